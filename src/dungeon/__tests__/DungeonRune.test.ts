/*
 * Tests the rune tower: the pure rules in runeRules, the tab with its floor list and reward strip,
 * and the unlock popup that holds back the victory screen. The usual path is to set the role's
 * fighting power, build the tab with page, answer its 61020 request with floors, then settle again
 * so that the lists draw their rows. Layout checks read the real positions of the drawn parts, and
 * give a size by hand to pictures the fixture does not load. Toasts are collected in an array that
 * is emptied before each test.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { CommonRewardItem } from "@src/ui/common/CommonRewardItem";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { DungeonRuneEnterItem } from "../views/rune/DungeonRuneEnterItem";
import { DungeonRuneEnterView } from "../views/rune/DungeonRuneEnterView";
import { DungeonRuneUnlockView } from "../views/rune/DungeonRuneUnlockView";
import { powerStamp, RUNE_ROW_HEIGHT, rewardStripWidth, runeListScroll } from "../views/rune/runeRules";
import { type DungeonFixture, serveGlow, settle, stageCentre, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let toasts: string[];

beforeEach(() => {
  ({ f, fx } = viewFixture());
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
  toasts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
});
afterEach(() => fx.dispose());

/** 61020 of the five floors, the first `cleared` of them cleared. */
const floors = (cleared: number) =>
  fx.info(
    12,
    ...Array.from({ length: 5 }, (_, i): [number, number, number, number, number, number] => [
      12001 + i,
      0,
      0,
      0,
      i < cleared ? 1 : 0,
      0,
    ]),
  );

/**
 * Returns before any floor data has arrived; floors supplies it, and a second settle is needed
 * before floorRow can find a drawn row.
 */
async function page(): Promise<DungeonRuneEnterView> {
  const v = new DungeonRuneEnterView(f.stage as never);
  v.Load();
  await settle(f);
  return v;
}

/** The drawn row of a floor's dungeon id in the page's floor list. */
function floorRow(v: DungeonRuneEnterView, id: number): DungeonRuneEnterItem {
  const list = v._list_room_con!;
  // The list's children are drawn rows, so a floor is matched through the dun_id in a row's data;
  // a floor that has not been drawn makes the helper throw instead of giving undefined.
  const row = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).find(
    (c): c is DungeonRuneEnterItem =>
      c instanceof DungeonRuneEnterItem && (c.data as { dun_id?: number })?.dun_id === id,
  );
  if (!row) throw new Error(`no row of floor ${id}`);
  return row;
}

/** The reward strip's cells as laid out, left to right. */
function rewardCells(v: DungeonRuneEnterView): CommonRewardItem[] {
  const list = v._list_reward_con!;
  // Hidden cells are left out and the rest sorted by x, so the order of the list's children does
  // not matter.
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i))
    .filter((c): c is CommonRewardItem => c instanceof CommonRewardItem && c.visible)
    .sort((a, b) => a.x - b.x);
}

describe("the rune tower's rules", () => {
  // Power is judged as a ratio to the recommended 100: 0.90 earns no stamp, 0.96 and exactly 1.00
  // share one, 1.02 gets the next and 1.06 the last.
  it.each([
    [90, null],
    [96, "dungeonRune_json.uimt_017_png"],
    [100, "dungeonRune_json.uimt_017_png"],
    [102, "dungeonRune_json.uimt_018_png"],
    [106, "dungeonRune_json.uimt_019_png"],
  ] as const)("power %i of 100 gives the stamp %s", (power, stamp) => {
    expect(powerStamp(power, 100)).toBe(stamp);
  });

  it("the reward strip is at most six cells wide; the list ends the next floor's row at the bottom", () => {
    // Three cells of 87 with two gaps of 6 make 273; six make 522 + 30 = 552, and nine are cut to
    // the same width.
    expect([rewardStripWidth(3), rewardStripWidth(6), rewardStripWidth(9)]).toEqual([273, 552, 552]);
    // The top floor is listed first, so with c of t floors cleared the next floor's row ends (t -
    // c) rows down. 113 rows of 190 less a view of 640 scroll by 20830; for 5 and 3 the result is
    // 380 - 640, below zero, so the list stays at 0.
    expect([runeListScroll(113, 0, 640), runeListScroll(5, 3, 640)]).toEqual([113 * 190 - 640, 0]);
  });
});

describe("the Rune tab", () => {
  it("a new player: the list asked, floor 1 next with its vortex and power stamp, the challenge enters it", async () => {
    MainRoleModel.GetInstance().GetMainRoleVo().fighting = 103;
    const v = await page();
    expect(fx.requests().map((m) => [m.cmd, m.read("c")])).toEqual([[61020, [12]]]);
    floors(0);
    expect(v._lb_floor?.text).toBe("1");
    expect([v._lb_done?.visible, v._gp_tips?.visible, v._scroll_reward?.visible]).toEqual([false, true, true]);
    // Floor 1 (recommended 100) at 1.03 x: the "even" stamp and no red dot.
    expect(v._img_red?.visible).toBe(false);
    const rows = v._list_room_con!.dataProvider!.source as Array<{ dun_id: number }>;
    expect(rows.map((r) => r.dun_id)).toEqual([12005, 12004, 12003, 12002, 12001]);
    await settle(f);
    const row = floorRow(v, 12001);
    expect([row._lb_label?.text, row._gp_effect?.visible, row.power_stamp?.source, row._img_bg?.visible]).toEqual([
      "Fl. 1",
      true,
      "dungeonRune_json.uimt_018_png",
      false,
    ]);
    // The next unlock is floor 2's rune; the reward strip holds floor 1's three rewards.
    expect([v._gp_unlock?.visible, v._lb_reward_floor?.text, v._lb_icon_name?.text]).toEqual([true, "2", "Rune 2"]);
    expect(v._scroll_reward?.width).toBe(rewardStripWidth(3));
    v._gp_challenge?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61001, [12001]]]);
    v.Dispose();
  });

  it("the stamps stand centred on their rows' marks, the power stamp whole inside the next floor's row", async () => {
    // High enough for the next floor to earn a power stamp; below the lowest ratio none would
    // show.
    MainRoleModel.GetInstance().GetMainRoleVo().fighting = 1000;
    const v = await page();
    floors(1);
    await settle(f);
    const cleared = floorRow(v, 12001).cleared_stamp!;
    const power = floorRow(v, 12002).power_stamp!;
    // The stamps' pictures are 120 x 40 (sheet pictures the fixture does not load).
    for (const stamp of [cleared, power]) [stamp.width, stamp.height] = [120, 40];
    // The sizes were changed after the first layout, so a second pass is needed to centre the
    // stamps again. Half the height of 40 is 20, hence y + 20 for the centre; 162 + 20 = 182 stays
    // inside the row of 190.
    await settle(f);
    expect([cleared.visible, cleared.y + 20, power.visible, power.y + 20]).toEqual([true, 40, true, 162]);
    expect(power.y + 40).toBeLessThanOrEqual(RUNE_ROW_HEIGHT);
    v.Dispose();
  });

  it("the next floor's vortex turns on the middle of its row", async () => {
    serveGlow(f, "ui_vortex_blue", 160);
    const v = await page();
    floors(0);
    await settle(f);
    const row = floorRow(v, 12001);
    const [x, y] = stageCentre(row, f.stage);
    const [bx, by] = stageCentre(row._gp_effect!.getChildAt(0), f.stage);
    expect([bx - x, by - y]).toEqual([0, 0]);
    v.Dispose();
  });

  it("from 1.05 x the floor's power the challenge red dot lights; the slot floor shows the slot mark", async () => {
    MainRoleModel.GetInstance().GetMainRoleVo().fighting = 1000;
    const v = await page();
    // With two floors cleared the challenge is floor 3, while the unlock panel looks ahead to
    // floor 4, the next one that opens something.
    floors(2);
    expect([v._lb_floor?.text, v._img_red?.visible]).toEqual(["3", true]);
    expect([v._lb_reward_floor?.text, v._img_tips1?.source]).toEqual(["4", "dungeonRune_json.uimt_021_png"]);
    v.Dispose();
  });

  it("every floor cleared: the top floor and the done line show, and the challenge only says so", async () => {
    const v = await page();
    floors(5);
    expect([v._lb_floor?.text, v._lb_done?.visible, v._gp_tips?.visible, v._scroll_reward?.visible]).toEqual([
      "5",
      true,
      false,
      false,
    ]);
    // No "Next floor rewards" caption over an empty strip.
    expect(v._lb_reward_title?.visible).toBe(false);
    expect(v._gp_unlock?.visible).toBe(false);
    // Drops the 61020 sent on load, so the empty list below proves the tap itself sends nothing.
    fx.requests();
    v._gp_challenge?.dispatchEventWith("touchTap");
    expect(toasts).toEqual(["Highest floor reached"]);
    expect(fx.requests()).toEqual([]);
    v.Dispose();
  });
  it("in the English edition the next floor's banner stands whole inside the unlock panel, under its box", async () => {
    ClientConfig.$replace({ plat_name: "qm_zonu_en" });
    const v = await page();
    floors(0);
    // The banner's picture is 90 x 40 (a sheet picture the fixture does not load).
    [v._img_floor!.width, v._img_floor!.height] = [90, 40];
    await settle(f);
    const panel = v._img_bg1!.getBounds(f.stage);
    const box = v._gp_unlock!.getBounds(f.stage);
    // All bounds are in stage coordinates, so parts with different parents can be compared; the
    // name given to expect tells which part failed.
    for (const part of [v._img_floor!, v._lb_floor!]) {
      const b = part.getBounds(f.stage);
      expect(b.x, part.name).toBeGreaterThanOrEqual(panel.x);
      expect(b.x + b.width, part.name).toBeLessThanOrEqual(panel.x + panel.width);
      expect(b.y, part.name).toBeGreaterThanOrEqual(box.y + box.height);
    }
    v.Dispose();
  });

  it("the next floor's reward cells stand one cell and a 6 px gap apart, whole inside their strip", async () => {
    const v = await page();
    floors(0);
    await settle(f);
    const strip = v._scroll_reward!;
    const cells = rewardCells(v);
    expect(cells.map((c) => [c.x, c.width, c.height])).toEqual([
      [0, 87, 87],
      [93, 87, 87],
      [186, 87, 87],
    ]);
    expect(cells.at(-1)!.x + cells.at(-1)!.width).toBeLessThanOrEqual(strip.width);
    v.Dispose();
  });
});

describe("a floor won", () => {
  it("that unlocks a rune shows the popup first; closing it lets the victory screen follow", async () => {
    const v = await page();
    floors(1);
    // Floor 12002 is won with floor 1 already cleared. The fixture records the popup's opening, so
    // the test opens one itself with the recorded argument.
    fx.socket.receiveMessage(new ServerMessage(61003).write("ichhh", 12002, 1, 0, 0, 0));
    expect(fx.opened.map((a) => a[0])).toContain("DungeonRuneUnlockView");
    const popup = new DungeonRuneUnlockView();
    popup.Open(fx.opened.find((a) => a[0] === "DungeonRuneUnlockView")![1]);
    await settle(f);
    expect(popup._lb_rune_name?.text).toBe("Rune 2");
    // The result is held while the popup is up; closing it stores the result, which is what the
    // victory screen waits for.
    expect(fx.model.GetDungeonResultInfo()).toBeNull();
    popup.Close();
    expect(fx.model.GetDungeonResultInfo()?.dun_id).toBe(12002);
    v.Dispose();
  });

  it("closes itself three seconds after opening", async () => {
    floors(2);
    const popup = new DungeonRuneUnlockView();
    popup.Open(null);
    await settle(f);
    expect(popup.HasOpen()).toBe(true);
    const t0 = TimeUtil.getServerTime();
    // The closing follows the server time, not the frames run: the two runs add up to 2 s, and the
    // popup goes when the clock reads three seconds after opening.
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(t0 + 2);
    f.run(1000);
    expect(popup.HasOpen()).toBe(true);
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(t0 + 3);
    f.run(1000);
    expect(popup.HasOpen()).toBe(false);
  });

  it("that unlocks nothing goes on to the result at once", () => {
    floors(0);
    fx.socket.receiveMessage(new ServerMessage(61003).write("ichhh", 12001, 1, 0, 0, 0));
    expect(fx.opened.map((a) => a[0])).not.toContain("DungeonRuneUnlockView");
    expect(fx.model.GetDungeonResultInfo()?.dun_id).toBe(12001);
  });
});

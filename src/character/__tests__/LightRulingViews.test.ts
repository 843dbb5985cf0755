/*
 * Opens the character window on its Inquisitor tab and checks the page and the wheel as they are
 * drawn and tapped. Each case builds a window world from the fixtures, adds the light-ruling
 * controller, opens the tab by an event and waits until the views have loaded. Server replies are
 * then pushed in, and the cases read labels, bounds, toasts and the requests sent. The fixture of
 * the running case is kept at file level so that it can be disposed after the case, and the toasts
 * list is replaced with each new world.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { featureWindows } from "@src/goods/__tests__/featureWindowFixture";
import type { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { UIEffect } from "@src/ui/core/UIEffect";
import { uiPorts } from "@src/ui/core/UIPorts";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { characterFeature } from "../characterFeature";
import { LightRulingController } from "../LightRulingController";
import type { LightRulingView } from "../lightRuling/LightRulingView";
import type { LightRulingWheelView } from "../lightRuling/LightRulingWheelView";
import { lightRulingPackage } from "../lightRulingPackage";
import { RoleModel } from "../RoleModel";
import { RoleViewController } from "../RoleViewController";

const root = new URL("../../../", import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));

let fx: GoodsFixture | null = null;
afterEach(() => fx?.dispose());

/**
 * Each round waits for pending work and then runs the clock on by 200, so a load started by a
 * timer in one round is awaited in the next.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

/**
 * World points this at the fixture's own list, so toasts shown later in the case turn up here
 * without another assignment.
 */
let toasts: string[] = [];

/** Taps the page's upgrade button on a point weapon and lets the wheel it opens load. */
async function openWheel(f: UIFixture, page: LightRulingView): Promise<LightRulingWheelView> {
  // Which weapon the wheel opens for depends on the page's select_id, so set that first.
  page.OnUp();
  await settle(f);
  return ViewManager.GetInstance().GetView("LightRulingWheelView") as unknown as LightRulingWheelView;
}

/** The character window's world: the window kit, the goods and the character folder with its light-ruling package. */
async function world(level: number): Promise<{ f: UIFixture; g: GoodsFixture; roles: RoleViewController }> {
  const { f, g, toasts: shown } = featureWindows([characterFeature, lightRulingPackage], level);
  fx = g;
  toasts = shown;
  const roles = new RoleViewController();
  // The role controller has to exist before this event, or it would miss the start of its setup.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  return { f, g, roles };
}

describe("the character window's Inquisitor tab", () => {
  it("the Inquisitor tab shows the weapon's look by its light-ruling row; the wheel glows when the level rises", async () => {
    const played: string[] = [];
    // Spied on the prototype so that effects created later by the page or the wheel are recorded
    // as well; the mock plays nothing.
    vi.spyOn(UIEffect.prototype, "PlayEffectClip").mockImplementation((name) => void played.push(name));
    const { f, g, roles } = await world(250);
    const looks = json("content/tables/client/ConfigLightRuling.json");
    // The former lookup is kept, so tables other than ConfigLightRuling still come from the
    // fixture.
    const tables = uiPorts.getClientTable;
    uiPorts.getClientTable = (name: string) => (name === "ConfigLightRuling" ? looks : tables(name));
    for (const name of ["config_arbitrament", "config_arbitrament_score"])
      Config.PRELOAD_SETVER_CONFIG[name] = json(`content/tables/server/${name}.json`);
    new LightRulingController();
    // World has already fired this once, but before this controller existed and before its tables
    // were in Config, so it is fired again.
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW, 4);
    await settle(f);
    // One weapon follows the first count: id 3, level 1, 4 points, state 0. The second count
    // brings one spin entry: weapon 3 with one used.
    g.receive(13901, "hchichcc", 1, 3, 1, 4, 0, 1, 3, 1);
    await settle(f);
    const page = roles.role_view!.viewList[4] as unknown as LightRulingView;
    // Kept from before the redraw, to prove that the old look is disposed when another weapon's
    // look takes its place.
    const shown = page.look!;
    page.select_id = 3;
    // Setting select_id alone does not change what is drawn.
    page.Redraw();
    const look = page.look!;
    expect(shown.is_disposed).toBe(true);
    const placed = look as unknown as { offset: unknown; scale: unknown };
    // The table's rows are keyed by weapon and level, so 3@1 is weapon 3 at level 1. Its resource
    // is turned into a number to compare with the look's id.
    expect([look.res_ids, placed.offset, placed.scale]).toEqual([
      [{ type: 4, id: Number(json("content/tables/server/config_arbitrament.json")["3@1"].resource) }],
      { x: 0, y: 0 },
      { x: 1.2, y: 1.2 },
    ]);
    const wheel = await openWheel(f, page);
    // This reply leaves weapon 3 at level 1, so no glow may play. The next one brings level 2 and
    // must play it, with the wheel still open.
    g.receive(13904, "ichcic", 1, 3, 1, 0, 0, 0);
    expect(played).not.toContain("ui_shengjichenggong_glow");
    g.receive(13904, "ichcic", 1, 3, 2, 0, 0, 0);
    expect([played.includes("ui_shengjichenggong_glow"), wheel.HasOpen()]).toEqual([true, true]);
  });
});

describe("the Inquisitor tab", () => {
  async function inquisitor() {
    const { f, g, roles } = await world(250);
    for (const name of ["config_arbitrament", "config_arbitrament_score"])
      Config.PRELOAD_SETVER_CONFIG[name] = json(`content/tables/server/${name}.json`);
    new LightRulingController();
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW, 4);
    await settle(f);
    // Opening the tab must ask for the info by itself, before any reply is pushed in.
    expect(g.sent().map((b) => new ClientMessage(b).cmd)).toContain(13901);
    // The format grows with the rows: two weapons and one spin entry give hchicchichcc, with the
    // counts and flattened values in the same order.
    const info = (weapons: number[][], loops: number[][] = []) =>
      g.receive(
        13901,
        `h${"chic".repeat(weapons.length)}h${"cc".repeat(loops.length)}`,
        weapons.length,
        ...weapons.flat(),
        loops.length,
        ...loops.flat(),
      );
    // The page is recognised by its select_id field, so this lookup does not depend on its place
    // in the list.
    const page = roles.role_view!.viewList.find(
      (v) => (v as { cells?: unknown; select_id?: unknown } | undefined)?.select_id !== undefined,
    ) as unknown as LightRulingView | undefined;
    return { f, g, page: page!, info };
  }
  // Reads the requests sent since the last read, each as its command and first value. A bare call
  // below therefore throws away earlier requests, so the next read shows just those of the action
  // tested.
  const out = (g: GoodsFixture) =>
    g
      .sent()
      .map((b) => new ClientMessage(b))
      .filter((m) => m.cmd >= 13901 && m.cmd <= 13905)
      .map((m) => [m.cmd, ...(m.bytesAvailable > 0 ? m.read("i") : [])]);

  // An empty info still yields four cells at level 0. The first one with a dot is selected, not
  // the first in the list.
  it("the first weapon with a dot is shown; an item weapon buys its level by 13902, at level 0 the skill tip tells its level", async () => {
    const { g, page, info } = await inquisitor();
    info([]);
    // The point-bought weapons have spins left: the first of them in the list order 1, 2, 4, 3 is shown.
    expect(page.cells.map((c, i) => [c.label, page.level_lbs[i]!.text, c.selected])).toEqual([
      ["Holy Blade", "Lv. 0", false],
      ["Judgement Spear", "Lv. 0", false],
      ["Verdict Hammer", "Lv. 0", true],
      ["Dawn Bow", "Lv. 0", false],
    ]);
    page.select_id = 1;
    page.Redraw();
    // At level 0 the button activates instead of upgrading, and the tip names level 1, the first
    // with a skill.
    expect([page.up_btn?.label, page.tip_lb?.text]).toEqual(["Activate", "Lv. 1 to unlock"]);
    out(g);
    page.OnUp();
    expect(out(g)).toEqual([[13902, 1]]);
  });

  it("a point weapon opens the wheel; a spin closed before its end still takes its points by 13904", async () => {
    const { f, g, page, info } = await inquisitor();
    info([[3, 1, 4, 0]], [[3, 1]]);
    page.select_id = 3;
    page.Redraw();
    const wheel = await openWheel(f, page);
    expect(wheel?.HasOpen()).toBe(true);
    // One of the three spins is used, which leaves 2.
    expect(wheel.chance_lb?.text).toBe("Improve chances: 2");
    out(g);
    // The tap sends just the request; the wheel starts turning when the 13903 reply brings the
    // sector.
    wheel.OnGo();
    expect(out(g)).toEqual([[13903, 3]]);
    g.receive(13903, "icc", 1, 3, 4);
    expect(wheel.spinning).toBe(true);
    // A second tap during the turn gives a toast and sends nothing, which the empty list further
    // down confirms.
    wheel.OnGo();
    expect(toasts).toContain("Please wait patiently");
    // A third of the way through the spin nothing is taken yet.
    for (let i = 0; i < 10; i++) g.socket.step(100);
    // Ten steps of 100 make 1000 ms, less than the 3360 ms of the shortest turn, so no 13904 may
    // have gone out yet.
    expect([out(g), wheel.spinning]).toEqual([[], true]);
    // Closing early must claim the result at once, because the turn's end will no longer come to
    // do it.
    wheel.Close();
    expect(out(g)).toEqual([[13904, 3]]);
  });

  it("the wheel refuses a weapon with its three spins used", async () => {
    const { f, g, page, info } = await inquisitor();
    info([[4, 2, 0, 0]], [[4, 3]]);
    // No redraw is needed here: the upgrade tap reads the selection directly.
    page.select_id = 4;
    const wheel = await openWheel(f, page);
    out(g);
    wheel.OnGo();
    expect(toasts).toContain("No spin chances!");
    // The refusal happens on the client, so no 13903 reaches the server.
    expect(out(g)).toEqual([]);
  });

  it("the English edition's weapon tabs fit the stage side by side, each name whole within its tab, dots on the weapons to raise", async () => {
    // The edition is set before the world is built, so the page is laid out with it from the
    // start.
    ClientConfig.$replace({ ...ClientConfig.data, plat_name: "qm_zonu_en" });
    const { f, g, page, info } = await inquisitor();
    // The Holy Blade's sigil is held; the Verdict Hammer (4) has used its three spins, the Dawn Bow (3) none.
    g.fullList(4, [g.goods(58000001, 1)]);
    info([[4, 1, 0, 0]], [[4, 3]]);
    // A frame has to run after the info so that the bounds are measured on the new layout.
    f.frame();
    // Bounds are taken relative to the stage, so tabs, names and level texts can be compared
    // although they have different parents.
    const boxes = page.cells.map((c) => c.getBounds(f.stage));
    const seen = page.cells.map((c, i) => {
      const name = c.labelDisplay!.getBounds(f.stage);
      const box = boxes[i]!;
      // The name needs 8 pixels to spare on the left and right; at the bottom it may touch the
      // edge.
      const inside = name.x >= box.x + 8 && name.right <= box.right - 8 && name.bottom <= box.bottom;
      const level = page.level_lbs[i]!.getBounds(f.stage);
      // A name may break between words but not within one: Holy Blade may take two lines, and a
      // third would mean a split word. The level text must start at or below the tab's lower edge.
      return [
        c.label,
        inside,
        c.labelDisplay!.numLines <= c.label.split(" ").length,
        level.y >= box.bottom,
        c.red_dot?.visible,
      ];
    });
    expect(seen).toEqual([
      ["Holy Blade", true, true, true, true],
      ["Judgement Spear", true, true, true, false],
      ["Verdict Hammer", true, true, true, false],
      ["Dawn Bow", true, true, true, true],
    ]);
    // Each tab must start strictly right of the previous one's end, so touching tabs fail too.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i]!.x, page.cells[i]!.label).toBeGreaterThan(boxes[i - 1]!.right);
    // With the order already proven, checking the first tab's left edge and the last one's right
    // edge covers the whole row.
    expect([boxes[0]!.x >= 0, boxes.at(-1)!.right <= 720]).toEqual([true, true]);
  });
});

/*
 * Drives the EXP dungeon's tab, in-fight panel and battlecry window against a fake stage and a
 * fake server. Replies go in through fx.receive as a command number, a format string and values;
 * what the views send comes out of fx.requests(), which empties its queue on each read. Views load
 * asynchronously, so a test settles the fixture before looking at labels, and moves timers by hand
 * with f.run. The tab and the panel share one static flag, From_Enter_View: the tab's start raises
 * it, and the panel reads and clears it to decide whether to begin the guide.
 */
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ShopEvent } from "@src/foundation/names/ShopEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { GuideFingerModel } from "@src/quest/guide/GuideFingerModel";
import { TaskModel } from "@src/quest/TaskModel";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dungeonSharedRows } from "../../../scripts/gen-dungeon-content";
import { EXP_TICKET } from "../../../scripts/gen-exp-dungeon-content";
import { DungeonExpEnterView } from "../views/exp/DungeonExpEnterView";
import { DungeonExpFightSceneItem, potionShare, shortNumber } from "../views/exp/DungeonExpFightSceneItem";
import { burstCount, DungeonExpInspriteView, readEncourage } from "../views/exp/DungeonExpInspriteView";
import { type DungeonFixture, serveGlow, settle, stageCentre, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let toasts: string[];
/**
 * Server time in seconds, not milliseconds: a cooldown reply of NOW + 90 means a minute and a half
 * ahead.
 */
const NOW = 1_700_000_000;
const S = DungeonExpFightSceneItem.GUIDE_STATE;

beforeEach(() => {
  ({ f, fx } = viewFixture());
  // The views read their rows from the resource tables, so these must be in place before a view is
  // built.
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
  f.res.tables.set("config_goods_effect", dungeonSharedRows().config_goods_effect);
  toasts = [];
  // Toasts travel as a global event whose second argument is the text; collecting them here lets a
  // test check both wording and order.
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  // The flag is static and outlives a view, so a start made in one test would otherwise begin the
  // guide in a later one.
  DungeonExpEnterView.From_Enter_View = false;
});
afterEach(() => fx.dispose());

async function page(): Promise<DungeonExpEnterView> {
  const v = new DungeonExpEnterView(f.stage as never);
  v.Load();
  await settle(f);
  return v;
}
/**
 * Answers the cooldown question for dungeon 20001 with the time from which entry is possible; 0
 * means there is no wait.
 */
const cdReply = (next: number) => fx.receive(61045, "ii", 20001, next);
/**
 * Reading also empties the queue, so a second call reports just what was sent in between.
 */
const sent = () => fx.requests().map((m) => m.cmd);

describe("the EXP tab", () => {
  it("asks the list, the cooldown and the settings; shows chances left of the total with VIP, bought and added ones", async () => {
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip = { "610@1000020@99@1": { num: 1 } };
    fx.vip(1);
    const v = await page();
    // The order counts here: the array is compared as a whole, so an extra or swapped request on
    // opening fails the test.
    expect(sent()).toEqual([61020, 61045, 61062]);
    // 1 free, 1 by VIP, 2 bought, 2 added, 4 used: 2 of 6.
    fx.info(20, [20001, 4, 2, 2, 0, 0]);
    expect([v._lb_times?.text, v._img_red?.visible]).toEqual(["2/6", true]);
    // After the dungeon id and a count, 61062 carries pairs of setting and state. Setting 1 is the
    // merge, 2 automatic diamond battlecry and 4 automatic gold, as the other tests use them. Here
    // the merge is on, so the ticket cost shown becomes 2.
    fx.receive(61062, "ihcc", 20001, 1, 1, 1);
    expect([v.merge_checkbox?.source, v._lb_cost_pass?.text]).toEqual(["common_json.uity_045c_png", "2"]);
    // A merge state of another dungeon changes nothing.
    fx.receive(61062, "ihcc", 20002, 1, 1, 0);
    expect(v._lb_cost_pass?.text).toBe("2");
    v.Dispose();
  });

  it("the glow of buyable chances rings the + mark: centred on it and drawn under it", async () => {
    serveGlow(f, "ui_plussign_glow", 96);
    const v = await page();
    fx.info(20, [20001, 0, 0, 0, 0, 0]);
    await settle(f);
    const glow = v._gp_add_effect!.getChildAt(0);
    expect(stageCentre(glow, f.stage)).toEqual(stageCentre(v._img_add_times!, f.stage));
    // Children draw in index order, so the lower index keeps the glow behind the + mark.
    expect(v.getChildIndex(v._gp_add_effect!)).toBeLessThan(v.getChildIndex(v._img_add_times!));
    v.Dispose();
  });

  it("with one ticket for a merged cost of 2 the start opens the quick purchase for the missing one", async () => {
    const v = await page();
    // The 1 in third place adds a chance to the free one, so chances are not what holds the merged
    // start back.
    fx.info(20, [20001, 0, 1, 0, 0, 0]);
    fx.receive(61062, "ihcc", 20001, 1, 1, 1);
    fx.fullList(P.bag, [fx.goods(EXP_TICKET, 1)]);
    // Without a cooldown reply the start is refused as still cooling down, which would hide the
    // ticket check.
    cdReply(0);
    const shop: unknown[][] = [];
    FeatureModels.Get("ShopModel").Bind(ShopEvent.SHOP_OPEN_VIEW, (...a: unknown[]) => shop.push(a));
    // Drops the requests made while opening, so the empty list checked below speaks for the tap
    // alone.
    fx.requests();
    v._btn_start?.dispatchEventWith("touchTap");
    // The merged cost of 2 less the 1 ticket in the bag leaves 1 to buy, and that is the amount
    // handed to the purchase window.
    expect(shop).toEqual([["QuickBuyView", { type_id: EXP_TICKET, goods_num: 1 }]]);
    expect(sent()).toEqual([]);
    // With the merge off the cost falls to 1, which the single ticket covers, so the same tap now
    // sends the entry request and raises the flag for the panel.
    fx.receive(61062, "ihcc", 20001, 1, 1, 0);
    v._btn_start?.dispatchEventWith("touchTap");
    const [enter] = fx.requests();
    expect([enter?.cmd, enter?.read("i"), DungeonExpEnterView.From_Enter_View]).toEqual([61001, [20001], true]);
    v.Dispose();
  });

  it("a cooldown 90 s ahead reads 1:30 and refuses the start; when it ends the label clears and it is asked again", async () => {
    let now = NOW;
    // The mock reads the variable on each call, so assigning to now later moves the server clock
    // for a page that is already open.
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
    const v = await page();
    fx.info(20, [20001, 0, 0, 0, 0, 0]);
    fx.fullList(P.bag, [fx.goods(EXP_TICKET, 3)]);
    v._btn_start?.dispatchEventWith("touchTap");
    // No cooldown reply has come yet, and an unknown cooldown is treated like a running one.
    expect(toasts).toEqual(["Entering CD"]);
    cdReply(NOW + 90);
    expect(v._lb_cd?.text).toBe("1:30 later can enter");
    fx.requests();
    v._btn_start?.dispatchEventWith("touchTap");
    expect(toasts).toEqual(["Entering CD", "Entering CD"]);
    now = NOW + 91;
    // Changing the clock alone redraws nothing. The page notices on its next tick, and running one
    // second gives it that tick, one second past the end.
    f.run(1000);
    expect(v._lb_cd?.text).toBe("");
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61045, [20001]]]);
    v.Dispose();
  });

  it("during the quest step 100440 start enters 20002 through a cooldown; once the step is done it says so", async () => {
    const v = await page();
    fx.info(20, [20001, 0, 0, 0, 0, 0]);
    fx.fullList(P.bag, [fx.goods(EXP_TICKET, 1)]);
    cdReply(NOW + 60);
    // The getter hands out this same object each time, so changing has_finish below finishes the
    // step without a new mock.
    const step = { id: 100440, has_finish: 0 };
    vi.spyOn(TaskModel.GetInstance(), "MainLineTaskVo", "get").mockReturnValue(step as never);
    fx.requests();
    v._btn_start?.dispatchEventWith("touchTap");
    // The tap was made with 60 s of cooldown left for 20001. The quest step enters another dungeon
    // id, and the absence of an "Entering CD" toast below shows that the wait was not applied.
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61001, [20002]]]);
    step.has_finish = 1;
    v._btn_start?.dispatchEventWith("touchTap");
    expect(toasts).toEqual(["Dungeon has cleared, continue with main quest"]);
    v.Dispose();
  });

  it("the merge box asks first and sends the setting on confirm; ticked, a tap turns it off at once", async () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 500;
    const v = await page();
    expect(v.check_gp?.visible).toBe(true);
    fx.requests();
    v.check_gp?.dispatchEventWith("touchTap");
    // The confirmation box loads asynchronously; it has to be there before its OK button can be
    // tapped.
    await settle(f);
    expect(sent()).toEqual([]);
    Alert.curr_view?._ok_btn?.dispatchEventWith("touchTap");
    // Compared with the switch-off request below, just the fourth number differs: 1 for on, 0 for
    // off.
    expect(fx.requests().map((m) => [m.cmd, m.read("icccc")])).toEqual([[61063, [20001, 1, 0, 1, 0]]]);
    // The tick follows the server's reply, not the tap, so the reply is fed in before the box is
    // tapped again.
    fx.receive(61062, "ihcc", 20001, 1, 1, 1);
    v.check_gp?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => m.read("icccc"))).toEqual([[20001, 1, 0, 0, 0]]);
    v.Dispose();
  });
});

describe("the EXP panel", () => {
  // The flag picks the unit: 20000 is 20.00 thousands in one edition and 2.000 ten-thousands in
  // the other, both marked K. 250,000,000 splits into 2 x 100,000,000 and 50,000 x 1,000, and 9999
  // stays below the point where shortening begins.
  it.each<[number, boolean, string]>([
    [20000, true, "20.00K"],
    [20000, false, "2.000K"],
    [250_000_000, true, "2B50000 k"],
    [9999, true, "9999"],
  ])("%i EXP reads %s (edition %s)", (n, en, text) => {
    expect(shortNumber(n, en)).toBe(text);
  });

  it("takes the running potion's share from the effect table", () => {
    const effects = dungeonSharedRows().config_goods_effect as never;
    expect(potionShare([{ goods_id: 37020002, time: 30 }], effects)).toBe(1);
    // A potion with no seconds left gives no share, whatever its row in the effect table says.
    expect(potionShare([{ goods_id: 37020004, time: 0 }], effects)).toBe(0);
  });

  async function panel(fromPage: boolean): Promise<DungeonExpFightSceneItem> {
    fx.scene(2003, 20001);
    // Set before the panel is built, since loading it uses the flag up.
    DungeonExpEnterView.From_Enter_View = fromPage;
    const p = new DungeonExpFightSceneItem(f.stage as never);
    p.Load();
    await settle(f);
    return p;
  }

  it("shows kills, EXP, the wave capped at 3 and the battlecry bonus as the replies come", async () => {
    const p = await panel(false);
    expect(fx.requests().map((m) => m.cmd)).toContain(61026);
    fx.receive(61044, "il", 12, 20000);
    // Wave 5 is reported on purpose: the label stops at the total and reads 3/3.
    fx.receive(61030, "hi", 5, NOW);
    // Gold and diamond battlecries add up, 2 + 1 = 3, and each is worth 10% damage, hence +30%.
    fx.receive(61026, "cc", 2, 1);
    expect([p._lb_kill_mon_count?.text, p._lb_wave_num?.text, p._lb_inspire?.text]).toEqual(["12", "3/3", "DMG +30%"]);
    // Either edition's spelling of 20000 passes, so the check does not depend on which platform
    // the fixture reports.
    expect(p._lb_get_exp_count?.text).toMatch(/^2(0\.00K|\.000K)$/);
    p.Dispose();
  });

  it("entered from the tab with automatic diamond battlecry on and no potion, the finger goes to the potion after 500 ms", async () => {
    // Two settings arrive before the panel exists: 2 (diamond) on and 4 (gold) off. With
    // battlecries already automatic, the guide has nothing to teach there and moves straight to
    // the potion.
    fx.receive(61062, "ihcccc", 20001, 2, 2, 1, 4, 0);
    const p = await panel(true);
    // The panel has used the flag up, so a panel opened later without a start from the tab begins
    // no guide.
    expect(DungeonExpEnterView.From_Enter_View).toBe(false);
    const create = vi.spyOn(GuideFingerModel.GetInstance(), "CreateFinger");
    f.run(600);
    expect(p.guide_state).toBe(S.USE_EXP);
    expect(create.mock.calls.map((c) => c[0])).toEqual([p._img_efficiency]);
    p.Dispose();
  });

  it("without the tab's start no guide begins; the watchdog turns auto fight back on within 5 s", async () => {
    const p = await panel(false);
    f.run(600);
    expect(p.guide_state).toBeNull();
    const auto = AutoFightModel.GetInstance();
    auto.SetAutoFight(false);
    // Runs just past the five-second limit, so the watchdog has had its turn whenever its period
    // began.
    f.run(5100);
    expect(auto.GetAutoFight()).toBe(true);
    p.Dispose();
  });

  it("a 61065 report with 3 gold and 2 diamond battlecries and automatic gold on shows five toasts and the shortage", async () => {
    fx.scene(2003, 20001);
    // Neither the panel nor the window is built here, so the report is handled without them. It
    // comes before the settings are known, so they are asked for first and the toasts wait for
    // that reply.
    fx.receive(61065, "cc", 3, 2);
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61062, [20001]]]);
    expect(toasts).toEqual([]);
    fx.receive(61062, "ihcccc", 20001, 2, 4, 1, 2, 0);
    // The toasts count up through the total, 3 + 2 = 5 steps of 10%. The shortage comes last, with
    // automatic gold (setting 4) on and 3 of the 5 gold battlecries made.
    expect(toasts).toEqual([
      "Battlecried, current DMG buff is 10%",
      "Battlecried, current DMG buff is 20%",
      "Battlecried, current DMG buff is 30%",
      "Battlecried, current DMG buff is 40%",
      "Battlecried, current DMG buff is 50%",
      "Insufficient Gold",
    ]);
  });
});

describe("the battlecry window", () => {
  it("reads the limits and prices of the dungeon's row", () => {
    const special = (fx.tables.config_dungeon_special_cfg ?? {}) as never;
    expect(readEncourage(special, "20001@encourage_data")).toEqual({
      diamondMax: 5,
      goldMax: 5,
      diamondPrice: 5,
      goldPrice: 1000,
    });
  });

  // The burst is the smaller of what is missing and what the gold pays for. With 3 of 5 made, 2
  // are missing: 1500 gold at 1000 each pays for 1, while 10000 covers both. At 5 made nothing is
  // missing, so money no longer matters.
  it.each([
    [3, 1500, 1],
    [3, 10000, 2],
    [5, 10000, 0],
  ])("with %i made and %i gold an automatic burst sends %i", (made, money, n) => {
    expect(burstCount(made, 5, money, 1000)).toBe(n);
  });

  // The state is the guide step the window opens in; null opens it outside the guide.
  async function window(state: number | null): Promise<DungeonExpInspriteView> {
    fx.scene(2003, 20001);
    const w = new DungeonExpInspriteView();
    w.Open(state);
    await settle(f);
    return w;
  }

  it("shows the prices and counts; at the gold maximum the button says so and diamonds take over", async () => {
    const w = await window(null);
    expect(fx.requests().map((m) => m.cmd)).toEqual([61026]);
    fx.receive(61026, "cc", 5, 1);
    // The settings are asked for after the counts arrive, not on opening, when 61026 was the sole
    // request.
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61062, [20001]]]);
    expect([w._lb_coin_count?.text, w._lb_diamond_count?.text, w._lb_now_insprite?.text]).toEqual([
      "1000/times",
      "5/times",
      "Battlecried: 6/10",
    ]);
    // The counts' brackets are ASCII: the English fonts have no full-width ones.
    expect([w._lb_coin_left_count?.text, w._lb_diamond_left_count?.text]).toEqual(["(5/5)", "(1/5)"]);
    // Gold stands at 5 of 5, so the choice moves to 2, diamonds, without a tap.
    expect(w.select).toBe(2);
    w._gp_coin?.dispatchEventWith("touchTap");
    w._btn_ok?.dispatchEventWith("touchTap");
    // Gold can still be picked by hand, but OK then gives a toast and sends nothing; the request
    // list below holds the diamond battlecry alone.
    expect(toasts).toEqual(["Max Gold motivation chances reached"]);
    w._gp_diamond?.dispatchEventWith("touchTap");
    w._btn_ok?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("c")])).toEqual([[61025, [2]]]);
    // The reply carries the new counts, 5 gold and 2 diamond, and both the toast's 70% and the
    // 7/10 label follow from their sum.
    fx.receive(61025, "icc", 1, 5, 2);
    expect(toasts.at(-1)).toBe("Battlecried, current DMG buff is 70%");
    expect(w._lb_now_insprite?.text).toBe("Battlecried: 7/10");
    w.Close();
  });

  it("automatic gold switched on by the server sends the missing battlecries 200 ms apart", async () => {
    // 10000 gold at 1000 each is ample, so the missing 5 - 3 = 2 battlecries set the size of the
    // burst.
    MainRoleModel.GetInstance().GetMainRoleVo().tong = 10000;
    const w = await window(null);
    fx.receive(61026, "cc", 3, 0);
    fx.requests();
    fx.receive(61062, "ihcc", 20001, 1, 4, 1);
    expect(w.coin_checkbox?.source).toBe("common_json.uity_045c_png");
    // The first battlecry has gone out by 50 ms; the second is due at 200 ms and falls in the next
    // stretch, which ends at 300 ms. Sending both at once would fail the first check.
    f.run(50);
    expect(fx.requests().map((m) => m.read("c"))).toEqual([[1]]);
    f.run(250);
    expect(fx.requests().map((m) => m.read("c"))).toEqual([[1]]);
    w.Close();
  });

  it("in the guide, its battlecry ends the battlecry step and closing leads to the potion", async () => {
    const heard: number[] = [];
    fx.model.Bind("BDunMl.EXP_GUIDE_STATE_CHANGE", (s: number) => heard.push(s));
    const w = await window(S.INSPRITE);
    fx.receive(61026, "cc", 0, 0);
    w._btn_ok?.dispatchEventWith("touchTap");
    w.Close();
    await settle(f);
    // No battlecry reply is fed in, so the step ends on the tap itself. Closing then fires the
    // potion step, and the order matters to whoever follows the guide.
    expect(heard).toEqual([S.INSPRITE_DONE, S.USE_EXP]);
  });
});

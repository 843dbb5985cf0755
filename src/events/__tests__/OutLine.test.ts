/*
 * Covers offline time from the server's replies to what the player is offered: the stored bank of
 * seconds, the offline window, the offline entry in the retrieval list, the card offer after game
 * start, and the neighbouring retrieval popups and liveness data. Replies enter through the
 * fixture's connection, and the tests read the two models, the frames sent back or calls caught by
 * spies. Delayed work needs two steps in order: advance the virtual clock, then run a frame of
 * frameLoop. The outside ports and the global event binding are shared by all tests, so they are
 * put back after each one.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { DailyController } from "@src/events/DailyController";
import { DailyModel, dailyOutsidePorts } from "@src/events/DailyModel";
import { OutLineController } from "@src/events/OutLineController";
import { OUTLINE_FIND_NAME, OutLineModel } from "@src/events/OutLineModel";
import { resFindRow } from "@src/events/views/DailyView";
import { OutLineView } from "@src/events/views/OutLineView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { SceneModel } from "@src/scene/SceneModel";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import resAct from "../../../content/tables/server/config_res_act.json";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
let clock: VirtualClock;
const outline = () => OutLineModel.GetInstance();
const daily = () => DailyModel.GetInstance();
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
/**
 * A copy taken before any test replaces a port; holding the object itself would not help, since
 * the tests change it in place.
 */
const saved = { ...dailyOutsidePorts };
const offered: unknown[] = [];
const bound: Array<number | undefined> = [];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  clock = new VirtualClock(1000);
  frameLoop.setClock(clock);
  Object.assign(Config.PRELOAD_SETVER_CONFIG, { config_res_act: resAct });
  // Emptied in place because the bound listener pushes into this same array.
  offered.length = 0;
  bound.push(GlobalEvents.Bind(GameEvent.OPEN_ITEM_USE_VIEW, (r: unknown) => offered.push(r)));
  new DailyController();
  new OutLineController();
});
afterEach(() => {
  // splice(0) hands over the ids and empties the array at once, so no id is unbound twice.
  for (const id of bound.splice(0)) GlobalEvents.Unbind(id);
  Object.assign(dailyOutsidePorts, saved);
  fx.dispose();
  vi.restoreAllMocks();
});

describe("the offline-time controller", () => {
  it("asks 13200, 13203 c 1 and 13203 c 2 at game start, and keeps the bank of 13200", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    // Other requests may go out at game start as well, so the check keeps to the offline range
    // 13200 to 13206.
    expect(frames().filter(([cmd]) => cmd >= 13200 && cmd <= 13206)).toEqual([
      [13200, []],
      [13203, [1]],
      [13203, [2]],
    ]);
    fx.receive(13200, "i", 5400);
    expect([outline().GetOnhookTime(), daily().GetOffLineRed()]).toEqual([5400, true]);
  });

  it("13202 opens the offline window and asks 13205; a later 13202 opens the same window again", () => {
    const open = vi.spyOn(OutLineView.prototype, "Open").mockImplementation(function (this: OutLineView) {});
    fx.sent();
    fx.receive(13202, "iii", 30000, 3600, 7200);
    fx.receive(13202, "iii", 28000, 2000, 4000);
    // The window request is repeated for each 13202, even when the window already exists.
    expect(frames()).toEqual([
      [13205, []],
      [13205, []],
    ]);
    // Two calls on one and the same object show that the window is reused instead of built anew.
    expect(open.mock.instances.length).toBe(2);
    expect(open.mock.instances[0]).toBe(open.mock.instances[1]);
    // The later reply replaces the earlier one: its first value is the bank, its third the
    // experience.
    expect([outline().GetOnhookTime(), outline().ol_award_dic?.exp]).toEqual([28000, 4000]);
  });

  it.each([
    ["diamonds", 1, 5000, 20, { gold_goods: [[5, 0, 5000]], gold_per: [[2, 0, 20]] }],
    ["gold", 2, 5000, 20000, { coin_goods: [[5, 0, 5000]], coin_per: [[3, 0, 20000]] }],
  ])("13203 of %s keeps the offline entry of the retrieval list with its price", (_w, type, exp, price, deal) => {
    fx.receive(13203, "cii", type, exp, price);
    // The offline entry is read from the end of the list, where it also stays once activity rows
    // are present.
    const entry = daily().GetResFindList().at(-1)!;
    expect(entry).toMatchObject({ name: OUTLINE_FIND_NAME, act_id: -1, act_sub: 132, lefttimes: 1, ...deal });
  });

  it("a 13203 with no experience left removes the offline entry; a 41900 after it keeps it", () => {
    fx.receive(13203, "cii", 1, 5000, 20);
    // 41900 brings a fresh list with activity 300; the offline entry, marked by act_id -1, must
    // survive that and follow it.
    fx.receive(41900, "ihhhhhh", 1, 1, 300, 1, 1, 2, 0);
    expect(
      daily()
        .GetResFindList()
        .map((e) => e.act_id),
    ).toEqual([300, -1]);
    // Zero experience under the same type takes the entry out and leaves activity 300 alone.
    fx.receive(13203, "cii", 1, 0, 20);
    expect(
      daily()
        .GetResFindList()
        .map((e) => e.act_id),
    ).toEqual([300]);
  });

  it("the offline entry's button buys back with 13204 c 1, whose success asks 13203 again", () => {
    fx.receive(13203, "cii", 1, 5000, 20);
    fx.sent();
    // Tapping the row built for the entry sends the purchase, so this covers the path from list
    // entry to request as well.
    resFindRow(daily().GetResFindList()[0]!).tap!();
    fx.receive(13204, "ic", 1, 1);
    expect(frames()).toEqual([
      [13204, [1]],
      [13203, [1]],
    ]);
  });

  it("13206 asks 13205 again and shows the experience; a refusal shows its code only", () => {
    const shown: unknown[][] = [];
    vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation((list) => void shown.push(list as unknown[]));
    const error = vi.spyOn(CommonUtil, "ShowErrorCode").mockImplementation(() => {});
    fx.sent();
    fx.receive(13206, "ii", 1, 7200);
    // A first value of 1 means success; any other is the error code. The refusal therefore adds no
    // second 13205 and no second popup.
    fx.receive(13206, "ii", 13206, 0);
    expect([frames(), shown, error.mock.calls]).toEqual([[[13205, []]], [[[5, 0, 7200]]], [[13206]]]);
  });
});

describe("the offline card offer", () => {
  const card = (type_id: number, goods_num: number) => ({ type_id, goods_num, goods_id: 9 });
  it.each([
    ["a 5 h card with room for 2", { 38070001: 3 }, 36000, [[38070001, 2]]],
    ["no room for a 5 h card ends the search", { 38070001: 3, 38070002: 4 }, 60000, []],
    ["the 2 h card when no 5 h card is held", { 38070002: 4 }, 60000, [[38070002, 1]]],
    ["no card, a low bank and the icon shown: the card to buy", {}, 3600, [[38070001, 1]]],
    ["no card and a bank of 2 h: nothing", {}, 7200, []],
  ])("%s", (_w, bag: Record<number, number>, bank, expected) => {
    Object.assign(dailyOutsidePorts, {
      bagRecord: (t: number) => (bag[t] ? card(t, bag[t]!) : undefined),
      goodsRow: (t: number) => ({ type_id: t, goods_num: 1 }),
      iconShown: (icon: number) => icon === 157,
    });
    fx.receive(13200, "i", bank);
    GlobalEvents.Fire(GameEvent.GAME_START);
    // One millisecond before the 5 s delay ends a frame runs without an offer, so the next
    // millisecond is what triggers it.
    clock.advance(4999);
    frameLoop.frame();
    expect(offered).toEqual([]);
    clock.advance(1);
    frameLoop.frame();
    expect(offered.map((r) => [(r as { type_id: number }).type_id, (r as { goods_num: number }).goods_num])).toEqual(
      expected,
    );
  });

  it("before the bank is known nothing is offered", () => {
    // Cards are held and the icon is shown, so the bank, for which no 13200 has arrived, is the
    // one condition left open.
    Object.assign(dailyOutsidePorts, {
      bagRecord: (t: number) => card(t, 2),
      goodsRow: (t: number) => ({ type_id: t, goods_num: 1 }),
      iconShown: () => true,
    });
    GlobalEvents.Fire(GameEvent.GAME_START);
    clock.advance(5000);
    frameLoop.frame();
    expect(offered).toEqual([]);
  });

  it("a module buff's cap and the bank give the quick-use count", () => {
    outline().onhookTime = 70000;
    // 70000 + 7200 exceeds the usual cap, so not even one card fits.
    expect(daily().GetRecommendUseNum({ type_id: 38070002, goods_num: 9 })).toBe(0);
    outline().max_outline_time = 3600 * 25;
    // The raised cap is 90000 s; the 20000 s free hold two cards of 7200 s, and the remainder is
    // dropped.
    expect(daily().GetRecommendUseNum({ type_id: 38070002, goods_num: 9 })).toBe(2);
  });
});

describe("retrieval reward popups", () => {
  let shown: unknown[][];
  beforeEach(() => {
    shown = [];
    vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation(
      (list, close) => void shown.push([list, close]),
    );
    // Daily Quests has 2 left, Dungeon Run 1.
    fx.receive(41900, "ihhhhhhhhhhh", 1, 2, 300, 1, 1, 2, 0, 610, 1, 1, 1, 0);
  });

  it.each([
    ["diamonds", 1, [[0, 10001, 4]]],
    ["gold", 2, [[0, 10001, 2]]],
  ])("one retrieval with %s multiplies the row's goods by the times used", (_w, type, goods) => {
    // Activity 300 goes from 2 times left to 0, so two uses are paid: diamonds give 2 x 2 = 4 of
    // goods 10001, gold gives 2 x 1 = 2.
    fx.receive(41903, "ichhhhh", 1, type, 300, 1, 1, 0, 0);
    expect(shown).toEqual([[goods, 10]]);
    expect(daily().GetResFindList()[0]!.lefttimes).toBe(0);
  });

  it("retrieve-all shows every entry's goods in one popup and asks the list again", () => {
    fx.sent();
    // Both activities drop to 0 left. Activity 300 used two times and 610 one, so each entry's
    // goods are scaled by its own count before they share the popup.
    fx.receive(41904, `ich${"hhhh".repeat(2)}`, 1, 1, 2, 300, 1, 1, 0, 610, 1, 1, 0);
    expect(shown).toEqual([
      [
        [
          [0, 10001, 4],
          [0, 20001, 2],
        ],
        10,
      ],
    ]);
    expect(frames()).toEqual([[41900, []]]);
  });
});

describe("the liveness find-back list", () => {
  it("keeps each entry with its liveness row, most times left first, then by activity id", () => {
    // Rows are keyed by activity id and sub id, "610@1". The other two entries have no row and
    // must stay in the list without one.
    Object.assign(Config.PRELOAD_SETVER_CONFIG, { config_activity_liveness: { "610@1": { name: "Dungeon Run" } } });
    // 610 arrives before 460 with the same 2 times left, so the expected order shows that the tie
    // is settled by id and not by arrival.
    fx.receive(15715, "hhhhhhhhhh", 3, 300, 1, 1, 610, 1, 2, 460, 1, 2);
    expect(
      daily().huoyuedu_data!.map((e) => [e.act_id, e.lefttimes, (e.liveness_cfg as { name?: string })?.name]),
    ).toEqual([
      [460, 2, undefined],
      [610, 2, "Dungeon Run"],
      [300, 1, undefined],
    ]);
  });
});

describe("a liveness figure change (15712)", () => {
  it("gives the scene's role of that id its figure; an unknown role is skipped", () => {
    const vo = Object.assign(new RoleVo(), { role_id: 4321 });
    SceneModel.GetInstance().AddRoleVo(vo);
    const seen: unknown[] = [];
    // Listening on the property shows that the change is announced to the role's listeners, not
    // merely stored.
    vo.Bind("image_id", (_n: string, v: unknown) => seen.push(v));
    fx.receive(15712, "lh", 4321, 7);
    // No role 9999 is in the scene; the reply must pass without an error and without touching role
    // 4321.
    fx.receive(15712, "lh", 9999, 8);
    expect([vo.image_id, seen]).toEqual([7, [7]]);
  });
});

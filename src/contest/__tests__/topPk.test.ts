/*
 * Drives the top PK ladder by feeding server messages into a fixture, then checks the model's
 * state, the requests sent, the red dots and the view texts. Setup installs small config tables,
 * stubs the server day, the toasts and the scene ports, builds the controller and fires the config
 * event. Tests steer the result through the shared `day` and `scene` variables, which the stubs
 * read at call time, and through `fx.receive`. Requests are decoded from the sent bytes; a bare
 * `fx.sent()` drops the earlier ones, so its place in a test matters.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Kf1vnEvent } from "@src/foundation/names/Kf1vnEvent";
import { KfViewIndex } from "@src/foundation/names/KfViewIndex";
import { TopPkDefine } from "@src/foundation/names/TopPkDefine";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { contestPorts } from "../ContestPorts";
import { Kf1vnModel } from "../Kf1vnModel";
import { topPkResultLines } from "../kf1vn/contestTexts";
import { TOP_PK_FORMATS, TopPkController } from "../TopPkController";
import { TopPkModel, type TopPkTierTable } from "../TopPkModel";

/**
 * A tier's `point` is the amount needed to leave it: 100 points end tier 1 and counting restarts
 * in tier 2. Tier 3 is the top because no row follows it. Tiers 2 and 3 have no name on purpose of
 * the texts below, which then read "Tier 2" instead of a name.
 */
const TIERS: TopPkTierTable = { 1: { point: 100, rank_name: "Bronze" }, 2: { point: 200 }, 3: { point: 300 } };
/**
 * Values are strings holding numbers or JSON. The day limit is a nested list, and the constant
 * read from it is the inner pair [3, 10].
 */
const KEYS = {
  "default@open_lv": { value: "250" },
  "open_day_limit@default": { value: "[[3,10]]" },
  "default@daily_count": { value: "5" },
  "default@buy_count": { value: "2" },
  "default@buy_cost": { value: "20" },
  "default@need_time": { value: "3" },
};

let fx: GoodsFixture;
let ctl: TopPkController;
let day: number;
/**
 * Current scene id first, the scene just left second. Equal ids, as in the setup, stand for no
 * fight scene on either side.
 */
let scene: [number, number];
const events: unknown[][] = [];
const toasts: string[] = [];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  Config.PRELOAD_SETVER_CONFIG.config_top_pk_key_value = KEYS as never;
  Config.PRELOAD_SETVER_CONFIG.config_top_pk_rank_reward = TIERS as never;
  // Day 5 and level 260 satisfy both open conditions (days 3 to 10, level 250), so a test sees an
  // open ladder unless it changes one of them.
  day = 5;
  vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockImplementation(() => day);
  MainRoleModel.GetInstance().GetMainRoleVo().level = 260;
  // The arrays outlive a single test and the handlers keep a reference to them, so they are
  // emptied in place; without this, records of an earlier test would leak into the next.
  events.length = 0;
  toasts.length = 0;
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => undefined);
  for (const e of [GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE])
    GlobalEvents.Bind(e, (...args: unknown[]) => void events.push([e, ...args]));
  scene = [1001, 1001];
  // A closure rather than a fixed pair, so assigning `scene` later in a test changes what the
  // controller sees at its next scene switch.
  contestPorts.sceneIds = () => scene;
  contestPorts.SetMainUIViewVisible = () => undefined;
  contestPorts.SetAutoFight = () => undefined;
  ctl = new TopPkController();
  // Fired last, when the tables are installed and the controller exists, so that listeners of this
  // event find both in place.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

const model = () => TopPkModel.GetInstance();
/**
 * Turns the sent bytes into rows of command number followed by values. A command without a format
 * gives a row with the number alone, such as [28101].
 */
const requests = () =>
  fx.sent().map((b) => {
    const m = new ClientMessage(b);
    return [m.cmd, ...(TOP_PK_FORMATS[m.cmd] ? m.read(TOP_PK_FORMATS[m.cmd]!) : [])];
  });
/** A 28101 page: tier, points, bought and fought today, the count rewards, the honour flag. */
const page28101 = (tier: number, point: number, bought: number, fought: number, counts: number[][], honour = 0) =>
  fx.receive(
    28101,
    `hhihcicch${"cc".repeat(counts.length)}cic`,
    1,
    2,
    1_700_000_000,
    7,
    tier,
    point,
    bought,
    fought,
    counts.length,
    ...counts.flat(),
    honour,
    300,
    tier,
  );

describe("top PK ladder rules", () => {
  it("reads its constants from the key-value table", () => {
    expect([
      TopPkDefine.OPEN_LV,
      TopPkDefine.OPEN_DAY_COND,
      TopPkDefine.DAILY_MATCH_COUNT,
      TopPkDefine.BUY_COST,
    ]).toEqual([250, [3, 10], 5, 20]);
  });

  // Points are spent tier by tier: 350 from tier 1 loses 100, then 200, and leaves 50 in tier 3.
  // At the top nothing more is taken off, so 900 stays 900, and 99 is one short of leaving tier 1.
  it.each([
    [1, 350, [3, 50]],
    [2, 150, [2, 150]],
    [3, 900, [3, 900]],
    [1, 99, [1, 99]],
  ])("tier %i with %i points becomes %j", (tier, points, out) => {
    expect(model().TurnRankLvByPoint(tier, points, TIERS)).toEqual(out);
  });

  // Tier 3 needs 100 + 200 = 300; its own 300 is not counted, and tier 1 needs nothing.
  it("the points to reach a tier add up the tiers below it", () => {
    expect([1, 2, 3].map((t) => model().GetLevelTotalPoint(t, TIERS))).toEqual([0, 100, 300]);
  });

  // Tiers 10 and 3 fit a position within groups of five (5 and 3), but tier 27 in stage 6 gives 1
  // where that pattern would give 2. The stage therefore matters to the second number too.
  it.each([
    [2, 10, "2_5"],
    [6, 27, "6_1"],
    [1, 3, "1_3"],
  ])("stage %i tier %i uses the icon %s", (stage, tier, name) => {
    expect(TopPkModel.LevelIconName(stage, tier)).toBe(name);
    expect(TopPkModel.GetLevelIconUrl(name)).toBe(`resource/game/topPk/texture/levelIcon/${name}.png`);
  });

  // Day 10 at level 250 is open, so the last day and the minimum level both count as inside. The
  // day 3 row is closed by its level, 249, and says nothing about the first day.
  it.each([
    [5, 260, true],
    [11, 260, false],
    [3, 249, false],
    [10, 250, true],
  ])("open on day %i at level %i: %s", (d, level, open) => {
    day = d;
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    expect(model().GetOpenState()).toBe(open);
  });
});

describe("top PK messages", () => {
  // Four events give three sets, because the second clock refresh asks nothing. The order inside a
  // set is checked as well.
  it("asks the refresh set at game start, at the first clock refresh (once) and on a day change", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    GlobalEvents.Fire(ServerTimeModel.REFRESH_SERVER_TIME);
    GlobalEvents.Fire(ServerTimeModel.REFRESH_SERVER_TIME);
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect(requests()).toEqual(
      Array(3)
        .fill([[28101], [28105], [28107]])
        .flat(),
    );
  });

  // The jump from 249 to 252 skips 250 exactly, so the check has to be "reached or passed", not
  // "equal". The later 253 must not ask again.
  it("a role below the open level asks the set once when its level reaches or passes it", () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.level = 200;
    GlobalEvents.Fire(ServerTimeModel.REFRESH_SERVER_TIME);
    // Drops whatever the clock refresh sent, leaving just the requests caused by the level
    // changes.
    fx.sent();
    vo.Fire(GameEvent.CHANGE_LEVEL, 249);
    vo.Fire(GameEvent.CHANGE_LEVEL, 252);
    vo.Fire(GameEvent.CHANGE_LEVEL, 253);
    expect(requests()).toEqual([[28101], [28105], [28107]]);
  });

  // The first two bytes are the command, high byte first: 0x6dc7 is 28103. Widths differ between
  // commands: 28103 carries its value in one byte, 28104 in two (0, 1).
  it.each([
    [28103, [3], [0x6d, 0xc7, 3]],
    [28104, [1], [0x6d, 0xc8, 0, 1]],
    [28106, [2], [0x6d, 0xca, 2]],
    [28110, [], [0x6d, 0xce]],
  ])("%i goes out in its format", (cmd, values, bytes) => {
    model().Fire(TopPkModel.REQUEST_SC, cmd, ...values);
    const sent = fx.sent();
    // Compares the tail of the message, so bytes ahead of the command number do not affect the
    // result.
    expect([...sent[0]!.slice(sent[0]!.length - bytes.length)]).toEqual(bytes);
  });

  // In a count pair the second number is the state: 2 is ready to claim, 1 is not yet reached. The
  // pair [1, 2] lights flag 4 and the honour value 1 lights flag 2.
  it("28101 stores the records and lights the count and honour flags on the hub tab and icon 6210", () => {
    page28101(
      2,
      40,
      0,
      1,
      [
        [1, 2],
        [3, 1],
      ],
      1,
    );
    expect(model().level_data).toEqual({ rank_lv: 2, point: 40 });
    expect(model().daily_count_data?.daily_reward_counts).toHaveLength(2);
    expect([model().HasRedFlag(4), model().HasRedFlag(2), model().GetRedState()]).toEqual([true, true, true]);
    expect(events).toContainEqual([
      GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
      "Kf1vnView",
      KfViewIndex.Top_Pk,
      true,
    ]);
    expect(events).toContainEqual([GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 6210]);
  });

  // The reply ends after three fields. The model must stay untouched rather than hold half a page,
  // and the message handling must go on working for the next reply.
  it("a truncated page is skipped and the next whole one still applies", () => {
    expect(() => fx.receive(28101, "hhi", 1, 2, 3)).not.toThrow();
    expect(model().level_data).toBeNull();
    page28101(2, 40, 0, 0, []);
    expect(model().level_data).toEqual({ rank_lv: 2, point: 40 });
  });

  // On day 5 the value 1 raises flag 8. On day 11 the 0 is ignored and the flag stays up, yet the
  // overall red state is false because a closed ladder shows no dot.
  it("28107 outside the open days keeps the earlier flags and does not touch Act_Open", () => {
    fx.receive(28107, "c", 1);
    expect(model().HasRedFlag(8)).toBe(true);
    day = 11;
    fx.receive(28107, "c", 0);
    expect([model().HasRedFlag(8), model().GetRedState()]).toEqual([true, false]);
  });

  // The win takes 80 + 50 = 130 points, less the 100 of tier 1, which leaves 30 in tier 2. It is
  // also the first match, so the one-match reward turns from 1 to 2. Of the two tier rewards, tier
  // 2 becomes ready while tier 3 stays at 1.
  it("a fight result adds the match, moves the tier, readies the reached rewards and opens the result window", () => {
    // Replaces the window opening, so no view is built and the data handed to the window can be
    // read from the recorded call.
    const open = vi.spyOn(ctl.view_dic, "Open").mockResolvedValue(undefined);
    page28101(1, 80, 0, 0, [[1, 1]]);
    fx.receive(28105, "hcccc", 2, 2, 1, 3, 1);
    fx.receive(28113, "ci", 1, 50);
    expect(model().level_data).toEqual({ rank_lv: 2, point: 30 });
    expect(model().daily_count_data?.daily_reward_counts[0]?.state).toBe(2);
    expect(model().level_reward_data?.got_list.map((e) => e.state)).toEqual([2, 1]);
    expect([model().HasRedFlag(1), model().HasRedFlag(4)]).toEqual([true, true]);
    const result = open.mock.calls[0]![1] as never;
    expect(open.mock.calls[0]![0]).toBe("TopPkResultView");
    expect(topPkResultLines(result, TIERS)).toEqual(["Points +50", "Bronze 80 → Tier 2 30"]);
  });

  // A loss of 30 from 10 points stops at 0 and keeps tier 2; it does not drop the role into tier
  // 1. At the top, 900 + 50 simply adds up.
  it.each([
    ["a loss below zero stops at zero", 2, 10, 0, 30, [2, 0]],
    ["a win at the top tier stays there", 3, 900, 1, 50, [3, 950]],
  ])("%s", (_what, tier, point, flag, pts, out) => {
    vi.spyOn(ctl.view_dic, "Open").mockResolvedValue(undefined);
    page28101(tier, point, 0, 0, []);
    fx.receive(28113, "ci", flag, pts);
    expect([model().level_data!.rank_lv, model().level_data!.point]).toEqual(out);
  });

  // Four matches were fought out of the daily five with none bought, so this result is the fifth
  // and leaves nothing to match for.
  it("the day's last free match turns automatic matching off", () => {
    vi.spyOn(ctl.view_dic, "Open").mockResolvedValue(undefined);
    page28101(1, 0, 0, 4, []);
    model().auto_match_state = true;
    fx.receive(28113, "ci", 1, 10);
    expect(model().auto_match_state).toBe(false);
  });

  // The page and the tier reward list first raise flags 4, 2 and 1. The replies then name the
  // claimed entry followed by a result code, where 0 means success. The purchase reply carries the
  // new bought count, and it is the one that shows a toast.
  it("claims set their entry to claimed and clear the flags; a purchase stores the count", () => {
    page28101(1, 0, 0, 3, [[3, 2]], 1);
    fx.receive(28105, "hcc", 1, 2, 2);
    fx.receive(28103, "ch", 3, 0);
    fx.receive(28106, "ch", 2, 0);
    fx.receive(28102, "h", 0);
    fx.receive(28104, "c", 2);
    expect([model().HasRedFlag(1), model().HasRedFlag(2), model().HasRedFlag(4)]).toEqual([false, false, false]);
    expect(model().daily_count_data?.daily_buy_count).toBe(2);
    expect(toasts).toEqual(["Purchased"]);
  });

  // A reply of 0 opens nothing, which is why a single open call is expected from two replies. The
  // cancel also switches automatic matching off.
  it("matching opens the match window on a true reply and a cancel closes it", () => {
    const open = vi.spyOn(ctl.view_dic, "Open").mockResolvedValue(undefined);
    const close = vi.spyOn(ctl.view_dic, "Close");
    fx.receive(28110, "c", 0);
    fx.receive(28110, "c", 1);
    model().auto_match_state = true;
    fx.receive(28114, "c", 1);
    expect([open.mock.calls, close.mock.calls, model().auto_match_state]).toEqual([
      [["TopPkMatchView"]],
      [["TopPkMatchView"]],
      false,
    ]);
  });

  it("leaving a ladder fight scene clears the fight and opens the hub on the ladder tab", () => {
    vi.spyOn(ctl.view_dic, "Open").mockResolvedValue(undefined);
    const hub: unknown[][] = [];
    Kf1vnModel.GetInstance().Bind(Kf1vnEvent.KF1VN_OPEN_VIEW, (...a: unknown[]) => void hub.push(a));
    // Stage 1 stores 99 as the fight's start time, giving the exit something to reset to 0.
    fx.receive(28112, "ci", 1, 99);
    // Entering the fight scene must not open the hub; the same controller call does so when the
    // ids are swapped.
    scene = [7001, 1001];
    ctl.SceneSwitch();
    expect(hub).toEqual([]);
    scene = [1001, 7001];
    ctl.SceneSwitch();
    expect([hub, model().fight_start_time]).toEqual([[["Kf1vnView", 281]], 0]);
  });
});

describe("the ladder's fight scene, ranking and auto matching", () => {
  // In the last row the fight would run until 160, but the quit time 133 is set, so it takes
  // precedence at 131 and counts down its 2 seconds. All times at 0 mean that no stage has
  // arrived.
  it.each([
    ["before the stage times", [0, 0, 0], 100, false, "Waiting for the fight"],
    ["before the start", [105, 165, 0], 100, false, "The fight starts in 5 s"],
    ["in the fight", [100, 160, 0], 130, true, "Fight! 30 s left"],
    ["after the result", [100, 160, 133], 131, false, "Match over, leaving in 2 s"],
  ])("%s the strip reads its phase", async (_w, [start, end, quit], now, fighting, text) => {
    const { topPkFightPhase } = await import("../topPk/views/TopPkFightSceneView");
    const times = { fight_start_time: start!, fight_end_time: end!, quit_scene_time: quit! };
    expect(topPkFightPhase(times, now)).toEqual({ fighting, text });
  });

  // Stage 1 brings the start (102) and stage 2 the end (162). At 100 auto fight stays off; at 102,
  // the start second itself, it is switched on, and a second tick must not repeat the call.
  it("the fight strip switches auto fight on once the fight has begun, once", async () => {
    const { TopPkFightSceneView } = await import("../topPk/views/TopPkFightSceneView");
    const { TimeUtil } = await import("@src/foundation/role/TimeUtil");
    let now = 100;
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
    const auto: boolean[] = [];
    contestPorts.SetAutoFight = (on) => void auto.push(on);
    fx.receive(28111, "lshic", 0, "Iron Wolf", 255, 255000, 1);
    fx.receive(28112, "ci", 1, 102);
    fx.receive(28112, "ci", 2, 162);
    const strip = new TopPkFightSceneView();
    strip.Tick();
    expect([auto, strip.Texts().body]).toEqual([[], "Opponent: Iron Wolf  Lv.255\nThe fight starts in 2 s"]);
    now = 102;
    strip.Tick();
    strip.Tick();
    expect([auto, strip.Texts().body]).toEqual([[true], "Opponent: Iron Wolf  Lv.255\nFight! 60 s left"]);
  });

  // No data yet reads as loading, while an empty list is a valid answer with its own line. A
  // `my_rank` of 0 means the role has no place.
  it("the ranking shows the role's place and the first places with their tier names", async () => {
    const { topPkRankLines } = await import("../topPk/views/TopPkRankView");
    expect(topPkRankLines(null, TIERS)).toEqual(["Loading..."]);
    const rank = {
      my_rank: 2,
      rank_list: [
        { rank: 1, name: "Iron Wolf", rank_lv: 2, point: 40 },
        { rank: 2, name: "Vanguard", rank_lv: 1, point: 50 },
      ],
    };
    expect(topPkRankLines(rank, TIERS)).toEqual([
      "Your rank: 2",
      "No.1  Iron Wolf  Tier 2  40 Pt.",
      "No.2  Vanguard  Bronze  50 Pt.",
    ]);
    expect(topPkRankLines({ my_rank: 0, rank_list: [] }, TIERS)).toEqual([
      "Your rank: Not ranked",
      "No one is ranked yet",
    ]);
  });

  // With 3 of 5 matches fought, leaving asks for the next match. Switching the option off or
  // having fought all 5 suppresses the request.
  it.each([
    ["auto matching on, matches left", true, 3, [28110]],
    ["auto matching off", false, 3, []],
    ["no match left", true, 5, []],
  ])("leaving the fight scene with %s asks %j", (_w, auto, fought, asked) => {
    vi.spyOn(ctl.view_dic, "Open").mockResolvedValue(undefined);
    fx.receive(28107, "c", 1);
    page28101(1, 0, 0, fought, []);
    model().auto_match_state = auto;
    scene = [7001, 1001];
    ctl.SceneSwitch();
    // Clears what entering the scene may have sent, so the check below covers the exit alone.
    fx.sent();
    scene = [1001, 7001];
    ctl.SceneSwitch();
    expect(requests().map((r) => r[0])).toEqual(asked);
  });

  // The table asks for 3 matches fought: the button is disabled at 2 and enabled at 3. Switching
  // on requests a match at once instead of waiting for the next fight to end.
  it("the tab offers auto matching from the table's count of the day's matches; turning it on matches", async () => {
    const { TopPkEnterView } = await import("../topPk/views/TopPkEnterView");
    fx.receive(28107, "c", 1);
    const tab = new TopPkEnterView(null);
    // Looks the button up afresh at each use, by prefix, because its label changes between Off and
    // On and its enabled state follows the model.
    const auto = () => tab.Texts().buttons.find((b) => b?.label.startsWith("Auto match"));
    page28101(1, 0, 0, 2, []);
    expect(auto()).toMatchObject({ label: "Auto match: Off", enabled: false });
    page28101(1, 0, 0, 3, []);
    fx.sent();
    auto()!.act();
    expect([model().auto_match_state, requests()]).toEqual([true, [[28110]]]);
    expect(auto()).toMatchObject({ label: "Auto match: On", enabled: true });
    auto()!.act();
    expect(model().auto_match_state).toBe(false);
  });
});

describe("the ladder's shop window", () => {
  // Covers the path from the tab's Shop button, through the model's open event, to the shop's
  // texts and its two buttons.
  it("the tab opens it; it shows the Glory held and the daily honour, claims the honour and opens the store", async () => {
    const { TopPkEnterView } = await import("../topPk/views/TopPkEnterView");
    const { TopPkShopView, TOP_PK_STORE_JUMP } = await import("../topPk/views/TopPkShopView");
    const { FuncJump } = await import("@src/ui/jump/FuncJump");
    const opened: unknown[] = [];
    model().Bind(TopPkModel.OPEN_VIEW, (cls: unknown) => void opened.push(cls));
    const jumps: number[] = [];
    vi.spyOn(FuncJump, "JumpTo").mockImplementation((id) => void jumps.push(Number(id)));
    // Answers 480 just for the ladder's own currency, so a lookup with another id would show 0 in
    // the text.
    contestPorts.SpecialScore = (id) => (id === TopPkDefine.MONEY_TYPE ? 480 : 0);
    // The tab has loaded the tier table the shop names tiers by.
    TopPkModel.ViewConfigs.config_top_pk_rank_reward = TIERS;
    page28101(1, 0, 0, 0, [], 1);
    new TopPkEnterView(null)
      .Texts()
      .buttons.find((b) => b?.label === "Shop")!
      .act();
    expect(opened).toEqual(["TopPkShopView"]);
    const shop = new TopPkShopView();
    expect(shop.Texts().body).toBe(
      "Glory: 480\nYour tier: Bronze\nDaily honour: 300 for Bronze (claimable)\nHigher tiers open more of the store's goods.",
    );
    const [claim, store] = shop.Texts().buttons;
    expect([claim?.enabled, store?.label]).toEqual([true, "Store"]);
    fx.sent();
    claim!.act();
    store!.act();
    // The claim sends 28102 without values, and the store button jumps instead of sending a
    // request.
    expect([requests(), jumps]).toEqual([[[28102]], [TOP_PK_STORE_JUMP]]);
    // The same page with the honour flag at 0 disables the claim on the existing shop object,
    // which shows that its texts are read from the model on each call.
    page28101(1, 0, 0, 0, [], 0);
    expect(shop.Texts().buttons[0]?.enabled).toBe(false);
  });
});

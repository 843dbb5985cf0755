/*
 * Drives the arena from the wire to the screen. Server replies are fed into a fake socket,
 * `ArenaController` handles them and updates `ArenaModel`, and the tests read back the requests
 * sent, the events fired and the windows asked for. Every test starts from a new fixture,
 * controller and set of spies, with server time held at a fixed `now`. Later blocks cover the
 * fight scene, the battlefield hub and the choice of role looks.
 */
import { Group } from "@engine/ui/components/Group";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { uiPorts } from "@src/ui/core/UIPorts";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { Message } from "@src/ui/message/Message";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { ARENA_FORMATS, ArenaController } from "../ArenaController";
import { ArenaModel } from "../ArenaModel";
import { challengeValues, resultLines, unclaimedBreaches } from "../arena/arenaTexts";
import { contestPorts } from "../ContestPorts";
import { BattleFieldEnterView } from "../views/BattleFieldEnterView";

/**
 * Breach thresholds by id: a best rank of 80 passes 1000, 500 and 100 but not 10, as a lower rank
 * is better.
 */
const BREACH = { 1: { id: 1, rank: 1000 }, 2: { id: 2, rank: 500 }, 3: { id: 3, rank: 100 }, 4: { id: 4, rank: 10 } };
/**
 * Values are strings, one of them padded with spaces. Entry 17 is the 600 seconds between refills
 * that the red dot cases count on.
 */
const CONFIG = { 1: { value: " 5 " }, 4: { value: "20" }, 17: { value: "600" } };

let fx: GoodsFixture;
let ctl: ArenaController;
let now: number;
let hubOpen: boolean;
const codes: number[] = [];
const toasts: string[] = [];
const events: unknown[][] = [];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  Config.PRELOAD_SETVER_CONFIG.config_jjc_config = CONFIG as never;
  Config.PRELOAD_SETVER_CONFIG.config_jjc_reward_break = BREACH as never;
  now = 1_700_000_000;
  // Reads `now` on each call. Stepping the socket's timers does not move it, so times since a
  // refill stay exact.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  hubOpen = true;
  // Lets a test close the hub half way through by changing `hubOpen`.
  vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockImplementation(() => hubOpen);
  codes.length = 0;
  toasts.length = 0;
  events.length = 0;
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  // Logs each event with its name first, so order and arguments can be compared together.
  for (const e of [GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE])
    GlobalEvents.Bind(e, (...args: unknown[]) => void events.push([e, ...args]));
  ctl = new ArenaController();
  // Fired once the config tables are filled and the controller exists to hear it.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

const model = () => ArenaModel.GetInstance();
/** Each request as its command and the fields its format gives. */
const requests = () =>
  fx.sent().map((b) => {
    // A command without an entry in the formats table gives just its number.
    const m = new ClientMessage(b);
    return [m.cmd, ...(ARENA_FORMATS[m.cmd] ? m.read(ARENA_FORMATS[m.cmd]!) : [])];
  });
/**
 * A `left` of 0 means no challenges remain; `refresh` is the time of the last refill in seconds,
 * with 0 for none yet.
 */
const times = (left: number, refresh: number) => fx.receive(28004, "hi", left, refresh);
/**
 * The claimed ids follow their count, so the format grows by one "i" for each: two ids make
 * "iihiic".
 */
const page = (rank: number, best: number, ...claimed: number[]) =>
  fx.receive(28001, `iih${"i".repeat(claimed.length)}c`, rank, best, claimed.length, ...claimed, 0);

describe("arena requests", () => {
  it("at game start asks the times, then the page", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(requests()).toEqual([[28004], [28001]]);
  });

  // The first two bytes are the command, 0x6d63 being 28003. Rank 960 follows as four bytes, the
  // role id as eight, robot id 100960 as four and the flag as one. 28005 sends its value in two
  // bytes and 28017 in four, while 28009 drops the 7 because its message has no fields.
  it.each([
    [28003, [960, 0, 100960, 0], [0x6d, 0x63, 0, 0, 3, 0xc0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0x8a, 0x60, 0]],
    [28005, [1], [0x6d, 0x65, 0, 1]],
    [28017, [2], [0x6d, 0x71, 0, 0, 0, 2]],
    [28009, [7], [0x6d, 0x69]],
  ])("%i goes out in its format", (cmd, values, bytes) => {
    model().Fire(ArenaModel.RC, cmd, ...values);
    const sent = fx.sent();
    expect(sent).toHaveLength(1);
    // Only the tail is compared, so whatever header stands before the command does not matter.
    expect([...sent[0]!.slice(sent[0]!.length - bytes.length)]).toEqual(bytes);
  });

  it("a challenge sends the row's rank, role id, robot id and a fight flag", () => {
    const who = { rank: 960, role_id: 0, robot_id: 100960, name: "Iron Oak", level: 58, power: 58000 };
    model().Fire(ArenaModel.RC, 28003, ...challengeValues(who));
    expect(requests()).toEqual([[28003, 960, 0, 100960, 0]]);
  });
});

describe("arena red dot", () => {
  // With 600 seconds per refill, 1250 seconds hold two refills and light the dot. At 590 seconds,
  // 10 remain and the timer runs at 11, one second past the refill. With no refill time yet, it
  // waits the whole interval plus that second.
  it.each([
    ["no refill yet, no challenge left", 0, 0, false, 601],
    ["two refills since the last", 0, -1250, true, undefined],
    ["a refill 10 s away", 0, -590, false, 11],
    ["challenges left", 3, -10, true, undefined],
  ])("%s", (_what, left, ago, red, timerS) => {
    const spy = vi.spyOn(model(), "RefreshRed");
    times(left, ago === 0 ? 0 : now + ago);
    expect(model().GetRedState()).toBe(red);
    expect(spy).toHaveBeenCalledTimes(1);
    // No timer may be waiting when the dot is already lit; 700 seconds is longer than the longest
    // wait of 601.
    if (timerS === undefined) {
      fx.socket.step(700_000);
      expect(spy).toHaveBeenCalledTimes(1);
      return;
    }
    // Stops one millisecond short of the timer, then steps across it, which pins the delay from
    // both sides.
    fx.socket.step(timerS * 1000 - 1);
    expect(spy).toHaveBeenCalledTimes(1);
    fx.socket.step(2);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it("a reply while a refill timer waits leaves one timer", () => {
    const spy = vi.spyOn(model(), "RefreshRed");
    times(0, now - 590);
    times(0, now - 590);
    fx.socket.step(11_001);
    // Two refreshes come from the replies and one from the timer; a timer left over from the first
    // reply would make it four.
    expect(spy).toHaveBeenCalledTimes(3);
  });

  // The earned number counts claimed breaches too, so it stays 3 in the third case while the dot
  // goes out. A best rank of 0 means unranked and earns nothing, although 0 is below every
  // threshold.
  it.each([
    [80, [], 3, true],
    [80, [1, 2], 3, true],
    [80, [1, 2, 3], 3, false],
    [0, [], 0, false],
  ])("best rank %i with breaches %j claimed: %i earned, dot %s", (best, claimed, earned, dot) => {
    page(120, best, ...claimed);
    expect([model().GetCanReceiveNum(), model().GetBreachDot(), model().GetRedState()]).toEqual([earned, dot, dot]);
    expect(model().page_info).toMatchObject({ rank: 120, history_rank: best, break_id_list: claimed });
  });

  it("fires the hub and icon events only when the state changes, and clears it when the hub is closed", () => {
    page(120, 80);
    expect(events).toEqual([
      [GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 280],
      [GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BattleFieldEnterView", 0, true],
    ]);
    // The same state again must add nothing to the log.
    page(120, 80);
    expect(events).toHaveLength(2);
    // The breaches are still unclaimed, but a closed hub forces the dot off, and that change is
    // announced.
    hubOpen = false;
    page(120, 80);
    expect(model().GetRedState()).toBe(false);
    expect(events.at(-1)).toEqual([
      GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
      "BattleFieldEnterView",
      0,
      false,
    ]);
  });

  it("the Arena tab lists the unclaimed breaches, best threshold last", () => {
    // Breach 1 is claimed and breach 4 needs rank 10, which leaves 2 and 3.
    expect(unclaimedBreaches(BREACH, 80, [1]).map((r) => r.id)).toEqual([2, 3]);
    expect(unclaimedBreaches(BREACH, 0, [])).toEqual([]);
  });
});

describe("arena replies", () => {
  // The first two codes fetch the page and the opponents again, the next two offer a diamond
  // top-up, and the last only shows its message.
  it.each([
    [2800006, [[28001], [28002]], 0],
    [2800007, [[28001], [28002]], 0],
    [1001, [], 1],
    [4500003, [], 1],
    [2800001, [], 0],
  ])("28000 code %i: asks %j, offers %i top-ups, shows the code", (code, asked, topUps) => {
    const topUp = vi.spyOn(CommonUtilGame, "NotEnougnDiamond").mockImplementation(() => undefined);
    fx.receive(28000, "i", code);
    expect([requests(), topUp.mock.calls.length, codes]).toEqual([asked, topUps, [code]]);
  });

  it("28002 sorts the opponents by rank", () => {
    // After the count of 2, each opponent is rank, role id, robot id, name, level and power. Rank
    // 990 is sent first so that the order has to come from sorting.
    fx.receive(28002, "hilishiilishi", 2, 990, 0, 100990, "B", 52, 52000, 960, 0, 100960, "A", 58, 58000);
    expect(model().challenge_player_list.map((o) => [o.rank, o.name])).toEqual([
      [960, "A"],
      [990, "B"],
    ]);
  });

  it("28003 keeps the result, opens the result window and asks times and opponents; a refusal changes nothing", () => {
    const open = vi.spyOn(ctl.view_dic, "Open").mockResolvedValue(undefined);
    // Code 1104 is a refusal: it is shown, but no result is kept, no window opens and nothing is
    // asked.
    fx.receive(28003, "iciiis", 1104, 0, 0, 0, 0, "");
    expect([model().result_info, open.mock.calls.length, requests(), codes]).toEqual([null, 0, [], [1104]]);
    // Code 1 is success, followed by the win flag, old rank, new rank, honour gained and the
    // opponent's name.
    fx.receive(28003, "iciiis", 1, 1, 1010, 960, 20, "Iron Oak");
    expect(open.mock.calls).toEqual([["ArenaResultView"]]);
    expect(requests()).toEqual([[28004], [28002]]);
    expect(resultLines(model().result_info)).toEqual({
      title: "Victory",
      body: "vs Iron Oak\nRank 1010 → 960\nHonour +20",
    });
  });

  it("28005 success says Purchased and asks the times", () => {
    fx.receive(28005, "i", 1);
    expect([toasts, requests()]).toEqual([["Purchased"], [[28004]]]);
  });

  it("28008 success fires the page event even with the same record", () => {
    page(120, 80);
    const seen: unknown[] = [];
    // Bound after the first page reply, so the one event counted comes from the claim.
    model().BindVar("page_info", (_f: string, v: unknown) => void seen.push(v));
    fx.receive(28008, "ic", 1, 1);
    expect([toasts, seen.length, model().page_info?.is_reward]).toEqual([["Reward claimed"], 1, 1]);
  });

  it("28017 pops the rewards for 10 s and asks the page; an empty list does nothing", () => {
    const popup = vi.spyOn(CongratulationObtainView.prototype, "Open").mockImplementation(() => undefined);
    fx.receive(28017, "ih", 1, 0);
    expect([popup.mock.calls.length, requests()]).toEqual([0, []]);
    // One reward follows the count, as a byte and two integers.
    fx.receive(28017, "ihcii", 1, 1, 2, 0, 20);
    expect([popup.mock.calls.length, requests()]).toEqual([1, [[28001]]]);
  });

  it("28010 gives the medal model the honour; 28014 fires the fight info", () => {
    const info: unknown[] = [];
    model().Bind(ArenaModel.UPDATE_FIGHT_INFO, (...a: unknown[]) => void info.push(a));
    fx.receive(28010, "ii", 1, 45);
    // This reply has no leading code, so both of its values go straight into the event.
    fx.receive(28014, "ci", 2, 30);
    expect([(FeatureModels.Get("MedalModel") as unknown as { honour: number }).honour, info]).toEqual([45, [[2, 30]]]);
  });
});

describe("the arena fight scene", () => {
  // Scene 24001 is the arena fight. Entering it opens the fight view and hides three parts of the
  // main screen; leaving shows them again and reopens the hub on tab 0. Starting the same scene
  // again changes nothing.
  it.each([
    [24001, 1002, ["open ArenaFightSceneView"], [false, false, false]],
    [1002, 24001, ["close ArenaFightSceneView", "hub 0"], [true, true, true]],
    [24001, 24001, [], []],
  ])("scene %i after %i", (id, last, acts, hud) => {
    const done: string[] = [];
    const shown: boolean[] = [];
    // The current scene comes first and the last one second.
    contestPorts.sceneIds = () => [id, last];
    contestPorts.SetMainUIViewVisible = (_c, v) => void shown.push(v);
    vi.spyOn(ctl.view_dic, "Open").mockImplementation(async (n) => void done.push(`open ${n}`));
    vi.spyOn(ctl.view_dic, "Close").mockImplementation((n) => void done.push(`close ${n}`));
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (_n: string, i: unknown) => void done.push(`hub ${String(i)}`));
    GlobalEvents.Fire("SceneModel.START");
    expect([done, shown]).toEqual([acts, hud]);
  });
});

describe("the battlefield hub", () => {
  // An index of 0 or none leaves the default tab unset, while others pass through without a range
  // check, as 999 does.
  it.each([
    [2, 2],
    [999, 999],
    [0, undefined],
    [undefined, undefined],
  ])("opened at %s takes default tab %s", (index, tab) => {
    vi.spyOn(BaseWindow.prototype, "Open").mockImplementation(() => undefined);
    const hub = new BattleFieldEnterView();
    hub.Open(index);
    expect(hub.GetWindowDefaultIndex()).toBe(tab);
  });

  it.each([
    [true, 580, 0],
    [false, 0, 2],
  ])("with a finish-a-duel step %s the hotspot sits at %i, and a close leaves story step %i", (step, x, left) => {
    Object.assign(uiPorts, { taskTargetTypes: { Fin_glad: 59 } });
    // Answers true only for target type 59, so the hub must ask with the value from
    // `taskTargetTypes`.
    vi.spyOn(uiPorts.task, "IsCurrMainLineTT1").mockImplementation((t) => step && Number(t) === 59);
    vi.spyOn(TabWindow.prototype, "Close").mockImplementation(() => undefined);
    // Starts at 2, so the case without the step can show that a close leaves another view's story
    // step alone.
    uiPorts.finger.curr_view_story_step = 2;
    const hub = new BattleFieldEnterView();
    hub._story_bar2 = new Group();
    // The hotspot is placed when the window opens, so this runs before the close and the check of
    // its position.
    hub.OnWindowOpen?.();
    hub.Close();
    expect([hub._story_bar2.x, uiPorts.finger.curr_view_story_step]).toEqual([x, left]);
  });

  it("sets the four tab dots from the contest models", () => {
    // Setting the flag directly fires no event, so the four expected below all come from
    // `CheckRed`. They are compared in the order sent, with tab 2 before tab 1.
    model().SetRedState(true);
    new BattleFieldEnterView().CheckRed();
    expect(events.filter((e) => e[0] === GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE)).toEqual(
      [
        [0, true],
        [2, false],
        [1, false],
        [3, false],
      ].map(([t, r]) => [GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BattleFieldEnterView", t, r]),
    );
  });
});

describe("role looks", () => {
  it("reads clothes and weapon from a figure record in their order", () => {
    const m = model();
    // A revelation suit wins over fashion for clothes.
    expect(
      m.GetRoleClotheTextureId({ revelation_suit: 9, fashion_model_list: [{ part_pos: 1, fashion_model_id: 3 }] }),
    ).toBe(9);
    // Clothes take part 1. The fashion entry is for part 2 and is passed over, so the level
    // model's 7 is used.
    expect(
      m.GetRoleClotheTextureId({
        fashion_model_list: [{ part_pos: 2, fashion_model_id: 3 }],
        level_model_list: [{ part_pos: 1, level_model_id: 7 }],
      }),
    ).toBe(7);
    expect(m.GetRoleClotheTextureId({})).toBeUndefined();
    // For the weapon, the figure of type 5 wins over the level model at part 2.
    expect(
      m.GetWeaponClotheId({
        figure_list: [{ figure_type: 5, figure_id: 11 }],
        level_model_list: [{ part_pos: 2, level_model_id: 4 }],
      }),
    ).toBe(11);
    expect(m.GetDressByType([{ dress_type: 2, dress_id: 8 }], 2)).toBe(8);
  });
});

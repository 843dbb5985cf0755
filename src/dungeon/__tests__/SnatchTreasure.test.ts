/*
 * Drives the snatch-treasure model, controller, HUD and windows with server messages and a clock
 * moved by hand, and checks what they store, draw, open and send. A message goes in through
 * fx.receive with a format string, the controller puts its values on the model, and the views draw
 * from there. Two times run apart: `now` feeds TimeUtil.getServerTime, while f.run advances the
 * frame loop's timers. The hooks set on the ports write into arrays that beforeEach empties, so a
 * test reads its own calls. A view needs several f.settle turns after opening before its skin
 * parts can be read.
 */
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { type FightObj, fightPorts } from "@src/combat/fight/FightPorts";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MarketEvent } from "@src/foundation/names/MarketEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { SceneModel } from "@src/scene/SceneModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { generateSnatchTables, SNATCH_DUN, SNATCH_SCENE, snatchSharedRows } from "../../../scripts/gen-snatch-content";
import { dungeonPorts } from "../DungeonPorts";
import { dungeonEventClasses } from "../dungeonEventsManifest";
import { SnatchTreasureController } from "../SnatchTreasureController";
import { SetValue, SnatchTreasureModel } from "../snatch/SnatchTreasureModel";
import { snatchPorts } from "../snatch/SnatchTreasurePorts";
import { rankText, SnatchTreasureRankView } from "../snatch/views/SnatchTreasureRankView";
import type { SnatchTreasureSceneView, STreasureSceneRankItem } from "../snatch/views/SnatchTreasureSceneView";
import { bracketLine, SnatchTreasureMainView, SnatchTreasureView } from "../snatch/views/SnatchTreasureView";
import { fortressText, STreasureFortressView } from "../snatch/views/STreasureFortressView";

let f: UIFixture;
let fx: GoodsFixture;
/**
 * Server time in seconds: an end time of now + 600 is drawn as 10:00. The mock reads this variable
 * at call time, so a test moves the server's time by assigning to it.
 */
let now = 0;
let opened: unknown[][];
/**
 * Calls to SetMainUIViewVisible as [group code, visible], in call order.
 */
let hud: Array<[number, boolean]>;
let codes: number[];
let popups: unknown[][];
let walks: Array<{ x: number; y: number }>;
/**
 * Arrival callbacks of the walks in `walks`, in the same order. A walk ends when a test calls the
 * oldest one with arrive.shift().
 */
let arrive: Array<() => void>;
let monsterNear = false;
let goal = false;
let controller: SnatchTreasureController;
let slides: boolean[];
/**
 * One dispatcher serves the whole file. Tests fire MM.ACTIVITY_ICON_STATE on it to act as the main
 * UI's sliding columns.
 */
const hudModel = new EventDispatcher();

/**
 * Fetches the singleton at each use, so nothing holds on to an instance taken before the fixture
 * was set up.
 */
const m = () => SnatchTreasureModel.GetInstance();
const auto = () => AutoFightModel.GetInstance();
/**
 * fx.sent() hands over the requests since its last call, so reading them also clears them. That is
 * why tests call a bare fx.sent() just before the action whose requests they check.
 */
const cmds = () => fx.sent().map((b) => new ClientMessage(b).cmd);

beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, { name: "snatch", classes: dungeonEventClasses }]);
  loadContentSkins();
  fx = new GoodsFixture();
  fx.connect();
  // The frame loop follows the fixture's clock, so f.run(1000) passes a second of timers without
  // real waiting.
  frameLoop.setClock(f.clock);
  now = 1_000_000;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  const server = Config.PRELOAD_SETVER_CONFIG;
  // Merges row by row: rows already in a preloaded table stay unless a shared row has the same
  // key.
  for (const [name, rows] of Object.entries(snatchSharedRows())) server[name] = { ...(server[name] ?? {}), ...rows };
  for (const t of generateSnatchTables()) {
    fx.tables[t.name] = t.table as never;
    f.res.tables.set(t.name, t.table);
  }
  opened = [];
  hud = [];
  codes = [];
  popups = [];
  walks = [];
  arrive = [];
  monsterNear = false;
  goal = false;
  // Records the arguments of each OPEN_VIEW event; the first is the view's name, which the auction
  // tests filter on.
  GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation((...a: unknown[]) => void popups.push(a));
  dungeonPorts.SetMainUIViewVisible = (code, v) => void hud.push([code, v]);
  slides = [];
  dungeonPorts.SetActivityState = (show) => void slides.push(show);
  dungeonPorts.IsActivityIconInShow = () => false;
  dungeonPorts.GetHudModel = () => hudModel;
  snatchPorts.isAutoPickUp = () => false;
  // The role's pixel position. Of the hang-up points, point 1 is the nearest to it, and the walk
  // test depends on that.
  const role = { GetRealPos: () => ({ x: 1510, y: 1590 }) } as unknown as FightObj;
  // The spread keeps the other scene functions as they were; just the four that the idle walk asks
  // are replaced.
  fightPorts.scene = {
    ...fightPorts.scene,
    GetMainRole: () => role,
    HasGoToPos: () => goal,
    // A non-empty target list means a monster is in reach. The role object fills the list because
    // the tests depend on its length alone.
    FindTargets: () => [monsterNear ? [role] : [], 0],
    // The role does not arrive by itself: the walk is noted and its callback kept until the test
    // calls it.
    MainRoleMove: (cell, _r, done) => {
      walks.push(cell);
      arrive.push(done);
    },
  };
  // Made last, so the tables, spies and ports are in place for whatever the constructor reads or
  // binds.
  controller = new SnatchTreasureController();
});
afterEach(() => fx.dispose());

/**
 * Reads a list's item renderers by index; a list that is still null gives an empty array, not an
 * error.
 */
const renderers = <T>(list: { numElements: number; getElementAt(i: number): unknown } | null) =>
  Array.from({ length: list?.numElements ?? 0 }, (_, i) => list!.getElementAt(i) as T);

/** The HUD's rank lines: place, name, damage. */
function hudRank(view: SnatchTreasureSceneView): string[] {
  // Gives the list time to lay out and create its renderers, whose labels are read next.
  f.run(200);
  // A missing text joins as an empty string, so a row without damage would end in a space; trim
  // turns it into "4 Stay Tuned".
  return renderers<STreasureSceneRankItem>(view._list_rank).map((r) =>
    [r._lb_rank?.text, r._lb_name?.text, r._lb_hurt?.text].join(" ").trim(),
  );
}

/** Enters the raid's scene and gets its HUD once loaded. */
async function raidHud(): Promise<SnatchTreasureSceneView> {
  enterScene(SNATCH_SCENE);
  // Loading spans several asynchronous turns, so one settle is not enough to reach the skin parts.
  for (let i = 0; i < 8; i++) await f.settle();
  return controller.sceneView as SnatchTreasureSceneView;
}

function enterScene(id: number): void {
  // The id is set before the event fires, so listeners that ask the scene model already see the
  // new scene.
  SceneModel.GetInstance().SetCurrentSceneId(id);
  GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, id);
}

/** 65204 with rows [name, damage], the wave, monsters left and the next round's time. */
function rankMessage(rows: Array<[string, number]>, wave: number, left: number, time: number): void {
  // The format repeats "sl" for each row after the count: two rows give "hslslhhi". rows.flat()
  // puts names and damages in that same order.
  const fmt = `h${"sl".repeat(rows.length)}hhi`;
  fx.receive(65204, fmt, rows.length, ...rows.flat(), wave, left, time);
}

describe("the snatch-treasure model", () => {
  // The cases sit on the edges of the bands. 9999 stays plain and 10000 gets two decimals of K.
  // 999999 is 999.999K, which rounds to 1000.00K, while 1000000 falls in the next band and loses
  // its decimals. M repeats the pattern, with decimals at 100000000 and none at 10000000000.
  it.each([
    [9999, "9999"],
    [10000, "10.00K"],
    [999999, "1000.00K"],
    [1000000, "1000K"],
    [100000000, "100.00M"],
    [10000000000, "10000M"],
  ])("SetValue(%i) is %s", (v, text) => expect(SetValue(v)).toBe(text));

  it("a rank of three records fills the HUD's list up to ten rows, seven of them 'Stay Tuned'", async () => {
    const view = await raidHud();
    rankMessage(
      [
        ["Ann", 30000],
        ["Bo", 2000],
        ["Cy", 10],
      ],
      2,
      4,
      0,
    );
    await f.settle();
    const lines = hudRank(view);
    expect(lines).toHaveLength(10);
    // 30000 is shortened to 30.00K, while 2000 is below 10000 and stays plain. Places go on
    // counting through the filler rows, so the fourth line starts with 4.
    expect(lines.slice(0, 4)).toEqual(["1 Ann 30.00K", "2 Bo 2000", "3 Cy 10", "4 Stay Tuned"]);
    expect(lines.filter((l) => l.endsWith("Stay Tuned"))).toHaveLength(7);
    // The current wave comes with 65204 but the number of waves comes with 65202, which this test
    // does not send, hence 2/0.
    expect([view._lb_round?.text, view._lb_monster_num?.text]).toEqual(["Current wave: 2/0", "Remaining Monster: 4"]);
    // The filling up happens in the model: 3 records plus 7 fillers, not just in what the view
    // draws.
    expect(m().hurtList).toHaveLength(10);
  });

  it("without a rank the list is ten empty rows", () => {
    expect(m().HurtListData()).toEqual(Array.from({ length: 10 }, () => ({})));
  });

  it("rank rows of min_rank 1, 3 and 10 in the world-level band cover No. 1, No. 2-3 and No. 4-10", () => {
    // 300 is the lowest level of the second band, so row 1, which ends at 299, must drop out.
    MainRoleModel.GetInstance().GetMainRoleVo().worldLv = 300;
    const table = {
      1: { min_wldlv: 0, max_wldlv: 299, min_rank: 1, reward: "[]" },
      2: { min_wldlv: 300, max_wldlv: 999, min_rank: 1, reward: "[]" },
      3: { min_wldlv: 300, max_wldlv: 999, min_rank: 3, reward: "[]" },
      4: { min_wldlv: 300, max_wldlv: 999, min_rank: 10, reward: "[]" },
    };
    // min_rank is the last place a row covers, and max_rank, the first place, is derived from the
    // row before: 1, then 1 + 1 = 2, then 3 + 1 = 4.
    expect(
      m()
        .getRankConfig(table)
        .map((r) => [r.max_rank, r.min_rank]),
    ).toEqual([
      [1, 1],
      [2, 3],
      [4, 10],
    ]);
  });

  it("reads the point percent and the world level's rewards from the kv table", () => {
    const kv = generateSnatchTables()[0]!.table as Record<string, Record<string, unknown>>;
    // Entry 2 holds 120 percent, the figure the 1000-4999 bracket shows in its text; an entry that
    // does not exist gives 0.
    expect([m().getPoint(2, kv), m().getPoint(9, kv)]).toEqual([120, 0]);
    // 299 and 300 lie on the two sides of a band edge, so one level more changes the reward list
    // from one stack to two.
    MainRoleModel.GetInstance().GetMainRoleVo().worldLv = 299;
    expect(m().getRewardList(kv)).toEqual([[0, 20002, 2]]);
    MainRoleModel.GetInstance().GetMainRoleVo().worldLv = 300;
    expect(m().getRewardList(kv)).toEqual([
      [0, 20002, 4],
      [3, 0, 2000],
    ]);
  });

  it("a round time in the future fires CHANGE_ROUND once; the same one or a past one does not", () => {
    const rounds: number[] = [];
    // Bound before the first assignment, as the setter fires during the assignment itself.
    m().Bind(SnatchTreasureModel.CHANGE_ROUND, (t: number) => rounds.push(t));
    m().roundTime = now + 5;
    m().roundTime = now + 5;
    m().roundTime = now - 5;
    expect(rounds).toEqual([now + 5]);
  });

  it("checkOpen is true until 65208's end time has come", () => {
    // With no end time received yet, the raid counts as open. Once there is one, the end second
    // itself is already closed: at now + 10 the answer is false.
    expect(m().checkOpen()).toBe(true);
    fx.receive(65208, "i", now + 10);
    expect(m().checkOpen()).toBe(true);
    now += 10;
    expect(m().checkOpen()).toBe(false);
  });

  it("an idle role walks from the nearest hang-up point after about 3 s and never back to the last point", () => {
    m().DunId = SNATCH_DUN;
    auto().SetAutoFight(false);
    // Makes the random choice take the first candidate, so the route is the same on each run.
    vi.spyOn(Math, "random").mockReturnValue(0);
    m().checkAutoFight();
    // 2000 ms is still inside the wait of about 3 s; the 1100 ms that follow bring it to 3100 ms
    // and start the walk.
    f.run(2000);
    expect(walks).toEqual([]);
    f.run(1100);
    // From point 1 (nearest), its first neighbour: point 2 at (1700, 1600).
    expect(walks).toEqual([{ x: 1700 / 60, y: 1600 / 30 }]);
    expect(m().autoFight).toBe(true);
    // Arriving starts the next walk at once, with no second wait of 3 s.
    arrive.shift()!();
    // From point 2 the neighbours are 1 and 3; 1 was the last, so 3.
    expect(walks[1]).toEqual({ x: 1700 / 60, y: 1800 / 30 });
    // Now the arrival finds a target: auto fight is switched on and no third walk is asked for.
    monsterNear = true;
    arrive.shift()!();
    expect(auto().GetAutoFight()).toBe(true);
    expect(walks).toHaveLength(2);
  });

  it("the idle check does nothing under auto fight, a walk goal or auto pick-up", () => {
    m().DunId = SNATCH_DUN;
    // The three blockers run one after another in one test. Each setup first clears the one before
    // it, so a pass is owed to its own blocker alone.
    for (const setup of [
      () => auto().SetAutoFight(true),
      () => {
        auto().SetAutoFight(false);
        goal = true;
      },
      () => {
        goal = false;
        snatchPorts.isAutoPickUp = () => true;
      },
    ]) {
      setup();
      m().checkAutoFight();
      f.run(5000);
    }
    expect(walks).toEqual([]);
    // The count of seconds still reads 3 after all the runs, so no part of the idle wait has been
    // used up.
    expect(m().time).toBe(3);
  });
});

describe("the snatch-treasure controller", () => {
  it("forwards requests as bare commands; jump request 7's 65202 reaches the socket", () => {
    m().Fire(SnatchTreasureModel.SEND_REQUEST, 65202);
    const sent = fx.sent().map((b) => new ClientMessage(b));
    // No bytes left after the command number means the request carries no body.
    expect(sent.map((s) => [s.cmd, s.bytesAvailable])).toEqual([[65202, 0]]);
  });

  it("65202 with code 1 sets the run's data; another code shows its text and keeps the data", () => {
    // In order: code, dungeon id, number of waves, round time, end time and monsters left.
    fx.receive(65202, "iihiih", 1, SNATCH_DUN, 3, now + 5, now + 600, 0);
    expect([m().DunId, m().allWave, m().roundTime, m().endtime, m().mon_num]).toEqual([
      SNATCH_DUN,
      3,
      now + 5,
      now + 600,
      0,
    ]);
    // The refusal's body is all zeros, so the check on DunId would show at once if it were stored
    // over the running raid.
    fx.receive(65202, "iihiih", 4, 0, 0, 0, 0, 0);
    expect(codes).toEqual([4]);
    expect(m().DunId).toBe(SNATCH_DUN);
  });

  it("65201 and 65203 store their records and fire their events", () => {
    const events: string[] = [];
    m().Bind(SnatchTreasureModel.DUN_DATA_RETURN, () => events.push("dun"));
    m().Bind(SnatchTreasureModel.CHANGE_SELF_HURT, () => events.push("self"));
    fx.receive(65201, "ic", 1200, 1);
    fx.receive(65203, "hl", 2, 5000);
    expect(events).toEqual(["dun", "self"]);
    expect(m().dunData).toMatchObject({ territory_score: 1200, have_territory: 1 });
    expect(m().selfHurtData).toMatchObject({ self_rank: 2, self_damage: 5000 });
  });

  it("the auction notice waits for the 10 s rewards popup; a held notice without goods stays held", () => {
    // One goods record is id, number, currency type and worth; the last value is the number of
    // participants. No popup is up yet, so the notice opens straight away.
    fx.receive(65207, "hiicih", 1, 20002, 2, 1, 300, 3);
    expect(opened.filter((a) => a[0] === "STreasureFortressView")).toHaveLength(1);
    // The popup gets the stacks as [style, id, count] and 10 as its seconds. From here on, notices
    // are held back.
    fx.receive(65205, "hcii", 1, 0, 20002, 5);
    expect(popups).toEqual([[[[0, 20002, 5]], 10]]);
    fx.receive(65207, "hiicih", 1, 20003, 1, 1, 500, 3);
    // Still 1: the second notice has been stored but not opened, because it would cover the
    // rewards.
    expect(opened.filter((a) => a[0] === "STreasureFortressView")).toHaveLength(1);
    // Closing the popup releases the held notice, which must carry the second message's goods and
    // not the first's.
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE, 1);
    const notices = opened.filter((a) => a[0] === "STreasureFortressView");
    expect(notices).toHaveLength(2);
    expect(notices[1]![1]).toMatchObject({ join_num: 3, goods: [{ goods_id: 20003, num: 1, worth: 500 }] });
    fx.receive(65205, "hcii", 1, 0, 20002, 5);
    // A notice with zero goods. Closing the popup opens nothing for it, so the count stays at 2,
    // yet auctionData still holds its 3 participants.
    fx.receive(65207, "hh", 0, 3);
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE, 2);
    expect(opened.filter((a) => a[0] === "STreasureFortressView")).toHaveLength(2);
    expect(m().auctionData).toMatchObject({ join_num: 3 });
  });

  it("an empty 65205 opens no popup", () => {
    fx.receive(65205, "h", 0);
    expect(popups).toEqual([]);
  });

  it("entering the raid's scene hides HUD group 10 and opens the in-scene view once; leaving undoes it", async () => {
    // Starting from a field scene makes the next call a real entry. The repeated SNATCH_SCENE
    // below must change nothing, which shows as a single entry in `hud`.
    enterScene(1002);
    enterScene(SNATCH_SCENE);
    for (let i = 0; i < 6; i++) await f.settle();
    enterScene(SNATCH_SCENE);
    for (let i = 0; i < 6; i++) await f.settle();
    expect(hud).toEqual([[10, false]]);
    const view = controller.sceneView as SnatchTreasureSceneView;
    expect(view?.HasOpen()).toBe(true);
    expect(slides).toEqual([false]);
    fx.receive(65202, "iihiih", 1, SNATCH_DUN, 3, now + 5, now + 600, 0);
    rankMessage([["Ann", 1200]], 1, 3, now + 5);
    fx.receive(65203, "hl", 1, 1200);
    // Just over a second, so that a one-second tick has run and written the countdown texts.
    f.run(1100);
    expect(view._lb_round?.text).toBe("Current wave: 1/3");
    expect(view._lb_monster_num?.text).toBe("Remaining Monster: 3");
    expect([view._lb_myrank?.text, view._lb_myhurt?.text]).toEqual(["1", "1200"]);
    // 600 seconds to the end, drawn as minutes and seconds.
    expect(view._lb_count_down?.text).toBe("10:00");
    expect([view._gp_bm?.visible, view._bm_round?.text, view._bm_time?.text]).toEqual([true, "1", "5"]);
    expect(hudRank(view)).toHaveLength(10);
    // The role may not start fighting by itself while a wave is still counting down.
    expect(m().canAuto).toBe(false);
    fx.sent();
    view._exit?.dispatchEventWith("touchTap");
    // The exit button just sends the request. The view stays until the scene changes, as the next
    // steps show.
    expect(cmds()).toEqual([65206]);
    enterScene(1002);
    await f.settle();
    expect(hud).toEqual([
      [10, false],
      [10, true],
    ]);
    expect(view.HasOpen()).toBe(false);
    // Leaving clears the run's data, so a later raid does not start with old waves or ranks, and
    // allows auto fighting again.
    expect([m().allWave, m().canAuto, m().hurtList]).toEqual([undefined, true, undefined]);
    expect(slides.at(-1)).toBe(true);
  });

  it("the end time reached in the scene sends 65206 once", async () => {
    enterScene(SNATCH_SCENE);
    for (let i = 0; i < 6; i++) await f.settle();
    fx.receive(65202, "iihiih", 1, SNATCH_DUN, 3, now, now + 2, 0);
    fx.sent();
    // Both clocks must move: `now` makes the end time reached, and f.run gives the tick that
    // notices it. The second pair passes the end by a second and must not send again.
    now += 2;
    f.run(1000);
    now += 1;
    f.run(1000);
    expect(cmds()).toEqual([65206]);
  });
});

describe("the snatch-treasure HUD's clock and fighting", () => {
  it("the end countdown reaching 0 sends 65206 once, and the wave board ends in the same tick", async () => {
    const view = await raidHud();
    // The wave start and the raid's end are both 2 s away. `now` stays still in this test, so the
    // HUD's own counters run down with the frame ticks.
    fx.receive(65202, "iihiih", 1, SNATCH_DUN, 3, now + 2, now + 2, 0);
    fx.sent();
    for (let i = 0; i < 5; i++) f.run(1000);
    expect(cmds()).toEqual([65206]);
    // Both counters rest at -1 although five seconds have run, so they stop there instead of
    // counting further down.
    expect([view.time_left, view.round_left, view._gp_bm?.visible, m().canAuto]).toEqual([-1, -1, false, true]);
    expect(walks.length).toBeGreaterThan(0);
  });

  it("a wave start already past at load runs the idle check once; a later past one does not", async () => {
    // The spy is set before the HUD loads, as the call it looks for happens during loading.
    const check = vi.spyOn(m(), "checkAutoFight");
    m().roundTime = now - 5;
    const view = await raidHud();
    const first = check.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // Forgets the calls made while loading, so the next check sees just those from changeRound.
    check.mockClear();
    view.changeRound();
    expect(check).not.toHaveBeenCalled();
  });

  it("the HUD columns sliding in hide the wave board; sliding out shows it while a wave counts down", async () => {
    const view = await raidHud();
    fx.receive(65202, "iihiih", 1, SNATCH_DUN, 3, now + 5, now + 600, 0);
    // One tick brings up the wave board, giving the slide event something to hide.
    f.run(1100);
    hudModel.Fire("MM.ACTIVITY_ICON_STATE", true);
    expect(view._gp_bm?.visible).toBe(false);
    hudModel.Fire("MM.ACTIVITY_ICON_STATE", false);
    expect(view._gp_bm?.visible).toBe(true);
  });

  it("no own record or rank 0 reads Unranked and 0", async () => {
    const view = await raidHud();
    expect([view._lb_myrank?.text, view._lb_myhurt?.text]).toEqual(["Unranked", "0"]);
    // Rank 0 means unranked, and the 500 damage that comes with it is not shown either.
    fx.receive(65203, "hl", 0, 500);
    expect([view._lb_myrank?.text, view._lb_myhurt?.text]).toEqual(["Unranked", "0"]);
  });
});

describe("the snatch-treasure windows", () => {
  // The third number of a bracket picks its percent entry: 1 gives 100, 2 gives 120. An empty
  // bracket is the no-territory line. A bracket is marked when the score lies inside it and the
  // player has a territory: 500 marks 0-999 with have_territory 1 but not with 0, where the
  // no-territory line is marked instead.
  it.each([
    [[0, 999, 1], { territory_score: 500, have_territory: 1 }, "0-999 Point, reward *100%", true],
    [[1000, 4999, 2], { territory_score: 500, have_territory: 1 }, "1000-4999 Point, reward *120%", false],
    [[0, 999, 1], { territory_score: 500, have_territory: 0 }, "0-999 Point, reward *100%", false],
    [[], { territory_score: 500, have_territory: 0 }, "Player with no territory, reward*80%", true],
    [[], { territory_score: 500, have_territory: 1 }, "Player with no territory, reward*80%", false],
  ])("bracket %j with %j reads %s (marked %s)", async (entry, dun, text, marked) => {
    const panel = new SnatchTreasureView(f.stage);
    panel.Load();
    for (let i = 0; i < 8; i++) await f.settle();
    fx.receive(65201, "ih", dun.territory_score, dun.have_territory);
    expect(bracketLine(entry, dun)).toEqual([text, marked]);
  });

  it("the entrance asks 65201 on load, lists the no-territory line first then the brackets reversed, shows the rewards, and Enter sends 65202", async () => {
    // Level 300 falls in the band with two reward stacks, which is where the two cells below come
    // from.
    MainRoleModel.GetInstance().GetMainRoleVo().worldLv = 300;
    const view = new SnatchTreasureMainView();
    view.Open();
    for (let i = 0; i < 10; i++) await f.settle();
    const panel = view.viewList[0] as SnatchTreasureView;
    expect(panel?.is_loaded).toBe(true);
    expect(cmds()).toContain(65201);
    fx.receive(65201, "ih", 1200, 1);
    f.run(200);
    expect(panel._lb_integral?.text).toBe("(Sacred Region Pt.: 1200)");
    const rows = Array.from({ length: panel._integral_list!.numElements }, (_, i) =>
      panel._integral_list!.getElementAt(i),
    );
    const texts = rows.map((r) => (r as unknown as { _lb_desc: { text: string } })._lb_desc.text);
    // The table lists its brackets from low to high; the window turns them round and puts the
    // no-territory line in front.
    expect(texts).toEqual([
      "Player with no territory, reward*80%",
      "5000-999999 Point, reward *150%",
      "1000-4999 Point, reward *120%",
      "0-999 Point, reward *100%",
    ]);
    expect(panel.cells).toHaveLength(2);
    fx.receive(65201, "ih", 1200, 1);
    // A repeated 65201 must replace the reward cells, not add to them: still 2, not 4.
    expect(panel.cells).toHaveLength(2);
    fx.sent();
    panel._btn?.dispatchEventWith("touchTap");
    expect(cmds()).toEqual([65202]);
  });

  it("the rank window lists the band's rows as No. 1, No. 2-3 and No. 4-10; opening it again closes it", async () => {
    const view = new SnatchTreasureRankView();
    view.Open();
    for (let i = 0; i < 10; i++) await f.settle();
    f.run(200);
    const list = view._rank_list!;
    const texts = Array.from({ length: list.numElements }, (_, i) => list.getElementAt(i)).map(
      (r) => (r as unknown as { _lb_rank: { text: string } })._lb_rank.text,
    );
    expect(texts).toEqual(["No. 1", "No. 2-3", "No. 4-10"]);
    // A row covering one place shows a single number, not "5-5".
    expect(rankText({ min_rank: 5, max_rank: 5 })).toBe("No. 5");
    // Open works as a toggle here: called on an open window, it closes it.
    view.Open();
    expect(view.HasOpen()).toBe(false);
  });

  // Worth is added up per currency: 300 + 200 of type 2 gives 500 Bound Diamonds, while mixed
  // goods keep one sum for each. The texts also differ in a space after the line break, so they
  // must match exactly.
  it.each([
    [
      "only bound diamonds",
      [
        { gold_type: 2, worth: 300 },
        { gold_type: 2, worth: 200 },
      ],
      "No. of participants: <font color=0x639c12>4</font> players\n The opening bid price: <font color=0x639c12>500</font> Bound Diamonds",
    ],
    [
      "both currencies",
      [
        { gold_type: 1, worth: 300 },
        { gold_type: 2, worth: 200 },
      ],
      "No. of participants: <font color=0x639c12>4</font> players\nThe opening bid price: <font color=0x639c12>300</font> Diamonds,<font color=0x639c12>200</font> Bound Diamonds",
    ],
  ])("the auction notice with %s", (_what, goods, text) => {
    expect(fortressText({ join_num: 4, goods })).toBe(text);
  });

  it("the auction notice shows a cell per goods and its look button opens the market's auction tab", async () => {
    const market: unknown[][] = [];
    // The notice reaches the market through the model registered under this name, so the listener
    // is bound there before the button is touched.
    FeatureModels.Get("MarketModel").Bind(MarketEvent.OPEN_VIEW, (...a: unknown[]) => void market.push(a));
    const view = new STreasureFortressView();
    view.Open({ join_num: 2, goods: [{ goods_id: 20002, num: 2, gold_type: 1, worth: 300 }] });
    for (let i = 0; i < 10; i++) await f.settle();
    expect(view.cells).toHaveLength(1);
    // One touch does two things: it closes the notice and asks the market to open with tab 3.
    view.look_gp?.dispatchEventWith("touchTap");
    expect(view.HasOpen()).toBe(false);
    expect(market).toEqual([["MarketBaseView", 3]]);
  });
});

/*
 * Drives the 1vN contest through a test connection and checks what comes out of it: client
 * requests, icon texts, opened windows, broadcasts and auto-fight switches. The contest ports are
 * pointed at local variables before each test, so a test sets the scene or the time by assignment
 * and reads the effects from arrays. Server records enter through fx.receive and end up in the
 * model, from which the windows build their texts. Ports and mocks are set before the controller
 * is built, and reading the sent messages also empties them, so an earlier read changes what a
 * later one returns.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Kf1vnEvent } from "@src/foundation/names/Kf1vnEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsModel } from "@src/goods/GoodsModel";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { Message } from "@src/ui/message/Message";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { contestPorts } from "../ContestPorts";
import { Kf1vnController } from "../Kf1vnController";
import { Kf1vnModel } from "../Kf1vnModel";
import { matchLines } from "../kf1vn/contestTexts";
import { Kf1vnView } from "../kf1vn/views/Kf1vnView";
import { completeShopGoods, sortQuizHistory } from "../kf1vnQuiz";

/**
 * Icon texts are compared whole, colour tag included, so a change of tag or colour breaks the icon
 * expectations as well as a change of wording.
 */
const GREEN = (t: string) => `<color=#78f72c>${t}</color>`;
let fx: GoodsFixture;
let ctl: Kf1vnController;
/**
 * The first number is the scene the role is in, the second the one it came from: entering the
 * waiting hall from outside is [24003, 1001].
 */
let scene: [number, number];
let icons: Map<number, string>;
let now: number;
/**
 * These three arrays are constants that get emptied, not replaced, so the listeners and ports that
 * push into them keep pointing at the arrays the tests read.
 */
const broadcasts: unknown[][] = [];
const hud: unknown[][] = [];
const auto: boolean[] = [];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  now = 1_700_000_000;
  // The mock reads the variable on each call, so a test moves server time by assigning to now.
  // Stepping the socket clock does not change it.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  vi.spyOn(Message, "show").mockImplementation(() => undefined);
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => undefined);
  // Row 621 is the one row answered, with an opening level of 250. The role starts at 260, so
  // tests that don't set a level begin above the threshold.
  vi.spyOn(FuncOpenChecker.GetInstance(), "GetFunctionIconCfg").mockImplementation((k) =>
    Number(k) === 621 ? { open_lv: 250, open_day: 0 } : undefined,
  );
  MainRoleModel.GetInstance().GetMainRoleVo().level = 260;
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = 7;
  scene = [1001, 1001];
  icons = new Map();
  broadcasts.length = 0;
  hud.length = 0;
  auto.length = 0;
  // These are plain assignments, which vi.restoreAllMocks does not undo, so they are made again
  // for each test. The functions read scene and icons when called, which lets a test replace
  // either variable later.
  Object.assign(contestPorts, {
    sceneIds: () => scene,
    HasIcon: (t: number) => icons.has(t),
    AddIcon: (t: number, text: string) => void icons.set(t, text),
    DeleteIcon: (t: number) => void icons.delete(t),
    SetMainUIViewVisible: (c: number, v: boolean) => void hud.push([c, v]),
    SetActivityState: (v: boolean) => void hud.push(["columns", v]),
    SetAutoFight: (on: boolean) => void auto.push(on),
  });
  // An icon's text can arrive with AddIcon or through this event. Both write to the same map, so
  // icons.get(621) gives the latest text whichever way it came.
  GlobalEvents.Bind("SET_ICON_TEXT", (t: number, text: string) => void icons.set(t, text));
  GlobalEvents.Bind(GameEvent.RECEIVE_NEW_CHUANWEN, (...a: unknown[]) => void broadcasts.push(a));
  // Built after the ports, the mocks and the listeners, so that anything the controller does from
  // its construction on already meets them.
  ctl = new Kf1vnController();
  // Open is replaced on the controller's own window registry, so it can be stubbed once the
  // controller exists. The calls are recorded and no window is loaded.
  vi.spyOn(ctl.view_dic, "Open").mockResolvedValue(undefined);
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

const model = () => Kf1vnModel.GetInstance();
/**
 * Reading takes the messages out: a second call straight after the first gives an empty list.
 * Tests use this both to check requests and to drop the ones they don't care about.
 */
const requests = () => fx.sent().map((b) => new ClientMessage(b).cmd);
/**
 * A 62101 record carries the stage and then the sub-stage. The sub-stage defaults to 1, so most
 * tests name the stage alone.
 */
const stage = (s: number, sub = 1) => fx.receive(62101, "cc", s, sub);
/** Steps the clock a second at a time, as the repeating timer counts. */
const seconds = (n: number) => {
  for (let i = 0; i < n; i++) fx.socket.step(1000);
};
/**
 * Keeps the first argument of each Open call, the window's name. The cast is needed because the
 * property still has its declared type, which knows nothing of the mock's call list.
 */
const opened = () => (ctl.view_dic.Open as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c[0]);

describe("1vN stage and icon", () => {
  it("the entry check asks the stage, the quiz history and the shop goods from row 621's level", () => {
    // One level short of row 621's 250, so the start of the game must ask nothing. At exactly 250
    // below, the same event sends both requests and asks for exchange goods of type 4.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 249;
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(requests()).toEqual([]);
    const shop: unknown[] = [];
    GoodsModel.GetInstance().Bind(GoodsModel.REQUEST_EXCHANGE_GOODS, (t: unknown) => void shop.push(t));
    MainRoleModel.GetInstance().GetMainRoleVo().level = 250;
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect([requests(), shop]).toEqual([[62101, 62133], [4]]);
  });

  // Sign-up state matters in stage 1 alone: there 0 gives Registering and 1 gives Registered.
  // Stages 3 and 5 read In Progress with either value, and stages 0 and 6 leave no icon.
  it.each([
    [1, 0, GREEN("Registering")],
    [1, 1, GREEN("Registered")],
    [3, 0, GREEN("In Progress")],
    [5, 1, GREEN("In Progress")],
    [0, 1, undefined],
    [6, 0, undefined],
  ])("stage %i with is_sign %i: icon 621 %s", (s, sign, text) => {
    // The page comes before the stage here, so is_sign is already known when the icon's text is
    // made. The next test sends them the other way round and expects the text to be rewritten.
    fx.receive(62100, "cic", sign, 0, 0);
    stage(s);
    expect(icons.get(621)).toBe(text);
  });

  it("a later page with is_sign 1 turns the registering text to registered", () => {
    stage(1);
    fx.receive(62100, "cic", 1, 0, 0);
    expect(icons.get(621)).toBe(GREEN("Registered"));
  });

  it("the first stage record asks the page, a new stage the page and the waiting record, the same stage nothing", () => {
    stage(1);
    expect(requests()).toEqual([62100]);
    stage(1);
    // The read above emptied the list, so the empty result shows that repeating stage 1 sends
    // nothing new.
    expect(requests()).toEqual([]);
    stage(2);
    expect(requests()).toEqual([62100, 62104]);
  });

  it("sign-up broadcasts at once and every 600 s, a repeated stage record restarting the timer", () => {
    stage(1);
    expect(broadcasts).toEqual([[{ module_id: 621, id: 6, content: "" }, 11015]]);
    // After the broadcast sent at once, 598 steps still leave one, and the 599th step brings the
    // second.
    seconds(598);
    expect(broadcasts).toHaveLength(1);
    seconds(1);
    expect(broadcasts).toHaveLength(2);
    // The repeated record keeps the timer running but sends nothing at once, so the count stays at
    // 2.
    stage(1);
    expect([model().broadcasting, broadcasts.length]).toEqual([true, 2]);
  });

  it.each([3, 5, 0, 6])("stage %i stops the sign-up broadcast", (next) => {
    stage(1);
    stage(next);
    expect(model().broadcasting).toBe(false);
    // Twice the broadcast period passes, yet the one sent on entering stage 1 remains the only
    // one, so the timer has really stopped and not just its flag.
    seconds(1200);
    expect(broadcasts).toHaveLength(1);
  });

  it("stage 5 in the waiting scene opens the playing view and asks the quiz while the sub-stage is 2 or less", () => {
    // The scene is set before the stage record arrives, because the window and the quiz request
    // depend on where the role stands at that moment. Sub-stage 2 is the upper edge of the range.
    scene = [24003, 24003];
    stage(5, 2);
    expect(requests()).toContain(62117);
    expect(opened()).toContain("Kf1vnPlatformPlayingView");
  });
});

describe("1vN leader battle and scenes", () => {
  const leader = () => fx.receive(62112, "lhlllic", 1, 2, 2, 3, 7, now, 1);

  it("a role outside the leader battle is a visitor and is removed from the scene", () => {
    leader();
    // The battle has defender 1 and challengers 2 and 3, so of the four ids 4 alone is a visitor.
    // The player's own id, 7, is on neither side, which is why isPart is false.
    expect([1, 2, 3, 4].map((id) => model().IsVistorInFightScene(id))).toEqual([false, false, false, true]);
    expect(model().leader_fighting_info?.isPart).toBe(false);
    const removed: number[] = [];
    // The model sees the scene's roles through these ports. Role 1 is the defender and stays; role
    // 4 belongs to no side and is removed.
    contestPorts.roleVos = () => [1, 4].map((role_id) => ({ role_id, ChangeVar: () => undefined }));
    contestPorts.RemoveRole = (id) => void removed.push(id);
    model().DeleteNotPlayerRole();
    expect(removed).toEqual([4]);
  });

  it("in a ring, a leader battle and each role added after it drop the roles in none of its sides, once the scene made them", () => {
    const removed: number[] = [];
    const roles = [1, 4];
    contestPorts.roleVos = () => roles.map((role_id) => ({ role_id, ChangeVar: () => undefined }));
    contestPorts.RemoveRole = (id) => void removed.push(id);
    scene = [24004, 24003];
    leader();
    // Nothing is removed in the same turn as the record. The removal waits for a timer, giving the
    // scene time to create its roles, and runs on the next clock step.
    expect(removed).toEqual([]);
    fx.socket.step(1);
    expect(removed).toEqual([4]);
    // RemoveRole only records ids here and the list keeps role 4, so the pass started by role 5
    // removes 4 again along with 5. That is how the record becomes 4, 4, 5.
    roles.push(5);
    GlobalEvents.Fire(SceneEvent.ROLE_VO_ADD, 5, {});
    fx.socket.step(1);
    expect(removed).toEqual([4, 4, 5]);
    // Outside the rings no role is dropped.
    scene = [1001, 24004];
    GlobalEvents.Fire(SceneEvent.ROLE_VO_ADD, 6, {});
    fx.socket.step(1);
    expect(removed).toEqual([4, 4, 5]);
  });

  it("entering the waiting scene clears visitor mode and the fight records and asks the stage", () => {
    leader();
    model().is_vistor = true;
    // Visitor mode and the leader battle were set first, so the switch into 24003 has something to
    // clear. The requests must then hold the stage query alone.
    scene = [24003, 1001];
    ctl.SceneSwitch();
    expect([model().is_vistor, model().leader_fighting_info, requests()]).toEqual([false, null, [62101]]);
    expect(opened()).toContain("Kf1vnWaitSceneView");
  });

  it.each([
    ["loading now", 0, [false, true], []],
    ["loading in 5 s", 5, [false], ["Kf1vnMatchSuccessView"]],
  ])("entering a fight in stage 3 with the match %s", (_what, ahead, autos, views) => {
    stage(3);
    // The match record gives the loading time, the opponent's id and the name. With 0 seconds
    // ahead the fight can start, so auto fight goes off and then on; with 5 it stays off and the
    // match window is opened.
    fx.receive(62105, "ils", now + ahead, 9, "Foe");
    scene = [24002, 24003];
    ctl.SceneSwitch();
    expect(auto).toEqual(autos);
    expect(opened().filter((v) => v === "Kf1vnMatchSuccessView")).toEqual(views);
  });

  it("a failed visit leaves visitor mode", () => {
    model().is_vistor = true;
    // A result code other than 1 means that the visit was refused, so the visitor flag set
    // beforehand has to be taken back.
    fx.receive(62121, "i", 6210006);
    expect(model().is_vistor).toBe(false);
  });
});

describe("1vN quiz and shop", () => {
  // One guess made, then three battles. Each is an id followed by five bytes, the first telling
  // whether it was bet on and the last giving its turn. The ids come as 5, 9, 7 to show that the
  // list gets sorted.
  const quiz = () =>
    fx.receive(62117, "chiccccciccccciccccc", 1, 3, 5, 0, 0, 0, 0, 1, 9, 0, 0, 0, 0, 2, 7, 0, 0, 0, 0, 3);

  it("the quiz list is newest battle first, a bet marks it, the sub-stage sets the statuses in stage 5 only", () => {
    quiz();
    expect(model().quiz_info?.bet_list.map((e) => e.battle_id)).toEqual([9, 7, 5]);
    // Code 1 accepts the bet on battle 7: its is_bet becomes 1 and the number of bets goes from 1
    // to 2 without a new list from the server.
    fx.receive(62118, "ii", 1, 7);
    expect([model().GetBattleDataById(7)?.is_bet, model().quiz_info?.bet_num]).toEqual([1, 2]);
    // Sub-stage 3 arrives twice, first in stage 4, where the statuses stay 0, and then in stage 5,
    // where all three become 1.
    stage(4, 3);
    expect(model().quiz_info?.bet_list.map((e) => e.status)).toEqual([0, 0, 0]);
    stage(5, 3);
    expect(model().quiz_info?.bet_list.map((e) => e.status)).toEqual([1, 1, 1]);
  });

  // The first two bytes are the command, high byte first: 0xf2 0xa6 is 242 * 256 + 166 = 62118. An
  // "i" then takes four bytes, so 103 is 0, 0, 0, 103, and a "c" takes one.
  it.each([
    [62118, "ic", [103, 1], [0xf2, 0xa6, 0, 0, 0, 103, 1]],
    [62134, "i", [4], [0xf2, 0xb6, 0, 0, 0, 4]],
    [62103, undefined, [], [0xf2, 0x97]],
  ])("the windows' %i goes out with the format they give", (cmd, fmt, values, bytes) => {
    model().Fire(Kf1vnEvent.KF1VN_RQ, cmd, fmt, ...values);
    const sent = fx.sent()[0]!;
    // Only the tail of the message is compared, so whatever precedes the command number plays no
    // part in the result.
    expect([...sent.slice(sent.length - bytes.length)]).toEqual(bytes);
  });

  it("62123 without a bet result changes nothing but still tells the windows; 62135 sets the result", () => {
    quiz();
    const told: unknown[] = [];
    model().Bind(Kf1vnEvent.KF1VN_UPDATE_QUIZ_INFO, () => void told.push(1));
    fx.receive(62123, "icc", 9, 0, 2);
    expect([model().GetBattleDataById(9)?.battle_result, told.length]).toEqual([0, 1]);
    // A result of 0 leaves battle 5 undecided with status 0, while the result 2 below moves its
    // status to 2.
    fx.receive(62135, "ic", 5, 0);
    expect([model().GetBattleDataById(5)?.status, model().GetBattleDataById(5)?.battle_result]).toEqual([0, 0]);
    fx.receive(62135, "ic", 5, 2);
    expect(model().GetBattleDataById(5)?.status).toBe(2);
  });

  it("the history runs by status, then turn, then key, and a decided won guess can be claimed", () => {
    // Status 2 comes before 0, so the entry of turn 9 ends up last. Within status 2 the higher
    // turn wins, 3 before 1, although its key is smaller.
    const h = sortQuizHistory([
      { status: 2, race_2_turn: 1, key: 5 },
      { status: 2, race_2_turn: 3, key: 1 },
      { status: 0, race_2_turn: 9, key: 9 },
    ]);
    expect(h.map((e) => e.race_2_turn)).toEqual([3, 1, 9]);
    // One history entry: battle 1, status 2, turn 3, key 4, then two more bytes. The reply to a
    // claim below makes the client ask for the history again.
    fx.receive(62133, "hiccicc", 1, 1, 2, 3, 4, 1, 1);
    expect(model().HaveQuizRewardCanGet()).toBe(true);
    fx.receive(62134, "i", 4);
    expect(requests()).toEqual([62133]);
  });

  it.each([
    [5, "Battle ended, remaining HP of defender?"],
    [7, "Battle ended, how many challengers left?"],
    [8, "Battle ended, which side win?"],
  ])("turn %i asks %s", (turn, title) => {
    expect(model().GetQuizTitleByTurn(turn)).toBe(title);
  });

  it("the quiz options of a turn follow its option list", () => {
    // Options are looked up as turn@option. The list names 1, 3 and 2, but there is no row 2@3, so
    // that one is dropped and the rest keep the list's order. Without an option table the result
    // is empty.
    const turns = { 2: { opt_list: "[[1],[3],[2]]" } };
    const options = { "2@1": { id: "a" }, "2@2": { id: "b" } };
    expect(model().GetQuizListByTurn(2, turns, options)).toEqual([{ id: "a" }, { id: "b" }]);
    expect(model().GetQuizListByTurn(2, turns, null)).toEqual([]);
  });

  it("the shop sorts by cost, then colour, and is red when the level and the currency allow a purchase", () => {
    const table = {
      1: { obtain_list: "[[0,101,1]]", cost_list: "[[0,36255003,50]]", role_lv: 200 },
      2: { obtain_list: "[[0,102,1]]", cost_list: "[[0,36255003,50]]", role_lv: 300 },
      3: { obtain_list: "[[0,103,1]]", cost_list: "[[0,36255003,90]]", role_lv: 200 },
    };
    // Goods 103 costs 90 and comes first. The other two both cost 50, so colour decides: 102 with
    // colour 4 goes before 101 with colour 2, giving entries 3, 2, 1.
    const colors: Record<number, number> = { 101: 2, 102: 4, 103: 1 };
    const sorted = completeShopGoods([{ id: 1 }, { id: 2 }, { id: 3 }], table, (id) => colors[id]);
    expect(sorted.map((e) => e.id)).toEqual([3, 2, 1]);
    contestPorts.ExchangeGoods = () => [{ id: 1 }, { id: 2 }, { id: 3 }];
    contestPorts.GoodsColor = (id) => colors[id];
    // At level 260 entry 2 is out of reach, as it needs 300. Entry 1 needs level 200 and costs 50,
    // so 60 is enough for the red dot and 40 is not.
    contestPorts.SpecialScore = () => 60;
    expect(model().ShopRedDot(table)).toBe(true);
    contestPorts.SpecialScore = () => 40;
    expect(model().ShopRedDot(table)).toBe(false);
  });
});

describe("the cross-server hub", () => {
  it.each([
    [621, 0],
    [137, 1],
    [281, 2],
    [650, 3],
    [undefined, undefined],
    [999, undefined],
  ])("opened with module %s selects tab %s", (module, tab) => {
    // The base window's Open is stubbed on the prototype, so nothing is displayed while the hub's
    // own handling of the module still runs.
    vi.spyOn(TabWindow.prototype, "Open").mockImplementation(() => undefined);
    const hub = new Kf1vnView();
    hub.Open(module);
    expect(hub.GetWindowDefaultIndex()).toBe(tab);
  });

  it("an open without a module after one with a module leaves the choice to the window", () => {
    vi.spyOn(TabWindow.prototype, "Open").mockImplementation(() => undefined);
    const hub = new Kf1vnView();
    hub.Open(281);
    // The second open must wipe the choice left by module 281. Otherwise the hub would come up on
    // tab 2 again.
    hub.Open();
    expect(hub.GetWindowDefaultIndex()).toBeUndefined();
  });

  it("an open hub keeps its tab on a second open; the diamond war's event selects its tab", async () => {
    const hub = {
      HasOpen: () => true,
      Open: vi.fn(),
      Close: vi.fn(),
      SetSelectIndex: vi.fn(),
      SetDefaultIndex: vi.fn(),
    };
    vi.spyOn(ctl.view_dic, "Get").mockImplementation(() => hub);
    model().Fire(Kf1vnEvent.KF1VN_OPEN_VIEW, "Kf1vnView", 281);
    model().Fire(Kf1vnEvent.OPEN_DIAOND_FIGHT_VIEW);
    expect([opened(), hub.Open.mock.calls, hub.SetSelectIndex.mock.calls]).toEqual([[], [], [[1]]]);
  });
});

describe("the match-found windows' lines", () => {
  // The lines follow the fields that a record has: level and power appear when present, the name
  // may be in name or enemy_name, and a challenger list is reduced to its length. A null record
  // gives no lines.
  it.each([
    [{ name: "Iron Wolf", level: 255, power: 255000 }, ["Opponent: Iron Wolf", "Lv. 255", "Power 255000"]],
    [{ enemy_name: "Foe", loading_time: 1 }, ["Opponent: Foe"]],
    [{ player_id: 1, challenger_list: [{ player_id: 2 }, { player_id: 3 }] }, ["Challengers: 2"]],
    [null, []],
  ])("%j shows %j", (record, lines) => {
    expect(matchLines(record)).toEqual(lines);
  });
});

describe("the 1vN's scene strips, leader battles and quiz windows", () => {
  const views = () => import("../kf1vn/views/kf1vnSceneViews");
  // Empties the sent messages like requests, but also reads the values of commands that have a
  // format here. The others give just their number.
  const sentWith = (fmt: Record<number, string>) =>
    fx.sent().map((b) => {
      const m = new ClientMessage(b);
      return [m.cmd, ...(fmt[m.cmd] ? m.read(fmt[m.cmd]!) : [])];
    });

  // The wait pair is the qualifiers fought and the seconds until the next match; the rank pair is
  // rank and points. A wait of 0 reads as matching, 6 fought ends the qualifiers, and rank 0 shows
  // as a dash.
  it.each([
    ["stage 2", 2, null, null, ["The qualifiers begin soon"]],
    ["stage 3, waiting", 3, [2, 5], [4, 200], ["Qualifiers: 2/6", "Next match in 5 s", "Rank: 4   Points: 200"]],
    ["stage 3, matching", 3, [2, 0], null, ["Qualifiers: 2/6", "Matching..."]],
    ["stage 3, all fought", 3, [6, 0], null, ["Qualifiers: 6/6", "All qualifiers fought"]],
    ["stage 5", 5, null, [0, 300], ["The leader battles are under way", "Rank: -   Points: 300"]],
  ])("the hall in %s reads %j", async (_w, s, wait, rank, lines) => {
    const { kf1vnHallLines } = await views();
    stage(s);
    if (wait) fx.receive(62104, "ci", wait[0], now + wait[1]!);
    if (rank) fx.receive(62119, "hi", rank[0], rank[1]);
    expect(kf1vnHallLines(model(), now)).toEqual(lines);
  });

  it("the hall's strip leaves by 62107 and offers the leader battles in stage 5; it stops auto fight", async () => {
    const { Kf1vnWaitSceneView } = await views();
    const strip = new Kf1vnWaitSceneView();
    stage(3);
    // The second button's place is kept even when it isn't offered, and the mapping turns the
    // missing one into null, so positions stay fixed between stages.
    expect(strip.Texts().buttons.map((b) => b?.label ?? null)).toEqual(["Leave", null]);
    stage(5);
    // Drops the requests caused by the stage changes, so that 62107 below can only come from the
    // buttons.
    fx.sent();
    const [leave, battles] = strip.Texts().buttons;
    leave!.act();
    battles!.act();
    expect(requests()).toEqual([62107]);
    expect(opened()).toContain("Kf1vnPlatformPlayingView");
  });

  it("the ring's strip counts down to the qualifier's loading time and then switches auto fight on, once", async () => {
    const { Kf1vnFightSceneView } = await views();
    stage(3);
    fx.receive(62105, "ils", now + 2, 200000, "Iron Wolf");
    const strip = new Kf1vnFightSceneView();
    strip.Tick();
    expect([strip.Texts().body, auto]).toEqual(["Opponent: Iron Wolf\nThe fight starts in 2 s", []]);
    now += 2;
    // Two ticks after the loading time, but one switch to true: the strip remembers that it has
    // started the fight. Without that, a player who turned auto fight off would have it switched
    // back on by the next tick.
    strip.Tick();
    strip.Tick();
    expect([strip.Texts().body, auto]).toEqual(["Opponent: Iron Wolf\nFight!", [true]]);
  });

  it("a visitor's strip shows the battle watched, never fights, and leaves by 62107", async () => {
    const { Kf1vnFightSceneView } = await views();
    stage(5);
    model().is_vistor = true;
    fx.receive(62112, "lhllic", 620001, 2, 620002, 620003, now, 1);
    const strip = new Kf1vnFightSceneView();
    strip.Tick();
    expect([strip.Texts().body, auto]).toEqual(["Watching the leader battle\n1 defender vs 2 challengers", []]);
    fx.sent();
    strip.Texts().buttons[0]!.act();
    expect(requests()).toEqual([62107]);
  });

  it("a challenger's strip shows its leader battle's sides and the defender's hp as the player strikes it", async () => {
    const { Kf1vnFightSceneView } = await views();
    stage(5);
    // Role 7, the player, is the first of the two challengers and 620021 is the defender. The
    // third body line counts down to the start time sent with the record.
    fx.receive(62112, "lhllic", 620021, 2, 7, 620022, now + 3, 1);
    const strip = new Kf1vnFightSceneView();
    // Rebuilds the text on each call, so the same helper shows the state after a blow or a change
    // of time.
    const lines = () => strip.Texts().body.split("\n");
    expect(lines()).toEqual([
      "Leader battle: 1 defender vs 2 challengers",
      "You are a challenger",
      "The fight starts in 3 s",
    ]);
    // A blow at a challenger leaves the line out; one at the defender shows its hp.
    strip.DefenderStruck({ vo: { role_id: 620022, name: "Grey Crane", hp: 10, maxHp: 20 } });
    expect(lines()).toHaveLength(3);
    strip.DefenderStruck({ vo: { role_id: 620021, name: "Stone Bear", hp: 1200, maxHp: 3000 } });
    now += 3;
    expect(lines()).toEqual([
      "Leader battle: 1 defender vs 2 challengers",
      "You are a challenger",
      "Stone Bear: HP 1200/3000",
      "Fight!",
    ]);
    // A new record with the player as defender swaps the role line, and with one challenger the
    // noun turns singular. The later lines are cut off because this step checks the sides alone.
    fx.receive(62112, "lhlic", 7, 1, 620022, now, 2);
    expect(strip.Texts().body.split("\n").slice(0, 2)).toEqual([
      "Leader battle: 1 defender vs 1 challenger",
      "You are the defender",
    ]);
  });

  it.each([
    [1, ["The defender", "The challengers"]],
    [5, ["Above half HP", "Half HP or less"]],
    [7, ["3 or more", "Fewer than 3"]],
  ])("turn %i's guess offers %j", async (turn, options) => {
    const { kf1vnQuizOptions } = await views();
    expect(kf1vnQuizOptions(turn)).toEqual(options);
  });

  it("the quiz asks the battles and the history, guesses on the open battle and claims a won guess", async () => {
    const { Kf1vnQuizView } = await views();
    stage(5);
    const quiz = new Kf1vnQuizView() as InstanceType<typeof Kf1vnQuizView> & { OnOpened(): void };
    fx.sent();
    quiz.OnOpened();
    expect(requests()).toEqual([62117, 62133]);
    // Battle 103 is in turn 5 and not yet guessed, while 102 is in turn 1 and already has a guess.
    // The title and the two option buttons therefore belong to 103.
    fx.receive(62117, "chicccccicccccc", 1, 2, 103, 0, 0, 0, 0, 5, 102, 1, 0, 0, 0, 1);
    fx.receive(62133, "hiccicc", 1, 901, 2, 1, 1, 1, 1);
    const t = quiz.Texts();
    expect(t.title).toBe("Battle ended, remaining HP of defender?");
    expect(t.body.split("\n")).toEqual([
      "Guesses: 1/3",
      "Battle 103: Battle ended, remaining HP of defender? (Open for guesses)",
      "Battle 102: Battle ended, which side win? (Open for guesses, guessed)",
      "History:",
      "Turn 1: Won",
    ]);
    expect(t.buttons.map((b) => b?.label ?? null)).toEqual(["Above half HP", "Half HP or less", "Claim"]);
    // A guess is sent as the option's position counted from 1, so the second button gives 2. The
    // claim below sends the history entry's key, 1, and not its battle id, 901.
    t.buttons[1]!.act();
    t.buttons[2]!.act();
    expect(sentWith({ 62118: "ic", 62134: "i" })).toEqual([
      [62118, 103, 2],
      [62134, 1],
    ]);
  });

  it("the leader battles window watches as a visitor by 62121 and closes when a ring is entered", async () => {
    const { Kf1vnPlatformPlayingView } = await views();
    const win = new Kf1vnPlatformPlayingView() as InstanceType<typeof Kf1vnPlatformPlayingView> & { OnLoaded(): void };
    const close = vi.spyOn(win, "Close").mockImplementation(() => undefined);
    // Called directly because loading is what hooks the window up to the close event. The event
    // fired next would otherwise reach nobody.
    win.OnLoaded();
    model().Fire(Kf1vnEvent.KF1VN_CLOSE_PLAYING_VIEW);
    expect(close).toHaveBeenCalledTimes(1);
    fx.sent();
    // Visitor mode is switched on with the request, before any reply, which is why the failing
    // reply at the end has to switch it off again.
    win.Texts().buttons[0]!.act();
    expect([model().is_vistor, requests()]).toEqual([true, [62121]]);
    fx.receive(62121, "i", 6210006);
    expect(model().is_vistor).toBe(false);
  });
});

describe("the 1vN's Warsoul shop window", () => {
  const SHOP = {
    401: { id: 401, obtain_list: "[[0,20006,1]]", cost_list: "[[0,36255003,50]]", role_lv: 250, limit: 5 },
    404: { id: 404, obtain_list: "[[0,20009,1]]", cost_list: "[[0,36255003,30]]", role_lv: 250, limit: 5 },
  };

  it("lists the shop's goods by price, marks the chosen one and exchanges it when the Warsoul held pays", async () => {
    const { Config } = await import("@src/foundation/res/Config");
    const { Kf1vnExchangeShopView } = await import("../kf1vn/views/kf1vnSceneViews");
    Config.PRELOAD_SETVER_CONFIG.config_kf1vn_exchange = SHOP as never;
    // Read through the port on each call, so changing it changes the next Texts result without a
    // new record.
    let warsoul = 40;
    Object.assign(contestPorts, {
      ExchangeGoods: (t: number) => GoodsModel.GetInstance().GetGoodsExchangeData(t),
      // No goods have a colour here, so price alone orders the list: 50 before 30.
      GoodsColor: () => undefined,
      SpecialScore: () => warsoul,
    });
    vi.spyOn(GoodsModel, "GetGoodsName").mockImplementation((id: number) => `Goods ${id}`);
    const shop = new Kf1vnExchangeShopView() as InstanceType<typeof Kf1vnExchangeShopView> & { OnOpened(): void };
    const asked: unknown[][] = [];
    const exchanged: unknown[][] = [];
    GoodsModel.GetInstance().Bind(GoodsModel.REQUEST_EXCHANGE_GOODS, (...a: unknown[]) => void asked.push(a));
    GoodsModel.GetInstance().Bind(GoodsModel.EXCHANGE_GOODS, (...a: unknown[]) => void exchanged.push(a));
    shop.OnOpened();
    expect(asked).toEqual([[4]]);
    // An entry the table lacks is left out.
    GoodsModel.GetInstance().SetGoodsExchangeData(4, [
      { exchange_id: 401, num: 1 },
      { exchange_id: 404, num: 0 },
      { exchange_id: 999, num: 0 },
    ]);
    // The first row starts out chosen. It costs 50 against 40 held, so Exchange is disabled,
    // although its 1 of 5 purchases would allow more.
    const t = shop.Texts();
    expect(t.body.split("\n")).toEqual([
      "Warsoul: 40",
      "> Goods 20006 x1  50 Warsoul  Lv.250  1/5",
      "  Goods 20009 x1  30 Warsoul  Lv.250  0/5",
    ]);
    // A button without an enabled field counts as enabled, so it is compared with false and not
    // with true.
    expect(t.buttons.map((b) => [b?.label, b?.enabled !== false])).toEqual([
      ["Next", true],
      ["Exchange", false],
    ]);
    t.buttons[0]!.act();
    const next = shop.Texts();
    expect(next.body.split("\n")[2]).toBe("> Goods 20009 x1  30 Warsoul  Lv.250  0/5");
    // The choice has moved to entry 404, whose price of 30 is covered by 40, so the press goes
    // through and asks for one piece.
    next.buttons[1]!.act();
    expect(exchanged).toEqual([[404, 1]]);
    warsoul = 0;
    expect(shop.Texts().buttons[1]!.enabled).toBe(false);
  });
});

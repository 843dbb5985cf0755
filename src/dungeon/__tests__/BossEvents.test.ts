/*
 * Runs the dragon whisper and eternity sanctum controllers, their models and their windows
 * together against a fake socket. Replies go in through the goods fixture, and the outcome is read
 * from window texts, sent commands, recorded global events, HUD calls and toasts. Reading the sent
 * packets empties them, so many tests read once just before the step they check. Time has two
 * halves, the mocked server time in `now` and the frame clock moved by `f.run`, and countdown
 * tests advance both. Windows are mostly built by the tests themselves, while the OPEN_VIEW events
 * that ask for them are recorded.
 */
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { DrWsEvent } from "@src/foundation/names/DrWsEvent";
import { EternityEvent } from "@src/foundation/names/EternityEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { SceneModel } from "@src/scene/SceneModel";
import { Message } from "@src/ui/message/Message";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import {
  bossEventSharedRows,
  DW_SCENE,
  ETERNITY_BOSS,
  ETERNITY_SCENE,
  generateBossEventTables,
} from "../../../scripts/gen-boss-events-content";
import { DragonWhisperController } from "../DragonWhisperController";
import { dungeonPorts } from "../DungeonPorts";
import { dragonWhisperPackage } from "../dragonWhisperPackage";
import { dungeonEventClasses } from "../dungeonEventsManifest";
import { EternityController } from "../EternityController";
import { EternityModel } from "../eternity/EternityModel";
import { EternityReliveView, EternitySceneView } from "../eternity/views/EternityViews";
import type { BossEventPlainView } from "../views/BossEventPlainView";
import type { DungeonPlainView } from "../views/DungeonPlainView";
import { DragonWhisperModel } from "../whisper/DragonWhisperModel";
import { dwMainView } from "../whisper/views/dwMainView";
import {
  dwAddTimesView,
  dwAttrAlertView,
  dwAttrView,
  dwBuyTimeView,
  dwDropBagView,
  dwSceneView,
  dwTimeTipsView,
} from "../whisper/views/dwViews";

let f: UIFixture;
let fx: GoodsFixture;
let now = 0;
let global: unknown[][];
let hud: Array<[number, boolean]>;
let toasts: string[];
/**
 * The models are looked up at each use and not kept in a variable, so a test reads the instance
 * that is current at that moment.
 */
const dw = () => DragonWhisperModel.GetInstance();
const et = () => EternityModel.GetInstance();
/**
 * Gives only the command numbers and empties the sent packets as it reads them.
 */
const cmds = () => fx.sent().map((b) => new ClientMessage(b).cmd);

beforeEach(() => {
  f = createUIFixture();
  registerManifests([
    foundationFeature,
    uiFeature,
    { name: "events", classes: dungeonEventClasses },
    { ...dragonWhisperPackage, package: undefined },
  ]);
  loadContentSkins();
  fx = new GoodsFixture();
  fx.connect();
  // Puts the frame loop on the fixture's clock, so that timers advance with `f.run` and not with
  // real time.
  frameLoop.setClock(f.clock);
  now = 1_000_000;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  for (const t of generateBossEventTables()) fx.tables[t.name] = t.table as never;
  const server = Config.PRELOAD_SETVER_CONFIG;
  // The shared rows are merged into the tables already there: other rows of a table stay, and a
  // generated row wins over one with the same key.
  for (const [name, rows] of Object.entries(bossEventSharedRows())) server[name] = { ...(server[name] ?? {}), ...rows };
  global = [];
  hud = [];
  toasts = [];
  // Each recorded entry starts with the event's name, followed by its arguments, so tests can
  // filter on index 0 and read a view's name at index 1.
  for (const e of [
    GameEvent.OPEN_VIEW,
    GameEvent.CLOSE_VIEW,
    GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT,
    GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
    GameEvent.OPEN_BOSS_ENTER_VIEW,
    GameEvent.UPDATE_MAINUI_BUFF_COUNT,
  ])
    GlobalEvents.Bind(e, (...a: unknown[]) => global.push([e, ...a]));
  dungeonPorts.SetMainUIViewVisible = (c, v) => void hud.push([c, v]);
  dungeonPorts.SetActivityState = () => undefined;
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  // No reference is kept: constructing the controllers binds them, and the tests reach them only
  // through events and replies.
  new DragonWhisperController();
  new EternityController();
});
afterEach(() => fx.dispose());

/**
 * Writes the level without firing CHANGE_LEVEL, so setting up a level does not count as reaching
 * it.
 */
const level = (lv: number) => {
  MainRoleModel.GetInstance().GetMainRoleVo().level = lv;
};
/**
 * Setting both ids in turn makes `from` the last scene and `to` the current one. The controllers
 * tell entering from leaving by that pair, and START makes them look.
 */
const scene = (from: number, to: number) => {
  SceneModel.GetInstance().SetCurrentSceneId(from);
  SceneModel.GetInstance().SetCurrentSceneId(to);
  GlobalEvents.Fire(SceneModel.START);
};
/**
 * Sends the view info for one map. `left` and the closing 3 are what the page shows as "Entries:
 * 2/3" when `left` is 2.
 */
const view = (left: number) => fx.receive(65101, "hihhh", 1, DW_SCENE, 2, left, 3);

describe("the dragon whisper maps", () => {
  // The two open levels are 540 for the whisper maps and 480 for the sanctum: 541 passes both, 479
  // neither.
  it.each([
    [541, "at the game start from level 540", [65101, 27900]],
    [479, "below both levels, nothing", []],
  ])("level %i: %s", (lv, _what, want) => {
    level(lv);
    // Drops what was sent while connecting, so only the requests of the game start are compared.
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(3);
    expect(cmds()).toEqual(want);
  });

  it("the main role reaching level 480 asks the sanctum's activity (27900) once; 481 nothing", () => {
    fx.sent();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The three levels stand just below, on and just above the limit, so a request sent at every
    // level from 480 on would appear twice.
    for (const lv of [479, 480, 481]) {
      vo.level = lv;
      vo.Fire(GameEvent.CHANGE_LEVEL, lv);
    }
    expect(cmds()).toEqual([27900]);
  });

  it("reaching level 540 sends 65101 once; 541 to 542 nothing", () => {
    fx.sent();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Only the event is fired and the role's level field is left alone, so the level has to be
    // taken from the event's argument.
    for (const lv of [540, 541, 542]) vo.Fire(GameEvent.CHANGE_LEVEL, lv);
    expect(cmds()).toEqual([65101]);
  });

  it("65105 with no entries left keeps 0; the dot goes off once at 1 -> 0", () => {
    view(1);
    expect(dw().GetRedStatus()).toBe(true);
    global.length = 0;
    // Each good 65105 takes one entry off the count: 1 becomes 0 here, and the second one below
    // must leave 0 and not -1.
    fx.receive(65105, "hiii", 1, 4600101, 0, 600);
    expect(dw().GetViewInfo()?.left_count).toBe(0);
    expect(dw().GetRedStatus()).toBe(false);
    expect(global).toEqual([
      [GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BossEnterView", 7, false],
      [GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 4601],
    ]);
    // Cleared again so that the repeat is judged alone: the dot is already off, so neither the
    // window's tab nor the activity icon may be told a second time.
    global.length = 0;
    fx.receive(65105, "hiii", 1, 4600101, 0, 600);
    expect([dw().GetViewInfo()?.left_count, global]).toEqual([0, []]);
    expect(dw().GetSceneMonData(4600101)).toMatchObject({ mon_id: 4600101, reborn_time: 0 });
  });

  it("without view info 65104 changes nothing; 65107 still says the time was bought", () => {
    const bought: unknown[] = [];
    dw().Bind(DrWsEvent.BUY_TIME_SUCCESS, () => bought.push(1));
    // The two replies differ without view info: the entry counts of 65104 have nowhere to go,
    // while the purchase of time is announced in any case.
    fx.receive(65104, "hh", 2, 4);
    fx.receive(65107, "hhi", 2, 4, 300);
    expect([dw().GetViewInfo(), bought]).toEqual([null, [1]]);
  });

  it("the map hides the secondary icons and opens its view; leaving brings them back", () => {
    // Goes in and straight out again, so the HUD calls and the view's events must come in matching
    // pairs, hide before show and open before close.
    scene(1002, DW_SCENE);
    scene(DW_SCENE, 1002);
    expect(hud).toEqual([
      [10, false],
      [10, true],
    ]);
    expect(global.filter((g) => g[1] === "dwSceneView").map((g) => g[0])).toEqual([
      GameEvent.OPEN_VIEW,
      GameEvent.CLOSE_VIEW,
    ]);
    // Closes the boss window only: no parameter, no toggle.
    expect(global).toContainEqual([GameEvent.OPEN_BOSS_ENTER_VIEW, 7, undefined, false]);
  });
});

/** Attributes 1 and 2 read the role's HP and ATK; the dev boss asks 20000 and 3000. */
function roleAttrs(hp: number, att: number): void {
  // Links each attribute id to a field of the role's record by name, which is how a boss's needs
  // are compared with the role: id 1 reads maxHp and id 2 reads att.
  Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = {
    1: { id: 1, name: "HP", mainvo_str: "maxHp" },
    2: { id: 2, name: "ATK", mainvo_str: "att" },
  } as never;
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { maxHp: hp, att });
}

/** The boss window's dragon whisper page, loaded in a container of its own. */
async function mainPage(): Promise<dwMainView> {
  const page = new dwMainView(f.stage);
  page.Load();
  // Skins and tables arrive over several asynchronous rounds, so the page is settled six times
  // before its labels are read.
  for (let i = 0; i < 6; i++) await f.settle();
  return page;
}

describe("the dragon whisper page", () => {
  it("shows the entries and maps; Enter asks the first map", async () => {
    // 30000 HP is above the 20000 needed and 3000 ATK is exactly the need. Equal counts as met, so
    // Enter sends 65102 at once with no warning between.
    roleAttrs(30000, 3000);
    view(2);
    const w = await mainPage();
    expect([w.title_lb?.text, w.desc_lb?.text]).toEqual(["Dragonish Realm", `Entries: 2/3\nMap ${DW_SCENE}`]);
    fx.sent();
    w.ok_btn?.dispatchEventWith("touchTap");
    const sent = fx.sent().map((b) => new ClientMessage(b));
    expect(sent.map((m) => [m.cmd, ...m.read("i")])).toEqual([[65102, DW_SCENE]]);
    w.Dispose();
  });

  it("before the view info it shows the open level and no buttons; the info arriving redraws it, once per event", async () => {
    const w = await mainPage();
    expect([w.desc_lb?.text, w.ok_btn?.visible, sides(w)]).toEqual(["Opens at Lv. 540", false, []]);
    // Chosen again, the page loads again but binds once.
    w.Load();
    for (let i = 0; i < 3; i++) await f.settle();
    let redraws = 0;
    // Replaces the method on this one page with a counting wrapper. A second binding left by the
    // repeated Load would make the count 2 for the single reply.
    const redraw = w.Refresh.bind(w);
    w.Refresh = () => {
      redraws++;
      redraw();
    };
    view(1);
    expect([redraws, w.desc_lb?.text, w.ok_btn?.label]).toEqual([1, `Entries: 1/3\nMap ${DW_SCENE}`, "Enter"]);
    w.Dispose();
  });
});

/**
 * Opens a window and waits until it is filled. Closing it is up to the caller, which matters for
 * windows that keep timers running.
 */
async function shown<T extends DungeonPlainView>(w: T): Promise<T> {
  w.Open();
  for (let i = 0; i < 6; i++) await f.settle();
  return w;
}
/**
 * Reads all packets with one format, so it fits only when the packets waiting share the same
 * fields; with no format it gives bare commands.
 */
const sentNow = (format = "") =>
  fx
    .sent()
    .map((b) => new ClientMessage(b))
    .map((m) => [m.cmd, ...m.read(format)]);
/**
 * Labels of the visible side buttons only, in the window's own order; a hidden button counts as
 * absent.
 */
const sides = (w: BossEventPlainView | dwMainView) =>
  w
    .SideButtons()
    .filter((b) => b?.visible)
    .map((b) => b!.label);
/**
 * Accepts a missing button and does nothing then, so the test fails at its next expectation and
 * not inside the helper.
 */
const tap = (b: { dispatchEventWith(e: string): unknown } | null | undefined) => b?.dispatchEventWith("touchTap");

describe("the dragon whisper warnings", () => {
  it("Enter short of a boss's needs warns first, naming the boss; Enter there asks the map", async () => {
    // ATK 1000 is short of the 3000 needed while HP is enough, so one failed attribute is
    // sufficient to bring up the warning.
    roleAttrs(30000, 1000);
    view(2);
    const w = await mainPage();
    fx.sent();
    tap(w.ok_btn);
    const opened = global.filter((g) => g[0] === GameEvent.OPEN_VIEW).at(-1);
    expect([opened, sentNow()]).toEqual([[GameEvent.OPEN_VIEW, "dwAttrAlertView", DW_SCENE], []]);
    // The window is opened with the same argument the event carried, the scene id, since its Enter
    // has to ask for that map.
    const alert = new dwAttrAlertView();
    alert.Open(DW_SCENE);
    for (let i = 0; i < 6; i++) await f.settle();
    expect(alert.desc_lb?.text).toMatch(/^Your attributes fall short of the needs of .+\.\nEnter anyway\?$/);
    expect(alert.ok_btn?.label).toBe("Enter");
    tap(alert.ok_btn);
    expect([sentNow("i"), alert.HasOpen()]).toEqual([[[65102, DW_SCENE]], false]);
    w.Dispose();
  });

  it("the map's time counts down: tips once near the end, then the role is taken out after the wait", async () => {
    // 62 s are left at the start, and the steps below use them up exactly: 1 + 2 + 5 + 54 = 62.
    fx.receive(65105, "hiii", 1, 4600101, 0, 62);
    const panel = await shown(new dwSceneView());
    f.run(50);
    const tipsOpened = () => global.filter((g) => g[0] === GameEvent.OPEN_VIEW && g[1] === "dwTimeTipsView").length;
    // Moves server time and the frame clock together, one second at a time, so each tick sees the
    // time left drop by one. A single large jump would skip the ticks under test.
    const second = (n = 1) => {
      for (let i = 0; i < n; i++) {
        now += 1;
        f.run(1000);
      }
    };
    second();
    expect([panel.desc_lb?.text.split("\n")[0], tipsOpened()]).toEqual(["Time left: 61 s", 0]);
    // With 61 s left no tips came; two seconds later, at 59, they have been asked for once, and
    // the next five seconds must not ask again.
    second(2);
    expect(tipsOpened()).toBe(1);
    const tips = await shown(new dwTimeTipsView());
    expect([tips.desc_lb?.text, tips.ok_btn?.label]).toEqual([
      "Time left in the map: 59 s\nBuy more time to stay",
      "Buy time",
    ]);
    second(5);
    expect([tipsOpened(), tips.desc_lb?.text.split("\n")[0]]).toEqual([1, "Time left in the map: 54 s"]);
    fx.sent();
    // 54 s later nothing is left: the tips are asked for a second time, and the text changes over
    // to the 10 s wait before leaving.
    second(54);
    expect([tipsOpened(), tips.desc_lb?.text]).toEqual([2, "Your time in the map is up\nLeaving in 10 s"]);
    // Nine of the ten seconds must send nothing; the tenth sends 65103, which takes the role out.
    second(9);
    expect([sentNow(), tips.desc_lb?.text.split("\n")[1]]).toEqual([[], "Leaving in 1 s"]);
    second();
    expect(sentNow()).toEqual([[65103]]);
    tips.Close();
    panel.Close();
    // Closing the windows must leave neither timer running and the leave time cleared, or the next
    // visit would start with an old countdown.
    expect([dw().GetTimerData("SCENE"), dw().GetTimerData("OUT"), dw().out_time]).toEqual([undefined, undefined, 0]);
  });

  it("time bought once it is up stops the wait; the tips' Buy time opens the purchase", async () => {
    // One second of time is enough to reach the end in a single tick, which starts the OUT wait.
    fx.receive(65105, "hiii", 1, 4600101, 0, 1);
    const panel = await shown(new dwSceneView());
    now += 1;
    f.run(1050);
    expect(dw().GetTimerData("OUT")).toBeDefined();
    const tips = await shown(new dwTimeTipsView());
    tap(tips.ok_btn);
    expect([global.filter((g) => g[0] === GameEvent.OPEN_VIEW).at(-1)?.[1], tips.HasOpen()]).toEqual([
      "dwBuyTimeView",
      false,
    ]);
    // 300 s bought during the wait must cancel it. The twelve seconds below outlast the 10 s wait,
    // so a wait still running would send 65103, and they leave 300 - 12 = 288.
    fx.receive(65107, "hhi", 1, 3, 300);
    fx.sent();
    for (let i = 0; i < 12; i++) {
      now += 1;
      f.run(1000);
    }
    expect([sentNow(), dw().GetTimerData("OUT"), panel.desc_lb?.text.split("\n")[0]]).toEqual([
      [],
      undefined,
      "Time left: 288 s",
    ]);
    panel.Close();
  });
});

describe("the dragon whisper purchase and boss windows", () => {
  it("the page's other buttons open the entry purchase, the boss needs and the drops", async () => {
    view(2);
    const w = await mainPage();
    expect(sides(w)).toEqual(["Buy entries", "Boss needs", "Drops"]);
    // Taps the buttons in the order SideButtons gives them, so the list of opened views checks
    // that each label belongs to its own window.
    for (const b of w.SideButtons()) tap(b);
    expect(global.filter((g) => g[0] === GameEvent.OPEN_VIEW).map((g) => g[1])).toEqual([
      "dwAddTimesView",
      "dwAttrView",
      "dwDropBagView",
    ]);
    w.Dispose();
  });

  it("buys entries within the day's limit: the reply's counts show, past the limit there is no Buy", async () => {
    view(2);
    const w = await shown(new dwAddTimesView());
    expect(w.desc_lb?.text).toBe("Entries left: 2/3\nFree a day: 3\nBought today: 0/2\nOne more: 50 Diamonds");
    fx.sent();
    tap(w.ok_btn);
    expect(sentNow()).toEqual([[65104]]);
    // The reply gives the entries left and the new total. The purchases follow from the total: 4 -
    // 3 free ones is 1 bought, and the 5 of the next reply makes 2, the day's limit.
    fx.receive(65104, "hh", 3, 4);
    expect(w.desc_lb?.text).toBe("Entries left: 3/4\nFree a day: 3\nBought today: 1/2\nOne more: 50 Diamonds");
    fx.receive(65104, "hh", 4, 5);
    expect([w.desc_lb?.text.split("\n").at(-1), w.ok_btn?.visible]).toEqual(["No more today", false]);
    w.Close();
  });

  it("buys time in the map from its panel: 65107's time left shows", async () => {
    fx.receive(65105, "hiii", 1, 4600101, 0, 600);
    const panel = await shown(new dwSceneView());
    expect([panel.ok_btn?.label, sides(panel)]).toEqual(["Leave", ["Buy time"]]);
    const w = await shown(new dwBuyTimeView());
    expect(w.desc_lb?.text).toBe("Time left: 600 s\nAdd 300 s for 20 Diamonds");
    fx.sent();
    tap(w.ok_btn);
    expect(sentNow()).toEqual([[65107]]);
    // The field is the whole time left and replaces the old value: both open windows show 900 s,
    // not 600 + 900.
    fx.receive(65107, "hhi", 1, 3, 900);
    expect([w.desc_lb?.text.split("\n")[0], panel.desc_lb?.text.split("\n")[0]]).toEqual([
      "Time left: 900 s",
      "Time left: 900 s",
    ]);
    w.Close();
    panel.Close();
  });

  it("the boss needs: each attribute met or short against the role's record", async () => {
    roleAttrs(30000, 1000);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, number>;
    const w = await shown(new dwAttrView());
    // The first line names the boss with its overall state and is checked by pattern below; the
    // lines after it give one attribute each.
    expect(w.desc_lb?.text.split("\n").slice(1)).toEqual(["HP 20000: met", "ATK 3000: short"]);
    expect(w.desc_lb?.text.split("\n")[0]).toMatch(/: Not ready$/);
    // Only the field is written here, so the window is told to redraw by hand. 3000 equals the
    // need, and the whole boss turns to Ready.
    vo.att = 3000;
    w.Refresh();
    expect(w.desc_lb?.text.split("\n")[0]).toMatch(/: Ready$/);
    w.Close();
  });

  it("the drops window asks 65106 on open and lists who got what", async () => {
    // Emptied before the window opens, because opening is the step that must send 65106.
    fx.sent();
    const w = await shown(new dwDropBagView());
    expect([sentNow(), w.desc_lb?.text]).toEqual([[[65106]], "No drops yet"]);
    fx.receive(65106, "hsii", 1, "Ada", 20002, now);
    // The pattern fixes the shape of the line and the player's name but leaves the clock time and
    // the goods' name open.
    expect(w.desc_lb?.text).toMatch(/^\d\d:\d\d Ada: .+$/);
    w.Close();
  });
});

describe("the eternity sanctum's windows", () => {
  it("the scene panel asks the players and the first boss's damage; a due revival is asked once", async () => {
    // The third field is the revival time. As it lies 2 s ahead, the panel shows the boss as
    // Reviving.
    fx.receive(27904, "hiiihs", 1, ETERNITY_BOSS, now + 2, 0, 0, "");
    fx.sent();
    const w = await shown(new EternitySceneView());
    // The format is chosen for each packet, because 27901 carries no field while 27905 carries the
    // boss id.
    expect(
      fx
        .sent()
        .map((b) => new ClientMessage(b))
        .map((m) => [m.cmd, ...m.read(m.cmd === 27905 ? "i" : "")]),
    ).toEqual([[27901], [27905, ETERNITY_BOSS]]);
    fx.receive(27901, "h", 4);
    fx.receive(27905, "ihsl", ETERNITY_BOSS, 1, "Ada", 900);
    expect(w.desc_lb?.text).toBe(`Players here: 4\nBoss ${ETERNITY_BOSS}: Reviving, owner None\nDamage\nNo. 1 Ada 900`);
    // Three seconds take the clock past the revival at 2 s. The 2100 ms run allows two ticks of
    // one second, yet only one 27907 may go out.
    now += 3;
    f.run(2100);
    expect(sentNow("i")).toEqual([[27907, ETERNITY_BOSS]]);
    // The boss is shown as Alive only once this reply is in; the passed time alone just leads to
    // the question.
    fx.receive(27907, "i", ETERNITY_BOSS);
    expect(w.desc_lb?.text.split("\n")[1]).toBe(`Boss ${ETERNITY_BOSS}: Alive, owner None`);
    w.Close();
    expect(et().GetTimerData("BOSS")).toBeUndefined();
  });

  it("the relive window turns auto revive on with 27909 and then revives once the wait is over", async () => {
    // The automatic revival lies 10 s after the first field, which is `now` here, hence "Auto
    // revive in 10 s"; the third field is the floor of fatigue shown.
    fx.receive(27906, "iihi", now, now + 2, 1, now + 2);
    const w = await shown(new EternityReliveView());
    expect(w.desc_lb?.text).toBe("Revival Fatigue (Fl. 1)\nRevive in 2 s\nAuto revive in 10 s");
    expect(sides(w)).toEqual(["Auto revive: Off"]);
    fx.sent();
    tap(w.side0_btn);
    // The label turns to On right after the tap, without waiting for a reply to 27909.
    expect([sentNow("c"), sides(w)]).toEqual([[[27909, 1]], ["Auto revive: On"]]);
    const relives: unknown[] = [];
    GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (t: unknown) => relives.push(t));
    // Three seconds pass the 2 s wait but not the 10 s of the automatic revival, so it is the
    // switch turned on above that revives the role here and closes the window.
    now += 3;
    f.run(1100);
    expect([relives, w.HasOpen()]).toEqual([[3], false]);
  });
});

describe("the eternity sanctum", () => {
  it("27906 with die_time past: no fatigue, no timer, the relive window still opens", () => {
    // die_time is 1 s in the past, so the 3 sent is stored as 0. The revival time is the first
    // field plus 10, now + 15, and min_times is the 5 s until that first field.
    fx.receive(27906, "iihi", now + 5, now - 1, 3, now + 50);
    expect(et().GetReliveData()).toMatchObject({ die_times: 0, relive_time: now + 15, min_times: 5 });
    expect(global.filter((g) => g[0] === GameEvent.UPDATE_MAINUI_BUFF_COUNT)).toEqual([]);
    expect(global).toContainEqual([GameEvent.OPEN_VIEW, "EternityReliveView", et().GetReliveData()]);
  });

  it("fatigue ahead counts as a buff until die_time passes", () => {
    // Same reply as above except that die_time is 2 s ahead, so the 3 is kept and the buff count
    // is announced.
    fx.receive(27906, "iihi", now + 5, now + 2, 3, now + 50);
    expect(et().ReliveFatigue()).toEqual({ die_times: 3, die_time: now + 2 });
    const counts = () => global.filter((g) => g[0] === GameEvent.UPDATE_MAINUI_BUFF_COUNT).length;
    expect(counts()).toBe(1);
    // Once die_time has passed, one tick announces the count again, so that the HUD can drop the
    // buff, and the RELIVE timer ends itself.
    now += 3;
    f.run(1100);
    expect(counts()).toBe(2);
    expect(et().GetTimerData("RELIVE")).toBeUndefined();
  });

  // Only the first row meets all three conditions: a kind-1 boss, won by the role's own server 2,
  // with the role outside the sanctum. Each other row breaks exactly one of them.
  it.each([
    [1, 2, 1002, true],
    [2, 2, 1002, false],
    [1, 3, 1002, false],
    [1, 2, ETERNITY_SCENE, false],
  ])("27908 of a kind-%i boss won by server %i in scene %i: go %s", (kind, server, at, go) => {
    fx.tables.ConfigEternity = { mon_type: { [ETERNITY_BOSS]: kind } } as never;
    MainRoleModel.GetInstance().GetMainRoleVo().server_unique_id = 2;
    SceneModel.GetInstance().SetCurrentSceneId(at);
    // Puts the boss into the model's list first, so that 27908 has an entry whose owner and
    // revival time it can update.
    fx.receive(27904, "hiiihs", 1, ETERNITY_BOSS, 0, 0, 0, "");
    const seen: unknown[][] = [];
    et().Bind(EternityEvent.UPDATE_GO_STATUS, (...a: unknown[]) => seen.push(a));
    fx.receive(27908, "iiihs", ETERNITY_BOSS, now + 60, server, server, "Srv");
    expect(seen[0]?.[0]).toBe(go);
    expect(et().GetMonDataOne(ETERNITY_BOSS)).toMatchObject({ bl_server: server, reborn_time: now + 60 });
  });

  it("the activity's dot runs from the open time to the entry end; 27902 and 27903 say Entered and Left", () => {
    // Now lies between the first two fields, the opening and the end of entry, so the dot is on.
    // In the second reply the opening is still 10 s ahead, so it goes off.
    fx.receive(27900, "iii", now - 10, now + 10, now + 20);
    expect(et().GetAllRedStatus()).toBe(true);
    expect(global).toContainEqual([GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 6210]);
    fx.receive(27900, "iii", now + 10, now + 20, now + 30);
    expect(et().GetAllRedStatus()).toBe(false);
    fx.receive(27902, "i", 1);
    fx.receive(27903, "i", 1);
    expect(toasts).toEqual(["Entered", "Left"]);
  });

  it("into the sanctum hides HUD parts 10 and 11; moving between its scenes leaves them; out shows them", () => {
    scene(1002, ETERNITY_SCENE);
    // Both ids are sanctum scenes, so this is neither entering nor leaving and must add no HUD
    // call to the two already there.
    scene(ETERNITY_SCENE, ETERNITY_SCENE);
    expect(hud).toEqual([
      [10, false],
      [11, false],
    ]);
    scene(ETERNITY_SCENE, 1002);
    expect(hud.slice(2)).toEqual([
      [10, true],
      [11, true],
    ]);
    // Leaving closes the relive window as well as the scene panel, so a revival countdown does not
    // stay up outside the sanctum.
    expect(global.filter((g) => g[0] === GameEvent.CLOSE_VIEW).map((g) => g[1])).toEqual([
      "EternitySceneView",
      "EternityReliveView",
    ]);
  });
});

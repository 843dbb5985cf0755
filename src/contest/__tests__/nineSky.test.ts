/*
 * Drives the nine sky battle from server replies to window text, with a fixture standing in for
 * the connection. Packets go in through fx.receive, the controller and model take them up, and the
 * tests read the result from the model, from fired events, from the windows' Texts or from the
 * requests sent back. Before each test a new fixture and controller are set up and INIT_CONFIG is
 * fired, with 160 as the open level. Scene and role access goes through contestPorts, whose
 * functions the tests replace with their own. The later groups add the generated floor and reward
 * tables.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsModel } from "@src/goods/GoodsModel";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { NINE_SKY_KEY_VALUES, NINE_SKY_SCENE, nineSkyTables } from "../../../scripts/gen-contest-content";
import { contestPorts } from "../ContestPorts";
import { NINE_SKY_FORMATS, NineSkyController } from "../NineSkyController";
import { killStreakTier, NineSkyModel } from "../NineSkyModel";
import { NINE_SKY_TABLES } from "../nineSky/nineSkyTables";

let fx: GoodsFixture;
const toasts: string[] = [];
const codes: number[] = [];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // Entry 5 holds the level from which the battle opens. It has to be in place before INIT_CONFIG
  // fires below.
  Config.PRELOAD_SETVER_CONFIG.config_key_value = { 5: { key: 5, value: 160 } } as never;
  // The spies below close over these two arrays, so they are emptied in place rather than
  // replaced.
  toasts.length = 0;
  codes.length = 0;
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  new NineSkyController();
  // Fired after the controller is built, since a listener bound later would miss the event.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

const model = () => NineSkyModel.GetInstance();
/**
 * Decodes the sent frames into arrays of command and arguments. A command without an entry in
 * NINE_SKY_FORMATS gives just its number, as 13500 does. Calling fx.sent() also takes the frames
 * away, so tests call it alone to drop what was sent so far.
 */
const requests = () =>
  fx.sent().map((b) => {
    const m = new ClientMessage(b);
    return [m.cmd, ...(NINE_SKY_FORMATS[m.cmd] ? m.read(NINE_SKY_FORMATS[m.cmd]!) : [])];
  });
const role = (role_id: number) => ({
  role_id,
  boss_flag: -1,
  ChangeVar(field: string, value: unknown) {
    (this as unknown as Record<string, unknown>)[field] = value;
  },
});

describe("nine sky", () => {
  it("asks the state at game start and sends the window's requests in their formats, the jump's too", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    model().Fire(NineSkyModel.RC, 13501, 1, 2);
    model().Fire("SEND_REQUEST", 13502);
    expect(requests()).toEqual([[13500], [13501, 1, 2], [13502]]);
  });

  // Opening takes both conditions: level 160 is just enough with state 1, while level 200 fails
  // with state 0. The red dot event goes out when the battle is closed too, carrying false, and
  // its 1 is the tab's index in BattleFieldEnterView.
  it.each([
    [100, 1, false],
    [160, 1, true],
    [200, 0, false],
  ])("at level %i with state %i the battle is open: %s", (level, state, open) => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    const dots: unknown[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => void dots.push(a));
    fx.receive(13500, "cc", state, 2);
    expect([model().CheckOpenState(), model().serverType, dots]).toEqual([
      open,
      2,
      [["BattleFieldEnterView", 1, open]],
    ]);
  });

  // Own and rival streaks use different scales. In these cases an own streak from 3 up gives its
  // own count as the tier, while a rival's 5 gives 3 and 20 gives 6. A rival's 12 falls between
  // steps and gives undefined, meaning no notice.
  it.each([
    [true, 2, undefined],
    [true, 3, 3],
    [true, 7, 7],
    [false, 5, 3],
    [false, 12, undefined],
    [false, 20, 6],
  ])("own streak %s of %i gives tier %s", (own, dkill, tier) => {
    expect(killStreakTier(own, dkill)).toBe(tier);
  });

  it("13509 fires the kill notice with its tier", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
    const seen: unknown[] = [];
    model().Bind(NineSkyModel.UPDATE_KILL_DATA, (r: unknown) => void seen.push(r));
    // Both roles report 4 kills, but only the own role's streak has a tier at that count, so the
    // second packet fires nothing.
    fx.receive(13509, "lh", 77, 4);
    fx.receive(13509, "lh", 9, 4);
    expect(seen).toEqual([{ role_id: 77, dkill: 4, index: 4 }]);
  });

  // In a fight scene the top role gets 100 and the others 0. A top id of 0 means nobody leads: the
  // marks are all 0 and the name sent along gives way to "Stay tuned". Outside the fight the marks
  // stay at -1, yet the record is still stored.
  it.each([
    [27001, 9, [0, 100, 0], "Top"],
    [27001, 0, [0, 0, 0], "Stay tuned"],
    [1002, 9, [-1, -1, -1], "Top"],
  ])("13504 in scene %i for role %i sets the marks %j", (scene, top, flags, name) => {
    const roles = [role(77), role(9), role(5)];
    contestPorts.sceneIds = () => [scene, 1002];
    contestPorts.IsNineSkyFightScene = (id) => id === 27001;
    contestPorts.roleVos = () => roles;
    fx.receive(13504, "lsi", top, "Top", 30);
    expect([roles.map((r) => r.boss_flag), model().GetTopInfo()?.role_name]).toEqual([flags, name]);
  });

  it("13503 names no peak for 0, 13508 shows the points and keeps the total, 13502 refusals show their code", () => {
    fx.receive(13503, "s", "0");
    // The first number is the gain shown in the toast, the second the new total that GetScore
    // returns. The refusal below goes through ShowErrorCode, so the toast count stays at 1.
    fx.receive(13508, "ii", 12, 340);
    fx.receive(13502, "i", 1350001);
    expect(model().GetNotifyInfo()?.first_player).toBe("No Peak");
    expect([model().GetScore(), toasts.length, toasts[0]?.includes("Pt. x12"), codes]).toEqual([
      340,
      1,
      true,
      [1350001],
    ]);
  });

  // The rows are entering, leaving and moving between two fight scenes. Entering hides the main
  // interface and closes the hub; leaving brings the interface back and fires the revive event
  // with 1. A move from floor to floor must do nothing, which is why the previous scene is
  // compared as well as the current one.
  it.each([
    [27001, 1002, [false], [false], ["close BattleFieldEnterView"]],
    [1002, 27001, [true], [true], ["relive 1"]],
    [27001, 27002, [], [], []],
  ])("scene %i after %i", (id, last, hud, columns, events) => {
    const shown: boolean[] = [];
    const slid: boolean[] = [];
    const fired: string[] = [];
    contestPorts.sceneIds = () => [id, last];
    contestPorts.IsNineSkyFightScene = (s) => s > 27000 && s < 28000;
    contestPorts.SetMainUIViewVisible = (_c, v) => void shown.push(v);
    contestPorts.SetActivityState = (v) => void slid.push(v);
    GlobalEvents.Bind(GameEvent.CLOSE_VIEW, (c: string) => void fired.push(`close ${c}`));
    GlobalEvents.Bind(GameEvent.SHOWRELIVEWINDOW, (v: number) => void fired.push(`relive ${v}`));
    GlobalEvents.Fire("SceneModel.START");
    expect([shown, slid, fired]).toEqual([hud, columns, events]);
  });
});

describe("the nine sky windows", () => {
  // Loads the tab without the real interface: the loaded flag is set by hand and OnLoaded called
  // directly. That call also sends the state and ranking requests, so tests that count requests
  // must allow for them.
  const panel = async () => {
    const { NineSkyEnterView } = await import("../nineSky/NineSkyEnterView");
    const tab = new NineSkyEnterView(null);
    (tab as unknown as { is_loaded: boolean }).is_loaded = true;
    (tab as unknown as { OnLoaded(): void }).OnLoaded();
    return tab;
  };

  it.each([
    [
      "closed, below the open level",
      100,
      [],
      "The battle is not open\nOpens at Lv. 160\nPoints 0",
      ["Ranking", "Floor 1"],
    ],
    [
      "running, with points, a top player and a ranking",
      200,
      [
        [13500, "cc", 1, 1],
        [13508, "ii", 50, 150],
        [13504, "lsi", 77, "Warden", 600],
        [13501, "hihhlsihlsi", 2, 150, 2, 1, 9, "Storm Crow", 300, 2, 77, "Warden", 150],
      ],
      "The battle is running\nPoints 150\nTop player: Warden\nYour rank: 2\n1. Storm Crow  300 Pt.\n2. Warden  150 Pt.",
      ["Enter", "Ranking", "Floor 1"],
    ],
  ] as const)("the 9-Soul tab %s", async (_what, level, replies, body, labels) => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    const tab = await panel();
    for (const [cmd, fmt, ...v] of replies) fx.receive(cmd, fmt, ...(v as Array<number | string>));
    const t = tab.Texts();
    // Empty button slots are dropped for the comparison. Tap counts the unfiltered slots, so a
    // label's place in this list need not be the index to tap.
    expect([t.title, t.body, t.buttons.filter((b) => b).map((b) => b!.label)]).toEqual(["9-Soul", body, labels]);
  });

  it("the tab asks the state and the ranking when it loads; its buttons enter and ask the ranking again", async () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 200;
    const tab = await panel();
    fx.receive(13500, "cc", 1, 1);
    tab.Tap(0);
    tab.Tap(1);
    // The first two requests come from loading, the last two from the taps: button 0 enters and
    // button 1 asks for the ranking again.
    expect(requests()).toEqual([[13500], [13501, 0, 1], [13502], [13501, 0, 1]]);
  });

  it("the package has the tab and the windows the controller and the revive open; the hub lists the tab", async () => {
    const { nineSkyPackage } = await import("../nineSkyPackage");
    const { BattleFieldEnterView } = await import("../views/BattleFieldEnterView");
    const names = nineSkyPackage.classes?.map((c) => c.name);
    expect(names).toEqual(["NineSkyEnterView", "NineSkyFightSceneView", "NineSkyResultView", "NineSkyReliveView"]);
    const hub = new BattleFieldEnterView();
    expect(hub.tab_view_modules?.[1]).toEqual({ module_name: "nineSky", class_name: "NineSkyEnterView" });
    // A tab without a condition counts as shown, hence the fallback to true.
    expect(hub.tab_new_cond?.[1]?.(hub) ?? true).toBe(true);
  });

  it("the result names place, points and floor; the fight interface the points and top player and leaves", async () => {
    const { NINE_SKY_WINDOWS } = await import("../nineSky/nineSkyWindows");
    const win = (name: string) =>
      new (NINE_SKY_WINDOWS.find((w) => w.name === name)!.cls)() as unknown as {
        Texts(a: unknown[]): { body: string; buttons: Array<{ label: string; act(): void } | null> };
      };
    expect(win("NineSkyResultView").Texts([{ rank: 2, score: 200, floor: 4 }]).body).toBe(
      "Rank 2\nPoints 200\nFloor 4",
    );
    // An empty record still gives a full text: the missing rank reads "None" and the numbers 0.
    expect(win("NineSkyResultView").Texts([{}]).body).toBe("Rank None\nPoints 0\nFloor 0");
    fx.receive(13508, "ii", 50, 150);
    const fight = win("NineSkyFightSceneView").Texts([]);
    expect(fight.body).toBe("Points 150\nTop player: Stay tuned");
    fight.buttons[0]!.act();
    const revived: unknown[] = [];
    GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (t: unknown) => void revived.push(t));
    win("NineSkyReliveView").Texts([]).buttons[0]!.act();
    // Leaving sends 13505 to the server. The revive button sends no request here; it fires
    // RELIVE_BY_TYPE with 22.
    expect([requests(), revived]).toEqual([[[13505]], [22]]);
  });
});

// The first copy wins: the second call leaves floor 1's table in place although the preload now
// holds another. A name that is not preloaded must not leave an empty key behind.
it("TryLoadCfg copies a preloaded table once and keeps the copy it holds", () => {
  const first = { 1: { floor: 1 } };
  Config.PRELOAD_SETVER_CONFIG.config_nine = first as never;
  NineSkyModel.TryLoadCfg("config_nine");
  Config.PRELOAD_SETVER_CONFIG.config_nine = { 2: { floor: 2 } } as never;
  NineSkyModel.TryLoadCfg("config_nine");
  NineSkyModel.TryLoadCfg("config_nine_missing");
  expect([NineSkyModel.ViewConfigs.config_nine, "config_nine_missing" in NineSkyModel.ViewConfigs]).toEqual([
    first,
    false,
  ]);
  // ViewConfigs belongs to the class, so without this the copy would outlast the test and keep
  // later tables of that name out.
  delete NineSkyModel.ViewConfigs.config_nine;
  delete Config.PRELOAD_SETVER_CONFIG.config_nine;
});

describe("the windows that pick the floor and report the fight's readiness", () => {
  it("the 9-Soul tab's floor button picks the next floor, round to the first, and names it", async () => {
    const { NineSkyEnterView, NINE_SKY_FLOORS } = await import("../nineSky/NineSkyEnterView");
    const tab = new NineSkyEnterView(null);
    (tab as unknown as { is_loaded: boolean }).is_loaded = true;
    (tab as unknown as { OnLoaded(): void }).OnLoaded();
    fx.sent();
    // The index is looked up before every tap by the label's start, because the number in the
    // label changes with the floor picked.
    const floorButton = () => tab.Texts().buttons.findIndex((b) => b?.label.startsWith("Floor"));
    for (let i = 0; i < NINE_SKY_FLOORS; i++) tab.Tap(floorButton());
    // Starting from floor 1, nine taps pass 2 to 9 and come back to 1. No points limit the choice
    // here, unlike in the test with the tables below.
    expect(requests().map((r) => r[1])).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 1]);
    expect(tab.Texts().buttons[floorButton()]?.label).toBe("Floor 1");
  });

  it("the nine sky and arena fight interfaces send their ready report; the arena's shows the answered stage", async () => {
    const { NINE_SKY_WINDOWS } = await import("../nineSky/nineSkyWindows");
    const { ArenaFightSceneView, fightInfoLine } = await import("../arena/views/ArenaFightSceneView");
    const nine = new (NINE_SKY_WINDOWS.find((w) => w.name === "NineSkyFightSceneView")!.cls)();
    nine.Draw();
    nine.Tap(1);
    const [ready] = requests();
    // Only the command and its first argument are compared; further fields are left open.
    expect(ready?.slice(0, 2)).toEqual([28014, 1]);
    const arena = new ArenaFightSceneView();
    expect(arena.Texts().buttons.map((b) => b?.label)).toEqual(["Ready"]);
    expect([fightInfoLine(0, 0), fightInfoLine(2, 0), fightInfoLine(2, 900)]).toEqual([
      "Waiting for the fight",
      "Fight stage 2",
      "Fight stage 2, until 900",
    ]);
  });
});

describe("the nine sky's floors and rewards from its tables", () => {
  const TABLES = nineSkyTables();
  // Runs after the file's own beforeEach, so INIT_CONFIG has already fired when the tables are put
  // in place.
  beforeEach(() => {
    Object.assign(Config.PRELOAD_SETVER_CONFIG, TABLES);
    vi.spyOn(GoodsModel, "GetGoodsName").mockImplementation((id: number) => `Goods ${id}`);
    MainRoleModel.GetInstance().GetMainRoleVo().level = 200;
  });
  // Both the preload and the model's copies are removed, since a held copy would otherwise be kept
  // by the next TryLoadCfg.
  afterEach(() => {
    for (const name of Object.keys(TABLES)) {
      delete NineSkyModel.ViewConfigs[name];
      delete Config.PRELOAD_SETVER_CONFIG[name];
    }
  });
  const tab = async () => {
    const { NineSkyEnterView } = await import("../nineSky/NineSkyEnterView");
    const t = new NineSkyEnterView(null);
    (t as unknown as { is_loaded: boolean }).is_loaded = true;
    (t as unknown as { OnLoaded(): void }).OnLoaded();
    return t;
  };
  const window = async (name: string) => {
    const { NINE_SKY_WINDOWS } = await import("../nineSky/nineSkyWindows");
    return new (NINE_SKY_WINDOWS.find((w) => w.name === name)!.cls)() as unknown as {
      Texts(a: unknown[]): { body: string };
    };
  };

  it.each([
    [
      "without points",
      0,
      [
        "Floor 1: Temple Hall, 160 Pt. a rival",
        "Floor 2 opens at 300 Pt.",
        "Next points reward at 200 Pt.: Goods 20007 x1",
      ],
    ],
    [
      "with 650 points",
      650,
      [
        "Floor 1: Temple Hall, 160 Pt. a rival",
        "Floor 4 opens at 900 Pt.",
        "Next points reward at 1000 Pt.: Goods 20009 x2",
      ],
    ],
  ])(
    "the 9-Soul tab %s names the floor picked, the next closed floor and the next points reward",
    async (_w, points, lines) => {
      const t = await tab();
      fx.receive(13508, "ii", 10, points);
      // The first two lines, state and points, are cut off. With 650 points the floors up to 3 are
      // open, so the next closed one is floor 4 at 900, and the next reward not yet reached is the
      // one at 1000.
      expect(t.Texts().body.split("\n").slice(2)).toEqual([
        ...lines,
        "Rank rewards: 1: Goods 20006 x3; 2-3: Goods 20006 x2; 4-10: Goods 20006 x1",
      ]);
    },
  );

  it("the floor button picks only the floors the points open; the ranking lists as many rows as the table says", async () => {
    const t = await tab();
    fx.receive(13500, "cc", 1, 1);
    // The ranking's own points open floors 1 to 3.
    const rows = Array.from({ length: 7 }, (_, i) => [i + 1, 100 + i, `R${i}`, 900 - i]).flat();
    fx.receive(13501, `hih${"hlsi".repeat(7)}`, 8, 600, 7, ...rows);
    fx.sent();
    const floorButton = () => t.Texts().buttons.findIndex((b) => b?.label.startsWith("Floor"));
    for (let i = 0; i < 3; i++) t.Tap(floorButton());
    // With 600 points the button goes 2, 3 and back to 1, never reaching floor 4. The tap after
    // this picks floor 2, which the text then names.
    expect(requests().map((r) => r.slice(0, 2))).toEqual([
      [13506, 2],
      [13506, 3],
      [13506, 1],
    ]);
    t.Tap(floorButton());
    const body = t.Texts().body.split("\n");
    expect(body).toContain("Floor 2: Jade Stair, 200 Pt. a rival");
    // The names begin with R so that the pattern matches ranking rows and not the rank rewards
    // line. Seven rows were sent, but the number shown comes from rank_show.
    expect(body.filter((l) => /^\d+\. R/.test(l))).toHaveLength(NINE_SKY_KEY_VALUES.rank_show);
  });

  it("the fight interface names the floor of its scene; the result the place's reward", async () => {
    // A floor's scene lies one less than its number above the first scene, so + 2 is floor 3.
    contestPorts.sceneIds = () => [NINE_SKY_SCENE + 2, 1002];
    fx.receive(13508, "ii", 240, 840);
    expect((await window("NineSkyFightSceneView")).Texts([]).body).toBe(
      "Floor 3: Cloud Court, 240 Pt. a rival\nPoints 840\nTop player: Stay tuned",
    );
    const result = await window("NineSkyResultView");
    expect(result.Texts([{ rank: 2, score: 840, floor: 3 }]).body).toBe(
      "Rank 2\nPoints 840\nFloor 3\nReward: Goods 20006 x2",
    );
    // Rank 2 falls in the 2-3 band and earns two; rank 11 is past the last band, 4-10, so the
    // reward line is left out altogether.
    expect(result.Texts([{ rank: 11, score: 10, floor: 1 }]).body).toBe("Rank 11\nPoints 10\nFloor 1");
  });

  it("the fight interface tells the last kill streak heard, the role's own or a rival's by name", async () => {
    contestPorts.sceneIds = () => [NINE_SKY_SCENE, 1002];
    // A rival's name is found by role id among the scene's roles and shown as it stands, tags
    // included.
    contestPorts.roleVos = () => [{ role_id: 9, name: "Kai<b>", ChangeVar: () => {} }] as never;
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
    const fight = await window("NineSkyFightSceneView");
    (fight as unknown as { OnLoaded(): void }).OnLoaded();
    const last = () => fight.Texts([]).body.split("\n").at(-1);
    expect(last()).toBe("Top player: Stay tuned");
    fx.receive(13509, "lh", 9, 10);
    expect(last()).toBe("Kai<b>: 10 kills in a row!");
    // A rival's streak off its tiers tells nothing new.
    fx.receive(13509, "lh", 9, 12);
    expect(last()).toBe("Kai<b>: 10 kills in a row!");
    fx.receive(13509, "lh", 77, 3);
    expect(last()).toBe("You: 3 kills in a row!");
  });

  it("the tables, not preloaded, are loaded as configs are; each arrival tells the windows", () => {
    // With the preload emptied, the tables have to come through WithServerTable, which the mock
    // answers at once.
    for (const name of Object.keys(TABLES)) delete Config.PRELOAD_SETVER_CONFIG[name];
    const asked: string[] = [];
    vi.spyOn(CommonUtilText, "WithServerTable").mockImplementation((name, cb) => {
      asked.push(name);
      cb(name === "config_key_value" ? { 5: { value: 160 } } : TABLES[name]);
    });
    let told = 0;
    model().Bind(NineSkyModel.TABLES_LOADED, () => void told++);
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    // TABLES_LOADED is told once per nine sky table; the arrival of config_key_value is not
    // counted.
    expect([asked, told]).toEqual([["config_key_value", ...NINE_SKY_TABLES], NINE_SKY_TABLES.length]);
    expect(NineSkyModel.ViewConfigs.config_nine).toBe(TABLES.config_nine);
    // Held tables are not asked again.
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    // The 2 is config_key_value, asked for again on the second INIT_CONFIG, while the tables
    // already held add nothing.
    expect(asked).toHaveLength(2 + NINE_SKY_TABLES.length);
  });

  it.each([
    [NINE_SKY_SCENE + 4, 100],
    [1002, -1],
  ])("in scene %i a role coming in after the top record gets the mark %i", (scene, flag) => {
    contestPorts.sceneIds = () => [scene, 1002];
    contestPorts.IsNineSkyFightScene = (id) => id >= NINE_SKY_SCENE && id < NINE_SKY_SCENE + 9;
    // The scene is empty when the record arrives, so a mark can only come from the ROLE_VO_ADD
    // events below.
    contestPorts.roleVos = () => [];
    fx.receive(13504, "lsi", 9, "Storm Crow", 600);
    const late = role(9);
    const other = role(5);
    GlobalEvents.Fire(SceneEvent.ROLE_VO_ADD, 9, late);
    GlobalEvents.Fire(SceneEvent.ROLE_VO_ADD, 5, other);
    // In the fight scene the top role gets 100 and the other 0; elsewhere both keep their initial
    // -1.
    expect([late.boss_flag, other.boss_flag]).toEqual([flag, flag === -1 ? -1 : 0]);
  });
});

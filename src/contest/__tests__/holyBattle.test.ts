/*
 * Checks the holy battlefield of the client, from server messages through the shared
 * HolyBattleModel to its red flags, scene windows and texts. Before each test a fixture, the
 * reward table and local ports are set up, listeners for the two red state events are bound, and a
 * new controller is built. Messages given to fx.receive fill the model; requests, fired events and
 * window texts are then compared. Two things are steered by variables: the scene pair returned by
 * contestPorts and whether the panel's function is open.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { Config } from "@src/foundation/res/Config";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { contestPorts } from "../ContestPorts";
import { HolyBattleController } from "../HolyBattleController";
import { HolyBattleModel } from "../HolyBattleModel";
import { holyBattleBody } from "../holyBattle/holyBattleTexts";
import { type WarSceneKind, warPorts } from "../WarPorts";

const WAIT = 47003;
const FIGHT = 47001;
/**
 * Keys are "mode@stage". The mode comes from the 21801 reply, so stages 3 and 4 find their needed
 * points, 450 and 900, only when mode 2 has been received.
 */
const REWARDS = { "2@3": { point: 450 }, "2@4": { point: 900 }, "1@1": { point: 100 } };

let fx: GoodsFixture;
let panelOpen: boolean;
const codes: number[] = [];
const events: unknown[][] = [];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  Config.PRELOAD_SETVER_CONFIG.config_holy_spirit_battlefield_role_reward = REWARDS as never;
  codes.length = 0;
  events.length = 0;
  panelOpen = true;
  // The spy reads the variable at each call, so a test can close the function later without
  // installing another spy.
  vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockImplementation(() => panelOpen);
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  warPorts.sceneIs = (kind: WarSceneKind, id: number) =>
    (kind === "IsHolyBattleWaitScene" && id === WAIT) || (kind === "IsHolyBattleFightScene" && id === FIGHT);
  contestPorts.sceneIds = () => [1002, 1001];
  contestPorts.SetMainUIViewVisible = () => undefined;
  contestPorts.SetActivityState = () => undefined;
  // Both events go into one list in the order they fire, which lets a test check their sequence as
  // well as their arguments.
  for (const e of [GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE])
    GlobalEvents.Bind(e, (...args: unknown[]) => void events.push([e, ...args]));
  new HolyBattleController();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

const model = () => HolyBattleModel.GetInstance();
/**
 * Of the commands compared here only the claim, 21806, carries a value, one byte with the stage;
 * the others are listed by command alone. Reading consumes the sent messages.
 */
const requests = () =>
  fx.sent().map((b) => {
    const m = new ClientMessage(b);
    return [m.cmd, ...(m.cmd === 21806 ? m.read("c") : [])];
  });
/**
 * Builds the 21805 reply: points, the number of stages, then a stage and status pair for each.
 * Status 0 means not reached, 1 claimable and 2 claimed. The format grows with the pairs, so two
 * stages give "ihcccc".
 */
const score = (point: number, ...stages: Array<[number, number]>) =>
  fx.receive(21805, `ih${"cc".repeat(stages.length)}`, point, stages.length, ...stages.flat());

describe("holy battlefield messages", () => {
  it("asks the activity, then the score at game start; the activity reply asks the time", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.receive(21801, "chhhh", 2, 3, 300, 301, 305);
    expect(requests()).toEqual([[21801], [21805], [21811]]);
    // The count 3 is followed by that many world levels: (300 + 301 + 305) / 3 = 302.
    expect([model().GetMode(), model().GetAverageWorldLv()]).toEqual([2, 302]);
  });

  it("an activity without servers has no average; the window's claim goes out as one byte and others bare", () => {
    fx.receive(21801, "ch", 1, 0);
    // The extra 9 is dropped: the message ends with the command, 0x552e = 21806, high byte first,
    // and the single byte 3. The 7 given with 21802 is not sent either.
    model().Fire(HolyBattleModel.RQ, 21806, 3, 9);
    model().Fire(HolyBattleModel.RQ, 21802, 7);
    expect(model().GetAverageWorldLv()).toBeUndefined();
    const sent = fx.sent();
    expect([...sent[1]!].slice(-3)).toEqual([0x55, 0x2e, 3]);
    expect(sent.map((b) => new ClientMessage(b).cmd)).toEqual([21811, 21806, 21802]);
  });

  it("21800 shows its code; 21806 asks the score and pops the reward; 21809 and 21810 open their windows", async () => {
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    const popup = vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation(() => undefined);
    fx.receive(21800, "i", 2180001);
    fx.receive(21806, "hcii", 1, 2, 0, 20);
    fx.receive(21809, "is", 5, "Foe");
    fx.receive(21810, "hil", 3, 400, 1000);
    expect(codes).toEqual([2180001]);
    // A successful claim does not adjust the stages by itself here; it leads to one new score
    // request, and the other three messages send nothing.
    expect(requests()).toEqual([[21805]]);
    expect(popup.mock.calls[0]![1]).toBe(10);
    expect(opened.map((a) => a[0])).toEqual(["HolyBattleReliveView", "HolyBattleResultView"]);
    const { HolyBattleReliveView } = await import("../holyBattle/HolyBattleReliveView");
    // The argument the controller passed along with the open event is handed on to the window, so
    // this also checks that the two agree on its form.
    expect(new HolyBattleReliveView().Texts([opened[0]![1]]).body).toBe("Killed by Foe\nRevive in 5 s");
  });
});

describe("holy battlefield red flags", () => {
  it("three fight records within 3 s start one check, which uses the last points", () => {
    fx.receive(21801, "ch", 2, 0);
    score(100, [3, 0], [4, 0]);
    // The spy is set after the score reply, so a check made by that reply is not counted.
    const spy = vi.spyOn(model(), "RefreshRewardRed");
    fx.receive(21807, "i", 200);
    fx.socket.step(1000);
    fx.receive(21807, "i", 300);
    fx.receive(21807, "i", 500);
    // The first record starts the 3 second wait and the later two do not restart it: 1000 + 1999 =
    // 2999 ms is still too early, and 3001 ms is past it.
    fx.socket.step(1999);
    expect(spy).not.toHaveBeenCalled();
    fx.socket.step(2);
    expect(spy).toHaveBeenCalledTimes(1);
    // The check compares the latest points, 500, with the mode 2 rows: 500 reaches 450, so stage 3
    // becomes claimable, and it falls short of 900, so stage 4 stays at 0.
    expect(model().GetScoreRewardStateList()).toEqual([
      { stage: 3, status: 1 },
      { stage: 4, status: 0 },
    ]);
    expect([model().HasRedFlag(HolyBattleModel.RedFlag.Reward), model().GetRedState()]).toEqual([true, true]);
    expect(events.slice(-2)).toEqual([
      [GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BattleFieldEnterView", 3, true],
      [GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 280],
    ]);
  });

  it.each([
    ["in the waiting scene", false, WAIT],
    ["in the fight scene", false, FIGHT],
    ["outside", true, 1002],
  ])("a running battlefield with the player %s: Open %s", (_what, open, scene) => {
    // The scene is chosen before the state message arrives, because the flag is worked out from
    // both when 21811 is handled.
    contestPorts.sceneIds = () => [scene, 1001];
    fx.receive(21811, "c", 1);
    expect(model().HasRedFlag(HolyBattleModel.RedFlag.Open)).toBe(open);
  });

  it("Open turns on when the player leaves the waiting scene", () => {
    contestPorts.sceneIds = () => [WAIT, 1001];
    fx.receive(21811, "c", 1);
    // No second 21811 is sent: the model keeps the running state, and the scene change alone makes
    // the flag be worked out again.
    contestPorts.sceneIds = () => [1001, WAIT];
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, 1001);
    expect(model().HasRedFlag(HolyBattleModel.RedFlag.Open)).toBe(true);
  });

  it("with the panel's function not open the red state is false though flags are set, and an unchanged set fires nothing", () => {
    panelOpen = false;
    score(10, [1, 1]);
    // The flag itself follows the score whether or not the function is open; the function is taken
    // into account when the overall red state is asked for and in the value sent with the event.
    expect([model().HasRedFlag(HolyBattleModel.RedFlag.Reward), model().GetRedState()]).toEqual([true, false]);
    expect(events[0]).toEqual([GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BattleFieldEnterView", 3, false]);
    const n = events.length;
    score(10, [1, 1]);
    expect(events).toHaveLength(n);
  });
});

describe("holy battlefield scenes", () => {
  // Each row is the current scene, the previous scene and the expected calls. Going from waiting
  // to fighting first closes the old scene's window and then opens the new one, so the closing
  // "show" cannot undo the final "hide". An unchanged scene does nothing.
  it.each([
    [WAIT, 1001, ["hide", "open HolyBattleWaitSceneView"]],
    [1001, WAIT, ["show", "close HolyBattleWaitSceneView"]],
    [FIGHT, WAIT, ["show", "close HolyBattleWaitSceneView", "hide", "open HolyBattleFightSceneView"]],
    [1001, FIGHT, ["show", "close HolyBattleFightSceneView"]],
    [WAIT, WAIT, []],
  ])("scene %i after %i", (id, last, acts) => {
    const done: string[] = [];
    contestPorts.sceneIds = () => [id, last];
    contestPorts.SetActivityState = (show) => void done.push(show ? "show" : "hide");
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (n: string) => void done.push(`open ${n}`));
    GlobalEvents.Bind(GameEvent.CLOSE_VIEW, (n: string) => void done.push(`close ${n}`));
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, id);
    expect(done).toEqual(acts);
  });
});

describe("the Deity tab", () => {
  it("shows the state, the average, the points and each stage's need or state", () => {
    // The average is rounded down: (300 + 305) / 2 = 302.5 is shown as 302.
    fx.receive(21801, "chhh", 1, 2, 300, 305);
    fx.receive(21811, "c", 1);
    score(120, [1, 1], [2, 0], [3, 2]);
    // Mode 1 and stage 2 give the key "1@2", hence the 200 points. Stages 1 and 3 have statuses
    // that need no table row, so none is passed for them.
    expect(holyBattleBody(model(), { "1@2": { point: 200 } })).toBe(
      [
        "The battlefield is open",
        "Mode 1    Average world level 302",
        "Points 120    EXP 0",
        "Score rewards:",
        "  Stage 1: Claimable",
        "  Stage 2: 200 Pt. needed",
        "  Stage 3: Claimed",
      ].join("\n"),
    );
  });
});

describe("the battlefield scenes' interfaces", () => {
  it("are strips without mask showing the points, EXP and fight points", async () => {
    const { HOLY_BATTLE_SCENE_VIEWS } = await import("../holyBattle/holyBattleSceneViews");
    score(100, [1, 0]);
    fx.receive(21804, "l", 5000);
    // The fight record raises the points from 100 to 140 at once. Unlike the reward flag, the
    // shown points do not wait for the 3 second check.
    fx.receive(21807, "i", 140);
    const [wait, fight] = HOLY_BATTLE_SCENE_VIEWS.map((v) => new v.cls());
    expect([wait!.use_background_mask, wait!.Texts([]).body, fight!.Texts([]).body]).toEqual([
      false,
      "Waiting for the battle\nPoints 140    EXP 5000",
      "Points 140    EXP 5000\nKills 0    Fight points 140",
    ]);
  });

  it("the gathering ground's Fight joins the battle, Rules opens the rules, and both scenes' Leave leaves", async () => {
    const { HOLY_BATTLE_SCENE_VIEWS } = await import("../holyBattle/holyBattleSceneViews");
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    const [wait, fight] = HOLY_BATTLE_SCENE_VIEWS.map((v) => new v.cls());
    expect(wait!.Texts([]).buttons.map((b) => b?.label)).toEqual(["Fight", "Rules", "Leave"]);
    // The order is kills, deaths, points. Sending it shows that the kill count in the fight's
    // strip comes from this record.
    fx.receive(21808, "hhi", 2, 0, 100);
    expect(fight!.Texts([]).buttons.map((b) => b?.label)).toEqual(["Record", "Buffs", "Leave"]);
    expect(fight!.Texts([]).body).toContain("Kills 2");
    for (const [view, i] of [
      [wait, 0],
      [wait, 1],
      [wait, 2],
      [fight, 0],
      [fight, 1],
      [fight, 2],
    ] as const) {
      view!.Draw();
      view!.Tap(i);
    }
    // The six taps are split between the two lists: Fight sends 21802 and each Leave sends 21803,
    // while Rules, Record and Buffs open windows and send nothing.
    expect(requests()).toEqual([[21802], [21803], [21803]]);
    expect(opened).toEqual([["HolyBattleInstructionView"], ["HolyBattleRecordView"], ["HolyBattleBuffView"]]);
  });
});

describe("the battlefield's rules, reward, server and record windows", () => {
  // Builds new window objects, keyed by the name under which they are opened, so tests need not
  // depend on the order of the list.
  const windows = async () => {
    const { HOLY_BATTLE_WINDOWS } = await import("../holyBattle/holyBattleWindows");
    return Object.fromEntries(HOLY_BATTLE_WINDOWS.map((v) => [v.name, new v.cls()]));
  };
  const opened: unknown[][] = [];
  // Runs after the outer beforeEach, so the listener is bound once the test's fixture exists. The
  // array is shared by the group and must be emptied each time.
  beforeEach(() => {
    opened.length = 0;
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
  });

  it("the rules lead to the rewards, with the table's rows, and to the servers", async () => {
    const w = await windows();
    const rules = w.HolyBattleInstructionView!;
    rules.Open(REWARDS);
    rules.Draw();
    expect(rules.Texts([REWARDS]).body).toContain("Mage, Illusion, Secretive");
    rules.Tap(0);
    rules.Tap(1);
    // The rules window passes the table rows it was opened with on to the reward window, which
    // needs them to show the points; the server window takes no argument.
    expect(opened).toEqual([["HolyBattleRewardView", REWARDS], ["HolyBattleServerView"]]);
  });

  it("the rewards show each stage's need or state and claim the first claimable one", async () => {
    const w = await windows();
    fx.receive(21801, "chhhh", 2, 3, 300, 301, 305);
    score(500, [3, 1], [4, 0]);
    const rewards = w.HolyBattleRewardView!;
    rewards.Open(REWARDS);
    expect(rewards.Texts([REWARDS]).body).toBe("Points 500\nStage 3: Claimable\nStage 4: 900 Pt. needed");
    rewards.Draw();
    rewards.Tap(0);
    // The first request comes from the activity reply. The claim names stage 3, the first with
    // status 1, and once that stage is at 2 no claimable stage is left, so the button disappears.
    expect(requests()).toEqual([[21811], [21806, 3]]);
    score(500, [3, 2], [4, 0]);
    expect(rewards.Texts([REWARDS]).buttons).toEqual([null]);
    expect(w.HolyBattleServerView!.Texts([]).body).toBe(
      "Server 1: world level 300\nServer 2: world level 301\nServer 3: world level 305\nAverage world level 302",
    );
  });

  it("the fight's buffs show the world level, EXP and fight points and lead to its skills: kills and deaths", async () => {
    const w = await windows();
    // Without an activity reply there is no average and a dash takes its place, while EXP and
    // points start at 0.
    expect(w.HolyBattleBuffView!.Texts([]).body).toBe("Average world level -\nBattle EXP 0\nFight points 0");
    fx.receive(21801, "chhhh", 2, 3, 300, 301, 305);
    fx.receive(21804, "l", 5000);
    fx.receive(21807, "i", 140);
    expect(w.HolyBattleBuffView!.Texts([]).body).toBe("Average world level 302\nBattle EXP 5000\nFight points 140");
    w.HolyBattleBuffView!.Draw();
    w.HolyBattleBuffView!.Tap(0);
    expect(opened).toEqual([["HolyBattleSkillView"]]);
    // Skills depends on the 21808 record alone: EXP and fight points have already arrived at this
    // step, and the window still reports no record.
    expect(w.HolyBattleSkillView!.Texts([]).body).toBe("No battle record");
    fx.receive(21808, "hhi", 4, 1, 260);
    expect(w.HolyBattleSkillView!.Texts([]).body).toBe("Kills 4    Deaths 1");
  });

  it("the record shows the battle's kills, deaths and points, and none before a record", async () => {
    const w = await windows();
    expect(w.HolyBattleRecordView!.Texts([]).body).toBe("No battle record");
    fx.receive(21808, "hhi", 4, 1, 260);
    expect(w.HolyBattleRecordView!.Texts([]).body).toBe("Kills 4    Deaths 1\nPoints 260");
  });
});

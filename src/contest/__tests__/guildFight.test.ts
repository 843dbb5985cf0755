/*
 * Checks the client side of the guild territory war by feeding in server messages and looking at
 * the requests sent, the model state, the dialogs and the window texts. Before each test a
 * fixture, small config tables and local ports are set up, then a new controller is built and
 * INIT_CONFIG fired. A reply passed to fx.receive goes through the controller into the shared
 * GuildFightModel, from which the windows draw their texts. Reading the sent messages empties the
 * list, so a request check covers what was sent since the previous read.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GuildFI } from "@src/foundation/names/GuildFI";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { PlatformManager } from "@src/login/PlatformManager";
import { Alert } from "@src/ui/alert/Alert";
import type { AlertArgs, AlertText } from "@src/ui/alert/AlertArgs";
import { AlertType } from "@src/ui/alert/AlertType";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { contestPorts } from "../ContestPorts";
import { GuildFightController } from "../GuildFightController";
import { GuildFightModel } from "../GuildFightModel";
import { GuildFightView } from "../guildFight/GuildFightView";
import { guildFightBody } from "../guildFight/guildFightTexts";
import { type WarSceneKind, warPorts } from "../WarPorts";

const WAR = 5001;
const GUILD = 77;
/**
 * Rows are keyed "territory@foothold", so a foothold id is looked up together with the territory
 * of the war record. mon_type 2 marks the king tower, and x and y are scene coordinates that the
 * gather dialog turns into a walk target.
 */
const MONS = { "1001@8001001": { x: 1200, y: 900, mon_type: 1 }, "1001@8001005": { x: 1800, y: 1500, mon_type: 2 } };

let fx: GoodsFixture;
let ctl: GuildFightController;
/**
 * Client time in seconds, returned by the TimeUtil spy. It moves when a test changes it and is
 * separate from the fixture's timers, which fx.socket.step advances in milliseconds.
 */
let clock: number;
const codes: number[] = [];
const toasts: string[] = [];
const alerts: Array<[AlertText, number, AlertArgs]> = [];

// The order matters at the end: tables, spies, ports and the role's values are in place before the
// controller is built, and INIT_CONFIG comes last, so whatever the controller reads on that event
// finds them ready.
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  Config.PRELOAD_SETVER_CONFIG.config_terri_mon = MONS as never;
  Config.PRELOAD_SETVER_CONFIG.config_territory = { 1001: { territory_name: "Amber <b>Vale</b>" } } as never;
  Config.PRELOAD_SETVER_CONFIG.config_territory_mode = { 2: { start_round: 3 } } as never;
  // The claim test expects the rewards of rows 1 and 2 and not of row 3, which starts at world
  // level 200. The role's worldLv is set to 0 below, so a zero level still has to match the rows
  // that start at 1.
  Config.PRELOAD_SETVER_CONFIG.config_terri_war_win_reward = {
    1: { min_wlv: 1, max_wlv: 100, daily_reward: "[[2,0,50]]" },
    2: { min_wlv: 1, max_wlv: 999, daily_reward: "[[3,0,9]]" },
    3: { min_wlv: 200, max_wlv: 999, daily_reward: "[[3,0,1]]" },
  } as never;
  Config.PRELOAD_SETVER_CONFIG.config_terri_war_buff = { 1: { win_num1: 1, win_num2: 3, buff: "[[1,500]]" } } as never;
  // The spies write into these same constant arrays, so they are emptied in place to keep one
  // test's records out of the next.
  codes.length = 0;
  toasts.length = 0;
  alerts.length = 0;
  clock = 1000;
  vi.spyOn(TimeUtil, "getClientTime").mockImplementation(() => clock);
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  // No dialog is shown: the arguments are kept, and a test plays the player by calling ok or
  // on_check on the stored entry itself.
  vi.spyOn(Alert, "Show").mockImplementation((c, t, a) => {
    alerts.push([c, Number(t), a ?? {}]);
    return null;
  });
  vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockImplementation(() => true);
  vi.spyOn(FeatureModels, "Ask").mockImplementation((_m, op) => (op === "IsHasGuild" ? true : undefined));
  warPorts.sceneIs = (kind: WarSceneKind, id: number) => kind === "IsGuildFightScene" && id === WAR;
  // The pair is the current scene id followed by the previous one. Here neither is the war scene,
  // so a test that needs to be inside the war, or just out of it, replaces this function first.
  contestPorts.sceneIds = () => [1001, 1002];
  contestPorts.SetMainUIViewVisible = () => undefined;
  contestPorts.SetActivityState = () => undefined;
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  // Membership and rank decide several outcomes: the guild id is compared with the winner's, and
  // position 1 makes the player the leader, who may distribute and proclaim but gets no gather
  // dialog.
  vo.guild_id = GUILD;
  vo.position = 1;
  vo.worldLv = 0;
  ctl = new GuildFightController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => {
  fx.dispose();
  // This undoes the spies but not the functions assigned to warPorts and contestPorts. The ones
  // assigned in beforeEach are simply set again before the next test.
  vi.restoreAllMocks();
});

const model = () => GuildFightModel.GetInstance();
/**
 * Calling this consumes the sent messages, so a second call in the same test lists later requests
 * only.
 */
const cmds = () => fx.sent().map((b) => new ClientMessage(b).cmd);
/**
 * Takes the leader's rank away. Flags already worked out in the model are not touched by this, so
 * a test that needs them under the new rank sends a message again afterwards.
 */
const member = () => {
  MainRoleModel.GetInstance().GetMainRoleVo().position = 3;
};
/** A war record of territory 1001 with one guild holding one foothold. */
const war = () =>
  fx.receive(
    50604,
    "iiihlshhihihchclsiii",
    ...[1001, 9000, 40, 1, GUILD, "Ours", 1, 1, 300, 1, 8001001, 1, 3],
    ...[1, 0, GUILD, "Ours", 8001001, 50, 100],
  );

describe("guild war requests", () => {
  it("asks state, win, server and selection at game start; the selection state asks its follow-ups", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(cmds()).toEqual([50600, 50601, 50622, 50624]);
    // State 1 is the territory selection and state 3 the running war. The reply itself triggers
    // further asks: in the selection these are the qualification, 50624, and the round, 50620.
    fx.receive(50600, "c", 1);
    expect(cmds()).toEqual([50624, 50620]);
    fx.receive(50600, "c", 3);
    // The round reply leads to a territory list request of its own, so 50621 appears twice in the
    // list below, around the round request.
    fx.receive(50620, "c", 2);
    expect(cmds()).toEqual([50621, 50620, 50621]);
  });

  it("the window's requests go out unchanged in their own formats", () => {
    // The event's arguments are command, format and values. Reading the sent message back with the
    // same "i" format and getting 1001 shows that the controller passed all three through.
    model().Fire(GuildFI.GUILDFIGHT_RQ, 50623, "i", 1001);
    const [b] = fx.sent();
    const m = new ClientMessage(b!);
    expect([m.cmd, ...m.read("i")]).toEqual([50623, 1001]);
  });

  it("50604 is read field by field into guilds, stages and footholds", () => {
    // The record has nested counted lists: each h before a group is its length. Here one guild is
    // followed by its one foothold, then one stage, 3, then one foothold entry with type, guild,
    // name, id, hp and maximum hp. A field read with the wrong width would shift everything after
    // it.
    war();
    const w = model().warInfo!;
    expect([w.territory_id, w.end_time, w.role_score, w.stage_list]).toEqual([1001, 9000, 40, [3]]);
    expect(w.guild_list.get(GUILD)).toEqual({
      guild_id: GUILD,
      guild_name: "Ours",
      server_id: 1,
      server_num: 1,
      score: 300,
      own_list: [8001001],
    });
    expect(w.own_list.get(8001001)).toMatchObject({ type: 0, guild_id: GUILD, hp: 50, hp_lim: 100 });
  });
});

describe("guild war red state", () => {
  // The five values are the daily reward flag, the winning guild, the owner of the winner's
  // rewards, the key and one more number that stays 1 in the winner cases. Against the second row,
  // each later row changes a single value, the owner to 5, the key to 1 or the winner to 9, and
  // that alone turns the flag off.
  it.each([
    ["a daily reward", [1, 0, 0, 0, 0], true, false],
    ["the leader of the winner with a key", [0, GUILD, 0, 2, 1], false, true],
    ["the winner's rewards already owned", [0, GUILD, 5, 2, 1], false, false],
    ["a key of 1", [0, GUILD, 0, 1, 1], false, false],
    ["another guild won", [0, 9, 0, 2, 1], false, false],
  ])("50601 with %s", (_what, win, day, dis) => {
    fx.receive(50601, "cllch", ...(win as [number, number, number, number, number]));
    expect([model().day_red_dot, model().dis_red_dot, model().IsShowRed()]).toEqual([day, dis, day || dis]);
  });

  it("war running and qualified is the activity state; selection and qualified, not proclaimed, for the leader lights the selection", () => {
    fx.receive(50600, "c", 3);
    // In 50624 the first value says whether the guild is qualified and the second whether a
    // territory is already proclaimed. With state 3 this gives the activity state, with state 1
    // the selection flag, so the same qualification serves both halves of the test.
    fx.receive(50624, "ci", 1, 0);
    expect([model().ac_state, model().select_red]).toEqual([true, false]);
    fx.receive(50600, "c", 1);
    expect([model().ac_state, model().select_red, model().IsShowRed()]).toEqual([false, true, true]);
    member();
    // The same reply is sent again because changing the position does not itself recompute the
    // flag. With position 3 the outcome becomes false although state, qualification and
    // proclamation are as before.
    fx.receive(50624, "ci", 1, 0);
    expect(model().select_red).toBe(false);
  });

  it("on the English edition the state is off while the tab's function is closed", () => {
    vi.spyOn(PlatformManager, "IsZonuEnPlatform").mockReturnValue(true);
    vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(false);
    // The first value sets the daily reward, which would light the red state on its own, so the
    // false result comes from the closed function.
    fx.receive(50601, "cllch", 1, 0, 0, 0, 0);
    expect(model().IsShowRed()).toBe(false);
  });

  it("50602 claims: two matching rows pop two rewards, says Claimed and asks the win; 50618 code 1 shows no text", () => {
    const popup = vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation(() => undefined);
    // This one reply grants both the daily reward and the winner's distribution, so the two claims
    // below each have a flag to clear.
    fx.receive(50601, "cllch", 1, GUILD, 0, 2, 1);
    fx.receive(50602, "i", 1);
    // The rewards arrive as parsed lists, although the table stores them as strings such as
    // "[[2,0,50]]". Each matching row gives its own popup, in table order.
    expect([popup.mock.calls.map((c) => c[0]), toasts, model().day_red_dot]).toEqual([
      [[[2, 0, 50]], [[3, 0, 9]]],
      ["Claimed"],
      false,
    ]);
    fx.receive(50618, "i", 1);
    fx.receive(50618, "i", 5060004);
    // Three replies leave two requests for the win state and a single error text, since success
    // code 1 is not passed to ShowErrorCode.
    expect([codes, model().dis_red_dot, cmds()]).toEqual([[5060004], false, [50601, 50601]]);
  });

  it("50623: success proclaims and asks again; 5060009 asks again and shows its text; others only show", () => {
    fx.receive(50624, "ci", 1, 0);
    // Throws away whatever the qualification reply caused to be sent, so that the next check sees
    // the proclamation's requests alone.
    fx.sent();
    fx.receive(50623, "i", 1);
    expect([toasts, model().selectInfo?.is_choose_terri_id, cmds()]).toEqual([["Proclaimed"], 1, [50624, 50621]]);
    fx.receive(50623, "i", 5060009);
    fx.receive(50623, "i", 5060002);
    // Both codes are shown, yet there is one pair of requests: 5060009 refreshes the selection and
    // the territory list, while 5060002 leaves them as they are.
    expect([codes, cmds()]).toEqual([
      [5060009, 5060002],
      [50624, 50621],
    ]);
  });

  it("CanAttackKing follows the latest foothold update only", () => {
    war();
    // The war record already lists a foothold held by the player's guild, but that does not count
    // here; it takes a 50607 update. The last step shows the other side: guild 9 taking foothold
    // 8001002 turns the answer false, although 8001001 has not been lost.
    expect(model().CanAttackKing()).toBe(false);
    fx.receive(50607, "hclsiii", 1, 0, GUILD, "Ours", 8001001, 40, 100);
    expect(model().CanAttackKing()).toBe(true);
    fx.receive(50607, "hclsiii", 1, 0, 9, "Theirs", 8001002, 40, 100);
    expect(model().CanAttackKing()).toBe(false);
  });

  it("50622 takes the mode's first round, 1 for a missing row; the mode makes a war scene cross-server", () => {
    fx.receive(50622, "c", 2);
    // Mode 2 has a table row with start_round 3. Mode 1 has none, so the round falls back to 1 and
    // the same war scene no longer counts as cross-server.
    expect(model().startRound).toBe(3);
    contestPorts.sceneIds = () => [WAR, 1001];
    expect(model().IsKFModel()).toBe(true);
    fx.receive(50622, "c", 1);
    expect([model().startRound, model().IsKFModel()]).toEqual([1, false]);
  });
});

describe("guild war dialogs", () => {
  it("a gather call shows the member a dialog that walks to the foothold; the leader sees none", () => {
    const walks: number[][] = [];
    warPorts.walkTo = (x, y) => void walks.push([x, y]);
    // The war record supplies territory 1001, without which the foothold id in the gather call
    // could not be turned into a row key.
    war();
    fx.receive(50617, "i", 8001001);
    expect(alerts).toHaveLength(0);
    member();
    fx.receive(50617, "i", 8001005);
    const [text, , args] = alerts[0]!;
    expect([text, args.ok_text, args.cancel_text, args.check_text]).toEqual([
      "The leader is now gathering all League members to join the Master Foothold War, accept the gather now!",
      "Accept",
      "Reject",
      "Do not show within 5 min again",
    ]);
    args.ok!();
    // The coordinates are scaled down differently on each axis: 1800 / 60 = 30 and 1500 / 30 = 50.
    expect(walks).toEqual([[30, 50]]);
  });

  it("with the box ticked calls within the next 300 seconds show nothing; clearing it lets them through", () => {
    member();
    war();
    fx.receive(50617, "i", 8001001);
    alerts[0]![2].on_check!(true);
    // The box was ticked at 1000, so the mute covers 1299, and the next call at 1301 is past its
    // 300 seconds. The exact boundary of 1300 is not pinned down here.
    clock += 299;
    fx.receive(50617, "i", 8001001);
    expect(alerts).toHaveLength(1);
    clock += 2;
    fx.receive(50617, "i", 8001001);
    expect(alerts).toHaveLength(2);
    // The clock stays at 1301, so the third dialog can only come from the cleared box and not from
    // time passing.
    alerts[1]![2].on_check!(false);
    fx.receive(50617, "i", 8001001);
    expect(alerts).toHaveLength(3);
  });

  it("the start notice asks to enter with the territory's name as plain text in green; inside a war scene nothing", () => {
    fx.receive(50627, "i", 1001);
    const [text, type, args] = alerts[0]!;
    expect(type).toBe(AlertType.Two);
    // The text is a list of runs, not a string. The territory name has a run of its own, the
    // second, which carries the colour, so the tags in the name are shown as typed and not taken
    // as markup.
    expect((text as Array<{ text: string; style?: { textColor?: number } }>).map((r) => r.text).join("")).toBe(
      "The Amber <b>Vale</b> Guild Territory War has started, enter now?",
    );
    expect((text as unknown as Array<{ style?: { textColor?: number } }>)[1]!.style?.textColor).toBeDefined();
    args.ok!();
    const [b] = fx.sent();
    const m = new ClientMessage(b!);
    expect([m.cmd, ...m.read("c")]).toEqual([50603, 1]);
    // The notice is repeated with the war scene as the current one, and the count stays at the one
    // dialog from before.
    contestPorts.sceneIds = () => [WAR, 1001];
    fx.receive(50627, "i", 1001);
    expect(alerts).toHaveLength(1);
  });
});

describe("guild war notices without a table row", () => {
  it.each([
    ["a start notice of an unknown territory", 50627, 4242],
    ["a gather call at an unknown foothold", 50617, 4242],
  ])("%s shows nothing", (_what, cmd, id) => {
    // Being a member with a war record in place removes the other reasons for silence: the leader
    // would see no gather dialog anyway. What is left is that 4242 has no row in either table.
    member();
    war();
    fx.receive(cmd, "i", id);
    expect(alerts).toEqual([]);
  });
});

describe("guild war windows and scenes", () => {
  it("a second open of an open window closes it; an ask while it loads does nothing", async () => {
    const win = {
      open: false,
      opens: 0,
      Open() {
        this.open = true;
        this.opens++;
      },
      Close() {
        this.open = false;
      },
      HasOpen() {
        return this.open;
      },
    };
    // The map holds a window object once it is loaded and the string "pending" while it loads.
    // Placing either in it by hand lets the test pick the state without loading a real window.
    ctl.view_dic.view_dic.set("GuildFightMapView", win);
    model().Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "GuildFightMapView");
    model().Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "GuildFightMapView");
    expect([win.opens, win.open]).toEqual([1, false]);
    ctl.view_dic.view_dic.set("guildFightSettleView", "pending");
    model().Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "guildFightSettleView");
    expect(ctl.view_dic.view_dic.get("guildFightSettleView")).toBe("pending");
  });

  it("entering a war scene hides the HUD and opens the scene window between the state and the war asks", async () => {
    const acts: string[] = [];
    contestPorts.SetMainUIViewVisible = (c, v) => void acts.push(`${c} ${v}`);
    contestPorts.SetActivityState = (v) => void acts.push(`columns ${v}`);
    // Reading the requests here consumes the state request, 50600, and records that it went out
    // before the window opened. The final read then finds just 50604, which proves the war request
    // came after.
    vi.spyOn(ctl.view_dic, "Open").mockImplementation(async (n) => void acts.push(`open ${n} after ${cmds()}`));
    contestPorts.sceneIds = () => [WAR, 1001];
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, WAR);
    // Opening is asynchronous, so what follows it needs one turn of the promise queue before the
    // list is compared.
    await Promise.resolve();
    expect([...acts, ...cmds().map(String)]).toEqual([
      "10 false",
      "open GuildFightSceneView after 50600",
      "columns false",
      "50604",
    ]);
  });

  it("leaving a war scene restores the HUD, jumps to the hub's guild tab, opens the war map and forgets the war", () => {
    const jumps: unknown[] = [];
    vi.spyOn(FuncJump, "JumpTo").mockImplementation((id) => void jumps.push(id));
    const toggled: string[] = [];
    vi.spyOn(ctl, "ToggleView").mockImplementation((n) => void toggled.push(n));
    war();
    // The war scene is now the previous id, and this is what makes the change count as leaving.
    // Jump and toggle are replaced by recorders, so no window is loaded.
    contestPorts.sceneIds = () => [1001, WAR];
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, 1001);
    expect([jumps, toggled, model().warInfo]).toEqual([[33], ["GuildFightMapView"], null]);
  });

  it("a settlement in a war scene opens its window a second later and asks round and state at once", () => {
    const toggled: string[] = [];
    vi.spyOn(ctl, "ToggleView").mockImplementation((n) => void toggled.push(n));
    contestPorts.sceneIds = () => [WAR, 1001];
    fx.receive(50611, "his", 1, 500, "Ours");
    expect(cmds()).toEqual([50620, 50600]);
    // The steps add up to 1001 ms: at 999 the window must still be closed, and after two more it
    // must have opened. The requests were checked before any step, as they do not wait for the
    // timer.
    fx.socket.step(999);
    expect(toggled).toEqual([]);
    fx.socket.step(2);
    expect(toggled).toEqual(["guildFightSettleView"]);
  });

  it("the Guild Siege tab names the state, round, selection and territories with their guilds", () => {
    fx.receive(50600, "c", 1);
    fx.receive(50624, "ci", 1, 1);
    // One territory row with two sides: the second side has guild id 0 and no name, and the text
    // shows it as a dash.
    fx.receive(50621, "hilshhlshhl", 1, 1001, GUILD, "Ours", 1, 2, 0, "", 0, 0, 0);
    expect(guildFightBody(model(), { 1001: { territory_name: "Amber Vale" } })).toBe(
      [
        "Territory selection",
        "Round 1",
        "Your guild may fight",
        "A territory has been proclaimed",
        "Territories:",
        "Amber Vale: Ours vs -",
      ].join("\n"),
    );
  });
});

describe("the Guild Siege tab's buttons", () => {
  it.each([
    ["a daily reward", { day_red_dot: true }, ["Daily reward", "War map"], [50602]],
    ["the winner's rewards", { dis_red_dot: true }, ["Distribute", "War map"], [50618]],
    ["the selection for its leader", { select_red: true }, ["Proclaim", "War map"], [50623]],
    ["nothing waiting", {}, ["War map"], []],
  ])("with %s offer %j", (_what, flags, labels, first) => {
    // The flags are written straight into the model, so the test covers the choice of buttons
    // apart from the messages that normally set them.
    Object.assign(model(), flags);
    const view = new GuildFightView(null);
    (view as unknown as { names: unknown }).names = { 1001: { territory_name: "Amber Vale" } };
    // Unused button places are null and are dropped here, which makes the first remaining entry
    // the action under test. With no flag set that would be the war map, so it is not pressed.
    const buttons = view.Texts().buttons.filter((b) => b !== null);
    expect(buttons.map((b) => b!.label)).toEqual(labels);
    if (first.length > 0) buttons[0]!.act();
    expect(cmds()).toEqual(first);
  });
});

describe("the war scene's interface", () => {
  it("shows the territory, the player's score and each guild's score and footholds", async () => {
    const { GuildFightSceneView } = await import("../guildFight/GuildFightSceneView");
    war();
    const view = new GuildFightSceneView();
    // The view was never opened, so no territory names are loaded and the id is shown in place of
    // the name. The next group covers the named form.
    expect([view.use_background_mask, view.Texts([]).body]).toEqual([
      false,
      "Territory 1001    Your score 40\nOurs: 300 (1 footholds)",
    ]);
  });
});

describe("the war map and the war scene's interface once open", () => {
  it.each([
    ["the war map", "../guildFight/GuildFightMapView", "GuildFightMapView", "Amber <b>Vale</b>: Ours vs -"],
    [
      "the scene's interface",
      "../guildFight/GuildFightSceneView",
      "GuildFightSceneView",
      "Amber <b>Vale</b>    Your score 40",
    ],
  ])("%s names the territory by the territory table, not by its id", async (_what, path, cls, first) => {
    const mod = (await import(path)) as Record<string, new () => { Texts(a: unknown[]): { body: string } }>;
    fx.receive(50621, "hilshhlshhl", 1, 1001, GUILD, "Ours", 1, 2, 0, "", 0, 0, 0);
    war();
    const view = new mod[cls]!();
    // The view is treated as open without going through the window system. OnOpened then starts
    // loading the names, and the await lets that finish before the texts are read.
    vi.spyOn(view as never as { HasOpen(): boolean }, "HasOpen").mockReturnValue(true);
    (view as unknown as { OnOpened(): void }).OnOpened();
    await Promise.resolve();
    expect(view.Texts([]).body.split("\n")[0]).toBe(first);
  });
});

describe("the war scene's ranking and footholds windows", () => {
  it("the interface opens them; they rank the guilds by score and list the footholds with the king tower", async () => {
    const { GuildFightSceneView } = await import("../guildFight/GuildFightSceneView");
    const { GUILD_FIGHT_WAR_WINDOWS } = await import("../guildFight/guildFightWarWindows");
    const opened: string[] = [];
    model().Bind(GuildFI.GUILDFIGHT_OPEN_VIEW, (n: string) => void opened.push(n));
    war();
    // The score update raises the guild from 300 to 320, and the ranking below shows the new
    // value, so the window reads the guild list that both messages fill.
    fx.receive(50606, "hlihi", 1, GUILD, 320, 1, 8001001);
    const scene = new GuildFightSceneView();
    scene.Draw();
    scene.Tap(0);
    scene.Tap(1);
    expect(opened).toEqual(["GuildFightRankView", "GuildFightTowerView"]);
    const [rank, tower] = GUILD_FIGHT_WAR_WINDOWS.map((v) => new v.cls());
    expect(rank!.Texts([]).body).toBe("Your score 40\nNo.1 Ours: 320");
    expect(tower!.Texts([]).body).toBe("Foothold 1: Ours, HP 50/100\nCapture a foothold to attack the king tower");
    fx.receive(50607, "hclsiii", 1, 0, GUILD, "Ours", 8001001, 70, 100);
    // The same window object is asked again without being reopened. Both the hp and the king tower
    // line have changed, so the texts are worked out from the model at each call.
    expect(tower!.Texts([]).body).toBe("Foothold 1: Ours, HP 70/100\nThe king tower may be attacked");
  });
});

describe("the war's foothold list", () => {
  it("numbers the footholds in order and names the king tower, with no monster id shown", async () => {
    const { footholdLines } = await import("../guildFight/guildFightWarWindows");
    // The base format already describes one foothold, so repeating the group twice more matches
    // the count of 3. Guild id 0 means unheld. Foothold 8001002 has no monster row and is still
    // numbered; 8001005 has mon_type 2 and is named as the king tower instead of getting number 3.
    fx.receive(
      50604,
      `iiihlshhihihchclsiii${"clsiii".repeat(2)}`,
      ...[1001, 9000, 40, 1, GUILD, "Ours", 1, 1, 300, 1, 8001001, 1, 3],
      ...[3, 0, GUILD, "Ours", 8001001, 50, 100],
      ...[0, 0, "", 8001002, 100, 100],
      ...[0, 0, "", 8001005, 90, 90],
    );
    expect(footholdLines()).toEqual([
      "Foothold 1: Ours, HP 50/100",
      "Foothold 2: unheld, HP 100/100",
      "King tower: unheld, HP 90/90",
    ]);
  });
});

describe("the war scene's revive window", () => {
  it("is registered by the war's package, which the war scene loaded, and revives by the default relive", async () => {
    const { guildFightPackage } = await import("../guildFightPackage");
    const entry = guildFightPackage.classes?.find((c) => c.name === "GuildFightReliveView");
    expect(entry).toBeDefined();
    const revives: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (...a: unknown[]) => void revives.push(a));
    const view = new (
      entry!.cls as new () => { Texts(a: unknown[]): { title: string }; Draw(): void; Tap(i: number): void }
    )();
    view.Draw();
    view.Tap(0);
    expect([view.Texts([]).title, revives]).toEqual(["Revive", [[22]]]);
  });
});

describe("the war scene's kill window, entry and leave", () => {
  it("keeps the ten newest kill notices and the player's score, which the kill window shows", async () => {
    const { GUILD_FIGHT_WAR_WINDOWS } = await import("../guildFight/guildFightWarWindows");
    const kills = new (GUILD_FIGHT_WAR_WINDOWS.find((v) => v.name === "GuildFightKillView")!.cls)();
    expect(kills.Texts([]).body).toBe("Your score 0\nNo kill yet");
    war();
    // Twelve notices overflow the list of ten. The newest stands first, so the body runs from
    // Foothold 12 down to Foothold 3, and with the score line above them that makes 11 lines.
    for (let k = 1; k <= 12; k++) fx.receive(50619, "ss", "Ann", `Foothold ${k}`);
    fx.receive(50612, "i", 90);
    const body = kills.Texts([]).body.split("\n");
    expect([body.length, body[0], body[1], body[10]]).toEqual([
      11,
      "Your score 90",
      "Ann took down Foothold 12",
      "Ann took down Foothold 3",
    ]);
    // Leaving the war scene clears the notices.
    contestPorts.sceneIds = () => [1001, WAR];
    // Leaving a war scene jumps to another window, so the jump is replaced before SceneSwitch is
    // called directly.
    vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => true);
    ctl.SceneSwitch();
    expect(model().kill_list).toEqual([]);
  });

  it("the ranking opens the kill window, the interface leaves by 50603 0; the tab enters by 50603 1 while the war runs", async () => {
    const { GuildFightSceneView } = await import("../guildFight/GuildFightSceneView");
    const { GUILD_FIGHT_WAR_WINDOWS } = await import("../guildFight/guildFightWarWindows");
    const opened: string[] = [];
    model().Bind(GuildFI.GUILDFIGHT_OPEN_VIEW, (n: string) => void opened.push(n));
    war();
    const scene = new GuildFightSceneView();
    expect(scene.Texts([]).buttons.map((b) => b?.label)).toEqual(["Ranking", "Footholds", "Leave"]);
    scene.Draw();
    scene.Tap(2);
    const rank = new (GUILD_FIGHT_WAR_WINDOWS.find((v) => v.name === "GuildFightRankView")!.cls)();
    rank.Draw();
    rank.Tap(0);
    expect(opened).toEqual(["GuildFightKillView"]);
    // Set by hand in place of the state and qualification replies. With no reward waiting the
    // first button place stays null, and the running war puts Enter in the second.
    model().ac_state = true;
    const tab = new GuildFightView(null);
    // The page draws three buttons: Enter takes the proclamation's place.
    expect(tab.Texts().buttons.map((b) => b?.label ?? null)).toEqual([null, "Enter", "War map"]);
    const enter = tab.Texts().buttons.find((b) => b?.label === "Enter");
    enter!.act();
    // Both taps send the same command and differ in the byte: 0 leaves and 1 enters.
    expect(
      fx
        .sent()
        .map((b) => new ClientMessage(b))
        .map((m) => [m.cmd, ...m.read("c")]),
    ).toEqual([
      [50603, 0],
      [50603, 1],
    ]);
  });
});

/*
 * The suite plays the server's part: each test feeds encoded packets or game events to a fresh
 * controller, then checks what came out. Results are read from the commands sent, the model's
 * getters, and shared arrays that stubs and event listeners fill with opened and closed views,
 * toasts, error codes, dialogs and icon redraws. Setup pins the clock and the scene ports before
 * it builds the controller, so a test changes only the level, role id or scene it cares about.
 * Later tests build the windows directly and call their load, draw and tap methods by hand,
 * feeding the server's answers in between.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { Alert } from "@src/ui/alert/Alert";
import type { AlertArgs, AlertText } from "@src/ui/alert/AlertArgs";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { Message } from "@src/ui/message/Message";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { contestPorts } from "../ContestPorts";
import { CrossPvpEvent, CrossServer3v3Model } from "../CrossServer3v3Model";
import { CSPVPController } from "../CSPVPController";
import { type WarSceneKind, warPorts } from "../WarPorts";

/**
 * Only these two ids count as 3v3 scenes in the stubbed scene check; others used here, such as
 * 1001, stand for the ordinary field.
 */
const FIGHT = 42001;
const WAIT = 42002;
const NOW = 1_700_000_000;
const LEADER = 6;
/**
 * Keys run from 1 to 25, five to a stage: tier 7 is i = 6, and floor(6 / 5) + 1 gives stage 2.
 * Tier 25 would come out as stage 5 by that sum, so it is set apart as stage 6. The reward is a
 * string here, which the daily claim test expects back as a parsed list.
 */
const TIERS = Object.fromEntries(
  Array.from({ length: 25 }, (_, i) => [
    i + 1,
    { stage: i === 24 ? 6 : Math.floor(i / 5) + 1, today_reward: "[[2,0,10]]" },
  ]),
);

let fx: GoodsFixture;
/**
 * These logs are constants captured by the stubs and listeners, so they may only be emptied in
 * place. Pointing a test at a new array would leave the listeners writing to the old one.
 */
const codes: number[] = [];
const toasts: string[] = [];
const views: string[] = [];
const alerts: Array<[AlertText, AlertArgs]> = [];
const icon: unknown[] = [];

// The order matters: tier table, stubs, listeners and ports come first, then the controller, then
// INIT_CONFIG. Anything the controller does while starting already meets the pinned clock and the
// stubbed ports.
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  Config.PRELOAD_SETVER_CONFIG.config_kf3v3_tier_info = TIERS as never;
  // Setting the length to zero empties the same array objects, so the closures that push into them
  // keep working.
  for (const a of [codes, toasts, views, alerts, icon]) a.length = 0;
  // A fixed clock lets the tests compare end times exactly: NOW + 600 is ten minutes ahead and NOW
  // - 1 is just past.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  // No dialog is shown; the text and options are kept so that a test can press confirm itself by
  // calling the stored ok callback. Options left out are stored as an empty object.
  vi.spyOn(Alert, "Show").mockImplementation((c, _t, a) => {
    alerts.push([c, a ?? {}]);
    return null;
  });
  // Arguments are joined by commas after the name, so opening CSPVPTeamView with 2 and 90 is
  // logged as "open CSPVPTeamView 2,90", and without arguments the line ends at the name.
  GlobalEvents.Bind(
    GameEvent.OPEN_VIEW,
    (n: string, ...a: unknown[]) => void views.push(`open ${n}${a.length ? ` ${a.join(",")}` : ""}`),
  );
  GlobalEvents.Bind(GameEvent.CLOSE_VIEW, (n: string) => void views.push(`close ${n}`));
  GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (k: unknown) => void icon.push(k));
  warPorts.sceneIs = (kind: WarSceneKind, id: number) =>
    (kind === "IsCSPVPScene" && id === FIGHT) || (kind === "IsCSPVPWaitScene" && id === WAIT);
  // The pair is the current scene followed by the previous one, as the step helper further down
  // shows. Neither default id is a 3v3 scene, so tests start out in the field.
  contestPorts.sceneIds = () => [1001, 1002];
  contestPorts.SetMainUIViewVisible = () => undefined;
  contestPorts.SetActivityState = () => undefined;
  // Level 100 is below the gate of 300, so a game start sends none of the first requests unless a
  // test raises the level.
  MainRoleModel.GetInstance().GetMainRoleVo().level = 100;
  new CSPVPController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
// The fixture goes first, then the spies are restored. Ports replaced by assignment are not spies,
// so restoring leaves them alone, and the next setup assigns them again.
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

/**
 * The instance is looked up at each call instead of being kept from import time, so a helper
 * cannot hold on to one from an earlier test.
 */
const model = () => CrossServer3v3Model.GetInstance();
/**
 * Reading the sent packets also empties the list, so each call reports only what went out since
 * the last one. That is why some tests call fx.sent() alone: it throws away requests they don't
 * want to count.
 */
const cmds = () => fx.sent().map((b) => new ClientMessage(b).cmd);
/**
 * The level is written before the event fires, so a listener that reads the role record instead of
 * the event's argument sees the same number.
 */
const level = (lv: number) => {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.level = lv;
  vo.Fire(GameEvent.CHANGE_LEVEL, lv);
};
/**
 * The packet is a count, two bytes per reward for index and status, the season's end time, the
 * daily claimed flag and tier 3. Two rewards make the format "hccccicc"; with none, the repeat
 * yields nothing and it is "hicc".
 */
const rank = (end: number, today: number, ...rewards: Array<[number, number]>) =>
  fx.receive(65000, `h${"cc".repeat(rewards.length)}icc`, rewards.length, ...rewards.flat(), end, today, 3);
/**
 * Team 9, Dawn, has two members, and B comes before the leader A on purpose, so that a
 * leader-first result can only come from sorting. The last two bytes are the flag and status that
 * decide whether the record is stored and whether the vote opens.
 */
const team = (flag: number, status: number) =>
  fx.receive(65052, "lslhclsclscc", 9, "Dawn", LEADER, 2, 0, 5, "B", 1, LEADER, "A", flag, status);

describe("3v3 first requests", () => {
  it("at game start from level 300 sends the four in order, with the formed-team ask's 0", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 300;
    GlobalEvents.Fire(GameEvent.GAME_START);
    const sent = fx.sent();
    expect(sent.map((b) => new ClientMessage(b).cmd)).toEqual([65000, 65045, 65052, 65082]);
    // The third packet is 65052; its single value 0 asks for the role's own formed team.
    expect(new ClientMessage(sent[2]!).read("l")).toEqual([0]);
  });

  it.each([
    ["below the gate", [299], []],
    ["exactly the gate", [299, 300], [65000, 65045, 65052, 65082]],
    // A jump past the gate counts as reaching it; the set goes once a run.
    ["past the gate in one jump", [301], [65000, 65045, 65052, 65082]],
    ["the gate and beyond", [300, 301, 302], [65000, 65045, 65052, 65082]],
  ])("a level change %s", (_what, levels, sent) => {
    // This start happens at level 100 and must send nothing, since the final check compares
    // everything sent in the test. It arms the gate that the level changes then cross.
    GlobalEvents.Fire(GameEvent.GAME_START);
    for (const lv of levels) level(lv);
    expect(cmds()).toEqual(sent);
  });
});

// The first start uses up the once-a-run set at level 300. The second start, at 120, arms it
// again, and the bare fx.sent() drops the first four packets so that the final check sees only
// those caused by reaching 300.
it("another role's game start below the gate asks again when that role reaches it", () => {
  MainRoleModel.GetInstance().GetMainRoleVo().level = 300;
  GlobalEvents.Fire(GameEvent.GAME_START);
  MainRoleModel.GetInstance().GetMainRoleVo().level = 120;
  GlobalEvents.Fire(GameEvent.GAME_START);
  fx.sent();
  level(300);
  expect(cmds()).toEqual([65000, 65045, 65052, 65082]);
});

describe("3v3 model records and red dots", () => {
  it("the rank record sorts its rewards, lights count, day and open dots and redraws icon 6210", () => {
    // Reward 2 arrives first with status 1 and reward 1 second with status 0, so the result shows
    // the sort by index, and the count dot is lit under sub-id 2. The daily flag 0 lights the day
    // dot, and an end 600 seconds ahead lights the open dot.
    rank(NOW + 600, 0, [2, 1], [1, 0]);
    const red = RedDotManager.GetInstance();
    expect(model().GetRankInfo()?.reward_infos).toEqual([
      { index: 1, status: 0 },
      { index: 2, status: 1 },
    ]);
    expect([
      red.CheckRedStatus(RedDotModule.CSPVP_COUNT, 2),
      red.CheckRedStatus(RedDotModule.CSPVP_DAY, 1),
      red.CheckRedStatus(RedDotModule.CSPVP_OPEN, 1),
      model().GetAllRedStatus(),
      model().GetRewardRedStatus(),
    ]).toEqual([true, true, true, true, true]);
    // An empty list passes every(), so the length is checked too; otherwise the test would hold
    // even if no redraw was fired.
    expect(icon.every((k) => k === 6210) && icon.length > 0).toBe(true);
  });

  // The second record is identical to the first and its season is still open, so only the
  // once-a-run rule can keep the dot dark after the manual clear.
  it("the open dot is set once a run: cleared by hand it stays off", () => {
    rank(NOW + 600, 1);
    RedDotManager.GetInstance().ClearRedStatus(RedDotModule.CSPVP_OPEN);
    rank(NOW + 600, 1);
    expect(model().GetRedStatus(RedDotModule.CSPVP_OPEN, 1)).toBe(false);
  });

  it("publishing the same formed team twice fires twice; scores fire only on a change", () => {
    const seen: string[] = [];
    model().BindVar("_fteam_info", () => void seen.push("team"));
    model().BindVar("score_blue", () => void seen.push("blue"));
    // The same object is published twice, so a comparison by reference would swallow the second
    // event. Team records must notify regardless, because their contents can change in place,
    // while equal scores stay silent.
    const rec = { team_id: 1 };
    model().SetFTeamInfo(rec);
    model().SetFTeamInfo(rec);
    model().SetBlueScore(5);
    model().SetBlueScore(5);
    expect(seen).toEqual(["team", "team", "blue"]);
  });

  it("a fight-scene record of side 2 puts enemy_score on the blue side; the higher team id is side 1", () => {
    // The role's own team id, 20, comes first and the opponents' 30 second. As 30 is higher it is
    // side 1, blue, which leaves the role on side 2, red. The own score 7 therefore lands on red
    // and the enemy's 9 on blue. The 60 is a remaining time, stored as NOW + 60, and towers 2 and
    // 1 come out sorted.
    fx.receive(65030, "illihccccii", 1, 20, 30, 60, 2, 2, 0, 1, 0, 7, 9);
    expect([model().GetTeamType(30), model().GetTeamType(20), model().score_blue, model().score_red]).toEqual([
      1, 2, 9, 7,
    ]);
    expect(model().GetSceneInfo()).toMatchObject({
      end_time: NOW + 60,
      progress_rate: [{ tower_id: 1 }, { tower_id: 2 }],
    });
  });

  // The file name is the stage, then the place within it. Tier 10 is the fifth of stage 2, giving
  // 2_5, and tier 7 is the second, giving 2_2. Tier 25 would be fifth of its group by position,
  // but it stands alone in stage 6 and so reads 6_1.
  it.each([
    [10, "resource/game/topPk/texture/levelIcon/2_5.png"],
    [7, "resource/game/topPk/texture/levelIcon/2_2.png"],
    [25, "resource/game/topPk/texture/levelIcon/6_1.png"],
  ])("GetDWLvIcon(%i) is %s", (tier, path) => {
    expect(model().GetDWLvIcon(tier)).toBe(path);
  });

  it("display texts: open times, round names, boxes, kills and ranks", () => {
    expect(
      model().GetOpenTimeStr({
        time: [
          [0, 0],
          [23, 30],
        ],
      }),
    ).toBe("00:00～23:30");
    // The time may also be a JSON string, as it stands in a config table, and is parsed before the
    // text is built.
    expect(model().GetOpenTimeStr({ time: "[[9,5],[21,0]]" })).toBe("9:5～21:00");
    // An order without a round name, such as 5, gives an empty string instead of undefined, so it
    // can be put straight into a text.
    expect([0, 2, 3, 4, 5].map((o) => model().GetTurnStrByOrder(o))).toEqual([
      "Top 8 Match",
      "Top 4 Match",
      "Semi-final",
      "Championship",
      "",
    ]);
    expect([CrossServer3v3Model.SetBoxIcon(4, 2), CrossServer3v3Model.SetBoxIcon(3, 0)]).toEqual([
      "crossServerPVP_json.box_3_1_png",
      "crossServerPVP_json.box_1_0_png",
    ]);
    expect([CrossServer3v3Model.GetKillIcon(5), CrossServer3v3Model.GetKillIcon(9)]).toEqual([
      "resource/game/nineSky/texture/uijhsd_020c.png",
      "resource/game/nineSky/texture/uijhsd_020f.png",
    ]);
    expect([CrossServer3v3Model.SetRankIcon(2), CrossServer3v3Model.SetRankIcon(4)]).toEqual([
      "common_json.uijjsh_006b_png",
      undefined,
    ]);
  });

  // The fashion entry has model id 0, which counts as no model, so the clothes fall through to the
  // level figure's 11. The weapon takes 44 from mount position 5 and the wings 33 from position 3,
  // and with no source left the back ornament is undefined. A revelation suit comes ahead of all
  // other clothes.
  it("figure parts follow their order of fallbacks", () => {
    const fig = {
      fashion_model: [{ fashion_pos: 2, fashion_model_id: 0 }],
      mount_figure: [
        { mount_pos: 5, mount_model_id: 44 },
        { mount_pos: 3, mount_model_id: 33 },
      ],
      lv_figure: [{ lv_pos: 1, lv_model_id: 11 }],
    };
    expect([
      model().GetRoleClotheId(fig),
      model().GetWeaponClotheId(fig),
      model().GetWingClotheId(fig),
      model().GetBackOrnamentClotheId(fig),
    ]).toEqual([11, 44, 33, undefined]);
    expect(model().GetRoleClotheId({ revelation_suit: 8, ...fig })).toBe(8);
  });

  // The listener is bound after the team is stored, so the empty log proves that Reset itself
  // notifies nobody. Code that shows the team must not count on an event to learn that the record
  // is gone.
  it("Reset drops the records without events and keeps the scores", () => {
    model().SetBlueScore(4);
    team(0, 0);
    const seen: unknown[] = [];
    model().BindVar("_fteam_info", () => void seen.push(1));
    model().Reset();
    expect([model().GetFTeamInfo(), model().score_blue, seen]).toEqual([null, 4, []]);
  });
});

describe("3v3 replies", () => {
  it.each([
    ["the leader", LEADER, "open CSPVPTeamView 2,90"],
    ["a member", 5, "open CSPVPTeamView 1,90"],
  ])("65066 opens the vote for %s in its mode with the end time", (_what, me, opened) => {
    vi.spyOn(MainRoleModel.GetInstance(), "GetMainRoleId").mockReturnValue(me);
    // No team record has arrived yet, so the controller cannot tell leader from member and opens
    // nothing. The same packet opens the vote once the team is known, in mode 2 for the leader and
    // 1 for a member.
    fx.receive(65066, "i", 90);
    expect(views).toEqual([]);
    team(0, 0);
    fx.receive(65066, "i", 90);
    expect(views).toEqual([opened]);
  });

  // The three packets separate the cases: flag 1 is announced but not stored, flag 0 with status 1
  // is stored and opens mode 4, and a repeat while the window exists opens nothing more. All three
  // fire the update event, hence one view and three events.
  it("65052 sorts members leader first; flag 0 stores it and opens the vote in mode 4 once; other flags only fire", () => {
    const fired: unknown[] = [];
    model().Bind(CrossPvpEvent.UPDATE_TEAM_INFO, (r: unknown) => void fired.push(r));
    team(1, 1);
    expect([model().GetFTeamInfo(), views]).toEqual([null, []]);
    team(0, 1);
    expect(views).toEqual(["open CSPVPTeamView 4"]);
    expect((model().GetFTeamInfo()!.members as Array<{ name: string }>).map((m) => m.name)).toEqual(["A", "B"]);
    // Views are only logged here and never really created, so the window manager has to be told
    // that the vote window exists before the repeat arrives.
    vi.spyOn(ViewManager.GetInstance(), "GetView").mockImplementation((n) =>
      n === "CSPVPTeamView" ? ({} as never) : null,
    );
    team(0, 1);
    expect([views.length, fired.length]).toEqual([1, 3]);
  });

  // In the field the result still has effects: the rank record is asked again and need_ready_clock
  // is set. Only the window depends on being in the fight scene.
  it("a result outside the fight scene opens nothing but asks 65000; inside it opens the result", () => {
    fx.receive(65037, "ccii", 1, 1, 30, 0);
    expect([views, cmds(), model().need_ready_clock]).toEqual([[], [65000], true]);
    contestPorts.sceneIds = () => [FIGHT, WAIT];
    fx.receive(65037, "ccii", 1, 1, 30, 0);
    expect(views[0]).toMatch(/^open CSPVPResultView/);
  });

  it.each([
    ["ahead of the end", NOW + 60, [112]],
    ["after the end", NOW - 1, []],
  ])("leaving the fight scene with a won result %s jumps %j", (_what, end, jumps) => {
    const seen: unknown[] = [];
    vi.spyOn(FuncJump, "JumpTo").mockImplementation((id) => void seen.push(id));
    // The result must arrive while the role is in the fight scene. The port then reports the field
    // as current and the fight scene as previous, which is how the scene start is recognised as
    // leaving the fight.
    contestPorts.sceneIds = () => [FIGHT, WAIT];
    fx.receive(65037, "ccii", 1, 1, 30, 0);
    model().all_end_time = end;
    contestPorts.sceneIds = () => [1001, FIGHT];
    GlobalEvents.Fire("SceneModel.START");
    // The stored result is dropped in both cases, so a later scene change cannot jump again; the
    // season's end decides only whether the jump to 112 happens.
    expect([seen, model().GetResultInfo()]).toEqual([jumps, null]);
  });

  it("the scene switch: wait scene, fight scene with a ready record, back to the field", () => {
    const hud: boolean[] = [];
    contestPorts.SetActivityState = (v) => void hud.push(v);
    // The port must change before the start event, because the handler reads the current and
    // previous scene when the event arrives.
    const step = (id: number, last: number) => {
      contestPorts.sceneIds = () => [id, last];
      GlobalEvents.Fire("SceneModel.START");
    };
    step(WAIT, 1001);
    // The ready record comes in while the role waits, and the windows it closes are wiped from the
    // log. Because the record is held, entering the fight scene opens the ready window on top of
    // the fight window.
    fx.receive(65029, "hlsslss", 2, 3, "Ember", "C, D, E", 8, "Dawn", "A, B");
    views.length = 0;
    step(FIGHT, WAIT);
    expect(views).toEqual([
      "close CSPVPReadyView",
      "open CSPVPFightView",
      "open CSPVPReadyView",
      "close CSPVPFightWaitView",
    ]);
    views.length = 0;
    step(1001, FIGHT);
    expect(views).toEqual(["close CSPVPFightView"]);
    // One entry per switch: the activity state is off in both 3v3 scenes and comes back on when
    // the role returns to the field.
    expect(hud).toEqual([false, false, true]);
  });

  // Team 3 comes first in the packet, yet team 8 becomes side 1, so the sides follow the ids and
  // not the packet's order.
  it("65029 numbers the teams by falling id, holds the ready record, asks 65000 and closes the match windows", () => {
    fx.receive(65029, "hlsslss", 2, 3, "Ember", "C, D, E", 8, "Dawn", "A, B");
    expect([model().GetTeamType(8), model().GetTeamType(3), cmds()]).toEqual([1, 2, [65000]]);
    expect(views).toEqual(["close CSPVPTeamTipsView", "close CSPVPTeamSingleView", "close CSPVPTeamView"]);
  });

  it("the applicant dot: more than one applicant lights it, a removal below two clears it", () => {
    fx.receive(65059, "hlsls", 2, 1, "a", 2, "b");
    expect(model().GetRedStatus(RedDotModule.CSPVP_APPLY, 1)).toBe(true);
    // The reply takes applicant 2 off the list. One applicant is still waiting, but the dot needs
    // at least two, so it goes out.
    fx.receive(65060, "il", 1, 2);
    expect([model().GetRedStatus(RedDotModule.CSPVP_APPLY, 1), model().GetFApplyList()?.length]).toEqual([false, 1]);
  });

  it("invite, urge and champion dialogs keep names as plain text and answer on confirm", () => {
    // The first name carries tags on purpose: the dialog text must hold them exactly as received.
    // The trailing 9 is the team id, which the confirm sends back in 65064.
    fx.receive(65063, "ssl", "<b>Lead</b>", "Dawn", 9);
    fx.receive(65074, "s", "Mate");
    fx.receive(65079, "s", "Host");
    expect(alerts.map((a) => a[0])).toEqual([
      "Player <b>Lead</b> invited you to join 3v3Dawn Team, join now?",
      "Teammate Mate is asking to start 3v3 Team Match, start to match now?",
      "Host invites you to join 3v3 Champion Match Zone, enter now?",
    ]);
    expect([alerts[2]![1].ok_text, alerts[2]![1].cancel_text]).toEqual(["Enter Now", "Enter Later"]);
    for (const [, a] of alerts) a.ok!();
    const sent = fx.sent();
    expect(sent.map((b) => new ClientMessage(b).cmd)).toEqual([65064, 65066, 65076]);
    expect(new ClientMessage(sent[0]!).read("l")).toEqual([9]);
  });

  it("65003 marks today claimed and pops yesterday's tier reward; 65017 and 65073 failures show nothing", () => {
    const popup = vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation(() => undefined);
    // The rank record must be there first, since the claim marks its today_get and takes the
    // popup's rewards from its tier, 3 in this helper.
    rank(0, 0);
    fx.receive(65003, "i", 1);
    expect([toasts, model().GetRankInfo()?.today_get, popup.mock.calls[0]?.[0]]).toEqual([
      ["Claimed"],
      1,
      [[2, 0, 10]],
    ]);
    // Code 4 is a failure for both commands and must leave the error log empty. The failing 65003
    // after them does report its code, which shows that the log was working.
    fx.receive(65017, "i", 4);
    fx.receive(65073, "i", 4);
    fx.receive(65003, "i", 6500001);
    expect(codes).toEqual([6500001]);
  });

  it("65082 lights the bet dot from any entry of status 1 and fires the bet record", () => {
    const fired: unknown[] = [];
    model().Bind(CrossPvpEvent.UPDATE_BET_RECORD, () => void fired.push(1));
    // Two entries of four bytes each follow the count: 0, 1, 1, 1 and then 1, 2, 2, 2.
    fx.receive(65082, "hcccccccc", 2, 0, 1, 1, 1, 1, 2, 2, 2);
    expect([model().GetRedStatus(RedDotModule.CSPVP_BET, 1), fired.length]).toEqual([true, 1]);
  });
});

describe("the 3v3 windows", () => {
  it("the package has every window the controller opens, each named in the view-module table", async () => {
    const { CSPVP_WINDOWS } = await import("../crossServerPVP/cspvpWindows");
    // The paths are relative, so this test needs the working directory to be the project root.
    const modules = JSON.parse(
      (await import("node:fs")).readFileSync("content/tables/client/ConfigViewModule.json", "utf8"),
    ) as Record<string, string>;
    const names = CSPVP_WINDOWS.map((w) => w.name);
    // Comparing the filtered names with an empty list makes a failure print the names at fault
    // instead of a bare false.
    expect(names.filter((n) => modules[n] !== "crossServerPVP")).toEqual([]);
    const source = (await import("node:fs")).readFileSync("src/contest/CSPVPController.ts", "utf8");
    // The controller's source is searched for quoted names of the form CSPVP…View. A window whose
    // name is put together at run time or kept in another file is not found by this check.
    const opened = [...source.matchAll(/"(CSPVP[A-Za-z]+View)"/g)].map((m) => m[1]!);
    expect(opened.filter((n) => !names.includes(n))).toEqual([]);
  });

  it("the team vote shows its mode and the formed team, leader first", async () => {
    const { CSPVP_WINDOWS } = await import("../crossServerPVP/cspvpWindows");
    team(0, 0);
    const Vote = CSPVP_WINDOWS.find((w) => w.name === "CSPVPTeamView")!.cls as unknown as new () => {
      Texts(a: unknown[]): { title: string; body: string };
    };
    expect(new Vote().Texts([4])).toMatchObject({
      title: "Team Match",
      body: "The team is ready to match\nTeam Dawn\nLeader A\nMember B",
    });
  });
});

describe("the hub's 3v3 tab", () => {
  it.each([
    ["before the rank record", false, false, ["Loading...", "No team"]],
    [
      "an open season with the day's reward waiting and a team",
      true,
      true,
      [
        "Season: open, 10 min left",
        "Tier 3",
        "Daily reward: Claimable",
        "Activity reward 1: Claimed",
        "Activity reward 2: Claimable",
        "Team Dawn",
        "Leader A",
        "Member B",
      ],
    ],
  ])("%s", async (_what, withRank, withTeam, lines) => {
    const { threeV3Lines } = await import("../crossServerPVP/CSPVPEnterView");
    // With 600 seconds to go the line says 10 min. Reward 2 arrives first with status 1 and reward
    // 1 second with status 2, which after sorting read as Claimable for 2 and Claimed for 1.
    if (withRank) rank(NOW + 600, 0, [2, 1], [1, 2]);
    if (withTeam) team(0, 0);
    expect(threeV3Lines(model().GetRankInfo(), model().GetFTeamInfo(), NOW)).toEqual(lines);
  });

  it("a closed season and a claimed day read so", async () => {
    const { threeV3Lines } = await import("../crossServerPVP/CSPVPEnterView");
    rank(NOW - 1, 1);
    expect(threeV3Lines(model().GetRankInfo(), null, NOW).slice(0, 3)).toEqual([
      "Season: not open",
      "Tier 3",
      "Daily reward: Claimed",
    ]);
  });

  it("asks the rank and team when it loads; claims the day, opens the team and guesses windows by its buttons", async () => {
    const { CSPVPEnterView } = await import("../crossServerPVP/CSPVPEnterView");
    const tab = new CSPVPEnterView(null) as unknown as {
      is_loaded: boolean;
      OnLoaded(): void;
      Tap(i: number): void;
      actions: Array<{ label: string; enabled: boolean }>;
    };
    // The tab is built without a real layout, so the loaded flag is set by hand before OnLoaded
    // runs.
    tab.is_loaded = true;
    tab.OnLoaded();
    const asked = fx.sent().map((b) => new ClientMessage(b));
    expect(asked.map((m) => m.cmd)).toEqual([65000, 65052]);
    expect(asked[1]!.read("l")).toEqual([0]);
    expect(tab.actions.map((a) => [a.label, a.enabled])).toEqual([
      ["Claim daily", false],
      ["Create team", true],
      ["Guesses", true],
      ["Claim activity", false],
      ["Ranking", true],
      ["Quick match", true],
    ]);
    // The records arrive after loading, and the same tab's buttons change without another
    // OnLoaded, so the tab redraws itself when the model is updated.
    rank(NOW + 600, 0);
    team(0, 0);
    // With a team, it is neither formed again nor matched alone.
    expect(tab.actions.map((a) => [a.label, a.enabled])).toEqual([
      ["Claim daily", true],
      ["My team", true],
      ["Guesses", true],
      ["Claim activity", false],
      ["Ranking", true],
      ["Team match", false],
    ]);
    // Buttons 3 and 5 are disabled at this point and are left out. Of the four tapped, only the
    // daily claim talks to the server; the other three open windows.
    for (const i of [0, 1, 2, 4]) tab.Tap(i);
    expect(cmds()).toEqual([65003]);
    expect(views).toContain("open CSPVPTeamInfoView");
    expect(views).toContain("open CSPVPBetView");
    expect(views).toContain("open CSPVPRankView");
  });

  it("module 650 opens the cross-server hub on the 3v3 tab, whose panel comes from the 3v3 package", async () => {
    const { Kf1vnView } = await import("../kf1vn/views/Kf1vnView");
    const { crossServerPVPPackage } = await import("../crossServerPVPPackage");
    const hub = new Kf1vnView();
    // Index 3 of the hub's tab list is the 3v3 panel, and it is found by module and class name, so
    // renaming either breaks the tab at run time and not at compile time.
    expect(hub.tab_view_modules?.[3]).toEqual({ module_name: "crossServerPVP", class_name: "CSPVPEnterView" });
    // Every tab of the hub has its panel: none is held back by a condition.
    expect(hub.tab_new_cond?.[3]).toBeUndefined();
    expect(crossServerPVPPackage.classes?.some((c) => c.name === "CSPVPEnterView")).toBe(true);
  });
});

describe("the 3v3 team match", () => {
  it("the leader starts it from the tab in the quick match's place; the vote window, once ready, cancels it", async () => {
    const { CSPVPEnterView } = await import("../crossServerPVP/CSPVPEnterView");
    const { CSPVP_WINDOWS } = await import("../crossServerPVP/cspvpWindows");
    const tab = new CSPVPEnterView(null) as unknown as {
      is_loaded: boolean;
      OnLoaded(): void;
      Tap(i: number): void;
      actions: Array<{ label: string; enabled: boolean }>;
    };
    tab.is_loaded = true;
    tab.OnLoaded();
    // The role id is set before the team record arrives, because the redraw caused by that record
    // decides whether the team match button is enabled.
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = LEADER;
    team(0, 0);
    fx.sent();
    expect(tab.actions.at(-1)).toMatchObject({ label: "Team match", enabled: true });
    // The last slot holds either the quick match or the team match, so it is reached by position
    // from the end.
    tab.Tap(tab.actions.length - 1);
    expect(cmds()).toEqual([65066]);
    fx.receive(65066, "i", NOW + 30);
    fx.receive(65069, "c", 1);
    // Two packets open the same window in turn: 65066 in mode 2 with the vote's end time, then
    // 65069 in mode 4, where the team is ready.
    expect(views.slice(-2)).toEqual([`open CSPVPTeamView 2,${NOW + 30}`, "open CSPVPTeamView 4"]);
    const vote = new (CSPVP_WINDOWS.find((w) => w.name === "CSPVPTeamView")!.cls)();
    // The window is made directly and not through the manager, so its opening arguments are
    // supplied by hand. Draw must come before Tap, since it sets up the buttons for that mode.
    vote.args = [4];
    vote.Draw();
    expect(vote.Texts([4]).body.split("\n")[0]).toBe("The team is ready to match");
    vote.Tap(0);
    expect(cmds()).toEqual([65022]);
    fx.receive(65022, "i", 1);
    expect([toasts, views.at(-1)]).toEqual([["Cancel match"], "close CSPVPTeamView"]);
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = 5;
    // Changing the role id fires no event here, so loading again is what makes the tab rebuild its
    // buttons for an ordinary member.
    tab.OnLoaded();
    expect(tab.actions.at(-1)).toMatchObject({ label: "Team match", enabled: false });
  });
});

describe("the 3v3 tab's activity claim, team building and quick match", () => {
  it("claims the first reached activity reward, opens the team building, which creates, and joins and leaves the quick match", async () => {
    const { CSPVPEnterView } = await import("../crossServerPVP/CSPVPEnterView");
    const { CSPVP_WINDOWS } = await import("../crossServerPVP/cspvpWindows");
    const tab = new CSPVPEnterView(null) as unknown as {
      is_loaded: boolean;
      OnLoaded(): void;
      Tap(i: number): void;
      actions: Array<{ label: string; enabled: boolean }>;
    };
    tab.is_loaded = true;
    tab.OnLoaded();
    fx.sent();
    // The three rewards are claimed, ready and not reached, in that order. The claim must skip the
    // first and send index 2.
    rank(NOW + 600, 0, [1, 2], [2, 1], [3, 0]);
    // The index is looked up by label at each tap, because the labels in the slots depend on the
    // team and the records.
    const at = (label: string) => tab.actions.findIndex((a) => a.label === label);
    for (const label of ["Claim activity", "Create team", "Quick match"]) tab.Tap(at(label));
    const sent = fx.sent().map((b) => new ClientMessage(b));
    // 65049 is left unread because its payload is not a single byte to compare. In 65014 the byte
    // 1 joins the quick match and 0 leaves it.
    expect(sent.map((m) => [m.cmd, ...(m.cmd === 65049 ? [] : m.read("c"))])).toEqual([
      [65004, 2],
      [65014, 1],
    ]);
    expect(views).toContain("open CSPVPTeamBuildView");
    const made = Object.fromEntries(CSPVP_WINDOWS.map((w) => [w.name, new w.cls()]));
    for (const name of ["CSPVPTeamBuildView", "CSPVPTeamSingleView"]) {
      made[name]!.Draw();
      made[name]!.Tap(0);
    }
    expect(
      fx.sent().map((b) => {
        const m = new ClientMessage(b);
        return [m.cmd, ...(m.cmd === 65014 ? m.read("c") : [])];
      }),
    ).toEqual([[65049], [65014, 0]]);
    team(0, 0);
    expect(made.CSPVPTeamBuildView!.Texts([]).buttons).toEqual([null]);
  });
});

describe("the 3v3 team, list and guess windows", () => {
  type Win = { Draw(): void; Tap(i: number): void; Texts(a: unknown[]): { title: string; body: string } };
  // One instance of each window, keyed by name. The import and the constructors run inside the
  // test, after the setup has prepared the model and ports.
  const made = async () => {
    const { CSPVP_WINDOWS } = await import("../crossServerPVP/cspvpWindows");
    return Object.fromEntries(CSPVP_WINDOWS.map((w) => [w.name, new w.cls() as unknown as Win]));
  };
  // Payloads are decoded only for the commands in the format table; others give their number
  // alone. So [65055] in an expectation says nothing about a payload, while [65053, 0] does.
  const sent = () =>
    fx.sent().map((b) => {
      const m = new ClientMessage(b);
      const fmt: Record<number, string> = { 65050: "l", 65053: "l", 65058: "s", 65080: "cc" };
      return [m.cmd, ...(fmt[m.cmd] ? m.read(fmt[m.cmd]!) : [])];
    });

  it("the leader renames the team from its window with the typed name; a member is offered no rename", async () => {
    const w = await made();
    team(0, 0);
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = LEADER;
    w.CSPVPTeamInfoView!.Draw();
    w.CSPVPTeamInfoView!.Tap(0);
    expect(views).toContain("open CSPVPTeamBuildView");
    const build = w.CSPVPTeamBuildView as unknown as Win & {
      OnLoaded(): void;
      name_input: { text: string; visible: boolean };
    };
    // OnLoaded must run before the name is typed, and Draw then settles the title and whether the
    // field is visible for the current role.
    build.OnLoaded();
    build.Draw();
    expect([build.Texts([]).title, build.name_input.visible]).toEqual(["Rename the Team", true]);
    // The spaces around the name check that it is trimmed: what is sent is "Hawk".
    build.name_input.text = " Hawk ";
    build.Tap(0);
    expect(sent()).toEqual([[65058, "Hawk"]]);
    // The stored name changes only on this answer, not on the tap. It also sets change_name to 1,
    // shows the toast and closes the building window.
    fx.receive(65058, "is", 1, "Hawk");
    expect([model().GetFTeamInfo()?.team_name, model().GetFTeamInfo()?.change_name, toasts]).toEqual([
      "Hawk",
      1,
      ["Team name changed"],
    ]);
    expect(views).toContain("close CSPVPTeamBuildView");
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = 5;
    build.Draw();
    expect([build.Texts([]).title, build.name_input.visible]).toEqual(["My Team", false]);
    w.CSPVPTeamInfoView!.Draw();
    w.CSPVPTeamInfoView!.Tap(0);
    // The log still holds the leader's own opening from earlier, so a count of one means the
    // member's tap added none.
    expect(views.filter((v) => v === "open CSPVPTeamBuildView")).toHaveLength(1);
  });

  it.each([
    ["the leader disbands the team", LEADER, "Disband", [65055], [65055, "i", 1], ["Squad has disbanded"]],
    ["a member leaves it", 5, "Leave", [65053, 0], [65053, "il", 1, 5], []],
  ] as const)(
    "%s from the team window; the answer clears the team and closes the window",
    async (_w, id, label, request, reply, said) => {
      const w = await made();
      team(0, 0);
      MainRoleModel.GetInstance().GetMainRoleVo().role_id = id;
      const info = w.CSPVPTeamInfoView as unknown as Win & { actions: Array<{ label: string } | null> };
      info.Draw();
      // Slots may be null when a button is not offered, so the button is found by its label and
      // the lookup tolerates gaps.
      info.Tap(info.actions.findIndex((b) => b?.label === label));
      expect(sent()).toEqual([request]);
      const [cmd, fmt, ...values] = reply;
      fx.receive(cmd, fmt, ...values);
      expect([model().GetFTeamInfo(), toasts, views.at(-1)]).toEqual([null, said, "close CSPVPTeamInfoView"]);
      // Losing the team also makes the client ask for the rank record again, whichever way the
      // team was lost.
      expect(sent()).toEqual([[65000]]);
    },
  );

  it("without a team the building lists the recruiting teams; the list applies to the picked one and steps on", async () => {
    const w = await made();
    w.CSPVPTeamBuildView!.Draw();
    w.CSPVPTeamBuildView!.Tap(1);
    expect(views).toContain("open CSPVPTeamListView");
    // Each team is an id, a name and an applied byte. The list starts with the first one picked,
    // marked by ">".
    fx.receive(65051, "hlsclsc", 2, 11, "Gale", 0, 12, "Stone", 0);
    const list = w.CSPVPTeamListView!;
    list.Draw();
    expect(list.Texts([]).body).toBe("> Gale\n  Stone");
    // Button 1 moves the pick from Gale to Stone and button 0 applies to the picked team. Drawing
    // in between refreshes the buttons, so the request carries id 12 and not 11.
    list.Tap(1);
    list.Draw();
    list.Tap(0);
    expect(sent()).toEqual([[65051], [65050, 12]]);
    fx.receive(65050, "il", 1, 12);
    expect(list.Texts([]).body).toBe("  Gale\n> Stone (applied)");
    // The first byte is the outcome of an application: 2 takes the applied mark off team 12 and
    // leaves the list open, while 1 means the role is in a team, so the list is dropped and its
    // window closes.
    fx.receive(65072, "cl", 2, 12);
    expect(list.Texts([]).body).toBe("  Gale\n> Stone");
    fx.receive(65072, "cl", 1, 11);
    expect([model().GetFTeamList(), views.at(-1)]).toEqual([null, "close CSPVPTeamListView"]);
  });

  it("the guesses window asks both records, opens an open question's guess, and claims a won one", async () => {
    const { threeV3BetLines } = await import("../crossServerPVP/cspvpTeamWindows");
    const w = await made();
    const bets = w.CSPVPBetView as unknown as Win & { OnLoaded(): void; HasOpen(): boolean; Open(): void };
    bets.OnLoaded();
    // The window is never really opened by the manager, so it is made to report itself open for
    // Open to go through.
    vi.spyOn(bets, "HasOpen").mockReturnValue(true);
    bets.Open();
    expect(sent()).toEqual([[65081], [65082]]);
    // Each question is a kind, two bytes and two option texts; the closing 4 is the round, which
    // reads as Championship. Question 1 is already settled and question 3 is still open, so the
    // first button leads to question 3.
    fx.receive(65081, "hcccsscccssc", 2, 1, 1, 1, "Dawn", "Ember", 3, 0, 0, "10", "20", 4);
    bets.Draw();
    bets.Tap(0);
    const opened = views.find((v) => v.startsWith("open CSPVPBetCtrlView"));
    expect(opened).toBeTruthy();
    const ctrl = w.CSPVPBetCtrlView!;
    const question = { kind: 3, opt_a: "10", opt_b: "20" };
    expect(ctrl.Texts([question]).body).toBe("What is the difference in point of both side after the battle end?");
    (ctrl as unknown as { args: unknown[] }).args = [question];
    ctrl.Draw();
    // Buttons count from 0 and options from 1, so tapping button 1 sends option 2 for question
    // kind 3.
    ctrl.Tap(1);
    expect(sent()).toEqual([[65080, 3, 2]]);
    fx.receive(65080, "i", 1);
    expect(fx.sent().map((b) => new ClientMessage(b).cmd)).toEqual([65081]);
    expect(views).toContain("close CSPVPBetCtrlView");
    // This guess record belongs to question 1 and picks option 1, which the window turns into the
    // name Dawn and the word Won. The second button then claims it.
    fx.receive(65082, "hcccc", 1, 1, 1, 1, 1);
    expect(bets.Texts([]).body).toBe(
      [
        "Championship",
        "Who is the final winner after the battle end?",
        "  Your guess: Dawn, Won",
        "What is the difference in point of both side after the battle end?",
        "  Open",
      ].join("\n"),
    );
    bets.Draw();
    bets.Tap(1);
    expect(fx.sent().map((b) => new ClientMessage(b).cmd)).toEqual([65083]);
    expect(threeV3BetLines(null, null)).toBe("No guesses are open");
  });

  it("the ready room names both teams' members and goes after its countdown, the result says who won", async () => {
    const w = await made();
    fx.receive(65029, "hlsslss", 2, 3, "Ember", "C, D, E", 8, "Dawn", "A, B");
    // Dawn comes second in the packet but is shown first as blue, because its id 8 is higher than
    // Ember's 3.
    expect(w.CSPVPReadyView!.Texts([]).body).toBe("Blue Dawn: A, B\nRed Ember: C, D, E");
    // Open, it closes itself when the ready countdown runs out.
    const ready = w.CSPVPReadyView as unknown as { OnOpened(): void; Close(): void };
    const closed = vi.spyOn(ready, "Close").mockImplementation(() => undefined);
    ready.OnOpened();
    // The countdown's callback is called directly, so the test need not wait. It has to remove its
    // own timer as well as close the window.
    model().GetTimerData("TO_SCENE")!.func();
    expect([closed.mock.calls.length, model().GetTimerData("TO_SCENE")]).toEqual([1, undefined]);
    expect(w.CSPVPResultView!.Texts([{ win: 1, score: 30, enemy_score: 0 }]).body).toBe(
      "Victory\nYour team 30    Opponents 0",
    );
    expect(w.CSPVPResultView!.Texts([{ win: 0, score: 10, enemy_score: 30 }]).body).toBe(
      "Defeat\nYour team 10    Opponents 30",
    );
  });
});

describe("the tower field's strip", () => {
  it("shows both sides' points and the towers: the scene record's, each change after, afresh for a new match", async () => {
    const { CSPVP_WINDOWS } = await import("../crossServerPVP/cspvpWindows");
    const strip = new (CSPVP_WINDOWS.find((w) => w.name === "CSPVPFightView")!.cls)() as unknown as {
      OnLoaded(): void;
      Texts(): { body: string };
    };
    strip.OnLoaded();
    // The role's team 8 is the higher id and so blue. Tower 3 starts with side 2, shown as Red,
    // and owner 0 reads as Neutral. Sending this again must put back both scores and towers,
    // wiping the changes made in between.
    const scene = () => fx.receive(65030, "illihccccccii", 1, 8, 3, 60, 3, 1, 0, 2, 0, 3, 2, 0, 0);
    scene();
    expect(strip.Texts().body).toBe("Blue 0    Red 0\nTowers: 1 Neutral, 2 Neutral, 3 Red");
    fx.receive(65044, "cc", 2, 1);
    fx.receive(65035, "ii", 10, 0);
    expect(strip.Texts().body).toBe("Blue 10    Red 0\nTowers: 1 Neutral, 2 Blue, 3 Red");
    scene();
    expect(strip.Texts().body).toBe("Blue 0    Red 0\nTowers: 1 Neutral, 2 Neutral, 3 Red");
    // The role's kills and deaths; its streak from three kills on; another role's record is not its own.
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = LEADER;
    // Two packets per step: 65043 carries the role's kills and deaths, 65048 its streak. Both use
    // the same kill number here, so the streak text appears at 3 but not at 2.
    const kills = (role: number, kill: number) => {
      fx.receive(65043, "lhh", role, kill, 1);
      fx.receive(65048, "lh", role, kill);
    };
    kills(LEADER, 2);
    expect(strip.Texts().body.split("\n")[2]).toBe("Kills 2    Deaths 1");
    kills(LEADER, 3);
    expect(strip.Texts().body.split("\n")[2]).toBe("Kills 3    Deaths 1    3 in a row");
    kills(5, 4);
    // The record now belongs to role 5, so the third line disappears altogether and the main
    // role's earlier numbers are not kept on screen.
    expect(strip.Texts().body.split("\n")).toHaveLength(2);
  });

  it("plays the ground glow of the role's side and each tower's effect by the side holding it, replayed on a change", async () => {
    const { CSPVP_WINDOWS } = await import("../crossServerPVP/cspvpWindows");
    const strip = new (CSPVP_WINDOWS.find((w) => w.name === "CSPVPFightView")!.cls)() as unknown as {
      OnLoaded(): void;
      Draw(): void;
      effects: string[];
      PlayEffectClip(name: string): void;
    };
    strip.OnLoaded();
    const played: string[] = [];
    // The player is replaced by a log, so the effects list shows what should be running while this
    // log shows what was actually started.
    vi.spyOn(strip, "PlayEffectClip").mockImplementation((name: string) => void played.push(name));
    // Team 3 is the role's: the lower id, the red side.
    fx.receive(65030, "illihccccccii", 1, 3, 8, 60, 3, 1, 0, 2, 0, 3, 1, 0, 0);
    strip.Draw();
    expect(strip.effects).toEqual(["scene_3v3_arrary_red", "3v3_tower_white", "3v3_tower_white", "3v3_tower_blue"]);
    fx.receive(65044, "cc", 2, 2);
    // Emptying the log after the tower change and before the redraw leaves only the effects that
    // this draw starts. Tower 2 turns red and is replayed; the ground glow and the other towers
    // must not restart.
    played.length = 0;
    strip.Draw();
    expect([strip.effects[2], played]).toEqual(["3v3_tower_red", ["3v3_tower_red"]]);
  });
});

describe("the 3v3's reward records", () => {
  it("65083 and 65047 pop their reward records as [style, type id, count] for 10 s; 65083 asks the guess record again", () => {
    const shown: unknown[] = [];
    // A plain function is needed here, since an arrow function would not receive the popup as
    // this. The stub reads the popup's arguments at the moment it would open.
    vi.spyOn(CongratulationObtainView.prototype, "Open").mockImplementation(function (this: unknown) {
      const { list, closeSeconds } = (this as { args: { list: unknown; closeSeconds: unknown } }).args;
      shown.push([list, closeSeconds]);
    });
    // A reward count of 0 opens no popup, yet the guess record is still asked again, so the window
    // can show the new state.
    fx.receive(65083, "h", 0);
    expect([shown, cmds()]).toEqual([[], [65082]]);
    fx.receive(65083, "hcii", 1, 2, 0, 50);
    // The honour record must come before its claim: entry 4 has status 1 and need 3. The 65047
    // answer for id 4 then turns that status into 2, as the last check shows.
    fx.receive(65045, "hhch", 1, 4, 1, 3);
    fx.receive(65047, "hhcii", 4, 1, 0, 20006, 1);
    expect(shown).toEqual([
      [[[2, 0, 50]], 10],
      [[[0, 20006, 1]], 10],
    ]);
    expect(model().GetHonourInfo()?.reward_list).toEqual([{ id: 4, status: 2, need: 3 }]);
  });
});

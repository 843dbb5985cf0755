/*
 * Drives the team model and controller without windows: server messages go in through a role
 * fixture's socket, and the frames sent back are decoded and compared field by field. Spies and
 * bindings set up before each test collect toasts, error codes and the names of views asked to
 * open or close, so a test can check both the state held and what the player would notice.
 * Time-based rules, such as the applicant shield and the matching count, are tested by stepping
 * the fixture's clock. Frames pile up until drained, so tests drain first when earlier steps have
 * sent something.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { TeamEvent } from "@src/foundation/names/TeamEvent";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { TeamController } from "@src/guild/TeamController";
import { TeamModel } from "@src/guild/team/TeamModel";
import { Message } from "@src/ui/message/Message";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";

/**
 * Resolved from this module's own location, so the protocol file is found whatever the working
 * directory is.
 */
const root = new URL("../../../", import.meta.url);
const ME = 7001;
let fx: RoleFixture;
let toasts: string[];
let codes: Array<[number, unknown]>;
/**
 * Holds the full argument list of each open request, while closed keeps only the view name.
 */
let opened: unknown[][];
let closed: string[];
const team = () => TeamModel.GetInstance();
/**
 * Empties the queue, so each call returns just the frames sent since the last one. The command is
 * the first two bytes, high byte first: 0x5D and 0xCA give 93 * 256 + 202 = 24010.
 */
const drain = () => fx.socket.sent.splice(0).map((b) => ({ cmd: (b[0]! << 8) | b[1]!, msg: new ClientMessage(b) }));

/** A 24010 record; members as [id, position, name]. */
function record(teamId: number, members: Array<[number, number, string]>): ServerMessage {
  // Target 5-1 with levels 60 to 999. The last field is the member count and must match the number
  // of member blocks written after it.
  const m = new ServerMessage(24010).write("lcchhicih", teamId, 5, 1, 60, 999, 0, 0, 0, members.length);
  for (const [id, pos, name] of members)
    m.write("lcshcciccl", id, pos, name, 60, 1, 1, 1002, 1, 0, 6000).write("hi", 1, 0);
  return m;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  // Messages that name a player, such as 24014 and 24048, are handled differently when the id is
  // the player's own, so it has to be known before they arrive.
  MainRoleModel.GetInstance().mainRoleInfo.role_id = ME;
  toasts = [];
  codes = [];
  opened = [];
  closed = [];
  vi.spyOn(Message, "show").mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c, a) => void codes.push([Number(c), a]));
  // Called for its effect alone: the controller must exist before messages and model events can
  // reach it.
  TeamController.GetInstance();
  team().Bind(TeamEvent.TEAM_OPEN_VIEW, (...args: unknown[]) => void opened.push(args));
  team().Bind(TeamEvent.TEAM_CLOSE_VIEW, (name: string) => void closed.push(name));
});

describe("the team model", () => {
  it("keeps the leader last, and member edits change only a held record", () => {
    const info = vi.fn();
    team().Bind(TeamEvent.TEAM_UPDATE_TERAM_INFO, info);
    // With no team held, both edits must leave everything alone and fire no update; the zero calls
    // below prove it.
    team().DeleteOneTeammate(1);
    team().UpdateTeamLeader(1);
    expect([info.mock.calls.length, team().IsLeaderInTeam(1), team().IsHelperState()]).toEqual([0, false, false]);
    fx.receiveMessage(
      record(9, [
        [1, 0, "A"],
        [2, 1, "B"],
        [ME, 0, "Me"],
      ]),
    );
    // The record named 2 as leader in the middle; the model moved that member to the end and kept
    // the others in their order.
    expect(team().team_info!.team_member_list!.map((m) => m.id)).toEqual([1, ME, 2]);
    expect([team().activity_id, team().activity_sub_id, team().min_level, team().HasTeam()]).toEqual([5, 1, 60, true]);
    team().UpdateTeamLeader(ME);
    // The new leader is marked in place: the list is still 1, ME, 2. Moving the leader to the end
    // again would have given 0, 0, 1.
    expect(team().team_info!.team_member_list!.map((m) => m.team_position)).toEqual([0, 1, 0]);
    team().MyTeammateOnlineChange(1, 0);
    expect(team().GetOnlineStateStr(0, 1002, 1)).toBe("<font color=0x9c9c9c>Offline</font>");
    expect(team().GetOnlineStateStr(1, 1002, ME)).toBe("");
    // One update each for the record, the change of leader and the online change.
    expect(info.mock.calls.length).toBe(3);
  });

  it("shields an applicant for 600 s: dropped at 599 s, shown again at 600 s", () => {
    const list = [
      { player_id: 5, name: "X" },
      { player_id: 6, name: "Y" },
    ];
    team().UpdateShieldList(5);
    // The clock counts in milliseconds. At 599,000 the shield still holds; one more second reaches
    // exactly 600 s, and that moment already counts as expired.
    fx.step(599_000);
    team().SetApplyList(list);
    expect(team().apply_list!.map((e) => e.player_id)).toEqual([6]);
    fx.step(1_000);
    // The list is handed in again because the shield is applied as a list is set.
    team().SetApplyList(list);
    expect(team().apply_list!.map((e) => e.player_id)).toEqual([5, 6]);
  });

  it("keeps one invitation per team, the newer at the end", () => {
    team().UpdateBeInvitedList({ team_id: 1, name: "old" });
    team().UpdateBeInvitedList({ team_id: 2, name: "other" });
    team().UpdateBeInvitedList({ team_id: 1, name: "new" });
    // An invitation is matched by team_id: the second one from team 1 removes the first and goes
    // to the end, rather than taking its old place.
    expect(team().be_invited_list!.map((e) => e.name)).toEqual(["other", "new"]);
    team().DeleteBeInvited({ team_id: 2 });
    expect(team().be_invited_list!.map((e) => e.name)).toEqual(["new"]);
  });

  it("matching calls the try functions with 1 at once, then each second; off closes TeamMatchView and resets", () => {
    const seen: number[] = [];
    team().AddMatchTryFunc("t", (n) => void seen.push(n));
    team().auto_match = true;
    // Setting the same value again must not restart matching, or the function would be called with
    // 1 twice.
    team().auto_match = true;
    expect(seen).toEqual([1]);
    fx.step(3_000);
    expect(seen).toEqual([1, 2, 3, 4]);
    team().auto_match = false;
    // Two more seconds after switching off add no calls, so the timer has really stopped; the
    // count is back at 0.
    fx.step(2_000);
    expect([seen.length, team().match_time_count, closed]).toEqual([4, 0, ["TeamMatchView"]]);
  });

  it("InviteJoinTeam sends only 24006, field by field, with the team's target, scene and levels", () => {
    team().ChangeTargetSuccess({ activity_id: 5, subtype: 2, scene_id: 0, min_lv: 80, max_lv: 200 }, true);
    // Throws away the hall request that the change of target sends, so that only the invitation is
    // left to compare.
    drain();
    team().InviteJoinTeam(4242);
    const sent = drain();
    expect(sent.map((s) => s.cmd)).toEqual([24006]);
    // The 1 before the id is the length of the id list, which holds the single player 4242.
    expect(sent[0]!.msg.read("ccihhhl")).toEqual([5, 2, 0, 80, 200, 1, 4242]);
  });

  it("ChangeTargetSuccess silent shows nothing but asks the new target's hall", () => {
    team().ChangeTargetSuccess({ activity_id: 7, subtype: 1, scene_id: 3, min_lv: 70, max_lv: 999 }, true);
    const [hall] = drain();
    expect([toasts, hall!.cmd, hall!.msg.read("cci")]).toEqual([[], 24012, [7, 1, 3]]);
    // Without the second argument the change is announced; the toast list was still empty after
    // the silent one.
    team().ChangeTargetSuccess({ activity_id: 1, subtype: 0, min_lv: 1, max_lv: 999 });
    expect(toasts).toEqual(["Target changed"]);
  });

  it("targets: sorted by activity and sub type; the weekend dungeon's join images and names", () => {
    // The keys carry no meaning and the rows are deliberately out of order, so the sorted result
    // can come only from the two ids.
    team().target_config = {
      a: { activity_id: 7, subtype_id: 1 },
      b: { activity_id: 5, subtype_id: 2 },
      c: { activity_id: 5, subtype_id: 1 },
    };
    expect(
      team()
        .GetTargetAllcfg()
        .map((r) => `${r.activity_id}-${r.subtype_id}`),
    ).toEqual(["5-1", "5-2", "7-1"]);
    expect([team().GetTaegetCfgById(5, 2)?.activity_id, team().GetTaegetCfgById(9, 9)]).toEqual([5, undefined]);
    // Activity 7 has its own names, with None for a sub type it does not know; activity 5 has none
    // and gives undefined.
    expect([team().joinName(7, 3), team().joinName(7, 9), team().joinImage(7, 2), team().joinName(5, 1)]).toEqual([
      "Epic",
      "None",
      "dungeonWeekend_json.uijdfb_017_png",
      undefined,
    ]);
  });
});

describe("the team controller", () => {
  it("asks 24010 and 24047 at game start and writes 24004 and 24008 field by field", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(drain().map((s) => s.cmd)).toEqual([24010, 24047]);
    // The rows are sent as one list with its length in front: 2, then 1, 3, 55, then 0, 3, 56.
    team().Fire(TeamEvent.TEAM_REQUEST_OTHER_PROTO, 24004, [
      [1, 3, 55],
      [0, 3, 56],
    ]);
    team().Fire(TeamEvent.TEAM_REQUEST_OTHER_PROTO, 24008, [[900, 1]]);
    // A command this event does not serve must send nothing, which is why the rest of the drained
    // frames has to be empty.
    team().Fire(TeamEvent.TEAM_REQUEST_OTHER_PROTO, 24099, [[1]]);
    const [answers, invites, ...rest] = drain();
    expect(answers!.msg.read("hchlchl")).toEqual([2, 1, 3, 55, 0, 3, 56]);
    expect(invites!.msg.read("hlc")).toEqual([1, 900, 1]);
    expect(rest).toEqual([]);
  });

  it("24003 from a shielded applicant lights no dot but still asks 24047, whose list leaves him out", () => {
    const dot = () => RedDotManager.GetInstance().CheckRedStatus(RedDotModule.TEAM_APPLY, 1);
    team().UpdateShieldList(55);
    fx.receive(24003, "l", 55);
    expect([dot(), drain().map((s) => s.cmd)]).toEqual([false, [24047]]);
    // The server still lists applicant 55; the model filters him out on arrival, so hiding him
    // does not depend on the server.
    fx.receiveMessage(new ServerMessage(24047).write("h", 1).write("lhhshcli", 55, 1, 1, "Z", 10, 1, 0, 0));
    expect(team().apply_list).toEqual([]);
    fx.receive(24003, "l", 56);
    expect(dot()).toBe(true);
  });

  it("24014 about the player closes every team window and stops matching; about another only removes him", () => {
    fx.receiveMessage(
      record(9, [
        [1, 0, "A"],
        [ME, 1, "Me"],
      ]),
    );
    const all = vi.fn();
    const match = vi.fn();
    team().Bind(TeamEvent.TEAM_CLOSE_ALL_VIEW, all);
    team().Bind(TeamEvent.UPDATE_MATCH_STATE, match);
    fx.receive(24014, "l", 1);
    expect([team().team_info!.team_member_list!.length, all.mock.calls.length]).toEqual([1, 0]);
    // Switched on after the mate has left, so only the player's own removal can switch it off. The
    // single false recorded below shows that switching on fires no UPDATE_MATCH_STATE.
    team().auto_match = true;
    fx.receive(24014, "l", ME);
    expect([team().team_info, all.mock.calls.length, team().auto_match, match.mock.calls]).toEqual([
      null,
      1,
      false,
      [[false]],
    ]);
  });

  it("24015 with id 0 changes nothing; another id becomes the leader", () => {
    fx.receiveMessage(
      record(9, [
        [1, 0, "A"],
        [ME, 1, "Me"],
      ]),
    );
    // Id 0 names nobody; taking it as a leader would leave the team without one.
    fx.receive(24015, "l", 0);
    expect(team().IsLeaderInTeam(ME)).toBe(true);
    fx.receive(24015, "l", 1);
    expect([team().IsLeaderInTeam(1), team().IsLeaderInTeam(ME)]).toEqual([true, false]);
  });

  it.each([
    [0, true],
    [1, false],
  ])("24030 2400022 with %i tabbed windows open opens TeamView: %s; the error shows either way", (open, opens) => {
    // Negative keys stand in for open windows without creating any; with 0 the loop leaves the map
    // empty.
    for (let i = 0; i < open; i++) TabWindow.CURR_OPEN_VIEW.set(-1 - i, true);
    fx.receive(24030, "i", 2400022);
    // The map is static and shared, so it is emptied before the assertions, and a failing one
    // cannot leave entries behind for later tests.
    TabWindow.CURR_OPEN_VIEW.clear();
    expect([opened.some((a) => a[0] === "TeamView"), codes]).toEqual([opens, [[2400022, undefined]]]);
  });

  it("24048: own cancel says Cancel match; a mate's cancel names him in plain text; a start opens TeamMatchView", () => {
    // The second value is 1 for a start and 0 for a cancel, the third is the player who did it,
    // and the fourth ends up in match_st.
    fx.receive(24048, "iclis", 1, 1, ME, 500, "");
    expect([toasts, team().match_st, team().auto_match, opened.map((a) => a[0])]).toEqual([
      ["Start single matching"],
      500,
      true,
      ["TeamMatchView"],
    ]);
    fx.receive(24048, "iclis", 1, 0, ME, 0, "");
    expect([toasts[1], team().match_st, team().auto_match, closed]).toEqual([
      "Cancel match",
      undefined,
      false,
      ["TeamMatchView"],
    ]);
    fx.receiveMessage(
      record(9, [
        [1, 0, "<b>A</b>"],
        [ME, 1, "Me"],
      ]),
    );
    // Now a team is held, so the time goes into the team record rather than the model's own
    // match_st.
    fx.receive(24048, "iclis", 1, 1, 1, 600, "");
    expect([toasts[2], team().team_info!.match_st]).toEqual(["Start team matching", 600]);
    fx.receive(24048, "iclis", 1, 0, 1, 0, "");
    // The name goes into a toast that understands markup, so its angle brackets are escaped and
    // show as typed instead of turning the text bold.
    expect(toasts[3]).toBe("Teammate<color='#ff8a3c'>&lt;b&gt;A&lt;/b&gt;</color> cancelled matching");
  });

  it("24005 success leaves no team record, asks the record again and the current target's hall with scene 0", () => {
    fx.receiveMessage(record(9, [[ME, 1, "Me"]]));
    const quit = vi.fn();
    team().Bind(TeamEvent.QUIT_TEAM_SUCCESS, quit);
    drain();
    fx.receive(24005, "i", 1);
    const sent = drain();
    expect([team().team_info, quit.mock.calls.length, sent.map((s) => s.cmd)]).toEqual([null, 1, [24010, 24012]]);
    // The target 5-1 came with the record and outlives it, so the hall can still be asked for it
    // after quitting.
    expect(sent[1]!.msg.read("cci")).toEqual([5, 1, 0]);
  });

  it("24000 failure drops a pending solo start and shows the error with its arguments", () => {
    // A non-zero state marks a solo start waiting for its team to be created. When creation fails
    // it must go back to 0.
    team().single_match_state = 5;
    fx.receive(24000, "is", 2400001, "x#&y");
    expect([team().single_match_state, codes]).toEqual([0, [[2400001, "x#&y"]]]);
    // Code 1 means success, so this reply adds a toast and no error.
    fx.receive(24000, "is", 1, "");
    expect(toasts).toEqual(["Team created"]);
  });
});

/*
 * Runs the cross-server 3v3 on the client: it sends the requests, files the replies in
 * CrossServer3v3Model and opens or closes the windows that go with each step. Other code asks for
 * a request by firing SEND_REQUEST on the model. The first requests wait until the role has
 * reached the opening level, either at game start or on a later level change. Scene changes are
 * handled apart from the replies, but they read what the replies left in the model, such as the
 * ready record, the result and the end time.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { FuncJump } from "../ui/jump/FuncJump";
import { Message } from "../ui/message/Message";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { ViewManager } from "../ui/window/ViewManager";
import { contestPorts } from "./ContestPorts";
import { ContestSceneSwitch } from "./ContestSceneSwitch";
import { CrossPvpDefine, CrossPvpEvent, CrossServer3v3Model } from "./CrossServer3v3Model";
import { contestReplies, listOf, num, parseList, type Reply, showRewards } from "./contestReplies";
import { warPorts } from "./WarPorts";

const SCENE_START = "SceneModel.START";
const SECONDARY_ICONS = 10;
const TEAM = 11;
const REWARD_CLOSE_S = 10;
const V = {
  single: "CSPVPTeamSingleView",
  tips: "CSPVPTeamTipsView",
  team: "CSPVPTeamView",
  ready: "CSPVPReadyView",
  fight: "CSPVPFightView",
  wait: "CSPVPFightWaitView",
  result: "CSPVPResultView",
  build: "CSPVPTeamBuildView",
  list: "CSPVPTeamListView",
  info: "CSPVPTeamInfoView",
  bet: "CSPVPBetCtrlView",
  detail: "CSPVPDetailView",
} as const;
/**
 * Builds a comparison that puts the largest value of the field first; a missing field counts as
 * whatever num makes of it.
 */
const byFalling = (field: string) => (a: Reply, b: Reply) => num(b[field]) - num(a[field]);

/** The cross-server 3v3: 65000-65088 into `CrossServer3v3Model`, its windows by class name and the HUD in its scenes. */
export class CSPVPController extends BaseController {
  private readonly scene_switch = new ContestSceneSwitch();
  /** Whether the first requests went out since the last game start. */
  private def_sent = false;

  public constructor() {
    super();
    const model = CrossServer3v3Model.GetInstance();
    // The role record is taken once and kept by the handlers below, which read its level at the
    // moment they run.
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    model.Bind(CrossPvpEvent.SEND_REQUEST, (cmd: number, fmt?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, fmt, ...values),
    );
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg(Config.PRELOAD_SETVER_CONFIG.config_kf3v3_tier_info));
    this.Bind(GameEvent.GAME_START, () => {
      this.scene_switch.Reset();
      // The model is emptied before the first requests go out, so their replies land in a fresh
      // one.
      model.Reset();
      this.def_sent = false;
      if (vo.level >= CrossPvpDefine.OPEN_LV) this.SendDefFmt();
    });
    // A level jump past the gate counts as reaching it, once a game start.
    vo.Bind(GameEvent.CHANGE_LEVEL, (level: number) => {
      if (Number(level) >= CrossPvpDefine.OPEN_LV && !this.def_sent) this.SendDefFmt();
    });
    this.Bind(SCENE_START, () => this.OnSceneChanged());
    this.Replies();
  }

  /** The rank, honour, formed-team and bet records. */
  public SendDefFmt(): void {
    // Set before anything is sent, so later level changes do not repeat the batch; only a new game
    // start clears it.
    this.def_sent = true;
    this.SendProtocol(65000);
    this.SendProtocol(65045);
    // Id 0 is what this class sends whenever it refreshes the player's own team. The 65052 handler
    // stores the answer as the held team when its flag is 0.
    this.SendProtocol(65052, "l", 0);
    this.SendProtocol(65082);
  }

  private open(cls: string, ...args: unknown[]): void {
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, ...args);
  }
  private close(...names: string[]): void {
    for (const cls of names) GlobalEvents.Fire(GameEvent.CLOSE_VIEW, cls);
  }
  private exists(cls: string): boolean {
    // Windows are opened and closed through global events, so whether one exists has to be asked
    // of the window manager.
    return !!ViewManager.GetInstance().GetView(cls);
  }

  /** Sets the held formed team's status and stores it again (fired also without a team). */
  private setTeamStatus(status: number): void {
    const model = CrossServer3v3Model.GetInstance();
    const team = model.GetFTeamInfo();
    if (team) team.status = status;
    model.SetFTeamInfo(team);
  }

  private Replies(): void {
    const model = CrossServer3v3Model.GetInstance();
    const ask = (cmd: number, fmt?: string, ...v: FieldInput[]) => this.SendProtocol(cmd, fmt, ...v);
    const red = (on: boolean) => model.SetRedStatus(RedDotModule.CSPVP_APPLY, 1, on);
    const fire = (ev: string) => (m: Reply) => model.Fire(ev, m);
    // The result field checked by ok defaults to "res" here; a third argument names another, as
    // code does with "code" and 65067 with "error_code". Handlers registered with on do their own
    // checking.
    const { on, ok } = contestReplies(this, "res");
    const code = (cmd: number, fn: (m: Reply) => void) => ok(cmd, fn, "code");
    const popup = (list: unknown) => CommonUtil.ShowCongratulationView(listOf(list), REWARD_CLOSE_S);
    on(65000, (m) => model.SetRankInfo(m));
    on(65001, (m) => CommonUtil.ShowErrorCode(num(m.code)));
    ok(65003, () => {
      Message.show("Claimed");
      const rank = model.GetRankInfo();
      if (rank) {
        // The claim is marked in the held record at once, without asking the server for it again.
        // The rewards shown are those of yesterday's tier, not of the current one.
        rank.today_get = 1;
        model.SetRankInfo(rank);
        const row = model.GetDWData(num(rank.yesterday_tier));
        if (row) popup(parseList(row.today_reward));
      }
    });
    ok(65004, (m) => {
      Message.show("Claimed");
      ask(65000);
      // The reply carries only an index, so the rewards to show are looked up in the table row
      // with that key.
      CommonUtilText.WithServerTable("config_kf3v3_act_rewards", (t) =>
        popup(parseList((t as Record<string, Reply> | null)?.[String(num(m.index))]?.rewards)),
      );
    });
    on(65005, (m) => {
      if (num(m.time) <= 0) this.close(V.tips, V.team, V.single, V.ready);
      // The reply gives the seconds left, stored here as a point in server time: 90 seconds left
      // at time 1000 becomes 1090. OnSceneChanged later compares it with the clock.
      model.all_end_time = num(m.time) + TimeUtil.getServerTime();
    });
    ok(65014, (m) => {
      // An op of 1 means that matching has started; any other value is handled as a cancel.
      if (num(m.op) === 1) {
        this.open(V.single);
        model.Fire(CrossPvpEvent.START_QUICK_MATCH);
        return;
      }
      Message.show("Cancel match");
      this.close(V.single, V.tips);
    });
    on(65017, (m) => {
      if (num(m.res) !== 1) return;
      model.need_ready_clock = true;
      // Clears the match team only; the formed team is held separately and stays.
      model.SetTeamInfo(null);
      this.close(V.single, V.tips);
    });
    ok(65021, () => {
      // Both scores go back to zero before START_MATCH fires, so its listeners do not read those
      // of the previous match.
      model.SetBlueScore(0);
      model.SetRedScore(0);
      model.Fire(CrossPvpEvent.START_MATCH);
    });
    ok(65022, () => {
      Message.show("Cancel match");
      this.close(V.tips, V.team);
      // The held team returns to status 0 here and after a result, while 65029 puts it at 2.
      this.setTeamStatus(0);
    });
    on(65029, (m) => {
      m.team_list = listOf(m.team_list).sort(byFalling("team_id"));
      model.SetTeamDic(m.team_list as Reply[]);
      model.SetReadyInfo(m);
      ask(65000);
      this.close(V.tips, V.single, V.team);
      this.setTeamStatus(2);
    });
    ok(65030, (m) => {
      // The same falling order as in 65029: teams 12 and 40 are passed as 40, 12 by both replies,
      // so a team keeps its position from the ready list to the fight.
      model.SetTeamDic([{ team_id: m.team_id }, { team_id: m.enemy_team_id }].sort(byFalling("team_id")));
      // Seconds left become a server time before the record is stored, so readers must not add the
      // clock again.
      m.end_time = num(m.end_time) + TimeUtil.getServerTime();
      m.progress_rate = listOf(m.progress_rate).sort((a, b) => num(a.tower_id) - num(b.tower_id));
      model.SetSceneInfo(m);
    });
    // These replies are registered but need no action.
    for (const cmd of [65033, 65036, 65087]) on(cmd, () => undefined);
    on(65035, (m) => {
      model.SetBlueScore(num(m.score1));
      model.SetRedScore(num(m.score2));
    });
    on(65037, (m) => {
      // A result that arrives outside the fight scene is neither stored nor shown. The rank
      // refresh and the status reset below happen either way.
      if (warPorts.sceneIs("IsCSPVPScene", contestPorts.sceneIds()[0])) {
        model.SetResultInfo(m);
        this.open(V.result, m);
      }
      ask(65000);
      model.need_ready_clock = true;
      this.setTeamStatus(0);
    });
    on(65043, (m) => model.SetSceneRoleInfo(m));
    on(65044, fire(CrossPvpEvent.UPDATE_TOWER));
    on(65045, (m) => model.SetHonourInfo(m));
    on(65047, (m) => {
      const honour = model.GetHonourInfo();
      if (!honour) return;
      const e = listOf(honour.reward_list).find((r) => num(r.id) === num(m.id));
      // The claimed entry is marked in the held record, which saves asking for the honour list
      // again.
      if (e) e.status = 2;
      model.SetHonourInfo(honour);
      showRewards(m.reward, "3v3 honour");
    });
    on(65048, fire(CrossPvpEvent.UPDATE_KILL_DATA));
    code(65049, () => {
      Message.show("Created");
      this.close(V.build, V.list);
      this.open(V.info);
    });
    code(65050, (m) => {
      Message.show("Applied");
      const list = model.GetFTeamList();
      if (!list) return;
      const e = list.find((t) => num(t.team_id) === num(m.team_id));
      // Status 1 marks the team as applied to; 65072 can set it back to 0.
      if (e) e.status = 1;
      model.SetFTeamList(list);
    });
    on(65051, (m) => model.SetFTeamList(listOf(m.team_list)));
    on(65052, (m) => {
      // Members with the highest leader value come first, which puts the leader at the head of the
      // list.
      m.members = listOf(m.members).sort(byFalling("leader"));
      // Only a reply with flag 0 replaces the held team. Others reach the listeners through the
      // event below and leave the player's own team untouched.
      if (num(m.flag) === 0) {
        model.SetFTeamInfo(m);
        // Status 1 brings up the team window, unless it or the tips window already exists, so
        // repeated replies do not open it again.
        if (num(m.status) === 1 && !this.exists(V.team) && !this.exists(V.tips)) this.open(V.team, 4);
      }
      model.Fire(CrossPvpEvent.UPDATE_TEAM_INFO, m);
    });
    code(65053, (m) => {
      // When somebody else has left, the team still exists and is only asked for again; the
      // clearing below is for the player's own departure.
      if (num(m.role_id) !== MainRoleModel.GetInstance().GetMainRoleId()) return void ask(65052, "l", 0);
      model.SetFTeamInfo(null);
      this.close(V.info);
      ask(65000);
    });
    code(65054, () => red(false));
    code(65055, () => {
      Message.show("Squad has disbanded");
      this.close(V.info);
      model.SetFTeamInfo(null);
      red(false);
      ask(65000);
    });
    code(65056, () => {
      ask(65000);
      model.SetFTeamInfo(null);
      this.close(V.info);
    });
    on(65057, (m) => {
      m.rank_list = listOf(m.rank_list).sort((a, b) => num(a.rank) - num(b.rank));
      model.Fire(CrossPvpEvent.UPDATE_TEAM_RANK, m);
    });
    code(65058, (m) => {
      Message.show("Team name changed");
      this.close(V.build);
      const team = model.GetFTeamInfo();
      if (!team) return;
      // The new name is written into the held team and change_name set to 1, so no new team
      // request is needed.
      team.team_name = String(m.name ?? "");
      team.change_name = 1;
      model.SetFTeamInfo(team);
    });
    on(65059, (m) => {
      const list = listOf(m.role_list);
      red(list.length > 1);
      model.SetFApplyList(list);
    });
    code(65060, (m) => {
      const list = model.GetFApplyList();
      if (!list) return;
      // Removes the handled applicant through a new array, leaving the held one as it was until
      // the store below.
      const left = list.filter((e) => num(e.role_id) !== num(m.role_id));
      model.SetFApplyList(left);
      red(left.length > 1);
    });
    code(65061, () => {
      model.world_recruit_time = TimeUtil.getServerTime();
      Message.show("World channel sent");
    });
    on(65062, (m) => {
      if (num(m.code) !== 1) CommonUtil.ShowErrorCode(num(m.code));
    });
    // The invitation is kept until it is taken up or dismissed, so a later answer can still join.
    on(65063, (m) => {
      model.SetInviteInfo({ ...m, have_look: 0 });
      Alert.Show(
        `Player ${String(m.leader_name ?? "")} invited you to join 3v3${String(m.team_name ?? "")} Team, join now?`,
        AlertType.Two,
        {
          ok: () => model.TakeInvite(num(m.team_id)),
          // The dismissal is recorded only while the invitation is still held. One that was
          // cleared in the meantime, as 65064 does, is not put back by a late answer.
          cancel: () => model.GetInviteInfo(num(m.team_id)) && model.SetInviteInfo({ ...m, have_look: 1 }),
        },
      );
    });
    code(65064, () => {
      // Once the player has joined a team, the remaining invitations are dropped and the new team
      // is fetched.
      model.ClearInviteDic();
      ask(65052, "l", 0);
    });
    on(65065, (m) => model.SetRecruitInfo(m));
    on(65066, (m) => {
      const team = model.GetFTeamInfo();
      if (!team) return;
      // The leader's window opens in state 2 and a member's in state 1, both with the end time
      // from the reply.
      const leader = model.CheckLeader(MainRoleModel.GetInstance().GetMainRoleId());
      this.open(V.team, leader ? 2 : 1, num(m.end_time));
    });
    ok(
      65067,
      (m) => {
        // error_code has already been checked at this point; res only chooses between closing the
        // window and showing state 2.
        if (num(m.res) === 0) this.close(V.team);
        else this.open(V.team, 2);
      },
      "error_code",
    );
    on(65068, (m) => {
      // One refusal closes the window for this player; the event after it fires for every answer,
      // also for an agreement.
      if (num(m.res) === 0) {
        Message.show(`${String(m.role_name ?? "")} rejected to enter`);
        this.close(V.team);
      }
      model.Fire(CrossPvpEvent.UPDATE_VOTE_SUB, m);
    });
    on(65069, (m) => {
      if (num(m.res) === 1) this.open(V.team, 4);
      else this.close(V.team);
    });
    on(65070, (m) => {
      red(true);
      const list = model.GetFApplyList();
      // The new applicant is added only to a list that is already held. Without one just the red
      // dot is lit, and the full list comes with 65059.
      if (list) model.SetFApplyList([...list, m]);
    });
    on(65071, fire(CrossPvpEvent.UPDATE_VOTE_ROLE));
    on(65072, (m) => {
      const list = model.GetFTeamList();
      if (!list) return;
      // Type 1 discards the whole list along with its window. Any other type only resets the
      // status of the named team.
      if (num(m.type) === 1) {
        this.close(V.list);
        return void model.SetFTeamList(null);
      }
      const e = list.find((t) => num(t.team_id) === num(m.team_id));
      if (e) e.status = 0;
      model.SetFTeamList(list);
    });
    on(65073, (m) => {
      if (num(m.code) !== 1) return;
      Message.show("Urged");
      model.Fire(CrossPvpEvent.URGE_SUCCESS);
    });
    on(65074, (m) =>
      Alert.Show(
        `Teammate ${String(m.role_name ?? "")} is asking to start 3v3 Team Match, start to match now?`,
        AlertType.Two,
        { ok: () => model.Fire(CrossPvpEvent.SEND_REQUEST, 65066) },
      ),
    );
    on(65075, (m) => model.SetGameInfo(m));
    on(65078, (m) => model.SetGameSceneInfo(m));
    on(65079, (m) =>
      Alert.Show(
        `${String(m.role_name ?? "")} invites you to join 3v3 Champion Match Zone, enter now?`,
        AlertType.Two,
        {
          ok: () => ask(65076),
          ok_text: "Enter Now",
          cancel_text: "Enter Later",
        },
      ),
    );
    code(65080, () => {
      ask(65081);
      this.close(V.bet);
    });
    on(65081, (m) => {
      // The turn stands once on the reply; copying it to each guess lets an entry be used without
      // the record around it.
      for (const e of listOf(m.guess_list)) e.turn = m.turn;
      model.Fire(CrossPvpEvent.UPDATE_BET_INFO, m);
    });
    on(65082, (m) => {
      model.CheckBetRedStatus(m);
      model.Fire(CrossPvpEvent.UPDATE_BET_RECORD, m);
    });
    on(65083, (m) => {
      // The bet records have changed with the payout, and their reply also rechecks the red dot.
      ask(65082);
      // The rewards come as records; the popup takes them as [style, type id, count].
      showRewards(m.reward_list, "3v3 guess");
    });
    on(65084, fire(CrossPvpEvent.UPDATE_OTHER_TEAM));
    on(65085, (m) => this.open(V.detail, m));
    code(65086, (m) => model.SetLookInfo(m));
    on(65088, fire(CrossPvpEvent.UPDATE_GAME_STATE));
  }

  /** HUD parts 10 and 11 and the activity columns. */
  public SetMainUIVisible(visible: boolean): void {
    contestPorts.SetMainUIViewVisible(SECONDARY_ICONS, visible);
    contestPorts.SetMainUIViewVisible(TEAM, visible);
    contestPorts.SetActivityState(visible);
  }

  /** The fight scene, then the wait scene: each hides the HUD and opens its interface, and undoes both on leaving. */
  public OnSceneChanged(): void {
    const model = CrossServer3v3Model.GetInstance();
    // Both the new and the previous scene are needed: the new one decides what to open, the
    // previous one what to undo.
    const [id, last] = this.scene_switch.Next();
    const fight = warPorts.sceneIs("IsCSPVPScene", id);
    if (fight) {
      this.SetMainUIVisible(false);
      // The ready window is closed first and reopened after the fight window, and only if a ready
      // record is held.
      this.close(V.ready);
      this.open(V.fight);
      if (model.GetReadyInfo()) this.open(V.ready);
      this.close(V.wait);
    } else if (warPorts.sceneIs("IsCSPVPScene", last)) {
      this.SetMainUIVisible(true);
      this.close(V.fight);
      // The result is read and then cleared, so it can trigger the jump below once at most.
      const result = model.GetResultInfo();
      model.SetResultInfo(null);
      // The jump happens only after a result of type 1 and while the end time is still ahead: with
      // an end of 1090 it happens at 1000 but not at 1090.
      if (result && num(result.type) === 1 && model.all_end_time > TimeUtil.getServerTime()) FuncJump.JumpTo(112);
    }
    if (warPorts.sceneIs("IsCSPVPWaitScene", id)) {
      // Runs after the fight branch on purpose. Going from the fight to the wait scene, that
      // branch shows the HUD and this line hides it again.
      this.SetMainUIVisible(false);
      this.open(V.wait);
    } else if (!fight && warPorts.sceneIs("IsCSPVPWaitScene", last)) {
      // Reached only when the new scene is not the fight. Going from waiting into the fight, the
      // HUD must stay hidden, and the fight branch has already closed the wait window.
      this.SetMainUIVisible(true);
      this.close(V.wait);
    }
  }
}

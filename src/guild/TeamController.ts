/*
 * Carries team traffic between the team model and the server in both directions. A request starts
 * as a model event, which the constructor's bindings turn into a sent protocol. The reply comes
 * back through a handler registered with On, which updates the model, shows a message or fires a
 * further model event. Handlers send follow-up requests and open windows through those same
 * events, so the bindings are made before the handlers are registered. Windows are addressed by
 * class name, and a set of loading names guards the asynchronous part of opening them.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { TeamEvent } from "../foundation/names/TeamEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import { TabWindow } from "../ui/tab/TabWindow";
import { PackageWindows } from "../ui/window/PackageWindows";
import { type TeamInfo, TeamModel } from "./team/TeamModel";

/**
 * The result code taken as success. A reply without its result field reads as 0 through num, so it
 * counts as a failure.
 */
const OK = 1;
/** The team error that sends a player without a tabbed window to the team window. */
const ERR_OPEN_TEAM_VIEW = 2400022;
/** The team windows' package. */
export const TEAM_PACKAGE = "team";
/**
 * Missing, null and non-numeric input all become 0, so a written field or a comparison never sees
 * NaN: "12" gives 12, "abc" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
type Rec = Record<string, unknown>;

/**
 * Teams: forwards the team model's requests (24004, 24006 and 24008 written field by field), applies
 * the replies and pushes of 24000 to 24061 to the model, and opens the windows of the "team" package.
 */
export class TeamController extends BaseController {
  private readonly views = new PackageWindows(TEAM_PACKAGE);
  /** Windows being made; a second ask while one loads is ignored. */
  private readonly loading = new Set<string>();

  public constructor() {
    super();
    const model = TeamModel.GetInstance();
    // The model may fire this with a command alone, as for 24010; the format is then undefined and
    // no values follow.
    model.Bind(TeamEvent.TEAM_RQ, (cmd: number, fmt?: string, ...values: number[]) =>
      this.SendProtocol(num(cmd), fmt, ...values),
    );
    model.Bind(TeamEvent.TEAM_REQUEST_OTHER_PROTO, (cmd: number, values: unknown) =>
      this.SendListRequest(num(cmd), values),
    );
    // The promise can be dropped because OpenView catches a failed opening itself and reports it.
    model.Bind(TeamEvent.TEAM_OPEN_VIEW, (name: string, ...args: unknown[]) => void this.OpenView(str(name), args));
    model.Bind(TeamEvent.TEAM_CLOSE_VIEW, (name: string) => this.CloseView(str(name)));
    // Unlike CloseView, this does not forget the windows; it only closes those that are open.
    model.Bind(TeamEvent.TEAM_CLOSE_ALL_VIEW, () => this.views.each((v) => v.HasOpen() && v.Close()));
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    // The replies fill the model: 24010 goes to UpdateTeamInfo and 24047 to SetApplyList.
    this.Bind(GameEvent.GAME_START, () => {
      model.Fire(TeamEvent.TEAM_RQ, 24010);
      model.Fire(TeamEvent.TEAM_RQ, 24047);
    });
    this.RegisterHandlers();
  }

  /** Writes 24004, 24006 or 24008 field by field; other commands are ignored. */
  public SendListRequest(cmd: number, values: unknown): void {
    // Anything but an array counts as an empty list, so 24004 and 24008 then send a count of 0 and
    // no entries.
    const list = Array.isArray(values) ? values : [];
    if (cmd === 24004) {
      this.WriteBegin(cmd);
      // The count goes first and must equal the number of entries written after it. For [[1, 2,
      // 300]] this writes 1, then 1, 2, 300; a malformed entry is still written, as zeros, which
      // keeps the count true.
      this.WriteFields("h", list.length);
      for (const e of list as unknown[][]) this.WriteFields("chl", num(e?.[0]), num(e?.[1]), num(e?.[2]));
    } else if (cmd === 24006) {
      // The sixth value is itself a list, sent as its length and then its ids: [1, 2, 3, 4, 5,
      // [70, 71]] writes 1, 2, 3, 4, 5, 2 and then 70, 71.
      const ids = Array.isArray(list[5]) ? (list[5] as unknown[]) : [];
      this.WriteBegin(cmd);
      this.WriteFields("ccihhh", num(list[0]), num(list[1]), num(list[2]), num(list[3]), num(list[4]), ids.length);
      for (const id of ids) this.WriteFields("l", num(id));
    } else if (cmd === 24008) {
      this.WriteBegin(cmd);
      this.WriteFields("h", list.length);
      for (const e of list as unknown[][]) this.WriteFields("lc", num(e?.[0]), num(e?.[1]));
    } else return;
    // Reached only after one of the branches has called WriteBegin; an unlisted command has
    // already returned.
    this.SendWritten();
  }

  /**
   * The registered callback fetches the reply from the socket manager by command number. Without a
   * record the handler is skipped, which also holds for handlers that read no field, such as 24040
   * and 24055.
   */
  private On(cmd: number, fn: (r: Rec) => void): void {
    this.RegisterProtocol(cmd, () => {
      const r = SocketManager.GetInstance().GetSC(cmd) as Rec | undefined;
      if (r) fn(r);
    });
  }

  private RegisterHandlers(): void {
    const model = TeamModel.GetInstance();
    // Goes through the model's event rather than calling SendProtocol, so follow-up requests take
    // the same route as the model's own.
    const ask = (cmd: number, fmt?: string, ...values: number[]) => model.Fire(TeamEvent.TEAM_RQ, cmd, fmt, ...values);
    const ec = (code: unknown, args?: unknown) =>
      CommonUtil.ShowErrorCode(num(code), args === undefined ? undefined : str(args));
    /** Shows the error text unless the result is a success. */
    const failOnly = (field: string, withArgs: boolean) => (r: Rec) => {
      // The field is looked up when the reply arrives, as commands differ in naming it "res" or
      // "error_code".
      if (num(r[field]) !== OK) ec(r[field], withArgs ? r.error_code_args : undefined);
    };
    const closeVote = () => {
      model.Fire(TeamEvent.TEAM_CLOSE_VIEW, "TeamVoteView");
      model.ClearVoteData();
    };
    // A function, so the role id is read when a reply is handled and not when the handlers are
    // registered.
    const me = () => MainRoleModel.GetInstance().GetMainRoleVo().role_id;

    this.On(24000, (r) => {
      if (num(r.res) === OK) {
        Message.show("Team created");
        model.Fire(TeamEvent.TEAM_BUILD_SUCCESS);
        return;
      }
      model.single_match_state = 0;
      ec(r.res, r.error_code_args);
    });
    this.On(24002, (r) => (num(r.res) === OK ? Message.show("Application sent") : ec(r.res, r.error_code_args)));
    // A shielded applicant raises no red dot, but the application list is asked for again either
    // way.
    this.On(24003, (r) => {
      if (!model.IsInShiledState(num(r.player_id))) model.SetTeamApplyRedDot(true);
      ask(24047);
    });
    this.On(24004, (r) => {
      if (num(r.res) !== OK) return ec(r.res);
      Message.show("Responded");
      ask(24047);
    });
    // The team is cleared before the events fire, so their listeners find the model without it.
    // The team record and the hall list of the current activity are then asked for again.
    this.On(24005, (r) => {
      if (num(r.res) !== OK) return ec(r.res);
      model.auto_match = false;
      model.ClearTeamInfo();
      model.Fire(TeamEvent.QUIT_TEAM_SUCCESS);
      model.Fire(TeamEvent.UPDATE_MATCH_STATE);
      ask(24010);
      ask(24012, "cci", model.activity_id, model.activity_sub_id, 0);
    });
    this.On(24006, failOnly("res", false));
    this.On(24007, (r) => model.UpdateBeInvitedList(r));
    this.On(24008, failOnly("res", true));
    this.On(24009, failOnly("res", false));
    this.On(24010, (r) => model.UpdateTeamInfo(r as TeamInfo));
    this.On(24011, failOnly("res", false));
    this.On(24012, (r) => model.UpdateTeamHall(r));
    // A role that is not in the scene model is skipped.
    this.On(24013, (r) => {
      const role = SceneModel.GetInstance().GetRoleVo(num(r.id));
      if (!role) return;
      role.ChangeVar("team_job", num(r.position));
      role.ChangeVar("team_id", num(r.team_id));
    });
    // Another member's id removes just that member. The player's own id drops the whole team,
    // closes the team windows and ends automatic matching.
    this.On(24014, (r) => {
      if (num(r.id) !== me()) return model.DeleteOneTeammate(num(r.id));
      model.ClearTeamInfo();
      model.Fire(TeamEvent.TEAM_CLOSE_ALL_VIEW);
      model.auto_match = false;
      model.Fire(TeamEvent.UPDATE_MATCH_STATE, false);
    });
    this.On(24015, (r) => {
      if (num(r.id) !== 0) model.UpdateTeamLeader(num(r.id));
    });
    this.On(24017, (r) => {
      if (num(r.res) !== OK) return ec(r.res);
      // The model shows the one "Target changed".
      model.ChangeTargetSuccess(r);
    });
    this.On(24018, (r) => {
      if (num(r.res) !== OK) return ec(r.res);
      // The reply can arrive when there is no team record to update; it is then ignored.
      if (!model.team_info) return;
      model.team_info.join_type = num(r.join_type);
      model.Fire(TeamEvent.TEAM_CHANGE_JOIN_TYPE);
    });
    this.On(24020, failOnly("error_code", true));
    this.On(24021, failOnly("error_code", true));
    this.On(24023, failOnly("res", false));
    this.On(24030, (r) => {
      // The team window opens only if no tabbed window is open, and the error code is passed on in
      // both cases.
      if (num(r.res) === ERR_OPEN_TEAM_VIEW && TabWindow.CURR_OPEN_VIEW.size === 0) {
        model.Fire(TeamEvent.TEAM_OPEN_VIEW, "TeamView");
      }
      ec(r.res);
    });
    this.On(24033, (r) => {
      if (num(r.error_code) !== OK) return ec(r.error_code);
      model.SetMyHelpState({ dun_id: num(r.dun_id), state: num(r.help_type) });
    });
    this.On(24034, (r) => model.UpdateHelpState(r as never));
    this.On(24035, (r) => model.Fire(TeamEvent.TEAM_OPEN_VIEW, "TeamVoteView", r));
    this.On(24036, (r) => model.SetVoteData(r));
    this.On(24037, (r) => {
      closeVote();
      ec(r.error_code, r.error_code_args);
    });
    this.On(24038, (r) => ec(r.error_code, r.error_code_args));
    this.On(24040, () => closeVote());
    this.On(24042, () => undefined);
    this.On(24047, (r) => model.SetApplyList(r.reqlist as Rec[] | undefined));
    this.On(24048, (r) => this.OnMatch(r));
    this.On(24049, (r) => model.SetMyHelpState(r));
    this.On(24051, (r) => model.MyTeammateSceneChange(num(r.role_id), num(r.scene_id)));
    this.On(24052, (r) => model.MyTeammateOnlineChange(num(r.role_id), num(r.online)));
    this.On(24053, (r) => model.SetNearByPlayer(r.users as Rec[] | undefined));
    this.On(24055, () => {
      Message.show("Recruitment sent");
      // Stamped before the event fires, so a listener that reads the time gets the new one.
      model.world_shout_time = TimeUtil.getServerTime();
      model.Fire(TeamEvent.TEAM_WORLD_SHOUT_SUCCESS);
    });
    this.On(24060, (r) => model.SetZhaoMuLIst(r));
    this.On(24061, (r) => model.SetZhaoMuLIst(r));
  }

  /** 24048: matching started or stopped, by the player or a team mate. */
  public OnMatch(r: Rec): void {
    const model = TeamModel.GetInstance();
    // A refusal returns here and leaves auto_match and the matching data as they were.
    if (num(r.res) !== OK) {
      CommonUtil.ShowErrorCode(num(r.res), str(r.error_code_args));
      return;
    }
    const on = num(r.state) === 1;
    if (!on) {
      const who = num(r.role_id);
      const list = model.team_info?.team_member_list;
      // Only a cancel by someone else in the player's team names that member. A role id of 0, the
      // player's own id or having no team gives the plain "Cancel match".
      if (who > 0 && who !== MainRoleModel.GetInstance().GetMainRoleVo().role_id && model.HasTeam() && list) {
        // A member not found in the list gives no message, but the matching state below still
        // changes.
        const m = list.find((x) => num(x.id) === who);
        if (m) {
          const head = num(m.team_position) === 1 ? "Leader" : "Teammate";
          // The name is the player's own text: escaped inside the colour markup.
          Message.show(`${head}<color='#ff8a3c'>${CommonUtil.EscapeHtml(str(m.name))}</color> cancelled matching`);
        }
      } else Message.show("Cancel match");
      model.match_st = undefined;
    } else {
      // The match_st value is kept on the team record for a team and on the model for a single
      // player.
      if (model.HasTeam() && model.team_info) {
        Message.show("Start team matching");
        model.team_info.match_st = num(r.match_st);
      } else {
        Message.show("Start single matching");
        model.match_st = num(r.match_st);
      }
      model.Fire(TeamEvent.TEAM_OPEN_VIEW, "TeamMatchView", r);
    }
    // Set before the event, whose listeners may read either the argument or the model.
    model.auto_match = on;
    model.Fire(TeamEvent.UPDATE_MATCH_STATE, model.auto_match);
  }

  private async OpenView(name: string, args: unknown[]): Promise<void> {
    // The arguments of an ignored second ask are dropped with it; the window opens with those of
    // the first.
    if (this.loading.has(name)) return;
    this.loading.add(name);
    try {
      const view = await this.views.of(name);
      view?.Open(...args);
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`${name} could not open: ${String(error)}`);
    } finally {
      // Runs after a failure too; otherwise a window that failed once could never be asked for
      // again.
      this.loading.delete(name);
    }
  }

  /** Closes the window of that class, if one is open; it is forgotten, so the next open makes a new one. */
  private CloseView(name: string): void {
    const view = this.views.kept(name);
    // The name is forgotten below even when its window is already closed.
    if (view?.HasOpen()) view.Close();
    this.views.forget(name);
  }
}

/*
 * Holds the one shared team state that server messages are written into and the team windows read
 * from. Writers such as UpdateTeamInfo turn raw fields into numbers, store them and then fire a
 * TeamEvent, so a listener finds the new values already in the model. Requests leave the same way,
 * as TEAM_RQ or TEAM_REQUEST_OTHER_PROTO events carrying a command number. InitConfig has to run
 * before target lookups can find a row. Turning auto_match on starts a one-second timer that feeds
 * the callbacks in match_try, and turning it off stops the timer.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { PlayerType } from "../../foundation/names/PlayerType";
import { TeamEvent } from "../../foundation/names/TeamEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { SceneModel } from "../../scene/SceneModel";
import { Message } from "../../ui/message/Message";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";

export { PlayerType } from "../../foundation/names/PlayerType";

/**
 * Fields arrive untyped, so null, undefined and text that is not a number all become 0, while "12"
 * becomes 12. A missing id therefore compares equal to 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Seconds an applicant the player shielded stays out of the application list. */
const SHIELD_S = 600;
/** Seconds before a role invited to the gear team dungeon may be invited again. */
const INVITE_INTERVAL_S = 10;
const MATCH_TICK_MS = 1000;

/** A member of the team record. */
export interface TeamMember {
  id: number;
  team_position: number;
  name?: string;
  scene_id?: number;
  online?: number;
  help_type?: number;
  [field: string]: unknown;
}

/** The team record (24010). */
export interface TeamInfo {
  team_id?: number;
  activity_id?: number;
  subtype?: number;
  min_lv?: number;
  max_lv?: number;
  join_con_value?: number;
  join_type?: number;
  match_st?: number;
  team_member_list?: TeamMember[];
  [field: string]: unknown;
}

/** A row of `config_team_ui`. */
export interface TeamTargetRow {
  activity_id: number;
  subtype_id: number;
  default_lv_min?: number;
  default_lv_max?: number;
  dun_id?: number;
  [field: string]: unknown;
}

type Row = Record<string, unknown>;

/**
 * Indexed by the join value less one, so value 1 takes the first entry.
 */
const WEEKEND_IMAGES = [
  "dungeonWeekend_json.uijdfb_016_png",
  "dungeonWeekend_json.uijdfb_017_png",
  "dungeonWeekend_json.uijdfb_018_png",
];
const WEEKEND_NAMES = ["Common", "Perfect", "Epic"];

/**
 * Accepts a config table as an array or as a keyed object and drops entries that are not objects.
 * A null table gives an empty list.
 */
const rowsOf = (table: unknown): Row[] =>
  (Array.isArray(table) ? table : Object.values((table as Record<string, unknown>) ?? {})).filter(
    (r): r is Row => !!r && typeof r === "object",
  );

/**
 * The client's copy of the player's team: the record and members, the target and level range, the
 * hall of one target, applications, invitations, nearby and recruit lists, votes, assist states and
 * the matching clock. The team controller writes every server message into it.
 */
export class TeamModel extends EventDispatcher {
  private static instance: TeamModel | null = null;
  public static readonly TEAMER_MAX = 3;
  public static readonly WORLD_SHOUT_COOL_TIME = 5;
  public static readonly SHOW_TEAM_LV = 50;
  public static readonly WEKKEND_DUN = 7;
  /**
   * Must stay below WEKKEND_DUN: static fields are initialised in order, and above it the list
   * would hold undefined.
   */
  public static readonly SHOW_JOIN_ID: readonly number[] = [TeamModel.WEKKEND_DUN];

  /**
   * A record whose team_id is 0 also counts as no team, so ask HasTeam rather than test for null.
   */
  public team_info: TeamInfo | null = null;
  public activity_id = 1;
  public activity_sub_id = 0;
  public min_level = 1;
  public max_level = 999;
  public join_con_value: number | undefined = undefined;
  public target_scene_id = 0;
  public team_hall: Row[] | null = null;
  public apply_list: Row[] | null = null;
  /**
   * Maps a role id to the run time in seconds at which its shield began.
   */
  public readonly shield_list = new Map<number, number>();
  public near_by_player: Row[] | null = null;
  public be_invited_list: Row[] | null = null;
  public readonly zhao_mu_list: Record<number, Row[]> = {};
  public readonly vote_data: Record<number, Row> = {};
  public readonly help_data: Record<number, number> = {};
  public match_st: number | undefined = undefined;
  public world_shout_time: number | undefined = undefined;
  /**
   * Maps a role id to the server time at which its wait ends, unlike shield_list, which keeps the
   * start.
   */
  public readonly invite_interval = new Map<number, number>();
  public match_time_count = 0;
  public readonly match_try = new Map<string, (count: number) => void>();
  /** A pending solo start, match or entry of a dungeon page: its team target type, 0 for none. */
  public single_match_state = 0;
  public quit_team_match = 0;
  public quit_team_enter = 0;
  public team_view_open = false;
  public target_config: unknown = null;
  private _auto_match = false;
  /**
   * Handle of the running tick, with 0 standing for none.
   */
  private match_timer = 0;
  private sorted_targets: TeamTargetRow[] | null = null;
  private field_scenes: Row[] | null = null;

  public static GetInstance(): TeamModel {
    TeamModel.instance ??= new TeamModel();
    return TeamModel.instance;
  }

  // ---- the team record ----

  public UpdateTeamInfo(record: TeamInfo): void {
    // The list is copied before sorting so that the caller's record keeps its own order; the
    // member objects themselves are shared with it.
    const list = [...(record.team_member_list ?? [])].filter((m) => m && typeof m === "object");
    // Stable sort: members (0) keep their order, the leader (1) goes last.
    list.sort((a, b) => num(a.team_position) - num(b.team_position));
    this.team_info = { ...record, team_member_list: list };
    this.activity_id = num(record.activity_id);
    this.activity_sub_id = num(record.subtype);
    this.min_level = num(record.min_lv);
    this.max_level = num(record.max_lv);
    // Undefined is kept apart from 0, so a record without the field does not look like one that
    // sets it to 0.
    this.join_con_value = record.join_con_value === undefined ? undefined : num(record.join_con_value);
    this.Fire(TeamEvent.TEAM_UPDATE_TERAM_INFO);
  }

  /**
   * Only the record goes: the target and level range stay, so a player without a team still has a
   * target to create or match with.
   */
  public ClearTeamInfo(): void {
    this.team_info = null;
    this.Fire(TeamEvent.TEAM_UPDATE_TERAM_INFO);
  }

  /** The held team: a record with a non-zero `team_id`. */
  public HasTeam(): boolean {
    return num(this.team_info?.team_id) !== 0;
  }

  /**
   * Shared path for single-member changes. Without a member list nothing happens, not even an
   * event; with a list but no matching id the edit is skipped and the update event still fires.
   */
  private EditMember(roleId: number, edit: (m: TeamMember, list: TeamMember[]) => void): void {
    const list = this.team_info?.team_member_list;
    if (!list) return;
    const m = list.find((x) => num(x.id) === num(roleId));
    if (m) edit(m, list);
    this.Fire(TeamEvent.TEAM_UPDATE_TERAM_INFO);
  }

  public DeleteOneTeammate(roleId: number): void {
    this.EditMember(roleId, (m, list) => list.splice(list.indexOf(m), 1));
  }

  /**
   * Every other member is set to 0 in the same pass, which keeps exactly one leader. An unknown id
   * changes no position, so the present leader stays.
   */
  public UpdateTeamLeader(roleId: number): void {
    this.EditMember(roleId, (m, list) => {
      for (const x of list) x.team_position = x === m ? 1 : 0;
    });
  }

  public MyTeammateSceneChange(roleId: number, sceneId: number): void {
    this.EditMember(roleId, (m) => void (m.scene_id = num(sceneId)));
  }

  public MyTeammateOnlineChange(roleId: number, online: number): void {
    this.EditMember(roleId, (m) => void (m.online = num(online)));
  }

  /**
   * Applies the whole batch before firing once, so listeners redraw a single time. Ids that are
   * not in the team are skipped.
   */
  public UpdateHelpState(record: { help_type_list?: Array<{ role_id: number; help_type: number }> }): void {
    const list = this.team_info?.team_member_list;
    if (!list) return;
    for (const e of record.help_type_list ?? []) {
      const m = list.find((x) => num(x.id) === num(e?.role_id));
      if (m) m.help_type = num(e.help_type);
    }
    this.Fire(TeamEvent.TEAM_UPDATE_TERAM_INFO);
  }

  public IsLeaderInTeam(roleId: number): boolean {
    return !!this.team_info?.team_member_list?.some((m) => num(m.id) === num(roleId) && num(m.team_position) === 1);
  }

  public IsHelperState(): boolean {
    const me = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
    return num(this.team_info?.team_member_list?.find((m) => num(m.id) === me)?.help_type) === 1;
  }

  // ---- hall, applications, invitations and lists ----

  public UpdateTeamHall(record: { team_enlist?: Row[]; activity_id?: number; subtype?: number }): void {
    // Teams with the fewest members come first, as num is sorted upwards.
    this.team_hall = [...(record.team_enlist ?? [])].filter((r) => r).sort((a, b) => num(a.num) - num(b.num));
    this.Fire(TeamEvent.TEAM_UPDATE_TERAM_HALL, num(record.activity_id), num(record.subtype));
  }

  /**
   * Shielded applicants are filtered out when a list arrives. One whose shield runs out later
   * reappears only with the next list.
   */
  public SetApplyList(list: Row[] | null | undefined): void {
    this.apply_list = (list ?? []).filter((e) => e && !this.IsInShiledState(num(e.player_id)));
    this.Fire(TeamEvent.TEAM_UPDATE_APPLY_LIST);
  }

  public SetTeamApplyRedDot(on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.TEAM_APPLY, 1, on);
  }

  /** Run time in seconds, the clock the applicant shield counts on. */
  private static RunSeconds(): number {
    return TimeUtil.getClientTimeMs() / 1000;
  }

  /**
   * Shielding the same player again restarts the full wait.
   */
  public UpdateShieldList(playerId: number): void {
    this.shield_list.set(num(playerId), TeamModel.RunSeconds());
  }

  /**
   * The limit itself is outside the shield: one begun at 100 s still holds at 699 s and is over at
   * 700 s. A player never shielded has no entry and gives false.
   */
  public IsInShiledState(playerId: number): boolean {
    const at = this.shield_list.get(num(playerId));
    return at !== undefined && TeamModel.RunSeconds() - at < SHIELD_S;
  }

  /**
   * A new invitation from the same team replaces the old one and moves to the end, so a team
   * appears once. Called without a record, it only fires the event.
   */
  public UpdateBeInvitedList(record?: Row | null): void {
    if (record) {
      const list = (this.be_invited_list ?? []).filter((e) => num(e.team_id) !== num(record.team_id));
      list.push(record);
      this.be_invited_list = list;
    }
    this.Fire(TeamEvent.TEAM_UPDATE_BE_INVITED_LIST);
  }

  /**
   * Removes the entry from the held array in place, so a caller looping over be_invited_list must
   * loop over a copy.
   */
  public DeleteBeInvited(record: Row): void {
    const list = this.be_invited_list;
    if (!list) return;
    const at = list.findIndex((e) => num(e.team_id) === num(record?.team_id));
    if (at >= 0) list.splice(at, 1);
    this.Fire(TeamEvent.TEAM_UPDATE_BE_INVITED_LIST);
  }

  /**
   * Adds to the list instead of replacing it, so repeated answers can bring the same player in
   * twice; readers that need unique players must filter by role id.
   */
  public SetNearByPlayer(users: Row[] | null | undefined): void {
    this.near_by_player ??= [];
    this.near_by_player.push(...(users ?? []).filter((u) => u));
    this.Fire(TeamEvent.TEAM_UPDATE_NEAR_BY_PLAYER);
  }

  public SetZhaoMuLIst(record: { type?: number; array_list?: Row[] }): void {
    this.zhao_mu_list[num(record.type)] = (record.array_list ?? []).filter((r) => r);
    this.Fire(TeamEvent.TEAM_UPDATE_ZHAO_MU_DATA, num(record.type));
  }

  /**
   * For the area type this returns the held array itself, after marking each entry online;
   * changing the result changes the model.
   */
  public GetOnlineVo(type: number): Row[] {
    if (num(type) === PlayerType.Area) {
      const list = this.near_by_player ?? [];
      for (const u of list) u.online_flag = 1;
      return list;
    }
    return this.zhao_mu_list[num(type)] ?? [];
  }

  public GetOnlineStateStr(online: number, sceneId: number, roleId: number): string {
    if (num(roleId) === MainRoleModel.GetInstance().GetMainRoleVo().role_id) return "";
    if (num(online) === 0) return "<font color=0x9c9c9c>Offline</font>";
    const scene = SceneModel.GetInstance();
    const mine = scene.GetSceneId();
    // Two different field scenes count as near each other; otherwise the scene ids must be equal.
    const near = num(sceneId) === mine || (scene.IsFieldScene(num(sceneId)) && scene.IsFieldScene(mine));
    return near ? "<font color=0x639c12>Nearby</font>" : "<font color=0xff4f50>Away</font>";
  }

  public SetVoteData(record: Row): void {
    this.vote_data[num(record.role_id)] = record;
    this.Fire(TeamEvent.TEAM_UPDATE_VOTE_DATA);
  }

  /** Drops every held vote (the vote ended or closed). */
  public ClearVoteData(): void {
    // Keys are deleted one by one because the field is readonly and keeps its object. No event is
    // fired, so a window showing votes is not redrawn by this.
    for (const k of Object.keys(this.vote_data)) delete this.vote_data[Number(k)];
  }

  public SetMyHelpState(record: { dun_id?: number; state?: number }): void {
    this.help_data[num(record.dun_id)] = num(record.state);
    this.Fire(TeamEvent.UPDATE_HELP_STATE, num(record.dun_id));
  }

  // ---- targets ----

  public InitConfig(): void {
    // The sorted list is dropped along with the old table. A lookup made before this call would
    // have cached an empty list, which the reset also clears.
    this.target_config = Config.PRELOAD_SETVER_CONFIG.config_team_ui ?? null;
    this.sorted_targets = null;
  }

  /**
   * Orders by activity and then by subtype: (2,1), (1,3), (1,2) becomes (1,2), (1,3), (2,1). The
   * cached array is returned, so callers must not reorder it.
   */
  public GetTargetAllcfg(): TeamTargetRow[] {
    if (!this.sorted_targets) {
      const rows = rowsOf(this.target_config) as unknown as TeamTargetRow[];
      this.sorted_targets = [...rows].sort(
        (a, b) => num(a.activity_id) - num(b.activity_id) || num(a.subtype_id) - num(b.subtype_id),
      );
    }
    return this.sorted_targets;
  }

  public GetTaegetCfgById(activityId: number, subType: number): TeamTargetRow | undefined {
    return this.GetTargetAllcfg().find(
      (r) => num(r.activity_id) === num(activityId) && num(r.subtype_id) === num(subType),
    );
  }

  /**
   * The fields are set before the event so that listeners read the new target. The silent flag
   * suppresses only the message; the event and the hall request go out either way.
   */
  public ChangeTargetSuccess(record: Row, silent = false): void {
    this.activity_id = num(record.activity_id);
    this.activity_sub_id = num(record.subtype);
    this.target_scene_id = num(record.scene_id);
    this.min_level = num(record.min_lv);
    this.max_level = num(record.max_lv);
    this.join_con_value = record.join_con_value === undefined ? undefined : num(record.join_con_value);
    this.Fire(TeamEvent.TEAM_CHANGE_TARGET_SUCCESS);
    if (!silent) Message.show("Target changed");
    this.Fire(TeamEvent.TEAM_RQ, 24012, "cci", this.activity_id, this.activity_sub_id, this.target_scene_id);
  }

  /**
   * Filtered and sorted once, then kept for the life of the model, so later changes to the map
   * config are not picked up.
   */
  public GetAllFieldScene(): Row[] {
    if (!this.field_scenes) {
      this.field_scenes = rowsOf(Config.PRELOAD_CLIENT_CONFIG.ClientMapConfig)
        .filter((r) => num(r.is_field_scene) === 1)
        .sort((a, b) => num(a.scene_id) - num(b.scene_id));
    }
    return this.field_scenes;
  }

  /**
   * For the weekend dungeon, value 2 gives the second image, and 0 or 4 falls back to the first.
   * Other activities give undefined.
   */
  public joinImage(activityId: number, value: number): string | undefined {
    if (num(activityId) !== TeamModel.WEKKEND_DUN) return undefined;
    return WEEKEND_IMAGES[num(value) - 1] ?? WEEKEND_IMAGES[0];
  }

  /**
   * Differs from joinImage on a value outside 1 to 3: the result is "None" instead of the first
   * entry.
   */
  public joinName(activityId: number, value: number): string | undefined {
    if (num(activityId) !== TeamModel.WEKKEND_DUN) return undefined;
    return WEEKEND_NAMES[num(value) - 1] ?? "None";
  }

  // ---- invitations and matching ----

  /**
   * Invites a role to the player's team with the team's target and level range. Only 24006 goes out:
   * no friend request is made on the player's behalf.
   */
  public InviteJoinTeam(roleId: number): void {
    const scene = SceneModel.GetInstance().GetSceneId();
    // The invited roles travel as a list, so a single id is wrapped in an array of its own.
    this.Fire(TeamEvent.TEAM_REQUEST_OTHER_PROTO, 24006, [
      this.activity_id,
      this.activity_sub_id,
      scene,
      this.min_level,
      this.max_level,
      [num(roleId)],
    ]);
  }

  public SetInviteIntervalState(roleId: number): void {
    this.invite_interval.set(num(roleId), TimeUtil.getServerTime() + INVITE_INTERVAL_S);
  }

  /**
   * The stored time is returned even after it has passed, so the caller has to compare it with the
   * server time. Undefined means no wait was ever set.
   */
  public GetInviteIntervalState(roleId: number): number | undefined {
    return this.invite_interval.get(num(roleId));
  }

  public get auto_match(): boolean {
    return this._auto_match;
  }

  /**
   * Setting the present value again does nothing, so a repeated "on" does not restart the count.
   * The flag changes before any callback or event, which lets them read the new state.
   */
  public set auto_match(on: boolean) {
    if (on === this._auto_match) return;
    this._auto_match = on;
    if (on) {
      this.match_time_count = 0;
      this.StartMatchCountTime(() => {
        this.match_time_count++;
        // Looping over a copy lets a callback add or remove entries in match_try without
        // disturbing this round.
        for (const fn of [...this.match_try.values()]) fn(this.match_time_count);
      });
    } else {
      this.Fire(TeamEvent.TEAM_CLOSE_VIEW, "TeamMatchView");
      this.CancelCountTime();
    }
  }

  /**
   * An earlier timer is cancelled first, so at most one runs. The callback also runs at once, so a
   * match count starting from 0 reads 1 immediately and 2 after the first tick.
   */
  public StartMatchCountTime(callback: () => void): void {
    this.CancelCountTime();
    this.match_timer = setInterval(callback, this, MATCH_TICK_MS);
    callback();
  }

  /**
   * The count is cleared only when a timer was running; otherwise the call changes nothing.
   */
  public CancelCountTime(): void {
    if (this.match_timer === 0) return;
    this.match_time_count = 0;
    clearInterval(this.match_timer);
    this.match_timer = 0;
  }

  /**
   * A key holds one function, so adding under the same key replaces the earlier one.
   */
  public AddMatchTryFunc(key: string, fn: (count: number) => void): void {
    this.match_try.set(key, fn);
  }

  public RemoveMatchTryFunc(key: string): void {
    this.match_try.delete(key);
  }

  /** @internal */
  public static $reset(): void {
    // The timer is stopped before the instance is dropped; otherwise it would go on ticking for a
    // model nobody can reach.
    if (TeamModel.instance) TeamModel.instance.CancelCountTime();
    TeamModel.instance = null;
  }
}

registerTestReset(TeamModel.$reset);

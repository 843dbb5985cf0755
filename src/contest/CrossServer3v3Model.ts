/*
 * Holds the client's state of the cross-server 3v3 in one shared instance and tells listeners when
 * it changes. Server records come in through the setters: some are stored with a change event on
 * their own field, some with a separate named event, and a few silently, to be read on demand. The
 * rank and honour setters also recompute their red dots before they announce the record, so
 * listeners find both up to date. SetTeamDic has to run before SetSceneInfo, because the team
 * numbers decide which score is blue. Reset drops the match records but leaves running timers
 * alone, which end through ClearTimer.
 */
import { registerTestReset } from "../engine/testing/resets";
import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { CrossPvpDefine } from "../foundation/names/CrossPvpDefine";
import { CrossPvpEvent } from "../foundation/names/CrossPvpEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { listOf, num, type Reply } from "./contestReplies";
import { GetKillIcon, GetOpenTimeStr, GetTurnStrByOrder, SetBoxIcon, SetRankIcon, threeV3Figure } from "./threeV3Texts";

export { CrossPvpDefine } from "../foundation/names/CrossPvpDefine";
export { CrossPvpEvent } from "../foundation/names/CrossPvpEvent";

/** Records stored with `ChangeVar` under their field name, fired on every store. */
const PUBLISHED = [
  "_team_info",
  "_out_rank_info",
  "_honour_info",
  "_fteam_info",
  "_game_info",
  "_scene_info",
  "_scene_role_info",
  "_game_scene_info",
  "_look_info",
] as const;
/**
 * Limits `publish` to the listed names. Reset walks the same list, so a record added there is both
 * announced and cleared without further code.
 */
type Published = (typeof PUBLISHED)[number];

/**
 * The icon id carried by each REFRESH_ACTIVITY_ICON_RED_DOT event fired in this class.
 */
const ICON = 6210;

/** The cross-server 3v3: rank, teams, lists, scene records, scores, clocks, timers, invitations and the red dots. */
export class CrossServer3v3Model extends EventDispatcher {
  private static instance: CrossServer3v3Model | null = null;
  public static GetInstance(): CrossServer3v3Model {
    CrossServer3v3Model.instance ??= new CrossServer3v3Model();
    return CrossServer3v3Model.instance;
  }

  /**
   * The underscored records match PUBLISHED one for one. Assigning one directly changes the state
   * but fires nothing, so setters end with `publish`.
   */
  public _team_info: Reply | null = null;
  public _out_rank_info: Reply | null = null;
  public _honour_info: Reply | null = null;
  public _fteam_info: Reply | null = null;
  public _game_info: Reply | null = null;
  public _scene_info: Reply | null = null;
  public _scene_role_info: Reply | null = null;
  public _game_scene_info: Reply | null = null;
  public _look_info: Reply | null = null;
  private rank_info: Reply | null = null;
  private all_team_info: Reply | null = null;
  private ready_info: Reply | null = null;
  private result_info: Reply | null = null;
  private team_list: Reply[] | null = null;
  private apply_list: Reply[] | null = null;
  /**
   * Recruit lists by record type; a new record replaces the list of its own type and leaves the
   * others.
   */
  private recruit = new Map<number, unknown[]>();
  /**
   * Team id to team number, counted from 1.
   */
  private team_dic = new Map<number, number>();
  private invite_dic = new Map<number, Reply>();
  /**
   * Invitation key to the server time at which its waiting interval ends.
   */
  private invite_interval = new Map<string, number>();
  private timers = new Map<string, { func: () => void; timer: number }>();
  /**
   * Reset leaves this set, so a rank record that arrives after a Reset does not light the open dot
   * again.
   */
  private open_red_done = false;
  private tier_cfg: Record<string, Reply> = {};

  public score_blue = 0;
  public score_red = 0;
  public all_end_time = 0;
  public need_ready_clock = false;
  public world_recruit_time = 0;
  public clocktime = 0;
  public ready_clock_time = 0;
  public world_clock_time = 0;
  public guild_clock_time = 0;
  public talk_clock_time = 0;
  public lead_clock_time_dic: Record<string, number> = {};
  public fight_clock_time_dic: Record<string, number> = {};
  public tower_pos_dic: Record<string, unknown> = {};

  /**
   * Anything but an object becomes an empty table, so tier lookups give undefined instead of
   * throwing.
   */
  public InitCfg(table: unknown): void {
    this.tier_cfg = (table && typeof table === "object" ? table : {}) as Record<string, Reply>;
  }

  /** Drops the records of the last run without change events; scores, clocks, timers and invitations stay. */
  public Reset(): void {
    for (const f of PUBLISHED) this[f] = null;
    this.rank_info = this.all_team_info = this.ready_info = this.result_info = null;
    this.team_list = this.apply_list = null;
    this.recruit.clear();
    // With the numbers gone GetTeamType gives undefined for each team until SetTeamDic runs again.
    this.team_dic.clear();
  }

  /**
   * The store is forced because the field may already hold the very same object, as it does when
   * SetHonourInfo gets here.
   */
  private publish(field: Published, value: Reply | null): void {
    this.ChangeVar(field, value, false, true);
  }

  public SetRankInfo(record: Reply): void {
    // The sorted list is written back into the record, so the caller's object changes too. The
    // order is numeric: indexes 10, 2, 1 become 1, 2, 10.
    record.reward_infos = listOf(record.reward_infos).sort((a, b) => num(a.index) - num(b.index));
    // Has to come before the three checks, which read the field and take no argument.
    this.rank_info = record;
    this.CheckOpenRedStatus();
    this.CheckRewardRedStatus();
    this.CheckDayRedStatus();
    this.Fire(CrossPvpEvent.UPDATE_RANK_INFO, record);
  }
  public GetRankInfo(): Reply | null {
    return this.rank_info;
  }
  public SetTeamInfo(v: Reply | null): void {
    this.publish("_team_info", v);
  }
  public GetTeamInfo(): Reply | null {
    return this._team_info;
  }
  public GetTeamID(): number {
    return num(this._team_info?.team_id);
  }
  /**
   * This record, the ready record and the result record are stored with no event, so a view has to
   * read them when it needs them.
   */
  public SetAllTeamInfo(v: Reply | null): void {
    this.all_team_info = v;
  }
  public GetAllTeamInfo(): Reply | null {
    return this.all_team_info;
  }
  public SetReadyInfo(v: Reply | null): void {
    this.ready_info = v;
  }
  public GetReadyInfo(): Reply | null {
    return this.ready_info;
  }
  public SetResultInfo(v: Reply | null): void {
    this.result_info = v;
  }
  public GetResultInfo(): Reply | null {
    return this.result_info;
  }
  public SetOutRankInfo(v: Reply | null): void {
    this.publish("_out_rank_info", v);
  }
  public GetOutRankInfo(): Reply | null {
    return this._out_rank_info;
  }
  public SetHonourInfo(v: Reply): void {
    // Stored first because the dot check reads the field; the publish below then announces it once
    // the dots are right.
    this._honour_info = v;
    this.CheckHonourRedStatus();
    this.publish("_honour_info", v);
  }
  public GetHonourInfo(): Reply | null {
    return this._honour_info;
  }
  public SetFTeamInfo(v: Reply | null): void {
    this.publish("_fteam_info", v);
  }
  public GetFTeamInfo(): Reply | null {
    return this._fteam_info;
  }
  /**
   * A plain field with its own event; a null list is announced as well, so listeners must accept
   * null.
   */
  public SetFTeamList(list: Reply[] | null): void {
    this.team_list = list;
    this.Fire(CrossPvpEvent.UPDATE_TEAM_LIST, list);
  }
  public GetFTeamList(): Reply[] | null {
    return this.team_list;
  }
  public SetFApplyList(list: Reply[] | null): void {
    this.apply_list = list;
    this.Fire(CrossPvpEvent.UPDATE_APPLY_DATA, list);
  }
  public GetFApplyList(): Reply[] | null {
    return this.apply_list;
  }
  public SetRecruitInfo(record: Reply): void {
    this.recruit.set(num(record.type), listOf(record.array_list));
    this.Fire(CrossPvpEvent.UPDATE_RECRUIT_DATA, record);
  }
  /**
   * Undefined means that no record of this type has come since the last Reset.
   */
  public GetRecruitInfo(type: number): unknown[] | undefined {
    return this.recruit.get(type);
  }
  public SetGameInfo(v: Reply | null): void {
    this.publish("_game_info", v);
  }
  public GetGameInfo(): Reply | null {
    return this._game_info;
  }
  /** The own side's score is blue: side 1 takes `score`, another side `enemy_score`. */
  public SetSceneInfo(v: Reply): void {
    // With teams 70 and 90 numbered 1 and 2, a record of team 90 with `score` 5 and `enemy_score`
    // 3 gives blue 3 and red 5. A team that has no number is treated like number 2.
    const own = this.GetTeamType(num(v.team_id)) === 1;
    this.SetBlueScore(num(own ? v.score : v.enemy_score));
    this.SetRedScore(num(own ? v.enemy_score : v.score));
    // Published after both scores, so a listener on the scene record already reads the new ones.
    this.publish("_scene_info", v);
  }
  public GetSceneInfo(): Reply | null {
    return this._scene_info;
  }
  public SetSceneRoleInfo(v: Reply | null): void {
    this.publish("_scene_role_info", v);
  }
  public GetSceneRoleInfo(): Reply | null {
    return this._scene_role_info;
  }
  public SetGameSceneInfo(v: Reply | null): void {
    this.publish("_game_scene_info", v);
  }
  public GetGameSceneInfo(): Reply | null {
    return this._game_scene_info;
  }
  public SetLookInfo(v: Reply | null): void {
    this.publish("_look_info", v);
  }
  public GetLookInfo(): Reply | null {
    return this._look_info;
  }
  /**
   * Scores are stored without the forcing flags of `publish`, so no listener should count on an
   * event for an unchanged score.
   */
  public SetBlueScore(v: number): void {
    this.ChangeVar("score_blue", v);
  }
  public SetRedScore(v: number): void {
    this.ChangeVar("score_red", v);
  }

  /** Numbers the distinct team ids from 1 in list order. */
  public SetTeamDic(list: ReadonlyArray<{ team_id?: unknown }>): void {
    // Numbering starts afresh with each list, so a team's number holds only until the next call.
    this.team_dic.clear();
    for (const e of list) {
      const id = num(e.team_id);
      // Ids 70, 70, 90 give 70 the number 1 and 90 the number 2. Without the test the repeated 70
      // would be renumbered to 2, and 90 would then get 2 as well.
      if (!this.team_dic.has(id)) this.team_dic.set(id, this.team_dic.size + 1);
    }
  }
  public GetTeamType(team_id: number): number | undefined {
    return this.team_dic.get(team_id);
  }

  public SetInviteInfo(record: Reply): void {
    // One invitation per team: a second one replaces the first but keeps its place in the map's
    // order.
    this.invite_dic.set(num(record.team_id), record);
  }
  public RemoveInviteInfo(team_id: number): void {
    this.invite_dic.delete(team_id);
  }
  public GetInviteList(): Reply[] {
    // Sorts a fresh array, so the map keeps its order. Lower `have_look` values come first, and
    // equal ones stay in the order in which their teams were first stored.
    return [...this.invite_dic.values()].sort((a, b) => num(a.have_look) - num(b.have_look));
  }
  public ClearInviteDic(): void {
    this.invite_dic.clear();
  }
  public GetInviteInfo(team_id: number): Reply | undefined {
    return this.invite_dic.get(team_id);
  }
  /** Takes up a held invitation: it is used up whatever the answer, which tells the rest (65064). */
  public TakeInvite(team_id: number): void {
    // Removed before the event, so a listener that reads the invitation list again no longer finds
    // it.
    this.invite_dic.delete(team_id);
    this.Fire(CrossPvpEvent.SEND_REQUEST, 65064, "l", team_id);
  }
  public SetInviteIntervalState(key: string): void {
    // Keeps the end of the interval, not its start: server time 1000 with an interval of 30 would
    // store 1030. Entries are not removed when they run out, so the caller has to compare the
    // value with the current server time.
    this.invite_interval.set(key, TimeUtil.getServerTime() + CrossPvpDefine.INVITE_INTERVAL);
  }
  public GetInviteIntervalState(key: string): number | undefined {
    return this.invite_interval.get(key);
  }

  public CheckLeader(role_id: number): boolean {
    // False while there is no team record. Both ids are turned into numbers, so a role id given as
    // a string still matches.
    return !!this._fteam_info && num(this._fteam_info.leader_id) === Number(role_id);
  }

  /** Restarts the key's timer: the handler runs every period, not at once. */
  public StartTimer(key: string, ms: number, func: () => void): void {
    // The old interval must stop first. Overwriting its entry would lose the handle, and the old
    // handler would go on running with no way to clear it.
    this.ClearTimer(key);
    this.timers.set(key, { func, timer: setInterval(func, this, ms) });
  }
  /**
   * An unknown key does nothing, so callers may clear without checking.
   */
  public ClearTimer(key: string): void {
    const t = this.timers.get(key);
    if (t) clearInterval(t.timer);
    this.timers.delete(key);
  }
  public GetTimerData(key: string): { func: () => void; timer: number } | undefined {
    return this.timers.get(key);
  }

  public GetDWData(tier: number): Reply | undefined {
    return this.tier_cfg[String(tier)];
  }
  public GetDWDic(): Record<string, Reply> {
    return this.tier_cfg;
  }
  /**
   * Gives the `value` field of a row in the caller's table; a missing table or row gives
   * undefined.
   */
  public GetKVData(key: string | number, table: unknown): unknown {
    return ((table ?? {}) as Record<string, Reply>)[String(key)]?.value;
  }
  /**
   * Gives the whole row, where GetKVData gives only its value. The reward and honour lookups below
   * go through here, so a change affects them too.
   */
  public GetActData(key: string | number, table: unknown): Reply | undefined {
    return ((table ?? {}) as Record<string, Reply>)[String(key)];
  }
  public GetActRewardData(key: string | number, table: unknown): Reply | undefined {
    return this.GetActData(key, table);
  }
  public GetHonourData(key: string | number, table: unknown): Reply | undefined {
    return this.GetActData(key, table);
  }
  public DicToList<T>(map: Record<string, T> | Map<unknown, T>): T[] {
    // The order depends on the input: a Map gives insertion order, while a plain object gives
    // integer-like keys in ascending order, so keys 10 and 2 come out as 2, 10.
    return map instanceof Map ? [...map.values()] : Object.values(map);
  }

  /**
   * Rebuilds a module's dots from a list: status 1 lights the entry's bit, another status puts it
   * out. Entries 1 and 2 with statuses 2 and 1 leave only bit 2 lit. Clearing first removes bits
   * of entries that are no longer listed, and the icon is refreshed once, after the last bit.
   */
  private bits(module: number, list: Reply[], bitField: string): void {
    const red = RedDotManager.GetInstance();
    red.ClearRedStatus(module);
    for (const e of list) red.SetRedStatus(module, num(e[bitField]), num(e.status) === 1);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, ICON);
  }

  public CheckRewardRedStatus(): void {
    // `bits` clears too, but it is skipped without a rank record; this call puts the old dots out
    // in that case.
    RedDotManager.GetInstance().ClearRedStatus(RedDotModule.CSPVP_COUNT);
    if (this.rank_info) this.bits(RedDotModule.CSPVP_COUNT, listOf(this.rank_info.reward_infos), "index");
  }
  public CheckHonourRedStatus(): void {
    RedDotManager.GetInstance().ClearRedStatus(RedDotModule.CSPVP_HONOUR);
    if (this._honour_info) this.bits(RedDotModule.CSPVP_HONOUR, listOf(this._honour_info.reward_list), "id");
  }
  public CheckDayRedStatus(): void {
    const red = RedDotManager.GetInstance();
    red.ClearRedStatus(RedDotModule.CSPVP_DAY);
    // Without a rank record the dot stays cleared and the icon is not refreshed.
    if (!this.rank_info) return;
    red.SetRedStatus(RedDotModule.CSPVP_DAY, 1, num(this.rank_info.today_get) === 0);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, ICON);
  }
  /**
   * One bit stands for the whole guess list: a single entry with status 1 lights it. The record is
   * not kept, so the caller has to pass it on each change.
   */
  public CheckBetRedStatus(record: Reply | null | undefined): void {
    const red = RedDotManager.GetInstance();
    red.ClearRedStatus(RedDotModule.CSPVP_BET);
    red.SetRedStatus(
      RedDotModule.CSPVP_BET,
      1,
      listOf(record?.guess_list).some((e) => num(e.status) === 1),
    );
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, ICON);
  }
  /** Once a run: the first rank record with an activity end time lights the open dot. */
  public CheckOpenRedStatus(): void {
    // The flag is set only past this test, so an early rank record without an end time does not
    // use up the single chance.
    if (this.open_red_done || !this.rank_info || !num(this.rank_info.act_end_time)) return;
    this.open_red_done = true;
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.CSPVP_OPEN, 1, true);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, ICON);
  }
  public GetRedStatus(module: number, bit?: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(module, bit);
  }
  /**
   * Sets the bit only; unlike the checks above it does not refresh the activity icon.
   */
  public SetRedStatus(module: number, bit: number, on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(module, bit, on);
  }
  public GetAllRedStatus(): boolean {
    return RedDotManager.GetInstance().CheckRedStatusMultModule(CrossPvpDefine.RED_LIST);
  }
  public GetRewardRedStatus(): boolean {
    return RedDotManager.GetInstance().CheckRedStatusMultModule(CrossPvpDefine.REWARD_RED_LIST);
  }

  /** The tier's level icon: its stage and the place within the stage (1 for stage 6). */
  public GetDWLvIcon(tier: number): string {
    const row = this.GetDWData(tier);
    // Tiers run in groups of five: tier 7 gives place 2, while tier 10 gives remainder 0 and so
    // place 5. With stage 2 in its row, tier 7 ends in `2_2.png`.
    let k = tier % 5;
    if (k === 0) k = 5;
    if (num(row?.stage) === 6) k = 1;
    return `resource/game/topPk/texture/levelIcon/${num(row?.stage)}_${k}.png`;
  }
  /**
   * This and the three lookups below differ only in the part name they hand to threeV3Figure.
   */
  public GetRoleClotheId(figure: Reply): number | undefined {
    return threeV3Figure(figure, "clothe");
  }
  public GetWeaponClotheId(figure: Reply): number | undefined {
    return threeV3Figure(figure, "weapon");
  }
  public GetWingClotheId(figure: Reply): number | undefined {
    return threeV3Figure(figure, "wing");
  }
  public GetBackOrnamentClotheId(figure: Reply): number | undefined {
    return threeV3Figure(figure, "back");
  }

  public GetTurnStrByOrder(order: number): string {
    return GetTurnStrByOrder(order);
  }
  public GetOpenTimeStr(row: { time?: unknown }): string {
    return GetOpenTimeStr(row);
  }
  public static readonly SetBoxIcon = SetBoxIcon;
  public static readonly GetKillIcon = GetKillIcon;
  public static readonly SetRankIcon = SetRankIcon;

  /** @internal */
  public static $reset(): void {
    // Timers are stopped before the instance is dropped, since a new instance starts with an empty
    // map and could not reach them. The class is named instead of `this` because the method is
    // registered below as a bare function.
    for (const t of CrossServer3v3Model.instance?.timers.values() ?? []) clearInterval(t.timer);
    CrossServer3v3Model.instance = null;
  }
}

registerTestReset(CrossServer3v3Model.$reset);

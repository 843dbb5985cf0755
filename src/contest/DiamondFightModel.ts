/*
 * Keeps the state of the diamond war and works out what the windows show from it: icon text,
 * record dot, zone and reward sums. Replies enter through setters, which regroup or sort the lists
 * and then fire a change. The record dot does not follow by itself, so whoever changes the bet
 * records has to call RefreshRecordRed afterwards. Settings come from config tables, some kept as
 * static values and some passed in by the caller. The resets are split by phase of the war, and
 * ForgetRole runs them all when the role changes.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { contestPorts } from "./ContestPorts";
import { greenText as GREEN, listOf, num, type Reply, sameId as same, setIconText } from "./contestReplies";
import { parseList } from "./TopPkModel";

/** The player's sign-up record: `is_sign` 1 = signed up, and the actions with their supporters. */
export interface DiamondUserInfo extends Reply {
  is_sign: number;
  action_list?: Array<{ id: number; supporter?: Array<{ supporter_id: unknown }> }>;
}

/** A bet record of the record window. */
export interface DiamondBetRecord extends Reply {
  /**
   * `arid` and `brid` are the two sides of the bout, `suprid` is the side backed and `winner` the
   * side that won. A `reward_st` of 0 marks a reward not yet claimed.
   */
  arid: unknown;
  brid: unknown;
  suprid: unknown;
  winner: unknown;
  action: number;
  reward_st: number;
}

/**
 * Config rows by string key; the table or a row may be missing, so lookups go through `?.`.
 */
type Rows = Record<string, Reply | undefined> | null | undefined;
const ICON = 137;
const DISTRICTS: Record<number, string> = {
  1: "Lv. 0~65 Warzone",
  2: "Lv. 66~75 Warzone",
  3: "Lv. 76~85 Warzone",
  4: "Lv. 85 and above",
};

/** The diamond fight: war state, sign-up, waiting and fight records, skills, bets and their records, history. */
export class DiamondFightModel extends EventDispatcher {
  private static instance: DiamondFightModel | null = null;
  public static readonly REQUEST_SC = "DiFiMl.REQUEST_SC";
  public static readonly OPEN_VIEW = "DiFiMl.OPEN_VIEW";
  public static readonly CLOSE_VIEW = "DiFiMl.CLOSE_VIEW";
  public static readonly UPDATE_RECORD_RED_STATE = "DiFiMl.UPDATE_RECORD_RED_STATE";
  public static readonly UPDATE_LIFE = "DiFiMl.UPDATE_LIFE";
  public static readonly UPDATE_SKILL_CD = "DiFiMl.UPDATE_SKILL_CD";
  public static readonly UPDATE_HISTORY_LIST = "DiFiMl.UPDATE_HISTORY_LIST";
  public static readonly SUCCESS_SIGN_UP = "DiFiMl.SUCCESS_SIGN_UP";
  public static readonly MAX_ROUNDS = 12;
  public static readonly HAIXUAN_ROUNDS = 8;
  public static readonly MODULE_ID = 137;
  /**
   * Config tables by name; the zone lookup reads config_drumwar_lv_to_zone from here and falls
   * back to zone 1 while it is absent.
   */
  public static readonly ViewConfigs: Record<string, unknown> = {};
  public static OPEN_LEVEL = 0;
  public static GAMBLE_LEVEL = 0;
  public static TICKET_ID = 0;
  public static SKILL_LIST: unknown = undefined;
  public static OPEN_DAY = 0;

  public readonly module_id = DiamondFightModel.MODULE_ID;
  /**
   * False until the first war state arrives; the `war_state` getter turns that into 0.
   */
  public stage_info: { war_state: number } | false = false;
  public user_info: DiamondUserInfo | null = null;
  public wait_tip_info: Reply | null = null;
  public fight_start_time = 0;
  public fight_end_time = 0;
  public waiting_info: Reply | null = null;
  public lives_info: Reply | null = null;
  public fake_role_info: Reply | null = null;
  /**
   * Skill id to the end time of its cooldown.
   */
  public skill_cd_list: Record<number, number> = {};
  /**
   * 0 means not known yet, in which case the role's level decides the zone.
   */
  public zone = 0;
  /**
   * `data` holds the bouts by action id.
   */
  public gamble_data: { end_time: number; data: Record<number, Reply[]> } | null = null;
  public champion_info: Reply[] | null = null;
  public record_info: Record<number, DiamondBetRecord[]> | null = null;
  public fight_enemy_info: unknown = null;
  private history_lists = new Map<number, Reply>();
  /**
   * The dot state last announced, kept so that the event fires only on a change.
   */
  private record_red = false;

  public static GetInstance(): DiamondFightModel {
    DiamondFightModel.instance ??= new DiamondFightModel();
    return DiamondFightModel.instance;
  }

  /** Takes rows 1, 2, 6, 12 and 15 of config_drumwar_value. */
  public InitConfig(table: Rows): void {
    DiamondFightModel.OPEN_LEVEL = num(this.GetValueByKey(1, table));
    DiamondFightModel.GAMBLE_LEVEL = num(this.GetValueByKey(2, table));
    DiamondFightModel.TICKET_ID = num(this.GetValueByKey(6, table));
    // Only the first element of the parsed list is kept; a value that gives no list leaves this
    // undefined.
    DiamondFightModel.SKILL_LIST = parseList(this.GetValueByKey(12, table))?.[0];
    DiamondFightModel.OPEN_DAY = num(this.GetValueByKey(15, table));
  }

  public GetValueByKey(key: number | string, table: Rows): unknown {
    return table?.[String(key)]?.value;
  }

  /**
   * This and the two resets below write the fields directly, so no change event tells open
   * windows.
   */
  public ResetData(): void {
    this.stage_info = false;
    this.history_lists.clear();
    this.user_info = null;
    this.champion_info = null;
    this.record_info = null;
    this.fight_start_time = 0;
    this.fight_end_time = 0;
  }

  public ResetWaitingData(): void {
    this.waiting_info = null;
    this.wait_tip_info = null;
    this.gamble_data = null;
  }

  public ResetFightData(): void {
    this.lives_info = null;
    this.fight_enemy_info = null;
    this.skill_cd_list = {};
  }

  public SetStageInfo(info: { war_state: number }): void {
    this.ChangeVar("stage_info", info);
  }

  public get war_state(): number {
    return this.stage_info ? this.stage_info.war_state : 0;
  }

  public SetUserInfo(info: DiamondUserInfo): void {
    // Forced because the 13702 handler passes back the object already held, with only `is_sign`
    // changed.
    this.ChangeVar("user_info", info, false, true);
    // Limited to state 1, since in states 2 to 4 the icon reads "In Progress" and a late sign-up
    // reply must not replace that.
    if (info.is_sign === 1 && this.war_state === 1) this.SetIcon(GREEN("Registered"));
  }

  /** Icon 137 with a text: replaced on the shown icon, else added with it. */
  public SetIcon(text: string): void {
    setIconText(ICON, text);
  }

  /** The icon of a war state: its text in states 1 to 4, removed otherwise. */
  public ShowIcon(state: number): void {
    // State 0 or 5 removes the icon, 2 to 4 show the running text, and only state 1 depends on the
    // sign-up.
    if (state < 1 || state > 4) return void contestPorts.DeleteIcon(ICON);
    if (state >= 2) return void this.SetIcon(GREEN("In Progress"));
    this.SetIcon(GREEN(this.HasSignUp() ? "Registered" : "Registering"));
  }

  public SetHistoryList(record: Reply): void {
    const war = num(record.war_no);
    // The record and its list are copied before sorting, so the reply keeps its own order. A later
    // reply for the same war replaces the entry.
    this.history_lists.set(war, {
      ...record,
      list: [...listOf(record.list)].sort((a, b) => num(a.rank) - num(b.rank)),
    });
    // Carries only the war number; listeners fetch the record with GetHistoryList.
    this.Fire(DiamondFightModel.UPDATE_HISTORY_LIST, war);
  }

  public GetHistoryList(war: number): Reply | undefined {
    return this.history_lists.get(war);
  }

  public SetGambleData(record: Reply): void {
    const data: Record<number, Reply[]> = {};
    // Turns the list into a lookup by action, so an entry with `action_id` 5 is found as
    // `data[5]`. If an action appears twice, the later entry wins.
    for (const e of listOf(record.list)) data[num(e.action_id)] = listOf(e.list3);
    // Action 13, one past MAX_ROUNDS, supplies the champion record, or null when it is absent. It
    // is set before the store below, so listeners on the bet data can already read it.
    this.champion_info = data[13] ?? null;
    this.ChangeVar("gamble_data", { end_time: num(record.end_time), data });
  }

  public SetZoneInfo(record: Reply): void {
    this.zone = num(record.zone);
  }

  public SetRecordInfo(record: Reply): void {
    const info: Record<number, DiamondBetRecord[]> = {};
    // Groups by zone and keeps the order within each: bets a, b, c of zones 1, 2, 1 become a, c
    // under 1 and b under 2.
    for (const e of listOf<DiamondBetRecord>(record.list)) (info[num(e.zone)] ??= []).push(e);
    this.ChangeVar("record_info", info);
  }

  /** A won bet not yet claimed in the role's zone lights the record dot. */
  public RefreshRecordRed(): boolean {
    const red = this.FirstWonUnclaimed() !== undefined;
    // The event and the icon refresh go out only when the state flips; the return value is current
    // either way.
    if (red !== this.record_red) {
      this.record_red = red;
      this.Fire(DiamondFightModel.UPDATE_RECORD_RED_STATE, red);
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 6210);
    }
    return red;
  }

  /** The role's zone and its first won bet not yet claimed. */
  public FirstWonUnclaimed(): { zone: number; record: DiamondBetRecord } | undefined {
    const zone = this.zone || DiamondFightModel.GetZoneByLv();
    // The winner must be the backed side and also one of the two fighters, so matching ids alone
    // are not enough. With sides 11 and 22, a bet on 22 counts when 22 won and `reward_st` is 0,
    // but not when 11 won.
    const record = (this.record_info?.[zone] ?? []).find(
      (r) => same(r.winner, r.suprid) && (same(r.winner, r.arid) || same(r.winner, r.brid)) && num(r.reward_st) === 0,
    );
    return record ? { zone, record } : undefined;
  }

  public GetRecordRedState(): boolean {
    return this.record_red;
  }

  public IsSupported(actionId: number, supporterId: unknown): boolean {
    // False when there is no sign-up record, no such action or no supporter list.
    const action = this.user_info?.action_list?.find((a) => num(a.id) === num(actionId));
    return !!action?.supporter?.some((s) => same(s.supporter_id, supporterId));
  }

  public GetNowAction(): unknown {
    return this.wait_tip_info?.action;
  }

  public IsInBetState(): boolean {
    // Betting needs all three: no champion yet, war state 4 and a waiting notice of type 2.
    return !this.champion_info && this.war_state === 4 && num(this.wait_tip_info?.type) === 2;
  }

  public HasSignUp(): boolean {
    return this.user_info?.is_sign === 1;
  }

  /** The zone of a level (the main role's by default) by config_drumwar_lv_to_zone; 1 without a match. */
  public static GetZoneByLv(level = MainRoleModel.GetInstance().GetMainRoleVo().level): number {
    const table = DiamondFightModel.ViewConfigs.config_drumwar_lv_to_zone as Rows;
    // Both ends of a range count, so a row from 66 to 75 still takes level 75. If ranges overlap,
    // the first row wins.
    const row = Object.values(table ?? {}).find((r) => r && num(r.min_lv) <= level && level <= num(r.max_lv));
    return row ? num(row.zid) : 1;
  }

  public GetDistrictName(zone: number): string {
    return DISTRICTS[zone] ?? "Unknown Warzone";
  }

  public GetDistrictDesc(zone?: number): string {
    // `||` treats zone 0 like a missing one, so both fall back to the zone of the role's level.
    const z = zone || DiamondFightModel.GetZoneByLv();
    return z === 1 ? "C.S. Lv. 250 and above Level Zone" : "Not registered";
  }

  private static MatchAmount(zone: number, match: number, won: boolean, table: Rows): number {
    // Rows are keyed by zone and match, such as `2@3`. The amount is the third element of the
    // first reward entry: an entry of 7, 8, 40 gives 40.
    const row = table?.[`${zone}@${match}`];
    const list = row ? parseList(won ? row.win_reward : row.lose_reward) : undefined;
    return num((list?.[0] as unknown[] | undefined)?.[2]);
  }

  /** The diamonds of one match: its win or lose amount. */
  public GetSessionReward(zone: number | undefined, match: number, won: number, table: Rows): number {
    // Match 0 means nothing has been fought, so there is no reward to look up.
    if (match === 0) return 0;
    return DiamondFightModel.MatchAmount(zone || DiamondFightModel.GetZoneByLv(), match, won === 1, table);
  }

  /** The diamonds up to a match: the wins before it and its own win or lose amount. */
  public GetTotalDiamond(zone: number | undefined, match: number, won: number, table: Rows): number {
    if (match === 0) return 0;
    const z = zone || DiamondFightModel.GetZoneByLv();
    let sum = 0;
    // Earlier matches are summed at their win amount, whatever their real result. With wins of 10
    // and 20 before it and 5 for losing the third, match 3 gives 35.
    for (let k = 1; k < match; k++) sum += DiamondFightModel.MatchAmount(z, k, true, table);
    return sum + DiamondFightModel.MatchAmount(z, match, won === 1, table);
  }

  /** Forgets the role's war when another role enters. */
  public ForgetRole(): void {
    this.ResetData();
    this.ResetWaitingData();
    this.ResetFightData();
    // The three resets leave the zone and the dot state alone, so both are cleared here; otherwise
    // the next role would start with this role's zone. No event fires for the dot.
    this.zone = 0;
    this.record_red = false;
  }

  /** @internal */
  public static $reset(): void {
    DiamondFightModel.instance = null;
    // A static value outlives the instance, so dropping the instance alone would leave it set.
    DiamondFightModel.OPEN_LEVEL = 0;
  }
}

registerTestReset(DiamondFightModel.$reset);

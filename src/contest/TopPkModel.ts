/*
 * Holds the top PK ladder's state for one role and works out what follows from it: open state,
 * tier moves, claimable rewards and red flags. Replies are written into its fields from outside,
 * and the Refresh methods then derive the flags from those fields. ApplyResult advances the same
 * state locally after a fight, moving the daily count, points, tier and rewards in that order. The
 * flags share one bit mask, and a change of any bit is announced to the hub window and its icon.
 * Constants from the config table live in TopPkDefine, not in the instance.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { KfViewIndex } from "../foundation/names/KfViewIndex";
import { TopPkDefine } from "../foundation/names/TopPkDefine";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";

/** A reward entry of the daily match counts or the tier rewards: 1 not reached, 2 claimable, 0 claimed. */
export interface TopPkRewardEntry {
  /**
   * Set for daily entries: the number of matches needed that day.
   */
  count?: number;
  /**
   * Set for tier entries: the tier that has to be reached.
   */
  rank_lv?: number;
  state: number;
}

export interface TopPkLevelData {
  rank_lv: number;
  /**
   * Points held inside the current tier, not the total since the first one; TurnRankLvByPoint
   * takes each passed threshold off.
   */
  point: number;
}

export interface TopPkDailyCountData {
  /**
   * Matches bought today, which raise the daily allowance.
   */
  daily_buy_count: number;
  /**
   * Matches already fought today, counted up by ApplyResult.
   */
  daily_count: number;
  daily_reward_counts: TopPkRewardEntry[];
}

/** One tier row of config_top_pk_rank_reward: the points to move on, and its name. */
export interface TopPkTierRow {
  point?: number;
  rank_name?: string;
}
export type TopPkTierTable = Record<string, TopPkTierRow | undefined>;

/** The result record of reply 28113 as the result window shows it. */
export interface TopPkResult {
  /**
   * 1 adds the points; any other value takes them away.
   */
  flag: number;
  point: number;
  /**
   * The old and new values stay unset when the daily or level data has not arrived.
   */
  old_rank_lv?: number;
  old_point?: number;
  now_rank_lv?: number;
  now_point?: number;
}

const HUB = "Kf1vnView";
const HUB_ICON = 6210;
const TOP_ICON_STAGE = 6;
const TIER_ICONS = 5;
const RANK_ICONS = ["common_json.uijjsh_006a_png", "common_json.uijjsh_006b_png", "common_json.uijjsh_006c_png"];
type KeyRows = Record<string, { value?: unknown } | undefined>;

/** Parses a list written as JSON text, or gives nothing. */
export function parseList(text: unknown): unknown[] | undefined {
  // A value that is already a list is returned as it is. Broken text, or JSON that is not a list,
  // gives undefined instead of throwing.
  if (Array.isArray(text)) return text;
  try {
    const v = JSON.parse(String(text ?? ""));
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The top PK ladder: season, tier and points, daily matches and rewards, tier rewards, the match and its red flags. */
export class TopPkModel extends EventDispatcher {
  private static instance: TopPkModel | null = null;
  public static readonly REQUEST_SC = "TopPkModel.REQUEST_SC";
  public static readonly OPEN_VIEW = "TopPkModel.OPEN_VIEW";
  public static readonly CLOSE_VIEW = "TopPkModel.CLOSE_VIEW";
  public static readonly GET_DAILY_COUNT_REWARD = "TopPkModel.GET_DAILY_COUNT_REWARD";
  public static readonly REFRESH_RED_FLAG = "TopPkModel.REFRESH_RED_FLAG";
  /**
   * Each flag is its own power of two, so they combine in one number: a claimable tier reward and
   * an open event give 1 + 8 = 9.
   */
  public static readonly RedFlag = { Level_Reward: 1, Daily_Reward: 2, Daily_Count: 4, Act_Open: 8 } as const;
  public static readonly ViewConfigs: Record<string, unknown> = {};

  public readonly module_id = TopPkDefine.MODULE_ID;
  public season_data: Record<string, unknown> | null = null;
  public level_data: TopPkLevelData | null = null;
  public daily_count_data: TopPkDailyCountData | null = null;
  public daily_reward_data: { honor_is_got: number; daily_honor_value: number; yesterday_rank_lv: number } | null =
    null;
  public level_reward_data: { got_list: TopPkRewardEntry[] } | null = null;
  public act_state_data: { state: number } | null = null;
  public match_data: Record<string, unknown> | null = null;
  public fight_start_time = 0;
  public fight_end_time = 0;
  public quit_scene_time = 0;
  public rank_data: Record<string, unknown> | null = null;
  public auto_match_state = false;
  /**
   * Raised when auto matching asks for the next opponent.
   */
  public wait_match = false;
  private red_flag = 0;

  public static GetInstance(): TopPkModel {
    TopPkModel.instance ??= new TopPkModel();
    return TopPkModel.instance;
  }

  /** Fills the configurable constants from config_top_pk_key_value. */
  public InitCfg(table: unknown): void {
    const rows = (table ?? {}) as KeyRows;
    // A missing row or a value that is no number counts as 0.
    const num = (key: string) => Number(rows[key]?.value ?? 0) || 0;
    TopPkDefine.OPEN_LV = num("default@open_lv");
    // The day range is the first element of a nested list: the text [[3,30]] gives days 3 to 30.
    // Without it the range is undefined and GetOpenState answers false.
    const days = parseList(rows["open_day_limit@default"]?.value)?.[0];
    TopPkDefine.OPEN_DAY_COND = Array.isArray(days) ? days.map(Number) : undefined;
    TopPkDefine.DAILY_MATCH_COUNT = num("default@daily_count");
    TopPkDefine.DAILT_BUY_COUNT = num("default@buy_count");
    TopPkDefine.BUY_COST = num("default@buy_cost");
    TopPkDefine.OPEN_AUTO_MATCH_COND = num("default@need_time");
  }

  /** The role has the level and the open-server day lies in the ladder's days, both ends included. */
  public GetOpenState(): boolean {
    const cond = TopPkDefine.OPEN_DAY_COND;
    if (MainRoleModel.GetInstance().GetMainRoleVo().level < TopPkDefine.OPEN_LV || !cond) return false;
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    // With a range of 3 to 30, day 30 is open and day 31 is not.
    return day >= Number(cond[0]) && day <= Number(cond[1]);
  }

  public GetLevelCfg(tier: number, table?: TopPkTierTable | null): TopPkTierRow | undefined {
    // Rows are keyed by the tier as text. A missing table acts like a missing row, so the callers
    // leave the tier unchanged.
    return table ? table[String(tier)] : undefined;
  }

  /** Moves the tier up while the points reach its row's threshold; the last row keeps the points above it. */
  public TurnRankLvByPoint(tier: number, points: number, table: TopPkTierTable | null): [number, number] {
    let row = this.GetLevelCfg(tier, table);
    // Each pass spends one threshold, so a large gain can climb several tiers. With 100 needed in
    // tiers 1 and 2, tier 1 with 230 points ends as tier 3 with 30, if tier 3 needs more than
    // that.
    while (row && Number(row.point) <= points) {
      const need = Number(row.point);
      points -= need;
      tier += 1;
      row = this.GetLevelCfg(tier, table);
      if (!row) {
        // There is no next row, so the step is undone. If tier 3 is last and needs 100, 130 points
        // stay as tier 3 with 130.
        tier -= 1;
        points += need;
        break;
      }
    }
    return [tier, points];
  }

  /** Points needed from the start to reach a tier. */
  public GetLevelTotalPoint(tier: number, table: TopPkTierTable | null): number {
    let sum = 0;
    // Sums the rows below the tier: tier 3 needs rows 1 and 2, and tier 1 needs nothing.
    for (let k = 1; k < tier; k++) sum += Number(this.GetLevelCfg(k, table)?.point ?? 0);
    return sum;
  }

  public ResetData(): void {}

  public ResetFightData(): void {
    this.match_data = null;
    this.fight_start_time = 0;
    this.fight_end_time = 0;
    this.quit_scene_time = 0;
  }

  /** Tier rewards of the reached tiers become claimable. */
  public RefreshLevelRewardState(): void {
    const data = this.level_reward_data;
    const tier = this.level_data?.rank_lv ?? 0;
    // Only entries in state 1 move, so a reward already claimed (0) cannot become claimable again.
    for (const e of data?.got_list ?? []) if (e.state === 1 && Number(e.rank_lv) <= tier) e.state = 2;
    this.ChangeVar("level_reward_data", data, false, true);
  }

  public RefreshDailyCountRed(): void {
    const list = this.daily_count_data?.daily_reward_counts ?? [];
    this.SetRedFlag(
      TopPkModel.RedFlag.Daily_Count,
      list.some((e) => e.state === 2),
    );
  }

  public RefreshLevelRewardRed(): void {
    const list = this.level_reward_data?.got_list ?? [];
    this.SetRedFlag(
      TopPkModel.RedFlag.Level_Reward,
      list.some((e) => e.state === 2),
    );
  }

  public RefreshDailyRewardRed(): void {
    // Here 1 means that the honour waits to be claimed; the claim reply sets it to 0.
    this.SetRedFlag(TopPkModel.RedFlag.Daily_Reward, this.daily_reward_data?.honor_is_got === 1);
  }

  public SetRedFlag(bit: number, on: boolean): void {
    // Sets or clears one bit and leaves the rest: clearing 1 from 9 gives 8.
    const next = on ? this.red_flag | bit : this.red_flag & ~bit;
    // An unchanged mask fires nothing, so the refresh methods can be called after every reply at
    // no cost to the windows.
    if (next === this.red_flag) return;
    this.red_flag = next;
    this.Fire(TopPkModel.REFRESH_RED_FLAG, bit);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, HUB, KfViewIndex.Top_Pk, this.GetRedState());
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, HUB_ICON);
  }

  public HasRedFlag(bit: number): boolean {
    return (this.red_flag & bit) !== 0;
  }

  public GetRedState(): boolean {
    // Flags may be set while the ladder is closed to the role; the hub shows red only when it is
    // open as well.
    return this.GetOpenState() && this.red_flag !== 0;
  }

  public static GetLevelIconUrl(name: string): string {
    return `${TopPkDefine.LEVEL_ICON_URL}${name}.png`;
  }

  /** The tier icon's name: five per stage, a single one for stage 6. */
  public static LevelIconName(stage: number, tier: number): string {
    // The remainder runs from 1 to 5, with 0 read as 5: tier 7 gives 2 and tier 10 gives 5. In
    // stage 6 the number is 1 whatever the tier.
    const sub = stage === TOP_ICON_STAGE ? 1 : tier % TIER_ICONS || TIER_ICONS;
    return `${stage}_${sub}`;
  }

  public SetLevelIcon(_owner: unknown, image: { source: unknown } | null, stage: number, tier: number): void {
    if (image) image.source = TopPkModel.GetLevelIconUrl(TopPkModel.LevelIconName(stage, tier));
  }

  public static SetRankIcon(image: { source: unknown } | null, rank: number): void {
    // Only ranks 1 to 3 have a picture; for any other rank the image keeps its present source.
    const icon = RANK_ICONS[rank - 1];
    if (image && icon) image.source = icon;
  }

  /** Applies a fight result: the day's count and its rewards, the points and tier, then the tier rewards. */
  public ApplyResult(flag: number, point: number, table: TopPkTierTable | null): TopPkResult {
    const result: TopPkResult = { flag, point };
    const daily = this.daily_count_data;
    // Without daily data nothing is applied, neither points nor tier, so reply 28101 has to come
    // before the first result.
    if (!daily) return result;
    daily.daily_count += 1;
    // Runs after the count went up, so the match just fought can itself unlock a reward.
    for (const e of daily.daily_reward_counts) if (e.state === 1 && Number(e.count) <= daily.daily_count) e.state = 2;
    this.ChangeVar("daily_count_data", daily, false, true);
    this.RefreshDailyCountRed();
    // Stops auto matching when the allowance is used up: 2 bought + 10 daily - 12 fought = 0.
    if (daily.daily_buy_count + TopPkDefine.DAILY_MATCH_COUNT - daily.daily_count <= 0 && this.auto_match_state)
      this.ChangeVar("auto_match_state", false);
    const level = this.level_data;
    if (level) {
      result.old_rank_lv = level.rank_lv;
      result.old_point = level.point;
      // A loss stops at 0 points and never lowers the tier: 20 points less 50 gives 0 in the same
      // tier.
      const held = flag === 1 ? level.point + point : Math.max(0, level.point - point);
      const [tier, rest] = this.TurnRankLvByPoint(level.rank_lv, held, table);
      level.rank_lv = tier;
      level.point = rest;
      this.ChangeVar("level_data", level, false, true);
      result.now_rank_lv = tier;
      result.now_point = rest;
    }
    // Must follow the tier change above, since it compares the rewards with the new tier; the flag
    // is then taken from the updated states.
    this.RefreshLevelRewardState();
    this.RefreshLevelRewardRed();
    return result;
  }

  /** Forgets the role's ladder when another role enters. */
  public ForgetRole(): void {
    this.season_data = null;
    this.level_data = null;
    this.daily_count_data = null;
    this.daily_reward_data = null;
    this.level_reward_data = null;
    this.act_state_data = null;
    this.rank_data = null;
    this.ResetFightData();
    this.auto_match_state = false;
    this.wait_match = false;
    // Cleared directly and not through SetRedFlag, so no red dot events are fired here.
    this.red_flag = 0;
  }

  /** @internal */
  public static $reset(): void {
    // The constants it filled go back to their defaults with it.
    TopPkModel.instance?.InitCfg(undefined);
    TopPkModel.instance = null;
  }
}

registerTestReset(TopPkModel.$reset);

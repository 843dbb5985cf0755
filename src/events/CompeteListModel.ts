/*
 * Keeps what the server and the config tables say about the races and answers the windows'
 * questions from it. Records are keyed by type and subtype; CompeteListController writes the
 * replies into them, and the getters combine them with config rows that are grouped once per race.
 * The model sends nothing itself: it fires SEND_REQUEST, and the reply comes back into these same
 * records. A race's own icon needs the race table, so InitConfig has to run before lists can
 * produce icons.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { CompeteListEvent } from "../foundation/names/CompeteListEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { utilPorts } from "../foundation/util/UtilPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { convertTime } from "./activityText";
import { CustomActivityModel } from "./CustomActivityModel";
import { num, parseTerms } from "./custom/actConditions";
import { customActivityPorts } from "./custom/CustomActivityPorts";

export { CompeteListEvent } from "../foundation/names/CompeteListEvent";

type Row = Record<string, unknown>;
const OPEN_LEVEL = 150;
const RACE_ID = 338;
const POPUP_S = 10;

/** A race as 33800 lists it. */
export interface RaceRecord {
  type: number;
  subtype: number;
  show_id: number;
  end_time: number;
  buy_end_time: number;
  type_id: number;
  [field: string]: unknown;
}

/** A row of a race's rank panel. */
export interface RaceRankRow {
  rank: number;
  conf: Row;
  rewardList: unknown[];
  data?: Row;
}

/**
 * Type 2 with subtype 5 gives "2@5"; numbers and numeric strings give the same key.
 */
export const raceKey = (type: unknown, sub: unknown): string => `${type}@${sub}`;
/**
 * Type 2 with subtype 5 gives "338@2@5".
 */
export const raceTabKey = (type: unknown, sub: unknown): string => `${RACE_ID}@${raceKey(type, sub)}`;
/**
 * Adds the show id as a fourth part: show id 7 gives "338@2@5@7".
 */
export const raceIconKey = (r: { type: unknown; subtype: unknown; show_id: unknown }): string =>
  `${raceTabKey(r.type, r.subtype)}@${r.show_id}`;

/**
 * Rows keep their table order within a race. Config rows spell the field sub_type, while server
 * records use subtype.
 */
const group = (rows: readonly Row[]): Map<string, Row[]> => {
  const out = new Map<string, Row[]>();
  for (const r of rows) {
    const k = raceKey(r.type, r.sub_type);
    const list = out.get(k) ?? [];
    list.push(r);
    out.set(k, list);
  }
  return out;
};

/** The compete-list races: open races, view, rank and key records per race, and the windows' config rows. */
export class CompeteListModel extends EventDispatcher {
  private static instance: CompeteListModel | null = null;
  /**
   * Later lists overwrite entries and this class removes none, so a key being present does not
   * mean the race is open; GetActiveState also looks at end_time.
   */
  public readonly CompeteOpenActive: Record<string, RaceRecord> = {};
  public readonly CompeteViewData: Record<string, Row> = {};
  public readonly CompeteRankData: Record<string, Row> = {};
  public readonly CompeteKeyData: Record<string, Row> = {};
  public readonly ShowAlertList: Record<string, unknown> = {};
  public cost_alert = false;
  /**
   * Null until InitConfig finds the table.
   */
  public config_atList: Record<string, Row> | null = null;
  /**
   * Keyed by the full icon key, show id included, and kept after a race ends so that the sweep in
   * SetActList can still find its icon.
   */
  public readonly race_infos = new Map<string, RaceRecord>();
  private integral_rows = new Map<string, Row[]>();
  private rank_rows = new Map<string, Row[]>();
  private reward_rows = new Map<string, Row[]>();
  public readonly convertTime = convertTime;

  public static GetInstance(): CompeteListModel {
    CompeteListModel.instance ??= new CompeteListModel();
    return CompeteListModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    CompeteListModel.instance = null;
  }

  /** A race icon key: text longer than 3 characters starting with "338". */
  public static IsBillboardAct(key: unknown): boolean {
    return typeof key === "string" && key.length > 3 && key.slice(0, 3) === String(RACE_ID);
  }

  public InitConfig(): void {
    this.config_atList = (Config.PRELOAD_SETVER_CONFIG.config_race_act_info as Record<string, Row> | undefined) ?? null;
  }

  /**
   * Level 150 passes and 149 does not; the message appears only when asked for with show.
   */
  public competeListOpen(show = false): boolean {
    const lv = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    if (lv >= OPEN_LEVEL) return true;
    if (show) Message.show(`Require Lv. ${OPEN_LEVEL} to unlock`);
    return false;
  }

  public CompeteListOpenDic(): Record<string, RaceRecord> {
    return this.CompeteOpenActive;
  }

  /**
   * An end_time of 0 counts as closed; the current time is not compared here.
   */
  public GetActiveState(type: number, sub: number): boolean {
    const r = this.CompeteOpenActive[raceKey(type, sub)];
    return !!r && num(r.end_time) !== 0;
  }

  public GetActInfo(iconKey: string): RaceRecord | undefined {
    return this.race_infos.get(String(iconKey));
  }

  /** The races' own icons and their view data requests (once the race table is loaded). */
  public SetActList(list: readonly RaceRecord[]): void {
    // Without the table nothing tells which races have their own icon, so not even the view data
    // is requested.
    if (!this.config_atList) return;
    const icons = customActivityPorts.icons;
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    for (const r of list) {
      const key = raceIconKey(r);
      // Stored before the icon test, so GetActInfo also finds races without an icon of their own.
      this.race_infos.set(key, r);
      const row = this.config_atList[raceKey(r.type, r.subtype)];
      if (row && num(row.act_type) !== 0) {
        const shown = icons.getIconInfo(key) as ({ time?: unknown } & Row) | undefined;
        // An icon already on show keeps its own data row when added again and skips the level
        // check below.
        if (shown) {
          if (num(shown.time) !== num(r.end_time))
            icons.addIcon(key, r.buy_end_time, (shown.data as Row | undefined) ?? null);
        } else {
          const iconRow = FuncOpenChecker.GetInstance().GetFunctionIconCfg(key) as Row | undefined;
          // A race without an icon row, or above the player's level, gets no icon now; the next
          // list tests it again.
          if (iconRow && level >= num(iconRow.open_lv)) {
            icons.addIcon(key, r.buy_end_time, iconRow);
            this.Fire(CompeteListEvent.UPDATE_ACT_INFO, r.type_id, r.subtype);
          }
        }
      }
      this.Fire(CompeteListEvent.SEND_REQUEST, 33801, "hh", r.type, r.subtype);
    }
    const now = TimeUtil.getServerTime();
    // Runs over the races of earlier lists too. A race whose end_time equals the current second
    // keeps its icon.
    for (const [key, r] of this.race_infos) if (!r || num(r.end_time) < now) icons.deleteIcon(key);
  }

  public SetOpenActive(list: readonly RaceRecord[]): void {
    for (const r of list) this.CompeteOpenActive[raceKey(r.type, r.subtype)] = r;
  }

  public initIntegral(rows: readonly Row[]): void {
    // Only the first non-empty table counts; later calls change nothing. The rank and reward rows
    // follow the same rule.
    if (this.integral_rows.size === 0) this.integral_rows = group(rows);
  }

  public initRank(rows: readonly Row[]): void {
    if (this.rank_rows.size === 0) this.rank_rows = group(rows);
  }

  public initReward(rows: readonly Row[]): void {
    if (this.reward_rows.size === 0) this.reward_rows = group(rows);
  }

  /**
   * A known race returns the stored array itself, so callers must not change it.
   */
  public getIntegralList(type: number, sub: number): Row[] {
    return this.integral_rows.get(raceKey(type, sub)) ?? [];
  }

  public getRankConfList(type: number, sub: number): Row[] {
    return this.rank_rows.get(raceKey(type, sub)) ?? [];
  }

  public getRewardList(type: number, sub: number): Row[] {
    return this.reward_rows.get(raceKey(type, sub)) ?? [];
  }

  public getIntegralConf(type: number, sub: number, rewardId: number): Row | undefined {
    return this.getIntegralList(type, sub).find((r) => num(r.reward_id) === Number(rewardId));
  }

  /** A claimed score stage: its rewards pop up (even none), the reds refresh, the view data is asked again. */
  public getStageReward(r: Row): void {
    const type = num(r.type);
    const sub = num(r.subtype);
    const conf = this.getIntegralConf(type, sub, num(r.reward_id));
    // The popup opens even for a stage without rewards.
    utilPorts.openCongratulation(triples(conf?.reward), POPUP_S);
    // The race's own red is still worked out from the old view data here; the 33801 reply
    // requested next refreshes it again.
    CustomActivityModel.GetInstance().RefreshIconRed(type, sub, RACE_ID);
    this.Fire(CompeteListEvent.SEND_REQUEST, 33801, "hh", type, sub);
    this.RefreshIconRedDot(type, sub);
  }

  /** Each rank of each rank reward row, with the rewards for the race's world level and the ranked entry. */
  public getRankList(type: number, sub: number): RaceRankRow[] {
    const view = this.CompeteViewData[raceKey(type, sub)];
    const wlv = num(view?.world_lv);
    const rows: RaceRankRow[] = [];
    for (const conf of this.getRankConfList(type, sub)) {
      let rewards = parseTerms(conf.reward) ?? [];
      // Format 1 rows hold [world level, rewards] pairs, and the last pair not above the world
      // level wins. With levels 1, 100 and 200 and world level 150, the rewards of 100 are taken.
      // This relies on ascending pairs; if none fits, the list is empty.
      if (num(conf.format) === 1) {
        let picked: unknown[] = [];
        for (const pair of rewards)
          if (Array.isArray(pair) && num(pair[0]) <= wlv) picked = (pair[1] as unknown[]) ?? [];
        rewards = picked;
      }
      const rewardList = triples(rewards);
      // A tier of ranks 4 to 6 gives three rows that share one conf and one rewardList.
      for (let rank = num(conf.rank_min); rank <= num(conf.rank_max); rank++) rows.push({ rank, conf, rewardList });
    }
    const ranked = this.CompeteRankData[raceKey(type, sub)]?.rank_list;
    if (Array.isArray(ranked))
      for (const e of ranked as Row[]) {
        // An entry whose rank no config tier covers is left out, and ranks nobody holds keep no
        // data.
        const row = rows.find((x) => x.rank === num(e.rank));
        if (row) row.data = e;
      }
    return rows;
  }

  /**
   * One stage with got_type 1 is enough to light the dot.
   */
  public showRedDot(type: number, sub: number): boolean {
    const list = this.CompeteViewData[raceKey(type, sub)]?.stage_list;
    return Array.isArray(list) && (list as Row[]).some((s) => num(s.got_type) === 1);
  }

  /**
   * Without view data or the stage the answer is false, as it is for got_type 2. The score may
   * equal the need: 80 of 80 passes.
   */
  public checkIntegralCanget(type: number, sub: number, id: number, need: number): boolean {
    const v = this.CompeteViewData[raceKey(type, sub)];
    if (!v) return false;
    const stage = ((v.stage_list as Row[] | undefined) ?? []).find((s) => num(s.id) === Number(id));
    return !!stage && num(stage.got_type) !== 2 && num(v.today_score) >= Number(need);
  }

  /**
   * Searches from the end for got_type 1 or 3: states 2, 1, 3, 0 give index 2. With no match the
   * result is the list's length, one past the last stage, so check it before indexing.
   */
  public IntegralIndex(type: number, sub: number): number {
    const list = (this.CompeteViewData[raceKey(type, sub)]?.stage_list as Row[] | undefined) ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      const g = num(list[i]!.got_type);
      if (g === 1 || g === 3) return i;
    }
    return list.length;
  }

  /** "HH:MM" of a server time in the device's local time. */
  public timeFormat(t: number): string {
    // Server time is in seconds, while Date takes milliseconds.
    const d = new Date(Number(t) * 1000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** A race's own icon red dot, keyed by its race icon key (tab-only races light their window through the tab red). */
  public RefreshIconRedDot(type: number, sub: number): void {
    const r = this.CompeteOpenActive[raceKey(type, sub)];
    const row = this.config_atList?.[raceKey(type, sub)];
    // The open record supplies the show id for the icon key and the table row tells whether the
    // race has its own icon; without both there is nothing to refresh.
    if (!r || !row || num(row.act_type) === 0) return;
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, raceIconKey(r), this.showRedDot(type, sub));
  }
}

/** A reward text as [style, type id, count] triples for the popup. */
function triples(text: unknown): number[][] {
  // Takes a list that is already parsed or a text to parse; text that yields nothing gives an
  // empty list.
  const list = Array.isArray(text) ? text : (parseTerms(text) ?? []);
  // Terms that are not arrays are dropped, and values after the third are ignored.
  return list.flatMap((t) => (Array.isArray(t) ? [[num(t[0]), num(t[1]), num(t[2])]] : []));
}

// Can be passed unbound, because $reset names the class instead of using this.
registerTestReset(CompeteListModel.$reset);

/*
 * Holds the hot point activities' state and answers whether one is open, what its rewards are and
 * how many wait to be claimed. Data, rewards and red counts are keyed by base and sub type, while
 * icons and open checks go by show id, so the info list links the two. A reward reply replaces the
 * grades and recounts the red number; a claim then edits the stored grade in place and lowers the
 * count by one. Icon refreshes need the infos to have arrived first.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { customActivityPort } from "./EventsPorts";

/** A hot point activity of the 33300 list. */
export interface HotPointInfo {
  base_type: number;
  sub_type: number;
  show_id: number;
  name?: string;
  [field: string]: unknown;
}
export interface HotPointMod {
  mod_id: number;
  sub_id: number;
  condition_type: number;
  dec?: string;
  name?: string;
  pro_value: number;
  is_com: number;
}
export interface HotPointData {
  base_type: number;
  sub_type: number;
  sum_points: number;
  mod_list?: HotPointMod[];
}
export interface HotPointGrade {
  grade: number;
  status: number;
  reward?: unknown[];
}
export interface HotPointReward {
  base_type: number;
  sub_type: number;
  reward_list?: HotPointGrade[];
}

const REWARD_POPUP_SECONDS = 10;
/**
 * Turns missing or non-numeric values into 0, so "7" and 7 compare equal and NaN never gets into a
 * key or a count.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const key = (base: unknown, sub: unknown) => `${n(base)}_${n(sub)}`;

/** The cross-server hot point activities (kind 23): infos, point data, graded rewards and red counts. */
export class HotPointModel extends EventDispatcher {
  public static readonly REQUEST_SC = "HotPointModel.REQUEST_SC";
  private static instance: HotPointModel | null = null;
  private infos: HotPointInfo[] = [];
  private readonly data = new Map<string, HotPointData>();
  private readonly rewards = new Map<string, HotPointReward>();
  private readonly red = new Map<string, number>();

  public static GetInstance(): HotPointModel {
    HotPointModel.instance ??= new HotPointModel();
    return HotPointModel.instance;
  }

  public SetActInfo(record: { list?: HotPointInfo[] } | null | undefined): void {
    // The new list replaces the old one whole, and does so before the icon rebuild below, so
    // anything that reads the infos during it sees the new ones.
    this.infos = Array.isArray(record?.list) ? record.list : [];
    customActivityPort.AddActInfo([]);
  }

  public GetActInfo(base_type: number, show_id: number): HotPointInfo | undefined {
    return this.infos.find((i) => n(i.base_type) === base_type && n(i.show_id) === show_id);
  }

  public GetActInfoByShowId(base_type: number, show_id: number): HotPointInfo | undefined {
    return this.GetActInfo(base_type, show_id);
  }

  /**
   * Returns undefined for an unknown activity rather than 0, so callers can skip the icon refresh.
   */
  private showIdOf(base_type: number, sub_type: number): number | undefined {
    const info = this.infos.find((i) => n(i.base_type) === base_type && n(i.sub_type) === sub_type);
    return info ? n(info.show_id) : undefined;
  }

  public SetActData(record: HotPointData): void {
    this.data.set(key(record.base_type, record.sub_type), record);
  }

  public GetActData(base_type: number, sub_type: number): HotPointData | undefined {
    return this.data.get(key(base_type, sub_type));
  }

  public SetActReward(record: HotPointReward): void {
    const base = n(record.base_type);
    const sub = n(record.sub_type);
    this.rewards.set(key(base, sub), record);
    // The count is updated before the icon refresh, so a listener calling GetRedByShowId gets the
    // new number.
    this.RefRed(base, sub);
    const show = this.showIdOf(base, sub);
    if (show !== undefined) customActivityPort.RefreshIconRed(base, show);
  }

  public GetActReward(base_type: number, sub_type: number, grade?: number): HotPointReward | HotPointGrade | undefined {
    const r = this.rewards.get(key(base_type, sub_type));
    // Only an omitted grade returns the whole record; grade 0 is still looked up as a grade.
    if (grade === undefined || !r) return r;
    return r.reward_list?.find((g) => n(g.grade) === grade);
  }

  public RefRed(base_type: number, sub_type: number): void {
    const list = this.rewards.get(key(base_type, sub_type))?.reward_list;
    // A missing or empty reward list keeps the previous count. Otherwise it is the number of
    // grades with status 1: statuses 1, 2, 1, 0 give 2.
    if (!list || list.length === 0) return;
    this.red.set(key(base_type, sub_type), list.filter((g) => n(g.status) === 1).length);
  }

  /**
   * Undefined means not known yet (no infos, or no count stored for the activity), while 0 is also
   * the answer for a show id absent from a loaded list.
   */
  public GetRedByShowId(base_type: number, show_id: number): number | undefined {
    if (this.infos.length === 0) return undefined;
    const info = this.GetActInfo(base_type, show_id);
    if (!info) return 0;
    return this.red.get(key(base_type, info.sub_type));
  }

  /** Open when a window icon lists the key base type "@" show id at the role's level and day, and an info has it. */
  public GetOpenSatuts(base_type: number, show_id: number): boolean {
    if (this.infos.length === 0) return false;
    const table = Config.GetPreloadedTable("ConfigCustomActivity") as
      | { windowscomponent?: Record<string, Record<string, { open_lv?: number; open_day?: number }>> }
      | undefined;
    const entryKey = `${base_type}@${show_id}`;
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    const listed = Object.values(table?.windowscomponent ?? {}).some((icon) => {
      const e = icon?.[entryKey];
      if (!e) return false;
      // A missing bound sets no limit, and both bounds must hold within the same icon entry. With
      // open_lv 50 and open_day 3, level 50 on day 3 passes, but level 60 on day 2 does not.
      const lvOk = e.open_lv === undefined || e.open_lv === null || n(e.open_lv) <= level;
      const dayOk = e.open_day === undefined || e.open_day === null || n(e.open_day) <= day;
      return lvOk && dayOk;
    });
    return listed && this.GetActInfo(base_type, show_id) !== undefined;
  }

  /** A claim (33304): the grade claimed, the red count one lower (not below 0), the rewards shown. */
  public SetResult(record: { base_type: number; sub_type: number; grade: number }): void {
    const base = n(record.base_type);
    const sub = n(record.sub_type);
    const entry = this.rewards.get(key(base, sub))?.reward_list?.find((g) => n(g.grade) === n(record.grade));
    if (!entry) return;
    // This changes the object held in the reward map, so GetActReward shows the claim at once,
    // without a new 33303 reply.
    entry.status = 2;
    const red = this.red.get(key(base, sub));
    if (red !== undefined && red > 0) this.red.set(key(base, sub), red - 1);
    const show = this.showIdOf(base, sub);
    if (show !== undefined) customActivityPort.RefreshIconRed(base, show);
    customActivityPort.AnswerTarget(base, sub, 33303);
    if (Array.isArray(entry.reward)) CommonUtil.ShowCongratulationView(entry.reward, REWARD_POPUP_SECONDS);
  }

  /** A progress push (33305) merged into the held data by target. */
  public UpdataActData(record: HotPointData): void {
    const held = this.GetActData(n(record.base_type), n(record.sub_type));
    // Progress is merged only into data already stored by a 33302 reply; without it the push is
    // dropped, as are pushed targets that match no held one.
    if (!held) return;
    held.sum_points = record.sum_points;
    // A target matches when its three ids agree and the held dec equals the pushed name; only its
    // progress and completion are overwritten, and the rest of the held entry stays.
    for (const mine of held.mod_list ?? [])
      for (const pushed of record.mod_list ?? [])
        if (
          n(mine.mod_id) === n(pushed.mod_id) &&
          n(mine.sub_id) === n(pushed.sub_id) &&
          n(mine.condition_type) === n(pushed.condition_type) &&
          mine.dec === pushed.name
        ) {
          mine.pro_value = pushed.pro_value;
          mine.is_com = pushed.is_com;
        }
  }

  /** @internal */
  public static $reset(): void {
    HotPointModel.instance = null;
  }
}

registerTestReset(HotPointModel.$reset);

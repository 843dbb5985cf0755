/*
 * Holds the state of the adventure and derives from it whether the event is open, which icon it
 * uses and whether its red dot is lit. The period is applied first: it sets is_open and names the
 * follow-up requests, whose replies then fill in the board and the shop. Both of those paths end
 * in CheckAllRed, which publishes the dot. The free-throw total comes from preloaded config, while
 * the box and icon tables are passed in by the caller and parsed on demand.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { jsonList } from "./activityText";
import { customActivityPorts } from "./custom/CustomActivityPorts";

/**
 * Missing values and text that is not a number both become 0, so sums and comparisons here never
 * meet NaN.
 */
const n = (v: unknown) => Number(v ?? 0) || 0;
const FUNC = "GodEquipBuildView";
const ICONS = ["42701", "42702"] as const;
const FINAL_CELL = 30;
const ICON_ROW = 12;
const BOX_ROWS: ReadonlyArray<[number, string]> = [
  [5, "com"],
  [6, "high"],
  [9, "ultimate"],
  [10, "special"],
];

export interface AdventureInfo {
  stage: number;
  start_time: number;
  end_time: number;
  circle?: number;
  location?: number;
  left_times?: number;
  throw_times?: number;
  lucky_reward?: unknown[];
}
export interface AdvShopGoods {
  id: number;
  state: number;
  price: number;
}
type KvTable = Record<string, { value?: unknown }>;

const listOf = jsonList;

/** The dice-board adventure: its period, the board, the free throws, the shop, its HUD icon and red dot. */
export class AdventureModel extends EventDispatcher {
  private static instance: AdventureModel | null = null;
  public static readonly OPEN_VIEW = "AdventureModel.OPEN_VIEW";
  public static readonly REQUEST_SC = "AdventureModel.REQUEST_SC";
  public static readonly UPDATA_VIEW = "AdventureModel.UPDATA_VIEW";
  public static readonly OPEN_BOX = "AdventureModel.OPEN_BOX";
  public static readonly UPDATE_SHOPVIEW = "AdventureModel.UPDATE_SHOPVIEW";
  public static readonly BUY_SUCCESS = "AdventureModel.BUY_SUCCESS";
  public static readonly UPDATE_RED = "AdventureModel.UPDATE_RED";
  public readonly Adventure_Cfg = { loc: 0, reward: 1, kv: 2, rand: 3 } as const;
  public readonly outTime = 15;

  public is_request_42702 = false;
  public free_times = 0;
  public alert_ref = true;
  public alert_status = { alert_go: true, alert_ref: true, alert_shop_ref: true, alert_shop_buy: true };
  public view_info: AdventureInfo | null = null;
  public cur_icon_type: string | null = null;
  public shop_data: { goods_list: AdvShopGoods[] } | null = null;
  public is_open = false;
  private free_shop = 0;
  private rand_cfg: unknown = null;
  /**
   * Parsed lookups are keyed by the table object itself: the same object is parsed once, a
   * reloaded one again, and the weak key does not keep a released table alive.
   */
  private readonly box_types = new WeakMap<object, { boxes: Map<number, string>; icons: Map<number, string> }>();

  public static GetInstance(): AdventureModel {
    AdventureModel.instance ??= new AdventureModel();
    return AdventureModel.instance;
  }

  /** Counts the free throws of config_adventure_rand: rows whose cost is "[]" cover high − low + 1 throws. */
  public LoadCfg(): void {
    const rand = Config.PRELOAD_SETVER_CONFIG.config_adventure_rand as
      | Record<string, Record<string, unknown>>
      | undefined;
    this.rand_cfg = rand ?? null;
    // Starts from 0 so that loading again does not add to the old total. A free row with low_point
    // 1 and high_point 3 adds 3 − 1 + 1 = 3 throws.
    this.free_times = 0;
    for (const row of Object.values(rand ?? {})) {
      if (String(row.cost ?? "") === "[]") this.free_times += n(row.high_point) - n(row.low_point) + 1;
      else row.cost = listOf(row.cost);
    }
  }

  public GetCfgBYType(type: number): unknown {
    return type === this.Adventure_Cfg.rand ? this.rand_cfg : null;
  }

  private kvOf(table: KvTable | null | undefined) {
    if (!table) return undefined;
    let prepared = this.box_types.get(table);
    if (!prepared) {
      const boxes = new Map<number, string>();
      // An id listed in more than one row takes the kind of the last one, since rows are read in
      // the order of BOX_ROWS.
      for (const [row, kind] of BOX_ROWS) for (const id of listOf(table[row]?.value)) boxes.set(n(id), kind);
      const icons = new Map<number, string>();
      // Each usable entry is a pair of weekday and icon name; entries that are not arrays are
      // skipped.
      for (const e of listOf(table[ICON_ROW]?.value)) if (Array.isArray(e)) icons.set(n(e[0]), String(e[1]));
      prepared = { boxes, icons };
      this.box_types.set(table, prepared);
    }
    return prepared;
  }

  public GetBoxType(boxId: number, table: KvTable | null | undefined): string | undefined {
    return this.kvOf(table)?.boxes.get(boxId);
  }

  /** The period (42700) or a re-check: the icon shows while the function is open and the period runs. */
  public SetTimeInfo(
    table: KvTable | null | undefined,
    record?: Pick<AdventureInfo, "stage" | "start_time" | "end_time">,
  ): {
    asks: number[];
  } {
    // Merging keeps board fields that are already known. Without a record the stored period is
    // tested again, and with neither there is nothing to decide.
    if (record) this.view_info = { ...(this.view_info ?? {}), ...record };
    const info = this.view_info;
    if (!info) return { asks: [] };
    const now = TimeUtil.getServerTime();
    const d = new Date(now * 1000);
    // getDay gives 0 for Sunday while the table lookup uses 7; Monday to Saturday stay 1 to 6. A
    // day without an entry, or a missing table, falls back to the first icon.
    const weekDay = d.getDay() === 0 ? 7 : d.getDay();
    const icon = this.kvOf(table)?.icons.get(weekDay) ?? ICONS[0];
    this.is_open = false;
    // Both icons are removed before the checks, so a closed event shows neither and a change of
    // weekday does not leave yesterday's icon beside the new one.
    for (const key of ICONS) customActivityPorts.icons.deleteIcon(key);
    const running = info.stage > 0 && info.start_time <= now && now < info.end_time;
    if (!FuncOpenChecker.GetInstance().IsFuncOpen(FUNC, true) || !running) return { asks: [] };
    this.is_open = true;
    customActivityPorts.icons.addIcon(icon);
    this.cur_icon_type = icon;
    // is_open and cur_icon_type are already set when these replies come in, which CheckAllRed
    // needs to light the dot on the right icon.
    return { asks: [42701, 42704] };
  }

  public SetViewInfo(record: Partial<AdventureInfo>): void {
    // If board data comes before the period, the zero stage and times keep the event closed,
    // because a running period needs a stage above 0.
    this.view_info = { ...(this.view_info ?? { stage: 0, start_time: 0, end_time: 0 }), ...record };
    this.CheckAllRed();
  }

  /** Stores the shop (its list reversed) and counts the first unbought free good. */
  public SetAdvShopData(record: { goods_list: AdvShopGoods[] }): void {
    // The list is copied before reverse, which works in place and would otherwise turn the
    // caller's array around.
    this.shop_data = { ...record, goods_list: [...record.goods_list].reverse() };
    this.CountFree();
    this.CheckAllRed();
  }

  public BuyShopData(id: number): void {
    const g = this.shop_data?.goods_list.find((x) => x.id === id);
    // Marks the good in the stored list; an id that is not there changes nothing, and the free
    // count is simply worked out again.
    if (g) g.state = 1;
    this.CountFree();
    this.CheckAllRed();
  }

  private CountFree(): void {
    // This is a flag, not a total: three free goods still open give 1, and it drops to 0 once the
    // last of them is bought.
    this.free_shop = this.shop_data?.goods_list.some((g) => g.state === 0 && g.price === 0) ? 1 : 0;
  }

  public GetRed(): boolean {
    const info = this.view_info;
    // With 3 free throws and throw_times 2, 3 − 2 = 1 is left and the dot may light; at 3 it goes
    // out. On cell 30 remaining throws do not count.
    const throws = !!info && n(info.location) !== FINAL_CELL && this.free_times - n(info.throw_times) > 0;
    return this.is_open && (throws || this.free_shop > 0);
  }

  public CheckAllRed(): void {
    const red = this.GetRed();
    // No icon is told before one has been chosen, but UPDATE_RED fires in either case.
    if (this.cur_icon_type) GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, this.cur_icon_type, red);
    this.Fire(AdventureModel.UPDATE_RED, red);
  }

  /** Whether the adventure can be entered; with messages unless silent. */
  public CheckAdveOpenStatus(silent = true): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen(FUNC, true)) {
      if (!silent) Message.show("Unlock the Divine?Gear to join this event");
      return false;
    }
    const info = this.view_info;
    const now = TimeUtil.getServerTime();
    // The start second counts as open and the end second as closed, the same test SetTimeInfo uses
    // for the icon.
    if (!info || !(info.stage > 0 && info.start_time <= now && now < info.end_time)) {
      if (!silent) Message.show("Event is not available yet");
      return false;
    }
    return true;
  }

  /** Seconds the board stays locked around the coming midnight; 0 outside that window. */
  public GetZoreStatus(): number {
    const now = TimeUtil.getServerTime();
    const z = TimeUtil.GetFutureZeroStamp(1);
    // With outTime 15, the lock starts 15 seconds before z with 30 seconds to go; 5 seconds before
    // z it returns 15 + 5 = 20.
    return now >= z - this.outTime && now < z + this.outTime ? z + this.outTime - now : 0;
  }

  /**
   * Clears what belongs to one role. The config-based free_times and the alert switches stay as
   * they are.
   */
  public ForgetRole(): void {
    this.view_info = null;
    this.shop_data = null;
    this.cur_icon_type = null;
    this.is_open = false;
    this.free_shop = 0;
    this.is_request_42702 = false;
  }

  /** @internal */
  public static $reset(): void {
    AdventureModel.instance = null;
  }
}

registerTestReset(AdventureModel.$reset);

import { registerTestReset } from "../../engine/testing/resets";
import { setTimeout } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { Config } from "../../foundation/res/Config";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { PlatformManager } from "../../login/PlatformManager";

/** A `config_dsgt` row, its two JSON-text fields parsed once, with the player's state added. */
export interface DsgtVo {
  id: number;
  type: number;
  main_type: number;
  resource_id: string;
  description: string;
  attr_list: Array<[number, number]>;
  /** "0" (no activation item) or the list whose first entry is [kind, goods type, count]. */
  goods_consume: "0" | number[][];
  order_limit: number;
  dsgt_args: string;
  expire_time: number;
  status: number;
  order?: number;
  end_time?: number;
  [field: string]: unknown;
}

/** An order row of a promotable title, its fields parsed. */
export interface DsgtOrderRow {
  attr_list: Array<[number, number]>;
  consume: "0" | number[][];
}

/** One entry of the 41101 list. */
export interface DsgtEntry {
  id: number;
  order: number;
  end_time: number;
}

/** A cost list's [goods type, count], or none for "0" or a malformed list. */
export function costPair(consume: unknown): [number, number] | undefined {
  const first = Array.isArray(consume) ? (consume[0] as unknown[] | undefined) : undefined;
  if (!Array.isArray(first)) return undefined;
  const type = Number(first[1]);
  const count = Number(first[2]);
  return type > 0 && count >= 0 ? [type, count] : undefined;
}

const reported = new Set<string>();
/** Reports a fault of the title data once per key. */
function reportOnce(key: string, text: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  ErrorReporter.GetInstance().ReportError(text);
}

/** A JSON-text field as a list (a bad text is reported once and read as none). */
function parsed(text: unknown, what: string): unknown {
  if (typeof text !== "string") return text;
  if (text === "0" || text === "") return text === "0" ? "0" : [];
  try {
    return JSON.parse(text);
  } catch {
    reportOnce(`dsgt:${what}`, `title table: bad list in ${what}`);
    return [];
  }
}

const attrPairs = (v: unknown): Array<[number, number]> =>
  Array.isArray(v) ? (v.filter((p) => Array.isArray(p) && p.length >= 2) as Array<[number, number]>) : [];
const costList = (v: unknown): "0" | number[][] => (Array.isArray(v) ? (v as number[][]) : "0");

/** Remaining time of a timed title: days, hours or minutes, rounded up. */
export function limitTimeText(end_time: number, now: number): string {
  const r = end_time - now;
  if (r > 86400) return `${Math.ceil(r / 86400)} day`;
  if (r > 3600) return `${Math.ceil(r / 3600)} hr`;
  if (r > 0) return `${Math.ceil(r / 60)} min`;
  return "";
}

/** Whether the platform may offer a title the player doesn't own. */
export function platShowDsgt(dsgt_args: unknown, platform: string): boolean {
  const args = String(dsgt_args ?? "");
  return args === "" || args === "[]" || platform === "" || args.includes(platform);
}

const UPDATE_DELAY_MS = 80;

/**
 * The player's titles: the table rows with their status, order and end time, the worn title,
 * what each title needs next and the red dots; the title controller fills it from the server.
 */
export class DsgtModel extends EventDispatcher {
  public static readonly SEND_REQUEST = "SQ";
  public static readonly DSGT_INSTANCE_LIST = "DSGT_INSTANCE_LIST";
  public static readonly DSGT_UPDATE_POWER = "DSGT_UPDATE_POWER";
  public static readonly DSGT_ORDER = "DSGT_ORDER";
  public static readonly DSGT_ADORN_BUT = "DSGT_ADORN_BUT";
  public static readonly DSGT_UPDATE_VIEW = "DSGT_UPDATE_VIEW";
  public static readonly DSGT_OPEN_VIEW = "DSGT_OPEN_VIEW";
  public static readonly DSGT_RED = "DSGT_RED";

  private static instance: DsgtModel | null = null;
  private readonly dsgts = new Map<number, DsgtVo>();
  private readonly orders = new Map<string, DsgtOrderRow>();
  private list: DsgtVo[] = [];
  private adorn = 0;
  private readonly goods_dic = new Map<number, "0" | number[][]>();
  private readonly goods_num_dic = new Map<number, number>();
  private readonly red_dic = new Map<number, boolean>();
  /** Goods type of an activation item just used from the bag; the window preselects its title. */
  public cur_select_dsgt = 0;
  private update_pending = false;
  private update_arg: unknown;

  public static GetInstance(): DsgtModel {
    DsgtModel.instance ??= new DsgtModel();
    return DsgtModel.instance;
  }

  /** Takes the two title tables, parsing their list fields once. */
  public LoadConfig(): void {
    this.dsgts.clear();
    this.orders.clear();
    const rows = Config.GetPreloadedTable("config_dsgt") ?? {};
    for (const raw of Object.values(rows) as Record<string, unknown>[]) {
      const id = Number(raw.id);
      if (!(id > 0)) continue;
      const vo = raw as unknown as DsgtVo;
      vo.id = id;
      vo.type = Number(raw.type ?? 0);
      vo.main_type = Number(raw.main_type ?? 0);
      vo.order_limit = Number(raw.order_limit ?? 0);
      vo.expire_time = Number(raw.expire_time ?? 0);
      vo.attr_list = attrPairs(parsed(raw.attr_list, `config_dsgt ${id}`));
      vo.goods_consume = costList(parsed(raw.goods_consume, `config_dsgt ${id}`));
      vo.status ??= 0;
      this.dsgts.set(id, vo);
    }
    const orderRows = Config.GetPreloadedTable("config_dsgt_order") ?? {};
    for (const [key, raw] of Object.entries(orderRows) as Array<[string, Record<string, unknown>]>) {
      this.orders.set(key, {
        attr_list: attrPairs(parsed(raw.attr_list, `config_dsgt_order ${key}`)),
        consume: costList(parsed(raw.consume, `config_dsgt_order ${key}`)),
      });
    }
  }

  private ids(): number[] {
    return [...this.dsgts.keys()].sort((a, b) => a - b);
  }

  private platform(): string {
    return String(PlatformManager.GetPlatformName() ?? "");
  }

  public Plat_ShowDsgt(dsgt_args: unknown): boolean {
    return platShowDsgt(dsgt_args, this.platform());
  }

  public getDsgtCfgByID(id: number): DsgtVo | undefined {
    return this.dsgts.get(Number(id));
  }

  public GetDsgtInfoVo(): Map<number, DsgtVo> {
    return this.dsgts;
  }

  public GetDsgtList(): DsgtVo[] {
    return this.list;
  }

  public GetDsgtOrdrtList(): Map<string, DsgtOrderRow> {
    return this.orders;
  }

  public GetOrderRow(id: number, order: number): DsgtOrderRow | undefined {
    return this.orders.get(`${id}@${order}`);
  }

  public GetDsgtAttrs(): Record<string, unknown> {
    return (Config.GetPreloadedTable("ConfigItemAttr") ?? {}) as Record<string, unknown>;
  }

  public GetDsgtGoodsDic(): Map<number, "0" | number[][]> {
    return this.goods_dic;
  }

  public GetDsgtGoodsNumDic(): Map<number, number> {
    return this.goods_num_dic;
  }

  public GetRedDic(): Map<number, boolean> | undefined {
    return this.red_dic.size > 0 ? this.red_dic : undefined;
  }

  public GetAdronDsgtID(): number {
    return this.adorn;
  }

  public SetAdronDsgtID(id: number): void {
    this.adorn = Number(id) || 0;
  }

  public ShowRedIcon(): boolean {
    return this.red_dic.size > 0;
  }

  /** The first title in id order activated by the goods type. */
  public GetDsgtCfgByActiveGoods(type_id: number): DsgtVo | undefined {
    for (const id of this.ids()) {
      const vo = this.dsgts.get(id)!;
      if (costPair(vo.goods_consume)?.[0] === Number(type_id)) return vo;
    }
    return undefined;
  }

  /** How many of the goods type the cost map needs. */
  public GetDsgtNeedNumByTypeID(type_id: number): number {
    for (const cost of this.goods_dic.values()) {
      const c = costPair(cost);
      if (c?.[0] === Number(type_id)) return c[1];
    }
    return 0;
  }

  /** The order of the title whose current cost uses the goods type (0 when not owned). */
  public GetDsgtOrderByTypeID(type_id: number): number | undefined {
    for (const [id, cost] of this.goods_dic) {
      if (costPair(cost)?.[0] === Number(type_id)) return Number(this.dsgts.get(id)?.order ?? 0);
    }
    return undefined;
  }

  /** The 41101 list: worn title, owned titles first, then the others the platform offers. */
  public SetDsgtInfo(currentused: number, entries: DsgtEntry[]): void {
    this.adorn = Number(currentused) || 0;
    for (const vo of this.dsgts.values()) {
      vo.status = 0;
      delete vo.order;
    }
    const owned = new Set<number>();
    this.list = [];
    for (const e of [...entries].sort((a, b) => Number(a.id) - Number(b.id))) {
      const vo = this.dsgts.get(Number(e.id));
      if (!vo) continue;
      vo.order = Number(e.order) || 0;
      vo.end_time = Number(e.end_time) || 0;
      vo.status = 2;
      owned.add(vo.id);
      this.list.push(vo);
    }
    for (const id of this.ids()) {
      const vo = this.dsgts.get(id)!;
      if (!owned.has(id) && this.Plat_ShowDsgt(vo.dsgt_args)) this.list.push(vo);
    }
  }

  public UpdateDsgtListSort(): void {
    const all = this.ids().map((id) => this.dsgts.get(id)!);
    this.list = [
      ...all.filter((v) => v.status >= 2),
      ...all.filter((v) => v.status < 2 && this.Plat_ShowDsgt(v.dsgt_args)),
    ];
  }

  /** The cost a title needs now: its next order's, its activation item's, or none. */
  private currentCost(vo: DsgtVo): "0" | number[][] | undefined {
    const order = Number(vo.order ?? 0);
    if (vo.main_type === 3 && vo.status >= 2 && order < vo.order_limit) return this.GetOrderRow(vo.id, order)?.consume;
    if (vo.status < 2 && vo.goods_consume !== "0") return vo.goods_consume;
    return undefined;
  }

  /** Collects every title's cost and the held counts, then refreshes the reds. */
  public GetGoodInfo(): void {
    const goods = GoodsModel.GetInstance();
    for (const id of this.ids()) {
      const vo = this.dsgts.get(id)!;
      const cost = this.currentCost(vo);
      const pair = costPair(cost);
      if (!cost || !pair) continue;
      this.goods_dic.set(id, cost);
      this.goods_num_dic.set(pair[0], goods.CountUnexpiredGoods(pair[0]));
      this.RefreshOneRed(id, pair[0]);
    }
  }

  public RefreshOneRed(id: number, type_id: number | undefined): void {
    const vo = this.dsgts.get(id);
    if (!vo) return;
    const order = Number(vo.order ?? 0);
    if (!this.Plat_ShowDsgt(vo.dsgt_args) && order === 0) return;
    let need: number | undefined;
    if (order < vo.order_limit) {
      const cost = order > 0 ? this.GetOrderRow(id, order)?.consume : vo.goods_consume;
      need = costPair(cost)?.[1];
    }
    const held = type_id === undefined ? undefined : this.goods_num_dic.get(type_id);
    if (need !== undefined && held !== undefined && held >= need) {
      this.red_dic.set(id, true);
      if (vo.status === 0) vo.status = 1;
      else if (vo.status === 2) vo.status = 3;
    } else if (this.red_dic.has(id)) {
      this.red_dic.delete(id);
      if (vo.status === 1) vo.status = 0;
      else if (vo.status === 3) vo.status = 2;
    }
  }

  public RefreshAllRed(): void {
    for (const [id, cost] of this.goods_dic) this.RefreshOneRed(id, costPair(cost)?.[0]);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
    this.Fire(DsgtModel.DSGT_RED);
  }

  /** A title gained, promoted or lost. */
  public GetActivateUpdate(id: number, status: number, order: number, end_time?: number, isNew = false): void {
    const vo = this.dsgts.get(Number(id));
    if (!vo) {
      reportOnce(`dsgt:id:${id}`, `title ${id} has no table row`);
      return;
    }
    if (order === 0) delete vo.order;
    else vo.order = order;
    if (end_time !== undefined) vo.end_time = end_time;
    vo.status = status;
    if (isNew && this.adorn === 0 && order === 1) this.adorn = vo.id;
    if (status === 0 && this.adorn === vo.id) this.adorn = 0;
    if (this.goods_dic.has(vo.id)) {
      const next = order > 0 && order < vo.order_limit ? this.GetOrderRow(vo.id, order) : undefined;
      if (order > 0 && order < vo.order_limit) {
        if (next) this.goods_dic.set(vo.id, next.consume);
      } else {
        const pair = costPair(this.goods_dic.get(vo.id));
        this.goods_dic.delete(vo.id);
        if (pair) this.goods_num_dic.delete(pair[0]);
        this.red_dic.delete(vo.id);
      }
    }
    if (status === 0) this.GetGoodInfo();
    this.UpdateDsgtListSort();
    this.UpdataView(order);
  }

  /** One view update 80 ms after the first of a burst of requests (its argument wins). */
  public UpdataView(arg?: unknown): void {
    if (this.update_pending) return;
    this.update_pending = true;
    this.update_arg = arg;
    setTimeout(
      () => {
        this.update_pending = false;
        this.RefreshAllRed();
        this.Fire(DsgtModel.DSGT_UPDATE_VIEW, this.update_arg);
      },
      this,
      UPDATE_DELAY_MS,
    );
  }

  /** Re-reads held counts of the changed goods types the titles need. */
  public RefreshGoodsNum(records: unknown): void {
    const list = Array.isArray(records) ? records : [records];
    const goods = GoodsModel.GetInstance();
    let touched = false;
    for (const r of list as Array<{ type_id?: unknown } | undefined>) {
      const type = Number(r?.type_id ?? 0);
      if (!this.goods_num_dic.has(type)) continue;
      this.goods_num_dic.set(type, goods.CountUnexpiredGoods(type));
      touched = true;
    }
    if (touched) this.UpdataView();
  }

  /** The row to select: [index in the shown list, title id]. */
  public GetPriSelDsgt(arg?: unknown, index = 0, cur_id = 0): [number, number] {
    const list = this.list;
    if (this.cur_select_dsgt) {
      const i = list.findIndex((v) => costPair(v.goods_consume)?.[0] === this.cur_select_dsgt);
      if (i >= 0) {
        this.cur_select_dsgt = 0;
        return [i, list[i]!.id];
      }
    }
    if (index === 0 && cur_id > 0) {
      const i = list.findIndex((v) => v.id === cur_id);
      if (i >= 0) return [i, cur_id];
    }
    for (const s of [1, 3]) {
      const i = list.findIndex((v) => v.status === s);
      if (i >= 0) return [i, list[i]!.id];
    }
    if (Number(arg) === 1 || cur_id) return [index, cur_id];
    return [0, list[0]?.id ?? 0];
  }

  /** The remaining time text of a timed title, at the current server time. */
  public ShowLimitTimeDsgt(vo: DsgtVo): string {
    return limitTimeText(Number(vo.end_time ?? 0), TimeUtil.getServerTime());
  }

  public Reset(): void {
    this.list = [];
    this.adorn = 0;
    this.goods_dic.clear();
    this.goods_num_dic.clear();
    this.red_dic.clear();
    this.cur_select_dsgt = 0;
    for (const vo of this.dsgts.values()) {
      vo.status = 0;
      delete vo.order;
    }
  }
}

registerTestReset(() => {
  (DsgtModel as unknown as { instance: DsgtModel | null }).instance = null;
});

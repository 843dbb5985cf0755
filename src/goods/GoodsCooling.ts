import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { TimeUtil } from "../foundation/role/TimeUtil";
import type { GoodsVo } from "./GoodsVo";

/** The cooling data of a usable goods with limited uses (15084). */
export interface CoolingRecord {
  goods_id: number;
  /** Server seconds from which the goods can be used again. */
  freeze_endtime: number;
  use_count: number;
  total_count: number;
  [field: string]: unknown;
}

/** What the cooling tables need of the goods model. */
export interface CoolingHost {
  GetGoodsVoByGoodsId(goodsId: number): GoodsVo | null;
  /** A goods got its first cooling record: the quick-use model and the delayed count event hear of it. */
  onFirstCooling(record: GoodsVo): void;
  requestCooling(goodsId: number): void;
  /** Whether the bag has already shown the goods' red dot. */
  hasShownRed(goodsId: number): boolean;
  /** A cooled goods became usable. */
  onReleased(goodsId: number): void;
}

const TICK_MS = 1000;

/** Cooling records by goods id, the records still frozen, one waiting callback per goods, and the 1 s release timer. */
export class GoodsCooling {
  private readonly records = new Map<number, CoolingRecord>();
  private readonly pending = new Map<number, CoolingRecord>();
  private readonly callbacks = new Map<number, (record: CoolingRecord) => void>();
  private timer = 0;

  public constructor(private readonly host: CoolingHost) {}

  public setGoodCoolingData(record: CoolingRecord | null | undefined): void {
    if (!record) return;
    const id = Number(record.goods_id);
    const isFirst = !this.records.has(id);
    this.records.set(id, record);
    if (isFirst) {
      const goods = this.host.GetGoodsVoByGoodsId(id);
      if (goods) this.host.onFirstCooling(goods);
    }
    if (Number(record.freeze_endtime) > TimeUtil.getServerTime()) this.pending.set(id, record);
    const waiting = this.callbacks.get(id);
    if (waiting) {
      this.callbacks.delete(id);
      waiting(record);
    }
    this.refresh_CoolingGoods_RedDot();
  }

  public getGoodCoolingData(
    goodsId: number,
    callback?: ((record: CoolingRecord) => void) | null,
    force = false,
    cachedOnly = false,
  ): CoolingRecord | undefined {
    const id = Number(goodsId);
    const stored = this.records.get(id);
    if (cachedOnly) return stored;
    if (stored && !force) {
      callback?.(stored);
      return stored;
    }
    if (callback) this.callbacks.set(id, callback);
    else this.callbacks.delete(id);
    this.host.requestCooling(id);
    return stored;
  }

  public cleanCoolingDataById(goodsId: number): void {
    this.records.delete(Number(goodsId));
  }

  public coolingGoodsCanUse(goodsId: number): boolean {
    const r = this.records.get(Number(goodsId));
    return r !== undefined && Number(r.freeze_endtime) <= TimeUtil.getServerTime();
  }

  /** Starts the release timer while frozen records wait; the first tick runs at once. */
  public refresh_CoolingGoods_RedDot(): void {
    if (this.pending.size === 0 || this.timer !== 0) return;
    this.timer = setInterval(this.onCoolingTimer, this, TICK_MS);
    this.onCoolingTimer();
  }

  /** Releases the records whose freeze has ended (unless the bag already showed them); stops when none wait. */
  public onCoolingTimer(): void {
    const now = TimeUtil.getServerTime();
    for (const [id, r] of [...this.pending]) {
      if (Number(r.freeze_endtime) <= now && !this.host.hasShownRed(id)) {
        this.pending.delete(id);
        this.host.onReleased(id);
      }
    }
    if (this.pending.size === 0) this.cleanCoolingTimer();
  }

  public cleanCoolingTimer(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  /** Whether the release timer runs. */
  public get timerRunning(): boolean {
    return this.timer !== 0;
  }
}

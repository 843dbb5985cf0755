import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { Status } from "../foundation/core/Status";
import type { GoodsVo } from "./GoodsVo";

/** A dynamic record: the changing data of one goods (strengthening, stones, washes) from 15000 or 15001. */
export interface DynamicRecord {
  goods_id: number;
  type_id: number;
  [field: string]: unknown;
}

/** What the cache needs of the goods model. */
export interface DynamicCacheHost {
  /** The worn-equipment record of a goods id. */
  GetEquipById(goodsId: number): GoodsVo | undefined;
  /** Asks the server for the dynamic record of a goods id. */
  requestDynamic(goodsId: number): void;
  /** A floating message. */
  showMessage(text: string): void;
}

/** Seconds within which a second ask for the same worn piece waits for the first reply. */
const REASK_SECONDS = 3;

/** The dynamic records last received by goods id, and the callbacks that wait for them. */
export class GoodsDynamicCache {
  private readonly records = new Map<number, DynamicRecord>();
  private readonly waiting: Array<{ goodsId: number; callback?: (record: DynamicRecord) => void }> = [];

  public constructor(private readonly host: DynamicCacheHost) {}

  /** Stores a record, fires CHANGE_GOODS_DYNAMIC unless silent, then wakes the callbacks waiting for it. */
  public AddDynamic(record: DynamicRecord | null | undefined, silent = false): void {
    if (!record) return;
    const id = Number(record.goods_id);
    if (id === 0 && Number(record.type_id) === 0) {
      this.host.showMessage("Item not found");
      return;
    }
    this.records.set(id, record);
    if (!silent) GlobalEvents.Fire("CHANGE_GOODS_DYNAMIC", id);
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const entry = this.waiting[i]!;
      if (entry.goodsId !== id) continue;
      this.waiting.splice(i, 1);
      entry.callback?.(record);
    }
  }

  /** The cached record; calls back with it, or for worn equipment asks the server (at most every 3 s unless forced). */
  public GetDynamic(
    goodsId: number,
    callback?: (record: DynamicRecord) => void,
    force = false,
    cachedOnly = false,
  ): DynamicRecord | undefined {
    const id = Number(goodsId);
    const cached = this.records.get(id);
    if (cachedOnly) return cached;
    if (cached && !force) {
      callback?.(cached);
      return cached;
    }
    const worn = this.host.GetEquipById(id);
    if (worn) {
      this.waiting.push({ goodsId: id, callback });
      const now = Status.NowTime;
      const last = worn.last_request_time;
      if (last === undefined || now >= last + REASK_SECONDS || force) {
        worn.last_request_time = now;
        this.host.requestDynamic(id);
      }
    }
    return cached;
  }

  public DeleteDynamic(goodsId: number): void {
    this.records.delete(Number(goodsId));
  }
}

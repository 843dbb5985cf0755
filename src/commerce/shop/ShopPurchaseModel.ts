import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { num as n } from "../vip/num";
import { rewardTriples } from "../vip/rewards";

export type Triple = [number, number, number];

/** A running sale offer: its `config_limit_shop_sell` row with the server's start and chances. */
export interface SaleOffer {
  sell_id: number;
  goods_list: Triple[] | string;
  cost_list: Triple[] | string;
  start_lv: number;
  limit_time: number;
  limit_num: number;
  real_price: number;
  discount: number;
  start_time?: number;
  less_num?: number;
  left_time?: number;
  goods_id?: number;
  [field: string]: unknown;
}

export interface SaleEntry {
  sell_id: number;
  start_time: number;
  less_num: number;
}

const triples = (v: unknown): Triple[] => rewardTriples(v);

/** The limited-time sale's running offers. */
export class ShopPurchaseModel extends EventDispatcher {
  public static readonly OPEN_VIEW = "OPEN_VIEW";
  public static readonly UPDATA_VIEW = "UPDATA_VIEW";
  public static readonly BUY_SUCCEED = "BUY_SUCCEED";
  public static readonly UPDATA_TIME = "UPDATA_TIME";
  public static readonly REQUEST_SC = "REQUEST_SC";
  public static readonly ADD_SHOPPURCHASE = "ADD_SHOPPURCHASE";
  public static readonly REFRESH_FORESVIEW = "REFRESH_FORESVIEW";
  private static instance: ShopPurchaseModel | null = null;
  public limit_shop_config: Record<string, SaleOffer> | null = null;
  public readonly limit_shop_data = new Map<number, SaleOffer>();

  public static GetInstance(): ShopPurchaseModel {
    ShopPurchaseModel.instance ??= new ShopPurchaseModel();
    return ShopPurchaseModel.instance;
  }

  public LoadConfig(): Promise<void> {
    return CommonUtil.LoadServerTable("config_limit_shop_sell").then((t) => {
      this.limit_shop_config = t && typeof t === "object" ? (t as Record<string, SaleOffer>) : null;
    });
  }

  /** The level the sale starts at (the row of offer 1 speaks for all). */
  public StartLevel(): number | null {
    const row = this.limit_shop_config?.["1"];
    return row ? n(row.start_lv) : null;
  }

  /**
   * Holds the listed offers with their start and chances. Offers the list no longer names are
   * dropped: the server would refuse their sales.
   */
  public setInfo(list: readonly SaleEntry[] | null | undefined): SaleOffer[] {
    if (!list || !this.limit_shop_config) {
      this.limit_shop_data.clear();
      return [];
    }
    const named = new Set<number>();
    for (const e of list) {
      const row = this.limit_shop_config[String(e.sell_id)];
      if (!row) continue;
      named.add(n(e.sell_id));
      if (!this.limit_shop_data.has(n(e.sell_id))) {
        row.goods_list = triples(row.goods_list);
        row.cost_list = triples(row.cost_list);
        this.limit_shop_data.set(n(e.sell_id), row);
      }
      row.start_time = n(e.start_time);
      row.less_num = n(e.less_num);
    }
    for (const id of [...this.limit_shop_data.keys()]) if (!named.has(id)) this.limit_shop_data.delete(id);
    return this.getData() as SaleOffer[];
  }

  /** The first goods of a held offer, or (without an id) every held offer by sell id. */
  public getData(sell_id?: number): Triple | SaleOffer[] | undefined {
    if (sell_id === undefined) return [...this.limit_shop_data.values()].sort((a, b) => a.sell_id - b.sell_id);
    const offer = this.limit_shop_data.get(n(sell_id));
    return offer ? (offer.goods_list as Triple[])[0] : undefined;
  }

  /** Seconds left of an offer. */
  public static TimeLeft(o: SaleOffer): number {
    return n(o.start_time) + n(o.limit_time) - TimeUtil.getServerTime();
  }

  public ForgetRole(): void {
    this.limit_shop_data.clear();
  }

  public static $reset(): void {
    ShopPurchaseModel.instance = null;
  }
}

registerTestReset(() => ShopPurchaseModel.$reset());

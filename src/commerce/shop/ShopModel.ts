/*
 * Keeps the latest server replies for ordinary shops, mystery shops and the grab shop, and fires a
 * ShopEvent after a change so that listeners can read the new state back through the getters.
 * InitConfig should have finished before mystery replies arrive, because the config row is
 * attached when a reply is stored and is not looked up again later. One timer, shared by the
 * mystery shops, checks their refresh times each second; an expired shop is dropped, asked for
 * again and remembered until its next reply. Money checks keep no balance here but read it from
 * the role and goods models at the moment of the call.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MysteryShopType } from "../../foundation/names/MysteryShopType";
import { ShopEvent } from "../../foundation/names/ShopEvent";
import { ShopMoneyType } from "../../foundation/names/ShopMoneyType";
import { TopVipMoneyId } from "../../foundation/names/TopVipMoneyId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { num as n } from "../vip/num";

export { ShopType } from "../../foundation/names/ShopType";
export { TopVipShopType } from "../../foundation/names/TopVipShopType";
export { MysteryShopType, ShopEvent, ShopMoneyType, TopVipMoneyId };

/** One goods of a shop list. */
export interface ShopGoodsRecord {
  key_id: number;
  goods_id: number;
  num: number;
  price: number;
  discount: number;
  money_type: number;
  quota_num: number;
  /**
   * A value of 3 makes UpdateShopData announce the whole list as well as the single row.
   */
  quota_type: number;
  sold_out: number;
  rank: number;
  subtype_list: string;
  condition: string;
  trigger_task_id: number;
  /**
   * Stamped by SetShopData from the reply's own type, so a row found by key still tells which list
   * it belongs to.
   */
  type?: number;
  series_list?: string[];
  scmd?: number;
  cur_num?: number;
  [field: string]: unknown;
}

export interface MysteryGoodsRecord {
  cfg_id: number;
  buy_type: number;
  buy_num: number;
  price: number;
  discount: number;
  type?: number;
  /**
   * The config row joined on by SetMysteryShop; undefined when the table has no row for cfg_id.
   */
  mystery_shop_good?: Record<string, unknown>;
  type_id?: number;
}

export interface MysteryShopData {
  type: number;
  hit_num: number;
  /**
   * Compared with the server clock in on_time; zero means the shop does not expire there.
   */
  refresh_time: number;
  good_list: MysteryGoodsRecord[];
}

export interface VieGoodsRecord {
  id: number;
  good_id: number;
  price_type: number;
  new_price: number;
  old_price: number;
  daily_limit_num: number;
  buy_num: number;
  left_limit_num: number;
}

export interface VieShopData {
  id_list: VieGoodsRecord[];
  left_time: number;
}

/** [enough, missing, owned, text] of a money check. */
export type MoneyCheck = [boolean, number, number, string];

/** The balance each currency is checked against, and the text when it falls short. */
const MONEY_ROWS: Readonly<Record<number, [() => number, string]>> = {
  1: [() => n(MainRoleModel.GetInstance().GetMainRoleVo().jin), "Insufficient Diamonds"],
  2: [() => n(MainRoleModel.GetInstance().GetMainRoleVo().jinLock), "Insufficient Bound Diamond"],
  3: [() => n(MainRoleModel.GetInstance().GetMainRoleVo().tong), "Insufficient Gold"],
  41: [() => score(41), "Insufficient Glory Pt."],
  42: [() => score(42), "Insufficient Crest"],
  // Currency 43 reads the crest balance, as its own balance is not told apart.
  43: [() => score(42), "Insufficient Crest"],
  36255012: [() => score(36255012), "Insufficient Crest"],
  36255024: [() => score(36255024), "Insufficient Medal"],
  [TopVipMoneyId]: [() => score(TopVipMoneyId), "Insufficient Supreme Coin"],
  36255094: [() => score(36255094), "Insufficient Trial Coin"],
  [ShopMoneyType.Lucky]: [() => score(ShopMoneyType.Lucky), "Insufficient Boss Luck Pt."],
};

/**
 * Reached only through the closures in the rows above, so the goods model is asked when a check
 * runs and not while this module loads.
 */
function score(id: number): number {
  return GoodsModel.GetInstance().GetSpecialScore(id);
}

type Row = Record<string, unknown>;

/** The client's copy of the shops: goods lists per shop type, mystery shops, the grab shop. */
export class ShopModel extends EventDispatcher {
  private static instance: ShopModel | null = null;
  private readonly lists = new Map<number, ShopGoodsRecord[]>();
  public readonly mystery_data = new Map<number, MysteryShopData>();
  /**
   * Types that on_time has dropped and asked for again; the next SetMysteryShop for the type
   * clears the mark.
   */
  private readonly refresh_pending = new Set<number>();
  private vie: VieShopData | null = null;
  private mystery_goods_cfg: Record<string, Row> = {};
  private mystery_hit_cfg: Row[] = [];
  private limit_shop_cfg: Record<string, Row> = {};
  /**
   * Zero means that no interval is running.
   */
  private timer = 0;
  public show_type_id: number | null = null;
  public Honer_red_status = true;
  public vie_red_stutus: boolean | null = null;
  /**
   * ForgetRole leaves this flag and the next one alone, so they outlast a role change.
   */
  public jinLock_not_enough_not_alert = false;
  public mystery_jinLock_not_alert = false;

  public static GetInstance(): ShopModel {
    ShopModel.instance ??= new ShopModel();
    return ShopModel.instance;
  }

  /**
   * Loads the three tables side by side and stores them only once all have arrived, so one failed
   * load leaves all three fields as they were. A result that is not an object becomes an empty
   * table, and lookups in it give undefined.
   */
  public InitConfig(): Promise<void> {
    const t = (name: string) =>
      CommonUtil.LoadServerTable(name).then((v) => (v && typeof v === "object" ? (v as Record<string, Row>) : {}));
    return Promise.all([
      t("config_mystery_shop_good"),
      t("config_mystery_shop_hit"),
      t("config_limit_shop_config"),
    ]).then(([goods, hit, limit]) => {
      this.mystery_goods_cfg = goods;
      this.mystery_hit_cfg = Object.values(hit);
      this.limit_shop_cfg = limit;
    });
  }

  public SetShopData(reply: { type: number; goods_list: ShopGoodsRecord[] } | null | undefined): void {
    if (!reply) return;
    const type = n(reply.type);
    // The array is copied so that sorting leaves the reply's order alone, but the rows themselves
    // are shared with the reply.
    const list = [...(reply.goods_list ?? [])];
    for (const g of list) g.type = type;
    // A stable sort keeps the server's order of equal ranks.
    list.sort((a, b) => n(a.rank) - n(b.rank));
    this.lists.set(type, list);
    this.Fire(ShopEvent.UPDATE_SHOP_DATA);
  }

  private sortedTypes(): number[] {
    // The default sort compares as text and would put 10 before 9. Ascending order means a key_id
    // present in several lists resolves to the lowest type.
    return [...this.lists.keys()].sort((a, b) => a - b);
  }

  public GetShopDataByKeyId(key_id: number): ShopGoodsRecord | undefined {
    for (const t of this.sortedTypes()) {
      const found = this.lists.get(t)!.find((g) => n(g.key_id) === n(key_id));
      if (found) return found;
    }
    return undefined;
  }

  /**
   * Adds the bought amount to the row's count, so sold_out 2 with num 3 becomes 5, before any
   * event fires. The single-row event goes out even when no list holds the key.
   */
  public UpdateShopData(reply: { key_id: number; num: number }): void {
    const g = this.GetShopDataByKeyId(reply.key_id);
    let lifetime = false;
    if (g) {
      g.sold_out = n(g.sold_out) + n(reply.num);
      lifetime = n(g.quota_type) === 3;
    }
    this.Fire(ShopEvent.UPDATE_SHOP_ONE_DATA, n(reply.key_id));
    if (lifetime) this.Fire(ShopEvent.UPDATE_SHOP_DATA);
  }

  /**
   * Hands out the stored array itself, so callers must not reorder it; undefined means no list of
   * this type has been received.
   */
  public GetShopDataByType(type: number): ShopGoodsRecord[] | undefined {
    return this.lists.get(n(type));
  }

  public GetShopDataByTypeAndSeriesId(type: number, series: number | string): ShopGoodsRecord[] {
    return (this.lists.get(n(type)) ?? []).filter((g) => inSeries(g, series));
  }

  public HaveThisSeriesIdGoods(type: number, series: number | string): boolean {
    return (this.lists.get(n(type)) ?? []).some((g) => inSeries(g, series));
  }

  /**
   * An exact balance is enough. With 30 owned and 50 asked the result is [false, 20, 30, text]; a
   * currency without a row passes as [true, 0, 0, ""].
   */
  public MoneyIsEnough(money_type: number, amount: number): MoneyCheck {
    const row = MONEY_ROWS[n(money_type)];
    if (!row) return [true, 0, 0, ""];
    const owned = row[0]();
    return owned >= amount ? [true, 0, owned, ""] : [false, amount - owned, owned, row[1]];
  }

  public SetMysteryShop(reply: MysteryShopData | null | undefined): void {
    if (!reply) return;
    const type = n(reply.type);
    // Read before the new data is stored, since the checks below need the previous state. It is
    // also undefined after an expiry, so the reply that follows one counts as a first reply.
    const held = this.mystery_data.get(type);
    const goods = [...(reply.good_list ?? [])];
    if (!held && type === MysteryShopType.MysteryShop && !goods.some((g) => n(g.buy_type) === 2))
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 153, true);
    if (held && n(held.hit_num) !== n(reply.hit_num)) this.Fire(ShopEvent.SHOW_REFRESH_EFFECT, type);
    // on_time deleted the old data when it set this mark, so the hit_num comparison above cannot
    // notice such a refresh.
    if (this.refresh_pending.has(type)) {
      this.Fire(ShopEvent.SHOW_REFRESH_EFFECT, type);
      this.refresh_pending.delete(type);
    }
    goods.sort((a, b) => n(a.cfg_id) - n(b.cfg_id));
    for (const g of goods) {
      g.type = type;
      g.mystery_shop_good = this.mystery_goods_cfg[String(g.cfg_id)];
    }
    this.mystery_data.set(type, { ...reply, type, good_list: goods });
    this.Fire(ShopEvent.UPDATE_MYSTERY_SHOP_DATA, type);
    // StartTimer overwrites the stored id, so without this cancel the earlier interval would keep
    // running with nothing left to stop it.
    this.CancelTimer();
    this.StartTimer();
  }

  /**
   * Records a purchase on the held row in place. A shop that is not held is ignored without an
   * event, while an unknown cfg_id still fires one.
   */
  public UpdateMysteryShop(reply: { type: number; cfg_id: number }): void {
    const data = this.mystery_data.get(n(reply.type));
    if (!data) return;
    const g = data.good_list.find((x) => n(x.cfg_id) === n(reply.cfg_id));
    if (g) {
      g.buy_type = 2;
      g.buy_num = n(g.buy_num) + 1;
    }
    this.Fire(ShopEvent.UPDATE_MYSTERY_SHOP_ONE_DATA, n(reply.type), n(reply.cfg_id));
  }

  public GetMysteryDataByType(type: number): MysteryShopData | undefined {
    return this.mystery_data.get(n(type));
  }

  public GetMysteryDataById(type: number, cfg_id: number): MysteryGoodsRecord | undefined {
    return this.mystery_data.get(n(type))?.good_list.find((g) => n(g.cfg_id) === n(cfg_id));
  }

  public GetMysteryShopCfg(cfg_id: number): Row | undefined {
    return this.mystery_goods_cfg[String(cfg_id)];
  }

  /**
   * Finds the row for the coming refresh, not the last one: hit_num 5 looks for 6, so a row
   * spanning 1 to 5 no longer matches and one spanning 6 to 10 does. The first matching row wins.
   */
  public GetRefreshCfg(hit_num: number, type: number): Row | undefined {
    const next = n(hit_num) + 1;
    return this.mystery_hit_cfg.find((r) => n(r.type) === n(type) && n(r.min) <= next && next <= n(r.max));
  }

  public StartTimer(): void {
    this.timer = setInterval(() => this.on_time(), this, 1000);
    // Checks at once, so a shop already overdue does not wait a second. The id is stored first so
    // that this check can cancel the interval.
    this.on_time();
  }

  public on_time(): void {
    const now = TimeUtil.getServerTime();
    let expired = 0;
    for (const [type, data] of [...this.mystery_data]) {
      // Leaves two seconds of grace: with a refresh_time of 1000 the shop stays at 1002 and
      // expires at 1003.
      if (!data.refresh_time || n(data.refresh_time) - now >= -2) continue;
      // Ticking stops at an expiry and resumes when SetMysteryShop takes in a reply.
      this.CancelTimer();
      // Dropped before the request goes out, so a later check does not ask for the same refresh
      // again.
      this.mystery_data.delete(type);
      this.refresh_pending.add(type);
      expired++;
      this.Fire(ShopEvent.SHOP_RQ, 15305, "h", type);
      if (type === MysteryShopType.LungShopType) FeatureModels.Ask("LungModel", "RestoreShopTabDot");
    }
    if (expired > 0 && this.mystery_data.size === 0) this.CancelTimer();
  }

  public CancelTimer(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    // Back to zero, so cancelling twice does no harm.
    this.timer = 0;
  }

  public SetVieInfo(data: VieShopData | null): void {
    this.vie = data;
    this.Fire(ShopEvent.UPDATE_VIE_SHOP_DATA);
  }

  public GetVieInfo(): VieShopData | null {
    return this.vie;
  }

  public GetVieData(id: number): Row | undefined {
    return this.limit_shop_cfg[String(id)];
  }

  /**
   * False both before any info has arrived and when the list is empty.
   */
  public CheckVieView(): boolean {
    return !!this.vie && this.vie.id_list.length > 0;
  }

  /** Forgets the role's shops (a role change). */
  public ForgetRole(): void {
    // The config tables are kept, as they do not come from the role's replies, and no event
    // announces the clearing.
    this.lists.clear();
    this.mystery_data.clear();
    this.refresh_pending.clear();
    this.CancelTimer();
    this.vie = null;
    this.show_type_id = null;
    this.Honer_red_status = true;
    this.vie_red_stutus = null;
  }

  public static $reset(): void {
    // The interval's callback holds the old instance and would go on ticking if only the reference
    // were dropped.
    ShopModel.instance?.CancelTimer();
    ShopModel.instance = null;
  }
}

/**
 * Both sides pass through Number, so " 07" matches 7. Blank texts are skipped first because Number
 * turns them into 0, which would match series 0.
 */
function inSeries(g: ShopGoodsRecord, series: number | string): boolean {
  // Series ids come as texts; compare them loosely with numeric ids.
  return (g.series_list ?? []).some((s) => s.trim() !== "" && String(Number(s)) === String(Number(series)));
}

/** "[1,2]" without its first brackets, split at commas. */
export function seriesOf(subtype_list: string): [string, string[]] {
  // "[1,2]" gives "1,2" and ["1", "2"]; an empty or absent text gives "" and a list with one blank
  // entry, not an empty list.
  const stripped = String(subtype_list ?? "")
    .replace("[", "")
    .replace("]", "");
  return [stripped, stripped.split(",")];
}

registerTestReset(() => ShopModel.$reset());

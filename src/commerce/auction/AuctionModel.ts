import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { AuctionEvent } from "../../foundation/names/AuctionEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { ActivityIconRegistry } from "../../hud/ActivityIconRegistry";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { num as n } from "../vip/num";

type Row = Record<string, unknown>;

/** An auction item as the server sends it; only these fields are read here. */
export interface AuctionItem extends Row {
  goods_id: number;
  module_id: number;
  start_time: number;
  time: number;
  now_price: number;
  next_price: number;
  top_player_id: number;
  is_delay: number;
  auction_type: number;
}

/** A 15401 list: its type and its auction items. */
export interface AuctionList extends Row {
  auction_type: number;
  goods_list: AuctionItem[];
}

const MARKET_ICON = 151;
const GLOW = "ui_paimai";
const RED_BIT = 1;
const AUCTION_TAB = 3;
const PRICE_ICONS: Record<number, string> = {
  1: "common_json.com_diamond_png",
  2: "common_json.com_bind_diamond_png",
};

/** The guild and world auction lists, the estimate records per module, and the auction's red dot and glow. */
export class AuctionModel extends EventDispatcher {
  public static readonly TYPE = { GUILD: 1, WORLD: 2 } as const;
  private static instance: AuctionModel | null = null;

  public readonly auction_dic = new Map<number, AuctionList>();
  /** Estimate records by auction type, then module id. */
  public readonly red_dic = new Map<number, Map<number, Row>>();

  public static GetInstance(): AuctionModel {
    AuctionModel.instance ??= new AuctionModel();
    return AuctionModel.instance;
  }

  public Reset(): void {
    this.auction_dic.clear();
    this.red_dic.clear();
  }

  public ForgetRole(): void {
    this.Reset();
  }

  public SetAuctionInfo(list: AuctionList): void {
    this.auction_dic.set(n(list.auction_type), list);
    this.Fire(AuctionEvent.UDPATE_AINFO, list);
  }

  public GetAuctionInfo(type: number): AuctionList | undefined {
    return this.auction_dic.get(type);
  }

  public ClearAuctionDic(): void {
    for (const [type, list] of [...this.auction_dic]) {
      this.auction_dic.delete(type);
      this.Fire(AuctionEvent.UDPATE_AINFO, list);
    }
  }

  public SetRedInfo(record: Row): void {
    const type = n(record.auction_type);
    let dic = this.red_dic.get(type);
    if (!dic) this.red_dic.set(type, (dic = new Map()));
    dic.set(n(record.module_id), record);
    this.Fire(AuctionEvent.UPDATE_ESTIMATE, type);
  }

  public GetRedInfoByID(type: number, module_id: number): Row | undefined {
    return this.red_dic.get(type)?.get(module_id);
  }

  public GetRedDicByType(type: number): Map<number, Row> | undefined {
    return this.red_dic.get(type);
  }

  public ClearRedDic(): void {
    this.red_dic.clear();
  }

  /** Removes an auction item; its module's estimate goes with the module's last item, all of them with the list's last. */
  public DeleteAuction(type: number, goods_id: number): void {
    const list = this.auction_dic.get(type);
    if (!list) return;
    const items = list.goods_list;
    const perModule = new Map<number, number>();
    for (const a of items) perModule.set(n(a.module_id), (perModule.get(n(a.module_id)) ?? 0) + 1);
    const at = items.findIndex((a) => String(a.goods_id) === String(goods_id));
    if (at >= 0) {
      const [gone] = items.splice(at, 1);
      const module = n(gone!.module_id);
      const dic = this.red_dic.get(type);
      if (perModule.get(module) === 1 && dic?.has(module)) {
        dic.delete(module);
        this.Fire(AuctionEvent.UPDATE_ESTIMATE, type);
      }
    }
    if (items.length === 0) {
      this.red_dic.delete(type);
      this.Fire(AuctionEvent.UPDATE_ESTIMATE, type);
    }
    this.SetAuctionInfo(list);
  }

  /** The world-level band row of a table keyed "1@key", "2@key" ...: the first whose wlv1..wlv2 holds the level. */
  public GetAuctonData(table: string, key: string | number, world_level: number): Row | undefined {
    for (let i = 1; ; i++) {
      const row = Config.GetConfigRow(table, `${i}@${key}`) as Row | undefined;
      if (!row) return undefined;
      if (n(row.wlv1) <= world_level && world_level <= n(row.wlv2)) return row;
    }
  }

  public GetGodPicByType(price_type: number): string {
    return PRICE_ICONS[price_type] ?? "";
  }

  /** The auction's red dot (module 154 bit 1), mirrored on the market window's auction tab and its HUD icon. */
  public SetRedStatus(on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.AUCTON, RED_BIT, on);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "MarketBaseView", AUCTION_TAB, on);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, MARKET_ICON);
  }

  /** The glow of the market's HUD icon while an auction runs. */
  public SetEffectState(on: boolean): void {
    const ev = ActivityIconRegistry.UPDATE_EFFECT;
    if (on) GlobalEvents.Fire(ev, MARKET_ICON, GLOW, true, false, { x: 25, y: -25 }, 0.7);
    else GlobalEvents.Fire(ev, MARKET_ICON, GLOW, false, false);
  }

  public static $reset(): void {
    AuctionModel.instance = null;
  }
}

registerTestReset(() => AuctionModel.$reset());

import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { RadioButton } from "../../../engine/ui/components/RadioButton";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { AuctionEvent } from "../../../foundation/names/AuctionEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { MarketEvent } from "../../../foundation/names/MarketEvent";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import type { GoodsVo } from "../../../goods/GoodsVo";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { AuctionModel } from "../../auction/AuctionModel";
import { num as n } from "../../vip/num";
import { ANY_FILTER, MarketBagType, type MarketListing, MarketModel } from "../MarketModel";
import { estimateText, leaderText, priceWord, timeText } from "./MarketAuctionAddView";
import { MarketDialog, type MarketRow } from "./MarketDialog";
import { seekRows } from "./MarketSeekViews";

const GROUP = "market";
const ROW_H = 76;
const ROWS = 8;
/** Tabs of the window: 0 the goods on sale, 1 wanted requests, 2 one's goods to launch and own listings, 3 the auction. */
export const MarketTab = { BUY: 0, SEEK: 1, SELL: 2, AUCTION: 3 } as const;
const TABS: readonly number[] = Object.values(MarketTab);
/** The colour filter steps through the qualities 0 to 6 after "any". */
const ANY_COLOUR = ANY_FILTER;
const LAST_COLOUR = 6;
/** The tabs whose lists the colour filter narrows. */
const FILTERED: readonly number[] = [MarketTab.BUY, MarketTab.SEEK];

const model = () => MarketModel.GetInstance();
const name = (typeId: unknown) => GoodsModel.GetGoodsName(n(typeId));

/** Rows of the buy tab: every listing of the cached sale list, at its total price. */
export function buyRows(colour: number = ANY_COLOUR): MarketRow[] {
  return model()
    .GetSellGoodsByCond(0, 0, colour, ANY_COLOUR, ANY_COLOUR, null)
    .map((l) => ({
      text: `${name(l.type_id)} x${n(l.goods_num)}  ${n(l.price) * n(l.goods_num)} Diamonds\nSeller: ${String(l.seller ?? "")}`,
      action: "Buy",
      run: () => model().Fire(MarketEvent.RQ, 15111, "lhh", l.id, n(l.type), n(l.subtype)),
    }));
}

/** Rows of the sell tab: own listings (to discontinue), then bag goods that may be launched. */
export function sellRows(): MarketRow[] {
  const shelf = (model().GetShelfGoodsInfo()?.goods_list as MarketListing[] | undefined) ?? [];
  const own = shelf.map((l) => ({
    text: `On sale: ${name(l.type_id)} x${n(l.goods_num)}  ${n(l.price)} each`,
    action: "Discontinue",
    run: () => model().Fire(MarketEvent.RQ, 15108, "clii", 1, l.id, n(l.type_id), n(l.goods_num)),
  }));
  const bag = model()
    .GetBagGoods(MarketBagType.GOODS)
    .map((g) => ({
      text: `${name(g.type_id)} x${n(g.goods_num)}`,
      action: "Launch",
      run: () => model().Fire(MarketEvent.OPEN_VIEW, "MarketSellCtrlView", g),
    }));
  return [...own, ...bag];
}

/** Rows of the auction tab: the world auction's items with their module's estimate; Bid opens the bid window. */
export function auctionRows(): MarketRow[] {
  const items = AuctionModel.GetInstance().GetAuctionInfo(AuctionModel.TYPE.WORLD)?.goods_list ?? [];
  return items.map((a) => {
    const estimate = estimateText(a);
    return {
      text: `${name(a.type_id)} x${n(a.goods_num)}  Price: ${n(a.now_price)} ${priceWord(a)}\n${leaderText(a)}  ${timeText(a)}${estimate ? `\n${estimate}` : ""}`,
      action: `Bid ${n(a.next_price)}`,
      run: () => model().Fire(MarketEvent.OPEN_VIEW, "MarketAuctionAddView", a),
    };
  });
}

/** Asks the estimate of each module of the world list that has none yet. */
export function askEstimates(): void {
  const auction = AuctionModel.GetInstance();
  const type = AuctionModel.TYPE.WORLD;
  const modules = new Set((auction.GetAuctionInfo(type)?.goods_list ?? []).map((a) => n(a.module_id)));
  for (const m of modules) if (!auction.GetRedInfoByID(type, m)) auction.Fire(AuctionEvent.RQ, 15407, "ii", type, m);
}

const TAB_ROWS: Record<number, (colour: number) => MarketRow[]> = {
  [MarketTab.BUY]: (colour) => buyRows(colour),
  [MarketTab.SEEK]: (colour) => seekRows(colour),
  [MarketTab.SELL]: () => sellRows(),
  [MarketTab.AUCTION]: () => auctionRows(),
};

/** A row of the market lists. */
export class MarketItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    text_lb: { type: Label },
    action_btn: { type: Button },
  };
  public text_lb: Label | null = null;
  public action_btn: Button | null = null;
  public data: MarketRow | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "MarketItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.action_btn, () => this.data?.run(), this, true);
    this.Redraw();
  }

  public SetData(row: MarketRow | null): void {
    this.data = row;
    this.Redraw();
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    this.visible = this.data !== null;
    if (this.text_lb) this.text_lb.text = this.data?.text ?? "";
    if (this.action_btn) this.action_btn.label = this.data?.action ?? "";
  }
}

/** The market window: the goods on sale to buy, and one's own goods to launch or discontinue. */
export class MarketBaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    close_img: { type: Image },
    buy_btn: { type: RadioButton },
    seek_btn: { type: RadioButton },
    sell_btn: { type: RadioButton },
    auction_btn: { type: RadioButton },
    auction_red: { type: Image },
    colour_btn: { type: Button },
    info_lb: { type: Label },
    list_gp: { type: Group },
  };
  public close_img: Image | null = null;
  public buy_btn: RadioButton | null = null;
  public seek_btn: RadioButton | null = null;
  public sell_btn: RadioButton | null = null;
  public auction_btn: RadioButton | null = null;
  public auction_red: Image | null = null;
  public colour_btn: Button | null = null;
  /** The quality the goods on sale and the goods to seek are narrowed to, or ANY_COLOUR. */
  public colour = ANY_COLOUR;
  public info_lb: Label | null = null;
  public list_gp: Group | null = null;
  public readonly items: MarketItem[] = [];
  public tab: number = MarketTab.BUY;
  public buy_times = "";
  /** The auction items the player won, as the auction's records tell. */
  public auction_wins = "";

  public constructor() {
    super();
    this.res_group = GROUP;
    this.skin_name = "MarketBaseViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
  }

  public override Open(tab?: unknown, ..._rest: unknown[]): void {
    this.tab = TABS.includes(n(tab)) ? n(tab) : MarketTab.BUY;
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this.close_img) this.close_img.touchEnabled = true;
    CommonUtil.BindClick(this.close_img, this.Close, this, true);
    CommonUtil.BindClick(this.buy_btn, () => this.Select(MarketTab.BUY), this, true);
    CommonUtil.BindClick(this.seek_btn, () => this.Select(MarketTab.SEEK), this, true);
    CommonUtil.BindClick(this.sell_btn, () => this.Select(MarketTab.SELL), this, true);
    CommonUtil.BindClick(this.auction_btn, () => this.Select(MarketTab.AUCTION), this, true);
    CommonUtil.BindClick(this.colour_btn, () => this.NextColour(), this, true);
    const m = model();
    const redraw = () => this.Draw();
    this.BindEvent(AuctionModel.GetInstance(), AuctionEvent.UDPATE_AINFO, (list: { auction_type?: unknown }) => {
      // A world list on the auction tab: its modules without an estimate are asked for one.
      if (this.tab === MarketTab.AUCTION && n(list?.auction_type) === AuctionModel.TYPE.WORLD && this.HasOpen())
        askEstimates();
      this.Draw();
    });
    this.BindEvent(AuctionModel.GetInstance(), AuctionEvent.UPDATE_ESTIMATE, redraw);
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (v: unknown, tab: unknown) => {
      if (v === "MarketBaseView" && n(tab) === MarketTab.AUCTION) this.Draw();
    });
    for (const e of [
      MarketEvent.SET_SELL_TYPE_DIC,
      "shelf_goods_info",
      "seek_info_all",
      "seek_info_mine",
      MarketEvent.NEED_UPDATE_BAG,
    ])
      this.BindEvent(m, e, redraw);
    this.BindEvent(m, MarketEvent.UPDATE_BUY_TIMES, (reply: Record<string, unknown>) => {
      this.buy_times = `Purchases today: ${n(reply.buy_times)}/${n(reply.max_times)}`;
      this.Draw();
    });
    this.BindEvent(AuctionModel.GetInstance(), AuctionEvent.UPDATE_RECORD, (reply: Record<string, unknown>) => {
      const wins = (reply.record_list as Array<Record<string, unknown>> | undefined) ?? [];
      this.auction_wins = wins.length === 0 ? "" : `Won: ${wins.map((w) => name(w.type_id)).join(", ")}`;
      this.Draw();
    });
    // A purchase moves goods into the bag, a launch takes them out: the sell tab lists the bag again.
    for (const e of [MarketEvent.UP_SHELF_SUCCESS, MarketEvent.OUT_SHELF_SUCCESS]) this.BindEvent(m, e, redraw);
    // The buy tab shows every type's listings, a list the purchase reply's (type, subtype) does not name: ask again.
    this.BindEvent(m, MarketEvent.BUY_SUCCESS, () => this.Select(this.tab));
    if (!this.list_gp) return;
    for (let i = 0; i < ROWS; i++) {
      const item = new MarketItem(this.list_gp);
      item.y = i * ROW_H;
      item.Load();
      this.items.push(item);
    }
  }

  protected override OnOpened(): void {
    this.Select(this.tab);
    model().Fire(MarketEvent.RQ, 15114);
  }

  public Select(tab: number): void {
    this.tab = tab;
    if (tab === MarketTab.BUY) model().Fire(MarketEvent.RQ, 15102, "hh", 0, 0);
    else if (tab === MarketTab.SEEK) for (const cmd of [15118, 15119]) model().Fire(MarketEvent.RQ, cmd);
    else if (tab === MarketTab.AUCTION) {
      const auction = AuctionModel.GetInstance();
      auction.Fire(AuctionEvent.RQ, 15401, "iii", AuctionModel.TYPE.WORLD, 0, 0);
      auction.Fire(AuctionEvent.RQ, 15409);
    } else model().Fire(MarketEvent.RQ, 15109);
    this.Draw();
  }

  /** The line under the list: the auction's wins, an empty list's note, or the day's purchases on the buy tab. */
  public InfoText(rows: number): string {
    if (this.tab === MarketTab.AUCTION && this.auction_wins) return this.auction_wins;
    if (rows === 0) return "Nothing here yet";
    return this.tab === MarketTab.BUY ? this.buy_times : "";
  }

  /** Steps the colour filter: any, then each quality in turn, then any again. */
  public NextColour(): void {
    this.colour = this.colour === ANY_COLOUR ? 0 : this.colour >= LAST_COLOUR ? ANY_COLOUR : this.colour + 1;
    this.Draw();
  }

  public Rows(): MarketRow[] {
    const rows = TAB_ROWS[this.tab]?.(this.colour) ?? [];
    return rows.slice(0, ROWS);
  }

  public Draw(): void {
    if (!this.is_loaded) return;
    const rows = this.Rows();
    this.items.forEach((item, i) => {
      item.SetData(rows[i] ?? null);
    });
    // The chosen tab is drawn selected and takes no tap.
    [this.buy_btn, this.seek_btn, this.sell_btn, this.auction_btn].forEach((b, i) => {
      if (!b) return;
      b.selected = TABS[i] === this.tab;
      b.enabled = TABS[i] !== this.tab;
    });
    if (this.colour_btn) {
      this.colour_btn.visible = FILTERED.includes(this.tab);
      const label = this.colour === ANY_COLOUR ? "All" : QualityColorUtil.GetColorName(this.colour);
      this.colour_btn.label = `Colour: ${label}`;
    }
    if (this.auction_red) this.auction_red.visible = RedDotManager.GetInstance().CheckRedStatus(RedDotModule.AUCTON, 1);
    if (this.info_lb) this.info_lb.text = this.InfoText(rows.length);
  }

  protected override OnDestroyed(): void {
    for (const t of this.items) t.Dispose();
    this.items.length = 0;
  }
}

/** Launching one goods: its count, and a unit price within the day's limits. */
export class MarketSellCtrlView extends MarketDialog {
  public static override readonly skinParts: SkinPartTable = {
    ...MarketDialog.skinParts,
    minus_btn: { type: Button },
    plus_btn: { type: Button },
    launch_btn: { type: Button },
  };
  public minus_btn: Button | null = null;
  public plus_btn: Button | null = null;
  public launch_btn: Button | null = null;
  public goods: GoodsVo | null = null;
  public price = 1;

  public constructor() {
    super("MarketSellCtrlViewExml");
  }

  public override Open(goods?: unknown): void {
    this.goods = (goods ?? null) as GoodsVo | null;
    if (!this.goods) return;
    this.price = model().GetMarketLimitPrice(n(this.goods.type_id))[0];
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    CommonUtil.BindClick(this.minus_btn, () => this.Step(-1), this, true);
    CommonUtil.BindClick(this.plus_btn, () => this.Step(1), this, true);
    CommonUtil.BindClick(this.launch_btn, () => this.Launch(), this, true);
  }

  public Limits(): [number, number] {
    return model().GetMarketLimitPrice(n(this.goods?.type_id));
  }

  public Step(d: number): void {
    const [low, high] = this.Limits();
    this.price = Math.min(high, Math.max(low, this.price + d));
    this.Draw();
  }

  public override Text(): string {
    const g = this.goods;
    if (!g) return "";
    const [low, high] = this.Limits();
    return `${name(g.type_id)} x${n(g.goods_num)}\nUnit price: ${this.price} Diamonds (${low}-${high})`;
  }

  /** Launches the whole stack at the chosen unit price; the goods record must still be in the bag. */
  public Launch(): void {
    const g = this.goods;
    if (!g) return;
    if (!GoodsModel.GetInstance().GetGoodsVoByGoodsId(g.goods_id)) {
      CommonUtil.ShowErrorCode(1500001);
      model().Fire(MarketEvent.NEED_UPDATE_BAG);
      this.Close();
      return;
    }
    model().Fire(MarketEvent.RQ, 15106, "lii", g.goods_id, n(g.goods_num), this.price);
  }
}

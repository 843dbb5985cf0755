/*
 * Builds the rows of the market's wanted tab and holds the two dialogs those rows lead to. Each
 * row carries a closure: Cancel sends its request at once, while Sell and Post fire OPEN_VIEW with
 * a dialog's name and the record that its Open takes. A dialog keeps that record in a field, which
 * its text and its final request both read. Listings, catalogue and price limits are read from the
 * shared MarketModel, and requests leave through its Fire.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { MarketEvent } from "../../../foundation/names/MarketEvent";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { num as n } from "../../vip/num";
import { ANY_FILTER, type MarketListing, MarketModel } from "../MarketModel";
import { MarketDialog, type MarketRow } from "./MarketDialog";

type Row = Record<string, unknown>;
const ITEM_NOT_FOUND = 1500001;
const ANY = ANY_FILTER;
const model = () => MarketModel.GetInstance();
const name = (typeId: unknown) => GoodsModel.GetGoodsName(n(typeId));
/**
 * A reply that is still null, or has no list, counts as an empty list, so callers can map it
 * directly.
 */
const seeks = (reply: Row | null) => (reply?.seek_list as MarketListing[] | undefined) ?? [];

/** The goods of the wanted catalogue of a colour (99 any), every market category in turn (goods without one are not offered). */
export function catalogueGoods(colour = ANY): Row[] {
  const m = model();
  // The catalogue is built on first use; if it is still unset afterwards, the result is empty.
  if (!m.plz_goods) m.InitPlzGoods();
  return [...(m.plz_goods ?? [])]
    .filter(([cat]) => cat !== 0)
    .flatMap(([cat, subs]) =>
      [...subs.keys()]
        .filter((sub) => sub !== 0)
        .flatMap((sub) => m.GetPlzGoodsByCond(cat, sub, colour, ANY, ANY, null)),
    );
}

/** Rows of the wanted tab: one's own requests (to cancel), the others' (to sell to), then the goods one may seek. */
export function seekRows(colour = ANY): MarketRow[] {
  const m = model();
  const mine = seeks(m.GetSeekMineInfo());
  // Own requests found in the general list are dropped by these ids, or they would show twice,
  // once with a Sell button. Ids are compared as strings, so a differing runtime type does not
  // break the match.
  const mineIds = new Set(mine.map((w) => String(w.id)));
  const own = mine.map((w) => ({
    text: `My request: ${name(w.type_id)} x${n(w.goods_num)}  ${n(w.price)} Diamonds each`,
    action: "Cancel",
    run: () => m.Fire(MarketEvent.RQ, 15116, "l", w.id),
  }));
  const others = seeks(m.GetSeekAllInfo())
    .filter((w) => !mineIds.has(String(w.id)))
    .map((w) => ({
      text: `Wanted: ${name(w.type_id)} x${n(w.goods_num)}  ${n(w.price)} Diamonds each\nBy: ${String(w.buyer ?? "")}`,
      action: "Sell",
      run: () => m.Fire(MarketEvent.OPEN_VIEW, "MarketSellTipView", w),
    }));
  const post = catalogueGoods(colour).map((g) => ({
    text: `Post a request for ${name(g.type_id)}`,
    action: "Post",
    run: () => m.Fire(MarketEvent.OPEN_VIEW, "MarketPlzAddView", g),
  }));
  // The order decides what is seen, as the market window keeps only the first 8 rows: 3 own and 4
  // others leave room for one post row. The colour narrows the post rows alone.
  return [...own, ...others, ...post];
}

/** Selling to a wanted request: its whole count from a bag stack of its goods. */
export class MarketSellTipView extends MarketDialog {
  /**
   * This table replaces the inherited one, so the base parts are spread in to keep the close image
   * and the text label.
   */
  public static override readonly skinParts: SkinPartTable = { ...MarketDialog.skinParts, ok_btn: { type: Button } };
  public ok_btn: Button | null = null;
  public seek: MarketListing | null = null;

  public constructor() {
    super("MarketSellTipViewExml");
  }

  public override Open(seek?: unknown): void {
    this.seek = (seek ?? null) as MarketListing | null;
    if (this.seek) super.Open();
  }

  protected override OnLoaded(): void {
    // The base method binds the close image; without this call tapping it would do nothing.
    super.OnLoaded();
    CommonUtil.BindClick(this.ok_btn, () => this.Sell(), this, true);
  }

  public override Text(): string {
    const w = this.seek;
    if (!w) return "";
    const total = n(w.price) * n(w.goods_num);
    const held = model().GetGoodsNum(n(w.type_id));
    return `${name(w.type_id)} x${n(w.goods_num)} for ${total} Diamonds\nTo: ${String(w.buyer ?? "")}\nIn your bag: ${held}`;
  }

  /** Sells from an unbound bag stack that holds the whole count; without one, says the goods is not there. */
  public Sell(): void {
    const w = this.seek;
    if (!w) return;
    // Stacks are not added up: for a request of 5, stacks of 3 and 4 do not match, while a single
    // stack of 6 does. The first match in bag order is taken.
    const stack = GoodsModel.GetInstance().bag_goods_list.find(
      (g) => n(g.type_id) === n(w.type_id) && n(g.bind) === 0 && n(g.goods_num) >= n(w.goods_num),
    );
    if (!stack) return void CommonUtil.ShowErrorCode(ITEM_NOT_FOUND);
    model().Fire(MarketEvent.RQ, 15117, "ll", w.id, stack.goods_id);
  }
}

/** Posting a wanted request: the count, and a unit price within the day's limits. */
export class MarketPlzAddView extends MarketDialog {
  public static override readonly skinParts: SkinPartTable = {
    ...MarketDialog.skinParts,
    minus_btn: { type: Button },
    plus_btn: { type: Button },
    price_minus_btn: { type: Button },
    price_plus_btn: { type: Button },
    ok_btn: { type: Button },
  };
  public minus_btn: Button | null = null;
  public plus_btn: Button | null = null;
  public price_minus_btn: Button | null = null;
  public price_plus_btn: Button | null = null;
  public ok_btn: Button | null = null;
  public goods: Row | null = null;
  public count = 1;
  public price = 1;

  public constructor() {
    super("MarketPlzAddViewExml");
  }

  public override Open(goods?: unknown): void {
    this.goods = (goods ?? null) as Row | null;
    if (!this.goods) return;
    this.count = 1;
    // Limits reads this.goods, so the record must be set before this line. The price starts at the
    // lower limit.
    this.price = this.Limits()[0];
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // Each button gets its own handler that moves one value and passes 0 for the other.
    const step = (count: number, price: number) => () => this.Step(count, price);
    CommonUtil.BindClick(this.minus_btn, step(-1, 0), this, true);
    CommonUtil.BindClick(this.plus_btn, step(1, 0), this, true);
    CommonUtil.BindClick(this.price_minus_btn, step(0, -1), this, true);
    CommonUtil.BindClick(this.price_plus_btn, step(0, 1), this, true);
    CommonUtil.BindClick(this.ok_btn, () => this.Post(), this, true);
  }

  public Limits(): [number, number] {
    return model().GetMarketLimitPrice(n(this.goods?.type_id));
  }

  public Step(count: number, price: number): void {
    const [low, high] = this.Limits();
    this.count = Math.max(1, this.count + count);
    // With limits 10 to 20, a step up from 20 gives 21 and is cut back to 20; a step down from 10
    // stays at 10.
    this.price = Math.min(high, Math.max(low, this.price + price));
    this.Draw();
  }

  public override Text(): string {
    if (!this.goods) return "";
    const [low, high] = this.Limits();
    return `${name(this.goods.type_id)} x${this.count}\nUnit price: ${this.price} Diamonds (${low}-${high})\nHeld until filled: ${this.count * this.price} Diamonds`;
  }

  public Post(): void {
    if (!this.goods) return;
    // The count and the unit price are sent, not the total shown in the text. The window then
    // closes without waiting for a reply.
    model().Fire(MarketEvent.RQ, 15115, "iii", n(this.goods.type_id), this.count, this.price);
    this.Close();
  }
}

import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { AuctionEvent } from "../../../foundation/names/AuctionEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { type AuctionItem, AuctionModel } from "../../auction/AuctionModel";
import { num as n } from "../../vip/num";
import { MarketDialog } from "./MarketDialog";

const auction = () => AuctionModel.GetInstance();
const PRICE_WORDS: Record<number, string> = { 1: "Diamonds", 2: "Bound Diamonds" };
/** Items that say no price type are paid in diamonds. */
const DIAMONDS = 1;

/** The currency word of an auction item's price. */
export function priceWord(item: AuctionItem): string {
  return PRICE_WORDS[n(item.price_type) || DIAMONDS] ?? PRICE_WORDS[DIAMONDS]!;
}

/** Who leads an auction item, as the player sees it. */
export function leaderText(item: AuctionItem): string {
  const me = String(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
  return n(item.top_player_id) === 0 ? "No bid yet" : String(item.top_player_id) === me ? "You lead" : "Outbid";
}

/** How long an auction item still runs, or that it has not started or has ended. */
export function timeText(item: AuctionItem, now = TimeUtil.getServerTime()): string {
  const left = n(item.time) - now;
  if (now < n(item.start_time)) return "Not started";
  return left > 0 ? `Ends in ${TimeUtil.timeConvert(left, "dd-hh/hh-mm/mm-ss")}` : "Ended";
}

/** The estimate record of an item's module: its items on auction and those the player leads; "" before one came. */
export function estimateText(item: AuctionItem): string {
  const rec = auction().GetRedInfoByID(n(item.auction_type), n(item.module_id));
  if (!rec) return "";
  return `Lots of this kind: ${n(rec.goods_num)}, you lead ${n(rec.top_num)}`;
}

/**
 * Bidding on one auction item: the goods, its current price and leader, the time left, the estimate of
 * its module and the next price; Bid offers the next price the server gave, which the server checks.
 */
export class MarketAuctionAddView extends MarketDialog {
  public static override readonly skinParts: SkinPartTable = {
    ...MarketDialog.skinParts,
    price_img: { type: Image },
    ok_btn: { type: Button },
  };
  public price_img: Image | null = null;
  public ok_btn: Button | null = null;
  /** The auction type and goods id of the item bid on; its record is read from the model at each drawing. */
  public key: { type: number; goods_id: unknown } | null = null;

  public constructor() {
    super("MarketAuctionAddViewExml");
  }

  public override Open(item?: unknown): void {
    const a = (item ?? null) as AuctionItem | null;
    if (!a) return;
    this.key = { type: n(a.auction_type), goods_id: a.goods_id };
    // The module's estimate is asked when it is not held yet.
    if (!auction().GetRedInfoByID(n(a.auction_type), n(a.module_id)))
      auction().Fire(AuctionEvent.RQ, 15407, "ii", n(a.auction_type), n(a.module_id));
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    CommonUtil.BindClick(this.ok_btn, () => this.Bid(), this, true);
    const redraw = () => this.Draw();
    for (const e of [AuctionEvent.UDPATE_AINFO, AuctionEvent.UDPATE_AINFO_ONE, AuctionEvent.UPDATE_ESTIMATE])
      this.BindEvent(auction(), e, redraw);
  }

  /** The item as the model holds it now; nothing once it left the list. */
  public Item(): AuctionItem | undefined {
    const k = this.key;
    if (!k) return undefined;
    return auction()
      .GetAuctionInfo(k.type)
      ?.goods_list.find((a) => String(a.goods_id) === String(k.goods_id));
  }

  public override Text(): string {
    const a = this.Item();
    if (!a) return "Item auction has ended~";
    const word = priceWord(a);
    return [
      `${GoodsModel.GetGoodsName(n(a.type_id))} x${n(a.goods_num)}`,
      `Price: ${n(a.now_price)} ${word}  ${leaderText(a)}`,
      timeText(a),
      estimateText(a),
      `Next bid: ${n(a.next_price)} ${word}`,
    ]
      .filter((line) => line !== "")
      .join("\n");
  }

  public override Draw(): void {
    super.Draw();
    if (!this.is_loaded) return;
    const a = this.Item();
    if (this.price_img) this.price_img.source = a ? auction().GetGodPicByType(n(a.price_type) || DIAMONDS) : "";
    if (this.ok_btn) this.ok_btn.label = a ? `Bid ${n(a.next_price)}` : "Bid";
  }

  /** Bids the next price shown; an item no longer listed is not bid on. */
  public Bid(): void {
    const a = this.Item();
    if (!a) return;
    auction().Fire(AuctionEvent.RQ, 15403, "cli", n(a.auction_type), a.goods_id, n(a.next_price));
  }
}

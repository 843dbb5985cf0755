/*
 * Draws the shard fusions as a list and sends a request when one is tapped. The window turns the
 * model's exchange data into row entries, each carrying a callback to the window, so a tapped row
 * hands its own entry back for the checks and the request. Nothing is counted down locally: the
 * request goes out as an event, and the goods events bound on loading rebuild the whole list with
 * new counts.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { asPopup } from "../holySeal/SealPopup";
import { type LungExchange, LungModel } from "../LungModel";
import { num } from "../lungValues";
import { LUNG_GROUP } from "./LungMainView";

const model = (): LungModel => LungModel.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();
/**
 * A type id without a config gives an empty name, so the labels never print "undefined".
 */
const nameOf = (typeId: number): string => String(goods().GetGoodsConfig(typeId)?.goods_name ?? "");

/** One shard fusion as its row shows it. */
export interface LungExchangeEntry {
  exchange: LungExchange;
  /**
   * The count and both flags are a snapshot taken when the entry is built; only a newly built list
   * brings them up to date.
   */
  held: number;
  affordable: boolean;
  /** Affordable and not already owned as good or better: the row's dot. */
  marked: boolean;
  onExchange: (e: LungExchangeEntry) => void;
}

/** A fusion: the emblem made, the shards it takes and holds, Fuse. */
export class LungExchangeItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_icon: { type: Image },
    _lb_name: { type: Label },
    _lb_cost: { type: Label },
    _btn_exchange: { type: Button },
    _img_red: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_cost: Label | null = null;
  public _btn_exchange: Button | null = null;
  public _img_red: Image | null = null;
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath(LUNG_GROUP, "LungExchangeItemSkin");
  }

  protected override dataChanged(): boolean {
    const e = this.data as LungExchangeEntry | null;
    if (!super.dataChanged() || !e) return false;
    // The click is bound once per renderer, because a renderer can receive data many times and
    // each further binding would add another request per tap. The handler reads the data at tap
    // time, so it acts on the entry shown now, not the first one.
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(
        this._btn_exchange,
        () => (this.data as LungExchangeEntry | null)?.onExchange(this.data as LungExchangeEntry),
        this,
      );
    }
    const x = e.exchange;
    // A missing config or color counts as 0, which selects the plate numbered 0.
    const color = num(goods().GetGoodsConfig(x.obtain_type_id)?.color);
    if (this._img_bg) this._img_bg.source = `common_json.com_goods_plate_${color}_png`;
    if (this._img_icon) this._img_icon.source = x.obtain_type_id ? GoodsModel.GetGoodsPath(x.obtain_type_id) : null;
    if (this._lb_name) this._lb_name.text = `${nameOf(x.obtain_type_id)} x${x.obtain_num}`;
    // With 30 shards held and a price of 50 the line ends in "30/50".
    if (this._lb_cost) this._lb_cost.text = `${nameOf(x.cost_type_id)} ${e.held}/${x.cost_num}`;
    if (this._img_red) this._img_red.visible = e.marked;
    return true;
  }
}

/** The shard fusions: every emblem that shards make, with the shards held, fused one at a time. */
export class LungExchangeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list_goods: { type: List },
    _lb_empty: { type: Label },
    _btn_close: { type: Button },
  };
  public _list_goods: List | null = null;
  public _lb_empty: Label | null = null;
  public _btn_close: Button | null = null;

  public constructor() {
    super();
    asPopup(this, LUNG_GROUP, "LungExchangeViewSkin");
    // One instance serves every opening of the run.
    this.destroy_immediately = false;
    this.is_load_res = false;
  }

  protected override OnLoaded(): void {
    if (this._list_goods) this._list_goods.itemRenderer = LungExchangeItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    const redraw = () => this.InitView();
    this.BindEvent(goods(), GoodsModel.CHANGE_LUNG_BAG_LIST, redraw);
    this.BindEvent(goods(), GoodsModel.CHANGE_LUNG_LIST, redraw);
    this.BindEvent(goods(), GoodsModel.UPDATE_GOODS_EXCHANGE_DATA, redraw);
  }

  /**
   * The window draws straight after asking, so an empty list shows the empty label until
   * UPDATE_GOODS_EXCHANGE_DATA triggers another draw.
   */
  protected override OnOpened(): void {
    // The list comes with the game start; a missing one is asked again.
    if (model().GetExchangeGoodsData().length === 0)
      goods().Fire(GoodsModel.REQUEST_EXCHANGE_GOODS, LungModel.LungExchangeType);
    this.InitView();
  }

  public entries(): LungExchangeEntry[] {
    return model()
      .GetExchangeGoodsData()
      .map((x) => {
        // Only the first and fourth results are used, and they are asked by shard type, not by
        // exchange id.
        const [affordable, , , marked] = model().ChipCanComposeDot(x.cost_type_id);
        const held = goods().CountUnexpiredGoods(x.cost_type_id);
        return { exchange: x, held, affordable, marked, onExchange: (e) => this.Exchange(e) };
      });
  }

  public InitView(): void {
    // The goods events can only be drawn once the skin parts exist, so earlier calls do nothing.
    if (!this.is_loaded) return;
    const list = this.entries();
    if (this._list_goods) this._list_goods.dataProvider = new ArrayCollection(list);
    if (this._lb_empty) this._lb_empty.visible = list.length === 0;
  }

  /** Fuses once; the server counts the shards again. */
  public Exchange(e: LungExchangeEntry): void {
    // Affordability is tested first because a row short of shards is unmarked too; in the other
    // order it would be told that the emblem is owned. An affordable but unmarked row gets the
    // second message and sends nothing.
    if (!e.affordable) return void Message.show("Insufficient Item");
    if (!e.marked) return void Message.show("Same Emblem is owned");
    goods().Fire(GoodsModel.EXCHANGE_GOODS, e.exchange.exchange_id, 1);
  }
}

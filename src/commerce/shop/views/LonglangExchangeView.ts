/*
 * Shows a page of goods paid for in the single currency SHOP_MONEY and gated by three role
 * attributes. On loading, the view draws what ShopModel already holds and then requests the list;
 * list updates and attribute changes lead back to Build, which cuts the list with revealedGoods
 * and hands it to the cells. A cell recomputes money_enough and attrs_enough whenever it redraws,
 * and its buy button acts on those two flags. Requirements, role values and labels are matched by
 * position throughout, so the order of PROP_LIST ties them together.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { ShopType } from "../../../foundation/names/ShopType";
import { MaterialTipsManager } from "../../../foundation/registry/MaterialTipsManager";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { fillCells } from "../../../ui/panel/fillCells";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { num as n } from "../../vip/num";
import { type ShopGoodsRecord, ShopModel } from "../ShopModel";
import { conditionTerms } from "../shopRules";
import { iconFly } from "./shopLook";

/** The draconic shard, the exchange's currency. */
export const SHOP_MONEY = 36255097;
/** The draconic attributes and the role fields holding them, in requirement order. */
export const PROP_LIST: ReadonlyArray<[number, string]> = [
  [50, "draconic_sacred"],
  [51, "draconic_tspace"],
  [52, "draconic_rule"],
];
const COLS = 3;
const CELL_W = 232;
const ROW_H = 300;

/** The role's draconic attribute values, in requirement order. */
export function draconicValues(): number[] {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
  // The result follows PROP_LIST, so index 0 holds the value of attribute 50. Callers read it anew
  // at each use and keep no copy between redraws.
  return PROP_LIST.map(([, field]) => n(vo[field]));
}

/** The [attribute id, value] requirements of a goods' first term when it is `attr`; none otherwise. */
export function attrRequirements(condition: string): Array<[number, number]> {
  const text = String(condition ?? "").trim();
  // The attr term carries a list: [{attr,[[50,1500],[51,10]]}] or a flat [[attr,[[50,1500]]]].
  const m = /attr\s*,\s*(\[.*\])\s*[}\]]/.exec(text);
  // The pattern finds attr anywhere in the text, so the parsed terms are consulted as well: a
  // condition such as [{lv,3},{attr,[[50,1500]]}] gives no requirements because attr is not its
  // first term.
  if (!m || conditionTerms(text)[0]?.[0] !== "attr") return [];
  try {
    // For [{attr,[[50,1500],[51,10]]}] the captured text is [[50,1500],[51,10]], which is valid
    // JSON as it stands.
    const list = JSON.parse(m[1]!) as unknown[];
    // Entries that are not arrays or have fewer than two elements are dropped, and elements past
    // the second are ignored.
    return list.filter((e): e is unknown[] => Array.isArray(e) && e.length >= 2).map((e) => [n(e[0]), n(e[1])]);
  } catch {
    // Text that does not parse gives no requirements instead of throwing into the redraw that
    // asked for them.
    return [];
  }
}

/** Whether the role's draconic values meet every requirement (i-th requirement against the i-th value). */
export function attrsMet(req: ReadonlyArray<[number, number]>, values: readonly number[]): boolean {
  // The attribute id is not compared, so a condition must list its attributes in the order of
  // PROP_LIST. A missing value counts as 0, an equal value is enough, and an empty requirement
  // list is met.
  return req.every(([, need], i) => (values[i] ?? 0) >= need);
}

/** The goods the exchange shows: every met goods up to and including the first unmet one. */
export function revealedGoods(list: readonly ShopGoodsRecord[], values: readonly number[]): ShopGoodsRecord[] {
  const out: ShopGoodsRecord[] = [];
  for (const g of list) {
    // Pushing before the check is what keeps the first unmet goods in the result as the next goal.
    // With a first value of 1000 and goods needing 500, 1500 and 2000, the first two are shown.
    out.push(g);
    if (!attrsMet(attrRequirements(g.condition), values)) break;
  }
  return out;
}

/** One goods of the draconic exchange: the reward, its attribute requirements and its shard price. */
export class LonglangExItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _lb_name: { type: Label },
    _lb_req0: { type: Label },
    _lb_req1: { type: Label },
    _lb_req2: { type: Label },
    _img_money: { type: Image },
    _lb_price: { type: Label },
    _btn_buy: { type: Button },
  };
  public _gp_icon: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_req0: Label | null = null;
  public _lb_req1: Label | null = null;
  public _lb_req2: Label | null = null;
  public _img_money: Image | null = null;
  public _lb_price: Label | null = null;
  public _btn_buy: Button | null = null;
  public data: ShopGoodsRecord | null = null;
  /**
   * Redraw sets both flags and OnBuy reads them, so a tap is judged by the same state the label
   * colours last showed.
   */
  public money_enough = false;
  public attrs_enough = true;
  private icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "LonglangExItemExml";
  }

  protected override OnLoaded(): void {
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE, () => this.Redraw());
    this.BindEvent(ShopModel.GetInstance(), ShopEvent.BUY_GOODS_SUCCESS, (key: number) => {
      // The event reaches all bound cells, so a cell reacts just to the key of its own goods.
      if (!this.data || n(key) !== n(this.data.key_id)) return;
      const p = this._gp_icon?.localToGlobal(0, 0);
      if (p) iconFly(n(this.data.goods_id), p.x, p.y);
    });
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The requirement colours and attrs_enough depend on these fields, so a change in one of them
    // has to redraw the cell.
    for (const [, field] of PROP_LIST) this.BindVarEvent(vo, field, () => this.Redraw());
    CommonUtil.BindClick(this._btn_buy, () => this.OnBuy(), this, true);
    if (this._gp_icon) {
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.Load();
    }
    // SetData may store a goods before loading is done, when Redraw returns early; this call draws
    // it.
    this.Redraw();
  }

  public SetData(g: ShopGoodsRecord): void {
    this.data = g;
    this.Redraw();
  }

  private Redraw(): void {
    const g = this.data;
    if (!g || !this.is_loaded) return;
    this.icon?.SetData(n(g.goods_id), n(g.num));
    if (this._lb_name)
      this._lb_name.text = String(Config.GetConfigRow("config_goods", n(g.goods_id))?.goods_name ?? "");
    const req = attrRequirements(g.condition);
    const values = draconicValues();
    this.attrs_enough = attrsMet(req, values);
    // Label i shows requirement i and is hidden when there is none. A fourth requirement would
    // have no label but would still count in attrs_enough.
    [this._lb_req0, this._lb_req1, this._lb_req2].forEach((lb, i) => {
      if (!lb) return;
      const r = req[i];
      lb.visible = !!r;
      if (!r) return;
      lb.text = `Requires ${TextFormatUtil.FormatAttrValue(r[0], r[1])} ${TextFormatUtil.GetAttrName(r[0])}`;
      lb.textColor = (values[i] ?? 0) >= r[1] ? QualityTextColor.GREEN : QualityTextColor.RED;
    });
    // The balance is compared with the list price for one unit; the discount field is not read
    // here.
    this.money_enough = GoodsModel.GetInstance().GetSpecialScore(SHOP_MONEY) >= n(g.price);
    if (this._img_money) this._img_money.source = `resource/game/goodsicon/${SHOP_MONEY}.png`;
    if (this._lb_price) {
      this._lb_price.text = String(n(g.price));
      this._lb_price.textColor = this.money_enough ? QualityTextColor.GREEN : QualityTextColor.RED;
    }
  }

  public OnBuy(): void {
    const g = this.data;
    if (!g) return;
    // The balance is checked before the attributes, so a role lacking both sees the shard message
    // and the materials tip.
    if (!this.money_enough) {
      Message.show("Insufficient Dragonish shard");
      return void MaterialTipsManager.GetInstance().materialsTips(SHOP_MONEY);
    }
    if (!this.attrs_enough) return void Message.show("Current Dragonish stats is insufficient, unable to exchange");
    // One tap asks for one unit: the arguments are the goods' key and a fixed count of 1.
    ShopModel.GetInstance().Fire(ShopEvent.SHOP_RQ, 15302, "ii", n(g.key_id), 1);
  }
}

/** The draconic exchange (the shop window's Dragonish tab): goods revealed one requirement step at a time. */
export class LonglangExchangeView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
    _img_money: { type: Image },
    _lb_money: { type: Label },
    _lb_attr0: { type: Label },
    _lb_attr1: { type: Label },
    _lb_attr2: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  public _img_money: Image | null = null;
  public _lb_money: Label | null = null;
  public _lb_attr0: Label | null = null;
  public _lb_attr1: Label | null = null;
  public _lb_attr2: Label | null = null;
  public readonly items: LonglangExItem[] = [];

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "LonglangExchangeViewExml";
  }

  public CustomMehod(): boolean {
    return true;
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/longlangExchange/texture/uilydh_003.jpg";
    if (this._img_money) this._img_money.source = `resource/game/goodsicon/${SHOP_MONEY}.png`;
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.UPDATE_SPECIAL_SCORE, () => this.ShowBalance());
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // An attribute change can move the point where revealedGoods stops, so the list is rebuilt
    // along with the attribute labels.
    for (const [, field] of PROP_LIST)
      this.BindVarEvent(vo, field, () => {
        this.ShowAttrs();
        this.Build();
      });
    const model = ShopModel.GetInstance();
    // The event does not tell which type changed, so lists of other shop types trigger this too;
    // the rebuild is skipped while the page is not visible.
    this.BindEvent(model, ShopEvent.UPDATE_SHOP_DATA, () => {
      if (this.visible) this.Build();
    });
    this.ShowBalance();
    this.ShowAttrs();
    this.Build();
    // The request goes out after the listeners are bound, so that the answering update finds them
    // in place.
    model.Fire(ShopEvent.SHOP_RQ, 15301, "c", ShopType.LonglangEx);
  }

  private ShowBalance(): void {
    if (this._lb_money) this._lb_money.text = String(GoodsModel.GetInstance().GetSpecialScore(SHOP_MONEY));
  }

  private ShowAttrs(): void {
    const values = draconicValues();
    [this._lb_attr0, this._lb_attr1, this._lb_attr2].forEach((lb, i) => {
      if (!lb) return;
      // PROP_LIST and draconicValues share their index, which pairs the attribute's name with its
      // value.
      const id = PROP_LIST[i]![0];
      lb.textFlow = CommonUtil.ParseRichText(
        `${TextFormatUtil.GetAttrName(id)} <font color=0x639c12>${TextFormatUtil.FormatAttrValue(id, values[i])}</font>`,
      );
    });
  }

  public Build(): void {
    // GetShopDataByType gives undefined until a list of that type has been set, hence the fallback
    // to an empty one.
    const list = revealedGoods(ShopModel.GetInstance().GetShopDataByType(ShopType.LonglangEx) ?? [], draconicValues());
    // revealedGoods keeps the first goods even when it is unmet, so an empty result means the shop
    // list itself is empty.
    if (this._lb_empty) this._lb_empty.visible = list.length === 0;
    fillCells(this.items, list, (i) => {
      const item = new LonglangExItem(this._gp_list!);
      // Cells fill rows from the left: index 4 is column 1 of row 1, at x 232 and y 300.
      item.x = (i % COLS) * CELL_W;
      item.y = Math.floor(i / COLS) * ROW_H;
      return item;
    });
  }

  public override Dispose(): void {
    // The view owns its cells, so it disposes them and empties the array before its own disposal.
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
    super.Dispose();
  }
}

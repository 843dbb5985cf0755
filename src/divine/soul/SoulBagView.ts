import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { LayerId } from "../../foundation/names/LayerId";
import { SoulEvent } from "../../foundation/names/SoulEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../goods/GoodsModel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import type { RuneTable } from "../runeRules";
import { SlotBagItem, type SlotBagRow } from "../SlotBagItem";
import { SoulModel } from "../SoulModel";
import { SOUL_ESSENCE } from "../soulRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): SoulModel => SoulModel.GetInstance();

/** One row of the soul bag window. */
export interface SoulBagRow extends SlotBagRow {
  /** "Inlay" into an empty slot, "Replace" the slot's soul. */
  action: "Inlay" | "Replace";
  attr_text: string;
}

/**
 * The bag souls that may go into a slot: not essences, of the slot's kind, not excluded by the worn
 * souls (the slot's own soul aside) and not of a subtype worn in another slot; best colour, then level first.
 */
export function soulBagRows(pos: number, attrNum: RuneTable): SoulBagRow[] {
  const m = model();
  const goods = GoodsModel.GetInstance();
  const slot = m.soul_info?.soul_list.find((s) => s.pos_id === pos);
  const replacing = num(slot?.goods_type_id) > 0;
  const replacedSub = replacing ? num(goods.GetGoodsConfig(num(slot?.goods_type_id))?.subtype) : undefined;
  return goods.soulbag_goods_list
    .filter((g) => {
      const sub = num(g.subtype);
      if (sub === SOUL_ESSENCE || !m.CheckSameKind(pos, g)) return false;
      if (sub !== replacedSub && goods.wear_soul_type_dic.has(sub)) return false;
      return m.CheckSameOther(sub, replacedSub);
    })
    .sort((a, b) => num(b.color) - num(a.color) || num(b.level) - num(a.level))
    .map((g) => ({
      goods_vo: g,
      pos_id: pos,
      action: replacing ? "Replace" : "Inlay",
      attr_text: m.GetAttrStr(
        m.GetSoulAttr(num(g.subtype), num(g.level) || 1, num(g.color), attrNum),
        QualityTextColor.GREEN,
      ),
    }));
}

/** A soul of the bag: icon, name and level, stats, and Inlay or Replace. */
export class SoulBagItem extends SlotBagItem<SoulBagRow> {
  public constructor() {
    super("soul", "SoulBagItemExml", 0.75);
  }

  protected override ShowRow(r: SoulBagRow): void {
    if (this._lb_attr) this._lb_attr.textFlow = CommonUtilText.ParseRichText(r.attr_text);
    if (this._btn_use) this._btn_use.label = r.action;
  }

  public Use(): void {
    const r = this.row;
    if (r) model().Fire(SoulEvent.RQ, 17001, "cl", r.pos_id, num(r.goods_vo.goods_id));
  }
}

/** The soul bag window of a slot; the controller closes it after a successful inlay. */
export class SoulBagView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: List },
    _lb_empty: { type: Label },
    _btn_close: { type: Button },
  };
  public _list: List | null = null;
  public _lb_empty: Label | null = null;
  public _btn_close: Button | null = null;
  public pos = 1;
  public rows: SoulBagRow[] = [];

  public constructor() {
    super();
    this.res_group = "soul";
    this.skin_name = "SoulBagViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.preload_server_configs = { config_soul_attr_num: false };
  }

  public override Open(pos?: unknown): void {
    this.pos = num(pos) || 1;
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this._list) this._list.itemRenderer = SoulBagItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_SOUL_BAG_LIST, () => this.ShowList());
    this.ShowList();
  }

  public ShowList(): void {
    this.rows = soulBagRows(this.pos, this.preload_server_configs?.config_soul_attr_num as RuneTable);
    if (this._list) this._list.dataProvider = new ArrayCollection(this.rows);
    if (this._lb_empty) this._lb_empty.visible = this.rows.length === 0;
  }
}

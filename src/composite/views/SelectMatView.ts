import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MatViewType } from "../../foundation/names/MatViewType";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { CompositeModel } from "../CompositeModel";
import { ringKindOf } from "./RingCompositeView";

const n = (v: unknown): number => Number(v ?? 0) || 0;

const JEWELLERY = new Set([3, 5, 7, 9]);
/** The tag of a candidate that is worn gear. */
const WORN_TAG = "composite_json.worn_png";
const SEX_TEXT: Readonly<Record<number, string>> = { 1: "Male", 2: "Female" };

/** What the slot asks for: "G" grade, stars, quality, sex and part of the first type (see the fusion help). */
export function requirement(types: readonly number[], mode: number): string {
  const first = types[0];
  if (first === undefined) return "";
  const attr = (t: number) => Config.GetConfigRow("config_equip_attr", t);
  const goods = GoodsModel.GetInstance().GetGoodsConfig(first);
  const stage = n(attr(first)?.stage);
  const star = n(attr(first)?.star);
  const part = n(goods?.equip_type);
  const sexOf = mode === MatViewType.EQUIP ? n(goods?.sex) : n(MainRoleModel.GetInstance().GetMainRoleVo().sex);
  let partText = TextFormatUtil.GetEquipPos(part);
  if (types.some((t) => n(GoodsModel.GetInstance().GetGoodsConfig(t)?.equip_type) !== part))
    partText = part === 3 || part === 5 ? "Accessory" : "Weapon and Armor";
  const sex = JEWELLERY.has(part) ? "" : (SEX_TEXT[sexOf] ?? "");
  const starText = star > 0 ? `S${star}` : "";
  let text = `G${stage} ${starText}${QualityColorUtil.GetColorName(n(goods?.color))}${sex}${partText}`;
  if (mode === MatViewType.EQUIP && types.length > 1) {
    const old = types.find((t) => n(attr(t)?.class_type) === 1);
    if (old !== undefined) text += ` or Red S${n(attr(old)?.star)} old gear`;
  }
  return text;
}

/** The gear material picker: the player's goods that fit one slot; a tap puts the goods in the slot. */
export class SelectMatView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_close: { type: Image },
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
    _lb_title: { type: Label },
    _lb_req: { type: Label },
  };
  public _img_close: Image | null = null;
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  public _lb_title: Label | null = null;
  public _lb_req: Label | null = null;
  public slot = -1;
  public types: number[] = [];
  public kind = 0;
  public mode: number = MatViewType.EQUIP;
  public list: GoodsVo[] = [];
  public readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    this.res_group = "composite";
    this.skin_name = "SelectCompositeMatExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
  }

  /** The slot, the goods types that fit it, its kind (1 regular, else optional) and the picker mode. */
  public SetData(slot: number, types: unknown, kind: unknown, mode: unknown = MatViewType.EQUIP): void {
    this.slot = n(slot);
    this.types = Array.isArray(types) ? types.map(n) : [];
    this.kind = n(kind);
    this.mode = n(mode);
    const model = CompositeModel.GetInstance();
    const ring = ringKindOf(this.mode);
    this.list = ring
      ? model.GetRingCompositeList(this.types, model[ring.chosen], model[ring.regular])
      : model.GetEquipCompositeList(this.types);
    if (this._lb_req) this._lb_req.text = requirement(this.types, this.mode);
    if (this.is_loaded) this.Redraw();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
    if (this._lb_title) this._lb_title.text = "Tap to put in gear";
    if (this._lb_req) {
      this._lb_req.text = requirement(this.types, this.mode);
      if (TextFormatUtil.IsZonuEnPlatform()) {
        this._lb_req.size = 18;
        this._lb_req.width = 430;
      }
    }
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.Redraw();
  }

  private Redraw(): void {
    this.list.forEach((g, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(this._gp_list);
        cell.Load();
        this.cells[i] = cell;
      }
      const c = cell;
      c.visible = true;
      c.RunWhenLoaded(() => {
        c.SetData(n(g.type_id), 1, n(g.bind));
        c.SetShowTips(false);
        c.setTipsImg(CompositeModel.GetInstance().checkWearEquip(n(g.goods_id)) ? WORN_TAG : "");
        c.SetClickCallBack(() => this.Choose(g));
      });
    });
    for (const c of this.cells.splice(this.list.length)) c.Dispose();
    if (this._lb_empty) this._lb_empty.visible = this.list.length === 0;
  }

  /** Puts the goods in the slot's list of the model and tells the tab. */
  public Choose(goods: GoodsVo): void {
    const model = CompositeModel.GetInstance();
    const ring = ringKindOf(this.mode);
    if (ring) {
      (this.kind === 1 ? model[ring.regular] : model[ring.chosen])[this.slot] = n(goods.goods_id);
      model.Fire(ring.selectEvent, this.slot, goods, this.mode);
    } else {
      const list = this.kind === 1 ? model.equipment_mat_list : model.selected_equip_list;
      list[this.slot] = n(goods.goods_id);
      model.Fire(CompositeEvent.SELECT_EQUIP_GOODS, this.slot, goods);
    }
    this.Close();
  }

  public override Close(): void {
    this.slot = -1;
    super.Close();
  }

  protected override OnDestroyed(): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    super.OnDestroyed();
  }
}

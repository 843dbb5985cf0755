/*
 * Lets the player pick which owned goods fill one recipe slot, and builds the text saying what
 * that slot accepts. SetData stores the slot, its accepted types and the mode, and asks
 * CompositeModel for the candidates; Redraw lays them out as cells, and a tap on a cell runs
 * Choose. Choose writes the goods id into one of the model's lists, fires an event and closes the
 * window. SetData can run before or after the window has loaded, so both it and the load hooks
 * fill the label and cells.
 */
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { MatViewType } from "../../foundation/names/MatViewType";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";

import { CompositeModel } from "../CompositeModel";
import { MatPickerWindow } from "./MatPickerWindow";
import { ringKindOf } from "./RingCompositeView";

/**
 * Missing values, text that is no number and NaN all become 0, so callers can compare and index
 * without checks.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

const JEWELLERY = new Set([3, 5, 7, 9]);
/** The tag of a candidate that is worn gear. */
const WORN_TAG = "composite_json.worn_png";
const SEX_TEXT: Readonly<Record<number, string>> = { 1: "Male", 2: "Female" };

/** What the slot asks for: "G" grade, stars, quality, sex and part of the first type (see the fusion help). */
export function requirement(types: readonly number[], mode: number): string {
  // The first type alone supplies grade, stars, colour and part; the others only decide whether
  // the part name is widened below. An empty list gives an empty text.
  const first = types[0];
  if (first === undefined) return "";
  const attr = (t: number) => Config.GetConfigRow("config_equip_attr", t);
  const goods = GoodsModel.GetInstance().GetGoodsConfig(first);
  const stage = n(attr(first)?.stage);
  const star = n(attr(first)?.star);
  const part = n(goods?.equip_type);
  // Only EQUIP mode reads the sex from the goods row; the other modes use the player's own.
  const sexOf = mode === MatViewType.EQUIP ? n(goods?.sex) : n(MainRoleModel.GetInstance().GetMainRoleVo().sex);
  let partText = TextFormatUtil.GetEquipPos(part);
  if (types.some((t) => n(GoodsModel.GetInstance().GetGoodsConfig(t)?.equip_type) !== part))
    partText = part === 3 || part === 5 ? "Accessory" : "Weapon and Armor";
  const sex = JEWELLERY.has(part) ? "" : (SEX_TEXT[sexOf] ?? "");
  const starText = star > 0 ? `S${star}` : "";
  let text = `G${stage} ${starText}${QualityColorUtil.GetColorName(n(goods?.color))}${sex}${partText}`;
  // The first accepted type with class_type 1 is offered as an alternative: one with star 3
  // appends " or Red S3 old gear".
  if (mode === MatViewType.EQUIP && types.length > 1) {
    const old = types.find((t) => n(attr(t)?.class_type) === 1);
    if (old !== undefined) text += ` or Red S${n(attr(old)?.star)} old gear`;
  }
  return text;
}

/** The gear material picker: the player's goods that fit one slot; a tap puts the goods in the slot. */
export class SelectMatView extends MatPickerWindow {
  public slot = -1;
  public types: number[] = [];
  public kind = 0;
  public mode: number = MatViewType.EQUIP;

  /** The slot, the goods types that fit it, its kind (1 regular, else optional) and the picker mode. */
  public SetData(slot: number, types: unknown, kind: unknown, mode: unknown = MatViewType.EQUIP): void {
    this.slot = n(slot);
    this.types = Array.isArray(types) ? types.map(n) : [];
    this.kind = n(kind);
    this.mode = n(mode);
    const model = CompositeModel.GetInstance();
    const ring = ringKindOf(this.mode);
    // A ring mode names two of the model's lists by key, and both go into the query; the other
    // modes query by type alone.
    this.list = ring
      ? model.GetRingCompositeList(this.types, model[ring.chosen], model[ring.regular])
      : model.GetEquipCompositeList(this.types);
    if (this._lb_req) this._lb_req.text = requirement(this.types, this.mode);
    // Before loading there is nothing to draw into; OnOpened draws the stored list then.
    if (this.is_loaded) this.Redraw();
  }

  protected override OnLoaded(): void {
    this.BindClose("Tap to put in gear");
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
    this.ShowCells((c, g) => {
      c.SetData(n(g.type_id), 1, n(g.bind));
      c.setTipsImg(CompositeModel.GetInstance().checkWearEquip(n(g.goods_id)) ? WORN_TAG : "");
      c.SetClickCallBack(() => this.Choose(g));
    });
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
    // Closing comes last because Close sets the slot back to -1, and the list write and the event
    // above both need the real index.
    this.Close();
  }

  public override Close(): void {
    this.slot = -1;
    super.Close();
  }
}

/*
 * Strengthens one worn piece of god beast gear by spending held material. Show reads the piece's
 * entry, finds the row of the next level, and asks for a preview of the material needed to reach
 * it; ShowPreview writes the answer. Stren works out the material again and fires the real
 * request, so both follow the rule in materialsFor. The parser for attribute cells is exported too
 * and also serves the skill window.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GodBeastEvent } from "../../foundation/names/GodBeastEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BEAST_TABLES, type BeastEquipEntry, type BeastTable, GodBeastModel } from "../GodBeastModel";
import { asPopup } from "../holySeal/SealPopup";
import { GOD_BEAST_GROUP } from "./GodBeastView";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBeastModel => GodBeastModel.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();
/** Exp one material gives. */
export const BEAST_MATERIAL_EXP = 100;

/** Attribute pairs of a JSON cell. */
export function strenPairs(cell: unknown): Array<[number, number]> {
  // Takes JSON text or an already parsed value. Broken text and values that are not arrays give an
  // empty list, and a missing number becomes 0: "[[1,50],[2]]" yields the pairs 1, 50 and 2, 0.
  try {
    const v = typeof cell === "string" ? JSON.parse(cell) : cell;
    return Array.isArray(v) ? v.map((p) => [num(p?.[0]), num(p?.[1])] as [number, number]) : [];
  } catch {
    return [];
  }
}

/**
 * The material goods ids a step to the next level takes: one id per piece, taken from the held
 * stacks in order, no more than the step needs nor than is held.
 */
export function materialsFor(entry: BeastEquipEntry, next: Record<string, unknown> | undefined): number[] {
  // No next row means the piece is at its top level, so no material is wanted.
  if (!next) return [];
  // The gap is rounded up to whole pieces: needing 250 with 30 already there leaves 220, which is
  // 2.2 pieces and so 3. At least one piece is asked for, even when the gap is 0 or less.
  return heldMaterialIds(Math.max(1, Math.ceil((num(next.exp) - entry.exp) / BEAST_MATERIAL_EXP)));
}

/** Up to `limit` material goods ids, one per held piece, taken from the stacks in order. */
export function heldMaterialIds(limit: number): number[] {
  const ids: number[] = [];
  // An id is repeated for each piece taken from its stack. With a limit of 4, a stack of three
  // under id 7 and one of five under id 8 give 7, 7, 7, 8; stacks after that add nothing.
  for (const g of goods().GetTypeGoods(model().materId))
    for (let k = 0; k < num(g.goods_num) && ids.length < limit; k++) ids.push(num(g.goods_id));
  return ids;
}

/** Strengthening one worn gear with the proficiency material. */
export class GodBeastStrView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_level: { type: Label },
    _lb_exp: { type: Label },
    _lb_attr: { type: Label },
    _lb_cost: { type: Label },
    _lb_preview: { type: Label },
    _btn_stren: { type: Button },
    _img_red_stren: { type: Image },
    _btn_close: { type: Button },
  };
  public _lb_name: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_exp: Label | null = null;
  public _lb_attr: Label | null = null;
  public _lb_cost: Label | null = null;
  public _lb_preview: Label | null = null;
  public _btn_stren: Button | null = null;
  public _img_red_stren: Image | null = null;
  public _btn_close: Button | null = null;
  public goods_id = 0;

  public constructor() {
    super();
    asPopup(this, GOD_BEAST_GROUP, "GodBeastStrViewSkin");
    this.is_load_res = false;
    this.preload_server_configs = { [BEAST_TABLES.strength]: false };
  }

  public override Open(goodsId?: unknown): void {
    this.goods_id = num(goodsId);
    super.Open();
  }

  private table(): BeastTable | undefined {
    return this.preload_server_configs?.[BEAST_TABLES.strength] as BeastTable | undefined;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_stren, () => this.Stren(), this);
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), GodBeastEvent.STREN_SUCCESS, () => this.Show());
    // The held material feeds the cost line, the red mark and the preview, so a bag change needs a
    // full redraw, which may also send a new preview request.
    this.BindEvent(goods(), GoodsModel.CHANGE_BEAST_BAG_LIST, () => this.Show());
    this.BindEvent(model(), GodBeastEvent.RECTIVE_STREN_PREVIEW, (m: Record<string, unknown>) => this.ShowPreview(m));
    this.Show();
  }

  private entry(): BeastEquipEntry | undefined {
    return model().GetWearEquipInfoFromBeastInfo(this.goods_id);
  }

  public Show(): void {
    const e = this.entry();
    const g = model().GetWearEquipInfo(this.goods_id);
    // The entry supplies the position, level and exp that everything below depends on; without it
    // the texts stay as they are.
    if (!e || !this.is_loaded) return;
    const cfg = goods().GetGoodsConfig(num(g?.type_id));
    if (this._lb_name) {
      this._lb_name.text = String(cfg?.goods_name ?? "").trim();
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(cfg?.color));
    }
    // The row one level up holds the exp needed to reach that level. A missing row is what marks
    // the top level, here and in Stren.
    const next = model().GetStrenData(e.pos, e.stren + 1, this.table());
    if (this._lb_level) this._lb_level.text = `Strengthen +${e.stren}`;
    if (this._lb_exp) this._lb_exp.text = next ? `Proficiency EXP ${e.exp}/${num(next.exp)}` : "Max Level";
    if (this._lb_attr)
      this._lb_attr.text = strenPairs(model().GetStrenData(e.pos, e.stren, this.table())?.attr)
        .map(([id, v]) => `${TextFormatUtil.GetAttrName(id)} +${v}`)
        .join("\n");
    const held = goods().CountUnexpiredGoods(model().materId);
    if (this._lb_cost) this._lb_cost.text = `Material held: ${held} (${BEAST_MATERIAL_EXP} EXP each)`;
    // Held material is not checked here: the button stays enabled without any, and Stren then
    // answers with a message.
    if (this._btn_stren) this._btn_stren.enabled = !!next;
    // The server tells what the next step's material would give.
    const ids = materialsFor(e, next);
    // Cleared before the request, so an old preview does not linger when nothing is sent, and an
    // answer arriving during Fire is not wiped.
    if (this._lb_preview) this._lb_preview.text = "";
    if (ids.length > 0) model().Fire(GodBeastEvent.SEND_STREN_PREVIEW, this.goods_id, 0, ids);
    // The unrounded quotient works as well as a rounded one for a positive gap, because the held
    // count is whole: a gap of 220 gives 2.2, so two pieces fall short and three are enough.
    if (this._img_red_stren)
      this._img_red_stren.visible = next !== undefined && (num(next.exp) - e.exp) / BEAST_MATERIAL_EXP <= held;
  }

  public ShowPreview(m: Record<string, unknown>): void {
    // An answer for another piece is dropped, as the window may have been opened for a different
    // one since the request.
    if (num(m?.goods_id) !== this.goods_id || !this._lb_preview) return;
    const e = this.entry();
    // Looks one level past the previewed one, because the previewed exp counts towards that level:
    // a preview of +4 is measured against the row for 5.
    const next = e && model().GetStrenData(e.pos, num(m.stren) + 1, this.table());
    this._lb_preview.text = `After: +${num(m.stren)}  ${next ? `EXP ${num(m.exp)}/${num(next.exp)}` : "Max Level"}`;
  }

  public Stren(): void {
    const e = this.entry();
    if (!e) return;
    const next = model().GetStrenData(e.pos, e.stren + 1, this.table());
    if (!next) return void Message.show("Max Level");
    // Worked out at the tap rather than kept from the preview, so exp or stock that has changed
    // since then is taken into account.
    const ids = materialsFor(e, next);
    // With a next level at least one piece is wanted, so an empty list here means that none is
    // held.
    if (ids.length === 0) return void Message.show("Insufficient material");
    model().Fire(GodBeastEvent.BEAST_EQUIP_STREN, this.goods_id, 0, ids);
  }
}

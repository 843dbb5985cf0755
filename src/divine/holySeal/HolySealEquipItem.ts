/*
 * Draws seal slots as small panels with a plate, an icon and a grade badge, all painted by one
 * shared function. The base cell keeps a record, paints it on loading or whenever a new one is set
 * on a loaded cell, and opens a tooltip on a tap. The strengthening cell runs the same painting
 * first, then adds a level and a dot read from the models, refreshes them on model events, and
 * answers a tap with a selection callback instead of the tooltip.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../goods/GoodsModel";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { SubPanel } from "../../ui/panel/SubPanel";
import { HolySealModel } from "../HolySealModel";
import type { SlotRecord } from "../holySealRules";

/**
 * Undefined, null and non-numeric values all become 0: "12" gives 12, "abc" gives 0. Zero
 * therefore doubles as "nothing there" in the checks below.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): HolySealModel => HolySealModel.GetInstance();
/** The tooltip's close button alone. */
const CLOSE_ONLY = [3];

/** Shows a seal's plate, icon and grade, or an empty slot's picture, in the given parts. */
export function showSeal(
  parts: { _img_bg: Image | null; _img_icon: Image | null; _img_stage: Image | null; _lb_stage: Label | null },
  record: SlotRecord | { type_id: 0 } | undefined,
  plate: (quality: number) => string,
): void {
  const typeId = num(record?.type_id);
  const placeholder = (record as { equip_type?: unknown } | undefined)?.equip_type;
  const row = typeId ? model().GetHolySealData(typeId) : undefined;
  // The record's own colour wins over the table row's, and because of `??` a recorded 0 is kept
  // rather than replaced.
  const quality = num((record as { color?: unknown })?.color ?? row?.color);
  if (parts._img_bg) {
    // The plate hides only for an empty slot that has its own picture. With type_id 0 and
    // equip_type 3 the plate is hidden and the icon is holySeal_json.3_png; with type_id 0 alone,
    // plate 0 shows and the icon is cleared.
    parts._img_bg.visible = typeId > 0 || placeholder === undefined;
    parts._img_bg.source = typeId > 0 ? plate(quality) : "common_json.com_goods_plate_0_png";
  }
  if (parts._img_icon) {
    if (typeId > 0) parts._img_icon.source = GoodsModel.GetGoodsPath(typeId);
    else parts._img_icon.source = placeholder !== undefined ? `holySeal_json.${num(placeholder)}_png` : null;
  }
  const graded = !!row;
  if (parts._img_stage) {
    parts._img_stage.visible = graded;
    // The badge takes its colour from the table row alone, so a colour carried by the record
    // changes the plate but not the badge.
    if (graded) parts._img_stage.source = model().GetStage2BgSource(num(row?.color));
  }
  if (parts._lb_stage) {
    parts._lb_stage.visible = graded;
    parts._lb_stage.text = graded ? `G${num(row?.stage)}` : "";
    parts._lb_stage.strokeColor = model().GetStage2StrokeColor(num(row?.color));
    parts._lb_stage.stroke = 2;
  }
}

/** A seal slot: the worn seal (its tooltip on a tap) or the slot's placeholder picture. */
export class HolySealEquipItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_icon: { type: Image },
    _img_stage: { type: Image },
    _lb_stage: { type: Label },
    _lb_stren: { type: Label },
    _img_red: { type: Image },
    _gp_select: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _img_stage: Image | null = null;
  public _lb_stage: Label | null = null;
  public _lb_stren: Label | null = null;
  public _img_red: Image | null = null;
  public _gp_select: Group | null = null;
  public record: SlotRecord | undefined = undefined;

  public constructor(parent: DisplayObjectContainer | null = null, skin = "HolySealEquipItemSkin") {
    super(parent);
    this.res_group = "holySeal";
    this.skin_name = skin;
  }

  protected override OnLoaded(): void {
    // The arrow looks OnTap up at tap time, so this one binding also serves the subclass's
    // override.
    CommonUtil.BindClick(this, () => this.OnTap(), this);
    // Paints a record that was set before the skin arrived; SetData skips painting until then.
    this.Show();
  }

  /** Takes the record; shown at once when loaded, else on loading. */
  public SetData(record: SlotRecord): void {
    this.record = record;
    if (this.is_loaded) this.Show();
  }

  /**
   * Hides the level and the dot, which the base cell never fills. The subclass must call this
   * before its own update, or its label and dot would be switched off again.
   */
  protected Show(): void {
    showSeal(this, this.record, (q) => `holySeal_json.bg${q}_png`);
    if (this._lb_stren) this._lb_stren.visible = false;
    if (this._img_red) this._img_red.visible = false;
  }

  protected OnTap(): void {
    const typeId = num(this.record?.type_id);
    if (typeId) TipsLauncher.GetInstance().AppendHolySealTips(typeId, this.record, undefined, CLOSE_ONLY);
  }
}

/** A slot of the strengthening window: its level, its dot and the selection frame. */
export class HolySealStrenEquipItem extends HolySealEquipItem {
  /**
   * Counted from 1; 0 means no position has been given yet. It must be set before loading, since
   * the first paint already reads the level by slot.
   */
  public slot = 0;
  private on_select: ((slot: number) => void) | null = null;
  private select_img: Image | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, "HolySealStrenEquipItemSkin");
  }

  public SetClickCallBackAndPos(callback: (slot: number) => void, slot: number): void {
    this.on_select = callback;
    this.slot = slot;
  }

  /** Puts the selection frame into this cell once its skin is loaded. */
  public SetSelcetImg(picture: Image): void {
    this.select_img = picture;
    this.RunWhenLoaded(() => {
      // Loading may finish later, so the picture is added only if this cell has not been given a
      // different one meanwhile.
      if (this.select_img === picture) this._gp_select?.addChild(picture);
    });
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), HolySealModel.STREN_SUCCESS, (slot: unknown) => {
      if (num(slot) === this.slot) this.UpdateStren();
    });
    // A change of currency can alter the dot of any slot, so there is no slot test here, unlike
    // the success event above, which concerns one slot.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE, (r?: { currency_id?: unknown }) => {
      if (num(r?.currency_id) === HolySealModel.MONEY_TYPE) this.UpdateStren();
    });
  }

  protected override Show(): void {
    super.Show();
    this.UpdateStren();
  }

  /** "+" level and the dot: a level below the cap whose next row costs no more than the currency held. */
  public UpdateStren(): void {
    if (!this.is_loaded) return;
    const worn = num(this.record?.type_id) > 0;
    // The level is looked up by slot, not by seal, and a slot without a stored level counts as 0,
    // shown as "+0".
    const lv = model().GetHolySealStrenDate(this.slot) ?? 0;
    if (this._lb_stren) {
      this._lb_stren.visible = worn;
      this._lb_stren.text = `+${lv}`;
    }
    // The window preloads the strengthening table, so it is held while the cell shows.
    const table = CommonUtilText.GetHeldTable("config_seal_strong", false) as Record<string, unknown> | undefined;
    if (this._img_red) this._img_red.visible = worn && model().CanStren(this.slot, table);
  }

  /**
   * Does not call the base method, so no tooltip opens in the strengthening window.
   */
  protected override OnTap(): void {
    this.on_select?.(this.slot);
  }
}

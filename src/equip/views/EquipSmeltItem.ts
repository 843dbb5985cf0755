/*
 * Draws one slot cell for refining and keeps it in step with the forge model. The owner gives it a
 * slot, then config rows, then a piece; a piece that arrives before the skin is loaded is kept and
 * drawn by OnLoaded. A tap does not mark the cell itself: it fires the selection event on the
 * model, and the cell's own listener for that event sets or clears the mark. A change of the
 * model's refine info redraws the piece the cell already holds.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import type { ConfigRow } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { ForgeSlotItem } from "../../ui/goods/ForgeSlotItem";
import { Message } from "../../ui/message/Message";
import { EquipForgeModel, type PieceRecord, type SmeltRecord } from "../EquipForgeModel";

/**
 * Turns missing or non-numeric values into 0, so "7" gives 7 while undefined and "abc" give 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** One slot of the Refine tab: the worn piece, the slot's refine level and its max tip. */
export class EquipSmeltItem extends ForgeSlotItem {
  public static override readonly skinParts: SkinPartTable = {
    lock_icon: { type: Image },
    click_bg: { type: Group },
    icon_bg: { type: Image },
    award_con: { type: Group },
    level: { type: Label },
    tips: { type: Label },
    select_img: { type: Image },
    group_eff: { type: Group },
  };
  public lock_icon: Image | null = null;
  public click_bg: Group | null = null;
  public icon_bg: Image | null = null;
  public award_con: Group | null = null;
  public level: Label | null = null;
  public tips: Label | null = null;
  public select_img: Image | null = null;
  public group_eff: Group | null = null;
  /**
   * Stays undefined in a cell used purely for display: taps do nothing, the slot backgrounds are
   * hidden and no selection event can match it.
   */
  public equip_type: number | undefined = undefined;
  public limit_cfg: ConfigRow | null = null;
  public attr_cfg: ConfigRow | null = null;
  public data: PieceRecord | null = null;
  private has_data = false;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "equip";
    this.skin_name = "EquipSmeltItemExml";
  }

  protected get levelLabel(): Label | null {
    return this.level;
  }
  protected get maxLabel(): Label | null {
    return this.tips;
  }
  protected get selectMark(): Image | null {
    return this.select_img;
  }
  protected get effectHolder(): Group | null {
    return this.group_eff;
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this.equip_type !== undefined && this.lock_icon)
      this.lock_icon.source = `equipCom_json.role_default_${this.equip_type}_png`;
    CommonUtil.BindClick(this.click_bg, () => this.OnTap(), this);
    // An event without a record clears the mark, and a record for another slot does the same, so
    // the marks of the slot cells move together.
    this.BindEvent(this.model, EquipEvent.SELECT_SMELT_EQUIP, (r: PieceRecord) =>
      this.SetSelect(r !== undefined && n(r?.equip_type) === this.equip_type),
    );
    this.BindEvent(this.model, EquipEvent.ALL_SMELT_FAIL, (reply: { res1?: number }) =>
      this.SetSelect(n(reply?.res1) === this.equip_type),
    );
    // Other slots' changes are ignored, and so is a change that comes before a piece is set, since
    // there is nothing to draw yet.
    this.BindVarEvent(this.model, "equip_smelt_info", (_f: string, v: SmeltRecord | null) => {
      if (v && n(v.equip_type) === this.equip_type && this.data) this.SetData(this.data);
    });
    if (this.has_data && this.data) this.SetData(this.data);
  }

  /**
   * Call it before Load: the placeholder icon is chosen once, in OnLoaded, from this number.
   */
  public SetEquipPos(slot: number): void {
    this.equip_type = slot;
  }

  /**
   * Call it before SetData, which reads the cap from limit_cfg; storing the rows does not redraw
   * the cell.
   */
  public SetCfgs(limit: ConfigRow | null | undefined, attr: ConfigRow | null | undefined): void {
    this.limit_cfg = limit ?? null;
    this.attr_cfg = attr ?? null;
  }

  public SetData(record: PieceRecord): void {
    this.data = record;
    this.has_data = true;
    // The skin parts are not there yet; has_data makes OnLoaded call this method again.
    if (!this.is_loaded) return;
    const hasSlot = this.equip_type !== undefined;
    if (this.click_bg) this.click_bg.visible = hasSlot;
    if (this.icon_bg) this.icon_bg.visible = hasSlot;
    this.ShowPiece(this.award_con, record);
    const rec = this.model.GetSmeltInfo(n(record.equip_type));
    if (!rec) return;
    const max = n(this.limit_cfg?.refine_max);
    // With refine_max 40, a refine of 45 shows "+40" with the tip, and a refine of 39 shows "+39"
    // without it.
    const capped = max <= n(rec.refine);
    if (this.level) this.level.text = `+${Math.min(n(rec.refine), max)}`;
    if (this.tips) {
      // The tip is green when this piece's cap equals the record's refine_high, else red: a cap of
      // 40 against a refine_high of 60 gives red.
      this.tips.textColor = max === n(rec.refine_high) ? Enum_CU_Light.GREEN : Enum_CU_Light.RED;
      this.tips.visible = capped;
    }
    if (capped) this.StartMaxAction();
    else this.StopMaxAction();
  }

  private OnTap(): void {
    if (this.equip_type === undefined) return;
    if (this.data) this.model.Fire(EquipEvent.SELECT_SMELT_EQUIP, this.data);
    else Message.show("Equip with gear to refine this part");
  }
}

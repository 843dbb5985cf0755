/*
 * Adds to the equipment tooltip a check ahead of the base button handling, a reaction to a
 * successful wear, and a close that carries over to a linked tooltip.
 */
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { GoodsModel } from "../GoodsModel";
import { type EquipButton, EquipToolTips } from "./EquipToolTips";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * One of a comparison pair of equipment tooltips (closing one closes the other), and the gear picker's
 * tooltip: its wear button refuses the piece already worn, and a wear closes the picker.
 */
export class EquipToolTipItem extends EquipToolTips {
  /**
   * Closing spreads from the item that holds the link, so both items need theirs set for it to
   * work both ways.
   */
  public partner: EquipToolTipItem | null = null;
  private closing = false;

  public constructor(withMask = true) {
    super();
    // Runs after super(), because the base constructor switches the mask on.
    this.use_background_mask = withMask;
    this.mask_alpha = 0;
  }

  protected override OnLoaded(): void {
    // The base step sets cfg_finish and binds the buttons; without it InitView would return early.
    super.OnLoaded();
    const forge = FeatureModels.Get("EquipForgeModel");
    this.BindEvent(forge, EquipEvent.WEAR_SUCCESS, () => forge.Fire(EquipEvent.CLOSE_VIEW, "EquipSelectView"));
  }

  protected override OnButton(name: EquipButton): void {
    if (name === "replaceBtn") {
      const vo = this.goods_vo;
      if (!vo) return;
      const worn = GoodsModel.GetInstance().wear_equip_list[n(vo.equip_type)];
      const row = GoodsModel.GetInstance().GetGoodsConfig(this.type_id);
      const career = n(row?.career_id);
      // On a class mismatch the check is skipped, so the base method shows its own class message.
      const fits = career === 0 || career === n(MainRoleModel.GetInstance().GetMainRoleVo().career);
      if (fits && worn && n(worn.goods_id) === n(vo.goods_id)) {
        Message.show("Unable to replace the equipped gear");
        return;
      }
    }
    super.OnButton(name);
  }

  protected override OnClosed(): void {
    super.OnClosed();
    // The partner's OnClosed may call back into this one; the flag ends that loop.
    if (this.closing) return;
    this.closing = true;
    if (this.partner?.isPop) this.partner.Close();
    this.closing = false;
  }
}

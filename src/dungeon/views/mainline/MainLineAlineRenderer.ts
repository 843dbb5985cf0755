import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { AwardItemRenderer } from "../AwardItemRenderer";

const CELL = 87;

/** A reward cell of the main-line result: 87 px, the extra-reward mark on `reward_type` 1. */
export class MainLineAlineRenderer extends AwardItemRenderer {
  protected override dataChanged(): boolean {
    this.width = this.height = CELL;
    if (!this.item && this._gp_award_con) {
      this.item = new EquipmentItem(this._gp_award_con);
      this.item.width = this.item.height = CELL;
      this.item.Load();
    }
    return super.dataChanged();
  }
}

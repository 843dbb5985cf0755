/*
 * Extends the enhance slot cell for gem work. Tapping a cell that holds a record fires
 * SELECT_JEWEL_EQUIP on the shared forge model, and loaded cells listen for that event to update
 * their own selection. The dot follows a flag pushed in through SetRedStatus.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { EquipStrenItem, type WornRecord } from "../../../ui/goods/EquipStrenItem";
import { Message } from "../../../ui/message/Message";
import { EquipForgeModel } from "../../EquipForgeModel";

/** A worn slot of the Gem tab: the enhance slot cell, selected by gem selections, its dot set by the tab. */
export class EquipJewelPosItem extends EquipStrenItem {
  private red = false;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // A record without equip_type deselects the cell; a text value such as "3" is converted first,
    // so it matches slot 3.
    this.BindEvent(this.forge, EquipEvent.SELECT_JEWEL_EQUIP, (r: WornRecord | undefined) =>
      this.SetSelect(r?.equip_type !== undefined && Number(r.equip_type) === this.equip_pos),
    );
  }

  private get forge(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  public SetRedStatus(on: boolean): void {
    this.red = on;
    this.UpdateRed();
  }

  protected override UpdateRed(): void {
    if (this._img_red) this._img_red.visible = this.red;
  }

  protected override OnTap(): void {
    // Without a slot position the tap does nothing.
    if (this.equip_pos === undefined) return;
    if (this.record) this.forge.Fire(EquipEvent.SELECT_JEWEL_EQUIP, this.record);
    else Message.show("Equip with gear to execute any gem relevant operation");
  }
}

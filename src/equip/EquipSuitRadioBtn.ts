import type { DisplayObject } from "../engine/display/DisplayObject";
import type { SkinPartTable } from "../engine/ui/components/Component";
import { Image } from "../engine/ui/components/Image";
import { Label } from "../engine/ui/components/Label";
import { RadioButton } from "../engine/ui/components/RadioButton";

/** A radio button of the equipment suit views: starts with an empty name and icon, and has a red dot. */
export class EquipSuitRadioBtn extends RadioButton {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _img_icon: { type: Image },
    _reddot: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _img_icon: Image | null = null;
  public _reddot: Image | null = null;

  protected override partAdded(partName: string, instance: DisplayObject): void {
    super.partAdded(partName, instance);
    // The suit view fills name and icon; the skin's sample content must not show meanwhile.
    if (partName === "_lb_name") (instance as Label).text = "";
    else if (partName === "_img_icon") (instance as Image).source = null;
  }

  /** Shows or hides the red dot. */
  public SetResStatus(visible: boolean): void {
    if (this._reddot) this._reddot.visible = visible;
  }
}

import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { RadioButton } from "../../engine/ui/components/RadioButton";

/** A radio button with a red dot (skin "RectRadioBtnSkin"); a dot state set before the skin arrives is applied when it does. */
export class RectRadioBtn extends RadioButton {
  public static override readonly skinParts: SkinPartTable = {
    red_dot: { type: Image },
  };
  public red_dot: Image | null = null;
  private red_dot_visible = false;

  public constructor() {
    super();
    this.skinName = "RectRadioBtnSkin";
  }

  /** Shows or hides the red dot. */
  public SetReddot(visible: boolean): void {
    this.red_dot_visible = !!visible;
    if (this.red_dot) this.red_dot.visible = this.red_dot_visible;
  }

  protected override partAdded(name: string, instance: DisplayObject): void {
    super.partAdded(name, instance);
    if (name === "red_dot") instance.visible = this.red_dot_visible;
  }
}

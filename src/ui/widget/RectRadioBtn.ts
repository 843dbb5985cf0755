import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { RadioButton } from "../../engine/ui/components/RadioButton";
import type { RadioButtonGroup } from "../../engine/ui/components/RadioButtonGroup";
import { fitWrappedLabel } from "../core/fitLabel";

/** Room a tab leaves between its label and the framed edges of its plate, both sides together, px. */
const TAB_LABEL_MARGIN = 16;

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

/** A tab of a window's tab bar at its place in the row, one of the bar's group. */
export function tabRadioButton(
  parent: DisplayObjectContainer | null,
  group: RadioButtonGroup,
  index: number,
  text: string,
  height = 56,
): RectRadioBtn {
  const b = new RectRadioBtn();
  b.group = group;
  b.x = index * 160;
  b.width = 150;
  b.height = height;
  b.label = text;
  parent?.addChild(b);
  return b;
}

/** Shows the tab at index as the chosen one, every other not. */
export function chooseTab(buttons: readonly RadioButton[], index: number): void {
  buttons.forEach((b, i) => {
    b.selected = i === index;
  });
}

/** Wraps a tab's label within its plate, so two-word names do not run into the next tab. */
export function fitTabLabel(tab: RadioButton): void {
  if (tab.labelDisplay) fitWrappedLabel(tab.labelDisplay, tab.width - TAB_LABEL_MARGIN);
}

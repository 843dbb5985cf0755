import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { HudPanel } from "./HudPanel";

/** The HUD's joystick: shows where a walking touch began and follows the finger; it makes no skin report. */
export class UIJoyStick extends HudPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "UIJoyStickSkin", null);
  }
}

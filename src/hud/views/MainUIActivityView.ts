import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { HudPanel } from "./HudPanel";

/** The HUD's activity icon rows; the icon registry fills them. */
export class MainUIActivityView extends HudPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUIActivityViewSkin");
  }
}

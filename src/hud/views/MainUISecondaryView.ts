import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { HudPanel } from "./HudPanel";

/** The HUD's secondary columns: the left and right icon groups and the task tracker. */
export class MainUISecondaryView extends HudPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUISecondaryViewSkin");
  }

  /** Shows or hides the icon groups of both columns. */
  public SetGroupVisible(_visible: boolean): void {}

  /** Stage position of an icon of the columns, or null. */
  public GetIconPos(_key: number | string): { x: number; y: number } | null {
    return null;
  }
}

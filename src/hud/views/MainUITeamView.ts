import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { HudPanel } from "./HudPanel";

/** The HUD's team button panel; it makes no skin report. */
export class MainUITeamView extends HudPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUITeamViewSkin", null);
  }
}

import { LayerId } from "../../foundation/names/LayerId";
import { MainHudModel } from "../MainHudModel";
import { HudWindow } from "./HudPanel";

/** The HUD's chat strip window. */
export class MainUIChatView extends HudWindow {
  public constructor() {
    super("MainUIChatViewExml", LayerId.Main);
  }

  protected override OnLoaded(): void {
    // Above the bottom bar.
    Object.assign(this, { horizontalCenter: 0, bottom: 170 });
    MainHudModel.GetInstance().SetMainuiLoadedFlag("MainUIChatViewExml", true);
  }
}

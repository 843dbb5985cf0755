import { LayerId } from "../../foundation/names/LayerId";
import { MainHudModel } from "../MainHudModel";
import { HudWindow } from "./HudPanel";

/** The HUD's bottom bar window: the main functions and the experience bar. */
export class MainUIDownView extends HudWindow {
  public constructor() {
    super("MainUIDownViewSkin", LayerId.Main);
  }

  protected override OnOpened(): void {
    this.RefreshExp();
    MainHudModel.GetInstance().SetMainuiLoadedFlag("MainUIDownViewSkin", true);
  }

  /** Redraws the experience bar. */
  protected RefreshExp(): void {}

  /** Stage position of the icon of a main function, or null. */
  public GetIconPos(_func: number, _dx = 0, _dy = 0): { x: number; y: number } | null {
    return null;
  }
}

import { LayerId } from "../../foundation/names/LayerId";
import { HudWindow } from "./HudPanel";

/** The full-screen layer of flower effects; it makes no skin report. */
export class FlowerEffectView extends HudWindow {
  public constructor() {
    super("FlowerEffectViewSkin", LayerId.Top);
  }
}

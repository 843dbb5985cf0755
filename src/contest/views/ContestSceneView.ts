import { LayerId } from "../../foundation/names/LayerId";
import { ContestTextWindow } from "./ContestTextWindow";

/**
 * The interface of a contest scene whose own layout this client does not have: a strip at the top of
 * the scene with the contest's state, no mask, so the scene below stays playable; it closes with the scene.
 */
export abstract class ContestSceneView extends ContestTextWindow {
  public constructor() {
    super();
    this.skin_name = "ContestSceneViewExml";
    this.layer_value = LayerId.UI;
    this.is_center = false;
    this.use_background_mask = false;
    this.close_on_mask_tap = false;
    this.scale_open_anim = false;
    this.closable = false;
  }
}

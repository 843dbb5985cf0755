import { LayerId } from "../foundation/names/LayerId";
import { BaseWindow } from "../ui/window/BaseWindow";

/**
 * A popup of the character panel's windows: a skin of the "role" group, centred in the activity layer
 * over a mask that a tap closes, without the wait indicator, destroyed as soon as it closes.
 */
export abstract class RolePopup extends BaseWindow {
  public constructor(skin: string) {
    super();
    this.res_group = "role";
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.need_loading_view = false;
  }

  protected override OnLoaded(): void {
    this.horizontalCenter = 0;
    this.verticalCenter = 0;
  }
}

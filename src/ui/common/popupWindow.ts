import { LayerId } from "../../foundation/names/LayerId";
import type { BaseWindow } from "../window/BaseWindow";

/** Settings shared by the common popups: the Activity layer, group "common", the dark mask closing on a tap. */
export function popupWindow(
  w: BaseWindow,
  skin: string,
  o: { destroy: boolean; scale: boolean; centred?: boolean },
): void {
  w.res_group = "common";
  w.skin_name = skin;
  w.layer_value = LayerId.Activity;
  w.use_background_mask = true;
  w.close_on_mask_tap = true;
  w.destroy_immediately = o.destroy;
  w.scale_open_anim = o.scale;
  w.is_center = o.centred ?? true;
}

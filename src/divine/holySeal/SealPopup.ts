import type { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** The manner of the seal and draconic pop-ups: activity layer, centred, dark mask that closes, scale animation, destroyed at close. */
export function asPopup(w: BaseWindow, group: string, skin: string): void {
  w.res_group = group;
  w.skin_name = skin;
  w.layer_value = LayerId.Activity;
  w.is_center = true;
  w.use_background_mask = true;
  w.close_on_mask_tap = true;
  w.scale_open_anim = true;
  w.destroy_immediately = true;
}

/** Sets a label's rich text. */
export function setRich(label: Label | null, markup: string): void {
  if (label) label.textFlow = CommonUtil.ParseRichText(markup);
}

/** The seal feature's pop-ups. */
export class SealPopup extends BaseWindow {
  public constructor(skin: string) {
    super();
    asPopup(this, "holySeal", skin);
  }

  protected rich(label: Label | null, markup: string): void {
    setRich(label, markup);
  }
}

import type { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** The seal feature's pop-ups: activity layer, centred, dark mask that closes, scale animation, destroyed at close. */
export class SealPopup extends BaseWindow {
  public constructor(skin: string) {
    super();
    this.res_group = "holySeal";
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  /** Sets a label's rich text. */
  protected rich(label: Label | null, markup: string): void {
    if (label) label.textFlow = CommonUtil.ParseRichText(markup);
  }
}

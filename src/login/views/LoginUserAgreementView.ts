import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { LayerId } from "../../foundation/names/LayerId";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { bindTap } from "./tapUtil";

/** The user agreement popup; its text lies in the layout. A tap on the close image or the mask closes it. */
export class LoginUserAgreementView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = { close_img: { type: Image } };
  public close_img: Image | null = null;

  public constructor() {
    super();
    this.res_group = "login";
    this.skin_name = "LoginUserAgreementViewExml";
    this.layer_value = LayerId.Top;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
    this.not_show_item_use = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.preload_client_configs = { ConfigLogin: false };
  }

  protected override OnLoaded(): void {
    bindTap(this.close_img, () => this.Close());
  }
}

import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";

/** One row of a market list: its text, its button's label, and what the button does. */
export interface MarketRow {
  text: string;
  action: string;
  run: () => void;
}

/** A small market window over the market: its text and a close mark; the subclass binds its buttons. */
export class MarketDialog extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    close_img: { type: Image },
    info_lb: { type: Label },
  };
  public close_img: Image | null = null;
  public info_lb: Label | null = null;

  public constructor(skin: string) {
    super();
    this.res_group = "market";
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    if (this.close_img) this.close_img.touchEnabled = true;
    CommonUtil.BindClick(this.close_img, this.Close, this, true);
  }

  protected override OnOpened(): void {
    this.Draw();
  }

  public Text(): string {
    return "";
  }

  public Draw(): void {
    if (this.is_loaded && this.info_lb) this.info_lb.text = this.Text();
  }
}

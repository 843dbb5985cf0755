/*
 * Shows a picture prompt that leads to the app's store page. Loading sets the pictures and wires
 * three click targets: two only close the window, the third hands over to the platform manager and
 * then closes. A tap on the mask closes it as well. Nothing here records that the prompt was
 * shown, so limiting it to one showing is up to the code that opens it.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { PlatformManager } from "../../login/PlatformManager";
import { BaseWindow } from "../../ui/window/BaseWindow";

const T = "resource/game/mainUI/texture/";

/** The one-time prompt that asks the player to rate the app in its store. */
export class JumpToCommentView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    img_bg: { type: Image },
    img_detail: { type: Image },
    img_close: { type: Image },
    gp_close: { type: Group },
    gp_go: { type: Group },
  };
  public img_bg: Image | null = null;
  public img_detail: Image | null = null;
  public img_close: Image | null = null;
  public gp_close: Group | null = null;
  public gp_go: Group | null = null;

  public constructor() {
    super();
    this.res_group = "mainUI";
    this.skin_name = "JumpToCommentViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    if (this.img_bg) this.img_bg.source = `${T}uipfzy_001.png`;
    if (this.img_detail) this.img_detail.source = `${T}uipfzy_003.png`;
    if (this.img_close) this.img_close.source = `${T}uipfzy_002.png`;
    // Close is passed as a bare method, so the view goes along as its context.
    CommonUtil.BindClick(this.gp_close, this.Close, this);
    CommonUtil.BindClick(this.img_close, this.Close, this);
    CommonUtil.BindClick(this.gp_go, () => {
      PlatformManager.GetInstance().GoToAppStore();
      this.Close();
    });
  }
}

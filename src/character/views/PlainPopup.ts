import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { layoutActions, type PanelAction } from "./PlainActionPanel";

/** A popup of a title and plain text lines with a close button, centred over a mask on the activity layer. */
export abstract class PlainPopup extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_body: { type: Label },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_body: Label | null = null;
  public _btn_close: Button | null = null;

  protected constructor(group: string, skin: string) {
    super();
    this.res_group = group;
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
  }

  protected Show(title: string, lines: readonly string[]): void {
    if (this._lb_title) this._lb_title.text = title;
    if (this._lb_body) this._lb_body.text = lines.join("\n");
  }
}

/** A plain popup with a row of buttons made from the model's state. */
export abstract class PlainActionPopup extends PlainPopup {
  public static override readonly skinParts: SkinPartTable = { ...PlainPopup.skinParts, _gp_actions: { type: Group } };
  public _gp_actions: Group | null = null;
  /** The buttons now shown, in order. */
  public actions: Button[] = [];

  protected SetActions(list: readonly PanelAction[]): void {
    this.actions = layoutActions(this._gp_actions, this.actions, list, this);
  }
}

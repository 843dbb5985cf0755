import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import type { ActInfo } from "../actTypes";
import { CustomActPlainPanel } from "./CustomActPlainPanel";

/** The plain window of an activity with an own icon whose own window this client does not have. */
export class CustomActPlainWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    body_gp: { type: Group },
    close_lb: { type: Label },
  };
  public body_gp: Group | null = null;
  public close_lb: Label | null = null;
  public info: ActInfo | null = null;
  public panel: CustomActPlainPanel | null = null;

  public constructor() {
    super();
    this.res_group = "customActivity";
    this.skin_name = "CustomActPlainWindowExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  /** The activity the window shows. */
  public SetActInfo(info: ActInfo): void {
    this.info = info;
    if (this.panel) {
      this.panel.info = info;
      this.panel.Draw();
    }
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_lb, this.Close, this, true);
    if (!this.body_gp) return;
    this.panel = this.MakePanel(this.body_gp);
    this.panel.CustomMehod(0, [this.info]);
    this.panel.Load();
  }

  /** The page the window shows its activity on. */
  protected MakePanel(parent: Group): CustomActPlainPanel {
    return new CustomActPlainPanel(parent);
  }

  /** The page dies with the skin, its model bindings with it; a reopened window makes a new one. */
  protected override OnDestroyed(): void {
    this.panel?.Dispose();
    this.panel = null;
  }
}

/** A plain window registered under a window class name the data gives. */
export function plainWindowNamed(name: string): typeof CustomActPlainWindow {
  const cls = class extends CustomActPlainWindow {};
  Object.defineProperty(cls, "name", { value: name });
  return cls;
}

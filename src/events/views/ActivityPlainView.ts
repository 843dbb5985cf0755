import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";

/**
 * A plain activity window: a title, the model's state as text, one button for the activity's request
 * and a close button. The activities' own windows are not in this client; these stand where they open.
 */
export abstract class ActivityPlainView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    desc_lb: { type: Label },
    ok_btn: { type: Button },
    close_btn: { type: Button },
  };
  public title_lb: Label | null = null;
  public desc_lb: Label | null = null;
  public ok_btn: Button | null = null;
  public close_btn: Button | null = null;
  protected data: unknown = null;

  public constructor() {
    super();
    this.res_group = "mainUI";
    this.skin_name = "ActivityPlainViewSkin";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.need_loading_view = false;
  }

  public override Open(data?: unknown): void {
    this.data = data ?? null;
    super.Open();
  }

  protected abstract Title(): string;
  /** The state shown, as plain text. */
  protected abstract Text(): string;
  /** The button's label and what it does; null hides it. */
  protected abstract Action(): [string, () => void] | null;

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.ok_btn, () => this.Action()?.[1](), this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    this.Refresh();
  }

  /** Shows the state again (the model changed). */
  public Refresh(): void {
    if (this.title_lb) this.title_lb.text = this.Title();
    if (this.desc_lb) this.desc_lb.text = this.Text();
    const action = this.Action();
    if (this.ok_btn) {
      this.ok_btn.visible = action !== null;
      if (action) this.ok_btn.label = action[0];
    }
  }
}

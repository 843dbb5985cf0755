import { registerTestReset } from "../../engine/testing/resets";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { heard } from "../mainFuncRoutes";

/** A plain window for a function whose own window is not in this client yet. */
export class NotAvailableView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    desc_lb: { type: Label },
    ok_btn: { type: Button },
  };
  public title_lb: Label | null = null;
  public desc_lb: Label | null = null;
  public ok_btn: Button | null = null;
  public title = "";
  private static shared: NotAvailableView | null = null;

  /** The one plain window, while it has been made. */
  public static get current(): NotAvailableView | null {
    return NotAvailableView.shared;
  }

  /** Opens the one plain window naming a function whose own window this client does not have yet. */
  public static Show(title: string): NotAvailableView {
    NotAvailableView.shared ??= new NotAvailableView();
    NotAvailableView.shared.Open(title);
    return NotAvailableView.shared;
  }

  /** Opens by `open` when something in this client hears the event on the dispatcher, else the plain window. */
  public static UnlessHeard(dispatcher: EventDispatcher, event: string, title: string, open: () => void): void {
    if (heard(dispatcher, event)) open();
    else NotAvailableView.Show(title);
  }

  /** @internal */
  public static $reset(): void {
    NotAvailableView.shared = null;
  }

  public constructor() {
    super();
    this.res_group = "mainUI";
    this.skin_name = "NotAvailableViewSkin";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.need_loading_view = false;
  }

  /** Opens naming the function. */
  public override Open(title?: unknown): void {
    this.title = String(title ?? "");
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.ok_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    if (this.title_lb) this.title_lb.text = this.title;
    if (this.desc_lb) this.desc_lb.text = "Not available yet";
  }
}

registerTestReset(NotAvailableView.$reset);

/*
 * Builds a simple popup from three labels, filling them with text that a subclass computes from
 * the record given at open. Open stores the record before handing over to the base window, and
 * both Open and OnOpened then redraw. A tap on the closing label runs the subclass hook and then
 * closes the window.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";

/** A contest's popup drawn as a title, plain lines and a closing text; the subclass gives them from its open argument. */
export abstract class ContestInfoWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    lb_title: { type: Label },
    lb_body: { type: Label },
    lb_close: { type: Label },
  };
  public lb_title: Label | null = null;
  public lb_body: Label | null = null;
  public lb_close: Label | null = null;
  protected record: unknown = null;

  public constructor(skin: string) {
    super();
    this.res_group = "kf1vn";
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
  }

  protected abstract Title(): string;
  protected abstract Lines(): string[];
  /** The closing text; its tap closes the window and runs `OnCloseTap`. */
  protected CloseText(): string {
    return "Confirm";
  }
  protected OnCloseTap(): void {}

  public override Open(record?: unknown, ...rest: unknown[]): void {
    // Only undefined keeps the record of the previous open; an explicit null replaces it, so
    // subclasses must cope with a null record.
    if (record !== undefined) this.record = record;
    super.Open(record, ...rest);
    this.Draw();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.lb_close, () => this.CloseTap(), this, true);
  }

  protected override OnOpened(): void {
    this.Draw();
  }

  public CloseTap(): void {
    // The hook runs while the window has not yet been told to close; if it throws, Close is not
    // reached.
    this.OnCloseTap();
    this.Close();
  }

  public Draw(): void {
    // Each label is checked for null, so a draw that comes before the skin parts exist skips them.
    if (this.lb_title) this.lb_title.text = this.Title();
    if (this.lb_body) this.lb_body.text = this.Lines().join("\n");
    if (this.lb_close) this.lb_close.text = this.CloseText();
  }
}

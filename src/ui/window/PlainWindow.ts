import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "./BaseWindow";

/**
 * A plain window: a title, a model's state as text, one button for its request and a close button. It
 * stands where a package's own window would open; subclasses say what it shows and does.
 */
export abstract class PlainWindow extends BaseWindow {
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

  /** Makes it a panel over the scene: no mask, not centred, kept through scene changes. */
  protected SetScenePanel(): void {
    this.use_background_mask = false;
    this.is_center = false;
    this.close_on_scene_change = false;
  }

  public override Open(data?: unknown): void {
    this.data = data ?? null;
    super.Open();
    // Opened again while open: show the new data at once.
    if (this.is_loaded) this.Refresh();
  }

  protected abstract Title(): string;
  /** The state shown, as plain text. */
  protected abstract Text(): string;
  /** The button's label and what it does; null hides it. */
  protected abstract Action(): [string, () => void] | null;
  /** The model and the events that redraw the window; null when its controller calls `Refresh`. */
  protected Events(): [EventDispatcher, string[]] | null {
    return null;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.ok_btn, () => this.Action()?.[1](), this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    const [model, events] = this.Events() ?? [null, []];
    for (const e of events) this.BindEvent(model!, e, () => this.Refresh());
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

/*
 * Displays one PK mode and reports a tap on it to the handler it was given. Data and skin may
 * arrive in either order: SetData and OnLoaded both call Show, which fills the row only when both
 * are there. The row never selects itself; a tap just passes on its mode, and the owner sets the
 * mark through SetSelected.
 */
import { TouchEvent } from "../../engine/input/TouchEvent";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { fitLabel } from "../../ui/core/fitLabel";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { FightModeEntry } from "../PKStatusModel";

/** One row of the PK-mode chooser: name, description, icon and the selection mark. */
export class FightModeItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_describe: { type: Label },
    _img_status: { type: Image },
    _img_select: { type: Image },
    _img_bg: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _lb_describe: Label | null = null;
  public _img_status: Image | null = null;
  public _img_select: Image | null = null;
  public _img_bg: Image | null = null;
  public info: FightModeEntry | null = null;
  public selected = false;
  private on_tap: ((mode: number) => void) | null = null;

  public constructor(parent: ConstructorParameters<typeof SubPanel>[0] = null) {
    super(parent);
    this.res_group = "fightMode";
    this.skin_name = "FightModeItemExml";
  }

  protected override OnLoaded(): void {
    // The image exists only once the skin has loaded, so the listener is added here. Dispose must
    // pass the same method and the same this for the removal to match.
    this._img_bg?.addEventListener(TouchEvent.TOUCH_END, this.OnTap, this);
    this.Show();
  }

  /** The row's mode and tap handler; shown now or once the skin has loaded. */
  public SetData(info: FightModeEntry, on_tap: (mode: number) => void): void {
    this.info = info;
    this.on_tap = on_tap;
    this.Show();
  }

  public SetSelected(selected: boolean): void {
    // Stored as well as applied, so a row selected before its skin has loaded gets its mark when
    // Show runs later.
    this.selected = selected;
    if (this._img_select) this._img_select.visible = selected;
  }

  private Show(): void {
    if (!this.is_loaded || !this.info) {
      if (this._img_select) this._img_select.visible = this.selected;
      return;
    }
    if (this._lb_name) this._lb_name.text = this.info.status_name;
    if (this._lb_describe) {
      this._lb_describe.text = this.info.desc;
      if (TextFormatUtil.IsZonuEnPlatform()) this._lb_describe.size = 16;
      // Comes after the text and size are set, so the fitting works on what the label will finally
      // display.
      fitLabel(this._lb_describe, this._lb_describe.width);
    }
    if (this._img_status) this._img_status.source = this.info.source;
    if (this._img_select) this._img_select.visible = this.selected;
  }

  private OnTap(): void {
    if (this.info) this.on_tap?.(this.info.pk_status);
  }

  public override Dispose(): void {
    this._img_bg?.removeEventListener(TouchEvent.TOUCH_END, this.OnTap, this);
    // Drops the reference to the owner's callback; OnTap calls it optionally, so a tap after this
    // does nothing.
    this.on_tap = null;
    super.Dispose();
  }
}

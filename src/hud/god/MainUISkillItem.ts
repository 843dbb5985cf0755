import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Shape } from "../../engine/display/Shape";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { Runner } from "../../foundation/core/Runner";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { HUD_GROUP } from "../views/HudPanel";

/** Colour of the wipe shapes; only their coverage matters, they serve as masks. */
const WIPE_COLOUR = 0x00ffff;
const DEG = Math.PI / 180;

/**
 * Fills `shape` with the part of the button's circle still to run after `angle` degrees of a
 * clockwise sweep from 12 o'clock; the overlay it masks shrinks as the angle grows.
 */
export function drawWipe(shape: Shape, cx: number, cy: number, radius: number, angle: number): void {
  const g = shape.graphics;
  g.clear();
  g.beginFill(WIPE_COLOUR, 1);
  g.drawSector(cx, cy, radius, (angle - 90) * DEG, 270 * DEG);
  g.endFill();
}

/** A skill button with a cooldown wipe: the darkening overlay clears clockwise as the seconds count down. */
export class MainUISkillItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_mask: { type: Image },
    _lb_cd: { type: Label },
  };
  public _img_mask: Image | null = null;
  public _lb_cd: Label | null = null;
  /** Server seconds at which the cooldown ends. */
  public _cd_end_time = 0;
  /** The cooldown's length in seconds. */
  public _cd_total_sec = 0;
  protected cd_shape: Shape | null = null;
  private run_key: number | undefined = undefined;
  private cd_timer = 0;

  public constructor(parent: DisplayObjectContainer | null, skin = "MainUISkillItemExml") {
    super(parent);
    this.res_group = HUD_GROUP;
    this.skin_name = skin;
  }

  protected override OnLoaded(): void {
    this.InitEvent();
    this.InitUI();
  }

  /** Hook: binds taps and events. */
  protected InitEvent(): void {}

  /** Puts the cooldown shape just above the overlay and makes it the overlay's mask. */
  protected InitUI(): void {
    this.cd_shape = this.MaskShapeOver(this._img_mask);
    this.touchEnabled = false;
    this.touchChildren = true;
  }

  /** A wipe shape stacked just above `overlay`, masking it. */
  protected MaskShapeOver(overlay: Image | null): Shape {
    const shape = new Shape();
    shape.touchEnabled = false;
    if (overlay?.parent) {
      const parent = overlay.parent as DisplayObjectContainer;
      parent.addChildAt(shape, parent.getChildIndex(overlay) + 1);
      overlay.mask = shape;
    }
    return shape;
  }

  /** Centre and radius of the wipes: the button's middle, half its width. */
  protected WipeCircle(): { cx: number; cy: number; r: number } {
    return { cx: this.width / 2, cy: this.height / 2, r: this.width / 2 };
  }

  /** Starts the cooldown: the seconds label, the per-frame wipe and the overlay. */
  public StartCD(): void {
    if (this.run_key !== undefined) return;
    this.StartTimer();
    this.run_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.even);
    if (this._img_mask) this._img_mask.visible = true;
  }

  public StartTimer(): void {
    this.ClearTimer();
    this.UpdateTimer();
    this.cd_timer = setInterval(() => this.UpdateTimer(), this, 1000);
  }

  public ClearTimer(): void {
    if (this.cd_timer !== 0) clearInterval(this.cd_timer);
    this.cd_timer = 0;
  }

  /** The one-second cooldown timer runs. */
  public get cooling(): boolean {
    return this.cd_timer !== 0;
  }

  public UpdateTimer(): void {
    const left = this._cd_end_time - TimeUtil.getServerTime();
    if (left > 0 && this._lb_cd) this._lb_cd.text = String(left);
  }

  /** Called by the runner on even frames while cooling. */
  public Update(_now?: number, _elapsed?: number): void {
    const left = this._cd_end_time - TimeUtil.getServerTime();
    if (left < 0) {
      this.ClearTimer();
      this.RemoveUpdate();
      if (this._lb_cd) this._lb_cd.text = "";
      this.cd_shape?.graphics.clear();
      if (this._img_mask) this._img_mask.visible = false;
      return;
    }
    const total = this._cd_total_sec > 0 ? this._cd_total_sec : 1;
    this.ChangeCDMask(360 * (1 - left / total));
  }

  public ChangeCDMask(angle: number): void {
    if (!this.cd_shape) return;
    const { cx, cy, r } = this.WipeCircle();
    drawWipe(this.cd_shape, cx, cy, r, angle);
  }

  /** Hook: the cooldown is over; the base leaves the runner. */
  public RemoveUpdate(): void {
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
  }

  /** Takes nothing: the button reads its state from its models. */
  public SetData(): void {}

  public override Dispose(): void {
    this.ClearTimer();
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
    super.Dispose();
  }
}

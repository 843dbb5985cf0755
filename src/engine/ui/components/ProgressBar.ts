import type { DisplayObject } from "../../display/DisplayObject";
import { FramePhase, frameLoop } from "../../time/FrameLoop";
import { UIComponent } from "../core/UIComponent";
import type { SkinPartTable } from "./Component";
import { Label } from "./Label";
import { Range } from "./Range";

/**
 * A bar showing value between minimum and maximum: the thumb part is as wide as the share of the
 * track part, and labelDisplay shows labelFunction(value, maximum) ("value / maximum" by
 * default). A new value slides over slideDuration ms of engine time, or jumps when it is 0.
 */
export class ProgressBar extends Range {
  public static override readonly skinParts: SkinPartTable = {
    thumb: { type: UIComponent, optional: true },
    track: { type: UIComponent, optional: true },
    labelDisplay: { type: Label, optional: true },
  };
  public thumb: UIComponent | null = null;
  public track: UIComponent | null = null;
  public labelDisplay: Label | null = null;
  /** Time a change of value takes to show, in ms; 0 jumps. */
  public slideDuration = 500;
  private labelFn: ((value: number, maximum: number) => string) | null = null;
  private shown = 0;
  private slideFrom = 0;
  private slideStart = 0;
  private removeHook: (() => void) | null = null;

  public constructor() {
    super();
    this.snapInterval = 0;
  }

  /** Text of the label for a shown value; a new one rewrites the label at once, whether or not the value changes. */
  public get labelFunction(): ((value: number, maximum: number) => string) | null {
    return this.labelFn;
  }

  public set labelFunction(fn: ((value: number, maximum: number) => string) | null) {
    this.labelFn = fn;
    this.updateParts();
  }

  /** The value the bar shows now (moves toward value while sliding). */
  public get displayValue(): number {
    return this.shown;
  }

  protected override valueChanged(): void {
    super.valueChanged();
    if (this.slideDuration > 0 && this.$stage) {
      this.slideFrom = this.shown;
      this.slideStart = frameLoop.getTimer();
      if (!this.removeHook) this.removeHook = frameLoop.addHook(FramePhase.Tweens, (t) => this.step(t));
    } else {
      this.stopSlide();
      this.shown = this.value;
      this.updateParts();
    }
  }

  protected override partAdded(name: string, part: DisplayObject): void {
    super.partAdded(name, part);
    this.updateParts();
  }

  protected override updateDisplayList(w: number, h: number): void {
    super.updateDisplayList(w, h);
    this.updateParts();
  }

  /** Places the thumb and writes the label for the shown value. */
  protected updateParts(): void {
    const range = this.maximum - this.minimum;
    const ratio = range > 0 ? Math.min(1, Math.max(0, (this.shown - this.minimum) / range)) : 0;
    if (this.thumb) {
      const trackW = this.track ? this.track.width : this.width;
      this.thumb.width = trackW * ratio;
    }
    if (this.labelDisplay) {
      this.labelDisplay.text = this.labelFn
        ? this.labelFn(this.shown, this.maximum)
        : `${this.shown} / ${this.maximum}`;
    }
  }

  private step(t: number): void {
    const k = Math.min(1, (t - this.slideStart) / this.slideDuration);
    this.shown = k >= 1 ? this.value : this.slideFrom + (this.value - this.slideFrom) * k;
    if (k >= 1) this.stopSlide();
    this.updateParts();
  }

  private stopSlide(): void {
    this.removeHook?.();
    this.removeHook = null;
  }
}

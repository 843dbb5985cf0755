import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../message/Message";
import { SubPanel } from "../panel/SubPanel";
import { CHSlider } from "./CHSlider";

/** A quantity slider with minus and plus buttons and a value label that follows the thumb. */
export class WithBtnHSlider extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    slider: { type: CHSlider },
    reduce_btn: { type: Button },
    increase_btn: { type: Button },
  };
  public slider: CHSlider | null = null;
  public reduce_btn: Button | null = null;
  public increase_btn: Button | null = null;
  private pending_hide = false;
  private pending_width: number | undefined = undefined;

  public constructor(
    parent: DisplayObjectContainer | null,
    public value: number,
    public step: number,
    public min: number,
    public max: number,
    public show_value = true,
    public change_callback: ((value: number) => void) | null = null,
    public value_centred = false,
  ) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "WithBtnHSliderExml";
    this.horizontalCenter = 0;
    this.verticalCenter = 0;
  }

  /** The value background and the value label: the slider's children 3 and 4. */
  private get parts(): { bg: DisplayObject | null; label: (DisplayObject & { text: string }) | null } {
    const s = this.slider;
    return {
      bg: s?.getChildAt(3) ?? null,
      label: (s?.getChildAt(4) as (DisplayObject & { text: string }) | null) ?? null,
    };
  }

  protected override OnLoaded(): void {
    this.Apply();
    CommonUtil.BindClick(this.reduce_btn, this.OnReduce, this, true);
    CommonUtil.BindClick(this.increase_btn, this.OnIncrease, this, true);
    this.slider?.addEventListener(Event.CHANGE, this.OnDrag, this);
    if (this.pending_hide) this.HideNumBtnAndNumBg();
    if (this.pending_width !== undefined) this.SetCustomWidth(this.pending_width);
    // A value given before the skin loaded: its label goes over the knob once the track has its width.
    this.validateNow();
    this.PlaceValue();
  }

  private Apply(): void {
    const s = this.slider;
    if (!s) return;
    s.minimum = this.min;
    s.maximum = this.max;
    s.snapInterval = this.step;
    s.value = this.value;
    const { bg, label } = this.parts;
    if (label) {
      label.visible = this.show_value;
      if (this.show_value) label.text = String(s.value);
    }
    if (bg && !this.show_value) bg.visible = true;
    if (this.value_centred && s.track) {
      const half = s.track.width / 2;
      if (label) label.x += half;
      if (bg) bg.x += half;
    }
  }

  /** Sets everything again (ignored before the slider has loaded). */
  public SetData(
    value: number,
    step: number,
    min: number,
    max: number,
    show_value = true,
    change_callback: ((value: number) => void) | null = null,
  ): void {
    if (!this.is_loaded) return;
    Object.assign(this, { value, step, min, max, show_value, change_callback });
    this.Apply();
  }

  private OnReduce(): void {
    const v = this.slider?.value ?? this.value;
    if (v > this.min) this.SetValue(v - this.step);
    else Message.show("The min number");
  }

  private OnIncrease(): void {
    const v = this.slider?.value ?? this.value;
    if (v < this.max) this.SetValue(v + this.step);
    else Message.show("The max number");
  }

  private OnDrag(): void {
    this.SetValue();
  }

  /** Sets the value (clamped and snapped by the slider); the label follows; the callback hears it. */
  public SetValue(v?: number): void {
    const s = this.slider;
    if (!s) return;
    if (v !== undefined) s.value = v;
    this.PlaceValue();
    this.value = s.value;
    this.change_callback?.(s.value);
  }

  /** Lays the slider out and puts the value label (and its ground) over the knob. */
  private PlaceValue(): void {
    const s = this.slider;
    if (!s) return;
    s.validateNow();
    const { bg, label } = this.parts;
    if (this.show_value && !this.value_centred && s.thumb) {
      if (label) label.x = s.thumb.x;
      if (bg) bg.x = s.thumb.x;
    }
    if (label) label.text = String(s.value);
  }

  /** The slider's value; undefined before the slider exists. */
  public GetValue(): number | undefined {
    return this.slider?.value;
  }

  public HideNumBtnAndNumBg(): void {
    if (!this.is_loaded) {
      this.pending_hide = true;
      return;
    }
    for (const o of [this.reduce_btn, this.increase_btn, this.parts.bg]) if (o) o.visible = false;
  }

  public SetCustomWidth(width: number): void {
    if (!this.is_loaded) {
      this.pending_width = width;
      return;
    }
    this.slider?.SetCustomWidth(width);
  }
}

import type { DisplayObject } from "../../display/DisplayObject";
import type { Stage } from "../../display/Stage";
import { TouchEvent } from "../../input/TouchEvent";
import type { Texture } from "../../texture/Texture";
import { Component, type SkinPartTable } from "./Component";
import { Image } from "./Image";
import { Label } from "./Label";

/**
 * A push button: label and icon shown by the parts labelDisplay and iconDisplay, states "up",
 * "down" (while pressed) and "disabled". Its children take no touches of their own.
 */
export class Button extends Component {
  public static override readonly skinParts: SkinPartTable = {
    labelDisplay: { type: Label, optional: true },
    iconDisplay: { type: Image, optional: true },
  };
  public labelDisplay: Label | null = null;
  public iconDisplay: Image | null = null;
  /** A touch began on the button and has not ended. */
  public touchCaptured = false;
  private $label = "";
  private $icon: Texture | string | null = null;
  private $touchStage: Stage | null = null;

  public constructor() {
    super();
    this.touchChildren = false;
    this.addEventListener(TouchEvent.TOUCH_BEGIN, this.onTouchBegin, this);
    this.addEventListener(TouchEvent.TOUCH_TAP, this.onTap, this);
  }

  public get label(): string {
    return this.$label;
  }
  public set label(v: string) {
    this.$label = v === null || v === undefined ? "" : String(v);
    if (this.labelDisplay) this.labelDisplay.text = this.$label;
  }

  public get icon(): Texture | string | null {
    return this.$icon;
  }
  public set icon(v: Texture | string | null) {
    this.$icon = v;
    if (this.iconDisplay) this.iconDisplay.source = v;
  }

  public override getCurrentState(): string {
    if (!this.enabled) return "disabled";
    return this.touchCaptured ? "down" : "up";
  }

  /** Hook: the button was tapped while enabled. */
  protected buttonReleased(): void {}

  protected override partAdded(name: string, part: DisplayObject): void {
    super.partAdded(name, part);
    if (name === "labelDisplay" && part instanceof Label) part.text = this.$label;
    else if (name === "iconDisplay" && part instanceof Image && this.$icon) part.source = this.$icon;
  }

  private onTouchBegin(): void {
    const stage = this.$stage;
    if (!stage || !this.enabled) return;
    this.touchCaptured = true;
    this.$touchStage = stage;
    stage.addEventListener(TouchEvent.TOUCH_END, this.onStageTouchEnd, this);
    stage.addEventListener(TouchEvent.TOUCH_CANCEL, this.onStageTouchEnd, this);
    this.invalidateState();
  }

  private onStageTouchEnd(): void {
    const stage = this.$touchStage;
    this.$touchStage = null;
    stage?.removeEventListener(TouchEvent.TOUCH_END, this.onStageTouchEnd, this);
    stage?.removeEventListener(TouchEvent.TOUCH_CANCEL, this.onStageTouchEnd, this);
    this.touchCaptured = false;
    this.invalidateState();
  }

  private onTap(): void {
    if (this.enabled) this.buttonReleased();
  }
}

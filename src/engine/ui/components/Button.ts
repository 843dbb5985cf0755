import type { DisplayObject } from "../../display/DisplayObject";
import { TouchEvent } from "../../input/TouchEvent";
import type { Texture } from "../../texture/Texture";
import { Component, type SkinPartTable } from "./Component";
import { Image } from "./Image";
import { Label } from "./Label";
import { PressTracker } from "./PressTracker";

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
  private $label = "";
  private $icon: Texture | string | null = null;
  private readonly press = new PressTracker(this, () => this.enabled);

  public constructor() {
    super();
    this.touchChildren = false;
    this.addEventListener(TouchEvent.TOUCH_TAP, this.onTap, this);
  }

  /** A touch began on the button and has not ended. */
  public get touchCaptured(): boolean {
    return this.press.captured;
  }
  public set touchCaptured(v: boolean) {
    this.press.captured = v;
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
    return this.press.captured ? "down" : "up";
  }

  /** Hook: the button was tapped while enabled. */
  protected buttonReleased(): void {}

  protected override partAdded(name: string, part: DisplayObject): void {
    super.partAdded(name, part);
    if (name === "labelDisplay" && part instanceof Label) part.text = this.$label;
    else if (name === "iconDisplay" && part instanceof Image && this.$icon) part.source = this.$icon;
  }

  private onTap(): void {
    if (this.enabled) this.buttonReleased();
  }
}

/*
 * Wraps an editable field and a hint so that callers can use the input before, during and after
 * the life of a skin. Each setter writes to values first and forwards to the part if there is one;
 * partAdded replays the stored values into a new part. In the other direction, the field's events
 * reach onText, which stores typed text, refreshes the hint and sends the same event type from
 * this component.
 */
import type { DisplayObject } from "../../display/DisplayObject";
import { Event } from "../../events/Event";
import { TouchEvent } from "../../input/TouchEvent";
import { Component, type SkinPartTable } from "./Component";
import { EditableText } from "./EditableText";
import { Label } from "./Label";

/**
 * A skinned text input: the editable part textDisplay and the hint promptDisplay, shown while
 * the text is empty and the field has no focus. Values set before the skin are kept and applied.
 */
export class TextInput extends Component {
  public static override readonly skinParts: SkinPartTable = {
    textDisplay: { type: EditableText },
    promptDisplay: { type: Label, optional: true },
  };
  public textDisplay: EditableText | null = null;
  public promptDisplay: Label | null = null;
  /**
   * Outlives the skin parts: onText copies typed text here on CHANGE, so a later textDisplay
   * starts with it.
   */
  private readonly values = {
    text: "",
    prompt: "",
    maxChars: 0,
    restrict: null as string | null,
    displayAsPassword: false,
    inputType: "text",
  };

  public constructor() {
    super();
    // A tap on the frame or the hint (not only on the text line) opens the editor, as on the field itself.
    this.addEventListener(TouchEvent.TOUCH_TAP, this.onTap, this);
  }

  public get text(): string {
    // The live field is the authority while it exists; the stored text answers only without one.
    return this.textDisplay ? this.textDisplay.text : this.values.text;
  }
  public set text(v: string) {
    this.values.text = v ?? "";
    if (this.textDisplay) this.textDisplay.text = this.values.text;
    this.updatePrompt();
  }
  public get prompt(): string {
    return this.values.prompt;
  }
  public set prompt(v: string) {
    this.values.prompt = v ?? "";
    // The prompt goes to one place only: the separate label when there is one, otherwise the
    // field's own prompt.
    if (this.promptDisplay) this.promptDisplay.text = this.values.prompt;
    else if (this.textDisplay) this.textDisplay.prompt = this.values.prompt;
    this.updatePrompt();
  }
  public get maxChars(): number {
    return this.values.maxChars;
  }
  public set maxChars(v: number) {
    this.values.maxChars = v;
    if (this.textDisplay) this.textDisplay.maxChars = v;
  }
  public get restrict(): string | null {
    return this.values.restrict;
  }
  public set restrict(v: string | null) {
    this.values.restrict = v;
    if (this.textDisplay) this.textDisplay.restrict = v;
  }
  public get displayAsPassword(): boolean {
    return this.values.displayAsPassword;
  }
  public set displayAsPassword(v: boolean) {
    this.values.displayAsPassword = v;
    if (this.textDisplay) this.textDisplay.displayAsPassword = v;
  }
  public get inputType(): string {
    return this.values.inputType;
  }
  public set inputType(v: string) {
    this.values.inputType = v;
    if (this.textDisplay) this.textDisplay.inputType = v;
  }

  protected override partAdded(name: string, part: DisplayObject): void {
    super.partAdded(name, part);
    if (name === "textDisplay" && part instanceof EditableText) {
      const v = this.values;
      part.text = v.text;
      part.maxChars = v.maxChars;
      part.restrict = v.restrict;
      part.displayAsPassword = v.displayAsPassword;
      part.inputType = v.inputType;
      // Together with the clearing in the other branch this makes the arrival order of the parts
      // irrelevant: the field shows no second prompt beside the label.
      if (!this.promptDisplay) part.prompt = v.prompt;
      // Attached after the values are applied, so an event sent by those assignments would not be
      // passed on as the player's input.
      for (const type of [Event.CHANGE, Event.FOCUS_IN, Event.FOCUS_OUT])
        part.addEventListener(type, this.onText, this);
    } else if (name === "promptDisplay" && part instanceof Label) {
      part.text = this.values.prompt;
      part.touchEnabled = false;
      if (this.textDisplay) this.textDisplay.prompt = "";
    }
    this.updatePrompt();
  }

  protected override partRemoved(name: string, part: DisplayObject): void {
    super.partRemoved(name, part);
    if (name === "textDisplay") {
      // Must mirror the list in partAdded, or a replaced field would go on driving this component.
      for (const type of [Event.CHANGE, Event.FOCUS_IN, Event.FOCUS_OUT])
        part.removeEventListener(type, this.onText, this);
    }
  }

  private onTap(): void {
    const field = this.textDisplay;
    if (field && !field.isFocused) field.setFocus();
  }

  private onText(e: Event): void {
    if (e.type === Event.CHANGE && this.textDisplay) this.values.text = this.textDisplay.text;
    // The stored text and the hint are brought up to date before listeners hear the event.
    this.updatePrompt();
    this.dispatchEventWith(e.type);
  }

  private updatePrompt(): void {
    const p = this.promptDisplay;
    if (!p) return;
    // Without a field the input counts as unfocused, so the stored text alone decides: "" shows
    // the hint, "ab" hides it.
    const focused = this.textDisplay?.isFocused ?? false;
    p.visible = !focused && this.text === "";
  }
}

import { Event } from "../../events/Event";
import { TextField } from "../../text/TextField";
import { Label } from "./Label";

/** A text component the player edits through the host's overlay editor; CHANGE follows every edit. */
export class EditableText extends Label {
  public constructor() {
    super();
    for (const type of [Event.CHANGE, Event.FOCUS_IN, Event.FOCUS_OUT]) {
      this.textField.addEventListener(type, this.forward, this);
    }
  }

  protected override createField(): TextField {
    const f = new TextField();
    f.type = "input";
    return f;
  }

  public get maxChars(): number {
    return this.textField.maxChars;
  }
  public set maxChars(v: number) {
    this.textField.maxChars = Math.max(0, Math.trunc(v) || 0);
  }
  /** Accepted characters ("0-9", "^..." for all but those); null accepts all. */
  public get restrict(): string | null {
    return this.textField.restrict;
  }
  public set restrict(v: string | null) {
    this.textField.restrict = v || null;
  }
  public get displayAsPassword(): boolean {
    return this.textField.displayAsPassword;
  }
  public set displayAsPassword(v: boolean) {
    this.textField.displayAsPassword = v;
  }
  /** Keyboard kind: "text", "tel" or "password". */
  public get inputType(): string {
    return this.textField.inputType;
  }
  public set inputType(v: string) {
    this.textField.inputType = v;
  }
  /** Hint shown while the text is empty. */
  public get prompt(): string {
    return this.textField.prompt;
  }
  public set prompt(v: string) {
    this.textField.prompt = v ?? "";
  }
  public get isFocused(): boolean {
    return this.textField.isFocused;
  }
  public setFocus(): void {
    this.textField.setFocus();
  }
  public clearFocus(): void {
    this.textField.clearFocus();
  }

  private forward(e: Event): void {
    if (e.type === Event.CHANGE) this.textChanged();
    this.dispatchEventWith(e.type);
  }
}

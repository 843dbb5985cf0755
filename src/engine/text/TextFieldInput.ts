import { Event } from "../events/Event";
import { Matrix } from "../geom/Matrix";
import { Rectangle } from "../geom/Rectangle";
import { FramePhase, frameLoop } from "../time/FrameLoop";
import { applyInputRules } from "./inputFilter";
import type { TextField } from "./TextField";
import { getTextInputHost, type TextInputClient, type TextInputHost, type TextInputRequest } from "./TextInputHost";

const scratchMatrix = new Matrix();

/**
 * The editing session of one input field: opens the host's overlay editor, keeps it over the
 * field every frame, applies the field's character rules to each edit and raises CHANGE,
 * FOCUS_IN and FOCUS_OUT on the field.
 */
export class TextFieldInput implements TextInputClient {
  /** Whether the overlay editor is open for the field. */
  public editing = false;
  /** Whether the overlay editor has the keyboard focus. */
  public focused = false;
  private host: TextInputHost | null = null;
  private last: TextInputRequest | null = null;
  private removeFollow: (() => void) | null = null;

  public constructor(private readonly field: TextField) {}

  /** Opens the editor over the field (again, if another field had it). */
  public open(): void {
    if (this.editing) return;
    const host = getTextInputHost();
    this.host = host;
    this.editing = true;
    this.last = this.request();
    this.removeFollow = frameLoop.addHook(FramePhase.Render, this.follow);
    host.show(this.last, this);
  }

  /** Closes the editor; the field hears FOCUS_OUT if the editor had the focus. */
  public close(): void {
    if (!this.editing) return;
    const host = this.host;
    this.host?.hide(this);
    // A host that closed without calling back still ends the session here.
    if (this.host === host) this.end();
  }

  public onChange(text: string): string {
    if (!this.editing) return this.field.text;
    const f = this.field;
    const kept = applyInputRules(text, { restrict: f.restrict, maxChars: f.maxChars, multiline: f.multiline });
    if (f.$setEditedText(kept)) f.dispatchEventWith(Event.CHANGE);
    return kept;
  }

  public onFocusIn(): void {
    if (!this.editing || this.focused) return;
    this.focused = true;
    this.field.dispatchEventWith(Event.FOCUS_IN);
  }

  public onFocusOut(): void {
    if (!this.editing) return;
    const hadFocus = this.focused;
    this.end();
    if (hadFocus) this.field.dispatchEventWith(Event.FOCUS_OUT);
  }

  private end(): void {
    this.editing = false;
    this.focused = false;
    this.host = null;
    this.last = null;
    this.removeFollow?.();
    this.removeFollow = null;
  }

  /** Keeps the editor over the field as it moves, scales or changes. */
  private readonly follow = (): void => {
    if (!this.editing || !this.host) return;
    const next = this.request();
    if (this.last && sameRequest(this.last, next)) return;
    this.last = next;
    this.host.update(next, this);
  };

  private request(): TextInputRequest {
    const f = this.field;
    const m = f.$getConcatenatedMatrix(scratchMatrix);
    const stageRect = m.transformBounds(new Rectangle(0, 0, f.width, f.height));
    return {
      stageRect,
      scaleX: Math.hypot(m.a, m.b),
      scaleY: Math.hypot(m.c, m.d),
      text: f.text,
      maxChars: f.maxChars,
      restrict: f.restrict,
      displayAsPassword: f.displayAsPassword,
      inputType: f.inputType,
      multiline: f.multiline,
      prompt: f.prompt,
      size: f.size,
      fontFamily: f.fontFamily,
      textColor: f.textColor,
      textAlign: f.textAlign,
      lineSpacing: f.lineSpacing,
    };
  }
}

function sameRequest(a: TextInputRequest, b: TextInputRequest): boolean {
  for (const key of Object.keys(a) as Array<keyof TextInputRequest>) {
    if (key === "stageRect") {
      if (!a.stageRect.equals(b.stageRect)) return false;
    } else if (a[key] !== b[key]) return false;
  }
  return true;
}

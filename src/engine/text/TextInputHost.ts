import type { Rectangle } from "../geom/Rectangle";
import { registerTestReset } from "../testing/resets";
import { MemoryTextInputHost } from "./MemoryTextInputHost";
import type { TextAlign } from "./textLayout";

/** What an overlay editor needs to sit over a field and look and behave like it. */
export interface TextInputRequest {
  /** The field's box in stage units (axis-aligned bounds of its transformed box). */
  readonly stageRect: Rectangle;
  /** The field's world scale; the editor's font size in stage units is size x scaleY. */
  readonly scaleX: number;
  readonly scaleY: number;
  /** The field's current text. */
  readonly text: string;
  /** Most characters the field keeps; 0 for no limit. */
  readonly maxChars: number;
  /** Accepted characters ("0-9", "^..." for all but those), or null for any. */
  readonly restrict: string | null;
  readonly displayAsPassword: boolean;
  /** "text", "tel" (the phone keypad) or "password". */
  readonly inputType: string;
  /** Whether the editor takes several lines (a text area) or one. */
  readonly multiline: boolean;
  /** Hint shown while the text is empty. */
  readonly prompt: string;
  readonly size: number;
  readonly fontFamily: string;
  readonly textColor: number;
  readonly textAlign: TextAlign;
  readonly lineSpacing: number;
}

/** The field's side of an editing session; the host calls these as the player edits. */
export interface TextInputClient {
  /**
   * The editor's text changed to text. Returns the text the field kept (with its character rules
   * applied), which the editor must show from now on.
   */
  onChange(text: string): string;
  /** The editor took the keyboard focus. */
  onFocusIn(): void;
  /** The editor lost the focus and was closed. */
  onFocusOut(): void;
}

/** Gives the editor the keyboard focus after it was shown; may be replaced by one that does nothing. */
export type TextInputFocusHandler = () => void;

/**
 * Overlay text editor of the host (a native input or text area in the browser). One editor is
 * open at a time: show for another client closes the open one first, with its focus out.
 */
export interface TextInputHost {
  /**
   * Runs after the editor is shown, to put the keyboard focus in it. Where focusing by script
   * misbehaves it is replaced by a no-op; the editor then takes focus when the player clicks it.
   */
  focusHandler: TextInputFocusHandler;
  /** Opens the editor over the field, showing request.text, then calls focusHandler. */
  show(request: TextInputRequest, client: TextInputClient): void;
  /** The open field moved, was scaled, or changed its text or settings. Ignored for another client. */
  update(request: TextInputRequest, client: TextInputClient): void;
  /** Closes the editor of the client if it is open; the client hears onFocusOut if it had the focus. */
  hide(client: TextInputClient): void;
}

let current: TextInputHost | null = null;

/** The overlay host in use; an in-memory one until the host sets its own. */
export function getTextInputHost(): TextInputHost {
  return (current ??= new MemoryTextInputHost());
}

/** Replaces the overlay host; null restores the in-memory default. */
export function setTextInputHost(host: TextInputHost | null): void {
  current = host;
}

registerTestReset(() => {
  current = null;
});

import type { TextInputClient, TextInputFocusHandler, TextInputHost, TextInputRequest } from "./TextInputHost";

/**
 * An overlay host without a screen: it keeps the editor's state so that tests (and hosts with no
 * native editor) can type into fields.
 */
export class MemoryTextInputHost implements TextInputHost {
  public focusHandler: TextInputFocusHandler = () => this.focusEditor();
  /** Settings of the open editor, as last shown or updated; null when closed. */
  public request: TextInputRequest | null = null;
  /** The text the editor shows. */
  public value = "";
  /** Whether the editor has the keyboard focus. */
  public focused = false;
  private client: TextInputClient | null = null;

  /** Whether an editor is open. */
  public get isOpen(): boolean {
    return this.client !== null;
  }

  public show(request: TextInputRequest, client: TextInputClient): void {
    if (this.client && this.client !== client) this.hide(this.client);
    this.client = client;
    this.request = request;
    this.value = request.text;
    this.focusHandler();
  }

  public update(request: TextInputRequest, client: TextInputClient): void {
    if (client !== this.client) return;
    this.request = request;
    this.value = request.text;
  }

  public hide(client: TextInputClient): void {
    if (client !== this.client) return;
    const hadFocus = this.focused;
    this.client = null;
    this.request = null;
    this.focused = false;
    if (hadFocus) client.onFocusOut();
  }

  /** The open editor takes the focus, as when the player clicks into it. */
  public focusEditor(): void {
    if (!this.client || this.focused) return;
    this.focused = true;
    this.client.onFocusIn();
  }

  /** Types characters at the end of the text; ignored unless the editor has the focus. */
  public type(chars: string): void {
    this.setValue(this.value + chars);
  }

  /** Deletes the last count characters; ignored unless the editor has the focus. */
  public backspace(count = 1): void {
    const glyphs = Array.from(this.value);
    this.setValue(glyphs.slice(0, Math.max(0, glyphs.length - count)).join(""));
  }

  /** Replaces the whole text, as a paste over a selection does; ignored unless focused. */
  public setValue(text: string): void {
    if (!this.client || !this.focused) return;
    this.value = this.client.onChange(text);
  }

  /** The editor loses the focus (the player taps elsewhere) and closes. */
  public blur(): void {
    if (this.client) this.hide(this.client);
  }
}

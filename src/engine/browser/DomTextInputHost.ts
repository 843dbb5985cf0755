/*
 * Lets a text field of the stage be edited through a DOM element laid over the canvas. show opens
 * or reuses the editor for a client, apply places and styles it, typed text passes through the
 * client, and close undoes it all. The element and its client are set and cleared together. A
 * client that does not own the editor can take it over with show, but its update and hide are
 * ignored.
 */
import type { Stage } from "../display/Stage";
import type { TextInputClient, TextInputFocusHandler, TextInputHost, TextInputRequest } from "../text/TextInputHost";
import { overlayStyle } from "./overlayStyle";

type Editor = HTMLInputElement | HTMLTextAreaElement;

/**
 * The overlay editor of the page: a real input or text area placed over the field, so the
 * phone's keyboard, selection and paste work. One editor is open at a time.
 */
export class DomTextInputHost implements TextInputHost {
  public focusHandler: TextInputFocusHandler = () => this.element?.focus();
  private element: Editor | null = null;
  private client: TextInputClient | null = null;
  private focused = false;

  public constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly stage: Stage,
  ) {}

  public show(request: TextInputRequest, client: TextInputClient): void {
    if (this.client && this.client !== client) this.close();
    // An input cannot turn into a text area, so a changed multiline needs a new element; otherwise
    // the same client's editor is reused.
    if (!this.element || this.client !== client || this.isTextArea() !== request.multiline) {
      this.close();
      this.open(request, client);
    }
    this.apply(request);
    this.element!.value = request.text;
    this.focusHandler();
  }

  public update(request: TextInputRequest, client: TextInputClient): void {
    if (client !== this.client || !this.element) return;
    this.apply(request);
    // While the editor has the focus its text is left alone, so an update does not overwrite what
    // is being typed.
    if (this.element.value !== request.text && document.activeElement !== this.element) {
      this.element.value = request.text;
    }
  }

  public hide(client: TextInputClient): void {
    if (client === this.client) this.close();
  }

  private open(request: TextInputRequest, client: TextInputClient): void {
    const el: Editor = request.multiline ? document.createElement("textarea") : document.createElement("input");
    el.style.position = "absolute";
    el.style.border = "none";
    el.style.outline = "none";
    el.style.background = "transparent";
    el.style.padding = "0";
    el.style.margin = "0";
    el.style.zIndex = "10";
    el.style.resize = "none";
    el.setAttribute("autocomplete", "off");
    el.addEventListener("focus", this.onFocus);
    el.addEventListener("input", this.onInput);
    el.addEventListener("blur", this.onBlur);
    (this.canvas.parentElement ?? document.body).appendChild(el);
    // The canvas cancels its pointer-downs (so the page does not scroll or zoom), which also keeps
    // the focus in the editor: close it by hand when the player taps anywhere on the game.
    this.canvas.addEventListener("pointerdown", this.onCanvasDown, true);
    this.element = el;
    this.client = client;
    this.focused = false;
  }

  private apply(request: TextInputRequest): void {
    const el = this.element!;
    const box = this.canvas.getBoundingClientRect();
    // The scroll offsets turn the viewport box into page coordinates; a canvas 375 CSS pixels wide
    // showing a 750 wide stage gives a scale of 0.5.
    const s = overlayStyle(
      request,
      box.left + window.scrollX,
      box.top + window.scrollY,
      box.width / this.stage.stageWidth,
      box.height / this.stage.stageHeight,
    );
    el.style.left = `${s.left}px`;
    el.style.top = `${s.top}px`;
    el.style.width = `${s.width}px`;
    el.style.height = `${s.height}px`;
    el.style.fontSize = `${s.fontSize}px`;
    el.style.lineHeight = `${s.lineHeight}px`;
    el.style.color = s.color;
    el.style.textAlign = s.textAlign;
    el.style.fontFamily = s.fontFamily;
    el.placeholder = request.prompt;
    if (el instanceof HTMLInputElement) {
      el.type =
        request.displayAsPassword || request.inputType === "password"
          ? "password"
          : request.inputType === "tel"
            ? "tel"
            : "text";
    }
    // A maxChars of 0 or less means no limit; the attribute must then go, since a reused editor
    // may still carry an earlier one.
    if (request.maxChars > 0) el.maxLength = request.maxChars;
    else el.removeAttribute("maxLength");
  }

  private isTextArea(): boolean {
    return this.element instanceof HTMLTextAreaElement;
  }

  private readonly onFocus = (): void => {
    this.focused = true;
    this.client?.onFocusIn();
  };

  private readonly onInput = (): void => {
    const el = this.element;
    if (!el || !this.client) return;
    const kept = this.client.onChange(el.value);
    // Written back only when the client changed the text, because setting the value can move the
    // caret.
    if (kept !== el.value) el.value = kept;
  };

  private readonly onCanvasDown = (): void => {
    this.close();
  };

  private readonly onBlur = (): void => {
    this.close();
  };

  private close(): void {
    const el = this.element;
    const client = this.client;
    const hadFocus = this.focused;
    // The fields are cleared before the element is removed and the client is told, so a close
    // arriving meanwhile finds nothing to do, and the client may call show again from onFocusOut.
    this.element = null;
    this.client = null;
    this.focused = false;
    if (el) {
      this.canvas.removeEventListener("pointerdown", this.onCanvasDown, true);
      el.removeEventListener("focus", this.onFocus);
      el.removeEventListener("input", this.onInput);
      el.removeEventListener("blur", this.onBlur);
      el.remove();
    }
    // Only a client whose editor got the focus hears that it was lost.
    if (client && hadFocus) client.onFocusOut();
  }
}

/*
 * Turns pointer, mouse or touch events from the browser into begin, move and end calls on a
 * TouchInput. A press on the canvas claims an id under the browser's key for it; moves and
 * releases look that key up and are ignored when it is unknown. A release or cancel frees the id
 * for the next press. Both maps gain and lose a key together, so a key found in one is also in the
 * other.
 */
import type { Stage } from "../display/Stage";
import type { TouchInput } from "../input/TouchInput";
import { clientToStage } from "./ScreenFit";

/**
 * Feeds the page's pointer events (or touch and mouse events where pointers are missing) into
 * the touch input's queue, in stage units. The mouse is touch 0; other touches take the lowest
 * free id. Moves and ends are followed on the window so a drag may leave the canvas.
 */
export class PointerInput {
  private readonly ids = new Map<number, number>();
  private readonly last = new Map<number, { x: number; y: number }>();
  /**
   * Scratch result of toStage, overwritten by each call, so down copies x and y out of it before
   * storing them.
   */
  private readonly point = { x: 0, y: 0 };
  private readonly removers: Array<() => void> = [];

  public constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly stage: Stage,
    private readonly touch: TouchInput,
  ) {}

  public attach(): void {
    // A filled list means the handlers are in place; adding them again would queue each event
    // twice.
    if (this.removers.length > 0) return;
    if (typeof window.PointerEvent === "function") {
      this.listen(this.canvas, "pointerdown", (e: PointerEvent) => this.down(this.key(e), e.clientX, e.clientY, e));
      this.listen(window, "pointermove", (e: PointerEvent) => this.move(this.key(e), e.clientX, e.clientY));
      this.listen(window, "pointerup", (e: PointerEvent) => this.up(this.key(e), e.clientX, e.clientY));
      this.listen(window, "pointercancel", (e: PointerEvent) => this.cancel(this.key(e)));
    } else {
      this.listen(this.canvas, "mousedown", (e: MouseEvent) => this.down(-1, e.clientX, e.clientY, e));
      this.listen(window, "mousemove", (e: MouseEvent) => this.move(-1, e.clientX, e.clientY));
      this.listen(window, "mouseup", (e: MouseEvent) => this.up(-1, e.clientX, e.clientY));
      const each = (e: TouchEvent, fn: (key: number, x: number, y: number) => void) => {
        for (let i = 0; i < e.changedTouches.length; i++) {
          const t = e.changedTouches[i]!;
          fn(t.identifier, t.clientX, t.clientY);
        }
      };
      this.listen(this.canvas, "touchstart", (e: TouchEvent) => {
        // Stops the browser from following the touch with emulated mouse events, which would start
        // a second press under key -1.
        e.preventDefault();
        each(e, (k, x, y) => this.down(k, x, y, null));
      });
      this.listen(window, "touchmove", (e: TouchEvent) => each(e, (k, x, y) => this.move(k, x, y)));
      this.listen(window, "touchend", (e: TouchEvent) => each(e, (k, x, y) => this.up(k, x, y)));
      this.listen(window, "touchcancel", (e: TouchEvent) => each(e, (k) => this.cancel(k)));
    }
  }

  public detach(): void {
    // splice empties the list as it hands it over, so attach can run again later.
    for (const remove of this.removers.splice(0)) remove();
    this.ids.clear();
    this.last.clear();
  }

  private key(e: PointerEvent): number {
    return e.pointerType === "mouse" ? -1 : e.pointerId;
  }

  private down(key: number, cx: number, cy: number, e: Event | null): void {
    // A key still held here means its release never arrived; the old press is closed before the
    // new one starts.
    if (this.ids.has(key)) this.cancel(key);
    let id = 0;
    if (key !== -1) {
      const used = new Set(this.ids.values());
      // With ids 0 and 2 in use, the new touch gets 1.
      while (used.has(id)) id++;
    } else if ([...this.ids.values()].includes(0)) {
      // The mouse takes no id but 0. While a finger holds that, the press is dropped, and its
      // moves and release find no key.
      return;
    }
    this.ids.set(key, id);
    const p = this.toStage(cx, cy);
    this.last.set(key, { x: p.x, y: p.y });
    e?.preventDefault();
    this.touch.queueBegin(id, p.x, p.y);
  }

  private move(key: number, cx: number, cy: number): void {
    const id = this.ids.get(key);
    if (id === undefined) return;
    const p = this.toStage(cx, cy);
    const l = this.last.get(key)!;
    l.x = p.x;
    l.y = p.y;
    this.touch.queueMove(id, p.x, p.y);
  }

  private up(key: number, cx: number, cy: number): void {
    const id = this.ids.get(key);
    if (id === undefined) return;
    this.ids.delete(key);
    this.last.delete(key);
    const p = this.toStage(cx, cy);
    this.touch.queueEnd(id, p.x, p.y);
  }

  /** The browser took the touch away (a system gesture): close it without a tap. */
  private cancel(key: number): void {
    const id = this.ids.get(key);
    if (id === undefined) return;
    // Read before the delete below: a cancel comes without coordinates, so the press ends where it
    // was last seen.
    const l = this.last.get(key)!;
    this.ids.delete(key);
    this.last.delete(key);
    // Dispatch what is queued first so the cancel meets the begin it belongs to.
    this.touch.flush();
    this.touch.cancel(id);
    this.touch.queueEnd(id, l.x, l.y);
  }

  private toStage(cx: number, cy: number): { x: number; y: number } {
    // Measured for each event, so a moved or resized canvas still maps correctly. With the box at
    // left 100 and 400 wide and a stage 800 wide, clientX 200 gives 200.
    const box = this.canvas.getBoundingClientRect();
    return clientToStage(cx, cy, box, this.stage.stageWidth, this.stage.stageHeight, this.point);
  }

  private listen<E extends Event>(target: EventTarget, type: string, fn: (e: E) => void): void {
    const handler = (e: Event) => {
      try {
        fn(e as E);
      } catch (error) {
        console.error(`input "${type}" failed`, error);
      }
    };
    // Browsers may treat touch listeners as passive by default, and preventDefault does nothing in
    // those.
    target.addEventListener(type, handler, { passive: false });
    this.removers.push(() => target.removeEventListener(type, handler));
  }
}

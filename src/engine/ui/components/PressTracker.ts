import type { Stage } from "../../display/Stage";
import { TouchEvent } from "../../input/TouchEvent";
import type { Component } from "./Component";

/**
 * Tracks a press on a component: captured from a touch begin on it until the stage sees that
 * touch end or be cancelled, wherever the finger went. The host's skin state follows it.
 */
export class PressTracker {
  /** A touch began on the host and has not ended. */
  public captured = false;
  private stage: Stage | null = null;

  /**
   * @param host the pressed component; its skin state is invalidated on every change
   * @param canPress whether a touch begin may capture (for example only while enabled)
   * @param onPressed runs after a capture (for example to show the pressed state at once)
   */
  public constructor(
    private readonly host: Component,
    private readonly canPress: () => boolean = () => true,
    private readonly onPressed: (() => void) | null = null,
  ) {
    host.addEventListener(TouchEvent.TOUCH_BEGIN, this.begin, this);
  }

  /** Ends a press now (also used when the host goes away). */
  public release(): void {
    const stage = this.stage;
    this.stage = null;
    stage?.removeEventListener(TouchEvent.TOUCH_END, this.release, this);
    stage?.removeEventListener(TouchEvent.TOUCH_CANCEL, this.release, this);
    if (!this.captured && !stage) return;
    this.captured = false;
    this.host.invalidateState();
  }

  private begin(): void {
    const stage = this.host.stage;
    if (!stage || !this.canPress()) return;
    this.release();
    this.captured = true;
    this.stage = stage;
    stage.addEventListener(TouchEvent.TOUCH_END, this.release, this);
    stage.addEventListener(TouchEvent.TOUCH_CANCEL, this.release, this);
    this.host.invalidateState();
    this.onPressed?.();
  }
}

/** Skin state of an item renderer: "up", "down" or "disabled", with an "...AndSelected" form when the skin has it. */
export function itemRendererState(host: Component, pressed: boolean, selected: boolean): string {
  let state = "up";
  if (!host.enabled) state = "disabled";
  if (pressed) state = "down";
  if (!selected) return state;
  const sel = `${state}AndSelected`;
  if (host.hasState(sel)) return sel;
  return state === "disabled" ? "disabled" : "down";
}

import type { DisplayObject } from "../../display/DisplayObject";
import type { Stage } from "../../display/Stage";
import { Event } from "../../events/Event";
import { TouchEvent } from "../../input/TouchEvent";
import { FramePhase, frameLoop } from "../../time/FrameLoop";
import { cancelTouch } from "../core/touchCancel";
import { UIComponent } from "../core/UIComponent";
import { UIEvent } from "../core/UIEvent";
import { Component } from "./Component";
import type { IViewport } from "./Group";

/** When a scroller scrolls along an axis. */
export type ScrollPolicy = "auto" | "on" | "off";

/** Pixels a touch must travel before it becomes a drag. */
const DRAG_THRESHOLD = 5;
/** Speed kept per 60 fps frame while a throw slows down. */
const FRICTION = 0.95;
/** Below this speed (px/ms) a throw stops. */
const MIN_SPEED = 0.02;
/** Time (ms) to bounce back inside the content. */
const BOUNCE_MS = 200;

/**
 * Scrolls exactly one viewport by drag, with throw and bounce, driven by the engine frame.
 * A drag past the threshold cancels the touch on the child under it (so no tap follows) unless
 * cancelChildTouchOnDrag is off. Events: CHANGE_START, CHANGE (every position change), CHANGE_END.
 */
export class Scroller extends Component {
  public scrollPolicyH: ScrollPolicy = "auto";
  public scrollPolicyV: ScrollPolicy = "auto";
  /** Whether a drag may pull the content past its ends, springing back on release. */
  public bounces = true;
  /** Whether a drag cancels the touch of the child it began on (no tap then follows). */
  public cancelChildTouchOnDrag = true;
  private $viewport: IViewport | null = null;
  private touchId = -1;
  private touchStage: Stage | null = null;
  private startX = 0;
  private startY = 0;
  private startH = 0;
  private startV = 0;
  private dragging = false;
  private moving = false;
  private lastT = 0;
  private lastX = 0;
  private lastY = 0;
  private speedX = 0;
  private speedY = 0;
  private removeHook: (() => void) | null = null;
  private bounceFrom: [number, number] | null = null;
  private bounceTo: [number, number] = [0, 0];
  private bounceStart = 0;

  public constructor() {
    super();
    this.layout = null;
    this.addEventListener(TouchEvent.TOUCH_BEGIN, this.onTouchBegin, this, true);
  }

  /** The scrolled component; it is clipped to the scroller and fills it. */
  public get viewport(): IViewport | null {
    return this.$viewport;
  }
  public set viewport(v: IViewport | null) {
    if (v === this.$viewport) return;
    const old = this.$viewport;
    this.$viewport = v;
    if (old && old.parent === this) this.removeChild(old);
    if (v) {
      v.scrollEnabled = true;
      this.addChildAt(v, 0, false);
    }
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  /** @internal A skin element's child becomes the viewport. */
  public $addSkinChild(child: DisplayObject): void {
    if (child instanceof UIComponent && "scrollV" in child) this.viewport = child as IViewport;
  }

  /** Largest scroll positions. */
  public get maxScrollH(): number {
    const v = this.$viewport;
    return v ? Math.max(0, v.contentWidth - v.width) : 0;
  }
  public get maxScrollV(): number {
    const v = this.$viewport;
    return v ? Math.max(0, v.contentHeight - v.height) : 0;
  }

  /** Stops a throw or bounce where it is (CHANGE_END follows if something was moving). */
  public stopAnimation(): void {
    const was = this.removeHook !== null;
    this.stopHook();
    this.bounceFrom = null;
    if (was) this.endMoving();
  }

  protected override measure(): void {
    const v = this.$viewport;
    if (!v) {
      this.measuredWidth = this.measuredHeight = 0;
      return;
    }
    this.measuredWidth = v.getPreferredWidth();
    this.measuredHeight = v.getPreferredHeight();
  }

  protected override updateDisplayList(w: number, h: number): void {
    super.updateDisplayList(w, h);
    const v = this.$viewport;
    if (!v) return;
    v.setLayoutBoundsSize(w, h);
    v.setLayoutBoundsPosition(0, 0);
  }

  private canScroll(axis: "h" | "v"): boolean {
    const v = this.$viewport;
    if (!v) return false;
    const policy = axis === "h" ? this.scrollPolicyH : this.scrollPolicyV;
    if (policy === "off") return false;
    if (policy === "on") return true;
    return axis === "h" ? v.contentWidth > v.width : v.contentHeight > v.height;
  }

  private onTouchBegin(e: TouchEvent): void {
    if (this.touchId >= 0 || !this.$viewport || !this.$stage) return;
    if (!this.canScroll("h") && !this.canScroll("v")) return;
    this.stopAnimation();
    this.touchId = e.touchPointID;
    this.touchStage = this.$stage;
    this.startX = this.lastX = e.stageX;
    this.startY = this.lastY = e.stageY;
    this.startH = this.$viewport.scrollH;
    this.startV = this.$viewport.scrollV;
    this.lastT = frameLoop.getTimer();
    this.speedX = this.speedY = 0;
    this.dragging = false;
    this.touchStage.addEventListener(TouchEvent.TOUCH_MOVE, this.onStageMove, this);
    this.touchStage.addEventListener(TouchEvent.TOUCH_END, this.onStageEnd, this);
  }

  private onStageMove(e: TouchEvent): void {
    if (e.touchPointID !== this.touchId) return;
    const v = this.$viewport;
    if (!v) return;
    const dx = e.stageX - this.startX;
    const dy = e.stageY - this.startY;
    const canH = this.canScroll("h");
    const canV = this.canScroll("v");
    if (!this.dragging) {
      const along = Math.max(canH ? Math.abs(dx) : 0, canV ? Math.abs(dy) : 0);
      if (along < DRAG_THRESHOLD) return;
      this.dragging = true;
      this.startMoving();
      if (this.cancelChildTouchOnDrag) cancelTouch(this.touchStage, this.touchId);
    }
    const t = frameLoop.getTimer();
    const dt = Math.max(1, t - this.lastT);
    this.speedX = (this.lastX - e.stageX) / dt;
    this.speedY = (this.lastY - e.stageY) / dt;
    this.lastT = t;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    const h = canH ? this.dragTo(this.startH - dx, this.maxScrollH) : v.scrollH;
    const vv = canV ? this.dragTo(this.startV - dy, this.maxScrollV) : v.scrollV;
    this.scrollTo(h, vv);
  }

  private onStageEnd(e: TouchEvent): void {
    if (e.touchPointID !== this.touchId) return;
    this.touchStage?.removeEventListener(TouchEvent.TOUCH_MOVE, this.onStageMove, this);
    this.touchStage?.removeEventListener(TouchEvent.TOUCH_END, this.onStageEnd, this);
    this.touchStage = null;
    this.touchId = -1;
    if (!this.dragging) return;
    this.dragging = false;
    if (!this.canScroll("h")) this.speedX = 0;
    if (!this.canScroll("v")) this.speedY = 0;
    this.lastT = frameLoop.time;
    this.startHook();
  }

  /** A dragged position: clamped, or pulled at half pace past the ends when bouncing. */
  private dragTo(pos: number, max: number): number {
    if (pos < 0) return this.bounces ? pos / 2 : 0;
    if (pos > max) return this.bounces ? max + (pos - max) / 2 : max;
    return pos;
  }

  private scrollTo(h: number, v: number): void {
    const vp = this.$viewport;
    if (!vp || (vp.scrollH === h && vp.scrollV === v)) return;
    vp.scrollH = h;
    vp.scrollV = v;
    this.dispatchEventWith(Event.CHANGE);
  }

  private startMoving(): void {
    if (this.moving) return;
    this.moving = true;
    this.dispatchEventWith(UIEvent.CHANGE_START);
  }

  private endMoving(): void {
    if (!this.moving) return;
    this.moving = false;
    this.dispatchEventWith(UIEvent.CHANGE_END);
  }

  private startHook(): void {
    if (!this.removeHook) this.removeHook = frameLoop.addHook(FramePhase.Tweens, (t) => this.step(t));
  }

  private stopHook(): void {
    this.removeHook?.();
    this.removeHook = null;
  }

  /** One frame of a throw, then of the bounce back inside the content. */
  private step(t: number): void {
    const vp = this.$viewport;
    if (!vp) {
      this.stopAnimation();
      return;
    }
    const dt = Math.max(0, t - this.lastT);
    this.lastT = t;
    const maxH = this.maxScrollH;
    const maxV = this.maxScrollV;
    if (!this.bounceFrom) {
      let h = vp.scrollH + this.speedX * dt;
      let v = vp.scrollV + this.speedY * dt;
      const keep = FRICTION ** (dt / (1000 / 60));
      this.speedX *= keep;
      this.speedY *= keep;
      const outside = h < 0 || h > maxH || v < 0 || v > maxV;
      if (!this.bounces) {
        h = Math.min(maxH, Math.max(0, h));
        v = Math.min(maxV, Math.max(0, v));
      }
      this.scrollTo(h, v);
      const slow = Math.abs(this.speedX) < MIN_SPEED && Math.abs(this.speedY) < MIN_SPEED;
      if (!slow && !(outside && this.bounces)) return;
      this.speedX = this.speedY = 0;
      this.bounceFrom = [vp.scrollH, vp.scrollV];
      this.bounceTo = [Math.min(maxH, Math.max(0, vp.scrollH)), Math.min(maxV, Math.max(0, vp.scrollV))];
      this.bounceStart = t;
    }
    const from = this.bounceFrom;
    const k = Math.min(1, (t - this.bounceStart) / BOUNCE_MS);
    const ease = 1 - (1 - k) * (1 - k);
    this.scrollTo(from[0] + (this.bounceTo[0] - from[0]) * ease, from[1] + (this.bounceTo[1] - from[1]) * ease);
    if (k >= 1) {
      this.bounceFrom = null;
      this.stopHook();
      this.endMoving();
    }
  }
}

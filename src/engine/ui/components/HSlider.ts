import type { DisplayObject } from "../../display/DisplayObject";
import type { Stage } from "../../display/Stage";
import { Event } from "../../events/Event";
import { TouchEvent } from "../../input/TouchEvent";
import { UIComponent } from "../core/UIComponent";
import { UIEvent } from "../core/UIEvent";
import type { SkinPartTable } from "./Component";
import { Range } from "./Range";

/**
 * A horizontal slider: dragging the thumb part (or tapping the track part) sets value, clamped
 * and snapped, and sends CHANGE for each change. updateSkinDisplayList places the thumb and the
 * highlight on every layout; a subclass that overrides it overrides pointToValue to match. The
 * highlight takes no touches, so a tap on the filled part reaches the track below it.
 */
export class HSlider extends Range {
  public static override readonly skinParts: SkinPartTable = {
    track: { type: UIComponent, optional: true },
    trackHighlight: { type: UIComponent, optional: true },
    thumb: { type: UIComponent, optional: true },
  };
  public track: UIComponent | null = null;
  public trackHighlight: UIComponent | null = null;
  public thumb: UIComponent | null = null;
  private dragStage: Stage | null = null;
  private dragId = -1;
  private dragOffset = 0;

  protected override partAdded(name: string, part: DisplayObject): void {
    super.partAdded(name, part);
    if (name === "thumb") part.addEventListener(TouchEvent.TOUCH_BEGIN, this.onThumbBegin, this);
    else if (name === "track") part.addEventListener(TouchEvent.TOUCH_BEGIN, this.onTrackBegin, this);
    else if (name === "trackHighlight") {
      part.touchEnabled = false;
      if ("touchChildren" in part) part.touchChildren = false;
    }
    this.invalidateDisplayList();
  }

  protected override partRemoved(name: string, part: DisplayObject): void {
    super.partRemoved(name, part);
    part.removeEventListener(TouchEvent.TOUCH_BEGIN, this.onThumbBegin, this);
    part.removeEventListener(TouchEvent.TOUCH_BEGIN, this.onTrackBegin, this);
  }

  protected override updateDisplayList(w: number, h: number): void {
    super.updateDisplayList(w, h);
    this.updateSkinDisplayList();
  }

  /** Places the thumb along the track for the value and sizes the highlight up to it. */
  protected updateSkinDisplayList(): void {
    const thumb = this.thumb;
    const track = this.track;
    if (!thumb || !track) return;
    const travel = Math.max(0, track.width - thumb.width);
    thumb.x = Math.round(track.x + travel * this.ratio());
    if (this.trackHighlight) {
      this.trackHighlight.width = Math.round(Math.max(0, thumb.x + thumb.width / 2 - this.trackHighlight.x));
    }
  }

  /** Share of the range the value stands at, 0 to 1. */
  protected ratio(): number {
    const range = this.maximum - this.minimum;
    return range > 0 ? (this.value - this.minimum) / range : 0;
  }

  /** The value for a thumb position in the slider's space. */
  protected pointToValue(thumbX: number): number {
    const thumb = this.thumb;
    const track = this.track;
    if (!thumb || !track) return this.value;
    const travel = Math.max(1, track.width - thumb.width);
    return this.minimum + ((thumbX - track.x) / travel) * (this.maximum - this.minimum);
  }

  private onThumbBegin(e: TouchEvent): void {
    if (!this.enabled || !this.$stage || !this.thumb) return;
    const local = this.globalToLocal(e.stageX, e.stageY);
    this.dragOffset = local.x - this.thumb.x;
    this.startDrag(e.touchPointID);
  }

  private onTrackBegin(e: TouchEvent): void {
    if (!this.enabled || !this.$stage || !this.thumb) return;
    const local = this.globalToLocal(e.stageX, e.stageY);
    // The thumb's middle comes under the finger, wherever the thumb's anchor is.
    this.dragOffset = this.thumb.width / 2 - this.thumb.anchorOffsetX;
    this.moveTo(local.x);
    this.startDrag(e.touchPointID);
  }

  private startDrag(id: number): void {
    this.dragStage = this.$stage;
    this.dragId = id;
    this.dragStage!.addEventListener(TouchEvent.TOUCH_MOVE, this.onMove, this);
    this.dragStage!.addEventListener(TouchEvent.TOUCH_END, this.onEnd, this);
    this.dispatchEventWith(UIEvent.CHANGE_START);
  }

  private onMove(e: TouchEvent): void {
    if (e.touchPointID !== this.dragId) return;
    this.moveTo(this.globalToLocal(e.stageX, e.stageY).x);
  }

  private moveTo(localX: number): void {
    if (this.setValue(this.pointToValue(localX - this.dragOffset))) {
      this.validateNow();
      this.dispatchEventWith(Event.CHANGE);
    }
  }

  private onEnd(e: TouchEvent): void {
    if (e.touchPointID !== this.dragId) return;
    this.dragStage?.removeEventListener(TouchEvent.TOUCH_MOVE, this.onMove, this);
    this.dragStage?.removeEventListener(TouchEvent.TOUCH_END, this.onEnd, this);
    this.dragStage = null;
    this.dragId = -1;
    this.dispatchEventWith(UIEvent.CHANGE_END);
  }
}

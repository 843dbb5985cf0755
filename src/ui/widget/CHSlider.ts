import { HSlider } from "../../engine/ui/components/HSlider";

/** Pixels of the track the thumb does not travel. */
const TRACK_MARGIN = 10;

/** A horizontal slider whose track width can be set; at equal, non-negative ends the thumb stands at the full end. */
export class CHSlider extends HSlider {
  public default_width = 0;

  protected override childrenCreated(): void {
    super.childrenCreated();
    this.MeasureDefault();
  }

  private MeasureDefault(): void {
    this.default_width = (this.trackHighlight?.width ?? 0) - (this.thumb?.width ?? 0) / 2;
  }

  protected override updateSkinDisplayList(): void {
    const { thumb, track, trackHighlight } = this;
    if (!thumb || !track) return;
    const travel = track.width - TRACK_MARGIN;
    const min = this.minimum;
    const max = this.maximum;
    let pos = max > min ? ((this.value - min) / (max - min)) * travel : 0;
    if (min === max && min >= 0) pos = this.default_width;
    thumb.x = Math.round(track.x + pos);
    if (trackHighlight) {
      trackHighlight.x = track.x;
      trackHighlight.width = pos > 0 ? Math.round(pos) : 0;
    }
  }

  /** The inverse of the placement above, so a dragged thumb stays under the finger. */
  protected override pointToValue(thumbX: number): number {
    const { thumb, track } = this;
    if (!thumb || !track) return this.value;
    const travel = Math.max(1, track.width - TRACK_MARGIN);
    return this.minimum + ((thumbX - track.x) / travel) * (this.maximum - this.minimum);
  }

  /** Sets the track width (the highlight 4 pixels shorter) and measures the full end again. */
  public SetCustomWidth(width: number): void {
    if (this.track) this.track.width = width;
    if (this.trackHighlight) this.trackHighlight.width = width - 4;
    this.MeasureDefault();
    this.invalidateDisplayList();
  }
}

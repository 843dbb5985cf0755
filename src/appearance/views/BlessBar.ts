import { Tween } from "../../engine/tween/Tween";
import type { Group } from "../../engine/ui/components/Group";
import type { Label } from "../../engine/ui/components/Label";
import type { Rect } from "../../engine/ui/components/Rect";

/** Options of a blessing bar. */
export interface BlessBarOptions {
  /** The highlight whose width shows the blessing. */
  rect: Rect | null;
  /** The glow that stands at the highlight's edge. */
  glow: Group | null;
  /** The blessing value text. */
  value: Label | null;
  /** Full width, px. */
  width: number;
  /** 0: stages of ten stars; 1: levels (the star is the level). */
  show_type: number;
  /** The blessing maximum of a stage and star; 0 past the last. */
  maxOf(stage: number, star: number): number;
  /** Level forms: the level passed while sweeping. */
  onLevel?(star: number): void;
}

const STARS_A_STAGE = 10;

/**
 * The cultivation page's blessing bar. Drawn at once, or swept: a reply that passes stars sweeps
 * the bar full once per star passed, then fills it to the new blessing, each sweep quicker on low
 * stages; the value counts up with the bar and the glow follows its edge.
 */
export class BlessBar {
  public shown_stage = 0;
  public shown_star = 0;
  public shown_max = 0;
  public last_stage = 0;
  public last_star = 0;
  /** Full sweeps still to play. */
  public pending = 0;
  public running = false;
  /** Milliseconds of sweeping still to play, as the crit count sees it. */
  public remaining_ms = 0;
  private target = 0;
  private final: (() => void) | null = null;
  private width_now = 0;
  /** The tween's target: its width setter moves the highlight, the glow and the value. */
  private readonly mask = (() => {
    const bar = this;
    return {
      get width(): number {
        return bar.width_now;
      },
      set width(w: number) {
        bar.SetWidth(w);
        if (bar.running) bar.ShowCount();
      },
    };
  })();

  public constructor(private readonly o: BlessBarOptions) {}

  /** The highlight's width, px. */
  public get width(): number {
    return this.width_now;
  }

  private SetWidth(w: number): void {
    const full = this.o.width;
    this.width_now = Math.max(0, Math.min(full, w));
    if (this.o.rect) this.o.rect.width = this.width_now;
    if (this.o.glow) {
      this.o.glow.x = (this.o.rect?.x ?? 0) + this.width_now;
      this.o.glow.visible = this.width_now > 0 && this.width_now < full;
    }
  }

  private ShowCount(): void {
    if (!this.o.value) return;
    const max = this.shown_max;
    this.o.value.text = `${Math.floor((this.width_now / this.o.width) * max)}/${max}`;
  }

  /** Draws the bar at once (a running sweep keeps its shown star). */
  public Draw(stage: number, star: number, blessing: number, max: number): void {
    // A running sweep ends where the blessing drawn last stands, not at the one it started for.
    if (this.running) this.target = blessing / Math.max(max, 1);
    this.SetWidth((this.o.width * blessing) / Math.max(max, 1));
    this.last_stage = stage;
    this.last_star = star;
    this.shown_stage = stage;
    if (!this.running) this.shown_star = star;
    this.shown_max = max;
  }

  /** Draws the bar full, for a form at its top. */
  public Fill(): void {
    this.Stop();
    this.SetWidth(this.o.width);
  }

  /**
   * Sweeps to a new blessing, once full per star passed since the last draw; final shows the texts
   * once the sweeping ends. A sweep already running only takes the new sweeps on.
   */
  public Sweep(stage: number, star: number, blessing: number, max: number, full: boolean, final: () => void): void {
    const stages = stage - this.last_stage;
    const stars = star - this.last_star;
    this.pending += Math.max(0, this.shown_stage === 0 ? stages + stars : STARS_A_STAGE * stages + stars);
    this.target = blessing / Math.max(max, 1);
    if (full) {
      this.pending = 0;
      this.target = 1;
    }
    this.last_stage = stage;
    this.last_star = star;
    this.final = final;
    this.Start();
  }

  private Start(): void {
    if (this.running) return;
    this.running = true;
    const full = this.o.width;
    const to = this.pending > 0 ? full : full * this.target;
    const ms = Math.max(0, ((100 * this.shown_stage + this.shown_star + 50) * (to - this.width_now)) / full);
    this.remaining_ms += ms;
    Tween.get(this.mask)
      .to({ width: to }, ms)
      .call(() => this.End());
  }

  private End(): void {
    this.running = false;
    if (this.pending <= 0) {
      this.SetWidth(this.o.width * this.target);
      const final = this.final;
      this.final = null;
      final?.();
      return;
    }
    this.SetWidth(0);
    this.pending--;
    this.Start();
    if (this.o.show_type === 0) {
      this.shown_star++;
      if (this.shown_star > STARS_A_STAGE) {
        this.shown_stage++;
        this.shown_star = 1;
      }
    } else this.shown_star++;
    this.shown_max = this.o.maxOf(this.shown_stage, this.shown_star);
    if (this.o.show_type === 1) this.o.onLevel?.(this.shown_star);
  }

  /** Stops sweeping where the bar stands. */
  public Stop(): void {
    Tween.removeTweens(this.mask);
    this.running = false;
    this.pending = 0;
    this.final = null;
  }
}

import { TWELVE_O_CLOCK } from "../render/sectorPath";
import { Shape } from "./Shape";

const TWO_PI = Math.PI * 2;

/**
 * A filled pie centred on the shape's own origin, from twelve o'clock clockwise over a fraction of
 * a turn: the mask of a ring that fills or of a cooldown that runs. Setting the fraction redraws it
 * only when it changes.
 */
export class SectorShape extends Shape {
  private $fraction = -1;

  public constructor(
    public readonly radius: number,
    public readonly color = 0xffffff,
    public readonly fillAlpha = 1,
    fraction = 0,
  ) {
    super();
    this.fraction = fraction;
  }

  /** The share of a turn shown, held to 0 .. 1. */
  public get fraction(): number {
    return this.$fraction;
  }
  public set fraction(v: number) {
    const f = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    if (f === this.$fraction) return;
    this.$fraction = f;
    const g = this.graphics;
    g.clear();
    if (f <= 0) return;
    g.beginFill(this.color, this.fillAlpha);
    g.drawSector(0, 0, this.radius, TWELVE_O_CLOCK, TWELVE_O_CLOCK + f * TWO_PI);
    g.endFill();
  }
}

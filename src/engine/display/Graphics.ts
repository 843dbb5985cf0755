import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import { flatRects } from "../render/flatRects";
import type { PathCommand, RenderBackend } from "../render/RenderBackend";
import { pushRoundRect } from "../render/roundRectPath";
import { sectorBounds } from "../render/sectorPath";

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;

/**
 * Vector drawing commands of a Shape or Sprite, kept as the renderer's path commands. Angles are
 * in radians, clockwise on screen (y down). Bounds follow the commands, widened by half the line
 * width while a line style is set.
 */
export class Graphics {
  private readonly $commands: PathCommand[] = [];
  /**
   * The commands as flat fills, [colour, alpha, x, y, w, h] per rectangle, when they are filled
   * rectangles only (at most one to a fill, as bars and backdrops draw).
   * Built at the first draw after a change: a bar drawn each frame then reads one array of numbers
   * instead of its command objects.
   */
  private readonly $rects: number[] = [];
  /** Of $rects: 0 to be built at the next draw, 1 the path's rectangles, 2 the path is something else. */
  private $rectsState = 0;
  private minX = 0;
  private minY = 0;
  private maxX = 0;
  private maxY = 0;
  private hasBounds = false;
  private lineWidth = 0;
  private penX = 0;
  private penY = 0;
  /** Whether a move, line or arc left a current point that the next line or arc joins. */
  private penValid = false;

  /** owner: the object whose cached bounds follow these commands. */
  public constructor(
    private readonly owner: {
      $invalidateBounds(): void;
      $paintChanged(): void;
      /** Told when the commands go from none to some, or back. */
      $ownDrawChanged?(): void;
    } | null = null,
  ) {}

  /** The commands drawn so far, in order. */
  public get commands(): readonly PathCommand[] {
    return this.$commands;
  }

  /** Forgets every command; shapes redrawn every tick start here. */
  public clear(): void {
    if (this.hasBounds) this.owner?.$invalidateBounds();
    const had = this.$commands.length > 0;
    if (had) this.owner?.$paintChanged();
    this.$commands.length = 0;
    if (had) this.owner?.$ownDrawChanged?.();
    this.$rectsState = 0;
    this.hasBounds = false;
    this.minX = this.minY = this.maxX = this.maxY = 0;
    this.lineWidth = 0;
    this.penX = this.penY = 0;
    this.penValid = false;
  }

  /** Fills the following shapes with colour (0xRRGGBB) at alpha (0..1). */
  public beginFill(color: number, alpha = 1): void {
    this.add({ op: "fill", color, alpha });
    this.penValid = false;
  }

  public endFill(): void {
    this.add({ op: "endFill" });
    this.penValid = false;
  }

  /** Strokes the following shapes; a thickness of 0 or less (or none) turns the line off. */
  public lineStyle(thickness = 0, color = 0, alpha = 1): void {
    const width = Math.max(0, thickness || 0);
    this.lineWidth = width;
    this.add({ op: "line", width, color, alpha });
  }

  public moveTo(x: number, y: number): void {
    this.add({ op: "moveTo", x, y });
    this.setPen(x, y);
  }

  public lineTo(x: number, y: number): void {
    this.add({ op: "lineTo", x, y });
    if (this.penValid) this.extend(this.penX, this.penY, 0);
    this.extend(x, y, 0);
    this.setPen(x, y);
  }

  public drawRect(x: number, y: number, width: number, height: number): void {
    this.add({ op: "rect", x, y, w: width, h: height });
    this.extend(x, y, 0);
    this.extend(x + width, y + height, 0);
    this.penValid = false;
  }

  /** A rectangle with round corners of ellipseWidth (and ellipseHeight) across; drawn with arcs of the smaller radius. */
  public drawRoundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    ellipseWidth: number,
    ellipseHeight = ellipseWidth,
  ): void {
    pushRoundRect(this.addCommand, x, y, width, height, ellipseWidth, ellipseHeight);
    this.extend(x, y, 0);
    this.extend(x + width, y + height, 0);
    this.penValid = false;
  }

  public drawCircle(x: number, y: number, radius: number): void {
    this.add({ op: "circle", x, y, r: radius });
    this.extend(x, y, Math.abs(radius));
    this.penValid = false;
  }

  /**
   * An arc of the circle at (x, y) from startAngle to endAngle (radians). As on a canvas path, a
   * line joins the current point to the arc's start, so moveTo(centre) then drawArc draws a sector.
   */
  public drawArc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    anticlockwise = false,
  ): void {
    this.add({ op: "arc", x, y, r: radius, start: startAngle, end: endAngle, anticlockwise });
    this.extendArc(x, y, Math.abs(radius), startAngle, endAngle, anticlockwise);
  }

  /**
   * A filled pie: centre (x, y), clockwise from startAngle to endAngle (radians; a sweep of a turn
   * or more is the whole disc, none draws nothing). A sub-path of its own, drawn without a path
   * raster where the backend can: a cooldown or progress mask redrawn every tick stays cheap.
   */
  public drawSector(x: number, y: number, radius: number, startAngle: number, endAngle: number): void {
    this.add({ op: "sector", x, y, r: radius, start: startAngle, end: endAngle });
    this.penValid = false;
    const b = sectorBounds(x, y, radius, startAngle, endAngle);
    if (!b) return;
    this.extend(b[0], b[1], 0);
    this.extend(b[2], b[3], 0);
  }

  /** Closes the current sub-path back to its start. */
  public closePath(): void {
    this.add({ op: "close" });
    this.penValid = false;
  }

  /** Bounds of the drawn commands in local space; empty when nothing has size. */
  public $measureBounds(out: Rectangle): Rectangle {
    if (!this.hasBounds) return out.setEmpty();
    return out.setTo(this.minX, this.minY, this.maxX - this.minX, this.maxY - this.minY);
  }

  /** @internal */
  public $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    if (backend.fillFlatRects !== undefined) {
      if (this.$rectsState === 0) this.$rectsState = flatRects(this.$commands, this.$rects) ? 1 : 2;
      if (this.$rectsState === 1) {
        if (this.$rects.length > 0) backend.fillFlatRects(this.$rects, m, alpha);
        return;
      }
    }
    if (this.$commands.length > 0) backend.fillPath(this.$commands, m, alpha);
  }

  private readonly addCommand = (command: PathCommand): void => this.add(command);

  private add(command: PathCommand): void {
    this.$commands.push(command);
    this.$rectsState = 0;
    this.owner?.$paintChanged();
    if (this.$commands.length === 1) this.owner?.$ownDrawChanged?.();
  }

  private extendArc(x: number, y: number, r: number, start: number, end: number, anticlockwise: boolean): void {
    // Canvas rules: the sweep goes from start to end in the given direction; 2 pi or more is a full
    // circle. The line from the current point to the arc's start is part of the path.
    let from = start;
    let sweep = anticlockwise ? start - end : end - start;
    if (this.penValid) this.extend(this.penX, this.penY, 0);
    if (sweep >= TWO_PI) {
      this.extend(x, y, r);
      this.setPen(x + r * Math.cos(end), y + r * Math.sin(end));
      return;
    }
    sweep = ((sweep % TWO_PI) + TWO_PI) % TWO_PI;
    if (anticlockwise) from = end;
    const to = from + sweep;
    this.extend(x + r * Math.cos(from), y + r * Math.sin(from), 0);
    this.extend(x + r * Math.cos(to), y + r * Math.sin(to), 0);
    for (let k = Math.ceil(from / HALF_PI); k * HALF_PI <= to; k++) {
      const a = k * HALF_PI;
      this.extend(x + r * Math.cos(a), y + r * Math.sin(a), 0);
    }
    this.setPen(x + r * Math.cos(end), y + r * Math.sin(end));
  }

  private setPen(x: number, y: number): void {
    this.penX = x;
    this.penY = y;
    this.penValid = true;
  }

  private extend(x: number, y: number, r: number): void {
    this.owner?.$invalidateBounds();
    const pad = r + this.lineWidth / 2;
    if (!this.hasBounds) {
      this.hasBounds = true;
      this.minX = x - pad;
      this.minY = y - pad;
      this.maxX = x + pad;
      this.maxY = y + pad;
      return;
    }
    if (x - pad < this.minX) this.minX = x - pad;
    if (y - pad < this.minY) this.minY = y - pad;
    if (x + pad > this.maxX) this.maxX = x + pad;
    if (y + pad > this.maxY) this.maxY = y + pad;
  }
}

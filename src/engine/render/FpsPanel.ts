import type { Matrix } from "../geom/Matrix";
import type { RenderOverlay } from "./DisplayListRenderer";
import type { PathCommand, RenderBackend, TextRunDraw } from "./RenderBackend";

/** Look of the frame-rate panel, in stage units. */
export interface FpsPanelOptions {
  /** Left edge; default 0. */
  x?: number;
  /** Top edge; default 200. */
  y?: number;
  /** Text size in px; default 12. */
  size?: number;
  /** Text colour; default white. */
  textColor?: number;
  /** Alpha of the black background; default 0.5. */
  bgAlpha?: number;
}

/** The frame-rate panel: frames counted over each second of engine time, drawn above the stage. */
export class FpsPanel implements RenderOverlay {
  /** Frames per second measured over the last full second; 0 before the first second ends. */
  public fps = 0;
  private readonly x: number;
  private readonly y: number;
  private readonly size: number;
  private readonly textColor: number;
  private readonly bgAlpha: number;
  private windowStart = Number.NaN;
  private frames = 0;
  private run: TextRunDraw;
  private readonly background: PathCommand[];

  public constructor(options: FpsPanelOptions = {}) {
    this.x = options.x ?? 0;
    this.y = options.y ?? 200;
    this.size = options.size ?? 12;
    this.textColor = options.textColor ?? 0xffffff;
    this.bgAlpha = options.bgAlpha ?? 0.5;
    this.background = [
      { op: "fill", color: 0x000000, alpha: this.bgAlpha },
      { op: "rect", x: this.x, y: this.y, w: this.size * 5, h: this.size + 4 },
      { op: "endFill" },
    ];
    this.run = this.makeRun("FPS 0");
  }

  /** Counts a frame at the engine time and draws the panel. */
  public draw(backend: RenderBackend, root: Matrix, time: number): void {
    // Frames are counted between frame times, so the frame opening a window is not in it.
    if (Number.isNaN(this.windowStart)) this.windowStart = time;
    else this.frames++;
    const elapsed = time - this.windowStart;
    if (elapsed >= 1000) {
      this.fps = Math.round((this.frames * 1000) / elapsed);
      this.run = this.makeRun(`FPS ${this.fps}`);
      this.frames = 0;
      this.windowStart = time;
    }
    backend.fillPath(this.background, root, 1);
    backend.drawText(this.run, root, 1);
  }

  private makeRun(text: string): TextRunDraw {
    return {
      text,
      x: this.x + 2,
      y: this.y + 2,
      font: "Arial",
      size: this.size,
      color: this.textColor,
      stroke: 0,
      strokeColor: 0,
      underline: false,
      width: text.length * this.size * 0.6,
    };
  }
}

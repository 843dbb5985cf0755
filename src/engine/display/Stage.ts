import { Event } from "../events/Event";
import type { DisplayObject } from "./DisplayObject";
import { DisplayObjectContainer } from "./DisplayObjectContainer";

/** How the design size is fitted to the screen. */
export const StageScaleMode = {
  /** One factor, the smaller axis ratio; the stage grows along the other axis. */
  FIXED_NARROW: "fixedNarrow",
  /** One factor, the larger axis ratio; the stage shrinks along the other axis. */
  FIXED_WIDE: "fixedWide",
  /** Screen pixels are stage units. */
  NO_SCALE: "noScale",
  /** Stretch to fill; stage keeps the design size. */
  EXACT_FIT: "exactFit",
} as const;
export type StageScaleMode = (typeof StageScaleMode)[keyof typeof StageScaleMode];

/** Capabilities the host reports. */
export interface Capabilities {
  renderMode: "webgl" | "canvas";
  isMobile: boolean;
  /** Compressed texture formats the renderer can take (for example "pvrtc", "etc1"). */
  supportedCompressedTexture: string[];
  os: string;
}

/**
 * Root of the display tree. Holds the design size, the scale mode and the resulting stage size in
 * stage units; RESIZE fires when it changes.
 */
export class Stage extends DisplayObjectContainer {
  public readonly capabilities: Capabilities = {
    renderMode: "canvas",
    isMobile: false,
    supportedCompressedTexture: [],
    os: "Unknown",
  };
  /** Background colour the renderer clears to. */
  public color = 0x000000;
  private $designWidth = 720;
  private $designHeight = 1280;
  private $scaleMode: StageScaleMode = StageScaleMode.FIXED_NARROW;
  private $screenWidth = 720;
  private $screenHeight = 1280;
  private $stageWidth = 720;
  private $stageHeight = 1280;
  private $displayScaleX = 1;
  private $displayScaleY = 1;
  /** Canvas pixels per screen pixel (device pixel ratio, capped by the host). */
  private $resolution = 1;
  private $orientation = "auto";

  public constructor() {
    super();
    this.$stage = this;
    this.$nestLevel = 1;
    this.touchEnabled = true;
  }

  public get stageWidth(): number {
    return this.$stageWidth;
  }
  public get stageHeight(): number {
    return this.$stageHeight;
  }
  public get designWidth(): number {
    return this.$designWidth;
  }
  public get designHeight(): number {
    return this.$designHeight;
  }
  /** Stage units to screen pixels, per axis. */
  public get displayScaleX(): number {
    return this.$displayScaleX;
  }
  public get displayScaleY(): number {
    return this.$displayScaleY;
  }
  public get screenWidth(): number {
    return this.$screenWidth;
  }
  public get screenHeight(): number {
    return this.$screenHeight;
  }

  public get frameRate(): number {
    return 60;
  }

  public get scaleMode(): StageScaleMode {
    return this.$scaleMode;
  }
  public set scaleMode(v: StageScaleMode) {
    if (this.$scaleMode === v) return;
    this.$scaleMode = v;
    this.$relayout();
  }

  public get orientation(): string {
    return this.$orientation;
  }
  public set orientation(v: string) {
    this.$orientation = v;
  }

  /** Canvas resolution factor: canvas pixels per screen pixel. */
  public get resolution(): number {
    return this.$resolution;
  }
  public set resolution(v: number) {
    const r = v > 0 ? v : 1;
    if (r === this.$resolution) return;
    this.$resolution = r;
    this.dispatchEventWith(Event.RESIZE);
  }

  /** Changes the design size at run time. */
  public setContentSize(width: number, height: number): void {
    this.$designWidth = width;
    this.$designHeight = height;
    this.$relayout();
  }

  /** The host reports the screen (window) size in CSS pixels. @internal */
  public $setScreenSize(width: number, height: number): void {
    this.$screenWidth = Math.max(1, width);
    this.$screenHeight = Math.max(1, height);
    this.$relayout();
  }

  public override $hitTest(stageX: number, stageY: number): DisplayObject | null {
    return super.$hitTest(stageX, stageY) ?? this;
  }

  private $relayout(): void {
    const sw = this.$screenWidth;
    const sh = this.$screenHeight;
    const dw = this.$designWidth;
    const dh = this.$designHeight;
    let w = dw;
    let h = dh;
    let sx = 1;
    let sy = 1;
    switch (this.$scaleMode) {
      case StageScaleMode.FIXED_NARROW: {
        const s = Math.min(sw / dw, sh / dh);
        sx = sy = s;
        w = sw / s;
        h = sh / s;
        break;
      }
      case StageScaleMode.FIXED_WIDE: {
        const s = Math.max(sw / dw, sh / dh);
        sx = sy = s;
        w = sw / s;
        h = sh / s;
        break;
      }
      case StageScaleMode.NO_SCALE:
        w = sw;
        h = sh;
        break;
      case StageScaleMode.EXACT_FIT:
        sx = sw / dw;
        sy = sh / dh;
        break;
    }
    w = Math.round(w);
    h = Math.round(h);
    const changed = w !== this.$stageWidth || h !== this.$stageHeight || sx !== this.$displayScaleX;
    this.$stageWidth = w;
    this.$stageHeight = h;
    this.$displayScaleX = sx;
    this.$displayScaleY = sy;
    if (changed) this.dispatchEventWith(Event.RESIZE);
  }
}

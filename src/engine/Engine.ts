import { Stage } from "./display/Stage";
import { Event } from "./events/Event";
import { TouchInput } from "./input/TouchInput";
import { DisplayListRenderer } from "./render/DisplayListRenderer";
import { FpsPanel, type FpsPanelOptions } from "./render/FpsPanel";
import type { RenderBackend } from "./render/RenderBackend";
import { registerTestReset } from "./testing/resets";
import { getRenderTextureFactory, setRenderTextureFactory } from "./texture/RenderTextureFactory";
import type { Clock } from "./time/Clock";
import { frameLoop } from "./time/FrameLoop";
import { setTouchCanceller } from "./ui/core/touchCancel";

/** Calls the engine's frame at the stage frame rate: requestAnimationFrame in the browser, tests by hand. */
export interface FrameDriver {
  /** Starts calling tick once per frame. */
  start(tick: () => void): void;
  stop(): void;
}

/** Options of an engine. */
export interface EngineOptions {
  /** Where the renderer draws. */
  backend: RenderBackend;
  /** Engine time source; engine time restarts at 0 when given. Default: the loop keeps its clock. */
  clock?: Clock;
  /** Calls frames once started; default none (frames are run by hand). */
  driver?: FrameDriver | null;
  /** Screen size in CSS pixels; default 720 x 1280. */
  screenWidth?: number;
  screenHeight?: number;
  /** Design size of the stage; default 720 x 1280. */
  designWidth?: number;
  designHeight?: number;
  /**
   * Whether the renderer maps stage units to screen pixels times the resolution (true, the
   * default) or draws in stage units (recording tests).
   */
  scaleToScreen?: boolean;
}

/** A log line sink; replaceable so that a log switch can silence or redirect it. */
export type LogFunction = (...args: unknown[]) => void;

let logFunction: LogFunction = (...args) => console.log(...args);

/** Writes a log line through the current log function. */
export function log(...args: unknown[]): void {
  logFunction(...args);
}

/** Replaces the log function (null restores the console). */
export function setLogFunction(fn: LogFunction | null): void {
  logFunction = fn ?? ((...args) => console.log(...args));
}

/**
 * The assembled engine: stage, touch input on the Input phase, the tree renderer on the Render
 * phase of the program's frame loop, render textures drawn by that renderer, and a frame driver.
 */
export class Engine {
  /** The engine made last and not yet disposed. */
  public static current: Engine | null = null;
  public readonly stage: Stage;
  public readonly touch: TouchInput;
  public readonly renderer: DisplayListRenderer;
  public readonly loop = frameLoop;
  private readonly driver: FrameDriver | null;
  private readonly scaleToScreen: boolean;
  private fpsPanel: FpsPanel | null = null;
  private running = false;
  private disposed = false;

  public constructor(options: EngineOptions) {
    if (options.clock) frameLoop.setClock(options.clock);
    this.driver = options.driver ?? null;
    this.scaleToScreen = options.scaleToScreen ?? true;
    this.stage = new Stage();
    if (options.designWidth !== undefined || options.designHeight !== undefined) {
      this.stage.setContentSize(options.designWidth ?? 720, options.designHeight ?? 1280);
    }
    this.stage.$setScreenSize(options.screenWidth ?? 720, options.screenHeight ?? 1280);
    this.touch = new TouchInput(this.stage);
    this.touch.attach();
    // Scrollers cancel the touched child's tap through the stage's own touch input.
    setTouchCanceller(this.stage, this.touch);
    this.renderer = new DisplayListRenderer(options.backend);
    this.updateViewScale();
    this.stage.addEventListener(Event.RESIZE, this.updateViewScale, this);
    this.renderer.attach(this.stage, frameLoop);
    setRenderTextureFactory(this.renderer);
    Engine.current = this;
  }

  /** Whether the frame driver is running. */
  public get isRunning(): boolean {
    return this.running;
  }

  /** Starts the frame driver. */
  public start(): void {
    if (this.running || this.disposed || !this.driver) return;
    this.running = true;
    this.driver.start(this.tick);
  }

  /** Stops the frame driver; frames can still be run by hand. */
  public stop(): void {
    if (!this.running) return;
    this.running = false;
    this.driver?.stop();
  }

  /** Runs one frame of the loop now. */
  public frame(): void {
    if (!this.disposed) frameLoop.frame();
  }

  /** Switches the frame-rate panel on. */
  public showFPS(options?: FpsPanelOptions): void {
    if (this.fpsPanel) return;
    this.fpsPanel = new FpsPanel(options);
    this.renderer.overlay = this.fpsPanel;
  }

  public hideFPS(): void {
    if (this.renderer.overlay === this.fpsPanel) this.renderer.overlay = null;
    this.fpsPanel = null;
  }

  /** The frame-rate panel, when shown. */
  public get fps(): FpsPanel | null {
    return this.fpsPanel;
  }

  /** Stops frames, input and drawing; idempotent. */
  public dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stop();
    this.stage.removeEventListener(Event.RESIZE, this.updateViewScale, this);
    this.renderer.detach();
    this.touch.detach();
    setTouchCanceller(this.stage, null);
    if (getRenderTextureFactory() === this.renderer) setRenderTextureFactory(null);
    if (Engine.current === this) Engine.current = null;
  }

  private readonly tick = (): void => {
    frameLoop.frame();
  };

  private updateViewScale(): void {
    const s = this.stage;
    if (this.scaleToScreen) this.renderer.setViewScale(s.displayScaleX * s.resolution, s.displayScaleY * s.resolution);
    else this.renderer.setViewScale(1, 1);
  }
}

registerTestReset(() => Engine.current?.dispose());

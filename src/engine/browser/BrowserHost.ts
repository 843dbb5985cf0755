import { Engine } from "../Engine";
import { Event } from "../events/Event";
import { AudioUnlock } from "../media/AudioUnlock";
import { services } from "../services/Services";
import type { SocketFactory, SocketLike } from "../services/Socket";
import { setTextInputHost } from "../text/TextInputHost";
import { setTextMeasurer } from "../text/TextMeasurer";
import type { Clock } from "../time/Clock";
import { BrowserImageLoader } from "./BrowserImageLoader";
import { browserPageHost, windowPageErrors } from "./BrowserPageHost";
import { Canvas2DBackend, defaultFactory } from "./Canvas2DBackend";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";
import { DomTextInputHost } from "./DomTextInputHost";
import { FetchHttpClient } from "./FetchHttpClient";
import { FetchLoader } from "./FetchLoader";
import { LocalKeyValueStorage } from "./LocalKeyValueStorage";
import { opaquePixels } from "./opaquePixels";
import { PointerInput } from "./PointerInput";
import { paintedBounds } from "./paintedBounds";
import { RafFrameDriver } from "./RafFrameDriver";
import {
  chooseRenderer,
  drawsInSoftware,
  probeWebGL,
  type RendererChoice,
  rendererFromQuery,
  type WebGLProbe,
} from "./RendererChoice";
import { computeScreenFit } from "./ScreenFit";
import { capabilitiesFromUserAgent } from "./userAgent";
import { WebAudioBackend } from "./WebAudioBackend";
import { WebGLBackend } from "./WebGLBackend";
import { WindowHostBridge } from "./WindowHostBridge";

/** Options of the browser host. */
export interface BrowserHostOptions {
  /** Element the canvas goes into; default document.body. */
  container?: HTMLElement;
  /** Cap on canvas pixels per CSS pixel; default 2. */
  maxPixelRatio?: number;
  /** Design size; default 720 x 1280. */
  designWidth?: number;
  designHeight?: number;
  /** Stage background colour; default black. */
  backgroundColor?: number;
  /** Hears each page element the client takes away (`services.host.removePageElement`). */
  onPageElementRemoved?: (id: string) => void;
  /**
   * The drawing backend: "webgl" or "canvas" (Canvas 2D) force one; "auto" takes WebGL where the
   * browser gives it without a major performance caveat and not on a software rasteriser. Canvas 2D
   * is the default, and the fall-back wherever WebGL cannot start.
   */
  renderer?: RendererChoice;
  /** Takes the line saying which backend draws and why; default the console (info, or a warning). */
  reportRenderer?: RendererReport;
}

export { type RendererChoice, rendererFromQuery };

/** The page backends: both draw the same tree alike, the WebGL one in batches. */
export type PageBackend = Canvas2DBackend | WebGLBackend;

/**
 * The backend for a canvas under a choice (see chooseRenderer), Canvas 2D wherever WebGL fails to
 * start; one log line says which backend draws and why. The probe tries WebGL on a throwaway canvas.
 */
export function createPageBackend(
  canvas: HTMLCanvasElement,
  choice: RendererChoice = "canvas",
  probe: () => WebGLProbe = () => probeWebGL(canvas.ownerDocument),
  report: RendererReport = consoleRendererReport,
): PageBackend {
  const backend = pickPageBackend(canvas, choice, probe, report);
  pageBackends.set(canvas, backend);
  return backend;
}

/** The backend drawing a page canvas, for page checks and benchmarks that switch its damage regions. */
export function pageBackendOf(canvas: HTMLCanvasElement): PageBackend | undefined {
  return pageBackends.get(canvas);
}

const pageBackends = new WeakMap<HTMLCanvasElement, PageBackend>();

function pickPageBackend(
  canvas: HTMLCanvasElement,
  choice: RendererChoice,
  probe: () => WebGLProbe,
  report: RendererReport,
): PageBackend {
  const decision = chooseRenderer(choice, probe);
  if (decision.backend === "webgl") {
    try {
      // "auto" takes WebGL only off software rasterisers; a forced WebGL may be drawn in software.
      const keepBuffer = choice === "webgl" && drawsInSoftware(probe());
      const backend = new WebGLBackend(canvas, defaultFactory, choice === "auto", keepBuffer);
      report(`Drawing with WebGL: ${decision.reason}`, false);
      return backend;
    } catch (error) {
      report(`Drawing with Canvas 2D: ${decision.reason}, but WebGL did not start (${String(error)})`, true);
      return canvasPageBackend(canvas);
    }
  }
  // Only a forced WebGL that cannot be had is a warning: under "auto" Canvas 2D is a choice, not a fault.
  report(`Drawing with Canvas 2D: ${decision.reason}`, choice === "webgl");
  return canvasPageBackend(canvas);
}

/**
 * A page's Canvas 2D backend redraws only what changed from frame to frame (not what lies under an
 * opaque picture), page images from their decoded bitmaps, and its cached pictures and text atlas
 * from bitmaps of them.
 */
function canvasPageBackend(canvas: HTMLCanvasElement): Canvas2DBackend {
  const backend = new Canvas2DBackend(canvas);
  backend.damageRegions = true;
  backend.bitmapOf = (image) => createImageBitmap(image);
  backend.opacityOf = opaquePixels;
  backend.boundsOf = paintedBounds;
  backend.canvasBitmaps.make = (source) => createImageBitmap(source);
  return backend;
}

/** Takes the one line saying which backend draws and why; `warn` when the page's forced choice failed. */
export type RendererReport = (line: string, warn: boolean) => void;

function consoleRendererReport(line: string, warn: boolean): void {
  (warn ? console.warn : console.info)(line);
}

/** The page clock: performance.now. */
class PageClock implements Clock {
  public now(): number {
    return performance.now();
  }
}

/**
 * Runs the engine in a page: a canvas that fills the window under fixed-narrow scaling, a capped
 * pixel ratio, frames from requestAnimationFrame at the stage rate, pause and resume with page
 * visibility, focus events on the stage, pointer input, and the page's services.
 */
export class BrowserHost {
  public readonly engine: Engine;
  public readonly canvas: HTMLCanvasElement;
  public readonly backend: PageBackend;
  /** Called when the page is hidden, before the stage's "deactivate". */
  public onPause: (() => void) | null = null;
  /** Called when the page shows again, before the stage's "activate". */
  public onResume: (() => void) | null = null;
  private maxPixelRatio: number;
  private fixedResolution: number | null = null;
  private readonly pointer: PointerInput;
  private readonly audio: WebAudioBackend;
  private readonly audioUnlock: AudioUnlock;
  private readonly removers: Array<() => void> = [];
  private paused = false;
  private disposed = false;

  public constructor(options: BrowserHostOptions = {}) {
    this.maxPixelRatio = options.maxPixelRatio ?? 2;
    const canvas = document.createElement("canvas");
    canvas.style.display = "block";
    canvas.style.position = "absolute";
    canvas.style.left = "0";
    canvas.style.top = "0";
    canvas.style.touchAction = "none";
    (options.container ?? document.body).appendChild(canvas);
    this.canvas = canvas;
    this.backend = createPageBackend(canvas, options.renderer, undefined, options.reportRenderer);
    this.engine = new Engine({
      backend: this.backend,
      clock: new PageClock(),
      driver: new RafFrameDriver(60),
      designWidth: options.designWidth,
      designHeight: options.designHeight,
    });
    const stage = this.engine.stage;
    if (options.backgroundColor !== undefined) stage.color = options.backgroundColor;
    const renderMode = this.backend instanceof WebGLBackend ? "webgl" : "canvas";
    Object.assign(stage.capabilities, capabilitiesFromUserAgent(navigator.userAgent, renderMode));
    const loader = new FetchLoader();
    this.audio = new WebAudioBackend(loader);
    this.fillServices(loader, options.onPageElementRemoved);
    this.audioUnlock = new AudioUnlock(stage, this.audio);
    this.audioUnlock.attach();
    setTextInputHost(new DomTextInputHost(canvas, stage));
    this.pointer = new PointerInput(canvas, stage, this.engine.touch);
    this.pointer.attach();
    this.listen(window, "resize", () => this.fit());
    stage.addEventListener(Event.RESIZE, this.updatePixelScale, this);
    this.listen(document, "visibilitychange", () => (document.hidden ? this.pause() : this.resume()));
    this.listen(window, "blur", () => {
      stage.dispatchEventWith(Event.FOCUS_OUT);
      stage.dispatchEventWith(Event.BLUR);
    });
    this.listen(window, "focus", () => stage.dispatchEventWith(Event.FOCUS_IN));
    this.fit();
  }

  /** Starts frames (unless the page is hidden). */
  public start(): void {
    if (this.disposed) return;
    if (document.hidden) this.paused = true;
    else this.engine.start();
  }

  /** Changes the cap on canvas pixels per CSS pixel and refits. */
  public setMaxPixelRatio(ratio: number): void {
    this.maxPixelRatio = ratio > 0 ? ratio : 1;
    this.fit();
  }

  /** Sets the canvas resolution factor outright (canvas pixels per CSS pixel); null follows the capped pixel ratio. */
  public setResolution(factor: number | null): void {
    this.fixedResolution = factor !== null && factor > 0 ? factor : null;
    this.fit();
  }

  /** Fits the canvas and the stage to the window. */
  public fit(): void {
    const stage = this.engine.stage;
    const f = computeScreenFit({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      devicePixelRatio: window.devicePixelRatio,
      maxPixelRatio: this.maxPixelRatio,
      designWidth: stage.designWidth,
      designHeight: stage.designHeight,
    });
    this.canvas.style.width = `${f.cssWidth}px`;
    this.canvas.style.height = `${f.cssHeight}px`;
    stage.resolution = this.fixedResolution ?? f.resolution;
    stage.$setScreenSize(f.cssWidth, f.cssHeight);
    this.updatePixelScale();
  }

  private updatePixelScale(): void {
    const stage = this.engine.stage;
    this.backend.pixelScale = stage.displayScaleX * stage.resolution;
  }

  public dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const remove of this.removers.splice(0)) remove();
    this.engine.stage.removeEventListener(Event.RESIZE, this.updatePixelScale, this);
    this.pointer.detach();
    this.audioUnlock.detach();
    this.audio.dispose();
    setTextInputHost(null);
    this.engine.dispose();
    this.canvas.remove();
  }

  private pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.engine.stop();
    this.safely("onPause", () => this.onPause?.());
    this.engine.stage.dispatchEventWith(Event.DEACTIVATE);
  }

  private resume(): void {
    if (!this.paused || this.disposed) return;
    this.paused = false;
    this.safely("onResume", () => this.onResume?.());
    this.engine.stage.dispatchEventWith(Event.ACTIVATE);
    this.engine.start();
  }

  private fillServices(loader: FetchLoader, onPageElementRemoved?: (id: string) => void): void {
    services.loader = loader;
    services.audio = this.audio;
    services.images = new BrowserImageLoader();
    services.storage = new LocalKeyValueStorage();
    services.http = new FetchHttpClient();
    services.socketFactory = browserSocketFactory;
    services.bridge = new WindowHostBridge(window as unknown as Record<string, unknown>);
    services.page = {
      url: location.href,
      globals: window as unknown as Record<string, unknown>,
      userAgent: navigator.userAgent,
    };
    services.host = browserPageHost(this, onPageElementRemoved);
    services.pageErrors = windowPageErrors;
    setTextMeasurer(new CanvasTextMeasurer());
  }

  private safely(what: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.error(`${what} failed`, error);
    }
  }

  private listen(target: EventTarget, type: string, fn: () => void): void {
    const handler = () => this.safely(type, fn);
    target.addEventListener(type, handler);
    this.removers.push(() => target.removeEventListener(type, handler));
  }
}

/** Opens binary WebSockets with the page's WebSocket. */
const browserSocketFactory: SocketFactory = (url: string): SocketLike => {
  const ws = new WebSocket(url);
  ws.binaryType = "arraybuffer";
  return ws as unknown as SocketLike;
};

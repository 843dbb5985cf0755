/** Screen sizes in CSS pixels; zero when unknown. */
export interface ScreenInfo {
  width: number;
  height: number;
  availWidth: number;
  availHeight: number;
}

/** Options of the engine's frame-rate panel. */
export interface FpsPanelOptions {
  bgAlpha: number;
  size: number;
  textColor: number;
  x: number;
  y: number;
}

/**
 * What the platform and device tests read of the host: the engine's runtime kind and renderer,
 * the page and its preset globals. One of the page services (`services.host`): the browser host
 * supplies the real one; the default answers as a plain desktop page with nothing in it.
 */
export interface HostEnvironment {
  /** Runtime kind: "web", "native", "wxgame", "qqgame", "baidugame", "oppogame", "vivogame" or "migame". */
  runtimeType(): string;
  /** "webgl" or "canvas". */
  renderMode(): string;
  /** The engine's operating-system text ("iOS", "Android", "Windows PC", ...). */
  osText(): string;
  /** Globals preset by containers and the boot page (wx, tt, qq, runtime2, wxLoadingView ...). */
  globals(): Record<string, unknown>;
  screen(): ScreenInfo | null;
  /** Size of the design stage, null before it exists. */
  stageSize(): { width: number; height: number } | null;
  /** The unmasked WebGL renderer text, null when it cannot be had. */
  webglRenderer(): string | null;
  removePageElement(id: string): void;
  pageElementText(id: string): string | null;
  /** Adds an ordered script element; the callback runs once it loaded. */
  loadScript(url: string, onLoad: () => void): void;
  clearPageTimer(id: number): void;
  showFps(options: FpsPanelOptions): void;
  getCanvasScaleFactor(): number;
  /** Sets the renderer's canvas scale factor and redraws every screen. */
  setCanvasScaleFactor(factor: number): void;
}

/** A host with no containers, no page elements and no screen information. */
export function plainHost(globals: Record<string, unknown> = {}): HostEnvironment {
  let scale = 1;
  return {
    runtimeType: () => "web",
    renderMode: () => "canvas",
    osText: () => "",
    globals: () => globals,
    screen: () => null,
    stageSize: () => null,
    webglRenderer: () => null,
    removePageElement: () => {},
    pageElementText: () => null,
    loadScript: () => {},
    clearPageTimer: () => {},
    showFps: () => {},
    getCanvasScaleFactor: () => scale,
    setCanvasScaleFactor: (f) => {
      scale = f;
    },
  };
}

/** An uncaught page error as the page's error handler sees it. */
export interface PageError {
  message: string;
  file?: string;
  line?: number;
  column?: number;
  error?: unknown;
}

/** Where uncaught page errors come from; the browser host supplies one. */
export interface PageErrorSource {
  /** Calls the handler for every uncaught error; the page's default handling goes on. */
  onError(handler: (e: PageError) => void): void;
}

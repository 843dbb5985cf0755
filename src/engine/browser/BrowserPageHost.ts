import type { Engine } from "../Engine";
import type { HostEnvironment, PageError, PageErrorSource } from "../services/HostEnvironment";
import { loadPageScript } from "./PageScript";
import { webglRendererText } from "./WebGLRendererInfo";

/** What the page host needs of the browser host. */
export interface PageHostTarget {
  readonly engine: Engine;
  setResolution(factor: number | null): void;
}

/**
 * The page as the platform and device checks read it: the engine's runtime and renderer, the
 * window's globals and screen, page elements and scripts. `onElementRemoved` hears each page
 * element taken away (the host page's loading screen stands for the boot screen).
 */
export function browserPageHost(
  host: PageHostTarget,
  onElementRemoved: (id: string) => void = () => {},
): HostEnvironment {
  const stage = host.engine.stage;
  return {
    runtimeType: () => "web",
    renderMode: () => stage.capabilities.renderMode,
    osText: () => stage.capabilities.os,
    globals: () => window as unknown as Record<string, unknown>,
    screen: () => ({
      width: screen.width,
      height: screen.height,
      availWidth: screen.availWidth,
      availHeight: screen.availHeight,
    }),
    stageSize: () => ({ width: stage.stageWidth, height: stage.stageHeight }),
    webglRenderer: () => webglRendererText(document),
    removePageElement: (id) => {
      document.getElementById(id)?.remove();
      onElementRemoved(id);
    },
    pageElementText: (id) => document.getElementById(id)?.textContent ?? null,
    loadScript: (url, onLoad) => loadPageScript<HTMLScriptElement>(document, url, onLoad),
    clearPageTimer: (id) => window.clearInterval(id),
    showFps: (o) => host.engine.showFPS(o),
    getCanvasScaleFactor: () => stage.resolution,
    setCanvasScaleFactor: (f) => host.setResolution(f),
  };
}

/** The window's uncaught errors; the page's default handling goes on. */
export const windowPageErrors: PageErrorSource = {
  onError: (handler) => {
    window.addEventListener("error", (e) => {
      const error: PageError = {
        message: e.message,
        file: e.filename,
        line: e.lineno,
        column: e.colno,
        error: e.error,
      };
      handler(error);
    });
  },
};

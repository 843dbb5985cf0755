// The client entry of the browser page: the engine's page host, the wiring of the client, then the
// boot loading screen, which creates the entry class that carries start-up to the login background.
import { BrowserHost } from "../engine/browser/BrowserHost";
import { DomLogPanel } from "../engine/browser/DomLogPanel";
import { pageKeyDown } from "../engine/browser/PageKeyDown";
import { loadPageScript } from "../engine/browser/PageScript";
import { webglRendererText } from "../engine/browser/WebGLRendererInfo";
import type { PageError, PageErrorSource } from "../foundation/net/ErrorReporter";
import { bootClient } from "../foundation/startup/bootClient";
import type { HostEnvironment } from "../foundation/util/HostEnvironment";
import { IS_DEVELOPMENT_BUILD } from "../login/DevelopmentBuild";
import { wireClient } from "./wireClient";

/** The page element standing for the host page's loading screen; in this page it is the boot screen. */
const LOADING_ELEMENT = "loadingDiv";

const host = new BrowserHost();
const stage = host.engine.stage;

function pageHost(removeLoading: () => void): HostEnvironment {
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
      if (id === LOADING_ELEMENT) removeLoading();
    },
    pageElementText: (id) => document.getElementById(id)?.textContent ?? null,
    loadScript: (url, onLoad) => loadPageScript<HTMLScriptElement>(document, url, onLoad),
    clearPageTimer: (id) => window.clearInterval(id),
    showFps: (o) => host.engine.showFPS(o),
    getCanvasScaleFactor: () => stage.resolution,
    setCanvasScaleFactor: (f) => host.setResolution(f),
  };
}

const pageErrors: PageErrorSource = {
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

let boot: { CloseMyself(): void } | null = null;
const wired = wireClient({
  stage,
  host: pageHost(() => {
    boot?.CloseMyself();
    boot = null;
  }),
  pageErrors,
  deviceTimeMs: () => Date.now(),
  page: { reload: () => location.reload(), exit: () => window.close(), navigate: (url) => location.assign(url) },
  backupContentBase: new URL("./", location.href).href,
  keys: IS_DEVELOPMENT_BUILD ? pageKeyDown(window) : null,
  logPanel: () => new DomLogPanel(document),
});
boot = bootClient(stage, wired.mainHooks);
host.start();

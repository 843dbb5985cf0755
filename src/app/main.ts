// The client entry of the browser page: the engine's page host, the wiring of the login's layers, then
// the boot loading screen, which creates the entry class that carries start-up to the login background.
// The game part (every feature folder) is its own chunk, which the login loads once its screen shows.
import { BrowserHost, rendererFromQuery } from "../engine/browser/BrowserHost";
import { DomLogPanel } from "../engine/browser/DomLogPanel";
import { pageKeyDown } from "../engine/browser/PageKeyDown";
import { bootClient } from "../foundation/startup/bootClient";
import { IS_DEVELOPMENT_BUILD } from "../login/DevelopmentBuild";
import { wireLoginClient } from "./wireLoginClient";

/** The page element standing for the host page's loading screen; in this page it is the boot screen. */
const LOADING_ELEMENT = "loadingDiv";

let boot: { CloseMyself(): void } | null = null;
// The renderer's line waits for the log switch, so production pages print it only when asked (log=1).
let rendererLine: (() => void) | null = null;
const host = new BrowserHost({
  renderer: rendererFromQuery(location.search, "auto"),
  reportRenderer: (line, warn) => {
    rendererLine = () => (warn ? console.warn(line) : console.log(line));
  },
  onPageElementRemoved: (id) => {
    if (id !== LOADING_ELEMENT) return;
    boot?.CloseMyself();
    boot = null;
  },
});
const wired = wireLoginClient(
  {
    stage: host.engine.stage,
    deviceTimeMs: () => Date.now(),
    page: { reload: () => location.reload(), exit: () => window.close(), navigate: (url) => location.assign(url) },
    backupContentBase: new URL("./", location.href).href,
    keys: IS_DEVELOPMENT_BUILD ? pageKeyDown(window) : null,
    logPanel: () => new DomLogPanel(document),
    afterLogSwitch: () => rendererLine?.(),
  },
  { parts: null, load: () => import("./wireGame").then((m) => m.wireGame()) },
);
boot = bootClient(host.engine.stage, wired.mainHooks);
host.start();

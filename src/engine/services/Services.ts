import type { AudioBackend } from "../media/AudioBackend";
import { registerTestReset } from "../testing/resets";
import type { HostBridge } from "./HostBridge";
import { type HostEnvironment, type PageErrorSource, plainHost } from "./HostEnvironment";
import type { HttpClient } from "./Http";
import type { ImageLoader, Loader } from "./Loader";
import type { SocketFactory } from "./Socket";
import type { KeyValueStorage } from "./Storage";
import { MemoryStorage } from "./Storage";

/** Page values the host preset and the page address, read by start-up. */
export interface PageInfo {
  /** The page address (location.href in a browser). */
  url: string;
  /** Values preset on the page object by the host page or container. */
  globals: Record<string, unknown>;
  userAgent: string;
}

/**
 * The outside world as the engine and the client see it. The browser host fills it with real
 * implementations; tests fill it with fakes. Feature code reads it, never the browser.
 */
export interface EngineServices {
  loader: Loader | null;
  images: ImageLoader | null;
  storage: KeyValueStorage;
  http: HttpClient | null;
  socketFactory: SocketFactory | null;
  bridge: HostBridge | null;
  audio: AudioBackend | null;
  page: PageInfo;
  /** The page as the platform and device checks read it (runtime kind, renderer, screen, page elements). */
  host: HostEnvironment;
  /** Uncaught page errors; null where the page has none to offer. */
  pageErrors: PageErrorSource | null;
}

function defaults(): EngineServices {
  return {
    loader: null,
    images: null,
    storage: new MemoryStorage(),
    http: null,
    socketFactory: null,
    bridge: null,
    audio: null,
    page: { url: "http://localhost/", globals: {}, userAgent: "node" },
    host: plainHost(),
    pageErrors: null,
  };
}

/** The services in use. Hosts and tests assign fields; reset after each test. */
export const services: EngineServices = defaults();

/** Puts every service back to its default. @internal */
export function resetServices(): void {
  Object.assign(services, defaults());
}

registerTestReset(resetServices);

import type { HttpRequest } from "../../engine/services/Http";
import { services } from "../../engine/services/Services";
import { MemoryStorage } from "../../engine/services/Storage";
import { VirtualClock } from "../../engine/time/Clock";
import { frameLoop } from "../../engine/time/FrameLoop";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { neighbours } from "../../foundation/core/Neighbours";
import { FakeHttpClient } from "../../foundation/net/testing/FakeHttpClient";
import type { ClientConfigData } from "../../foundation/startup/ClientConfig";
import { ClientConfigSetup } from "../../foundation/startup/ClientConfigSetup";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { PlatformManager } from "../PlatformManager";
import { MemoryCredentialStore } from "./MemoryCredentialStore";
import { RecordingLoginUi } from "./RecordingLoginUi";

export const FIXTURE_KEY = "0123456789abcdef0123456789abcdef";

/** A login test bench: virtual clock, fake HTTP, recording UI, memory storage and a fired-event log. */
export interface LoginFixture {
  clock: VirtualClock;
  http: FakeHttpClient;
  ui: RecordingLoginUi;
  credentials: MemoryCredentialStore;
  storage: MemoryStorage;
  /** Global events fired, by name, with their arguments. */
  fired: Array<{ name: string; args: unknown[] }>;
  /** Steps the clock and runs two frames (the login machine updates on even frames). */
  step(ms?: number): void;
  /** Events of a name fired so far. */
  events(name: string): unknown[][];
  /** The method of a request to the account service. */
  method(r: HttpRequest): string | null;
  /** Fails every open request, and the retries that causes, as transport errors. */
  failAll(): void;
  /** Requests of an account-service method. */
  calls(method: string): HttpRequest[];
}

/** Builds the bench and applies a client configuration (account paths under http://acc/). */
export function loginFixture(config: ClientConfigData = {}, watch: string[] = []): LoginFixture {
  const clock = new VirtualClock();
  frameLoop.setClock(clock);
  const http = new FakeHttpClient();
  services.http = http;
  const storage = new MemoryStorage();
  services.storage = storage;
  const ui = new RecordingLoginUi();
  loginPorts.ui = ui;
  const credentials = new MemoryCredentialStore();
  loginPorts.credentials = credentials;
  neighbours.deviceTimeMs = () => 1_700_000_000_000 + clock.now();
  // As the composition root wires them: the session and the bridge are the foundation's.
  neighbours.loginSession = LoginSessionModel.GetInstance();
  neighbours.platform = PlatformManager.GetInstance();
  ClientConfigSetup.SetClientConfig(
    {
      url_account_path: "http://acc/",
      login_php: "api.php",
      server_version: "server/server_version.json",
      server_file: "server/server_list.json",
      simplify_server_file: "server/simplify_server_list.json",
      login_key: FIXTURE_KEY,
      plat_name: "qm_test",
      ...config,
    },
    false,
  );
  const fired: LoginFixture["fired"] = [];
  for (const name of watch) GlobalEvents.Bind(name, (...args: unknown[]) => fired.push({ name, args }));
  const method = (r: HttpRequest): string | null => {
    try {
      return new URL(r.url).searchParams.get("method");
    } catch {
      return null;
    }
  };
  return {
    clock,
    http,
    ui,
    credentials,
    storage,
    fired,
    step(ms = 0) {
      clock.advance(ms);
      frameLoop.frame();
      frameLoop.frame();
    },
    failAll() {
      for (let open = http.requests.find((r) => !r.answered); open; open = http.requests.find((r) => !r.answered)) {
        open.fail("network");
      }
    },
    events: (name) => fired.filter((f) => f.name === name).map((f) => f.args),
    method,
    calls: (m) => http.requests.map((p) => p.request).filter((r) => method(r) === m),
  };
}

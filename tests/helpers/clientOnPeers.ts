import { vi } from "vitest";
import type { DevServerOptions } from "../../devserver/DevServer";
import { services } from "../../src/engine/services/Services";
import { VirtualClock } from "../../src/engine/time/Clock";
import { frameLoop } from "../../src/engine/time/FrameLoop";
import { AppConst } from "../../src/foundation/names/AppConst";
import { ErrorReporter } from "../../src/foundation/net/ErrorReporter";
import { netPorts } from "../../src/foundation/net/NetPorts";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { nodeSocketFactory, type Peers, startPeers } from "./peers";

/** The client's foundation in Node, aimed at freshly started peers and stepped by a virtual clock. */
export interface ClientOnPeers {
  peers: Peers;
  clock: VirtualClock;
  /** Lets real socket I/O happen, then steps the virtual clock by one 20 ms tick. */
  tick(): Promise<void>;
  /** Ticks until the test holds, at most 2000 times; else throws naming what never happened. */
  until(what: string, test: () => boolean): Promise<void>;
  /** Forgets the game address, resets the socket manager and stops the peers. */
  close(): Promise<void>;
}

/** Options of {@link startClientOnPeers}. */
export interface ClientOnPeersOptions {
  /** How to start the peers. Default: as `startPeers` does. */
  peers?: DevServerOptions;
  /** Appended to the error of a failed `until`, read when it fails. Default: nothing. */
  detail?: () => string;
}

/** Starts the peers and points the client's socket at them, with console output and error reports muted. */
export async function startClientOnPeers(options: ClientOnPeersOptions = {}): Promise<ClientOnPeers> {
  const peers = await startPeers(options.peers);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
  const clock = new VirtualClock();
  frameLoop.setClock(clock);
  netPorts.alert = { ShowOne: () => {} };
  services.socketFactory = nodeSocketFactory;
  AppConst.SocketAddress = "127.0.0.1";
  AppConst.SocketPort = peers.port;

  const tick = async (): Promise<void> => {
    await new Promise<void>((ok) => setImmediate(ok));
    clock.advance(20);
    frameLoop.frame();
  };
  return {
    peers,
    clock,
    tick,
    async until(what, test) {
      for (let n = 0; n < 2000 && !test(); n++) await tick();
      if (!test()) throw new Error(`never happened: ${what}${options.detail?.() ?? ""}`);
    },
    async close() {
      AppConst.SocketAddress = "";
      AppConst.SocketPort = 0;
      SocketManager.$reset();
      await peers.close();
    },
  };
}

/*
 * Connects the client's SocketManager to a local game server over a real socket and checks
 * framing, dispatch and disconnect. Each test scripts a command on the server, registers its
 * handlers on the client, and then sends that command to set the exchange going. The manager and
 * the address settings are shared by the whole process, so they are set before each test and put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFields } from "../../devserver/game/Wire";
import { services } from "../../src/engine/services/Services";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { AppConst } from "../../src/foundation/names/AppConst";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { ErrorReporter } from "../../src/foundation/net/ErrorReporter";
import { netPorts } from "../../src/foundation/net/NetPorts";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { nodeSocketFactory, type Peers, startPeers } from "../helpers/peers";

let peers: Peers;
let sm: SocketManager;
let reports: string[];

beforeEach(async () => {
  peers = await startPeers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  reports = [];
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t) => {
    reports.push(String(t));
  });
  netPorts.alert = { ShowOne: () => {} };
  services.socketFactory = nodeSocketFactory;
  AppConst.SocketAddress = "127.0.0.1";
  AppConst.SocketPort = peers.port;
  sm = SocketManager.GetInstance();
  // The listener is bound before ConnectSocket is called, so the connect event cannot be missed.
  const connected = new Promise<void>((ok) => GlobalEvents.Bind(GameEvent.GAME_CONNECT, () => ok()));
  sm.ConnectSocket();
  await connected;
});

afterEach(async () => {
  AppConst.SocketAddress = "";
  AppConst.SocketPort = 0;
  // The manager is a singleton, so it is reset between tests, and before the server it talks to
  // goes away.
  SocketManager.$reset();
  await peers.close();
});

/** Resolves once every listed command was handled, with what each handler read. */
function handled(reads: Record<number, string>): Promise<Record<number, unknown>> {
  const got: Record<number, unknown> = {};
  return new Promise((ok) => {
    for (const [cmd, format] of Object.entries(reads)) {
      sm.RegisterMsgOperate(Number(cmd), () => {
        const v = sm.ReadFields(format);
        got[Number(cmd)] = Array.isArray(v) ? [...v] : v;
        // Counts distinct commands, so a command that arrives twice does not stand in for one
        // still missing.
        if (Object.keys(got).length === Object.keys(reads).length) ok(got);
      });
    }
  });
}

describe("the socket against the local game server", () => {
  it("SendProtocol-style 15201 with one 64-bit id arrives as exactly 10 bytes", async () => {
    const seen = new Promise<Uint8Array>((ok) => peers.script(15201, (_s, msg) => ok(msg.raw)));
    // The id is 2^32 + 2, which does not fit in 32 bits: a sender that cut it down would deliver
    // 2.
    sm.SendAllFmtToGame(15201, "l", [4_294_967_298]);
    const bytes = await seen;
    // Two bytes of command and eight of id, with no length prefix left in the raw message.
    expect(bytes.length).toBe(10);
    expect(readFields(bytes, "hl")).toEqual([15201, 4_294_967_298]);
  });

  it("a frame holding two messages reaches both handlers", async () => {
    peers.script(15202, (session) => {
      session.reply(20001, "cl", 3, 2 ** 40 + 1);
      session.reply(20002, "s", "second");
    });
    const reads = handled({ 20001: "cl", 20002: "s" });
    sm.SendAllFmtToGame(15202, "", []);
    expect(await reads).toEqual({ 20001: [3, 2 ** 40 + 1], 20002: "second" });
  });

  it("a failing handler loses only its own message of the frame", async () => {
    peers.script(15203, (session) => {
      session.reply(20003, "c", 1);
      // 513 is 2 * 256 + 1, so reading its bytes in the wrong order would give 258 and fail the
      // test.
      session.reply(20004, "h", 513);
    });
    // This handler throws on the first message, and the second must still be dispatched. The error
    // has to show up in the reports rather than vanish.
    sm.RegisterMsgOperate(20003, () => {
      throw new Error("broken handler");
    });
    const reads = handled({ 20004: "h" });
    sm.SendAllFmtToGame(15203, "", []);
    expect(await reads).toEqual({ 20004: 513 });
    expect(reports.some((r) => r.includes("broken handler"))).toBe(true);
  });

  it("fires GAME_DISCONNECT when the server closes the connection", async () => {
    // Bound before the request, as the server closes the connection as soon as it handles it.
    const lost = new Promise<void>((ok) => GlobalEvents.Bind(GameEvent.GAME_DISCONNECT, () => ok()));
    peers.script(15204, (session) => session.refuse(1000, "bye"));
    sm.SendAllFmtToGame(15204, "", []);
    await lost;
    expect(sm.IsGameConnected()).toBe(false);
  });
});

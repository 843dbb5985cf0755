/*
 * Runs the Node HTTP and socket adapters, which offer the client's own service interfaces, against
 * real local servers. The HTTP tests cover a signed account request and a refused connection; the
 * socket test sends the login message and follows it to the server's record and back. Peers are
 * started before and closed after each test.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clientBytes, readFields, splitFrame } from "../../devserver/game/Wire";
import type { HttpResponse } from "../../src/engine/services/Http";
import { nodeHttpClient, nodeSocketFactory, type Peers, startPeers } from "../helpers/peers";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  await peers.close();
});

function send(url: string, method: "GET" | "POST" = "GET", body?: string): Promise<HttpResponse> {
  return new Promise((ok) => nodeHttpClient(peers.url).send({ method, url, body, timeout: 5000 }, ok));
}

describe("service adapters for the client's foundation in Node", () => {
  it("HttpClient reaches the account service with a relative address", async () => {
    await peers.registerAccount("40001", "pw");
    const time = String(peers.clock.now);
    // The signature is the MD5 of key, time and method name joined without separators, so the time
    // and method in the URL must be the same strings.
    const sign = createHash("md5").update(`${peers.key}${time}player_check_login`).digest("hex");
    const reply = await send(
      `/account/api.php?pwd=pw&username=40001&method=player_check_login&time=${time}&sign=${sign}&`,
    );
    expect(reply).toEqual({ status: 200, body: '{"ret":0}', error: "" });
  });

  it("HttpClient reports a refused connection as a network failure", async () => {
    // The port is read before closing. Afterwards nothing listens there, which gives a real
    // refusal; new peers are then started so that afterEach has running ones to close.
    const port = peers.port;
    await peers.close();
    const reply = await new Promise<HttpResponse>((ok) =>
      nodeHttpClient(`http://127.0.0.1:${port}`).send({ method: "GET", url: "/x", timeout: 0 }, ok),
    );
    expect(reply.error).toBe("network");
    peers = await startPeers();
  });

  it("SocketFactory opens a binary socket: the client's 10000 bytes arrive as sent and the role list comes back", async () => {
    await peers.registerAccount("40002", "pw");
    const t = await peers.ticketFor("40002");
    const socket = nodeSocketFactory(`ws://${t.lburl}`);
    const sent = clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en");
    const frame = await new Promise<Uint8Array>((ok) => {
      // Sending has to wait for the open event, as a socket that is still connecting cannot send.
      socket.onopen = () => socket.send(sent);
      socket.onmessage = (ev) => ok(new Uint8Array(ev.data as ArrayBuffer));
    });
    expect(Array.from(peers.received()[0]!)).toEqual(Array.from(sent));
    const [reply] = splitFrame(frame);
    expect(reply!.cmd).toBe(10000);
    expect(readFields(reply!.fields, "clh")).toEqual([0, peers.clock.now, 0]);
    const closed = new Promise<number | undefined>((ok) => {
      // The handler is set before close is called, so the event cannot be missed.
      socket.onclose = (ev) => ok(ev.code);
    });
    socket.close(1000, "done");
    expect(await closed).toBe(1000);
  });
});

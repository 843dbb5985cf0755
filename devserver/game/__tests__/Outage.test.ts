/*
 * Checks the server's outage switch as a client meets it: open connections drop, an attempt made
 * meanwhile hangs, and connecting works once the outage ends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  // Lifts the outage even when a test stopped halfway through it.
  peers.server.outage(false);
  await peers.close();
});

describe("a network outage for tests", () => {
  it("drops the open connections without a close frame, leaves new ones unanswered, then takes them again", async () => {
    const open = await peers.connectGame();
    peers.server.outage(true);
    expect((await open.closed).code).toBe(1006);
    const events: string[] = [];
    const hanging = peers.connectGame().then(
      () => events.push("opened"),
      () => events.push("failed"),
    );
    // The log line shows the attempt has reached the server, so the empty list below means held,
    // not merely early.
    await expect.poll(() => peers.logs.some((l) => l.includes("held by the outage"))).toBe(true);
    expect(events).toEqual([]);
    peers.server.outage(false);
    await hanging;
    expect(events).toEqual(["failed"]);
    const again = await peers.connectGame();
    again.close();
  });
});

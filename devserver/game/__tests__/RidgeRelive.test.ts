/*
 * Checks that a role with no deaths on the ridge gets an all-zero relive record from a real
 * handler.
 */
import { describe, expect, it } from "vitest";
import { clientBytes, readFields } from "../Wire";
import { enterScene, inboxOf, storedPeers } from "./worldClient";

const start = storedPeers("ridgerelive-");

describe("the ridge's relive data in the dev world", () => {
  it("47034 at the game start answers the role's relive state on the ridge's floors: no deaths counted", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72081", { x: 1500, y: 1700 });
    const reply = await inboxOf(c).replyTo(clientBytes(47034), 47034);
    // time, die_time, die_times, safe_time: the whole record, nothing after it.
    expect(readFields(reply.fields, "iihi")).toEqual([0, 0, 0, 0]);
    // The format adds up to 4 + 4 + 2 + 4 = 14 bytes, so a longer record would fail here although
    // its first fields read correctly.
    expect(reply.fields.length).toBe(14);
    expect(p.logs.filter((l) => l.includes("no handler for command 47034"))).toEqual([]);
  });
});

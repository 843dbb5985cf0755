/*
 * Plays the friend-invite commands and the daily share reward against a running local world and
 * compares the decoded reply fields. The world is started fresh for a test and closed after it, so
 * chest, share and claim counts begin at zero. Within a test the requests build on those counts,
 * so their order carries meaning. Time is moved by adding to the shared clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import {
  ERR_CHEST_COOLING,
  ERR_CHEST_LIMIT,
  ERR_CLAIMED,
  ERR_NO_SHARES_LEFT,
  ERR_NOT_REACHED,
} from "../handlers/friendInvite";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const ask = async (client: Parameters<typeof replyTo>[0], cmd: number, fmt = "", ...v: number[]) =>
  replyTo(client, clientBytes(cmd, fmt, ...v), cmd);
/**
 * Refusals arrive under 34000 instead of the request's own number, so a refused request must be
 * awaited here; ask would wait for a reply that is not the refusal.
 */
const err = async (client: Parameters<typeof replyTo>[0], cmd: number, fmt = "", ...v: number[]) =>
  readFields((await replyTo(client, clientBytes(cmd, fmt, ...v), 34000)).fields, "i")[0];

describe("the local world's friend invite family", () => {
  it("welfare gift once into the bag; chests per day with a cooldown a share lifts; milestones by shares", async () => {
    const [client] = await enterScene(peers, "inviter", { x: 1500, y: 1700 });
    expect(readFields((await ask(client, 34012, "c", 3)).fields, "chhc")).toEqual([3, 1, 1, 2]);
    client.send(clientBytes(34004, "cc", 3, 1));
    // The whole batch is kept because the 15017 push has to be found beside the claim's own reply.
    const claim = await frameWith(client, 34004);
    expect(claim.some((m) => m.cmd === 15017)).toBe(true);
    expect(readFields(claim.find((m) => m.cmd === 34004)!.fields, "ch")).toEqual([3, 1]);
    expect(await err(client, 34004, "cc", 3, 1)).toBe(ERR_CLAIMED);
    // The claim moved just the last field, from 2 to 1.
    expect(readFields((await ask(client, 34012, "c", 3)).fields, "chhc")).toEqual([3, 1, 1, 1]);

    expect(readFields((await ask(client, 34001)).fields, "ccihh")).toEqual([2, 0, 0, 0, 3]);
    expect(readFields((await ask(client, 34003)).fields, "c")).toEqual([1]);
    expect(await err(client, 34003)).toBe(ERR_CHEST_COOLING);
    expect(await err(client, 34004, "cc", 1, 1)).toBe(ERR_NOT_REACHED);
    // This one share does two jobs: it makes milestone 1 claimable, refused a line above, and it
    // lifts the cooldown for the next chest.
    await ask(client, 34002);
    const [status, daily, , total] = readFields((await ask(client, 34001)).fields, "ccih") as number[];
    expect([status, daily, total]).toEqual([2, 1, 1]);
    expect(readFields((await ask(client, 34004, "cc", 1, 1)).fields, "ch")).toEqual([1, 1]);
    await ask(client, 34002);
    expect(readFields((await ask(client, 34003)).fields, "c")).toEqual([2]);
    await ask(client, 34002);
    expect(readFields((await ask(client, 34003)).fields, "c")).toEqual([3]);
    // Sharing first rules out the cooldown, so the fourth chest can fail on the daily limit alone.
    await ask(client, 34002);
    expect(await err(client, 34003)).toBe(ERR_CHEST_LIMIT);
    // One day in milliseconds, enough to bring the daily count back to 0.
    peers.clock.now += 86_400_000;
    expect(readFields((await ask(client, 34001)).fields, "ccih").slice(0, 2)).toEqual([2, 0]);
  });

  it("share rewards are counted by the server, three a day", async () => {
    const [client] = await enterScene(peers, "sharer", { x: 1500, y: 1700 });
    expect(readFields((await ask(client, 11301)).fields, "c")).toEqual([0]);
    for (let i = 1; i <= 3; i++) expect(readFields((await ask(client, 11302)).fields, "i")).toEqual([1]);
    // Here the refusal code comes in the 11302 reply itself, so ask is enough, and the count below
    // stays at 3.
    expect(readFields((await ask(client, 11302)).fields, "i")).toEqual([ERR_NO_SHARES_LEFT]);
    expect(readFields((await ask(client, 11301)).fields, "c")).toEqual([3]);
  });
});

/*
 * Checks that the world's state and its store stay in step, both when a write is refused and when
 * the server is started again. Each test makes its own directory, and `start` opens the store file
 * in it, so a second start in the same test finds the first one's data. The tests measure through
 * the client's own replies: `purse` and `potions` decode currencies and bag before and after an
 * action, and the numbers are compared. The refused write is forced by locking the store file from
 * outside for a while.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { lockStore } from "../../../tests/helpers/storeLock";
import { NOT_SAVED } from "../GameServer";
import { ALREADY_CLAIMED } from "../handlers/functionOpen";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

/**
 * Each test sets this itself and must do so before `start`, which builds the store's path from it.
 */
let dir: string;
const running: Peers[] = [];

async function start(options: Parameters<typeof startPeers>[0] = {}): Promise<Peers> {
  // The options are spread last, so a caller adds settings such as `developers` and could also
  // replace the store file.
  const p = await startPeers({ storeFile: join(dir, "world.sqlite"), ...options });
  running.push(p);
  return p;
}

afterEach(async () => {
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

const DIAMONDS = 90000001;
const POTION = 10001;
/** A quick buy of one potion for diamonds (2 each). */
const BUY = clientBytes(15304, "iic", POTION, 1, 1);

/** The currencies reply as a map. */
function purse(m: FramedMessage): Map<number, number> {
  const [n] = readFields(m.fields, "h") as number[];
  const pairs = readFields(m.fields, `h${"il".repeat(n!)}`).slice(1) as number[];
  // The pairs lie flat, id then amount: entry 1 is made of places 2 and 3.
  return new Map(Array.from({ length: n! }, (_, i) => [pairs[2 * i]!, pairs[2 * i + 1]!]));
}

/** Potions in the bag (15010 of position 4). */
async function potions(client: Parameters<typeof replyTo>[0]): Promise<number> {
  const list = await replyTo(client, clientBytes(15010, "h", 4), 15010);
  const [, , n] = readFields(list.fields, "hhh") as number[];
  const record = "liihcciichhh";
  const fields = readFields(list.fields, `hhh${record.repeat(n!)}`).slice(3) as number[];
  let count = 0;
  // A record has 12 fields, with the goods type at place 1 and the number at place 2. Several
  // stacks are added up, so the result does not depend on how the bag splits them.
  for (let i = 0; i < n!; i++) if (fields[i * 12 + 1] === POTION) count += fields[i * 12 + 2]!;
  return count;
}

describe("the store under a refused write", () => {
  it("answers the request with a failure, keeps nothing of it, and serves on", async () => {
    dir = mkdtempSync(join(tmpdir(), "store-refused-"));
    const p = await start();
    const [a] = await enterScene(p, "70001", { x: 1500, y: 1700 });
    const [b] = await enterScene(p, "70002", { x: 1600, y: 1700 });
    const diamonds = purse(await replyTo(a, clientBytes(15009), 15009)).get(DIAMONDS)!;
    const held = await potions(a);
    const theirs = purse(await replyTo(b, clientBytes(15009), 15009));

    const release = lockStore(join(dir, "world.sqlite"));
    // Sent without `replyTo`, as the failure comes under 10205 and not under 15304. The list of
    // commands must be exactly that one, so no purse or bag change was told to the client either.
    a.send(BUY);
    const answer = await a.nextMessages();
    expect(answer.map((m) => m.cmd)).toEqual([10205]);
    expect(readFields(answer[0]!.fields, "i")).toEqual([NOT_SAVED]);
    // Neither the diamonds nor the potion moved, and both players are still served.
    expect(purse(await replyTo(a, clientBytes(15009), 15009)).get(DIAMONDS)).toBe(diamonds);
    expect(await potions(a)).toBe(held);
    expect(purse(await replyTo(b, clientBytes(15009), 15009))).toEqual(theirs);
    expect(p.logs.some((l) => l.includes("store write of 15304 failed"))).toBe(true);

    release();
    // The same request succeeds once the lock is gone: one potion more and 2 diamonds fewer, with
    // nothing left over from the failed try.
    expect(readFields((await replyTo(a, BUY, 15304)).fields, "i")).toEqual([1]);
    expect(purse(await replyTo(a, clientBytes(15009), 15009)).get(DIAMONDS)).toBe(diamonds - 2);
    expect(await potions(a)).toBe(held + 1);
  });
});

describe("a restart of the dev server", () => {
  it("keeps experience, skill levels and claimed function rewards", async () => {
    dir = mkdtempSync(join(tmpdir(), "store-restart-"));
    // The role is named as a developer because the test gives it experience by the chat command
    // `addexp`.
    const first = await start({ developers: ["70003"] });
    const [a] = await enterScene(first, "70003", { x: 1500, y: 1700 });
    await replyTo(a, clientBytes(11101, "s", "addexp_1500"), 13002);
    expect(readFields((await replyTo(a, clientBytes(21001, "i", 100201), 21001)).fields, "ii")).toEqual([1, 100201]);
    await replyTo(a, clientBytes(13800), 13800);
    // Skills (101) is open from level 1; its reward is paid with the first claim only.
    expect(readFields((await replyTo(a, clientBytes(13801, "hc", 101, 2), 13801)).fields, "i")).toEqual([1]);
    // Counted after the claim, so that an equal count at the end shows the reward was not paid
    // twice.
    const held = await potions(a);
    await first.close();

    const again = await start({ developers: ["70003"] });
    const [b] = await enterScene(again, "70003", { x: 1500, y: 1700 });
    // 1500 experience took level 1 (limit 1000) to level 2 with 500 over.
    expect(readFields((await replyTo(b, clientBytes(11101, "s", "addexp_1"), 13002)).fields, "l")).toEqual([501]);
    const skills = await replyTo(b, clientBytes(21002), 21002);
    const [n] = readFields(skills.fields, "h") as number[];
    const levels = readFields(skills.fields, `h${"ih".repeat(n!)}`).slice(1) as number[];
    // Ids and levels alternate in the flat list, so the level stands one place after its skill's
    // id.
    expect(levels[levels.indexOf(100201) + 1]).toBe(2);
    b.send(clientBytes(13801, "hc", 101, 2));
    const claim = await b.nextMessages();
    // The refusal must come alone: a goods message beside it would mean something was paid.
    expect(claim.map((m) => m.cmd)).toEqual([13801]);
    expect(readFields(claim[0]!.fields, "i")).toEqual([ALREADY_CLAIMED]);
    expect(await potions(b)).toBe(held);
  });
});

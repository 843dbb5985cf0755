// The local world's custom activities: the running list, each role's grades, claims that take their cost
// from the bag and stay claimed across a restart, and draws that take their cost item.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { ActCode, freshActivity, RUNNING_ACTIVITIES } from "../handlers/customActivity";
import { forgetTopUps, playPayment } from "../handlers/vip";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

/**
 * Checks activity lists, claims, exchanges and draws through a client, and the records they leave
 * in the role's stored data. Small helpers send a request and decode its reply, so the tests
 * compare plain arrays of numbers. Each test has its own store file and a new role with the
 * starter bag, whose ore and potions set how many exchanges and draws can succeed. A restart
 * inside a test closes the server and starts another on the same file.
 */
let peers: Peers | undefined;
let dir = "";
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "custom-acts-"));
});
afterEach(async () => {
  await peers?.close();
  peers = undefined;
  rmSync(dir, { recursive: true, force: true });
});
/**
 * The new server goes into the shared variable, so after a restart the cleanup closes the second
 * one.
 */
const start = async () => (peers = await startPeers({ storeFile: join(dir, "store.json") }));

/** A grade list of a 33104 reply: [grade, status, receive_times] each. */
function grades(fields: Uint8Array): number[][] {
  const out: number[][] = [];
  const [, , n] = readFields(fields, "hhh") as number[];
  let rest = fields.slice(6);
  for (let i = 0; i < n!; i++) {
    const [g, status, cond, times] = readFields(rest, "hcsh") as [number, number, string, number];
    // Grades vary in length, so the next one is found by adding up field sizes. The text counts in
    // encoded bytes, not characters. With a 10-byte condition and 2 rewards, skip is 2 + 1 + 2 +
    // 10 + 2 + 4 = 21, and the next grade starts 21 + 2 + 18 + 4 = 45 bytes on.
    const skip = 2 + 1 + 2 + new TextEncoder().encode(cond).length + 2 + 4;
    const rewards = readFields(rest.slice(skip), "h")[0] as number;
    rest = rest.slice(skip + 2 + rewards * 9 + 4);
    out.push([g, status, times]);
  }
  return out;
}

const data = (client: Awaited<ReturnType<typeof enterScene>>[0], kind: number) =>
  replyTo(client, clientBytes(33104, "hh", kind, 1), 33104).then((m) => grades(m.fields));
const claim = (client: Awaited<ReturnType<typeof enterScene>>[0], kind: number, grade: number) =>
  replyTo(client, clientBytes(33105, "hhh", kind, 1, grade), 33105).then((m) => readFields(m.fields, "ihhh"));

describe("the local world's custom activities", () => {
  it("lists its running activities with their names and conditions", async () => {
    const [client] = await enterScene(await start(), "act1", { x: 1500, y: 1700 });
    const list = await replyTo(client, clientBytes(33101), 33101);
    const [n] = readFields(list.fields, "h");
    expect(n).toBe(RUNNING_ACTIVITIES.length);
    expect(readFields(list.fields.slice(2), "hhhiish").slice(0, 3)).toEqual([49, 1, 0]);
  });

  it("a claim of a reached grade pays and stays claimed across a restart; a second claim is refused", async () => {
    const [client, roleId] = await enterScene(await start(), "act2", { x: 1500, y: 1700 });
    // Status 1 means the grade can be claimed and 0 that it is not reached; after a claim it reads
    // 2.
    expect(await data(client, 56)).toEqual([
      [1, 1, 0],
      [2, 0, 0],
    ]);
    expect(await claim(client, 56, 2)).toEqual([ActCode.NOT_REACHED, 56, 1, 2]);
    expect(await claim(client, 56, 1)).toEqual([1, 56, 1, 1]);
    expect(await claim(client, 56, 1)).toEqual([ActCode.CLAIMED, 56, 1, 1]);
    // Closed first, so that the second server opens the store file after the first has let go of
    // it.
    await peers!.close();
    const [again] = await enterScene(await start(), "act2", { x: 1500, y: 1700 });
    expect((await data(again, 56))[0]).toEqual([1, 2, 1]);
    expect(peers!.server.store.roleData(roleId, "customActivity")).toMatchObject({ claims: { "56@1": { 1: 1 } } });
  });

  it("an exchange takes its cost from the bag until its times run out or the goods do", async () => {
    const [client] = await enterScene(await start(), "act3", { x: 1500, y: 1700 });
    // The starter bag holds 12 ore: grade 1 takes 2 a time, three times; grade 2 takes 5 once.
    for (let i = 0; i < 3; i++) expect((await claim(client, 49, 1))[0]).toBe(1);
    // Three exchanges took 6 of the 12 ore, so the bag could pay again and it is the limit of
    // three that refuses.
    expect((await claim(client, 49, 1))[0]).toBe(ActCode.CLAIMED);
    expect((await claim(client, 49, 2))[0]).toBe(1);
    // Grade 2 took 5 of the remaining 6 ore. The 1 left is less than the three ore activity 4
    // asks, so its grade shows 0 and the claim fails.
    expect((await data(client, 4))[0]![1]).toBe(0);
    expect((await claim(client, 4, 1))[0]).toBe(ActCode.NOT_ENOUGH);
  });

  // Each row gives a name, the command, its field format, the values sent and the code expected as
  // the first field of the reply.
  it.each([
    ["an activity that does not run", 33105, "hhh", [77, 1, 1], ActCode.NOT_RUNNING],
    ["a grade the activity lacks", 33105, "hhh", [56, 1, 9], 1104],
    ["a draw count out of range", 33214, "hhhc", [80, 1, 11, 0], 1104],
    ["a draw of another kind", 33214, "hhhc", [49, 1, 1, 0], ActCode.NOT_RUNNING],
  ])("refuses %s", async (_n, cmd, format, values, code) => {
    const [client] = await enterScene(await start(), "act4", { x: 1500, y: 1700 });
    const reply = await replyTo(client, clientBytes(cmd, format, ...values), cmd);
    expect(readFields(reply.fields, "i")[0]).toBe(code);
  });

  it("a draw takes one cost item each and is listed among the winners", async () => {
    const [client] = await enterScene(await start(), "act5", { x: 1500, y: 1700 });
    const drawn = await replyTo(client, clientBytes(33214, "hhhc", 80, 1, 2, 1), 33214);
    expect(readFields(drawn.fields, "ihhh")).toEqual([1, 80, 1, 2]);
    const records = await replyTo(client, clientBytes(33197, "hh", 80, 1), 33197);
    // The third value counts the rows: two draws made in one request are listed as one winner.
    expect(readFields(records.fields, "hhhs")).toEqual([80, 1, 1, "Ract5"]);
    // Five MP potions in the starter bag: three more draws than it holds are refused.
    const more = await replyTo(client, clientBytes(33214, "hhhc", 80, 1, 4, 1), 33214);
    // Two of the five potions are spent, so 3 are left for the 4 draws asked.
    expect(readFields(more.fields, "i")[0]).toBe(ActCode.NOT_ENOUGH);
  });

  it("the developer commands give a role its claims, draws and top-ups back and tell the client", async () => {
    const [client, roleId] = await enterScene(await start(), "act6", { x: 1500, y: 1700 });
    const session = [...peers!.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    // With no claim to forget the command returns false, yet it still sends the activity data,
    // which is read here so that it is not taken for a later reply.
    expect(freshActivity(session, 56, 1)).toBe(false);
    await next(client, 33104);
    expect(await claim(client, 56, 1)).toEqual([1, 56, 1, 1]);
    // A draw in another activity is made first, to show that resetting activity 56 leaves the
    // records of activity 80 alone.
    await replyTo(client, clientBytes(33214, "hhhc", 80, 1, 1, 1), 33214);
    expect(freshActivity(session, 56, 1)).toBe(true);
    // The grade claimable again, as the data told at once says, and kept so.
    expect(grades((await next(client, 33104)).fields)[0]).toEqual([1, 1, 0]);
    expect(peers!.server.store.roleData(roleId, "customActivity")).toMatchObject({ claims: {}, draws: { "80@1": 1 } });
    expect(freshActivity(session, 80, 1)).toBe(true);
    const records = await replyTo(client, clientBytes(33197, "hh", 80, 1), 33197);
    expect(readFields(records.fields, "hhh")).toEqual([80, 1, 0]);
    expect(peers!.server.store.roleData(roleId, "customActivity")).toMatchObject({ draws: {} });
    expect(await claim(client, 56, 1)).toEqual([1, 56, 1, 1]);

    // Top-ups are forgotten from a given second on, that second included: since + 1 lies after the
    // payment and finds nothing, while since finds it and brings the sum from 60 back to 0.
    const since = Math.floor(peers!.clock.now / 1000);
    playPayment(session, session.role!, 101);
    const sum = () => next(client, 15957).then((m) => readFields(m.fields, "hhi"));
    expect(await sum()).toEqual([7, 1, 60]);
    expect(forgetTopUps(session, since + 1)).toBe(false);
    expect(forgetTopUps(session, since)).toBe(true);
    expect(await sum()).toEqual([7, 1, 0]);
  });
});

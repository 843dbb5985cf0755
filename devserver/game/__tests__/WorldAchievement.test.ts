/*
 * Drives achievement claims through a simulated client and checks the state the server reports
 * back. A table first feeds the pure chooser of the current achievement without any server. The
 * long test then depends on its order: a level change makes two achievements claimable, the claims
 * add stars, and the stars open a stage that can be taken once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { current } from "../handlers/achievement";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  // The table cases start no server, so there may be nothing to close; clearing the variable keeps
  // a later case from closing the same one twice.
  await peers?.close();
  peers = undefined;
});

const chain = [
  { id: 1, category: 1, need: 10, star: 1, point: 1, reward: "[]" },
  { id: 2, category: 1, need: 20, star: 1, point: 1, reward: "[]" },
];

// Status 0 is short of the need, 1 claimable, 2 claimed. With ids 1 and 2 claimed nothing is left
// to move to, so the last one stays current.
describe("the achievements in the local world", () => {
  it.each([
    [[], 5, { id: 1, status: 0 }],
    [[], 10, { id: 1, status: 1 }],
    [[1], 15, { id: 2, status: 0 }],
    [[1, 2], 99, { id: 2, status: 2 }],
  ])("claimed %j at progress %i: the current one is %j", (claimed, progress, cur) => {
    expect(current(chain, claimed, progress)).toEqual(cur);
  });

  it("counts the level, pushes progress on a level-up, claims once, and gives the star stage from its stars", async () => {
    peers = await startPeers({ developers: ["79790"] });
    const [client] = await enterScene(peers, "79790", { x: 1500, y: 1700 });
    const list = async () => {
      const r = await replyTo(client, clientBytes(40903), 40903);
      // The leading entry count is dropped, leaving category, id, status and progress for two
      // entries.
      return (readFields(r.fields, `h${"hici".repeat(2)}`) as number[]).slice(1);
    };
    client.send(clientBytes(11101, "s", "setlevel_25"));
    const pushed = await next(client, 40904);
    expect(readFields(pushed.fields, `h${"ici".repeat(2)}`)).toEqual([2, 1001, 1, 25, 2001, 1, 2500]);
    expect(await list()).toEqual([1, 1001, 1, 25, 2, 2001, 1, 2500]);
    const claim = async (id: number) =>
      readFields((await replyTo(client, clientBytes(40905, "i", id), 40905)).fields, "i")[0];
    expect(await claim(1001)).toBe(1);
    expect(await claim(1001)).not.toBe(1);
    expect(await claim(1003)).not.toBe(1);
    // Claiming 1001 moves category 1 on to 1002, which keeps the progress of 25 and is claimable
    // at once.
    expect(await list()).toEqual([1, 1002, 1, 25, 2, 2001, 1, 2500]);
    const stages = async () => readFields((await replyTo(client, clientBytes(40901), 40901)).fields, "hhchch");
    expect(await stages()).toEqual([0, 2, 0, 2, 0, 5]);
    expect(await claim(1002)).toBe(1);
    // The second claim brings the stars to 2, enough for the stage needing 2 but not for the one
    // needing 5, so just the first status turns to 1.
    expect(await stages()).toEqual([0, 2, 1, 2, 0, 5]);
    expect(readFields((await replyTo(client, clientBytes(40902), 40902)).fields, "c")).toEqual([1]);
    expect(readFields((await replyTo(client, clientBytes(40902), 40902)).fields, "c")).toEqual([0]);
    expect(await stages()).toEqual([1, 2, 2, 2, 0, 5]);
    expect(readFields((await replyTo(client, clientBytes(40906), 40906)).fields, "i")).toEqual([2]);
  });
});

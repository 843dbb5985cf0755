/*
 * Buys shares in the cloud purchase acts through client messages and checks the reply, the purse
 * and the stored state behind it. That state is in two places: the role's own counts under its
 * role id, and the acts' rounds, records and history under role id 0. Each test gets a new server
 * with the clock at 12:30, because buying is refused at 23:30. The helpers read whatever peers
 * currently holds, and those that go through a session need the role to have entered first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { CloudCode, type CloudRoleState, type CloudWorldState } from "../handlers/cloudPurchase";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

const DIAMOND = 90000001;
/**
 * Spent first on an act of type 1, with DIAMOND making up what is missing; an act of type 2 takes
 * DIAMOND alone.
 */
const BOUND = 90000002;
let peers: Peers;

/** A world clock at an hour of a day on the local clock. */
const atHour = (h: number) => {
  // Months count from 0, so 5 is June. Building the date from local parts keeps the hour right in
  // whatever time zone the tests run.
  const d = new Date(2026, 5, 10, h, 30, 0);
  peers.clock.now = d.getTime();
};

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
  atHour(12);
});
afterEach(async () => {
  await peers.close();
});

/**
 * The role must be online: the exclamation mark hides an undefined result, which would only show
 * up as an error in the caller.
 */
function session(roleId: number) {
  return [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
}
/**
 * Gives the server's live map, so a set here changes what the next purchase can spend.
 */
const purse = (roleId: number) => goodsBookOf(session(roleId).world).of(session(roleId).role!).currencies;
const mine = (roleId: number) => peers.server.store.roleData(roleId, "cloudPurchase") as CloudRoleState | undefined;
/**
 * Role id 0 stands for the world as a whole; its acts are keyed by their two numbers, such as 1@1.
 */
const world = () => peers.server.store.roleData(0, "cloudWorld") as CloudWorldState | undefined;
/** 51205's fields: code, type, sub, rewards, then grade, sold, own today, own total, stage entries. */
const bought = (fields: Uint8Array) => {
  // Reads twice, because the layout depends on the fourth number, the count of rewards. With one
  // reward the second format is ihhh, cii and hhhhh, which gives 12 values: seven up to the end of
  // the reward and five after it. The last of them is only the number of stage entries; the
  // entries themselves are not read.
  const n = Number(readFields(fields, "ihhh")[3]);
  return readFields(fields, `ihhh${"cii".repeat(n)}hhhhh`);
};

describe("the local world's cloud purchase", () => {
  it("lists both acts with their round's grade", async () => {
    const [client] = await enterScene(peers, "cloudlook", { x: 1500, y: 1700 });
    const list = await replyTo(client, clientBytes(51201), 51201);
    // Two acts of three numbers each: type 2, sub 1 at grade 1, then type 1, sub 1 at grade 2.
    expect(readFields(list.fields, "hhhhhhh")).toEqual([2, 2, 1, 1, 1, 1, 2]);
  });

  it("sells a bound-diamond share at the round's own price: goods in the bag, shares and a record kept", async () => {
    const [client, roleId] = await enterScene(peers, "cbuyer", { x: 1500, y: 1700 });
    // A share costs 10 at this grade, so 15 leaves 5, and with no diamonds at hand the price can
    // only come from the bound ones.
    purse(roleId).set(BOUND, 15);
    purse(roleId).set(DIAMOND, 0);
    const reply = await replyTo(client, clientBytes(51205, "hhh", 1, 1, 1), 51205);
    const f = bought(reply.fields);
    expect(f.slice(0, 7)).toEqual([CloudCode.OK, 1, 1, 1, 0, 10001, 1]);
    // grade 2, one sold, one today, one in all, three stage entries.
    expect(f.slice(7, 12)).toEqual([2, 1, 1, 1, 3]);
    expect(purse(roleId).get(BOUND)).toBe(5);
    expect(mine(roleId)).toMatchObject({ today: { 1: 1 }, total: { "1@1": 1 } });
    expect(world()?.acts["1@1"]).toMatchObject({ sold: 1, records: [["Rcbuyer", 10001, 1]] });
    const records = await replyTo(client, clientBytes(51203, "hhcc", 1, 1, 1, 10), 51203);
    expect(readFields(records.fields, "hhcchshii")).toEqual([1, 1, 1, 1, 1, "Rcbuyer", 1, 10001, 1]);
  });

  // Columns are type, shares, bound diamonds, diamonds, the code and the purse afterwards. Ten
  // shares at 10 cost 100, so 40 bound and 60 diamonds just pay and leave nothing, while 59 is one
  // short and takes nothing at all. A type 2 share costs 20, and 999 bound diamonds do not help a
  // role that has 19.
  it.each([
    ["ten bound-diamond shares short: the rest in diamonds", 1, 10, 40, 60, CloudCode.OK, [0, 0]],
    ["ten bound-diamond shares short of both", 1, 10, 40, 59, CloudCode.NO_BOUND_DIAMONDS, [40, 59]],
    ["a diamond share short", 2, 1, 999, 19, CloudCode.NO_DIAMONDS, [999, 19]],
    ["a share count other than 1 or 10", 2, 5, 0, 999, CloudCode.INVALID, [0, 999]],
  ])("%s", async (_what, type, shares, bound, diamonds, code, after) => {
    const [client, roleId] = await enterScene(peers, `cp${type}${shares}${diamonds}`, { x: 1500, y: 1700 });
    purse(roleId).set(BOUND, bound);
    purse(roleId).set(DIAMOND, diamonds);
    const reply = await replyTo(client, clientBytes(51205, "hhh", type, 1, shares), 51205);
    expect(readFields(reply.fields, "i")).toEqual([code]);
    expect([purse(roleId).get(BOUND), purse(roleId).get(DIAMOND)]).toEqual(after);
  });

  it("refuses at night, an unknown act, and past the daily limit", async () => {
    const [client, roleId] = await enterScene(peers, "cloudlate", { x: 1500, y: 1700 });
    purse(roleId).set(DIAMOND, 10000);
    atHour(23);
    const night = await replyTo(client, clientBytes(51205, "hhh", 2, 1, 1), 51205);
    expect(readFields(night.fields, "i")).toEqual([CloudCode.INVALID]);
    // Back to noon, so that the next refusal is due to the unknown act and not to the hour.
    atHour(12);
    const unknown = await replyTo(client, clientBytes(51205, "hhh", 2, 9, 1), 51205);
    expect(readFields(unknown.fields, "i")).toEqual([CloudCode.INVALID]);
    // Two purchases of ten bring the role to 20 shares, the day's limit, so a single further one
    // is refused.
    for (const _ of [1, 2]) await replyTo(client, clientBytes(51205, "hhh", 2, 1, 10), 51205);
    const over = await replyTo(client, clientBytes(51205, "hhh", 2, 1, 1), 51205);
    expect(readFields(over.fields, "i")).toEqual([CloudCode.LIMIT]);
    // Twenty shares at 20 make 400; the three refused requests cost nothing.
    expect(purse(roleId).get(DIAMOND)).toBe(10000 - 400);
  });

  it("a sold-out round is drawn: the buyer wins the big reward, the history lists it, the next round starts", async () => {
    const [client, roleId] = await enterScene(peers, "cloudwin", { x: 1500, y: 1700 });
    purse(roleId).set(BOUND, 100);
    // These ten shares fill the whole round, so the draw follows at once. They all belong to one
    // role, which leaves a single possible winner and no need to pin the random numbers.
    await replyTo(client, clientBytes(51205, "hhh", 1, 1, 10), 51205);
    const act = world()!.acts["1@1"]!;
    // After the draw sold is back at 0, while the history entry keeps the finished round's grade
    // and the winner's ten shares.
    expect([act.round, act.sold, act.history.map((h) => [h.role_id, h.name, h.self_count, h.grade_id])]).toEqual([
      1,
      0,
      [[roleId, "Rcloudwin", 10, 2]],
    ]);
    const bag = goodsBookOf(session(roleId).world).peekList(session(roleId).role!, 4);
    expect(bag.some((g) => g.type_id === 38041001)).toBe(true);
    const history = await replyTo(client, clientBytes(51204, "hh", 1, 1), 51204);
    expect(readFields(history.fields, "hhhlhhshih").slice(0, 7)).toEqual([1, 1, 1, roleId, 1, 1, "Rcloudwin"]);
  });

  it("claims a reached stage box once, and no box the role has not reached", async () => {
    const [client, roleId] = await enterScene(peers, "cloudbox", { x: 1500, y: 1700 });
    purse(roleId).set(BOUND, 100);
    const early = await replyTo(client, clientBytes(51206, "hhh", 1, 1, 5), 51206);
    expect(readFields(early.fields, "i")).toEqual([CloudCode.INVALID]);
    // Ten shares reach the box at 5, and they also sell out the round, so the claim below is made
    // after the draw and must still be granted.
    await replyTo(client, clientBytes(51205, "hhh", 1, 1, 10), 51205);
    const box = await replyTo(client, clientBytes(51206, "hhh", 1, 1, 5), 51206);
    expect(readFields(box.fields, "ihhhhcii")).toEqual([1, 1, 1, 5, 1, 0, 10001, 1]);
    const again = await replyTo(client, clientBytes(51206, "hhh", 1, 1, 5), 51206);
    expect(readFields(again.fields, "i")).toEqual([CloudCode.INVALID]);
    const data = await replyTo(client, clientBytes(51202, "hh", 1, 1), 51202);
    // Entries last row first: 20, 10, 5 (claimed).
    expect(readFields(data.fields, "ihhhhhhhhchchc").slice(7)).toEqual([3, 1, 0, 1, 0, 1, 1]);
    // A claimed box is remembered by its share count under the act's key, which is what refuses
    // the second claim.
    expect(mine(roleId)?.claimed).toEqual({ "1@1": [5] });
  });
});

/*
 * Checks the level gifts as a client meets them: the list of offers, the rows of an offer's
 * grades, and the purchase of a grade. The tests fill the role's purse directly, so that each
 * price meets a known sum, and then compare the reply with the purse and the stored offers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { GiftCode, type GiftState } from "../handlers/levelGift";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

const DIAMOND = 90000001;
const BOUND = 90000002;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
/**
 * Returns the live map and not a copy, so set() on it gives the role money and a later get() sees
 * what a purchase took.
 */
const purse = (roleId: number) => goodsBookOf(session(roleId).world).of(session(roleId).role!).currencies;
const stored = (roleId: number) => peers.server.store.roleData(roleId, "levelGift") as GiftState | undefined;

describe("the local world's level gifts", () => {
  it("lists the offers with their icons, end times and grades, and each offer's grade rows", async () => {
    const [client] = await enterScene(peers, "giftlook", { x: 1500, y: 1700 });
    const list = await replyTo(client, clientBytes(61200), 61200);
    const f = readFields(list.fields, "hhhsihcccccc");
    expect(f.slice(0, 4)).toEqual([2, 1, 1, "[{pic,61201},{title,uidjqg_t1}]"]);
    // The end lies three days, 259200 seconds, after the world's clock, which counts in
    // milliseconds and is divided first.
    expect(f[4]).toBe(Math.floor(peers.clock.now / 1000) + 3 * 86400);
    expect(f.slice(5)).toEqual([3, 1, 0, 2, 0, 3, 0]);
    const grades = await replyTo(client, clientBytes(61203, "hhh", 66, 1, 1), 61203);
    expect(readFields(grades.fields, "hhhciisssci")).toEqual([
      66,
      1,
      1,
      1,
      60,
      120,
      "[{cost_type,1}]",
      "[{0,10002,5},{0,20001,2}]",
      "[{tips_show,1}]",
      5,
      0,
    ]);
  });

  it("sells a grade once at its own price, bound diamonds made up with diamonds", async () => {
    const [client, roleId] = await enterScene(peers, "giftbuy", { x: 1500, y: 1700 });
    // Together the two sums are exactly the price of 60: the 50 bound diamonds go first and 10
    // diamonds cover the rest, which leaves both at 0.
    purse(roleId).set(BOUND, 50);
    purse(roleId).set(DIAMOND, 10);
    const ok = await replyTo(client, clientBytes(61201, "hhh", 1, 1, 2), 61201);
    expect(readFields(ok.fields, "ihhh")).toEqual([GiftCode.OK, 1, 1, 2]);
    expect([purse(roleId).get(BOUND), purse(roleId).get(DIAMOND)]).toEqual([0, 0]);
    // An offer is stored under its type and subtype joined by @, with the grades bought in a list.
    // That list is what makes the second purchase fail.
    expect(stored(roleId)?.offers["1@1"]?.bought).toEqual([2]);
    const again = await replyTo(client, clientBytes(61201, "hhh", 1, 1, 2), 61201);
    expect(readFields(again.fields, "i")).toEqual([GiftCode.BOUGHT]);
  });

  it.each([
    ["an unknown grade", 1, 9, GiftCode.INVALID],
    ["an unknown offer", 7, 1, GiftCode.INVALID],
    ["diamonds the role lacks", 1, 3, GiftCode.NO_DIAMONDS],
  ])("refuses %s unpaid", async (_what, type, grade, code) => {
    // Type and grade go into the account name, so each row enters under an account of its own.
    const [client, roleId] = await enterScene(peers, `gr${type}${grade}`, { x: 1500, y: 1700 });
    purse(roleId).set(DIAMOND, 100);
    const reply = await replyTo(client, clientBytes(61201, "hhh", type, 1, grade), 61201);
    expect(readFields(reply.fields, "i")).toEqual([code]);
    // A refusal must cost nothing, so all 100 diamonds are still there, also where the price was
    // too high.
    expect(purse(roleId).get(DIAMOND)).toBe(100);
  });
});

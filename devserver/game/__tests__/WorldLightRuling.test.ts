/*
 * Drives the light ruling requests 13901 to 13904 through a real client connection and compares
 * both the reply fields and the state kept for the role. Each test starts its own server with a
 * world tick of 0 and closes it afterwards, so levels and spins do not carry over between tests. A
 * role is entered first, optionally with sigils placed in its bag. Requests are then sent one at a
 * time, because a spin must be taken before the next is accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { freshLights, type LightRulingState } from "../handlers/lightRuling";
import { OutwardCode } from "../handlers/outward";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

const BLADE_SIGIL = 58000001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * Gives the test the client, the live session and a reader of the stored state. stored asks the
 * store again on each call, so it shows what the latest request left behind and is undefined while
 * nothing is kept for the role.
 */
async function enter(name: string, sigils = 0) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const book = goodsBookOf(session.world);
  // The sigils are pushed straight into the list of container 4 with a fresh goods id, so no
  // request is needed to earn them. With the default of 0 the bag is left as it was.
  if (sigils)
    book.list(session.role!, 4).push({ goods_id: book.newId(), type_id: BLADE_SIGIL, goods_num: sigils, cell: 0 });
  const stored = () => peers.server.store.roleData(roleId, "lightRuling") as LightRulingState | undefined;
  return { client, stored, session };
}

describe("light ruling in the local world", () => {
  it("13902 buys a level of an item weapon with its sigils; short of them it is refused", async () => {
    const { client, stored } = await enter("lr1", 3);
    const buy = async () => readFields((await replyTo(client, clientBytes(13902, "i", 1), 13902)).fields, "ichc");
    expect(await buy()).toEqual([OutwardCode.OK, 1, 1, 0]);
    expect(await buy()).toEqual([OutwardCode.OK, 1, 2, 0]);
    // Three sigils cover the first two levels but not the third. The refusal still carries the
    // weapon and its unchanged level 2, so a client can show the reply as it stands.
    expect(await buy()).toEqual([OutwardCode.NO_MATERIAL, 1, 2, 0]);
    expect(stored()?.["1"]).toMatchObject({ lv: 2 });
    const info = await replyTo(client, clientBytes(13901, ""), 13901);
    expect(readFields(info.fields, "hchichcc")).toEqual([1, 1, 2, 0, 0, 1, 1, 0]);
  });

  it("a point weapon spins (13903) then takes the points (13904); three spins per level at most", async () => {
    const { client, stored } = await enter("lr2");
    const roll = async () => readFields((await replyTo(client, clientBytes(13903, "i", 3), 13903)).fields, "icc");
    const take = async () => readFields((await replyTo(client, clientBytes(13904, "i", 3), 13904)).fields, "ichcic");
    // Nothing has been spun yet, so there is nothing to take. Just the leading code is read from
    // this reply.
    expect(readFields((await replyTo(client, clientBytes(13904, "i", 3), 13904)).fields, "i")).toEqual([
      OutwardCode.INVALID,
    ]);
    const [code, , no] = await roll();
    expect(code).toBe(OutwardCode.OK);
    // The first spin is still pending, and a second is refused until 13904 has taken it.
    expect(readFields((await replyTo(client, clientBytes(13903, "i", 3), 13903)).fields, "i")).toEqual([
      OutwardCode.INVALID,
    ]);
    const [ok, , lv, , score, loops] = await take();
    // Level 1 needs 10 points: the sector's score either reaches them or waits for the next spins.
    const sector = [1, 2, 3, 5, 8, 1, 2, 3, 5, 10][Number(no) - 1]!;
    // The sector number counts from 1, hence the minus 1 in the lookup. Sector 4 scores 5, which
    // leaves level 0, score 5 and one loop used; sector 10 scores 10, which gives level 1 and sets
    // score and loops back to 0.
    expect([ok, lv, score, loops]).toEqual(sector >= 10 ? [1, 1, 0, 0] : [1, 0, sector, 1]);
    expect(stored()?.["3"]).toMatchObject({ lv, score, loop: loops, pending: 0 });
    // The level's last spin raises it whatever the points.
    while ((stored()?.["3"]?.lv ?? 0) === 0) {
      // The order matters: a take without a pending spin is refused, and so is a spin while one is
      // pending.
      await roll();
      await take();
    }
    // Raising the level sets the loop count back to 0. The score is not compared here, as it
    // depends on the sectors drawn.
    expect(stored()?.["3"]).toMatchObject({ lv: 1, loop: 0 });
  });

  it("the developer command gives the raised weapons back and tells the client its weapons", async () => {
    const { client, stored, session } = await enter("lr4", 1);
    // With no weapon raised there is nothing to give back, and the command reports false.
    expect(freshLights(session)).toBe(false);
    await replyTo(client, clientBytes(13902, "i", 1), 13902);
    await replyTo(client, clientBytes(13903, "i", 3), 13903);
    await replyTo(client, clientBytes(13904, "i", 3), 13904);
    expect(freshLights(session)).toBe(true);
    // This 13901 was not requested: the command pushes it, with both counts at 0, so the client
    // drops the weapons it was showing.
    expect(readFields((await next(client, 13901)).fields, "hh")).toEqual([0, 0]);
    expect(stored()).toEqual({});
    expect(freshLights(session)).toBe(false);
  });

  it("refuses an unknown weapon and spinning an item weapon", async () => {
    const { client } = await enter("lr3");
    // Weapon 1 is paid with sigils and cannot spin, 9 does not exist, and 3 is raised by points
    // and so cannot be bought with 13902.
    for (const [cmd, w] of [
      [13903, 1],
      [13903, 9],
      [13902, 3],
    ] as const)
      expect(readFields((await replyTo(client, clientBytes(cmd, "i", w), cmd)).fields, "i")).toEqual([
        OutwardCode.INVALID,
      ]);
  });
});

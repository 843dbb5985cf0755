// The finery scene of the local world: how the role came in (47114), the guild call (47111), the special boss's
// damage rank (47109, 47112), a kill's result (47113) and the way out (47103).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DOMAIN_SPECIAL } from "../../../scripts/gen-boss-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { bossDamaged, bossKill } from "../handlers/boss";
import { goodsBookOf } from "../handlers/goods";
import { BOSS_INSTANCE_BASE, devScene, placeOf, setPlace } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  await peers.close();
});

/**
 * Enters the field scene, then the finery by 47102. The session is looked up by role name, not by
 * order, since a test may call this twice on one server and needs each player's own session. The
 * level is set directly on the session before 47102 is sent. Waiting for the reply means the role
 * is inside when the caller goes on; `type` is the kind that 47114 later reports last.
 */
async function inFinery(username: string, type: number) {
  const [c] = await enterScene(peers, username, { x: 1500, y: 1700 });
  const session = [...peers.server.game.sessions].find((x) => x.role?.name === `R${username}`)!;
  session.role!.level = 80;
  await replyTo(c, clientBytes(47102, "ic", 4711, type), 47102);
  return { c, session };
}

describe("the finery scene", () => {
  it("tells the entry kind, answers the call and leads out to the field", async () => {
    const { c, session } = await inFinery("73001", 2);
    expect(readFields((await replyTo(c, clientBytes(47114), 47114)).fields, "iic")).toEqual([0, 0, 2]);
    expect(readFields((await replyTo(c, clientBytes(47111), 47111)).fields, "i")).toEqual([1]);
    expect(readFields((await replyTo(c, clientBytes(47103), 47103)).fields, "i")).toEqual([1]);
    // The first 47103 has moved the role to scene 1002, so the second finds it outside the finery
    // and answers a code instead of 1.
    expect(placeOf(session)?.scene).toBe(1002);
    expect(readFields((await replyTo(c, clientBytes(47103), 47103)).fields, "i")).toEqual([4600003]);
  });

  it("a kill gives its killer the ownership, the boss's rewards and a share; an assisting role the assist share", async () => {
    const { c, session } = await inFinery("73002", 1);
    const { c: other, session: helper } = await inFinery("73003", 2);
    const knight = devScene(session.world, 45001)!.monsters.get(BOSS_INSTANCE_BASE + 4711)!;
    // The kill is called directly, with no fight. Both roles must already be inside, because each
    // is expected to get its own 47113.
    bossKill(session, knight);
    const mine = (await frameWith(c, 47113)).find((m) => m.cmd === 47113)!;
    // Looked up only after the kill: the result carries the goods ids of the bag entries, and
    // these exist once the rewards are paid.
    const bag = (s: typeof session, id: number) =>
      goodsBookOf(s.world)
        .list(s.role!, 4)
        .find((g) => g.type_id === id)!.goods_id;
    // [owner, kinds, affiliation with one reward, participant with one reward].
    const owned = [1, 2, 0, 1, 0, 20003, 3, bag(session, 20003), 6, 1, 0, 20002, 1, bag(session, 20002)];
    expect(readFields(mine.fields, "chchciilchciil")).toEqual(owned);
    const theirs = (await frameWith(other, 47113)).find((m) => m.cmd === 47113)!;
    expect(readFields(theirs.fields, "chchciil")).toEqual([0, 1, 7, 1, 0, 20002, 1, bag(helper, 20002)]);
  });

  it("the special boss's damage is ranked highest first, each hit told to its scene", async () => {
    const { c, session } = await inFinery("73004", 1);
    setPlace(session, { scene: 45009, x: 1500, y: 1700, safe: 0 });
    const boss = { id: BOSS_INSTANCE_BASE + DOMAIN_SPECIAL, type: DOMAIN_SPECIAL } as Parameters<typeof bossDamaged>[1];
    bossDamaged(session, boss, 300);
    bossDamaged(session, boss, 200);
    const frame = await frameWith(c, 47112);
    // The second number is the role's running total, not the single hit: 300, then 300 + 200 =
    // 500.
    expect(frame.filter((m) => m.cmd === 47112).map((m) => readFields(m.fields, "ll")[1])).toEqual([300, 500]);
    const rank = await replyTo(c, clientBytes(47109), 47109);
    // Two hits by one role make one row: one entry, rank 1, with 500 in total.
    expect(readFields(rank.fields, "hlhsl")).toEqual([1, session.role!.role_id, 1, "R73004", 500]);
  });
});

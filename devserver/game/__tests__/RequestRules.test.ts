/*
 * Sends requests that ask for too much, name things that do not exist or come too fast, and checks
 * both the refusal code and that the server's state did not change. Most tests follow one pattern:
 * enter a role, set its bag, purse or place directly on the server's objects, send the request as
 * a client would, then compare reply and state. The world does not tick and the dice are fixed, so
 * differences in hit points come from the requests alone. Time passes for the pace, cooldown and
 * walking rules by moving the test clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ARCANA_GOODS, ARCANA_MAX_LV, arcanaSkillId } from "../../../scripts/gen-combat-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { FIGHT_TIMING, fightDice } from "../handlers/fight";
import { goodsBookOf } from "../handlers/goods";
import { killRole } from "../handlers/relive";
import { CASTS_PER_SECOND, RefusalCode } from "../requestChecks";
import { addCrowd, devScene, placeOf } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, frameWith, hit, moveTo, next, replyTo } from "./worldClient";

const BAG = 4;
const POTION = 10001;
const STONE = 38250026;
const BOUND_DIAMONDS = 90000002;
const SILVER_ORE = 20003;
const SLIME = 70001;
const KING = 70004;

let peers: Peers;
/**
 * Copied at load time, since beforeEach writes into the shared object and afterEach needs the
 * first values.
 */
const timing = { ...FIGHT_TIMING };

beforeEach(async () => {
  // Every hit lands plainly: 75 on a slime, 50 on the king at level 1.
  fightDice.random = () => 0.5;
  // Changes the shared object in place, so the fight handler sees the short delays.
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
  // The world stands still: no monster steps or chases between the requests.
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
  await peers.close();
});

/** The server's session of the role that entered last. */
function sessionOf(roleId: number): GameSession {
  // Searches by role id because some tests have two players in the world at once.
  return [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
}

/**
 * Enters a role and returns the client together with the server's own session, goods book and
 * role. These are live objects: a test that writes to them changes what the next request meets,
 * and reading them shows what a request did.
 */
async function entered(name: string, at = { x: 1500, y: 1700 }) {
  const [client, roleId] = await enterScene(peers, name, at);
  const session = sessionOf(roleId);
  const goods = goodsBookOf(session.world);
  return { client, roleId, session, goods, role: session.role! };
}

/**
 * Reads as many leading fields as the format names; by default that is the one number in which
 * many replies carry their result.
 */
const code = (m: FramedMessage, format = "i") => readFields(m.fields, format);

describe("goods requests are checked before anything is paid or given", () => {
  it("a sale listing one stack twice is refused and the stack stays whole", async () => {
    const { client, goods, role } = await entered("70001");
    const stack = goods.list(role, BAG).find((g) => g.type_id === POTION)!;
    // The stack holds 20, so 20 and 18 would each pass alone; only their sum of 38 is too much.
    // Checking the entries one by one would let the sale through.
    const sale = clientBytes(15021, "hlili", 2, stack.goods_id, 20, stack.goods_id, 18);
    expect(code(await replyTo(client, sale, 15021))).toEqual([RefusalCode.INVALID]);
    expect(goods.list(role, BAG).find((g) => g.type_id === POTION)?.goods_num).toBe(20);
    // The same stack once is sold.
    const once = clientBytes(15021, "hli", 1, stack.goods_id, 5);
    expect(code(await replyTo(client, once, 15021))).toEqual([1]);
    // 20 - 5 = 15: the refused sale before took nothing.
    expect(stack.goods_num).toBe(15);
  });

  it.each([
    ["at the cap", 200, 1, RefusalCode.CELLS_MAX, 200, 4],
    ["near the cap: only the cells that fit are paid", 199, 5, 1, 200, 2],
  ])("a bag expansion %s", async (_what, cells, asked, result, after, stonesLeft) => {
    const { client, goods, role } = await entered(`7001${asked}`);
    // Sets the bag's size directly to stand at or just under the limit of 200.
    goods.of(role).maxCells.set(BAG, cells);
    const purse = new Map(goods.of(role).currencies);
    const reply = await replyTo(client, clientBytes(15002, "hh", BAG, asked), 15002);
    expect(code(reply, "ihh")).toEqual([result, BAG, after]);
    const stones = goods.list(role, BAG).filter((g) => g.type_id === STONE);
    // The role has four stones. At the cap none is taken; from 199 cells one of the five asked
    // still fits and costs two, leaving 4 - 2 = 2.
    expect(stones.reduce((n, g) => n + g.goods_num, 0)).toBe(stonesLeft);
    // Compared with the copy made before the request, so a cell paid out of the purse would show.
    expect(goods.of(role).currencies).toEqual(purse);
  });

  it("asking for containers and settings that do not exist stores nothing", async () => {
    const { client, goods, role } = await entered("70020");
    // Listing an unknown container answers with an empty list, but must not create one; otherwise
    // a client could grow the role's data by asking for ever new numbers.
    const before = goods.of(role).containers.size;
    for (let pos = 100; pos < 110; pos++) {
      const list = await replyTo(client, clientBytes(15010, "h", pos), 15010);
      expect(code(list, "hhh")).toEqual([pos, 0, 0]);
    }
    expect(goods.of(role).containers.size).toBe(before);
    // The refusal comes back under 10205, while an accepted setting is echoed under 10203.
    const refused = await replyTo(client, clientBytes(10203, "ccc", 200, 7, 1), 10205);
    expect(code(refused, "ih")).toEqual([RefusalCode.INVALID, 0]);
    // Reading the group back shows that the refused value was not kept.
    const empty = await replyTo(client, clientBytes(10202, "c", 200), 10202);
    expect(code(empty, "ch")).toEqual([200, 0]);
    // A setting of the table is kept and echoed.
    expect(code(await replyTo(client, clientBytes(10203, "ccc", 3, 1, 0), 10203), "ccc")).toEqual([3, 1, 0]);
  });

  it.each([
    ["tops up the stack and splits the rest into stacks of 999", 60, 2000, 1, 2020],
    ["is refused, unpaid, when the bag lacks a cell for the second new stack", 12, 2000, RefusalCode.BAG_FULL, 20],
    ["into a full bag takes what tops up the stack", 11, 979, 1, 999],
    ["into a full bag is refused past what tops up the stack", 11, 980, RefusalCode.BAG_FULL, 20],
  ])("a quick buy of potions %s", async (_what, cells, qty, result, potions) => {
    const { client, goods, role } = await entered(`7${cells}${qty}`);
    // Eleven stacks in the bag, twenty potions among them.
    goods.of(role).maxCells.set(BAG, cells);
    // At a price of 2 each, 2000 potions cost 4000, so the purse is never what refuses here.
    goods.of(role).currencies.set(BOUND_DIAMONDS, 10_000);
    // The stack of 20 takes 979 more to reach 999. Buying 2000 leaves 1021, which needs two new
    // stacks of 999 and 22, so 11 + 2 = 13 cells: 60 are enough, 12 are not. In a full bag of 11
    // cells, 979 fits exactly and 980 would need one more cell.
    const buy = clientBytes(15304, "iic", POTION, qty, 2);
    expect(code(await replyTo(client, buy, 15304))).toEqual([result]);
    const stacks = goods.list(role, BAG).filter((g) => g.type_id === POTION);
    expect(stacks.reduce((n, g) => n + g.goods_num, 0)).toBe(potions);
    expect(stacks.every((g) => g.goods_num <= 999)).toBe(true);
    expect(goods.list(role, BAG).length).toBeLessThanOrEqual(cells);
    // A refused purchase costs nothing, not even for the part that would have fitted.
    expect(goods.of(role).currencies.get(BOUND_DIAMONDS)).toBe(result === 1 ? 10_000 - 2 * qty : 10_000);
  });

  it("a pick-up takes only a drop that lies in the scene, in reach and for the role", async () => {
    const { client, session, goods, role } = await entered("70030", { x: 1500, y: 1700 });
    const pick = (id: number) => replyTo(client, clientBytes(15053, "l", id), 15053);
    const bagSize = goods.list(role, BAG).length;
    // The id fits only in the upper half of the 64-bit field and names no drop of the scene.
    expect(code(await pick(7 * 2 ** 32), "cih")).toEqual([0, RefusalCode.TARGET_GONE, 0]);
    // The meadow's drop 80001 lies at (1600, 1640), 300 px from the entry is its reach.
    const drop = devScene(session.world, 1002)!.drops.find((d) => d.id === 80001)!;
    // Moves the role on the server without a move message. At x 1200 the drop is 400 px away along
    // x alone, past the reach of 300.
    placeOf(session)!.x = 1200;
    expect(code(await pick(80001), "cih")).toEqual([0, RefusalCode.TARGET_FAR, 0]);
    // Now in reach, so the owner is the one thing left to refuse the pick-up.
    placeOf(session)!.x = 1580;
    drop.owner = role.role_id + 1;
    expect(code(await pick(80001), "cih")).toEqual([0, RefusalCode.NOT_YOURS, 0]);
    // Three refusals have put nothing in the bag.
    expect(goods.list(role, BAG).length).toBe(bagSize);
    drop.owner = role.role_id;
    expect(code(await pick(80001), "cih")).toEqual([0, 1, 0]);
    expect(goods.list(role, BAG).some((g) => g.type_id === SILVER_ORE)).toBe(true);
    // A drop can be taken once: after the pick-up it is no longer in the scene.
    expect(code(await pick(80001), "cih")).toEqual([0, RefusalCode.TARGET_GONE, 0]);
  });
});

describe("skills, relive and the fight", () => {
  it("arcana follow their tables: known ids, the chosen core, conditions and costs, one breakthrough", async () => {
    const { client, goods, role } = await entered("70040");
    // The breakthrough's reply carries a third field, the breakthrough level, so the format
    // depends on the command.
    const up = async (cmd: number, id: number) =>
      code(await replyTo(client, clientBytes(cmd, "i", id), cmd), cmd === 21103 ? "iih" : "ii");
    const core = async (type: number) => code(await replyTo(client, clientBytes(21104, "c", type), 21104));
    // Counts what is left in the bag at the moment of the call, over all stacks.
    const tomes = () =>
      goods
        .peekList(role, BAG)
        .filter((g) => g.type_id === ARCANA_GOODS)
        .reduce((n, g) => n + g.goods_num, 0);
    // Ids without a row, and breakthroughs of what is not learnt, are refused.
    expect(await up(21102, 5)).toEqual([RefusalCode.INVALID, 5]);
    expect(await up(21103, 1)).toEqual([RefusalCode.INVALID, 1, 0]);
    // Without the goods nothing is learnt.
    expect(await up(21102, 1)).toEqual([1003, 1]);
    // Twenty are more than the test spends, so the refusals that follow come from the conditions,
    // not from a lack of goods.
    goods.addToBag(role, ARCANA_GOODS, 20);
    // A core skill waits for its core; the second common skill for the first at level 2.
    expect(await up(21102, 11)).toEqual([RefusalCode.INVALID, 11]);
    expect(await up(21102, 2)).toEqual([RefusalCode.INVALID, 2]);
    for (let k = 1; k <= ARCANA_MAX_LV; k++) expect(await up(21102, 1)).toEqual([1, 1]);
    // Level 1 costs one, level 2 two and level 3 three: 20 - 6 = 14. The two refusals above have
    // cost nothing.
    expect(tomes()).toBe(20 - 1 - 2 - 3);
    // The top level is the last.
    expect(await up(21102, 1)).toEqual([RefusalCode.INVALID, 1]);
    // The core is 1 or 2, once; the other core's skills stay closed.
    expect(await core(3)).toEqual([0]);
    expect(await core(1)).toEqual([1]);
    expect(await core(2)).toEqual([0]);
    expect(await up(21102, 21)).toEqual([RefusalCode.INVALID, 21]);
    expect(await up(21102, 11)).toEqual([1, 11]);
    // The breakthrough raises the breakthrough level, not the level; there is one.
    expect(await up(21103, 1)).toEqual([1, 1, 1]);
    expect(await up(21103, 1)).toEqual([RefusalCode.INVALID, 1, 1]);
    const info = await replyTo(client, clientBytes(21101), 21101);
    // Reads as core 1, then two entries of id, level and breakthrough level: arcana 1 at the top
    // level with its breakthrough, arcana 11 at level 1 without one. The refused ids 2, 5 and 21
    // have left no entry.
    expect(code(info, "chihhihh")).toEqual([1, 2, 1, ARCANA_MAX_LV, 1, 11, 1, 0]);
    // The bar takes the skill a learnt arcana grants now: the awakened one, not the one it replaced.
    const place = async (skill: number) =>
      code(await replyTo(client, clientBytes(13008, "ccic", 3, 2, skill, 0), 13008), "c");
    expect(await place(arcanaSkillId(role.career, 1, false))).toEqual([0]);
    expect(await place(arcanaSkillId(role.career, 1, true))).toEqual([1]);
  });

  it("the paid relive takes the role's bound diamonds, and is refused without them", async () => {
    const { client, session, goods, role } = await entered("70050");
    // Kills the role directly, with no fight; the wait for 20013 then makes sure the client has
    // been told before it asks to relive.
    killRole(session, { kind: 1, name: "Meadow Slime", id: SLIME });
    await next(client, 20013);
    const revived = await replyTo(client, clientBytes(20004, "c", 1), 12083);
    // A relive that works is answered by 12083 and not by 20004. The second number picked out is
    // the bound diamonds left: 200 - 20 = 180.
    expect(code(revived, "cihhsliih").slice(6, 8)).toEqual([500, 180]);
    expect(goods.of(role).currencies.get(BOUND_DIAMONDS)).toBe(180);
    // One short of the price of 20. The refusal then comes under 20004, and the 19 stay.
    goods.of(role).currencies.set(BOUND_DIAMONDS, 19);
    killRole(session, { kind: 1, name: "Meadow Slime", id: SLIME });
    await next(client, 20013);
    expect(code(await replyTo(client, clientBytes(20004, "c", 1), 20004), "cc")).toEqual([1, 0]);
    expect(goods.of(role).currencies.get(BOUND_DIAMONDS)).toBe(19);
  });

  it("a cast naming one monster ten times is refused", async () => {
    const { client, session } = await entered("70060", { x: 1760, y: 1560 });
    // The format is built to match: the count, ten ids, then the rest of the cast.
    const tenfold = clientBytes(20001, `h${"i".repeat(10)}hihhh`, 10, ...Array(10).fill(SLIME), 0, 100101, 0, 0, 0);
    expect(code(await replyTo(client, tenfold, 20005), "c")).toEqual([0]);
    // At 75 a hit even three of the ten would have killed a slime of 200, so full hit points show
    // the whole cast was dropped and not cut down to one hit.
    expect(devScene(session.world, 1002)!.monsters.get(SLIME)!.hp).toBe(200);
  });

  it.each([
    ["Cleave", 100101, 3],
    ["Rending Line", 100201, 5],
  ])("a cast of %s naming seven monsters in reach hits only the skill's target count", async (_name, skill, most) => {
    const { client, session } = await entered(`7006${most}`, { x: 1500, y: 1700 });
    // A row of ten slimes 120 px apart through the role's point: the seven nearest are in reach.
    const { monsters } = addCrowd(devScene(session.world, 1002)!, { x: 1500, y: 2150 }, 20);
    // Slimes 120 px apart within 360 px on either side are those at 0, 120, 240 and 360: one in
    // the middle and three each way, seven in all. The length check guards this setup, since the
    // test means nothing with fewer targets than the skill can hit.
    const near = monsters.filter((m) => Math.abs(m.x - 1500) <= 360).map((m) => m.id);
    expect(near).toHaveLength(7);
    const cast = clientBytes(20001, `h${"i".repeat(7)}hihhh`, 7, ...near, 0, skill, 0, 0, 0);
    client.send(cast);
    await frameWith(client, 20001);
    const struck = monsters.filter((m) => m.hp < m.max_hp).map((m) => m.id);
    // The targets hit are the first ones named: three of the seven for Cleave, five for Rending
    // Line. The others keep full hit points, and the cast as a whole is not refused.
    expect(struck).toEqual(near.slice(0, most));
  });

  it("casts beyond the attack pace, a skill in its cooldown and a target out of the skill's reach are refused", async () => {
    // 400 px from the king: within Cleave's reach, beyond the king's strike back.
    const { client, session } = await entered("70061", { x: 3500, y: 900 });
    const king = devScene(session.world, 1002)!.monsters.get(KING)!;
    // A hundred casts at once: only the pace of an attack pose lands.
    for (let k = 0; k < 100; k++) client.send(hit(KING));
    // Requests of one client are answered in order, so this reply means all hundred casts have
    // been dealt with.
    await replyTo(client, clientBytes(12087, "h", 1002), 12087);
    // The clock has not been moved between the casts, so they share one second's allowance; each
    // one that lands takes 50.
    expect(king.hp).toBe(king.max_hp - 50 * CASTS_PER_SECOND);

    // Rending Line cools down for 4 s.
    peers.clock.now += 1000;
    // Built as a function because the same cast is sent three times, at 0, 2 and 4 seconds of its
    // cooldown.
    const line = () => clientBytes(20001, "hihihhh", 1, KING, 0, 100201, 0, 0, 0);
    client.send(line());
    // A refusal would be a 20005 message in the same frame as the result, so its absence shows the
    // cast was taken.
    expect((await frameWith(client, 20001)).some((m) => m.cmd === 20005)).toBe(false);
    // Two seconds into the four: the attack pace has recovered, which leaves the cooldown as the
    // reason to refuse.
    peers.clock.now += 2000;
    expect(code(await replyTo(client, line(), 20005), "c")).toEqual([RefusalCode.COOLING]);
    // 2 + 2 = 4 s since the cast that landed. The skill is free exactly at the end, and the
    // refused try between did not start the wait again.
    peers.clock.now += 2000;
    client.send(line());
    expect((await frameWith(client, 20001)).some((m) => m.cmd === 20005)).toBe(false);

    // Cleave reaches 60 px plus its area of 90 and the server's slack of 300: the king at 460 px is too far.
    peers.clock.now += 1000;
    // 60 + 90 + 300 = 450, so 460 is just past the limit.
    placeOf(session)!.x = king.x + 460;
    expect(code(await replyTo(client, hit(KING), 20005), "c")).toEqual([RefusalCode.TARGET_FAR]);
  });
});

describe("moves", () => {
  it("a move farther than the role can walk puts it back where the server has it; a walk is taken", async () => {
    const { client, session } = await entered("70070", { x: 1500, y: 1700 });
    // A second player nearby receives the moves that the server accepts, which tells the test when
    // one has been processed.
    const other = await entered("70071", { x: 1600, y: 1700 });
    client.send(moveTo(1600, 1700));
    // Waits until the first step is in, so that 1600 is the place the next move is measured from.
    await next(other.client, 12001, (m) => code(m, "hh")[0] === 1600);
    // 1500 px at once: refused, and the role is told where it stands.
    const back = await replyTo(client, moveTo(3100, 1700), 12005);
    expect(code(back, "ihh")).toEqual([1002, 1600, 1700]);
    // The refused point was not stored, so the place held on the server agrees with the one sent
    // back.
    expect(placeOf(session)).toMatchObject({ x: 1600, y: 1700 });
    // Two seconds of walking at 300 px/s is taken.
    peers.clock.now += 2000;
    // From 1600 to 2200 is 600 px, just what 2 s at 300 px/s allow. Measured from the refused 3100
    // it would be 900 px and too far, so the refused move has left no trace.
    client.send(moveTo(2200, 1700));
    await next(other.client, 12001, (m) => code(m, "hh")[0] === 2200);
    expect(placeOf(session)).toMatchObject({ x: 2200, y: 1700 });
  });
});

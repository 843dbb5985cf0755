/*
 * Drives the sprite commands of the local world (activation, stars, feeding, deployment) and the
 * skill a deployed sprite casts. The enter helper puts a role in the scene, fills its bag and
 * returns readers for the bag, the store and reply codes, so a test can compare what was answered
 * with what was spent and saved. The order matters: a sprite must be activated before it can be
 * fed or deployed, and deployed before its skill strikes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { fightDice } from "../handlers/fight";
import { goodsBookOf } from "../handlers/goods";
import { OutwardCode } from "../handlers/outward";
import type { RoleSprites } from "../handlers/sprite";
import { RefusalCode } from "../requestChecks";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, moveTo, replyTo } from "./worldClient";

/**
 * Spent on activation and stars: the first costs 1 and the next 2, so three cover both.
 */
const SOUL = 21030001;
/**
 * Feeding goods worth 10 EXP each.
 */
const CANDY = 21020001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

async function enter(name: string, goods: Array<[number, number]>) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const book = goodsBookOf(session.world);
  // The goods are pushed into the very array that list returns, so the world sees them at once and
  // can spend them.
  for (const [type_id, goods_num] of goods)
    book.list(session.role!, 4).push({ goods_id: book.newId(), type_id, goods_num, cell: 0 });
  const held = (t: number) =>
    book
      .peekList(session.role!, 4)
      .filter((g) => g.type_id === t)
      .reduce((c, g) => c + g.goods_num, 0);
  // Reads the store on each call, so it shows what was saved and not merely what the session
  // holds.
  const stored = () => peers.server.store.roleData(roleId, "sprite") as RoleSprites | undefined;
  // Fits the commands whose request is a single sprite id and whose reply begins with a code.
  const code = async (cmd: number, id: number) =>
    readFields((await replyTo(client, clientBytes(cmd, "l", id), cmd)).fields, "i")[0];
  return { client, roleId, held, stored, code };
}

describe("sprites in the local world", () => {
  it("activation pays one soul, a star two; the list and the store follow; without souls it is refused", async () => {
    const { client, held, stored, code } = await enter("elf1", [[SOUL, 3]]);
    expect(await code(14803, 1001)).toBe(1);
    expect(await code(14803, 1001)).toBe(1);
    expect(held(SOUL)).toBe(0);
    // The same request succeeded twice, so it is the empty bag that refuses the third. The store
    // check after it shows that the sprite kept its stage.
    expect(await code(14803, 1001)).toBe(OutwardCode.NO_MATERIAL);
    expect(stored()?.owned["1001"]).toEqual({ level: 0, exp: 0, stage: 1 });
    const list = await replyTo(client, clientBytes(14801, ""), 14801);
    expect(readFields(list.fields, "iihihc")).toEqual([1, 0, 1, 1001, 0, 1]);
  });

  it("feeding spends EXP goods until a level is gained; a sprite not owned cannot be fed", async () => {
    const { client, held, stored, code } = await enter("elf2", [
      [SOUL, 1],
      [CANDY, 5],
    ]);
    // Refused although candies are in the bag; the count of 3 further down shows that this attempt
    // took none.
    expect(await code(14804, 1001)).toBe(OutwardCode.INVALID);
    await code(14803, 1001);
    const reply = await replyTo(client, clientBytes(14804, "l", 1001), 14804);
    // Level 0 needs 20 EXP: two candies of 10.
    expect(readFields(reply.fields, "iihi")).toEqual([1, 1001, 1, 0]);
    // Feeding stops as soon as the level is gained: 5 candies less 2 leaves 3, and the EXP is back
    // at 0.
    expect(held(CANDY)).toBe(3);
    expect(stored()?.owned["1001"]).toMatchObject({ level: 1, exp: 0 });
  });

  it("deploying an owned sprite pushes its figure (14806); the detail lists its attributes", async () => {
    const { client, roleId, stored, code } = await enter("elf3", [[SOUL, 1]]);
    expect(await code(14805, 1003)).toBe(OutwardCode.INVALID);
    await code(14803, 1003);
    client.send(clientBytes(14805, "l", 1003));
    // The answer and the figure push are read from the same frame, so neither is lost while
    // waiting for the other.
    const msgs = await frameWith(client, 14805);
    expect(readFields(msgs.find((m) => m.cmd === 14805)!.fields, "ii")).toEqual([1, 1003]);
    // The figure has its own id, 301003 for sprite 1003, and comes with the role's id so that a
    // client can tell whose it is.
    expect(readFields(msgs.find((m) => m.cmd === 14806)!.fields, "li")).toEqual([roleId, 301003]);
    expect(stored()?.now).toBe(1003);
    const detail = await replyTo(client, clientBytes(14802, "l", 1003), 14802);
    expect(readFields(detail.fields, "iichiih")).toEqual([1, 1003, 0, 0, 0, 330, 3]);
  });

  describe("the deployed sprite's cast", () => {
    const SLIME = 70001;
    const bolt = (skill: number) => clientBytes(20001, "hihihhh", 1, SLIME, 0, skill, 1800, 1560, 0);
    // Beside the slime 70001 (1800, 1560).
    const deployed = async (name: string, fairy: number) => {
      // One soul is enough, since activation costs one and no star is needed for deployment.
      const e = await enter(name, [[SOUL, 1]]);
      e.client.send(moveTo(1760, 1560));
      await e.code(14803, fairy);
      await e.code(14805, fairy);
      return e;
    };
    const answer = async (client: Awaited<ReturnType<typeof enter>>["client"], skill: number) => {
      // A cast is answered by a strike (20001) or a refusal (20005). Keeping both lets the same
      // helper serve the accepted and the refused cases, while other messages of the exchange are
      // dropped.
      const got = (await client.exchange(bolt(skill))).filter((m) => m.cmd === 20001 || m.cmd === 20005);
      return got[0]!;
    };

    it("the deployed sprite's active skill strikes as the sprite, named by its owner, at half the owner's attack", async () => {
      const { client, roleId } = await deployed("elf4", 1002);
      // fightDice is shared by the module, so the roll is fixed for this one cast to make the
      // damage exact and the real random is put back right after.
      fightDice.random = () => 0.5;
      const got = await answer(client, 300542);
      fightDice.random = Math.random;
      expect(got.cmd).toBe(20001);
      const [kind, attacker, hp, , , skill] = readFields(got.fields, "cllicih");
      // The attacker field carries the owner's role id, with kind 8 marking the strike as the
      // sprite's.
      expect([kind, attacker, hp, skill]).toEqual([8, roleId, 0, 300542]);
      // Level 1: half of attack 80 against defence 5.
      const slime = readFields(got.fields.slice(40), "hclliichhcih");
      // The slime starts with 200 HP, so a hit of 37 leaves 163.
      expect(slime.slice(0, 7)).toEqual([1, 1, SLIME, 200 - 37, 0, 37, 0]);
    });

    // Sprite 1002 casts 300542, so 300541 belongs to another kind. A fairy of 0 means that the
    // role enters without goods and deploys nothing.
    it.each([
      ["another kind's active skill", "elf5", 1002, 300541],
      ["a page skill of the sprite (passive)", "elf6", 1002, 300505],
      ["the active skill with no sprite deployed", "elf7", 0, 300541],
    ])("%s is refused", async (_what, name, fairy, skill) => {
      const e = fairy ? await deployed(name, fairy) : await enter(name, []);
      // The deployed helper already walks to the slime. Without it the role must be moved here, or
      // distance could be the cause of the refusal.
      if (!fairy) e.client.send(moveTo(1760, 1560));
      const got = await answer(e.client, skill);
      expect([got.cmd, readFields(got.fields, "c")[0]]).toEqual([20005, 0]);
    });

    it("a second bolt within the skill's cooldown is refused; after it, it strikes again", async () => {
      const { client } = await deployed("elf8", 1001);
      expect((await answer(client, 300541)).cmd).toBe(20001);
      // The world's clock has not been moved since the first cast, so the skill is still cooling;
      // 3000 ms later it is ready.
      expect(readFields((await answer(client, 300541)).fields, "c")).toEqual([RefusalCode.COOLING]);
      peers.clock.now += 3000;
      expect((await answer(client, 300541)).cmd).toBe(20001);
    });
  });
});

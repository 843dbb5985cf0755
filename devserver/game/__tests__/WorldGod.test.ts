/*
 * Exercises gods and their gear over the wire: awakening, levelling, deployment, stars, wearing
 * and fusing. Requests go through a client, while the tests reach into the server's session, goods
 * book and role store to hand out items and to confirm what was spent or saved. Level 400 is
 * written straight onto the session's role, and a 44000 request follows before gods or starter
 * gear are relied on. Refusals are checked beside successes, mostly by repeating a request once
 * its missing condition is met.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  artifactPiece,
  artifactRuleId,
  artifactTop,
  artifactTopRuleId,
  FUSION_STONE,
  FUSION_STONES,
} from "../../../scripts/gen-composite-tables";
import { GOD_SOUL_STONE, godLevelExp } from "../../../scripts/gen-god-befall-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { GOD_BAG, GOD_WORN, GodCode, type GodState, STARTER_GOD_GEAR } from "../handlers/god";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, inboxOf, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("gods in the local world", () => {
  it("a role of level 400 holds the Storm God deployed; awakening, levelling and deployment are checked and paid", async () => {
    const [client, roleId] = await enterScene(peers, "god1", { x: 1500, y: 1700 });
    // The live session is needed because its role object is the one the handlers read; changing it
    // takes effect on the next request.
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    expect(readFields((await replyTo(client, clientBytes(44000), 44000)).fields, "h")).toEqual([0]);
    session.role!.level = 400;
    // After the count of 1 come id 1, level 1 and exp 0; the 1 near the end marks the deployed god
    // and the closing 0 is the number of worn pieces.
    expect(readFields((await replyTo(client, clientBytes(44000), 44000)).fields, "hihiccch")).toEqual([
      1, 1, 1, 0, 0, 0, 1, 0,
    ]);
    // A function, so that a check sees the state after the latest request rather than a snapshot.
    const stored = () => peers.server.store.roleData(roleId, "god") as GodState;
    const book = goodsBookOf(session.world);
    const ask = async (cmd: number, id: number, format = "ii") =>
      readFields((await replyTo(client, clientBytes(cmd, "i", id), cmd)).fields, format);
    // The Frost God wants two soul stones and the Storm God at level 2.
    expect(await ask(44002, 3)).toEqual([GodCode.CONDITION, 3]);
    expect(await ask(44002, 1)).toEqual([GodCode.HELD, 1]);
    expect(await ask(44003, 1, "iihi")).toEqual([GodCode.NO_EXP, 1, 1, 0]);
    // 100 exp takes ten small pills; the two large ones stay.
    book.addToBag(session.role!, 7110001, 12);
    book.addToBag(session.role!, 7110002, 2);
    book.addToBag(session.role!, GOD_SOUL_STONE, 2);
    // Level 1 asks 100 exp and a small pill gives 10, so 12 - 100 / 10 = 2 small pills remain and
    // the exp is back at 0.
    expect(await ask(44003, 1, "iihi")).toEqual([GodCode.OK, 1, 2, 0]);
    // A type that is used up has no entry, which counts as 0. Only the first stack is looked at.
    const held = (t: number) => book.peekList(session.role!, 4).find((g) => g.type_id === t)?.goods_num ?? 0;
    expect([held(7110001), held(7110002)]).toEqual([12 - godLevelExp(1) / 10, 2]);
    // The same request as before now passes, because the Storm God reached level 2 and two soul
    // stones are in the bag; both are spent.
    expect(await ask(44002, 3)).toEqual([GodCode.OK, 3]);
    expect(held(GOD_SOUL_STONE)).toBe(0);
    expect(await ask(44006, 3)).toEqual([GodCode.OK, 3]);
    // Deploying the Frost God replaces the Storm God, as battle holds a single id.
    expect(stored()).toEqual({ gods: { 1: { lv: 2, exp: 0 }, 3: { lv: 1, exp: 0 } }, battle: 3 });
    expect(readFields((await replyTo(client, clientBytes(44001, "i", 3), 44001)).fields, "ihiccch")).toEqual([
      3, 1, 0, 0, 0, 1, 0,
    ]);
    // God 2 was not awakened in this test, so it cannot be deployed.
    expect(await ask(44006, 2)).toEqual([GodCode.NOT_FOUND, 2]);
    // Stage 0 of the Storm God takes one soul stone; the two were spent on the Frost God.
    expect(await ask(44004, 1, "iic")).toEqual([GodCode.CONDITION, 1, 0]);
    book.addToBag(session.role!, GOD_SOUL_STONE, 1);
    expect(await ask(44004, 1, "iic")).toEqual([GodCode.OK, 1, 1]);
    // The grade shows up in the stored god only after the paid step; the state compared above had
    // none.
    expect([held(GOD_SOUL_STONE), stored().gods["1"]!.grade]).toEqual([0, 1]);
    client.close();
  });

  it("god gear is worn only by a god of its quality; four fitting pieces raise the star, the star after next asks better ones", async () => {
    const [client, roleId] = await enterScene(peers, "god2", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    session.role!.level = 400;
    await replyTo(client, clientBytes(44000), 44000);
    const book = goodsBookOf(session.world);
    const bag = () => book.peekList(session.role!, GOD_BAG);
    const worn = () => book.peekList(session.role!, GOD_WORN).map((g) => g.type_id);
    expect(bag().map((g) => g.type_id)).toEqual(STARTER_GOD_GEAR);
    // Searches the god bag alone, so the piece must be there and not worn; otherwise the lookup
    // throws.
    const idOf = (type: number) => bag().find((g) => g.type_id === type)!.goods_id;
    const wear = async (type: number, god: number) =>
      readFields((await replyTo(client, clientBytes(44012, "li", idOf(type), god), 44012)).fields, "i")[0];
    const star = async (god: number) =>
      readFields((await replyTo(client, clientBytes(44005, "i", god), 44005)).fields, "iic");
    // The Storm God is of quality 3: the quality-4 pieces do not fit it, and it wears nothing to rise with.
    expect(await wear(70000001, 1)).toBe(GodCode.GEAR);
    // The last field is the star, so a refusal reports it unchanged.
    expect(await star(1)).toEqual([GodCode.GEAR, 1, 0]);
    expect(await star(2)).toEqual([GodCode.NOT_FOUND, 2, 0]);
    expect(readFields((await replyTo(client, clientBytes(44002, "i", 2), 44002)).fields, "ii")).toEqual([1, 2]);
    for (const type of STARTER_GOD_GEAR.slice(0, 3)) expect(await wear(type, 2)).toBe(GodCode.OK);
    // Three pieces are not enough, even though all three fit.
    expect(await star(2)).toEqual([GodCode.GEAR, 2, 0]);
    expect(await wear(70000004, 2)).toBe(GodCode.OK);
    // A second piece of a worn position takes its place; the first goes back to the bag.
    const first = book.peekList(session.role!, GOD_WORN)[0]!.goods_id;
    // Pushed into the book's own list, giving a second piece of the type with its own id; idOf
    // finds this one because the first is worn.
    book.list(session.role!, GOD_BAG).push({ goods_id: book.newId(), type_id: 70000001, goods_num: 1, cell: 0 });
    expect(await wear(70000001, 2)).toBe(GodCode.OK);
    // With the new piece worn, the bag holds exactly the displaced one and the four starter types
    // are still worn.
    expect([bag().map((g) => g.goods_id), worn().sort()]).toEqual([[first], STARTER_GOD_GEAR]);
    expect(await star(2)).toEqual([GodCode.OK, 2, 1]);
    // Star 1 asks the first tier too; star 2 asks the second.
    expect(await star(2)).toEqual([GodCode.OK, 2, 2]);
    expect(await star(2)).toEqual([GodCode.GEAR, 2, 2]);
    const one = readFields((await replyTo(client, clientBytes(44001, "i", 2), 44001)).fields, "ihiccch");
    // Star 2, not deployed, and four pieces still worn: raising the star did not use them up.
    expect(one).toEqual([2, 1, 0, 2, 0, 0, 4]);
    client.close();
  });

  it("a worn piece is taken off to the god bag, and fuses by its own rule with stones into the next tier, worn in its place", async () => {
    const [client, roleId] = await enterScene(peers, "god3", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    session.role!.level = 400;
    // An inbox is used because these requests also cause pushes such as 44015 and 44001, which are
    // awaited apart from the replies.
    const inbox = inboxOf(client);
    await inbox.replyTo(clientBytes(44000), 44000);
    await inbox.replyTo(clientBytes(44002, "i", 2), 44002);
    const book = goodsBookOf(session.world);
    const bag = () => book.peekList(session.role!, GOD_BAG);
    const worn = () => book.peekList(session.role!, GOD_WORN);
    const idOf = (type: number) => bag().find((g) => g.type_id === type)!.goods_id;
    const code = async (bytes: Uint8Array, cmd: number, format = "i") =>
      readFields((await inbox.replyTo(bytes, cmd)).fields, format);
    const blade = idOf(70000001);
    expect(await code(clientBytes(44012, "li", blade, 2), 44012)).toEqual([GodCode.OK]);
    // Wearing tells the gear's rating: the first piece rates 100.
    expect(readFields((await inbox.next(44015)).fields, "i")).toEqual([100]);
    // Position 2 is empty on god 2, and god 1 wears nothing at all; both give the same refusal.
    expect(await code(clientBytes(44013, "ic", 2, 2), 44013)).toEqual([GodCode.NOTHING_WORN]);
    expect(await code(clientBytes(44013, "ic", 1, 1), 44013)).toEqual([GodCode.NOTHING_WORN]);
    expect(await code(clientBytes(44013, "ic", 2, 1), 44013)).toEqual([GodCode.OK]);
    expect([worn().length, bag().some((g) => g.goods_id === blade)]).toEqual([0, true]);
    // The rating falls from 100 to 0 once the only piece is off.
    expect(readFields((await inbox.next(44015)).fields, "i")).toEqual([0]);
    await inbox.replyTo(clientBytes(44012, "li", blade, 2), 44012);
    const rule = artifactRuleId(1);
    const fuse = (r: number, id: number) => code(clientBytes(44014, "il", r, id), 44014, "iil");
    // The stones are short (a new role's are taken away); a rule that is not the piece's own is refused.
    const main = book.list(session.role!, 4);
    // Emptied and refilled in place so that the book keeps the same array. The filter runs before
    // splice removes anything, so the other goods survive.
    main.splice(0, main.length, ...main.filter((g) => g.type_id !== FUSION_STONE));
    expect(await fuse(rule, blade)).toEqual([GodCode.SHORT, rule, 0]);
    // One stone more than a fusion costs, so the refusal that follows is about the rule and the
    // single stone left later proves the exact price.
    book.addToBag(session.role!, FUSION_STONE, FUSION_STONES + 1);
    expect(await fuse(artifactRuleId(2), blade)).toEqual([GodCode.NOT_FOUND, artifactRuleId(2), 0]);
    const [ok, , made] = (await fuse(rule, blade)) as number[];
    expect(ok).toBe(GodCode.OK);
    // Fusing yields a new goods id and the next type, yet the cell stays 1, so the piece was
    // swapped while worn.
    expect(worn().map((g) => [g.goods_id, g.type_id, g.cell])).toEqual([[made, 70000005, 1]]);
    const stones = book.peekList(session.role!, 4).find((g) => g.type_id === FUSION_STONE)?.goods_num;
    expect(stones).toBe(1);
    // The god's own record must follow the swap too; left on the old id it would point at a piece
    // that is gone.
    expect((peers.server.store.roleData(roleId, "god") as GodState).gods["2"]!.worn).toEqual({ 1: made });
    expect(readFields((await inbox.next(44001)).fields, "ihiccchcl")).toEqual([2, 1, 0, 0, 0, 0, 1, 1, made]);
    expect(await fuse(rule, made!)).toEqual([GodCode.NOT_FOUND, rule, 0]);
    // The third tier takes a second second-tier piece: short, it is fused first from a first-tier one.
    const top = artifactTopRuleId(1);
    const godBag = book.list(session.role!, GOD_BAG);
    godBag.push({ goods_id: book.newId(), type_id: artifactPiece(1), goods_num: 1, cell: 0 });
    // Adds up all stacks of the stone, since they may lie in more than one.
    const stoneCount = () =>
      book.peekList(session.role!, 4).reduce((sum, g) => sum + (g.type_id === FUSION_STONE ? g.goods_num : 0), 0);
    // Two fusions are needed, one for the missing second-tier piece and one for the top, and a
    // single stone is held. Nothing is spent on the way: the stone and the first-tier piece are
    // both still there.
    expect(await fuse(top, made!)).toEqual([GodCode.SHORT, top, 0]);
    expect([stoneCount(), bag().filter((g) => g.type_id === artifactPiece(1)).length]).toEqual([1, 1]);
    // With the stone left over this makes exactly 2 * FUSION_STONES, which pays for both fusions
    // and leaves 0.
    book.addToBag(session.role!, FUSION_STONE, 2 * FUSION_STONES - 1);
    const [ok3, , made3] = (await fuse(top, made!)) as number[];
    expect(ok3).toBe(GodCode.OK);
    expect(worn().map((g) => [g.goods_id, g.type_id, g.cell])).toEqual([[made3, artifactTop(1), 1]]);
    expect([stoneCount(), bag().filter((g) => g.type_id === artifactPiece(1)).length]).toEqual([0, 0]);
    // The third tier is the top: it has no rule of its own.
    expect(await fuse(top, made3!)).toEqual([GodCode.NOT_FOUND, top, 0]);
    client.close();
  });
});

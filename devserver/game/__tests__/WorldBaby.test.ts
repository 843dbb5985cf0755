/*
 * Takes a baby from birth through feeding, tasks, curios and images, with real requests against a
 * local server. Materials are put straight into the role's bags, and each step relies on what the
 * one before left there. Reply codes show whether a step was accepted, while purse, bags and
 * stored state show what it cost and kept. Refused requests are placed between the valid ones to
 * show what each step requires.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { BabyState } from "../handlers/baby";
import { DIAMOND, goodsBookOf } from "../handlers/goods";
import { OutwardCode } from "../handlers/outward";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * The bag number for ordinary goods; materials must be put here to be found by feeding and
 * upgrading.
 */
const BAG = 4;
/**
 * Curios wait in a bag of their own until they are worn.
 */
const BABY_BAG = 37;

describe("the baby in the local world", () => {
  it("is born at its level and price, fed after a claimed task, wears and strengthens curios; all kept per role", async () => {
    const [client, roleId] = await enterScene(peers, "baby1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const book = goodsBookOf(session.world);
    const purse = book.of(session.role!).currencies;
    const stored = () => peers.server.store.roleData(roleId, "baby") as BabyState | undefined;
    // Reads just the first value, the result code; a caller can pass a longer format where it has
    // one.
    const code = async (bytes: Uint8Array, cmd: number, format = "i") =>
      readFields((await replyTo(client, bytes, cmd)).fields, format)[0];

    // The role is still at its entry level, too low for a birth; raising it to 305 is what lets
    // the same request through.
    expect(await code(clientBytes(18210), 18210)).toBe(OutwardCode.INVALID);
    session.role!.level = 305;
    const diamonds = purse.get(DIAMOND)!;
    expect(await code(clientBytes(18210), 18210)).toBe(1);
    // The price is taken once. The repeated birth below is refused because the baby exists.
    expect(purse.get(DIAMOND)).toBe(diamonds - 288);
    expect(await code(clientBytes(18210), 18210)).toBe(OutwardCode.INVALID);
    // A new baby has an empty name, and its activation value is above zero.
    const [, name, active] = readFields((await replyTo(client, clientBytes(18201), 18201)).fields, "isic");
    expect([name, Number(active) > 0]).toEqual(["", true]);

    // Feeding waits for breed level 2: the first look finishes the visit task, its claim raises the level.
    book.list(session.role!, BAG).push({ goods_id: book.newId(), type_id: 38040041, goods_num: 5, cell: 0 });
    expect(await code(clientBytes(18211, "ih", 38040041, 3), 18211)).toBe(OutwardCode.INVALID);
    const [raise, count, task, , state] = readFields(
      (await replyTo(client, clientBytes(18203), 18203)).fields,
      "hhihc",
    );
    // Breed level 1 with two tasks listed; task 1 is already done, so state 1 means claimable.
    expect([raise, count, task, state]).toEqual([1, 2, 1, 1]);
    expect(await code(clientBytes(18222, "i", 1), 18222)).toBe(1);
    // The claim changed the task's state, so the same request cannot pay twice.
    expect(await code(clientBytes(18222, "i", 1), 18222)).toBe(OutwardCode.INVALID);
    // 3 porridge (30 EXP) passes level 1 (30) of stage 1 exactly.
    const fed = readFields((await replyTo(client, clientBytes(18211, "ih", 38040041, 3), 18211)).fields, "ihhi");
    // The reply gives the code, stage 1, level 1 and no EXP left over.
    expect(fed).toEqual([1, 1, 1, 0]);
    // Two of the five porridge remain, fewer than the three asked for. An item that is no food
    // gets INVALID instead, even though it is missing from the bag too.
    expect(await code(clientBytes(18211, "ih", 38040041, 3), 18211)).toBe(OutwardCode.NO_MATERIAL);
    expect(await code(clientBytes(18211, "ih", 10001, 1), 18211)).toBe(OutwardCode.INVALID);

    // A curio of the baby bag goes on at its own position only.
    const piece = book.newId();
    book.list(session.role!, BABY_BAG).push({ goods_id: piece, type_id: 65000002, goods_num: 1, cell: 0 });
    // This piece belongs at position 2; the refusal at position 1 leaves it in the bag for the
    // next request.
    expect(await code(clientBytes(18218, "cl", 1, piece), 18218)).toBe(OutwardCode.INVALID);
    const worn = readFields((await replyTo(client, clientBytes(18218, "cl", 2, piece), 18218)).fields, "iclili");
    expect(worn.slice(0, 4)).toEqual([1, 2, piece, 65000002]);
    // Wearing moves the piece out of the baby bag, so it cannot be in both places.
    expect(book.peekList(session.role!, BABY_BAG)).toEqual([]);
    book.list(session.role!, BAG).push({ goods_id: book.newId(), type_id: 38040031, goods_num: 4, cell: 0 });
    const up = readFields((await replyTo(client, clientBytes(18219, "cih", 2, 38040031, 4), 18219)).fields, "iclihhii");
    // Four materials take the curio to level 1 with 10 EXP over, the same numbers the store shows
    // at the end.
    expect(up.slice(0, 7)).toEqual([1, 2, piece, 65000002, 0, 1, 10]);
    // Another kind of upgrade is tried without its goods in the bag, which gives NO_MATERIAL and
    // not INVALID.
    expect(await code(clientBytes(18220, "chi", 2, 1, 38040036), 18220)).toBe(OutwardCode.NO_MATERIAL);
    // The store must agree with the replies: task 1 is claimed at state 2, task 2 is still waiting
    // at state 1, and the curio is kept under its position.
    expect(stored()).toMatchObject({
      raise_lv: 2,
      stage: 1,
      stage_lv: 1,
      equips: { 2: { goods_id: piece, estage_lv: 1, estage_exp: 10 } },
      tasks: { 1: { state: 2 }, 2: { state: 1 } },
    });
  });

  it("images activate with their goods and star up; renaming takes plain text at its price; a like needs another's baby", async () => {
    const [client, roleId] = await enterScene(peers, "baby2", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const book = goodsBookOf(session.world);
    session.role!.level = 305;
    // Images, names and likes need a baby, so it is born first; the reply is not checked here.
    await replyTo(client, clientBytes(18210), 18210);
    const read = async (bytes: Uint8Array, cmd: number, format: string) =>
      readFields((await replyTo(client, bytes, cmd)).fields, format);
    expect((await read(clientBytes(18213, "i", 1001), 18213, "i"))[0]).toBe(OutwardCode.NO_MATERIAL);
    book.list(session.role!, BAG).push({ goods_id: book.newId(), type_id: 68000001, goods_num: 2, cell: 0 });
    // The same request activates the image and then stars it up, using one of the two goods each
    // time: star 1 gives 500, star 2 gives 1000.
    expect(await read(clientBytes(18213, "i", 1001), 18213, "iihi")).toEqual([1, 1001, 1, 500]);
    expect(await read(clientBytes(18213, "i", 1001), 18213, "iihi")).toEqual([1, 1001, 2, 1000]);
    // An image that was not activated cannot be put on; 1001 can, since it was activated above.
    expect(await read(clientBytes(18214, "ci", 1, 1002), 18214, "i")).toEqual([OutwardCode.INVALID]);
    expect(await read(clientBytes(18214, "ci", 1, 1001), 18214, "ici")).toEqual([1, 1, 1001]);
    // Markup in a name is refused whole and not stripped, so the baby keeps its old name until the
    // plain one arrives.
    expect(await read(clientBytes(18215, "s", "<b>x</b>"), 18215, "i")).toEqual([OutwardCode.INVALID]);
    expect(await read(clientBytes(18215, "s", "Pip"), 18215, "is")).toEqual([1, "Pip"]);
    // The target is the role's own id, and liking one's own baby is refused.
    expect(await read(clientBytes(18217, "lc", roleId, 2), 18217, "i")).toEqual([OutwardCode.INVALID]);
    expect(peers.server.store.roleData(roleId, "baby")).toMatchObject({
      name: "Pip",
      use_id: 1001,
      illusions: { 1001: 2 },
    });
  });
});

/*
 * Takes god beasts through their life on the wire: equipping, activation, strengthening,
 * assisting, buying slots and fusing gear. Successes answer under the request's number or a 17302
 * push, while most refusals arrive as a code under 17300. The tests also read the goods book and
 * the stored beast state, so that a reply is matched by what was really moved, spent or kept. Gear
 * moves between the beast bag and the worn list, and its exp is stored separately by goods id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BEAST_COM_COUNT,
  BEAST_MATERIAL,
  BEAST_SLOT_MAX,
  beastOrange,
  beastPurple,
  beastSlotPrice,
  beastStrenExp,
} from "../../../scripts/gen-god-beast-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import {
  BEAST_BAG,
  BEAST_WORN,
  BeastCode,
  type BeastState,
  STARTER_FIGHT_COUNT,
  STARTER_MATERIAL,
} from "../handlers/godBeast";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf, type StoredGoods } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("god beasts in the local world", () => {
  it("a new role's roster, one-key equipping that activates a beast, taking off, and strengthening paid in material", async () => {
    const [client, roleId] = await enterScene(peers, "beast1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const role = () => session.role!;
    // Four beasts, none wearing anything, and the starter assist slots.
    const roster = readFields((await replyTo(client, clientBytes(17301), 17301)).fields, "hichichichichc");
    // After the count, a beast is three fields: id, state and number of worn pieces. The last
    // value is the slot count.
    expect(roster).toEqual([4, 1, 0, 0, 2, 0, 0, 3, 0, 0, 4, 0, 0, STARTER_FIGHT_COUNT]);
    const book = goodsBookOf(session.world);
    const bag = () => book.peekList(role(), BEAST_BAG);
    const worn = () => book.peekList(role(), BEAST_WORN);
    const stored = () => peers.server.store.roleData(roleId, "godBeast") as BeastState;
    // Types below 39000006 are the purple starter pieces, one for each of the five positions; the
    // first is the horn.
    const purple = bag().filter((g) => g.type_id < 39000006);
    const orange = bag().find((g) => g.type_id === 39000006)!;
    const refusal = async (bytes: Uint8Array) => readFields((await replyTo(client, bytes, 17300)).fields, "i")[0];
    // Beast 3 takes orange two-star gear only; an unknown piece is refused.
    expect(await refusal(clientBytes(17303, "lic", purple[0]!.goods_id, 3, 0))).toBe(BeastCode.NOT_FIT);
    expect(await refusal(clientBytes(17303, "lic", 12345, 1, 0))).toBe(BeastCode.GEAR_NOT_FOUND);
    // Strengthening is refused for a piece lying in the bag; the same command is accepted further
    // down for the worn orange horn.
    expect(await refusal(clientBytes(17307, "lchl", purple[0]!.goods_id, 0, 1, 1))).toBe(BeastCode.GEAR_NOT_FOUND);
    // One-key equipping fills all five positions of beast 1, which comes alive.
    const ids = purple.map((g) => g.goods_id);
    // The ids are a counted list, so the format string has to grow with their number. The beast id
    // comes last.
    const quick = clientBytes(17312, `h${"l".repeat(ids.length)}ci`, ids.length, ...ids, 0, 1);
    const push = await replyTo(client, quick, 17302);
    // Beast 1, state 1 for active, five pieces worn.
    expect(readFields(push.fields, "ich")).toEqual([1, 1, 5]);
    // For beast 1 the cells are 11 to 15, that is 10 plus the position.
    expect(
      worn()
        .map((g) => g.cell)
        .sort(),
    ).toEqual([11, 12, 13, 14, 15]);
    expect(stored().beasts["1"]).toMatchObject({ state: 1 });
    // The orange horn replaces the purple one with the exp moved over; the purple horn goes back.
    client.send(clientBytes(17303, "lic", orange.goods_id, 1, 1));
    // Nothing waits for the wearing request itself, so this roster round trip serves as the
    // barrier: once it is answered, the earlier request has been handled and the book can be read.
    await replyTo(client, clientBytes(17301), 17301);
    expect(worn().some((g) => g.goods_id === orange.goods_id)).toBe(true);
    expect(bag().some((g) => g.goods_id === purple[0]!.goods_id)).toBe(true);
    // Two pieces of material: 200 exp, level 1 at 150 with 50 left over.
    const mats = bag().find((g) => g.type_id === BEAST_MATERIAL)!;
    // Material is named once per unit, so spending two from one stack repeats its id.
    const up = clientBytes(17307, "lchll", orange.goods_id, 0, 2, mats.goods_id, mats.goods_id);
    expect(readFields((await replyTo(client, up, 17307)).fields, "lih")).toEqual([
      orange.goods_id,
      200 - beastStrenExp(1),
      1,
    ]);
    // The mats variable still refers to the stack in the book, so its count drops without another
    // lookup.
    expect(mats.goods_num).toBe(STARTER_MATERIAL - 2);
    expect(stored().gear[String(orange.goods_id)]).toEqual({ exp: 50, stren: 1 });
    // The preview of three more pieces reports level 2 and spends nothing.
    const ask = clientBytes(17308, "lchlll", orange.goods_id, 0, 3, mats.goods_id, mats.goods_id, mats.goods_id);
    // The 50 left over counts in: 50 + 300 = 350 exp, less the price of level 2.
    expect(readFields((await replyTo(client, ask, 17308)).fields, "lih")).toEqual([
      orange.goods_id,
      50 + 300 - beastStrenExp(2),
      2,
    ]);
    expect([mats.goods_num, stored().gear[String(orange.goods_id)]]).toEqual([
      STARTER_MATERIAL - 2,
      { exp: 50, stren: 1 },
    ]);
    // More material than the stack holds is refused.
    const many = clientBytes(17307, `lch${"l".repeat(9)}`, orange.goods_id, 0, 9, ...Array(9).fill(mats.goods_id));
    expect(await refusal(many)).toBe(BeastCode.NO_MATERIAL);
    // Taking the horn off puts it in the bag.
    const off = await replyTo(client, clientBytes(17304, "ic", 1, 1), 17302);
    // Removing one piece leaves four, and the state field still reads 1.
    expect(readFields(off.fields, "ich")).toEqual([1, 1, 4]);
    expect(bag().some((g) => g.goods_id === orange.goods_id)).toBe(true);
    client.close();
  });

  it("assisting takes a free slot, resting frees it; slots are bought with diamonds up to the cap; the preview spends nothing", async () => {
    const [client, roleId] = await enterScene(peers, "beast2", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const role = () => session.role!;
    // Three live beasts and an inactive one, stored before the roster is first asked.
    const live = { state: 1, worn: {} };
    // Written before the first 17301 so that the handler finds this state instead of giving out
    // the starter roster.
    peers.server.store.setRoleData(roleId, "godBeast", {
      fight_count: STARTER_FIGHT_COUNT,
      beasts: { 1: { state: 0, worn: {} }, 2: { ...live }, 3: { ...live }, 4: { ...live } },
      gear: {},
    });
    await replyTo(client, clientBytes(17301), 17301);
    const stored = () => peers.server.store.roleData(roleId, "godBeast") as BeastState;
    const refusal = async (bytes: Uint8Array) => readFields((await replyTo(client, bytes, 17300)).fields, "i")[0];
    // A wanted state of 2 means assisting and 1 means resting.
    const state = async (id: number, want: number) =>
      readFields((await replyTo(client, clientBytes(17305, "ic", id, want), 17305)).fields, "ic");
    // An inactive beast cannot assist; three live beasts share two slots.
    expect(await refusal(clientBytes(17305, "ic", 1, 2))).toBe(BeastCode.NOT_ACTIVE);
    expect(await refusal(clientBytes(17305, "ic", 9, 2))).toBe(BeastCode.NOT_FOUND);
    expect(await state(2, 2)).toEqual([2, 2]);
    expect(await state(3, 2)).toEqual([3, 2]);
    // Beasts 2 and 3 hold both slots. Beast 4 gets in below only after beast 3 is sent to rest.
    expect(await refusal(clientBytes(17305, "ic", 4, 2))).toBe(BeastCode.NO_SLOT);
    // State 0 is no valid wish even for a live beast.
    expect(await refusal(clientBytes(17305, "ic", 4, 0))).toBe(BeastCode.NOT_ACTIVE);
    expect(await state(3, 1)).toEqual([3, 1]);
    expect(await state(4, 2)).toEqual([4, 2]);
    expect(stored().beasts["4"]!.state).toBe(2);
    // A slot costs diamonds; without them it is refused and nothing changes.
    const purse = goodsBookOf(session.world).of(role()).currencies;
    // Bound diamonds are emptied too, leaving a purse exactly one diamond short of the price.
    purse.set(BOUND_DIAMOND, 0);
    purse.set(DIAMOND, beastSlotPrice(STARTER_FIGHT_COUNT) - 1);
    expect(await refusal(clientBytes(17306))).toBe(BeastCode.NO_DIAMOND);
    expect(stored().fight_count).toBe(STARTER_FIGHT_COUNT);
    purse.set(DIAMOND, 1000);
    expect(readFields((await replyTo(client, clientBytes(17306), 17306)).fields, "c")).toEqual([
      STARTER_FIGHT_COUNT + 1,
    ]);
    // The price depends on the slots held before the purchase, so it is worked out from the
    // starter count.
    expect(purse.get(DIAMOND)).toBe(1000 - beastSlotPrice(STARTER_FIGHT_COUNT));
    expect(stored().fight_count).toBe(STARTER_FIGHT_COUNT + 1);
    purse.set(DIAMOND, 10000);
    // Buys one slot at a time up to the cap, with enough diamonds set beforehand; the reply is the
    // new count.
    for (let held = STARTER_FIGHT_COUNT + 1; held < BEAST_SLOT_MAX; held++)
      expect(readFields((await replyTo(client, clientBytes(17306), 17306)).fields, "c")).toEqual([held + 1]);
    expect(await refusal(clientBytes(17306))).toBe(BeastCode.SLOT_MAX);
    expect(stored().fight_count).toBe(BEAST_SLOT_MAX);
    // Three purple helms make the orange helm; two, or a piece of another position, make nothing.
    const book = goodsBookOf(session.world);
    // Built by a callback so that the helms are separate objects with their own ids.
    const helms: StoredGoods[] = Array.from({ length: BEAST_COM_COUNT }, () => ({
      goods_id: book.newId(),
      type_id: beastPurple(2),
      goods_num: 1,
      cell: 0,
    }));
    book.list(role(), BEAST_BAG).push(...helms);
    const com = (id: number, ids: number[]) =>
      clientBytes(17310, `ih${"l".repeat(ids.length)}`, id, ids.length, ...ids);
    const ids = helms.map((g) => g.goods_id);
    const bag = () => book.peekList(role(), BEAST_BAG);
    const reply = async (bytes: Uint8Array) => readFields((await replyTo(client, bytes, 17310)).fields, "ih")[0];
    expect(await reply(com(2, ids.slice(0, 2)))).toBe(BeastCode.COM_LACK);
    expect(await reply(com(1, ids))).toBe(BeastCode.COM_LACK);
    // Three ids are sent but one is repeated, so only two real helms stand behind them; a repeated
    // id must not count twice.
    expect(await reply(com(2, [ids[0]!, ids[0]!, ids[1]!]))).toBe(BeastCode.COM_LACK);
    // The same three helms still work after three refusals, which shows that a refused fusion
    // consumes nothing. The reply gives the code, a count of 1, the type made and its new goods
    // id.
    const made = readFields((await replyTo(client, com(2, ids), 17310)).fields, "ihil");
    expect(made.slice(0, 3)).toEqual([BeastCode.OK, 1, beastOrange(2)]);
    expect(bag().filter((g) => g.type_id === beastPurple(2)).length).toBe(0);
    expect(bag().find((g) => g.goods_id === made[3])?.type_id).toBe(beastOrange(2));
    // Attribute power: life counts a tenth.
    const power = clientBytes(17309, "hchhihi", 0, 0, 2, 1, 1200, 3, 12);
    // Two attribute pairs are sent, 1 with 1200 and 3 with 12: 1200 / 10 + 12 = 132.
    expect(readFields((await replyTo(client, power, 17309)).fields, "i")).toEqual([132]);
    client.close();
  });

  it("wearing over strengthened gear with the exp moved pushes the new piece's exp and level after the beast; without, nothing", async () => {
    const [client, roleId] = await enterScene(peers, "beast3", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    await replyTo(client, clientBytes(17301), 17301);
    const bag = () => goodsBookOf(session.world).peekList(session.role!, BEAST_BAG);
    const purple = bag().filter((g) => g.type_id < 39000006);
    const orange = bag().find((g) => g.type_id === 39000006)!;
    const ids = purple.map((g) => g.goods_id);
    await replyTo(client, clientBytes(17312, `h${"l".repeat(ids.length)}ci`, ids.length, ...ids, 0, 1), 17302);
    const mats = bag().find((g) => g.type_id === BEAST_MATERIAL)!;
    const horn = purple[0]!.goods_id;
    // Puts 200 exp into the worn horn, which makes level 1 with 50 over; this is what the transfer
    // below moves.
    await replyTo(client, clientBytes(17307, "lchll", horn, 0, 2, mats.goods_id, mats.goods_id), 17307);
    const wearing = async (goodsId: number, transfer: number) => {
      client.send(clientBytes(17303, "lic", goodsId, 1, transfer));
      // Takes the batch that contains the reply and drops commands below 17300, so that the order
      // of the beast messages can be compared exactly.
      return (await frameWith(client, 17303)).filter((m) => m.cmd >= 17300);
    };
    const moved = await wearing(orange.goods_id, 1);
    // The order is fixed: the reply, then the beast, then the piece's exp and level.
    expect(moved.map((m) => m.cmd)).toEqual([17303, 17302, 17311]);
    // The orange horn takes over exactly what the purple one had, 200 - 150 = 50 exp at level 1.
    expect(readFields(moved[2]!.fields, "lih")).toEqual([orange.goods_id, 200 - beastStrenExp(1), 1]);
    // Worn back without the transfer, the horn (emptied by the move) takes nothing and no push comes.
    const kept = await wearing(horn, 0);
    expect(kept.map((m) => m.cmd)).toEqual([17303, 17302]);
    // The move left the old horn's record in place at zero, and wearing it again adds nothing to
    // it.
    expect((peers.server.store.roleData(roleId, "godBeast") as BeastState).gear[String(horn)]).toEqual({
      exp: 0,
      stren: 0,
    });
    client.close();
  });
});

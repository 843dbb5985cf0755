/*
 * Drives a local world server with client messages to check mount and partner gear: wearing it,
 * strengthening it with fodder, raising its star and stage, and the two developer commands that
 * take this back. The helpers plant pieces straight in a role's live goods lists; a test then
 * sends a request and compares the answer with those lists and with the stored petEquip record.
 * Mount gear waits in bag 32, partner gear in bag 33, and worn pieces sit in list 22. A role must
 * have entered the scene before the goods helpers can find its session.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { setLevel } from "../experience";
import { goodsBookOf } from "../handlers/goods";
import { OutwardCode } from "../handlers/outward";
import { freshGear, freshGearLevels, type PetEquipState } from "../handlers/petEquip";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

const SADDLE = 46000001;
const BRIDLE = 46000002;
const CHARM = 48000001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

function goods(roleId: number) {
  // Looks the session up on each call. A role without a live session makes the find return
  // undefined, and the next line then throws.
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  return { book: goodsBookOf(session.world), role: session.role! };
}
/** Puts a piece into a gear bag; its goods id. */
function give(roleId: number, pos: number, typeId: number, rating = 10): number {
  const { book, role } = goods(roleId);
  const goods_id = book.newId();
  // Pushes straight into the server's own list, so no request is sent and the bag's size is not
  // checked; cell 0 marks a piece that is not worn.
  book.list(role, pos).push({ goods_id, type_id: typeId, goods_num: 1, cell: 0, rating });
  return goods_id;
}
const typesIn = (roleId: number, pos: number) => {
  const { book, role } = goods(roleId);
  // Pairs of type and cell: a worn piece shows its position as the cell, a bag piece shows 0. Two
  // saddles look alike here, so telling copies apart takes their goods ids.
  return book.peekList(role, pos).map((g) => [g.type_id, g.cell]);
};
/** Enters a role at a level that opens the mount and the partner. */
async function enter(name: string, level = 200) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  // The level is raised on the live session after entering, so gear requests sent from here on are
  // judged at the new level.
  setLevel(session, session.role!, level);
  return [client, roleId] as const;
}
const wear = (type: number, pos: number, id: number) => clientBytes(16015, "ccl", type, pos, id);

describe("mount and partner gear in the local world", () => {
  it("wearing moves the piece from the gear bag to its slot, the worn one back, and the record lists it", async () => {
    const [client, roleId] = await enter("gear1");
    // Two copies of the same type, told apart by goods id. The second wear must therefore swap
    // them rather than add a second worn piece.
    const first = give(roleId, 32, SADDLE, 10);
    const better = give(roleId, 32, SADDLE, 30);
    client.send(wear(1, 1, first));
    const msgs = await frameWith(client, 16015);
    expect(readFields(msgs.find((m) => m.cmd === 16015)!.fields, "ic")).toEqual([OutwardCode.OK, 1]);
    // The filter keeps the order of the frame, so this checks that 15018 goes out before 15017,
    // with both beside the answer.
    expect(msgs.map((m) => m.cmd).filter((c) => c === 15017 || c === 15018)).toEqual([15018, 15017]);
    await replyTo(client, wear(1, 1, better), 16015);
    // One saddle in cell 1 and one back in cell 0 prove a swap, but not which copy is worn; the
    // goods id in the 16014 record below settles that.
    expect(typesIn(roleId, 22)).toEqual([[SADDLE, 1]]);
    expect(typesIn(roleId, 32)).toEqual([[SADDLE, 0]]);
    const rec = await replyTo(client, clientBytes(16014, "c", 1), 16014);
    // Ten fields are read for a record of one piece; the two blanks skip values the test does not
    // check. A freshly worn piece starts at level 0, star 0, stage 1.
    const [code, type, , n, goodsId, pos, lv, , star, stage] = readFields(rec.fields, "icihlchicc") as number[];
    expect([code, type, n, goodsId, pos, lv, star, stage]).toEqual([1, 1, 1, better, 1, 0, 0, 1]);
    const stored = peers.server.store.roleData(roleId, "petEquip") as PetEquipState | undefined;
    // The stored state is keyed by kind, then by position, both as strings: mount "1", position
    // "1".
    expect(stored?.["1"]?.["1"]).toMatchObject({ pos_lv: 0, stage: 1 });
  });

  // Columns are the kind and position asked for, the piece's type and the bag it lies in. The
  // piece is really held in each row, so the refusal comes from the mismatch and not from a
  // missing id.
  it.each([
    ["a piece of another position", 1, 2, SADDLE, 32],
    ["partner gear worn on the mount", 1, 1, CHARM, 33],
    ["a position out of range", 1, 5, SADDLE, 32],
    ["an unknown kind", 3, 1, SADDLE, 32],
  ])("refuses %s and moves nothing", async (_name, type, pos, typeId, bag) => {
    // Builds a role name from the row, for example "gear32121" for the first one; the slice holds
    // it to ten characters.
    const [client, roleId] = await enter(`gear${bag}${type}${pos}${typeId % 10}`.slice(0, 10));
    const id = give(roleId, bag, typeId);
    const reply = await replyTo(client, wear(type, pos, id), 16015);
    expect(readFields(reply.fields, "i")).toEqual([OutwardCode.INVALID]);
    expect(typesIn(roleId, 22)).toEqual([]);
    expect(typesIn(roleId, bag)).toEqual([[typeId, 0]]);
  });

  it("refuses gear while the mount is not open to the role's level", async () => {
    // Same request as the successful wear, but at level 1, so the level alone makes the
    // difference.
    const [client, roleId] = await enter("gear4", 1);
    const id = give(roleId, 32, SADDLE);
    const reply = await replyTo(client, wear(1, 1, id), 16015);
    expect(readFields(reply.fields, "i")).toEqual([OutwardCode.INVALID]);
    expect(typesIn(roleId, 22)).toEqual([]);
  });

  it("refuses a goods id the role does not hold in the gear bag", async () => {
    const [client, roleId] = await enter("gear3");
    // The bag holds a piece, so the refusal is about the unknown id and not about an empty bag.
    give(roleId, 32, BRIDLE);
    const reply = await replyTo(client, wear(1, 2, 999_999), 16015);
    expect(readFields(reply.fields, "i")).toEqual([OutwardCode.INVALID]);
    expect(typesIn(roleId, 22)).toEqual([]);
  });
});

describe("strengthening and raising worn gear in the local world", () => {
  const STAR_STONE = 46000009;
  const STAGE_STONE = 46000010;
  /** Enters a role wearing a saddle at the mount's first position; the saddle's goods id. */
  async function wearing(name: string) {
    const [client, roleId] = await enter(name);
    // Rating 30 puts the worn saddle above the default 10 of later copies, which the test of the
    // worse copy relies on.
    const saddle = give(roleId, 32, SADDLE, 30);
    await replyTo(client, wear(1, 1, saddle), 16015);
    return { client, roleId, saddle };
  }
  // Reads the mount's first position from the store, not from the session, so a change that was
  // not saved shows up as a failure. Undefined until something is stored there.
  const slot = (roleId: number) =>
    (peers.server.store.roleData(roleId, "petEquip") as PetEquipState | undefined)?.["1"]?.["1"];
  // The format grows with the fodder: two pieces give "clhll", the kind, the worn piece's id, the
  // count 2 and then the two ids. Count and ids must agree or the message is misread.
  const stren = (id: number, fodder: number[]) =>
    clientBytes(16016, `clh${"l".repeat(fodder.length)}`, 1, id, fodder.length, ...fodder);

  it("16016 feeds bag gear: the EXP levels the position, the fodder leaves the bag, the store keeps it", async () => {
    const { client, roleId, saddle } = await wearing("stren1");
    // Gear 5 gives 120 EXP, gear 3 80: 200 = levels 0, 1, 2 (50 + 60 + 70) and 20 toward level 4.
    const a = give(roleId, 32, 46000005);
    const b = give(roleId, 32, 46000003);
    const reply = await replyTo(client, stren(saddle, [a, b]), 16016);
    const [code, type, id, lv, exp, power] = readFields(reply.fields, "iclhii") as number[];
    expect([code, type, id, lv, exp]).toEqual([OutwardCode.OK, 1, saddle, 3, 20]);
    expect(power).toBeGreaterThan(0);
    expect(typesIn(roleId, 32)).toEqual([]);
    // Level and points are stored under the position, next to its star and stage.
    expect(slot(roleId)).toMatchObject({ pos_lv: 3, pos_point: 20 });
  });

  it("the developer command takes the worn gear back into the bag and tells the client", async () => {
    const [client, roleId] = await enter("gear10");
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // With nothing worn the command changes nothing and returns false.
    expect(freshGear(session, 1)).toBe(false);
    const saddle = give(roleId, 32, SADDLE, 10);
    await replyTo(client, wear(1, 1, saddle), 16015);
    expect(freshGear(session, 1)).toBe(true);
    const told = await frameWith(client, 16014);
    expect(told.map((m) => m.cmd)).toEqual([15018, 15017, 16014]);
    // The first three fields are dropped; the fourth is the number of worn pieces, now 0.
    expect(readFields(told[2]!.fields, "icih").slice(3)).toEqual([0]);
    expect([typesIn(roleId, 22), typesIn(roleId, 32)]).toEqual([[], [[SADDLE, 0]]]);
    // Not just the piece but the whole mount entry is gone from the store.
    expect(peers.server.store.roleData(roleId, "petEquip")).toEqual({});
    expect(freshGear(session, 1)).toBe(false);
    // The same goods id can be worn again, so the piece came back as itself and not as a new copy.
    const again = await replyTo(client, wear(1, 1, saddle), 16015);
    expect(readFields(again.fields, "ic")).toEqual([OutwardCode.OK, 1]);
    // A full gear bag keeps the worn piece worn rather than going past its cells.
    const { book, role } = goods(roleId);
    // The bag is empty at this point, as the saddle is worn; filling it up to its cell count
    // leaves no place for the saddle to return to.
    while (book.peekList(role, 32).length < book.cellsOf(role, 32)) give(roleId, 32, BRIDLE);
    expect(freshGear(session, 1)).toBe(false);
    expect([typesIn(roleId, 22), book.peekList(role, 32).length]).toEqual([[[SADDLE, 1]], book.cellsOf(role, 32)]);
  });

  it("the developer command gives the strengthening back and tells the client the record", async () => {
    const { client, roleId, saddle } = await wearing("stren9");
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // A position still at level 0 with no points has nothing to give back.
    expect(freshGearLevels(session, 1)).toBe(false);
    // The 120 EXP of gear 5 pay levels 0 and 1 (50 + 60) and leave 10, so the command has both a
    // level and points to clear.
    const first = await replyTo(client, stren(saddle, [give(roleId, 32, 46000005)]), 16016);
    expect(freshGearLevels(session, 1)).toBe(true);
    const rec = readFields((await next(client, 16014)).fields, "icihlchi") as number[];
    // Field 4 is the worn piece's id, 6 the level and 7 the points: the saddle stays on and its
    // strengthening is zero.
    expect([rec[4], rec[6], rec[7]]).toEqual([saddle, 0, 0]);
    expect(slot(roleId)).toMatchObject({ pos_lv: 0, pos_point: 0 });
    expect(freshGearLevels(session, 1)).toBe(false);
    const again = await replyTo(client, stren(saddle, [give(roleId, 32, 46000005)]), 16016);
    // Equal fodder gives an equal answer, which holds only if the position really started again
    // from zero. The power field is left out of the comparison.
    expect(readFields(again.fields, "iclhi")).toEqual(readFields(first.fields, "iclhi"));
  });

  it("16016 stops at the stage's level cap and then refuses more fodder, spending none", async () => {
    const { client, roleId, saddle } = await wearing("stren9");
    // Six pieces of gear 8 give 1080 EXP; levels 0 to 9 need 950, and stage 1 caps the level at 10.
    const six = Array.from({ length: 6 }, () => give(roleId, 32, 46000008));
    const reply = await replyTo(client, stren(saddle, six), 16016);
    // The 130 EXP beyond the cap (1080 - 950) are dropped rather than kept as points, yet the
    // sixth piece is needed: five give 900.
    expect((readFields(reply.fields, "iclhi") as number[]).slice(3)).toEqual([10, 0]);
    const more = give(roleId, 32, 46000008);
    const refused = await replyTo(client, stren(saddle, [more]), 16016);
    expect(readFields(refused.fields, "i")).toEqual([OutwardCode.FULL]);
    // The one piece left is the refused one; the first six were spent.
    expect(typesIn(roleId, 32)).toEqual([[46000008, 0]]);
    expect(slot(roleId)).toMatchObject({ pos_lv: 10, pos_point: 0 });
  });

  // Each function picks the fodder ids from the worn piece, a bridle in the bag and a charm, in
  // that order.
  it.each([
    ["a fodder id given twice", (_s: number, f: number) => [f, f]],
    ["the worn piece fed to itself", (s: number) => [s]],
    ["an id the bag lacks", () => [424_242]],
    ["partner gear fed to the mount", (_s: number, _f: number, p: number) => [p]],
  ])("16016 refuses %s and spends nothing", async (_name, pick) => {
    const { client, roleId, saddle } = await wearing(`stren${_name.length}`);
    const f = give(roleId, 32, BRIDLE);
    // The charm is put in the mount's own bag 32, so its refusal comes from its type and not from
    // being absent there.
    const p = give(roleId, 32, CHARM);
    const reply = await replyTo(client, stren(saddle, pick(saddle, f, p)), 16016);
    expect(readFields(reply.fields, "i")).toEqual([OutwardCode.INVALID]);
    // Both candidates are still there, so a refusal comes before a piece is taken.
    expect(typesIn(roleId, 32).length).toBe(2);
    expect(slot(roleId)).toMatchObject({ pos_lv: 0, pos_point: 0 });
  });

  it.each([
    ["a star stone raises the star, paying one stone", STAR_STONE, 1, { star: 1, stage: 1 }, 1],
    ["a stage stone raises the stage, paying one stone at stage 1", STAGE_STONE, 1, { star: 0, stage: 2 }, 1],
  ])("16017: %s", async (_name, stone, count, after, spent) => {
    const { client, roleId, saddle } = await wearing(`star${stone % 100}`);
    const id = give(roleId, 32, stone);
    const { book, role } = goods(roleId);
    // Edits the live stack: count + 1 is 2 stones, so after paying one the stack must still exist
    // with 1 left. A stack of one could not tell paying one from losing the whole stack.
    book.list(role, 32).find((g) => g.goods_id === id)!.goods_num = count + 1;
    const reply = await replyTo(client, clientBytes(16017, "cll", 1, saddle, id), 16017);
    const [code, , , star, stage] = readFields(reply.fields, "iclcc") as number[];
    expect([code, star, stage]).toEqual([OutwardCode.OK, after.star, after.stage]);
    expect(slot(roleId)).toMatchObject(after);
    expect(book.peekList(role, 32).find((g) => g.goods_id === id)?.goods_num).toBe(count + 1 - spent);
  });

  it("16017 with a better copy hands its star and stage over and uses it up; a worse one is refused", async () => {
    const { client, roleId, saddle } = await wearing("star3");
    // Same type as the worn saddle but rating 10 against 30.
    const worse = give(roleId, 32, SADDLE);
    const refused = await replyTo(client, clientBytes(16017, "cll", 1, saddle, worse), 16017);
    expect(readFields(refused.fields, "i")).toEqual([OutwardCode.INVALID]);
    // Gear 5 is the saddle of star 2, stage 2.
    const copy = give(roleId, 32, 46000005);
    const reply = await replyTo(client, clientBytes(16017, "cll", 1, saddle, copy), 16017);
    expect((readFields(reply.fields, "iclcc") as number[]).slice(3)).toEqual([2, 2]);
    // The copy is used up; what remains is the refused saddle from the step before.
    expect(typesIn(roleId, 32)).toEqual([[SADDLE, 0]]);
    expect(slot(roleId)).toMatchObject({ star: 2, stage: 2 });
  });
});

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { setLevel } from "../experience";
import { goodsBookOf } from "../handlers/goods";
import { OutwardCode } from "../handlers/outward";
import type { PetEquipState } from "../handlers/petEquip";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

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
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  return { book: goodsBookOf(session.world), role: session.role! };
}
/** Puts a piece into a gear bag; its goods id. */
function give(roleId: number, pos: number, typeId: number, rating = 10): number {
  const { book, role } = goods(roleId);
  const goods_id = book.newId();
  book.list(role, pos).push({ goods_id, type_id: typeId, goods_num: 1, cell: 0, rating });
  return goods_id;
}
const typesIn = (roleId: number, pos: number) => {
  const { book, role } = goods(roleId);
  return book.peekList(role, pos).map((g) => [g.type_id, g.cell]);
};
/** Enters a role at a level that opens the mount and the partner. */
async function enter(name: string, level = 200) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  setLevel(session, session.role!, level);
  return [client, roleId] as const;
}
const wear = (type: number, pos: number, id: number) => clientBytes(16015, "ccl", type, pos, id);

describe("mount and partner gear in the local world", () => {
  it("wearing moves the piece from the gear bag to its slot, the worn one back, and the record lists it", async () => {
    const [client, roleId] = await enter("gear1");
    const first = give(roleId, 32, SADDLE, 10);
    const better = give(roleId, 32, SADDLE, 30);
    client.send(wear(1, 1, first));
    const msgs = await frameWith(client, 16015);
    expect(readFields(msgs.find((m) => m.cmd === 16015)!.fields, "ic")).toEqual([OutwardCode.OK, 1]);
    expect(msgs.map((m) => m.cmd).filter((c) => c === 15017 || c === 15018)).toEqual([15018, 15017]);
    await replyTo(client, wear(1, 1, better), 16015);
    expect(typesIn(roleId, 22)).toEqual([[SADDLE, 1]]);
    expect(typesIn(roleId, 32)).toEqual([[SADDLE, 0]]);
    const rec = await replyTo(client, clientBytes(16014, "c", 1), 16014);
    const [code, type, , n, goodsId, pos, lv, , star, stage] = readFields(rec.fields, "icihlchicc") as number[];
    expect([code, type, n, goodsId, pos, lv, star, stage]).toEqual([1, 1, 1, better, 1, 0, 0, 1]);
    const stored = peers.server.store.roleData(roleId, "petEquip") as PetEquipState | undefined;
    expect(stored?.["1"]?.["1"]).toMatchObject({ pos_lv: 0, stage: 1 });
  });

  it.each([
    ["a piece of another position", 1, 2, SADDLE, 32],
    ["partner gear worn on the mount", 1, 1, CHARM, 33],
    ["a position out of range", 1, 5, SADDLE, 32],
    ["an unknown kind", 3, 1, SADDLE, 32],
  ])("refuses %s and moves nothing", async (_name, type, pos, typeId, bag) => {
    const [client, roleId] = await enter(`gear${bag}${type}${pos}${typeId % 10}`.slice(0, 10));
    const id = give(roleId, bag, typeId);
    const reply = await replyTo(client, wear(type, pos, id), 16015);
    expect(readFields(reply.fields, "i")).toEqual([OutwardCode.INVALID]);
    expect(typesIn(roleId, 22)).toEqual([]);
    expect(typesIn(roleId, bag)).toEqual([[typeId, 0]]);
  });

  it("refuses gear while the mount is not open to the role's level", async () => {
    const [client, roleId] = await enter("gear4", 1);
    const id = give(roleId, 32, SADDLE);
    const reply = await replyTo(client, wear(1, 1, id), 16015);
    expect(readFields(reply.fields, "i")).toEqual([OutwardCode.INVALID]);
    expect(typesIn(roleId, 22)).toEqual([]);
  });

  it("refuses a goods id the role does not hold in the gear bag", async () => {
    const [client, roleId] = await enter("gear3");
    give(roleId, 32, BRIDLE);
    const reply = await replyTo(client, wear(1, 2, 999_999), 16015);
    expect(readFields(reply.fields, "i")).toEqual([OutwardCode.INVALID]);
    expect(typesIn(roleId, 22)).toEqual([]);
  });
});

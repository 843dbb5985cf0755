/*
 * Takes one role through revelation gear in order: the seeded bag, wearing a piece, devouring
 * others into gathering experience, raising a gathering level and taking the piece off. The steps
 * build on one another, and messages, goods lists and stored state are compared along the way.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { RevelationCode, type RevelationState } from "../handlers/revelation";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const WORN = 40;
const BAG = 41;

describe("revelation gear in the local world", () => {
  it("seeds the bag, wears a piece at its position, devours pieces into gathering and levels it; kept per role", async () => {
    const [client, roleId] = await enterScene(peers, "reve1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const book = goodsBookOf(session.world);
    const stored = () => peers.server.store.roleData(roleId, "revelation") as RevelationState | undefined;

    const first = readFields((await replyTo(client, clientBytes(28606), 28606)).fields, "iihhchic");
    // No pieces worn, no suits; ten positions, the first listed is 10.
    expect(first).toEqual([0, 0, 0, 10, 10, 0, 0, 1]);
    // This is the live list, so later wears and devours show in it without reading it again.
    const bag = book.list(session.role!, BAG);
    expect(bag.map((g) => g.type_id)).toEqual([72000003, 72000006, 72000001, 72000002]);

    const piece = bag[0]!.goods_id;
    // Id 999 is not in the bag; the code is the same as for a level that is too low.
    expect(readFields((await replyTo(client, clientBytes(28601, "l", 999), 28601)).fields, "i")).toEqual([
      RevelationCode.INVALID,
    ]);
    // The piece asks for level 21.
    const wear = async () => readFields((await replyTo(client, clientBytes(28601, "l", piece), 28601)).fields, "i");
    expect(await wear()).toEqual([RevelationCode.INVALID]);
    // Set on the live role, so the same request that was just refused now passes.
    session.role!.level = 100;
    client.send(clientBytes(28601, "l", piece));
    // The figure and the suits come in the wear's frame, before its answer.
    const frame = await frameWith(client, 28601);
    // The filter keeps only this family's messages and their order, leaving out others in the
    // frame.
    expect(frame.map((m) => m.cmd).filter((c) => c >= 28601 && c <= 28608)).toEqual([28607, 28608, 28601]);
    const at = (cmd: number) => frame.find((m) => m.cmd === cmd)!.fields;
    expect(readFields(at(28607), "ii")).toEqual([1, 1]);
    expect(readFields(at(28608), "h")).toEqual([0]);
    expect(readFields(at(28601), "i")).toEqual([1]);
    // The worn piece keeps its goods id and its cell becomes its position, 3.
    expect(book.list(session.role!, WORN).map((g) => [g.goods_id, g.cell])).toEqual([[piece, 3]]);

    // 72000001 (position 1, star 1) gives 60 EXP; 72000006 (position 1, star 3) 180. Position 1 needs 100.
    const food = bag.filter((g) => g.type_id === 72000001 || g.type_id === 72000006).map((g) => g.goods_id);
    const devoured = readFields(
      (await replyTo(client, clientBytes(28603, "chll", 1, 2, ...food), 28603)).fields,
      "chi",
    );
    // Devouring only adds up: 60 + 180 = 240, still at level 0 although 100 would do. The level
    // needs its own request.
    expect(devoured).toEqual([1, 0, 240]);
    expect(bag.map((g) => g.type_id)).toEqual([72000002]);
    // One request raises one level and pays for it: 240 - 100 = 140 left.
    expect(readFields((await replyTo(client, clientBytes(28604, "c", 1), 28604)).fields, "chi")).toEqual([1, 1, 140]);
    expect(stored()?.gathering["1"]).toEqual({ lv: 1, exp: 140 });
    // The lowest gathering level is still 0: no skill level is unlocked.
    expect(readFields((await replyTo(client, clientBytes(28605), 28600)).fields, "i")).toEqual([
      RevelationCode.NOT_ENOUGH,
    ]);
    // Taking it off keeps the highest figure and drops the current one.
    client.send(clientBytes(28602, "l", piece));
    const off = await frameWith(client, 28602);
    expect(readFields(off.find((m) => m.cmd === 28607)!.fields, "ii")).toEqual([1, 0]);
  });
});

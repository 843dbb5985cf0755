/*
 * Follows one role through the finery commands on a server in the test's own process: starter
 * pieces, dismantling, wearing, strengthening and stage-ups. A single test carries the state
 * along, so the order matters: dismantling adds stones, wearing fills the slot that strengthening
 * works on, and the level cap must be reached before the stage-up is tried. Results are checked in
 * the replies, in the live goods lists and in the role's stored state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { UnrealCode, type UnrealState } from "../handlers/unreal";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const WORN = 28;
const FINERY_BAG = 29;

describe("finery in the local world", () => {
  it("gives starter pieces, wears one in its slot, strengthens it with stones to its cap; all kept per role", async () => {
    const [client, roleId] = await enterScene(peers, "finery1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const book = goodsBookOf(session.world);
    // Reads the store anew at each call, so it shows the state after the latest request.
    const stored = () => peers.server.store.roleData(roleId, "unreal") as UnrealState | undefined;

    expect(readFields((await replyTo(client, clientBytes(14904, "c", 1), 14904)).fields, "ch")).toEqual([1, 0]);
    // This is the live list, not a snapshot: the later length checks see pieces leave it without
    // asking for it again.
    const bag = book.list(session.role!, FINERY_BAG);
    expect(bag.map((g) => g.type_id)).toEqual([55000001, 55000002, 55000003, 55000004]);
    // Dismantling the last piece gives five stones.
    const last = bag[3]!.goods_id;
    const stones = () =>
      book
        .list(session.role!, 4)
        .filter((g) => g.type_id === 38040018)
        .reduce((c, g) => c + g.goods_num, 0);
    // Stones are compared with this starting count, since the role may hold some already.
    const before = stones();
    expect(readFields((await replyTo(client, clientBytes(14902, "l", last), 14902)).fields, "i")).toEqual([1]);
    expect([bag.length, stones() - before]).toEqual([3, 5]);
    // The piece is gone after the first dismantling, so the same id is refused and pays no second
    // time.
    expect(readFields((await replyTo(client, clientBytes(14902, "l", last), 14902)).fields, "i")).toEqual([
      UnrealCode.NOT_FINERY,
    ]);
    // The next start gives nothing more.
    await replyTo(client, clientBytes(14904, "c", 2), 14904);
    expect(bag).toHaveLength(3);

    const piece = bag[0]!.goods_id;
    expect(readFields((await replyTo(client, clientBytes(14901, "l", 12345), 14901)).fields, "ic")).toEqual([
      UnrealCode.NOT_FINERY,
      0,
    ]);
    expect(readFields((await replyTo(client, clientBytes(14901, "l", piece), 14901)).fields, "ic")).toEqual([1, 1]);
    // A worn piece keeps its goods id and moves to the worn list, where `cell` is its slot number.
    expect(book.list(session.role!, WORN).map((g) => [g.goods_id, g.cell])).toEqual([[piece, 1]]);

    // Slot 1, stage 1, quality 2: cap 7; one stone a level below 5, two from 5.
    const strengthen = async (format: string) =>
      readFields((await replyTo(client, clientBytes(14905, "cc", 1, 10), 14905)).fields, format);
    // Ten levels are asked for but the cap stops the run at 7. Five levels at one stone and two at
    // two stones make 9 stones.
    expect(await strengthen("ihch")).toEqual([1, 1, 1, 7]);
    expect(await strengthen("ih")).toEqual([UnrealCode.MAX_LEVEL, 0]);
    expect(stored()?.levels).toEqual({ 1: 7 });
    // At the cap a stage-up waits for the level's stage cap, then pays crystals, which the role lacks.
    const stageUp = async () => readFields((await replyTo(client, clientBytes(14903, "l", piece), 14903)).fields, "ic");
    expect(await stageUp()).toEqual([UnrealCode.TOP_STAGE, 1]);
    // Raising the live role's level lifts the stage cap, so the same request now gets as far as
    // the payment and fails there.
    session.role!.level = 100;
    expect(readFields((await replyTo(client, clientBytes(14903, "l", piece), 14903)).fields, "ic")).toEqual([
      UnrealCode.NO_STAGE_ITEM,
      1,
    ]);
    // The stage preview names the next piece of the chain; an unknown goods id gets nothing.
    const preview = async (id: number) =>
      readFields((await replyTo(client, clientBytes(14906, "l", id), 14906)).fields, "lic");
    // The first starter piece, 55000001, leads to 55000005, the id after the four starter pieces.
    expect(await preview(piece)).toEqual([piece, 55000005, 2]);
    expect(await preview(12345)).toEqual([0, 0, 0]);
  });
});

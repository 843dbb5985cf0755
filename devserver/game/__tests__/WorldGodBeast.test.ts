import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BEAST_MATERIAL, beastStrenExp } from "../../../scripts/gen-god-beast-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import {
  BEAST_BAG,
  BEAST_WORN,
  BeastCode,
  type BeastState,
  STARTER_FIGHT_COUNT,
  STARTER_MATERIAL,
} from "../handlers/godBeast";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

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
    expect(roster).toEqual([4, 1, 0, 0, 2, 0, 0, 3, 0, 0, 4, 0, 0, STARTER_FIGHT_COUNT]);
    const book = goodsBookOf(session.world);
    const bag = () => book.peekList(role(), BEAST_BAG);
    const worn = () => book.peekList(role(), BEAST_WORN);
    const stored = () => peers.server.store.roleData(roleId, "godBeast") as BeastState;
    const purple = bag().filter((g) => g.type_id < 39000006);
    const orange = bag().find((g) => g.type_id === 39000006)!;
    const refusal = async (bytes: Uint8Array) => readFields((await replyTo(client, bytes, 17300)).fields, "i")[0];
    // Beast 3 takes orange two-star gear only; an unknown piece is refused.
    expect(await refusal(clientBytes(17303, "lic", purple[0]!.goods_id, 3, 0))).toBe(BeastCode.NOT_FIT);
    expect(await refusal(clientBytes(17303, "lic", 12345, 1, 0))).toBe(BeastCode.GEAR_NOT_FOUND);
    expect(await refusal(clientBytes(17307, "lchl", purple[0]!.goods_id, 0, 1, 1))).toBe(BeastCode.GEAR_NOT_FOUND);
    // One-key equipping fills all five positions of beast 1, which comes alive.
    const ids = purple.map((g) => g.goods_id);
    const quick = clientBytes(17312, `h${"l".repeat(ids.length)}ci`, ids.length, ...ids, 0, 1);
    const push = await replyTo(client, quick, 17302);
    expect(readFields(push.fields, "ich")).toEqual([1, 1, 5]);
    expect(
      worn()
        .map((g) => g.cell)
        .sort(),
    ).toEqual([11, 12, 13, 14, 15]);
    expect(stored().beasts["1"]).toMatchObject({ state: 1 });
    // The orange horn replaces the purple one with the exp moved over; the purple horn goes back.
    client.send(clientBytes(17303, "lic", orange.goods_id, 1, 1));
    await replyTo(client, clientBytes(17301), 17301);
    expect(worn().some((g) => g.goods_id === orange.goods_id)).toBe(true);
    expect(bag().some((g) => g.goods_id === purple[0]!.goods_id)).toBe(true);
    // Two pieces of material: 200 exp, level 1 at 150 with 50 left over.
    const mats = bag().find((g) => g.type_id === BEAST_MATERIAL)!;
    const up = clientBytes(17307, "lchll", orange.goods_id, 0, 2, mats.goods_id, mats.goods_id);
    expect(readFields((await replyTo(client, up, 17307)).fields, "lih")).toEqual([
      orange.goods_id,
      200 - beastStrenExp(1),
      1,
    ]);
    expect(mats.goods_num).toBe(STARTER_MATERIAL - 2);
    expect(stored().gear[String(orange.goods_id)]).toEqual({ exp: 50, stren: 1 });
    // More material than the stack holds is refused.
    const many = clientBytes(17307, `lch${"l".repeat(9)}`, orange.goods_id, 0, 9, ...Array(9).fill(mats.goods_id));
    expect(await refusal(many)).toBe(BeastCode.NO_MATERIAL);
    // Taking the horn off puts it in the bag.
    const off = await replyTo(client, clientBytes(17304, "ic", 1, 1), 17302);
    expect(readFields(off.fields, "ich")).toEqual([1, 1, 4]);
    expect(bag().some((g) => g.goods_id === orange.goods_id)).toBe(true);
    client.close();
  });
});

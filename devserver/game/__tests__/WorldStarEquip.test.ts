import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { STAR_FORGE_STONE } from "../../../scripts/gen-tips-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { STAR_BAG, STAR_WORN, STARTER_STAR_GEAR, StarCode } from "../handlers/starEquip";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];

async function start(): Promise<Peers> {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "world-star-equip-"));
});
afterEach(async () => {
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("star gear in the local world", () => {
  it("gives the starter pieces once, wears them, counts the pages' sets, opens page 2 on its condition, raises the master and devours", async () => {
    const p = await start();
    const [client] = await enterScene(p, "74967", { x: 1500, y: 1700 });
    const session = () => [...p.server.game.sessions].find((s) => s.role?.username === "74967")!;
    const held = (pos: number) => goodsBookOf(session().world).peekList(session().role!, pos);
    const pages = async () => {
      const m = await replyTo(client!, clientBytes(23201, ""), 23201);
      const [total, n] = readFields(m.fields, "ih") as number[];
      return { total, pages: readFields(m.fields, `ih${"cccc".repeat(n!)}`).slice(2) as number[] };
    };
    expect((await pages()).pages).toEqual([1, 1, 0, 0, 2, 0, 0, 0]);
    await pages();
    expect(held(STAR_BAG).map((g) => g.type_id)).toEqual([...STARTER_STAR_GEAR]);
    const activate = async () => readFields((await replyTo(client!, clientBytes(23253, "c", 2), 23253)).fields, "ic");
    expect(await activate()).toEqual([StarCode.CONDITION, 2]);
    for (const g of [...held(STAR_BAG)].slice(0, 4)) {
      const m = await replyTo(client!, clientBytes(23202, "lic", g.goods_id, 1, 0), 23202);
      expect(readFields(m.fields, "il")).toEqual([g.type_id, g.goods_id]);
    }
    expect(held(STAR_WORN)).toHaveLength(4);
    const after = await pages();
    // Two of the four worn pieces carry a star stat; the even positions are set pieces.
    expect(after.total).toBe(2);
    expect(after.pages.slice(0, 4)).toEqual([1, 1, 2, 0]);
    expect(await activate()).toEqual([StarCode.OK, 2]);
    expect((await pages()).pages.slice(4, 6)).toEqual([2, 1]);
    const up = async () => readFields((await replyTo(client!, clientBytes(23206, ""), 23206)).fields, "iii");
    expect((await up())[0]).toBe(StarCode.OK);
    expect((await up())[0]).toBe(StarCode.OK);
    expect((await up())[0]).toBe(StarCode.NOT_ENOUGH_STARS);
    const left = held(STAR_BAG).map((g) => g.goods_id);
    const m = await replyTo(client!, clientBytes(23209, "hll", 2, left[0]!, left[1]!), 23209);
    expect(readFields(m.fields, "iii")[1]).toBeGreaterThan(0);
    expect(held(STAR_BAG)).toHaveLength(0);
    // Pieces it does not hold are refused.
    const refused = await replyTo(client!, clientBytes(23209, "hl", 1, 12345), 23200);
    expect(readFields(refused.fields, "i")[0]).not.toBe(StarCode.OK);
  });

  it("forges a worn piece's slot at its table's price, lights the master once the levels cover it, and refuses an empty slot", async () => {
    const p = await start();
    const [client] = await enterScene(p, "74968", { x: 1500, y: 1700 });
    const session = () => [...p.server.game.sessions].find((s) => s.role?.username === "74968")!;
    const stones = () =>
      goodsBookOf(session().world)
        .peekList(session().role!, 4)
        .filter((g) => g.type_id === STAR_FORGE_STONE)
        .reduce((s, g) => s + g.goods_num, 0);
    await replyTo(client!, clientBytes(23201, ""), 23201);
    const piece = goodsBookOf(session().world).peekList(session().role!, STAR_BAG)[0]!;
    await replyTo(client!, clientBytes(23202, "lic", piece.goods_id, 1, 0), 23202);
    const enhance = async (pos: number) =>
      readFields((await replyTo(client!, clientBytes(23211, "cc", 1, pos), 23211)).fields, "icch");
    const before = stones();
    // Level 0 costs 1 stone, level 1 costs 2, level 2 costs 3 (Enhance is kind 1).
    expect(await enhance(1)).toEqual([StarCode.OK, 1, 1, 1]);
    expect(await enhance(1)).toEqual([StarCode.OK, 1, 1, 2]);
    expect(await enhance(1)).toEqual([StarCode.OK, 1, 1, 3]);
    expect(stones()).toBe(before - 6);
    expect((await enhance(2))[0]).not.toBe(StarCode.OK);
    const masters = await replyTo(client!, clientBytes(23212, "c", 1), 23212);
    expect(readFields(masters.fields, "chhchc").slice(2)).toEqual([1, 1, 2, 0]);
    const lit = await replyTo(client!, clientBytes(23213, "c", 1), 23213);
    expect(readFields(lit.fields, "ich")).toEqual([StarCode.OK, 1, 1]);
    const info = await replyTo(client!, clientBytes(23210, "c", 1), 23210);
    expect(readFields(info.fields, "chchcc").slice(2, 4)).toEqual([1, 3]);
  });
});

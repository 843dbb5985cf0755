/*
 * Takes a role with a treasure map through the local world: asking for the map's spot, digging
 * there, and spinning the boss turntable that a rare map releases. `withMap` starts a world,
 * enters a role and hands it the map by developer commands; the goods id it returns goes into the
 * later requests. `spotOf` turns that id into a scene and a position, and the role has to be there
 * before a dig succeeds. The running world is kept in the shared `peers`, which `afterEach` closes
 * and clears, so `withMap` is called once per test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { TreasureCode, treasureTables } from "../handlers/treasureMap";
import { clientBytes, readFields } from "../Wire";
import { enterScene, moveTo, next, replyTo } from "./worldClient";

const MAP = 75000001;
const RARE_MAP = 75000002;
let peers: Peers | undefined;

afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

/** A role of the level, standing at the scene's entry, with one map of the type in its bag. */
async function withMap(name: string, level: number, typeId: number) {
  // The entering name is listed as a developer because the level and the goods below come from
  // 11101 text commands.
  peers = await startPeers({ developers: [name] });
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  await replyTo(client, clientBytes(11101, "s", `setlevel_${level}`), 11101);
  // Waits for 15017 rather than the command's own 11101, since that message carries the new goods
  // id as its third value.
  const added = await replyTo(client, clientBytes(11101, "s", `addgoods_${typeId}_1`), 15017);
  const goodsId = readFields(added.fields, "hhliih")[2] as number;
  return { client, roleId, goodsId };
}

/**
 * Answers code, scene, x and y. After a refusal just the code is meaningful to the tests.
 */
const spotOf = async (client: Awaited<ReturnType<typeof withMap>>["client"], goodsId: number) =>
  readFields((await replyTo(client, clientBytes(20301, "l", goodsId), 20301)).fields, "iihh") as number[];

describe("treasure maps in the local world", () => {
  it("a role below the map level is refused its spot", async () => {
    const { client, goodsId } = await withMap("79001", 10, MAP);
    expect((await spotOf(client, goodsId))[0]).toBe(TreasureCode.LEVEL);
  });

  it("names one fixed spot per map; digging there takes the map and pays the kind-1 chest", async () => {
    const { client, goodsId } = await withMap("79002", 40, MAP);
    const [code, scene, x, y] = await spotOf(client, goodsId);
    expect([code, await spotOf(client, goodsId)]).toEqual([1, [1, scene, x, y]]);
    // The spot must also be a row of the tables, so a reply that is merely the same twice does not
    // pass.
    const spot = treasureTables().spots.find((s) => s.scene === scene && s.x === x && s.y === y);
    expect(spot).toBeDefined();
    // Away from the spot the dig is refused and the map stays.
    const far = await replyTo(client, clientBytes(20302, "cl", 1, goodsId), 20302);
    expect(readFields(far.fields, "i")[0]).toBe(TreasureCode.FAR);
    // A spot in another scene is reached by a scene change that names the position. In 1002, where
    // the role already stands, it walks there instead, and no reply is awaited.
    if (scene !== 1002) await replyTo(client, clientBytes(12005, "iicchh", 0, scene, 0, 1, x, y), 12005);
    else client.send(moveTo(x!, y!, scene));
    // The client names kind 2: the world digs by the map it holds, a kind-1 chest.
    client.send(clientBytes(20302, "cl", 2, goodsId));
    const dug = await next(client, 20302);
    const [ok, type, n, style, typeId, count] = readFields(dug.fields, "ichcii") as number[];
    // The chest pays two rewards, but the format stops after the first: style 0, type 20001, count
    // 5.
    expect([ok, type, n, style, typeId, count]).toEqual([1, 1, 2, 0, 20001, 5]);
    const again = await replyTo(client, clientBytes(20302, "cl", 1, goodsId), 20302);
    // The dig used up the map, so the same goods id now answers as no map at all, though the role
    // still stands on the spot.
    expect(readFields(again.fields, "i")[0]).toBe(TreasureCode.NO_MAP);
    const log = await replyTo(client, clientBytes(20303), 20303);
    expect(readFields(log.fields, "h")[0]).toBe(2);
  });

  it("a rare map releases a boss turntable that the list keeps until it is spun", async () => {
    const { client, goodsId } = await withMap("79003", 40, RARE_MAP);
    const [, scene, x, y] = await spotOf(client, goodsId);
    await replyTo(client, clientBytes(12005, "iicchh", 0, scene, 0, 1, x, y), 12005);
    client.send(clientBytes(20302, "cl", 1, goodsId));
    // The turntable is announced by 51002 without a request, and its id is what 51004 and 51005
    // take.
    const added = await next(client, 51002);
    const [rotary, bossType] = readFields(added.fields, "ic") as number[];
    expect(bossType).toBe(12);
    const list = await replyTo(client, clientBytes(51001), 51001);
    expect(readFields(list.fields, "hi")).toEqual([1, rotary]);
    // Asking by 51005 does not use up the turntable: the spin after it still succeeds.
    const held = await replyTo(client, clientBytes(51005, "i", rotary), 51005);
    expect(readFields(held.fields, "ii")).toEqual([1, rotary]);
    const spun = await replyTo(client, clientBytes(51004, "i", rotary), 51004);
    expect(readFields(spun.fields, "ii")).toEqual([1, rotary]);
    const empty = await replyTo(client, clientBytes(51001), 51001);
    expect(readFields(empty.fields, "h")).toEqual([0]);
    // After the spin the id is unknown to both requests: 51004 cannot spin it twice and 51005 no
    // longer finds it.
    const gone = await replyTo(client, clientBytes(51004, "i", rotary), 51004);
    expect(readFields(gone.fields, "i")[0]).toBe(TreasureCode.NO_ROTARY);
    const checked = await replyTo(client, clientBytes(51005, "i", rotary), 51005);
    expect(readFields(checked.fields, "ii")).toEqual([TreasureCode.NO_ROTARY, rotary]);
  });

  it("a goods id that is not one of the role's maps gets no spot", async () => {
    const { client, goodsId } = await withMap("79004", 40, MAP);
    const potion = await replyTo(client, clientBytes(11101, "s", "addgoods_10002_1"), 15017);
    // Two different misses give the same code: a goods id the role does hold but which is a
    // potion, and an id 1000 past the map's.
    expect((await spotOf(client, readFields(potion.fields, "hhl")[2] as number))[0]).toBe(TreasureCode.NO_MAP);
    expect((await spotOf(client, goodsId + 1000))[0]).toBe(TreasureCode.NO_MAP);
  });
});

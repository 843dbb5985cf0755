import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

/** 41700 as [lv, received, remain, drawn] per pack. */
async function packs(client: Parameters<typeof replyTo>[0]): Promise<number[][]> {
  const r = await replyTo(client, clientBytes(41700), 41700);
  const [count] = readFields(r.fields, "h") as number[];
  const all = readFields(r.fields, `h${"hchh".repeat(count!)}`) as number[];
  return Array.from({ length: count! }, (_, i) => all.slice(1 + i * 4, 5 + i * 4));
}

describe("the level packs in the local world", () => {
  it("claims a reached pack once: the goods arrive, the pack reads claimed and the server's count rises", async () => {
    peers = await startPeers({ developers: ["79750"] });
    const [client] = await enterScene(peers, "79750", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(11101, "s", "setlevel_25"), 11101);
    expect(await packs(client)).toEqual([
      [10, 1, 0, 0],
      [20, 1, 100, 0],
      [30, 0, 50, 0],
    ]);
    const count = (type: number) => {
      let n = 0;
      peers!.server.game.sessions.forEach((s) => {
        if (s.role) for (const g of goodsBookOf(s.world).list(s.role, 4)) if (g.type_id === type) n += g.goods_num;
      });
      return n;
    };
    const before = count(10002);
    const claimed = await replyTo(client, clientBytes(41701, "h", 20), 41701);
    expect(readFields(claimed.fields, "ihciicii")).toEqual([1, 2, 0, 20003, 1, 0, 10002, 2]);
    expect(count(10002) - before).toBe(2);
    expect((await packs(client))[1]).toEqual([20, 2, 99, 1]);
    for (const [lv, code] of [
      [20, 41702],
      [30, 41701],
    ]) {
      const refused = await replyTo(client, clientBytes(41701, "h", lv!), 41701);
      expect(readFields(refused.fields, "ih")).toEqual([code, 0]);
    }
    const unknown = await replyTo(client, clientBytes(41701, "h", 999), 41701);
    expect(readFields(unknown.fields, "i")[0]).not.toBe(1);
    expect(count(10002) - before).toBe(2);
  });
});

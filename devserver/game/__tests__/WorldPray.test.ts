/*
 * Plays one kind of prayer through the local world, from the refusal below the level, through the
 * free prayers, to their return once the cooldown has passed on the server's clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { PRAY_KINDS } from "../handlers/pray";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

describe("the prayers in the local world", () => {
  it("spends free prayers from the server's count, then says when the next comes back, and refuses below the level", async () => {
    peers = await startPeers({ developers: ["79770"] });
    const [client] = await enterScene(peers, "79770", { x: 1500, y: 1700 });
    const info = async () => readFields((await replyTo(client, clientBytes(41501), 41501)).fields, "hci") as number[];
    const kind = PRAY_KINDS[0]!;
    // A refused prayer is answered with 41500 instead of 41502, so that is the message to wait
    // for.
    const low = await replyTo(client, clientBytes(41502, "c", 1), 41500);
    expect(readFields(low.fields, "i")[0]).not.toBe(1);
    await replyTo(client, clientBytes(11101, "s", "setlevel_35"), 11101);
    expect(await info()).toEqual([1, kind.free, 0]);
    for (let i = 0; i < kind.free; i++) {
      const r = await replyTo(client, clientBytes(41502, "c", 1), 41502);
      expect(readFields(r.fields, "cci")).toEqual([1, 1, kind.goods[1]]);
    }
    // The clock counts milliseconds, the client is told seconds.
    const now = Math.floor(peers.clock.now / 1000);
    expect(await info()).toEqual([1, 0, now + kind.cooldown]);
    const none = await replyTo(client, clientBytes(41502, "c", 1), 41500);
    expect(readFields(none.fields, "i")[0]).not.toBe(1);
    const unknown = await replyTo(client, clientBytes(41502, "c", 9), 41500);
    expect(readFields(unknown.fields, "i")[0]).not.toBe(1);
    // One second past the cooldown. The full free count comes back at once, not one prayer at a
    // time.
    peers.clock.now += kind.cooldown * 1000 + 1000;
    expect((await info())[1]).toBe(kind.free);
  });
});

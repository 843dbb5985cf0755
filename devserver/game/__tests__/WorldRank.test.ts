import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { ERR_NO_LIKES, ERR_NOT_RANKED, LIKES_A_DAY } from "../handlers/rank";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

describe("the local world's rank family", () => {
  it("ranks the roles and bots by power, tells the likes left once, and takes likes of ranked people per day", async () => {
    const [client] = await enterScene(peers, "ranker", { x: 1500, y: 1700 });
    client.send(clientBytes(22101, "iii", 200, 1, 5));
    const frame = await frameWith(client, 22103);
    const list = frame.find((m) => m.cmd === 22101)!;
    const [type, n, first, , , , value] = readFields(list.fields, "ihlschl");
    expect([type, n]).toEqual([200, 5]);
    expect(value).toBeGreaterThan(0);
    expect(readFields(frame.find((m) => m.cmd === 22103)!.fields, "ih")).toEqual([1, LIKES_A_DAY]);
    const fake = await replyTo(client, clientBytes(22104, "l", 12345), 22104);
    expect(readFields(fake.fields, "ih")).toEqual([ERR_NOT_RANKED, 0]);
    for (let i = 1; i <= LIKES_A_DAY; i++) {
      const ok = await replyTo(client, clientBytes(22104, "l", first), 22104);
      expect(readFields(ok.fields, "ih")).toEqual([1, i]);
    }
    const spent = await replyTo(client, clientBytes(22104, "l", first), 22104);
    expect(readFields(spent.fields, "ih")).toEqual([ERR_NO_LIKES, 0]);
    peers.clock.now += 86_400_000;
    const tomorrow = await replyTo(client, clientBytes(22104, "l", first), 22104);
    expect(readFields(tomorrow.fields, "ih")).toEqual([1, LIKES_A_DAY + 1]);
  });
});

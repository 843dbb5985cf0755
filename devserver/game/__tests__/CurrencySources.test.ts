// The special-score stores' currencies come from the activities that pay them, and the stores take them:
// the peak arena's daily honour pays glory, the 3v3's day reward medals, a trial level trial coins
// (TrialTower.test.ts) and a field boss boss-luck points (BossResults.test.ts).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { crossServer3v3Stage } from "../handlers/crossServer3v3";
import { goodsBookOf } from "../handlers/goods";
import { GLORY } from "../handlers/topPk";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

const MEDAL = 36255024;
let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const sessionOf = (roleId: number): GameSession =>
  [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;

describe("the special-score stores' sources", () => {
  it.each<[string, number, number, (s: GameSession) => void, number, number, number, number]>([
    // [source, claim command, its refusal's command, what opens it, currency, amount paid, store goods key, its price]
    ["the peak arena's daily honour pays glory", 28102, 28100, () => {}, GLORY, 100, 601, 50],
    ["the 3v3's day reward pays medals", 65003, 65003, (s) => crossServer3v3Stage(s, 1), MEDAL, 300, 901, 80],
  ])("%s, which its store takes", async (_what, claim, refusal, open, currency, paid, key, price) => {
    const [client, roleId] = await enterScene(peers, `src${claim}`, { x: 1500, y: 1700 });
    const session = sessionOf(roleId);
    session.role!.level = 320;
    open(session);
    session.flush();
    client.send(clientBytes(claim));
    const frame = await frameWith(client, claim);
    const purse = goodsBookOf(session.world).of(session.role!).currencies;
    expect(purse.get(currency)).toBe(paid);
    expect(frame.filter((m) => m.cmd === 15008).map((m) => readFields(m.fields, "il"))).toContainEqual([
      currency,
      paid,
    ]);
    const bought = await replyTo(client, clientBytes(15302, "ii", key, 1), 15302);
    expect(readFields(bought.fields, "iii")).toEqual([1, key, 1]);
    expect(purse.get(currency)).toBe(paid - price);
    // Claimed once a day: a second claim pays nothing more.
    client.send(clientBytes(claim));
    await next(client, refusal);
    expect(purse.get(currency)).toBe(paid - price);
  });
});

// A missed activity bought back with two costs takes both or neither. Its own module set (here rather than
// beside the handler): the table it mocks is loaded already when files share a worker.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enterScene, replyTo } from "../../devserver/game/__tests__/worldClient";
import type { GameSession } from "../../devserver/game/GameSession";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "../../devserver/game/handlers/goods";
import { clientBytes, readFields } from "../../devserver/game/Wire";
import { type Peers, startPeers } from "../helpers/peers";

const GOLD = 3;
/** A retrieval paid in gold and bound diamonds at once. */
const ROW = {
  act_id: 300,
  act_sub: 1,
  level: 1,
  coin_per: "[[3,0,5000],[2,0,10]]",
  coin_goods: "[[0,10001,1]]",
  gold_per: "[[2,0,10]]",
  gold_goods: "[[0,10001,2]]",
  fixation_count: 2,
};

vi.mock("../../devserver/game/contentTables", async (original) => {
  const real = await original<typeof import("../../devserver/game/contentTables")>();
  return {
    ...real,
    serverTable: (name: string) => (name === "config_res_act" ? { "300@1@1": ROW } : real.serverTable(name)),
  };
});

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ developers: ["findback"] });
});
afterEach(async () => {
  await peers.close();
});

describe("buying a missed activity back", () => {
  it.each([
    ["gold but too few diamonds", 10000, 0, 41903, [10000, 0, 0]],
    ["diamonds but too little gold", 4000, 50, 41903, [4000, 0, 50]],
    ["both", 10000, 50, 1, [5000, 0, 40]],
  ])("with %s it is paid in full or not at all", async (_, gold, diamonds, code, purse) => {
    const [client] = await enterScene(peers, "findback", { x: 1500, y: 1700 });
    const s: GameSession = [...peers.server.game.sessions].find((x) => x.role)!;
    const money = goodsBookOf(s.world).of(s.role!).currencies;
    money.set(GOLD, gold);
    money.set(BOUND_DIAMOND, 0);
    money.set(DIAMOND, diamonds);
    const reply = await replyTo(client, clientBytes(41903, "chhhh", 2, 300, 1, 1, 1), 41903);
    expect(readFields(reply.fields, "i")[0]).toBe(code);
    expect([money.get(GOLD), money.get(BOUND_DIAMOND), money.get(DIAMOND)]).toEqual(purse);
  });
});

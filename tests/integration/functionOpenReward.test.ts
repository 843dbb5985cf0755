/*
 * Plays a whole claim through a real connection: the client logs in to the local server, creates a
 * role, enters with it and sends the same claim twice. Each login message goes out from the
 * handler of the reply before it, so the chain of callbacks keeps the order 10000, 10003, 10004.
 * The main flow waits on the `entered` flag and the `replies` array that the handlers fill, then
 * compares what was collected.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { ProtocolSchema } from "../../src/foundation/net/ProtocolSchema";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { type ClientOnPeers, startClientOnPeers } from "../helpers/clientOnPeers";

let client: ClientOnPeers;
/**
 * Reads `client` when called, because the variable is assigned only once a test runs.
 */
const until = (what: string, test: () => boolean) => client.until(what, test);

afterEach(() => client.close());

describe("claiming an opened function's reward on the local game server", () => {
  it("puts the function's goods into the bag with the claim, and only once", async () => {
    client = await startClientOnPeers({ peers: { developers: ["dev03"] } });
    const peers = client.peers;
    const sm = SocketManager.GetInstance();
    sm.ClientProtocol = ProtocolSchema.Parse(readFileSync("content/protocol/ClientProtocol.json", "utf8"));
    await peers.registerAccount("dev03", "secret98");
    const t = await peers.ticketFor("dev03");
    let entered = false;
    const replies: number[][] = [];
    const added: number[][] = [];
    GlobalEvents.Bind(GameEvent.GAME_CONNECT, () => sm.SendAllFmtToGame(10000, "iiss", [t.pid, t.time, t.accname, ""]));
    sm.RegisterMsgOperate(10000, () => sm.SendAllFmtToGame(10003, "cccssl", [0, 1, 1, "Claimer", "", 0]));
    sm.RegisterMsgOperate(10003, () => {
      // The first field is skipped; the second is the new role's id, which 10004 has to send back.
      const [, id] = sm.ReadFields("cl") as number[];
      sm.SendAllFmtToGame(10004, "lsisis", [id!, "", 0, "", 0, ""]);
    });
    sm.RegisterMsgOperate(10004, () => {
      entered = true;
    });
    sm.RegisterMsgOperate(13801, () => {
      const msg = sm.GetSC(13801)!;
      replies.push([Number(msg.code), Number(msg.id), Number(msg.state)]);
    });
    sm.RegisterMsgOperate(15017, () => {
      const msg = sm.GetSC(15017)!;
      for (const g of (msg.goods_list ?? []) as Array<Record<string, unknown>>)
        added.push([Number(g.type_id), Number(g.goods_num)]);
    });
    sm.ConnectSocket();
    await until("entered", () => entered);
    sm.SendAllFmtToGame(13800, "", []);
    // Skills (101) is open from level 1; its reward is one goods 10001.
    sm.SendAllFmtToGame(13801, "hc", [101, 2]);
    // Sent without waiting for the first answer, so the repeat does not depend on the test having
    // seen the claim succeed.
    sm.SendAllFmtToGame(13801, "hc", [101, 2]);
    await until("two replies", () => replies.length === 2);
    // Compared in order of arrival: the first claim answers 1, the repeat 13811.
    expect(replies.map((r) => r[0])).toEqual([1, 13811]);
    // One change of the bag, to the stack of 10001 the new role already holds.
    expect(added.map((g) => g[0])).toEqual([10001]);
  });
});

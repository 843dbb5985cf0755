/*
 * Logs a developer account in, creates a role and follows which functions the server reports as
 * open while the role's level rises. `enter` wires the login replies and records the 13800 lists
 * and 13801 replies in two module arrays; the test sends messages, waits for an array to reach the
 * expected length and compares what was added.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { ALREADY_CLAIMED, NOT_OPEN } from "../../devserver/game/handlers/functionOpen";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { ProtocolSchema } from "../../src/foundation/net/ProtocolSchema";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { type ClientOnPeers, startClientOnPeers } from "../helpers/clientOnPeers";

let client: ClientOnPeers;
const until = (what: string, test: () => boolean) => client.until(what, test);
const lists: Array<Array<[number, number]>> = [];
const replies: Array<[number, number, number]> = [];

async function enter(): Promise<SocketManager> {
  client = await startClientOnPeers({ peers: { developers: ["dev02"] } });
  const peers = client.peers;
  const sm = SocketManager.GetInstance();
  // The path is relative to the working directory, so the tests have to run from the repository
  // root.
  sm.ClientProtocol = ProtocolSchema.Parse(readFileSync("content/protocol/ClientProtocol.json", "utf8"));
  await peers.registerAccount("dev02", "secret99");
  const t = await peers.ticketFor("dev02");
  let entered = false;
  // The handlers are in place before ConnectSocket, and the replies to 10000 and 10003 send the
  // next login message.
  GlobalEvents.Bind(GameEvent.GAME_CONNECT, () => sm.SendAllFmtToGame(10000, "iiss", [t.pid, t.time, t.accname, ""]));
  sm.RegisterMsgOperate(10000, () => sm.SendAllFmtToGame(10003, "cccssl", [0, 1, 1, "Opener", "", 0]));
  sm.RegisterMsgOperate(10003, () => {
    const [, id] = sm.ReadFields("cl") as number[];
    sm.SendAllFmtToGame(10004, "lsisis", [id!, "", 0, "", 0, ""]);
  });
  sm.RegisterMsgOperate(10004, () => {
    entered = true;
  });
  sm.RegisterMsgOperate(13800, () => {
    const msg = sm.GetSC(13800)!;
    lists.push((msg.list as Array<{ id: number; state: number }>).map((e) => [e.id, e.state]));
  });
  sm.RegisterMsgOperate(13801, () => {
    const msg = sm.GetSC(13801)!;
    replies.push([Number(msg.code), Number(msg.id), Number(msg.state)]);
  });
  // Emptied in place, because the handlers above push into these same arrays.
  lists.length = 0;
  replies.length = 0;
  sm.ConnectSocket();
  await until("entered", () => entered);
  return sm;
}

afterEach(() => client.close());

describe("opened functions on the local game server", () => {
  it("holds what a new role reaches as announced, opens more on level-up and takes announcements and claims", async () => {
    const sm = await enter();
    sm.SendAllFmtToGame(13800, "", []);
    await until("first list", () => lists.length === 1);
    expect(lists[0]).toEqual([[101, 1]]);
    sm.SendAllFmtToGame(11101, "s", ["setlevel_10"]);
    // No second 13800 request is sent: the list after a level change comes from the server on its
    // own.
    await until("list after the level-up", () => lists.length === 2);
    expect(lists[1]).toEqual([
      [101, 1],
      [102, 0],
      [19, 0],
      [31, 0],
    ]);
    // The guild opens with its window at 60, after every function before it.
    sm.SendAllFmtToGame(11101, "s", ["setlevel_59"]);
    await until("list at 59", () => lists.length === 3);
    // The ids are compared without their states, and their order counts: those opened by level 10
    // stay in front of the newer ones.
    expect(lists[2]!.map(([id]) => id)).toEqual([101, 102, 19, 31, 22, 24, 41, 23]);
    sm.SendAllFmtToGame(11101, "s", ["setlevel_60"]);
    await until("list at 60", () => lists.length === 4);
    expect(lists[3]!.at(-1)).toEqual([8, 0]);
    // Function 31 goes straight from state 0 to 2, and the repeated claim is refused with the
    // state still 2. 999 is not in the list, so its reply carries state 0.
    for (const [id, action] of [
      [19, 1],
      [999, 1],
      [31, 2],
      [31, 2],
    ])
      sm.SendAllFmtToGame(13801, "hc", [id, action]);
    await until("four replies", () => replies.length === 4);
    expect(replies).toEqual([
      [1, 19, 1],
      [NOT_OPEN, 999, 0],
      [1, 31, 2],
      [ALREADY_CLAIMED, 31, 2],
    ]);
  });
});

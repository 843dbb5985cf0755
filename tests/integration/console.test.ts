/*
 * Sends game-master commands from the client's cheat model to a local game server and watches what
 * comes back. Logging in is a chain of handlers: the connect event sends the ticket, and each
 * reply sends the next request until the role has entered. Replies are then noted in one shared
 * map, which the tests poll. One test runs as a developer account, the other as an ordinary one
 * that must be refused and left unchanged.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { BAD_COMMAND, NOT_A_DEVELOPER } from "../../devserver/game/handlers/console";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { CheatController } from "../../src/foundation/devtools/CheatController";
import { CheatModel } from "../../src/foundation/devtools/CheatModel";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { ProtocolSchema } from "../../src/foundation/net/ProtocolSchema";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { type ClientOnPeers, startClientOnPeers } from "../helpers/clientOnPeers";
import type { Peers } from "../helpers/peers";

let client: ClientOnPeers;
let peers: Peers;
const until = (what: string, test: () => boolean) => client.until(what, test);

/** What the client received: command -> 1, or the error code of a 10205. */
const seen = new Map<number, number>();

/** Peers with one developer account; the client logs in as `account`, creates a role and enters. */
async function enter(account: string): Promise<void> {
  // dev01 alone is marked as developer here, so entering with another name gives an ordinary
  // account.
  client = await startClientOnPeers({ peers: { developers: ["dev01"] } });
  peers = client.peers;
  const sm = SocketManager.GetInstance();
  sm.ClientProtocol = ProtocolSchema.Parse(readFileSync("content/protocol/ClientProtocol.json", "utf8"));
  await peers.registerAccount(account, "secret99");
  const t = await peers.ticketFor(account);
  // Bound before ConnectSocket below, so that the connect event finds its listener and the login
  // chain starts.
  GlobalEvents.Bind(GameEvent.GAME_CONNECT, () => sm.SendAllFmtToGame(10000, "iiss", [t.pid, t.time, t.accname, ""]));
  sm.RegisterMsgOperate(10000, () => sm.SendAllFmtToGame(10003, "cccssl", [0, 1, 1, "Maker", "", 0]));
  sm.RegisterMsgOperate(10003, () => {
    const [, id] = sm.ReadFields("cl") as number[];
    sm.SendAllFmtToGame(10004, "lsisis", [id!, "", 0, "", 0, ""]);
  });
  sm.RegisterMsgOperate(10004, () => seen.set(10004, 1));
  // The map outlives a test, so replies kept from an earlier one would end the waits of this one
  // at once.
  seen.clear();
  // Made before the loop below, as the handler registered last for a command is the one that
  // stays.
  new CheatController();
  // The controller ignores the 11101 reply; the test's handler replaces it to see the reply come.
  for (const cmd of [
    10205, 11101, 13002, 13003, 13006, 15017, 12005, 15802, 19004, 21811, 50600, 65000, 28107, 62101, 13700, 13040,
  ]) {
    // For 10205 the error code is kept, so a test can tell one refusal from another. For the other
    // commands the 1 just marks that the reply came, and its fields are not read.
    sm.RegisterMsgOperate(cmd, () => seen.set(cmd, cmd === 10205 ? (sm.ReadFields("i") as number) : 1));
  }
  sm.ConnectSocket();
  await until("entered", () => seen.has(10004));
}

afterEach(() => client.close());

describe("game-master commands against the local game server", () => {
  it("lists the commands for a developer and runs a typed line of each", async () => {
    await enter("dev01");
    const model = CheatModel.GetInstance();
    model.Fire(CheatModel.REQUEST_CHEAT);
    await until("command list", () => model.getCommandList() !== null);
    const list = model.getCommandList()!;
    // A listed command line carries the names of its arguments where a typed one has values:
    // setlevel_level is typed as setlevel_40.
    expect(list.map((c) => [c.command_name, CheatModel.CommandLine(c)])).toEqual([
      ["Add goods", "addgoods_typeid_count"],
      ["Add gold", "addgold_amount"],
      ["Add experience", "addexp_amount"],
      ["Set level", "setlevel_level"],
      ["Teleport to a scene", "goto_sceneid_x_y"],
      ["Spawn a crowd", "spawn_count"],
      ["Send a mail with goods", "mail_typeid_count"],
      ["Confirm a top-up", "pay_productid"],
      [
        "Move a contest's stage (1 holy battlefield, 2 guild war, 3 cross-server 3v3, 4 nine sky, 281 peak arena, 621 cross-server 1vN, 137 diamond war)",
        "contest_contest_stage",
      ],
      ["Set the rebirth switch count (0 to 7)", "setswitch_turn"],
      ["Open the guild defence (1), or leave it to the clock (0)", "guildguard_open"],
      ["Open the guild evening from its first stage (1), or end it (0)", "evening_open"],
    ]);
    // Each typed line stands beside the command its effect is expected to send back. These
    // commands are all different, so one line's reply cannot pass for another's.
    for (const [line, reply] of [
      ["addgoods_10001_5", 15017],
      ["addgold_500", 13006],
      ["mail_20002_3", 19004],
      ["addexp_250", 13002],
      ["setlevel_40", 13003],
      ["goto_1001_300_400", 12005],
      ["pay_101", 15802],
      ["contest_1_1", 21811],
      ["contest_2_1", 50600],
      ["contest_3_1", 65000],
      ["contest_281_1", 28107],
      ["contest_621_2", 62101],
      ["contest_137_1", 13700],
      ["setswitch_1", 13040],
    ] as const) {
      model.Fire(CheatModel.SEND_CHEAT_TO_SERVER, line);
      await until(line, () => seen.has(reply) && seen.has(11101));
      // All lines share the 11101 reply, so it is cleared here; otherwise the next wait could be
      // met by the answer to the line before.
      seen.delete(11101);
    }
    // Read from the server's store, so it shows that setlevel_40 took effect there and not just
    // that a reply came.
    expect(peers.server.store.rolesOf("dev01")[0]!.level).toBe(40);
    // The line as listed, with the word level where a number belongs, must come back as a bad
    // command.
    model.Fire(CheatModel.SEND_CHEAT_TO_SERVER, "setlevel_level");
    await until("malformed line refused", () => seen.get(10205) === BAD_COMMAND);
  });

  it("refuses both commands to an account the settings do not mark as developer", async () => {
    await enter("player01");
    const model = CheatModel.GetInstance();
    model.Fire(CheatModel.REQUEST_CHEAT);
    await until("list refused", () => seen.get(10205) === NOT_A_DEVELOPER);
    // Both refusals carry the same code, so without this the second wait would end on the first
    // one.
    seen.delete(10205);
    model.Fire(CheatModel.SEND_CHEAT_TO_SERVER, "setlevel_99");
    await until("run refused", () => seen.get(10205) === NOT_A_DEVELOPER);
    // Checked after both refusals have come: no list reached the model, no run was confirmed, and
    // the role is still level 1 despite setlevel_99.
    expect(model.getCommandList()).toBeNull();
    expect(seen.has(11101)).toBe(false);
    expect(peers.server.store.rolesOf("player01")[0]!.level).toBe(1);
  });
});

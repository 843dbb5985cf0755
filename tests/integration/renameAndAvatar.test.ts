/*
 * Runs the client's role code against a local game server to check renaming, name refusals and
 * avatars. Each test starts with a new server and a new role already entered. Requests go out as
 * REQUEST_ROLE_PROTO events and return nothing, so the tests wait for the outcome where it lands:
 * in the role model, in a global event, or in the two role ports that beforeEach replaces with
 * recorders.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { ProtocolSchema } from "../../src/foundation/net/ProtocolSchema";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { MainRoleModel } from "../../src/foundation/role/MainRoleModel";
import { RoleController } from "../../src/foundation/role/RoleController";
import { rolePorts } from "../../src/foundation/role/RolePorts";
import { type ClientOnPeers, startClientOnPeers } from "../helpers/clientOnPeers";

let client: ClientOnPeers;
let entered = false;
let renameStates: number[];
let messages: string[];
const until = (what: string, test: () => boolean) => client.until(what, test);
const ask = (cmd: number, format?: string, ...values: Array<number | string>) =>
  GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, cmd, format, ...values);

/** Logs in, creates a role named Tester and enters with it. */
function enter(ticket: { pid: number; time: number; accname: string }, name: string): void {
  const sm = SocketManager.GetInstance();
  // Every reply sends the next request, from the connection through 10000 and 10003 to 10004. The
  // function itself returns at once and sends nothing until ConnectSocket is called, so the caller
  // waits for the entered flag.
  GlobalEvents.Bind(GameEvent.GAME_CONNECT, () =>
    sm.SendAllFmtToGame(10000, "iiss", [ticket.pid, ticket.time, ticket.accname, ""]),
  );
  sm.RegisterMsgOperate(10000, () => sm.SendAllFmtToGame(10003, "cccssl", [0, 1, 1, name, "", 0]));
  sm.RegisterMsgOperate(10003, () => {
    const [, id] = sm.ReadFields("cl") as number[];
    sm.SendAllFmtToGame(10004, "lsisis", [id!, "", 0, "", 0, ""]);
  });
  sm.RegisterMsgOperate(10004, () => {
    entered = true;
  });
}

beforeEach(async () => {
  client = await startClientOnPeers();
  entered = false;
  renameStates = [];
  messages = [];
  SocketManager.GetInstance().ClientProtocol = ProtocolSchema.Parse(
    readFileSync("content/protocol/ClientProtocol.json", "utf8"),
  );
  // The recorders look up their arrays when called, so they fill the new ones set above for this
  // test. void drops the new length that push returns.
  rolePorts.openRename = (result) => void renameStates.push(result);
  rolePorts.showMessage = (text) => void messages.push(text);
  await client.peers.registerAccount("rename01", "secret99");
  enter(await client.peers.ticketFor("rename01"), "Tester");
  // Called for its effect only: the controller has to exist before a test fires a role request, or
  // nobody would be listening.
  RoleController.GetInstance();
  SocketManager.GetInstance().ConnectSocket();
  await until("entered", () => entered);
});

afterEach(() => client.close());

describe("renaming and avatars against the local game server", () => {
  it("the first rename is free; the name is checked, taken and kept; the next one is paid", async () => {
    ask(42602);
    await until("rename state", () => renameStates.length === 1);
    expect(renameStates).toEqual([1]);

    let checked: { name?: unknown } | null = null;
    // Bound before the request goes out, so the answer cannot slip past.
    GlobalEvents.Bind(GameEvent.CAN_USE_THIS_NAME, (r: { name?: unknown }) => {
      checked = r;
    });
    ask(42604, "si", "Nova", 1);
    await until("name checked", () => checked !== null);
    expect(checked!.name).toBe("Nova");

    let renamed = false;
    GlobalEvents.Bind(GameEvent.CHANGE_NAME_SUCCESS, () => {
      renamed = true;
    });
    ask(42601, "si", "Nova", 1);
    await until("renamed", () => renamed);
    expect(MainRoleModel.GetInstance().GetMainRoleVo().name).toBe("Nova");
    // Asks for the name the role has just been given; the refusal shows that the server now counts
    // it as used.
    ask(42601, "si", "Nova", 2);
    await until("the new name is taken", () => messages.includes("Character name has been used"));

    ask(42602);
    await until("second rename state", () => renameStates.length === 2);
    // The state is 1 while the free rename is open and 0 once it is spent. The request below ends
    // in 1, as the one that worked did, and is now refused.
    expect(renameStates).toEqual([1, 0]);
    ask(42601, "si", "Nova2", 1);
    await until("free rename refused", () => messages.includes("Failed to change"));
  });

  // "N" is one character short of the minimum. "No Way" has six, so its length passes and the
  // space is what gets it refused.
  it.each([
    ["N", "Name length 2~6 characters"],
    ["No Way", "Contain illegal characters"],
    ["cheater", "Contains sensitive words"],
  ])("the server refuses %j: %s", async (name, text) => {
    ask(42601, "si", name, 1);
    await until(text, () => messages.includes(text));
  });

  it("lists the avatars of the career and wears an unlocked one; a locked one is refused", async () => {
    const role = MainRoleModel.GetInstance();
    ask(13080);
    // The list is null until the server has answered, which tells no answer apart from an empty
    // list.
    await until("avatars", () => role.head_img_list !== null);
    expect(role.head_img_list).toEqual([1]);
    let worn = false;
    GlobalEvents.Bind(GameEvent.SELECT_ROLE_HEAD_ICON_SUCCESS, () => {
      worn = true;
    });
    ask(13083, "i", 1);
    await until("avatar worn", () => worn);
    // The avatar is asked for as a number but kept in the role as text.
    expect(role.GetMainRoleVo().picture).toBe("1");
    // Avatar 2 is not in the list of [1] the server gave, so it counts as locked.
    ask(13083, "i", 2);
    await until("locked avatar refused", () => messages.includes("You have no avatar"));
  });
});

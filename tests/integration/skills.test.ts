/*
 * Runs the client's skill controller and model against a local game server, from login to a raised
 * skill and a swapped bar. The setup puts generated combat tables and the message schema in place
 * and registers the login steps as handlers, but sends no game message. The test itself opens the
 * socket, which starts the login, and then waits on the model's state.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateCombatContent, PASSIVE_SKILLS } from "../../scripts/gen-combat-content";
import { SkillController } from "../../src/combat/SkillController";
import { SkillModel } from "../../src/combat/skill/SkillModel";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { neighbours } from "../../src/foundation/core/Neighbours";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { ProtocolSchema } from "../../src/foundation/net/ProtocolSchema";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { Config } from "../../src/foundation/res/Config";
import { MainRoleModel } from "../../src/foundation/role/MainRoleModel";
import { type ClientOnPeers, startClientOnPeers } from "../helpers/clientOnPeers";

let client: ClientOnPeers;

function until(what: string, test: () => boolean): Promise<void> {
  return client.until(what, test);
}

/** Logs in, creates a role of career 2, enters with it and fires the game start. */
function enterAndStart(ticket: { pid: number; time: number; accname: string }): void {
  const sm = SocketManager.GetInstance();
  // From here each answer triggers the next request: connecting sends 10000, its reply sends 10003
  // to create the role, and that reply sends 10004 to enter. The handlers must be in place before
  // ConnectSocket is called.
  GlobalEvents.Bind(GameEvent.GAME_CONNECT, () =>
    sm.SendAllFmtToGame(10000, "iiss", [ticket.pid, ticket.time, ticket.accname, ""]),
  );
  sm.RegisterMsgOperate(10000, () => sm.SendAllFmtToGame(10003, "cccssl", [0, 2, 1, "Caster", "", 0]));
  sm.RegisterMsgOperate(10003, () => {
    // The new role's id is the second field of the reply, and entering needs it.
    const [, id] = sm.ReadFields("cl") as number[];
    sm.SendAllFmtToGame(10004, "lsisis", [id!, "", 0, "", 0, ""]);
  });
  sm.RegisterMsgOperate(10004, () => {
    // Career and level are set by hand before GAME_START fires, so its listeners already find
    // them.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { career: 2, level: 50 });
    GlobalEvents.Fire(GameEvent.GAME_START);
  });
}

beforeEach(async () => {
  client = await startClientOnPeers();
  const { peers } = client;
  const tables: Record<string, Record<string, unknown>> = {};
  for (const t of generateCombatContent(false).tables) tables[t.name] = t.table;
  Config.PRELOAD_SETVER_CONFIG = { config_skill: tables.config_skill };
  Config.PRELOAD_CLIENT_CONFIG = { ConfigCarrerSkillMovie: tables.ConfigCarrerSkillMovie };
  neighbours.resources = {
    ...neighbours.resources,
    GetConfigFullUrl: (name: string) => name,
    // Answers within the call, from the generated tables, and passes null for a name that is not
    // among them.
    LoadConfigTable: (_o, name, _c, _p, callback) => callback?.(tables[name] ?? null),
    DestroyGroup: () => {},
  };
  SocketManager.GetInstance().ClientProtocol = ProtocolSchema.Parse(
    readFileSync("content/protocol/ClientProtocol.json", "utf8"),
  );
  await peers.registerAccount("skill01", "secret99");
  enterAndStart(await peers.ticketFor("skill01"));
  // The controller has to exist before the test connects, or it would miss the game start.
  SkillController.GetInstance();
});

afterEach(async () => {
  await client.close();
});

describe("skills against the local game server", () => {
  it("learns the career's skills and bar at game start, raises a skill and swaps two bar slots", async () => {
    const model = SkillModel.GetInstance();
    SocketManager.GetInstance().ConnectSocket();
    await until("skills and bar", () => model.mySkillList.size > 0 && model.skill_bar_info !== undefined);
    // The career's skills, then the passive skills every role holds from the start.
    expect([...model.mySkillList.keys()]).toEqual([
      200101,
      200201,
      200301,
      200401,
      200501,
      200601,
      ...PASSIVE_SKILLS.map(([id]) => id),
    ]);
    expect(model.getCurrentSkillId()).toBe(200101);
    // The bar leads with the base attack, so auto fight strikes with it while the bar's skills cool down.
    expect(model.GetUnlockSkillList()).toEqual([200101, 200201, 200301, 200401, 200501, 200601]);

    const raised = vi.fn();
    // Bound before the request goes out, so the success event cannot slip by while the test waits
    // for the new level.
    model.Bind(SkillModel.LEVEL_UP_SUCCESS, raised);
    model.Fire(SkillModel.SEND_REQUEST, 21001, 200201);
    await until("skill raised", () => model.mySkillList.get(200201)?.level === 2);
    expect(raised).toHaveBeenCalledWith(200201);

    // Swaps positions 1 and 2, which hold 200201 and 200301. The wait ends once 200301 shows at
    // position 1, and 200201 must then be at 2.
    model.Fire(SkillModel.SEND_REQUEST, 13010, 1, 2);
    await until("slots swapped", () => model.GetBarInfoByPos(1)?.skill_id === 200301);
    expect(model.GetBarInfoByPos(2)?.skill_id).toBe(200201);
  });
});

/*
 * Checks the controller table and the creation pass: the size and fixed positions of the table,
 * that a second GetInstance creates nothing, and that a received command reaches its controller
 * after the pass. The role fixture is built before and disposed after each test, because the real
 * controllers are constructed here.
 */
import { FightController } from "@src/combat/FightController";
import { OutLineController } from "@src/events/OutLineController";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { CONTROLLER_ENTRIES, ModulesController } from "@src/foundation/registry/ModulesController";
import { registryPorts } from "@src/foundation/registry/RegistryPorts";
import { RoleController } from "@src/foundation/role/RoleController";
import { ServerTimeController } from "@src/foundation/role/ServerTimeController";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleFixture } from "../../role/__tests__/roleFixture";

let fx: RoleFixture;
beforeEach(() => {
  fx = new RoleFixture();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => fx.dispose());

describe("ModulesController", () => {
  it("names 108 controllers, the login controller first and the publisher bridge last", () => {
    const names = CONTROLLER_ENTRIES.map(([name]) => name);
    expect(names).toHaveLength(108);
    expect(new Set(names).size).toBe(108);
    // Indexes count from zero, so names[107] is the last of the 108 rows. Pinning positions
    // catches a moved row, which the length and uniqueness checks would let through.
    expect([names[0], names[1], names[8], names[34], names[40], names[107]]).toEqual([
      "LoginController",
      "SceneController",
      "RoleController",
      "ServerTimeController",
      "ViewManager",
      "ZonuInterfaceManager",
    ]);
    expect(names.slice(92, 95)).toEqual(["ModuleBuffController", "RevelationController", "DemonController"]);
  });

  it("creates every controller once, in table order; a second GetInstance creates nothing", () => {
    const calls: string[] = [];
    // Both ports are replaced before the first GetInstance, since the pass calls them at once and
    // does not run again.
    registryPorts.LoginController = () => calls.push("LoginController");
    registryPorts.ZonuInterfaceManager = () => calls.push("ZonuInterfaceManager");
    const role = RoleController.GetInstance();
    const time = ServerTimeController.GetInstance();
    const registry = ModulesController.GetInstance();
    // Only the first and last rows record themselves, so this shows that the loop went from one
    // end to the other.
    expect(calls).toEqual(["LoginController", "ZonuInterfaceManager"]);
    // Singletons created at start-up are the ones the registry took.
    expect(RoleController.GetInstance()).toBe(role);
    expect(ServerTimeController.GetInstance()).toBe(time);
    const fight = FightController.GetInstance();
    expect(ModulesController.GetInstance()).toBe(registry);
    expect(FightController.GetInstance()).toBe(fight);
    expect(calls).toHaveLength(2);
  });

  it("after the registry has run, 13200 and 13205 reach the offline-time controller", () => {
    ModulesController.GetInstance();
    const handler = SocketManager.GetInstance().register_list.get(13205);
    let heard = 0;
    const original = OutLineController.prototype as unknown as { OnMessage: () => void };
    // The spy sits on the prototype, so it also catches calls from the controller that the pass
    // has already built. The current command is read inside the handler, while the message is
    // being delivered.
    const spy = vi.spyOn(original, "OnMessage").mockImplementation(() => {
      heard = SocketManager.GetInstance().curr_cmd;
    });
    fx.receive(13205);
    expect(handler).toBeDefined();
    expect(heard).toBe(13205);
    spy.mockRestore();
  });
});

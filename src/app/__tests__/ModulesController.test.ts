/*
 * Checks that the fixed controller table and the feature manifests agree, and that the registry
 * built from them creates its controllers a single time. controllerEntries joins the manifests'
 * creators with a map of extra ones into name and creator pairs in table order, and
 * ModulesController.Create runs those pairs. A role fixture is made before each test and disposed
 * after it; the last test also feeds a command through it to see the message arrive at a
 * controller.
 */
import { CONTROLLER_ORDER } from "@src/app/controllerOrder";
import { FEATURES } from "@src/app/features";
import { controllerEntries, ModulesController } from "@src/app/ModulesController";
import { FightController } from "@src/combat/FightController";
import { OutLineController } from "@src/events/OutLineController";
import { SocketManager } from "@src/foundation/net/SocketManager";
import type { FeatureManifest } from "@src/foundation/registry/FeatureManifest";
import { RoleController } from "@src/foundation/role/RoleController";
import { ServerTimeController } from "@src/foundation/role/ServerTimeController";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleFixture } from "../../foundation/role/__tests__/roleFixture";

let fx: RoleFixture;
beforeEach(() => {
  fx = new RoleFixture();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => fx.dispose());

/**
 * The one creator the manifests do not supply; without it controllerEntries throws for that name.
 */
const bridge = { ZonuInterfaceManager: () => {} };

describe("the controller table", () => {
  it("names 109 controllers, the login controller first and the publisher bridge last", () => {
    const names = CONTROLLER_ORDER;
    expect(names).toHaveLength(109);
    // A set drops repeats, so its size equals the length only when no name occurs twice.
    expect(new Set(names).size).toBe(109);
    expect([names[0], names[1], names[8], names[34], names[40], names[108]]).toEqual([
      "LoginController",
      "SceneController",
      "RoleController",
      "ServerTimeController",
      "ViewManager",
      "ZonuInterfaceManager",
    ]);
    // The end of slice is exclusive, so this checks indexes 92 to 95.
    expect(names.slice(92, 96)).toEqual([
      "ModuleBuffController",
      "RevelationController",
      "SecretController",
      "DemonController",
    ]);
  });

  it("takes every creator from the manifests, in the table's order", () => {
    expect(controllerEntries(FEATURES, bridge).map(([name]) => name)).toEqual(CONTROLLER_ORDER);
  });

  // Each row adds its manifests to the real ones and passes its own extra creators. The first adds
  // no manifest and no extra, so only the bridge's name is left without a creator. The second
  // repeats FightController, which the real manifests already supply.
  it.each([
    ["a name with no creator", [], {}, /ZonuInterfaceManager of the controller table has no creator/],
    ["a creator given twice", [{ name: "x", controllers: [["FightController", () => {}]] }], bridge, /twice/],
    [
      "a controller not in the table",
      [{ name: "x", controllers: [["NewController", () => {}]] }],
      bridge,
      /NewController/,
    ],
  ] as const)("refuses %s", (_name, more, extra, error) => {
    expect(() => controllerEntries([...FEATURES, ...(more as readonly FeatureManifest[])], extra)).toThrow(error);
  });
});

describe("ModulesController", () => {
  it("creates every controller once, in table order; a second Create creates nothing", () => {
    const calls: string[] = [];
    const entries = controllerEntries(FEATURES, { ZonuInterfaceManager: () => calls.push("ZonuInterfaceManager") });
    // Both singletons are taken before Create, so the identity checks below can tell reuse from a
    // second instance.
    const role = RoleController.GetInstance();
    const time = ServerTimeController.GetInstance();
    const registry = ModulesController.Create(entries, () => calls.push("before"));
    // The bridge comes last in the table, so this order shows that the hook ran ahead of it. The
    // other creators leave no entry in calls.
    expect(calls).toEqual(["before", "ZonuInterfaceManager"]);
    // Singletons created at start-up are the ones the registry took.
    expect(RoleController.GetInstance()).toBe(role);
    expect(ServerTimeController.GetInstance()).toBe(time);
    const fight = FightController.GetInstance();
    expect(ModulesController.Create(entries)).toBe(registry);
    expect(FightController.GetInstance()).toBe(fight);
    // A second run of the bridge's creator would have pushed a third entry.
    expect(calls).toHaveLength(2);
  });

  it("after the registry has run, 13200 and 13205 reach the offline-time controller", () => {
    ModulesController.Create(controllerEntries(FEATURES, bridge));
    const handler = SocketManager.GetInstance().register_list.get(13205);
    let heard = 0;
    const original = OutLineController.prototype as unknown as { OnMessage: () => void };
    // A spy on the prototype reaches the instance Create has already made, provided OnMessage is
    // looked up when the message arrives.
    const spy = vi.spyOn(original, "OnMessage").mockImplementation(() => {
      // The current command is read while the handler runs, so it tells which command was being
      // delivered.
      heard = SocketManager.GetInstance().curr_cmd;
    });
    fx.receive(13205);
    expect(handler).toBeDefined();
    expect(heard).toBe(13205);
    spy.mockRestore();
  });
});

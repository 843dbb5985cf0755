/*
 * Checks that registering the core classes makes them findable by name, ties them to their
 * interface tags and gives their instances the registered name.
 */
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { registerCoreClasses } from "@src/foundation/registry/registerCoreClasses";
import { ConnectGameState } from "@src/login/states/ConnectGameState";
import { classNameOf } from "@src/ui/core/UIComponentBase";
import { InstructionView } from "@src/ui/help/InstructionView";
import { BornState } from "@src/ui/message/BornState";
import { describe, expect, it } from "vitest";

describe("core class registration", () => {
  it("makes core windows findable by name and gives them their registered names", () => {
    registerCoreClasses();
    // The repeated call shows that registering twice is accepted, although the registry refuses
    // conflicting registrations.
    registerCoreClasses();
    expect(ClassRegistry.FindClass("InstructionView")).toBe(InstructionView);
    expect(ClassRegistry.FindClass("AlertTypeOne")).toBeDefined();
    expect(ClassRegistry.GetClassName(InstructionView)).toBe("InstructionView");
  });

  it.each([
    ["BaseState", "ConnectGameState"],
    ["BaseState", "BornState"],
    ["IBaseClass", "InstructionView"],
    ["Platform", "DebugPlatform"],
  ])("declares %s for %s (directly or through a base)", (tag, name) => {
    // Registering inside each row lets a row run alone or in any order.
    registerCoreClasses();
    expect(ClassRegistry.Implements(ClassRegistry.FindClass(name), tag)).toBe(true);
  });

  it("prefers the registered name over the constructor's", () => {
    registerCoreClasses();
    // Object.create gives an object with the class's prototype without running its constructor, so
    // the lookup is tested without building a real window or state.
    expect(classNameOf(Object.create(InstructionView.prototype))).toBe("InstructionView");
    expect(ClassRegistry.Implements(Object.create(ConnectGameState.prototype), "BaseState")).toBe(true);
    expect(ClassRegistry.Implements(Object.create(BornState.prototype), "IBaseClass")).toBe(false);
  });
});

/*
 * Checks the name-to-class registry with small local classes: lookup and creation by name, the way
 * back from an object to its name, singleton access, interface tags and refused registrations. The
 * setup registers the same five classes before each test, and Loose is left out on purpose as the
 * unregistered case.
 */
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { beforeEach, describe, expect, it } from "vitest";

class BaseWindow {
  public constructor(public readonly arg: unknown = null) {}
}
class ShopWindow extends BaseWindow {}
class LoginState {}
class SubState extends LoginState {}
class Loose {}
class MapController {
  private static instance: MapController | null = null;
  public static GetInstance(): MapController {
    MapController.instance ??= new MapController();
    return MapController.instance;
  }
}

// Bases come before their subclasses, because the registry refuses a class whose base it does not
// know yet.
beforeEach(() => {
  ClassRegistry.RegisterClass("BaseWindow", BaseWindow);
  ClassRegistry.RegisterClass("ShopWindow", ShopWindow, BaseWindow);
  ClassRegistry.RegisterClass("LoginState", LoginState, null, ["BaseState"]);
  ClassRegistry.RegisterClass("SubState", SubState, LoginState);
  ClassRegistry.RegisterClass("MapController", MapController);
});

describe("ClassRegistry", () => {
  it("finds and creates classes by name with the caller's arguments", () => {
    expect(ClassRegistry.FindClass("ShopWindow")).toBe(ShopWindow);
    const view = ClassRegistry.CreateInstance<ShopWindow>("ShopWindow", "panel");
    expect(view).toBeInstanceOf(ShopWindow);
    expect(view!.arg).toBe("panel");
  });

  it("knows nothing of a class whose package is not loaded, and loads nothing", () => {
    expect(ClassRegistry.FindClass("BossWindow")).toBeUndefined();
    expect(ClassRegistry.CreateInstance("BossWindow")).toBeUndefined();
  });

  it.each<[string, unknown, string | undefined]>([
    ["an instance", new ShopWindow(), "ShopWindow"],
    ["a class", SubState, "SubState"],
    ["an unregistered object", new Loose(), undefined],
    ["nothing", null, undefined],
  ])("gives the registered name of %s", (_n, target, name) => {
    expect(ClassRegistry.GetClassName(target)).toBe(name);
  });

  // ShopWindow is registered but has no static GetInstance, so the answer is undefined and not an
  // exception or a new window.
  it("calls GetInstance of a singleton by name", () => {
    expect(ClassRegistry.GetInstanceByName("MapController")).toBe(MapController.GetInstance());
    expect(ClassRegistry.GetInstanceByName("ShopWindow")).toBeUndefined();
  });

  // SubState is registered without a tag of its own, so its true result has to come from
  // LoginState, which declares BaseState.
  it.each<[string, unknown, boolean]>([
    ["the declaring class", new LoginState(), true],
    ["a subclass through its base", new SubState(), true],
    ["another class", new ShopWindow(), false],
    ["an unregistered object", new Loose(), false],
  ])("Implements is %s for %s", (_n, target, yes) => {
    expect(ClassRegistry.Implements(target, "BaseState")).toBe(yes);
  });

  // Each row breaks one rule only: the name ShopWindow is taken while Loose is free, the name
  // Other is free while its class is taken, and the last row's base was never registered.
  it.each<[string, () => void]>([
    ["a second class under a name", () => ClassRegistry.RegisterClass("ShopWindow", Loose)],
    ["a class twice", () => ClassRegistry.RegisterClass("Other", ShopWindow)],
    ["a class before its base", () => ClassRegistry.RegisterClass("Loose", Loose, class Unknown {})],
  ])("refuses %s", (_n, register) => {
    expect(register).toThrow(/RegisterClass/);
  });
});

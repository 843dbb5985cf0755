/*
 * Registers the feature manifests and checks what the lookups then find. ClassRegistry resolves
 * names and declared tags, ComponentRegistry knows the skinned classes, and manifestTable merges
 * one field of the manifests into a single table. A manifest that names a package stays out of
 * both registries until SubPackageLoader has loaded that package.
 */
import { ComponentRegistry } from "@engine/ui/skins/ComponentRegistry";
import { FEATURES, manifestTable, registerFeatures } from "@src/app/features";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import type { FeatureManifest } from "@src/foundation/registry/FeatureManifest";
import { ResManager } from "@src/foundation/res/ResManager";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { ConnectGameState } from "@src/login/states/ConnectGameState";
import { classNameOf } from "@src/ui/core/UIComponentBase";
import { InstructionView } from "@src/ui/help/InstructionView";
import { BornState } from "@src/ui/message/BornState";
import { SubPanel } from "@src/ui/panel/SubPanel";
import { describe, expect, it } from "vitest";

describe("class registration from the manifests", () => {
  it("makes windows findable by name in both registries and gives them their registered names", () => {
    registerFeatures(FEATURES);
    // The repeated call must be harmless: the names still resolve to the same classes afterwards.
    registerFeatures(FEATURES);
    expect(ClassRegistry.FindClass("InstructionView")).toBe(InstructionView);
    expect(ClassRegistry.FindClass("AlertTypeOne")).toBeDefined();
    expect(ClassRegistry.FindClass("MapController")).toBeDefined();
    expect(ClassRegistry.GetClassName(InstructionView)).toBe("InstructionView");
    expect(ComponentRegistry.GetInstance().get("InstructionView")).toBe(InstructionView);
    // A class found by name but not skinned is no skin element.
    expect(ComponentRegistry.GetInstance().get("BornState")).toBeNull();
  });

  it.each([
    ["BaseState", "ConnectGameState"],
    ["BaseState", "BornState"],
    ["IBaseClass", "InstructionView"],
    ["Platform", "DebugPlatform"],
  ])("declares %s for %s (directly or through a base)", (tag, name) => {
    registerFeatures(FEATURES);
    expect(ClassRegistry.Implements(ClassRegistry.FindClass(name), tag)).toBe(true);
  });

  it("prefers the registered name over the constructor's", () => {
    registerFeatures(FEATURES);
    // Object.create gives an object with the class's prototype without running its constructor, so
    // the name and the tags must be found from the prototype alone.
    expect(classNameOf(Object.create(InstructionView.prototype))).toBe("InstructionView");
    expect(ClassRegistry.Implements(Object.create(ConnectGameState.prototype), "BaseState")).toBe(true);
    // BornState declares BaseState, and a tag it does not declare must answer false.
    expect(ClassRegistry.Implements(Object.create(BornState.prototype), "IBaseClass")).toBe(false);
  });

  it("registers a packaged manifest only once its package is loaded", async () => {
    class LaterPanel extends SubPanel {}
    // The package field is what delays this manifest; its class list has the same form as one
    // registered at once.
    const later: FeatureManifest = {
      name: "later",
      package: "laterPackage",
      classes: [{ name: "LaterPanel", cls: LaterPanel, base: SubPanel, skinned: true }],
    };
    // The spread makes a new array, so FEATURES itself does not gain the extra manifest for other
    // tests.
    registerFeatures([...FEATURES, later]);
    expect(ClassRegistry.FindClass("LaterPanel")).toBeUndefined();
    ResManager.GetInstance();
    await SubPackageLoader.LoadJs("laterPackage");
    expect(ClassRegistry.FindClass("LaterPanel")).toBe(LaterPanel);
    expect(ComponentRegistry.GetInstance().get("LaterPanel")).toBe(LaterPanel);
    expect(SubPackageLoader.IsScriptLoaded("laterPackage")).toBe(true);
  });
});

describe("the manifests' guide targets and open checks", () => {
  it("make one table each, so the guide and the function-open check find every feature's", () => {
    // The list is exact and sorted, so manifest order does not matter, but a feature that adds a
    // guide target must be added here too.
    expect(Object.keys(manifestTable(FEATURES, "guideTargets")).sort()).toEqual(["AddFriend", "JoinJcc", "RuneNum"]);
    expect(Object.keys(manifestTable(FEATURES, "openChecks"))).toContain("MountPetView");
  });

  it("refuse a name that two features give", () => {
    // RuneNum is already a target in FEATURES. The error has to give the name first and then the
    // feature that repeats it, since the pattern fixes that order.
    const again: FeatureManifest = { name: "again", guideTargets: { RuneNum: () => 1 } };
    expect(() => manifestTable([...FEATURES, again], "guideTargets")).toThrow(/RuneNum.*again/);
  });
});

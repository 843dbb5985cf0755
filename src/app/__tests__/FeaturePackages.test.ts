/*
 * Checks that the window table, the declared packages and their manifests agree, and that the
 * loader brings packages in on demand. The first test compares names and imports the manifests
 * directly. The other two register features first, then load a package by name through
 * SubPackageLoader, the second of them with a made-up package whose imports can be counted.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { FEATURES, loadPackageManifests, registerFeatures } from "@src/app/features";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import type { FeatureManifest } from "@src/foundation/registry/FeatureManifest";
import { ResManager } from "@src/foundation/res/ResManager";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { SubPanel } from "@src/ui/panel/SubPanel";
import { describe, expect, it } from "vitest";

const VIEW_MODULES = fileURLToPath(new URL("../../../content/tables/client/ConfigViewModule.json", import.meta.url));

describe("feature packages", () => {
  it("every package ConfigViewModule names for a window is a lazily imported package of a folder", async () => {
    const table = JSON.parse(readFileSync(VIEW_MODULES, "utf8")) as Record<string, string>;
    // "Backup" is no window class and is never looked up by one.
    const named = new Set(Object.entries(table).flatMap(([view, pkg]) => (view === "Backup" ? [] : [pkg])));
    const declared = new Set(FEATURES.flatMap((m) => Object.keys(m.packages ?? {})));
    // One way only: a declared package that no window in the table names still passes.
    expect([...named].filter((p) => !declared.has(p))).toEqual([]);
    const manifests = await loadPackageManifests(FEATURES);
    // A package may gather the windows of several folders ("giftAct": level gifts and offer packs).
    expect([...new Set(manifests.map((m) => m.package))].sort()).toEqual([...declared].sort());
    expect(manifests.every((m) => m.package === m.name)).toBe(true);
  });

  it("a package's manifest registers its classes when the package is loaded, once", async () => {
    // Declared inside the test, so no real manifest can register it and the undefined check below
    // holds before the load.
    class LaterWindowPanel extends SubPanel {}
    let imports = 0;
    const host: FeatureManifest = {
      name: "host",
      packages: {
        later: async () => {
          imports++;
          return { name: "later", package: "later", classes: [{ name: "LaterWindowPanel", cls: LaterWindowPanel }] };
        },
      },
    };
    ResManager.GetInstance();
    registerFeatures([...FEATURES, host]);
    // Registering must not call the package's import function; that waits for LoadJs.
    expect(imports).toBe(0);
    expect(ClassRegistry.FindClass("LaterWindowPanel")).toBeUndefined();
    // Both calls start before either import can finish, so a loader remembering only completed
    // loads would count 2 here.
    await Promise.all([SubPackageLoader.LoadJs("later"), SubPackageLoader.LoadJs("later")]);
    expect(imports).toBe(1);
    expect(ClassRegistry.FindClass("LaterWindowPanel")).toBe(LaterWindowPanel);
    expect(SubPackageLoader.IsScriptLoaded("later")).toBe(true);
  });

  it("the client's own packages load through the loader", async () => {
    ResManager.GetInstance();
    registerFeatures(FEATURES);
    // A real package this time, so its actual dynamic import has to resolve.
    await SubPackageLoader.LoadJs("marriage");
    expect(SubPackageLoader.IsScriptLoaded("marriage")).toBe(true);
  });
});

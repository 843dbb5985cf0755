/*
 * Exercises how resource versions are loaded, looked up and put into request URLs. Version files
 * are served from memory by a fake loader, parsed into maps on the manager, and then consulted by
 * path when AssetManager resolves a URL. Some tests set the maps directly to check the lookup
 * alone, while others go through the archive and JSON loaders. The native cases add a second pair
 * of maps for files shipped in the package, kept in storage between runs and tied to the global
 * version. Much of the state is static or held in singletons, so the order of assignments before
 * each load matters.
 */
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { neighbours } from "@src/foundation/core/Neighbours";
import { AssetManager } from "@src/foundation/res/AssetManager";
import { ResManager } from "@src/foundation/res/ResManager";
import { ResVersionManager } from "@src/foundation/res/ResVersionManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";

/**
 * Ends with a slash because the tests join it directly to paths such as resource/game/a.png.
 */
const CDN = "http://cdn.test/";
let loader: FakeAssetLoader;
let versions: ResVersionManager;

/**
 * Builds a one-entry archive in memory. The entry name is separate from the archive's URL, so each
 * caller passes the JSON name that belongs inside, such as resource_version.json for
 * resource_version.zip.
 */
function zipOf(name: string, value: unknown): Uint8Array {
  return zipSync({ [name]: strToU8(JSON.stringify(value)) });
}

/**
 * Resolves with the URL that reached the loader, after the URL hook has had its say, not with the
 * loaded text. It takes the newest request once the load completes, so calls must be awaited one
 * at a time; overlapping ones could read each other's URL.
 */
function fetchVia(url: string): Promise<string> {
  return new Promise((resolve) => {
    AssetManager.GetInstance().getResByUrl(url, () => resolve(loader.requests.at(-1)!), "text");
  });
}

// The fake loader is installed and the CDN base set before any test body runs, so no load goes to
// the network and absolute URLs share the base that the lookups strip.
beforeEach(() => {
  loader = new FakeAssetLoader().install();
  ResManager.GetInstance().cdn_res_path = CDN;
  versions = ResVersionManager.GetInstance();
});

describe("ParseUrlByVersion", () => {
  // Map keys are relative to the content base and folders carry no trailing slash. In the
  // nearest-folder row both keys lead to resource/game/effect/x/y/z.png, and the deeper one wins:
  // the answer is 2, not 1.
  it.each([
    ["a file entry", { "resource/game/a/b.png": "7" }, `${CDN}resource/game/a/b.png`, "7"],
    [
      "the nearest folder",
      { "resource/game/effect": "1", "resource/game/effect/x": "2" },
      `${CDN}resource/game/effect/x/y/z.png`,
      "2",
    ],
    ["a folder two levels up", { "resource/game/effect": "1" }, `${CDN}resource/game/effect/x/y/z.png`, "1"],
    ["the game prefix", { "game/common": "4" }, "game/common/b/c.json", "4"],
    ["a path outside the content base", { "resource/game/m": "5" }, "resource/game/m/n.png", "5"],
  ])("answers from %s", (_name, map, url, want) => {
    versions.resVersionData = map;
    expect(versions.ParseUrlByVersion(url)).toBe(want);
  });

  // The key resource/game covers the file's folder but is too general to count, so a numeric
  // random version is given instead of 9. That answer then sticks to the URL: adding an exact
  // entry of 3 afterwards changes nothing. Maps must therefore be in place before a URL is first
  // looked up.
  it("never answers from the prefix alone and fixes a random version for the run", () => {
    versions.resVersionData = { "resource/game": "9" };
    const first = versions.ParseUrlByVersion(`${CDN}resource/game/q.png`);
    expect(first).not.toBe("9");
    expect(first).toMatch(/^\d+$/);
    versions.resVersionData = { "resource/game/q.png": "3" };
    expect(versions.ParseUrlByVersion(`${CDN}resource/game/q.png`)).toBe(first);
  });

  // Passing false as the second argument switches the lookup to the package map. The same path
  // gives 1 from one map and 2 from the other, so an earlier answer from one must not be reused
  // for the other.
  it("the package map answers separately", () => {
    versions.resVersionData = { "resource/game/a.png": "1" };
    versions.package_resVersionData = { "resource/game/a.png": "2" };
    expect([
      versions.ParseUrlByVersion("resource/game/a.png"),
      versions.ParseUrlByVersion("resource/game/a.png", false),
    ]).toEqual(["1", "2"]);
  });

  it("the URL hook appends the version only to URLs without a query", async () => {
    // Files are registered without a query because the fake loader strips it before searching,
    // while its request list keeps the full URL.
    loader.add(`${CDN}resource/game/a.png`, "x").add(`${CDN}resource/game/b.json`, "y");
    versions.resVersionData = { "resource/game/a.png": "11" };
    versions.OverrideResGetRealURL();
    expect(await fetchVia(`${CDN}resource/game/a.png`)).toBe(`${CDN}resource/game/a.png?v=11`);
    expect(await fetchVia(`${CDN}resource/game/b.json?v=abc`)).toBe(`${CDN}resource/game/b.json?v=abc`);
  });
});

describe("version files", () => {
  it("LoadVersionConfig reads the archive under the global version, frees it, installs the hook and adds a boot step", async () => {
    // Set before the load because it becomes the archive's own query, ?v=42. With an empty value
    // the request would end in ?v= alone.
    ResVersionManager.global_version = "42";
    services.page.globals.progress = 2;
    loader.add(`${CDN}resource/resource_version.zip`, zipOf("resource_version.json", { "resource/game/a.png": "8" }));
    await versions.LoadVersionConfig();
    expect(loader.requests).toEqual([`${CDN}resource/resource_version.zip?v=42`]);
    expect(versions.resVersionData).toEqual({ "resource/game/a.png": "8" });
    // The archive is cached under its full URL including the query, so the check that it was freed
    // has to ask for that same string.
    expect(AssetManager.GetInstance().getRes(`${CDN}resource/resource_version.zip?v=42`)).toBeUndefined();
    expect(AssetManager.GetInstance().getRealURL(`${CDN}resource/game/a.png`)).toBe(`${CDN}resource/game/a.png?v=8`);
    expect(services.page.globals.progress).toBe(3);
  });

  // No archive is registered, so the request fails. The load must still resolve and install the
  // hook, which then falls back to a random numeric version.
  it("a missing archive leaves the map empty; the hook still gives every file a version", async () => {
    await versions.LoadVersionConfig();
    expect(versions.resVersionData).toEqual({});
    expect(AssetManager.GetInstance().getRealURL(`${CDN}resource/x.png`)).toMatch(/\?v=\d+$/);
  });

  // The requested URL is what counts here; the archive itself is not registered. It has no CDN
  // prefix, and the query is empty because no global version was set.
  it("with the need-load-local setting the archive is read relative to the page", async () => {
    services.host = plainHost({ runtime2: true });
    neighbours.platform.is_wx_alpha = true;
    ClientConfig.$replace({ need_load_local: 1 });
    await versions.LoadVersionConfig();
    expect(loader.requests).toEqual(["resource/resource_version.zip?v="]);
  });

  // A missing file leaves three empty strings. The request carries a numeric version of its own,
  // since the global version is what this file supplies.
  it.each([
    ["present", { global_version: "5", js_version: "6", gameRes_version: "7" }, ["5", "6", "7"]],
    ["missing", undefined, ["", "", ""]],
  ])("LoadGlobalVersionConfig with the file %s", async (_n, file, want) => {
    if (file) loader.add(`${CDN}resource/global_version_number.json`, JSON.stringify(file));
    await versions.LoadGlobalVersionConfig();
    expect(loader.requests[0]).toMatch(/global_version_number\.json\?v=\d+$/);
    expect([ResVersionManager.global_version, ResVersionManager.js_version, ResVersionManager.gameRes_version]).toEqual(
      want,
    );
  });

  // Without the file the values fall back to 1, not to empty strings. The engine version stays a
  // string while the other two are numbers.
  it.each([
    ["present", { engine_version: "3", main_version: 12, hot_update_version: 4 }, ["3", 12, 4]],
    ["missing", undefined, ["1", 1, 1]],
  ])("LoadGameManulVersionConfig with the file %s", async (_n, file, want) => {
    if (file) loader.add(`${CDN}resource/game_manul_version.json`, JSON.stringify(file));
    await versions.LoadGameManulVersionConfig();
    expect([
      ResVersionManager.engine_version,
      ResVersionManager.main_version,
      ResVersionManager.hot_update_version,
    ]).toEqual(want);
  });

  // The first call finds nothing stored, so the last version is 0 and 10 is saved. The second
  // reads back 10 before overwriting it with 11. Reading after writing would always report the
  // current build as the previous one.
  it("SetLastGameMainVersion keeps the previous run's build number", () => {
    ResVersionManager.main_version = 10;
    versions.SetLastGameMainVersion();
    expect(ResVersionManager.last_main_version).toBe(0);
    ResVersionManager.main_version = 11;
    versions.SetLastGameMainVersion();
    expect(ResVersionManager.last_main_version).toBe(10);
    expect(LocalStore.GetInstance().GetCookie(LocalStore.GAME_MAIN_VERSION, false)).toBe("11");
  });
});

describe("native package maps", () => {
  beforeEach(() => {
    services.host = plainHost({ runtime2: true });
  });

  it("are read from the package once and then from storage while the global version stays", async () => {
    ResVersionManager.global_version = "1";
    loader.add("resource/resource_version.zip", zipOf("resource_version.json", { a: "1" }));
    loader.add("resource/package_res_flag.zip", zipOf("package_res_flag.json", { a: 1 }));
    await versions.LoadPackageVersionConfig();
    await versions.LoadPackageFlagConfig();
    // The flag archive holds the number 1, yet the map is expected to hold the string 1.
    expect([versions.package_resVersionData, versions.package_resFlagData]).toEqual([{ a: "1" }, { a: "1" }]);
    expect(loader.requests).toEqual(["resource/resource_version.zip?v=1", "resource/package_res_flag.zip?v=1"]);
    // A reset stands in for a new run, and the global version is set again so that it matches the
    // stored copy. The new instance fills its map with the request count still at two.
    ResVersionManager.$reset();
    ResVersionManager.global_version = "1";
    const again = ResVersionManager.GetInstance();
    await again.LoadPackageVersionConfig();
    expect(again.package_resVersionData).toEqual({ a: "1" });
    expect(loader.requests.length).toBe(2);
  });

  it("a packaged archive of a new global version replaces the stored copy", async () => {
    ResVersionManager.global_version = "1";
    loader.add("resource/resource_version.zip", zipOf("resource_version.json", { a: "1" }));
    await versions.LoadPackageVersionConfig();
    ResVersionManager.global_version = "2";
    // Replaces the earlier archive under the same URL, so the new content can only show up if the
    // package is read again instead of storage.
    loader.add("resource/resource_version.zip", zipOf("resource_version.json", { a: "2" }));
    await versions.LoadPackageVersionConfig();
    expect(versions.package_resVersionData).toEqual({ a: "2" });
  });

  it("decide which URLs come from the package", () => {
    const res = ResManager.GetInstance();
    // False means the packaged copy is used. File a is flagged and has version 1 in both maps; b
    // is flagged but differs, 1 against 2; c is in none of the maps. The last two give true.
    versions.package_resFlagData = { "resource/game/a.png": 1, "resource/game/b.png": 1 };
    versions.package_resVersionData = { "resource/game/a.png": "1", "resource/game/b.png": "1" };
    versions.resVersionData = { "resource/game/a.png": "1", "resource/game/b.png": "2" };
    expect(res.CheckRuntime2Version(`${CDN}resource/game/a.png`)).toBe(false);
    expect(res.CheckRuntime2Version(`${CDN}resource/game/b.png`)).toBe(true);
    expect(res.CheckRuntime2Version(`${CDN}resource/game/c.png`)).toBe(true);
  });

  it("are not read outside the native runtime", async () => {
    // Overrides the native host set by the enclosing setup, which has already run by this point.
    services.host = plainHost();
    await versions.LoadPackageVersionConfig();
    expect(loader.requests).toEqual([]);
  });
});

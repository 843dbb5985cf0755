/*
 * Checks how script sub-packages are loaded in a page and in mini-game containers. In a page,
 * LoadJs runs a registered importer, lets the package register its classes, then creates the
 * requested class through its GetInstance. In containers it either calls the container's own
 * sub-package function or returns without loading. Stub controllers record their creation in a
 * shared list and a spy collects error reports, so the tests can compare both after each load.
 * Failures are expected to resolve rather than reject.
 */
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { ResManager } from "@src/foundation/res/ResManager";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { beforeEach, describe, expect, it, vi } from "vitest";

let reports: string[];
let created: string[];

/**
 * The stub builds no object; it only notes that it was asked for, so the created list shows which
 * classes were started and in what order.
 */
class BossController {
  public static GetInstance(): void {
    created.push("BossController");
  }
}
class OtherController {
  public static GetInstance(): void {
    created.push("OtherController");
  }
}

/** An importer resolved by hand, counting its calls. */
function deferred() {
  // A placeholder until the importer is first called, because the real resolver exists only once
  // its promise has been made.
  let release: () => void = () => {};
  const importer = vi.fn(
    () =>
      new Promise<{ RegisterPackage: () => void }>((ok) => {
        release = () =>
          ok({
            // Both classes become known only when the loader calls this, so a class cannot be
            // found before the package has arrived.
            RegisterPackage: () => {
              ClassRegistry.RegisterClass("BossController", BossController);
              ClassRegistry.RegisterClass("OtherController", OtherController);
            },
          });
      }),
  );
  // The wrapper looks up release at the moment of the call. Returning the variable itself would
  // hand out the empty placeholder, and the import would never finish.
  return { importer, release: () => release() };
}

beforeEach(() => {
  reports = [];
  created = [];
  // Spying on the prototype catches reports from whichever instance the loader uses, and keeps
  // them from being sent.
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t) => {
    reports.push(String(t));
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(ResManager.prototype, "LoadCompletedFromCDNToSaveCookie").mockImplementation(() => {});
});

describe("SubPackageLoader in a page", () => {
  // Both calls start before the import resolves, so the second joins the one in flight and the
  // importer runs once. OtherController is registered by the package but not created, because its
  // caller came second. A further call after loading creates nothing either.
  it("loads a package once for concurrent callers; only the first caller's class is created", async () => {
    const pkg = deferred();
    SubPackageLoader.RegisterPackages({ boss: pkg.importer });
    const recorder = ResManager.GetInstance().silent_recorder;
    // Both recorder flags are switched on before loading, and the package is then expected to be
    // noted once, as boss.js.
    recorder.game_start_seen = true;
    recorder.start_save_silent_res = true;
    const first = SubPackageLoader.LoadJs("boss", "BossController");
    const second = SubPackageLoader.LoadJs("boss", "OtherController");
    expect(SubPackageLoader.IsScriptLoaded("boss")).toBe(false);
    pkg.release();
    await Promise.all([first, second]);
    expect(pkg.importer).toHaveBeenCalledTimes(1);
    expect(created).toEqual(["BossController"]);
    expect(SubPackageLoader.IsScriptLoaded("boss")).toBe(true);
    expect(recorder.silent_record).toEqual(["boss.js"]);
    expect(ResManager.prototype.LoadCompletedFromCDNToSaveCookie).toHaveBeenCalledWith("boss.js");
    expect(ClassRegistry.FindClass("BossController")).toBe(BossController);
    await SubPackageLoader.LoadJs("boss", "BossController");
    expect(created).toEqual(["BossController"]);
  });

  // The name matches no registered importer. It must not stay among the loaded files, or a later
  // call would be taken for a repeat and skipped.
  it("loads nothing for a package the build does not know, reports no error for it, and lets a later call try again", async () => {
    await SubPackageLoader.LoadJs("https://elsewhere.example/evil", "X");
    expect([reports, created]).toEqual([[], []]);
    expect(SubPackageLoader.IsScriptLoaded("https://elsewhere.example/evil")).toBe(false);
    expect(ResManager.GetInstance().loaded_files.has("https://elsewhere.example/evil")).toBe(false);
  });

  // Two callers share one failed import, so a single report is expected, not two. Both promises
  // must resolve, since one rejection would make the Promise.all throw.
  it("a failing import is reported; the callers go on and the package is not marked loaded", async () => {
    SubPackageLoader.RegisterPackages({ map: () => Promise.reject(new Error("chunk 404")) });
    await Promise.all([SubPackageLoader.LoadJs("map"), SubPackageLoader.LoadJs("map")]);
    expect(reports).toEqual(["package map failed to load: Error: chunk 404"]);
    expect(SubPackageLoader.IsScriptLoaded("map")).toBe(false);
  });

  it("does nothing for an empty name", async () => {
    await SubPackageLoader.LoadJs("");
    expect(ResManager.GetInstance().loaded_files.size).toBe(0);
  });
});

describe("SubPackageLoader in containers", () => {
  // An importer is registered but must stay unused for these runtime kinds. The second call checks
  // that the first left nothing behind that would start a load or create the class. The vivogame
  // row has a qg object without a loadSubpackage function.
  it.each<[string, Record<string, unknown>]>([
    ["oppogame", {}],
    ["vivogame", { qg: {} }],
    ["migame", {}],
  ])("%s returns at once and never marks the package loaded", async (kind, globals) => {
    services.host = { ...plainHost(globals), runtimeType: () => kind };
    const pkg = deferred();
    SubPackageLoader.RegisterPackages({ boss: pkg.importer });
    await SubPackageLoader.LoadJs("boss", "BossController");
    await SubPackageLoader.LoadJs("boss", "BossController");
    expect(SubPackageLoader.IsScriptLoaded("boss")).toBe(false);
    expect(pkg.importer).not.toHaveBeenCalled();
    expect(created).toEqual([]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ["wxgame", "wx", { name: "boss" }],
    ["qqgame", "qq", { name: "boss" }],
    ["baidugame", "swan", { name: "boss" }],
  ])("%s loads through the container's sub-package call", async (kind, api, options) => {
    const calls: Array<Record<string, unknown>> = [];
    // Imitates a container by registering the class before calling success, because the loader
    // looks the class up once success is signalled. Success fires synchronously, so the loader
    // must cope with an answer that arrives before this call returns.
    const loadSubpackage = (o: Record<string, unknown>) => {
      calls.push(o);
      ClassRegistry.RegisterClass("BossController", BossController);
      (o.success as () => void)();
    };
    // The api name becomes the global object the loader searches, such as wx for wxgame, and
    // runtimeType is overridden to match it.
    services.host = { ...plainHost({ [api]: { loadSubpackage } }), runtimeType: () => kind };
    await SubPackageLoader.LoadJs("boss", "BossController");
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject(options);
    expect(SubPackageLoader.IsScriptLoaded("boss")).toBe(true);
    expect(created).toEqual(["BossController"]);
  });

  // No runtime kind is set here; the qg object with its function is what leads to this route. The
  // name travels under subpackage instead of name. Calling fail must still settle the promise, or
  // the await would hang.
  it("a quick-game API loads by `subpackage` and a failure leaves the package unloaded", async () => {
    const calls: Array<Record<string, unknown>> = [];
    services.host = plainHost({
      qg: {
        loadSubpackage: (o: Record<string, unknown>) => {
          calls.push(o);
          (o.fail as () => void)();
        },
      },
    });
    await SubPackageLoader.LoadJs("boss");
    expect(calls[0]).toMatchObject({ subpackage: "boss" });
    expect(SubPackageLoader.IsScriptLoaded("boss")).toBe(false);
  });
});

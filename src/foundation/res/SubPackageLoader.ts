import { registerTestReset } from "../../engine/testing/resets";
import { ErrorReporter } from "../net/ErrorReporter";
import { ClassRegistry } from "../registry/ClassRegistry";
import { PlatformCheck } from "../util/PlatformCheck";
import { ResManager } from "./ResManager";

/** A feature package built with the client: its import registers its classes when asked. */
export interface FeaturePackage {
  /** Registers the package's classes with the class registry; called once, after the import. */
  RegisterPackage?: () => void;
}

/** Imports one feature package chunk of our own build. */
export type PackageImporter = () => Promise<FeaturePackage>;

interface SubpackageApi {
  loadSubpackage?: (options: Record<string, unknown>) => unknown;
}

/**
 * Loads feature packages once on demand. In a page the packages are separately built chunks of
 * this client (hashed file names, same origin as the main script), known by name from the build;
 * a name the build does not know loads nothing and is not an error. Containers load their own sub-packages.
 */
export class SubPackageLoader {
  /** The build's packages by module name. */
  private static readonly importers = new Map<string, PackageImporter>();
  /** File-name suffix of a package, for the silent list and the fetched-before flag. */
  public static package_suffix = ".js";

  /** Makes the build's packages known by module name. */
  public static RegisterPackages(packages: Record<string, PackageImporter>): void {
    for (const [name, importer] of Object.entries(packages)) SubPackageLoader.importers.set(name, importer);
  }

  /** Loads a module once; concurrent callers share the load. The first caller's singleton class is created after it. */
  public static async LoadJs(module: string, className?: string): Promise<void> {
    if (!module) return;
    const files = ResManager.GetInstance().loaded_files;
    const entry = files.get(module);
    if (entry !== undefined) {
      if (entry !== true) await entry;
      return;
    }
    let settle: (ok: boolean) => void = () => {};
    files.set(module, new Promise<boolean>((resolve) => (settle = resolve)));
    if (PlatformCheck.IsOPPOFastGame() || PlatformCheck.IsVivoFastGame() || PlatformCheck.IsMiFastGame()) {
      settle(true);
      return;
    }
    const fileName = module + SubPackageLoader.package_suffix;
    ResManager.GetInstance().SaveSilentResLoadQueue(fileName);
    const ok = await SubPackageLoader.load(module);
    if (!ok) {
      // Forget the failed load so that a later call may try again; the waiting callers go on.
      files.delete(module);
      settle(false);
      return;
    }
    if (className) {
      try {
        ClassRegistry.GetInstanceByName(className);
      } catch (error) {
        ErrorReporter.GetInstance().ReportError(`GetInstance of ${className} after ${module} failed: ${String(error)}`);
      }
    }
    files.set(module, true);
    ResManager.GetInstance().LoadCompletedFromCDNToSaveCookie(fileName);
    settle(true);
  }

  /** Whether the module finished loading. */
  public static IsScriptLoaded(module: string): boolean {
    return ResManager.GetInstance().loaded_files.get(module) === true;
  }

  private static load(module: string): Promise<boolean> {
    const g = PlatformCheck.host.globals();
    if (PlatformCheck.IsWXGame() && g.wx) return SubPackageLoader.container(g.wx, { name: module });
    if (PlatformCheck.IsQQGame() && g.qq) {
      console.warn("qq Sub-pack loading++++++++++++:", module);
      return SubPackageLoader.container(g.qq, { name: module });
    }
    if (PlatformCheck.IsBaiduGame() && g.swan) {
      console.warn("baidu Sub-pack loading++++++++++++:", module);
      return SubPackageLoader.container(g.swan, { name: module });
    }
    if (g.hbs) {
      console.warn("hbs Sub-pack loading++++++++++++:", module);
      return SubPackageLoader.container(g.hbs, { subpackage: module }, true);
    }
    if (g.qg) {
      console.warn("qg Sub-pack loading++++++++++++:", module);
      return SubPackageLoader.container(g.qg, { subpackage: module }, true);
    }
    return SubPackageLoader.chunk(module);
  }

  private static async chunk(module: string): Promise<boolean> {
    const importer = SubPackageLoader.importers.get(module);
    // A package this build does not hold is simply not available: the caller shows that, nothing is reported.
    if (!importer) return false;
    try {
      const pkg = await importer();
      pkg.RegisterPackage?.();
      return true;
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`package ${module} failed to load: ${String(error)}`);
      return false;
    }
  }

  private static container(api: unknown, options: Record<string, unknown>, logResult = false): Promise<boolean> {
    const load = (api as SubpackageApi).loadSubpackage;
    if (typeof load !== "function") return Promise.resolve(false);
    return new Promise((resolve) => {
      try {
        load.call(api, {
          ...options,
          success: () => {
            if (logResult) console.log("loadSubpackage success");
            resolve(true);
          },
          fail: () => {
            if (logResult) console.log("loadSubpackage fail");
            resolve(false);
          },
        });
      } catch (error) {
        ErrorReporter.GetInstance().ReportError(`loadSubpackage failed: ${String(error)}`);
        resolve(false);
      }
    });
  }

  /** @internal */
  public static $reset(): void {
    SubPackageLoader.importers.clear();
    SubPackageLoader.package_suffix = ".js";
  }
}

registerTestReset(SubPackageLoader.$reset);

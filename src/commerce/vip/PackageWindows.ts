import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../../foundation/res/SubPackageLoader";

/** A window of a feature package as its controller opens, toggles and reuses it. */
export interface PackageWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
  Dispose?(): void;
}

const LOADING = "loading";

/**
 * One window instance per class name of a package, made once (loading the package first); while the
 * package loads the entry holds a loading mark, and further requests for that class are dropped.
 */
export class PackageWindows {
  public readonly view_dic = new Map<string, PackageWindow | typeof LOADING>();

  public constructor(private readonly pkg: string) {}

  /** Makes a window of the package by class name (loading the package when needed); null when it has none. */
  public async Make(name: string, ...args: unknown[]): Promise<PackageWindow | null> {
    if (!ClassRegistry.FindClass(name) && !SubPackageLoader.IsScriptLoaded(this.pkg))
      await SubPackageLoader.LoadJs(this.pkg);
    return ClassRegistry.CreateInstance<PackageWindow>(name, ...args) ?? null;
  }

  /** The kept instance, or nothing while it loads or before it was made. */
  public Get(name: string): PackageWindow | undefined {
    const v = this.view_dic.get(name);
    return v === LOADING ? undefined : v;
  }

  /** Calls `then` with the one instance of the class, made once; nothing while it loads. */
  public async With(name: string, then: (view: PackageWindow, made: boolean) => void): Promise<void> {
    const kept = this.view_dic.get(name);
    if (kept === LOADING) return;
    if (kept) {
      then(kept, false);
      return;
    }
    this.view_dic.set(name, LOADING);
    try {
      const made = await this.Make(name);
      if (this.view_dic.get(name) !== LOADING) return;
      if (!made) {
        this.view_dic.delete(name);
        return;
      }
      this.view_dic.set(name, made);
      then(made, true);
    } catch (error) {
      this.view_dic.delete(name);
      ErrorReporter.GetInstance().ReportError(`${name} could not open: ${String(error)}`);
    }
  }

  /** Closes an open window, otherwise opens it with the arguments. */
  public Toggle(name: string, ...args: unknown[]): Promise<void> {
    return this.With(name, (view) => {
      if (view.HasOpen()) view.Close();
      else view.Open(...args);
    });
  }

  /** Opens the window unless it is open. */
  public OpenOnce(name: string, ...args: unknown[]): Promise<void> {
    return this.With(name, (view) => {
      if (!view.HasOpen()) view.Open(...args);
    });
  }

  /** Forgets a kept instance (after it was disposed). */
  public Forget(name: string): void {
    this.view_dic.delete(name);
  }
}

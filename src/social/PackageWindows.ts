import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";

/** A window of a feature package as a controller drives it. */
export interface PackageWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
  CustomMehod?(index: number, tab: number): void;
  setData?(...args: unknown[]): void;
  opened_by?: unknown;
}

/** The windows a controller keeps: each made once by class name, its package loaded first when needed. */
export class PackageWindows {
  private readonly views = new Map<string, PackageWindow>();

  public constructor(private readonly pkg: string) {}

  public async of(name: string): Promise<PackageWindow | null> {
    const kept = this.views.get(name);
    if (kept) return kept;
    if (!ClassRegistry.FindClass(name) && !SubPackageLoader.IsScriptLoaded(this.pkg)) {
      await SubPackageLoader.LoadJs(this.pkg);
    }
    const view = ClassRegistry.CreateInstance<PackageWindow>(name) ?? null;
    if (view) this.views.set(name, view);
    return view;
  }

  /** The window of a class made so far, if any. */
  public kept(name: string): PackageWindow | undefined {
    return this.views.get(name);
  }

  /** Forgets the window of a class; the next ask makes a new one. */
  public forget(name: string): void {
    this.views.delete(name);
  }

  /** Calls fn on every window made so far. */
  public each(fn: (view: PackageWindow) => void): void {
    for (const view of this.views.values()) fn(view);
  }
}

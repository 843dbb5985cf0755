import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";

/** A window of a contest package as its controller opens and closes it. */
export interface ContestWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
  /** Opened and not closed since, its skin perhaps still loading. */
  readonly isPop?: boolean;
}

const PENDING = "pending";

/**
 * A contest controller's windows by class name: the first open loads the package and makes the window,
 * a second open while loading is dropped, a close drops the entry (cancelling a pending open, and
 * closing a window whose skin still loads), and a package without the class leaves the pending mark
 * until a close drops it. A package that failed to load drops the mark, so a later open tries again.
 */
export class ContestViewTable {
  public readonly view_dic = new Map<string, ContestWindow | typeof PENDING>();

  public constructor(private readonly pkg: string) {}

  public Get(name: string): ContestWindow | undefined {
    const v = this.view_dic.get(name);
    return v === PENDING ? undefined : v;
  }

  public async Open(name: string, ...args: unknown[]): Promise<void> {
    const kept = this.view_dic.get(name);
    if (kept === PENDING) return;
    if (kept) return void kept.Open(...args);
    this.view_dic.set(name, PENDING);
    let failure = "";
    try {
      if (!ClassRegistry.FindClass(name) && !SubPackageLoader.IsScriptLoaded(this.pkg))
        await SubPackageLoader.LoadJs(this.pkg);
      // The loader settles a failed load without throwing; it leaves the package not loaded.
      if (!ClassRegistry.FindClass(name) && !SubPackageLoader.IsScriptLoaded(this.pkg))
        failure = `package ${this.pkg} did not load`;
    } catch (error) {
      failure = String(error);
    }
    if (this.view_dic.get(name) !== PENDING) return;
    if (failure) {
      ErrorReporter.GetInstance().ReportError(`${name} could not load: ${failure}`);
      // A load that failed (a dropped connection, say) must not keep every later open away.
      this.view_dic.delete(name);
      return;
    }
    const made = ClassRegistry.CreateInstance<ContestWindow>(name);
    if (!made) {
      ErrorReporter.GetInstance().ReportError(`${name} is not defined by package ${this.pkg}`);
      return;
    }
    this.view_dic.set(name, made);
    made.Open(...args);
  }

  public Close(name: string): void {
    const v = this.Get(name);
    // A reply may close a window before its skin has loaded; it must not show up afterwards.
    if (v && (v.HasOpen() || v.isPop)) v.Close();
    this.view_dic.delete(name);
  }
}

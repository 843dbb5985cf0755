import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { uiPorts } from "../ui/core/UIPorts";

/** An openable window of a feature package. */
export interface PackageWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
}

/** The windows of one package by class: one instance for the run; a request while its class loads is dropped. */
export class PackageWindows {
  private readonly views = new Map<string, PackageWindow>();
  private readonly pending = new Set<string>();
  private readonly cancelled = new Set<string>();

  public constructor(private readonly pkg: string) {}

  public async Open(name: string, args: unknown[]): Promise<void> {
    const view = this.views.get(name);
    if (view) return void view.Open(...args);
    if (this.pending.has(name)) return;
    this.pending.add(name);
    try {
      const res = uiPorts.resources;
      if (!ClassRegistry.FindClass(name) && !res.IsScriptLoaded(this.pkg)) await res.LoadJs(this.pkg);
      const cls = ClassRegistry.FindClass(name) as (new () => PackageWindow) | undefined;
      if (!cls || this.cancelled.delete(name)) return;
      const made = new cls();
      this.views.set(name, made);
      made.Open(...args);
    } catch (e) {
      ErrorReporter.GetInstance().ReportError(`the ${this.pkg} package did not load: ${e}`);
    } finally {
      this.pending.delete(name);
      this.cancelled.delete(name);
    }
  }

  /** Closes a window and forgets it, so the next request makes a new one. */
  public Close(name: string): void {
    const view = this.views.get(name);
    if (view?.HasOpen()) view.Close();
    this.views.delete(name);
  }

  /** Closes and forgets a window as Close does; a close while its class loads also cancels that open. */
  public CloseOrCancel(name: string): void {
    if (this.pending.has(name)) this.cancelled.add(name);
    this.Close(name);
  }

  public Get(name: string): PackageWindow | undefined {
    return this.views.get(name);
  }
}

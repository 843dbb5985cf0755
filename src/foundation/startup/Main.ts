import { Group } from "../../engine/ui/components/Group";
import { ErrorReporter } from "../net/ErrorReporter";
import { type AlphaLoadingView, EntryFlow, type EntryHooks } from "./EntryFlow";

/** Hooks of the entry other than taking itself off the stage, which Main does; the alpha view is added to Main. */
export type MainHooks = Omit<EntryHooks, "removeSelf" | "createAlphaLoadingView"> & {
  createAlphaLoadingView?(main: Main): AlphaLoadingView | null;
};

/**
 * The client's entry class: a group that the boot screen or host page adds to the stage; once
 * built it runs the start-up road to the login and then removes itself.
 */
export class Main extends Group {
  /** The running start-up road; resolves when the login has been opened. */
  public started: Promise<void> | null = null;

  /** `hooks`: stage set-up, game-resource loading and login opening, given by the composition root. */
  public constructor(private readonly hooks: MainHooks) {
    super();
  }

  protected override createChildren(): void {
    super.createChildren();
    const hooks = this.hooks;
    hooks.createLogSwitch?.();
    const alpha = hooks.createAlphaLoadingView;
    const flow = new EntryFlow({
      ...hooks,
      createAlphaLoadingView: alpha ? () => alpha(this) : undefined,
      removeSelf: () => this.parent?.removeChild(this),
    });
    this.started = this.runGame(flow);
  }

  private async runGame(flow: EntryFlow): Promise<void> {
    try {
      await flow.runGame();
    } catch (error) {
      console.error("start-up failed", error);
      ErrorReporter.GetInstance().ReportError(`start-up failed: ${String(error)}`, false);
    }
  }
}

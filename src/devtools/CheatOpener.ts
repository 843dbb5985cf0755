import { registerTestReset } from "../engine/testing/resets";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
import type { BaseWindow } from "../ui/window/BaseWindow";

/** The console's package and the singleton its load creates. */
export const CHEAT_PACKAGE = "Cheats";

/**
 * Opens and closes the developer console on OPEN_CHEAT_CLIENT_VIEW: the console package loads
 * on the first opening, and one console instance serves every later toggle. Toggles made while
 * the package loads apply in order once it is there.
 */
export class CheatOpener {
  private static instance: CheatOpener | null = null;
  private view: BaseWindow | null = null;
  private pending: Promise<void> = Promise.resolve();

  private constructor() {
    GlobalEvents.Bind(GameEvent.OPEN_CHEAT_CLIENT_VIEW, () => {
      this.pending = this.pending.then(() => this.Toggle());
    });
  }

  public static GetInstance(): CheatOpener {
    CheatOpener.instance ??= new CheatOpener();
    return CheatOpener.instance;
  }

  /** Settles once every toggle asked for so far has applied. */
  public Settled(): Promise<void> {
    return this.pending;
  }

  private async Toggle(): Promise<void> {
    if (!ClassRegistry.FindClass("CheatView") && !SubPackageLoader.IsScriptLoaded(CHEAT_PACKAGE)) {
      await SubPackageLoader.LoadJs(CHEAT_PACKAGE, "CheatController");
    }
    this.view ??= ClassRegistry.CreateInstance<BaseWindow>("CheatView") ?? null;
    const view = this.view;
    if (!view) return;
    if (view.isPop) view.Close();
    else view.Open();
  }

  /** @internal */
  public static $reset(): void {
    CheatOpener.instance = null;
  }
}

registerTestReset(CheatOpener.$reset);

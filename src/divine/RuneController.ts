import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the runes, seals and divine powers feature; its handlers and bindings come with the feature. */
export class RuneController extends BaseController {
  private static instance: RuneController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): RuneController {
    RuneController.instance ??= new RuneController();
    return RuneController.instance;
  }

  /** @internal */
  public static $reset(): void {
    RuneController.instance = null;
  }
}

registerTestReset(RuneController.$reset);

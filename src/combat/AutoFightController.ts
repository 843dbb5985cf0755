import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the combat feature; its handlers and bindings come with the feature. */
export class AutoFightController extends BaseController {
  private static instance: AutoFightController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): AutoFightController {
    AutoFightController.instance ??= new AutoFightController();
    return AutoFightController.instance;
  }

  /** @internal */
  public static $reset(): void {
    AutoFightController.instance = null;
  }
}

registerTestReset(AutoFightController.$reset);

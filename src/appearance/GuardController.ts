import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the appearance feature; its handlers and bindings come with the feature. */
export class GuardController extends BaseController {
  private static instance: GuardController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): GuardController {
    GuardController.instance ??= new GuardController();
    return GuardController.instance;
  }

  /** @internal */
  public static $reset(): void {
    GuardController.instance = null;
  }
}

registerTestReset(GuardController.$reset);

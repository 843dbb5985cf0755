import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the combat feature; its handlers and bindings come with the feature. */
export class ReliveController extends BaseController {
  private static instance: ReliveController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): ReliveController {
    ReliveController.instance ??= new ReliveController();
    return ReliveController.instance;
  }

  /** @internal */
  public static $reset(): void {
    ReliveController.instance = null;
  }
}

registerTestReset(ReliveController.$reset);

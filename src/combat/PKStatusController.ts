import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the combat feature; its handlers and bindings come with the feature. */
export class PKStatusController extends BaseController {
  private static instance: PKStatusController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): PKStatusController {
    PKStatusController.instance ??= new PKStatusController();
    return PKStatusController.instance;
  }

  /** @internal */
  public static $reset(): void {
    PKStatusController.instance = null;
  }
}

registerTestReset(PKStatusController.$reset);

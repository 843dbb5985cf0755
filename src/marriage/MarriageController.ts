import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the marriage feature; its handlers and bindings come with the feature. */
export class MarriageController extends BaseController {
  private static instance: MarriageController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): MarriageController {
    MarriageController.instance ??= new MarriageController();
    return MarriageController.instance;
  }

  /** @internal */
  public static $reset(): void {
    MarriageController.instance = null;
  }
}

registerTestReset(MarriageController.$reset);

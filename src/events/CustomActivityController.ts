import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the events and welfare feature; its handlers and bindings come with the feature. */
export class CustomActivityController extends BaseController {
  private static instance: CustomActivityController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): CustomActivityController {
    CustomActivityController.instance ??= new CustomActivityController();
    return CustomActivityController.instance;
  }

  /** @internal */
  public static $reset(): void {
    CustomActivityController.instance = null;
  }
}

registerTestReset(CustomActivityController.$reset);

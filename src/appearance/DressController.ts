import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the appearance feature; its handlers and bindings come with the feature. */
export class DressController extends BaseController {
  private static instance: DressController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): DressController {
    DressController.instance ??= new DressController();
    return DressController.instance;
  }

  /** @internal */
  public static $reset(): void {
    DressController.instance = null;
  }
}

registerTestReset(DressController.$reset);

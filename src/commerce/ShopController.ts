import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the shops, recharge and VIP feature; its handlers and bindings come with the feature. */
export class ShopController extends BaseController {
  private static instance: ShopController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): ShopController {
    ShopController.instance ??= new ShopController();
    return ShopController.instance;
  }

  /** @internal */
  public static $reset(): void {
    ShopController.instance = null;
  }
}

registerTestReset(ShopController.$reset);

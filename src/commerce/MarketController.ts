import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the shops, recharge and VIP feature; its handlers and bindings come with the feature. */
export class MarketController extends BaseController {
  private static instance: MarketController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): MarketController {
    MarketController.instance ??= new MarketController();
    return MarketController.instance;
  }

  /** @internal */
  public static $reset(): void {
    MarketController.instance = null;
  }
}

registerTestReset(MarketController.$reset);

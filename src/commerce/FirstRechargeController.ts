import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the shops, recharge and VIP feature; its handlers and bindings come with the feature. */
export class FirstRechargeController extends BaseController {
  private static instance: FirstRechargeController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): FirstRechargeController {
    FirstRechargeController.instance ??= new FirstRechargeController();
    return FirstRechargeController.instance;
  }

  /** @internal */
  public static $reset(): void {
    FirstRechargeController.instance = null;
  }
}

registerTestReset(FirstRechargeController.$reset);

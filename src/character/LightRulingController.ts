import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the character panel feature; its handlers and bindings come with the feature. */
export class LightRulingController extends BaseController {
  private static instance: LightRulingController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): LightRulingController {
    LightRulingController.instance ??= new LightRulingController();
    return LightRulingController.instance;
  }

  /** @internal */
  public static $reset(): void {
    LightRulingController.instance = null;
  }
}

registerTestReset(LightRulingController.$reset);

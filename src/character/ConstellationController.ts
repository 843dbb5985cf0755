import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the character panel feature; its handlers and bindings come with the feature. */
export class ConstellationController extends BaseController {
  private static instance: ConstellationController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): ConstellationController {
    ConstellationController.instance ??= new ConstellationController();
    return ConstellationController.instance;
  }

  /** @internal */
  public static $reset(): void {
    ConstellationController.instance = null;
  }
}

registerTestReset(ConstellationController.$reset);

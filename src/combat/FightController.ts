import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the combat feature; its handlers and bindings come with the feature. */
export class FightController extends BaseController {
  private static instance: FightController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): FightController {
    FightController.instance ??= new FightController();
    return FightController.instance;
  }

  /** @internal */
  public static $reset(): void {
    FightController.instance = null;
  }
}

registerTestReset(FightController.$reset);

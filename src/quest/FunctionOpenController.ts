import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the quests, story and guidance feature; its handlers and bindings come with the feature. */
export class FunctionOpenController extends BaseController {
  private static instance: FunctionOpenController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): FunctionOpenController {
    FunctionOpenController.instance ??= new FunctionOpenController();
    return FunctionOpenController.instance;
  }

  /** @internal */
  public static $reset(): void {
    FunctionOpenController.instance = null;
  }
}

registerTestReset(FunctionOpenController.$reset);

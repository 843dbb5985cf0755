import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the events and welfare feature; its handlers and bindings come with the feature. */
export class DailyController extends BaseController {
  private static instance: DailyController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): DailyController {
    DailyController.instance ??= new DailyController();
    return DailyController.instance;
  }

  /** @internal */
  public static $reset(): void {
    DailyController.instance = null;
  }
}

registerTestReset(DailyController.$reset);

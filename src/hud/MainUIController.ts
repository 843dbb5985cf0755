import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the main HUD and settings feature; its handlers and bindings come with the feature. */
export class MainUIController extends BaseController {
  private static instance: MainUIController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): MainUIController {
    MainUIController.instance ??= new MainUIController();
    return MainUIController.instance;
  }

  /** @internal */
  public static $reset(): void {
    MainUIController.instance = null;
  }
}

registerTestReset(MainUIController.$reset);

import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the main HUD and settings feature; its handlers and bindings come with the feature. */
export class SettingController extends BaseController {
  private static instance: SettingController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): SettingController {
    SettingController.instance ??= new SettingController();
    return SettingController.instance;
  }

  /** @internal */
  public static $reset(): void {
    SettingController.instance = null;
  }
}

registerTestReset(SettingController.$reset);

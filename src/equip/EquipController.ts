import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the equipment forging feature; its handlers and bindings come with the feature. */
export class EquipController extends BaseController {
  private static instance: EquipController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): EquipController {
    EquipController.instance ??= new EquipController();
    return EquipController.instance;
  }

  /** @internal */
  public static $reset(): void {
    EquipController.instance = null;
  }
}

registerTestReset(EquipController.$reset);

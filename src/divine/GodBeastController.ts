import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the runes, seals and divine powers feature; its handlers and bindings come with the feature. */
export class GodBeastController extends BaseController {
  private static instance: GodBeastController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): GodBeastController {
    GodBeastController.instance ??= new GodBeastController();
    return GodBeastController.instance;
  }

  /** @internal */
  public static $reset(): void {
    GodBeastController.instance = null;
  }
}

registerTestReset(GodBeastController.$reset);

import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the runes, seals and divine powers feature; its handlers and bindings come with the feature. */
export class SoulController extends BaseController {
  private static instance: SoulController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): SoulController {
    SoulController.instance ??= new SoulController();
    return SoulController.instance;
  }

  /** @internal */
  public static $reset(): void {
    SoulController.instance = null;
  }
}

registerTestReset(SoulController.$reset);

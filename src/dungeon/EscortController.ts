import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the dungeons feature; its handlers and bindings come with the feature. */
export class EscortController extends BaseController {
  private static instance: EscortController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): EscortController {
    EscortController.instance ??= new EscortController();
    return EscortController.instance;
  }

  /** @internal */
  public static $reset(): void {
    EscortController.instance = null;
  }
}

registerTestReset(EscortController.$reset);

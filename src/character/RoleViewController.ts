import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the character panel feature; its handlers and bindings come with the feature. */
export class RoleViewController extends BaseController {
  private static instance: RoleViewController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): RoleViewController {
    RoleViewController.instance ??= new RoleViewController();
    return RoleViewController.instance;
  }

  /** @internal */
  public static $reset(): void {
    RoleViewController.instance = null;
  }
}

registerTestReset(RoleViewController.$reset);

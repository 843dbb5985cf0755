import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the guild and team feature; its handlers and bindings come with the feature. */
export class GuildController extends BaseController {
  private static instance: GuildController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): GuildController {
    GuildController.instance ??= new GuildController();
    return GuildController.instance;
  }

  /** @internal */
  public static $reset(): void {
    GuildController.instance = null;
  }
}

registerTestReset(GuildController.$reset);

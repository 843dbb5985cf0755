import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the guild and team feature; its handlers and bindings come with the feature. */
export class GuildActivityController extends BaseController {
  private static instance: GuildActivityController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): GuildActivityController {
    GuildActivityController.instance ??= new GuildActivityController();
    return GuildActivityController.instance;
  }

  /** @internal */
  public static $reset(): void {
    GuildActivityController.instance = null;
  }
}

registerTestReset(GuildActivityController.$reset);

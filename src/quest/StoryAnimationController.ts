import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the quests, story and guidance feature; its handlers and bindings come with the feature. */
export class StoryAnimationController extends BaseController {
  private static instance: StoryAnimationController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): StoryAnimationController {
    StoryAnimationController.instance ??= new StoryAnimationController();
    return StoryAnimationController.instance;
  }

  /** @internal */
  public static $reset(): void {
    StoryAnimationController.instance = null;
  }
}

registerTestReset(StoryAnimationController.$reset);

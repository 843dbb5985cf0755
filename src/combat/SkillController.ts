import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the combat feature; its handlers and bindings come with the feature. */
export class SkillController extends BaseController {
  private static instance: SkillController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): SkillController {
    SkillController.instance ??= new SkillController();
    return SkillController.instance;
  }

  /** @internal */
  public static $reset(): void {
    SkillController.instance = null;
  }
}

registerTestReset(SkillController.$reset);

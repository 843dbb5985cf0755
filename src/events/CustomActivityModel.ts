import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";

/** The custom-activity model: for now the red-packet rain's event, which the HUD's flower window plays. */
export class CustomActivityModel extends EventDispatcher {
  /** (on): a red-packet rain wave can be claimed (true) or has ended (false). */
  public static readonly WAVE_RED_PACKET = "CAD.WAVE_RED_PACKET";
  private static instance: CustomActivityModel | null = null;

  public static GetInstance(): CustomActivityModel {
    CustomActivityModel.instance ??= new CustomActivityModel();
    return CustomActivityModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    CustomActivityModel.instance = null;
  }
}

registerTestReset(CustomActivityModel.$reset);

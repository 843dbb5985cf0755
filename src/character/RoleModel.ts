import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";

/** The character window's open event and whether it shows (task guidance reads it). */
export class RoleModel extends EventDispatcher {
  public static readonly OPEN_CHOSE_ROLE_VIEW = "OPEN_CHOSE_ROLE_VIEW";
  private static instance: RoleModel | null = null;

  /** True from each opening of the character window until its close. */
  public role_view_is_show = false;

  public static GetInstance(): RoleModel {
    RoleModel.instance ??= new RoleModel();
    return RoleModel.instance;
  }

  public static $reset(): void {
    RoleModel.instance = null;
  }
}

registerTestReset(RoleModel.$reset);

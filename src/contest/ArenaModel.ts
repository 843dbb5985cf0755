import { registerTestReset } from "../engine/testing/resets";

/** The arena fight as other features read it: its role data while a fight runs, and the player's own robot. */
export class ArenaModel {
  private static instance: ArenaModel | null = null;
  /** Role data of the running arena fight; null outside one. */
  public rolesData: unknown[] | null = null;
  /** Id of the player's own robot in the running fight. */
  public self_robot_id = 0;

  public static GetInstance(): ArenaModel {
    ArenaModel.instance ??= new ArenaModel();
    return ArenaModel.instance;
  }

  public GetRolesData(): unknown[] | null {
    return this.rolesData;
  }

  /** @internal */
  public static $reset(): void {
    ArenaModel.instance = null;
  }
}

registerTestReset(ArenaModel.$reset);

import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { SettingModel } from "../hud/setting/SettingModel";

/**
 * What each model holding the played role's state forgets on a return to login, so that the next
 * role, of this account or another, starts from nothing of the one before. A model that keeps a
 * role's state across game starts adds its reset here.
 */
export const ROLE_STATE_RESETS: ReadonlyArray<readonly [name: string, reset: () => void]> = [
  ["MainRoleModel", () => MainRoleModel.GetInstance().ForgetRole()],
  ["SettingModel", () => SettingModel.GetInstance().ForgetRole()],
];

/** Runs every reset of the list, in order. */
export function forgetRole(): void {
  for (const [, reset] of ROLE_STATE_RESETS) reset();
}

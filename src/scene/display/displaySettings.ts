import type { SceneObj } from "../objects/SceneObj";
import { SceneModel } from "../SceneModel";

/** The role operations a display setting calls; a role without one is skipped. */
interface SettingRole {
  ChangePartner?(): void;
  ChangeWing?(mask_scene: boolean): void;
  ChangeWeapon?(mask_scene: boolean): void;
  ChangeShenqi?(): void;
  ChangeSprite?(): void;
  LoadLivenessEffect?(): void;
  ChangeGuard?(): void;
  LoadInfoFromVo?(): void;
  /** The main role's partner, for its texture change. */
  partner?: { PartnerTextureChange?(): void } | null;
}

/** What the settings reach of the scene: the other roles and the main role. */
export interface SettingRoles {
  readonly role_list: ReadonlyMap<number, SceneObj>;
  readonly main_role: SceneObj | null;
}

type Op = (r: SettingRole, mask: boolean) => void;

/** Keys that change every other role. */
const OTHER_ROLES: Readonly<Record<string, Op>> = {
  partner: (r) => r.ChangePartner?.(),
  wing: (r, m) => r.ChangeWing?.(m),
  weapon: (r, m) => r.ChangeWeapon?.(m),
  shenqi: (r) => r.ChangeShenqi?.(),
  sprite: (r) => r.ChangeSprite?.(),
  liveness: (r) => r.LoadLivenessEffect?.(),
  magic: (r) => r.ChangeGuard?.(),
  simple_mode: (r) => r.LoadInfoFromVo?.(),
};

/** Keys that change the main role (or its partner). */
const MAIN_ROLE: Readonly<Record<string, Op>> = {
  selfsprite: (r) => r.ChangeSprite?.(),
  selfshenqi: (r) => r.ChangeShenqi?.(),
  selfliveness: (r) => r.LoadLivenessEffect?.(),
  selffeiqi: (r) => r.partner?.PartnerTextureChange?.(),
};

/** Applies a display setting's role operations; other keys do nothing. */
export function applyDisplaySetting(scene: SettingRoles, key: string): void {
  const mask = SceneModel.GetInstance().CanMaskScene();
  const other = OTHER_ROLES[key];
  if (other) {
    for (const role of scene.role_list.values()) if (role !== scene.main_role) other(role as SettingRole, mask);
    return;
  }
  const own = MAIN_ROLE[key];
  if (own && scene.main_role) own(scene.main_role as SettingRole, mask);
}

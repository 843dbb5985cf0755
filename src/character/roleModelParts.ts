import { UIModelType } from "../foundation/names/UIModelType";
import type { MainRoleVo } from "../foundation/role/MainRoleVo";
import { CommonUtil } from "../foundation/util/CommonUtil";
import type { ModelPart } from "../login/models/UIModelDisplay";
import { fightInfoNumber } from "../scene/objects/sceneTables";

/** The role model's standing action: the drawn side-facing idle. */
export const ROLE_MODEL_IDLE = "idle_3_0";

/**
 * The parts of the role's model: clothes and weapon (the career's own while none is worn, as in the
 * scene), and with a wings look the back ornament worn, else the wings (parts without a look are left out).
 */
export function roleModelParts(vo: MainRoleVo): ModelPart[] {
  const role = vo as never;
  const career = (what: string) => fightInfoNumber(`career${vo.career}_default_${what}`);
  const parts: ModelPart[] = [
    { type: UIModelType.ROLE, id: CommonUtil.GetRoleClotheId(role) ?? career("roleResId") },
    { type: UIModelType.WEAPON, id: CommonUtil.GetWeaponClotheId(role) ?? career("weaponId") },
  ];
  const wing = CommonUtil.GetWingClotheId(role);
  if (wing) parts.push({ type: UIModelType.WING, id: CommonUtil.GetBackOrnamentClotheId(role) || wing });
  return parts.filter((p) => !!p.id);
}

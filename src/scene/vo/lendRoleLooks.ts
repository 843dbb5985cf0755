import type { MainRoleVo } from "../../foundation/role/MainRoleVo";
import { RoleVo } from "./RoleVo";

/** RoleVo's readers of looks and figures, which read only the figure record's fields. */
const LOOK_METHODS = [
  "GetRoleClotheTextureId",
  "IsMasked",
  "GetRoleClotheId",
  "GetWeaponClotheId",
  "GetWingClotheId",
  "GetBackOrnamentClotheId",
  "GetFigureId",
  "SetFigureId",
  "GetFigureRideState",
  "SetFigureRideState",
  "CheckIsGod",
  "GetDressByType",
] as const;

/**
 * Gives the player's own role record RoleVo's look readers. The record lives in the foundation, below
 * the scene, so it cannot extend RoleVo; it carries the same figure fields, and the readers need no more.
 */
export function lendRoleLooks(vo: MainRoleVo): RoleVo {
  const target = vo as unknown as Record<string, unknown>;
  const proto = RoleVo.prototype as unknown as Record<string, unknown>;
  // Not enumerable: the record's Forget (a return to login) drops its enumerable fields, and the scene's
  // main role keeps reading its looks through these until the next role is bound.
  for (const name of LOOK_METHODS)
    if (target[name] === undefined)
      Object.defineProperty(target, name, {
        value: proto[name],
        writable: true,
        configurable: true,
        enumerable: false,
      });
  target.figure_list ??= [];
  target.figure_ride_list ??= [];
  target.level_model_list ??= [];
  target.fashion_model_list ??= [];
  target.revelation_suit ??= 0;
  target.dress_list ??= [];
  return vo as unknown as RoleVo;
}

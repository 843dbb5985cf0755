import { registerTestReset } from "../../engine/testing/resets";
import { DamageFlag } from "../../foundation/names/DamageFlag";
import { SceneFontType } from "../../foundation/names/SceneFontType";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { type CombatObj, combatPorts } from "../CombatPorts";
import { WorldArtFontManager } from "./WorldArtFontManager";

/** Boss kind of the pet dungeon's guarded pet: its losses float like the player's own. */
const PET_DUNGEON_PET_BOSS_TYPE = 8;

const T = SceneFontType;

function isFollowerKind(type: number): boolean {
  return type === SceneObjType.Partner || type === SceneObjType.Sprite || type === SceneObjType.Demon;
}

function isMainRole(obj: CombatObj): boolean {
  return obj.GetType() === SceneObjType.MainRole;
}

/** Kind and text of a hit by the attacker's kind, then by the hit kind. */
function kindAndText(flag: number, amount: number, attackerType: number): [SceneFontType, string] {
  if (attackerType === SceneObjType.Partner) return [T.PARTNER_DAMAGE, `p${amount}`];
  if (attackerType === SceneObjType.Sprite) return [T.SPRITE_DAMAGE, `${amount}`];
  if (attackerType === SceneObjType.Demon) {
    if (flag === DamageFlag.BAO_JI) return [T.DEMON_DAMAGE, `ab${amount}`];
    if (flag === DamageFlag.HUI_XIN) return [T.DEMON_DAMAGE, `ac  ${amount}`];
    return [T.DEMON_DAMAGE, `a${amount}`];
  }
  switch (flag) {
    case DamageFlag.BAO_JI:
      return [T.BAO_JI_DAMAGE, `b${amount}`];
    case DamageFlag.DUO_BI:
      return [T.SHAN_BI, "s"];
    case DamageFlag.HUI_XIN:
      return [T.HUI_XIN_DAMAGE, `h  ${amount}`];
    case DamageFlag.FORBIDDEN_SKILL_BLEEDING:
      return [T.FORBIDDEN_SKILL_BLEEDING, `l  ${amount}`];
    default:
      return [T.NORMAL_DAMAGE, `${amount}`];
  }
}

/** Decides whether a hit gets a floating number, and its kind, text and place. */
export class FightDamageDisplayer {
  private static instance: FightDamageDisplayer | null = null;

  public static GetInstance(): FightDamageDisplayer {
    FightDamageDisplayer.instance ??= new FightDamageDisplayer();
    return FightDamageDisplayer.instance;
  }

  /** Whether the player sees numbers of hits between these two (own role, own followers, or every hit here). */
  private Concerns(attacker: CombatObj, defender: CombatObj): boolean {
    if (combatPorts.float.ShowAllDamageScene()) return true;
    if (isMainRole(attacker) || isMainRole(defender)) return true;
    if (!isFollowerKind(attacker.GetType())) return false;
    const owner = (attacker.vo as { owner_vo?: { role_id: number } | null } | null)?.owner_vo;
    return !!owner && owner.role_id === MainRoleModel.GetInstance().GetMainRoleId();
  }

  /** Shows the number of one hit of a played fight result; nothing for hits that do not concern the player. */
  public ShowFont(flag: number, amount: number, attacker: CombatObj | null, defender: CombatObj | null): void {
    if (!attacker || !defender) return;
    if (!this.Concerns(attacker, defender)) return;
    const chosen = kindAndText(flag, amount, attacker.GetType());
    const text = chosen[1];
    let kind = chosen[0];
    const p = defender.GetRealPos();
    const h = defender.GetBodyHeight();
    let y = p.y - h / 2;
    const robot = combatPorts.float.ArenaSelfRobotId();
    if (isMainRole(defender) || (robot !== undefined && defender.id === robot)) {
      y = p.y - h - 25;
      kind = kind === T.SHAN_BI ? T.MAIN_ROLE_SHAN_BI : T.MAIN_ROLE_BE_ATTACK;
    } else if (
      combatPorts.float.IsDungeonPetScene() &&
      (defender.vo as { boss_type?: number } | null)?.boss_type === PET_DUNGEON_PET_BOSS_TYPE
    ) {
      y = p.y - h - 25;
      kind = T.MAIN_ROLE_BE_ATTACK;
    }
    // A dodge carries no amount but still shows its text; other hits of 0 show nothing.
    if (amount === 0 && kind !== T.SHAN_BI && kind !== T.MAIN_ROLE_SHAN_BI) return;
    WorldArtFontManager.GetInstance().ShowFont(kind, text, p.x, y, attacker.GetDirectionNumber?.() ?? 3);
  }

  /** Shows an HP gain of the player's role above it; nothing without the role or for 0 and less. */
  public ShowMainRoleAddHp(amount: number): void {
    const role = combatPorts.scene.GetMainRole();
    if (!role || !(amount > 0)) return;
    const p = role.GetRealPos();
    WorldArtFontManager.GetInstance().ShowFont(
      T.HP_CHANGE,
      `+${amount}`,
      p.x,
      p.y - role.GetBodyHeight() - 25,
      role.GetDirectionNumber?.() ?? 3,
    );
  }

  /** @internal */
  public static $reset(): void {
    FightDamageDisplayer.instance = null;
  }
}

registerTestReset(FightDamageDisplayer.$reset);

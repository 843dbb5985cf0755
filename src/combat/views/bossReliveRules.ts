import { Config } from "../../foundation/res/Config";
import type { ReliveMonsterVo, ReliveSceneModel } from "../ReliveScenePort";
import type { KillerHeadData } from "./killerHead";

/** Bound diamonds of a paid relive. */
export const PAID_PRICE = 20;

/** How a boss or field relive window behaves in the current scene. */
export type BossReliveKind = "feast" | "abyss" | "mystery" | "fieldBoss" | "holy" | "field" | "domain" | "other";

/** The scene's kind for the relive windows; boss kinds before the plain field kinds. */
export function bossReliveKind(m: ReliveSceneModel): BossReliveKind {
  if (m.IsFeastBossScene()) return "feast";
  if (m.IsAbyssBossScene()) return "abyss";
  if (m.IsMysteryBossScene()) return "mystery";
  if (m.IsDoMainBossScene()) return "domain";
  if (m.IsHolyBossScene()) return "holy";
  if (m.IsFieldBossScene() || m.IsFieldSpecialBossScene() || m.IsHolyTerritory() || m.IsKfHolyAreaScene())
    return "fieldBoss";
  if (m.IsFieldScene() || m.IsEveningScene() || m.IsDWScene()) return "field";
  return "other";
}

/** JSON text of a table cell, or the value when it is not text; none when it does not parse. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== "string") return value ?? null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

/** What the killer's head and power line show, from the scene model's killer fields. */
export function showKillerHead(
  m: ReliveSceneModel,
  photoFrame: (dress_list: unknown) => number | undefined,
): { head: KillerHeadData; fighting: string; masked: boolean } {
  if (m.killerType === 2) {
    const vo = m.GetRoleVo(m.killerId);
    if (!vo) return { head: { monster: true, icon: "0" }, fighting: "0", masked: false };
    const masked = m.CanMaskScene() && (m.KillerMaskId !== 0 || Number(vo.mask_id ?? 0) !== 0);
    if (masked) return { head: { monster: false, career: vo.career, picture: vo.picture }, fighting: "", masked };
    return {
      head: {
        monster: false,
        career: vo.career,
        picture: vo.picture,
        level: vo.level,
        frame: photoFrame(vo.dress_list),
      },
      fighting: String(vo.fighting ?? 0),
      masked,
    };
  }
  const mon = m.GetMonsterVo(m.killerId);
  return { head: { monster: true, icon: monsterHeadIcon(mon), level: mon?.level }, fighting: "", masked: false };
}

/**
 * A monster's head picture name: the icon of its config_mon row, which many monsters share (a boss often
 * wears a common monster's head); "0" without the monster.
 */
export function monsterHeadIcon(mon: ReliveMonsterVo | undefined): string {
  if (!mon) return "0";
  const row = Config.GetConfigRow("config_mon", mon.type_id ?? 0) as { icon?: unknown } | undefined;
  return String(row?.icon ?? mon.type_id ?? 0);
}

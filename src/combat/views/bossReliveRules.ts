import type { ReliveSceneModel } from "../ReliveScenePort";
import type { KillerHeadData } from "./ReliveKillerHead";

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
    if (!vo) return { head: { head: "0", monster: true }, fighting: "0", masked: false };
    const masked = m.CanMaskScene() && (m.KillerMaskId !== 0 || Number(vo.mask_id ?? 0) !== 0);
    const head = killerPicture(vo.career, vo.picture);
    if (masked) return { head: { head, monster: false, career: vo.career }, fighting: "", masked };
    return {
      head: { head, monster: false, career: vo.career, level: vo.level, frame: photoFrame(vo.dress_list) },
      fighting: String(vo.fighting ?? 0),
      masked,
    };
  }
  const mon = m.GetMonsterVo(m.killerId);
  return {
    head: { head: mon ? String(mon.type_id ?? 0) : "0", monster: true, level: mon?.level },
    fighting: "",
    masked: false,
  };
}

/** The head picture of a role: its picture when it has one, else its career's first head. */
export function killerPicture(career: number | undefined, picture: unknown): string {
  const p = picture === undefined || picture === null ? "" : String(picture);
  return p !== "" && p !== "0" ? p : `${career ?? 1}001`;
}

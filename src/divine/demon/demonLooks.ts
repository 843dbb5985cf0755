import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { UIModelType } from "../../foundation/names/UIModelType";
import { UIModelDisplay } from "../../login/models/UIModelDisplay";
import type { RuneTable } from "../runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;

/** The idle a window's figure plays: standing, facing right. */
export const SERVANT_IDLE = "idle_3_0";

/** A skill's or talent's name from the skill table, else the fallback. */
export function skillName(id: number, skills: RuneTable, fallback = `Skill ${id}`): string {
  const name = (skills?.[String(id)] as Row | undefined)?.name;
  return typeof name === "string" && name ? name : fallback;
}

/** A skill's icon picture. */
export const skillIcon = (id: number): string => `resource/game/skillsicon/${id}.png`;

/**
 * A servant standing in a group: the model resource of its `config_demons` row at the row's scale
 * times the window's size, mirrored when it faces left (dir -1). None for a row without a resource.
 */
export function servantFigure(
  parent: DisplayObjectContainer,
  row: Row | undefined,
  dir = 1,
  size = 1,
): UIModelDisplay | null {
  const res = num(row?.resource);
  if (!res) return null;
  const scale = (num(row?.scale) || 1) * size;
  return new UIModelDisplay(parent, [{ type: UIModelType.Demon, id: res }], {
    scale: { x: scale * (dir < 0 ? -1 : 1), y: scale },
    action_list: [SERVANT_IDLE],
    action_delta: 2,
    use_self_params: true,
  });
}

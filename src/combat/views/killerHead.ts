import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ResPath } from "../../foundation/res/ResPath";
import { PlayerHead } from "../../ui/widget/PlayerHead";

/** What the killer's head shows: a role's level, career, picture and photo frame, or a monster's head and level. */
export interface KillerHeadData {
  monster: boolean;
  /** A monster's head icon: the icon of its config_mon row ("0" when the scene holds no value object of it). */
  icon?: string;
  level?: number;
  career?: number;
  picture?: unknown;
  frame?: number;
}

/** The killer's head in a relive window: the shared role head, a monster's head picture given by its path. */
export function killerHead(parent: DisplayObjectContainer | null, data: KillerHeadData): PlayerHead {
  const head = new PlayerHead(parent);
  head.Load();
  const level = data.level ?? null;
  if (data.monster) head.setData(level, null, null, true, ResPath.GetMonsterHeadPath(data.icon ?? "0"));
  else head.setData(level, data.career ?? null, data.picture, false, "", data.frame ?? null);
  return head;
}

import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { type ModelPart, UIModelDisplay } from "../login/models/UIModelDisplay";
import { ROLE_MODEL_IDLE } from "./roleModelParts";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A placement row of a look (`pos_x`, `pos_y`, `size_x`, `size_y`). */
export type LookPlacement = Record<string, unknown> | undefined;

/**
 * One look standing in a panel, playing the standing idle: placed and scaled by its placement row,
 * else at the group's origin at scale 1.
 */
export function lookModel(parent: DisplayObjectContainer, part: ModelPart, row: LookPlacement): UIModelDisplay {
  return new UIModelDisplay(parent, [part], {
    offset: row ? { x: num(row.pos_x), y: num(row.pos_y) } : { x: 0, y: 0 },
    scale: row ? { x: num(row.size_x) || 1, y: num(row.size_y) || 1 } : { x: 1, y: 1 },
    action_list: [ROLE_MODEL_IDLE],
    action_delta: 2,
    use_self_params: true,
  });
}

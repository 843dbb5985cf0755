import { Button } from "../../engine/ui/components/Button";
import type { Group } from "../../engine/ui/components/Group";
import { CommonUtil } from "../../foundation/util/CommonUtil";

/** One button of a grid: its label and what a tap does. */
export type GridAction = readonly [label: string, tap: () => void];

/** Sizes of a button grid, in stage pixels. */
export interface ButtonGridOptions {
  /** Buttons per row. */
  perRow: number;
  width: number;
  height: number;
  /** Space between columns. */
  gap: number;
  /** Space between rows; default `gap`. */
  rowGap?: number;
}

/**
 * Replaces the buttons `old` in a group with one plain button per action, filled row by row;
 * returns the new buttons. Taps are bound to `owner`.
 */
export function buttonGrid(
  gp: Group | null,
  old: readonly Button[],
  list: readonly GridAction[],
  owner: object,
  o: ButtonGridOptions,
): Button[] {
  for (const b of old) b.parent?.removeChild(b);
  if (!gp) return [];
  return list.map(([label, tap], i) => {
    const b = new Button();
    b.skinName = "AlertButtonSkin";
    b.label = label;
    b.width = o.width;
    b.height = o.height;
    b.x = (i % o.perRow) * (o.width + o.gap);
    b.y = Math.floor(i / o.perRow) * (o.height + (o.rowGap ?? o.gap));
    gp.addChild(b);
    CommonUtil.BindClick(b, tap, owner, true);
    return b;
  });
}

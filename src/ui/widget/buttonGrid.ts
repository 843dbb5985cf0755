import { Button } from "../../engine/ui/components/Button";
import type { Group } from "../../engine/ui/components/Group";
import { CommonUtil } from "../../foundation/util/CommonUtil";

/**
 * One button of a grid: its label, what a tap does and what it stands for across redraws (its label
 * when not given; a tab whose label carries a mark gives its place).
 */
export type GridAction = readonly [label: string, tap: () => void, key?: string];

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

/** What a grid button's tap does now and what it stands for: one kept across a rebuild takes its new action. */
const taps = new WeakMap<Button, () => void>();
const keys = new WeakMap<Button, string>();

/**
 * Replaces the buttons `old` in a group with one plain button per action, filled row by row;
 * returns the new buttons. Taps are bound to `owner`. A held button whose place keeps its key stays
 * (unmoved) and takes that place's action: a new one would drop the tap under the finger.
 */
export function buttonGrid(
  gp: Group | null,
  old: readonly Button[],
  list: readonly GridAction[],
  owner: object,
  o: ButtonGridOptions,
): Button[] {
  const keyAt = (i: number) => list[i]?.[2] ?? list[i]?.[0];
  const kept = old.map((b, i) =>
    gp && b.parent === gp && CommonUtil.IsPressed(b) && keyAt(i) === keys.get(b) ? b : null,
  );
  for (const b of old) if (!kept.includes(b)) b.parent?.removeChild(b);
  if (!gp) return [];
  return list.map(([label, tap, key = label], i) => {
    const held = kept[i];
    if (held) {
      held.label = label;
      taps.set(held, tap);
      return held;
    }
    const b = new Button();
    b.skinName = "AlertButtonSkin";
    b.label = label;
    b.width = o.width;
    b.height = o.height;
    b.x = (i % o.perRow) * (o.width + o.gap);
    b.y = Math.floor(i / o.perRow) * (o.height + (o.rowGap ?? o.gap));
    gp.addChild(b);
    taps.set(b, tap);
    keys.set(b, key);
    CommonUtil.BindClick(b, () => taps.get(b)?.call(owner), owner, true);
    return b;
  });
}

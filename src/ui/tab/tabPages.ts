import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { uiPorts } from "../core/UIPorts";
import type { SubPanel } from "../panel/SubPanel";
import type { TabModule, TabPageClass } from "./tabTypes";

/** Makes a tab's page in the page container: placed, handed its tab and arguments, then loaded. */
export function createTabPage(
  cls: TabPageClass,
  container: DisplayObjectContainer,
  k: number,
  args?: unknown[],
): SubPanel {
  const page = new cls(container);
  centreUnplaced(page);
  page.CustomMehod?.(k, args);
  page.Load();
  return page;
}

/** A page that places itself nowhere stands in the middle of the page area: a narrower one at x 0 sat at its left. */
function centreUnplaced(page: SubPanel): void {
  const placed = [page.left, page.right, page.horizontalCenter, page.percentWidth].some((v) => !Number.isNaN(v));
  if (!placed && page.x === 0) page.horizontalCenter = 0;
}

/**
 * Scales a page taller than its room down to fit it whole, and one that fits back to its own size.
 * Fitted, its box is brought onto whole pixels of the surface (each side a few pixels short at most):
 * its backdrop is then drawn from a copy at its drawn size, which a changed part over it may cut,
 * where a backdrop with blended edges is redrawn whole whenever anything over it changes.
 */
export function fitPageToRoom(page: SubPanel, room: number): void {
  const w = page.width;
  const h = page.height;
  if (!(h > 0) || !(room > 0)) return;
  let sx = 1;
  let sy = 1;
  if (h > room) {
    const s = room / h;
    const stage = page.stage;
    const p = stage ? stage.displayScaleX * stage.resolution : 1;
    const parent = page.parent;
    const origin = parent ? parent.localToGlobal(0, 0) : { x: 0, y: 0 };
    const centred = !Number.isNaN(page.horizontalCenter) && parent !== null;
    // Centred, the page's left edge is (room width - its width) / 2 from the room's, as BasicLayout places it.
    const left = (width: number) => origin.x + (centred ? (parent!.width - width) / 2 + page.horizontalCenter : page.x);
    sx = wholeScale(w, s, p, left) ?? s;
    sy = wholeScale(h, s, p, () => origin.y + page.y) ?? s;
  }
  if (page.scaleX !== sx) page.scaleX = sx;
  if (page.scaleY !== sy) page.scaleY = sy;
}

/**
 * A scale at most s that draws a length exactly a whole number of surface pixels from a whole-pixel
 * edge (p surface pixels a stage unit; `edge` is where the scaled length's edge stands, in stage
 * units), in the floating-point steps the layout and the renderer take; undefined when none lies
 * within a few pixels.
 */
function wholeScale(length: number, s: number, p: number, edge: (scaled: number) => number): number | undefined {
  if (!(p > 0)) return undefined;
  for (let k = Math.floor(length * s * p); k > 0 && k >= length * s * p - 4; k--) {
    const exact = k / p / length;
    const ulp = 2 ** (Math.floor(Math.log2(exact)) - 52);
    // The neighbouring floating-point steps where exact itself rounds the other way.
    for (let i = 0; i <= 8; i++) {
      const t = exact + (i % 2 === 0 ? i / 2 : -(i + 1) / 2) * ulp;
      if (t > s) continue;
      const scaled = length * t;
      if (p * t * length === k && Number.isInteger(p * edge(scaled))) return t;
    }
  }
  return undefined;
}

/**
 * The made pages once the shown tabs change: each page follows its tab to the tab's new position
 * (`before` maps old positions to tab indexes, `passing` lists the tab indexes now shown); the pages of
 * tabs no longer shown come back as `dropped` for the owner to dispose.
 */
export function pagesFollowTabs(
  viewList: readonly (SubPanel | undefined)[],
  before: ReadonlyMap<number, number>,
  passing: readonly number[],
): { viewList: (SubPanel | undefined)[]; dropped: SubPanel[] } {
  const pages = new Map<number, SubPanel>();
  viewList.forEach((page, p) => {
    const k = before.get(p);
    if (page && k !== undefined) pages.set(k, page);
  });
  const shown = new Set(passing);
  const dropped = [...pages].filter(([k]) => !shown.has(k)).map(([, page]) => page);
  return { viewList: passing.map((k) => pages.get(k)), dropped };
}

/** Loads a sub-package tab's script when needed and takes its page class, kept in `classes` for the next time. */
export async function loadTabPageClass(
  classes: (TabPageClass | undefined)[],
  k: number,
  mod: TabModule,
): Promise<TabPageClass | undefined> {
  const res = uiPorts.resources;
  if (!res.IsScriptLoaded(mod.module_name)) await res.LoadJs(mod.module_name);
  const cls = ClassRegistry.FindClass(mod.class_name) as TabPageClass | undefined;
  if (cls) classes[k] = cls;
  return cls;
}

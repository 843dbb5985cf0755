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

/** Scales a page taller than its room down to fit it whole, and one that fits back to its own size. */
export function fitPageToRoom(page: SubPanel, room: number): void {
  const h = page.height;
  if (!(h > 0) || !(room > 0)) return;
  const s = Math.min(1, room / h);
  if (page.scaleX !== s) page.scaleX = s;
  if (page.scaleY !== s) page.scaleY = s;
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

import { readFileSync } from "node:fs";

/** A node of a skin file, with the fields the divine skin rules read. */
export interface SkinNode {
  id?: string;
  type?: string;
  props?: { width?: number; source?: string; scale9Grid?: number[] };
  layout?: { requestedColumnCount?: number; columnWidth?: number; horizontalGap?: number };
  children?: SkinNode[];
}

/** A skin of content/skins/gameVell by its folder and name ("rune/RuneIconExml"). */
export function skinFile(path: string): SkinNode {
  return JSON.parse(readFileSync(new URL(`../../../content/skins/gameVell/${path}.json`, import.meta.url), "utf8"));
}

/** A node of a skin by its id, with the node that holds it (a list's scroller), or null. */
export function skinNode(n: SkinNode, id: string, parent: SkinNode | null = null): [SkinNode, SkinNode | null] | null {
  if (n.id === id) return [n, parent];
  for (const c of n.children ?? []) {
    const hit = skinNode(c, id, n);
    if (hit) return hit;
  }
  return null;
}

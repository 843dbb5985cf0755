// Boxes of skin parts on the 720-wide design stage, read from the skin files in content/, for tests that check
// what stands clear of what without building the views.
import { readFileSync } from "node:fs";

/** A rectangle on the stage: x, y, width, height. */
export type StageBox = [number, number, number, number];

type SkinNode = { id?: string; props?: Record<string, number>; children?: SkinNode[] };

/** A skin file of the game's skin set, by its path under content/skins/gameVell. */
export function readSkin(path: string): SkinNode {
  return JSON.parse(
    readFileSync(new URL(`../../../content/skins/gameVell/${path}`, import.meta.url), "utf8"),
  ) as SkinNode;
}

/** The box of the part with this id, at any depth of the skin (x, or right from the stage's edge). */
export function skinPartBox(root: SkinNode, id: string, stageWidth = 720): StageBox {
  const find = (n: SkinNode): SkinNode | undefined => (n.id === id ? n : n.children?.map(find).find(Boolean));
  const p = find(root)?.props;
  if (!p) throw new Error(`no part ${id} in the skin`);
  return [p.x ?? stageWidth - (p.right ?? 0) - p.width!, p.y!, p.width!, p.height!];
}

/**
 * Where the HUD top bar's recharge icons stand: the column its skin gives their group at the right edge,
 * below the currencies.
 */
export function rechargeColumn(stageWidth = 720): StageBox {
  return skinPartBox(readSkin("mainUI/MainUITopViewSkin.json"), "recharge_gp", stageWidth);
}

/** Whether two stage boxes overlap. */
export function boxesOverlap([ax, ay, aw, ah]: StageBox, [bx, by, bw, bh]: StageBox): boolean {
  return ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;
}

/*
 * Reads the skin's JSON straight from disk, with no window built: it searches the node tree by id
 * and compares one image's source path.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const root = new URL("../../../../", import.meta.url);

interface SkinNode {
  id?: string;
  props?: { source?: string };
  children?: SkinNode[];
}

function part(skin: SkinNode, id: string): SkinNode | null {
  // Depth-first: a child's own id is tested before its subtree, and the starting node's id is not
  // tested.
  for (const c of skin.children ?? []) {
    if (c.id === id) return c;
    const inner = part(c, id);
    if (inner) return inner;
  }
  return null;
}

describe("the market window's skin", () => {
  it("draws its close image with the window close cross, not a stretched red dot a player cannot read as close", () => {
    const skin = JSON.parse(
      readFileSync(new URL("content/skins/gameVell/market/MarketBaseViewExml.json", root), "utf8"),
    ) as SkinNode;
    expect(part(skin, "close_img")?.props?.source).toBe("resource/game/common/texture/win_close.png");
  });
});

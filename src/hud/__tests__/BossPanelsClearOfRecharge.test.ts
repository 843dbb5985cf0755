import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Node = { id?: string; props?: Record<string, number>; children?: Node[] };
type Box = [number, number, number, number];

const STAGE_W = 720;

function skin(path: string): Node {
  return JSON.parse(readFileSync(new URL(`../../../content/skins/gameVell/${path}`, import.meta.url), "utf8")) as Node;
}

/** A top-level part's box on the 720-wide stage (x or right, y, width, height). */
function box(root: Node, id: string): Box {
  const find = (n: Node): Node | undefined => (n.id === id ? n : n.children?.map(find).find(Boolean));
  const p = find(root)?.props;
  if (!p) throw new Error(`no ${id}`);
  const x = p.x ?? STAGE_W - (p.right ?? 0) - p.width!;
  return [x, p.y!, p.width!, p.height!];
}

const overlap = ([ax, ay, aw, ah]: Box, [bx, by, bw, bh]: Box) =>
  ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;

// The top bar keeps its recharge icons in boss scenes (only the activity columns slide out), so the
// scene's target list must stand beside them, not over them.
describe.each([
  ["suitboss/SecretBossSceneViewExml.json", "_wayfinding_gp"],
  ["domainboss/DomainBossSceneViewExml.json", "_gp"],
])("the target list of %s", (path, left) => {
  const scene = skin(path);
  const target = box(scene, "_target_gp");
  const recharge = box(skin("mainUI/MainUITopViewSkin.json"), "recharge_gp");

  it("stands clear of the top bar's recharge icons", () => {
    expect(overlap(target, recharge)).toBe(false);
  });

  it("stands clear of the scene's left panel and inside the stage", () => {
    expect(overlap(target, box(scene, left))).toBe(false);
    expect(target[0]).toBeGreaterThanOrEqual(0);
    expect(target[0] + target[2]).toBeLessThanOrEqual(STAGE_W);
  });

  it("stands below the big HP bar of the boss being fought", () => {
    const bar = skin("hiterBigBlood/HiterBigBloodViewSkin.json") as Node & { height: number };
    // The bar's window sits under the top bar (y 132 on), its skin's height below that.
    expect(target[1]).toBeGreaterThanOrEqual(132 + bar.height);
  });
});

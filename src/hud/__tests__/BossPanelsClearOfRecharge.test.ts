import { describe, expect, it } from "vitest";
import {
  skinPartBox as box,
  boxesOverlap as overlap,
  rechargeColumn,
  readSkin as skin,
} from "../../ui/testing/skinBoxes";

const STAGE_W = 720;

// The top bar keeps its recharge icons in boss scenes (only the activity columns slide out), so the
// scene's target list must stand beside them, not over them.
describe.each([
  ["suitboss/SecretBossSceneViewExml.json", "_wayfinding_gp"],
  ["domainboss/DomainBossSceneViewExml.json", "_gp"],
])("the target list of %s", (path, left) => {
  const scene = skin(path);
  const target = box(scene, "_target_gp");
  const recharge = rechargeColumn();

  it("stands clear of the top bar's recharge icons", () => {
    expect(overlap(target, recharge)).toBe(false);
  });

  it("stands clear of the scene's left panel and inside the stage", () => {
    expect(overlap(target, box(scene, left))).toBe(false);
    expect(target[0]).toBeGreaterThanOrEqual(0);
    expect(target[0] + target[2]).toBeLessThanOrEqual(STAGE_W);
  });

  it("stands below the big HP bar of the boss being fought", () => {
    const bar = skin("hiterBigBlood/HiterBigBloodViewSkin.json") as { height?: number };
    // The bar's window sits under the top bar (y 132 on), its skin's height below that.
    expect(target[1]).toBeGreaterThanOrEqual(132 + bar.height!);
  });
});

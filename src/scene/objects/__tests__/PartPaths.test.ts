/*
 * Checks that PartPaths.Path answers exactly what ScenePaths.PartClip builds for the same part,
 * resource and clip name, the clip name being action, direction and suffix joined as in run_3_1.
 * Names that are not plain yield undefined plus a report, and Known only looks up.
 */
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { PartPaths } from "@src/scene/objects/PartPaths";
import { ScenePaths } from "@src/scene/ScenePaths";
import { describe, expect, it, vi } from "vitest";

describe("PartPaths", () => {
  it("answers the scene's path of each asked clip, over more clips than it keeps", () => {
    const paths = new PartPaths("weapon");
    const asks: [unknown, string, number, string][] = [];
    for (const res of [7, "7", 8])
      for (const act of ["idle", "run", "attack1"]) for (const dir of [3, 9]) asks.push([res, act, dir, "_0"]);
    // Differs from an earlier ask in its suffix alone, and makes nineteen asks with the 3 × 3 × 2
    // above.
    asks.push([7, "run", 3, "_1"]);
    for (let round = 0; round < 2; round++)
      for (const [res, act, dir, suffix] of asks)
        expect(paths.Path(res, act, dir, suffix)).toBe(ScenePaths.PartClip("weapon", res, `${act}_${dir}${suffix}`));
  });

  it("refuses and reports a name that is not plain on every ask", () => {
    const report = vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
    const paths = new PartPaths("sceneobj");
    for (let i = 0; i < 2; i++) expect(paths.Path("a/b", "idle", 3, "_0")).toBeUndefined();
    expect(report).toHaveBeenCalledTimes(2);
  });

  it("knows only paths made before, without making one", () => {
    const paths = new PartPaths("wing");
    expect(paths.Known(4242, "run", 3, "_1")).toBeUndefined();
    // Known must leave ScenePaths untouched too, so the clip is still unknown there.
    expect(ScenePaths.KnownPartClip("wing", 4242, "run_3_1")).toBeUndefined();
    const made = ScenePaths.PartClip("wing", 4242, "run_3_1");
    expect(paths.Known(4242, "run", 3, "_1")).toBe(made);
  });
});

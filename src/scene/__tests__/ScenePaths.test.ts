/*
 * Checks the resource paths that ScenePaths builds and the values it refuses to put into one. A
 * path part goes through plainPart, which answers undefined and reports a value that is not plain;
 * PartClip then answers undefined as well.
 */
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { plainPart, ScenePaths } from "@src/scene/ScenePaths";
import { describe, expect, it, vi } from "vitest";

describe("ScenePaths", () => {
  it("builds map, tile and clip paths under the scene folder", () => {
    expect(ScenePaths.MapFile(1002)).toBe("resource/game/scene/map/1002/1002.bytes");
    expect(ScenePaths.MiniBackground(7)).toBe("resource/game/scene/map/7/tile/7.jpg");
    expect(ScenePaths.MapArt(7, `${ScenePaths.TileName(3, 12)}.jxr`)).toBe("resource/game/scene/map/7/tile/0312.jxr");
    // Both tile numbers are padded to two digits and joined in argument order, so (3, 12) gives
    // 0312 and (10, 4) gives 1004.
    expect(ScenePaths.TileName(10, 4)).toBe("1004");
    expect(ScenePaths.PartClip("wing", 30, "attack1_9_1_2")).toBe("resource/game/scene/wing/30/30_attack1_9_1_2");
  });

  // The last case would read as "1" if turned into text, so the kind of value counts and not just
  // its text form.
  it.each<[string, unknown]>([
    ["a parent step", ".."],
    ["a nested path", "a/b"],
    ["a back slash", "a\\b"],
    ["an encoded dot", "%2e%2e"],
    ["an absolute address", "http://x"],
    ["an empty text", ""],
    ["a negative number", -1],
    ["a fraction", 1.5],
    ["nothing", undefined],
    ["an object", { toString: () => "1" }],
  ])("refuses and reports %s", (_what, value) => {
    // The stub keeps the real reporter from running and counts the calls.
    const report = vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
    expect(plainPart(value, "test")).toBeUndefined();
    expect(ScenePaths.PartClip("sceneobj", value, "idle_3_0")).toBeUndefined();
    expect(report).toHaveBeenCalled();
  });

  it("answers a clip path asked before again by folder, res and name", () => {
    // The second round repeats the first, and all cases share res 7, so an answer remembered
    // without the folder or the name would come back wrong.
    for (let round = 0; round < 2; round++)
      for (const folder of ["sceneobj", "weapon", "wing", "horse"] as const)
        for (const rest of ["run_3_0", "run_3_1"])
          expect(ScenePaths.PartClip(folder, 7, rest)).toBe(`resource/game/scene/${folder}/7/7_${rest}`);
    expect(ScenePaths.PartClip("sceneobj", "7", "idle_1_0")).toBe("resource/game/scene/sceneobj/7/7_idle_1_0");
    expect(ScenePaths.PartClip("sceneobj", 8, "run_3_0")).toBe("resource/game/scene/sceneobj/8/8_run_3_0");
  });

  it("refuses a clip name part that is not plain", () => {
    expect(ScenePaths.PartClip("sceneobj", 1001, "idle_3_0")).toBe("resource/game/scene/sceneobj/1001/1001_idle_3_0");
    expect(ScenePaths.PartClip("sceneobj", 1001, "../x")).toBeUndefined();
  });
});

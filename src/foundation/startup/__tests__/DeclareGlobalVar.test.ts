/*
 * Checks which names the core globals publish, and that a three-number record fills in zeros.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { DeclareGlobalVar } from "@src/foundation/startup/DeclareGlobalVar";
import { Vector3 } from "@src/foundation/startup/Vector3";
import { describe, expect, it } from "vitest";

describe("core globals", () => {
  it("publishes the bus and the logic-cell sizes", () => {
    const g: Record<string, unknown> = {};
    DeclareGlobalVar.Publish(g);
    // Compares the whole object, so publishing a further defined name fails here too.
    expect(g).toEqual({ GlobalEvents, LR_X: 60, LR_Y: 30, LR_Z: 76 });
  });

  it.each([
    [[], [0, 0, 0]],
    [[1], [1, 0, 0]],
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
  ])("Vector3(%j) holds %j", (args, xyz) => {
    // Spreading a shorter list leaves the later constructor parameters at their default of 0.
    const v = new Vector3(...(args as number[]));
    expect([v.x, v.y, v.z]).toEqual(xyz);
  });
});

import { dropTapArea, keepTapArea } from "@engine/input/tapArea";
import { touchSequence } from "@engine/testing/touch";
import { describe, expect, it } from "vitest";
import { Box, Panel, put, recordAt, world } from "./fixtures";

/** A 100 x 100 panel at (100, 0) with a 50 x 50 part at its top left; the stage is empty elsewhere. */
function held() {
  const w = world();
  const panel = put(w.stage, new Panel(100, 100, "panel"), 100, 0);
  put(panel, new Box(50, 50, "part"));
  const log = recordAt(w.stage);
  return { ...w, panel, log };
}

describe("kept tap area", () => {
  it.each<[string, "kept" | "dropped" | "none", { x: number; y: number }, string]>([
    ["kept: lifted where the panel stood taps the begin object", "kept", { x: 195, y: 95 }, "tap@part"],
    ["kept: lifted outside the area is a release outside", "kept", { x: 205, y: 95 }, "outside@part"],
    ["kept, then dropped: the hit test alone decides", "dropped", { x: 195, y: 95 }, "outside@part"],
    ["never kept: the hit test alone decides", "none", { x: 195, y: 95 }, "outside@part"],
  ])("%s", (_name, area, lift, want) => {
    const { input, panel, log } = held();
    if (area !== "none") keepTapArea(panel);
    if (area === "dropped") dropTapArea(panel);
    // The panel shrinks away from under the finger after the area was kept.
    panel.scaleX = panel.scaleY = 0.5;
    touchSequence(input, 0, [{ x: 110, y: 10 }, lift]);
    expect(log).toEqual(["begin@part", "end@stage", want]);
  });
});

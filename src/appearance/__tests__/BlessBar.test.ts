/*
 * Runs the blessing bar frame by frame on a UI fixture and watches its width, glow and text. Draw
 * sets the bar at once, while Sweep plays one full pass per star gained and then stops at the new
 * blessing. The helper records the width after every frame, and a fall in that record marks the
 * end of one pass.
 */
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { Rect } from "@engine/ui/components/Rect";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { beforeEach, describe, expect, it } from "vitest";
import { BlessBar } from "../views/BlessBar";

let f: UIFixture;
beforeEach(() => {
  f = createUIFixture();
});

/** A bar of 500 px whose stars all need 100 blessing; the widths it passed, once per frame. */
function bar(show_type = 0) {
  const rect = new Rect();
  const glow = new Group();
  const value = new Label();
  const levels: number[] = [];
  const b = new BlessBar({
    rect,
    glow,
    value,
    width: 500,
    show_type,
    // With every maximum at 100 on a 500 px bar, one blessing is 5 px wide.
    maxOf: () => 100,
    onLevel: (star) => levels.push(star),
  });
  const widths: number[] = [];
  const run = (ms: number) => {
    // One turn is one frame of a sixtieth of a second, so run(40) makes three frames.
    for (let t = 0; t < ms; t += 1000 / 60) {
      f.frame();
      widths.push(rect.width);
    }
  };
  return { b, rect, glow, value, levels, widths, run };
}

/** How many times the widths fell back from full. */
const wraps = (widths: number[]) => widths.filter((w, i) => i > 0 && w < widths[i - 1]!).length;

describe("the cultivation page's blessing bar", () => {
  it("a plain redraw while it sweeps: the sweep ends at the blessing drawn last, with the glow at its edge", () => {
    const { b, rect, glow, run } = bar();
    // From star 2 to 3 there is one pass to make, and its target is blessing 0.
    b.Draw(1, 2, 20, 100);
    // A star up that left no blessing, then the next reply's blessing drawn while the sweep runs.
    b.Sweep(1, 3, 0, 100, false, () => {});
    run(50);
    // The redraw must replace that target without breaking the pass off: the bar ends at 40 * 5 =
    // 200 px, not at 0.
    b.Draw(1, 3, 40, 100);
    run(3000);
    expect([rect.width, glow.visible, b.running]).toEqual([200, true, false]);
  });

  // The columns are the old stage and star, the new stage and star, the new blessing and the
  // passes expected. With ten stars a stage, stage 1 star 9 to stage 2 star 1 is 9 to 11, so two
  // passes, ending at 50 px.
  it.each([
    ["within a star: it fills to the new blessing, no sweep", 1, 2, 1, 2, 80, 0],
    ["three stars up in one stage: three full sweeps, then the new blessing", 1, 2, 1, 5, 40, 3],
    ["into the next stage (10 stars a stage): a sweep per star passed", 1, 9, 2, 1, 10, 2],
  ])("%s", (_what, stage, star, toStage, toStar, blessing, sweeps) => {
    const { b, rect, value, widths, run } = bar();
    b.Draw(stage, star, 20, 100);
    expect(rect.width).toBe(100);
    let ended = false;
    // The callback writes its own text, and "final" survives just if the bar leaves the label
    // alone once it has called back.
    b.Sweep(toStage, toStar, blessing, 100, false, () => {
      ended = true;
      value.text = "final";
    });
    run(3000);
    expect([wraps(widths), rect.width, ended, value.text, b.running]).toEqual([
      sweeps,
      5 * blessing,
      true,
      "final",
      false,
    ]);
  });

  it("the value counts up with the bar, the glow follows its edge, hidden at 0 and full", () => {
    const { b, rect, glow, value, run } = bar();
    b.Draw(1, 1, 0, 100);
    expect(glow.visible).toBe(false);
    b.Sweep(1, 1, 50, 100, false, () => {});
    run(40);
    const w = rect.width;
    expect(w).toBeGreaterThan(0);
    // The text is derived from the width and rounded down: 33 px would read 6/100.
    expect([glow.x, glow.visible, value.text]).toEqual([rect.x + w, true, `${Math.floor((w / 500) * 100)}/100`]);
    // Filling ends the running sweep at once, and a full bar has no edge for the glow to mark.
    b.Fill();
    expect([rect.width, glow.visible, b.running]).toEqual([500, false, false]);
  });

  it("a form reaching its top drops the sweeps and fills the bar; a level form tells each level passed", () => {
    const top = bar();
    top.b.Draw(1, 1, 0, 100);
    top.b.Sweep(3, 10, 0, 100, true, () => {});
    top.run(3000);
    expect([wraps(top.widths), top.rect.width]).toEqual([0, 500]);
    const level = bar(1);
    level.b.Draw(1, 4, 0, 100);
    level.b.Sweep(1, 6, 10, 100, false, () => {});
    level.run(3000);
    // The starting level 4 is not told, the levels reached are.
    expect(level.levels).toEqual([5, 6]);
  });

  it("a sweep asked while one runs only adds its sweeps; Stop leaves the bar where it stands", () => {
    const { b, rect, widths, run } = bar();
    b.Draw(1, 1, 0, 100);
    b.Sweep(1, 2, 0, 100, false, () => {});
    // Counted from star 2, where the first sweep will end: one pass for each call makes two.
    // Counting from the drawn star 1 would give three.
    b.Sweep(1, 3, 0, 100, false, () => {});
    run(3000);
    expect(wraps(widths)).toBe(2);
    b.Sweep(1, 5, 0, 100, false, () => {});
    run(30);
    // Stopping also drops the passes still waiting, so pending is 0 and later frames do not move
    // the bar.
    b.Stop();
    const at = rect.width;
    run(500);
    expect([rect.width, b.running, b.pending]).toEqual([at, false, 0]);
  });
});

/*
 * Presses the second button of a two-button grid, rebuilds the grid while the finger is down, then
 * releases and looks at which tap ran. The prefix "new " on actions of the second build shows
 * whether a kept button took over its fresh action or still held the old one.
 */
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf } from "@engine/testing/touch";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { buttonGrid, type GridAction } from "@src/ui/widget/buttonGrid";
import { describe, expect, it } from "vitest";

const SIZES = { perRow: 2, width: 200, height: 60, gap: 10 };

describe("a button grid rebuilt while a button is held", () => {
  // The windows of grids rebuild on model events (bag changes, red dots) that may come during a press.
  it.each<[string, boolean, string[], string[]]>([
    [
      "the same actions: the held one stays and its tap runs the new action",
      false,
      ["Feed", "Claim 3"],
      ["new Claim 3"],
    ],
    ["a tab whose mark changed: its place is its key", true, ["Feed", "Claim 3 !"], ["new Claim 3 !"]],
    ["the held action gone from its place: replaced, no tap", false, ["Feed", "Rename"], []],
  ])("%s", (_n, keyed, labels, expected) => {
    const f = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    const gp = new Group();
    f.stage.addChild(gp);
    const owner = {};
    const taps: string[] = [];
    // An undefined key makes the label the key, so "Claim 3 !" would not match "Claim 3"; keyed by
    // place, both are "tab 1".
    const grid = (ls: readonly string[], word: string): GridAction[] =>
      ls.map((l, i) => [l, () => taps.push(`${word}${l}`), keyed ? `tab ${i}` : undefined]);
    const old = buttonGrid(gp, [], grid(["Feed", "Claim 3"], ""), owner, SIZES);
    f.frame();
    const input = new TouchInput(f.stage);
    const at = centreOf(old[1]!);
    input.begin(0, at.x, at.y);
    const now = buttonGrid(gp, old, grid(labels, "new "), owner, SIZES);
    f.frame();
    input.end(0, at.x, at.y);
    f.frame();
    // One button per action remains, the second at 1 * (200 + 10) = 210, back at full scale after
    // release.
    expect([taps, gp.numChildren, now[1]!.x, now[1]!.scaleX]).toEqual([expected, 2, 210, 1]);
  });
});

/*
 * Checks the popup's geometry without loading its skin: laidOut creates the parts by hand and runs
 * the layout on them. The first tests compare the frame heights for one row and for several, also
 * after a refill. The last ones run a whole reveal on a virtual clock and compare each glow with
 * its cell and the glow layer with the scroll offset.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { Group } from "@engine/ui/components/Group";
import { Image } from "@engine/ui/components/Image";
import { Scroller } from "@engine/ui/components/Scroller";
import { type GoodsRow, kitPorts } from "@src/ui/core/KitPorts";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { describe, expect, it, vi } from "vitest";

/** The popup with its side backgrounds, scroller and gift part where its skin puts them. */
function laidOut(cells: number): CongratulationObtainView {
  vi.spyOn(kitPorts, "getGoodsConfig").mockImplementation(() => ({ max_overlap: 99 }) as unknown as GoodsRow);
  vi.spyOn(kitPorts, "mapRewardStyle").mockImplementation((_s: number, id: number) => [id, 0]);
  const view = new CongratulationObtainView(Array.from({ length: cells }, (_, i) => [0, 10001 + i, 1] as const));
  // All four sides start at y 400, 20 above the scroller, and the height expected for one row
  // depends on that gap.
  const side = (x: number, width: number) => Object.assign(new Image(), { x, y: 400, width, height: 350 });
  view.left_bg = side(0, 40);
  view.left_item_bg = side(40, 20);
  view.right_item_bg = side(660, 20);
  view.right_bg = side(680, 40);
  view.item_scroller = Object.assign(new Scroller(), { x: 40, y: 420, width: 640, height: 260 });
  view.gift_gp = Object.assign(new Group(), { y: 760 });
  view.item_group = new Group();
  view.glow_gp = Object.assign(new Group(), { x: 40, y: 420 });
  view.CalculateItemNUM();
  return view;
}

describe("the rewards popup's side backgrounds", () => {
  it.each([
    // One row: from the background top past the scroller's top gap and its one row, plus 45.
    { cells: 1, height: 160, scroller: 95 },
    { cells: 5, height: 160, scroller: 95 },
    { cells: 12, height: 350, scroller: 260 },
    { cells: 30, height: 350, scroller: 260 },
  ])("frame $cells cells at $height high, the gift part right under them", ({ cells, height, scroller }) => {
    const view = laidOut(cells);
    const sides = [view.left_bg, view.left_item_bg, view.right_item_bg, view.right_bg].map((b) => b!.height);
    expect(sides).toEqual([height, height, height, height]);
    // One row gives 420 - 400 + 45 + 95 = 160, which puts the gift part at 400 + 160 + 10 = 570;
    // several rows give 350 and 760.
    expect([view.item_scroller!.height, view.gift_gp!.y]).toEqual([scroller, 400 + height + 10]);
  });

  it("a refill from one row to several grows them back", () => {
    const view = laidOut(1);
    // Marks the popup as loaded so that SetData lays out the eight cells at once; eight exceed the
    // five columns, so the height goes from 160 to 350.
    view.is_loaded = true;
    view.SetData(Array.from({ length: 8 }, (_, i) => [0, 10001 + i, 1] as const));
    expect([view.left_bg!.height, view.right_bg!.height]).toEqual([350, 350]);
  });
});

describe("the rewards popup's reveal glows", () => {
  it.each([3, 12, 30])(
    "each of %i cells glows at its own centre, the glow layer riding with the scrolled cells",
    (cells) => {
      const clock = new VirtualClock();
      // Time moves only when the loop below advances this clock, so the reveal runs the same on
      // each run.
      frameLoop.setClock(clock);
      const view = laidOut(cells);
      const glows: [number, number, number][] = [];
      vi.spyOn(view, "PlayEffectClip").mockImplementation((name, _con, o) => {
        // Other clips are ignored. The third number records allow_multiple, which has to be set
        // for glows to overlap on their one shared layer.
        if (name === "ui_exposure_glow")
          glows.push([o?.position?.x ?? 0, o?.position?.y ?? 0, o?.allow_multiple ? 1 : 0]);
      });
      view.Reveal(0);
      // Allows 200 ms a cell and a second to spare, in frames of 20 ms: 1600 ms for 3 cells.
      for (let t = 0; t < cells * 200 + 1000; t += 20) {
        clock.advance(20);
        frameLoop.frame();
      }
      expect(view.all_shown).toBe(true);
      const centres = view.pool.map((c) => [c.x, c.y, 1]);
      expect(glows).toEqual(centres);
      // The layer moved as far as the cells' content scrolled.
      expect(view.glow_gp!.y).toBe(view.item_scroller!.y - view.item_group!.scrollV);
    },
  );
});

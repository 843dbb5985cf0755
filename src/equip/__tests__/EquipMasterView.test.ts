/*
 * Tests the enhance master popup, which shows the effect reached at the current enhance total and
 * the one to come. Each test wears gear with a chosen total, opens the popup, lets it settle and
 * reads titles, tip and height. The height depends on how many of the two groups are visible.
 */
import { EquipStrenMasterView } from "@src/equip/views/EquipMasterView";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { EquipFixture } from "./equipFixture";
import { settle, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let view: EquipStrenMasterView | null = null;

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => {
  view?.Close();
  fx.dispose();
});

async function open(): Promise<EquipStrenMasterView> {
  // The view is created once and then reused, also by later tests; reopening the same instance is
  // what the height test depends on.
  view ??= new EquipStrenMasterView();
  view.Open();
  await settle(f);
  return view;
}

/**
 * A hidden group reads null, so an old title left in it cannot pass for a shown one.
 */
const shown = (v: EquipStrenMasterView) => ({
  total: v._lb_stren?.text,
  cur: v.group_cur?.visible ? v.cur_title?.text : null,
  next: v.group_next?.visible ? v.next_title?.text : null,
  tip: v.cur_tip?.text,
  height: v.height,
});

describe("the enhance master popup", () => {
  it.each<[string, number, ReturnType<typeof shown>]>([
    [
      "below the first row",
      0,
      {
        total: "Current enhance level: 0",
        cur: null,
        next: "Enhance total level: 20",
        tip: "Current effect",
        height: 377,
      },
    ],
    [
      "in a middle row",
      25,
      {
        total: "Current enhance level: 25",
        cur: "Enhance total level: 20",
        next: "Enhance total level: 40",
        tip: "Current effect",
        height: 607,
      },
    ],
    [
      "in the last row",
      210,
      {
        total: "Current enhance level: 210",
        cur: "Enhance total level: 200",
        next: null,
        tip: "Max grade",
        height: 377,
      },
    ],
  ])("total %s", async (_what, total, expected) => {
    // The sum over the worn pieces counts, and slot 2 adds nothing. A total of 25 lies between the
    // rows 20 and 40, so both groups show and the height is 607; 0 and 210 show one group each and
    // give 377.
    fx.wear([1, 2], (s) => (s === 1 ? total : 0));
    expect(shown(await open())).toEqual(expected);
  });

  it("opening again with one group gives the same height each time", async () => {
    fx.wear([1]);
    const heights: number[] = [];
    for (let i = 0; i < 3; i++) {
      heights.push((await open()).height);
      view!.Close();
      // The closing has to settle before the next opening; a height that grew from its previous
      // value would then differ between the rounds.
      await settle(f);
    }
    expect(heights).toEqual([377, 377, 377]);
  });
});

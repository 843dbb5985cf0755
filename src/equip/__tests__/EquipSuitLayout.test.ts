/*
 * Measures the set tab as it lies on the stage: icons must stay inside their frames, and words
 * must keep clear of the frames and buttons beside them. open() wears three pieces, fills the bag,
 * loads the tab and lets it settle before anything is measured. find() then collects components by
 * class from the display tree, and inside() compares their stage bounds with a frame's set size.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { EquipSuitAwardItem, EquipSuitView } from "@src/equip/views/suit/EquipSuitView";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { EquipmentItem } from "@src/ui/goods/EquipmentItem";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SUIT_STONE } from "../../../scripts/gen-equip-tables";
import type { EquipFixture } from "./equipFixture";
import { loadTab, settle, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let tab: EquipSuitView | null = null;

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => {
  tab?.Dispose();
  // Cleared so that a case failing before its own open() does not dispose the previous tab a
  // second time.
  tab = null;
  fx.dispose();
});

async function open(): Promise<EquipSuitView> {
  // Gives each slot its own gear type, so slot 3 wears 11020203.
  fx.wear([1, 2, 3], undefined, undefined, (s) => 11_020_200 + s);
  fx.goods.fullList(P.bag, [fx.goods.goods(SUIT_STONE, 5)]);
  const view = new EquipSuitView(f.stage);
  view.CustomMehod(0, [1]);
  tab = await loadTab(f, view);
  await settle(f);
  return view;
}

/**
 * Walks depth first with the root included and returns matches in display order. It goes on below
 * a match, so nested instances are found too. The abstract constructor type admits abstract
 * classes, since instanceof never constructs one.
 */
function find<T>(root: DisplayObjectContainer, kind: abstract new (...a: never[]) => T): T[] {
  const out: T[] = [];
  const walk = (o: DisplayObject) => {
    if (o instanceof kind) out.push(o as T);
    const c = o as DisplayObjectContainer;
    // A leaf has no numChildren, so its count falls back to 0 and the loop is skipped.
    for (let i = 0; i < (c.numChildren ?? 0); i++) {
      const child = c.getChildAt(i);
      if (child) walk(child);
    }
  };
  walk(root);
  return out;
}

/**
 * Stage coordinates make objects under different parents comparable.
 */
const bounds = (o: DisplayObject, stage: DisplayObject) => o.getBounds(stage);
/** Whether a cell lies inside a frame of the frame's own set size (a group's bounds grow with what it holds). */
const inside = (o: DisplayObject, box: DisplayObject, stage: DisplayObject) => {
  const a = bounds(o, stage);
  const b = bounds(box, stage);
  // Allows half a pixel of rounding: a frame at x 100 and 87 wide accepts a right edge up to
  // 187.5.
  const eps = 0.5;
  return a.x >= b.x - eps && a.y >= b.y - eps && a.right <= b.x + box.width + eps && a.bottom <= b.y + box.height + eps;
};

describe("the set tab's layout", () => {
  it("a gear row's icon fills its 87 x 87 frame, and the set and bonus words start right of it", async () => {
    const view = await open();
    const rows = find(view._list_equip!, EquipSuitAwardItem).filter((r) => r.visible && r._lb_suit?.visible);
    // Without this the loop below would pass on an empty list.
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) {
      const [icon] = find(row._group_item!, EquipmentItem);
      expect(icon?.visible).toBe(true);
      expect(inside(icon!, row._group_item!, f.stage)).toBe(true);
      // Uses the set width, not the right edge of the bounds, which would move with an icon that
      // sticks out.
      const frameRight = bounds(row._group_item!, f.stage).x + row._group_item!.width;
      for (const lb of [row._lb_suit!, row._lb_count!]) {
        expect(lb.text).not.toBe("");
        expect(bounds(lb, f.stage).x).toBeGreaterThanOrEqual(frameRight);
      }
    }
  });

  it("the material cells and the selected gear stay inside their frames", async () => {
    const view = await open();
    const cells = view.cost_items.filter((c) => c.item?.visible);
    // Guards the loop that follows, which checks nothing when no material cell is shown.
    expect(cells.length).toBeGreaterThan(0);
    for (const cell of cells) expect(inside(cell.item!, cell._group_item!, f.stage)).toBe(true);
    const [show] = find(view._group_item!, EquipmentItem);
    expect(inside(show!, view._group_item!, f.stage)).toBe(true);
  });

  it("the bonus heading stays between its < and > buttons", async () => {
    const view = await open();
    const lb = view._lb_stage!;
    expect(lb.text).toContain("Set Bonus");
    const b = bounds(lb, f.stage);
    expect(b.x).toBeGreaterThanOrEqual(bounds(view._btn_left!, f.stage).right);
    expect(b.right).toBeLessThanOrEqual(bounds(view._btn_right!, f.stage).x);
    // Its words wrap inside the label instead of running on under the buttons.
    expect(lb.textWidth).toBeLessThanOrEqual(lb.width);
    expect(lb.textHeight).toBeLessThanOrEqual(lb.height);
  });
});

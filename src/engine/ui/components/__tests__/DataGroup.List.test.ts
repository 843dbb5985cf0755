/*
 * Checks how lists and data groups create, reuse, redraw and select their item renderers. setup
 * builds a list of 20 px rows in a 60 px high view and runs one frame; a test then changes the
 * data, scroll position or selection, and calls f.frame() to let deferred work happen before it
 * looks at the rows. Row keeps its redraws per instance but its stage log in one static array, so
 * setup replaces that array for each test.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../../events/Event";
import { TouchInput } from "../../../input/TouchInput";
import { tap } from "../../../testing/touch";
import { ArrayCollection } from "../../collections/ArrayCollection";
import { VerticalLayout } from "../../layouts/VerticalLayout";
import { createKitFixture } from "../../testing/kitFixture";
import { DataGroup } from "../DataGroup";
import { ItemRenderer } from "../ItemRenderer";
import { ItemTapEvent } from "../ItemTapEvent";
import { List } from "../List";

/** A 100 x 20 row that records every redraw and every stage entry and exit. */
class Row extends ItemRenderer {
  public static log: string[] = [];
  public draws: unknown[] = [];
  public constructor() {
    super();
    this.width = 100;
    this.height = 20;
    // The listeners look up Row.log when they run, so they write to the array setup assigned last.
    this.addEventListener(Event.REMOVED_FROM_STAGE, () => Row.log.push("removed"));
    this.addEventListener(Event.ADDED_TO_STAGE, () => Row.log.push("added"));
  }
  protected override dataChanged(): void {
    this.draws.push(this.data);
  }
}

function setup(virtual: boolean, count = 5, height = 60) {
  const f = createKitFixture();
  Row.log = [];
  const list = new List();
  const layout = new VerticalLayout();
  // Without a gap row i starts at i * 20, which the scroll and tap positions below rely on.
  layout.gap = 0;
  list.layout = layout;
  list.useVirtualLayout = virtual;
  list.itemRenderer = Row;
  list.width = 100;
  list.height = height;
  list.scrollEnabled = true;
  const items = Array.from({ length: count }, (_, i) => ({ id: i }));
  const dp = new ArrayCollection(items);
  list.dataProvider = dp;
  f.stage.addChild(list);
  f.frame();
  // Asks for ten fixed indices whatever the item count, so tests slice off the part they need; an
  // index with no renderer built gives null.
  const rows = () => [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => list.getElementAt(i) as Row | null);
  return { f, list, dp, items, rows };
}

describe("renderer data", () => {
  it("data set twice in a frame draws once, with the last value", () => {
    const { f, rows } = setup(false);
    const r = rows()[0]!;
    // Drops the draw made during setup, so only the ones caused below are counted.
    r.draws.length = 0;
    r.data = "a";
    r.data = "b";
    // Setting data only marks the row; dataChanged waits for the frame, which is how two
    // assignments become one draw.
    expect(r.draws).toEqual([]);
    f.frame();
    expect(r.draws).toEqual(["b"]);
  });

  // An item may have been changed in place, so an equal reference must not be taken as nothing to
  // do.
  it("the same data object set again still redraws", () => {
    const { f, rows, items } = setup(false);
    const r = rows()[0]!;
    r.draws.length = 0;
    r.data = items[0];
    f.frame();
    expect(r.draws).toEqual([items[0]]);
  });

  // Every kind of change is held to the same result: one draw for each of the five rows, even for
  // itemUpdated, which names a single item.
  it.each([
    ["refresh", (dp: ArrayCollection) => dp.refresh()],
    ["itemUpdated", (dp: ArrayCollection, items: unknown[]) => dp.itemUpdated(items[1])],
    ["replaceAll with as many items", (dp: ArrayCollection, items: unknown[]) => dp.replaceAll(items.slice())],
    ["source replaced", (dp: ArrayCollection, items: unknown[]) => (dp.source = items.slice())],
  ])("%s redraws every renderer without removing or adding any", (_l, change) => {
    const { f, dp, items, rows } = setup(false);
    for (const r of rows().slice(0, 5)) r!.draws.length = 0;
    Row.log.length = 0;
    change(dp, items);
    f.frame();
    expect(Row.log).toEqual([]);
    expect(
      rows()
        .slice(0, 5)
        .map((r) => r!.draws.length),
    ).toEqual([1, 1, 1, 1, 1]);
  });

  it("a removed item removes one renderer (which leaves the stage) and the others show the shifted items", () => {
    const { f, dp, items, rows, list } = setup(false);
    const before = rows().slice(0, 5);
    dp.removeItemAt(0);
    f.frame();
    expect(Row.log).toEqual(["removed"]);
    expect(list.numChildren).toBe(4);
    // The first four renderers stay in place and the last one goes, although it was item 0 that
    // was removed; the data moves up instead.
    expect(rows().slice(0, 4)).toEqual(before.slice(0, 4));
    expect(
      rows()
        .slice(0, 4)
        .map((r) => r!.data),
    ).toEqual([1, 2, 3, 4].map((id) => ({ id })));
    // The collection works on the array it was given, so the removal shows in items too.
    expect(items).toHaveLength(4);
  });
});

describe("virtual layout", () => {
  it("builds only the rows in view and reuses them while scrolling, never taking one off", () => {
    const { f, list, rows } = setup(true, 20, 60);
    // 60 px of view over 20 px rows makes three renderers, and index 3 has none yet.
    expect(list.numChildren).toBe(3);
    expect(
      rows()
        .slice(0, 4)
        .map((r) => r !== null),
    ).toEqual([true, true, true, false]);
    // The content height covers all 20 items (20 * 20 = 400), not just the rows that were built.
    expect(list.contentHeight).toBe(400);
    const made = list.numChildren;
    list.scrollV = 110;
    f.frame();
    expect(Row.log).toEqual([]);
    // The view now spans 110 to 170, which touches rows 5 (100 to 120) to 8 (160 to 180): four
    // rows, one more than at the top.
    expect(list.numChildren).toBe(made + 1);
    expect(rows()[5]!.data).toEqual({ id: 5 });
    expect(rows()[5]!.y).toBe(100);
    list.scrollV = 0;
    f.frame();
    expect(Row.log).toEqual([]);
    expect(rows()[0]!.data).toEqual({ id: 0 });
  });

  it("drops renderers beyond the item count", () => {
    const { f, list, dp } = setup(true, 20, 60);
    // One item is left for three renderers, so the surplus ones must leave the stage.
    dp.source = [{ id: 0 }];
    f.frame();
    expect(list.numChildren).toBe(1);
    expect(Row.log.filter((s) => s === "removed").length).toBeGreaterThan(0);
  });
});

describe("List selection", () => {
  it("a tap selects the row (CHANGE then ITEM_TAP); code selection sends no CHANGE", () => {
    const { f, list, rows } = setup(false);
    const input = new TouchInput(f.stage);
    const events: string[] = [];
    list.addEventListener(Event.CHANGE, () => events.push(`change ${list.selectedIndex}`));
    list.addEventListener(ItemTapEvent.ITEM_TAP, (e: ItemTapEvent) => events.push(`tap ${e.itemIndex}`));
    // y = 30 lies between 20 and 40, so the tap hits row 1.
    tap(input, 50, 30);
    expect(events).toEqual(["change 1", "tap 1"]);
    tap(input, 50, 30);
    // Tapping the row that is already selected reports the tap again but no CHANGE.
    expect(events).toEqual(["change 1", "tap 1", "tap 1"]);
    list.selectedIndex = 2;
    f.frame();
    expect(events).toHaveLength(3);
    expect(
      rows()
        .slice(0, 3)
        .map((r) => r!.selected),
    ).toEqual([false, false, true]);
    expect(list.selectedItem).toEqual({ id: 2 });
  });

  it("requireSelection selects the first item; a selection past the end is clamped", () => {
    const { f, list, dp } = setup(false);
    list.requireSelection = true;
    // Asks for another properties pass, so that the frame applies requireSelection.
    list.invalidateProperties();
    f.frame();
    expect(list.selectedIndex).toBe(0);
    list.selectedIndex = 4;
    // Five items become four, so index 4 no longer exists and the selection falls back to 3.
    dp.removeItemAt(4);
    f.frame();
    expect(list.selectedIndex).toBe(3);
  });

  it("a renderer shows the press and selection states", () => {
    createKitFixture();
    // Columns are enabled, pressed, selected, extra skin states and the expected state. A selected
    // row without a matching "AndSelected" state falls back to "down", or to "disabled" when it is
    // not enabled. The last case shows that a captured touch outranks disabled.
    const cases: [boolean, boolean, boolean, string[], string][] = [
      [true, false, false, [], "up"],
      [false, false, false, [], "disabled"],
      [true, true, false, [], "down"],
      [true, false, true, ["upAndSelected"], "upAndSelected"],
      [true, false, true, [], "down"],
      [false, false, true, [], "disabled"],
      [false, true, true, ["downAndSelected"], "downAndSelected"],
    ];
    for (const [enabled, pressed, selected, states, expected] of cases) {
      const r = new ItemRenderer();
      r.skinName = { states: ["up", "down", "disabled", ...states] };
      r.enabled = enabled;
      r.touchCaptured = pressed;
      r.selected = selected;
      expect(r.getCurrentState()).toBe(expected);
    }
  });

  it("a data group without a list takes no selection", () => {
    const f = createKitFixture();
    const g = new DataGroup();
    g.itemRenderer = Row;
    g.dataProvider = new ArrayCollection([1, 2]);
    f.stage.addChild(g);
    f.frame();
    // The second row shows its item, 2, and stays unselected because no list drives it.
    expect([g.numElements, (g.getElementAt(1) as Row).data, (g.getElementAt(1) as Row).selected]).toEqual([
      2,
      2,
      false,
    ]);
  });
});

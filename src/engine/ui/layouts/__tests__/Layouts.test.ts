/*
 * Checks the layouts through real groups: children are added, validateNow runs the pending layout,
 * and the resulting positions and sizes are compared with numbers worked out by hand. The
 * constraint cases share a fixed 400 x 300 group, while the linear and tile cases vary gap,
 * paddings, alignment and cell settings. The closing cases cover handing a layout object from one
 * group to another and replacing placement in a subclass.
 */
import { describe, expect, it } from "vitest";
import { Group } from "../../components/Group";
import { UIComponent } from "../../core/UIComponent";
import { createKitFixture } from "../../testing/kitFixture";
import { BasicLayout } from "../BasicLayout";
import { HorizontalLayout } from "../HorizontalLayout";
import { LayoutBase } from "../LayoutBase";
import { TileLayout } from "../TileLayout";
import { VerticalLayout } from "../VerticalLayout";

/**
 * Width and height are written before props, so a case can add constraints or a position on top of
 * an explicit size.
 */
function box(w: number, h: number, props: Record<string, number> = {}): UIComponent {
  const c = new UIComponent();
  c.width = w;
  c.height = h;
  Object.assign(c, props);
  return c;
}

function rect(c: UIComponent): number[] {
  return [c.x, c.y, c.width, c.height];
}

describe("BasicLayout constraints in a 400 x 300 group", () => {
  // Each entry holds a label, the properties set on a 50 x 40 box, and the expected x, y, width
  // and height. For right and bottom, x is 400 - 50 - 10 = 340 and y is 300 - 40 - 20 = 240. For
  // the centres, x is 350 / 2 + 10 = 185 and y is 260 / 2 - 10 = 120.
  const cases: [string, Record<string, number>, number[]][] = [
    ["no constraints keep the position", { x: 7, y: 9 }, [7, 9, 50, 40]],
    ["left and top", { left: 10, top: 20 }, [10, 20, 50, 40]],
    ["right and bottom", { right: 10, bottom: 20 }, [340, 240, 50, 40]],
    ["left and right stretch", { left: 10, right: 30 }, [10, 0, 360, 40]],
    ["top and bottom stretch", { top: 5, bottom: 5 }, [0, 5, 50, 290]],
    ["centres with offsets", { horizontalCenter: 10, verticalCenter: -10 }, [185, 120, 50, 40]],
    ["percent sizes", { percentWidth: 50, percentHeight: 100 }, [0, 0, 200, 300]],
    ["percent above 100 is 100", { percentWidth: 150 }, [0, 0, 400, 40]],
    ["percent with a centre", { percentWidth: 50, horizontalCenter: 0 }, [100, 0, 200, 40]],
  ];
  it.each(cases)("%s", (_label, props, expected) => {
    const f = createKitFixture();
    const g = new Group();
    g.width = 400;
    g.height = 300;
    const c = box(50, 40, props);
    g.addChild(c, false);
    f.stage.addChild(g);
    g.validateNow();
    expect(rect(c)).toEqual(expected);
  });

  it("constraints can be cleared and restored", () => {
    createKitFixture();
    const g = new Group();
    g.width = 400;
    g.height = 300;
    const c = box(50, 40, { right: 0, bottom: 0 });
    g.addChild(c, false);
    g.validateNow();
    expect([c.x, c.y]).toEqual([350, 260]);
    // NaN clears a constraint, after which the element keeps the position it has. That is why y is
    // still 260 from the previous pass while x follows the value written here.
    c.right = Number.NaN;
    c.bottom = Number.NaN;
    c.x = 1;
    g.validateNow();
    expect([c.x, c.y]).toEqual([1, 260]);
    c.right = 0;
    g.validateNow();
    expect(c.x).toBe(350);
  });

  it("measures from children and their constraints", () => {
    createKitFixture();
    const g = new Group();
    g.addChild(box(50, 40, { left: 10, right: 20 }), false);
    g.addChild(box(30, 30, { x: 100, y: 100 }), false);
    g.validateNow();
    // The first box needs 10 + 20 + 50 = 80 by 40, the second reaches 100 + 30 = 130 on both axes.
    // The group has no explicit size, so it takes the larger extents.
    expect([g.width, g.height]).toEqual([130, 130]);
  });
});

describe("linear layouts", () => {
  it.each([
    ["horizontal", () => new HorizontalLayout(), [0, 14, 38], "x"],
    ["vertical", () => new VerticalLayout(), [0, 14, 38], "y"],
  ] as const)("%s places elements one after another with the gap", (_l, make, expected, axis) => {
    createKitFixture();
    const g = new Group();
    const layout = make();
    layout.gap = 4;
    g.layout = layout;
    // With gap 4 the boxes start at 0, 10 + 4 = 14 and 14 + 20 + 4 = 38; the last one ends at 38 +
    // 30 = 68, which is the content size.
    for (const s of [10, 20, 30]) g.addChild(box(s, s), false);
    g.validateNow();
    const pos = [0, 1, 2].map((i) => (g.getChildAt(i) as UIComponent)[axis]);
    expect(pos).toEqual(expected);
    expect(axis === "x" ? g.contentWidth : g.contentHeight).toBe(68);
  });

  it.each([
    ["top", [0, 0]],
    ["middle", [45, 40]],
    ["bottom", [90, 80]],
  ])("horizontal verticalAlign %s", (align, expected) => {
    createKitFixture();
    const g = new Group();
    const layout = new HorizontalLayout();
    layout.verticalAlign = align;
    g.layout = layout;
    // The height must exceed both boxes for the alignments to differ. Middle gives (100 - 10) / 2
    // = 45 and (100 - 20) / 2 = 40; bottom gives 90 and 80.
    g.height = 100;
    g.addChild(box(10, 10), false);
    g.addChild(box(10, 20), false);
    g.validateNow();
    expect([0, 1].map((i) => (g.getChildAt(i) as UIComponent).y)).toEqual(expected);
  });

  it("paddings, alignment along the axis and percent sizes sharing the rest", () => {
    createKitFixture();
    const g = new Group();
    const layout = new HorizontalLayout();
    layout.gap = 10;
    layout.paddingLeft = 5;
    layout.paddingRight = 5;
    g.layout = layout;
    g.width = 200;
    const a = box(20, 10);
    const b = new UIComponent();
    b.percentWidth = 100;
    g.addChild(a, false);
    g.addChild(b, false);
    g.validateNow();
    // The paddings leave 190 of the 200; taking off the fixed 20 and the gap of 10 leaves 160 for
    // the 100 percent element. It starts at 5 + 20 + 10 = 35.
    expect([a.x, b.x, b.width]).toEqual([5, 35, 160]);
    const c = new Group();
    const centred = new HorizontalLayout();
    centred.horizontalAlign = "center";
    centred.gap = 0;
    c.layout = centred;
    c.width = 100;
    c.addChild(box(20, 10), false);
    c.validateNow();
    // A single 20 wide box in 100 leaves 80 free, half of it before the box.
    expect((c.getChildAt(0) as UIComponent).x).toBe(40);
  });

  it("skips components left out of the layout", () => {
    createKitFixture();
    const g = new Group();
    const layout = new VerticalLayout();
    layout.gap = 0;
    g.layout = layout;
    const a = box(10, 10);
    const hidden = box(10, 50, { includeInLayout: 0 });
    // Set on its own because the props of box are typed as numbers.
    hidden.includeInLayout = false;
    hidden.y = 500;
    const b = box(10, 10);
    for (const c of [a, hidden, b]) g.addChild(c, false);
    g.validateNow();
    // The second box follows the first directly at 10, the skipped one keeps its y of 500, and the
    // measured height counts 10 + 10 only.
    expect([b.y, hidden.y, g.height]).toEqual([10, 500, 20]);
  });
});

describe("TileLayout", () => {
  // Expected values are x, y pairs for four 50 x 50 boxes. With the default gap of 6 a column step
  // is 56, and a width of 110 fits two columns. In the last case the 60 x 70 cells are larger than
  // the boxes, so the second row starts at 70 + 10 = 80.
  it.each([
    ["requested 3 columns", { requestedColumnCount: 3 }, 300, [0, 0, 56, 0, 112, 0, 0, 56]],
    ["columns that fit the width", {}, 110, [0, 0, 56, 0, 0, 56, 56, 56]],
    [
      "fixed cells and gaps",
      { columnWidth: 60, rowHeight: 70, horizontalGap: 0, verticalGap: 10 },
      120,
      [0, 0, 60, 0, 0, 80, 60, 80],
    ],
  ])("%s", (_l, settings, width, expected) => {
    createKitFixture();
    const g = new Group();
    const tile = new TileLayout();
    Object.assign(tile, settings);
    g.layout = tile;
    g.width = width;
    for (let i = 0; i < 4; i++) g.addChild(box(50, 50), false);
    g.validateNow();
    // Flattens the positions into one list in child order, matching the shape of the expected
    // arrays.
    const pos = [0, 1, 2, 3].flatMap((i) => {
      const c = g.getChildAt(i) as UIComponent;
      return [c.x, c.y];
    });
    expect(pos).toEqual(expected);
  });
});

describe("layout objects", () => {
  it("move between groups with their settings, leaving the old group without one", () => {
    createKitFixture();
    const a = new Group();
    const b = new Group();
    const layout = new HorizontalLayout();
    layout.gap = 17;
    a.layout = layout;
    // Assigning the layout to a second group takes it away from the first, in line with the rule
    // that a layout serves one group at a time.
    b.layout = layout;
    expect(a.layout).toBeNull();
    expect(layout.target).toBe(b);
    for (const s of [10, 10]) b.addChild(box(s, s), false);
    b.validateNow();
    // 10 + 17 = 27 shows that the gap set before the move still applies.
    expect((b.getChildAt(1) as UIComponent).x).toBe(27);
  });

  it("a subclass can replace placement and the base layout does nothing", () => {
    createKitFixture();
    // Replaces placement only; measure is still the one inherited from BasicLayout.
    class Diagonal extends BasicLayout {
      public override updateDisplayList(): void {
        const t = this.target!;
        for (let i = 0; i < t.numElements; i++)
          (t.getElementAt(i) as UIComponent).setLayoutBoundsPosition(i * 5, i * 5);
      }
    }
    const g = new Group();
    g.layout = new Diagonal();
    const noop = new Group();
    noop.layout = new LayoutBase();
    for (const grp of [g, noop]) {
      grp.addChild(box(10, 10, { right: 0 }), false);
      grp.addChild(box(10, 10, { x: 33 }), false);
      grp.validateNow();
    }
    // The second child sits at 1 * 5 = 5 under the subclass, which ignores its x of 33. Under the
    // base layout nothing places it, so 33 remains.
    expect([(g.getChildAt(1) as UIComponent).x, (noop.getChildAt(1) as UIComponent).x]).toEqual([5, 33]);
  });
});

/*
 * Checks vector graphics from three sides: the bounds measured from the commands, the commands as
 * they reach the backend, and the way Shape and Sprite pass both on. The tables of bounds run a
 * drawing function on a new Graphics through the bounds helper. The shape and sprite tests use
 * whole display objects, where clearing, masking, hit testing and children come into play.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Graphics } from "@engine/display/Graphics";
import { Shape } from "@engine/display/Shape";
import { Sprite } from "@engine/display/Sprite";
import { Stage } from "@engine/display/Stage";
import { Matrix } from "@engine/geom/Matrix";
import { Rectangle } from "@engine/geom/Rectangle";
import { describe, expect, it } from "vitest";
import { RecordingBackend } from "../../texture/__tests__/fixtures/RecordingBackend";

const PI = Math.PI;

/**
 * Works on a Graphics without an owner, so nothing but the commands can affect the result.
 * Rounding removes residue such as the cosine of pi/2, which is not quite 0 in floating point.
 */
function bounds(draw: (g: Graphics) => void): number[] {
  const g = new Graphics();
  draw(g);
  const r = g.$measureBounds(new Rectangle());
  return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e9) / 1e9);
}

describe("Graphics bounds", () => {
  // An arc's bounds need more than its two ends. From -pi/2 to pi/4 with radius 10 the ends are
  // (0, -10) and about (7.07, 7.07), yet the width is 10 because the arc passes (10, 0) on the
  // way. A sweep beyond a full turn, such as 3 pi, counts as the whole circle.
  it.each<[string, (g: Graphics) => void, number[]]>([
    ["nothing", () => {}, [0, 0, 0, 0]],
    ["a lone moveTo", (g) => g.moveTo(5, 5), [0, 0, 0, 0]],
    ["rect", (g) => g.drawRect(10, 20, 30, 40), [10, 20, 30, 40]],
    ["circle", (g) => g.drawCircle(50, 50, 10), [40, 40, 20, 20]],
    [
      "lines",
      (g) => {
        // x runs from 0 to 15 and y from -5 to 10, so the box is 15 by 15.
        g.moveTo(5, 5);
        g.lineTo(15, -5);
        g.lineTo(0, 10);
      },
      [0, -5, 15, 15],
    ],
    [
      "rect with a 4 px line",
      (g) => {
        // Half of the line lies outside the edge: 2 on each side turns 10 into 14.
        g.lineStyle(4, 0xff0000);
        g.drawRect(0, 0, 10, 10);
      },
      [-2, -2, 14, 14],
    ],
    [
      "line style turned off",
      (g) => {
        g.lineStyle(4);
        g.lineStyle();
        g.drawRect(0, 0, 10, 10);
      },
      [0, 0, 10, 10],
    ],
    ["round rect", (g) => g.drawRoundRect(0, 0, 40, 20, 10), [0, 0, 40, 20]],
    // A quarter sector from the centre: centre plus the arc between 0 and pi/2.
    [
      "quarter sector",
      (g) => {
        g.moveTo(0, 0);
        g.drawArc(0, 0, 10, 0, PI / 2);
        g.lineTo(0, 0);
      },
      [0, 0, 10, 10],
    ],
    // Clockwise from -pi/2 through 0 to pi/4 passes the rightmost point.
    ["arc across angle 0", (g) => g.drawArc(0, 0, 10, -PI / 2, PI / 4), [0, -10, 10, 10 * Math.SQRT1_2 + 10]],
    // Anticlockwise from 0 to pi/2 takes the long way round: three quarters.
    ["anticlockwise arc", (g) => g.drawArc(0, 0, 10, 0, PI / 2, true), [-10, -10, 20, 20]],
    ["full turn", (g) => g.drawArc(0, 0, 10, 0, 3 * PI), [-10, -10, 20, 20]],
    [
      "cleared",
      (g) => {
        g.drawRect(0, 0, 10, 10);
        // Without the clear, the first rectangle would still hold the box at 0, 0, 10, 10.
        g.clear();
        g.drawRect(5, 5, 1, 1);
      },
      [5, 5, 1, 1],
    ],
  ])("%s", (_n, draw, expected) => {
    expect(bounds(draw)).toEqual(expected.map((v) => Math.round(v * 1e9) / 1e9));
  });
});

describe("Shape and Sprite", () => {
  it("draws the commands in order through fillPath, and nothing when cleared", () => {
    const s = new Shape();
    const g = s.graphics;
    g.beginFill(0x00ff00, 0.5);
    g.moveTo(0, 0);
    g.drawArc(0, 0, 20, 0, PI, false);
    g.lineTo(0, 0);
    g.endFill();
    const rec = new RecordingBackend();
    s.$draw(rec, new Matrix(), 1);
    expect(rec.paths).toEqual([
      [
        { op: "fill", color: 0x00ff00, alpha: 0.5 },
        { op: "moveTo", x: 0, y: 0 },
        { op: "arc", x: 0, y: 0, r: 20, start: 0, end: PI, anticlockwise: false },
        { op: "lineTo", x: 0, y: 0 },
        { op: "endFill" },
      ],
    ]);
    g.clear();
    s.$draw(rec, new Matrix(), 1);
    // The recorder keeps the path of the first draw, so a length of 1 means that the second draw
    // added none.
    expect(rec.paths).toHaveLength(1);
  });

  it("a shape redrawn every tick as a sector mask keeps bounds and hits in step", () => {
    const stage = new Stage();
    const host = stage.addChild(new DisplayObjectContainer());
    const mask = host.addChild(new Shape());
    const drawSector = (end: number) => {
      // Each redraw starts from nothing; otherwise the earlier sectors would stay in the bounds
      // and go on taking hits.
      mask.graphics.clear();
      mask.graphics.beginFill(0);
      mask.graphics.moveTo(50, 50);
      mask.graphics.drawArc(50, 50, 50, -PI / 2, end);
      mask.graphics.lineTo(50, 50);
      mask.graphics.endFill();
    };
    // Set before any drawing, so both redraws happen while the shape is already in use as a mask.
    host.mask = mask;
    drawSector(0);
    expect(mask.getBounds()).toEqual(new Rectangle(50, 0, 50, 50));
    // The sweep now goes on from (100, 50) to (50, 100), doubling the height. The point (75, 75)
    // lies about 35 from the centre, inside the radius of 50 and in the right half; (25, 25) is in
    // the left half, which is not drawn.
    drawSector(PI / 2);
    expect(mask.getBounds()).toEqual(new Rectangle(50, 0, 50, 100));
    expect(mask.hitTestPoint(75, 75)).toBe(true);
    expect(mask.hitTestPoint(25, 25)).toBe(false);
  });

  it("a sprite's own graphics count in its bounds beside its children", () => {
    const sp = new Sprite();
    sp.graphics.drawRect(-10, -10, 20, 20);
    const child = sp.addChild(new Shape());
    child.graphics.drawRect(0, 0, 30, 5);
    // x runs from -10 to the child's 30, and y from -10 to the sprite's own 10.
    expect(sp.getBounds()).toEqual(new Rectangle(-10, -10, 40, 20));
    const rec = new RecordingBackend();
    // $draw puts out the sprite's own commands alone; the child's rectangle is in the bounds but
    // not in the recorded path.
    sp.$draw(rec, new Matrix(), 1);
    expect(rec.paths).toEqual([[{ op: "rect", x: -10, y: -10, w: 20, h: 20 }]]);
  });
});

describe("Graphics sectors", () => {
  // The centre belongs to the sector, so a quarter around (10, 10) spans from there to (10, 0) and
  // (20, 10). Equal start and end angles leave nothing, not even the centre point.
  it.each<[string, (g: Graphics) => void, number[]]>([
    ["a quarter from twelve o'clock", (g) => g.drawSector(10, 10, 10, -PI / 2, 0), [10, 0, 10, 10]],
    ["a half from three o'clock", (g) => g.drawSector(0, 0, 4, 0, PI), [-4, 0, 8, 4]],
    ["a whole turn", (g) => g.drawSector(0, 0, 4, 0, 3 * PI), [-4, -4, 8, 8]],
    ["no sweep", (g) => g.drawSector(0, 0, 4, 1, 1), [0, 0, 0, 0]],
  ])("bounds a sector: %s", (_name, draw, want) => {
    expect(bounds(draw)).toEqual(want);
  });

  it("keeps the sector as one command and does not join a later line to its rim", () => {
    // Kept as a function because it runs twice: here to look at the stored command, and in bounds
    // on a second Graphics. The sector alone covers 0 to 10 on both axes, and the line's end at
    // -20 widens that to 30.
    const draw = (g: Graphics) => {
      g.drawSector(0, 0, 10, 0, PI / 2);
      g.lineTo(-20, -20);
    };
    const g = new Graphics();
    draw(g);
    expect(g.commands[0]).toEqual({ op: "sector", x: 0, y: 0, r: 10, start: 0, end: PI / 2 });
    // The lone lineTo after a sector has no start point: only its end widens the bounds.
    expect(bounds(draw)).toEqual([-20, -20, 30, 30]);
  });
});

/*
 * Checks how a plain page's body rows turn into text and into drawn labels. rowText is tested
 * alone, while drawRows fills a fresh Group whose labels are then read back by text or by y, so
 * that columns, shrinking and stacking can be compared. The last block builds two real views
 * around hand-made body and action components, runs OnLoaded, and checks that the drawn table
 * stands where the body label was.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { describe, expect, it } from "vitest";
import { MonBookMainView } from "../monBook/MonBookMainView";
import { RevelationEquipView } from "../revelation/RevelationViews";
import { type BodyRow, drawRows, rowText } from "../views/PlainActionPanel";

const W = 620;
/**
 * Keeps child order and skips children that are not labels. The order matters, because callers
 * pick a row's labels apart by position.
 */
const labels = (gp: Group): Label[] =>
  Array.from({ length: gp.numChildren }, (_, i) => gp.getChildAt(i) as DisplayObject).filter(
    (c): c is Label => c instanceof Label,
  );
/**
 * Compares y exactly, so it finds a row only when its labels share the same y; the first row sits
 * at 0.
 */
const onLine = (gp: Group, y: number) => labels(gp).filter((l) => l.y === y);

describe("a plain page's body rows", () => {
  // A row is a string, a heading object, or a tuple of two or three strings. The name is joined by
  // a colon, the note by two spaces.
  it.each<[string, BodyRow, string]>([
    ["a plain line", "Stay tuned", "Stay tuned"],
    ["a heading", { head: "In the bag (2)" }, "In the bag (2)"],
    ["a name and value", ["Weapon", "empty"], "Weapon: empty"],
    [
      "a name, value and note",
      ["Weapon", "empty", "Gathering Lv. 0 (0 EXP)"],
      "Weapon: empty  Gathering Lv. 0 (0 EXP)",
    ],
  ])("%s reads as one line of text", (_, row, text) => {
    expect(rowText(row)).toBe(text);
  });

  it("a row draws its name, value and note in columns that do not run into each other or past the row", () => {
    const gp = new Group();
    drawRows(gp, [["Necklace", "Gear 6 3★", "Gathering Lv. 5 (40 EXP)"]], W);
    // With a note present, the note's label comes first among the children, before name and value.
    // The text check on the next line pins that order.
    const [note, name, value] = onLine(gp, 0);
    expect([name!.text, value!.text, note!.text]).toEqual(["Necklace", "Gear 6 3★", "Gathering Lv. 5 (40 EXP)"]);
    expect(name!.x + name!.width).toBeLessThanOrEqual(value!.x);
    // Text width can be a fraction, so it is rounded up before the column is compared with it.
    expect(value!.width).toBeGreaterThanOrEqual(Math.ceil(value!.textWidth));
    expect(value!.x + value!.width).toBeLessThanOrEqual(note!.x);
    expect(note!.x + note!.width).toBeLessThanOrEqual(W);
    // The note has the room its words need.
    expect(note!.width).toBeGreaterThanOrEqual(Math.ceil(note!.textWidth));
    expect(note!.textAlign).toBe("right");
  });

  it("the name column is as wide as the widest name, so a long goods name stays clear of its value", () => {
    const gp = new Group();
    drawRows(gp, [["Ring", "empty"], "", { head: "In the bag (1)" }, ["Revelation Gear 6", "3★"]], W);
    const rows = labels(gp).filter((l) => l.text === "Revelation Gear 6" || l.text === "3★");
    // These rows have no note, so the name comes first and the value second.
    const [name, value] = rows;
    expect(name!.width).toBeGreaterThanOrEqual(Math.ceil(name!.textWidth));
    expect(name!.x + name!.width).toBeLessThanOrEqual(value!.x);
    // The block above the heading keeps its narrower column, so its values keep their room for notes.
    const ring = labels(gp).find((l) => l.text === "empty")!;
    expect(ring.x).toBeLessThan(value!.x);
  });

  it("a value too wide for the room its note leaves shrinks until it fits", () => {
    const gp = new Group();
    drawRows(gp, [["Weapon", "Revelation Gear 6 3★", "Gathering Lv. 0 (0 EXP)"]], W);
    // The empty slot skips the name, which lies between the note and the value.
    const [note, , value] = onLine(gp, 0);
    // The smaller size proves that shrinking took place; the next two checks prove that it was
    // enough.
    expect(value!.size).toBeLessThan(22);
    expect(value!.textWidth).toBeLessThanOrEqual(value!.width);
    expect(value!.x + value!.width).toBeLessThanOrEqual(note!.x);
  });

  it("headings, gaps and rows stack down the table and give it their height", () => {
    const gp = new Group();
    const h = drawRows(gp, [["A", "1"], "", { head: "Sets" }, ["B", "2"]], W);
    const ys = labels(gp).map((l) => [l.text, l.y]);
    // Throws when no label has the text, so a row that was not drawn fails the test here.
    const y = (t: string) => ys.find(([text]) => text === t)![1] as number;
    expect(y("A")).toBe(0);
    expect(y("Sets")).toBeGreaterThan(y("A"));
    expect(y("B")).toBeGreaterThan(y("Sets"));
    // The returned height must match the group's own, and it must reach below the top of the last
    // row.
    expect(gp.height).toBe(h);
    expect(h).toBeGreaterThan(y("B"));
  });
});

// Factories are passed instead of views, so each view is constructed inside its test and not while
// tests are collected.
describe.each([
  ["Apocalypse", () => new RevelationEquipView()],
  ["Index", () => new MonBookMainView()],
])("the %s page", (_, make) => {
  it("draws its body as the table in the body label's place, the label keeping the words undrawn", () => {
    const view = make();
    const root = new Group();
    const body = new Label();
    Object.assign(body, { x: 30, y: 70, width: W, height: 560 });
    // The body needs a parent before OnLoaded runs, since the table is expected to end up under
    // that same parent.
    root.addChild(body);
    view._lb_body = body;
    view._gp_actions = new Group();
    (view as unknown as { OnLoaded(): void }).OnLoaded();
    expect(view.rows_scroller.parent).toBe(root);
    expect([view.rows_scroller.x, view.rows_scroller.y, view.rows_scroller.width]).toEqual([30, 70, W]);
    expect(body.visible).toBe(false);
    expect(view.rows.length).toBeGreaterThan(0);
    // The hidden label still holds one text line per row, so code reading body.text gets the same
    // words as the table.
    expect(body.text).toBe(view.rows.map(rowText).join("\n"));
    expect(view.rows_gp.numChildren).toBeGreaterThan(0);
  });
});

/*
 * Checks that a TextField reports the same box whether or not its text has been laid out, and that
 * rendering keeps a layout until the text changes. The box tests give two fields the same
 * settings, take one of them through extra steps, and compare the answers, so no expected sizes
 * are written down. The render test instead peeks at the kept layout between renders and compares
 * objects by identity.
 */
import { describe, expect, it } from "vitest";
import { DisplayObjectContainer } from "../../display/DisplayObjectContainer";
import { Rectangle } from "../../geom/Rectangle";
import { createTestEngine } from "../../testing/TestEngine";
import { TextField } from "../TextField";
import type { TextLayout } from "../textLayout";

/** The layout the field keeps; null while it was never laid out since its last change. */
const kept = (f: TextField) => (f as unknown as { $layout: TextLayout | null }).$layout;

const fields: Array<[string, Partial<TextField>]> = [
  ["auto box", { text: "abc" }],
  ["fixed box, centred, middle", { text: "abc", width: 100, height: 40, textAlign: "center", verticalAlign: "middle" }],
  ["run wider than a fixed box, right", { text: "a long name", width: 20, textAlign: "right" }],
  ["under a max width", { text: "abcdefgh", maxWidth: 30, textAlign: "center" }],
  ["bottom of a short box", { text: "abc", height: 10, verticalAlign: "bottom" }],
  ["blank", { text: "   ", width: 50 }],
  ["password", { text: "secret", displayAsPassword: true }],
  ["prompt of an empty field", { text: "", prompt: "Name" }],
  ["wrapped", { text: "abc def ghi", width: 30, wordWrap: true }],
  ["two lines", { text: "ab\ncd" }],
  ["bold and large", { text: "Gold 1234", size: 40, bold: true }],
];

describe("TextField bounds", () => {
  it.each(fields)("are those of its layout: %s", (_name, props) => {
    const fresh = Object.assign(new TextField(), props);
    const laid = Object.assign(new TextField(), props);
    // Forces the full layout on this field first; the other is asked for its box straight away.
    laid.getLayout();
    expect(fresh.$subtreeBounds()).toEqual(laid.$subtreeBounds());
    expect(fresh.$measureContentBounds(new Rectangle())).toEqual(laid.$measureContentBounds(new Rectangle()));
    expect([fresh.width, fresh.height]).toEqual([laid.width, laid.height]);
  });

  it("off the surface a changed one-line text is not laid out; drawn, only the changed text is laid out, once", () => {
    const t = createTestEngine();
    const world = t.stage.addChild(new DisplayObjectContainer());
    const a = world.addChild(Object.assign(new TextField("12"), { size: 14 }));
    const b = world.addChild(Object.assign(new TextField("34"), { size: 14, x: 40 }));
    // Puts both fields thousands of pixels left of the stage, so the renders below have nothing of
    // them to draw.
    world.x = -5000;
    t.render();
    a.text = "567";
    t.render();
    expect([kept(a), kept(b)]).toEqual([null, null]);
    // The box is exact without a layout: "34" starts at 40 and is two digits of 7 pixels, so it
    // ends at 54, past the 21 pixels of "567".
    expect(world.$subtreeBounds()).toEqual(new Rectangle(0, 0, 40 + 14, 14));
    world.x = 0;
    t.render();
    const first = [kept(a), kept(b)];
    expect(first.map((l) => l?.width)).toEqual([21, 14]);
    a.text = "89";
    t.render();
    t.render();
    const second = kept(a);
    expect(second?.width).toBe(14);
    expect(second).not.toBe(first[0]);
    // Identity, not equality: an equal layout built anew for the unchanged field would fail here.
    expect(kept(b)).toBe(first[1]);
    expect(world.$subtreeBounds()).toEqual(new Rectangle(0, 0, 54, 14));
    // Kept while nothing changes, whatever asks for the box.
    void a.width;
    expect(kept(a)).toBe(second);
  });

  // Each change of look or box after the field was measured and drawn: what it then gives must be
  // that of a field made with the final settings.
  const restyles: Array<[string, Partial<TextField>]> = [
    ["size", { size: 40 }],
    ["font", { fontFamily: "Serif" }],
    ["colour", { textColor: 0xff0000 }],
    ["bold", { bold: true }],
    ["italic", { italic: true }],
    ["outline", { stroke: 2, strokeColor: 0x00ff00 }],
    ["alignment", { width: 100, textAlign: "right", verticalAlign: "bottom", height: 50 }],
    ["max width", { maxWidth: 20 }],
    ["wrap", { width: 30, wordWrap: true }],
    ["line spacing", { text: "ab\ncd", lineSpacing: 7 }],
    ["single line input", { type: "input", text: "ab\ncd" }],
  ];
  it.each(restyles)("follow a change of %s after being measured", (_name, props) => {
    const base: Partial<TextField> = { text: "abc def", size: 14 };
    const changed = Object.assign(new TextField(), base);
    // These three calls fill whatever the field remembers of its measurements, so a value left
    // stale by the restyle shows up below.
    changed.$subtreeBounds();
    changed.$measureContentBounds(new Rectangle());
    changed.getLayout();
    Object.assign(changed, props);
    // The new text has as many glyphs as the old one, so a size kept from before the restyle is
    // not hidden by a change of length.
    changed.text = props.text ?? "abc dex";
    const fresh = Object.assign(new TextField(), base, props, { text: props.text ?? "abc dex" });
    expect(changed.$subtreeBounds()).toEqual(fresh.$subtreeBounds());
    expect(changed.$measureContentBounds(new Rectangle())).toEqual(fresh.$measureContentBounds(new Rectangle()));
    // Comparing whole layouts also covers the style of the runs, where a colour change shows
    // though the box stays the same.
    expect(changed.getLayout()).toEqual(fresh.getLayout());
  });
});

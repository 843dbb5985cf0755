/*
 * Checks the shared text atlas: labels with the same text and style use one region of a single
 * render texture. A label on the stage registers its key in textMap and asks for a rebuild; the
 * next timer period packs and draws all keys and sends each label a render event. The tests change
 * labels, let one period pass with tick and then look at regions, keys and events.
 */
import { createTestEngine } from "@engine/testing/TestEngine";
import { describe, expect, it, vi } from "vitest";
import { ErrorReporter } from "../../net/ErrorReporter";
import { DSpriteSheet } from "../DSpriteSheet";
import { QuickLabel } from "../QuickLabel";

/**
 * Replaces error reporting with a spy, so a full atlas can be checked without a real report. Pass
 * false as onStage to label to get one the atlas does not know yet.
 */
function setup(options: ConstructorParameters<typeof DSpriteSheet>[0] = {}) {
  const t = createTestEngine();
  const atlas = new DSpriteSheet(options);
  const report = vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
  const label = (text: string, onStage = true): QuickLabel => {
    const l = new QuickLabel(atlas);
    l.text = text;
    if (onStage) t.stage.addChild(l);
    return l;
  };
  const tick = () => t.advanceTime(20);
  return { t, atlas, label, tick, report };
}

describe("text atlas", () => {
  it("gives labels of equal text and style one region; a new colour moves a label to its own", () => {
    const { atlas, label, tick } = setup();
    const a = label("Gold");
    const b = label("Gold");
    tick();
    expect(atlas.textMap.size).toBe(1);
    expect(a.texture).toBe(b.texture);
    expect(a.texture!.base).toBe(atlas.spriteTexture!.base);
    b.textColor = 0xff0000;
    tick();
    expect(atlas.textMap.size).toBe(2);
    const [ra, rb] = [a.texture!, b.texture!];
    expect(ra).not.toBe(rb);
    // Two regions collide only when their spans cross on both axes, so the test needs the x and y
    // results together; either one alone may be true.
    const overlap = ra.bitmapX < rb.bitmapX + rb.bitmapWidth && rb.bitmapX < ra.bitmapX + ra.bitmapWidth;
    const overlapY = ra.bitmapY < rb.bitmapY + rb.bitmapHeight && rb.bitmapY < ra.bitmapY + ra.bitmapHeight;
    expect(overlap && overlapY).toBe(false);
    expect(ra.base).toBe(rb.base);
  });

  it("rebuilds once per period however many changes, with one render event per label", () => {
    const { atlas, label, tick } = setup();
    const labels = [label("a"), label("b"), label("c")];
    const renders = vi.fn();
    for (const l of labels) l.addEventListener(QuickLabel.RENDER, renders, null);
    tick();
    renders.mockClear();
    // Ten changes over three labels, each changed at least three times, end with sizes 29, 27 and
    // 28. Only these last values matter, since nothing is drawn before the tick.
    for (let i = 0; i < 10; i++) labels[i % 3]!.size = 20 + i;
    const packsBefore = atlas.pack;
    tick();
    expect(renders).toHaveBeenCalledTimes(3);
    // Each rebuild packs from scratch with a new packer, so a different object shows that a
    // rebuild took place.
    expect(atlas.pack).not.toBe(packsBefore);
    tick();
    expect(renders).toHaveBeenCalledTimes(3);
  });

  it("forgets a key whose only label leaves the stage, and joins an off-stage label when it is added", () => {
    const { t, atlas, label, tick } = setup();
    const a = label("Alone");
    tick();
    t.stage.removeChild(a);
    expect(atlas.textMap.size).toBe(0);
    a.text = "Back";
    // The removal asked for this rebuild, not the new text: the same kind of change further down,
    // made off the stage after a tick, leaves needRender false.
    expect(atlas.needRender).toBe(true);
    tick();
    expect(atlas.needRender).toBe(false);
    a.text = "Again";
    expect([atlas.needRender, atlas.textMap.size]).toEqual([false, 0]);
    t.stage.addChild(a);
    expect([...atlas.textMap.keys()][0]).toMatch(/^Again,/);
  });

  it("reports a text that finds no room, gives its labels an empty texture and draws the others", () => {
    const { atlas, label, tick, report } = setup({ size: 64 });
    const small = label("ab");
    const wide = label("a text far too wide for the atlas");
    tick();
    expect(report).toHaveBeenCalledWith(
      "Size of DSpriteSheet64Flowed out, please create a new DSpriteSheet target",
      false,
    );
    expect(wide.texture!.bitmapWidth).toBe(0);
    // A region is the text width rounded up plus a margin of 2 px.
    expect(small.texture!.bitmapWidth).toBe(Math.ceil(small.textField.width) + 2);
    // The text without room keeps its key; only its texture is empty.
    expect(atlas.textMap.size).toBe(2);
  });

  it("cuts regions flipped where render textures run bottom-up, and hands the 2 px margin back", () => {
    const { label, tick } = setup({ rowsBottomUp: true });
    const a = label("Flip");
    a.textHeight = 28;
    const [w, h] = [a.textField.width, a.textField.height];
    tick();
    // The text height of 28 plus the 2 px margin gives 30. The region lies at the top edge, so
    // counted from the bottom it starts at 2048 - 30 = 2018.
    expect(a.texture!.bitmapY).toBe(2048 - 30);
    // Drawing widens the text field by the margin for a moment; it has to be given back, or the
    // label would grow with each rebuild.
    expect([a.textField.width, a.textField.height]).toEqual([w, h]);
    expect(a.texture!.bitmapHeight).toBe(30);
    const s = label("Outlined");
    s.stroke = 2;
    tick();
    // A stroke of 2 adds 2 px on each side, hence 4 more in height, and the bitmap moves by -2 on
    // both axes to keep the letters in place.
    expect(s.texture!.bitmapHeight).toBe(Math.ceil(s.textField.height) + 2 + 4);
    expect([s.bitmap.x, s.bitmap.y]).toEqual([-2, -2]);
  });

  it("stops its timer and frees the render texture on dispose", () => {
    const { atlas, label, tick } = setup();
    const a = label("x");
    const renders = vi.fn();
    a.addEventListener(QuickLabel.RENDER, renders, null);
    // The label's rebuild is still pending here, so a timer left running would draw and send the
    // event in the next tick.
    atlas.dispose();
    tick();
    expect(renders).not.toHaveBeenCalled();
    expect(atlas.spriteTexture).toBeNull();
  });

  it("keys a label by its text and style; an empty text has none; htmlText parses into the flow", () => {
    const { label } = setup();
    const a = label("");
    expect([a.key, a.htmlText]).toEqual([null, ""]);
    a.htmlText = "<font color='#ff0000'>Red</font> x";
    expect(a.textFlow.map((e) => e.text).join("")).toBe("Red x");
    expect(a.htmlText).toBe("<font color='#ff0000'>Red</font> x");
    expect(a.key).toContain("Red");
    expect(a.key).toContain(String(0xff0000));
  });
});

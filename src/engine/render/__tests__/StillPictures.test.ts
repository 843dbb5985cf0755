import { afterEach, describe, expect, it, vi } from "vitest";
import { DisplayObject } from "../../display/DisplayObject";
import { DisplayObjectContainer } from "../../display/DisplayObjectContainer";
import { Shape } from "../../display/Shape";
import { Sprite } from "../../display/Sprite";
import { Rectangle } from "../../geom/Rectangle";
import { TextField } from "../../text/TextField";
import { setTextMeasurer } from "../../text/TextMeasurer";
import { DisplayListRenderer } from "../DisplayListRenderer";
import { RecordingBackend } from "../RecordingBackend";
import type { FilterData } from "../RenderBackend";
import { recordingStage, TestImage, TestText, texture } from "./fixtures";

const GREY: FilterData = {
  kind: "colorMatrix",
  matrix: [0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0],
};

interface Board {
  board: DisplayObjectContainer;
  bar: Sprite;
  back: Shape;
  front: Shape;
  name: TextField;
  guild: TextField;
  badge: Shape;
}

function fill(shape: Shape, colour: number, w: number): void {
  shape.graphics.clear();
  shape.graphics.beginFill(colour);
  shape.graphics.drawRect(0, 0, w, 6);
  shape.graphics.endFill();
}

/** A name board of the engine's own display classes: a bar, two labels and a hidden badge. */
function nameBoard(stage: DisplayObjectContainer): Board {
  const board = stage.addChild(new DisplayObjectContainer());
  board.x = 100;
  board.y = 200;
  board.cacheAsBitmap = true;
  const bar = board.addChild(new Sprite());
  const back = bar.addChild(new Shape());
  fill(back, 0x000000, 80);
  const front = bar.addChild(new Shape());
  fill(front, 0xff0000, 60);
  const name = board.addChild(new TextField());
  name.size = 18;
  name.text = "Walker 7";
  name.width = 160;
  name.x = -40;
  name.textAlign = "center";
  name.y = -22;
  const guild = board.addChild(new TextField());
  guild.size = 16;
  guild.y = -40;
  const badge = board.addChild(new Shape());
  fill(badge, 0x00ff00, 10);
  badge.x = 84;
  badge.visible = false;
  return { board, bar, back, front, name, guild, badge };
}

const GLOW = { color: 0xff0000, alpha: 1, blurX: 4, blurY: 4, strength: 2, quality: 1, inner: false, knockout: false };

/** Clips the name by a rectangle; answers a change of it in place by change. */
function withClip(b: Board, change: (r: Rectangle) => void): () => void {
  const r = new Rectangle(0, 0, 20, 10);
  b.name.scrollRect = r;
  return () => change(r);
}

/** Masks the bar's front by a rectangle; answers a change of it in place by change. */
function withMask(b: Board, change: (r: Rectangle) => void): () => void {
  const r = new Rectangle(0, 0, 40, 6);
  b.front.mask = r;
  return () => change(r);
}

/** Draws two frames, so that the board is painted into its picture; returns a counter of its parts' draws. */
function settled(draw: () => unknown, b: Board): () => number {
  draw();
  draw();
  const spies = [b.name, b.front, b.bar].map((o) => vi.spyOn(o, "$draw"));
  return () => spies.reduce((n, s) => n + s.mock.calls.length, 0);
}

afterEach(() => setTextMeasurer(null));

describe("pictures of still subtrees reused unsigned", () => {
  it("shows a still board from its picture without walking its parts, wherever the board moves", () => {
    const { stage, backend, draw } = recordingStage();
    const b = nameBoard(stage);
    const drawn = settled(draw, b);
    for (let f = 0; f < 3; f++) {
      b.board.x = 100 + f * 7;
      b.board.alpha = 1;
      expect(draw().imagesOf("cached picture")).toHaveLength(1);
    }
    expect(drawn()).toBe(0);
    expect(backend.surfaces).toHaveLength(1);
  });

  it.each<[string, (b: Board) => void]>([
    ["the name's text", (b) => void (b.name.text = "Walker 8")],
    ["the name's size", (b) => void (b.name.size = 20)],
    ["the name's colour", (b) => void (b.name.textColor = 0xff0000)],
    ["the name's stroke", (b) => void (b.name.stroke = 2)],
    ["the name's stroke colour", (b) => void (b.name.strokeColor = 0x00ff00)],
    ["the name's font", (b) => void (b.name.fontFamily = "Arial")],
    ["the name bold", (b) => void (b.name.bold = true)],
    ["the name italic", (b) => void (b.name.italic = true)],
    ["the name's alignment", (b) => void (b.name.textAlign = "left")],
    ["the name's box width", (b) => void (b.name.width = 200)],
    ["the name as rich text", (b) => void (b.name.textFlow = [{ text: "Walker", style: { textColor: 0xff0000 } }])],
    ["an empty line given a text", (b) => void (b.guild.text = "Guild")],
    ["the bar's length", (b) => fill(b.front, 0xff0000, 30)],
    ["the bar's colour alone", (b) => fill(b.front, 0x00ff00, 60)],
    ["a line added to the bar", (b) => void b.front.graphics.lineTo(5, 5)],
    ["the bar group's own graphics", (b) => void b.bar.graphics.drawRect(0, 0, 4, 4)],
    ["the bar's graphics cleared", (b) => void b.back.graphics.clear()],
    ["a part moved across", (b) => void (b.name.x = 3)],
    ["a part moved down", (b) => void (b.name.y = -20)],
    ["a part scaled", (b) => void (b.name.scaleX = 2)],
    ["a part turned", (b) => void (b.name.rotation = 10)],
    ["a part slanted", (b) => void (b.name.skewX = 10)],
    ["a part's anchor", (b) => void (b.name.anchorOffsetX = 5)],
    ["a part faded", (b) => void (b.name.alpha = 0.5)],
    ["a part hidden", (b) => void (b.name.visible = false)],
    ["a hidden part shown", (b) => void (b.badge.visible = true)],
    ["a nested part moved", (b) => void (b.front.x = 2)],
    ["a nested part faded", (b) => void (b.front.alpha = 0.5)],
    ["a part added", (b) => void b.board.addChild(new TestImage(texture("extra", 5, 5)))],
    ["a part removed", (b) => void b.board.removeChild(b.name)],
    ["a part moved to another group", (b) => void b.bar.addChildAt(b.name, 0)],
    ["parts reordered", (b) => b.board.setChildIndex(b.name, 0)],
    ["parts swapped", (b) => b.board.swapChildren(b.name, b.bar)],
    [
      "a part's depth under depth sorting",
      (b) => {
        b.board.sortableChildren = true;
        b.bar.zIndex = 5;
      },
    ],
    ["a part filtered", (b) => void (b.name.filters = [GREY])],
    ["a part clipped", (b) => void (b.name.scrollRect = new Rectangle(0, 0, 20, 10))],
    ["a part masked by a rectangle", (b) => void (b.name.mask = new Rectangle(0, 0, 20, 10))],
    ["a part used as another's mask", (b) => void (b.name.mask = b.front)],
  ])("draws the board directly after %s, then paints it again", (_name, change) => {
    const { stage, backend, draw } = recordingStage();
    const b = nameBoard(stage);
    settled(draw, b);
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    change(b);
    expect(draw().imagesOf("cached picture")).toHaveLength(0);
    const again = draw().imagesOf("cached picture");
    // A filter, clip or mask inside keeps the board drawn directly only while it differs frame to frame.
    expect(again).toHaveLength(1);
    expect(backend.surfaces).toHaveLength(2);
  });

  it("still signs a board holding a part of another class, whose changes it cannot see", () => {
    const { stage, draw } = recordingStage();
    const b = nameBoard(stage);
    const odd = b.board.addChild(new TestText("lvl 1"));
    settled(draw, b);
    const drawn = vi.spyOn(odd, "$draw");
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    expect(drawn).toHaveBeenCalledTimes(1);
    // Its text changed in place, unannounced: seen by the signature all the same.
    odd.text = "lvl 2";
    expect(draw().imagesOf("cached picture")).toHaveLength(0);
  });

  it.each<[string, (b: Board) => () => void]>([
    ["a clip rectangle's place", (b) => withClip(b, (r) => void (r.x = 4))],
    ["a clip rectangle's width", (b) => withClip(b, (r) => void (r.width = 30))],
    ["a clip rectangle's height", (b) => withClip(b, (r) => void (r.height = 4))],
    ["a mask rectangle's place", (b) => withMask(b, (r) => void (r.y = 2))],
    ["a mask rectangle's width", (b) => withMask(b, (r) => void (r.width = 8))],
    [
      "a filter added to the list",
      (b) => {
        const list = [GREY];
        b.bar.filters = list;
        return () => void list.push(GREY);
      },
    ],
    [
      "a filter of the list replaced",
      (b) => {
        const list: FilterData[] = [GREY];
        b.name.filters = list;
        return () => void (list[0] = { kind: "glow", ...GLOW });
      },
    ],
    [
      "the filter list emptied",
      (b) => {
        const list = [GREY];
        b.front.filters = list;
        return () => void (list.length = 0);
      },
    ],
  ])("reuses a board with a part clipped, masked or filtered unsigned, and sees %s changed in place", (_n, set) => {
    const { stage, draw } = recordingStage();
    const b = nameBoard(stage);
    const change = set(b);
    const drawn = settled(draw, b);
    for (let f = 0; f < 2; f++) expect(draw().imagesOf("cached picture")).toHaveLength(1);
    expect(drawn()).toBe(0);
    change();
    expect(draw().imagesOf("cached picture")).toHaveLength(0);
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
  });

  it("still signs a board whose part is masked by another object, whose changes go to its own parents", () => {
    const { stage, draw } = recordingStage();
    const b = nameBoard(stage);
    const mask = stage.addChild(new Shape());
    fill(mask, 0xffffff, 40);
    b.name.mask = mask;
    const drawn = settled(draw, b);
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    expect(drawn()).toBeGreaterThan(0);
    fill(mask, 0xffffff, 20);
    expect(draw().imagesOf("cached picture")).toHaveLength(0);
  });

  it("signs again when texts measure otherwise", () => {
    const { stage, draw } = recordingStage();
    const b = nameBoard(stage);
    b.name.width = 200;
    b.name.textAlign = "center";
    settled(draw, b);
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    setTextMeasurer({ measureText: (text, size) => text.length * size });
    expect(draw().imagesOf("cached picture")).toHaveLength(0);
  });

  it("signs a board of a class of its own, drawing nothing itself, by its parts alone", () => {
    class Plate extends DisplayObjectContainer {}
    const { stage, draw } = recordingStage();
    const plate = stage.addChild(new Plate());
    plate.cacheAsBitmap = true;
    const name = plate.addChild(new TextField("Wolf"));
    draw();
    draw();
    const drawn = vi.spyOn(name, "$draw");
    draw();
    expect(drawn).not.toHaveBeenCalled();
    class Framed extends DisplayObjectContainer {
      public override $draw(): void {}
    }
    const framed = stage.addChild(new Framed());
    framed.cacheAsBitmap = true;
    const label = framed.addChild(new TextField("Wolf"));
    draw();
    draw();
    const labelDrawn = vi.spyOn(label, "$draw");
    draw();
    expect(labelDrawn).toHaveBeenCalledTimes(1);
  });

  it("no longer shows the picture of a board whose parts are all gone", () => {
    const { stage, draw } = recordingStage();
    const b = nameBoard(stage);
    settled(draw, b);
    b.board.removeChildren();
    expect(draw().imagesOf("cached picture")).toHaveLength(0);
  });

  it("signs again in a second renderer after the first signed a change", () => {
    const { stage, draw } = recordingStage();
    const other = new RecordingBackend();
    const second = new DisplayListRenderer(other);
    const b = nameBoard(stage);
    for (let f = 0; f < 2; f++) {
      draw();
      second.render(stage);
    }
    expect(other.imagesOf("cached picture")).toHaveLength(1);
    b.name.text = "Walker 9";
    draw();
    second.render(stage);
    expect(other.imagesOf("cached picture")).toHaveLength(0);
    expect(other.textOps("Walker 9")).toHaveLength(1);
  });

  it("keeps an object's own place out of its picture's stamp", () => {
    const { stage, draw } = recordingStage();
    const b = nameBoard(stage);
    const drawn = settled(draw, b);
    b.board.scaleX = 1;
    b.board.rotation = 0;
    b.board.filters = [GREY];
    b.board.filters = null;
    b.board.y = 210;
    expect(draw().imagesOf("cached picture")).toHaveLength(1);
    expect(drawn()).toBe(0);
    expect(b.board instanceof DisplayObject).toBe(true);
  });
});

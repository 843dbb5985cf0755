/*
 * Checks when a panel with cacheAsBitmap is shown from its kept picture and when that picture has
 * to be painted again. The helper builds the panel and runs it through the shared frame loop, and
 * the tests read what the recording backend noted: an image keyed "cached picture" means reuse,
 * its absence means the parts were drawn themselves. Changes then arrive through component
 * setters, bitmaps, textures and layout, some while a part is hidden or off the stage. The
 * expected rhythm after a change is one frame without the picture, then frames with it again.
 */
import { describe, expect, it, vi } from "vitest";
import type { DisplayObject } from "../../../display/DisplayObject";
import type { Matrix } from "../../../geom/Matrix";
import { Rectangle } from "../../../geom/Rectangle";
import { texture } from "../../../render/__tests__/fixtures";
import { DisplayListRenderer } from "../../../render/DisplayListRenderer";
import { RecordingBackend } from "../../../render/RecordingBackend";
import type { RenderBackend } from "../../../render/RenderBackend";
import { FramePhase, frameLoop } from "../../../time/FrameLoop";
import { HorizontalLayout } from "../../layouts/HorizontalLayout";
import { createKitFixture } from "../../testing/kitFixture";
import { Group } from "../Group";
import { Image } from "../Image";
import { Label } from "../Label";
import { Rect } from "../Rect";

/** A HUD-like panel of kit components, kept as a cached picture, drawn in the frame loop. */
function panel() {
  const kit = createKitFixture();
  const backend = new RecordingBackend();
  // The renderer hangs on the shared frameLoop, so a frame run through one panel's fixture also
  // draws a second panel built in the same test. The comparison tests below depend on that.
  new DisplayListRenderer(backend).attach(kit.stage, frameLoop);
  const root = kit.stage.addChild(new Group());
  // The picture covers the whole subtree, so a change in a nested part such as the row's images
  // has to reach this root, or a stale picture stays on screen.
  root.cacheAsBitmap = true;
  root.x = 10;
  root.y = 20;
  const back = root.addChild(new Rect());
  back.width = 120;
  back.height = 50;
  back.fillColor = 0x223344;
  back.strokeWeight = 1;
  back.ellipseWidth = 6;
  const icon = root.addChild(new Image(texture("icon", 20, 20)));
  icon.x = 4;
  icon.y = 4;
  // Held in its own variable because some tests alter the texture itself, which goes past the
  // setters of the Image that shows it.
  const frameTexture = texture("frame", 30, 30);
  const frame = root.addChild(new Image(frameTexture));
  frame.width = 60;
  frame.height = 40;
  frame.x = 30;
  const label = root.addChild(new Label("Level 7"));
  label.x = 30;
  label.y = 10;
  const row = root.addChild(new Group());
  row.layout = new HorizontalLayout();
  row.x = 30;
  row.y = 30;
  const a = row.addChild(new Image(texture("a", 8, 8)));
  const b = row.addChild(new Image(texture("b", 8, 8)));
  // Two frames bring the panel to rest: the next frame already shows the picture, and the tests
  // take that as their starting point.
  kit.frames(2);
  // Runs one frame and hands back the backend. Its images are those of the latest frame, so three
  // still frames give a count of one each time, while its surfaces list keeps growing with every
  // painted picture.
  const frameOut = () => {
    kit.frame();
    return backend;
  };
  return { root, back, icon, frame, frameTexture, label, row, a, b, backend, frameOut };
}
type Panel = ReturnType<typeof panel>;

describe("kit panels kept as pictures", () => {
  it("shows a still panel from its picture without signing its parts again", () => {
    const p = panel();
    const parts = [p.back, p.icon.bitmap, p.frame.bitmap, p.a.bitmap, p.label.textField];
    // The spies go on after the panel has settled, so the draws that painted the picture are not
    // counted. Zero calls on the five drawing objects means that a still frame neither draws them
    // nor runs $draw to compare them.
    const spies = parts.map((o) => vi.spyOn(o, "$draw"));
    for (let f = 0; f < 3; f++) expect(p.frameOut().imagesOf("cached picture")).toHaveLength(1);
    expect(spies.map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
  });

  // The rows reach the picture by different routes: a component setter, the bitmap inside an
  // image, the texture or its base, a layout, or the child list. Each row gets a fresh panel, so
  // changes do not add up.
  it.each<[string, (p: Panel) => void]>([
    ["an image's source", (p) => void (p.icon.source = texture("other", 20, 20))],
    ["an image's bitmap given a texture directly", (p) => void (p.icon.bitmap.texture = texture("other", 20, 20))],
    ["an image's source cleared", (p) => void (p.icon.source = null)],
    ["an image's width", (p) => void (p.frame.width = 70)],
    ["an image's height", (p) => void (p.frame.height = 30)],
    ["an image's size from its layout", (p) => void (p.frame.percentWidth = 50)],
    ["an image's nine-slice grid", (p) => void (p.frame.scale9Grid = new Rectangle(4, 4, 20, 20))],
    ["an image's fill mode", (p) => void (p.frame.fillMode = "repeat")],
    ["an image's fill mode on its bitmap", (p) => void (p.frame.bitmap.fillMode = "repeat")],
    ["an image's texture given a grid", (p) => void (p.frameTexture.scale9Grid = new Rectangle(4, 4, 20, 20))],
    ["an image's texture disposed", (p) => p.frameTexture.dispose()],
    ["an image's pixels freed", (p) => p.frameTexture.base.dispose()],
    ["a rectangle's fill colour", (p) => void (p.back.fillColor = 0x445566)],
    ["a rectangle's fill alpha", (p) => void (p.back.fillAlpha = 0.5)],
    ["a rectangle's stroke colour", (p) => void (p.back.strokeColor = 0xff0000)],
    ["a rectangle's stroke alpha", (p) => void (p.back.strokeAlpha = 0.5)],
    ["a rectangle's stroke weight", (p) => void (p.back.strokeWeight = 3)],
    ["a rectangle's corner width", (p) => void (p.back.ellipseWidth = 10)],
    ["a rectangle's corner height", (p) => void (p.back.ellipseHeight = 2)],
    ["a rectangle's width", (p) => void (p.back.width = 100)],
    ["a rectangle's height", (p) => void (p.back.height = 30)],
    ["a rectangle's size from its layout", (p) => void (p.back.percentWidth = 50)],
    ["a label's text", (p) => void (p.label.text = "Level 8")],
    ["a label's colour", (p) => void (p.label.textColor = 0xff0000)],
    ["a label's size", (p) => void (p.label.size = 24)],
    ["a label bold", (p) => void (p.label.bold = true)],
    ["a label's stroke", (p) => void (p.label.stroke = 2)],
    ["a layout's gap", (p) => void ((p.row.layout as HorizontalLayout).gap = 2)],
    ["a laid-out part hidden", (p) => void (p.a.visible = false)],
    ["a laid-out part left out of the layout", (p) => void (p.a.includeInLayout = false)],
    ["a part added to a group", (p) => void p.row.addChild(new Image(texture("c", 8, 8)))],
    ["a part removed from a group", (p) => void p.row.removeChild(p.a)],
    ["a group moved", (p) => void (p.row.x = 40)],
    ["a group faded", (p) => void (p.row.alpha = 0.5)],
  ])("repaints the picture after %s", (_name, change) => {
    const p = panel();
    expect(p.frameOut().imagesOf("cached picture")).toHaveLength(1);
    // Taken while the picture is in use, so the difference at the end counts the pictures painted
    // because of the change.
    const painted = p.backend.surfaces.length;
    change(p);
    // The frame right after the change draws the parts directly; the following one shows a new
    // picture. Exactly one more surface proves that the change led to a single repaint, not one
    // per frame.
    expect(p.frameOut().imagesOf("cached picture")).toHaveLength(0);
    expect(p.frameOut().imagesOf("cached picture")).toHaveLength(1);
    expect(p.backend.surfaces.length).toBe(painted + 1);
  });

  /** What a frame shows, with a cached picture drawn standing for what was painted into it. */
  const shows = (b: RecordingBackend) =>
    b
      .contentOps()
      .flatMap((op) => (op.key === "cached picture" ? b.surfaces.at(-1)!.backend.contentOps() : [op]))
      .map((op) => [op.kind, op.key, op.text]);
  // Three depths at which the same bitmap can be out of view: itself, its component, or the whole
  // cached root. Combined with the four changes below they give 12 cases.
  const hiders: [string, (p: Panel) => DisplayObject][] = [
    ["the image's bitmap", (p) => p.frame.bitmap],
    ["the image", (p) => p.frame],
    ["the panel", (p) => p.root],
  ];
  // These changes touch the bitmap or its texture directly, without passing through a setter of
  // the Image component.
  const unseen: [string, (p: Panel) => void][] = [
    ["fill mode set", (p) => void (p.frame.bitmap.fillMode = "repeat")],
    ["texture given a grid", (p) => void (p.frameTexture.scale9Grid = new Rectangle(4, 4, 20, 20))],
    ["texture disposed", (p) => p.frameTexture.dispose()],
    ["pixels freed", (p) => p.frameTexture.base.dispose()],
  ];
  it.each(hiders.flatMap(([hn, hider]) => unseen.map(([cn, change]) => [hn, cn, hider, change] as const)))(
    "draws the panel as changed once %s, hidden while the image's %s, is shown",
    (_hider, _change, hider, change) => {
      const p = panel();
      // The same change seen in view, drawn in the same frames.
      const q = panel();
      const hidden = hider(p);
      hidden.visible = false;
      // Long enough for the hidden bitmap to be left out of the look.
      for (let f = 0; f < 12; f++) p.frameOut();
      change(p);
      // A full frame passes between the change and the showing, so the change cannot be picked up
      // merely because both fall in one frame.
      p.frameOut();
      hidden.visible = true;
      // The visible twin changes just as the first panel reappears, so both have to show the new
      // look from the same frame on.
      change(q);
      for (let f = 0; f < 3; f++) {
        p.frameOut();
        // Three frames cover both the direct drawing and the picture that follows. The comparison
        // looks into the newest surface when a picture is drawn, so it does not matter which panel
        // is already cached; it covers kind, key and text, not positions.
        expect(shows(p.backend)).toEqual(shows(q.backend));
      }
    },
  );

  it.each(unseen)(
    "draws the panel as changed when it is shown after the frame's look, the image's %s",
    (_n, change) => {
      const p = panel();
      const q = panel();
      p.root.visible = false;
      for (let f = 0; f < 12; f++) p.frameOut();
      change(p);
      p.frameOut();
      // Shown later in the frame than the bitmaps' look, as by a layout pass.
      const stop = frameLoop.addHook(FramePhase.Validate, () => {
        p.root.visible = true;
        // Removes the hook during its first run, so the panel is shown once, in the middle of the
        // next frame.
        stop();
      });
      change(q);
      for (let f = 0; f < 3; f++) {
        p.frameOut();
        expect(shows(p.backend)).toEqual(shows(q.backend));
      }
    },
  );

  it("looks at a hidden image again once it is back on the stage shown", () => {
    const p = panel();
    p.frame.visible = false;
    for (let f = 0; f < 12; f++) p.frameOut();
    p.root.removeChild(p.frame);
    // Made visible while it has no parent, so showing it does not happen on the stage; adding it
    // back has to bring it under watch again.
    p.frame.visible = true;
    p.frameOut();
    p.root.addChild(p.frame);
    p.frameOut();
    expect(p.frameOut().imagesOf("cached picture")).toHaveLength(1);
    // If the returned image were still left out, this disposal would go unnoticed and the next
    // frame would keep the old picture.
    p.frameTexture.dispose();
    expect(p.frameOut().imagesOf("cached picture")).toHaveLength(0);
    expect(p.frameOut().imagesOf("cached picture")).toHaveLength(1);
    // Looks inside the newest picture: the disposed texture must not have been painted into it.
    expect(p.backend.surfaces.at(-1)!.backend.imagesOf("frame")).toHaveLength(0);
  });

  it("still signs a rectangle of a class that draws in its own way", () => {
    class Striped extends Rect {
      /**
       * A plain field without a setter: writing it tells nobody, so the new colour can only be
       * found by running $draw again.
       */
      public stripe = 0;
      public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
        super.$draw(backend, m, alpha);
        backend.fillPath(
          [
            { op: "fill", color: this.stripe, alpha: 1 },
            { op: "rect", x: 0, y: 0, w: 4, h: 4 },
          ],
          m,
          alpha,
        );
      }
    }
    const p = panel();
    const striped = p.root.addChild(new Striped());
    striped.width = striped.height = 10;
    p.frameOut();
    p.frameOut();
    const drawn = vi.spyOn(striped, "$draw");
    expect(p.frameOut().imagesOf("cached picture")).toHaveLength(1);
    // The one call comes in a frame that shows the cached picture, so $draw ran to compare the
    // output, not to put the rectangle on screen.
    expect(drawn).toHaveBeenCalledTimes(1);
    striped.stripe = 0xff0000;
    expect(p.frameOut().imagesOf("cached picture")).toHaveLength(0);
  });
});

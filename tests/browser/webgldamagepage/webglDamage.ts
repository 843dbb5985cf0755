// One scene drawn by two WebGL backends frame after frame, one drawing only what changed and the
// other every frame whole: things move, turn, fade, change text, scroll a clip, go grey, glow for
// a while (a layer: that frame is drawn as it goes) and stand still; the stage's colour changes.
// After each frame both canvases must hold the same pixels.
import { CanvasTextMeasurer } from "@engine/browser/CanvasTextMeasurer";
import { WebGLBackend } from "@engine/browser/WebGLBackend";
import { Bitmap } from "@engine/display/Bitmap";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Shape } from "@engine/display/Shape";
import type { Stage } from "@engine/display/Stage";
import { Engine } from "@engine/Engine";
import { ColorMatrixFilter } from "@engine/filters/ColorMatrixFilter";
import { GlowFilter } from "@engine/filters/GlowFilter";
import { Rectangle } from "@engine/geom/Rectangle";
import { TextField } from "@engine/text/TextField";
import { setTextMeasurer } from "@engine/text/TextMeasurer";
import { SpriteSheet } from "@engine/texture/SpriteSheet";
import { Texture } from "@engine/texture/Texture";
import { VirtualClock } from "@engine/time/Clock";
import type { WebGLDamageGlobals, WebGLDamageReport } from "./webglDamageReport";

function sheetImage(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 256;
  c.height = 64;
  const ctx = c.getContext("2d")!;
  ["#e03030", "#30c040", "#3050e0", "#e0c030"].forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect(i * 64, 0, 64, 64);
    ctx.clearRect(i * 64 + 16, 16, 32, 32);
    ctx.fillStyle = "rgba(255,255,255,0.5)";
    ctx.fillRect(i * 64 + 24, 24, 16, 16);
  });
  return c;
}

/** A scene and how it changes at frame i. */
function build(stage: Stage, sheet: SpriteSheet): (i: number) => void {
  const tiles = [0, 1, 2, 3].map((i) => sheet.createTexture(`t${i}`, i * 64, 0, 64, 64));
  const ground = stage.addChild(new Shape());
  ground.graphics.beginFill(0x306030, 1);
  ground.graphics.drawRect(0, 200, 720, 700);
  ground.graphics.endFill();
  for (let i = 0; i < 30; i++) {
    const b = stage.addChild(new Bitmap(tiles[i % 4]!));
    b.x = 10 + (i % 10) * 70;
    b.y = 220 + Math.floor(i / 10) * 90;
  }
  const walker = stage.addChild(new Bitmap(tiles[1]!));
  const spinner = stage.addChild(new Bitmap(tiles[2]!));
  spinner.x = 400;
  spinner.y = 500;
  spinner.anchorOffsetX = spinner.anchorOffsetY = 32;
  const fader = stage.addChild(new Bitmap(tiles[3]!));
  fader.x = 100;
  fader.y = 600;
  const label = stage.addChild(new TextField("Score 0"));
  label.size = 28;
  label.textColor = 0xffe060;
  label.stroke = 2;
  label.x = 300;
  label.y = 700;
  const viewport = stage.addChild(new DisplayObjectContainer());
  viewport.x = 20;
  viewport.y = 800;
  viewport.scrollRect = new Rectangle(0, 0, 160, 64);
  for (let i = 0; i < 6; i++) viewport.addChild(new Bitmap(tiles[i % 4]!)).x = i * 64;
  // Its clip widens and narrows over quads that stay where they are.
  const window = stage.addChild(new DisplayObjectContainer());
  window.x = 300;
  window.y = 860;
  for (let i = 0; i < 4; i++) window.addChild(new Bitmap(tiles[i]!)).x = i * 64;
  // Grey and not, in place.
  const toned = stage.addChild(new Bitmap(tiles[1]!));
  toned.x = 200;
  toned.y = 940;
  const grey = stage.addChild(new Bitmap(tiles[0]!));
  grey.x = 500;
  grey.y = 780;
  grey.filters = [ColorMatrixFilter.grey];
  const glowing = stage.addChild(new Bitmap(tiles[2]!));
  glowing.x = 600;
  glowing.y = 780;
  glowing.filters = [new GlowFilter(0xffff00, 1, 8, 8, 2)];
  return (i) => {
    // Frames 30 to 34 change nothing.
    if (i >= 30 && i < 35) return;
    walker.x = 40 + i * 7.5;
    walker.y = 300 + (i % 4) * 3;
    spinner.rotation = i * 12;
    fader.alpha = i >= 10 && i < 16 ? 1 - (i - 9) * 0.12 : 1;
    if (i % 5 === 0) label.text = `Score ${i * 13}`;
    if (i % 3 === 0) viewport.scrollRect = new Rectangle((i * 9) % 200, 0, 160, 64);
    grey.visible = Math.floor(i / 7) % 2 === 0;
    grey.x = 500 + (i % 6);
    glowing.visible = i >= 20 && i < 24;
    window.scrollRect = new Rectangle(0, 0, i % 2 === 0 ? 100 : 200, 64);
    toned.filters = i % 4 < 2 ? [ColorMatrixFilter.grey] : [];
    if (i === 36) stage.color = 0x402030;
  };
}

function canvasAt(left: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.style.left = `${left}px`;
  document.body.appendChild(c);
  return c;
}

function pixels(b: WebGLBackend): Uint8Array {
  const gl = b.canvas.getContext("webgl") as WebGLRenderingContext;
  const out = new Uint8Array(b.canvas.width * b.canvas.height * 4);
  gl.readPixels(0, 0, b.canvas.width, b.canvas.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out;
}

setTextMeasurer(new CanvasTextMeasurer());
const image = sheetImage();
const sides = [true, false].map((damage, k) => {
  const backend = new WebGLBackend(canvasAt(k * 360), undefined, false, true);
  backend.damageRegions = damage;
  const clock = new VirtualClock();
  const engine = new Engine({ backend, clock });
  engine.stage.color = 0x203040;
  // Each side its own texture objects, as two clients would have.
  const step = build(engine.stage, new SpriteSheet(Texture.fromSource(image, "sheet_png")));
  return { backend, clock, engine, step };
});

(window as unknown as WebGLDamageGlobals).__webglDamage = (frames: number): WebGLDamageReport => {
  const r: WebGLDamageReport = { error: "", frames: 0, failed: 0, first: "", whole: 0, untouched: 0, partial: 0 };
  try {
    for (let i = 0; i < frames; i++) {
      for (const s of sides) {
        s.step(i);
        s.clock.advance(1000 / 60);
      }
      // One frame loop serves every engine of the page: one frame draws both sides.
      sides[0]!.engine.frame();
      r.frames++;
      const d = sides[0]!.backend.damage;
      if (d.whole) r.whole++;
      else if (d.count === 0) r.untouched++;
      else if (d.area * 2 < d.surfaceWidth * d.surfaceHeight) r.partial++;
      const [a, b] = sides.map((s) => pixels(s.backend));
      let differ = 0;
      for (let k = 0; k < a!.length; k++) if (a![k] !== b![k]) differ++;
      if (differ > 0) {
        r.failed++;
        if (!r.first) r.first = `frame ${i}: ${differ} values differ`;
      }
    }
  } catch (e) {
    r.error = String(e instanceof Error ? (e.stack ?? e.message) : e);
  }
  return r;
};

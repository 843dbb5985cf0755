// The same scene drawn by the Canvas 2D backend (left canvas) and the WebGL backend (right canvas):
// images from a sheet, turned, scaled and faded; outlined and plain text; filled rectangles and a
// round path; a scrolled clip; a round alpha mask; a grey colour filter and a glow; nesting; slants
// (below y 840: an image, a turned nine-slice arm and a container with text); pies (below y 1140).
import { Canvas2DBackend } from "@engine/browser/Canvas2DBackend";
import { CanvasTextMeasurer } from "@engine/browser/CanvasTextMeasurer";
import { WebGLBackend } from "@engine/browser/WebGLBackend";
import { Bitmap } from "@engine/display/Bitmap";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { SectorShape } from "@engine/display/SectorShape";
import { Shape } from "@engine/display/Shape";
import type { Stage } from "@engine/display/Stage";
import { Engine } from "@engine/Engine";
import { ColorMatrixFilter } from "@engine/filters/ColorMatrixFilter";
import { GlowFilter } from "@engine/filters/GlowFilter";
import { Rectangle } from "@engine/geom/Rectangle";
import type { RenderBackend } from "@engine/render/RenderBackend";
import { TextField } from "@engine/text/TextField";
import { setTextMeasurer } from "@engine/text/TextMeasurer";
import { SpriteSheet } from "@engine/texture/SpriteSheet";
import { Texture } from "@engine/texture/Texture";
import { VirtualClock } from "@engine/time/Clock";
import type { RendererGlobals, RendererReport } from "./rendererReport";

const report: RendererReport = { ready: false, error: "", frames: 0, drawCalls: 0, webglLost: false };
const globals = window as unknown as RendererGlobals;
globals.__renderers = report;

function sheetImage(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 256;
  c.height = 64;
  const ctx = c.getContext("2d")!;
  ["#e03030", "#30c040", "#3050e0", "#e0c030"].forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect(i * 64, 0, 64, 64);
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(i * 64 + 16, 16, 32, 32);
  });
  return c;
}

function build(stage: Stage, sheet: SpriteSheet): void {
  const tiles = [0, 1, 2, 3].map((i) => sheet.createTexture(`t${i}`, i * 64, 0, 64, 64));
  for (let i = 0; i < 24; i++) {
    const b = stage.addChild(new Bitmap(tiles[i % 4]!));
    b.x = 20 + (i % 8) * 84;
    b.y = 20 + Math.floor(i / 8) * 84;
  }
  const turned = stage.addChild(new Bitmap(tiles[1]!));
  turned.x = 120;
  turned.y = 340;
  turned.anchorOffsetX = 32;
  turned.anchorOffsetY = 32;
  turned.rotation = 30;
  turned.scaleX = 1.5;
  const faded = stage.addChild(new Bitmap(tiles[2]!));
  faded.x = 220;
  faded.y = 300;
  faded.alpha = 0.5;

  const outlined = stage.addChild(new TextField("Outlined name"));
  outlined.size = 32;
  outlined.textColor = 0xffe060;
  outlined.stroke = 2;
  outlined.strokeColor = 0x000000;
  outlined.x = 320;
  outlined.y = 300;
  const plain = stage.addChild(new TextField("Plain text 123"));
  plain.size = 24;
  plain.textColor = 0xffffff;
  plain.x = 320;
  plain.y = 350;

  const bars = stage.addChild(new Shape());
  bars.graphics.beginFill(0x802020, 1);
  bars.graphics.drawRect(20, 420, 300, 24);
  bars.graphics.beginFill(0x20c040, 0.8);
  bars.graphics.drawRect(20, 420, 180, 24);
  bars.graphics.endFill();
  const ring = stage.addChild(new Shape());
  ring.graphics.lineStyle(4, 0xffffff, 1);
  ring.graphics.beginFill(0x3080ff, 1);
  ring.graphics.drawCircle(440, 460, 40);
  ring.graphics.endFill();

  const viewport = stage.addChild(new DisplayObjectContainer());
  viewport.x = 20;
  viewport.y = 520;
  viewport.scrollRect = new Rectangle(32, 0, 160, 64);
  for (let i = 0; i < 4; i++) {
    const b = viewport.addChild(new Bitmap(tiles[i]!));
    b.x = i * 64;
  }

  const masked = stage.addChild(new Bitmap(tiles[3]!));
  masked.x = 260;
  masked.y = 520;
  masked.scaleX = masked.scaleY = 2;
  const hole = stage.addChild(new Shape());
  hole.graphics.beginFill(0xffffff, 1);
  hole.graphics.drawCircle(324, 584, 56);
  hole.graphics.endFill();
  masked.mask = hole;

  const grey = stage.addChild(new Bitmap(tiles[0]!));
  grey.x = 440;
  grey.y = 540;
  grey.filters = [ColorMatrixFilter.grey];
  const glowing = stage.addChild(new Bitmap(tiles[2]!));
  glowing.x = 560;
  glowing.y = 540;
  glowing.filters = [new GlowFilter(0xffff00, 1, 8, 8, 2)];

  const group = stage.addChild(new DisplayObjectContainer());
  group.x = 40;
  group.y = 700;
  group.scaleX = group.scaleY = 0.75;
  group.alpha = 0.8;
  for (let i = 0; i < 6; i++) {
    const b = group.addChild(new Bitmap(tiles[i % 4]!));
    b.x = i * 70;
    b.rotation = i * 10;
  }
  const name = group.addChild(new TextField("Nested and scaled"));
  name.size = 28;
  name.textColor = 0x80ffff;
  name.y = 100;

  // The test samples these by their geometry: keep the places and angles in step with it.
  const slanted = stage.addChild(new Bitmap(tiles[0]!));
  slanted.x = 80;
  slanted.y = 900;
  slanted.skewX = 30;
  const arm = stage.addChild(new Bitmap(tiles[1]!));
  arm.scale9Grid = new Rectangle(16, 16, 32, 32);
  arm.anchorOffsetY = 32;
  arm.x = 220;
  arm.y = 1000;
  arm.rotation = 20;
  arm.skewX = -25;
  arm.scaleX = 3;
  arm.scaleY = 0.6;
  const sheared = stage.addChild(new DisplayObjectContainer());
  sheared.x = 480;
  sheared.y = 880;
  sheared.skewY = 20;
  sheared.addChild(new Bitmap(tiles[2]!));
  const label = sheared.addChild(new TextField("Slanted"));
  label.size = 28;
  label.textColor = 0xffe060;
  label.stroke = 2;
  label.strokeColor = 0x000000;
  label.y = 80;

  // Pies (below y 1140), sampled by the test: a tile shown through three eighths of a turn from
  // twelve o'clock, and a half-black cooldown pie of 0.6 of a turn over a tile.
  const pieTile = stage.addChild(new Bitmap(tiles[1]!));
  pieTile.x = 80;
  pieTile.y = 1150;
  pieTile.scaleX = pieTile.scaleY = 1.5;
  const pie = stage.addChild(new SectorShape(48));
  pie.x = 128;
  pie.y = 1198;
  pie.fraction = 0.375;
  pieTile.mask = pie;
  const cooling = stage.addChild(new Bitmap(tiles[3]!));
  cooling.x = 300;
  cooling.y = 1166;
  const shade = stage.addChild(new SectorShape(32, 0x000000, 0.5));
  shade.x = 332;
  shade.y = 1198;
  shade.fraction = 0.6;

  // A row of images too big for the picture atlas (textures of their own), more than a draw call's
  // units: each square must show its own colour, whichever unit its texture lands on.
  UNIT_COLOURS.forEach((colour, i) => {
    const square = stage.addChild(new Bitmap(Texture.fromSource(solidImage(colour), `unit${i}_png`)));
    square.x = 20 + i * 44;
    square.y = 652;
    square.scaleX = 30 / BIG_WIDTH;
    square.scaleY = 30 / 8;
  });
}

/** The colours of the row of big images, one more than a draw call samples. */
const UNIT_COLOURS = ["#e03030", "#30c040", "#3050e0", "#e0c030", "#c040c0", "#30c0c0", "#e08030", "#f0f0f0"];
/** Wider than the picture atlas takes. */
const BIG_WIDTH = 520;

function solidImage(colour: string): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = BIG_WIDTH;
  c.height = 8;
  const ctx = c.getContext("2d")!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, c.width, c.height);
  return c;
}

function canvasAt(left: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.style.left = `${left}px`;
  document.body.appendChild(c);
  return c;
}

async function main(): Promise<void> {
  setTextMeasurer(new CanvasTextMeasurer());
  const image = sheetImage();
  const engines: Array<{ engine: Engine; clock: VirtualClock }> = [];
  let webgl: WebGLBackend | null = null;
  for (const [left, make] of [
    [0, (c: HTMLCanvasElement) => new Canvas2DBackend(c)],
    [360, (c: HTMLCanvasElement) => (webgl = new WebGLBackend(c))],
  ] as const) {
    const clock = new VirtualClock();
    const backend: RenderBackend = make(canvasAt(left));
    const engine = new Engine({ backend, clock });
    engine.stage.color = 0x203040;
    // Each engine gets its own texture objects, as two clients would.
    build(engine.stage, new SpriteSheet(Texture.fromSource(image, "sheet_png")));
    engines.push({ engine, clock });
  }
  const gl = webgl as WebGLBackend | null;
  const frame = () => {
    for (const { engine, clock } of engines) {
      clock.advance(1000 / 60);
      engine.frame();
    }
    report.frames++;
    report.drawCalls = gl?.drawCalls ?? 0;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  globals.__loseAndRestore = async () => {
    const canvas = gl!.canvas;
    const ext = (canvas.getContext("webgl") as WebGLRenderingContext).getExtension("WEBGL_lose_context")!;
    const lost = new Promise((ok) => canvas.addEventListener("webglcontextlost", ok, { once: true }));
    const back = new Promise((ok) => canvas.addEventListener("webglcontextrestored", ok, { once: true }));
    ext.loseContext();
    await lost;
    report.webglLost = true;
    // The page may ask for the context back only once the loss event is over.
    await new Promise((ok) => setTimeout(ok, 0));
    ext.restoreContext();
    await back;
    report.webglLost = false;
  };
  report.ready = true;
}

main().catch((e: unknown) => {
  report.error = String(e instanceof Error ? (e.stack ?? e.message) : e);
});

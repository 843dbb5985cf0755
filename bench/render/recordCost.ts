// The Canvas 2D backend's record with damage regions, in Node (`npx tsx bench/render/recordCost.ts`):
// a meadow-like tree, then the same with a crowd shaped like the world bench's (shadows, bodies of
// a few parts, name plates as cached pictures with a text and an HP bar), some walkers moving each
// frame. Prints the record's µs a frame, the calls recorded, and the µs per extra call. The page's
// canvas is a context that does nothing, so the replay costs little; only the record is timed.
// PROFILE=1 runs the crowd alone for a long while (for `node --cpu-prof`). KINDS, THRASH and REUSE: see below.

import { Canvas2DBackend, emptyDamageStats } from "../../src/engine/browser/Canvas2DBackend";
import { Bitmap } from "../../src/engine/display/Bitmap";
import { Shape } from "../../src/engine/display/Shape";
import { Sprite } from "../../src/engine/display/Sprite";
import { Stage } from "../../src/engine/display/Stage";
import { DisplayListRenderer } from "../../src/engine/render/DisplayListRenderer";
import { DeterministicTextMeasurer } from "../../src/engine/text/DeterministicTextMeasurer";
import { TextField } from "../../src/engine/text/TextField";
import { setTextMeasurer } from "../../src/engine/text/TextMeasurer";
import { BaseTexture, Texture } from "../../src/engine/texture/Texture";

/** A 2D context whose every call and property write does nothing. */
function quietCanvas(width = 0, height = 0): HTMLCanvasElement {
  const ctx: Record<string, unknown> = {};
  for (const k of [
    "save",
    "restore",
    "setTransform",
    "drawImage",
    "fillRect",
    "clearRect",
    "beginPath",
    "rect",
    "clip",
    "fillText",
    "strokeText",
    "moveTo",
    "lineTo",
    "arc",
    "closePath",
    "fill",
    "stroke",
  ])
    ctx[k] = () => {};
  ctx.measureText = (t: string) => ({ width: t.length * 6 });
  const canvas = { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement;
  (ctx as { canvas: unknown }).canvas = canvas;
  return canvas;
}

/** A page image as the backend sees one: decoded, so a bitmap of it is made and drawn instead. */
class FakeImage {
  public readonly complete = true;
  public constructor(
    public readonly width: number,
    public readonly height: number,
  ) {}
  public get naturalWidth(): number {
    return this.width;
  }
}
// The backend tells page images and canvases apart by class; none is a canvas here.
(globalThis as { HTMLCanvasElement?: unknown }).HTMLCanvasElement ??= class {};
(globalThis as { HTMLImageElement?: unknown }).HTMLImageElement ??= FakeImage;

const W = 1280;
const H = 720;
const sheet = new BaseTexture(new FakeImage(1024, 1024), "sheet");
const parts = Array.from({ length: 24 }, (_, i) => new Texture(sheet, (i % 8) * 120, Math.floor(i / 8) * 120, 96, 110));
const shadowTexture = new Texture(new BaseTexture(new FakeImage(64, 24), "shadow"));
const ground = new Texture(new BaseTexture(new FakeImage(256, 256), "ground"));

/**
 * The page's tree holds objects of many display classes (scene objects, their parts, widgets): the
 * walk's reads of them are then megamorphic. KINDS subclasses of each, with own fields, make it so here.
 */
const KINDS = Number(process.env.KINDS ?? 12);
function kinds<T extends new (...a: any[]) => object>(base: T): T[] {
  const out: T[] = [base];
  for (let i = 1; i < KINDS; i++) {
    const own = `own${i}`;
    out.push(
      class extends (base as unknown as new (...a: unknown[]) => object) {
        public constructor(...a: unknown[]) {
          super(...a);
          (this as Record<string, unknown>)[own] = i;
        }
      } as unknown as T,
    );
  }
  return out;
}
const bitmaps = kinds(Bitmap);
const sprites = kinds(Sprite);
const pick = <T>(list: T[], i: number): T => list[i % list.length]!;

interface Walker {
  shadow: Sprite;
  body: Sprite;
  board: Sprite | null;
  vx: number;
}

function plate(name: string): Sprite {
  const board = new Sprite();
  const bar = new Sprite();
  const back = new Shape();
  back.graphics.beginFill(0x000000, 0.6);
  back.graphics.drawRect(-30, 0, 60, 6);
  back.graphics.endFill();
  const front = new Shape();
  front.graphics.beginFill(0xff3030);
  front.graphics.drawRect(-29, 1, 50, 4);
  front.graphics.endFill();
  bar.addChild(back);
  bar.addChild(front);
  const text = new TextField(name);
  text.size = 14;
  text.stroke = 1;
  text.textAlign = "center";
  text.width = 240;
  text.x = -120;
  text.y = -20;
  board.addChild(bar);
  board.addChild(text);
  board.cacheAsBitmap = true;
  return board;
}

function build(crowd: number): { stage: Stage; walkers: Walker[] } {
  const stage = new Stage();
  stage.$setScreenSize(W, H);
  const map = new Sprite();
  for (let i = 0; i < 30; i++) {
    const tile = new Bitmap(ground);
    tile.x = (i % 6) * 256;
    tile.y = Math.floor(i / 6) * 256;
    map.addChild(tile);
  }
  const shadows = new Sprite();
  const bodies = new Sprite();
  const boards = new Sprite();
  stage.addChild(map);
  stage.addChild(shadows);
  stage.addChild(bodies);
  stage.addChild(boards);
  const walkers: Walker[] = [];
  const n = 6 + crowd;
  for (let i = 0; i < n; i++) {
    const x = 40 + ((i * 97) % (W - 80));
    const y = 60 + ((i * 53) % (H - 120));
    const shadow = new (pick(sprites, i))();
    const s = new (pick(bitmaps, i + 3))(shadowTexture);
    s.x = -32;
    s.y = -12;
    shadow.addChild(s);
    shadow.x = x;
    shadow.y = y;
    // Some hidden, as off-screen or culled objects are in the page.
    shadow.visible = i % 3 !== 2;
    shadows.addChild(shadow);
    const body = new (pick(sprites, i + 5))();
    for (let k = 0; k < 2; k++) {
      const p = new (pick(bitmaps, i + k))(parts[(i + k * 7) % parts.length]!);
      p.x = -48;
      p.y = -100;
      body.addChild(p);
    }
    body.x = x;
    body.y = y;
    body.visible = shadow.visible;
    bodies.addChild(body);
    let board: Sprite | null = null;
    if (i % 5 === 0) {
      board = plate(`Walker ${i}`);
      board.x = Math.round(x);
      board.y = Math.round(y - 110);
      boards.addChild(board);
    }
    walkers.push({ shadow, body, board, vx: i % 2 === 0 ? 0.7 : 0 });
  }
  return { stage, walkers };
}

function step(walkers: Walker[], frame: number): void {
  for (const w of walkers) {
    if (w.vx === 0) continue;
    const dx = Math.sin(frame / 30) * w.vx;
    w.shadow.x += dx;
    w.body.x += dx;
    if (w.board) w.board.x = Math.round(w.body.x);
    // Walking animates: the body's frames change.
    const p = w.body.getChildAt(0) as Bitmap;
    if (frame % 6 === 0) p.texture = parts[(parts.indexOf(p.texture!) + 1) % parts.length]!;
  }
}

/**
 * THRASH=1 walks 16 MB between frames, as the page's replay (pixels) and scene update do: the
 * record then meets its objects out of the caches.
 */
const THRASH = !!process.env.THRASH;
const junk = new Float64Array(2 << 20);
function thrash(): void {
  for (let i = 0; i < junk.length; i += 8) junk[i]!++;
}

async function measure(crowd: number, frames: number): Promise<{ us: number; calls: number }> {
  const { stage, walkers } = build(crowd);
  const backend = new Canvas2DBackend(quietCanvas(W, H), (w, h) => quietCanvas(w, h));
  backend.damageRegions = true;
  // REUSE=0 turns the reuse of the last image source's lookups off, for an A/B.
  backend.reuseLookups = process.env.REUSE !== "0";
  // As the page backend: images and pictures drawn from bitmaps of them.
  backend.bitmapOf = (image) => Promise.resolve({ width: image.width, height: image.height } as ImageBitmap);
  backend.canvasBitmaps.make = (c) => Promise.resolve({ width: c.width, height: c.height } as ImageBitmap);
  const renderer = new DisplayListRenderer(backend);
  const stats = emptyDamageStats(() => performance.now());
  for (let f = 0; f < 300; f++) {
    step(walkers, f);
    renderer.render(stage, f);
    // The bitmaps asked for arrive between frames.
    if (f % 50 === 0) await new Promise((done) => setTimeout(done, 0));
  }
  backend.stats = stats;
  for (let f = 0; f < frames; f++) {
    if (THRASH) thrash();
    step(walkers, f);
    renderer.render(stage, f);
  }
  return { us: (stats.recordMs * 1000) / stats.frames, calls: stats.calls / stats.frames };
}

async function main(): Promise<void> {
  setTextMeasurer(new DeterministicTextMeasurer());
  if (process.env.PROFILE) {
    const r = await measure(200, 20000);
    console.log(`crowd: record ${r.us.toFixed(1)} µs a frame, ${r.calls.toFixed(0)} calls`);
    return;
  }
  const rounds: Array<{ meadow: number; crowd: number; per: number }> = [];
  for (let round = 0; round < 7; round++) {
    const m = await measure(0, 2000);
    const c = await measure(200, 2000);
    const per = (c.us - m.us) / (c.calls - m.calls);
    rounds.push({ meadow: m.us, crowd: c.us, per });
    console.log(
      `round ${round}: meadow ${m.us.toFixed(1)} µs (${m.calls.toFixed(0)} calls), crowd ${c.us.toFixed(1)} µs (${c.calls.toFixed(0)} calls), ${per.toFixed(3)} µs an extra call`,
    );
  }
  const med = (k: "meadow" | "crowd" | "per") => rounds.map((r) => r[k]).sort((a, b) => a - b)[rounds.length >> 1]!;
  console.log(
    `median: meadow ${med("meadow").toFixed(1)} µs, crowd ${med("crowd").toFixed(1)} µs, ${med("per").toFixed(3)} µs an extra call`,
  );
}

void main();

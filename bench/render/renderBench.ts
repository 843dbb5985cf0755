// 2000 display objects (images, texts, a few clips) moved and drawn every frame, timed beside a
// bare loop that draws the same textures and texts with plain canvas calls.
import { Canvas2DBackend } from "@engine/browser/Canvas2DBackend";
import { CanvasTextMeasurer } from "@engine/browser/CanvasTextMeasurer";
import { MovieClip } from "@engine/clip/MovieClip";
import { MovieClipDataFactory } from "@engine/clip/MovieClipDataFactory";
import { Bitmap } from "@engine/display/Bitmap";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Engine } from "@engine/Engine";
import { TextField } from "@engine/text/TextField";
import { setTextMeasurer } from "@engine/text/TextMeasurer";
import { SpriteSheet } from "@engine/texture/SpriteSheet";
import { Texture } from "@engine/texture/Texture";
import { VirtualClock } from "@engine/time/Clock";
import type { BenchReport, Figures } from "./benchReport";

const IMAGES = 1600;
const TEXTS = 360;
const CLIPS = 40;
const WARMUP = 60;
const FRAMES = 600;
const TILE = 32;
const TILES = 16;

const report: BenchReport = {
  done: false,
  error: "",
  objects: IMAGES + TEXTS + CLIPS,
  tree: null,
  bare: null,
  ratio: 0,
};
(window as unknown as { __bench: BenchReport }).__bench = report;

function makeAtlas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = TILE * TILES;
  c.height = TILE;
  const ctx = c.getContext("2d")!;
  for (let i = 0; i < TILES; i++) {
    ctx.fillStyle = `hsl(${(i * 360) / TILES}, 80%, 50%)`;
    ctx.fillRect(i * TILE, 0, TILE, TILE);
    ctx.fillStyle = "#fff";
    ctx.fillRect(i * TILE + 8, 8, 16, 16);
  }
  return c;
}

/** Where object i stands at frame f: the same motion for both loops. */
function place(i: number, f: number, out: { x: number; y: number }): void {
  const row = Math.floor(i / 40);
  out.x = (i % 40) * 18 + Math.sin((f + i) * 0.05) * 8;
  out.y = row * 25 + Math.cos((f + i) * 0.05) * 8;
}

function textOf(i: number, f: number): string {
  return String((i * 7 + Math.floor(f / 30)) % 1000);
}

function figures(samples: number[]): Figures {
  const sorted = samples.slice().sort((a, b) => a - b);
  const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
  return { medianMs: sorted[Math.floor(sorted.length / 2)]!, meanMs: mean };
}

/** Both loops draw to canvases stacked at the same place, so neither is favoured by being off-screen. */
function newCanvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.style.position = "absolute";
  c.style.left = "0";
  c.style.top = "0";
  document.body.appendChild(c);
  return c;
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/** A scene stepped once per frame: moves its objects, then draws. */
type Step = (f: number) => void;

function setUpTree(atlas: HTMLCanvasElement): Step {
  const canvas = newCanvas();
  const clock = new VirtualClock();
  const engine = new Engine({ backend: new Canvas2DBackend(canvas), clock });
  const stage = engine.stage;
  const base = Texture.fromSource(atlas, "atlas_png");
  const sheet = new SpriteSheet(base);
  const tiles: Texture[] = [];
  for (let i = 0; i < TILES; i++) tiles.push(sheet.createTexture(`t${i}`, i * TILE, 0, TILE, TILE));
  const factory = new MovieClipDataFactory(
    {
      frameRate: 12,
      frames: Array.from({ length: TILES }, (_, i) => ({ res: `f${i}` })),
      res: Object.fromEntries(
        Array.from({ length: TILES }, (_, i) => [`f${i}`, { x: i * TILE, y: 0, w: TILE, h: TILE }]),
      ),
    },
    base,
  );
  const data = factory.generateMovieClipData("clip");
  const layer = stage.addChild(new DisplayObjectContainer());
  const objects: DisplayObject[] = [];
  const texts: TextField[] = [];
  for (let i = 0; i < IMAGES + TEXTS + CLIPS; i++) {
    let o: DisplayObject;
    if (i % 50 === 49) {
      const clip = new MovieClip(data);
      clip.gotoAndPlay(1, -1);
      o = clip;
    } else if (i % 50 >= 40) {
      const t = new TextField(textOf(i, 0));
      t.size = 14;
      t.textColor = 0xffffff;
      texts[i] = t;
      o = t;
    } else {
      o = new Bitmap(tiles[i % TILES]!);
    }
    objects.push(layer.addChild(o));
  }
  const p = { x: 0, y: 0 };
  return (f) => {
    for (let i = 0; i < objects.length; i++) {
      place(i, f, p);
      const o = objects[i]!;
      o.x = p.x;
      o.y = p.y;
      const t = texts[i];
      if (t && f % 30 === 0) t.text = textOf(i, f);
    }
    clock.advance(1000 / 60);
    engine.frame();
  };
}

function setUpBare(atlas: HTMLCanvasElement): Step {
  const canvas = newCanvas();
  canvas.width = 720;
  canvas.height = 1280;
  const ctx = canvas.getContext("2d")!;
  const n = IMAGES + TEXTS + CLIPS;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const strings: string[] = [];
  const p = { x: 0, y: 0 };
  return (f) => {
    for (let i = 0; i < n; i++) {
      place(i, f, p);
      xs[i] = p.x;
      ys[i] = p.y;
      if (i % 50 >= 40 && i % 50 !== 49 && f % 30 === 0) strings[i] = textOf(i, f);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, 720, 1280);
    ctx.font = "14px SimHei,Arial";
    ctx.textBaseline = "top";
    const clipFrame = Math.floor((f * 12) / 60) % TILES;
    for (let i = 0; i < n; i++) {
      ctx.setTransform(1, 0, 0, 1, xs[i]!, ys[i]!);
      const kind = i % 50;
      if (kind === 49) ctx.drawImage(atlas, clipFrame * TILE, 0, TILE, TILE, 0, 0, TILE, TILE);
      else if (kind >= 40) {
        ctx.fillStyle = "#fff";
        ctx.fillText(strings[i]!, 0, 0);
      } else {
        const t = i % TILES;
        ctx.drawImage(atlas, t * TILE, 0, TILE, TILE, 0, 0, TILE, TILE);
      }
    }
  };
}

function timed(step: Step, f: number): number {
  const t0 = performance.now();
  step(f);
  return performance.now() - t0;
}

async function main(): Promise<void> {
  setTextMeasurer(new CanvasTextMeasurer());
  const atlas = makeAtlas();
  const tree = setUpTree(atlas);
  const bare = setUpBare(atlas);
  const treeSamples: number[] = [];
  const bareSamples: number[] = [];
  // The two loops take turns frame by frame, each in its own task, so that machine noise and
  // canvas flushes fall on both alike.
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    const a = f % 2 === 0;
    const first = timed(a ? tree : bare, f);
    await nextTask();
    const second = timed(a ? bare : tree, f);
    await nextTask();
    if (f < WARMUP) continue;
    treeSamples.push(a ? first : second);
    bareSamples.push(a ? second : first);
  }
  report.tree = figures(treeSamples);
  report.bare = figures(bareSamples);
  // The page's clock may be coarse, so the ratio comes from the means over many frames.
  report.ratio = report.tree.meanMs / report.bare.meanMs;
  report.done = true;
}

main().catch((e: unknown) => {
  report.error = String(e instanceof Error ? (e.stack ?? e.message) : e);
  report.done = true;
});

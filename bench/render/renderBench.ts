// The same scenes drawn by our tree on Canvas 2D and on WebGL, by bare canvas loops that make only the
// calls the drawing needs, and by pixi.js (Canvas and WebGL), in turn by blocks of frames. Script time per
// frame is timed alone and with the surface flushed after the frame (a one-pixel read forces it).
import { Canvas2DBackend } from "@engine/browser/Canvas2DBackend";
import { CanvasTextMeasurer } from "@engine/browser/CanvasTextMeasurer";
import { WebGLBackend } from "@engine/browser/WebGLBackend";
import { MovieClip } from "@engine/clip/MovieClip";
import { MovieClipDataFactory } from "@engine/clip/MovieClipDataFactory";
import { Bitmap } from "@engine/display/Bitmap";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Shape } from "@engine/display/Shape";
import { Stage } from "@engine/display/Stage";
import { enterFrameHooks } from "@engine/events/EventDispatcher";
import { Rectangle } from "@engine/geom/Rectangle";
import { DisplayListRenderer } from "@engine/render/DisplayListRenderer";
import type { RenderBackend } from "@engine/render/RenderBackend";
import { TextField } from "@engine/text/TextField";
import { setTextMeasurer } from "@engine/text/TextMeasurer";
import { SpriteSheet } from "@engine/texture/SpriteSheet";
import { Texture } from "@engine/texture/Texture";
import { FrameLoop, frameLoop } from "@engine/time/FrameLoop";
import * as PIXI from "pixi.js";
import type { BenchReport, CaseReport, Figures, LoopFigures } from "./benchReport";
import { turnOrder } from "./turnOrder";

// A short run for a smoke check: ?frames=N.
const FRAMES = Number(new URLSearchParams(location.search).get("frames")) || 300;
const WARMUP = Math.max(5, Math.round(FRAMES / 10));
/**
 * Frames a loop runs in a row before the next takes its turn (?block=N). A page runs one loop: taking
 * turns frame by frame (?block=1) starts every frame of a loop cold behind five others, which costs a
 * loop with a larger working set (a tree of objects) far more than a bare loop's few arrays.
 */
const BLOCK = Math.max(1, Math.round(Number(new URLSearchParams(location.search).get("block")) || 30));
/** ?order=turning: the plain turning order of the loops, for checking it against the balanced one. */
const TURNING = new URLSearchParams(location.search).get("order") === "turning";
const TILE = 32;
const TILES = 16;
const W = 720;
const H = 1280;

const report: BenchReport = { done: false, error: "", webgl: false, progress: "", caseCount: 0, block: 0, cases: [] };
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

function figures(samples: number[]): Figures {
  const sorted = samples.slice().sort((a, b) => a - b);
  const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
  return { medianMs: sorted[Math.floor(sorted.length / 2)]!, meanMs: mean };
}

/** Every loop draws to its own canvas, all stacked at one place, so none is favoured by lying off-screen. */
function newCanvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = W;
  c.height = H;
  c.style.position = "absolute";
  c.style.left = "0";
  c.style.top = "0";
  document.body.appendChild(c);
  return c;
}

/**
 * Each of our loops draws its own stage with its own renderer: an Engine per loop would hook every
 * stage to that loop, and each loop's frame would draw all of them. The clock is shared.
 */
const sharedClock = {
  t: 0,
  now(): number {
    return this.t;
  },
};

/**
 * A frame loop of one tree's own, on the engine's time: the clips of the tree built and stepped
 * through it listen on it, so that a loop's frame ticks its own clips only, not the other trees'.
 */
function ownFrameLoop(): { loop: FrameLoop; through: <T>(run: () => T) => T } {
  const loop = new FrameLoop();
  // Started at the engine's time 0, as the clips read their start from the engine's loop.
  let started = false;
  loop.setClock({ now: () => (started ? frameLoop.getTimer() : 0) });
  started = true;
  const add = (d: Parameters<typeof enterFrameHooks.add>[0]) => loop.$addEnterFrame(d);
  const remove = (d: Parameters<typeof enterFrameHooks.remove>[0]) => loop.$removeEnterFrame(d);
  const through = <T>(run: () => T): T => {
    const savedAdd = enterFrameHooks.add;
    const savedRemove = enterFrameHooks.remove;
    enterFrameHooks.add = add;
    enterFrameHooks.remove = remove;
    try {
      return run();
    } finally {
      enterFrameHooks.add = savedAdd;
      enterFrameHooks.remove = savedRemove;
    }
  };
  return { loop, through };
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/** One way of drawing a case: steps a frame, then forces the drawing out. */
interface Loop {
  name: string;
  step(f: number): void;
  flush(): void;
  drawCalls?(): number;
  dispose?(): void;
}

function canvasFlush(canvas: HTMLCanvasElement): () => void {
  const ctx = canvas.getContext("2d")!;
  return () => void ctx.getImageData(0, 0, 1, 1);
}

function glFlush(gl: WebGLRenderingContext | WebGL2RenderingContext): () => void {
  const pixel = new Uint8Array(4);
  return () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
}

// ---- the scenes: what moves where, the same for every loop ----

/** A case: how many objects, and where object i stands at frame f. */
interface Scene {
  name: string;
  count: number;
  /** Flat: loose images, texts and clips. Roles: a body, an outlined name and a bar each, over a HUD. */
  kind: "flat" | "roles";
  /** World offset at frame f (the camera). */
  camera(f: number, out: { x: number; y: number }): void;
}

function flatPlace(i: number, f: number, out: { x: number; y: number }): void {
  const row = Math.floor(i / 40);
  out.x = (i % 40) * 18 + Math.sin((f + i) * 0.05) * 8;
  out.y = row * 25 + Math.cos((f + i) * 0.05) * 8;
}

function rolePlace(i: number, n: number, f: number, out: { x: number; y: number }): void {
  // Spread over the view, each walking a small circle; the world is the view's size.
  const cols = Math.ceil(Math.sqrt((n * W) / H));
  const rows = Math.ceil(n / cols);
  out.x = 40 + ((i % cols) + 0.5) * ((W - 80) / cols) + Math.sin((f + i * 7) * 0.03) * 12;
  out.y = 100 + (Math.floor(i / cols) + 0.5) * ((H - 300) / rows) + Math.cos((f + i * 7) * 0.03) * 12;
}

const flatText = (i: number, f: number) => String((i * 7 + Math.floor(f / 30)) % 1000);
const hpOf = (i: number, f: number) => 0.2 + ((i * 13 + Math.floor(f / 30)) % 9) / 10;
const isFlatText = (i: number) => i % 50 >= 40 && i % 50 !== 49;
const isFlatClip = (i: number) => i % 50 === 49;

// ---- our tree ----

function ourLoop(
  scene: Scene,
  atlas: HTMLCanvasElement,
  name: string,
  makeBackend: (c: HTMLCanvasElement) => RenderBackend,
  flushOf: (b: RenderBackend, c: HTMLCanvasElement) => () => void,
): Loop {
  const own = ownFrameLoop();
  return own.through(() => buildOurLoop(scene, atlas, name, makeBackend, flushOf, own));
}

function buildOurLoop(
  scene: Scene,
  atlas: HTMLCanvasElement,
  name: string,
  makeBackend: (c: HTMLCanvasElement) => RenderBackend,
  flushOf: (b: RenderBackend, c: HTMLCanvasElement) => () => void,
  own: ReturnType<typeof ownFrameLoop>,
): Loop {
  const canvas = newCanvas();
  const backend = makeBackend(canvas);
  const stage = new Stage();
  const renderer = new DisplayListRenderer(backend);
  const base = Texture.fromSource(atlas, "atlas_png");
  const sheet = new SpriteSheet(base);
  const tiles: Texture[] = [];
  for (let i = 0; i < TILES; i++) tiles.push(sheet.createTexture(`t${i}`, i * TILE, 0, TILE, TILE));
  const p = { x: 0, y: 0 };
  const cam = { x: 0, y: 0 };
  let step: (f: number) => void;
  if (scene.kind === "flat") {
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
    const world = stage.addChild(new DisplayObjectContainer());
    const objects: DisplayObject[] = [];
    const texts: TextField[] = [];
    for (let i = 0; i < scene.count; i++) {
      let o: DisplayObject;
      if (isFlatClip(i)) {
        const clip = new MovieClip(data);
        clip.gotoAndPlay(1, -1);
        o = clip;
      } else if (isFlatText(i)) {
        const t = new TextField(flatText(i, 0));
        t.size = 14;
        t.textColor = 0xffffff;
        texts[i] = t;
        o = t;
      } else {
        o = new Bitmap(tiles[i % TILES]!);
      }
      objects.push(world.addChild(o));
    }
    step = (f) => {
      scene.camera(f, cam);
      world.x = cam.x;
      world.y = cam.y;
      for (let i = 0; i < objects.length; i++) {
        flatPlace(i, f, p);
        const o = objects[i]!;
        o.x = p.x;
        o.y = p.y;
        const t = texts[i];
        if (t && f % 30 === 0) t.text = flatText(i, f);
      }
    };
  } else {
    const world = stage.addChild(new DisplayObjectContainer());
    world.sortableChildren = true;
    const roles: DisplayObjectContainer[] = [];
    const bars: Shape[] = [];
    for (let i = 0; i < scene.count; i++) {
      const role = world.addChild(new DisplayObjectContainer());
      const body = role.addChild(new Bitmap(tiles[i % TILES]!));
      body.anchorOffsetX = TILE / 2;
      body.anchorOffsetY = TILE;
      body.scaleX = i % 2 === 0 ? 1 : -1;
      const label = role.addChild(new TextField(`Role ${i}`));
      label.size = 14;
      label.textColor = 0xffffff;
      label.stroke = 1;
      label.strokeColor = 0x000000;
      label.x = -24;
      label.y = -TILE - 30;
      const bar = role.addChild(new Shape());
      bar.x = -20;
      bar.y = -TILE - 10;
      roles.push(role);
      bars.push(bar);
    }
    const hud = stage.addChild(new DisplayObjectContainer());
    const panel = hud.addChild(new DisplayObjectContainer());
    panel.x = 20;
    panel.y = H - 100;
    panel.scrollRect = new Rectangle(0, 0, 400, 40);
    for (let k = 0; k < 20; k++) panel.addChild(new Bitmap(tiles[k % TILES]!)).x = k * 40;
    const mini = hud.addChild(new Bitmap(tiles[3]!));
    mini.x = W - 148;
    mini.y = 20;
    mini.scaleX = mini.scaleY = 4;
    const round = hud.addChild(new Shape());
    round.graphics.beginFill(0xffffff, 1);
    round.graphics.drawCircle(W - 84, 84, 60);
    round.graphics.endFill();
    mini.mask = round;
    for (let k = 0; k < 5; k++) {
      const t = hud.addChild(new TextField(`Gold ${k * 1234}`));
      t.size = 18;
      t.textColor = 0xffe060;
      t.x = 20 + k * 130;
      t.y = H - 40;
    }
    step = (f) => {
      scene.camera(f, cam);
      world.x = cam.x;
      world.y = cam.y;
      panel.scrollRect!.x = (f * 2) % 400;
      for (let i = 0; i < roles.length; i++) {
        rolePlace(i, scene.count, f, p);
        const r = roles[i]!;
        r.x = p.x;
        r.y = p.y;
        r.zIndex = p.y;
        if (f % 30 === 0 || f === 0) {
          const g = bars[i]!.graphics;
          g.clear();
          g.beginFill(0x401010, 1);
          g.drawRect(0, 0, 40, 5);
          g.beginFill(0x30d040, 1);
          g.drawRect(0, 0, 40 * hpOf(i, f), 5);
          g.endFill();
        }
      }
    };
  }
  return {
    name,
    step: (f) => {
      step(f);
      own.through(() => own.loop.frame());
      renderer.render(stage, own.loop.time);
    },
    flush: flushOf(backend, canvas),
    drawCalls: backend instanceof WebGLBackend ? () => backend.drawCalls : undefined,
  };
}

// ---- bare canvas loops ----

/** A label's look: font, fill and whether it has a black outline. */
interface LabelStyle {
  font: string;
  fill: string;
  outlined: boolean;
}

const FLAT_LABEL: LabelStyle = { font: "14px SimHei,Arial", fill: "#fff", outlined: false };
const ROLE_LABEL: LabelStyle = { font: "14px SimHei,Arial", fill: "#fff", outlined: true };
const GOLD_LABEL: LabelStyle = { font: "18px SimHei,Arial", fill: "#ffe060", outlined: false };
const LABEL_PAD = 2;
const LABEL_PAGE = 2048;

/**
 * Labels drawn once each into pages of a label atlas, then blitted: the work our text atlas does,
 * with none of its bookkeeping (no eviction, no scale keys).
 */
class LabelAtlas {
  private readonly pages: CanvasRenderingContext2D[] = [];
  private readonly places = new Map<string, { page: HTMLCanvasElement; x: number; y: number; w: number; h: number }>();
  private x = 0;
  private y = 0;
  private rowHeight = 0;

  public blit(ctx: CanvasRenderingContext2D, text: string, style: LabelStyle, x: number, y: number): void {
    const key = `${style.font}|${style.fill}|${style.outlined}|${text}`;
    let at = this.places.get(key);
    if (!at) {
      at = this.raster(text, style);
      this.places.set(key, at);
    }
    ctx.drawImage(at.page, at.x, at.y, at.w, at.h, x - LABEL_PAD, y - LABEL_PAD, at.w, at.h);
  }

  private raster(text: string, style: LabelStyle) {
    let page = this.pages[this.pages.length - 1];
    if (!page) page = this.newPage();
    page.font = style.font;
    const w = Math.ceil(page.measureText(text).width) + LABEL_PAD * 2;
    const h = Math.ceil(Number.parseInt(style.font, 10) * 1.3) + LABEL_PAD * 2;
    if (this.x + w > LABEL_PAGE) {
      this.x = 0;
      this.y += this.rowHeight;
      this.rowHeight = 0;
    }
    if (this.y + h > LABEL_PAGE) {
      page = this.newPage();
      page.font = style.font;
    }
    page.textBaseline = "top";
    page.fillStyle = style.fill;
    if (style.outlined) {
      page.lineWidth = 2;
      page.lineJoin = "round";
      page.strokeStyle = "#000";
      page.strokeText(text, this.x + LABEL_PAD, this.y + LABEL_PAD);
    }
    page.fillText(text, this.x + LABEL_PAD, this.y + LABEL_PAD);
    const at = { page: page.canvas, x: this.x, y: this.y, w, h };
    this.x += w;
    this.rowHeight = Math.max(this.rowHeight, h);
    return at;
  }

  private newPage(): CanvasRenderingContext2D {
    const c = document.createElement("canvas");
    c.width = c.height = LABEL_PAGE;
    const page = c.getContext("2d")!;
    this.pages.push(page);
    this.x = this.y = this.rowHeight = 0;
    return page;
  }
}

/** Names of the two bare loops: every label stroked and filled each frame, or drawn once and blitted. */
const BARE = "bare canvas loop";
const BARE_EQUAL = "bare, labels blitted";
/** A second equal-work bare loop, the same code: its figure against the first shows what the order costs. */
const BARE_AGAIN = "A/A copy, equal work";

/**
 * The scene drawn with only the canvas calls it needs. With `labelsOnce` every label is drawn once
 * into a label atlas and blitted after, as our backends draw text; else each label is stroked and
 * filled every frame.
 */
function bareLoop(
  scene: Scene,
  atlas: HTMLCanvasElement,
  labelsOnce: boolean,
  name = labelsOnce ? BARE_EQUAL : BARE,
): Loop {
  const canvas = newCanvas();
  const ctx = canvas.getContext("2d")!;
  const labels = new LabelAtlas();
  // The font is set only when it changes: setting it is costly, and a bare loop sets it once a frame.
  let font = "";
  const label = (text: string, style: LabelStyle, x: number, y: number) => {
    if (labelsOnce) {
      labels.blit(ctx, text, style, x, y);
      return;
    }
    if (font !== style.font) ctx.font = font = style.font;
    ctx.fillStyle = style.fill;
    if (style.outlined) ctx.strokeText(text, x, y);
    ctx.fillText(text, x, y);
  };
  const n = scene.count;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const order = Array.from({ length: n }, (_, i) => i);
  const strings: string[] = [];
  // A label's width, measured when its text changes: it culls the label by its box, as a text object's
  // bounds do, not by a margin that takes its size for known.
  const widths = new Float64Array(n);
  const measured = new Map<string, number>();
  const measurer = document.createElement("canvas").getContext("2d")!;
  measurer.font = FLAT_LABEL.font;
  const widthOf = (text: string) => {
    let w = measured.get(text);
    if (w === undefined) {
      w = measurer.measureText(text).width;
      measured.set(text, w);
    }
    return w;
  };
  const hp = new Float64Array(n);
  const p = { x: 0, y: 0 };
  const cam = { x: 0, y: 0 };
  const clear = () => {
    font = "";
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, W, H);
  };
  const step =
    scene.kind === "flat"
      ? (f: number) => {
          scene.camera(f, cam);
          for (let i = 0; i < n; i++) {
            flatPlace(i, f, p);
            xs[i] = p.x + cam.x;
            ys[i] = p.y + cam.y;
            if (isFlatText(i) && f % 30 === 0) {
              strings[i] = flatText(i, f);
              widths[i] = widthOf(strings[i]!);
            }
          }
          clear();
          ctx.textBaseline = "top";
          const clipFrame = Math.floor((f * 12) / 60) % TILES;
          for (let i = 0; i < n; i++) {
            const x = xs[i]!;
            const y = ys[i]!;
            if (y < -TILE || x > W || y > H) continue;
            if (isFlatText(i)) {
              if (x + widths[i]! < 0) continue;
            } else if (x < -TILE) continue;
            if (isFlatClip(i)) ctx.drawImage(atlas, clipFrame * TILE, 0, TILE, TILE, x, y, TILE, TILE);
            else if (isFlatText(i)) label(strings[i]!, FLAT_LABEL, x, y);
            else ctx.drawImage(atlas, (i % TILES) * TILE, 0, TILE, TILE, x, y, TILE, TILE);
          }
        }
      : (f: number) => {
          scene.camera(f, cam);
          for (let i = 0; i < n; i++) {
            rolePlace(i, n, f, p);
            xs[i] = p.x + cam.x;
            ys[i] = p.y + cam.y;
            if (f % 30 === 0 || f === 0) hp[i] = hpOf(i, f);
          }
          order.sort((a, b) => ys[a]! - ys[b]!);
          clear();
          ctx.textBaseline = "top";
          ctx.lineWidth = 2;
          ctx.lineJoin = "round";
          ctx.strokeStyle = "#000";
          for (let k = 0; k < n; k++) {
            const i = order[k]!;
            const x = xs[i]!;
            const y = ys[i]!;
            if (x < -60 || y < -20 || x > W + 60 || y > H + TILE + 40) continue;
            const t = (i % TILES) * TILE;
            if (i % 2 === 0) ctx.drawImage(atlas, t, 0, TILE, TILE, x - TILE / 2, y - TILE, TILE, TILE);
            else {
              ctx.setTransform(-1, 0, 0, 1, x, y);
              ctx.drawImage(atlas, t, 0, TILE, TILE, -TILE / 2, -TILE, TILE, TILE);
              ctx.setTransform(1, 0, 0, 1, 0, 0);
            }
            label(`Role ${i}`, ROLE_LABEL, x - 24, y - TILE - 30);
            ctx.fillStyle = "#401010";
            ctx.fillRect(x - 20, y - TILE - 10, 40, 5);
            ctx.fillStyle = "#30d040";
            ctx.fillRect(x - 20, y - TILE - 10, 40 * hp[i]!, 5);
          }
          ctx.save();
          ctx.beginPath();
          ctx.rect(20, H - 100, 400, 40);
          ctx.clip();
          const sx = (f * 2) % 400;
          for (let k = 0; k < 20; k++)
            ctx.drawImage(atlas, (k % TILES) * TILE, 0, TILE, TILE, 20 + k * 40 - sx, H - 100, TILE, TILE);
          ctx.restore();
          ctx.save();
          ctx.beginPath();
          ctx.arc(W - 84, 84, 60, 0, Math.PI * 2);
          ctx.clip();
          ctx.drawImage(atlas, 3 * TILE, 0, TILE, TILE, W - 148, 20, TILE * 4, TILE * 4);
          ctx.restore();
          for (let k = 0; k < 5; k++) label(`Gold ${k * 1234}`, GOLD_LABEL, 20 + k * 130, H - 40);
        };
  return { name, step, flush: canvasFlush(canvas) };
}

// ---- pixi.js ----

async function pixiLoop(scene: Scene, atlas: HTMLCanvasElement, preference: "webgl" | "canvas"): Promise<Loop> {
  const canvas = newCanvas();
  const app = new PIXI.Application();
  await app.init({
    canvas,
    width: W,
    height: H,
    preference,
    autoStart: false,
    antialias: false,
    resolution: 1,
    background: 0x000000,
  });
  // The loop draws once a step itself: the app's ticker, stepped for the clips, would draw again.
  app.ticker.remove(app.render, app);
  const source = PIXI.Texture.from(atlas).source;
  const tiles = Array.from(
    { length: TILES },
    (_, i) => new PIXI.Texture({ source, frame: new PIXI.Rectangle(i * TILE, 0, TILE, TILE) }),
  );
  const p = { x: 0, y: 0 };
  const cam = { x: 0, y: 0 };
  const world = new PIXI.Container();
  app.stage.addChild(world);
  let step: (f: number) => void;
  if (scene.kind === "flat") {
    const objects: PIXI.Container[] = [];
    const texts: PIXI.Text[] = [];
    for (let i = 0; i < scene.count; i++) {
      let o: PIXI.Container;
      if (isFlatClip(i)) {
        // On the app's ticker, stepped in the loop at the engine's pace, not on the shared one the page's
        // own frames drive outside the timed loop.
        const clip = new PIXI.AnimatedSprite({ textures: tiles, autoUpdate: false });
        clip.animationSpeed = 12 / 60;
        app.ticker.add(clip.update, clip);
        clip.play();
        o = clip;
      } else if (isFlatText(i)) {
        const t = new PIXI.Text({
          text: flatText(i, 0),
          style: { fontSize: 14, fill: 0xffffff, fontFamily: "SimHei,Arial" },
        });
        texts[i] = t;
        o = t;
      } else {
        o = new PIXI.Sprite(tiles[i % TILES]!);
      }
      objects.push(world.addChild(o));
    }
    step = (f) => {
      scene.camera(f, cam);
      world.position.set(cam.x, cam.y);
      for (let i = 0; i < objects.length; i++) {
        flatPlace(i, f, p);
        objects[i]!.position.set(p.x, p.y);
        const t = texts[i];
        if (t && f % 30 === 0) t.text = flatText(i, f);
      }
    };
  } else {
    world.sortableChildren = true;
    const roles: PIXI.Container[] = [];
    const bars: PIXI.Graphics[] = [];
    for (let i = 0; i < scene.count; i++) {
      const role = world.addChild(new PIXI.Container());
      const body = role.addChild(new PIXI.Sprite(tiles[i % TILES]!));
      body.pivot.set(TILE / 2, TILE);
      body.scale.x = i % 2 === 0 ? 1 : -1;
      const label = role.addChild(
        new PIXI.Text({
          text: `Role ${i}`,
          style: { fontSize: 14, fill: 0xffffff, fontFamily: "SimHei,Arial", stroke: { color: 0x000000, width: 2 } },
        }),
      );
      label.position.set(-24, -TILE - 30);
      const bar = role.addChild(new PIXI.Graphics());
      bar.position.set(-20, -TILE - 10);
      roles.push(role);
      bars.push(bar);
    }
    const panel = app.stage.addChild(new PIXI.Container());
    panel.position.set(20, H - 100);
    const strip = panel.addChild(new PIXI.Container());
    for (let k = 0; k < 20; k++) strip.addChild(new PIXI.Sprite(tiles[k % TILES]!)).x = k * 40;
    const panelMask = app.stage.addChild(new PIXI.Graphics().rect(20, H - 100, 400, 40).fill(0xffffff));
    panel.mask = panelMask;
    const mini = app.stage.addChild(new PIXI.Sprite(tiles[3]!));
    mini.position.set(W - 148, 20);
    mini.scale.set(4);
    const round = app.stage.addChild(new PIXI.Graphics().circle(W - 84, 84, 60).fill(0xffffff));
    mini.mask = round;
    for (let k = 0; k < 5; k++) {
      const t = app.stage.addChild(
        new PIXI.Text({
          text: `Gold ${k * 1234}`,
          style: { fontSize: 18, fill: 0xffe060, fontFamily: "SimHei,Arial" },
        }),
      );
      t.position.set(20 + k * 130, H - 40);
    }
    step = (f) => {
      scene.camera(f, cam);
      world.position.set(cam.x, cam.y);
      strip.x = -((f * 2) % 400);
      for (let i = 0; i < roles.length; i++) {
        rolePlace(i, scene.count, f, p);
        const r = roles[i]!;
        r.position.set(p.x, p.y);
        r.zIndex = p.y;
        if (f % 30 === 0 || f === 0) {
          bars[i]!.clear()
            .rect(0, 0, 40, 5)
            .fill(0x401010)
            .rect(0, 0, 40 * hpOf(i, f), 5)
            .fill(0x30d040);
        }
      }
    };
  }
  const renderer = app.renderer as unknown as { gl?: WebGL2RenderingContext };
  const flush = renderer.gl ? glFlush(renderer.gl) : canvasFlush(canvas);
  return {
    name: `pixi.js ${preference === "webgl" ? "WebGL" : "Canvas"}`,
    step: (f) => {
      step(f);
      app.ticker.update(sharedClock.now());
      app.render();
    },
    flush,
    dispose: () => app.destroy(),
  };
}

// ---- running ----

async function runCase(scene: Scene, atlas: HTMLCanvasElement, webgl: boolean): Promise<CaseReport> {
  const loops: Loop[] = [
    ourLoop(
      scene,
      atlas,
      "ours, Canvas 2D",
      (c) => new Canvas2DBackend(c),
      (_b, c) => canvasFlush(c),
    ),
    bareLoop(scene, atlas, false),
    bareLoop(scene, atlas, true),
    await pixiLoop(scene, atlas, "canvas"),
  ];
  if (webgl) {
    loops.push(
      ourLoop(
        scene,
        atlas,
        "ours, WebGL",
        (c) => new WebGLBackend(c),
        (_b, c) => glFlush(c.getContext("webgl") as WebGLRenderingContext),
      ),
    );
    loops.push(await pixiLoop(scene, atlas, "webgl"));
  }
  loops.push(bareLoop(scene, atlas, true, BARE_AGAIN));
  // ?loops=ours,bare keeps the loops whose names contain one of the words (for profiling one loop).
  const wanted = (new URLSearchParams(location.search).get("loops") ?? "").split(",").filter((w) => w);
  if (wanted.length > 0) {
    for (const loop of loops.filter((l) => !wanted.some((w) => l.name.includes(w)))) loop.dispose?.();
    loops.splice(0, loops.length, ...loops.filter((l) => wanted.some((w) => l.name.includes(w))));
  }
  const script = loops.map(() => [] as number[]);
  const flushed = loops.map(() => [] as number[]);
  // The loops take turns in blocks of frames, each frame in its own task and the blocks in a balanced
  // order, so that machine noise and flushes fall on all alike. Each loop sees its own frames in order
  // on the shared clock.
  const total = WARMUP + FRAMES;
  for (let start = 0, turn = 0; start < total; start += BLOCK, turn++) {
    const end = Math.min(total, start + BLOCK);
    for (const j of turnOrder(loops.length, turn, TURNING)) {
      const loop = loops[j]!;
      for (let f = start; f < end; f++) {
        sharedClock.t = ((f + 1) * 1000) / 60;
        const t0 = performance.now();
        loop.step(f);
        const t1 = performance.now();
        loop.flush();
        const t2 = performance.now();
        if (f >= WARMUP) {
          script[j]!.push(t1 - t0);
          flushed[j]!.push(t2 - t0);
        }
        await nextTask();
      }
    }
  }
  const figuresOf: LoopFigures[] = loops.map((loop, j) => ({
    name: loop.name,
    script: figures(script[j]!),
    flushed: figures(flushed[j]!),
    drawCalls: loop.drawCalls?.(),
  }));
  for (const loop of loops) loop.dispose?.();
  for (const c of [...document.querySelectorAll("canvas")]) c.remove();
  return { name: scene.name, objects: scene.count, loops: figuresOf };
}

async function main(): Promise<void> {
  setTextMeasurer(new CanvasTextMeasurer());
  frameLoop.setClock(sharedClock);
  const atlas = makeAtlas();
  report.webgl = WebGLBackend.available();
  const still = (_f: number, out: { x: number; y: number }) => {
    out.x = 0;
    out.y = 0;
  };
  const scenes: Scene[] = [
    { name: "flat: 2000 images, texts and clips, position-only moves", count: 2000, kind: "flat", camera: still },
    {
      name: "roles: 200 roles (body, outlined name, bar), sorted by depth, over a clipped and masked HUD",
      count: 200,
      kind: "roles",
      camera: still,
    },
    { name: "roles: 2000 roles, as above", count: 2000, kind: "roles", camera: still },
    {
      name: "flat: 2000 objects in a world scrolled wholly off screen",
      count: 2000,
      kind: "flat",
      camera: (_f, out) => {
        out.x = -5000;
        out.y = 0;
      },
    },
  ];
  // ?case=N runs one case alone: the runner gives each case a fresh page, so that no case pays for
  // what an earlier one left behind (garbage, timers of the libraries).
  const only = new URLSearchParams(location.search).get("case");
  report.caseCount = scenes.length;
  report.block = BLOCK;
  for (const [i, scene] of scenes.entries()) {
    if (only !== null && Number(only) !== i) continue;
    report.progress = scene.name;
    report.cases.push(await runCase(scene, atlas, report.webgl));
  }
  report.done = true;
}

main().catch((e: unknown) => {
  report.error = String(e instanceof Error ? (e.stack ?? e.message) : e);
  report.done = true;
});

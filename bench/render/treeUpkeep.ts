// The render bench's scenes built in Node over a backend that draws nothing: what the display tree's
// upkeep (moves, the clips' frame loop) and the render walk cost by themselves, with no canvas.
// `npx tsx bench/render/treeUpkeep.ts [frames per round] [rounds] [cases, as 0,3]`; prints microseconds
// per frame by part. FLUSH_MB=32 walks that much memory between frames, as a page's other work does:
// the tree is then read from memory, not from the cache.

import { MovieClip } from "../../src/engine/clip/MovieClip";
import { MovieClipDataFactory } from "../../src/engine/clip/MovieClipDataFactory";
import { Bitmap } from "../../src/engine/display/Bitmap";
import type { DisplayObject } from "../../src/engine/display/DisplayObject";
import { DisplayObjectContainer } from "../../src/engine/display/DisplayObjectContainer";
import { Shape } from "../../src/engine/display/Shape";
import { Sprite } from "../../src/engine/display/Sprite";
import { Stage } from "../../src/engine/display/Stage";
import { Rectangle } from "../../src/engine/geom/Rectangle";
import { DisplayListRenderer } from "../../src/engine/render/DisplayListRenderer";
import type { RenderBackend } from "../../src/engine/render/RenderBackend";
import { TextField } from "../../src/engine/text/TextField";
import { SpriteSheet } from "../../src/engine/texture/SpriteSheet";
import { Texture } from "../../src/engine/texture/Texture";
import { VirtualClock } from "../../src/engine/time/Clock";
import { frameLoop } from "../../src/engine/time/FrameLoop";

/**
 * The atlas is one row of 16 square tiles, 512 by 32. W and H are the surface size that the scenes
 * are laid out for and the bare case culls against.
 */
const TILE = 32;
const TILES = 16;
const W = 720;
const H = 1280;

/** Counts calls and draws nothing. */
class NullBackend implements RenderBackend {
  public calls = 0;
  public begin(): void {}
  public end(): void {}
  public drawImage(): void {
    this.calls++;
  }
  public drawText(): void {
    this.calls++;
  }
  public fillPath(): void {
    this.calls++;
  }
  public pushClip(): void {}
  public popClip(): void {}
  public pushLayer(): void {}
  public popLayer(): void {}
  public beginMask(): void {}
  public endMask(): void {}
}

const clock = new VirtualClock();
frameLoop.setClock(clock);
const atlas = { width: TILE * TILES, height: TILE };
const base = Texture.fromSource(atlas, "atlas_png");
const sheet = new SpriteSheet(base);
const tiles: Texture[] = [];
for (let i = 0; i < TILES; i++) tiles.push(sheet.createTexture(`t${i}`, i * TILE, 0, TILE, TILE));

/**
 * What run needs of a scene: step(f) changes the scene for frame f and must leave the frame loop
 * and the rendering to run, which times them apart.
 */
interface Case {
  name: string;
  step(f: number): void;
  backend: NullBackend;
  stage: Stage;
  renderer: DisplayListRenderer;
}

/** A 12 fps clip over the tiles, one frame a tile. */
function clipData() {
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
  return factory.generateMovieClipData("clip");
}

/**
 * All objects are direct children of one container. Of every 50, 40 are bitmaps, 9 are texts and
 * the last is a clip, so 2000 objects make 1600, 360 and 40.
 */
function flatCase(name: string, n: number, camX: number): Case {
  const stage = new Stage();
  const backend = new NullBackend();
  const renderer = new DisplayListRenderer(backend);
  const data = clipData();
  const world = stage.addChild(new DisplayObjectContainer());
  const objects: DisplayObject[] = [];
  // Sparse on purpose of its indexing: a text sits at the index its object has in objects, and the
  // gaps read as undefined, which step tests for.
  const texts: TextField[] = [];
  for (let i = 0; i < n; i++) {
    let o: DisplayObject;
    if (i % 50 === 49) {
      const clip = new MovieClip(data);
      clip.gotoAndPlay(1, -1);
      o = clip;
    } else if (i % 50 >= 40) {
      const t = new TextField(flatText(i, 0));
      t.size = 14;
      texts[i] = t;
      o = t;
    } else o = new Bitmap(tiles[i % TILES]!);
    objects.push(world.addChild(o));
  }
  const step = (f: number) => {
    // The camera offset is on the container alone. Objects lie between x = -8 and 710 inside it,
    // so camX = -5000 puts the whole scene left of the surface without changing the children's own
    // positions.
    world.x = camX;
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i]!;
      // A grid of 40 columns, 18 apart, and rows 25 apart, each object swinging by up to 8. With
      // 2000 objects the last row is 49, so y stays at or below 49 * 25 + 8 = 1233, inside H.
      o.x = (i % 40) * 18 + Math.sin((f + i) * 0.05) * 8;
      o.y = Math.floor(i / 40) * 25 + Math.cos((f + i) * 0.05) * 8;
      // As in the page: the texts change every 30 frames.
      const t = texts[i];
      if (t && f % 30 === 0) t.text = flatText(i, f);
    }
  };
  return { name, step, backend, stage, renderer };
}

/**
 * The remainder keeps labels to at most three digits. For i = 47 at frame 60 it gives 329 + 2 =
 * 331. The scenes are built at the end of the module, after this constant is set.
 */
const flatText = (i: number, f: number) => String((i * 7 + Math.floor(f / 30)) % 1000);

/** Objects the bare case found on the surface, kept so that its culling is not optimised away. */
let bareShown = 0;

/** The flat scene's positions computed and culled by hand: what any loop pays before drawing. */
function bareFlatCase(name: string, n: number, camX: number): Case {
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const step = (f: number) => {
    for (let i = 0; i < n; i++) {
      // The same formulas as in flatCase, with the camera added here because there is no container
      // to carry it.
      xs[i] = camX + (i % 40) * 18 + Math.sin((f + i) * 0.05) * 8;
      ys[i] = Math.floor(i / 40) * 25 + Math.cos((f + i) * 0.05) * 8;
    }
    for (let i = 0; i < n; i++) if (!(xs[i]! < -TILE || ys[i]! < -TILE || xs[i]! > W || ys[i]! > H)) bareShown++;
  };
  const stage = new Stage();
  // The stage stays empty and is there only so that run can treat this case like the others. The
  // whole cost of the loops above shows under step, while frame and render give the cost of an
  // empty scene.
  return { name, step, backend: new NullBackend(), stage, renderer: new DisplayListRenderer(new NullBackend()) };
}

function rolesCase(name: string, n: number): Case {
  const stage = new Stage();
  const backend = new NullBackend();
  const renderer = new DisplayListRenderer(backend);
  const world = stage.addChild(new DisplayObjectContainer());
  world.sortableChildren = true;
  const roles: DisplayObjectContainer[] = [];
  for (let i = 0; i < n; i++) {
    const role = world.addChild(new DisplayObjectContainer());
    const body = role.addChild(new Bitmap(tiles[i % TILES]!));
    // The anchor is the tile's bottom middle, so the role's position is where it stands, and a
    // scaleX of -1 mirrors it about its own centre line without shifting it.
    body.anchorOffsetX = TILE / 2;
    body.anchorOffsetY = TILE;
    body.scaleX = i % 2 === 0 ? 1 : -1;
    const label = role.addChild(new TextField(`Role ${i}`));
    label.size = 14;
    label.stroke = 1;
    label.x = -24;
    label.y = -TILE - 30;
    const bar = role.addChild(new Shape());
    bar.x = -20;
    bar.y = -TILE - 10;
    bar.graphics.beginFill(0x401010, 1);
    bar.graphics.drawRect(0, 0, 40, 5);
    bar.graphics.endFill();
    roles.push(role);
  }
  const hud = stage.addChild(new DisplayObjectContainer());
  const panel = hud.addChild(new DisplayObjectContainer());
  panel.x = 20;
  panel.y = H - 100;
  // A window 400 wide over tiles set 40 apart, the last starting at 760. Step moves it by 2 a
  // frame and wraps before 400, so it repeats every 200 frames and its right edge gets no further
  // than 798.
  panel.scrollRect = new Rectangle(0, 0, 400, 40);
  for (let k = 0; k < 20; k++) panel.addChild(new Bitmap(tiles[k % TILES]!)).x = k * 40;
  // Columns and rows in about the proportions of the surface. For n = 200 the root of 112.5 is
  // 10.6, giving 11 columns and then 19 rows, the last one partly filled.
  const cols = Math.ceil(Math.sqrt((n * W) / H));
  const rows = Math.ceil(n / cols);
  const step = (f: number) => {
    panel.scrollRect!.x = (f * 2) % 400;
    for (let i = 0; i < roles.length; i++) {
      const r = roles[i]!;
      r.x = 40 + ((i % cols) + 0.5) * ((W - 80) / cols) + Math.sin((f + i * 7) * 0.03) * 12;
      r.y = 100 + (Math.floor(i / cols) + 0.5) * ((H - 300) / rows) + Math.cos((f + i * 7) * 0.03) * 12;
      // Sorting by y puts roles lower on the surface in front. As y swings every frame, neighbours
      // can change places and the order has to be kept up.
      r.zIndex = r.y;
    }
  };
  return { name, step, backend, stage, renderer };
}

/**
 * The scene bench's walkers as its tree holds them: a shadow each in a layer of their own, and a role
 * of a sprite without graphics holding a body and a weapon clip, the roles in a depth-sorted layer.
 */
function walkersCase(name: string, n: number): Case {
  const stage = new Stage();
  const backend = new NullBackend();
  const renderer = new DisplayListRenderer(backend);
  const data = clipData();
  const shadows = stage.addChild(new DisplayObjectContainer());
  const world = stage.addChild(new DisplayObjectContainer());
  world.sortableChildren = true;
  const roles: DisplayObjectContainer[] = [];
  const marks: Bitmap[] = [];
  for (let i = 0; i < n; i++) {
    const shadow = shadows.addChild(new Bitmap(tiles[0]!));
    shadow.scaleX = shadow.scaleY = 0.8;
    marks.push(shadow);
    const role = world.addChild(new DisplayObjectContainer());
    const look = role.addChild(new Sprite());
    for (let k = 0; k < 2; k++) {
      const clip = look.addChild(new MovieClip(data));
      clip.scaleX = i % 2 === 0 ? 1 : -1;
      // The two clips of a walker start one frame apart.
      clip.gotoAndPlay(1 + k, -1);
    }
    roles.push(role);
  }
  const cols = Math.ceil(Math.sqrt((n * W) / H));
  const rows = Math.ceil(n / cols);
  const step = (f: number) => {
    for (let i = 0; i < roles.length; i++) {
      const r = roles[i]!;
      r.x = 40 + ((i % cols) + 0.5) * ((W - 80) / cols) + Math.sin((f + i * 7) * 0.03) * 12;
      r.y = 100 + (Math.floor(i / cols) + 0.5) * ((H - 300) / rows) + Math.cos((f + i * 7) * 0.03) * 12;
      r.zIndex = r.y;
      // The shadow is not a child of the role, so it has to be given the role's position every
      // frame.
      marks[i]!.x = r.x;
      marks[i]!.y = r.y;
    }
  };
  return { name, step, backend, stage, renderer };
}

/**
 * Counted in 8-byte numbers: 32 MB makes 4194304 of them. Unset or not a number gives an empty
 * array, and the walk in run then does nothing.
 */
const flush = new Float64Array(((Number(process.env.FLUSH_MB) || 0) * 1024 * 1024) / 8);
let flushSum = 0;

/** Frames run in rounds; each part's figure is its lowest round mean, the least disturbed by the machine. */
function run(c: Case, frames: number, rounds: number): void {
  const best = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  // Runs on through all rounds, the warm-up included, so a round continues the motion where the
  // last one stopped.
  let f = 0;
  for (let r = -1; r < rounds; r++) {
    const sums = [0, 0, 0];
    for (let k = 0; k < frames; k++, f++) {
      // Reads one number in every 64 bytes, the usual cache line, which is enough to pull in the
      // whole array. This and the clock's advance come before t0, so neither is timed.
      for (let i = 0; i < flush.length; i += 8) flushSum += flush[i]!;
      clock.advance(1000 / 60);
      const t0 = performance.now();
      c.step(f);
      const t1 = performance.now();
      frameLoop.frame();
      const t2 = performance.now();
      c.renderer.render(c.stage, frameLoop.time);
      const t3 = performance.now();
      sums[0]! += t1 - t0;
      sums[1]! += t2 - t1;
      sums[2]! += t3 - t2;
    }
    // The first round warms up.
    if (r < 0) continue;
    for (let i = 0; i < 3; i++) best[i] = Math.min(best[i]!, sums[i]! / frames);
    // The total is the best single round, not the sum of the three best parts, which may come from
    // different rounds; it can therefore be larger than that sum.
    best[3] = Math.min(best[3]!, (sums[0]! + sums[1]! + sums[2]!) / frames);
  }
  // Takes milliseconds: 0.1234 becomes 123.4, padded to seven characters so that the columns line
  // up.
  const us = (t: number) => (t * 1000).toFixed(1).padStart(7);
  console.log(
    `${c.name.padEnd(24)} step ${us(best[0]!)} us  frame ${us(best[1]!)} us  render ${us(best[2]!)} us  total ${us(best[3]!)} us`,
  );
}

/**
 * A missing, zero or non-numeric argument falls back to the default.
 */
const frames = Number(process.argv[2]) || 500;
const rounds = Number(process.argv[3]) || 8;
const which = process.argv[4] ?? "";
/**
 * Functions rather than built scenes, so that a case is made only when its turn comes and cases
 * left out cost nothing. Their places in this list are the numbers given on the command line.
 */
const cases: Array<() => Case> = [
  () => flatCase("flat 2000 on screen", 2000, 0),
  () => rolesCase("roles 200", 200),
  () => rolesCase("roles 2000", 2000),
  () => flatCase("flat 2000 off screen", 2000, -5000),
  () => bareFlatCase("bare flat 2000 off screen", 2000, -5000),
  () => walkersCase("walkers 200", 200),
];
for (const [i, make] of cases.entries()) {
  if (which !== "" && !which.split(",").includes(String(i))) continue;
  const c = make();
  run(c, frames, rounds);
  // The frame loop is one object shared by all cases, so it is reset before the next scene is
  // built and then given the clock again.
  frameLoop.$reset();
  frameLoop.setClock(clock);
}
// Prints nothing in practice: bareShown only grows from 0, and flush is never written, so its sum
// stays 0. Reading both here gives the counting and the memory walk a use.
if (bareShown < 0 || flushSum !== 0) console.log(bareShown, flushSum);

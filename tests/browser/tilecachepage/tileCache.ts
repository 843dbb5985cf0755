// A layer of 64-pixel tiles drawn two ways by each backend: directly, as bitmaps under a camera offset,
// and through a CachedLayer that draws the tile window into one picture. The test steps the camera
// across a tile edge and lets a missing tile arrive, and the page compares the two drawings' pixels.
import { Canvas2DBackend } from "@engine/browser/Canvas2DBackend";
import { WebGLBackend } from "@engine/browser/WebGLBackend";
import { Bitmap } from "@engine/display/Bitmap";
import { CachedLayer } from "@engine/display/CachedLayer";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Engine } from "@engine/Engine";
import type { RenderBackend } from "@engine/render/RenderBackend";
import { Texture } from "@engine/texture/Texture";
import { VirtualClock } from "@engine/time/Clock";
import type { TileCacheComparison, TileCacheGlobals, TileCacheReport } from "./tileCacheReport";

const TILE = 64;
const SIDE = 200;
/** The tile window: columns and rows of the tile grid shown around the camera. */
const WINDOW = 5;

const report: TileCacheReport = { ready: false, error: "" };
const globals = window as unknown as TileCacheGlobals;
globals.__tileCache = report;

/** A tile with a gradient, a border and a mark, so that a shift by one pixel shows. */
function tileImage(row: number, col: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = TILE;
  c.height = TILE;
  const ctx = c.getContext("2d")!;
  const g = ctx.createLinearGradient(0, 0, TILE, TILE);
  g.addColorStop(0, `rgb(${(row * 53) % 256}, ${(col * 97) % 256}, 120)`);
  g.addColorStop(1, `rgb(40, ${(row * 31 + col * 17) % 256}, ${(col * 71) % 256})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, TILE, TILE);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, TILE, 1);
  ctx.fillRect(8 + row * 3, 8 + col * 5, 9, 5);
  return c;
}

interface Side {
  engine: Engine;
  clock: VirtualClock;
  canvas: HTMLCanvasElement;
  /** Moved by the camera; holds the tiles (direct) or the cached layer. */
  world: DisplayObjectContainer;
  tiles: Map<string, Bitmap>;
  layer: CachedLayer | null;
}

let cameraX = 70;
let cameraY = 40;
/** The one tile left without its image until the "load" step. */
const LATE = "2,3";

function tileStart(): [number, number] {
  return [Math.floor(cameraX / TILE) - 1, Math.floor(cameraY / TILE) - 1];
}

function makeSide(left: number, top: number, make: (c: HTMLCanvasElement) => RenderBackend, cached: boolean): Side {
  const canvas = document.createElement("canvas");
  canvas.style.left = `${left}px`;
  canvas.style.top = `${top}px`;
  document.body.appendChild(canvas);
  const clock = new VirtualClock();
  const engine = new Engine({ backend: make(canvas), clock });
  engine.stage.color = 0x102030;
  const world = engine.stage.addChild(new DisplayObjectContainer());
  const layer = cached ? world.addChild(new CachedLayer()) : null;
  return { engine, clock, canvas, world, tiles: new Map(), layer };
}

/** Shows the tiles of the window around the camera (each side its own textures, as two clients would). */
function place(side: Side, images: Map<string, HTMLCanvasElement>, loaded: Set<string>): void {
  const [c0, r0] = tileStart();
  const parent = side.layer ? side.layer.source : side.world;
  for (const [key, b] of side.tiles) {
    const [r, c] = key.split(",").map(Number) as [number, number];
    if (r < r0 || r >= r0 + WINDOW || c < c0 || c >= c0 + WINDOW) {
      parent.removeChild(b);
      side.tiles.delete(key);
    }
  }
  for (let r = r0; r < r0 + WINDOW; r++) {
    for (let c = c0; c < c0 + WINDOW; c++) {
      const key = `${r},${c}`;
      let b = side.tiles.get(key);
      if (!b) {
        b = parent.addChild(new Bitmap());
        b.x = c * TILE;
        b.y = r * TILE;
        side.tiles.set(key, b);
      }
      if (loaded.has(key) && !b.texture) {
        if (!images.has(key)) images.set(key, tileImage(r, c));
        b.texture = Texture.fromSource(images.get(key)!, `tile ${key}`);
        side.layer?.invalidate();
      }
    }
  }
  side.layer?.setArea(c0 * TILE, r0 * TILE, WINDOW * TILE, WINDOW * TILE);
  side.world.x = -cameraX;
  side.world.y = -cameraY;
}

function pixelsOf(side: Side, webgl: boolean): Uint8Array {
  const w = side.canvas.width;
  const h = side.canvas.height;
  if (webgl) {
    const gl = (side.canvas.getContext("webgl2") ?? side.canvas.getContext("webgl")) as WebGLRenderingContext;
    const out = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return out;
  }
  return new Uint8Array(side.canvas.getContext("2d")!.getImageData(0, 0, w, h).data.buffer);
}

function main(): void {
  const images = new Map<string, HTMLCanvasElement>();
  const loaded = new Set<string>();
  for (let r = -2; r < 12; r++) for (let c = -2; c < 12; c++) if (`${r},${c}` !== LATE) loaded.add(`${r},${c}`);
  const pairs = [
    { backend: "Canvas 2D", webgl: false, make: (c: HTMLCanvasElement) => new Canvas2DBackend(c) },
    { backend: "WebGL", webgl: true, make: (c: HTMLCanvasElement) => new WebGLBackend(c) },
  ].map((p, i) => ({
    ...p,
    direct: makeSide(0, i * SIDE, p.make, false),
    cached: makeSide(SIDE, i * SIDE, p.make, true),
  }));
  globals.__tileStep = (step: string): TileCacheComparison[] => {
    if (step === "move") {
      // Across a tile edge on both axes: the window moves.
      cameraX += TILE + 5;
      cameraY += TILE - 3;
    } else if (step === "load") {
      loaded.add(LATE);
    }
    const out: TileCacheComparison[] = [];
    for (const p of pairs) {
      const shown: Uint8Array[] = [];
      for (const side of [p.direct, p.cached]) {
        place(side, images, loaded);
        side.clock.advance(1000 / 60);
        side.engine.frame();
        shown.push(pixelsOf(side, p.webgl));
      }
      const [a, b] = shown as [Uint8Array, Uint8Array];
      let differing = 0;
      let largest = 0;
      const colours = new Set<number>();
      for (let i = 0; i < a.length; i += 4) {
        let worst = 0;
        for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(a[i + k]! - b[i + k]!));
        if (worst > 2) differing++;
        largest = Math.max(largest, worst);
        colours.add((a[i]! << 16) | (a[i + 1]! << 8) | a[i + 2]!);
      }
      out.push({
        backend: p.backend,
        differing,
        largest,
        pixels: a.length / 4,
        redraws: p.cached.layer!.redraws,
        colours: colours.size,
      });
    }
    return out;
  };
  report.ready = true;
}

try {
  main();
} catch (e: unknown) {
  report.error = String(e instanceof Error ? (e.stack ?? e.message) : e);
}

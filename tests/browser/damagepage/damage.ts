// The client's page with the world bench's probe, and a check of the Canvas 2D damage regions: each
// frame, the canvas drawn region by region against the same frame drawn whole.
import "../../../bench/world/page/world";
import { pageBackendOf } from "@engine/browser/BrowserHost";
import { Canvas2DBackend, type DamageVerify } from "@engine/browser/Canvas2DBackend";
import { paintedBounds } from "@engine/browser/paintedBounds";
import { Matrix } from "@engine/geom/Matrix";
import { BaseTexture, Texture } from "@engine/texture/Texture";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import type { DamageCheck, DamageGlobals } from "./damageReport";

function backend(): Canvas2DBackend {
  const b = pageBackendOf(document.querySelector("canvas")!);
  if (!(b instanceof Canvas2DBackend)) throw new Error("the page does not draw with Canvas 2D");
  return b;
}

/** Starts checking every frame from now on. */
function start(): void {
  const v: DamageVerify = { frames: 0, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" };
  backend().verify = v;
}

function check(): DamageCheck {
  const b = backend();
  const v = b.verify ?? { frames: 0, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" };
  const d = b.damage;
  return {
    ...v,
    rects: d.count,
    area: d.area,
    whole: d.whole,
    pixels: b.canvas.width * b.canvas.height,
    covers: b.coveringUnits,
  };
}

/** A picture of noise, some of it transparent, as the backend draws page images: a bitmap. */
async function noise(w: number, h: number): Promise<ImageBitmap> {
  const data = new ImageData(w, h);
  let seed = 12345;
  for (let i = 0; i < data.data.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    data.data[i] = i % 4 === 3 && i % 7 === 0 ? 0 : seed >>> 24;
  }
  return createImageBitmap(data);
}

function pixels(c: HTMLCanvasElement): Uint8ClampedArray {
  return c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
}

/** A canvas of the design stage's size. */
function stageCanvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 720;
  c.height = 1280;
  return c;
}

/** How many pixel values of two canvases of one size differ. */
function valuesDiffering(a: HTMLCanvasElement, b: HTMLCanvasElement): number {
  const p = pixels(a);
  const q = pixels(b);
  let differ = 0;
  for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) differ++;
  return differ;
}

/**
 * A backend of its own drawing damage regions onto a stage canvas, its copies made as bitmaps, with the
 * source and destination width of the canvas's last draw kept in `last`.
 */
function copyingBackend(sheet: CanvasImageSource) {
  const canvas = stageCanvas();
  const b = new Canvas2DBackend(canvas);
  b.damageRegions = true;
  b.canvasBitmaps.make = (c) => createImageBitmap(c);
  const ctx = canvas.getContext("2d")!;
  const last = { source: sheet, width: 0 };
  const draw = ctx.drawImage.bind(ctx) as (...a: unknown[]) => void;
  (ctx as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a: unknown[]) => {
    last.source = a[0] as CanvasImageSource;
    last.width = a[3] as number;
    draw(...a);
  };
  return { canvas, b, last };
}

/** Draws `frame` once an animation frame, up to 30 times, until `done`; whether it came. */
async function framesUntil(frame: () => void, done: () => boolean): Promise<boolean> {
  let got = false;
  for (let i = 0; i < 30 && !got; i++) {
    frame();
    got = done();
    await new Promise((ok) => requestAnimationFrame(ok));
  }
  return got;
}

/**
 * Each case draws a region of a picture scaled onto a surface as the backend draws it (a transform and
 * a destination rectangle), and onto another the backend's copy of it: the same draw onto a canvas of
 * its own, of which the part on the surface is copied at its place. Both must show the same pixels.
 */
async function scaledCopyDiffers(): Promise<string[]> {
  const sheet = await noise(256, 200);
  // Region of the picture, destination size, transform scale and place.
  const cases: Array<[number, number, number, number, number, number, number, number, number, number]> = [
    [0, 0, 256, 200, 870, 1280, 1, 1, -75, 0],
    [0, 0, 40, 40, 720, 1280, 1, 1, 0, 0],
    [100, 60, 40, 40, 40, 40, 9, 16, 3, 7],
    [0, 0, 40, 40, 360, 640, 1, 1, 3, 7],
    [0, 0, 256, 200, 128, 100, 1, 1, 10, 20],
    [16, 8, 200, 150, 870, 1222, 0.5, 0.5, 5, 29],
  ];
  const out: string[] = [];
  for (const [sx, sy, sw, sh, dw, dh, a, d, tx, ty] of cases) {
    const direct = stageCanvas();
    const dc = direct.getContext("2d")!;
    dc.setTransform(a, 0, 0, d, tx, ty);
    dc.drawImage(sheet, sx, sy, sw, sh, 0, 0, dw, dh);
    const x0 = Math.max(0, tx);
    const y0 = Math.max(0, ty);
    const x1 = Math.min(720, tx + a * dw);
    const y1 = Math.min(1280, ty + d * dh);
    const copy = document.createElement("canvas");
    copy.width = x1;
    copy.height = y1;
    const cc = copy.getContext("2d")!;
    cc.setTransform(a, 0, 0, d, tx, ty);
    cc.drawImage(sheet, sx, sy, sw, sh, 0, 0, dw, dh);
    const viaCopy = stageCanvas();
    viaCopy.getContext("2d")!.drawImage(copy, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
    const p = pixels(direct);
    const q = pixels(viaCopy);
    let differ = 0;
    let most = 0;
    for (let i = 0; i < p.length; i++)
      if (p[i] !== q[i]) {
        differ++;
        most = Math.max(most, Math.abs(p[i]! - q[i]!));
      }
    if (differ > 0)
      out.push(`${[sx, sy, sw, sh, dw, dh, a, d, tx, ty].join(",")}: ${differ} values differ, by up to ${most}`);
  }
  return out;
}

/**
 * Each case draws a region of a picture scaled at a whole pixel with a backend of its own, frame after
 * frame until it draws the bitmap of its copy cut to its painted part, then whole once more; and the
 * same region straight onto a canvas. Both must show the same pixels.
 */
async function smallCopyDiffers(): Promise<string[]> {
  // Region of the picture, scale, place: a shadow at twice its size, others at one and a half and three.
  const cases: Array<[number, number, number, number, number, number, number]> = [
    [0, 0, 40, 16, 2, 333, 517],
    [100, 60, 40, 40, 1.5, 7, 9],
    [10, 20, 30, 12, 3, 600, 1200],
  ];
  const out: string[] = [];
  for (const [sx, sy, sw, sh, k, x, y] of cases) {
    // Noise with a transparent band round the region's edge, three pixels in and out (a scaled draw
    // samples past the region), as round a walker's shadow.
    const painted = document.createElement("canvas");
    painted.width = 256;
    painted.height = 100;
    const pc = painted.getContext("2d")!;
    pc.drawImage(await noise(256, 100), 0, 0);
    pc.clearRect(sx - 3, sy - 3, sw + 6, 6);
    pc.clearRect(sx - 3, sy + sh - 3, sw + 6, 6);
    pc.clearRect(sx - 3, sy - 3, 6, sh + 6);
    pc.clearRect(sx + sw - 3, sy - 3, 6, sh + 6);
    const sheet = await createImageBitmap(painted);
    const { canvas, b, last } = copyingBackend(sheet);
    b.boundsOf = paintedBounds;
    const texture = new Texture(new BaseTexture(sheet, "noise"), sx, sy, sw, sh);
    const m = new Matrix(k, 0, 0, k, x, y);
    const frame = () => {
      b.invalidate();
      b.begin(720, 1280, -1);
      b.drawImage(texture, sx, sy, sw, sh, 0, 0, sw, sh, m, 1);
      b.end();
    };
    const cut = await framesUntil(
      frame,
      () => last.source instanceof ImageBitmap && last.source !== sheet && last.width < sw * k,
    );
    const at = `${[sx, sy, sw, sh, k, x, y].join(",")}`;
    if (!cut) {
      out.push(`${at}: never drawn from its copy's bitmap cut`);
      continue;
    }
    const direct = stageCanvas();
    const dc = direct.getContext("2d")!;
    dc.setTransform(k, 0, 0, k, x, y);
    dc.drawImage(sheet, sx, sy, sw, sh, 0, 0, sw, sh);
    const differ = valuesDiffering(direct, canvas);
    if (differ > 0) out.push(`${at}: ${differ} values differ`);
  }
  return out;
}

/**
 * Each case draws a region of a picture mirrored over a picture of noise with a backend of its own, frame
 * after frame until it draws a bitmap of its mirrored copy, and the same straight onto a canvas. Both
 * must show the same pixels.
 */
async function mirrorCopyDiffers(): Promise<string[]> {
  // Region of the picture, transform (mirrored across, upside down or both; one at two pixels a unit, one
  // at a fractional place).
  const cases: Array<[number, number, number, number, number, number, number, number]> = [
    [0, 0, 60, 90, -1, 1, 300, 400],
    [100, 10, 37, 53, 1, -1, 20.4, 700.6],
    [30, 40, 64, 64, -2, -2, 700, 1270],
  ];
  const out: string[] = [];
  const sheet = await noise(256, 200);
  const ground = await noise(720, 1280);
  for (const [sx, sy, sw, sh, a, d, x, y] of cases) {
    const { canvas, b, last } = copyingBackend(sheet);
    const back = new Texture(new BaseTexture(ground, "ground"), 0, 0, 720, 1280);
    const texture = new Texture(new BaseTexture(sheet, "noise"), sx, sy, sw, sh);
    const m = new Matrix(a, 0, 0, d, x, y);
    const w = sw / Math.abs(a);
    const h = sh / Math.abs(d);
    const frame = () => {
      b.invalidate();
      b.begin(720, 1280, -1);
      b.drawImage(back, 0, 0, 720, 1280, 0, 0, 720, 1280, new Matrix(), 1);
      b.drawImage(texture, sx, sy, sw, sh, 0, 0, w, h, m, 1);
      b.end();
    };
    const copied = await framesUntil(frame, () => last.source instanceof ImageBitmap && last.source !== sheet);
    const at = `${[sx, sy, sw, sh, a, d, x, y].join(",")}`;
    if (!copied) {
      out.push(`${at}: never drawn from its mirrored copy's bitmap`);
      continue;
    }
    const direct = stageCanvas();
    const dc = direct.getContext("2d")!;
    dc.drawImage(ground, 0, 0);
    // At the whole pixel the backend snaps an unscaled draw to.
    dc.setTransform(a, 0, 0, d, Math.round(x), Math.round(y));
    dc.drawImage(sheet, sx, sy, sw, sh, 0, 0, w, h);
    const differ = valuesDiffering(direct, canvas);
    if (differ > 0) out.push(`${at}: ${differ} values differ`);
  }
  return out;
}

async function opaqueReads(): Promise<[boolean, boolean]> {
  const read = backend().opacityOf!;
  const clear = await noise(64, 48);
  const data = new ImageData(64, 48);
  data.data.fill(255);
  const solid = await createImageBitmap(data);
  return [read(clear, 0, 0, 64, 48), read(solid, 0, 0, 64, 48)];
}

function coverUnits(on: boolean): void {
  backend().coverUnits = on;
}

function openView(name: string): void {
  GlobalEvents.Fire(GameEvent.OPEN_VIEW, name);
}

(window as unknown as DamageGlobals).__damage = {
  start,
  check,
  scaledCopyDiffers,
  smallCopyDiffers,
  mirrorCopyDiffers,
  opaqueReads,
  coverUnits,
  openView,
};

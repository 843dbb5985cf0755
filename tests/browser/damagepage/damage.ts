// The client's page with the world bench's probe, and a check of the Canvas 2D damage regions: each
// frame, the canvas drawn region by region against the same frame drawn whole.
import "../../../bench/world/page/world";
import { pageBackendOf } from "@engine/browser/BrowserHost";
import { Canvas2DBackend, type DamageVerify } from "@engine/browser/Canvas2DBackend";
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
  const surface = () => {
    const c = document.createElement("canvas");
    c.width = 720;
    c.height = 1280;
    return c;
  };
  for (const [sx, sy, sw, sh, dw, dh, a, d, tx, ty] of cases) {
    const direct = surface();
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
    const viaCopy = surface();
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
  opaqueReads,
  coverUnits,
  openView,
};

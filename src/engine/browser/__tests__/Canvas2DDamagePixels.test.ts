import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { Matrix } from "../../geom/Matrix";
import { BaseTexture, Texture } from "../../texture/Texture";
import { Canvas2DBackend, type DamageVerify } from "../Canvas2DBackend";

const W = 720;
const H = 1280;
const TILE = 256;

/** An opaque map tile: bands of colour, so a wrong pixel of it shows. */
function tile(shade: number): Canvas {
  const c = createCanvas(TILE, TILE);
  const ctx = c.getContext("2d");
  for (let y = 0; y < TILE; y += 8) {
    ctx.fillStyle = `rgb(${(shade + y) % 256}, ${(shade * 3 + y * 2) % 256}, 90)`;
    ctx.fillRect(0, y, TILE, 8);
  }
  return c;
}

/** A walker: a round body, soft at its edge, on transparent pixels. */
function walker(): Canvas {
  const c = createCanvas(60, 100);
  const ctx = c.getContext("2d");
  const g = ctx.createRadialGradient(30, 50, 4, 30, 50, 30);
  g.addColorStop(0, "rgba(240, 200, 40, 1)");
  g.addColorStop(1, "rgba(40, 20, 200, 0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 60, 100);
  return c;
}

/** A walker facing one way: its soft body with a half-transparent arm on its right, so a wrong mirror shows. */
function facingWalker(): Canvas {
  const c = walker();
  const ctx = c.getContext("2d");
  ctx.fillStyle = "rgba(200, 30, 60, 0.6)";
  ctx.fillRect(41, 30, 17, 12);
  ctx.fillStyle = "rgba(20, 220, 90, 1)";
  ctx.fillRect(36, 70, 5, 25);
  return c;
}

const texture = (c: Canvas, name: string) =>
  new Texture(
    new BaseTexture(c as unknown as CanvasImageSource & { width: number; height: number }, name),
    0,
    0,
    c.width,
    c.height,
  );

describe("Canvas2DBackend damage regions on a real raster", () => {
  it("shows, frame after frame, the pixels of the frame drawn whole while a crowd spread over the map walks", () => {
    const canvas = createCanvas(W, H);
    const backend = new Canvas2DBackend(
      canvas as unknown as HTMLCanvasElement,
      (w, h) => createCanvas(w, h) as unknown as HTMLCanvasElement,
      0,
    );
    backend.damageRegions = true;
    const verify: DamageVerify = { frames: 0, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" };
    backend.verify = verify;
    const tiles = [tile(10), tile(80), tile(150)].map((c, i) => texture(c, `tile${i}`));
    const body = texture(walker(), "walker");
    let most = 0;
    for (let f = 0; f < 12; f++) {
      backend.begin(W, H, 0x000000);
      for (let ty = 0; ty < H; ty += TILE)
        for (let tx = 0; tx < W; tx += TILE) {
          const t = tiles[(tx / TILE + ty / TILE) % 3]!;
          backend.drawImage(t, 0, 0, TILE, TILE, 0, 0, TILE, TILE, new Matrix(1, 0, 0, 1, tx, ty), 1);
        }
      // Fifteen walkers in a grid, each a step further a frame: at whole pixels, between pixels, scaled.
      for (let i = 0; i < 15; i++) {
        const x = 40 + (i % 5) * 140 + f * (1 + (i % 3) * 0.35);
        const y = 100 + Math.floor(i / 5) * 400 + f * 2;
        const s = i % 4 === 0 ? 1.25 : 1;
        backend.drawImage(body, 0, 0, 60, 100, 0, 0, 60, 100, new Matrix(s, 0, 0, s, x, y), i % 5 === 1 ? 0.7 : 1);
      }
      backend.end();
      most = Math.max(most, backend.damage.count);
    }
    expect(verify.frames).toBe(12);
    expect(verify.failed, verify.first).toBe(0);
    expect(verify.shifted, verify.first).toBe(0);
    // The walkers' changes stayed apart: more rectangles than a handful, each drawn in its own pass.
    expect(most).toBeGreaterThan(6);
  });

  it("draws walkers mirrored at their own size from mirrored copies with the very pixels of the mirrored draw", () => {
    const make = (copies: boolean) => {
      const canvas = createCanvas(W, H);
      const backend = new Canvas2DBackend(
        canvas as unknown as HTMLCanvasElement,
        (w, h) => createCanvas(w, h) as unknown as HTMLCanvasElement,
        0,
      );
      backend.damageRegions = true;
      backend.mirrorCopies = copies;
      return { canvas, backend };
    };
    const ours = make(true);
    const direct = make(false);
    const tiles = [tile(10), tile(80), tile(150)].map((c, i) => texture(c, `tile${i}`));
    const sheet = texture(facingWalker(), "walker");
    const draw = (backend: Canvas2DBackend, f: number) => {
      backend.begin(W, H, 0x000000);
      for (let ty = 0; ty < H; ty += TILE)
        for (let tx = 0; tx < W; tx += TILE) {
          const t = tiles[(tx / TILE + ty / TILE) % 3]!;
          backend.drawImage(t, 0, 0, TILE, TILE, 0, 0, TILE, TILE, new Matrix(1, 0, 0, 1, tx, ty), 1);
        }
      // Mirrored across, upside down, both, at whole and fractional places; at alpha 0.7 and scaled (drawn
      // mirrored themselves), and a part of the sheet; some standing, some walking.
      for (let i = 0; i < 12; i++) {
        const step = i % 3 === 0 ? 0 : f * (1 + (i % 2) * 0.4);
        const x = 100 + (i % 4) * 160 + step;
        const y = 100 + Math.floor(i / 4) * 380 + (i % 3 === 0 ? 0 : f);
        const sx = i % 4 === 0 ? -1 : i % 4 === 1 ? 1 : -1;
        const sy = i % 4 === 1 || i % 4 === 3 ? -1 : 1;
        const k = i === 6 ? 1.25 : 1;
        const alpha = i === 5 ? 0.7 : 1;
        const [rx, rw] = i === 10 ? [20, 40] : [0, 60];
        backend.drawImage(sheet, rx, 0, rw, 100, 0, 0, rw, 100, new Matrix(sx * k, 0, 0, sy * k, x, y), alpha);
      }
      backend.end();
    };
    for (let f = 0; f < 6; f++) {
      draw(ours.backend, f);
      draw(direct.backend, f);
      const a = ours.canvas.getContext("2d").getImageData(0, 0, W, H).data;
      const b = direct.canvas.getContext("2d").getImageData(0, 0, W, H).data;
      let differing = 0;
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) differing++;
      expect(differing, `frame ${f}`).toBe(0);
    }
  });
});

import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

/** A PNG of a w x h canvas drawn by `draw`; the same drawing gives the same bytes. */
export function canvasPng(w: number, h: number, draw: (ctx: SKRSContext2D) => void): Uint8Array {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext("2d"));
  return new Uint8Array(canvas.toBuffer("image/png"));
}

/** A seeded random source (mulberry32): the same seed gives the same numbers. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

import { createCanvas, Image, PngFilter, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * Rows written unfiltered: the drawn art's flat fills and clear margins deflate smaller so than through the
 * encoder's adaptive filters, in half its time.
 */
const CANVAS_PNG = { filters: PngFilter.None };

/** A PNG of a w x h canvas drawn by `draw`; the same drawing gives the same bytes. */
export function canvasPng(w: number, h: number, draw: (ctx: SKRSContext2D) => void): Uint8Array {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext("2d"));
  return new Uint8Array(canvas.toBuffer("image/png", CANVAS_PNG));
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

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether the bytes are a PNG file (by its signature). */
export function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** The PNG's picture as a JPEG of that quality (0..100); the same PNG gives the same bytes. */
export function pngAsJpeg(png: Uint8Array, quality: number): Uint8Array {
  const img = new Image();
  img.src = Buffer.from(png);
  const canvas = createCanvas(img.width, img.height);
  canvas.getContext("2d").drawImage(img, 0, 0);
  return new Uint8Array(canvas.encodeSync("jpeg", quality));
}

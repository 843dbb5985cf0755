import { seeded } from "../canvas";

export type Rgb = readonly [number, number, number];

/**
 * Seamless value noise of a square of `size` pixels: `octaves` layers from `cell` pixels per lattice
 * step down, each half the size and weight; values in 0..1. Wraps at the edges so it tiles.
 */
export function tiledNoise(size: number, cell: number, octaves: number, seed: number): Float32Array {
  const out = new Float32Array(size * size);
  const rnd = seeded(seed);
  let weight = 1;
  let total = 0;
  for (let o = 0, step = cell; o < octaves && step >= 1; o++, step /= 2) {
    const n = Math.max(1, Math.round(size / step));
    const lattice = Float32Array.from({ length: n * n }, () => rnd());
    for (let y = 0; y < size; y++) {
      const fy = (y / size) * n;
      const y0 = Math.floor(fy);
      const ty = smooth(fy - y0);
      const r0 = (y0 % n) * n;
      const r1 = ((y0 + 1) % n) * n;
      for (let x = 0; x < size; x++) {
        const fx = (x / size) * n;
        const x0 = Math.floor(fx);
        const tx = smooth(fx - x0);
        const x1 = (x0 + 1) % n;
        const a = lattice[r0 + x0]! + (lattice[r0 + x1]! - lattice[r0 + x0]!) * tx;
        const b = lattice[r1 + x0]! + (lattice[r1 + x1]! - lattice[r1 + x0]!) * tx;
        out[y * size + x]! += (a + (b - a) * ty) * weight;
      }
    }
    total += weight;
    weight /= 2;
  }
  for (let i = 0; i < out.length; i++) out[i]! /= total;
  return out;
}

export function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

/** 0 below a, 1 above b, smooth between. */
export function step(a: number, b: number, v: number): number {
  if (v <= a) return 0;
  if (v >= b) return 1;
  return smooth((v - a) / (b - a));
}

export function mix(a: Rgb, b: Rgb, t: number): [number, number, number] {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function css(c: Rgb, alpha = 1): string {
  const [r, g, b] = c.map((v) => Math.max(0, Math.min(255, Math.round(v))));
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha})`;
}

export function shade(c: Rgb, k: number): Rgb {
  return [c[0] * k, c[1] * k, c[2] * k];
}

/** A small integer hash of two numbers and a seed, for placing things per cell without a shared stream. */
export function hash2(x: number, y: number, seed: number): number {
  let h = Math.imul(x | 0, 374761393) ^ Math.imul(y | 0, 668265263) ^ Math.imul(seed | 0, 1274126177);
  h = Math.imul(h ^ (h >>> 13), 1103515245);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

// The generators' true-colour PNG writer. It gives the bytes pngjs's writer gives for 8-bit RGBA (each row's
// filter chosen by the least sum of absolute differences, first filter on a tie; zlib at 9 with run-length
// strategy) in a fraction of its time: one pass scores all five filters, and the chosen one is written once.
import { crc32, deflateSync } from "node:zlib";

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const DEFLATE = { chunkSize: 32 * 1024, level: 9, strategy: 3 };

/** A PNG of a width x height picture of straight-alpha RGBA bytes; the same pixels give the same bytes. */
export function rgbaPng(width: number, height: number, data: Uint8Array): Uint8Array {
  const stride = width * 4;
  if (data.length < stride * height) throw new Error(`png: ${data.length} bytes for a ${width}x${height} picture`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const idat = deflateSync(filtered(data, stride, height), DEFLATE);
  return new Uint8Array(
    Buffer.concat([PNG_SIGNATURE, pngChunk("IHDR", header), pngChunk("IDAT", idat), pngChunk("IEND", Buffer.alloc(0))]),
  );
}

/** A PNG chunk: its length, type, body and CRC. */
export function pngChunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(body.length + 12);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, "latin1");
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, out.length - 4)), out.length - 4);
  return out;
}

/** The rows, each behind its filter's type byte. */
function filtered(data: Uint8Array, stride: number, height: number): Uint8Array {
  // One plain view: a Buffer and a Uint8Array both reaching here would make every byte read polymorphic.
  const px = new Uint8Array(data.buffer, data.byteOffset, stride * height);
  const out = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const kind = y === 0 ? firstRowFilter(px, stride) : rowFilter(px, row, stride);
    const at = y * (stride + 1);
    out[at] = kind;
    writeRow(px, row, y === 0 ? -1 : row - stride, stride, kind, out, at + 1);
  }
  return out;
}

/**
 * The first row's filter. Nothing lies above it, so "up" scores as "none" and Paeth (which then
 * predicts the left byte) as "sub": the earlier of each pair wins the tie.
 */
function firstRowFilter(px: Uint8Array, stride: number): number {
  let none = 0;
  let sub = 0;
  let avg = 0;
  for (let x = 0; x < stride; x++) {
    const v = px[x]!;
    const a = x >= 4 ? px[x - 4]! : 0;
    none += v;
    sub += Math.abs(v - a);
    avg += Math.abs(v - (a >> 1));
  }
  return least(none, sub, none, avg, sub);
}

/** A later row's filter: the least sum of absolute differences of the five. */
function rowFilter(px: Uint8Array, row: number, stride: number): number {
  const up = row - stride;
  let none = 0;
  let sub = 0;
  let above = 0;
  let avg = 0;
  let paeth = 0;
  // The first pixel has nothing on its left: "sub" keeps the byte, and Paeth predicts the byte above.
  for (let x = 0; x < 4 && x < stride; x++) {
    const v = px[row + x]!;
    const b = px[up + x]!;
    none += v;
    sub += v;
    above += Math.abs(v - b);
    avg += Math.abs(v - (b >> 1));
    paeth += Math.abs(v - b);
  }
  for (let x = 4; x < stride; x++) {
    const v = px[row + x]!;
    const a = px[row + x - 4]!;
    const b = px[up + x]!;
    const c = px[up + x - 4]!;
    none += v;
    sub += Math.abs(v - a);
    above += Math.abs(v - b);
    avg += Math.abs(v - ((a + b) >> 1));
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    paeth += Math.abs(v - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c));
  }
  return least(none, sub, above, avg, paeth);
}

/** The filter type of the least sum, the lower type on a tie. */
function least(none: number, sub: number, up: number, avg: number, paeth: number): number {
  let kind = 0;
  let min = none;
  if (sub < min) {
    kind = 1;
    min = sub;
  }
  if (up < min) {
    kind = 2;
    min = up;
  }
  if (avg < min) {
    kind = 3;
    min = avg;
  }
  return paeth < min ? 4 : kind;
}

/** A row through its filter; `up` is the row above's offset, -1 for the first row. */
function writeRow(px: Uint8Array, row: number, up: number, stride: number, kind: number, out: Uint8Array, at: number) {
  const lead = Math.min(4, stride);
  if (kind === 0 || (up < 0 && kind === 2)) {
    out.set(px.subarray(row, row + stride), at);
  } else if (kind === 1 || (up < 0 && kind === 4)) {
    for (let x = 0; x < lead; x++) out[at + x] = px[row + x]!;
    for (let x = 4; x < stride; x++) out[at + x] = px[row + x]! - px[row + x - 4]!;
  } else if (up < 0) {
    for (let x = 0; x < lead; x++) out[at + x] = px[row + x]!;
    for (let x = 4; x < stride; x++) out[at + x] = px[row + x]! - (px[row + x - 4]! >> 1);
  } else if (kind === 2) {
    for (let x = 0; x < stride; x++) out[at + x] = px[row + x]! - px[up + x]!;
  } else if (kind === 3) {
    for (let x = 0; x < lead; x++) out[at + x] = px[row + x]! - (px[up + x]! >> 1);
    for (let x = 4; x < stride; x++) out[at + x] = px[row + x]! - ((px[row + x - 4]! + px[up + x]!) >> 1);
  } else {
    for (let x = 0; x < lead; x++) out[at + x] = px[row + x]! - px[up + x]!;
    for (let x = 4; x < stride; x++) {
      out[at + x] = px[row + x]! - predict(px[row + x - 4]!, px[up + x]!, px[up + x - 4]!);
    }
  }
}

function predict(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

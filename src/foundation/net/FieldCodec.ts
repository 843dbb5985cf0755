import { ByteBuffer } from "../../engine/bytes/ByteBuffer";

/** A value read by one format letter. */
export type FieldValue = number | string;

/** A value handed to one format letter when writing; missing is 0, or "" for `s`. */
export type FieldInput = number | string | boolean | ByteBuffer | Uint8Array | null | undefined;

const TWO_32 = 0x1_0000_0000;

const c = 99; // c: u8
const C = 67; // C: i8 (read only)
const h = 104; // h: u16
const H = 72; // H: i16
const i = 105; // i: u32
const I = 73; // I: i32
const s = 115; // s: u16 byte count + UTF-8
const l = 108; // l: u64, high word first
const L = 76; // L: i64, high word first
const B = 66; // B: raw bytes (write only)

/** Raised when a 64-bit field holds a value a JavaScript number cannot carry exactly. */
export class FieldRangeError extends RangeError {
  public override name = "FieldRangeError";
}

/** Reads one field by its letter's char code; letters without a reader give undefined and read nothing. */
export function readField(buf: ByteBuffer, letter: number): FieldValue | undefined {
  switch (letter) {
    case c:
      return buf.readUint8();
    case C:
      return buf.readInt8();
    case h:
      return buf.readUint16();
    case H:
      return buf.readInt16();
    case i:
      return buf.readUint32();
    case I:
      return buf.readInt32();
    case s:
      return readText(buf);
    case l:
      return read64(buf, false);
    case L:
      return read64(buf, true);
    default:
      return undefined;
  }
}

/** Whether a letter gives a value when read. */
export function isReadableLetter(letter: number): boolean {
  return (
    letter === c ||
    letter === C ||
    letter === h ||
    letter === H ||
    letter === i ||
    letter === I ||
    letter === s ||
    letter === l ||
    letter === L
  );
}

/** Appends one field by its letter's char code; `C` and unknown letters write nothing. */
export function writeField(buf: ByteBuffer, letter: number, value: FieldInput): void {
  switch (letter) {
    case c:
      buf.writeUint8(toNumber(value));
      return;
    case h:
    case H:
      buf.writeUint16(toNumber(value));
      return;
    case i:
    case I:
      buf.writeUint32(toNumber(value));
      return;
    case s:
      writeText(buf, value == null ? "" : typeof value === "string" ? value : String(value));
      return;
    case l:
    case L: {
      // Floor and remainder give the 64-bit two's complement; the 32-bit writes take each word modulo 2^32.
      const n = Math.trunc(toNumber(value));
      const hi = Math.floor(n / TWO_32);
      buf.writeUint32(hi);
      buf.writeUint32(n - hi * TWO_32);
      return;
    }
    case B:
      if (value instanceof ByteBuffer || value instanceof Uint8Array) buf.writeBytes(value);
      return;
    default:
      return;
  }
}

/** Texts up to this many bytes are decoded here, without the platform decoder and its byte view. */
const SHORT_TEXT = 64;
const MAX_TEXT = 0xffff;
const REPLACEMENT = 0xfffd;
// One array per decoded length, made once: String.fromCharCode.apply takes the code units without a copy.
const units: number[][] = [];

function unitsOf(count: number): number[] {
  let out = units[count];
  if (!out) {
    out = new Array<number>(count).fill(0);
    units[count] = out;
  }
  return out;
}

/** A u16 byte count, then UTF-8; short valid texts are decoded by hand, the rest by the buffer. */
function readText(buf: ByteBuffer): string {
  const start = buf.position;
  const count = buf.readUint16();
  if (count > SHORT_TEXT || count > buf.bytesAvailable) {
    buf.position = start;
    return buf.readUTF();
  }
  const out = units[SHORT_TEXT] ?? unitsOf(SHORT_TEXT);
  let n = 0;
  let left = count;
  while (left > 0) {
    const b0 = buf.readUint8();
    left--;
    if (b0 < 0x80) {
      out[n++] = b0;
      continue;
    }
    // Multi-byte sequence: lead byte ranges and first continuation limits as UTF-8 allows them.
    let need: number;
    let lo = 0x80;
    let hi = 0xbf;
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lo = 0xa0;
      else if (b0 === 0xed) hi = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lo = 0x90;
      else if (b0 === 0xf4) hi = 0x8f;
    } else {
      return fallbackText(buf, start);
    }
    if (need > left) return fallbackText(buf, start);
    for (let k = 0; k < need; k++) {
      const b = buf.readUint8();
      if (b < lo || b > hi) return fallbackText(buf, start);
      lo = 0x80;
      hi = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
    }
    left -= need;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      out[n++] = 0xd800 | (cp >> 10);
      out[n++] = 0xdc00 | (cp & 0x3ff);
    } else out[n++] = cp;
  }
  if (n === 0) return "";
  const exact = n === SHORT_TEXT ? out : unitsOf(n);
  if (exact !== out) for (let k = 0; k < n; k++) exact[k] = out[k]!;
  return String.fromCharCode.apply(null, exact);
}

/**
 * The text of `count` bytes at `at` when they are all ASCII and at most SHORT_TEXT long, as readText
 * gives it; null otherwise (readText then decides).
 */
export function readAsciiText(bytes: Uint8Array, at: number, count: number): string | null {
  if (count === 0) return "";
  if (count > SHORT_TEXT) return null;
  const out = unitsOf(count);
  for (let k = 0; k < count; k++) {
    const b = bytes[at + k]!;
    if (b >= 0x80) return null;
    out[k] = b;
  }
  return String.fromCharCode.apply(null, out);
}

/** Malformed bytes: the platform decoder replaces them as the encoding standard says. */
function fallbackText(buf: ByteBuffer, start: number): string {
  buf.position = start;
  return buf.readUTF();
}

/** A u16 byte count, then the UTF-8 bytes, written straight into the buffer; over 65535 bytes throws before writing. */
function writeText(buf: ByteBuffer, text: string): void {
  const len = text.length;
  let bytes = 0;
  for (let k = 0; k < len; k++) {
    const u = text.charCodeAt(k);
    if (u < 0x80) bytes += 1;
    else if (u < 0x800) bytes += 2;
    else if (u >= 0xd800 && u <= 0xdbff && k + 1 < len && isLow(text.charCodeAt(k + 1))) {
      bytes += 4;
      k++;
    } else bytes += 3; // a lone surrogate becomes U+FFFD, three bytes
  }
  if (bytes > MAX_TEXT) throw new RangeError(`text of ${bytes} bytes exceeds 65535`);
  buf.writeUint16(bytes);
  for (let k = 0; k < len; k++) {
    let u = text.charCodeAt(k);
    if (u < 0x80) {
      buf.writeUint8(u);
      continue;
    }
    if (u < 0x800) {
      buf.writeUint8(0xc0 | (u >> 6));
      buf.writeUint8(0x80 | (u & 0x3f));
      continue;
    }
    if (u >= 0xd800 && u <= 0xdfff) {
      const next = k + 1 < len ? text.charCodeAt(k + 1) : 0;
      if (u <= 0xdbff && isLow(next)) {
        const cp = 0x10000 + ((u - 0xd800) << 10) + (next - 0xdc00);
        k++;
        buf.writeUint8(0xf0 | (cp >> 18));
        buf.writeUint8(0x80 | ((cp >> 12) & 0x3f));
        buf.writeUint8(0x80 | ((cp >> 6) & 0x3f));
        buf.writeUint8(0x80 | (cp & 0x3f));
        continue;
      }
      u = REPLACEMENT;
    }
    buf.writeUint8(0xe0 | (u >> 12));
    buf.writeUint8(0x80 | ((u >> 6) & 0x3f));
    buf.writeUint8(0x80 | (u & 0x3f));
  }
}

function isLow(u: number): boolean {
  return u >= 0xdc00 && u <= 0xdfff;
}

function toNumber(value: FieldInput): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (value == null || value instanceof ByteBuffer || value instanceof Uint8Array) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function read64(buf: ByteBuffer, signed: boolean): number {
  if (buf.bytesAvailable < 8) {
    throw new RangeError(`64-bit field at ${buf.position} passes the end of the message (length ${buf.length})`);
  }
  const hi = signed ? buf.readInt32() : buf.readUint32();
  const lo = buf.readUint32();
  const value = hi * TWO_32 + lo;
  // Ids beyond 2^53 would round to a neighbouring id; refuse them instead.
  if (!Number.isSafeInteger(value)) {
    const exact = ((BigInt(hi) << 32n) | BigInt(lo)).toString();
    throw new FieldRangeError(`64-bit field value ${exact} is beyond 2^53 and cannot be read exactly`);
  }
  return value;
}

/** Reads fields of the message being handled by format letters (the socket manager is one). */
export interface FieldReader {
  /** One letter gives the value itself; several give a list of values in letter order. */
  ReadFields(format: string): FieldValue | FieldValue[] | undefined;
  /**
   * The buffer ReadFields reads from at its position, when there is one; a single letter read from
   * it by readField is the same as ReadFields of that letter, so decoders may read it directly.
   */
  readonly receive_byteBuff?: ByteBuffer;
}

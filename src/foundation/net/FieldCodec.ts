import { ByteBuffer } from "../../engine/bytes/ByteBuffer";
import { decodeShortText, SHORT_TEXT } from "./ShortText";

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

const MAX_TEXT = 0xffff;
const REPLACEMENT = 0xfffd;

/** A u16 byte count, then UTF-8; short well-formed texts are decoded by hand, the rest by the buffer. */
function readText(buf: ByteBuffer): string {
  const start = buf.position;
  const count = buf.readUint16();
  if (count <= SHORT_TEXT && count <= buf.bytesAvailable) {
    const text = decodeShortText(buf.view8(), start + 2, count);
    if (text !== null) {
      buf.position = start + 2 + count;
      return text;
    }
  }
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

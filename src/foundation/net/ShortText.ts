/** Texts up to this many bytes are decoded here, without the platform decoder. */
export const SHORT_TEXT = 64;

// Scenes repeat most texts (server, guild and picture names, the same roles message after message):
// a text seen before is found by its bytes and given again instead of being made anew. Strings cannot
// change, so a shared one is the same text.
const KEPT_TEXT = 32;
const SLOTS = 4096;
const keptText: string[] = new Array<string>(SLOTS).fill("");
const keptLength = new Uint8Array(SLOTS);
const keptBytes = new Uint8Array(SLOTS * KEPT_TEXT);
/** Per pair of slots, the hash of the last text that was looked for there and not found. */
const missedHash = new Int32Array(SLOTS / 2);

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

/**
 * The text of the `count` UTF-8 bytes of `bytes` at `at`, when there are at most SHORT_TEXT of them and
 * they are well-formed; null otherwise (the caller then asks the platform decoder, which replaces
 * malformed bytes as the encoding standard says). The bytes must lie within `bytes`.
 */
export function decodeShortText(bytes: Uint8Array, at: number, count: number): string | null {
  if (count === 0) return "";
  if (count > KEPT_TEXT) return count > SHORT_TEXT ? null : decodeText(bytes, at, count);
  let hash = 0x811c9dc5 | 0;
  let high = 0;
  for (let k = 0; k < count; k++) {
    const x = bytes[at + k]!;
    high |= x;
    hash = Math.imul(hash ^ x, 0x01000193);
  }
  // Two slots per hash, the newer text first, so that two texts of one hash do not evict each other.
  const slot = (hash ^ (hash >>> 16)) & (SLOTS - 2);
  if (isKept(slot, bytes, at, count)) return keptText[slot]!;
  if (isKept(slot + 1, bytes, at, count)) return keptText[slot + 1]!;
  const text = high < 0x80 ? asciiText(bytes, at, count) : decodeText(bytes, at, count);
  // Kept on second sight only: texts seen once (a crowd of new names) would fill the slots for nothing
  // and, held there, cost every young-generation collection a copy of each.
  if (text !== null) {
    if (missedHash[slot >> 1] === hash) keep(slot, text, bytes, at, count);
    else missedHash[slot >> 1] = hash;
  }
  return text;
}

/** Keeps a text in the first slot of its pair, the text there moving to the second. */
function keep(slot: number, text: string, bytes: Uint8Array, at: number, count: number): void {
  const base = slot * KEPT_TEXT;
  const moved = keptLength[slot]!;
  for (let k = 0; k < moved; k++) keptBytes[base + KEPT_TEXT + k] = keptBytes[base + k]!;
  keptLength[slot + 1] = moved;
  keptText[slot + 1] = keptText[slot]!;
  for (let k = 0; k < count; k++) keptBytes[base + k] = bytes[at + k]!;
  keptLength[slot] = count;
  keptText[slot] = text;
}

function isKept(slot: number, bytes: Uint8Array, at: number, count: number): boolean {
  if (keptLength[slot] !== count) return false;
  const base = slot * KEPT_TEXT;
  let k = 0;
  while (k < count && keptBytes[base + k] === bytes[at + k]) k++;
  return k === count;
}

function asciiText(bytes: Uint8Array, at: number, count: number): string {
  const out = unitsOf(count);
  for (let j = 0; j < count; j++) out[j] = bytes[at + j]!;
  return String.fromCharCode.apply(null, out);
}

function decodeText(bytes: Uint8Array, at: number, count: number): string | null {
  const end = at + count;
  let k = at;
  while (k < end && bytes[k]! < 0x80) k++;
  if (k === end) return asciiText(bytes, at, count);
  const out = units[SHORT_TEXT] ?? unitsOf(SHORT_TEXT);
  let n = 0;
  for (let j = at; j < k; j++) out[n++] = bytes[j]!;
  while (k < end) {
    const b0 = bytes[k++]!;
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
    } else return null;
    if (need > end - k) return null;
    for (let j = 0; j < need; j++) {
      const b = bytes[k++]!;
      if (b < lo || b > hi) return null;
      lo = 0x80;
      hi = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      out[n++] = 0xd800 | (cp >> 10);
      out[n++] = 0xdc00 | (cp & 0x3ff);
    } else out[n++] = cp;
  }
  const exact = n === SHORT_TEXT ? out : unitsOf(n);
  if (exact !== out) for (let j = 0; j < n; j++) exact[j] = out[j]!;
  return String.fromCharCode.apply(null, exact);
}

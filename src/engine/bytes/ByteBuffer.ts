const TWO_32 = 0x1_0000_0000;
const MIN_CAPACITY = 64;

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");

/** Byte order of a multi-byte value. */
export type Endian = "big" | "little";

/**
 * A growable byte buffer with one shared position for reads and writes.
 * `length` is the count of valid bytes; writes past it extend it. Reads never pass `length`:
 * they throw a RangeError instead of returning stale bytes.
 */
export class ByteBuffer {
  /** Byte order of multi-byte reads and writes; big-endian unless set. */
  public endian: Endian;
  private bytes: Uint8Array;
  private view: DataView;
  private len = 0;
  private pos = 0;

  /** Creates an empty buffer, or one holding a copy of `source` with the position at 0. */
  public constructor(source?: Uint8Array | ArrayBuffer | ArrayLike<number>, endian: Endian = "big") {
    this.endian = endian;
    const init = source === undefined ? undefined : toBytes(source);
    this.bytes = new Uint8Array(Math.max(MIN_CAPACITY, init?.length ?? 0));
    this.view = new DataView(this.bytes.buffer);
    if (init) {
      this.bytes.set(init);
      this.len = init.length;
    }
  }

  /** Count of valid bytes. Setting it truncates or zero-extends; the position stays within it. */
  public get length(): number {
    return this.len;
  }

  public set length(value: number) {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`ByteBuffer: invalid length ${value}`);
    if (value > this.len) {
      this.ensureCapacity(value);
      this.bytes.fill(0, this.len, value);
    }
    this.len = value;
    if (this.pos > value) this.pos = value;
  }

  /** Read/write position in bytes, from 0 to `length`. */
  public get position(): number {
    return this.pos;
  }

  public set position(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > this.len) {
      throw new RangeError(`ByteBuffer: position ${value} outside 0..${this.len}`);
    }
    this.pos = value;
  }

  /** Bytes left to read after the position. */
  public get bytesAvailable(): number {
    return this.len - this.pos;
  }

  /** Empties the buffer (length and position 0); the storage is kept for reuse. */
  public clear(): void {
    this.len = 0;
    this.pos = 0;
  }

  /** A copy of the valid bytes. */
  public toUint8Array(): Uint8Array {
    return this.bytes.slice(0, this.len);
  }

  /** A view (no copy) of the valid bytes; it is invalidated by the next write that grows the buffer. */
  public view8(): Uint8Array {
    return this.bytes.subarray(0, this.len);
  }

  public readUint8(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
  }

  public readInt8(): number {
    this.need(1);
    return this.view.getInt8(this.pos++);
  }

  public readUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, this.little());
    this.pos += 2;
    return v;
  }

  public readInt16(): number {
    this.need(2);
    const v = this.view.getInt16(this.pos, this.little());
    this.pos += 2;
    return v;
  }

  public readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, this.little());
    this.pos += 4;
    return v;
  }

  public readInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, this.little());
    this.pos += 4;
    return v;
  }

  public readFloat32(): number {
    this.need(4);
    const v = this.view.getFloat32(this.pos, this.little());
    this.pos += 4;
    return v;
  }

  public readFloat64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, this.little());
    this.pos += 8;
    return v;
  }

  /** Unsigned 64-bit as a number; throws a RangeError (position unchanged) above 2^53 - 1. */
  public readUint64(): number {
    this.need(8);
    const [hi, lo] = this.peekWords(false);
    const value = hi * TWO_32 + lo;
    if (!Number.isSafeInteger(value)) throw new RangeError(`ByteBuffer: unsigned 64-bit value beyond 2^53 - 1`);
    this.pos += 8;
    return value;
  }

  /** Signed 64-bit as a number; throws a RangeError (position unchanged) beyond ±(2^53 - 1). */
  public readInt64(): number {
    this.need(8);
    const [hi, lo] = this.peekWords(true);
    const value = hi * TWO_32 + lo;
    if (!Number.isSafeInteger(value)) throw new RangeError(`ByteBuffer: signed 64-bit value beyond ±(2^53 - 1)`);
    this.pos += 8;
    return value;
  }

  /** A u16 byte count, then that many bytes of UTF-8 text. */
  public readUTF(): string {
    this.need(2);
    const start = this.pos;
    const count = this.readUint16();
    if (count > this.bytesAvailable) {
      this.pos = start;
      throw this.pastEnd(2 + count, start);
    }
    return this.readUTFBytes(count);
  }

  /** `count` bytes of UTF-8 text without a prefix. */
  public readUTFBytes(count: number): string {
    this.checkCount(count);
    this.need(count);
    const text = decoder.decode(this.bytes.subarray(this.pos, this.pos + count));
    this.pos += count;
    return text;
  }

  /** A copy of the next `count` bytes (all remaining bytes when omitted). */
  public readBytes(count: number = this.bytesAvailable): Uint8Array {
    this.checkCount(count);
    this.need(count);
    const out = this.bytes.slice(this.pos, this.pos + count);
    this.pos += count;
    return out;
  }

  /** Writes the low 8 bits. */
  public writeUint8(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.pos, value);
    this.advance(1);
  }

  /** Writes the low 8 bits (two's complement for negatives). */
  public writeInt8(value: number): void {
    this.reserve(1);
    this.view.setInt8(this.pos, value);
    this.advance(1);
  }

  /** Writes the value modulo 2^16. */
  public writeUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.pos, value, this.little());
    this.advance(2);
  }

  public writeInt16(value: number): void {
    this.reserve(2);
    this.view.setInt16(this.pos, value, this.little());
    this.advance(2);
  }

  /** Writes the value modulo 2^32. */
  public writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, value, this.little());
    this.advance(4);
  }

  public writeInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.pos, value, this.little());
    this.advance(4);
  }

  public writeFloat32(value: number): void {
    this.reserve(4);
    this.view.setFloat32(this.pos, value, this.little());
    this.advance(4);
  }

  public writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, value, this.little());
    this.advance(8);
  }

  /** Unsigned 64-bit from an integer in 0..2^53 - 1; anything else throws a RangeError. */
  public writeUint64(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new RangeError(`ByteBuffer: ${value} is not an unsigned integer up to 2^53 - 1`);
    }
    this.writeWords(Math.floor(value / TWO_32), value % TWO_32);
  }

  /** Signed 64-bit (two's complement) from an integer within ±(2^53 - 1); anything else throws a RangeError. */
  public writeInt64(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`ByteBuffer: ${value} is not an integer within ±(2^53 - 1)`);
    const hi = Math.floor(value / TWO_32);
    this.writeWords(hi >>> 0, value - hi * TWO_32);
  }

  /** A u16 byte count, then the UTF-8 bytes; text over 65535 bytes throws a RangeError. */
  public writeUTF(text: string): void {
    const encoded = encoder.encode(text);
    if (encoded.length > 0xffff) throw new RangeError(`ByteBuffer: string of ${encoded.length} bytes exceeds 65535`);
    this.reserve(2 + encoded.length);
    this.writeUint16(encoded.length);
    this.writeBytes(encoded);
  }

  /** The UTF-8 bytes of the text, without a prefix. */
  public writeUTFBytes(text: string): void {
    this.writeBytes(encoder.encode(text));
  }

  /** Raw bytes (another ByteBuffer contributes its valid bytes). */
  public writeBytes(source: Uint8Array | ArrayLike<number> | ByteBuffer): void {
    const src = source instanceof ByteBuffer ? source.view8() : toBytes(source);
    this.reserve(src.length);
    this.bytes.set(src, this.pos);
    this.advance(src.length);
  }

  private little(): boolean {
    return this.endian === "little";
  }

  private peekWords(signedHigh: boolean): [number, number] {
    const little = this.little();
    const hiAt = little ? this.pos + 4 : this.pos;
    const loAt = little ? this.pos : this.pos + 4;
    const hi = signedHigh ? this.view.getInt32(hiAt, little) : this.view.getUint32(hiAt, little);
    return [hi, this.view.getUint32(loAt, little)];
  }

  private writeWords(hi: number, lo: number): void {
    this.reserve(8);
    const little = this.little();
    this.view.setUint32(little ? this.pos + 4 : this.pos, hi, little);
    this.view.setUint32(little ? this.pos : this.pos + 4, lo, little);
    this.advance(8);
  }

  private need(count: number): void {
    if (this.pos + count > this.len) throw this.pastEnd(count, this.pos);
  }

  private pastEnd(count: number, at: number): RangeError {
    return new RangeError(`ByteBuffer: read of ${count} bytes at ${at} passes the end (length ${this.len})`);
  }

  private checkCount(count: number): void {
    if (!Number.isInteger(count) || count < 0) throw new RangeError(`ByteBuffer: invalid byte count ${count}`);
  }

  private reserve(count: number): void {
    this.ensureCapacity(this.pos + count);
  }

  private advance(count: number): void {
    this.pos += count;
    if (this.pos > this.len) this.len = this.pos;
  }

  private ensureCapacity(needed: number): void {
    if (needed <= this.bytes.length) return;
    let cap = this.bytes.length * 2;
    while (cap < needed) cap *= 2;
    const grown = new Uint8Array(cap);
    grown.set(this.bytes.subarray(0, this.len));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

function toBytes(source: Uint8Array | ArrayBuffer | ArrayLike<number>): Uint8Array {
  if (source instanceof Uint8Array) return source;
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  return Uint8Array.from(source);
}

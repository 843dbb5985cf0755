/*
 * Compares the codec's text fields with the platform's own TextEncoder and TextDecoder, which
 * serve as the reference for valid and malformed UTF-8 alike. A field is a two-byte count, high
 * byte first, followed by that many bytes. The helpers build such fields without the codec, so a
 * mistake made in both writing and reading cannot hide itself.
 */
import { ByteBuffer } from "@engine/bytes/ByteBuffer";
import { readField, writeField } from "@src/foundation/net/FieldCodec";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";

const S = "s".charCodeAt(0);
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");

function writeText(text: string): number[] {
  const buf = new ByteBuffer();
  writeField(buf, S, text);
  return [...buf.toUint8Array()];
}

function counted(bytes: ArrayLike<number>): ByteBuffer {
  return new ByteBuffer([bytes.length >> 8, bytes.length & 0xff, ...Array.from(bytes)]);
}

function platformBytes(text: string): number[] {
  const b = encoder.encode(text);
  return [b.length >> 8, b.length & 0xff, ...b];
}

// Takes the spies off the TextEncoder and TextDecoder prototypes, which the other tests need as
// their reference.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("text fields", () => {
  it.each<[string, string]>([
    ["empty", ""],
    ["ASCII name", "Aldric42"],
    ["two-byte letters", "Zoë Léa"],
    ["three-byte letters", "勇者の剣"],
    ["a pair of surrogates", "🐉 dragon"],
    ["a lone high surrogate", "a\ud800b"],
    ["a lone low surrogate at the end", "ab\udc00"],
    ["a high surrogate at the end", "ab\ud83d"],
    ["64 bytes, the last hand-decoded length", "x".repeat(64)],
    ["65 bytes, decoded by the platform", "y".repeat(65)],
    ["a long mixed text", "é".repeat(300)],
  ])("%s is written as the platform encodes it and reads back", (_name, text) => {
    const bytes = writeText(text);
    expect(bytes).toEqual(platformBytes(text));
    const buf = new ByteBuffer(bytes);
    // The expected text goes through the platform too, because a lone surrogate does not survive:
    // a, D800, b is written as 61 EF BF BD 62 and reads back with U+FFFD in the middle.
    expect(readField(buf, S)).toBe(decoder.decode(encoder.encode(text)));
    expect(buf.bytesAvailable).toBe(0);
  });

  it.each<[string, number[]]>([
    ["an overlong two-byte form", [0xc0, 0x80, 0x41]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a lead byte above F4", [0xf5, 0x80, 0x80, 0x80]],
    ["a stray continuation byte", [0x41, 0x80, 0x42]],
    ["a sequence cut by the count", [0x41, 0xe2, 0x82]],
    ["an overlong three-byte form", [0xe0, 0x80, 0xaf]],
    ["a code point above U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
  ])("%s reads as the platform decoder replaces it", (_name, bytes) => {
    const buf = counted(bytes);
    // The number of replacement characters matters as well: C0 80 41 gives two of them and then A,
    // while the cut sequence E2 82 gives just one.
    expect(readField(buf, S)).toBe(decoder.decode(new Uint8Array(bytes)));
    expect(buf.bytesAvailable).toBe(0);
  });

  it("refuses a text over 65535 bytes before writing any of it", () => {
    const buf = new ByteBuffer([7]);
    buf.position = 1;
    // Each é is two bytes, so 32768 of them make 65536, one more than the count can hold. The
    // buffer must still be just [7] afterwards, without a stray count; 32767 of them make 65534
    // and fit.
    expect(() => writeField(buf, S, "é".repeat(32768))).toThrow(RangeError);
    expect([...buf.toUint8Array()]).toEqual([7]);
    writeField(buf, S, "é".repeat(32767));
    expect(buf.length).toBe(1 + 2 + 65534);
  });

  it("a count beyond the bytes fails and leaves the position at the count", () => {
    const buf = new ByteBuffer([0, 5, 0x41, 0x42]);
    expect(() => readField(buf, S)).toThrow(RangeError);
    expect(buf.position).toBe(0);
  });

  it("short texts go through neither the platform encoder nor its decoder", () => {
    const encode = vi.spyOn(TextEncoder.prototype, "encode");
    const decode = vi.spyOn(TextDecoder.prototype, "decode");
    const buf = new ByteBuffer();
    for (const text of ["Aldric", "Zoë", "🐉", ""]) writeField(buf, S, text);
    buf.position = 0;
    expect([0, 1, 2, 3].map(() => readField(buf, S))).toEqual(["Aldric", "Zoë", "🐉", ""]);
    expect(encode).not.toHaveBeenCalled();
    expect(decode).not.toHaveBeenCalled();
  });

  it("any text is written byte for byte as the platform encodes it", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 80 }), (text) => {
        expect(writeText(text)).toEqual(platformBytes(text));
      }),
    );
  });

  it("any bytes read as the platform decodes them", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        // Up to 70 bytes puts inputs on both sides of the change at 64 bytes.
        expect(readField(counted(bytes), S)).toBe(decoder.decode(bytes));
      }),
    );
  });
});

/*
 * Pins down the byte format of each field letter, first with fixed hex for writing and for
 * reading, then with random values that must survive both. Fixed bytes come first because a round
 * trip alone would accept a wrong format that writer and reader share. Writing wraps numbers that
 * are too large, while reading refuses 64-bit values that a number cannot hold exactly.
 */
import { ByteBuffer } from "@engine/bytes/ByteBuffer";
import {
  type FieldInput,
  FieldRangeError,
  type FieldValue,
  readField,
  writeField,
} from "@src/foundation/net/FieldCodec";
import fc from "fast-check";
import { describe, expect, it } from "vitest";

/**
 * Values are matched to letters by position, even for a letter that writes nothing: cCh with 1, 2,
 * 3 gives 01 00 03, and the 2 is skipped.
 */
function written(format: string, values: FieldInput[]): number[] {
  const buf = new ByteBuffer();
  for (let n = 0; n < format.length; n++) writeField(buf, format.charCodeAt(n), values[n]);
  return [...buf.toUint8Array()];
}

function readAll(bytes: number[], format: string): Array<FieldValue | undefined> {
  const buf = new ByteBuffer(bytes);
  return [...format].map((letter) => readField(buf, letter.charCodeAt(0)));
}

/**
 * Dropping empty pieces makes an empty string give no bytes; otherwise it would give one NaN.
 */
const hex = (s: string): number[] =>
  s
    .split(" ")
    .filter(Boolean)
    .map((b) => Number.parseInt(b, 16));

describe("writing by letter", () => {
  it.each<[string, string, FieldInput[], string]>([
    ["c low 8 bits", "c", [257], "01"],
    ["c missing", "c", [undefined], "00"],
    ["C writes nothing", "C", [5], ""],
    ["h modulo 2^16", "h", [65539], "00 03"],
    ["H two's complement", "H", [-2], "FF FE"],
    ["i 2^31 + 5", "i", [2 ** 31 + 5], "80 00 00 05"],
    ["i modulo 2^32", "i", [2 ** 32 + 7], "00 00 00 07"],
    ["I -1", "I", [-1], "FF FF FF FF"],
    ["s missing", "s", [undefined], "00 00"],
    ["s null", "s", [null], "00 00"],
    ["s UTF-8 byte count", "s", ["é"], "00 02 C3 A9"],
    ["s of a number", "s", [12], "00 02 31 32"],
    ["l -1", "l", [-1], "FF FF FF FF FF FF FF FF"],
    ["L -1", "L", [-1], "FF FF FF FF FF FF FF FF"],
    ["l 2^32", "l", [2 ** 32], "00 00 00 01 00 00 00 00"],
    ["L -2^32", "L", [-(2 ** 32)], "FF FF FF FF 00 00 00 00"],
    ["l missing", "l", [undefined], "00 00 00 00 00 00 00 00"],
    ["B raw bytes", "B", [new Uint8Array([1, 2, 3])], "01 02 03"],
    ["B of a byte buffer", "B", [new ByteBuffer([9, 8])], "09 08"],
    ["B missing", "B", [undefined], ""],
    ["unknown letter", "x", [5], ""],
    ["numeric text", "h", ["300"], "01 2C"],
    ["not a number", "i", ["abc"], "00 00 00 00"],
    ["mixed, C skips its value", "cCh", [1, 2, 3], "01 00 03"],
  ])("%s", (_name, format, values, bytes) => {
    // Integers keep their low bits: 65539 is 65536 + 3, so h writes 00 03. For L, -2^32 splits
    // into a high word of -1 and a low word of 0, hence FF FF FF FF 00 00 00 00.
    expect(written(format, values)).toEqual(hex(bytes));
  });

  it("refuses a text over 65535 bytes", () => {
    expect(() => written("s", ["x".repeat(65536)])).toThrow(RangeError);
    expect(written("s", ["x".repeat(65535)]).length).toBe(65537);
  });
});

describe("reading by letter", () => {
  it.each<[string, string, string, Array<FieldValue | undefined>]>([
    ["L all ones", "L", "FF FF FF FF FF FF FF FF", [-1]],
    ["L 2^31", "L", "00 00 00 00 80 00 00 00", [2 ** 31]],
    ["l 2^32", "l", "00 00 00 01 00 00 00 00", [2 ** 32]],
    ["l 2^53 - 1", "l", "00 1F FF FF FF FF FF FF", [2 ** 53 - 1]],
    ["L -(2^53 - 1)", "L", "FF E0 00 00 00 00 00 01", [-(2 ** 53 - 1)]],
    ["C signed", "C", "FF", [-1]],
    ["c unsigned", "c", "FF", [255]],
    ["H signed", "H", "80 00", [-32768]],
    ["I signed", "I", "80 00 00 00", [-(2 ** 31)]],
    ["s", "s", "00 02 C3 A9", ["é"]],
    ["empty s", "s", "00 00", [""]],
    ["B reads nothing", "Bc", "07", [undefined, 7]],
    ["unknown reads nothing", "zc", "07", [undefined, 7]],
  ])("%s", (_name, format, bytes, values) => {
    // The low word of a 64-bit value must be read as unsigned, or 2^31 would come back negative.
    // In L -(2^53 - 1) the high word is -2097152, which times 2^32 is -2^53, and the low word adds
    // 1. After a letter that reads nothing, the next one still finds the 07.
    expect(readAll(hex(bytes), format)).toEqual(values);
  });

  it.each([
    ["l 2^53", "l", "00 20 00 00 00 00 00 00", "9007199254740992"],
    ["l all ones", "l", "FF FF FF FF FF FF FF FF", "18446744073709551615"],
    ["L -2^53", "L", "FF E0 00 00 00 00 00 00", "-9007199254740992"],
    ["L 2^63 - 1", "L", "7F FF FF FF FF FF FF FF", "9223372036854775807"],
  ])("refuses %s with its exact value instead of rounding", (_name, format, bytes, exact) => {
    // The limit is 2^53 - 1 on either side of zero, because from 2^53 on neighbouring integers
    // share one number. The second check looks for the exact decimal value in the message; readAll
    // starts a new buffer each time, so both calls read the same bytes.
    expect(() => readAll(hex(bytes), format)).toThrow(FieldRangeError);
    expect(() => readAll(hex(bytes), format)).toThrow(exact);
  });

  it.each(["c", "h", "i", "s", "l", "L"])("a read of %s past the end fails", (letter) => {
    expect(() => readAll([], letter)).toThrow(RangeError);
  });

  it("a counted text longer than the bytes fails", () => {
    expect(() => readAll(hex("00 05 41"), "s")).toThrow(RangeError);
  });
});

/**
 * Each range holds just the values that reading can give back; 65536 under h, for instance, would
 * return as 0. C and B are left out because C writes nothing and B reads nothing.
 */
const letterValue: Record<string, fc.Arbitrary<FieldValue>> = {
  c: fc.integer({ min: 0, max: 255 }),
  h: fc.integer({ min: 0, max: 0xffff }),
  H: fc.integer({ min: -0x8000, max: 0x7fff }),
  i: fc.integer({ min: 0, max: 0xffffffff }),
  I: fc.integer({ min: -0x80000000, max: 0x7fffffff }),
  s: fc.string({ unit: "binary", maxLength: 40 }),
  l: fc.maxSafeNat(),
  L: fc.maxSafeInteger(),
};

describe("round trips", () => {
  it.each(Object.keys(letterValue))("every value of %s reads back as written", (letter) => {
    fc.assert(
      fc.property(letterValue[letter]!, (value) => {
        const bytes = written(letter, [value]);
        expect(readAll(bytes, letter)).toEqual([value]);
      }),
    );
  });

  it("random formats read back field by field and use every byte", () => {
    // The letter is drawn first and the value from that letter's range, so the two belong
    // together.
    const field = fc
      .constantFrom(...Object.keys(letterValue))
      .chain((letter) => letterValue[letter]!.map((value) => [letter, value] as const));
    fc.assert(
      fc.property(fc.array(field, { maxLength: 30 }), (fields) => {
        const format = fields.map(([l]) => l).join("");
        const buf = new ByteBuffer(
          written(
            format,
            fields.map(([, v]) => v),
          ),
        );
        const back = fields.map(([l]) => readField(buf, l.charCodeAt(0)));
        expect(back).toEqual(fields.map(([, v]) => v));
        // A field that took too few or too many bytes would shift those after it; this check also
        // catches bytes left over after the last field.
        expect(buf.bytesAvailable).toBe(0);
      }),
    );
  });
});

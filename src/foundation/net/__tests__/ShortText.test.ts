/*
 * Tests decodeShortText, which takes a byte array, a start and a count, and gives the text, or
 * null when the platform's decoder has to do the work. Null is expected for malformed bytes and
 * for more than 64 of them. Because short texts are kept between calls, the tests read the same
 * bytes repeatedly and check that a kept text is not given for other bytes.
 */
import { decodeShortText } from "@src/foundation/net/ShortText";
import fc from "fast-check";
import { describe, expect, it } from "vitest";

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");

/** The bytes of `text` at offset 3 of a larger array, as texts sit inside a message. */
function inMessage(bytes: Uint8Array): Uint8Array {
  // Three filler bytes in front and two behind, each 0x7a ("z"), so a read outside the text's
  // range would show in the result.
  const out = new Uint8Array(bytes.length + 5).fill(0x7a);
  out.set(bytes, 3);
  return out;
}

const read = (bytes: Uint8Array) => decodeShortText(inMessage(bytes), 3, bytes.length);

describe("short texts", () => {
  it.each<[string, number[], string | null]>([
    ["empty", [], ""],
    ["ASCII", [...encoder.encode("Aldric42")], "Aldric42"],
    ["two-byte letters", [...encoder.encode("Zoë Léa")], "Zoë Léa"],
    ["a pair of surrogates", [...encoder.encode("🐉x")], "🐉x"],
    ["32 bytes, the longest kept", [...encoder.encode("k".repeat(32))], "k".repeat(32)],
    ["33 bytes, decoded each time", [...encoder.encode(`${"é".repeat(16)}m`)], `${"é".repeat(16)}m`],
    ["64 bytes", [...encoder.encode("x".repeat(64))], "x".repeat(64)],
    ["65 bytes, left to the platform", [...encoder.encode("y".repeat(65))], null],
    ["a stray continuation byte", [0x41, 0x80], null],
    ["a sequence cut by the count", [0x41, 0xe2, 0x82], null],
  ])("%s, read twice, gives the text both times", (_name, bytes, want) => {
    expect(read(new Uint8Array(bytes))).toBe(want);
    expect(read(new Uint8Array(bytes))).toBe(want);
  });

  it("reads only its own bytes, not those around them", () => {
    const bytes = new Uint8Array([0x41, 0x42, 0x43, 0x44]);
    // The ranges overlap and share beginnings, so a kept text found by its first bytes alone would
    // give a wrong answer here.
    expect(decodeShortText(bytes, 1, 2)).toBe("BC");
    expect(decodeShortText(bytes, 0, 2)).toBe("AB");
    expect(decodeShortText(bytes, 1, 3)).toBe("BCD");
  });

  it("a malformed text leaves a kept text of the same bytes up to it alone", () => {
    expect(read(encoder.encode("AB"))).toBe("AB");
    // The same two letters followed by 0xff: the kept "AB" must neither answer for this text nor
    // be damaged by it.
    expect(read(new Uint8Array([0x41, 0x42, 0xff]))).toBeNull();
    expect(read(encoder.encode("AB"))).toBe("AB");
  });

  it("many more texts than kept slots, read in any order and again, all read as the platform decodes them", () => {
    // Far more texts than the cache holds, so that slots are shared and texts evicted.
    const texts = Array.from({ length: 12000 }, (_, k) => `${["Zoë", "Aldric", "名前", "x"][k % 4]}${k}`);
    fc.assert(
      fc.property(fc.array(fc.nat({ max: texts.length - 1 }), { minLength: 200, maxLength: 3000 }), (picks) => {
        // The second pass meets slots that the first one filled or overwrote.
        for (const k of picks.concat(picks)) {
          const bytes = encoder.encode(texts[k]!);
          expect(read(bytes)).toBe(texts[k]);
        }
      }),
      { numRuns: 20 },
    );
  });

  it("any bytes read as the platform decodes them, or are left to it", () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 40 }), { maxLength: 30 }), (all) => {
        for (const bytes of all.concat(all)) {
          const got = read(bytes);
          if (got !== null) expect(got).toBe(decoder.decode(bytes));
          else expect(decoder.decode(bytes)).toContain("\ufffd");
        }
      }),
    );
  });
});

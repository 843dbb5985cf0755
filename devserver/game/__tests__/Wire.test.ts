/*
 * Pins down the byte layout of the game's messages in both directions. Server messages are built
 * field by field from format letters, then packed into frames whose 16-bit length counts its own
 * four-byte header. Client messages carry no length and start straight with the command. Numbers
 * are big-endian throughout, and malformed input must raise an error instead of giving partial
 * values.
 */
import { describe, expect, it } from "vitest";
import {
  ClientMessage,
  clientBytes,
  frameMessages,
  readFields,
  ServerMessage,
  splitFrame,
  TruncatedMessageError,
} from "../Wire";

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, "0")).join(" ");

describe("server message fields", () => {
  // Edge values per format letter: 2 ** 32 sets just the high word of a 64-bit field, a string's
  // length counts UTF-8 bytes ("é" takes two), undefined becomes zero or an empty string, and the
  // letter x writes nothing even though a value is passed.
  const cases: Array<{ format: string; values: Array<number | string | undefined>; bytes: string }> = [
    { format: "l", values: [-1], bytes: "ff ff ff ff ff ff ff ff" },
    { format: "L", values: [-1], bytes: "ff ff ff ff ff ff ff ff" },
    { format: "l", values: [2 ** 32], bytes: "00 00 00 01 00 00 00 00" },
    { format: "i", values: [2 ** 31 + 5], bytes: "80 00 00 05" },
    { format: "h", values: [40000], bytes: "9c 40" },
    { format: "s", values: [undefined], bytes: "00 00" },
    { format: "c", values: [undefined], bytes: "00" },
    { format: "cs", values: [1, "é"], bytes: "01 00 02 c3 a9" },
    { format: "x", values: [9], bytes: "" },
  ];
  for (const c of cases) {
    it(`writes ${c.format} ${JSON.stringify(c.values)} as ${c.bytes || "nothing"}`, () => {
      expect(hex(new ServerMessage(1).write(c.format, ...c.values).fields())).toBe(c.bytes);
    });
  }

  it("reads back signed and unsigned 64-bit values", () => {
    expect(readFields(Uint8Array.from([255, 255, 255, 255, 255, 255, 255, 255]), "L")).toEqual([-1]);
    // The low word must be read as unsigned: taken as signed, 0x80000000 would come out as
    // -2147483648.
    expect(readFields(Uint8Array.from([0, 0, 0, 0, 0x80, 0, 0, 0]), "L")).toEqual([2 ** 31]);
    expect(readFields(Uint8Array.from([0, 0, 0, 1, 0, 0, 0, 0]), "l")).toEqual([2 ** 32]);
  });
});

describe("frames", () => {
  it("packs several messages back to back, each with its length and command", () => {
    const frame = frameMessages([new ServerMessage(10006), new ServerMessage(10003).write("cl", 1, 7)]);
    // The first length is 4, a bare header; the second is 0x0d, 13, from 4 header bytes, 1 for "c"
    // and 8 for "l".
    expect(hex(frame)).toBe("00 04 27 16 00 0d 27 13 01 00 00 00 00 00 00 00 07");
    expect(splitFrame(frame).map((m) => m.cmd)).toEqual([10006, 10003]);
  });

  it("refuses a message over 65535 bytes", () => {
    const big = new ServerMessage(1);
    // One string takes 30002 bytes with its length prefix, so two would still fit; the third
    // brings the message to 90010 with its header, more than a 16-bit length can hold.
    for (let i = 0; i < 3; i++) big.write("s", "x".repeat(30000));
    expect(() => frameMessages([big])).toThrow(RangeError);
  });

  it("splitFrame refuses a length below the header or beyond the frame", () => {
    // A length of 2 can't even cover the four-byte header; below, 9 is claimed where the frame
    // holds 5 bytes.
    expect(() => splitFrame(Uint8Array.from([0, 2, 0, 1]))).toThrow(RangeError);
    expect(() => splitFrame(Uint8Array.from([0, 9, 0, 1, 0]))).toThrow(RangeError);
  });
});

describe("client messages", () => {
  it("reads the command and fields of a client message", () => {
    const msg = new ClientMessage(clientBytes(10000, "iiss", 1, 1700000000, "acc", "qm_zonu_en"));
    expect(msg.cmd).toBe(10000);
    expect(msg.read("iiss")).toEqual([1, 1700000000, "acc", "qm_zonu_en"]);
    // Nothing may be left over once the four fields are read.
    expect(msg.bytesAvailable).toBe(0);
  });

  it("writes a command alone as two bytes", () => {
    expect(hex(clientBytes(40000))).toBe("9c 40");
  });

  // The missing u32 has two of its four bytes, and the string announces five bytes but brings one.
  const truncated: Array<[string, Uint8Array, string]> = [
    ["no command", Uint8Array.from([1]), ""],
    ["a missing u32", Uint8Array.from([0x27, 0x10, 0, 0]), "i"],
    ["a string longer than the frame", Uint8Array.from([0x27, 0x10, 0, 5, 65]), "s"],
  ];
  for (const [name, bytes, format] of truncated) {
    it(`throws TruncatedMessageError for ${name}`, () => {
      // Construction and reading share one closure, so the error may come from either; a lone byte
      // is already too short for the command.
      expect(() => new ClientMessage(bytes).read(format)).toThrow(TruncatedMessageError);
    });
  }
});

/*
 * Pins the exact bytes ByteBuffer produces in both byte orders, and how it behaves at its limits:
 * 64-bit values near 2^53, string sizes, reads past the end and growth of its storage. Most groups
 * loop over a table while the tests are being registered, so a new row becomes a test of its own.
 * Small helpers pick the read or write method by name and turn the result into hex text for
 * comparison. Reads and writes share one position, so a test that writes must move it back before
 * reading.
 */
import { ByteBuffer, type Endian } from "@engine/bytes/ByteBuffer";
import fc from "fast-check";
import { describe, expect, it } from "vitest";

/**
 * Each name is joined to "write" or "read" to form a method name, so it must match the end of a
 * ByteBuffer method pair exactly.
 */
type Kind = "Uint8" | "Int8" | "Uint16" | "Int16" | "Uint32" | "Int32" | "Float32" | "Float64" | "Uint64" | "Int64";

/**
 * The cast switches off type checking of the method name, so a wrong kind fails only when the test
 * runs. The buffer is passed to call because the method works through this.
 */
function write(buf: ByteBuffer, kind: Kind, value: number): void {
  (buf as unknown as Record<string, (v: number) => void>)[`write${kind}`]!.call(buf, value);
}

function read(buf: ByteBuffer, kind: Kind): number {
  return (buf as unknown as Record<string, () => number>)[`read${kind}`]!.call(buf);
}

/**
 * Padding keeps two digits per byte: 5 gives "05", not "5", as the expected strings need.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

describe("ByteBuffer formats", () => {
  // Here back is the value read when it differs from the one written: 0x1ff keeps only its low 8
  // bits and returns as 0xff. For Int64 -(2^53 - 1), the high word is the floor of the value
  // divided by 2^32, -2097152 or ffe00000, which leaves a low word of 1.
  const cases: Array<{ kind: Kind; value: number; big: string; little: string; back?: number }> = [
    { kind: "Uint8", value: 0xab, big: "ab", little: "ab" },
    { kind: "Uint8", value: 0x1ff, big: "ff", little: "ff", back: 0xff },
    { kind: "Int8", value: -2, big: "fe", little: "fe" },
    { kind: "Uint16", value: 40000, big: "9c 40", little: "40 9c" },
    { kind: "Uint16", value: -1, big: "ff ff", little: "ff ff", back: 0xffff },
    { kind: "Int16", value: -2, big: "ff fe", little: "fe ff" },
    { kind: "Uint32", value: 2 ** 31 + 5, big: "80 00 00 05", little: "05 00 00 80" },
    { kind: "Int32", value: -2, big: "ff ff ff fe", little: "fe ff ff ff" },
    { kind: "Float32", value: 1.5, big: "3f c0 00 00", little: "00 00 c0 3f" },
    { kind: "Float64", value: -2, big: "c0 00 00 00 00 00 00 00", little: "00 00 00 00 00 00 00 c0" },
    { kind: "Uint64", value: 2 ** 32, big: "00 00 00 01 00 00 00 00", little: "00 00 00 00 01 00 00 00" },
    { kind: "Uint64", value: 2 ** 53 - 1, big: "00 1f ff ff ff ff ff ff", little: "ff ff ff ff ff ff 1f 00" },
    { kind: "Int64", value: -1, big: "ff ff ff ff ff ff ff ff", little: "ff ff ff ff ff ff ff ff" },
    { kind: "Int64", value: 2 ** 31, big: "00 00 00 00 80 00 00 00", little: "00 00 00 80 00 00 00 00" },
    { kind: "Int64", value: -(2 ** 53 - 1), big: "ff e0 00 00 00 00 00 01", little: "01 00 00 00 00 00 e0 ff" },
  ];

  for (const c of cases) {
    for (const endian of ["big", "little"] as Endian[]) {
      it(`${c.kind} ${c.value} ${endian}-endian`, () => {
        const buf = new ByteBuffer(undefined, endian);
        write(buf, c.kind, c.value);
        expect(hex(buf.toUint8Array())).toBe(endian === "big" ? c.big : c.little);
        buf.position = 0;
        expect(read(buf, c.kind)).toBe(c.back ?? c.value);
        // Nothing left over shows that the read consumed as many bytes as the write produced.
        expect(buf.bytesAvailable).toBe(0);
      });
    }
  }

  it("round-trips any safe 64-bit integer", () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.constantFrom<Endian>("big", "little"), (v, endian) => {
        const buf = new ByteBuffer(undefined, endian);
        buf.writeInt64(v);
        // The generator also yields negatives, which writeUint64 refuses. When both are written
        // they lie back to back, so the second read also depends on the first advancing by 8.
        if (v >= 0) buf.writeUint64(v);
        buf.position = 0;
        expect(buf.readInt64()).toBe(v);
        if (v >= 0) expect(buf.readUint64()).toBe(v);
      }),
    );
  });
});

describe("ByteBuffer 2^53 bounds", () => {
  // Bytes are in the default big-endian order. 00 20 followed by zeros is 2^53 and ff e0 followed
  // by zeros is -(2^53), each one step beyond the readable range.
  const unreadable: Array<{ kind: "Uint64" | "Int64"; bytes: number[] }> = [
    { kind: "Uint64", bytes: [0x00, 0x20, 0, 0, 0, 0, 0, 0] },
    { kind: "Uint64", bytes: [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff] },
    { kind: "Int64", bytes: [0x00, 0x20, 0, 0, 0, 0, 0, 0] },
    { kind: "Int64", bytes: [0xff, 0xe0, 0, 0, 0, 0, 0, 0] },
    { kind: "Int64", bytes: [0x80, 0, 0, 0, 0, 0, 0, 0] },
  ];
  for (const c of unreadable) {
    it(`read${c.kind} of ${hex(Uint8Array.from(c.bytes))} throws RangeError and keeps the position`, () => {
      const buf = new ByteBuffer(c.bytes);
      expect(() => read(buf, c.kind)).toThrow(RangeError);
      expect(buf.position).toBe(0);
    });
  }

  // -1 is a safe integer, so for Uint64 only the separate sign check stops it.
  const unwritable: Array<{ kind: "Uint64" | "Int64"; value: number }> = [
    { kind: "Uint64", value: 2 ** 53 },
    { kind: "Uint64", value: -1 },
    { kind: "Uint64", value: 1.5 },
    { kind: "Int64", value: -(2 ** 53) },
    { kind: "Int64", value: Number.NaN },
  ];
  for (const c of unwritable) {
    it(`write${c.kind}(${c.value}) throws RangeError and writes nothing`, () => {
      const buf = new ByteBuffer();
      expect(() => write(buf, c.kind, c.value)).toThrow(RangeError);
      expect(buf.length).toBe(0);
    });
  }
});

describe("ByteBuffer UTF-8 strings", () => {
  // The prefix counts UTF-8 bytes, not characters: the two-character row has a count of 6, and the
  // emoji a count of 4.
  const texts: Array<{ text: string; bytes: string }> = [
    { text: "", bytes: "00 00" },
    { text: "ab", bytes: "00 02 61 62" },
    { text: "é", bytes: "00 02 c3 a9" },
    { text: "勇者", bytes: "00 06 e5 8b 87 e8 80 85" },
    { text: "😀", bytes: "00 04 f0 9f 98 80" },
  ];
  for (const c of texts) {
    it(`writeUTF/readUTF ${JSON.stringify(c.text)}`, () => {
      const buf = new ByteBuffer();
      buf.writeUTF(c.text);
      expect(hex(buf.toUint8Array())).toBe(c.bytes);
      buf.position = 0;
      expect(buf.readUTF()).toBe(c.text);
    });
  }

  it("writes the count prefix in the buffer's byte order", () => {
    const buf = new ByteBuffer(undefined, "little");
    buf.writeUTF("ab");
    // Only the count is swapped; the text bytes keep their order.
    expect(hex(buf.toUint8Array())).toBe("02 00 61 62");
    buf.position = 0;
    expect(buf.readUTF()).toBe("ab");
  });

  it("refuses a string over 65535 bytes", () => {
    const buf = new ByteBuffer();
    expect(() => buf.writeUTF("x".repeat(65536))).toThrow(RangeError);
    buf.writeUTF("x".repeat(65535));
    // 2 prefix bytes plus 65535 give 65537, so the refused string before it left nothing behind.
    expect(buf.length).toBe(65537);
  });

  it("readUTF with a count beyond the data throws and keeps the position", () => {
    const buf = new ByteBuffer([0x00, 0x05, 0x61, 0x62]);
    expect(() => buf.readUTF()).toThrow(/passes the end/);
    // The count of 5 is known only after the prefix has been read, so readUTF must put the
    // position back itself.
    expect(buf.position).toBe(0);
  });
});

describe("ByteBuffer past the end", () => {
  // Each fill is too short for its read, the fixed-width ones by exactly one byte.
  const reads: Array<{ name: string; fill: number; run: (b: ByteBuffer) => unknown }> = [
    { name: "readUint8 on empty", fill: 0, run: (b) => b.readUint8() },
    { name: "readInt8 on empty", fill: 0, run: (b) => b.readInt8() },
    { name: "readUint16 with 1 byte", fill: 1, run: (b) => b.readUint16() },
    { name: "readInt16 with 1 byte", fill: 1, run: (b) => b.readInt16() },
    { name: "readUint32 with 3 bytes", fill: 3, run: (b) => b.readUint32() },
    { name: "readInt32 with 3 bytes", fill: 3, run: (b) => b.readInt32() },
    { name: "readFloat32 with 3 bytes", fill: 3, run: (b) => b.readFloat32() },
    { name: "readFloat64 with 7 bytes", fill: 7, run: (b) => b.readFloat64() },
    { name: "readUint64 with 7 bytes", fill: 7, run: (b) => b.readUint64() },
    { name: "readInt64 with 7 bytes", fill: 7, run: (b) => b.readInt64() },
    { name: "readUTF with 1 byte", fill: 1, run: (b) => b.readUTF() },
    { name: "readBytes(3) with 2 bytes", fill: 2, run: (b) => b.readBytes(3) },
    { name: "readUTFBytes(3) with 2 bytes", fill: 2, run: (b) => b.readUTFBytes(3) },
  ];
  for (const c of reads) {
    it(`${c.name} throws a clear RangeError`, () => {
      const buf = new ByteBuffer(new Uint8Array(c.fill));
      // Storage is at least 64 bytes, so the bytes past the length exist and only the length check
      // can cause this error. The second run below relies on the first leaving the position alone.
      expect(() => c.run(buf)).toThrow(RangeError);
      expect(() => c.run(buf)).toThrow(/passes the end/);
      expect(buf.position).toBe(0);
    });
  }

  it("stale bytes beyond a shortened length stay unreadable", () => {
    const buf = new ByteBuffer([1, 2, 3, 4]);
    // Shortening leaves 3 and 4 in storage; just the length hides them.
    buf.length = 2;
    buf.position = 0;
    expect(buf.readUint16()).toBe(0x0102);
    expect(() => buf.readUint8()).toThrow(RangeError);
    buf.clear();
    expect(() => buf.readUint8()).toThrow(RangeError);
  });

  it("refuses a position outside 0..length", () => {
    const buf = new ByteBuffer([1, 2]);
    expect(() => {
      buf.position = 3;
    }).toThrow(RangeError);
    expect(() => {
      buf.position = -1;
    }).toThrow(RangeError);
    // A position equal to the length is valid: it is where appending happens.
    buf.position = 2;
    expect(buf.bytesAvailable).toBe(0);
  });
});

describe("ByteBuffer growth and raw bytes", () => {
  it("grows past its first capacity and keeps earlier bytes", () => {
    const buf = new ByteBuffer();
    // 2000 bytes make the storage double five times, from 64 to 2048, and each growth must copy
    // what was already written.
    for (let i = 0; i < 1000; i++) buf.writeUint16(i);
    expect(buf.length).toBe(2000);
    buf.position = 0;
    for (let i = 0; i < 1000; i++) expect(buf.readUint16()).toBe(i);
  });

  it("overwrites in place when the position is moved back", () => {
    const buf = new ByteBuffer();
    buf.writeUint32(0);
    buf.writeUint8(9);
    buf.position = 0;
    buf.writeUint16(0xbeef);
    // The length grows only when the position passes it, so the two bytes replace the first two
    // and the other three survive.
    expect(hex(buf.toUint8Array())).toBe("be ef 00 00 09");
    expect(buf.position).toBe(2);
  });

  it("writes raw bytes from arrays and other buffers", () => {
    const other = new ByteBuffer();
    other.writeUint16(0x0102);
    const buf = new ByteBuffer();
    buf.writeBytes([0xaa]);
    // The other buffer's position is at its end, yet both its bytes are copied, because writeBytes
    // takes the valid bytes from the start.
    buf.writeBytes(other);
    buf.writeBytes(new Uint8Array([0xbb]));
    buf.writeUTFBytes("A");
    expect(hex(buf.toUint8Array())).toBe("aa 01 02 bb 41");
    buf.position = 1;
    expect(hex(buf.readBytes(2))).toBe("01 02");
    expect(hex(buf.readBytes())).toBe("bb 41");
  });

  it("copies its source so later changes to the source do not leak in", () => {
    const src = new Uint8Array([1, 2]);
    const buf = new ByteBuffer(src);
    src[0] = 9;
    expect(buf.readUint8()).toBe(1);
    // toBe compares identity here, so this shows that each call returns a separate array.
    expect(buf.toUint8Array()).not.toBe(buf.toUint8Array());
  });

  it("zero-extends when the length is raised", () => {
    const buf = new ByteBuffer([7]);
    // The setter fills indexes 1 and 2 with zeros itself, so older content in the storage could
    // not reappear.
    buf.length = 3;
    expect(hex(buf.toUint8Array())).toBe("07 00 00");
  });
});

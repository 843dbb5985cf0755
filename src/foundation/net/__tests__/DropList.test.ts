/*
 * Checks the drop list and object list readers against hand-written byte buffers. Each case
 * encodes its fields with the same letter codec the readers use, then compares the decoded records
 * and how far the buffer was consumed, since leftover bytes would shift any later field of a
 * message.
 */
import { ByteBuffer } from "@engine/bytes/ByteBuffer";
import { DropList } from "@src/foundation/net/DropList";
import { type FieldInput, type FieldReader, readField, writeField } from "@src/foundation/net/FieldCodec";
import { netPorts } from "@src/foundation/net/NetPorts";
import { ObjectListRecord } from "@src/foundation/net/ObjectListRecord";
import { Config } from "@src/foundation/res/Config";
import { beforeEach, describe, expect, it } from "vitest";

/**
 * Writes one value per letter and rewinds, so reading starts at the first field. ReadFields here
 * honours only the first letter of its format, so the code under test has to ask for one field at
 * a time.
 */
function over(format: string, ...values: FieldInput[]): FieldReader & { buf: ByteBuffer } {
  const buf = new ByteBuffer();
  for (let n = 0; n < format.length; n++) writeField(buf, format.charCodeAt(n), values[n]);
  buf.position = 0;
  return { buf, ReadFields: (f: string) => readField(buf, f.charCodeAt(0)) };
}

let shown: number[];
beforeEach(() => {
  shown = [];
  // Error codes are collected here, so a test can also assert that none was shown.
  netPorts.showErrorCode = (code) => shown.push(code);
  Config.PRELOAD_CLIENT_CONFIG = { ConfigNotNormalGoods: { "3": { goods_id: 90003 } } };
});

describe("DropList", () => {
  it.each<[string, string, FieldInput[], unknown]>([
    ["error 1, count 0", "ih", [1, 0], []],
    ["a goods element keeps its type id", "ihcii", [1, 1, 0, 10001, 2], [{ type: 0, type_id: 10001, count: 2 }]],
    ["a mapped type takes the table's goods id", "ihcii", [1, 1, 3, 5, 1], [{ type: 3, type_id: 90003, count: 1 }]],
    ["an unmapped type keeps its id", "ihcii", [1, 1, 4, 5, 1], [{ type: 4, type_id: 5, count: 1 }]],
    [
      "type 101 carries bind and time left",
      "ihciici",
      [1, 1, 101, 7, 1, 1, 3600],
      [{ type: 101, type_id: 7, count: 1, bind_pro: 1, left_time: 3600 }],
    ],
  ])("%s", (_n, format, values, list) => {
    // Code 1 leads every row and shows no error; the list follows it.
    const r = over(format, ...values);
    const drop = new DropList(r);
    expect(drop.drop_list).toEqual(list);
    expect(r.buf.bytesAvailable).toBe(0);
    expect(shown).toEqual([]);
  });

  it("reads exactly 4 bytes for another error code and shows its text", () => {
    const r = over("ihc", 5, 1, 9);
    const drop = new DropList(r);
    // Of the seven bytes written, only the four of the code are read; the count and the last byte
    // stay unread.
    expect(drop.drop_list).toBeUndefined();
    expect(r.buf.position).toBe(4);
    expect(shown).toEqual([5]);
  });
});

describe("ObjectListRecord", () => {
  it("only consumes the list when given no record", () => {
    // Two elements of nine bytes each follow the u16 count: a one-byte style, then a four-byte id
    // and count.
    const r = over("hciicii", 2, 0, 1, 2, 1, 3, 4);
    expect(ObjectListRecord.Read(r)).toEqual([
      { style: 0, typeId: 1, count: 2 },
      { style: 1, typeId: 3, count: 4 },
    ]);
    expect(r.buf.bytesAvailable).toBe(0);
  });
});

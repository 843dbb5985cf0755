/*
 * Checks SchemaDecoder and the record readers against bytes whose meaning is written out in each
 * test. The fields helper turns values into bytes, TABLE gives a schema per command number, and
 * decode returns the record together with how far the buffer was read. Faults in the input show up
 * either as a report, collected in a list, or as a RangeError. The last test takes the whole path,
 * from a fake socket's frame through a registered handler to GetSC.
 */
import { ByteBuffer } from "@engine/bytes/ByteBuffer";
import { services } from "@engine/services/Services";
import { AppConst } from "@src/foundation/names/AppConst";
import { AttrRecordReader } from "@src/foundation/net/AttrRecordReader";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import {
  type FieldInput,
  type FieldReader,
  type FieldValue,
  readField,
  writeField,
} from "@src/foundation/net/FieldCodec";
import { FigureRecord } from "@src/foundation/net/FigureRecord";
import { ProtocolSchema } from "@src/foundation/net/ProtocolSchema";
import { SchemaDecoder } from "@src/foundation/net/SchemaDecoder";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { FakeSocketFactory } from "@src/foundation/net/testing/FakeSocket";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** Bytes of fields written by letters. */
function fields(format: string, ...values: FieldInput[]): number[] {
  const buf = new ByteBuffer();
  // Values pair with letters by index: fields("is", 7, "a") gives 0, 0, 0, 7 and then 0, 1, 0x61.
  for (let n = 0; n < format.length; n++) writeField(buf, format.charCodeAt(n), values[n]);
  return [...buf.toUint8Array()];
}

/** A reader over bytes with a shared result list, as the socket manager reads. */
function reader(bytes: number[]): FieldReader & { buf: ByteBuffer } {
  const buf = new ByteBuffer(bytes);
  const list: FieldValue[] = [];
  return {
    buf,
    ReadFields(format: string) {
      if (format.length === 1) return readField(buf, format.charCodeAt(0));
      // The one list is reused by each call with several letters, so the decoder has to copy what
      // it stores.
      list.length = 0;
      for (const letter of format) {
        const v = readField(buf, letter.charCodeAt(0));
        if (v !== undefined) list.push(v);
      }
      return list;
    },
  };
}

/**
 * One command per kind of field type, with two more for lists inside lists. It goes through
 * ProtocolSchema.Parse, so the decoder gets the same structure as from real schema text.
 */
const TABLE = ProtocolSchema.Parse(
  JSON.stringify({
    "20001": { res: "c", list: [{ id: "i", name: "s" }] },
    "20002": { outer: [{ k: "c", inner: [{ v: "h" }] }] },
    "20003": { pair: "ih", after: "c" },
    "20004": { rewards: "ObjectList", code: "c" },
    "20005": { figure: "RecFigure", tail: "c" },
    "20006": { attrs: "AttrList" },
    "20007": { items: [{ id: "c", reward: "ObjectList" }] },
    "20008": { battle: "RecAttr" },
    "20009": { weird: 5, later: "c" },
  }),
)!;

let reports: string[];
beforeEach(() => {
  reports = [];
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t, log) => {
    // The second argument is recorded too, because one test expects it to be false.
    reports.push(`${String(t)}|${String(log)}`);
  });
});

/**
 * Returns the bytes left and the position along with the record, so a test can tell a field that
 * was skipped from one that was read and dropped.
 */
const decode = (cmd: number, bytes: number[], blank = false) => {
  const r = reader(bytes);
  return { record: SchemaDecoder.Decode(r, TABLE, cmd, blank), left: r.buf.bytesAvailable, pos: r.buf.position };
};

describe("SchemaDecoder", () => {
  it("reads a letter field and a counted list of records, in order", () => {
    const bytes = [1, 0, 2, ...fields("is", 7, "a"), ...fields("is", 8, "bc")];
    const { record, left } = decode(20001, bytes);
    expect(record).toEqual({
      res: 1,
      list: [
        { id: 7, name: "a" },
        { id: 8, name: "bc" },
      ],
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record!)).toEqual(["res", "list"]);
    expect(left).toBe(0);
  });

  it("blank mode gives the empty shape and reads nothing", () => {
    const { record, pos } = decode(20001, [1, 0, 0]);
    // A letter field becomes an empty object here, not a zero, and a list becomes an empty array.
    // All three bytes are still unread.
    expect(decode(20001, [1, 0, 0], true)).toEqual({ record: { res: {}, list: [] }, left: 3, pos: 0 });
    expect(pos).toBe(3);
    expect(record).toEqual({ res: 1, list: [] });
  });

  it("reads each inner list with its own count", () => {
    // Two outer elements: k = 1 with one inner value, 5, then k = 2 with two, 6 and 7. Reusing the
    // first inner count would leave bytes over and shift what follows.
    const bytes = [0, 2, 1, 0, 1, 0, 5, 2, 0, 2, 0, 6, 0, 7];
    expect(decode(20002, bytes).record).toEqual({
      outer: [
        { k: 1, inner: [{ v: 5 }] },
        { k: 2, inner: [{ v: 6 }, { v: 7 }] },
      ],
    });
  });

  it("a field of several letters keeps its own copy of the values", () => {
    const { record } = decode(20003, [...fields("ihc", 9, 3, 4)]);
    expect(record).toEqual({ pair: [9, 3], after: 4 });
  });

  it("an object list field is also the record's goods_list", () => {
    const { record } = decode(20004, [0, 1, ...fields("cii", 0, 10001, 5), 1]);
    expect(record!.rewards).toEqual([{ style: 0, typeId: 10001, count: 5 }]);
    // toBe asks for the very same array, so a change made through one name is seen through the
    // other.
    expect(record!.goods_list).toBe(record!.rewards);
    expect(record!.code).toBe(1);
  });

  it("an object list inside a list element gives that element goods_list", () => {
    const { record } = decode(20007, [0, 1, 3, 0, 1, ...fields("cii", 1, 2, 3)]);
    // The alias belongs to the element that holds the list, next to its id, so each element can
    // have its own goods_list.
    expect(record!.items[0]).toEqual({
      id: 3,
      reward: [{ style: 1, typeId: 2, count: 3 }],
      goods_list: [{ style: 1, typeId: 2, count: 3 }],
    });
  });

  it("a figure record's fields stand on the record itself", () => {
    const record = decode(20005, [...figureBytes("Robin", 42), 9]).record!;
    expect(record.name).toBe("Robin");
    expect(record.level).toBe(42);
    expect(record.tail).toBe(9);
    // The field's own key exists but holds undefined, while the figure's values stand beside it.
    // Both checks are needed, since reading record.figure cannot tell an undefined field from an
    // absent one.
    expect("figure" in record).toBe(true);
    expect(record.figure).toBeUndefined();
  });

  it("an attribute list is a counted list of (id, value) pairs", () => {
    expect(decode(20006, [0, 2, ...fields("hihi", 1, 100, 7, 2 ** 31)]).record).toEqual({
      attrs: [
        { id: 1, value: 100 },
        { id: 7, value: 2 ** 31 },
      ],
    });
  });

  it("a battle attribute block is 38 values on the record", () => {
    // Numbered 1 to 38, so a field's value is its place in the block and a shifted name would show
    // up.
    const values = Array.from({ length: 38 }, (_, k) => k + 1);
    const { record, left } = decode(20008, fields("i".repeat(38), ...values));
    expect(record!.att).toBe(1);
    expect(record!.draconic_rule).toBe(38);
    expect(left).toBe(0);
  });

  it("a type of another kind sets and reads nothing", () => {
    // The type 5 uses up no byte, so the single 4 is still there for the field after it.
    expect(decode(20009, [4]).record).toEqual({ later: 4 });
  });

  it.each([
    ["no entry", TABLE, 13001],
    ["no table", null, 13001],
  ])("reports a command with %s as 'Not Find PROTO', not logged, and gives no record", (_n, table, cmd) => {
    // An unknown command gives undefined and a report instead of an exception, so a caller has to
    // check the result.
    expect(SchemaDecoder.Decode(reader([]), table, cmd)).toBeUndefined();
    expect(reports).toEqual(["Not Find PROTO 13001|false"]);
  });

  it("a list count beyond the bytes fails as a read past the end", () => {
    // Nine elements are announced and one is there; the read fails at the id of the second.
    expect(() => decode(20001, [1, 0, 9, ...fields("is", 7, "a")])).toThrow(RangeError);
  });
});

/** A figure record with empty lists. */
function figureBytes(name: string, level: number): number[] {
  // List rows are replaced by "h", so a 0 at such a place is an empty list's count. The values
  // below must follow the order of FigureRecord.FIELDS; a field added there needs a value at the
  // same place here.
  const format = FigureRecord.FIELDS.map(([, type]) => (typeof type === "string" ? type : "h")).join("");
  return fields(
    format,
    name,
    1,
    2,
    3,
    level,
    0,
    5,
    6,
    0,
    0,
    "pic",
    7,
    2 ** 40,
    "guild",
    2,
    "leader",
    11,
    12,
    1,
    2,
    3,
    2,
    99,
    "spouse",
    0,
    14,
    15,
    3,
    0,
    0,
    20,
    21,
    22,
    0,
    23,
    24,
    25,
    1,
    26,
    0,
  );
}

describe("record readers", () => {
  it("a figure record with five empty lists reads a zero count at each list position", () => {
    const bytes = figureBytes("Robin", 42);
    const r = reader(bytes);
    const record: Record<string, unknown> = {};
    new FigureRecord().Read(record, r);
    expect(r.buf.bytesAvailable).toBe(0);
    expect(record).toMatchObject({
      name: "Robin",
      level: 42,
      guild_id: 2 ** 40,
      guild_name: "guild",
      marriage_id: 99,
      marriage_name: "spouse",
      level_model_list: [],
      fashion_model_list: [],
      figure_list: [],
      figure_ride_list: [],
      dress_list: [],
      title_id: 26,
      mask_id: 0,
    });
    // One key for each of the 40 values that figureBytes writes, the empty lists included.
    expect(Object.keys(record)).toHaveLength(40);
  });

  it("figure lists read their elements by their sub-tables", () => {
    // The eight fields that stand before the first list.
    const head = fields("sccchccc", "n", 1, 1, 1, 1, 0, 0, 0);
    const lists = [...fields("hci", 1, 3, 555), ...fields("h", 0)];
    const r = reader([...head, ...lists]);
    const record: Record<string, unknown> = {};
    // The bytes end after the second list, so the next field throws. The record is filled as
    // reading goes on, which is why both lists can be checked after the failure.
    expect(() => new FigureRecord().Read(record, r)).toThrow(RangeError);
    expect(record.level_model_list).toEqual([{ part_pos: 3, level_model_id: 555 }]);
    expect(record.fashion_model_list).toEqual([]);
    expect(FigureRecord.FigureType.BackOrnament).toBe(9);
  });

  it("an attribute block is exactly 152 bytes, with 26 ratio attributes", () => {
    // 38 values of 4 bytes make 152; one more field would throw, one fewer would leave bytes.
    const r = reader(new Array(152).fill(0));
    new AttrRecordReader().Read({}, r);
    expect(r.buf.bytesAvailable).toBe(0);
    expect(AttrRecordReader.ATTR_TABLE.filter((a) => a.ratio === 1)).toHaveLength(26);
  });
});

describe("GetSC on the socket manager", () => {
  afterEach(() => {
    // AppConst is shared state, so the address is cleared for the tests that follow.
    AppConst.SocketAddress = "";
  });

  it("decodes the message being handled by its schema", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const sockets = new FakeSocketFactory();
    services.socketFactory = sockets.factory;
    AppConst.SocketAddress = "g.test";
    const sm = SocketManager.GetInstance();
    // The factory and the address must be in place before this call, and the socket has to be
    // opened before it receives.
    sm.ConnectSocket();
    sockets.last.open();
    sm.ClientProtocol = TABLE;
    const got: unknown[] = [];
    sm.RegisterMsgOperate(20003, () => got.push(sm.GetSC(20003)));
    const body = fields("ihc", 1, 2, 3);
    // One frame with two messages for command 20003 (0x4e23). The first has length 7 + 4 = 11. The
    // second has length 5, a single field byte, so its "ih" read fails: one record arrives and one
    // handler failure is reported.
    sockets.last.receive([0, body.length + 4, 0x4e, 0x23, ...body, 0, 5, 0x4e, 0x23, 0]);
    expect(got).toEqual([{ pair: [1, 2], after: 3 }]);
    expect(reports[0]).toMatch(/handler failed/);
  });
});

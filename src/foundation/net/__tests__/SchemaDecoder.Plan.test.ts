/*
 * Runs SchemaDecoder against InterpretedDecoder on the same schema and bytes and demands the same
 * outcome from both. Schemas come from fast-check arbitraries, payloads are written from a seed by
 * walking the schema, and expectSame sends each pair through two kinds of reader and two entry
 * points. The later tests pin down fixed cases: names that must stay out of generated code, a host
 * that forbids such code, a schema swapped in its table, and the prototypes of records. The socket
 * manager is one shared object, so managerReader resets its buffer and list before a run.
 */
import { ByteBuffer } from "@engine/bytes/ByteBuffer";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { type FieldReader, type FieldValue, readField, writeField } from "@src/foundation/net/FieldCodec";
import { FigureRecord } from "@src/foundation/net/FigureRecord";
import { isPlainFieldName } from "@src/foundation/net/ReaderCode";
import { ReaderPlan } from "@src/foundation/net/ReaderPlan";
import { SchemaDecoder } from "@src/foundation/net/SchemaDecoder";
import { SocketManager } from "@src/foundation/net/SocketManager";
import type { OrderedJsonObject, OrderedJsonValue } from "@src/foundation/res/OrderedJson";
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InterpretedDecoder } from "./InterpretedDecoder";

/**
 * Format letters that writeLetter can produce bytes for. writeSchema skips a letter outside this
 * list, such as the "B" and "x" that formatType mixes in.
 */
const LETTERS = ["c", "C", "h", "H", "i", "I", "s", "l", "L"];
/**
 * Chosen for awkward keys as well as plain ones. "0" and "12" are listed by Object.keys before
 * other strings whatever the order of assignment, "x y" is no identifier, and assigning to
 * "__proto__" sets the prototype instead of a field.
 */
const NAMES = ["a", "b", "id", "name", "level", "goods_list", "att", "picture", "0", "12", "x y", "__proto__"];

/** A reader over bytes that does not tell its buffer, so every field goes through ReadFields. */
function plainReader(bytes: Uint8Array): FieldReader & { buf: ByteBuffer; list: FieldValue[] } {
  const buf = new ByteBuffer(bytes);
  const list: FieldValue[] = [];
  return {
    buf,
    list,
    ReadFields(format: string) {
      // One letter gives the bare value and leaves the list alone; any other length gives the
      // shared list.
      if (format.length === 1) return readField(buf, format.charCodeAt(0));
      // Emptied in place, so a result from an earlier call changes under whoever still holds it. A
      // decoder that keeps the values must copy them.
      list.length = 0;
      for (const letter of format) {
        const v = readField(buf, letter.charCodeAt(0));
        // A letter that yields no value adds no entry, so the list can be shorter than the format.
        if (v !== undefined) list.push(v);
      }
      return list;
    },
  };
}

/** The socket manager holding `bytes` as the message being handled, read from the start. */
function managerReader(bytes: Uint8Array): SocketManager {
  const sm = SocketManager.GetInstance();
  // Clears what the previous run left in the shared buffer; otherwise a read past the end of a
  // short payload could find old bytes instead of failing.
  sm.receive_byteBuff.clear();
  sm.receive_byteBuff.writeBytes(bytes);
  // Back to the start after the write, since the decoder reads from the current position.
  sm.receive_byteBuff.position = 0;
  // run reports this list as part of the outcome, so leftovers of an earlier decode must not
  // appear in it.
  sm.result_list.length = 0;
  return sm;
}

/** Keys in order, values, prototypes and shared objects, so that two results compare all of these. */
function shape(value: unknown, seen = new Map<object, number>()): unknown {
  // The marker keeps a field set to undefined apart from one set to null. JSON.stringify, which
  // the into helper applies to this shape, writes both as null inside an array.
  if (typeof value !== "object" || value === null) return value === undefined ? "<undefined>" : value;
  const known = seen.get(value);
  if (known !== undefined) return ["same as", known];
  // Numbered before its children are visited, so a cycle ends at "same as". For a record whose
  // rewards and goods_list are one empty list, the record is 0, the list is 1, and goods_list
  // becomes ["same as", 1]; two equal but separate lists would give a different shape.
  seen.set(value, seen.size);
  if (Array.isArray(value)) return ["list", value.map((v) => shape(v, seen))];
  const proto = Object.getPrototypeOf(value);
  // An object read into a field named "__proto__" becomes the prototype and is absent from
  // Object.keys. Describing the prototype makes such a difference between the decoders visible.
  const kind = proto === Object.prototype ? "record" : ["prototype", shape(proto, seen)];
  return [kind, Object.keys(value).map((k) => [k, shape((value as Record<string, unknown>)[k], seen)])];
}

/**
 * Everything one decode leaves behind. The position and the list are filled in after a failure
 * too, so both decoders must also stop at the same byte.
 */
interface Outcome {
  result: unknown;
  error: string | null;
  position: number;
  list: FieldValue[];
}

type Decoder = typeof SchemaDecoder.Decode;

/**
 * Decodes command 1, the key tableOf uses, with a fresh or reset reader. A throw is turned into
 * text, so a failing decode can be compared like a successful one.
 */
function run(decode: Decoder, kind: "plain" | "manager", bytes: Uint8Array, table: OrderedJsonObject, blank: boolean) {
  let result: unknown;
  let error: string | null = null;
  let reader: FieldReader;
  let buf: ByteBuffer;
  let list: FieldValue[];
  if (kind === "plain") {
    const r = plainReader(bytes);
    reader = r;
    buf = r.buf;
    list = r.list;
  } else {
    const sm = managerReader(bytes);
    reader = sm;
    buf = sm.receive_byteBuff;
    list = sm.result_list;
  }
  try {
    result = shape(decode(reader, table, 1, blank));
  } catch (e) {
    // Class name and message both count: a RangeError in one decoder and a plain Error in the
    // other is a difference even with equal wording.
    error = e instanceof Error ? `${e.constructor.name}: ${e.message}` : String(e);
  }
  // Copied because the next managerReader call empties the manager's list in place, which would
  // also change the outcome already taken.
  return { result, error, position: buf.position, list: list.slice() } satisfies Outcome;
}

/** Decodes into a record of the caller, which keeps what was read before a failure. */
function into(decoder: typeof SchemaDecoder | typeof InterpretedDecoder): Decoder {
  return (reader, table, cmd, blank) => {
    const record = {};
    try {
      // DecodeInto takes the schema itself, so the lookup that Decode does by command number is
      // done here.
      decoder.DecodeInto(reader, table!.get(String(cmd)) as OrderedJsonObject, record, blank ?? false);
    } catch (e) {
      // run discards the result of a throwing decoder, so the half-filled record travels in the
      // message. Comparing the messages then checks which fields were set before the failure.
      throw new Error(`${String(e)} with ${JSON.stringify(shape(record))}`);
    }
    return record;
  };
}

/**
 * Makes four comparisons: the plain reader and the manager, each by Decode and by DecodeInto. The
 * interpreted result is the expected one.
 */
function expectSame(table: OrderedJsonObject, bytes: Uint8Array, blank = false): void {
  for (const kind of ["plain", "manager"] as const) {
    const want = run(InterpretedDecoder.Decode, kind, bytes, table, blank);
    const got = run(SchemaDecoder.Decode, kind, bytes, table, blank);
    expect(got, kind).toEqual(want);
    const wantInto = run(into(InterpretedDecoder), kind, bytes, table, blank);
    const gotInto = run(into(SchemaDecoder), kind, bytes, table, blank);
    expect(gotInto, `${kind}, into a record`).toEqual(wantInto);
  }
}

// ---- random schemas

const letterType = fc.constantFrom(...LETTERS);
/**
 * Up to four letters, so the empty format occurs as well.
 */
const formatType = fc.string({ unit: fc.constantFrom(...LETTERS, "B", "x"), maxLength: 4 });
const recordType = fc.constantFrom("RecFigure", "ObjectList", "RecAttr", "AttrList");
const otherType = fc.constantFrom<OrderedJsonValue>(5, null, true);

/**
 * Builds schemas whose lists can hold further schemas. letterType stands first in the choice
 * because fast-check falls back on the first entry at maxDepth, which ends the recursion. Lists
 * with no element, or with one that is not a Map, are mixed in on purpose. A name drawn twice
 * keeps its first place and takes its last type: a "c", b "h", a "s" becomes a "s", b "h".
 */
const schemaOf = (names: readonly string[]) =>
  fc.letrec<{ schema: OrderedJsonObject; type: OrderedJsonValue }>((tie) => ({
    type: fc.oneof(
      { depthSize: "small", maxDepth: 3 },
      { arbitrary: letterType, weight: 6 },
      { arbitrary: formatType, weight: 1 },
      { arbitrary: recordType, weight: 2 },
      { arbitrary: otherType, weight: 1 },
      { arbitrary: tie("schema").map((s): OrderedJsonValue => [s]), weight: 2 },
      { arbitrary: fc.constantFrom<OrderedJsonValue>([], [7], [{} as never]), weight: 1 },
    ),
    schema: fc
      .array(fc.tuple(fc.constantFrom(...names), tie("type")), { maxLength: 6 })
      .map((entries) => new Map(entries)),
  })).schema;
const schema = schemaOf(NAMES);
/** Schemas whose every field name may enter generated code (figure and attribute fields collide with some). */
const plainSchema = schemaOf(NAMES.filter(isPlainFieldName).concat("guild_id", "name", "att"));

// ---- payloads that follow a schema, from a seed

class Rnd {
  public constructor(private state: number) {
    // Seeds may be negative or zero. -1 becomes 4294967295, and 0 becomes 1 because the shifts and
    // xors below would turn zero into zero for good.
    this.state = state >>> 0 || 1;
  }

  /**
   * A xorshift step giving 0 to n - 1. From state 1, x becomes 8193, stays 8193, then becomes
   * 270369, so below(8) gives 1. The same seed repeats the same payload, which lets fast-check
   * replay and shrink a failure.
   */
  public below(n: number): number {
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // Bitwise operators give signed numbers; without the unsigned shift the remainder could be
    // negative.
    this.state = x >>> 0;
    return this.state % n;
  }
}

/**
 * The last two take 70 and 80 bytes in UTF-8, over the 64 bytes that decodeShortText handles
 * itself; the others are well below.
 */
const TEXTS = ["", "a", "Zoë", "名前", "😀x", "y".repeat(70), "é".repeat(40)];

function writeLetter(buf: ByteBuffer, letter: string, rnd: Rnd): void {
  switch (letter) {
    case "s":
      if (rnd.below(8) === 0) {
        // Bytes that are not UTF-8.
        buf.writeUint16(3);
        // A lead byte from 0xc0 to 0xff, then a random one. The closing 0xff occurs in no UTF-8
        // text, so the three bytes are malformed whatever was drawn.
        buf.writeUint8(0xc0 + rnd.below(64));
        buf.writeUint8(rnd.below(256));
        buf.writeUint8(0xff);
      } else writeField(buf, 115, TEXTS[rnd.below(TEXTS.length)]);
      return;
    case "l":
    case "L": {
      // High words up to 0x3fffff stay within 2^53; larger ones must be refused.
      const hi = rnd.below(6) === 0 ? 0xffffffff - rnd.below(0x800000) : rnd.below(0x400000);
      // Written as two 32-bit words because a JavaScript number cannot hold every 64-bit value
      // exactly.
      buf.writeUint32(hi);
      buf.writeUint32(rnd.below(0x100000000));
      return;
    }
    default:
      // Ranges from -2^31 to 2^32 - 1, so signed and unsigned letters both meet values at and
      // beyond their limits.
      writeField(buf, letter.charCodeAt(0), rnd.below(0x100000000) - (rnd.below(2) ? 0x80000000 : 0));
  }
}

/**
 * Writes bytes in the order of the schema's entries, the order in which a decoder consumes them.
 * Counts stay small so that nested lists do not blow up.
 */
function writeSchema(buf: ByteBuffer, s: OrderedJsonObject, rnd: Rnd): void {
  for (const type of s.values()) {
    if (typeof type === "string") {
      switch (type) {
        case "RecFigure":
          for (const [, row] of FigureRecord.FIELDS) {
            // A string row is a single letter; any other row is a sub-table, sent as a u16 count
            // followed by that many elements.
            if (typeof row === "string") writeLetter(buf, row, rnd);
            else {
              const n = rnd.below(3);
              buf.writeUint16(n);
              for (let k = 0; k < n; k++) for (const [, letter] of row) writeLetter(buf, letter, rnd);
            }
          }
          break;
        case "ObjectList":
        case "AttrList": {
          const n = rnd.below(3);
          buf.writeUint16(n);
          for (let k = 0; k < n; k++)
            for (const letter of type === "ObjectList" ? "cii" : "hi") writeLetter(buf, letter, rnd);
          break;
        }
        case "RecAttr":
          // The block has no count in front: 38 values of 4 bytes each.
          for (let k = 0; k < 38; k++) writeLetter(buf, "i", rnd);
          break;
        default:
          for (const letter of type) if (LETTERS.includes(letter)) writeLetter(buf, letter, rnd);
      }
    } else if (Array.isArray(type)) {
      const n = rnd.below(4);
      // The count goes out even when the element is no schema. A list typed [7] may thus announce
      // three elements with no bytes behind them, and both decoders must treat that alike.
      buf.writeUint16(n);
      const element = type[0];
      if (element instanceof Map) for (let k = 0; k < n; k++) writeSchema(buf, element, rnd);
    }
  }
}

function payload(s: OrderedJsonObject, seed: number, cut: number | null, junk: Uint8Array): Uint8Array {
  const buf = new ByteBuffer();
  writeSchema(buf, s, new Rnd(seed));
  buf.writeBytes(junk);
  const bytes = buf.toUint8Array();
  // The remainder keeps the cut between nothing and the whole payload: with 10 bytes and a cut of
  // 25, 25 % 11 leaves the first 3.
  return cut === null ? bytes : bytes.subarray(0, cut % (bytes.length + 1));
}

const tableOf = (s: OrderedJsonObject): OrderedJsonObject => new Map([["1", s]]);

beforeEach(() => {
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
});

/** Random schemas can nest deep: on a loaded machine a property run takes minutes, not seconds. */
const PROPERTY_TIMEOUT = 240_000;

describe("SchemaDecoder reader plans against the schema walk", () => {
  it(
    "give the same records, errors, read positions and shared lists on payloads that follow the schema",
    () => {
      fc.assert(
        fc.property(
          schema,
          fc.integer(),
          fc.option(fc.nat(), { freq: 3 }),
          fc.uint8Array({ maxLength: 4 }),
          (s, seed, cut, junk) => {
            expectSame(tableOf(s), payload(s, seed, cut, junk));
          },
        ),
        { numRuns: 250 },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    "give the same outcome on random bytes and in blank mode",
    () => {
      // Here the bytes ignore the schema, so two of them can announce up to 65535 elements while
      // at most 48 bytes exist.
      fc.assert(
        fc.property(schema, fc.uint8Array({ maxLength: 48 }), fc.boolean(), (s, bytes, blank) => {
          expectSame(tableOf(s), bytes, blank);
        }),
        { numRuns: 200 },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    "read by generated code gives the same on plain-named schemas, nested and cut short",
    () => {
      fc.assert(
        fc.property(plainSchema, fc.integer(), fc.option(fc.nat(), { freq: 3 }), (s, seed, cut) => {
          // Without this check the property would still pass if the plan had quietly fallen back,
          // and would say nothing about generated code.
          expect(ReaderPlan.Of(s).Compiled).toBe(true);
          expectSame(tableOf(s), payload(s, seed, cut, new Uint8Array(0)));
        }),
        { numRuns: 250 },
      );
    },
    PROPERTY_TIMEOUT,
  );

  // Each payload ends or overflows inside a field. The first holds high word 0x200000 and low word
  // 1, which is 2^53 + 1; in the fourth, two objects are announced and the bytes stop before the
  // first one's count.
  it.each([
    ["a 64-bit value beyond 2^53", { id: "l" }, [0x00, 0x20, 0, 0, 0, 0, 0, 1]],
    ["a list count beyond the bytes", { n: "c", list: [{ id: "i" }] }, [1, 0, 9, 0, 0, 0, 7]],
    ["a text longer than the message", { name: "s", tail: "c" }, [0, 5, 0x41]],
    ["an object list cut short", { rewards: "ObjectList" }, [0, 2, 1, 0, 0, 0, 1]],
    ["a figure record cut short", { figure: "RecFigure" }, [0, 1, 0x41, 1, 2]],
  ])("fail the same way on %s", (_name, fields, bytes) => {
    const s = new Map(Object.entries(fields)) as OrderedJsonObject;
    // The cases write list elements as plain objects, while a schema is a Map. Setting an existing
    // key keeps its place, so the field order stands.
    for (const [k, v] of s) if (Array.isArray(v)) s.set(k, [new Map(Object.entries(v[0] as object))]);
    const want = run(InterpretedDecoder.Decode, "manager", new Uint8Array(bytes), tableOf(s), false);
    // Makes sure the case does fail; two decoders that both succeeded would satisfy expectSame as
    // well.
    expect(want.error).toMatch(/RangeError/);
    expectSame(tableOf(s), new Uint8Array(bytes));
  });
});

describe("SchemaDecoder generated code", () => {
  // Field names are content; none of these may reach generated code as code.
  it.each([
    ["a string end and a statement", 'a": 1, "b": (globalThis.hostile = 1), "c'],
    ["a closing brace", "a}; globalThis.hostile = 1; ({"],
    ["a line separator", "a\u2028b"],
    ["a template", "\u0024{globalThis.hostile = 1}"],
    ["the prototype setter", "__proto__"],
    ["a leading digit", "1a"],
    ["an empty name", ""],
    ["a backslash", "a\\"],
  ])("refuses a field name with %s and reads by the plan instead", (_what, name) => {
    const hostile = new Map<string, OrderedJsonValue>([
      ["id", "c"],
      [name, "c"],
    ]);
    const outer = new Map<string, OrderedJsonValue>([
      ["n", "c"],
      ["rows", [hostile]],
    ]);
    expect(ReaderPlan.Of(hostile).Compiled).toBe(false);
    // The outer schema is compiled although its list element is not, so this decode crosses from
    // generated code into the plan.
    expect(ReaderPlan.Of(outer).Compiled).toBe(true);
    // n is 7, two rows follow, and each row takes two bytes: (1, 2) and (3, 4). That is why
    // rows[1].id is 3.
    const bytes = new Uint8Array([7, 0, 2, 1, 2, 3, 4]);
    expectSame(tableOf(outer), bytes);
    const record = SchemaDecoder.Decode(managerReader(bytes), tableOf(outer), 1)!;
    expect(record.rows[1].id).toBe(3);
    // Several of the names would set this global if their text ran as code.
    expect((globalThis as { hostile?: number }).hostile).toBeUndefined();
  });

  it("falls back to the plan where the host forbids generated code", () => {
    const s = new Map<string, OrderedJsonValue>([
      ["a", "c"],
      ["b", "s"],
    ]);
    // An arrow function that throws when called and cannot be used with `new`, so neither way of
    // building a function from text works.
    vi.stubGlobal("Function", () => {
      throw new EvalError("generated code refused");
    });
    try {
      expect(ReaderPlan.Of(s).Compiled).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation does not leave Function stubbed for the
      // tests after it.
      vi.unstubAllGlobals();
    }
    expect(SchemaDecoder.Decode(managerReader(new Uint8Array([1, 0, 1, 0x41])), tableOf(s), 1)).toEqual({
      a: 1,
      b: "A",
    });
  });
});

describe("SchemaDecoder plan cache", () => {
  it("decodes by a schema that replaced the table's entry, and again by the first when it is back", () => {
    const first = new Map<string, OrderedJsonValue>([["a", "c"]]);
    const second = new Map<string, OrderedJsonValue>([
      ["b", "h"],
      ["a", "c"],
    ]);
    const table: OrderedJsonObject = new Map([["1", first]]);
    // The first schema reads a = 1 and leaves two bytes; the second reads b from 1, 2 as 0x102 and
    // a from 3. A plan remembered by table or command alone would give the wrong layout after the
    // swap.
    const bytes = new Uint8Array([1, 2, 3]);
    expect(SchemaDecoder.Decode(plainReader(bytes), table, 1)).toEqual({ a: 1 });
    table.set("1", second);
    expect(SchemaDecoder.Decode(plainReader(bytes), table, 1)).toEqual({ b: 0x102, a: 3 });
    table.set("1", first);
    expect(SchemaDecoder.Decode(managerReader(bytes), table, 1)).toEqual({ a: 1 });
  });

  it("a schema that lists itself decodes as deep as the counts go", () => {
    const node = new Map<string, OrderedJsonValue>([["v", "c"]]);
    // The schema contains itself, so a plan that expanded its nested lists up front would never be
    // finished.
    node.set("kids", [node]);
    // Value 1 with one child, value 2 with one child, value 3 with none. The zero count ends the
    // recursion.
    const bytes = new Uint8Array([1, 0, 1, 2, 0, 1, 3, 0, 0]);
    expect(SchemaDecoder.Decode(managerReader(bytes), tableOf(node), 1)).toEqual({
      v: 1,
      kids: [{ v: 2, kids: [{ v: 3, kids: [] }] }],
    });
    expectSame(tableOf(node), bytes);
  });

  it("the same schema in two tables and as a list element decodes alike", () => {
    const item = new Map<string, OrderedJsonValue>([
      ["id", "i"],
      ["name", "s"],
    ]);
    const outer = new Map<string, OrderedJsonValue>([["items", [item]]]);
    const bytes = [0, 0, 0, 9, 0, 1, 0x41];
    expect(SchemaDecoder.Decode(managerReader(new Uint8Array(bytes)), tableOf(item), 1)).toEqual({ id: 9, name: "A" });
    // The same item bytes behind a count of 1, now read through the outer schema.
    expect(SchemaDecoder.Decode(managerReader(new Uint8Array([0, 1, ...bytes])), tableOf(outer), 1)).toEqual({
      items: [{ id: 9, name: "A" }],
    });
  });
});

describe("SchemaDecoder records", () => {
  it("are plain objects, lists included", () => {
    const s = new Map<string, OrderedJsonValue>([
      ["a", "c"],
      ["list", [new Map([["b", "c"]])]],
    ]);
    const record = SchemaDecoder.Decode(managerReader(new Uint8Array([1, 0, 1, 2])), tableOf(s), 1)!;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(record.list[0])).toBe(Object.prototype);
    expect(record.constructor).toBe(Object);
    expect(JSON.stringify(record)).toBe('{"a":1,"list":[{"b":2}]}');
  });

  it("reads an attribute list the same through the socket manager and a plain reader", () => {
    // The last value is 0x80000000, which must come out as 2^31 and not as a negative number.
    const bytes = new Uint8Array([0, 2, 0, 1, 0, 0, 0, 100, 0, 7, 0x80, 0, 0, 0]);
    const want = [
      { id: 1, value: 100 },
      { id: 7, value: 2 ** 31 },
    ];
    expect(SchemaDecoder.ReadAttrArr(plainReader(bytes))).toEqual(want);
    const sm = managerReader(bytes);
    expect(SchemaDecoder.ReadAttrArr(sm)).toEqual(want);
    expect(sm.receive_byteBuff.bytesAvailable).toBe(0);
  });
});

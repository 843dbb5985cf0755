import type { ByteBuffer } from "../../engine/bytes/ByteBuffer";
import type { OrderedJsonObject, OrderedJsonValue } from "../res/OrderedJson";
import { AttrRecordReader } from "./AttrRecordReader";
import { type FieldReader, readField } from "./FieldCodec";
import { FigureRecord } from "./FigureRecord";
import type { AttrPair, MessageRecord } from "./MessageRecord";
import { type ObjectListItem, ObjectListRecord } from "./ObjectListRecord";
import { type CompiledReader, compileReader, type ReaderHelpers } from "./ReaderCode";
import {
  ATTR_LIST,
  FORMAT,
  FORMAT_RAW,
  HOLE,
  I8,
  I16,
  I32,
  I64,
  LETTERS,
  LIST,
  OBJECT_LIST,
  ROW_LIST,
  TEXT,
  U8,
  U16,
  U32,
  U64,
} from "./ReaderSteps";

const S = 115;
const L_LOWER = 108;
const L_UPPER = 76;

const plans = new WeakMap<OrderedJsonObject, ReaderPlan>();

/**
 * The steps of one schema, made once per schema object: a step kind, a field name and its
 * format or nested plan per field, with the figure and attribute blocks spread into their fields.
 * Running it reads the fields in schema order without walking the schema again.
 */
export class ReaderPlan {
  /** @internal */
  public readonly ops: number[] = [];
  /** @internal */
  public readonly names: string[] = [];
  /** @internal */
  public readonly formats: string[] = [];
  /** @internal */
  public readonly subs: Array<ReaderPlan | null> = [];
  /** Makes this plan's records: plain objects, but with their own layout, sized by the first ones made. */
  private readonly recordType: new () => MessageRecord = plainRecordType();
  /** Generated reader of this plan's records; undefined until first needed, null when refused. */
  private compiled: CompiledReader | null | undefined = undefined;
  private byPlan: CompiledReader | null = null;

  private constructor() {}

  /** A fresh, empty record for this plan's fields. */
  public NewRecord(): MessageRecord {
    return new this.recordType();
  }

  /** The plan of a schema, made on first use; a schema is content and is not changed once used. */
  public static Of(schema: OrderedJsonObject): ReaderPlan {
    let plan = plans.get(schema);
    if (plan === undefined) {
      plan = new ReaderPlan();
      // Stored before its fields are added, so a schema that contains itself ends instead of recursing.
      plans.set(schema, plan);
      plan.addSchema(schema);
    }
    return plan;
  }

  /** Whether records of this plan are read by generated code (made on first use; false when refused). */
  public get Compiled(): boolean {
    return this.compiledReader() !== null;
  }

  /**
   * A new record of the plan's fields. With `buf` (the buffer `reader` reads from), by generated code
   * when the plan has it; otherwise as Run into a fresh record. Both read alike and fail alike.
   */
  public Read(reader: FieldReader, buf: ByteBuffer | null): MessageRecord {
    if (buf !== null && buf.endian === "big") {
      const compiled = this.compiled === undefined ? this.compiledReader() : this.compiled;
      if (compiled !== null) return compiled(reader, buf, buf.view8());
    }
    const record = this.NewRecord();
    this.Run(reader, buf, record);
    return record;
  }

  /** The reader of one record, as generated code of an enclosing plan calls it for list elements. @internal */
  public ElementReader(): CompiledReader {
    const compiled = this.compiled === undefined ? this.compiledReader() : this.compiled;
    if (compiled !== null) return compiled;
    this.byPlan ??= (reader, buf) => {
      const record = this.NewRecord();
      this.Run(reader, buf, record);
      return record;
    };
    return this.byPlan;
  }

  /**
   * Reads the plan's fields into `record`. With `buf` (the buffer `reader` reads from), single letters
   * are read from it directly; without it every field goes through `reader.ReadFields`.
   */
  public Run(reader: FieldReader, buf: ByteBuffer | null, record: MessageRecord): void {
    const ops = this.ops;
    const names = this.names;
    const steps = ops.length;
    for (let k = 0; k < steps; k++) {
      const op = ops[k]!;
      const name = names[k]!;
      switch (op) {
        case U8:
          record[name] = buf === null ? reader.ReadFields("c") : buf.readUint8();
          break;
        case I8:
          record[name] = buf === null ? reader.ReadFields("C") : buf.readInt8();
          break;
        case U16:
          record[name] = buf === null ? reader.ReadFields("h") : buf.readUint16();
          break;
        case I16:
          record[name] = buf === null ? reader.ReadFields("H") : buf.readInt16();
          break;
        case U32:
          record[name] = buf === null ? reader.ReadFields("i") : buf.readUint32();
          break;
        case I32:
          record[name] = buf === null ? reader.ReadFields("I") : buf.readInt32();
          break;
        case TEXT:
          record[name] = buf === null ? reader.ReadFields("s") : readField(buf, S);
          break;
        case U64:
          record[name] = buf === null ? reader.ReadFields("l") : readField(buf, L_LOWER);
          break;
        case I64:
          record[name] = buf === null ? reader.ReadFields("L") : readField(buf, L_UPPER);
          break;
        case FORMAT: {
          const value = reader.ReadFields(this.formats[k]!);
          record[name] = Array.isArray(value) ? value.slice() : value;
          break;
        }
        case FORMAT_RAW:
          record[name] = reader.ReadFields(this.formats[k]!);
          break;
        case HOLE:
          record[name] = undefined;
          break;
        case OBJECT_LIST:
          record[name] = undefined;
          record[name] = readObjectList(reader, buf, record);
          break;
        case ATTR_LIST:
          record[name] = ReaderPlan.ReadAttrPairs(reader, buf);
          break;
        case LIST: {
          const list: MessageRecord[] = [];
          record[name] = list;
          this.subs[k]!.readList(reader, buf, list);
          break;
        }
        default: {
          const list: MessageRecord[] = [];
          this.subs[k]!.readList(reader, buf, list);
          record[name] = list;
        }
      }
    }
  }

  /** An attribute list: a u16 count, then a u16 id and a u32 value per entry. */
  public static ReadAttrPairs(reader: FieldReader, buf: ByteBuffer | null): AttrPair[] {
    const out: AttrPair[] = [];
    if (buf === null) {
      const n = reader.ReadFields("h") as number;
      for (let k = 0; k < n; k++) {
        const id = reader.ReadFields("h") as number;
        out.push({ id, value: reader.ReadFields("i") as number });
      }
      return out;
    }
    const n = buf.readUint16();
    for (let k = 0; k < n; k++) {
      const id = buf.readUint16();
      out.push({ id, value: buf.readUint32() });
    }
    return out;
  }

  private compiledReader(): CompiledReader | null {
    if (this.compiled === undefined) this.compiled = compileReader(this, HELPERS);
    return this.compiled;
  }

  private readList(reader: FieldReader, buf: ByteBuffer | null, list: MessageRecord[]): void {
    const n = buf === null ? (reader.ReadFields("h") as number) : buf.readUint16();
    for (let k = 0; k < n; k++) {
      const item = this.NewRecord();
      this.Run(reader, buf, item);
      list.push(item);
    }
  }

  private addSchema(schema: OrderedJsonObject): void {
    for (const [name, type] of schema) {
      if (typeof type === "string") this.addTyped(name, type);
      else if (Array.isArray(type)) this.addList(name, type);
    }
  }

  private addTyped(name: string, type: string): void {
    switch (type) {
      case "RecFigure":
        this.add(HOLE, name);
        this.addFigure();
        return;
      case "ObjectList":
        this.add(OBJECT_LIST, name);
        return;
      case "RecAttr":
        this.add(HOLE, name);
        for (const entry of AttrRecordReader.ATTR_TABLE) this.add(U32, entry.attr);
        return;
      case "AttrList":
        this.add(ATTR_LIST, name);
        return;
      default:
        this.addFormat(name, type, FORMAT);
    }
  }

  private addList(name: string, type: OrderedJsonValue[]): void {
    const element = type[0];
    const sub = element instanceof Map ? ReaderPlan.Of(element) : new ReaderPlan();
    this.add(LIST, name, "", sub);
  }

  private addFigure(): void {
    for (const [name, type] of FigureRecord.FIELDS) {
      if (typeof type === "string") {
        this.addFormat(name, type, FORMAT_RAW);
        continue;
      }
      const sub = new ReaderPlan();
      for (const [field, letter] of type) sub.addFormat(field, letter, FORMAT_RAW);
      this.add(ROW_LIST, name, "", sub);
    }
  }

  /** A readable single letter becomes its own step; anything else goes through ReadFields. */
  private addFormat(name: string, format: string, other: number): void {
    const letter = format.length === 1 ? LETTERS.indexOf(format) : -1;
    if (letter >= 0) this.add(letter, name);
    else this.add(other, name, format);
  }

  private add(op: number, name: string, format = "", sub: ReaderPlan | null = null): void {
    this.ops.push(op);
    this.names.push(intern(name));
    this.formats.push(format);
    this.subs.push(sub);
  }
}

const HELPERS: ReaderHelpers = {
  objectList: (buf) => readObjectItems(buf),
  attrPairs: (reader, buf) => ReaderPlan.ReadAttrPairs(reader, buf),
};

/** A constructor of plain empty objects (prototype Object.prototype), one per plan. */
function plainRecordType(): new () => MessageRecord {
  // A function of its own per plan: its objects start with spare room, so records of up to about
  // twenty fields keep fast properties where `{}` switches to slow ones after about sixteen.
  const Record = function (this: MessageRecord) {} as unknown as new () => MessageRecord;
  Record.prototype = Object.prototype;
  return Record;
}

/** An object list: a u16 count, then style (c), typeId (i) and count (i) per element; also the record's goods_list. */
function readObjectList(reader: FieldReader, buf: ByteBuffer | null, record: MessageRecord): ObjectListItem[] {
  if (buf === null) return ObjectListRecord.Read(reader, record);
  const list = readObjectItems(buf);
  record.goods_list = list;
  return list;
}

function readObjectItems(buf: ByteBuffer): ObjectListItem[] {
  const n = buf.readUint16();
  const list: ObjectListItem[] = [];
  for (let k = 0; k < n; k++) {
    const style = buf.readUint8();
    const typeId = buf.readUint32();
    const count = buf.readUint32();
    list.push({ style, typeId, count });
  }
  return list;
}

/** The same text as a property key string, which keyed stores take without converting it each time. */
function intern(name: string): string {
  const holder: Record<string, number> = {};
  holder[name] = 0;
  for (const key in holder) return key;
  return name;
}

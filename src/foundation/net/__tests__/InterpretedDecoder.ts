import { AttrRecordReader } from "@src/foundation/net/AttrRecordReader";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import type { FieldReader, FieldValue } from "@src/foundation/net/FieldCodec";
import { FigureRecord } from "@src/foundation/net/FigureRecord";
import type { AttrPair, MessageRecord } from "@src/foundation/net/MessageRecord";
import { ObjectListRecord } from "@src/foundation/net/ObjectListRecord";
import type { ProtocolTable } from "@src/foundation/net/ProtocolSchema";
import type { OrderedJsonObject, OrderedJsonValue } from "@src/foundation/res/OrderedJson";

const figure = new FigureRecord();
const attrs = new AttrRecordReader();

/**
 * The schema decoder as a plain walk over the schema objects, message by message: the reference
 * the reader-plan decoder must agree with.
 */
export class InterpretedDecoder {
  /** Decodes by the schema of `cmd`; blank mode reads nothing and gives the schema's empty shape. */
  public static Decode(
    reader: FieldReader,
    table: ProtocolTable | null,
    cmd: number,
    blank = false,
  ): MessageRecord | undefined {
    const schema = table?.get(String(cmd));
    if (!(schema instanceof Map)) {
      ErrorReporter.GetInstance().ReportError(`Not Find PROTO ${cmd}`, false);
      return undefined;
    }
    const record: MessageRecord = {};
    InterpretedDecoder.DecodeInto(reader, schema, record, blank);
    return record;
  }

  /** Reads an attribute list: a u16 count, then a u16 id and a u32 value per entry. */
  public static ReadAttrArr(reader: FieldReader): AttrPair[] {
    const n = reader.ReadFields("h") as number;
    const out: AttrPair[] = [];
    for (let k = 0; k < n; k++) {
      const id = reader.ReadFields("h") as number;
      out.push({ id, value: reader.ReadFields("i") as number });
    }
    return out;
  }

  /** Decodes the fields of one schema into `record`, in schema order. */
  public static DecodeInto(
    reader: FieldReader,
    schema: OrderedJsonObject,
    record: MessageRecord,
    blank: boolean,
  ): void {
    for (const [name, type] of schema) {
      if (typeof type === "string") InterpretedDecoder.field(reader, name, type, record, blank);
      else if (Array.isArray(type)) InterpretedDecoder.list(reader, name, type, record, blank);
    }
  }

  private static field(reader: FieldReader, name: string, type: string, record: MessageRecord, blank: boolean): void {
    if (blank) {
      record[name] = {};
      return;
    }
    switch (type) {
      case "RecFigure":
        record[name] = undefined;
        figure.Read(record, reader);
        return;
      case "ObjectList":
        record[name] = undefined;
        record[name] = ObjectListRecord.Read(reader, record);
        return;
      case "RecAttr":
        record[name] = undefined;
        attrs.Read(record, reader);
        return;
      case "AttrList":
        record[name] = InterpretedDecoder.ReadAttrArr(reader);
        return;
      default: {
        const value = reader.ReadFields(type);
        // The reader's list is shared and overwritten by its next call: keep a copy.
        record[name] = Array.isArray(value) ? (value.slice() as FieldValue[]) : value;
      }
    }
  }

  private static list(
    reader: FieldReader,
    name: string,
    type: OrderedJsonValue[],
    record: MessageRecord,
    blank: boolean,
  ): void {
    const list: MessageRecord[] = [];
    record[name] = list;
    if (blank) return;
    const n = reader.ReadFields("h") as number;
    const element = type[0];
    for (let k = 0; k < n; k++) {
      const item: MessageRecord = {};
      if (element instanceof Map) InterpretedDecoder.DecodeInto(reader, element, item, false);
      list.push(item);
    }
  }
}

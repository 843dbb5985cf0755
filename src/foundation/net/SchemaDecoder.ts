import { ByteBuffer } from "../../engine/bytes/ByteBuffer";
import type { OrderedJsonObject } from "../res/OrderedJson";
import { ErrorReporter } from "./ErrorReporter";
import type { FieldReader } from "./FieldCodec";
import type { AttrPair, MessageRecord } from "./MessageRecord";
import type { ProtocolTable } from "./ProtocolSchema";
import { ReaderPlan } from "./ReaderPlan";

/**
 * Decodes the message being handled into a record by following its command's schema as data:
 * format letters, the record types, and counted lists of nested schemas. Each schema is turned
 * into a reader plan on its first use.
 */
export class SchemaDecoder {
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
    if (blank) {
      const record: MessageRecord = {};
      SchemaDecoder.blankInto(schema, record);
      return record;
    }
    return ReaderPlan.Of(schema).Read(reader, bufferOf(reader));
  }

  /** Reads an attribute list: a u16 count, then a u16 id and a u32 value per entry. */
  public static ReadAttrArr(reader: FieldReader): AttrPair[] {
    return ReaderPlan.ReadAttrPairs(reader, bufferOf(reader));
  }

  /** Decodes the fields of one schema into `record`, in schema order. */
  public static DecodeInto(
    reader: FieldReader,
    schema: OrderedJsonObject,
    record: MessageRecord,
    blank: boolean,
  ): void {
    if (blank) SchemaDecoder.blankInto(schema, record);
    else ReaderPlan.Of(schema).Run(reader, bufferOf(reader), record);
  }

  /** The empty shape: list fields empty lists, other typed fields empty records. */
  private static blankInto(schema: OrderedJsonObject, record: MessageRecord): void {
    for (const [name, type] of schema) {
      if (typeof type === "string") record[name] = {};
      else if (Array.isArray(type)) record[name] = [];
    }
  }
}

/** The buffer a reader reads from, when it tells; fields are then read from it directly. */
function bufferOf(reader: FieldReader): ByteBuffer | null {
  const buf = reader.receive_byteBuff;
  return buf instanceof ByteBuffer ? buf : null;
}

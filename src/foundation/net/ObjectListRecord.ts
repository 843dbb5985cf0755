import type { FieldReader } from "./FieldCodec";
import type { MessageRecord } from "./MessageRecord";

/** One reward or goods entry of an object list. */
export interface ObjectListItem {
  /** 0: `typeId` is a goods type; other styles are mapped to goods by the goods subsystem. */
  style: number;
  typeId: number;
  count: number;
}

/** Reads an object list: a u16 count, then style (c), typeId (i) and count (i) per element. */
export class ObjectListRecord {
  /** Reads the list at the read position; stores it also as `goods_list` of `record` when given. */
  public static Read(reader: FieldReader, record?: MessageRecord | null): ObjectListItem[] {
    const n = reader.ReadFields("h") as number;
    const list: ObjectListItem[] = [];
    for (let k = 0; k < n; k++) {
      const style = reader.ReadFields("c") as number;
      const typeId = reader.ReadFields("i") as number;
      const count = reader.ReadFields("i") as number;
      list.push({ style, typeId, count });
    }
    if (record) record.goods_list = list;
    return list;
  }
}

import { Config } from "../res/Config";
import type { FieldReader } from "./FieldCodec";
import { netPorts } from "./NetPorts";

/** One element of a drop result. */
export interface DropItem {
  type: number;
  type_id: number;
  count: number;
  bind_pro?: number;
  left_time?: number;
}

/** Drop types whose elements carry a bind flag and a time left. */
const TIMED_TYPES = new Set([100, 101, 255]);

/** The result of a drop, read from the message being handled when it is created. */
export class DropList {
  public error_code: number;
  /** The dropped elements in order; absent when `error_code` is not 1. */
  public drop_list?: DropItem[];

  /** Reads the drop result at the read position; an error code other than 1 is shown to the player. */
  public constructor(reader: FieldReader) {
    this.error_code = reader.ReadFields("i") as number;
    if (this.error_code !== 1) {
      netPorts.showErrorCode(this.error_code);
      return;
    }
    const n = reader.ReadFields("h") as number;
    const list: DropItem[] = [];
    for (let k = 0; k < n; k++) {
      const type = reader.ReadFields("c") as number;
      let typeId = reader.ReadFields("i") as number;
      if (type !== 0) {
        const row = Config.GetConfigRow("ConfigNotNormalGoods", type, true) as { goods_id?: number } | undefined;
        if (row && row.goods_id !== undefined) typeId = row.goods_id;
      }
      const item: DropItem = { type, type_id: typeId, count: reader.ReadFields("i") as number };
      if (TIMED_TYPES.has(type)) {
        item.bind_pro = reader.ReadFields("c") as number;
        item.left_time = reader.ReadFields("i") as number;
      }
      list.push(item);
    }
    this.drop_list = list;
  }
}

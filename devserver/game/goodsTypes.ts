import { GOODS_FIELDS, generateGoodsTables } from "../../scripts/gen-goods-tables";

/** What the content's goods table (config_goods) says of one goods type. */
export interface GoodsType {
  /** Most of the type one bag stack holds (`max_overlap`, at least 1). */
  stack: number;
  /** Goods kind (`type`, 10 for gear), quality, the least level, the career (0 any) and the gear's slot (0 none). */
  type: number;
  color: number;
  level: number;
  career: number;
  equip_type: number;
  /** Market fields: goods subtype, whether tradable and bound, and the `if_custom_price` / `trade_price` texts. */
  subtype: number;
  trade: number;
  bind: number;
  if_custom_price: string;
  trade_price: string;
  /** Market category and subcategory of a goods players may post wanted requests for (0 none). */
  sell_category: number;
  sell_subcategory: number;
}

const MAX_OVERLAP = GOODS_FIELDS.indexOf("max_overlap");
const field = (row: unknown[], name: (typeof GOODS_FIELDS)[number]) =>
  Number(row[GOODS_FIELDS.indexOf(name)] ?? 0) || 0;
let types: Map<number, GoodsType> | undefined;

/** The goods type of the content's goods table; undefined for a type id the table lacks. */
export function goodsType(typeId: number): GoodsType | undefined {
  if (!types) {
    const table = generateGoodsTables(false).tables.find((t) => t.name === "config_goods")!.table;
    types = new Map();
    for (const [key, row] of Object.entries(table as Record<string, unknown[]>))
      types.set(Number(key), {
        stack: Math.max(1, Number(row[MAX_OVERLAP] ?? 0) || 0),
        type: field(row, "type"),
        color: field(row, "color"),
        level: field(row, "level"),
        career: field(row, "career_id"),
        equip_type: field(row, "equip_type"),
        subtype: field(row, "subtype"),
        trade: field(row, "trade"),
        bind: field(row, "bind"),
        if_custom_price: String(row[GOODS_FIELDS.indexOf("if_custom_price")] ?? ""),
        trade_price: String(row[GOODS_FIELDS.indexOf("trade_price")] ?? ""),
        sell_category: field(row, "sell_category"),
        sell_subcategory: field(row, "sell_subcategory"),
      });
  }
  return types.get(typeId);
}

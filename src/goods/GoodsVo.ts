/**
 * One stack of goods in one container: decoded from a `goods_list` element of a goods message,
 * completed from the config tables and shared by reference by every holder. Fields beyond these
 * are kept as they come.
 */
export interface GoodsVo {
  /** Unique id of the stack (64-bit, exact below 2^53); the key of every dictionary. */
  goods_id: number;
  /** Goods type id, the key of config_goods. */
  type_id: number;
  /** Count in the stack; 0 or less in an add/change message means the stack is gone. */
  goods_num: number;
  /** 1-based slot of a worn set; the equipment position 1-10 for worn equipment. */
  cell?: number;
  sub_pos?: number;
  bind?: number;
  /** Server seconds at which the stack expires; 0 never. */
  expire_time?: number;
  rating?: number;
  is_lock?: number;
  equip_extra_attr?: unknown;
  addition_attrlist?: { combat_power?: number }[];
  awake_list?: { awake_lv?: number }[];
  goods_name?: string;
  type?: number;
  subtype?: number;
  level?: number;
  goods_icon?: number;
  career_id?: number;
  equip_type?: number;
  use?: number;
  sell?: number;
  compose?: number;
  identify?: number;
  intro?: string;
  price_type?: number;
  sell_price?: number;
  sex?: number;
  turn?: number;
  /** Quality, ColorType 0 white to 6 pink. */
  color?: number;
  base_attrlist?: unknown;
  stage?: number;
  star?: number;
  base_rating?: number;
  max_strong?: number;
  page?: number;
  is_suit?: number;
  /** Worn equipment: NowTime (seconds) of its last dynamic-data request. */
  last_request_time?: number;
  [field: string]: unknown;
}

/** The config_goods fields that SetBaseInfo fills where the record has no value. */
export const BASE_INFO_FIELDS = [
  "goods_name",
  "type",
  "subtype",
  "level",
  "goods_icon",
  "career_id",
  "equip_type",
  "use",
  "sell",
  "compose",
  "identify",
  "intro",
  "price_type",
  "sell_price",
  "sex",
  "turn",
  "color",
  "base_attrlist",
] as const;

/** Copies every field of a message record onto the stored one, so every holder sees the new values. */
export function CopyGoodsVo(stored: GoodsVo, message: GoodsVo): void {
  for (const key of Object.keys(message)) stored[key] = message[key];
}

/** Star equipment: the number of additional attributes with a combat power. */
export function countStars(record: GoodsVo): number {
  let n = 0;
  for (const a of record.addition_attrlist ?? []) if (a && Number(a.combat_power ?? 0) !== 0) n++;
  return n;
}

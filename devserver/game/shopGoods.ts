/** One goods of the dev world's shop table: what the shop lists and what it charges. */
export interface ShopGoodsRow {
  key_id: number;
  type: number;
  goods_id: number;
  num: number;
  price: number;
  discount: number;
  money_type: number;
  quota_num: number;
  /** 3 a lifetime limit, 1 a daily one. */
  quota_type: number;
  rank: number;
  subtype_list: string;
  condition: string;
  trigger_task_id: number;
}

const row = (
  key_id: number,
  type: number,
  goods_id: number,
  price: number,
  money_type: number,
  more: Partial<ShopGoodsRow> = {},
): ShopGoodsRow => ({
  key_id,
  type,
  goods_id,
  num: 1,
  price,
  discount: 100,
  money_type,
  quota_num: 0,
  quota_type: 1,
  rank: key_id % 100,
  subtype_list: "",
  condition: "",
  trigger_task_id: 0,
  ...more,
});

/** The dev world's shops, keyed by `key_id` (unique over all shop types). */
export const SHOP_GOODS: readonly ShopGoodsRow[] = [
  // Limited offers (diamonds), discounted, daily and lifetime limits.
  row(101, 1, 38041001, 50, 1, { discount: 80, quota_num: 5 }),
  row(102, 1, 38041002, 100, 1, { discount: 50, quota_num: 1, quota_type: 3 }),
  row(103, 1, 38030003, 600, 1, { quota_num: 20, condition: "[{vip,3}]" }),
  // The diamond shop, in series.
  row(201, 2, 38041001, 10, 1, { subtype_list: "[1,3]" }),
  row(202, 2, 38030003, 300, 1, { subtype_list: "[2]", quota_num: 10 }),
  row(203, 2, 38041002, 30, 1, { subtype_list: "[1]" }),
  row(204, 2, 38250026, 20, 1, { subtype_list: "[3]", condition: "[{lv,300}]" }),
  // The bound-diamond shop.
  row(301, 3, 10001, 2, 2),
  row(302, 3, 38041001, 10, 2, { quota_num: 8 }),
  row(303, 3, 38041002, 30, 2, { quota_num: 3, quota_type: 3 }),
  row(304, 3, 38250026, 20, 2, { condition: "[{lv,50}]" }),
  // Fashion, bought one at a time.
  row(401, 4, 38260001, 100, 2, { quota_num: 1, quota_type: 3 }),
  // Glory, medal and boss-luck shops for their special scores.
  row(601, 6, 20001, 50, 41, { quota_num: 5 }),
  row(901, 9, 20002, 80, 36255024, { quota_num: 5 }),
  row(1301, 13, 20003, 30, 36255096, { quota_num: 3 }),
  // The sacred shop (the holy territory's store) for territory merit.
  row(701, 7, 38041001, 20, 36255098, { quota_num: 5 }),
  row(702, 7, 38030003, 60, 36255098, { quota_num: 2, quota_type: 3 }),
  row(703, 7, 38250026, 120, 36255098, { quota_num: 1 }),
  // The Oracle shop (the cross-server trial's store) for trial coins.
  row(1201, 12, 38041001, 20, 36255094, { quota_num: 5 }),
  row(1202, 12, 38030003, 60, 36255094, { quota_num: 2, quota_type: 3 }),
  row(1203, 12, 38250026, 120, 36255094, { quota_num: 1 }),
  // The ridge bounty shop for bounty points.
  row(1101, 11, 38041001, 100, 36255041, { quota_num: 5 }),
  row(1102, 11, 38041002, 200, 36255041, { quota_num: 3 }),
  row(1103, 11, 38030003, 300, 36255041, { quota_num: 2, quota_type: 3 }),
  row(1104, 11, 38250026, 150, 36255041, { quota_num: 1 }),
  // Draconic exchange for draconic shards.
  row(1401, 14, 36255095, 10, 36255097),
  row(1402, 14, 36255090, 20, 36255097, { condition: "[{attr,[[50,100]]}]" }),
  row(1403, 14, 38250022, 30, 36255097),
];

export const SHOP_BY_KEY: ReadonlyMap<number, ShopGoodsRow> = new Map(SHOP_GOODS.map((g) => [g.key_id, g]));

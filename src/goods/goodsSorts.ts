import type { GoodsVo } from "./GoodsVo";

type Compare = (a: GoodsVo, b: GoodsVo) => number;

const num = (v: unknown): number => Number(v ?? 0);

/** Higher first on a field; a missing value on either side compares equal. */
function higherKnown(a: GoodsVo, b: GoodsVo, field: string): number {
  const x = a[field];
  const y = b[field];
  if (x === undefined || x === null || y === undefined || y === null) return 0;
  return num(y) - num(x);
}

function higher(a: GoodsVo, b: GoodsVo, field: string): number {
  return num(b[field]) - num(a[field]);
}

/** Bag and warehouse: equipment first (by quality, grade, stars, part), other goods by type id; then larger stacks. */
export const bagOrder: Compare = (a, b) => {
  const ea = num(a.type) === 10;
  const eb = num(b.type) === 10;
  if (ea !== eb) return ea ? -1 : 1;
  const d = ea
    ? higher(a, b, "color") || higherKnown(a, b, "stage") || higherKnown(a, b, "star") || higher(a, b, "equip_type")
    : num(a.type_id) - num(b.type_id);
  return d || higher(a, b, "goods_num");
};

/** Treasure storage: higher quality, then higher type id. */
export const treasureOrder: Compare = (a, b) => higher(a, b, "color") || higher(a, b, "type_id");

/** Holy seals by quality, seal stage, subtype; other pairs by goods type. */
export function holySealOrder(stageOf: (typeId: number) => number): Compare {
  return (a, b) => {
    if (num(a.type) !== 60 || num(b.type) !== 60) return num(a.type) - num(b.type);
    return higher(a, b, "color") || stageOf(num(b.type_id)) - stageOf(num(a.type_id)) || higher(a, b, "subtype");
  };
}

/** Mount and partner equipment: quality, then rating. */
export const petEquipOrder: Compare = (a, b) => higher(a, b, "color") || higher(a, b, "rating");

/** Pairs of one goods type by the given fields (higher first); other pairs by goods type. */
export function sameTypeOrder(goodsType: number, fields: readonly string[]): Compare {
  return (a, b) => {
    if (num(a.type) !== goodsType || num(b.type) !== goodsType) return num(a.type) - num(b.type);
    for (const f of fields) {
      const d = higher(a, b, f);
      if (d !== 0) return d;
    }
    return 0;
  };
}

/** Draconic bag: quality, stage, subtype. */
export const longlangOrder = sameTypeOrder(77, ["color", "stage", "subtype"]);
/** Star equipment bag: quality, page, rating, stars. */
export const starEquipOrder = sameTypeOrder(79, ["color", "page", "rating", "star"]);

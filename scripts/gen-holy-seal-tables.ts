/**
 * The holy seal tables: seals of eleven slots by quality and grade (type id 6,000,000 + slot x 1000 +
 * quality x 100 + grade), the two suits of each quality and grade, strengthening levels 0-100 per
 * slot, the key values, the seal souls and what decomposing seals and seal materials gives.
 */

const json = (v: unknown): string => JSON.stringify(v);
/** The goods standing for the seal currency (special score 23). */
export const SEAL_CURRENCY_GOODS = 36255090;
/** Seal materials of the seal bag (decomposed for the currency) and the seal souls. */
export const SEAL_MATERIAL = 36255091;
export const SEAL_SOULS = [36255101, 36255102] as const;
/** Quality and grade of each pair of suits. */
export const SEAL_GRADES: ReadonlyArray<readonly [quality: number, grade: number]> = [
  [2, 2],
  [3, 3],
  [4, 5],
  [5, 8],
  [6, 9],
];
const WORDS: Readonly<Record<number, string>> = { 2: "Courage", 3: "Gilt", 4: "Valor", 5: "Glory", 6: "Divine" };
const QUALITY = ["White", "Green", "Blue", "Purple", "Orange", "Red", "Pink"];
const SLOT_NAMES = ["Sun", "Moon", "Star", "Wind", "Cloud", "Thunder", "Rain", "Frost", "Flame", "Tide", "Artifact"];

export const sealId = (slot: number, quality: number, grade: number): number =>
  6_000_000 + slot * 1000 + quality * 100 + grade;
export const suitId = (quality: number, grade: number, type: number): number => quality * 1000 + grade * 10 + type;

/** The strengthening cost of a level, through the listed levels and geometric between them. */
const COST_POINTS: ReadonlyArray<readonly [number, number]> = [
  [1, 1000],
  [2, 1250],
  [3, 1510],
  [10, 3760],
  [25, 12140],
  [50, 50650],
  [75, 181030],
  [99, 592770],
  [100, 622610],
];
export function strenLevelCost(lv: number): number {
  if (lv < 1) return 0;
  for (let i = 1; i < COST_POINTS.length; i++) {
    const [l0, c0] = COST_POINTS[i - 1]!;
    const [l1, c1] = COST_POINTS[i]!;
    if (lv <= l1) return Math.round(c0 * (c1 / c0) ** ((lv - l0) / (l1 - l0)));
  }
  return COST_POINTS.at(-1)![1];
}

/** Per level growth of a slot's two strengthening attributes. */
function strenAttrs(slot: number): [number, number][] {
  if (slot === 7)
    return [
      [1, 44],
      [5, 11],
    ];
  if (slot === 11)
    return [
      [1, 36],
      [2, 724],
    ];
  return [
    [1, 30 + 2 * slot],
    [slot % 2 ? 3 : 4, 8 + slot],
  ];
}

/** A seal's goods row fields (config_goods), for the goods generator. */
export interface SealGoods {
  type_id: number;
  goods_name: string;
  type: number;
  subtype: number;
  color: number;
  max_overlap: number;
}

/** Every seal, the seal material and the souls as goods. */
export function holySealGoods(): SealGoods[] {
  const out: SealGoods[] = [];
  for (const [q, g] of SEAL_GRADES)
    for (let slot = 1; slot <= 11; slot++)
      out.push({
        type_id: sealId(slot, q, g),
        goods_name: `${WORDS[q]} ${SLOT_NAMES[slot - 1]} Seal G${g}`,
        type: 60,
        subtype: slot,
        color: q,
        max_overlap: 1,
      });
  out.push({ type_id: SEAL_MATERIAL, goods_name: "Seal Fragment", type: 61, subtype: 1, color: 3, max_overlap: 999 });
  out.push({
    type_id: SEAL_SOULS[0],
    goods_name: "Seal Soul: Might",
    type: 36,
    subtype: 255,
    color: 4,
    max_overlap: 999,
  });
  out.push({
    type_id: SEAL_SOULS[1],
    goods_name: "Seal Soul: Guard",
    type: 36,
    subtype: 255,
    color: 5,
    max_overlap: 999,
  });
  return out;
}

/** What decomposing a seal or the material gives: the currency goods; a Pink seal dismantles into the Red one and currency. */
export function holySealDecomposeRows(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (const [q, g] of SEAL_GRADES)
    for (let slot = 1; slot <= 11; slot++) {
      const id = sealId(slot, q, g);
      const mat =
        q === 6
          ? slot === 11
            ? null
            : [
                [0, sealId(slot, 5, 8), 1],
                [0, SEAL_CURRENCY_GOODS, 800],
              ]
          : [[0, SEAL_CURRENCY_GOODS, 50 * q * q + 10 * g]];
      if (mat) rows[id] = { type_id: id, regular_mat: json(mat) };
    }
  rows[SEAL_MATERIAL] = { type_id: SEAL_MATERIAL, regular_mat: json([[0, SEAL_CURRENCY_GOODS, 100]]) };
  return rows;
}

/** Adds the seal rows to the seal tables (which also hold the tooltips' older sample rows). */
export function holySealTables(t: Record<string, Record<string, unknown>>): void {
  t.config_seal_equip ??= {};
  t.config_seal_suit ??= {};
  for (const [q, g] of SEAL_GRADES) {
    for (let slot = 1; slot <= 11; slot++) {
      const id = sealId(slot, q, g);
      t.config_seal_equip[id] = {
        type_id: id,
        pos: slot,
        stage: g,
        color: q,
        strong: Math.min(100, 10 * (q - 1) + 2 * g),
        base_attr: json([
          [1, 300 * q + 40 * g + 10 * slot],
          [slot % 2 ? 3 : 4, 30 * q + 5 * g],
        ]),
        extra_attr: q >= 4 ? json([[7, 20 * q]]) : "[]",
        suit: suitId(q, g, slot < 7 ? 0 : 1),
      };
    }
    for (const type of [0, 1]) {
      const slots = type === 0 ? [1, 2, 3, 4, 5, 6] : [7, 8, 9, 10, 11];
      const tiers = type === 0 ? [2, 4, 6] : [2, 4, 5];
      const id = suitId(q, g, type);
      t.config_seal_suit[id] = {
        id,
        stage: g,
        color: q,
        name: `${WORDS[q]} ${type === 0 ? "Soul Gear" : "Inheritance"} G${g}`,
        suit_type: type,
        seal: json(slots.map((s) => sealId(s, q, g))),
        attr: json(tiers.map((n, i) => [n, [[1 + i, (200 + 100 * i) * q + 20 * g]]])),
        score: json(tiers.map((n) => [n, 50 * q * n])),
      };
    }
  }
  t.config_seal_strong = {};
  for (let slot = 1; slot <= 11; slot++)
    for (let lv = 0; lv <= 100; lv++)
      t.config_seal_strong[`${slot}@${lv}`] = {
        id: slot,
        lv,
        cost: lv === 0 ? "[]" : json([[255, 23, strenLevelCost(lv)]]),
        add_attr: json(strenAttrs(slot).map(([id, per]) => [id, per * lv])),
      };
  t.config_seal_kv = {
    1: { key: 1, value: 60 },
    2: { key: 2, value: SEAL_CURRENCY_GOODS },
    3: { key: 3, value: 1 },
  };
  t.config_seal_pill = {};
  let row = 1;
  for (const [i, id] of SEAL_SOULS.entries())
    for (const [lv_min, lv_max, num] of [
      [1, 199, 5],
      [200, 399, 10],
      [400, 999, 20],
    ])
      t.config_seal_pill[row] = {
        id: row++,
        goods_id: id,
        attr: json(i === 0 ? [[1, 500]] : [[2, 80]]),
        lv_min,
        lv_max,
        num,
      };
}

/** The seal quality names ("Blue" ...), for texts. */
export const sealQualityName = (q: number): string => QUALITY[q] ?? "";

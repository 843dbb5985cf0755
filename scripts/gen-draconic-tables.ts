/**
 * The draconic gear tables: gear of eleven slots by quality and grade (type id 7,700,000 + slot x 1000 +
 * quality x 100 + grade), one suit per quality and grade above Purple, strengthening levels 0-100 per
 * slot paid in Dragon Essence, and what decomposing gear and draconic material gives.
 */

const json = (v: unknown): string => JSON.stringify(v);
/** The goods (and special score) of the strengthening currency. */
export const DRACONIC_MONEY = 36255095;
/** A draconic material of the draconic bag (decomposed for the currency); 36255096 is the boss-luck points. */
export const DRACONIC_MATERIAL = 36255100;
/** Quality and grade of each family of gear. */
export const DRACONIC_GRADES: ReadonlyArray<readonly [quality: number, grade: number]> = [
  [3, 1],
  [4, 1],
  [4, 2],
  [5, 3],
  [6, 9],
];
const WORDS: Readonly<Record<string, string>> = {
  "3@1": "Laia",
  "4@1": "Ember",
  "4@2": "Blaze",
  "5@3": "Crimson",
  "6@9": "Radiant",
};
export const DRACONIC_SLOT_NAMES = [
  "Weapon",
  "Helm",
  "Armor",
  "Belt",
  "Gloves",
  "Boots",
  "Horn",
  "Scale",
  "Claw",
  "Pearl",
  "Heart",
] as const;

export const draconicId = (slot: number, quality: number, grade: number): number =>
  7_700_000 + slot * 1000 + quality * 100 + grade;

/** One suit per quality and grade, numbered upwards per quality (Orange G1 4010, Red G3 5000, Pink G9 6010). */
export function draconicSuitId(quality: number, grade: number): number {
  if (quality === 4) return 4000 + 10 * grade;
  if (quality === 5) return 5000 + 10 * (grade === 3 ? 0 : grade - 4);
  if (quality === 6) return 6000 + 10 * (grade - 8);
  return 0;
}

/** The gear's rating as the server reports it. */
export const draconicRating = (quality: number, grade: number, slot: number): number =>
  100 * quality + 10 * grade + slot;

/** The strengthening cost of a level: 200 at level 1, rising by a tenth per level. */
export const draconicLevelCost = (lv: number): number => (lv < 1 ? 0 : Math.round(200 * 1.1 ** (lv - 1)));

/** The gear and the material as goods rows (config_goods), for the goods generator. */
export function draconicGoods(): Array<Record<string, number | string>> {
  const out: Array<Record<string, number | string>> = [];
  for (const [q, g] of DRACONIC_GRADES)
    for (let slot = 1; slot <= 11; slot++)
      out.push({
        type_id: draconicId(slot, q, g),
        goods_name: `${WORDS[`${q}@${g}`]} ${DRACONIC_SLOT_NAMES[slot - 1]}`,
        type: 77,
        subtype: slot,
        color: q,
        max_overlap: 1,
      });
  out.push({
    type_id: DRACONIC_MATERIAL,
    goods_name: "Dragon Scale Shard",
    type: 36,
    subtype: 255,
    color: 3,
    max_overlap: 999,
  });
  return out;
}

/** What decomposing gear or the material gives: Dragon Essence; Pink gear is only dismantled, into Red gear. */
export function draconicDecomposeRows(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (const [q, g] of DRACONIC_GRADES)
    for (let slot = 1; slot <= 11; slot++) {
      const id = draconicId(slot, q, g);
      const mat =
        q === 6
          ? [
              [0, draconicId(slot, 5, 3), 1],
              [0, DRACONIC_MONEY, 600],
            ]
          : [[0, DRACONIC_MONEY, 40 * q * q + 10 * g]];
      rows[id] = { type_id: id, regular_mat: json(mat) };
    }
  rows[DRACONIC_MATERIAL] = { type_id: DRACONIC_MATERIAL, regular_mat: json([[0, DRACONIC_MONEY, 50]]) };
  return rows;
}

/** Adds the gear rows to the draconic tables (which also hold the tooltips' older sample rows). */
export function draconicTables(t: Record<string, Record<string, unknown>>): void {
  t.config_draconic_equip ??= {};
  t.config_draconic_suit ??= {};
  t.config_draconic_pos = {};
  t.config_draconic_strong = {};
  for (const [q, g] of DRACONIC_GRADES) {
    for (let slot = 1; slot <= 11; slot++) {
      const id = draconicId(slot, q, g);
      t.config_draconic_equip[id] = {
        type_id: id,
        pos: slot,
        stage: g,
        color: q,
        strong: 100,
        base_attr: json([
          [1, 400 * q + 50 * g + 10 * slot],
          [slot % 2 ? 3 : 4, 40 * q + 5 * g],
        ]),
        extra_attr: json([[50 + (slot % 3), 20 * q + 4 * g]]),
        suit: draconicSuitId(q, g),
      };
    }
    const suit = draconicSuitId(q, g);
    if (suit)
      t.config_draconic_suit[suit] = {
        id: suit,
        name: `${WORDS[`${q}@${g}`]} Dragon G${g}`,
        attr: json([
          [2, [[50, 60 * q]]],
          [4, [[51, 90 * q]]],
          [6, [[52, 120 * q]]],
        ]),
      };
  }
  for (let slot = 1; slot <= 11; slot++) {
    t.config_draconic_pos[slot] = { pos: slot, name: DRACONIC_SLOT_NAMES[slot - 1] };
    for (let lv = 0; lv <= 100; lv++)
      t.config_draconic_strong[`${slot}@${lv}`] = {
        pos: slot,
        lv,
        cost: lv === 0 ? "[]" : json([[255, DRACONIC_MONEY, draconicLevelCost(lv)]]),
        add_attr: json([
          [1, (40 + 2 * slot) * lv],
          [50 + (slot % 3), 5 * lv],
        ]),
      };
  }
}

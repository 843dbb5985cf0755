/**
 * The god beast ("Phanta S.") tables: four beasts, the gear each position accepts, strengthening levels
 * 0-10 per position paid in proficiency exp, gear composition, and the proficiency material.
 */

const json = (v: unknown): string => JSON.stringify(v);
/** The proficiency material: kept in the god beast bag, 100 exp a piece. */
export const BEAST_MATERIAL = 39510000;
/** Strengthening levels per position. */
export const BEAST_STREN_TOP = 10;
/** Assist slots can be expanded up to this many. */
export const BEAST_SLOT_MAX = 6;
/** Diamonds the next assist slot costs, by the slots held. */
export const beastSlotPrice = (held: number): number => 100 * held;
/** Exp from one level to the next: 150 at level 1, 150 more per level. */
export const beastStrenExp = (lv: number): number => 150 * lv;
/** Beast id, name, roster order, rank, and the least quality and stars its positions take. */
export const BEASTS: ReadonlyArray<
  readonly [id: number, name: string, sort: number, score: number, quality: number, stars: number]
> = [
  [1, "Azure Qilin", 2, 10, 4, 1],
  [2, "Crimson Roc", 1, 8, 4, 1],
  [3, "Jade Tortoise", 3, 6, 5, 2],
  [4, "Night Tiger", 4, 4, 5, 2],
];

/** Each beast's skill: name, what it does, and the stats it gives while the beast assists. */
export const BEAST_SKILLS: Readonly<
  Record<number, readonly [name: string, desc: string, attr: Array<[number, number]>]>
> = {
  1: [
    "Qilin Ward",
    "While assisting, a ward of azure flame hardens the owner.",
    [
      [1, 3000],
      [3, 200],
    ],
  ],
  2: [
    "Roc Gale",
    "While assisting, a crimson gale quickens the owner's strikes.",
    [
      [2, 300],
      [4, 150],
    ],
  ],
  3: [
    "Jade Shell",
    "While assisting, a jade shell turns blows aside.",
    [
      [1, 5000],
      [3, 400],
    ],
  ],
  4: [
    "Night Prowl",
    "While assisting, the tiger's prowl sharpens every strike.",
    [
      [2, 500],
      [4, 300],
    ],
  ],
};

/** The material as a goods row (config_goods), for the goods generator. */
export function godBeastGoods(): Array<Record<string, number | string>> {
  return [{ type_id: BEAST_MATERIAL, goods_name: "Phanta Essence", type: 39, subtype: 51, color: 4, max_overlap: 999 }];
}

/** Composition: this many purple pieces of one position make the orange piece of that position. */
export const BEAST_COM_COUNT = 3;
export const beastPurple = (pos: number): number => 39000000 + pos;
export const beastOrange = (pos: number): number => 39000005 + pos;

/** Fills the beast, position, strengthening and composition tables. */
export function godBeastTables(t: Record<string, Record<string, unknown>>): void {
  t.config_eudemons_item ??= {};
  t.config_eudemons_equip_pos ??= {};
  t.config_eudemons_strength ??= {};
  t.config_eudemons_compose ??= {};
  for (let pos = 1; pos <= 5; pos++)
    t.config_eudemons_compose[pos] = {
      id: pos,
      material: json([beastPurple(pos)]),
      cnum: BEAST_COM_COUNT,
      product: beastOrange(pos),
    };
  for (const [id, name, sort_id, score, quality, stars] of BEASTS) {
    const [skill_name, skill_desc, skill_attr] = BEAST_SKILLS[id]!;
    t.config_eudemons_item[id] = { id, name, sort_id, score, skill_name, skill_desc, skill_attr: json(skill_attr) };
    for (let pos = 1; pos <= 5; pos++)
      t.config_eudemons_equip_pos[`${id}@${pos}`] = {
        id,
        pos,
        conditions: json([
          [1, quality],
          [2, stars],
        ]),
      };
  }
  for (let pos = 1; pos <= 5; pos++)
    for (let lv = 0; lv <= BEAST_STREN_TOP; lv++)
      t.config_eudemons_strength[`${pos}@${lv}`] = {
        pos,
        lv,
        exp: beastStrenExp(lv),
        attr: json(
          lv === 0
            ? []
            : [
                [1, 120 * lv],
                [pos % 2 ? 3 : 4, 12 * lv],
              ],
        ),
      };
}

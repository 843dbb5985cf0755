/** The god levels (config_god_lv) and the god goods: level pills and the soul stone some gods need to awaken. */

const json = (v: unknown): string => JSON.stringify(v);
/** Level pills and the exp each gives (config_god_kv update_lv_goods). */
export const GOD_PILLS: ReadonlyArray<readonly [typeId: number, exp: number]> = [
  [7110001, 10],
  [7110002, 50],
];
/** What awakening the Frost God takes. */
export const GOD_SOUL_STONE = 7120001;
/** Gods of config_god and their top level. */
export const GOD_IDS = [1, 2, 3];
export const GOD_TOP_LV = 10;
/** Exp from a level to the next. */
export const godLevelExp = (lv: number): number => 100 * lv;

export function godBefallGoods(): Array<Record<string, number | string>> {
  return [
    { type_id: 7110001, goods_name: "God EXP Pill", type: 71, subtype: 1, color: 3, max_overlap: 999 },
    { type_id: 7110002, goods_name: "Great God EXP Pill", type: 71, subtype: 1, color: 4, max_overlap: 999 },
    { type_id: GOD_SOUL_STONE, goods_name: "God Soul Stone", type: 71, subtype: 2, color: 4, max_overlap: 999 },
  ];
}

/** Stars a god can reach. */
export const GOD_TOP_STAR = 5;
/** The stars of the god pieces of each tier (qualities 4, 5, 6). */
export const GOD_PIECE_STARS = [1, 2, 1] as const;
/** The piece tier each star-up asks of all four worn pieces: a tier fused into the next is worn in its place. */
export const GOD_STAR_TIER = [0, 0, 1, 1, 2] as const;
/** The stats of a god's star (config_god_star): nothing at 0 stars. */
export const godStarAttr = (god: number, star: number): Array<[number, number]> => [
  [1, 300 * star * god],
  [3, 20 * star * god],
];

/** Level rows keyed by god and level (the exp to the next level, none at the top, and the stats), stage rows
 * (soul stones per stage; the top stage asks nothing and cannot rise), star rows (the stats of each star)
 * and the star-up requirement of the pieces. */
export function godBefallTables(t: Record<string, Record<string, unknown>>): void {
  t.config_god_lv ??= {};
  t.config_god_stage ??= {};
  t.config_god_star_up_limit ??= {};
  t.config_god_star ??= {};
  for (const god of GOD_IDS)
    for (let star = 0; star <= GOD_TOP_STAR; star++)
      t.config_god_star[`${god}@${star}`] = { god_id: god, star, attr: json(godStarAttr(god, star)) };
  for (const god of GOD_IDS)
    for (let grade = 0; grade <= 3; grade++)
      t.config_god_stage[`${god}@${grade}`] = {
        god_id: god,
        grade,
        condition: json(grade < 3 ? [[0, GOD_SOUL_STONE, grade + 1]] : []),
        attr: json([[3, 80 * (grade + 1) * god]]),
      };
  GOD_STAR_TIER.forEach((tier, star) => {
    t.config_god_star_up_limit[star] = { star, color: 4 + tier, equip_star: GOD_PIECE_STARS[tier] };
  });
  for (const god of GOD_IDS)
    for (let lv = 1; lv <= GOD_TOP_LV; lv++)
      t.config_god_lv[`${god}@${lv}`] = {
        god_id: god,
        lv,
        exp: lv < GOD_TOP_LV ? godLevelExp(lv) : 0,
        attr: json([
          [1, 500 * lv * god],
          [2, 50 * lv * god],
        ]),
      };
}

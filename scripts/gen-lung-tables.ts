/**
 * The dragon emblem tables: the level counter (1-55: five stars to a real level), level-up and star
 * rows per emblem, twelve grid positions in three styles, the furnace and its stage rewards, and the
 * three emblem stones of the emblem shop.
 */

const json = (v: unknown): string => JSON.stringify(v);
/** The practice material, kept in the bag. */
export const LUNG_MATERIAL = 20090;
export const LUNG_STONES = [36255025, 36255026, 36255027] as const;
/** Emblems 63000001-6; emblem n and n + 3 share a kind (the series), the later one of a higher quality. */
export const LUNG_EMBLEMS = [63000001, 63000002, 63000003, 63000004, 63000005, 63000006] as const;
export const LUNG_TOP_COUNTER = 55;
/** Positions 1-6 take Basic emblems, 7-9 Basic and Edificatory, 10-12 every series. */
export const lungPosStyle = (pos: number): number => (pos <= 6 ? 1 : pos <= 9 ? 2 : 3);
/** Positions a new role has open. */
export const LUNG_OPEN_POS = [1, 2, 3, 4, 5, 6, 7, 8, 9];
/** The furnace: id, seconds of one period, seconds between free draws, draws per stage reward. */
export const STOVE_ID = 1;
export const STOVE_PERIOD_S = 7 * 86400;
export const STOVE_FREE_S = 8 * 3600;
export const STOVE_STAGES = [1, 5, 10] as const;
/** Diamonds a paid draw costs. */
export const STOVE_DRAW_PRICE = 20;

/** Real level and star of a counter. */
export const lungLvStar = (c: number): [number, number] => [Math.ceil(c / 5), ((c - 1) % 5) + 1];

/** The material and the stones as goods rows (config_goods), for the goods generator. */
export function lungGoods(): Array<Record<string, number | string>> {
  return [
    { type_id: LUNG_MATERIAL, goods_name: "Emblem Dust", type: 3, subtype: 1, color: 4, max_overlap: 9999 },
    ...LUNG_STONES.map((type_id, n) => ({
      type_id,
      goods_name: `${["Bronze", "Silver", "Gold"][n]} Emblem Stone`,
      type: 36,
      subtype: 255,
      color: 3 + n,
    })),
  ];
}

/** What one furnace draw gives, by draw number: material, and every third draw a shard. */
export function stoveDrawReward(draw: number): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [[0, LUNG_MATERIAL, 5]];
  if (draw % 3 === 0) out.push([0, 64000001 + (draw % 6), 2]);
  return out;
}

/** The stage reward of a stage's draw count. */
export const stoveStageReward = (count: number): Array<[number, number, number]> => [[0, LUNG_MATERIAL, 10 * count]];

/** Fills the emblem tables. */
export function lungTables(t: Record<string, Record<string, unknown>>): void {
  t.config_dragon_star_lv = {};
  for (let c = 1; c <= LUNG_TOP_COUNTER; c++) {
    const [lv, star] = lungLvStar(c);
    t.config_dragon_star_lv[c] = { id: c, lv, star };
  }
  t.config_dragon_lv_up = {};
  t.config_dragon_star_up = {};
  t.config_goods_decompose ??= {};
  LUNG_EMBLEMS.forEach((id, n) => {
    const kind = 1 + (n % 3);
    t.config_dragon_lv_up[String(id)] = {
      id,
      gtype_id: id,
      lv_min: 1,
      lv_max: 11,
      kind,
      base_attr: json([
        [1, 100 * (n + 1)],
        [2, 20 * (n + 1)],
      ]),
      add_attr: json([
        [1, 50],
        [2, 10],
      ]),
      base_cost: json([[0, LUNG_MATERIAL, 2]]),
      add_cost: json([[0, LUNG_MATERIAL, 1]]),
      base_decompose: json([[0, LUNG_MATERIAL, 1]]),
      add_decompose: json([[0, LUNG_MATERIAL, 1]]),
    };
    for (let star = 1; star <= 5; star++)
      t.config_dragon_star_up[`${id}@${star}`] = {
        gtype_id: id,
        star,
        attr: json([[3, 10 * star * (n + 1)]]),
        skill: json([]),
        cost: json([[0, LUNG_MATERIAL, 3]]),
        decompose: json([[0, LUNG_MATERIAL, star]]),
        desc:
          kind === 1 ? "" : `${kind === 2 ? "Restores" : "Deals"} {1}% ${kind === 2 ? "HP on kill" : "extra damage"}`,
        desc_2:
          kind === 1 ? "" : `${kind === 2 ? "Restores" : "Deals"} {1}% ${kind === 2 ? "HP on kill" : "extra damage"}`,
        value: 2 * star,
        prevalue: 2 * (star + 1),
      };
    t.config_goods_decompose[String(id)] = { type_id: id, list: json([[0, LUNG_MATERIAL, 1]]) };
  });
  t.config_dragon_pos = {};
  for (let pos = 1; pos <= 12; pos++) {
    const style = lungPosStyle(pos);
    t.config_dragon_pos[pos] = { pos, subtype: style, permiss_list: json([1, 2, 3].slice(0, style)) };
  }
  t.config_dragon_stove = {};
  for (let career = 1; career <= 4; career++)
    t.config_dragon_stove[`${STOVE_ID}@${career}`] = {
      id: STOVE_ID,
      career,
      name: "Emblem Furnace",
      cost: json([[0, 0, STOVE_DRAW_PRICE]]),
      stage_list: json(STOVE_STAGES.map((count) => [count, stoveStageReward(count)])),
      show_list: json(stoveDrawReward(3)),
    };
}

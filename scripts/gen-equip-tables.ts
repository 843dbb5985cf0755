// The forging tables of the content set: enhance and refine rows per slot and level, their caps per
// grade, quality and slot, the whole-body master rows, the purify unlock rows and the set kinds of
// the slots. The local game server prices every step from the same tables.
import type { GeneratedTable } from "./gen-goods-tables";

/** Highest enhance and refine levels that have rows. */
export const STREN_TOP = 60;
export const REFINE_TOP = 30;
/** Grades and qualities of the content's gear (see gen-goods-tables). */
const STAGES = 6;
const COLORS = 5;
const SLOTS = 10;
/** The refine stone every refine step costs. */
export const REFINE_STONE = 38040002;
/** Style of a gold cost. */
const GOLD_STYLE = 3;

/** Gold for the enhance step from level `level` to the next. */
export function strenCost(level: number): number {
  return 100 + 50 * level;
}

/** Refine stones for the refine step from level `level` to the next. */
export function refineCost(level: number): number {
  return 1 + Math.floor(level / 5);
}

/** Enhance cap of gear of a grade and quality (the same for every slot). */
export function strenMax(stage: number, color: number): number {
  return Math.min(STREN_TOP, 5 * stage + 5 * color);
}

/** Refine cap of gear of a grade and quality. */
export function refineMax(stage: number, color: number): number {
  return Math.min(REFINE_TOP, 3 * stage + 2 * color);
}

/** Jewellery slots gain attack, the others health and defence. */
const JEWELLERY = new Set([3, 5, 7, 9]);

function strenRows(): { key: Record<string, unknown>; lv: Record<string, unknown> } {
  const key: Record<string, unknown> = {};
  const lv: Record<string, unknown> = {};
  for (let slot = 1; slot <= SLOTS; slot++) {
    const levels: number[] = [];
    for (let level = 0; level <= STREN_TOP; level++) {
      levels.push(level);
      const attrs = JEWELLERY.has(slot) ? `[{2,${20 + slot}}]` : `[{1,${30 + 2 * slot}},{3,${5 + slot}}]`;
      lv[`${slot}@${level}`] = {
        pos: slot,
        stren: level,
        object_list: level < STREN_TOP ? `[{${GOLD_STYLE},0,${strenCost(level)}}]` : "[]",
        attr_list: attrs,
      };
    }
    key[String(slot)] = { pos: slot, stren: levels };
  }
  return { key, lv };
}

function refineRows(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  let id = 1;
  for (let slot = 1; slot <= SLOTS; slot++) {
    for (let level = 0; level <= REFINE_TOP; level++, id++) {
      rows[String(id)] = {
        id,
        part: slot,
        refine: level,
        object_list: level < REFINE_TOP ? JSON.stringify([[0, REFINE_STONE, refineCost(level)]]) : "[]",
        attr_list: JSON.stringify(JEWELLERY.has(slot) ? [[4, 6 + slot]] : [[2, 8 + slot]]),
      };
    }
  }
  return rows;
}

function capRows(cap: (stage: number, color: number) => number, field: string): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (let stage = 1; stage <= STAGES; stage++)
    for (let color = 0; color <= COLORS; color++)
      for (let slot = 1; slot <= SLOTS; slot++)
        rows[`${stage}@${color}@${slot}`] = { stage, color, pos: slot, [field]: cap(stage, color) };
  return rows;
}

/**
 * Master rows: type 1 enhance, 8 refine, 3 gems; 12 to 14 the mount gear's level, stage and star sums,
 * 15 to 17 the partner gear's; each row covers a band of the total.
 */
function wholeRewardRows(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  const bands: Record<number, number> = { 1: 20, 8: 10, 3: 10, 12: 10, 13: 2, 14: 2, 15: 10, 16: 2, 17: 2 };
  for (const [type, band] of Object.entries(bands).map(([t, b]) => [Number(t), b] as const)) {
    for (let k = 1; k <= 10; k++) {
      const id = 1000 * type + k;
      rows[String(id)] = {
        id,
        type,
        need_lv: band * k,
        next_nlv: band * (k + 1) - 1,
        attr_list: JSON.stringify([
          [1, 200 * k],
          [2, 20 * k],
        ]),
      };
    }
  }
  return rows;
}

/** The level the purify function opens at (the "EquipWashView" function-open row): its slots open with it. */
export const WASH_OPEN_LV = 12;

/** Purify lines open with the role's level: the first line free, the others for diamonds. */
function washUnlockRows(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (let slot = 1; slot <= SLOTS; slot++) {
    rows[String(slot)] = {
      pos: slot,
      unlock_lv: WASH_OPEN_LV,
      unlock_cost: JSON.stringify([
        [1, []],
        [2, [[1, 0, 100]]],
        [3, [[1, 0, 200]]],
        [4, [[1, 0, 400]]],
      ]),
    };
  }
  return rows;
}

/** Purify grades per slot: the wash rating and gear grade a grade needs to move up, and its price. */
function washRows(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (let slot = 1; slot <= SLOTS; slot++)
    for (let division = 0; division <= 5; division++)
      rows[`${slot}@${division}`] = {
        pos: slot,
        division,
        need_rating: 100 * (division + 1),
        need_stage: division + 1,
        up_cost: JSON.stringify([[0, 38040027, division + 1]]),
      };
  return rows;
}

/** Divine awakening: three levels over grades 1 to 6, the slot limits and the costs, awakened from level 300. */
function godRows(): Record<string, Record<string, unknown>> {
  const cfg: Record<string, unknown> = {};
  const level: Record<string, unknown> = {};
  const limit: Record<string, unknown> = {};
  const names = ["", "Divine I", "Divine II", "Divine III"];
  for (let lv = 1; lv <= 3; lv++)
    cfg[String(lv)] = { level: lv, show: names[lv], show_all: `${names[lv]} Gear`, max: 2 * lv };
  for (let slot = 1; slot <= SLOTS; slot++) {
    limit[String(slot)] = { pos: slot, limit: "[[1,2],[2,0],[3,3]]", min: 1 };
    for (let lv = 0; lv <= 3; lv++)
      level[`${slot}@${lv}`] = {
        pos: slot,
        level: lv,
        cost: lv < 3 ? JSON.stringify([[0, 38040102, 5 * (lv + 1)]]) : "[]",
        extra_attr: 500 * lv,
        base_attr_add: JSON.stringify([[1, 200 * lv]]),
      };
  }
  return { cfg, level, limit, kv: { strength_limit: { key: "strength_limit", value: 1 } } };
}

/** Weapons and armour are set kind 1, jewellery kind 2. */
function suitTypeRows(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (let slot = 1; slot <= SLOTS; slot++) rows[String(slot)] = { pos: slot, type: JEWELLERY.has(slot) ? 2 : 1 };
  return rows;
}

/** Gem kinds (goods subtypes of type 14) and their levels: type id 14000000 + kind x 10000 + level. */
export const GEM_KINDS = { ATK: 1, DEF: 2 } as const;
export const GEM_TOP = 9;
/** Gems of one level that make one of the next. */
export const GEM_FUSE = 3;
export const gemOf = (kind: number, level: number): number => 14_000_000 + kind * 10_000 + level;

/** Weapons and jewellery take attack gems, armour defence gems. */
const gemKindOf = (slot: number): number => (slot === 1 || JEWELLERY.has(slot) ? GEM_KINDS.ATK : GEM_KINDS.DEF);

function gemRows(): { inlay: Record<string, unknown>; lv: Record<string, unknown>; unlock: Record<string, unknown> } {
  const inlay: Record<string, unknown> = {};
  const lv: Record<string, unknown> = {};
  const unlock: Record<string, unknown> = {};
  for (const kind of Object.values(GEM_KINDS)) {
    for (let level = 1; level <= GEM_TOP; level++) {
      const id = gemOf(kind, level);
      lv[String(id)] = {
        goods_id: id,
        lv: level,
        rating: 40 * level * level,
        attr: JSON.stringify([[kind === GEM_KINDS.ATK ? 2 : 3, 12 * level * level]]),
        need_num: GEM_FUSE,
        next_lv_stone: level < GEM_TOP ? gemOf(kind, level + 1) : 0,
        pre_lv_stone: level > 1 ? gemOf(kind, level - 1) : 0,
      };
    }
  }
  // Holes 1 and 2 are open, 3 to 5 open with the gear's grade, 6 with a noble card and VIP 3.
  const conditions = ["[]", "[]", '[["stage",2]]', '[["stage",3]]', '[["stage",4]]', '[["vip",99,3]]'];
  for (let slot = 1; slot <= SLOTS; slot++) {
    inlay[String(slot)] = { pos: slot, stone_type: JSON.stringify([gemKindOf(slot)]) };
    conditions.forEach((condition, i) => {
      unlock[`${slot}@${i + 1}`] = { pos: slot, hole: i + 1, condition };
    });
  }
  return { inlay, lv, unlock };
}

/** Engrave materials: type ids and the EXP one piece gives. */
export const ENGRAVE_MATERIALS: ReadonlyArray<readonly [number, number]> = [
  [38040101, 10],
  [38040102, 50],
  [38040103, 200],
];
export const ENGRAVE_TOP = 20;

/** Engrave levels per slot: EXP to leave the level, the level's stats and the gems' bonus percentage. */
function engraveRows(): {
  refine: Record<string, unknown>;
  goods: Record<string, unknown>;
  limit: Record<string, unknown>;
} {
  const refine: Record<string, unknown> = {};
  const goods: Record<string, unknown> = {};
  const limit: Record<string, unknown> = {};
  let id = 1;
  for (let slot = 1; slot <= SLOTS; slot++) {
    for (let level = 0; level <= ENGRAVE_TOP; level++) {
      refine[`${slot}@${level}`] = {
        pos: slot,
        level,
        exp: 30 + 20 * level,
        attr: JSON.stringify([
          [gemKindOf(slot) === GEM_KINDS.ATK ? 2 : 3, 5 * level],
          [1, 40 * level],
        ]),
        overall_plus: 2 * level,
      };
    }
    for (const [goodsId, exp] of ENGRAVE_MATERIALS) goods[String(id++)] = { equip_pos: slot, goods_id: goodsId, exp };
    // Jewellery engraves from grade 2 of quality 2 on, the rest from any grade.
    limit[String(slot)] = { pos: slot, limit: JEWELLERY.has(slot) ? "[[2,2]]" : "[[1,1]]" };
  }
  return { refine, goods, limit };
}

/** Set grades of the two set levels ("Hellreaver" 1, "Deicide" 2). */
export const SUIT_MAX_SLV = 12;
/** The set material and its count per grade. */
export const SUIT_STONE = 38240001;

/** Set tables: make rows per slot, level and grade; bonus rows per set kind, level and grade; grade caps per gear grade. */
function suitRows(): Record<string, Record<string, unknown>> {
  const make: Record<string, unknown> = {};
  const item: Record<string, unknown> = {};
  const stage: Record<string, unknown> = {};
  const decor: Record<string, unknown> = {};
  for (let lv = 1; lv <= 2; lv++) {
    for (let slv = 1; slv <= SUIT_MAX_SLV; slv++) {
      for (let slot = 1; slot <= SLOTS; slot++) {
        const cost = [[SUIT_STONE, 0, lv * slv]].map(([id, , count]) => [0, id, count]);
        make[`${slot}@${lv}@${slv}`] = {
          pos: slot,
          lv,
          slv,
          condition: JSON.stringify(
            slv === 1
              ? [["stage", "ge", lv]]
              : [
                  ["stage", "ge", lv],
                  ["quality", 1, 0],
                ],
          ),
          cost: JSON.stringify([
            [1, cost],
            [2, cost],
          ]),
        };
      }
      for (const kind of [1, 2]) {
        const counts = kind === 1 ? [2, 4, 6] : [2, 3, 4];
        item[`${kind}@${lv}@${slv}`] = {
          name: `${lv === 1 ? "Hellreaver" : "Deicide"} ${kind === 1 ? "Gear" : "Accessory"} Set`,
          slv,
          max_count: counts[counts.length - 1],
          attr_list: JSON.stringify(
            counts.map((c, i) => [
              c,
              [
                [1, 100 * lv * slv * (i + 1)],
                [2, 10 * lv * slv * (i + 1)],
              ],
            ]),
          ),
        };
      }
    }
  }
  for (let g = 1; g <= STAGES; g++) {
    stage[String(g)] = { stage: g, suit_stage: Math.min(SUIT_MAX_SLV, 2 * g) };
    decor[String(g)] = { stage: g, suit_stage: Math.min(SUIT_MAX_SLV, 2 * g) };
  }
  return { make, item, stage, decor };
}

/** Devour EXP a level needs; the local world raises the devour level every 100 EXP. */
export const DEVOUR_EXP_PER_LEVEL = 100;

/** Devour levels 0 to 200: the EXP to the next level and the level's attributes (4, 80, 2, 2 per level). */
function fusionAttrRows(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (let level = 0; level <= 200; level++) {
    const attrs = [
      [1, 4 * level],
      [2, 80 * level],
      [3, 2 * level],
      [4, 2 * level],
    ].map(([id, v]) => ({ 0: id, 1: v }));
    rows[String(level)] = { level, exp_need: DEVOUR_EXP_PER_LEVEL, attr_list: JSON.stringify(attrs) };
  }
  return rows;
}

/** The forging tables, by name. */
export function generateEquipTables(): GeneratedTable[] {
  const stren = strenRows();
  const gems = gemRows();
  const engrave = engraveRows();
  const suits = suitRows();
  const god = godRows();
  return [
    { name: "config_equip_fusion_attr", kind: "server", table: fusionAttrRows() },
    { name: "config_equip_suit_make", kind: "server", table: suits.make },
    { name: "config_equip_suit_item", kind: "server", table: suits.item },
    { name: "config_equip_suit_stage", kind: "server", table: suits.stage },
    { name: "config_equip_suit_stage_decor", kind: "server", table: suits.decor },
    { name: "config_equip_stone_refine", kind: "server", table: engrave.refine },
    { name: "config_equip_stone_refine_goods", kind: "server", table: engrave.goods },
    { name: "config_equip_stone_refine_limit", kind: "server", table: engrave.limit },
    { name: "config_equip_stone_inlay", kind: "server", table: gems.inlay },
    { name: "config_equip_stone_lv", kind: "server", table: gems.lv },
    { name: "config_equip_stone_pos_unlock", kind: "server", table: gems.unlock },
    { name: "config_equip_stren_lv_key", kind: "server", table: stren.key },
    { name: "config_equip_stren_lv", kind: "server", table: stren.lv },
    { name: "config_equip_strengthen_max", kind: "server", table: capRows(strenMax, "stren_max") },
    { name: "config_equip_refine_lv", kind: "server", table: refineRows() },
    { name: "config_equip_refine_max", kind: "server", table: capRows(refineMax, "refine_max") },
    { name: "config_equip_whole_reward", kind: "server", table: wholeRewardRows() },
    { name: "config_equip_wash_unlock_lv", kind: "server", table: washUnlockRows() },
    { name: "config_equip_wash", kind: "server", table: washRows() },
    { name: "config_god_equip_cfg", kind: "server", table: god.cfg },
    { name: "config_god_equip_kv", kind: "server", table: god.kv },
    { name: "config_god_equip_level", kind: "server", table: god.level },
    { name: "config_god_pos_limit", kind: "server", table: god.limit },
    { name: "config_equip_pos2suittype", kind: "server", table: suitTypeRows() },
  ];
}

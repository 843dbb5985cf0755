import { artifactRuleId, artifactTopRuleId } from "./gen-composite-tables";
import { draconicDecomposeRows, draconicTables } from "./gen-draconic-tables";
import { godBeastTables } from "./gen-god-beast-tables";
import { godBefallTables } from "./gen-god-befall-tables";
import { BEAST_POS, type GeneratedTable } from "./gen-goods-tables";
import { holySealDecomposeRows, holySealTables } from "./gen-holy-seal-tables";
import { lungTables } from "./gen-lung-tables";

/**
 * The tables the growth-goods tooltips read, keyed by the type ids of the goods families in
 * gen-goods-tables.ts (holy seals 600000xx, draconic 770000xx, star 790000xx, revelation
 * 720000xx, finery 550000xx, mount/partner gear 46/480000xx, emblems 63/640000xx, god gear
 * 700000xx, appearance goods), plus the goods type and subtype names.
 */

const json = (v: unknown): string => JSON.stringify(v);
const range = (first: number, count: number): number[] => Array.from({ length: count }, (_, i) => first + i);

const TYPE_NAMES: Record<number, string> = {
  1: "Equipment",
  2: "Consumable",
  3: "Material",
  4: "Gem",
  5: "Currency",
  10: "Gear",
  12: "Weapon Look",
  14: "Jewel",
  16: "Mount Look",
  32: "Gift Pack",
  33: "Diamond Pack",
  34: "Chosen Gift",
  35: "Treasure",
  36: "Essence",
  37: "EXP Book",
  38: "Special",
  46: "Mount Gear",
  48: "Partner Gear",
  53: "Monster Card",
  54: "Skill Tome",
  55: "Finery",
  60: "Holy Seal",
  61: "Rune",
  62: "Soul",
  63: "Emblem",
  64: "Emblem Shard",
  65: "Baby Gear",
  70: "Artifact",
  71: "God Form",
  72: "Revelation Gear",
  73: "Magic Array",
  74: "Servant Look",
  76: "Title Scroll",
  77: "Draconic Gear",
  79: "Star Gear",
  90: "Currency",
};

const SEAL_SLOTS = ["Sun", "Moon", "Star", "Wind", "Cloud", "Thunder", "Rain", "Frost", "Flame", "Tide", "Artifact"];
const DRACONIC_SLOTS = ["Horn", "Scale", "Claw", "Fang", "Wing", "Heart", "Eye", "Spine", "Tail", "Pearl", "Soul"];
const STAR_SLOTS = ["Aries", "Taurus", "Gemini", "Cancer", "Leo", "Virgo", "Libra", "Scorpio", "Sagittarius", "Core"];
const FINERY_SLOTS = ["Hairpin", "Earring", "Brooch", "Sash", "Anklet", "Veil"];
const PET_SLOTS = ["Saddle", "Rein", "Armour", "Bell"];
const GOD_PARTS = ["Blade", "Crown", "Heart", "Wing"];

function subtypes(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  const add = (type: number, names: string[]) =>
    names.forEach((subtype_name, i) => {
      const key = `${type}@${i + 1}`;
      rows[key] = { key, type, subtype: i + 1, subtype_name };
    });
  add(60, SEAL_SLOTS);
  add(55, FINERY_SLOTS);
  add(46, PET_SLOTS);
  add(48, PET_SLOTS);
  add(70, GOD_PARTS);
  add(39, BEAST_POS);
  add(26, ["EXP Rune", "ATK Rune", "DEF Rune", "PEN Rune", "HIT Rune"]);
  add(28, ["HP Origin", "ATK Origin", "DEF Origin", "PEN Origin", "Twin Origin"]);
  return rows;
}

/** Holy seals: stats by slot and colour, four sets of five slots, strengthening per slot and level. */
function seals(t: Record<string, Record<string, unknown>>): void {
  t.config_seal_equip = {};
  t.config_seal_strong = {};
  t.config_seal_suit = {};
  t.config_goods_decompose = {};
  range(60000001, 22).forEach((id, n) => {
    const color = n >= 20 ? 6 : 2 + (n % 4);
    t.config_seal_equip[id] = {
      type_id: id,
      pos: n === 21 ? 11 : 1 + (n % 5),
      color,
      stage: 1 + Math.floor(n / 5),
      base_attr: json([
        [1, 400 * color],
        [2, 60 * color],
      ]),
      extra_attr: n % 3 === 0 ? "[]" : json([[7, 20 * color]]),
      suit: 1 + Math.floor(n / 5),
      strong: 1,
    };
    if (color < 6) t.config_goods_decompose[id] = { type_id: id, regular_mat: json([[0, 36255090, 5 * color]]) };
  });
  ["Dawn", "Dusk", "Zenith", "Abyss", "Eternity"].forEach((name, i) => {
    t.config_seal_suit[i + 1] = {
      id: i + 1,
      name: `${name} Set`,
      attr: json([
        [2, [[1, 600 * (i + 1)]]],
        [
          4,
          [
            [2, 90 * (i + 1)],
            [3, 40 * (i + 1)],
          ],
        ],
      ]),
    };
  });
  holySealTables(t);
  Object.assign(t.config_goods_decompose, holySealDecomposeRows());
}

/** Draconic gear: ids 50-52 are the draconic stats. */
function draconic(t: Record<string, Record<string, unknown>>): void {
  t.config_draconic_equip = {};
  t.config_draconic_strong = {};
  t.config_draconic_suit = {};
  t.config_draconic_pos = {};
  range(77000001, 10).forEach((id, n) => {
    const color = 3 + (n % 4);
    t.config_draconic_equip[id] = {
      type_id: id,
      stage: 1 + Math.floor(n / 5),
      strong: 10 + n,
      base_attr: json([
        [1, 500 * color],
        [3, 40 * color],
      ]),
      extra_attr:
        n % 2
          ? json([[50 + (n % 3), 30 * color]])
          : json([
              [7, 25 * color],
              [51, 10 * color],
            ]),
      suit: 1 + (n % 2),
    };
    if (color < 6) t.config_goods_decompose[id] = { type_id: id, regular_mat: json([[0, 36255095, 3 * color]]) };
  });
  DRACONIC_SLOTS.forEach((name, i) => {
    t.config_draconic_pos[i + 1] = { pos: i + 1, name };
    for (let lv = 1; lv <= 5; lv++)
      t.config_draconic_strong[`${i + 1}@${lv}`] = { pos: i + 1, lv, add_attr: json([[1, 80 * lv]]) };
  });
  ["Azure Dragon", "Black Dragon"].forEach((name, i) => {
    t.config_draconic_suit[i + 1] = {
      id: i + 1,
      name,
      attr: json([
        [3, [[50, 100]]],
        [6, [[51, 200]]],
      ]),
    };
  });
  draconicTables(t);
  Object.assign(t.config_goods_decompose, draconicDecomposeRows());
}

/** The strengthen stone that every star forging step costs, more at each level. */
export const STAR_FORGE_STONE = 20001;
/** Forging levels each kind's cost table prices. */
const STAR_FORGE_LEVELS = 5;

/** Star forging cost tables: per page, position and level (Enlighten: per page and position). */
function starForging(t: Record<string, Record<string, unknown>>): void {
  const kinds = [
    ["config_constellation_strength", 1],
    ["config_constellation_evolution", 2],
    ["config_constellation_enchantment", 3],
  ] as const;
  for (const [name] of kinds) t[name] = {};
  t.config_constellation_spirit = {};
  t.config_constellation_forge_kv = { 4: { id: 4, value: 4 } };
  for (const page of [1, 2])
    for (let pos = 1; pos <= 10; pos++) {
      for (const [name, k] of kinds)
        for (let lv = 0; lv < STAR_FORGE_LEVELS; lv++)
          t[name]![`${page}@${pos}@${lv}`] = { page, pos, lv, cost: json([[0, STAR_FORGE_STONE, k + lv]]) };
      t.config_constellation_spirit[`${page}@${pos}`] = { page, pos, cost: json([[0, STAR_FORGE_STONE, 5]]) };
    }
}

/** Star gear: two pages; excellent stats are [colour, attribute, value, is star stat]. */
function star(t: Record<string, Record<string, unknown>>): void {
  t.config_constellation_equip = {};
  t.config_constellation_pos = {};
  t.config_constellation_page = {};
  range(79000001, 20).forEach((id, n) => {
    const color = 3 + (n % 3);
    t.config_constellation_equip[id] = {
      type_id: id,
      decompose_exp: 10 + 5 * (n % 10),
      compose_info: 10,
      page: 1 + Math.floor(n / 10),
      is_suit: n % 2 ? 0 : 1,
      extra_attr: json(
        color >= 4
          ? [
              [color, 1, 300 * color, 1],
              [color, 2, 40 * color, 0],
            ]
          : [],
      ),
    };
  });
  STAR_SLOTS.forEach((name, i) => {
    t.config_constellation_pos[i + 1] = { pos: i + 1, name, type: i < 6 ? 1 : 2 };
  });
  starForging(t);
  // Star gear compose rules (menu 79 of the compose menus): a page 1 statue and a page 2 piece.
  t.config_constellation_compose = {
    79301: {
      id: 79301,
      name: "Pegasus Statue",
      condition: json([["constelltion_page", 1]]),
      regular_mat: json([{ 0: 0, 1: 79000001, 2: 2 }]),
      irregular_mat: "[]",
      ratio_type: 2,
      ratio: "[50,500]",
      // Outcomes by group: [goods type id, weight].
      goods: json({ normal: [[79000010, 100]], special: [] }),
    },
    79070502: {
      id: 79070502,
      name: "Crater Offense",
      condition: json([["constelltion_page", 2]]),
      regular_mat: json([{ 0: 0, 1: 79000003, 2: 1 }]),
      irregular_mat: json([79000004, 79000005]),
      ratio_type: 1,
      ratio: "100",
      goods: json({ normal: [[79000017, 100]], special: [] }),
    },
  };
  for (const page of [1, 2])
    t.config_constellation_page[page] = {
      page,
      // Page 1 is open from the start; page 2 asks for four purple pieces worn on page 1.
      condition: page === 1 ? "[]" : json([["constellation_num", 1, 0, 4, 3]]),
      normal_name: `Starfall ${page}`,
      special_name: `Starcore ${page}`,
      normal_suit_attr: json([
        [2, 0, [[1, 500 * page]]],
        [4, 0, [[2, 60 * page]]],
        [6, 0, [[3, 50 * page]]],
      ]),
      special_suit_attr: json([
        [2, 0, [[7, 40 * page]]],
        [4, 0, [[1, 900 * page]]],
      ]),
    };
}

/** Revelation gear: stars 1-3; a set row per stars and tier (3, 5, 7, 10 pieces). */
function revelation(t: Record<string, Record<string, unknown>>): void {
  t.config_revelation_equip_attr = {};
  t.config_revelation_equip_suit = {};
  range(72000001, 10).forEach((id, n) => {
    const stars = 1 + (n % 3);
    t.config_revelation_equip_attr[id] = {
      type_id: id,
      star: stars,
      recommend_attr: json([
        [1, 700 * stars],
        [2, 90 * stars],
      ]),
      other_attr: n % 4 === 3 ? "[]" : json([[101, 100 * stars]]),
    };
  });
  // Gathering: the EXP each position's level needs; pieces give EXP by star when devoured.
  t.config_revelation_equip_gathering = {};
  for (let pos = 1; pos <= 10; pos++)
    for (let lv = 0; lv <= 30; lv++) t.config_revelation_equip_gathering[`${pos}@${lv}`] = { exp: 100 * (lv + 1) };
  t.config_revelation_equip_swallow = {};
  range(72000001, 10).forEach((id, n) => {
    t.config_revelation_equip_swallow[id] = { exp: 60 * (1 + (n % 3)) };
  });
  t.config_revelation_equip_skill = {};
  [5, 10, 20, 30].forEach((lv, i) => {
    t.config_revelation_equip_skill[lv] = { lv, skill_id: json([{ 0: 400101, 1: i + 1 }]) };
  });
  for (let stars = 1; stars <= 2; stars++)
    for (const count of [3, 5, 7, 10])
      t.config_revelation_equip_suit[`${stars}@${count}`] = {
        key: `${stars}@${count}`,
        name: `Revelation ${["", "I", "II"][stars]}`,
        attr: json([[1, 100 * count * stars]]),
      };
}

/** Finery: the decoration stage and star of each piece, its rating and recommended stats, the strengthen caps. */
function finery(t: Record<string, Record<string, unknown>>): void {
  t.config_decoration_attr = {};
  t.config_decoration_level_max = {};
  t.config_decoration_level = {};
  range(55000001, 10).forEach((id, n) => {
    t.config_decoration_attr[id] = {
      type_id: id,
      stage: 1 + Math.floor(n / 4),
      star: n % 4,
      base_rating: 200 + n * 35,
      recommend_attr: "[{1,{4,1,600,0,0}},{2,{5,300,0,5,20}}]",
    };
  });
  for (let slot = 1; slot <= 6; slot++) {
    for (let stage = 1; stage <= 3; stage++)
      for (let color = 2; color <= 4; color++)
        t.config_decoration_level_max[`${slot}@${stage}@${color}`] = { limit_level: stage * 5 + color };
    // Row L: the cost from L to L + 1 (Finery Stones) and the bonus at L.
    for (let lv = 0; lv <= 20; lv++)
      t.config_decoration_level[`${slot}@${lv}`] = {
        attr: json([[1, 30 * lv]]),
        cost: lv < 20 ? json([{ 0: 0, 1: FINERY_STONE, 2: 1 + Math.floor(lv / 5) }]) : "[]",
      };
  }
  // Stage-ups turn a piece into the one four ids on, paying Finery Crystals.
  t.config_decoration_stage = {};
  range(55000001, 10).forEach((id, n) => {
    const next = n + 4 < 10 ? id + 4 : undefined;
    t.config_decoration_stage[id] = {
      goods_id: id,
      cost: json([{ 0: 0, 1: FINERY_CRYSTAL, 2: 2 }]),
      ...(next ? { new_goods_id: next } : {}),
    };
  });
  t.config_decoration_stage_max = {
    1: { player_level: 1, limit_stage: 1 },
    2: { player_level: 100, limit_stage: 2 },
    3: { player_level: 200, limit_stage: 3 },
  };
  t.config_decoration_kv = { 1: { key: 1, value: "100", desc: "Finery bag space" } };
}

/** Finery strengthen and stage-up materials. */
export const FINERY_STONE = 38040018;
export const FINERY_CRYSTAL = 38040019;

/** Mount (kind 1) and partner (kind 2) gear: attributes by position and star, stage, level. */
function pet(t: Record<string, Record<string, unknown>>): void {
  t.config_pet_equip_goods = {};
  t.config_pet_equip_pos_lv = {};
  t.config_pet_equip_star = {};
  t.config_pet_equip_stage = {};
  for (const [kind, first] of [
    [1, 46000001],
    [2, 48000001],
  ] as const) {
    range(first, 8).forEach((id, n) => {
      t.config_pet_equip_goods[id] = {
        id,
        type_id: kind,
        pos: 1 + (n % 4),
        star: Math.floor(n / 2),
        stage: 1 + Math.floor(n / 4),
        pet_stage_limit: 1 + Math.floor(n / 2),
        player_lv_limit: 1,
        // EXP the piece gives when fed to a worn one.
        exp: 40 + 20 * n,
      };
    });
    for (let pos = 1; pos <= 4; pos++) {
      for (let lv = 0; lv <= 30; lv++)
        t.config_pet_equip_pos_lv[`${kind}@${pos}@${lv}`] = { attr_list: json([[1, 40 * lv]]), exp: 50 + 10 * lv };
      for (let s = 0; s <= 5; s++)
        t.config_pet_equip_star[`${kind}@${pos}@${s}`] = {
          attr_list: json([
            [1, 100 * (s + 1)],
            [3, 10 * s],
          ]),
          cost_list: json([[0, first + 8, 1]]),
        };
      for (let s = 1; s <= 3; s++)
        t.config_pet_equip_stage[`${kind}@${pos}@${s}`] = {
          color: 2 + s,
          attr_list: json([[2, 50 * s]]),
          cost_list: json([[0, first + 9, s]]),
          limit_pos_lv: 10 * s,
        };
    }
  }
}

/**
 * God equipment: artifact ranks 4 to 6, four parts each. A piece composes into its part's next tier; a
 * second-tier piece short as a material is made from a first-tier one (its `next_equip`).
 */
function god(t: Record<string, Record<string, unknown>>): void {
  t.config_god_equip = {};
  range(70000001, 12).forEach((id, n) => {
    const tier = Math.floor(n / 4);
    const part = 1 + (n % 4);
    t.config_god_equip[id] = {
      type_id: id,
      color: 4 + tier,
      pos: part,
      limit: 4 + tier,
      attr: json([
        [2, 150 * (n + 1)],
        [4, 30 * (n + 1)],
      ]),
      composite_rule: [artifactRuleId(part), artifactTopRuleId(part), 0][tier],
      next_equip: tier === 1 ? artifactRuleId(part) : 0,
    };
  });
}

/** Emblems: level index -> (level, star); stats per type and level; shards fuse 10 into one emblem. */
function emblems(t: Record<string, Record<string, unknown>>): void {
  t.config_lung_level = {};
  t.config_lung_attr = {};
  for (let i = 1; i <= 55; i++) t.config_lung_level[i] = { id: i, lv: Math.ceil(i / 5), star: ((i - 1) % 5) + 1 };
  range(63000001, 6).forEach((id, n) => {
    const series = 1 + (n % 3);
    for (const lv of [1, 55])
      t.config_lung_attr[`${id}@${lv}`] = {
        key: `${id}@${lv}`,
        attr_list: json([
          [1, 50 * lv * (n + 1)],
          [2, 8 * lv * (n + 1)],
        ]),
        skill_desc: series === 1 ? "" : `Lv.${lv}: ${series === 2 ? "Restores HP on kill" : "Strikes with lightning"}`,
      };
  });
}

/** Guild depot points per piece by stage, star and colour of the gear. */
function depot(t: Record<string, Record<string, unknown>>): void {
  t.config_guild_depot_score = {};
  for (let stage = 1; stage <= 6; stage++)
    for (let starN = 0; starN <= 2; starN++)
      for (let color = 1; color <= 5; color++)
        t.config_guild_depot_score[`${stage}@${starN}@${color}`] = { score_cost: stage * 10 + color * 5 + starN * 3 };
}

/** A preview on the role models (by sex), standing at (0, 220). */
const roleLook = (scale: number) => ({
  model_type: 0,
  model_res: [101101, 201101],
  action_list: [[], []],
  pos: [
    [0, 220],
    [0, 220],
  ],
  scale: [scale, scale],
});

/** Appearance previews: models, magic arrays, weapon looks, title scrolls. */
function appearance(): Record<string, Record<string, unknown>> {
  return {
    ConfigIllusionModel: {
      // The looks preview on the character models the content set has clips for in windows.
      16000001: { type_id: 16000001, fight: 3200, ...roleLook(1) },
      16000002: { type_id: 16000002, fight: 5600, ...roleLook(1.1) },
      12000001: {
        type_id: 12000001,
        fight: 2100,
        model_type: 4,
        model_res: [1, 2],
        action_list: [[], []],
        pos: [
          [0, 230],
          [0, 230],
        ],
        scale: [1, 1],
      },
      73000001: {
        type_id: 73000001,
        fight: 4100,
        model_type: 9,
        model_res: "dawn",
        action_list: [],
        pos: [0, 180],
        scale: 1,
      },
      74000001: {
        type_id: 74000001,
        fight: 0,
        model_type: 10,
        model_res: 1001,
        action_list: [],
        pos: [0, 220],
        scale: 1,
      },
    },
    // By figure: the tips' array, and the array's stage and image figures (config_mount_stage, _figure).
    ClientMagicArray: {
      dawn: { id: "dawn", name: "magic_dawn" },
      8001: { id: 8001, name: "magicarray_1" },
      8101: { id: 8101, name: "magicarray_2" },
    },
    ClientWeaponIllusion: { 12000001: { type_id: 12000001, id: 1 } },
    ClientTitleTipsModel: {
      76000001: { type_id: 76000001, resource_id: "title_scroll", scale: 1 },
      ...oracleFragments(),
    },
  };
}

const ORACLES = ["Hope", "Oceanic", "Charm", "Thunder", "Silvery", "Night", "Golden", "Slaughter", "Void", "Abyss"];

/** The oracle fragments 7601001 to 7601010 of oracles 1001 to 1010. */
function oracleFragments(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  ORACLES.forEach((name, i) => {
    const id = 1001 + i;
    const goods = 7601001 + i;
    rows[goods] = {
      type_id: goods,
      title_id: id,
      name: `Oracle ${name}`,
      fargment_goods_id: goods,
      resource_id: `ui_title_${id}_big`,
      scale: i < 3 ? 1 : i < 5 ? 0.9 : i < 9 ? 0.8 : 0.7,
    };
  });
  return rows;
}

/** Every table of the growth-goods tooltips. */
export function generateTipsTables(): GeneratedTable[] {
  const server: Record<string, Record<string, unknown>> = {};
  seals(server);
  draconic(server);
  star(server);
  revelation(server);
  finery(server);
  pet(server);
  god(server);
  emblems(server);
  depot(server);
  godBeastTables(server);
  godBefallTables(server);
  lungTables(server);
  const goodsType: Record<string, unknown> = {};
  for (const [type, type_name] of Object.entries(TYPE_NAMES)) goodsType[type] = { type: Number(type), type_name };
  server.GoodsType = goodsType;
  server.GoodsSubtype = subtypes();
  return [
    ...Object.entries(server).map(([name, table]) => ({ name, kind: "server" as const, table })),
    ...Object.entries(appearance()).map(([name, table]) => ({ name, kind: "client" as const, table })),
  ];
}

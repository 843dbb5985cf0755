import { goodsIconArt } from "./art/ui/icons";
import type { ArtFile } from "./gen-art";
import { draconicGoods } from "./gen-draconic-tables";
import { godBeastGoods } from "./gen-god-beast-tables";
import { GOD_PIECE_STARS, godBefallGoods } from "./gen-god-befall-tables";
import { holySealGoods } from "./gen-holy-seal-tables";
import { LUNG_STONES, lungGoods } from "./gen-lung-tables";
import { getwayOf } from "./kit-goods-sources";

/**
 * The goods tables of the content set, generated from the families below: config_goods (compact
 * rows in the field order of config_table_default) and the tables keyed by the same type ids.
 * Goods icons are game-icons pictures chosen by kind and name, framed in their quality's colour.
 */

/** A generated config table and where it is served. */
export interface GeneratedTable {
  name: string;
  kind: "client" | "server";
  table: Record<string, unknown>;
}

/** Field order of the compact config_goods rows; the same list goes into config_table_default. */
export const GOODS_FIELDS = [
  "type_id",
  "goods_name",
  "type",
  "subtype",
  "color",
  "level",
  "career_id",
  "sex",
  "turn",
  "equip_type",
  "goods_icon",
  "use",
  "use_one_key",
  "sell",
  "trade",
  "bind",
  "max_overlap",
  "intro",
  "getway",
  "getway_url",
  "base_attrlist",
  "expire_time",
  "expire_type",
  "bag_location",
  "if_custom_price",
  "trade_price",
  "compose",
  "identify",
  "price_type",
  "sell_price",
  "sell_category",
  "sell_subcategory",
] as const;

type GoodsField = (typeof GOODS_FIELDS)[number];
const TEXT_FIELDS = new Set<GoodsField>(["goods_name", "intro", "getway", "getway_url", "base_attrlist"]);
type GoodsRow = Partial<Record<GoodsField, number | string>>;

const QUALITY = ["White", "Green", "Blue", "Purple", "Orange", "Red", "Pink"];
const SLOTS = ["Weapon", "Crown", "Necklace", "Shirt", "Amulet", "Pants", "Bracelet", "Wrist", "Ring", "Shoes"];
const CAREERS = ["Fighter", "Archer"];

/** Rows kept from the first content set; tests and the item-use table name them. */
const KEPT: GoodsRow[] = [
  { type_id: 10001, goods_name: "Small HP Potion", type: 2, subtype: 1, color: 1, level: 1, goods_icon: 10001 },
  { type_id: 10002, goods_name: "Large HP Potion", type: 2, subtype: 1, color: 2, level: 30, goods_icon: 10002 },
  { type_id: 20001, goods_name: "Iron Ore", type: 3, subtype: 1, color: 1, level: 1, goods_icon: 20001 },
];

function keptRow(r: GoodsRow): unknown[] {
  const intro =
    r.type_id === 20001 ? "Used to strengthen gear." : r.type_id === 10001 ? "Restores 500 HP." : "Restores 3000 HP.";
  const use = r.type === 2 ? 1 : 0;
  const base = [
    r.type_id,
    r.goods_name,
    r.type,
    r.subtype,
    r.color,
    r.level,
    0,
    0,
    0,
    0,
    r.goods_icon,
    use,
    use,
    1,
    1,
    0,
    999,
    intro,
  ];
  const row = r.type_id === 20001 ? [...base, "Dungeons"] : base;
  // The goods players may post wanted requests for: their category and subcategory of the market.
  const sought = SOUGHT[Number(r.type_id)];
  if (!sought) return row;
  const tail = GOODS_FIELDS.slice(row.length, GOODS_FIELDS.indexOf("sell_category")).map((f) =>
    TEXT_FIELDS.has(f) || f === "if_custom_price" || f === "trade_price" ? "" : 0,
  );
  return [...row, ...tail, ...sought];
}

/** Market categories of the kept goods that may be sought: type id -> [category, subcategory]. */
const SOUGHT: Record<number, [number, number]> = { 10002: [2, 1], 20001: [3, 1] };

/** A compact row: the values in field order, trailing missing values left off. */
function compact(row: GoodsRow): unknown[] {
  const out = GOODS_FIELDS.map((f) => row[f] ?? (TEXT_FIELDS.has(f) ? "" : 0));
  let end = out.length;
  while (end > 0 && (out[end - 1] === 0 || out[end - 1] === "")) end--;
  return out.slice(0, end);
}

/** Icon id -> label and quality of its placeholder picture. */
const icons = new Map<number, { label: string; color: number }>();

/** The icon id of a goods is its type id (the utilities build icon paths from either). */
function icon(typeId: number, color: number, label: string): number {
  icons.set(typeId, { label, color });
  return typeId;
}

interface Built {
  goods: Record<string, unknown[]>;
  extra: Record<string, Record<string, unknown>>;
}

function add(b: Built, row: GoodsRow): void {
  b.goods[String(row.type_id)] = compact({
    use: 0,
    sell: 1,
    trade: 1,
    max_overlap: 999,
    ...row,
    ...getwayOf(row.type_id),
  });
}

function put(b: Built, table: string, key: number, row: Record<string, unknown>): void {
  b.extra[table] ??= {};
  b.extra[table][String(key)] = row;
}

/** Equipment (type 10): two careers, ten slots, six grades; quality and stars rise with the grade. */
function equipment(b: Built): void {
  for (let career = 1; career <= 2; career++) {
    for (let stage = 1; stage <= 6; stage++) {
      const color = Math.min(1 + Math.floor(stage / 1.5), 5);
      const star = stage % 3;
      for (let slot = 1; slot <= 10; slot++) {
        const id = 10_000_000 + career * 1_000_000 + stage * 10_000 + color * 100 + slot;
        const rating = stage * 120 + color * 40 + slot * 3;
        add(b, {
          type_id: id,
          goods_name: `${QUALITY[color]} ${CAREERS[career - 1]} ${SLOTS[slot - 1]} G${stage}`,
          type: 10,
          subtype: slot,
          color,
          level: stage * 20 - 19,
          career_id: career,
          equip_type: slot,
          goods_icon: icon(id, color, `E${slot}`),
          max_overlap: 1,
          intro: `Grade ${stage} gear for the ${SLOTS[slot - 1]} slot.`,
          base_attrlist: `[{1,${stage * 50}},{2,${stage * 12}}]`,
          price_type: 3,
          sell_price: stage * 100,
        });
        put(b, "config_equip_attr", id, { type_id: id, stage, star, base_rating: rating });
        put(b, "config_equip_fusion", id, { type_id: id, fusion_exp: stage * 10 + color * 5 + star * 20 });
      }
    }
  }
}

/** The role level the n-th gift pack (from 0) asks, which its name states. */
const giftPackLevel = (n: number): number => Math.max(1, n * 10);

interface Family {
  /** First type id; the rows count up from it. */
  first: number;
  count: number;
  type: number;
  subtype?: number | ((n: number) => number);
  name: (n: number) => string;
  color?: (n: number) => number;
  /** Further fields of every row. */
  more?: (n: number, id: number) => GoodsRow;
  /** Rows of a table keyed by the type id. */
  table?: [string, (n: number, id: number) => Record<string, unknown>];
}

const FAMILIES: Family[] = [
  // Gems (14): attack gems (subtype 1) and defence gems (subtype 2), levels 1 to 9 (config_equip_stone_lv).
  ...[1, 2].map(
    (kind): Family => ({
      first: 14_000_000 + kind * 10_000 + 1,
      count: 9,
      type: 14,
      subtype: kind,
      name: (n) => `Lv.${n + 1} ${kind === 1 ? "ATK" : "DEF"} Gem`,
      color: (n) => 1 + Math.floor(n / 2),
      more: () => ({ max_overlap: 999 }),
    }),
  ),
  // Gift packs (32); their contents are in config_gift_reward. The first opens from level 1 (a new role
  // holds one), the rest every ten levels.
  {
    first: 32000001,
    count: 8,
    type: 32,
    name: (n) => `Lv.${giftPackLevel(n)} Gift Pack`,
    color: (n) => 1 + (n % 4),
    more: (n) => ({ use: 1, use_one_key: 1, level: giftPackLevel(n) }),
  },
  // Diamond gift packs (33).
  {
    first: 33000001,
    count: 3,
    type: 33,
    name: (n) => `Diamond Chest ${n + 1}`,
    color: (n) => 3 + n,
    more: () => ({ use: 1 }),
  },
  // Optional gift packs (34): the player chooses the rewards (config_optional_gift).
  {
    first: 34000001,
    count: 3,
    type: 34,
    // The third is the curio hunt's showcase box.
    name: (n) => (n === 2 ? "Curio Showcase Box" : `Chosen Gift ${n + 1}`),
    color: () => 3,
    more: () => ({ use: 1, level: 1 }),
  },
  // Usable goods with a cooling time and a limited number of uses (35).
  {
    first: 35000001,
    count: 5,
    type: 35,
    name: (n) => `Treasure Map ${n + 1}`,
    color: (n) => 2 + (n % 3),
    more: () => ({ use: 1, max_overlap: 99 }),
  },
  // The prize pool's draw item.
  {
    first: 1102015063,
    count: 1,
    type: 38,
    subtype: 90,
    name: () => "Prize Pool Ticket",
    color: () => 4,
    more: () => ({ intro: "Draws once from the weekly prize pool." }),
  },
  // Treasure maps (75): used in a field scene, they name a spot to dig at (config_treasure_map_kv).
  {
    first: 75000001,
    count: 2,
    type: 75,
    name: (n) => (n === 0 ? "Treasure Map" : "Rare Treasure Map"),
    color: (n) => 3 + n,
    more: () => ({ use: 1, max_overlap: 99, intro: "Use it in the wild to find where a treasure lies buried." }),
  },
  // EXP books (37): subtype 1 ordinary, 2 asks before use.
  {
    first: 37000001,
    count: 6,
    type: 37,
    subtype: (n) => 1 + (n % 2),
    name: (n) => `EXP Book ${["S", "M", "L"][Math.floor(n / 2)]}${n % 2 ? " (Bound)" : ""}`,
    color: (n) => 1 + Math.floor(n / 2),
    more: () => ({ use: 1, use_one_key: 1 }),
  },
  // Monster book cards (53).
  {
    first: 53000001,
    count: 10,
    type: 53,
    name: (n) => `Monster Card ${n + 1}`,
    color: (n) => 1 + (n % 5),
    more: () => ({ use: 1 }),
  },
  // Skill goods (54): subtype 1 raises the skill window's red dot.
  {
    first: 54000001,
    count: 10,
    type: 54,
    subtype: (n) => 1 + (n % 2),
    name: (n) => `Skill Tome ${n + 1}`,
    color: (n) => 2 + (n % 3),
  },
  // Finery (55).
  {
    first: 55000001,
    count: 10,
    type: 55,
    name: (n) => `Finery Piece ${n + 1}`,
    color: (n) => 2 + (n % 4),
    more: (n) => ({
      equip_type: 1 + (n % 6),
      max_overlap: 1,
      base_attrlist: `[{1,${200 + 40 * n}},{3,${20 + 5 * n}}]`,
    }),
  },
  // Holy seals (60): stage in config_seal_equip.
  {
    first: 60000001,
    count: 22,
    type: 60,
    subtype: (n) => (n === 21 ? 11 : 1 + (n % 5)),
    name: (n) => `Holy Seal ${n + 1}`,
    color: (n) => (n >= 20 ? 6 : 2 + (n % 4)),
    more: () => ({ max_overlap: 1 }),
  },
  // Revelation equipment (72): star in config_revelation_equip_attr.
  {
    first: 72000001,
    count: 10,
    type: 72,
    subtype: (n) => 1 + (n % 5),
    name: (n) => `Revelation Gear ${n + 1}`,
    color: (n) => 3 + (n % 3),
    more: (n) => ({ equip_type: 1 + (n % 5), max_overlap: 1, level: n < 8 ? 1 + n * 10 : 300 }),
  },
  // Draconic equipment (77): stage and strong in config_draconic_equip.
  {
    first: 77000001,
    count: 10,
    type: 77,
    subtype: (n) => 1 + n,
    name: (n) => `Draconic Gear ${n + 1}`,
    color: (n) => 3 + (n % 4),
    more: (n) => ({ equip_type: 1 + n, max_overlap: 1 }),
  },
  // Star equipment (79): page and is_suit in config_constellation_equip; subtype is the slot (10 the core).
  {
    first: 79000001,
    count: 20,
    type: 79,
    subtype: (n) => 1 + (n % 10),
    name: (n) => `Star Gear ${n + 1}`,
    color: (n) => 3 + (n % 3),
    more: () => ({ max_overlap: 1, level: 0 }),
  },
  // Runes, souls, god-beast, mount and partner equipment: kinds the further containers hold.
  {
    first: 61000001,
    count: 10,
    type: 26,
    subtype: (n) => 1 + (n % 5),
    name: (n) => `Rune ${n + 1}`,
    color: (n) => 2 + (n % 4),
    more: () => ({ max_overlap: 1, level: 1 }),
  },
  {
    first: 62000001,
    count: 10,
    type: 28,
    subtype: (n) => 1 + (n % 5),
    name: (n) => `Soul ${n + 1}`,
    color: (n) => 2 + (n % 4),
    more: () => ({ max_overlap: 1, level: 1 }),
  },
  // Emblems (63; subtype = series) and their shards (64), which fuse into the emblem of the same number.
  {
    first: 63000001,
    count: 6,
    type: 63,
    subtype: (n) => 1 + (n % 3),
    name: (n) => `${["Basic", "Edificatory", "Supernatural"][n % 3]} Emblem ${n + 1}`,
    color: (n) => 2 + (n % 4),
    more: () => ({ max_overlap: 1 }),
  },
  {
    first: 64000001,
    count: 6,
    type: 64,
    subtype: (n) => 1 + (n % 3),
    name: (n) => `Emblem Shard ${n + 1}`,
    color: (n) => 2 + (n % 4),
    more: () => ({ getway_url: "[{118,1},{120,1},{60,0}]" }),
  },
  // Baby equipment (65): six positions in blue, then in purple; config_baby_equip holds stage, score and skill.
  {
    first: 65000001,
    count: 12,
    type: 65,
    name: (n) => `${n < 6 ? "Blue" : "Purple"} ${BABY_POS[n % 6]}`,
    color: (n) => (n < 6 ? 3 : 4),
    more: (n) => ({
      equip_type: 1 + (n % 6),
      max_overlap: 1,
      base_attrlist: `[{1,${300 + 60 * n}},{3,${30 + 6 * n}}]`,
    }),
    table: [
      "config_baby_equip",
      (n) => ({
        equip_stage: n < 6 ? 1 : 2,
        score: 200 + 50 * n,
        skills: 390001 + (n % 6),
        gen_ratio: n < 6 ? 5000 : 10000,
      }),
    ],
  },
  // God beast gear (39): five positions in purple (1 star), then in orange (2 stars); config_eudemons_equip_attr holds the stars.
  {
    first: 39000001,
    count: 10,
    type: 39,
    subtype: (n) => 1 + (n % 5),
    name: (n) => `${n < 5 ? "Purple" : "Orange"} Phanta ${BEAST_POS[n % 5]}`,
    color: (n) => (n < 5 ? 4 : 5),
    more: (n) => ({
      equip_type: 1 + (n % 5),
      max_overlap: 1,
      base_attrlist: `[{1,${n < 5 ? 400 : 800}},{${n % 2 ? 4 : 3},${n < 5 ? 40 : 80}}]`,
    }),
    table: [
      "config_eudemons_equip_attr",
      (n, id) => ({
        type_id: id,
        star: n < 5 ? 1 : 2,
        base_rating: 100 * (n < 5 ? 4 : 5) + 10 * (1 + (n % 5)),
        recommend_attr: `[{1,{${n < 5 ? 4 : 5},1,600,0,0}},{2,{5,2,300,0,0}}]`,
      }),
    ],
  },
  // Baby images (68): each activates its image of config_baby_figure.
  {
    first: 68000001,
    count: 4,
    type: 68,
    name: (n) => `Baby Image: ${["Cloud", "Bunny", "Lantern", "Comet"][n]}`,
    color: (n) => 3 + (n % 3),
    more: () => ({ max_overlap: 99 }),
  },
  // Mount (46) and partner (48) equipment: subtype = position 1-4; then a star stone (6) and a stage stone (5).
  ...[
    [46000001, 46, "Mount"],
    [48000001, 48, "Partner"],
  ].map(
    ([first, type, who]): Family => ({
      first: Number(first),
      count: 10,
      type: Number(type),
      subtype: (n) => (n < 8 ? 1 + (n % 4) : n === 8 ? 6 : 5),
      name: (n) => (n < 8 ? `${who} Gear ${n + 1}` : `${who} ${n === 8 ? "Star" : "Stage"} Stone`),
      color: (n) => (n < 8 ? 2 + Math.floor(n / 2) : 4),
      more: (n) => (n < 8 ? { equip_type: 1 + (n % 4), max_overlap: 1 } : { max_overlap: 99 }),
    }),
  ),
  // God equipment (70): subtype = part 1-4.
  {
    first: 70000001,
    count: 12,
    type: 70,
    subtype: (n) => 1 + (n % 4),
    name: (n) => `Artifact ${["Blade", "Crown", "Heart", "Wing"][n % 4]} ${["I", "II", "III"][Math.floor(n / 4)]}`,
    color: (n) => 4 + Math.floor(n / 4),
    more: () => ({ max_overlap: 1 }),
    // Stars and ratings: the first tier meets a god's first two star-ups, the second the next two, the third its last.
    table: [
      "config_equip_attr",
      (n, id) => ({ type_id: id, star: GOD_PIECE_STARS[Math.floor(n / 4)], base_rating: 100 * (n + 1) }),
    ],
  },
  // Appearance goods: looks of outward forms, a weapon look, a magic array, a title item, a god-befall stage and title tips.
  {
    first: 16000001,
    count: 2,
    type: 16,
    subtype: 3,
    name: (n) => `Mount Look ${n + 1}`,
    color: (n) => 4 + n,
    more: () => ({ use: 1, base_attrlist: "[{1,800},{2,120},{101,150}]", getway_url: "[{60,1},{26,1}]" }),
  },
  {
    first: 12000001,
    count: 1,
    type: 12,
    subtype: 1,
    name: () => "Weapon Look: Ember",
    color: () => 5,
    more: () => ({ use: 1, base_attrlist: "[{2,200}]" }),
  },
  {
    first: 73000001,
    count: 1,
    type: 73,
    subtype: 2,
    name: () => "Magic Array: Dawn",
    color: () => 5,
    more: () => ({ use: 1, base_attrlist: "[{1,500},{3,60}]" }),
  },
  // Fashions (config_fashion_model): 21 costumes and 21 weapon fashions, each its own activation and star item.
  ...[
    [15100001, 1, "Costume"],
    [15200001, 2, "Weapon Fashion"],
  ].map(([first, subtype, word]) => ({
    first: first as number,
    count: 21,
    type: 15,
    subtype: subtype as number,
    name: (n: number) => `${word}: ${FASHION_NAMES[n % 7]} ${["I", "II", "III"][Math.floor(n / 7)]}`,
    color: (n: number) => 3 + Math.floor(n / 7),
    more: () => ({ max_overlap: 99 }),
  })),
  // Dress-up cards (config_dress_up_cfg): two textboxes, two frames, two footprints.
  {
    first: 15300001,
    count: 6,
    type: 15,
    subtype: 3,
    name: (n: number) => `${["Textbox", "Frame", "Footprint"][Math.floor(n / 2)]} Card: ${["Dawn", "Dusk"][n % 2]}`,
    color: (n: number) => 4 + (n % 2),
    more: () => ({ max_overlap: 999 }),
  },
  {
    first: 38060001,
    count: 2,
    type: 38,
    subtype: 6,
    name: (n) => ["Title: Dragon Slayer", "Title: Wanderer"][n]!,
    color: () => 5,
    more: () => ({ use: 1, expire_time: "86400" }),
  },
  {
    first: 71020001,
    count: 1,
    type: 71,
    subtype: 2,
    name: () => "God Form Stage Stone",
    color: () => 5,
    more: () => ({ use: 1 }),
  },
  // Attribute potions (config_attr_medicament): two per tier, the tiers 100 ids apart.
  ...[1, 2, 3, 4].map((tier) => ({
    first: 56000001 + (tier - 1) * 100,
    count: 2,
    type: 56,
    subtype: tier,
    name: (n: number) => `${["Pri.", "Inter.", "Adv.", "Top"][tier - 1]} ${["Vigour", "Might"][n]} Potion`,
    color: () => 1 + tier,
    more: () => ({ use: 1 }),
  })),
  // Crest strengthen materials (config_medal_stren_cost) and oracle fragments (ClientTitleTipsModel).
  {
    first: 38040044,
    count: 8,
    type: 38,
    subtype: 4,
    name: (n) => `Crest ${["Essence", "Core"][n < 4 ? 1 : 0]} ${["I", "II", "III", "IV"][n % 4]}`,
    color: (n) => 2 + (n % 4),
  },
  {
    first: 7601001,
    count: 10,
    type: 76,
    subtype: 1,
    name: (n) =>
      `Oracle ${["Hope", "Oceanic", "Charm", "Thunder", "Silvery", "Night", "Golden", "Slaughter", "Void", "Abyss"][n]} Fragment`,
    color: () => 5,
    more: () => ({ use: 1 }),
  },
  { first: 74000001, count: 1, type: 74, name: () => "Servant Look", color: () => 4, more: () => ({ use: 1 }) },
  { first: 76000001, count: 1, type: 76, name: () => "Title Scroll", color: () => 5, more: () => ({ use: 1 }) },
  // Materials (3) for forging and composition.
  {
    first: 20002,
    count: 12,
    type: 3,
    subtype: 1,
    name: (n) => `${["Iron", "Silver", "Gold", "Mithril"][n % 4]} Ore ${["I", "II", "III"][Math.floor(n / 4)]}`,
    color: (n) => 1 + Math.floor(n / 4),
  },
];

/** The baby equipment positions 1-6. */
export const BABY_POS = [
  "Longevity Amulet",
  "Bobo Candy",
  "Enlightment Book",
  "Bear Doll",
  "Baby Bottle",
  "Fashion Baby",
];

/** The god beast gear positions 1-5. */
export const BEAST_POS = ["Horn", "Eye", "Fang", "Claw", "Scale"];

/** The seven looks every fashion series comes in. */
const FASHION_NAMES = ["Dawn", "Tide", "Ember", "Frost", "Bloom", "Dusk", "Star"];

/** Single goods the goods model and the bag name by type id. */
/** The ten servants of config_demons, in id order from 1001, and their colours. */
export const DEMON_NAMES = [
  "Ember Fox",
  "Frost Wolf",
  "Stone Tortoise",
  "Thunder Hawk",
  "Shadow Cat",
  "Jade Serpent",
  "Moon Hare",
  "Iron Boar",
  "Storm Crane",
  "Sun Lion",
];
export const DEMON_COLORS = [3, 3, 3, 4, 4, 4, 4, 5, 5, 5];

const SINGLES: GoodsRow[] = [
  // Guard items (config_magic_circle): each activates its guard.
  { type_id: 38040013, goods_name: "Naughty Kid", type: 38, subtype: 12, color: 4, max_overlap: 99 },
  { type_id: 38040014, goods_name: "Eggshell Angel", type: 38, subtype: 12, color: 4, max_overlap: 99 },
  { type_id: 38040055, goods_name: "Naughty Devil", type: 38, subtype: 12, color: 5, max_overlap: 99 },
  { type_id: 38040059, goods_name: "Guardian Angel", type: 38, subtype: 12, color: 5, max_overlap: 99 },
  // Secret glyph materials (57): level, star, smelt and enchant costs of the config_secret_* tables.
  { type_id: 57000001, goods_name: "Glyph Ink", type: 57, subtype: 1, color: 3, max_overlap: 999 },
  { type_id: 57000002, goods_name: "Glyph Seal", type: 57, subtype: 1, color: 4, max_overlap: 999 },
  { type_id: 57000003, goods_name: "Smelt Stone", type: 57, subtype: 2, color: 4, max_overlap: 999 },
  { type_id: 57000004, goods_name: "Enchant Scroll", type: 57, subtype: 2, color: 5, max_overlap: 999 },
  // Finery strengthen (config_decoration_level) and stage-up (config_decoration_stage) materials.
  { type_id: 38040018, goods_name: "Finery Stone", type: 38, subtype: 4, color: 3, max_overlap: 999 },
  { type_id: 38040019, goods_name: "Finery Crystal", type: 38, subtype: 4, color: 4, max_overlap: 999 },
  // Baby food (config_baby_value row 4: stage EXP) and toys (row 8: equipment strengthening points).
  { type_id: 38040041, goods_name: "Baby Porridge", type: 38, subtype: 4, color: 2, max_overlap: 999 },
  { type_id: 38040042, goods_name: "Baby Pudding", type: 38, subtype: 4, color: 3, max_overlap: 999 },
  { type_id: 38040043, goods_name: "Baby Feast", type: 38, subtype: 4, color: 4, max_overlap: 999 },
  { type_id: 38040031, goods_name: "Wooden Rattle", type: 38, subtype: 3, color: 2, max_overlap: 999 },
  { type_id: 38040032, goods_name: "Silver Rattle", type: 38, subtype: 3, color: 3, max_overlap: 999 },
  { type_id: 38040033, goods_name: "Golden Rattle", type: 38, subtype: 3, color: 4, max_overlap: 999 },
  // Baby equipment stage stone (config_baby_equip_stage) and engraving ink (18220 materials).
  { type_id: 38040035, goods_name: "Curio Stage Stone", type: 38, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 38040036, goods_name: "Engraving Ink", type: 38, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 38070001, goods_name: "Offline Card (5h)", type: 38, subtype: 7, color: 3, use: 1 },
  { type_id: 38070002, goods_name: "Offline Card (2h)", type: 38, subtype: 7, color: 2, use: 1 },
  { type_id: 38250026, goods_name: "Bag Expansion Stone", type: 38, subtype: 25, color: 3 },
  { type_id: 38250027, goods_name: "Mask", type: 38, subtype: 36, color: 4, use: 1 },
  // Goods whose buffs the buff list names.
  { type_id: 38041001, goods_name: "Double EXP Potion", type: 38, subtype: 4, color: 3 },
  { type_id: 38041002, goods_name: "Fortune Charm", type: 38, subtype: 4, color: 4 },
  { type_id: 38250022, goods_name: "Devour Crystal", type: 38, subtype: 25, color: 2 },
  { type_id: 38030003, goods_name: "Personal Boss Ticket", type: 38, subtype: 3, color: 4 },
  { type_id: 38030004, goods_name: "Barbaric Ticket", type: 38, subtype: 3, color: 4 },
  { type_id: 38030005, goods_name: "Realm Domain Ticket", type: 38, subtype: 3, color: 4 },
  { type_id: 38030006, goods_name: "Boss Revival Scroll", type: 38, subtype: 3, color: 4 },
  { type_id: 38260001, goods_name: "Avatar: Knight", type: 38, subtype: 26, color: 4, use: 1 },
  { type_id: 38250031, goods_name: "Rename Card", type: 38, subtype: 25, color: 3 },
  // What a trumpet message takes (config_horn_kv).
  { type_id: 32010001, goods_name: "Speaker", type: 32, subtype: 1, color: 2 },
  // The mount material the starter mail, the quick-buy prices and the mount material dungeon name.
  { type_id: 16020001, goods_name: "Mount Cultivate Material", type: 16, subtype: 2, color: 3 },
  // What the noon party's normal and rare boxes give.
  { type_id: 32010182, goods_name: "Party Chest", type: 32, subtype: 1, color: 2 },
  { type_id: 32010183, goods_name: "Rare Party Chest", type: 32, subtype: 1, color: 4 },
  // Forging: the refine stone, and gold as the enhance tab shows its cost.
  { type_id: 38040002, goods_name: "Refine Stone", type: 38, subtype: 4, color: 3 },
  // What summons the guild evening's boss.
  { type_id: 38030020, goods_name: "Summon Card", type: 38, subtype: 3, color: 4 },
  // What purging a material dungeon takes.
  { type_id: 38040001, goods_name: "Purge Scroll", type: 38, subtype: 4, color: 3 },
  // What an EXP dungeon entry takes, and the EXP potions of its run.
  { type_id: 38030001, goods_name: "EXP Ticket", type: 38, subtype: 3, color: 3 },
  { type_id: 37020001, goods_name: "EXP Potion I", type: 37, subtype: 3, color: 2 },
  { type_id: 37020002, goods_name: "EXP Potion II", type: 37, subtype: 3, color: 3 },
  { type_id: 37020003, goods_name: "EXP Potion III", type: 37, subtype: 3, color: 4 },
  { type_id: 37020004, goods_name: "EXP Potion IV", type: 37, subtype: 3, color: 5 },
  // What clearing a rune tower floor may unlock besides a rune: a rune slot.
  { type_id: 38250002, goods_name: "Rune Slot", type: 38, subtype: 25, color: 4 },
  { type_id: 38040101, goods_name: "Engrave Chisel I", type: 38, subtype: 4, color: 2 },
  { type_id: 38240001, goods_name: "Set Crystal", type: 38, subtype: 24, color: 4 },
  { type_id: 38040027, goods_name: "Purify Crystal", type: 38, subtype: 4, color: 4 },
  { type_id: 38040102, goods_name: "Engrave Chisel II", type: 38, subtype: 4, color: 3 },
  { type_id: 38040103, goods_name: "Engrave Chisel III", type: 38, subtype: 4, color: 4 },
  // What a crest level-up takes (config_medal cost).
  { type_id: 38040060, goods_name: "Crest Stone", type: 38, subtype: 4, color: 3 },
  // What the rebirth tasks take and the awakening cells cost.
  { type_id: 38040070, goods_name: "Rebirth Relic", type: 38, subtype: 4, color: 4 },
  { type_id: 38040071, goods_name: "Awakening Crystal", type: 38, subtype: 4, color: 4 },
  { type_id: 31, goods_name: "Gold", type: 90, subtype: 3, color: 3, max_overlap: 999999999 },
  // What dismantling holy seals and draconic gear yields.
  { type_id: 36255090, goods_name: "Seal Essence", type: 36, subtype: 255, color: 4 },
  { type_id: 36255095, goods_name: "Dragon Essence", type: 36, subtype: 255, color: 5 },
  // The draconic exchange's currency, shown by its icon on every exchange cell.
  { type_id: 36255097, goods_name: "Draconic Shard", type: 36, subtype: 255, color: 5 },
  // What decomposing spare monster cards yields.
  { type_id: 36255099, goods_name: "Card Dust", type: 36, subtype: 255, color: 3 },
  { type_id: 36255098, goods_name: "Territory Merit", type: 36, subtype: 255, color: 4 },
  { type_id: 36255041, goods_name: "Bounty Points", type: 36, subtype: 255, color: 4 },
  // The special scores the shop pages' currency strips show as goods.
  { type_id: 36255010, goods_name: "Glory", type: 36, subtype: 255, color: 4 },
  { type_id: 36255024, goods_name: "Medal", type: 36, subtype: 255, color: 4 },
  { type_id: 36255094, goods_name: "Trial Coin", type: 36, subtype: 255, color: 4 },
  { type_id: 36255096, goods_name: "Boss Luck Pt.", type: 36, subtype: 255, color: 4 },
  // Servant (demon) goods, type 73: level-up food by realm (subtype 1), a fragment per servant (2), skill books (3).
  ...[
    [7301001, "Beast Bone", 3],
    [7301002, "Monster Core", 3],
    [7301003, "Phantom Wisp", 3],
    [7301004, "Great Beast Bone", 4],
    [7301005, "Great Monster Core", 4],
    [7301006, "Great Phantom Wisp", 4],
  ].map(([type_id, goods_name, color]) => ({
    type_id: type_id as number,
    goods_name: goods_name as string,
    type: 73,
    subtype: 1,
    color: color as number,
    max_overlap: 9999,
  })),
  ...DEMON_NAMES.map((name, i) => ({
    type_id: 7302001 + i,
    goods_name: `${name} Fragment`,
    type: 73,
    subtype: 2,
    color: DEMON_COLORS[i]!,
    max_overlap: 9999,
  })),
  { type_id: 7303001, goods_name: "Servant Skill Book", type: 73, subtype: 3, color: 4, max_overlap: 9999 },
  // Servant talent books (config_demons_skill_add), kept in the talent-book container.
  ...["Talent: Vigor", "Talent: Fury", "Talent: Aegis", "Talent: Havoc"].map((goods_name, i) => ({
    type_id: 7304001 + i,
    goods_name,
    type: 78,
    subtype: 1,
    color: i < 2 ? 3 : 4,
    max_overlap: 9999,
  })),
  // Rune essence: only dismantled for rune EXP.
  { type_id: 61000011, goods_name: "Rune Essence", type: 26, subtype: 99, color: 3, max_overlap: 1 },
  // Soul essence: only dismantled for soul EXP; soul EXP and the two soul materials, shown as goods.
  { type_id: 62000011, goods_name: "Origin Essence", type: 28, subtype: 99, color: 2, max_overlap: 1 },
  { type_id: 36110001, goods_name: "Origin EXP", type: 36, subtype: 11, color: 3, max_overlap: 999999999 },
  { type_id: 36110002, goods_name: "Origin Shard", type: 36, subtype: 12, color: 3, max_overlap: 999999999 },
  { type_id: 36110003, goods_name: "Origin Crystal", type: 36, subtype: 13, color: 4, max_overlap: 999999999 },
  // Rune points and rune chips, shown as goods.
  { type_id: 36100001, goods_name: "Rune EXP", type: 36, subtype: 1, color: 3, max_overlap: 999999999 },
  { type_id: 36100002, goods_name: "Rune Chip", type: 36, subtype: 2, color: 3, max_overlap: 999999999 },
  // Currencies shown as goods (ConfigNotNormalGoods).
  { type_id: 90000001, goods_name: "Diamond", type: 90, subtype: 1, color: 5, max_overlap: 999999999 },
  // The top bar's "+" of bound diamonds and gold opens these sources: the plans that pay bound diamonds, the
  // runs and the boss that pay gold in the local world.
  {
    type_id: 90000002,
    goods_name: "Bound Diamond",
    type: 90,
    subtype: 2,
    color: 4,
    max_overlap: 999999999,
    getway_url: "[{61,1},{62,1}]",
  },
  {
    type_id: 90000003,
    goods_name: "Gold",
    type: 90,
    subtype: 3,
    color: 3,
    max_overlap: 999999999,
    getway_url: "[{6,1},{119,1},{26,1}]",
  },
  { type_id: 90000004, goods_name: "Guild Coin", type: 90, subtype: 4, color: 3, max_overlap: 999999999 },
  { type_id: 90000005, goods_name: "EXP", type: 90, subtype: 5, color: 2, max_overlap: 999999999 },
  { type_id: 90000006, goods_name: "Flower Scent", type: 90, subtype: 6, color: 3, max_overlap: 999999999 },
  { type_id: 90000007, goods_name: "Fairy Flower", type: 90, subtype: 7, color: 3, max_overlap: 999999999 },
  { type_id: 90000008, goods_name: "Guild Funds", type: 90, subtype: 8, color: 3, max_overlap: 999999999 },
  { type_id: 90000009, goods_name: "Guild Contribution", type: 90, subtype: 9, color: 3, max_overlap: 999999999 },
  { type_id: 90000010, goods_name: "Honour", type: 90, subtype: 10, color: 4, max_overlap: 999999999 },
  // Blessing items and crystals of the outward forms (config_mount_prop, config_mount_goods).
  { type_id: 16010001, goods_name: "Mount Pill", type: 16, subtype: 1, color: 2 },
  { type_id: 17010001, goods_name: "Partner Charm", type: 17, subtype: 1, color: 2 },
  { type_id: 18010001, goods_name: "Wing Feather", type: 18, subtype: 1, color: 2 },
  { type_id: 19010001, goods_name: "Relic Shard", type: 19, subtype: 1, color: 2 },
  { type_id: 20010001, goods_name: "Arms Stone", type: 20, subtype: 1, color: 2 },
  { type_id: 69010001, goods_name: "Array Rune", type: 69, subtype: 2, color: 2 },
  { type_id: 16020001, goods_name: "Mount Crystal", type: 16, subtype: 2, color: 4 },
  { type_id: 18020001, goods_name: "Wing Crystal", type: 18, subtype: 2, color: 4 },
  // Image goods of the outward forms (config_mount_figure goods_id; mount and partner cells show goods_id - 100).
  { type_id: 16030001, goods_name: "Thunder Kirin", type: 16, subtype: 3, color: 4 },
  { type_id: 16030101, goods_name: "Thunder Kirin Card", type: 16, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 16030002, goods_name: "Frost Wolf", type: 16, subtype: 3, color: 5 },
  { type_id: 16030102, goods_name: "Frost Wolf Card", type: 16, subtype: 3, color: 5, max_overlap: 999 },
  { type_id: 17030001, goods_name: "Moon Fox", type: 17, subtype: 3, color: 4 },
  { type_id: 17030101, goods_name: "Moon Fox Card", type: 17, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 18030001, goods_name: "Phoenix Wings Card", type: 18, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 18030002, goods_name: "Angel Wings Card", type: 18, subtype: 3, color: 5, max_overlap: 999 },
  { type_id: 19030001, goods_name: "Star Relic Card", type: 19, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 20030001, goods_name: "Dragon Blade Card", type: 20, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 22030001, goods_name: "Cloud Glider Card", type: 22, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 69030001, goods_name: "Rune Circle Card", type: 69, subtype: 3, color: 4, max_overlap: 999 },
  // Back ornament materials (config_back_decoration costs).
  { type_id: 30030001, goods_name: "Koi Scale", type: 3, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 30030002, goods_name: "Moon Whisker", type: 3, subtype: 3, color: 4, max_overlap: 999 },
  { type_id: 30030003, goods_name: "Energy Core", type: 3, subtype: 3, color: 4, max_overlap: 999 },
  // The first wedding's keepsake (config_propose_cfg zero_reward).
  { type_id: 40010001, goods_name: "Wedding Candy", type: 40, subtype: 1, color: 3, max_overlap: 999 },
  // The wedding ring's pray bead (marriage constant 7) and the ring that unlocks it (constant 31).
  { type_id: 40050001, goods_name: "Love Pray Bead", type: 40, subtype: 5, color: 3, max_overlap: 999 },
  { type_id: 40060001, goods_name: "Wedding Ring", type: 40, subtype: 6, color: 5, max_overlap: 99 },
  // Flowers given to other players (config_flower_tools, goods type 38 subtype 10).
  { type_id: 40070001, goods_name: "Rose", type: 38, subtype: 10, color: 2, max_overlap: 999, use: 1 },
  { type_id: 40070002, goods_name: "Bouquet of Roses", type: 38, subtype: 10, color: 3, max_overlap: 999, use: 1 },
  { type_id: 40070003, goods_name: "Ninety-nine Roses", type: 38, subtype: 10, color: 4, max_overlap: 999, use: 1 },
  // Elf EXP goods (config_fairy_prop) and the soul that activates and stars sprites (config_fairy_stage).
  { type_id: 21020001, goods_name: "Elf Candy", type: 21, subtype: 1, color: 2, max_overlap: 999 },
  { type_id: 21020002, goods_name: "Elf Cake", type: 21, subtype: 1, color: 3, max_overlap: 999 },
  { type_id: 21020003, goods_name: "Elf Feast", type: 21, subtype: 1, color: 4, max_overlap: 999 },
  { type_id: 21030001, goods_name: "Elf Soul", type: 21, subtype: 2, color: 4, max_overlap: 999 },
  // The sprite turntable's tickets of pools 1 and 2 (config_spirit_rotary_kv rows 1 and 2).
  { type_id: 21040001, goods_name: "Elf Spin Ticket", type: 21, subtype: 4, color: 3, max_overlap: 999 },
  { type_id: 21040002, goods_name: "Elf Deluxe Ticket", type: 21, subtype: 4, color: 5, max_overlap: 999 },
  // Light-ruling sigils (config_arbitrament costs of the item-bought weapons).
  { type_id: 58000001, goods_name: "Blade Sigil", type: 58, subtype: 1, color: 4, max_overlap: 999 },
  { type_id: 58000002, goods_name: "Spear Sigil", type: 58, subtype: 1, color: 4, max_overlap: 999 },
  // Fused gear of quality 6 that the gear disassembly takes apart (config_goods_decompose), and its extra return.
  ...[1, 4].map((slot) => ({
    type_id: 11_070_600 + slot,
    goods_name: `Pink Fighter ${SLOTS[slot - 1]} G7`,
    type: 10,
    subtype: slot,
    color: 6,
    level: 121,
    career_id: 1,
    equip_type: slot,
    max_overlap: 1,
  })),
  { type_id: 38250023, goods_name: "Fusion Crystal", type: 38, subtype: 250, color: 5, max_overlap: 999 },
  // Treasure hunt tickets (config_treasure_hunt rows 4, 5, 6, 42; the rune hunt's own) and the chip each draw gives (row 15).
  { type_id: 38180001, goods_name: "Gear Raid Ticket", type: 38, subtype: 18, color: 3, max_overlap: 999 },
  { type_id: 38180002, goods_name: "Peak Raid Ticket", type: 38, subtype: 18, color: 4, max_overlap: 999 },
  { type_id: 36255009, goods_name: "Zenith Raid Ticket", type: 36, subtype: 255, color: 5, max_overlap: 999 },
  { type_id: 36255006, goods_name: "Rune Raid Ticket", type: 36, subtype: 255, color: 4, max_overlap: 999 },
  { type_id: 36255037, goods_name: "Curio Raid Ticket", type: 36, subtype: 255, color: 4, max_overlap: 999 },
  { type_id: 36255040, goods_name: "Raid Chip", type: 36, subtype: 255, color: 3, max_overlap: 999999 },
];

function families(b: Built): void {
  for (const f of FAMILIES) {
    for (let n = 0; n < f.count; n++) {
      const id = f.first + n;
      const color = f.color?.(n) ?? 1;
      const subtype = typeof f.subtype === "function" ? f.subtype(n) : (f.subtype ?? 0);
      add(b, {
        type_id: id,
        goods_name: f.name(n),
        type: f.type,
        subtype,
        color,
        level: 1,
        goods_icon: icon(id, color, `T${f.type}`),
        intro: `${f.name(n)}.`,
        ...f.more?.(n, id),
      });
      if (f.table) put(b, f.table[0], id, f.table[1](n, id));
    }
  }
  for (const s of [...holySealGoods(), ...draconicGoods(), ...godBeastGoods(), ...godBefallGoods(), ...lungGoods()])
    add(b, {
      level: 1,
      goods_icon: icon(Number(s.type_id), Number(s.color), `T${s.type}`),
      intro: `${s.goods_name}.`,
      ...s,
    });
  for (const s of SINGLES) {
    add(b, {
      level: 1,
      goods_icon: icon(Number(s.type_id), Number(s.color), `T${s.type}`),
      intro: `${s.goods_name}.`,
      ...s,
    });
  }
}

/**
 * Gift-pack contents by row id (JSON lists: fixed entries [style, type id, count], random entries
 * [[style, type id, count], weight]). The first two packs give what the dev server's packs give;
 * the third has a row per career before its common row.
 */
function giftRewards(): Record<string, unknown[]> {
  const rows: Record<string, unknown[]> = {};
  const json = (v: unknown) => JSON.stringify(v);
  const opened: Record<number, number[][]> = {
    0: [
      [0, 10001, 5],
      [0, 20001, 3],
    ],
    1: [
      [0, 10001, 6],
      [0, 20002, 2],
    ],
  };
  let id = 1;
  for (let n = 0; n < 8; n++) {
    const goods = 32000001 + n;
    const fixed = opened[n] ?? [
      [0, 10001, 5 + n],
      [3, 0, 1000 * (n + 1)],
    ];
    const random = opened[n]
      ? []
      : [
          [[0, 20001, 3], 50],
          [[0, 20002, 2], 50],
        ];
    if (n === 2)
      for (let career = 1; career <= 2; career++) {
        const weapon = 10_000_000 + career * 1_000_000 + 10_101;
        rows[String(id)] = [id, goods, 1, 999, 0, career, json([[0, weapon, 1], ...fixed]), "[]", 0];
        id++;
      }
    rows[String(id)] = [id, goods, 1, 999, 0, 0, json(fixed), json(random), random.length ? 1 : 0];
    id++;
  }
  // Diamond packs: fixed contents only, open level band.
  for (let n = 0; n < 3; n++) {
    const fixed = [
      [0, 10001, 10 * (n + 1)],
      [0, 20001, 5 + n],
      [0, 20002, 2 + n],
    ];
    rows[String(id)] = [id, 33000001 + n, 0, 0, 0, 0, json(fixed), "[]", 0];
    id++;
  }
  return rows;
}

/** The goods tables and, unless left out, the icon pictures. */
export function generateGoodsTables(withArt = true): { tables: GeneratedTable[]; art: ArtFile[] } {
  icons.clear();
  const b: Built = { goods: {}, extra: {} };
  for (const r of KEPT) {
    b.goods[String(r.type_id)] = keptRow(r);
    icon(Number(r.type_id), Number(r.color), `T${r.type}`);
  }
  equipment(b);
  families(b);
  const notNormal: Record<string, unknown> = {};
  for (let style = 1; style <= 9; style++) notNormal[String(style)] = { style, goods_id: 90000000 + style };
  notNormal["255"] = { style: 255, goods_id: 90000010 };
  // Rune points.
  notNormal["10"] = { style: 10, goods_id: 36100001 };
  // The sacred shop's currency is its own goods.
  notNormal["36255098"] = { style: 36255098, goods_id: 36255098 };
  // So is the ridge bounty shop's.
  notNormal["36255041"] = { style: 36255041, goods_id: 36255041 };
  // And the emblem shop's stones.
  for (const stone of LUNG_STONES) notNormal[String(stone)] = { style: stone, goods_id: stone };
  // The special-score pages' currencies, whose "obtain" links and short buys open the goods' sources.
  notNormal["41"] = { style: 41, goods_id: 36255010 };
  for (const score of [36255024, 36255094, 36255096]) notNormal[String(score)] = { style: score, goods_id: score };
  const exchange: Record<string, unknown> = {};
  for (let n = 0; n < 4; n++) {
    const id = 1 + n;
    exchange[String(id)] = { id, type: 2 + (n % 3), cost: `[{0,${20002 + n},10}]`, get: `[{0,${20006 + n},1}]` };
  }
  // Emblem shards fuse ten into the emblem of the same number.
  for (let n = 0; n < 6; n++) {
    const id = 11 + n;
    exchange[String(id)] = {
      id,
      type: 6,
      cost: `[{0,${64000001 + n},10}]`,
      get: `[{0,${63000001 + n},1}]`,
      cost_list: JSON.stringify([[0, 64000001 + n, 10]]),
      obtain_list: JSON.stringify([[0, 63000001 + n, 1]]),
    };
  }
  const tables: GeneratedTable[] = [
    { name: "config_goods", kind: "server", table: b.goods },
    { name: "ConfigNotNormalGoods", kind: "client", table: notNormal },
    { name: "config_gift_reward", kind: "server", table: giftRewards() },
    { name: "config_goods_exchange_rule", kind: "server", table: exchange },
    ...Object.entries(b.extra).map(([name, table]) => ({ name, kind: "server" as const, table })),
  ];
  if (!withArt) return { tables, art: [] };
  // The picture follows the goods' kind and name; rows give both (compact rows in GOODS_FIELDS order).
  const art = goodsIconArt(
    [...icons].map(([id, { color }]) => {
      const row = (b.goods[String(id)] ?? []) as unknown[];
      return {
        icon: id,
        type: Number(row[2]),
        subtype: Number(row[3] ?? 0),
        name: String(row[1] ?? ""),
        quality: color,
      };
    }),
  );
  return { tables, art };
}

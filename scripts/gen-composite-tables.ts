// The compose tables of the content set: the item fusion menu (root 2000), the gear fusion menu
// (root 1000, with the disassembly root 7000 beside it) and its recipes, which turn a grade 2 piece, two stones and an optional
// grade 1 piece of the same slot into a grade 3 piece. The local game server fuses by the same rows.

import { draconicDecomposeRows, draconicId } from "./gen-draconic-tables";
import { BABY_POS, type GeneratedTable } from "./gen-goods-tables";
import { holySealDecomposeRows } from "./gen-holy-seal-tables";

/** The gear type id of the content's goods tables: career, grade, quality and slot. */
export const gearId = (career: number, stage: number, color: number, slot: number): number =>
  10_000_000 + career * 1_000_000 + stage * 10_000 + color * 100 + slot;

/** The countable material every gear recipe asks for, and how many. */
export const FUSION_STONE = 10001;
export const FUSION_STONES = 2;
/** The slots of the eight recipes of a sub-tab, at list positions 0 to 7. */
export const FUSION_SLOTS = [1, 2, 3, 4, 5, 6, 8, 10] as const;
/** The rule id of the grade 3 recipe of a slot. */
export const gearRuleId = (slot: number): number => 1_003_000 + slot;

const both = (stage: number, color: number, slot: number): string =>
  `{0,${gearId(1, stage, color, slot)},1},{0,${gearId(2, stage, color, slot)},1}`;

/** The quality the goods tables give a grade. */
export const gradeColor = (stage: number): number => Math.min(1 + Math.floor(stage / 1.5), 5);
/** A piece of a grade in a slot, of the given career. */
export const pieceId = (career: number, stage: number, slot: number): number =>
  gearId(career, stage, gradeColor(stage), slot);
/** Both careers' pieces of a grade in a slot, as accepted type ids. */
const bothIds = (stage: number, slot: number): string => `${pieceId(1, stage, slot)},${pieceId(2, stage, slot)}`;

/** Quality 6 gear of the goods tables that the gear disassembly takes apart, by slot. */
export const RED_RESOLVE_SLOTS = [1, 4] as const;
export const redResolveId = (slot: number): number => 11_070_600 + slot;

/** The ring and bracelet slots, and the grades their star-up and advancement recipes start from. */
export const RING_SLOTS = [9, 7] as const;
export const RING_GRADES = [1, 2, 3, 4, 5] as const;
/** The star-up recipe of a ring or bracelet grade, and its advancement recipe. */
export const ringRuleId = (slot: number, stage: number): number => 9_000_000 + slot * 100 + stage;
export const ringUpRuleId = (slot: number, stage: number): number => 10_000_000 + slot * 100 + stage;
/** The goods fusion: this many stones make one of the product, a rule fused a number of times. */
export const STONE_RULE = 2_000_001;
export const STONE_RULE_COUNT = 3;
export const STONE_PRODUCT = 10002;
/** A second goods fusion: strengthen stones into an arms stone. */
export const ARMS_RULE = 2_000_002;
export const ARMS_MATERIAL = 20001;
export const ARMS_MATERIAL_COUNT = 5;
export const ARMS_PRODUCT = 20_010_001;
/** The item fusion tree (root 2000): a tab per kind, a leaf per recipe. */
const GOODS_TREE: ReadonlyArray<[tab: number, name: string, leaves: ReadonlyArray<[number, string, number]>]> = [
  [2100, "Potions", [[2101, "Large HP Potion", STONE_RULE]]],
  [2200, "Stones", [[2201, "Arms Stone", ARMS_RULE]]],
];

/** The item fusion rules and their menu tree. */
function goodsRules(
  compose: Record<string, unknown>,
  menu: Record<string, unknown>,
  names: Record<string, unknown>,
): void {
  const count = (id: number, name: string, mat: number, need: number, product: number) => {
    compose[id] = {
      id,
      name,
      type: 1,
      subtype: 1,
      sex: 0,
      open_lv: 1,
      regular_mat: `[[{0,${mat},${need}}]]`,
      irregular_mat: "[]",
      hole_list: "[1]",
      ratio_type: 1,
      ratio: "[100]",
      cost: "[]",
      condition: "[]",
      goods: `[{0,${product},1}]`,
    };
  };
  count(STONE_RULE, "Stone fusion", FUSION_STONE, STONE_RULE_COUNT, STONE_PRODUCT);
  count(ARMS_RULE, "Arms stone fusion", ARMS_MATERIAL, ARMS_MATERIAL_COUNT, ARMS_PRODUCT);
  menu[2000] = { id: 2000, list: `[${GOODS_TREE.map(([tab]) => tab).join(",")}]`, open_lv: 1 };
  for (const [tab, name, leaves] of GOODS_TREE) {
    menu[tab] = { id: tab, list: `[${leaves.map(([leaf]) => leaf).join(",")}]`, open_lv: 1 };
    names[tab] = { id: tab, name, open_lv: 1 };
    for (const [leaf, leafName, rule] of leaves) {
      menu[leaf] = { id: leaf, list: `[${rule}]`, open_lv: 1 };
      names[leaf] = { id: leaf, name: leafName, open_lv: 1 };
    }
  }
}

function ringRules(
  compose: Record<string, unknown>,
  menu: Record<string, unknown>,
  names: Record<string, unknown>,
): void {
  const named = (id: number, name: string, list?: number[]) => {
    names[id] = { id, name, open_lv: 1 };
    if (list) menu[id] = { id, list: `[${list.join(",")}]`, open_lv: 1 };
  };
  menu[9000] = { id: 9000, list: "[9100]", open_lv: 1 };
  menu[10000] = { id: 10000, list: "[10100]", open_lv: 1 };
  named(9100, "Star-up", [9109, 9107]);
  named(10100, "Advancement", [10109, 10107]);
  for (const slot of RING_SLOTS) {
    const label = slot === 9 ? "Ring" : "Bracelet";
    named(
      9100 + slot,
      label,
      RING_GRADES.map((g) => ringRuleId(slot, g)),
    );
    named(
      10100 + slot,
      label,
      RING_GRADES.map((g) => ringUpRuleId(slot, g)),
    );
    for (const stage of RING_GRADES) {
      const product = `[{0,${pieceId(1, stage + 1, slot)},1}]`;
      // Star-up: the piece and two stones, certain.
      compose[ringRuleId(slot, stage)] = {
        id: ringRuleId(slot, stage),
        name: `G${stage + 1} ${label}`,
        type: 9,
        subtype: slot,
        sex: 0,
        regular_mat: `[[${both(stage, gradeColor(stage), slot)}],[{0,${FUSION_STONE},${FUSION_STONES}}]]`,
        irregular_mat: "[]",
        hole_list: "[1,1,3]",
        ratio_type: 1,
        ratio: "[100]",
        cost: "[]",
        condition: "[]",
        goods: product,
      };
      // Advancement: the piece and one or two of the same grade, half or certain.
      compose[ringUpRuleId(slot, stage)] = {
        id: ringUpRuleId(slot, stage),
        name: `G${stage + 1} ${label}`,
        type: 10,
        subtype: slot,
        sex: 0,
        regular_mat: `[[${both(stage, gradeColor(stage), slot)}]]`,
        irregular_mat: `[[${bothIds(stage, slot)}],[${bothIds(stage, slot)}]]`,
        hole_list: "[1,2,2]",
        ratio_type: 2,
        ratio: "[{1,50},{2,100}]",
        cost: "[]",
        condition: "[]",
        goods: product,
      };
    }
  }
}

/** Seal, apocalypse and dragonish fusion: so many of a piece (and an essence) make a better one. */
export const SEAL_RULE = 80_000_001;
export const SEAL_PAIR_RULE = 80_000_002;
export const REVELATION_RULE = 72_000_001;
export const LONGLANG_RULE = 77_000_001;
/** Draconic advance (same quality, next grade) and promotion (next quality). */
export const LONGLANG_UP_STAGE_RULE = 77_000_002;
export const LONGLANG_UP_COLOR_RULE = 77_000_003;
export const SEAL_ESSENCE = 36255090;
/** The guard items of kinds 1 to 4, and the two guard recipes (the first makes kind 3). */
export const GUARD_GOODS = [38040013, 38040014, 38040055, 38040059] as const;
export const GUARD_RULE = 26011;
export const GUARD_UP_RULE = 26012;
/** The goods a fixed-count recipe takes and makes: per material (type id, count), then the product. */
export const COUNT_RECIPES: ReadonlyArray<
  [
    root: number,
    tab: number,
    tabName: string,
    rule: number,
    name: string,
    mats: Array<[number, number]>,
    product: number,
  ]
> = [
  [80, 8100, "Holy Seals", SEAL_RULE, "Holy Seal 6", [[60000001, 3]], 60000006],
  [
    80,
    8100,
    "Holy Seals",
    SEAL_PAIR_RULE,
    "Holy Seal 7",
    [
      [60000002, 2],
      [SEAL_ESSENCE, 1],
    ],
    60000007,
  ],
  [72, 7200, "Apocalypse Gear", REVELATION_RULE, "Revelation Gear 6", [[72000001, 2]], 72000006],
  [7700, 7710, "Dragonish Gear", LONGLANG_RULE, "Draconic Gear 5", [[77000001, 2]], 77000005],
  [
    7700,
    7710,
    "Dragonish Gear",
    LONGLANG_UP_STAGE_RULE,
    "Blaze Weapon",
    [[draconicId(1, 4, 1), 2]],
    draconicId(1, 4, 2),
  ],
  [7700, 7710, "Dragonish Gear", LONGLANG_UP_COLOR_RULE, "Ember Horn", [[draconicId(7, 3, 1), 2]], draconicId(7, 4, 1)],
  [
    26000,
    26100,
    "Guards",
    GUARD_RULE,
    "Guard of the Third Circle",
    [
      [GUARD_GOODS[0], 1],
      [GUARD_GOODS[1], 1],
      [ARMS_MATERIAL, 2],
      [FUSION_STONE, 3],
    ],
    GUARD_GOODS[2],
  ],
  [
    26000,
    26100,
    "Guards",
    GUARD_UP_RULE,
    "Guard of the Fourth Circle",
    [
      [GUARD_GOODS[2], 1],
      [GUARD_GOODS[1], 1],
      [ARMS_MATERIAL, 3],
      [FUSION_STONE, 2],
    ],
    GUARD_GOODS[3],
  ],
];

/** The fixed-count recipes of the seal, apocalypse, dragonish and guard trees: a tab per kind, a leaf per recipe. */
function countRecipes(
  compose: Record<string, unknown>,
  menu: Record<string, unknown>,
  names: Record<string, unknown>,
): void {
  const leaves = new Map<number, number[]>();
  const tabs = new Map<number, number[]>();
  for (const [root, tab, tabName, rule, name, mats, product] of COUNT_RECIPES) {
    const leaf = tab + (leaves.get(tab)?.length ?? 0) + 1;
    leaves.set(tab, [...(leaves.get(tab) ?? []), leaf]);
    if (!tabs.get(root)?.includes(tab)) tabs.set(root, [...(tabs.get(root) ?? []), tab]);
    names[tab] = { id: tab, name: tabName, open_lv: 1 };
    names[leaf] = { id: leaf, name, open_lv: 1 };
    menu[leaf] = { id: leaf, list: `[${rule}]`, open_lv: 1 };
    compose[rule] = {
      id: rule,
      name,
      type: 1,
      subtype: 1,
      sex: 0,
      open_lv: 1,
      regular_mat: `[${mats.map(([type, count]) => `[{0,${type},${count}}]`).join(",")}]`,
      irregular_mat: "[]",
      hole_list: `[${mats.map(() => 1).join(",")}]`,
      ratio_type: 1,
      ratio: "[100]",
      cost: "[]",
      condition: "[]",
      goods: `[{0,${product},1}]`,
    };
  }
  for (const [tab, list] of leaves) menu[tab] = { id: tab, list: `[${list.join(",")}]`, open_lv: 1 };
  for (const [root, list] of tabs) menu[root] = { id: root, list: `[${list.join(",")}]`, open_lv: 1 };
}

/** Finery fusion: two stage 1 finery pieces and a cost stone make the stage 2 finery of a subtype. */
export const FINERY_MATERIALS = [55000001, 55000002, 55000003, 55000004] as const;
export const FINERY_COST = 20001;
/** The finery recipe of radio i, and its product. */
export const fineryRuleId = (i: number): number => 5_000_001 + i;
export const fineryProduct = (i: number): number => 55000005 + i;

function fineryRecipes(
  compose: Record<string, unknown>,
  menu: Record<string, unknown>,
  names: Record<string, unknown>,
): void {
  const rules = Array.from({ length: 6 }, (_, i) => fineryRuleId(i));
  menu[5000] = { id: 5000, list: "[5100]", open_lv: 1 };
  menu[5100] = { id: 5100, list: "[5101]", open_lv: 1 };
  menu[5101] = { id: 5101, list: `[${rules.join(",")}]`, open_lv: 1 };
  names[5100] = { id: 5100, name: "Finery", open_lv: 1 };
  names[5101] = { id: 5101, name: "Stage 2", open_lv: 1 };
  const accepted = `[${FINERY_MATERIALS.join(",")}]`;
  rules.forEach((id, i) => {
    compose[id] = {
      id,
      name: `Stage 2 finery ${i + 1}`,
      type: 4,
      subtype: i + 1,
      sex: 0,
      regular_mat: "[]",
      // One entry per cell: any stage 1 piece fits either finery cell.
      irregular_mat: `[${Array.from({ length: 5 }, () => accepted).join(",")}]`,
      hole_list: "[2,2,3,3,3]",
      ratio_type: 2,
      ratio: "[{1,50},{2,100}]",
      cost: `[{0,${FINERY_COST},1}]`,
      condition: "[]",
      goods: `[{0,${fineryProduct(i)},1}]`,
    };
  });
}

/** Artifact fusion: the part's first artifact and two stones make its second; recipe keys are the sub-menu id and "01" to "04". */
export const ARTIFACT_SUB_MENU = 8201;
export const artifactRuleId = (part: number): number => Number(`${ARTIFACT_SUB_MENU}0${part}`);
export const artifactPiece = (part: number): number => 70000000 + part;
export const artifactProduct = (part: number): number => 70000004 + part;
/** The third tier: two second-tier artifacts of the part and two stones make its third (sub menu 8202). */
export const ARTIFACT_TOP_SUB_MENU = 8202;
export const artifactTopRuleId = (part: number): number => Number(`${ARTIFACT_TOP_SUB_MENU}0${part}`);
export const artifactTop = (part: number): number => 70000008 + part;

function artifactRecipes(
  compose: Record<string, unknown>,
  menu: Record<string, unknown>,
  names: Record<string, unknown>,
): void {
  menu[8000] = { id: 8000, list: "[8200]", open_lv: 1 };
  menu[8200] = { id: 8200, list: `[${ARTIFACT_SUB_MENU},${ARTIFACT_TOP_SUB_MENU}]`, open_lv: 1 };
  names[8200] = { id: 8200, name: "Artifact Gear", open_lv: 1 };
  names[ARTIFACT_SUB_MENU] = { id: ARTIFACT_SUB_MENU, name: "Orange", open_lv: 1 };
  names[ARTIFACT_TOP_SUB_MENU] = { id: ARTIFACT_TOP_SUB_MENU, name: "Red", open_lv: 1 };
  const stones = `[{0,${FUSION_STONE},${FUSION_STONES}}]`;
  for (const part of [1, 2, 3, 4])
    for (const [id, name, mats, product] of [
      [artifactRuleId(part), "II", `[{0,${artifactPiece(part)},1}],${stones}`, artifactProduct(part)],
      [
        artifactTopRuleId(part),
        "III",
        `[{0,${artifactProduct(part)},1}],[{0,${artifactProduct(part)},1}],${stones}`,
        artifactTop(part),
      ],
    ] as const)
      compose[id] = {
        id,
        name: `Artifact part ${part} ${name}`,
        type: 11,
        subtype: part,
        sex: 0,
        regular_mat: `[${mats}]`,
        irregular_mat: "[]",
        hole_list: "[1,1,3,3,3]",
        ratio_type: 1,
        ratio: "[100]",
        cost: "[]",
        condition: "[]",
        goods: `[{0,${product},1}]`,
      };
}

/** Rune fusion: a rune of each of two kinds and a strengthen stone make a better rune; the second recipe waits for trial floor 5. */
export const RUNE_RULES = [3_000_001, 3_000_002] as const;
export const RUNE_MATERIALS: ReadonlyArray<readonly [number, number]> = [
  [61000001, 61000002],
  [61000003, 61000004],
];
export const runeProduct = (i: number): number => 61000006 + i;

function runeRecipes(
  compose: Record<string, unknown>,
  menu: Record<string, unknown>,
  names: Record<string, unknown>,
): void {
  menu[3000] = { id: 3000, list: "[3100]", open_lv: 1 };
  menu[3100] = { id: 3100, list: `[${RUNE_RULES.join(",")}]`, open_lv: 1 };
  names[3100] = { id: 3100, name: "Runes", open_lv: 1 };
  RUNE_RULES.forEach((id, i) => {
    const [a, b] = RUNE_MATERIALS[i]!;
    compose[id] = {
      id,
      name: `Rune ${7 + i}`,
      type: 3,
      subtype: 1,
      sex: 0,
      role_lv: 80,
      regular_mat: `[[{0,${a},1}],[{0,${b},1}]]`,
      irregular_mat: "[]",
      hole_list: "[1,1]",
      ratio_type: 1,
      ratio: "[100]",
      cost: `[{0,${ARMS_MATERIAL},1}]`,
      condition: `[{1,${i === 0 ? 0 : 5}}]`,
      goods: `[{0,${runeProduct(i)},1}]`,
    };
  });
}

/** Origin fusion: two origins of a kind and a strengthen stone make the better origin of that kind. */
export const SOUL_RULE = 4_000_001;
export const SOUL_MATERIAL = 62000001;
export const SOUL_PRODUCT = 62000006;

function soulRecipes(
  compose: Record<string, unknown>,
  menu: Record<string, unknown>,
  names: Record<string, unknown>,
): void {
  menu[4000] = { id: 4000, list: "[4100]", open_lv: 1 };
  menu[4100] = { id: 4100, list: `[${SOUL_RULE}]`, open_lv: 1 };
  names[4100] = { id: 4100, name: "Origins", open_lv: 1 };
  compose[SOUL_RULE] = {
    id: SOUL_RULE,
    name: "Soul 6",
    type: 5,
    subtype: 1,
    sex: 0,
    role_lv: 1,
    regular_mat: `[[{0,${SOUL_MATERIAL},1}],[{0,${SOUL_MATERIAL},1}]]`,
    irregular_mat: "[]",
    hole_list: "[1,1]",
    ratio_type: 1,
    ratio: "[100]",
    cost: `[{0,${ARMS_MATERIAL},1}]`,
    condition: "[]",
    goods: `[{0,${SOUL_PRODUCT},1}]`,
  };
}

/** Curio fusion: two blue curios of a position and a strengthen stone make the purple curio of that position. */
export const CURIO_TAB = 15100;
export const curioRuleId = (pos: number): number => 15_000_000 + pos;
export const blueCurio = (pos: number): number => 65000000 + pos;
export const purpleCurio = (pos: number): number => 65000006 + pos;
/** The recipe kind of curio fusion. */
export const CURIO_RECIPE = 15;

function curioRecipes(
  compose: Record<string, unknown>,
  menu: Record<string, unknown>,
  names: Record<string, unknown>,
): void {
  const rules = BABY_POS.map((_, i) => curioRuleId(i + 1));
  // The curio tree lists its recipes right under its tab.
  menu[15000] = { id: 15000, list: `[${CURIO_TAB}]`, open_lv: 1 };
  menu[CURIO_TAB] = { id: CURIO_TAB, list: `[${rules.join(",")}]`, open_lv: 1 };
  names[CURIO_TAB] = { id: CURIO_TAB, name: "Purple Curios", open_lv: 1 };
  BABY_POS.forEach((name, i) => {
    const id = rules[i]!;
    const blue = blueCurio(i + 1);
    names[id] = { id, name: `Purple ${name}`, open_lv: 1 };
    compose[id] = {
      id,
      name: `Purple ${name}`,
      type: CURIO_RECIPE,
      subtype: i + 1,
      sex: 0,
      open_lv: 1,
      regular_mat: `[[{0,${blue},1}],[{0,${blue},1}]]`,
      irregular_mat: "[]",
      hole_list: "[1,1]",
      ratio_type: 1,
      ratio: "[100]",
      cost: `[{0,${ARMS_MATERIAL},1}]`,
      condition: "[]",
      goods: `[{0,${purpleCurio(i + 1)},1}]`,
    };
  });
}

/**
 * God beast fusion: a purple piece of a position, two stones and, for certainty, a purple piece of
 * another position make the orange piece; recipe keys are the sub-menu id and "1" to "5".
 */
export const BEAST_SUB_MENU = 6101;
export const beastRuleId = (pos: number): number => Number(`${BEAST_SUB_MENU}${pos}`);
export const purpleBeast = (pos: number): number => 39000000 + pos;
export const orangeBeast = (pos: number): number => 39000005 + pos;

function beastRecipes(
  compose: Record<string, unknown>,
  menu: Record<string, unknown>,
  names: Record<string, unknown>,
): void {
  menu[6000] = { id: 6000, list: "[6100]", open_lv: 1 };
  menu[6100] = { id: 6100, list: `[${BEAST_SUB_MENU}]`, open_lv: 1 };
  menu[BEAST_SUB_MENU] = { id: BEAST_SUB_MENU, list: "[]", open_lv: 1 };
  names[6100] = { id: 6100, name: "Phanta S. Gear", open_lv: 1 };
  names[BEAST_SUB_MENU] = { id: BEAST_SUB_MENU, name: "Orange", open_lv: 1 };
  for (const pos of [1, 2, 3, 4, 5]) {
    const id = beastRuleId(pos);
    const others = [1, 2, 3, 4, 5].filter((p) => p !== pos).map(purpleBeast);
    compose[id] = {
      id,
      name: `Orange Phanta S. gear ${pos}`,
      type: 6,
      subtype: pos,
      sex: 0,
      regular_mat: `[[{0,${purpleBeast(pos)},1}]]`,
      irregular_mat: `[[${others.join(",")}]]`,
      hole_list: "[1,2,0,0,0]",
      ratio_type: 2,
      ratio: "[{0,50},{1,100}]",
      cost: `[{0,${FUSION_STONE},${FUSION_STONES}}]`,
      condition: "[]",
      goods: `[{0,${orangeBeast(pos)},1}]`,
    };
  }
}

/** Gems of level 2 and up break back into two gems of the level below. */
function gemDecompose(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (const kind of [1, 2]) {
    for (let level = 2; level <= 9; level++) {
      const id = 14_000_000 + kind * 10_000 + level;
      rows[id] = { type_id: id, regular_mat: JSON.stringify([[0, id - 1, 2]]), irregular_num: 0 };
    }
  }
  // Runes give rune EXP by colour, essence a fixed amount.
  for (let n = 0; n < 10; n++)
    rows[61000001 + n] = { type_id: 61000001 + n, regular_mat: JSON.stringify([[0, 36100001, 10 * (1 + (n % 4))]]) };
  rows[61000011] = { type_id: 61000011, regular_mat: JSON.stringify([[0, 36100001, 50]]) };
  // Origins give origin EXP by colour; two-attribute ones (every fifth) break into shards; essence a fixed amount.
  for (let n = 0; n < 10; n++)
    rows[62000001 + n] = {
      type_id: 62000001 + n,
      regular_mat: JSON.stringify(n % 5 === 4 ? [[0, 36110002, 3]] : [[0, 36110001, 10 * (1 + (n % 4))]]),
    };
  rows[62000011] = { type_id: 62000011, regular_mat: JSON.stringify([[0, 36110001, 50]]) };
  // The holy seals' rows, the same as the seal tooltips read.
  Object.assign(rows, holySealDecomposeRows());
  // The draconic gear's rows, the same as the draconic tooltips read.
  Object.assign(rows, draconicDecomposeRows());
  // Monster cards give Card Dust by colour.
  for (let n = 0; n < 10; n++)
    rows[53000001 + n] = { type_id: 53000001 + n, regular_mat: JSON.stringify([[0, 36255099, 2 * (1 + (n % 5))]]) };
  // Quality 6 gear gives back its grade 6 piece, the fusion stones and two single crystals.
  for (const slot of RED_RESOLVE_SLOTS)
    rows[redResolveId(slot)] = {
      type_id: redResolveId(slot),
      regular_mat: JSON.stringify([
        [0, pieceId(1, 6, slot), 1],
        [0, FUSION_STONE, FUSION_STONES],
      ]),
      irregular_num: 2,
    };
  return rows;
}

/** The red set bonuses: per grade and star level, the pieces worn and the attributes they grant. */
function redEquipAttr(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (const stage of [5, 6]) {
    for (const star of [2, 0]) {
      const k = stage * 10 + (star + 1) * 5;
      rows[`${stage}@${star}`] = {
        stage,
        star,
        color: 5,
        red_equip_attr: JSON.stringify([
          [
            2,
            [
              [1, k * 20],
              [2, k * 4],
            ],
          ],
          [4, [[1, k * 40]]],
          [6, [[2, k * 12]]],
        ]),
      };
    }
  }
  return rows;
}

/** config_compose_menu, config_compose_menu_id, config_goods_compose and config_red_equip_attr. */
export function generateCompositeTables(): GeneratedTable[] {
  const menu: Record<string, unknown> = {
    1000: { id: 1000, list: "[1100]", open_lv: 1 },
    1100: { id: 1100, list: "[1101]", open_lv: 1 },
    1101: { id: 1101, list: `[${FUSION_SLOTS.map(gearRuleId).join(",")}]`, open_lv: 1 },
    7000: { id: 7000, list: "[7100]", open_lv: 1 },
    7100: { id: 7100, list: "[71000]", open_lv: 1 },
    71000: { id: 71000, list: "[71000]", open_lv: 1 },
    // Star gear composing: one tab of the rules of config_constellation_compose.
    79: { id: 79, list: "[7901]", open_lv: 1 },
    7901: { id: 7901, list: "[79301,79070502]", open_lv: 1 },
  };
  const names: Record<string, unknown> = {
    1100: { id: 1100, name: "G3 Gear", open_lv: 1 },
    1101: { id: 1101, name: "Orange", open_lv: 1 },
    7100: { id: 7100, name: "Disassembly", open_lv: 1 },
    71000: { id: 71000, name: "Gear Disassembly", open_lv: 1 },
    7901: { id: 7901, name: "Scapular Fusion", open_lv: 1 },
  };
  const compose: Record<string, unknown> = {};
  ringRules(compose, menu, names);
  goodsRules(compose, menu, names);
  countRecipes(compose, menu, names);
  fineryRecipes(compose, menu, names);
  artifactRecipes(compose, menu, names);
  runeRecipes(compose, menu, names);
  soulRecipes(compose, menu, names);
  curioRecipes(compose, menu, names);
  beastRecipes(compose, menu, names);
  for (const slot of FUSION_SLOTS) {
    const id = gearRuleId(slot);
    compose[id] = {
      id,
      name: `G3 gear, slot ${slot}`,
      type: 2,
      subtype: slot,
      sex: 0,
      regular_mat: `[[${both(2, 2, slot)}],[{0,${FUSION_STONE},${FUSION_STONES}}]]`,
      irregular_mat: `[[${gearId(1, 1, 1, slot)},${gearId(2, 1, 1, slot)}]]`,
      hole_list: "[1,1,2,0,0]",
      ratio_type: 2,
      ratio: "[{0,60},{1,100}]",
      cost: "[]",
      condition: "[]",
      goods: `[{0,${gearId(1, 3, 3, slot)},1}]`,
    };
  }
  return [
    { name: "config_compose_menu", kind: "server", table: menu },
    { name: "config_compose_menu_id", kind: "server", table: names },
    { name: "config_goods_compose", kind: "server", table: compose },
    { name: "config_red_equip_attr", kind: "server", table: redEquipAttr() },
    { name: "config_goods_decompose", kind: "server", table: gemDecompose() },
  ];
}

// The compose tables of the content set: the gear fusion menu (root 1000, with the disassembly
// root 7000 beside it) and its recipes, which turn a grade 2 piece, two stones and an optional
// grade 1 piece of the same slot into a grade 3 piece. The local game server fuses by the same rows.
import type { GeneratedTable } from "./gen-goods-tables";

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

/** config_compose_menu, config_compose_menu_id and config_goods_compose. */
export function generateCompositeTables(): GeneratedTable[] {
  const menu: Record<string, unknown> = {
    1000: { id: 1000, list: "[1100]", open_lv: 1 },
    1100: { id: 1100, list: "[1101]", open_lv: 1 },
    1101: { id: 1101, list: `[${FUSION_SLOTS.map(gearRuleId).join(",")}]`, open_lv: 1 },
    7000: { id: 7000, list: "[7100]", open_lv: 1 },
    7100: { id: 7100, list: "[71000]", open_lv: 1 },
    71000: { id: 71000, list: "[71000]", open_lv: 1 },
  };
  const names: Record<string, unknown> = {
    1100: { id: 1100, name: "G3 Gear", open_lv: 1 },
    1101: { id: 1101, name: "Orange", open_lv: 1 },
    7100: { id: 7100, name: "Disassembly", open_lv: 1 },
    71000: { id: 71000, name: "Gear Disassembly", open_lv: 1 },
  };
  const compose: Record<string, unknown> = {};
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
  ];
}

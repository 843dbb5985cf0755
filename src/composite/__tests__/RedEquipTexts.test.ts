/*
 * Checks the texts that the red-equipment tabs build from table values, with plain function calls
 * and no stage: the craft tab's parsed stats and formatted stat lines, and the text, colour and
 * position of a fusion rank line. The attribute name table is the only thing set up beforehand.
 */
import { rankLine } from "@src/composite/views/CompositeRankView";
import { godStatLine, godStats } from "@src/composite/views/GodEquipBuildView";
import { Config } from "@src/foundation/res/Config";
import { QualityTextColor } from "@src/foundation/util/QualityTextColor";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { beforeEach, describe, expect, it } from "vitest";

beforeEach(() => {
  Config.PRELOAD_CLIENT_CONFIG = { ConfigItemAttr: { 1: { id: 1, name: "HP" } } };
});

describe("the craft tab's stat lines", () => {
  it("reads attribute entries pair by pair and any other entry as one base-stat percentage", () => {
    // The outer list has two entries. The one tagged attr gives a stat for each of its pairs, and
    // the plain pair gives only its second number, 500, as a base stat.
    expect(godStats({ base_attr_add: '[["attr",[[1,100],[2,30]]],[1,500]]' })).toEqual([
      { attr: [1, 100] },
      { attr: [2, 30] },
      { base: 500 },
    ]);
    expect(godStats({ base_attr_add: "not json" })).toEqual([]);
    expect(godStats(undefined)).toEqual([]);
  });

  const weapon = TextFormatUtil.GetEquipPos(1);
  // The third text is the gain over the current value, not the next value: 250 - 100 gives 150. At
  // level 0 the current value counts as 0, so the whole 250 is the gain.
  it.each<[string, Parameters<typeof godStatLine>[1], Parameters<typeof godStatLine>[2], [string, string, string]]>([
    ["a base stat with a next level", { base: 200 }, { base: 600 }, [`${weapon} Basic stats:`, "2%", "4%"]],
    ["a base stat at level 0", undefined, { base: 200 }, [`${weapon} Basic stats:`, "0%", "2%"]],
    ["a base stat at the top level", { base: 600 }, undefined, [`${weapon} Basic stats:`, "6%", ""]],
    ["an attribute with a next level", { attr: [1, 100] }, { attr: [1, 250] }, ["HP: ", "100 ", "150 "]],
    ["an attribute at level 0", undefined, { attr: [1, 250] }, ["HP: ", "0", "250 "]],
  ])("%s", (_what, cur, next, line) => {
    expect(godStatLine(1, cur, next)).toEqual(line);
  });
});

describe("the fusion rank lines", () => {
  it.each<[unknown, number, ReturnType<typeof rankLine>]>([
    [[5, 6, 0], 0, { text: "G6 Red S0", color: QualityTextColor.RED, x: 80, y: 302 }],
    [[6, 9, 1], 2, { text: "G9 Pink S1", color: QualityTextColor.PINK, x: 510, y: 363 }],
    [[4, 5, 2], 1, { text: "G5 Orange S2", color: QualityTextColor.ORANGE, x: 0, y: 332.5 }],
    ["bad", 0, { text: "G0 White S0", color: QualityTextColor.WHITE, x: 0, y: 302 }],
  ])("%j at line %i", (entry, k, line) => {
    expect(rankLine(entry, k)).toEqual(line);
  });
});

/*
 * Checks two functions behind the craft tab's stat lines without building a view: godStats parses
 * the text of a level's row into a list of stats, and godStatLine turns the current and next stat
 * into a title, a value and a gain. Only the attribute name table has to be set first.
 */
import { godStatLine, godStats } from "@src/composite/views/GodEquipBuildView";
import { Config } from "@src/foundation/res/Config";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { beforeEach, describe, expect, it } from "vitest";

beforeEach(() => {
  Config.PRELOAD_CLIENT_CONFIG = { ConfigItemAttr: { 1: { id: 1, name: "HP" } } };
});

describe("the craft tab's stat lines", () => {
  it("reads attribute entries pair by pair and any other entry as one base-stat percentage", () => {
    expect(godStats({ base_attr_add: '[["attr",[[1,100],[2,30]]],[1,500]]' })).toEqual([
      { attr: [1, 100] },
      { attr: [2, 30] },
      { base: 500 },
    ]);
    expect(godStats({ base_attr_add: "not json" })).toEqual([]);
    expect(godStats(undefined)).toEqual([]);
  });

  const weapon = TextFormatUtil.GetEquipPos(1);
  // Base stats are in hundredths of a percent, so 200 reads 2%, and the last column is the gain:
  // 600 - 200 = 400, or 4%. Without a next level it is empty.
  it.each<[string, Parameters<typeof godStatLine>[1], Parameters<typeof godStatLine>[2], [string, string, string]]>([
    ["a base stat with a next level", { base: 200 }, { base: 600 }, [`${weapon} Basic stats:`, "2%", "4%"]],
    ["a base stat at level 0", undefined, { base: 200 }, [`${weapon} Basic stats:`, "0%", "2%"]],
    ["a base stat at the top level", { base: 600 }, undefined, [`${weapon} Basic stats:`, "6%", ""]],
    ["an attribute with a next level", { attr: [1, 100] }, { attr: [1, 250] }, ["HP ：", "100 ", "150 "]],
    ["an attribute at level 0", undefined, { attr: [1, 250] }, ["HP ：", "0", "250 "]],
  ])("%s", (_what, cur, next, line) => {
    expect(godStatLine(1, cur, next)).toEqual(line);
  });
});

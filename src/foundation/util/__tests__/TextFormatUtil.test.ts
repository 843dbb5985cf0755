/*
 * Checks the texts that TextFormatUtil makes for attributes, names and large numbers. Attribute
 * and goods names are looked up in shared Config tables that the test fills first. Number
 * formatting depends on the platform name in the shared login session, so those tests set the
 * edition before each call and run the same functions once for English and once for another
 * edition.
 */
import { neighbours } from "@src/foundation/core/Neighbours";
import { Config } from "@src/foundation/res/Config";
import { TextFormatUtil as T } from "@src/foundation/util/TextFormatUtil";
import { describe, expect, it } from "vitest";

const EN = "qm_zonu_en";
const OTHER = "qm_tremo_tw";

function edition(name: string): void {
  neighbours.loginSession.plat_name = name;
}

describe("attributes and names", () => {
  // Percentage attributes are divided by 100 and become text, so 1234 turns into 12.34%. Other
  // attributes come back as numbers, even from the string "7", and a missing value counts as 0.
  it.each([
    [10, 1234, "12.34%"],
    [9, undefined, "0%"],
    [326, "5", "0.05%"],
    [1, 1234, 1234],
    [300, "7", 7],
    [18, null, 0],
  ])("FormatAttrValue(%s, %s) = %s", (id, v, want) => {
    expect(T.FormatAttrValue(id, v)).toBe(want);
  });

  // The ids sit on the edges of the percentage ranges: 14 and 17 belong while 15, 16 and 18 do
  // not.
  it.each([
    [[9, 14, 17, 19, 30, 37, 45, 48, 49, 59, 76, 201, 208, 210, 211, 221, 226, 308, 315, 325, 326], true],
    [[1, 8, 15, 16, 18, 31, 36, 46, 47, 50, 58, 77, 200, 209, 212, 220, 227, 307, 316, 324, 327], false],
  ])("percentage ids %j -> %s", (ids, want) => {
    for (const id of ids) expect(T.IsPercentAttr(id)).toBe(want);
  });

  it.each([
    [299, false],
    [300, true],
    [307, true],
    [308, false],
  ])("IsGrowthProType(%d) = %s", (id, want) => {
    expect(T.IsGrowthProType(id)).toBe(want);
  });

  it("names come from ConfigItemAttr and GoodsType, else empty", () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 1: { name: "HP" }, 10: { name: "Crit" } };
    Config.PRELOAD_SETVER_CONFIG.GoodsType = { 3: { type_name: "Gem" } };
    expect(T.GetAttrName(1)).toBe("HP");
    expect(T.GetAttrName("10")).toBe("Crit");
    expect(T.GetAttrName(99)).toBe("");
    // The value is joined unchanged, without the percent form that FormatAttrValue gives for id
    // 10.
    expect(T.GetAttrShowTxt(["10", 1234])).toBe("Crit+1234");
    expect(T.GetGoodsStyle(3)).toBe("Gem");
    expect(T.GetGoodsStyle(4)).toBe("");
  });

  // Numbers out of range are answered differently by each function: "No type" for positions, the
  // first career's name, undefined for guild posts and an empty text for noble cards.
  it.each([
    ["GetEquipPos", 1, "Weapon"],
    ["GetEquipPos", 10, "Shoes"],
    ["GetEquipPos", 0, "No type"],
    ["GetEquipPos", 11, "No type"],
    ["GetBabyPos", 6, "Fashion Baby"],
    ["GetBabyPos", 7, "No type"],
    ["GetCareerLimit", 1, "UTI"],
    ["GetCareerLimit", 2, "Knight"],
    ["GetCareerLimit", 3, "Archer"],
    ["GetCareerLimit", 9, "UTI"],
    ["GetGuildPosName", 1, "Leader"],
    ["GetGuildPosName", 5, "Elite"],
    ["GetGuildPosName", 6, undefined],
    ["GetNobleCardsName", 3, "Supreme"],
    ["GetNobleCardsName", 0, ""],
  ] as const)("%s(%d) = %s", (fn, n, want) => {
    expect((T[fn] as (n: number) => unknown)(n)).toBe(want);
  });
});

describe("large numbers, English edition", () => {
  // The limits differ: ConvertNum shortens 10000 itself, whereas FormatNumber2 starts above 10000
  // and FormatNumber above 100000. Rounding differs too, as FormatNumber turns 123.456 into 123.5K
  // but FormatNumber2 cuts 12.96 down to 12.9K.
  it.each([
    ["ConvertNum", [9999], 9999],
    ["ConvertNum", [10000], "10K"],
    ["ConvertNum", [123456], "123K"],
    ["ConvertNum", [123456, true], "123.46K"],
    ["ConvertNum", ["250000000"], "250M"],
    ["ConvertNum", [1.5e12, true], "1.50T"],
    ["ConvertNumWithWan", [9999], 9999],
    ["ConvertNumWithWan", [123456], "123K"],
    ["ConvertNumWithWan", [123456789], "123M 456K"],
    ["ConvertNumWithWan", [500000000], "500M 0K"],
    ["ConvertNumWithWan", [1e12], "1T 0M 0K"],
    ["FormatNumber", [123456], "123.5K"],
    ["FormatNumber", [100000], 100000],
    ["FormatNumber", [100001], "100K"],
    ["FormatNumber", [0], 0],
    ["FormatNumber2", [10000], 10000],
    ["FormatNumber2", [10001], "10K"],
    ["FormatNumber2", [12345], "12.3K"],
    ["FormatNumber2", [12960, false, false], "12.9K"],
    ["FormatNumber2", [250000000], "250M"],
    ["FormatNumber2", [2.5e12], "2500000M"],
    ["FormatNumber2", ["abc"], Number.NaN],
  ] as const)("%s(%j) = %s", (fn, args, want) => {
    edition(EN);
    expect((T[fn] as (...a: unknown[]) => unknown)(...args)).toEqual(want);
  });

  it.each([
    [5, "5"],
    [12, "12"],
    [100, "100"],
    [0, ""],
  ])("NumConvertStage(%d) = %s: plain digits, never 'Day 102' for day 12", (n, want) => {
    edition(EN);
    expect(T.NumConvertStage(n)).toBe(want);
  });
});

describe("large numbers, other editions", () => {
  // Here numbers are counted in units of 10,000 and 100 million and then written with K and M.
  // 123456 holds 12 units of 10,000, hence 120K. 123456789 gives one unit of 100 million, 100M,
  // and the remaining 23456789 gives 2345 units, hence 23450K. W stands for 10,000, so 123456
  // becomes 12.3W.
  it.each([
    ["ConvertNum", [9999], 9999],
    ["ConvertNum", [123456], "120K"],
    ["ConvertNum", [123456, true], "123.5K"],
    ["ConvertNum", [250000000], "200M"],
    ["ConvertNum", [250000000, true], "250M"],
    ["ConvertNum", [2e12], "2T"],
    ["ConvertNumWithWan", [123456], "120K"],
    ["ConvertNumWithWan", [123456789], "100M 23450K"],
    ["ConvertNumWithWan", [1.2e12 + 34560000], "1T 200000M 34560K"],
    ["FormatNumber", [123456], "12.3W"],
    ["FormatNumber2", [12345], "1.2W"],
    ["FormatNumber2", [12345, true], "12K"],
    ["FormatNumber2", [123456, true], "123K"],
    ["FormatNumber2", [250000000], "250M"],
    ["FormatNumber2", [10000], 10000],
  ] as const)("%s(%j) = %s", (fn, args, want) => {
    edition(OTHER);
    expect((T[fn] as (...a: unknown[]) => unknown)(...args)).toEqual(want);
  });

  it("shortened texts never use K for FormatNumber2 without zero K", () => {
    edition(OTHER);
    // The samples stay below 100 million because larger values such as 250000000 are written with
    // M.
    for (const v of [10001, 55555, 99999999]) expect(String(T.FormatNumber2(v))).toMatch(/W$/);
  });

  // The digits are joined with separate marks for ten and hundred: 12 is 10 followed by 2, 20 is 2
  // followed by 10, and 999 is 9hundred, 9, 10, 9. A leading 1 before the ten is left out, and 0
  // gives an empty text.
  it.each([
    [5, "5"],
    [10, "10"],
    [12, "102"],
    [20, "210"],
    [105, "1hundred5"],
    [100, "1hundred"],
    [999, "9hundred9109"],
    [0, ""],
  ])("NumConvertStage(%d) = %s", (n, want) => {
    edition(OTHER);
    expect(T.NumConvertStage(n)).toBe(want);
  });
});

/*
 * Checks which functions `mainFuncRed` marks red for a given state of the red-dot manager or the
 * guild model. Each red-dot case switches on one source, lists the red functions across the whole
 * enum and compares that list exactly, so a source that lights a second function fails too. It
 * then switches the flag off and expects an empty list, which leaves the manager as it was found.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { mainFuncRed } from "@src/hud/mainFuncs";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule as R } from "@src/ui/reddot/RedDotModule";
import { describe, expect, it } from "vitest";

/**
 * A numeric enum object holds its names as well as its numbers, so `Object.values` returns both;
 * the filter keeps the numbers.
 */
const ALL = Object.values(MainFunc).filter((v): v is MainFunc => typeof v === "number");
const redFuncs = () => ALL.filter((f) => mainFuncRed(f));

describe("the bottom bar's red-dot modules", () => {
  it.each([
    [R.LONGLANG, 3, MainFunc.Bag],
    [R.BEAST_EQUIP, 1, MainFunc.Treasure],
    [R.BEAST_FIGHT, 2, MainFunc.Treasure],
    [R.BEAST_STREN, 4, MainFunc.Treasure],
    [R.BEAST_REPLACE, 5, MainFunc.Treasure],
    [R.SOUL_BAG, 1, MainFunc.Treasure],
    [R.SOUL_AWAKE, 1, MainFunc.Treasure],
    [R.SOUL_INLAY, 6, MainFunc.Treasure],
    [R.SOUL_REPLACE, 2, MainFunc.Treasure],
    [R.SOUL_UPGRADE, 7, MainFunc.Treasure],
    [R.LUNG_DOT, 1, MainFunc.Treasure],
    [R.MARRIAGE_GIFT, 1, MainFunc.Love],
    [R.MARRIAGE_RING, 2, MainFunc.Love],
    [R.MARRIAGE_ASK, 3, MainFunc.Love],
  ])("module %i with bit %i on makes only function %i red", (module, bit, func) => {
    expect(redFuncs()).toEqual([]);
    RedDotManager.GetInstance().SetRedStatus(module, bit, true);
    expect(redFuncs()).toEqual([func]);
    RedDotManager.GetInstance().SetRedStatus(module, bit, false);
    expect(redFuncs()).toEqual([]);
  });
});

describe("the bottom bar's keyed red-dot flags", () => {
  it.each([
    [R.BEAST_STREN, 2 ** 40 + 1, MainFunc.Treasure],
    [R.BEAST_REPLACE, 10003, MainFunc.Treasure],
  ])("module %i with key %i on makes only function %i red", (module, key, func) => {
    // These keys cannot serve as bit positions in a 32-bit mask: as shift counts, 10003 would wrap
    // to 19 and 2 ** 40 + 1 to 1.
    RedDotManager.GetInstance().SetAnyRedStatus(module, key, true);
    expect(redFuncs()).toEqual([func]);
    RedDotManager.GetInstance().SetAnyRedStatus(module, key, false);
    expect(redFuncs()).toEqual([]);
  });
});

describe("the guild's join reminder", () => {
  it.each([
    [false, [MainFunc.Guild]],
    [true, []],
    [undefined, []],
  ])("apply_red_mark %s makes %j red", (mark, red) => {
    const guild = Object.assign(new EventDispatcher(), { apply_red_mark: mark });
    FeatureModels.Register("GuildModel", guild);
    // Only an explicit false raises the reminder. A plain falsy test in `mainFuncRed` would break
    // the undefined case.
    expect(redFuncs()).toEqual(red);
  });

  it("a guild model not built yet shows no reminder", () => {
    expect(mainFuncRed(MainFunc.Guild)).toBe(false);
  });
});

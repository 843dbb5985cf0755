/*
 * Loads the draw-pool tables into the saibo model and checks its lookups of costs, stages and pool
 * waves. The tables come from the content folder, so the expected ids and amounts follow that
 * content and must change with it. The model is a singleton, filled again before each test from
 * freshly parsed JSON; the last test swaps in small tables of its own.
 */
import { readFileSync } from "node:fs";
import { SaiboModel } from "@src/events/SaiboModel";
import { Config } from "@src/foundation/res/Config";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

const content = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
const saibo = () => SaiboModel.GetInstance();
const load = (tables: Record<string, unknown>) => {
  // LoadConfig takes no argument and reads the tables from Config, so they must be put there
  // first.
  Config.PRELOAD_SETVER_CONFIG = tables as never;
  saibo().LoadConfig();
};

beforeEach(() =>
  load({
    config_draw_cost: content("config_draw_cost"),
    config_draw_stage_reward: content("config_draw_stage_reward"),
    config_draw_normal_pool: content("config_draw_normal_pool"),
  }),
);
afterEach(() => {
  Config.PRELOAD_SETVER_CONFIG = {};
});

describe("the draw-pool tables", () => {
  // The lookup is for the draw after the count: 4 draws done means the fifth, still row 2, and 5
  // means the sixth, row 3. After 50 draws no row is left and the answer is undefined.
  it.each([
    [0, 1],
    [1, 2],
    [4, 2],
    [5, 3],
    [49, 3],
    [50, undefined],
  ])("after %i draws today the next draw costs by row %s", (count, row) => {
    expect(saibo().GetCostCfgByTimes(count) && (saibo().GetCostCfgByTimes(count) as { id?: number }).id).toBe(row);
  });

  it("parses the texts once, so loading twice does no harm; the discount reaches the largest marked max", () => {
    // The tables were already loaded before the test, so this second pass meets the same row
    // objects again.
    saibo().LoadConfig();
    expect(saibo().GetCostCfgByTimes(0)!.cost).toEqual([[1, 90000001, 0]]);
    const row = saibo().GetStageCfg(58, 1, 1, 2) as { condition: Map<string, unknown>; reward: unknown };
    expect([row.condition.get("total"), row.reward, saibo().discount_num]).toEqual([30, [[0, 37000003, 1]], 5]);
  });

  it("files stages and waves; an activity without them has none", () => {
    expect([
      saibo().GetStageNum(58, 1),
      saibo().GetPoolWaveNum(58, 1),
      saibo().GetPoolAllNum(58, 1),
      saibo().GetOnePoolCfg(58, 1, 2, 1)?.reward,
      saibo().GetPoolCurWaveRewards(58, 1, 1)?.size,
      saibo().GetStageCfg(99, 1),
      saibo().GetStageNum(99, 1),
      saibo().GetPoolAllNum(99, 1),
    ]).toEqual([1, 2, 3, [[0, 37000001, 1]], 2, undefined, 0, undefined]);
  });

  it("a later stage row of the same grade wins; no marked cost row leaves the discount at 0", () => {
    // A fresh model makes sure that the discount of 0 below is not the 5 left from the content
    // tables.
    SaiboModel.$reset();
    const stage = (total: number) => ({
      type: 1,
      subtype: 1,
      stage: 1,
      grade: 1,
      condition: `[["total",${total}],["x",1],["total",${total + 1}]]`,
    });
    load({
      config_draw_cost: { 1: { min: 1, max: 9, cost: "[[1,1,5]]" } },
      config_draw_stage_reward: { 1: stage(10), 2: stage(20) },
    });
    // Row 2 replaces row 1, which shares its type, subtype, stage and grade. Its condition names
    // "total" twice, 20 and then 21, and the map keeps the later value, so 21 is expected.
    const row = saibo().GetStageCfg(1, 1, 1, 1) as { condition: Map<string, unknown> };
    expect([row.condition.get("total"), saibo().discount_num]).toEqual([21, 0]);
  });
});

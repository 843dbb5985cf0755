// Goods model benchmark: fills the bag with lists of growing size, then times the lookups every
// feature calls. Runs in Node. Lookups by goods id and counts by type id should stay flat as the
// bag grows (dictionaries and the type index); a full list should grow linearly.

import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { generateGoodsTables } from "../../scripts/gen-goods-tables";
import { Config } from "../../src/foundation/res/Config";
import { GoodsModel } from "../../src/goods/GoodsModel";
import type { GoodsVo } from "../../src/goods/GoodsVo";

const SIZES = [100, 1_000, 10_000];
const LOOKUPS = 100_000;

function preloadTables(): number[] {
  const tables = Object.fromEntries(generateGoodsTables(false).tables.map((t) => [t.name, t.table]));
  const defaults = JSON.parse(readFileSync("content/tables/server/config_table_default.json", "utf8"));
  Config.PRELOAD_SETVER_CONFIG = {
    config_table_default: defaults,
    config_goods: tables.config_goods,
    config_equip_attr: tables.config_equip_attr,
  };
  return Object.keys(tables.config_goods!).map(Number);
}

/** Prints, per bag size, the time of a full list and the time per thousand lookups and counts. */
export function runGoodsBench(): void {
  const typeIds = preloadTables();
  for (const size of SIZES) {
    const model = new GoodsModel();
    const list: GoodsVo[] = Array.from({ length: size }, (_, i) => ({
      goods_id: 2 ** 40 + i,
      type_id: typeIds[i % typeIds.length]!,
      goods_num: 1 + (i % 7),
    }));
    let started = performance.now();
    model.CreateBagList(list);
    const fill = performance.now() - started;
    started = performance.now();
    let found = 0;
    for (let i = 0; i < LOOKUPS; i++) if (model.GetGoodsVoByGoodsId(2 ** 40 + ((i * 7919) % size))) found++;
    const lookup = ((performance.now() - started) * 1000) / LOOKUPS;
    started = performance.now();
    let total = 0;
    for (let i = 0; i < LOOKUPS; i++) total += model.CountUnexpiredGoods(typeIds[i % typeIds.length]!);
    const count = ((performance.now() - started) * 1000) / LOOKUPS;
    if (found !== LOOKUPS || total < 0) throw new Error("goods bench: lookups missed");
    console.log(
      `goods: bag of ${size}: full list ${fill.toFixed(1)} ms; per 1000: lookup by id ${lookup.toFixed(3)} ms, unexpired count ${count.toFixed(3)} ms`,
    );
  }
}

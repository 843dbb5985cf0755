/*
 * Checks the game's reward sources and its price function against the content, without starting a
 * world. One function gathers each given goods type as a pair of source and type, from the scene
 * drops through to the starter goods, and the first test looks each type up in the goods table.
 * The second test compares quick-buy prices with fixed samples.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { REPO_ROOT } from "../../config";
import { GIFT_CONTENTS, OPTIONAL_GIFTS, quickBuyPrice } from "../goodsGifts";
import { goodsType } from "../goodsTypes";
import { DROP_TYPE_ID } from "../handlers/fight";
import { loadRows, rewardGoods } from "../handlers/functionOpen";
import { DISMANTLE_GIVES, GoodsBook } from "../handlers/goods";
import { poolTables } from "../handlers/prizePool";
import { rewardTriples, treasureTables } from "../handlers/treasureMap";
import { DEV_WORLD } from "../sceneWorld";
import { awardsOf } from "../taskRewards";

/**
 * Task awards and treasure rewards begin with a style. Only entries with this style are collected,
 * because only their second value is looked up as a goods type.
 */
const GOODS_STYLE = 0;

/** Every goods type the world puts into a bag, with where it comes from. */
function givenGoods(): Array<[string, number]> {
  const out: Array<[string, number]> = [];
  for (const [scene, spec] of Object.entries(DEV_WORLD))
    for (const [id, type] of spec.drops) out.push([`drop ${id} of scene ${scene}`, type]);
  out.push(["a kill's drop", DROP_TYPE_ID], ["dismantling", DISMANTLE_GIVES]);
  const tasks = JSON.parse(readFileSync(resolve(REPO_ROOT, "content/tables/server/config_task.json"), "utf8"));
  // The keys of the parsed table are strings, so the id is turned into a number before its awards
  // are asked for.
  for (const id of Object.keys(tasks))
    for (const [style, type] of awardsOf(Number(id))) if (style === GOODS_STYLE) out.push([`task ${id}`, type]);
  for (const row of loadRows()) for (const [type] of rewardGoods(row)) out.push([`function ${row.id}`, type]);
  for (const [pack, list] of Object.entries(GIFT_CONTENTS)) for (const [type] of list) out.push([`gift ${pack}`, type]);
  for (const [pack, options] of Object.entries(OPTIONAL_GIFTS))
    for (const [type] of Object.values(options)) out.push([`optional gift ${pack}`, type]);
  for (const row of treasureTables().dig)
    for (const [style, type] of rewardTriples(row.reward))
      if (style === GOODS_STYLE) out.push([`dig of map ${row.kind}`, type]);
  for (const [id, list] of poolTables().rewards)
    for (const [, type] of list) out.push([`prize-pool reward ${id}`, type]);
  // The reward of a prize-pool task is JSON text inside the row and needs its own parse; the
  // pool's reward lists above come ready as arrays.
  for (const t of poolTables().tasks)
    for (const [, type] of JSON.parse(t.reward) as number[][]) out.push([`prize-pool task ${t.task_id}`, type!]);
  // A new book already holds goods for a role it is first asked about, and these are the starter
  // goods. The role id follows the career, so the two roles stay apart in the one book.
  const book = new GoodsBook();
  for (const career of [1, 2]) {
    const role = { role_id: career, username: "", server_id: 1, name: "", sex: 1, career, level: 1, time: 0 };
    for (const list of book.of(role).containers.values())
      for (const g of list) out.push([`starter goods of career ${career}`, g.type_id]);
  }
  return out;
}

describe("the goods the world gives", () => {
  it("are all goods types of the content's goods table", () => {
    const given = givenGoods();
    // An empty collection would pass the next check without testing anything, so a minimum size is
    // required first.
    expect(given.length).toBeGreaterThan(20);
    // The filter keeps the pairs whose type is unknown, so a failure prints the source next to the
    // type.
    expect(given.filter(([, type]) => !goodsType(type))).toEqual([]);
  });
});

describe("quick-buy prices", () => {
  // (diamonds, bound diamonds): the content's rows and the generated scroll row; 0 is not sold for it.
  it.each([
    ["potion", 10001, [2, 2]],
    ["iron ore, which the client offered and the world refused while it kept its own table", 20001, [3, 3]],
    ["wing blessing item", 16020001, [10, 10]],
    ["mount blessing item", 16010001, [10, 10]],
    ["partner blessing item", 17010001, [10, 10]],
    ["shake coin, diamonds only", 36255004, [60, 0]],
    ["EXP potion", 37020001, [30, 30]],
    ["purge scroll (generated row)", 38040001, [5, 5]],
    ["EXP ticket, which the EXP trial's start offers when too few are owned", 38030001, [20, 20]],
    ["a goods type without a row", 20, undefined],
  ])("%s", (_name, type, price) => {
    // A type without a row gives undefined, which differs from a price of 0: [60, 0] is still on
    // sale, but for diamonds only.
    expect(quickBuyPrice(type)).toEqual(price);
  });
});

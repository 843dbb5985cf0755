/*
 * Checks how worn red gear is turned into reached set bonuses, and when reaching a new one is
 * announced. Worn pieces and two tables, the set rows and the gear attributes, go in; the reached
 * bonuses come out in full_dic under keys of stage, piece count and star. The tests fill the
 * tables and wear the pieces before they trigger a rebuild, either directly or through an event.
 * The notice tests then change one worn piece at a time, because only a newly worn piece may
 * announce something.
 */
import { CompositeController } from "@src/composite/CompositeController";
import { CompositeModel } from "@src/composite/CompositeModel";
import { RedEM } from "@src/composite/RedEM";
import { CompositeEvent } from "@src/foundation/names/CompositeEvent";
import type { ConfigTable } from "@src/foundation/res/Config";
import { GoodsController } from "@src/goods/GoodsController";
import { goodsPorts } from "@src/goods/GoodsPorts";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pieceId } from "../../../scripts/gen-composite-tables";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
let notices: string[];
const red = (): RedEM => RedEM.GetInstance();
/** Red grade 6 pieces of the content set, one per slot. */
const RED6 = (slot: number): number => pieceId(1, 6, slot);
/** An orange grade 5 piece. */
const ORANGE5 = (slot: number): number => pieceId(1, 5, slot);

/** A set table of rows (stage, star, colour, entries), in this order. */
function setTable(rows: Array<[number, number, number, Array<[number, Array<[number, number]>]>]>): ConfigTable {
  // The @ in the keys keeps them from being treated as integers, so the table lists its rows in
  // the order given. The entries are stored as JSON text, the form in which the code reads that
  // column.
  return Object.fromEntries(
    rows.map(([stage, star, color, entries]) => [
      `${stage}@${star}`,
      { stage, star, color, red_equip_attr: JSON.stringify(entries) },
    ]),
  );
}

/** The gear attribute table with the stars given per type id (grade from the content's id). */
function attrTable(stars: Record<number, number>): ConfigTable {
  // A copy, so the star values given to one test do not change the fixture's own table.
  const table: ConfigTable = { ...(fx.tables.config_equip_attr as ConfigTable) };
  for (const [id, star] of Object.entries(stars))
    table[id] = { ...(table[id] as Record<string, unknown>), star, class_type: 0 };
  return table;
}

/** Wears records at their slots through a full list of the worn position. */
function wear(pieces: Array<[slot: number, type: number]>): GoodsVo[] {
  const records = pieces.map(([cell, type]) => fx.goods(type, 1, { cell }));
  fx.fullList(P.equip, records);
  return records;
}

/**
 * Two pieces give 100 of attribute 1, and four pieces add 50 of attribute 2. Counts of 1 and 3
 * therefore reach nothing new.
 */
const BONUS: Array<[number, Array<[number, number]>]> = [
  [2, [[1, 100]]],
  [4, [[2, 50]]],
];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new GoodsController();
  new CompositeController();
  notices = [];
  // Bound after the controllers exist and kept as plain text, so that a test can compare the view
  // name and the key in one string.
  CompositeModel.GetInstance().Bind(CompositeEvent.RED_EQUIP_OPEN_VIEW, (name: string, key: string) =>
    notices.push(`${name} ${key}`),
  );
  // Connects the goods side to the set bonuses by hand. The instance is fetched on each call, not
  // captured here.
  goodsPorts.checkRedEquipActivate = (record, worn) => red().checkRedEquipActivate(record, worn);
});
afterEach(() => fx.dispose());

describe("reached set bonuses", () => {
  it("uses pieces greedily from the highest star level and never counts jewellery", () => {
    const table = setTable([
      [6, 2, 5, BONUS],
      [6, 3, 5, BONUS],
    ]);
    // Three 3-star and two 2-star set pieces; two 3-star pieces in jewellery slots that must not count.
    const stars = { [RED6(1)]: 3, [RED6(2)]: 3, [RED6(4)]: 3, [RED6(6)]: 2, [RED6(8)]: 2, [RED6(3)]: 3, [RED6(5)]: 3 };
    wear([1, 2, 4, 6, 8, 3, 5].map((s) => [s, RED6(s)]));
    red().createFullDic(table, attrTable(stars));
    // The three 3-star pieces reach two pieces at star 3. If they were not used up there, all five
    // would count at star 2 and reach its bonus for four, which the next check rules out. Counting
    // slots 3 and 5 would make five 3-star pieces and add 6_4_3. The keys are sorted because their
    // order is not part of the rule.
    expect([...red().full_dic].sort()).toEqual(["6_2_2", "6_2_3"]);
    expect(red().fullStageAndNum(6, 4, 2)).toBe(false);
    expect(red().getStageActivate(6)).toBe(true);
  });

  it.each<[string, number | undefined, number]>([
    ["no wanted stage: the first stage with a reached bonus", undefined, 1],
    ["a wanted stage", 7, 2],
    ["a stage not in the table", 9, 0],
  ])("tab choice, %s", (_what, stage, index) => {
    const table = setTable([
      [5, 0, 5, BONUS],
      [6, 0, 5, BONUS],
      [7, 0, 5, BONUS],
    ]);
    wear([1, 2].map((s) => [s, RED6(s)]));
    red().createFullDic(table, attrTable({ [RED6(1)]: 0, [RED6(2)]: 0 }));
    expect(red().tabList()).toEqual([5, 6, 7]);
    // The result is an index into the tab list, not a stage: 5, 6, 7 sit at 0, 1, 2. The two worn
    // grade 6 pieces make stage 6 the first reached one, and a stage that is not listed falls back
    // to 0.
    expect(red().selectTab(table, stage)).toBe(index);
  });

  it("lists the attributes of every entry up to the piece count", () => {
    const table = setTable([[6, 0, 5, BONUS]]);
    expect(red().getConfig(6, 0, 4, table)).toEqual([
      [1, 100],
      [2, 50],
    ]);
    // Three pieces cover the entry for 2 but not the one for 4, so only the first attribute is
    // listed.
    expect(red().getConfig(6, 0, 3, table)).toEqual([[1, 100]]);
    expect(red().getConfig(6, 0, 3, null)).toBeUndefined();
  });
});

describe("at the config start", () => {
  it("the controller rebuilds the reached bonuses once both tables are in", async () => {
    const { GlobalEvents } = await import("@src/foundation/core/GlobalEvents");
    const { GameEvent } = await import("@src/foundation/names/GameEvent");
    fx.tables.config_red_equip_attr = setTable([[6, 0, 5, BONUS]]);
    fx.tables.config_equip_attr = attrTable({});
    wear([1, 2].map((s) => [s, RED6(s)]));
    // Tables and worn pieces are in place before the event, because the rebuild it starts reads
    // both. Nothing in this test calls createFullDic itself.
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    expect([...red().full_dic]).toEqual(["6_2_0"]);
  });
});

describe("the activation notice", () => {
  it("pops up when a newly worn piece lifts its count to an entry not reached before", () => {
    fx.tables.config_red_equip_attr = setTable([[6, 0, 5, BONUS]]);
    fx.tables.config_equip_attr = attrTable({});
    // Starts from an empty worn list, so each piece put on below counts as new.
    wear([]);
    const seen: string[][] = [];
    for (const slot of [1, 2, 4, 6]) {
      fx.change(15017, P.equip, [fx.goods(RED6(slot), 1, { cell: slot })]);
      // splice(0) returns the notices of this step and empties the list, so every slot gets its
      // own entry in seen, even when nothing was announced.
      seen.push(notices.splice(0));
    }
    // The pieces bring the count to 1, 2, 3 and 4, and only 2 and 4 match an entry. The announced
    // key has one more part than the one in full_dic: the set's colour, here 5.
    expect(seen).toEqual([[], ["RedEquipActivateView 6_2_0_5"], [], ["RedEquipActivateView 6_4_0_5"]]);
    expect([...red().full_dic].sort()).toEqual(["6_2_0", "6_4_0"]);
  });

  it.each<[string, number, number]>([
    ["an orange piece", 1, ORANGE5(1)],
    ["a red ring", 9, RED6(9)],
  ])("never starts for %s", (_what, slot, type) => {
    fx.tables.config_red_equip_attr = setTable([
      [5, 0, 4, BONUS],
      [6, 0, 5, BONUS],
    ]);
    fx.tables.config_equip_attr = attrTable({});
    // For the orange case another orange piece of the same grade is already worn, so the new one
    // would make two. The silence must therefore come from the colour and not from a count that is
    // too low.
    wear([
      [2, type === ORANGE5(1) ? ORANGE5(2) : RED6(2)],
      [4, RED6(4)],
    ]);
    let checks = 0;
    // Bound to the instance because the wrapper calls it as a plain function, and it would lose
    // its this otherwise.
    const check = red().activationCheck.bind(red());
    red().activationCheck = (...args) => {
      checks += 1;
      check(...args);
    };
    fx.change(15017, P.equip, [fx.goods(type, 1, { cell: slot })]);
    // The piece has to be turned away before the check even runs. An empty notice list alone would
    // not prove that.
    expect(checks).toBe(0);
    expect(notices).toEqual([]);
  });
});

/*
 * Drives the god model, its list and dot helpers, and the composition check through a goods
 * fixture that stands in for the connection. Bag contents, config tables and encoded server
 * replies go in; returned values, model events, toasts, red dots and outgoing requests are then
 * compared. `beforeEach` rebuilds the fixture and controllers because the model and the red dot
 * manager are shared instances, so each test has to set up the gods and goods it relies on. Bag
 * goods are normally filled before the check that counts them. A last group ties the content
 * tables to the constants and tiers the code expects.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GodBefallEvent } from "@src/foundation/names/GodBefallEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule as R } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { GOD_SOUL_STONE, GOD_TOP_LV } from "../../../scripts/gen-god-befall-tables";
import { GOODS_FIELDS } from "../../../scripts/gen-goods-tables";
import { GodBefallController } from "../GodBefallController";
import { GodBefallDefine, GodBefallModel, type GodTable } from "../GodBefallModel";
import { CheckCompositeData } from "../godCompose";

/**
 * Paths are resolved from this module's URL, three directories up, so reading works whatever the
 * working directory of the test run is.
 */
const json = (path: string) => JSON.parse(readFileSync(new URL(`../../../${path}`, import.meta.url), "utf8"));
let fx: GoodsFixture;
const model = () => GodBefallModel.GetInstance();
const levels = () => fx.tables.config_god_lv as GodTable;
/**
 * Also called bare, as a statement, to discard requests already made so that the next call yields
 * just the later ones.
 */
const sent = () => fx.sent().map((b) => new ClientMessage(b));
/**
 * The double negation turns a dot that was never set into false, so unset and off compare equal.
 */
const flag = (module: number, key: number) => !!RedDotManager.GetInstance().CheckAnyRedStatus(module, key);
/**
 * Filled from two routes, the message port and the global message event, so a count of its entries
 * covers a toast shown either way.
 */
const toasts: string[] = [];
const fired: unknown[][] = [];
/** Puts goods of type ids and counts into the bag. */
const bag = (...entries: Array<[number, number]>) =>
  fx.fullList(
    4,
    entries.map(([t, k]) => fx.goods(t, k)),
  );

// The order matters: the fixture and its connection come first, the god table is put into the
// config next, and the controllers are built after that. Replies fed in with `fx.receive` then
// reach the model through them.
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  Config.PRELOAD_SETVER_CONFIG = {
    ...Config.PRELOAD_SETVER_CONFIG,
    config_god: json("content/tables/server/config_god.json"),
  };
  new GoodsController();
  new GodBefallController();
  model().SetDataDic(json("content/tables/server/config_god_kv.json"));
  // Emptied in place, since the callbacks bound below close over these same arrays.
  toasts.length = 0;
  fired.length = 0;
  utilPorts.showMessage = (text: string) => void toasts.push(String(text));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));
  GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (...a: unknown[]) => fired.push(a));
});
afterEach(() => fx.dispose());

describe("god levels and awakening", () => {
  // The need is looked up by god id and current level, so `1@1` applies here. One 50 and six 10
  // give 50 + 60 = 110, which meets it exactly; five 10 give 100 and fall short. The second `bag`
  // call replaces the first list rather than adding to it.
  it("the level goods count 10 and 50 exp a piece: one 50 and six 10 meet a need of 110, five 10 do not", () => {
    model().SetGodInfo([{ god_id: 1, lv: 1, exp: 0 }]);
    const need = { "1@1": { exp: 110 }, "1@2": { exp: 200 } };
    bag([7110002, 1], [7110001, 6]);
    expect([model().GetLvGoodsExp(), model().CheckGodCanUp(1, need)]).toEqual([110, true]);
    bag([7110002, 1], [7110001, 5]);
    expect(model().CheckGodCanUp(1, need)).toBe(false);
  });

  it("a god at its last level never shows the level dot", () => {
    // 99 pieces at 50 exp give 4950, so the top-level god's dark dot comes from its level and not
    // from a lack of goods. God 2 at level 1 proves the same bag does light a dot.
    bag([7110002, 99]);
    model().SetGodInfo([
      { god_id: 1, lv: GOD_TOP_LV, exp: 0 },
      { god_id: 2, lv: 1, exp: 0 },
    ]);
    model().CheckLvRedStatus(levels());
    expect([flag(R.GOD_LV, 1), flag(R.GOD_LV, 2)]).toEqual([false, true]);
  });

  // God 3 needs both conditions at once. The first row meets both, and each of the others breaks
  // just one: 1 stone instead of 2, or level 1 instead of 2.
  it.each<[string, Array<[number, number]>, number, boolean]>([
    ["two soul stones and the Storm God at level 2 can awaken", [[GOD_SOUL_STONE, 2]], 2, true],
    ["one soul stone cannot", [[GOD_SOUL_STONE, 1]], 2, false],
    ["the Storm God below level 2 cannot", [[GOD_SOUL_STONE, 2]], 1, false],
  ])("the Frost God with %s", (_, goods, stormLv, can) => {
    bag(...goods);
    model().SetGodInfo([{ god_id: 1, lv: stormLv, exp: 0 }]);
    expect(model().CheckGodCanActive(3)).toBe(can);
    expect(flag(R.GOD_ACTIVE, 3)).toBe(can);
    // A god already held and one without conditions.
    expect([model().CheckGodCanActive(1), model().CheckGodCanActive(2)]).toEqual([false, true]);
    // True in all three rows, even where god 3 stays locked, because god 2 can be awakened without
    // conditions.
    expect(model().GetAllRedStatus()).toBe(true);
    expect(fired).toContainEqual([MainFunc.Pet]);
  });
});

describe("god replies", () => {
  it("44002 success makes the god the battle god, fires ACTIVE_SUCCESS and asks 44001; 44001 adds it to the list", () => {
    // The leading `h` counts the gods, and each god follows as `ihiccch`: id, level, exp, three
    // bytes and a closing `h`. The third byte is the battle flag, so god 1 starts as the battle
    // god.
    fx.receive(44000, "hihiccch", 1, 1, 1, 0, 0, 0, 1, 0);
    const heard: unknown[] = [];
    model().Bind(GodBefallEvent.ACTIVE_SUCCESS, (id: unknown) => heard.push(id));
    model().Bind(GodBefallEvent.UPDATE_GOD_VO, (id: unknown) => heard.push(`vo ${id}`));
    // Drops requests made so far, so that the first one read below is the request caused by 44002.
    sent();
    fx.receive(44002, "ii", 1, 2);
    // Only the id has been announced at this point. The god's record arrives with 44001, which is
    // why `vo 2` is missing from the list until then.
    expect([model()._cur_battle_id, heard]).toEqual([2, [2]]);
    const [ask] = sent();
    expect([ask!.cmd, ask!.read("i")]).toEqual([44001, [2]]);
    // The same record layout as in 44000 but without the count in front, as it carries a single
    // god.
    fx.receive(44001, "ihiccch", 2, 1, 0, 0, 0, 0, 0);
    expect([model().GetGodInfo()!.length, model().GetGodVoInDic(2)?.lv, heard]).toEqual([2, 1, [2, "vo 2"]]);
  });

  it("44003 stores the new level or fires UPGRADE_FAIL with the error text", () => {
    fx.receive(44000, "hihiccch", 1, 1, 1, 0, 0, 0, 1, 0);
    const heard: string[] = [];
    model().Bind(GodBefallEvent.UPGRADE_SUCCESS, () => heard.push("up"));
    model().Bind(GodBefallEvent.UPGRADE_FAIL, () => heard.push("fail"));
    // The fields are result code, god id, new level and exp. Code 1 means success; the next reply
    // has an error code in that place.
    fx.receive(44003, "iihi", 1, 1, 2, 30);
    fx.receive(44003, "iihi", 4400005, 1, 2, 30);
    expect([heard, model().GetGodVoInDic(1)]).toEqual([["up", "fail"], expect.objectContaining({ lv: 2, exp: 30 })]);
    // Two replies but one toast: the successful upgrade is reported by its event alone.
    expect(toasts.length).toBe(1);
  });

  it("44004 success stores the stage and opens the stage notice with the god's row", () => {
    fx.receive(44000, "hihiccch", 1, 1, 1, 0, 0, 0, 1, 0);
    const opened: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
    fx.receive(44004, "iic", 1, 1, 1);
    // The failed reply carries stage 2, so the checks below would see a grade of 2 or a second
    // notice if the code were ignored.
    fx.receive(44004, "iic", 4400003, 1, 2);
    expect(model().GetGodVoInDic(1)?.grade).toBe(1);
    expect(opened).toEqual([["GodBefallStageTipsView", expect.objectContaining({ id: 1, name: "Storm God" })]]);
  });

  it("44006 deploys: the toast, is_battle moves from the old god to the new", () => {
    // Two gods in one list: god 1 has battle flag 1 and god 2 has 0, giving the deployment a flag
    // to clear as well as one to set.
    fx.receive(44000, "hihiccchihiccch", 2, 1, 1, 0, 0, 0, 1, 0, 2, 1, 0, 0, 0, 0, 0);
    const ids: unknown[] = [];
    model().Bind(GodBefallEvent.UPDATE_BATTLE_ID, (id: unknown) => ids.push(id));
    fx.receive(44006, "ii", 1, 2);
    expect(toasts).toEqual(["Deployed"]);
    expect([model().GetGodVoInDic(1)?.is_battle, model().GetGodVoInDic(2)?.is_battle, ids]).toEqual([0, 1, [2]]);
  });

  it("a single god before the list asks for the list; the level reaching 400 asks it too", () => {
    // Without a list there is nothing to add a single god to, so 44001 leads to a request for the
    // whole list instead of an entry.
    model().Reset();
    sent();
    fx.receive(44001, "ihiccch", 2, 1, 0, 0, 0, 0, 0);
    MainRoleModel.GetInstance().GetMainRoleVo().Fire(GameEvent.CHANGE_LEVEL, 400);
    // Going past the opening level must not ask again: three triggers leave exactly two requests.
    MainRoleModel.GetInstance().GetMainRoleVo().Fire(GameEvent.CHANGE_LEVEL, 401);
    expect(sent().map((m) => m.cmd)).toEqual([44000, 44000]);
  });
});

describe("god content", () => {
  it("the God tab opens at the level the god list is asked from", () => {
    // The opening level exists both in the client table and as a constant in code; a change to
    // just one of them fails here.
    const row = json("content/tables/client/ConfigFuncOpenCondition.json").GodBefallMainView;
    expect([row.open_lv, row.alert_lv_str]).toEqual([GodBefallDefine.OPEN_LV, "Unlocks at Lv. 400"]);
  });

  it("every star-up asks four pieces of one tier of god gear: the first two stars the first tier, the next two the second, the last the third", () => {
    const limit = fx.tables.config_god_star_up_limit as GodTable;
    const attr = fx.tables.config_equip_attr as GodTable;
    const pieces = Object.values(fx.tables.config_god_equip as GodTable);
    // Finds the first piece with the row's color and star. Each tier takes four consecutive
    // pieces, so index 4 gives floor(4 / 4) = 1 and index 8 gives 2. A row that matches no piece
    // gives -1, which floors to -1 and fails the comparison instead of passing as tier 0.
    const tierOf = (row: GodTable[string]) =>
      pieces.findIndex((p) => p.color === row.color && attr[String(p.type_id)]?.star === row.equip_star);
    const tiers = Object.values(limit).map((row) => Math.floor(tierOf(row) / 4));
    expect(tiers).toEqual([0, 0, 1, 1, 2]);
  });
});

describe("god equipment composition check", () => {
  const X = 70000001;
  const Y = 70000002;
  const PIECE = 70000005;
  /** Rules: 9001 composes the piece from itself, 2 of X and 3 of X; 9002 makes an X from 2 of Y. */
  function rules(next = 9002): void {
    // The link to the lower tier runs through X's own row: its `next_equip` names the rule that
    // makes a missing X. X has no `composite_rule`, so it cannot be the target of a check itself.
    Config.PRELOAD_SETVER_CONFIG = {
      ...Config.PRELOAD_SETVER_CONFIG,
      config_goods_compose: {
        9001: {
          id: 9001,
          type: 11,
          regular_mat: `[[{0,${PIECE},1}],[{0,${X},2}],[{0,${X},3}]]`,
          goods: `[{0,70000006,1}]`,
        },
        9002: { id: 9002, type: 11, regular_mat: `[[{0,${Y},2}]]`, goods: `[{0,${X},1}]` },
      },
      config_god_equip: {
        [PIECE]: { type_id: PIECE, composite_rule: 9001 },
        [X]: { type_id: X, next_equip: next },
      },
    };
  }

  // The rule asks for X twice, 2 and then 3. Stack a holds 3, so the first material leaves 1
  // there; the second takes that 1 and 2 more from stack b.
  it("a later material of the same type takes what is left of a stack, then the next stack", () => {
    rules();
    const a = fx.goods(X, 3);
    const b = fx.goods(X, 5);
    fx.fullList(4, [a, b]);
    const piece = { goods_id: 42, type_id: PIECE };
    // The four parts are the verdict, the amounts used per type at this tier, the lower-tier
    // amounts needed to fill gaps, and the goods ids with one entry per unit used.
    const [ok, top, nested, list] = CheckCompositeData(piece) as [
      boolean,
      Map<number, number>,
      Map<number, number>,
      number[],
    ];
    const [ia, ib] = [Number(a.goods_id), Number(b.goods_id)];
    // Both X materials merge into one total of 5. The piece under composition counts by its own
    // goods id 42 although it is not in the bag, and nothing had to be made from Y.
    expect([ok, [...top], nested.size, list]).toEqual([
      true,
      [
        [PIECE, 1],
        [X, 5],
      ],
      0,
      [42, ia, ia, ia, ib, ib],
    ]);
  });

  it.each([
    ["two Y make the missing X", 9002, [[Y, 2]], true],
    ["without a next rule the piece cannot be composed", 0, [[Y, 2]], false],
    ["one Y is not enough", 9002, [[Y, 1]], false],
  ] as const)("%s", (_, next, ys, ok) => {
    rules(next);
    // Four X are held against the 2 + 3 = 5 required, so exactly one has to be made, and rule 9002
    // asks 2 Y for it.
    fx.fullList(4, [fx.goods(X, 4), ...ys.map(([t, k]) => fx.goods(t, k))]);
    const check = CheckCompositeData({ goods_id: 42, type_id: PIECE });
    expect(check[0]).toBe(ok);
    // Only Y is listed as a lower-tier need: the X made from it is an intermediate result, not
    // something the bag must supply.
    if (ok) expect([...(check[2] as Map<number, number>)]).toEqual([[Y, 2]]);
  });

  it("a piece without a rule gives an empty check", () => {
    rules();
    // The result is an empty array rather than a failed verdict, so its first element is
    // undefined; callers that test it for truth treat both alike.
    expect(CheckCompositeData({ goods_id: 1, type_id: X })).toEqual([]);
  });

  it.each([
    [44012, "Equipped"],
    [44013, "Removed~"],
  ])("%i code 1 shows %s, another code its error text", (cmd, text) => {
    fx.receive(cmd, "i", 1);
    fx.receive(cmd, "i", 4400001);
    expect(toasts[0]).toBe(text);
    expect(toasts.length).toBe(2);
  });

  it("44014 success shows the toast, fires COM_SUCCESS and, for god equipment, the rewards popup", () => {
    rules();
    const heard: unknown[] = [];
    model().Bind(GodBefallEvent.COM_SUCCESS, (m: { rule_id?: unknown }) => heard.push(m.rule_id));
    // The fields are result code, rule id and a goods id sent as a long. The event hands on the
    // rule id, and the failed reply with the same rule must not fire it.
    fx.receive(44014, "iil", 1, 9001, 77);
    fx.receive(44014, "iil", 4400001, 9001, 77);
    expect([toasts[0], heard, toasts.length]).toEqual(["Fuse successful", [9001], 2]);
  });
});

describe("god stage, star-up and equipment dots", () => {
  // The second-tier pieces, one for each position in order.
  const PIECES = [70000005, 70000006, 70000007, 70000008];
  // Keyed by the god's current star: leaving star 1 takes pieces of color 5 with 2 stars.
  const limit: GodTable = { 1: { color: 5, equip_star: 2 } };
  /** The Flame God (quality 4 gods take limit-4 pieces) held at star 1 wearing the given pieces. */
  function godWearing(pieces: number[], more: Record<string, unknown> = {}) {
    const equip_attr: GodTable = {};
    // Ids from 70000005 on get 2 stars and the two lower ones 1. The rating is the last two digits
    // of the id, so a worn 70000005 rates 5 and beats 70000001 with 1.
    for (const id of [...PIECES, 70000001, 70000002])
      equip_attr[id] = { star: id >= 70000005 ? 2 : 1, base_rating: id % 100 };
    Config.PRELOAD_SETVER_CONFIG = {
      ...Config.PRELOAD_SETVER_CONFIG,
      config_equip_attr: equip_attr,
      config_god_equip: fx.tables.config_god_equip,
    };
    // The subtype is the position a piece fits, so the first id goes to position 1 and so on;
    // passing fewer ids leaves the last positions empty.
    const worn = pieces.map((t, i) => fx.goods(t, 1, { color: 5, subtype: i + 1, cell: i + 1 }));
    fx.fullList(38, worn);
    // List 38 has to be filled first, because the god refers to its worn pieces by goods id only.
    // `more` is spread last so that a caller can override a field.
    model().SetGodInfo([
      {
        god_id: 2,
        lv: 1,
        exp: 0,
        star: 1,
        grade: 0,
        equip_list: worn.map((g, i) => ({ pos: i + 1, goods_id: Number(g.goods_id) })),
        ...more,
      },
    ]);
    return worn;
  }
  const checks = () => model().checks;

  it("four pieces that meet the star-up requirement light the star dot and no equipment or composition dot", () => {
    godWearing(PIECES);
    // List 39 holds the unworn god pieces. This one fits position 1 but rates 1 against the worn
    // 5, so it is no improvement.
    fx.fullList(39, [fx.goods(70000001, 1, { color: 4, subtype: 1 })]);
    const god = model().GetGodVoInDic(2)!;
    checks().CheckAll([god], undefined, limit);
    expect(flag(R.GOD_STAR, 2)).toBe(true);
    // Position dots are keyed god id times 10000 plus position, giving 20001 to 20004 for god 2.
    expect([1, 2, 3, 4].some((p) => flag(R.GOD_EQUIP, 20000 + p) || flag(R.GOD_QUICK_COM, 20000 + p))).toBe(false);
  });

  it("three worn pieces never light the star dot; an empty position with a fitting bag piece lights its equipment dot", () => {
    godWearing(PIECES.slice(0, 3));
    fx.fullList(39, [fx.goods(70000004, 1, { color: 4, subtype: 4 })]);
    checks().CheckAll([model().GetGodVoInDic(2)!], undefined, limit);
    // Position 4 lights because it is empty and a piece of subtype 4 is available. Position 1
    // stays dark, so the bag piece is matched by position.
    expect([flag(R.GOD_STAR, 2), flag(R.GOD_EQUIP, 20004), flag(R.GOD_EQUIP, 20001)]).toEqual([false, true, false]);
  });

  // Stage rows are keyed by god id and current grade. An empty condition counts as not
  // advanceable, even with nine stones in the bag, rather than as trivially met.
  it.each([
    ["a stage row with an empty condition", { "2@0": { condition: "[]" } }, [[GOD_SOUL_STONE, 9]], false],
    ["two soul stones for stage 0", { "2@0": { condition: `[[0,${GOD_SOUL_STONE},2]]` } }, [[GOD_SOUL_STONE, 2]], true],
    ["one soul stone for two", { "2@0": { condition: `[[0,${GOD_SOUL_STONE},2]]` } }, [[GOD_SOUL_STONE, 1]], false],
  ] as const)("%s: the stage dot %s", (_, stage, held, on) => {
    godWearing([]);
    bag(...(held as unknown as Array<[number, number]>));
    checks().CheckAll([model().GetGodVoInDic(2)!], stage as unknown as GodTable, limit);
    expect(flag(R.GOD_STAGE, 2)).toBe(on);
  });

  it("a type-71 subtype-4 goods is passed over and the god equipment after it reruns the checks", () => {
    godWearing([]);
    const goodsRed: unknown[] = [];
    model().Bind(GodBefallEvent.UPDATE_GOODS_RED, () => goodsRed.push(1));
    const goodsTable = Config.PRELOAD_SETVER_CONFIG.config_goods as Record<string, unknown>;
    // Copied before editing, so the row of 7110001 stays as it is. Rows are positional arrays,
    // hence the lookup of each column through `GOODS_FIELDS`.
    const row = [...(goodsTable["7110001"] as unknown[])];
    row[GOODS_FIELDS.indexOf("type_id")] = 7140001;
    row[GOODS_FIELDS.indexOf("subtype")] = 4;
    goodsTable["7140001"] = row;
    expect(GoodsModel.GetInstance().GetGoodsConfig(7140001)).toMatchObject({ type: 71, subtype: 4 });
    const fire = (...records: unknown[]) => GoodsModel.GetInstance().Fire(GoodsModel.UPDATE_GOODS_NUM, records, true);
    fire({ type_id: 7140001 });
    expect(goodsRed.length).toBe(0);
    // Both records come in one batch, with the ignored goods first. Skipping it must continue with
    // the next record; stopping there would lose the update for the god piece.
    fire({ type_id: 7140001 }, { type_id: 70000001 });
    expect(goodsRed.length).toBe(1);
  });
});

describe("god lists and sums", () => {
  const lists = () => model().lists;

  it("stage, star and level stats add up by attribute, with the increase the next level brings", () => {
    const t = (rows: Record<string, unknown>) => rows as unknown as GodTable;
    const lv = t({ "2@1": { attr: "[[1,100],[2,10]]" }, "2@2": { attr: "[[1,150],[2,12]]" } });
    const star = t({ "2@0": { attr: "[[3,5]]" } });
    const stage = t({ "2@0": { attr: "[[1,7]]" } });
    const god = { god_id: 2, lv: 1, star: 0, grade: 0 };
    // Attribute 1 is 100 from the level plus 7 from the stage, and the rise is 150 - 100 = 50.
    // Attribute 3 comes from the star alone, so it has no third number.
    expect(lists().GetAllAttrListByVo(2, god, lv, star, stage)).toEqual([
      [1, 107, 50],
      [2, 10, 2],
      [3, 5],
    ]);
    // An attribute found only in the second list is kept with a current value of 0, so 4 becomes 0
    // plus 3.
    expect(
      lists().GetAttrListAndAdd(
        [[1, 10]],
        [
          [1, 15],
          [4, 3],
        ],
      ),
    ).toEqual([
      [1, 10, 5],
      [4, 0, 3],
    ]);
  });

  it("four equipment entries: worn, empty, or locked without a god; type names by limit", () => {
    const god = { god_id: 2, equip_list: [{ pos: 2, goods_id: 9 }] };
    expect(
      lists()
        .GetEquipList(god)
        .map((e) => [e.pos, !!e.empty]),
    ).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, true],
    ]);
    // Without a god the entry carries `unlock: true` and no `empty` mark, so a view can tell a
    // locked position from a vacant one.
    expect(lists().GetEquipList(undefined)[0]).toEqual({ unlock: true, pos: 1 });
    expect([lists().GetGodEquipTypeName(5), lists().GetGodEquipTypeName(7)]).toEqual(["Supreme Artifact", undefined]);
  });

  it("a timer key holds one repeating timer; the parse cache parses a text once", () => {
    let ticks = 0;
    lists().StartTimer("t", 1000, () => ticks++);
    // Starting again under the same key replaces the callback: two seconds give 2 x 10 = 20. Both
    // timers running would give 22, and keeping the first would give 2.
    lists().StartTimer("t", 1000, () => (ticks += 10));
    fx.socket.step(2000);
    lists().ClearTimer("t");
    fx.socket.step(2000);
    expect([ticks, lists().GetTimerData("t")]).toEqual([20, undefined]);
    expect(lists().GetJsonCacheAndSet("k", "[1]")).toEqual([1]);
    // The cache is looked up by key alone, so a different text under a known key still returns the
    // first result. Callers need a new key whenever the text changes.
    expect(lists().GetJsonCacheAndSet("k", "[2]")).toEqual([1]);
    expect(lists().GetJsonCacheAndSet("e", "")).toBeUndefined();
  });
});

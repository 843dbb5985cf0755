/*
 * Checks the soul feature from its pure rules up to its network messages and red dots, without
 * opening a window. Rule tests pass tables and goods straight to functions. Message tests push
 * binary replies through a fixture socket, let the controller update the model and fire events,
 * then decode what the client sent in return. The setup connects the fixture and loads the tables
 * before it builds the controllers and the model's config. Delayed work is driven by stepping the
 * socket's clock, so both sides of a delay can be tested to the millisecond.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { SoulEvent } from "@src/foundation/names/SoulEvent";
import { Config } from "@src/foundation/res/Config";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { generateCompositeTables } from "../../../scripts/gen-composite-tables";
import { SOUL_GOODS_CHECK_MS, SOUL_INFO_DELAY_MS, SoulController } from "../SoulController";
import { SoulModel } from "../SoulModel";
import { soulBagRows } from "../soul/SoulBagView";
import { toggleSoulDecompose } from "../soul/SoulDecomposeView";
import { nextAwakening, soulLowerPartOf } from "../soul/SoulMainView";
import {
  attrStr,
  soulAttr,
  soulAttr2,
  soulNeedExp,
  soulResolutionList,
  soulResolutionMat,
  soulsInBag,
} from "../soulRules";

const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
/**
 * Kept as one list because the setup needs it twice, for the fixture's tables and for the config's
 * preloaded ones.
 */
const SOUL_TABLES = ["config_soul_attr_num", "config_soul_attr_coefficient", "config_soul_pos", "config_soul_awake"];
/** Content souls: 62000001 subtype 1 blue, ...02 subtype 2 purple, ...03 subtype 3 orange, ...05 the two-attribute blue, ...06 subtype 1 purple, ...11 essence. */
const HP_BLUE = 62000001;
const ATK_PURPLE = 62000002;
const DEF_ORANGE = 62000003;
const TWIN_BLUE = 62000005;
const HP_PURPLE = 62000006;
const ESSENCE = 62000011;

let fx: GoodsFixture;
const model = () => SoulModel.GetInstance();
/**
 * Reads the fixture's own objects, the same ones that the setup puts in the config, so a test and
 * the model work on equal data.
 */
const t = (name: string) => fx.tables[name] as Record<string, unknown>;
const toasts: string[] = [];
/**
 * Reading takes the packets out of the fixture. That is why tests call fx.sent() on its own first:
 * it throws away the earlier traffic, and the next read holds just what followed.
 */
const sent = () => fx.sent().map((b) => new ClientMessage(b));

type Slot = [pos: number, open: number, id: number, type: number, lv: number, color: number, attrs: number[][]];
/** A 17000 reply: slots of [pos, open, goods id, type, lv, colour, attrs [id, value, awake lv]]. */
function info(slots: Slot[], exp = 0): void {
  // Fields have no names on the wire, so the order and width of each write must match the reader.
  // Each list starts with its count; a wrong count would shift all fields behind it.
  const m = new ServerMessage(17000).write("h", slots.length);
  for (const [pos, open, id, type, lv, color, attrs] of slots) {
    m.write("ccli", pos, open, id, type);
    m.write("hcih", lv, color, 0, attrs.length);
    for (const a of attrs) m.write("hih", ...a);
  }
  // The EXP comes once, after the last slot.
  m.write("i", exp);
  fx.socket.receiveMessage(m);
}
/**
 * A slot without a soul has zeros for the goods id and type. Passing 0 as the second argument
 * makes it locked as well.
 */
const empty = (pos: number, open = 1): Slot => [pos, open, 0, 0, 0, 0, []];

beforeEach(() => {
  fx = new GoodsFixture();
  // The fixture is connected before the controllers are created.
  fx.connect();
  for (const name of SOUL_TABLES) fx.tables[name] = json(name);
  fx.tables.config_goods_decompose = generateCompositeTables().find((x) => x.name === "config_goods_decompose")!
    .table as Record<string, unknown>;
  // Neither controller is kept: they are created for what their constructors set up, which the
  // messages and events in the tests then reach.
  new GoodsController();
  new SoulController();
  // Held tables answer the model's loads and checks at once.
  for (const name of [...SOUL_TABLES, "config_goods_decompose"]) Config.PRELOAD_SETVER_CONFIG[name] = fx.tables[name]!;
  // Runs after the tables are in the config, so that the model finds them there.
  model().InitConfig();
  // Loaded again for each test because some tests replace the whole table with one or two names.
  Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = JSON.parse(
    readFileSync(new URL("../../../content/tables/client/ConfigItemAttr.json", import.meta.url), "utf8"),
  );
  toasts.length = 0;
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => toasts.push(String(text)));
});
afterEach(() => fx.dispose());

describe("soul formulas", () => {
  // Keys join their parts with "@". Here they are subtype and level; in the coefficient table,
  // subtype and color; in the awaken table, color, attribute and awaken level.
  const at = { "1@1": { attr_num_list: "[[3,13],[1,15]]", lv_up_num: 15 } };
  const co = { "1@2": { attr_coefficient_list: "[[3,500],[1,500]]", lv_up_coefficient: 500, attr_num: 2 } };
  const awake = { "2@1@1": { attr_list: "[[1,4]]" }, "2@3@0": { attr_list: "[[3,2]]" } };

  it("values are base x coefficient / 1000 with halves up, in the base list's order; with awakenings by id", () => {
    // 13 x 500 / 1000 = 6.5 becomes 7, and 15 x 500 / 1000 = 7.5 becomes 8. Attribute 3 stays
    // first because the base list has it first.
    expect(soulAttr(1, 1, 2, at, co)).toEqual([
      [3, 7],
      [1, 8],
    ]);
    expect(soulNeedExp(1, 1, 2, at, co)).toBe(8);
    // Level 2 has no row in the table, so the need is 0 and no error is thrown.
    expect(soulNeedExp(1, 2, 2, at, co)).toBe(0);
    // Attribute 1 gets 8 plus the 4 of its awaken row, 12 in all. The result is sorted by
    // attribute id, unlike the plain list above, which keeps the table's order.
    expect(soulAttr2(1, 1, 2, [{ attr_id: 1, awake_lv: 1 }], at, co, awake)).toEqual([
      [1, 12],
      [3, 7],
    ]);
    expect(soulAttr2(1, 1, 2, [], at, co, null)).toEqual([]);
    // The coefficient table has no row for color 3, so the list is empty.
    expect(soulAttr(1, 1, 3, at, co)).toEqual([]);
  });

  it("an awaken entry at level 0 gets the suffix with its row's bonus, or 0 without a row", () => {
    // The names are cut down to the two attributes that the text has to mention.
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 1: { id: 1, name: "HP" }, 3: { id: 3, name: "DEF" } } as never;
    const text = attrStr(
      [
        [1, 8],
        [3, 7],
      ],
      0x639c12,
      2,
      [
        { attr_type: 1, awake_lv: 0 },
        { attr_type: 3, awake_lv: 0 },
      ],
      awake,
    );
    const lines = text.split("\n");
    expect(lines).toHaveLength(2);
    // Color 2 with attribute 1 at level 0 has no awaken row and shows +0; attribute 3 has the row
    // "2@3@0" and shows its 2. Level 0 by itself therefore does not hide the suffix.
    expect(lines[0]).toContain("(Awaken +0)");
    expect(lines[1]).toContain("(Awaken +2)");
    // Without awaken entries the suffix is left out altogether, so a missing list and an entry at
    // level 0 look different to the player.
    expect(attrStr([[1, 8]], 0x639c12)).not.toContain("Awaken");
  });

  it("the composition's origin text shows the previewed level's values with the carried awakenings", () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 3: { id: 3, name: "DEF" } } as never;
    // The coefficients come from the model's own config, while the other two tables are passed as
    // arguments, so this one has to be set beforehand.
    model().SetSoulCfg("config_soul_attr_coefficient", t("config_soul_attr_coefficient"));
    // The carried awakening names its attribute attr_type, as bag souls do; worn slots use
    // attr_id.
    const list = model().GetSoulAttr2(
      3,
      2,
      4,
      [{ attr_type: 3, awake_lv: 1 }],
      t("config_soul_attr_num"),
      t("config_soul_awake"),
    );
    // Orange DEF: 80 x 1000 / 1000, plus the first awaken level's 10.
    expect(list).toEqual([[3, 90]]);
  });
});

describe("soul lists", () => {
  it("250 essences list whole with exactly the first 200 preselected, essences first", () => {
    // The blue soul is put first in the bag, so finding it last in the result shows that the list
    // was sorted.
    const bag = [
      fx.goods(HP_BLUE),
      ...Array.from({ length: 250 }, () => fx.goods(ESSENCE, 1, { subtype: 99, color: 2 })),
    ];
    const list = soulsInBag(bag, new Map(), t("config_goods_decompose"), t("config_soul_attr_coefficient"));
    expect(list).toHaveLength(251);
    // The preselection stops at 200, the same number at which checkDecSelCount refuses another
    // pick, so the window does not open with more chosen than may be dismantled.
    expect(list.filter((g) => g.is_selected)).toHaveLength(200);
    expect(list.at(-1)?.type_id).toBe(HP_BLUE);
    expect(list[0]?.soul_intro).toContain("Origin EXP");
  });

  it("only the first of two equal souls of a kind is the best; a worn better soul marks none; two-attribute and awakened souls stay out", () => {
    const co = t("config_soul_attr_coefficient");
    const dec = t("config_goods_decompose");
    const a = fx.goods(HP_BLUE, 1, { subtype: 1, color: 2, level: 1 });
    const b = fx.goods(HP_BLUE, 1, { subtype: 1, color: 2, level: 1 });
    const twin = fx.goods(TWIN_BLUE, 1, { subtype: 5, color: 2, level: 1 });
    const woke = fx.goods(HP_PURPLE, 1, {
      subtype: 1,
      color: 3,
      level: 1,
      awake_list: [{ attr_type: 1, awake_lv: 1 } as never],
    });
    // Four souls go in and two come out. Souls a and b match in kind, color and level, and the tie
    // goes to the one that stands first in the bag.
    const list = soulsInBag([a, b, twin, woke], new Map(), dec, co);
    expect(list.map((g) => [g.goods_id, g.is_better])).toEqual([
      [a.goods_id, true],
      [b.goods_id, false],
    ]);
    // The worn soul has color 3 at the same level as the bag's color 2, so the bag soul is no
    // improvement and gets no mark.
    const worn = new Map([[1, { color: 3, level: 1 }]]);
    expect(soulsInBag([a], worn, dec, co).map((g) => g.is_better)).toEqual([false]);
  });

  // The columns are the count before, whether a row is being selected, the count after and the
  // toasts. 199 may still rise to 200, at 200 a further pick is refused, and letting go at 0 stays
  // at 0.
  it.each([
    [199, true, 200, []],
    [200, true, 200, ["Max 200 Origin can be dismantled every day"]],
    [0, false, 0, []],
    [5, false, 4, []],
  ])("from %i selected, selecting %s leaves %i and toasts %j", (from, selecting, after, said) => {
    model().dec_sel_count = from;
    // The return value is whether the change is allowed, and a toast goes with a refusal: letting
    // go at 0 is no refusal and returns true.
    expect(model().checkDecSelCount(selecting)).toBe(said.length === 0);
    expect(model().dec_sel_count).toBe(after);
    expect(toasts).toEqual(said);
  });

  it("a row past the daily limit stays unselected; a row within it toggles and tells the window", () => {
    const picks: unknown[] = [];
    model().Bind(SoulEvent.SELECT_DECOMPOSE_ITEM, (g: unknown) => picks.push(g));
    const g = { ...fx.goods(HP_BLUE), is_selected: false };
    // The count is written straight to the model to put it at the limit without selecting 200
    // souls.
    model().dec_sel_count = 200;
    expect(toggleSoulDecompose(g)).toBe(false);
    expect(g.is_selected).toBe(false);
    model().dec_sel_count = 3;
    expect(toggleSoulDecompose(g)).toBe(true);
    // The event list holds the goods once, so the refused attempt before it told the window
    // nothing.
    expect([g.is_selected, model().dec_sel_count, picks]).toEqual([true, 4, [g]]);
  });

  it("materials: an awakened single-attribute soul adds its back cost plus one; a two-attribute one its decompose row", () => {
    const co = t("config_soul_attr_coefficient");
    const dec = t("config_goods_decompose");
    // The key is color 3, attribute 1, awaken level 1, matching the purple soul below.
    const awake = { "3@1@1": { back_cost: "[[0,36110003,3]]" } };
    const woke = fx.goods(HP_PURPLE, 1, { subtype: 1, color: 3, awake_list: [{ attr_type: 1, awake_lv: 1 } as never] });
    const twin = fx.goods(TWIN_BLUE, 1, { subtype: 5, color: 2 });
    // The back cost returns 3 and the soul itself counts for one more, which gives 4. Without a
    // preview there is no EXP entry.
    expect(soulResolutionMat([woke], null, co, dec, awake)).toEqual([[0, 36110003, 4]]);
    // The 5 is the preview's EXP. The two equal souls are added up in a single entry of 6, so
    // goods of one type do not appear twice.
    expect(soulResolutionMat([twin, twin], { exp: 5 }, co, dec, awake)).toEqual([
      [0, 36110001, 5],
      [0, 36110002, 6],
    ]);
  });

  it("the resolution list takes two-attribute and awakened souls, never essences, by 10 + 20 x colour - subtype", () => {
    const list = soulResolutionList(
      [
        fx.goods(HP_BLUE, 1, { subtype: 1, color: 2 }),
        fx.goods(TWIN_BLUE, 1, { subtype: 5, color: 2 }),
        fx.goods(ESSENCE, 1, { subtype: 99, color: 2 }),
        fx.goods(HP_PURPLE, 1, { subtype: 1, color: 3, awake_list: [{ attr_type: 1, awake_lv: 1 } as never] }),
      ],
      t("config_soul_attr_coefficient"),
    );
    // The awakened purple scores 10 + 20 x 3 - 1 = 69 and the two-attribute blue 10 + 20 x 2 - 5 =
    // 45, and the higher score comes first. The plain blue soul is left out.
    expect(list.map((g) => g.type_id)).toEqual([HP_PURPLE, TWIN_BLUE]);
  });

  it("awakening needs every cost entry of the next level in unawakened bag souls other than the soul itself", () => {
    // The next level costs one blue and one purple soul, so having just one of the two must not be
    // enough.
    const awake = { "4@3@1": { cost: "[[0,62000001,1],[0,62000006,1]]" } };
    const soul = fx.goods(DEF_ORANGE);
    fx.fullList(15, [soul, fx.goods(HP_BLUE)]);
    expect(model().awake.soulAttrCanAwake(3, 0, 4, Number(soul.goods_id), awake)).toBe(false);
    fx.fullList(15, [soul, fx.goods(HP_BLUE), fx.goods(HP_PURPLE)]);
    expect(model().awake.soulAttrCanAwake(3, 0, 4, Number(soul.goods_id), awake)).toBe(true);
    // From awaken level 1 the next row would be "4@3@2", which this table lacks; without a next
    // level the answer is false even with souls to spare.
    expect(model().awake.soulAttrCanAwake(3, 1, 4, Number(soul.goods_id), awake)).toBe(false);
  });
});

describe("soul messages", () => {
  it("the game start drops the record and asks 17000 after 100 ms", () => {
    // Gives the model a record first, so that the null further down shows it being dropped and not
    // merely missing.
    info([empty(1)]);
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(model().soul_info).toBeNull();
    const souls = () => sent().filter((m) => m.cmd === 17000);
    // One millisecond short of the delay nothing may have gone out; the next step reaches it and
    // sends a single request.
    fx.socket.step(SOUL_INFO_DELAY_MS - 1);
    expect(souls()).toEqual([]);
    fx.socket.step(1);
    expect(souls()).toHaveLength(1);
  });

  it("a 17000 reply is the soul record; 17001 and 17002 ask it again; RQ goes out unchanged", () => {
    const updates: unknown[] = [];
    model().Bind(SoulEvent.UPDATE_SOUL_INFO, () => updates.push(1));
    // The goods id is larger than 32 bits can hold, so a reader that took it for a shorter number
    // would return a different value.
    info([[1, 1, 2 ** 40 + 3, DEF_ORANGE, 2, 4, [[3, 80, 1]]], empty(2), empty(7, 0)], 42);
    expect(model().soul_info?.soul_point).toBe(42);
    expect(model().soul_info?.soul_list[0]).toMatchObject({ pos_id: 1, if_open: 1, goods_id: 2 ** 40 + 3, lv: 2 });
    expect(model().soul_info?.soul_list[0]?.attr_list).toEqual([{ attr_id: 3, attr_num: 80, awake_lv: 1 }]);
    expect(model().GetSoulAttrList()).toEqual([[3, 80]]);
    expect(updates).toHaveLength(1);
    const closes: unknown[] = [];
    GlobalEvents.Bind(GameEvent.CLOSE_VIEW, (name: unknown) => closes.push(name));
    const upgrades: unknown[] = [];
    model().Bind(SoulEvent.UPGRADE_SUCCESS, () => upgrades.push(1));
    fx.sent();
    // Code 1 means success. 17001 then closes the bag window and 17002 reports the upgrade; the
    // last 17002 carries an error code and does neither.
    fx.receive(17001, "i", 1);
    fx.receive(17002, "i", 1);
    fx.receive(17002, "i", 1700006);
    // Two requests for three replies: the failed upgrade does not ask for the record again.
    expect(sent().map((m) => m.cmd)).toEqual([17000, 17000]);
    expect([closes, upgrades.length]).toEqual([["SoulBagView"], 1]);
    // The event's arguments are the command, the format string and the values, and they go on the
    // wire just as given.
    model().Fire(SoulEvent.RQ, 17001, "cl", 2, 99);
    expect(sent()[0]!.read("cl")).toEqual([2, 99]);
  });

  it("17005 sets the EXP and fires UPDATE_EXP also without a record", () => {
    const exps: unknown[] = [];
    model().Bind(SoulEvent.UPDATE_EXP, (e: unknown) => exps.push(e));
    // This reply arrives before any record exists, so there is nowhere to store the 7, yet the
    // event still has to go out.
    fx.receive(17005, "i", 7);
    info([empty(1)], 1);
    fx.receive(17005, "i", 9);
    expect([exps, model().GetSoulExp()]).toEqual([[7, 9], 9]);
  });

  it("the field-by-field requests write counts and 64-bit ids", () => {
    fx.sent();
    const big = 2 ** 40 + 7;
    model().Fire(SoulEvent.GET_DECOMPOSE_PREVIEW, [big, 3]);
    model().Fire(SoulEvent.SOUL_AWAKEN, big, 3, [5]);
    // The map's keys are left out of the message: what goes out is the count and the goods id of
    // each value.
    model().Fire(SoulEvent.SOUL_RESOLUTION, new Map([[1, { goods_id: big }]]));
    model().Fire(SoulEvent.GET_COMPOSE_PREVIEW, { rule_id: 4000001, regular_glist: [big] });
    // Without a list of ids no message is sent, which is why five events give four commands.
    model().Fire(SoulEvent.GET_DECOMPOSE_PREVIEW, undefined);
    const out = sent();
    expect(out.map((m) => m.cmd)).toEqual([17004, 17006, 17007, 17003]);
    expect(out[0]!.read("hll")).toEqual([2, big, 3]);
    expect(out[1]!.read("lhhl")).toEqual([big, 3, 1, 5]);
    expect(out[2]!.read("hl")).toEqual([1, big]);
    // The order is the rule's id, the number of chosen goods and then their 64-bit ids.
    expect(out[3]!.read("lhl")).toEqual([4000001, 1, big]);
  });

  it("replies: 17004 and 17007 reach the windows, 17006 awakens the worn soul and asks again, a failure shows its text", () => {
    // Soul 50 is worn with attribute 3 at awaken level 0, the state that the 17006 reply should
    // raise.
    info([[1, 1, 50, DEF_ORANGE, 2, 4, [[3, 80, 0]]]]);
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    // Replaced so that the error code itself can be checked, whatever text it would be turned
    // into.
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code) => void errors.push(code));
    model().Bind(SoulEvent.DECOMPOSE_PREVIEW, (m: { exp?: unknown }) => seen.push(["preview", m.exp]));
    model().Bind(SoulEvent.SOUL_RESOLUTION_RETURN, () => seen.push("resolved"));
    model().Bind(SoulEvent.SOUL_AWAKEN_RETURN, (id: unknown) => seen.push(["awake", id]));
    fx.sent();
    fx.receive(17004, "iih", 1, 60, 0);
    fx.receive(17007, "ih", 1, 0);
    fx.receive(17006, "ilhhh", 1, 50, 2, 3, 1);
    // The failed reply names awaken level 2, but the record must stay at the 1 set by the reply
    // before, and no further request or event may follow.
    fx.receive(17006, "ilhhh", 1700007, 50, 2, 3, 2);
    expect(seen).toEqual([["preview", 60], "resolved", ["awake", 50]]);
    expect(model().soul_info?.soul_list[0]?.attr_list?.[0]?.awake_lv).toBe(1);
    expect(sent().map((m) => m.cmd)).toEqual([17000]);
    expect(errors).toEqual([1700007]);
  });
});

describe("soul red dots", () => {
  beforeEach(() => {
    // Opens all functions, so the dots depend on slots, bag and EXP alone. A later test changes
    // this same spy, so it has to be in place first.
    vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(true);
  });

  it("an open empty slot and a spare blue soul light the Origin tab and tell the HUD's treasure icon", () => {
    const tab: unknown[] = [];
    const hud: unknown[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (w: unknown, i: unknown, on: unknown) =>
      tab.push([w, i, on]),
    );
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => hud.push(f));
    // The bag is filled before the record arrives, so the check made on the record already finds
    // the spare soul.
    fx.fullList(15, [fx.goods(HP_BLUE), fx.goods(ESSENCE)]);
    info([empty(1), empty(2, 0)], 0);
    const red = RedDotManager.GetInstance();
    expect(red.CheckRedStatus(RedDotModule.SOUL_INLAY, 1)).toBe(true);
    expect(red.CheckRedStatus(RedDotModule.SOUL_INLAY, 2)).toBe(false);
    expect(red.CheckRedStatus(RedDotModule.SOUL_BAG, 1)).toBe(true);
    // The last event is taken because the tab may be told more than once while the bag and the
    // record come in.
    expect(tab.at(-1)).toEqual(["SecretTreasureMainView", 2, true]);
    expect(hud).toContain(MainFunc.Treasure);
  });

  it("the upgrade dot follows the EXP against the next level's need", () => {
    const red = RedDotManager.GetInstance();
    info([[1, 1, 50, HP_PURPLE, 1, 3, [[1, 300, 0]]]], 14);
    // Purple HP: level 2 needs 20 x 750 / 1000 = 15.
    expect(red.CheckRedStatus(RedDotModule.SOUL_UPGRADE, 1)).toBe(false);
    // The 17005 reply alone must bring the dot up to date: no new record and no bag change follow
    // it.
    fx.receive(17005, "i", 15);
    expect(red.CheckRedStatus(RedDotModule.SOUL_UPGRADE, 1)).toBe(true);
  });

  it("goods changes recompute the dots once per burst, also while a dot is on, so a used soul clears its dot", () => {
    const soul = fx.goods(HP_BLUE);
    fx.fullList(15, [soul]);
    info([empty(1)]);
    const red = RedDotManager.GetInstance();
    expect(red.CheckRedStatus(RedDotModule.SOUL_INLAY, 1)).toBe(true);
    // The spy starts after the dot is lit, so earlier checks are not counted. It has no
    // replacement, so the real check still runs and can clear the dot.
    const checks = vi.spyOn(model(), "CheckRedDot");
    // A number of 0 means the soul is used up. The second message comes within the same delay and
    // must share its recompute.
    fx.change(15018, 15, [{ ...soul, goods_num: 0 }]);
    fx.change(15017, 15, []);
    fx.socket.step(SOUL_GOODS_CHECK_MS - 1);
    expect(checks).not.toHaveBeenCalled();
    fx.socket.step(1);
    expect(checks).toHaveBeenCalledTimes(1);
    // With the only soul gone the open slot has nothing to take, so a lit dot must not keep the
    // check from running again.
    expect(red.CheckRedStatus(RedDotModule.SOUL_INLAY, 1)).toBe(false);
  });

  it("nothing is recomputed while the Origin function is closed", () => {
    // Closes one function and leaves the rest open. The bag and slot below are the ones that light
    // the dot in the test before, so the closed function alone makes the difference.
    vi.mocked(FuncOpenChecker.GetInstance().IsFuncOpen).mockImplementation((n: string) => n !== "SoulMainView");
    fx.fullList(15, [fx.goods(HP_BLUE)]);
    info([empty(1)]);
    expect(RedDotManager.GetInstance().CheckRedStatus(RedDotModule.SOUL_INLAY, 1)).toBe(false);
  });
});

describe("soul windows' rules", () => {
  it("the lower part follows the slot record", () => {
    // The four answers follow from the record step by step: no slot at all, a slot not open, an
    // open one without goods, and one that holds a soul.
    expect(soulLowerPartOf(undefined)).toBe("none");
    expect(soulLowerPartOf({ pos_id: 1, if_open: 0 })).toBe("locked");
    expect(soulLowerPartOf({ pos_id: 1, if_open: 1 })).toBe("inlay");
    expect(soulLowerPartOf({ pos_id: 1, if_open: 1, goods_type_id: HP_BLUE })).toBe("attr");
  });

  it("the bag offers souls of kinds not worn elsewhere; replacing keeps the slot's own kind; never essences", () => {
    // The bag rows take these two tables from the model, while the attribute table is passed in.
    model().SetSoulCfg("config_soul_attr_coefficient", t("config_soul_attr_coefficient"));
    model().SetSoulCfg("config_soul_pos", t("config_soul_pos"));
    const worn = fx.goods(HP_BLUE, 1, { cell: 1 });
    fx.fullList(14, [worn]);
    fx.fullList(15, [fx.goods(HP_PURPLE), fx.goods(ATK_PURPLE), fx.goods(ESSENCE)]);
    info([[1, 1, Number(worn.goods_id), HP_BLUE, 1, 2, []], empty(2)]);
    // Slot 1 already wears an HP soul, so slot 2 is not offered the purple HP one, better color or
    // not; the essence is left out as well.
    expect(soulBagRows(2, t("config_soul_attr_num")).map((r) => [r.goods_vo.type_id, r.action])).toEqual([
      [ATK_PURPLE, "Inlay"],
    ]);
    // For slot 1 the worn HP soul is the one being replaced, so its kind is allowed again.
    expect(soulBagRows(1, t("config_soul_attr_num")).map((r) => r.goods_vo.type_id)).toEqual([HP_PURPLE, ATK_PURPLE]);
  });

  it("the awaken button picks the first awakenable attribute and the bag souls that pay it", () => {
    const co = t("config_soul_attr_coefficient");
    const awake = t("config_soul_awake");
    // The slot has no attribute list, which counts as awaken level 0 for the soul's attribute.
    const slot = { pos_id: 1, if_open: 1, goods_id: 50, goods_type_id: DEF_ORANGE, lv: 1, color: 4 };
    fx.fullList(15, []);
    expect(nextAwakening(slot, co, awake)).toBeUndefined();
    const mat = fx.goods(HP_BLUE);
    fx.fullList(15, [mat]);
    // One blue soul pays the first level in the content's table. The result names the attribute
    // and the ids of the very goods to use up, as numbers.
    expect(nextAwakening(slot, co, awake)).toEqual({ attr: 3, mats: [Number(mat.goods_id)] });
  });
});

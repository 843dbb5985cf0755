/*
 * Drives the god beast model and controller through a goods fixture and checks what comes out.
 * Server messages go in by number through fx.receive, and the tests then read the stored roster,
 * the events fired and the toasts. Requests run the other way: an event fired on the model ends as
 * bytes that sent() reads back. Most red dot tests skip the messages and hand a roster with chosen
 * scores to check(). A new fixture is connected before each test and disposed after it, and the
 * two recording arrays are emptied in the same step.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GodBeastEvent } from "@src/foundation/names/GodBeastEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule as R } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { BEAST_MATERIAL } from "../../../scripts/gen-god-beast-tables";
import { GodBeastController } from "../GodBeastController";
import { type BeastInfo, type BeastRecord, type BeastTable, GodBeastModel } from "../GodBeastModel";
import { materialsFor } from "../godBeast/GodBeastStrView";

/**
 * Replaced before each test, so the helpers below look it up when they are called and must not run
 * while the it.each tables are being built.
 */
let fx: GoodsFixture;
const model = () => GodBeastModel.GetInstance();
const goods = () => GoodsModel.GetInstance();
const t = (name: string) => fx.tables[name] as BeastTable;
const red = () => RedDotManager.GetInstance();
/**
 * Builds new ClientMessage objects from the sent bytes on every call; the request test therefore
 * takes the list once and reads its messages in sending order.
 */
const sent = () => fx.sent().map((b) => new ClientMessage(b));
const fired: unknown[][] = [];
const toasts: string[] = [];
/** Purple (1 star) gear of positions 1-5, orange (2 stars) of 1-5. */
const PURPLE = (pos: number) => 39000000 + pos;
/**
 * Positions start at 1: ORANGE(1) is 39000006, right after PURPLE(5) at 39000005, so ORANGE(0)
 * would name the last purple piece.
 */
const ORANGE = (pos: number) => 39000005 + pos;

/**
 * Type, subtype, quality and position come from the config row, so the type id must exist there or
 * reading row.type throws. The extra fields are spread last and win, which is how a test sets a
 * rating or turns a purple row into quality 6.
 */
function gear(typeId: number, more: Partial<GoodsVo> = {}): GoodsVo {
  const row = goods().GetGoodsConfig(typeId)!;
  return fx.goods(typeId, 1, {
    type: row.type,
    subtype: row.subtype,
    color: row.color,
    equip_type: Number(row.equip_type ?? 0),
    rating: 100,
    ...more,
  });
}
const fullSet = (make = PURPLE) => [1, 2, 3, 4, 5].map((p) => gear(make(p)));
/**
 * equip_list and equip_dic share the same record objects, so a change through one shows in the
 * other. The dictionary is left out when nothing is worn, as in a received roster. Two pieces of
 * one position would give two list entries but a single dictionary entry.
 */
const beast = (id: number, state: number, worn: GoodsVo[] = []): BeastRecord => {
  const equip_list = worn.map((g) => ({ pos: Number(g.equip_type), goods_id: Number(g.goods_id), exp: 0, stren: 0 }));
  return {
    id,
    state,
    equip_list,
    ...(equip_list.length ? { equip_dic: Object.fromEntries(equip_list.map((e) => [e.pos, e])) } : {}),
  };
};
/**
 * fight_count is the number of assist slots, not the number of beasts assisting; those are the
 * records with state 2.
 */
const roster = (fight_count: number, ...list: BeastRecord[]): BeastInfo => ({ eudemons_list: list, fight_count });
/** The beast table with chosen scores. */
const scores = (...pairs: Array<[number, number]>): BeastTable =>
  Object.fromEntries(pairs.map(([id, score]) => [String(id), { id, score, sort_id: id }]));
const bit = (module: number, id: number) => model().BeastBit(module, id);

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // Called for its side effect, since the result is dropped: the controller has to exist before a
  // test feeds messages or fires requests.
  GodBeastController.GetInstance();
  // Emptied in place, because the listeners bound below push into these same arrays.
  fired.length = 0;
  toasts.length = 0;
  // A toast can arrive through the port or through APPEND_MSG. Both land in one array, so a test
  // need not know the route, and a text sent both ways would count twice.
  utilPorts.showMessage = (text: string) => void toasts.push(String(text));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => void toasts.push(String(text)));
  // The arguments are kept without the event's name. Tests tell the two events apart by shape: a
  // tab update carries window, tab index and flag, an icon update a single value.
  GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => fired.push(a));
  GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (...a: unknown[]) => fired.push(a));
});
afterEach(() => fx.dispose());

/** Stores a roster without running the dots, then runs the two activation checks by hand. */
function check(info: BeastInfo, item: BeastTable): void {
  // The order matters. _fight_count is derived from the roster just stored, and the equip check
  // runs before the fight check because the latter ranks resting beasts against the inactive ones
  // already lit and may put such a dot out again.
  model()._beast_info = info;
  model()._fight_count = model().GetFightingCount();
  model().CheckEquipRedStatus(item, t("config_eudemons_equip_pos"), t("config_eudemons_equip_attr"));
  model().CheckFightRedStatus(item);
}

describe("the god beast roster", () => {
  it("17301 is stored in sort_id order with equip_dic built and the worn gear's exp copied", () => {
    const worn = gear(PURPLE(2));
    goods().CreateBeastEquipList([{ ...worn, cell: 12 }]);
    // Read in order: 2 beasts; beast 1 in state 0 with 0 pieces; beast 2 in state 1 with 1 piece,
    // at position 2 with exp 40 and level 3; last, 2 assist slots.
    fx.receive(17301, "hichichclihc", 2, 1, 0, 0, 2, 1, 1, 2, worn.goods_id as number, 40, 3, 2);
    const info = model().GetBeastInfo()!;
    // Beast 2 sorts before beast 1 in the content.
    expect(info.eudemons_list.map((b) => b.id)).toEqual([2, 1]);
    // The two counts differ by an underscore only: 2 slots exist, while 0 beasts assist because
    // the states are 0 and 1.
    expect([info.fight_count, model()._fight_count]).toEqual([2, 0]);
    expect(info.eudemons_list[0]!.equip_dic?.[2]).toMatchObject({ exp: 40, stren: 3 });
    expect(info.eudemons_list[1]!.equip_dic).toBeUndefined();
    expect((model().GetWearEquipInfo(worn.goods_id as number) as { exp?: number }).exp).toBe(40);
  });

  it("a 17302 activating a beast fires BEAST_ACTIVE once, before the roster is replaced; before the roster it is dropped", () => {
    const heard: unknown[] = [];
    // Records the state stored at the moment of the event. A 0 here shows that listeners still see
    // the old record, so they can compare it with the new one.
    model().Bind(GodBeastEvent.BEAST_ACTIVE, () => heard.push(model().GetBeastInfoOne(1)?.state));
    fx.receive(17302, "ich", 1, 1, 0);
    expect(model().GetBeastInfo()).toBeNull();
    fx.receive(17301, "hichc", 1, 1, 0, 0, 2);
    fx.receive(17302, "ich", 1, 1, 0);
    // The repeat finds state 1 already stored, so it adds no second entry to the heard list.
    fx.receive(17302, "ich", 1, 1, 0);
    expect([heard, model().GetBeastInfoOne(1)?.state]).toEqual([[0], 1]);
  });

  it("17305 sets a state, 17306 the assist slots with a toast; 17300 shows its text", () => {
    fx.receive(17301, "hichc", 1, 1, 1, 0, 2);
    fx.receive(17305, "ic", 1, 2);
    expect([model().GetBeastInfoOne(1)?.state, model()._fight_count]).toEqual([2, 1]);
    fx.receive(17306, "c", 3);
    fx.receive(17300, "is", 1730001, "");
    // The first toast belongs to 17306 and the second to 17300, whose wording is left open.
    expect([model().GetBeastInfo()!.fight_count, toasts]).toEqual([3, ["Expanded", expect.any(String)]]);
  });

  it("17307 copies exp and level onto the worn goods and the roster, firing STREN_UPGRADE when the level rose", () => {
    const worn = gear(PURPLE(1));
    const id = worn.goods_id as number;
    goods().CreateBeastEquipList([{ ...worn, cell: 11 }]);
    fx.receive(17301, "hichclihc", 1, 1, 1, 1, 1, id, 0, 0, 2);
    const heard: string[] = [];
    model().Bind(GodBeastEvent.STREN_UPGRADE, () => heard.push("up"));
    model().Bind(GodBeastEvent.STREN_SUCCESS, () => heard.push("ok"));
    // Exp 50 at level 0 is a success without a level gained. The next message raises the level to
    // 1, and the upgrade event then comes before the success event.
    fx.receive(17307, "lih", id, 50, 0);
    fx.receive(17307, "lih", id, 0, 1);
    // 17311 carries the same three fields but must raise neither event, so the heard list stays at
    // three.
    fx.receive(17311, "lih", 12345, 0, 9);
    expect(heard).toEqual(["ok", "up", "ok"]);
    expect(model().GetWearEquipInfoFromBeastInfo(id)).toMatchObject({ exp: 0, stren: 1 });
    expect(model().GetWearEquipInfo(id)).toMatchObject({ stren: 1 });
  });

  it.each([
    [1, true],
    [1500080, true],
    [1730005, false],
  ])("a composition reply of code %i is a success: %s", (code, ok) => {
    const heard: unknown[] = [];
    model().Bind(GodBeastEvent.COM_SUCCESS, () => heard.push(code));
    fx.receive(17310, "ih", code, 0);
    expect(heard.length === 1).toBe(ok);
    // Success fires the event without a toast; a refusal gives one toast and no event.
    expect(toasts.length).toBe(ok ? 0 : 1);
  });
});

describe("god beast requests", () => {
  it("17301 goes out 200 ms after the game start", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    // The two steps pin the delay from both sides: nothing after 199 ms, the request on the 200th.
    fx.socket.step(199);
    expect(sent()).toEqual([]);
    fx.socket.step(1);
    expect(sent().map((m) => m.cmd)).toEqual([17301]);
  });

  it("strengthening, composition and one-key equipping are written field by field; empty lists send nothing", () => {
    model().Fire(GodBeastEvent.BEAST_EQUIP_STREN, 9, 0, []);
    model().Fire(GodBeastEvent.QUICK_EQUIP, 1, 0, []);
    // The list is filled here; the undefined second argument is what holds the request back.
    model().Fire(GodBeastEvent.GET_ATTR_POWER, 1, undefined, [[1, 2]]);
    expect(sent()).toEqual([]);
    model().Fire(GodBeastEvent.BEAST_EQUIP_STREN, 9, 1, [5, 5]);
    model().Fire(GodBeastEvent.COM_EQUIP, 77, new Set([3, 4]));
    model().Fire(GodBeastEvent.QUICK_EQUIP, 2, 0, [6]);
    model().Fire(GodBeastEvent.GET_ATTR_POWER, 1, 2, [[1, 50], { attr_id: 3, attr_value: 7 }]);
    model().Fire(GodBeastEvent.RQ, 17304, "ic", 2, 5);
    const [a, b, c, d, e] = sent();
    // The count 2 precedes the ids, and the repeated id 5 is written twice: a stack spends several
    // units by repeating its id, so the list must not be made unique.
    expect([a!.cmd, a!.read("lchll")]).toEqual([17307, [9, 1, 2, 5, 5]]);
    expect([b!.cmd, b!.read("ihll")]).toEqual([17310, [77, 2, 3, 4]]);
    // The beast is the first argument of the event but the last field on the wire, after the
    // counted ids and the flag.
    expect([c!.cmd, c!.read("hlci")]).toEqual([17312, [1, 6, 0, 2]]);
    // An attribute may be given as a pair or as an object with attr_id and attr_value; both are
    // written as id and value.
    expect([d!.cmd, d!.read("hchhihi")]).toEqual([17309, [1, 2, 2, 1, 50, 3, 7]]);
    expect([e!.cmd, e!.read("ic")]).toEqual([17304, [2, 5]]);
  });
});

describe("god beast red dots", () => {
  it("with 0 free assist slots no activation and no assist bit is on", () => {
    goods().CreateBeastBagList(fullSet());
    // One slot minus one assisting beast leaves 0 free, although the bag could dress beast 2 and
    // beast 3 is resting.
    check(roster(1, beast(1, 2), beast(2, 0), beast(3, 1)), scores([1, 1], [2, 2], [3, 3]));
    expect([bit(R.BEAST_EQUIP, 2), bit(R.BEAST_FIGHT, 3), bit(R.BEAST_FIGHT, 2)]).toEqual([false, false, false]);
  });

  it("three inactive beasts that can be fully equipped and two free slots: the two of highest score light", () => {
    goods().CreateBeastBagList(fullSet());
    // Beasts 1 and 2 take purple gear; give beast 3 the same conditions through its own table rows.
    const pos = t("config_eudemons_equip_pos");
    for (let p = 1; p <= 5; p++) pos[`3@${p}`] = pos[`1@${p}`]!;
    // No beast assists, so both slots are free. Scores 9 and 7 take them, and beast 1 with 5 stays
    // dark.
    check(roster(2, beast(1, 0), beast(2, 0), beast(3, 0)), scores([1, 5], [2, 9], [3, 7]));
    expect([1, 2, 3].map((id) => bit(R.BEAST_EQUIP, id))).toEqual([false, true, true]);
    expect([1, 2, 3].map((id) => bit(R.BEAST_FIGHT, id))).toEqual([false, false, false]);
  });

  it.each([
    // Resting scores 10 and 9 outrank the lit beast of 8: both rest lit to assist, the inactive one loses its dot.
    [10, 9, [true, true, false], false],
    // Resting scores 10 and 5: 10 assists, the lit beast keeps its dot without assisting, 5 gets nothing.
    [10, 5, [true, false, false], true],
  ])("two free slots, resting beasts of %i and %i, an inactive beast of 8 lit", (s1, s2, fight, equip) => {
    goods().CreateBeastBagList(fullSet());
    // Scores are ranked across both groups. With 10, 5 and 8 the two slots go to beasts 1 and 2,
    // and beast 2 keeps its equip dot because it is still inactive.
    check(roster(2, beast(1, 1), beast(3, 1), beast(2, 0)), scores([1, s1], [3, s2], [2, 8]));
    expect([1, 3, 2].map((id) => bit(R.BEAST_FIGHT, id))).toEqual(fight);
    expect(bit(R.BEAST_EQUIP, 2)).toBe(equip);
  });

  it("a bag piece of lower quality but higher rating lights replacement for an assisting beast only", () => {
    const worn = [1, 2, 3, 4, 5].map((p) => gear(ORANGE(p), { rating: 100 }));
    goods().CreateBeastEquipList(worn.map((g) => ({ ...g, cell: 10 + Number(g.equip_type) })));
    goods().CreateBeastBagList([gear(PURPLE(1), { rating: 500 })]);
    // Gear and bag stay the same, so the state alone decides. State 2 runs first, which means the
    // later checks also have to read false after a true one.
    for (const state of [2, 1, 0]) {
      check(roster(2, beast(1, state, worn)), scores([1, 1]));
      expect([state, model().GetReplaceRedStatus(1)]).toEqual([state, state === 2]);
    }
  });

  it.each([
    [150, 2, true],
    [150, 1, false],
    [200, 2, true],
    [300, 2, false],
  ])("a step needing %i exp with %i materials held lights: %s", (exp, held, on) => {
    const worn = gear(PURPLE(1));
    goods().CreateBeastEquipList([{ ...worn, cell: 11 }]);
    // One material is worth 100 exp, so two held give 200: enough for 150 and exactly enough for
    // 200, but short of 300.
    goods().CreateBeastBagList([gear(BEAST_MATERIAL, { goods_num: held, equip_type: 0 })]);
    model()._beast_info = roster(2, beast(1, 1, [worn]));
    model().CheckStrenRedStatus({ "1@1": { exp } });
    // The module is asked once with the piece's goods id and once with the beast's id, and both
    // have to agree.
    expect(!!red().CheckAnyRedStatus(R.BEAST_STREN, worn.goods_id as number)).toBe(on);
    expect(!!red().CheckAnyRedStatus(R.BEAST_STREN, 1)).toBe(on);
  });

  it.each<[string, () => GoodsVo[], boolean]>([
    ["19 pieces of one star and quality", () => Array.from({ length: 19 }, () => gear(PURPLE(1))), false],
    ["20 pieces of one star and quality", () => Array.from({ length: 20 }, () => gear(PURPLE(1))), true],
    ["20 pieces of quality 5 with 2 stars", () => Array.from({ length: 20 }, () => gear(ORANGE(1))), false],
    ["20 pieces of quality 6", () => Array.from({ length: 20 }, () => gear(PURPLE(1), { color: 6 })), false],
  ])("%s: the composition dot %s", (_, bag, on) => {
    // The bag comes as a function because gear() needs the fixture, which does not exist yet when
    // the table of cases is built.
    goods().CreateBeastBagList(bag());
    model().GodBeastComRed(t("config_eudemons_equip_attr"));
    expect(model().beastComRed).toBe(on);
  });

  it("a roster change lights the treasure tab 4 and the HUD treasure icon", () => {
    goods().CreateBeastBagList(fullSet());
    // Unlike check(), this goes through the real message, so storing the roster must itself run
    // the dots and fire both interface events.
    fx.receive(17301, "hichc", 1, 1, 0, 0, 2);
    expect(bit(R.BEAST_EQUIP, 1)).toBe(true);
    expect(fired).toContainEqual([MainFunc.Treasure]);
    expect(fired).toContainEqual(["SecretTreasureMainView", 4, true]);
    expect(model().GetAllRedStatus()).toBe(true);
  });

  it("beast ids past the mask use keyed flags of the same module", () => {
    // JavaScript takes shift counts modulo 32, so 1 << 40 equals 1 << 8 and would light another
    // beast's bit. The module's mask must therefore stay 0 while the flag for 40 reads true.
    model().SetRedStutus(R.BEAST_FIGHT, 40, true);
    expect([bit(R.BEAST_FIGHT, 40), red().GetRedStatus(R.BEAST_FIGHT) ?? 0]).toEqual([true, 0]);
  });
});

describe("god beast gear lists", () => {
  it("the best pieces: one per improvable position, rated above what is worn, meeting the condition", () => {
    const worn = gear(PURPLE(1), { rating: 300 });
    goods().CreateBeastEquipList([{ ...worn, cell: 11 }]);
    const better2 = gear(PURPLE(2), { rating: 200 });
    const worse1 = gear(PURPLE(1), { rating: 250 });
    const best1 = gear(PURPLE(1), { rating: 400 });
    // Position 1 has to beat the worn 300, so 250 drops out and 400 wins. At position 2 two pieces
    // tie at 200, and the one listed first is taken.
    goods().CreateBeastBagList([worse1, better2, best1, gear(PURPLE(2), { rating: 200 })]);
    model()._beast_info = roster(2, beast(1, 1, [worn]));
    expect(model().GetBestEquipGoodIDList(1, t("config_eudemons_equip_pos"), t("config_eudemons_equip_attr"))).toEqual([
      best1.goods_id,
      better2.goods_id,
    ]);
    // Beast 3 takes orange two-star gear only.
    expect(model().GetBestEquipGoodIDList(3, t("config_eudemons_equip_pos"), t("config_eudemons_equip_attr"))).toEqual(
      [],
    );
  });

  it.each([
    [undefined, 3],
    [99, 3],
    [-1, 1],
    // The material is of quality 4 too.
    [4, 2],
    [5, 1],
  ])("the bag filter %s keeps %i goods", (filter, count) => {
    // No filter and 99 both keep the whole bag, while 4 and 5 match the quality.
    goods().CreateBeastBagList([gear(PURPLE(1)), gear(ORANGE(2)), gear(BEAST_MATERIAL, { equip_type: 0 })]);
    expect(model().GetGoodsByDropCond(filter).length).toBe(count);
  });

  it("the strengthening window takes one material id per piece the step needs, no more than held", () => {
    const mats = gear(BEAST_MATERIAL, { goods_num: 5, equip_type: 0 });
    goods().CreateBeastBagList([mats]);
    const id = mats.goods_id as number;
    // The first piece lacks 100 exp, which one material covers. The second lacks 900, which would
    // take nine, so the list stops at the five held and repeats the stack's id for each unit.
    expect(materialsFor({ pos: 1, goods_id: 1, exp: 50, stren: 0 }, { exp: 150 })).toEqual([id]);
    expect(materialsFor({ pos: 1, goods_id: 1, exp: 0, stren: 0 }, { exp: 900 })).toEqual([id, id, id, id, id]);
  });
});

/*
 * Tests the goods controller from both sides: server messages are fed in and the goods model,
 * events and messages to the player are checked, then model events are fired and the bytes sent
 * are read back. Each test starts with a connected fixture and a new controller. Toasts, error
 * codes and error reports are collected in arrays, so a test can also prove that nothing else was
 * shown. Many events and queued requests come out only on later steps, which is why tests call
 * frames before looking.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { BaseController } from "@src/foundation/net/BaseController";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { BagModel } from "@src/goods/bag/BagModel";
import { GAME_START_POSITIONS, GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { GoodsFixture, ids, model } from "./goodsFixture";

let fx: GoodsFixture;
let toasts: string[];
let codes: number[];
let reports: string[];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new GoodsController();
  toasts = [];
  codes = [];
  reports = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => toasts.push(text));
  // Replaced so that only the code is recorded, and a test can compare numbers without the error
  // texts.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code: unknown) => {
    codes.push(Number(code));
  });
  vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation((t) => {
    reports.push(String(t));
  });
});
afterEach(() => fx.dispose());

/** The messages sent since the last call, as client messages. */
function sent(): ClientMessage[] {
  return fx.sent().map((b) => new ClientMessage(b));
}

/**
 * Runs n steps of the socket, which lets held-back requests and delayed events come out.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) fx.socket.step(20);
}

describe("game start", () => {
  it("asks the 32 containers in order, then the currencies and the expired goods, through the held-back queue", () => {
    // The flag is on only while the event fires. The requests are queued in that time, so nothing
    // may have gone out until the frames below run.
    BaseController.is_delay_send_protocal = true;
    GlobalEvents.Fire(GameEvent.GAME_START);
    BaseController.is_delay_send_protocal = false;
    expect(sent()).toEqual([]);
    frames(4);
    const out = sent();
    // 34 messages in all: 32 container requests at places 0 to 31, then 15009 at 32 and 15027 at
    // 33.
    expect(out.map((m) => m.cmd)).toEqual([...Array(32).fill(15010), 15009, 15027]);
    expect(out.slice(0, 32).map((m) => m.read("h")[0])).toEqual([...GAME_START_POSITIONS]);
    // The equipbag position is deliberately absent from the requests; a list that arrives for it
    // is ignored as well.
    expect(GAME_START_POSITIONS).not.toContain(P.equipbag);
    expect(out[33]!.read("c")).toEqual([1]);
  });
});

describe("container messages", () => {
  it("a full bag list sets the capacity and fills the bag with exact 64-bit ids", () => {
    // This id needs more than 32 bits but is still below 2 ** 53, so a number holds it exactly. A
    // codec that lost its low bits would fail the lookup below.
    const big = fx.goods(10001, 3, { goods_id: 2 ** 52 + 7 });
    fx.fullList(P.bag, [big, fx.goods(20001, 2)], 66);
    expect(model().bag_goods_max_cell).toBe(66);
    expect(model().bag_goods_list.map((r) => r.type_id)).toEqual([10001, 20001]);
    expect(model().GetGoodsVoByGoodsId(2 ** 52 + 7)).toMatchObject({ goods_id: 2 ** 52 + 7, goods_num: 3 });
    expect(model().hasSort).toBe(false);
  });

  it("a list for equipbag or an unknown position changes nothing; the unknown one is reported", () => {
    fx.fullList(P.equipbag, [fx.goods(10001)]);
    fx.fullList(99, [fx.goods(10001)]);
    expect(model().bag_goods_list).toEqual([]);
    // Both lists are ignored, but only position 99 is reported; equipbag is a known position that
    // is skipped silently.
    expect(reports).toEqual(["goods list for unknown position 99 skipped"]);
  });

  it("a bag 15017 with a count of 0 removes the goods; the bag and count events come on later frames", () => {
    const g = fx.goods(10001, 5);
    fx.fullList(P.bag, [g]);
    // Lets the events of the full list pass before the listeners are bound, so that they are not
    // counted with those of the change.
    frames(3);
    const bagLists: unknown[][] = [];
    const counts: unknown[][] = [];
    model().Bind(GoodsModel.CHANGE_BAG_LIST, (...a: unknown[]) => bagLists.push(a));
    model().Bind(GoodsModel.UPDATE_GOODS_NUM, (...a: unknown[]) => counts.push(a));
    fx.change(15017, P.bag, [{ ...g, goods_num: 0 }]);
    expect(model().bag_goods_list).toEqual([]);
    // The model has already changed at this point, but neither event has fired; listeners hear of
    // it only on later frames.
    expect([bagLists, counts]).toEqual([[], []]);
    frames(8);
    expect(bagLists).toHaveLength(1);
    expect(counts).toHaveLength(1);
    // The second argument is true for a 15017 change; the spirit test further down shows false for
    // 15018.
    expect(counts[0]![1]).toBe(true);
    expect(ids(counts[0]![0] as never)).toEqual([g.goods_id]);
  });

  it("a record of an unknown goods type is stored, reported, and the rest of the message still applied", () => {
    const unknown = fx.goods(424242, 1);
    const known = fx.goods(10002, 2);
    fx.change(15017, P.bag, [unknown, known]);
    // The record without a config row is kept in its place, and the known one after it is still
    // applied.
    expect(ids(model().bag_goods_list)).toEqual([unknown.goods_id, known.goods_id]);
    expect(reports).toEqual(["goodsbase can not find id = 424242"]);
  });

  it("a removal of a goods the bag does not hold is reported; the other records still apply", () => {
    const held = fx.goods(10001, 4);
    fx.fullList(P.bag, [held]);
    // The first record removes goods 5, which the bag never held; the second lowers the held stack
    // from 4 to 1. The bad record must not stop the good one.
    fx.change(15018, P.bag, [fx.goods(10001, 0, { goods_id: 5 }), { ...held, goods_num: 1 }]);
    expect(reports).toEqual(["goods 5 removed from position 4 is not held there"]);
    expect(model().GetBagGoodsDic().get(held.goods_id)?.goods_num).toBe(1);
  });

  it("15017 and 15018 for spirit change nothing and still announce counts", () => {
    const counts = vi.fn();
    model().Bind(GoodsModel.UPDATE_GOODS_NUM, counts);
    fx.change(15017, P.spirit, [fx.goods(10001)]);
    fx.change(15018, P.spirit, [fx.goods(10001)]);
    frames(4);
    // One event per message although no list changed: true from 15017, false from 15018.
    expect(counts.mock.calls.map((c) => c[1])).toEqual([true, false]);
  });

  it("a star-bag removal that leaves it below its limit re-arms its full notice", () => {
    const bag = BagModel.GetInstance();
    // False stands for a notice that has already been shown; the removal must set it back to true.
    bag.ShowFullView[45] = false;
    const g = fx.goods(79000001);
    fx.fullList(P.starEquipBag, [g], 100);
    fx.change(15018, P.starEquipBag, [{ ...g, goods_num: 0 }]);
    expect(model().starEquipBagList).toEqual([]);
    expect(bag.ShowFullView[45]).toBe(true);
  });
});

describe("other replies", () => {
  // Only type 3 is followed by a request, which asks for the exchange list of that same type. The
  // other two types just show their text.
  it.each([
    [3, "Purchased", [15026]],
    [5, "Redeemem", []],
    [6, "Fuse successful", []],
  ])("15022 of type %s shows %s and sends %j", (type, text, cmds) => {
    const bought = vi.fn();
    model().Bind(GoodsModel.BUY_SUCCESS, bought);
    fx.receive(15022, "ihi", 1, type, 12);
    expect(toasts).toEqual([text]);
    const out = sent();
    expect(out.map((m) => m.cmd)).toEqual(cmds);
    // The request carries the type from the reply, so the list refreshed is the one just bought
    // from.
    if (cmds.length) expect(out[0]!.read("h")).toEqual([type]);
    expect(bought).toHaveBeenCalledWith(12);
  });

  it("15055 of another player keeps the buff list and still fires both buff events", () => {
    const own = vi.fn();
    const hud = vi.fn();
    model().Bind(GoodsModel.UPDATE_GOODS_BUFF_DATA, own);
    GlobalEvents.Bind(GameEvent.UPDATE_BUFF_VIEW, hud);
    // Id 78 is another player and 77 the own role. Both messages fire the two events, but only the
    // second one changes the buff list.
    fx.receive(15055, "lhihi", 78, 1, 38041001, 1, 600);
    expect(model().goods_buff_list).toEqual([]);
    fx.receive(15055, "lhihi", 77, 1, 38041001, 1, 600);
    expect(model().goods_buff_list).toEqual([{ goods_id: 38041001, buff_type: 1, time: 600 }]);
    expect([own.mock.calls.length, hud.mock.calls.length]).toEqual([2, 2]);
  });

  it.each([
    [false, [1500001], []],
    [true, [], ["Gear info has outdated"]],
  ])("15001 with type id 0 and isPlayerMessage %s shows %j %j", (isPlayer, expectedCodes, expectedToasts) => {
    // The flag chooses how outdated goods are reported: an error code normally, a toast when the
    // request came from a player message. It is reset after the reply, so it covers one request
    // only.
    model().isPlayerMessage = isPlayer;
    fx.receive(15001, "llihhh", 5, 9, 0, 0, 0, 0);
    expect([codes, toasts]).toEqual([expectedCodes, expectedToasts]);
    expect(model().isPlayerMessage).toBe(false);
  });

  it("15002 expands the bag; a failure shows its code", () => {
    fx.receive(15002, "ihh", 1, P.bag, 70);
    expect(model().bag_goods_max_cell).toBe(70);
    expect(toasts).toEqual(["Expanded"]);
    // The failed reply carries a capacity of 80, which must not be taken over; the limit stays at
    // 70.
    fx.receive(15002, "ihh", 1500301, P.bag, 80);
    expect(codes).toEqual([1500301]);
    expect(model().bag_goods_max_cell).toBe(70);
  });

  it("15009 and 15008 keep the special scores", () => {
    fx.receive(15009, "hilil", 2, 90000006, 10, 90000010, 20);
    // 15009 brings the whole list and 15008 a single score, so the first goes from 10 to 11 while
    // the other stays at 20.
    fx.receive(15008, "il", 90000006, 11);
    expect([model().GetSpecialScore(90000006), model().GetSpecialScore(90000010)]).toEqual([11, 20]);
  });

  it("15026 keeps the exchange list in id order", () => {
    // Exchange 9 is sent before 3, so the ascending order below comes from the model and not from
    // the message.
    fx.receive(15026, "hhiiii", 2, 2, 9, 1, 3, 1);
    expect(model().GetGoodsExchangeData(2)).toEqual([
      { exchange_id: 3, num: 1 },
      { exchange_id: 9, num: 1 },
    ]);
  });
});

describe("requests", () => {
  // Each row gives an event, its arguments, and the command, format and values expected on the
  // wire. Lists are written with their length first, so an empty one still sends a 0. The gift
  // choices { 2: 1, 4: 3 } become a count of 2 followed by the pairs 2, 1 and 4, 3. A dynamic
  // request with a player id uses 15001 and writes that id first; without one it uses 15000. Ids
  // above 2 ** 40 check that 64-bit fields are not cut to 32 bits.
  it.each<[string, unknown[], number, string, unknown[]]>([
    [GoodsModel.RESOLVE_GOODS, [[]], 15019, "h", [0]],
    [GoodsModel.SELL_GOODS, [[{ goods_id: 2 ** 40 + 1, num: 3 }]], 15021, "hli", [1, 2 ** 40 + 1, 3]],
    [GoodsModel.MOVE_GOODS_POS, [2 ** 40 + 2, 4, 5], 15003, "lhh", [2 ** 40 + 2, 4, 5]],
    [GoodsModel.USE_BAG_GOODS, [2 ** 40 + 3, 2], 15050, "li", [2 ** 40 + 3, 2]],
    [GoodsModel.RECEIVED_OPTIONAL_GIFT, [7, { 2: 1, 4: 3 }], 15086, "lhcici", [7, 2, 2, 1, 4, 3]],
    [GoodsModel.REQUEST_GOODS_DYNAMIC, [8, 99, true], 15001, "ll", [99, 8]],
    [GoodsModel.REQUEST_GOODS_DYNAMIC, [8], 15000, "l", [8]],
    [GoodsModel.ASK_EXPAND_BAG, [4, 6], 15002, "hh", [4, 6]],
    [GoodsModel.FIGURE_ASK_LUNGEQUIP, [], 15010, "h", [P.lung_equip]],
    [GoodsModel.REQUEST_GIFT_BAG_MSG, [0, 32000001], 15083, "li", [0, 32000001]],
    [GoodsModel.SEND_REQUEST, [15089, "i", 555], 15089, "i", [555]],
  ])("%s writes %s", (event, args, cmd, format, values) => {
    model().Fire(event, ...args);
    const [m] = sent();
    expect(m!.cmd).toBe(cmd);
    expect(m!.read(format)).toEqual(values);
    // Nothing may be left after the expected values, which catches extra fields that reading by
    // the format alone would miss.
    expect(m!.bytesAvailable).toBe(0);
  });

  it("the smelt selection goes out as 15025; a drop pick-up as 15053", () => {
    // The event carries no goods; the controller reads the selection from the bag model, so it has
    // to be filled first.
    BagModel.GetInstance().smeltSelectList.set(11, 2);
    model().Fire(GoodsModel.SMELTING_ARTIFACT);
    GlobalEvents.Fire(SceneEvent.PICK_UP_DROP, 2 ** 35);
    const [smelt, pick] = sent();
    // One entry, then goods 11 with an amount of 2.
    expect(smelt!.read("hli")).toEqual([1, 11, 2]);
    expect(pick!.read("l")).toEqual([2 ** 35]);
  });

  it("a full bag list asks the cooling data of every cooling goods again", () => {
    const g = fx.goods(35000001);
    fx.fullList(P.bag, [g]);
    const [m] = sent();
    // Receiving the list is enough to send 15084 for the cooling goods; no frames are run in
    // between.
    expect([m!.cmd, m!.read("l")[0]]).toEqual([15084, g.goods_id]);
  });
});

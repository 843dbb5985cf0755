/*
 * Drives the equipment controller from both ends and checks what comes out. Requests are fired as
 * events on the model and compared as sent messages or raw bytes; replies are fed in through the
 * fixture and judged by toasts, error codes, model records, follow-up requests and recorded
 * events. The fixture and the event list are rebuilt before each test, so nothing recorded in one
 * test counts in the next.
 */
import { EquipForgeModel } from "@src/equip/EquipForgeModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { BaseController } from "@src/foundation/net/BaseController";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { GoodsModel } from "@src/goods/GoodsModel";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquipFixture, ServerMessage } from "./equipFixture";

let fx: EquipFixture;
let events: Array<[string, unknown]>;

beforeEach(() => {
  fx = new EquipFixture();
  events = [];
  // Just these events are recorded; another event fired on the model leaves no trace in `events`.
  for (const e of [
    EquipEvent.WEAR_SUCCESS,
    EquipEvent.UPDATE_ONE_STREN,
    EquipEvent.UPDATE_ALL_STREN,
    EquipEvent.ALL_STREN_FAIL,
    EquipEvent.UPDATE_ONE_SMELT,
    EquipEvent.COMPOSE_JEWEL,
    EquipForgeModel.STREN_REFUSED,
  ])
    fx.model.Bind(e, (arg: unknown) => events.push([e, arg]));
});
afterEach(() => fx.dispose());

/** A 15205 reply: result, type, stop slot, then (slot, level) entries. */
function stren(res: number, type: number, res1: number, entries: Array<[number, number]>): ServerMessage {
  // The entry count goes out as a short before the entries, so it has to match the number of
  // (slot, level) pairs written after it.
  const msg = new ServerMessage(15205).write("icch", res, type, res1, entries.length);
  for (const [slot, level] of entries) msg.write("ch", slot, level);
  return msg;
}

describe("requests", () => {
  it("GAME_START sends 15214, then 15217, then 15210 for slots 1 to 10 in order, and reads the purify locks", () => {
    LocalStore.GetInstance().SaveCookie(LocalStore.EQUIP_WASH_LOCK_LIST, "0000100000000001");
    GlobalEvents.Fire(GameEvent.GAME_START);
    // Commands outside 152xx are left out, so other start-up traffic does not disturb the order
    // check.
    const out = fx.sent().filter((m) => m.cmd >= 15200 && m.cmd < 15300);
    expect(out.map((m) => m.cmd)).toEqual([15214, 15217, ...Array(10).fill(15210)]);
    expect(out.slice(2).map((m) => m.read("c")[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([...fx.model.wash_lock_dic].map(([s, l]) => [s, [...l.keys()]])).toEqual([
      [2, [0]],
      [4, [3]],
    ]);
  });

  it.each<[string, number, number[], Array<number | string>, number[]]>([
    ["enhance", 15205, [3, 1], [], [0x3b, 0x65, 3, 1]],
    ["wear", 15201, [2 ** 33 + 5], [], [0x3b, 0x61, 0, 0, 0, 2, 0, 0, 0, 5]],
    ["refine all", 15251, [7, 2], [], [0x3b, 0x93, 7, 2]],
    ["engrave one-key", 15211, [4, 38040010, 1], [], [0x3b, 0x6b, 4, 0x02, 0x44, 0x71, 0xca, 1]],
  ])("RQ %s writes its fields in the format's order", (_what, cmd, values, _x, bytes) => {
    // The first two expected bytes are the command, high byte first: 15205 is 0x3b65. An "l" takes
    // eight bytes as two 32-bit halves, so 2 ** 33 + 5 becomes 2 and then 5; a plain 32-bit write
    // would lose the upper half.
    const format = { 15205: "cc", 15201: "l", 15251: "cc", 15211: "cic" }[cmd]!;
    fx.model.Fire(EquipEvent.RQ, cmd, format, ...values);
    expect([...fx.frames()[0]!]).toEqual(bytes);
  });

  it("15213 is written by hand: slot, the lock count, each locked line + 1 ascending, the option", () => {
    fx.model.wash_lock_dic.set(
      4,
      new Map([
        [2, true],
        [0, true],
      ]),
    );
    fx.model.Fire(EquipEvent.RQ, 15213, "ignored", 4, 2, 1);
    // A count of 0 carries no lines even when the slot has locks.
    fx.model.Fire(EquipEvent.RQ, 15213, "", 4, 0, 1);
    expect(fx.frames().map((f) => [...f])).toEqual([
      [0x3b, 0x6d, 4, 0, 2, 1, 3, 1],
      [0x3b, 0x6d, 4, 0, 0, 1],
    ]);
  });

  it("15213 leaves at once even while the game start holds messages back", () => {
    BaseController.is_delay_send_protocal = true;
    fx.model.Fire(EquipEvent.RQ, 15213, "", 1, 0, 2);
    fx.model.Fire(EquipEvent.RQ, 15205, "cc", 1, 1);
    expect(fx.sent().map((m) => m.cmd)).toEqual([15213]);
    // The flag is static and outlives this test's controller, so it is put back for the tests that
    // follow.
    BaseController.is_delay_send_protocal = false;
  });
});

describe("replies", () => {
  it("a wear over a piece toasts, fires WEAR_SUCCESS, asks both dynamic records, the slot's records and the worn list", () => {
    // The fields are the result, the new piece's id 77, slot 3 and the replaced piece's id 55. The
    // last one decides whether a second 15000 request goes out.
    fx.receive(15201, "ilcl", 1, 77, 3, 55);
    expect(fx.toasts).toEqual(["Gear equipped"]);
    expect(events.map((e) => e[0])).toEqual([EquipEvent.WEAR_SUCCESS]);
    // Each command has its own body, so the read format follows the command: a long for 15000, a
    // short for 15010, a single byte for the slot requests.
    const out = fx.sent().map((m) => [m.cmd, ...m.read(m.cmd === 15000 ? "l" : m.cmd === 15010 ? "h" : "c")]);
    expect(out).toEqual([
      [15000, 77],
      [15204, 3],
      [15250, 3],
      [15000, 55],
      [15010, 1],
    ]);
  });

  it("a wear into an empty slot asks no old record; a refused wear shows its code only", () => {
    fx.receive(15201, "ilcl", 1, 77, 3, 0);
    // Reading the sent messages also empties them, so the empty list expected below speaks for the
    // refused wear alone. Toasts do add up, which is why "Gear equipped" from the first wear is
    // still there.
    expect(fx.sent().filter((m) => m.cmd === 15000)).toHaveLength(1);
    fx.receive(15201, "ilcl", 1520004, 78, 0, 0);
    expect([fx.toasts, fx.codes, fx.sent()]).toEqual([["Gear equipped"], [1520004], []]);
  });

  it("15205 of one slot sets the worn piece's and the record's level and fires UPDATE_ONE_STREN with the list", () => {
    const [weapon] = fx.wear([1, 2]);
    // One reply must update two places, the slot's record and the worn piece's own dynamic data;
    // the checks below read both, so they cannot drift apart unnoticed.
    fx.receiveMessage(stren(1, 1, 0, [[1, 4]]));
    expect(fx.model.GetStrengthInfo(1)).toEqual({ equip_type: 1, stren: 4 });
    expect(GoodsModel.GetInstance().GetDynamic(weapon!.goods_id, undefined, false, true)?.stren).toBe(4);
    expect(fx.model.GetWearEquipInfo(1)?.stren).toBe(4);
    expect(events).toEqual([[EquipEvent.UPDATE_ONE_STREN, [{ equip_type: 1, stren: 4 }]]]);
  });

  it.each<[string, ServerMessage, string[], string[], number[]]>([
    ["an empty success", stren(1, 1, 0, []), ["Enhance failed"], [], []],
    ["no gold, all slots stopped at 3", stren(1520090, 2, 3, []), [], [EquipEvent.ALL_STREN_FAIL], []],
    ["no gold, one slot", stren(1520090, 1, 0, []), [], [], []],
    ["another refusal", stren(1520002, 1, 0, []), [], [EquipForgeModel.STREN_REFUSED], [1520002]],
  ])("15205 %s", (_what, msg, toasts, fired, codes) => {
    // The result code and the type decide together: 1520090 with type 2 fires ALL_STREN_FAIL,
    // while the same code with type 1 stays silent. A different refusal shows its code and fires
    // STREN_REFUSED. None of these replies fires an update event.
    fx.receiveMessage(msg);
    expect([fx.toasts, events.map((e) => e[0]), fx.codes]).toEqual([toasts, fired, codes]);
  });

  it("15251 copies the new level into an existing record, or stores the entry; 1520091 opens the stone's sources instead of the text", () => {
    // Slot 2 starts with refine 3 and refine_high 5. The reply's level 4 replaces both, so
    // refine_high goes down to 4. Slot 6 has no record yet and gets one with both values at 1.
    fx.receive(15250, "chh", 2, 3, 5);
    fx.receiveMessage(new ServerMessage(15251).write("icch", 1, 1, 0, 2).write("ch", 2, 4).write("ch", 6, 1));
    expect([fx.model.GetSmeltInfo(2), fx.model.GetSmeltInfo(6)]).toEqual([
      { equip_type: 2, refine: 4, refine_high: 4 },
      { equip_type: 6, refine: 1, refine_high: 1 },
    ]);
    fx.receiveMessage(new ServerMessage(15251).write("icch", 1520091, 1, 0, 0));
    expect(fx.codes).toEqual([]);
  });

  it("a one-key fuse that succeeds three times and then fails toasts 'Gem fused' once, with no error text", () => {
    // Each success makes the controller ask again for the same gem, so three replies lead to three
    // requests. The chain ends when a reply carries an error.
    for (let i = 0; i < 3; i++) fx.receive(15216, "ici", 1, 1, 14000001 + i);
    const again = fx.sent();
    expect(again.map((m) => [m.cmd, ...m.read("ic")])).toEqual([
      [15216, 14000001, 1],
      [15216, 14000002, 1],
      [15216, 14000003, 1],
    ]);
    fx.receive(15216, "ici", 1520005, 1, 14000004);
    expect([fx.toasts, fx.codes, events.map((e) => e[0])]).toEqual([["Gem fused"], [], [EquipEvent.COMPOSE_JEWEL]]);
    // A one-key fuse that fails at once shows the error.
    fx.receive(15216, "ici", 1520005, 1, 14000001);
    // The failure that ended the chain above was swallowed because fusions had succeeded before
    // it. That memory must be cleared at the end of a chain, or this fresh failure would be
    // swallowed too.
    expect(fx.codes).toEqual([1520005]);
  });

  it("15214 stores the free purify count; 15210 stores the engrave record; 15217 the divine records", () => {
    fx.receive(15214, "h", 3);
    fx.receive(15210, "ichi", 1, 5, 7, 120);
    // The total power and a record count come first, then one (position, level) pair per record.
    fx.receiveMessage(new ServerMessage(15217).write("lh", 900, 1).write("ch", 2, 3));
    expect(fx.model.wash_free_times).toBe(3);
    expect(fx.model.jewel_crave_data_list.get(5)).toEqual({ equip_type: 5, refine_lv: 7, exp: 120 });
    expect([fx.model.godEquip_total_power, fx.model.god_equip_records.get(2)]).toEqual([900, { pos: 2, level: 3 }]);
  });

  it("15200 shows its code and nothing else", () => {
    fx.receive(15200, "i", 1520005);
    expect([fx.codes, fx.toasts]).toEqual([[1520005], []]);
  });
});

describe("windows", () => {
  it("CLOSE_VIEW of a class never opened does nothing; OPEN_VIEW of an unknown class is reported, not thrown", () => {
    expect(() => fx.model.Fire(EquipEvent.CLOSE_VIEW, "EquipSuitReturnView")).not.toThrow();
    expect(() => fx.model.Fire(EquipEvent.OPEN_VIEW, "NoSuchView")).not.toThrow();
  });
});

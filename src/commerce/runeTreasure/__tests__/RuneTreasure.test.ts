/*
 * Drives the hunts as the server and the player would: encoded replies go in through a connected
 * fixture, events are fired by hand, and the results are read from the sent requests, the model,
 * the red dots and the plain functions behind the pages. A new fixture is connected before each
 * test, then config tables, controllers, open-server day and level are set up, so a case states
 * just what differs. Server time comes from `now`, which cases move by assignment next to stepping
 * the socket's timers. Reading `requests` also empties it, so a bare call discards earlier traffic
 * before the part that counts.
 */
import { claimAllFlyList, huntRewards, RuneTreasureController } from "@src/commerce/RuneTreasureController";
import { drawStep } from "@src/commerce/runeTreasure/huntDraw";
import { RuneTreasureModel } from "@src/commerce/runeTreasure/RuneTreasureModel";
import { luckGauge, recordLine, wheelRows } from "@src/commerce/runeTreasure/views/ATreasureBaseView";
import {
  drawsLeft,
  resetText,
  runeFreeText,
  runeRewardList,
  stageBar,
} from "@src/commerce/runeTreasure/views/RuneTreasureMainView";
import { shopRows, warehouseCells } from "@src/commerce/runeTreasure/views/TreasureSideViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { NOW } from "../../../goods/__tests__/goodsFixture";
import { contentTable, message, VipFixture } from "../../vip/__tests__/vipFixture";

let fx: VipFixture;
let now = NOW;
const model = () => RuneTreasureModel.GetInstance();
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();
/**
 * Type id of the ticket that hunt type 1 spends; the red dot and draw button cases put it in the
 * bag.
 */
const GEAR_TICKET = 38180001;
const BAG = 4;
/** A record reply (41608) with `n` entries. */
const records = (type: number, rtype: number, n: number, freetimes = 1, freeTime = 0, weapon = 0) =>
  message(
    41608,
    ["cch", type, rtype, n],
    ...Array.from({ length: n }, (_, i): [string, ...Array<number | string>] => [
      "clshhiicci",
      type,
      100 + i,
      `P${i}`,
      0,
      0,
      10001,
      1,
      0,
      0,
      0,
    ]),
    ["ichi", 50, weapon, freetimes, freeTime],
  );
/** The hunt family's requests sent since the last call. */
const requests = () =>
  fx.sent().filter((b) => {
    // A request starts with its command number, high byte first: 41601 goes out as the bytes 162
    // and 129, and 162 * 256 + 129 gives it back.
    const cmd = (b[0]! << 8) | b[1]!;
    return cmd >= 41600 && cmd <= 41622;
  });

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  now = NOW;
  // The mock reads the variable at call time, so assigning `now` moves the clock without a new
  // spy.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  for (const name of ["config_treasure_hunt", "config_goods_price"])
    Config.PRELOAD_SETVER_CONFIG[name] = contentTable("server", name);
  GoodsController.GetInstance();
  RuneTreasureController.GetInstance();
  model().InitConfig();
  // Day 3 and level 100 are the defaults; cases that depend on another day or level replace them
  // before they act.
  vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(3);
  vo().level = 100;
});
afterEach(() => fx.dispose());

describe("requests", () => {
  it.each([
    [3, 15],
    [8, 18],
  ])("game start on open-server day %i sends %i requests, in order", (day, count) => {
    // The day has to be replaced before GAME_START fires, because the requests sent at that moment
    // depend on it.
    vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(day);
    GlobalEvents.Fire(GameEvent.GAME_START);
    const sent = requests();
    expect(sent).toHaveLength(count);
    // Rune data comes first, then the records of types 1 to 3 for all players (kind 1), then the
    // same three types for the player (kind 2).
    expect(sent.slice(0, 7)).toEqual([
      clientBytes(41601, "c", 4),
      clientBytes(41608, "cc", 1, 1),
      clientBytes(41608, "cc", 2, 1),
      clientBytes(41608, "cc", 3, 1),
      clientBytes(41608, "cc", 1, 2),
      clientBytes(41608, "cc", 2, 2),
      clientBytes(41608, "cc", 3, 2),
    ]);
    expect(sent.at(-1)).toEqual(clientBytes(41620, "c", 5));
  });

  it("reaching a hunt's open level asks its records once, also when a level-up jumps past it", () => {
    // Level 98 is announced first so that the jump to 101 starts below the opening level; what
    // this announcement sent is thrown away.
    vo().level = 98;
    vo().Fire(GameEvent.CHANGE_LEVEL);
    requests();
    vo().level = 101;
    vo().Fire(GameEvent.CHANGE_LEVEL);
    // A further level-up with the hunt already open must add nothing, so the one request below has
    // to come from the jump.
    vo().level = 102;
    vo().Fire(GameEvent.CHANGE_LEVEL);
    expect(requests()).toEqual([clientBytes(41608, "cc", 2, 1)]);
  });

  it("a gear free draw still ahead asks the records when it comes (and 41612 from day 8)", () => {
    vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(9);
    // An own-records reply without entries, whose free draw comes 60 seconds after NOW.
    fx.deliver(records(1, 2, 0, 0, NOW + 60));
    requests();
    // One second before the free draw the timer may tick but must stay silent.
    now = NOW + 59;
    fx.socket.step(1000);
    expect(requests()).toEqual([]);
    now = NOW + 61;
    fx.socket.step(1000);
    expect(requests()).toEqual([clientBytes(41608, "cc", 1, 1), clientBytes(41612, "c", 1)]);
    // Later ticks must not ask again: the timer has to end with its first request, even though no
    // reply came.
    now = NOW + 70;
    fx.socket.step(3000);
    expect(requests()).toEqual([]);
  });

  it("rune data with its free draw past starts no timer; one 5 s ahead asks 41601 once after it passed", () => {
    const rune = (free: number) => message(41601, ["ihhh", free, 0, 1, 0]);
    // A free draw time already past must not count as one that has just passed, so nothing is
    // asked.
    fx.deliver(rune(NOW - 5));
    fx.socket.step(3000);
    expect(requests()).toEqual([]);
    fx.deliver(rune(NOW + 5));
    now = NOW + 6;
    fx.socket.step(1000);
    // Three more seconds go by without a reply, and the total must still be one request.
    now = NOW + 9;
    fx.socket.step(3000);
    expect(requests()).toEqual([clientBytes(41601, "c", 4)]);
  });
});

describe("replies", () => {
  it.each([
    [1, 25, 20],
    [2, 35, 30],
  ])("a record reply of kind %i with %i entries keeps %i", (rtype, n, kept) => {
    // The limits differ by kind: 20 entries for all players and 30 for the player's own, so 25 and
    // 35 entries both overflow by five.
    fx.deliver(records(1, rtype, n));
    expect(model().RecordOf(1, rtype)?.list).toHaveLength(kept);
    // The 50 stands behind the entries in the message, so it reads correctly only if the entries
    // over the limit are still consumed.
    expect(model().equip_treasure_socre).toBe(50);
  });

  it("orders a draw's rewards by quality, highest first, keeping the received order among equals", () => {
    const goods = GoodsModel.GetInstance();
    // Ids without a config row are left out, since they have no quality to sort by.
    const ids = [10001, 16030002, 38040102, 16010001, 16030001].filter((id) => goods.GetGoodsConfig(id));
    const list = ids.map((gtyp_id, i) => ({ gtyp_id, goods_num: i + 1, is_rare: 0 }));
    const shown = huntRewards(list).map((r) => r[1]);
    const quality = (id: number) => Number(goods.GetGoodsConfig(id)?.color);
    expect(shown.map(quality)).toEqual([...ids.map(quality)].sort((a, b) => b - a));
    // Picks the ids that share their quality with another one; their order in the result must
    // match the order received.
    const equal = ids.filter((id, _i, all) => all.filter((o) => quality(o) === quality(id)).length > 1);
    expect(shown.filter((id) => equal.includes(id))).toEqual(equal);
  });

  it("a failed peak draw shows its code and asks the peak records again", async () => {
    fx.deliver(message(41604, ["ichi", 1003, 2, 0, 0]));
    // The toast is read only after pending asynchronous work has run.
    await fx.settle();
    expect(fx.toasts).toContain("Insufficient Item");
    expect(requests()).toEqual([clientBytes(41608, "cc", 2, 2)]);
  });

  it("flies the claim-all's one goods once and every other item as itself", () => {
    // The goods 32010095 occurs three times yet gives one entry, at the place of its first
    // occurrence; 20001 keeps its own id and a count of 1.
    expect(claimAllFlyList([32010095, 20001, 32010095, 32010095])).toEqual([
      [3, 0, 200],
      [0, 20001, 1],
    ]);
  });

  it("lights icon 416 with the highest luck held: 120 and 450 glow, 520 glows at full; the tab mark follows the type", () => {
    const fxs: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.SET_TREASURE_ICON_EFFECT, (...a: unknown[]) => void fxs.push(a));
    // Delivers one type's luck: the hunt type, the luck value and a percent of 5.
    const luck = (type: number, v: number) => fx.deliver(message(41610, ["cih", type, v, 5]));
    luck(1, 120);
    luck(2, 450);
    // Types 1 and 2 now hold 120 and 450. Both values call for the plain glow; the full one
    // appears when type 1 rises to 520.
    expect(fxs.at(-1)?.slice(0, 3)).toEqual([416, "ui_probability", true]);
    luck(1, 520);
    expect(fxs.at(-1)?.slice(0, 3)).toEqual([416, "ui_probability_max", true]);
    // Type 1 still holds 520 here, yet type 3 has no mark at 399: a tab mark depends on its own
    // type's luck. The mark begins at 400 and changes its picture at 500.
    const marks = [399, 400, 500].map((v) => {
      luck(3, v);
      return model().GetImageStatus(3);
    });
    expect(marks).toEqual([
      [false, 3, ""],
      [true, 3, "runeTreasure_json.uizbxb_013a_png"],
      [true, 3, "runeTreasure_json.uizbxb_013b_png"],
    ]);
  });

  it("a showcase reply with the flag it already holds fires nothing", () => {
    const seen: unknown[] = [];
    model().Bind("UPDATE_REWARD_TYPE", (m: unknown) => void seen.push(m));
    fx.deliver(message(41613, ["cc", 1, 0]));
    fx.deliver(message(41613, ["cc", 1, 0]));
    // Both replies carry the same flag, so one of the two deliveries must pass without an event.
    expect(seen).toHaveLength(1);
  });
});

describe("red dots", () => {
  // Nine tickets are what `ticketsFor` asks for 10 gear draws, so the dot lights once ten draws
  // can be paid with tickets.
  it.each([
    [8, false],
    [9, true],
  ])("%i gear tickets light bit 1 of the gear module: %s", (count, on) => {
    fx.fullList(BAG, [fx.goods(GEAR_TICKET, count)]);
    model().ShowEquipRed();
    expect(RedDotManager.GetInstance().CheckRedStatus(RedDotModule.EQUIP_TREASURE_RED, 1)).toBe(on);
  });

  it("without rune data the rune dot is left alone", () => {
    model().ShowRedDot();
    expect(RedDotManager.GetInstance().GetRedStatus(RedDotModule.RUNE_TREASURE_RED)).toBeFalsy();
  });
});

describe("draw buttons", () => {
  // The ticket price here is 20 diamonds. Ten draws take 9 tickets, so owning 8 leaves 1 missing
  // for 20; fifty take 45, so owning 40 leaves 5 for 100. The free draw covers a single draw
  // alone, hence 9 missing tickets and 180 diamonds for ten.
  it.each([
    ["10 draws, 8 tickets", 10, 8, false, { kind: "confirm", cost: 20, missing: 1 }],
    ["10 draws, 9 tickets", 10, 9, false, { kind: "send", buy: 0 }],
    ["50 draws, 40 tickets", 50, 40, false, { kind: "confirm", cost: 100, missing: 5 }],
    ["50 draws, 45 tickets", 50, 45, false, { kind: "send", buy: 0 }],
    ["the free single draw, no tickets", 1, 0, true, { kind: "send", buy: 0 }],
    ["10 draws while free, no tickets", 10, 0, true, { kind: "confirm", cost: 180, missing: 9 }],
  ])("%s", (_what, count, owned, free, step) => {
    vo().jin = 1000;
    if (owned) fx.fullList(BAG, [fx.goods(GEAR_TICKET, owned)]);
    expect(drawStep(1, count, free)).toEqual(step);
  });

  it("too few diamonds for the missing tickets is a shortage; a ticked peak box skips only peak confirmations", () => {
    // Ten diamonds against a cost of 180: the shortage is decided before any confirmation is
    // considered.
    vo().jin = 10;
    expect(drawStep(1, 10, false)).toEqual({ kind: "short", cost: 180 });
    vo().jin = 10000;
    // The ticked box turns the peak hunt's confirmation into a direct send with buy flag 1; the
    // gear hunt has its own flag and still asks.
    RuneTreasureModel.show_peak_cost_alert = true;
    expect(drawStep(2, 10, false)).toEqual({ kind: "send", buy: 1 });
    expect(drawStep(1, 10, false).kind).toBe("confirm");
  });
});

describe("page rules", () => {
  // Builds a reward row of hunt type 1 whose default level band, 1 to 999, contains the level 100
  // used below.
  const row = (id: number, is_rare: number, stype = 0, min = 1, max = 999) => ({
    id,
    htype: 1,
    goods_id: 10000 + id,
    goods_num: 1,
    min_rlv: min,
    max_rlv: max,
    is_rare,
    stype,
  });

  it("takes showCount + 1 normal rows of the level band; the weapon flag puts subtype 241 first and drops 240", () => {
    const rows = [...Array.from({ length: 15 }, (_, i) => row(i + 1, 0)), row(20, 1, 240), row(21, 1), row(22, 1, 241)];
    // The band 200 to 300 excludes this row at level 100.
    rows.push(row(30, 0, 0, 200, 300));
    expect(wheelRows(rows, 1, 100, false, 10).normal).toHaveLength(11);
    expect(wheelRows(rows, 1, 100, false, 10).rare.map((r) => r.id)).toEqual([20, 21, 22]);
    // With the flag set, row 20 (subtype 240) goes and row 22 (subtype 241) moves ahead of row 21.
    expect(wheelRows(rows, 1, 100, true, 10).rare.map((r) => r.id)).toEqual([22, 21]);
  });

  // Luck above the maximum is cut to it in both fill and label, and a maximum of 0 gives an empty
  // gauge instead of a division by zero.
  it.each([
    [350, 500, 0.7, "350e500"],
    [700, 500, 1, "500e500"],
    [0, 0, 0, "0e0"],
  ])("luck %i of %i fills %f and reads %s", (luck, max, fill, label) => {
    expect(luckGauge(luck, max)).toEqual({ fill, label });
  });

  it("writes record lines as plain runs: anonymous others keep no server prefix, markup in a name stays text", () => {
    // Server id and server number differ on purpose: the prefix must read S7, from `server_num`,
    // not S3.
    const entry = { type: 2, role_id: 5, server_id: 3, server_num: 7, gtyp_id: 10001, goods_num: 2, is_rare: 0 };
    // The viewer's role id is 77, so an entry counts as the player's own when its `role_id` is 77
    // too.
    const text = (role_name: string, role_id = 5) =>
      recordLine({ ...entry, role_name, role_id }, 77)
        .map((r) => r.text)
        .join("");
    expect(text("Anonymous")).toMatch(/^Anonymous in Peak Raid obtained 2 /);
    expect(text("Anonymous", 77)).toMatch(/^Anonymous \(Self\) in/);
    expect(text("<b>Bold</b>")).toMatch(/^S7\.<b>Bold<\/b> in/);
  });
});

describe("side windows", () => {
  // The four cases fit 20 cells plus the goods rounded down to a multiple of 4: 5 goods give 4 +
  // 20 = 24, and 21 give 20 + 20 = 40.
  it.each([
    [0, 20],
    [4, 24],
    [5, 24],
    [21, 40],
  ])("a warehouse of %i goods shows %i cells", (goods, cells) => {
    const list = warehouseCells(Array.from({ length: goods }, (_, i) => i));
    expect(list).toHaveLength(cells);
    expect(list.filter((c) => c === null)).toHaveLength(cells - goods);
  });

  it("lists the points shop's rows up to the player's level, in table order", () => {
    const table = contentTable("server", "config_treasure_hunt_shop") as never;
    const ids = (level: number) => shopRows(table, level).map((r) => r.id);
    expect(ids(1)).toEqual([1, 2, 3]);
    expect(ids(100)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe("rune page rules", () => {
  // At a full ten the count starts over: 20 draws leave 10, not 0. The last tip goes with exactly
  // one draw left.
  it.each([
    [19, 1, true],
    [20, 10, false],
    [3, 7, false],
  ])("%i draws leave %i to the tenth (last tip: %s)", (draws, left, last) => {
    expect(drawsLeft(draws)).toEqual({ left, last });
  });

  it.each([
    [2, "Reward reset on every Monday at 00:00"],
    [0, "Reward not reset"],
    [1, "Reward reset daily at 00:00"],
  ])("turn-flush type %i reads %s", (type, text) => {
    expect(resetText(type)).toBe(text);
  });

  // Leftover seconds are dropped and the day part is missing below one day, while hours and
  // minutes are shown even at 0.
  it.each([
    [86400 + 3600 + 61, "1 day 1 hr 1 min"],
    [59, "0 hr 0 min"],
    [-1, "Currently free"],
  ])("a free draw %i s ahead reads %s", (ahead, text) => {
    expect(runeFreeText(NOW + ahead, NOW)).toBe(text);
  });

  // The fraction is the progress between two thresholds: 35 lies 5 of 30 past the 30. Beyond the
  // last threshold it keeps growing, so 200 gives (200 - 100) / 50 = 2.
  it.each([
    [35, 2, 5 / 30],
    [200, 4, 2],
    [5, 0, 0.5],
  ])("count %i runs in segment %i with its fraction", (count, k, fraction) => {
    const thresholds = [10, 30, 60, 100, 150];
    const positions = [100, 220, 340, 460, 580];
    // Segments after the first start 45 behind the previous position; the first starts at 0 and is
    // 45 wider. For a count of 35 that is 220 + 45 + 120 * 5 / 30 = 285.
    const from = k > 0 ? positions[k - 1]! + 45 : 0;
    const width = k > 0 ? positions[k]! - positions[k - 1]! : positions[k]! + 45;
    expect(stageBar(count, thresholds, positions)).toBeCloseTo(fraction * width + from);
  });

  it("lists each tower floor's runes from the top floor down, a row passed by several floors once", () => {
    const rows = contentTable("server", "config_treasure_hunt_reward") as never;
    const ids = (floor: number) => runeRewardList(rows, floor).map((r) => r.goods_id);
    expect(ids(0)).toEqual([61000001, 61000002, 61000003]);
    const five = ids(5);
    // A set drops repeats, so equal sizes prove that no rune is listed twice.
    expect(new Set(five).size).toBe(five.length);
    expect(five).toEqual(expect.arrayContaining([61000001, 61000004, 61000005, 61000006]));
  });
});

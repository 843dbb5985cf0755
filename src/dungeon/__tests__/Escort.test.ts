/*
 * Feeds hand-built server messages to the escort controller and checks the texts, model state,
 * requests, toasts and icon events that follow. The setup loads the tables, creates the controller
 * and binds the toast and icon listeners before a test sends its first message. State lives in the
 * EscortModel singleton, which the model tests read directly and the page tests also see through
 * the drawn cards. Reading fx.requests() empties the pending list, so tests call it once
 * beforehand to discard earlier traffic and again to see what one action sent.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { EscortEvent } from "@src/foundation/names/EscortEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EscortController } from "../EscortController";
import { EscortModel } from "../escort/EscortModel";
import { escortTimeLeft } from "../escort/views/EscortPathWayView";
import { escortResultTexts } from "../escort/views/EscortSuccessView";
import { EscortMainView } from "../escort/views/EscortView";
import { chancesText, doubleTimeText } from "../escort/views/escortTexts";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

const table = (kind: string, name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/${kind}/${name}.json`, import.meta.url), "utf8"));

let f: UIFixture;
let fx: DungeonFixture;
let toasts: string[];
let icons: Array<[unknown, unknown]>;

beforeEach(() => {
  ({ f, fx } = viewFixture());
  // Must be added before the loop below, which copies whatever fx.tables holds at that moment into
  // the view resources.
  fx.tables.config_husong_angel = table("server", "config_husong_angel");
  for (const [name, t] of Object.entries(fx.tables)) f.res.tables.set(name, t);
  // Keys 3 and 5 supply the type_id values of the reward test: coin becomes 90000003 and exp
  // 90000005.
  Config.PRELOAD_CLIENT_CONFIG.ConfigNotNormalGoods = { 3: { goods_id: 90000003 }, 5: { goods_id: 90000005 } };
  EscortController.GetInstance();
  toasts = [];
  icons = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (k: unknown, s: unknown) => icons.push([k, s]));
});
afterEach(() => fx.dispose());

const escort = () => EscortModel.GetInstance();
/** 50000 with angels as [id, coin, exp]. */
const info = (left: number, angels: number[][], double = 0) =>
  fx.receive(50000, `h${"cii".repeat(angels.length)}ccc`, angels.length, ...angels.flat(), double, left, 3);
/**
 * Consumes the list as it reads, so a second call reports just the commands sent since the first.
 */
const sentCmds = () => fx.requests().map((m) => m.cmd);

describe("the escort's texts", () => {
  // The text counts down from 60, so 59 leaves 1s. At 60 the unit disappears, and 61 stays at 0
  // instead of going negative.
  it.each([
    [59, "Time left: 1s"],
    [60, "Time left: 0"],
    [61, "Time left: 0"],
  ])("at elapsed %i the path window reads %s", (elapsed, text) => {
    expect(escortTimeLeft(elapsed)).toBe(text);
  });

  it("writes the double hours with two-digit zero minutes, and the chances in green or red", () => {
    // An outer entry is one period, given as a start and an end of [hour, minute]:
    // [[20,0],[21,30]] becomes 20:00-21:30. Periods are joined by a comma, and a zero minute is
    // written with two digits.
    expect(doubleTimeText("[[[12,0],[13,5]],[[20,0],[21,30]]]")).toBe(
      "Daily <font color=0xb3ff48>12:00-13:5,20:00-21:30</font> escort will receive extra reward, \n",
    );
    expect(doubleTimeText(undefined)).toBe("");
    const i = { reward_send_list: [], if_doudle: 0, today_husong_num_max: 3 };
    // The coloured number is what remains and the plain one the daily maximum. The colour turns
    // from green to red at 0.
    expect(chancesText({ ...i, less_today_husong_num: 2 })).toBe("Chances left: <font color=0xb3ff48>2</font>/3");
    expect(chancesText({ ...i, less_today_husong_num: 0 })).toBe("Chances left: <font color=0xff4f50>0</font>/3");
  });

  it("the result reads 200 % when doubled and says when no chance is left", () => {
    const r = { code: 1, angel_id: 1, is_double: 1, less_husong_num: 0 };
    // The two texts are chosen separately: is_double picks 200% or 100%, while less_husong_num at
    // 0 replaces the remaining chances with the completion sentence.
    expect(escortResultTexts(r)).toEqual({
      tips: "Escort receive 200% gain!",
      chances: "All escort quests have completed",
    });
    expect(escortResultTexts({ ...r, is_double: 0, less_husong_num: 2 }).tips).toBe("Escort receive 100% gain!");
  });
});

describe("the escort model and controller", () => {
  it("sorts the angels by id, keeps the red dot by the chances and doubles a doubled escort's rewards", () => {
    // Sent as 3 then 1, so the ascending order checked below cannot come from arrival order.
    info(1, [
      [3, 5000, 12000],
      [1, 2000, 5000],
    ]);
    expect(escort().escort_info?.reward_send_list.map((a) => a.angel_id_1)).toEqual([1, 3]);
    expect(escort().HasEscortTimes()).toBe(true);
    // The listener stores a pair in any case; undefined here means the event carried the key
    // without a state.
    expect(icons).toContainEqual(["500@1@2", undefined]);
    // The second argument asks for the doubled reward: coin 2000 gives 4000 and exp 5000 gives
    // 10000. Id 9, which the message did not list, yields an empty list instead of failing.
    expect(escort().GetEscortReward(1, 1)).toEqual([
      { type_id: 90000003, num: 4000 },
      { type_id: 90000005, num: 10000 },
    ]);
    expect(escort().GetEscortReward(9)).toEqual([]);
    info(0, [[1, 2000, 5000]]);
    expect(escort().HasEscortTimes()).toBe(false);
  });

  it("a started escort counts 60 s for the player and asks the finish once, at 61 s", () => {
    const elapsed: number[] = [];
    let ended = 0;
    escort().Bind(EscortEvent.UPDATE_ESCORT_PATH_WAY_VIEW, (s: number) => elapsed.push(s));
    escort().Bind(EscortEvent.END_ESCORT_SUCCESS, () => ended++);
    let now = 5000;
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
    // Server time and the fixture's timers are separate clocks and must advance together. The
    // server time moves first, so a timer callback run by f.run already sees the new second.
    const second = () => {
      now++;
      f.run(1000);
    };
    fx.requests();
    fx.receive(50002, "ic", 1, 2);
    expect(toasts).toContain("Start escort");
    expect(escort().now_escorting_angel_id).toBe(2);
    // After 60 steps the elapsed value is 60 and nothing has been sent yet; the finish request
    // belongs to the next step.
    for (let i = 0; i < 60; i++) second();
    expect(elapsed.at(-1)).toBe(60);
    expect(sentCmds()).toEqual([]);
    second();
    // A step beyond the 61st, which would expose a repeated finish request or a second end event.
    second();
    expect(sentCmds()).toEqual([50003]);
    expect(ended).toBe(1);
  });

  it("a refused start changes nothing; a refused finish clears the mark and asks the information again", () => {
    fx.receive(50002, "ic", 5000001, 0);
    expect(fx.codes).toEqual([5000001]);
    expect(escort().now_escorting_angel_id).toBe(0);
    // An accepted start is needed first, so that the refused finish below has a mark to clear.
    fx.receive(50002, "ic", 1, 1);
    fx.requests();
    fx.receive(50003, "iccc", 5000004, 1, 0, 2);
    expect(escort().now_escorting_angel_id).toBe(0);
    expect(sentCmds()).toEqual([50000]);
  });

  it("a finished escort toasts, opens its result and asks the information again", async () => {
    info(3, [[1, 2000, 5000]]);
    fx.receive(50002, "ic", 1, 1);
    fx.requests();
    fx.receive(50003, "iccc", 1, 1, 1, 2);
    await settle(f);
    expect(toasts).toContain("Escorted");
    expect(sentCmds()).toEqual([50000]);
    expect(escort().now_escorting_angel_id).toBe(0);
  });
});

describe("the angel page", () => {
  it("draws one card per angel in id order; a free card starts its escort at once", async () => {
    const v = new EscortMainView(f.stage as never);
    // Load sends the 50000 request. The cards need the reply as well, hence the second settle
    // after the message.
    v.Load();
    await settle(f);
    expect(sentCmds()).toContain(50000);
    info(2, [
      [2, 3000, 8000],
      [1, 2000, 5000],
    ]);
    await settle(f);
    expect(v.cards.map((c) => c.data?.angel_id_1)).toEqual([1, 2]);
    expect(v.cards[0]!.free_label?.text).toBe("Free");
    expect(v.cards[0]!.btn_label?.text).toBe("Escort");
    fx.requests();
    // Card 0 holds angel 1 after sorting although angel 2 was sent first, so the request must
    // carry id 1.
    v.cards[0]!.OnEscort();
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[50002, [1]]]);
    // The label is checked without another settle, so the card has to react to the accepted start
    // synchronously.
    fx.receive(50002, "ic", 1, 1);
    expect(v.cards[0]!.btn_label?.text).toBe("Escorting");
    expect(TimeUtil.getServerTime()).toBe(escort().escort_start_time);
    v.Dispose();
  });
});

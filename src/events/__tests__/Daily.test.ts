/*
 * Tests the daily activities from server reply to window line. A fixture feeds replies in by
 * command number and format string, the controller and model handle them, and the tests read the
 * frames sent back, the model's lists or the rows the window would draw. Every test starts from a
 * fresh connection with the tables in place and INIT_CONFIG fired. Calling fx.sent() also empties
 * the record, so tests call it to drop earlier frames.
 */
import { DailyController } from "@src/events/DailyController";
import { DailyModel } from "@src/events/DailyModel";
import { activityLine, DailyView, imageRows } from "@src/events/views/DailyView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { DailyEvent } from "@src/foundation/names/DailyEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ac from "../../../content/tables/server/config_ac.json";
import liveness from "../../../content/tables/server/config_activity_liveness.json";
import images from "../../../content/tables/server/config_liveness_active.json";
import livenessLv from "../../../content/tables/server/config_liveness_lv.json";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const daily = () => DailyModel.GetInstance();
/**
 * Splits each frame into its command, the first two bytes with the high one first, and the payload
 * bytes: 0x3D and 0x55 give 15701.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // The tables go in before INIT_CONFIG is fired, and the controller is fetched before it too, so
  // that its handlers are there to hear the event.
  Object.assign(Config.PRELOAD_SETVER_CONFIG, { config_ac: ac, config_activity_liveness: liveness });
  DailyController.GetInstance();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
// Restoring the mocks takes the spy off Message.show, so calls counted in one test do not reach
// the next.
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("the daily controller", () => {
  it.each([
    [49, false],
    [50, true],
  ])(
    "at game start with level %i asks both lists, boxes, retrievals and the image; 15715 last only from 50",
    (level, find) => {
      // Set before the event, since the level decides whether 15715 is asked. 49 and 50 are the
      // two sides of that limit.
      vo().level = level;
      fx.sent();
      GlobalEvents.Fire(GameEvent.GAME_START);
      expect(frames()).toEqual([
        [15701, [1]],
        [15701, [2]],
        [15703, []],
        [41900, []],
        [15709, []],
        ...(find ? [[15715, []]] : []),
      ]);
    },
  );

  it("stores a 15701 list with its table rows, dropping an activity without a config_ac row", () => {
    vo().level = 45;
    // List 1 with three entries of six fields each: module, two ids, state, times done and
    // liveness to collect. Module 999 has no table row, so only two entries remain.
    fx.receive(15701, "chhhhchhhhhchhhhhchh", 1, 3, 300, 1, 1, 1, 2, 0, 460, 1, 1, 1, 0, 0, 999, 1, 1, 1, 0, 0);
    const list = daily().daily_data.get(1)!.ac_list;
    expect(list.map((e) => [e.module, e.num, e.ac_cfg?.name, e.reward_list])).toEqual([
      [300, 2, "Daily Quests", [[0, 10001, 2]]],
      [460, 0, "Field Boss", [[0, 20003, 1]]],
    ]);
    expect(activityLine(list[0]!)).toMatch(/^Daily Quests 2\/10 - .+ x2 \(Open\)$/);
    // Names the list, the module and its sub id, then the new state; the stored entry changes
    // without the list being sent again.
    fx.receive(15706, "chhc", 1, 300, 1, 2);
    expect(daily().daily_data.get(1)!.ac_list[0]!.state).toBe(2);
  });

  it("a stale retrieval list (4190001) asks 41900 once and shows no toast", () => {
    const toast = vi.spyOn(Message, "show");
    fx.sent();
    // This code is answered by asking for the list afresh, so the player sees no message.
    fx.receive(41903, "ichhhhh", 4190001, 1, 0, 0, 0, 0, 0);
    expect([frames(), toast.mock.calls.length]).toEqual([[[41900, []]], 0]);
  });

  it("15717 toasts and asks the everyday list and the boxes again; the box claim lights the icon dot off and on", () => {
    const toast = vi.spyOn(Message, "show");
    fx.sent();
    fx.receive(15717, "");
    expect(toast.mock.calls[0]?.[0]).toBe("Claimed");
    expect(frames()).toEqual([
      [15701, [1]],
      [15703, []],
    ]);
    const dots: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => dots.push(a));
    // After 60 and the count of 2 come pairs of box and state. Box 1 goes from state 1, claimable,
    // to 2, claimed, so the dot is lit by the first reply and cleared by the second.
    fx.receive(15703, "hhhchc", 60, 2, 1, 1, 2, 0);
    fx.receive(15703, "hhhchc", 60, 2, 1, 2, 2, 0);
    expect(dots).toEqual([
      [157, true],
      [157, false],
    ]);
  });

  it("OPEN_VIEW of an unknown view opens nothing; the daily window's tab comes from the open argument", () => {
    daily().Fire(DailyEvent.OPEN_VIEW, "NoSuchView");
    daily().Fire(DailyEvent.OPEN_VIEW, "DailyView", 1);
    // The private map of open windows is read through a cast; the unknown name must leave no entry
    // in it, and closing must delete the one that is there.
    const view = (DailyController.GetInstance() as unknown as { views: Map<string, { tab: number }> }).views;
    expect([...view.keys()]).toEqual(["DailyView"]);
    expect(view.get("DailyView")!.tab).toBe(1);
    daily().Fire(DailyEvent.DAILY_CLOSE_VIEW, "DailyView");
    expect(view.size).toBe(0);
  });
});

describe("the daily window's liveness lines", () => {
  type Row = { text: string; button?: string; tap?: () => void };
  // Asks a new window for its rows through a cast, without opening it, so the lines depend only on
  // the model.
  const rows = (tab: number) => (new DailyView() as unknown as { Rows(t: number): Row[] }).Rows(tab);

  it("an everyday activity with liveness to collect offers it; the tap sends 15717 with its module and sub", () => {
    vo().level = 45;
    fx.receive(15701, "chhhhchhhhhchh", 1, 2, 300, 1, 1, 1, 2, 20, 460, 1, 1, 1, 0, 0);
    const [quests, boss] = rows(0);
    expect([quests!.button, boss!.button]).toEqual(["Claim 20", undefined]);
    fx.sent();
    quests!.tap!();
    // Two bytes each: module 300 is 1 * 256 + 44, and sub id 1 is 0, 1.
    expect(frames()).toEqual([[15717, [1, 44, 0, 1]]]);
  });

  // The upgrade is offered from exactly 100 points. The last field of the reply is the worn image,
  // and 0 means none.
  it.each([
    [99, "Liveness image Lv. 1: 99/100", undefined],
    [100, "Liveness image Lv. 1: 100/100", "Upgrade"],
  ])("with %i liveness the image line reads %j and offers %j", (points, text, button) => {
    daily().config_liveness_lv = livenessLv;
    fx.receive(15709, "hih", 1, points, 0);
    expect(imageRows().map((r) => [r.text, r.button])).toEqual([
      [text, button],
      ["Worn image: none", undefined],
    ]);
  });

  it("a level gained wears the best image it allows, and the window reads the worn image's name", async () => {
    daily().config_liveness_lv = livenessLv;
    daily().config_liveness_active = images;
    const view = new DailyView();
    (view as unknown as { OnLoaded(): void }).OnLoaded();
    fx.receive(15709, "hih", 2, 250, 1);
    fx.sent();
    fx.receive(15710, "i", 1);
    // Wearing goes first, then the image state is asked again. The payload is a four-byte 3, the
    // image worn at the new level; the worn line changes only once the next 15709 reply reports
    // it.
    expect(frames()).toEqual([
      [15711, [0, 0, 0, 3]],
      [15709, []],
    ]);
    fx.receive(15709, "hih", 3, 50, 3);
    expect(imageRows()[1]!.text).toBe("Worn image: Azure Wings");
    view.Dispose();
  });
});

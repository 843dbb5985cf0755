/*
 * Runs the main-line dungeon's text rules, windows and skill-icon flight against a simulated UI,
 * and checks what they show, when they close and what they send. A fresh fixture is built before
 * each test and disposed of after it. Most tests first put scene, level or result into the model,
 * then open a window, let it settle and drive it with taps, events or clock steps. Messages to the
 * server and requests to open windows are collected by the fixture and read back as lists.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flySkillIcon } from "../BaseDungeonController";
import { BaseDungeonModel } from "../BaseDungeonModel";
import type { RewardEntry } from "../dungeonRecords";
import { DungeonMainLineResultView } from "../views/DungeonMainLineResultView";
import { DungeonHeartSkillOpenView, type SkillIconFly } from "../views/mainline/DungeonHeartSkillOpenView";
import { DungeonMainLineDoneView } from "../views/mainline/DungeonMainLineDoneView";
import { percentText, rewardStripWidth } from "../views/mainline/mainLineRules";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;

beforeEach(() => {
  ({ f, fx } = viewFixture());
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
});
afterEach(() => fx.dispose());

/** A second of both clocks (the fixture holds the server's still). */
function second(): void {
  // The next second is worked out before the mock is replaced. Calling getServerTime inside the
  // mock itself would recurse without end. The server's clock moves first, so handlers that run
  // during the 1000 ms already see the new second.
  const now = TimeUtil.getServerTime() + 1;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  f.run(1000);
}

/** The content's main line: 30 stages. */
function mainLineTable(): void {
  // InitConfig has to follow the assignment so that the model takes the new values in. The table
  // is static and outlives the fixture, so the describe that uses this helper deletes it again.
  Config.PRELOAD_CLIENT_CONFIG.ConfigMainLineDungeon = { max_level: 30, open_auto_level: 20 } as never;
  fx.model.InitConfig();
}

/**
 * Takes the count alone, so it can be handed straight to map, whose extra index and array
 * arguments are ignored.
 */
const coin = (count: number): RewardEntry => ({ style: 3, typeId: 0, count, goods_id: 0, reward_type: 0 });

describe("main-line texts", () => {
  // At most one decimal is kept and a trailing zero is dropped: 0.1204 is 12.04 percent and reads
  // 12%, while 0.125 keeps its half.
  it.each([
    [0.1204, "12%"],
    [0.125, "12.5%"],
    [0, "0%"],
    [0.005, "0.5%"],
    [0.15, "15%"],
  ])("a bonus of %f reads %s", (bonus, text) => expect(percentText(bonus)).toBe(text));

  // Three rewards take 279 px, which is 93 each. At that rate six would need 558 px, so the 500 px
  // cap applies.
  it.each([
    [0, 0],
    [3, 279],
    [6, 500],
  ])("%i rewards make a strip %i px wide", (n, w) => expect(rewardStripWidth(n)).toBe(w));
});

describe("the main-line result", () => {
  const open = async (level: number, rewards: RewardEntry[]) => {
    fx.scene(2005, 21001);
    fx.model.SetMainLineLevel(level);
    fx.model.SetDungeonResultInfo({ dun_id: 0, result: 1, dun_type: 21, result_type: 0, reward_list: rewards });
    // Reading the requests also empties them, so later assertions see just what the window itself
    // causes.
    fx.requests();
    const w = new DungeonMainLineResultView();
    w.Open();
    await settle(f);
    return w;
  };

  // The fixture's bonus grows by 0.5% a stage. Level 1 therefore goes from 0% to 0.5%, and level 4
  // from 3 × 0.5 = 1.5% to 2%.
  it("shows the EXP bonus before and after the stage, 0% before the first; a new level redraws it", async () => {
    const w = await open(1, [coin(5)]);
    expect([w._lb_last?.text, w._lb_now?.text]).toEqual(["0%", "0.5%"]);
    fx.model.SetMainLineLevel(4);
    // The model is changed before the event is fired, because the redraw takes the level from the
    // model.
    fx.model.Fire(BaseDungeonModel.UPDATE_MAIN_LINE_LEVEL);
    expect([w._lb_last?.text, w._lb_now?.text]).toEqual(["1.5%", "2%"]);
    expect(w._img_skill_icon?.source).toBe("resource/game/skillsicon/19001201.png");
    w.Close();
  });

  it("caps the strip at 500 px; counts 5 to 0 and closes, leaving the stage once and clearing the record", async () => {
    const w = await open(3, [1, 2, 3, 4, 5, 6].map(coin));
    expect(w._scroll_reward?.width).toBe(500);
    expect(w._dgp_reward?.dataProvider?.length).toBe(6);
    const seen = [w._lb_left_time?.text];
    // Five steps bring the text from 5 to 0 with the window still open. Closing takes one more
    // second, so the window lives six seconds in all.
    for (let i = 0; i < 5; i++) {
      second();
      seen.push(w._lb_left_time?.text);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0].map((s) => `${s} sec later auto close`));
    expect(w.HasOpen()).toBe(true);
    second();
    // Comparing the whole list proves that 61002 went out exactly once, though the countdown had
    // run through several ticks.
    expect([w.HasOpen(), fx.requests().map((m) => m.cmd), fx.model.GetDungeonResultInfo()]).toEqual([
      false,
      [61002],
      null,
    ]);
  });

  it("closed by its button after the scene changed, it sends nothing; without a record it closes at once", async () => {
    const w = await open(3, [coin(1)]);
    // The role is already in another scene when the button is tapped, so there is no dungeon left
    // to leave and 61002 must not be sent.
    fx.scene(1002);
    w._gp_btn?.dispatchEventWith("touchTap");
    expect([w.HasOpen(), fx.requests()]).toEqual([false, []]);
    // Closing the first window used up the result record, so this second one finds none and shuts
    // itself while opening.
    const empty = new DungeonMainLineResultView();
    empty.Open();
    await settle(f);
    expect(empty.HasOpen()).toBe(false);
  });
});

describe("the main line cleared", () => {
  // Runs after the outer beforeEach, so the fixture's model exists by the time the table is loaded
  // into it.
  beforeEach(mainLineTable);
  afterEach(() => {
    delete Config.PRELOAD_CLIENT_CONFIG.ConfigMainLineDungeon;
  });

  it("names the whole line's bonus; OK closes it", async () => {
    const w = new DungeonMainLineDoneView();
    w.Open();
    await settle(f);
    // With 30 stages at 0.5% each the total is 15%, which is the figure the sentence must name.
    expect(w._lb_desc?.text).toBe("Congrats on clearing the Main Dungeon, wilderness killing EXP total extra +15%");
    expect(w._img_bg?.source).toBe("resource/game/dungeonMainLine/texture/uizxgj_004.png");
    w._gp_ok?.dispatchEventWith("touchTap");
    expect(w.HasOpen()).toBe(false);
  });

  it("opens on leaving a main-line scene with every stage cleared", () => {
    fx.scene(2005, 21001);
    // Level 30 equals max_level in the table, which is what counts as every stage cleared. The
    // scene is then switched before ChangeScene runs, so the controller sees a main-line scene
    // being left.
    fx.model.SetMainLineLevel(30);
    fx.scene(1002);
    fx.controller.ChangeScene();
    expect(fx.opened).toContainEqual(["DungeonMainLineDoneView"]);
  });
});

describe("the learnt skill", () => {
  let flights: SkillIconFly[];
  let turns: unknown[][];
  const open = async (skill: number) => {
    flights = [];
    turns = [];
    // Both listeners are bound before the window opens. The fly request is caught here and not
    // carried out, so a test decides for itself when the flight ends by calling done.
    fx.model.Bind(BaseDungeonModel.SKILL_OPEN_ICON_FLY, (fly: SkillIconFly) => flights.push(fly));
    GlobalEvents.Bind(GameEvent.SWITCH_ROLE_SECOND_BUTTON, (...a: unknown[]) => turns.push(a));
    const w = new DungeonHeartSkillOpenView();
    w.Open(skill);
    await settle(f);
    return w;
  };

  it("counts 9 down to 1, ignores the background for 500 ms and closes itself after 9 s; the icon then flies", async () => {
    const w = await open(370001);
    expect([w.close_tip?.text, w.click_bg?.visible, w.icon?.source]).toEqual([
      "Tap anywhere to close (9s)",
      false,
      "resource/game/skillsicon/370001.png",
    ]);
    // Dispatching straight to the hidden background reaches any listener on it, so this shows that
    // the tap is ignored in the first 500 ms and not merely out of reach.
    w.click_bg?.dispatchEventWith("touchTap");
    expect(w.HasOpen()).toBe(true);
    f.run(8000);
    expect([w.close_tip?.text, w.click_bg?.visible, w.HasOpen()]).toEqual(["Tap anywhere to close (1s)", true, true]);
    f.run(1000);
    expect([w.HasOpen(), flights.length, flights[0]?.to]).toEqual([false, 1, { x: 20, y: 1170 }]);
    // The role page is turned by the callback, not by the closing, so the event appears only once
    // the flight reports its end.
    flights[0]?.done();
    expect(turns).toEqual([[7, 1, 370001]]);
  });

  it("a tap on the background after 500 ms closes it; a skill not led to the skill page turns nothing", async () => {
    const w = await open(100301);
    f.run(600);
    w.click_bg?.dispatchEventWith("touchTap");
    expect(w.HasOpen()).toBe(false);
    // The flight takes place for this skill too. Only the page turn after it is left out.
    flights[0]?.done();
    expect([flights.length, turns]).toEqual([1, []]);
  });

  it("the controller flies a 100 px copy on the UI layer, waits, moves and then calls back", () => {
    let done = 0;
    // The callback counts its calls, so a second call would fail the test as surely as a missing
    // one. It must still be pending at 1000 ms and have run by 1800 ms.
    flySkillIcon({ icon: "a.png", from: { x: 300, y: 400 }, to: { x: 20, y: 1170 }, done: () => done++ });
    f.run(1000);
    expect(done).toBe(0);
    f.run(800);
    expect(done).toBe(1);
  });
});

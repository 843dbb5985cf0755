/*
 * Drives the first top-up controller through a fake connection: each test delivers server messages
 * or fires game events, then checks the icon, the requests sent, the toasts and the popups. The
 * setup replaces window creation with a stub and records icon texts, red dots and tip openings in
 * shared variables that are reset for each test. Reading the fixture's sent requests also empties
 * them, so the order of those reads matters.
 */
import { FirstRechargeController } from "@src/commerce/FirstRechargeController";
import { FirstRechargeModel } from "@src/commerce/vip/FirstRechargeModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { PlatformManager } from "@src/login/PlatformManager";
import { TaskModel } from "@src/quest/TaskModel";
import { SceneModel } from "@src/scene/SceneModel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { message, VipFixture } from "./vipFixture";

let fx: VipFixture;
let ctl: FirstRechargeController;
const model = () => FirstRechargeModel.GetInstance();
const icons = () => ActivityIconRegistry.GetInstance();
let texts: unknown[];
let reds: unknown[];
let tips: number;

/**
 * Builds a 15905 reply from the days' states, numbering the days from 1. days(4, 2, 2) writes
 * product 101 and a count of 3, then the pairs (1, 4), (2, 2) and (3, 2).
 */
const days = (...open: number[]) =>
  message(15905, ["ih", 101, open.length], ...open.map((o, i): [string, number, number] => ["cc", i + 1, o]));

beforeEach(async () => {
  fx = new VipFixture();
  fx.connect();
  ctl = FirstRechargeController.GetInstance();
  // Yielding null means no real window is built, and PackageWindows drops its loading mark, so a
  // later request for the same window is not blocked.
  ctl.windows.Make = async () => null;
  texts = [];
  reds = [];
  tips = 0;
  GlobalEvents.Bind(ActivityIconRegistry.SET_ICON_TEXT, (k: unknown, t: unknown) => texts.push([k, t]));
  GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (k: unknown, r: unknown) => reds.push([k, r]));
  // Counts requests for the tip popup, not windows shown, so the trigger tests need no view.
  model().Bind(FirstRechargeModel.OPEN_FIRST_RECHARGE_TIPS_VIEW, () => tips++);
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  // The config is not ready as soon as the event has fired, so setup waits for it; the assertion
  // after it makes a failed load show up here instead of inside a test.
  await fx.settle(() => ctl.config !== null);
  expect(ctl.config).not.toBeNull();
});
afterEach(() => fx.dispose());

describe("first top-up state (15905)", () => {
  it("not topped up: the icon without text or red dot", () => {
    fx.deliver(days(0, 0, 0));
    expect([icons().getIconInfo(159)?.icon_txt, model().iconRed, model().IsDoneFirstRecharge()]).toEqual([
      "",
      false,
      false,
    ]);
  });

  it.each([
    ["day 1 claimed, the rest later", [4, 2, 2], "Tomorrow can claim", false],
    ["day 2 claimable", [4, 1, 2], "        ", true],
  ])("%s", (_name, open, text, red) => {
    // Starting from "not topped up" makes the second delivery a real change of state, and at(-1)
    // then picks out what that last delivery caused.
    fx.deliver(days(0, 0, 0));
    fx.deliver(days(...open));
    expect([texts.at(-1), reds.at(-1), model().iconRed]).toEqual([[159, text], [159, red], red]);
  });

  it("all claimed: the icon goes, and later day changes ask nothing", () => {
    fx.deliver(days(4, 2, 2));
    // Discards the requests sent so far, so the next check sees just what the day change sends.
    fx.sent();
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect(fx.sentCmds()).toEqual([15905]);
    fx.deliver(days(4, 4, 4));
    // The earlier read emptied the list, so an empty result here proves that this second day
    // change sent nothing.
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect([icons().getIconInfo(159), fx.sentCmds()]).toEqual([undefined, []]);
  });
});

describe("first top-up claim (15906)", () => {
  it("sends the day as one byte; success shows the table's text for 1, refreshes, and opens the day's rewards for 10 s", async () => {
    model().Fire(FirstRechargeModel.SEND_REQUEST, 15906, 3);
    expect(fx.sent()).toEqual([clientBytes(15906, "c", 3)]);
    // Day 3 is made claimable before its claim is answered.
    fx.deliver(days(4, 4, 1));
    MainRoleModel.GetInstance().GetMainRoleVo().sex = 2;
    const claimed: unknown[] = [];
    model().Bind(FirstRechargeModel.RECEVIED_SUCCESS, (d: unknown) => claimed.push(d));
    // The reply carries result code 1 and day 3; the listener must receive that same 3.
    fx.deliver(message(15906, ["ic", 1, 3]));
    // The popup comes after some asynchronous work, so the test waits for it before comparing.
    await fx.settle(() => fx.popups.length > 0);
    expect([fx.toasts.at(-1), fx.sentCmds(), claimed, fx.popups[0]]).toEqual([
      "Success",
      [15905],
      [3],
      [
        [0, 10002, 20],
        [0, 20001, 50],
      ],
    ]);
  });

  it("a refused claim shows its code's text and nothing more", async () => {
    // Code 4503 stands for a refusal here. The empty request list shows that, unlike a success, it
    // triggers no 15905 refresh.
    fx.deliver(message(15906, ["ic", 4503, 2]));
    await fx.settle();
    expect([fx.toasts.at(-1), fx.sentCmds(), fx.popups]).toEqual(["Not claimable yet", [], []]);
  });
});

describe("the tip popup triggers", () => {
  const scene = () => SceneModel.GetInstance();
  const level = (lv: number) => MainRoleModel.GetInstance().GetMainRoleVo().Fire(GameEvent.CHANGE_LEVEL, lv);

  it("a listed level in a field scene opens it at once; an unlisted one does not", () => {
    fx.deliver(days(0, 0, 0));
    vi.spyOn(scene(), "IsFieldScene").mockReturnValue(true);
    // Level 11 comes first and must add nothing, so the single tip counted at the end belongs to
    // level 10.
    level(11);
    level(10);
    expect(tips).toBe(1);
  });

  it("a listed level in a dungeon waits for the first entry into a field scene; a second level queues nothing", () => {
    fx.deliver(days(0, 0, 0));
    let field = false;
    // Without an id the mock answers for the current scene through the field variable; with an id,
    // only 1001 is a field scene. The last scene, 3000, is therefore not one.
    vi.spyOn(scene(), "IsFieldScene").mockImplementation((id?: number) => (id === undefined ? field : id === 1001));
    vi.spyOn(scene(), "GetLastSceneId").mockReturnValue(3000);
    level(10);
    level(20);
    expect(tips).toBe(0);
    field = true;
    GlobalEvents.Fire("SCENE_CHANGED");
    // The second scene change shows that the waiting tip was used up by the first, and that level
    // 20 had not queued another.
    GlobalEvents.Fire("SCENE_CHANGED");
    expect(tips).toBe(1);
  });

  it("the first newest-task event only records the id; a topped-up player stops the triggers", () => {
    // Fixed lists make the outcome independent of the loaded config. Task 7 is listed and still
    // opens nothing, because the first event just sets the starting point; task 8 then opens the
    // tip.
    ctl.config = { tips_show_lv: [10], tips_show_task_id: [7, 8] };
    fx.deliver(days(0, 0, 0));
    vi.spyOn(scene(), "IsFieldScene").mockReturnValue(true);
    const tasks = TaskModel.GetInstance();
    tasks.newest_finish_task_id = 7;
    tasks.Fire(TaskModel.UPDATE_NEWEST_TASK_ID);
    expect(tips).toBe(0);
    tasks.newest_finish_task_id = 8;
    tasks.Fire(TaskModel.UPDATE_NEWEST_TASK_ID);
    expect(tips).toBe(1);
    // State 1 on day 1 means topped up, so the listed level 10 fired next must leave the count at
    // 1.
    fx.deliver(days(1, 2, 2));
    level(10);
    expect(tips).toBe(1);
  });

  it("never opens the popup in review mode", async () => {
    const opened: string[] = [];
    // Records the requested window names in place of the setup's stub, so the test can see which
    // windows would open.
    ctl.windows.Make = async (name: string) => {
      opened.push(name);
      return null;
    };
    // The same event is fired with the flag on and then off; a single recorded name shows that the
    // first was ignored and the second was not.
    PlatformManager.GetInstance().is_alpha = true;
    model().Fire(FirstRechargeModel.OPEN_FIRST_RECHARGE_TIPS_VIEW);
    PlatformManager.GetInstance().is_alpha = false;
    model().Fire(FirstRechargeModel.OPEN_FIRST_RECHARGE_TIPS_VIEW);
    await Promise.resolve();
    expect(opened).toEqual(["FirstRechargeTipsView"]);
  });
});

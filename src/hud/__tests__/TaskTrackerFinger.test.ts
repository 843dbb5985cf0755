/*
 * Runs the HUD with the real finger, story and task models and checks which guide finger ends up
 * on the main-line task row, with which text, and when it taps by itself. Config tables are
 * written first, then the HUD is built, then task updates are fed in as the server would bring
 * them, and the result is read from the finger model's main_ui_finger. Config, the quest ports,
 * the open-window map and the models are shared singletons or statics, so the order of these steps
 * decides what the HUD sees. The last group also moves the fixture's clock to time the countdown
 * around a change of role settings.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SettingType } from "@src/foundation/names/SettingType";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { SettingModel } from "@src/hud/setting/SettingModel";
import { GuideFingerModel } from "@src/quest/guide/GuideFingerModel";
import { questPorts } from "@src/quest/QuestPorts";
import { questFeature } from "@src/quest/questFeature";
import { StoryController } from "@src/quest/StoryController";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskTargetType as T } from "@src/quest/TaskTargetType";
import { TaskVo } from "@src/quest/TaskVo";
import { TASK_COLUMNS } from "@src/quest/testing/taskColumns";
import { SceneModel } from "@src/scene/SceneModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";

/**
 * Waiting and clock time alternate, so that work a finished load puts on a timer or frame runs
 * before the next wait. The default 8 rounds move the clock by 8 × 60 = 480 ms, which counts
 * towards any countdown that is already running.
 */
async function settle(f: UIFixture, rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await f.settle();
    f.run(60);
  }
}

/** The HUD with the real finger model behind the guide's events, in a field scene. */
async function hudWithFingers(): Promise<UIFixture> {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature, questFeature]);
  loadContentSkins();
  // The tests read this same singleton, so a finger asked for through the port is the one they
  // look at.
  uiPorts.finger = GuideFingerModel.GetInstance();
  // Auto tasks count as unblocked unless a test replaces this port after the HUD is built.
  questPorts.autoTaskBlock = () => false;
  vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
  // The instance is not kept; it is made for what its constructor sets up.
  new StoryController();
  MainUIController.GetInstance();
  MainHudModel.GetInstance().SetLoadedMainUICallback(() => {});
  await settle(f);
  f.frame();
  return f;
}

/** The first two main-line tasks in the server's task table. */
function useFirstTwoTasks(): void {
  // Rows are positional and read against TASK_COLUMNS, so a value's place matters. The first row
  // holds 100100, the id of the second row, in its sixth place, where the second row holds 0.
  Config.PRELOAD_SETVER_CONFIG = {
    config_table_default: { config_task: TASK_COLUMNS },
    config_task: {
      "100090": [100090, "First Steps", 1, 1, 1, 100100, "", "", "", "", "", 1, 0, 1],
      "100100": [100100, "The Elder's Word", 1, 1, 1, 0, "", "", "", "", "", 2, 0, 1],
    },
  };
}

/** The server's task list holding one main-line step, as its update brings it. */
async function feedMainLine(f: UIFixture, id: number, kind: number, guide: number, finished: number): Promise<void> {
  const task = TaskModel.GetInstance();
  // The seventh argument follows `finished`: 3, the same as the fixed value before it, once the
  // step is finished, and 1 until then.
  const step = new TaskVo(id, kind, "Do it", finished, 2001, 3, finished ? 3 : 1, 0, 1002, 600, 300, guide);
  // The whole list is replaced, so feeding 100100 after 100090 leaves no trace of the first task,
  // as after a hand-in. It must be in place before the event below, whose listeners read the
  // model.
  task.HasReceiveTaskList = new Map([[id, [step]]]);
  task.AfterTaskRead([step]);
  task.Fire(TaskModel.UPDATE_ALL_TASK_FROM_30000);
  await settle(f);
}

describe("the task tracker's main-line finger", () => {
  it.each([
    // The kill goal's own HUD text, asked for when the guided step's update finishes it.
    ["a guided first task once finished", 100090, T.Kill, 1, [0, 1], "Tap to hand in"],
    // No text of its own: the young main line's row still gets a finger with the tracker's hint.
    ["a new talk task that needs no guide", 100100, T.Talk, 0, [0], "Continue Main Quest \n All the best~"],
  ])("shows on the main-line row for %s", async (_name, id, kind, guide, updates, text) => {
    useFirstTwoTasks();
    // Set before the HUD is built. Just the kill step finds a text here; the talk step has no
    // entry and falls back to the tracker's own hint.
    Config.PRELOAD_CLIENT_CONFIG = {
      ConfigTaskArrow: { "1": { in_main_ui: { finish: { text: "Tap to hand in", direction: 6 } } } },
    };
    const f = await hudWithFingers();
    // With [0, 1] the step is first seen unfinished and then finished, so the finger has to come
    // from the change; with [0] the first sight of the task must be enough.
    for (const finished of updates) {
      await feedMainLine(f, id, kind, guide, finished);
    }
    const row = MainUIController.GetInstance().main_ui_secondary_view!.task_view!.main_line_item!;
    const finger = GuideFingerModel.GetInstance().main_ui_finger;
    // Compares identity, since a finger with the right text on some other part of the HUD would
    // otherwise pass.
    expect(finger?.target_obj).toBe(row.finger_con);
    expect([finger!.visible, finger!.content!.text]).toEqual([true, text]);
  });
});

describe("the main-line finger after a hand-in", () => {
  it("says what the next task asks, not the handed-in one's text", async () => {
    useFirstTwoTasks();
    // Both texts differ on purpose: a finger that kept the handed-in task's wording would show the
    // first one after the third update.
    Config.PRELOAD_CLIENT_CONFIG = {
      ConfigTaskArrow: {
        "1": { in_main_ui: { finish: { text: "Tap to hand in", direction: 4 } } },
        "5": { in_main_ui: { not_finish: { text: "Talk to the elder", direction: 4 } } },
      },
    };
    const f = await hudWithFingers();
    const texts: (string | undefined)[] = [];
    for (const [id, kind, guide, finished] of [
      [100090, T.Kill, 1, 0],
      [100090, T.Kill, 1, 1],
      [100100, T.Talk, 0, 0],
    ] as const) {
      await feedMainLine(f, id, kind, guide, finished);
      texts.push(GuideFingerModel.GetInstance().main_ui_finger?.content?.text);
    }
    // The first entry, taken while the kill step is unfinished, is dropped: this test makes no
    // claim about it.
    expect(texts.slice(1)).toEqual(["Tap to hand in", "Talk to the elder"]);
  });
});

describe("the main-line finger after a window closes", () => {
  it.each([
    // A step finished behind a tabbed window gets its finger once the window goes.
    ["the role window", "RoleViewSkin", "Tap to hand in"],
    // The quick-use popup and the power-rise popup never bring fingers back.
    ["the quick-use popup", "ItemUseViewExml", undefined],
    ["the power-rise popup", "FightingUpViewSkin", undefined],
  ])("closing %s", async (_name, skin, text) => {
    useFirstTwoTasks();
    Config.PRELOAD_CLIENT_CONFIG = {
      ConfigTaskArrow: { "1": { in_main_ui: { finish: { text: "Tap to hand in", direction: 4 } } } },
    };
    const f = await hudWithFingers();
    await feedMainLine(f, 100100, T.Kill, 0, 0);
    // Marked open before the finishing update, so the finger that update asks for is held back and
    // main_ui_finger stays null.
    TabWindow.CURR_OPEN_VIEW.set(1, true);
    await feedMainLine(f, 100100, T.Kill, 0, 1);
    expect(GuideFingerModel.GetInstance().main_ui_finger).toBeNull();
    // The window leaves the map before the event is fired, because a window still counted as open
    // would keep the finger back.
    TabWindow.CURR_OPEN_VIEW.delete(1);
    GlobalEvents.Fire(GameEvent.RESTORE_FINGER, skin);
    await settle(f);
    // For the two popups no finger exists, and the optional chain turns that null into the
    // undefined of the table.
    expect(GuideFingerModel.GetInstance().main_ui_finger?.content?.text).toBe(text);
  });
});

describe("a row finger brought back while the client is at the login", () => {
  const AUTO_TASK = 202;

  /** The English edition with the role's own settings behind the fingers, as the composition root wires them. */
  async function roleWithAutoTasks(on: boolean): Promise<UIFixture> {
    useFirstTwoTasks();
    ClientConfig.$replace({ plat_name: "qm_zonu_en" });
    Config.PRELOAD_CLIENT_CONFIG = {
      ConfigTaskArrow: { "1": { in_main_ui: { finish: { text: "Tap to hand in", direction: 4 } } } },
      ClientBlockConfig: { BlockSubType: { auto_task: AUTO_TASK } },
    };
    // The HUD helper sets autoTaskBlock to a constant false, so the role's own ports have to be
    // wired after it or they would be overwritten.
    const f = await hudWithFingers();
    const settings = SettingModel.GetInstance();
    questPorts.autoTaskBlock = () => settings.GetAutoTaskBlock();
    // Tells "not known yet" from "switched off": with no system settings held, whether auto tasks
    // are blocked has no meaningful answer.
    questPorts.autoTaskKnown = () => settings.GetSettingDataByType(SettingType.SysSetting) !== undefined;
    settings.SetSettingData([{ type: SettingType.SysSetting, subtype: AUTO_TASK, is_open: on ? 1 : 0 }]);
    return f;
  }

  /** What a tap on the tracker row asks of the task model. */
  function taskActions(): unknown[][] {
    // The handlers go on pushing into this one array after it is returned, so a test can look at
    // it again after each stretch of clock time.
    const seen: unknown[][] = [];
    const task = TaskModel.GetInstance();
    for (const name of [TaskModel.CLICK_DO_TASK, TaskModel.TASK_OPEN_VIEW, TaskModel.SEND_REQUEST]) {
      task.Bind(name, (...a: unknown[]) => seen.push([name, ...a]));
    }
    return seen;
  }

  /** A finished step behind the bag; back at the login the bag closes and the row's finger comes back. */
  async function backAtLoginBagCloses(f: UIFixture): Promise<void> {
    TabWindow.CURR_OPEN_VIEW.set(1, true);
    await feedMainLine(f, 100100, T.Kill, 0, 1);
    // The settings are forgotten before the finger is restored, so autoTaskKnown already answers
    // false when the finger comes back.
    SettingModel.GetInstance().ForgetRole();
    TabWindow.CURR_OPEN_VIEW.delete(1);
    GlobalEvents.Fire(GameEvent.RESTORE_FINGER, "BagViewExml");
    await settle(f);
  }

  it("neither counts down nor taps the row while the login is up", async () => {
    const f = await roleWithAutoTasks(false);
    const seen = taskActions();
    await backAtLoginBagCloses(f);
    const finger = GuideFingerModel.GetInstance().main_ui_finger!;
    expect(finger.content!.text).toBe("Tap to hand in");
    // Three times the ten-second countdown, so one that had started in spite of the login would
    // have tapped by now.
    f.run(30_000);
    expect(seen).toEqual([]);
    expect([finger.autoLb!.visible, finger.autoImg!.visible]).toEqual([false, false]);
  });

  it.each([
    // The next role goes on by itself: its ten seconds start once its settings say so.
    [true, [[TaskModel.CLICK_DO_TASK, 100100, 1]]],
    [false, []],
  ])("once the next role's settings say auto tasks %s, the finger taps: %j", async (on, taps) => {
    const f = await roleWithAutoTasks(false);
    const seen = taskActions();
    await backAtLoginBagCloses(f);
    // Longer than the countdown itself: time spent at the login must not be credited to the next
    // role.
    f.run(15_000);
    SettingModel.GetInstance().SetSettingData([
      { type: SettingType.SysSetting, subtype: AUTO_TASK, is_open: on ? 1 : 0 },
    ]);
    // 9 s after the settings arrive is still short of ten; the 2 s below bring it to 11 s, just
    // past the moment of the tap.
    f.run(9_000);
    expect(seen).toEqual([]);
    f.run(2_000);
    // Just the first request is compared, as a tap may lead to more. The slice of an empty list is
    // empty, so the `false` case still proves that nothing was asked.
    expect(seen.slice(0, 1)).toEqual(taps);
  });
});

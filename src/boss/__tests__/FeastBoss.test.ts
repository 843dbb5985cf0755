/*
 * Checks the timed event of the boss feature: its text and layout rules, the tab that leads into
 * it, the HUD inside its scene and the result window. The start helper builds the UI, fixes the
 * server clock at a chosen moment, and registers a small activity model so that the boss code
 * finds a running event. HUD tests then go through openHud and push server messages or monster
 * events into it. Two clocks matter: the now variable is the server time in seconds, while
 * stepping the socket fires the timers without moving now.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { Scene } from "@src/scene/Scene";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CRYSTAL_ID,
  FEAST_QUIT_S,
  FEAST_SCENE,
  feastCondition,
  feastSharedRows,
} from "../../../scripts/gen-feast-content";
import { BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { bossFeature } from "../bossFeature";
import { FeastBossEnterView } from "../views/FeastBossViews";
import { feastDailyText, feastEnterTimeText, feastRewardLayout } from "../views/feastRules";
import { BossFixture } from "./bossFixture";

// 12:10:00 local time of a day: inside the first window (12:00 to 12:30).
const DAY = new Date(2026, 5, 1, 12, 10, 0).getTime() / 1000;
let fx: BossFixture | null = null;
/**
 * Server time as the code under test sees it. A test moves it by assignment, and start sets it
 * again, so no value carries over into the next test that calls start.
 */
let now = DAY;
afterEach(() => {
  fx?.dispose();
  fx = null;
  vi.restoreAllMocks();
});

async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

/**
 * Runs from a day before DAY to a day after it, so the activity is active for the whole suite and
 * just the daily windows decide whether the event is open.
 */
const ACT = {
  base_type: 51,
  sub_type: 1,
  show_id: 0,
  stime: DAY - 86400,
  etime: DAY + 86400,
  condition: feastCondition(),
};

async function start(at = DAY): Promise<{ f: UIFixture; b: BossFixture; reds: unknown[] }> {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  wireUiPorts();
  ViewManager.GetInstance();
  const b = new BossFixture();
  fx = b;
  // Merges the event's rows over whatever each table already holds: existing rows stay, and a row
  // with the same key is replaced. Assigning the rows alone would drop the rest of the table.
  for (const [name, rows] of Object.entries(feastSharedRows()))
    Config.PRELOAD_SETVER_CONFIG[name] = { ...(Config.PRELOAD_SETVER_CONFIG[name] ?? {}), ...rows };
  now = at;
  // The mock reads now on each call instead of capturing its value, which is why a later change to
  // now takes effect.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: 77, level: 80 });
  bossPorts.GetActInfo = () => ACT;
  const reds: unknown[] = [];
  // Built on an event dispatcher so that code can bind to it as to a real model. CloseACTRed
  // records its arguments, which lets the tab test see which red dot was cleared.
  const acts = Object.assign(new EventDispatcher(), {
    GetActInfo: () => ACT,
    CloseACTRed: (...a: unknown[]) => void reds.push(a),
    LoadActTimer: () => undefined,
    actId: () => 51,
    cache_scmd_33101_list: [ACT],
  });
  FeatureModels.Register("CustomActivityModel", acts);
  // These two have to match the types in ACT, since they tell the boss model which activity the
  // event belongs to.
  b.model.feast_boss_base_type = 51;
  b.model.feast_boss_sub_type = 1;
  return { f, b, reds };
}

/**
 * Reading the requests also empties the list, so a second call returns just what was sent in
 * between.
 */
const sentCmds = (b: BossFixture) => b.requests().map((m) => m.cmd);

describe("the event's texts and layout", () => {
  it("the countdown line, the daily starts and the reward rows", () => {
    // 3725 s is 1 h, 2 min and 5 s, hence 01:02:05.
    expect(feastEnterTimeText(true, 3725)).toBe("Event Period left: <font color=0xB3FF48>01:02:05</font>");
    expect(feastEnterTimeText(false, 59)).toBe(
      "The Exotic Beast attack will arrive after <font color=0xB3FF48>00:00:59</font>",
    );
    // A window is a start and an end, given as strings without padding. The line lists the starts
    // alone, so 12:30 and 21:00 do not appear, and a minute of "0" is written as "00".
    expect(
      feastDailyText([
        [
          ["12", "0", "0"],
          ["12", "30"],
        ],
        [
          ["20", "30"],
          ["21", "0"],
        ],
      ]),
    ).toBe("Daily12:00, 20:30");
    // Four rewards fit in a row, so 4 still takes one row and 5 takes two. Three rows is the
    // limit: 9, 13 and 20 all give 3.
    expect([1, 4, 5, 9, 13, 20].map((n) => feastRewardLayout(n).rows)).toEqual([1, 1, 2, 3, 3, 3]);
    // Three rewards give a width of 108 * 3 + 30 = 354 at the single-row height of 160. Nine fill
    // three rows, with a height of 108 * 3 + 26 + 52 = 402.
    expect(feastRewardLayout(3)).toEqual({ rows: 1, width: 108 * 3 + 30, height: 160, tile: false });
    expect(feastRewardLayout(9).height).toBe(108 * 3 + 26 + 52);
  });
});

describe("the event tab", () => {
  it("asks the hidden chests, shows rules, time left, starts and rewards, and Enter sends 46003 (11, 0)", async () => {
    const { f, b, reds } = await start();
    const v = new FeastBossEnterView(new Group());
    v.Load();
    await settle(f);
    expect(sentCmds(b)).toContain(46026);
    expect(v.rules!.text).toMatch(/^1\. Monsters keep coming out of the portal door/);
    // From 12:10 to the window's end at 12:30 is 1200 s, and one second has already been counted
    // off when the label is read. The label's text comes back without the font tags that the rule
    // function writes.
    expect(v.time!.text).toBe("Event Period left: 00:19:59");
    expect(v.activity_time_lb!.text).toBe("Daily12:00, 20:00");
    expect(v.icons.map((c) => c.type_id).length).toBe(2);
    expect(reds).toEqual([[51, 0]]);
    v.enterBtnGroup!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    const enter = b.requests().find((m) => m.cmd === 46003)!;
    expect(enter.read("ci")).toEqual([11, 0]);
    // The test created this tab itself in a bare group, so it also has to dispose of it.
    v.Dispose();
  });

  it("before a window it counts to the next start", async () => {
    // Three hours before 12:10 is 09:10. The next start at 12:00 is 2 h 50 min away, shown as
    // 02:49:59 after the first second.
    const { f } = await start(DAY - 3 * 3600);
    const v = new FeastBossEnterView(new Group());
    v.Load();
    await settle(f);
    expect(v.time!.text).toMatch(/^The Exotic Beast attack will arrive after 02:49:59$/);
    v.Dispose();
  });
});

/** Opens the event's HUD as the boss controller does on entering the scene. */
async function openHud(f: UIFixture, b: BossFixture) {
  b.scene(FEAST_SCENE);
  b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, true, 11);
  await settle(f);
  const v = b.controller.GetFeastView()!;
  // Stops a test right here if the HUD did not open, before later expectations fail for a less
  // obvious reason.
  expect(v.HasOpen()).toBe(true);
  return v;
}

describe("the event scene's HUD", () => {
  it("counts the event and the next wave (46033); a wave time in the past shows nothing", async () => {
    const { f, b } = await start();
    const v = await openHud(f, b);
    expect([v.time_conta!.visible, v.left_time!.text]).toEqual([true, "Countdown: 00:19:59"]);
    // The message carries an absolute server time, not a duration: now + 5 shows as 5.
    b.receive(46033, "i", now + 5);
    expect([v.next_boss_show!.visible, v.next_boss_time!.text]).toEqual([true, "5"]);
    // The label drops to 4 although now has not moved, so this countdown runs on its own ticks
    // once started.
    b.socket.step(1000);
    expect(v.next_boss_time!.text).toBe("4");
    b.receive(46033, "i", now - 2);
    expect(v.next_boss_show!.visible).toBe(true);
    // A time one second behind the clock leaves wave_left below zero; it is not clamped to 0.
    v.StartWave(now - 1);
    expect(v.wave_left).toBeLessThan(0);
  });

  it("the crystal's bar follows its hp; its death starts the quit countdown, the result restarts it, and 46004 goes once", async () => {
    const { f, b } = await start();
    const v = await openHud(f, b);
    // The HUD picks the crystal out by its type id. The instance id 9 has to be the same in the
    // add and remove events.
    const crystal = Object.assign(new MonsterVo(), { instance_id: 9, type_id: CRYSTAL_ID, hp: 800, maxHp: 1000 });
    GlobalEvents.Fire(SceneEvent.MONSTER_VO_ADD, 9, crystal);
    expect([v.crystal_hp, v.crystal_max]).toEqual([800, 1000]);
    // The change goes through the monster object with no further scene event, so the HUD has to be
    // listening to that object.
    crystal.ChangeVar("hp", 250);
    expect(v.crystal_hp).toBe(250);
    GlobalEvents.Fire(SceneEvent.MONSTER_VO_REMOVE, 9, CRYSTAL_ID);
    expect([v.end_time_conta!.visible, v.time_conta!.visible, v.end_time!.text]).toEqual([
      true,
      false,
      String(FEAST_QUIT_S - 1),
    ]);
    // Three seconds of the quit countdown pass before the result arrives. The label then reads
    // FEAST_QUIT_S - 1 again, which shows a restart and not a continuation.
    b.socket.step(3000);
    b.receive(46028, "ch", 0, 0);
    await settle(f);
    expect(v.end_time!.text).toBe(String(FEAST_QUIT_S - 1));
    b.requests();
    // Runs two seconds past the end of the countdown, so a second leave request would turn up in
    // the list as well.
    b.socket.step(FEAST_QUIT_S * 1000 + 2000);
    const leaves = b.requests().filter((m) => m.cmd === 46004);
    expect(leaves.map((m) => m.read("c"))).toEqual([[11]]);
    expect(v.end_time_conta!.visible).toBe(false);
  });

  it("46029 starts the quit countdown; the HUD's columns hide the shown groups and bring back exactly those", async () => {
    const { f, b } = await start();
    const v = await openHud(f, b);
    b.receive(46029, "");
    expect(v.end_time_conta!.visible).toBe(true);
    v.OnHudSlide(true);
    expect([v.time_conta!.visible, v.end_time_conta!.visible, v.next_boss_show!.visible]).toEqual([
      false,
      false,
      false,
    ]);
    // Sliding back restores what was visible before the slide. The quit countdown returns, while
    // the event time and the next wave, hidden earlier, stay hidden.
    v.OnHudSlide(false);
    expect([v.time_conta!.visible, v.end_time_conta!.visible, v.next_boss_show!.visible]).toEqual([false, true, false]);
  });

  it("Exit asks first and leaves with 46004 (11) on Quit; closing clears the next-wave time", async () => {
    const { f, b } = await start();
    const v = await openHud(f, b);
    let ok: (() => void) | null | undefined;
    let question: unknown;
    vi.spyOn(Alert, "Show").mockImplementation((t, _k, o) => {
      [question, ok] = [t, o?.ok];
      return null;
    });
    // Sets a next wave first, so that the 0 checked after closing is more than the starting value.
    b.receive(46033, "i", now + 30);
    v._exit!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // Empties the list before the answer, so the single 46004 that follows can be put down to ok.
    b.requests();
    expect(question).toBe("Quit this event scene?");
    ok!();
    expect(b.requests().map((m) => [m.cmd, m.read("c")])).toEqual([[46004, [11]]]);
    v.Close();
    expect(b.model.feast_boss_nect_wave_time).toBe(0);
  });

  it("a chest 30 px from its resting place snaps onto it", async () => {
    const { f, b } = await start();
    const v = await openHud(f, b);
    // The object and the resting place are 30 px apart on x alone. Once it snaps, the chest's
    // target is cleared and it leaves the chests map, so later frames no longer move it.
    const obj = { x: 100, y: 100 };
    vi.spyOn(Scene.GetInstance(), "GetSceneObj").mockReturnValue(obj as never);
    const chest = Object.assign(new MonsterVo(), { instance_id: 31, type_id: 5, reborn_end_pos: { x: 130, y: 100 } });
    GlobalEvents.Fire(SceneEvent.MONSTER_VO_ADD, 31, chest);
    v.MoveChests(0.016);
    expect([obj, chest.reborn_end_pos, v.chests.size]).toEqual([{ x: 130, y: 100 }, undefined, 0]);
  });
});

describe("the result window", () => {
  it.each([
    [1, "Defended", "Claim", 1200],
    [0, "Defend failed", "Confirm", 880],
  ])("code %i shows %s and %s, then closes by itself", async (code, tip, btn, y) => {
    const { f, b } = await start();
    // After the code and a count of 2 come two blocks of five values, 0, 20002, 3, 0, 0 and 3, 0,
    // 3000, 0, 1. They become the two cells checked below, and with rewards present the empty
    // label is hidden.
    b.receive(46028, "chciiicciiic", code, 2, 0, 20002, 3, 0, 0, 3, 0, 3000, 0, 1);
    await settle(f);
    const v = (b.controller as unknown as { feast_result_view: import("../views/FeastBossViews").FeastBossResultView })
      .feast_result_view;
    expect([v.HasOpen(), v._lb_tip_1!.text, v._lb_btn!.text, v._lb_left_time!.y]).toEqual([true, tip, btn, y]);
    expect([v.cells.length, v.none_label!.visible, v._lb_left_time!.text]).toEqual([2, false, "5sec later auto close"]);
    // One step of a second is enough to close a window that showed 5 seconds, because now has
    // moved 6 s on. This countdown is measured against the server time, unlike the wave's.
    now += 6;
    b.socket.step(1000);
    expect(v.HasOpen()).toBe(false);
  });
});

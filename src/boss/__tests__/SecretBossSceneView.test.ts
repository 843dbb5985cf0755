/*
 * Tests the interface shown inside boss scenes, from its pure rules to its panels, buttons and
 * windows. Most tests call `openFloor`, which builds the UI, mocks the scene over a `stage`
 * object, fires the open event and lets the view settle. A test then moves the role or monsters on
 * the stage, feeds in server messages or global events, steps the timers, and reads labels,
 * recorded walks and sent requests. Reading the requests also empties them, so tests call
 * `requests()` beforehand to discard what came earlier. Mocks that decide the boss kind or scene
 * type have to be in place before `openFloor`, since the view uses them while opening.
 */
import { readFileSync } from "node:fs";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { TouchEvent } from "@engine/input/TouchEvent";
import { TextEvent } from "@engine/text/TextEvent";
import { frameLoop } from "@engine/time/FrameLoop";
import type { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import { NINE_SKY_FIGHTING_MSG } from "@src/combat/fight/FightResults";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { HTEvent } from "@src/foundation/names/HTEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { TaskModel } from "@src/quest/TaskModel";
import type { TaskVo } from "@src/quest/TaskVo";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { uiPorts } from "@src/ui/core/UIPorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientMessage } from "../../../devserver/game/Wire";
import { BOSS_REVIVAL } from "../../../scripts/gen-boss-content";
import { BOSS_REQUEST_FORMAT } from "../BossController";
import { BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { bossFeature } from "../bossFeature";
import { SecretBossModel } from "../SecretBossModel";
import type { BossDropProgress } from "../views/BossDropProgress";
import { BossFieldRebornTipsView } from "../views/BossFieldRebornTipsView";
import { BossFightSceneView } from "../views/BossFightSceneView";
import { BossInstructionView } from "../views/BossInstructionView";
import { previewRewards } from "../views/BossProview";
import type { BossRebornView } from "../views/BossRebornView";
import { GetRecentPos } from "../views/BossSceneBoxes";
import { BossSuitExit } from "../views/BossSuitExit";
import { type TargetObj, tapTargetRow } from "../views/BossTargetPanel";
import type { BossWarFreeView } from "../views/BossWarFreeView";
import { type BossWayTaskItem, wayTaskProgress } from "../views/BossWayTaskItem";
import {
  damageShares,
  exitText,
  kindRequests,
  progressShown,
  protectCountdown,
  protectLongTime,
  sceneBossList,
} from "../views/bossSceneRules";
import { KillRecordItem, type KillRecordView, killRecordRuns } from "../views/KillRecordView";
import { BossFixture } from "./bossFixture";

const NOW = 1_700_000_000;
let fx: BossFixture | null = null;
// The fixture is kept in a module variable so that it is disposed even when a test fails halfway.
// Disposal runs before the mocks are restored.
afterEach(() => {
  fx?.dispose();
  fx = null;
  vi.restoreAllMocks();
});

/**
 * Alternates between waiting for pending work and running 200 ms of frames. Four rounds let work
 * started by one round, such as a window opening after its resources load, be finished by a later
 * one.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

/** A scene object stand-in: a monster or role at a pixel spot. */
function obj(
  type: number,
  id: number,
  vo: Record<string, unknown>,
  x: number,
  y: number,
): TargetObj & {
  real_pos: { x: number; y: number };
  IsDead(): boolean;
} {
  // `IsDead` is an own property and `real_pos` a plain object, so a test can kill or move a single
  // object by assigning to it.
  return { id, vo, GetType: () => type, real_pos: { x, y }, IsDead: () => false };
}

/**
 * The mutable world behind the scene mocks. They read it at call time, so moving `me` or pushing a
 * monster takes effect at the next search; `clicks` and `walks` record what the interface asked of
 * the scene.
 */
interface Stage {
  me: ReturnType<typeof obj>;
  monsters: ReturnType<typeof obj>[];
  clicks: unknown[];
  walks: Array<{ x: number; y: number }>;
}

/** The world floor 34001 with its interface open; the scene's searches answer from `stage`. */
async function openFloor(
  sceneId = 34001,
  kind = 12,
  tables: Record<string, unknown> = {},
): Promise<{ f: UIFixture; b: BossFixture; stage: Stage }> {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  wireUiPorts();
  ViewManager.GetInstance();
  // Client tables the test brings are what the panels load.
  const res = uiPorts.resources;
  // The real method is bound before the spy replaces it; calling it through `res` inside the mock
  // would recurse without end.
  const loaded = res.GetLoadedConfig.bind(res);
  // A table named in `tables` wins; other names fall through to the real loader.
  vi.spyOn(res, "GetLoadedConfig").mockImplementation((o, name, client) => tables[name] ?? loaded(o, name, client));
  const b = new BossFixture();
  fx = b;
  // The server clock stands still at NOW. Stepping timers does not move it, so a test that needs a
  // later server time mocks a new value.
  vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW);
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: 77, level: 60, fighting: 9000 });
  const stage: Stage = { me: obj(SceneObjType.Role, 77, {}, 1500, 1700), monsters: [], clicks: [], walks: [] };
  const scene = Scene.GetInstance();
  vi.spyOn(scene, "GetMainRole").mockImplementation(() => stage.me as never);
  // Keeps monsters whose squared distance from the role is at most `area` squared. With the role
  // at (2400, 1000) and a monster at (2700, 900) that is 300² + 100² = 100000, inside 800² =
  // 640000. Without a shape the radius is 0 and just a monster on the role's own spot is found.
  vi.spyOn(scene, "FindTargets").mockImplementation(
    (_k: number, _n: number, shape?: { area?: number }) =>
      [
        stage.monsters.filter(
          (m) =>
            (m.real_pos.x - stage.me.real_pos.x) ** 2 + (m.real_pos.y - stage.me.real_pos.y) ** 2 <=
            (shape?.area ?? 0) ** 2,
        ),
        0,
      ] as never,
  );
  vi.spyOn(scene, "GetMonsterByTypeId").mockImplementation(
    (t: number) => (stage.monsters.find((m) => m.vo?.type_id === t) ?? null) as never,
  );
  vi.spyOn(scene, "GetMonster").mockImplementation(
    (id: number) => (stage.monsters.find((m) => m.id === id) ?? null) as never,
  );
  vi.spyOn(scene, "SetClickTarget").mockImplementation((o) => void stage.clicks.push(o));
  // Records the cell and drops the arrival callback, so a walk started here does not end by
  // itself. Tests that need arrivals replace this through `collectStage`.
  vi.spyOn(scene, "MainRoleMove").mockImplementation(
    (cell: { x: number; y: number }) => void stage.walks.push({ ...cell }),
  );
  vi.spyOn(SceneModel.GetInstance(), "IsFieldBossScene").mockReturnValue(true);
  vi.spyOn(SceneModel.GetInstance(), "IsBossScene").mockReturnValue(true);
  b.scene(sceneId);
  // Set before the view opens, because the view picks the boss chosen at entry when its list
  // arrives.
  b.model.SetEnterBossInfo({ boss_id: 3401 });
  // Throws away what was sent so far, so that the first read in a test shows just the requests
  // caused by opening the view.
  b.requests();
  b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, true, kind);
  await settle(f);
  return { f, b, stage };
}

/**
 * Turns the requests sent since the last read into arrays of command number and fields. A command
 * without an entry in the format table gives its number alone, as [20203] does. Calling it empties
 * the queue, so a second call shows new requests only.
 */
const sentOf = (b: BossFixture) =>
  b.requests().map((m) => [m.cmd, ...(BOSS_REQUEST_FORMAT[m.cmd] ? m.read(BOSS_REQUEST_FORMAT[m.cmd]!) : [])]);

describe("the boss scene's rules", () => {
  it("ranks damage highest first with two-decimal shares", () => {
    const rows = damageShares([
      { player_id: 1, player_name: "A", server_id: 1, server_num: 1, server_name: "S1", damage: 100 },
      { player_id: 2, player_name: "B", server_id: 1, server_num: 1, server_name: "S1", damage: 300 },
      { player_id: 3, player_name: "C", server_id: 1, server_num: 1, server_name: "S1", damage: 0 },
    ]);
    // The total is 400, so 300 gives 75.00 and 100 gives 25.00. A player without damage gets the
    // number 0, not the text "0.00".
    expect(rows.map((r) => [r.player_name, r.modulus])).toEqual([
      ["B", "75.00"],
      ["A", "25.00"],
      ["C", 0],
    ]);
  });

  // A value over the limit gives no bar at all, while a negative one is raised to 0. The supreme
  // flag lifts a limit of 100 to 110 but leaves 110 alone, so applying it twice does not add up.
  it.each([
    [120, 100, false, null],
    [-5, 100, false, { value: 0, max: 100 }],
    [40, 100, true, { value: 40, max: 110 }],
    [40, 110, true, { value: 40, max: 110 }],
  ])("the fatigue bar of %i / %i (supreme Savage %s)", (v, m, s, want) => {
    expect(progressShown(v, m, s)).toEqual(want);
  });

  // Kind 1001 uses its own command, 47000, in place of 46000. Kinds 4 and 16 ask for more after
  // the list, and the order of the requests is part of what is checked.
  it.each([
    [4, [[46000, 4], [46005]]],
    [16, [[46000, 16], [46039], [46005]]],
    [1001, [[47000, 1001]]],
    [12, [[46000, 12]]],
    [13, [[46000, 13]]],
  ])("kind %i asks %j on load", (kind, want) => {
    expect(kindRequests(kind)).toEqual(want);
  });

  it("the hall's exit question says what leaving keeps", () => {
    // The second argument is the protection time left. Kind 12 ignores it, while kind 7 changes
    // its wording between 0 and 5.
    expect(exitText(12, 5)).toBe("Confirm to leave this scene?");
    expect(exitText(7, 0)).toContain("will not consume chances");
    expect(exitText(7, 5)).toContain("The remaining protection time will be cleared");
  });

  it("a floor lists its layer's bosses; the special field lists every one", () => {
    fx = new BossFixture();
    fx.list(12, 0, 5, [3401, 0, 0], [3402, 0, 0], [3403, 0, 0]);
    fx.list(13, 0, 0, [3501, 0, 0]);
    // Scenes 34001 and 34002 share one list of kind 12 and each takes its own part: 3401 and 3402
    // for the first, 3403 for the second. Kind 13 is not split this way.
    expect(sceneBossList(12, 34001)!.map((e) => e.boss_id)).toEqual([3401, 3402]);
    expect(sceneBossList(12, 34002)!.map((e) => e.boss_id)).toEqual([3403]);
    expect(sceneBossList(13, 35009)!.map((e) => e.boss_id)).toEqual([3501]);
    // No list was loaded for kind 7, and the result is undefined rather than an empty array.
    expect(sceneBossList(7, 22201)).toBeUndefined();
  });
});

describe("the boss scene's interface on a world floor", () => {
  it("opens on the scene event, turns auto fight off and asks the kind's list", async () => {
    const { b } = await openFloor();
    const view = b.controller.GetSceneView()!;
    expect(view.HasOpen()).toBe(true);
    expect(AutoFightModel.GetInstance().GetAutoFight()).toBe(false);
    expect(sentOf(b)).toEqual([[46000, 12], [20203]]);
  });

  it("the list fills the way-finding panel; the boss chosen at entry is walked to (cell, stop radius 3)", async () => {
    const { f, b, stage } = await openFloor();
    b.list(12, 1, 5, [3401, 0, 0], [3402, NOW + 65, 0]);
    await settle(f);
    const way = b.controller.GetSceneView()!.way_panel!;
    // A revival time of 0 reads as standing, and one 65 s ahead of the clock reads 00:01:05.
    expect(way.rows.filter((r) => r.visible).map((r) => [r.data!.boss_name, r._lb_time!.text])).toEqual([
      ["Ember Ogre", "Revived"],
      ["Frost Troll", "00:01:05"],
    ]);
    expect(way.selectIndex).toBe(0);
    // Boss 3401 stands at pixel (2700, 900), and a cell is 60 by 30 pixels, so the walk goes to
    // cell (45, 30).
    expect(stage.walks).toEqual([{ x: 2700 / 60, y: 900 / 30 }]);
    // The bar shows what is left, not what is used: 5 allowed minus 1 used gives 4.
    expect(way._progress_lb!.text).toBe("4/5");
  });

  it("the fold button keeps clear of the rows' texts unfolded, and stands inside the folded strip", async () => {
    const { f, b } = await openFloor();
    b.list(12, 1, 5, [3401, 0, 0], [3402, NOW + 65, 0]);
    await settle(f);
    const way = b.controller.GetSceneView()!.way_panel!;
    // Stage x of an object's left and right edges, flipped or not.
    const span = (o: DisplayObject, width = o.width) => {
      const [a, c] = [o.localToGlobal(0, 0).x, o.localToGlobal(width, 0).x];
      return [Math.min(a, c), Math.max(a, c)] as const;
    };
    // Right-aligned text ends at the label's own right edge. Other text ends where its measured
    // width ends, which can fall short of the label's box.
    const textRight = (l: Label) => (l.textAlign === "right" ? span(l)[1] : span(l, l.textWidth)[1]);
    const rows = way.rows.filter((r) => r.visible);
    const texts = rows.flatMap((r) => [r._lb_name!, r._lb_lv!, r._lb_time!]).filter((l) => l.text !== "");
    const [left] = span(way._panel_btn!);
    // Collects the texts that reach under the button, so a failure names them.
    expect(texts.filter((l) => textRight(l) > left).map((l) => l.text)).toEqual([]);
    way.showpanel(false);
    // Thirty frames of 20 ms give the folding slide 600 ms to finish before positions are
    // measured.
    for (let i = 0; i < 30; i++) f.frame(20);
    const strip = span(way._panel_img!);
    const [from, to] = span(way._panel_btn!);
    expect([from >= strip[0], to <= strip[1]]).toEqual([true, true]);
  });

  it("the ridge's second tab reads Imperial Bounty inside its button", async () => {
    vi.spyOn(SceneModel.GetInstance(), "IsHolyBossScene").mockReturnValue(true);
    const { b } = await openFloor();
    const tab = b.controller.GetSceneView()!.way_panel!._rbtn_damage!;
    // The text has to fit with 8 px to spare, so a longer label or a larger font would fail here.
    expect([tab.label, tab.labelDisplay!.textWidth <= tab.width - 8]).toEqual(["Imperial Bounty", true]);
  });

  it("every 350 ms: the boss within 800 px, the damage ranking asked once within 500 px, and auto attacks the boss", async () => {
    const { f, b, stage } = await openFloor();
    b.list(12, 1, 5, [3401, 0, 0], [3402, 0, 0]);
    await settle(f);
    b.requests();
    const view = b.controller.GetSceneView()!;
    // The type id 3401 ties this monster to the boss list, while the instance id 3003401 is what
    // the damage request and the subscription carry.
    const ogre = obj(
      SceneObjType.Monster,
      3003401,
      { type_id: 3401, instance_id: 3003401, name: "Ember Ogre", level: 5, hp: 50, maxHp: 100 },
      2700,
      900,
    );
    stage.monsters.push(ogre);
    // About 316 px from the boss: inside the 800 px target range and the 500 px damage range at
    // once.
    stage.me.real_pos = { x: 2400, y: 1000 };
    SecretBossModel.GetInstance().auto = true;
    // One step of 350 ms is one round of the view's check.
    b.socket.step(350);
    expect(view.target_list[0]).toBe(ogre);
    const asks = b.requests().filter((m) => m.cmd === 12025);
    expect(asks.map((m: ClientMessage) => m.read("i"))).toEqual([[3003401]]);
    expect(SecretBossModel.GetInstance().show_damage_boss_ins_id).toBe(3003401);
    expect(SecretBossModel.GetInstance().attack_target).toBe(ogre);
    expect(AutoFightModel.GetInstance().GetAutoFight()).toBe(true);
    b.socket.step(700);
    // Two more rounds pass without another request, because the boss's instance id is already held
    // as the one whose damage is shown.
    expect(b.requests().filter((m) => m.cmd === 12025)).toEqual([]);
    // Walking 600 px away drops the subscription.
    stage.me.real_pos = { x: 2700, y: 1600 };
    stage.monsters.length = 0;
    b.socket.step(350);
    expect(SecretBossModel.GetInstance().show_damage_boss_ins_id).toBeNull();
  });

  it("the damage events fill the ranking the DMG tab shows; a bad record throws nothing", async () => {
    const { f, b, stage } = await openFloor();
    b.list(12, 1, 5, [3401, 0, 0]);
    await settle(f);
    stage.monsters.push(
      obj(SceneObjType.Monster, 3003401, { type_id: 3401, instance_id: 3003401, name: "Ember Ogre" }, 2700, 900),
    );
    // At 200 px the next check subscribes to this boss, which has to happen before the damage
    // events below count for it.
    stage.me.real_pos = { x: 2500, y: 900 };
    b.socket.step(350);
    const way = b.controller.GetSceneView()!.way_panel!;
    way._rbtn_damage!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // The scene's messages 12025 to 12027 arrive as these events.
    const row = (player_id: number, player_name: string, damage: number) => ({
      player_id,
      player_name,
      server_id: 1,
      server_num: 1,
      server_name: "S1",
      damage,
    });
    // This event brings a ranking for the boss; the ones after it change single players.
    GlobalEvents.Fire(GameEvent.UPDATE_BOSS_DAMAGE_DATA, 3003401, [row(5, "Ann", 300)], 3401);
    GlobalEvents.Fire(GameEvent.ADD_BOSS_DAMAGE_DATA, {
      monster_id: 3003401,
      monster_type_id: 3401,
      ...row(6, "Bo", 60),
    });
    // A second record for the same player is added to the first: 60 + 40 = 100. With Ann's 300 the
    // total is 400, which gives the 75.00% and 25.00% below.
    GlobalEvents.Fire(GameEvent.ADD_BOSS_DAMAGE_DATA, {
      monster_id: 3003401,
      monster_type_id: 3401,
      ...row(6, "Bo", 40),
    });
    // This damage belongs to monster 999, not to the boss being shown, so Cy gets no row and the
    // shares stay as they are.
    GlobalEvents.Fire(GameEvent.ADD_BOSS_DAMAGE_DATA, { monster_id: 999, monster_type_id: 1, ...row(7, "Cy", 40) });
    await settle(f);
    expect(way.damage_rows.filter((r) => r.visible).map((r) => [r._lb_name!.text, r._lb_hurt!.text])).toEqual([
      ["Ann", "75.00%"],
      ["Bo", "25.00%"],
    ]);
    // With Ann removed the total shrinks to Bo's own 100, so his share is worked out again as
    // 100.00%.
    GlobalEvents.Fire(GameEvent.REMOVE_BOSS_DAMAGE_DATA, 3003401, [5], 3401);
    await settle(f);
    expect(way.damage_rows.filter((r) => r.visible).map((r) => [r._lb_name!.text, r._lb_hurt!.text])).toEqual([
      ["Bo", "100.00%"],
    ]);
    // Records without the fields a reply should carry draw empty rather than throw.
    expect(() => GlobalEvents.Fire(GameEvent.UPDATE_BOSS_DAMAGE_DATA, 3003401, null)).not.toThrow();
  });

  it("a dead selected boss heads the targets with its countdown only within its tracing distance + 150 px", async () => {
    const { f, b, stage } = await openFloor();
    b.list(12, 1, 5, [3401, NOW + 30, 0]);
    await settle(f);
    const view = b.controller.GetSceneView()!;
    view.select_boss_id = 3401;
    stage.me.real_pos = { x: 2700, y: 1000 };
    b.socket.step(350);
    // The head of the list is the boss's list entry, not a scene object, since no monster stands
    // there. That is why it is read by `boss_id`.
    expect((view.target_list[0] as { boss_id?: number }).boss_id).toBe(3401);
    // The panel's rows need to exist before their text can be read, so the view settles and a
    // further check then fills the countdown.
    await settle(f);
    b.socket.step(350);
    const item = view.target_panel!.items[0]!;
    expect(item._count_lb!.text).toBe("00:00:30");
    // Far outside the tracing distance the dead boss leaves the list; with nothing else to show,
    // the whole panel hides.
    stage.me.real_pos = { x: 100, y: 100 };
    b.socket.step(350);
    expect(view.target_list).toEqual([]);
    expect(view.target_panel!.visible).toBe(false);
  });

  it("the exit asks and sends 46004 with the kind", async () => {
    const { b } = await openFloor();
    const view = b.controller.GetSceneView()!;
    b.requests();
    view.Exit();
    expect([Alert.curr_view?.ok_text, Alert.curr_view?.cancel_text]).toEqual(["Quit", "Cancel"]);
    // Opening the question sends nothing. The request goes out from the OK callback and carries
    // the boss kind, 12.
    expect(sentOf(b)).toEqual([]);
    Alert.curr_view!.ok_callback!();
    expect(sentOf(b)).toEqual([[46004, 12]]);
  });

  it("after a finished main-line boss step the exit's question points its finger at Quit, and a cancel ends the pick-up", async () => {
    const { f, b } = await openFloor();
    const view = b.controller.GetSceneView()!;
    // `MainLineTaskVo` is a getter, so it is mocked with the "get" form. The finished step here is
    // what makes the exit use its own `leave_alert` window.
    vi.spyOn(TaskModel.GetInstance(), "MainLineTaskVo", "get").mockReturnValue({
      task_tips_type: 63,
      id: 402,
      has_finish: 1,
    } as never);
    const fingers: unknown[][] = [];
    // The handler stores the whole argument list: index 0 is the object pointed at and index 5 the
    // options with direction and text.
    GlobalEvents.Bind(GameEvent.SHOW_FINGER, (...a: unknown[]) => fingers.push(a));
    const ends: number[] = [];
    b.model.Bind(BossModel.PICK_UP_END, () => ends.push(1));
    b.requests();
    view.Exit();
    await settle(f);
    const alert = view.leave_alert!;
    expect(alert.HasOpen()).toBe(true);
    // The last finger is read because others may have been shown before the alert opened.
    const last = fingers.at(-1)!;
    expect([last[0], last[5]]).toEqual([
      alert._ok_btn,
      { direction: 8, text: "Tap to leave\n Continue with Main Quest~" },
    ]);
    alert._cancel_btn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    expect(ends.length).toBeGreaterThan(0);
    // The pick-up's end points a finger at the exit.
    expect(fingers.some((a) => a[0] === view._exit && (a[5] as { direction: number }).direction === 4)).toBe(true);
    // Cancelling ends the pick-up but keeps the player in the scene, so no leave request is sent.
    expect(sentOf(b)).toEqual([]);
  });

  it("a fatigue potion adds a stamina to the limit; a stop or a released joystick looks for drops", async () => {
    const { f, b } = await openFloor();
    b.list(12, 3, 5, [3401, 0, 0]);
    await settle(f);
    const view = b.controller.GetSceneView()!;
    GlobalEvents.Fire(GoodsModel.USE_BAG_GOODS_SUCCESS, BossModel.tired_goods_id);
    // Before the potion 2 of 5 were left. The potion raises the limit from 5 to 6 and leaves the 3
    // used as they are, so 3 of 6 remain.
    expect(view.way_panel!._progress_lb!.text).toBe("3/6");
    vi.spyOn(SceneModel.GetInstance(), "IsPickUpDropScene").mockReturnValue(true);
    const finds = vi.spyOn(b.model, "FindDrop").mockImplementation(() => {});
    Scene.GetInstance().Fire(SceneEvent.SCENE_MOVE_END);
    SceneModel.GetInstance().ChangeVar("curr_joystick_dir", { x: 1, y: 0 });
    SceneModel.GetInstance().ChangeVar("curr_joystick_dir", null);
    // One search comes from the end of the move and one from the joystick going back to null;
    // pushing the joystick into a direction adds none.
    expect(finds).toHaveBeenCalledTimes(2);
  });

  it("a hit on the player puts the attacker on the recent-attackers list", async () => {
    await openFloor();
    GlobalEvents.Fire(NINE_SKY_FIGHTING_MSG, 901);
    expect(SecretBossModel.GetInstance().isSuffered(901)).toBe(true);
  });

  it("the fatigue message (46011) redraws the stamina bar", async () => {
    const { f, b } = await openFloor();
    b.list(12, 1, 5, [3401, 0, 0]);
    await settle(f);
    // The message carries the fatigue used, 3, so the bar shows 5 - 3 = 2.
    b.receive(46011, "h", 3);
    await settle(f);
    expect(b.controller.GetSceneView()!.way_panel!._progress_lb!.text).toBe("2/5");
  });

  it("targets found slide the HUD's shown columns out once; shown columns slide the controls out", async () => {
    // One shared object plays the HUD's state. The setter below changes it, so the view's next
    // check sees the columns as already gone.
    const hud = { activity_icon_in_show: true, big_blood_in_show: false };
    const slides: boolean[] = [];
    let onSlide: ((shown: boolean) => void) | null = null;
    bossPorts.HudShows = () => hud;
    bossPorts.SetActivityState = (show) => {
      slides.push(show);
      hud.activity_icon_in_show = show;
      onSlide?.(show);
    };
    // Returns an unsubscribe function that clears `onSlide`, which lets the end of the test see
    // that closing the view released its listener.
    bossPorts.OnActivityState = (fn) => {
      onSlide = fn;
      return () => {
        onSlide = null;
      };
    };
    // Opened after the ports are replaced, because the view reads the HUD state and subscribes to
    // it while opening.
    const { f, b, stage } = await openFloor();
    const view = b.controller.GetSceneView()!;
    // Set up with the columns shown: the controls stand aside.
    expect([view._wayfinding_gp!.x, view._wayfinding_gp!.alpha, view._gp_exit!.alpha]).toEqual([
      1 - view._wayfinding_gp!.width,
      0,
      0,
    ]);
    b.list(12, 1, 5, [3401, 0, 0]);
    await settle(f);
    stage.monsters.push(obj(SceneObjType.Monster, 3003401, { type_id: 3401, instance_id: 3003401 }, 2700, 900));
    stage.me.real_pos = { x: 2600, y: 900 };
    // Three checks of 350 ms all find the target, yet the columns are told to slide once, since
    // the first call already marks them as hidden.
    b.socket.step(1050);
    expect(slides).toEqual([false]);
    // Gives the controls time to finish sliding back to their resting places.
    b.socket.step(400);
    expect([view._wayfinding_gp!.x, view._wayfinding_gp!.alpha, view._gp_exit!.x]).toEqual([1, 1, 10]);
    b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, false);
    expect(onSlide).toBeNull();
  });

  it("closes on leaving: timers stop and the fight state resets", async () => {
    const { f, b } = await openFloor();
    b.list(12, 1, 5, [3401, 0, 0]);
    await settle(f);
    const view = b.controller.GetSceneView()!;
    // Set by hand so that the 0 after closing shows a reset and not a value that was there from
    // the start.
    SecretBossModel.GetInstance().selectBossId = 3401;
    b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, false);
    await settle(f);
    expect(view.HasOpen()).toBe(false);
    expect(SecretBossModel.GetInstance().selectBossId).toBe(0);
    // A timer left running would act on the closed view here and could throw.
    expect(() => b.socket.step(1000)).not.toThrow();
  });
});

describe("the reward preview", () => {
  it("shows the career's rewards; a Savage Chief's leave out the other sex's goods", () => {
    fx = new BossFixture();
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { career: 1, sex: 1 });
    // Maps a goods id to its sex: 20002 is for sex 2 and 20003 for either, marked 0. The player
    // below has sex 1.
    const sexes: Record<number, number> = { 20002: 2, 20003: 0 };
    // Bound before the spy is set, so that tables and ids outside `sexes` still reach the real
    // rows.
    const row = Config.GetConfigRow.bind(Config);
    vi.spyOn(Config, "GetConfigRow").mockImplementation((table: string, key: unknown) =>
      table === "config_goods" && Number(key) in sexes
        ? ({ type_id: Number(key), sex: sexes[Number(key)] } as never)
        : row(table, key as never),
    );
    const entry = (boss_type: number) =>
      ({
        boss_type,
        ratio_goods: JSON.stringify([
          [
            0,
            [
              [0, 20002, 2],
              [0, 20003, 1],
              [0, 99999999, 1],
            ],
          ],
        ]),
      }) as never;
    // Kind 12 keeps both goods, even the one for the other sex. Id 99999999 does not appear in
    // either preview.
    expect(previewRewards(entry(12)).map((c) => c.type_id)).toEqual([20002, 20003]);
    // For kind 4 the goods of sex 2 drop out and the ones marked 0 stay.
    expect(previewRewards(entry(4)).map((c) => c.type_id)).toEqual([20003]);
  });

  it("the interface's preview button opens it on the layer's bosses, the one chosen at entry selected", async () => {
    const { f, b } = await openFloor();
    b.list(12, 1, 5, [3401, 0, 0], [3402, 0, 0]);
    // Replaces the choice made in `openFloor`, so the preview should start on the second boss,
    // index 1.
    b.model.SetEnterBossInfo({ boss_id: 3402 });
    await settle(f);
    const view = b.controller.GetSceneView()!;
    view._img_proview!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const p = view.proview!;
    expect([p.HasOpen(), p.tabs.map((t) => t.label), p.select_index, p.tabs[1]!.selected]).toEqual([
      true,
      ["Ember Ogre\nLV.5", "Frost Troll\nLV.40"],
      1,
      true,
    ]);
    // Closing the scene interface has to close the preview it opened, or the window would outlive
    // its scene.
    b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, false);
    await settle(f);
    expect(p.HasOpen()).toBe(false);
  });
});

describe("the revival item", () => {
  it("shows with the item in the bag; near a boss spot it opens the revival window, which sends 46041", async () => {
    const { f, b, stage } = await openFloor();
    b.list(12, 1, 5, [3401, 0, 0], [3402, NOW + 60, 0]);
    await settle(f);
    const view = b.controller.GetSceneView()!;
    expect(view._img_reborn!.visible).toBe(false);
    // Created so that the bag message sent next is handled and reaches the goods model.
    new GoodsController();
    b.fullList(4, [b.goods(BOSS_REVIVAL, 2)]);
    // Ten steps of 20 ms let the view react to the changed bag before the button is checked.
    for (let i = 0; i < 10; i++) b.socket.step(20);
    expect(view._img_reborn!.visible).toBe(true);
    // No dead boss has its spot near here, so the tap answers with a toast and opens no window.
    stage.me.real_pos = { x: 1500, y: 1700 };
    view._img_reborn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(b.toasts).toContain("Nearby does not have revived Boss");
    // Close to the spot of 3402, whose revival is still 60 s away; that is the boss the window
    // offers.
    stage.me.real_pos = { x: 2450, y: 620 };
    view._img_reborn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const reborn = (b.controller as unknown as { reborn_view: BossRebornView }).reborn_view;
    expect([reborn.HasOpen(), reborn.lb2!.text, reborn.entry!.boss_id]).toEqual([
      true,
      "Consume: Boss Revival ScrollX1",
      3402,
    ]);
    b.requests();
    reborn.btn2!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(sentOf(b)).toEqual([[46041, 12, 3402]]);
    // The reply here is a result code other than success, and it is passed on to be shown as a
    // message.
    b.receive(46041, "i", 4600013);
    expect(b.codes).toEqual([4600013]);
  });

  it("without stamina the revival asks first", async () => {
    const { f, b, stage } = await openFloor();
    b.list(12, 5, 5, [3402, NOW + 60, 0]);
    b.fullList(4, [b.goods(BOSS_REVIVAL, 1)]);
    await settle(f);
    const view = b.controller.GetSceneView()!;
    stage.me.real_pos = { x: 2400, y: 600 };
    view.Reborn();
    await settle(f);
    const reborn = (b.controller as unknown as { reborn_view: BossRebornView }).reborn_view;
    b.requests();
    reborn.btn2!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // With 5 of 5 used, the first tap just opens a question. The request leaves when that question
    // is accepted.
    expect(sentOf(b)).toEqual([]);
    Alert.curr_view!.ok_callback!();
    expect(sentOf(b)).toEqual([[46041, 12, 3402]]);
  });
});

describe("target rows", () => {
  // The two refusals are told apart by the row's own fields: a `role_id` equal to the player's 77,
  // or a `boss_id` with a revival time still ahead.
  it.each([
    ["the player's own row", { role_id: 77, name: "Me" }, "Unable to attack yourself!"],
    ["a dead boss's entry", { boss_id: 3401, boss_name: "Ember Ogre", reborn_time: NOW + 5 }, "Boss is death!"],
  ])("%s toasts", (_what, row, toast) => {
    fx = new BossFixture();
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
    tapTargetRow(row);
    expect(fx.toasts).toEqual([toast]);
  });

  it("a tapped boss becomes the target, the automatic choice goes on and the way-finding panel hears of it", () => {
    fx = new BossFixture();
    const heard: unknown[] = [];
    fx.model.Bind(BossModel.CHANGE_BOSS_TARGET, (t: unknown) => heard.push(t));
    // The scene is made to know no current target, so the choice rests on the tapped row alone.
    vi.spyOn(Scene.GetInstance(), "GetMonster").mockReturnValue(null);
    vi.spyOn(Scene.GetInstance(), "SetClickTarget").mockImplementation(() => {});
    const boss = obj(SceneObjType.Monster, 3003401, { type_id: 3401 }, 0, 0);
    // Turned off first so that the true at the end comes from the tap.
    AutoFightModel.GetInstance().SetAutoFight(false);
    tapTargetRow(boss);
    expect([SecretBossModel.GetInstance().attack_target, SecretBossModel.GetInstance().auto, heard]).toEqual([
      boss,
      true,
      [boss],
    ]);
    expect(AutoFightModel.GetInstance().GetAutoFight()).toBe(true);
  });

  it("a boss refused by fatigue opens the fatigue alert and is not targeted", () => {
    fx = new BossFixture();
    fx.list(12, 5, 5, [3401, 0, 0]);
    // Fatigue counts here because the scene is taken for a field-boss scene. With 5 of 5 used the
    // tap stops at the alert, before a target is set.
    vi.spyOn(SceneModel.GetInstance(), "IsFieldBossScene").mockReturnValue(true);
    const alerts: unknown[] = [];
    fx.model.Bind(BossModel.OPEN_BOSS_TIRED_ALERT, () => alerts.push(1));
    tapTargetRow(obj(SceneObjType.Monster, 3003401, { type_id: 3401 }, 0, 0));
    expect([alerts.length, SecretBossModel.GetInstance().attack_target]).toEqual([1, null]);
  });
});

describe("protection time", () => {
  // Both forms keep the two largest units and drop the rest: 90060 s is 1 day, 1 hour and 1
  // minute, and the minute is left out. Below an hour they part: the window prints a zero minute,
  // while the button drops it and pads seconds to two digits.
  it.each([
    [86400 + 3600 + 60, "1 day 1 hr", "1 day 1 hr"],
    [3600 + 60 + 40, "1 hr 1 min", "1 hr 1 min"],
    [65, "1 min 5 sec", "1 min 05 sec"],
    [59, "0 min 59 sec", "59 sec"],
    [9, "0 min 9 sec", "09 sec"],
  ])("%i seconds read %s in the window and %s on the button", (s, long, button) => {
    expect([protectLongTime(s), protectCountdown(s)]).toEqual([long, button]);
  });

  it("the button shows only where the scene type has protection; 20203 runs its countdown", async () => {
    const { b } = await openFloor();
    const view = b.controller.GetSceneView()!;
    // The button is visible from the start, but its time label waits for a message with time left.
    expect([view.war_free_gp!.visible, view.war_free_time_lb!.visible]).toEqual([true, false]);
    b.receive(20203, "i", NOW + 65);
    // The label starts one second below the time left, 64 for 65, while the model keeps the full
    // 65.
    expect([view.war_free_time_lb!.visible, view.war_free_time_lb!.text, b.model.GetWarFreeTime()]).toEqual([
      true,
      "1 min 04 sec",
      65,
    ]);
    // The server clock is still NOW, so the drop from 64 to 63 comes from the view's own
    // one-second timer and not from reading the clock again.
    b.socket.step(1000);
    expect(view.war_free_time_lb!.text).toBe("1 min 03 sec");
    expect(exitText(7, view.time_surplus)).toContain("protection time will be cleared");
    // One second left is used up by the next tick, which hides the label and leaves 0, not a
    // negative number.
    b.receive(20203, "i", NOW + 1);
    b.socket.step(1000);
    expect([view.war_free_time_lb!.visible, view.time_surplus]).toEqual([false, 0]);
    b.receive(20203, "i", 0);
    expect([view.war_free_time_lb!.visible, b.model.GetWarFreeTime()]).toEqual([false, 0]);
    // The first interface is closed before another is opened for a scene type without protection.
    b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, false);
    const hall = await openFloor(22201, 7);
    expect(hall.b.controller.GetSceneView()!.war_free_gp!.visible).toBe(false);
  });

  it("the button opens the window on 20201; start (20202) and stop (20205) go by the scene type", async () => {
    const { f, b } = await openFloor();
    const view = b.controller.GetSceneView()!;
    b.requests();
    view.war_free_gp!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const win = (b.controller as unknown as { war_free_view: BossWarFreeView }).war_free_view;
    expect(win.HasOpen()).toBe(true);
    expect(sentOf(b)).toEqual([[20201], [20203]]);
    // The fields are a result of 1, the scene type 34, 1800 s of protection left and one use made.
    // The window shows 30 minutes and 3 - 1 = 2 uses left.
    b.receive(20201, "hhic", 1, 34, 1800, 1);
    b.receive(20203, "i", 0);
    // Reads the labels anew at each call, so one helper can check the window after each message.
    const shown = () => [
      win.time_lb!.text,
      win.poor_time_lb!.text,
      win.war_free_num_lb!.text,
      win.start_war_free_gp!.visible,
      win.stop_war_free_gp!.visible,
    ];
    expect(shown()).toEqual(["Not activated", "30 min 0 sec", "2", true, false]);
    expect(win.bg_img!.source).toBe("resource/game/suitboss/texture/uimz_007.png");
    win.start_war_free_gp!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(sentOf(b)).toEqual([[20202, 34]]);
    // A result other than 1 is reported as a code and changes nothing, so no follow-up request is
    // sent.
    b.receive(20202, "iic", 2020002, 0, 0);
    expect([b.codes, sentOf(b)]).toEqual([[2020002], []]);
    // After a successful start the view asks 20203 for the end time, and the running state appears
    // when that answer arrives. The two uses made leave 3 - 2 = 1.
    b.receive(20202, "iic", 1, 1800, 2);
    expect(sentOf(b)).toEqual([[20203]]);
    b.receive(20203, "i", NOW + 1800);
    expect(shown()).toEqual(["29 min 59 sec", "30 min 0 sec", "1", false, true]);
    expect(view.war_free_time_lb!.text).toBe("29 min 59 sec");
    win.stop_war_free_gp!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(sentOf(b)).toEqual([[20205, 34]]);
    b.receive(20205, "i", 1);
    // A successful stop asks for both the stored time and the end time again, but the window
    // already shows the protection as off before either answer comes.
    expect(sentOf(b)).toEqual([[20201], [20203]]);
    expect([win.time_lb!.text, win.start_war_free_gp!.visible, view.war_free_time_lb!.visible]).toEqual([
      "Not activated",
      true,
      false,
    ]);
    // This message updates the stored time and the uses without a request: 900 s is 15 minutes,
    // and two uses leave one.
    b.receive(20204, "ic", 900, 2);
    expect(shown().slice(1, 3)).toEqual(["15 min 0 sec", "1"]);
    // A result of 0 comes without further fields, and the window falls back to no time and all
    // three uses.
    b.receive(20201, "h", 0);
    expect(shown().slice(0, 3)).toEqual(["Not activated", "0 min 0 sec", "3"]);
    // With the window open the same button closes it.
    view.war_free_gp!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    expect(win.HasOpen()).toBe(false);
  });
});

/** 61900 with each record as [time, sign, scene, other id, other name, server]. */
function killList(b: BossFixture, ...lines: Array<[number, number, string, number, string, number]>): void {
  // The format repeats six fields per record after a count. Two records give "hicslshicslsh", and
  // none gives just "h" with 0. The arguments have to follow in the same order.
  b.receive(61900, `h${"icslsh".repeat(lines.length)}`, lines.length, ...lines.flat());
}

describe("kill records", () => {
  const win = (b: BossFixture) =>
    (b.controller as unknown as { kill_record_view: KillRecordView | null }).kill_record_view;
  // Keeps just the list children that are record rows and hold a record, so spare empty rows are
  // not counted.
  const rowsOf = (v: KillRecordView) =>
    v._list!.$children.filter((c): c is KillRecordItem => c instanceof KillRecordItem && !!c.record);

  it("the button shows once there is a record and never hides; the red dot follows the unseen mark", async () => {
    const { f, b } = await openFloor();
    const view = b.controller.GetSceneView()!;
    // An empty list does not show the button, and the protection button stays at x 10 until a
    // record moves it to 90.
    killList(b);
    b.list(12, 1, 5, [3401, 0, 0]);
    expect(view._gp_pkrecord!.visible).toBe(false);
    expect(view.war_free_gp!.x).toBe(10);
    b.receive(61901, "icslsh", NOW - 5, 0, "Ember Field", 9, "Rival", 0);
    expect([view._gp_pkrecord!.visible, view._pkrecord_red!.visible, view.war_free_gp!.x]).toEqual([true, true, 90]);
    b.requests();
    view._gp_pkrecord!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    expect(win(b)!.HasOpen()).toBe(true);
    expect([b.model.killRecordRed, view._pkrecord_red!.visible, view._gp_pkrecord!.visible]).toEqual([
      false,
      false,
      true,
    ]);
    // An empty list arriving later does not hide the button again; having once had a record is
    // enough.
    killList(b);
    expect(view._gp_pkrecord!.visible).toBe(true);
  });

  it("the window lists the records newest first; one arriving while open goes on top and stays seen", async () => {
    const { f, b } = await openFloor();
    // Sent oldest first, so the order checked below comes from sorting. A sign of 0 reads as the
    // player's win and 1 as a defeat.
    killList(b, [NOW - 100, 0, "Ember Field", 9, "Rival", 0], [NOW - 50, 1, "Frost Field", 10, "Bully", 3]);
    b.model.Fire(BossModel.OPEN_KILL_RECORD_VIEW);
    await settle(f);
    const v = win(b)!;
    const texts = () => rowsOf(v).map((r) => r._lb_desc!.textFlow.map((t) => t.text).join(""));
    expect(texts()).toEqual(["At Frost Field is defeated by Bully", "At Ember Field defeated Rival"]);
    expect(rowsOf(v)[0]!._lb_time!.text).toBe(TimeUtil.timeFormat(NOW - 50));
    b.receive(61902, "icslsh", NOW, 0, "Ember Field", 11, "Faraway", 7);
    await settle(f);
    expect(texts()[0]).toBe("At Ember Field defeated Faraway");
    // A record that arrives while the window is open counts as seen, so the red dot's mark stays
    // off.
    expect(b.model.killRecordRed).toBe(false);
    v._close!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    expect(v.HasOpen()).toBe(false);
  });

  it("a name is its own run, never markup: green after a win, red after a defeat, linked to the role id", () => {
    const rec = { time: 0, scene_name: "Ember Field", attr_id: 9, server_id: 0 };
    // The name holds markup on purpose. It comes back as the plain text of one run, and its link
    // goes to role 9 and not to the "event:1" written inside the name.
    const won = killRecordRuns({ ...rec, sign: 0, attr_name: "<font href='event:1'>x</font>" });
    expect(won[3]).toEqual({
      text: "<font href='event:1'>x</font>",
      style: { textColor: 0x639c12, underline: true, href: "event:9" },
    });
    expect(won[1]!.style).toEqual({ textColor: 0x639c12 });
    // With sign 1 the wording turns round and the name takes the defeat colour.
    const lost = killRecordRuns({ ...rec, sign: 1, attr_name: "Bully" });
    expect([lost[2]!.text, lost[3]!.style?.textColor]).toEqual([" is defeated by ", 0xff4f50]);
  });

  it("a tapped name: Anonymous refused, another server's player at once, one of this server through the friend service", async () => {
    const { f, b } = await openFloor();
    // Two plain dispatchers take the place of the rank and friend models: the first records menus
    // that open, the second answers menu requests.
    const rank = new EventDispatcher();
    const friend = new EventDispatcher();
    const menus: unknown[][] = [];
    const asks: unknown[][] = [];
    const points = new Map<number, { point: unknown }>();
    Object.assign(friend, { getMenuData: (id: number) => points.get(id) });
    rank.Bind("OPEN_MENU_VIEW", (...a: unknown[]) => void menus.push(a));
    // Stores the tapped point under the player's id, where the row looks for it once the data is
    // reported as ready. The last argument is the row's index.
    friend.Bind(FriendEvent.REQUEST_MENU_DATA, (id: number, x: number, y: number, i: number) => {
      asks.push([id, i]);
      points.set(id, { point: { x, y } });
    });
    FeatureModels.Register("RankModel", rank);
    FeatureModels.Register("FriendModel", friend);
    // The newest record goes first, so Anonymous is row 0, Faraway row 1 and Rival row 2.
    killList(
      b,
      [NOW - 30, 0, "A", 9, "Rival", 0],
      [NOW - 20, 0, "A", 11, "Faraway", 7],
      [NOW - 10, 1, "A", 0, "Anonymous", 0],
    );
    b.model.Fire(BossModel.OPEN_KILL_RECORD_VIEW);
    await settle(f);
    const rows = rowsOf(win(b)!);
    // The link text "x" carries no id, so the ids checked below come from each row's own record.
    for (const r of rows) r._lb_desc!.dispatchEvent(new TextEvent(TextEvent.LINK, false, false, "x"));
    expect(b.toasts).toContain("Unable to check Anonymous info");
    // Server 7 marks a player from elsewhere, whose menu opens directly. Rival has server 0 and
    // first goes through a request.
    expect(menus.map((m) => m.slice(1))).toEqual([[11, 7]]);
    expect(asks).toEqual([[9, 2]]);
    // Same player but another row's index, so the waiting row 2 ignores it. Without the index, two
    // rows naming one player would both open a menu.
    friend.Fire(FriendEvent.MENU_DATA_UPDTE, 9, 1);
    expect(menus.length).toBe(1);
    friend.Fire(FriendEvent.MENU_DATA_UPDTE, 9, 2);
    expect(menus[1]!.slice(1)).toEqual([9, 0]);
    // The menu is placed at the very point object kept by the friend model, hence the identity
    // check.
    expect(menus[1]![0]).toBe(points.get(9)!.point);
    expect(rows.every((r) => !r.selected)).toBe(true);
  });
});

describe("the guard button", () => {
  // Builds a fake guard model and returns its `state`, so a test can change the answers later. An
  // undefined `second` stands for an inactive second guard.
  const guard = (second: number | undefined, open = true) => {
    const g = new EventDispatcher();
    const state = { second, open };
    Object.assign(g, {
      OpenStatus: () => state.open,
      GetGuardActiveType: () => [undefined, state.second],
    });
    FeatureModels.Register("GuardModel", g);
    return { g, state };
  };

  it("shows grey while the second guard is not active, follows the guard model and opens its window", async () => {
    const { g, state } = guard(undefined);
    const opened: unknown[] = [];
    g.Bind("OPEN_VIEW", (k: unknown) => void opened.push(k));
    const { b } = await openFloor();
    const view = b.controller.GetSceneView()!;
    expect([view._gp_guard!.visible, view._img_guard!.source]).toEqual([
      true,
      "resource/game/bag/texture/guard2_1.png",
    ]);
    view._gp_guard!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(opened).toEqual([2]);
    // Changing the state alone moves nothing; the button hides when the model's update event makes
    // the view ask again.
    state.second = 2;
    g.Fire("UPDATA_VIEW");
    expect(view._gp_guard!.visible).toBe(false);
  });

  it("the guard, reward-preview and revival buttons stand clear of the HUD's right column and of each other", async () => {
    guard(undefined);
    const { b } = await openFloor();
    const view = b.controller.GetSceneView()!;
    view.Slide(false, false);
    // Position and size in stage coordinates, so parts with different parents can be compared.
    const box = (o: DisplayObject) => {
      const p = o.localToGlobal(0, 0);
      return [p.x, p.y, o.width, o.height] as const;
    };
    // The HUD's secondary panel (bottom 270, 700 high: stage y 310) keeps the god-form and auto-fight toggles
    // (_gp_spec) and the turn button in its right column while its icon columns are out, as in boss scenes.
    const hud = [
      [640, 760, 70, 160],
      [650, 930, 56, 56],
    ] as const;
    const mine = [view._gp_guard!, view._img_proview!, view._img_reborn!, view._target_gp!].map(box);
    // Two rectangles meet when they overlap on both axes. The comparisons are strict, so parts
    // that merely share an edge pass.
    const meet = (a: readonly number[], c: readonly number[]) =>
      a[0]! < c[0]! + c[2]! && c[0]! < a[0]! + a[2]! && a[1]! < c[1]! + c[3]! && c[1]! < a[1]! + a[3]!;
    // Overlaps are collected as texts and compared at the end, so one failure lists all clashing
    // pairs.
    const hits: string[] = [];
    mine.forEach((a, i) => {
      hud.forEach((h, j) => {
        if (meet(a, h)) hits.push(`part ${i} on HUD ${j}`);
      });
      mine.forEach((c, j) => {
        // Taking just j > i skips a part against itself and counts each pair once.
        if (j > i && meet(a, c)) hits.push(`part ${i} on part ${j}`);
      });
    });
    expect(hits).toEqual([]);
  });

  // Each row has one reason to hide while the other condition would show the button: the first has
  // an open function but kind 4, the second kind 12 but a closed function.
  it.each([
    ["a Savage Chief floor has none", 23001, 4, undefined, true],
    ["a closed guard function keeps it hidden", 34001, 12, undefined, false],
  ])("%s", async (_name, scene, kind, second, open) => {
    guard(second, open);
    vi.spyOn(BossModel.prototype, "GetBossType").mockReturnValue(kind);
    const { b } = await openFloor(scene, kind);
    expect(b.controller.GetSceneView()!._gp_guard!.visible).toBe(false);
  });
});

describe("boxes, chests and special bosses", () => {
  /** 46039: each boss id with its spots. */
  const marks = (b: BossFixture, ...list: Array<[number, Array<[number, number]>]>) =>
    b.receive(
      46039,
      `h${list.map(([, xy]) => `ih${"hh".repeat(xy.length)}`).join("")}`,
      list.length,
      ...list.flatMap(([id, xy]) => [id, xy.length, ...xy.flat()]),
    );
  // Opens scene 43001 as kind 16 with the role at (2000, 700). Of the listed entries just 4312 is
  // waiting to revive, 65 s from now; the spots are left for each test to send.
  const openRealm = async () => {
    vi.spyOn(BossModel.prototype, "GetBossType").mockReturnValue(16);
    const r = await openFloor(43001, 16);
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { pos_x: 2000, pos_y: 700 });
    r.b.list(16, 0, 100, [4311, 0, 0], [4312, NOW + 65, 0], [4313, 0, 0], [4301, 0, 0]);
    await settle(r.f);
    return r;
  };

  it("the Realm Domain's chests tell what stands or count down; the special-boss line counts its boss", async () => {
    const { b, f, stage } = await openRealm();
    const v = b.controller.GetSceneView()!;
    expect([v._gp_mystery!.visible, v.special_boss_con!.visible, v._gp_holy!.visible]).toEqual([true, true, false]);
    // Tapped before a single spot is known, the button has nothing to walk to.
    v.box2!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(b.toasts).toEqual(["No chest to be collected"]);
    marks(
      b,
      [
        4311,
        [
          [2300, 690],
          [2100, 690],
        ],
      ],
      [4312, []],
      [4313, [[2700, 700]]],
    );
    await settle(f);
    // Entry 4311 has two spots and is counted in green. Entry 4312 has none, so its label shows
    // the 65 s to its revival in red.
    expect([v.box_label2!.text, v.box_label2!.textColor, v.tired_label2!.text]).toEqual([
      "Left: 2",
      0xb3ff48,
      "Fatigue value: 5",
    ]);
    expect([v.box_label3!.text, v.box_label3!.textColor, v.tired_label3!.text]).toEqual([
      "00:01:05",
      0xff4f50,
      "Fatigue value: 10",
    ]);
    // The server clock is moved along with the timer, because stepping the timers leaves the
    // mocked clock where it was.
    vi.mocked(TimeUtil.getServerTime).mockReturnValue(NOW + 1);
    b.socket.step(1000);
    expect(v.box_label3!.text).toBe("00:01:04");
    const line = () => v.special_boss_str!.textFlow.map((t) => t.text);
    expect(line()).toEqual(["Current scene survival", "Realm Overlord", ":", "1"]);
    // A tapped chest walks onto the nearest one; the special line walks to its boss.
    stage.walks.length = 0;
    v.box2!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    v.special_boss_con!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // From (2000, 700) the spot at x 2100 is 100 px off and the one at 2300 is 300 px off, so the
    // second entry of the list is chosen. The special line goes to the single spot of 4313.
    expect(stage.walks).toEqual([
      { x: 2100 / 60, y: 690 / 30 },
      { x: 2700 / 60, y: 700 / 30 },
    ]);
    expect(b.toasts.at(-1)).toBe("Collect now~");
    // A treasure comes back: its countdown stops; a chest being collected is not walked to again.
    b.receive(46036, "ihhh", 4312, 1, 2600, 700);
    expect(v.box_label3!.text).toBe("Left: 1");
    b.socket.step(3000);
    expect(v.box_label3!.text).toBe("Left: 1");
    // Tells the view that a 4311 chest is being collected; together with the scene's `collecting`
    // flag this makes the tap answer with a toast instead of a walk.
    GlobalEvents.Fire(GameEvent.REQUEST_TO_COLLECT, 901, 4311, 1);
    SceneModel.GetInstance().collecting = true;
    v.box2!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(b.toasts.at(-1)).toBe("Collecting");
    SceneModel.GetInstance().collecting = false;
    // No special boss standing: the line shows 0 and a tap says so.
    b.receive(46036, "ih", 4313, 0);
    expect(line()[3]).toBe("0");
    v.special_boss_con!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(b.toasts.at(-1)).toBe("Current survival amount 0");
  });

  it("a chest tapped in a fight leaves the fight first, so the fight's next cast cannot cut the walk short", async () => {
    const { b, f, stage } = await openRealm();
    const v = b.controller.GetSceneView()!;
    marks(b, [4311, [[2100, 690]]]);
    await settle(f);
    // Both automatic modes are on, so the tap has to stop both and clear the click target before
    // it walks.
    SecretBossModel.GetInstance().auto = true;
    AutoFightModel.GetInstance().SetAutoFight(true);
    stage.walks.length = 0;
    stage.clicks.length = 0;
    v.box2!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect([SecretBossModel.GetInstance().auto, AutoFightModel.GetInstance().GetAutoFight(), stage.clicks]).toEqual([
      false,
      false,
      [null],
    ]);
    expect(stage.walks).toEqual([{ x: 2100 / 60, y: 690 / 30 }]);
  });

  /** The walks' arrivals to call, the scene's type search over `stage`, and the attacks made. */
  const collectStage = (stage: Stage) => {
    const scene = Scene.GetInstance();
    const arrivals: Array<() => void> = [];
    const attacks: unknown[] = [];
    vi.mocked(scene.MainRoleMove).mockImplementation((cell, _radius, done) => {
      stage.walks.push({ ...cell });
      if (done) arrivals.push(done);
    });
    vi.spyOn(scene.targets, "FindNearestMonsters").mockImplementation(
      (t: number) => (stage.monsters.find((m) => m.vo?.type_id === t && !m.IsDead()) ?? null) as never,
    );
    vi.spyOn(scene, "MainRoleAttackMonster").mockImplementation((m) => void attacks.push(m));
    vi.spyOn(scene, "GetClickTarget").mockImplementation(() => (stage.clicks.at(-1) ?? null) as never);
    // Moves the role before calling the oldest waiting callback, because the code run on arrival
    // reads where the role stands.
    const arrive = (x: number, y: number) => {
      stage.me.real_pos = { x, y };
      arrivals.shift()!();
    };
    return { arrivals, attacks, arrive };
  };
  const chestAt = (x: number, y: number) => obj(SceneObjType.Monster, 3004311, { type_id: 4311 }, x, y);
  // Announces a monster to listeners. Tests push it onto the stage first, since the scene searches
  // look there and not at the event.
  const came = (m: ReturnType<typeof obj>) => GlobalEvents.Fire(SceneEvent.MONSTER_VO_ADD, m.id, m.vo);

  /** The chest button tapped, and its walk ended short of the chest before the server has shown it. */
  const endedShort = async () => {
    const { b, f, stage } = await openRealm();
    marks(b, [4311, [[2400, 720]]]);
    await settle(f);
    const { attacks, arrive } = collectStage(stage);
    b.controller.GetSceneView()!.box2!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    arrive(1740, 1380);
    return { b, stage, attacks };
  };

  it("a chest the scene does not know yet when the walk ends is taken once it comes, while the role waits there", async () => {
    const { stage, attacks } = await endedShort();
    expect(attacks).toEqual([]);
    // A monster of another type arriving first must not use up the wait or be attacked.
    const other = obj(SceneObjType.Monster, 3004301, { type_id: 4301 }, 2400, 920);
    stage.monsters.push(other);
    came(other);
    expect(attacks).toEqual([]);
    const chest = chestAt(2400, 720);
    stage.monsters.push(chest);
    stage.clicks.length = 0;
    came(chest);
    expect([attacks, stage.clicks]).toEqual([[chest], [chest]]);
    // Taken once: the chest coming again later pulls nobody.
    came(chest);
    expect(attacks).toEqual([chest]);
  });

  // The wait holds while the role stays idle where its walk ended. Moving from x 1740 to 1900, or
  // starting auto fight, gives it up.
  it.each([
    ["walked on", (stage: Stage) => void (stage.me.real_pos = { x: 1900, y: 1380 })],
    ["fights", () => AutoFightModel.GetInstance().SetAutoFight(true)],
  ])("a role that %s meanwhile leaves the chest that comes later", async (_name, meanwhile) => {
    const { stage, attacks } = await endedShort();
    meanwhile(stage);
    const chest = chestAt(2400, 720);
    stage.monsters.push(chest);
    came(chest);
    expect(attacks).toEqual([]);
  });

  // The last number counts all attacks, including the first one made when the chest arrives. An
  // idle role therefore gives 1 + 5 = 6, and a row that breaks the wait gives 1.
  it.each<[string, (chest: ReturnType<typeof obj>, stage: Stage, second: number) => void, number]>([
    ["stands by the idle role", () => undefined, 6],
    ["falls", (chest) => void (chest.IsDead = () => true), 1],
    ["is no longer the click target (a tap elsewhere)", (_c, stage, i) => void (i === 1 && stage.clicks.push(null)), 1],
    ["is left to auto fight", () => AutoFightModel.GetInstance().SetAutoFight(true), 1],
    // The role walks on each second (into range, or a rush): not struck again meanwhile.
    ["is still walked up to", (_c, stage, i) => void (stage.me.real_pos = { x: 1740 + i * 10, y: 1380 }), 1],
  ])("a struck chest that %s is struck again each second, five times at most", async (_name, meanwhile, strikes) => {
    const { b, stage, attacks } = await endedShort();
    const chest = chestAt(2400, 720);
    stage.monsters.push(chest);
    came(chest);
    // Eight seconds outlast the five repeats, so the idle case also shows that striking stops. The
    // change is made before each step and is seen by that second's check.
    for (let i = 0; i < 8; i++) {
      meanwhile(chest, stage, i + 1);
      b.socket.step(1000);
    }
    expect(attacks).toEqual(Array(strikes).fill(chest));
  });

  it("a chest taken meanwhile gives way to the nearest one standing; with none left the role stays", async () => {
    const { b, f, stage } = await openRealm();
    const v = b.controller.GetSceneView()!;
    marks(b, [
      4311,
      [
        [2100, 690],
        [2700, 690],
      ],
    ]);
    await settle(f);
    const { attacks, arrive } = collectStage(stage);
    stage.walks.length = 0;
    v.box2!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // Sent while the role is still walking to x 2100: the spot list now holds just the one at x
    // 2700.
    b.receive(46036, "ihhh", 4311, 1, 2700, 690);
    arrive(2100, 690);
    // On arrival the chosen spot is no longer in the list, so a second walk starts to the one
    // left, cell (45, 23).
    expect(stage.walks).toEqual([
      { x: 2100 / 60, y: 690 / 30 },
      { x: 2700 / 60, y: 690 / 30 },
    ]);
    // Gone too while the role waits there: nothing more.
    arrive(2700, 690);
    // The count drops to 0 while the role waits, which ends the wait. The chest appearing
    // afterwards draws neither an attack nor a third walk.
    b.receive(46036, "ih", 4311, 0);
    const chest = chestAt(2700, 690);
    stage.monsters.push(chest);
    came(chest);
    expect([attacks, stage.walks.length]).toEqual([[], 2]);
  });

  it("the nearest spot of a list is the one of least squared distance, the first on a tie; none for an empty list", () => {
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { pos_x: 100, pos_y: 100 });
    const a = { x: 110, y: 100 };
    const c = { x: 90, y: 100 };
    // Squared distances from (100, 100) are 100000 for the far spot and 100 for both `a` and `c`.
    // The earlier of the two wins.
    expect([GetRecentPos([{ x: 400, y: 0 }, a, c]), GetRecentPos([])]).toEqual([a, undefined]);
  });
});

describe("the ridge's boxes", () => {
  // Three boxes on the ridge's first floor: collectibles (a config_mon kind) of the three box kinds.
  const BOXES: Record<number, Record<string, unknown>> = {
    21101: { is_rare: 1, rand_xy: "[[1800,900],[2000,900]]" },
    21102: { is_rare: 2, rand_xy: "[[2100,900]]" },
    21103: { is_rare: 3, rand_xy: "[[2200,950],[2300,950]]" },
  };
  // Opens scene 2101 as kind 1001 and answers 47000 with one beast and three boxes. The rows for
  // the boxes come from the mock, while other ids go to the real tables. The role stands at (1500,
  // 900), from which the nearest spots are worked out.
  const openRidge = async () => {
    vi.spyOn(BossModel.prototype, "GetBossType").mockReturnValue(1001);
    const real = Config.GetConfigRow.bind(Config);
    vi.spyOn(Config, "GetConfigRow").mockImplementation((name, key, ...rest) => {
      const box = BOXES[Number(key)];
      if (box && name === "config_mon") return { mon_id: Number(key), name: "Box", kind: 1 };
      if (box && name === "config_eudemons_boss_cfg") return { boss_id: Number(key), layers: 1, ...box };
      return real(name, key, ...rest);
    });
    const r = await openFloor(2101, 1001);
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { pos_x: 1500, pos_y: 900 });
    // 47000: kind 1, fatigue, the bosses and boxes, then the day's collections [kind, used, allowed].
    const entries = [21011, 21101, 21102, 21103];
    // Collections left are allowed minus used: 3 for kind 1, none for kind 2 and 2 for kind 3.
    // That is why the rare button is hidden below.
    const collect = [
      [1, 0, 3],
      [2, 1, 1],
      [3, 0, 2],
    ];
    r.b.receive(
      47000,
      `chhh${"iic".repeat(entries.length)}h${"chh".repeat(collect.length)}`,
      1,
      0,
      5,
      entries.length,
      ...entries.flatMap((id) => [id, id === 21103 ? NOW + 30 : 0, 0]),
      collect.length,
      ...collect.flat(),
    );
    await settle(r.f);
    return r;
  };
  // Same layout as 46039 but under command 47017: per box its id, the number of spots and their
  // coordinates.
  const spots = (b: BossFixture, ...list: Array<[number, Array<[number, number]>]>) =>
    b.receive(
      47017,
      `h${list.map(([, xy]) => `ih${"hh".repeat(xy.length)}`).join("")}`,
      list.length,
      ...list.flatMap(([id, xy]) => [id, xy.length, ...xy.flat()]),
    );

  it("boxes are split off the beasts; each kind with collections left shows what stands or counts down on its own", async () => {
    const { b, f } = await openRidge();
    const v = b.controller.GetSceneView()!;
    // The message lists four ids in one run. Just the beast stays in `boss_info`; the boxes are
    // grouped by their `is_rare` value.
    expect(v.boss_info.map((e) => e.boss_id)).toEqual([21011]);
    expect([...v.holy_boxs_data.keys()].sort()).toEqual([1, 2, 3]);
    expect([v._gp_holy!.visible, v._gp_ordinary!.visible, v._gp_rare!.visible, v._gp_crystal!.visible]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // The kind 1 box gets one spot, and kind 3 gets an empty list so that its 30 s countdown
    // shows.
    spots(b, [21101, [[1900, 900]]], [21103, []]);
    // The last chest taken, and its revival already past: the label empties.
    b.receive(47018, "ih", 21101, 0);
    await settle(f);
    expect([v._lb_ordinary!.text, v._lb_crystal!.text, v._lb_crystal!.textColor]).toEqual(["", "00:00:30", 0xff4f50]);
    // A count of 1 with a spot brings the label back after it was emptied.
    b.receive(47018, "ihhh", 21101, 1, 1900, 900);
    expect([v._lb_ordinary!.text, v._lb_ordinary!.textColor]).toEqual(["Left: 1", 0xb3ff48]);
    vi.mocked(TimeUtil.getServerTime).mockReturnValue(NOW + 1);
    b.socket.step(1000);
    expect(v._lb_crystal!.text).toBe("00:00:29");
  });

  it("a crystal tap with none standing walks to its first fixed spot; a count push toasts what is left and may hide the button", async () => {
    const { b, stage } = await openRidge();
    const v = b.controller.GetSceneView()!;
    v._gp_crystal!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // Before the spots are known the tap starts no walk; the first entry is skipped because the
    // list may already hold the walk made on entry.
    expect(stage.walks.slice(1)).toEqual([]);
    spots(
      b,
      [
        21101,
        [
          [2000, 900],
          [1600, 900],
        ],
      ],
      [21103, []],
    );
    stage.walks.length = 0;
    v._gp_crystal!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    v._gp_ordinary!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // Kind 3 has no box standing, so the tap falls back to the first pair of its `rand_xy`, (2200,
    // 950). Kind 1 goes to (1600, 900), 100 px away, rather than (2000, 900), 500 px away.
    expect(stage.walks).toEqual([
      { x: 2200 / 60, y: 950 / 30 },
      { x: 1600 / 60, y: 900 / 30 },
    ]);
    expect(b.toasts.at(-1)).toBe("Collect now~");
    // The last field is the number used: 3 - 2 = 1 is left. The next push uses the third, and at 0
    // the toast changes colour and the button hides.
    b.receive(47016, "hii", 1, 1, 2);
    expect(b.toasts.at(-1)).toBe("Collected, Phanta S. Chestleft<font color=11796296>1</font> times");
    b.receive(47016, "hii", 1, 1, 3);
    expect(b.toasts.at(-1)).toBe("Collected, Phanta S. Chestleft<font color=16731984>0</font> times");
    expect(v._gp_ordinary!.visible).toBe(false);
  });
});

describe("the timed pick-up bar", () => {
  it("fills in the given time, then asks the pick-up again and closes; closed early it asks nothing", async () => {
    const { f, b } = await openFloor();
    const done: number[] = [];
    b.model.Fire(BossModel.OPEN_DROP_PROGRESS_VIEW, 1100, () => done.push(1));
    await settle(f);
    const bar = (b.controller as unknown as { drop_progress: BossDropProgress }).drop_progress;
    expect(bar.HasOpen()).toBe(true);
    // The bar is uncovered by a mask that starts at width 0 and grows with time.
    expect([bar._mask!.width, bar._progress_bar!.mask]).toEqual([0, bar._mask]);
    b.socket.step(600);
    expect(bar._mask!.width).toBeGreaterThan(0);
    // Together 1200 ms, past the 1100 ms asked for: the callback runs once and the bar closes
    // itself.
    b.socket.step(600);
    expect([done, bar.HasOpen()]).toEqual([[1], false]);
    b.model.Fire(BossModel.OPEN_DROP_PROGRESS_VIEW, 1100, () => done.push(2));
    await settle(f);
    bar.Close();
    // Runs past the full time after the early close. A timer still alive would add a 2 to `done`.
    b.socket.step(2000);
    expect(done).toEqual([1]);
  });
});

describe("the revived-boss notice", () => {
  // A record with its own `tips` shows that text in red with the second button. One without reads
  // "Revived" in green and offers Go.
  it.each([
    [{ boss_type: 12, boss_id: 3402 }, "World BOSS", "Revived", 0x82ab20, [true, false]],
    [
      { boss_type: 14, boss_id: 3402, tips: "Under attack!" },
      "Sacred Region",
      "Under attack!",
      0xff4f50,
      [false, true],
    ],
  ] as const)("%o reads %s", async (record, kind, tips, colour, buttons) => {
    const { f } = await openFloor();
    const v = new BossFieldRebornTipsView();
    // The row is declared read-only, so the view is given a copy of its own.
    v.SetRebornInfo({ ...record });
    v.Open();
    await settle(f);
    expect([v._lb_boss_type!.text, v._lb_boss_msg!.text, v._lb_tips!.text, v._lb_tips!.textColor]).toEqual([
      kind,
      "Lv. 40 Frost Troll",
      tips,
      colour,
    ]);
    expect([v._btn_go!.visible, v._btn_ht!.visible]).toEqual(buttons);
    v.Close();
  });

  it("Go opens the boss window on the kind's tab at the boss and closes; the boss killed closes it too", async () => {
    const { f, b } = await openFloor();
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_BOSS_ENTER_VIEW, (...a: unknown[]) => void opened.push(a.slice(0, 2)));
    const v = new BossFieldRebornTipsView();
    v.SetRebornInfo({ boss_type: 7, boss_id: 3402 });
    v.Open();
    await settle(f);
    v._btn_go!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // Kind 7 has to be turned into the matching tab index, and the boss id is passed along so that
    // the window opens at that boss.
    expect([opened, v.HasOpen()]).toEqual([[[BossModel.Index.Abyss_Boss, 3402]], false]);
    v.SetRebornInfo({ boss_type: 12, boss_id: 3402 });
    v.Open();
    await settle(f);
    // The same view was filled and opened again for kind 12. The event names the boss it shows,
    // which is enough to close it without a tap.
    b.model.Fire(BossModel.KILL_BOSS, { boss_id: 3402 });
    expect(v.HasOpen()).toBe(false);
  });
});

/** Every exit countdown opened from now on. */
function exitsOpened(): BossSuitExit[] {
  const opened: BossSuitExit[] = [];
  const open = BossSuitExit.prototype.Open;
  vi.spyOn(BossSuitExit.prototype, "Open").mockImplementation(function (this: BossSuitExit, ...args) {
    opened.push(this);
    return open.apply(this, args);
  });
  return opened;
}

describe("the exit countdown of full fatigue", () => {
  it("full Savage Chief fatigue leaves after 30 s, once, and shows the fatigue line", async () => {
    vi.spyOn(BossModel.prototype, "GetBossType").mockReturnValue(4);
    const { f, b } = await openFloor(23001, 4);
    // The role must be alive here; with hp 0 the same message leads to the relive window instead.
    MainRoleModel.GetInstance().GetMainRoleVo().hp = 100;
    // Ties the frame loop to the fixture's clock, so that `f.run` can play the 30 seconds without
    // waiting.
    frameLoop.setClock(f.clock);
    const opened = exitsOpened();
    b.list(4, 0, 100, [2351, 0, 0]);
    await settle(f);
    b.requests();
    // The two numbers are fatigue and limit. 80 of 100 does nothing, and the countdown starts when
    // the limit is reached.
    b.receive(46005, "hh", 80, 100);
    expect(opened).toHaveLength(0);
    b.receive(46005, "hh", 100, 100);
    await settle(f);
    expect(opened).toHaveLength(1);
    const exit = opened[0]!;
    expect([exit._bit_time!.text, exit._img_028!.source, exit._gp_time!.y]).toEqual([
      "30",
      "resource/game/suitboss/texture/uighyh_028.png",
      45,
    ]);
    expect(b.model.relive_time).toBeGreaterThan(28);
    // A second full reading while the countdown runs opens no other.
    b.receive(46005, "hh", 99, 100);
    // Dropping to 99 and filling up again would count as a new full reading, so what prevents a
    // second window is the countdown already running.
    b.receive(46005, "hh", 100, 100);
    expect(opened).toHaveLength(1);
    // One second more than the countdown needs. It ends in a single leave request with kind 4 and
    // sets `relive_time` back to 0.
    f.run(31_000);
    expect(sentOf(b)).toEqual([[46004, 4]]);
    expect([exit.HasOpen(), b.model.relive_time]).toEqual([false, 0]);
  });

  it("a dead role on a Savage Chief floor gets the suit relive window instead", async () => {
    vi.spyOn(BossModel.prototype, "GetBossType").mockReturnValue(4);
    const { f, b } = await openFloor(23001, 4);
    vi.spyOn(SceneModel.GetInstance(), "IsSuitBossScene").mockReturnValue(true);
    const opened = exitsOpened();
    const views: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => void views.push(name));
    b.list(4, 0, 100, [2351, 0, 0]);
    await settle(f);
    // Set after the floor has opened, so the role is dead when the full reading arrives.
    MainRoleModel.GetInstance().GetMainRoleVo().hp = 0;
    b.receive(46005, "hh", 100, 100);
    await settle(f);
    expect([views, opened.length]).toEqual([["BossSuitReliveView"], 0]);
  });

  it("OK leaves at once", async () => {
    vi.spyOn(BossModel.prototype, "GetBossType").mockReturnValue(4);
    const { f, b } = await openFloor(23001, 4);
    MainRoleModel.GetInstance().GetMainRoleVo().hp = 100;
    const opened = exitsOpened();
    b.list(4, 0, 100, [2351, 0, 0]);
    b.receive(46005, "hh", 100, 100);
    await settle(f);
    b.requests();
    opened[0]!._ok_btn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(sentOf(b)).toEqual([[46004, 4]]);
    // Leaving early also has to clear `relive_time`, which the running countdown had set.
    expect(b.model.relive_time).toBe(0);
  });
});

describe("the boss hall's ownership panel", () => {
  it("opens beside the interface in a hall and takes the kill streaks", async () => {
    vi.spyOn(BossModel.prototype, "GetBossType").mockReturnValue(7);
    const { b } = await openFloor(22201, 7);
    const owner = b.controller.CurrentSceneView();
    expect(owner).toBeInstanceOf(BossFightSceneView);
    expect(b.controller.GetSceneView()!.HasOpen()).toBe(true);
    // Replaced with an empty function, so the test sees what is handed over without playing the
    // effect.
    const played = vi.spyOn(owner as BossFightSceneView, "SetDKillState").mockImplementation(() => {});
    b.receive(46024, "lh", 77, 3);
    expect(played.mock.calls.map((c) => [c[0].dkill, c[0].index])).toEqual([[3, 3]]);
    // One event closes both views, and the controller then holds no current scene view.
    b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, false);
    expect([owner!.HasOpen(), b.controller.CurrentSceneView()]).toEqual([false, null]);
  });
});

describe("the way-finding panel's help and sacred beast tasks", () => {
  // The help texts are read from the content table on disk and handed to `openFloor` as a client
  // table, so the test uses the same rows as the panel.
  const instructions = JSON.parse(
    readFileSync(new URL("../../../content/tables/client/ClientBossInstruction.json", import.meta.url), "utf8"),
  ) as Record<string, unknown>;

  it("the help button shows for a kind with help text and opens its title", async () => {
    const { f, b } = await openFloor(34001, 12, { ClientBossInstruction: instructions });
    const way = b.controller.GetSceneView()!.way_panel!;
    b.list(12, 1, 5, [3401, 0, 0]);
    await settle(f);
    expect(way._img_Instruction!.visible).toBe(true);
    // A spy without an implementation still calls the real `Open`. It records the arguments, and
    // its `contexts` give access to the view instance created by the tap.
    const open = vi.spyOn(BossInstructionView.prototype, "Open");
    way._img_Instruction!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    expect(open.mock.calls[0]).toEqual([12]);
    const help = open.mock.contexts[0] as BossInstructionView;
    expect(help._title_lb!.text).toBe("World BOSS");
  });

  it("in a sacred beast scene the second tab lists the day's tasks; the placeholder accepts the daily task", async () => {
    vi.spyOn(BossModel.prototype, "GetBossType").mockReturnValue(1001);
    vi.spyOn(SceneModel.GetInstance(), "IsHolyBossScene").mockReturnValue(true);
    const { f, b } = await openFloor(2101, 1001);
    // One beast, 21011, and a final 0 for an empty list of collections, so no box buttons come
    // into play.
    b.receive(47000, "chhhiich", 1, 0, 5, 1, 21011, 0, 0, 0);
    await settle(f);
    const way = b.controller.GetSceneView()!.way_panel!;
    expect(way._rbtn_damage!.label).toBe("Imperial Bounty");
    const asked: unknown[][] = [];
    TaskModel.GetInstance().Bind(TaskModel.SEND_REQUEST, (...a: unknown[]) => void asked.push(a));
    way._rbtn_damage!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    // The two tabs share one place, so showing the task list has to hide the boss list, and going
    // back swaps them again.
    expect([way.taskScroller!.visible, way._panel_scroller!.visible]).toEqual([true, false]);
    const row = way.taskGp!.getElementAt(0) as BossWayTaskItem;
    expect([row.titleLb!.text, row.getLb!.visible]).toEqual(["[Daily] Sacred Beast Trial", true]);
    row.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // Tapping the placeholder row asks the task model to send 30011 for type 9; the row itself
    // stays as it is.
    expect(asked).toEqual([[30011, 9]]);
    way._rbtn_boss!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect([way.taskScroller!.visible, way._panel_scroller!.visible]).toEqual([false, true]);
  });

  // The order of the checks matters: finished wins over the counts, and a `show_num` above 0
  // replaces them, giving (0/5) where the step stands at 1 of 3. The colour turns green at 3 of 3
  // even before the step is handed in.
  it.each([
    ["a finished step", { has_finish: 1, now_num: 3, need_num: 3, show_num: 0 }, "(Complete)", 0xb3ff48],
    ["a shown count", { has_finish: 0, now_num: 1, need_num: 3, show_num: 5 }, "(0/5)", 0xffef67],
    ["a step under way", { has_finish: 0, now_num: 1, need_num: 3, show_num: 0 }, "(1/3)", 0xffef67],
    ["a step done, not handed in", { has_finish: 0, now_num: 3, need_num: 3, show_num: 0 }, "(3/3)", 0xb3ff48],
  ])("%s reads %s", (_what, step, text, colour) => {
    expect(wayTaskProgress(step as TaskVo)).toEqual({ text, style: { textColor: colour } });
  });
});

describe("ghosts over dead bosses", () => {
  it("a dead boss's spot shows one ghost until a monster of its type comes back; closing clears them", async () => {
    const effects = EffectInstanceManager.GetInstance();
    let next = 0;
    // Each effect gets the next number, so the ids in the removal calls tell which ghost was
    // deleted.
    const added = vi.spyOn(effects, "AddPosEffect").mockImplementation(() => ++next);
    const removed = vi.spyOn(effects, "DelEffect").mockImplementation(() => {});
    const { f, b } = await openFloor();
    b.list(12, 1, 5, [3401, 0, 0], [3402, NOW + 65, 0]);
    await settle(f);
    // The boss is still dead and just its revival time differs, so no second ghost may be added
    // over the first.
    b.list(12, 1, 5, [3401, 0, 0], [3402, NOW + 60, 0]);
    await settle(f);
    expect(added.mock.calls.map((c) => c[0])).toEqual(["scene_ghost"]);
    expect([...b.model.boss_die_effects]).toEqual([[3402, 1]]);
    // The returning monster is matched by type id, 3402; its own id, 5002, is of no use for
    // finding the ghost.
    GlobalEvents.Fire(SceneEvent.MONSTER_VO_ADD, 5002, { type_id: 3402 });
    expect([removed.mock.calls, b.model.boss_die_effects.size]).toEqual([[[1]], 0]);
    // Boss 3401 now dies and gets effect 2, which is left in place so that closing the interface
    // has something to clear.
    b.list(12, 1, 5, [3401, NOW + 30, 0], [3402, 0, 0]);
    await settle(f);
    b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, false);
    expect([removed.mock.calls.at(-1), b.model.boss_die_effects.size]).toEqual([[2], 0]);
  });
});

describe("a holy territory region's interface", () => {
  /** A region model standing in for the holy territory's: region 1 holds two bosses. */
  class Regions extends EventDispatcher {
    public readonly asked: unknown[][] = [];
    public region: { sanctuary_id: number; boss_info: Array<Record<string, unknown>> } | undefined;
    public GetTerData(index: number) {
      return index === this.region?.sanctuary_id ? this.region : undefined;
    }
  }

  it("asks every region's bosses from the territory model, lists its own region's and follows its fatigue", async () => {
    const regions = new Regions();
    regions.Bind(HTEvent.RQ, (...a: unknown[]) => void regions.asked.push(a));
    // Registered before the floor opens, because the view sends its three requests to this model
    // while opening.
    FeatureModels.Register("HolyTerritoryModel", regions);
    vi.spyOn(BossModel.prototype, "GetBossType").mockReturnValue(14);
    vi.spyOn(SceneModel.GetInstance(), "IsHolyTerritory").mockReturnValue(true);
    const { f, b } = await openFloor(36001, 14);
    expect(regions.asked).toEqual([
      [28301, "c", 1],
      [28301, "c", 2],
      [28301, "c", 3],
    ]);
    regions.region = {
      sanctuary_id: 1,
      boss_info: [
        { boss_id: 3401, boss_name: "Ember Ogre", reborn_time: 0, layer: 1 },
        { boss_id: 3402, boss_name: "Frost Troll", reborn_time: 0, layer: 1 },
      ],
    };
    // The model already holds region 1, but the event names region 2, so the list has to stay
    // empty.
    regions.Fire(HTEvent.UPDATE_MONSTER_DATA, { sanctuary_id: 2 });
    await settle(f);
    const view = b.controller.GetSceneView()!;
    expect(view.boss_info).toEqual([]);
    regions.Fire(HTEvent.UPDATE_MONSTER_DATA, regions.region);
    await settle(f);
    expect(view.boss_info.map((e) => e.boss_id)).toEqual([3401, 3402]);
    regions.Fire(HTEvent.FATIGUE, 30, 100);
    // The numbers are shown as they arrive, 30 of 100, unlike the world floor's bar, which shows
    // what is left.
    expect(view.way_panel!._progress_lb!.text).toBe("30/100");
  });
});

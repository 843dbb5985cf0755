/*
 * Covers the finery scene from entry to exit: the pure helpers for ranks, texts and reward lists
 * first, then the live interface, the result window and the closing countdown. openScene() enters
 * a normal or special scene and returns the interface with a record of the walks it ordered.
 * Server messages go in through b.receive and requests come out through sent(), which empties the
 * queue as it reads. Server time is the variable now; countdown cases move it by hand and then run
 * the socket's timers or the stage's frames.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { uiPorts } from "@src/ui/core/UIPorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BOSS_REQUEST_FORMAT } from "../BossController";
import { BossModel } from "../BossModel";
import { bossFeature } from "../bossFeature";
import { BossSuitExit } from "../views/BossSuitExit";
import { type DomainResult, listHeight, resultLists } from "../views/DomainBossResultView";
import { rankRows } from "../views/DomainBossScenePanel";
import type { DomainBossSceneView } from "../views/DomainBossSceneView";
import { domainExitText } from "../views/DomainBossSceneView";
import { BossFixture } from "./bossFixture";

const NOW = 1_700_000_000;
let fx: BossFixture | null = null;
let now = NOW;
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

/** The finery scene 45001 (normal) or 45009 (special) with its interface open. */
async function openScene(
  type: number,
): Promise<{ f: UIFixture; b: BossFixture; v: DomainBossSceneView; walks: unknown[] }> {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  wireUiPorts();
  ViewManager.GetInstance();
  const b = new BossFixture();
  fx = b;
  // As in the client, the finery texts are no preloaded table: a window or panel loads them for itself.
  const finery = Config.PRELOAD_CLIENT_CONFIG.ClientDomainBoss;
  delete Config.PRELOAD_CLIENT_CONFIG.ClientDomainBoss;
  const res = uiPorts.resources;
  // The original loader is bound before the spy replaces it. The stub can then pass other tables
  // on without calling itself.
  const load = res.LoadConfigTable.bind(res);
  vi.spyOn(res, "LoadConfigTable").mockImplementation(async (o, name, client, priority) =>
    name === "ClientDomainBoss" ? finery : load(o, name, client, priority),
  );
  now = NOW;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: 77, level: 80 });
  const walks: unknown[] = [];
  const scene = Scene.GetInstance();
  vi.spyOn(scene, "MainRoleMove").mockImplementation((cell, r) => void walks.push([cell, r]));
  // With no targets in reach nothing distracts the player, and the walk to the boss is what
  // remains to observe.
  vi.spyOn(scene, "FindTargets").mockReturnValue([[], 0] as never);
  b.scene(type === BossModel.domainBossType.special ? 45009 : 45001);
  // The flavour and the chosen boss must be in the model before the scene opens, because the
  // interface reads them as it is set up. The special scene has no chosen boss, hence 0.
  b.model._domainBossType = type;
  b.model.doMainSelectBossId = type === BossModel.domainBossType.special ? 0 : 4711;
  b.requests();
  b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, true, BossModel.BossType.domain);
  await settle(f);
  // The controller creates the interface in answer to the event, so it is read after settling and
  // not before.
  const v = (b.controller as unknown as { domain_view: DomainBossSceneView }).domain_view;
  return { f, b, v, walks };
}

const sent = (b: BossFixture) =>
  b.requests().map((m) => [m.cmd, ...(BOSS_REQUEST_FORMAT[m.cmd] ? m.read(BOSS_REQUEST_FORMAT[m.cmd]!) : [])]);

describe("the finery scene's rules", () => {
  // The second number is a minimum, not a limit: 2 entries are padded with three nulls to make 5
  // rows, while 7 entries stay 7 and get no padding.
  it.each([
    [2, 5, 5],
    [7, 5, 7],
  ])("a rank of %i entries shows %i... rows (%i)", (n, shown, rows) => {
    const list = Array.from({ length: n }, (_, i) => ({ role_id: i, hurt: 100 - i }));
    const out = rankRows(list, shown);
    expect(out).toHaveLength(rows);
    expect(out.filter((r) => r === null)).toHaveLength(Math.max(0, shown - n));
  });

  it("a challenge's leave question warns of the rewards; an assist's tells what it keeps", () => {
    expect(domainExitText(1)).toBe(
      "Quitting from current scene will not be able to receive any rewards, continue to quit?",
    );
    expect(domainExitText(2)).toContain("Assist chances");
  });

  const reward = (type_id: number, count: number) => ({ style1: 0, type_id1: type_id, count1: count, goods_id1: 0 });
  // Reward kind 0 belongs to affiliation, 6 to participants and 7 to assists. When 6 and 7 come
  // together the result has one list, under the participant title; 7 gets its own title when it
  // stands alone.
  it.each([
    ["affiliation and participant", [0, 6], ["Affiliation Reward", "Participant Reward"]],
    ["participant only", [6, 7], ["Participant Reward"]],
    ["assist only", [7], ["Assist Reward"]],
  ])("a result with %s rewards shows the lists %j", (_, kinds, titles) => {
    const r: DomainResult = {
      is_belong: 1,
      reward_type_list: (kinds as number[]).map((k) => ({ reward_type: k, reward_list: [reward(20002, 2)] })),
    };
    expect(resultLists(r).map((l) => l.title)).toEqual(titles);
  });

  it("equipment that does not stack takes a cell per piece; lists take 120 per row of four up to 800", () => {
    const [list] = resultLists({
      is_belong: 0,
      reward_type_list: [{ reward_type: 6, reward_list: [reward(11010101, 3)] }],
    });
    expect(list!.cells.every((c) => c.type_id === 11010101)).toBe(true);
    // Five cells need a second row, so 240. Forty would take ten rows or 1200 and are held at 800.
    expect([listHeight(4), listHeight(5), listHeight(40)]).toEqual([120, 240, 800]);
  });
});

describe("the finery scene's interface", () => {
  it("a normal scene shows the help button and the rules, walks to the chosen boss and asks the scene times", async () => {
    const { b, v, walks } = await openScene(BossModel.domainBossType.normal);
    expect([v.HasOpen(), v._btn_help!.visible, v.panel!._gp_desc!.visible, v.panel!._gp_rank!.visible]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(v.panel!._lb_desc!.textFlow.map((t) => t.text).join("")).toContain("Affiliation Reward");
    // The boss's pixel position is divided by the 60 x 30 cell size, so 2700, 900 becomes cell 45,
    // 30. One walk is ordered on entry.
    expect(walks).toEqual([[{ x: 2700 / 60, y: 900 / 30 }, 4]]);
    // The rank request 47109 is absent, since the normal scene shows the rules where the special
    // one shows the rank.
    expect(sent(b)).toEqual([[47114]]);
  });

  it("the help button calls once in 5 s; a second press says In CD...", async () => {
    const { b, v } = await openScene(BossModel.domainBossType.normal);
    b.requests();
    // No time passes between the two presses, so the second falls within the 5 s. It must answer
    // with a toast and send nothing.
    v._btn_help!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    v._btn_help!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect([sent(b), b.toasts.at(-1)]).toEqual([[[47111]], "In CD..."]);
  });

  it("the special scene shows the damage rank padded with Stay tuned, asks it at set-up and leaves without asking", async () => {
    const { f, b, v } = await openScene(BossModel.domainBossType.special);
    expect([v._btn_help!.visible, v.panel!._gp_rank!.visible]).toEqual([false, true]);
    expect(sent(b).map((r) => r[0])).toEqual([47109, 47114]);
    // After the number of entries, each holds role id, server number, name and damage. Ann is
    // listed first as received, although Bo has done more damage.
    b.receive(47109, "hlhsllhsl", 2, 5, 3, "Ann", 9000, 6, 4, "Bo", 12000);
    await settle(f);
    const names = v.panel!._list!.$children.map((c) => (c as unknown as { _lb_name: { text: string } })._lb_name.text);
    expect(names).toEqual(["S3.Ann", "S4.Bo", "Stay tuned", "Stay tuned", "Stay tuned"]);
    // This message updates one role: number 6 now has 15000. The list is put in order of damage,
    // so 6 moves ahead of 5.
    b.receive(47112, "ll", 6, 15000);
    expect(b.model.role_rank_list.map((e) => e.role_id)).toEqual([6, 5]);
    v._exit!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // The request is in the queue directly after the tap, with no question in between as in a
    // normal scene.
    expect(sent(b)).toEqual([[47103]]);
  });

  it("a normal scene's exit asks first; 47114's entry kind picks the question", async () => {
    const { b, v } = await openScene(BossModel.domainBossType.normal);
    const shown = vi.spyOn(Alert, "Show").mockImplementation(() => null as never);
    // The last value is the entry kind. It has to arrive before the exit is pressed, because the
    // question is chosen from it at that moment.
    b.receive(47114, "iic", 0, 0, 2);
    v._exit!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(shown.mock.calls[0]![0]).toBe(domainExitText(2));
    // The queue is emptied before the answer, so the leave request can come from ok alone. The
    // stub for the question does not press it by itself.
    b.requests();
    (shown.mock.calls[0]![2] as { ok: () => void }).ok();
    expect(sent(b)).toEqual([[47103]]);
  });

  it("reviving with relive type 22 walks back to the boss and switches auto fight on", async () => {
    const { walks } = await openScene(BossModel.domainBossType.normal);
    // Entering the scene has already ordered one walk. Clearing the record shows that the revival
    // orders its own, to the same cell.
    walks.length = 0;
    GlobalEvents.Fire(GameEvent.SHOWRELIVEWINDOW, 1, 22);
    expect(walks).toEqual([[{ x: 2700 / 60, y: 900 / 30 }, 4]]);
  });

  it("leaving the scene closes the interface and forgets the chosen boss and the scene's flavour", async () => {
    const { b, v } = await openScene(BossModel.domainBossType.normal);
    // The player is no longer in a boss scene when the closing event comes. The model must forget
    // the boss and the flavour, or the next finery scene would start with old choices.
    vi.spyOn(SceneModel.GetInstance(), "IsBossScene").mockReturnValue(false);
    b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, false);
    expect([v.HasOpen(), b.model.doMainSelectBossId, b.model._domainBossType]).toEqual([false, 0, undefined]);
  });
});

describe("the finery result", () => {
  it("47113 opens the two lists, the ownership mark, and closes itself after 10 s", async () => {
    const { f, b } = await openScene(BossModel.domainBossType.normal);
    // Read by the format: ownership 1, two lists, then kind 0 with one reward of three 20003, and
    // kind 6 with one reward of a single 20002. The trailing 0 of each reward is its goods id.
    b.receive(47113, "chchciilchciil", 1, 2, 0, 1, 0, 20003, 3, 0, 6, 1, 0, 20002, 1, 0);
    await settle(f);
    const r = b.controller.results.domain_view!;
    expect([r.HasOpen(), r._img_tips!.visible, r._lb_tips!.text, r._lb_tips0!.text, r._gp_second!.visible]).toEqual([
      true,
      true,
      "Affiliation Reward",
      "Participant Reward",
      true,
    ]);
    // Both lists put their cells into one array, in the order in which they are shown.
    expect(r.cells.map((c) => c.type_id)).toEqual([20003, 20002]);
    expect(r._lb_time!.text).toBe("10 sec later auto close");
    // Server time jumps past the 10 s before the timer runs, so a single tick is enough to close
    // the window.
    now += 11;
    b.socket.step(1000);
    expect(r.HasOpen()).toBe(false);
  });
});

describe("the finery scene's end", () => {
  it("counts down to the quit time without the fatigue line and sends nothing itself", async () => {
    const { f, b } = await openScene(BossModel.domainBossType.normal);
    // The countdown runs on frames, so the frame loop has to follow the stage's clock for f.run to
    // move it.
    frameLoop.setClock(f.clock);
    const opened: BossSuitExit[] = [];
    // The controller does not hand out this window, so it is caught as it opens. The original
    // method is saved before the spy and called with the same this, which keeps the opening real.
    const open = BossSuitExit.prototype.Open;
    vi.spyOn(BossSuitExit.prototype, "Open").mockImplementation(function (this: BossSuitExit, ...args) {
      opened.push(this);
      return open.apply(this, args);
    });
    // The quit time is an absolute server time, so 12 s are left while now stands still.
    b.receive(47115, "i", NOW + 12);
    await settle(f);
    const exit = opened[0]!;
    expect([exit._img_028!.source, exit._gp_time!.y, Number(exit._bit_time!.text)]).toEqual([null, 35, 12]);
    b.requests();
    // Server time and frames are moved by the same 13 s, one second past the quit time. The window
    // must then be closed and the queue still empty: leaving is not requested from here.
    now += 13;
    f.run(13_000);
    expect([exit.HasOpen(), sent(b)]).toEqual([false, []]);
  });
});

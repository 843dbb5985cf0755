/*
 * Runs the boss result window through the real boss feature: rewards arrive as server messages or
 * a global event, and the tests read what the window, the tooltips and outgoing requests make of
 * them. Nearly every case begins with start(), which keeps its BossFixture in fx so that
 * resultView() and the clean-up can reach it. Time moves on separate tracks: now is the server
 * time, b.socket.step runs timers, and settle() runs the stage. A countdown case must therefore
 * change now first and step the socket after it.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { kitPorts } from "@src/ui/core/KitPorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BossModel } from "../BossModel";
import { bossFeature } from "../bossFeature";
import { resultLayout } from "../views/BossFieldResultView";
import { BossFixture } from "./bossFixture";

const NOW = 1_700_000_000;
let fx: BossFixture | null = null;
let now = NOW;
// The layout cases never set fx, hence the optional call. Restoring the mocks also removes the
// spied server time, so the next case has to install its own.
afterEach(() => {
  fx?.dispose();
  fx = null;
  vi.restoreAllMocks();
});

/**
 * Opening a window alternates between awaited loads and stage frames, so one wait is not enough.
 * Four rounds let work started by a frame finish before the next 200 ms of frames.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

/** Goods of the content: an equipment and two materials. */
function someGoods(): { equip: number; plain: number; other: number } {
  return { equip: 11010101, plain: 20002, other: 20003 };
}

/**
 * Registers the skins and manifests before the fixture enters scene 34001, so that a result
 * received afterwards finds its window and skin ready.
 */
async function start(): Promise<{ f: UIFixture; b: BossFixture }> {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  wireUiPorts();
  ViewManager.GetInstance();
  const b = new BossFixture();
  fx = b;
  // The variable outlives a case, and the countdown cases push it forward, so it goes back to NOW
  // here. The spy below reads it at each call, which lets a test move server time by plain
  // assignment.
  now = NOW;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: 77, level: 60 });
  b.scene(34001);
  return { f, b };
}

/** A 46015 result of [style, type id, count, goods id] rewards. */
const result46015 = (b: BossFixture, rewards: number[][], reward_type = 0) =>
  b.receive(46015, `ch${"ciil".repeat(rewards.length)}`, reward_type, rewards.length, ...rewards.flat());

/** The result window, once made. */
const resultView = () => fx!.controller.results.view;

describe("the result's layout", () => {
  // The rows fit four rewards to a line of 120: 9 rewards need three lines, so 360, while 40 would
  // need 1200 and stop at the cap of 800.
  it.each([
    [1, 120],
    [4, 120],
    [9, 360],
    [40, 800],
  ])("%i rewards take a scroller of %i", (n, scroller) => {
    const l = resultLayout(n, 260, 1280);
    expect(l.scroller).toBe(scroller);
    expect(l.content).toBe(scroller + 260);
    // The content is centred on the 1280 high stage and the button sits 30 below its lower edge.
    // For one reward the content is 120 + 260 = 380, its top is 640 - 190 = 450, and the button
    // lands at 450 + 380 + 30 = 860, with the time line at 940.
    expect(l.button).toBe(640 - l.content / 2 + l.content + 30);
    expect(l.time).toBe(l.button + 80);
  });
});

describe("the boss result window", () => {
  it("a world boss's result opens at once with one cell per reward with goods, counts down and closes after 10 s", async () => {
    const { f, b } = await start();
    const { equip, plain } = someGoods();
    // The middle reward names an id without goods. It must leave no gap: the cells that show are
    // the first and third rewards, in the order received.
    result46015(b, [
      [0, plain, 2, 0],
      [0, 999_999_999, 1, 0],
      [0, equip, 1, 0],
    ]);
    await settle(f);
    const v = resultView()!;
    expect(v.HasOpen()).toBe(true);
    expect(v.cells.filter((c) => c.visible).map((c) => c.type_id)).toEqual([plain, equip]);
    expect(v.cells[0]!.goods_num).toBe(2);
    expect([v._lb_tips!.text, v._img_tips!.visible, v._lb_time!.text]).toEqual([
      "Reward",
      false,
      "10 sec later auto close",
    ]);
    expect(v._scroller!.height).toBe(120);
    // A single one-second step takes the text from 10 to 0, because the count is worked out from
    // server time and not from the number of ticks. The window is gone one server second later, at
    // 11 s after the result.
    now += 10;
    b.socket.step(1000);
    expect(v._lb_time!.text).toBe("0 sec later auto close");
    now += 1;
    b.socket.step(1000);
    expect(v.HasOpen()).toBe(false);
  });

  it("a cell opens the tooltip of its kind: equipment with its button list, other goods with their count", async () => {
    const { f, b } = await start();
    const { equip, plain } = someGoods();
    // The stubs keep real tooltips from opening and record their arguments. The assertions below
    // pick out the type id at index 0 and then the button list at index 5 for equipment, or the
    // count at index 4 for other goods.
    const equipTips = vi.spyOn(kitPorts.tips, "AppendEquipTips").mockImplementation(() => {});
    const goodsTips = vi.spyOn(kitPorts.tips, "AppendGoodsTips").mockImplementation(() => {});
    result46015(
      b,
      [
        [0, equip, 1, 0],
        [0, plain, 3, 0],
      ],
      1,
    );
    await settle(f);
    const v = resultView()!;
    // Reward type 1 shows the tips image, which the default type 0 of the previous case leaves
    // hidden.
    expect(v._img_tips!.visible).toBe(true);
    for (const c of v.cells) c.click_group!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(equipTips.mock.calls.map((c) => [c[0], c[5]])).toEqual([[equip, [1]]]);
    expect(goodsTips.mock.calls.map((c) => [c[0], c[4]])).toEqual([[plain, 3]]);
  });

  it("the reward button closes it; closed in a boss guide dungeon the player leaves it (61002)", async () => {
    const { f } = await start();
    const { plain } = someGoods();
    const sent: unknown[] = [];
    // The request is caught at the model's own event, before any encoding, and only its command
    // number is kept.
    BaseDungeonModel.GetInstance().Bind(BaseDungeonModel.SEND_REQUEST, (cmd: unknown) => void sent.push(cmd));
    vi.spyOn(SceneModel.GetInstance(), "IsBossGuideDungeon").mockReturnValue(true);
    // The event carries its rewards as objects with type, goods_type_id and num, unlike the flat
    // numbers of message 46015, and still ends in the same window.
    GlobalEvents.Fire("OPEN_BOSS_RESULT_VIEW", {
      reward_type: 1,
      reward_list: [{ type: 0, goods_type_id: plain, num: 1 }],
    });
    await settle(f);
    const v = resultView()!;
    v._btn_get_reward!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // Nothing is awaited after the tap, so both the closing and the single 61002 request have to
    // happen within the tap itself.
    expect([v.HasOpen(), sent]).toEqual([false, [61002]]);
  });

  it("a ridge result of kind 3 goes to the congratulation popup instead", async () => {
    const { f, b } = await start();
    const { plain } = someGoods();
    const shown = vi.spyOn(CommonUtil, "ShowCongratulationView").mockImplementation(() => {});
    // The values follow the format string: kind 3, one reward, then style 0, the type id, count 4
    // and goods id 55. The popup receives that reward as a four-number row.
    b.receive(47015, "chciil", 3, 1, 0, plain, 4, 55);
    await settle(f);
    expect(shown.mock.calls[0]![0]).toEqual([[0, plain, 4, 55]]);
    // The window may never have been made on this path, so a missing view counts as closed.
    expect(resultView()?.HasOpen() ?? false).toBe(false);
  });
});

describe("the drop burst", () => {
  it("in a Savage Chief scene the result waits for the boss's body, bursts out of it, then opens", async () => {
    const { f, b } = await start();
    const { plain, other } = someGoods();
    vi.spyOn(SceneModel.GetInstance(), "IsSuitBossScene").mockReturnValue(true);
    // The burst belongs to the scene interface, so the suit scene has to be announced and settled
    // before the result arrives.
    b.model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, true, BossModel.BossType.suit);
    await settle(f);
    result46015(b, [
      [0, plain, 1, 0],
      [0, other, 2, 0],
    ]);
    await settle(f);
    // Without a body position the result stays parked in the model, and the window must not open
    // however long the stage runs.
    expect(b.model.GetBossResultInfo()?.reward_list).toHaveLength(2);
    expect(resultView()?.HasOpen() ?? false).toBe(false);
    // A lesser monster's body is no boss's.
    const bodies: Record<number, unknown> = {
      1: { vo: { type_id: 2351 }, real_pos: { x: 900, y: 600 } },
      2: { vo: { type_id: 1 }, real_pos: { x: 100, y: 100 } },
    };
    vi.spyOn(Scene.GetInstance(), "GetMonsterDeadBody").mockImplementation((id: number) => bodies[id] as never);
    // The lesser monster dies first. Had its body been accepted, the burst would start from 100,
    // 100 and the later death of the boss would come too late to correct it.
    GlobalEvents.Fire(SceneObjEvent.OBJ_DEAD, 2);
    expect(b.model.GetBossDeadPos()).toBeNull();
    GlobalEvents.Fire(SceneObjEvent.OBJ_DEAD, 1);
    const drops = () => [...SceneModel.GetInstance().drop_vo_list.values()];
    // The drops leave one per step of 17 ms, so the first step yields one and the second yields
    // both. They start 50 above the body: its y of 600 becomes 550.
    b.socket.step(17);
    expect(drops().map((d) => [d.type_id, d.pos_x, d.pos_y])).toEqual([[plain, 900, 550]]);
    b.socket.step(17);
    expect(drops()).toHaveLength(2);
    b.socket.step(700);
    // The flight is still under way after 700 ms. With two drops in the scene the final wait is 80
    // x 3 + 200 = 440 ms.
    expect(resultView()?.HasOpen() ?? false).toBe(false);
    // 80 x (n + 1) + 200 ms after the flight starts, n the drops in the scene.
    b.socket.step(80 * (Scene.GetInstance().drop_list.size + 1) + 200);
    await settle(f);
    expect(resultView()!.HasOpen()).toBe(true);
    // Opening uses up both the parked result and the death position, so neither can leak into the
    // next kill.
    expect([b.model.GetBossResultInfo(), b.model.GetBossDeadPos()]).toEqual([null, null]);
  });
});

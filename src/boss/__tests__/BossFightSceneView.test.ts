/*
 * Opens the boss ownership panel in a faked field boss scene and follows who holds the boss, from
 * global events to the owner block and back out as snatch events or server requests. openPanel()
 * sets up everything and records the two ownership events in fired, while sentOf() decodes the
 * requests. The snatch flags live in the boss model and not in the panel, so several cases check
 * both sides. The last group covers message 46024, which becomes a streak record and then a banner
 * on the panel.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { SceneModel } from "@src/scene/SceneModel";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { Alert } from "@src/ui/alert/Alert";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { PlayerHead } from "@src/ui/widget/PlayerHead";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BOSS_REQUEST_FORMAT } from "../BossController";
import { bossFeature } from "../bossFeature";
import { BossFightSceneView, type StreakRecord, streakImage, streakRecord } from "../views/BossFightSceneView";
import { BossFixture } from "./bossFixture";

const NOW = 1_700_000_000;
const ME = 77;
const BOSS = 3401;
const KIND = 12;
let fx: BossFixture | null = null;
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

interface Panel {
  f: UIFixture;
  b: BossFixture;
  view: BossFightSceneView;
  fired: Array<[string, number]>;
}

/** The panel open in a field boss scene whose boss is in sight as instance 5001. */
async function openPanel(): Promise<Panel> {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  wireUiPorts();
  const b = new BossFixture();
  fx = b;
  // The frame loop is put on the stage's clock after the fixture is made, so that f.run moves the
  // panel's counters.
  frameLoop.setClock(f.clock);
  // Server time is derived from the same clock in whole seconds, so f.run(1000) advances frames
  // and server time together and the two cannot drift apart.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW + Math.floor(f.clock.now() / 1000));
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: ME, name: "Me", level: 60, career: 2 });
  vi.spyOn(SceneModel.GetInstance(), "IsFieldBossScene").mockReturnValue(true);
  // Only the boss's type id finds a monster. The instance id 5001 differs from the type id 3401 on
  // purpose: ownership events must carry the instance, and a mix-up would show.
  vi.spyOn(SceneModel.GetInstance(), "GetMonsterVoByTypeId").mockImplementation(
    (t: number) => (t === BOSS ? { instance_id: 5001, type_id: BOSS } : null) as never,
  );
  const fired: Array<[string, number]> = [];
  // Bound before the panel opens, because the first ownership query is fired during opening and
  // would otherwise be missed.
  for (const e of [GameEvent.CHECK_OWNERSHIP, GameEvent.SNATCHING_OWNERSHIP])
    GlobalEvents.Bind(e, (id: number) => void fired.push([e, id]));
  // The panel takes its boss and kind from the model, so this has to precede Open. The call after
  // it empties the request queue, leaving just what the panel itself sends.
  b.model.SetEnterBossInfo({ boss_id: BOSS, boss_type: KIND });
  b.requests();
  const view = new BossFightSceneView();
  view.Open();
  await settle(f);
  return { f, b, view, fired };
}

/**
 * Reading the requests also removes them, so a second call returns what was sent since the first.
 * A command without an entry in the format table gives its number alone; 46000 with its kind gives
 * [46000, 12].
 */
const sentOf = (b: BossFixture) =>
  b.requests().map((m) => [m.cmd, ...(BOSS_REQUEST_FORMAT[m.cmd] ? m.read(BOSS_REQUEST_FORMAT[m.cmd]!) : [])]);

function rival(hp = 30): RoleVo {
  const vo = new RoleVo();
  Object.assign(vo, { role_id: 9, name: "Rival", level: 58, career: 1, hp, maxHp: 120, fighting: 4200 });
  return vo;
}

describe("the boss ownership panel", () => {
  it("asks the boss list and the owner of the boss in sight, with the field scene's tips", async () => {
    const { b, view, fired } = await openPanel();
    // Two different questions go out on opening: the boss list by kind to the server, and the
    // owner by instance through a global event.
    expect(sentOf(b)).toEqual([[46000, KIND]]);
    expect(fired).toEqual([[GameEvent.CHECK_OWNERSHIP, 5001]]);
    expect(view._lb_tips!.textFlow.map((t) => t.text).join("")).toBe("Owner 1.5x Rare I=item loot!");
    expect(view._img_kill_tips_bg!.source).toBe("resource/game/evenKill/texture/uijhsd_019.png");
    expect(view._gp_attribution!.visible).toBe(false);
  });

  it("shows the player as owner, follows its health, and a tap only says so", async () => {
    const { b, view, fired } = await openPanel();
    const me = MainRoleModel.GetInstance().GetMainRoleVo();
    // Health is set before the owner event, since the block is filled from the role at that
    // moment: 50 of 200 gives 25% and a quarter of the full bar width of 166.
    Object.assign(me, { hp: 50, maxHp: 200, fighting: 9000 });
    GlobalEvents.Fire(GameEvent.UPDATE_BOSS_OWNER_MSG, 5001, ME);
    expect([view._gp_attribution!.visible, view._gp_owner!.visible, view._gp_snatch_owner!.visible]).toEqual([
      true,
      true,
      false,
    ]);
    expect([view._img_hp!.source, view._lb_hp!.text, view._img_hp!.width, view._lb_fighting!.text]).toEqual([
      "fieldBoss_json.uiboss_024b_png",
      "25%",
      166 / 4,
      "9000",
    ]);
    const head = view._img_owner_head!.getChildAt(0) as PlayerHead;
    expect(head).toBeInstanceOf(PlayerHead);
    expect([head._img_head!.source, head._lb_level!.text, head._level_gp!.y]).toEqual([
      `resource/game/head/${me.career}001.png`,
      String(me.level),
      60,
    ]);
    // ChangeVar notifies listeners, which a plain assignment would not. 101 of 200 is 50.5%: the
    // label shows it as 51%, while the bar keeps the exact share, 83.83.
    me.ChangeVar("hp", 101);
    expect([view._lb_hp!.text, view._img_hp!.width]).toEqual(["51%", (166 * 101) / 200]);
    // The array is emptied in place because the event handlers hold this very array; a new one
    // would stay empty.
    fired.length = 0;
    view._gp_owner!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect([b.toasts, fired]).toEqual([["You are the owner"], []]);
  });

  it("an owner out of sight shows when the role comes into view; tapping snatches", async () => {
    const { view, fired } = await openPanel();
    // Role 9 is not in the scene yet, so the panel knows an id but has no name or health to show
    // and keeps the block hidden.
    GlobalEvents.Fire(GameEvent.UPDATE_BOSS_OWNER_MSG, 5001, 9);
    expect(view._gp_attribution!.visible).toBe(false);
    const vo = rival();
    // The arriving role matches the remembered owner id and completes the block. It appears in the
    // snatch group, since the owner is not the player.
    GlobalEvents.Fire(SceneEvent.ROLE_VO_ADD, 9, vo);
    expect([view._gp_attribution!.visible, view._gp_snatch_owner!.visible, view._lb_owner_name!.text]).toEqual([
      true,
      true,
      "Rival",
    ]);
    expect(view._img_hp!.source).toBe("fieldBoss_json.uiboss_024c_png");
    // The panel now listens to the rival's own data: 60 of 120 moves the label from 25% to 50%.
    vo.ChangeVar("hp", 60);
    expect(view._lb_hp!.text).toBe("50%");
    fired.length = 0;
    view._gp_snatch_owner!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(fired).toEqual([[GameEvent.SNATCHING_OWNERSHIP, 5001]]);
  });

  it("the player losing the flag hides the block and marks the ownership as snatched", async () => {
    const { b, view } = await openPanel();
    GlobalEvents.Fire(GameEvent.UPDATE_BOSS_OWNER_MSG, 5001, ME);
    // Role 9 is not the current owner, so its loss of the flag must change nothing. Only the same
    // message for the owner hides the block and, as that owner is the player, sets
    // is_owner_snatch.
    GlobalEvents.Fire(GameEvent.BOSS_OWNER_SHIP_CHANGE, 9, 0);
    expect([view._gp_attribution!.visible, b.model.is_owner_snatch]).toEqual([true, false]);
    GlobalEvents.Fire(GameEvent.BOSS_OWNER_SHIP_CHANGE, ME, 0);
    expect([view._gp_attribution!.visible, b.model.is_owner_snatch, view.owner_id]).toEqual([false, true, 0]);
  });

  it("snatches again after reviving when asked to", async () => {
    const { b, fired } = await openPanel();
    fired.length = 0;
    // The first revival comes without the request flag and must fire nothing. The second fires one
    // snatch and clears the flag, so a later revival would not repeat it.
    GlobalEvents.Fire(GameEvent.RELIVE_COMPLETE);
    b.model.need_relive_snatch = true;
    GlobalEvents.Fire(GameEvent.RELIVE_COMPLETE);
    expect([fired, b.model.need_relive_snatch]).toEqual([[[GameEvent.SNATCHING_OWNERSHIP, 5001]], false]);
  });

  it("counts the boss's revival down and hides the count once it is past", async () => {
    const { f, b, view } = await openPanel();
    // The revival lies 3 s ahead. After 1000 ms two seconds are left, and after 3000 ms more the
    // clock is past the time and the count disappears.
    b.list(KIND, 0, 100, [BOSS, NOW + 3, 0]);
    expect([view._gp_reborn_count_down!.visible, view._lb_born_left_time!.text]).toEqual([true, "00:00:03"]);
    f.run(1000);
    expect(view._lb_born_left_time!.text).toBe("00:00:02");
    f.run(3000);
    expect(view._gp_reborn_count_down!.visible).toBe(false);
    // A revival time of 0 means there is nothing to wait for, so a fresh list must not bring the
    // count back.
    b.list(KIND, 0, 100, [BOSS, 0, 0]);
    expect(view._gp_reborn_count_down!.visible).toBe(false);
  });

  it("leaves after the question with the boss kind", async () => {
    const { b, view } = await openPanel();
    b.requests();
    // The stub answers the question with a press on ok at once, so the leave request is already in
    // the queue when the tap returns.
    const ask = vi.spyOn(Alert, "Show").mockImplementation((_t, _k, args) => {
      args?.ok?.();
      return null;
    });
    view._btn_leave!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(ask.mock.calls[0]![0]).toBe("Confirm to give up all the hard works?");
    expect(ask.mock.calls[0]![2]).toMatchObject({ ok_text: "Quit", cancel_text: "Cancel" });
    expect(sentOf(b)).toEqual([[46004, KIND]]);
  });

  it("plays streak banners one after another, each for 1400 ms", async () => {
    const { f, view } = await openPanel();
    const rec = (dkill: number, index: number): StreakRecord => ({
      role_id: 9,
      dkill,
      name: "Rival",
      level: 58,
      vip_flag: 2,
      career: 1,
      picture: "",
      index,
    });
    // All three arrive in the same moment. The first plays and the others have to wait in the
    // queue, neither replacing it nor being dropped.
    view.SetDKillState(rec(5, 3));
    view.SetDKillState(rec(10, 4));
    view.SetDKillState(rec(15, 5));
    const shown: string[] = [];
    // 45 steps of 100 ms cover three banners of 1400 ms, 4200 ms in all, with 300 ms left to see
    // the last one go. A text is noted when it differs from the previous one, so each banner
    // counts once.
    for (let t = 0; t < 4500; t += 100) {
      f.run(100);
      if (view._gp_kill_tips!.visible && shown.at(-1) !== view._lb_kill_count!.text)
        shown.push(view._lb_kill_count!.text);
    }
    expect(shown).toEqual(["5", "10", "15"]);
    // The images still hold the last banner's values after it is hidden: grade 5, vip 2 and career
    // 1.
    expect([view._img_kill_tips!.source, view._img_kill_tips_vip!.source, view._img_kill_head!.source]).toEqual([
      "evenKill_json.uijhsd_020c_png",
      "mainUI_json.mainUI_sceneobj_vip2_png",
      "resource/game/head/1001.png",
    ]);
    expect([view._gp_kill_tips!.visible, view.banner_playing, view.banner_queue.length]).toEqual([false, false, 0]);
  });

  it("clears the snatch flags on close", async () => {
    const { b, view } = await openPanel();
    // The model outlives the panel, so a flag left set would act in the next boss scene. Closing
    // therefore resets the model's flags as well as the panel's own boss and owner.
    b.model.is_owner_snatch = b.model.need_relive_snatch = true;
    view.Close();
    expect([b.model.is_owner_snatch, b.model.need_relive_snatch, view.boss_id, view.owner_vo]).toEqual([
      false,
      false,
      0,
      null,
    ]);
  });
});

describe("kill streaks (46024)", () => {
  // The player's own streak earns a grade from 3 kills, while another role's 4 kills earn none.
  // Without a grade there is no banner.
  it.each([
    [ME, 2, undefined],
    [ME, 3, 3],
    [9, 4, undefined],
    [9, 10, 4],
  ])("role %i with %i kills gets grade %s", (role_id, dkill, index) => {
    fx = new BossFixture();
    expect(streakRecord({ role_id, dkill }, ME)?.index).toBe(index);
  });

  // Grades need not be whole numbers: 6.5 has a picture as well.
  it.each([
    [3, "evenKill_json.uijhsd_020a_png"],
    [6.5, "evenKill_json.uijhsd_020d_png"],
    [9, "evenKill_json.uijhsd_020f_png"],
  ])("grade %s shows %s", (index, image) => {
    expect(streakImage(index)).toBe(image);
  });

  it("reach only a scene interface with a banner, named from the scene", async () => {
    const { b, view } = await openPanel();
    const played = vi.spyOn(view, "SetDKillState").mockImplementation(() => {});
    const vo = rival();
    vi.spyOn(SceneModel.GetInstance(), "GetRoleVo").mockReturnValue(vo);
    // The message holds just a role id and a kill count. With no current scene interface there is
    // nowhere to play it, so it is dropped and not kept for later.
    b.receive(46024, "lh", 9, 5);
    expect(played).not.toHaveBeenCalled();
    vi.spyOn(b.controller, "CurrentSceneView").mockReturnValue(view);
    b.receive(46024, "lh", 9, 5);
    // 6 kills bring no second banner although 5 did: a grade goes with particular counts, not with
    // everything above a threshold. Name, level and career in the one record come from the scene's
    // role.
    b.receive(46024, "lh", 9, 6);
    expect(played.mock.calls.map((c) => c[0])).toEqual([
      { role_id: 9, dkill: 5, name: "Rival", level: 58, vip_flag: 0, career: 1, picture: "", index: 3 },
    ]);
  });
});

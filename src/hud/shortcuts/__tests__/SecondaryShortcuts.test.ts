/*
 * Exercises the secondary view's shortcuts inside a really built HUD, with the neighbouring
 * feature models replaced by fakes. A shared builder prepares configuration, server time, fakes
 * and optional globals, lets the HUD come up and hands back the view with live logs of toasts and
 * opened windows. The tests then set model state, fire events or taps, advance time through the
 * fixture, and read the display objects or those logs. State has to be set before its event fires,
 * and state the first draw needs goes into the builder's hook.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { services } from "@engine/services/Services";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { ChatEvent } from "@src/foundation/names/ChatEvent";
import { EscortEvent } from "@src/foundation/names/EscortEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { TeamEvent } from "@src/foundation/names/TeamEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { type GameRecorder, RECORD_SECONDS } from "@src/hud/shortcuts/ScreenRecord";
import type { SecondaryShortcuts } from "@src/hud/shortcuts/SecondaryShortcuts";
import type { ShortcutParts } from "@src/hud/shortcuts/shortcutParts";
import type { MainUISecondaryView } from "@src/hud/views/MainUISecondaryView";
import { TaskModel } from "@src/quest/TaskModel";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";

/**
 * Server time in seconds; the builder multiplies it by 1000 because notifyServerTime is given
 * milliseconds.
 */
const NOW = 1_700_000_000;

/** A feature model the shortcuts read: fields by name, events fired by the test. */
class Fake extends EventDispatcher {
  /**
   * The open index signature lets a test set any field or method by name, which is how the
   * shortcuts' lookups by model and member find them.
   */
  [field: string]: unknown;
}

/**
 * The logs toasts and opened keep growing after the build, so an expectation sees everything since
 * then, not just the last action.
 */
interface Built {
  f: UIFixture;
  view: MainUISecondaryView;
  s: SecondaryShortcuts;
  parts: ShortcutParts;
  models: Record<string, Fake>;
  toasts: string[];
  opened: unknown[][];
}

/**
 * Names under which the fakes are registered; they have to be in place before the view binds,
 * since binding looks the models up.
 */
const MODELS = [
  "FriendModel",
  "ChatModel",
  "TeamModel",
  "MarriageModel",
  "RedPacketModel",
  "CustomActivityModel",
  "EscortModel",
  "BossModel",
  "TreasureMapModel",
] as const;

/** The HUD built with the content skins, fake neighbour models and (optionally) a recording container. */
async function built(o: { tt?: unknown; before?: () => void } = {}): Promise<Built> {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  TimeUtil.notifyServerTime(NOW * 1000);
  // The other preloaded settings are kept. The stage tests rely on these two numbers: auto clear
  // opens at level 20, and level 30 is the last stage.
  Config.PRELOAD_CLIENT_CONFIG = {
    ...Config.PRELOAD_CLIENT_CONFIG,
    ConfigMainLineDungeon: { max_level: 30, open_auto_level: 20 },
  };
  BaseDungeonModel.GetInstance().InitConfig();
  const models: Record<string, Fake> = {};
  for (const name of MODELS) {
    models[name] = new Fake();
    FeatureModels.Register(name, models[name]);
  }
  // The container is imitated by adding tt to a copy of the globals, where the record button looks
  // for it. The spy must stand before the HUD is built, because the button's visibility is decided
  // during set-up.
  if (o.tt) {
    const host = services.host;
    const globals = host.globals();
    vi.spyOn(host, "globals").mockReturnValue({ ...globals, tt: o.tt });
  }
  // Runs before the HUD exists, so whatever it stubs is already seen by the first draw during
  // binding, with no event needed.
  o.before?.();
  const toasts: string[] = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => toasts.push(text));
  const opened: unknown[][] = [];
  GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
  const c = MainUIController.GetInstance();
  MainHudModel.GetInstance().SetLoadedMainUICallback(() => {});
  // The non-null assertions below hold only once the controller has made the view and its
  // shortcuts, so the pending asynchronous work is drained and one frame run first.
  for (let i = 0; i < 5; i++) await f.settle();
  f.frame();
  const view = c.main_ui_secondary_view!;
  // parts is the view itself under another type, so both names read the same display objects.
  return { f, view, s: view.shortcuts!, parts: view as unknown as ShortcutParts, models, toasts, opened };
}

/**
 * Dispatches straight to the object, past hit testing and visibility. Hidden icons can therefore
 * be tapped too, and several tests count on that.
 */
const tap = (o: { dispatchEventWith(type: string): unknown } | null) => o!.dispatchEventWith("touchTap");

/**
 * Collects the arguments of outgoing dungeon requests from the moment of the call, so call it
 * before the tap under test.
 */
function requests(): unknown[][] {
  const out: unknown[][] = [];
  BaseDungeonModel.GetInstance().Bind(BaseDungeonModel.SEND_REQUEST, (...a: unknown[]) => out.push(a));
  return out;
}

describe("the main-line stage block", () => {
  // The bar is 80 px when full: 7 of 10 kills gives 56 px, 10 of 10 gives 80 and none gives 0.
  // Only the full stage is expected to bring up its effect.
  it.each([
    [7, 10, 56, 0],
    [10, 10, 80, 1],
    [0, 10, 0, 0],
  ])("%i of %i kills: the bar is %i px wide and the stage effect ends at alpha %i", async (now, need, width, alpha) => {
    const { f, parts } = await built();
    BaseDungeonModel.GetInstance().SetBrushStrangeInfo({ current_times: now, need_times: need });
    expect(parts._img_main_line_progress?.width).toBe(width);
    // Two samples tell a fade from a constant: at 500 ms the alpha is 0 in every row, and by 1100
    // ms only the full stage has reached 1.
    f.run(500);
    expect(parts._gp_main_line_effect?.alpha).toBe(0);
    f.run(600);
    expect(parts._gp_main_line_effect?.alpha).toBe(alpha);
  });

  it("a full stage's tap challenges it; a short one opens the stage tips; without data a tap does nothing", async () => {
    const { parts, opened } = await built();
    const sent = requests();
    tap(parts._gp_main_line);
    // Neither a request nor a window may come of a tap before stage data has arrived.
    expect([sent, opened]).toEqual([[], []]);
    const dun = BaseDungeonModel.GetInstance();
    dun.SetBrushStrangeInfo({ current_times: 3, need_times: 10 });
    tap(parts._gp_main_line);
    dun.SetBrushStrangeInfo({ current_times: 10, need_times: 10 });
    tap(parts._gp_main_line);
    // Both logs are compared after both taps. One entry in each shows that the tap at 3 of 10 only
    // opened the tips and the tap at 10 of 10 only sent the request.
    expect([sent, opened]).toEqual([[[13305, 0]], [["DungeonMainLineTipsView"]]]);
  });

  // Level 20 is the boundary and already counts as open; 0 and 14 stay locked and give the toast.
  // A null toast in a row means that the tap sends the request instead.
  it.each([
    [0, false, "Main Story stage reached 20 to unlock"],
    [14, false, "Main Story stage reached 20 to unlock"],
    [20, true, null],
  ])("at stage level %i the auto-clear button shows: %s", async (level, shown, toast) => {
    const { s, parts, toasts } = await built();
    const sent = requests();
    BaseDungeonModel.GetInstance().SetMainLineLevel(level);
    expect(parts._gp_main_line_auto?.visible).toBe(shown);
    expect(s._lb_main_line_btn.text).toBe("Auto clear");
    // On the locked rows the button is hidden, yet the tap still reaches its handler and brings
    // the explanation.
    tap(parts._gp_main_line_auto);
    expect(toasts.at(-1) ?? null).toBe(toast);
    expect(sent).toEqual(toast ? [] : [[13307, 0]]);
  });

  it("with auto clear on a tap asks to cancel; the text changes only with the reply", async () => {
    const { s, parts } = await built();
    const dun = BaseDungeonModel.GetInstance();
    dun.SetMainLineLevel(25);
    dun.SetAutoBrushStrangeState(true);
    expect([s._lb_main_line_btn.text, parts._img_main_line_btn?.source]).toEqual([
      "Cancel",
      "mainUI_json.uizjmv3_025_png",
    ]);
    const sent = requests();
    tap(parts._gp_main_line_auto);
    // The tap sends 1 to cancel, where the previous test saw 0 to begin. The label still reads
    // "Cancel" here, because only the state set below, standing for the reply, may change it.
    expect([sent, s._lb_main_line_btn.text]).toEqual([[[13307, 1]], "Cancel"]);
    dun.SetAutoBrushStrangeState(false);
    expect([s._lb_main_line_btn.text, s._lb_main_line_btn.strokeColor]).toEqual(["Auto clear", 0x70a240]);
  });

  it("shows the next stage's number; with every stage cleared the frame hides and the left group drops", async () => {
    const { view, s, parts } = await built();
    const dun = BaseDungeonModel.GetInstance();
    // Level 4 is the last cleared stage, so the label shows 5. Level 30 equals the configured
    // maximum, leaving no next stage: the frame hides and the left group moves down 103 px, from
    // -193 to -90.
    dun.SetMainLineLevel(4);
    expect([s._lb_main_line_level.text, parts._gp_main_line_story?.visible, view._gp_left?.y]).toEqual([
      "5",
      true,
      -193,
    ]);
    dun.SetMainLineLevel(30);
    expect([parts._gp_main_line_story?.visible, view._gp_left?.y]).toEqual([false, -90]);
  });

  it("covers none of three full activity rows nor the HUD parts beside it, so each stays tappable", async () => {
    const { f, view, parts } = await built();
    // Level 25 lies between the opening level 20 and the last stage 30, so both the stage frame
    // and the auto-clear button are present to be measured.
    BaseDungeonModel.GetInstance().SetMainLineLevel(25);
    type Box = [number, number, number, number];
    // Boxes are [x, y, width, height] on the stage, rounded to whole pixels. An object's x and y
    // are in its parent's space, so the parent does the conversion.
    const box = (o: DisplayObject): Box => {
      const at = o.parent!.localToGlobal(o.x, o.y);
      return [at.x, at.y, o.width, o.height].map(Math.round) as Box;
    };
    // The comparisons are strict, so boxes that merely touch do not meet: one ending at x 10 and
    // another starting at x 10 are apart.
    const meets = ([ax, ay, aw, ah]: Box, [bx, by, bw, bh]: Box) =>
      ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;
    // The activity rows: six cells of 83 x 96 a row from (2, 115), rows 94 apart.
    const others: Array<[string, Box]> = [
      ["the activity rows", [2, 115, 6 * 83, 2 * 94 + 96]],
      ...(
        ["task_con", "_gp_shopPurchase", "_gp_right", "_gp_unlock", "_gp_con_0", "_gp_spec", "_img_turn"] as const
      ).map((id): [string, Box] => [id, box((view as unknown as Record<string, DisplayObject>)[id]!)]),
    ];
    // The positions compared below depend on the stage's height, so the height they are measured
    // at is pinned first.
    expect(f.stage.stageHeight).toBe(1280);
    // Overlaps are gathered as text, so a failure names the two boxes and their coordinates
    // instead of a bare false.
    const faults = [parts._gp_main_line!, parts._gp_main_line_auto!].flatMap((o) =>
      others.filter(([, b]) => meets(box(o), b)).map(([name, b]) => `${box(o)} meets ${name} ${b}`),
    );
    expect(faults).toEqual([]);
  });

  it("hides with the icon group, its lifted number too, where a dungeon scene hides that group", async () => {
    const { f, s, parts } = await built();
    BaseDungeonModel.GetInstance().SetMainLineLevel(25);
    const seen = () =>
      [parts._gp_main_line, parts._gp_main_line_auto].map((o) => {
        // An object's own visible flag says nothing about its ancestors, so the walk goes up to
        // the root and one hidden parent is enough to count as unseen.
        for (let a: DisplayObject | null = o; a; a = a.parent) if (!a.visible) return false;
        return true;
      });
    // The level number lives in the HUD's label layer, outside the group, so hiding the group does
    // not cover it by itself and it needs a check of its own.
    const number = () => s._lb_main_line_level.parent?.visible;
    expect([seen(), number()]).toEqual([[true, true], true]);
    MainUIController.GetInstance().SetMainUIViewVisible(10, false);
    f.frame();
    expect([seen(), number()]).toEqual([[false, false], false]);
    MainUIController.GetInstance().SetMainUIViewVisible(10, true);
    f.frame();
    expect([seen(), number()]).toEqual([[true, true], true]);
  });
});

describe("the unlock icon", () => {
  it.each([
    ["weapon", 2, "resource/game/mainUI/texture/weapon2.png"],
    ["weapon", 1, "resource/game/mainUI/texture/weapon1.png"],
    ["wing", 1, "resource/game/mainUI/texture/wing.png"],
  ])("a %s chain for career %i shows its picture, its stones and digits", async (type, career, picture) => {
    const { parts } = await built({
      // No task event is fired in this test; the stubs have to be ready for the refresh that
      // binding performs.
      before: () => {
        MainRoleModel.GetInstance().GetMainRoleVo().career = career;
        const task = TaskModel.GetInstance();
        task.curr_unlock_type = type;
        vi.spyOn(task, "GetCurrUnlockVo").mockReturnValue({ active_task_id: 1, stone_task_id_list: [] });
        vi.spyOn(task, "GetNowCurUnlockTaskProgress").mockReturnValue([1, 4]);
        vi.spyOn(task, "GetNowCurUnLockChildTaskProgress").mockReturnValue([1, 4]);
        // A stone task must be present for the lit count to be used. Without one the icon lights
        // all four stones and hides the digits.
        vi.spyOn(task, "GetCurrUnlockStoneVo").mockReturnValue({ stone_task_id: 2, open_task_id: 0 });
        vi.spyOn(task, "UnLockRedDot").mockReturnValue(true);
        vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(true);
      },
    });
    expect([parts._gp_unlock?.visible, parts._img_unlock?.source, parts._img_unlock_red?.visible]).toEqual([
      true,
      picture,
      true,
    ]);
    expect([parts.label1?.source, parts.label2?.source, parts.label_conta?.visible]).toEqual([
      "mainUI_json.com_label1_png",
      "mainUI_json.com_label4_png",
      true,
    ]);
    // Read from the container rather than from the icon's own list, which also proves that the
    // images were added, in order and without extras.
    const stones = Array.from({ length: parts.progress_sub!.numChildren }, (_, i) =>
      String((parts.progress_sub!.getChildAt(i) as unknown as { source: unknown }).source),
    );
    expect(stones).toEqual([
      "mainUI_json.com_light_stone_png",
      "mainUI_json.com_gray_stone_png",
      "mainUI_json.com_gray_stone_png",
      "mainUI_json.com_gray_stone_png",
    ]);
  });

  it("without a chain the icon hides; a tap opens the awakening window", async () => {
    const { parts } = await built();
    // The fresh task model has no current chain, so the first refresh hides the icon. The tap
    // below still arrives, as the click is bound whatever the visibility.
    expect(parts._gp_unlock?.visible).toBe(false);
    const opens = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_UNLOCK_ENTER_VIEW, opens);
    tap(parts._gp_unlock);
    expect(opens).toHaveBeenCalledTimes(1);
  });
});

describe("the pulse icons", () => {
  it("mail pulses while unread: 0.8 at 500 ms, back at 1.25 s; the tap opens the mail page", async () => {
    const { f, parts, models } = await built();
    // The field is set before the event, because the handler ignores the event's arguments and
    // reads the model.
    models.FriendModel!.is_unread_mail = true;
    models.FriendModel!.Fire("FE.EMAIL_ICON_UPDATE");
    const icon = parts._img_email!;
    expect([icon.visible, parts._gp_email?.includeInLayout]).toEqual([true, true]);
    f.run(500);
    expect(icon.scaleX).toBeCloseTo(0.8, 1);
    // This makes 1250 ms in all: 500 to shrink, 250 of hold and 500 back. One decimal of precision
    // leaves room for frames that do not land exactly on those moments.
    f.run(750);
    expect(icon.scaleX).toBeCloseTo(1, 1);
    const friend = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_FRIEND_VIEW, friend);
    tap(icon);
    expect(friend).toHaveBeenCalledWith({ index: 1 });
    models.FriendModel!.is_unread_mail = false;
    models.FriendModel!.Fire("FE.EMAIL_VIEW_OPEN");
    // The scale is compared exactly here, unlike above, because hiding resets it to 1 instead of
    // leaving the tween's last value.
    expect([icon.visible, parts._gp_email?.includeInLayout, icon.scaleX]).toEqual([false, false, 1]);
  });

  it("the chat pulse hides when the friends window opens on the chat page, though messages remain", async () => {
    const { parts, models } = await built();
    models.ChatModel!.haveNewPrivateChat = true;
    models.ChatModel!.Fire(ChatEvent.CHAT_MSG_UPDATE);
    expect(parts._img_chat?.visible).toBe(true);
    // The tap fires the friends-window event with index 0, and the icon's own listener for that
    // event forces the pulse off.
    tap(parts._img_chat);
    expect(parts._img_chat?.visible).toBe(false);
    // A friend event recomputes both chat flags without the override. The private chat flag is
    // still true, so the icon comes back.
    models.FriendModel!.Fire("NEWAPPLY_CHANGE");
    expect(parts._img_chat?.visible).toBe(true);
  });

  it("a team invitation where teams are not allowed pulses; a tap only toasts", async () => {
    const { parts, models, toasts } = await built();
    vi.spyOn(SceneModel.GetInstance(), "ShowTeamScene").mockReturnValue(false);
    models.TeamModel!.be_invited_list = [{ team_id: 1 }];
    // Changing the list does nothing by itself; the scene change makes the icon read it. The pulse
    // depends on the list alone, and whether teams are allowed matters only at the tap.
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect(parts._img_team?.visible).toBe(true);
    const opens = vi.fn();
    models.TeamModel!.Bind(TeamEvent.TEAM_OPEN_VIEW, opens);
    tap(parts._img_team);
    expect([opens.mock.calls, toasts]).toEqual([[], ["Team battle is not allowed in this scene"]]);
    // The same icon now takes the other branch, so the difference comes from the scene's answer
    // alone.
    vi.mocked(SceneModel.GetInstance().ShowTeamScene).mockReturnValue(true);
    tap(parts._img_team);
    expect(opens).toHaveBeenCalledWith("TeamBeInvitedView");
  });

  it("the flag events show their icons; the rain wave's tap hides its icon and opens its window", async () => {
    const { parts, models, opened } = await built();
    models.MarriageModel!.Fire("ME2.UPDATE_PLEASE_STATE", true);
    models.RedPacketModel!.Fire("RedPacketEvent.RED_TIPS", true);
    models.CustomActivityModel!.Fire("CAD.WAVE_RED_PACKET", true);
    expect([parts._img_please?.visible, parts._img_redPacket?.visible, parts._img_rpr?.visible]).toEqual([
      true,
      true,
      true,
    ]);
    tap(parts._img_rpr);
    tap(parts._img_please);
    expect(parts._img_rpr?.visible).toBe(false);
    // The order of the entries follows the taps. Hiding the rain icon adds nothing to this log,
    // since that goes through the activity model's event.
    expect(opened).toEqual([
      ["RPRShowView"],
      ["MarriageGiftTipsView", "They whisper to you and said: \nDarling, could you please buy me a Giftpack?"],
    ]);
  });
});

describe("the feature shortcuts", () => {
  // The countdown is 60 minus the elapsed seconds: 58 leaves 2. At 60 the icon hides, and 61 still
  // reads 0s, not a negative number.
  it.each([
    [58, true, "2s"],
    [0, true, "60s"],
    [60, false, "0s"],
    [61, false, "0s"],
  ])("escort elapsed %i s: shown %s, reading %s", async (elapsed, shown, text) => {
    const { s, parts, models } = await built();
    models.EscortModel!.Fire(EscortEvent.UPDATE_ESCORT_PATH_WAY_VIEW, elapsed);
    expect([parts.escort_icon?.visible, s.count_label.text]).toEqual([shown, text]);
  });

  it("the kill record shows with a record and stays; a new record sets its dot; a tap opens the records", async () => {
    const { parts, models } = await built();
    const boss = models.BossModel!;
    boss.killRecord = [];
    boss.Fire("B.KILL_RECORD_DATA_RETURN");
    expect(parts._gp_pkrecord?.visible).toBe(false);
    boss.killRecord = [{ id: 1 }];
    boss.Fire("B.KILL_RECORD_DATA_RETURN");
    boss.killRecordRed = true;
    boss.Fire("B.NEW_KILL_RECORD");
    // The list is emptied after the icon has appeared. An empty list keeps it hidden at first, as
    // checked above, but does not hide it again.
    boss.killRecord = [];
    boss.Fire("B.KILL_RECORD_DATA_RETURN");
    expect([parts._gp_pkrecord?.visible, parts._pkrecord_red?.visible]).toEqual([true, true]);
    const opens = vi.fn();
    boss.Bind("B.OPEN_KILL_RECORD_VIEW", opens);
    tap(parts._gp_pkrecord);
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it("a field turntable added shows 1 and opens its enter window; deleted, the icon hides", async () => {
    const { parts, models, opened } = await built();
    const map = models.TreasureMapModel!;
    // The keys are the list types the shortcut asks for. Type 12 feeds the field icon and 16 stays
    // empty, so the mystery icon remains hidden and its tap opens nothing.
    const lists: Record<number, unknown[]> = { 12: [{ id: 5 }], 16: [] };
    map.BossGetListByType = (type: number) => lists[type];
    map.BossTtOpenEnterView = vi.fn();
    map.Fire("TreasureMapModel.TM_ROTARY_NUM", { id: 5 });
    expect([parts._gp_fieldTreasure?.visible, parts._lb_field_num?.text, parts._gp_mysteryTreasure?.visible]).toEqual([
      true,
      "1",
      false,
    ]);
    expect(map.BossTtOpenEnterView).toHaveBeenCalledWith({ id: 5 });
    tap(parts._gp_fieldTreasure);
    tap(parts._gp_mysteryTreasure);
    expect(opened).toEqual([["BossTurntableView", null, 12]]);
    lists[12] = [];
    // Fired without a turntable, the event only refreshes the icons; the call count checked below
    // stays at one.
    map.Fire("TreasureMapModel.TM_ROTARY_NUM");
    expect([parts._gp_fieldTreasure?.visible, parts._gp_fieldTreasure?.includeInLayout]).toEqual([false, false]);
    expect(map.BossTtOpenEnterView).toHaveBeenCalledTimes(1);
  });

  it("the treasure-map marker follows the walking", async () => {
    const { parts, models } = await built();
    models.TreasureMapModel!.Fire("TreasureMapModel.TM_FINDING_WAY", true);
    expect(parts._gp_t_map?.visible).toBe(true);
    models.TreasureMapModel!.Fire("TreasureMapModel.TM_FINDING_WAY", false);
    expect(parts._gp_t_map?.visible).toBe(false);
  });

  it("the level-cap button opens the one-button dialog whose button leads to the rebirth window", async () => {
    const { parts } = await built();
    // Nothing shows it in this client (its visibility comes with the skin): a new role never sees it.
    expect(parts._gp_max_level?.visible).toBe(false);
    // This spy lets the real dialog run and only records its arguments, while the jump is replaced
    // so that no window is opened.
    const shown = vi.spyOn(Alert, "Show");
    const jumps = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => {});
    tap(parts._gp_max_level);
    const [text, type, args] = shown.mock.calls[0]!;
    expect([text, type, args?.ok_text]).toEqual([
      "Character level reached limit, rebirth to increase the level limit.  \n(Not affecting Character EXP)",
      0,
      "Rebirth now",
    ]);
    // Calls the dialog's confirm callback directly, in place of a tap on its button.
    args?.ok?.();
    expect(jumps).toHaveBeenCalledWith(18);
  });

  it("the shortcut group rises beside a boss scene's target panel and comes back in a field scene", async () => {
    const { view, s } = await built();
    const base = s.features.base_y;
    GlobalEvents.Fire(GameEvent.UPDATE_TEAM_INVITE_FLAG_POS, true);
    expect(view._gp_con_0?.y).toBe(base - 115);
    GlobalEvents.Fire(GameEvent.UPDATE_TEAM_INVITE_FLAG_POS, false);
    expect(view._gp_con_0?.y).toBe(base);
    // Raised once more so that the scene change has something to undo; the group would otherwise
    // already stand at its base.
    GlobalEvents.Fire(GameEvent.UPDATE_TEAM_INVITE_FLAG_POS, true);
    // Both answers are fixed before the event, because the handler asks for the kind of scene when
    // it runs.
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    vi.spyOn(SceneModel.GetInstance(), "IsBossScene").mockReturnValue(false);
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect(view._gp_con_0?.y).toBe(base);
  });

  it("a boss-revive tip loads the boss package first, keeps one window and closes it on a scene change", async () => {
    const { f, s, models } = await built();
    // Every window constructed adds itself here, so the length tells whether a second tip reused
    // the first window.
    const made: Array<{ info: unknown[]; open: boolean }> = [];
    class Tips {
      public info: unknown[] = [];
      public open = false;
      public constructor() {
        made.push(this);
      }
      public SetRebornInfo(i: unknown) {
        this.info.push(i);
      }
      public Open() {
        this.open = true;
      }
      public HasOpen() {
        return this.open;
      }
      public Close() {
        this.open = false;
      }
    }
    // Loading the script is what registers the class, so the window cannot be made before the load
    // has finished.
    f.res.scripts.set("boss", () => ClassRegistry.RegisterClass("BossFieldRebornTipsView", Tips as never));
    models.BossModel!.Fire("B.OPEN_REBORN_TIPS_VIEW", { boss: 1 });
    await f.settle();
    // The request is still pending at this point, so nothing may have been constructed; the next
    // line lets the load succeed.
    expect(made).toEqual([]);
    f.res.pendingScripts.shift()?.resolve(true);
    for (let i = 0; i < 5; i++) await f.settle();
    models.BossModel!.Fire("B.OPEN_REBORN_TIPS_VIEW", { boss: 2 });
    await f.settle();
    expect(made).toHaveLength(1);
    // The first tip, sent before the package was there, is not lost: the single window received
    // both, in order.
    expect(made[0]).toMatchObject({ info: [{ boss: 1 }, { boss: 2 }], open: true });
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect(made[0]!.open).toBe(false);
    // Closing keeps the reference, which lets a later tip use the same window again.
    expect(s.features.reborn_view).toBe(made[0]);
  });
});

describe("the screen-record button", () => {
  /** A container recorder that records what the button asks and lets the test call back. */
  function container() {
    // The callbacks the button registers are kept here, so a test can play the container and
    // decide when a recording starts, fails or stops.
    const handlers: { start?: () => void; error?: () => void; stop?: (r: { videoPath: string }) => void } = {};
    const recorder: GameRecorder & { starts: unknown[]; stops: number } = {
      starts: [],
      stops: 0,
      onStart: (fn) => {
        handlers.start = fn;
      },
      onError: (fn) => {
        handlers.error = fn;
      },
      onStop: (fn) => {
        handlers.stop = fn as (r: { videoPath: string }) => void;
      },
      start(o) {
        this.starts.push(o);
      },
      // Only counts the request. The stop callback does not follow by itself; the test has to call
      // it, as the real one arrives separately.
      stop() {
        this.stops++;
      },
    };
    const shares: unknown[] = [];
    const tt = { getGameRecorderManager: vi.fn(() => recorder), shareAppMessage: (o: unknown) => shares.push(o) };
    return { tt, recorder, handlers, shares };
  }

  it("is absent outside the recording container", async () => {
    const { parts } = await built();
    expect(parts.recordfBtn?.visible).toBe(false);
  });

  it("records through the container's recorder and shares a recording of at least 3 s", async () => {
    const c = container();
    const { f, parts, s, toasts } = await built({ tt: c.tt });
    expect(parts.recordfBtn?.visible).toBe(true);
    tap(parts.recordfBtn);
    expect(c.recorder.starts).toEqual([{ duration: RECORD_SECONDS }]);
    // The recording state and image change with this callback, not with the tap, and the start
    // time is taken here as well.
    c.handlers.start!();
    expect([s.record.recording, parts.recordfBtn?.source]).toEqual([true, "mainUI_json.stop_record_png"]);
    // Server time moves on with the fixture, so the recording lasts 5 s, above the 3 s minimum for
    // sharing.
    f.run(5000);
    tap(parts.recordfBtn);
    expect(c.recorder.stops).toBe(1);
    c.handlers.stop!({ videoPath: "ttfile://rec.mp4" });
    expect([s.record.recording, parts.recordfBtn?.source, toasts]).toEqual([false, "mainUI_json.start_record_png", []]);
    expect(c.shares).toMatchObject([{ channel: "video", extra: { videoPath: "ttfile://rec.mp4" } }]);
    // Since the recording has ended, this tap starts a new one. The recorder is fetched once and
    // kept, so its callbacks are not registered a second time.
    tap(parts.recordfBtn);
    expect(c.tt.getGameRecorderManager).toHaveBeenCalledTimes(1);
  });

  // The 2000 ms row fails on length alone. The error row runs 5000 ms, long enough to share, so
  // what stops it is the start time that the error set back to 0.
  it.each([
    ["shorter than 3 s", false, 2000, "Recording time is less than 3 sec"],
    ["after an error", true, 5000, "Recording failed, please record again"],
  ])("a recording %s is not shared", async (_name, error, ms, toast) => {
    const c = container();
    const { f, parts, toasts } = await built({ tt: c.tt });
    tap(parts.recordfBtn);
    c.handlers.start!();
    if (error) c.handlers.error!();
    f.run(ms);
    c.handlers.stop!({ videoPath: "v" });
    expect([c.shares, toasts.at(-1)]).toEqual([[], toast]);
  });
});

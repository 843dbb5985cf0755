/*
 * Runs the interface that lies over a dungeon scene, with the dungeon type as its switch. On
 * loading, InitUI looks up the type and runs its set-up step, then InitEvent binds the scene
 * events; on opening and after each scene change, LoadCustomLogic requests the state and may play
 * the floor banner. Server messages start countdowns, which share one keyed timer map, while the
 * runner calls Update for pick-ups. Banner and effects switch auto fight off and give it back at
 * their end. Remove undoes timers, panels and the runner on closing.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { DUN_TYPE } from "../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MonsterType } from "../../foundation/names/MonsterType";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneObjDisplay } from "../../scene/objects/SceneObjDisplay";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { UIEffect } from "../../ui/core/UIEffect";
import { LayerManager } from "../../ui/layer/LayerManager";
import type { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dungeonPorts } from "../DungeonPorts";
import { DungeonDragonFightSceneItem } from "../dragon/views/DungeonDragonFightSceneItem";
import { DungeonEquipFightSceneItem } from "../equip/views/DungeonEquipFightSceneItem";
import { DungeonSoulSceneView } from "../soul/DungeonSoulSceneView";
import { DungeonExpFightSceneItem } from "./exp/DungeonExpFightSceneItem";
import { DungeonCopperFightSceneItem } from "./material/DungeonCopperFightSceneItem";
import {
  DungeonHeartFightSceneItem,
  DungeonMainLineFightSceneItem,
  DungeonMarriageFightSceneItem,
  DungeonUnrealFightSceneItem,
} from "./scene/DungeonScenePanels";

/** Squared pick-up reach of "pick" monsters: 90 px. */
export const PICK_REACH_SQ = 8100;
/**
 * Keys of the timer map. The two countdowns have their own, so restarting one leaves the other
 * running.
 */
const END_KEY = 2;
const QUIT_KEY = 4;
/**
 * Milliseconds of the slide that follows a change of the HUD icons.
 */
const MOVE_TIME = 200;
const HUD_ICON_STATE = "MM.ACTIVITY_ICON_STATE";
/** The guard model's change event. */
const GUARD_UPDATED = "UPDATA_VIEW";

/** A type's set-up step, run once when the window has loaded. */
type SetUp = (view: DungeonFightSceneView) => void;

/** A type's in-scene panel class. */
type PanelClass = new (container: Group | null) => SubPanel;

/** Creates a type's panel over the whole panel container. */
function addPanel(v: DungeonFightSceneView, cls: PanelClass): void {
  // Remove sets the list to null, so it is created on demand. The panel is listed before it loads,
  // which lets Remove dispose of it even if loading has not finished.
  v.item_list ??= [];
  const panel = new cls(v._gp_item_con);
  v.item_list.push(panel);
  panel.percentWidth = panel.percentHeight = 100;
  panel.Load();
}

/** A set-up that creates the type's panel, after the other steps. */
const withPanel =
  (cls: PanelClass, ...steps: SetUp[]): SetUp =>
  (v) => {
    // The steps come first so that their event bindings and visibility changes are in place before
    // the panel starts to load.
    for (const step of steps) step(v);
    addPanel(v, cls);
  };

/**
 * Shows and starts the end clock whenever dungeon info arrives. In the reincarnation dungeon the
 * clock starts too, but its group stays hidden until ShowBeginEffect has finished.
 */
const showEndCountdown: SetUp = (v) =>
  v.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_DUNGEON_INFO, (msg: { end_time?: number }) => {
    if (v.dun_type !== DUN_TYPE.ReincarnationDun) v.ShowCountDown(true);
    // A message without a usable `end_time` becomes 0, which lies in the past: the first tick then
    // stops the clock and hides its group.
    v.RunEndCountdown(Number(msg?.end_time) || 0);
  });

/** The finger's text on Leave once a teaching stage has taught its skill. */
export const TAUGHT_LEAVE_TEXT = "Tap to leave\n Continue with Main Quest~";

// A teaching stage ends with its skill popup and no result window, while its clock runs on: once the
// popup closes, a finger on Leave shows the way back to the main quest.
const pointAtLeaveOnceTaught: SetUp = (v) =>
  v.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.SKILL_OPEN_ICON_FLY, () => {
    // With the button hidden or absent the finger would have nothing to point at.
    if (!v._btn_leave?.visible) return;
    GlobalEvents.Fire(
      GameEvent.SHOW_FINGER,
      v._btn_leave,
      undefined,
      undefined,
      false,
      undefined,
      { direction: 4, text: TAUGHT_LEAVE_TEXT },
      true,
    );
  });

/** `MM:SS` of seconds, each part at least two digits (6000 s gives 100:00). */
export function timeConvert8(seconds: number): string {
  // Fractions are cut and negatives become 0: 125.9 turns into 125 and reads 02:05, -3 reads
  // 00:00.
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/**
 * The in-scene interface of the instanced dungeons: leave button, countdowns, floor and boss
 * banners, the drop show of material monsters and the pick-up of "pick" monsters; the type's own
 * panel comes from `DungeonFightSceneConfig`.
 */
export class DungeonFightSceneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_leave: { type: Button },
    _gp_guard: { type: Group },
    _img_guard: { type: Image },
    _gp_count_down: { type: Group },
    _lb_count_down: { type: Label },
    _gp_fight_count_down: { type: Group },
    _img_fight_count_down: { type: Image },
    _gp_start_count_down: { type: Group },
    _img_start_count_down: { type: Image },
    _gp_quit_time: { type: Group },
    _img_quit_bg: { type: Image },
    _lb_quit_time: { type: Label },
    _gp_tips: { type: Group },
    _lb_tips: { type: Label },
    _gp_tips_effect: { type: Group },
    _gp_born_effect: { type: Group },
    custom_effect: { type: Group },
    _gp_item_con: { type: Group },
  };
  /** Dungeon type -> set-up step; a type without one gets the default end countdown. */
  public static readonly DungeonFightSceneConfig: Record<number, SetUp> = {
    [DUN_TYPE.Material_Copper]: withPanel(DungeonCopperFightSceneItem),
    [DUN_TYPE.Equip]: withPanel(DungeonEquipFightSceneItem, (v) => {
      // The equip dungeon listens for both clocks. They run under different keys, and ShowQuitTime
      // hides the end countdown's group when it takes over.
      v.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_DUNGEON_END_TIME, (end: number) =>
        v.ShowQuitTime(end),
      );
      showEndCountdown(v);
    }),
    [DUN_TYPE.Soul]: withPanel(DungeonSoulSceneView, (v) => {
      // This type takes neither the leave button nor the end countdown from the window, and no
      // info listener is bound here that would bring the countdown back.
      if (v._btn_leave) v._btn_leave.visible = false;
      v.ShowCountDown(false);
    }),
    [DUN_TYPE.Vip_Rerson_Boss]: showEndCountdown,
    [DUN_TYPE.Marriage]: withPanel(DungeonMarriageFightSceneItem, showEndCountdown),
    [DUN_TYPE.Exp]: withPanel(DungeonExpFightSceneItem, showEndCountdown),
    [DUN_TYPE.Main_Line]: withPanel(DungeonMainLineFightSceneItem, showEndCountdown),
    [DUN_TYPE.Unreal]: withPanel(DungeonUnrealFightSceneItem, showEndCountdown),
    [DUN_TYPE.MonsterInvasion]: showEndCountdown,
    [DUN_TYPE.Heart]: withPanel(DungeonHeartFightSceneItem, showEndCountdown, pointAtLeaveOnceTaught),
    [DUN_TYPE.Dragon]: withPanel(DungeonDragonFightSceneItem, (v) =>
      v.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_DUNGEON_END_TIME, (end: number) =>
        v.ShowQuitTime(end),
      ),
    ),
    // Only the clock is started, without showing its group: this type plays the floor banner, and
    // the banner's end makes the countdown visible.
    [DUN_TYPE.Pet]: (v) =>
      v.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_DUNGEON_INFO, (msg: { end_time?: number }) =>
        v.RunEndCountdown(Number(msg?.end_time) || 0),
      ),
    [DUN_TYPE.SingleRank]: showEndCountdown,
  };

  public _btn_leave: Button | null = null;
  public _gp_guard: Group | null = null;
  public _img_guard: Image | null = null;
  public _gp_count_down: Group | null = null;
  public _lb_count_down: Label | null = null;
  public _gp_fight_count_down: Group | null = null;
  public _img_fight_count_down: Image | null = null;
  public _gp_start_count_down: Group | null = null;
  public _img_start_count_down: Image | null = null;
  public _gp_quit_time: Group | null = null;
  public _img_quit_bg: Image | null = null;
  public _lb_quit_time: Label | null = null;
  public _gp_tips: Group | null = null;
  public _lb_tips: Label | null = null;
  public _gp_tips_effect: Group | null = null;
  public _gp_born_effect: Group | null = null;
  public custom_effect: Group | null = null;
  public _gp_item_con: Group | null = null;

  public readonly base_model = BaseDungeonModel.GetInstance();
  /**
   * Undefined when the current scene has no dungeon type; set-up, requests and monster handling
   * are then skipped.
   */
  public dun_type: number | undefined = undefined;
  public item_list: SubPanel[] | null = null;
  /**
   * True from LoadCustomLogic's start of the floor banner to its end. ShowCountDown does nothing
   * meanwhile.
   */
  public banner_playing = false;
  public update_count = 0;
  /**
   * Ids of bosses whose birth was already shown, kept until the window closes.
   */
  public readonly boss_born = new Set<number>();
  /**
   * Countdown key to interval id, at most one interval per key.
   */
  private readonly timers = new Map<number, number>();
  private runner_key: number | undefined = undefined;
  /**
   * Deaths of material monsters since the last drop show.
   */
  private kills = 0;
  private readonly effects = new UIEffect();

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.skin_name = "DungeonFightSceneViewExml";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.preload_server_configs = {
      config_dungeon: false,
      config_dungeon_ui_content: false,
      config_dungeon_grade: false,
      config_dungeon_score: false,
    };
  }

  protected override OnLoaded(): void {
    const lm = LayerManager.GetInstance();
    const notch = CommonUtil.GetLiuhaiHeight();
    this.width = lm.stageWidth;
    this.height = lm.stageHeight - notch;
    this.y = notch;
    // The window covers the scene: only its buttons take taps, the joystick and the scene get the rest.
    this.touchEnabled = false;
    // Has to come before InitEvent, which reads the dungeon type that InitUI finds.
    this.InitUI();
    this.InitEvent();
  }

  protected override OnOpened(): void {
    this.LoadCustomLogic();
  }

  protected override OnClosed(): void {
    this.Remove();
  }

  public UpdateDunType(): void {
    this.dun_type = this.base_model.GetDunType(SceneModel.GetInstance().GetCurrDunId());
  }

  private InitUI(): void {
    this.UpdateDunType();
    if (this.dun_type === undefined) return;
    // The step runs once per window. A later scene change refreshes `dun_type` but does not choose
    // a new panel, so the window relies on staying within one type.
    const setUp = DungeonFightSceneView.DungeonFightSceneConfig[this.dun_type] ?? showEndCountdown;
    setUp(this);
    this.AddRunner();
  }

  private InitEvent(): void {
    CommonUtil.BindClick(this._btn_leave, () => this.base_model.exit(), this, true);
    this.BindEvent(GlobalEvents, SceneObjEvent.OBJ_DEAD, (id: number) => this.OnObjDead(Number(id)));
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_ADD, (id: number, vo: { type_id?: number }) =>
      this.OnMonsterAdd(Number(id), vo),
    );
    // The type is refreshed between the two other calls because LoadCustomLogic branches on it. On
    // tower floors this plays the banner again with the new floor number.
    this.BindEvent(GlobalEvents, SceneEvent.SCENE_CHANGED, () => {
      this.ResetView();
      this.UpdateDunType();
      this.LoadCustomLogic();
    });
    const hud = dungeonPorts.GetHudModel();
    if (hud) this.BindEvent(hud, HUD_ICON_STATE, (shown: boolean) => this.Slide(!!shown, true));
    // Applies the present HUD state at once and without a tween; the event above only reports
    // later changes.
    this.Slide(dungeonPorts.IsActivityIconInShow(), false);
    // The current dungeon's type is the scene model's answer too (rune tower, reincarnation dungeon).
    if (this.dun_type === DUN_TYPE.Rune) {
      const guard = FeatureModels.Get("GuardModel");
      this.ShowGuardImage();
      this.BindEvent(guard, GUARD_UPDATED, () => this.ShowGuardImage());
      CommonUtil.BindClick(this._gp_guard, () => guard.Fire("OPEN_VIEW", 2), this, true);
    } else if (this.dun_type === DUN_TYPE.ReincarnationDun) this.ShowBeginEffect();
  }

  /**
   * The rune tower's shortcut to the guard window while the second guard is not active (grey);
   * nothing changes while the guard function is closed. Answers whether the second guard is active.
   */
  public ShowGuardImage(): boolean {
    if (!FeatureModels.Ask("GuardModel", "OpenStatus", 2)) return false;
    const level = Number(FeatureModels.Ask("GuardModel", "GetGuardActiveType", 2)) || 0;
    // Only 2 and 4 count as active. A missing or non-numeric answer became 0 above and so counts
    // as inactive.
    const active = level === 2 || level === 4;
    if (this._gp_guard) this._gp_guard.visible = !active;
    if (!active && this._img_guard) {
      CommonUtil.SetGrey(this._img_guard, true);
      this._img_guard.source = "resource/game/bag/texture/guard2_1.png";
    }
    return active;
  }

  /** The reincarnation dungeon's begin effect: auto fight and the end countdown wait for it. */
  public ShowBeginEffect(): void {
    AutoFightModel.GetInstance().SetAutoFight(false);
    this.ShowCountDown(false);
    this.effects.PlayEffectClip("ui_challenge_reincarnation", this.custom_effect, {
      on_end: () => {
        AutoFightModel.GetInstance().SetAutoFight(true);
        this.ShowCountDown(true);
      },
    });
  }

  /** Slides the leave button, guard shortcut and countdowns away while the HUD columns are in. */
  private Slide(away: boolean, animate: boolean): void {
    // The countdowns are moved by half the stage plus half their own width, which puts their left
    // edge on the stage's right edge: with a stage of 720 and a group of 200 the offset is 360 +
    // 100 = 460.
    const stageW = LayerManager.GetInstance().stageWidth;
    const parts: Array<[object | null, Record<string, number>, Record<string, number>]> = [
      [this._btn_leave, { left: (this._btn_leave?.width ?? 0) + 10 }, { left: 10 }],
      [this._gp_guard, { right: -((this._gp_guard?.width ?? 0) + 10) }, { right: 10 }],
      [
        this._gp_count_down,
        { horizontalCenter: stageW / 2 + (this._gp_count_down?.width ?? 0) / 2 },
        { horizontalCenter: 0 },
      ],
      [
        this._gp_fight_count_down,
        { horizontalCenter: stageW / 2 + (this._gp_fight_count_down?.width ?? 0) / 2 },
        { horizontalCenter: 0 },
      ],
    ];
    for (const [part, off, on] of parts) {
      if (!part) continue;
      const to = away ? { ...off, alpha: 0 } : { ...on, alpha: 1 };
      // A quick change of state can come while the last slide still runs; two tweens on the same
      // properties would pull against each other.
      Tween.removeTweens(part);
      if (animate) Tween.get(part).to(to, MOVE_TIME);
      else Object.assign(part, to);
    }
  }

  /** Asks the dungeon's state and, on tower floors, slides the floor banner. */
  public LoadCustomLogic(): void {
    if (this.dun_type === undefined) return;
    // Sent for each known type, before the floor check below returns for those without a banner.
    for (const cmd of [61004, 61018, 61030]) this.base_model.Fire(BaseDungeonModel.SEND_REQUEST, cmd);
    const dun = SceneModel.GetInstance().GetCurrDunId();
    const base =
      this.dun_type === DUN_TYPE.Tower
        ? BaseDungeonModel.Tower_Floor_Modulus
        : this.dun_type === DUN_TYPE.Rune
          ? BaseDungeonModel.Rune_Floor_Modulus
          : this.dun_type === DUN_TYPE.Pet
            ? this.base_model.pet_dun_id
            : undefined;
    if (base === undefined) return;
    // The floor is the distance from the type's base id: with a base of 5000, dungeon 5012 shows
    // 12.
    if (this._lb_tips) this._lb_tips.text = String(dun - base);
    // Must come before the flag is set, since ShowCountDown returns early while `banner_playing`
    // is true and the countdown would stay visible beside the banner.
    this.ShowCountDown(false);
    this.banner_playing = true;
    this.ShowTipsEffect();
  }

  public ResetView(): void {
    // ShowQuitTime makes the group visible again when the next quit time arrives.
    if (this._gp_quit_time) this._gp_quit_time.visible = false;
  }

  public ShowCountDown(shown: boolean): void {
    // Calls made during the banner are dropped, not remembered; ShowTipsEffect shows the countdown
    // itself at its end.
    if (this.banner_playing) return;
    if (this._gp_count_down) this._gp_count_down.visible = shown;
  }

  public ShowFightCountDown(shown: boolean): void {
    if (shown && this._img_fight_count_down)
      this._img_fight_count_down.source = "resource/game/dungeonCommon/texture/common_18.png";
    if (this._gp_fight_count_down) this._gp_fight_count_down.visible = shown;
  }

  public ShowStartCountDown(shown: boolean): void {
    if (shown && this._img_start_count_down)
      this._img_start_count_down.source = "resource/game/dungeonCommon/texture/common_15.png";
    // The two groups take turns: showing the start countdown hides the fight one, and hiding it
    // brings the fight one back.
    if (this._gp_fight_count_down) this._gp_fight_count_down.visible = !shown;
    if (this._gp_start_count_down) this._gp_start_count_down.visible = shown;
  }

  /** The end countdown (key 2): MM:SS to the end time, hidden once it passed. */
  public RunEndCountdown(end: number): void {
    this.StartCountTime(END_KEY, () => {
      const left = end - TimeUtil.getServerTime();
      // Exactly 0 still counts as running and reads 00:00; only a negative rest ends the clock.
      // With an end of 1000 and a server time of 940 the label reads 01:00.
      if (left < 0) {
        this.CancelCountTime(END_KEY);
        if (this._gp_count_down) this._gp_count_down.visible = false;
        return;
      }
      if (this._lb_count_down) this._lb_count_down.text = timeConvert8(left);
    });
  }

  /** The quit countdown (key 4) in plain seconds; the action, if any, runs at its end. */
  public ShowQuitTime(end: number, action?: () => void): void {
    if (this._gp_quit_time && !this._gp_quit_time.visible) {
      if (this._img_quit_bg) this._img_quit_bg.source = "resource/game/dungeonCommon/texture/uigh_040.png";
      this._gp_quit_time.visible = true;
    }
    // Set directly rather than through ShowCountDown, so it also takes effect while the floor
    // banner plays.
    if (this._gp_count_down) this._gp_count_down.visible = false;
    this.StartCountTime(QUIT_KEY, () => {
      const left = end - TimeUtil.getServerTime();
      if (left < 0) {
        // Cancelled before the action runs: an action that starts a new countdown under this key
        // would otherwise have it removed straight away.
        this.CancelCountTime(QUIT_KEY);
        action?.();
        return;
      }
      if (this._lb_quit_time) this._lb_quit_time.text = String(Math.floor(left));
    });
  }

  public StartCountTime(key: number, tick: () => void): void {
    this.CancelCountTime(key);
    // The id is stored before the first tick, because a tick whose end has already passed cancels
    // its own key and must find the interval there. The direct tick fills the label at once
    // instead of a second later.
    this.timers.set(key, setInterval(tick, this, 1000));
    tick();
  }

  public CancelCountTime(key?: number): void {
    // Without a key each countdown is stopped. The test is against undefined, so a key of 0 would
    // still name a single one.
    for (const [k, id] of [...this.timers]) {
      if (key !== undefined && k !== key) continue;
      clearInterval(id);
      this.timers.delete(k);
    }
  }

  /** The floor banner slides in from the left, rests a second and slides out; auto fight waits for it. */
  public ShowTipsEffect(): void {
    const gp = this._gp_tips;
    if (!gp) return;
    gp.visible = true;
    AutoFightModel.GetInstance().SetAutoFight(false);
    // Distance at which the banner lies fully outside the stage: 720 wide with a banner of 400
    // gives 560, so it travels from -560 through 0 to 560.
    const side = LayerManager.GetInstance().stageWidth / 2 + gp.width / 2;
    gp.horizontalCenter = -side;
    const slide = () => {
      // A scene change can restart the banner while it still moves. Dropping the old tween also
      // drops its final call, which would otherwise end the new banner early.
      Tween.removeTweens(gp);
      Tween.get(gp)
        .to({ horizontalCenter: 0 }, 300, Ease.circInOut)
        .wait(1000)
        .to({ horizontalCenter: side }, 300, Ease.circInOut)
        .call(() => {
          AutoFightModel.GetInstance().SetAutoFight(true);
          Tween.removeTweens(gp);
          // Cleared before the next call, which would be ignored while the flag is set.
          this.banner_playing = false;
          this.ShowCountDown(true);
        });
    };
    // The looping effect stays in its group between floors, so a second banner reuses it instead
    // of stacking another clip on top.
    if (this._gp_tips_effect && this._gp_tips_effect.numChildren > 0) slide();
    else {
      this.effects.PlayEffectClip("ui_typeface_customs", this._gp_tips_effect, { loop: true });
      slide();
    }
  }

  /** A boss's birth: over main-line stages the mask window, elsewhere the banner; auto fight waits for it. */
  public ShowBossBornEffect(): void {
    const auto = AutoFightModel.GetInstance();
    if (SceneModel.GetInstance().IsMainLineDungeonScene()) {
      // With a tab window open the birth is not shown, and auto fight is left as it was. This
      // check therefore stands before the switch-off, as no mask window would come to switch it on
      // again.
      if (TabWindow.CURR_OPEN_VIEW.size > 0) return;
      auto.SetAutoFight(false);
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonFightSceneMaskView");
      return;
    }
    auto.SetAutoFight(false);
    this.effects.PlayEffectClip("ui_typeface_boss", this._gp_born_effect, {
      scale: 1.5,
      on_end: () => AutoFightModel.GetInstance().SetAutoFight(true),
    });
  }

  private OnMonsterAdd(id: number, vo: { type_id?: number } | undefined): void {
    if (this.dun_type === undefined || !this.base_model.IsShowBornEffectDungeonType(this.dun_type)) return;
    const row = Config.GetConfigRow("config_mon", Number(vo?.type_id));
    // Rows with a `boss` value below 3 get no banner. The id check keeps a boss that is added
    // again under the same id from being announced twice.
    if (!row || Number(row.boss) < 3 || this.boss_born.has(id)) return;
    this.boss_born.add(id);
    this.ShowBossBornEffect();
  }

  /** A boss death in a drop-show dungeon tells the result where its drops fly from; material monsters drop for show. */
  private OnObjDead(id: number): void {
    // Type id and position are both read from the dead body, so a death without one is ignored.
    const body = Scene.GetInstance().GetMonsterDeadBody(id);
    const type = this.dun_type;
    if (!body || type === undefined) return;
    const row = Config.GetConfigRow("config_mon", Number((body.vo as { type_id?: number } | null)?.type_id));
    if (!row) return;
    // A copy of the coordinates, so the stored drop position doesn't change with the body.
    const pos = { x: body.real_pos.x, y: body.real_pos.y };
    const boss = Number(row.boss);
    if (boss === BaseDungeonModel.Show_Drop_Mon_Type && this.base_model.IsShowDropDungeonType(type))
      this.base_model.SetDungeonMonsterDeadPos(pos);
    const cfg = BaseDungeonModel.Material_Drop_Cfg[type]?.[boss];
    if (!cfg) return;
    this.kills++;
    // The show comes once per `wave_count` deaths. With a wave of 3 and a count of 2, the first
    // two deaths drop nothing; the third lists the entries of `cfg.drop` twice, and the counter
    // starts again at 0.
    if (this.kills % cfg.wave_count !== 0) return;
    const drops: number[][] = [];
    for (let i = 0; i < cfg.count; i++) drops.push(...cfg.drop);
    CommonUtil.ShowDrop(drops, pos);
    this.kills = 0;
  }

  public AddRunner(): void {
    // The key doubles as the mark of being registered, so repeated calls don't add the view to the
    // runner twice.
    if (this.runner_key === undefined) this.runner_key = Runner.GetInstance().AddRunObj(this);
  }

  public RemoveRunner(): void {
    if (this.runner_key !== undefined) Runner.GetInstance().RemoveRunObj(this.runner_key);
    this.runner_key = undefined;
  }

  /** Every fifth update: "pick" monsters within 90 px of the main role are picked up. */
  public Update(): void {
    this.update_count++;
    if (this.update_count % 5 !== 0) return;
    const scene = Scene.GetInstance();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const picked: number[] = [];
    for (const [id, m] of scene.GetMonsterList()) {
      // Hidden monsters are passed over, which keeps one that was picked in an earlier round from
      // being reported again.
      if (Number((m.vo as { type?: number } | null)?.type) !== MonsterType.PICK || m.IsModelHiden()) continue;
      const dx = Number(vo.pos_x) - m.real_pos.x;
      const dy = Number(vo.pos_y) - m.real_pos.y;
      // Squares are compared, so no root is needed, and the edge itself is in reach: dx 54 and dy
      // 72 give 2916 + 5184 = 8100, which is still picked up.
      if (dx * dx + dy * dy > PICK_REACH_SQ) continue;
      picked.push(id);
      // Hidden at once on this side, before the event below reports the whole group in one list.
      m.SetModelHideFlag(SceneObjDisplay.ModelHideFlag.ServerHide, true);
    }
    if (picked.length > 0) GlobalEvents.Fire(SceneObjEvent.MAIN_ROLE_COLLIDE_MONSTER, picked);
  }

  public Remove(): void {
    this._gp_tips_effect?.removeChildren();
    // Removing the banner's tween also removes its last call, so it can't switch auto fight on or
    // show the countdown after the window has closed.
    for (const part of [this._gp_tips, this._gp_count_down, this._gp_fight_count_down])
      if (part) Tween.removeTweens(part);
    this.CancelCountTime();
    for (const item of this.item_list ?? []) item.Dispose();
    // Null rather than an empty list; addPanel starts a new one from it, and a second Remove finds
    // nothing to dispose of.
    this.item_list = null;
    this.boss_born.clear();
    this.custom_effect?.removeChildren();
    this.RemoveRunner();
    // A banner cut short never reaches its own reset, and a flag left true would block
    // ShowCountDown from then on.
    this.banner_playing = false;
  }
}

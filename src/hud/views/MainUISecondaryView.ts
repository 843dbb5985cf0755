/*
 * Holds two maps of loaded activity icons, left and right, and keeps their places, visibility and
 * tweens in step with one flag, `shown`. A turn tap or a hub event enters `ShowAnimation`, which
 * tweens the icons and fires the state event that moves the task area and the sale icon; a timer
 * then leads to a final placement. Icon events change a map first and then go through
 * `RefreshIcon`, which leaves placement to the end of a running slide. Icons load asynchronously
 * and join their map only once loaded. `SetUp` has to create the shortcuts before it binds them,
 * and the bindings come before the first filling of the columns.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import { GodBefallModel } from "../../divine/GodBefallModel";
import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GodBefallEvent } from "../../foundation/names/GodBefallEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { PlatformManager } from "../../login/PlatformManager";
import { TaskModel } from "../../quest/TaskModel";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../../ui/jump/FuncJump";
import { GodSlot } from "../god/GodSlot";
import { dropDeleted, type HudIcon, hudPorts } from "../HudPorts";
import { MainHudModel } from "../MainHudModel";
import { SecondaryShortcuts } from "../shortcuts/SecondaryShortcuts";
import { SHORTCUT_SKIN_PARTS, type ShortcutHost } from "../shortcuts/shortcutParts";
import { HudPanel } from "./HudPanel";
import { MainUITaskView } from "./MainUITaskView";
import { NotAvailableView } from "./NotAvailableView";

const W = 83;
const H = 96;
const icon_space_offset = 10;
/**
 * The vertical step between stacked icons: 96 - 10 = 86.
 */
const PITCH = H - icon_space_offset;
const HIDE_TIME = 300;
const SETTLE_MS = 100;
const TASK_OUT_X = -267;
/** The sale badge's jump (the limited sale) and the model that opens its window. */
const SALE_JUMP = 67;
const SALE_MODEL = "ShopPurchaseModel";
/** The auto-fight toggle's pictures while auto fight is on and off. */
const AUTO_ON = "mainUI_json.uizjmv3_019_png";
const AUTO_OFF = "mainUI_json.uizjmv3_020_png";
/** The point, in its side's group, to which hidden icons shrink. */
const Hide_Pos = [
  { x: 15, y: 366 },
  { x: 103, y: 369 },
] as const;
export const Second_Icon_Type = { Left: 0, Right: 1 } as const;

/**
 * Both fields may be absent. A missing `location_type` becomes NaN and matches neither side, so
 * the icon is not created; a missing `pos_index` sorts as 0.
 */
interface IconRow {
  location_type?: number;
  pos_index?: number;
}

function row(key: string): IconRow | undefined {
  return FuncOpenChecker.GetInstance().GetFunctionIconCfg(key) as IconRow | undefined;
}

/** Icons of one side in placing order: by `pos_index` of their rows. */
function sorted(map: ReadonlyMap<string, HudIcon>): Array<[string, HudIcon]> {
  // The map is copied into an array first, so its own insertion order stays as it was. The sort is
  // stable: icons with equal `pos_index` keep the order in which they were added. Rows with 3, 1
  // and 1 come out as second, third, first.
  return [...map].sort(([a], [b]) => Number(row(a)?.pos_index ?? 0) - Number(row(b)?.pos_index ?? 0));
}

/**
 * The HUD's secondary columns: the left and right activity icon groups, the task area with the
 * task tracker and the sale icon; they slide out in feature scenes and by the turn button.
 */
export class MainUISecondaryView extends HudPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_con: { type: Group },
    _gp_left: { type: Group },
    _gp_right: { type: Group },
    task_con: { type: Group },
    _gp_shopPurchase: { type: Group },
    _img_turn: { type: Image },
    _gp_spec: { type: Group },
    _gp_auto: { type: Group },
    auto_fight_btn: { type: Image },
    _gp_con_0: { type: Group },
    _gp_god: { type: Group },
    ...SHORTCUT_SKIN_PARTS,
  };
  /**
   * The parts are null until the skin supplies them, so the methods below check for null before
   * touching one.
   */
  public _gp_con: Group | null = null;
  public _gp_left: Group | null = null;
  public _gp_right: Group | null = null;
  public task_con: Group | null = null;
  public _gp_shopPurchase: Group | null = null;
  public _img_turn: Image | null = null;
  public _gp_spec: Group | null = null;
  public _gp_auto: Group | null = null;
  public auto_fight_btn: Image | null = null;
  public _gp_con_0: Group | null = null;
  public _gp_god: Group | null = null;
  /**
   * Keys are strings in both maps, while events may carry numbers; callers convert with
   * `String(key)` or a lookup would miss.
   */
  public readonly left_icons = new Map<string, HudIcon>();
  public readonly right_icons = new Map<string, HudIcon>();
  /**
   * The state the columns are in or heading for: it flips when a slide starts, not when it ends.
   */
  public shown = true;
  /**
   * True from the start of a slide until its final placement; meanwhile `RefreshIcon` restacks
   * icons but does not move them.
   */
  public sliding = false;
  public task_view: MainUITaskView | null = null;
  public shortcuts: SecondaryShortcuts | null = null;
  public readonly god_slot = new GodSlot(this);
  /**
   * Handle of the running slide timer; 0 means that none is pending.
   */
  private end_timer = 0;
  /**
   * The sale icon's `right` as the skin gives it, taken before the set-up moves the icon.
   */
  private sale_right = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUISecondaryViewSkin");
  }

  protected override SetUp(): void {
    if (this._gp_shopPurchase) this._gp_shopPurchase.cacheAsBitmap = true;
    const self = this as unknown as { horizontalCenter: number; percentWidth: number; bottom: number };
    self.horizontalCenter = 0;
    self.percentWidth = 100;
    self.bottom = 270;
    const pm = PlatformManager.GetInstance();
    if ((pm.is_alpha || pm.need_alpha_open_charge) && this._gp_shopPurchase) {
      this._gp_shopPurchase.visible = false;
      this.ref_Pur_pos();
    }
    // The order matters: the guide targets are asked for after the shortcuts' own set-up, and
    // `Bind` follows further down once the view's events are bound.
    this.shortcuts = new SecondaryShortcuts(this as unknown as ShortcutHost);
    this.shortcuts.SetUp();
    this.story_target_name_dic = this.shortcuts.GuideTargets();
    this.RunCreationStep();
    this.ShowMainUITaskView();
    // The god group starts hidden and out of the layout, before the slot is asked to create its
    // item.
    this.SetSpecBtnState(this._gp_god, false);
    this.god_slot.CreateGodItem();
    const hud = MainHudModel.GetInstance();
    const task = TaskModel.GetInstance();
    this.BindEvent(hud, MainHudModel.CHANGE_ACTIVITY_STATE, (show: boolean) => this.ShowAnimation(show));
    this.BindEvent(hud, MainHudModel.UPDATE_ACTIVITY_STATE, (shown: boolean) => this.SlideTaskArea(shown));
    this.BindEvent(GlobalEvents, "ADD_LEFT_ICON", (key: string | number) =>
      this.CreateLeftActivityIcon(String(key), false),
    );
    this.BindEvent(GlobalEvents, "ADD_RIGHT_ICON", (key: string | number) =>
      this.CreateRightActivityIcon(String(key), false),
    );
    this.BindEvent(GlobalEvents, "DELETE_ICON", (key: string | number) => this.DeleteIcon(String(key)));
    this.BindEvent(task, TaskModel.UPDATE_NEWEST_TASK_ID, () => this.OnNewestTask());
    this.BindEvent(task, TaskModel.UPDATE_ALL_TASK_FROM_30000, () => this.RefreshGroupPos());
    this.BindEvent(GlobalEvents, SceneEvent.SCENE_CHANGED, () => this.SATBtn());
    CommonUtil.BindClick(this._img_turn, () => this.ShowAnimation(!this.shown), this, true);
    CommonUtil.BindClick(this._gp_shopPurchase, () => this.OnSaleTap());
    const auto = AutoFightModel.GetInstance();
    CommonUtil.BindClick(this.auto_fight_btn, () => auto.SetAutoFight(!auto.GetAutoFight(), true), this, true);
    this.BindEvent(auto, AutoFightModel.CHANGEAUTOFIGHT, () => this.SATBtn());
    this.BindEvent(FeatureModels.Get("ShopPurchaseModel"), "ADD_SHOPPURCHASE", (has: boolean) => this.OnSale(has));
    const god = GodBefallModel.GetInstance();
    this.BindEvent(god, GodBefallEvent.ACTIVE_SUCCESS, () => this.god_slot.CreateGodItem());
    this.BindEvent(god, GodBefallEvent.UPDATE_BATTLE_ID, () => this.god_slot.CreateGodItem());
    this.BindEvent(GlobalEvents, SceneEvent.SCENE_CHANGED, () => this.god_slot.Refresh());
    this.shortcuts.Bind();
    this.InitActivityIcon();
    // Hidden is expressed as the negated offset, because `SlideTaskArea` flips the sign on each
    // slide. With a skin value of 20, the icon starts at -20 and transparent when the columns are
    // hidden, and the next slide in takes it to 20.
    const sale = this._gp_shopPurchase as unknown as { right: number; alpha: number } | null;
    if (sale) {
      this.sale_right = Number(sale.right) || 0;
      sale.alpha = hud.activity_icon_in_show ? 1 : 0;
      sale.right = hud.activity_icon_in_show ? this.sale_right : -this.sale_right;
    }
  }

  /** Creates the tracker in the task area once and gives it its data. */
  public ShowMainUITaskView(): void {
    // The tracker is built at most once, so repeated calls are harmless; without a task area
    // nothing is built, and a later call may still do it.
    if (this.task_view || !this.task_con) return;
    this.task_view = new MainUITaskView(this.task_con);
    this.task_view.Load();
    this.task_view.SetData();
  }

  public CreateLeftActivityIcon(key: string, batch: boolean): void {
    this.CreateIcon(key, batch, 4, this._gp_left, this.left_icons, true);
  }

  public CreateRightActivityIcon(key: string, batch: boolean): void {
    this.CreateIcon(key, batch, 5, this._gp_right, this.right_icons, false);
  }

  /**
   * Shared by both sides. With `batch` true the caller refreshes the whole side itself, so one
   * pass replaces a restack per icon. The icon joins the map only after loading, so the map never
   * holds an icon that can't be placed yet.
   */
  private CreateIcon(
    key: string,
    batch: boolean,
    location: number,
    parent: Group | null,
    map: Map<string, HudIcon>,
    left: boolean,
  ): void {
    // A key without a row gives `Number(undefined)`, which is NaN and differs from every location,
    // so it is refused here together with icons of the other side and ones already present.
    if (Number(row(key)?.location_type) !== location || map.has(key) || !parent) return;
    const icon = hudPorts.createActivityIcon(parent, key);
    // Kept invisible until `PlaceIcons` or `PlayOpen` shows it, or it would flash at the group's
    // origin.
    icon.visible = false;
    icon.Load();
    icon.RunWhenLoaded(() => {
      // Checked again because two requests for one key can both pass the first check while the
      // icon is still loading; the first to finish keeps the entry.
      if (map.has(key)) return;
      map.set(key, icon);
      if (batch) return;
      this.RefreshIcon(map, left);
      // Only the left side matters here, since the event that this fires reports whether the left
      // column has icons.
      if (left) this.ref_Pur_pos();
    });
  }

  /** The sale badge jumps to the limited sale; until that window is in this client, the plain window. */
  private OnSaleTap(): void {
    NotAvailableView.UnlessHeard(FeatureModels.Get(SALE_MODEL), "OPEN_VIEW", FuncJump.OpenName(SALE_JUMP) ?? "", () =>
      FuncJump.JumpTo(SALE_JUMP),
    );
  }

  /** Every registered icon of location 4 or 5 joins its side. */
  public InitActivityIcon(): void {
    // Icons are created as a batch, then each side is sorted and placed once below.
    for (const key of hudPorts.iconKeys()) {
      const type = Number(row(key)?.location_type);
      if (type === 4) this.CreateLeftActivityIcon(key, true);
      else if (type === 5) this.CreateRightActivityIcon(key, true);
    }
    this.RefreshIcon(this.left_icons, true);
    this.RefreshIcon(this.right_icons, false);
    this.ref_Pur_pos();
  }

  /**
   * Marks the icon and lets the refresh remove it from the map and close the gap. Both sides are
   * looked up independently, and an unknown key does nothing.
   */
  private DeleteIcon(key: string): void {
    const l = this.left_icons.get(key);
    if (l) {
      l.to_delete = true;
      this.RefreshIcon(this.left_icons, true);
      this.ref_Pur_pos();
    }
    const r = this.right_icons.get(key);
    if (r) {
      r.to_delete = true;
      this.RefreshIcon(this.right_icons, false);
    }
  }

  /** Drops deleted icons, restacks the rest and places them (after the slide when one runs). */
  public RefreshIcon(map: Map<string, HudIcon>, is_left: boolean): void {
    dropDeleted(map);
    const list = sorted(map);
    const group = is_left ? this._gp_left : this._gp_right;
    // Child order follows placing order, so an icon later in the column is drawn above its
    // predecessor where they overlap.
    list.forEach(([, icon], i) => {
      group?.setChildIndex(icon as unknown as DisplayObject, i);
    });
    // During a slide the tweens own the positions. `PlayTweenEnd` clears the flag and refreshes
    // both sides, so an icon added or removed meanwhile gets its place then.
    if (this.sliding) return;
    this.RefreshIconPos(list, is_left);
  }

  /** The k-th icon's place: left in one line along the bottom; right in columns of five from the bottom right. */
  public PlaceOf(k: number, is_left: boolean): { x: number; y: number } {
    // `k` counts from 1. On the left, icon 3 stands at x = 2 * 83 = 166, and every icon has the
    // same y, the group height less 86. On the right, icon 5 tops the first column at height - 4 *
    // 86 - 86 = height - 430, and icon 6 starts the next one at x = width - 83 - 83, back at the
    // bottom.
    if (is_left) return { x: (k - 1) * W, y: (this._gp_left?.height ?? 0) - PITCH };
    const g = this._gp_right;
    return {
      x: (g?.width ?? 0) - Math.floor((k - 1) / 5) * W - W,
      y: (g?.height ?? 0) - ((k - 1) % 5) * PITCH - PITCH,
    };
  }

  /** While an icon of the side is held, once it is let go: icons moving under the finger would lose its tap. */
  public RefreshIconPos(list: ReadonlyArray<[string, HudIcon]>, is_left: boolean): void {
    // The list is the one sorted at the time of the call, but `shown` is read when the placing
    // runs, so a delayed call still follows the current state.
    CommonUtil.WhenFree(is_left ? this._gp_left : this._gp_right, () => this.PlaceIcons(list, is_left));
  }

  private PlaceIcons(list: ReadonlyArray<[string, HudIcon]>, is_left: boolean): void {
    list.forEach(([, icon], i) => {
      // Sets every property that the tweens touch, plus `visible`, so an icon ends right even if
      // its tween was cut short or never started.
      if (this.shown) {
        Object.assign(icon, this.PlaceOf(i + 1, is_left), { visible: true, scaleX: 1, scaleY: 1, alpha: 1 });
      } else {
        const hide = Hide_Pos[is_left ? 0 : 1];
        Object.assign(icon, { x: hide.x, y: hide.y, scaleX: 0.5, scaleY: 0.5, alpha: 0, visible: false });
      }
    });
  }

  public RefreshAllIcon(): void {
    this.RefreshIcon(this.left_icons, true);
    this.RefreshIcon(this.right_icons, false);
  }

  /** Slides the columns in (true) or out; the shown state after the call. */
  public ShowAnimation(show: boolean): boolean {
    // Asking for the current state changes nothing and fires no event, so repeated requests do not
    // restart a slide.
    if (show === this.shown) return this.shown;
    // Tweens and the timer of an earlier slide go first; otherwise a quick reversal would have two
    // tweens pulling one icon, and the old timer would end the new slide early.
    this.ClearTween();
    this.ClearTimer();
    if (show) {
      this.PlayOpen(Second_Icon_Type.Left);
      this.PlayOpen(Second_Icon_Type.Right);
    } else this.PlayHide();
    this.god_slot.Slide(show);
    const hud = MainHudModel.GetInstance();
    // The model's flag is set before the event fires, so listeners that read it see the new state.
    hud.activity_icon_in_show = show;
    hud.Fire(MainHudModel.UPDATE_ACTIVITY_STATE, show);
    if (this._img_turn) this._img_turn.source = show ? "mainUI_json.turn1_png" : "mainUI_json.turn0_png";
    // Has to precede `SATBtn`, which derives the toggle's visibility from `shown`.
    this.shown = show;
    this.SATBtn();
    this.sliding = true;
    this.end_timer = setTimeout(() => this.PlayTweenEnd(), this, MainHudModel.Move_Time_Interval);
    return this.shown;
  }

  /**
   * Each icon is made visible before its tween, since a hidden column leaves `visible` false. The
   * tween starts from wherever the icon stands, so a reversed slide continues without a jump.
   * `PlaceOf` counts from 1, hence `i + 1`.
   */
  public PlayOpen(side: number): void {
    const left = side === Second_Icon_Type.Left;
    sorted(left ? this.left_icons : this.right_icons).forEach(([, icon], i) => {
      icon.visible = true;
      Tween.get(icon).to(
        { ...this.PlaceOf(i + 1, left), scaleX: 1, scaleY: 1, alpha: 1 },
        MainHudModel.Move_Time_Interval,
      );
    });
  }

  /**
   * All icons of a side shrink to one point, so no sorting is needed. They stay `visible` while
   * they fade; `PlaceIcons` turns that off after the slide.
   */
  public PlayHide(): void {
    for (const [map, hide] of [
      [this.left_icons, Hide_Pos[0]],
      [this.right_icons, Hide_Pos[1]],
    ] as const) {
      for (const icon of map.values()) Tween.get(icon).to({ ...hide, scaleX: 0.5, scaleY: 0.5, alpha: 0 }, HIDE_TIME);
    }
  }

  /** 100 ms after the slide's timer, every icon snaps to its final state. */
  public PlayTweenEnd(): void {
    // The timer has just fired, so its handle is spent and `ClearTimer` must not try to cancel it.
    this.end_timer = 0;
    setTimeout(
      () => {
        // The tweens are removed before the final placing, or one still running could move an icon
        // off again. `sliding` has to be false before the refresh, because `RefreshIcon` skips
        // placing while it is true.
        this.ClearTween();
        this.sliding = false;
        this.RefreshAllIcon();
      },
      this,
      SETTLE_MS,
    );
  }

  public ClearTween(): void {
    for (const icon of [...this.left_icons.values(), ...this.right_icons.values()]) Tween.removeTweens(icon);
  }

  public ClearTimer(): void {
    if (this.end_timer !== 0) clearTimeout(this.end_timer);
    this.end_timer = 0;
  }

  /** The task area and the sale icon follow the slide. */
  private SlideTaskArea(shown: boolean): void {
    const t = MainHudModel.Move_Time_Interval;
    const sale = this._gp_shopPurchase as unknown as { right: number } | null;
    // The target is the current `right` with its sign flipped, so this counts on the icon resting
    // at one end: 20 goes to -20 on the way out and back to 20 on the way in.
    if (sale) Tween.get(sale).to({ right: -Number(sale.right), alpha: shown ? 1 : 0 }, t);
    if (this.task_con) Tween.get(this.task_con).to({ x: shown ? 0 : TASK_OUT_X, alpha: shown ? 1 : 0 }, t);
  }

  /** A newest task whose step is done at an icon slides the columns in and points the finger there. */
  private OnNewestTask(): void {
    const task = TaskModel.GetInstance();
    // Nothing happens when the columns are already out to see, or when the task does not call for
    // an icon.
    if (!task.TaskTypeShouldOpenIcon() || this.shown) return;
    this.ShowAnimation(true);
    // Waits for the length of the slide, so that the icons have reached their places before the
    // task's step is run.
    setTimeout(() => task.DoTask(null, false), this, MainHudModel.Move_Time_Interval);
  }

  /** Applies visibility code 10: the icon group. */
  public SetGroupVisible(visible: boolean): void {
    this.ApplyGroupVisible(visible);
  }

  /** Re-applies the places of the icon groups, as showing them does (the unlock icon came or went). */
  public ReapplyGroups(): void {
    this.ApplyGroupVisible(true);
  }

  private ApplyGroupVisible(visible: boolean): void {
    // Must come before `RefreshGroupPos`, which returns at once while this group is invisible.
    if (this._gp_con) this._gp_con.visible = visible;
    if (visible) this.RefreshGroupPos();
    else {
      // The same heights that `RefreshGroupPos` gives with no unlock pending and the main line
      // unfinished.
      if (this._gp_left) this._gp_left.y = -193;
      if (this._gp_right) this._gp_right.y = 90;
    }
    this.ref_Pur_pos();
    const scene = SceneModel.GetInstance();
    // Depends on the scene alone, not on the `visible` argument: shown in field scenes and in boss
    // scenes other than the holy boss ones.
    if (this._gp_con_0) {
      this._gp_con_0.visible = scene.IsFieldScene() || (scene.IsBossScene() && !scene.IsHolyBossScene());
    }
  }

  public RefreshGroupPos(): void {
    if (!this._gp_con?.visible) return;
    // A pending unlock raises the right group by 128, from 90 to -38; a finished main line lowers
    // the left group by 103, from -193 to -90.
    if (this._gp_right) this._gp_right.y = hudPorts.currUnlockVo() ? -38 : 90;
    if (this._gp_left) this._gp_left.y = hudPorts.mainLineDone() ? -90 : -193;
  }

  /** The auto-fight toggle shows while the columns are out, outside the scenes that never show it. */
  public SATBtn(): void {
    const group = this._gp_auto;
    if (!group) return;
    group.visible = !this.shown && !SceneModel.GetInstance().NotShowAutoFightBtnScene();
    const btn = this.auto_fight_btn;
    const spec = this._gp_spec as unknown as { width: number; right: number } | null;
    if (!btn) return;
    // The picture changes only while the toggle is shown; a hidden one picks up the current state
    // the next time it appears.
    if (group.visible) btn.source = AutoFightModel.GetInstance().GetAutoFight() ? AUTO_ON : AUTO_OFF;
    // Slides, scene changes and auto-fight changes all lead here, so the previous tween is dropped
    // before a new one takes over the button.
    Tween.removeTweens(btn);
    // The distance that carries the button past its holder's width and right margin: a width of 80
    // and a margin of 10 give 90. A missing or non-numeric margin counts as 0.
    const out = (spec?.width ?? 0) + (Number(spec?.right) || 0);
    Tween.get(btn).to(group.visible ? { x: 0, alpha: 1 } : { x: out, alpha: 0 }, MainHudModel.Move_Time_Interval);
  }

  /** The sale icon follows the offer; review builds never show it. */
  private OnSale(has: boolean): void {
    const sale = this._gp_shopPurchase;
    if (!sale) return;
    const pm = PlatformManager.GetInstance();
    // In these builds the offer is ignored: the icon is hidden whatever `has` says, and no
    // position event follows.
    if (pm.is_alpha || pm.need_alpha_open_charge) {
      sale.visible = false;
      return;
    }
    sale.visible = has;
    this.ref_Pur_pos();
  }

  /**
   * Switches the layout flag along with visibility, so that a hidden group leaves no gap among its
   * neighbours.
   */
  public SetSpecBtnState(group: Group | null, on: boolean): void {
    if (!group) return;
    group.visible = on;
    group.includeInLayout = on;
  }

  /**
   * Moves nothing itself: it tells listeners whether the left column holds at least one icon. The
   * count covers loaded icons even while the columns are hidden.
   */
  public ref_Pur_pos(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_TEAM_ICON_POS, this.left_icons.size > 0);
  }

  /** Stage position of the top-left corner of an icon of the columns, or null. */
  public GetIconPos(key: number | string): { x: number; y: number } | null {
    const icon = this.left_icons.get(String(key)) ?? this.right_icons.get(String(key));
    const o = icon as unknown as DisplayObject | undefined;
    // An icon that is unknown or not on the stage has no stage position, so the caller gets null
    // and has to handle it.
    if (!o?.stage) return null;
    const at = o.localToGlobal(0, 0);
    return { x: at.x, y: at.y };
  }

  public override Dispose(): void {
    // Tweens are found through the two icon maps, so they are removed first, while the view is
    // still whole; the base class is disposed of last.
    this.ClearTween();
    this.ClearTimer();
    this.shortcuts?.Dispose();
    this.god_slot.Dispose();
    super.Dispose();
  }
}

/*
 * Shows the HP of one target at a time and animates its changes. SetDate stores the target, and
 * UpdateView draws it at once if the view is loaded, or from OnOpened if it is not. UpdateView
 * also binds to the target's hp; each change restarts the easing that Update runs from the shared
 * Runner, with light_value and dark_value approaching the real HP at different speeds. DropTarget
 * undoes the binding, runner entry and close timer, and must run while the old target is still in
 * place. The view closes on its timer or when its target leaves the scene.
 */
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { monsterPort } from "../../scene/objects/MonsterPorts";
import { SceneModel } from "../../scene/SceneModel";
import { LayerManager } from "../../ui/layer/LayerManager";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { hudBuffPorts } from "../buff/HudBuffPorts";
import { MainHudModel } from "../MainHudModel";
import { type BarState, barCountText, barPicture, barState, FormatHp } from "./hpBarMath";

/** The scene value object the bar follows: a monster or a role. */
export interface HpTarget {
  /**
   * Chooses the drawing path: SceneObjType.Monster goes to DrawMonster, and any other value,
   * undefined included, goes to DrawRole.
   */
  vo_type?: number;
  instance_id?: number;
  type_id?: number;
  hp: number;
  maxHp: number;
  level?: number;
  name?: string;
  career?: number;
  picture?: number | string;
  mask_id?: number;
  /**
   * The returned id is what Unbind takes, and it belongs to this object, so the view must unbind
   * on the same target it bound.
   */
  BindVar(field: string, handler: () => void): number | undefined;
  Unbind(id: number | undefined): void;
}

interface MonRow {
  name?: string;
  icon?: number | string;
  lv?: number;
  /**
   * 0 or absent means the table's lv is displayed; any other number means the level carried by the
   * target is.
   */
  auto?: number;
  color?: number;
  anger?: number;
}

const CLOSE_MS = 3000;
/** The type id of the main-line dungeon boss. */
const MAIN_LINE_MONSTER_ID = 7001;

/**
 * The HP bar of the boss, monster or player being fought: head, level and name, a stack of coloured
 * bars with a count, a light fill that follows HP fast and a dark one that trails it.
 */
export class MainUIHiterBigBloodView extends BaseWindow {
  /**
   * Counted in Update calls, not milliseconds. Dark_Move_Times also ends the animation, so it must
   * not be smaller than Light_Move_Times, or the light fill would stop short of the HP.
   */
  public static readonly Dark_Move_Times = 60;
  public static readonly Light_Move_Times = 7;
  /**
   * Pixels of fill that vary with the HP inside one bar; Len_Offset is added on top. Half a bar
   * gives 309 * 0.5 + 18 = 172.5, and an exact bar boundary leaves just the 18.
   */
  public static readonly Blood_Max_Len = 309;
  public static readonly Len_Offset = 18;
  public static readonly Offset_H = 133;
  public static readonly Offset_Y = 132;

  public static override readonly skinParts: SkinPartTable = {
    _gp_con: { type: Group },
    _img_head: { type: Image },
    _lb_name: { type: Label },
    _img_next_blood: { type: Image },
    _img_dark_blood: { type: Image },
    _img_light_blood: { type: Image },
    _lb_left_blood: { type: Label },
    _lb_hp: { type: Label },
    _lb_anger: { type: Label },
  };
  /**
   * The part fields are null until the skin supplies them, which is why the drawing methods test
   * each one first.
   */
  public _gp_con: Group | null = null;
  public _img_head: Image | null = null;
  public _lb_name: Label | null = null;
  public _img_next_blood: Image | null = null;
  public _img_dark_blood: Image | null = null;
  public _img_light_blood: Image | null = null;
  public _lb_left_blood: Label | null = null;
  public _lb_hp: Label | null = null;
  public _lb_anger: Label | null = null;

  public target: HpTarget | null = null;
  public blood_num = 10;
  public auto_close = true;
  /** Whole bars the bar pictures were last drawn for; -1 when none. */
  public last_whole = -1;
  /**
   * light_value and dark_value are in HP, not pixels. Bars turns them into a bar number and a
   * width, so one easing can cross several bars.
   */
  public light_value = 0;
  public dark_value = 0;
  /**
   * Update calls since the last HP change; the hp handler sets it back to 0.
   */
  public frame_count = 0;
  public is_animating = false;
  private close_timer = 0;
  /**
   * Undefined doubles as "not bound", which keeps repeated UpdateView calls from adding a second
   * handler.
   */
  private hp_bind: number | undefined = undefined;
  private baoji_running = false;
  /**
   * Set when a target arrives before the skin has loaded; OnOpened then does the postponed draw.
   */
  private wait_open_update = false;
  private runner_key: number | undefined = undefined;
  /**
   * One result object reused for each bar calculation, so the per-frame easing need not allocate.
   */
  private readonly scratch: BarState = { whole: 0, width: 0 };

  public constructor() {
    super();
    this.res_group = "hiterBigBlood";
    this.skin_name = "HiterBigBloodViewSkin";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.close_on_scene_change = true;
    this.need_loading_view = false;
    // The false entries are not tables, so ServerRow looks the row up by config name unless an
    // object has taken their place.
    this.preload_server_configs = { config_c_sanctuary_mon: false, config_c_sanctuary_mon_type: false };
  }

  /** Sets the target, its bar count (10 when none or 0) and whether the bar closes 3 s after the last draw. */
  public SetDate(target: HpTarget, num?: number, auto_close?: boolean): void {
    // Stored before the same-target test, so a repeated call can still switch automatic closing on
    // or off.
    this.auto_close = auto_close ?? true;
    if (!this.auto_close) this.StopCloseTimer();
    // The same object again only restarts the countdown. Its drawing, easing and bar count stay as
    // they are, and a different num is ignored.
    if (target === this.target) {
      if (this.is_loaded && this.auto_close) this.StartCloseTimer();
      return;
    }
    // Must come before the new assignment: DropTarget unbinds through this.target, and the old
    // object would otherwise keep its handler.
    this.DropTarget();
    this.target = target;
    this.blood_num = num || 10;
    if (this.is_loaded) this.UpdateView();
    else this.wait_open_update = true;
  }

  protected override OnLoaded(): void {
    const self = this as unknown as { top: number; horizontalCenter: number };
    self.top = MainUIHiterBigBloodView.Offset_Y + CommonUtil.GetLiuhaiHeight();
    this.BindEvent(MainHudModel.GetInstance(), MainHudModel.UPDATE_ACTIVITY_STATE, (shown: boolean) =>
      this.Slide(shown, true),
    );
    // Matched by object identity, not by id. The test on vo stops an event without an object from
    // equalling a null target and closing the view.
    this.BindEvent(GlobalEvents, SceneObjEvent.REMOVE_SCENE_OBJECT, (vo: unknown) => {
      if (vo && vo === this.target) this.Close();
    });
  }

  protected override OnOpened(): void {
    MainHudModel.GetInstance().big_blood_in_show = true;
    this.Slide(MainHudModel.GetInstance().activity_icon_in_show, false);
    // DropTarget leaves last_whole at -1, so a view reopened without a drawn target is drawn here,
    // while one SetDate has already drawn is not drawn twice.
    if (this.wait_open_update || this.last_whole < 0) {
      this.wait_open_update = false;
      if (this.target) this.UpdateView();
    }
  }

  protected override OnClosed(): void {
    // Runs before target is set to null, since the hp handler can be released only through the
    // target.
    this.DropTarget();
    Tween.removeTweens(this);
    if (this._gp_con) Tween.removeTweens(this._gp_con);
    this.target = null;
    // Removing the tweens also removes the callback that clears this flag; left true, it would
    // block later bounces.
    this.baoji_running = false;
    MainHudModel.GetInstance().big_blood_in_show = false;
  }

  protected override OnDestroyed(): void {
    // Harmless after OnClosed: the binding id and runner key are already cleared, so nothing is
    // released twice.
    this.DropTarget();
  }

  /** Off screen to the right and transparent while the activity icons show, else in place. */
  private Slide(icons_shown: boolean, tween: boolean): void {
    const self = this as unknown as { horizontalCenter: number; alpha: number; width: number };
    const stageWidth = LayerManager.GetInstance().stageWidth;
    // The first open comes before any layout pass: measure now so the width is the skin's.
    if (!tween) this.validateNow();
    // horizontalCenter is measured from the middle of the stage, so half the stage plus half the
    // view puts the left edge on the stage's right edge. A 720-wide stage and a 440-wide view give
    // 360 + 220 = 580.
    const to = icons_shown
      ? { horizontalCenter: stageWidth / 2 + self.width / 2, alpha: 0 }
      : { horizontalCenter: MainUIHiterBigBloodView.Offset_H, alpha: 1 };
    // Stops a slide still under way, so two tweens do not pull the same properties in opposite
    // directions.
    Tween.removeTweens(this);
    if (tween) Tween.get(this).to(to, MainHudModel.Move_Time_Interval);
    else Object.assign(self, to);
  }

  /** Draws the target now and follows its HP. */
  public UpdateView(): void {
    const target = this.target;
    if (!target) return;
    if (this.auto_close) this.StartCloseTimer();
    // Hidden first because only DrawMonster turns it on again; otherwise the previous target's
    // line could remain.
    if (this._lb_anger) this._lb_anger.visible = false;
    if (target.vo_type === SceneObjType.Monster) this.DrawMonster(target);
    else this.DrawRole(target);
    const s = this.Bars(target.hp);
    if (this._lb_hp) this._lb_hp.text = FormatHp(target.hp, target.maxHp);
    // Forces DrawPictures to redraw even when the new target has as many whole bars as the last
    // one, since its type or bar count may differ.
    this.last_whole = -1;
    this.DrawPictures(s.whole);
    this.SetWidth(this._img_light_blood, s.width);
    this.SetWidth(this._img_dark_blood, s.width);
    // Both values start at the current HP, so a new target appears settled instead of sweeping in
    // from the previous one's HP.
    this.light_value = target.hp;
    this.dark_value = target.hp;
    if (this.hp_bind === undefined) {
      this.hp_bind = target.BindVar("hp", () => {
        // Restarts the easing from wherever the fills are now. A hit during an animation therefore
        // bends the movement instead of making it jump.
        this.frame_count = 0;
        this.StartAnimation();
      });
    }
  }

  private DrawMonster(target: HpTarget): void {
    if (this._lb_hp) this._lb_hp.visible = false;
    if (this._lb_left_blood) this._lb_left_blood.visible = true;
    const type_id = Number(target.type_id ?? 0);
    const row = Config.GetConfigRow("config_mon", type_id) as MonRow | undefined;
    const level = target.level ?? 0;
    if (type_id === MAIN_LINE_MONSTER_ID) {
      const table = Config.GetPreloadedTable("ConfigMainLineDungeon") as
        | { boss_cfg?: Record<string, { head_res?: number | string }> }
        | undefined;
      // The key is the last digit of the level plus one: level 12 reads entry 3, and level 9 reads
      // entry 0. Without a head_res the current head picture stays.
      const boss = table?.boss_cfg?.[String((monsterPort.GetMainLineDungeonLevel() + 1) % 10)];
      if (boss?.head_res !== undefined) this.SetHead(`resource/game/monsterHead/${boss.head_res}.png`);
      this.SetName(`Lv. ${level} ${target.name ?? ""}`, row?.color);
      return;
    }
    if (!row) {
      this.SetName(`Lv. ${level} ${target.name ?? ""}`, undefined);
      console.log(`MainUIHiterBigBloodView:UpdateView=>Can't found id ${type_id} in monster cfg!!`);
      return;
    }
    if (row.icon !== undefined) this.SetHead(`resource/game/monsterHead/${row.icon}.png`);
    // For a table lv of 10 and a target level of 12, auto 0 shows 10 and auto 1 shows 12. A row
    // without lv falls back to the target's level.
    const lv = Number(row.auto ?? 0) === 0 ? Number(row.lv ?? level) : level;
    this.SetName(`Lv. ${lv} ${row.name ?? ""}`, row.color);
    const anger = this.AngerText(type_id, row);
    if (anger !== null && this._lb_anger) {
      this._lb_anger.text = anger;
      this._lb_anger.visible = true;
    }
  }

  /** The fatigue or fury line of bosses in the scenes that count it; null elsewhere. */
  private AngerText(type_id: number, row: MonRow): string | null {
    const scene = SceneModel.GetInstance();
    // The scene tests run in order and the first match decides the result, even when that result
    // is null.
    if (scene.IsSuitBossScene() || scene.IsMysteryBossScene()) return `Fatigue value: ${row.anger ?? 0}`;
    if (scene.IsHolyTerritory() && !hudBuffPorts.isSelfTerritory()) {
      const boss = Config.GetConfigRow("config_boss_cfg", type_id) as { sign?: number } | undefined;
      return Number(boss?.sign ?? 0) === 1 ? `Fatigue value: ${row.anger ?? 0}` : null;
    }
    if (scene.IsKfHolyAreaScene()) {
      const mon = this.ServerRow("config_c_sanctuary_mon", type_id) as { type?: number } | undefined;
      const con_type = hudBuffPorts.holyAreaConType();
      if (!mon || con_type === undefined) return null;
      // The row key joins monster type and con_type with "@": type 1 and con_type 2 read "1@2".
      // Either one missing leaves the line hidden.
      const kind = this.ServerRow("config_c_sanctuary_mon_type", `${mon.type}@${con_type}`) as
        | { anger?: number }
        | undefined;
      return kind ? `Fury value: ${kind.anger ?? 0}` : null;
    }
    return null;
  }

  private ServerRow(name: string, key: string | number): unknown {
    const table = this.preload_server_configs?.[name];
    return table && typeof table === "object"
      ? Config.GetConfigRow(name, key, false, table as Record<string, unknown>)
      : Config.GetConfigRow(name, key);
  }

  private DrawRole(target: HpTarget): void {
    if (this._lb_hp) this._lb_hp.visible = true;
    if (this._lb_left_blood) this._lb_left_blood.visible = false;
    // Both conditions are needed: a non-zero mask_id hides the name and level only in a scene that
    // allows masking.
    const masked = Number(target.mask_id ?? 0) !== 0 && SceneModel.GetInstance().CanMaskScene();
    this.SetName(masked ? "Anonymous" : `Lv. ${target.level ?? 0} ${target.name ?? ""}`, undefined);
    const picture = target.picture;
    const row =
      picture !== undefined && String(picture).trim() !== ""
        ? (Config.GetConfigRow("config_picture", picture) as { resource?: string } | undefined)
        : undefined;
    // Without a picture row the head comes from the career followed by 001: career 2 gives
    // 2001.png, and no career gives 1001.png.
    this.SetHead(`resource/game/head/${row?.resource ?? `${target.career ?? 1}001`}.png`);
  }

  private SetHead(url: string): void {
    if (this._img_head) this._img_head.source = url;
  }

  private SetName(text: string, quality: number | undefined): void {
    if (!this._lb_name) return;
    this._lb_name.text = text;
    // Set on each call, with quality 0 when none is given, so a colour from the previous target
    // does not carry over.
    this._lb_name.textColor = QualityColorUtil.GetLightColor(Number(quality ?? 0));
  }

  /**
   * Passes the shared scratch object to barState, so read the result before calling Bars again.
   * With maxHp 1000 and 10 bars, 550 HP is 5 whole bars and half of the next: whole 5, width
   * 172.5.
   */
  private Bars(hp: number): BarState {
    const t = this.target;
    const V = MainUIHiterBigBloodView;
    return barState(hp, t?.maxHp ?? 0, this.blood_num, V.Blood_Max_Len, V.Len_Offset, this.scratch);
  }

  /** The pictures of the bar underneath and the light fill, and the count; only when the whole bars change. */
  private DrawPictures(whole: number): void {
    if (whole === this.last_whole) return;
    this.last_whole = whole;
    // With no whole bar left, the last one is draining: nothing lies underneath, and the count is
    // hidden too.
    const under = whole >= 1;
    if (this._img_next_blood) {
      this._img_next_blood.visible = under;
      if (under) this._img_next_blood.source = barPicture(whole);
    }
    if (this._lb_left_blood) {
      this._lb_left_blood.visible = under && this.target?.vo_type === SceneObjType.Monster;
      if (under) this._lb_left_blood.text = barCountText(whole, this.blood_num);
    }
    // The light fill is the bar being drained, one above the whole ones. At whole 5 it uses
    // picture 6 over picture 5; when whole falls to 4 it takes picture 5, the one just uncovered.
    if (this._img_light_blood) this._img_light_blood.source = barPicture(whole + 1);
  }

  private SetWidth(img: Image | null, width: number): void {
    if (img) img.width = width;
  }

  private StartAnimation(): void {
    this.is_animating = true;
    // Registers once. A further HP change while running only resets frame_count, so Update is not
    // called twice per step.
    if (this.runner_key === undefined) {
      this.runner_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.even);
    }
  }

  private StopAnimation(): void {
    this.is_animating = false;
    if (this.runner_key !== undefined) Runner.GetInstance().RemoveRunObj(this.runner_key);
    this.runner_key = undefined;
  }

  /** One step of the fills towards the current HP; the runner calls it on even frames. */
  public Update(_now: number, _elapsed: number): void {
    const target = this.target;
    // Takes the view off the runner when the target has gone or the animation was stopped.
    if (!this.is_animating || !target) {
      this.StopAnimation();
      return;
    }
    const V = MainUIHiterBigBloodView;
    const n = ++this.frame_count;
    const hp = target.hp;
    // The share of the remaining gap grows with n and reaches 1 at n = 7, landing on the HP. From
    // 550 to 250, the first step covers 300 / 7 and gives about 507, the second covers 2/7 of what
    // is left and gives about 434.
    this.light_value += (hp - this.light_value) * Math.min(n / V.Light_Move_Times, 1);
    if (this._lb_hp) this._lb_hp.text = FormatHp(this.light_value, target.maxHp);
    const light = this.Bars(this.light_value);
    this.DrawPictures(light.whole);
    this.SetWidth(this._img_light_blood, light.width);
    this.dark_value += (hp - this.dark_value) * Math.min(n / V.Dark_Move_Times, 1);
    // Width comes from dark_value alone, within whichever bar that value falls, even if the light
    // fill is already some bars lower.
    this.SetWidth(this._img_dark_blood, this.Bars(this.dark_value).width);
    if (n >= V.Dark_Move_Times) this.StopAnimation();
  }

  /** The bar group's bounce when the main role's critical hit lands on the target. */
  public ShowBAOJIAni(hit: { role_id?: number } | null | undefined): void {
    const con = this._gp_con;
    // A hit during a bounce is ignored, so scales do not stack. The hit's role_id is compared with
    // the target's instance_id.
    if (!con || !hit || this.baoji_running || hit.role_id !== this.target?.instance_id) return;
    this.baoji_running = true;
    Tween.get(con)
      .to({ scaleX: 1.1, scaleY: 1.1 }, 50)
      .wait(20)
      .to({ scaleX: 1, scaleY: 1 }, 30)
      .call(() => {
        this.baoji_running = false;
      });
  }

  private StartCloseTimer(): void {
    // Keeps at most one timer alive; an older one would otherwise close the view early.
    this.StopCloseTimer();
    this.close_timer = setTimeout(
      () => {
        // Cleared before closing, because Close can lead to StopCloseTimer, which should find no
        // spent id.
        this.close_timer = 0;
        this.Close();
      },
      this,
      CLOSE_MS,
    );
  }

  private StopCloseTimer(): void {
    if (this.close_timer !== 0) clearTimeout(this.close_timer);
    this.close_timer = 0;
  }

  /** Lets go of the target: its hp binding, the animation, the close timer and the bars drawn. */
  private DropTarget(): void {
    // Uses the target that made the binding, so callers replace or clear this.target only
    // afterwards.
    if (this.target && this.hp_bind !== undefined) this.target.Unbind(this.hp_bind);
    this.hp_bind = undefined;
    this.StopAnimation();
    this.StopCloseTimer();
    this.last_whole = -1;
  }
}

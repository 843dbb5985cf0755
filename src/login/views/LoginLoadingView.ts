/*
 * Runs a timed bar over the enter-game loading: its length follows elapsed time, not the amount
 * loaded. OnOpened resets the state, picks a background and registers with Runner, after which
 * Update moves `fill` and ShowProgress copies it to the parts. GAME_START only raises a flag that
 * Update consumes, and TryClose ends the wait once the bar, the game start and the lock flags all
 * allow it. The actual Close follows in a later Update, and OnDestroyed undoes the shared flags
 * and hands over to the story or the scene.
 */
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { random } from "../../foundation/util/RandomSource";
import { uiPorts } from "../../ui/core/UIPorts";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { UIDragonBonesModelClass } from "../models/UIDragonBonesModelClass";
import { PlatformManager } from "../PlatformManager";
import { placeCopyRight } from "./LoginBgView";
import { loginViewPorts } from "./LoginViewPorts";
import { type LoadingBgRow, loadingBgCandidates } from "./loadingBackground";
import { fullScreenLoginWindow } from "./loginWindows";
import { isBigMiniGame } from "./tapUtil";

/** Full width of the bar, px. */
export const BAR_WIDTH = 632;
/**
 * The hold lies at 632 * 0.98 = 619.36 px, about 7.7 s from an empty bar at 80 px/s and about 3.1
 * s at 200 px/s.
 */
const HOLD_FRACTION = 0.98;
const SPEED = 80;
const FAST_SPEED = 200;
/**
 * Caps the time one update may count: after a 2 s stall the bar moves 80 * 0.1 = 8 px instead of
 * jumping 160 px.
 */
const MAX_STEP_S = 0.1;
const TIP_PERCENT = 55;
export const REWARD_TIP_TEXT = "Rewards claimed~";

/**
 * The enter-game loading screen: a bar timed at 80 px/s (200 after the game started), held at
 * 98 % until the game has started and nothing holds the screen, then full, then closed.
 */
export class LoginLoadingView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _front_img: { type: Image },
    _gp_progress: { type: Group },
    _lb_load: { type: Label },
    _img_icon: { type: Image },
    _gp_con: { type: Group },
    _gp_con0: { type: Group },
    _img_line: { type: Image },
    _img_bg0: { type: Image },
    _img_bg1: { type: Image },
    _gp_effect0: { type: Group },
    _gp_effect1: { type: Group },
    _gp_dragon: { type: Group },
    copy_right: { type: Label },
    down_txt: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _front_img: Image | null = null;
  public _gp_progress: Group | null = null;
  public _lb_load: Label | null = null;
  public _img_icon: Image | null = null;
  public _gp_con: Group | null = null;
  public _gp_con0: Group | null = null;
  public _img_line: Image | null = null;
  public _img_bg0: Image | null = null;
  public _img_bg1: Image | null = null;
  public _gp_effect0: Group | null = null;
  public _gp_effect1: Group | null = null;
  public _gp_dragon: Group | null = null;
  public copy_right: Label | null = null;
  public down_txt: Label | null = null;
  public speed = SPEED;
  /**
   * True only while the bar waits at the hold; TryClose clears it when it lets the screen go.
   */
  public reached_98 = false;
  public game_started = false;
  public close_pending = false;
  public tip_shown = false;
  /** The fill width, px. */
  public fill = 0;
  public model: UIDragonBonesModelClass | null = null;
  /**
   * Notes a GAME_START until the next Update turns it into game_started.
   */
  private start_seen = false;
  private run_key: number | undefined = undefined;

  public constructor() {
    super();
    fullScreenLoginWindow(this, "LoginLoadingViewSkin");
    this.is_center = true;
    this.destroy_immediately = true;
    this.is_delay_callback = false;
    this.need_loading_view = false;
    this.not_show_main_msg = true;
    this.not_show_attr_main_msg = true;
    this.use_background_mask = true;
    this.mask_alpha = 2;
    this.preload_client_configs = { ConfigLoadingBgTime: false };
  }

  private get review(): boolean {
    return PlatformManager.GetInstance().is_alpha;
  }

  protected override OnLoaded(): void {
    const model = LoginSessionModel.GetInstance();
    this.BindEvent(GlobalEvents, GameEvent.GAME_START, () => {
      this.start_seen = true;
    });
    // Once the bar holds and the start has been consumed, Update no longer calls TryClose, so this
    // event is what releases the screen after the last lock goes.
    this.BindEvent(model, LoginSessionModel.REFRESH_LODINGVIEW_LOCK_FLAG, () => this.TryClose());
    // An account change closes at once, whatever the bar, the start or the locks say.
    this.BindEvent(GlobalEvents, GameEvent.CHANGE_ACCOUNT, () => this.Close());
  }

  protected override OnOpened(): void {
    this.reached_98 = this.game_started = this.close_pending = this.tip_shown = this.start_seen = false;
    this.speed = SPEED;
    // The bar starts from the width the front image has at opening, not necessarily from zero.
    this.fill = this._front_img?.width ?? 0;
    const model = LoginSessionModel.GetInstance();
    const pm = PlatformManager.GetInstance();
    if (this.down_txt) {
      this.down_txt.horizontalCenter = 0;
      if (PlatformManager.IsZonuEnPlatform()) this.down_txt.visible = false;
    }
    placeCopyRight(this.copy_right);
    model.is_show_loading_view = true;
    GlobalEvents.Fire(GameEvent.DELAY_SHOW_FIGHTUP, true);
    this.ShowBackground();
    // The key is kept because OnDestroyed needs it to stop the updates.
    this.run_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.total);
    if (this._gp_con) this._gp_con.visible = isBigMiniGame() || !pm.is_alpha;
    const career = MainRoleModel.GetInstance().GetMainRoleVo().career;
    if (this._img_icon) this._img_icon.source = career === 1 ? "login_json.uidl_031_png" : "login_json.uidl_032_png";
    if (this._img_line) this._img_line.visible = model.is_new_career;
    if (this._gp_con0) this._gp_con0.visible = model.is_new_career;
    GlobalEvents.Fire(GameEvent.PRELOAD_LOADING_COMPLETED);
    // For a new career the effects wait for LOAD_LOADING_OTHER_RES; otherwise they start now.
    if (model.is_new_career) this.BindEvent(GlobalEvents, GameEvent.LOAD_LOADING_OTHER_RES, () => this.Extras());
    else this.Extras();
    model.enter_game_loading = true;
    // Brings the marker and the percentage in line with the starting width before the first
    // Update.
    this.ShowProgress();
  }

  private ShowBackground(): void {
    const img = this._img_bg;
    if (!img) return;
    let path: string;
    const table = this.preload_client_configs?.ConfigLoadingBgTime as Record<string, LoadingBgRow[]> | undefined;
    // With is_alpha set the table is skipped unless isBigMiniGame holds. The server time is in
    // seconds, so it is multiplied by 1000 for Date, whose getDay counts from 0 for Sunday in the
    // device's time zone.
    const candidates =
      isBigMiniGame() || !this.review
        ? loadingBgCandidates(table, {
            level: MainRoleModel.GetInstance().GetMainRoleVo().level,
            openDay: ServerTimeModel.GetInstance().GetOpenServerDay(),
            mergeDay: ServerTimeModel.GetInstance().GetMergeServerDay(),
            serverTime: TimeUtil.getServerTime(),
            weekday: new Date(TimeUtil.getServerTime() * 1000).getDay(),
          })
        : [];
    if (candidates.length > 0) {
      // With 3 candidates a random value of 0.5 gives floor(1.5) = 1, the second one. The Math.min
      // keeps the index at 2 should the source ever return 1.
      const key = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
      path = `resource/game/login/texture/load_bg${key}.jpg`;
    } else if (PlatformManager.IsZonuEnPlatform() && this.review) {
      path = "resource/game/login/texture/load_bg9.jpg";
    } else {
      path = PlatformManager.GetInstance().GetEnterGameLoadingBgPath();
    }
    uiPorts.resources.GetResByUrl(this, path, "image", LOAD_QUEUE.HIGHT, (texture) => {
      // The image loads asynchronously; a disposed window or a failed load leaves the picture as
      // it was.
      if (this.is_disposed || !texture) return;
      img.source = texture as never;
      CommonUtil.SetLargeScreenImageSize(img, img.width, img.height);
    });
  }

  private Extras(): void {
    const model = LoginSessionModel.GetInstance();
    if (model.is_new_career) {
      loginPorts.reports.DataPlacement(90008);
      if (this._img_bg0) this._img_bg0.source = "resource/game/login/texture/uizspzwq_001.png";
      this.PlayEffectClip("ui_register_iconlizi", this._gp_effect1, { loop: true });
    }
    this.PlayEffectClip("ui_loading_glow1", this._gp_effect0, { loop: true });
    // The test on `model` keeps a repeated resource event from building a second dragon, of which
    // only one would be disposed.
    if (UIDragonBonesModelClass.IsSupported() && this._gp_dragon && !this.model) {
      this.model = new UIDragonBonesModelClass(this._gp_dragon, "eggangle", { scale: { scale_x: 1.5, scale_y: 1.5 } });
    }
  }

  /** Frame update: a close asked for by the previous update first, then the bar, then a deferred game start. */
  public Update(_now: number, elapsed: number): void {
    // TryClose asked for this after setting the full width; closing one update later gives the
    // full bar a chance to be drawn.
    if (this.close_pending) {
      this.close_pending = false;
      this.Close();
      return;
    }
    const hold = BAR_WIDTH * HOLD_FRACTION;
    if (!this.reached_98) {
      const next = this.fill + this.speed * Math.min(elapsed, MAX_STEP_S);
      if (next >= hold) {
        // Clamped to the hold, so a step from 615 to 623 px stops at 619.36.
        this.fill = hold;
        this.reached_98 = true;
        this.ShowProgress();
        this.TryClose();
      } else {
        this.fill = next;
        this.ShowProgress();
      }
    }
    // Handled after the bar has moved, so the faster speed counts from the next update. If the bar
    // is still short of the hold, TryClose returns here and is called again when the bar gets
    // there.
    if (this.start_seen) {
      this.start_seen = false;
      this.game_started = true;
      this.speed = FAST_SPEED;
      this.TryClose();
    }
  }

  /** Closes once the bar holds at 98 %, the game has started and no lock flag is held. */
  public TryClose(): void {
    if (!this.reached_98 || !this.game_started || LoginSessionModel.GetInstance().HasLockFlag()) return;
    // Stops a further lock event from passing the test again. Update sees close_pending first, so
    // it does not take the full bar for one still moving.
    this.reached_98 = false;
    this.close_pending = true;
    this.fill = BAR_WIDTH;
    this.ShowProgress();
  }

  private ShowProgress(): void {
    const fraction = this.fill / BAR_WIDTH;
    if (this._front_img) this._front_img.width = this.fill;
    // Puts the group at the right end of the fill: 316 px is a fraction of 0.5, so it sits 316 px
    // from the image's x and the label reads 50.00%.
    if (this._gp_progress && this._front_img) this._gp_progress.x = this._front_img.x + fraction * BAR_WIDTH;
    const percent = 100 * fraction;
    if (this._lb_load) this._lb_load.text = `loading......${percent.toFixed(2)}%`;
    // For a new career the reward step runs once per opening, when the fill reaches 55 %, or 347.6
    // px.
    if (!this.tip_shown && percent >= TIP_PERCENT && LoginSessionModel.GetInstance().is_new_career) {
      this.tip_shown = true;
      if (this._gp_con?.visible) Message.show(REWARD_TIP_TEXT);
      if (this._img_line) this._img_line.visible = false;
      if (this._img_bg0) this._img_bg0.visible = true;
      if (this._img_bg1) this._img_bg1.visible = true;
      this.ClearEffects(this._gp_effect1);
      if (this._gp_con0) Tween.get(this._gp_con0).to({ y: -500 }, 1500);
    }
  }

  protected override OnDestroyed(): void {
    const model = LoginSessionModel.GetInstance();
    model.enter_game_loading = false;
    // The story opens only for a new career, without is_alpha, and when its view class is
    // registered; each other case shows the canvas layer here.
    if (model.is_new_career && !this.review && uiPorts.getViewClass("StoryAnimationView")) {
      GlobalEvents.Fire(GameEvent.OPEN_STORY_ANIMATION_VIEW, model.new_select_sex);
    } else {
      // Without the opening story (not built yet) the new role goes straight to the scene.
      model.Fire(LoginSessionModel.HIDE_OR_SHOW_CANVAS_LAYER, true);
      if (model.is_new_career) loginViewPorts.storyAnimationClose();
    }
    loginPorts.reports.DataPlacement(90009);
    GlobalEvents.Fire(GameEvent.DELAY_SHOW_FIGHTUP, false);
    model.is_show_loading_view = false;
    // Without this Runner would go on updating a destroyed window.
    Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
    // The slide lasts 1.5 s, but at 200 px/s the bar needs only about 1.36 s from 55 % to the
    // hold, so it may still be running.
    if (this._gp_con0) Tween.removeTweens(this._gp_con0);
    this.model?.Dispose();
    this.model = null;
  }
}

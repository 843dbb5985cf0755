import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { NO_SKIN } from "../../engine/ui/components/Component";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { CloseMode } from "../../foundation/names/CloseMode";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { OpenMode } from "../../foundation/names/OpenMode";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { UIEffect } from "../core/UIEffect";
import { uiPorts } from "../core/UIPorts";
import { FuncOpenChecker } from "../funcopen/FuncOpenChecker";
import { LayerManager } from "../layer/LayerManager";
import { MessageType } from "../message/MessageType";
import { SysInfoMiniMgr } from "../message/SysInfoMiniMgr";
import { errorText, type LoadablePanel, loadPanelResources, resetPreloads } from "../panel/PanelLoading";
import { hideShownBefore, type SubPanel } from "../panel/SubPanel";
import { type DelayEntry, FrameDelayQueue } from "./FrameDelayQueue";
import { PopManager } from "./PopManager";
import { ViewManager } from "./ViewManager";
import { WindowSilence } from "./WindowSilence";

/**
 * Base of every window: open with the function-open check, lazy load of groups, tables and
 * skin, placing on its layer with mask and animation, close, and destruction delay_delete_time
 * after closing (an Open before that reuses the window). Subclasses set fields in their
 * constructor and override the hooks OnLoaded, OnOpened, OnClosed, OnDestroyed.
 */
export class BaseWindow extends UIEffect implements LoadablePanel {
  /** Open windows that silence floating texts of channel One. */
  public static readonly NOT_SHOW_MAIN_MSG_OPEN_VIEW = WindowSilence.NOT_SHOW_MAIN_MSG_OPEN_VIEW;
  /** Open windows that silence floating texts of channel Two. */
  public static readonly NOT_SHOW_ATTR_MAIN_MSG_OPEN_VIEW = WindowSilence.NOT_SHOW_ATTR_MAIN_MSG_OPEN_VIEW;
  /** Open windows that hold back the quick-use popup. */
  public static readonly NOT_SHOW_ITEM_USE_OPEN_VIEW = WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW;

  public res_group = "";
  public skin_name = "";
  public is_loaded = false;
  public is_loading = false;
  public is_load_res = true;
  public is_delay_callback = false;
  public dependent_res: string[] | null = null;
  public preload_client_configs: Record<string, unknown> | null = null;
  public preload_server_configs: Record<string, unknown> | null = null;
  public popChild: SubPanel | null = null;
  public delay_load_id: DelayEntry | null = null;
  public layer_value: number = LayerId.UI;
  public destroy_immediately = false;
  public delay_delete_time = 3000;
  public open_mode: number = OpenMode.OpenOnly;
  public _close_mode: number = CloseMode.CloseDestroy;
  public isPop = false;
  public close_on_scene_change = false;
  public close_on_mask_tap = false;
  public back_login_toClose = false;
  public is_lastView_close = false;
  public need_close_between_field_scene = false;
  public append_to_ctl_queue = false;
  public is_center = false;
  public use_background_mask = false;
  public backgroup_touchEnable = true;
  public mask_alpha = 1;
  public scale_open_anim = false;
  /** The close animation plays; its end hides or destroys the window. */
  private close_anim_playing = false;
  public default_child_index: number | null = null;
  public not_show_main_msg = false;
  public not_show_attr_main_msg = false;
  public not_show_item_use = false;
  public need_loading_view = true;
  public not_close_by_android_back_key = false;
  public click_bg_can_close_time: number | null = null;
  public open_view_time: number | null = null;
  public uilayer: DisplayObjectContainer | null = null;
  public scene_change_bind_id: number | undefined = undefined;
  /** Scene and dungeon of the change whose handlers opened the window: that change leaves it open. */
  private opened_in: [scene: number, dun: number] | null = null;
  public back_login_toClose_id: number | undefined = undefined;
  public _destroy_timer = 0;
  /** Counts loads; a load whose number is no longer current was abandoned by a destruction. */
  private load_generation = 0;

  public constructor() {
    super();
    this.touchEnabled = false;
  }

  /** Hook: skin and resources ready (once per load), before the first OnOpened. */
  protected OnLoaded(): void {}
  /** Hook: every open. */
  protected OnOpened(): void {}
  /** Hook: every close of a loaded window. */
  protected OnClosed(): void {}
  /** Hook: destruction of a loaded window. */
  protected OnDestroyed(): void {}
  /** Hook: scale of the window; nothing in the base. */
  public SetScale(_value: number): void {}

  /** Whether the window is open and loaded. */
  public HasOpen(): boolean {
    return this.isPop && this.is_loaded;
  }

  /** The function-open check and the toggle rule. */
  public CanOpen(): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen(this.class_name)) return false;
    if (this.open_mode === OpenMode.OpenToggle && this.isPop) {
      this.Close();
      return false;
    }
    return true;
  }

  /** Opens the window (windows with arguments store them and call this). */
  public Open(..._args: unknown[]): void {
    if (!this.CanOpen()) return;
    // Opened again while its close animation plays: the close ends now, or its end would close this open.
    if (this.close_anim_playing) {
      Tween.removeTweens(this);
      this.EndClose();
    }
    this.is_disposed = false;
    this.CancelDestroy();
    this.isPop = true;
    if (this.is_lastView_close) PopManager.GetInstance().popViewAsked(this);
    ViewManager.GetInstance().OpeningView(this);
    if (!this.is_loading) {
      if (this.is_loaded) {
        this.PutOnLayer();
        if (this.is_delay_callback) FrameDelayQueue.GetInstance().QueueFor(this, () => this.AfterOpen());
        else this.AfterOpen();
      } else {
        void this.LoadResAsync();
      }
    }
    // Only an opening during the change's own announcement counts: a re-entry into the same scene closes the window.
    if (this.close_on_scene_change || this.need_close_between_field_scene)
      this.opened_in = GlobalEvents.calling_event_dic.has(SceneEvent.SCENE_CHANGED)
        ? [uiPorts.scene.curr_scene_id, uiPorts.scene.curr_dun_id]
        : null;
    if (
      (this.close_on_scene_change || this.need_close_between_field_scene) &&
      this.scene_change_bind_id === undefined
    ) {
      this.scene_change_bind_id = GlobalEvents.Bind(SceneEvent.SCENE_CHANGED, () => this.OnSceneChanged());
    }
    if (this.back_login_toClose && this.back_login_toClose_id === undefined) {
      this.back_login_toClose_id = GlobalEvents.Bind(GameEvent.CHANGE_ACCOUNT, () => this.Close());
    }
  }

  private PutOnLayer(): void {
    const layer = this.uilayer;
    if (!layer) return;
    if (this.default_child_index === null) layer.addChild(this, false);
    else if (this.parent === layer) layer.setChildIndex(this, this.default_child_index);
    else layer.addChildAt(this, this.default_child_index, false);
  }

  private get ShowsLoading(): boolean {
    return this.need_loading_view && this.layer_value !== LayerId.Main;
  }

  /**
   * Loads groups, tables and the skin. A window closed meanwhile still sets its skin and is
   * destroyed when it completes; a load abandoned by a destruction (the window may have been
   * opened again since, with a load of its own) stops here. A failed load leaves the window
   * closed and not loading, so a later Open tries again.
   */
  public async LoadResAsync(): Promise<void> {
    const generation = ++this.load_generation;
    this.is_loading = true;
    this.is_loaded = false;
    if (this.ShowsLoading) GlobalEvents.Fire(GameEvent.SHOW_LOADING, this.hashCode);
    const loaded = await loadPanelResources(this, () => generation === this.load_generation);
    if (generation !== this.load_generation) return;
    if (!loaded) {
      this.is_loading = false;
      this.isPop = false;
      if (this.is_lastView_close) PopManager.GetInstance().popViewClocse(this);
      if (this.ShowsLoading) GlobalEvents.Fire(GameEvent.HIDE_LOADING, this.hashCode);
      return;
    }
    this.once(Event.COMPLETE, this.OnSkinComplete, this);
    this.skinName = skinPath(this.res_group, this.skin_name);
  }

  private OnSkinComplete(e: Event): void {
    if (e.target === this) this.OnLoadCompleted();
  }

  /** The skin is ready: destroy a window closed meanwhile, else place it and finish. */
  public OnLoadCompleted(): void {
    try {
      if (this.ShowsLoading) GlobalEvents.Fire(GameEvent.HIDE_LOADING, this.hashCode);
      if (!this.isPop) {
        this.is_loading = false;
        this.Destroy();
        return;
      }
      this.uilayer = LayerManager.GetInstance().GetLayerContainer(this.layer_value);
      this.PutOnLayer();
      if (this.is_center) {
        const self = this as unknown as UIComponent;
        self.horizontalCenter = 0;
        self.verticalCenter = 0;
      }
      if (this.is_delay_callback) FrameDelayQueue.GetInstance().QueueFor(this, () => this.FinishLoad());
      else this.FinishLoad();
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`OnLoadCompleted error ${errorText(error)}`);
    }
  }

  /** Marks the window loaded, calls OnLoaded, then AfterOpen. */
  public FinishLoad(): void {
    this.is_loading = false;
    this.is_loaded = true;
    this.OnLoaded();
    this.AfterOpen();
  }

  /** The end of every open: silencing sets, exclusivity, visibility, OnOpened, the view manager, the animation. */
  public AfterOpen(): void {
    if (!this.isPop) {
      this.Close();
      return;
    }
    this.open_view_time = TimeUtil.getServerTime();
    if (this.not_show_main_msg) {
      WindowSilence.NOT_SHOW_MAIN_MSG_OPEN_VIEW.set(this.hashCode, true);
      SysInfoMiniMgr.GetInstance().ResetItem(MessageType.One);
    }
    if (this.not_show_attr_main_msg) {
      WindowSilence.NOT_SHOW_ATTR_MAIN_MSG_OPEN_VIEW.set(this.hashCode, true);
      SysInfoMiniMgr.GetInstance().ResetItem(MessageType.Two);
    }
    if (this.not_show_item_use) WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.set(this.hashCode, true);
    if (this.is_lastView_close) PopManager.GetInstance().popViewOpen(this);
    if (!this.visible) this.SetVisible(true);
    this.OnOpened();
    if (this.layer_value !== LayerId.Main) ViewManager.GetInstance().OpenView(this);
    if (this.scale_open_anim) {
      this.scaleX = this.scaleY = 0.96;
      Tween.get(this).to({ scaleX: 1.1, scaleY: 1.1 }, 30).wait(30).to({ scaleX: 1, scaleY: 1 }, 50);
    }
  }

  /** Shows or hides the window, with the mask under it when it wants one. */
  public SetVisible(visible: boolean): void {
    this.visible = visible;
    const vm = ViewManager.GetInstance();
    if (visible) vm.ShowBackGroup(this);
    else vm.HideBackgroup(this);
  }

  /** Shows a child panel and hides the one shown before (unless its function is not open). */
  public PopUpChild(panel: SubPanel | null): void {
    if (!panel) return;
    if (panel.SetPopUpVisible(true) === false) return;
    const before = this.popChild;
    if (before && before !== panel) hideShownBefore(before, () => this.popChild !== before);
    this.popChild = panel;
  }

  /** Closes the window (with the close animation when it has one). */
  public Close(): void {
    this.isPop = false;
    if (this.scale_open_anim) {
      Tween.removeTweens(this);
      this.close_anim_playing = true;
      Tween.get(this)
        .to({ scaleX: 1.02, scaleY: 1.02 }, 90)
        .wait(90)
        .to({ scaleX: 0.8, scaleY: 0.8 }, 100)
        .call(() => this.EndClose());
    } else {
      this.CloseHandler();
    }
  }

  private EndClose(): void {
    this.close_anim_playing = false;
    this.CloseHandler();
  }

  /** Hides or destroys by the close mode, then tells the view manager. */
  public CloseHandler(): void {
    if (this._close_mode === CloseMode.CloseVisible) this.CloseVisible();
    else this.CloseDestroy();
    ViewManager.GetInstance().CloseView(this);
  }

  /** Hides the window and undoes what its open set up. */
  public CloseVisible(): void {
    this.SetVisible(false);
    GlobalEvents.Unbind(this.scene_change_bind_id);
    this.scene_change_bind_id = undefined;
    GlobalEvents.Unbind(this.back_login_toClose_id);
    this.back_login_toClose_id = undefined;
    Tween.removeTweens(this);
    WindowSilence.NOT_SHOW_MAIN_MSG_OPEN_VIEW.delete(this.hashCode);
    WindowSilence.NOT_SHOW_ATTR_MAIN_MSG_OPEN_VIEW.delete(this.hashCode);
    if (WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.delete(this.hashCode)) uiPorts.forceTryShowItemUse();
    this.AfterClose();
  }

  /** The end of every close. */
  public AfterClose(): void {
    if (this.is_lastView_close) PopManager.GetInstance().popViewClocse(this);
    FrameDelayQueue.GetInstance().CancelFor(this);
    if (this.is_loaded) this.OnClosed();
    GlobalEvents.Fire(GameEvent.RESTORE_FINGER, this.skin_name);
  }

  /** Hides, then destroys now or after delay_delete_time. */
  public CloseDestroy(): void {
    this.CloseVisible();
    if (this.destroy_immediately) {
      this.Destroy();
      return;
    }
    this.CancelDestroy();
    this._destroy_timer = setTimeout(
      () => {
        this._destroy_timer = 0;
        this.Destroy();
      },
      this,
      this.delay_delete_time,
    );
  }

  private CancelDestroy(): void {
    if (this._destroy_timer !== 0) clearTimeout(this._destroy_timer);
    this._destroy_timer = 0;
  }

  /** Destroys the window: OnDestroyed, resources released, skin cleared, DELETE_VIEW fired. */
  public Destroy(): void {
    if (this.is_disposed) return;
    this.CancelDestroy();
    ViewManager.GetInstance().ForgetView(this);
    if (this.is_loading) this.AbandonLoad();
    if (this.is_loaded) this.OnDestroyed();
    resetPreloads(this);
    this.is_loading = false;
    this.is_loaded = false;
    super.Dispose();
    this.popChild = null;
    this.skinName = NO_SKIN;
    GlobalEvents.Fire(GameEvent.DELETE_VIEW, this.class_name);
  }

  /** Drops a load still running: its completion does nothing, and the wait indicator lets go of it. */
  private AbandonLoad(): void {
    this.load_generation++;
    this.removeEventListener(Event.COMPLETE, this.OnSkinComplete, this);
    if (this.ShowsLoading) GlobalEvents.Fire(GameEvent.HIDE_LOADING, this.hashCode);
  }

  /** Hides and destroys (now or after the delay) without animation and without the view manager. */
  public override Dispose(): void {
    if (this.is_disposed) return;
    this.isPop = false;
    this.CloseDestroy();
  }

  private OnSceneChanged(): void {
    const s = uiPorts.scene;
    // Opened by a handler of this very change (a window a feature opens on leaving its scene): it stays.
    const opened = this.opened_in;
    this.opened_in = null;
    if (opened?.[0] === s.curr_scene_id && opened[1] === s.curr_dun_id) return;
    const ids = [s.curr_scene_id, s.last_scene_id].filter((id) => !!id);
    const duns = [s.curr_dun_id, s.last_dun_id].filter((id) => !!id);
    if (ids.some((id) => s.IsMainLineDungeonScene(id) || s.IsNineSkyFightScene(id) || s.IsKfNineSkyFightScene(id)))
      return;
    if (
      duns.some(
        (id) =>
          s.IsMountDungeon(id) ||
          s.IsPartnerDungeon(id) ||
          s.IsCopperDungeon(id) ||
          s.IsRuneDungeon(id) ||
          s.IsHeartDungeon(id),
      )
    )
      return;
    if (s.IsFieldScene(s.last_scene_id) && s.IsFieldScene(s.curr_scene_id)) {
      if (this.need_close_between_field_scene) this.Close();
      return;
    }
    if (this.close_on_scene_change) this.Close();
  }
}

import { HashObject } from "../../engine/core/HashObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { registerTestReset } from "../../engine/testing/resets";
import { Texture } from "../../engine/texture/Texture";
import { clearInterval, setInterval, setTimeout } from "../../engine/time/TimerScheduler";
import { Image } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { HashEventDispatcher } from "../../foundation/core/HashEventDispatcher";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { uiPorts } from "../core/UIPorts";
import { LayerManager } from "../layer/LayerManager";
import { errorText } from "../panel/PanelLoading";
import type { BaseWindow } from "./BaseWindow";
import { type DelayEntry, FrameDelayQueue } from "./FrameDelayQueue";
import { WaitforOpenViewLoading } from "./WaitforOpenViewLoading";

/** Path of the mask texture. */
export const MASK_PATH = "resource/game/common/texture/com_sub_bg_7.png";
const PROTECT_MS = 1000;
const BACK_KEY_LAYERS: ReadonlySet<number> = new Set([LayerId.UI, LayerId.Activity, LayerId.Top, LayerId.FightingUp]);
/** The resource group of the login's own windows. */
const LOGIN_GROUP = "login";

/** Marks a class whose window is being created. */
const CREATING = Symbol("creating");
type ViewEntry = BaseWindow | typeof CREATING;

/** The mask image, with the window it lies under. */
type MaskImage = Image & { curr_view: BaseWindow | null };

/**
 * Opens and closes windows by class name (one instance per class, its sub-package loaded first),
 * keeps the background mask under the front-most masked window, the back-key order, the queued
 * windows, and the frame delay queue.
 */
export class ViewManager extends HashEventDispatcher {
  private static instance: ViewManager | null = null;
  public readonly view_dic = new Map<string, ViewEntry>();
  public readonly view_ctl_queue = new Map<number, { index: number; view: BaseWindow }>();
  public view_index = 0;
  public readonly now_open_view_list = new Map<number, { index: number; view: BaseWindow }>();
  public now_open_view_index = 0;
  public readonly has_backgroup_view_dic = new Map<number, BaseWindow>();
  public _max_alpha = 0;
  public _background: MaskImage | null = null;
  public lastCloseView = "";
  public waitfor_openView_loading: WaitforOpenViewLoading | null = null;
  /** Every window opened and not yet closed, also those a controller keeps outside `view_dic`. */
  private readonly open_windows = new Set<BaseWindow>();
  private protect_timer = 0;
  private readonly binds: (number | undefined)[] = [];

  private constructor() {
    super();
    const g = GlobalEvents;
    this.binds.push(
      g.Bind(GameEvent.OPEN_VIEW, (name: string, ...args: unknown[]) => void this.OnOpenView(name, args)),
      g.Bind(GameEvent.CLOSE_VIEW, (name: string) => this.OnCloseView(name)),
      g.Bind(GameEvent.DELETE_VIEW, (name: string) => this.view_dic.delete(name)),
      g.Bind(GameEvent.CHANGE_ACCOUNT, () => this.OnChangeAccount()),
      g.Bind(GameEvent.SWTICH_SERVER_ID, () => this.OnSwitchServer()),
      g.Bind(GameEvent.STATE_RESET_SIZE, () => this.ResizeMask()),
    );
  }

  public static GetInstance(): ViewManager {
    ViewManager.instance ??= new ViewManager();
    return ViewManager.instance;
  }

  /** The instance of a class, or null (also while it is being created). */
  public GetView(name: string): BaseWindow | null {
    const v = this.view_dic.get(name);
    return v && v !== CREATING ? v : null;
  }

  /** OPEN_VIEW: a failure anywhere (a table, a script, a throwing constructor) is reported and forgets the mark. */
  private async OnOpenView(name: string, args: unknown[]): Promise<void> {
    try {
      await this.CreateAndOpen(name, args);
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`${name} could not be opened ${errorText(error)}`);
      if (this.view_dic.get(name) === CREATING) this.view_dic.delete(name);
    }
  }

  private async CreateAndOpen(name: string, args: unknown[]): Promise<void> {
    const known = this.view_dic.get(name);
    if (known !== undefined) {
      if (known !== CREATING) known.Open(...args);
      return;
    }
    this.view_dic.set(name, CREATING);
    if (!uiPorts.getViewClass(name)) {
      let modules = uiPorts.getClientTable("ConfigViewModule") as Record<string, string> | null | undefined;
      if (modules === undefined || modules === null) {
        modules = (await this.LoadViewModules()) as Record<string, string> | null;
        if (this.view_dic.get(name) !== CREATING) return;
      }
      const module = modules?.[name];
      if (!module) {
        // Reported and forgotten, so that a later OPEN_VIEW may try again.
        ErrorReporter.GetInstance().ReportError(`${name}还没添加配置`);
        this.view_dic.delete(name);
        return;
      }
      const res = uiPorts.resources;
      if (!res.IsScriptLoaded(module)) {
        const ok = await res.LoadJs(module);
        if (!ok) {
          ErrorReporter.GetInstance().ReportError(`sub-package ${module} of ${name} could not be loaded`);
          if (this.view_dic.get(name) === CREATING) this.view_dic.delete(name);
          return;
        }
      }
    }
    if (this.view_dic.get(name) !== CREATING) return;
    const cls = uiPorts.getViewClass(name);
    if (!cls) {
      ErrorReporter.GetInstance().ReportError(`${name} is not registered by its sub-package`);
      this.view_dic.delete(name);
      return;
    }
    const view = new cls() as unknown as BaseWindow;
    this.view_dic.set(name, view);
    view.Open(...args);
  }

  /** Loads ConfigViewModule for one lookup, by an owner released right after. */
  private async LoadViewModules(): Promise<unknown> {
    const owner = new HashObject();
    const res = uiPorts.resources;
    try {
      return await res.LoadConfigTable(owner, "ConfigViewModule", true, LOAD_QUEUE.HIGHT);
    } finally {
      res.ReleaseOwner(owner.hashCode);
    }
  }

  private OnCloseView(name: string): void {
    const v = this.view_dic.get(name);
    if (v === CREATING) this.view_dic.delete(name);
    else v?.Close();
  }

  private OnChangeAccount(): void {
    this.CloseWindows(() => true);
  }

  /**
   * A switch of server runs the login again from its start: the game's windows close as on a return to
   * the login, while the login's own (the screen whose button fired the switch, its background) stay for it.
   */
  private OnSwitchServer(): void {
    this.CloseWindows((v) => v.res_group !== LOGIN_GROUP);
  }

  /** Closes the windows `which` picks: those by class name at once (their creations forgotten), then the kept ones. */
  private CloseWindows(which: (v: BaseWindow) => boolean): void {
    const views: BaseWindow[] = [];
    for (const [name, v] of this.view_dic)
      if (v === CREATING || which(v)) {
        this.view_dic.delete(name);
        if (v !== CREATING) views.push(v);
      }
    for (const v of views) v.Close();
    this.CloseKeptWindows(which);
  }

  /**
   * Windows kept by their controllers would stay open under the login; the HUD's own layer stays.
   * They close once the change's handlers have run: a window that closes itself on it (or the alert
   * whose button fired it) has then closed, and is not closed twice.
   */
  private CloseKeptWindows(which: (v: BaseWindow) => boolean): void {
    const open = [...this.open_windows].filter(which);
    setTimeout(
      () => {
        for (const v of open) if (v.isPop && v.layer_value !== LayerId.Main) v.Close();
      },
      this,
      0,
    );
  }

  /** Called by a window when it starts opening (also while its skin loads). */
  public OpeningView(view: BaseWindow): void {
    this.open_windows.add(view);
  }

  /** Called by a window when it is closed or destroyed. */
  public ForgetView(view: BaseWindow): void {
    this.open_windows.delete(view);
  }

  /** Called by a window when it has opened. */
  public OpenView(view: BaseWindow): void {
    if (view.append_to_ctl_queue && !this.view_ctl_queue.has(view.hashCode)) {
      for (const q of this.view_ctl_queue.values()) q.view.SetVisible(false);
      this.view_ctl_queue.set(view.hashCode, { index: ++this.view_index, view });
    }
    this.ShowBackGroup(view);
    if (BACK_KEY_LAYERS.has(view.layer_value) && !view.not_close_by_android_back_key) {
      this.now_open_view_list.set(view.hashCode, { index: ++this.now_open_view_index, view });
    }
  }

  /** Called by a window when it closes. */
  public CloseView(view: BaseWindow): void {
    if (view.append_to_ctl_queue) {
      this.view_ctl_queue.delete(view.hashCode);
      let top: { index: number; view: BaseWindow } | null = null;
      for (const q of this.view_ctl_queue.values()) if (!top || q.index > top.index) top = q;
      top?.view.SetVisible(true);
    }
    this.HideBackgroup(view);
    this.open_windows.delete(view);
    GlobalEvents.Fire(GameEvent.CLOSED_ONE_VIEW);
    this.now_open_view_list.delete(view.hashCode);
  }

  /** Number of windows the back key may close. */
  public GetCanCloseViewNum(): number {
    return this.now_open_view_list.size;
  }

  /** Closes the window opened last among those the back key may close. */
  public CloseOneViewOneTimes(): void {
    let top: { index: number; view: BaseWindow } | null = null;
    for (const e of this.now_open_view_list.values()) if (!top || e.index > top.index) top = e;
    top?.view.Close();
  }

  /** Tells the HUD that a tabbed window opened. */
  public OpenBaseWindow(): void {
    GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
  }

  /** Tells the HUD that a tabbed window closed. */
  public CloseBaseWindow(): void {
    GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
  }

  /** Appends a callback to the frame delay queue. */
  public AddDelayQueue(fn: DelayEntry): DelayEntry {
    return FrameDelayQueue.GetInstance().AddDelayQueue(fn);
  }

  /** Removes a queue entry. */
  public RemoveDelayQueue(entry: DelayEntry | null | undefined): void {
    FrameDelayQueue.GetInstance().RemoveDelayQueue(entry);
  }

  /** The mask, or null before its first use. */
  public GetBackGround(): Image | null {
    return this._background;
  }

  /**
   * Forgets masked windows that no longer want the mask. The mask leaves a window it forgets (a
   * tabbed window found full screen): once out of the set, that window's close would not take it.
   */
  public CheckBackGroup(): void {
    for (const [k, v] of [...this.has_backgroup_view_dic])
      if (!v.use_background_mask) this.has_backgroup_view_dic.delete(k);
    const mask = this._background;
    const owner = mask?.curr_view;
    if (!mask || !owner || this.has_backgroup_view_dic.has(owner.hashCode)) return;
    const next = this.GetMostFrontView();
    if (next) this.ShowBackGroup(next, false);
    else this.TakeMaskAway();
  }

  /** Whether no window wants the mask. */
  public NoBackGroupViewInShow(): boolean {
    return this.has_backgroup_view_dic.size === 0;
  }

  /** The front-most masked window on display, also finding the largest mask opacity. */
  public GetMostFrontView(): BaseWindow | null {
    this._max_alpha = 0;
    const root = LayerManager.GetInstance().GetLayerContainer(LayerId.UIRoot);
    let best: BaseWindow | null = null;
    let bestLayer = -1;
    let bestIndex = -1;
    for (const v of this.has_backgroup_view_dic.values()) {
      const con = v.parent;
      if (!v.use_background_mask || !con?.parent) continue;
      this._max_alpha = Math.max(this._max_alpha, v.mask_alpha);
      const layer = root ? root.getChildIndex(con) : -1;
      const index = con.getChildIndex(v);
      if (layer > bestLayer || (layer === bestLayer && index > bestIndex)) {
        best = v;
        bestLayer = layer;
        bestIndex = index;
      }
    }
    return best;
  }

  private CreateMask(): MaskImage {
    const img = new Image() as MaskImage;
    img.curr_view = null;
    img.name = "background_mask";
    uiPorts.resources.GetResByUrl(this, MASK_PATH, "image", LOAD_QUEUE.HIGHT, (t) => {
      if (t instanceof Texture) img.source = t;
    });
    this._background = img;
    this.ResizeMask();
    return img;
  }

  private ResizeMask(): void {
    const img = this._background;
    if (!img) return;
    const lm = LayerManager.GetInstance();
    img.x = -5;
    img.y = -5;
    img.width = lm.stageWidth + 10;
    img.height = lm.stageHeight + 10;
  }

  /** Puts the mask under the front-most masked window (the one given, with find_front false). */
  public ShowBackGroup(view: BaseWindow, find_front = true): void {
    if (!view.use_background_mask) return;
    const mask = this._background ?? this.CreateMask();
    const con = view.parent;
    if (
      mask.curr_view === view &&
      con &&
      mask.parent === con &&
      con.getChildIndex(view) - con.getChildIndex(mask) === 1
    ) {
      if (!find_front) mask.alpha = this._max_alpha;
      return;
    }
    this.has_backgroup_view_dic.set(view.hashCode, view);
    let target: BaseWindow | null = view;
    if (find_front) {
      target = this.GetMostFrontView();
      if (!target) {
        this.HideBackgroup(view);
        return;
      }
    }
    mask.alpha = this._max_alpha;
    const tcon = target.parent as DisplayObjectContainer | null;
    if (tcon) {
      let at = tcon.getChildIndex(target);
      if (mask.parent === tcon && tcon.getChildIndex(mask) < at) at -= 1;
      tcon.addChildAt(mask, at, false);
    }
    if (this.protect_timer === 0) this.protect_timer = setInterval(this.ProtectCheck, this, PROTECT_MS);
    mask.visible = true;
    mask.includeInLayout = true;
    mask.removeEventListener(TouchEvent.TOUCH_TAP, this.OnMaskTap, this);
    mask.curr_view = target;
    mask.touchEnabled = target.backgroup_touchEnable;
    if (target.close_on_mask_tap) mask.addEventListener(TouchEvent.TOUCH_TAP, this.OnMaskTap, this);
  }

  /** Takes the mask away from a window: under the next masked window, or off the display. */
  public HideBackgroup(view: BaseWindow): void {
    const mask = this._background;
    if (!mask) return;
    this.lastCloseView = view.class_name;
    if (!this.has_backgroup_view_dic.delete(view.hashCode)) return;
    const next = this.GetMostFrontView();
    if (next) {
      this.ShowBackGroup(next, false);
      return;
    }
    this.TakeMaskAway();
  }

  private TakeMaskAway(): void {
    const mask = this._background;
    if (!mask) return;
    this.StopProtect();
    mask.removeEventListener(TouchEvent.TOUCH_TAP, this.OnMaskTap, this);
    mask.curr_view = null;
    mask.visible = false;
    mask.includeInLayout = false;
    mask.parent?.removeChild(mask);
  }

  private StopProtect(): void {
    if (this.protect_timer !== 0) clearInterval(this.protect_timer);
    this.protect_timer = 0;
  }

  private OnMaskTap(e: TouchEvent): void {
    const mask = this._background;
    if (!mask || e.target !== mask) return;
    const view = mask.curr_view;
    if (!view) return;
    const wait = view.click_bg_can_close_time;
    if (wait && view.open_view_time && TimeUtil.getServerTime() - view.open_view_time < wait) return;
    view.Close();
  }

  private ProtectCheck(): void {
    const mask = this._background;
    if (!mask?.visible) return;
    const view = mask.curr_view;
    let text: string | null = null;
    if (!view) text = "The interface background is not hidden, but the interface is closed ";
    else if (view.visible && !view.parent) {
      text = `${view.class_name || "Unknown"}The interface background is not hidden parent interface is null but the interface is closed. `;
    } else if (!view.visible) {
      const names = [...this.has_backgroup_view_dic.values()].map((v) => (v ? v.class_name : "null")).join(",");
      const front = this.GetMostFrontView();
      text = `${view.class_name}The interface background is not hidden visible interface is false but the interface is closed. ${names}MostFrontView:${front ? front.class_name : ""}lastCloseView:${this.lastCloseView}`;
    }
    if (text === null) return;
    ErrorReporter.GetInstance().ReportError(text);
    this.TakeMaskAway();
  }

  /** Creates the wait indicator in the message layer and loads it. */
  public PreloadWaitforOpenViewLoading(): void {
    if (this.waitfor_openView_loading) return;
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Message);
    this.waitfor_openView_loading = new WaitforOpenViewLoading(layer);
    this.waitfor_openView_loading.Load();
  }

  /** @internal */
  public static $reset(): void {
    const vm = ViewManager.instance;
    if (!vm) return;
    for (const id of vm.binds) GlobalEvents.Unbind(id);
    vm.StopProtect();
    vm.waitfor_openView_loading?.Dispose();
    ViewManager.instance = null;
  }
}

registerTestReset(ViewManager.$reset);

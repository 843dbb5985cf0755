import type { Stage } from "../../engine/display/Stage";
import { Event } from "../../engine/events/Event";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { registerTestReset } from "../../engine/testing/resets";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import type { ItemRendererClass } from "../../engine/ui/components/DataGroup";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { OpenMode } from "../../foundation/names/OpenMode";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { cachesBitmaps } from "../core/imageByUrl";
import { kitPorts } from "../core/KitPorts";
import { uiPorts } from "../core/UIPorts";
import { FuncOpenChecker } from "../funcopen/FuncOpenChecker";
import { FuncJump } from "../jump/FuncJump";
import { LayerManager } from "../layer/LayerManager";
import { Message } from "../message/Message";
import type { SubPanel } from "../panel/SubPanel";
import { BaseWindow } from "../window/BaseWindow";
import { ViewManager } from "../window/ViewManager";
import { redTabBeyondEdge, tabScrollFor } from "./tabBarSize";
import { passingTabs, tabPageClassName } from "./tabFilter";
import { markTabEffect, markTabImage, showTabBackground } from "./tabLook";
import { dropFromOpenOrder, pushOpenOrder } from "./tabOpenOrder";
import { createTabPage, fitPageToRoom, loadTabPageClass, pagesFollowTabs } from "./tabPages";
import { guideTabPosition } from "./tabRules";
import type { TabCond as TabCondOf, TabEntry, TabModule, TabPageClass } from "./tabTypes";
import { WindowComponentTabButtonOne } from "./WindowComponentTabButtonOne";

export type { TabEntry, TabModule, TabPageClass } from "./tabTypes";

type TabCond = TabCondOf<TabWindow>;

const TAB_BG = "resource/game/common/texture/uity_005.png";
const FULL_SCREEN_CHECK_MS = 100;
/** Role level from which a window without default tab opens on its first red tab (the HUD's). */
export const DEFAULT_OPEN_RED_VIEW_LV = 160;
const NOT_JUMP_RED_SUB_VIEW = new Set(["SecretTreasureMainView", "BagView"]);

/**
 * Base of the full-screen feature windows: a common skin with title, background, help and return
 * buttons and a bottom bar of tabs; each tab's page is created the first time the tab is
 * selected (from a core class or a sub-package's), tabs are filtered by level, open-server day,
 * the function-open table and the window's own conditions, and carry red dots, effects and images.
 * A subclass names its tabs and pages in its constructor.
 */
export class TabWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_return: { type: Image },
    _img_instruction: { type: Image },
    _img_title: { type: Image },
    _img_title_bg: { type: Image },
    _img_bg: { type: Image },
    _img_tab_bg: { type: Image },
    _img_red: { type: Image },
    _list_tab_con: { type: List },
    _tab_scroller: { type: Scroller },
    _gp_item_con: { type: Group },
    _gp_down: { type: Group },
    _root_gp: { type: Group },
    _story_bar2: { type: Group },
  };
  /** The tabbed window that loaded or refreshed last. */
  public static current_window: TabWindow | null = null;
  /** Identities of the tabbed windows now open. */
  public static readonly CURR_OPEN_VIEW = new Map<number, true>();
  /** Whether tabbed windows cover the screen; undefined until measured, cleared on a resize. */
  public static is_full_screen: boolean | undefined = undefined;

  public _img_return: Image | null = null;
  public _img_instruction: Image | null = null;
  public _img_title: Image | null = null;
  public _img_title_bg: Image | null = null;
  public _img_bg: Image | null = null;
  public _img_tab_bg: Image | null = null;
  public _img_red: Image | null = null;
  public _list_tab_con: List | null = null;
  public _tab_scroller: Scroller | null = null;
  public _gp_item_con: Group | null = null;
  public _gp_down: Group | null = null;
  public _root_gp: Group | null = null;
  public _story_bar2: Group | null = null;

  public tabStrList: TabEntry[] = [];
  public tab_view_classes: (TabPageClass | undefined)[] | null = null;
  public tab_view_modules: Record<number, TabModule> | null = null;
  public titleList: (string | null | undefined)[] | null = null;
  public titleStr = "";
  public bg_list: (string | null | undefined)[] | null = null;
  public tab_instruction_ids: Record<number, number | string> | null = null;
  public tab_open_cond: Record<number, TabCond> | null = null;
  public tab_new_cond: Record<number, TabCond> | null = null;
  public money_list: number[] | null = null;
  public tab_item_renderer: ItemRendererClass = WindowComponentTabButtonOne;
  public is_show_tab = true;
  public OnWindowLoad: (() => void) | null = null;
  public OnWindowOpen: (() => void) | null = null;

  public real_tab_list: TabEntry[] = [];
  public index_to_real_index: Map<number, number> | null = null;
  public real_index_to_index: Map<number, number> | null = null;
  public tab_collection: ArrayCollection<TabEntry> | null = null;
  public viewList: (SubPanel | undefined)[] = [];
  public nowSelectIndex: number | undefined = undefined;
  public default_index: number | undefined = undefined;
  public default_is_real = false;
  public arg_list: Record<number, unknown[]> = {};
  public instruction_id: number | string | undefined = undefined;
  public back_id: number | string | undefined = undefined;
  public back_showid: unknown = undefined;
  private full_screen_timer = 0;
  private binds: (number | undefined)[] = [];
  /** The stage whose resizes refit the pages (see FitPages). */
  private fit_stage: Stage | null = null;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "BaseWindowSkin";
    this.layer_value = LayerId.UI;
    this.open_mode = OpenMode.OpenToggle;
    this.close_on_scene_change = true;
    this.is_lastView_close = true;
    this.backgroup_touchEnable = false;
    this.mask_alpha = 0.5;
    this.not_show_main_msg = true;
    this.bottom = 0;
    this.percentHeight = 100;
    this.horizontalCenter = 0;
  }

  public override Open(...args: unknown[]): void {
    if (!this.CanOpen()) return;
    const finger = (uiPorts.finger as { main_ui_finger?: unknown }).main_ui_finger;
    if (finger) GlobalEvents.Fire(GameEvent.HIDE_FINGER, finger, true);
    super.Open(...args);
  }

  public override Close(): void {
    GlobalEvents.Fire(GameEvent.HIDE_FINGER, this._img_return);
    TabWindow.CURR_OPEN_VIEW.delete(this.hashCode);
    this.LeaveOpenOrder();
    ViewManager.GetInstance().CloseBaseWindow();
    super.Close();
  }

  /** The return button: close, then follow the back jump once. */
  public CloseFunc(): void {
    this.Close();
    const id = this.back_id;
    if (id === undefined) return;
    this.back_id = undefined;
    if (this.back_showid === undefined) FuncJump.JumpTo(id);
    else FuncJump.JumpTo(id, this.back_showid);
  }

  /** Sets the back jump; a missing show id keeps the previous one. */
  public SetBackId(id: number | string, showId?: unknown): void {
    this.back_id = id;
    if (showId !== undefined) this.back_showid = showId;
  }

  public SetDefaultIndex(index: number | undefined, is_real = false): void {
    this.default_index = index;
    this.default_is_real = is_real;
  }

  public GetWindowDefaultIndex(): number | undefined {
    return this.default_index;
  }

  /** Stores arguments for a tab's page; they reach it when it is created. */
  public SetIndexParameter(index: number, ...args: unknown[]): void {
    if (args.length > 0) this.arg_list[index] = args;
  }

  /** The page already made for a tab, if any. */
  public MadePage(index: number): InstanceType<TabPageClass> | undefined {
    const p = this.index_to_real_index?.get(index);
    return p === undefined ? undefined : this.viewList[p];
  }

  protected override OnLoaded(): void {
    TabWindow.current_window = this;
    if (!this.InitUI()) return;
    this.InitEvent();
    this.BuildTabBar();
    this.OnWindowLoad?.();
  }

  /** False when the window closed itself (no page classes, or its default page is not open). */
  private InitUI(): boolean {
    if (!this.tab_view_classes) {
      ErrorReporter.GetInstance().ReportError(
        `Opened the interface with empty type-------------------------${this.class_name}`,
      );
      this.Close();
      return false;
    }
    const name = tabPageClassName(this, this.default_index ?? 0);
    if (this.default_index !== undefined && name && !FuncOpenChecker.GetInstance().IsFuncOpen(name)) {
      this.Close();
      return false;
    }
    const cache = cachesBitmaps();
    if (this._img_title) this._img_title.cacheAsBitmap = cache;
    if (this._img_tab_bg) {
      this._img_tab_bg.cacheAsBitmap = cache;
      this._img_tab_bg.source = TAB_BG;
    }
    if (this._story_bar2) {
      this._story_bar2.includeInLayout = false;
      this._story_bar2.touchThrough = true;
    }
    this.LeaveNotch();
    return true;
  }

  /**
   * The skin leaves a clear band at the top where the top bar stands over a full-screen window; on a screen
   * with a notch the bar stands that much lower, so the parts below the band move down with it.
   */
  private LeaveNotch(): void {
    const notch = CommonUtil.GetLiuhaiHeight();
    if (notch <= 0) return;
    for (const part of [this._img_bg, this._gp_item_con, this._img_title_bg, this._img_title, this._img_instruction])
      if (part && !Number.isNaN(part.top)) part.top += notch;
  }

  private InitEvent(): void {
    this._img_return?.addEventListener(TouchEvent.TOUCH_TAP, this.CloseFunc, this);
    this._img_instruction?.addEventListener(TouchEvent.TOUCH_TAP, this.OnHelp, this);
    const mine =
      (fn: (k: number, ...rest: any[]) => void) =>
      (cls: string, k: number, ...rest: unknown[]) => {
        if (cls === this.class_name) fn.call(this, k, ...rest);
      };
    this.binds.push(
      GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, mine(this.SetTabRed)),
      GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_EFFECT_STATE, mine(this.SetTabEffect)),
      GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINFOWS_COMPONENT_IMAGE_STATE, mine(this.SetTabImage)),
    );
    this._list_tab_con?.addEventListener(ItemTapEvent.ITEM_TAP, this.OnTabTap, this);
    this._tab_scroller?.addEventListener(Event.CHANGE, this.refreshRed, this);
    this._gp_item_con?.addEventListener(Event.RESIZE, this.FitPages, this);
    // A new surface scale (the page or window resized) moves where whole surface pixels fall.
    this.fit_stage = LayerManager.GetInstance().stage;
    this.fit_stage?.addEventListener(Event.RESIZE, this.FitPages, this);
    const red = this._img_red;
    if (red) Tween.get(red, { loop: true }).to({ scaleX: 0.8, scaleY: 0.8 }, 1000).to({ scaleX: 1, scaleY: 1 }, 1000);
  }

  private OnHelp(): void {
    if (this.instruction_id !== undefined) GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, this.instruction_id);
  }

  private SetShownTabs(passing: number[]): void {
    this.real_tab_list = passing.map((k) => this.tabStrList[k]!);
    this.index_to_real_index = new Map(passing.map((k, p) => [k, p]));
    this.real_index_to_index = new Map(passing.map((k, p) => [p, k]));
  }

  private BuildTabBar(): void {
    this.SetShownTabs(passingTabs(this));
    if (!this.is_show_tab) {
      if (this._gp_down) this._gp_down.visible = false;
      return;
    }
    if (this._tab_scroller) this._tab_scroller.cancelChildTouchOnDrag = false;
    const list = this._list_tab_con;
    if (!list) return;
    this.tab_collection = new ArrayCollection(this.real_tab_list);
    list.itemRenderer = this.tab_item_renderer;
    list.dataProvider = this.tab_collection;
    list.selectedIndex = this.ShownPositionOf(this.default_index, this.default_is_real) ?? 0;
  }

  /**
   * A window reopened before its destruction keeps the bar of its load: the tabs the filters pass now
   * (a level just reached, an open-server day begun) replace it. Pages follow their tab to its new
   * position; the page of a tab no longer shown is disposed.
   */
  private RefreshTabBar(): void {
    const before = this.real_index_to_index;
    if (!before) return;
    const passing = passingTabs(this);
    if (passing.length === before.size && passing.every((k, p) => before.get(p) === k)) return;
    const shownTab = this.nowSelectIndex === undefined ? undefined : before.get(this.nowSelectIndex);
    const { viewList, dropped } = pagesFollowTabs(this.viewList, before, passing);
    this.SetShownTabs(passing);
    this.viewList = viewList;
    for (const page of dropped) {
      if (this.popChild === page) this.popChild = null;
      page.Dispose();
    }
    this.nowSelectIndex = shownTab === undefined ? undefined : this.index_to_real_index!.get(shownTab);
    if (this.tab_collection) this.tab_collection.source = this.real_tab_list;
  }

  private ShownPositionOf(index: number | undefined, is_real: boolean): number | undefined {
    if (index === undefined) return undefined;
    return is_real ? index : this.index_to_real_index?.get(index);
  }

  protected override OnOpened(): void {
    this.OnWindowOpen?.();
    TabWindow.CURR_OPEN_VIEW.set(this.hashCode, true);
    this.LeaveOpenOrder();
    pushOpenOrder(this);
    this.RefreshTabBar();
    this.UpdateView();
    this.CancelFullScreenCheck();
    this.full_screen_timer = setTimeout(() => this.FullScreenCheck(), this, FULL_SCREEN_CHECK_MS);
  }

  private FullScreenCheck(): void {
    this.full_screen_timer = 0;
    if (!this.isPop || this.is_disposed) return;
    if (TabWindow.is_full_screen === undefined) {
      this.validateNow();
      TabWindow.is_full_screen = this.x <= -75 && !!this._root_gp && this._root_gp.y <= 0;
    }
    const vm = ViewManager.GetInstance();
    if (TabWindow.is_full_screen) {
      this.use_background_mask = false;
      vm.CheckBackGroup();
    } else {
      this.use_background_mask = true;
      vm.ShowBackGroup(this);
    }
    vm.OpenBaseWindow();
    this.refreshRed();
  }

  private CancelFullScreenCheck(): void {
    if (this.full_screen_timer !== 0) clearTimeout(this.full_screen_timer);
    this.full_screen_timer = 0;
  }

  /** Refreshes the window: currencies, the red-dot default tab, the selection and the tab scroll. */
  public UpdateView(): void {
    TabWindow.current_window = this;
    if (this.money_list) kitPorts.setMoneyType(this.money_list);
    if (
      !NOT_JUMP_RED_SUB_VIEW.has(this.class_name) &&
      this.default_index === undefined &&
      uiPorts.mainRoleLevel() >= DEFAULT_OPEN_RED_VIEW_LV
    ) {
      const red = this.real_tab_list.findIndex((t) => t.red_state);
      this.default_index = this.real_index_to_index?.get(Math.max(red, 0));
      this.default_is_real = false;
    }
    // A default tab not shown now (its level not reached, its condition false) would select nothing and leave
    // the window blank: the first shown tab stands in for it, and the stored default waits for its tab.
    const k = this.default_index;
    if (k !== undefined && k !== 0 && this.index_to_real_index?.has(k)) {
      this.SetSelectIndex(k, false);
    } else {
      this.SetSelectIndex(0, true);
    }
    const scroller = this._tab_scroller;
    const list = this._list_tab_con;
    if (!scroller || !list) return;
    // The scroller's width comes from the window's layout.
    this.validateNow();
    const p = this.ShownPositionOf(this.default_index, false) ?? 0;
    list.scrollH = tabScrollFor(list, scroller, this.real_tab_list.length, p);
  }

  /** Selects the tab in the list, then shows it. */
  public SetSelectIndex(index: number, is_real = false): void {
    const p = is_real ? index : this.index_to_real_index?.get(index);
    if (this._list_tab_con && p !== undefined) this._list_tab_con.selectedIndex = p;
    this.SelectView(index, is_real);
  }

  private RestoreSelection(): void {
    if (this._list_tab_con) this._list_tab_con.selectedIndex = this.nowSelectIndex ?? 0;
  }

  /** Shows a tab by tab index, or by shown position with is_real. */
  public SelectView(index: number, is_real = false): void {
    const toReal = this.index_to_real_index;
    const toIndex = this.real_index_to_index;
    if (!toReal || !toIndex || toReal.size === 0) {
      ErrorReporter.GetInstance().ReportError(
        `Opened the interface that has not met requirement-------------------------${this.class_name}`,
      );
      this.Close();
      return;
    }
    const k = is_real ? toIndex.get(index) : index;
    const p = is_real ? index : toReal.get(index);
    if (k === undefined || p === undefined || p === this.nowSelectIndex) return;
    void this.ChangePage(k, p);
  }

  private async ChangePage(k: number, p: number): Promise<void> {
    const classes = this.tab_view_classes ?? [];
    let cls = classes[k];
    const mod = this.tab_view_modules?.[k];
    if (!cls && mod) cls = await loadTabPageClass(classes, k, mod);
    if (this.is_disposed) return;
    if (!cls) {
      this.RestoreSelection();
      Message.show("No corresponding type found");
      return;
    }
    if (!FuncOpenChecker.GetInstance().IsFuncOpen(tabPageClassName(this, k) ?? "")) {
      this.RestoreSelection();
      return;
    }
    const cond = this.tab_open_cond?.[k];
    if (cond && !cond(this)) {
      this.RestoreSelection();
      return;
    }
    if (this._img_bg) showTabBackground(this, this._img_bg, this.bg_list?.[k]);
    let page = this.viewList[p];
    if (!page && this._gp_item_con) {
      this.viewList[p] = page = createTabPage(cls, this._gp_item_con, k, this.arg_list[k]);
      page.addEventListener(Event.RESIZE, this.FitPages, this);
      this.FitPages();
    }
    this.PopUpChild(page ?? null);
    const title = this.titleList && this.titleList[k] !== undefined ? this.titleList[k] : this.titleStr;
    if (this._img_title && this._img_title.source !== title) this._img_title.source = title ?? null;
    this.instruction_id = this.tab_instruction_ids?.[k];
    if (this._img_instruction) this._img_instruction.visible = this.instruction_id !== undefined;
    this.nowSelectIndex = p;
  }

  private OnTabTap(e: ItemTapEvent): void {
    const p = e.itemIndex;
    if (p === guideTabPosition()) {
      this._story_bar2?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    }
    this.SelectView(p, true);
    SoundManager.GetInstance().PlaySoundEffect("2_dianji");
  }

  private RefreshTabs(): void {
    this.tab_collection?.refresh();
  }

  private ShownTab(k: number): TabEntry | undefined {
    return this.index_to_real_index?.has(k) ? this.tabStrList[k] : undefined;
  }

  public SetTabRed(k: number, on: boolean): void {
    const tab = this.ShownTab(k);
    if (!tab) return;
    tab.red_state = on;
    this.RefreshTabs();
    this.refreshRed();
  }

  public SetTabEffect(k: number, show: boolean): void {
    if (markTabEffect(this.ShownTab(k), show)) this.RefreshTabs();
  }

  public SetTabImage(k: number, show: boolean, source: string): void {
    if (markTabImage(this.ShownTab(k), show, source)) this.RefreshTabs();
  }

  /** Sets fields of a skin part once loaded. */
  public SetComponentValue(part: string, values: Record<string, unknown>): void {
    const obj = (this as unknown as Record<string, unknown>)[part];
    if (this.is_loaded && obj && typeof obj === "object") Object.assign(obj, values);
  }

  /** A field of a skin part once loaded, else undefined. */
  public GetComponentValue(part: string, field: string): unknown {
    const obj = (this as unknown as Record<string, Record<string, unknown> | null>)[part];
    return this.is_loaded && obj ? obj[field] : undefined;
  }

  /** Shows the arrow when a red tab lies beyond the right edge of the tab bar. */
  public refreshRed(): void {
    if (this.is_disposed || !this._img_red || !this._tab_scroller || !this._list_tab_con) return;
    this._img_red.visible = redTabBeyondEdge(this._list_tab_con, this._tab_scroller, this.real_tab_list);
  }

  protected override OnClosed(): void {
    this.CancelFullScreenCheck();
    if (this.money_list) kitPorts.setMoneyType();
  }

  protected override OnDestroyed(): void {
    this.Remove();
  }

  /** The room under the top bar's band is shorter than many pages on a 1280-high screen: those are drawn smaller. */
  private FitPages(): void {
    const room = this._gp_item_con?.height ?? 0;
    for (const page of this.viewList) if (page) fitPageToRoom(page, room);
  }

  /** Disposes the pages and forgets everything the load built. */
  public Remove(): void {
    for (const page of this.viewList) page?.Dispose();
    this.viewList = [];
    this.default_index = undefined;
    this.nowSelectIndex = undefined;
    this.arg_list = {};
    this.tab_collection = null;
    this.instruction_id = undefined;
    this.index_to_real_index = null;
    this.real_index_to_index = null;
    for (const id of this.binds) GlobalEvents.Unbind(id);
    this.binds = [];
    this._list_tab_con?.removeEventListener(ItemTapEvent.ITEM_TAP, this.OnTabTap, this);
    this._tab_scroller?.removeEventListener(Event.CHANGE, this.refreshRed, this);
    this._gp_item_con?.removeEventListener(Event.RESIZE, this.FitPages, this);
    this.fit_stage?.removeEventListener(Event.RESIZE, this.FitPages, this);
    this.fit_stage = null;
    if (this._img_red) Tween.removeTweens(this._img_red);
    this.LeaveOpenOrder();
    if (TabWindow.current_window === this) TabWindow.current_window = null;
  }

  /** Takes the window off the open order; when it was the current one, the newest still open becomes current. */
  private LeaveOpenOrder(): void {
    const beneath = dropFromOpenOrder(this);
    if (TabWindow.current_window === this && beneath) TabWindow.current_window = beneath;
  }
}

registerTestReset(() => {
  TabWindow.CURR_OPEN_VIEW.clear();
  TabWindow.current_window = null;
  TabWindow.is_full_screen = undefined;
});

/*
 * Keeps a scrolling column of tab buttons in step with one selected (tab, sub-tab) pair. SetTabBar
 * stores its arguments and builds a button per entry; a tap on a button comes back through
 * SetSelectTab, which passes the choice to all the buttons so that one toggles and the others
 * fold. Work asked for before the skin has loaded waits in the pending flags and red-dot tables
 * until OnLoaded runs it. Buttons report height changes through a global event, on which the bar
 * asks its container to measure again.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { Point } from "../../engine/geom/Point";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Scroller } from "../../engine/ui/components/Scroller";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SoundManager } from "../../foundation/util/SoundManager";
import { SubPanel } from "../panel/SubPanel";
import { UIVerTabBtn, type VerTabEntry, type VerTabSubClass } from "./UIVerTabBtn";
import { UIVerTabSubBtn, type VerTabCallback } from "./UIVerTabSubBtn";

/** A tab button class. */
export type VerTabBtnClass = new (parent: DisplayObjectContainer | null) => UIVerTabBtn;

/** Pixels a selected tab is scrolled by per position. */
const SCROLL_PER_TAB = 53;

/**
 * The arguments of the latest SetTabBar call, held together so that a build delayed by loading
 * sees the same values as an immediate one. hide_img_y is a stage coordinate; when undefined, the
 * arrow is never shown by change_arrow_img.
 */
interface TabBarArgs {
  tab_list: readonly VerTabEntry[];
  call_back: VerTabCallback | null;
  parent_height: number;
  tabbtn_func: (() => void) | undefined;
  btn: VerTabBtnClass;
  iconList: readonly string[] | undefined;
  hide_img_y: number | undefined;
  sub_btn: VerTabSubClass;
  sub_icons: readonly string[] | undefined;
}

/**
 * A vertical, scrolling list of tabs whose sub-tabs unfold under them; choosing a sub-tab tells
 * the owner which (tab, sub-tab) pair to show. Calls made before the skin has loaded are kept and
 * replayed with all their arguments.
 */
export class UIVerTabBar extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    scroll: { type: Scroller },
    scroll_group: { type: Group },
    _img_arrow: { type: Image },
  };
  public scroll: Scroller | null = null;
  public scroll_group: Group | null = null;
  public _img_arrow: Image | null = null;
  public readonly parent_wnd: DisplayObjectContainer | null;
  public args: TabBarArgs | null = null;
  public tab_item_list: UIVerTabBtn[] = [];
  public index: number | undefined = undefined;
  public sub_index: number | undefined = undefined;
  public force_show = false;
  /**
   * Red dots set before loading, the latest value per tab; sub-tabs use "tab_subtab" keys in the
   * next table.
   */
  public tab_redDot: Record<number, boolean> = {};
  public sub_tab_redDot: Record<string, boolean> = {};
  private pending_bar = false;
  private pending_select = false;
  private pending_scroll = false;
  /**
   * Stops a rebuild from adding the scroll listener again, since the scroller outlives the
   * buttons.
   */
  private arrow_bound = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.parent_wnd = parent;
    this.res_group = "newgameui";
    this.skin_name = "UIVerTabBarExml";
  }

  /**
   * The replay order matters: buttons must exist before they can take red dots or a selection. It
   * also relies on is_loaded being true by now, as the methods called here would otherwise just
   * store their arguments again.
   */
  protected override OnLoaded(): void {
    this.BindEvent(GlobalEvents, GameEvent.TAB_BAR_REFRESH, () => {
      // The event is global, so a size change in another bar's button lands here too. The
      // container may have no invalidateSize, hence the optional call.
      (this.parent_wnd as UIComponent | null)?.invalidateSize?.();
    });
    if (this.pending_bar) {
      this.pending_bar = false;
      this.BuildTabs();
    }
    if (this.pending_scroll) {
      this.pending_scroll = false;
      this.RefreshSrollerPos();
    }
    for (const [i, on] of Object.entries(this.tab_redDot)) this.setTabRedDot(Number(i), on);
    for (const [key, on] of Object.entries(this.sub_tab_redDot)) {
      // The key "2_0" becomes tab 2, sub-tab 0.
      const [i, j] = key.split("_").map(Number);
      this.setSubTabRedDot(i!, j!, on);
    }
    this.tab_redDot = {};
    this.sub_tab_redDot = {};
    // BuildTabs may have applied the selection already and cleared the flag. Applying it twice
    // would toggle the tab open and shut again.
    if (this.pending_select) this.SetSelectTab(this.index, this.sub_index, this.force_show);
  }

  /** Builds the tab buttons (every call disposes the previous ones first). */
  public SetTabBar(
    tab_list: readonly VerTabEntry[],
    call_back: VerTabCallback | null,
    parent_height: number,
    tabbtn_func?: () => void,
    btn: VerTabBtnClass = UIVerTabBtn,
    iconList?: readonly string[],
    hide_img_y?: number,
    sub_btn: VerTabSubClass = UIVerTabSubBtn,
    sub_icons?: readonly string[],
  ): void {
    this.ClearTab();
    this.args = { tab_list, call_back, parent_height, tabbtn_func, btn, iconList, hide_img_y, sub_btn, sub_icons };
    if (!this.is_loaded) {
      this.pending_bar = true;
      return;
    }
    this.BuildTabs();
  }

  private BuildTabs(): void {
    const a = this.args;
    const scroll = this.scroll;
    if (!a || !scroll) return;
    // Every call sizes the scroller alike, whatever calls came before (the arrow keeps 50 pixels).
    if (a.hide_img_y === undefined) {
      scroll.height = a.parent_height;
    } else {
      // With a parent_height of 600 the scroller gets 550 and the arrow stands at y 560.
      scroll.height = a.parent_height - 50;
      if (this._img_arrow) this._img_arrow.y = scroll.height + 10;
      if (!this.arrow_bound) {
        this.arrow_bound = true;
        scroll.addEventListener(Event.CHANGE, this.change_arrow_img, this);
      }
      this.change_arrow_img();
    }
    a.tab_list.forEach((entry, i) => {
      // The shared scroll_group parent is also how buttons recognise sub-tab events from their own
      // bar.
      const b = new a.btn(this.scroll_group);
      b.Load();
      b.SetTabData(entry, i, a.call_back, a.iconList?.[i], a.sub_btn, a.sub_icons);
      b.on_tap = () => {
        SoundManager.GetInstance().PlaySoundEffect("2_dianji");
        // A tap passes neither a sub-tab nor force, so tapping the open tab folds it.
        this.SetSelectTab(i);
        // Lays the group out at once, so that tabbtn_func runs against the new fold state rather
        // than the previous positions.
        this.scroll_group?.validateNow();
        a.tabbtn_func?.();
      };
      this.tab_item_list.push(b);
    });
    if (this.pending_select) this.SetSelectTab(this.index, this.sub_index, this.force_show);
  }

  /** Selects tab i (toggling it, folding the others) and, when given, its sub-tab j. */
  public SetSelectTab(i: number | undefined, j?: number, force = false): void {
    this.index = i;
    this.sub_index = j;
    this.force_show = force;
    if (!this.is_loaded) {
      this.pending_select = true;
      return;
    }
    this.pending_select = false;
    // Each button gets the call, not just tab i, because the others have to fold. An undefined i
    // folds them all.
    for (const b of this.tab_item_list) b.SetSelectMode(i, j, force);
    this.change_arrow_img();
  }

  /** Scrolls the selected tab into view. */
  public RefreshSrollerPos(): void {
    const scroll = this.scroll;
    const group = this.scroll_group;
    if (!this.is_loaded || !scroll || !group) {
      // Only the wish to scroll is kept; the index is read at replay, so a later selection counts.
      this.pending_scroll = true;
      return;
    }
    // Brings contentHeight up to date after folding or unfolding, before the limit is taken from
    // it.
    group.validateNow();
    const max = group.contentHeight - scroll.height;
    // Tab 4 asks for 53 * 4 = 212; with 700 of content in a 600 scroller the limit is 100, so it
    // scrolls to 100. When the content is shorter than the scroller the limit is negative and the
    // outer max gives 0.
    group.scrollV = Math.max(0, Math.min(SCROLL_PER_TAB * (this.index ?? 0), max));
  }

  public setTabRedDot(i: number, on: boolean): void {
    if (!this.is_loaded) {
      this.tab_redDot[i] = on;
      return;
    }
    this.tab_item_list[i]?.SetRedDot(on);
  }

  public setSubTabRedDot(i: number, j: number, on: boolean): void {
    if (!this.is_loaded) {
      this.sub_tab_redDot[`${i}_${j}`] = on;
      return;
    }
    this.tab_item_list[i]?.SetSubRedDot(j, on);
  }

  /** Stage position of the bottom of the last tab (or of its last sub-tab when unfolded), or none. */
  public GetTabLastPos(): Point | undefined {
    const last = this.tab_item_list[this.tab_item_list.length - 1];
    if (!last) return undefined;
    if (last.show) {
      const sub = last.sub_tab_item_list[last.sub_tab_item_list.length - 1];
      if (!sub) return undefined;
      return sub.localToGlobal(0, UIVerTabSubBtn.Height, new Point());
    }
    return last.localToGlobal(0, last.height, new Point());
  }

  /** Shows the arrow while the bottom of the list lies below the hide y. */
  public change_arrow_img(): void {
    const arrow = this._img_arrow;
    if (!arrow) return;
    const y = this.args?.hide_img_y;
    const pos = this.GetTabLastPos();
    // The list's end moves on the stage as it scrolls, which is why this also listens to the
    // scroller. An end exactly at the hide y, or an empty list, hides the arrow.
    arrow.visible = y !== undefined && pos !== undefined && pos.y > y;
  }

  public ClearTab(): void {
    // The bar made these buttons, so it disposes them; a fresh array then keeps later calls from
    // reaching disposed ones.
    for (const b of this.tab_item_list) b.Dispose();
    this.tab_item_list = [];
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.scroll?.removeEventListener(Event.CHANGE, this.change_arrow_img, this);
    this.tab_redDot = {};
    this.sub_tab_redDot = {};
    this.ClearTab();
    super.Dispose();
  }
}

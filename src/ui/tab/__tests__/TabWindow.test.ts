/*
 * Drives real tab windows in a simulated UI and checks which tabs show, which page is current and
 * what a close, reopen, resize or outside event changes. A test calls setup first, builds one of
 * the sample windows, adjusts its fields, then opens it through open and reads it back through
 * pageOf and tabs. Two numberings run through the assertions: a tab's index in the full
 * tabStrList, and its position among the tabs shown, which differ as soon as a tab is hidden. Time
 * moves when the fixture is run, so delayed steps happen at known points.
 */
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { uiPorts } from "@src/ui/core/UIPorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { SysInfoMiniMgr } from "@src/ui/message/SysInfoMiniMgr";
import { SubPanel } from "@src/ui/panel/SubPanel";
import { TabWindow } from "@src/ui/tab/TabWindow";
import type { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { WindowComponentTabButtonTwo } from "@src/ui/tab/WindowComponentTabButtonTwo";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

/**
 * Stands in for a feature page and keeps what CustomMehod was given, so a test can tell which tab
 * the page was made for. The value is the full-list index: with tab 1 hidden, the page at position
 * 1 reports tab 2. A tab of -1 means the method has not run yet.
 */
class Page extends SubPanel {
  public tab = -1;
  public args: unknown[] | undefined;
  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "KitTestPageExml";
  }
  public CustomMehod(tab: number, args?: unknown[]): void {
    this.tab = tab;
    this.args = args;
  }
}
/**
 * The subclasses add nothing; they exist as separate classes so that toBeInstanceOf can tell which
 * tab's page was created.
 */
class PageA extends Page {}
class PageB extends Page {}
class PageC extends Page {}
class PageD extends Page {}
class PkgPage extends Page {}
class NarrowPage extends Page {
  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    // Has to follow super, since the Page constructor assigns its own skin name and would
    // otherwise win.
    this.skin_name = "KitTestNarrowPageExml";
  }
}
class TallPage extends Page {
  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.skin_name = "KitTestTallPageExml";
  }
}
class PlacedPage extends NarrowPage {
  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    // A page with its own left offset must not be centred: the placement test expects x to be 10
    // here, not half the spare width.
    this.left = 10;
  }
}

/** A feature window as features write them: tabs, pages, titles and a registration. */
class SampleTabView extends TabWindow {
  /**
   * The lists are uneven on purpose of coverage: there are three titles for four tabs, so D falls
   * back to t_default, the null background leaves A on the standard picture, and index 2 alone has
   * a help id. All of them are keyed by full-list index, so hiding B must not shift C's title or
   * help.
   */
  public constructor() {
    super();
    this.tabStrList = [{ label: "A" }, { label: "B" }, { label: "C" }, { label: "D", effect: { source: "ui_fx" } }];
    this.tab_view_classes = [PageA, PageB, PageC, PageD];
    this.titleList = ["t_a", "t_b", "t_c"];
    this.titleStr = "t_default";
    this.bg_list = [null, "b.jpg"];
    this.tab_instruction_ids = { 2: 77 };
  }
}
/** A window of picture tabs, as the boss window has: each entry names its up and pressed pictures. */
class PictureTabView extends TabWindow {
  public constructor() {
    super();
    this.tab_item_renderer = WindowComponentTabButtonTwo;
    this.tabStrList = [
      { label: "A", up: "tabs_json.a_png", down: "tabs_json.aa_png" },
      { label: "B", up: "tabs_json.b_png", down: "tabs_json.bb_png" },
    ];
    this.tab_view_classes = [PageA, PageB];
  }
}
class OtherTabView extends TabWindow {
  public constructor() {
    super();
    this.tabStrList = [{ label: "X" }];
    this.tab_view_classes = [PageA];
  }
}

/**
 * Builds the fixture, skins, condition table, class names and role values a window reads, so it
 * must run before a window is constructed. Condition rows are keyed by page class name: { PageB: {
 * open_lv: 250 } } with the default level of 100 hides tab B. Without rows, all four sample tabs
 * show.
 */
function setup(level = 100, conditions: Record<string, unknown> = {}) {
  const f = createUIFixture();
  loadContentSkins();
  f.skins({
    "resource/game/common/exml/KitTestPageExml.exml": { width: 100, height: 100 },
    "resource/game/common/exml/KitTestNarrowPageExml.exml": { width: 660, height: 760 },
    "resource/game/common/exml/KitTestTallPageExml.exml": { width: 720, height: 1090 },
  });
  f.tables.set("ConfigFuncOpenCondition", conditions);
  // PkgPage is left out, so the sub-package test can register it at the moment its script arrives;
  // a test that needs it earlier registers it itself.
  for (const [n, c] of Object.entries({ PageA, PageB, PageC, PageD, SampleTabView, OtherTabView, PictureTabView }))
    ClassRegistry.RegisterClass(n, c, null, []);
  uiPorts.mainRoleLevel = () => level;
  uiPorts.openServerDay = () => 10;
  ViewManager.GetInstance();
  SysInfoMiniMgr.GetInstance();
  return f;
}

/**
 * Opens the window and carries it through its follow-up work. Asynchronous steps and timed steps
 * can start one another, so settling and running alternate three times, 600 of simulated time in
 * all, which also passes the 100 ms wait of the full-screen test. Calling this on a window that is
 * already open would close it, because Open toggles.
 */
async function open(f: UIFixture, v: TabWindow, ...args: unknown[]): Promise<void> {
  v.Open(...args);
  for (let i = 0; i < 3; i++) {
    await f.settle();
    f.run(200);
  }
}

const pageOf = (v: TabWindow) => v.popChild as Page | null;
/**
 * Returns the tab buttons by shown position. The sort by itemIndex makes the result independent of
 * the order in which the list hands out its renderers, and hidden tabs have no button here.
 */
const tabs = (v: TabWindow) =>
  (v._list_tab_con!.allRenderers() as unknown as WindowComponentTabButtonOne[]).sort(
    (a, b) => a.itemIndex - b.itemIndex,
  );
/**
 * Takes a shown position, not a full-list index: with B hidden, tapping 1 selects C. A position
 * without a button throws at the non-null access.
 */
async function tap(f: UIFixture, v: TabWindow, shown: number): Promise<void> {
  tabs(v)[shown]!.dispatchEventWith("touchTap", true);
  await f.settle();
}

describe("tabbed window", () => {
  it("creates pages when their tab is first selected, with titles, help and backgrounds", async () => {
    const f = setup();
    const v = new SampleTabView();
    // The parameters are stored against tab 1 before the window opens and must wait there: page B
    // does not exist until its tab is tapped, and then receives ["goods", 7].
    v.SetIndexParameter(1, "goods", 7);
    await open(f, v);
    expect(v.HasOpen()).toBe(true);
    expect(pageOf(v)).toBeInstanceOf(PageA);
    expect(v.viewList.filter(Boolean)).toHaveLength(1);
    expect([v._img_title!.source, v._img_instruction!.visible]).toEqual(["t_a", false]);
    expect(v._img_bg!.source).toBe("common4_json.uity_002_lashen720x1222_png");
    await tap(f, v, 1);
    expect(pageOf(v)).toBeInstanceOf(PageB);
    expect([pageOf(v)!.tab, pageOf(v)!.args]).toEqual([1, ["goods", 7]]);
    // The loaded background is held under the window's hashCode, which shows that the window owns
    // the reference.
    expect(f.res.refs.get("resource/game/bigBg/b.jpg")?.has(v.hashCode)).toBe(true);
    await tap(f, v, 3);
    expect([v._img_title!.source, v.instruction_id]).toEqual(["t_default", undefined]);
    await tap(f, v, 2);
    expect([v._img_title!.source, v._img_instruction!.visible, v.instruction_id]).toEqual(["t_c", true, 77]);
    const help = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_INSTRUCTION_VIEW, help);
    v._img_instruction!.dispatchEventWith("touchTap");
    expect(help).toHaveBeenCalledWith(77);
    // Kept to prove that returning to a tab shows the same page object again; pages left behind
    // are made invisible, not rebuilt.
    const first = v.viewList[0]!;
    await tap(f, v, 0);
    expect(v.viewList[0]).toBe(first);
    expect([first.visible, v.viewList[2]!.visible]).toEqual([true, false]);
  });

  it.each([
    ["a narrower page stands in the middle of the page area", NarrowPage, (area: number) => (area - 660) / 2],
    ["a page that places itself keeps its place", PlacedPage, () => 10],
  ])("%s", async (_n, cls, x) => {
    const f = setup();
    const v = new OtherTabView();
    v.tab_view_classes = [cls];
    await open(f, v);
    // Settles the layout at once, so that the area's width and the page's x are final before they
    // are read.
    v.validateNow();
    const area = v._gp_item_con!.width;
    // Without spare width, a centred page and one left at 0 would both give x = 0 and the test
    // would prove nothing. An area 720 wide, for example, puts the 660 page at 30.
    expect(area).toBeGreaterThan(660);
    expect([pageOf(v)!.width, pageOf(v)!.x]).toEqual([660, x(area)]);
  });

  it("a page taller than the room under the top bar's band is drawn smaller to fit whole, and at its size where it fits", async () => {
    const f = setup();
    const v = new OtherTabView();
    v.tab_view_classes = [TallPage];
    const seen: string[] = [];
    // Records one line per stage height: the page's scale, its horizontal centre and whether it
    // lies inside the page area. The half unit of tolerance at the bottom absorbs rounding from
    // the scaled height.
    const look = () => {
      f.frame();
      const page = pageOf(v)!.getBounds(f.stage);
      const room = v._gp_item_con!.getBounds(f.stage);
      const inRoom = page.y >= room.y && page.y + page.height <= room.y + room.height + 0.5;
      seen.push(`${pageOf(v)!.scaleX.toFixed(3)} ${Math.round(page.x + page.width / 2)} ${inRoom}`);
    };
    await open(f, v);
    look();
    const lm = LayerManager.GetInstance();
    lm.stageHeight = 1558;
    lm.UpdateUILayer();
    look();
    lm.stageHeight = 1280;
    lm.UpdateUILayer();
    look();
    // Read after the stage is back at 1280, so the expected scale is the area's height over the
    // page's 1090. The first and last records must both equal it, which shows that growing to 1558
    // and shrinking again leaves nothing behind.
    const fit = (v._gp_item_con!.height / 1090).toFixed(3);
    expect(Number(fit)).toBeLessThan(1);
    expect(seen).toEqual([`${fit} 360 true`, "1.000 360 true", `${fit} 360 true`]);
  });

  // Its backdrop then lies on whole surface pixels, so the renderer may cut it where its effects change.
  // Opened at 1 and the surface scale changed after (the page resized), or opened at that scale.
  it.each([
    [1, 1],
    [1, 0.5],
    [0.5, 0.5],
    [1, 1.5],
    [2, 2],
  ])(
    "a fitted page's box lies on whole surface pixels, opened at %s and drawn at %s pixels a stage unit",
    async (at, p) => {
      const f = setup();
      f.stage.resolution = at;
      const v = new OtherTabView();
      v.tab_view_classes = [TallPage];
      await open(f, v);
      // Changed after opening, so in the cases where the two values differ the page has to be
      // fitted again on the next frame.
      f.stage.resolution = p;
      f.frame();
      const page = pageOf(v)!;
      const b = page.getBounds(f.stage);
      const room = v._gp_item_con!.getBounds(f.stage);
      const s = room.height / 1090;
      // As the renderer takes them: the scale by the surface's, times the page's own size.
      const drawn = [p * page.scaleX * 720, p * page.scaleY * 1090, p * b.x, p * b.y];
      expect(drawn.map(Number.isInteger), drawn.join()).toEqual([true, true, true, true]);
      // The scale may be rounded down to reach whole pixels but never up, or the page would leave
      // its room. The lower bound allows a loss of less than 4 surface pixels over the 720 width:
      // at 0.5 pixels a unit, that is 4 / 720 / 0.5, about 0.011 of scale.
      expect([page.scaleX, page.scaleY].every((k) => k <= s && k > s - 4 / 720 / p)).toBe(true);
      expect([b.y >= room.y, b.y + b.height <= room.y + room.height]).toEqual([true, true]);
      // Moving the box onto a whole pixel can shift its centre, so up to one stage unit off 360 is
      // accepted.
      expect(Math.abs(b.x + b.width / 2 - 360)).toBeLessThanOrEqual(1);
    },
  );

  it("a picture tab shows its entry's up picture, and its pressed one while it is selected", async () => {
    const f = setup();
    const v = new PictureTabView();
    await open(f, v);
    // Walks the visible part of a button's tree and collects the tab pictures in it. A hidden
    // child is skipped with everything below it, so a picture for the inactive state does not
    // count, and the prefix test leaves out other images such as the red dot.
    const shown = (o: DisplayObjectContainer): string[] => {
      const out: string[] = [];
      for (let i = 0; i < o.numChildren; i++) {
        const c = o.getChildAt(i) as DisplayObjectContainer & { source?: unknown };
        if (!c?.visible) continue;
        if (typeof c.source === "string" && c.source.startsWith("tabs_json.")) out.push(c.source);
        if (typeof c.numChildren === "number") out.push(...shown(c));
      }
      return out;
    };
    expect(tabs(v).map((t) => shown(t))).toEqual([["tabs_json.aa_png"], ["tabs_json.b_png"]]);
    await tap(f, v, 1);
    f.run(50);
    expect(tabs(v).map((t) => shown(t))).toEqual([["tabs_json.a_png"], ["tabs_json.bb_png"]]);
  });

  it.each([
    ["a level limit up to 200 shows the tab; selecting it shows the reason and keeps the last page", 150, true],
    ["a level limit above 200 hides the tab", 250, false],
  ])("%s", async (_n, open_lv, shown) => {
    // The role is level 100 in both cases, so 150 gives a visible but locked tab and 250 a hidden
    // one.
    const f = setup(100, { PageB: { open_lv, alert_lv_str: "Reach Lv. 150" } });
    const v = new SampleTabView();
    await open(f, v);
    expect(v.real_tab_list.map((t) => t.label)).toEqual(shown ? ["A", "B", "C", "D"] : ["A", "C", "D"]);
    if (!shown) return;
    const msg = vi.fn();
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, msg);
    await tap(f, v, 1);
    expect(pageOf(v)).toBeInstanceOf(PageA);
    // The list's selection must return to 0 along with the page; otherwise the bar would highlight
    // B while page A is shown.
    expect(v._list_tab_con!.selectedIndex).toBe(0);
    expect(msg.mock.calls.map((c) => c[1])).toEqual(["Reach Lv. 150"]);
  });

  it("with tab 1 hidden, tab 3 is shown at position 2 with its own title and page", async () => {
    const f = setup(100, { PageB: { open_lv: 250 } });
    const v = new SampleTabView();
    v.SetDefaultIndex(2);
    await open(f, v);
    // Default index 2 is a full-list index. With B hidden, C stands at position 1, so
    // nowSelectIndex is 1 while the page's tab and the title still follow index 2.
    expect([v.nowSelectIndex, pageOf(v)?.tab, v._img_title!.source]).toEqual([1, 2, "t_c"]);
    // SelectView also takes the full-list index: 3 is D, which stands at position 2. viewList, in
    // contrast, is filled by position, so D's page is found at viewList[2].
    v.SelectView(3);
    await f.settle();
    expect([v.nowSelectIndex, pageOf(v)?.tab]).toEqual([2, 3]);
    expect(v.viewList[2]).toBeInstanceOf(PageD);
  });

  it.each([
    ["its level not reached", (v: TabWindow) => (v.tabStrList[2]!.open_lv = 250), false],
    ["its condition false", (v: TabWindow) => (v.tab_new_cond = { 2: () => false }), false],
    [
      "its condition turned false before a reopen within the delay",
      (v: TabWindow) => (v.tab_new_cond = { 2: () => false }),
      true,
    ],
  ])("a default tab not shown, %s, starts the window on the first shown tab", async (_n, hide, reopen) => {
    const f = setup();
    const v = new SampleTabView();
    v.SetDefaultIndex(2);
    // The third case first opens normally on tab 2, then closes and reopens before the window is
    // disposed, so the fallback is also checked on a window that already holds a page for the tab
    // now hidden.
    if (reopen) {
      await open(f, v);
      expect(pageOf(v)?.tab).toBe(2);
      v.Close();
      f.run(1000);
    }
    hide(v);
    await open(f, v);
    expect(v.is_disposed).toBe(false);
    expect(v.real_tab_list.map((t) => t.label)).toEqual(["A", "B", "D"]);
    expect([v.nowSelectIndex, pageOf(v)?.tab, pageOf(v)?.visible, v._list_tab_con!.selectedIndex]).toEqual([
      0,
      0,
      true,
      0,
    ]);
    expect(v._img_title!.source).toBe("t_a");
    // Falling back to the first tab must not overwrite the wish for tab 2, which can apply again
    // at a later opening.
    expect(v.GetWindowDefaultIndex()).toBe(2);
  });

  it("toggles shut when opened again, and opening another tabbed window closes it", async () => {
    const f = setup();
    const v = new SampleTabView();
    await open(f, v);
    // Calls Open directly, as the second call on an open window is the close being tested.
    v.Open();
    expect(v.isPop).toBe(false);
    await open(f, v);
    const other = new OtherTabView();
    await open(f, other);
    expect([v.isPop, other.isPop]).toEqual([false, true]);
    expect([...TabWindow.CURR_OPEN_VIEW.keys()]).toEqual([other.hashCode]);
  });

  it("a tabbed window closed over another that stays open hands the current window back to it", async () => {
    const f = setup();
    const v = new SampleTabView();
    await open(f, v);
    const over = new OtherTabView();
    // Set before opening, this keeps the earlier window open underneath; with the default, opening
    // a second tabbed window closes the first, as the previous test shows.
    over.is_lastView_close = false;
    await open(f, over);
    expect([v.isPop, TabWindow.current_window]).toEqual([true, over]);
    over.Close();
    expect(TabWindow.current_window).toBe(v);
    // Runs far past the 1000 used by the reopen tests, so that late work of the closed window
    // would show if it disturbed the current one.
    f.run(5000);
    expect(TabWindow.current_window).toBe(v);
    v.Close();
    f.run(5000);
    expect(TabWindow.current_window).toBeNull();
  });

  it("from level 160 a window without default tab starts on the first red tab, again when reopened soon", async () => {
    const f = setup(160);
    const v = new SampleTabView();
    v.tabStrList[2]!.red_state = true;
    await open(f, v);
    expect(pageOf(v)?.tab).toBe(2);
    v.Close();
    f.run(1000);
    await open(f, v);
    expect(v.is_disposed).toBe(false);
    expect(pageOf(v)?.tab).toBe(2);
  });

  it.each([
    [
      "a tab whose level was reached meanwhile is added",
      { PageB: { open_lv: 250 } },
      {},
      ["A", "C", "D"],
      ["A", "B", "C", "D"],
    ],
    ["a tab whose condition fails now is dropped", {}, { 2: () => false }, ["A", "B", "C", "D"], ["A", "B", "D"]],
  ])("reopened within the delay, %s; pages follow their tab", async (_n, rows, conds, first, then) => {
    const f = setup(100, rows);
    const v = new SampleTabView();
    await open(f, v);
    expect(v.real_tab_list.map((t) => t.label)).toEqual(first);
    // Position 0 already has its page from opening, so after these taps three pages exist to be
    // followed through the reopen.
    for (const p of [1, 2]) await tap(f, v, p);
    const made = v.viewList.filter((page): page is Page => !!page);
    v.Close();
    f.run(1000);
    // Level 260 passes the limit of 250, so in the first case B appears on reopening and C moves
    // from position 1 to 2.
    uiPorts.mainRoleLevel = () => 260;
    v.tab_new_cond = conds;
    await open(f, v);
    expect(v.is_disposed).toBe(false);
    expect([v.real_tab_list.map((t) => t.label), tabs(v).map((t) => t.labelDisplay!.text)]).toEqual([then, then]);
    // Pages must move with their tab. Each page's full-list index is mapped to its new position:
    // in the first case C's page goes from viewList[1] to viewList[2], while in the second C has
    // no position any more and its page must be disposed.
    for (const page of made) {
      const p = v.index_to_real_index!.get(page.tab);
      if (p === undefined) expect(page.is_disposed).toBe(true);
      else expect(v.viewList[p]).toBe(page);
    }
    for (let p = 0; p < then.length; p++) {
      await tap(f, v, p);
      expect([pageOf(v)?.tab, v._img_title!.source]).toEqual([
        v.real_index_to_index!.get(p),
        v.titleList![v.real_index_to_index!.get(p)!] ?? "t_default",
      ]);
    }
  });

  it("red dots, effects and images follow the global events for its own class; hidden tabs are left alone", async () => {
    const f = setup(100, { PageB: { open_lv: 250 } });
    const v = new SampleTabView();
    await open(f, v);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "SampleTabView", 2, true);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "OtherTabView", 0, true);
    // Tab 1 is hidden, so this call must change neither its entry nor the button at position 1,
    // which belongs to C. The event for OtherTabView above must likewise leave tab A alone.
    v.SetTabRed(1, true);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_EFFECT_STATE, "SampleTabView", 3, true);
    f.run(50);
    expect(v.tabStrList.map((t) => t.red_state)).toEqual([false, false, true, false]);
    // Index 2 was set red and C stands at position 1, so the middle of the three buttons shows the
    // dot. D's effect, set by index 3, appears at position 2 in the same way.
    expect(tabs(v).map((t) => t.redDisplay!.visible)).toEqual([false, true, false]);
    expect(tabs(v)[2]!._gp_effect!.visible).toBe(true);
  });

  it("a red dot set while the tab bar is scrolled keeps the list the bar's width, so a throw does not spring back", async () => {
    const f = setup();
    const v = new SampleTabView();
    // More tabs than the bar shows: it scrolls.
    v.tabStrList = Array.from({ length: 10 }, (_, k) => ({ label: `T${k}` }));
    v.tab_view_classes = Array(10).fill(PageA);
    await open(f, v);
    const bar = v._tab_scroller!;
    const list = v._list_tab_con!;
    // The furthest scroll is the content's width less the bar's. If the list took its content's
    // width instead, this room would shrink to nothing and the bar would pull back from the
    // halfway scroll set below.
    const end = list.contentWidth - bar.width;
    expect([list.width, bar.maxScrollH]).toEqual([bar.width, end]);
    list.scrollH = end / 2;
    v.SetTabRed(9, true);
    // Checked before any frame runs, because the wrong width would exist just between the red
    // dot's change and the next layout pass.
    expect([list.width, bar.maxScrollH]).toEqual([bar.width, end]);
    f.run(200);
    expect([list.width, list.scrollH]).toEqual([bar.width, end / 2]);
  });

  it("a sub-package tab whose script never arrives leaves the previous page shown", async () => {
    const f = setup();
    const v = new SampleTabView();
    v.tab_view_classes = [PageA];
    v.tab_view_modules = { 1: { module_name: "feature_pkg", class_name: "PkgPage" } };
    await open(f, v);
    await tap(f, v, 1);
    expect(f.res.pendingScripts.map((s) => s.module)).toEqual(["feature_pkg"]);
    // Resolving with false plays a failed load: both the page and the list's selection have to be
    // back on tab 0.
    f.res.pendingScripts[0]!.resolve(false);
    await f.settle();
    expect([pageOf(v)?.tab, v._list_tab_con!.selectedIndex]).toEqual([0, 0]);
  });

  it("a sub-package tab gets its page class once the script has registered it", async () => {
    const f = setup();
    const v = new SampleTabView();
    v.tab_view_classes = [PageA];
    v.tab_view_modules = { 1: { module_name: "feature_pkg", class_name: "PkgPage" } };
    // Runs when the script is delivered. The registered name must equal class_name in
    // tab_view_modules, since the window finds the class by that name and then stores it in
    // tab_view_classes[1].
    f.res.scripts.set("feature_pkg", () => ClassRegistry.RegisterClass("PkgPage", PkgPage, null, []));
    await open(f, v);
    await tap(f, v, 1);
    f.res.pendingScripts[0]!.resolve(true);
    await f.settle();
    expect(pageOf(v)).toBeInstanceOf(PkgPage);
    expect(v.tab_view_classes[1]).toBe(PkgPage);
  });

  it("a guide step on the tab bar advances when the expected position is tapped", async () => {
    const f = setup();
    const v = new SampleTabView();
    await open(f, v);
    const bar = vi.fn();
    v._story_bar2!.addEventListener("touchTap", bar, null);
    // Position 2 is tapped first to show that a tap elsewhere does not advance the guide; the bar
    // belongs to position 1.
    await tap(f, v, 2);
    expect(bar).not.toHaveBeenCalled();
    await tap(f, v, 1);
    expect(bar).toHaveBeenCalledTimes(1);
  });

  it("the return button closes the window and follows the back jump once", async () => {
    const f = setup();
    const v = new SampleTabView();
    await open(f, v);
    const bag = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_BAG_VIEW, bag);
    v.SetBackId(105);
    v._img_return!.dispatchEventWith("touchTap");
    expect(v.isPop).toBe(false);
    expect(bag).toHaveBeenCalledWith(0);
    // Opening again without a new SetBackId shows that the first return used up the jump: the
    // count of bag events stays at 1.
    await open(f, v);
    v._img_return!.dispatchEventWith("touchTap");
    expect(bag).toHaveBeenCalledTimes(1);
  });

  it("measures the full-screen test 100 ms after opening and again after a resize", async () => {
    const f = setup();
    wireUiPorts();
    // Assigned after wireUiPorts so that the fixture's resources, tables and level are the ones in
    // force, whatever the wiring has set.
    uiPorts.resources = f.res;
    uiPorts.getClientTable = (n) => f.tables.get(n);
    uiPorts.mainRoleLevel = () => 100;
    const v = new SampleTabView();
    await open(f, v);
    expect(TabWindow.is_full_screen).toBe(true);
    expect(v.use_background_mask).toBe(false);
    LayerManager.GetInstance().UpdateUILayer();
    // After a resize the old answer no longer holds, so the flag is undefined, neither true nor
    // false, until it is measured again.
    expect(TabWindow.is_full_screen).toBeUndefined();
    v.Close();
    await open(f, v);
    expect(TabWindow.is_full_screen).toBe(true);
  });

  it("without page classes, or with no tab passing, it reports and closes", async () => {
    // The server day is 10 in setup, so a page that opens on day 99 leaves the window without a
    // single tab.
    const f = setup(100, { PageA: { open_day: 99 } });
    const v = new OtherTabView();
    await open(f, v);
    expect(v.isPop).toBe(false);
    const w = new OtherTabView();
    w.tab_view_classes = null;
    await open(f, w);
    expect(w.isPop).toBe(false);
  });
});

/** The server-launch window's bar as the English edition labels it: labels short, long, two-word and one long word. */
class LongLabelsTabView extends TabWindow {
  public constructor() {
    super();
    const labels = ["Collection", "Ore Exchange", "Festival Top-up", "Accumulated Top-up", "Reincarnations"];
    this.tabStrList = labels.map((label) => ({ label }));
    this.tab_view_classes = [PageA, PageB, PageC, PageD, PkgPage];
  }
}

describe("the English tab bar", () => {
  it("keeps each label within its plate's frame, its words whole, a short one at its size on one line", async () => {
    const f = setup();
    // Must come before the window is built: the tab button applies its English size of 18 and its
    // wrapping once, in childrenCreated.
    ClientConfig.$replace({ plat_name: "qm_zonu_en" });
    ClassRegistry.RegisterClass("PkgPage", PkgPage, null, []);
    const v = new LongLabelsTabView();
    await open(f, v);
    f.frame();
    const seen = tabs(v).map((t) => {
      const l = t.labelDisplay!;
      const box = l.getBounds(t);
      const words = l.text.split(" ").length;
      // The margin of 16 is split into 8 on either side: on a plate 100 wide, the label's box must
      // lie between 8 and 92 and its text be at most 84 wide.
      const inFrame = box.x >= 8 && box.x + box.width <= t.width - 8 && l.textWidth <= t.width - 16;
      // A label may take as many lines as it has words, so more lines would mean a broken word. At
      // size 18 the exact line count is compared; a reduced label reports "smaller", which is
      // expected just for the single long word, as it has no space to wrap at.
      return [l.text, inFrame, l.numLines <= words, l.size >= 14, l.size === 18 ? l.numLines : "smaller"];
    });
    expect(seen).toEqual([
      ["Collection", true, true, true, 1],
      ["Ore Exchange", true, true, true, 2],
      ["Festival Top-up", true, true, true, 2],
      ["Accumulated Top-up", true, true, true, 2],
      ["Reincarnations", true, true, true, "smaller"],
    ]);
  });
});

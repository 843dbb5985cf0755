/*
 * Opens the guild windows on a UI fixture and reads back what their display trees show: picture
 * sources, button placement, red dots and headings. The open helpers create a window, open it and
 * let the fixture settle in rounds, because skins and lists arrive asynchronously and the members
 * read afterwards exist only then. Taps are dispatched as touch events on the display objects
 * themselves, and results are read from the tree, the guild model's events or the window's open
 * state. Both fixtures are rebuilt for each test and the guild one is disposed after it.
 */
import { readFileSync } from "node:fs";
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Group } from "@engine/ui/components/Group";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GuildEvent } from "@src/foundation/names/GuildEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { uiPorts } from "@src/ui/core/UIPorts";
import type { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateGuildTables } from "../../../scripts/gen-guild-content";
import { GuildJoinBaseView, type GuildJoinView } from "../views/GuildJoinBaseView";
import { GuildListView } from "../views/GuildListView";
import { GuildMainBaseView, GuildMainItem, GuildMainView } from "../views/GuildMainBaseView";
import type { GuildFixture } from "./guildFixture";
import { guildViewFixture } from "./guildViewFixture";

let f: UIFixture;
let fx: GuildFixture;
beforeEach(() => {
  ({ f, fx } = guildViewFixture());
  // A plain assignment, which restoreAllMocks does not undo; it is simply made again before each
  // test.
  uiPorts.mainRoleLevel = () => 100;
  ViewManager.GetInstance();
});
afterEach(() => {
  // Takes back spies such as the one on CheckGiftRedDot before the fixture goes.
  vi.restoreAllMocks();
  fx.dispose();
});

/** The pictures of the guild sheet shown in a display tree, in order. */
function pictures(o: DisplayObjectContainer): string[] {
  // Depth first, a child's own picture ahead of those inside it. The object passed in is neither
  // checked for visibility nor listed itself.
  const out: string[] = [];
  for (let i = 0; i < o.numChildren; i++) {
    const c = o.getChildAt(i) as DisplayObjectContainer & { source?: unknown };
    // Skipping a hidden child also skips everything below it, so a picture inside a hidden group
    // is not reported.
    if (!c?.visible) continue;
    if (typeof c.source === "string" && c.source.startsWith("guild_json.")) out.push(c.source);
    if (typeof c.numChildren === "number") out.push(...pictures(c));
  }
  return out;
}

/**
 * SetData waits in RunWhenLoaded, queued before Load starts, so the entry reaches the cell only
 * once its skin parts exist.
 */
async function loadCell(entry: Record<string, unknown>): Promise<GuildMainItem> {
  const cell = new GuildMainItem(new Group());
  cell.RunWhenLoaded(() => cell.SetData(entry));
  cell.Load();
  for (let i = 0; i < 4; i++) await f.settle();
  return cell;
}

/** Lets opened windows load and lay out. */
async function settleWindows(): Promise<void> {
  // Each round settles pending loads and then runs the clock, so work started by one round can
  // finish in the next.
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

async function openMain(): Promise<GuildMainBaseView> {
  const v = new GuildMainBaseView();
  v.Open();
  await settleWindows();
  return v;
}

async function openJoin(): Promise<GuildJoinBaseView> {
  const v = new GuildJoinBaseView();
  v.Open();
  await settleWindows();
  return v;
}

/**
 * Ordered by itemIndex so that position 1 is the second tab whatever order the renderers come in.
 * The list must exist already, so call this only after openMain.
 */
const tabs = (v: GuildMainBaseView) =>
  (v._list_tab_con!.allRenderers() as unknown as WindowComponentTabButtonOne[]).sort(
    (a, b) => a.itemIndex - b.itemIndex,
  );

describe("the guild main window's pictures", () => {
  // Message shows 021 when chosen and 022 otherwise, Member 023 and 024. Chest is never chosen
  // here and shares Member's 024 in both readings.
  it("shows the guild title and each tab's picture, the down one on the chosen tab and the up one elsewhere", async () => {
    const v = await openMain();
    expect(v._img_title!.source).toBe("guild_json.guild_001_png");
    expect(tabs(v).map((t) => [t.labelDisplay!.text, pictures(t)])).toEqual([
      ["Message", ["guild_json.guild_021_png"]],
      ["Member", ["guild_json.guild_024_png"]],
      ["Chest", ["guild_json.guild_024_png"]],
    ]);
    // The event bubbles, so a listener on the list above the tab hears it too. The settle and the
    // short run let the tabs redraw before they are read again.
    tabs(v)[1]!.dispatchEventWith("touchTap", true);
    await f.settle();
    f.run(50);
    expect(tabs(v).map((t) => pictures(t))).toEqual([
      ["guild_json.guild_022_png"],
      ["guild_json.guild_023_png"],
      ["guild_json.guild_024_png"],
    ]);
    expect(v._img_title!.source).toBe("guild_json.guild_001_png");
  });

  it("every grid entry of the shipped table shows its title and its guild_json icon", async () => {
    // The table comes straight from the generator, so an entry added to main_func is covered by
    // the loop below without a change here.
    const cfg = generateGuildTables().find((t) => t.name === "ConfigGuild")!.table as {
      main_func: { id: number; title: string; icon: string }[];
    };
    for (const entry of cfg.main_func) {
      const cell = await loadCell(entry);
      // Comparing with the entry proves the cell passes the icon through; the pattern then ties
      // the entry itself to the guild sheet, with names like guild_016.
      expect([cell.title_lb!.text, cell.icon_img!.source]).toEqual([entry.title, entry.icon]);
      expect(entry.icon).toMatch(/^guild_json\.guild_0\d\d_png$/);
    }
  });

  it("runs a grid entry from a tap on its icon, pressed while down, before the icon's picture has come", async () => {
    const cell = await loadCell({ id: 1, title: "Daily Giftpack", icon: "guild_json.guild_016_png" });
    const icon = cell.icon_img!;
    const opened: unknown[] = [];
    fx.model.Bind(GuildEvent.OPEN_VIEW, (name: unknown) => opened.push(name));
    // This tap bubbles up from the title, so a listener on an object around it would have run. The
    // empty list shows that only the icon reacts.
    cell.title_lb!.dispatchEventWith("touchTap", true);
    expect(opened).toEqual([]);
    icon.dispatchEventWith("touchBegin", true);
    expect(icon.scaleX).toBeCloseTo(0.9, 5);
    icon.dispatchEventWith("touchEnd", true);
    icon.dispatchEventWith("touchTap", true);
    // One name in the list means that press and release opened nothing by themselves; release only
    // brought the scale back from 0.9 to 1.
    expect([opened, icon.scaleX]).toEqual([["GuildGiftView"], 1]);
    // Its size is the skin's, so a tap lands on it with no texture yet.
    expect([icon.width, icon.height, icon.touchEnabled]).toEqual([64, 64, true]);
  });

  it("the grid's cells are GuildMainItemExml panels, each redrawing its red dot when the guild's dots change", async () => {
    const page = new GuildMainView(new Group());
    page.Load();
    // The rounds cover the page's own load and that of its cells; the next check requires each
    // cell to be loaded.
    for (let i = 0; i < 6; i++) await f.settle();
    const cells = [...page.cells.values()];
    expect(cells.map((c) => [c.skin_name, c.is_loaded, c.parent === page._gp_grid])).toEqual(
      cells.map(() => ["GuildMainItemExml", true, true]),
    );
    const gift = page.cells.get(1)!;
    expect(gift.red_img!.visible).toBe(false);
    // Faked after the cells were drawn, so the dot can turn on only through the redraw that the
    // event below causes. Cell 3 stays dark because the gift check does not concern it.
    vi.spyOn(fx.model, "CheckGiftRedDot").mockReturnValue(true);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
    expect([gift.red_img!.visible, page.cells.get(3)!.red_img!.visible]).toEqual([true, false]);
  });
});

/** Shown when it and every parent up to the stage are visible. */
function seen(o: DisplayObject | null): boolean {
  // Own visibility is not enough: an object off the stage, or under one hidden parent, is not
  // seen. Null counts as not seen.
  if (!o?.stage) return false;
  for (let a: DisplayObject | null = o; a; a = a.parent) if (!a.visible) return false;
  return true;
}

describe("the guild join window", () => {
  it("hides its tab bar but shows the return button, and a tap on it closes the window", async () => {
    const v = await openJoin();
    expect([seen(v._img_return), seen(v._tab_scroller), seen(v._img_tab_bg)]).toEqual([true, false, false]);
    v._img_return!.dispatchEventWith("touchTap", true);
    await settleWindows();
    expect(v.HasOpen()).toBe(false);
  });

  it("stands on the guild backdrop, with its Tips, Found and Join buttons of one height on one line", async () => {
    const v = await openJoin();
    // The resource's holders are looked up by the window's hashCode. A backdrop never requested
    // gives undefined, which fails the check as well.
    expect(f.res.refs.get("resource/game/bigBg/uity_086_lashen720x1222.jpg")?.has(v.hashCode)).toBe(true);
    const page = v.viewList[0] as GuildJoinView;
    const boxes = [page._btn_tips!, page._btn_found!, page._btn_join!].map((b) => [b.y, b.height]);
    // Each pair is joined to text because a Set compares arrays by identity: [10, 60] twice would
    // count as two, "10,60" twice as one.
    expect(new Set(boxes.map((b) => b.join())).size).toBe(1);
    v.Close();
  });
});

describe("the guild list's top slots", () => {
  it("wear the titles of the content's title table, their pictures at the slots' scales", async () => {
    // The title table must be in Config before the view opens. The path is relative to the working
    // directory.
    Config.PRELOAD_SETVER_CONFIG.config_dsgt = JSON.parse(
      readFileSync("content/tables/server/config_dsgt.json", "utf8"),
    ) as Record<string, unknown>;
    const v = new GuildListView();
    v.Open();
    await settleWindows();
    expect(v.tops.map((t) => [t.dsgt_img.source, t.dsgt_img.scaleX, t.dsgt_img.horizontalCenter])).toEqual([
      ["resource/game/dsgt/dsgtIcon/dsgt_306001.png", 1.5, 0],
      ["resource/game/dsgt/dsgtIcon/dsgt_306002.png", 1.3, 0],
      ["resource/game/dsgt/dsgtIcon/dsgt_306003.png", 1.2, 0],
    ]);
  });
});

describe("the guild list's lower list", () => {
  const guild = (id: number, power: number) => ({
    guild_id: id,
    guild_name: `G${id}`,
    member_num: 1,
    member_capacity: 30,
    chief_id: id,
    chief_name: `C${id}`,
    auto_approve_power: 0,
    is_apply: 0,
    combat_power: power,
  });

  it.each([
    ["no guild", 0, false],
    ["three guilds, all in the top slots", 3, false],
    ["a fourth guild", 4, true],
  ])("with %s shows its heading: %s", async (_what, count, heading) => {
    const v = new GuildListView();
    v.Open();
    await settleWindows();
    expect(v._lb_more?.text).toBe("More guilds");
    expect(v._lb_more!.visible).toBe(false);
    // Powers fall from 1000, so the guilds arrive already in rank order. With four, the first
    // three fill the top slots and max(0, 4 - 3) = 1 row is left, which brings up the heading;
    // with none, max(0, -3) gives 0 rows.
    v.ShowList(Array.from({ length: count }, (_, i) => guild(i + 1, 1000 - i)));
    expect([v.rows.filter((r) => r.visible).length, v._lb_more!.visible]).toEqual([Math.max(0, count - 3), heading]);
  });
});

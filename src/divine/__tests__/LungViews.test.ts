/*
 * Drives the emblem windows on a UI fixture: the grid tab, the furnace, dismantling, shard fusion
 * and practice. Worn and bagged emblems are placed in the goods model, a view is built and
 * settled, and the tests then call its methods or fire model events. Outgoing actions are caught
 * as events on the emblem or goods model, so no socket is involved. Tables must be in Config
 * before the emblem model is initialised, and each view is disposed after its test so that it
 * stops reacting to the shared models.
 */
import { readFileSync } from "node:fs";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LungEvent } from "@src/foundation/names/LungEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { Alert } from "@src/ui/alert/Alert";
import type { AlertArgs } from "@src/ui/alert/AlertArgs";
import { AlertType } from "@src/ui/alert/AlertType";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import { LUNG_EMBLEMS, lungTables } from "../../../scripts/gen-lung-tables";
import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import { LungModel } from "../LungModel";
import { LungExchangeView } from "../lung/LungExchangeView";
import { LungMainView } from "../lung/LungMainView";
import { LungPracticeView, PRACTICE_GLOW } from "../lung/LungPracticeView";
import { LungResolveView } from "../lung/LungResolveView";
import { DRAW_GLOW, LungStoveView } from "../lung/LungStoveView";

let f: UIFixture;
let panel: LungMainView | null = null;
const toasts: string[] = [];
const model = () => LungModel.GetInstance();
const goods = () => GoodsModel.GetInstance();
/**
 * The counter is not reset between tests, so each emblem gets an id of its own unless a test
 * passes one.
 */
let nextId = 100;
const emblem = (type_id: number, more: Partial<GoodsVo> = {}): GoodsVo => ({
  goods_id: nextId++,
  type_id,
  goods_num: 1,
  level: 1,
  ...more,
});

async function open(worn: GoodsVo[], bag: GoodsVo[]): Promise<LungMainView> {
  // Nine positions are open while the tab shows twelve, which leaves the last three locked.
  model().SetLungData({ pos_list: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((pos) => ({ pos })) });
  goods().CreateLungEquipList(worn);
  goods().CreateLungBagList(bag);
  panel = new LungMainView(new DisplayObjectContainer());
  panel.Load();
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
  // The fixture's resources answer no server tables to windows; the position table is handed over.
  panel.preload_server_configs = { config_dragon_pos: Config.PRELOAD_SETVER_CONFIG.config_dragon_pos ?? null };
  return panel;
}

beforeEach(() => {
  f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  Config.PRELOAD_SETVER_CONFIG = {};
  for (const t of [...generateGoodsTables(false).tables, ...generateTipsTables()])
    if (t.kind === "server") {
      Config.PRELOAD_SETVER_CONFIG[t.name] = t.table;
      f.tables.set(t.name, t.table);
    }
  // Goods rows are compact; the defaults table names their fields.
  Config.PRELOAD_SETVER_CONFIG.config_table_default = JSON.parse(
    readFileSync(
      new URL("content/tables/server/config_table_default.json", new URL("../../../", import.meta.url)),
      "utf8",
    ),
  );
  // This follows the loop above because the lookup reads from the Config object that the loop has
  // just filled.
  model().InitConfig((n) => Config.PRELOAD_SETVER_CONFIG[n]);
  toasts.length = 0;
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => toasts.push(String(text)));
});
afterEach(() => {
  panel?.Dispose();
  panel = null;
});

describe("the Emblem tab", () => {
  it("shows twelve positions, the worn level and stars, and the locked ones", async () => {
    const p = await open([emblem(63000001, { cell: 1, level: 7 })], [emblem(63000002)]);
    const cells = p._list_grid!.dataProvider!;
    expect(cells.length).toBe(12);
    // Counter 7 is one full level of five stars plus 2, hence level 2 with 2 stars.
    expect(p._lb_info?.text.startsWith("Lv.2  Stars 2")).toBe(true);
    // Indexes start at 0, so item 10 is the eleventh cell, one of the locked ones.
    p.Tap((cells as unknown as { getItemAt(i: number): never }).getItemAt(10));
    expect(toasts.at(-1)).toBe("This position is not open yet");
  });

  it("the fourth column of positions stands whole inside the grid's view", async () => {
    const p = await open([], []);
    const list = p._list_grid!;
    const view = list.parent as typeof list;
    // The layout is forced now, because bounds read before it could still be those of an unplaced
    // cell.
    view.validateNow();
    const cut: string[] = [];
    // The list may have no element for an item outside its view, so empty results are dropped
    // before measuring.
    const cells = Array.from({ length: list.numElements }, (_, i) => list.getElementAt(i)).filter((c) => c);
    for (const [i, c] of cells.entries()) {
      const b = c!.getBounds(view);
      // Half a pixel is tolerated, so rounding in the layout does not count as a cut cell.
      if (b.x + b.width > view.width + 0.5) cut.push(`cell ${i} ends at ${b.x + b.width} of ${view.width}`);
    }
    // Without this check a list that drew no cells would pass, as there would be nothing to report
    // as cut.
    expect(cells.length).toBeGreaterThanOrEqual(4);
    expect(cut).toEqual([]);
  });

  it("a bag emblem is picked by the first tap and inserted by the second, where it fits", async () => {
    const edif = emblem(63000002);
    const p = await open([], [edif]);
    const sent: unknown[] = [];
    model().Bind(LungEvent.LUNG_RQ, (...a: unknown[]) => sent.push(a));
    // The cell is built by hand: an emblem together with pos 0 stands for a bag cell and not for a
    // place in the grid.
    const cell = { goods: edif, pos: 0, open: true, selected: false, red: false, onTap: () => {} };
    p.Tap(cell);
    // After the first tap nothing is sent and the emblem is only remembered in resolve_goods. The
    // same field later tells the dismantling screen what to preselect.
    expect([sent, p.resolve_goods?.goods_id]).toEqual([[], edif.goods_id]);
    // Position 1 (selected) takes Basic emblems only; 7 is the first that takes an Edificatory one.
    p.Tap(cell);
    expect(sent).toEqual([[18102, "lc", edif.goods_id, 7]]);
  });

  it("Practice opens the practice screen and Remove asks, for the selected position; without an emblem they only toast", async () => {
    const p = await open([emblem(63000001, { cell: 1 })], []);
    const sent: unknown[] = [];
    model().Bind(LungEvent.LUNG_RQ, (...a: unknown[]) => sent.push(a));
    model().Bind(LungEvent.LUNG_OPEN_VIEW, (...a: unknown[]) => sent.push(a));
    p.Upgrade();
    p.TakeOff();
    expect(sent).toEqual([
      ["LungPracticeView", 1],
      [18103, "c", 1],
    ]);
    // Position 2 is open but empty. The count of collected calls stays at 2, so the refusal opens
    // no window and sends nothing.
    p.select_pos = 2;
    p.Upgrade();
    expect([sent.length, toasts.at(-1)]).toEqual([2, "Insert an Emblem first"]);
  });
});

describe("the furnace's paid draw", () => {
  // Prepares an open furnace with the given number of free draws, its end one hour ahead. It
  // returns the view together with two logs, one for requests and one for confirmation boxes. The
  // view is built but not opened, so its table is handed over directly.
  function stove(free: number): { view: LungStoveView; sent: unknown[]; alerts: [string, AlertType, AlertArgs][] } {
    const t: Record<string, Record<string, unknown>> = {};
    lungTables(t);
    MainRoleModel.GetInstance().GetMainRoleVo().career = 1;
    model().stove.SetStoveData({
      crucible_id: 1,
      end_time: TimeUtil.getServerTime() + 3600,
      free_times: free,
      next_free_time: 0,
      status_list: [],
    });
    const view = new LungStoveView();
    view.preload_server_configs = { config_dragon_stove: t.config_dragon_stove ?? null };
    const sent: unknown[] = [];
    model().Bind(LungEvent.LUNG_RQ, (...a: unknown[]) => sent.push(a));
    const alerts: [string, AlertType, AlertArgs][] = [];
    // The box is not shown; its text, type and callbacks are recorded instead. A test then plays
    // the player by calling ok or on_check.
    vi.spyOn(Alert, "Show").mockImplementation((text, type, args) => {
      alerts.push([String(text), type ?? AlertType.One, args ?? {}]);
      return null;
    });
    return { view, sent, alerts };
  }
  afterEach(() => vi.restoreAllMocks());

  it("a free draw is sent at once", () => {
    const { view, sent, alerts } = stove(1);
    view.Draw();
    // With a free draw left no box appears and the request goes out directly.
    expect([sent, alerts]).toEqual([[[18106, "c", 1]], []]);
  });

  it("a paid draw asks with the table's price; Cancel sends nothing, Draw sends it", () => {
    const { view, sent, alerts } = stove(0);
    view.Draw();
    expect(alerts.map(([text, type]) => [text, type])).toEqual([
      ["Spend 20 Diamonds to draw once?", AlertType.AlertTypeCheckBox],
    ]);
    // Up to this point the box has been asked for but not answered, which is also the state after
    // Cancel: nothing has been sent.
    expect(sent).toEqual([]);
    alerts[0]![2].ok?.();
    expect(sent).toEqual([[18106, "c", 1]]);
  });

  it("a draw's goods fly from the draw button: emblems and chips to the Treasure icon, the rest to the Bag icon", () => {
    const { view } = stove(1);
    const button = new DisplayObjectContainer();
    // The flights begin at the button's place on the stage, so the button has to be attached
    // first. The end of the test detaches it and expects no further flights.
    f.stage.addChild(button);
    view._btn_draw = button as never;
    // The effect is replaced by an empty function, so no clip is loaded and the call itself can be
    // checked.
    const play = vi.spyOn(view, "PlayEffectClip").mockImplementation(() => {});
    const flies: Array<{ icontype: number; beginobj: { parent: unknown } }> = [];
    GlobalEvents.Bind(GameEvent.FLY_TO_ICON, (fly: (typeof flies)[number]) => void flies.push(fly));
    view.ShowDrawn([
      { typeId: LUNG_EMBLEMS[0], count: 1 },
      { typeId: 64000001, count: 2 },
      { typeId: 10001, count: 3 },
    ]);
    // The target follows from the type id of each item: the emblem and the chip go to Treasure,
    // and the ordinary item 10001 goes to the Bag.
    expect(flies.map((x) => x.icontype)).toEqual([MainFunc.Treasure, MainFunc.Treasure, MainFunc.Bag]);
    expect(flies.every((x) => x.beginobj.parent === f.stage)).toBe(true);
    expect(play).toHaveBeenCalledWith(DRAW_GLOW, view._gp_effect, { allow_multiple: true });
    // Off the stage nothing flies.
    f.stage.removeChild(button);
    view.ShowDrawn([{ typeId: 10001, count: 1 }]);
    expect(flies).toHaveLength(3);
  });

  it("the period's end seen by the furnace takes the tab's furnace button away", async () => {
    const p = await open([], []);
    // No furnace data has arrived yet, so the button is hidden. The helper below sets data with an
    // end one hour ahead, and the tab shows the button without being reopened.
    expect(p._btn_stove?.visible).toBe(false);
    const { view } = stove(1);
    for (let i = 0; i < 3; i++) {
      await f.settle();
      f.run(50);
    }
    expect(p._btn_stove?.visible).toBe(true);
    const fired: unknown[] = [];
    model().Bind(LungEvent.LUNG_SHOW_STOVE_ICON, (...a: unknown[]) => fired.push(a));
    // The flag stands for an earlier tick that saw the furnace open. The end of the period is
    // reported only on the change from open to closed, so the test sets the starting side of that
    // change.
    (view as unknown as { was_open: boolean }).was_open = true;
    view.Tick();
    expect(fired).toEqual([]);
    // The end is moved one second into the past. Two ticks follow, yet a single event with false
    // is expected, because the first tick already records the furnace as closed.
    model().stove.stove_data!.end_time = TimeUtil.getServerTime() - 1;
    view.Tick();
    view.Tick();
    expect([fired, p._btn_stove?.visible]).toEqual([[[false]], false]);
  });

  it("the ticked box stops the question for the login; unticking brings it back", () => {
    const { view, sent, alerts } = stove(0);
    view.Draw();
    // Ticking alone sends nothing; it clears lung_daimond_cost_alert. The next draw therefore
    // skips the box and sends, which leaves one box and one request.
    alerts[0]![2].on_check?.(true);
    view.Draw();
    expect([alerts.length, sent.length, model().lung_daimond_cost_alert]).toEqual([1, 1, false]);
    // Unticking sets the question up again: the third draw adds a second box, and the request
    // count stays at 1.
    alerts[0]![2].on_check?.(false);
    view.Draw();
    expect([alerts.length, sent.length]).toEqual([2, 1]);
  });
});

describe("the dismantling screen", () => {
  let view: LungResolveView | null = null;
  afterEach(() => {
    view?.Dispose();
    view = null;
  });

  async function resolveView(bag: GoodsVo[], preset?: number): Promise<LungResolveView> {
    goods().CreateLungBagList(bag);
    view = new LungResolveView();
    view.Open(preset);
    for (let i = 0; i < 6; i++) {
      await f.settle();
      f.run(50);
    }
    return view;
  }
  const cells = (v: LungResolveView) =>
    (v._list_goods!.dataProvider as unknown as { source: { goods: GoodsVo; selected: boolean }[] }).source;

  it("lists the bag's emblems without chips, the tab's pick already chosen, and what it gives back", async () => {
    const a = emblem(63000001, { level: 11 });
    // Both emblems share type and level and differ only in goods_id, so the test shows that the
    // preselection goes by record and not by type.
    const b = emblem(63000001, { level: 11 });
    const v = await resolveView([a, b, emblem(64000001, { goods_num: 10 })], a.goods_id);
    expect(cells(v).map((c) => [c.goods.goods_id, c.selected])).toEqual([
      [a.goods_id, true],
      [b.goods_id, false],
    ]);
    // Counter 11 gives back 1 + 2 + 1 = 4 dust, and only the picked emblem is counted.
    expect(v._lb_reward?.text).toBe("1 picked. You get: Emblem Dust x4");
  });

  it.each([
    [
      "a cell tap picks it, a second drops it",
      (_v: LungResolveView, id: number) => {
        // Cells report a tap through this model event with the goods id, and the window listens
        // for it. Firing it twice for one id picks the emblem and drops it again.
        model().Fire(LungEvent.CLICK_LUNG_RESOLVE_ITEM, id);
        model().Fire(LungEvent.CLICK_LUNG_RESOLVE_ITEM, id);
      },
      0,
      "Tap Emblems to pick them",
    ],
    ["Select All picks every emblem", (v: LungResolveView) => v.SelectAll(), 2, "2 picked. You get: Emblem Dust x8"],
    [
      "Select All twice drops them all",
      (v: LungResolveView) => {
        v.SelectAll();
        v.SelectAll();
      },
      0,
      "Tap Emblems to pick them",
    ],
  ] as const)("%s", async (_name, act, count, text) => {
    const a = emblem(63000001, { level: 11 });
    const v = await resolveView([a, emblem(63000001, { level: 11 })]);
    act(v, a.goods_id);
    // The size of the pick and the reward line are compared together, since the text must follow
    // each change. Two emblems at 4 dust each make 8.
    expect([v.picked.size, v._lb_reward?.text]).toEqual([count, text]);
  });

  it("Dismantle sends the picked records in one request; an empty pick only toasts; dismantled ones drop out", async () => {
    const a = emblem(63000001, { level: 11 });
    const b = emblem(63000002);
    const v = await resolveView([a, b]);
    const sent: unknown[][] = [];
    model().Bind(LungEvent.LUNG_REQUEST_OTHER_PROTO, (...x: unknown[]) => sent.push(x));
    v.Resolve();
    expect([sent, toasts.at(-1)]).toEqual([[], "Pick the Emblems to dismantle first"]);
    v.SelectAll();
    v.Resolve();
    // The records are reduced to their ids and both sides are sorted, because the order of the
    // pick is not part of the rule.
    expect(sent.map(([cmd, list]) => [cmd, (list as GoodsVo[]).map((g) => g.goods_id).sort()])).toEqual([
      [18104, [a.goods_id, b.goods_id].sort()],
    ]);
    // The new bag list lacks the first emblem, as after a successful dismantling. Its id has to
    // leave the pick, or the next request would name an emblem that no longer exists.
    goods().CreateLungBagList([b]);
    expect([...v.picked]).toEqual([b.goods_id]);
  });

  it("the tab's Dismantle opens it with the picked emblem", async () => {
    const g = emblem(63000001);
    const p = await open([], [g]);
    const opened: unknown[][] = [];
    model().Bind(LungEvent.LUNG_OPEN_VIEW, (...x: unknown[]) => opened.push(x));
    // Nothing is picked yet, so the window is opened with 0, which stands for no preselection.
    p.Resolve();
    p.resolve_goods = g;
    p.Resolve();
    expect(opened).toEqual([
      ["LungResolveView", 0],
      ["LungResolveView", g.goods_id],
    ]);
  });
});

describe("the shard fusion screen", () => {
  let view: LungExchangeView | null = null;
  afterEach(() => {
    view?.Dispose();
    view = null;
  });

  async function fusion(bag: GoodsVo[]): Promise<LungExchangeView> {
    // Both fusions have to be known to the goods model before the window can list them.
    goods().SetGoodsExchangeData(
      LungModel.LungExchangeType,
      [11, 12].map((exchange_id) => ({ exchange_id, num: 0 })),
    );
    goods().CreateLungBagList(bag);
    view = new LungExchangeView();
    view.Open();
    for (let i = 0; i < 6; i++) {
      await f.settle();
      f.run(50);
    }
    return view;
  }
  // The rows hold the emblem obtained, the shards held, the price, and two separate answers:
  // affordable compares the counts, and marked also asks whether the fusion is worth making.
  const rows = (v: LungExchangeView) =>
    v.entries().map((e) => [e.exchange.obtain_type_id, e.held, e.exchange.cost_num, e.affordable, e.marked]);

  it("lists each fusion with the shards held and its dot; Fuse asks the goods exchange for one", async () => {
    const v = await fusion([emblem(64000001, { goods_num: 12 }), emblem(64000002, { goods_num: 3 })]);
    // With 12 shards against a price of 10 the first row is affordable. With 3 the second is not,
    // and therefore it is not marked either.
    expect(rows(v)).toEqual([
      [63000001, 12, 10, true, true],
      [63000002, 3, 10, false, false],
    ]);
    expect(v._list_goods?.dataProvider?.length).toBe(2);
    const sent: unknown[][] = [];
    goods().Bind(GoodsModel.EXCHANGE_GOODS, (...x: unknown[]) => sent.push(x));
    const [first, second] = v.entries();
    v.Exchange(second!);
    expect([sent, toasts.at(-1)]).toEqual([[], "Insufficient Item"]);
    v.Exchange(first!);
    // The event carries exchange id 11 and the count 1. One fusion is asked for at a time, however
    // many shards are held.
    expect(sent).toEqual([[11, 1]]);
  });

  it("an emblem already owned as good in the bag is affordable but not fused", async () => {
    const v = await fusion([emblem(64000001, { goods_num: 10 }), emblem(63000001)]);
    // Ten shards pay for the fusion exactly, but the same emblem already lies in the bag.
    // Affordable stays true and marked turns false, and Exchange then refuses with the toast
    // checked below.
    expect(rows(v)[0]).toEqual([63000001, 10, 10, true, false]);
    const sent: unknown[][] = [];
    goods().Bind(GoodsModel.EXCHANGE_GOODS, (...x: unknown[]) => sent.push(x));
    v.Exchange(v.entries()[0]!);
    expect([sent, toasts.at(-1)]).toEqual([[], "Same Emblem is owned"]);
  });
});

describe("the practice screen", () => {
  let view: LungPracticeView | null = null;
  afterEach(() => {
    view?.Dispose();
    view = null;
  });

  async function practice(level: number): Promise<LungPracticeView> {
    model().SetLungData({ pos_list: [1, 2, 3].map((pos) => ({ pos })) });
    goods().CreateLungEquipList([emblem(63000001, { cell: 1, level })]);
    view = new LungPracticeView();
    // The argument is the grid position, not a goods id; the emblem worn in cell 1 is the one
    // shown.
    view.Open(1);
    for (let i = 0; i < 6; i++) {
      await f.settle();
      f.run(50);
    }
    return view;
  }

  it.each([
    // Counter 1 -> 2 keeps the real level: a star step.
    [1, "Lv.1  Stars 1  ->  Lv.1  Stars 2", "Breakthrough"],
    [5, "Lv.1  Stars 5  ->  Lv.2  Stars 1", "Practice"],
    [55, "Lv.11  Stars 5  (Full level)", "Full level"],
  ])("at counter %i it shows %s and names the step %s", async (level, text, button) => {
    const v = await practice(level);
    expect([v._lb_level?.text, v._btn_upgrade?.label]).toEqual([text, button]);
    const lines = v._lb_attr!.text.split("\n");
    expect(lines.length).toBeGreaterThan(0);
    // Below the top each attribute line shows the present and the next value with an arrow between
    // them. Counter 55 has no next value, so no line may carry an arrow and the cost text is
    // empty.
    expect(lines.every((l) => (level === 55 ? !l.includes("->") : l.includes("  ->  ")))).toBe(true);
    expect(v._lb_cost!.text === "").toBe(level === 55);
  });

  it("Practice asks for its position; at the top it only toasts", async () => {
    const sent: unknown[] = [];
    model().Bind(LungEvent.LUNG_RQ, (...a: unknown[]) => sent.push(a));
    (await practice(1)).Upgrade();
    expect(sent).toEqual([[18101, "c", 1]]);
    // The helper is about to replace the shared view variable, and afterEach disposes only the
    // latest view, so the first one is disposed here.
    view?.Dispose();
    (await practice(55)).Upgrade();
    expect([sent.length, toasts.at(-1)]).toEqual([1, "Full level"]);
  });

  it("a practice step glows over the practice button", async () => {
    const v = await practice(1);
    const play = vi.spyOn(v, "PlayEffectClip").mockImplementation(() => {});
    model().Fire(LungEvent.LUNG_UPGRADE_SUCCESS, true);
    expect(play).toHaveBeenCalledWith(PRACTICE_GLOW, v._gp_effect, { allow_multiple: true });
    // The expectation above would also hold if the effect group were null on both sides. This line
    // makes sure that the skin really supplied one.
    expect(v._gp_effect).not.toBeNull();
  });
});

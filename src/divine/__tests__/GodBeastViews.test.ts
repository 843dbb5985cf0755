/*
 * Opens the god beast windows on a prepared roster and bag, taps their buttons and checks labels,
 * cells, toasts and requests. world() builds the goods and interface fixtures, loads the tables,
 * stores the roster and only then starts recording. Requests are caught as events on the model,
 * before they become bytes, and server answers are imitated by firing events or calling model
 * setters. Loading a window takes several rounds, so settle() has to run between opening it and
 * reading its parts. Tests that call a view's method without loading it depend on the model's
 * selected beast instead.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TouchEvent } from "@engine/input/TouchEvent";
import type { List } from "@engine/ui/components/List";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GodBeastEvent } from "@src/foundation/names/GodBeastEvent";
import { Config } from "@src/foundation/res/Config";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { Alert } from "@src/ui/alert/Alert";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BEAST_MATERIAL,
  BEAST_SKILLS,
  godBeastTables,
  beastSlotPrice as serverPrice,
} from "../../../scripts/gen-god-beast-tables";
import { ASSIST_ASK, BeastTipBtn } from "../BeastToolTips";
import { type BeastRecord, GodBeastModel } from "../GodBeastModel";
import { GodBeastBagView, NOTHING_TO_COMPOSE, PICKS_DO_NOT_COMPOSE } from "../godBeast/GodBeastBagView";
import { GodBeastSelectView, TRANSFER_OFF, TRANSFER_ON } from "../godBeast/GodBeastSelectView";
import { GodBeastSkillView, SKILL_ACTIVE, SKILL_IDLE } from "../godBeast/GodBeastSkillView";
import {
  GodBeastStrenBaseView,
  type GodBeastStrenPanel,
  PICK_MATERIAL_FIRST,
  strenAttrLines,
} from "../godBeast/GodBeastStrenBaseView";
import { GodBeastStrView } from "../godBeast/GodBeastStrView";
import { beastSlotPrice, GodBeastTipsView, SLOT_MAX_TEXT } from "../godBeast/GodBeastTipsView";
import { type GodBeastItem, GodBeastView, NO_BEAST_GEAR } from "../godBeast/GodBeastView";

const model = () => GodBeastModel.GetInstance();
let fx: GoodsFixture | undefined;
// The optional call covers a run in which no world was built, such as the attribute line cases on
// their own. Restoring the mocks puts the tooltip launcher back after the test that spies on it.
afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
});

/**
 * Alternates waiting for pending work with running frames, because a finished load may need a
 * frame before it starts the next one. Six rounds run the clock by 300 in all.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}
/**
 * Does nothing when the target is null or undefined, so a missing button shows up in the
 * expectation that follows and not as an exception here.
 */
const tap = (o: { dispatchEvent(e: TouchEvent): unknown } | null | undefined) =>
  o?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));

/** Beast 1 (quality 4, one star) wearing a purple weapon; the bag holds an orange weapon and a purple helm. */
async function world(states: number[] = [1], fight_count = 2, extra: number[] = []) {
  // The fixtures, components and skins come first, then the tables, the goods and the roster,
  // since the goods are built from their config rows. The states must hold at least one entry: the
  // first beast is the one given gear.
  fx = new GoodsFixture();
  fx.connect();
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  new GoodsController();
  // Each table is put in both stores of the interface fixture, so a lookup through either one
  // finds the same rows.
  for (const [name, table] of Object.entries(fx.tables)) {
    f.tables.set(name, table);
    f.res.tables.set(name, table);
  }
  // The composition table is taken straight from the generator and added to the same two stores.
  const beastTables: Record<string, Record<string, unknown>> = {};
  godBeastTables(beastTables);
  f.tables.set("config_eudemons_compose", beastTables.config_eudemons_compose!);
  f.res.tables.set("config_eudemons_compose", beastTables.config_eudemons_compose!);
  // Later spreads win: the generated beast tables replace fixture tables of the same name, and
  // those replace what was preloaded before.
  Config.PRELOAD_SETVER_CONFIG = { ...Config.PRELOAD_SETVER_CONFIG, ...fx.tables, ...beastTables };
  const make = (typeId: number, rating: number): GoodsVo => {
    const row = GoodsModel.GetInstance().GetGoodsConfig(typeId)!;
    return fx!.goods(typeId, 1, {
      type: row.type,
      subtype: row.subtype,
      color: row.color,
      equip_type: Number(row.equip_type ?? 0),
      rating,
    });
  };
  // Ratings differ on purpose, 410 worn against 510 and 420 in the bag, with extras at 400, so
  // that sorting by rating has one clear leader.
  const worn = make(39000001, 410);
  const orange = make(39000006, 510);
  const helm = make(39000002, 420);
  // List 16 holds the worn gear and list 17 the beast bag.
  fx.fullList(16, [worn]);
  fx.fullList(17, [orange, helm, ...extra.map((t) => make(t, 400))]);
  // Ids follow the order of the states, starting at 1. Beast 1 alone wears a piece, at position 1
  // with 30 exp, so a test that needs a bare beast selects a later one.
  const list: BeastRecord[] = states.map((state, i) => ({
    id: i + 1,
    state,
    equip_list: i === 0 ? [{ pos: 1, goods_id: Number(worn.goods_id), exp: 30, stren: 0 }] : [],
  }));
  // Points at the same record as the list, so exp or level written through either is seen through
  // both.
  list[0]!.equip_dic = { 1: list[0]!.equip_list[0]! };
  model().SetBeastInfo({ eudemons_list: list, fight_count });
  // Recording begins after the roster is stored, so nothing fired during the setup appears in
  // these arrays.
  const rq: unknown[][] = [];
  const toasts: string[] = [];
  const opened: unknown[][] = [];
  model().Bind(GodBeastEvent.RQ, (...a: unknown[]) => rq.push(a));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => toasts.push(text));
  GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
  return { f, rq, toasts, opened, worn, orange, helm };
}

describe("the Phanta S. tab", () => {
  async function tab() {
    const w = await world([1, 1, 1, 1]);
    const v = new GodBeastView(new DisplayObjectContainer());
    v.Load();
    await settle(w.f);
    // The cards fill in a few frames after their lists first lay out.
    for (const list of [v._list_beasts, v._list_equip, v._list_bag]) list?.validateNow();
    await settle(w.f);
    return v;
  }
  // Hidden children are left out, because a list may hold items it is not showing.
  const cells = (list: List | null) =>
    Array.from({ length: list?.numChildren ?? 0 }, (_, i) => list!.getChildAt(i)).filter(
      (c): c is DisplayObject => !!c?.visible,
    );

  it("the roster's four cards, the five positions and the bag's sixth column stand whole in their scrollers", async () => {
    const v = await tab();
    // Collects a text for each cell that sticks out, so a failure names the list and the widths
    // instead of a bare false.
    const cut: string[] = [];
    for (const list of [v._list_beasts, v._list_equip, v._list_bag]) {
      // The parent is the scroller that clips the list. A cell is whole while its x plus its width
      // does not exceed the parent's width.
      const room = list!.parent!.width;
      for (const c of cells(list)) if (c.x + c.width > room) cut.push(`${list!.name} ${c.x}+${c.width}/${room}`);
    }
    expect([cells(v._list_beasts).length, cells(v._list_equip).length, cut]).toEqual([4, 5, []]);
    v.Dispose();
  });

  it("each beast's name keeps 10 px clear of its card's sides, and the selection frame keeps a thin rim", async () => {
    const v = await tab();
    const cards = cells(v._list_beasts) as GodBeastItem[];
    // Less than 20 px to spare means under 10 px on a side for a centred name.
    const cramped = cards
      .filter((c) => c._lb_name!.textWidth > c.width - 20)
      .map((c) => `${c._lb_name!.text} ${c._lb_name!.textWidth}/${c.width}`);
    expect([cards.map((c) => c._lb_name!.text).sort(), cramped]).toEqual([
      ["Azure Qilin", "Crimson Roc", "Jade Tortoise", "Night Tiger"],
      [],
    ]);
    // A stretched 32 px frame would draw its rim several times as thick over the name.
    expect(cards.find((c) => c._img_select?.visible)?._img_select?.scale9Grid).toBeTruthy();
    v.Dispose();
  });
});

describe("the Phanta S. gear choice", () => {
  it("lists the worn piece first and the fitting bag pieces; a tap wears one with or without the exp moved", async () => {
    const { f, rq, worn, orange } = await world();
    const w = new GodBeastSelectView();
    // A worn record's cell (10 x beast + position) opens its position.
    w.Open(1, 11);
    await settle(f);
    // 11 stands for beast 1, position 1, so the window must reduce it to 1 before looking for
    // gear.
    expect(w.pos).toBe(1);
    expect(w.cells.map((c) => [Number(c.goods?.goods_id), c.selected])).toEqual([
      [Number(worn.goods_id), true],
      [Number(orange.goods_id), false],
    ]);
    expect([w._btn_off?.visible, w._btn_transfer?.label, w._lb_empty?.visible]).toEqual([true, TRANSFER_ON, false]);
    // Tapping the piece already worn sends nothing; the first request below belongs to the tap on
    // the orange piece.
    w.cells[0]!.onTap!(w.cells[0]!);
    w.cells[1]!.onTap!(w.cells[1]!);
    tap(w._btn_transfer);
    expect(w._btn_transfer?.label).toBe(TRANSFER_OFF);
    w.cells[1]!.onTap!(w.cells[1]!);
    tap(w._btn_off);
    // The last field of 17303 tells whether the exp moves: 1 before the transfer button is
    // toggled, 0 after. 17304 names the beast and the position, not the piece.
    expect(rq).toEqual([
      [17303, "lic", Number(orange.goods_id), 1, 1],
      [17303, "lic", Number(orange.goods_id), 1, 0],
      [17304, "ic", 1, 1],
    ]);
  });

  it("taking a piece off an assisting beast asks first", async () => {
    const { f, rq } = await world([2]);
    const alerts: unknown[][] = [];
    // Alert.Show is a static method shared by all tests, so the finally block puts it back even
    // when an expectation fails.
    const show = Alert.Show;
    Alert.Show = ((...a: unknown[]) => {
      alerts.push(a);
      return null;
    }) as typeof Alert.Show;
    try {
      const w = new GodBeastSelectView();
      w.Open(1, 1);
      await settle(f);
      tap(w._btn_off);
      // The request has to wait for the answer: one alert is up and nothing has been sent.
      expect([rq, alerts[0]?.[0]]).toEqual([[], ASSIST_ASK]);
      type Ask = { ok: () => void; on_check: (on: boolean) => void };
      (alerts[0]![2] as Ask).ok();
      expect(rq).toEqual([[17304, "ic", 1, 1]]);
      // Ticked and confirmed, the ask stays away for the rest of the login; a new login asks again.
      tap(w._btn_off);
      (alerts[1]![2] as Ask).on_check(true);
      (alerts[1]![2] as Ask).ok();
      // With the tick stored, this tap sends at once: two alerts were shown in total, but three
      // requests went out.
      tap(w._btn_off);
      expect([alerts.length, rq.length, GodBeastModel.GetInstance()._double_not_alert]).toEqual([2, 3, true]);
      // The tick lives on the model and not on the window, so Reset is what brings the question
      // back.
      GodBeastModel.GetInstance().Reset();
      expect(GodBeastModel.GetInstance()._double_not_alert).toBe(false);
    } finally {
      Alert.Show = show;
    }
  });

  it("an empty position offers its bag pieces without take-off or transfer", async () => {
    const { f, rq, helm } = await world();
    const w = new GodBeastSelectView();
    w.Open(1, 2);
    await settle(f);
    expect(w.cells.map((c) => Number(c.goods?.goods_id))).toEqual([Number(helm.goods_id)]);
    expect([w._btn_off?.visible, w._btn_transfer?.visible]).toEqual([false, false]);
    w.cells[0]!.onTap!(w.cells[0]!);
    // The exp flag is 0 although the transfer starts switched on, because an empty position has no
    // worn piece to take exp from.
    expect(rq).toEqual([[17303, "lic", Number(helm.goods_id), 1, 0]]);
  });
});

describe("the assist slots", () => {
  it("asks the price the server charges, sends 17306, and at the cap says so and sends nothing", async () => {
    const { f, rq, toasts } = await world([1], 2);
    // The client has its own price function. Comparing it with the generator's at 2 and 5 slots
    // keeps the price shown equal to the price charged.
    expect([2, 5].map(beastSlotPrice)).toEqual([2, 5].map(serverPrice));
    const w = new GodBeastTipsView();
    w.Open();
    await settle(f);
    expect(w._lb_text?.text).toBe(`Spend ${beastSlotPrice(2)} Diamonds to add an assist slot?\nAssist slots: 2/6`);
    tap(w._btn_ok);
    // 17306 travels without fields; neither the price nor the slot count is sent along.
    expect(rq).toEqual([[17306]]);
    // The window is still open here, so its text and button must follow the model without being
    // opened again.
    model().SetBeastPosCount({ fight_count: 6 });
    expect([w._lb_text?.text, w._btn_ok?.enabled]).toEqual([`${SLOT_MAX_TEXT}\nAssist slots: 6/6`, false]);
    // Called directly because the button is disabled at the cap. The method needs its own check,
    // and the request count staying at 1 shows that it has one.
    w.Expand();
    expect([rq.length, toasts.at(-1)]).toEqual([1, SLOT_MAX_TEXT]);
  });

  it.each([
    ["an inactive beast is told to fill its positions", [0], 2, [], "Fill all five positions first", false],
    ["a resting beast with a free slot assists", [1], 2, [[17305, "ic", 1, 2]], undefined, false],
    ["an assisting beast rests", [2], 2, [[17305, "ic", 1, 1]], undefined, false],
    ["without a free slot the expansion is offered", [1, 2], 1, [], "No free assist slot", true],
  ])("the Assist button: %s", async (_what, states, slots, asks, toast, tips) => {
    const { rq, toasts, opened } = await world(states, slots);
    // The view is never loaded, so the selection that a card tap would make is set on the model by
    // hand.
    model()._select_beast_id = 1;
    new GodBeastView().ToggleFight();
    expect(rq).toEqual(asks);
    // An undefined toast in the table means that nothing was shown, as at(-1) of an empty array
    // gives undefined.
    expect(toasts.at(-1)).toBe(toast);
    expect(opened.some((a) => a[0] === "GodBeastTipsView")).toBe(tips);
  });
});

describe("the Phanta S. gear bag", () => {
  it("filters by quality and stars; Compose asks the first row the bag pays, else says there is nothing to compose", async () => {
    const { f, rq, toasts, orange, helm } = await world();
    const coms: unknown[][] = [];
    model().Bind(GodBeastEvent.COM_EQUIP, (...a: unknown[]) => coms.push(a));
    const w = new GodBeastBagView();
    w.Open();
    await settle(f);
    // Reads the cells anew on each call, since a filter change alters what the window lists.
    const shown = () => w.cells.map((c) => Number(c.goods?.goods_id));
    // Best rated first.
    expect([shown(), w._lb_count?.text]).toEqual([[Number(orange.goods_id), Number(helm.goods_id)], "Gear: 2"]);
    // The first tap moves the quality filter to Purple, which drops the orange weapon. Two taps on
    // the star filter then reach 2 Stars, and the one-star helm goes as well.
    tap(w._btn_quality);
    expect([w._btn_quality?.label, shown()]).toEqual(["Purple", [Number(helm.goods_id)]]);
    tap(w._btn_star);
    tap(w._btn_star);
    expect([w._btn_star?.label, shown()]).toEqual(["2 Stars", []]);
    tap(w._btn_com);
    // A single helm pays for no row, so neither the composition event nor a raw request may appear
    // beside the toast.
    expect([coms, rq, toasts.at(-1)]).toEqual([[], [], NOTHING_TO_COMPOSE]);
  });

  it("three purple helms compose into the orange helm", async () => {
    const { f } = await world([1], 2, [39000002, 39000002]);
    const coms: unknown[][] = [];
    model().Bind(GodBeastEvent.COM_EQUIP, (...a: unknown[]) => coms.push(a));
    const w = new GodBeastBagView();
    w.Open();
    await settle(f);
    tap(w._btn_com);
    // The two extras and the helm that world() adds make three of the same type, and all three ids
    // are expected in the set.
    const helms = GoodsModel.GetInstance()
      .GetTypeGoods(39000002)
      .map((g) => Number(g.goods_id));
    expect(coms).toEqual([[2, new Set(helms)]]);
    // Under the Purple filter the purple pieces still qualify.
    w.quality = 1;
    tap(w._btn_com);
    expect(coms.at(-1)).toEqual([2, new Set(helms)]);
  });
});

describe("composing picked pieces", () => {
  it("a tooltip puts a piece in or takes it out; Compose uses the picks first and fills the row from the bag", async () => {
    const { f, toasts, orange, helm } = await world([1], 2, [39000002, 39000002]);
    const coms: unknown[][] = [];
    model().Bind(GodBeastEvent.COM_EQUIP, (...a: unknown[]) => coms.push(a));
    // The launcher is silenced so that no tooltip opens. Its recorded calls stay live, and index 5
    // of a call holds the button list, which is how the test sees whether In or Out is offered.
    const spy = vi.spyOn(TipsLauncher.GetInstance(), "AppendGodBeastTips").mockImplementation(() => {});
    const tips = spy.mock.calls as unknown[][];
    const w = new GodBeastBagView();
    w.Open();
    await settle(f);
    // Searches again on each use, so no test line holds on to a cell that the window may have
    // refilled.
    const cell = (id: unknown) => w.cells.find((c) => c.goods?.goods_id === id)!;
    cell(helm.goods_id).onTap!(cell(helm.goods_id));
    expect(tips.at(-1)?.[5]).toEqual([BeastTipBtn.close, BeastTipBtn.in]);
    // Stands in for the tooltip's button: 1 puts the piece among the picks and 0 takes it out.
    model().Fire(GodBeastEvent.SELECT_COM_EQUIP, Number(helm.goods_id), 1);
    expect(cell(helm.goods_id).selected).toBe(true);
    cell(helm.goods_id).onTap!(cell(helm.goods_id));
    expect(tips.at(-1)?.[5]).toEqual([BeastTipBtn.close, BeastTipBtn.out]);
    // The orange weapon and a helm share no row.
    model().Fire(GodBeastEvent.SELECT_COM_EQUIP, Number(orange.goods_id), 1);
    // With picks present Compose must not fall back to a row that ignores them. It refuses with
    // its own toast, even though three helms in the bag would pay for one.
    tap(w._btn_com);
    expect([coms, toasts.at(-1)]).toEqual([[], PICKS_DO_NOT_COMPOSE]);
    model().Fire(GodBeastEvent.SELECT_COM_EQUIP, Number(orange.goods_id), 0);
    expect([cell(orange.goods_id).selected, [...w.picks]]).toEqual([false, [Number(helm.goods_id)]]);
    tap(w._btn_com);
    const helms = GoodsModel.GetInstance()
      .GetTypeGoods(39000002)
      .map((g) => Number(g.goods_id));
    const [id, set] = coms[0] as [number, Set<number>];
    // A Set keeps insertion order, so the picked helm being first shows that the picks go in
    // before the bag fills the rest. The filling order is left open, hence the sorted comparison.
    expect([id, [...set][0], [...set].sort()]).toEqual([2, Number(helm.goods_id), helms.sort()]);
    // A success, or the picked piece leaving the bag, drops the pick.
    model().Fire(GodBeastEvent.COM_SUCCESS, { code: 1 });
    expect(w.picks.size).toBe(0);
    model().Fire(GodBeastEvent.SELECT_COM_EQUIP, Number(helm.goods_id), 1);
    fx!.fullList(17, [orange]);
    // The helm is picked again and then missing from the new bag list. The change event makes the
    // window check its picks against that list, so no id of a vanished piece can be sent.
    GoodsModel.GetInstance().Fire(GoodsModel.CHANGE_BEAST_BAG_LIST);
    expect(w.picks.size).toBe(0);
  });
});

describe("the beast skill", () => {
  it("the tab's Skill opens the shown beast's skill: its text and stats, and the power the server reckons for them", async () => {
    const { f, opened } = await world([1, 2]);
    // Beast 2 has state 2, so the window should call it assisting and its skill active.
    model()._select_beast_id = 2;
    new GodBeastView().OpenSkill();
    expect(opened.at(-1)).toEqual(["GodBeastSkillView", 2]);
    const asks: unknown[][] = [];
    model().Bind(GodBeastEvent.GET_ATTR_POWER, (...a: unknown[]) => asks.push(a));
    const w = new GodBeastSkillView();
    w.Open(2);
    await settle(f);
    const [name, desc, attr] = BEAST_SKILLS[2]!;
    // The power shows a dash until the server answers, because the client does not work it out
    // itself.
    expect([w._lb_beast?.text, w._lb_name?.text, w._lb_desc?.text, w._lb_state?.text, w._lb_power?.text]).toEqual([
      "Crimson Roc  Assisting",
      name,
      desc,
      SKILL_ACTIVE,
      "Power: -",
    ]);
    expect(w._lb_attr?.text.split("\n").length).toBe(attr.length);
    expect(asks).toEqual([[2, 1, attr]]);
    // The answer carries a power and nothing to say whose it is. The window can accept one only
    // while its own question is open, so the second answer, 9, leaves 450 standing.
    model().Fire(GodBeastEvent.UPDATE_ATTR_POWER, { power: 450 });
    expect(w._lb_power?.text).toBe("Power: 450");
    // An answer nobody here asked for is not shown.
    model().Fire(GodBeastEvent.UPDATE_ATTR_POWER, { power: 9 });
    expect(w._lb_power?.text).toBe("Power: 450");
    // Changing the state on the model must reach the open window and turn both the beast's line
    // and the skill's state.
    model().SetBeastStatus({ id: 2, state: 1 });
    expect([w._lb_beast?.text, w._lb_state?.text]).toEqual(["Crimson Roc  Resting", SKILL_IDLE]);
  });
});

describe("the strengthening preview", () => {
  it("asks what the next step's material gives and shows the server's answer for its own piece only", async () => {
    const { f, worn } = await world([1], 2, [BEAST_MATERIAL, BEAST_MATERIAL]);
    const asks: unknown[][] = [];
    model().Bind(GodBeastEvent.SEND_STREN_PREVIEW, (...a: unknown[]) => asks.push(a));
    const w = new GodBeastStrView();
    w.Open(Number(worn.goods_id));
    await settle(f);
    // 30 of 150 exp: two pieces for the step.
    const mats = GoodsModel.GetInstance()
      .GetTypeGoods(BEAST_MATERIAL)
      .map((g) => Number(g.goods_id));
    // The question goes out on opening, without a tap: 120 exp are missing and a piece gives 100,
    // so both held pieces are named.
    expect(asks.at(-1)).toEqual([Number(worn.goods_id), 0, mats]);
    // Carries another goods id, so the preview must not take it over.
    model().Fire(GodBeastEvent.RECTIVE_STREN_PREVIEW, { goods_id: 1, exp: 0, stren: 9 });
    expect(w._lb_preview?.text).toBe("");
    // The figures fit the two pieces: 30 plus 200 is 230, less the 150 of the first step leaves 80
    // at level 1, where the next step needs 300.
    model().Fire(GodBeastEvent.RECTIVE_STREN_PREVIEW, { goods_id: Number(worn.goods_id), exp: 80, stren: 1 });
    expect(w._lb_preview?.text).toBe("After: +1  EXP 80/300");
  });
});

describe("the gear strengthening window", () => {
  // Returns the window with the panel of its first tab, which holds the cells and buttons; the
  // panel is there only once the window has settled. A goods id of 0 asks for no particular piece.
  const open = async (goodsId: number, f: UIFixture) => {
    const w = new GodBeastStrenBaseView();
    w.Open(goodsId);
    await settle(f);
    return [w, w.viewList[0] as GodBeastStrenPanel] as const;
  };

  it("opens on the piece asked; Select All picks the held pieces, a cell tap drops one, and Strengthen sends the rest", async () => {
    const { f, worn } = await world([1], 2, [BEAST_MATERIAL, BEAST_MATERIAL]);
    const asks: unknown[][] = [];
    const strens: unknown[][] = [];
    model().Bind(GodBeastEvent.SEND_STREN_PREVIEW, (...a: unknown[]) => asks.push(a));
    model().Bind(GodBeastEvent.BEAST_EQUIP_STREN, (...a: unknown[]) => strens.push(a));
    model()._select_beast_id = 1;
    const [, p] = await open(Number(worn.goods_id), f);
    const id = Number(worn.goods_id);
    const mats = GoodsModel.GetInstance()
      .GetTypeGoods(BEAST_MATERIAL)
      .map((g) => Number(g.goods_id));
    expect(p.gear.map((c) => [Number(c.goods?.goods_id), c.selected])).toEqual([[id, true]]);
    expect([p._lb_level?.text, p._lb_exp?.text]).toEqual(["Strengthen +0", "Proficiency EXP 30/150"]);
    // Twelve cells stand ready though two are filled, and no preview is asked while nothing is
    // picked.
    expect([p.mtrl.length, p.mtrl.filter((c) => c.goods).length, asks]).toEqual([12, 2, []]);
    tap(p._btn_all);
    expect([asks.at(-1), p._lb_count?.text]).toEqual([[id, 0, mats], "Selected: 2  (200 EXP)  Held: 2"]);
    // Tapping a picked cell drops it, and the changed selection is asked about again, now with the
    // second piece alone.
    p.mtrl[0]!.onTap!(p.mtrl[0]!);
    expect(asks.at(-1)).toEqual([id, 0, [mats[1]]]);
    // An empty cell picks nothing.
    p.mtrl[5]!.onTap!(p.mtrl[5]!);
    expect(p.picked.size).toBe(1);
    // One piece brings 30 to 130, still under 150, so the level stays 0.
    model().Fire(GodBeastEvent.RECTIVE_STREN_PREVIEW, { goods_id: id, exp: 130, stren: 0 });
    expect(p._lb_preview?.text).toBe("After: +0  EXP 130/150");
    tap(p._btn_stren);
    expect(strens).toEqual([[id, 0, [mats[1]]]]);
    // A success means the picked pieces are spent. Picks and preview are cleared so that the next
    // request cannot name them again.
    model().Fire(GodBeastEvent.STREN_SUCCESS, { goods_id: id, exp: 130, stren: 0 });
    expect([p.picked.size, p._lb_preview?.text]).toEqual([0, ""]);
  });

  it("without picked material Strengthen says so and sends nothing; the tab's dot follows the model", async () => {
    const { f, worn, toasts } = await world([1], 2, [BEAST_MATERIAL]);
    const strens: unknown[][] = [];
    model().Bind(GodBeastEvent.BEAST_EQUIP_STREN, (...a: unknown[]) => strens.push(a));
    model()._select_beast_id = 1;
    // Opened without a piece it starts on the beast's first.
    const [w, p] = await open(0, f);
    expect(p.goods_id).toBe(Number(worn.goods_id));
    // Nothing is picked yet, although a material lies in the bag, so the button answers with the
    // toast and no event.
    tap(p._btn_stren);
    expect([strens, toasts.at(-1)]).toEqual([[], PICK_MATERIAL_FIRST]);
    // The event names the window, the tab index and the flag, and the tab's own data must take the
    // flag over.
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "GodBeastStrenBaseView", 0, true);
    expect(w.tabStrList[0]?.red_state).toBe(true);
  });

  it("closing hands the current tabbed window back to the one beneath, still open", async () => {
    const { f } = await world();
    model()._select_beast_id = 1;
    // Opened first and left open, so there is a window to return to when the second one closes.
    const beneath = new GodBeastStrenBaseView();
    beneath.Open();
    await settle(f);
    const [w] = await open(0, f);
    expect(TabWindow.current_window).toBe(w);
    w.Close();
    // current_window holds one window at a time. Close has to restore the earlier one, or code
    // that reads it would find no window while one is still on screen.
    expect(TabWindow.current_window).toBe(beneath);
  });

  it.each([
    ["the next level's value after each", "[[1,10],[2,5]]", "[[1,20],[2,8]]", "HP +10  ->  +20\nATK +5  ->  +8"],
    ["level 0 has none yet", "[]", "[[1,10]]", "HP +0  ->  +10"],
    ["the last level has no next", "[[1,90]]", undefined, "HP +90"],
  ])("attribute lines: %s", (_what, now, next, text) => {
    // Supplies just the two attribute names the cases use, in place of the client's table.
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 1: { id: 1, name: "HP" }, 2: { id: 2, name: "ATK" } } as never;
    // A line pairs the present value with the next one by attribute id. An id found only in the
    // next list counts as 0 now, and without a next list the arrow is left out.
    expect(strenAttrLines(now, next)).toBe(text);
  });

  it.each([
    ["a beast wearing gear opens it on the selected position's piece", [1], ["GodBeastStrenBaseView", -1], undefined],
    ["a beast without gear is told to equip first", [1, 1], undefined, NO_BEAST_GEAR],
  ])("the tab's Enhance Gear button: %s", async (_what, states, open, toast) => {
    const { worn, toasts, opened } = await world(states);
    // The number of states doubles as the id of the last beast: 1 selects the one wearing gear, 2
    // the bare one.
    model()._select_beast_id = states.length;
    new GodBeastView().OpenStrenBase();
    // The -1 in the table is replaced by the worn piece's id, which is not known until world() has
    // made it. Where no window is expected the value stays undefined.
    const want = open && [open[0], Number(worn.goods_id)];
    expect([opened.find((a) => a[0] === "GodBeastStrenBaseView"), toasts.at(-1)]).toEqual([want, toast]);
  });
});

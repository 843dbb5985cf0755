/*
 * Runs the fashion and dress-up controllers against a goods fixture whose socket carries server
 * replies in and client requests out. Setup puts four real content tables into Config, builds the
 * controllers and fires INIT_CONFIG; a test then feeds replies by hand and reads the outcome from
 * the models, the frames sent, or the toasts, codes and reds gathered by the setup. Fashion tests
 * mostly call bag() first, which loads the role's rows, then positions() for the 41300 reply,
 * since spare items can be sorted into star-up or devour material only with both known. Views are
 * tested without skins: their groups are assigned by hand and touches go through a test stage.
 */
import { readFileSync } from "node:fs";
import { createTestEngine } from "@engine/testing/TestEngine";
import { Group } from "@engine/ui/components/Group";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { DressEvent } from "@src/foundation/names/DressEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { DressController } from "../DressController";
import { DressModel } from "../DressModel";
import { FashionConcroller } from "../FashionConcroller";
import { FashionModel } from "../FashionModel";
import { DressSubView, DressView, dressDetail, dressFirstSelection, dressItems } from "../fashion/DressViews";
import { fashionAttrTexts } from "../fashion/FashionAttrItem";
import { FashionLevelView, FashionMainView, fashionDetail, fashionScroll } from "../fashion/FashionViews";

/**
 * The tables are the ones under content/tables/server, so expected figures such as 21 rows, the
 * top star 5 or 960 EXP depend on that data and change with it.
 */
const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
/**
 * One number serves as the goods type in the bag and as the fashion id in 41300, so a bag item can
 * be matched with its fashion directly. COSTUME + 1 and onwards are further costumes.
 */
const COSTUME = 15100001;
const WEAPON = 15200001;
const BAG = 4;
let fx: GoodsFixture;
let codes: number[];
let toasts: string[];
let reds: unknown[][];

// Tables go in before INIT_CONFIG fires, and the controllers exist by then, so what they bind when
// built can hear the event. The three arrays are replaced for each test, which keeps one test's
// toasts and codes out of the next.
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  for (const name of ["config_fashion", "config_fashion_pos", "config_dress_up_cfg", "config_fashion_model"])
    Config.PRELOAD_SETVER_CONFIG[name] = json(name);
  codes = [];
  toasts = [];
  reds = [];
  // The spy keeps the bare number, so tests compare failure codes without relying on their texts.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  // Whole argument lists are kept: window name, tab index, then the dot's state, in the order the
  // first test picks them apart.
  GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => reds.push(a));
  new GoodsController();
  new FashionConcroller();
  new DressController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => fx.dispose());

const model = () => FashionModel.GetInstance();
const dress = () => DressModel.GetInstance();
/**
 * Both ends of the command range are included, so sent(41302, 41302) picks a single command.
 */
const sent = (lo: number, hi: number) =>
  fx
    .sent()
    .map((b) => new ClientMessage(b))
    .filter((m) => m.cmd >= lo && m.cmd <= hi);
/** A 41300 reply: positions [pos, lv, exp, worn, [[id, star], ...]]. */
function positions(list: Array<[number, number, number, number, number[][]]>, code = 1): void {
  // Counts are written ahead of what they count: the positions after the code, and each position's
  // fashions after its worn id. They are taken from the arrays, so header and rows agree. The last
  // two fields of a fashion stay 0 in these tests.
  const msg = new ServerMessage(41300).write("ih", code, list.length);
  for (const [pos, lv, exp, worn, fashions] of list) {
    msg.write("chiih", pos, lv, exp, worn, fashions.length);
    for (const [id, star] of fashions) msg.write("icih", id!, star!, 0, 0);
  }
  fx.socket.receiveMessage(msg);
}
/** The bag's full list of fashion items, which also loads the role's rows and asks 41300. */
function bag(items: Array<[number, number]>): void {
  fx.fullList(
    BAG,
    items.map(([t, c]) => fx.goods(t, c)),
  );
}

describe("fashion records and red dots", () => {
  // Rows are kept per position, 1 for costumes and 2 for weapons. The weapon row [WEAPON, 0, 2]
  // ends with its position. One 41300 covers both positions, which is why exactly one request is
  // expected.
  it("the bag list keeps the role's 21 + 21 rows and asks 41300; owned costume items light tab 0, the role icon and the menu", () => {
    const icon: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => icon.push(f));
    bag([[COSTUME, 1]]);
    expect(model().fashion_wear_list.get(1)?.length).toBe(21);
    expect(model().fashion_wear_list.get(2)?.[0]).toEqual([WEAPON, 0, 2]);
    expect(sent(41300, 41311).map((m) => m.cmd)).toEqual([41300]);
    positions([
      [1, 0, 0, 0, []],
      [2, 0, 0, 0, []],
    ]);
    expect(model().fashion_red_list.get(1)?.get(COSTUME)).toBe(1);
    // The same tab can be reported several times while the bag and the reply come in, so only its
    // last state counts. Tabs start at 0 and positions at 1: tab 0 is position 1, whose costume
    // can be activated, and tab 1 is position 2, which has nothing.
    const lastOf = (tab: number) => reds.filter((r) => r[0] === "FashionBaseView" && r[1] === tab).at(-1)?.[2];
    expect([lastOf(0), lastOf(1)]).toEqual([true, false]);
    expect([model().isShowRed(), model().IsPosShowRed(2), icon.includes(MainFunc.Role)]).toEqual([true, false, true]);
  });

  it("an empty bag lights nothing; a later bag change re-counts the item", () => {
    bag([]);
    positions([[1, 0, 0, 0, []]]);
    expect(model().isShowRed()).toBe(false);
    fx.change(15017, BAG, [fx.goods(COSTUME, 1)]);
    // The change is not read at once: ten steps of 20 give work put off to later ticks time to run
    // before the counts are checked.
    for (let i = 0; i < 10; i++) fx.socket.step(20);
    expect(model().fashion_order_num_dic.get(1)?.get(COSTUME)).toBe(1);
    expect(model().isShowRed()).toBe(true);
  });

  // Star 5 is the top, so the three costumes can no longer raise a star. They move from the order
  // maps to the grade map with their full count of 3, and the item's own dot goes out.
  it("a fashion at its top star leaves the order set; its spare items become devour material", () => {
    bag([[COSTUME, 3]]);
    positions([[1, 0, 0, COSTUME, [[COSTUME, 5]]]]);
    expect(model().fashion_order_id_dic.get(1)?.has(COSTUME)).toBe(false);
    expect(model().fashion_grade_num_dic.get(1)?.get(COSTUME)).toBe(3);
    expect(model().fashion_red_list.get(1)?.size).toBe(0);
    const d = fashionDetail(1, COSTUME);
    expect([d.order, d.action, d.enabled, d.cost, d.worn]).toEqual(["G5", "Max grade", false, null, true]);
    expect(d.attrs.map((a) => fashionAttrTexts(a)[2])).toEqual(d.attrs.map(() => "Max grade"));
    // With no attributes the comparison above would hold as [] against [], so the list must be
    // shown to have entries.
    expect(d.attrs.length).toBeGreaterThan(0);
  });

  // Level 10 is the top for the position. The three costumes at star 5 would be material at a
  // lower level, but here nothing is offered: eight cells of type 0 and a cost of 0.
  it("at the top position level devour material is emptied: no dot, empty cells, Max Level", () => {
    bag([[COSTUME, 3]]);
    positions([[1, 10, 0, 0, [[COSTUME, 5]]]]);
    expect(model().IsPosShowRed(1)).toBe(false);
    const built = model().DevourCells(1);
    expect([built.cells.length, built.cells.every((c) => c.type === 0), built.cost]).toEqual([8, true, 0]);
  });

  // Cells come in rows of four with at least two rows. 9 kinds need three rows, so 12 cells; 13
  // need four, so 16; 3 would fit in one row but still get 8. Star 5 on each id is what turns its
  // item into material.
  it.each([
    [9, 12],
    [13, 16],
    [3, 8],
  ])("%i material kinds give %i cells", (kinds, cells) => {
    const ids = Array.from({ length: kinds }, (_, i) => COSTUME + i);
    bag(ids.map((id) => [id, 1]));
    positions([[1, 0, 0, 0, ids.map((id) => [id, 5])]]);
    const built = model().DevourCells(1);
    expect(built.cells.length).toBe(cells);
  });

  // Thirty costumes give 30 x 50 = 1500, which is 540 over the 960 needed. 540 / 50 is 10.8, so 10
  // whole items are left out and 20 remain. Those are worth 1000, still enough, while 19 would
  // give only 950. The sum shown is the 960 needed, not the 1000 put in.
  it("auto-selection stops at the EXP still needed for the top level and trims the last kind by whole items", () => {
    // Level 9 needs 1000 EXP to the top, 40 already in: 960 more; the first costume gives 50 a piece.
    bag([[COSTUME, 30]]);
    positions([[1, 9, 40, 0, [[COSTUME, 5]]]]);
    const built = model().DevourCells(1);
    expect([built.sum, built.cells[0]?.count, built.cells[0]?.selected]).toEqual([
      960,
      30 - Math.floor(540 / 50),
      true,
    ]);
  });
});

describe("the fashion level window", () => {
  const ids = [COSTUME, COSTUME + 1];
  // Looked up on each call, as the entry for position 1 is there only after bag() and positions()
  // have run.
  const grade = () => model().fashion_grade_num_dic.get(1)!;
  // Every bag change (loot, at any time) rebuilds the material cells, also during a press.
  it.each<[string, ((w: FashionLevelView) => void) | null, [boolean, boolean]]>([
    ["a tap on a material cell takes it off the devour", null, [true, false]],
    ["held across a rebuild, it stays and takes the tap", (w) => w.Rebuild(), [true, false]],
    [
      "held while its place gets other goods, it is replaced: no tap",
      (w) => {
        // A Map keeps insertion order, so with COSTUME + 1 deleted the new key comes right after
        // COSTUME and takes the second place, the one under the finger.
        grade().delete(COSTUME + 1);
        grade().set(COSTUME + 2, 2);
        w.Rebuild();
      },
      [false, true],
    ],
  ])("%s", (_n, during, expected) => {
    bag(ids.map((id) => [id, 2]));
    positions([[1, 0, 0, 0, ids.map((id) => [id, 5])]]);
    const te = createTestEngine();
    const w = new FashionLevelView();
    // No skin is loaded here, so the group is supplied by hand. It has to be in place before
    // Rebuild, which puts the cells into it.
    w._gp_cells = new Group();
    te.stage.addChild(w._gp_cells);
    w.Rebuild();
    const cell = w.cells[1]!;
    const b = cell.getBounds(te.stage);
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    te.touchBegin(x, y);
    during?.(w);
    te.touchEnd(x, y);
    // Eight children after each case show that a replaced cell is taken out of the group and not
    // left beneath its successor.
    expect([w.cells[1] === cell, w.cells[1]!.cell.selected, w._gp_cells.numChildren]).toEqual([...expected, 8]);
  });
});

describe("the costume page", () => {
  it("a tap on a fashion's row selects it", () => {
    bag([]);
    // The rows are set after bag(), because the bag list loads the role's own rows and would
    // overwrite these two.
    model().fashion_wear_list.set(1, [
      [COSTUME, 0, 1],
      [COSTUME + 1, 0, 1],
    ]);
    const te = createTestEngine();
    const page = Object.assign(new FashionMainView(null), { _gp_list: new Group() });
    te.stage.addChild(page._gp_list);
    page.CreateFashionList();
    const b = page.cells[1]!.getBounds(te.stage);
    te.touchBegin(b.x + b.width / 2, b.y + b.height / 2);
    te.touchEnd(b.x + b.width / 2, b.y + b.height / 2);
    // The state "down" marks the selected row. The first row is back at "up", so the selection
    // moves instead of adding up.
    expect([page.select_id, page.cells.map((c) => c.currentState)]).toEqual([COSTUME + 1, ["up", "down"]]);
  });
});

// Each request is read back with the format given. No bytes may remain after it, so a surplus
// field fails the test as surely as a wrong one.
describe("fashion messages", () => {
  it.each([
    ["activate", 41304, [1, COSTUME], "ci"],
    ["star up", 41306, [1, COSTUME], "ci"],
    ["wear", 41302, [2, WEAPON, 0], "cic"],
    ["remove", 41303, [2, WEAPON], "ci"],
  ])("%s sends %i with its fields", (_what, cmd, values, format) => {
    fx.sent();
    model().Fire(FashionModel.SEND_REQUEST, cmd, ...values);
    const [m] = sent(cmd, cmd);
    expect(m?.read(format)).toEqual(values);
    expect(m?.bytesAvailable).toBe(0);
  });

  it("41305 is written by hand: u8 position, u16 n, n x (u64 goods id, u16 count)", () => {
    fx.sent();
    model().Fire(FashionModel.SEND_REQUEST, 41305, 2, [
      [2 ** 40 + 5, 3],
      [7, 1],
    ]);
    const [m] = sent(41305, 41305);
    // 2 ** 40 + 5 has 256 in its high 32 bits and 5 in its low ones, giving 0 0 1 0 and 0 0 0 5.
    // An id beyond 32 bits is used because a writer that kept only the low half would turn it into
    // 5. The front of the body is position 2 and the count 2 as 0 2; each id is followed by its
    // u16 count.
    expect([...m!.raw.slice(2)]).toEqual([2, 0, 2, 0, 0, 1, 0, 0, 0, 0, 5, 0, 3, 0, 0, 0, 0, 0, 0, 0, 7, 0, 1]);
  });

  // The position's EXP is 0 in the 41300 reply, and that is the condition for the 41302 request
  // sent right after activation. The new record starts at star 1 without asking the full list
  // again.
  it("activation with no position EXP wears the new fashion at once; wear and remove replies toast-free, set the worn id", () => {
    bag([[COSTUME, 1]]);
    positions([[1, 0, 0, 0, []]]);
    fx.sent();
    const done: unknown[] = [];
    model().Bind(FashionModel.SUCCESSOPERATE, (...a: unknown[]) => done.push(a));
    fx.receive(41304, "ici", 1, 1, COSTUME);
    expect(sent(41302, 41302)[0]?.read("cic")).toEqual([1, COSTUME, 0]);
    expect(model().Activated(1, COSTUME)?.fashion_star_lv).toBe(1);
    expect(done).toEqual([[1, 1]]);
    fx.receive(41302, "ici", 1, 1, COSTUME);
    expect(model().WornId(1)).toBe(COSTUME);
    fx.receive(41303, "ic", 1, 1);
    expect(model().WornId(1)).toBe(0);
    // A failed wear leaves the worn id at 0 and reports no code, unlike the failures of 41305 and
    // 41306 in the next test.
    fx.receive(41302, "ici", 1600001, 1, COSTUME);
    expect([model().WornId(1), codes]).toEqual([0, []]);
  });

  // No 41300 reply has come in this test, so position 2 has no record to update and the model asks
  // for the full list once. The two failing replies carry the same fields as successful ones, only
  // with another code in front.
  it("a reply naming a position without a record asks 41300 again; 41305 and 41306 failures show their code", () => {
    fx.sent();
    fx.receive(41302, "ici", 1, 2, WEAPON);
    expect(sent(41300, 41300).length).toBe(1);
    fx.receive(41305, "ichi", 1600003, 1, 0, 0);
    fx.receive(41306, "icic", 1600002, 1, COSTUME, 1);
    expect(codes).toEqual([1600003, 1600002]);
  });

  // 41305 carries the code, position, level and EXP; 41306 the code, position, fashion id and
  // star. The 41300 reply comes first because both update a record that exists.
  it("41305 stores the level and EXP; 41306 stores the star", () => {
    bag([[COSTUME, 2]]);
    positions([[1, 0, 0, 0, [[COSTUME, 1]]]]);
    fx.receive(41305, "ichi", 1, 1, 2, 30);
    expect([model().fashion_info_list.get(1)?.pos_lv, model().fashion_info_list.get(1)?.pos_upgrade_num]).toEqual([
      2, 30,
    ]);
    fx.receive(41306, "icic", 1, 1, COSTUME, 2);
    expect(model().Activated(1, COSTUME)?.fashion_star_lv).toBe(2);
  });

  it("41311 forces the role's fashion model list, even when equal", () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    let changes = 0;
    // The list looks the same after both pushes, so only the count of notifications tells whether
    // the second, equal list was announced.
    vo.BindVar("fashion_model_list", () => changes++);
    const push = () => {
      const m = new ServerMessage(41311).write("lh", vo.role_id, 1).write("ci", 1, 1002);
      fx.socket.receiveMessage(m);
    };
    push();
    push();
    expect(vo.fashion_model_list).toEqual([{ part_pos: 1, fashion_model_id: 1002 }]);
    expect(changes).toBe(2);
  });

  // The arguments are the content's height, the visible height, the number of rows and the row. A
  // row is 1600 / 20 = 80 high. Row 10 lies at 800, less half the view gives 400. Row 1 would give
  // -320 and is held at 0; row 19 would give 1120 and is held at 1600 - 800 = 800.
  it("the list scroll brings the selected row to the middle", () => {
    expect([
      fashionScroll(1600, 800, 20, 1),
      fashionScroll(1600, 800, 20, 10),
      fashionScroll(1600, 800, 20, 19),
    ]).toEqual([0, 400, 800]);
  });
});

describe("dress-up", () => {
  // The card that pays for item 101. CARD + 3 belongs to item 202.
  const CARD = 15300001;
  it("the game start asks 11200 for the three kinds", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(100);
    expect(sent(11200, 11204).map((m) => [m.cmd, ...m.read("c")])).toEqual([
      [11200, 1],
      [11200, 2],
      [11200, 3],
    ]);
  });

  it("activation puts the item in use with Activated~, a later level shows Levelled-up; failures show their code", () => {
    // An empty list with nothing in use: the kind is known and 101 is not owned, so the next reply
    // counts as an activation and not as a level-up.
    fx.receive(11200, "cih", 1, 0, 0);
    fx.receive(11201, "icih", 1, 1, 101, 1);
    expect([dress().GetNowUseId(1), dress().GetMyDressDataByTypeAndId(1, 101)]).toEqual([
      101,
      { dress_id: 101, dress_lv: 1 },
    ]);
    fx.receive(11201, "icih", 1, 1, 101, 2);
    expect(dress().GetMyDressDataByTypeAndId(1, 101)?.dress_lv).toBe(2);
    fx.receive(11203, "ici", 1, 1, 101);
    expect(dress().GetNowUseId(1)).toBe(0);
    fx.receive(11202, "ici", 1, 1, 101);
    expect(dress().GetNowUseId(1)).toBe(101);
    fx.receive(11201, "icih", 1600002, 1, 101, 2);
    // Other lines may reach the message window too, so only these texts are kept. "Used~" appears
    // once, from the 11202 reply: activation puts the item in use without that toast. The failed
    // 11201 adds a code and no toast.
    expect(toasts.filter((t) => t.endsWith("~") || t === "Levelled-up")).toEqual([
      "Activated~",
      "Levelled-up",
      "Removed~",
      "Used~",
    ]);
    expect(codes).toEqual([1600002]);
  });

  it.each([
    ["no list", undefined, undefined],
    ["no entry of the kind", [{ dress_type: 1, dress_id: 5 }], undefined],
    [
      "the first of two",
      [
        { dress_type: 2, dress_id: 7 },
        { dress_type: 2, dress_id: 8 },
      ],
      7,
    ],
  ])("GetDressByType with %s", (_w, list, id) => {
    expect(dress().GetDressByType(list, 2)).toBe(id);
  });

  // Without cards neither frame can be activated and the first, 201, is chosen. One card of 202
  // makes that one affordable, so it wins over the order of the list.
  it("two items of a kind show four placeholders; the selection prefers an item with something to do", () => {
    fx.receive(11200, "cih", 2, 0, 0);
    expect(dressItems(2).map((r) => r.name)).toEqual(["Dawn Frame", "Dusk Frame", ...Array(4).fill("Stay tuned")]);
    expect(dressFirstSelection(2, 0)).toBe(201);
    fx.fullList(BAG, [fx.goods(CARD + 3, 1)]);
    expect(dressFirstSelection(2, 0)).toBe(202);
    expect(dress().DressCanShowRedDot()).toBe(true);
  });

  it.each([
    [1, 202],
    [3, "Coming soon, stay tuned"],
  ])("a tap on cell %i of the frames picks its item or names the placeholder", (i, result) => {
    fx.receive(11200, "cih", 2, 0, 0);
    const view = Object.assign(new DressSubView(null), { _gp_list: new Group(), type: 2 });
    const picked: unknown[] = [];
    dress().Bind(DressEvent.DRESS_CLICK_DRESS_ITEM, (id: unknown) => picked.push(id));
    view.Build();
    // Building the cells selects an item through the same event, so that entry is cleared to leave
    // only what the tap picks.
    picked.length = 0;
    view.cells[i]!.dispatchEventWith("touchTap");
    expect(typeof result === "number" ? picked : toasts.slice(-1)).toEqual([result]);
  });

  it("a tap on a dress kind's tab shows that kind", () => {
    const view = Object.assign(new DressView(null), { _gp_tabs: new Group(), _gp_page: new Group() });
    view.FinishLoad();
    view.tabs[1]!.dispatchEventWith("touchTap");
    expect([view.index, view.sub?.type, view.tabs.map((t) => t.currentState)]).toEqual([
      1,
      view.tabs[1]!.dress_type,
      ["up", "down", ...Array(view.tabs.length - 2).fill("up")],
    ]);
    view.Dispose();
  });

  // The reply to the player's own activation rebuilds the cells, also under a finger on one.
  it("a cell held while an activation's reply rebuilds the cells takes the tap, then the cells are put up anew", () => {
    fx.receive(11200, "cih", 2, 0, 0);
    const te = createTestEngine();
    const gp = new Group();
    te.stage.addChild(gp);
    const view = Object.assign(new DressSubView(null), { _gp_list: gp, type: 2 });
    view.FinishLoad();
    const cell = view.cells[1]!;
    const picked: unknown[] = [];
    // The second value tells whether the held cell still stands at its place when the event fires.
    // The tap itself gives true; the selection made again by the delayed rebuild gives false.
    dress().Bind(DressEvent.DRESS_CLICK_DRESS_ITEM, (id: unknown) => picked.push([id, view.cells[1] === cell]));
    te.advanceFrames(1);
    const b = cell.getBounds(te.stage);
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    te.touchBegin(x, y);
    fx.receive(11201, "icih", 1, 2, 201, 1);
    expect(view.cells[0]!.in_use).toBe(true);
    picked.length = 0;
    te.touchEnd(x, y);
    expect([picked, cell.parent, gp.numChildren]).toEqual([
      [
        [202, true],
        [202, false],
      ],
      null,
      6,
    ]);
    expect(view.cells[1]!.currentState).toBe("down");
    view.Dispose();
  });

  it("a bag change that affords an item lights the Appearance dot and asks the role icon", () => {
    const fired: string[] = [];
    dress().Bind(DressEvent.DRESS_UPDATE_RED_DOT, () => fired.push("dot"));
    fx.receive(11200, "cih", 1, 0, 0);
    expect(dress().DressCanShowRedDot()).toBe(false);
    fx.change(15017, BAG, [fx.goods(CARD, 1)]);
    for (let i = 0; i < 10; i++) fx.socket.step(20);
    expect(dress().DressCanActive(1, 101)).toBe(true);
    // More than one dot event is asked for, without fixing the number, as the 11200 reply and the
    // bag change can each bring some.
    expect(fired.length).toBeGreaterThan(1);
    expect(GoodsModel.GetInstance().CountUnexpiredGoods(CARD)).toBe(1);
  });

  // The reply holds one entry, 301 at level 5, which is also the item in use. 302 has no entry and
  // so still reads Activate.
  it("the top level reads Upgrade with no cost text and no next values", () => {
    fx.receive(11200, "cihih", 3, 301, 1, 301, 5);
    const d = dressDetail(3, 301);
    expect([d.activate, d.top, d.red, d.attrs.every((a) => a.next === undefined)]).toEqual([
      "Upgrade",
      true,
      false,
      true,
    ]);
    expect(dressDetail(3, 302).activate).toBe("Activate");
  });
});

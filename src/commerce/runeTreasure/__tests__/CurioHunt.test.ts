/*
 * Checks the curio hunt from its plain rules up to its page, along with the wheel, the record
 * ticker, the gear hunt's rare slots and the points shop row it is built near. Each test starts
 * from a newly connected fixture with the content's config tables loaded and the goods and hunt
 * controllers created. Server replies go in through the fixture as encoded messages, and the tests
 * then read the model, the view or the requests that went out. Page tests open their view through
 * one helper that waits for it to load. Several tests call the request reader once just to empty
 * it, so that the next reading holds only what the step under test sent.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf } from "@engine/testing/touch";
import { ArrayCollection } from "@engine/ui/collections/ArrayCollection";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { BabyModel } from "@src/appearance/BabyModel";
import { RuneTreasureController } from "@src/commerce/RuneTreasureController";
import { drawStep } from "@src/commerce/runeTreasure/huntDraw";
import { RuneTreasureModel, type TreasureRecordEntry } from "@src/commerce/runeTreasure/RuneTreasureModel";
import { EquipTreasureMainView } from "@src/commerce/runeTreasure/views/ATreasureBaseView";
import {
  type BabyTreasureTaskItem,
  BabyTreasureView,
  babyRecordLine,
  orderTasks,
  recordHead,
} from "@src/commerce/runeTreasure/views/BabyTreasureView";
import { placeWheel, RecordTicker, swapWheel, type WheelCell } from "@src/commerce/runeTreasure/views/huntWheel";
import { showcaseGoods, TreasureExchangeItem } from "@src/commerce/runeTreasure/views/TreasureSideViews";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { GoodsController } from "@src/goods/GoodsController";
import { kitPorts } from "@src/ui/core/KitPorts";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { contentTable, message, VipFixture } from "../../vip/__tests__/vipFixture";

const CURIO = 5;
/**
 * Equals the model's built-in curio ticket, so tickets put in the bag under this id are the ones
 * the curio draws count.
 */
const TICKET = 36255037;
const BAG = 4;
/**
 * Replaced before each test; the helpers below read it when called, so they reach the current
 * fixture.
 */
let fx: VipFixture;
/**
 * A function rather than a constant, because resetting the model drops its instance and a kept
 * reference would point at the old one.
 */
const model = () => RuneTreasureModel.GetInstance();
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();
/**
 * Career and picture are left out on purpose, so the bare entry also serves as the case of a
 * player with no head data.
 */
const entry = (more: Partial<TreasureRecordEntry> = {}): TreasureRecordEntry => ({
  type: CURIO,
  role_id: 9,
  role_name: "Nia",
  gtyp_id: 10001,
  goods_num: 3,
  is_rare: 0,
  ...more,
});
/**
 * Builds the task list reply: hunt type and row count first, then id, number and state for each
 * task.
 */
const tasks = (...list: Array<[number, number, number]>) =>
  message(41620, ["ch", CURIO, list.length], ...list.map((t): [string, ...number[]] => ["iic", ...t]));
const requests = () =>
  fx.sent().filter((b) => {
    // The first two bytes hold the command, high byte first: 162 and 148 give 162 × 256 + 148 =
    // 41620. The range below keeps other features' traffic out of the exact comparisons.
    const cmd = (b[0]! << 8) | b[1]!;
    return cmd >= 41600 && cmd <= 41622;
  });

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  // The tables must be in place before InitConfig below, which copies tickets, levels and tasks
  // out of them.
  for (const name of ["config_treasure_hunt", "config_goods_price", "config_treasure_hunt_task"])
    Config.PRELOAD_SETVER_CONFIG[name] = contentTable("server", name);
  GoodsController.GetInstance();
  RuneTreasureController.GetInstance();
  model().InitConfig();
  // Above the default open levels of the gear, peak and curio hunts, below that of the extreme
  // hunt.
  vo().level = 305;
});
afterEach(() => fx.dispose());

// Ten draws take nine tickets, so eight leave one missing at 1 × 30 = 30 diamonds, and nine send
// without buying. For a single draw with no ticket, 100 diamonds cover the 30 and lead to a
// question, while 20 fall short.
describe("curio hunt rules", () => {
  // The content prices a curio ticket at 30 diamonds.
  it.each([
    ["8 tickets, 10 draws", 10, 8, 1000, { kind: "confirm", cost: 30, missing: 1 }],
    ["9 tickets, 10 draws", 10, 9, 1000, { kind: "send", buy: 0 }],
    ["0 tickets, 1 draw, 100 diamonds", 1, 0, 100, { kind: "confirm", cost: 30, missing: 1 }],
    ["0 tickets, 1 draw, 20 diamonds", 1, 0, 20, { kind: "short", cost: 30 }],
  ])("%s", (_what, count, owned, jin, step) => {
    vo().jin = jin;
    // With 0 owned no bag message is sent, so the bag stays as the new fixture has it.
    if (owned) fx.fullList(BAG, [fx.goods(TICKET, owned)]);
    expect(drawStep(CURIO, count, false)).toEqual(step);
  });

  it("a ticked curio box sends later curio draws at once; the gear draws still ask", () => {
    vo().jin = 10000;
    // The flag belongs to the curio hunt alone, which is why the gear draw on the last line still
    // asks. The bag holds no tickets here, so `buy: 1` is a yes-or-no flag and not the number of
    // missing tickets.
    RuneTreasureModel.show_baby_cost_alert = true;
    expect(drawStep(CURIO, 10, false)).toEqual({ kind: "send", buy: 1 });
    expect(drawStep(1, 10, false).kind).toBe("confirm");
  });

  it("lists tasks in states 2, 0, 1 as 1, 0, 2", () => {
    const list = orderTasks([
      { task_id: 1, num: 0, state: 2 },
      { task_id: 2, num: 0, state: 0 },
      { task_id: 3, num: 0, state: 1 },
    ]);
    // Claimable tasks (1) come first, open ones (0) next and claimed ones (2) last.
    expect(list.map((t) => t.state)).toEqual([1, 0, 2]);
  });

  it("writes the record line as runs, markup in a name kept as text; a blank picture uses the career head", () => {
    const text = babyRecordLine(entry({ role_name: "<b>x</b>" }))
      .map((r) => r.text)
      .join("");
    // The angle brackets come through as plain characters in the joined text. The goods name is
    // matched loosely because it comes from the content, while X3 is the entry's own amount.
    expect(text).toMatch(/^<b>x<\/b> obtained .+X3 in the Curio Hunt$/);
    // Two spaces stand for a blank picture, so career 2 decides the head. The entry with neither
    // picture nor career falls back to the head of career 1.
    expect(recordHead(entry({ career: 2, picture: "  " as unknown as number }))).toBe("resource/game/head/2001.png");
    expect(recordHead(entry())).toBe("resource/game/head/1001.png");
  });

  it("reads a showcase box's goods from its optional gift row", () => {
    const table = contentTable("server", "config_optional_gift") as Record<string, { list: string }>;
    // The goods ids must come out in the order of the row's list; a box with no gift row shows
    // nothing instead of throwing.
    expect(showcaseGoods(table["34000003"]).map(([id]) => id)).toEqual([65000007, 65000008, 65000009, 65000010]);
    expect(showcaseGoods(undefined)).toEqual([]);
  });

  it("a wheel cell passing the swap window takes the queue's next goods once, until it passes x 215", () => {
    const shape = { radius: 225, swapX: [80, 130] as const, swapY: 200, unmarkX: 215 };
    // Measured from the wheel's centre, angle 65 on radius 225 lies at about x 95, y 204: inside
    // the x window of 80 to 130 and past y 200, so the cell is due for a swap.
    const cell: WheelCell = { x: 0, y: 0, angle: 65, changed: false, type_id: 1, SetData: (id) => (cell.type_id = id) };
    const queue = [2, 3];
    placeWheel([cell], 0, shape);
    swapWheel([cell], queue, shape);
    swapWheel([cell], queue, shape);
    // The first swap takes 2 from the front and puts the old 1 at the back. The second does
    // nothing, because the cell is already marked as changed; without the mark it would take new
    // goods on every turn while in the window.
    expect([cell.type_id, queue]).toEqual([2, [3, 1]]);
    // Turning by -60 brings the cell to angle 5, about x 224. That is past 215, so the mark is
    // cleared and the cell may swap again on its next round.
    placeWheel([cell], -60, shape);
    swapWheel([cell], queue, shape);
    expect(cell.changed).toBe(false);
  });
});

describe("a wheel cell held while the wheel turns", () => {
  // The wheel turns every other frame: a cell placed under the finger lost the anchor of its press and the tap.
  class Cell extends Group implements WheelCell {
    /**
     * At offset 0 this puts the cell at the bottom of the wheel, straight below the centre.
     */
    public angle = 90;
    public changed = false;
    public type_id = 1;
    public SetData(id: number): void {
      this.type_id = id;
    }
  }

  it("waits where it is, takes the tap and its goods, then turns on from its place on the wheel", () => {
    const f = createUIFixture();
    // The swap window is made wide enough to take in the cell both before and after the turn. That
    // leaves the press as the only reason for its goods not to change.
    const shape = { radius: 225, swapX: [-300, 300] as const, swapY: -300, unmarkX: 400, cx: 300, cy: 300 };
    const cell = Object.assign(new Cell(), { width: 80, height: 80 });
    f.stage.addChild(cell);
    let taps = 0;
    CommonUtil.BindClick(cell, () => taps++, null, true);
    placeWheel([cell], 0, shape);
    const input = new TouchInput(f.stage);
    const at = centreOf(cell);
    input.begin(0, at.x, at.y);
    // The place at the moment of the press, which the turn by 20 below must not alter.
    const held = [cell.x, cell.y];
    placeWheel([cell], 20, shape);
    swapWheel([cell], [7], shape);
    // Read while the finger is still down, since the wheel is free to move the cell again after
    // the release.
    const turned = [cell.x, cell.y, cell.type_id];
    input.end(0, at.x, at.y);
    placeWheel([cell], 20, shape);
    expect([turned, taps]).toEqual([[...held, 1], 1]);
    // After the release the cell goes straight to where the offset of 20 degrees puts it, without
    // lagging by the turn it missed: 300 - 225 × sin 20° is about 223, and 300 + 225 × cos 20°
    // about 511.
    expect([Math.round(cell.x), Math.round(cell.y)]).toEqual([
      Math.round(300 - 225 * Math.sin(Math.PI / 9)),
      Math.round(300 + 225 * Math.cos(Math.PI / 9)),
    ]);
  });
});

/** A hunt page opened on the stage with the content's skins and reward table, once ready (or after some tries). */
async function openHunt<V extends { Load(): void }>(
  make: (parent: Group) => V,
  ready: (view: V) => boolean,
  tries: number,
): Promise<{ ui: UIFixture; view: V }> {
  const ui = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  const rewards = contentTable("server", "config_treasure_hunt_reward");
  // The reward table goes both into the fixture's tables and into the UI fixture's resources.
  fx.tables.config_treasure_hunt_reward = rewards;
  ui.res.tables.set("config_treasure_hunt_reward", rewards);
  const parent = new Group();
  ui.stage.addChild(parent);
  const view = make(parent);
  view.Load();
  // Loading needs pending promises to finish and frames to pass, so each round does both. The loop
  // also ends when the tries run out, and the view is then returned unready; it is up to the
  // caller to check.
  for (let i = 0; i < tries && !ready(view); i++) {
    await ui.settle();
    ui.run(50);
  }
  return { ui, view };
}

describe("the gear hunt's rare slots", () => {
  // The showcase reply (41613) redraws the slots, also under a finger on one.
  it("a slot held while the showcase reply redraws them shows its goods' tips, then the slots are new", async () => {
    const { ui, view } = await openHunt(
      (parent) => new EquipTreasureMainView(parent),
      (v) => v.is_loaded && v.rare.every((c) => c.is_loaded),
      8,
    );
    // Taken before the reply arrives, so the test can tell the pressed slot from the ones that
    // replace it.
    const held = view.rare[1]!;
    const tips: unknown[] = [];
    // Answers every tips method with a recorder, so the test depends on the goods id passed and
    // not on which kind of tip the slot opens.
    kitPorts.tips = new Proxy({} as typeof kitPorts.tips, { get: (_t, op) => (id: unknown) => tips.push([op, id]) });
    const input = new TouchInput(ui.stage);
    const at = centreOf(held);
    input.begin(0, at.x, at.y);
    // Arrives between press and release, the moment at which replacing the slots at once would
    // lose the tap.
    fx.deliver(message(41613, ["cc", RuneTreasureModel.EQUIP_TREASURE_TYPE, 0]));
    input.end(0, at.x, at.y);
    // Exactly one tip for the held slot's goods, and by then that slot is gone from a row that
    // still counts three.
    expect([tips.map((t) => (t as unknown[])[1]), view.rare.includes(held), view.rare.length]).toEqual([
      [held.type_id],
      false,
      3,
    ]);
    view.Dispose();
  });
});

describe("the record ticker", () => {
  it.each([
    [6, 0],
    [7, 3],
  ])("a list of %i rows moves %i rows in 2 s and 3 more", (rows, moved) => {
    const ui = createUIFixture();
    // The rows are their own starting positions, so the first element tells directly how many rows
    // have moved to the back.
    const list = new ArrayCollection(Array.from({ length: rows }, (_, i) => i));
    const ticker = new RecordTicker(list);
    ticker.Wait();
    // Just short of the two-second wait, so neither list may have moved. The next run ends at 5.1
    // seconds, by when seven rows have moved three times, while six stay still.
    ui.run(1900);
    expect(list.source[0]).toBe(0);
    ui.run(3200);
    expect(list.source[0]).toBe(moved % rows);
    ticker.Dispose();
  });
});

describe("the curio hunt controller", () => {
  it("a claimable curio task lights babyTreasureRed, which the baby icon reads; a claim asks the tasks again", () => {
    // Forces the feature open, so the icon's answer depends on the task state and not on opening
    // conditions.
    vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(true);
    // One claimable task is enough to light the flag; the other is still open.
    fx.deliver(tasks([501, 1, 1], [502, 1, 0]));
    expect(model().babyTreasureRed).toBe(true);
    expect(BabyModel.GetInstance().GetIconRed()).toBe(true);
    requests();
    // A successful claim reply carries no task list, so the controller has to ask for one, and the
    // flag goes out only when that list shows the task as claimed.
    fx.deliver(message(41622, ["ic", 1, CURIO]));
    expect(requests()).toEqual([clientBytes(41620, "c", CURIO)]);
    fx.deliver(tasks([501, 1, 2]));
    expect(model().babyTreasureRed).toBe(false);
  });
});

describe("the curio hunt page", () => {
  let ui: UIFixture;
  const load = async () => {
    const opened = await openHunt(
      (parent) => new BabyTreasureView(parent),
      (v) => v.is_loaded,
      6,
    );
    ui = opened.ui;
    return opened.view;
  };

  it("asks its records and tasks, turns its wheel of curio rewards, holds the showcase box in the middle", async () => {
    // Empties the requests sent during setup, so the list below holds only what opening the page
    // asks for.
    requests();
    const view = await load();
    expect(view.is_loaded).toBe(true);
    expect(requests()).toEqual([clientBytes(41608, "cc", CURIO, 2), clientBytes(41620, "c", CURIO)]);
    expect(view.wheel).toHaveLength(11);
    expect(view.rare.map((c) => c.type_id)).toEqual([34000003, 65000007, 65000012]);
    const before = view.offset;
    ui.run(1000);
    // At 60 frames a second, 0.13 a frame makes 7.8 in one second; the precision of 0 allows a
    // deviation of just under 0.5 for frame rounding.
    expect(view.offset - before).toBeCloseTo(0.13 * 60, 0);
    const [first] = view.wheel;
    // Whatever the offset, a cell keeps its distance of 225 from the centre at 234, 234.
    expect(Math.hypot(first!.x - 234, first!.y - 234)).toBeCloseTo(225);
    view.Dispose();
    const after = view.offset;
    // The offset must stand still after Dispose, which shows that the turning stopped along with
    // the page.
    ui.run(500);
    expect(view.offset).toBe(after);
  });

  it("a told new line among all players' records (41603) asks that list again, which the page then shows", async () => {
    const view = await load();
    // The fields follow the order of TreasureRecordEntry: type, role id, name, two server numbers,
    // goods, amount, rare mark, career and picture. The same line serves for the notice and for
    // the later list.
    const line = ["clshhiicci", CURIO, 9, "Nia", 1, 1, 10001, 3, 0, 2, 0] as [string, ...Array<number | string>];
    fx.deliver(message(41608, ["cch", CURIO, 1, 0], ["ichi", 0, 0, 1, 0]));
    expect(view.records.length).toBe(0);
    requests();
    // The notice already carries the line, yet the page takes its rows from the list reply, so the
    // request in between has to go out.
    fx.deliver(message(41603, ["ch", 1, 1], line));
    expect(requests()).toEqual([clientBytes(41608, "cc", CURIO, 1)]);
    fx.deliver(message(41608, ["cch", CURIO, 1, 1], line, ["ichi", 0, 0, 1, 0]));
    expect(view.records.source.map((r) => r.role_name)).toEqual(["Nia"]);
    expect(view._lb_empty?.visible).toBe(false);
    view.Dispose();
  });

  it("lists the tasks claimable first and claims through 41622; draws go out as 41604 with the buy flag", async () => {
    const view = await load();
    // Nine tickets are exactly the price of ten draws, hence the "9/9" label and the buy flag of 0
    // in the draw request.
    fx.fullList(BAG, [fx.goods(TICKET, 9)]);
    fx.deliver(tasks([503, 0, 0], [501, 1, 1], [502, 10, 2]));
    expect(view.tasks.source.map((t) => t.task_id)).toEqual([501, 503, 502]);
    fx.deliver(message(41608, ["cch", CURIO, 1, 0], ["ichi", 0, 0, 1, 0]));
    expect(view._lb_cost_ten?.text).toBe("9/9");
    expect(view._lb_empty?.visible).toBe(true);
    requests();
    view.BtnClickFun(10);
    expect(requests()).toEqual([clientBytes(41604, "ccc", CURIO, 10, 0)]);
    // The list builds its row views over later frames, so element 0 cannot be counted on directly
    // after the tasks arrive.
    for (let i = 0; i < 4; i++) {
      await ui.settle();
      ui.run(50);
    }
    const row = view._list_task?.getElementAt(0) as unknown as BabyTreasureTaskItem;
    // State 1 swaps the go button for the claim button, and the text is filled in from the
    // content's task table.
    expect([row._btn_claim?.visible, row._btn_go?.visible, row._lb_desc?.text]).toEqual([
      true,
      false,
      "Raid the Curio Hunt 1 time",
    ]);
    row._btn_claim!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    // The request puts the hunt type before the task id.
    expect(requests()).toEqual([clientBytes(41622, "ci", CURIO, 501)]);
    view.Dispose();
  });
});

describe("the points shop row", () => {
  it("shows its goods name, the points it takes and its rare mark", () => {
    const ui = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    const row = new TreasureExchangeItem();
    ui.stage.addChild(row);
    // The reward is a text cell as in the content tables; the row has to parse goods 10001 out of
    // it to find the name it shows.
    row.data = { id: 4, lv: 1, reward: "[[0,10001,2]]", score: 80, rare: 1 };
    ui.run(100);
    // The label is made of styled runs, so the texts are joined before comparing.
    expect(row._lb_score?.textFlow?.map((r) => r.text).join("")).toBe("Pt.required:80");
    expect([row._lb_name?.textFlow?.[0]?.text, row._img_rare?.visible]).toEqual(["Small HP Potion", true]);
    row.Dispose();
  });
});

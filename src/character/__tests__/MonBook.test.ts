/*
 * Follows the monster book from server replies to the screen and back: book packets fill the
 * model, the model and the bag together decide the red dots, text lines and offered buttons, and
 * taps on those buttons send requests again. The goods fixture plays the server and the bag, and
 * toasts and error codes are caught in arrays. Most tests first deliver a 44201 through book,
 * because later replies are merged into that data, then fill the bag, and then read the model or
 * draw a popup.
 */
import { readFileSync } from "node:fs";
import { TouchEvent } from "@engine/input/TouchEvent";
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { MonBookController } from "../MonBookController";
import { MonBookEvent, MonBookModel } from "../MonBookModel";
import { monBookActions, monBookWindows, pictureRows } from "../monBook/MonBookMainView";
import {
  groupLines,
  harvestText,
  MonBookDecomposeView,
  MonBookGroupView,
  MonBookTipsView,
  pictureTips,
} from "../monBook/MonBookPopups";

const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
const BAG = 4;
const CARD1 = 53000001;
const CARD2 = 53000002;
let fx: GoodsFixture;
let toasts: string[];
let codes: number[];
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  for (const name of ["config_mon_pic_type", "config_mon_pic", "config_mon_pic_lv", "config_mon_pic_group"])
    Config.PRELOAD_SETVER_CONFIG[name] = json(name);
  toasts = [];
  codes = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  new GoodsController();
  new MonBookController();
});
afterEach(() => fx.dispose());

const model = () => MonBookModel.GetInstance();
/** A 44201 of pictures [id, lv] and groups [id, lv]. */
function book(type: number, pics: number[][], groups: number[][] = []): void {
  // The head carries the type and the picture count; the group count follows after the pictures,
  // so this writing order has to stay.
  const msg = new ServerMessage(44201).write("hh", type, pics.length);
  for (const p of pics) msg.write("ih", ...p);
  msg.write("h", groups.length);
  for (const g of groups) msg.write("ih", ...g);
  fx.socket.receiveMessage(msg);
}
/**
 * Other controllers write to the same connection, so just the book's own range of commands is kept
 * for comparison.
 */
const sent = () =>
  fx
    .sent()
    .map((b) => new ClientMessage(b))
    .filter((m) => m.cmd >= 44201 && m.cmd <= 44205);

describe("monster book messages", () => {
  it("asks each type's book at the game start, and the panels' requests in their formats", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    model().Fire(MonBookEvent.SEND_REQUEST, 44202, CARD1);
    model().Fire(MonBookEvent.SEND_REQUEST, 44205);
    model().Fire(MonBookEvent.SEND_REQUEST, 12345, 1);
    expect(sent().map((m) => [m.cmd, ...(m.cmd === 44205 ? [] : m.read(m.cmd === 44201 ? "h" : "i"))])).toEqual([
      [44201, 1],
      [44201, 2],
      [44202, CARD1],
      [44205],
    ]);
    // The real maximum comes from the level table. An id without rows there, such as 99, gets the
    // default of 30.
    expect(model().GetBookMaxLevel(CARD1)).toBe(5);
    expect(model().GetBookMaxLevel(99)).toBe(30);
  });

  it("an activation sets level 1, plays the effect, asks the activated list and toasts; a refusal shows its code", () => {
    // An empty book still creates the data of type 1. Without it the activation would have nothing
    // to merge into, and GetBookLevel could not become 1.
    book(1, []);
    const effects: unknown[] = [];
    model().Bind(MonBookEvent.PLAY_EFFECT, (k: number) => effects.push(k));
    // The first value is the result code: 1 means success, and other codes such as this one go to
    // ShowErrorCode, with no effect or toast.
    fx.receive(44202, "ii", 4420003, CARD1);
    expect(codes).toEqual([4420003]);
    fx.sent();
    fx.receive(44202, "ii", 1, CARD1);
    expect(model().GetBookLevel(1, CARD1)).toBe(1);
    expect([effects, toasts]).toEqual([[0], ["Activated~"]]);
    expect(sent().map((m) => m.cmd)).toEqual([44205]);
    fx.receive(44203, "iih", 1, CARD1, 3);
    expect([model().GetBookLevel(1, CARD1), toasts.at(-1)]).toEqual([3, "Levelled-up"]);
  });

  it.each([
    ["level 0", 0, 0],
    ["level 2", 2, 1],
  ])("a group reply at %s plays effect %i after its star effect", (_n, lv, effect) => {
    book(1, []);
    // Both listeners write into one list, so the comparison also fixes their order: the star
    // effect comes before the general one.
    const seen: unknown[][] = [];
    model().Bind(MonBookEvent.PLAY_STAR_EFFECT, (g: number) => seen.push(["star", g]));
    model().Bind(MonBookEvent.PLAY_EFFECT, (k: number) => seen.push(["effect", k]));
    fx.receive(44204, "iih", 1, 1, lv);
    expect(seen).toEqual([
      ["star", 1],
      ["effect", effect],
    ]);
  });

  // The merge must not create a book of its own: a record made from one level-up would look like a
  // loaded book while lacking the other pictures.
  it("a merge for a type without book data is dropped", () => {
    fx.receive(44203, "iih", 1, CARD1, 3);
    expect(model().GetBookDataByType(1)).toBeUndefined();
  });
});

describe("monster book red dots", () => {
  it("a held card of an unlocked picture lights its type; one locked by level or condition does not", () => {
    const icons: number[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (id: number) => icons.push(id));
    book(1, []);
    expect(model().IsShowCurrTabDot(1)).toBe(false);
    // Card 2 waits for picture 1; card 5 for level 200.
    fx.fullList(BAG, [fx.goods(CARD2, 3), fx.goods(53000005, 1)]);
    // The dots are stored results, so a change of the bag shows up once they are worked out again.
    model().UpdateTabDot();
    expect([model().IsShowCurrTabDot(1), model().IsShowIconDot()]).toEqual([false, false]);
    expect(model().IsBookUnLock(1, 53000005)).toEqual({ unlocked: false, reason: 1, open_lv: 200 });
    // Picture 1 waits for nothing, so a single card of it lights the type and, through it, the
    // icon, while the cards of the two locked pictures are still in the bag.
    fx.change(15017, BAG, [fx.goods(CARD1, 1)]);
    model().UpdateTabDot();
    expect([model().IsShowCurrTabDot(1), model().IsShowIconDot()]).toEqual([true, true]);
    expect(icons).toContain(MainFunc.Treasure);
    // The two locked cards are held as well but offer no action, so the actions follow the same
    // unlock rule as the dot.
    expect(monBookActions(1).map(([l]) => l)).toEqual(["Activate Monster Card 1"]);
  });

  it("a set lights when every named picture has its level; a maxed picture has no dot", () => {
    book(1, [
      [CARD1, 1],
      [CARD2, 1],
    ]);
    expect(model().IsShowSingleGroupDot(1, 1)).toBe(true);
    expect(model().IsShowSingleGroupDot(1, 2)).toBe(false);
    // No game start is fired in this test, so the highest levels are loaded by hand; the level 5
    // below then counts as the maximum, and nine held cards light nothing.
    model().LoadMaxLevelConfig();
    book(1, [[CARD1, 5]]);
    fx.fullList(BAG, [fx.goods(CARD1, 9)]);
    expect(model().IsShowCurrTabDot(1)).toBe(false);
    expect(pictureRows(1)[0]).toEqual(["Monster Card 1", "Lv. 5/5"]);
  });

  it("groups at level 0 list their level-1 rows; the totals add every level row", () => {
    // Group 2 is missing from the packet and counts as level 0, so the list shows its level-1 row
    // as the step to reach, next to the row group 1 already has.
    book(1, [[CARD1, 2]], [[1, 1]]);
    expect(
      model()
        .GetBookComposeList(1)
        .map((r) => [r.id, r.lv]),
    ).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(model().GetAllPropertyList()).toEqual([
      [1, 240],
      [2, 200],
      [3, 30],
    ]);
  });

  it.each([
    [53030001, 3],
    [53040001, 4],
    [53050001, 5],
    [53070001, 7],
  ])("card %i is of quality %i", (id, q) => {
    // In these four ids the quality equals the fourth digit: 53030001 gives 3 and 53070001 gives
    // 7.
    expect(model().GetMonBookTypeById(id)).toBe(q);
  });

  it("the activated list keeps the bag cards of active pictures for decomposing", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 100;
    fx.fullList(BAG, [fx.goods(CARD1, 2), fx.goods(CARD2, 1)]);
    // Names CARD1 as the one activated picture. CARD2 is in the bag too, but a card whose picture
    // is not active is still needed for activation and stays out of the list.
    const msg = new ServerMessage(44205).write("hi", 1, CARD1);
    fx.socket.receiveMessage(msg);
    expect(model().can_decompose_list.map((g) => g.type_id)).toEqual([CARD1]);
    expect(model().orange_can_decompose_list).toHaveLength(1);
    expect(model().GetMaxActivatedQuality()).toBe(4);
  });
});

/** A popup of the book with a body and a button group, opened at a place. */
function popup<T extends MonBookTipsView | MonBookGroupView | MonBookDecomposeView>(view: T, type = 0, id = 0): T {
  // Redraw writes its text and buttons into these two parts, so they have to exist before it is
  // called.
  view._lb_body = new Label();
  view._gp_actions = new Group();
  // The decompose window has no type and id, and this check leaves it out. For the other two, an
  // id of 0 makes Redraw choose the type's first picture or set.
  if ("type" in view) {
    view.type = type;
    view.id = id;
  }
  view.Redraw();
  return view;
}
type BookPopup = MonBookTipsView | MonBookGroupView | MonBookDecomposeView;
const labels = (v: BookPopup) => v.actions.map((b) => b.label);
/**
 * Looks the button up anew for each tap, since a redraw can change the offered actions. A label
 * that is not offered makes find return undefined, so the call throws and the test fails.
 */
const tap = (v: BookPopup, label: string) =>
  v.actions.find((b) => b.label === label)!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));

describe("monster book windows", () => {
  it("the Index tab opens a type's picture tips and its sets", () => {
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    model().LoadMaxLevelConfig();
    const windows = monBookWindows(2);
    expect(windows.map(([l]) => l)).toEqual(["Card Info", "Sets"]);
    for (const [, go] of windows) go();
    expect(opened).toEqual([
      ["MonBookTipsView", { type: 2, id: 0 }],
      ["MonBookGroupView", { type: 2, id: 0 }],
    ]);
  });

  it.each([
    ["not activated, card held", [], 1, ["Not activated", "On activation: ", "Needs: Monster Card 1 1/1"]],
    ["level 2 of 5", [[CARD1, 2]], 3, ["Lv. 2/5", "Current: ", "Next: ", "Needs: Monster Card 1 3/3"]],
    ["maxed", [[CARD1, 5]], 0, ["Lv. 5/5", "Current: ", "Max level"]],
  ])("a picture's tips: %s", (_, pics, held, lines) => {
    model().LoadMaxLevelConfig();
    book(1, pics);
    if (held) fx.fullList(BAG, [fx.goods(CARD1, held)]);
    const got = pictureTips(1, CARD1);
    // An expected line ending in a colon and a space stands for its beginning: the real line is
    // cut to that length, so the attribute values behind it are not compared. Other lines must
    // match in full.
    expect(got.map((l, i) => (lines[i]!.endsWith(": ") ? l.slice(0, lines[i]!.length) : l))).toEqual(lines);
  });

  it("a locked picture's tips say why; its window steps through the type and sends the level-up it offers", () => {
    model().LoadMaxLevelConfig();
    book(1, [[CARD1, 1]]);
    fx.fullList(BAG, [fx.goods(CARD1, 2)]);
    expect(pictureTips(1, 53000005)[1]).toBe("Unlocks at Lv. 200");
    const view = popup(new MonBookTipsView(), 1, 0);
    expect([view.id, labels(view)]).toEqual([CARD1, ["Level Monster Card 1", "Previous", "Next"]]);
    expect(view._lb_body!.text).toContain("Current: ");
    tap(view, "Level Monster Card 1");
    expect(sent().map((m) => [m.cmd, ...m.read("i")])).toEqual([[44203, CARD1]]);
    tap(view, "Next");
    expect([view.id, view._lb_body!.text.split("\n")[0]]).toEqual([CARD2, "Not activated"]);
    // The first step goes back from CARD2 to CARD1; the second passes the start of the type and
    // wraps round to its last picture, 53000005.
    tap(view, "Previous");
    tap(view, "Previous");
    expect(view.id).toBe(53000005);
  });

  it("a set's window lists its pictures against their needs and levels it by 44204 once they are met", () => {
    model().LoadMaxLevelConfig();
    book(1, [[CARD1, 1]]);
    const view = popup(new MonBookGroupView(), 1, 0);
    expect(view.id).toBe(1);
    const lines = groupLines(1, 1);
    expect(lines.slice(0, 3)).toEqual(["Lv. 0/3", "Monster Card 1: Lv. 1/1  Done", "Monster Card 2: Lv. 0/1"]);
    expect(lines[3]).toMatch(/^Next: .* \+200$/);
    // Picture 2 is still at level 0 of the 1 it needs, so the set offers no level-up until the
    // next book packet brings it.
    expect(labels(view)).toEqual(["Previous", "Next"]);
    book(1, [
      [CARD1, 1],
      [CARD2, 1],
    ]);
    view.Redraw();
    expect(labels(view)).toEqual(["Level Set", "Previous", "Next"]);
    tap(view, "Level Set");
    expect(sent().map((m) => [m.cmd, ...m.read("i")])).toEqual([[44204, 1]]);
    tap(view, "Next");
    expect(view._lb_body!.text.split("\n")[1]).toBe("Monster Card 3: Lv. 0/1");
  });

  it("the decompose window picks spare cards of activated pictures, previews their yield and sends 15019", () => {
    // The third number of the material entry is the yield per card: three cards at 2 each give the
    // x6 that harvestText shows further down.
    Config.PRELOAD_SETVER_CONFIG.config_goods_decompose = {
      [CARD1]: { type_id: CARD1, regular_mat: "[[0, 36255099, 2]]" },
    };
    fx.fullList(BAG, [fx.goods(CARD1, 3), fx.goods(CARD2, 1)]);
    fx.socket.receiveMessage(new ServerMessage(44205).write("hi", 1, CARD1));
    expect(monBookWindows(1).map(([l]) => l)).toContain("Decompose");
    const view = popup(new MonBookDecomposeView());
    expect(labels(view)).toEqual(["Pick Monster Card 1", "Pick All"]);
    tap(view, "Pick Monster Card 1");
    // One pick takes the whole stack of 3, and it is stored by the record's goods_id, not by the
    // card's type id.
    expect(model().GetDecomposeList()).toEqual([{ goods_id: model().can_decompose_list[0]!.goods_id, goods_num: 3 }]);
    expect(harvestText()).toMatch(/ x6$/);
    expect(labels(view)).toEqual(["Unpick Monster Card 1", "Pick All", "Decompose"]);
    tap(view, "Decompose");
    const out = fx
      .sent()
      .map((b) => new ClientMessage(b))
      .filter((m) => m.cmd === 15019);
    expect(out.map((m) => m.read("hli"))).toEqual([[1, model().can_decompose_list[0]!.goods_id, 3]]);
    // Sending empties the selection at once, without waiting for a reply. The card is still
    // offered, because no bag change has arrived yet.
    expect([model().GetDecomposeList(), labels(view)]).toEqual([[], ["Pick Monster Card 1", "Pick All"]]);
  });
});

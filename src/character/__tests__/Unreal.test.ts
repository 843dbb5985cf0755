/*
 * Exercises the finery feature from the wire up to its windows. The fixture feeds server replies
 * and bag lists to the goods and finery controllers, the finery model keeps the strengthen and
 * preview data and works out the red dots, and the views are driven by calling their methods
 * directly. What a test reads back is the requests sent, the events fired, and the error codes and
 * toasts collected by the mocks set up before each test.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { UnrealController } from "../UnrealController";
import { STREN_TABLES, UnrealEvent, UnrealModel } from "../UnrealModel";
import { UnrealEnterView } from "../unreal/UnrealEnterView";
import {
  stagePreviewLine,
  strenStep,
  UnrealBagView,
  UnrealDecomposeView,
  UnrealDismantleView,
  wearChoices,
} from "../unreal/UnrealPanels";

/**
 * Bag positions given to the fixture: 28 lists the pieces worn, 29 the pieces not worn.
 */
const WORN = 28;
const BAG = 29;
let fx: GoodsFixture;
let codes: number[];
let toasts: string[];
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // The tables are put in place before the controllers are created and before any message arrives.
  for (const name of [...STREN_TABLES, "config_decoration_kv"]) Config.PRELOAD_SETVER_CONFIG[name] = fx.tables[name];
  codes = [];
  toasts = [];
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  new GoodsController();
  new UnrealController();
});
afterEach(() => fx.dispose());

const model = () => UnrealModel.GetInstance();
/**
 * The keys of format choose the commands to keep and its values say how to read them. Requests
 * with other commands are dropped, so a test sees only those it names.
 */
const sent = (format: Record<number, string>) =>
  fx
    .sent()
    .map((b) => new ClientMessage(b))
    .filter((m) => format[m.cmd] !== undefined)
    .map((m) => [m.cmd, ...m.read(format[m.cmd]!)]);
const piece = (type_id: number, more: Partial<GoodsVo> = {}) => fx.goods(type_id, 1, more);

describe("finery messages", () => {
  it("asks the six slots' strengthen data at the game start, in order", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(sent({ 14904: "c" })).toEqual([1, 2, 3, 4, 5, 6].map((c) => [14904, c]));
  });

  it("writes each request in its own format, whatever the sender passes", () => {
    // 2 ** 40 + 5 does not fit in 32 bits, so it comes back whole only if it is written as a long.
    // The 14907 call passes a format letter of its own, which must not end up in the message.
    model().Fire(UnrealEvent.SEND_REQUEST, 14901, 2 ** 40 + 5);
    model().Fire(UnrealEvent.SEND_REQUEST, 14905, 3, 1);
    model().Fire(UnrealEvent.SEND_REQUEST, 14907, "l", 77);
    expect(sent({ 14901: "l", 14905: "cc", 14907: "l" })).toEqual([
      [14901, 2 ** 40 + 5],
      [14905, 3, 1],
      [14907, 77],
    ]);
  });

  // The reply holds a result and a slot; slot 4 is asked for again whatever the result is.
  it("a wear reply of any result asks the slot's data and shows the result", () => {
    fx.receive(14901, "ic", 1490000, 4);
    expect(sent({ 14904: "c" })).toEqual([[14904, 4]]);
    expect(codes).toEqual([1490000]);
  });

  it("a strengthen reply stores each record and tells the panels; a refusal shows nothing", () => {
    const heard: unknown[][] = [];
    for (const e of [UnrealEvent.UPDATE_EQUIP_STREN_DATA, UnrealEvent.STREN_SUCCESS])
      model().Bind(e, (cell: number) => heard.push([e, cell]));
    // Read as result 1, a count of 2, then one slot and level per record: slot 1 at level 5 and
    // slot 3 at level 2. Each record fires the data event first and the success event after it.
    fx.receive(14905, "ihchch", 1, 2, 1, 5, 3, 2);
    expect([model().GetStrenData(1)?.level, model().GetStrenData(3)?.level]).toEqual([5, 2]);
    expect(heard).toEqual([
      [UnrealEvent.UPDATE_EQUIP_STREN_DATA, 1],
      [UnrealEvent.STREN_SUCCESS, 1],
      [UnrealEvent.UPDATE_EQUIP_STREN_DATA, 3],
      [UnrealEvent.STREN_SUCCESS, 3],
    ]);
    // A refusal carries a count of 0, so no record follows, and its code must not be shown.
    fx.receive(14905, "ih", 1490005, 0);
    expect(codes).toEqual([]);
  });

  it("a stage-up asks the cell again; previews are kept whole", () => {
    const stage: number[] = [];
    model().Bind(UnrealEvent.STAGE_SUCCESS, (c: number) => stage.push(c));
    fx.receive(14903, "ic", 1, 2);
    // The fields are the piece's goods id, the type it would become and the stage. Only the 14903
    // reply asks for the slot again; the preview sends nothing.
    fx.receive(14906, "lic", 99, 55000005, 2);
    expect(stage).toEqual([2]);
    expect(sent({ 14904: "c" })).toEqual([[14904, 2]]);
    expect(model().GetStagePreviewData()).toMatchObject({ goods_id: 99, new_goods_id: 55000005 });
  });
});

describe("finery red dots", () => {
  // The dot turns on at 90 pieces of 100 cells, not one piece earlier.
  it.each([
    [89, false],
    [90, true],
  ])("%i pieces in a bag of 100 cells: decompose red %s", (count, red) => {
    fx.fullList(
      BAG,
      Array.from({ length: count }, () => piece(55000001)),
      100,
    );
    expect(model().GetDecomposeRedDot()).toBe(red);
  });

  it("a better bag piece the role may wear lights the wear red; one above its level never", () => {
    const icons: number[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (id: number) => icons.push(id));
    // The worn piece has the higher rating of 300, and the first bag piece alone lights nothing.
    // Adding 55000002 turns the dot on although its rating is only 100, since no piece is worn in
    // its slot.
    fx.fullList(WORN, [piece(55000001, { cell: 1, rating: 300 })]);
    fx.fullList(BAG, [piece(55000007, { rating: 100 })]);
    expect(model().GetWearRedDot()).toBe(false);
    fx.change(15017, BAG, [piece(55000002, { rating: 100 })]);
    expect(model().GetWearRedDot()).toBe(true);
    expect(icons).toContain(MainFunc.Role);
    MainRoleModel.GetInstance().GetMainRoleVo().level = 1;
    // Both bag pieces are still there; at level 1 the choices leave out 55000007.
    expect(wearChoices(1).map((r) => r.type_id)).toEqual([55000002]);
  });

  it("the strengthen red follows the stones held, and a capped piece at the stage cap has no step", () => {
    fx.fullList(WORN, [piece(55000001, { cell: 1 })]);
    // Checked before any stones are listed, so the later true comes from the stones and not from
    // the worn piece alone.
    expect(model().GetStrenRedDot()).toBe(false);
    fx.fullList(4, [fx.goods(38040018, 5)]);
    fx.change(15017, 4, [fx.goods(38040018, 1)]);
    expect(model().GetStrenRedDot()).toBe(true);
    // Slot 1, stage 1, quality 2: cap 7; a stage-up turns 55000001 into 55000005.
    fx.receive(14904, "ch", 1, 7);
    // The reply above put slot 1 at level 7, its cap, so the step offered is the stage-up and not
    // another strengthening.
    expect(strenStep(fx.goods(55000001, 1, { cell: 1, equip_type: 1, color: 2 }))).toBe("stage");
  });

  // Level 100 itself already gives cap 2, while 99 still gives 1.
  it.each([
    [99, 1],
    [100, 2],
    [250, 3],
  ])("the stage cap at level %i is %i", (level, cap) => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    expect(model().GetUnrealMaxStage(fx.tables.config_decoration_stage_max as never)).toBe(cap);
  });
});

describe("the finery window", () => {
  it("the dismantle window asks 14902 with the piece's goods id", () => {
    const view = new UnrealDismantleView();
    view.piece = piece(55000003);
    view.Dismantle();
    expect(sent({ 14902: "l" })).toEqual([[14902, view.piece.goods_id]]);
  });

  it("the decompose window picks pieces, the worse ones at once, and dismantles each picked one by 14902", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 1;
    fx.fullList(WORN, [piece(55000001, { cell: 1, rating: 300 })]);
    // Slot 2 is empty, so its piece is worth wearing; the second slot-1 piece rates below the worn one.
    const better = piece(55000002, { rating: 400 });
    const worse = piece(55000001, { rating: 100 });
    fx.fullList(BAG, [better, worse]);
    const bagPage = new UnrealBagView();
    // The views are never opened here, so the parts Redraw fills are supplied by hand.
    bagPage._gp_actions = new Group();
    bagPage.Redraw();
    const opened: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (v: unknown) => void opened.push(v));
    // The last button of the bag page leads to the decompose window. The tap is dispatched as an
    // event, so the button's own listener is tested as well.
    bagPage.actions.at(-1)!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect(opened).toEqual(["UnrealDecomposeView"]);
    const picks: unknown[][] = [];
    model().Bind(UnrealEvent.SELECT_BREAK_DOWN_ITEM, (...a: unknown[]) => void picks.push(a));
    const view = new UnrealDecomposeView();
    view._lb_body = new Label();
    view._gp_actions = new Group();
    view.Redraw();
    // A function and not a fixed list, because the buttons change as pieces are picked: three at
    // first, ending in Pick Worse, and Decompose comes last once something is picked.
    const labels = () => view.actions.map((b) => b.label);
    expect(labels()).toHaveLength(3);
    expect(labels()[2]).toBe("Pick Worse");
    // This pick fires no selection event: the list checked below holds only the two Toggle calls.
    view.PickWorse();
    expect([...view.picked]).toEqual([worse.goods_id]);
    expect(labels().at(-1)).toBe("Decompose");
    // Toggle flips a pick. The better piece was not picked and becomes true; the worse one was
    // picked by PickWorse and becomes false, which leaves only the better piece to be sent.
    view.Toggle(better.goods_id);
    view.Toggle(worse.goods_id);
    expect(picks).toEqual([
      [better.goods_id, true],
      [worse.goods_id, false],
    ]);
    expect(view._lb_body.text.split("\n")[0]?.startsWith("[x] ")).toBe(true);
    view.Decompose();
    expect(sent({ 14902: "l" })).toEqual([[14902, better.goods_id]]);
    // Decompose empties the picks itself, without waiting for a reply.
    expect(view.picked.size).toBe(0);
    // A piece gone from the bag leaves the picks.
    view.Toggle(worse.goods_id);
    fx.fullList(BAG, [better]);
    view.Redraw();
    expect(view.picked.size).toBe(0);
  });

  it("the stage preview of a worn piece names what it becomes, or its last stage", () => {
    const worn = piece(55000001, { cell: 1 });
    fx.fullList(WORN, [worn]);
    // With no preview received yet the line is empty rather than naming the worn piece.
    expect(stagePreviewLine()).toBe("");
    fx.receive(14906, "lic", worn.goods_id, 55000005, 2);
    expect(stagePreviewLine()).toMatch(/ upgrades to .+ \(stage 2\)$/);
    // A new type id of 0 means there is nothing to turn into, so the line tells of the last stage
    // instead.
    fx.receive(14906, "lic", worn.goods_id, 0, 0);
    expect(stagePreviewLine()).toMatch(/ is at its last stage$/);
  });

  it("opens the Enhance tab only with a piece worn", () => {
    const win = new UnrealEnterView();
    const cond = win.tab_open_cond![UnrealEnterView.Index.Stren]!;
    // The condition shows the toast itself when it refuses, so asking it is not free of effects.
    expect(cond(win)).toBe(false);
    expect(toasts).toEqual(["No Finery equipped, unable to enhance~"]);
    fx.fullList(WORN, [piece(55000001, { cell: 1 })]);
    expect(cond(win)).toBe(true);
  });

  it.each([
    [false, ["UnrealEnterView"]],
    [true, []],
  ])("jump 113 on the English edition %s opens %j", (english, opened) => {
    // Only the edition check is mocked; the same jump then opens the window or fires no open event
    // at all.
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(english);
    const seen: string[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: string) => seen.push(name));
    FuncJump.JumpTo(113);
    expect(seen).toEqual(opened);
  });
});

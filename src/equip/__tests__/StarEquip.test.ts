/*
 * Runs the star gear model and controller on server messages and model events: page lists, the
 * master popup, devouring, composing and the opening of windows from a script package. Each case
 * builds a new GoodsFixture and both controllers, which turn socket messages into model state and
 * events such as REQUEST_DEVOUR into requests. Asked-for windows are collected in opened through
 * OPEN_VIEW, and texts in toasts through a stubbed Message.show, so a case can check the order and
 * arguments of both.
 */
import { starEM } from "@src/equip/star/starEM";
import { starEquipController } from "@src/equip/starEquipController";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { Config } from "@src/foundation/res/Config";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { Alert } from "@src/ui/alert/Alert";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
let opened: unknown[][];
let toasts: string[];
/**
 * Looked up on each use, so no case keeps hold of an instance taken in an earlier one.
 */
const model = () => starEM.GetInstance();

/** A star page record as 23201 lists it. */
const page = (p: number, active: number, normal: number, special = 0) => [p, active, normal, special] as const;
function pages(total: number, list: ReadonlyArray<readonly [number, number, number, number]>): void {
  // The header holds the total and the number of pages, and exactly that many groups of four must
  // follow.
  const msg = new ServerMessage(23201).write("ih", total, list.length);
  for (const r of list) msg.write("cccc", ...r);
  fx.socket.receiveMessage(msg);
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new GoodsController();
  new starEquipController();
  opened = [];
  toasts = [];
  model().Bind(starEM.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => {});
});
afterEach(() => fx.dispose());

describe("star pages", () => {
  it("the first 23201 pops no set notice; 3 to 4 normal pieces pops it, 4 to 5 does not; a changed total asks 23205", () => {
    fx.sent();
    // There is no earlier count to compare with, so 3 pieces pop nothing, while the total moving
    // to 5 asks for 23205.
    pages(5, [page(1, 1, 3)]);
    expect(opened).toEqual([]);
    // sentCmds() leaves its log in place, which is why the same single entry is expected again at
    // the end.
    expect(fx.socket.sentCmds()).toEqual([23205]);
    pages(5, [page(1, 1, 4)]);
    expect(opened).toEqual([["StarEquipActiveSuit", 1, 4, 1]]);
    pages(5, [page(1, 1, 5)]);
    expect(opened).toHaveLength(1);
    // The normal count stays at 5 and only the special one rises from 0 to 2; the last argument, 2
    // instead of 1, marks that kind.
    pages(5, [page(1, 1, 5, 2)]);
    expect(opened.at(-1)).toEqual(["StarEquipActiveSuit", 1, 2, 2]);
    // The total stayed 5: no further 23205.
    expect(fx.socket.sentCmds()).toEqual([23205]);
  });

  it("a first 23205 opens no master popup; a later one with more stars than the level does", () => {
    fx.socket.receive(23205, "iiii", 2, 5, 100, 2);
    expect(opened).toEqual([]);
    expect([model().activeStar, model().totalStar, model().starPower]).toEqual([2, 5, 100]);
    // The same message again: 5 stars are above level 2 both times, but only now has an earlier
    // 23205 been received.
    fx.socket.receive(23205, "iiii", 2, 5, 100, 2);
    expect(opened).toEqual([["StarEquipUpMasterView", [5, 5]]]);
  });

  it("a 23251 with fewer stars warns and opens no popup; one above the lit level opens it", () => {
    const alert = vi.spyOn(Alert, "Show").mockImplementation(() => null);
    fx.socket.receive(23205, "iiii", 3, 6, 0, 3);
    fx.socket.receive(23251, "iiii", 3, 3, 0, 3);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    // 5 is below the 6 stars of the start, yet no second warning comes, because the comparison is
    // with what the previous 23251 left. It is above the lit 3, so the popup opens.
    fx.socket.receive(23251, "iiii", 5, 3, 0, 3);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([["StarEquipUpMasterView", [5, 5]]]);
  });
});

describe("devouring and composing", () => {
  const TABLE = { 79000001: { decompose_exp: 10 }, 79000002: { decompose_exp: 20 }, 79000004: { decompose_exp: 40 } };
  /** Star gear records: type, page, position, quality, rating. */
  const piece = (type: number, pos: number, color: number, rating: number, more: Partial<GoodsVo> = {}) =>
    fx.goods(type, 1, { page: 1, subtype: pos, color, rating, ...more } as Partial<GoodsVo>);

  it("the automatic selection skips a purple piece better than the one worn and a piece with no place worn", () => {
    // A piece with rating 500 is worn at position 1; position 2 stays empty.
    fx.fullList(P.starEquip, [piece(79000001, 1, 5, 500, { cell: 1 })]);
    const worse = piece(79000001, 1, 3, 100);
    const better = piece(79000001, 1, 3, 900);
    const unworn = piece(79000002, 2, 3, 100);
    const m = model();
    // Against the worn 500, the piece rated 100 is chosen and the one rated 900 is kept. The third
    // has nothing to be compared with and is kept too, so the gain is the 10 of type 79000001
    // alone.
    m.devourList = [worse, better, unworn];
    m.devColor = 1;
    m.GetDevourList(TABLE);
    expect(Object.keys(m.devourSelect).map(Number)).toEqual([worse.goods_id]);
    expect(m.CurExp).toBe(10);
  });

  it("writes 23209 with the chosen ids and 23252 with the rule and its three lists", () => {
    const m = model();
    // The keys are the goods ids that go into the request.
    m.devourSelect = { 11: 1, 12: 1 };
    fx.sent();
    m.Fire(starEM.REQUEST_DEVOUR);
    m.Fire(starEM.COM_REQUEST, 79301, [21], [], [22, 23]);
    const [devour, compose] = fx.sent().map((b) => new ClientMessage(b));
    // The id count comes first, then the ids.
    expect([devour!.cmd, ...devour!.read("hll")]).toEqual([23209, 2, 11, 12]);
    // Each of the three lists is preceded by its own count: 1 and 21, then 0 for the empty list,
    // then 2 with 22 and 23. Leaving out the 0 would shift everything after it.
    expect([compose!.cmd, ...compose!.read("ihlhhll")]).toEqual([23252, 79301, 1, 21, 0, 2, 22, 23]);
  });

  it("an extra material past the rule's maximum says so and changes nothing", () => {
    const m = model();
    m.comRatio = [50, 60];
    // This one brings comPoint to the maximum of 60, so the next is refused: comExtraList still
    // holds only 1 and the toast appears once.
    m.SelectComGoods(1, 79000004, true, { 79000004: { compose_info: 60 } });
    m.SelectComGoods(2, 79000004, true, { 79000004: { compose_info: 60 } });
    expect([m.comPoint, m.comExtraList, toasts]).toEqual([60, [1], ["Success rate reached max"]]);
  });

  it("a rule whose condition names an inactive page is left out of the compose lists until the page is active", () => {
    const m = model();
    const compose = { 79301: { condition: '[["constelltion_page",2]]' }, 79302: { condition: "[]" } };
    // Tab 79 leads to group 7901, which lists the two rules; the result holds one array of rule
    // ids per group.
    const menu = { 79: { list: "[7901]" }, 7901: { list: "[79301,79302]" } };
    Config.PRELOAD_SETVER_CONFIG.config_compose_menu = menu;
    m.pageInfo.set(2, { page: 2, is_active: 0, normal_num: 0, special_num: 0 });
    expect(m.GetTabIdList(79, compose)[1]).toEqual([[79302]]);
    // Changes the stored record in place; the next call must evaluate the condition anew to bring
    // 79301 back.
    m.pageInfo.get(2)!.is_active = 1;
    expect(m.GetTabIdList(79, compose)[1]).toEqual([[79301, 79302]]);
  });
});

describe("star gear windows", () => {
  it.each<[string, boolean, string[]]>([
    ["a package that failed to load is told once", false, ["Loading failed, please try again"]],
    ["a window the loaded package lacks is reported, not told", true, []],
  ])("%s", async (_what, loaded, told) => {
    const load = vi.spyOn(SubPackageLoader, "LoadJs").mockResolvedValue();
    // Answers false until LoadJs has been called, which forces the first open to load; after that
    // it gives the outcome of the row under test.
    vi.spyOn(SubPackageLoader, "IsScriptLoaded").mockImplementation(() => loaded && load.mock.calls.length > 0);
    const reported = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    model().Fire(starEM.OPEN_VIEW, "StarEquipActiveSuit", 1, 2, 1);
    // A second open while the first one loads is dropped.
    model().Fire(starEM.OPEN_VIEW, "StarEquipActiveSuit", 1, 2, 1);
    // LoadJs is already resolved, but what follows it runs in microtasks; two turns let that
    // finish before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(told);
    // The two failures take separate ways: a missing package is told to the player and not
    // reported, a window missing from a loaded package is reported and not told.
    expect(reported.mock.calls.length > 0).toBe(loaded);
  });
});

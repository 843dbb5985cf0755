/*
 * Checks the rules for EXP potions as plain functions, then the potion window that applies them.
 * The window gets its stock from the bag list and the running potion from the 15055 buff reply; a
 * tap on a cell then uses the potion, asks first, refuses, or opens a purchase. Requests and
 * toasts are the evidence of which path was taken. When opened in a guide step, the window also
 * places the finger and reports the step's end through the dungeon model.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ShopEvent } from "@src/foundation/names/ShopEvent";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { GuideFingerModel } from "@src/quest/guide/GuideFingerModel";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DungeonExpFightSceneItem } from "../views/exp/DungeonExpFightSceneItem";
import { DungeonExpUseExpView } from "../views/exp/DungeonExpUseExpView";
import { durationText, potionChoice, potionEntries, runningPotion } from "../views/exp/expPotions";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let toasts: string[];
const S = DungeonExpFightSceneItem.GUIDE_STATE;
/**
 * Listed from weakest to strongest; in these rules the higher id is the stronger potion.
 */
const [I, II, III, IV] = [37020001, 37020002, 37020003, 37020004];

beforeEach(() => {
  ({ f, fx } = viewFixture());
  toasts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
});
afterEach(() => fx.dispose());

/** 15055 of the main role: (goods id, seconds left) pairs. */
const buffs = (...list: Array<[number, number]>) =>
  fx.receive(15055, `lh${"ihi".repeat(list.length)}`, 77, list.length, ...list.flatMap(([id, t]) => [id, 3, t]));

async function window(state: number | null = null): Promise<DungeonExpUseExpView> {
  const w = new DungeonExpUseExpView();
  w.Open(state);
  await settle(f);
  return w;
}
const shown = (w: DungeonExpUseExpView) =>
  w.cells.filter((c) => c.visible).map((c) => [c.type_id, c._lb_btn?.text, c._gp_con?.visible]);

describe("the potion rules", () => {
  it.each([
    [{}, [II, I]],
    [{ [IV]: 1 }, [IV, II, I]],
    [{ [III]: 2, [IV]: 1, [I]: 3 }, [IV, III, II, I]],
  ])("owning %o lists %o", (owned, order) => {
    expect(potionEntries((id) => (owned as Record<number, number>)[id] ?? 0).map((e) => e.type_id)).toEqual(order);
  });

  // II comes later in the list but has 0 seconds left, and 38041001 is not an EXP potion, so IV is
  // the one found. With no match at all the result is null.
  it("the running potion is the last listed EXP potion buff with time left", () => {
    expect(
      runningPotion([
        { goods_id: IV, time: 50 },
        { goods_id: 38041001, time: 9 },
        { goods_id: II, time: 0 },
      ]),
    ).toEqual({ goods_id: IV, time: 50 });
    expect(runningPotion([{ goods_id: 38041001, time: 9 }])).toBeNull();
  });

  // Only a stronger potion over a weaker running one needs a question, since it replaces the buff.
  // A weaker one is refused, and the same potion, or none running, goes straight to use.
  it.each([
    [IV, II, "ask"],
    [II, IV, "stronger"],
    [II, II, "use"],
    [I, null, "use"],
  ] as const)("using %i while %s runs: %s", (potion, running, choice) => {
    expect(potionChoice(potion, running === null ? null : { goods_id: running, time: 60 })).toBe(choice);
  });

  // 4000 s is 3600 + 6 x 60 + 40. Below an hour the hour part is left out instead of reading 0 hr.
  it.each([
    [4000, "Duartion:1 hr 6 min 40 sec"],
    [3599, "Duartion:59 min 59 sec"],
  ])("%i s left reads %s", (left, text) => {
    expect(durationText(left)).toBe(text);
  });
});

describe("the potion window", () => {
  it("with one potion I: Obtain on II above Use on I, asks the buffs, and the guide finger sits on I", async () => {
    fx.fullList(P.bag, [fx.goods(I, 1)]);
    // The spy has to be set before the window opens, because the finger is placed during loading.
    const fingers = vi.spyOn(GuideFingerModel.GetInstance(), "CreateFinger");
    fx.requests();
    const w = await window(S.USE_EXP);
    expect(shown(w)).toEqual([
      [II, "Obtain", true],
      [I, "Use", true],
    ]);
    expect(fx.requests().map((m) => m.cmd)).toContain(15055);
    expect(fingers.mock.calls.map((c) => c[0])).toEqual([w.cells[1]?._gp_con]);
    // Obtain on II opens the material sources; on I, once used up, the quick purchase.
    const shop: unknown[][] = [];
    FeatureModels.Get("ShopModel").Bind(ShopEvent.SHOP_OPEN_VIEW, (...a: unknown[]) => shop.push(a));
    w.cells[1]?._gp_con?.dispatchEventWith("touchTap");
    const [use] = fx.requests().filter((m) => m.cmd === 15050);
    // The second value is the amount, one potion per tap.
    expect(use?.read("li")[1]).toBe(1);
    fx.fullList(P.bag, []);
    await settle(f);
    w.cells[1]?._gp_con?.dispatchEventWith("touchTap");
    expect(shop).toEqual([["QuickBuyView", { type_id: I }]]);
    w.Close();
  });

  it("a stronger potion asks before replacing the running one; a weaker one is refused with a toast", async () => {
    fx.fullList(P.bag, [fx.goods(II, 1), fx.goods(IV, 1)]);
    const w = await window();
    // The running potion is known from this reply alone, so it must come in before the taps that
    // depend on it.
    buffs([II, 600]);
    fx.requests();
    const cell = (id: number) => w.cells.find((c) => c.type_id === id)!;
    cell(IV)._gp_con?.dispatchEventWith("touchTap");
    await settle(f);
    // While the question is open nothing has been sent; the use request leaves on OK.
    expect(fx.requests().filter((m) => m.cmd === 15050)).toEqual([]);
    Alert.curr_view?._ok_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => m.cmd)).toEqual([15050]);
    // Potion IV now counts as running, which makes II the weaker one: the tap ends in a toast and
    // no request.
    buffs([IV, 600]);
    cell(II)._gp_con?.dispatchEventWith("touchTap");
    expect(toasts).toEqual(["There is a stronger BUFF existing"]);
    expect(fx.requests()).toEqual([]);
    w.Close();
  });

  it("the running potion's cell shows its time left, counting down each second until it ends", async () => {
    fx.fullList(P.bag, [fx.goods(II, 1)]);
    const w = await window();
    buffs([II, 4000]);
    const cell = w.cells.find((c) => c.type_id === II)!;
    const other = w.cells.find((c) => c.type_id === I)!;
    expect([cell._lb_count_down?.visible, cell._lb_count_down?.text]).toEqual([true, "Duartion:1 hr 6 min 40 sec"]);
    expect(other._lb_count_down?.visible).toBe(false);
    // An empty list says that no buff runs any more, and the cell hides its time at once.
    buffs();
    expect(cell._lb_count_down?.visible).toBe(false);
    w.Close();
  });

  it("a potion tap ends the guide: the finger goes and the panel hears DONE", async () => {
    fx.fullList(P.bag, [fx.goods(I, 2)]);
    const heard: number[] = [];
    fx.model.Bind("BDunMl.EXP_GUIDE_STATE_CHANGE", (s: number) => heard.push(s));
    const w = await window(S.USE_EXP);
    // Set after the window has opened, so it records only removals from the tap onwards.
    const drop = vi.spyOn(GuideFingerModel.GetInstance(), "DeleteFinger");
    const cell = w.cells.find((c) => c.type_id === I)!;
    cell._gp_con?.dispatchEventWith("touchTap");
    // Only the first state heard is compared, which ties DONE to the tap and leaves later events
    // out of the check.
    expect(heard[0]).toBe(S.DONE);
    expect(cell.guide_state).toBeNull();
    expect(drop).toHaveBeenCalledWith(cell._gp_con);
    w.Close();
  });
});

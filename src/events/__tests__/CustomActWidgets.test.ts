/*
 * Exercises the small views shared by activity pages: the action button, the record list, the
 * period label, the stage popup's widths and the reward preview. The views are mostly built
 * without a skin, by calling FinishLoad directly or by assigning the few parts a test needs; one
 * test loads the content skins to measure the real layout. Time moves only when f.ui.run advances
 * the timers or the server clock is mocked to a later second. Owned goods and alerts are mocked,
 * so a test decides both the stock and the player's answer.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { Alert } from "@src/ui/alert/Alert";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { describe, expect, it, vi } from "vitest";
import { CommonActRewardPreview } from "../custom/views/CommonActRewardPreview";
import { ComActBtn } from "../custom/widgets/ComActBtn";
import { ComActRecordView } from "../custom/widgets/ComActRecordView";
import { ComActTimerView } from "../custom/widgets/ComActTimerView";
import { recordRow, shownName } from "../custom/widgets/recordRows";
import { stageShowWidths } from "../custom/widgets/StageShowView";
import { CustomActFixture, NOW } from "./customActFixture";

const COST = 10002;

/** The cost goods' row, and its diamond price when given. */
function costGoods(price?: number): void {
  Config.PRELOAD_SETVER_CONFIG = {
    ...Config.PRELOAD_SETVER_CONFIG,
    config_goods: { [COST]: { type_id: COST, goods_name: "Small MP Potion", goods_icon: 1, color: 1 } },
    ...(price === undefined ? {} : { config_goods_price: { [COST]: { price } } }),
  };
}

/**
 * Builds a button whose press costs 2 of COST. The owned count is read through a closure, so
 * setHave changes what later presses see. Alerts are not shown: their arguments are collected, and
 * a test answers by calling ok or on_check itself.
 */
function button(owned: number, more: { count?: number; shortfall?: boolean; tap?: () => void; price?: number } = {}) {
  const f = new CustomActFixture();
  f.model.SaveActInfo([f.info(80)]);
  f.takeRequests();
  costGoods(more.price);
  let have = owned;
  vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((t) => (t === COST ? have : 0));
  const alerts: Array<{ ok?: (() => void) | null; on_check?: ((s: boolean) => void) | null }> = [];
  vi.spyOn(Alert, "Show").mockImplementation((_t, _k, args) => {
    alerts.push(args ?? {});
    return null;
  });
  const b = new ComActBtn(new DisplayObjectContainer());
  b.FinishLoad();
  b.SetData(
    f.info(80),
    [0, COST, 2],
    { text: "Draw" },
    more.count ?? 1,
    null,
    null,
    true,
    more.shortfall ?? true,
    more.tap ?? null,
  );
  return { f, b, alerts, setHave: (n: number) => (have = n) };
}

describe("the activity action button", () => {
  it("a press count of 0 makes it inert, also with a custom tap handler", () => {
    const tap = vi.fn();
    const { f, b } = button(5, { count: 0, tap });
    b.OnPress();
    expect([tap.mock.calls.length, f.takeRequests()]).toEqual([0, []]);
  });

  it("owning exactly the cost sends with buy flag 0 and no alert; a second press within a second is too fast", () => {
    const { f, b, alerts } = button(2);
    b.OnPress();
    b.OnPress();
    expect(f.takeRequests()).toEqual([[33214, 80, 1, 1, 0]]);
    expect([alerts.length, f.toasts]).toEqual([0, ["Too fast"]]);
    // Just over a second passes, which ends the guard started by the first send.
    f.ui.run(1100);
    b.OnPress();
    expect(f.takeRequests()).toEqual([[33214, 80, 1, 1, 0]]);
  });

  it("a shortfall asks first; a ticked confirmation buys at once next time, and the alert alone starts no guard", () => {
    const { f, b, alerts } = button(1, { price: 10 });
    // One item is short at a price of 10, so 100 diamonds cover it and the purchase can go
    // through.
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 100;
    b.OnPress();
    // The second press raises a second alert instead of the too-fast toast, because the guard
    // starts with a sent request and not with a question.
    b.OnPress();
    expect([alerts.length, f.takeRequests()]).toEqual([2, []]);
    // The tick has to come before the confirmation. It is remembered, so the press after the guard
    // sends with buy flag 1 and the alert count stays at 2.
    alerts[1]!.on_check?.(true);
    alerts[1]!.ok?.();
    expect(f.takeRequests()).toEqual([[33214, 80, 1, 1, 1]]);
    f.ui.run(1100);
    b.OnPress();
    expect([alerts.length, f.takeRequests()]).toEqual([2, [[33214, 80, 1, 1, 1]]]);
  });

  it("without a price row the press ends silently; without shortfall purchase it says the item is short", () => {
    const { f, b, alerts } = button(1);
    b.OnPress();
    expect([alerts.length, f.takeRequests(), f.toasts]).toEqual([0, [], []]);
    // Turning purchase off changes the answer to a shortfall: the missing price no longer matters,
    // and the toast appears.
    b.buy_shortfall = false;
    b.OnPress();
    expect(f.toasts).toEqual(["Insufficient Item"]);
  });

  it("not enough diamonds for the shortfall opens the diamond prompt and sends nothing", () => {
    // Two items are short at 500 each, so 1000 diamonds are needed against the 10 owned. The check
    // runs on confirming, after the alert.
    const { f, b, alerts } = button(0, { price: 500 });
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 10;
    const prompt = vi.spyOn(CommonUtil, "NotEnougnDiamond").mockImplementation(() => {});
    b.OnPress();
    alerts[0]!.ok?.();
    expect([prompt.mock.calls.length, f.takeRequests()]).toEqual([1, []]);
  });

  it("its red dot follows the owned count", () => {
    const { b, setHave } = button(1);
    // Starts visible, so the first expected false needs a real change: 1 owned is below the cost
    // of 2, while 3 is enough.
    const red = { visible: true } as { visible: boolean };
    Object.assign(b, { _red_0: red });
    b.RefHaveNum(COST);
    expect(red.visible).toBe(false);
    setHave(3);
    b.RefHaveNum(COST);
    expect(red.visible).toBe(true);
    b.red_when_affordable = false;
    b.RefHaveNum(COST);
    expect(red.visible).toBe(false);
  });
});

describe("the activity action button's skin", () => {
  it.each([
    [5, 1, "5", "/1"],
    [12, 10, "12", "/10"],
  ])("owning %i of %i reads as one figure under the button's middle", async (owned, need, have, cost) => {
    const f = new CustomActFixture();
    registerUiComponents();
    loadContentSkins();
    costGoods();
    vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation(() => owned);
    const parent = new DisplayObjectContainer();
    f.ui.stage.addChild(parent);
    const b = new ComActBtn(parent);
    b.Load();
    b.SetData(f.info(80), [0, COST, need], { text: "Draw" }, 1);
    // Loading the skin takes both settled promises and elapsed frames, so the two alternate a few
    // times before anything is measured.
    for (let i = 0; i < 4; i++) {
      await f.ui.settle();
      f.ui.run(50);
    }
    const [icon, owns, needs] = [b._img_cost_0!, b._lb_have_0!, b._lb_cost_0!];
    // Converts a point inside a part into the button's own coordinates; 0 gives the part's left
    // edge and its width gives the right edge.
    const x = (o: typeof icon | typeof owns, at: number) => o.localToGlobal(at, 0).x - b.localToGlobal(0, 0).x;
    const mid = (x(icon, 0) + x(needs, needs.width)) / 2;
    // The owned text must end exactly where the cost text begins, and the middle from the icon's
    // left edge to the cost's right edge must round to 110 for one digit and for two.
    expect([owns.text, needs.text, x(needs, 0) - x(owns, owns.width), Math.round(mid)]).toEqual([have, cost, 0, 110]);
  });
});

describe("the activity record list", () => {
  const record = (name: string, role_id = 1, server_num = 0) => ({
    name,
    role_id,
    server_num,
    reward_list: [{ style: 0, typeId: COST, count: 3 }],
  });

  it.each([
    [4, false],
    [5, true],
  ])("%i records rotate: %s", (n, rotates) => {
    const f = new CustomActFixture();
    const v = new ComActRecordView(new DisplayObjectContainer());
    v.FinishLoad();
    v.SetData(80, 1);
    expect(f.takeRequests()).toEqual([[33197, 80, 1]]);
    const list = Array.from({ length: n }, (_, i) => record(`R${i}`));
    // Fires the log event by hand in place of a server reply.
    f.model.Fire("CD.UP_LOG_LIST", { base_type: 80, sub_type: 1, log_list: list });
    // At 1900 ms the first record still leads; at 3100 ms five records have moved on by one, while
    // four stay put.
    f.ui.run(1900);
    expect(v.records.source[0]!.name).toBe("R0");
    f.ui.run(1200);
    expect(v.records.source[0]!.name).toBe(rotates ? "R1" : "R0");
    v.StopTimers();
    // Three more seconds would allow another step, so an unchanged first record shows that the
    // timer has stopped.
    f.ui.run(3000);
    expect(v.records.source[0]!.name).toBe(rotates ? "R1" : "R0");
  });

  it("names the player's own anonymous record, other servers' players by server, and keeps names plain", () => {
    new CustomActFixture();
    // The player is recognised by role id: 7 matches and gets the suffix, while the same name
    // under id 8 stays as it is.
    expect(shownName(record("Anonymous", 7), 7)).toBe("Anonymous (Self)");
    expect(shownName(record("Anonymous", 8), 7)).toBe("Anonymous");
    expect(shownName(record("Bo", 8, 3), 7)).toBe("S3.Bo");
    // Markup inside a player's name must stay literal text in its own element, so a name cannot
    // change how the row is styled.
    const row = recordRow({ ...record("<font color=1>x</font>"), hide_prefix: true }, 7, false);
    expect(row.map((e) => e.text)).toEqual(["Congrats ", "<font color=1>x</font>", "Obtain 3", ""]);
  });
});

describe("the activity period label and the stage popup", () => {
  it("counts down and reads Event closed from the first second after the end; no end starts no timer", () => {
    const f = new CustomActFixture();
    // The end lies one second ahead, so the label starts with the running period. Moving the clock
    // to NOW + 2 passes the end, and 1100 ms lets the next tick notice it.
    const t = new ComActTimerView(new DisplayObjectContainer(), NOW + 1);
    t._lb_time = new (class {
      public text = "";
      public textFlow: Array<{ text: string }> = [];
      public size = 0;
    })() as never;
    t.FinishLoad();
    expect(t.shownText).toContain("Event Period:");
    vi.mocked(TimeUtil.getServerTime).mockImplementation(() => NOW + 2);
    f.ui.run(1100);
    expect(t.shownText).toBe("Event closed");
    const idle = new ComActTimerView(new DisplayObjectContainer());
    idle.FinishLoad();
    expect(idle.shownText).toBe("");
  });

  it("fits four rewards and scrolls more: six make a 384-wide popup with a 368-wide scroller", () => {
    // The popup and scroller widths differ by 16 for six rewards but by 14 for two, so one cannot
    // be derived from the other with a fixed margin.
    expect(stageShowWidths(6)).toEqual({ bg: 384, scroller: 368 });
    expect(stageShowWidths(2)).toEqual({ bg: 199, scroller: 185 });
  });

  it("the timer loader makes a label the first time and refreshes it the second", () => {
    const f = new CustomActFixture();
    const parent = new DisplayObjectContainer();
    const first = f.model.LoadActTimer(parent, NOW + 60);
    expect(first).toBeInstanceOf(ComActTimerView);
    // The caller adds the label. Once it is under the parent, the next call updates its end time
    // and returns nothing, so no second label is made.
    parent.addChild(first!);
    expect(f.model.LoadActTimer(parent, NOW + 90)).toBeUndefined();
    expect(first!.end_time).toBe(NOW + 90);
  });
});

describe("the activity reward preview", () => {
  it("a flagged reward of goods 34 shows its count in a corner label, other goods on the cell", () => {
    new CustomActFixture();
    const v = new CommonActRewardPreview();
    v.reward_gp = new Group();
    v.SetData(
      [
        [34, 500, 0],
        [10001, 3, 1],
      ],
      true,
    );
    v.Fill();
    expect([v.cells.length, v.count_labels.get(0)?.text, v.count_labels.has(1)]).toEqual([2, "500", false]);
    // The preview is filled again with fewer rewards. Index 0 now holds other goods, so its corner
    // label must go, and counting visible cells allows a spare one to be kept hidden.
    v.SetData([[10001, 2, 0]], true);
    v.Fill();
    expect([v.cells.filter((c) => c.visible).length, v.count_labels.has(0)]).toEqual([1, false]);
  });
});

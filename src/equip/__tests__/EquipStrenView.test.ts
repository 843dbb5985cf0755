/*
 * Covers the Enhance tab's default selection, its price against the role's gold, single and
 * automatic enhancing over 15205 and the redraw after a reply, then the amount format and one
 * guide target. Each case starts with 1000 gold and three worn pieces, slot 1 at level 2 and slots
 * 2 and 3 at 0. The setup drains the sent queue last, so enhanced() returns only requests the case
 * caused, and f.run advances the auto loop.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { Group } from "@engine/ui/components/Group";
import { AUTO_ENHANCE_MS, EquipStrenView, formatAmount } from "@src/equip/views/EquipStrenView";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { TabWindow } from "@src/ui/tab/TabWindow";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { strenCost } from "../../../scripts/gen-equip-tables";
import { type EquipFixture, ServerMessage } from "./equipFixture";
import { gold, loadTab, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let tab: EquipStrenView;

/** The enhance requests sent since the last call, as their slots. */
function enhanced(): number[] {
  return fx
    .sent()
    .filter((m) => m.cmd === 15205)
    .map((m) => m.read("cc")[0] as number);
}

beforeEach(async () => {
  ({ f, fx } = tabFixture());
  gold(1000);
  fx.wear([1, 2, 3], (s) => (s === 1 ? 2 : 0));
  for (const s of [1, 2, 3]) fx.receive(15204, "ch", s, s === 1 ? 2 : 0);
  tab = await loadTab(f, new EquipStrenView(f.stage));
  fx.sent();
});
afterEach(() => {
  tab.Dispose();
  fx.dispose();
});

describe("the Enhance tab", () => {
  it("selects the first lowest uncapped slot and prices it with the role's gold", () => {
    expect(Number(tab.select_dynamic?.equip_type)).toBe(2);
    expect(tab.cost_num).toBe(strenCost(0));
    expect(tab.goods_num?.text).toBe(`1000/${strenCost(0)}`);
    expect(tab.is_enough).toBe(true);
  });

  it("one tap sends 15205 (slot, 1); a tap without gold sends nothing", () => {
    const tap = () => tab.btnStrOne?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    tap();
    expect(enhanced()).toEqual([2]);
    // The tap handler has to look at the gold as it is now: the drop from 1000 to 10 happens while
    // the tab is open.
    gold(10);
    tap();
    expect(enhanced()).toEqual([]);
  });

  it("auto enhance sends at once and every 200 ms until a reply leaves the gold short, then stops on its slot", () => {
    tab.StartAuto();
    // Requests fall at 0, 200 and 400 ms; the extra 10 ms lets the third one through and stays
    // well short of a fourth at 600.
    f.run(AUTO_ENHANCE_MS * 2 + 10);
    expect(enhanced()).toEqual([2, 2, 2]);
    // One gold under the price: the next tick sends nothing, clears the timer and swaps the stop
    // button back for the start button.
    gold(strenCost(0) - 1);
    f.run(AUTO_ENHANCE_MS + 10);
    expect(enhanced()).toEqual([]);
    expect([tab.auto_timer, tab.btnStrAll?.visible, tab.btnStopAll?.visible]).toEqual([0, true, false]);
    expect(Number(tab.select_dynamic?.equip_type)).toBe(2);
  });

  // The stops are functions because this table is built while tests are collected, before
  // beforeEach has assigned fx and tab.
  it.each<[string, () => void]>([
    ["a slot tap", () => fx.model.Fire(EquipEvent.SELECT_STREN_EQUIP, fx.model.GetWearEquipDynamic(3))],
    ["hiding the tab", () => tab.SetPopUpVisible(false)],
    ["a refusal other than gold", () => fx.receiveMessage(new ServerMessage(15205).write("icch", 1520002, 1, 0, 0))],
  ])("the loop stops on %s", (_what, stop) => {
    tab.StartAuto();
    // Drops the request StartAuto sends at once, leaving only what the loop would send after the
    // stop.
    enhanced();
    stop();
    f.run(AUTO_ENHANCE_MS * 3);
    expect([enhanced(), tab.auto_timer]).toEqual([[], 0]);
  });

  it("a reply raises the shown level and the next cost", () => {
    // The last number of the first part counts the (slot, level) pairs that follow: one here, slot
    // 2 at level 1.
    fx.receiveMessage(new ServerMessage(15205).write("icch", 1, 1, 0, 1).write("ch", 2, 1));
    gold(1000 - strenCost(0));
    expect(tab.goods_num?.text).toBe(`${1000 - strenCost(0)}/${strenCost(1)}`);
    expect(tab.slot_items.get(2)?._lb_stren?.text).toBe("+1");
  });
});

describe("gold amounts", () => {
  // From 100000 on the amount is shortened. The English form divides by 1000 with one decimal, so
  // 1234567 gives 1234.6K; the other divides by 10000 with two, so 100000 gives 10.00K.
  it.each<[number, boolean, string]>([
    [99999, true, "99999"],
    [100000, true, "100.0K"],
    [100000, false, "10.00K"],
    [1234567, true, "1234.6K"],
  ])("%d (English %s) reads %s", (amount, english, text) => {
    expect(formatAmount(amount, english)).toBe(text);
  });
});

describe("the Enhance tab's guide steps", () => {
  it("a refine task's first step is the forge window's tab bar", async () => {
    const bar = new Group();
    const before = TabWindow.current_window;
    // The window must be in place before the tab loads, so a second tab is made here instead of
    // using the one from beforeEach.
    TabWindow.current_window = { _story_bar2: bar, _img_return: null } as unknown as TabWindow;
    const other = await loadTab(f, new EquipStrenView(f.stage));
    expect(other.guide_step_dic?.[15]).toEqual([bar]);
    other.Dispose();
    // current_window is static and would otherwise carry this stub into later cases.
    TabWindow.current_window = before;
  });
});

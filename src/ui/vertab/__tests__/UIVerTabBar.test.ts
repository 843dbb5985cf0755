/*
 * Drives whole tab bars on a fixture stage and checks folding, selection, red dots, heights and
 * the scroll arrow. Each case builds its own fixture through setup, loads a bar, and calls settle
 * so that skins and layout are ready before parts are read. Taps are simulated by dispatching
 * touchTap on the skin part that listens for it. The helpers shown and selected boil a bar down to
 * short arrays, so one expectation covers all its tabs.
 */
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { UIVerTabBar } from "@src/ui/vertab/UIVerTabBar";
import type { VerTabEntry } from "@src/ui/vertab/UIVerTabBtn";
import { UIVerTabBtn2 } from "@src/ui/vertab/UIVerTabBtn2";
import { describe, expect, it, vi } from "vitest";

/**
 * The sub-tab counts 2, 3, 1 and 2 differ between neighbours, so the selection strings have
 * lengths 2, 3, 1 and 2 and a mixed-up tab shows.
 */
const TABS: VerTabEntry[] = [
  ["Rings", ["Ruby", "Jade"]],
  ["Gems", ["Red", "Blue", "Green"]],
  ["Capes", ["Silk"]],
  ["Boots", ["Leather", "Iron"]],
];

async function settle(f: UIFixture): Promise<void> {
  // Loading goes in stages: finished async work can ask for a frame, and a frame can start more
  // work, so the two alternate four times.
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.frame();
  }
}

/**
 * Passing false leaves the content skins out, so a test can call the bar first and load them
 * later.
 */
function setup(skins = true) {
  const f = createUIFixture();
  if (skins) loadContentSkins();
  const box = new Group();
  f.stage.addChild(box);
  return { f, box };
}

const shown = (bar: UIVerTabBar) => bar.tab_item_list.map((b) => b.show);
/**
 * Gives one string per tab with a digit per sub-tab: "001" means that the third of three is
 * selected.
 */
const selected = (bar: UIVerTabBar) =>
  bar.tab_item_list.map((b) => b.sub_tab_item_list.map((s) => (s.selected ? 1 : 0)).join(""));

describe("vertical tab bar", () => {
  it("a tap on a tab toggles it and folds the others; sub-tab selections stay", async () => {
    const { f, box } = setup();
    const bar = new UIVerTabBar(box);
    bar.Load();
    const cb = vi.fn();
    bar.SetTabBar(TABS, cb, 600);
    await settle(f);
    bar.tab_item_list[1]!.tab!.dispatchEventWith("touchTap");
    expect(shown(bar)).toEqual([false, true, false, false]);
    expect(bar.tab_item_list[1]!.arrow!.rotation).toBe(180);
    bar.tab_item_list[1]!.sub_tab_item_list[2]!.sub_conta!.dispatchEventWith("touchTap");
    expect(cb).toHaveBeenLastCalledWith(1, 2);
    bar.tab_item_list[1]!.tab!.dispatchEventWith("touchTap");
    expect(shown(bar)).toEqual([false, false, false, false]);
    bar.tab_item_list[3]!.tab!.dispatchEventWith("touchTap");
    expect(shown(bar)).toEqual([false, false, false, true]);
    // Tab 1 has been folded since its third sub-tab was tapped, yet "001" remains: folding hides
    // the selection without clearing it.
    expect(selected(bar)).toEqual(["00", "001", "0", "00"]);
    // Two sub-tabs at 51 pixels each plus 76 make 178.
    expect(bar.tab_item_list[3]!.height).toBe(2 * 51 + 76);
  });

  it("SetSelectTab(2, 0) and red dots given while the skin loads apply once it has", async () => {
    const { f, box } = setup(false);
    const bar = new UIVerTabBar(box);
    bar.Load();
    const cb = vi.fn();
    // Tab 3, sub-tab 1 and the red dots are requested before SetTabBar has given the bar any
    // entries, so the bar has to keep them until its buttons exist.
    bar.SetSelectTab(3, 1);
    bar.setTabRedDot(2, true);
    bar.setSubTabRedDot(2, 0, true);
    bar.SetTabBar(TABS, cb, 600);
    await settle(f);
    loadContentSkins();
    await settle(f);
    expect(shown(bar)).toEqual([false, false, false, true]);
    expect(cb).toHaveBeenCalledWith(3, 1);
    expect(bar.tab_item_list[2]!.red_dot!.visible).toBe(true);
    expect(bar.tab_item_list[2]!.sub_tab_item_list[0]!.red_dot!.visible).toBe(true);
  });

  it("with force an unfolded tab stays unfolded; without it folds", async () => {
    const { f, box } = setup();
    const bar = new UIVerTabBar(box);
    bar.Load();
    bar.SetTabBar(TABS, null, 600);
    await settle(f);
    bar.SetSelectTab(2, 0);
    // The first call unfolded the tab; this forced repeat must leave it open, while the unforced
    // repeat below acts as a toggle and folds it.
    bar.SetSelectTab(2, 0, true);
    expect(shown(bar)[2]).toBe(true);
    bar.SetSelectTab(2, 0);
    expect(shown(bar)[2]).toBe(false);
  });

  it("a sub-tab tap deselects the other tabs' sub-tabs of the same bar, not those of another bar", async () => {
    const { f, box } = setup();
    const a = new UIVerTabBar(box);
    const b = new UIVerTabBar(box);
    for (const bar of [a, b]) {
      bar.Load();
      bar.SetTabBar(TABS, null, 600);
    }
    await settle(f);
    a.SetSelectTab(0, 1);
    b.SetSelectTab(0, 1);
    // Opens tab 1 without naming a sub-tab; the tap that follows makes the selection, which must
    // clear "01" on tab 0 of this bar only.
    a.SetSelectTab(1, undefined);
    a.tab_item_list[1]!.sub_tab_item_list[0]!.sub_conta!.dispatchEventWith("touchTap");
    expect(selected(a)).toEqual(["00", "100", "0", "00"]);
    expect(selected(b)).toEqual(["01", "000", "0", "00"]);
  });

  it("a second-style tab with three sub-tabs unfolds to a background of 233 pixels", async () => {
    const { f, box } = setup();
    const bar = new UIVerTabBar(box);
    bar.Load();
    bar.SetTabBar(TABS, null, 600, undefined, UIVerTabBtn2, ["i0", "i1", "i2", "i3"]);
    await settle(f);
    bar.SetSelectTab(1);
    const tab = bar.tab_item_list[1] as UIVerTabBtn2;
    // Three sub-tabs take 3 * 51 = 153; adding 80 gives the background's 233, and 10 more gives
    // the tab's 243.
    expect([tab.bg!.visible, tab.bg!.height, tab.height]).toEqual([true, 233, 243]);
    // The icon's resource reference is held under the tab's own hashCode, since the tab passes
    // itself as the owner when it loads the picture.
    expect(f.res.refs.get("resource/game/newgameui/texture/icon/i1.png")?.has(tab.hashCode)).toBe(true);
  });

  it("with a hide y the scroller keeps room for the arrow on every call, whatever came before", async () => {
    const { f, box } = setup();
    const bar = new UIVerTabBar(box);
    bar.Load();
    await settle(f);
    // A first call with another height and no hide y leaves different sizes behind, which must not
    // leak into the next result.
    bar.SetTabBar(TABS, null, 400);
    bar.SetTabBar(TABS, null, 600, undefined, undefined, undefined, 700);
    expect([bar.scroll!.height, bar._img_arrow!.y]).toEqual([550, 560]);
    // The same call again must give 550 and 560 again; a height worked out from the previous
    // scroller height would shrink each time.
    bar.SetTabBar(TABS, null, 600, undefined, undefined, undefined, 700);
    expect([bar.scroll!.height, bar._img_arrow!.y]).toEqual([550, 560]);
  });

  it("the arrow shows while the last tab's bottom is below the hide y", async () => {
    const { f, box } = setup();
    const bar = new UIVerTabBar(box);
    bar.Load();
    bar.SetTabBar(TABS, null, 300, undefined, undefined, undefined, 200);
    await settle(f);
    bar.change_arrow_img();
    expect(bar._img_arrow!.visible).toBe(true);
    // The same bar gets a hide y far below its tabs, so the arrow has to go from visible to hidden
    // and not merely start hidden.
    bar.SetTabBar(TABS, null, 300, undefined, undefined, undefined, 2000);
    await settle(f);
    bar.change_arrow_img();
    expect(bar._img_arrow!.visible).toBe(false);
  });
});

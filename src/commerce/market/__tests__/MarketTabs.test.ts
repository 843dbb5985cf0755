/*
 * Opens the market window in a UI fixture on its content skin, then taps the tabs in turn and
 * compares the button states with the window's own tab field. Components and skins are registered
 * before the view is constructed, and each comparison comes after a settle.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { MarketTab } from "@src/commerce/market/views/MarketBaseView";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";
import { MarketBaseView } from "../views/MarketBaseView";

let f: UIFixture;
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}

describe("the market window's tabs on its skin", () => {
  it("draw the chosen tab selected, on opening and after each tap, and only it", async () => {
    f = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    ViewManager.GetInstance();
    const view = new MarketBaseView();
    view.Open(MarketTab.SELL);
    await settle();
    const tabs = [view.buy_btn!, view.seek_btn!, view.sell_btn!, view.auction_btn!];
    const states = () => tabs.map((b) => b.getCurrentState());
    expect(states()).toEqual(["up", "up", "disabledAndSelected", "up"]);
    // The array follows the MarketTab values, so index i is also the expected tab: the first tap
    // leaves SELL for BUY and expects 0.
    for (const [i, tab] of tabs.entries()) {
      tab.dispatchEventWith("touchTap");
      await settle();
      expect([view.tab, states()]).toEqual([i, tabs.map((_, j) => (j === i ? "disabledAndSelected" : "up"))]);
    }
  });
});

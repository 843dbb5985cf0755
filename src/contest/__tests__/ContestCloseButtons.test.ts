/*
 * Opens ten contest result and match windows on their real skins and checks the button each one
 * closes by. Every case runs the same path: make the window, open it with an opponent record, let
 * the skin load, then read `btn_close`. The "Confirm" windows are also tapped and must then report
 * themselves closed.
 */
import { Button } from "@engine/ui/components/Button";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";
import { ArenaResultView } from "../arena/views/ArenaResultView";
import { DiamondFightMatchSuccessView } from "../diamondFight/views/DiamondFightMatchSuccessView";
import { DiamondFightResultView } from "../diamondFight/views/DiamondFightResultView";
import { Kf1vnFightResultView } from "../kf1vn/views/Kf1vnFightResultView";
import { Kf1vnMatchSuccessView } from "../kf1vn/views/Kf1vnMatchSuccessView";
import { Kf1vnPlatformMatchSuccessView } from "../kf1vn/views/Kf1vnPlatformMatchSuccessView";
import { Kf1vnSettlementView } from "../kf1vn/views/Kf1vnSettlementView";
import { TopPkMatchSuccessView } from "../topPk/views/TopPkMatchSuccessView";
import { TopPkMatchView } from "../topPk/views/TopPkMatchView";
import { TopPkResultView } from "../topPk/views/TopPkResultView";

/**
 * The little these otherwise unrelated window classes are asked for here; `btn_close` stays
 * unknown until the skin has filled it.
 */
type Closing = { btn_close: unknown; Open(...a: unknown[]): void; HasOpen(): boolean };

describe("the contest result and match windows' closing button", () => {
  it.each([
    ["ArenaResultView", () => new ArenaResultView(), "Confirm"],
    ["Kf1vnFightResultView", () => new Kf1vnFightResultView(), "Confirm"],
    ["Kf1vnSettlementView", () => new Kf1vnSettlementView(), "Confirm"],
    ["Kf1vnMatchSuccessView", () => new Kf1vnMatchSuccessView(), "Confirm"],
    ["Kf1vnPlatformMatchSuccessView", () => new Kf1vnPlatformMatchSuccessView(), "Confirm"],
    ["DiamondFightResultView", () => new DiamondFightResultView(), "Confirm"],
    ["DiamondFightMatchSuccessView", () => new DiamondFightMatchSuccessView(), "Confirm"],
    ["TopPkResultView", () => new TopPkResultView(), "Confirm"],
    ["TopPkMatchSuccessView", () => new TopPkMatchSuccessView(), "Confirm"],
    ["TopPkMatchView", () => new TopPkMatchView(), "Cancel"],
  ] as const)("%s closes by a button of its skin that reads %s", async (_name, make, label) => {
    const f = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    // Called only so that the manager exists before a window opens; its result is not needed.
    ViewManager.GetInstance();
    const w = make() as unknown as Closing;
    w.Open({ name: "Iron Wolf" });
    // The button comes with the skin, so six rounds of pending work and frames pass before it is
    // looked up.
    for (let i = 0; i < 6; i++) {
      await f.settle();
      f.run(50);
    }
    const btn = w.btn_close as Button | null;
    // The three facts are compared together, and a missing button gives `[false, undefined,
    // undefined]` in the failure message instead of throwing on a null.
    expect([btn instanceof Button, btn?.label, btn?.skinName]).toEqual([true, label, "AlertButtonSkin"]);
    // The "Cancel" window is checked for its button's look only; its tap is not tried here.
    if (label === "Confirm") {
      btn!.dispatchEventWith("touchTap");
      expect(w.HasOpen()).toBe(false);
    }
  });
});

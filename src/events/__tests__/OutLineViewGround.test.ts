/*
 * Opens the offline window on a UI fixture and checks that its bottom child is a fully opaque
 * rectangle of the window's own size.
 */
import { Rect } from "@engine/ui/components/Rect";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { OutLineView } from "@src/events/views/OutLineView";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";

describe("the offline window", () => {
  it("stands on an opaque ground the size of the window, so the HUD under it does not show through", async () => {
    const f = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    ViewManager.GetInstance();
    const v = new OutLineView();
    v.Open();
    // Opening takes async steps as well as frames, so pending work is settled and time run on four
    // times before the children are read.
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(50);
    }
    // Child 0 is drawn first, so whatever else the window holds lies above it.
    const ground = v.getChildAt(0);
    expect(ground).toBeInstanceOf(Rect);
    const r = ground as Rect;
    expect([r.fillAlpha, r.width, r.height, v.use_background_mask]).toEqual([1, v.width, v.height, true]);
    v.Close();
  });
});

/*
 * Loads the bound-diamond page with the content skins on a test stage and measures its goods icons
 * as they are drawn.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { KfcloudPurchaseBindDiamondView } from "@src/commerce/cloud/views/KfcloudPurchaseDiamondView";
import { Group } from "@src/engine/ui/components/Group";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";

describe("the cloud purchase page's goods icons", () => {
  // The pool's six cells stand 80 px apart: icons larger than their 71 px groups ran into each other.
  it("fill their groups: the pool's six at 71 px, the big reward at 86", async () => {
    const f = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    const host = new Group();
    f.stage.addChild(host);
    const page = new KfcloudPurchaseBindDiamondView(host);
    page.Load();
    // Six rounds of settling and drawing a frame let the skin and the icons inside it finish
    // loading before they are measured.
    for (let i = 0; i < 6; i++) {
      await f.settle();
      f.frame();
    }
    // Bounds are taken in stage coordinates, so scaling applied by an icon's parents counts too,
    // and rounding hides fractions of a pixel.
    const size = (o: { getBounds(t: unknown): { width: number; height: number } }) => {
      const b = o.getBounds(f.stage);
      return [Math.round(b.width), Math.round(b.height)];
    };
    type Icon = Parameters<typeof size>[0];
    // Both fields are private, so the cast opens them to the test.
    const { pool, big_icon } = page as unknown as { pool: Array<Icon | null>; big_icon: Icon };
    expect(pool.filter((i) => i !== null).map(size)).toEqual(Array.from({ length: 6 }, () => [71, 71]));
    expect(size(big_icon)).toEqual([86, 86]);
  });
});

/*
 * Loads the domain boss page's content skin into a bare component and checks where the add button
 * and its glow lie. No boss code runs, so the skin alone decides the result.
 */
import { Component } from "@engine/ui/components/Component";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { createKitFixture } from "@engine/ui/testing/kitFixture";
import { describe, expect, it } from "vitest";

/** The domain boss page in its content skin, with a reader of its parts. */
function skinnedPage() {
  const f = createKitFixture();
  loadContentSkins();
  const page = new Component();
  page.skinName = "DomainBossViewExml";
  f.stage.addChild(page);
  page.validateNow();
  // The skin attaches its parts to the component under their ids, which the type does not know.
  const part = (id: string) => (page as unknown as Record<string, Component>)[id]!;
  return { f, page, part };
}

describe("the domain boss page's add-button glow", () => {
  it("plays at the add button's centre where the English edition places both (x 230 and 253)", () => {
    const { f, page, part } = skinnedPage();
    const [button, glow] = [part("_btn_add"), part("addEffectGp")];
    button.x = 230;
    glow.x = 253;
    // The new positions take effect in the layout pass, so it has to run before anything is
    // measured.
    page.validateNow();
    // The glow's frames are centred on its group's origin.
    const at = glow.localToGlobal(0, 0);
    const b = button.getBounds(f.stage);
    // Both points are in stage coordinates, whatever the nesting.
    expect([at.x, at.y]).toEqual([b.x + b.width / 2, b.y + b.height / 2]);
  });

  it("lies under the add button, so the glow rings the plus sign and never covers it", () => {
    const { page, part } = skinnedPage();
    const [button, glow] = [part("_btn_add"), part("addEffectGp")];
    expect([glow.parent, button.parent]).toEqual([page, page]);
    // Children are drawn in index order, so the lower index lies beneath. Indexes compare only
    // under one parent, which the line above establishes.
    expect(page.getChildIndex(glow)).toBeLessThan(page.getChildIndex(button));
  });
});

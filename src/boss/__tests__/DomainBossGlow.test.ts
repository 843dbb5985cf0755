import { Component } from "@engine/ui/components/Component";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { createKitFixture } from "@engine/ui/testing/kitFixture";
import { describe, expect, it } from "vitest";

describe("the domain boss page's add-button glow", () => {
  it("plays at the add button's centre where the English edition places both (x 230 and 253)", () => {
    const f = createKitFixture();
    loadContentSkins();
    const page = new Component();
    page.skinName = "DomainBossViewExml";
    f.stage.addChild(page);
    page.validateNow();
    const part = (id: string) => (page as unknown as Record<string, Component>)[id]!;
    const [button, glow] = [part("_btn_add"), part("addEffectGp")];
    button.x = 230;
    glow.x = 253;
    page.validateNow();
    // The glow's frames are centred on its group's origin.
    const at = glow.localToGlobal(0, 0);
    const b = button.getBounds(f.stage);
    expect([at.x, at.y]).toEqual([b.x + b.width / 2, b.y + b.height / 2]);
  });
});

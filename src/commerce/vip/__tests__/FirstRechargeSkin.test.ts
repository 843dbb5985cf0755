import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Component } from "@engine/ui/components/Component";
import { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { createKitFixture } from "@engine/ui/testing/kitFixture";
import { describe, expect, it } from "vitest";

/** How far the showcase's picture floats up above its group (FirstRechargeView's showcase). */
const FLOAT_UP = 50;

describe("the first top-up window's skin", () => {
  it("draws its title over the showcase, whose floating picture rises into the title's line", () => {
    const f = createKitFixture();
    loadContentSkins();
    const win = new Component();
    win.skinName = "RechargeZhujiemianViewExml";
    f.stage.addChild(win);
    win.validateNow();
    const root = win as unknown as DisplayObjectContainer;
    const kids = Array.from({ length: root.numChildren }, (_, i) => root.getChildAt(i));
    const title = kids.find((c) => c instanceof Label && c.text === "First Top-up") as Label;
    const show = (win as unknown as Record<string, DisplayObjectContainer>)._gp_show!;
    // The picture at the top of its float reaches the title's line, so the order decides what shows.
    expect(show.y - FLOAT_UP).toBeLessThan(title.y + title.height);
    expect(kids.indexOf(title)).toBeGreaterThan(kids.indexOf(show));
  });
});

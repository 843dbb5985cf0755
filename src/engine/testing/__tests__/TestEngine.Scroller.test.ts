/*
 * Checks on an engine stage that tapping a list row fires itemTap, and that dragging the list
 * scrolls it without firing a second one.
 */
import { createTestEngine } from "@engine/testing/TestEngine";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import { scrollerRows } from "@engine/ui/testing/scrollerRows";
import { describe, expect, it } from "vitest";

describe("engine touch input and the kit", () => {
  it("lets a scroller on an engine stage cancel the tap of the row it drags", () => {
    registerKitComponents();
    const t = createTestEngine();
    const { list, scroller } = scrollerRows();
    t.stage.addChild(scroller);
    t.advanceFrames(1);
    let taps = 0;
    list.addEventListener("itemTap", () => taps++);
    t.tap(50, 20);
    expect(taps).toBe(1);
    t.touchBegin(50, 120);
    // The touch travels 40 units up in steps of 10, from 120 to 80.
    for (const y of [110, 100, 90, 80]) t.touchMove(50, y);
    t.touchEnd(50, 80);
    expect(taps).toBe(1);
    expect(list.scrollV).toBeGreaterThan(0);
  });
});

import { createTestEngine } from "@engine/testing/TestEngine";
import { ArrayCollection } from "@engine/ui/collections/ArrayCollection";
import { ItemRenderer } from "@engine/ui/components/ItemRenderer";
import { List } from "@engine/ui/components/List";
import { Scroller } from "@engine/ui/components/Scroller";
import { VerticalLayout } from "@engine/ui/layouts/VerticalLayout";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import { describe, expect, it } from "vitest";

class Row extends ItemRenderer {
  public constructor() {
    super();
    this.width = 100;
    this.height = 50;
  }
}

describe("engine touch input and the kit", () => {
  it("lets a scroller on an engine stage cancel the tap of the row it drags", () => {
    registerKitComponents();
    const t = createTestEngine();
    const list = new List();
    list.layout = new VerticalLayout();
    list.itemRenderer = Row;
    list.dataProvider = new ArrayCollection(Array.from({ length: 20 }, (_, i) => i));
    const scroller = new Scroller();
    scroller.width = 100;
    scroller.height = 200;
    scroller.viewport = list;
    t.stage.addChild(scroller);
    t.advanceFrames(1);
    let taps = 0;
    list.addEventListener("itemTap", () => taps++);
    t.tap(50, 20);
    expect(taps).toBe(1);
    t.touchBegin(50, 120);
    for (const y of [110, 100, 90, 80]) t.touchMove(50, y);
    t.touchEnd(50, 80);
    expect(taps).toBe(1);
    expect(list.scrollV).toBeGreaterThan(0);
  });
});

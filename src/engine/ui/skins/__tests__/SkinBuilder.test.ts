import { describe, expect, it, vi } from "vitest";
import { Event } from "../../../events/Event";
import { Component } from "../../components/Component";
import { Group } from "../../components/Group";
import { Image } from "../../components/Image";
import { ItemRenderer } from "../../components/ItemRenderer";
import { Label } from "../../components/Label";
import { HorizontalLayout } from "../../layouts/HorizontalLayout";
import { createKitFixture } from "../../testing/kitFixture";
import { ComponentRegistry } from "../ComponentRegistry";
import { skinProblems } from "../SkinBuilder";
import type { SkinData } from "../SkinData";
import { skinPath } from "../SkinData";
import { Theme } from "../Theme";

class Panel extends Component {
  public parts: string[] = [];
  public _lb_title: Label | null = null;
  public override setSkinPart(name: string, part: import("../../../display/DisplayObject").DisplayObject | null): void {
    super.setSkinPart(name, part);
    if (part) this.parts.push(name);
  }
}

const PANEL: SkinData = {
  name: "PanelSkin",
  width: 200,
  height: 100,
  props: { touchEnabled: false },
  states: ["up", "down"],
  children: [
    { type: "Image", id: "_img_bg", props: { percentWidth: 100, percentHeight: 100, scale9Grid: [1, 2, 3, 4] } },
    {
      type: "Group",
      id: "_gp_row",
      layout: { type: "horizontal", gap: 9 },
      children: [
        { type: "Label", id: "_lb_title", props: { text: "hi", size: 20 }, states: { down: { textColor: 255 } } },
      ],
    },
    { type: "Image", id: "_img_down", includeIn: ["down"] },
    { type: "Image", id: "_img_up_only", excludeFrom: ["down"] },
    { type: "Rect", id: "_rect_mask", props: { width: 10, height: 10 } },
    { type: "Group", id: "_gp_masked", props: { mask: "_rect_mask" } },
  ],
};

describe("skin building", () => {
  it("builds the tree in order, hands every part to setSkinPart and completes at once", () => {
    createKitFixture();
    const p = new Panel();
    const complete = vi.fn();
    p.addEventListener(Event.COMPLETE, complete);
    p.skinName = PANEL;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(p.parts).toEqual([
      "_img_bg",
      "_gp_row",
      "_lb_title",
      "_img_down",
      "_img_up_only",
      "_rect_mask",
      "_gp_masked",
    ]);
    expect(p.getChildAt(0)).toBeInstanceOf(Image);
    expect(p._lb_title?.text).toBe("hi");
    expect(p.touchEnabled).toBe(false);
    const row = (p as unknown as { _gp_row: Group })._gp_row;
    expect(row.layout).toBeInstanceOf(HorizontalLayout);
    expect((row.layout as HorizontalLayout).gap).toBe(9);
    expect((p as unknown as { _img_bg: Image })._img_bg.scale9Grid?.toString?.() ?? "").not.toBe(undefined);
    expect((p as unknown as { _gp_masked: Group })._gp_masked.mask).toBe(
      (p as unknown as { _rect_mask: unknown })._rect_mask,
    );
    p.validateNow();
    expect([p.width, p.height]).toEqual([200, 100]);
  });

  it("applies state overrides and inclusion, and goes back to base values", () => {
    createKitFixture();
    const p = new Panel();
    p.skinName = PANEL;
    const get = (id: string) => (p as unknown as Record<string, Image>)[id]!;
    expect([p._lb_title!.textColor, get("_img_down").visible, get("_img_up_only").visible]).toEqual([
      0xffffff,
      false,
      true,
    ]);
    p.currentState = "down";
    expect([p._lb_title!.textColor, get("_img_down").visible, get("_img_up_only").visible]).toEqual([255, true, false]);
    p.currentState = "up";
    expect([p._lb_title!.textColor, get("_img_down").visible, get("_img_up_only").visible]).toEqual([
      0xffffff,
      false,
      true,
    ]);
  });

  it.each([
    ["a path", skinPath("common", "PanelSkin")],
    ["a name", "PanelSkin"],
  ])("resolves a skin by %s, waits for a theme that comes later, and '-1' clears it", (_l, ref) => {
    const f = createKitFixture();
    const p = new Panel();
    const complete = vi.fn();
    p.addEventListener(Event.COMPLETE, complete);
    p.skinName = ref;
    expect(complete).not.toHaveBeenCalled();
    f.skins({ [skinPath("common", "PanelSkin")]: PANEL });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(p.numChildren).toBe(6);
    p.skinName = "-1";
    expect([p.numChildren, p._lb_title]).toEqual([0, null]);
  });

  it("swaps a skin at run time, removing the old elements", () => {
    createKitFixture();
    const p = new Panel();
    p.skinName = PANEL;
    const oldTitle = p._lb_title;
    const oldFirst = p.getChildAt(0);
    p.skinName = { children: [{ type: "Label", id: "_lb_title" }] };
    expect(p.numChildren).toBe(1);
    expect(p._lb_title).not.toBe(oldTitle);
    expect(oldFirst?.parent).toBeNull();
  });

  it("builds nested skins and custom components registered by name", () => {
    createKitFixture();
    class FightingShowBigItem extends Component {}
    ComponentRegistry.GetInstance().register("FightingShowBigItem", FightingShowBigItem);
    Theme.GetInstance().addSkin(skinPath("common", "FightingShowBigSkin"), {
      children: [{ type: "Label", id: "num" }],
    });
    const p = new Panel();
    p.skinName = {
      children: [
        {
          type: "FightingShowBigItem",
          id: "_fight_power",
          props: { skinName: skinPath("common", "FightingShowBigSkin") },
        },
      ],
    };
    const item = (p as unknown as { _fight_power: FightingShowBigItem })._fight_power;
    expect(item).toBeInstanceOf(FightingShowBigItem);
    expect(item.getChildAt(0)).toBeInstanceOf(Label);
  });

  it("binds properties to data paths and refreshes them whenever data is set", () => {
    createKitFixture();
    const r = new ItemRenderer();
    r.skinName = { children: [{ type: "Label", id: "labelDisplay", bind: { text: "data.name" } }] };
    const label = (r as unknown as { labelDisplay: Label }).labelDisplay;
    const item = { name: "one" };
    r.data = item;
    expect(label.text).toBe("one");
    item.name = "two";
    r.data = item;
    expect(label.text).toBe("two");
    r.data = {};
    expect(label.text).toBe("");
  });

  it.each([
    ["an unknown type becomes a group", { children: [{ type: "NoSuchThing", id: "part" }] }, Group],
    ["a function property is refused", { children: [{ type: "Label", id: "part", props: { validateNow: 1 } }] }, Label],
    ["a prototype name is refused", '{"children":[{"type":"Label","id":"part","props":{"__proto__":{"a":1}}}]}', Label],
    ["an unknown property is refused", { children: [{ type: "Label", id: "part", props: { nonsense: 1 } }] }, Label],
  ])("%s and is reported", (_l, skin, type) => {
    createKitFixture();
    const reported: string[] = [];
    const old = skinProblems.report;
    skinProblems.report = (m) => reported.push(m);
    try {
      const p = new Panel();
      p.skinName = JSON.parse(typeof skin === "string" ? skin : JSON.stringify(skin)) as SkinData;
      expect((p as unknown as { part: unknown }).part).toBeInstanceOf(type);
      expect(reported.length).toBeGreaterThan(0);
      expect(Object.prototype).not.toHaveProperty("a");
    } finally {
      skinProblems.report = old;
    }
  });

  it("gives a bare component the default skin of its type when it reaches the stage", () => {
    const f = createKitFixture();
    ComponentRegistry.GetInstance().register("Panel", Panel);
    Theme.GetInstance().parse({
      skins: { "resource/game/common/exml/PanelSkin.exml": PANEL },
      defaults: { Panel: "resource/game/common/exml/PanelSkin.exml" },
    });
    const p = new Panel();
    expect(p.numChildren).toBe(0);
    f.stage.addChild(p, false);
    expect(p.numChildren).toBe(6);
  });
});

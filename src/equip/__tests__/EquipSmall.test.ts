/*
 * Tests two small parts: the suit radio button, with a minimal skin built in code, and
 * EquipmentModel as a shared event dispatcher. The button tests depend on when the skin parts
 * arrive, so they cover the state before and after that moment.
 */
import { createKitFixture } from "@engine/ui/testing/kitFixture";
import { EquipmentModel } from "@src/equip/EquipmentModel";
import { EquipSuitRadioBtn } from "@src/equip/EquipSuitRadioBtn";
import { describe, expect, it } from "vitest";

/**
 * Builds a button whose parts exist: the skin is set, the button joins the stage and validateNow
 * applies everything at once instead of on a later frame.
 */
function button(): EquipSuitRadioBtn {
  const f = createKitFixture();
  const b = new EquipSuitRadioBtn();
  b.skinName = {
    children: [
      { type: "Label", id: "_lb_name", props: { text: "Suit name" } },
      { type: "Image", id: "_img_icon", props: { source: "equip_json.suit_icon_png" } },
      { type: "Image", id: "_reddot", props: { visible: false } },
    ],
  };
  f.stage.addChild(b);
  b.validateNow();
  return b;
}

describe("EquipSuitRadioBtn", () => {
  it("clears the skin's name and icon when its parts arrive", () => {
    const b = button();
    // The skin itself sets a name and an icon, so empty values here prove that the button cleared
    // them.
    expect([b._lb_name?.text, b._img_icon?.source]).toEqual(["", null]);
  });

  it.each<[boolean[], boolean]>([
    [[true], true],
    [[true, false], false],
    [[false, true], true],
  ])("SetResStatus %o leaves the red dot visible: %s", (calls, visible) => {
    const b = button();
    // The last call decides: true then false ends hidden, and false then true ends visible.
    for (const v of calls) b.SetResStatus(v);
    expect(b._reddot?.visible).toBe(visible);
  });

  it("SetResStatus before the skin arrives does nothing", () => {
    // Nothing has created the red dot yet, so the method has to cope with a missing part.
    expect(() => new EquipSuitRadioBtn().SetResStatus(true)).not.toThrow();
  });
});

describe("EquipmentModel", () => {
  it.each([
    ["CLOSE_ROLE_PROPERTY_VIEW", EquipmentModel.CLOSE_ROLE_PROPERTY_VIEW],
    ["EQUIP_SELECT", EquipmentModel.EQUIP_SELECT],
  ])("event %s has its own name as value", (name, value) => {
    // Each event's value equals its own name, so the two cannot collide on the one dispatcher.
    expect(value).toBe(name);
  });

  it("is one dispatcher that carries its events", () => {
    const m = EquipmentModel.GetInstance();
    expect(EquipmentModel.GetInstance()).toBe(m);
    const got: unknown[] = [];
    // The handler gets only the fired arguments, here 3, without the event name in front.
    m.Bind(EquipmentModel.EQUIP_SELECT, (id: unknown) => got.push(id));
    m.Fire(EquipmentModel.EQUIP_SELECT, 3);
    expect(got).toEqual([3]);
  });
});

/*
 * Covers two small widgets that set their skin in the constructor. For the radio button it checks
 * that the red dot's state survives whichever comes first, the skin or the call; for the text
 * input, that its skin path resolves and text can be set.
 */
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { RectRadioBtn } from "@src/ui/widget/RectRadioBtn";
import { TEXT_INPUT_ONE_SKIN, TextInputOne } from "@src/ui/widget/TextInputOne";
import { describe, expect, it } from "vitest";

/**
 * The dot starts hidden in the skin, so a visible one can only come from SetReddot.
 */
const RADIO = {
  name: "RectRadioBtnSkin",
  children: [
    { type: "Label", id: "labelDisplay" },
    { type: "Image", id: "red_dot", props: { visible: false } },
  ],
};

describe("RectRadioBtn", () => {
  it.each([
    ["set before the skin arrives", true, [true], true],
    ["set after the skin arrived", false, [true], true],
    ["shown then hidden", false, [true, false], false],
  ])("the red dot %s", (_n, early, calls, visible) => {
    const f = createUIFixture();
    const rb = new RectRadioBtn();
    // With no skin yet red_dot is null, so the call just stores the state, and partAdded applies
    // it later.
    if (early) for (const v of calls) rb.SetReddot(v);
    f.skins({ "resource/game/common/exml/RectRadioBtnSkin.exml": RADIO });
    f.stage.addChild(rb);
    if (!early) for (const v of calls) rb.SetReddot(v);
    expect(rb.red_dot!.visible).toBe(visible);
  });

  it("takes its skin by name", () => {
    const f = createUIFixture();
    f.skins({ "resource/game/common/exml/RectRadioBtnSkin.exml": RADIO });
    const rb = new RectRadioBtn();
    rb.label = "Tab";
    expect(rb.skin?.data.name).toBe("RectRadioBtnSkin");
  });
});

describe("TextInputOne", () => {
  it("uses the framed input skin", () => {
    const f = createUIFixture();
    f.skins({ [TEXT_INPUT_ONE_SKIN]: { children: [{ type: "EditableText", id: "textDisplay" }] } });
    const ti = new TextInputOne();
    ti.text = "abc";
    expect([ti.skinName, ti.text]).toEqual([TEXT_INPUT_ONE_SKIN, "abc"]);
    expect(ti.skin).not.toBeNull();
  });
});

/*
 * Checks that a tap anywhere on a skinned text field, not just on its text line, opens and focuses
 * the text editor. Taps enter through TouchInput, and an in-memory host stands in for the
 * platform's editor, so the tests can read its state and type into it.
 */
import { describe, expect, it } from "vitest";
import { TouchInput } from "../../../input/TouchInput";
import { tap } from "../../../testing/touch";
import { MemoryTextInputHost } from "../../../text/MemoryTextInputHost";
import { setTextInputHost } from "../../../text/TextInputHost";
import type { SkinData } from "../../skins/SkinData";
import { createKitFixture } from "../../testing/kitFixture";
import { TextInput } from "../TextInput";

/** Like the shared default: a full-size frame over which the text line sits centred at its own height. */
const SKIN: SkinData = {
  name: "FocusTestInputSkin",
  host: "TextInput",
  width: 300,
  height: 50,
  children: [
    { type: "Image", id: "bg", props: { percentWidth: 100, percentHeight: 100 } },
    { type: "EditableText", id: "textDisplay", props: { left: 10, right: 10, verticalCenter: 0, size: 24 } },
    { type: "Label", id: "promptDisplay", props: { left: 10, right: 10, verticalCenter: 0, size: 24 } },
  ],
};

function field() {
  const f = createKitFixture();
  f.skins({ "skins/FocusTestInputSkin.json": SKIN });
  // The host is installed globally before the field exists, so the editor opened by a tap is this
  // one.
  const host = new MemoryTextInputHost();
  setTextInputHost(host);
  const input = new TouchInput(f.stage);
  const text = new TextInput();
  text.skinName = "FocusTestInputSkin";
  text.prompt = "Enter a new name";
  text.x = 100;
  text.y = 200;
  f.stage.addChild(text);
  // The skin's parts must be created and laid out before a tap can hit them.
  f.frames(2);
  return { f, host, input, text };
}

// The field covers x 100 to 400 and y 200 to 250. A tap at y 203 is 3 pixels inside the top edge,
// and x 395 lies in the 10-pixel margin right of the text.
describe("TextInput focus", () => {
  it.each([
    ["the frame's top edge", 150, 203],
    ["the frame's bottom edge", 150, 246],
    ["the hint", 120, 225],
    ["the frame's right end", 395, 225],
  ])("a tap on %s opens the editor and typing fills the field", (_where, x, y) => {
    const { host, input, text } = field();
    tap(input, x, y);
    expect([host.isOpen, host.focused, text.textDisplay!.isFocused]).toEqual([true, true, true]);
    host.type("Rowan");
    expect(text.text).toBe("Rowan");
  });

  it("a tap beside the field opens nothing, and a second tap on it keeps the one editor", () => {
    const { host, input } = field();
    // This is 50 pixels left of the field, which starts at x 100.
    tap(input, 50, 225);
    expect(host.isOpen).toBe(false);
    tap(input, 150, 225);
    tap(input, 150, 205);
    expect([host.isOpen, host.focused]).toEqual([true, true]);
  });
});

/*
 * Checks how a text input's stage box and font become the CSS placement of the overlay laid on the
 * canvas.
 */
import { overlayStyle } from "@engine/browser/overlayStyle";
import { Rectangle } from "@engine/geom/Rectangle";
import type { TextInputRequest } from "@engine/text/TextInputHost";
import { describe, expect, it } from "vitest";

function request(over: Partial<TextInputRequest> = {}): TextInputRequest {
  return {
    stageRect: new Rectangle(100, 200, 300, 40),
    scaleX: 1,
    scaleY: 1,
    text: "",
    maxChars: 0,
    restrict: null,
    displayAsPassword: false,
    inputType: "text",
    multiline: false,
    prompt: "",
    size: 24,
    fontFamily: "SimHei,Arial",
    textColor: 0x00ff,
    textAlign: "left",
    lineSpacing: 10,
    ...over,
  };
}

describe("overlay placement", () => {
  it("maps the stage box and font to CSS pixels of a scaled, offset canvas", () => {
    // Left is 10 + 100 x 0.5 = 60 and top 20 + 200 x 0.5 = 120. The field's own scaleY of 2
    // affects the font, 24 x 2 x 0.5 = 24, but not the box height, 40 x 0.5 = 20.
    const s = overlayStyle(request({ scaleY: 2 }), 10, 20, 0.5, 0.5);
    expect(s).toMatchObject({
      left: 60,
      top: 120,
      width: 150,
      height: 20,
      fontSize: 24,
      lineHeight: 34,
      color: "#0000ff",
    });
  });
});

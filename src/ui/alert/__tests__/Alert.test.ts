/*
 * Checks the alert dialogs through Alert.Show and Alert.RepeatShow against stub skins: which
 * callbacks a tap fires, the countdown, replacement of an open dialog, plain against styled text,
 * and the once-only alert. Each test calls setup first, then waits on settle before it touches
 * parts, because they are null until the skin has loaded.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { HtmlTextParser } from "@engine/text/HtmlTextParser";
import { Alert } from "@src/ui/alert/Alert";
import type { AlertText } from "@src/ui/alert/AlertArgs";
import { AlertType } from "@src/ui/alert/AlertType";
import type { BaseAlert } from "@src/ui/alert/BaseAlert";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";

const buttons = [
  { type: "Label", id: "_content" },
  { type: "Button", id: "_ok_btn" },
  { type: "Button", id: "_cancel_btn" },
  { type: "Button", id: "_close_btn" },
  { type: "CheckBox", id: "check" },
];

/**
 * Every layout gets the same children, so differences between the cases come from the dialog
 * classes and not from their skins.
 */
function setup() {
  const f = createUIFixture();
  const skins: Record<string, { children: typeof buttons }> = {};
  for (const s of ["One", "Two", "Three", "CheckBox", "CheckBox2"])
    skins[`resource/game/alert/exml/AlertType${s}Exml.exml`] = { children: buttons };
  f.skins(skins);
  ViewManager.GetInstance();
  return f;
}

function tapOn(d: { dispatchEvent(e: TouchEvent): boolean }): void {
  d.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
}

describe("Alert", () => {
  // The last column is the exact call order. Closing adds "cancel:true" even after a confirm, and
  // layout 2 lacks it because it drops the callback on closing.
  it.each([
    ["confirm on a two-button dialog", AlertType.Two, "_ok_btn", ["ok", "cancel:true"]],
    ["cancel", AlertType.Two, "_cancel_btn", ["cancel:undefined", "cancel:true"]],
    ["cancel on check-box layout 2", AlertType.AlertTypeCheckBox2, "_cancel_btn", ["cancel:undefined"]],
    ["the close button", AlertType.Two, "_close_btn", ["cancel:true"]],
  ] as const)("%s", async (_n, type, part, log) => {
    const f = setup();
    const got: string[] = [];
    const d = Alert.Show("Sure?", type, { ok: () => got.push("ok"), cancel: (c) => got.push(`cancel:${c}`) })!;
    await f.settle();
    tapOn((d as unknown as Record<string, { dispatchEvent(e: TouchEvent): boolean }>)[part]!);
    expect(got).toEqual(log);
    expect(d.is_disposed).toBe(true);
  });

  // The label reads 3 after 2 s; the dialog is still open at 4.9 s and closed at 5.1 s. Only
  // cancel calls with true are counted.
  it("a countdown of 5 labels the cancel button and closes 5 s after loading", async () => {
    const f = setup();
    let closed = 0;
    const d = Alert.Show("Wait", AlertType.Two, { countdown: 5, cancel: (c) => c && closed++ }) as BaseAlert;
    await f.settle();
    expect(d._cancel_btn!.label).toBe("Cancel(5)");
    f.run(2000);
    expect(d._cancel_btn!.label).toBe("Cancel(3)");
    f.run(2900);
    expect(closed).toBe(0);
    f.run(200);
    expect(closed).toBe(1);
  });

  // The second Show returns null for type 99, yet the first dialog has already been closed by it.
  it("Show while another is open closes the first with true; an unknown type shows nothing", async () => {
    const f = setup();
    const got: unknown[] = [];
    Alert.Show("a", AlertType.One, { cancel: (c) => got.push(c) });
    await f.settle();
    expect(Alert.Show("b", 99 as AlertType)).toBeNull();
    expect(got).toEqual([true]);
  });

  // The string stays one run with its tags visible; the parsed text gives two, "Pay " and the bold
  // "5".
  it.each<[string, AlertText, string, number]>([
    ["a text holding < and > is shown as written", "Name <b>Ann</b> taken", "Name <b>Ann</b> taken", 1],
    ["styled runs the caller made are shown styled", new HtmlTextParser().parse("Pay <b>5</b>"), "Pay 5", 2],
  ])("%s", async (_n, content, shown, runs) => {
    const f = setup();
    const d = Alert.Show(content, AlertType.One) as BaseAlert;
    await f.settle();
    expect(d._content!.text).toBe(shown);
    expect(d._content!.textFlow).toHaveLength(runs);
  });

  it("RepeatShow shows a text once per run", async () => {
    setup();
    expect(Alert.RepeatShow("once")).not.toBeNull();
    expect(Alert.RepeatShow("once")).toBeNull();
    expect(Alert.RepeatShow("other", AlertType.AlertTypeCheckBox2)).toBeNull();
  });
});

/*
 * Tests what an input field keeps of typed text and how it works with its editor, using an
 * in-memory host in place of a real one. A tap on the field opens the host, edits made through the
 * host come back as the field's text, and focus and change events are logged in order. The host is
 * shared module state, so a test installs its own before a field asks for the editor. Drawing is
 * checked through a stub backend that records the text of the runs.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../events/Event";
import { Matrix } from "../../geom/Matrix";
import type { RenderBackend, TextRunDraw } from "../../render/RenderBackend";
import { createTestEngine } from "../../testing/TestEngine";
import { applyInputRules, type InputRules } from "../inputFilter";
import { MemoryTextInputHost } from "../MemoryTextInputHost";
import { TextField } from "../TextField";
import { getTextInputHost, setTextInputHost } from "../TextInputHost";

function drawnText(field: TextField): string[] {
  const runs: string[] = [];
  // The stub has drawText alone; the cast hides that, so a draw that called another backend method
  // would throw.
  const backend = { drawText: (run: TextRunDraw) => runs.push(run.text) } as unknown as RenderBackend;
  field.$draw(backend, new Matrix(), 1);
  return runs;
}

describe("input rules", () => {
  const rules = (over: Partial<InputRules>): InputRules => ({ restrict: null, maxChars: 0, multiline: true, ...over });
  // In "a-z^q" the "^" switches to the refused list, so "aqz1" loses "q" as refused and "1" as not
  // accepted. Filtering comes before cutting: "1a2b3c4d5" becomes "12345" and then "1234", where
  // cutting to four first would leave just "12".
  it.each([
    ["digits only", "a1b2", { restrict: "0-9" }, "12"],
    ["negated digits", "a1b2", { restrict: "^0-9" }, "ab"],
    ["several ranges", "ab1C-", { restrict: "A-Za-z" }, "abC"],
    ["accept then refuse", "aqz1", { restrict: "a-z^q" }, "az"],
    ["single characters", "a.b,c", { restrict: "a.," }, "a.,"],
    ["escaped dash", "-1a", { restrict: "\\-0-9" }, "-1"],
    ["escaped caret", "^ab", { restrict: "\\^a" }, "^a"],
    ["reversed range", "5x", { restrict: "9-0" }, "5"],
    ["no rule accepts all", "a1 !", { restrict: null }, "a1 !"],
    ["empty rule accepts all", "a1 !", { restrict: "" }, "a1 !"],
    ["non-ASCII range", "a你好", { restrict: "\u4e00-\u9fff" }, "你好"],
    ["maxChars cuts", "abcdef", { maxChars: 3 }, "abc"],
    ["maxChars 0 is no limit", "abcdef", { maxChars: 0 }, "abcdef"],
    ["maxChars counts code points", "😀😀😀😀", { maxChars: 2 }, "😀😀"],
    ["filter before cutting", "1a2b3c4d5", { restrict: "0-9", maxChars: 4 }, "1234"],
    ["single line drops breaks", "a\nb\r\nc", { multiline: false }, "abc"],
    ["multi-line keeps breaks", "a\nb", { multiline: true }, "a\nb"],
  ] as Array<[string, string, Partial<InputRules>, string]>)("%s", (_n, text, over, expected) => {
    expect(applyInputRules(text, rules(over))).toBe(expected);
  });
});

function inputScene(setup: Partial<TextField> = {}) {
  const t = createTestEngine();
  const host = new MemoryTextInputHost();
  // Must come before the first tap, since the field opens whichever host is installed.
  setTextInputHost(host);
  const field = Object.assign(new TextField(), {
    type: "input" as const,
    size: 20,
    width: 200,
    height: 30,
    x: 50,
    y: 100,
  });
  // Applied after the defaults, so a test can override them, and before the listeners are added,
  // so the starting text is not logged as a change.
  Object.assign(field, setup);
  t.stage.addChild(field);
  const events: string[] = [];
  for (const type of [Event.CHANGE, Event.FOCUS_IN, Event.FOCUS_OUT]) {
    field.addEventListener(type, () => events.push(type === Event.CHANGE ? `change:${field.text}` : type));
  }
  // Reads the position at the moment of the tap, so it lands ten pixels inside the field even
  // after a move; by default at 60, 110.
  const tapField = () => t.tap(field.x + 10, field.y + 10);
  return { t, host, field, events, tapField };
}

describe("TextField input", () => {
  it("is touch-enabled as an input field and focuses on tap", () => {
    const { host, field, events, tapField } = inputScene();
    // The scene never sets touchEnabled, so it has to follow from the type.
    expect(field.touchEnabled).toBe(true);
    tapField();
    expect([host.isOpen, host.focused, field.isFocused]).toEqual([true, true, true]);
    expect(events).toEqual(["focusIn"]);
  });

  it("follows edits with the restrict and maxChars rules, one CHANGE per edit that changes the text", () => {
    const { host, field, events, tapField } = inputScene({ restrict: "0-9", maxChars: 3 });
    tapField();
    // "1a2" is kept as "12"; "b" is refused and changes nothing, so it raises no event; "345"
    // makes "12345", which is cut to "123".
    host.type("1a2");
    host.type("b");
    host.type("345");
    expect(field.text).toBe("123");
    // The editor's own value is corrected too, otherwise it would show characters the field has
    // refused.
    expect(host.value).toBe("123");
    host.backspace();
    expect(events).toEqual(["focusIn", "change:12", "change:123", "change:12"]);
  });

  it("hands the editor the field's settings and box", () => {
    const { host, tapField } = inputScene({
      text: "5",
      inputType: "tel",
      maxChars: 11,
      restrict: "0-9",
      multiline: true,
      prompt: "Phone",
      displayAsPassword: true,
    });
    tapField();
    expect(host.request).toMatchObject({
      text: "5",
      inputType: "tel",
      maxChars: 11,
      restrict: "0-9",
      multiline: true,
      prompt: "Phone",
      displayAsPassword: true,
      size: 20,
      scaleX: 1,
      scaleY: 1,
    });
    expect(host.request!.stageRect).toMatchObject({ x: 50, y: 100, width: 200, height: 30 });
  });

  it("keeps the editor over the field as it moves and scales", () => {
    const { t, host, field, tapField } = inputScene();
    tapField();
    field.x = 80;
    field.scaleY = 2;
    // The editor's box is brought up to date as frames advance, so one frame has to pass before it
    // is read.
    t.advanceFrames(1);
    // Only the height is scaled: 30 times 2 gives 60, while the width stays 200.
    expect(host.request!.stageRect).toMatchObject({ x: 80, y: 100, width: 200, height: 60 });
    expect(host.request!.scaleY).toBe(2);
  });

  it("focus out closes the editor, raises FOCUS_OUT and draws the text again", () => {
    const { host, field, events, tapField } = inputScene();
    tapField();
    host.type("hi");
    // While the editor has the focus the field draws nothing, or the text would appear twice.
    expect(drawnText(field)).toEqual([]);
    host.blur();
    expect([host.isOpen, field.isFocused]).toEqual([false, false]);
    expect(events).toEqual(["focusIn", "change:hi", "focusOut"]);
    expect(drawnText(field)).toEqual(["hi"]);
    // Typing after the blur must no longer reach the field.
    host.type("more");
    expect(field.text).toBe("hi");
  });

  it.each([
    ["leaving the stage", (f: TextField) => f.parent!.removeChild(f)],
    ["turning into a dynamic field", (f: TextField) => (f.type = "dynamic")],
    ["clearFocus", (f: TextField) => f.clearFocus()],
  ] as Array<[string, (f: TextField) => void]>)("%s closes the editor", (_n, act) => {
    const { host, field, events, tapField } = inputScene();
    tapField();
    act(field);
    expect(host.isOpen).toBe(false);
    expect(events).toEqual(["focusIn", "focusOut"]);
  });

  it("opening another field's editor takes the focus from the first", () => {
    const { t, host, field, events, tapField } = inputScene();
    const other = Object.assign(new TextField(), { type: "input" as const, size: 20, width: 100, height: 30, y: 300 });
    t.stage.addChild(other);
    tapField();
    // Hits the second field, which starts at y 300; the first ends at y 130.
    t.tap(10, 310);
    expect([field.isFocused, other.isFocused]).toEqual([false, true]);
    // The log listens to the first field alone, so the second one's focusIn is absent.
    expect(events).toEqual(["focusIn", "focusOut"]);
    host.type("x");
    expect([field.text, other.text]).toEqual(["", "x"]);
  });

  it("with a no-op focus handler the editor opens without focus until the player clicks it", () => {
    const { host, field, events, tapField } = inputScene();
    // Stands in for a platform that opens the editor but does not grant it the focus, which makes
    // open and focused two separate states.
    host.focusHandler = () => {};
    tapField();
    expect([host.isOpen, field.isFocused, events]).toEqual([true, false, []]);
    host.focusEditor();
    expect([field.isFocused, events]).toEqual([true, ["focusIn"]]);
  });

  it("closing an editor that never had focus raises no FOCUS_OUT", () => {
    const { host, field, events, tapField } = inputScene();
    host.focusHandler = () => {};
    tapField();
    field.clearFocus();
    // FOCUS_OUT is the counterpart of FOCUS_IN, so without the first event the second must not
    // come either.
    expect([host.isOpen, events]).toEqual([false, []]);
  });

  it.each([
    ["password bullets", { text: "abc", displayAsPassword: true }, ["\u2022\u2022\u2022"]],
    ["prompt while empty", { prompt: "Enter a name" }, ["Enter a name"]],
    ["text over prompt", { prompt: "Enter a name", text: "Bo" }, ["Bo"]],
    ["single line shows breaks joined", { text: "a\nb" }, ["ab"]],
  ] as Array<[string, Partial<TextField>, string[]]>)("draws %s", (_n, setup, expected) => {
    const { field } = inputScene(setup);
    expect(drawnText(field)).toEqual(expected);
  });

  it("a dynamic field does not open the editor", () => {
    const { t, host } = inputScene();
    // Touch is switched on by hand, so that the tap can reach the field and its type alone keeps
    // the editor shut.
    const f = Object.assign(new TextField(), { size: 20, text: "abc", touchEnabled: true, y: 400 });
    t.stage.addChild(f);
    t.tap(5, 405);
    f.setFocus();
    expect(host.isOpen).toBe(false);
  });

  it("an input field off the stage does not open the editor", () => {
    // A new host, so that an editor left open by an earlier test cannot be mistaken for this
    // field's.
    setTextInputHost(new MemoryTextInputHost());
    const f = Object.assign(new TextField(), { type: "input" as const });
    f.setFocus();
    expect((getTextInputHost() as MemoryTextInputHost).isOpen).toBe(false);
  });
});

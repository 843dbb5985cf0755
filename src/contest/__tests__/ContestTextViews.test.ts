/*
 * Exercises the shared text page, the text window and the match popup through small subclasses.
 * Most cases put plain objects where the skin parts would be, call `Draw` by hand and read back
 * what it wrote. One case loads the real skin, because wrapping needs real text measurement. Taps
 * go into the shared `taps` list, which the test that reads it empties first.
 */
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";
import { ContestMatchView } from "../kf1vn/views/ContestMatchView";
import { type ContestButton, ContestTextPanel, type ContestTexts } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";

type Part = { text?: string; label?: string; visible?: boolean; enabled?: boolean };
/**
 * Puts an empty object on the view under each name and returns the same objects, so whatever the
 * view writes to a part can be read from the result. A property the view did not write stays
 * undefined.
 */
const parts = (o: object, names: string[]) => {
  const out: Record<string, Part> = {};
  for (const n of names) {
    out[n] = {};
    (o as Record<string, unknown>)[n] = out[n];
  }
  return out;
};

const model = new EventDispatcher();
const taps: string[] = [];

/**
 * A page whose body and buttons a test can swap between draws, since `Texts` reads the fields anew
 * on each call.
 */
class Page extends ContestTextPanel {
  public buttons: ContestButton[] = [];
  /**
   * Pairs of a dispatcher and an event name; the tests here call `Draw` themselves and do not fire
   * the event.
   */
  protected Sources() {
    return [[model, "changed"] as const];
  }
  public body = "a\nb";
  public Texts(): ContestTexts {
    return { title: "T", body: this.body, buttons: this.buttons };
  }
}

/**
 * Puts its first open argument in the title, so `args = [7]` gives "P 7", and offers one button of
 * its own.
 */
class Popup extends ContestTextWindow {
  public Texts(args: readonly unknown[]): ContestTexts {
    return { title: `P ${String(args[0])}`, body: "", buttons: [{ label: "Go", act: () => taps.push("go") }] };
  }
}

/**
 * Counts closes in place of running the inherited `Close`, so a tap can be checked without a
 * window on screen.
 */
class Found extends ContestMatchView {
  public closed = 0;
  public constructor() {
    super("FoundExml");
  }
  public override Close(): void {
    this.closed++;
  }
}

describe("the plain contest pages and windows", () => {
  it("a page draws its buttons, hides the missing ones and lets only the enabled ones act", () => {
    taps.length = 0;
    const page = new Page(null);
    const p = parts(page, ["lb_title", "lb_body", "btn0", "btn1", "btn2", "btn3"]);
    // The four slots cover a button with no `enabled` field, a disabled one, a missing one and an
    // enabled one.
    page.buttons = [
      { label: "On", act: () => taps.push("on") },
      { label: "Off", enabled: false, act: () => taps.push("off") },
      null,
      { label: "Six", enabled: true, act: () => taps.push("six") },
    ];
    // No skin is loaded in this case, so the page is marked loaded by hand before it draws.
    page.is_loaded = true;
    page.Draw();
    expect([p.lb_title!.text, p.lb_body!.text]).toEqual(["T", "a\nb"]);
    // A missing `enabled` counts as true. The null slot is only hidden, its `enabled` is left
    // unwritten, and so it reads as null here.
    expect(["btn0", "btn1", "btn2", "btn3"].map((n) => [p[n]!.visible, p[n]!.enabled ?? null])).toEqual([
      [true, true],
      [true, false],
      [false, null],
      [true, true],
    ]);
    // Tapping the disabled slot 1 and the empty slot 2 must neither act nor throw, which leaves
    // "on" and "six".
    for (const i of [0, 1, 2, 3]) page.Tap(i);
    expect(taps).toEqual(["on", "six"]);
  });

  it("a button that takes no tap is drawn grey, and in colour again once it takes taps", () => {
    const page = new Page(null);
    const p = parts(page, ["lb_title", "lb_body", "btn0", "btn1"]) as Record<string, Part & { filters?: unknown }>;
    // Grey is seen as one filter on the button; null, undefined and an empty list all count as 0,
    // meaning in colour.
    const grey = () => ["btn0", "btn1"].map((n) => (p[n]!.filters as unknown[] | null | undefined)?.length ?? 0);
    page.is_loaded = true;
    page.buttons = [
      { label: "On", act: () => {} },
      { label: "Off", enabled: false, act: () => {} },
    ];
    page.Draw();
    expect(grey()).toEqual([0, 1]);
    // The two states are swapped on the same parts, so the second draw has to take the old filter
    // off as well as put a new one on.
    page.buttons = [
      { label: "On", enabled: false, act: () => {} },
      { label: "Off", act: () => {} },
    ];
    page.Draw();
    expect(grey()).toEqual([1, 0]);
  });

  it("a page's long body line wraps inside the body's width on the page's skin", async () => {
    const f = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    const parent = new Group();
    f.stage.addChild(parent);
    const page = new Page(parent);
    // The text holds a single line break, so more than two lines can only come from wrapping the
    // long reward line.
    page.body = `Points 0\nRank rewards: ${Array.from({ length: 6 }, (_, i) => `${i + 1}: Goods 2000${i} x3`).join("; ")}`;
    page.Load();
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(50);
    }
    const body = page.lb_body!;
    body.validateNow();
    expect(body.numLines).toBeGreaterThan(2);
    expect(body.textWidth).toBeLessThanOrEqual(body.width);
    expect(body.x + body.width).toBeLessThanOrEqual(page.width);
  });

  it("a popup closes on the mask and adds its Close button; a confirm popup keeps its record and closes by its button", () => {
    const popup = new Popup();
    parts(popup, ["lb_title", "lb_body", "btn0", "btn1", "btn2"]);
    popup.args = [7];
    popup.Draw();
    // `Texts` gave only "Go"; the window itself adds "Close" after it.
    expect([popup.close_on_mask_tap, popup.destroy_immediately, popup.actions.map((a) => a?.label)]).toEqual([
      true,
      true,
      ["Go", "Close"],
    ]);

    const found = new Found();
    const p = parts(found, ["lb_title", "lb_body", "btn_close"]);
    found.args = [{ name: "Iron Wolf" }];
    found.Draw();
    // The match popup has no row of actions; its one way out here is `btn_close`, and a tap on the
    // mask does not close it.
    expect([found.close_on_mask_tap, found.destroy_immediately, found.actions, p.btn_close!.label]).toEqual([
      false,
      false,
      [],
      "Confirm",
    ]);
    expect(p.lb_title!.text).toBe("Opponent found");
    found.CloseTap();
    expect(found.closed).toBe(1);
  });
});

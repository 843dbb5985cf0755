import { createTestEngine } from "@engine/testing/TestEngine";
import { Group } from "@engine/ui/components/Group";
import type { Rect } from "@engine/ui/components/Rect";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { describe, expect, it } from "vitest";
import { type PageRow, PLATE_LOOK } from "../custom/views/ActGamePages";
import { PlainTabsWindow } from "../views/PlainTabsWindow";

const CHANGED = "changed";

/** A window over a plain model: one tab, a line with a Claim button per entry. */
class Claims extends PlainTabsWindow {
  public readonly model = new EventDispatcher();
  public entries = ["first", "second"];
  public readonly claimed: string[] = [];

  protected Tabs(): string[] {
    return ["Claims"];
  }

  protected Rows(): PageRow[] {
    return this.entries.map((e) => ({ text: e, button: "Claim", tap: () => this.claimed.push(e) }));
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [[this.model, [CHANGED]]];
  }

  public Show(gp: Group): void {
    this.body_gp = gp;
    this.is_loaded = true;
    this.OnLoaded();
    this.Draw();
  }
}

describe("a plain tabbed window", () => {
  // The model reports (a claim's reply, a timer) while a finger is on a line's button: the lines are drawn anew.
  it.each<[string, (w: Claims) => void, string[]]>([
    ["the held button's line is claimed, then the lines are drawn anew", () => {}, ["second"]],
    ["its entry gone meanwhile, the held button still claims what it showed", (w) => w.entries.pop(), ["second"]],
  ])("%s", (_n, alter, claimed) => {
    const te = createTestEngine();
    const gp = new Group();
    te.stage.addChild(gp);
    const w = new Claims();
    w.Show(gp);
    te.advanceFrames(1);
    const held = w.rowButtons[1]!;
    const b = held.getBounds(te.stage);
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    te.touchBegin(x, y);
    alter(w);
    w.model.Fire(CHANGED);
    const kept = w.rowButtons[1] === held;
    te.touchEnd(x, y);
    expect([kept, w.claimed, held.parent, w.rowButtons.length]).toEqual([true, claimed, null, w.entries.length]);
    w.model.Fire(CHANGED);
    expect(w.claimed).toEqual(claimed);
    w.Dispose();
  });
});

/** The welfare window's tabs for a role the super-VIP page is open to: six share the row. */
class SixTabs extends Claims {
  protected override Tabs(): string[] {
    return ["Sign-in", "Online", "Daily supply", "Gift code", "Super VIP", "Follow"];
  }
}

describe("a plain tabbed window's tab row", () => {
  it("draws every label inside its plate, at a readable size, when six tabs share the row", () => {
    const te = createTestEngine();
    const gp = new Group();
    te.stage.addChild(gp);
    const w = new SixTabs();
    w.Show(gp);
    te.advanceFrames(1);
    const tabs = [...w.taps.values()];
    expect(tabs).toHaveLength(6);
    for (const l of tabs) {
      l.validateNow();
      expect(l.textWidth, l.text).toBeLessThanOrEqual(l.width);
      expect(l.textHeight, l.text).toBeLessThanOrEqual(l.height);
      expect(l.size, l.text).toBeGreaterThanOrEqual(18);
    }
    w.Dispose();
  });
});

describe("a plain tabbed window's chosen tab", () => {
  // Without a tap of its own it was drawn as grey as a locked plate, and a player read the shown page as shut.
  it.each([0, 3, 5])("tab %i looks chosen, neither greyed nor like the tabs it can switch to", (chosen) => {
    const te = createTestEngine();
    const gp = new Group();
    te.stage.addChild(gp);
    const w = new SixTabs();
    w.tab = chosen;
    w.Show(gp);
    te.advanceFrames(1);
    const look = [...w.taps.values()].map((l) => {
      const plate = gp.getChildAt(gp.getChildIndex(l) - 1) as Rect;
      return { plate: plate.fillColor, text: l.textColor };
    });
    const want = look.map((_, i) => (i === chosen ? PLATE_LOOK.chosen : PLATE_LOOK.live));
    expect(look).toEqual(want);
    expect(PLATE_LOOK.chosen).not.toEqual(PLATE_LOOK.grey);
    w.Dispose();
  });
});

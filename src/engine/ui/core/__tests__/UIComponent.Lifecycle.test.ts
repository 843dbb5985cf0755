/*
 * Vitest suites that drive components through a fixture stage and check when they create children,
 * validate, notify and dispatch. Work queued by setters and invalidate calls runs when a test
 * calls frame() or validateNow(), so assertions placed before that see the untouched state.
 * Watcher handlers and event listeners, by contrast, run inside the setter itself. The last suite
 * also counts dispatches, to show that a move nobody listens for builds no event yet still reaches
 * the parent's layout.
 */
import { describe, expect, it, vi } from "vitest";
import { Event } from "../../../events/Event";
import { callLater } from "../../../time/FrameLoop";
import { Group } from "../../components/Group";
import { BasicLayout } from "../../layouts/BasicLayout";
import { createKitFixture } from "../../testing/kitFixture";
import { UIComponent } from "../UIComponent";
import { UIEvent } from "../UIEvent";
import { Watcher } from "../Watcher";

/**
 * Logs each life cycle hook as it runs, so a test can compare order and count in one array. The
 * fixed measured size of 40 by 20 gives layout assertions a known result when no explicit size is
 * set.
 */
class Probe extends UIComponent {
  public readonly log: string[] = [];
  protected override createChildren(): void {
    this.log.push("createChildren");
  }
  protected override childrenCreated(): void {
    this.log.push("childrenCreated");
  }
  protected override commitProperties(): void {
    this.log.push("commit");
  }
  protected override measure(): void {
    this.log.push("measure");
    this.measuredWidth = 40;
    this.measuredHeight = 20;
  }
  protected override updateDisplayList(w: number, h: number): void {
    this.log.push(`display ${w}x${h}`);
  }
}

describe("UIComponent life cycle", () => {
  it.each([
    ["with notifications", true],
    ["without notifications", false],
  ])("creates its children once when first on the stage, %s", (_label, notify) => {
    const f = createKitFixture();
    const holder = new Group();
    const p = new Probe();
    const events: string[] = [];
    p.addEventListener(Event.ADDED_TO_STAGE, () => events.push("addedToStage"));
    // The holder is not on the stage yet, so having a parent alone must not trigger child
    // creation; the log stays empty.
    holder.addChild(p, false);
    expect(p.log).toEqual([]);
    f.stage.addChild(holder, notify);
    expect(p.log).toEqual(["createChildren", "childrenCreated"]);
    expect(events).toEqual(notify ? ["addedToStage"] : []);
    f.stage.removeChild(holder);
    // The second addition notifies in both cases, yet createChildren must stay at one entry:
    // leaving the stage does not undo initialisation.
    f.stage.addChild(holder);
    expect(p.log.filter((s) => s === "createChildren")).toHaveLength(1);
  });

  it("sends no added-to-stage event to a child added without notifications, yet initialises it", () => {
    const f = createKitFixture();
    const p = new Probe();
    let added = 0;
    p.addEventListener(Event.ADDED_TO_STAGE, () => added++);
    f.stage.addChild(p, false);
    expect(added).toBe(0);
    expect(p.initialized).toBe(true);
  });

  it("validates once per frame, after the deferred calls, in properties-size-display order", () => {
    const f = createKitFixture();
    const p = new Probe();
    f.stage.addChild(p);
    // Drops the createChildren and childrenCreated entries logged by the addition, so the later
    // comparisons cover validation only.
    p.log.length = 0;
    callLater(() => p.log.push("later"));
    p.invalidateProperties();
    // Invalidating twice before a frame must still give a single commit; the validator's queue is
    // a set and its run is guarded by the dirty flag.
    p.invalidateProperties();
    p.invalidateSize();
    p.invalidateDisplayList();
    expect(p.log).toEqual([]);
    f.frame();
    expect(p.log).toEqual(["later", "commit", "measure", "display 40x20"]);
    f.frame();
    // The second frame adds nothing to the four entries, which proves that validation cleared the
    // flags and did not queue the component again.
    expect(p.log).toHaveLength(4);
  });

  it("validateNow gives final sizes at once, on or off the stage", () => {
    // The off-stage round matters because the validator's queue skips components without a stage,
    // so validateNow has to reach the same sizes without relying on it.
    for (const onStage of [true, false]) {
      const f = createKitFixture();
      const outer = new Group();
      const inner = new Probe();
      inner.percentWidth = 50;
      outer.width = 300;
      outer.addChild(inner, false);
      if (onStage) f.stage.addChild(outer);
      outer.validateNow();
      // Width is 50 percent of 300, so 150. Height is the probe's measured 20, which the outer
      // group takes over because it has no height of its own.
      expect([inner.width, inner.height, outer.height]).toEqual([150, 20, 20]);
    }
  });

  it("a size change of a child re-lays out its parent in the same pass", () => {
    const f = createKitFixture();
    const outer = new Group();
    const a = new UIComponent();
    a.width = 10;
    a.height = 10;
    a.right = 0;
    outer.width = 100;
    outer.addChild(a, false);
    f.stage.addChild(outer);
    f.frame();
    expect(a.x).toBe(90);
    a.width = 30;
    f.frame();
    // With right at 0, x is the parent's width less the child's: 100 - 10 = 90 before, 100 - 30 =
    // 70 now. One frame must cover both the child's new size and the parent's new layout.
    expect(a.x).toBe(70);
  });
});

describe("watchable geometry", () => {
  const cases: [string, unknown][] = [
    ["x", 5],
    ["y", 6],
    ["width", 70],
    ["height", 80],
    ["visible", false],
    ["alpha", 0.5],
    ["scaleX", 2],
    ["scaleY", 3],
  ];
  it.each(cases)("setting %s notifies its watchers with the new value", (prop, value) => {
    createKitFixture();
    const c = new UIComponent();
    const seen: unknown[] = [];
    const w = Watcher.watch(c, prop, (v) => seen.push(v));
    (c as unknown as Record<string, unknown>)[prop] = value;
    // Assigning the same value again must not notify, so only one entry is seen.
    (c as unknown as Record<string, unknown>)[prop] = value;
    expect(seen).toEqual([value]);
    w.unwatch();
    // The value has to differ from the current one, or the setter would stay silent even with the
    // watcher still bound. The number 1 differs from every numeric case in the table.
    (c as unknown as Record<string, unknown>)[prop] = typeof value === "boolean" ? !value : 1;
    expect(seen).toEqual([value]);
  });

  it.each([
    ["x", 5],
    ["y", 6],
    ["alpha", 0.5],
    ["scaleX", 2],
    ["visible", false],
  ] as const)("setting %s marks what the parent draws as changed", (prop, value) => {
    createKitFixture();
    const parent = new Group();
    const c = new UIComponent();
    parent.addChild(c);
    // Cleared by hand after the child is added, so that only the setter under test can turn it
    // back on.
    parent.$d.paintStale = false;
    (c as unknown as Record<string, unknown>)[prop] = value;
    expect(parent.$d.paintStale).toBe(true);
  });

  it("x and y changes send MOVE, size changes RESIZE, also when a layout moves the component", () => {
    const f = createKitFixture();
    const g = new Group();
    g.width = 200;
    g.height = 100;
    const c = new UIComponent();
    const events: string[] = [];
    c.addEventListener(UIEvent.MOVE, () => events.push("move"));
    c.addEventListener(Event.RESIZE, () => events.push("resize"));
    c.x = 3;
    c.width = 20;
    expect(events).toEqual(["move", "resize"]);
    events.length = 0;
    c.horizontalCenter = 0;
    c.percentHeight = 100;
    g.addChild(c, false);
    f.stage.addChild(g);
    f.frame();
    // Centred in 200 with a width of 20, x becomes (200 - 20) / 2 = 90, and the full percentage
    // height gives 100. The layout sends one resize for the height, then one move for x.
    expect(c.x).toBe(90);
    expect(c.height).toBe(100);
    expect(events).toEqual(["resize", "move"]);
  });

  it("keeps the watchers of one property on two hosts apart", () => {
    createKitFixture();
    const a = new UIComponent();
    const b = new UIComponent();
    const seen: string[] = [];
    // Both hosts share the table for "x", which is keyed by host underneath, so unbinding one must
    // leave the other's list intact.
    const wa = Watcher.watch(a, "x", (v) => seen.push(`a${v}`));
    Watcher.watch(b, "x", (v) => seen.push(`b${v}`));
    a.x = 1;
    b.x = 2;
    a.y = 3;
    wa.unwatch();
    a.x = 4;
    b.x = 5;
    expect(seen).toEqual(["a1", "b2", "b5"]);
    expect([Watcher.isWatched(a, "x"), Watcher.isWatched(b, "x"), Watcher.isWatched(b, "y")]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("an error in one watcher does not stop the next", () => {
    createKitFixture();
    const c = new UIComponent();
    const seen: number[] = [];
    Watcher.watch(c, "x", () => {
      throw new Error("boom");
    });
    Watcher.watch(c, "x", (v) => seen.push(v as number));
    const errors = console.error;
    // Silenced because the thrown error is reported rather than passed on to the setter; the
    // finally block restores it even if the assignment throws.
    console.error = () => {};
    try {
      c.x = 9;
    } finally {
      console.error = errors;
    }
    expect(seen).toEqual([9]);
  });
});

describe("moves nothing hears", () => {
  /** A component whose MOVE events are counted as they are built, heard or not. */
  function counted(): { c: UIComponent; moves: () => number } {
    const c = new UIComponent();
    // The spy still calls the real dispatchEvent, so listeners keep working while calls are
    // counted.
    const dispatch = vi.spyOn(c, "dispatchEvent");
    return { c, moves: () => dispatch.mock.calls.filter(([e]) => e.type === UIEvent.MOVE).length };
  }

  it("a move under a laying-out group still has the group measure and lay out again", () => {
    const f = createKitFixture();
    const g = new Group();
    g.layout = new BasicLayout();
    const c = new UIComponent();
    c.width = 10;
    c.height = 10;
    g.addChild(c, false);
    f.stage.addChild(g);
    f.frame();
    expect(g.width).toBe(10);
    c.x = 50;
    c.y = 5;
    f.frame();
    // The content now reaches 50 + 10 = 60 across and 5 + 10 = 15 down. No MOVE listener exists
    // here, so the group must learn of the move by another path than the event.
    expect([g.width, g.height]).toEqual([60, 15]);
  });

  // Unbinding twice (by the host's table, then by the Watcher) must count the watcher off once only.
  it.each<[string, (c: UIComponent, w: Watcher, fn: () => void) => void]>([
    ["by its Watcher", (_c, w) => w.unwatch()],
    ["by host and handler", (c, _w, fn) => Watcher.unwatch(c, "x", fn)],
    [
      "both ways, twice",
      (c, w, fn) => {
        Watcher.unwatch(c, "x", fn);
        // The static call has already marked the record as removed, so this one returns before
        // recounting; the next finds no record at all. Without that guard the count would fall to
        // -1, and a new watcher would only bring it back to 0, as if nobody were bound.
        w.unwatch();
        w.unwatch();
      },
    ],
  ])("a watcher bound after moves hears the next; unbound %s it costs nothing and a new one hears", (_, unbind) => {
    createKitFixture();
    const c = new UIComponent();
    const seen: unknown[] = [];
    // Reads the property instead of the argument, so it also shows that the new value is stored
    // before watchers run.
    const fn = () => seen.push(`a${c.x}`);
    c.x = 1;
    c.x = 2;
    const w = Watcher.watch(c, "x", fn);
    c.x = 3;
    unbind(c, w, fn);
    c.x = 4;
    expect(c.$watchCount).toBe(0);
    Watcher.watch(c, "x", (v) => seen.push(`b${v}`));
    c.x = 5;
    expect(seen).toEqual(["a3", "b5"]);
    expect(c.$watchCount).toBe(1);
  });

  it.each([
    ["listening", false],
    ["capturing", true],
  ])("a MOVE %s listener added after moves hears the next; removed, moves build no events again", (_, capture) => {
    createKitFixture();
    const { c, moves } = counted();
    const heard: number[] = [];
    const fn = () => heard.push(c.x);
    c.x = 1;
    c.y = 1;
    expect(moves()).toBe(0);
    c.addEventListener(UIEvent.MOVE, fn, null, capture);
    c.x = 2;
    c.y = 2;
    c.removeEventListener(UIEvent.MOVE, fn, null, capture);
    c.x = 3;
    c.y = 3;
    // Two calls, both recording x: one for x = 2, one for y = 2 while x is still 2. The two moves
    // after removal add neither a call nor a dispatch.
    expect(heard).toEqual([2, 2]);
    expect(moves()).toBe(2);
  });

  it.each([
    ["listening", false],
    ["capturing", true],
  ])("a once MOVE %s listener on a component with other listeners hears the next move only", (_, capture) => {
    createKitFixture();
    const { c, moves } = counted();
    // Gives the component a listener of another type, so having listeners at all is not enough to
    // make a move dispatch.
    c.addEventListener(Event.COMPLETE, () => {});
    const heard: number[] = [];
    c.x = 1;
    c.once(UIEvent.MOVE, () => heard.push(c.x), null, capture);
    c.x = 2;
    c.y = 2;
    expect(heard).toEqual([2]);
    // The x change uses up the once listener, so the y change that follows must build no event.
    expect(moves()).toBe(1);
  });
});

/*
 * Checks that a newly opened exclusive window replaces the one before it, first on PopManager
 * alone and then through real windows. The table tests feed it three reports: a window was asked
 * to open and is loading, it registered as open, or it closed. The later tests open BaseWindow
 * objects and compare HasOpen with curr_view_hash. Slow loads run on the scheduler's setTimeout
 * imported here, so run moves them along with the framework's own delays.
 */
import { setTimeout } from "@src/engine/time/TimerScheduler";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { type ExclusiveWindow, PopManager } from "@src/ui/window/PopManager";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";

/** An exclusive window that, like the real ones, reports its own closing. */
class FakeWindow implements ExclusiveWindow {
  /**
   * The manager keys its table by hashCode, so two fakes must not share a number.
   */
  private static next = 1;
  public readonly hashCode = FakeWindow.next++;
  public constructor(
    public readonly name: string,
    private readonly closed: string[],
  ) {}
  public Close(): void {
    // The name is noted before the report, and the report calls back into the manager while it is
    // still inside the call that closes this window.
    this.closed.push(this.name);
    PopManager.GetInstance().popViewClocse(this);
  }
}

type Step = `ask ${string}` | `open ${string}` | `close ${string}`;

/** Runs ask, open and close steps on windows A, B and C; answers the windows closed by the manager and the current one. */
function run(steps: Step[]): { closedByManager: string[]; current: string | null; registered: string[] } {
  const closed: string[] = [];
  const wins = new Map(["A", "B", "C"].map((n) => [n, new FakeWindow(n, closed)]));
  const pm = PopManager.GetInstance();
  // A close step reports straight to the manager and does not call Close, so the closed list holds
  // just the windows the manager itself closed.
  for (const step of steps) {
    const [verb, name] = step.split(" ") as ["ask" | "open" | "close", string];
    if (verb === "ask") pm.popViewAsked(wins.get(name)!);
    else if (verb === "open") pm.popViewOpen(wins.get(name)!);
    else pm.popViewClocse(wins.get(name)!);
  }
  // Answers null for no hash and for one not among A, B and C. The registered list below asserts a
  // name, so it needs a table without windows left by another test.
  const nameOf = (hash: number | null) => [...wins.values()].find((w) => w.hashCode === hash)?.name ?? null;
  return {
    closedByManager: closed,
    current: nameOf(pm.curr_view_hash),
    registered: [...pm.view_dic.keys()].map((h) => nameOf(h)!),
  };
}

describe("PopManager", () => {
  // Columns after the title: steps, names the manager closed, current window, registered windows.
  // An ask closes a window that is still loading but not one that is registered. After open A and
  // ask B, A is still current; adding open B closes A and leaves B.
  it.each<[string, Step[], string[], string | null, string[]]>([
    ["one window opens", ["open A"], [], "A", ["A"]],
    ["a second exclusive window closes the first", ["open A", "open B"], ["A"], "B", ["B"]],
    ["a third closes only the second", ["open A", "open B", "open C"], ["A", "B"], "C", ["C"]],
    ["opening the same window twice leaves it open", ["open A", "open A"], [], "A", ["A"]],
    ["the current window closing clears the current one", ["open A", "close A"], [], null, []],
    [
      "after the current closed, the next opens without closing anything",
      ["open A", "close A", "open B"],
      [],
      "B",
      ["B"],
    ],
    ["closing a window that is not current keeps the current one", ["open A", "close B"], [], "A", ["A"]],
    ["closing the replaced window again changes nothing", ["open A", "open B", "close A"], ["A"], "B", ["B"]],
    ["closing nothing registered is harmless", ["close C"], [], null, []],
    ["a window asked while another still loads closes that one", ["ask A", "ask B", "open B"], ["A"], "B", ["B"]],
    ["asking the loading window again closes nothing", ["ask A", "ask A", "open A"], [], "A", ["A"]],
    ["a later ask leaves the registered window until it registers", ["open A", "ask B"], [], "A", ["A"]],
    ["the registered window closes when the later one registers", ["open A", "ask B", "open B"], ["A"], "B", ["B"]],
    ["a window asked again while open is not closed by a later ask", ["open A", "ask A", "ask B"], [], "A", ["A"]],
    ["a loading window that closed is not closed again", ["ask A", "close A", "ask B"], [], null, []],
    ["an earlier window closed by a later ask stays out", ["ask A", "ask B", "open B", "close B"], ["A"], null, []],
  ])("%s", (_n, steps, closedByManager, current, registered) => {
    expect(run(steps)).toEqual({ closedByManager, current, registered });
  });

  it("a window that closes without reporting stays in the table but is no longer current", () => {
    const pm = PopManager.GetInstance();
    const closed: string[] = [];
    // Its Close does not report back, and -5 cannot clash with the fakes, which count up from 1.
    const quiet: ExclusiveWindow = { hashCode: -5, Close: () => closed.push("quiet") };
    const other = new FakeWindow("other", closed);
    pm.popViewOpen(quiet);
    pm.popViewOpen(other);
    expect(closed).toEqual(["quiet"]);
    expect(pm.curr_view_hash).toBe(other.hashCode);
    // The late report removes the quiet window's entry but must not clear the current window,
    // which is the other one by now.
    pm.popViewClocse(quiet);
    expect(pm.curr_view_hash).toBe(other.hashCode);
    expect([...pm.view_dic.keys()]).toEqual([other.hashCode]);
  });
});

class ExclusiveView extends BaseWindow {
  public constructor(name: string) {
    super();
    this.res_group = "test";
    this.skin_name = name;
    // This flag makes the window exclusive, so that opening it closes the exclusive window before
    // it.
    this.is_lastView_close = true;
  }
}

describe("exclusive windows of the window framework", () => {
  it("opening a second exclusive window closes the first", async () => {
    const f = createUIFixture();
    f.skins({
      "resource/game/test/exml/FirstExml.exml": { width: 100, height: 100, children: [] },
      "resource/game/test/exml/SecondExml.exml": { width: 100, height: 100, children: [] },
    });
    ViewManager.GetInstance();
    const first = new ExclusiveView("FirstExml");
    const second = new ExclusiveView("SecondExml");
    first.Open();
    await f.settle();
    expect(first.HasOpen()).toBe(true);
    second.Open();
    await f.settle();
    f.run(1000);
    expect([first.HasOpen(), second.HasOpen()]).toEqual([false, true]);
    expect(PopManager.GetInstance().curr_view_hash).toBe(second.hashCode);
    second.Close();
    f.run(1000);
    expect(PopManager.GetInstance().curr_view_hash).toBeNull();
  });
});

describe("an exclusive window's slow load and a later open", () => {
  /** Two exclusive windows; the "slow" group's load ends 500 ms after it starts, on the virtual clock. */
  async function slowAndKept() {
    const f = createUIFixture();
    f.skins({
      "resource/game/slow/exml/SlowExml.exml": { width: 100, height: 100, children: [] },
      "resource/game/test/exml/KeptExml.exml": { width: 100, height: 100, children: [] },
    });
    const loadGroup = f.res.LoadGroup.bind(f.res);
    // The real load of the slow group starts only after 500 ms of virtual time; other groups load
    // as before.
    f.res.LoadGroup = (owner, group) =>
      group === "slow"
        ? new Promise((done) => setTimeout(() => done(loadGroup(owner, group)), null, 500))
        : loadGroup(owner, group);
    ViewManager.GetInstance();
    const slow = new ExclusiveView("SlowExml");
    slow.res_group = "slow";
    const kept = new ExclusiveView("KeptExml");
    kept.Open();
    await f.settle();
    expect(kept.HasOpen()).toBe(true);
    return { f, slow, kept };
  }

  it("a kept window reopened while an earlier window loads stays open when that load ends", async () => {
    const { f, slow, kept } = await slowAndKept();
    // The return button closes the window and jumps to the slow one; a guide reopens the kept one at once.
    kept.Close();
    slow.Open();
    // The kept window closed a moment ago and is still loaded, so it opens within the call and the
    // check below needs no settle.
    kept.Open();
    expect(kept.HasOpen()).toBe(true);
    // Four steps of 250 ms cover the 500 ms load, and the settle after each lets promises freed by
    // the timers go on.
    for (let i = 0; i < 4; i++) {
      f.run(250);
      await f.settle();
    }
    expect([slow.HasOpen(), kept.HasOpen()]).toEqual([false, true]);
    expect(PopManager.GetInstance().curr_view_hash).toBe(kept.hashCode);
    // Goes past the 3000 ms destroy delay, so a destruction left over from the earlier Close would
    // show here.
    f.run(4000);
    expect([slow.is_loaded, slow.is_loading, kept.HasOpen()]).toEqual([false, false, true]);
  });

  it.each([
    ["slow", "kept"],
    ["kept", "slow"],
  ] as const)("with neither loaded, opening %s then %s shows the second", async (first, second) => {
    const { f, ...wins } = await slowAndKept();
    wins.kept.Close();
    // 5000 ms exceeds the destroy delay, so the kept window is destroyed and both windows start
    // unloaded.
    f.run(5000);
    expect(wins.kept.is_loaded).toBe(false);
    // Opened with no settle between them. The slow load ends last in both rows, so the order of
    // opening has to decide, not the order in which the loads end.
    wins[first].Open();
    wins[second].Open();
    for (let i = 0; i < 4; i++) {
      f.run(250);
      await f.settle();
    }
    expect([wins[first].HasOpen(), wins[second].HasOpen()]).toEqual([false, true]);
    expect(PopManager.GetInstance().curr_view_hash).toBe(wins[second].hashCode);
  });

  it("a window whose load failed is not closed by a later open", async () => {
    const { f, slow, kept } = await slowAndKept();
    kept.Close();
    f.run(5000);
    f.res.LoadGroup = () => Promise.reject(new Error("offline"));
    slow.Open();
    await f.settle();
    expect([slow.isPop, slow.is_loading]).toEqual([false, false]);
    let closes = 0;
    // Bound after the failed open, so it counts only closings caused by the ask below.
    GlobalEvents.Bind(GameEvent.CLOSED_ONE_VIEW, () => closes++);
    PopManager.GetInstance().popViewAsked(kept);
    expect(closes).toBe(0);
  });
});

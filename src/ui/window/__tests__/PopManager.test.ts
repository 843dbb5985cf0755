import { createUIFixture } from "@src/ui/testing/uiFixture";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { type ExclusiveWindow, PopManager } from "@src/ui/window/PopManager";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";

/** An exclusive window that, like the real ones, reports its own closing. */
class FakeWindow implements ExclusiveWindow {
  private static next = 1;
  public readonly hashCode = FakeWindow.next++;
  public constructor(
    public readonly name: string,
    private readonly closed: string[],
  ) {}
  public Close(): void {
    this.closed.push(this.name);
    PopManager.GetInstance().popViewClocse(this);
  }
}

type Step = `open ${string}` | `close ${string}`;

/** Runs open and close steps on windows A, B and C; answers the windows closed by the manager and the current one. */
function run(steps: Step[]): { closedByManager: string[]; current: string | null; registered: string[] } {
  const closed: string[] = [];
  const wins = new Map(["A", "B", "C"].map((n) => [n, new FakeWindow(n, closed)]));
  const pm = PopManager.GetInstance();
  for (const step of steps) {
    const [verb, name] = step.split(" ") as ["open" | "close", string];
    if (verb === "open") pm.popViewOpen(wins.get(name)!);
    else pm.popViewClocse(wins.get(name)!);
  }
  const nameOf = (hash: number | null) => [...wins.values()].find((w) => w.hashCode === hash)?.name ?? null;
  return {
    closedByManager: closed,
    current: nameOf(pm.curr_view_hash),
    registered: [...pm.view_dic.keys()].map((h) => nameOf(h)!),
  };
}

describe("PopManager", () => {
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
  ])("%s", (_n, steps, closedByManager, current, registered) => {
    expect(run(steps)).toEqual({ closedByManager, current, registered });
  });

  it("a window that closes without reporting stays in the table but is no longer current", () => {
    const pm = PopManager.GetInstance();
    const closed: string[] = [];
    const quiet: ExclusiveWindow = { hashCode: -5, Close: () => closed.push("quiet") };
    const other = new FakeWindow("other", closed);
    pm.popViewOpen(quiet);
    pm.popViewOpen(other);
    expect(closed).toEqual(["quiet"]);
    expect(pm.curr_view_hash).toBe(other.hashCode);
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

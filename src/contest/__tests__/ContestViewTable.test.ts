import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { describe, expect, it } from "vitest";
import { ContestViewTable } from "../ContestViewTable";

/** A window that is opened at once but takes its time to load its skin, as a real one does. */
class SlowWindow {
  public static made: SlowWindow[] = [];
  public isPop = false;
  public loaded = false;
  public closes = 0;
  public constructor() {
    SlowWindow.made.push(this);
  }
  public Open(): void {
    this.isPop = true;
  }
  public Close(): void {
    this.isPop = false;
    this.closes += 1;
  }
  public HasOpen(): boolean {
    return this.isPop && this.loaded;
  }
}

describe("a contest controller's window table", () => {
  it.each([
    ["still loading its skin", false],
    ["loaded", true],
  ])("a close reaches a window %s, once", async (_what, loaded) => {
    ClassRegistry.RegisterClass("SlowWindow", SlowWindow as never);
    SlowWindow.made = [];
    const table = new ContestViewTable("none");
    await table.Open("SlowWindow");
    const w = SlowWindow.made[0]!;
    w.loaded = loaded;
    table.Close("SlowWindow");
    expect([w.isPop, w.closes, table.Get("SlowWindow")]).toEqual([false, 1, undefined]);
    table.Close("SlowWindow");
    expect(w.closes).toBe(1);
  });
});

/*
 * Checks how `ContestViewTable` opens, closes and forgets windows it finds by class name, loading
 * a package first where needed. Fake windows record their calls, and fake packages fail once or
 * lack the class. `view_dic` shows what the table remembers between calls, which decides whether a
 * later open tries again.
 */
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { ResManager } from "@src/foundation/res/ResManager";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { describe, expect, it, vi } from "vitest";
import { ContestViewTable } from "../ContestViewTable";

/** A window that is opened at once but takes its time to load its skin, as a real one does. */
class SlowWindow {
  /**
   * Every window made, in order, so a test can reach the one the table created; each test that
   * uses it starts with a fresh list.
   */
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
  /**
   * False while the skin is loading even though `Open` has run, so a close that relied on this
   * alone would miss a loading window.
   */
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
    // The close has to reach the window in both states, and the table drops its entry with it.
    expect([w.isPop, w.closes, table.Get("SlowWindow")]).toEqual([false, 1, undefined]);
    // With the entry gone, a second close finds no window and the count stays at 1.
    table.Close("SlowWindow");
    expect(w.closes).toBe(1);
  });

  it("a package that failed to load is tried again on the next open", async () => {
    const reports: string[] = [];
    // Reports are collected as text so that the tests can look for or count them.
    vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t) => void reports.push(String(t)));
    vi.spyOn(ResManager.prototype, "LoadCompletedFromCDNToSaveCookie").mockImplementation(() => {});
    let tries = 0;
    SubPackageLoader.RegisterPackages({
      flaky: async () => {
        tries += 1;
        // Only the first try fails; the second returns a package that registers the class.
        if (tries === 1) throw new Error("connection dropped");
        return { RegisterPackage: () => ClassRegistry.RegisterClass("FlakyWindow", SlowWindow as never) };
      },
    });
    SlowWindow.made = [];
    const table = new ContestViewTable("flaky");
    await table.Open("FlakyWindow");
    // A failed load leaves no entry behind, since a leftover mark would block the next open.
    expect([table.view_dic.has("FlakyWindow"), SlowWindow.made.length]).toEqual([false, 0]);
    expect(reports.some((r) => r.includes("FlakyWindow could not load"))).toBe(true);
    await table.Open("FlakyWindow");
    expect([tries, SlowWindow.made.length, SlowWindow.made[0]?.isPop]).toEqual([2, 1, true]);
  });

  it("a loaded package without the class keeps the mark until a close, and says so once", async () => {
    const reports: string[] = [];
    vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t) => void reports.push(String(t)));
    vi.spyOn(ResManager.prototype, "LoadCompletedFromCDNToSaveCookie").mockImplementation(() => {});
    // The package loads without an error but registers nothing, which is a different case from a
    // failed load.
    SubPackageLoader.RegisterPackages({ hollow: async () => ({}) });
    const table = new ContestViewTable("hollow");
    await table.Open("MissingWindow");
    await table.Open("MissingWindow");
    // The mark left by the first open keeps the second from reporting again, so one report covers
    // both.
    expect([table.view_dic.get("MissingWindow"), reports.length]).toEqual(["pending", 1]);
    // Closing clears the mark even though no window was ever made.
    table.Close("MissingWindow");
    expect(table.view_dic.has("MissingWindow")).toBe(false);
  });
});

/*
 * Drives the log switch with a recording host, so the lines that get through can be compared with
 * those sent. The switch is module-wide and installs only once, so each test needs the previous
 * one's switch reset before it creates its own.
 */
import { neighbours } from "@src/foundation/core/Neighbours";
import { type LogHost, LogManager } from "@src/ui/layer/LogManager";
import { describe, expect, it } from "vitest";

function host(): LogHost & { lines: unknown[][] } {
  const lines: unknown[][] = [];
  return { lines, log: (...a: unknown[]) => lines.push(a) };
}

describe("LogManager", () => {
  it("on a desktop without platform name logs until a platform name is set, then never again", () => {
    const h = host();
    new LogManager({ host: h, isMobile: () => false });
    h.log("one");
    // The name is read at each log call, so "two" is dropped and also replaces the host's log with
    // an empty function; clearing the name afterwards cannot bring "three" back.
    neighbours.loginSession.plat_name = "qm_zonu_en";
    h.log("two");
    neighbours.loginSession.plat_name = "";
    h.log("three");
    expect(h.lines).toEqual([["one"]]);
  });

  it.each([
    ["a mobile device switches off at the first line", false, []],
    ["force_print_log set before the first line keeps it on", true, [["a"], ["b"]]],
  ])("%s", (_n, force, want) => {
    const h = host();
    LogManager.force_print_log = force;
    new LogManager({ host: h, isMobile: () => true });
    h.log("a");
    h.log("b");
    expect(h.lines).toEqual(want);
  });

  it.each([
    ["without force it switches off at the first line", false, []],
    ["force_print_log (the page's log=1) keeps it on", true, [["a"], ["b"]]],
  ])("a production build on a desktop without platform name: %s", (_n, force, want) => {
    const h = host();
    LogManager.force_print_log = force;
    // With desktopLog false the desktop condition can't hold, which leaves force_print_log as the
    // only way to print.
    new LogManager({ host: h, isMobile: () => false, desktopLog: false });
    h.log("a");
    h.log("b");
    expect(h.lines).toEqual(want);
  });

  it("a second switch changes nothing, and force_print_log set after the switch-off is too late", () => {
    const h = host();
    new LogManager({ host: h, isMobile: () => true });
    // This constructor returns early, so the first switch's mobile answer still decides and
    // "dropped" turns logging off.
    new LogManager({ host: h, isMobile: () => false });
    h.log("dropped");
    LogManager.force_print_log = true;
    h.log("still dropped");
    expect(h.lines).toEqual([]);
  });
});

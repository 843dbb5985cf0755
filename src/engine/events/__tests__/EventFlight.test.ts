/*
 * Checks how events travel and how listeners are called. Flight tests dispatch on the child of a
 * three-level tree and log who hears the event; the others use a bare dispatcher to pin ordering,
 * changes made during a dispatch, one-time listeners, duplicates and errors. Most compare a log of
 * calls, since the order matters as much as the calls themselves.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Stage } from "@engine/display/Stage";
import { Event, EventPhase } from "@engine/events/Event";
import { EventDispatcher } from "@engine/events/EventDispatcher";
import { describe, expect, it } from "vitest";

function tree() {
  const stage = new Stage();
  const parent = new DisplayObjectContainer();
  const child = new DisplayObjectContainer();
  stage.addChild(parent);
  parent.addChild(child);
  return { stage, parent, child };
}

describe("event flight through the display list", () => {
  it("runs capture from the stage down, capture-then-bubble at the target, then bubbles up", () => {
    const { stage, parent, child } = tree();
    const log: string[] = [];
    const add = (o: EventDispatcher, name: string, capture: boolean, priority = 0) =>
      o.addEventListener("ping", (e: Event) => log.push(`${name}:${e.eventPhase}`), null, capture, priority);
    // Bubble listeners are added before capture ones, so the expected order can only come from the
    // flight and not from the order of adding.
    add(stage, "stage-bubble", false);
    add(stage, "stage-capture", true);
    add(parent, "parent-bubble", false);
    add(parent, "parent-capture", true);
    add(child, "child-bubble", false);
    add(child, "child-capture-low", true, 1);
    add(child, "child-capture-high", true, 999999);
    child.dispatchEvent(new Event("ping", true));
    const { CAPTURING_PHASE: C, AT_TARGET: T, BUBBLING_PHASE: B } = EventPhase;
    expect(log).toEqual([
      `stage-capture:${C}`,
      `parent-capture:${C}`,
      `child-capture-high:${T}`,
      `child-capture-low:${T}`,
      `child-bubble:${T}`,
      `parent-bubble:${B}`,
      `stage-bubble:${B}`,
    ]);
  });

  it("orders one phase by priority, then by order of adding", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    for (const [name, priority] of [
      ["a", 0],
      ["b", 5],
      ["c", 0],
      ["d", 5],
      ["e", -1],
    ] as const) {
      d.addEventListener("x", () => log.push(name), null, false, priority);
    }
    d.dispatchEventWith("x");
    // A new listener moves ahead of lower priorities only: d passes c and a but stops behind b,
    // which has the same 5.
    expect(log).toEqual(["b", "d", "a", "c", "e"]);
  });

  it.each([
    ["stopPropagation", false, ["child-1", "child-2"]],
    ["stopImmediatePropagation", true, ["child-1"]],
  ])("%s at the target", (_name, immediate, expected) => {
    const { parent, child } = tree();
    const log: string[] = [];
    child.addEventListener("x", (e: Event) => {
      log.push("child-1");
      if (immediate) e.stopImmediatePropagation();
      else e.stopPropagation();
    });
    child.addEventListener("x", () => log.push("child-2"));
    parent.addEventListener("x", () => log.push("parent"));
    // The event bubbles, so the parent would hear it if neither stop method had worked. Plain
    // stopPropagation still lets child-2 run, because it shares the current object.
    child.dispatchEvent(new Event("x", true));
    expect(log).toEqual(expected);
  });

  it("skips a listener removed during the dispatch at once and calls a listener added during it only next time", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const c = () => log.push("c");
    const late = () => log.push("late");
    d.addEventListener("x", () => log.push("a"));
    d.addEventListener("x", () => {
      log.push("b");
      // Removing c marks its record and copies the list being walked. The running walk keeps the
      // old list and skips c by its mark, while late goes into the copy and waits for the next
      // dispatch.
      d.removeEventListener("x", c);
      d.addEventListener("x", late);
    });
    d.addEventListener("x", c);
    d.dispatchEventWith("x");
    expect(log).toEqual(["a", "b"]);
    log.length = 0;
    d.dispatchEventWith("x");
    // In this second round b adds late again, but the same function and owner are already listed,
    // so it still runs once.
    expect(log).toEqual(["a", "b", "late"]);
  });

  it("calls a once listener a single time, even when it dispatches again from inside", () => {
    const d = new EventDispatcher();
    let calls = 0;
    d.once("x", () => {
      calls++;
      // The record is removed before the function is called, so this inner dispatch finds no
      // listener and the recursion ends.
      d.dispatchEventWith("x");
    });
    d.dispatchEventWith("x");
    d.dispatchEventWith("x");
    expect(calls).toBe(1);
    expect(d.hasEventListener("x")).toBe(false);
  });

  it("does not add the same function and owner twice, but the same function for two owners", () => {
    const d = new EventDispatcher();
    const seen: unknown[] = [];
    // This must be a plain function: an arrow function would ignore the owner passed as its this
    // value.
    function fn(this: unknown) {
      seen.push(this);
    }
    const a = {};
    const b = {};
    d.addEventListener("x", fn, a);
    d.addEventListener("x", fn, a);
    d.addEventListener("x", fn, b);
    d.dispatchEventWith("x");
    expect(seen).toEqual([a, b]);
    // Removal matches function and owner together, so the entry for b stays.
    d.removeEventListener("x", fn, a);
    seen.length = 0;
    d.dispatchEventWith("x");
    expect(seen).toEqual([b]);
  });

  it("keeps calling other listeners when one throws", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    d.addEventListener("x", () => {
      throw new Error("boom");
    });
    d.addEventListener("x", () => log.push("after"));
    const original = console.error;
    // The default error handler writes to console.error, which is silenced here for the expected
    // error. The finally block restores it even if the dispatch throws, or later tests would lose
    // their error output.
    console.error = () => {};
    try {
      d.dispatchEventWith("x");
    } finally {
      console.error = original;
    }
    expect(log).toEqual(["after"]);
  });
});

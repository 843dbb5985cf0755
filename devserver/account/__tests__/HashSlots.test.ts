/*
 * Checks the order in which HashSlots starts jobs, using jobs that stay pending until the case
 * finishes them by name. `started` shows who got a slot; `settle` has to run before it is read,
 * because waiting jobs wake asynchronously.
 */
import { describe, expect, it } from "vitest";
import { type HashKind, HashSlots } from "../HashSlots";

/** Jobs that finish when the test says so, recording which ones started. */
function harness(slots: HashSlots) {
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const run = (kind: HashKind, name: string) =>
    slots.run(kind, () => {
      started.push(name);
      return new Promise<void>((ok) => finish.set(name, ok));
    });
  // setImmediate fires after the pending promise callbacks, so woken jobs have started by then.
  const settle = () => new Promise((ok) => setImmediate(ok));
  return { started, finish: (name: string) => finish.get(name)!(), run, settle };
}

describe("HashSlots", () => {
  it("keeps a slot for logins however many registrations wait, and hands free slots to logins first", async () => {
    const h = harness(new HashSlots(2, 1));
    for (let i = 0; i < 5; i++) void h.run("register", `r${i}`);
    void h.run("login", "l0");
    await h.settle();
    expect(h.started).toEqual(["r0", "l0"]);
    void h.run("login", "l1");
    void h.run("login", "l2");
    h.finish("r0");
    await h.settle();
    // The freed slot goes to a waiting login; registrations keep to their one slot.
    expect(h.started).toEqual(["r0", "l0", "l1"]);
    h.finish("l0");
    h.finish("l1");
    await h.settle();
    // The slot of l0 goes to l2, the last waiting login; that of l1 then goes to r1, since no
    // registration is running.
    expect(h.started).toEqual(["r0", "l0", "l1", "l2", "r1"]);
    h.finish("l2");
    await h.settle();
    // One slot is free, but r1 fills the registrations' share of 2 - 1 = 1, so r2 waits.
    expect(h.started).toHaveLength(5);
    h.finish("r1");
    await h.settle();
    expect(h.started.at(-1)).toBe("r2");
  });

  it("runs logins in every slot and frees a slot when a job fails", async () => {
    const slots = new HashSlots(2, 1);
    const h = harness(slots);
    void h.run("login", "a");
    void h.run("login", "b");
    // Both slots are taken, so this job waits for a; its rejection must free the slot for c while
    // b still runs.
    const failing = slots.run("login", () => Promise.reject(new Error("boom")));
    await h.settle();
    expect(h.started).toEqual(["a", "b"]);
    h.finish("a");
    await expect(failing).rejects.toThrow("boom");
    void h.run("login", "c");
    await h.settle();
    expect(h.started).toEqual(["a", "b", "c"]);
  });
});

/*
 * Checks the order in which StateMachineManager runs an owner's hooks and how ObjPool stores,
 * hands out and disposes objects. Both halves work by recording: Owner and Item append a short
 * text for each hook call, and the tests compare the whole log, so a missing, extra or misplaced
 * call fails. Owner keeps its log per instance, while Item's is static and has to be emptied by
 * each pool test. Tests also empty a log midway to drop the entries of their own setup.
 */
import { ObjPool, type PooledObject } from "@src/foundation/core/ObjPool";
import { StateMachineManager } from "@src/foundation/core/StateMachineManager";
import { describe, expect, it } from "vitest";

/**
 * The machine gets hook names as strings and finds the methods on this object. The log texts tell
 * the two kinds apart: "enter1" comes from the state's own hook, "Enter*1" from the machine-wide
 * one, which runs after it.
 */
class Owner {
  public log: string[] = [];
  public machine = new StateMachineManager(this, "ChangeStateEnter", "ChangeStateLeave");
  /**
   * Lets a test run code from inside Quit, while a change is still under way.
   */
  public onQuit: ((s: number) => void) | null = null;
  public Enter(s: number) {
    this.log.push(`enter${s}`);
  }
  public Quit(s: number) {
    this.log.push(`quit${s}`);
    this.onQuit?.(s);
  }
  public Tick(now: number, dt: number) {
    this.log.push(`update${now}/${dt}`);
  }
  public ChangeStateEnter(s: number) {
    this.log.push(`Enter*${s}`);
  }
  public ChangeStateLeave(s: number) {
    this.log.push(`Leave*${s}`);
  }
}

/**
 * Assigns an own property that hides the prototype's Tick. A machine still holding the earlier
 * function would log "update" instead of "swapped".
 */
function swapTick(o: Owner): void {
  o.Tick = (now, dt) => {
    o.log.push(`swapped${now}/${dt}`);
  };
}

/**
 * Registers the given states without changing to one; the boolean of each pair allows re-entry.
 */
function owner(states: Array<[number, boolean]>): Owner {
  const o = new Owner();
  for (const [s, re] of states) o.machine.RegisterState(s, "Enter", "Tick", "Quit", re);
  return o;
}

describe("StateMachineManager", () => {
  // Each row holds a title, the states to register, the changes to make and the full log expected.
  it.each([
    [
      "first change from the unregistered start",
      [
        [1, false],
        [2, false],
      ],
      [1],
      ["enter1", "Enter*1"],
    ],
    [
      "a change between registered states",
      [
        [1, false],
        [2, false],
      ],
      [1, 2],
      ["enter1", "Enter*1", "quit1", "Leave*1", "enter2", "Enter*2"],
    ],
    ["the same state without re-entry", [[5, false]], [5, 5], ["enter5", "Enter*5"]],
    [
      "the same state with re-entry",
      [[5, true]],
      [5, 5],
      ["enter5", "Enter*5", "quit5", "Leave*5", "enter5", "Enter*5"],
    ],
    [
      "state 0 registered is left on the first change",
      [
        [0, false],
        [1, false],
      ],
      [1],
      ["quit0", "Leave*0", "enter1", "Enter*1"],
    ],
    [
      "an unregistered target becomes current silently",
      [[1, false]],
      [1, 9],
      ["enter1", "Enter*1", "quit1", "Leave*1"],
    ],
  ] as const)("%s", (_name, states, changes, expected) => {
    // The rows are readonly through "as const", so the pairs are copied into the mutable tuples
    // owner() takes.
    const o = owner(states.map(([s, r]) => [s, r] as [number, boolean]));
    for (const s of changes) o.machine.ChangeState(s);
    expect(o.log).toEqual(expected);
    // Holds for an unregistered target too: after changes 1 and 9 the current state is 9.
    expect(o.machine.GetCurrState()).toBe(changes[changes.length - 1]);
  });

  it("keeps the first registration and enters the state a quit hook switched to", () => {
    const o = owner([
      [1, false],
      [2, false],
      [3, false],
    ]);
    // Owner has no "Nope" method; the "quit1" expected below shows that the first registration
    // still applies.
    o.machine.RegisterState(1, "Nope", "Nope", "Nope");
    o.machine.ChangeState(1);
    // The nested change quits state 2 and so calls this hook again with 2; the check on 1 stops it
    // from starting another change.
    o.onQuit = (s) => {
      if (s === 1) o.machine.ChangeState(3);
    };
    o.log = [];
    o.machine.ChangeState(2);
    // The nested change leaves 2 and enters 3; the outer change then enters the state current by then, 3.
    expect(o.log).toEqual(["quit1", "quit2", "Leave*2", "enter3", "Enter*3", "Leave*1", "enter3", "Enter*3"]);
    expect(o.machine.GetCurrState()).toBe(3);
    o.log = [];
    // State 3 was entered twice, yet one Update must reach its Tick once.
    o.machine.Update(7, 0.5);
    expect(o.log).toEqual(["update7/0.5"]);
  });

  // Each row replaces Tick at a different moment; the updates that follow must reach the
  // replacement, so a method looked up too early is caught.
  it.each([
    [
      "swapped after registering, before entering",
      (o: Owner) => {
        o.machine.RegisterState(1, "Enter", "Tick", "Quit");
        o.machine.Update(1, 1);
        swapTick(o);
        o.machine.ChangeState(1);
      },
    ],
    [
      "swapped by the state's enter hook",
      (o: Owner) => {
        o.machine.RegisterState(1, "Enter", "Tick", "Quit");
        // The swap happens in the middle of ChangeState, so Tick has to be looked up after the
        // enter hook has run.
        o.Enter = () => swapTick(o);
        o.machine.ChangeState(1);
        o.machine.Update(1, 1);
      },
    ],
    [
      "swapped while current, then the state re-entered",
      (o: Owner) => {
        // Re-entry is allowed here because a change to the current state otherwise runs no hooks.
        o.machine.RegisterState(1, "Enter", "Tick", "Quit", true);
        o.machine.ChangeState(1);
        o.machine.Update(1, 1);
        swapTick(o);
        o.machine.ChangeState(1);
      },
    ],
    [
      "registered while it was already current",
      (o: Owner) => {
        // State 1 becomes current while it has no hooks; registering it later must make its Tick
        // run without another change.
        o.machine.ChangeState(1);
        o.machine.Update(1, 1);
        swapTick(o);
        o.machine.RegisterState(1, "Enter", "Tick", "Quit");
      },
    ],
  ] as const)("calls an update method %s", (_name, arrange) => {
    const o = new Owner();
    arrange(o);
    o.log = [];
    o.machine.Update(2, 0.25);
    o.machine.Update(3, 0.25);
    expect(o.log).toEqual(["swapped2/0.25", "swapped3/0.25"]);
  });

  it("calls the hooks in order on every round of changes, not only the first", () => {
    const o = owner([
      [1, false],
      [2, true],
      [3, false],
    ]);
    const round = [1, 2, 2, 3];
    const rounds: string[][] = [];
    for (let r = 0; r < 3; r++) {
      // A fresh array, not an emptied one, since the previous round's array is already kept in
      // rounds.
      o.log = [];
      for (const s of round) o.machine.ChangeState(s);
      rounds.push(o.log);
    }
    // Later rounds start in state 3, so they quit it first; the first round starts in unregistered
    // state 0 and has nothing to quit.
    const later = ["quit3", "Leave*3", "enter1", "Enter*1"];
    const rest = ["quit1", "Leave*1", "enter2", "Enter*2", "quit2", "Leave*2", "enter2", "Enter*2"];
    const end = ["quit2", "Leave*2", "enter3", "Enter*3"];
    expect(rounds).toEqual([
      ["enter1", "Enter*1", ...rest, ...end],
      [...later, ...rest, ...end],
      [...later, ...rest, ...end],
    ]);
  });

  it("ignores a missing state", () => {
    const o = owner([[1, false]]);
    o.machine.ChangeState(undefined);
    expect(o.machine.GetCurrState()).toBe(0);
  });
});

/**
 * The id in each log text shows which object was handled, and so the order.
 */
class Item implements PooledObject {
  public static log: string[] = [];
  public constructor(public readonly id: number) {}
  public ResetObj() {
    Item.log.push(`reset${this.id}`);
  }
  public ReleaseObj() {
    Item.log.push(`release${this.id}`);
  }
  public Dispose() {
    Item.log.push(`dispose${this.id}`);
  }
}

describe("ObjPool", () => {
  it("keeps up to its size, disposes the overflow and hands out the oldest first", () => {
    Item.log = [];
    const pool = new ObjPool<Item>(2);
    // With room for 2, items 1 and 2 are released into the pool; item 3 is disposed and its
    // ReleaseObj is not called.
    for (const id of [1, 2, 3]) pool.ReleaseObj(new Item(id));
    expect(Item.log).toEqual(["release1", "release2", "dispose3"]);
    Item.log = [];
    const taken = [pool.GetObjFreeList(), pool.GetObjFreeList(), pool.GetObjFreeList()];
    // The third request finds the pool empty and gets undefined, which adds no reset to the log.
    expect(taken.map((t) => t?.id)).toEqual([1, 2, undefined]);
    expect(Item.log).toEqual(["reset1", "reset2"]);
  });

  it("ReleaseAll disposes every free object and stays usable; Dispose ends it", () => {
    Item.log = [];
    const pool = new ObjPool<Item>(5);
    for (const id of [1, 2, 3, 4]) pool.ReleaseObj(new Item(id));
    Item.log = [];
    pool.ReleaseAll();
    expect([Item.log, pool.GetObjCount()]).toEqual([["dispose1", "dispose2", "dispose3", "dispose4"], 0]);
    pool.ReleaseObj(new Item(5));
    expect(pool.GetObjCount()).toBe(1);
    pool.Dispose();
    // Emptied after Dispose, so that the comparison covers item 6 alone: an ended pool disposes it
    // at once and stores nothing.
    Item.log = [];
    pool.ReleaseObj(new Item(6));
    expect([Item.log, pool.GetObjCount(), pool.GetObjFreeList()]).toEqual([["dispose6"], 0, undefined]);
  });
});

/*
 * Exercises the event dispatcher through real instances: binding ids, firings that are nested or
 * change their own bindings, announcements of field changes, reference counts of config tables,
 * and the numbers that identify objects. Handlers push what they receive into arrays, which are
 * then compared whole, so a missing, extra or misplaced call fails alike. Time comes from a
 * virtual clock renewed before each test; advancing it runs no timer, which takes a frame after
 * it. Resource loading is replaced by functions set on the shared neighbours object, so the config
 * tests need no loader.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { BaseClass } from "@src/foundation/core/BaseClass";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { HashEventDispatcher } from "@src/foundation/core/HashEventDispatcher";
import { neighbours } from "@src/foundation/core/Neighbours";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Owner of the two watched fields; VarNames gives the order in which ChangeAllVar announces them,
 * hp before mp.
 */
class Hp extends EventDispatcher {
  public static override VarNames = ["hp", "mp"];
  public hp: unknown = 100;
  public mp: unknown = 5;
}
/**
 * VarNames lists only the field added here, yet ChangeAllVar is expected to announce hp and mp as
 * well: the lists of the base classes count too, so an override must not repeat them.
 */
class HpName extends Hp {
  public static override VarNames = ["name"];
  public name: unknown = "a";
}

let clock: VirtualClock;
beforeEach(() => {
  // A new clock for each test keeps the 20 ms spacing of delayed changes from depending on time
  // spent in an earlier test.
  clock = new VirtualClock();
  frameLoop.setClock(clock);
});

/** Moves engine time and runs one frame, so due timers fire. */
function step(ms: number): void {
  // The clock has to move before the frame: the frame compares timers with the time it finds, so
  // the other order would fire them one step late.
  clock.advance(ms);
  frameLoop.frame();
}

describe("Bind ids", () => {
  it("are program-wide: the first is 88888889, the next on another dispatcher 88888890", async () => {
    // Afresh, as at the start of a run: files share a worker's modules.
    vi.resetModules();
    // Imported only after the reset, so this is a new copy of the class with its counter at the
    // start; the copy imported at the top of the file keeps its own count.
    const { EventDispatcher } = await import("@src/foundation/core/EventDispatcher");
    const { GlobalEvents } = await import("@src/foundation/core/GlobalEvents");
    const a = new EventDispatcher();
    const b = new EventDispatcher();
    expect(a.Bind("x", () => {})).toBe(88888889);
    expect(b.Bind("x", () => {})).toBe(88888890);
    // GlobalEvents comes from the same fresh set of modules and draws on the same counter, hence
    // the third number in a row.
    expect(GlobalEvents.Bind("y", () => {})).toBe(88888891);
  });

  it.each([
    ["missing event", undefined, () => {}, "Try to bind to a nil event_id"],
    ["missing handler", "e", undefined, "Try to bind to a nil event_func"],
  ])("%s gives no id and logs", (_n, event, handler, line) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const d = new EventDispatcher();
    // The casts let undefined past the parameter types, as a caller with unchecked data could.
    expect(d.Bind(event as string | undefined, handler as (() => void) | undefined)).toBeUndefined();
    expect(err).toHaveBeenCalledWith(line);
    // The counter must still stand one below the first id, 88888889: a refused bind uses up no
    // number. The check needs a counter at its starting value when the test begins.
    expect(EventDispatcher.all_event_count).toBe(88888888);
  });
});

describe("Fire", () => {
  it("calls handlers in bind order with the arguments; the same handler bound twice runs twice", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    // Joins the arguments, so Fire("e", 1, "x") records "h1,x" and a firing without arguments
    // records a bare "h"; the handler between the two h bindings records only the argument count.
    const h = (...a: unknown[]) => calls.push(`h${a.join(",")}`);
    d.Bind("e", h);
    d.Bind("e", (...a: unknown[]) => calls.push(`g${a.length}`));
    d.Bind("e", h);
    d.Fire("e", 1, "x");
    d.Fire("e");
    expect(calls).toEqual(["h1,x", "g2", "h1,x", "h", "g0", "h"]);
  });

  it("B unbinding C during the firing: C is not called and its binding is gone afterwards", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    d.Bind("e", () => calls.push("A"));
    d.Bind("e", () => {
      calls.push("B");
      // c is declared further down; that works because the handler reads it only when fired, after
      // the assignment.
      d.Unbind(c);
    });
    const c = d.Bind("e", () => calls.push("C"))!;
    d.Fire("e");
    expect(calls).toEqual(["A", "B"]);
    // The removal has to show in both maps, id to event and event to handlers, and the record of
    // running firings must be empty again.
    expect(d.bind_id_to_event_id_dic.has(c)).toBe(false);
    expect(d.all_event_dic.get("e")!.has(c)).toBe(false);
    expect(d.calling_event_dic.size).toBe(0);
  });

  it("a handler that unbinds itself and fires again is not called inside; its id is forgotten after both", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const self = d.Bind("e", () => {
      calls.push("self");
      d.Unbind(self);
      d.Fire("e");
    })!;
    d.Bind("e", () => calls.push("other"));
    d.Fire("e");
    // The outer walk calls self, whose inner firing skips self and calls other; then the outer
    // walk goes on to other. That gives one "self" and two "other".
    expect(calls).toEqual(["self", "other", "other"]);
    expect(d.bind_id_to_event_id_dic.has(self)).toBe(false);
    // A removal that waits for the firing to end must leave no placeholder behind: each value left
    // in the map is a handler function again.
    expect([...d.all_event_dic.get("e")!.values()].every((v) => typeof v === "function")).toBe(true);
  });

  it("removals pending in nested firings are all carried out once", () => {
    const d = new EventDispatcher();
    const ids: number[] = [];
    let depth = 0;
    ids.push(
      d.Bind("e", () => {
        depth++;
        // The depth check ends the recursion: the outer call unbinds the second handler and fires
        // again, the inner call unbinds the third and fires no more. Both removals are then
        // pending at once, made at different depths.
        if (depth === 1) {
          d.Unbind(ids[1]);
          d.Fire("e");
        } else {
          d.Unbind(ids[2]);
        }
      })!,
    );
    ids.push(d.Bind("e", () => {})!);
    ids.push(d.Bind("e", () => {})!);
    d.Fire("e");
    // Only the first handler is left, and the id map has shrunk to one entry with it.
    expect([...d.all_event_dic.get("e")!.keys()]).toEqual([ids[0]]);
    expect(d.bind_id_to_event_id_dic.size).toBe(1);
  });

  it("firings of other events, nested and one after another, keep their own pending removals", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const ids: Record<string, number> = {};
    ids.a1 = d.Bind("a", () => {
      calls.push("a1");
      d.Unbind(ids.a2);
      d.Fire("b");
    })!;
    ids.a2 = d.Bind("a", () => calls.push("a2"))!;
    ids.b1 = d.Bind("b", () => {
      calls.push("b1");
      d.Unbind(ids.b2);
    })!;
    ids.b2 = d.Bind("b", () => calls.push("b2"))!;
    ids.b3 = d.Bind("b", () => calls.push("b3"))!;
    d.Fire("a");
    // "b" ended inside "a": its removal is done, "a"'s waits for "a" to end.
    expect(calls).toEqual(["a1", "b1", "b3"]);
    expect([...d.all_event_dic.get("a")!.keys()]).toEqual([ids.a1]);
    expect([...d.all_event_dic.get("b")!.keys()]).toEqual([ids.b1, ids.b3]);
    // Second round on the cleaned bindings: "b" alone gives b1 and b3, then "a" gives a1 and,
    // through its nested firing, b1 and b3 again. The repeated Unbind calls now meet ids that are
    // already gone.
    calls.length = 0;
    d.Fire("b");
    d.Fire("a");
    expect(calls).toEqual(["b1", "b3", "a1", "b1", "b3"]);
    expect(d.calling_event_dic.size).toBe(0);
    // An event whose every handler was removed fires nothing and leaves no record.
    d.Unbind(ids.a1);
    d.Fire("a");
    // Still the five calls of the second round, so the last firing added none.
    expect(calls).toHaveLength(5);
    expect(d.calling_event_dic.size).toBe(0);
  });

  it("HasBinding follows binds and unbinds; one unbound inside its firing counts until the firing ends", () => {
    const d = new EventDispatcher();
    const seen: boolean[] = [d.HasBinding("e")];
    const a = d.Bind("e", () => {})!;
    const b = d.Bind("e", () => {
      d.Unbind(a);
      d.Unbind(b);
      // Read after both handlers of "e" are unbound but before its firing ends, so it still yields
      // true; the same question after Fire yields false.
      seen.push(d.HasBinding("e"));
    })!;
    d.Bind("f", () => {});
    seen.push(d.HasBinding("e"));
    d.Fire("e");
    seen.push(d.HasBinding("e"), d.HasBinding("f"), d.HasBinding("g"));
    expect(seen).toEqual([false, true, true, false, true, false]);
  });

  it("unbind of an unknown, missing or already removed id does nothing", () => {
    const d = new EventDispatcher();
    const other = new EventDispatcher();
    const id = d.Bind("e", () => {})!;
    const foreign = other.Bind("e", () => {})!;
    // Ids are unique across dispatchers, so an id of another dispatcher is simply unknown here;
    // both handler maps must come through untouched.
    d.Unbind(foreign);
    d.Unbind(undefined);
    d.Unbind(null);
    d.Unbind(id);
    d.Unbind(id);
    // The handler map of an event stays in place, empty, after its last handler is unbound.
    expect(d.all_event_dic.get("e")!.size).toBe(0);
    expect(other.all_event_dic.get("e")!.size).toBe(1);
  });

  it("UnBindAll during a firing lets the running walk finish over its handlers", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    d.Bind("e", () => {
      calls.push("A");
      // Differs from Unbind, which keeps a later handler from being called in the same firing:
      // here B still runs in the first firing, and only the second finds nothing.
      d.UnBindAll();
    });
    d.Bind("e", () => calls.push("B"));
    d.Fire("e");
    d.Fire("e");
    expect(calls).toEqual(["A", "B"]);
  });

  it("a missing event logs and fires nothing; an unknown event does nothing", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const d = new EventDispatcher();
    // Both calls must return without throwing; only the missing event id is logged.
    d.Fire(undefined);
    d.Fire("nobody");
    expect(log).toHaveBeenCalledWith("Try to call EventDispatcher:FI() with a nil event_id");
  });

  it("1001 handlers: all are called and one report is made for the 1001st", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The spy has no replacement function, so the real ReportError still runs and is merely
    // counted.
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError");
    const d = new EventDispatcher();
    let n = 0;
    for (let i = 0; i < 1001; i++) d.Bind("big", () => n++);
    d.Fire("big");
    // Passing the limit only causes a report; it does not cut the walk short, so the last handler
    // runs too.
    expect(n).toBe(1001);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith("Too many incidents triggered, event_id = big");
  });

  it("a throwing handler is reported and the later handlers still run", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const d = new EventDispatcher();
    const calls: string[] = [];
    d.Bind("e", () => {
      throw new Error("boom");
    });
    const later = d.Bind("e", () => calls.push("after"))!;
    d.Fire("e");
    expect(calls).toEqual(["after"]);
    // An unbind outside a firing takes effect at once. Were the event still counted as firing
    // after the throw, the removal would be put off and the next check would fail.
    d.Unbind(later);
    expect(d.all_event_dic.get("e")!.has(later)).toBe(false);
  });
});

describe("ChangeVar", () => {
  // Columns are the value before, the value after, the force flag and the expected events, each as
  // field, new value, old value and extra argument. null and undefined count as equal, but 1 and
  // "1" do not.
  it.each([
    ["equal number", 100, 100, false, []],
    ["equal number forced", 100, 100, true, [["hp", 100, 100, null]]],
    ["new number", 100, 90, false, [["hp", 90, 100, null]]],
    ["null against undefined", undefined, null, false, []],
    ["number to text", 1, "1", false, [["hp", "1", 1, null]]],
  ])("%s", (_n, before, after, force, expected) => {
    const d = new Hp();
    // Assigned directly and before the binding, so the starting value raises no event.
    d.hp = before;
    const got: unknown[][] = [];
    d.BindVar("hp", (...a: unknown[]) => got.push(a));
    d.ChangeVar("hp", after, false, force as boolean);
    expect(got).toEqual(expected);
    // An equal value that is not forced is not stored either.
    expect(d.hp).toBe(expected.length > 0 ? after : before);
  });

  it("lists are equal only when the same object", () => {
    const d = new Hp();
    const list = [1];
    d.hp = list;
    const got: unknown[] = [];
    d.BindVar("hp", (_f: string, v: unknown) => got.push(v));
    d.ChangeVar("hp", list);
    d.ChangeVar("hp", [1]);
    // Only the second call is announced: its list has the same content but is another object.
    expect(got).toHaveLength(1);
  });

  it("delayed: 100 -> 90 -> 80 -> 70 within 5 ms gives one event at once and one 20 ms after the second change", () => {
    clock.advance(1000);
    const d = new Hp();
    const got: unknown[][] = [];
    d.BindVar("hp", (...a: unknown[]) => got.push(a));
    d.ChangeVar("hp", 90, true);
    expect(got).toEqual([["hp", 90, 100, null]]);
    clock.advance(2);
    // Comes 2 ms after an announcement, so the value is stored at once while its event waits. The
    // extra argument "x" never reaches the handler, because the later change to 70 replaces it
    // with none.
    d.ChangeVar("hp", 80, true, false, "x");
    expect(d.hp).toBe(80);
    clock.advance(3);
    d.ChangeVar("hp", 70, true);
    expect(d.hp).toBe(70);
    expect(got).toHaveLength(1);
    // The changes were made at 1000, 1002 and 1005 ms. This step reaches 1021 and the next 1022,
    // which is 20 ms after the second change; the third change did not push the event back.
    step(16);
    expect(got).toHaveLength(1);
    step(1);
    // The waiting event joins both later changes: its old value is 90, the last one announced, and
    // 80 is never seen by the handler.
    expect(got).toEqual([
      ["hp", 90, 100, null],
      ["hp", 70, 90, null],
    ]);
  });

  it("delayed changes of several fields are announced in first-change order", () => {
    const d = new Hp();
    const got: string[] = [];
    d.BindVar("hp", (f: string, v: unknown, o: unknown) => got.push(`${f}:${o}->${v}`));
    d.BindVar("mp", (f: string, v: unknown, o: unknown) => got.push(`${f}:${o}->${v}`));
    d.ChangeVar("hp", 1, true);
    clock.advance(5);
    // mp has not been announced before, yet it waits, since the spacing is kept per dispatcher and
    // not per field. It queues ahead of hp, and the later change to 7 updates its value without
    // moving it.
    d.ChangeVar("mp", 6, true);
    d.ChangeVar("hp", 2, true);
    d.ChangeVar("mp", 7, true);
    step(20);
    expect(got).toEqual(["hp:100->1", "mp:5->7", "hp:1->2"]);
  });

  it("a change 20 ms or more after the last announcement is announced at once", () => {
    const d = new Hp();
    const got: unknown[] = [];
    d.BindVar("hp", (_f: string, v: unknown) => got.push(v));
    d.ChangeVar("hp", 1, true);
    // Exactly 20 ms is already enough, and no frame runs here, so the second event must come from
    // ChangeVar itself.
    clock.advance(20);
    d.ChangeVar("hp", 2, true);
    expect(got).toEqual([1, 2]);
  });

  it("Dispose drops pending delayed changes and bindings", () => {
    const d = new Hp();
    const got: unknown[] = [];
    d.BindVar("hp", (_f: string, v: unknown) => got.push(v));
    d.ChangeVar("hp", 1, true);
    d.ChangeVar("hp", 2, true);
    d.Dispose();
    // Well past the 20 ms wait, so the pending change to 2 would have been announced by now had
    // Dispose kept it.
    step(50);
    expect(got).toEqual([1]);
    expect(d.fire_event_startTime).toBe(0);
    // The dispatcher can be used again after Dispose: a new binding hears the next change
    // immediately.
    d.BindVar("hp", (_f: string, v: unknown) => got.push(v));
    d.ChangeVar("hp", 3, true);
    expect(got).toEqual([1, 3]);
  });
});

describe("ChangeAllVar", () => {
  it("fires every field, base fields first, then ALL_CHANGED", () => {
    const d = new HpName();
    const got: unknown[][] = [];
    for (const f of ["hp", "mp", "name"]) d.BindVar(f, (...a: unknown[]) => got.push(a));
    d.BindAll((...a: unknown[]) => got.push(["ALL", ...a]));
    d.ChangeAllVar();
    // Field events carry just the name and current value, with no old value; the closing event has
    // no arguments, "ALL" being added by the recorder.
    expect(got).toEqual([["hp", 100], ["mp", 5], ["name", "a"], ["ALL"]]);
  });
});

describe("GetGameConfig", () => {
  it("counts references per table URL and drops the reference exactly at the last release", () => {
    const loads: Array<[number, string, boolean, number]> = [];
    const drops: Array<[number, string]> = [];
    neighbours.resources.cdn_res_path = "http://cdn/";
    // Calls back at once, so the tables are there as soon as GetGameConfig returns.
    neighbours.resources.LoadConfigTable = (owner, name, isClient, priority, cb) => {
      loads.push([owner.hashCode, name, isClient, priority]);
      cb?.({ rows: name });
    };
    neighbours.resources.DestroyGroup = (hash, key) => drops.push([hash, key]);
    const d = new EventDispatcher();
    const tables: unknown[] = [];
    expect(d.GetGameConfig("", () => {})).toBeNull();
    expect(d._config_name_reference_count_dic.size).toBe(0);
    d.GetGameConfig("ConfigItem", (t) => tables.push(t));
    d.GetGameConfig("ConfigItem", (t) => tables.push(t), false, 2);
    const url = "http://cdn/resource/config/server/ConfigItem.json";
    // Leaving the client flag out and passing false lead to the same table URL, so the two
    // requests share one count.
    expect(d._config_name_reference_count_dic.get(url)).toBe(2);
    // Both loads must name the same owner, because the last release drops the table by that
    // owner's number and the URL.
    expect(loads[0]![0]).toBe(loads[1]![0]);
    expect(loads.map((l) => l[3])).toEqual([0, 2]);
    expect(tables).toEqual([{ rows: "ConfigItem" }, { rows: "ConfigItem" }]);
    d.ReleaseGameConfig("ConfigItem");
    expect(drops).toEqual([]);
    d.ReleaseGameConfig("ConfigItem");
    expect(drops).toEqual([[loads[0]![0], url]]);
    // Releasing a table that was never requested must not reach DestroyGroup.
    d.ReleaseGameConfig("Other", true);
    expect(drops).toHaveLength(1);
    d.Dispose();
    // The entry stays at 0 instead of being deleted, and Dispose does not take it below that.
    expect(d._config_name_reference_count_dic.get(url)).toBe(0);
  });
});

describe("identities", () => {
  it("HashEventDispatcher and BaseClass take ascending numbers from the one engine counter", () => {
    const a = new HashEventDispatcher();
    const b = new BaseClass();
    const c = new HashEventDispatcher();
    // Exactly one number per object, whichever class takes it; creating any other numbered object
    // between these lines would break the sequence.
    expect(b.hashCode).toBe(a.hashCode + 1);
    expect(c.hashCode).toBe(b.hashCode + 1);
  });

  it("BaseClass.Dispose marks it and releases its resources", () => {
    const released: number[] = [];
    // Records the number handed over, which shows that Dispose releases under the object's own
    // hashCode, and once only.
    neighbours.resources.ReleaseOwner = (h) => released.push(h);
    const b = new BaseClass();
    expect(b.is_disposed).toBe(false);
    b.Dispose();
    expect(b.is_disposed).toBe(true);
    expect(released).toEqual([b.hashCode]);
  });
});

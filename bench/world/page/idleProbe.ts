// What an idle world frame does: the loop's phases timed, and for the Canvas 2D damage regions the
// units each frame records, the frames that draw nothing, and for the frames that draw, the units
// that differ from the last frame with the display objects that drew them and what changed in them.
import { pageBackendOf } from "@engine/browser/BrowserHost";
import { Canvas2DBackend } from "@engine/browser/Canvas2DBackend";
import { FrameGate } from "@engine/browser/FrameGate";
import { MovieClip } from "@engine/clip/MovieClip";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayListRenderer } from "@engine/render/DisplayListRenderer";
import { TextField } from "@engine/text/TextField";
import { frameLoop } from "@engine/time/FrameLoop";
import { Validator } from "@engine/ui/core/Validator";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerManager } from "@src/ui/layer/LayerManager";

type Fn = (...a: unknown[]) => unknown;

/** The display object whose drawing is under way (the innermost). */
let current: DisplayObject | null = null;
/**
 * Holds the wrappers, not the functions they wrap, so that a second pass finds its own wrapper in
 * place and does not nest another around it.
 */
const wrapped = new WeakSet<Fn>();

/** Wraps a method so that `current` is the object it runs for (`this`, or its first argument). */
function wrapOwner(proto: Record<string, Fn>, name: string, argOwner: boolean): void {
  // Read through the prototype chain, so an inherited wrapper also counts as already wrapped.
  const own = proto[name];
  if (typeof own !== "function" || wrapped.has(own)) return;
  const w = function (this: unknown, ...a: unknown[]) {
    // Kept in a local of each call, so nesting unwinds by itself: while A draws its child B,
    // `current` goes A, B, then A again, and what A records after B is still put down to A.
    const outer = current;
    current = (argOwner ? a[0] : this) as DisplayObject;
    try {
      return own.apply(this, a);
    } finally {
      // Put back even when the draw throws, or later ops would be credited to an object no longer
      // drawing.
      current = outer;
    }
  };
  wrapped.add(w);
  proto[name] = w;
}

/** Wraps every class's own $draw on the chain of each object in the tree. */
function wrapDraws(root: DisplayObject): void {
  // Goes up from each object's class to just below Object.prototype. A class and its superclass
  // that both define $draw are both wrapped, which does no harm: a super call sets `current` to
  // the same object. Objects sharing a class meet the `wrapped` check and cost only the lookup.
  const visit = (o: DisplayObject) => {
    for (let p = Object.getPrototypeOf(o); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      if (Object.hasOwn(p, "$draw")) wrapOwner(p as Record<string, Fn>, "$draw", false);
    }
    const kids = (o as unknown as { $children?: DisplayObject[] }).$children;
    if (kids) for (const c of kids) visit(c);
  };
  visit(root);
}

/**
 * Looked up at each call instead of kept, and null when the page draws with another backend; the
 * callers then resolve null, return false or leave out the backend's figures.
 */
function backend(): Canvas2DBackend | null {
  const b = pageBackendOf(document.querySelector("canvas")!);
  return b instanceof Canvas2DBackend ? b : null;
}

/**
 * A copy of what an op held at the end of its frame, kept for comparison with the next one. The
 * matrix is copied number by number, while `source` stays a reference and is compared by identity.
 */
interface OpRec {
  kind: number;
  m: { a: number; b: number; c: number; d: number; tx: number; ty: number };
  alpha: number;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  source: unknown;
  text: string | null;
  unit: number;
}

/**
 * One compared piece of a frame. Two units count as equal only when both hashes match; `op` and
 * `owner` serve only to explain a difference, and stay null when no op names the unit.
 */
interface Unit {
  owner: DisplayObject | null;
  op: OpRec | null;
  h1: number;
  h2: number;
}

/**
 * Innermost first and at most seven levels, such as "Image#icon < Group < Panel#bag".
 */
const pathOf = (o: DisplayObject | null): string => {
  const parts: string[] = [];
  for (let a = o; a !== null && parts.length < 7; a = a.parent)
    parts.push(a.name ? `${a.constructor.name}#${a.name}` : a.constructor.name);
  return parts.join(" < ");
};

/**
 * The details go in " [...]" because unitProbe strips from there on when it names the objects of a
 * frame. With the clip frame inside, one clip at two frames makes two entries in `diffs` but one
 * name in `sets`.
 */
function describe(o: DisplayObject | null): string {
  if (o === null) return "(none)";
  let s = pathOf(o);
  if (o instanceof MovieClip) {
    const mc = o as unknown as { currentFrame: number; totalFrames: number; frameRate: number; isPlaying: boolean };
    s += ` [clip frame ${mc.currentFrame}/${mc.totalFrames} at ${mc.frameRate} fps playing ${mc.isPlaying}]`;
  }
  if (o instanceof TextField) s += ` [text "${String((o as unknown as { text: string }).text).slice(0, 30)}"]`;
  return s;
}

/**
 * Names the fields that differ, from `a` (before) to `b` (after). A translation from 10,4 to
 * 10.5,4 gives "move 0.500,0.000". A missing op on either side gives "new/gone".
 */
function changedFields(a: OpRec | null, b: OpRec | null): string {
  if (!a || !b) return "new/gone";
  const out: string[] = [];
  if (a.kind !== b.kind) out.push("kind");
  for (const k of ["a", "b", "c", "d"] as const) if (a.m[k] !== b.m[k]) out.push(`m.${k}`);
  if (a.m.tx !== b.m.tx || a.m.ty !== b.m.ty)
    out.push(`move ${(b.m.tx - a.m.tx).toFixed(3)},${(b.m.ty - a.m.ty).toFixed(3)}`);
  if (a.alpha !== b.alpha) out.push(`alpha ${a.alpha.toFixed(3)}->${b.alpha.toFixed(3)}`);
  if (a.source !== b.source) out.push("source");
  if (a.sx !== b.sx || a.sy !== b.sy || a.sw !== b.sw || a.sh !== b.sh) out.push("region");
  if (a.text !== b.text) out.push("text");
  // Reached when the hashes differ but no copied field does, so the change lies in something OpRec
  // does not carry.
  return out.length ? out.join(" ") : "hash only (state/clip/filter/layer contents)";
}

/**
 * Watches `frames` frames: counts of untouched frames and units, and the differing units grouped by
 * owner and what changed. Resolves with the figures.
 */
function unitProbe(frames: number): Promise<unknown> {
  const b = backend();
  if (!b) return Promise.resolve(null);
  const bi = b as unknown as Record<string, Fn> & {
    ops: Array<Record<string, unknown>>;
    opCount: number;
    frame: { count: number; h1: Int32Array; h2: Int32Array };
    lastFrame: { count: number; h1: Int32Array; h2: Int32Array };
  };
  const rproto = DisplayListRenderer.prototype as unknown as Record<string, Fn>;
  // These four take the object as their first argument, hence `true`. The wrappers stay after the
  // probe ends, and a later run finds them in `wrapped` and adds none.
  wrapOwner(rproto, "drawObject", true);
  wrapOwner(rproto, "drawContent", true);
  wrapOwner(rproto, "drawFromPicture", true);
  wrapOwner(rproto, "drawMaskedFromPicture", true);
  // Owners per op index of the frame being recorded.
  let owners: Array<DisplayObject | null> = [];
  const methods = [
    "drawImage",
    "drawText",
    "fillPath",
    "fillFlatRects",
    "pushClip",
    "popClip",
    "pushLayer",
    "popLayer",
    "beginMask",
    "endMask",
    "pushColorFilters",
    "popColorFilters",
  ];
  const saved: Array<[string, Fn]> = [];
  for (const name of methods) {
    const own = bi[name]!;
    saved.push([name, own]);
    // The op count before and after the call tells which ops it added: from 12 to 14, ops 12 and
    // 13 belong to `current`. A call that adds none leaves `owners` as it was.
    bi[name] = function (this: unknown, ...a: unknown[]) {
      const at = bi.opCount;
      const r = own.apply(this, a);
      for (let i = at; i < bi.opCount; i++) owners[i] = current;
      return r;
    };
  }
  // Null until one frame has ended, so the first frame is counted but compared with nothing.
  let prevUnits: Unit[] | null = null;
  let seen = 0;
  let untouched = 0;
  let unitSum = 0;
  let unitMin = Number.POSITIVE_INFINITY;
  let unitMax = 0;
  let opSum = 0;
  const diffs = new Map<string, number>();
  const sets = new Map<string, number>();
  const ownBegin = bi.begin!;
  const ownEnd = bi.end!;
  let wrappedOnce = false;
  return new Promise((done) => {
    bi.begin = function (this: unknown, ...a: unknown[]) {
      // Started afresh, so that an op without an owner this frame cannot take the name left at its
      // index by the last one.
      owners = [];
      // The tree is walked once, at the first frame watched. Objects of a class that turns up
      // later are still named through the renderer methods wrapped above.
      if (!wrappedOnce) {
        wrappedOnce = true;
        const st = LayerManager.GetInstance().stage;
        if (st) wrapDraws(st as unknown as DisplayObject);
      }
      return ownBegin.apply(this, a);
    };
    bi.end = function (this: unknown, ...a: unknown[]) {
      // The backend's own end runs first, since the unit hashes and the damage count are read
      // after it.
      const r = ownEnd.apply(this, a);
      const fr = bi.lastFrame === undefined ? null : bi.frame;
      // Such a frame is left before `seen` grows, so it does not count towards `frames`.
      if (!fr) return r;
      const units: Unit[] = [];
      for (let i = 0; i < fr.count; i++) units.push({ owner: null, op: null, h1: fr.h1[i]!, h2: fr.h2[i]! });
      for (let i = 0; i < bi.opCount; i++) {
        const op = bi.ops[i]!;
        const u = op.unit as number;
        // Ops outside the unit range are passed over, and a unit of several ops is described by
        // its first. A change in a later op of the unit therefore reads as "hash only".
        if (u < 0 || u >= units.length || units[u]!.op) continue;
        const m = op.m as OpRec["m"];
        const run = op.run as { text: string } | null;
        units[u]!.op = {
          kind: op.kind as number,
          m: { a: m.a, b: m.b, c: m.c, d: m.d, tx: m.tx, ty: m.ty },
          alpha: op.alpha as number,
          sx: op.sx as number,
          sy: op.sy as number,
          sw: op.sw as number,
          sh: op.sh as number,
          source: op.source,
          text: run ? run.text : null,
          unit: u,
        };
        units[u]!.owner = owners[i] ?? null;
      }
      seen++;
      // A frame without damage counts as untouched and skips the comparison below, but its units
      // still enter the sums.
      if (b.damage.count === 0) untouched++;
      unitSum += units.length;
      opSum += bi.opCount;
      unitMin = Math.min(unitMin, units.length);
      unitMax = Math.max(unitMax, units.length);
      if (prevUnits && b.damage.count > 0) {
        const n = prevUnits.length;
        const m = units.length;
        const same = (i: number, j: number) => prevUnits![i]!.h1 === units[j]!.h1 && prevUnits![i]!.h2 === units[j]!.h2;
        // The equal units at the front (p) and at the back (s) are cut off, leaving the middle to
        // explain. Previous A B C and next A X B C give p = 1 and s = 2: nothing left of the
        // previous frame, and X alone in the next.
        let p = 0;
        while (p < n && p < m && same(p, p)) p++;
        let s = 0;
        // Bounded by what the front left over, so that no unit is counted in both the front and
        // the back.
        while (s < n - p && s < m - p && same(n - 1 - s, m - 1 - s)) s++;
        const inFrame = new Set<string>();
        // Counts the full text over all frames, and adds a short name to this frame's set: details
        // and change dropped, then everything before the first "#", then cut at 24 characters.
        // "Image#hp < Group :: source" becomes "#hp < Group".
        const note = (key: string) => {
          diffs.set(key, (diffs.get(key) ?? 0) + 1);
          inFrame.add(
            key
              .replace(/ \[.*$/, "")
              .replace(/ ::.*$/, "")
              .replace(/^.*?#/, "#")
              .slice(0, 24),
          );
        };
        // With equal counts the units are paired by index, and those in the middle that still
        // match are skipped.
        if (n === m) {
          for (let i = p; i < n - s; i++) {
            if (same(i, i)) continue;
            note(`${describe(units[i]!.owner)} :: ${changedFields(prevUnits[i]!.op, units[i]!.op)}`);
          }
        } else {
          // With unequal counts an index no longer pairs the same units, so only the lengths of
          // the two middles and their owners are noted.
          note(`count ${n}->${m}: middle prev ${n - s - p}, next ${m - s - p}`);
          // Shortens the owners' paths to fit a line: "Image#a < Group < Panel#bag" becomes
          // "Image#a <..#bag".
          const mid = (list: Unit[], from: number, to: number) =>
            list
              .slice(from, to)
              .map((u) =>
                describe(u.owner)
                  .replace(/ < .*? < .*?#/, " <..#")
                  .slice(0, 60),
              )
              .join(" ; ");
          note(`  (unequal) prev [${mid(prevUnits, p, n - s)}] next [${mid(units, p, m - s)}]`);
        }
        // Sorted, so the same objects changing in another order fall under one entry. A frame with
        // damage but no differing unit is counted under the empty name.
        const sig = [...inFrame].sort().join(" + ");
        sets.set(sig, (sets.get(sig) ?? 0) + 1);
      }
      // Kept for untouched frames too, so that each comparison is with the counted frame just
      // before.
      prevUnits = units;
      // The saved functions go back within the last watched end, before the promise resolves, so
      // the next frame runs without the probe's recording.
      if (seen >= frames) {
        bi.begin = ownBegin;
        bi.end = ownEnd;
        for (const [name, own] of saved) bi[name] = own;
        done({
          frames: seen,
          untouched,
          unitsMean: unitSum / seen,
          unitMin,
          unitMax,
          opsMean: opSum / seen,
          diffs: [...diffs].sort((x, y) => y[1] - x[1]).slice(0, 60),
          sets: [...sets].sort((x, y) => y[1] - x[1]).slice(0, 25),
        });
      }
      return r;
    };
  });
}

/** The loop's phases, timed over `frames` frames: mean ms a frame of each, and of the whole frame. */
/** `own` timed: each call's milliseconds are added to sums[key(its arguments)], and one to sums[counted] when given. */
function timedCall(own: Fn, sums: Record<string, number>, key: (a: unknown[]) => string, counted?: string): Fn {
  // The time includes whatever the call itself calls. When one timed method calls another, both
  // sums grow by the inner time, so the figures must not simply be added up.
  return function (this: unknown, ...a: unknown[]) {
    const t = performance.now();
    try {
      return own.apply(this, a);
    } finally {
      // The entry must already hold a number: adding to a missing one would give NaN. That is why
      // phaseTimes sets each to 0 first.
      sums[key(a)]! += performance.now() - t;
      if (counted !== undefined) sums[counted]!++;
    }
  };
}

function phaseTimes(frames: number): Promise<Record<string, number>> {
  const loop = frameLoop as unknown as Record<string, Fn>;
  // Indexed by the first argument of runPhase, so the order must follow the loop's phase numbers:
  // 0 is timed as "Input", 6 as "Render".
  const names = ["Input", "Timers", "Enter", "Tweens", "Later", "Validate", "Render"];
  const sums: Record<string, number> = { frame: 0, enterFrameBroadcast: 0, drainLater: 0 };
  for (const n of names) sums[n] = 0;
  const ownPhase = loop.runPhase!;
  const ownBroadcast = loop.broadcastEnterFrame!;
  const ownDrain = loop.drainLater!;
  const ownFrame = loop.frame!;
  let count = 0;
  // Without the Canvas 2D backend the loop and the renderer are still timed; "backendEnd" stays 0
  // and the "rec" entries are absent.
  const b = backend() as unknown as Record<string, Fn> | null;
  const ownEnd = b?.end;
  const rproto = DisplayListRenderer.prototype as unknown as Record<string, Fn>;
  const ownChildren = rproto.drawChildren!;
  sums.backendEnd = 0;
  sums.containers = 0;
  sums.children = 0;
  if (b && ownEnd) b.end = timedCall(ownEnd, sums, () => "backendEnd");
  const timed = ["drawImage", "drawText", "fillPath", "fillFlatRects", "pushClip", "popClip"];
  const ownTimed: Array<[string, Fn]> = [];
  if (b)
    for (const name of timed) {
      const own = b[name]!;
      ownTimed.push([name, own]);
      sums[`rec ${name}`] = 0;
      sums[`n ${name}`] = 0;
      b[name] = timedCall(own, sums, () => `rec ${name}`, `n ${name}`);
    }
  // Wrapped on the prototype, so these must be assigned back at the end; deleting them would leave
  // the class without the methods.
  const rtimed = ["drawFromPicture", "drawMaskedFromPicture", "subtreePlace", "outsideView", "sign"];
  const ownR: Array<[string, Fn]> = [];
  for (const name of rtimed) {
    const own = rproto[name]!;
    ownR.push([name, own]);
    sums[`walk ${name}`] = 0;
    sums[`n ${name}`] = 0;
    rproto[name] = timedCall(own, sums, () => `walk ${name}`, `n ${name}`);
  }
  // Counted, not timed. $drawList is called here an extra time for its length, and that cost falls
  // into the measured frame.
  rproto.drawChildren = function (this: unknown, ...a: unknown[]) {
    sums.containers!++;
    sums.children! += (a[0] as { $drawList(): unknown[] }).$drawList().length;
    return ownChildren.apply(this, a);
  };
  return new Promise((done) => {
    loop.runPhase = timedCall(ownPhase, sums, (a) => names[a[0] as number]!);
    loop.broadcastEnterFrame = timedCall(ownBroadcast, sums, () => "enterFrameBroadcast");
    loop.drainLater = timedCall(ownDrain, sums, () => "drainLater");
    // Written out instead of using timedCall, because the last frame must also take the probe off
    // and resolve.
    loop.frame = function (this: unknown, ...a: unknown[]) {
      const t = performance.now();
      try {
        return ownFrame.apply(this, a);
      } finally {
        sums.frame! += performance.now() - t;
        if (++count >= frames) {
          // The wrappers sit on the loop object itself, so deleting them lets calls reach the
          // prototype's methods again.
          delete loop.runPhase;
          delete loop.broadcastEnterFrame;
          delete loop.drainLater;
          delete loop.frame;
          if (b) {
            delete b.end;
            for (const [name] of ownTimed) delete b[name];
          }
          rproto.drawChildren = ownChildren;
          for (const [name, own] of ownR) rproto[name] = own;
          const out: Record<string, number> = { frames: count };
          // Counts are divided by the frames like the times: 30 calls over 20 frames read 1.5. The
          // plus turns the text of toFixed back into a number.
          for (const [k, v] of Object.entries(sums)) out[k] = +(v / count).toFixed(4);
          done(out);
        }
      }
    };
  });
}

/** The first text under an object, for naming it. */
function textUnder(o: DisplayObject): string {
  // A text field answers for itself and is not searched further. An empty answer does not stop the
  // parent's loop, so the first text that is not empty wins, depth first.
  if (o instanceof TextField) return String((o as unknown as { text: string }).text).slice(0, 20);
  const kids = (o as unknown as { $children?: DisplayObject[] }).$children;
  if (kids)
    for (const c of kids) {
      const t = textUnder(c);
      if (t) return t;
    }
  return "";
}

/** Each frame for `frames` frames, the direct children of the object named `name`: place, shown, text. */
function watch(name: string, frames: number): Promise<string[]> {
  const stage = LayerManager.GetInstance().stage as unknown as DisplayObject;
  let found: DisplayObject | null = null;
  const find = (o: DisplayObject) => {
    // Ends the search once something is found, so of several objects with the name the first in
    // depth-first order is watched.
    if (found) return;
    if (o.name === name) found = o;
    const kids = (o as unknown as { $children?: DisplayObject[] }).$children;
    if (kids) for (const c of kids) find(c);
  };
  find(stage);
  if (!found) return Promise.resolve([`no ${name}`]);
  // The cast is needed because TypeScript does not follow the assignment made inside `find` and
  // still takes `found` for null.
  const target = found as DisplayObject;
  const out: string[] = [];
  return new Promise((done) => {
    const remove = frameLoop.addHook(6, () => {
      // Read again each frame, so children added, removed or reordered show up in the lines.
      const kids = (target as unknown as { $children: DisplayObject[] }).$children;
      out.push(
        kids
          .map(
            (c, i) =>
              `${i}:${c.constructor.name}@${c.x.toFixed(1)},${c.y.toFixed(1)}${c.visible ? "" : " hidden"} ${textUnder(c)}`,
          )
          .join(" | "),
      );
      if (out.length >= frames) {
        remove();
        done(out);
      }
    });
  });
}

/**
 * Taken when the module loads, before any switch, so that turning drawing on restores the real
 * method however often it was turned off.
 */
const ownRender = DisplayListRenderer.prototype.render;
/** Draws the stage (on), or leaves the canvas as it is every frame (off): the floor under the drawing. */
function drawing(on: boolean): boolean {
  DisplayListRenderer.prototype.render = on ? ownRender : () => {};
  return true;
}

/**
 * A switch of the Canvas 2D backend, on or off: snapUnits (whole-pixel images compared by their pixel),
 * coverUnits (changes under opaque pictures hidden), scaledCopies (large scaled pictures drawn from
 * copies), damageRegions (off: every frame drawn whole).
 */
function backendSwitch(name: "snapUnits" | "coverUnits" | "scaledCopies" | "damageRegions"): (on: boolean) => boolean {
  // The name is fixed when the switch is made, but the backend is sought at each call, so a switch
  // made at load acts on whatever backend the page has then. False means there was no Canvas 2D
  // backend to set.
  return (on) => {
    const b = backend();
    if (!b) return false;
    b[name] = on;
    return true;
  };
}

/**
 * Over `frames` frames: the damage rectangles of each frame that drew, and the cover boxes its
 * opaque units marked (see Canvas2DBackend.coverUnits), with the draw op of each.
 */
function coverProbe(frames: number): Promise<unknown> {
  const b = backend();
  if (!b) return Promise.resolve(null);
  const bi = b as unknown as {
    end: Fn;
    ops: Array<Record<string, unknown> & { m: { a: number; d: number; tx: number; ty: number } }>;
    opCount: number;
    frame: { count: number; cover: Float64Array; box: Float64Array };
  };
  const ownEnd = bi.end;
  const out: unknown[] = [];
  return new Promise((done) => {
    // Wraps end only, reading the boxes once the backend's own end has run.
    bi.end = function (this: unknown, ...a: unknown[]) {
      const r = ownEnd.apply(this, a);
      const f = bi.frame;
      const covers: string[] = [];
      for (let i = 0; i < bi.opCount; i++) {
        const op = bi.ops[i]!;
        const u = op.unit as number;
        // Four numbers a unit, so unit 3 starts at 12. A cover whose third number is not above its
        // first has no width and is passed over.
        if (u < 0 || !(f.cover[u * 4 + 2]! > f.cover[u * 4]!)) continue;
        covers.push(
          `op ${i} unit ${u}: cover ${Array.from(f.cover.slice(u * 4, u * 4 + 4)).join(",")} box ${Array.from(
            f.box.slice(u * 4, u * 4 + 4),
          )
            .map((v) => v.toFixed(1))
            .join(",")} m ${op.m.a},${op.m.d},${op.m.tx},${op.m.ty} src ${op.sw}x${op.sh} dst ${op.dw}x${op.dh}`,
        );
      }
      const d = b.damage;
      // Units drawn whole-or-not that are large: a rectangle meeting one grows to hold it.
      const wholes: string[] = [];
      const whole = (f as unknown as { whole: Uint8Array }).whole;
      for (let i = 0; i < bi.opCount; i++) {
        const op = bi.ops[i]!;
        const u = op.unit as number;
        if (u < 0 || whole[u] === 0) continue;
        const bx = f.box.slice(u * 4, u * 4 + 4);
        // Width times height from the box's corners: 250 by 200 is just large enough to be listed,
        // 200 by 200 is not.
        if ((bx[2]! - bx[0]!) * (bx[3]! - bx[1]!) < 50000) continue;
        wholes.push(
          `op ${i} kind ${op.kind} box ${Array.from(bx)
            .map((v) => v.toFixed(1))
            .join(",")} m ${op.m.a},${op.m.d},${op.m.tx},${op.m.ty} src ${op.sw}x${op.sh} dst ${op.dw}x${op.dh}`,
        );
      }
      // Only frames with damage are reported. The rectangles are sliced out, four numbers each, so
      // the report keeps no hold on the backend's own list.
      if (d.count > 0) out.push({ rects: d.r.slice(0, d.count * 4), units: f.count, covers, wholes });
      // Counts every frame, including those that drew nothing, so the result can be shorter than
      // `frames`, or empty.
      if (--frames <= 0) {
        bi.end = ownEnd;
        done(out);
      }
      return r;
    };
  });
}

/** Opens a window over the world: "bag" as its HUD button does, else the view of that name. */
function openWindow(name: string): boolean {
  if (name === "bag") GlobalEvents.Fire(GameEvent.OPEN_BAG_VIEW, 0);
  else GlobalEvents.Fire(GameEvent.OPEN_VIEW, name);
  // Says only that the event was fired, not that a window opened.
  return true;
}

/** Over `frames` frames, the components queued for validation, by queue and path, with counts. */
function validations(frames: number): Promise<Array<[string, number]>> {
  const v = Validator.GetInstance() as unknown as Record<string, Fn>;
  const counts = new Map<string, number>();
  const names = ["invalidateProperties", "invalidateSize", "invalidateDisplayList"];
  for (const n of names) {
    const own = v[n]!;
    v[n] = function (this: unknown, ...a: unknown[]) {
      // slice(10) drops "invalidate", leaving "Properties", "Size" or "DisplayList" before the
      // path. Calls are counted, so a component invalidated twice in a frame counts twice.
      const key = `${n.slice(10)} ${pathOf(a[0] as DisplayObject)}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
      return own.apply(this, a);
    };
  }
  let seen = 0;
  return new Promise((done) => {
    const remove = frameLoop.addHook(6, () => {
      if (++seen < frames) return;
      remove();
      // The wrappers are the validator object's own properties, so deleting them brings the
      // class's methods back.
      for (const n of names) delete v[n];
      done([...counts].sort((a, b) => b[1] - a[1]).slice(0, 30));
    });
  });
}

/**
 * Taken at load, so both settings build on the real gate and never on an earlier replacement.
 */
const ownShouldRun = FrameGate.prototype.shouldRun;
let refreshes = 0;
/** Runs an engine frame on every refresh the gate lets through (on), or on every other one (off): what half the frames cost. */
function fullRate(on: boolean): boolean {
  FrameGate.prototype.shouldRun = on
    ? ownShouldRun
    : function (this: FrameGate, now: number) {
        // The gate is asked first, and the counter moves only when it agrees, so the halving
        // applies to frames that would have run: the first passes, the second is held back, the
        // third passes.
        return ownShouldRun.call(this, now) && (refreshes++ & 1) === 0;
      };
  return true;
}

// Put on window so that scripts outside this module can call it. The probes give promises and the
// switches booleans.
(window as unknown as Record<string, unknown>).__idle = {
  fullRate,
  validations,
  damageRegions: backendSwitch("damageRegions"),
  snapUnits: backendSwitch("snapUnits"),
  coverUnits: backendSwitch("coverUnits"),
  coverProbe,
  scaledCopies: backendSwitch("scaledCopies"),
  openWindow,
  drawing,
  watch,
  unitProbe,
  phaseTimes,
  // A function, so that the count is read at each call and not once at load.
  frames: () => frameLoop.frameCount,
};

// The floor under the page's Canvas 2D frame: the context calls the backend issues over a run of frames,
// captured as they are made (every 2D context of the page: the page canvas, its cached pictures, the
// text atlas), then made again in a bare loop, one captured frame per animation frame, with the engine
// held: same canvases, same sources, same clips, transforms and alpha, no display tree and no backend.

/** Calls that change pixels or the state pixels are drawn with; measuring and reading calls are left alone. */
const METHODS = [
  "setTransform",
  "transform",
  "translate",
  "scale",
  "rotate",
  "resetTransform",
  "save",
  "restore",
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "rect",
  "roundRect",
  "arc",
  "arcTo",
  "ellipse",
  "bezierCurveTo",
  "quadraticCurveTo",
  "clip",
  "fill",
  "stroke",
  "fillRect",
  "strokeRect",
  "clearRect",
  "drawImage",
  "fillText",
  "strokeText",
  "putImageData",
  "setLineDash",
] as const;

const PROPERTIES = [
  "globalAlpha",
  "globalCompositeOperation",
  "fillStyle",
  "strokeStyle",
  "font",
  "textBaseline",
  "textAlign",
  "direction",
  "lineWidth",
  "lineJoin",
  "lineCap",
  "miterLimit",
  "lineDashOffset",
  "shadowColor",
  "shadowBlur",
  "shadowOffsetX",
  "shadowOffsetY",
  "imageSmoothingEnabled",
  "imageSmoothingQuality",
  "filter",
] as const;

type Native = (this: CanvasRenderingContext2D, ...args: unknown[]) => unknown;

/** One frame's calls, in order: the context, the native method or property setter, its arguments. */
export interface CapturedFrame {
  ctxs: CanvasRenderingContext2D[];
  fns: Native[];
  args: unknown[][];
  /** Calls per method name ("=name" for a property set). */
  counts: Map<string, number>;
}

const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, Native>;
const nativeRaf = window.requestAnimationFrame.bind(window);

let frames: CapturedFrame[] = [];
/** The frame being captured, and the animation frame time it belongs to. */
let current: CapturedFrame | null = null;
let currentAt = -1;
let capturing = false;
/** The page's own frame callbacks held while the bare loop runs. */
let held: FrameRequestCallback[] | null = null;
let bareRunning = false;

/**
 * Bitmaps the page closed since the capture began (the backend closes those no frame of its own draws
 * any more): the captured frames still draw them, so they are closed once the bare loop is done.
 */
let deferredCloses: ImageBitmap[] | null = null;
const nativeClose = ImageBitmap.prototype.close;

function holdCloses(): void {
  if (deferredCloses !== null) return;
  const list: ImageBitmap[] = [];
  deferredCloses = list;
  ImageBitmap.prototype.close = function (this: ImageBitmap) {
    list.push(this);
  };
}

function releaseCloses(): void {
  const list = deferredCloses;
  if (list === null) return;
  deferredCloses = null;
  ImageBitmap.prototype.close = nativeClose;
  for (const b of list) b.close();
}

function note(ctx: CanvasRenderingContext2D, fn: Native, args: unknown[], name: string): void {
  if (!capturing || current === null) return;
  current.ctxs.push(ctx);
  current.fns.push(fn);
  current.args.push(args);
  current.counts.set(name, (current.counts.get(name) ?? 0) + 1);
}

/** Puts recording wrappers on the 2D context's methods and property setters; answers what takes them off. */
function wrapContext(): () => void {
  const undo: Array<() => void> = [];
  for (const name of METHODS) {
    const native = proto[name];
    if (typeof native !== "function") continue;
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      note(this, native, args, name);
      return native.apply(this, args);
    };
    undo.push(() => {
      proto[name] = native;
    });
  }
  for (const name of PROPERTIES) {
    const d = Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, name);
    if (!d?.set) continue;
    const set = d.set as Native;
    Object.defineProperty(CanvasRenderingContext2D.prototype, name, {
      ...d,
      set(this: CanvasRenderingContext2D, v: unknown) {
        note(this, set, [v], `=${name}`);
        set.call(this, v);
      },
    });
    undo.push(() => Object.defineProperty(CanvasRenderingContext2D.prototype, name, d));
  }
  return () => {
    for (const u of undo) u();
  };
}

/**
 * Captures the calls of the page's next `count` frames (a frame: every call from the frame callbacks
 * of one animation frame time, and those between it and the next); resolves with the calls per frame.
 */
export function captureCalls(count: number): Promise<number> {
  frames = [];
  current = null;
  currentAt = -1;
  const unwrap = wrapContext();
  holdCloses();
  capturing = true;
  return new Promise((done) => {
    const framed = (cb: FrameRequestCallback) =>
      nativeRaf((t) => {
        if (t !== currentAt) {
          if (current !== null) frames.push(current);
          if (frames.length >= count) {
            capturing = false;
            current = null;
            window.requestAnimationFrame = nativeRaf;
            unwrap();
            done(frames.reduce((n, f) => n + f.fns.length, 0) / Math.max(1, frames.length));
          } else {
            current = { ctxs: [], fns: [], args: [], counts: new Map() };
            currentAt = t;
          }
        }
        cb(t);
      });
    window.requestAnimationFrame = framed;
  });
}

/** Calls per frame of the captured frames by name, most first. */
export function capturedCounts(): Array<[string, number]> {
  const sum = new Map<string, number>();
  for (const f of frames) for (const [k, n] of f.counts) sum.set(k, (sum.get(k) ?? 0) + n);
  return [...sum].map(([k, n]): [string, number] => [k, n / Math.max(1, frames.length)]).sort((a, b) => b[1] - a[1]);
}

/** What the bare loop leaves out of the captured frames (see bareSkip). */
let skipping = "";

function pixelsOf(source: unknown): number {
  const s = source as { width?: number; height?: number };
  return (s.width ?? 0) * (s.height ?? 0);
}

/**
 * Whether a captured call is of a kind the bare loop leaves out, to price that kind by the time it
 * saves: "clears" (the page canvas's rectangle fills), "tile" (images of a million pixels or more),
 * "shadows" (images 78 x 30), "sprites" (the page canvas's other images). Only for pricing: the frames
 * the loop then draws are not the page's.
 */
function skipped(ctx: CanvasRenderingContext2D, fn: Native, args: unknown[]): boolean {
  if (skipping === "" || ctx.canvas !== document.querySelector("canvas")) return false;
  if (fn === proto.fillRect) return skipping === "clears";
  if (fn !== proto.drawImage) return false;
  const big = pixelsOf(args[0]) >= 1000000;
  const shadow = args.length === 9 && args[3] === 78 && args[4] === 30;
  if (skipping === "tile") return big;
  if (skipping === "shadows") return shadow;
  return skipping === "sprites" && !big && !shadow;
}

/** The captured frames, for a bare loop over a changed copy of them (see playInstead). */
export function capturedFrames(): CapturedFrame[] {
  return frames;
}

/** Frames the next bare loops make instead of the captured ones (null: the captured ones). */
let instead: CapturedFrame[] | null = null;

/** Sets the frames the next bare loops make instead of the captured ones; keeps the bitmaps open as bareSkip does. */
export function playInstead(list: CapturedFrame[] | null): void {
  instead = list;
  pricing = list !== null;
  if (!pricing && !bareRunning) releaseCloses();
}

/** Set while loops price kinds: the captured frames' bitmaps stay open between loops. */
let pricing = false;

/**
 * Sets what the next bare loops leave out of the captured frames (see skipped) and keeps the frames'
 * bitmaps open between them; null ends the pricing, and the bitmaps the page closed meanwhile close.
 */
export function bareSkip(kind: string | null): boolean {
  skipping = kind ?? "";
  pricing = kind !== null;
  if (!pricing && !bareRunning) releaseCloses();
  return true;
}

/**
 * On: holds the page's frame callbacks (the engine stops drawing) and makes the captured frames'
 * calls again, one frame per animation frame, round and round. Off: gives the page its frames back.
 */
export function bareReplay(on: boolean): boolean {
  if (on) {
    if (held !== null || frames.length === 0) return false;
    const waiting: FrameRequestCallback[] = [];
    held = waiting;
    window.requestAnimationFrame = (cb) => {
      waiting.push(cb);
      return 0;
    };
    bareRunning = true;
    let i = 0;
    const played =
      instead ??
      (skipping === ""
        ? frames
        : frames.map((f) => {
            const out: CapturedFrame = { ctxs: [], fns: [], args: [], counts: f.counts };
            for (let k = 0; k < f.fns.length; k++) {
              if (skipped(f.ctxs[k]!, f.fns[k]!, f.args[k]!)) continue;
              out.ctxs.push(f.ctxs[k]!);
              out.fns.push(f.fns[k]!);
              out.args.push(f.args[k]!);
            }
            return out;
          }));
    const tick = () => {
      if (!bareRunning) return;
      nativeRaf(tick);
      const f = played[i++ % played.length]!;
      const { ctxs, fns, args } = f;
      for (let k = 0; k < fns.length; k++) fns[k]!.apply(ctxs[k]!, args[k]!);
    };
    nativeRaf(tick);
    return true;
  }
  if (held === null) return false;
  bareRunning = false;
  window.requestAnimationFrame = nativeRaf;
  for (const cb of held) nativeRaf(cb);
  held = null;
  if (!pricing) releaseCloses();
  return true;
}

// Changed copies of the captured 2D calls, for the bare loop: each makes the frames differ from the
// page's in one way (their sources, places, alpha, clips, the canvas they land on), so that what a
// way costs is what the bare loop then saves. Only for pricing: the pixels are not the page's.
import { type CapturedFrame, capturedFrames, playInstead } from "./bareReplay";

const proto = CanvasRenderingContext2D.prototype;

function pageCanvas(): HTMLCanvasElement {
  return document.querySelector("canvas")!;
}

type Source = CanvasImageSource & { width: number; height: number };

function sizeOf(s: Source): [number, number] {
  if (s instanceof HTMLImageElement) return [s.naturalWidth, s.naturalHeight];
  if (s instanceof HTMLVideoElement) return [s.videoWidth, s.videoHeight];
  return [s.width, s.height];
}

/** A draw's arguments with nine numbers: the source's rectangle and the place's. */
function nineOf(args: unknown[]): [Source, number, number, number, number, number, number, number, number] {
  const s = args[0] as Source;
  const [w, h] = sizeOf(s);
  if (args.length === 9) return args as [Source, number, number, number, number, number, number, number, number];
  if (args.length === 5)
    return [s, 0, 0, w, h, args[1] as number, args[2] as number, args[3] as number, args[4] as number];
  return [s, 0, 0, w, h, args[1] as number, args[2] as number, w, h];
}

/** Each call of each frame mapped: null drops it, else the context and arguments it is made with. */
function mapCalls(
  map: (
    ctx: CanvasRenderingContext2D,
    fn: unknown,
    args: unknown[],
  ) => { ctx: CanvasRenderingContext2D; args: unknown[]; fn?: unknown } | null,
): CapturedFrame[] {
  return capturedFrames().map((f) => {
    const out: CapturedFrame = { ctxs: [], fns: [], args: [], counts: f.counts };
    for (let k = 0; k < f.fns.length; k++) {
      const m = map(f.ctxs[k]!, f.fns[k], f.args[k]!);
      if (m === null) continue;
      out.ctxs.push(m.ctx);
      out.fns.push((m.fn ?? f.fns[k]) as CapturedFrame["fns"][number]);
      out.args.push(m.args);
    }
    return out;
  });
}

function setterOf(name: string): unknown {
  return Object.getOwnPropertyDescriptor(proto, name)!.set;
}

/** The distinct sources the captured frames draw: kind, size, draws a frame, pixels a frame. */
export function capturedSources(): Array<{ kind: string; w: number; h: number; draws: number; pixels: number }> {
  const frames = capturedFrames();
  const by = new Map<unknown, { kind: string; w: number; h: number; draws: number; pixels: number }>();
  for (const f of frames) {
    for (let k = 0; k < f.fns.length; k++) {
      if (f.fns[k] !== proto.drawImage) continue;
      const [s, , , , , , , dw, dh] = nineOf(f.args[k]!);
      let e = by.get(s);
      if (!e) {
        const [w, h] = sizeOf(s);
        e = { kind: s.constructor.name, w, h, draws: 0, pixels: 0 };
        by.set(s, e);
      }
      e.draws += 1 / frames.length;
      e.pixels += Math.abs(dw * dh) / frames.length;
    }
  }
  return [...by.values()].sort((a, b) => b.draws - a.draws);
}

async function syntheticSheet(side: number): Promise<ImageBitmap> {
  const c = document.createElement("canvas");
  c.width = side;
  c.height = side;
  const x = c.getContext("2d")!;
  for (let i = 0; i < side; i += 32) {
    for (let j = 0; j < side; j += 32) {
      x.fillStyle = `hsla(${(i * 7 + j * 3) % 360},50%,50%,${((i + j) / 32) % 2 ? 0.8 : 1})`;
      x.fillRect(i, j, 32, 32);
    }
  }
  const b = await createImageBitmap(c);
  c.width = 0;
  return b;
}

/**
 * Sets the frames the next bare loops make (see the list below); "": the captured ones; null ends (the
 * bitmaps the page closed meanwhile close).
 * Resolves false for a name it does not know.
 */
export async function bareVariant(name: string | null): Promise<boolean> {
  if (name === null) {
    playInstead(null);
    return true;
  }
  const frames = await variantFrames(name);
  if (frames === null) return false;
  // Kept open: the captured frames' bitmaps, for the loops after this one.
  playInstead(frames);
  return true;
}

/**
 * Each named copy's frames made in turn, `frames` captured frames a timing, each flushed by a one-pixel
 * read of the page canvas (nothing shown in between), copies interleaved over `rounds` rounds so the
 * machine's load drifts alike for all: per copy the ms a frame of each round. The page's own frames
 * wait meanwhile (one task).
 */
export async function timeVariants(names: string[], rounds: number, frames = 20): Promise<Record<string, number[]>> {
  const lists: Array<[string, CapturedFrame[]]> = [];
  for (const n of names) {
    const f = await variantFrames(n.replace(/\+held$/, ""));
    if (f === null) throw new Error(`unknown variant ${n}`);
    lists.push([n, f]);
  }
  playInstead(capturedFrames());
  // Flushed: the canvas most calls land on (the page's, or the one a copy puts in its place).
  const targets = lists.map(([, list]) => {
    const n = new Map<CanvasRenderingContext2D, number>();
    for (const c of list[0]?.ctxs ?? []) n.set(c, (n.get(c) ?? 0) + 1);
    return [...n].sort((a, b) => b[1] - a[1])[0]?.[0] ?? pageCanvas().getContext("2d")!;
  });
  // "+held": each frame's picture is held as a shown frame is (a snapshot kept by another canvas's
  // unflushed draw until the next frame is drawn), so the next frame's first draw copies the surface.
  const holder = document.createElement("canvas");
  holder.width = 1;
  holder.height = 1;
  const held = holder.getContext("2d")!;
  const out: Record<string, number[]> = {};
  let at = 0;
  for (let r = 0; r < rounds; r++) {
    const order = lists.map((_, i) => i);
    if (r % 2 === 1) order.reverse();
    for (const j of order) {
      const [n, list] = lists[j]!;
      const target = targets[j]!;
      const t0 = performance.now();
      for (let i = 0; i < frames; i++) {
        const { ctxs, fns, args } = list[at++ % list.length]!;
        for (let k = 0; k < fns.length; k++) fns[k]!.apply(ctxs[k]!, args[k]!);
        target.getImageData(0, 0, 1, 1);
        if (n.endsWith("+held")) {
          held.getImageData(0, 0, 1, 1);
          held.drawImage(target.canvas, 0, 0, 1, 1, 0, 0, 1, 1);
        }
      }
      held.getImageData(0, 0, 1, 1);
      (out[n] ??= []).push((performance.now() - t0) / frames);
    }
  }
  return out;
}

async function variantFrames(name: string): Promise<CapturedFrame[] | null> {
  if (name === "") return capturedFrames();
  const page = pageCanvas();
  const onPage = (ctx: CanvasRenderingContext2D) => ctx.canvas === page;
  const alphaSet = setterOf("globalAlpha");
  const smoothSet = setterOf("imageSmoothingEnabled");
  let frames: CapturedFrame[];
  switch (name) {
    // The page canvas's calls only: the cached pictures and the text atlas are not drawn again.
    case "pageOnly":
      frames = mapCalls((ctx, _fn, args) => (onPage(ctx) ? { ctx, args } : null));
      break;
    case "noAlpha":
      frames = mapCalls((ctx, fn, args) => (fn === alphaSet ? null : { ctx, args }));
      break;
    case "noClip":
      frames = mapCalls((ctx, fn, args) => (fn === proto.clip ? null : { ctx, args }));
      break;
    // Whole-pixel places: the transforms' translations and the draws' places rounded.
    case "intPlace":
      frames = mapCalls((ctx, fn, args) => {
        if (fn === proto.setTransform && args.length === 6)
          return {
            ctx,
            args: [args[0], args[1], args[2], args[3], Math.round(args[4] as number), Math.round(args[5] as number)],
          };
        if (fn !== proto.drawImage) return { ctx, args };
        const n = [...nineOf(args)] as unknown[];
        n[5] = Math.round(n[5] as number);
        n[6] = Math.round(n[6] as number);
        return { ctx, args: n };
      });
      break;
    case "noSmooth":
      frames = mapCalls((ctx, _fn, args) => ({ ctx, args }));
      for (const f of frames) {
        f.ctxs.unshift(page.getContext("2d")!);
        f.fns.unshift(smoothSet as CapturedFrame["fns"][number]);
        f.args.unshift([false]);
      }
      break;
    // Every draw from one synthetic 2048 x 2048 bitmap, at the same source rectangles and places.
    case "oneSource": {
      const big = await syntheticSheet(2048);
      frames = mapCalls((ctx, fn, args) => {
        if (fn !== proto.drawImage) return { ctx, args };
        const n = [...nineOf(args)] as unknown[];
        n[0] = big;
        return { ctx, args: n };
      });
      break;
    }
    // Every source copied once into a bitmap of its own (same pixels, a fresh object).
    case "freshSources": {
      const copies = new Map<unknown, ImageBitmap>();
      for (const f of capturedFrames()) {
        for (let k = 0; k < f.fns.length; k++) {
          if (f.fns[k] !== proto.drawImage) continue;
          const s = f.args[k]![0] as Source;
          if (!copies.has(s)) copies.set(s, await createImageBitmap(s));
        }
      }
      frames = mapCalls((ctx, fn, args) =>
        fn === proto.drawImage ? { ctx, args: [copies.get(args[0]), ...args.slice(1)] } : { ctx, args },
      );
      break;
    }
    // The page canvas's calls onto a canvas of the same size kept off the page (not shown).
    case "detached": {
      const c = document.createElement("canvas");
      c.width = page.width;
      c.height = page.height;
      const other = c.getContext("2d")!;
      frames = mapCalls((ctx, _fn, args) => ({ ctx: onPage(ctx) ? other : ctx, args }));
      break;
    }
    default:
      return null;
  }
  return frames;
}

/**
 * The captured frames' images on the page canvas by how they land (each under the transform set
 * before it): at whole pixels unscaled, at a fractional place unscaled, scaled or turned; draws a
 * frame per class and source size ("whole 80x32").
 */
export function capturedPlaces(): Record<string, number> {
  const frames = capturedFrames();
  const page = pageCanvas();
  const out: Record<string, number> = {};
  for (const f of frames) {
    let m = [1, 0, 0, 1, 0, 0];
    const stack: number[][] = [];
    for (let k = 0; k < f.fns.length; k++) {
      if (f.ctxs[k]!.canvas !== page) continue;
      const fn = f.fns[k];
      const a = f.args[k]!;
      if (fn === proto.setTransform && a.length === 6) m = a as number[];
      else if (fn === proto.save) stack.push(m);
      else if (fn === proto.restore) m = stack.pop() ?? m;
      else if (fn === proto.drawImage) {
        const [s, , , sw, sh, dx, dy, dw, dh] = nineOf(a);
        const [w, h] = sizeOf(s);
        const x = m[0]! * dx + m[4]!;
        const y = m[3]! * dy + m[5]!;
        const unscaled = m[1] === 0 && m[2] === 0 && Math.abs(m[0]! * dw) === sw && Math.abs(m[3]! * dh) === sh;
        const kind = !unscaled ? "scaled" : Number.isInteger(x) && Number.isInteger(y) ? "whole" : "fractional";
        const key = `${kind} ${w}x${h}`;
        out[kind] = (out[kind] ?? 0) + 1 / frames.length;
        out[key] = (out[key] ?? 0) + 1 / frames.length;
      }
    }
  }
  return out;
}

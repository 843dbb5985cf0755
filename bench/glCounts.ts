// Counts a page's WebGL calls by canvas (in the order the page first drew on them) and name: installed before the page's scripts run, read over a window
// of animation frames, so that a profile shows what the backend asks of the context per frame (and the quads its draws send).
import type { Page } from "playwright-core";

/** Wraps every method of the WebGL context's prototype with a counter (sent as source: no bundler helpers). */
export async function countGlCalls(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const counts = {};
    const frames = { n: 0 };
    const canvases = [];
    window.__glCounts = { counts, frames };
    const proto = WebGLRenderingContext.prototype;
    for (const name of Object.getOwnPropertyNames(proto)) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d || typeof d.value !== "function" || name === "constructor") continue;
      const f = d.value;
      proto[name] = function (...args) {
        let id = canvases.indexOf(this.canvas);
        if (id < 0) id = canvases.push(this.canvas) - 1;
        const key = id + " " + name;
        counts[key] = (counts[key] || 0) + 1;
        // The quads drawn (six indices each): a software rasteriser sets up every triangle sent, scissored out or not.
        if (name === "drawElements") counts[id + " drawElements quads"] = (counts[id + " drawElements quads"] || 0) + args[1] / 6;
        return f.apply(this, args);
      };
    }
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => raf((t) => { frames.n++; cb(t); });
  })()`);
}

/** Clears the counts; `readGlCounts` then answers the calls per frame since (frames: the page's animation frames, or `frames`), most first. */
export async function resetGlCounts(page: Page): Promise<void> {
  await page.evaluate(
    `(() => { const g = window.__glCounts; for (const k in g.counts) delete g.counts[k]; g.frames.n = 0; })()`,
  );
}

export async function readGlCounts(
  page: Page,
  frames?: number,
): Promise<{ frames: number; perFrame: Array<[string, number]> }> {
  return (await page.evaluate(`(() => {
    const g = window.__glCounts;
    const n = Math.max(1, ${frames ?? "g.frames.n"});
    return { frames: g.frames.n, perFrame: Object.entries(g.counts).map(([k, v]) => [k, v / n]).sort((a, b) => b[1] - a[1]) };
  })()`)) as { frames: number; perFrame: Array<[string, number]> };
}

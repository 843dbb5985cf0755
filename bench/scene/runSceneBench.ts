// Drives the scene benchmark page in headless Chromium on a freshly built content set, traces the
// garbage collector over the timed frames and prints the figures beside their goals.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { buildContent } from "../../scripts/build-content";
import { launchChromium, routeContent, servePages } from "../../tests/browser/harness";
import { goal, verdict } from "../goals";
import type { SceneFigures } from "./sceneBenchReport";
import { sceneReady, sceneTimed } from "./scenePage";

/**
 * Held against four ratios per renderer: the median and the p95, each for flushed frames and for
 * script time alone.
 */
const RATIO_GOAL = 1.5;
const FRAME_MS = 1000 / 60;
/** Trace events of V8's collector; nested phases are within these. */
const GC_EVENTS = new Set(["MinorGC", "MajorGC", "V8.GCScavenger", "V8.GCCompactor", "V8.GCFinalizeMC"]);
/** The page marks the timed window with these (user timing, traced). */
const START_MARK = "scene-bench-start";
const END_MARK = "scene-bench-end";

/**
 * The fields read from a Chromium trace event: ts and dur are in microseconds, and ph "X" marks a
 * complete event, the kind that carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
}

/** The longest collector pause (ms) between the page's two user-timing marks, from a Chromium trace. */
function longestGcPause(trace: Buffer): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  // Takes the first event of that name. A mark that isn't in the trace leaves its side of the
  // window open, so the pauses on that side count too.
  const mark = (name: string) => events.find((e) => e.name === name)?.ts;
  const from = mark(START_MARK) ?? Number.NEGATIVE_INFINITY;
  const to = mark(END_MARK) ?? Number.POSITIVE_INFINITY;
  let longest = 0;
  for (const e of events) {
    if (e.ph !== "X" || !GC_EVENTS.has(e.name) || e.dur === undefined) continue;
    // A pause belongs to the window by its start: one that began before the first mark is left
    // out, one that runs past the last mark counts in full.
    if (e.ts < from || e.ts > to) continue;
    // Microseconds to milliseconds, so a dur of 4200 is 4.2 ms. Taking the maximum, not a sum,
    // keeps a phase nested in a longer pause from counting twice.
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * Resolves to 0 when each chosen renderer gave its figures and to 1 at the first that didn't;
 * other errors reject, after the same cleanup.
 */
export async function runSceneBench(chromiumPath: string): Promise<number> {
  const contentDir = mkdtempSync(join(tmpdir(), "scene-bench-"));
  // Stays null until the launch, so that a failed content build still gets through the cleanup
  // below.
  let browser: Browser | null = null;
  const { url, server } = await servePages("bench/scene/", [], true);
  try {
    await buildContent({ outRoot: contentDir, log: () => {} });
    browser = await launchChromium(chromiumPath, { webgl: true });
    // The same scene on both backends, each in a fresh page; SCENE_RENDERERS (say "webgl") runs only those named.
    const only = process.env.SCENE_RENDERERS?.split(",");
    // Names are compared exactly, spaces included, and canvas goes first whatever order the
    // variable gives.
    for (const renderer of ["canvas", "webgl"].filter((r) => !only || only.includes(r))) {
      const code = await runOne(browser, `${url}?renderer=${renderer}`, contentDir);
      if (code !== 0) return code;
    }
    return 0;
  } finally {
    await browser?.close();
    await server.close();
    rmSync(contentDir, { recursive: true, force: true });
  }
}

async function runOne(browser: Browser, url: string, contentDir: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
  try {
    const missing: string[] = [];
    await routeContent(page, contentDir, missing);
    await page.goto(url);
    await sceneReady(page);
    // Started only once the scene is ready, which keeps the collections of loading out of the
    // trace.
    await browser.startTracing(page, { categories: ["v8", "disabled-by-default-v8.gc", "blink.user_timing"] });
    const r = await sceneTimed(page);
    const trace = await browser.stopTracing();
    // Checked after the tracing has stopped; past this point all four sets of figures exist for
    // the ratios.
    if (r.error || !r.scene || !r.bare || !r.sceneFlushed || !r.bareFlushed) {
      console.error(`scene bench failed: ${r.error}`);
      return 1;
    }
    const gc = longestGcPause(trace);
    const fmt = (f: SceneFigures) =>
      `median ${f.medianMs.toFixed(3)} ms, p95 ${f.p95Ms.toFixed(3)} ms, mean ${f.meanMs.toFixed(3)} ms`;
    const name = `scene on ${r.renderer}`;
    const within = (x: number, what: string) =>
      verdict(goal(`${name}: scene / bare ${what}`, x, "at most", RATIO_GOAL));
    // For example, a scene median of 3 ms over a bare 2.4 ms gives 1.25x, within the goal, while
    // p95s of 5 ms and 3.2 ms give 1.56x, over it.
    const ratios = (a: SceneFigures, b: SceneFigures, what: string) => {
      const median = a.medianMs / b.medianMs;
      const p95 = a.p95Ms / b.p95Ms;
      return `median ${median.toFixed(2)}x (${within(median, `${what}, median`)}), p95 ${p95.toFixed(2)}x (${within(p95, `${what}, p95`)})`;
    };
    console.log(
      `scene on ${r.renderer}: ${r.walkers} roles and monsters walking (${r.drawn} drawn), map tiles, shadows, name boards; ${r.drawCalls} draws per frame; clock ${r.isolated ? "fine (isolated page)" : "0.1 ms steps"}`,
    );
    console.log(
      `  flushed (script and raster, a one-pixel read after the frame): scene ${fmt(r.sceneFlushed)}; bare ${fmt(r.bareFlushed)}`,
    );
    console.log(`  scene (update + upkeep + tree + backend): ${fmt(r.scene)} script time per frame`);
    console.log(`  bare draw of the same textures and places: ${fmt(r.bare)} script time per frame`);
    console.log(
      `  ratio scene / bare, flushed: ${ratios(r.sceneFlushed, r.bareFlushed, "flushed frame")}; script: ${ratios(r.scene, r.bare, "script time")}; goal ${RATIO_GOAL}x`,
    );
    console.log(
      `  longest GC pause in the timed frames: ${gc.toFixed(2)} ms (goal at most one frame, ${FRAME_MS.toFixed(1)} ms: ${verdict(goal(`${name}: longest GC pause`, gc, "at most", FRAME_MS, "ms"))})`,
    );
    if (missing.length > 0) console.log(`  content missing: ${missing.slice(0, 5).join(", ")}`);
    // A missed goal shows only in the printed verdicts; the result is still 0.
    return 0;
  } finally {
    await page.close();
  }
}

// Runs the benchmarks (the codec in Node and in headless Chromium, the rest in Node or in Chromium)
// three times (BENCH_RUNS) and prints their figures run by run, then every goal with the lowest,
// median and highest figure of the runs. Goals are printed, not enforced.
import type { Browser } from "playwright-core";
import { findChromiumPath, launchChromium, servePages } from "../tests/browser/harness";
import { runBrowserCodecBench, runNodeCodecBench } from "./codec/runBrowserCodecBench";
import { runCrowdBench } from "./crowd/crowdBench";
import { goal, printGoals, verdict } from "./goals";
import { runGoodsBench } from "./goods/goodsBench";
import { runLoadBench } from "./load/runLoadBench";
import { runPathBench } from "./path/pathBench";
import type { BenchReport, Figures, LoopFigures } from "./render/benchReport";
import { runSceneBench } from "./scene/runSceneBench";
import { runStoreBench } from "./store/storeBench";
import { runRichTextBench } from "./text/richTextBench";
import { runWorldBench } from "./world/runWorldBench";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
/** Our Canvas 2D tree against the equal-work bare loop, script and flushed, by case. */
const RENDER_GOALS: Array<[prefix: string, goal: number]> = [
  ["roles: 200 ", 1.3],
  ["roles: 2000", 1.15],
  ["flat:", 1.3],
];

/** The render page's second equal-work bare loop, the same code as the first. */
const AGAIN = "A/A copy, equal work";
/** Its script and flushed ratios to the first, by case, run by run. */
const aaRatios = new Map<string, Array<[number, number]>>();

/** The render bench's A/A figures over the runs: how far the loops' order alone moves a ratio. */
function printRenderAA(): void {
  if (aaRatios.size === 0) return;
  const spread = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return [s[0]!, s[Math.floor(s.length / 2)]!, s[s.length - 1]!].map((v) => `${v.toFixed(2)}x`).join(" / ");
  };
  console.log("render A/A, equal-work bare loop again / equal-work bare loop (min / median / max; 1.00x is fair):");
  for (const [name, runs] of aaRatios)
    console.log(`  ${name}: script ${spread(runs.map((r) => r[0]))}, flushed ${spread(runs.map((r) => r[1]))}`);
}

async function runRenderBench(browser: Browser): Promise<number> {
  const { url, server } = await servePages("bench/render/", ["pixi.js"], true);
  try {
    // BENCH_FRAMES shortens the render run (a smoke check); the figures want the full 300 frames.
    const frames =
      (process.env.BENCH_FRAMES ? `&frames=${Number(process.env.BENCH_FRAMES)}` : "") +
      // BENCH_BLOCK=1 has the loops take turns frame by frame.
      (process.env.BENCH_BLOCK ? `&block=${Number(process.env.BENCH_BLOCK)}` : "");
    const runPage = async (query: string): Promise<BenchReport> => {
      const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
      page.on("pageerror", (e) => console.error(`render bench page: ${e}`));
      try {
        await page.goto(`${url}?${query}${frames}`);
        await page.waitForFunction(
          () => (window as unknown as { __bench?: BenchReport }).__bench?.done === true,
          null,
          { timeout: 900000 },
        );
        return await page.evaluate(() => (window as unknown as { __bench: BenchReport }).__bench);
      } finally {
        await page.close();
      }
    };
    const r = await runPage("case=-1");
    for (let i = 0; i < r.caseCount && !r.error; i++) {
      const one = await runPage(`case=${i}`);
      r.error = one.error;
      r.cases.push(...one.cases);
    }
    if (r.error) {
      console.error(`render bench failed: ${r.error}`);
      return 1;
    }
    const fmt = (f: Figures) => `${f.medianMs.toFixed(2)} / ${f.meanMs.toFixed(2)} ms`;
    const ratio = (a: LoopFigures, b: LoopFigures, k: "script" | "flushed") => a[k].meanMs / b[k].meanMs;
    console.log(
      `render: time per frame (median / mean), script alone and with the canvas flushed; ratios of means to the bare loop` +
        ` that strokes and fills every label each frame, and to the equal-work one that blits labels drawn once;` +
        ` the loops take turns by ${r.block} frames in a balanced order` +
        `${r.webgl ? "" : "; no WebGL on this page, its loops left out"}`,
    );
    for (const c of r.cases) {
      console.log(`  ${c.name}`);
      const bare = c.loops.find((l) => l.name === "bare canvas loop")!;
      const equal = c.loops.find((l) => l.name === "bare, labels blitted")!;
      for (const l of c.loops) {
        const calls = l.drawCalls !== undefined ? `, ${l.drawCalls} draw calls` : "";
        console.log(
          `    ${l.name.padEnd(20)} script ${fmt(l.script)} (${ratio(l, bare, "script").toFixed(2)}x bare, ` +
            `${ratio(l, equal, "script").toFixed(2)}x equal), flushed ${fmt(l.flushed)} ` +
            `(${ratio(l, bare, "flushed").toFixed(2)}x bare, ${ratio(l, equal, "flushed").toFixed(2)}x equal)${calls}`,
        );
      }
      const short = c.name.split(" (")[0]!.split(",")[0]!;
      const again = c.loops.find((l) => l.name === AGAIN);
      if (again) {
        const [script, flushed] = (["script", "flushed"] as const).map((k) => ratio(again, equal, k));
        aaRatios.set(short, [...(aaRatios.get(short) ?? []), [script!, flushed!]]);
        console.log(
          `    A/A, the equal-work bare loop against a copy of itself (1.00x when the order favours neither): script ${script!.toFixed(2)}x, flushed ${flushed!.toFixed(2)}x`,
        );
      }
      const ours = c.loops.find((l) => l.name === "ours, Canvas 2D")!;
      const limit = RENDER_GOALS.find(([prefix]) => c.name.startsWith(prefix))?.[1] ?? 1.3;
      for (const k of ["script", "flushed"] as const) {
        const x = ratio(ours, equal, k);
        const met = goal(`render ${short}: ours (Canvas 2D) / equal-work bare, ${k}`, x, "at most", limit);
        console.log(
          `    goal ours (Canvas 2D) within ${limit}x of the equal-work bare loop, ${k}: ${verdict(met)} (${x.toFixed(2)}x)`,
        );
      }
      const gl = c.loops.find((l) => l.name === "ours, WebGL");
      const pixiGl = c.loops.find((l) => l.name === "pixi.js WebGL");
      if (gl && pixiGl) {
        const vs = ratio(gl, pixiGl, "flushed");
        const met = goal(`render ${short}: ours (WebGL) / pixi.js WebGL, flushed`, vs, "at most", 1);
        console.log(
          `    goal ours (WebGL) at least as fast as pixi.js WebGL, flushed: ${verdict(met)} (${vs.toFixed(2)}x)`,
        );
      }
    }
    return 0;
  } finally {
    await server.close();
  }
}

async function runOnce(chromiumPath: string | null): Promise<number> {
  const only = process.env.BENCH_ONLY;
  // BENCH_ONLY=render (or world, scene, load, codec, crowd or path) runs that benchmark alone.
  if (!only || only === "codec") runNodeCodecBench();
  if (!only || only === "path") runPathBench();
  if (!only) {
    runRichTextBench();
    runGoodsBench();
    await runStoreBench();
  }
  if (!only || only === "crowd") await runCrowdBench();
  if (!chromiumPath) {
    console.log(
      "bench: no Chromium found (set CHROMIUM_PATH or install the Debian package 'chromium'); browser benchmarks not run",
    );
    return 0;
  }
  let code = 0;
  if (!only || only === "render" || only === "codec") {
    const browser = await launchChromium(chromiumPath, { webgl: true });
    try {
      if (only !== "codec") code ||= await runRenderBench(browser);
      if (only !== "render") code ||= await runBrowserCodecBench(browser);
    } finally {
      await browser.close();
    }
  }
  // The scene benchmark builds its own content set; the world and load ones run the real client page on the local world.
  if (!only || only === "scene") code ||= await runSceneBench(chromiumPath);
  if (!only || only === "world") code ||= await runWorldBench(chromiumPath);
  if (!only || only === "load") code ||= await runLoadBench(chromiumPath);
  return code;
}

async function main(): Promise<number> {
  const chromiumPath = await findChromiumPath();
  let code = 0;
  for (let run = 1; run <= RUNS; run++) {
    console.log(`---- run ${run} of ${RUNS}`);
    code ||= await runOnce(chromiumPath);
  }
  printGoals();
  printRenderAA();
  return code;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

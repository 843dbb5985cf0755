// Runs the benchmarks (the codec in Node, the rest in headless Chromium) and prints their figures. Goals are printed, not enforced.
import { findChromiumPath, launchChromium, servePages } from "../tests/browser/harness";
import { runCodecBench } from "./codec/codecBench";
import { runGoodsBench } from "./goods/goodsBench";
import { runPathBench } from "./path/pathBench";
import type { BenchReport, Figures } from "./render/benchReport";
import { runSceneBench } from "./scene/runSceneBench";
import { runStoreBench } from "./store/storeBench";
import { runRichTextBench } from "./text/richTextBench";
import { runWorldBench } from "./world/runWorldBench";

const RATIO_GOAL = 1.3;

async function main(): Promise<number> {
  // The codec runs in Node, before the browser benchmarks.
  // BENCH_ONLY=render runs the browser benchmark alone.
  if (process.env.BENCH_ONLY !== "render" && process.env.BENCH_ONLY !== "world") {
    runCodecBench();
    runRichTextBench();
    runPathBench();
    runGoodsBench();
    await runStoreBench();
  }
  const chromiumPath = await findChromiumPath();
  // BENCH_ONLY=world runs the world benchmark alone.
  if (chromiumPath && process.env.BENCH_ONLY === "world") return runWorldBench(chromiumPath);
  if (!chromiumPath) {
    console.log("bench: no Chromium found (set CHROMIUM_PATH or install the Debian package 'chromium'); nothing run");
    return 0;
  }
  const { url, server } = await servePages("bench/render/", ["pixi.js"]);
  const browser = await launchChromium(chromiumPath, { webgl: true });
  try {
    // BENCH_FRAMES shortens the render run (a smoke check); the figures want the full 300 frames.
    const frames = process.env.BENCH_FRAMES ? `&frames=${Number(process.env.BENCH_FRAMES)}` : "";
    const runPage = async (query: string): Promise<BenchReport> => {
      const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
      page.on("pageerror", (e) => console.error(`render bench page: ${e}`));
      try {
        await page.goto(`${url}?${query}${frames}`);
        await page.waitForFunction(
          () => (window as unknown as { __bench?: BenchReport }).__bench?.done === true,
          null,
          {
            timeout: 900000,
          },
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
    console.log(
      `render: script time per frame (median / mean), alone and with the canvas flushed${r.webgl ? "" : "; no WebGL on this page, its loops left out"}`,
    );
    for (const c of r.cases) {
      console.log(`  ${c.name}`);
      const bare = c.loops.find((l) => l.name === "bare canvas loop")!;
      for (const l of c.loops) {
        const ratio = (l.script.meanMs / bare.script.meanMs).toFixed(2);
        const ratioFlushed = (l.flushed.meanMs / bare.flushed.meanMs).toFixed(2);
        const calls = l.drawCalls !== undefined ? `, ${l.drawCalls} draw calls` : "";
        console.log(
          `    ${l.name.padEnd(18)} script ${fmt(l.script)} (${ratio}x bare), flushed ${fmt(l.flushed)} (${ratioFlushed}x bare)${calls}`,
        );
      }
      const ours = c.loops.find((l) => l.name === "ours, Canvas 2D")!;
      const goal = c.name.startsWith("roles: 200 ") ? 1.3 : c.name.startsWith("roles: 2000") ? 1.15 : RATIO_GOAL;
      const ratio = ours.script.meanMs / bare.script.meanMs;
      console.log(
        `    goal ours (Canvas 2D) within ${goal}x of bare: ${ratio <= goal ? "met" : "NOT met"} (${ratio.toFixed(2)}x)`,
      );
      const gl = c.loops.find((l) => l.name === "ours, WebGL");
      const pixiGl = c.loops.find((l) => l.name === "pixi.js WebGL");
      if (gl && pixiGl) {
        const vs = gl.flushed.meanMs / pixiGl.flushed.meanMs;
        console.log(
          `    goal ours (WebGL) at least as fast as pixi.js WebGL, flushed: ${vs <= 1 ? "met" : "NOT met"} (${vs.toFixed(2)}x)`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // The scene benchmark builds its own content set; BENCH_ONLY=render leaves it out.
  if (process.env.BENCH_ONLY === "render") return 0;
  const scene = await runSceneBench(chromiumPath);
  // The same scene on the real client page against the local world.
  const world = await runWorldBench(chromiumPath);
  return scene || world;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

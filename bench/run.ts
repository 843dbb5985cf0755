// Runs the benchmarks (the codec in Node, the rest in headless Chromium) and prints their figures. Goals are printed, not enforced.
import { findChromiumPath, launchChromium, servePages } from "../tests/browser/harness";
import { runCodecBench } from "./codec/codecBench";
import { runGoodsBench } from "./goods/goodsBench";
import { runPathBench } from "./path/pathBench";
import type { BenchReport, Figures } from "./render/benchReport";
import { runSceneBench } from "./scene/runSceneBench";
import { runRichTextBench } from "./text/richTextBench";

const RATIO_GOAL = 1.3;

async function main(): Promise<number> {
  // The codec runs in Node, before the browser benchmarks.
  runCodecBench();
  runRichTextBench();
  runPathBench();
  runGoodsBench();
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) {
    console.log("bench: no Chromium found (set CHROMIUM_PATH or install the Debian package 'chromium'); nothing run");
    return 0;
  }
  const { url, server } = await servePages("bench/render/");
  const browser = await launchChromium(chromiumPath);
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __bench?: BenchReport }).__bench?.done === true, null, {
      timeout: 300000,
    });
    const r = await page.evaluate(() => (window as unknown as { __bench: BenchReport }).__bench);
    if (r.error) {
      console.error(`render bench failed: ${r.error}`);
      return 1;
    }
    const fmt = (f: Figures) => `median ${f.medianMs.toFixed(3)} ms, mean ${f.meanMs.toFixed(3)} ms`;
    console.log(`render: ${r.objects} display objects (images, texts, clips) updated and drawn per frame`);
    console.log(`  tree + Canvas 2D renderer: ${fmt(r.tree!)} script time per frame`);
    console.log(`  bare canvas loop:          ${fmt(r.bare!)} script time per frame`);
    const verdict = r.ratio <= RATIO_GOAL ? "within" : "OVER";
    console.log(`  ratio tree / bare: ${r.ratio.toFixed(2)}x (goal ${RATIO_GOAL}x: ${verdict})`);
  } finally {
    await browser.close();
    await server.close();
  }
  return runSceneBench(chromiumPath);
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

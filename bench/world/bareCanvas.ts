// The floor under a page's frame (`npx tsx bench/world/bareCanvas.ts`): a bare 720 x 1280 canvas page
// (360 x 640 at 2 device pixels a CSS pixel, as the browser tests' pages) whose rAF loop changes a
// small square each frame, with each context option in turn, and one that changes nothing; the
// renderer's CPU and the page's task time over wall-clock spans, the variants alternating.
import { loadavg } from "node:os";
import { findChromiumPath, launchChromium } from "../../tests/browser/harness";
import { rendererCpu } from "./processCpu";

const SPAN_MS = 4000;

const VARIANTS: Array<[string, string]> = [
  ["square, default", "{}"],
  ["square, desynchronized", "{ desynchronized: true }"],
  ["square, opaque", "{ alpha: false }"],
  ["square, willReadFrequently", "{ willReadFrequently: true }"],
  ["nothing drawn", "null"],
];

async function main(): Promise<void> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const browser = await launchChromium(chromiumPath);
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    await page.setContent("<html><body style='margin:0'></body></html>");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const browserCdp = await browser.newBrowserCDPSession();
    const cpu = async () => (await rendererCpu(browserCdp))[0];
    const task = async () =>
      ((await cdp.send("Performance.getMetrics")) as { metrics: Array<{ name: string; value: number }> }).metrics.find(
        (m) => m.name === "TaskDuration",
      )!.value;
    for (let round = 0; round < 3; round++) {
      for (const [what, options] of VARIANTS) {
        await page.evaluate(`(() => {
          cancelAnimationFrame(window.__raf ?? 0);
          document.body.innerHTML = "";
          const c = document.createElement("canvas");
          c.width = 720; c.height = 1280; c.style.width = "360px"; c.style.height = "640px";
          document.body.appendChild(c);
          const options = ${options};
          const ctx = c.getContext("2d", options ?? {});
          ctx.fillStyle = "#336"; ctx.fillRect(0, 0, 720, 1280);
          let i = 0;
          const tick = () => {
            window.__raf = requestAnimationFrame(tick);
            if (options === null) return;
            ctx.fillStyle = (i++ & 1) ? "#c33" : "#3c3";
            ctx.fillRect(100, 100, 40, 40);
          };
          window.__raf = requestAnimationFrame(tick);
        })()`);
        await page.waitForTimeout(500);
        const c0 = await cpu();
        const k0 = await task();
        const t0 = Date.now();
        await page.waitForTimeout(SPAN_MS);
        const s = (Date.now() - t0) / 1000;
        console.log(
          `  ${what.padEnd(28)} renderer ${(((await cpu()) - c0) / s).toFixed(3)} core, task ${(((await task()) - k0) / s).toFixed(3)}; load ${loadavg()[0]!.toFixed(2)}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

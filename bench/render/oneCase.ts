// One case of the render bench, our Canvas 2D loop against the equal-work bare loop alone, several
// fresh pages in a row: for A/B runs of a change.
// `npx tsx bench/render/oneCase.ts [case] [pages]`; prints script and flushed means and their ratios.
import { findChromiumPath, launchChromium, servePages } from "../../tests/browser/harness";
import type { BenchReport } from "./benchReport";

const which = Number(process.argv[2] ?? 3);
const pages = Number(process.argv[3] ?? 3);

async function main(): Promise<void> {
  const chromium = await findChromiumPath();
  if (!chromium) throw new Error("no Chromium");
  const browser = await launchChromium(chromium, { webgl: true });
  const { url, server } = await servePages("bench/render/", ["pixi.js"], true);
  try {
    for (let k = 0; k < pages; k++) {
      const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
      await page.goto(`${url}?case=${which}&loops=ours,blitted`);
      await page.waitForFunction(() => (window as unknown as { __bench?: BenchReport }).__bench?.done === true, null, {
        timeout: 900000,
      });
      const r = await page.evaluate(() => (window as unknown as { __bench: BenchReport }).__bench);
      await page.close();
      if (r.error) throw new Error(r.error);
      const [ours, bare] = r.cases[0]!.loops;
      const ms = (v: number) => v.toFixed(3);
      console.log(
        `script ${ms(ours!.script.meanMs)} / ${ms(bare!.script.meanMs)} (median ${ms(ours!.script.medianMs)} / ${ms(bare!.script.medianMs)}) = ${(ours!.script.meanMs / bare!.script.meanMs).toFixed(2)}x; ` +
          `flushed ${ms(ours!.flushed.meanMs)} / ${ms(bare!.flushed.meanMs)} = ${(ours!.flushed.meanMs / bare!.flushed.meanMs).toFixed(2)}x`,
      );
    }
  } finally {
    await server.close();
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

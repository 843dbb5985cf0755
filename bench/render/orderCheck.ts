// A/A check of the render page's loop order: one case with every loop, pages taking turns (ABBA) between
// the plain turning order and the balanced one, in one page server. Prints each page's ratios of our
// Canvas 2D loop and of the second equal-work bare loop (the same code) to the first equal-work loop.
// `npx tsx bench/render/orderCheck.ts [case] [pages]`
import { loadavg } from "node:os";
import { findChromiumPath, launchChromium, servePages } from "../../tests/browser/harness";
import type { BenchReport, LoopFigures } from "./benchReport";

const which = Number(process.argv[2] ?? 1);
const pages = Number(process.argv[3] ?? 8);
const orders = ["turning", "balanced"] as const;

async function main(): Promise<void> {
  const chromium = await findChromiumPath();
  if (!chromium) throw new Error("no Chromium");
  const browser = await launchChromium(chromium, { webgl: true });
  const { url, server } = await servePages("bench/render/", ["pixi.js"], true);
  const seen: Record<(typeof orders)[number], Array<[number, number]>> = { turning: [], balanced: [] };
  try {
    // One page first, not counted: the first page of a browser starts everything cold.
    for (let k = -1; k < pages; k++) {
      const order = orders[k % 4 === 0 || k % 4 === 3 ? 0 : 1]!;
      const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
      await page.goto(`${url}?case=${which}&order=${order}`);
      await page.waitForFunction(() => (window as unknown as { __bench?: BenchReport }).__bench?.done === true, null, {
        timeout: 900000,
      });
      const r = await page.evaluate(() => (window as unknown as { __bench: BenchReport }).__bench);
      await page.close();
      if (r.error) throw new Error(r.error);
      const loop = (name: string) => r.cases[0]!.loops.find((l) => l.name === name)!;
      const equal = loop("bare, labels blitted");
      const x = (l: LoopFigures) => l.script.meanMs / equal.script.meanMs;
      const ours = x(loop("ours, Canvas 2D"));
      const again = x(loop("A/A copy, equal work"));
      if (k >= 0) seen[order].push([ours, again]);
      console.log(
        `${k < 0 ? "(not counted) " : ""}${order.padEnd(8)} script ours / equal ${ours.toFixed(2)}x, again / equal ${again.toFixed(2)}x; load ${loadavg()[0]!.toFixed(2)}`,
      );
    }
  } finally {
    await server.close();
    await browser.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  for (const o of orders)
    console.log(
      `${o}: median ours / equal ${median(seen[o].map((v) => v[0])).toFixed(2)}x, again / equal ${median(seen[o].map((v) => v[1])).toFixed(2)}x over ${seen[o].length} pages`,
    );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

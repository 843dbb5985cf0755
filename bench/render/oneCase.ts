// One case of the render bench, our Canvas 2D loop against the equal-work bare loop alone, several
// fresh pages in a row: for A/B runs of a change.
// `npx tsx bench/render/oneCase.ts [case] [pages] [ref]`; prints script and flushed means and their ratios.
// With a git ref, the pages take turns (ref, tree, tree, ref, ...) between the ref's version of the files
// under src/engine (AB_FOLDER sets the folder) and the working tree's, which are put back at the end;
// each page then has a page server of its own, so no module of the other version is kept. A first page
// on the tree's side is run and not counted, and the sides are compared pair by pair of pages.
import { loadavg } from "node:os";
import { findChromiumPath, launchChromium, servePages } from "../../tests/browser/harness";
import { differingFiles, putFiles } from "../abFiles";
import type { BenchReport } from "./benchReport";

const which = Number(process.argv[2] ?? 3);
const pages = Number(process.argv[3] ?? 3);
const ref = process.argv[4] ?? "";
const FOLDER = process.env.AB_FOLDER ?? "src/engine";

type Variant = "ref" | "tree";

async function main(): Promise<void> {
  const chromium = await findChromiumPath();
  if (!chromium) throw new Error("no Chromium");
  const files = ref ? differingFiles(ref, FOLDER) : [];
  if (ref) console.log(`${files.length} files differ from ${ref}: ${files.map((f) => f.path).join(", ")}`);
  const browser = await launchChromium(chromium, { webgl: true });
  const shared = ref ? null : await servePages("bench/render/", ["pixi.js"], true);
  const ratios: Record<Variant, number[]> = { ref: [], tree: [] };
  try {
    // Page -1 is not counted: the browser's first page starts cold and would fall on the ref's side
    // every time.
    for (let k = ref ? -1 : 0; k < pages; k++) {
      // Neither side goes first more often.
      const variant: Variant = ref && (k % 4 === 0 || k % 4 === 3) ? "ref" : "tree";
      if (ref) putFiles(files, variant);
      const served = shared ?? (await servePages("bench/render/", ["pixi.js"], true));
      try {
        const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
        await page.goto(`${served.url}?case=${which}&loops=ours,blitted`);
        await page.waitForFunction(
          () => (window as unknown as { __bench?: BenchReport }).__bench?.done === true,
          null,
          { timeout: 900000 },
        );
        const r = await page.evaluate(() => (window as unknown as { __bench: BenchReport }).__bench);
        await page.close();
        if (r.error) throw new Error(r.error);
        const [ours, bare] = r.cases[0]!.loops;
        const ms = (v: number) => v.toFixed(3);
        const script = ours!.script.meanMs / bare!.script.meanMs;
        if (k >= 0) ratios[variant].push(script);
        console.log(
          `${k < 0 ? "(not counted) " : ""}${ref ? `${variant.padEnd(4)} ` : ""}script ${ms(ours!.script.meanMs)} / ${ms(bare!.script.meanMs)} (median ${ms(ours!.script.medianMs)} / ${ms(bare!.script.medianMs)}) = ${script.toFixed(2)}x; ` +
            `flushed ${ms(ours!.flushed.meanMs)} / ${ms(bare!.flushed.meanMs)} = ${(ours!.flushed.meanMs / bare!.flushed.meanMs).toFixed(2)}x; load ${loadavg()[0]!.toFixed(2)}`,
        );
      } finally {
        if (!shared) await served.server.close();
      }
    }
  } finally {
    if (ref) putFiles(files, "tree");
    await shared?.server.close();
    await browser.close();
  }
  if (!ref) return;
  const mean = (xs: number[]) => xs.reduce((s, v) => s + v, 0) / xs.length;
  for (const v of ["ref", "tree"] as const)
    if (ratios[v].length > 0)
      console.log(`${v}: script ratio mean ${mean(ratios[v]).toFixed(2)}x over ${ratios[v].length} pages`);
  // Each pair of pages in a row holds one page of each side: their quotient is free of slow drift.
  const pairs = Array.from(
    { length: Math.min(ratios.ref.length, ratios.tree.length) },
    (_, i) => ratios.tree[i]! / ratios.ref[i]!,
  );
  if (pairs.length > 0) {
    const sorted = [...pairs].sort((a, b) => a - b);
    console.log(
      `tree / ref by pair of pages: ${pairs.map((x) => x.toFixed(2)).join(", ")}; median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(3)}` +
        `${files.length === 0 ? " (A/A: no file differs, 1.00 is fair)" : ""}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

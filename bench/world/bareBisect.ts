// Where the crowd frame's per-draw cost comes from (`npx tsx bench/world/bareBisect.ts`): the world
// page's own 2D calls captured over 120 frames, then made again in the bare loop as they are and in
// changed copies (page/bareVariants: BARE_VARIANTS picks them), in turn over three rounds; per copy the
// flushed frame's median (traced as the world bench times frames) and the renderer's CPU a second.
// BARE_MODE=flush times the copies instead in one task, each frame flushed by a pixel read, nothing shown.
import { loadavg } from "node:os";
import { findChromiumPath } from "../../tests/browser/harness";
import { rendererCpu } from "./processCpu";
import { figures, openWorld, sampleFrames } from "./runWorldBench";

/**
 * Names split at commas, without trimming. The unchanged copy is not listed here: the code below
 * adds it as the empty name.
 */
const VARIANTS = (
  process.env.BARE_VARIANTS ?? "pageOnly,noAlpha,noClip,intPlace,noSmooth,oneSource,freshSources,detached"
).split(",");
const ROUNDS = Number(process.env.BARE_ROUNDS ?? 3);

async function main(): Promise<void> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const world = await openWorld(chromiumPath, "canvas", {
    prefix: "world-bisect-",
    account: "790009",
    password: "1357924680",
    name: "Bisector",
  });
  const { browser, page } = world;
  try {
    const cdp = await browser.newBrowserCDPSession();
    // Times one copy: chooses it, starts the bare loop, samples frames and stops the loop again.
    // Needs calls captured beforehand, else bareReplay answers false and this throws.
    const time = async (what: string, variant: string) => {
      if (!(await page.evaluate(`window.__world.bareVariant(${JSON.stringify(variant)})`)))
        throw new Error(`unknown variant ${variant}`);
      if (!(await page.evaluate("window.__world.bareReplay(true)"))) throw new Error("no calls to replay");
      try {
        // Lets the loop settle before the first CPU reading, so that its start is not counted.
        await page.waitForTimeout(700);
        const c0 = (await rendererCpu(cdp))[0];
        const t0 = Date.now();
        const sampled = await sampleFrames(browser, page, false);
        const f = figures(sampled.flushed);
        const script = figures(sampled.script);
        // CPU seconds used over wall seconds passed: 1.5 s within 3 s is 0.500 core.
        const cpu = ((await rendererCpu(cdp))[0] - c0) / ((Date.now() - t0) / 1000);
        console.log(
          `  ${what} ${variant || "as captured"}: flushed median ${f.medianMs.toFixed(2)} ms, p95 ${f.p95Ms.toFixed(2)} ms` +
            ` (${f.frames} frames), script ${script.medianMs.toFixed(2)} ms, renderer ${cpu.toFixed(3)} core; load ${loadavg()[0]!.toFixed(2)}`,
        );
        return f.medianMs;
      } finally {
        // Stops the loop even when sampling failed, and the pause keeps its tail out of the next
        // measurement.
        await page.evaluate("window.__world.bareReplay(false)");
        await page.waitForTimeout(500);
      }
    };
    // Captures 120 frames of what the page shows now, which later replays draw from, and prints
    // what they consist of.
    const calls = async (what: string) => {
      const n = (await page.evaluate("window.__world.captureCalls(120)")) as number;
      const sources = (await page.evaluate("window.__world.capturedSources()")) as Array<{
        kind: string;
        w: number;
        h: number;
        draws: number;
        pixels: number;
      }>;
      console.log(`${what}: ${n.toFixed(0)} calls a frame, ${sources.length} distinct sources; most drawn:`);
      for (const s of sources.slice(0, 12))
        console.log(`    ${s.kind} ${s.w}x${s.h}: ${s.draws.toFixed(1)} draws, ${s.pixels.toFixed(0)} px a frame`);
      const places = (await page.evaluate("window.__world.capturedPlaces()")) as Record<string, number>;
      const top = Object.entries(places).sort((a, b) => b[1] - a[1]);
      console.log(`    images by place: ${top.map(([k, n]) => `${k} ${n.toFixed(1)}`).join(", ")}`);
      // Judged by area, so a 256x1024 source counts as well. The size below assumes four bytes a
      // pixel: 512x512 is 1.0 MB.
      const big = sources.filter((s) => s.w * s.h >= 512 * 512);
      console.log(
        `    sources of 512x512 or more: ${big.length}, ${(big.reduce((a, s) => a + s.w * s.h * 4, 0) / 2 ** 20).toFixed(1)} MB`,
      );
    };
    if (process.env.BARE_MODE === "flush") {
      // Flushed by pixel reads in one task, copies interleaved: steadier than traced frames under load.
      const names = ["", ...VARIANTS];
      const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
      const flushed = async (what: string) => {
        await calls(what);
        // Three rounds by default, so 30 is passed; the answer holds a list of times under each
        // name.
        const t = (await page.evaluate(
          `window.__world.timeVariants(${JSON.stringify(names)}, ${ROUNDS * 10})`,
        )) as Record<string, number[]>;
        const base = median(t[""]!);
        for (const n of names)
          console.log(
            `  ${what} ${(n || "as captured").padEnd(14)} flushed ${median(t[n]!).toFixed(3)} ms a frame` +
              (n ? `, saves ${(base - median(t[n]!)).toFixed(3)}` : "") +
              `; load ${loadavg()[0]!.toFixed(2)}`,
          );
      };
      // The meadow has to come first, since the crowd stays once spawned. Each call captures anew,
      // so the crowd's second run checks the first with fresh calls.
      await flushed("meadow");
      if (!(await world.spawnCrowd())) throw new Error("the spawn command was refused");
      await flushed("crowd");
      await flushed("crowd");
      // The finally below still closes the world.
      return;
    }
    await calls("meadow");
    // The page's own frames beside the bare loop's: their script less the loop's is the engine's.
    const own = async (what: string) => {
      const s = await sampleFrames(browser, page, false);
      console.log(
        `  ${what} page's own frames: flushed median ${figures(s.flushed).medianMs.toFixed(2)} ms, script ${figures(s.script).medianMs.toFixed(2)} ms; load ${loadavg()[0]!.toFixed(2)}`,
      );
    };
    await own("meadow");
    const meadow: number[] = [];
    for (let r = 0; r < ROUNDS; r++) meadow.push(await time("meadow", ""));
    if (!(await world.spawnCrowd())) throw new Error("the spawn command was refused");
    await own("crowd");
    // Captured again after the spawn; otherwise the replays would go on drawing the meadow.
    await calls("crowd");
    const sums = new Map<string, number[]>();
    // Rounds outside, copies inside: a slow change in the machine's load then touches all copies
    // alike instead of spoiling one, and each round has its own base.
    for (let r = 0; r < ROUNDS; r++) {
      for (const v of ["", ...VARIANTS]) sums.set(v, [...(sums.get(v) ?? []), await time("crowd", v)]);
    }
    // Clears the chosen copy once all rounds are done.
    await page.evaluate("window.__world.bareVariant(null)");
    const base = sums.get("")!;
    console.log(`meadow as captured: ${meadow.map((m) => m.toFixed(2)).join(" / ")} ms`);
    // Savings are paired by round: a base of 6.00 / 6.20 and a copy of 5.50 / 5.90 print 0.50 /
    // 0.30. A negative figure means the copy was slower.
    for (const [v, ms] of sums)
      console.log(
        `crowd ${v || "as captured"}: ${ms.map((m) => m.toFixed(2)).join(" / ")} ms` +
          (v ? `; saves ${ms.map((m, i) => (base[i]! - m).toFixed(2)).join(" / ")}` : ""),
      );
  } finally {
    await world.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

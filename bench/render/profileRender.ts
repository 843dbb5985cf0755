// Profiles one render bench case in Chromium (its sampling profiler through the DevTools protocol) and
// prints the functions with the most self time: `npx tsx bench/render/profileRender.ts [case] [frames]`.
import { writeFileSync } from "node:fs";
import { findChromiumPath, launchChromium, servePages } from "../../tests/browser/harness";
import { type Profile, printProfile } from "../profileSummary";
import type { BenchReport } from "./benchReport";

async function main(): Promise<void> {
  const which = process.argv[2] ?? "1";
  const frames = process.argv[3] ?? "200";
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const { url, server } = await servePages("bench/render/", ["pixi.js"], true);
  const browser = await launchChromium(chromiumPath, { webgl: true });
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    // In microseconds, so about ten samples a millisecond; it has to be set before the profiler
    // starts.
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await page.goto(`${url}?case=${which}&frames=${frames}&loops=${encodeURIComponent(process.env.LOOPS ?? "")}`);
    const profiling = process.env.PROFILE !== "0";
    // Started once goto has seen the page's load event, so work done before that is not sampled.
    if (profiling) await cdp.send("Profiler.start");
    // An error in the benchmark also sets done, so a failed run ends this wait rather than using
    // up the 15 minutes.
    await page.waitForFunction(() => (window as unknown as { __bench?: BenchReport }).__bench?.done === true, null, {
      timeout: 900000,
    });
    // With PROFILE=0 the figures come without the sampler's overhead, and the empty profile lets
    // the steps below run unchanged, printing no functions.
    const { profile } = profiling
      ? ((await cdp.send("Profiler.stop")) as unknown as { profile: Profile })
      : { profile: { nodes: [], samples: [], timeDeltas: [] } };
    // Written before the report is read, so a run that ended in an error still leaves its profile.
    // The path is relative to the working directory, and the folder must exist.
    writeFileSync("test-output/render.cpuprofile", JSON.stringify(profile));
    printProfile(profile);
    const r = await page.evaluate(() => (window as unknown as { __bench: BenchReport }).__bench);
    // Printed rather than thrown, so the figures of any cases in the report still follow.
    if (r.error) console.error(r.error);
    for (const c of r.cases)
      for (const l of c.loops)
        console.log(`${l.name}: script ${l.script.meanMs.toFixed(2)} ms, flushed ${l.flushed.meanMs.toFixed(2)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

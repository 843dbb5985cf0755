// Profiles the scene benchmark's timed frames in Chromium (its sampling profiler through the DevTools
// protocol) and prints the functions with the most self time, and on WebGL the context's calls per frame: `npx tsx bench/scene/profileScene.ts [canvas|webgl]`.
import { writeFileSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { countGlCalls, readGlCounts, resetGlCounts } from "../glCounts";
import { type Profile, printProfile } from "../profileSummary";
import { sceneTimed } from "./scenePage";
import { withScenePage } from "./sceneTool";

/** The page's timed frames (sceneBench.ts's FRAMES). */
const TIMED_FRAMES = 600;

async function main(): Promise<void> {
  const renderer = process.argv[2] ?? "canvas";
  let cdp: CDPSession | null = null;
  const prepare = async (page: Page) => {
    cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    if (renderer === "webgl") await countGlCalls(page);
    // PROFILE_EARLY: sampling from the page's load on, so that code optimized during the warm-up keeps
    // its source lines (the profile then holds the warm-up too; profileLines.ts looks under the step).
    if (process.env.PROFILE_EARLY) await cdp.send("Profiler.start");
  };
  await withScenePage(`renderer=${renderer}`, prepare, async (page, url) => {
    if (!cdp) throw new Error("no profiler session");
    if (renderer === "webgl") await resetGlCounts(page);
    if (!process.env.PROFILE_EARLY) await cdp.send("Profiler.start");
    const r = await sceneTimed(page);
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
    printProfile(profile);
    // PROFILE_OUT keeps the raw profile for a closer look (profileLines.ts), with the page's scripts as
    // served: the profile's lines are theirs, not the sources'.
    const out = process.env.PROFILE_OUT;
    if (out) {
      writeFileSync(out, JSON.stringify(profile));
      const sources: Record<string, string> = {};
      for (const u of new Set(profile.nodes.map((n) => n.callFrame.url)))
        if (u.startsWith(url)) sources[u] = await (await fetch(u)).text();
      writeFileSync(`${out}.sources.json`, JSON.stringify(sources));
    }
    if (renderer === "webgl") {
      // Canvas 0 is the scene's, 1 the bare replay's; both draw every timed frame.
      const { perFrame } = await readGlCounts(page, TIMED_FRAMES);
      console.log(`WebGL calls per timed frame (canvas 0: scene, 1: bare replay):`);
      for (const [k, n] of perFrame.slice(0, 40)) console.log(`  ${n.toFixed(1).padStart(8)}  ${k}`);
    }
    if (r.error) console.error(r.error);
    if (r.scene && r.bare)
      console.log(`scene ${r.scene.meanMs.toFixed(2)} ms, bare ${r.bare.meanMs.toFixed(2)} ms (mean script)`);
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Profiles the world bench's page on one backend (`npx tsx bench/world/profileWorld.ts [webgl|canvas]`):
// the meadow as it is, then with the crowd spawned; for each, Chromium's sampling profile (functions
// with the most self time, INCLUSIVE for inclusive time too) and, on WebGL, the context's calls per frame.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { findChromiumPath } from "../../tests/browser/harness";
import { countGlCalls, readGlCounts, resetGlCounts } from "../glCounts";
import { type Profile, printProfile } from "../profileSummary";
import { openWorld } from "./runWorldBench";

const ACCOUNT = "790002";
const PASSWORD = "1357924680";
const SAMPLE_MS = 6000;

async function main(): Promise<void> {
  const renderer = process.argv[2] === "canvas" ? "canvas" : "webgl";
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const world = await openWorld(
    chromiumPath,
    renderer,
    { prefix: "world-profile-", account: ACCOUNT, password: PASSWORD, name: "Profiler" },
    renderer === "webgl" ? countGlCalls : undefined,
  );
  const { page } = world;
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    const sample = async (what: string) => {
      if (renderer === "webgl") await resetGlCounts(page);
      await cdp.send("Profiler.start");
      await page.waitForTimeout(SAMPLE_MS);
      const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
      console.log(`---- ${what} on ${renderer}: profile over ${SAMPLE_MS} ms`);
      console.log(`  counts: ${JSON.stringify(await page.evaluate("window.__world.crowdCounts()"))}`);
      printProfile(profile);
      // PROFILE_SAVE names a folder that keeps each raw profile (for a look at callers and callees).
      if (process.env.PROFILE_SAVE)
        writeFileSync(join(process.env.PROFILE_SAVE, `${what}-${renderer}.cpuprofile`), JSON.stringify(profile));
      if (renderer === "webgl") {
        const { frames, perFrame } = await readGlCounts(page);
        const byCanvas = new Map<string, number>();
        for (const [k, n] of perFrame) byCanvas.set(k.split(" ")[0]!, (byCanvas.get(k.split(" ")[0]!) ?? 0) + n);
        const totals = [...byCanvas].map(([c, n]) => `canvas ${c}: ${n.toFixed(1)}`).join(", ");
        console.log(`---- ${what}: WebGL calls per frame over ${frames} frames (${totals})`);
        for (const [k, n] of perFrame.slice(0, 30)) console.log(`  ${n.toFixed(1).padStart(8)}  ${k}`);
      }
    };
    await sample("meadow");
    if (!(await world.spawnCrowd())) throw new Error("the spawn command was refused");
    await sample("crowd");
  } finally {
    await world.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

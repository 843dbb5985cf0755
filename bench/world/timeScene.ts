// The scene update's own time a frame (ms) and the Canvas 2D backend's record / replay parts, in the
// meadow then with the crowd, without a profiler (`npx tsx bench/world/timeScene.ts`): which share of the
// crowd's extra script time the scene's objects take. WORLD_TOGGLE names a page switch for a same-page A/B.
import { loadavg } from "node:os";
import { findChromiumPath } from "../../tests/browser/harness";
import { openWorld, toggleRounds } from "./runWorldBench";

const SAMPLE_MS = 5000;

async function main(): Promise<void> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  // Opened before the `try`: when it fails part-way, `openWorld` closes the browser and peers
  // itself, so there is no world to close here.
  const world = await openWorld(chromiumPath, "canvas", {
    prefix: "world-time-",
    account: "790003",
    password: "1357924680",
    name: "Timer",
  });
  const { page } = world;
  const toggle = process.env.WORLD_TOGGLE;
  try {
    // Prints one window of SAMPLE_MS. The readings taken before the wait are dropped; only those
    // taken after it are printed.
    const sample = async (what: string) => {
      await page.evaluate("window.__world.sceneTime()");
      await page.evaluate("window.__world.placeCount()");
      await page.evaluate("window.__world.damageStats(true)");
      await page.waitForTimeout(SAMPLE_MS);
      const scene = (await page.evaluate("window.__world.sceneTime()")) as {
        ms: number;
        frames: number;
        moving: number;
        moversMs: number;
      };
      const places = (await page.evaluate("window.__world.placeCount()")) as number;
      const d = (await page.evaluate("window.__world.damageStats(false)")) as {
        frames: number;
        recordMs: number;
        replayMs: number;
      };
      // The record and replay times are sums over the window, so they are divided by its frames:
      // 600 ms over 300 frames prints 2.000. With no frames the divisor is 1, which avoids NaN.
      const f = d.frames || 1;
      const rates = JSON.stringify(await page.evaluate("window.__world.partRates()"));
      console.log(`${what}: clip rates ${rates}`);
      console.log(
        `${what}: scene update ${scene.ms.toFixed(3)} ms a frame over ${scene.frames} (${(places / Math.max(1, scene.frames)).toFixed(1)} placings, ${scene.moving.toFixed(1)} in the moving list a frame, their updates ${scene.moversMs.toFixed(3)} ms); record ${(d.recordMs / f).toFixed(3)}, replay ${(d.replayMs / f).toFixed(3)} ms; load ${loadavg()[0]!.toFixed(2)}`,
      );
    };
    // With a switch named this takes six samples, off and on over three rounds, and leaves the
    // switch on; without one it takes a single sample.
    const rounds = (what: string) =>
      toggle ? toggleRounds(page, toggle, (on) => sample(`${what} ${toggle} ${on ? "on" : "off"}`)) : sample(what);
    // The meadow has to come first, as nothing here removes the crowd once it is spawned.
    await rounds("meadow");
    if (!(await world.spawnCrowd())) throw new Error("the spawn command was refused");
    await rounds("crowd");
    // Run after the timed samples, so that these calls add nothing to their figures.
    for (let r = 0; r < 3; r++)
      console.log(`  placing, µs a call: ${JSON.stringify(await page.evaluate("window.__world.pricePlacing(20000)"))}`);
    console.log(`  counts: ${JSON.stringify(await page.evaluate("window.__world.crowdCounts()"))}`);
  } finally {
    // Awaited before the rejection reaches the handler below, whose `process.exit` would not wait
    // for the clean-up.
    await world.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

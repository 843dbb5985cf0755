// A page switch's cost as the renderer's CPU (`WORLD_TOGGLE=cropRegions npx tsx bench/world/toggleCpu.ts`):
// the world page with the crowd spawned, the switch off and on in turn over eight rounds of four
// seconds, the renderer processes' CPU seconds a second in each (the page draws 60 frames a second
// either way, so this is the frame's cost); CPU time is steadier than frame durations on a loaded machine.
import { loadavg } from "node:os";
import { findChromiumPath } from "../../tests/browser/harness";
import { rendererCpu } from "./processCpu";
import { openWorld } from "./runWorldBench";

const SPAN_MS = 4000;
const ROUNDS = 8;

async function main(): Promise<void> {
  const toggle = process.env.WORLD_TOGGLE;
  if (!toggle) throw new Error("WORLD_TOGGLE names the page switch");
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const world = await openWorld(chromiumPath, "canvas", {
    prefix: "world-cpu-",
    account: "790007",
    password: "1357924680",
    name: "Cpuer",
  });
  const { browser, page } = world;
  try {
    if (!(await world.spawnCrowd())) throw new Error("the spawn command was refused");
    const cdp = await browser.newBrowserCDPSession();
    const sums: Record<string, number[]> = { off: [], on: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const on of round % 2 === 0 ? [false, true] : [true, false]) {
        await page.evaluate(`window.__world.${toggle}(${on})`);
        await page.waitForTimeout(500);
        const c0 = (await rendererCpu(cdp))[0];
        const t0 = Date.now();
        await page.waitForTimeout(SPAN_MS);
        const cpu = ((await rendererCpu(cdp))[0] - c0) / ((Date.now() - t0) / 1000);
        sums[on ? "on" : "off"]!.push(cpu);
        console.log(
          `  ${toggle} ${on ? "on " : "off"}: renderer ${cpu.toFixed(3)} core; load ${loadavg()[0]!.toFixed(2)}`,
        );
      }
    }
    const mean = (a: number[]) => a.reduce((s, v) => s + v, 0) / a.length;
    const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
    for (const k of ["off", "on"])
      console.log(`${toggle} ${k}: mean ${mean(sums[k]!).toFixed(3)}, median ${median(sums[k]!).toFixed(3)} core`);
    await page.evaluate(`window.__world.${toggle}(true)`);
  } finally {
    await world.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

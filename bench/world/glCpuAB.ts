// The WebGL backend's switches A/B by CPU time (`npx tsx bench/world/glCpuAB.ts [switch ...]`, default
// webglRuns): the world page on WebGL in the meadow, then with the crowd; each switch off and on in
// turn, three rounds, and for each sample the CPU time a frame of the GL process (all the browser's
// processes but the renderers: on software GL most of it draws) and of the renderer. CPU time swings
// less with the machine's load than the frame's length does.
import type { CDPSession, Page } from "playwright-core";
import { findChromiumPath } from "../../tests/browser/harness";
import { rendererCpu } from "./processCpu";
import { openWorld, toggleRounds } from "./runWorldBench";

const SAMPLE_MS = 4000;

async function sample(cdp: CDPSession, page: Page): Promise<{ gl: number; renderer: number; frames: number }> {
  const frames0 = (await page.evaluate("window.__frames")) as number;
  const [r0, all0] = await rendererCpu(cdp);
  await page.waitForTimeout(SAMPLE_MS);
  const [r1, all1] = await rendererCpu(cdp);
  const frames = ((await page.evaluate("window.__frames")) as number) - frames0;
  const per = (s: number) => (1000 * s) / Math.max(1, frames);
  return { gl: per(all1 - all0 - (r1 - r0)), renderer: per(r1 - r0), frames };
}

async function main(): Promise<void> {
  const toggles = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ["webglRuns"];
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const world = await openWorld(chromiumPath, "webgl", {
    prefix: "world-glcpu-",
    account: "790004",
    password: "1357924680",
    name: "Glcpu",
  });
  try {
    const { page } = world;
    const cdp = await world.browser.newBrowserCDPSession();
    // Sent as source: the bundler's helpers for named functions do not exist in the page.
    await page.evaluate(
      "window.__frames = 0; (() => { const tick = () => { window.__frames++; requestAnimationFrame(tick); }; requestAnimationFrame(tick); })()",
    );
    for (const what of ["meadow", "crowd"]) {
      if (what === "crowd" && !(await world.spawnCrowd())) throw new Error("the spawn command was refused");
      for (const toggle of toggles) {
        await toggleRounds(page, toggle, async (on) => {
          const s = await sample(cdp, page);
          console.log(
            `  ${what}, ${toggle} ${on ? "on " : "off"}: CPU a frame: GL process ${s.gl.toFixed(2)} ms, renderer ${s.renderer.toFixed(2)} ms over ${s.frames} frames`,
          );
        });
      }
    }
  } finally {
    await world.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Where the GL process's time goes in a WebGL frame of the world page (`npx tsx bench/world/glSplit.ts`):
// after each animation frame the page waits for the GL process to finish the frame's calls (a one-pixel
// read), and that wait is timed with some of the calls left out in turn (clears, draws), in the meadow
// and with the crowd. Frames so drawn show wrong pixels: this is for finding costs, not for the figures.
import type { Page } from "playwright-core";
import { findChromiumPath } from "../../tests/browser/harness";
import { openWorld } from "./runWorldBench";

const SAMPLE_MS = 3000;
const VARIANTS: ReadonlyArray<readonly [string, string[]]> = [
  ["all calls", []],
  ["no clears", ["clear"]],
  ["no draws", ["drawElements"]],
  ["neither", ["clear", "drawElements"]],
  ["tiny scissor", ["scissor"]],
];

/** Installed before the page's scripts: named calls of the context can be skipped, and each frame's wait timed. */
async function hook(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const skip = new Set();
    const waits = [];
    const scripts = [];
    window.__split = { skip, waits, scripts };
    const proto = WebGLRenderingContext.prototype;
    for (const name of ["clear", "drawElements"]) {
      const f = proto[name];
      proto[name] = function (...args) { if (!skip.has(name)) return f.apply(this, args); };
    }
    // Skipping the scissor means one pixel's box: the same draws, almost no pixels.
    const scissor = proto.scissor;
    proto.scissor = function (x, y, w, h) { return skip.has("scissor") ? scissor.call(this, x, y, Math.min(w, 1), Math.min(h, 1)) : scissor.call(this, x, y, w, h); };
    const px = new Uint8Array(4);
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => raf((t) => {
      const t0 = performance.now();
      cb(t);
      const t1 = performance.now();
      const c = document.querySelector("canvas");
      const gl = c && c.getContext("webgl");
      if (gl) { gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); waits.push(performance.now() - t1); scripts.push(t1 - t0); }
    });
  })()`);
}

const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)] ?? 0;

async function main(): Promise<void> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const world = await openWorld(
    chromiumPath,
    "webgl",
    { prefix: "world-glsplit-", account: "790005", password: "1357924680", name: "Glsplit" },
    hook,
  );
  try {
    const { page } = world;
    for (const what of process.env.GL_SPLIT_CROWD ? ["crowd"] : ["meadow", "crowd"]) {
      if (what === "crowd" && !(await world.spawnCrowd())) throw new Error("the spawn command was refused");
      for (let round = 0; round < 2; round++) {
        for (const [name, skip] of VARIANTS) {
          await page.evaluate(
            `(() => { const s = window.__split; s.skip.clear(); for (const n of ${JSON.stringify(skip)}) s.skip.add(n); })()`,
          );
          await page.waitForTimeout(500);
          await page.evaluate("(() => { const s = window.__split; s.waits.length = 0; s.scripts.length = 0; })()");
          await page.waitForTimeout(SAMPLE_MS);
          const { waits, scripts } = (await page.evaluate("window.__split")) as { waits: number[]; scripts: number[] };
          console.log(
            `  ${what}, ${name.padEnd(9)}: GL wait median ${median(waits).toFixed(2)} ms, script ${median(scripts).toFixed(2)} ms over ${waits.length} frames`,
          );
        }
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

// The page canvas's 2D context options A/B (`CONTEXT_AB='{"desynchronized":true}' npx tsx
// bench/world/contextAB.ts`): two world pages open side by side, one with the options given to the
// page canvas's context (the first 2D context of a canvas on the page), the other as it is; both run
// all along, so the machine's load falls alike on both. Their frames are traced in turn, the meadow and
// then the crowd, over rounds: flushed frame and script medians per page.
import { loadavg } from "node:os";
import { findChromiumPath } from "../../tests/browser/harness";
import { figures, openWorld, sampleFrames } from "./runWorldBench";

const ROUNDS = Number(process.env.CONTEXT_ROUNDS ?? 3);

async function main(): Promise<void> {
  const options = process.env.CONTEXT_AB;
  if (!options) throw new Error("CONTEXT_AB gives the page canvas's context options as JSON");
  JSON.parse(options);
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const open = (label: string, account: string, with_: boolean) =>
    openWorld(
      chromiumPath,
      "canvas",
      { prefix: `world-ctx-${label}-`, account, password: "1357924680", name: `Ctx${label}` },
      async (p) => {
        if (!with_) return;
        await p.addInitScript(`(() => {
        const own = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (kind, options) {
          const page = kind === "2d" && this.isConnected;
          return own.call(this, kind, page ? { ...(options ?? {}), ...${options} } : options);
        };
      })()`);
      },
    );
  const worlds = [
    { label: "as is", world: await open("a", "790011", false) },
    { label: options, world: await open("b", "790012", true) },
  ];
  try {
    for (const what of ["meadow", "crowd"]) {
      if (what === "crowd") {
        for (const w of worlds) if (!(await w.world.spawnCrowd())) throw new Error("the spawn command was refused");
      }
      const sums = worlds.map(() => ({ flushed: [] as number[], script: [] as number[] }));
      for (let r = 0; r < ROUNDS; r++) {
        const order = r % 2 === 0 ? [0, 1] : [1, 0];
        for (const i of order) {
          const { browser, page } = worlds[i]!.world;
          const s = await sampleFrames(browser, page, false);
          const f = figures(s.flushed);
          const sc = figures(s.script);
          sums[i]!.flushed.push(f.medianMs);
          sums[i]!.script.push(sc.medianMs);
          console.log(
            `  ${what} ${worlds[i]!.label}: flushed median ${f.medianMs.toFixed(2)} ms (p95 ${f.p95Ms.toFixed(2)}), script ${sc.medianMs.toFixed(2)} ms; load ${loadavg()[0]!.toFixed(2)}`,
          );
        }
      }
      for (let i = 0; i < worlds.length; i++)
        console.log(
          `${what} ${worlds[i]!.label}: flushed ${sums[i]!.flushed.map((m) => m.toFixed(2)).join(" / ")} ms, script ${sums[i]!.script.map((m) => m.toFixed(2)).join(" / ")} ms`,
        );
    }
  } finally {
    for (const w of worlds) await w.world.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

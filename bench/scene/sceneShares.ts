// Where the scene bench's script time goes: the page's timed frames, then as many again with the
// scene's update and the tree's drawing timed apart, and what the script ratio to the bare replay would
// be were the tree's own walk free (update and the rest, plus the backend's draws as the bare replay
// makes them): `npx tsx bench/scene/sceneShares.ts [canvas|webgl]`.
import { loadavg } from "node:os";
import { sceneTimed } from "./scenePage";
import { withScenePage } from "./sceneTool";

async function main(): Promise<void> {
  const renderer = process.argv[2] ?? "webgl";
  await withScenePage(
    `renderer=${renderer}&shares`,
    async () => {},
    async (page) => {
      const load = loadavg()[0]!;
      const r = await sceneTimed(page);
      if (r.error || !r.scene || !r.bare || !r.shares) throw new Error(`run failed: ${r.error}`);
      const { frame, update, render, orders, movesPerFrame } = r.shares;
      const bare = r.bare.medianMs;
      const ms = (v: number) => `${v.toFixed(3)} ms`;
      const x = (v: number) => `${(v / bare).toFixed(2)}x bare`;
      const rest = frame.medianMs - update.medianMs - render.medianMs;
      console.log(`scene on ${r.renderer}, medians of script time per frame; load ${load.toFixed(1)}`);
      console.log(`  timed frames: scene ${ms(r.scene.medianMs)}, bare replay ${ms(bare)} (${x(r.scene.medianMs)})`);
      console.log(`  frames timed apart: ${ms(frame.medianMs)}`);
      console.log(`    scene update         ${ms(update.medianMs)} (${x(update.medianMs)})`);
      console.log(`    tree drawn (walk and backend) ${ms(render.medianMs)} (${x(render.medianMs)})`);
      console.log(`    the rest (walk orders, other frame hooks) ${ms(rest)}`);
      console.log(
        `    of which the walk orders ${ms(orders.medianMs)} (mean ${ms(orders.meanMs)}; ${movesPerFrame.toFixed(2)} walkers told a new point a frame)`,
      );
      console.log(
        `  with the tree's walk free (update, the rest and the bare replay's draws): ${x(frame.medianMs - render.medianMs + bare)}`,
      );
    },
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

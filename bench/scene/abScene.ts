// Alternating runs of the scene bench page (Canvas 2D by default) on two versions of the scene code:
// the working tree's and a git ref's. Before each run of the ref the files under src/scene that differ
// from it are written as they are there, and the working tree's are put back before each of its own
// runs and at the end: `npx tsx bench/scene/abScene.ts <ref> [pairs] [canvas|webgl]`. Each run is a
// fresh page on a fresh page server, so no module of the other version is kept. AB_FOLDER=src/engine
// alternates the engine's code instead.
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { buildContent } from "../../scripts/build-content";
import { findChromiumPath, launchChromium, routeContent, servePages } from "../../tests/browser/harness";
import { differingFiles, putFiles } from "../abFiles";
import { sceneReady, sceneTimed } from "./scenePage";

const FOLDER = process.env.AB_FOLDER ?? "src/scene";

interface Run {
  variant: "ref" | "tree";
  scene: number;
  bare: number;
  load: number;
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;

async function main(): Promise<void> {
  const ref = process.argv[2];
  if (!ref) throw new Error("usage: abScene.ts <ref> [pairs] [canvas|webgl]");
  const pairs = Number(process.argv[3] ?? 3);
  const renderer = process.argv[4] ?? "canvas";
  const files = differingFiles(ref, FOLDER);
  console.log(
    `${files.length} files differ from ${ref}: ${files.map((f) => f.path.replace(`${FOLDER}/`, "")).join(", ")}`,
  );
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const contentDir = mkdtempSync(join(tmpdir(), "scene-ab-"));
  const browser = await launchChromium(chromiumPath, { webgl: true });
  const runs: Run[] = [];
  try {
    await buildContent({ outRoot: contentDir, log: () => {} });
    for (let i = 0; i < pairs * 2; i++) {
      // ref, tree, tree, ref, ...: neither goes first more often.
      const variant = i % 4 === 0 || i % 4 === 3 ? "ref" : "tree";
      putFiles(files, variant);
      const { url, server } = await servePages("bench/scene/", [], true);
      const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
      try {
        await routeContent(page, contentDir, []);
        await page.goto(`${url}?renderer=${renderer}`);
        await sceneReady(page);
        const r = await sceneTimed(page);
        if (r.error || !r.scene || !r.bare) throw new Error(`run failed: ${r.error}`);
        const run = { variant, scene: r.scene.medianMs, bare: r.bare.medianMs, load: loadavg()[0]! } as Run;
        runs.push(run);
        console.log(
          `${variant.padEnd(4)} scene ${run.scene.toFixed(3)} ms, bare ${run.bare.toFixed(3)} ms, ratio ${(run.scene / run.bare).toFixed(2)}x (medians); load ${run.load.toFixed(2)}`,
        );
      } finally {
        await page.close();
        await server.close();
      }
    }
  } finally {
    putFiles(files, "tree");
    await browser.close();
    rmSync(contentDir, { recursive: true, force: true });
  }
  for (const v of ["ref", "tree"] as const) {
    const mine = runs.filter((r) => r.variant === v);
    if (mine.length === 0) continue;
    console.log(
      `${v}: scene ${mine.map((r) => r.scene.toFixed(3)).join(" / ")} ms (median ${median(mine.map((r) => r.scene)).toFixed(3)}), ratio median ${median(mine.map((r) => r.scene / r.bare)).toFixed(2)}x`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

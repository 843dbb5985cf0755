// Counts the bitmaps the page's Canvas 2D backend makes over a few seconds of the meadow, then of the
// crowd, by what each is made of (`npx tsx bench/world/probeBitmaps.ts`): a steady scene should make none.
import { findChromiumPath } from "../../tests/browser/harness";
import { openWorld } from "./runWorldBench";

const SAMPLE_MS = 6000;

async function main(): Promise<void> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const world = await openWorld(chromiumPath, "canvas", {
    prefix: "world-bitmaps-",
    account: "790005",
    password: "1357924680",
    name: "Bitmaps",
  });
  const { page } = world;
  const sample = async (what: string) => {
    await page.evaluate("window.__world.bitmapsMade(true)");
    await page.waitForTimeout(SAMPLE_MS);
    console.log(
      `${what}, ${SAMPLE_MS / 1000} s:`,
      JSON.stringify(await page.evaluate("window.__world.bitmapsMade(false)"), null, 1),
    );
  };
  try {
    for (let i = 1; i <= 4; i++) await sample(`meadow ${i}`);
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

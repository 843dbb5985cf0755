// Lists the HUD's cached pictures that are signed again every frame, by the first object under each
// that does not tell of its changes (`npx tsx bench/world/probePictures.ts`).
import { findChromiumPath } from "../../tests/browser/harness";
import { openWorld } from "./runWorldBench";

async function main(): Promise<void> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const world = await openWorld(chromiumPath, "canvas", {
    prefix: "world-probe-",
    account: "790004",
    password: "1357924680",
    name: "Prober",
  });
  try {
    await world.page.waitForTimeout(3000);
    console.log(JSON.stringify(await world.page.evaluate("window.__world.untrackedPictures()"), null, 1));
  } finally {
    await world.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

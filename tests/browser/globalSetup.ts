// The content set and the production client the browser files read and never write, which the teardown
// checks: the test command's build when it hands one down (it removes it), else one built here. Then the
// probe pages built once for every file (see probePages.ts), likewise the test command's when it hands
// them down.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildShared, givenSharedBuild, guardSharedBuild, offerSharedBuild } from "../helpers/sharedBuild";
import { buildProbePages, givenProbePages } from "./probePages";

export default async function setup(): Promise<() => void> {
  const given = givenSharedBuild();
  const dir = given ?? mkdtempSync(join(tmpdir(), "browser-run-"));
  if (!given) await buildShared(dir);
  const check = guardSharedBuild(dir);
  if (!given) offerSharedBuild(dir);
  const pages = givenProbePages() ? undefined : mkdtempSync(join(tmpdir(), "browser-pages-"));
  // After the shared build, whose production client sets NODE_ENV while it builds. Should one page not
  // build, each file builds its own, and only the broken page's file fails.
  if (pages)
    await buildProbePages(pages).catch((e) => console.error(`probe pages not built; each file builds its own: ${e}`));
  return () => {
    try {
      check();
    } finally {
      if (pages) rmSync(pages, { recursive: true, force: true });
      if (!given) rmSync(dir, { recursive: true, force: true });
    }
  };
}

// The content set and the production client the browser files read and never write, which the teardown
// checks: the test command's build when it hands one down (it removes it), else one built here.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildShared, givenSharedBuild, guardSharedBuild, offerSharedBuild } from "../helpers/sharedBuild";

export default async function setup(): Promise<() => void> {
  const given = givenSharedBuild();
  if (given) return guardSharedBuild(given);
  const dir = mkdtempSync(join(tmpdir(), "browser-run-"));
  await buildShared(dir);
  const check = guardSharedBuild(dir);
  offerSharedBuild(dir);
  return () => {
    try {
      check();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
}

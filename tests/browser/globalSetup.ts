// Builds the content set and the production client once per browser run; the test files read them
// and never write there, which the teardown checks.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildShared, offerSharedBuild, treeStamp } from "../helpers/sharedBuild";

export default async function setup(): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), "browser-run-"));
  await buildShared(dir);
  const stamp = treeStamp(dir);
  offerSharedBuild(dir);
  return () => {
    const changed = treeStamp(dir) !== stamp;
    rmSync(dir, { recursive: true, force: true });
    if (changed) throw new Error(`a browser test wrote into the shared build in ${dir}`);
  };
}

// The Node files read the test command's build (scripts/test.mjs) when it hands one down, never write it.
// Without one, the files that read content share one content set, built by the first to ask.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { givenSharedBuild, guardSharedBuild, offerRunContent } from "./helpers/sharedBuild";

export default function setup(): () => void {
  const given = givenSharedBuild();
  if (given) return guardSharedBuild(given);
  const dir = mkdtempSync(join(tmpdir(), "test-run-content-"));
  offerRunContent(dir);
  return () => rmSync(dir, { recursive: true, force: true });
}

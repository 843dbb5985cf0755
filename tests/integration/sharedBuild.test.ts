/*
 * Checks the guard that notices when a test run has changed the shared build folder. Each case
 * builds a small folder, lets the guard look at it, makes one change or none, and then runs the
 * check the guard returned.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { guardSharedBuild } from "../helpers/sharedBuild";

describe("the guard of a run's shared build", () => {
  let dir = "";
  const write = (path: string, text: string) => writeFileSync(join(dir, path), text);

  afterEach(() => {
    // A failing check sets the exit code of this very process, so without the reset a passing run
    // would end as failed.
    process.exitCode = undefined;
    rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, () => void, boolean]>([
    ["left as it was", () => {}, false],
    ["a file added", () => write("content/new.json", "{}"), true],
    ["a file rewritten longer", () => write("content/a.json", '{"a": 2}'), true],
    ["a file removed", () => rmSync(join(dir, "content/a.json")), true],
  ])("%s: the run fails %s", (_, change, fails) => {
    dir = mkdtempSync(join(tmpdir(), "shared-guard-"));
    mkdirSync(join(dir, "content"));
    write("content/a.json", "{}");
    // The guard has to be made before the change, as it compares with the state it finds here.
    const check = guardSharedBuild(dir);
    change();
    if (fails) {
      expect(check).toThrow(/a test wrote into the shared build/);
      // A global teardown's throw alone leaves the run's exit code at success.
      expect(process.exitCode).toBe(1);
    } else {
      expect(check).not.toThrow();
      expect(process.exitCode).toBeUndefined();
    }
  });
});

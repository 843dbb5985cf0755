/*
 * Searches the joined text of a client build's scripts for strings that must be there and strings
 * that must not.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { sharedBuild } from "../helpers/sharedBuild";

/**
 * Recurses into subfolders; names such as "a.js.map" or "a.js.br" fail the suffix test and stay
 * out.
 */
function allScripts(dir: string): string {
  let out = "";
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) out += allScripts(p);
    else if (entry.name.endsWith(".js")) out += readFileSync(p, "utf8");
  }
  return out;
}

describe("the production build of the client", () => {
  const work = mkdtempSync(join(tmpdir(), "client-bundle-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("holds the login windows but not the developer direct-connect form", async () => {
    const js = allScripts((await sharedBuild(work)).clientRoot);
    // Also guards the loop below: with no scripts found, js would be empty and every absence check
    // would pass.
    expect(js).toContain("LoginEnterViewSkin");
    for (const developerOnly of ["AccountViewSkin", "AccountItemSkin", "fenbianlv", "Source channel:"]) {
      // Comparing a boolean, with the string as message, makes a failure name the string found.
      expect(js.includes(developerOnly), developerOnly).toBe(false);
    }
  });
});

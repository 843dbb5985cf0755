import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildPage } from "./harness";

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
  const out = mkdtempSync(join(tmpdir(), "client-bundle-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("holds the login windows but not the developer direct-connect form", async () => {
    // Vite takes the build's kind from NODE_ENV, which the test runner sets to "test".
    const env = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await buildPage("./", out);
    } finally {
      process.env.NODE_ENV = env;
    }
    const js = allScripts(out);
    expect(js).toContain("LoginEnterViewSkin");
    for (const developerOnly of ["AccountViewSkin", "AccountItemSkin", "fenbianlv", "Source channel:"]) {
      expect(js.includes(developerOnly), developerOnly).toBe(false);
    }
  });
});

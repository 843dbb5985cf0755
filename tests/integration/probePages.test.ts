/*
 * Checks how a page built ahead by a browser run is copied into a test's own output folder, and
 * which pages such a run builds. Each test gets two new temporary folders, one filled like the
 * run's build and one for the output. RPG_TEST_PROBE_PAGES links the two sides: it names the build
 * folder, and without it no page is taken.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { probePageNames, takeProbePage } from "../browser/probePages";

describe("the probe pages a browser run builds once", () => {
  let pages = "";
  let out = "";
  // Read while the suite is being defined, before beforeEach changes it, so that afterEach can put
  // back the value the run came with.
  const was = process.env.RPG_TEST_PROBE_PAGES;

  beforeEach(() => {
    pages = mkdtempSync(join(tmpdir(), "probe-pages-"));
    out = mkdtempSync(join(tmpdir(), "probe-page-out-"));
    mkdirSync(join(pages, "bagpage"));
    mkdirSync(join(pages, "assets"));
    writeFileSync(
      join(pages, "bagpage", "index.html"),
      '<script type="module" src="../assets/bagpage-1.js"></script><link rel="modulepreload" href="../assets/main-2.js">',
    );
    writeFileSync(join(pages, "assets", "bagpage-1.js"), 'import "./main-2.js";');
    writeFileSync(join(pages, "assets", "main-2.js"), "export {};");
    // The script's brotli form, made after it: the server sends it while it is no older than the script.
    writeFileSync(join(pages, "assets", "main-2.js.br"), "br");
    utimesSync(join(pages, "assets", "main-2.js"), 1000, 1000);
    utimesSync(join(pages, "assets", "main-2.js.br"), 2000, 2000);
    process.env.RPG_TEST_PROBE_PAGES = pages;
  });

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (was === undefined) delete process.env.RPG_TEST_PROBE_PAGES;
    else process.env.RPG_TEST_PROBE_PAGES = was;
    rmSync(pages, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  });

  it("lays a built page out as its own build: the index beside a copy of the assets", () => {
    // A leftover from an earlier build, to show that the output folder is emptied before the page
    // is laid out.
    writeFileSync(join(out, "stale.js"), "");
    expect(takeProbePage("tests/browser/bagpage/", out)).toBe(true);
    // In the build the page sits one folder deep and reaches its assets through "../"; here the
    // index moves up beside them, so the links must become "./".
    expect(readFileSync(join(out, "index.html"), "utf8")).toBe(
      '<script type="module" src="./assets/bagpage-1.js"></script><link rel="modulepreload" href="./assets/main-2.js">',
    );
    expect(readFileSync(join(out, "assets", "bagpage-1.js"), "utf8")).toBe('import "./main-2.js";');
    expect(existsSync(join(out, "stale.js"))).toBe(false);
    const copied = (f: string) => statSync(join(out, "assets", f)).mtimeMs;
    // utimesSync takes seconds and mtimeMs gives milliseconds, so 1000 and 2000 read back as
    // 1_000_000 and 2_000_000. Copies with new times could leave the script newer than its brotli
    // form.
    expect([copied("main-2.js"), copied("main-2.js.br")]).toEqual([1_000_000, 2_000_000]);
    // A copy: what one file's page is given never changes another's.
    writeFileSync(join(out, "assets", "main-2.js"), "changed");
    expect(readFileSync(join(pages, "assets", "main-2.js"), "utf8")).toBe("export {};");
  });

  it.each([
    ["a page the run did not build", "tests/browser/questpage/", true],
    ["a page outside the browser tests", "bench/world/page/", true],
    ["a folder inside a page", "tests/browser/bagpage/sub/", true],
    ["any page when the run built none", "tests/browser/bagpage/", false],
  ])("leaves %s to its own build", (_, folder, built) => {
    // The last row asks for a folder that is otherwise taken, so only the unset variable can
    // explain its refusal.
    if (!built) delete process.env.RPG_TEST_PROBE_PAGES;
    expect(takeProbePage(folder, out)).toBe(false);
    expect(existsSync(join(out, "index.html"))).toBe(false);
  });

  it("builds the pages that start the client, not those that draw without it or count its chunks", () => {
    const names = probePageNames();
    expect(names).toEqual(expect.arrayContaining(["bagpage", "contest1vnpage", "halfhourpage", "switchpage"]));
    for (const own of ["resources", "startup", "scenepage", "monsterpage", "kitpage", "rendererpage"])
      expect(names).not.toContain(own);
  });
});

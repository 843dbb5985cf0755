import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { hostPage } from "../HostPage";

const PAGE = '<html><head><script type="module" src="./assets/index-a1b2c3d4.js"></script></head><body></body></html>';
const GLOBAL = { global_version: "cf92306e", js_version: "1", gameRes_version: "1" };
const MANUAL = { engine_version: "1", main_version: 1, hot_update_version: 1 };

let root = "";
afterEach(() => rmSync(root, { recursive: true, force: true }));

function content(files: Record<string, unknown>): string {
  root = mkdtempSync(join(tmpdir(), "host-page-"));
  mkdirSync(join(root, "resource"));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(root, "resource", name), JSON.stringify(body));
  return root;
}

describe("the page as the host serves it", () => {
  it("sets the content's versions as page globals and names the first files for the browser to fetch", async () => {
    const page = await hostPage(
      PAGE,
      content({ "global_version_number.json": GLOBAL, "game_manul_version.json": MANUAL }),
    );
    const head = page.slice(0, page.indexOf("</head>"));
    expect(head).toContain(
      '<script>window.global_version="cf92306e";window.js_version="1";window.gameRes_version="1";' +
        'window.engine_version="1";window.main_version=1;window.hot_update_version=1;</script>',
    );
    expect(
      [...head.matchAll(/<link rel="preload" href="([^"]+)" as="fetch" crossorigin="anonymous"/g)].map((m) => m[1]),
    ).toEqual([
      "resource/default.res.json?v=cf92306e",
      "resource/resource_version.zip?v=cf92306e",
      "resource/gameNecessaryVell.zip?v=cf92306e",
    ]);
    expect(page.replace(/<script>.*<\/script>\n|<link [^>]*\/>\n/g, "")).toBe(PAGE);
  });

  it.each([
    ["a version file is missing", { "global_version_number.json": GLOBAL }],
    [
      "a version is not a plain word",
      {
        "global_version_number.json": { ...GLOBAL, global_version: '1"></script><script>x' },
        "game_manul_version.json": MANUAL,
      },
    ],
    [
      "the global version is missing",
      { "global_version_number.json": { js_version: "1" }, "game_manul_version.json": MANUAL },
    ],
    [
      "a version file is not JSON",
      { "global_version_number.json": GLOBAL, "game_manul_version.json": MANUAL, broken: true },
    ],
  ])("serves the page as built when %s", async (_case, files) => {
    const dir = content(files);
    if ("broken" in files) writeFileSync(join(dir, "resource", "game_manul_version.json"), "{");
    expect(await hostPage(PAGE, dir)).toBe(PAGE);
  });
});

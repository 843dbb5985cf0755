/*
 * Runs `hostPage` and `pageClientConfig` against small content trees written to the system's
 * temporary folder, and compares the page or object they return. Each test first builds its tree
 * with `content` or `configs`, which both record the new folder in the shared `root`. The hook
 * after each test deletes that folder, so a test may build one tree only: a second would leave the
 * first on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import { contentVersion } from "../ContentVersion";
import { hostPage, pageClientConfig } from "../HostPage";

/**
 * The built script tag has attributes, so the patterns below that look for a bare `<script>` match
 * only what `hostPage` adds.
 */
const PAGE = '<html><head><script type="module" src="./assets/index-a1b2c3d4.js"></script></head><body></body></html>';
const GLOBAL = { global_version: "cf92306e", js_version: "1", gameRes_version: "1" };
/**
 * Strings and numbers are mixed on purpose: `hostPage` accepts both and writes each in its own
 * JSON form.
 */
const MANUAL = { engine_version: "1", main_version: 1, hot_update_version: 1 };

let root = "";
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Bodies go through JSON.stringify, so this helper cannot write a malformed file. Only `resource`
 * is created; a nested file needs its folder made first.
 */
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
    // The list is exact: no login.res.json exists in this tree, so its version lookup fails and
    // its preload is left out.
    expect(
      [...head.matchAll(/<link rel="preload" href="([^"]+)" as="fetch" crossorigin="anonymous"/g)].map((m) => m[1]),
    ).toEqual([
      "resource/default.res.json?v=cf92306e",
      "resource/resource_version.zip?v=cf92306e",
      "resource/gameNecessaryVell.zip?v=cf92306e",
    ]);
    // Every added tag ends in a newline, so removing those lines must give back the built page
    // byte for byte.
    expect(page.replace(/<script>.*<\/script>\n|<link [^>]*\/>\n/g, "")).toBe(PAGE);
  });

  // One unfit file drops all globals and preloads, even when the other file is good.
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
    // The `broken` entry only marks this case; the malformed text has to overwrite the valid file
    // `content` wrote.
    if ("broken" in files) writeFileSync(join(dir, "resource", "game_manul_version.json"), "{");
    expect(await hostPage(PAGE, dir)).toBe(PAGE);
  });
});

describe("the login group's description", () => {
  it("is named for the browser to fetch under its own content version", async () => {
    const dir = content({ "global_version_number.json": GLOBAL, "game_manul_version.json": MANUAL });
    mkdirSync(join(dir, "resource", "game", "login"), { recursive: true });
    const description = '{"groups":[{"name":"login","keys":"login_pack"}]}';
    writeFileSync(join(dir, "resource", "game", "login", "login.res.json"), description);
    const page = await hostPage(PAGE, dir);
    // The digest is taken over the same UTF-8 bytes as the file, so the text is written raw above,
    // not through `content`.
    const v = contentVersion(new TextEncoder().encode(description));
    expect(page).toContain(
      `<link rel="preload" href="resource/game/login/login.res.json?v=${v}" as="fetch" crossorigin="anonymous" />`,
    );
  });
});

describe("the client configuration the page carries", () => {
  const KEY = "deploy-key";
  const PLAT = { PlatName: "qm_zonu_en", ResUrl: "/" };
  const FALLBACK = { PlatName: "x" };

  // Takes raw text, so a case can supply malformed JSON; null leaves that file out. The platform
  // file's name is fixed, which is why the platform "other" finds none.
  function configs(plat: string | null, client: string | null): string {
    root = mkdtempSync(join(tmpdir(), "host-config-"));
    mkdirSync(join(root, "platform"));
    mkdirSync(join(root, "resource", "config", "client"), { recursive: true });
    if (plat !== null) writeFileSync(join(root, "platform", "config_qm_zonu_en.cfg"), plat);
    if (client !== null) writeFileSync(join(root, "resource", "config", "client", "ClientConfig.json"), client);
    return root;
  }

  // Null and "" skip the platform file, while a name failing the word check gives null without
  // trying the fallback.
  it.each([
    ["the platform's own", "qm_zonu_en", JSON.stringify(PLAT), { ...PLAT, login_key: KEY }],
    ["ClientConfig.json without a platform name", null, JSON.stringify(PLAT), { ...FALLBACK, login_key: KEY }],
    ["ClientConfig.json for an empty platform name", "", JSON.stringify(PLAT), { ...FALLBACK, login_key: KEY }],
    ["ClientConfig.json when the platform has none", "other", JSON.stringify(PLAT), { ...FALLBACK, login_key: KEY }],
    ["ClientConfig.json when the platform's is not JSON", "qm_zonu_en", "{", { ...FALLBACK, login_key: KEY }],
    ["ClientConfig.json when the platform's is a list", "qm_zonu_en", "[1]", { ...FALLBACK, login_key: KEY }],
    ["none for a platform name that is not a plain word", "../platform/config_qm", JSON.stringify(PLAT), null],
    ["none for a dotted platform name", "qm.zonu", JSON.stringify(PLAT), null],
  ])("is %s", async (_case, plat, file, expected) => {
    expect(await pageClientConfig(configs(file, JSON.stringify(FALLBACK)), plat, KEY)).toEqual(expected);
  });

  it("is none when neither file holds an object", async () => {
    // The text "null" parses without error, so this reaches the object check, not the parse
    // failure.
    expect(await pageClientConfig(configs(null, "null"), "qm_zonu_en", KEY)).toBeNull();
  });

  it("rides in a script the browser reads back as the same object, which no text in it can end", async () => {
    const config = { PlatName: "qm_zonu_en", note: "</script><script>alert(1)</script>\u2028", login_key: KEY };
    const page = await hostPage(PAGE, content({}), config);
    // The lazy match stops at the first end tag, as a browser does: an unescaped `note` would
    // yield two scripts here.
    const scripts = [...page.matchAll(/<script>(.*?)<\/script>/gs)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    const window: { PreloadClientConfig?: unknown } = {};
    runInNewContext(scripts[0], { window });
    expect(window.PreloadClientConfig).toEqual(config);
    // Without version files only the configuration is added.
    expect(page.replace(/<script>.*<\/script>\n/s, "")).toBe(PAGE);
  });
});

/*
 * Opens the built client in Chromium and follows its start-up, with the request for the resource
 * description held back so that the boot screen can be looked at before loading goes on. The first
 * three cases share the page opened in beforeAll and must run in order: the first waits until the
 * configuration is set, the second reads what was recorded by then, and the third releases the
 * held request. The last two open pages of their own and close them again. What the cases check
 * comes out of the page through the probe's snapshot, apart from uncaught page errors, which are
 * gathered on the test's side.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type DevServerHandle, startDevServer } from "../../devserver/DevServer";
import { BOOT_STEP_TEXTS } from "../../src/foundation/startup/BootLoadingScreen";
import { ALPHA_TIPS_CONTENT } from "../../src/foundation/startup/LoginAlphaGameLoadingView";
import { sharedContent } from "../helpers/sharedBuild";
import { buildPage, findChromiumPath, launchChromium } from "./harness";

/**
 * The shape the cases expect from the probe's snapshot(). The probe declares its result as unknown
 * and openPage casts it, so the compiler does not notice when the two drift apart: a field added
 * or renamed here has to be changed in the probe by hand.
 */
interface Snapshot {
  boot: { onStage: boolean; barWidth: number; barLength: number; barVisible: boolean; stepText: string } | null;
  progress: number;
  loginBgFired: number;
  loginBgOpen: boolean;
  loginBgShown: boolean;
  platName: string;
  isHttp: boolean;
  cdn: string;
  configSet: boolean;
  config: { has_reset_data?: boolean; login_php?: string; PlatName?: string };
  publishedConfig: boolean;
  alpha: { onStage: boolean; text: string; offset: number; logo: string; completed: boolean } | null;
  requests: Array<{ url: string; timeout: number }>;
  jsonLoads: Array<{ base: string; path: string; timeout: number; backup: string }>;
}

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(repoRoot, "test-output");
/**
 * Awaited at the top level because describe.skipIf needs the answer while the cases are being
 * collected, before a hook could run.
 */
const chromiumPath = await findChromiumPath();
const PLATFORM_CFG = "platform/config_qm_zonu_en.cfg";

/** A page of the client whose resource description is held until the test lets it go. */
interface StartupPage {
  page: Page;
  errors: string[];
  /** True once the held request arrived. */
  held(): boolean;
  /**
   * Lets the held request go on. Calling it again has no effect, since a promise resolves once, so
   * cleanup may call it without knowing how far a case got.
   */
  release(): void;
  snapshot(): Promise<Snapshot>;
  /**
   * The test is source text evaluated inside the page, so it can't use the test file's own
   * variables. It fails after 60 seconds.
   */
  waitFor(test: string): Promise<unknown>;
}

/**
 * Both routes are set before goto, otherwise the page's first requests could slip past them. The
 * page is handed back with the resource description still held, and the caller has to release it.
 */
async function openPage(browser: Browser, url: string, failFirstPlatformConfig: boolean): Promise<StartupPage> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  let platformCfgCalls = 0;
  if (failFirstPlatformConfig) {
    // The main content server fails the first platform configuration fetch, so the backup answers.
    await page.route(`**/${PLATFORM_CFG}*`, (route) => {
      // The first try and the backup try both match the same pattern, so a count tells them apart:
      // call 1 is refused, call 2 and later go through to the server.
      platformCfgCalls++;
      return platformCfgCalls === 1 ? route.abort("connectionrefused") : route.continue();
    });
  }
  let arrived = false;
  // The empty function is only a starting value for the compiler. The promise's executor runs at
  // once, so by the time the page object is returned this already holds the resolver.
  let release: () => void = () => {};
  const released = new Promise<void>((ok) => {
    release = ok;
  });
  await page.route("**/resource/default.res.json*", async (route) => {
    arrived = true;
    // A matching request that comes after the release passes straight through, because the promise
    // stays resolved.
    await released;
    await route.continue();
  });
  await page.goto(url);
  return {
    page,
    errors,
    // A function rather than a value: the flag may change after openPage has returned, and a
    // copied boolean would keep its old answer.
    held: () => arrived,
    release,
    snapshot: () =>
      page.evaluate(() => (window as unknown as { __startup: { snapshot(): Snapshot } }).__startup.snapshot()),
    waitFor: (test) => page.waitForFunction(test, undefined, { timeout: 60000 }),
  };
}

describe.skipIf(!chromiumPath)("client start-up in Chromium against the local peers", () => {
  let work = "";
  let server: DevServerHandle;
  let browser: Browser;
  let p: StartupPage;
  let roots = { contentRoot: "", clientRoot: "" };

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "startup-page-"));
    const contentRoot = await sharedContent(work);
    const clientRoot = join(work, "client");
    await buildPage("tests/browser/startup/", clientRoot);
    // Kept for the case that starts a second server, which can then serve the same build instead
    // of making another.
    roots = { contentRoot, clientRoot };
    // The page leaves the configuration to the client here, so its fetch and retry are seen.
    server = await startDevServer({ port: 0, contentRoot, clientRoot, log: () => {}, pageConfig: false });
    browser = await launchChromium(chromiumPath!);
    mkdirSync(outDir, { recursive: true });
    p = await openPage(browser, `${server.url}/index.html?gsource=qm_zonu_en`, true);
  });

  afterAll(async () => {
    // Released first, so no route handler is still waiting when the browser closes. The optional
    // calls and the check on the folder name cover a beforeAll that failed halfway, when some of
    // these were never set.
    p?.release();
    await browser?.close();
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("shows the boot screen with its bar and a step text while start-up loads", async () => {
    // Waiting for configSet as well lets the next case read the configuration's records without a
    // wait of its own.
    await p.waitFor(`(() => {
      const s = window.__startup && window.__startup.snapshot();
      return !!s && !!s.boot && s.boot.barWidth > 0 && s.boot.stepText !== "" && s.configSet;
    })()`);
    // The page can report its state before the held request reaches the test's route handler.
    await vi.waitFor(() => expect(p.held()).toBe(true), { timeout: 10000 });
    const s = await p.snapshot();
    expect(s.boot).toMatchObject({ onStage: true, barVisible: true });
    expect(BOOT_STEP_TEXTS).toContain(s.boot!.stepText);
    // With the resource description held, the bar must not have reached its full length.
    expect(s.boot!.barWidth).toBeLessThan(s.boot!.barLength);
    expect(s.loginBgFired).toBe(0);
    expect(s.alpha).toBeNull();
    await p.page.screenshot({ path: join(outDir, "startup-boot.png") });
  });

  // Reads the page the previous case left, still held. The failed try and its retry show up as two
  // HTTP requests but as one JSON load, because the retry happens beneath the recorded
  // HttpLoadJson call.
  it("decided the platform name and scheme, fetched the configuration with a retry on the backup base and applied it once", async () => {
    const s = await p.snapshot();
    expect(s.platName).toBe("qm_zonu_en");
    expect(s.isHttp).toBe(true);
    const configFetches = s.requests.filter((r) => r.url.includes("config_") || r.url.includes("ClientConfig.json"));
    // The version query is cut off before comparing, so "config_x.cfg?v=123" counts as
    // "config_x.cfg". The refused request is listed too, since the probe records a request before
    // sending it.
    expect(configFetches.map((r) => r.url.replace(/\?v=\d+$/, ""))).toEqual([
      PLATFORM_CFG,
      `${server.url}/${PLATFORM_CFG}`,
    ]);
    // One configuration read: 10 s time-out, retried once on the backup base (the page's own folder).
    expect(s.jsonLoads.map((l) => ({ ...l, path: l.path.replace(/\?v=\d+$/, "") }))).toEqual([
      { base: "", path: PLATFORM_CFG, timeout: 10000, backup: `${server.url}/` },
    ]);
    expect(s.config).toEqual({ has_reset_data: true, login_php: "/account/api.php", PlatName: "qm_zonu_en" });
    expect(s.publishedConfig).toBe(true);
    expect(s.cdn).toBe("/");
  });

  it("reaches the login background: the event fired once and its picture is shown", async () => {
    p.release();
    // The event alone is not enough: the picture has its texture and stands on the stage at some
    // later moment, and the screenshot needs it.
    await p.waitFor(`(() => {
      const s = window.__startup.snapshot();
      return s.loginBgFired > 0 && s.loginBgShown;
    })()`);
    const s = await p.snapshot();
    expect(s.loginBgFired).toBe(1);
    expect(s.loginBgOpen).toBe(true);
    expect(s.progress).toBeGreaterThanOrEqual(6);
    await p.page.screenshot({ path: join(outDir, "startup-login-bg.png") });
    // The boot screen runs its bar to the end and leaves once the login picture is up.
    await p.waitFor("window.__startup.snapshot().boot === null");
    // The list has been filling since the page was opened, so this also covers the two cases
    // before.
    expect(p.errors).toEqual([]);
  });

  it("applies the configuration the host's page carries, once, and fetches none", async () => {
    // Started without pageConfig: false, unlike the shared server, so here the page brings its
    // configuration with it.
    const host = await startDevServer({
      port: 0,
      contentRoot: roots.contentRoot,
      clientRoot: roots.clientRoot,
      log: () => {},
    });
    const c = await openPage(browser, `${host.url}/index.html?gsource=qm_zonu_en`, false);
    try {
      await c.waitFor("!!window.__startup && window.__startup.snapshot().configSet");
      const s = await c.snapshot();
      // configSet already holds at this point, so an empty list means the configuration did not
      // come through a JSON load.
      expect(s.jsonLoads.filter((l) => l.path.includes("config_") || l.path.includes("ClientConfig.json"))).toEqual([]);
      expect(s.config).toEqual({ has_reset_data: true, login_php: "/account/api.php", PlatName: "qm_zonu_en" });
      expect([s.publishedConfig, s.cdn]).toEqual([true, "/"]);
      c.release();
      await c.waitFor("window.__startup.snapshot().loginBgShown");
      expect(c.errors).toEqual([]);
    } finally {
      // Needed when an expectation above failed before the release; after a normal run this second
      // call does nothing.
      c.release();
      await c.page.close();
      await host.close();
    }
  });

  it("with galpha=1 the alpha loading view covers the boot screen until the game resources are loaded", async () => {
    const a = await openPage(browser, `${server.url}/index.html?gsource=qm_zonu_en&galpha=1`, false);
    try {
      await a.waitFor(`(() => {
        const s = window.__startup && window.__startup.snapshot();
        return !!s && !!s.alpha && s.alpha.onStage && s.alpha.offset === -20 && s.alpha.logo !== "" && !!s.boot;
      })()`);
      const s = await a.snapshot();
      expect(s.alpha).toMatchObject({ onStage: true, text: ALPHA_TIPS_CONTENT[0], completed: false });
      // The English edition's logo with the global version appended (none yet in a page without host values).
      expect(s.alpha!.logo).toMatch(/resource\/game\/login\/texture\/ov_zonu_en\.png\?v=\w*$/);
      await a.page.screenshot({ path: join(outDir, "startup-alpha.png") });
      a.release();
      // Both are waited for because the picture and the view's completed flag need not come in the
      // same frame.
      await a.waitFor(`(() => {
        const s = window.__startup.snapshot();
        return s.loginBgShown && s.alpha.completed;
      })()`);
      // The probe keeps its reference to the view after it leaves the stage, so alpha is still an
      // object here with onStage false, not null.
      expect((await a.snapshot()).alpha).toMatchObject({ onStage: false, completed: true });
      expect(a.errors).toEqual([]);
    } finally {
      a.release();
      await a.page.close();
    }
  });
});

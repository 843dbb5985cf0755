import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page, Route } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServerHandle, startDevServer } from "../../devserver/DevServer";
import { buildContent } from "../../scripts/build-content";
import { BOOT_STEP_TEXTS } from "../../src/foundation/startup/BootLoadingScreen";
import { findChromiumPath, launchChromium } from "./harness";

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
  requests: Array<{ url: string; timeout: number }>;
  jsonLoads: Array<{ base: string; path: string; timeout: number; backup: string }>;
}

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(repoRoot, "test-output");
const chromiumPath = await findChromiumPath();
const PLATFORM_CFG = "platform/config_qm_zonu_en.cfg";

describe.skipIf(!chromiumPath)("client start-up in Chromium against the local peers", () => {
  let work = "";
  let server: DevServerHandle;
  let browser: Browser;
  let page: Page;
  const pageErrors: string[] = [];
  let heldResourceList: Route | null = null;
  let releaseResourceList: () => void = () => {};
  let platformCfgCalls = 0;

  const snapshot = () =>
    page.evaluate(() => (window as unknown as { __startup: { snapshot(): Snapshot } }).__startup.snapshot());
  const waitFor = (test: string) => page.waitForFunction(test, undefined, { timeout: 60000 });

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "startup-page-"));
    const contentRoot = join(work, "content");
    const clientRoot = join(work, "client");
    await buildContent({ outRoot: contentRoot, log: () => {} });
    await build({
      configFile: false,
      root: join(repoRoot, "tests/browser/startup"),
      base: "./",
      logLevel: "error",
      resolve: { alias: { "@engine": join(repoRoot, "src/engine"), "@src": join(repoRoot, "src") } },
      build: { outDir: clientRoot, emptyOutDir: true, target: "es2022" },
    });
    server = await startDevServer({ port: 0, contentRoot, clientRoot, log: () => {} });
    browser = await launchChromium(chromiumPath!);
    page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    // The main content server fails the first platform configuration fetch, so the backup answers.
    await page.route(`**/${PLATFORM_CFG}*`, (route) => {
      platformCfgCalls++;
      return platformCfgCalls === 1 ? route.abort("connectionrefused") : route.continue();
    });
    // The resource description waits until the boot screen has been looked at.
    const held = new Promise<void>((ok) => {
      releaseResourceList = ok;
    });
    await page.route("**/resource/default.res.json*", async (route) => {
      heldResourceList = route;
      await held;
      await route.continue();
    });
    mkdirSync(outDir, { recursive: true });
    await page.goto(`${server.url}/index.html?gsource=qm_zonu_en`);
  });

  afterAll(async () => {
    releaseResourceList();
    await browser?.close();
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("shows the boot screen with its bar and a step text while start-up loads", async () => {
    await waitFor(`(() => {
      const s = window.__startup && window.__startup.snapshot();
      return !!s && !!s.boot && s.boot.barWidth > 0 && s.boot.stepText !== "" && s.configSet;
    })()`);
    expect(heldResourceList).not.toBeNull();
    const s = await snapshot();
    expect(s.boot).toMatchObject({ onStage: true, barVisible: true });
    expect(BOOT_STEP_TEXTS).toContain(s.boot!.stepText);
    expect(s.boot!.barWidth).toBeLessThan(s.boot!.barLength);
    expect(s.loginBgFired).toBe(0);
    await page.screenshot({ path: join(outDir, "startup-boot.png") });
  });

  it("decided the platform name and scheme, fetched the configuration with a retry on the backup base and applied it once", async () => {
    const s = await snapshot();
    expect(s.platName).toBe("qm_zonu_en");
    expect(s.isHttp).toBe(true);
    const configFetches = s.requests.filter((r) => r.url.includes("config_") || r.url.includes("ClientConfig.json"));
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
    releaseResourceList();
    await waitFor(`(() => {
      const s = window.__startup.snapshot();
      return s.loginBgFired > 0 && s.loginBgShown;
    })()`);
    const s = await snapshot();
    expect(s.loginBgFired).toBe(1);
    expect(s.loginBgOpen).toBe(true);
    expect(s.progress).toBeGreaterThanOrEqual(6);
    await page.screenshot({ path: join(outDir, "startup-login-bg.png") });
    // The boot screen runs its bar to the end and leaves once the login picture is up.
    await waitFor("window.__startup.snapshot().boot === null");
    expect(pageErrors).toEqual([]);
  });
});

import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildContent } from "../../scripts/build-content";
import { type Peers, startPeers } from "../helpers/peers";
import { buildPage, findChromiumPath, launchChromium } from "./harness";

interface Snapshot {
  timeline: string[];
  bootScreen: boolean;
  errors: string[];
  open: string[];
  enterView: { server_name?: string; server_id?: number } | null;
  servers: Array<{ id: number; name: string }>;
  serverId: unknown;
  socket: { host: string; port: number };
  connected: boolean;
  account: string | number | null;
  role: { id: number; name: string; career: number };
}

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(repoRoot, "test-output");
const chromiumPath = await findChromiumPath();
const ACCOUNT = "road_en_01";
const PASSWORD = "road-pw-7731";

/** The road's milestones as the page saw them, in order. */
const MILESTONES = new Set([
  "GAME_CONNECT",
  "sent 10000",
  "got 10000",
  "open LoginCreateRoleView",
  "sent 10003",
  "got 10003",
  "sent 10004",
  "got 10004",
  "sent 13001",
  "got 13001",
  "sent 10201",
  "got 10201",
  "ServerTimeModel.REFRESH_SERVER_TIME",
  "OPEN_LOADING_VIEW",
  "open LoginLoadingView",
  "PRELOAD_LOADING_COMPLETED",
  "LOAD_LOADING_OTHER_RES",
  "INIT_CONFIG",
  "GAME_START",
]);

describe.skipIf(!chromiumPath)("login road in Chromium against the local peers", () => {
  let work = "";
  let peers: Peers;
  let browser: Browser;
  let page: Page;
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const missing: string[] = [];

  const snapshot = (): Promise<Snapshot> =>
    page.evaluate(() => (window as unknown as { __login: { snapshot(): Snapshot } }).__login.snapshot());

  /** Waits for a condition on the probe's snapshot; the failure shows the timeline so far. */
  async function waitFor(what: string, test: string): Promise<Snapshot> {
    try {
      await page.waitForFunction(
        `(() => { const s = window.__login && window.__login.snapshot(); return !!s && (${test}); })()`,
        undefined,
        { timeout: 30000 },
      );
    } catch (error) {
      const s = await snapshot().catch(() => null);
      throw new Error(`never happened: ${what}\n${JSON.stringify(s, null, 1)}\n${String(error)}`);
    }
    return snapshot();
  }

  const act = (script: string): Promise<unknown> => page.evaluate(`window.__login.${script}`);

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "login-page-"));
    const contentRoot = join(work, "content");
    const clientRoot = join(work, "client");
    await buildContent({ outRoot: contentRoot, log: () => {} });
    await buildPage("tests/browser/login/", clientRoot);
    // The page signs with the device clock, so the peers keep the real one.
    peers = await startPeers({ contentRoot, clientRoot, now: () => Date.now() });
    peers.clock.now = Date.now();
    await peers.registerAccount(ACCOUNT, PASSWORD);
    browser = await launchChromium(chromiumPath!);
    mkdirSync(outDir, { recursive: true });
    page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on("console", (m) => consoleLines.push(m.text()));
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    page.on("response", (r) => {
      if (r.status() >= 400) missing.push(r.url());
    });
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
  });

  afterAll(async () => {
    await browser?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("logs in with the registered account and reaches the enter screen for the recommended server", async () => {
    // The player meets the login form once the boot screen has run its bar out.
    await waitFor("login form", `s.open.includes("LoginView") && !s.bootScreen`);
    await act(`login(${JSON.stringify(ACCOUNT)}, ${JSON.stringify(PASSWORD)})`);
    const s = await waitFor("enter screen", `s.open.includes("LoginEnterView")`);
    expect(s.account).toBe(ACCOUNT);
    expect(s.enterView).toEqual({ server_name: "Local Two", server_id: 2 });
    expect(s.serverId).toBe(2);
  });

  it("picks another server from the full list", async () => {
    await act("openServerList()");
    let s = await waitFor("server window", `s.open.includes("LoginSelectServerView")`);
    expect(s.servers).toEqual([
      { id: 1, name: "Local One" },
      { id: 2, name: "Local Two" },
    ]);
    await act("pickServer(1)");
    s = await waitFor("enter screen for server 1", `!!s.enterView && s.enterView.server_id === 1`);
    expect(s.open).not.toContain("LoginSelectServerView");
    expect(s.enterView).toEqual({ server_name: "Local One", server_id: 1 });
    expect(s.serverId).toBe(1);
    expect(s.socket).toEqual({ host: "127.0.0.1", port: peers.port });
  });

  it("enters, creates a role and runs the enter-game chain to GAME_START in order", async () => {
    await act("enter()");
    await waitFor("role creation", `s.open.includes("LoginCreateRoleView")`);
    await act(`createRole("Roadie", 1)`);
    const s = await waitFor("game start", `s.timeline.includes("GAME_START")`);
    expect(s.timeline.filter((t) => MILESTONES.has(t))).toEqual([...MILESTONES]);
    expect(s.role).toMatchObject({ name: "Roadie", career: 1 });
    expect(s.role.id).toBeGreaterThan(0);
    expect(s.connected).toBe(true);
    await page.screenshot({ path: join(outDir, "login-game-start.png") });
  });

  it("the game server heard the same commands; no password, sign or key reached the console, and nothing was reported", async () => {
    const heard = peers.received().map((b) => (b[0]! << 8) | b[1]!);
    const main = heard.filter((c) => [10000, 10003, 10004, 13001, 10201].includes(c));
    expect(main).toEqual([10000, 10003, 10004, 13001, 10201]);
    expect(peers.logs.filter((l) => l.includes("refused"))).toEqual([]);
    const leaks = (l: string) => l.includes(PASSWORD) || l.includes(peers.key) || /sign=[0-9a-f]{32}/.test(l);
    expect(consoleLines.filter(leaks)).toEqual([]);
    // The real page took the whole road without an error report.
    expect((await snapshot()).errors).toEqual([]);
    expect(missing).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

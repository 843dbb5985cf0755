// A built client page served by freshly started peers, opened in Chromium at the 720 x 1280 stage size,
// with one account and role ready to log in.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { SettingBook } from "../../devserver/game/handlers/setting";
import { FIRST_TASK, TASKS, taskBookOf, taskHandlers } from "../../devserver/game/handlers/task";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedContent } from "../helpers/sharedBuild";
import { buildPage, cpuMark, launchChromium, testOutputDir, throttleCpu } from "./harness";

/** The role the account enters with. */
export interface PageRole {
  name: string;
  sex: number;
  career: number;
  level: number;
}

/** Settings the role starts with, over the server's defaults: [type, subtype, value]. */
export type PageSetting = [type: number, subtype: number, value: number];

/** With auto quests on, the guide fingers tap by themselves and walk the role before the test does. */
export const AUTO_TASK_OFF: PageSetting = [3, 202, 0];
/** Auto quests on, as a new player has them: the fingers' countdowns tap by themselves. */
export const AUTO_TASK_ON: PageSetting = [3, 202, 1];

/**
 * Puts every role past the first task when it asks for its tasks: a returning role on the first task starts
 * it at once, and its kill step switches auto fight on, which a test that fights by hand cannot have.
 */
export function skipFirstTask(peers: Peers): void {
  peers.script(30000, (session, msg) => {
    const book = taskBookOf(session.world, session.role!.role_id);
    if (book.tasks.has(FIRST_TASK)) book.tasks = new Map([[TASKS.get(FIRST_TASK)!.next, [0]]]);
    taskHandlers.commands[30000]!(session, msg);
  });
}

/** Creates an account's role on server 2 of the game server's store, as made now. */
export function createPageRole(store: Peers["server"]["store"], username: string, role: PageRole) {
  return store.createRole({ username, server_id: 2, ...role, time: Math.floor(Date.now() / 1000) });
}

/** A main-line talk step, far from its elder: a role parked on it with auto quests off walks nowhere by itself. */
export const PARKED_TASK = 100150;

/**
 * Creates a returning role at a talk step of the main line with auto quests off: no first task walks it off
 * to fight, no finished opening task lets the scene's start switch auto fight on, and no quest finger taps.
 */
export function createParkedRole(store: Peers["server"]["store"], username: string, role: PageRole) {
  const made = createPageRole(store, username, role);
  parkTasks(store, made.role_id);
  storeSettings(store, made.role_id, [AUTO_TASK_OFF]);
  return made;
}

/**
 * Parks a role's tasks on the main line's talk step `PARKED_TASK`, so no task walks it off to fight;
 * `newestMain` is the newest main-line task the role has reached (0: none recorded).
 */
export function parkTasks(store: Peers["server"]["store"], roleId: number, newestMain = 0): void {
  store.setRoleData(roleId, "tasks", { tasks: [[PARKED_TASK, [0]]], newest_main: newestMain, daily_done: 0 });
}

/** Stores a role's settings as the settings window would have saved them. */
export function storeSettings(store: Peers["server"]["store"], roleId: number, settings: readonly PageSetting[]): void {
  const book = new SettingBook(undefined, store);
  for (const [type, subtype, value] of settings) book.set(roleId, type, subtype, value);
}

/**
 * The world's clock of a run: RPG_TEST_WORLD_CLOCK="20:05" runs it from today at that local time, to try the
 * files inside (or outside) the local world's daily windows at any hour; else the machine's clock.
 */
export function clockOfRun(at = process.env.RPG_TEST_WORLD_CLOCK): () => number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(at ?? "");
  if (!m) return () => Date.now();
  const start = new Date();
  start.setHours(Number(m[1]), Number(m[2]), 0, 0);
  const offset = start.getTime() - Date.now();
  return () => Date.now() + offset;
}

export interface ClientPage {
  peers: Peers;
  browser: Browser;
  page: Page;
  /** Uncaught page errors, and every console line, in order. */
  errors: string[];
  lines: string[];
  close(): Promise<void>;
}

/** Builds the page in `folder` (on the run's content set), starts the peers, registers the account and opens the page. */
export async function openClientPage(
  folder: string,
  chromiumPath: string,
  account: { name: string; password: string; role: PageRole; developer?: boolean },
  settings: PageSetting[] = [],
  /** Sets the peers up further before the page loads (scripts, fixtures). */
  prepare?: (peers: Peers) => void,
  /** The game world's clock (ms); the page takes its server time from it. */
  worldNow: () => number = clockOfRun(),
): Promise<ClientPage> {
  cpuMark("build+peers");
  const work = mkdtempSync(join(tmpdir(), "client-page-"));
  const contentRoot = await sharedContent(work);
  const clientRoot = join(work, "client");
  await buildPage(folder, clientRoot);
  const developers = account.developer ? [account.name] : undefined;
  const peers = await startPeers({ contentRoot, clientRoot, now: worldNow, developers });
  peers.clock.now = worldNow();
  await peers.registerAccount(account.name, account.password);
  const role = createPageRole(peers.server.store, account.name, account.role);
  storeSettings(peers.server.store, role.role_id, settings);
  prepare?.(peers);
  cpuMark("launch");
  const browser = await launchChromium(chromiumPath);
  mkdirSync(testOutputDir, { recursive: true });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // A JS profile or a trace of the page's whole life, for scripts/chromium-cpu.mjs runs.
  const prof = process.env.CHROMIUM_CPU_PROFILE ? await context.newCDPSession(page) : undefined;
  if (prof) {
    await prof.send("Profiler.enable");
    await prof.send("Profiler.setSamplingInterval", { interval: 500 });
    await prof.send("Profiler.start");
  }
  if (process.env.CHROMIUM_CPU_TRACE)
    await browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "blink",
        "cc",
        "gpu",
        "v8",
        "toplevel",
        "disabled-by-default-devtools.timeline",
      ],
    });
  await throttleCpu(page);
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => lines.push(m.text()));
  // A world on a clock of its own: the page's clock runs from the same time, so signed requests agree.
  const skew = worldNow() - Date.now();
  if (Math.abs(skew) > 1000) await page.clock.install({ time: worldNow() });
  cpuMark("load");
  await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
  return {
    peers,
    browser,
    page,
    errors,
    lines,
    async close() {
      cpuMark("close");
      if (process.env.CHROMIUM_CPU_TRACE) writeFileSync(process.env.CHROMIUM_CPU_TRACE, await browser.stopTracing());
      if (prof) {
        const { profile } = await prof.send("Profiler.stop");
        writeFileSync(process.env.CHROMIUM_CPU_PROFILE!, JSON.stringify(profile));
      }
      await browser.close();
      await peers.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

// Shared by the browser tests and the benchmarks: a Vite dev server on a free loopback port and
// the system Chromium driven by playwright-core.

import { appendFileSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, createServer, type ViteDevServer } from "vite";
import { precompressEntry } from "../../scripts/precompressEntry";
import { stripTestResets } from "../../scripts/stripTestResets";
import { pageAlias as alias, takeProbePage } from "./probePages";
import { clickLanded } from "./taps";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));

/** A free TCP port on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** Serves a folder of the repository (pages import the engine through the @engine alias). */
export async function servePages(
  folder: string,
  /** Packages in CommonJS form that the page imports: the server turns them into modules first. */
  prebundle: string[] = [],
  /**
   * Serves the page cross-origin isolated, so that its clock reads to a few microseconds in place of the
   * 0.1 ms a plain page gets: benches that time frames in the page need it.
   */
  isolated = false,
): Promise<{ url: string; server: ViteDevServer }> {
  const port = await freePort();
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL(folder, `file://${repoRoot}`)),
    logLevel: "error",
    resolve: { alias },
    server: {
      host: "127.0.0.1",
      port,
      strictPort: true,
      hmr: false,
      fs: { allow: [repoRoot] },
      headers: isolated
        ? { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" }
        : {},
    },
    optimizeDeps: { noDiscovery: true, include: prebundle },
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}/`, server };
}

/**
 * Builds a folder of the repository into `outDir` with relative paths, for a server that serves it as
 * the client. Like the production build, it leaves the test reset hooks out; with `precompress` it also
 * writes the entry's best brotli form, as the production build does. That form takes about a second a
 * build, so a probe page goes without: the server then compresses its entry on the first request, as it
 * does every other script of the page. A probe page the run built already (see probePages.ts) is copied.
 */
export async function buildPage(folder: string, outDir: string, precompress = false): Promise<void> {
  // A profiled page is built unminified, so it keeps its names.
  if (!precompress && !process.env.CHROMIUM_CPU_PROFILE && takeProbePage(folder, outDir)) return;
  await build({
    configFile: false,
    root: fileURLToPath(new URL(folder, `file://${repoRoot}`)),
    base: "./",
    logLevel: "error",
    resolve: { alias },
    plugins: precompress ? [stripTestResets(), precompressEntry()] : [stripTestResets()],
    // A profiled page keeps its names (see scripts/chromium-cpu.mjs).
    build: { outDir, emptyOutDir: true, target: "es2022", minify: !process.env.CHROMIUM_CPU_PROFILE },
  });
}

/** Notes a phase's start for scripts/chromium-cpu.mjs when CHROMIUM_CPU_MARKS names its file. */
export function cpuMark(name: string): void {
  const file = process.env.CHROMIUM_CPU_MARKS;
  if (file) appendFileSync(file, `${name} ${Date.now()}\n`);
}

/** The Chromium to drive: CHROMIUM_PATH, else one found on PATH; null when there is none. */
export async function findChromiumPath(): Promise<string | null> {
  const finder = `${repoRoot}scripts/find-chromium.mjs`;
  const mod = (await import(finder)) as { findChromium: () => string | null };
  return mod.findChromium();
}

/**
 * Launches headless Chromium without GPU; sandboxing is off only when running as root. WebGL is off
 * unless asked for: the client page then draws with Canvas 2D, whose pixels the tests read back;
 * the pages that test WebGL itself ask for it.
 */
export async function launchChromium(executablePath: string, options: { webgl?: boolean } = {}): Promise<Browser> {
  const args = ["--disable-gpu", "--disable-background-networking", "--disable-dev-shm-usage", "--mute-audio"];
  if (!options.webgl) args.push("--disable-webgl");
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  // For trying a flag's cost with scripts/chromium-cpu.mjs.
  if (process.env.CHROMIUM_EXTRA_ARGS) args.push(...process.env.CHROMIUM_EXTRA_ARGS.split(" "));
  const browser = await chromium.launch({ executablePath, args, headless: true });
  launched.add(browser);
  browser.on("disconnected", () => launched.delete(browser));
  return browser;
}

/** Slows a page's CPU as a slow phone's (CHROMIUM_CPU_THROTTLE=6: six times slower), to bring load-dependent races out. */
export async function throttleCpu(page: Page): Promise<void> {
  const rate = Number(process.env.CHROMIUM_CPU_THROTTLE ?? 0);
  if (rate > 1) await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate });
}

/** The browsers this file launched and has not closed: the held-box checks wait on their pages' frames. */
const launched = new Set<Browser>();

/**
 * Serves the page's requests under /resource/ from a built content folder (see scripts/build-content.ts);
 * a file outside it or not there answers 404 and its path goes into missing.
 */
export async function routeContent(page: Page, contentDir: string, missing: string[] = []): Promise<void> {
  await page.route(/\/resource\//, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
    const file = join(contentDir, path);
    if (!file.startsWith(contentDir) || !existsSync(file)) {
      missing.push(path);
      return route.fulfill({ status: 404, body: "" });
    }
    return route.fulfill({ status: 200, body: readFileSync(file) });
  });
}

/** Options of {@link openServedPage}. */
export interface ServedPageOptions {
  /** CSS size of the browser window. Default 360 × 640. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel. Default 2. */
  deviceScaleFactor?: number;
  /** Collects the page's uncaught errors. */
  errors?: string[];
  /** Sets the page's routes up before it loads. */
  route?: (page: Page) => Promise<unknown>;
  /** Whether the page may use WebGL (off by default, see launchChromium). */
  webgl?: boolean;
}

/** A page of a served folder, open in its own Chromium. */
export interface ServedPage {
  page: Page;
  /** Closes the browser, then the server. */
  close(): Promise<void>;
}

/** Serves a folder of the repository, launches Chromium and loads the folder's page in it. */
export async function openServedPage(
  folder: string,
  chromiumPath: string,
  options: ServedPageOptions = {},
): Promise<ServedPage> {
  const { url, server } = await servePages(folder);
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server.close();
  };
  try {
    browser = await launchChromium(chromiumPath, { webgl: options.webgl });
    const page = await browser.newPage({
      viewport: options.viewport ?? { width: 360, height: 640 },
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
    });
    const errors = options.errors;
    if (errors) page.on("pageerror", (e) => errors.push(String(e)));
    await options.route?.(page);
    await page.goto(url);
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** Where the browser tests leave their screenshots. */
export const testOutputDir = `${repoRoot}test-output/`;

/** Saves a screenshot of the page under test-output/ and answers its bytes. */
export function saveShot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(testOutputDir, { recursive: true });
  return page.screenshot({ path: join(testOutputDir, name) });
}

/**
 * Waits until a test holds of the state the page's probe (a global with `state()`) reports. The test is
 * sent as source, so it may use its argument only.
 */
export function waitForProbeState<S>(
  page: Page,
  probe: string,
  test: (s: S) => boolean,
  timeout: number,
): Promise<unknown> {
  return page.waitForFunction(
    ([name, src]) => {
      const s = (window as unknown as Record<string, { state(): unknown }>)[name!]!.state();
      return new Function("s", `return (${src})(s);`)(s) as boolean;
    },
    [probe, test.toString()],
    { timeout, polling: 50 },
  );
}

/**
 * Waits (three seconds at most) until the page's stage holds still for a tap (`__stageStill`, see
 * stagePage.ts), so what a test reads next for a tap is where the player sees it. Pages without it go on.
 */
export async function stageStill(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => (window as unknown as { __stageStill?: () => boolean }).__stageStill?.() ?? true,
      undefined,
      // Cheap to ask, so asked on every frame: a window ends its scaling on a frame.
      { timeout: 3000, polling: "raf" },
    )
    .catch(() => {});
}

/** How long a failed wait's report waits for each read of the page: a page that stopped answering is reported as such. */
const REPORT_READ_MS = 5000;

/** What a read of the page for a report answers: its value, else why there is none (it failed or took too long). */
async function reportRead<T>(read: () => Promise<T>): Promise<T | string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((ok) => {
    timer = setTimeout(() => ok(`(the page did not answer in ${REPORT_READ_MS / 1000} s)`), REPORT_READ_MS);
  });
  const got = Promise.resolve()
    .then(read)
    .catch((e: unknown) => `(unread: ${String(e)})`);
  return Promise.race([got, late]).finally(() => clearTimeout(timer));
}

/**
 * A described wait on the probe's state (see waitForProbeState), then for the stage to hold still: when it
 * times out it throws with what it waited for, the state the probe reports and the page's last console lines
 * (each read of the page bounded, so a page that stopped answering still gets its report). Page and lines are
 * read when it waits, so a test may make it before its page exists.
 */
export function probeWaiter<S>(page: () => Page, probe: string, lines: () => readonly string[]) {
  return async (what: string, test: (s: S) => boolean, timeout = 20000): Promise<void> => {
    try {
      await waitForProbeState(page(), probe, test, timeout);
      await stageStill(page());
    } catch (e) {
      const [state, taps] = await Promise.all([
        reportRead(() =>
          page().evaluate((name) => (window as unknown as Record<string, { state(): unknown }>)[name]!.state(), probe),
        ),
        reportRead(() =>
          page().evaluate(() =>
            ((window as unknown as Record<string, string[] | undefined>).__tapLog ?? []).join("\n"),
          ),
        ),
      ]);
      throw new Error(
        `waiting for ${what}: ${String(e)}\n${JSON.stringify(state)}\ntaps:\n${taps}\n${lines().slice(-25).join("\n")}`,
      );
    }
  };
}

/** A limited-time activity's tips popup as the pages' stage helpers report it. */
interface ActivityTips {
  mask: [number, number];
  left: number;
  still: boolean;
}

/**
 * Closes a limited-time activity's tips popup ("Event Unlock") before a tap, as a player would: a tap on its
 * mask, or waiting when it is about to close itself. It pops over the HUD at login and when an activity
 * starts, at fixed hours of the local world's clock, and would eat the tap meant for what lies under it.
 */
export async function closeActivityTips(page: Page): Promise<void> {
  const look = () =>
    page
      .evaluate(
        () =>
          (
            window as unknown as { __activityTipsProbe?: { state(): ActivityTips | null } }
          ).__activityTipsProbe?.state() ?? null,
      )
      .catch(() => null);
  let tapped = 0;
  for (let until = Date.now() + 15000; Date.now() < until; ) {
    const tips = await look();
    if (!tips) return;
    // A lost tap is tapped again after a second.
    if (tips.still && tips.left >= 2 && Date.now() - tapped > 1000) {
      await clickStagePoint(page, tips.mask[0], tips.mask[1]);
      tapped = Date.now();
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Clicks a point of the 720 x 1280 design stage and returns once the stage took the press (a click the page
 * never saw is clicked again; see clickLanded).
 */
export async function clickStagePoint(page: Page, x: number, y: number): Promise<void> {
  const css = await page.evaluate(
    ([sx, sy]) => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      const k = Math.min(r.width / 720, r.height / 1280);
      return [r.left + sx! * k, r.top + sy! * k];
    },
    [x, y],
  );
  await clickLanded(page, css[0]!, css[1]!);
}

/**
 * Clicks the centre of a stage rectangle [x, y, width, height] with the mouse; the page's report (a
 * global) gives the stage width that scales stage points to the canvas. As clickStagePoint, it checks the
 * press landed.
 */
export async function tapStageBox(page: Page, report: string, box: readonly number[]): Promise<void> {
  const css = await page.evaluate(
    ([name, x, y]) => {
      const c = document.querySelector("canvas")!.getBoundingClientRect();
      const k = c.width / (window as unknown as Record<string, { stageWidth: number }>)[name as string]!.stageWidth;
      return [c.left + (x as number) * k, c.top + (y as number) * k];
    },
    [report, box[0]! + box[2]! / 2, box[1]! + box[3]! / 2],
  );
  await closeActivityTips(page);
  await clickLanded(page, css[0]!, css[1]!);
}

/** How long, and over how many of the page's drawn frames, a box must keep its place before a tap. */
const HELD_MS = 100;
const HELD_FRAMES = 3;
/** A frame wait ends after this long by default even when the page draws none (a hidden page, a stalled one). */
const FRAME_WAIT_MS = 250;

/**
 * Waits for the next frame the pages draw (each stage's, see stagePage.ts; else the next animation frame):
 * `drawn` when every page drew one within `waitMs` (default FRAME_WAIT_MS), `still` when every stage then held
 * still for a tap (`__tapStill`). Pages not given: every open page of the file's browsers.
 */
export async function nextFrame(
  pages?: readonly Page[],
  waitMs = FRAME_WAIT_MS,
): Promise<{ drawn: boolean; still: boolean }> {
  const all = pages ?? [...launched].flatMap((b) => b.contexts().flatMap((c) => c.pages()));
  // No page to wait on: a frame's time, so a caller's loop does not spin.
  if (all.length === 0) return new Promise((ok) => setTimeout(() => ok({ drawn: true, still: true }), 16));
  const timers: ReturnType<typeof setTimeout>[] = [];
  const one = (page: Page) =>
    Promise.race([
      page
        .evaluate(
          () =>
            new Promise<boolean>((ok) => {
              // A hidden page draws no frames, and no tap goes to it.
              if (document.visibilityState === "hidden") return ok(true);
              const w = window as unknown as { __stageFrames?: number; __tapStill?: () => boolean };
              const from = w.__stageFrames;
              const step = () => {
                if (from === undefined || w.__stageFrames !== from) ok(w.__tapStill?.() ?? true);
                else requestAnimationFrame(step);
              };
              requestAnimationFrame(step);
            }),
        )
        .then((still) => ({ drawn: true, still }))
        .catch(() => ({ drawn: false, still: true })),
      new Promise<{ drawn: boolean; still: boolean }>((ok) => {
        timers.push(setTimeout(() => ok({ drawn: false, still: true }), waitMs));
      }),
    ]);
  const seen = await Promise.all(all.map(one));
  for (const t of timers) clearTimeout(t);
  return { drawn: seen.every((f) => f.drawn), still: seen.every((f) => f.still) };
}

/** Options of {@link heldBox}. */
export interface HeldBoxOptions {
  /** The pages whose frames count. Default: every open page of the file's browsers. */
  pages?: readonly Page[];
  /** How long to look before giving up (ms). */
  timeoutMs: number;
  /** Look on while `look` finds nothing, where by default nothing found ends the wait at once. */
  waitForBox?: boolean;
}

/**
 * What `look` finds once it holds still: a popup scales in as it opens and the HUD's columns slide after a
 * scene change, and a tap aimed at a moving box misses. Looked at after each frame the pages draw, the box
 * must keep its place, with the stage still (no layout waiting, no window scaling, no rewards popup still
 * revealing), over at least HELD_FRAMES drawn frames (however slowly they come) and HELD_MS. `held` is false when the time ran
 * out first (the last box found comes with it) or when nothing was found.
 */
export async function heldBox<B>(
  look: () => Promise<B | null | undefined>,
  options: HeldBoxOptions,
): Promise<{ box: B | null | undefined; held: boolean }> {
  const end = Date.now() + options.timeoutMs;
  let box = await look();
  let key = JSON.stringify(box ?? null);
  let since = Date.now();
  let frames = 0;
  for (;;) {
    if (!box && !options.waitForBox) return { box, held: false };
    if (box && frames >= HELD_FRAMES && Date.now() - since >= HELD_MS) return { box, held: true };
    if (Date.now() > end) return { box, held: false };
    // Held frames are counted by frames: a page drawing slower than a frame wait's default (a loaded machine)
    // still shows a held box, and only the time left bounds the wait.
    const frame = await nextFrame(options.pages, Math.max(FRAME_WAIT_MS, end - Date.now()));
    const now = await look();
    const nowKey = JSON.stringify(now ?? null);
    if (nowKey !== key || !frame.still) {
      box = now;
      key = nowKey;
      since = Date.now();
      frames = 0;
    } else if (frame.drawn) frames++;
  }
}

/**
 * A stage box once it has kept its place (see heldBox; a popup scales in as it opens, the HUD's columns
 * slide); throws when it never does within ten seconds.
 */
export async function settledBox<B>(page: Page, look: () => Promise<B | null | undefined>): Promise<B> {
  const { box, held } = await heldBox(look, { pages: [page], timeoutMs: 10000, waitForBox: true });
  if (held && box) return box;
  throw new Error(`a box that never settled: ${JSON.stringify(box ?? null)}`);
}

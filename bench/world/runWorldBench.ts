// The scene benchmark on the local world: the real client page, built as `npm start` serves it, logs
// in to the local peers and stands in the meadow; a developer command then spawns 200 objects (100
// walking roles, 100 slimes) around the role. From a Chromium trace come the flushed frame (the whole
// main-thread task that runs the animation frame: script, then the page's paint and the canvas raster)
// and the script time alone; the frames the page shows are counted too (they wait on the display's
// 60 Hz). Over the meadow as it is and again with the crowd, with each backend in turn (forced: "auto"
// takes Canvas 2D on this software GL). The page is the client's entry with a probe beside it, built for
// production: the bench follows the login screens and counts the roles drawn through the probe, as a
// WebGL canvas has no 2D pixels to read.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { GameSession } from "../../devserver/game/GameSession";
import { runConsoleLine } from "../../devserver/game/handlers/console";
import { placeOf } from "../../devserver/game/sceneWorld";
import { createParkedRole } from "../../tests/browser/clientPage";
import { launchChromium } from "../../tests/browser/harness";
import { tapPart, typeInto } from "../../tests/browser/loginScreens";
import { startWorld } from "../../tests/browser/playScreens";
import { goal, verdict } from "../goals";
import type { DamageSums, WebGLDamageSums, WorldState } from "./page/worldProbe";

const ACCOUNT = "790001";
const PASSWORD = "1357924680";
const CROWD = 200;
/** The crowd's walking roles; the rest are slimes. */
const WALKERS = CROWD / 2;
const SAMPLE_MS = 6000;
const SETTLE_MS = 4000;
/** How long the damage figures are counted, after the timed frames. */
const STATS_MS = 3000;
const RATIO_GOAL = 1.5;
/** The crowd's flushed frame against the meadow's. */
const FLUSHED_RATIO_GOAL = 1.3;
/** The empty meadow's flushed frame at p95 (ms): half of the 10 to 13 ms it took before the tile cache. */
const EMPTY_FLUSHED_GOAL_MS = 6;
/**
 * The renderer main thread's tasks: the outermost one holding an animation frame is that frame's
 * work. The scheduler's "RunTask" (traced under TASK_CATEGORY) wraps "ThreadControllerImpl::RunTask";
 * a desynchronized 2D canvas rasters and hands off its frame in the outer one after the inner one
 * ends, so that the inner one alone would leave the raster out.
 */
const TASK_EVENTS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);
const TASK_CATEGORY = "disabled-by-default-devtools.timeline";
/** The GL client's pixel read, as the "gpu" trace category names it. */
const READ_BACK_EVENT = "GLES2::ReadPixels";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid?: number;
  tid?: number;
}

export interface Figures {
  frames: number;
  medianMs: number;
  p95Ms: number;
}

export function figures(durations: number[]): Figures {
  const sorted = [...durations].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { frames: sorted.length, medianMs: at(0.5), p95Ms: at(0.95) };
}

/** The role limit the player's default display mode sets (`same_screen_role_num`): at most this many other roles are drawn. */
function roleLimit(): number {
  const table = JSON.parse(
    readFileSync(new URL("../../content/tables/client/ClientBlockConfig.json", import.meta.url), "utf8"),
  ) as { DefaultMode: { same_screen_role_num: number } };
  return table.DefaultMode.same_screen_role_num;
}

/**
 * The outermost task on each animation frame's thread that holds its callback, so that the paint and
 * the canvas raster after the script are in it: its duration is the whole main-thread work of the frame.
 */
function frameTasks(events: TraceEvent[], frames: TraceEvent[]): TraceEvent[] {
  const tasks = events
    .filter((e) => TASK_EVENTS.has(e.name) && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const out: TraceEvent[] = [];
  for (const f of frames) {
    let holder: TraceEvent | undefined;
    for (const t of tasks) {
      if (t.ts > f.ts) break;
      const holds = t.pid === f.pid && t.tid === f.tid && t.ts + t.dur! >= f.ts + f.dur!;
      if (holds && (!holder || t.dur! > holder.dur!)) holder = t;
    }
    if (holder) out.push(holder);
  }
  return out;
}

/**
 * The time (ms) each frame's task waited in a read-back of the WebGL canvas (the commit of a canvas
 * composited in software reads its pixels, so it waits for the GL process to draw them); traced only
 * with the "gpu" category (WORLD_TRACE_CATEGORIES=gpu), empty without it.
 */
function readBackWaits(events: TraceEvent[], holders: TraceEvent[]): number[] {
  const reads = events.filter((e) => e.name === READ_BACK_EVENT && e.ph === "X" && e.dur !== undefined);
  if (reads.length === 0) return [];
  return holders.map((h) => {
    let ms = 0;
    for (const r of reads) {
      if (r.pid === h.pid && r.tid === h.tid && r.ts >= h.ts && r.ts + r.dur! <= h.ts + h.dur!) ms += r.dur! / 1000;
    }
    return ms;
  });
}

/**
 * The flushed frame and the script time (ms) of every animation frame the page ran while traced,
 * then (with `shownToo`) the intervals between the frames the page showed over as long again.
 */
export async function sampleFrames(
  browser: Browser,
  page: Page,
  shownToo = true,
): Promise<{ flushed: number[]; script: number[]; shown: number[]; readBack: number[] }> {
  // WORLD_TRACE_CATEGORIES adds categories (say "blink,cc,skia"); WORLD_TRACE names a folder that keeps each trace.
  const more = process.env.WORLD_TRACE_CATEGORIES?.split(",") ?? [];
  await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel", TASK_CATEGORY, ...more] });
  await page.waitForTimeout(SAMPLE_MS);
  const trace = await browser.stopTracing();
  if (process.env.WORLD_TRACE) writeFileSync(join(process.env.WORLD_TRACE, `world-${Date.now()}.json`), trace);
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const frames = events.filter((e) => e.name === "FireAnimationFrame" && e.ph === "X" && e.dur !== undefined);
  const script = frames.map((e) => e.dur! / 1000);
  const holders = frameTasks(events, frames);
  const flushed = holders.map((t) => t.dur! / 1000);
  const readBack = readBackWaits(events, holders);
  if (!shownToo) return { flushed, script, shown: [], readBack };
  // Counted after the trace, so that the counter's own frame callbacks are not in the script times.
  // Sent as source: the bundler's helpers for named functions do not exist in the page.
  const shown = (await page.evaluate(`new Promise((done) => {
    const at = [];
    const tick = (now) => {
      at.push(now);
      if (now - at[0] < ${SAMPLE_MS}) requestAnimationFrame(tick);
      else done(at.slice(1).map((t, i) => t - at[i]));
    };
    requestAnimationFrame(tick);
  })`)) as number[];
  return { flushed, script, shown, readBack };
}

/** The probe's state; sent as source, as the bundler's helpers for named functions do not exist in the page. */
function worldState(page: Page): Promise<WorldState | null> {
  return page.evaluate("window.__world ? window.__world.state() : null") as Promise<WorldState | null>;
}

/** Waits until the probe's state passes `ok`, doing `meanwhile` every 2 s; fails after `ms`. */
async function until(
  page: Page,
  what: string,
  ok: (s: WorldState) => boolean,
  ms = 60000,
  meanwhile?: (s: WorldState) => Promise<void>,
): Promise<WorldState> {
  const end = Date.now() + ms;
  let acted = 0;
  for (;;) {
    const s = await worldState(page);
    if (s && ok(s)) return s;
    if (Date.now() > end) throw new Error(`world bench: never saw ${what}; last state ${JSON.stringify(s)}`);
    if (s && meanwhile && Date.now() - acted >= 2000) {
      acted = Date.now();
      await meanwhile(s);
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Logs in, taps through the enter-game screen and, where it shows, the role carousel, each tap again
 * while its screen stays up; then waits for the HUD.
 */
export async function enterTheWorld(page: Page, account = ACCOUNT, password = PASSWORD): Promise<void> {
  await until(page, "the login form", (s) => s.screen === "login");
  await typeInto(page, "LoginViewSkin", "account", account);
  await typeInto(page, "LoginViewSkin", "password", password);
  await until(
    page,
    "the login form pass",
    (s) => s.screen !== "login",
    60000,
    () => tapPart(page, "LoginViewSkin", "loginBtn"),
  );
  await until(
    page,
    "the game start",
    (s) => s.gameStarted,
    90000,
    async (s) => {
      if (s.screen === "enter") await tapPart(page, "LoginEnterViewSkin", "_gp_enter");
      else if (s.screen === "select") await tapPart(page, "LoginSelectRoleViewSkin", "_btn_enter");
    },
  );
  await until(page, "the HUD", (s) => s.hudShown, 60000);
}

/** Starts the page's damage figures anew (or stops them, `more` false) and reads those summed since; null without Canvas 2D. */
function damageStats(page: Page, more = true): Promise<DamageSums | null> {
  return page.evaluate(`window.__world.damageStats(${more})`) as Promise<DamageSums | null>;
}

/** The damage figures of a few seconds, counted apart from the frames timed (the counting costs script time). */
async function damageSample(page: Page): Promise<DamageSums | null> {
  await damageStats(page);
  await page.waitForTimeout(STATS_MS);
  return damageStats(page, false);
}

/** The WebGL damage figures of a few seconds, counted apart from the frames timed. */
async function webglSample(page: Page): Promise<WebGLDamageSums | null> {
  await page.evaluate("window.__world.webglStats(true)");
  await page.waitForTimeout(STATS_MS);
  return page.evaluate("window.__world.webglStats(false)") as Promise<WebGLDamageSums | null>;
}

/** The WebGL damage figures per frame: rectangles, their share of the surface, frames drawn whole or not at all, and why. */
function webglLine(d: WebGLDamageSums | null): string {
  if (!d || d.frames === 0) return "no damage figures";
  const stops = Object.entries(d.stops)
    .map(([k, n]) => `${k} ${n}`)
    .join(", ");
  return (
    `damage per frame: ${(d.rects / d.frames).toFixed(2)} rects, ${((100 * d.area) / d.frames / (720 * 1280)).toFixed(1)}% of 720 x 1280; ` +
    `of ${d.frames} frames ${d.whole} drawn whole, ${d.untouched} untouched; drawn as they went: ${stops || "none"}`
  );
}

/** The damage figures per frame: rectangles, their share of the surface, calls drawn into them, script parts. */
function damageLine(d: DamageSums | null): string {
  if (!d || d.frames === 0) return "no damage figures";
  const n = d.frames;
  const drawn = n - d.untouched;
  const per = (v: number) => (v / n).toFixed(2);
  return (
    `damage per frame: ${per(d.rects)} rects (${d.untouched} of ${n} frames untouched), ` +
    `${((100 * d.area) / n / (720 * 1280)).toFixed(1)}% of 720 x 1280 (${per(d.sharedPixels)} px of it in two rects), ` +
    `image pixels ${per(d.imagePixels)} (${(d.area ? d.imagePixels / d.area : 0).toFixed(2)}x the area), ` +
    `${per(d.calls)} calls recorded, ${(d.rects ? d.replayed / d.rects : 0).toFixed(1)} drawn per rect ` +
    `(${per(d.tested)} tests; drawn per frame: ${per(d.images)} images, ${per(d.canvasImages)} from a canvas, ${per(d.scaledImages)} scaled, ` +
    `${per(d.fractionalImages)} unscaled at a fractional place, ` +
    `${per(d.directTexts)} direct texts, ${per(d.paths)} paths, ${per(d.layers)} layers; ${per(d.rastered)} rastered); script ms: record ${per(d.recordMs)}, diff ${per(d.diffMs)}, replay ${per(d.replayMs)}` +
    ` (drawn frames ${drawn})`
  );
}

/** The damage shape the page's backend starts with (DamageRects' own). */
const DEFAULT_SHAPE = "24:1024";

/** One A/B sample's line: the flushed frame's median and p95, the script's median. */
function abFigures(sample: { flushed: number[]; script: number[] }): string {
  const f = figures(sample.flushed);
  return `flushed median ${f.medianMs.toFixed(2)} ms, p95 ${f.p95Ms.toFixed(2)} ms; script median ${figures(sample.script).medianMs.toFixed(2)} ms`;
}

/**
 * WORLD_DAMAGE_AB: the Canvas 2D damage regions switched off and on in the same page, samples
 * alternating, three of each; the flushed frame's median and p95 of each sample. WORLD_DAMAGE_SHAPES
 * ("maxRects:slack,...", say "6:4096,24:1024") samples each shape of the damage in turn as well; a
 * shape ending in ":blur" draws unscaled images where they fall instead of at whole pixels.
 */
async function damageAB(browser: Browser, page: Page, what: string): Promise<void> {
  const shapes = (process.env.WORLD_DAMAGE_SHAPES ?? DEFAULT_SHAPE).split(",");
  const variants = [...(process.env.WORLD_DAMAGE_AB ? ["off"] : []), ...shapes];
  for (let round = 0; round < 3; round++) {
    // Every other round in reverse (ABBA): no variant always goes first, nor always after the same one.
    for (const v of round % 2 === 0 ? variants : [...variants].reverse()) {
      const on = v !== "off";
      await page.evaluate(`window.__world.damageRegions(${on})`);
      if (on) {
        const [rects, slack] = v.split(":").map(Number);
        await page.evaluate(`window.__world.damageShape(${rects}, ${slack})`);
      }
      await page.evaluate(`window.__world.snapImages(${!v.endsWith(":blur")})`);
      await page.waitForTimeout(700);
      await damageStats(page);
      await page.evaluate("window.__world.webglStats(true)");
      const sample = abFigures(await sampleFrames(browser, page));
      const gl = (await page.evaluate("window.__world.webglStats(false)")) as WebGLDamageSums | null;
      const d = !on ? "" : gl ? `; ${webglLine(gl)}` : `; ${damageLine(await damageStats(page, false))}`;
      console.log(`  A/B ${what}, damage ${on ? v : "off"}: ${sample}${d}`);
    }
  }
  const [rects, slack] = DEFAULT_SHAPE.split(":").map(Number);
  await page.evaluate(`window.__world.damageShape(${rects}, ${slack})`);
  await page.evaluate("window.__world.snapImages(true)");
  await page.evaluate("window.__world.damageRegions(true)");
}

/**
 * Turns a switch of the page's probe off and on in turn in the same page, three rounds, calling
 * `sample` after each turn has settled; the switch is left as `keep` (default on).
 */
export async function toggleRounds(
  page: Page,
  toggle: string,
  sample: (on: boolean) => Promise<void>,
  keep = true,
): Promise<void> {
  for (let round = 0; round < 3; round++) {
    // Off first, then on first (ABBA): on does not always come second.
    for (const on of round % 2 === 0 ? [false, true] : [true, false]) {
      await page.evaluate(`window.__world.${toggle}(${on})`);
      await page.waitForTimeout(700);
      await sample(on);
    }
  }
  await page.evaluate(`window.__world.${toggle}(${keep})`);
}

/**
 * WORLD_TOGGLE_AB (Canvas 2D) and WORLD_GL_TOGGLE_AB (WebGL, say "webglDamage") name a switch of the
 * page's probe (say "bitmapImages"): samples with it off and on alternate.
 */
async function toggleAB(browser: Browser, page: Page, what: string, toggle: string): Promise<void> {
  await toggleRounds(page, toggle, async (on) => {
    const sample = abFigures(await sampleFrames(browser, page));
    console.log(`  A/B ${what}, ${toggle} ${on ? "on" : "off"}: ${sample}; load ${loadavg()[0]!.toFixed(2)}`);
  });
}

/** Frames of the page's own calls the bare replay makes again. */
const BARE_FRAMES = 120;

/**
 * The floor under the page's frame: its 2D context calls over BARE_FRAMES frames, captured, then made
 * again in a bare loop in the same page (the engine held) and timed as the page's own frames are.
 * WORLD_BARE_CALLS prints the captured calls per frame by kind.
 */
async function bareSample(browser: Browser, page: Page, what: string): Promise<Figures> {
  const calls = (await page.evaluate(`window.__world.captureCalls(${BARE_FRAMES})`)) as number;
  if (process.env.WORLD_BARE_CALLS) {
    const counts = (await page.evaluate("window.__world.capturedCounts()")) as Array<[string, number]>;
    console.log(
      `  ${what} calls per frame (${calls.toFixed(0)}): ${counts.map(([k, n]) => `${k} ${n.toFixed(1)}`).join(", ")}`,
    );
  }
  if (!(await page.evaluate("window.__world.bareReplay(true)"))) throw new Error("world bench: no calls to replay");
  try {
    await page.waitForTimeout(700);
    // Without the shown frames: the bare loop holds the page's frame callbacks, the counter's too.
    return figures((await sampleFrames(browser, page, false)).flushed);
  } finally {
    await page.evaluate("window.__world.bareReplay(false)");
    await page.waitForTimeout(1000);
  }
}

/**
 * WORLD_BARE_SKIPS ("clears,tile,shadows,sprites"): the bare loop over the same captured calls, each kind
 * left out in turn beside the whole calls, three rounds: what a kind costs is what leaving it out saves.
 */
async function bareSkips(browser: Browser, page: Page, what: string, kinds: string[]): Promise<void> {
  await page.evaluate(`window.__world.captureCalls(${BARE_FRAMES})`);
  const sums = new Map<string, number[]>();
  for (let round = 0; round < 3; round++) {
    // Every other round in reverse (ABBA); the savings are taken round by round.
    const order = ["", ...kinds];
    for (const kind of round % 2 === 0 ? order : order.reverse()) {
      await page.evaluate(`window.__world.bareSkip(${JSON.stringify(kind)})`);
      if (!(await page.evaluate("window.__world.bareReplay(true)"))) throw new Error("world bench: no calls to replay");
      try {
        await page.waitForTimeout(700);
        const f = figures((await sampleFrames(browser, page, false)).flushed);
        sums.set(kind, [...(sums.get(kind) ?? []), f.medianMs]);
      } finally {
        await page.evaluate("window.__world.bareReplay(false)");
        await page.waitForTimeout(500);
      }
    }
  }
  await page.evaluate("window.__world.bareSkip(null)");
  const all = sums.get("")!;
  for (const [kind, ms] of sums) {
    const saved = ms.map((m, i) => all[i]! - m);
    console.log(
      `  bare ${what} without ${kind || "nothing"}: flushed median ${ms.map((m) => m.toFixed(2)).join(" / ")} ms` +
        (kind ? `, saves ${saved.map((m) => m.toFixed(2)).join(" / ")} ms` : "") +
        `; load ${loadavg()[0]!.toFixed(2)}`,
    );
  }
}

/** The world page the bench and the profiler open: the peers, the browser and a role standing in the meadow. */
export interface WorldPage {
  browser: Browser;
  page: Page;
  /** The role's session on the local game server. */
  session(): GameSession;
  /** Spawns the crowd of walkers around the role and lets the frames settle; false when the server refused. */
  spawnCrowd(): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * Starts the local world with a parked role, opens the client page on `renderer`, logs in and waits
 * until the role stands in the scene and the frames settle. `prepare` runs on the page before it loads;
 * `screen` is the page's viewport (the browser tests' is 360 x 640 at 2 device pixels a CSS pixel);
 * `production` false builds the page as the browser tests build theirs.
 */
export async function openWorld(
  chromiumPath: string,
  renderer: "canvas" | "webgl",
  who: { prefix: string; account: string; password: string; name: string },
  prepare?: (page: Page) => Promise<void>,
  screen: { width: number; height: number; deviceScaleFactor: number } = {
    width: 720,
    height: 1280,
    deviceScaleFactor: 1,
  },
  production = true,
): Promise<WorldPage> {
  const { work, peers } = await startWorld(who.prefix, [who.account], "bench/world/page/", production);
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    await peers.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await peers.registerAccount(who.account, who.password);
    // Parked at a talk step with auto quests off, so no task walks the role off while it is timed.
    createParkedRole(peers.server.store, who.account, { name: who.name, sex: 1, career: 1, level: 20 });
    browser = await launchChromium(chromiumPath, { webgl: true });
    const page = await browser.newPage({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.deviceScaleFactor,
    });
    await prepare?.(page);
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en&renderer=${renderer}`);
    await enterTheWorld(page, who.account, who.password);
    const session = () => {
      const found = [...peers.server.game.sessions].find((s) => s.role?.username === who.account);
      if (!found) throw new Error("world page: the role's session is gone");
      return found;
    };
    const deadline = Date.now() + 90000;
    while (!placeOf(session()) && Date.now() < deadline) await page.waitForTimeout(200);
    await page.waitForTimeout(SETTLE_MS);
    const spawnCrowd = async () => {
      const ran = runConsoleLine(session(), `spawn_${CROWD}`);
      session().flush();
      if (ran) await page.waitForTimeout(SETTLE_MS);
      return ran;
    };
    return { browser, page, session, spawnCrowd, close };
  } catch (e) {
    await close();
    throw e;
  }
}

async function runOnBackend(chromiumPath: string, renderer: "canvas" | "webgl"): Promise<number> {
  const errors: string[] = [];
  const world = await openWorld(
    chromiumPath,
    renderer,
    { prefix: "world-bench-", account: ACCOUNT, password: PASSWORD, name: "Benchling" },
    async (p) => {
      p.on("pageerror", (e) => errors.push(String(e)));
    },
  );
  const { browser, page } = world;
  try {
    const empty = await sampleFrames(browser, page);
    const emptyDamage = await damageSample(page);
    const emptyGL = renderer === "webgl" ? await webglSample(page) : null;
    const bareMeadow = renderer === "canvas" ? await bareSample(browser, page, "meadow") : null;
    const ab =
      renderer === "canvas"
        ? process.env.WORLD_DAMAGE_AB || process.env.WORLD_DAMAGE_SHAPES
        : process.env.WORLD_DAMAGE_SHAPES;
    const toggle = process.env[renderer === "canvas" ? "WORLD_TOGGLE_AB" : "WORLD_GL_TOGGLE_AB"];
    if (ab) await damageAB(browser, page, "meadow");
    if (toggle) await toggleAB(browser, page, "meadow", toggle);
    if (!(await world.spawnCrowd())) {
      console.error("world bench: the spawn command was refused");
      return 1;
    }
    const cameraBefore = (await worldState(page))?.camera;
    const crowd = await sampleFrames(browser, page);
    const cameraAfter = (await worldState(page))?.camera;
    const crowdDamage = await damageSample(page);
    const crowdGL = renderer === "webgl" ? await webglSample(page) : null;
    const bareCrowd = renderer === "canvas" ? await bareSample(browser, page, "crowd") : null;
    if (renderer === "canvas" && process.env.WORLD_BARE_SKIPS)
      await bareSkips(browser, page, "crowd", process.env.WORLD_BARE_SKIPS.split(","));
    if (ab) await damageAB(browser, page, "crowd");
    if (toggle) await toggleAB(browser, page, "crowd", toggle);
    const after = await worldState(page);
    const fmt = (f: Figures) =>
      `median ${f.medianMs.toFixed(3)} ms, p95 ${f.p95Ms.toFixed(3)} ms over ${f.frames} frames`;
    const shownFmt = (intervals: number[]) => {
      const f = figures(intervals);
      return `${((f.frames * 1000) / SAMPLE_MS).toFixed(1)} fps, frame ${f.medianMs.toFixed(1)} ms median, ${f.p95Ms.toFixed(1)} ms p95`;
    };
    const [e, c] = [figures(empty.script), figures(crowd.script)];
    const [ef, cf] = [figures(empty.flushed), figures(crowd.flushed)];
    const median = c.medianMs / e.medianMs;
    const p95 = c.p95Ms / e.p95Ms;
    const name = renderer === "webgl" ? "WebGL" : "Canvas 2D";
    console.log(`world on ${name} (the stage's render mode: ${after?.renderMode}): the real client page in the meadow`);
    console.log(
      `  the meadow as it is (HUD, map, its monsters): flushed frame ${fmt(ef)}; script ${fmt(e)}; shown ${shownFmt(empty.shown)}`,
    );
    console.log(
      `  with ${CROWD} spawned (${WALKERS} walking roles):    flushed frame ${fmt(cf)}; script ${fmt(c)}; shown ${shownFmt(crowd.shown)}`,
    );
    if (empty.readBack.length > 0 && crowd.readBack.length > 0) {
      const ms = (f: Figures) => `median ${f.medianMs.toFixed(2)} ms, p95 ${f.p95Ms.toFixed(2)} ms`;
      console.log(
        `  of the flushed frame, waiting on the GL process in the canvas read-back: meadow ${ms(figures(empty.readBack))}; crowd ${ms(figures(crowd.readBack))}`,
      );
    }
    if (renderer === "webgl") {
      console.log(`  meadow ${webglLine(emptyGL)}`);
      console.log(`  crowd ${webglLine(crowdGL)}`);
    }
    if (renderer === "canvas") {
      console.log(`  meadow ${damageLine(emptyDamage)}`);
      console.log(`  crowd ${damageLine(crowdDamage)}`);
    }
    if (bareMeadow && bareCrowd) {
      const ms = (f: Figures) => `${f.medianMs.toFixed(2)} / ${f.p95Ms.toFixed(2)} ms`;
      console.log(
        `  bare replay of the same 2D calls (flushed median / p95): meadow ${ms(bareMeadow)}, crowd ${ms(bareCrowd)}; ` +
          `bare crowd / meadow ${(bareCrowd.medianMs / bareMeadow.medianMs).toFixed(2)}x (p95 ${(bareCrowd.p95Ms / bareMeadow.p95Ms).toFixed(2)}x); ` +
          `ours / bare: meadow ${(ef.medianMs / bareMeadow.medianMs).toFixed(2)}x, crowd ${(cf.medianMs / bareCrowd.medianMs).toFixed(2)}x (median)`,
      );
    }
    console.log(
      `  the camera over the crowd's timed frames: from ${cameraBefore?.join(", ")} to ${cameraAfter?.join(", ")}`,
    );
    console.log(
      `  roles drawn (counted in the page, body shown and on screen): ${after?.rolesDrawn} of the ${after?.roles} other roles in the scene` +
        ` (the role limit same_screen_role_num ${roleLimit()}; ${WALKERS} walkers spawned)`,
    );
    const flushedMedian = cf.medianMs / ef.medianMs;
    const flushedP95 = cf.p95Ms / ef.p95Ms;
    const fMedianMet = goal(
      `world on ${name}: crowd / meadow flushed frame, median`,
      flushedMedian,
      "at most",
      FLUSHED_RATIO_GOAL,
    );
    const fP95Met = goal(
      `world on ${name}: crowd / meadow flushed frame, p95`,
      flushedP95,
      "at most",
      FLUSHED_RATIO_GOAL,
    );
    const emptyMet = goal(
      `world on ${name}: meadow flushed frame, p95`,
      ef.p95Ms,
      "at most",
      EMPTY_FLUSHED_GOAL_MS,
      "ms",
    );
    console.log(
      `  flushed crowd / meadow: median ${flushedMedian.toFixed(2)}x (${verdict(fMedianMet)}), p95 ${flushedP95.toFixed(2)}x (${verdict(fP95Met)}); goal ${FLUSHED_RATIO_GOAL}x; meadow p95 ${ef.p95Ms.toFixed(2)} ms (goal at most ${EMPTY_FLUSHED_GOAL_MS} ms: ${verdict(emptyMet)})`,
    );
    const medianMet = goal(`world on ${name}: crowd / meadow script time, median`, median, "at most", RATIO_GOAL);
    const p95Met = goal(`world on ${name}: crowd / meadow script time, p95`, p95, "at most", RATIO_GOAL);
    console.log(
      `  script crowd / meadow: median ${median.toFixed(2)}x (${verdict(medianMet)}), p95 ${p95.toFixed(2)}x (${verdict(p95Met)}); goal ${RATIO_GOAL}x`,
    );
    if (errors.length > 0) console.log(`  page errors: ${errors.slice(0, 3).join("; ")}`);
    return 0;
  } finally {
    await world.close();
  }
}

/** The world benchmark on Canvas 2D, then on WebGL (WORLD_RENDERERS, say "webgl", runs only those named); answers 1 when a run failed. */
export async function runWorldBench(chromiumPath: string): Promise<number> {
  const only = process.env.WORLD_RENDERERS?.split(",");
  let code = 0;
  for (const renderer of ["canvas", "webgl"] as const) {
    if (!only || only.includes(renderer)) code ||= await runOnBackend(chromiumPath, renderer);
  }
  return code;
}

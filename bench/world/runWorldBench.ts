// The scene benchmark on the local world: the real client page, built as `npm start` serves it, logs
// in to the local peers and stands in the meadow; a developer command then spawns 200 objects (100
// walking roles, 100 slimes) around the role. The script time of each animation frame is read from a
// Chromium trace and the frames the page shows (flushed) are counted, over the meadow as it is and again
// with the crowd, with each backend in turn (forced: "auto" takes Canvas 2D on this software GL).
import { readFileSync, rmSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { runConsoleLine } from "../../devserver/game/handlers/console";
import { placeOf } from "../../devserver/game/sceneWorld";
import { createParkedRole } from "../../tests/browser/clientPage";
import { launchChromium } from "../../tests/browser/harness";
import { enterWithOnlyRole, waitForColour } from "../../tests/browser/loginScreens";
import { FIELD, startWorld } from "../../tests/browser/playScreens";
import { goal, verdict } from "../goals";

const ACCOUNT = "790001";
const PASSWORD = "1357924680";
const CROWD = 200;
/** The crowd's walking roles; the rest are slimes. */
const WALKERS = CROWD / 2;
const SAMPLE_MS = 6000;
const SETTLE_MS = 4000;
const RATIO_GOAL = 1.5;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
}

interface Figures {
  frames: number;
  medianMs: number;
  p95Ms: number;
}

function figures(durations: number[]): Figures {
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
 * The script time (ms) of every animation frame callback the page ran while traced, then the intervals
 * between the frames the page showed over as long again.
 */
async function sampleFrames(browser: Browser, page: Page): Promise<{ script: number[]; shown: number[] }> {
  await browser.startTracing(page, { categories: ["devtools.timeline"] });
  await page.waitForTimeout(SAMPLE_MS);
  const trace = await browser.stopTracing();
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const script = events
    .filter((e) => e.name === "FireAnimationFrame" && e.ph === "X" && e.dur !== undefined)
    .map((e) => e.dur! / 1000);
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
  return { script, shown };
}

async function runOnBackend(chromiumPath: string, renderer: "canvas" | "webgl"): Promise<number> {
  const { work, peers } = await startWorld("world-bench-", [ACCOUNT]);
  let browser: Browser | null = null;
  try {
    await peers.registerAccount(ACCOUNT, PASSWORD);
    // Parked at a talk step with auto quests off, so no task walks the role off while it is timed.
    createParkedRole(peers.server.store, ACCOUNT, { name: "Benchling", sex: 1, career: 1, level: 20 });
    browser = await launchChromium(chromiumPath, { webgl: true });
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    const errors: string[] = [];
    const backend: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.text().startsWith("Drawing with")) backend.push(m.text().split(" Error")[0]!);
    });
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en&renderer=${renderer}`);
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => false);
    const session = () => [...peers.server.game.sessions].find((s) => s.role?.username === ACCOUNT);
    const deadline = Date.now() + 90000;
    while (!placeOf(session()!) && Date.now() < deadline) await page.waitForTimeout(200);
    await waitForColour(page, "the HUD", FIELD.bagButton, 0xe0891e, false, 60000);
    await page.waitForTimeout(SETTLE_MS);
    const empty = await sampleFrames(browser, page);
    const ran = runConsoleLine(session()!, `spawn_${CROWD}`);
    session()!.flush();
    if (!ran) {
      console.error("world bench: the spawn command was refused");
      return 1;
    }
    await page.waitForTimeout(SETTLE_MS);
    const crowd = await sampleFrames(browser, page);
    const fmt = (f: Figures) =>
      `median ${f.medianMs.toFixed(3)} ms, p95 ${f.p95Ms.toFixed(3)} ms over ${f.frames} frames`;
    const shownFmt = (intervals: number[]) => {
      const f = figures(intervals);
      return `${((f.frames * 1000) / SAMPLE_MS).toFixed(1)} fps, frame ${f.medianMs.toFixed(1)} ms median, ${f.p95Ms.toFixed(1)} ms p95`;
    };
    const [e, c] = [figures(empty.script), figures(crowd.script)];
    const median = c.medianMs / e.medianMs;
    const p95 = c.p95Ms / e.p95Ms;
    const name = renderer === "webgl" ? "WebGL" : "Canvas 2D";
    console.log(`world on ${name} (${backend[0] ?? "no backend line"}): the real client page in the meadow`);
    console.log(`  the meadow as it is (HUD, map, its monsters): script ${fmt(e)}; flushed ${shownFmt(empty.shown)}`);
    console.log(
      `  with ${CROWD} spawned (${WALKERS} walking roles):    script ${fmt(c)}; flushed ${shownFmt(crowd.shown)}`,
    );
    console.log(
      `  roles drawn: at most ${Math.min(WALKERS, roleLimit())} of the ${WALKERS} walkers (the role limit same_screen_role_num ${roleLimit()}), the slimes all`,
    );
    const medianMet = goal(`world on ${name}: crowd / meadow script time, median`, median, "at most", RATIO_GOAL);
    const p95Met = goal(`world on ${name}: crowd / meadow script time, p95`, p95, "at most", RATIO_GOAL);
    console.log(
      `  ratio crowd / meadow: median ${median.toFixed(2)}x (${verdict(medianMet)}), p95 ${p95.toFixed(2)}x (${verdict(p95Met)}); goal ${RATIO_GOAL}x`,
    );
    if (errors.length > 0) console.log(`  page errors: ${errors.slice(0, 3).join("; ")}`);
    return 0;
  } finally {
    await browser?.close();
    await peers.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** The world benchmark on Canvas 2D, then on WebGL; answers 1 when a run failed. */
export async function runWorldBench(chromiumPath: string): Promise<number> {
  let code = 0;
  code ||= await runOnBackend(chromiumPath, "canvas");
  // The login helpers read the canvas's 2D pixels, which a WebGL canvas does not give: a failed WebGL
  // run is printed as not measured rather than failing the whole command.
  try {
    code ||= await runOnBackend(chromiumPath, "webgl");
  } catch (e) {
    console.log(`world on WebGL: not measured (${String(e).split("\n")[0]})`);
  }
  return code;
}

// The scene benchmark on the local world: the real client page, built as `npm start` serves it, logs
// in to the local peers and stands in the meadow; a developer command then spawns 200 objects (100
// walking roles, 100 slimes) around the role. The script time of each animation frame is read from a
// Chromium trace, over the meadow as it is and again with the crowd, and their ratio printed.
import { rmSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { runConsoleLine } from "../../devserver/game/handlers/console";
import { placeOf } from "../../devserver/game/sceneWorld";
import { createPageRole } from "../../tests/browser/clientPage";
import { launchChromium } from "../../tests/browser/harness";
import { enterWithOnlyRole, waitForColour } from "../../tests/browser/loginScreens";
import { FIELD, startWorld } from "../../tests/browser/playScreens";

const ACCOUNT = "790001";
const PASSWORD = "1357924680";
const CROWD = 200;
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

/** The script time (ms) of every animation frame callback the page ran while traced. */
async function frameScriptTimes(browser: Browser, page: Page): Promise<number[]> {
  await browser.startTracing(page, { categories: ["devtools.timeline"] });
  await page.waitForTimeout(SAMPLE_MS);
  const trace = await browser.stopTracing();
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  return events
    .filter((e) => e.name === "FireAnimationFrame" && e.ph === "X" && e.dur !== undefined)
    .map((e) => e.dur! / 1000);
}

export async function runWorldBench(chromiumPath: string): Promise<number> {
  const { work, peers } = await startWorld("world-bench-", [ACCOUNT]);
  let browser: Browser | null = null;
  try {
    await peers.registerAccount(ACCOUNT, PASSWORD);
    const role = createPageRole(peers.server.store, ACCOUNT, { name: "Benchling", sex: 1, career: 1, level: 20 });
    // At the main line's last step, so no task walks the role off while it is timed.
    peers.server.store.setRoleData(role.role_id, "tasks", {
      tasks: [[100130, [0]]],
      newest_main: 100130,
      daily_done: 0,
    });
    browser = await launchChromium(chromiumPath);
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => false);
    const session = () => [...peers.server.game.sessions].find((s) => s.role?.username === ACCOUNT);
    const deadline = Date.now() + 90000;
    while (!placeOf(session()!) && Date.now() < deadline) await page.waitForTimeout(200);
    await waitForColour(page, "the HUD", FIELD.bagButton, 0xe0891e, false, 60000);
    await page.waitForTimeout(SETTLE_MS);
    const empty = figures(await frameScriptTimes(browser, page));
    const ran = runConsoleLine(session()!, `spawn_${CROWD}`);
    session()!.flush();
    if (!ran) {
      console.error("world bench: the spawn command was refused");
      return 1;
    }
    await page.waitForTimeout(SETTLE_MS);
    const crowd = figures(await frameScriptTimes(browser, page));
    const fmt = (f: Figures) =>
      `median ${f.medianMs.toFixed(3)} ms, p95 ${f.p95Ms.toFixed(3)} ms over ${f.frames} frames`;
    const median = crowd.medianMs / empty.medianMs;
    const p95 = crowd.p95Ms / empty.p95Ms;
    const within = (x: number) => (x <= RATIO_GOAL ? "within" : "OVER");
    console.log(`world: the real client page in the meadow, ${CROWD} objects spawned by the developer command`);
    console.log(`  the meadow as it is (HUD, map, its monsters): ${fmt(empty)} script time per frame`);
    console.log(`  with the crowd of ${CROWD}:                    ${fmt(crowd)} script time per frame`);
    console.log(
      `  ratio crowd / meadow: median ${median.toFixed(2)}x (${within(median)}), p95 ${p95.toFixed(2)}x (${within(p95)}); goal ${RATIO_GOAL}x`,
    );
    if (errors.length > 0) console.log(`  page errors: ${errors.slice(0, 3).join("; ")}`);
    return 0;
  } finally {
    await browser?.close();
    await peers.close();
    rmSync(work, { recursive: true, force: true });
  }
}

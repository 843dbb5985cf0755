// The load benchmark on the local world: the production page, built as `npm start` serves it, opened
// cold (a fresh browser profile) twice. Once over a throttled link (150 ms round trip, 1.6 Mbit/s down),
// timed from the navigation until the login form shows; once on loopback, timed from the tap on Enter
// until the game has started (its first request after the start reaches the game server) and until the
// world's HUD shows, once the loading bar has run its course. Each run prints the requests made and the
// bytes moved.
import { rmSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { ClientMessage } from "../../devserver/game/Wire";
import { createParkedRole } from "../../tests/browser/clientPage";
import { launchChromium } from "../../tests/browser/harness";
import { partFill, stageOf, tapPart, typeInto, waitForColour } from "../../tests/browser/loginScreens";
import { FIELD, isColour, startWorld } from "../../tests/browser/playScreens";
import { goal, verdict } from "../goals";
import { type Profile, printProfile } from "../profileSummary";

const ACCOUNT = "790101";
const PASSWORD = "1357924680";
const ORANGE = 0xe0891e;
/** The throttled link: round trip in ms and download rate in bits per second. */
const LINK = { latencyMs: 150, downBits: 1.6e6, upBits: 0.75e6 };
const LOGIN_GOAL_S = 2.5;
const WORLD_GOAL_S = 3;
/**
 * The enter-game bar's own pace is a floor under the world's time: it closes at 98 % of its 632 px, and
 * even with the game started at once it runs there at 200 px/s.
 */
const BAR_FLOOR_S = (632 * 0.98) / 200;
/** A request the client sends when its game starts (the function-open list); its arrival marks the start. */
const GAME_START_REQUEST = 13800;

/** Counts the requests a page makes and the bytes it moves (headers and compressed bodies). */
interface Traffic {
  requests: number;
  bytes: number;
  /** Each finished request's address and bytes, in the order they finished. */
  files: Array<[url: string, bytes: number, sentS: number, doneS: number]>;
}

async function watchTraffic(context: BrowserContext, page: Page, throttle: boolean): Promise<Traffic> {
  const cdp = await context.newCDPSession(page);
  const traffic: Traffic = { requests: 0, bytes: 0, files: [] };
  const sent = new Map<string, [url: string, at: number]>();
  const local = new Set<string>();
  let first = 0;
  cdp.on("Network.requestWillBeSent", (e: { requestId: string; request: { url: string }; timestamp: number }) => {
    // Pictures decoded from a fetched pack go through object URLs: no traffic.
    if (/^(blob|data):/.test(e.request.url)) {
      local.add(e.requestId);
      return;
    }
    traffic.requests++;
    first ||= e.timestamp;
    sent.set(e.requestId, [e.request.url, e.timestamp]);
  });
  cdp.on("Network.loadingFinished", (e: { requestId: string; encodedDataLength: number; timestamp: number }) => {
    if (local.has(e.requestId)) return;
    traffic.bytes += e.encodedDataLength;
    const [url, at] = sent.get(e.requestId) ?? ["?", first];
    traffic.files.push([url, e.encodedDataLength, at - first, e.timestamp - first]);
  });
  await cdp.send("Network.enable");
  if (throttle) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: LINK.latencyMs,
      downloadThroughput: LINK.downBits / 8,
      uploadThroughput: LINK.upBits / 8,
    });
  }
  return traffic;
}

/** Prints each file: bytes, sent and finished (s after the first request), address. */
function listFiles(files: Traffic["files"], origin: string): void {
  for (const [u, b, sentS, doneS] of files) {
    console.log(`  ${String(b).padStart(7)} ${sentS.toFixed(2)}-${doneS.toFixed(2)} ${u.replace(origin, "")}`);
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const traffic = (t: Traffic) => `${t.requests} requests, ${(t.bytes / 1024).toFixed(0)} KB`;

/** Opens the page in a fresh profile and answers the time until the login form shows. */
async function openToLogin(browser: Browser, url: string, throttle: boolean) {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const t = await watchTraffic(context, page, throttle);
  const start = Date.now();
  await page.goto(url);
  await waitForColour(
    page,
    "the login form",
    partFill("LoginViewSkin", "loginBtn", await stageOf(page)),
    ORANGE,
    false,
    60000,
  );
  const loginMs = Date.now() - start;
  return { context, page, traffic: t, loginMs, login: { ...t, files: [...t.files] }, errors };
}

export async function runLoadBench(chromiumPath: string): Promise<number> {
  const { work, peers } = await startWorld("load-bench-");
  let browser: Browser | null = null;
  try {
    await peers.registerAccount(ACCOUNT, PASSWORD);
    // Parked at a talk step with auto quests off, so no task walks the role off while it is timed.
    createParkedRole(peers.server.store, ACCOUNT, { name: "Loadling", sex: 1, career: 1, level: 20 });
    browser = await launchChromium(chromiumPath);
    const url = `${peers.url}/index.html?gsource=qm_zonu_en`;

    const slow = await openToLogin(browser, url, true);
    const loginMet = goal(
      "load: login form, cold, 150 ms / 1.6 Mbit/s",
      slow.loginMs / 1000,
      "at most",
      LOGIN_GOAL_S,
      "s",
    );
    console.log(
      `load over 150 ms / 1.6 Mbit/s, cold: the login form after ${seconds(slow.loginMs)} (${verdict(loginMet)}, goal ${LOGIN_GOAL_S} s); ${traffic(slow.login)}`,
    );
    // BENCH_LOAD_FILES=1 lists what the login form waited for.
    if (process.env.BENCH_LOAD_FILES) listFiles(slow.login.files, peers.url);
    await slow.context.close();

    const fast = await openToLogin(browser, url, false);
    const { page } = fast;
    await typeInto(page, "LoginViewSkin", "account", ACCOUNT);
    await typeInto(page, "LoginViewSkin", "password", PASSWORD);
    await tapPart(page, "LoginViewSkin", "loginBtn");
    const stage = await stageOf(page);
    await waitForColour(
      page,
      "the enter-game screen",
      partFill("LoginEnterViewSkin", "_gp_enter", stage),
      ORANGE,
      false,
      60000,
    );
    const before = { ...fast.traffic, files: [...fast.traffic.files] };
    // BENCH_LOAD_PROFILE=1 prints where the page's main thread spent the time from Enter to the HUD.
    const profiler = process.env.BENCH_LOAD_PROFILE ? await fast.context.newCDPSession(page) : null;
    if (profiler) {
      await profiler.send("Profiler.enable");
      await profiler.send("Profiler.setSamplingInterval", { interval: 200 });
      await profiler.send("Profiler.start");
    }
    const enterAt = Date.now();
    // The game starts behind the loading bar, which then runs on at its own pace to close.
    let startedAt = 0;
    const unlisten = peers.server.game.listen({
      onMessage(_session, bytes) {
        if (!startedAt && new ClientMessage(bytes).cmd === GAME_START_REQUEST) startedAt = Date.now();
      },
    });
    await tapPart(page, "LoginEnterViewSkin", "_gp_enter");
    // One role enters at once; a carousel, where it shows, is passed with its own Enter.
    const carousel = partFill("LoginSelectRoleViewSkin", "_btn_enter", stage);
    const deadline = Date.now() + 60000;
    while (!(await isColour(page, FIELD.bagButton, ORANGE)) && Date.now() < deadline) {
      if (await isColour(page, carousel, ORANGE)) await tapPart(page, "LoginSelectRoleViewSkin", "_btn_enter");
      await page.waitForTimeout(20);
    }
    const worldMs = Date.now() - enterAt;
    unlisten();
    if (worldMs >= 60000) throw new Error("load bench: the world's HUD never showed");
    if (!startedAt) throw new Error("load bench: the HUD showed, but the game's start request never came");
    const startedMs = startedAt - enterAt;
    if (profiler) printProfile(((await profiler.send("Profiler.stop")) as { profile: Profile }).profile);
    const startedMet = goal(
      "load: the game started after Enter, cold, loopback",
      startedMs / 1000,
      "at most",
      WORLD_GOAL_S,
      "s",
    );
    const worldMet = goal("load: the world after Enter, cold, loopback", worldMs / 1000, "at most", WORLD_GOAL_S, "s");
    const afterEnter = {
      requests: fast.traffic.requests - before.requests,
      bytes: fast.traffic.bytes - before.bytes,
      files: fast.traffic.files.slice(before.files.length),
    };
    if (process.env.BENCH_LOAD_FILES) listFiles(afterEnter.files, peers.url);
    console.log(
      `load on loopback, cold: the login form after ${seconds(fast.loginMs)}; the game started ${seconds(startedMs)} ` +
        `after Enter (${verdict(startedMet)}, goal ${WORLD_GOAL_S} s); the world's HUD ${seconds(worldMs)} after Enter ` +
        `(${verdict(worldMet)}, goal ${WORLD_GOAL_S} s; the loading bar's own pace alone takes ${BAR_FLOOR_S.toFixed(2)} s); ` +
        `${traffic(afterEnter)} after Enter, ${traffic(fast.traffic)} in all`,
    );
    const errors = [...slow.errors, ...fast.errors];
    if (errors.length > 0) console.log(`  page errors: ${errors.slice(0, 3).join("; ")}`);
    await fast.context.close();
    return 0;
  } finally {
    await browser?.close();
    await peers.close();
    rmSync(work, { recursive: true, force: true });
  }
}

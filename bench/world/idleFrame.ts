// What an idle world page costs (`npx tsx bench/world/idleFrame.ts`): the client page in the meadow on
// Canvas 2D with damage regions, the role standing still, the HUD shown, at the browser tests' screen
// (360 x 640 at 2 device pixels a CSS pixel). Prints the loop's phases, the damage units of a few
// hundred frames and the units that change with what drew them, then the page's CPU over wall-clock
// spans (the renderer process's CPU time, and the page's TaskDuration and ScriptDuration); with
// IDLE_TEST_BUILD set the page is built as the browser tests build theirs, not for production; with
// IDLE_TOGGLE naming a switch of the page's probe, the CPU spans alternate with it off and on; with
// IDLE_WINDOW naming a window ("bag", or a view's name), all of it with that window open over the meadow.
import { loadavg } from "node:os";
import type { Browser, CDPSession, Page } from "playwright-core";
import { findChromiumPath } from "../../tests/browser/harness";
import { rendererCpu } from "./processCpu";
import { openWorld } from "./runWorldBench";

const ACCOUNT = "790003";
const PASSWORD = "1357924680";
const SPAN_MS = 5000;

interface Metric {
  name: string;
  value: number;
}

async function pageMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: Metric[] };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** A trace of a few seconds: the time of each event name by thread, in ms a second (names nest, so they overlap). */
async function traceSummary(browser: Browser, page: Page): Promise<void> {
  const more = process.env.IDLE_TRACE!.split(",").filter((c) => c !== "1");
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "toplevel", "disabled-by-default-devtools.timeline", "blink", "cc", ...more],
  });
  await page.waitForTimeout(3000);
  const events = (JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const threads = new Map<string, string>();
  for (const e of events) if (e.ph === "M" && e.name === "thread_name") threads.set(`${e.pid}:${e.tid}`, e.args!.name!);
  const xs = events.filter((e) => e.ph === "X" && e.dur !== undefined);
  const t0 = Math.min(...xs.map((e) => e.ts));
  const t1 = Math.max(...xs.map((e) => e.ts + e.dur!));
  const secs = (t1 - t0) / 1e6;
  const sums = new Map<string, number>();
  for (const e of xs) {
    const key = `${threads.get(`${e.pid}:${e.tid}`) ?? e.tid} ${e.name}`;
    sums.set(key, (sums.get(key) ?? 0) + e.dur! / 1000);
  }
  console.log(`trace over ${secs.toFixed(2)} s, ms a second by thread and event:`);
  const counts = new Map<string, number>();
  for (const e of xs) {
    const key = `${threads.get(`${e.pid}:${e.tid}`) ?? e.tid} ${e.name}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 45))
    console.log(`  ${(v / secs).toFixed(2).padStart(8)}  ${String(counts.get(k)).padStart(5)}x  ${k}`);
  const decodes = xs.filter((e) => e.name.includes("Decode"));
  for (const e of decodes.slice(0, 12))
    console.log(`  ${e.name} ${(e.dur! / 1000).toFixed(2)} ms ${JSON.stringify(e.args)}`);
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * A sampling profile of a few seconds: the functions with the most self and inclusive time, each
 * shown with the start of its source in the page's bundle (the build renames functions).
 */
async function profileSummary(cdp: CDPSession, page: Page): Promise<void> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
  await cdp.send("Profiler.start");
  await page.waitForTimeout(5000);
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as {
    profile: {
      nodes: Array<{ id: number; callFrame: CallFrame; children?: number[] }>;
      samples: number[];
      timeDeltas: number[];
      startTime: number;
      endTime: number;
    };
  };
  const self = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i]!;
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const key = (f: CallFrame) =>
    `${f.functionName || "(anon)"}@${f.url.replace(/^.*\//, "")}:${f.lineNumber}:${f.columnNumber}`;
  const selfBy = new Map<string, number>();
  const incBy = new Map<string, number>();
  for (const [id, t] of self) {
    const f = byId.get(id)!.callFrame;
    selfBy.set(key(f), (selfBy.get(key(f)) ?? 0) + t);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = key(byId.get(at)!.callFrame);
      if (seen.has(k)) continue;
      seen.add(k);
      incBy.set(k, (incBy.get(k) ?? 0) + t);
    }
  }
  const span = (profile.endTime - profile.startTime) / 1e6;
  const sources = new Map<string, string>();
  const snippet = async (k: string): Promise<string> => {
    const m = /@(.*):(\d+):(\d+)$/.exec(k);
    const file = m?.[1];
    if (!m || !file) return "";
    if (!sources.has(file)) {
      const url = profile.nodes.find((n) => n.callFrame.url.endsWith(file))?.callFrame.url ?? "";
      sources.set(
        file,
        url ? ((await page.evaluate(`fetch(${JSON.stringify(url)}).then((r) => r.text())`)) as string) : "",
      );
    }
    const lines = sources.get(file)!.split("\n");
    return (lines[Number(m[2])] ?? "").slice(Number(m[3]), Number(m[3]) + 90).replace(/\s+/g, " ");
  };
  const print = async (title: string, by: Map<string, number>) => {
    console.log(`${title} (ms a second over ${span.toFixed(1)} s):`);
    for (const [k, t] of [...by].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.IDLE_TOP ?? 35)))
      console.log(`  ${(t / 1000 / span).toFixed(2).padStart(7)}  ${k.slice(0, 40).padEnd(40)} ${await snippet(k)}`);
  };
  await print("self", selfBy);
  await print("inclusive", incBy);
}

async function main(): Promise<void> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const errors: string[] = [];
  const world = await openWorld(
    chromiumPath,
    "canvas",
    { prefix: "world-idle-", account: ACCOUNT, password: PASSWORD, name: "Idler" },
    async (p) => {
      p.on("pageerror", (e) => errors.push(String(e)));
      // IDLE_DESYNC: the page canvas's 2D context asks for desynchronized frames (a measure only).
      if (process.env.IDLE_DESYNC)
        await p.addInitScript(`(() => {
          const own = HTMLCanvasElement.prototype.getContext;
          HTMLCanvasElement.prototype.getContext = function (kind, options) {
            const desync = kind === "2d" && this.isConnected;
            return own.call(this, kind, desync ? { ...(options ?? {}), desynchronized: true } : options);
          };
        })()`);
    },
    { width: 360, height: 640, deviceScaleFactor: 2 },
    !process.env.IDLE_TEST_BUILD,
  );
  const { page, browser } = world;
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const browserCdp = await browser.newBrowserCDPSession();
    const span = async (what: string) => {
      const m0 = await pageMetrics(cdp);
      const c0 = await rendererCpu(browserCdp);
      if (process.env.IDLE_STATS) await page.evaluate("window.__world.damageStats(true)");
      const f0 = (await page.evaluate("window.__idle.frames()")) as number;
      const t0 = Date.now();
      await page.waitForTimeout(SPAN_MS);
      const f1 = (await page.evaluate("window.__idle.frames()")) as number;
      const m1 = await pageMetrics(cdp);
      const c1 = await rendererCpu(browserCdp);
      const s = (Date.now() - t0) / 1000;
      const per = (k: string) => ((m1[k]! - m0[k]!) / s).toFixed(3);
      let damage = "";
      if (process.env.IDLE_STATS) {
        const d = (await page.evaluate("window.__world.damageStats(false)")) as Record<string, number>;
        const n = d.frames!;
        damage = `; damage a frame: ${(d.rects! / n).toFixed(2)} rects, ${(d.area! / n / 1000).toFixed(1)} k px, ${(d.replayed! / n).toFixed(1)} calls drawn, ${d.untouched} of ${n} untouched`;
      }
      console.log(
        `  ${what}: ${((f1 - f0) / s).toFixed(1)} fps, renderer ${((c1[0] - c0[0]) / s).toFixed(3)} core (all of Chromium ${((c1[1] - c0[1]) / s).toFixed(3)}), task ${per("TaskDuration")}, script ${per("ScriptDuration")}, ` +
          `layout ${per("LayoutDuration")}, recalc ${per("RecalcStyleDuration")}; load ${loadavg()[0]!.toFixed(2)}${damage}`,
      );
    };
    if (process.env.IDLE_WINDOW) {
      // A window open over the world, as most browser test files have one open.
      await page.evaluate(`window.__idle.openWindow(${JSON.stringify(process.env.IDLE_WINDOW)})`);
      await page.waitForTimeout(4000);
    }
    if (!process.env.IDLE_CPU_ONLY) {
      console.log("phases (mean ms a frame):", JSON.stringify(await page.evaluate("window.__idle.phaseTimes(300)")));
      await page.evaluate("window.__world.damageStats(true)");
      await page.waitForTimeout(3000);
      console.log("damage stats:", JSON.stringify(await page.evaluate("window.__world.damageStats(false)")));
      const probe = (await page.evaluate("window.__idle.unitProbe(400)")) as Record<string, unknown>;
      const { diffs, sets, ...rest } = probe as { diffs: Array<[string, number]>; sets: Array<[string, number]> };
      console.log("units:", JSON.stringify(rest));
      for (const [k, n] of diffs) console.log(`  ${String(n).padStart(4)}  ${k}`);
      console.log("frames by what changed in them:");
      for (const [k, n] of sets) console.log(`  ${String(n).padStart(4)}  ${k}`);
    }
    if (process.env.IDLE_COVERS)
      for (const f of (await page.evaluate("window.__idle.coverProbe(120)")) as unknown[])
        console.log(`  ${JSON.stringify(f)}`);
    if (process.env.IDLE_VALIDATIONS)
      for (const [k, n] of (await page.evaluate("window.__idle.validations(300)")) as Array<[string, number]>)
        console.log(`  ${String(n).padStart(5)}  ${k}`);
    if (process.env.IDLE_PICTURES)
      console.log(
        "untracked pictures:",
        JSON.stringify(await page.evaluate("window.__world.untrackedPictures()"), null, 1),
      );
    if (process.env.IDLE_WATCH) {
      const lines = (await page.evaluate(
        `window.__idle.watch(${JSON.stringify(process.env.IDLE_WATCH)}, 30)`,
      )) as string[];
      for (const l of lines) console.log(`  ${l}`);
    }
    if (process.env.IDLE_TRACE) await traceSummary(browser, page);
    if (process.env.IDLE_PROFILE) await profileSummary(cdp, page);
    const toggle = process.env.IDLE_TOGGLE;
    for (let round = 0; round < Number(process.env.IDLE_ROUNDS ?? 3); round++) {
      if (!toggle) {
        await span(`span ${round}`);
        continue;
      }
      for (const on of process.env.IDLE_REVERSE ? [true, false] : [false, true]) {
        await page.evaluate(`window.__idle.${toggle}(${on})`);
        await page.waitForTimeout(500);
        await span(`${toggle} ${on ? "on" : "off"}`);
      }
    }
    if (toggle) await page.evaluate(`window.__idle.${toggle}(true)`);
    if (errors.length > 0) console.log(`page errors: ${errors.slice(0, 3).join("; ")}`);
  } finally {
    await world.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

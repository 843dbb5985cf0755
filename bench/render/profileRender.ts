// Profiles one render bench case in Chromium (its sampling profiler through the DevTools protocol) and
// prints the functions with the most self time: `npx tsx bench/render/profileRender.ts [case] [frames]`.
import { writeFileSync } from "node:fs";
import { findChromiumPath, launchChromium, servePages } from "../../tests/browser/harness";
import type { BenchReport } from "./benchReport";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main(): Promise<void> {
  const which = process.argv[2] ?? "1";
  const frames = process.argv[3] ?? "200";
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const { url, server } = await servePages("bench/render/", ["pixi.js"]);
  const browser = await launchChromium(chromiumPath, { webgl: true });
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await page.goto(`${url}?case=${which}&frames=${frames}&loops=${encodeURIComponent(process.env.LOOPS ?? "")}`);
    const profiling = process.env.PROFILE !== "0";
    if (profiling) await cdp.send("Profiler.start");
    await page.waitForFunction(() => (window as unknown as { __bench?: BenchReport }).__bench?.done === true, null, {
      timeout: 900000,
    });
    const { profile } = profiling
      ? ((await cdp.send("Profiler.stop")) as unknown as { profile: Profile })
      : { profile: { nodes: [], samples: [], timeDeltas: [] } };
    writeFileSync("test-output/render.cpuprofile", JSON.stringify(profile));
    const self = new Map<number, number>();
    for (let i = 0; i < profile.samples.length; i++) {
      const id = profile.samples[i]!;
      self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
    }
    const byName = new Map<string, number>();
    let total = 0;
    for (const n of profile.nodes) {
      const t = self.get(n.id) ?? 0;
      total += t;
      const file = n.callFrame.url.replace(/^.*\//, "").replace(/\?.*$/, "");
      const key = `${n.callFrame.functionName || "(anonymous)"} ${file}:${n.callFrame.lineNumber + 1}`;
      byName.set(key, (byName.get(key) ?? 0) + t);
    }
    // Inclusive time: a node's own samples and its subtree's, counted once per function per stack.
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const keyOf = (n: ProfileNode) =>
      `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.replace(/^.*\//, "").replace(/\?.*$/, "")}:${n.callFrame.lineNumber + 1}`;
    const inclusive = new Map<string, number>();
    for (const [id, t] of self) {
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const k = keyOf(byId.get(at)!);
        if (seen.has(k)) continue;
        seen.add(k);
        inclusive.set(k, (inclusive.get(k) ?? 0) + t);
      }
    }
    if (process.env.INCLUSIVE) {
      const top = [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40));
      for (const [k, t] of top) console.log(`incl ${(t / 1000).toFixed(0).padStart(6)} ms  ${k}`);
    }
    const rows = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40));
    for (const [k, t] of rows)
      console.log(`${((t / total) * 100).toFixed(1).padStart(5)} %  ${(t / 1000).toFixed(0).padStart(6)} ms  ${k}`);
    const r = await page.evaluate(() => (window as unknown as { __bench: BenchReport }).__bench);
    if (r.error) console.error(r.error);
    for (const c of r.cases)
      for (const l of c.loops)
        console.log(`${l.name}: script ${l.script.meanMs.toFixed(2)} ms, flushed ${l.flushed.meanMs.toFixed(2)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Reads a profile kept by profileScene.ts (PROFILE_OUT) and prints, for the samples under the scene's
// own frame step only, the self time per frame by function and by source line:
// `npx tsx bench/scene/profileLines.ts profile.json [frames]`.
import { existsSync, readFileSync } from "node:fs";
import type { Profile, ProfileNode } from "../profileSummary";

type LineNode = ProfileNode & { positionTicks?: { line: number; ticks: number }[] };

const file = process.argv[2];
if (!file) throw new Error("usage: profileLines.ts profile.json [frames]");
const frames = Number(process.argv[3] ?? 600);
const top = Number(process.env.TOP ?? 40);
/** The function whose stacks are looked at (UNDER=Update for the scene's own update, say). */
const ROOT = process.env.UNDER ?? "step";
const profile = JSON.parse(readFileSync(file, "utf8")) as Profile;
const nodes = profile.nodes as LineNode[];
const byId = new Map(nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of nodes) for (const c of n.children ?? []) parent.set(c, n.id);
// The served scripts' text, when kept beside the profile: each line is shown with its code.
const sources: Record<string, string[]> = {};
if (existsSync(`${file}.sources.json`))
  for (const [u, text] of Object.entries(
    JSON.parse(readFileSync(`${file}.sources.json`, "utf8")) as Record<string, string>,
  ))
    sources[u] = text.split("\n");
const code = (url: string, line: number) => (sources[url]?.[line - 1] ?? "").trim().slice(0, 70);
const short = (url: string) => url.replace(/^.*\//, "").replace(/\?.*$/, "");
const fnKey = (n: ProfileNode) =>
  `${n.callFrame.functionName || "(anonymous)"} ${short(n.callFrame.url)}:${n.callFrame.lineNumber + 1}`;

// Only the stacks through the scene's step (the bare replay and the flush are left out).
const under = new Map<number, boolean>();
const inStep = (id: number): boolean => {
  const known = under.get(id);
  if (known !== undefined) return known;
  const n = byId.get(id)!;
  const p = parent.get(id);
  const r = n.callFrame.functionName === ROOT || (p !== undefined && inStep(p));
  under.set(id, r);
  return r;
};
const selfUs = new Map<number, number>();
const sampleCount = new Map<number, number>();
for (let i = 0; i < profile.samples.length; i++) {
  const id = profile.samples[i]!;
  selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  sampleCount.set(id, (sampleCount.get(id) ?? 0) + 1);
}
const byFn = new Map<string, number>();
const byLine = new Map<string, number>();
let total = 0;
for (const n of nodes) {
  const t = selfUs.get(n.id) ?? 0;
  if (!t || !inStep(n.id)) continue;
  total += t;
  const k = fnKey(n);
  byFn.set(k, (byFn.get(k) ?? 0) + t);
  // Line ticks share the node's time in proportion.
  const ticks = n.positionTicks ?? [];
  const sum = ticks.reduce((s, p) => s + p.ticks, 0);
  if (!sum) byLine.set(`${short(n.callFrame.url)}:? ${k}`, (byLine.get(`${short(n.callFrame.url)}:? ${k}`) ?? 0) + t);
  for (const p of ticks) {
    const lk = `${short(n.callFrame.url)}:${p.line} (${n.callFrame.functionName || "(anonymous)"})  ${code(n.callFrame.url, p.line)}`;
    byLine.set(lk, (byLine.get(lk) ?? 0) + (t * p.ticks) / sum);
  }
}
const us = (t: number) => `${(t / frames).toFixed(1).padStart(7)} us`;
console.log(`scene step: ${us(total)} a frame of self time over ${frames} frames`);
console.log("by function:");
for (const [k, t] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${us(t)}  ${k}`);
console.log("by line:");
for (const [k, t] of [...byLine].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${us(t)}  ${k}`);
// CALLERS=name: where the named function's self time is called from (the caller's line).
const callee = process.env.CALLERS;
if (callee) {
  const from = new Map<string, number>();
  for (const n of nodes) {
    const t = selfUs.get(n.id) ?? 0;
    if (!t || !inStep(n.id) || n.callFrame.functionName !== callee) continue;
    const p = byId.get(parent.get(n.id)!)!;
    const k = fnKey(p);
    from.set(k, (from.get(k) ?? 0) + t);
  }
  console.log(`${callee} called from:`);
  for (const [k, t] of [...from].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${us(t)}  ${k}`);
}
// INCLUSIVE=1: each function's time with its callees' (counted once per stack).
if (process.env.INCLUSIVE) {
  const incl = new Map<string, number>();
  for (const n of nodes) {
    const t = selfUs.get(n.id) ?? 0;
    if (!t || !inStep(n.id)) continue;
    const seen = new Set<string>();
    for (let at: number | undefined = n.id; at !== undefined; at = parent.get(at)) {
      const k = fnKey(byId.get(at)!);
      if (seen.has(k)) continue;
      seen.add(k);
      incl.set(k, (incl.get(k) ?? 0) + t);
      if (byId.get(at)!.callFrame.functionName === ROOT) break;
    }
  }
  console.log("inclusive:");
  for (const [k, t] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${us(t)}  ${k}`);
}

// Runs one browser test file alone and prices the CPU of each Chromium process it launches, read from
// /proc every 100 ms: node scripts/chromium-cpu.mjs tests/browser/bag.test.ts [more vitest args].
// With CHROMIUM_CPU_MARKS set to a file, lines "name epoch-ms" appended there by a run split the
// Chromium time into phases (a mark's time is the sample nearest it): openClientPage marks its build,
// launch, load and close, and each test its start. Other switches of the harness for such runs:
// CHROMIUM_EXTRA_ARGS (more Chromium flags, space-separated), CHROMIUM_CPU_PROFILE (a file for the page's
// JS profile; the page is then built unminified), CHROMIUM_CPU_TRACE (a file for a Chromium trace).
import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync } from "node:fs";

const TICK = 100; // clock ticks a second on Linux
const args = process.argv.slice(2);
const marksFile = process.env.CHROMIUM_CPU_MARKS;
if (marksFile && existsSync(marksFile)) rmSync(marksFile);

function stat(pid) {
  try {
    const s = readFileSync(`/proc/${pid}/stat`, "utf8");
    const f = s.slice(s.lastIndexOf(")") + 2).split(" ");
    return {
      ppid: Number(f[1]),
      cpu: Number(f[11]) + Number(f[12]),
      comm: s.slice(s.indexOf("(") + 1, s.lastIndexOf(")")),
    };
  } catch {
    return null;
  }
}

function kindOf(pid) {
  let cmd = "";
  try {
    cmd = readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").join(" ");
  } catch {
    return "?";
  }
  if (!/chrom/i.test(cmd.split(" ")[0] ?? "")) return null;
  const type = /--type=(\S+)/.exec(cmd)?.[1];
  if (!type) return "browser";
  const sub = /--utility-sub-type=(\S+)/.exec(cmd)?.[1];
  return sub ? `utility:${sub.replace(/^.*\./, "")}` : type;
}

const child = spawn("npx", ["vitest", "run", "--config", "vitest.browser.config.ts", "--retry", "0", ...args], {
  stdio: "inherit",
});
const perPid = new Map(); // pid -> { kind, cpu }
const nodeCpu = new Map();
const timeline = []; // [ms, chromium ticks, all ticks]
const started = Date.now();

function sample() {
  const all = new Map();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    const s = stat(Number(name));
    if (s) all.set(Number(name), s);
  }
  const inTree = (pid) => {
    for (let p = pid, n = 0; p > 1 && n < 64; p = all.get(p)?.ppid ?? 0, n++) if (p === child.pid) return true;
    return false;
  };
  for (const [pid, s] of all) {
    if (!inTree(pid)) continue;
    let entry = perPid.get(pid) ?? nodeCpu.get(pid);
    if (entry && !perPid.has(pid) && (entry.kind !== s.comm || /chrom/i.test(s.comm))) {
      nodeCpu.delete(pid);
      entry = undefined;
    }
    if (!entry) {
      const kind = kindOf(pid);
      entry = { kind: kind ?? s.comm, cpu: 0 };
      (kind ? perPid : nodeCpu).set(pid, entry);
    }
    entry.cpu = s.cpu;
    if (perPid.has(pid)) {
      entry.threads ??= new Map();
      try {
        for (const tid of readdirSync(`/proc/${pid}/task`)) {
          const t = stat(`${pid}/task/${tid}`);
          if (t) entry.threads.set(tid, { name: t.comm, cpu: t.cpu });
        }
      } catch {
        // gone
      }
    }
  }
  const sum = (m) => [...m.values()].reduce((a, e) => a + e.cpu, 0);
  timeline.push([Date.now(), sum(perPid), sum(perPid) + sum(nodeCpu)]);
}

const timer = setInterval(sample, 100);
child.on("exit", (code) => {
  clearInterval(timer);
  const byKind = {};
  for (const e of perPid.values()) byKind[e.kind] = (byKind[e.kind] ?? 0) + e.cpu / TICK;
  const byThread = {};
  for (const e of perPid.values())
    for (const t of e.threads?.values() ?? []) {
      const k = `${e.kind}/${t.name.replace(/\d+$/, "")}`;
      byThread[k] = (byThread[k] ?? 0) + t.cpu / TICK;
    }
  const chromium = [...perPid.values()].reduce((a, e) => a + e.cpu, 0) / TICK;
  const other = [...nodeCpu.values()].reduce((a, e) => a + e.cpu, 0) / TICK;
  console.log(`\n== chromium cpu (core-s) over ${((Date.now() - started) / 1000).toFixed(1)} s wall, exit ${code}`);
  for (const [k, v] of Object.entries(byKind).sort((a, b) => b[1] - a[1]))
    console.log(`  ${k.padEnd(24)} ${v.toFixed(2)}`);
  console.log("  by thread (over 0.1):");
  for (const [k, v] of Object.entries(byThread).sort((a, b) => b[1] - a[1]))
    if (v > 0.1) console.log(`    ${k.padEnd(40)} ${v.toFixed(2)}`);
  console.log(
    `  ${"chromium total".padEnd(24)} ${chromium.toFixed(2)}\n  ${"node and the rest".padEnd(24)} ${other.toFixed(2)}`,
  );
  if (marksFile && existsSync(marksFile)) {
    const marks = readFileSync(marksFile, "utf8")
      .trim()
      .split("\n")
      .map((l) => l.split(" "));
    const at = (ms) => timeline.reduce((best, t) => (Math.abs(t[0] - ms) < Math.abs(best[0] - ms) ? t : best));
    let prev = at(marks[0] ? Number(marks[0][1]) : started);
    console.log("  phases (from mark to the next; wall s, chromium core-s, all core-s):");
    for (const [i, [name, ms]] of marks.entries()) {
      const next = i + 1 < marks.length ? at(Number(marks[i + 1][1])) : timeline[timeline.length - 1];
      const from = i === 0 ? at(Number(ms)) : prev;
      console.log(
        `    ${name.padEnd(16)} ${((next[0] - from[0]) / 1000).toFixed(1).padStart(6)} ${((next[1] - from[1]) / TICK).toFixed(2).padStart(7)} ${((next[2] - from[2]) / TICK).toFixed(2).padStart(7)}`,
      );
      prev = next;
    }
  }
  process.exit(code ?? 1);
});

// The test command: type check, unit and integration tests in Node, and browser tests in Chromium, side
// by side. The browser run, the longest, prints as it goes; the others print whole when they end.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { findChromium, installChromium } from "./find-chromium.mjs";
import { nodeWorkersBesideBrowser } from "./test-workers.mjs";

/**
 * Longest a phase may take, in ms: the whole command takes about four minutes, so a phase past this is stuck
 * (a test in an endless loop never reaches its timeout) and is ended, failed, with what it printed so far.
 */
const PHASE_LIMIT = 20 * 60 * 1000;
/** Lines the test files' stuck reporter (tests/stuckReporter.ts) prints start so; they are shown at once. */
const STUCK_MARK = "still running after";

/** Process groups of the phases still running, ended with the command. */
const groups = new Set();
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    for (const pid of groups) killGroup(pid);
    process.exit(1);
  });
}

function killGroup(pid) {
  try {
    process.kill(-pid, "SIGKILL");
  } catch {
    // Already gone.
  }
}

/** Runs a command with its output piped; `onLine` gets each line as it comes. Resolves with success. */
function run(cmd, args, env, onLine) {
  return new Promise((done) => {
    // Piped output keeps its colours when the test command's own output is a terminal.
    const colour = process.stdout.isTTY ? { FORCE_COLOR: "1" } : {};
    // A group of its own, so that a stuck phase is ended with every process it started.
    const child = spawn(cmd, args, { env: { ...env, ...colour }, stdio: ["ignore", "pipe", "pipe"], detached: true });
    if (child.pid) groups.add(child.pid);
    for (const input of [child.stdout, child.stderr]) {
      createInterface({ input, crlfDelay: Number.POSITIVE_INFINITY }).on("line", onLine);
    }
    const limit = setTimeout(() => {
      onLine(`\n${cmd} ${args.join(" ")} ran past ${PHASE_LIMIT / 60000} minutes and was ended`);
      killGroup(child.pid);
    }, PHASE_LIMIT);
    let ended = false;
    const end = (ok) => {
      if (ended) return;
      ended = true;
      clearTimeout(limit);
      groups.delete(child.pid);
      done(ok);
    };
    child.on("error", (e) => {
      onLine(`could not start ${cmd}: ${e.message}`);
      end(false);
    });
    // A process the command left behind would hold its output open, and "close" would never come.
    child.on("exit", () => killGroup(child.pid));
    // "close" comes once the command has exited and every line it wrote has been read.
    child.on("close", (code) => end(code === 0));
  });
}

const started = Date.now();
const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
const failed = [];

/** A phase whose output is kept and printed whole, under its command line, when it ends. Resolves with success. */
async function quietPhase(cmd, args, env = process.env) {
  const lines = [];
  const ok = await run(cmd, args, env, (line) => {
    lines.push(line);
    if (line.includes(STUCK_MARK)) console.log(`(${cmd} ${args.join(" ")}) ${line}`);
  });
  console.log(`\n> ${cmd} ${args.join(" ")}  (${ok ? "passed" : "FAILED"}, ended at ${seconds()})`);
  for (const line of lines) console.log(line);
  if (!ok) failed.push(`${cmd} ${args.join(" ")}`);
  return ok;
}

/** A phase whose output is printed line by line as it comes. */
async function loudPhase(cmd, args, env = process.env) {
  console.log(`\n> ${cmd} ${args.join(" ")}`);
  const ok = await run(cmd, args, env, (line) => console.log(line));
  console.log(`\n> ${cmd} ${args.join(" ")}  (${ok ? "passed" : "FAILED"}, ended at ${seconds()})`);
  if (!ok) failed.push(`${cmd} ${args.join(" ")}`);
}

let chromium = findChromium();
if (!chromium) {
  console.log("\nChromium not found on PATH or in CHROMIUM_PATH; trying to install it.");
  chromium = installChromium();
}
const node = chromium ? ["vitest", "run", `--maxWorkers=${nodeWorkersBesideBrowser()}`] : ["vitest", "run"];
const phases = [quietPhase("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"])];
// The content set and the client, built once on the whole machine before the tests start, for the Node
// surveys and the browser files (tests/helpers/sharedBuild.ts); built beside the tests, it took half a
// minute before any browser file could start. Should it fail, each phase builds its own and says why.
const shared = mkdtempSync(join(tmpdir(), "test-run-"));
// The browser files' probe pages (tests/browser/probePages.ts) beside it, in a process of their own: the
// client's production build sets NODE_ENV while it builds, and these are development builds.
const pages = mkdtempSync(join(tmpdir(), "test-pages-"));
const [built, pagesBuilt] = await Promise.all([
  quietPhase("npx", ["tsx", "scripts/test-build.ts", shared]),
  chromium && quietPhase("npx", ["tsx", "scripts/test-pages.ts", pages], { ...process.env, NODE_ENV: "test" }),
]);
const env = built ? { ...process.env, RPG_TEST_SHARED_BUILD: shared } : process.env;
phases.push(quietPhase("npx", node, env));
if (chromium) {
  const browserEnv = { ...env, CHROMIUM_PATH: chromium, ...(pagesBuilt ? { RPG_TEST_PROBE_PAGES: pages } : {}) };
  phases.push(loudPhase("npx", ["vitest", "run", "--config", "vitest.browser.config.ts"], browserEnv));
} else {
  console.log(
    "\nBrowser tests NOT run: no Chromium found (set CHROMIUM_PATH, or install the Debian package 'chromium';" +
      " automatic installation needs root and apt-get). Skipped: tests/browser/*.test.ts",
  );
}
await Promise.all(phases);
rmSync(shared, { recursive: true, force: true });
rmSync(pages, { recursive: true, force: true });
console.log(failed.length ? `\nFailed: ${failed.join("; ")} (${seconds()})` : `\nAll passed (${seconds()})`);
process.exit(failed.length ? 1 : 0);

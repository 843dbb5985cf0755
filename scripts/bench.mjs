// The bench command: runs bench/run.ts, which drives the benchmarks in headless Chromium.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { findChromium } from "./find-chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const chromium = findChromium();
const env = chromium ? { ...process.env, CHROMIUM_PATH: chromium } : process.env;
const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const r = spawnSync(npx, ["tsx", "bench/run.ts"], { cwd: root, stdio: "inherit", env });
process.exit(r.status ?? 1);

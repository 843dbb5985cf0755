// The test command: type check, unit and integration tests in Node, then browser tests in Chromium.
import { spawnSync } from "node:child_process";
import { findChromium, installChromium } from "./find-chromium.mjs";

function run(cmd, args, env = process.env) {
  console.log(`\n> ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  return r.status === 0;
}

let ok = run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
ok = run("npx", ["vitest", "run"]) && ok;

let chromium = findChromium();
if (!chromium) {
  console.log("\nChromium not found on PATH or in CHROMIUM_PATH; trying to install it.");
  chromium = installChromium();
}
if (chromium) {
  ok =
    run("npx", ["vitest", "run", "--config", "vitest.browser.config.ts"], {
      ...process.env,
      CHROMIUM_PATH: chromium,
    }) && ok;
} else {
  console.log(
    "\nBrowser tests NOT run: no Chromium found (set CHROMIUM_PATH, or install the Debian package 'chromium';" +
      " automatic installation needs root and apt-get). Skipped: tests/browser/*.test.ts",
  );
}
process.exit(ok ? 0 : 1);

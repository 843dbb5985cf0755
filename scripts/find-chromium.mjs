// Finds a Chromium for browser tests: the CHROMIUM_PATH setting, then PATH.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** Installs Debian's chromium when running as root with apt-get; returns the path or null. */
export function installChromium() {
  if (process.getuid?.() !== 0) return null;
  try {
    execFileSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" });
  } catch {
    return null;
  }
  try {
    execFileSync("sh", ["-c", "apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium"], {
      stdio: "inherit",
    });
  } catch {
    return null;
  }
  return findChromium();
}

// How many workers a test run takes on this machine.
import { availableParallelism, loadavg } from "node:os";

/**
 * Browser test files side by side on `cores` cores: each file drives its own Chromium, page and world. Four
 * at most: at seven or eight side by side the pages race their waits (the main road's and the contests' tests
 * time out on a 15-core machine even when it was idle at the start), and a machine busy with other work slows
 * each page about as much whether four or more run. `set` (from BROWSER_TEST_WORKERS), when a whole number
 * from 1, is taken as it is. `_load` is the last minute's load, kept for callers.
 */
export function browserWorkersFor(cores, _load, set) {
  const asked = Math.floor(Number(set));
  if (asked >= 1) return asked;
  return Math.min(4, cores);
}

/** Browser test files side by side on this machine now. */
export function browserWorkers() {
  return browserWorkersFor(availableParallelism(), loadavg()[0], process.env.BROWSER_TEST_WORKERS);
}

/** Node test workers beside a browser run: half the cores, so the browser files starting meanwhile keep theirs. */
export function nodeWorkersBesideBrowser() {
  return Math.max(1, Math.ceil(availableParallelism() / 2));
}

// How many workers a test run takes on this machine.
import { availableParallelism, loadavg } from "node:os";

/**
 * Browser test files side by side on `cores` cores under a last-minute load of `load`: each file drives its
 * own Chromium, page and world, about one core when busy. One per 1.5 idle cores, up to 8 (more only adds
 * load that makes the pages race their waits); never fewer than 4 (or the cores there are), as a busy
 * machine's own load slows each page about as much whether 4 or 8 run. `set` (from BROWSER_TEST_WORKERS),
 * when a whole number from 1, is taken as it is.
 */
export function browserWorkersFor(cores, load, set) {
  const asked = Math.floor(Number(set));
  if (asked >= 1) return asked;
  return Math.max(Math.min(4, cores), Math.min(8, Math.floor((cores - load) / 1.5)));
}

/** Browser test files side by side on this machine now. */
export function browserWorkers() {
  return browserWorkersFor(availableParallelism(), loadavg()[0], process.env.BROWSER_TEST_WORKERS);
}

/** Node test workers beside a browser run: half the cores, so the browser files starting meanwhile keep theirs. */
export function nodeWorkersBesideBrowser() {
  return Math.max(1, Math.ceil(availableParallelism() / 2));
}

// How many workers a test run takes on this machine.
import { availableParallelism, loadavg } from "node:os";

/**
 * Browser test files side by side: each drives its own Chromium, page and world, about one core when busy.
 * One per 1.5 cores that the last minute's load left idle, up to 8 (more only adds load that makes the pages
 * race their waits); never fewer than 4 (or the cores there are), as a busy machine's own load slows each
 * page about as much whether 4 or 8 run. BROWSER_TEST_WORKERS sets the number outright.
 */
export function browserWorkers() {
  const set = Math.floor(Number(process.env.BROWSER_TEST_WORKERS));
  if (set >= 1) return set;
  const cores = availableParallelism();
  const idle = cores - loadavg()[0];
  return Math.max(Math.min(4, cores), Math.min(8, Math.floor(idle / 1.5)));
}

/** Node test workers beside a browser run: half the cores, so the browser files starting meanwhile keep theirs. */
export function nodeWorkersBesideBrowser() {
  return Math.max(1, Math.ceil(availableParallelism() / 2));
}

// How many workers a test run takes on this machine.
import { availableParallelism, loadavg, totalmem } from "node:os";

/**
 * Memory one browser file takes at most: its Chromium, its world's server and its share of the run. A file
 * measured 0.6 to 0.75 GB (proportional set sizes of 15 and of 20 files side by side, beside the run's own
 * 1.6 GB); the rest leaves room for the Node tests that run beside them.
 */
const FILE_MEMORY_GB = 1.5;

/**
 * Browser test files side by side on `cores` cores with `memoryGB` of memory: each file drives its own
 * Chromium, page and world and spends most of its time waiting on the world's real-time play, so one a
 * core keeps a 15-core machine busy without starving it (the waits wait for a still stage, so a busy
 * machine slows a file without making it race). More than one a core does not pay: 15 files kept all 15
 * cores busy through the run's middle, and 20 (beside other work) used up the memory and lost races. Sixteen at most, one a core, and as many as the memory
 * holds. `set` (from BROWSER_TEST_WORKERS), when a whole number from 1, is taken as it is. `_load`
 * is the last minute's load, kept for callers.
 */
export function browserWorkersFor(cores, _load, set, memoryGB = Number.POSITIVE_INFINITY) {
  const asked = Math.floor(Number(set));
  if (asked >= 1) return asked;
  return Math.max(1, Math.min(16, cores, Math.floor(memoryGB / FILE_MEMORY_GB)));
}

/** Browser test files side by side on this machine now. */
export function browserWorkers() {
  return browserWorkersFor(
    availableParallelism(),
    loadavg()[0],
    process.env.BROWSER_TEST_WORKERS,
    totalmem() / 2 ** 30,
  );
}

/**
 * Node test workers beside a browser run on `cores` cores: half of them, so the browser files starting
 * meanwhile keep theirs. `set` (from NODE_TEST_WORKERS), when a whole number from 1, is taken as it is.
 */
export function nodeWorkersFor(cores, set) {
  const asked = Math.floor(Number(set));
  if (asked >= 1) return asked;
  return Math.max(1, Math.ceil(cores / 2));
}

/** Node test workers beside a browser run on this machine. */
export function nodeWorkersBesideBrowser() {
  return nodeWorkersFor(availableParallelism(), process.env.NODE_TEST_WORKERS);
}

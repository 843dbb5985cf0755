// Shared per-test setup: singletons register their resets here as they appear.
import { afterAll, afterEach, vi } from "vitest";
import { runTestResets } from "../src/engine/testing/resets";
import { setStandInReport } from "../src/foundation/core/notWired";

// A spy lives for one test: one a test left behind would change what the next test on the worker sees.
afterEach(() => {
  vi.restoreAllMocks();
  runTestResets();
});

// Files on one worker share its modules and globals: what a file faked or stubbed ends with it.
afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

// Stand-ins stay quiet in tests; a test that wants their report sets its own.
setStandInReport(null);

// Shared per-test setup: singletons register their resets here as they appear.
import { afterEach } from "vitest";
import { runTestResets } from "../src/engine/testing/resets";
import { setStandInReport } from "../src/foundation/core/notWired";

afterEach(() => {
  runTestResets();
});

// Stand-ins stay quiet in tests; a test that wants their report sets its own.
setStandInReport(null);

// Shared per-test setup: singletons register their resets here as they appear.
import { afterEach } from "vitest";
import { runTestResets } from "../src/engine/testing/resets";

afterEach(() => {
  runTestResets();
});

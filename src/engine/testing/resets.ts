/** Test-only reset hooks: singletons register a reset that the shared test setup calls after each test. */
const resets: Array<() => void> = [];

/** Registers a reset to run after every test. Registration is idempotent per function. */
export function registerTestReset(fn: () => void): void {
  if (!resets.includes(fn)) resets.push(fn);
}

/** Runs every registered reset (called by tests/setup.ts). */
export function runTestResets(): void {
  for (const fn of resets) fn();
}

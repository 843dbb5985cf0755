// Prints the error of each failed try of a browser test as it ends: the default reporter shows only that a
// test passed on its retry, so a test that loses a race now and then would hide its cause until it failed twice.
import type { TaskEventPack, TaskResultPack } from "@vitest/runner";
import type { Reporter, Vitest } from "vitest/node";

/** Lines of the first try's error kept in the log. */
const ERROR_LINES = 12;

export default class RetryReporter implements Reporter {
  private vitest: Vitest | null = null;
  /** Failed tries told so far, by test. */
  private readonly tries = new Map<string, number>();

  public onInit(vitest: Vitest): void {
    this.vitest = vitest;
  }

  /**
   * Called for every batch of task updates (not in the typed interface, but still reported); a failed try
   * comes as "test-retried", the last one included.
   */
  public onTaskUpdate(packs: TaskResultPack[], events: TaskEventPack[] = []): void {
    for (const [id, event] of events) {
      if (event !== "test-retried") continue;
      const result = packs.find((p) => p[0] === id)?.[1];
      const task = this.vitest?.state.idMap.get(id);
      const where = task ? `${task.file?.name ?? ""} > ${task.name}` : id;
      // The result holds the errors of every try so far in order; updates can come batched.
      const tried = this.tries.get(id) ?? 0;
      this.tries.set(id, tried + 1);
      const error = result?.errors?.[tried] ?? result?.errors?.at(-1);
      const text = error ? `${error.name ?? "Error"}: ${error.message ?? ""}`.split("\n").slice(0, ERROR_LINES) : [];
      console.log(`\na try failed: ${where}\n${text.map((l) => `    ${l}`).join("\n")}`);
    }
  }
}

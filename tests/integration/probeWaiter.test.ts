import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { probeWaiter } from "../browser/harness";

/** A page whose waits time out at once; its reads answer `read` (a promise that may never settle). */
function timingOutPage(read: () => Promise<unknown>): Page {
  return {
    waitForFunction: () => Promise.reject(new Error("Timeout 20ms exceeded.")),
    evaluate: read,
  } as unknown as Page;
}

describe("a probe wait's failure report", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ["a page that answers", () => Promise.resolve({ open: false }), '{"open":false}'],
    ["a page that stopped answering", () => new Promise(() => {}), "(the page did not answer in 5 s)"],
    ["a closed page", () => Promise.reject(new Error("Target page has been closed")), "Target page has been closed"],
  ])(
    "%s: throws what it waited for and what the page said, in bounded time",
    async (_, read, said) => {
      const until = probeWaiter<{ open: boolean }>(
        () => timingOutPage(read),
        "__probe",
        () => ["last line"],
      );
      const began = Date.now();
      const failed = await until("the window", (s) => s.open, 20).then(
        () => null,
        (e: Error) => e.message,
      );
      expect(failed).toContain("waiting for the window: Error: Timeout 20ms exceeded.");
      expect(failed).toContain(said);
      expect(failed).toContain("last line");
      // Its reads side by side, each given five seconds at most.
      expect(Date.now() - began).toBeLessThan(8000);
    },
    15000,
  );
});

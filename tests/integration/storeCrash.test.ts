import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AccountStore } from "../../devserver/account/AccountStore";

const writer = fileURLToPath(new URL("./fixtures/storeWriter.ts", import.meta.url));

/** Runs the writer until it has acknowledged `count` more accounts, then kills it with SIGKILL. */
function writeThenKill(file: string, prefix: string, count: number): Promise<string[]> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, ["--import", "tsx", writer, file, prefix], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    const acked: string[] = [];
    let buffered = "";
    child.stdout.on("data", (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split("\n");
      buffered = lines.pop()!;
      acked.push(...lines);
      if (acked.length >= count) child.kill("SIGKILL");
    });
    child.on("error", fail);
    child.on("exit", () => ok(acked));
  });
}

describe("account store under kill -9", () => {
  it("keeps every acknowledged write and stays readable", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "store-kill-")), "accounts.json");
    const acked: string[] = [];
    for (const [prefix, count] of [
      ["a", 15],
      ["b", 25],
    ] as const) {
      acked.push(...(await writeThenKill(file, prefix, count)));
      const store = new AccountStore(file);
      for (const name of acked) {
        expect(store.find(name)).toBeDefined();
        expect(store.rolesOf(name, 1)).toHaveLength(1);
      }
    }
    // Two writer processes hash 40 passwords; a loaded machine needs more than the default time.
  }, 60_000);
});

/*
 * Kills processes in the middle of writing to an account store and then opens the same file to see
 * what survived. Each fixture prints a line for a write it counts as done, and those lines are the
 * promise the tests hold the store to. A second run works on the file the first kill left behind,
 * so recovery is tested as well as reading.
 */
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AccountStore } from "../../devserver/account/AccountStore";

/**
 * Resolved from this file's own place, so the tests do not depend on the folder they are started
 * in.
 */
const writer = fileURLToPath(new URL("./fixtures/storeWriter.ts", import.meta.url));
const buyer = fileURLToPath(new URL("./fixtures/storeBuyer.ts", import.meta.url));

/** Runs a fixture until it has printed `count` acknowledged writes, then kills it with SIGKILL. */
function runThenKill(fixture: string, args: string[], count: number): Promise<string[]> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, ["--import", "tsx", fixture, ...args], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    const acked: string[] = [];
    let buffered = "";
    child.stdout.on("data", (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split("\n");
      // A chunk can end in the middle of a line. From "a1\na2\na" the names a1 and a2 are taken,
      // and the last "a" waits for the rest of its line.
      buffered = lines.pop()!;
      acked.push(...lines);
      // One chunk may carry several lines, so more than count writes can be acknowledged by the
      // time of the kill.
      if (acked.length >= count) child.kill("SIGKILL");
    });
    child.on("error", fail);
    child.on("exit", () => ok(acked));
  });
}

const BAG = 4;
const POTION = 10001;
const STARTER_POTIONS = 20;
const DIAMONDS = 90000001;

describe("account store under kill -9", () => {
  it("keeps every acknowledged write and stays readable", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "store-kill-")), "accounts.sqlite");
    const acked: string[] = [];
    for (const [prefix, count] of [
      ["a", 15],
      ["b", 25],
    ] as const) {
      acked.push(...(await runThenKill(writer, [file, prefix], count)));
      const store = new AccountStore(file);
      // The list grows over both runs, so names from the first are checked again after the second
      // kill.
      for (const name of acked) {
        expect(store.find(name)).toBeDefined();
        expect(store.rolesOf(name, 1)).toHaveLength(1);
      }
    }
    // Two writer processes hash 40 passwords; a loaded machine needs more than the default time.
  }, 60_000);

  it("keeps every acknowledged buy of a game server, its goods and its diamonds together", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "store-kill-buys-")), "world.sqlite");
    const runs = [30, 30];
    let acked = 0;
    for (const count of runs) acked += (await runThenKill(buyer, [file], count)).length;
    const store = new AccountStore(file);
    const role = store.rolesOf("buyer")[0]!;
    const goods = store.roleData(role.role_id, "goods") as {
      containers: Array<[number, Array<{ type_id: number; goods_num: number }>]>;
      currencies: Array<[number, number]>;
    };
    const bag = goods.containers.find(([pos]) => pos === BAG)![1];
    // Potions may lie in several stacks, so their numbers are added up.
    const potions = bag.filter((g) => g.type_id === POTION).reduce((n, g) => n + g.goods_num, 0);
    const diamonds = new Map(goods.currencies).get(DIAMONDS)!;
    // A new role holds 20 potions and 500 diamonds; a potion costs 2. A buy in flight at the kill may be kept.
    const bought = (500 - diamonds) / 2;
    // With 440 diamonds left, 60 were spent on 30 potions, and the bag must hold 20 + 30 = 50.
    expect(potions).toBe(STARTER_POTIONS + bought);
    expect(bought).toBeGreaterThanOrEqual(acked);
    // Each kill can catch one buy that was stored but not yet printed, so two runs allow two more
    // than were acknowledged.
    expect(bought).toBeLessThanOrEqual(acked + runs.length);
  }, 60_000);
});

/*
 * Lights stars one after another on a local world and checks that the price comes out of the star
 * power and that the progress is in the store file. Each test gets its own temporary directory,
 * and the list of running servers lets the cleanup close whatever a test left open.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { heldServerTable } from "../contentTables";
import { NOT_ENOUGH_POWER, START_STAR_POWER } from "../handlers/starMap";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];

async function start(): Promise<Peers> {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "world-star-map-"));
});
afterEach(async () => {
  // The servers close first, since their store file lies in the directory removed next.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the star map in the local world", () => {
  it("lights stars at the table's price until the power runs short, and keeps them over a restart", async () => {
    let p = await start();
    let [client] = await enterScene(p, "74966", { x: 1500, y: 1700 });
    const state = async () => readFields((await replyTo(client!, clientBytes(42200, ""), 42200)).fields, "ii");
    const light = async () => readFields((await replyTo(client!, clientBytes(42201, ""), 42201)).fields, "i")[0];
    expect(await state()).toEqual([0, START_STAR_POWER]);
    const cost = (star: number) => Number(heldServerTable("config_star_map")[String(star)]!.consume);
    let spent = 0;
    let star = 0;
    // Stops at the last star the starting power can still pay for, so the next request must be
    // refused.
    while (spent + cost(star + 1) <= START_STAR_POWER) {
      expect(await light()).toBe(1);
      star += 1;
      spent += cost(star);
    }
    expect(await light()).toBe(NOT_ENOUGH_POWER);
    expect(await state()).toEqual([star, START_STAR_POWER - spent]);
    await p.close();
    // Already closed by hand, so it leaves the list before a second server opens the same store
    // file.
    running.splice(0);
    p = await start();
    [client] = await enterScene(p, "74966", { x: 1500, y: 1700 });
    expect(await state()).toEqual([star, START_STAR_POWER - spent]);
  });
});

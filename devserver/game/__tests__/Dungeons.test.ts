// Dungeon runs of the local world: entries by the rules of each dungeon, a run's own monsters, its
// result and the way back, with each role's numbers kept in the store across a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEV_DUNGEONS } from "../../../scripts/gen-dungeon-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { DungeonCode } from "../handlers/dungeon";
import { FIGHT_TIMING, fightDice } from "../handlers/fight";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];
const timing = { ...FIGHT_TIMING };

async function start(): Promise<Peers> {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "dungeons-"));
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
});
afterEach(async () => {
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
});

/** 61020's records as [dun_id, daily, vip, add, permanent, sweep]. */
function records(m: FramedMessage): number[][] {
  const [, n] = readFields(m.fields, "ch") as number[];
  const flat = (readFields(m.fields, `ch${"ihhhhc".repeat(n!)}`) as number[]).slice(2);
  return Array.from({ length: n! }, (_, i) => flat.slice(i * 6, i * 6 + 6));
}

const info = (type: number) => clientBytes(61020, "c", type);
const enter = (id: number) => clientBytes(61001, "i", id);

/** Hits every listed monster until the run's result comes. */
async function clear(p: Peers, client: Parameters<typeof replyTo>[0], ids: number[]): Promise<FramedMessage> {
  for (let round = 0; round < 30; round++) {
    for (const id of ids) {
      p.clock.now += 1000;
      client.send(clientBytes(20001, "hihihhh", 1, id, 0, 100101, 0, 0, 0));
    }
    for (;;) {
      const got = await client.nextMessages();
      const result = got.find((m) => m.cmd === 61003);
      if (result) return result;
      if (got.some((m) => m.cmd === 20001 || m.cmd === 20005)) break;
    }
  }
  throw new Error("the run never ended");
}

describe("dungeon runs", () => {
  it("enters floor 1 only, clears it by killing its monsters, marks it passed and leads back to the field", async () => {
    const p = await start();
    const [c] = await enterScene(p, "71001", { x: 1500, y: 1700 });
    expect(records(await replyTo(c, info(12), 61020)).map((r) => r[0])).toEqual([12001, 12002, 12003, 12004, 12005]);
    const locked = await replyTo(c, enter(12002), 61001);
    expect(readFields(locked.fields, "isi")).toEqual([DungeonCode.FLOOR_LOCKED, "", 12002]);
    c.send(enter(12001));
    const change = await next(c, 12005);
    expect(readFields(change.fields, "ihhiicc")).toEqual([2001, 1500, 1700, 0, 12001, 0, 0]);
    const snapshot = await replyTo(c, clientBytes(12002), 12002);
    expect(snapshot.cmd).toBe(12002);
    const scene = await replyTo(c, clientBytes(61004), 61004);
    const [dun, end] = readFields(scene.fields, "ii") as number[];
    expect(dun).toBe(12001);
    expect(end).toBe(Math.floor(p.clock.now / 1000) + 600);
    const floor = DEV_DUNGEONS.find((d) => d.dun_id === 12001)!;
    // The run's monsters take ids from 800000 on, in the order of the floor's list.
    const first = 800_000 + (await firstRunId(p));
    const ids = floor.monsters.map((_, i) => first + i);
    const result = await clear(p, c, ids);
    expect(readFields(result.fields, "ic") as number[]).toEqual([12001, 1]);
    const back = await replyTo(c, clientBytes(61002), 12005);
    expect((readFields(back.fields, "ihh") as number[])[0]).toBe(1002);
    const role = p.server.store.rolesOf("71001")[0]!.role_id;
    expect(
      (p.server.store.roleData(role, "dungeon") as { counts: Record<number, { permanent_count: number }> })
        .counts[12001]!.permanent_count,
    ).toBe(1);
  });

  it("keeps a cleared floor and the day's entries across a restart, and refuses a second entry of a spent dungeon", async () => {
    const first = await start();
    const [a] = await enterScene(first, "71002", { x: 1500, y: 1700 });
    a.send(enter(20001));
    await next(a, 12005);
    await replyTo(a, clientBytes(61002), 12005);
    expect(records(await replyTo(a, info(20), 61020))[0]).toEqual([20001, 1, 0, 0, 0, 0]);
    await first.close();
    running.splice(0);
    const again = await start();
    const [b] = await enterScene(again, "71002", { x: 1500, y: 1700 });
    expect(records(await replyTo(b, info(20), 61020))[0]).toEqual([20001, 1, 0, 0, 0, 0]);
    const refused = await replyTo(b, enter(20001), 61001);
    expect(readFields(refused.fields, "i")).toEqual([DungeonCode.NO_CHANCE]);
  });

  it("a purchase is one entry whatever count is asked, priced by the list and limited per day", async () => {
    const p = await start();
    const [c] = await enterScene(p, "71003", { x: 1500, y: 1700 });
    // A new role holds 200 bound diamonds and 500 diamonds: the three purchases (50, 50, 100) fit.
    for (const n of [1, 2, 3]) {
      const buy = await replyTo(c, clientBytes(61021, "ih", 2001, 50), 61021);
      expect(readFields(buy.fields, "iih")).toEqual([1, 2001, n]);
    }
    const over = await replyTo(c, clientBytes(61021, "ih", 2001, 1), 61021);
    expect(readFields(over.fields, "iih")).toEqual([DungeonCode.BUY_LIMIT, 2001, 3]);
    expect(records(await replyTo(c, info(2), 61020))[0]).toEqual([2001, 0, 3, 0, 0, 0]);
    const sweep = await replyTo(c, clientBytes(61022, "ih", 2001, 1), 61022);
    expect(readFields(sweep.fields, "i")).toEqual([DungeonCode.NOT_SWEEPABLE]);
  });
});

/** The offset of the next run's first monster id (ids are shared by the process's worlds). */
async function firstRunId(_p: Peers): Promise<number> {
  const { peekNextMonsterId } = await import("../handlers/dungeon");
  return peekNextMonsterId() - 800_000 - DEV_DUNGEONS.find((d) => d.dun_id === 12001)!.monsters.length;
}

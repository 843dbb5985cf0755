// The dragon whisper map and the eternity sanctum of the local world: entries by level and the day's
// count, the scenes entered and left, and a boss felled telling its revival and owner.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DW_BOSS,
  DW_ENTRIES,
  DW_KV,
  DW_SCENE,
  DW_SETTINGS,
  DW_TIME_S,
  ETERNITY_BOSS,
  ETERNITY_SCENE,
} from "../../../scripts/gen-boss-events-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { bossEventKill, DW_OUT_GRACE_S } from "../handlers/bossEvents";
import { DIAMOND, goodsBookOf } from "../handlers/goods";
import { killRole } from "../handlers/relive";
import { RefusalCode } from "../requestChecks";
import { devScene, placeOf, tickScene } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

/**
 * The store file lives in this directory, so servers started twice within one test open the same
 * world.sqlite, while the next test gets a new directory and an empty world.
 */
let dir: string;
const running: Peers[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "bossev-"));
});
// Closing comes before the removal because each server has its store file inside dir. splice(0)
// empties running as it hands the servers over, so the next test does not close them again.
afterEach(async () => {
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts a server with one client in the scene and raises the role's level directly on the
 * server's own session, with no message sent. Taking the first session that has a role is enough
 * because each call starts its own server, which has a single client.
 */
async function start(account: string, level: number) {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  const [c] = await enterScene(p, account, { x: 1500, y: 1700 });
  const session = [...p.server.game.sessions].find((s) => s.role)! as GameSession;
  session.role!.level = level;
  return { c: c!, session, p };
}

describe("the dragon whisper map", () => {
  it("counts the day's entries: in and out of the map, refused once they are used", async () => {
    const { c, session } = await start("77001", 540);
    // The last two numbers are the entries left and the day's total. They are equal here because
    // nothing has been used yet; the time purchase test below shows them apart.
    const view = await replyTo(c, clientBytes(65101), 65101);
    expect(readFields(view.fields, "hihhh")).toEqual([1, DW_SCENE, 1, DW_ENTRIES, DW_ENTRIES]);
    for (let i = 0; i < DW_ENTRIES; i++) {
      // The entry answers with several messages in one frame, so the test waits for the frame that
      // holds 65105 and then picks that message out of it.
      c.send(clientBytes(65102, "i", DW_SCENE));
      const frame = await frameWith(c, 65105);
      expect(readFields(frame.find((m) => m.cmd === 65105)!.fields, "hi")).toEqual([1, DW_BOSS]);
      expect(placeOf(session)?.scene).toBe(DW_SCENE);
      // Leaving gives no entry back: each pass of the loop uses one up, and that is what makes the
      // request after the loop fail.
      expect(readFields((await replyTo(c, clientBytes(65103), 65103)).fields, "i")).toEqual([1]);
      expect(placeOf(session)?.scene).toBe(1002);
    }
    // A refused entry is answered under 65100, not under the command that was sent, so waiting for
    // 65105 here would never end well.
    const refused = await replyTo(c, clientBytes(65102, "i", DW_SCENE), 65100);
    expect(readFields(refused.fields, "i")).toEqual([RefusalCode.INVALID]);
  });
});

describe("the dragon whisper map's time", () => {
  it("sends the role out once its time and the wait after it are over; bought time keeps it in", async () => {
    const { c, session, p } = await start("77006", 540);
    // Pays for the map time bought further down; without diamonds that request would be refused
    // and the role would be sent out.
    goodsBookOf(session.world).of(session.role!).currencies.set(DIAMOND, 100);
    c.send(clientBytes(65102, "i", DW_SCENE));
    await frameWith(c, 65105);
    // Runs the map's tick by hand, so that a jump of the clock is acted on at once and the place
    // can be checked on the next line.
    const tick = () => tickScene(session.world, devScene(session.world, DW_SCENE)!);
    // One second before the role is due out: the map time has run down and all but the last second
    // of the grace has passed.
    p.clock.now += (DW_TIME_S + DW_OUT_GRACE_S - 1) * 1000;
    tick();
    expect(placeOf(session)?.scene).toBe(DW_SCENE);
    // Time bought after it was up counts from now.
    await replyTo(c, clientBytes(65107), 65107);
    // Again one second short, counted from the moment of buying. Counted from the old end of the
    // map time instead, the limit would come DW_OUT_GRACE_S - 1 seconds earlier.
    p.clock.now += (DW_SETTINGS[DW_KV.BUY_SECONDS]! + DW_OUT_GRACE_S - 1) * 1000;
    tick();
    expect(placeOf(session)?.scene).toBe(DW_SCENE);
    // The last second brings the clock exactly to the limit, so reaching it is enough to be sent
    // out.
    p.clock.now += 1000;
    tick();
    // The client asked for nothing here: the tick itself sends 65103, with the same 1 that answers
    // a request to leave.
    const out = await frameWith(c, 65103);
    expect([readFields(out.find((m) => m.cmd === 65103)!.fields, "i"), placeOf(session)?.scene]).toEqual([[1], 1002]);
    expect(readFields((await replyTo(c, clientBytes(65107), 65100)).fields, "i")).toEqual([RefusalCode.INVALID]);
  });
});

describe("the dragon whisper purchases and drops", () => {
  it("sells entries up to the day's limit for diamonds; refuses without them or past the limit", async () => {
    const { c, session } = await start("77004", 540);
    const purse = goodsBookOf(session.world).of(session.role!).currencies;
    const cost = DW_SETTINGS[DW_KV.VIP_BUY_COST]!;
    // One diamond short of the price, so the first refusal is about money and not about the day's
    // limit.
    purse.set(DIAMOND, cost - 1);
    const refused = async () => readFields((await replyTo(c, clientBytes(65104), 65100)).fields, "i");
    expect(await refused()).toEqual([RefusalCode.INVALID]);
    purse.set(DIAMOND, 10 * cost);
    // Each purchase raises the entries left and the day's total together, since none is used in
    // between.
    for (let i = 1; i <= DW_SETTINGS[DW_KV.VIP_BUY_TIME]!; i++)
      expect(readFields((await replyTo(c, clientBytes(65104), 65104)).fields, "hh")).toEqual([
        DW_ENTRIES + i,
        DW_ENTRIES + i,
      ]);
    expect(await refused()).toEqual([RefusalCode.INVALID]);
    // Ten prices were put in and eight are left: two purchases at an unchanged price, and nothing
    // taken by the refused third one.
    expect(purse.get(DIAMOND)).toBe(8 * cost);
    const view = await replyTo(c, clientBytes(65101), 65101);
    expect(readFields(view.fields, "hihhh").slice(3)).toEqual([DW_ENTRIES + 2, DW_ENTRIES + 2]);
  });

  it("sells map time only in the map; a boss's fall is a drop record", async () => {
    const { c, session, p } = await start("77005", 540);
    const purse = goodsBookOf(session.world).of(session.role!).currencies;
    purse.set(DIAMOND, 100);
    // The purse already holds 100 diamonds, so this refusal comes from being outside the map.
    expect(readFields((await replyTo(c, clientBytes(65107), 65100)).fields, "i")).toEqual([RefusalCode.INVALID]);
    c.send(clientBytes(65102, "i", DW_SCENE));
    await frameWith(c, 65105);
    // Spends 100 seconds of the map time, so the reply must show the rest plus the bought seconds,
    // and not a full time started again.
    p.clock.now += 100_000;
    const bought = readFields((await replyTo(c, clientBytes(65107), 65107)).fields, "hhi");
    expect(bought).toEqual([DW_ENTRIES - 1, DW_ENTRIES, DW_TIME_S - 100 + DW_SETTINGS[DW_KV.BUY_SECONDS]!]);
    expect(purse.get(DIAMOND)).toBe(100 - DW_SETTINGS[DW_KV.SECONDS_COST]!);
    expect(readFields((await replyTo(c, clientBytes(65106), 65106)).fields, "h")).toEqual([0]);
    // The kill is reported straight to the handler for the boss standing in the scene, so no fight
    // has to be played out.
    const boss = [...devScene(session.world, DW_SCENE)!.monsters.values()].find((m) => m.type === DW_BOSS)!;
    bossEventKill(session, boss);
    const records = await replyTo(c, clientBytes(65106), 65106);
    // One record, under the role's name, which is the account with an R in front.
    expect(readFields(records.fields, "hsi")).toEqual([1, "R77005", 20002]);
  });
});

describe("the eternity sanctum's windows", () => {
  it("tells the players here, the damage rank, a boss back once its revival is due, and keeps auto revive", async () => {
    const { c, session, p } = await start("77006", 480);
    c.send(clientBytes(27902));
    await frameWith(c, 27904);
    expect(readFields((await replyTo(c, clientBytes(27901), 27901)).fields, "h")).toEqual([1]);
    const boss = [...devScene(session.world, ETERNITY_SCENE)!.monsters.values()][0]!;
    bossEventKill(session, boss);
    // No blow was struck by message, yet the kill alone credits the role with the boss's whole
    // max_hp as damage.
    const rank = await replyTo(c, clientBytes(27905, "i", ETERNITY_BOSS), 27905);
    expect(readFields(rank.fields, "ihsl")).toEqual([ETERNITY_BOSS, 1, "R77006", boss.max_hp]);
    // Only sends, because the answer's command depends on the outcome: a boss not yet due is
    // refused under 27909, a revived one is told under 27907.
    const reborn = () => c.send(clientBytes(27907, "i", ETERNITY_BOSS));
    reborn();
    expect(readFields((await frameWith(c, 27909)).find((m) => m.cmd === 27909)!.fields, "i")).toEqual([
      RefusalCode.INVALID,
    ]);
    // Moves the clock past the revival time, so the very same request is now granted.
    p.clock.now += 121_000;
    reborn();
    expect(readFields((await frameWith(c, 27907)).find((m) => m.cmd === 27907)!.fields, "i")).toEqual([ETERNITY_BOSS]);
    // The setting takes 1 and answers 1; a value such as 7 is refused, not rounded to a valid one.
    expect(readFields((await replyTo(c, clientBytes(27909, "c", 1), 27909)).fields, "i")).toEqual([1]);
    expect(readFields((await replyTo(c, clientBytes(27909, "c", 7), 27909)).fields, "i")).toEqual([
      RefusalCode.INVALID,
    ]);
  });

  it("a death in the sanctum sends the revival fatigue: the wait grows with the deaths", async () => {
    const { c, session } = await start("77007", 480);
    c.send(clientBytes(27902));
    await frameWith(c, 27904);
    const waits: number[][] = [];
    for (let i = 0; i < 3; i++) {
      killRole(session, { kind: 1, name: "Guardian", id: 1 });
      const got = await frameWith(c, 27906);
      // The wait is the difference of the two times sent, so the check does not depend on what the
      // clock reads.
      const [time, die_time, die_times] = readFields(got.find((m) => m.cmd === 27906)!.fields, "iih") as number[];
      waits.push([die_time! - time!, die_times!]);
      // Revives the role and waits for the answer before the next round kills it again.
      c.send(clientBytes(20004, "c", 3));
      await frameWith(c, 20004);
    }
    expect(waits).toEqual([
      [5, 1],
      [5, 2],
      [10, 3],
    ]);
  });
});

describe("the eternity sanctum", () => {
  it("refuses below level 480; enters the boss scene with its bosses; a kill passes the boss to the server", async () => {
    // This role sits on a server of its own, which stays open until afterEach; the start below
    // adds a second server on the same store file. Level 479 is one below the limit.
    const low = await start("77002", 479);
    expect(readFields((await replyTo(low.c, clientBytes(27902), 27902)).fields, "i")).toEqual([RefusalCode.INVALID]);
    const { c, session } = await start("77003", 480);
    c.send(clientBytes(27902));
    const frame = await frameWith(c, 27904);
    expect(readFields(frame.find((m) => m.cmd === 27902)!.fields, "i")).toEqual([1]);
    expect(placeOf(session)?.scene).toBe(ETERNITY_SCENE);
    const boss = [...devScene(session.world, ETERNITY_SCENE)!.monsters.values()][0]!;
    expect(bossEventKill(session, boss)).toBe(true);
    const killed = await frameWith(c, 27908);
    // The middle number is skipped on purpose and left unchecked; the boss and the server that now
    // owns it are compared.
    const [id, , server] = readFields(killed.find((m) => m.cmd === 27908)!.fields, "iii");
    expect([id, server]).toEqual([ETERNITY_BOSS, 2]);
    expect(readFields((await replyTo(c, clientBytes(27903), 27903)).fields, "i")).toEqual([1]);
    expect(placeOf(session)?.scene).toBe(1002);
  });
});

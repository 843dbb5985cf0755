// The escort, the monster invasion and the unreal stages' stars in the local world.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEV_DUNGEONS } from "../../../scripts/gen-dungeon-content";
import { INVASION_DUN } from "../../../scripts/gen-invasion-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { peekNextMonsterId } from "../handlers/dungeon";
import { ESCORT_S, ESCORTS_PER_DAY, EscortCode, freshEscort } from "../handlers/escort";
import { FIGHT_TIMING, fightDice } from "../handlers/fight";
import { goodsBookOf } from "../handlers/goods";
import { InvasionCode } from "../handlers/invasion";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];
/**
 * Copied before a test shortens the times in place, so that `afterEach` can restore them.
 */
const timing = { ...FIGHT_TIMING };

async function start(): Promise<Peers> {
  // The store lies in the test's own directory, which `beforeEach` must have made.
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "escort-"));
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
});
afterEach(async () => {
  // Closing comes before the deletion, since the open servers use the store file in that
  // directory.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
});

/** 50000 as [angels as [id, coin, exp], double, left, max]. */
function escortInfo(m: FramedMessage): [number[][], number, number, number] {
  const [n] = readFields(m.fields, "h") as number[];
  // The count in front decides the length, so it is read first and the fields are then read again
  // in full.
  const all = readFields(m.fields, `h${"cii".repeat(n!)}ccc`) as number[];
  // Three fields per angel after the count: angel 0 takes places 1 to 3, angel 1 places 4 to 6.
  // With four angels the closing three numbers start at place 13.
  const angels = Array.from({ length: n! }, (_, i) => all.slice(1 + i * 3, 4 + i * 3));
  const [double, left, max] = all.slice(1 + n! * 3);
  return [angels, double!, left!, max!];
}

/** Hits the run's monsters (ids from `first`) until its result comes. */
async function clear(p: Peers, client: Parameters<typeof replyTo>[0], ids: number[]): Promise<FramedMessage> {
  // Each hit moves the clock one second, so a fight also takes time on the server; the unreal
  // stage's stars depend on that. The inner loop waits for a hit's answer before the next round,
  // and the result ends it at once.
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

describe("the local world's escort", () => {
  it("lists the angels in id order with the day's chances; a free escort finishes only after its minute", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72001", { x: 1500, y: 1700 });
    const [angels, , left, max] = escortInfo(await replyTo(c, clientBytes(50000), 50000));
    expect(angels.map((a) => a[0])).toEqual([1, 2, 3, 4]);
    expect([left, max]).toEqual([ESCORTS_PER_DAY, ESCORTS_PER_DAY]);
    expect(readFields((await replyTo(c, clientBytes(50002, "i", 9), 50002)).fields, "ic")).toEqual([
      EscortCode.UNKNOWN,
      0,
    ]);
    expect(readFields((await replyTo(c, clientBytes(50002, "i", 1), 50002)).fields, "ic")).toEqual([1, 1]);
    // One escort at a time: another angel is refused while the first is still under way.
    expect(readFields((await replyTo(c, clientBytes(50002, "i", 2), 50002)).fields, "ic")[0]).toBe(EscortCode.RUNNING);
    // One second short of the full time is refused. The 2 seconds added next bring it to one
    // second past, and the same request then succeeds.
    p.clock.now += (ESCORT_S - 1) * 1000;
    expect(readFields((await replyTo(c, clientBytes(50003), 50003)).fields, "i")[0]).toBe(EscortCode.NOT_DONE);
    p.clock.now += 2000;
    const [code, angel, , rest] = readFields((await replyTo(c, clientBytes(50003), 50003)).fields, "iccc") as number[];
    // The finish names angel 1 and leaves one chance fewer; the list asked for afterwards must
    // agree.
    expect([code, angel, rest]).toEqual([1, 1, ESCORTS_PER_DAY - 1]);
    expect(escortInfo(await replyTo(c, clientBytes(50000), 50000))[2]).toBe(ESCORTS_PER_DAY - 1);
  });

  it("the developer command gives the day's escorts back and drops the one under way", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72004", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const roleId = session.role!.role_id;
    // False means there was nothing to give back, as the role has not escorted yet.
    expect(freshEscort(session.world, roleId)).toBe(false);
    await replyTo(c, clientBytes(50002, "i", 1), 50002);
    p.clock.now += (ESCORT_S + 1) * 1000;
    await replyTo(c, clientBytes(50003), 50003);
    // Now one escort is finished and a second is under way, so the reset has both a used chance
    // and a running escort to clear.
    await replyTo(c, clientBytes(50002, "i", 2), 50002);
    expect(freshEscort(session.world, roleId)).toBe(true);
    expect(escortInfo(await replyTo(c, clientBytes(50000), 50000))[2]).toBe(ESCORTS_PER_DAY);
    // The second escort was dropped, not finished: asking for its end finds none, and a new one
    // can start at once.
    expect(readFields((await replyTo(c, clientBytes(50003), 50003)).fields, "i")[0]).toBe(EscortCode.UNKNOWN);
    expect(readFields((await replyTo(c, clientBytes(50002, "i", 1), 50002)).fields, "ic")).toEqual([1, 1]);
    // True again with just one escort started since the last reset; the call right after it finds
    // nothing and gives false.
    expect(freshEscort(session.world, roleId)).toBe(true);
    expect(freshEscort(session.world, roleId)).toBe(false);
  });

  it("an angel with a cost takes its goods, or refuses when neither goods nor diamonds reach", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72002", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    const purse = goodsBookOf(session.world).of(role).currencies;
    // The amounts are set to 0 and the bag is emptied in place, without putting new collections in
    // their stead. The test therefore rests on the book handing out its own map and array.
    for (const k of [...purse.keys()]) purse.set(k, 0);
    const bag = goodsBookOf(session.world).list(role, 4);
    bag.splice(0, bag.length);
    // With no goods and no diamonds the costly angel is refused, and the refusal names the
    // diamonds.
    expect(readFields((await replyTo(c, clientBytes(50002, "i", 4), 50002)).fields, "i")[0]).toBe(EscortCode.DIAMONDS);
    goodsBookOf(session.world).addToBag(role, 20001, 3);
    expect(readFields((await replyTo(c, clientBytes(50002, "i", 4), 50002)).fields, "ic")).toEqual([1, 4]);
    // The 3 goods added were the whole price: the sum over the stacks is 0, and the purse was
    // empty, so nothing else could have paid.
    expect(bag.filter((g) => g.type_id === 20001).reduce((n, g) => n + g.goods_num, 0)).toBe(0);
  });
});

describe("the local world's invasion and unreal stages", () => {
  it("a killed beast counts, gives points and is born again later; the box opens once the points reach", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72003", { x: 1500, y: 1700 });
    // Asked afresh at each call. The fields are the dungeon, the time of the next birth, the
    // kills, the box and the points; a new role has 0 in the last four.
    const record = async () =>
      readFields((await replyTo(c, clientBytes(61093, "ci", 27, INVASION_DUN), 61093)).fields, "iicci") as number[];
    expect(await record()).toEqual([INVASION_DUN, 0, 0, 0, 0]);
    const refused = await replyTo(c, clientBytes(61092, "ci", 27, INVASION_DUN), 61092);
    expect(readFields(refused.fields, "i")[0]).toBe(InvasionCode.BOX_NOT_READY);
    expect(readFields((await replyTo(c, clientBytes(61001, "i", INVASION_DUN), 61001)).fields, "i")[0]).toBe(1);
    // The run has a single beast, so after the entry its id is the last one drawn, one below the
    // next free id.
    const first = peekNextMonsterId(p.server.game.world) - 1;
    const won = await clear(p, c, [first]);
    expect(readFields(won.fields, "ic")).toEqual([INVASION_DUN, 1]);
    const [, born, kills, box, points] = await record();
    expect([kills, box, points]).toEqual([1, 0, 100]);
    // The birth time is in whole seconds while the clock is in milliseconds, hence the division.
    expect(born).toBeGreaterThan(Math.floor(p.clock.now / 1000));
    // The role leaves first, so that the refusal below comes from the beast's birth time and not
    // from still being in a run.
    await replyTo(c, clientBytes(61002), 12005);
    const early = await replyTo(c, clientBytes(61001, "i", INVASION_DUN), 61001);
    expect(readFields(early.fields, "i")[0]).toBe(InvasionCode.NOT_BORN);
  });

  it("an unreal stage's stars follow the clear time; a stage without stars enters with no chance left", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72004", { x: 1500, y: 1700 });
    const stage = DEV_DUNGEONS.find((d) => d.dun_id === 26001)!;
    const role = p.server.store.rolesOf("72004")[0]!.role_id;
    // Written straight into the store, before the role's first dungeon request, to make the day's
    // free entries of 26001 spent.
    p.server.store.setRoleData(role, "dungeon", {
      day: (() => {
        // The day has to be made from the server's clock, not the real one, or the counts would
        // belong to another day. Months count from 0, hence the 1 added, and nothing is padded:
        // the third month is 3, not 03.
        const d = new Date(p.clock.now);
        return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      })(),
      counts: { 26001: { daily_count: stage.free, vip_count: 0, add_count: 0, permanent_count: 0, is_sweep: 0 } },
    });
    // Accepted although the daily count already equals the free entries, because the stage has no
    // stars yet.
    expect(readFields((await replyTo(c, clientBytes(61001, "i", 26001), 61001)).fields, "i")[0]).toBe(1);
    // Reckoned back from the next free id, so it must follow the entry, when the stage's monsters
    // have drawn theirs.
    const first = peekNextMonsterId(p.server.game.world) - stage.monsters.length;
    await clear(
      p,
      c,
      stage.monsters.map((_, i) => first + i),
    );
    const info = await replyTo(c, clientBytes(61020, "c", 26), 61020);
    const [, n] = readFields(info.fields, "ch") as number[];
    // Three records come, but the format covers only the first, which is 26001. Without the two
    // header fields, places 6 to 8 hold the part that the clear changed.
    const rec = (readFields(info.fields, `ch${"ihhhhchci".repeat(1)}`) as number[]).slice(2);
    expect(n).toBe(3);
    // Two monsters at a second a hit each: a clear within the first minute is three stars.
    expect([rec[0], rec[6], rec[7], rec[8]]).toEqual([26001, 1, 3, 3]);
  });
});

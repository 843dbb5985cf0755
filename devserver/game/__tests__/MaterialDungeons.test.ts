// Material dungeons of the local world: the stages of a type share its daily chances and purchases,
// and a purge takes a scroll from the bag, or its price in bound diamonds then diamonds.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PURGE_SCROLL } from "../../../scripts/gen-material-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { countsOf, DungeonCode } from "../handlers/dungeon";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "../handlers/goods";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

/**
 * Set anew before each test, so the store of one test is not seen by the next.
 */
let dir: string;
const running: Peers[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "material-"));
});
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so none is closed twice. They close
  // before the directory goes, because their store file lies in it.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts a server on the test's own store, enters one role and returns the client beside the
 * server's live session and role. Tests write to those objects to reach a state without playing up
 * to it. Taking the first session that has a role works because one client enters per test.
 */
async function start(account: string) {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  const [c] = await enterScene(p, account, { x: 1500, y: 1700 });
  const session = [...p.server.game.sessions].find((s) => s.role)! as GameSession;
  return { p, c: c!, session, role: session.role! };
}

/** 61020's records as [dun_id, daily, vip, add, permanent, sweep]. */
function records(m: FramedMessage): number[][] {
  // Reads the reply twice: first only the leading byte and the record count n, then the whole with
  // the record format repeated n times. The two leading values are cut off and each record is
  // seven values long, so record 1 is values 7 to 12; its seventh value is left out.
  const [, n] = readFields(m.fields, "ch") as number[];
  const flat = (readFields(m.fields, `ch${"ihhhhch".repeat(n!)}`) as number[]).slice(2);
  return Array.from({ length: n! }, (_, i) => flat.slice(i * 7, i * 7 + 6));
}

/**
 * Asks for five purges at once; the first test relies on that number being ignored.
 */
const purge = (id: number) => clientBytes(61022, "ih", id, 5);

describe("material dungeons", () => {
  it("lists each type's stages; a purge of one stage spends a chance of every stage and one scroll", async () => {
    const { c, session, role } = await start("73001");
    const coin = records(await replyTo(c, clientBytes(61020, "c", 2), 61020));
    expect(coin.map((r) => r[0])).toEqual([2001, 2002, 2003]);
    // Marks this one stage as open to a purge by hand; an unmarked stage is refused with
    // NOT_SWEEPABLE, as the third test shows.
    countsOf(session.world, role.role_id, 2001).is_sweep = 1;
    goodsBookOf(session.world).addToBag(role, PURGE_SCROLL, 2);
    c.send(purge(2001));
    const done = await frameWith(c, 61022);
    // The count asked is ignored: one purge, one scroll.
    expect(readFields(done.find((m) => m.cmd === 61022)!.fields, "iih")).toEqual([1, 2001, 1]);
    const bag = goodsBookOf(session.world)
      .list(role, 4)
      .filter((g) => g.type_id === PURGE_SCROLL);
    expect(bag.reduce((n, g) => n + g.goods_num, 0)).toBe(1);
    const after = records(await replyTo(c, clientBytes(61020, "c", 2), 61020));
    // The daily count rises to 1 on all three stages though only 2001 was purged, while the sweep
    // mark stays with 2001: chances belong to the type, the mark to the stage.
    expect(after.map((r) => [r[0], r[1], r[5]])).toEqual([
      [2001, 1, 1],
      [2002, 1, 0],
      [2003, 1, 0],
    ]);
  });

  it("without a scroll the purge is paid in bound diamonds; a spent type and a short purse are refused", async () => {
    const { c, session, role } = await start("73002");
    countsOf(session.world, role.role_id, 18001).is_sweep = 1;
    // No scroll was put in the bag, so the price has to come from the purse.
    c.send(purge(18001));
    const frame = await frameWith(c, 61022);
    expect(readFields(frame.find((m) => m.cmd === 61022)!.fields, "i")).toEqual([1]);
    // A new role's 200 bound diamonds pay the 5 of one scroll.
    const purse = goodsBookOf(session.world).of(role).currencies;
    expect(purse.get(BOUND_DIAMOND)).toBe(195);
    // The purge above used up the type's chance, and the purse still holds 195, so money is not
    // what refuses this one.
    const spent = await replyTo(c, purge(18001), 61022);
    expect(readFields(spent.fields, "i")).toEqual([DungeonCode.NO_CHANCE]);
    // A stage of another type, whose chances are untouched, leaves the purse as the reason to
    // refuse. Two bound and two plain diamonds make 4, one less than the price of 5, and neither
    // part may be taken when the sum falls short.
    countsOf(session.world, role.role_id, 19001).is_sweep = 1;
    purse.set(BOUND_DIAMOND, 2);
    purse.set(DIAMOND, 2);
    const short = await replyTo(c, purge(19001), 61022);
    expect(readFields(short.fields, "i")).toEqual([DungeonCode.DIAMONDS]);
    expect([purse.get(BOUND_DIAMOND), purse.get(DIAMOND)]).toEqual([2, 2]);
  });

  it("refuses a stage above the role's level and one never cleared", async () => {
    const { c, session, role } = await start("73003");
    // 2003 is marked so that the level is what stops it; 22001 stays unmarked and gets the other
    // refusal.
    countsOf(session.world, role.role_id, 2003).is_sweep = 1;
    expect(readFields((await replyTo(c, purge(2003), 61022)).fields, "i")).toEqual([DungeonCode.LEVEL]);
    expect(readFields((await replyTo(c, purge(22001), 61022)).fields, "i")).toEqual([DungeonCode.NOT_SWEEPABLE]);
  });

  it("a purchase of one stage's chance is the type's: every stage shows it", async () => {
    const { c } = await start("73004");
    // Buys through stage 2002, the middle one, so the count has to show on stages both before and
    // after it.
    await replyTo(c, clientBytes(61021, "ih", 2002, 1), 61021);
    const list = records(await replyTo(c, clientBytes(61020, "c", 2), 61020));
    expect(list.map((r) => r[2])).toEqual([1, 1, 1]);
  });
});

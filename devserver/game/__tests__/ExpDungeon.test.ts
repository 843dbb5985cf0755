// The EXP dungeon of the local world: tickets and merged entries, the cooldown, battlecries priced by
// the server's own table, settings, and a run of three waves reported kill by kill.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ENCOURAGE,
  EXP_COOLDOWN_S,
  EXP_PER_KILL,
  EXP_POTION_S,
  EXP_TICKET,
} from "../../../scripts/gen-exp-dungeon-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { forgeOf } from "../forgeBook";
import type { GameSession } from "../GameSession";
import { countsOf, dungeonKill } from "../handlers/dungeon";
import { ExpCode, expRunOf, freshExpEntry, potionShareOf } from "../handlers/expDungeon";
import { goodsBookOf } from "../handlers/goods";
import { devScene } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

let dir: string;
/**
 * A list and not a single variable, so that each server begun by start() is closed whatever
 * happens in the test.
 */
const running: Peers[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "expdun-"));
});
afterEach(async () => {
  // splice(0) empties the list while handing its servers to the loop, so the next test starts with
  // none. They are closed before the directory goes, because the world's database file lies in it.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

async function start(account: string) {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  const [c] = await enterScene(p, account, { x: 1500, y: 1700 });
  // One client enters per server, so the first session with a role is that client's.
  const session = [...p.server.game.sessions].find((s) => s.role)! as GameSession;
  return { p, c: c!, session, role: session.role! };
}

const enter = (id: number) => clientBytes(61001, "i", id);
/**
 * Adds up the stacks and does not count entries, since several tickets can lie in one bag entry.
 */
const tickets = (s: GameSession) =>
  goodsBookOf(s.world)
    .list(s.role!, 4)
    .filter((g) => g.type_id === EXP_TICKET)
    .reduce((n, g) => n + g.goods_num, 0);

describe("the EXP dungeon", () => {
  it("takes a ticket an entry, refuses without one, and keeps a cooldown it reports", async () => {
    const { p, c, session, role } = await start("74001");
    const none = await replyTo(c, enter(20001), 61001);
    expect(readFields(none.fields, "i")).toEqual([ExpCode.TICKETS]);
    goodsBookOf(session.world).addToBag(role, EXP_TICKET, 2);
    c.send(enter(20001));
    // A successful entry shows itself as the scene change 12005; the 61001 replies read in these
    // tests are refusals.
    await next(c, 12005);
    expect(tickets(session)).toBe(1);
    const cd = await replyTo(c, clientBytes(61045, "i", 20001), 61045);
    // The cooldown is told as the second at which it ends, not as time left. The clock counts
    // milliseconds, so a clock at 5,000,900 gives 5000 plus the cooldown.
    expect(readFields(cd.fields, "ii")).toEqual([20001, Math.floor(p.clock.now / 1000) + EXP_COOLDOWN_S]);
    await replyTo(c, clientBytes(61002), 12005);
    // One more chance is granted and one ticket is still in the bag, so neither can be the reason
    // for the refusal and the cooldown alone is left.
    countsOf(session.world, role.role_id, 20001).vip_count = 1;
    const cooling = await replyTo(c, enter(20001), 61001);
    expect(readFields(cooling.fields, "i")).toEqual([ExpCode.CD]);
  });

  it("the developer command lets a role cooling down enter again at once", async () => {
    const { c, session, role } = await start("74006");
    // With no entry made yet there is no cooldown to lift, and the command says so with false.
    expect(freshExpEntry(session.world, role.role_id)).toBe(false);
    goodsBookOf(session.world).addToBag(role, EXP_TICKET, 2);
    countsOf(session.world, role.role_id, 20001).vip_count = 1;
    c.send(enter(20001));
    await next(c, 12005);
    await replyTo(c, clientBytes(61002), 12005);
    expect(freshExpEntry(session.world, role.role_id)).toBe(true);
    const cd = await replyTo(c, clientBytes(61045, "i", 20001), 61045);
    // An end time of 0 stands for no cooldown.
    expect(readFields(cd.fields, "ii")).toEqual([20001, 0]);
    c.send(enter(20001));
    await next(c, 12005);
    // Both tickets are gone: the command lifts the cooldown, but the second entry is still paid
    // for.
    expect(tickets(session)).toBe(0);
  });

  it("with merged entries a run spends every chance left and as many tickets", async () => {
    const { c, session, role } = await start("74002");
    const set = await replyTo(c, clientBytes(61063, "icccc", 20001, 1, 0, 1, 0), 61063);
    expect(readFields(set.fields, "ii")).toEqual([1, 20001]);
    const settings = await replyTo(c, clientBytes(61062, "i", 20001), 61062);
    // Three settings follow as pairs of number and state: 1 is on, 2 and 4 are off. Setting 1 is
    // the one just switched.
    expect(readFields(settings.fields, "ihcccccc")).toEqual([20001, 3, 1, 1, 2, 0, 4, 0]);
    // Two added chances on top of the daily one make three, which the three tickets below match
    // exactly.
    countsOf(session.world, role.role_id, 20001).vip_count = 2;
    goodsBookOf(session.world).addToBag(role, EXP_TICKET, 3);
    c.send(enter(20001));
    await next(c, 12005);
    expect(tickets(session)).toBe(0);
    expect(countsOf(session.world, role.role_id, 20001).daily_count).toBe(3);
    // It stays a single run that remembers how many entries it merged.
    expect(expRunOf(session)?.entries).toBe(3);
  });

  it("battlecries are priced by the server's table; automatic gold ones are made on entry as the purse allows", async () => {
    const { c, session, role } = await start("74003");
    goodsBookOf(session.world).addToBag(role, EXP_TICKET, 1);
    // Gold for two and a half battlecries: two can be made on entry, and the half left over is too
    // little for a third.
    forgeOf(session.world, role.role_id).gold = 2.5 * ENCOURAGE.goldPrice;
    await replyTo(c, clientBytes(61063, "icccc", 20001, 4, 0, 1, 0), 61063);
    c.send(enter(20001));
    const frame = await frameWith(c, 61065);
    // The first number counts gold battlecries and the second those paid with diamonds. Both were
    // zero before the entry.
    expect(readFields(frame.find((m) => m.cmd === 61065)!.fields, "cc")).toEqual([2, 0]);
    const poor = await replyTo(c, clientBytes(61025, "c", 1), 61025);
    // A refusal still carries the current counts, so the client can show 2 and 0 unchanged.
    expect(readFields(poor.fields, "icc")).toEqual([ExpCode.GOLD, 2, 0]);
    // Goes up to the table's own maximum, so the request after the loop is the first one past it.
    for (let n = 1; n <= ENCOURAGE.diamondMax; n++) {
      const diamond = await replyTo(c, clientBytes(61025, "c", 2), 61025);
      expect(readFields(diamond.fields, "icc")).toEqual([1, 2, n]);
    }
    const over = await replyTo(c, clientBytes(61025, "c", 2), 61025);
    expect(readFields(over.fields, "icc")).toEqual([ExpCode.MAX, 2, ENCOURAGE.diamondMax]);
    expect(readFields((await replyTo(c, clientBytes(61026), 61026)).fields, "cc")).toEqual([2, ENCOURAGE.diamondMax]);
    // Neither the refused gold battlecry nor the diamond ones touched the gold: 2.5 prices less 2
    // leaves 0.5.
    expect(forgeOf(session.world, role.role_id).gold).toBe(0.5 * ENCOURAGE.goldPrice);
  });

  it("a run comes in three waves, each kill reported with its EXP, and ends won after the third", async () => {
    const { c, session, role } = await start("74004");
    goodsBookOf(session.world).addToBag(role, EXP_TICKET, 1);
    c.send(enter(20001));
    await next(c, 12005);
    const scene = devScene(session.world, 2003)!;
    const waves: number[] = [];
    for (let wave = 1; wave <= 3; wave++) {
      // Copied into an array before the kills, because dungeonKill may change the scene's monsters
      // while the loop runs. The lower bound on the id picks out the run's own monsters.
      const alive = [...scene.monsters.values()].filter((m) => m.hp > 0 && m.id >= 800_000);
      for (const m of alive) {
        // The kill is reported by hand in place of a fight, with hp at 0 first as it would be for
        // a dead monster.
        m.hp = 0;
        dungeonKill(session, m);
      }
      const got = await c.nextMessages();
      const w = got.find((m) => m.cmd === 61030);
      if (w) waves.push(readFields(w.fields, "h")[0] as number);
      if (got.some((m) => m.cmd === 61003)) break;
    }
    // The first wave already stands when the role enters, so only the second and third are
    // announced by 61030.
    expect(waves).toEqual([2, 3]);
    expect(expRunOf(session)?.kills).toBe(9);
    expect(countsOf(session.world, role.role_id, 20001).is_sweep).toBe(1);
  });

  it("an EXP potion used gives its buff, a stronger one replaces it, and the run's kills earn its share more", async () => {
    const { p, c, session, role } = await start("74005");
    const book = goodsBookOf(session.world);
    const [weak] = book.addToBag(role, 37020001, 1);
    const [strong] = book.addToBag(role, 37020004, 1);
    book.addToBag(role, EXP_TICKET, 1);
    // Decodes the list in two passes: the first reads the number of buffs, the second uses it to
    // build a format with three fields for each. The filter keeps ids 37020000 to 37020009, as
    // 37020004 / 10 rounds down to 3702000.
    const potions = async () => {
      const list = await replyTo(c, clientBytes(15055), 15055);
      const [, n] = readFields(list.fields, "lh") as number[];
      const [, , ...rest] = readFields(list.fields, `lh${"ihi".repeat(n!)}`) as number[];
      const out: Array<[number, number]> = [];
      for (let i = 0; i < n!; i++)
        if (Math.floor(rest[3 * i]! / 10) === 3702000) out.push([rest[3 * i]!, rest[3 * i + 2]!]);
      return out;
    };
    await replyTo(c, clientBytes(15050, "li", weak!.goods_id, 1), 15050);
    expect(await potions()).toEqual([[37020001, EXP_POTION_S]]);
    await replyTo(c, clientBytes(15050, "li", strong!.goods_id, 1), 15050);
    // The weaker potion's buff is gone and not listed beside the new one, and the time is the full
    // one again, not the sum of both.
    expect(await potions()).toEqual([[37020004, EXP_POTION_S]]);
    expect(potionShareOf(session, role.role_id)).toBe(3);
    c.send(enter(20001));
    await next(c, 12005);
    const m = [...devScene(session.world, 2003)!.monsters.values()].find((x) => x.hp > 0 && x.id >= 800_000)!;
    m.hp = 0;
    dungeonKill(session, m);
    // The share comes on top of the base: 1 + 3 makes four times the EXP of one kill.
    expect(expRunOf(session)?.exp).toBe(EXP_PER_KILL * 4);
    // One second past the potion's time is enough for the share to read 0, with no further request
    // in between.
    p.clock.now += (EXP_POTION_S + 1) * 1000;
    expect(potionShareOf(session, role.role_id)).toBe(0);
  });
});

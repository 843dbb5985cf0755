// World bosses of the local world: the lists with revivals and follows, follows kept in the store
// across a restart, entries checked by the world's own table, the way back, and a kill's revival time.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BOSS_REVIVAL,
  DEV_BOSSES,
  DOMAIN_SPECIAL,
  DOMAIN_WAKE_KILLS,
  FIELD_STAMINA,
  HOLY_KILL_EXP,
  HOLY_MAX_TIRED,
  MYSTERY_CHANCES,
  MYSTERY_TICKET,
  SUIT_TICKET,
} from "../../../scripts/gen-boss-content";
import { dungeonSharedRows } from "../../../scripts/gen-dungeon-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { BossCode, bossKill, freshFieldBoss, freshRealm, freshSavage, reviveBoss } from "../handlers/boss";
import { DomainCode, freshFinery } from "../handlers/domainBoss";
import { FIGHT_TIMING, fightDice } from "../handlers/fight";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "../handlers/goods";
import { freshRidge, RidgeCode } from "../handlers/ridgeBoss";
import { vipStateOf } from "../handlers/vip";
import { refreshSight, showsMonster } from "../sceneView";
import { BOSS_INSTANCE_BASE, devScene, placeOf, setPlace } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, frameWith, holdTimers, next, replyTo } from "./worldClient";

/**
 * Store directory of the running test. A second start within one test opens the same file, which
 * is how a restart is played.
 */
let dir: string;
const running: Peers[] = [];

async function start(): Promise<Peers> {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "bosses-"));
});
afterEach(async () => {
  // Closing comes before the removal, since the servers hold their store file in this directory.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/** 46000: [kind, tired, all_tired] and the bosses as [id, reborn time, followed]. */
function list(m: FramedMessage): { head: number[]; bosses: number[][] } {
  const head = readFields(m.fields, "chhhhhh") as number[];
  // The seventh head value counts the rows, so the message is read once for the count and again
  // with that many "iic" groups. With 3 bosses the second read gives 7 + 9 values; the first 7 are
  // dropped and the rest cut into threes.
  const n = head[6]!;
  const flat = (readFields(m.fields, `chhhhhh${"iic".repeat(n)}`) as number[]).slice(7);
  return { head: head.slice(0, 3), bosses: Array.from({ length: n }, (_, i) => flat.slice(i * 3, i * 3 + 3)) };
}

const ask = (kind: number) => clientBytes(46000, "c", kind);
/**
 * The last value is 1 to follow a boss and 0 to drop the follow.
 */
const follow = (kind: number, id: number, on: number) => clientBytes(46007, "cic", kind, id, on);

describe("world bosses", () => {
  it("lists each kind's bosses, keeps a follow across a restart and refuses an unknown boss", async () => {
    const first = await start();
    const [a] = await enterScene(first, "72001", { x: 1500, y: 1700 });
    const field = list(await replyTo(a, ask(12), 46000));
    expect(field.head).toEqual([12, 0, FIELD_STAMINA]);
    expect(field.bosses).toEqual([
      [3401, 0, 0],
      [3402, 0, 0],
      [3403, 0, 0],
    ]);
    expect(list(await replyTo(a, ask(13), 46000)).bosses).toEqual([[3501, 0, 0]]);
    expect(readFields((await replyTo(a, follow(12, 3402, 1), 46007)).fields, "icic")).toEqual([1, 12, 3402, 1]);
    // 3402 is a boss of kind 12, so asking for it under kind 13 is refused as unknown, and the
    // reply reports it as not followed.
    expect(readFields((await replyTo(a, follow(13, 3402, 1), 46007)).fields, "icic")).toEqual([
      BossCode.UNKNOWN,
      13,
      3402,
      0,
    ]);
    // The first server must let go of the store file before the second opens it. The list is then
    // emptied so that the teardown does not close the first one again.
    await first.close();
    running.splice(0);
    const again = await start();
    // The same account name leads back to the same role, whose follow was stored. Row 1 of the
    // list is boss 3402.
    const [b] = await enterScene(again, "72001", { x: 1500, y: 1700 });
    expect(list(await replyTo(b, ask(12), 46000)).bosses[1]).toEqual([3402, 0, 1]);
    expect(readFields((await replyTo(b, follow(12, 3402, 0), 46007)).fields, "icic")).toEqual([1, 12, 3402, 0]);
    expect(list(await replyTo(b, ask(12), 46000)).bosses[1]).toEqual([3402, 0, 0]);
  });

  it("enters a boss's floor, refuses a floor above the role's level and leads back to the field on leaving", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72002", { x: 1500, y: 1700 });
    // Three refusals come first, while the role still stands in the field: a floor above its
    // level, an id no boss has, and leaving a boss floor it is not on. Each is answered under the
    // request's own command, with a code in place of the scene change.
    expect(readFields((await replyTo(c, clientBytes(46003, "ci", 12, 3403), 46003)).fields, "i")).toEqual([
      BossCode.LEVEL,
    ]);
    expect(readFields((await replyTo(c, clientBytes(46003, "ci", 12, 999), 46003)).fields, "i")).toEqual([
      BossCode.UNKNOWN,
    ]);
    expect(readFields((await replyTo(c, clientBytes(46004, "c", 12), 46004)).fields, "i")).toEqual([
      BossCode.NOT_IN_SCENE,
    ]);
    c.send(clientBytes(46003, "ci", 13, 3501));
    const change = await next(c, 12005);
    expect((readFields(change.fields, "ihh") as number[])[0]).toBe(35001);
    // Leaving successfully is answered by the scene change 12005, whose first value is the scene:
    // 1002, the field.
    const back = await replyTo(c, clientBytes(46004, "c", 13), 12005);
    expect((readFields(back.fields, "ihh") as number[])[0]).toBe(1002);
  });

  it("a kill tells every role the revival (46009), lists the boss dead until then and spends the killer's stamina", async () => {
    // A fixed roll keeps the hit from depending on chance. The dice are shared by the module's
    // users, so the real source is put back at the end.
    fightDice.random = () => 0.5;
    const p = await start();
    const [c] = await enterScene(p, "72003", { x: 1500, y: 1700 });
    c.send(clientBytes(46003, "ci", 12, 3401));
    await next(c, 12005);
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const id = BOSS_INSTANCE_BASE + 3401;
    const boss = devScene(session.world, 34001)!.monsters.get(id)!;
    // The role is put 40 to the left of the boss instead of walking there, and the boss is left
    // with 1 HP so that a single hit kills it.
    setPlace(session, { scene: 34001, x: boss.x - 40, y: boss.y, safe: 0 });
    boss.hp = 1;
    p.clock.now += 1000;
    c.send(clientBytes(20001, "hihihhh", 1, id, 0, 100101, 0, 0, 0));
    const kill = await next(c, 46009);
    // The revival is told in whole seconds, 300 after the kill, worked out from the same clock the
    // server reads.
    const at = Math.floor(p.clock.now / 1000) + 300;
    expect(readFields(kill.fields, "cii")).toEqual([12, 3401, at]);
    const hp = await replyTo(c, clientBytes(46040), 46040);
    // Two bosses stand on this floor, each as id, HP and full HP: 3401 is at 0 of 2000 and 3402
    // untouched at 6000. Boss 3403 is missing because the reply covers the asker's floor and not
    // the whole kind.
    expect(readFields(hp.fields, "hiiiiii")).toEqual([2, 3401, 0, 2000, 3402, 6000, 6000]);
    const field = list(await replyTo(c, ask(12), 46000));
    // The killer's used stamina went from 0 to 1, and the dead boss's row carries the revival time
    // in place of 0.
    expect(field.head).toEqual([12, 1, FIELD_STAMINA]);
    expect(field.bosses[0]).toEqual([3401, at, 0]);
    fightDice.random = Math.random;
  });

  it("the developer command brings a killed field boss back and sets the stamina used, telling the client", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72009", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const boss = devScene(session.world, 34001)!.monsters.get(BOSS_INSTANCE_BASE + 3401)!;
    // With the boss alive and no stamina used there is nothing to give back, hence false. The
    // 46011 read next is taken off the queue so that the one read after the kill is the kill's
    // own.
    expect(freshFieldBoss(session, 3401, 0)).toBe(false);
    await next(c, 46011);
    bossKill(session, boss);
    expect(readFields((await next(c, 46011)).fields, "h")).toEqual([1]);
    // Calling bossKill directly skips the hit that would bring the HP down, so the test sets 0
    // itself. Full HP afterwards then shows that the command restored it.
    boss.hp = 0;
    expect(freshFieldBoss(session, 3401, 0)).toBe(true);
    // Both notices come in one frame: 46011 with 0 stamina used, and 46009 with revival time 0,
    // which stands for a living boss.
    const told = await frameWith(c, 46009);
    expect(readFields(told.find((m) => m.cmd === 46011)!.fields, "h")).toEqual([0]);
    expect(readFields(told.find((m) => m.cmd === 46009)!.fields, "cii")).toEqual([12, 3401, 0]);
    expect(boss.hp).toBe(boss.max_hp);
    const field = list(await replyTo(c, ask(12), 46000));
    expect(field.head).toEqual([12, 0, FIELD_STAMINA]);
    expect(field.bosses[0]).toEqual([3401, 0, 0]);
    expect(freshFieldBoss(session, 3401, 0)).toBe(false);
  });

  it("12025 ranks a boss's damage and then pushes each hit (12026); a field kill reports the stamina used (46011)", async () => {
    fightDice.random = () => 0.5;
    const p = await start();
    const [c] = await enterScene(p, "72013", { x: 1500, y: 1700 });
    c.send(clientBytes(46003, "ci", 12, 3401));
    await next(c, 12005);
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const id = BOSS_INSTANCE_BASE + 3401;
    const boss = devScene(session.world, 34001)!.monsters.get(id)!;
    setPlace(session, { scene: 34001, x: boss.x - 40, y: boss.y, safe: 0 });
    // The ranking is asked for before the first hit. It has 0 rows at this point, and the hit that
    // follows is then pushed as 12026.
    const empty = await replyTo(c, clientBytes(12025, "i", id), 12025);
    expect(readFields(empty.fields, "iih")).toEqual([id, 3401, 0]);
    p.clock.now += 1000;
    c.send(clientBytes(20001, "hihihhh", 1, id, 0, 100101, 0, 0, 0));
    const hit = await next(c, 12026);
    // Only the third, fourth and last values matter here: who hit, under which name, and for how
    // much. The damage is taken from the message, so the checks below hold for any amount the
    // fight works out.
    const [, , role_id, name, , , , dealt] = readFields(hit.fields, "iilshhsl") as Array<number | string>;
    expect([role_id, name]).toEqual([session.role!.role_id, session.role!.name]);
    expect(boss.hp).toBe(boss.max_hp - Number(dealt));
    const rank = await replyTo(c, clientBytes(12025, "i", id), 12025);
    // The first two values repeat the ids. What remains is a count of 1 and one row, whose last
    // value must equal the damage just pushed.
    expect((readFields(rank.fields, "iihlshhsl") as Array<number | string>).slice(2)).toEqual([
      1,
      session.role!.role_id,
      session.role!.name,
      1,
      1,
      "S1",
      Number(dealt),
    ]);
    // The second hit is meant to kill, whatever its damage, so that the stamina notice and the
    // cleared ranking can be checked.
    boss.hp = 1;
    p.clock.now += 3000;
    c.send(clientBytes(20001, "hihihhh", 1, id, 0, 100101, 0, 0, 0));
    expect(readFields((await next(c, 46011)).fields, "h")).toEqual([1]);
    // The kill clears the ranking.
    const after = await replyTo(c, clientBytes(12025, "i", id), 12025);
    expect(readFields(after.fields, "iih")).toEqual([id, 3401, 0]);
    fightDice.random = Math.random;
  });

  it("46041 brings a dead world boss back for a revival item; an alive boss or an empty bag is refused", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72014", { x: 1500, y: 1700 });
    c.send(clientBytes(46003, "ci", 12, 3402));
    await next(c, 12005);
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    const revive = async () => readFields((await replyTo(c, clientBytes(46041, "ci", 12, 3402), 46041)).fields, "i")[0];
    // The bag has no revival item yet, but the refusal names the living boss: that check comes
    // before the one for the item.
    expect(await revive()).toBe(BossCode.NOT_DEAD);
    const boss = devScene(session.world, 34001)!.monsters.get(BOSS_INSTANCE_BASE + 3402)!;
    // Now the boss counts as dead, so the same request gets as far as the missing item.
    bossKill(session, boss);
    expect(await revive()).toBe(BossCode.NO_REVIVAL);
    goodsBookOf(session.world).addToBag(role, BOSS_REVIVAL, 1);
    // A follower hears the boss is back (46016).
    await replyTo(c, clientBytes(46007, "cic", 12, 3402, 1), 46007);
    // The follow made just before is what brings 46016 to this client, so it has to be in place
    // when the revival is asked for.
    c.send(clientBytes(46041, "ci", 12, 3402));
    expect(readFields((await next(c, 46016)).fields, "ci")).toEqual([12, 3402]);
    // A second request is refused because the boss lives again. The bag is then searched to show
    // that the one item was used up.
    expect(await revive()).toBe(BossCode.NOT_DEAD);
    expect(
      goodsBookOf(session.world)
        .list(role, 4)
        .filter((g) => g.type_id === BOSS_REVIVAL),
    ).toEqual([]);
    const field = list(await replyTo(c, ask(12), 46000));
    // The row shows revival time 0 and the follow still set: a revival clears the first and leaves
    // the second alone.
    expect(field.bosses.find((b) => b[0] === 3402)).toEqual([3402, 0, 1]);
    expect(boss.hp).toBe(boss.max_hp);
  });

  it("a boss revived before its body has left stays in view: its body's removal does not take it away", async () => {
    fightDice.random = () => 0.5;
    const p = await start();
    const [c] = await enterScene(p, "72015", { x: 1500, y: 1700 });
    c.send(clientBytes(46003, "ci", 12, 3402));
    await next(c, 12005);
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const id = BOSS_INSTANCE_BASE + 3402;
    const boss = devScene(session.world, 34001)!.monsters.get(id)!;
    setPlace(session, { scene: 34001, x: boss.x - 40, y: boss.y, safe: 0 });
    // The role was moved by hand, so its sight is refreshed by hand too. The check below makes
    // sure the boss is in view before the kill; otherwise the final check would prove nothing
    // about the removal.
    refreshSight(session, devScene(session.world, 34001)!);
    expect(showsMonster(session, id)).toBe(true);
    // The delay lives in an object shared with the fight code, so the old value is kept and put
    // back in the finally block, even when a check fails.
    const removeMs = FIGHT_TIMING.removeMs;
    FIGHT_TIMING.removeMs = 50;
    // The body's removal is held until the revival is in, however slow the machine.
    const timers = holdTimers();
    try {
      // The order is the point of this test: the hit kills the boss and leaves its body to be
      // removed later, the item revives it, and then the held removal is let run. By that time the
      // same id belongs to a living boss, which has to stay in view.
      boss.hp = 1;
      p.clock.now += 3000;
      await replyTo(c, clientBytes(20001, "hihihhh", 1, id, 0, 100101, 0, 0, 0), 20001);
      expect(boss.hp).toBe(0);
      goodsBookOf(session.world).addToBag(session.role!, BOSS_REVIVAL, 1);
      await replyTo(c, clientBytes(46041, "ci", 12, 3402), 46041);
      await timers.release(FIGHT_TIMING.removeMs);
      expect([boss.hp, showsMonster(session, id)]).toEqual([boss.max_hp, true]);
    } finally {
      vi.useRealTimers();
      FIGHT_TIMING.removeMs = removeMs;
      fightDice.random = Math.random;
    }
  });

  it("the hall asks an active privilege card and its VIP level, and below its free VIP level bound diamonds, then diamonds", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72004", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    const enter = async (id: number) =>
      readFields((await replyTo(c, clientBytes(46003, "ci", 7, id), 46003)).fields, "i")[0];
    expect(list(await replyTo(c, ask(7), 46000)).bosses.map((b) => b[0])).toEqual([2251, 2252]);
    expect(await enter(2251)).toBe(BossCode.CARD);
    const vip = vipStateOf(session, role);
    // A card is a pair whose second value is its end in seconds. One that ended a second ago
    // counts as no card, while the 0 of the card added below counts as active.
    vip.cards.push([1, Math.floor(p.clock.now / 1000) - 1]);
    expect(await enter(2251)).toBe(BossCode.CARD);
    vip.cards.push([2, 0]);
    const purse = goodsBookOf(session.world).of(role).currencies;
    // The fee is 20. With 5 bound and 10 plain diamonds the role has 15, so it is refused and
    // neither purse is touched: nothing may be taken before the whole fee is known to be covered.
    purse.set(BOUND_DIAMOND, 5);
    purse.set(DIAMOND, 10);
    expect(await enter(2251)).toBe(BossCode.DIAMONDS);
    expect([purse.get(BOUND_DIAMOND), purse.get(DIAMOND)]).toEqual([5, 10]);
    purse.set(DIAMOND, 100);
    c.send(clientBytes(46003, "ci", 7, 2251));
    const frame = await frameWith(c, 12005);
    const of = (cmd: number, format: string) => readFields(frame.find((m) => m.cmd === cmd)!.fields, format);
    // The 5 bound diamonds went first and plain ones paid the other 15, leaving 100 - 15 = 85 and
    // 0 bound. The purse message comes in the same frame as the scene change.
    expect(of(13006, "liii").slice(1, 3)).toEqual([85, 0]);
    expect(of(12005, "ihh")[0]).toBe(22201);
  });

  it("a hall boss's kill tells the others on its floor who owns the loot (46030)", async () => {
    fightDice.random = () => 0.5;
    const p = await start();
    const [killer, killerId] = await enterScene(p, "72005", { x: 1500, y: 1700 });
    const [other] = await enterScene(p, "72006", { x: 1500, y: 1700 });
    const sessions = [...p.server.game.sessions].filter((x) => x.role);
    const id = BOSS_INSTANCE_BASE + 2251;
    const world = sessions[0]!.world;
    // Both roles are put on the hall floor directly, so neither needs a card or pays the fee.
    for (const s of sessions) setPlace(s, { scene: 22201, x: 1500, y: 1700, safe: 0 });
    const boss = devScene(world, 22201)!.monsters.get(id)!;
    // The killer's session is found by role id and not by its position in the set, because just
    // this role is moved beside the boss.
    const mine = sessions.find((s) => s.role!.role_id === killerId)!;
    setPlace(mine, { scene: 22201, x: boss.x - 40, y: boss.y, safe: 0 });
    boss.hp = 1;
    p.clock.now += 1000;
    killer.send(clientBytes(20001, "hihihhh", 1, id, 0, 100101, 0, 0, 0));
    const lost = await next(other, 46030);
    expect(readFields(lost.fields, "lshcil").slice(0, 2)).toEqual([killerId, "R72005"]);
    fightDice.random = Math.random;
  });

  it("a hall boss is owned by its first hitter, can be snatched and is free again once killed", async () => {
    fightDice.random = () => 0.5;
    const p = await start();
    const [a, aId] = await enterScene(p, "72015", { x: 1500, y: 1700 });
    const [b, bId] = await enterScene(p, "72016", { x: 1500, y: 1700 });
    const sessions = [...p.server.game.sessions].filter((x) => x.role);
    const id = BOSS_INSTANCE_BASE + 2251;
    const world = sessions[0]!.world;
    const boss = devScene(world, 22201)!.monsters.get(id)!;
    for (const s of sessions) setPlace(s, { scene: 22201, x: boss.x - 40, y: boss.y, safe: 0 });
    // The reply is the boss's instance id and its owner's role id, with 0 when nobody owns it.
    const owner = async (c: typeof a) =>
      readFields((await replyTo(c, clientBytes(20021, "i", id), 20021)).fields, "il");
    expect(await owner(b)).toEqual([id, 0]);
    p.clock.now += 1000;
    a.send(clientBytes(20001, "hihihhh", 1, id, 0, 100101, 0, 0, 0));
    // The first hit makes its dealer the owner, and the other role on the floor is told so without
    // asking.
    expect(readFields((await next(b, 12022)).fields, "lc")).toEqual([aId, 1]);
    expect(await owner(b)).toEqual([id, aId]);
    // The snatch moves the ownership by itself: b has not hit the boss when it becomes the owner.
    expect(readFields((await replyTo(b, clientBytes(20020, "i", id), 20020)).fields, "ii")).toEqual([1, id]);
    expect(await owner(a)).toEqual([id, bId]);
    // Only a hall boss on the asker's floor can be snatched.
    const far = readFields((await replyTo(a, clientBytes(20020, "i", id + 1), 20020)).fields, "ii");
    expect(far).toEqual([BossCode.NOT_IN_SCENE, id + 1]);
    // The kill clears the ownership even though the last hit comes from a while b owns the boss.
    // The 46030 is awaited before asking, so the kill has been dealt with by then.
    boss.hp = 1;
    p.clock.now += 1000;
    a.send(clientBytes(20001, "hihihhh", 1, id, 0, 100101, 0, 0, 0));
    await next(b, 46030);
    expect(await owner(a)).toEqual([id, 0]);
    fightDice.random = Math.random;
  });

  it("Savage Chiefs: three entries a day, each paid by its tickets, diamonds making up for those missing", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72007", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    const goods = goodsBookOf(session.world);
    // The single ticket pays the first entry. The second is refused at 0 diamonds and does not use
    // up an entry. With 100 diamonds the second and third go through for 50 together, and the
    // fourth is refused by the day's count although 50 are left.
    goods.addToBag(role, SUIT_TICKET, 1);
    const purse = goods.of(role).currencies;
    purse.set(DIAMOND, 0);
    purse.set(BOUND_DIAMOND, 0);
    const entries = async () => list(await replyTo(c, ask(4), 46000));
    // The fourth and fifth values are the entries left today and the day's total, so they go from
    // [3, 3] to [0, 3].
    const head = async () => readFields((await replyTo(c, ask(4), 46000)).fields, "chhhh").slice(3);
    expect((await entries()).bosses.map((b) => b[0])).toEqual([2351, 2352, 2353]);
    expect(await head()).toEqual([3, 3]);
    const enter = async () => {
      c.send(clientBytes(46003, "ci", 4, 2351));
      const frame = await frameWith(c, 46003);
      return readFields(frame.find((m) => m.cmd === 46003)!.fields, "i")[0];
    };
    expect(await enter()).toBe(1);
    expect(goods.list(role, 4).filter((g) => g.type_id === SUIT_TICKET)).toEqual([]);
    expect(await enter()).toBe(BossCode.DIAMONDS);
    purse.set(DIAMOND, 100);
    expect(await enter()).toBe(1);
    expect(await enter()).toBe(1);
    expect(purse.get(DIAMOND)).toBe(50);
    expect(await enter()).toBe(BossCode.ENTRIES);
    expect(await head()).toEqual([0, 3]);
  });

  it("Realm Domain: chances and tickets, box marks, and kill-reward stages claimed once each", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72008", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    const goods = goodsBookOf(session.world);
    goods.addToBag(role, MYSTERY_TICKET, 1);
    goods.of(role).currencies.set(DIAMOND, 0);
    goods.of(role).currencies.set(BOUND_DIAMOND, 0);
    const head = async () => readFields((await replyTo(c, ask(16), 46000)).fields, "chhhh").slice(3);
    // The three boxes, 4311 to 4313, are listed ahead of the three bosses, 4301 to 4303.
    expect(list(await replyTo(c, ask(16), 46000)).bosses.map((b) => b[0])).toEqual([
      4311, 4312, 4313, 4301, 4302, 4303,
    ]);
    expect(await head()).toEqual([MYSTERY_CHANCES, MYSTERY_CHANCES]);
    // Boxes and the special boss stand at their lairs while alive: [boss id, marks, x, y].
    const marks = readFields((await replyTo(c, clientBytes(46039), 46039)).fields, "hihhhihhhihhh");
    expect(marks).toEqual([3, 4311, 1, 2400, 720, 4312, 1, 2550, 720, 4313, 1, 2700, 720]);
    const enter = async (id: number) =>
      readFields((await replyTo(c, clientBytes(46003, "ci", 16, id), 46003)).fields, "i")[0];
    expect(await enter(4301)).toBe(1);
    expect(goods.list(role, 4).filter((g) => g.type_id === MYSTERY_TICKET)).toEqual([]);
    // The one ticket is gone and both purses are at 0. The chances read afterwards are down by one
    // and not two, so a refused entry costs none.
    expect(await enter(4301)).toBe(BossCode.DIAMONDS);
    expect(await head()).toEqual([MYSTERY_CHANCES - 1, MYSTERY_CHANCES]);
    const rewards = async (format = "hh") => readFields((await replyTo(c, clientBytes(46037), 46037)).fields, format);
    const claim = async (id: number) =>
      readFields((await replyTo(c, clientBytes(46038, "i", id), 46038)).fields, "i")[0];
    expect(await rewards()).toEqual([0, 0]);
    // The same code answers three cases in this test: a claim before any kill, a stage claimed
    // already, and a stage that needs more kills.
    expect(await claim(1601)).toBe(BossCode.REWARD);
    const scene = devScene(session.world, 43001)!;
    // One boss and one box are killed before anything is asked, so a single reading shows that the
    // box added neither to the kills nor to the tiredness.
    bossKill(session, scene.monsters.get(BOSS_INSTANCE_BASE + 4301)!);
    // A box collected counts for nothing.
    bossKill(session, scene.monsters.get(BOSS_INSTANCE_BASE + 4311)!);
    // The boss tired the killer by its own value; the box did not.
    expect(readFields((await replyTo(c, clientBytes(46005), 46005)).fields, "hh")).toEqual([10, 100]);
    expect(await claim(1601)).toBe(1);
    expect(await claim(1601)).toBe(BossCode.REWARD);
    expect(await claim(1602)).toBe(BossCode.REWARD);
    // The values are 1 kill, 1 claimed stage, and that stage's number, 1. The store keeps the
    // stage by this number too, not by the 1601 used in the claim.
    expect(await rewards("hhc")).toEqual([1, 1, 1]);
    expect(p.server.store.roleData(role.role_id, "boss")).toMatchObject({ mystery_kills: 1, mystery_claimed: [1] });
    // A collected box has 0 marks and sends no place, so its row is shorter than the others: 4311
    // takes two values where 4312 takes four. The format has to follow that.
    const after = readFields((await replyTo(c, clientBytes(46039), 46039)).fields, "hihihhh");
    expect(after.slice(0, 7)).toEqual([3, 4311, 0, 4312, 1, 2550, 720]);
  });

  it("finery bosses: the day's record, challenges and assists, purchases with a card, follows kept, the special boss woken by kills", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72009", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    role.level = 80;
    const purse = goodsBookOf(session.world).of(role).currencies;
    purse.set(DIAMOND, 0);
    purse.set(BOUND_DIAMOND, 0);
    // [act_status, count, buy_count, add_count, assist_count, is_alive, kill_count, special's players, bosses].
    const record = async () => {
      // The ninth head value counts the bosses and sets how many "iih" groups the second read asks
      // for. It is left out of the returned head, and the ids are every third value of the rows.
      const m = await replyTo(c, clientBytes(47101), 47101);
      const head = readFields(m.fields, "cccccchhh") as number[];
      const rows = (readFields(m.fields, `cccccchhh${"iih".repeat(head[8]!)}`) as number[]).slice(9);
      return { head: head.slice(0, 8), ids: rows.filter((_, i) => i % 3 === 0), rows };
    };
    expect(await record()).toMatchObject({ head: [0, 0, 0, 0, 0, 0, 0, 0], ids: [4711, 4712, 4713, 4719] });
    const code = async (cmd: number, format: string, ...v: number[]) =>
      readFields((await replyTo(c, clientBytes(cmd, format, ...v), cmd)).fields, "i")[0];
    // Two refusals by different rules: 4712 asks a higher rating than this role has, and the
    // special boss 4719 is unknown to this command, as it is entered through 47110.
    expect(await code(47102, "ic", 4712, 1)).toBe(DomainCode.RATING);
    expect(await code(47102, "ic", 4719, 1)).toBe(DomainCode.UNKNOWN);
    // The last value picks a challenge (1) or an assist (2). Two challenges are free each day and
    // the assist between them is counted apart, so the third challenge is the one refused.
    expect(await code(47102, "ic", 4711, 1)).toBe(1);
    expect(placeOf(session)?.scene).toBe(45001);
    expect(await code(47102, "ic", 4711, 2)).toBe(1);
    expect(await code(47102, "ic", 4711, 1)).toBe(1);
    expect(await code(47102, "ic", 4711, 1)).toBe(DomainCode.ENTRIES);
    // A purchase asks a privilege card and 20 (bound) diamonds, twice a day.
    expect(await code(47104, "")).toBe(DomainCode.CARD);
    vipStateOf(session, role).cards.push([1, 0]);
    expect(await code(47104, "")).toBe(DomainCode.DIAMONDS);
    purse.set(DIAMOND, 100);
    // Two purchases at 20 take the 100 diamonds to 60. The third is refused by the day's limit,
    // although the purse could pay for it.
    expect([await code(47104, ""), await code(47104, ""), await code(47104, "")]).toEqual([1, 1, DomainCode.PURCHASES]);
    expect(purse.get(DIAMOND)).toBe(60);
    expect(await code(47102, "ic", 4711, 1)).toBe(1);
    // After one more challenge the record reads 3 challenges, 2 purchases and 1 assist. A purchase
    // raises what is allowed and does not lower the count used.
    expect((await record()).head).toEqual([0, 3, 2, 0, 1, 0, 0, 0]);
    // Finery bosses count as followed until dropped, so the store and the 47105 list hold the
    // dropped ones: here one id, 4712.
    expect(readFields((await replyTo(c, clientBytes(47106, "ic", 4712, 0), 47106)).fields, "ici")).toEqual([
      1, 0, 4712,
    ]);
    expect(readFields((await replyTo(c, clientBytes(47105), 47105)).fields, "hi")).toEqual([1, 4712]);
    expect(p.server.store.roleData(role.role_id, "domainBoss")).toMatchObject({
      count: 3,
      buy_count: 2,
      unfollow: [4712],
    });
    // The special boss sleeps until enough kills; then 47107 tells everyone and 47110 enters it.
    expect(await code(47110, "")).toBe(DomainCode.SLEEPING);
    const scene = devScene(session.world, 45001)!;
    const knight = scene.monsters.get(BOSS_INSTANCE_BASE + 4711)!;
    // Each call counts as a kill, even for the same monster without a revival in between, so the
    // number needed is reached with the knight alone.
    for (let i = 0; i < DOMAIN_WAKE_KILLS; i++) bossKill(session, knight);
    const woke = await frameWith(c, 47107);
    expect(woke.some((m) => m.cmd === 47107 && readFields(m.fields, "i")[0] === DOMAIN_SPECIAL)).toBe(true);
    // The special boss now counts as alive, and the kills that woke it are still shown.
    expect((await record()).head.slice(5, 7)).toEqual([1, DOMAIN_WAKE_KILLS]);
    expect(await code(47110, "")).toBe(1);
    expect(placeOf(session)?.scene).toBe(45009);
  });

  it("the ridge: kind 1 on the wire, its bosses and follows kept, entry by level band, a kill's fatigue and hunt EXP", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72010", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    role.level = 60;
    const ridge = async () => {
      const m = await replyTo(c, clientBytes(47000, "c", 1), 47000);
      // The fourth head value counts the rows, which are returned flat with three values for each
      // boss. Boss 21012 is the second, so its row is values 3 to 5.
      const head = readFields(m.fields, "chhh") as number[];
      return {
        head: head.slice(0, 3),
        rows: (readFields(m.fields, `chhh${"iic".repeat(head[3]!)}`) as number[]).slice(4),
      };
    };
    expect(await ridge()).toEqual({
      head: [1, 0, HOLY_MAX_TIRED],
      rows: [21011, 0, 0, 21012, 0, 0, 21021, 0, 0, 21101, 0, 0, 21102, 0, 0, 21103, 0, 0],
    });
    expect(readFields((await replyTo(c, clientBytes(47005, "cic", 1, 21012, 1), 47005)).fields, "icic")).toEqual([
      1, 1, 21012, 1,
    ]);
    expect((await ridge()).rows.slice(3, 6)).toEqual([21012, 0, 1]);
    expect(p.server.store.roleData(role.role_id, "ridgeBoss")).toMatchObject({ follows: [21012] });
    const enter = async (id: number) =>
      readFields((await replyTo(c, clientBytes(47003, "ci", 1, id), 47003)).fields, "i")[0];
    // At level 60 the role is outside the band of 21021 and inside that of 21011.
    expect(await enter(21021)).toBe(RidgeCode.LEVEL);
    expect(await enter(21011)).toBe(1);
    expect(placeOf(session)?.scene).toBe(2101);
    bossKill(session, devScene(session.world, 2101)!.monsters.get(BOSS_INSTANCE_BASE + 21011)!);
    const frame = await frameWith(c, 47019);
    // One kill from zero gives the same EXP as gain and as total. The same frame carries a 47007
    // naming the killed boss under the wire's kind 1.
    expect(readFields(frame.find((m) => m.cmd === 47019)!.fields, "ihi")).toEqual([HOLY_KILL_EXP, 0, HOLY_KILL_EXP]);
    expect(frame.some((m) => m.cmd === 47007 && readFields(m.fields, "ci").join() === "1,21011")).toBe(true);
    expect((await ridge()).head).toEqual([1, 1, HOLY_MAX_TIRED]);
    // The kill's goods are in the ridge's drop log by floor, not in the halls' log.
    const log = readFields((await replyTo(c, clientBytes(47002), 47002)).fields, "hiccislhcih") as unknown[];
    // The entry's second value and the three after the name are left out. Compared are the count,
    // the floor's two values, the boss, the killer, and the item with its amount.
    expect([log[0], ...log.slice(2, 6), ...log.slice(9)]).toEqual([1, 0, 1, 21011, role.name, 20003, 2]);
    expect(readFields((await replyTo(c, clientBytes(46002), 46002)).fields, "h")).toEqual([0]);
    expect(readFields((await replyTo(c, clientBytes(47011), 47011)).fields, "ihhs").slice(1)).toEqual([
      1,
      1,
      "Dev Server",
    ]);
    expect(readFields((await replyTo(c, clientBytes(47004, "c", 1), 47004)).fields, "i")).toEqual([1]);
  });

  it("the developer commands give the day's Realm, Savage, finery and ridge uses back, told to the client, and stand a killed boss again", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72011", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    // At level 80 one role can enter all four kinds of floor used below, and the ticket pays its
    // Realm entry.
    role.level = 80;
    goodsBookOf(session.world).addToBag(role, MYSTERY_TICKET, 1);
    // The knight is looked up anew at each use, so its HP is read from whatever monster the scene
    // holds at that moment.
    const knight = () => devScene(session.world, 45001)!.monsters.get(BOSS_INSTANCE_BASE + 4711)!;
    // Each row holds a name, an action that uses something up, the command that gives it back, the
    // message that tells the client, and the format and position of the value to check in it.
    const uses: Array<[string, () => Promise<unknown>, (s: typeof session) => boolean, number, string, number]> = [
      ["Realm", () => replyTo(c, clientBytes(46003, "ci", 16, 4301), 46003), freshRealm, 46000, "chhhh", 3],
      ["Savage", () => replyTo(c, clientBytes(46003, "ci", 4, 2351), 46003), freshSavage, 46000, "chhhh", 3],
      ["finery", () => replyTo(c, clientBytes(47102, "ic", 4711, 1), 47102), freshFinery, 47101, "cc", 1],
      [
        "ridge",
        async () => {
          await replyTo(c, clientBytes(47003, "ci", 1, 21011), 47003);
          bossKill(session, devScene(session.world, 2101)!.monsters.get(BOSS_INSTANCE_BASE + 21011)!);
        },
        freshRidge,
        47000,
        "ch",
        1,
      ],
    ];
    // Each command runs three times: false before any use, true after one, and false again once
    // nothing is left to give back. The name goes along as the message, so a failure says which
    // row it was.
    for (const [name, use, fresh, told, format, at] of uses) {
      expect(fresh(session), name).toBe(false);
      await use();
      expect(fresh(session), name).toBe(true);
      const field = readFields((await next(c, told)).fields, format)[at];
      // Realm and Savage report what is left, so they return to their full number. Finery and
      // ridge report what was used, so they fall back to 0.
      expect([name, field]).toEqual([name, { Realm: MYSTERY_CHANCES, Savage: 3 }[name] ?? 0]);
      expect(fresh(session), name).toBe(false);
    }
    expect(p.server.store.roleData(role.role_id, "boss")).toMatchObject({ mystery_used: 0, suit_used: 0 });
    expect(p.server.store.roleData(role.role_id, "domainBoss")).toMatchObject({ count: 0 });
    expect(p.server.store.roleData(role.role_id, "ridgeBoss")).toMatchObject({ tired: 0 });
    // The knight was not killed in this test, so there is nothing to revive and the command says
    // so.
    expect(reviveBoss(session, 45001, 4711)).toBe(false);
    // The fight leaves the knight at 0 HP; its kill is told as the fight tells it.
    knight().hp = 0;
    bossKill(session, knight());
    expect(reviveBoss(session, 45001, 4711)).toBe(true);
    expect(knight().hp).toBe(knight().max_hp);
    // The revival is told with the same message that announces the special boss waking, this time
    // with the knight's id.
    expect(readFields((await next(c, 47107)).fields, "i")).toEqual([4711]);
  });

  it("the bosses' monster rows take ids no other monster of the content uses", () => {
    // Object keys are strings and includes compares strictly, so the ids are turned into numbers
    // first. A boss sharing an id with a dungeon monster would show up in the compared list, which
    // names the clash.
    const others = Object.keys(dungeonSharedRows().config_mon ?? {}).map(Number);
    expect(DEV_BOSSES.map((b) => b.boss_id).filter((id) => others.includes(id))).toEqual([]);
  });
});

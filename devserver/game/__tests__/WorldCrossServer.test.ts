/*
 * Plays the peak arena, the cross-server 1vN with its Warsoul shop, and the diamond war through
 * connected clients. Requests go over the wire, while contest stages, purses, timings and dice are
 * set directly on the server's objects, which the tests share with it. The usual path of a fight
 * is a request, a move into the ring, blows until the result message, and a move back. The shared
 * timings and dice are put back after each test, and many steps depend on setting them before the
 * fight begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  KF1VN_LEADER_SCENE,
  KF1VN_ONLOOKERS,
  KF1VN_QUALIFY_SCENE,
  KF1VN_WAIT_SCENE,
  WARSOUL,
} from "../../../scripts/gen-contest-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { CONTEST_TIMING, type ContestSchedule, moveContest, quitNow } from "../contestSchedule";
import { type ContestShopState, ShopCode } from "../handlers/contestShop";
import { DIAMOND_BETS, DiamondCode } from "../handlers/diamondFight";
import { leaveRun, peekNextMonsterId, runDungeon } from "../handlers/dungeon";
import { FIGHT_TIMING, fightDice } from "../handlers/fight";
import { goodsBookOf } from "../handlers/goods";
import {
  GUESS_WARSOUL,
  Kf1vnCode,
  type Kf1vnRoleState,
  LEADER_LOSS,
  LEADER_WIN,
  OWN_DEFENDER_ID_STEP,
  OWN_LEADER_BATTLE,
  QUALIFY_WIN,
} from "../handlers/kf1vn";
import { freshLadder, LOSS_POINTS, TOP_PK_SCENE, TopPkCode, type TopPkRoleState, WIN_POINTS } from "../handlers/topPk";
import { fullHp } from "../records";
import { RefusalCode } from "../requestChecks";
import { devScene, tickScene } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, frameWith, hitRole, holdTimers, next, replyTo, strikeUntil } from "./worldClient";

/** A fight result up to its first defender's kind, id and hp. */
const RESULT_TO_ROLE = "cllicihhhhhhhhcll";
const DIAMOND = 90000001;
const BOUND = 90000002;
let peers: Peers;

/**
 * Copies, because the tests write into the shared objects themselves. A plain reference would
 * change along with them and restore nothing.
 */
const timing = { ...CONTEST_TIMING };
const fightTiming = { ...FIGHT_TIMING };
const dice = fightDice.random;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
  // Written into the object the server reads, so the ways back and the waits between matches take
  // 5 ms. A test that needs a longer wait sets its own value before the step that starts it.
  Object.assign(CONTEST_TIMING, { quitMs: 5, matchMs: 5 });
  Object.assign(FIGHT_TIMING, { removeMs: 5 });
});
afterEach(async () => {
  // Real timers return first, so closing the peers does not wait on held ones. The timings and
  // dice follow after the close, when no fight of this test is left to read them.
  vi.useRealTimers();
  await peers.close();
  Object.assign(CONTEST_TIMING, timing);
  Object.assign(FIGHT_TIMING, fightTiming);
  fightDice.random = dice;
});

const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
/**
 * The currencies are the server's own map: a value set here is what the next purchase pays from,
 * and a reward shows up in it.
 */
const purse = (roleId: number) => goodsBookOf(session(roleId).world).of(session(roleId).role!).currencies;
const stored = <T>(roleId: number, kind: string) => peers.server.store.roleData(roleId, kind) as T | undefined;

/**
 * The default of 260 lies above the 250 that 1vN sign-up asks for. The level is set on the live
 * role, so fights started later use it for hp and blows.
 */
async function contestRole(name: string, level = 260) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  session(roleId).role!.level = level;
  return { client, roleId };
}

describe("the local world's peak arena", () => {
  it("a match is fought in the ladder's scene: the felled robot wins, the role goes back, the server keeps the points", async () => {
    const { client, roleId } = await contestRole("peakone");
    const page = await replyTo(client, clientBytes(28101), 28101);
    // From the fifth value on: 1, then 0 points, 0 purchases and 0 matches, then 3 count rewards
    // as pairs, (1, 1), (3, 1) and (5, 1). State 1 means not reached.
    expect(readFields(page.fields, "hhihcicchcccccc").slice(4)).toEqual([1, 0, 0, 0, 3, 1, 1, 3, 1, 5, 1]);
    // Has to be read before the match is asked for: the match's robot takes this id, and the blows
    // below are aimed by it.
    const robot = peekNextMonsterId(peers.server.game.world);
    client.send(clientBytes(28110));
    const got = await frameWith(client, 28112);
    // Keeps every message of one number, since 28112 comes twice: once for the start of the fight
    // and once for its end.
    const of = (cmd: number) => got.filter((m) => m.cmd === cmd);
    expect(readFields(of(28111)[0]!.fields, "ls")).toEqual([0, "Iron Wolf"]);
    expect(readFields(of(12005)[0]!.fields, "ihhiic")).toEqual([TOP_PK_SCENE, 1500, 1700, 0, 0, 0]);
    const [start, end] = of(28112).map((m) => readFields(m.fields, "ci") as number[]);
    // The times themselves depend on the clock, so their difference is compared, which has to be
    // the length of a fight.
    expect([start![0], end![0], end![1]! - start![1]!]).toEqual([1, 2, CONTEST_TIMING.fightS]);
    // Not counted before the result.
    expect(stored<TopPkRoleState>(roleId, "topPk")?.daily_count ?? 0).toBe(0);
    const result = await strikeUntil(peers.clock, client, robot, 28113);
    expect(readFields(result.fields, "ci")).toEqual([1, WIN_POINTS]);
    const back = await next(client, 12005);
    expect(readFields(back.fields, "i")).toEqual([1002]);
    expect(stored<TopPkRoleState>(roleId, "topPk")).toMatchObject({ rank_lv: 1, point: WIN_POINTS, daily_count: 1 });
  });

  it("the role waits out the way back after a match unless the world lets it go at once, then no other waits", async () => {
    const { client, roleId } = await contestRole("peakquit");
    // Ten minutes, so the timed way back cannot come during the test. The move seen below can only
    // be the work of quitNow.
    Object.assign(CONTEST_TIMING, { quitMs: 600_000 });
    const robot = peekNextMonsterId(peers.server.game.world);
    client.send(clientBytes(28110));
    await next(client, 12005);
    // While the fight still runs there is no way back to bring forward, so the call changes
    // nothing and says false.
    expect(quitNow(session(roleId))).toBe(false);
    await strikeUntil(peers.clock, client, robot, 28113);
    expect(quitNow(session(roleId))).toBe(true);
    expect(readFields((await next(client, 12005)).fields, "i")).toEqual([1002]);
    expect(quitNow(session(roleId))).toBe(false);
  });

  it("a match's way back does not take the role out of the next match, begun after it left the last one itself", async () => {
    const { client, roleId } = await contestRole("peaknext");
    // Long enough to leave and begin another match before the first one's way back is due, and
    // short enough to wait out below.
    Object.assign(CONTEST_TIMING, { quitMs: 60 });
    const first = peekNextMonsterId(peers.server.game.world);
    client.send(clientBytes(28110));
    await next(client, 12005);
    await strikeUntil(peers.clock, client, first, 28113);
    // Out by the dungeon's own leave before the way back, then straight into a second match.
    expect(leaveRun(session(roleId))).toBe(true);
    await next(client, 12005);
    client.send(clientBytes(28110));
    await frameWith(client, 28112);
    // Twice the 60 ms of the way back. If the first match's timer still acted on the role, it
    // would be out of the ring by now.
    await new Promise((ok) => setTimeout(ok, 120));
    expect(runDungeon(session(roleId))?.scene_id).toBe(TOP_PK_SCENE);
  });

  it("a match whose time runs out is lost; a second match while one runs is refused", async () => {
    const { client, roleId } = await contestRole("peaklost");
    // 50 ms in place of the full fight time. It must be set before the match starts, as the limit
    // is taken from it then.
    Object.assign(CONTEST_TIMING, { fightS: 0.05 });
    // The time limit is held, so the second match is asked while the first runs.
    const timers = holdTimers();
    client.send(clientBytes(28110));
    await next(client, 12005);
    const refused = await replyTo(client, clientBytes(28110), 28100);
    expect(readFields(refused.fields, "i")).toEqual([TopPkCode.MATCHING]);
    await timers.release();
    const result = await next(client, 28113);
    // The message names the full loss even though the role holds no points to lose; the store
    // below shows what was really taken.
    expect(readFields(result.fields, "ci")).toEqual([0, LOSS_POINTS]);
    expect((readFields((await next(client, 12005)).fields, "i") as number[])[0]).toBe(1002);
    // The loss takes its points from the 0 held, down to the floor.
    expect(stored<TopPkRoleState>(roleId, "topPk")).toMatchObject({ rank_lv: 1, point: 0, daily_count: 1, wins: 0 });
  });

  it("claims a reached count reward once, refuses one not reached, and sells matches up to the limit", async () => {
    const { client, roleId } = await contestRole("peaktwo");
    const robot = peekNextMonsterId(peers.server.game.world);
    client.send(clientBytes(28110));
    await next(client, 12005);
    await strikeUntil(peers.clock, client, robot, 28113);
    // Starting from 0 makes the purse show the reward alone.
    purse(roleId).set(BOUND, 0);
    const paid = await replyTo(client, clientBytes(28103, "c", 1), 28103);
    // The count asked for, then a list of one reward: 2, 0 and the amount 20, which is what the
    // purse gains.
    expect(readFields(paid.fields, "chcii")).toEqual([1, 1, 2, 0, 20]);
    expect(purse(roleId).get(BOUND)).toBe(20);
    // Three cases share one code: 1 is already claimed, 3 is not reached, and 2 is no reward at
    // all, since the ladder has them at 1, 3 and 5.
    for (const count of [1, 3, 2]) {
      const refused = await replyTo(client, clientBytes(28103, "c", count), 28100);
      expect(readFields(refused.fields, "i")).toEqual([TopPkCode.NOT_CLAIMABLE]);
    }
    purse(roleId).set(DIAMOND, 45);
    expect(readFields((await replyTo(client, clientBytes(28104, "h", 2), 28104)).fields, "c")).toEqual([2]);
    // Two matches at 20 diamonds each: 45 - 40 = 5. The 5 left do not pay for a third, which is
    // the next refusal.
    expect(purse(roleId).get(DIAMOND)).toBe(5);
    const poor = await replyTo(client, clientBytes(28104, "h", 1), 28100);
    expect(readFields(poor.fields, "i")).toEqual([TopPkCode.NO_DIAMONDS]);
    // The 5 diamonds would not pay for 9 matches either, so this code shows that the limit is
    // checked before the purse.
    const over = await replyTo(client, clientBytes(28104, "h", 9), 28100);
    expect(readFields(over.fields, "i")).toEqual([TopPkCode.BUY_LIMIT]);
  });

  it("the developer command gives a ladder used today back as a new role has it, and tells the client", async () => {
    const { client, roleId } = await contestRole("peakfresh");
    expect(freshLadder(session(roleId))).toBe(false);
    const robot = peekNextMonsterId(peers.server.game.world);
    client.send(clientBytes(28110));
    await next(client, 12005);
    await strikeUntil(peers.clock, client, robot, 28113);
    await next(client, 12005);
    // Claimed so that the reset has a claim to clear as well as points and a match.
    await replyTo(client, clientBytes(28103, "c", 1), 28103);
    expect(freshLadder(session(roleId))).toBe(true);
    // The command is called outside a request, so its message is sent by flushing the session
    // here.
    session(roleId).flush();
    const page = await next(client, 28101);
    // Points, then the day's purchases and matches, then each count reward not reached.
    expect(readFields(page.fields, "hhihcicchcccccc").slice(5)).toEqual([0, 0, 0, 3, 1, 1, 3, 1, 5, 1]);
    expect(stored<TopPkRoleState>(roleId, "topPk")).toMatchObject({ point: 0, daily_count: 0, counts_claimed: [] });
    expect(freshLadder(session(roleId))).toBe(false);
  });

  it("refuses a match while the developer command has the ladder closed", async () => {
    const { client, roleId } = await contestRole("peakshut");
    expect(moveContest(session(roleId), 281, 0)).toBe(true);
    const refused = await replyTo(client, clientBytes(28110), 28100);
    expect(readFields(refused.fields, "i")).toEqual([TopPkCode.CLOSED]);
    // An unknown state is refused and leaves the schedule alone: the store still holds 0 below.
    expect(moveContest(session(roleId), 281, 7)).toBe(false);
    // Kept under role id 0, since the schedule belongs to the world and not to one role. The
    // satisfies clause lets the compiler catch a renamed field, which toMatchObject would not.
    expect(peers.server.store.roleData(0, "contestSchedule")).toMatchObject({
      topPk: 0,
    } satisfies Partial<ContestSchedule>);
  });
});

describe("the local world's cross-server 1vN and diamond war", () => {
  it("signs up from level 250 in sign-up only, once, and keeps it", async () => {
    const low = await contestRole("onevnlow", 200);
    expect(readFields((await replyTo(low.client, clientBytes(62102), 62102)).fields, "i")).toEqual([
      Kf1vnCode.LEVEL_LOW,
    ]);
    const { client, roleId } = await contestRole("onevnok");
    expect(readFields((await replyTo(client, clientBytes(62102), 62102)).fields, "i")).toEqual([Kf1vnCode.OK]);
    expect(readFields((await replyTo(client, clientBytes(62102), 62102)).fields, "i")).toEqual([Kf1vnCode.SIGNED]);
    expect(readFields((await replyTo(client, clientBytes(62100), 62100)).fields, "c")).toEqual([1]);
    // Moves the whole contest on to stage 5. The sign-up has to survive that, and the answers
    // below show both the stage and the sign-up.
    moveContest(session(roleId), 621, 5);
    expect(readFields((await replyTo(client, clientBytes(62101), 62101)).fields, "cc")).toEqual([5, 1]);
    expect(readFields((await replyTo(client, clientBytes(62103), 62103)).fields, "i")).toEqual([Kf1vnCode.OK]);
  });

  it("the hall: a qualifier against a robot in its ring, points kept, back to the hall, then out", async () => {
    const { client, roleId } = await contestRole("vnhall");
    await replyTo(client, clientBytes(62102), 62102);
    // Entering in the sign-up stage is refused; the qualifiers let the role into the hall.
    expect(readFields((await replyTo(client, clientBytes(62103), 62103)).fields, "i")).toEqual([Kf1vnCode.NOT_OPEN]);
    // Stage 3 is the qualifiers. The same request refused a moment ago now opens the hall.
    moveContest(session(roleId), 621, 3);
    const robot = peekNextMonsterId(peers.server.game.world);
    client.send(clientBytes(62103));
    // This move has to be taken first. The next 12005 is the one into the ring, and the two can be
    // told apart only by their order.
    expect(readFields((await next(client, 12005)).fields, "i")).toEqual([KF1VN_WAIT_SCENE]);
    const found = await frameWith(client, 62105);
    expect(readFields(found.find((m) => m.cmd === 62105)!.fields, "ils").slice(2)).toEqual(["Iron Wolf"]);
    // The move may come in the same frame as the opponent or in a later one. Waiting for another
    // when it is already here would never end.
    const ring = found.find((m) => m.cmd === 12005) ?? (await next(client, 12005));
    expect(readFields(ring.fields, "i")).toEqual([KF1VN_QUALIFY_SCENE]);
    // The next qualifier waits long enough for the role to leave first.
    Object.assign(CONTEST_TIMING, { matchMs: 60_000 });
    const result = await strikeUntil(peers.clock, client, robot, 62108);
    expect(readFields(result.fields, "ci")).toEqual([1, QUALIFY_WIN]);
    expect(stored<Kf1vnRoleState>(roleId, "kf1vn")).toMatchObject({ score: QUALIFY_WIN, match_times: 1 });
    // Back in the hall the next qualifier is announced; leaving takes the role out.
    const hall = await frameWith(client, 12005);
    expect(readFields(hall.find((m) => m.cmd === 12005)!.fields, "i")).toEqual([KF1VN_WAIT_SCENE]);
    const wait = hall.find((m) => m.cmd === 62104) ?? (await next(client, 62104));
    // 1 announces the next qualifier. With the long wait set above it cannot begin before the role
    // leaves.
    expect(readFields(wait.fields, "c")).toEqual([1]);
    client.send(clientBytes(62107));
    const out = await frameWith(client, 12005);
    expect(readFields(out.find((m) => m.cmd === 12005)!.fields, "i")).toEqual([1002]);
    // The role is out already, so a second leave is answered with a code and moves nobody.
    expect(readFields((await replyTo(client, clientBytes(62107), 62107)).fields, "i")).toEqual([Kf1vnCode.NOT_IN_HALL]);
  });

  it("in the leader battles a role of the hall watches the leader ring and comes back to the hall", async () => {
    const { client, roleId } = await contestRole("vnwatch");
    await replyTo(client, clientBytes(62102), 62102);
    expect(readFields((await replyTo(client, clientBytes(62121), 62121)).fields, "i")).toEqual([Kf1vnCode.NOT_OPEN]);
    moveContest(session(roleId), 621, 5);
    client.send(clientBytes(62103));
    await next(client, 12005);
    client.send(clientBytes(62121));
    const got = await frameWith(client, 62112);
    expect(readFields(got.find((m) => m.cmd === 12005)!.fields, "i")).toEqual([KF1VN_LEADER_SCENE]);
    // The defender comes first, then the number of challengers, 2, and their ids.
    expect(readFields(got.find((m) => m.cmd === 62112)!.fields, "lhll")).toEqual([620001, 2, 620002, 620003]);
    // Onlookers in none of its battles stand in the ring too.
    const ring = devScene(session(roleId).world, KF1VN_LEADER_SCENE)!;
    expect(ring.bots.map((b) => b.role.role_id)).toEqual(KF1VN_ONLOOKERS.map(([id]) => id));
    // The request that leaves the hall steps back just one level here: from the leader ring to the
    // hall, not out of the contest.
    client.send(clientBytes(62107));
    expect(readFields((await next(client, 12005)).fields, "i")).toEqual([KF1VN_WAIT_SCENE]);
  });

  it("as the leader battles begin a role of the hall challenges the defender beside another challenger, fells it, once: result and settlement", async () => {
    const { client, roleId } = await contestRole("vnchal");
    await replyTo(client, clientBytes(62102), 62102);
    // Without the fourth argument the stage opens the hall but starts no battle for the role. The
    // later call with 3 is what draws it in.
    moveContest(session(roleId), 621, 5);
    client.send(clientBytes(62103));
    expect(readFields((await next(client, 12005)).fields, "i")).toEqual([KF1VN_WAIT_SCENE]);
    moveContest(session(roleId), 621, 5, 3);
    session(roleId).flush();
    const found = await frameWith(client, 62112);
    // The fifth value is read to reach the last one but is not compared.
    const battle = readFields(found.find((m) => m.cmd === 62112)!.fields, "lhllic");
    const [defender, name] = OWN_LEADER_BATTLE.defender;
    expect([battle[0], battle[1], battle[2], battle[3], battle[5]]).toEqual([
      defender,
      2,
      roleId,
      OWN_LEADER_BATTLE.challenger[0],
      1,
    ]);
    const ring = found.find((m) => m.cmd === 12005) ?? (await next(client, 12005));
    expect(readFields(ring.fields, "i")).toEqual([KF1VN_QUALIFY_SCENE]);
    // The defender and the other challenger stand in the ring as roles of the challenger's level, no robot monster.
    const scene = devScene(session(roleId).world, KF1VN_QUALIFY_SCENE)!;
    const [crane, craneName] = OWN_LEADER_BATTLE.challenger;
    expect(scene.bots.map((b) => [b.role.role_id, b.role.name, b.role.level])).toEqual([
      [defender, name, 260],
      [crane, craneName, 260],
    ]);
    // Robots of the other matches are monsters; in this battle the opponents are bots that look
    // like roles, so blows must name a role as their target.
    expect(scene.monsters.size).toBe(0);
    // Keeps anything timed by matchMs away while the role is fighting, which may take several
    // blows.
    Object.assign(CONTEST_TIMING, { matchMs: 60_000 });
    // A dodged blow leaves the hp whole: the role strikes again until one lands.
    let hp = fullHp(260);
    // Ends with the first blow that lands, after 10 tries at most. The clock moves on by 5000
    // between tries, and hp that is still full afterwards fails the check below.
    for (let i = 0; i < 10 && hp === fullHp(260); i++) {
      if (i > 0) peers.clock.now += 5000;
      client.send(hitRole(defender));
      const first = await next(client, 20001);
      // Index 0 is the attacker's kind and 13 the number struck; 14 to 16 are the first struck
      // one's kind, id and remaining hp. Kind 2 stands for a role, on both sides.
      const [kind, , , , , , , , , , , , , count, struck, id, left] = readFields(first.fields, RESULT_TO_ROLE);
      expect([kind, count, struck, id]).toEqual([2, 1, 2, defender]);
      hp = left as number;
    }
    expect(hp).toBeLessThan(fullHp(260));
    // Collects what passes by while striking, as the settlement may arrive in the same frame as
    // the result. Without it that message would be lost and the wait below would not end.
    const frame: FramedMessage[] = [];
    const result = await strikeUntil(peers.clock, client, hitRole(defender), 62113, frame);
    expect(readFields(result.fields, "ci")).toEqual([1, LEADER_WIN]);
    const settled = frame.find((m) => m.cmd === 62120) ?? (await next(client, 62120));
    expect(readFields(settled.fields, "ci")).toEqual([1, LEADER_WIN]);
    expect(stored<Kf1vnRoleState>(roleId, "kf1vn")).toMatchObject({ leader: 1, score: LEADER_WIN });
    // Back in the hall, the felled defender gone from the ring; the battles beginning again draw it into no second one.
    expect(readFields((await next(client, 12005)).fields, "i")).toEqual([KF1VN_WAIT_SCENE]);
    // The felled bot is taken away by a timer after the result, so an immediate check could still
    // find it.
    await vi.waitFor(() => expect(scene.bots).toEqual([]));
    moveContest(session(roleId), 621, 5, 3);
    // A plain request used as a marker: what was pushed before its answer is in the frame, so the
    // missing 62112 shows that no second battle was drawn.
    client.send(clientBytes(62101));
    const after = await frameWith(client, 62101);
    expect(after.some((m) => m.cmd === 62112)).toBe(false);
  });

  it("a role's own leader battle lost by time leaves the defender's ring empty; its blows never reach the hall's roles", async () => {
    const { client, roleId } = await contestRole("vnlost");
    await replyTo(client, clientBytes(62102), 62102);
    moveContest(session(roleId), 621, 5);
    client.send(clientBytes(62103));
    await next(client, 12005);
    // Set before the battles begin, because the battle takes its time limit at its start.
    Object.assign(CONTEST_TIMING, { fightS: 0.05 });
    moveContest(session(roleId), 621, 5, 3);
    session(roleId).flush();
    const result = await next(client, 62113);
    expect(readFields(result.fields, "ci")).toEqual([0, LEADER_LOSS]);
    // No waiting is needed here: once the time has run out, the ring is already empty when the
    // result arrives.
    expect(devScene(session(roleId).world, KF1VN_QUALIFY_SCENE)!.bots).toEqual([]);
    // Striking the defender outside its battle lands nothing.
    client.send(hitRole(OWN_LEADER_BATTLE.defender[0]));
    const none = await next(client, 20001);
    // The blow is still answered, but the format is cut after its 14th value, the number struck,
    // and that is 0.
    expect(readFields(none.fields, RESULT_TO_ROLE.slice(0, 14)).at(-1)).toBe(0);
  });

  it("two roles' leader battles at once each have a defender of their own, which strikes its challenger back", async () => {
    // Neither dodges nor criticals: each blow is the attack less the defence.
    fightDice.random = () => 0.5;
    const a = await contestRole("vnduoa", 260);
    const b = await contestRole("vnduob", 280);
    for (const { client } of [a, b]) await replyTo(client, clientBytes(62102), 62102);
    moveContest(session(a.roleId), 621, 5);
    for (const { client } of [a, b]) {
      client.send(clientBytes(62103));
      expect(readFields((await next(client, 12005)).fields, "i")).toEqual([KF1VN_WAIT_SCENE]);
    }
    Object.assign(CONTEST_TIMING, { matchMs: 60_000 });
    // One session is enough to move the stage, since the schedule is shared: the battles of both
    // roles begin with this call.
    moveContest(session(a.roleId), 621, 5, 3);
    // The second battle's bots take the first one's ids plus the step, which lets both pairs stand
    // in one scene without sharing an id.
    const [bearA, bearB] = [OWN_LEADER_BATTLE.defender[0], OWN_LEADER_BATTLE.defender[0] + OWN_DEFENDER_ID_STEP];
    for (const [{ client, roleId }, bear] of [
      [a, bearA],
      [b, bearB],
    ] as const) {
      session(roleId).flush();
      const found = await frameWith(client, 62112);
      expect(readFields(found.find((m) => m.cmd === 62112)!.fields, "lhll")).toEqual([
        bear,
        2,
        roleId,
        OWN_LEADER_BATTLE.challenger[0] + bear - OWN_LEADER_BATTLE.defender[0],
      ]);
      // The move into the ring has to be taken off the queue, whether it came with this frame or
      // comes later.
      if (!found.some((m) => m.cmd === 12005)) await next(client, 12005);
      // Asks for the new scene's snapshot as the client does after a move, before any blows are
      // exchanged.
      await replyTo(client, clientBytes(12002), 12002);
    }
    const ring = devScene(session(a.roleId).world, KF1VN_QUALIFY_SCENE)!;
    const name = OWN_LEADER_BATTLE.defender[1];
    const [crane, craneName] = OWN_LEADER_BATTLE.challenger;
    // Each pair has the level of its own challenger, 260 for a and 280 for b, although all four
    // share one scene.
    expect(ring.bots.map((bot) => [bot.role.role_id, bot.role.name, bot.role.level])).toEqual([
      [bearA, name, 260],
      [crane, craneName, 260],
      [bearB, name, 280],
      [crane + OWN_DEFENDER_ID_STEP, craneName, 280],
    ]);
    // A role's blow lands on its own defender only.
    a.client.send(hitRole(bearB));
    // The blow at b's defender is answered with 0 struck, so standing in one scene does not let a
    // role into another's battle.
    expect(readFields((await next(a.client, 20001)).fields, RESULT_TO_ROLE.slice(0, 14))[13]).toBe(0);
    peers.clock.now += 5000;
    a.client.send(hitRole(bearA));
    const struck = readFields((await next(a.client, 20001)).fields, RESULT_TO_ROLE);
    // At level 260 a blow takes 60 + 10 * 260 = 2660 from the full hp.
    expect([struck[15], struck[16]]).toEqual([bearA, fullHp(260) - (60 + 10 * 260)]);
    // The struck defender strikes its challenger back on the world's ticks (after the other challenger's blow
    // of the same tick); the other one, struck by no role, does not.
    peers.clock.now += 5000;
    tickScene(session(a.roleId).world, ring);
    // Several blows can come from one tick, so the attacker's id at index 1 picks out the
    // defender's.
    const back = readFields(
      (await next(a.client, 20001, (m) => readFields(m.fields, "cl")[1] === bearA)).fields,
      RESULT_TO_ROLE,
    );
    const blow = 60 + 10 * 260;
    // Index 2 is the attacker's own hp. The other challenger struck first in this tick, so the
    // defender stands two blows, 5320, below full, while the role has lost one, 2660.
    expect([back[0], back[2], back[15], back[16]]).toEqual([
      2,
      (struck[16] as number) - blow,
      a.roleId,
      fullHp(260) - blow,
    ]);
    const seen = await frameWith(b.client, 20001);
    expect(seen.some((m) => m.cmd === 20001 && readFields(m.fields, "cl")[1] === bearB)).toBe(false);
    // Felling its defender wins a's battle; b's defender stands on in b's.
    const result = await strikeUntil(peers.clock, a.client, hitRole(bearA), 62113);
    expect(readFields(result.fields, "ci")).toEqual([1, LEADER_WIN]);
    // Just a's pair goes; b's two bots must remain, in their order.
    await vi.waitFor(() =>
      expect(ring.bots.map((bot) => bot.role.role_id)).toEqual([bearB, crane + OWN_DEFENDER_ID_STEP]),
    );
    // b's battle has no result yet, so nothing about a leader battle may be stored for it.
    expect(stored<Kf1vnRoleState>(b.roleId, "kf1vn")?.leader).toBeUndefined();
  });

  it("the other challenger strikes the defender once the fight begins, and its felling blow wins the battle for the role", async () => {
    // Neither dodges nor criticals: each blow is the attack less the defence.
    fightDice.random = () => 0.5;
    const { client, roleId } = await contestRole("vncrane");
    await replyTo(client, clientBytes(62102), 62102);
    moveContest(session(roleId), 621, 5);
    client.send(clientBytes(62103));
    await next(client, 12005);
    Object.assign(CONTEST_TIMING, { matchMs: 60_000 });
    moveContest(session(roleId), 621, 5, 3);
    session(roleId).flush();
    const found = await frameWith(client, 62112);
    if (!found.some((m) => m.cmd === 12005)) await next(client, 12005);
    await replyTo(client, clientBytes(12002), 12002);
    const ring = devScene(session(roleId).world, KF1VN_QUALIFY_SCENE)!;
    const [bear] = OWN_LEADER_BATTLE.defender;
    const [crane] = OWN_LEADER_BATTLE.challenger;
    // Tells the other challenger's blows by the attacker's id, as everything fought in the ring
    // comes under 20001.
    const byCrane = (m: FramedMessage) => m.cmd === 20001 && readFields(m.fields, "cl")[1] === crane;
    /** The world's tick, then all that came up to the answer of a request sent after it. */
    const tick = async () => {
      tickScene(session(roleId).world, ring);
      client.send(clientBytes(62101));
      const got: FramedMessage[] = [];
      // Reads on until the marker's answer. A tick without blows thus ends too, where waiting for
      // a 20001 would hang.
      while (!got.some((m) => m.cmd === 62101)) got.push(...(await client.nextMessages()));
      return got;
    };
    // Before the fight's loading time it waits.
    expect((await tick()).some(byCrane)).toBe(false);
    const blows: number[] = [];
    let frame: FramedMessage[] = [];
    // The role sends no blow in this loop, so the defender falls to the other challenger alone. It
    // stops at the result, or after 20 ticks if none comes.
    for (let i = 0; i < 20 && !frame.some((m) => m.cmd === 62113); i++) {
      peers.clock.now += 2500;
      frame = await tick();
      for (const m of frame.filter(byCrane)) {
        const hit = readFields(m.fields, RESULT_TO_ROLE);
        expect(hit[15]).toBe(bear);
        blows.push(hit[16] as number);
      }
    }
    const blow = 60 + 10 * 260;
    // Each blow takes 2660 more and the last is held at 0, so no blow may be missing or counted
    // twice. The list takes its length from the blows seen, which is why the next check asks that
    // the last one reached 0.
    expect(blows).toEqual(Array.from({ length: blows.length }, (_, k) => Math.max(0, fullHp(260) - blow * (k + 1))));
    expect(blows.at(-1)).toBe(0);
    const result = frame.find((m) => m.cmd === 62113) ?? (await next(client, 62113));
    expect(readFields(result.fields, "ci")).toEqual([1, LEADER_WIN]);
    // The role is given the full win although it never struck.
    expect(stored<Kf1vnRoleState>(roleId, "kf1vn")).toMatchObject({ leader: 1, score: LEADER_WIN });
    await vi.waitFor(() => expect(ring.bots).toEqual([]));
  });

  it("pays a won guess once and drops it from the history; a lost one pays its smaller reward", async () => {
    const { client, roleId } = await contestRole("onevnbet");
    purse(roleId).set(BOUND, 0);
    expect(readFields((await replyTo(client, clientBytes(62134, "i", 1), 62134)).fields, "i")).toEqual([1]);
    expect(purse(roleId).get(BOUND)).toBe(30);
    // The refusal comes under 62132, not under the number of the claim.
    expect(readFields((await replyTo(client, clientBytes(62134, "i", 1), 62132)).fields, "i")).toEqual([
      Kf1vnCode.NO_REWARD,
    ]);
    // The client offers every decided guess for a claim: a lost one pays its smaller reward.
    expect(readFields((await replyTo(client, clientBytes(62134, "i", 2), 62134)).fields, "i")).toEqual([2]);
    // The lost guess adds 10 to the 30 of the won one.
    expect(purse(roleId).get(BOUND)).toBe(40);
    const history = await replyTo(client, clientBytes(62133), 62133);
    expect(readFields(history.fields, "h")).toEqual([1]);
  });

  it("the Warsoul shop: a won guess pays Warsoul, which exchanges goods within level, limit and purse", async () => {
    const { client, roleId } = await contestRole("vnshop");
    const listed = await replyTo(client, clientBytes(15026, "h", 4), 15026);
    // Shop 4 has 4 goods, each as its id and how many the role has exchanged so far.
    expect(readFields(listed.fields, "hhiiiiiiii")).toEqual([4, 4, 401, 0, 402, 0, 403, 0, 404, 0]);
    // A shop number without goods gets an empty list and no refusal.
    expect(readFields((await replyTo(client, clientBytes(15026, "h", 2), 15026)).fields, "hh")).toEqual([2, 0]);
    const poor = await replyTo(client, clientBytes(15022, "li", 404, 1), 15022);
    // The answer repeats the shop and the goods id, also when it refuses.
    expect(readFields(poor.fields, "ihi")).toEqual([ShopCode.CURRENCY, 4, 404]);
    client.send(clientBytes(62134, "i", 1));
    // The payment is announced as a currency push, which gives the amount the later checks start
    // from.
    const paid = await next(client, 15008);
    expect(readFields(paid.fields, "il")).toEqual([WARSOUL, GUESS_WARSOUL]);
    expect(readFields((await replyTo(client, clientBytes(15022, "li", 403, 1), 15022)).fields, "i")).toEqual([
      ShopCode.LEVEL,
    ]);
    expect(readFields((await replyTo(client, clientBytes(15022, "li", 404, 6), 15022)).fields, "i")).toEqual([
      ShopCode.LIMIT,
    ]);
    // An id that is not sold and a count of 0 are answered alike.
    for (const [id, count] of [
      [999, 1],
      [404, 0],
    ])
      expect(readFields((await replyTo(client, clientBytes(15022, "li", id, count), 15022)).fields, "i")).toEqual([
        ShopCode.UNKNOWN,
      ]);
    // A full bag takes nothing and keeps the Warsoul.
    const goods = goodsBookOf(session(roleId).world);
    const bag = goods.list(session(roleId).role!, 4);
    // A copy of the entries, as the list itself is about to be filled and has to be put back
    // afterwards.
    const kept = [...bag];
    // Adds goods one at a time until every cell of bag 4 is taken. It ends because each addition
    // makes the list longer.
    while (bag.length < goods.of(session(roleId).role!).maxCells.get(4)!)
      goods.addToBag(session(roleId).role!, 11020201, 1);
    const full = await replyTo(client, clientBytes(15022, "li", 404, 2), 15022);
    expect(readFields(full.fields, "ihi")).toEqual([RefusalCode.BAG_FULL, 4, 404]);
    expect(purse(roleId).get(WARSOUL)).toBe(GUESS_WARSOUL);
    // Restored in place: the server holds this very array, so a new one would not empty its bag.
    bag.splice(0, bag.length, ...kept);
    const done = await replyTo(client, clientBytes(15022, "li", 404, 2), 15022);
    expect(readFields(done.fields, "ihi")).toEqual([ShopCode.OK, 4, 404]);
    // Two at 30 each. The refused exchanges before it took nothing.
    expect(purse(roleId).get(WARSOUL)).toBe(GUESS_WARSOUL - 60);
    // toEqual allows no other entry, so none of the refused exchanges was counted.
    expect(stored<ContestShopState>(roleId, "contestShop")).toEqual({ made: { 404: 2 } });
    const after = await replyTo(client, clientBytes(15026, "h", 4), 15026);
    expect((readFields(after.fields, "hhiiiiiiii") as number[]).slice(-2)).toEqual([404, 2]);
  });

  it("diamond war: signs up in state 1, pays a won bet once, refuses a lost one", async () => {
    const { client, roleId } = await contestRole("diamond1");
    expect(readFields((await replyTo(client, clientBytes(13702), 13702)).fields, "i")).toEqual([DiamondCode.OK]);
    expect(readFields((await replyTo(client, clientBytes(13701), 13701)).fields, "c")).toEqual([1]);
    // The first two bets are one won and one lost, each named by its action and suprid when
    // claimed.
    const [won, lost] = DIAMOND_BETS;
    purse(roleId).set(BOUND, 0);
    const paid = await replyTo(client, clientBytes(13723, "ccl", 1, won.action, won.suprid), 13723);
    expect(readFields(paid.fields, "iclcc")).toEqual([DiamondCode.OK, 1, won.suprid, won.action, 1]);
    expect(purse(roleId).get(BOUND)).toBe(50);
    const again = await replyTo(client, clientBytes(13723, "ccl", 1, won.action, won.suprid), 13723);
    expect(readFields(again.fields, "i")).toEqual([DiamondCode.CLAIMED]);
    const loss = await replyTo(client, clientBytes(13723, "ccl", 1, lost.action, lost.suprid), 13723);
    // Unlike a lost guess in the 1vN, a lost bet pays nothing and is refused.
    expect(readFields(loss.fields, "i")).toEqual([DiamondCode.LOST]);
    moveContest(session(roleId), 137, 3);
    // The role has signed up already, yet the answer is about the stage: that is checked before an
    // earlier sign-up.
    expect(readFields((await replyTo(client, clientBytes(13702), 13702)).fields, "i")).toEqual([
      DiamondCode.NOT_SIGN_STAGE,
    ]);
    expect(readFields((await replyTo(client, clientBytes(13704), 13704)).fields, "i")).toEqual([DiamondCode.OK]);
  });
});

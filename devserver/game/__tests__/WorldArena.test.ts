/*
 * Exercises the arena by sending raw requests from a client and comparing both the replies and the
 * state kept in the store. A new role starts below the robots, fights them by comparing powers,
 * and gains rank, honour and records from a win. Fights use up challenges, which return with time
 * or are bought with diamonds. Tests reach into the live session to set levels and purses, and
 * move the shared clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import {
  ARENA_START_RANK,
  ArenaCode,
  type ArenaRoleState,
  freshArena,
  opponentRanks,
  robotAt,
} from "../handlers/arena";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

const DIAMOND = 90000001;
const BOUND = 90000002;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * The role must be in the world already; the non-null assertion hides a missing session until its
 * first use.
 */
const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
/**
 * Gives the currencies the server itself works with, so a test can set a balance here and the next
 * request sees it.
 */
const purse = (roleId: number) => goodsBookOf(session(roleId).world).of(session(roleId).role!).currencies;
/**
 * Undefined until the arena has written something for the role, hence the optional reads further
 * down.
 */
const stored = (roleId: number) => peers.server.store.roleData(roleId, "arena") as ArenaRoleState | undefined;
const nowS = () => Math.floor(peers.clock.now / 1000);

async function arenaRole(name: string, level = 80) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  // The level is set on the live role after entry, and it decides the fights: the role's power
  // follows from it.
  session(roleId).role!.level = level;
  return { client, roleId };
}

/** A challenge of the robot at a rank, as the Arena tab sends it. */
const challenge = (rank: number, robot = robotAt(rank).robot_id, roleId = 0) =>
  clientBytes(28003, "ilic", rank, roleId, robot, 0);

describe("the local world's arena", () => {
  it("puts a new role at its start rank with a full day of challenges and five robots above it", async () => {
    const { client } = await arenaRole("arenapage");
    const page = await replyTo(client, clientBytes(28001), 28001);
    // Current rank and best rank both begin at the start rank.
    expect(readFields(page.fields, "iihc")).toEqual([ARENA_START_RANK, ARENA_START_RANK, 0, 0]);
    const times = await replyTo(client, clientBytes(28004), 28004);
    expect(readFields(times.fields, "hi")).toEqual([5, 0]);
    const list = await replyTo(client, clientBytes(28002), 28002);
    const robot = robotAt(1000);
    // After the count of 5 comes the first opponent: rank, a role id of 0 because it is a robot,
    // robot id, name, level and power.
    expect(readFields(list.fields, "hilishi")).toEqual([
      5,
      1000,
      0,
      robot.robot_id,
      robot.name,
      robot.level,
      robot.power,
    ]);
    // From the start rank the opponents are ten ranks apart. Rank 8 has too little room above it
    // for such steps, and the list becomes the top five in ascending order.
    expect(opponentRanks(ARENA_START_RANK)).toEqual([1000, 990, 980, 970, 960]);
    expect(opponentRanks(8)).toEqual([1, 2, 3, 4, 5]);
  });

  it("shows robots with powers on the role's own scale, and the fight goes as the shown powers say", async () => {
    const { client, roleId } = await arenaRole("arenascl", 55);
    const list = await replyTo(client, clientBytes(28002), 28002);
    const shown = readFields(list.fields, "hilishi");
    // The holes skip the count, the zero role id, the robot id and the name, which is a string
    // despite the cast.
    const [, rank, , , , level, power] = shown as number[];
    // The role's own power as its record tells the client: 100 a level.
    const own = 55 * 100;
    expect([rank, level]).toEqual([1000, 50]);
    // A level 50 robot shows at least 50 × 100 = 5000 and less than the role's 55 × 100 = 5500, so
    // the role wins the fight that follows.
    expect(power).toBeGreaterThan(level! * 100 - 1);
    expect(power).toBeLessThan(own);
    expect(readFields((await replyTo(client, challenge(1000), 28003)).fields, "ic")).toEqual([ArenaCode.OK, 1]);
    // A robot of a higher level than the role shows more power than the role, and wins.
    session(roleId).role!.level = 40;
    // The win moved the role to rank 1000, so 990 is still among its opponents. At level 40 the
    // role has 4000, less than this robot shows, and the second value of the reply is 0 for a
    // loss.
    expect(robotAt(990).power).toBeGreaterThan(40 * 100);
    expect(readFields((await replyTo(client, challenge(990), 28003)).fields, "ic")).toEqual([ArenaCode.OK, 0]);
  });

  it("a won challenge takes the robot's rank and best rank, spends one challenge and starts its refill", async () => {
    const { client, roleId } = await arenaRole("arenawin");
    const result = await replyTo(client, challenge(1000), 28003);
    // The reply holds the code, the win flag, the old and new rank, the honour of 20 and the
    // opponent's name.
    expect(readFields(result.fields, "iciiis")).toEqual([
      ArenaCode.OK,
      1,
      ARENA_START_RANK,
      1000,
      20,
      robotAt(1000).name,
    ]);
    // The refill timer starts at the moment of the fight, since the count has just dropped from 5
    // to 4.
    expect(stored(roleId)).toMatchObject({ rank: 1000, history_rank: 1000, left: 4, refresh: nowS(), honour: 20 });
    const records = await replyTo(client, clientBytes(28009), 28009);
    expect(readFields(records.fields, "hicsii")).toEqual([1, nowS(), 1, robotAt(1000).name, ARENA_START_RANK, 1000]);
  });

  it("the developer command gives a won challenge back and tells the client its page, opponents and challenges", async () => {
    const { client, roleId } = await arenaRole("arfresh");
    // There is nothing to give back before the first fight, and false reports that.
    expect(freshArena(session(roleId))).toBe(false);
    const first = await replyTo(client, challenge(1000), 28003);
    expect(freshArena(session(roleId))).toBe(true);
    // One command causes several messages; they are taken together as the frame containing 28001
    // and then picked out by their number.
    const told = await frameWith(client, 28001);
    const field = (cmd: number, f: string) => readFields(told.find((m) => m.cmd === cmd)!.fields, f);
    // The page is back at the start rank, the opponents again begin at the first rank of the
    // starting list, and five challenges are ready with no refill running.
    expect([field(28001, "iih"), field(28002, "hi"), field(28004, "hi")]).toEqual([
      [ARENA_START_RANK, ARENA_START_RANK, 0],
      [5, opponentRanks(ARENA_START_RANK)[0]],
      [5, 0],
    ]);
    expect(stored(roleId)).toMatchObject({ rank: ARENA_START_RANK, left: 5, records: [] });
    expect(freshArena(session(roleId))).toBe(false);
    // Equal bytes show that the reset was complete: a leftover rank or a wrong opponent list would
    // change this reply or refuse the fight.
    expect((await replyTo(client, challenge(1000), 28003)).fields).toEqual(first.fields);
  });

  it("a lost challenge keeps the rank", async () => {
    // Level 10 means a power of 1000, too little for the robot at 960, which is the last of the
    // five opponents and can be challenged directly.
    const { client, roleId } = await arenaRole("arenaloss", 10);
    const result = await replyTo(client, challenge(960), 28003);
    expect(readFields(result.fields, "icii")).toEqual([ArenaCode.OK, 0, ARENA_START_RANK, ARENA_START_RANK]);
    // A loss costs a challenge just as a win does but still pays 5 honour instead of 20.
    expect(stored(roleId)).toMatchObject({ rank: ARENA_START_RANK, left: 4, honour: 5 });
  });

  // The requests are built while the table is being defined, before a server exists; that works
  // because the robot at a rank comes from a plain function and not from server state.
  it.each([
    ["a rank not in the role's list", challenge(1), ArenaCode.TARGET_MOVED],
    ["a robot id not of that rank", challenge(1000, 7), ArenaCode.TARGET_MOVED],
    ["a player id for a robot's rank", challenge(1000, robotAt(1000).robot_id, 55), ArenaCode.TARGET_MOVED],
  ])("refuses %s on the general failure notice", async (_what, bytes, code) => {
    const { client, roleId } = await arenaRole(`arbad${_what.length}`);
    // Refusals come back as message 28000, so waiting for 28003 here would not find the answer.
    const refused = await replyTo(client, bytes, 28000);
    expect(readFields(refused.fields, "i")).toEqual([code]);
    // A refusal may leave nothing stored, and a missing record counts as the full five challenges.
    expect(stored(roleId)?.left ?? 5).toBe(5);
  });

  it("refills one challenge per interval, buys more at the table's price and refuses a challenge with none left", async () => {
    const { client, roleId } = await arenaRole("arrefill", 1);
    // Five losses at level 1 use up the day's challenges. The rank does not change, so the same
    // opponent remains valid throughout and the sixth request fails for want of challenges alone.
    for (let i = 0; i < 5; i++) await replyTo(client, challenge(960), 28003);
    expect(readFields((await replyTo(client, challenge(960), 28000)).fields, "i")).toEqual([ArenaCode.NO_CHALLENGES]);
    const start = nowS();
    peers.clock.now += 1250 * 1000;
    const times = await replyTo(client, clientBytes(28004), 28004);
    // 1250 seconds hold two full refills of 600. The timer moves to start + 1200 and not to the
    // present, so the 50 seconds left over count towards the next one.
    expect(readFields(times.fields, "hi")).toEqual([2, start + 1200]);
    purse(roleId).set(DIAMOND, 30);
    expect(readFields((await replyTo(client, clientBytes(28005, "h", 1), 28005)).fields, "i")).toEqual([ArenaCode.OK]);
    // One challenge costs 20 of the 30 diamonds and lifts the count from 2 to 3. The 10 that
    // remain cannot pay for another.
    expect([purse(roleId).get(DIAMOND), stored(roleId)?.left]).toEqual([10, 3]);
    expect(readFields((await replyTo(client, clientBytes(28005, "h", 1), 28000)).fields, "i")).toEqual([
      ArenaCode.NO_DIAMONDS,
    ]);
    // Too large a number is refused in the reply to 28005 itself, whereas missing diamonds were
    // reported through 28000.
    expect(readFields((await replyTo(client, clientBytes(28005, "h", 99), 28005)).fields, "i")).toEqual([
      ArenaCode.BUY_LIMIT,
    ]);
  });

  it("pays a breach reward the best rank reached, once", async () => {
    const { client, roleId } = await arenaRole("arbreach");
    const early = await replyTo(client, clientBytes(28017, "i", 1), 28017);
    // The best rank is still the start rank, which does not reach the first reward.
    expect(readFields(early.fields, "i")).toEqual([ArenaCode.BREACH_REFUSED]);
    await replyTo(client, challenge(1000), 28003);
    // Emptying the balance makes the 20 checked below come from the reward alone.
    purse(roleId).set(BOUND, 0);
    const paid = await replyTo(client, clientBytes(28017, "i", 1), 28017);
    expect(readFields(paid.fields, "ihcii")).toEqual([ArenaCode.OK, 1, 2, 0, 20]);
    // The paid reward id is recorded in the store, and that is what refuses the second claim.
    expect([purse(roleId).get(BOUND), stored(roleId)?.breaks]).toEqual([20, [1]]);
    const again = await replyTo(client, clientBytes(28017, "i", 1), 28017);
    expect(readFields(again.fields, "i")).toEqual([ArenaCode.BREACH_REFUSED]);
    const next = await replyTo(client, clientBytes(28017, "i", 2), 28017);
    // Reward 2 stays refused because a best rank of 1000 does not reach it.
    expect(readFields(next.fields, "i")).toEqual([ArenaCode.BREACH_REFUSED]);
  });
});

/*
 * Tests the nine sky battle on a server whose clock and ticks are moved by hand, so that fights,
 * chases and healing give exact numbers. A test opens the battle with a stage call, lets a client
 * enter it and strikes rivals or fighters, then reads the pushed points, streaks, top marks and
 * results. Rivals are monsters made for the role on entry, while the ranking's fighters stand on
 * the floor as roles and are hit by role id. Timings and the dice are shared module objects that
 * some tests change, and they are put back after each one. Many waits double as barriers: an
 * answered request shows that the messages sent before it have been handled.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NINE_SKY_FLOOR_ROWS, NINE_SKY_SCENE } from "../../../scripts/gen-contest-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { CONTEST_TIMING } from "../contestSchedule";
import { peekNextMonsterId } from "../handlers/dungeon";
import { BOT_CALM_MS, FIGHT_TIMING, fightDice, HP_REGEN_PER_S } from "../handlers/fight";
import { goodsBookOf } from "../handlers/goods";
import {
  NINE_SKY_KILL_POINTS,
  NINE_SKY_RIVAL,
  NINE_SKY_ROBOTS,
  NINE_SKY_TIMING,
  NineSkyCode,
  type NineSkyState,
  nineSkyFighterLevel,
  nineSkyStage,
} from "../handlers/nineSky";
import { fullHp } from "../records";
import { devScene, tickScene } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields, ServerMessage } from "../Wire";
import { enterScene, frameWith, hitRole, inboxOf, moveTo, next, replyTo, strikeUntil } from "./worldClient";

/** A fight result up to its defenders' count, then the first one's kind, id and hp. */
const RESULT_TO_ROLE = "cllicihhhhhhhhcll";
/**
 * Reading stops at the defenders' count, so this also works on a result with no defender, where
 * the first one's fields are absent.
 */
const defendersOf = (m: { fields: Uint8Array }) => readFields(m.fields, RESULT_TO_ROLE.slice(0, 14))[13];

let peers: Peers;

/**
 * Copies taken before a test can change the shared objects. Afterwards their values are written
 * back into the same objects, which the handlers go on using.
 */
const timing = { ...CONTEST_TIMING };
const fightTiming = { ...FIGHT_TIMING };
const dice = fightDice.random;
beforeEach(async () => {
  // With 0 the world does not tick on its own, and a test that needs a tick calls tickScene
  // itself.
  peers = await startPeers({ worldTickMs: 0 });
  // The role is taken out of the scene a few milliseconds after the result, so no test has to sit
  // through the usual delay.
  Object.assign(CONTEST_TIMING, { quitMs: 5 });
});
afterEach(async () => {
  await peers.close();
  Object.assign(CONTEST_TIMING, timing);
  Object.assign(FIGHT_TIMING, fightTiming);
  fightDice.random = dice;
});

/**
 * Looks the session up on each call, and throws further on if the role is not online.
 */
const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
const stored = (roleId: number) => peers.server.store.roleData(roleId, "nineSky") as NineSkyState | undefined;
/**
 * The robots as flat ranking rows of place, id, name and score, numbered upwards from the given
 * place. With 2 the first robot gets place 2, the second 3 and the third 4.
 */
const robotRows = (from: number) => NINE_SKY_ROBOTS.flatMap(([id, name, score], i) => [from + i, id, name, score]);
/** How many of a goods type the role's bag holds. */
const held = (roleId: number, typeId: number) =>
  goodsBookOf(session(roleId).world)
    .peekList(session(roleId).role!, 4)
    .filter((g) => g.type_id === typeId)
    .reduce((n, g) => n + g.goods_num, 0);

/**
 * A role of the level entered into the running battle's first stage: its client, its id and the id of
 * the first robot it meets there.
 */
async function intoBattle(name: string, level: number) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  // Set on the live role before it enters, so that the battle already sees this level.
  session(roleId).role!.level = level;
  nineSkyStage(session(roleId), 1);
  // Takes the messages of the opening off the queue, so that later waits do not meet them.
  await frameWith(client, 13500);
  // Has to be read before the entry is sent. The rivals are created on entry and take this id and
  // the two after it.
  const robot = peekNextMonsterId(peers.server.game.world);
  client.send(clientBytes(13502));
  await frameWith(client, 13502);
  return [client, roleId, robot] as const;
}

describe("the local world's nine sky battle", () => {
  it("answers a closed battle, a ranking of robots without the role, and refuses entry and leave with the reason", async () => {
    const [client] = await enterScene(peers, "nineone", { x: 1500, y: 1700 });
    const state = await replyTo(client, clientBytes(13500), 13500);
    // Closed is 0, and the floor is 1 even for a role that has never taken part.
    expect(readFields(state.fields, "cc")).toEqual([0, 1]);
    const rank = await replyTo(client, clientBytes(13501, "cc", 0, 1), 13501);
    // Place 0 and 0 points stand for a role that is not ranked; the three rows that follow are the
    // robots alone.
    expect(readFields(rank.fields, `hih${"hlsi".repeat(3)}`)).toEqual([0, 0, 3, ...robotRows(1)]);
    const closed = await replyTo(client, clientBytes(13502), 13502);
    expect(readFields(closed.fields, "i")).toEqual([NineSkyCode.NOT_OPEN]);
    const leave = await replyTo(client, clientBytes(13505), 13505);
    expect(readFields(leave.fields, "i")).toEqual([NineSkyCode.NO_SCENE]);
  });

  it("a running battle's won fight pushes points, the streak and the role on top; the end gives its place; the store keeps it", async () => {
    const [client, roleId] = await enterScene(peers, "ninetwo", { x: 1500, y: 1700 });
    // The stage call returns whether it knew the stage. The last line of this test gets false for
    // stage 4.
    expect(nineSkyStage(session(roleId), 1)).toBe(true);
    const opened = await frameWith(client, 13500);
    expect(readFields(opened.find((m) => m.cmd === 13503)!.fields, "s")).toEqual(["0"]);
    expect(readFields(opened.find((m) => m.cmd === 13504)!.fields, "lsi")).toEqual([0, "", 0]);
    expect(readFields(opened.find((m) => m.cmd === 13500)!.fields, "cc")).toEqual([1, 1]);
    // Stage 2 stands for one won fight of 50 points, so four calls bring 200.
    for (let i = 0; i < 4; i++) nineSkyStage(session(roleId), 2);
    const won = await frameWith(client, 13509);
    // The first points message in the frame belongs to the first win, so gain and total are both
    // 50. The first streak told here is the one of three wins.
    expect(readFields(won.find((m) => m.cmd === 13508)!.fields, "ii")).toEqual([50, 50]);
    expect(readFields(won.find((m) => m.cmd === 13509)!.fields, "lh")).toEqual([roleId, 3]);
    const name = session(roleId).role!.name;
    expect(readFields(won.find((m) => m.cmd === 13504)!.fields, "lsi")).toEqual([roleId, name, 600]);
    // Floors out of the table, and floors the points do not reach (floor 2 needs 300), are ignored.
    for (const floor of [12, 0, 2]) client.send(clientBytes(13506, "c", floor));
    // The floor requests get no answer when they are ignored. This round trip makes sure they have
    // been handled before the store is read.
    await replyTo(client, clientBytes(13500), 13500);
    expect(stored(roleId)).toMatchObject({ score: 200, floor: 1 });
    // Two more wins bring 300 points, just enough for floor 2, so the same request is now
    // accepted.
    for (let i = 0; i < 2; i++) nineSkyStage(session(roleId), 2);
    client.send(clientBytes(13506, "c", 2));
    const rank = await replyTo(client, clientBytes(13501, "cc", 0, 1), 13501);
    // The role and the first robot both have 300 points, and the robot keeps first place in the
    // tie. Cutting the first four values off robotRows(2) leaves the second and third robots at
    // places 3 and 4.
    expect(readFields(rank.fields, `hih${"hlsi".repeat(4)}`)).toEqual([
      2,
      300,
      4,
      1,
      ...NINE_SKY_ROBOTS[0]!.slice(0, 3),
      2,
      roleId,
      name,
      300,
      ...robotRows(2).slice(4),
    ]);
    nineSkyStage(session(roleId), 3);
    const end = await frameWith(client, 13507);
    expect(readFields(end.find((m) => m.cmd === 13507)!.fields, "hic")).toEqual([2, 300, 2]);
    // The state answers floor 1 again after the end, while the stored record further down still
    // has floor 2.
    expect(readFields(end.find((m) => m.cmd === 13500)!.fields, "cc")).toEqual([0, 1]);
    // The second place's reward and the 200-point reward, given once.
    expect([held(roleId, 20006), held(roleId, 20007)]).toEqual([2, 1]);
    nineSkyStage(session(roleId), 3);
    await frameWith(client, 13507);
    // Ending once more gives the place reward again, 2 and 2 making 4, but not the points reward.
    // The awarded mark in the stored state goes with that one.
    expect([held(roleId, 20006), held(roleId, 20007)]).toEqual([4, 1]);
    const after = await replyTo(client, clientBytes(13500), 13500);
    expect(readFields(after.fields, "cc")).toEqual([0, 1]);
    expect(stored(roleId)).toEqual({ state: 0, score: 300, dkill: 3, floor: 2, awarded: 1 });
    expect(nineSkyStage(session(roleId), 4)).toBe(false);
  });

  it("entering the running battle takes the role into its scene: felled robots give points, the streak and the top mark, then the result", async () => {
    const [client, roleId] = await enterScene(peers, "ninethree", { x: 1500, y: 1700 });
    // At level 300 the role fells a rival within the blows the helper strikes.
    session(roleId).role!.level = 300;
    nineSkyStage(session(roleId), 1);
    await frameWith(client, 13500);
    // Read before entering, as the ids of the three rivals start from here.
    const robot = peekNextMonsterId(peers.server.game.world);
    client.send(clientBytes(13502));
    const entry = await frameWith(client, 13502);
    expect(readFields(entry.find((m) => m.cmd === 13502)!.fields, "i")).toEqual([NineSkyCode.OK]);
    expect(readFields(entry.find((m) => m.cmd === 12005)!.fields, "i")).toEqual([NINE_SKY_SCENE]);
    // The best robot is on top until the role leads.
    const [topId, topName] = NINE_SKY_ROBOTS[0]!;
    expect(readFields(entry.find((m) => m.cmd === 13504)!.fields, "lsi")).toEqual([topId, topName, 600]);
    // A second entry from inside the battle is refused, and the role stays where it is.
    expect(readFields((await replyTo(client, clientBytes(13502), 13502)).fields, "i")).toEqual([NineSkyCode.IN_EVENT]);
    // The helper keeps striking the given rival until the command asked for arrives, here the
    // points message of its fall.
    const first = await strikeUntil(peers.clock, client, robot, 13508);
    expect(readFields(first.fields, "ii")).toEqual([NINE_SKY_KILL_POINTS, NINE_SKY_KILL_POINTS]);
    // The second fall brings 2 x 160 = 320 points, which passes the best robot's 300. So the top
    // message comes with this one and not with the first.
    const top = await strikeUntil(peers.clock, client, robot + 1, 13504);
    const name = session(roleId).role!.name;
    expect(readFields(top.fields, "lsi")).toEqual([roleId, name, 600]);
    // The third rival is the last of this role, so its fall brings the result with 480 points and
    // first place.
    const end = await strikeUntil(peers.clock, client, robot + 2, 13507);
    expect(readFields(end.fields, "hic")).toEqual([1, 3 * NINE_SKY_KILL_POINTS, 1]);
    // Shortly after the result the role is moved back to scene 1002 without asking for it.
    expect(readFields((await next(client, 12005)).fields, "i")).toEqual([1002]);
    // The battle itself is still running, so the state stays 1; an end by stage 3 leaves 0.
    expect(stored(roleId)).toMatchObject({ state: 1, score: 3 * NINE_SKY_KILL_POINTS, dkill: 3, awarded: 1 });
    // First place is worth three of goods 20006, where second place gives two.
    expect([held(roleId, 20006), held(roleId, 20007)]).toEqual([3, 1]);
    expect(readFields((await replyTo(client, clientBytes(13505), 13505)).fields, "i")).toEqual([NineSkyCode.NO_SCENE]);
  });

  it("one blow felling the three rivals at once gives the points of all three before the result", async () => {
    // With the dice fixed no blow is dodged or critical, so the three rivals lose the same hp and
    // fall in the same blow.
    fightDice.random = () => 0.5;
    const [client, roleId, robot] = await intoBattle("nineblow", 300);
    // Each blow takes the same from the three: they fall together.
    const got: FramedMessage[] = [];
    // The bound of 40 rounds makes the test fail on the checks below if the result never comes,
    // and not run on.
    for (let round = 0; round < 40 && !got.some((m) => m.cmd === 13507); round++) {
      peers.clock.now += 1000;
      client.send(clientBytes(20001, "hiiihihhh", 3, robot, robot + 1, robot + 2, 0, 100101, 0, 0, 0));
      let frame: FramedMessage[];
      // Whole frames are collected up to the answer to the blow. Waiting for one command could
      // drop the points messages that came before it.
      do got.push(...(frame = await client.nextMessages()));
      while (!frame.some((m) => m.cmd === 20001));
    }
    const end = got.findIndex((m) => m.cmd === 13507);
    expect(end).toBeGreaterThan(0);
    // Each fallen rival has a message of its own with a running total: 160, 320, 480.
    expect(got.filter((m) => m.cmd === 13508).map((m) => readFields(m.fields, "ii"))).toEqual(
      [1, 2, 3].map((k) => [NINE_SKY_KILL_POINTS, k * NINE_SKY_KILL_POINTS]),
    );
    // The last fall ends the battle for the role, so points told after the result would have come
    // too late to count in it.
    expect(got.slice(end).some((m) => m.cmd === 13508)).toBe(false);
    expect(readFields(got[end]!.fields, "hic")).toEqual([1, 3 * NINE_SKY_KILL_POINTS, 1]);
    expect(stored(roleId)).toMatchObject({ score: 3 * NINE_SKY_KILL_POINTS, dkill: 3 });
  });

  it.each([
    [1, 0],
    [3, 600],
    [9, 2400],
  ])(
    "floor %i, open from %i points, is a scene of its own with the ranking's fighters and its own points",
    async (floor, need) => {
      const [client, roleId] = await enterScene(peers, `ninefl${floor}`, { x: 1500, y: 1700 });
      const row = NINE_SKY_FLOOR_ROWS[floor - 1]!;
      // The points needed grow by 300 a floor and the scene ids by one. Floor 3 needs 2 x 300 =
      // 600 and lies two ids above the first scene.
      expect(row).toMatchObject({ floor, need_score: need, scene_id: NINE_SKY_SCENE + floor - 1 });
      session(roleId).role!.level = 300;
      // Seeds a running battle with just the points the floor needs, which saves winning them
      // first. The state 1 lets the role in without a stage call.
      peers.server.store.setRoleData(roleId, "nineSky", { state: 1, score: need, dkill: 0, floor: 1, awarded: 3 });
      // The floor has to be chosen before entering, because the entry leads to the scene of the
      // chosen floor.
      client.send(clientBytes(13506, "c", floor));
      const robot = peekNextMonsterId(peers.server.game.world);
      client.send(clientBytes(13502));
      const entry = await frameWith(client, 13502);
      expect(readFields(entry.find((m) => m.cmd === 12005)!.fields, "i")).toEqual([row.scene_id]);
      const scene = devScene(session(roleId).world, row.scene_id)!;
      // The same three fighters stand on each floor tested, and only their level depends on it.
      expect(scene.bots.map((b) => [b.role.role_id, b.role.name, b.role.level])).toEqual(
        NINE_SKY_ROBOTS.map(([id, name]) => [id, name, nineSkyFighterLevel(floor)]),
      );
      // Monsters from the noted id upwards are the ones this entry created, and they have to be
      // exactly three rivals.
      expect([...scene.monsters.values()].filter((m) => m.id >= robot).map((m) => m.name)).toEqual(
        Array(3).fill(NINE_SKY_RIVAL),
      );
      const first = await strikeUntil(peers.clock, client, robot, 13508);
      // A kill is worth the points in the floor's own row and is added to those the role came
      // with.
      expect(readFields(first.fields, "ii")).toEqual([row.kill_score, need + row.kill_score]);
    },
  );

  it("13505 takes the role out of the battle's scene before its end", async () => {
    const [client, roleId] = await enterScene(peers, "ninefour", { x: 1500, y: 1700 });
    nineSkyStage(session(roleId), 1);
    await frameWith(client, 13500);
    client.send(clientBytes(13502));
    await next(client, 12005);
    client.send(clientBytes(13505));
    const out = await frameWith(client, 13505);
    expect(readFields(out.find((m) => m.cmd === 13505)!.fields, "i")).toEqual([NineSkyCode.OK]);
    // The scene change may share a frame with the answer or follow in a later one, so both cases
    // are taken.
    const back = out.find((m) => m.cmd === 12005) ?? (await next(client, 12005));
    expect(readFields(back.fields, "i")).toEqual([1002]);
  });

  it("on its floor a role fells the ranking's fighters for points; their bodies leave and they stand again", async () => {
    // The body leaves after 5 ms and the fighter stands again after 20. These run on real timers,
    // so the test has to wait for them.
    Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 20 });
    const [client] = await intoBattle("ninepvp", 300);
    await replyTo(client, clientBytes(12002), 12002);
    const [crow] = NINE_SKY_ROBOTS[0]!;
    // Aims at a role id and not at a monster id, as the ranking's fighters are roles in the scene.
    const felled = await strikeUntil(peers.clock, client, hitRole(crow), 13508);
    expect(readFields(felled.fields, "ii")).toEqual([NINE_SKY_KILL_POINTS, NINE_SKY_KILL_POINTS]);
    // The body's removal and the stand again are timeouts a loaded machine may run in one turn, their
    // messages in one frame: the inbox keeps what came with the first.
    const io = inboxOf(client);
    // Removal (12004) has to be told before the return (12003), both with the fighter's id.
    const gone = await io.next(12004);
    expect(readFields(gone.fields, "l")).toEqual([crow]);
    const back = await io.next(12003);
    expect(readFields(back.fields, "l")).toEqual([crow]);
    // Standing again, it is felled again for the points once more.
    const again = await strikeUntil(peers.clock, client, hitRole(crow), 13508);
    // The fighter counts in full each time it falls, so the total is two kills.
    expect(readFields(again.fields, "ii")).toEqual([NINE_SKY_KILL_POINTS, 2 * NINE_SKY_KILL_POINTS]);
  });

  it("two players on one floor strike each other: the struck hears each blow, and felled lies dead with its killer told", async () => {
    const [a, aId] = await enterScene(peers, "ninepa", { x: 1500, y: 1700 });
    const [b, bId] = await enterScene(peers, "ninepb", { x: 1500, y: 1700 });
    session(aId).role!.level = 300;
    // Each player opens the battle and enters it for itself. Both have floor 1, so they end up in
    // the same scene.
    for (const [client, id] of [
      [a, aId],
      [b, bId],
    ] as const) {
      nineSkyStage(session(id), 1);
      await frameWith(client, 13500);
      client.send(clientBytes(13502));
      await frameWith(client, 13502);
    }
    await replyTo(a, clientBytes(12002), 12002);
    // The first blow wounds (a level 1 role has its full hp and more in defence against a level 300 one).
    session(aId).role!.level = 20;
    const full = fullHp(session(bId).role!.level);
    // A dodged blow leaves the hp whole: the role strikes again until one lands.
    let hp = full;
    // Ten tries bound the loop, and the checks after it fail if no blow has landed by then.
    for (let i = 0; i < 10 && hp === full; i++) {
      peers.clock.now += 5000;
      a.send(hitRole(bId));
      // Skips the 14 leading fields, which leaves the first defender's kind, id and remaining hp.
      // Kind 2 is a role.
      const [kind, id, left] = readFields((await next(b, 20001)).fields, RESULT_TO_ROLE).slice(14);
      expect([kind, id]).toEqual([2, bId]);
      hp = left as number;
    }
    expect(hp).toBeGreaterThan(0);
    expect(hp).toBeLessThan(full);
    // Back to level 300, so that the next blow is enough to fell a level 1 role.
    session(aId).role!.level = 300;
    // The felling blow must land: a dodge would answer 20001 and leave the role standing.
    fightDice.random = () => 0.5;
    await strikeUntil(peers.clock, a, hitRole(bId), 20001);
    // The death notice goes to the one who was felled. It carries the killer's kind, 2 for a role,
    // and name.
    const killed = await next(b, 20013);
    expect(readFields(killed.fields, "cs")).toEqual([2, session(aId).role!.name]);
  });

  it("a struck fighter strikes back on the world's ticks with its floor's level, fells a weak role, and shows its hp to one coming later", async () => {
    // Neither dodges nor criticals: each blow is the attack less the defence.
    fightDice.random = () => 0.5;
    // Enters like the shared helper but keeps the scene snapshot, in which a later role finds the
    // hp of those already hurt.
    const into = async (name: string, level: number) => {
      const [client, roleId] = await intoBattle(name, level);
      return [client, roleId, await replyTo(client, clientBytes(12002), 12002)] as const;
    };
    const [a, aId] = await into("ninebka", 40);
    const world = session(aId).world;
    const scene = devScene(world, NINE_SKY_SCENE)!;
    const level = nineSkyFighterLevel(1);
    const [[crow], [lily, lilyName]] = NINE_SKY_ROBOTS;
    // Tests whether a fight result was struck by this role, as several fighters act in the same
    // tick.
    const by = (id: number) => (m: { fields: Uint8Array }) => readFields(m.fields, "cl")[1] === id;
    a.send(hitRole(crow));
    const struck = readFields((await next(a, 20001)).fields, RESULT_TO_ROLE)[16] as number;
    // A blow takes 60 plus 20 for each level of the striker, less 10 for each level of the struck.
    // At level 40 that is 860 less ten times the fighter's level.
    expect(struck).toBe(fullHp(level) - (60 + 20 * 40 - 10 * level));
    // On the next tick the crow strikes back with its career's base skill, the role its only target.
    peers.clock.now += 5000;
    // One tick is enough for the fighter to strike back, because it was struck and its attacker is
    // within reach.
    tickScene(world, scene);
    const back = readFields((await next(a, 20001)).fields, RESULT_TO_ROLE);
    // Checked are the striker's kind, id and own hp, which is still the wounded value, then the
    // skill, the number of defenders and the one it hit.
    expect([back[0], back[1], back[2], back[5], back[13], back[14], back[15]]).toEqual([
      2,
      crow,
      struck,
      100101,
      1,
      2,
      aId,
    ]);
    // The same formula the other way round: the fighter's level now attacks and the role's level
    // 40 defends.
    expect(back[16]).toBe(fullHp(40) - (60 + 20 * level - 10 * 40));
    // A role coming later sees the crow's struck hp in its record; a weak one striking the lily is felled by her.
    const [b, bId, snapshot] = await into("ninebkb", 1);
    // Builds the bytes of the crow's place, current hp and full hp and looks for them in the
    // snapshot, which saves decoding all of it.
    const record = new ServerMessage(0).write("hhll", 1380, 1840, struck, fullHp(level)).fields();
    expect(Buffer.from(snapshot.fields).includes(Buffer.from(record))).toBe(true);
    // The lily acts only because she is struck here; the blow makes this role her target.
    b.send(hitRole(lily));
    await next(b, 20001);
    // Her second strike fells it.
    for (let strike = 0; strike < 2; strike++) {
      peers.clock.now += 5000;
      tickScene(world, scene);
    }
    // The strike comes with the death notice (b sees the crow's strike at a as well).
    const frame = await frameWith(b, 20013);
    // The frame can hold several strikes, so the last one by the lily is taken, the one that
    // leaves 0 hp.
    const felled = readFields(frame.filter((m) => m.cmd === 20001 && by(lily)(m)).at(-1)!.fields, RESULT_TO_ROLE);
    expect([felled[0], felled[1], felled[15], felled[16]]).toEqual([2, lily, bId, 0]);
    expect(readFields(frame.find((m) => m.cmd === 20013)!.fields, "cs")).toEqual([2, lilyName]);
    // The lily strikes a dead role no more; the crow strikes a again once its last strike is a while ago.
    peers.clock.now += 5000;
    tickScene(world, scene);
    // Waits for a strike by the crow in particular, so that one of the lily cannot stand in for
    // it.
    const again = readFields((await next(a, 20001, by(crow))).fields, RESULT_TO_ROLE);
    expect([again[1], again[15]]).toEqual([crow, aId]);
    // The crow's strike is seen by the dead role too, which gives a frame to look through: a
    // strike of the lily in this tick would show there.
    const later = await frameWith(b, 20001);
    expect(later.some((m) => m.cmd === 20001 && by(lily)(m))).toBe(false);
  });

  it("a struck fighter chases a role stepping out of reach and strikes it; beyond its leash it walks back, and left alone its hp comes back", async () => {
    fightDice.random = () => 0.5;
    const [a, aId] = await enterScene(peers, "ninechase", { x: 1500, y: 1700 });
    session(aId).role!.level = 40;
    nineSkyStage(session(aId), 1);
    await frameWith(a, 13500);
    a.send(clientBytes(13502));
    await frameWith(a, 13502);
    await replyTo(a, clientBytes(12002), 12002);
    const world = session(aId).world;
    const scene = devScene(world, NINE_SKY_SCENE)!;
    const [crow] = NINE_SKY_ROBOTS[0]!;
    const full = fullHp(nineSkyFighterLevel(1));
    const moves = (m: { fields: Uint8Array }) => readFields(m.fields, "hhl")[2] === crow;
    // A walk of a few seconds: the first report after entering only marks the time the walk starts from.
    const step = async (x: number, y: number) => {
      // The two reports lie 2.5 seconds apart on the hand-moved clock, so the second allows for
      // the distance walked since the first.
      for (let i = 0; i < 2; i++) {
        peers.clock.now += 2500;
        a.send(moveTo(x, y, NINE_SKY_SCENE));
        // Waits for an answer, so that the move has been handled before the next tick looks at the
        // role's place.
        await replyTo(a, clientBytes(13500), 13500);
      }
    };
    a.send(hitRole(crow));
    const struck = readFields((await next(a, 20001)).fields, RESULT_TO_ROLE)[16] as number;
    // Out of its reach (300 px), the crow follows a step (210 px) a tick, stopping well inside the reach.
    await step(1900, 1840);
    const path: number[] = [];
    for (let i = 0; i < 2; i++) {
      tickScene(world, scene);
      path.push(readFields((await next(a, 12001, moves)).fields, "h")[0] as number);
    }
    // The first step leads from 1380 to 1590. A second full one would end at 1800, but the crow
    // stops at 1750, 150 px from the role.
    expect(path).toEqual([1590, 1750]);
    tickScene(world, scene);
    const hit = readFields((await next(a, 20001)).fields, RESULT_TO_ROLE);
    // The strike comes from x 1750, where the chase ended, and not from the crow's starting point.
    expect([hit[1], hit[7], hit[15]]).toEqual([crow, 1750, aId]);
    // Beyond its leash (900 px from its point) the chase ends: it walks back, and no strike comes.
    await step(2400, 1840);
    const back: number[] = [];
    for (let i = 0; i < 2; i++) {
      tickScene(world, scene);
      back.push(readFields((await next(a, 12001, moves)).fields, "h")[0] as number);
    }
    // The way back takes two moves, and the second ends exactly on the point the crow started
    // from.
    expect(back).toEqual([1550, 1380]);
    // Left alone a while, its hp comes back at a role's pace; whole again, it tells no more.
    peers.clock.now += BOT_CALM_MS + 2000;
    tickScene(world, scene);
    const gained = readFields((await next(a, 12009, (m) => readFields(m.fields, "l")[0] === crow)).fields, "lll");
    // Only the time beyond the calm span heals: two seconds of it give two seconds' worth of the
    // regeneration, rounded down.
    expect(gained).toEqual([crow, struck + Math.floor(full * HP_REGEN_PER_S * 2), full]);
    peers.clock.now += 120_000;
    tickScene(world, scene);
    // Two more minutes would heal more than is lacking, so the hp stops at full and this last
    // change is still told.
    expect(readFields((await next(a, 12009, (m) => readFields(m.fields, "l")[0] === crow)).fields, "lll")).toEqual([
      crow,
      full,
      full,
    ]);
    peers.clock.now += 5000;
    tickScene(world, scene);
    a.send(clientBytes(13500));
    const quiet: FramedMessage[] = [];
    // The absence of a message can only be shown up to a known point, so everything before the
    // answer to 13500 is collected.
    while (!quiet.some((m) => m.cmd === 13500)) quiet.push(...(await a.nextMessages()));
    expect(quiet.filter((m) => m.cmd === 12009 && readFields(m.fields, "l")[0] === crow)).toEqual([]);
    const snapshot = await replyTo(a, clientBytes(12002), 12002);
    // Back at its point with full hp, the crow has the same record in the snapshot as an unhurt
    // one.
    const record = new ServerMessage(0).write("hhll", 1380, 1840, full, full).fields();
    expect(Buffer.from(snapshot.fields).includes(Buffer.from(record))).toBe(true);
  });

  it("a struck player's hp shows in its record to a role coming later, and its hp coming back to those shown it", async () => {
    fightDice.random = () => 0.5;
    const into = async (name: string, level: number) => {
      const [client, roleId] = await intoBattle(name, level);
      await replyTo(client, clientBytes(12002), 12002);
      return [client, roleId] as const;
    };
    const [a] = await into("ninehpa", 20);
    const [b, bId] = await into("ninehpb", 1);
    // Asked again after the second role has come, so that the first one is shown it and is told of
    // its hp later on.
    await replyTo(a, clientBytes(12002), 12002);
    a.send(hitRole(bId));
    const left = readFields((await next(b, 20001)).fields, RESULT_TO_ROLE)[16] as number;
    const full = fullHp(1);
    // From level 20 against level 1 the blow takes 60 + 400 - 10 = 450.
    expect(left).toBe(full - (60 + 20 * 20 - 10));
    const [c] = await into("ninehpc", 1);
    const snapshot = await replyTo(c, clientBytes(12002), 12002);
    const record = (hp: number) => Buffer.from(new ServerMessage(0).write("hhll", 1500, 1700, hp, full).fields());
    expect(Buffer.from(snapshot.fields).includes(record(left))).toBe(true);
    peers.clock.now += 10_000;
    // This tick hands out the healing for the ten seconds the clock was moved.
    tickScene(session(bId).world, devScene(session(bId).world, NINE_SKY_SCENE)!);
    // A player has no calm span to wait out, unlike a fighter: the full ten seconds count.
    const gain = Math.floor(full * HP_REGEN_PER_S * 10);
    const seen = await next(a, 12009, (m) => readFields(m.fields, "l")[0] === bId);
    expect(readFields(seen.fields, "lll")).toEqual([bId, left + gain, full]);
    // A fresh snapshot has the healed hp, so the record follows the healing and is not stuck at
    // the value after the blow.
    const later = await replyTo(c, clientBytes(12002), 12002);
    expect(Buffer.from(later.fields).includes(record(left + gain))).toBe(true);
  });

  it("the other fighters fell rivals of their own in turn, the fewest points first: the lead goes to them, their streaks are told", async () => {
    const [client, roleId, robot] = await intoBattle("ninerival", 300);
    // Two rivals felled put the role on top (320 points); one is left, so the battle goes on.
    await strikeUntil(peers.clock, client, robot, 13508);
    await strikeUntil(peers.clock, client, robot + 1, 13504);
    const world = session(roleId).world;
    const scene = devScene(world, NINE_SKY_SCENE)!;
    const [[crow], [lily], [fang, fangName]] = NINE_SKY_ROBOTS;
    const streaks: number[][] = [];
    const tops: number[] = [];
    for (let i = 0; i < 12; i++) {
      // Each round moves the clock by one kill interval, so one tick brings one kill by one
      // fighter.
      peers.clock.now += NINE_SKY_TIMING.fighterKillMs;
      tickScene(world, scene);
      client.send(clientBytes(13500));
      const got: FramedMessage[] = [];
      // Reads up to the answer to 13500, so the messages of this round are complete and do not run
      // over into the next.
      while (!got.some((m) => m.cmd === 13500)) got.push(...(await client.nextMessages()));
      for (const m of got) {
        if (m.cmd === 13509) streaks.push(readFields(m.fields, "lh") as number[]);
        if (m.cmd === 13504) tops.push(readFields(m.fields, "l")[0] as number);
      }
      // In the third round the grey fang has 80 + 2 x 160 = 400 points and passes the role's 320.
      if (i === 2) expect(readFields(got.find((m) => m.cmd === 13504)!.fields, "lsi")).toEqual([fang, fangName, 600]);
    }
    // 80, 150, 300 and 160 a kill: the grey fang leads first at 400, then each in turn as it scores.
    expect(streaks).toEqual([
      [fang, 1],
      [lily, 1],
      [fang, 2],
      [crow, 1],
      [lily, 2],
      [fang, 3],
      [crow, 2],
      [lily, 3],
      [fang, 4],
      [crow, 3],
      [lily, 4],
      [fang, 5],
    ]);
    // Twelve kills give only ten changes of the lead. After the first two, the fang's 240 and the
    // lily's 310 are still below the role's 320.
    expect(tops).toEqual([fang, crow, lily, fang, crow, lily, fang, crow, lily, fang]);
    const rank = await replyTo(client, clientBytes(13501, "cc", 0, 1), 13501);
    const rows = readFields(rank.fields, `hih${"hlsi".repeat(4)}`);
    // The role has dropped to place 4, with its 320 points untouched. The fighters end at 880, 790
    // and 780.
    expect(rows.slice(0, 3)).toEqual([4, 2 * NINE_SKY_KILL_POINTS, 4]);
    // Rows of four values start at index 3, so 4 and 6 are the leader's id and score, and 16 is
    // the id in the fourth row.
    expect([rows[4], rows[6], rows[16]]).toEqual([fang, 80 + 5 * NINE_SKY_KILL_POINTS, roleId]);
    // Felled by the role, a fighter's streak ends; its points stay.
    await strikeUntil(peers.clock, client, hitRole(fang), 13508);
    // A round trip before the store is read, so that what follows the fall has been handled.
    await replyTo(client, clientBytes(13500), 13500);
    // A fighter is stored as its points and its streak, so only the second value goes back to 0.
    expect(stored(roleId)?.fighters?.[fang]).toEqual([80 + 5 * NINE_SKY_KILL_POINTS, 0]);
  });

  it("a fighter felling the role scores as a rival's fall does; a new battle starts the fighters from their points", async () => {
    fightDice.random = () => 0.5;
    const [client, roleId] = await intoBattle("ninefell", 1);
    await replyTo(client, clientBytes(12002), 12002);
    const world = session(roleId).world;
    const [crow, , points] = NINE_SKY_ROBOTS[0]!;
    // The blow makes the crow turn on the role; without it the ticks below would bring no strikes.
    client.send(hitRole(crow));
    await next(client, 20001);
    // Two strikes are enough to fell a level 1 role.
    for (let strike = 0; strike < 2; strike++) {
      peers.clock.now += 5000;
      tickScene(world, devScene(world, NINE_SKY_SCENE)!);
    }
    expect(readFields((await next(client, 20013)).fields, "cs")).toEqual([2, NINE_SKY_ROBOTS[0]![1]]);
    expect(readFields((await next(client, 13509)).fields, "lh")).toEqual([crow, 1]);
    // Only a fighter that has scored has an entry. The crow's is its starting 300 plus one kill,
    // 460, with a streak of 1.
    expect(stored(roleId)?.fighters).toEqual({ [crow]: [points + NINE_SKY_KILL_POINTS, 1] });
    nineSkyStage(session(roleId), 1);
    const rank = await replyTo(client, clientBytes(13501, "cc", 0, 1), 13501);
    // Opening a new battle drops the fighters' gains, so the ranking shows the starting points
    // again, and the role is unranked.
    expect(readFields(rank.fields, `hih${"hlsi".repeat(3)}`)).toEqual([0, 0, 3, ...robotRows(1)]);
  });

  it("outside the battle's floors a role's blow passes over other roles", async () => {
    const [a] = await enterScene(peers, "ninepc", { x: 1500, y: 1700 });
    const [, bId] = await enterScene(peers, "ninepd", { x: 1520, y: 1700 });
    a.send(hitRole(bId));
    // The blow is still answered, though with no defender in it, even at a role standing only 20
    // px away.
    expect(defendersOf(await next(a, 20001))).toBe(0);
  });
});

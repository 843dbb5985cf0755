/*
 * Tests the rules of the local world with real clients: tasks and their storage, experience and
 * levels, monsters that chase and strike, the field boss and its lair, reviving, and the developer
 * commands for monsters and crowds. Time is the server's own clock, which tests push forward by
 * hand, and the fight dice and timings are fixed before each test and put back after it. The store
 * lies in a temporary folder, so closing and starting again brings back the same roles. Tests of a
 * moving world start it with a tick of 15 ms.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { FIGHT_TIMING, fightDice, freshMonster, STRIKE_COOLDOWN_MS } from "../handlers/fight";
import { killRole } from "../handlers/relive";
import { writeMonster } from "../handlers/scene";
import { VIEW } from "../sceneView";
import { CHASE, devScene, LAIR_SIGHT } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields, ServerMessage } from "../Wire";
import { enterScene, frameWith, hit, moveTo, next, replyTo } from "./worldClient";

const SLIME = 70001;
const SLIME_HOME = { x: 1800, y: 1560 };
const FIRST_TASK = 100090;
/** The task record of 30001 / 30000: id, steps, then kind, text, done, target, need, count. */
const TASK = "ihcsciii";

let peers: Peers | undefined;
let dir = "";
/**
 * A copy taken before a test changes the shared object; afterEach restores the timings from it.
 */
const timing = { ...FIGHT_TIMING };

beforeEach(() => {
  // Every hit lands plainly (75 on a slime at level 1) and a slain slime comes back at once.
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
  dir = mkdtempSync(join(tmpdir(), "world-rules-"));
});
afterEach(async () => {
  // The dice and timings are module-wide objects, so values left behind would reach the tests that
  // follow.
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
  // The server is closed before its folder is removed, as the store file lies in there.
  await peers?.close();
  peers = undefined;
  // The force option keeps the cleanup from failing when the folder is already gone.
  rmSync(dir, { recursive: true, force: true });
});

const start = async (options: Parameters<typeof startPeers>[0] = {}) => {
  // The options come last, so a test may replace the store file as well.
  peers = await startPeers({ storeFile: join(dir, "store.json"), ...options });
  return peers;
};
const restart = async (options: Parameters<typeof startPeers>[0] = {}) => {
  // The old server must be closed before the new one opens the same store file. Options are not
  // carried over: a test that needs developers has to name them again.
  await peers!.close();
  return start(options);
};

/** Strikes the slime until it dies; answers the messages of the killing blow. */
async function slay(client: Parameters<typeof next>[0], monster = SLIME): Promise<FramedMessage[]> {
  // Ten blows are a limit that turns a monster that will not die into a clear error instead of an
  // endless loop.
  for (let i = 0; i < 10; i++) {
    // At the pace of the role's attack pose: casts come no faster than the server takes them.
    peers!.clock.now += 400;
    const got = await client.exchange(hit(monster));
    if (got.some((m) => m.cmd === 12017)) {
      // Waits until the slime stands again, so the next call has something to strike.
      await next(client, 12007);
      return got;
    }
  }
  throw new Error("the monster never died");
}

describe("tasks of the local world", () => {
  it("kills move the first task on; progress, submits and the next task survive restarts", async () => {
    await start();
    let [a] = await enterScene(peers!, "60001", { x: 1760, y: 1560 });
    const counts: number[] = [];
    for (let k = 0; k < 2; k++) {
      const task = (await slay(a)).find((m) => m.cmd === 30001)!;
      // Index 7 of the record is the count, the last of its eight fields.
      counts.push(readFields(task.fields, TASK)[7] as number);
    }
    expect(counts).toEqual([1, 2]);

    await restart();
    [a] = await enterScene(peers!, "60001", { x: 1760, y: 1560 });
    // The kill after the restart brings the count to 3, so the two earlier ones came from the
    // store.
    const third = (await slay(a)).find((m) => m.cmd === 30001)!;
    expect(readFields(third.fields, TASK)).toEqual([FIRST_TASK, 1, 1, "Defeat Meadow Slimes", 1, 2001, 3, 3]);
    const done = await replyTo(a, clientBytes(30004, "i", FIRST_TASK), 30004);
    expect(readFields(done.fields, "ii")).toEqual([FIRST_TASK, 1]);

    await restart();
    [a] = await enterScene(peers!, "60001", { x: 1760, y: 1560 });
    const list = await replyTo(a, clientBytes(30000), 30000);
    // One task in the list, and it is the next one: submitting removed 100090 and took on 100100,
    // and both were stored.
    expect(readFields(list.fields, `h${TASK}`).slice(0, 2)).toEqual([1, 100100]);
    expect(readFields((await replyTo(a, clientBytes(30005), 30005)).fields, "i")).toEqual([FIRST_TASK]);
  });

  it("a stored book naming a task the world no longer has keeps the rest", async () => {
    const p = await start();
    const [a, roleId] = await enterScene(p, "60002", { x: 1760, y: 1560 });
    a.close();
    // A damaged book on purpose: an unknown task, a step count that is not a number, and a
    // negative daily count.
    p.server.store.setRoleData(roleId, "tasks", {
      tasks: [
        [999999, [1]],
        [100110, [1, "x"]],
      ],
      newest_main: 100100,
      daily_done: -4,
    });
    const q = await restart();
    const [b] = await enterScene(q, "60002", { x: 1760, y: 1560 });
    const list = await replyTo(b, clientBytes(30000), 30000);
    // The unknown task is dropped while 100110 stays, with its good count of 1 kept.
    expect(readFields(list.fields, `h${TASK}`)).toEqual([1, 100110, 1, 4, "Collect Wolf Pelts", 0, 2002, 2, 1]);
    // The stored -4 is read as 0.
    expect(readFields((await replyTo(b, clientBytes(30010, "c", 7), 30010)).fields, "ccc")).toEqual([7, 0, 20]);
  });
});

describe("experience and levels", () => {
  // A level costs 1000 times its number: 3005 pays 1000 for level 1 and 2000 for level 2, which
  // makes level 3 with 5 left.
  it.each([
    [999, 1, 999],
    [1000, 2, 0],
    [3005, 3, 5],
  ])("%i experience at level 1 makes level %i with %i left", async (amount, level, left) => {
    const p = await start({ developers: ["60010"] });
    const [a, roleId] = await enterScene(p, "60010", { x: 1500, y: 1700 });
    a.send(clientBytes(11101, "s", `addexp_${amount}`));
    const got = await frameWith(a, 11101);
    const of = (cmd: number, format: string) =>
      got.filter((m) => m.cmd === cmd).map((m) => readFields(m.fields, format));
    expect(of(13002, "l")).toEqual([[left]]);
    // Rising two levels at once sends a single 13003 with the final level, and no rise sends none.
    expect(of(13003, "hll")).toEqual(level > 1 ? [[level, left, 1000 * level]] : []);
    expect(p.server.store.findRole(roleId)!.level).toBe(level);
  });

  // 13001 ends with the place block ("ihhilliilills" with no guild name, 66 bytes), then "hhllsh" with
  // ip 127.0.0.1 (33 bytes); its experience and limit are the block's fifth and sixth fields.
  const roleDataExp = (m: FramedMessage) =>
    readFields(m.fields.subarray(m.fields.length - 66 - 33), "ihhill").slice(4) as number[];

  // Columns are the experience added, then the level, experience and limit that must show. The
  // limit is 1000 times the level.
  it.each([
    [0, 1, 0, 1000],
    [999, 1, 999, 1000],
    [1000, 2, 0, 2000],
    [3005, 3, 5, 3000],
  ])(
    "after %i experience the role data (13001) shows level %i with %i of %i, the limit that levels up",
    async (amount, level, exp, lim) => {
      const p = await start({ developers: ["60011"] });
      const [a] = await enterScene(p, "60011", { x: 1500, y: 1700 });
      // The first row checks an untouched role, so no command is sent for it.
      if (amount > 0) {
        a.send(clientBytes(11101, "s", `addexp_${amount}`));
        await frameWith(a, 11101);
      }
      expect(roleDataExp(await replyTo(a, clientBytes(13001), 13001))).toEqual([exp, lim]);
      // The next login's role data keeps the experience within the level.
      a.close();
      // The name is listed again because the restarted server must accept another developer
      // command below.
      const q = await restart({ developers: ["60011"] });
      const [b, roleId] = await enterScene(q, "60011", { x: 1500, y: 1700 });
      expect(roleDataExp(await replyTo(b, clientBytes(13001), 13001))).toEqual([exp, lim]);
      expect(q.server.store.findRole(roleId)!.level).toBe(level);
      // Filling the bar shown raises the level.
      b.send(clientBytes(11101, "s", `addexp_${lim - exp}`));
      const got = await frameWith(b, 11101);
      // At 5 of 3000 the test adds 2995, which gives level 4 with 0 of 4000; a limit shown too low
      // or too high would miss this.
      expect(got.filter((m) => m.cmd === 13003).map((m) => readFields(m.fields, "hll"))).toEqual([
        [level + 1, 0, 1000 * (level + 1)],
      ]);
    },
  );
});

describe("monsters of the local world", () => {
  // Position and monster id, the fields of a move (12008).
  const monsterAt = (m: FramedMessage) => readFields(m.fields, "hhi") as number[];

  it("a struck role's hp comes back on the world's clock, up to its full hp and no further", async () => {
    const p = await start({ worldTickMs: 15 });
    const [a, roleId] = await enterScene(p, "60021", { x: SLIME_HOME.x - 100, y: SLIME_HOME.y });
    a.send(moveTo(SLIME_HOME.x - 100, SLIME_HOME.y));
    // The slime strikes back at once: 10 of the role's 1100.
    a.send(hit(SLIME));
    const hpOf = (m: FramedMessage) => readFields(m.fields, "lll");
    // Waits for an exact hp of this very role, passing over other 12009 messages.
    const regen = (hp: number) => next(a, 12009, (m) => hpOf(m)[0] === roleId && hpOf(m)[1] === hp);
    // The clock is moved only after the slime's strike has landed, when the role stands at 1090; 8
    // more points make the 1098 below.
    await next(a, 20001, (m) => readFields(m.fields, "c")[0] === 1);
    // Half a second: 1.5 % of 1100 a second is 8 whole points.
    p.clock.now += 500;
    expect(hpOf(await regen(1098))).toEqual([roleId, 1098, 1100]);
    // A second more would give 16: the role stops at its full hp, before the slime's next strike is due.
    p.clock.now += 1000;
    expect(hpOf(await regen(1100))).toEqual([roleId, 1100, 1100]);
  });

  it("a struck monster chases its attacker, strikes it within reach, and walks home past the leash", async () => {
    const p = await start({ worldTickMs: 15 });
    // Within the role's reach, beyond the monster's: no strike back, the chase brings it near.
    const [a, roleId] = await enterScene(p, "60020", { x: SLIME_HOME.x - 450, y: SLIME_HOME.y });
    a.send(moveTo(SLIME_HOME.x - 450, SLIME_HOME.y));
    a.send(hit(SLIME));
    const step = await next(a, 12008, (m) => monsterAt(m)[2] === SLIME);
    // The first step goes straight towards the attacker on the left, so x drops by one step from
    // home.
    expect(monsterAt(step)[0]).toBe(SLIME_HOME.x - CHASE.step);
    const strike = await next(a, 20001, (m) => readFields(m.fields, "c")[0] === 1);
    const [, attacker] = readFields(strike.fields, "cl");
    expect(attacker).toBe(SLIME);
    // The defenders are read from byte 40 of the strike. The first field is skipped; then come
    // kind 2 and the struck role's id.
    const defenders = readFields(strike.fields.slice(40), "hcl");
    expect(defenders.slice(1)).toEqual([2, roleId]);

    // Beyond the leash the chase ends and the monster goes back (the role walks there for a second).
    p.clock.now += 1000;
    a.send(moveTo(SLIME_HOME.x - CHASE.leash - 200, SLIME_HOME.y));
    // Steps on the way back are sent as 12008 too, so the wait is for the one that ends exactly at
    // home.
    await next(a, 12008, (m) => {
      const [x, y, id] = monsterAt(m);
      return id === SLIME && x === SLIME_HOME.x && y === SLIME_HOME.y;
    });
  });
});

describe("the developer command that stands a monster up whole", () => {
  it("gives a struck slime its full hp at home, tells the scene it left and came back; a whole one is left", async () => {
    const p = await start({ worldTickMs: 15 });
    const [a] = await enterScene(p, "60023", { x: SLIME_HOME.x - 100, y: SLIME_HOME.y });
    a.send(moveTo(SLIME_HOME.x - 100, SLIME_HOME.y));
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    // The live monster of the scene, so its hp and target can be read directly as the fight
    // changes them.
    const slime = devScene(session.world, 1002)!.monsters.get(SLIME)!;
    // A monster that is whole is left alone, and the command returns false.
    expect(freshMonster(session, SLIME)).toBe(false);
    a.send(hit(SLIME));
    // The slime's answering strike shows that the hit was taken; reading its hp sooner could find
    // it still whole.
    await next(a, 20001, (m) => readFields(m.fields, "c")[0] === 1);
    expect(slime.hp).toBeLessThan(slime.max_hp);

    expect(freshMonster(session, SLIME)).toBe(true);
    // Sends out what the command queued for this session, since no request of the client is there
    // to prompt it.
    session.flush();
    const told: FramedMessage[] = [];
    // Collects just the leaving and the arrival, passing over moves and other messages, until the
    // arrival is in.
    while (!told.some((m) => m.cmd === 12007))
      told.push(...(await a.nextMessages()).filter((m) => m.cmd === 12006 || m.cmd === 12007));
    expect(told.map((m) => m.cmd)).toEqual([12006, 12007]);
    expect(readFields(told[0]!.fields, "i")).toEqual([SLIME]);
    const back = told[1]!;
    const record = new ServerMessage(12007);
    // The expected bytes are written from the live monster, so the whole record is compared
    // without listing its fields.
    writeMonster(record, slime);
    expect(Buffer.from(back.fields).toString("hex")).toBe(Buffer.from(record.fields()).toString("hex"));
    expect(slime).toMatchObject({ hp: slime.max_hp, x: SLIME_HOME.x, y: SLIME_HOME.y, target: null });
    expect(freshMonster(session, SLIME)).toBe(false);
    // An id the scene lacks gives false rather than an error.
    expect(freshMonster(session, 99999)).toBe(false);
  });
});

describe("the meadow's field boss", () => {
  const KING = 70004;
  const HOME = { x: 3900, y: 900 };
  const ENTRY = { x: 1500, y: 1700 };
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
  /** The king's record (its position, id and type) as a monster list (12012) of the view brings it. */
  const addsKing = (m: FramedMessage) => {
    const record = new ServerMessage(12007);
    writeMonster(record, devScene([...peers!.server.game.sessions][0]!.world, 1002)!.monsters.get(KING)!);
    // Twelve bytes are compared: two of each coordinate, four of the id and four of the type.
    // Later fields such as hp may differ in a fight without making it another monster.
    return m.cmd === 12012 && hex(m.fields).includes(hex(record.fields().subarray(0, 12)));
  };
  /** A monster list whose ids going out of view end with the king's. */
  const dropsKing = (m: FramedMessage) =>
    m.cmd === 12012 && hex(m.fields).endsWith(hex(new ServerMessage(12006).write("i", KING).fields()));
  /** Everything the client hears after a message, up to the answer to a player count (12087). */
  const heardAfter = async (client: Parameters<typeof next>[0], bytes: Uint8Array) => {
    client.send(bytes);
    // The count request serves as an end mark: what the first message caused is heard before its
    // answer, so a test can claim that something did not come without waiting on a timer.
    client.send(clientBytes(12087, "h", 1002));
    const heard: FramedMessage[] = [];
    while (!heard.some((m) => m.cmd === 12087)) heard.push(...(await client.nextMessages()));
    return heard;
  };
  const snapshotHasKing = async (client: Parameters<typeof next>[0]) => {
    const snap = await replyTo(client, clientBytes(12002), 12002);
    const [roles] = readFields(snap.fields, "h") as number[];
    expect(roles).toBeGreaterThanOrEqual(0);
    const world = [...peers!.server.game.sessions][0]!.world;
    const record = new ServerMessage(12007);
    // Written from where the king stands now, so a snapshot with an older position would not
    // match.
    writeMonster(record, devScene(world, 1002)!.monsters.get(KING)!);
    // The king's record (its position, id and type) inside the snapshot's bytes.
    const needle = Buffer.from(record.fields().subarray(0, 12)).toString("hex");
    return Buffer.from(snap.fields).toString("hex").includes(needle);
  };

  it("is sent as a field boss of its level, and its strikes end a new role on the third", async () => {
    const p = await start({ worldTickMs: 15 });
    const [a] = await enterScene(p, "60030", { x: HOME.x + 100, y: HOME.y });
    a.send(moveTo(HOME.x + 100, HOME.y));
    // Level 10, boss kind 2: the client lets a tap on it start the fight.
    const record = new ServerMessage(12007);
    writeMonster(record, devScene([...p.server.game.sessions][0]!.world, 1002)!.monsters.get(KING)!);
    // Of the long record two fields matter: index 6, the level, and index 17, the boss kind.
    const fields = readFields(record.fields(), "hhiillhshisiiccccciccccllli");
    expect([fields[6], fields[17]]).toEqual([10, 2]);
    a.send(hit(KING));
    // Every strike the role takes up to its death.
    const strikes: number[] = [];
    let death: FramedMessage | undefined;
    // Runs until the role's death arrives, moving the clock by one strike cooldown per frame so
    // that the king does not have to wait for his next blow.
    while (!death) {
      const frame = await a.nextMessages();
      // The king's next strike is due.
      p.clock.now += STRIKE_COOLDOWN_MS;
      for (const m of frame) {
        if (m.cmd === 20001 && readFields(m.fields, "c")[0] === 1)
          strikes.push(readFields(m.fields, "cl")[1] as number);
        if (m.cmd === 20013) death = m;
      }
    }
    expect(readFields(death.fields, "cs")).toEqual([1, "Slime King"]);
    // Three strikes, each from the king, so nothing else helped to fell the role.
    expect(strikes).toEqual([KING, KING, KING]);
  });

  it("keeps to its lair: a role 440 px from its home is chased, one beyond is let go", async () => {
    const p = await start({ worldTickMs: 15 });
    const [a] = await enterScene(p, "60031", { x: HOME.x - 440, y: HOME.y });
    a.send(moveTo(HOME.x - 440, HOME.y));
    a.send(hit(KING));
    const at = (m: FramedMessage) => readFields(m.fields, "hhi") as number[];
    // At 440 px the role is still inside the lair, and the king takes one step towards it.
    expect(at(await next(a, 12008, (m) => at(m)[2] === KING))[0]).toBe(HOME.x - CHASE.step);
    a.send(moveTo(HOME.x - 500, HOME.y));
    // The role has moved only 60 px, to 500 from the king's home, and that is enough to end the
    // chase and send him back to the exact spot.
    await next(a, 12008, (m) => at(m)[2] === KING && at(m)[0] === HOME.x && at(m)[1] === HOME.y);
  });

  it("is hidden from afar: the entry's snapshot lacks it, the lair's sight within the view adds it and leaving removes it", async () => {
    const p = await start({ worldTickMs: 15 });
    const [a] = await enterScene(p, "60032", ENTRY);
    expect(await snapshotHasKing(a)).toBe(false);
    // Walks that take their time: the server takes only moves a role can walk, timed from its last one.
    a.send(moveTo(ENTRY.x, ENTRY.y));
    // Waits until the server has taken the move, so that the time added next counts as walking
    // time for the following one.
    await a.exchange(clientBytes(12087, "h", 1002));
    p.clock.now += 3000;
    // Fifty px inside the lair's sight; the next walk goes to fifty px outside it.
    a.send(moveTo(HOME.x - LAIR_SIGHT + 50, HOME.y));
    await next(a, 12012, addsKing);
    p.clock.now += 1000;
    // Still within the view: the lair's sight alone takes it away.
    a.send(moveTo(HOME.x - LAIR_SIGHT - 50, HOME.y));
    await next(a, 12012, dropsKing);
    p.clock.now += 3000;
    // Within the lair's sight below it, but past the view's lower edge: still unseen.
    const below = { x: HOME.x, y: HOME.y + VIEW.cameraAbove + VIEW.halfHeight + 10 };
    // Guards the test's own setup: if the sight were smaller than this distance, the king would be
    // hidden by the lair and not by the view's edge.
    expect(Math.hypot(below.x - HOME.x, below.y - HOME.y)).toBeLessThan(LAIR_SIGHT);
    const heard = await heardAfter(a, moveTo(below.x, below.y));
    // The move was taken (no put-back), and brought no king.
    expect(heard.some((m) => m.cmd === 12005)).toBe(false);
    expect(heard.some(addsKing)).toBe(false);
    const [b] = await enterScene(p, "60033", { x: HOME.x + 300, y: HOME.y });
    // A role that enters 300 px from the king gets him in its first snapshot, which also shows
    // that the helper can find him.
    expect(await snapshotHasKing(b)).toBe(true);
  });

  // Three revive types with one outcome when the king did it, even type 3, which revives in place
  // after a slime's kill in the next test.
  it.each([
    ["the free relive", 3],
    ["the default relive", 22],
    ["the return to safety", 20],
  ])("a role the king felled, revived by %s (%i), stands at the entry, out of the lair's sight", async (_w, type) => {
    const p = await start({ worldTickMs: 15 });
    const [a] = await enterScene(p, "60034", { x: HOME.x + 100, y: HOME.y });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    // Felled directly, with the killer's id given, so the outcome does not hang on a fight.
    killRole(session, { kind: 1, name: "Slime King", id: KING });
    await next(a, 20013);
    a.send(clientBytes(20004, "c", type));
    const back = await next(a, 12083);
    const [k, , x, y] = readFields(back.fields, "cihh") as number[];
    // The first field is 2 for a revival at the entry; a revival in place sends 1.
    expect([k, x, y]).toEqual([2, ENTRY.x, ENTRY.y]);
    // The entry lies 2400 px left of and 800 px below the king's home, about 2530 px away, so the
    // revived role is not struck again at once.
    expect(Math.hypot(x! - HOME.x, y! - HOME.y)).toBeGreaterThan(LAIR_SIGHT);
  });

  it("a role a slime felled is revived in place by the free relive", async () => {
    const p = await start({ worldTickMs: 15 });
    const [a] = await enterScene(p, "60035", { x: 1750, y: 1560 });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    killRole(session, { kind: 1, name: "Meadow Slime", id: SLIME });
    await next(a, 20013);
    a.send(clientBytes(20004, "c", 3));
    const back = await next(a, 12083);
    // The same request as for the king's victim, now giving 1 and the very spot where the role
    // fell.
    expect(readFields(back.fields, "cihh")).toEqual([1, 1002, 1750, 1560]);
  });
});

describe("a level rise", () => {
  it("sends the new combat power and max hp (13033) with the level (13003)", async () => {
    const p = await start({ developers: ["60036"] });
    const [a] = await enterScene(p, "60036", { x: 1500, y: 1700 });
    a.send(clientBytes(11101, "s", "addexp_1000"));
    const got = await frameWith(a, 11101);
    const level = got.findIndex((m) => m.cmd === 13003);
    const attrs = got.findIndex((m) => m.cmd === 13033);
    expect(level).toBeGreaterThanOrEqual(0);
    // The attributes must follow the level within the frame, not just be part of it.
    expect(attrs).toBeGreaterThan(level);
    // Hp and its limit rise together from 1100 at level 1 to 1200 at level 2, so the role is whole
    // after the rise.
    expect(readFields(got[attrs]!.fields, "lllh")).toEqual([200, 1200, 1200, 300]);
  });
});

describe("talks and level steps", () => {
  it.each([
    ["the welcome talk, which names no NPC", 1001, 1],
    ["a talk with the step's NPC", 30001, 1],
    ["a talk with another NPC", 30099, 0],
  ])("%s (%i) leaves the talk step at %i", async (_what, npc, count) => {
    const p = await start();
    const [a, roleId] = await enterScene(p, "60030", { x: 1500, y: 1700 });
    a.close();
    // The book is written while the role is offline, and the restart makes the server read it from
    // the store: task 100100 with its talk step at 0.
    p.server.store.setRoleData(roleId, "tasks", { tasks: [[100100, [0]]], newest_main: FIRST_TASK, daily_done: 0 });
    const q = await restart();
    const [b] = await enterScene(q, "60030", { x: 1500, y: 1700 });
    b.send(clientBytes(30007, "i", npc));
    const list = await replyTo(b, clientBytes(30000), 30000);
    // The last field is the step's count: 1 when the talk was taken, 0 when it was not.
    expect(readFields(list.fields, `h${TASK}`).slice(-1)).toEqual([count]);
  });

  it("a level up moves the level step on", async () => {
    const p = await start({ developers: ["60031"] });
    const [a, roleId] = await enterScene(p, "60031", { x: 1500, y: 1700 });
    a.close();
    p.server.store.setRoleData(roleId, "tasks", { tasks: [[100120, [0]]], newest_main: 100110, daily_done: 0 });
    const q = await restart({ developers: ["60031"] });
    const [b] = await enterScene(q, "60031", { x: 1500, y: 1700 });
    // 3000 is the exact price of levels 1 and 2 (1000 + 2000), so the role arrives at level 3.
    b.send(clientBytes(11101, "s", "addexp_3000"));
    const task = await next(b, 30001);
    // The count shows the level reached, 3 of 3, which makes the step done at once.
    expect(readFields(task.fields, TASK)).toEqual([100120, 1, 27, "Reach level 3", 1, 0, 3, 3]);
  });
});

describe("the crowd command", () => {
  // Half of the number, rounded down, are roles and the rest slimes: 3 gives 1 role and 2 slimes.
  it.each([
    ["spawn_200", 100, 100],
    ["spawn_3", 1, 2],
  ])("%s shows the scene %i walking roles and %i slimes around the role", async (line, roles, slimes) => {
    const p = await start({ developers: ["60040"] });
    const [a] = await enterScene(p, "60040", { x: 1500, y: 1700 });
    // A second player watches, so the test shows that the crowd reaches others and not just the
    // one who typed the command.
    const [b] = await enterScene(p, "60041", { x: 1700, y: 1700 });
    a.send(clientBytes(11101, "s", line));
    const counts = { 12003: 0, 12007: 0 };
    while (counts[12003] < roles || counts[12007] < slimes) {
      for (const m of await b.nextMessages()) if (m.cmd === 12003 || m.cmd === 12007) counts[m.cmd] += 1;
    }
    // The loop stops at the wanted numbers, so this catches a surplus of either kind arriving with
    // them.
    expect(counts).toEqual({ 12003: roles, 12007: slimes });
    // Whoever enters later finds the crowd in the snapshot.
    const [count] = readFields((await replyTo(b, clientBytes(12002), 12002)).fields, "h") as number[];
    // The crowd, the other player and the meadow's own walker.
    expect(count).toBe(roles + 1 + 1);
  });

  it.each(["spawn_0", "spawn_401"])("refuses %s", async (line) => {
    const p = await start({ developers: ["60042"] });
    const [a] = await enterScene(p, "60042", { x: 1500, y: 1700 });
    // A number out of range is answered with 10205 and its code, not with the command's own 11101.
    const refused = await replyTo(a, clientBytes(11101, "s", line), 10205);
    expect(readFields(refused.fields, "i")).toEqual([1102]);
  });
});

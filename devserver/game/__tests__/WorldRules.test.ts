import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { FIGHT_TIMING, fightDice, STRIKE_COOLDOWN_MS } from "../handlers/fight";
import { writeMonster } from "../handlers/scene";
import { CHASE, devScene } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields, ServerMessage } from "../Wire";
import { enterScene, frameWith, hit, moveTo, next, replyTo } from "./worldClient";

const SLIME = 70001;
const SLIME_HOME = { x: 1800, y: 1560 };
const FIRST_TASK = 100090;
/** The task record of 30001 / 30000: id, steps, then kind, text, done, target, need, count. */
const TASK = "ihcsciii";

let peers: Peers | undefined;
let dir = "";
const timing = { ...FIGHT_TIMING };

beforeEach(() => {
  // Every hit lands plainly (75 on a slime at level 1) and a slain slime comes back at once.
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
  dir = mkdtempSync(join(tmpdir(), "world-rules-"));
});
afterEach(async () => {
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
  await peers?.close();
  peers = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const start = async (options: Parameters<typeof startPeers>[0] = {}) => {
  peers = await startPeers({ storeFile: join(dir, "store.json"), ...options });
  return peers;
};
const restart = async (options: Parameters<typeof startPeers>[0] = {}) => {
  await peers!.close();
  return start(options);
};

/** Strikes the slime until it dies; answers the messages of the killing blow. */
async function slay(client: Parameters<typeof next>[0], monster = SLIME): Promise<FramedMessage[]> {
  for (let i = 0; i < 10; i++) {
    // At the pace of the role's attack pose: casts come no faster than the server takes them.
    peers!.clock.now += 400;
    const got = await client.exchange(hit(monster));
    if (got.some((m) => m.cmd === 12017)) {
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
      counts.push(readFields(task.fields, TASK)[7] as number);
    }
    expect(counts).toEqual([1, 2]);

    await restart();
    [a] = await enterScene(peers!, "60001", { x: 1760, y: 1560 });
    const third = (await slay(a)).find((m) => m.cmd === 30001)!;
    expect(readFields(third.fields, TASK)).toEqual([FIRST_TASK, 1, 1, "Defeat Meadow Slimes", 1, 2001, 3, 3]);
    const done = await replyTo(a, clientBytes(30004, "i", FIRST_TASK), 30004);
    expect(readFields(done.fields, "ii")).toEqual([FIRST_TASK, 1]);

    await restart();
    [a] = await enterScene(peers!, "60001", { x: 1760, y: 1560 });
    const list = await replyTo(a, clientBytes(30000), 30000);
    expect(readFields(list.fields, `h${TASK}`).slice(0, 2)).toEqual([1, 100100]);
    expect(readFields((await replyTo(a, clientBytes(30005), 30005)).fields, "i")).toEqual([FIRST_TASK]);
  });

  it("a stored book naming a task the world no longer has keeps the rest", async () => {
    const p = await start();
    const [a, roleId] = await enterScene(p, "60002", { x: 1760, y: 1560 });
    a.close();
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
    expect(readFields(list.fields, `h${TASK}`)).toEqual([1, 100110, 1, 4, "Collect Wolf Pelts", 0, 2002, 2, 1]);
    expect(readFields((await replyTo(b, clientBytes(30010, "c", 7), 30010)).fields, "ccc")).toEqual([7, 0, 20]);
  });
});

describe("experience and levels", () => {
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
    expect(of(13003, "hll")).toEqual(level > 1 ? [[level, left, 1000 * level]] : []);
    expect(p.server.store.findRole(roleId)!.level).toBe(level);
  });
});

describe("monsters of the local world", () => {
  const monsterAt = (m: FramedMessage) => readFields(m.fields, "hhi") as number[];

  it("a struck monster chases its attacker, strikes it within reach, and walks home past the leash", async () => {
    const p = await start({ worldTickMs: 15 });
    // Within the role's reach, beyond the monster's: no strike back, the chase brings it near.
    const [a, roleId] = await enterScene(p, "60020", { x: SLIME_HOME.x - 450, y: SLIME_HOME.y });
    a.send(moveTo(SLIME_HOME.x - 450, SLIME_HOME.y));
    a.send(hit(SLIME));
    const step = await next(a, 12008, (m) => monsterAt(m)[2] === SLIME);
    expect(monsterAt(step)[0]).toBe(SLIME_HOME.x - CHASE.step);
    const strike = await next(a, 20001, (m) => readFields(m.fields, "c")[0] === 1);
    const [, attacker] = readFields(strike.fields, "cl");
    expect(attacker).toBe(SLIME);
    const defenders = readFields(strike.fields.slice(40), "hcl");
    expect(defenders.slice(1)).toEqual([2, roleId]);

    // Beyond the leash the chase ends and the monster goes back (the role walks there for a second).
    p.clock.now += 1000;
    a.send(moveTo(SLIME_HOME.x - CHASE.leash - 200, SLIME_HOME.y));
    await next(a, 12008, (m) => {
      const [x, y, id] = monsterAt(m);
      return id === SLIME && x === SLIME_HOME.x && y === SLIME_HOME.y;
    });
  });
});

describe("the meadow's field boss", () => {
  const KING = 70004;

  it("is sent as a field boss of its level, and its strikes end a new role on the third", async () => {
    const p = await start({ worldTickMs: 15 });
    const [a] = await enterScene(p, "60030", { x: 900, y: 1400 });
    a.send(moveTo(900, 1400));
    // Level 10, boss kind 2: the client lets a tap on it start the fight.
    const record = new ServerMessage(12007);
    writeMonster(record, devScene([...p.server.game.sessions][0]!.world, 1002)!.monsters.get(KING)!);
    const fields = readFields(record.fields(), "hhiillhshisiiccccciccccllli");
    expect([fields[6], fields[17]]).toEqual([10, 2]);
    a.send(hit(KING));
    // Every strike the role takes up to its death.
    const strikes: number[] = [];
    let death: FramedMessage | undefined;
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
    expect(strikes).toEqual([KING, KING, KING]);
  });

  it("keeps to its lair: a role 450 px from its home is chased, one beyond is let go", async () => {
    const p = await start({ worldTickMs: 15 });
    const [a] = await enterScene(p, "60031", { x: 1240, y: 1400 });
    a.send(moveTo(1240, 1400));
    a.send(hit(KING));
    const at = (m: FramedMessage) => readFields(m.fields, "hhi") as number[];
    expect(at(await next(a, 12008, (m) => at(m)[2] === KING))[0]).toBe(800 + CHASE.step);
    a.send(moveTo(1300, 1400));
    await next(a, 12008, (m) => at(m)[2] === KING && at(m)[0] === 800 && at(m)[1] === 1400);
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
    p.server.store.setRoleData(roleId, "tasks", { tasks: [[100100, [0]]], newest_main: FIRST_TASK, daily_done: 0 });
    const q = await restart();
    const [b] = await enterScene(q, "60030", { x: 1500, y: 1700 });
    b.send(clientBytes(30007, "i", npc));
    const list = await replyTo(b, clientBytes(30000), 30000);
    expect(readFields(list.fields, `h${TASK}`).slice(-1)).toEqual([count]);
  });

  it("a level up moves the level step on", async () => {
    const p = await start({ developers: ["60031"] });
    const [a, roleId] = await enterScene(p, "60031", { x: 1500, y: 1700 });
    a.close();
    p.server.store.setRoleData(roleId, "tasks", { tasks: [[100120, [0]]], newest_main: 100110, daily_done: 0 });
    const q = await restart({ developers: ["60031"] });
    const [b] = await enterScene(q, "60031", { x: 1500, y: 1700 });
    b.send(clientBytes(11101, "s", "addexp_3000"));
    const task = await next(b, 30001);
    expect(readFields(task.fields, TASK)).toEqual([100120, 1, 27, "Reach level 3", 1, 0, 3, 3]);
  });
});

describe("the crowd command", () => {
  it.each([
    ["spawn_200", 100, 100],
    ["spawn_3", 1, 2],
  ])("%s shows the scene %i walking roles and %i slimes around the role", async (line, roles, slimes) => {
    const p = await start({ developers: ["60040"] });
    const [a] = await enterScene(p, "60040", { x: 1500, y: 1700 });
    const [b] = await enterScene(p, "60041", { x: 1700, y: 1700 });
    a.send(clientBytes(11101, "s", line));
    const counts = { 12003: 0, 12007: 0 };
    while (counts[12003] < roles || counts[12007] < slimes) {
      for (const m of await b.nextMessages()) if (m.cmd === 12003 || m.cmd === 12007) counts[m.cmd] += 1;
    }
    expect(counts).toEqual({ 12003: roles, 12007: slimes });
    // Whoever enters later finds the crowd in the snapshot.
    const [count] = readFields((await replyTo(b, clientBytes(12002), 12002)).fields, "h") as number[];
    // The crowd, the other player and the meadow's own walker.
    expect(count).toBe(roles + 1 + 1);
  });

  it.each(["spawn_0", "spawn_401"])("refuses %s", async (line) => {
    const p = await start({ developers: ["60042"] });
    const [a] = await enterScene(p, "60042", { x: 1500, y: 1700 });
    const refused = await replyTo(a, clientBytes(11101, "s", line), 10205);
    expect(readFields(refused.fields, "i")).toEqual([1102]);
  });
});

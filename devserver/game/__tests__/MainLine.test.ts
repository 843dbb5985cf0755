// The main line of the local world: every task a new player meets can be finished with what the world
// offers, the chain never runs dry, and no step leads into a boss's lair.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DEV_DUNGEONS, HEART_TYPE } from "../../../scripts/gen-dungeon-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { REPO_ROOT } from "../../config";
import { addExperience, setLevel } from "../experience";
import { KILL_EXP } from "../handlers/fight";
import { FIRST_TASK, Goal, recordTaskProgress, TASKS, taskBookOf } from "../handlers/task";
import { monsterKind } from "../monsters";
import { DEV_WORLD, LAIR_SIGHT } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

/** The main line's first level step. */
const LEVEL_THREE = 100120;

/** Step kinds the world itself moves on: kills, goods from kills, pelts, talks, levels and dungeon clears. */
const FINISHABLE = new Set<number>([Goal.Kill, Goal.Item, Goal.Collect, Goal.Talk, Goal.LV, Goal.FinDungeon]);

/** The main line in order from the first task until it comes back to a task met before. */
function chain(): number[] {
  const seen: number[] = [];
  for (let id = FIRST_TASK; id !== 0 && !seen.includes(id); id = TASKS.get(id)?.next ?? 0) seen.push(id);
  return seen;
}

/** Boss homes of a scene. */
const lairs = (scene: number) =>
  (DEV_WORLD[scene]?.monsters ?? []).filter(([, type]) => monsterKind(type).boss !== 0).map(([, , , x, y]) => [x, y]);
const farFromLairs = (scene: number, x: number, y: number) =>
  lairs(scene).every(([lx, ly]) => Math.hypot(x - lx!, y - ly!) > LAIR_SIGHT);

describe("the main line, walked on paper", () => {
  const ids = chain();
  const table = JSON.parse(
    readFileSync(resolve(REPO_ROOT, "content/tables/server/config_task.json"), "utf8"),
  ) as Record<string, unknown[]>;

  it("holds at least ten tasks and ends in a loop, so a next task always waits", () => {
    expect(ids.length).toBeGreaterThanOrEqual(10);
    const last = TASKS.get(ids.at(-1)!)!;
    expect(ids).toContain(last.next);
  });

  it.each(chain())("task %i is a main-line task of steps the world moves on, named in config_task", (id) => {
    const def = TASKS.get(id)!;
    expect(def.type).toBe(1);
    expect(table[id]?.[2]).toBe(1);
    expect(table[id]?.[5]).toBe(def.next);
    for (const s of def.steps) {
      expect(FINISHABLE.has(s.kind)).toBe(true);
      if (s.kind === Goal.Kill || s.kind === Goal.Item || s.kind === Goal.Collect) {
        // Its monsters are common ones of the step's scene, standing away from any lair, at least two of
        // them, so the hunt goes on while a slain one is away.
        const kinds = DEV_WORLD[s.scene]!.monsters.filter(([, type]) => type === s.target);
        expect(kinds.length).toBeGreaterThan(1);
        expect(monsterKind(s.target).boss).toBe(0);
      }
      // A dungeon step names a stage that its quest lets in (the skill-teaching stages).
      if (s.kind === Goal.FinDungeon) expect(DEV_DUNGEONS.find((d) => d.dun_id === s.target)?.type).toBe(HEART_TYPE);
      if (s.scene) expect(farFromLairs(s.scene, s.x, s.y)).toBe(true);
    }
  });

  // The client opens its talk window on arriving at a talk step's NPC; without lines it shows a dimmed,
  // empty screen that waits for a tap.
  it.each(chain().filter((id) => TASKS.get(id)!.steps.some((s) => s.kind === Goal.Talk)))(
    "talk task %i has lines in configNpcTalk",
    (id) => {
      const talk = JSON.parse(
        readFileSync(resolve(REPO_ROOT, "content/tables/client/configNpcTalk.json"), "utf8"),
      ) as Record<string, Array<{ talk: unknown[] }>>;
      expect(talk[id]?.some((g) => g.talk.length > 0)).toBe(true);
    },
  );

  it("Elder Rowan's warning names the side of the meadow where the Slime King keeps its lair", () => {
    const talk = JSON.parse(
      readFileSync(resolve(REPO_ROOT, "content/tables/client/configNpcTalk.json"), "utf8"),
    ) as Record<string, Array<{ talk: Array<{ text: string }> }>>;
    const warning = talk[100100]!.flatMap((g) => g.talk.map((t) => t.text)).find((t) => t.includes("Slime King"))!;
    const [, , , x, y] = DEV_WORLD[1002]!.monsters.find(([, type]) => monsterKind(type).boss !== 0)!;
    // Against the middle of the meadow's 4608 px square map; y grows southwards.
    const side = `${y < 2304 ? "north" : "south"}-${x < 2304 ? "west" : "east"}`;
    expect(side).toBe("north-east");
    expect(warning).toContain(`in its ${side}`);
  });

  it("every scene's entry, hang-up spot and common monster stands out of its bosses' sight", () => {
    for (const [id, spec] of Object.entries(DEV_WORLD)) {
      const scene = Number(id);
      expect(farFromLairs(scene, spec.entry.x, spec.entry.y)).toBe(true);
      for (const [, type, , x, y] of spec.monsters)
        if (monsterKind(type).boss === 0) expect(farFromLairs(scene, x, y)).toBe(true);
    }
    const onhook = JSON.parse(
      readFileSync(resolve(REPO_ROOT, "content/tables/server/config_onhook.json"), "utf8"),
    ) as Record<string, { scene_id: number; xy: string }>;
    for (const row of Object.values(onhook))
      for (const [x, y] of JSON.parse(row.xy) as number[][]) expect(farFromLairs(row.scene_id, x!, y!)).toBe(true);
  });
});

describe("the main line, played through the server", () => {
  let peers: Peers | undefined;
  let dir = "";
  afterEach(async () => {
    await peers?.close();
    peers = undefined;
    rmSync(dir, { recursive: true, force: true });
  });

  it("each task done the world's way is handed in and the next one follows, past the loop", async () => {
    dir = mkdtempSync(join(tmpdir(), "main-line-"));
    peers = await startPeers({ storeFile: join(dir, "store.json") });
    const [client] = await enterScene(peers, "61001", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    const book = () => taskBookOf(session.world, session.role!.role_id);
    const walked: number[] = [];
    for (let round = 0; round < chain().length + 3; round++) {
      const main = [...book().tasks.keys()].filter((id) => TASKS.get(id)?.type === 1);
      expect(main).toHaveLength(1);
      const id = main[0]!;
      walked.push(id);
      for (const s of TASKS.get(id)!.steps) {
        if (s.kind === Goal.LV) setLevel(session, session.role!, Math.max(session.role!.level, s.need));
        else if (s.kind === Goal.Talk) client.send(clientBytes(30007, "i", 1001));
        else recordTaskProgress(session, [s.kind], s.target, s.need);
      }
      const done = await replyTo(client, clientBytes(30004, "i", id), 30004);
      expect(readFields(done.fields, "ii")).toEqual([id, 1]);
    }
    expect(walked.slice(0, chain().length)).toEqual(chain());
  });

  it("levels by its own rewards: the experience of the tasks before a level step reaches it, shown done", async () => {
    dir = mkdtempSync(join(tmpdir(), "main-line-"));
    peers = await startPeers({ storeFile: join(dir, "store.json") });
    const [client] = await enterScene(peers, "61002", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    const book = () => taskBookOf(session.world, session.role!.role_id);
    // Each task done with no more kills than it asks: the experience of those kills and of the rewards.
    let kills = 0;
    for (const id of chain().slice(0, chain().indexOf(LEVEL_THREE))) {
      for (const s of TASKS.get(id)!.steps) {
        if (s.kind === Goal.Talk) client.send(clientBytes(30007, "i", 1001));
        else {
          recordTaskProgress(session, [s.kind], s.target, s.need);
          kills += s.need;
        }
      }
      if (id === chain()[chain().indexOf(LEVEL_THREE) - 1]) {
        addExperience(session, session.role!, kills * KILL_EXP);
        // The list that follows the hand-in shows the level step at the level its rewards brought.
        client.send(clientBytes(30004, "i", id));
        const list = await next(client, 30000);
        expect(readFields(list.fields, "hihcsc").slice(1)).toEqual([LEVEL_THREE, 1, Goal.LV, "Reach level 3", 1]);
      } else
        expect(readFields((await replyTo(client, clientBytes(30004, "i", id), 30004)).fields, "ii")).toEqual([id, 1]);
    }
    expect(session.role!.level).toBeGreaterThanOrEqual(3);
    expect([...book().tasks.keys()]).toEqual([LEVEL_THREE]);
  });
});

// The skill-teaching stage of the local world: entered from its quest step only; its clear moves the step on.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HEART_DUN } from "../../../scripts/gen-dungeon-content";
import { DungeonCode, peekNextMonsterId } from "../handlers/dungeon";
import { FIGHT_TIMING, fightDice } from "../handlers/fight";
import { taskBookOf } from "../handlers/task";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, hit, next, replyTo, storedPeers } from "./worldClient";

const start = storedPeers("heart-");
type Peers = Awaited<ReturnType<typeof start>>;

/** Hits the stage's three monsters, a second apart, until its result (61003) comes: the messages then. */
async function clearStage(p: Peers, c: Awaited<ReturnType<typeof enterScene>>[0]): Promise<FramedMessage[]> {
  // The monsters' ids are derived from the world's next id, so this must run right after the stage
  // is entered, before anything else spawns. With a next id of 50 the three are 47, 48 and 49.
  const ids = Array.from({ length: 3 }, (_, i) => peekNextMonsterId(p.server.game.world) - 3 + i);
  let got: FramedMessage[] = [];
  // The loop is capped at ten rounds, thirty hits, so a stage that cannot be cleared ends the loop
  // instead of hanging. Only the last batch of messages is returned: the one with the result or,
  // failing that, one in which the caller finds none.
  for (let round = 0; round < 10 && !got.some((m) => m.cmd === 61003); round++)
    for (const id of ids) {
      p.clock.now += 1000;
      c.send(hit(id));
      got = await c.nextMessages();
      if (got.some((m) => m.cmd === 61003)) break;
    }
  return got;
}
/**
 * This is a copy, not a reference, because the hook below overwrites fields of the shared object
 * and the values must be put back afterwards.
 */
const timing = { ...FIGHT_TIMING };
const HEART_TASK = 100220;
beforeEach(() => {
  // A constant roll makes every hit come out the same way, and the short delays keep removal and
  // respawn from slowing the test.
  fightDice.random = () => 0.5;
  Object.assign(FIGHT_TIMING, { removeMs: 5, respawnMs: 10 });
});
afterEach(() => {
  fightDice.random = Math.random;
  Object.assign(FIGHT_TIMING, timing);
});

describe("the skill-teaching stage", () => {
  it("refuses a role without the quest step, lets the quest in once, and its clear finishes the step", async () => {
    const p = await start();
    const [c] = await enterScene(p, "83001", { x: 1500, y: 1700 });
    const enter = async () => readFields((await replyTo(c, clientBytes(61001, "i", HEART_DUN), 61001)).fields, "i");
    expect(await enter()).toEqual([DungeonCode.UNKNOWN]);

    const session = [...p.server.game.sessions].find((x) => x.role?.name === "R83001")!;
    // The quest step is written straight into the role's task book with progress 0. That entry is
    // the one difference between the refused entry above and the accepted one below.
    taskBookOf(session.world, session.role!.role_id).tasks.set(HEART_TASK, [0]);
    const entry = await c.exchange(clientBytes(61001, "i", HEART_DUN));
    expect(readFields(entry.find((m) => m.cmd === 61001)!.fields, "i")).toEqual([1]);
    // The scene change may arrive in the same batch as the reply or after it, so the batch is
    // searched first. Waiting straight away would miss a message already taken.
    const change = entry.find((m) => m.cmd === 12005) ?? (await next(c, 12005));
    expect(readFields(change.fields, "ihhiic").slice(4, 5)).toEqual([HEART_DUN]);

    const got = await clearStage(p, c);
    const result = got.find((m) => m.cmd === 61003)!;
    expect(readFields(result.fields, "ic")).toEqual([HEART_DUN, 1]);
    const task = got.find((m) => m.cmd === 30001) ?? (await next(c, 30001));
    // Task id, one step: FinDungeon, its text, done.
    expect(readFields(task.fields, "ihcsc")).toEqual([HEART_TASK, 1, 11, "Clear the Skill Trial", 1]);

    expect(readFields((await replyTo(c, clientBytes(61002), 12005)).fields, "i")).toEqual([1002]);
    // The clear finished the step, so the stage is closed to the role again, just as it was before
    // the quest.
    expect(await enter()).toEqual([DungeonCode.UNKNOWN]);
  });

  it("a scene change out of the stage, cleared or not, leaves it: the quest's next round enters again", async () => {
    const p = await start();
    const [c] = await enterScene(p, "83002", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role?.name === "R83002")!;
    const book = taskBookOf(session.world, session.role!.role_id);
    const enter = async () => readFields((await replyTo(c, clientBytes(61001, "i", HEART_DUN), 61001)).fields, "i");
    // Auto quests walk to the next task's scene from inside the stage: 12005, not 61002.
    const walkAway = async () =>
      readFields((await replyTo(c, clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0), 12005)).fields, "i");
    book.tasks.set(HEART_TASK, [0]);
    expect(await enter()).toEqual([1]);
    expect(await walkAway()).toEqual([1002]);
    // The stage was left uncleared, so the step is still open and entering needs no new quest
    // entry. A role still counted as inside would be refused here.
    expect(await enter()).toEqual([1]);
    const got = await clearStage(p, c);
    expect(readFields(got.find((m) => m.cmd === 61003)!.fields, "ic")).toEqual([HEART_DUN, 1]);
    expect(await walkAway()).toEqual([1002]);
    // The clear has used up the step, so the next round is imitated by setting its progress back
    // to 0 before entering again.
    book.tasks.set(HEART_TASK, [0]);
    expect(await enter()).toEqual([1]);
  });
});

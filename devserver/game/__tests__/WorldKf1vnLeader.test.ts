/*
 * Moves the 1vN contest through its leader stage and checks what the client is told and what is
 * stored: guesses are taken, battles begin and end, and rewards are claimed. The schedule is
 * advanced by moveContest, not by waiting for the hour, and the short quitMs and matchMs let the
 * rest run off quickly. Order matters throughout, since guesses count only before the battles
 * begin and claims only after their results. The second test looks at the fighters themselves in
 * the leader ring.
 */
import { describe, expect, it } from "vitest";
import { KF1VN_LEADER_BATTLE, KF1VN_LEADER_SCENE, WARSOUL } from "../../../scripts/gen-contest-content";
import { moveContest } from "../contestSchedule";
import { GUESS_WARSOUL, Kf1vnCode, type Kf1vnRoleState, LEADER_RESULTS } from "../handlers/kf1vn";
import { devScene } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { contestPeers, enterScene, frameWith, holdTimers, next, replyTo } from "./worldClient";

const world = contestPeers({ quitMs: 5, matchMs: 5 });
/**
 * Asked for at each use, not kept, so that a test works with the peers current at that moment.
 */
const peers = () => world.peers();
const session = world.session;
const stored = (roleId: number) => world.stored<Kf1vnRoleState>(roleId, "kf1vn");
const guess = (battle: number, side: number) => clientBytes(62118, "ic", battle, side);
/** Reads on until every command named came, each kept by its first message. */
async function collect(client: Parameters<typeof next>[0], cmds: number[]): Promise<FramedMessage[]> {
  const got: FramedMessage[] = [];
  // Every message read is kept, including those not asked for, so the caller can still find them
  // in the result. There is no limit on the wait except the test's own timeout.
  while (cmds.some((c) => !got.some((m) => m.cmd === c))) got.push(...(await client.nextMessages()));
  return got;
}

describe("the local world's 1vN leader battles", () => {
  it("take guesses until they begin, then are fought out: the ends, the guesses' results and the history follow", async () => {
    const [client, roleId] = await enterScene(peers(), "vnleader", { x: 1500, y: 1700 });
    session(roleId).role!.level = 260;
    moveContest(session(roleId), 621, 5);
    await next(client, 62101);
    // Both guesses name side 1. As 101 and 102 end differently, the same choice gives one right
    // and one wrong guess.
    expect(readFields((await replyTo(client, guess(101, 1), 62118)).fields, "ii")).toEqual([Kf1vnCode.OK, 101]);
    expect(readFields((await replyTo(client, guess(102, 1), 62118)).fields, "ii")).toEqual([Kf1vnCode.OK, 102]);
    expect(readFields((await replyTo(client, guess(103, 3), 62118)).fields, "ii")).toEqual([Kf1vnCode.NOT_OPEN, 103]);
    // The battles' end is held, so the guess below meets them begun and their ends are not read past.
    const timers = holdTimers();
    moveContest(session(roleId), 621, 5, 3);
    // Once begun, a battle takes no guess.
    expect(readFields((await replyTo(client, guess(103, 1), 62118)).fields, "ii")).toEqual([Kf1vnCode.NOT_OPEN, 103]);
    await timers.release();
    const ends = await collect(client, [62135, 62123]);
    const stage = ends.filter((m) => m.cmd === 62101).map((m) => readFields(m.fields, "cc"));
    // The stage may be told more than once on the way, so only the last report counts: the battles
    // were moved to step 3 and have come to step 4 by themselves.
    expect(stage.at(-1)).toEqual([5, 4]);
    const battles = ends.filter((m) => m.cmd === 62135).map((m) => readFields(m.fields, "ic"));
    // The length is checked too, because every() is true of an empty list and would pass with no
    // battle ended.
    expect(battles.length > 0 && battles.every(([id, result]) => LEADER_RESULTS[id as number] === result)).toBe(true);
    // collect stops at the first 62123, but there is one for each of the two guesses, so reading
    // goes on until both are in.
    while (ends.filter((m) => m.cmd === 62123).length < 2) ends.push(...(await client.nextMessages()));
    const mine = ends.filter((m) => m.cmd === 62123).map((m) => readFields(m.fields, "icc"));
    // The defender held battle 101, the challengers won 102.
    expect(mine).toEqual([
      [101, 1, 1],
      [102, 2, 2],
    ]);
    const quiz = await replyTo(client, clientBytes(62117), 62117);
    // Three rows of six values. Battle 103 has a 0 where the other two have a 1, as both guesses
    // on it were refused.
    expect(readFields(quiz.fields, `ch${"iccccc".repeat(3)}`)).toEqual([
      2,
      3,
      ...[101, 1, 2, 1, 1, 1],
      ...[102, 1, 2, 2, 2, 2],
      ...[103, 0, 2, 1, 0, 3],
    ]);
    const history = await replyTo(client, clientBytes(62133), 62133);
    const rows = readFields(history.fields, `h${"iccicc".repeat(5)}`);
    expect(rows[0]).toBe(5);
    // The count and the first three rows of six values make 1 + 18 = 19 and are skipped, which
    // leaves the last two rows, those of battles 101 and 102.
    expect(rows.slice(19)).toEqual([101, 2, 1, 101, 1, 1, 102, 2, 2, 102, 2, 2]);
    // The won guess pays Warsoul once; the lost one its smaller reward, also once.
    client.send(clientBytes(62134, "i", 101));
    const paid = await next(client, 15008);
    expect(readFields(paid.fields, "il")).toEqual([WARSOUL, GUESS_WARSOUL]);
    // The refusal arrives as 62132, while a claim that succeeds is answered under its own number,
    // 62134.
    expect(readFields((await replyTo(client, clientBytes(62134, "i", 101), 62132)).fields, "i")).toEqual([
      Kf1vnCode.NO_REWARD,
    ]);
    expect(readFields((await replyTo(client, clientBytes(62134, "i", 102), 62134)).fields, "i")).toEqual([102]);
    // The refused guesses on 103 and the refused second claim have left nothing behind.
    expect(stored(roleId)).toMatchObject({ bets: [101, 102], answers: { 101: 1, 102: 1 }, claimed: [101, 102] });
  });

  it("in the leader ring the beaten challengers fall once decided and stand again in the next contest", async () => {
    const [client, roleId] = await enterScene(peers(), "vnring", { x: 1500, y: 1700 });
    moveContest(session(roleId), 621, 5, 3);
    await collect(client, [62135]);
    const ring = devScene(session(roleId).world, KF1VN_LEADER_SCENE)!;
    // Reads the ring's monsters afresh at each call, the defender first and the challengers after
    // it, so slice(1) gives the beaten side.
    const hp = () =>
      [KF1VN_LEADER_BATTLE.defender, ...KF1VN_LEADER_BATTLE.challengers].map(([id]) => ring.monsters.get(id)!.hp);
    expect(hp()[0]).toBeGreaterThan(0);
    expect(hp().slice(1)).toEqual([0, 0]);
    // Going back to stage 1 starts a new contest, which must set the fallen upright again in the
    // same scene.
    moveContest(session(roleId), 621, 1);
    expect(hp().every((v) => v > 0)).toBe(true);
    client.send(clientBytes(62101));
    await frameWith(client, 62101);
  });
});

/*
 * Runs the 3v3 season of the local world from the client's side: quick matches, teams, recruiting
 * and champion guesses. Each test brings a role into the open season with seasonRole, may move the
 * season on with crossServer3v3Stage, and compares messages with the stored state. Waits for
 * matches and for leaving are set to a few milliseconds in a shared timing object; some tests
 * stretch them or hold the timers to catch a search while it runs. Several messages may share one
 * frame, so frameWith hands back the whole frame for further lookups.
 */
import { describe, expect, it } from "vitest";
import { THREE_V3_FIGHT_SCENE, THREE_V3_WAIT_SCENE } from "../../../scripts/gen-contest-content";
import { CONTEST_TIMING } from "../contestSchedule";
import {
  BET_QUESTIONS,
  crossServer3v3Stage,
  RECRUITING_TEAMS,
  THREE_V3_TOWER_POINTS,
  ThreeV3Code,
  type ThreeV3State,
} from "../handlers/crossServer3v3";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { contestPeers, enterScene, frameWith, holdTimers, next, replyTo } from "./worldClient";

const BOUND = 90000002;
const world = contestPeers({ quitMs: 5, matchMs: 5 });
const peers = () => world.peers();
const session = world.session;
const stored = (roleId: number) => world.stored<ThreeV3State>(roleId, "crossServer3v3");

async function seasonRole(name: string) {
  const [client, roleId] = await enterScene(peers(), name, { x: 1500, y: 1700 });
  // The level is raised before the season opens, and the 65000 that follows is read here so that
  // no test meets it later.
  session(roleId).role!.level = 300;
  crossServer3v3Stage(session(roleId), 1);
  await next(client, 65000);
  return { client, roleId };
}

describe("the local world's 3v3 quick match", () => {
  it("forms against robots: the ready room, the waiting room, the tower field; the towers taken win, the store counts it", async () => {
    const { client, roleId } = await seasonRole("pvpquick");
    client.send(clientBytes(65014, "c", 1));
    // The match notice, the ready room and the move to the waiting room are all looked up in this
    // one frame.
    const found = await frameWith(client, 65017);
    expect(readFields(found.find((m) => m.cmd === 65017)!.fields, "i")).toEqual([1]);
    const ready = found.find((m) => m.cmd === 65029)!;
    // Two teams, the role's own first, each with id, name and the names of its members.
    const [count, ownId, ownName, , enemyId, enemyName, enemies] = readFields(ready.fields, "hlsslss");
    expect([count, ownName, enemyName, enemies]).toEqual([
      2,
      "Rpvpquick's Trio",
      "Ember",
      "Silent Fang, Grim Lance, Frost Raven",
    ]);
    expect(Number(ownId)).toBeGreaterThan(Number(enemyId));
    expect(readFields(found.find((m) => m.cmd === 12005)!.fields, "i")).toEqual([THREE_V3_WAIT_SCENE]);
    const field = await frameWith(client, 12005);
    expect(readFields(field.find((m) => m.cmd === 12005)!.fields, "i")).toEqual([THREE_V3_FIGHT_SCENE]);
    // 65030 may travel with the scene change or after it. Looking in the frame first avoids
    // waiting for a message already read.
    const scene = field.find((m) => m.cmd === 65030) ?? (await next(client, 65030));
    expect(readFields(scene.fields, "illihcccccc").slice(0, 5)).toEqual([1, ownId, enemyId, 60, 3]);
    const towers: number[][] = [];
    const kills: number[][] = [];
    let result: number[] | undefined;
    // Tower and kill messages come before the result, so all three are gathered in one loop;
    // reading for the result alone would lose them.
    while (!result) {
      for (const m of await client.nextMessages()) {
        if (m.cmd === 65044) towers.push(readFields(m.fields, "cc") as number[]);
        if (m.cmd === 65048) kills.push(readFields(m.fields, "lh") as number[]);
        if (m.cmd === 65037) result = readFields(m.fields, "ccii") as number[];
      }
    }
    expect(towers).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    // Side 1 holds all three towers, so its points are three times a tower's and the other side
    // has 0.
    expect(result).toEqual([1, 1, 3 * THREE_V3_TOWER_POINTS, 0]);
    // Each tower falls with its guard, felled on the role's side: its streak grows.
    expect(kills).toEqual([1, 2, 3].map((k) => [roleId, k]));
    // Out of the field, back where the role came from.
    expect(readFields((await next(client, 12005)).fields, "i")).toEqual([1002]);
    expect(stored(roleId)).toMatchObject({ matches: 1, wins: 1, matching: 0, rewards: [1, 1, 0] });
  });

  it("a match left before it forms never forms; a second quick match while one forms is refused", async () => {
    const { client, roleId } = await seasonRole("pvpleave");
    // With the 5 ms wait the match could form before the role leaves, so the wait is stretched to
    // a minute.
    Object.assign(CONTEST_TIMING, { matchMs: 60_000 });
    expect(readFields((await replyTo(client, clientBytes(65014, "c", 1), 65014)).fields, "ic")).toEqual([
      ThreeV3Code.OK,
      1,
    ]);
    // IN_TEAM here also covers a search under way, though the role has no team.
    expect(readFields((await replyTo(client, clientBytes(65014, "c", 1), 65014)).fields, "ic")).toEqual([
      ThreeV3Code.IN_TEAM,
      1,
    ]);
    expect(readFields((await replyTo(client, clientBytes(65014, "c", 0), 65014)).fields, "ic")).toEqual([
      ThreeV3Code.OK,
      0,
    ]);
    expect(stored(roleId)?.matching).toBe(0);
  });
});

describe("the local world's 3v3 teams", () => {
  it("the leader renames its team within 5 plain characters; a member may not", async () => {
    const { client, roleId } = await seasonRole("pvpname");
    const rename = (name: string) => replyTo(client, clientBytes(65058, "s", name), 65058);
    expect(readFields((await rename("Hawk")).fields, "is")).toEqual([ThreeV3Code.NO_TEAM, ""]);
    await replyTo(client, clientBytes(65049), 65049);
    // Empty, blank, one character over the limit of 5, and one with a control character.
    for (const bad of ["", "   ", "Sixsix", "a\u0007b"])
      expect(readFields((await rename(bad)).fields, "is")).toEqual([ThreeV3Code.BAD_NAME, ""]);
    // The spaces go before the length is checked: " Hawk " has six characters, "Hawk" four.
    expect(readFields((await rename(" Hawk ")).fields, "is")).toEqual([ThreeV3Code.OK, "Hawk"]);
    const team = await replyTo(client, clientBytes(65052, "l", 0), 65052);
    expect(readFields(team.fields, "ls")[1]).toBe("Hawk");
    expect(stored(roleId)).toMatchObject({ team_name: "Hawk", change_name: 1 });
    const [member, memberId] = await enterScene(peers(), "pvpmember", { x: 1500, y: 1700 });
    // Stage 2 makes a robot team invite the role. The third field of the invitation is the team
    // id, which the role sends back to join.
    crossServer3v3Stage(session(memberId), 2);
    const invite = await next(member, 65063);
    member.send(clientBytes(65064, "l", readFields(invite.fields, "ssl")[2] as number));
    await next(member, 65064);
    expect(readFields((await replyTo(member, clientBytes(65058, "s", "Mine"), 65058)).fields, "is")).toEqual([
      ThreeV3Code.NOT_LEADER,
      "",
    ]);
  });

  it("a member leaves its team and a leader disbands its own; each only in its place", async () => {
    const { client, roleId } = await seasonRole("pvpquit");
    const leave = async (c: typeof client) => readFields((await replyTo(c, clientBytes(65053), 65053)).fields, "il");
    const disband = async (c: typeof client) => readFields((await replyTo(c, clientBytes(65055), 65055)).fields, "i");
    expect(await leave(client)).toEqual([ThreeV3Code.NO_TEAM, roleId]);
    expect(await disband(client)).toEqual([ThreeV3Code.NO_TEAM]);
    await replyTo(client, clientBytes(65049), 65049);
    // A leader cannot walk out of its own team; disbanding is its way out and clears both team
    // ids.
    expect(await leave(client)).toEqual([ThreeV3Code.LEADER_STAYS, roleId]);
    expect(await disband(client)).toEqual([ThreeV3Code.OK]);
    expect(stored(roleId)).toMatchObject({ team_id: 0, own_team: 0 });
    const [member, memberId] = await enterScene(peers(), "pvpleft", { x: 1500, y: 1700 });
    crossServer3v3Stage(session(memberId), 2);
    const invite = await next(member, 65063);
    member.send(clientBytes(65064, "l", readFields(invite.fields, "ssl")[2] as number));
    await next(member, 65064);
    expect(await disband(member)).toEqual([ThreeV3Code.NOT_LEADER]);
    expect(await leave(member)).toEqual([ThreeV3Code.OK, memberId]);
    expect(stored(memberId)).toMatchObject({ team_id: 0, team_name: "" });
    const team = await replyTo(member, clientBytes(65052, "l", 0), 65052);
    // No team reads as id 0, an empty name and no members.
    expect(readFields(team.fields, "lslhcc")).toEqual([0, "", 0, 0, 1, 0]);
  });

  it("the leader of its own team starts a team match, which forms as a quick match; a cancel calls it off", async () => {
    const { client, roleId } = await seasonRole("pvptmatch");
    // Just sends: a refusal comes back as 65067 and a passed vote as 65069, so each step waits for
    // its own.
    const start = () => client.send(clientBytes(65066));
    start();
    expect(readFields((await next(client, 65067)).fields, "ic")).toEqual([ThreeV3Code.NO_TEAM, 0]);
    await replyTo(client, clientBytes(65049), 65049);
    expect(readFields((await replyTo(client, clientBytes(65022), 65022)).fields, "i")).toEqual([
      ThreeV3Code.NOT_MATCHING,
    ]);
    // The search's timer is held, so the cancel and the second start find it still looking.
    const timers = holdTimers();
    start();
    // The vote's end and its outcome come together: the leader alone has agreed.
    expect(readFields((await next(client, 65069)).fields, "c")).toEqual([1]);
    expect(readFields((await replyTo(client, clientBytes(65022), 65022)).fields, "i")).toEqual([ThreeV3Code.OK]);
    expect(stored(roleId)?.matching).toBe(0);
    // The cancelled search left nothing behind, so a new one may start; the start after that meets
    // it and is refused.
    start();
    await next(client, 65069);
    start();
    expect(readFields((await next(client, 65067)).fields, "ic")).toEqual([ThreeV3Code.IN_TEAM, 0]);
    expect(stored(roleId)?.matches ?? 0).toBe(0);
    // The match forms and is played out against the robots as a quick match is.
    await timers.release();
    // One match, not two: the cancelled search and the refused start add none.
    expect(stored(roleId)?.matches).toBe(1);
  });

  it("lists the recruiting teams; one applied to takes the role, a full one turns it down", async () => {
    const { client, roleId } = await seasonRole("pvpapply");
    // The test relies on the order of the table: the first team has room, the second is full.
    const [[open, openName], [full]] = RECRUITING_TEAMS;
    const list = await replyTo(client, clientBytes(65051), 65051);
    expect(readFields(list.fields, "hlsclsc")).toEqual([2, open, openName, 0, full, "Stone", 0]);
    // 50 ms leave time for the second application and the list before the first application is
    // decided.
    Object.assign(CONTEST_TIMING, { matchMs: 50 });
    client.send(clientBytes(65050, "l", full));
    client.send(clientBytes(65050, "l", full));
    // Asked last, so the frame that brings the list also has both application answers.
    client.send(clientBytes(65051));
    const asked = await frameWith(client, 65051);
    const answers = asked.filter((m) => m.cmd === 65050).map((m) => readFields(m.fields, "il"));
    expect(answers).toEqual([
      [ThreeV3Code.OK, full],
      [ThreeV3Code.NO_INVITE, full],
    ]);
    // Index 6 is the full team's mark, now 1 for an application that waits.
    expect(readFields(asked.find((m) => m.cmd === 65051)!.fields, "hlsclsc")[6]).toBe(1);
    const refused = await next(client, 65072);
    expect(readFields(refused.fields, "cl")).toEqual([2, full]);
    client.send(clientBytes(65050, "l", open));
    const took = await frameWith(client, 65072);
    expect(readFields(took.find((m) => m.cmd === 65072)!.fields, "cl")).toEqual([1, open]);
    const team = took.find((m) => m.cmd === 65052) ?? (await next(client, 65052));
    expect(readFields(team.fields, "lsl").slice(0, 2)).toEqual([open, openName]);
    expect(stored(roleId)).toMatchObject({ team_id: open, own_team: 0, applied: [] });
    const none = await replyTo(client, clientBytes(65051), 65051);
    expect(readFields(none.fields, "h")).toEqual([0]);
  });
});

describe("the local world's 3v3 champion guesses", () => {
  it("takes one guess a question while open; once decided, the right ones pay once", async () => {
    const { client, roleId } = await seasonRole("pvpbet");
    const bet = (kind: number, answer: number) => replyTo(client, clientBytes(65080, "cc", kind, answer), 65080);
    expect(readFields((await bet(1, 1)).fields, "i")).toEqual([ThreeV3Code.BET_CLOSED]);
    crossServer3v3Stage(session(roleId), 3);
    const info = await next(client, 65081);
    // The count, then five fields for each question: its number, two zeros while nothing is
    // guessed, and the two names to choose from.
    expect(readFields(info.fields, `h${"cccss".repeat(3)}c`)).toEqual([
      3,
      ...BET_QUESTIONS.flatMap(([a, b], k) => [k + 1, 0, 0, a, b]),
      4,
    ]);
    expect(readFields((await bet(1, 1)).fields, "i")).toEqual([ThreeV3Code.OK]);
    // A guess cannot be changed, and question 3 has no third answer; both are refused with the
    // same code as a closed stage.
    expect(readFields((await bet(1, 2)).fields, "i")).toEqual([ThreeV3Code.BET_CLOSED]);
    expect(readFields((await bet(2, 1)).fields, "i")).toEqual([ThreeV3Code.OK]);
    expect(readFields((await bet(3, 3)).fields, "i")).toEqual([ThreeV3Code.BET_CLOSED]);
    crossServer3v3Stage(session(roleId), 4);
    const record = await next(client, 65082);
    // Question 1 answered right, question 2 wrong.
    expect(readFields(record.fields, "hcccccccc")).toEqual([2, 1, 1, 1, 1, 3, 2, 1, 2]);
    expect(readFields((await bet(3, 1)).fields, "i")).toEqual([ThreeV3Code.BET_CLOSED]);
    const purse = goodsBookOf(session(roleId).world).of(session(roleId).role!).currencies;
    // Emptied first, so the balance afterwards is the payment itself.
    purse.set(BOUND, 0);
    const paid = await replyTo(client, clientBytes(65083), 65083);
    expect(readFields(paid.fields, "hcii")).toEqual([1, 2, 0, 50]);
    expect(purse.get(BOUND)).toBe(50);
    expect(readFields((await replyTo(client, clientBytes(65083), 65083)).fields, "h")).toEqual([0]);
    // The paid guess went from 1 to 2, which keeps the second claim at nothing; 3 stays wrong and
    // 0 was not guessed.
    expect(stored(roleId)).toMatchObject({ bet_stage: 2, bets: [1, 1, 0], bet_results: [2, 3, 0] });
  });
});

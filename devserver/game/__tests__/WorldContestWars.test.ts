/*
 * Drives the holy battlefield, the guild territory war and the cross-server 3v3 through a
 * connected client, with peers started anew for each test. A test moves a contest by calling its
 * stage function on the server's session, then sends requests as the client would. It checks the
 * answers field by field and afterwards looks at what the role's store entry keeps. Messages are
 * read in order, so a push from one stage has to be taken before the push of the next can be told
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { crossServer3v3Stage, ThreeV3Code, type ThreeV3State } from "../handlers/crossServer3v3";
import { freshGuildFight, GuildFightCode, type GuildFightState, guildFightStage } from "../handlers/guildFight";
import { freshHolyBattle, HolyBattleCode, type HolyBattleState, holyBattleStage } from "../handlers/holyBattle";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * Finds the live session on the server, so a stage function or a level change acts on the same
 * role the client plays. The role must be in the world: for an id with no session the next
 * property access throws.
 */
const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
/**
 * Reads what the store keeps for the role, undefined when that kind has no entry. The cast to T is
 * not checked at run time.
 */
const stored = <T>(roleId: number, kind: string) => peers.server.store.roleData(roleId, kind) as T | undefined;

describe("the local world's holy battlefield", () => {
  it("answers the activity, a closed time and no points; entering a closed battlefield is refused", async () => {
    const [client, roleId] = await enterScene(peers, "holyone", { x: 1500, y: 1700 });
    session(roleId).role!.level = 300;
    const act = await replyTo(client, clientBytes(21801), 21801);
    expect(readFields(act.fields, "chhhh")).toEqual([1, 3, 300, 303, 305]);
    const time = await replyTo(client, clientBytes(21811), 21811);
    expect(readFields(time.fields, "c")).toEqual([0]);
    const score = await replyTo(client, clientBytes(21805), 21805);
    // One letter reads one value: 0 points, then a list of 4 stages as pairs of stage and state,
    // here (1, 0), (2, 0), (3, 0) and (4, 0).
    expect(readFields(score.fields, "ihcccccccc")).toEqual([0, 4, 1, 0, 2, 0, 3, 0, 4, 0]);
    // The refusal comes under 21800 and not under the number asked, so that is the message to wait
    // for.
    const refused = await replyTo(client, clientBytes(21802), 21800);
    expect(readFields(refused.fields, "i")).toEqual([HolyBattleCode.NOT_OPEN]);
  });

  it("a developer stage opens it with points; a reached stage is claimed once and kept in the store", async () => {
    const [client, roleId] = await enterScene(peers, "holytwo", { x: 1500, y: 1700 });
    expect(holyBattleStage(session(roleId), 2)).toBe(true);
    // The stage sends both the open status and the points without being asked. Waiting for 21807
    // and keeping the whole frame lets both be checked.
    const pushed = await frameWith(client, 21807);
    expect(readFields(pushed.find((m) => m.cmd === 21811)!.fields, "c")).toEqual([1]);
    expect(readFields(pushed.find((m) => m.cmd === 21807)!.fields, "i")).toEqual([200]);
    const won = await replyTo(client, clientBytes(21806, "c", 2), 21806);
    expect(readFields(won.fields, "hcii")).toEqual([1, 2, 0, 40]);
    const again = await replyTo(client, clientBytes(21806, "c", 2), 21800);
    expect(readFields(again.fields, "i")).toEqual([HolyBattleCode.NOT_CLAIMABLE]);
    // With 200 points stage 3 is not reached. It gets the same code as the stage already claimed,
    // so the code alone does not tell the two cases apart.
    const beyond = await replyTo(client, clientBytes(21806, "c", 3), 21800);
    expect(readFields(beyond.fields, "i")).toEqual([HolyBattleCode.NOT_CLAIMABLE]);
    // An array inside toMatchObject has to match in full, so [2] also proves that the two refused
    // claims left nothing behind.
    expect(stored<HolyBattleState>(roleId, "holyBattle")).toMatchObject({ status: 1, point: 200, claimed: [2] });
    expect(holyBattleStage(session(roleId), 7)).toBe(false);
  });

  it("the developer command closes it again with no points and no stage claimed, and tells the client", async () => {
    const [client, roleId] = await enterScene(peers, "holythree", { x: 1500, y: 1700 });
    // A role with nothing to take back gets false. The stage and the claim that follow give the
    // reset a status, points and a claimed stage to undo.
    expect(freshHolyBattle(session(roleId))).toBe(false);
    holyBattleStage(session(roleId), 2);
    await replyTo(client, clientBytes(21806, "c", 2), 21806);
    expect(freshHolyBattle(session(roleId))).toBe(true);
    const told = await frameWith(client, 21805);
    // The stage's own push of 21811 carried 1, so a 0 here can come only from the reset.
    expect(readFields(told.find((m) => m.cmd === 21811)!.fields, "c")).toEqual([0]);
    expect(readFields(told.find((m) => m.cmd === 21805)!.fields, "ihcccccccc")).toEqual([0, 4, 1, 0, 2, 0, 3, 0, 4, 0]);
    expect(stored<HolyBattleState>(roleId, "holyBattle")).toMatchObject({ status: 0, point: 0, claimed: [] });
  });
});

describe("the local world's guild territory war", () => {
  it("without a guild a proclamation is refused; a won war's daily reward is claimed once", async () => {
    const [client, roleId] = await enterScene(peers, "warone", { x: 1500, y: 1700 });
    guildFightStage(session(roleId), 1);
    // Takes the 50601 pushed by stage 1. Left unread, it would be mistaken below for the one that
    // tells of the win.
    await next(client, 50601);
    const sel = await replyTo(client, clientBytes(50624), 50624);
    expect(readFields(sel.fields, "ci")).toEqual([0, 0]);
    const refused = await replyTo(client, clientBytes(50623, "i", 1001), 50623);
    // The selection is running at this point, so what is refused is the role without a guild and
    // not the time.
    expect(readFields(refused.fields, "i")).toEqual([GuildFightCode.NOT_QUALIFIED]);
    guildFightStage(session(roleId), 4);
    const win = await next(client, 50601);
    expect(readFields(win.fields, "cllch")).toEqual([1, 0, 0, 0, 1]);
    const claim = await replyTo(client, clientBytes(50602), 50602);
    expect(readFields(claim.fields, "i")).toEqual([GuildFightCode.OK]);
    const twice = await replyTo(client, clientBytes(50602), 50602);
    expect(readFields(twice.fields, "i")).toEqual([GuildFightCode.NO_REWARD]);
    // The win stays counted after its reward is claimed, and the refused second claim changes
    // nothing.
    expect(stored<GuildFightState>(roleId, "guildFight")).toMatchObject({ war_state: 0, win_type: 0, win_num: 1 });
  });

  it("the developer command takes a won war back, and its claimed reward, and tells the client", async () => {
    const [client, roleId] = await enterScene(peers, "warthree", { x: 1500, y: 1700 });
    guildFightStage(session(roleId), 4);
    await replyTo(client, clientBytes(50602), 50602);
    expect(freshGuildFight(session(roleId))).toBe(true);
    // Stage 4 pushed a 50601 too, beginning with 1. The claim's replyTo has read past it, so this
    // one is the reset's, with every value back at 0.
    const win = await next(client, 50601);
    expect(readFields(win.fields, "cllch")).toEqual([0, 0, 0, 0, 0]);
    expect(stored<GuildFightState>(roleId, "guildFight")).toMatchObject({ win_type: 0, win_num: 0 });
    expect(freshGuildFight(session(roleId))).toBe(false);
  });

  it("a guild leader proclaims once in the selection; the war's start names that territory", async () => {
    const [client, roleId] = await enterScene(peers, "wartwo", { x: 1500, y: 1700 });
    const founded = await replyTo(client, clientBytes(40004, "ls", 1, "Keep"), 40004);
    expect(readFields(founded.fields, "i")).toEqual([1]);
    // The role now leads a guild, so the one thing still missing is the selection stage.
    const early = await replyTo(client, clientBytes(50623, "i", 1002), 50623);
    expect(readFields(early.fields, "i")).toEqual([GuildFightCode.NOT_SELECTION]);
    guildFightStage(session(roleId), 1);
    const ok = await replyTo(client, clientBytes(50623, "i", 1002), 50623);
    expect(readFields(ok.fields, "i")).toEqual([GuildFightCode.OK]);
    // Another territory is asked for on purpose: the first choice stands for the whole selection
    // and cannot be exchanged for 1001.
    const again = await replyTo(client, clientBytes(50623, "i", 1001), 50623);
    expect(readFields(again.fields, "i")).toEqual([GuildFightCode.CHOSEN]);
    guildFightStage(session(roleId), 3);
    const notice = await next(client, 50627);
    // The notice names 1002, which shows that the refused request for 1001 did not replace the
    // choice.
    expect(readFields(notice.fields, "i")).toEqual([1002]);
    const enter = await replyTo(client, clientBytes(50603, "c", 1), 50603);
    expect(readFields(enter.fields, "i")).toEqual([GuildFightCode.OK]);
  });
});

describe("the local world's cross-server 3v3", () => {
  it("an opened season has today's reward waiting, claimed once", async () => {
    const [client, roleId] = await enterScene(peers, "pvpone", { x: 1500, y: 1700 });
    const closed = await replyTo(client, clientBytes(65000), 65000);
    // A list of 3 rewards comes first as pairs of index and state, (1, 0), (2, 0) and (3, 0),
    // followed by three single values.
    expect(readFields(closed.fields, "hccccccicc")).toEqual([3, 1, 0, 2, 0, 3, 0, 0, 1, 3]);
    crossServer3v3Stage(session(roleId), 1);
    const open = await next(client, 65000);
    const fields = readFields(open.fields, "hccccccicc");
    // Index 2 is the state of the first reward, now 1 for claimable. Index 7 is checked only to be
    // above 0, and index 8 turns from 1 to 0 while today's reward waits.
    expect([fields[2], Number(fields[7]) > 0, fields[8]]).toEqual([1, true, 0]);
    const claim = await replyTo(client, clientBytes(65003), 65003);
    expect(readFields(claim.fields, "i")).toEqual([1]);
    const twice = await replyTo(client, clientBytes(65003), 65003);
    expect(readFields(twice.fields, "i")).toEqual([6500001]);
  });

  it("a robot team's invitation is joined by its team id only, and the formed team is answered", async () => {
    const [client, roleId] = await enterScene(peers, "pvptwo", { x: 1500, y: 1700 });
    const none = await replyTo(client, clientBytes(65052, "l", 0), 65052);
    // Without a team the member list has length 0, so the two closing values follow the count
    // directly. The format has to grow by "cls" for each member once a team exists.
    expect(readFields(none.fields, "lslhcc")).toEqual([0, "", 0, 0, 1, 0]);
    crossServer3v3Stage(session(roleId), 2);
    const invite = await next(client, 65063);
    const [leader, name, team] = readFields(invite.fields, "ssl");
    expect([leader, name]).toEqual(["Iron Hawk", "Dawn"]);
    // A wrong id is refused without using up the invitation, since the right id is still accepted
    // next.
    const wrong = await replyTo(client, clientBytes(65064, "l", 5), 65064);
    expect(readFields(wrong.fields, "i")).toEqual([6500002]);
    const joined = await replyTo(client, clientBytes(65064, "l", team!), 65064);
    expect(readFields(joined.fields, "i")).toEqual([1]);
    const formed = await replyTo(client, clientBytes(65052, "l", 0), 65052);
    const fields = readFields(formed.fields, "lslhclsclscc");
    // Indices 7 to 9 are the second member and are left out. What remains is the team, its leader
    // as first of 2 members, and the two closing values, where the last 1 is the start vote.
    expect([...fields.slice(0, 7), ...fields.slice(10)]).toEqual([
      team,
      "Dawn",
      1_900_001,
      2,
      1,
      1_900_001,
      "Iron Hawk",
      0,
      1,
    ]);
    // The leader's start vote is told once.
    const later = await replyTo(client, clientBytes(65052, "l", 0), 65052);
    expect(readFields(later.fields, "lslhclsclscc").slice(10)).toEqual([0, 0]);
    // Joining clears the invitation: invite_team is back at 0 and the team's id is kept in
    // team_id.
    expect(stored<ThreeV3State>(roleId, "crossServer3v3")).toMatchObject({ team_id: team, invite_team: 0 });
  });
});

describe("the local world's cross-server 3v3: activity rewards, quick match and a team of one's own", () => {
  it("pays a reached activity reward once and refuses one not reached", async () => {
    const [client, roleId] = await enterScene(peers, "pvpact", { x: 1500, y: 1700 });
    crossServer3v3Stage(session(roleId), 1);
    const claim = (index: number) => replyTo(client, clientBytes(65004, "c", index), 65004);
    // A refusal comes under the same number as a success and repeats the index, so the client
    // knows which reward it is about.
    expect(readFields((await claim(2)).fields, "ic")).toEqual([ThreeV3Code.NOT_CLAIMABLE, 2]);
    expect(readFields((await claim(1)).fields, "ic")).toEqual([ThreeV3Code.OK, 1]);
    expect(readFields((await claim(1)).fields, "ic")).toEqual([ThreeV3Code.NOT_CLAIMABLE, 1]);
    // Index 1 lies at position 0. Its state went from 1, claimable, to 2, claimed; the refused
    // claims left the other two at 0.
    expect(stored<ThreeV3State>(roleId, "crossServer3v3")?.rewards).toEqual([2, 0, 0]);
  });

  it("joins and leaves the quick match only while the season runs; forms one team it leads, named after it", async () => {
    const [client, roleId] = await enterScene(peers, "pvpown", { x: 1500, y: 1700 });
    // 1 joins the quick match and 0 leaves it; the answer repeats the value sent.
    const match = (op: number) => replyTo(client, clientBytes(65014, "c", op), 65014);
    expect(readFields((await match(1)).fields, "ic")).toEqual([ThreeV3Code.NOT_OPEN, 1]);
    expect(readFields((await replyTo(client, clientBytes(65049), 65049)).fields, "i")).toEqual([ThreeV3Code.NOT_OPEN]);
    crossServer3v3Stage(session(roleId), 1);
    expect(readFields((await match(1)).fields, "ic")).toEqual([ThreeV3Code.OK, 1]);
    expect(stored<ThreeV3State>(roleId, "crossServer3v3")?.matching).toBe(1);
    expect(readFields((await match(0)).fields, "ic")).toEqual([ThreeV3Code.OK, 0]);
    // The team's details come beside the answer, so the request is sent plainly and the frame is
    // kept for both messages.
    client.send(clientBytes(65049));
    const frame = await frameWith(client, 65049);
    expect(readFields(frame.find((m) => m.cmd === 65049)!.fields, "i")).toEqual([ThreeV3Code.OK]);
    const team = readFields(frame.find((m) => m.cmd === 65052)!.fields, "lslhclscc");
    // The team's id is cut off because the test does not know it beforehand. The role is both the
    // leader and the sole member.
    expect(team.slice(1)).toEqual(["Rpvpown's Squad", roleId, 1, 1, roleId, "Rpvpown", 0, 0]);
    expect(readFields((await replyTo(client, clientBytes(65049), 65049)).fields, "i")).toEqual([ThreeV3Code.IN_TEAM]);
    expect(stored<ThreeV3State>(roleId, "crossServer3v3")).toMatchObject({ own_team: 1, matching: 0 });
  });
});

/*
 * Exercises the 3v3 teams of the local world: applicants, invitations, match votes, honours and
 * the champion stage, with real roles and with robots. seasonRole puts a role into the open
 * season, leading its own team if asked; robotMember goes on to stage 2 and accepts a robot team's
 * invitation. From there the tests send requests through an inbox and wait for messages by
 * command, sometimes with a test on the content. Some put members, applicants or wins straight
 * into the live state, while most results are read from messages and the stored state.
 */
import { describe, expect, it } from "vitest";
import { THREE_V3_FIGHT_SCENE, THREE_V3_WAIT_SCENE } from "../../../scripts/gen-contest-content";
import { serverTable } from "../contentTables";
import { CONTEST_TIMING } from "../contestSchedule";
import { crossServer3v3Stage, ThreeV3Code, type ThreeV3State, threeV3Book } from "../handlers/crossServer3v3";
import { CHAMPION_TEAMS, ChampionState, ZoneState } from "../handlers/crossServer3v3Champion";
import { FREE_AGENTS, HONOURS, RANKED_TEAMS, RECRUIT, RECRUIT_TEXT } from "../handlers/crossServer3v3Team";
import { friendBookOf } from "../handlers/friend";
import { guildOfRole, guildWorldOf } from "../handlers/guild";
import { clientBytes, readFields } from "../Wire";
import { contestPeers, enterScene, holdTimers, inboxOf } from "./worldClient";

/**
 * Leaving and matching take 5 ms, so a match forms almost at once unless a test holds the timers.
 */
const world = contestPeers({ quitMs: 5, matchMs: 5 });
const peers = () => world.peers();
const session = world.session;
const stored = (roleId: number) => world.stored<ThreeV3State>(roleId, "crossServer3v3")!;
/**
 * Each is an id and a name, OWL being the one that answers a recruit in these tests.
 */
const [OWL, FOX, BEAR] = FREE_AGENTS;

/** The role's 3v3 state as the world holds it, changed in place by a test. */
const live = (roleId: number) => threeV3Book.of(session(roleId))![1];
type Inbox = ReturnType<typeof inboxOf>;

/** A role of level 300 in the open season, and whether it leads a team of its own. */
async function seasonRole(name: string, lead: boolean) {
  const [client, roleId] = await enterScene(peers(), name, { x: 1500, y: 1700 });
  const io = inboxOf(client);
  session(roleId).role!.level = 300;
  crossServer3v3Stage(session(roleId), 1);
  await io.next(65000);
  // 65049 founds the role's own team, named after it: the role pvprank leads "Rpvprank's Squad".
  if (lead) await io.replyTo(clientBytes(65049), 65049);
  return { io, roleId };
}
/** A role that joined the robot team inviting it. */
async function robotMember(name: string) {
  const { io, roleId } = await seasonRole(name, false);
  // Stage 2 makes a robot team invite the role; the third field of the invitation is the team id,
  // and sending it back joins.
  crossServer3v3Stage(session(roleId), 2);
  const invite = await io.next(65063);
  await io.replyTo(clientBytes(65064, "l", readFields(invite.fields, "ssl")[2] as number), 65064);
  return { io, roleId };
}
const code = async (io: Inbox, bytes: Uint8Array, cmd: number) =>
  readFields((await io.replyTo(bytes, cmd)).fields, "i")[0];
/** The member ids of a 65052 team answer, leader first. */
const memberIds = (fields: Uint8Array) => {
  const [, , , count] = readFields(fields, "lslh") as number[];
  // Four head fields are cut off, then each member is three values with the id in the middle: for
  // two members indexes 1 and 4 are kept.
  return readFields(fields, `lslh${"cls".repeat(count!)}`)
    .slice(4)
    .filter((_, i) => i % 3 === 1)
    .map(Number);
};

describe("the local world's 3v3 applicants and invitations", () => {
  it("a world recruit brings an applicant, taken into the team; recruits wait their cooldown; only the leader recruits", async () => {
    const { io, roleId } = await seasonRole("pvprecrt", true);
    expect(await code(io, clientBytes(65061), 65061)).toBe(ThreeV3Code.OK);
    expect(readFields((await io.next(65070)).fields, "ls")).toEqual([OWL![0], OWL![1]]);
    // The second recruit comes right after the first and falls within the cooldown.
    expect(await code(io, clientBytes(65061), 65061)).toBe(ThreeV3Code.TOO_SOON);
    const list = await io.replyTo(clientBytes(65059), 65059);
    expect(readFields(list.fields, "hls")).toEqual([1, OWL![0], OWL![1]]);
    // The last byte is 1 to take the applicant and 0 to turn it down.
    const take = await io.replyTo(clientBytes(65060, "lc", OWL![0], 1), 65060);
    expect(readFields(take.fields, "il")).toEqual([ThreeV3Code.OK, OWL![0]]);
    const team = await io.next(65052);
    expect(memberIds(team.fields)).toEqual([roleId, OWL![0]]);
    // members leaves out the leader, though the team message lists it first; the taken applicant
    // is off the waiting list.
    expect(stored(roleId)).toMatchObject({ members: [[OWL![0], OWL![1]]], applicants: [] });
    // The new member asks its leader to start a team match.
    expect(readFields((await io.next(65074)).fields, "s")).toEqual([OWL![1]]);
    // A member of a robot team recruits nothing.
    const member = await robotMember("pvpnolead");
    expect(await code(member.io, clientBytes(65061), 65061)).toBe(ThreeV3Code.NOT_LEADER);
  });

  it("an applicant turned down, all turned down; a free player invited joins; a full team takes no one and lists no one", async () => {
    const { io, roleId } = await seasonRole("pvpinvite", true);
    // Written into the live state because a recruit brings a single applicant and then has to wait
    // out its cooldown.
    live(roleId).applicants = [
      [OWL![0], OWL![1]],
      [FOX![0], FOX![1]],
    ];
    const refuse = await io.replyTo(clientBytes(65060, "lc", OWL![0], 0), 65060);
    expect(readFields(refuse.fields, "il")).toEqual([ThreeV3Code.OK, OWL![0]]);
    // 65054 turns down whoever is still waiting, and the empty list follows as its own message.
    expect(await code(io, clientBytes(65054), 65054)).toBe(ThreeV3Code.OK);
    expect(readFields((await io.next(65059)).fields, "h")).toEqual([0]);
    const free = await io.replyTo(clientBytes(65065, "c", 1), 65065);
    expect(readFields(free.fields, "chlslsls")).toEqual([1, 3, ...FREE_AGENTS.flat()]);
    for (const agent of [FOX!, BEAR!]) {
      expect(await code(io, clientBytes(65062, "l", agent[0]), 65062)).toBe(ThreeV3Code.OK);
      // The invited agent joins on its own, without any act by the test. The content check passes
      // over team messages that do not yet list it.
      await io.next(65052, (m) => memberIds(m.fields).includes(agent[0]));
    }
    expect(stored(roleId).members?.map(([id]) => id)).toEqual([FOX![0], BEAR![0]]);
    // Leader plus two makes three, which is full for invitations, for recruits and for the list of
    // free players.
    expect(await code(io, clientBytes(65062, "l", OWL![0]), 65062)).toBe(ThreeV3Code.TEAM_FULL);
    expect(await code(io, clientBytes(65061), 65061)).toBe(ThreeV3Code.TEAM_FULL);
    expect(readFields((await io.replyTo(clientBytes(65065, "c", 1), 65065)).fields, "ch")).toEqual([1, 0]);
    // The leader removes a member, which leaves room again.
    const expel = await io.replyTo(clientBytes(65053, "l", FOX![0]), 65053);
    expect(readFields(expel.fields, "il")).toEqual([ThreeV3Code.OK, FOX![0]]);
    expect(stored(roleId).members).toEqual([[BEAR![0], BEAR![1]]]);
    // Already gone: the same removal now finds no such player, and the answer still echoes the id
    // asked for.
    const again = await io.replyTo(clientBytes(65053, "l", FOX![0]), 65053);
    expect(readFields(again.fields, "il")).toEqual([ThreeV3Code.NO_PLAYER, FOX![0]]);
  });
});

/** The server text a role reads (11015), its template filled from its pieces as the client fills it. */
function serverText(fields: Uint8Array): [module: number, id: number, text: string] {
  const [module, id, content] = readFields(fields, "hhs") as [number, number, string];
  const row = serverTable<{ content: string }>("config_language_extra")[`${module}@${id}`];
  const pieces = content.split("#&");
  // Pieces are split at #& and placeholders count from 1, so {2} takes pieces[1]. A placeholder
  // without a piece, or a text without a row, becomes empty.
  return [module, id, (row?.content ?? "").replace(/\{(\d+)\}/g, (_m, n: string) => pieces[Number(n) - 1] ?? "")];
}

describe("the local world's 3v3 recruits between roles", () => {
  it("a world recruit reaches every role with its team's apply link; a role applying by it is taken into the team, which both see, and leaves it", async () => {
    const leader = await seasonRole("pvpcall", true);
    const other = await seasonRole("pvpheard", false);
    const team = live(leader.roleId).team_id;
    expect(await code(leader.io, clientBytes(65061), 65061)).toBe(ThreeV3Code.OK);
    // The leader hears its own recruit as well, with the same text.
    for (const io of [leader.io, other.io]) {
      const [module, id, text] = serverText((await io.next(11015)).fields);
      expect([module, id]).toEqual([...RECRUIT_TEXT]);
      // The link carries the live team id, the same one a role sends with 65050 to apply.
      expect(text).toBe(
        `<a@player@Rpvpcall@${leader.roleId}></a> is recruiting members for the 3v3 squad ` +
          `<color@4>Rpvpcall's Squad</color>! <a@3v3team@${team}>Apply now</a>`,
      );
    }
    const apply = (io: Inbox, id: number) => io.replyTo(clientBytes(65050, "l", id), 65050);
    expect(readFields((await apply(other.io, team)).fields, "il")).toEqual([ThreeV3Code.OK, team]);
    // The recruit may bring a robot applicant through the same command, so the wait picks the
    // message by the role's id.
    expect(
      readFields((await leader.io.next(65070, (m) => readFields(m.fields, "l")[0] === other.roleId)).fields, "ls"),
    ).toEqual([other.roleId, "Rpvpheard"]);
    // Once waiting, the role cannot apply again; an unknown team takes no one.
    expect(readFields((await apply(other.io, team)).fields, "i")).toEqual([ThreeV3Code.APPLIED]);
    expect(readFields((await apply(other.io, 123)).fields, "i")).toEqual([ThreeV3Code.NO_RECRUIT]);
    const take = await leader.io.replyTo(clientBytes(65060, "lc", other.roleId, 1), 65060);
    expect(readFields(take.fields, "il")).toEqual([ThreeV3Code.OK, other.roleId]);
    expect(readFields((await other.io.next(65072)).fields, "cl")).toEqual([1, team]);
    // Both sides get a team message with the same order, leader first and then the new member.
    const seen = await other.io.next(65052);
    expect(memberIds(seen.fields)).toEqual([leader.roleId, other.roleId]);
    expect(memberIds((await leader.io.next(65052)).fields)).toEqual([leader.roleId, other.roleId]);
    // own_team is 0: the role belongs to the leader's team and leads none.
    expect(stored(other.roleId)).toMatchObject({ team_id: team, leader_id: leader.roleId, own_team: 0 });
    // The member urges its leader, who is told; the member's vote is not asked.
    expect(await code(other.io, clientBytes(65073), 65073)).toBe(ThreeV3Code.OK);
    expect(readFields((await leader.io.next(65074)).fields, "s")).toEqual(["Rpvpheard"]);
    expect(stored(other.roleId).voting ?? 0).toBe(0);
    // The member leaves: its leader hears of it and keeps the team without it.
    const left = await other.io.replyTo(clientBytes(65053, "l", 0), 65053);
    // The leader gets the same command with the same content as the one who left, which is how it
    // learns the id.
    expect(readFields(left.fields, "il")).toEqual([ThreeV3Code.OK, other.roleId]);
    expect(readFields((await leader.io.next(65053)).fields, "il")).toEqual([ThreeV3Code.OK, other.roleId]);
    expect([stored(leader.roleId).members, stored(other.roleId).team_id]).toEqual([[], 0]);
  });

  /** Makes the two roles friends or guild mates. */
  function acquaint(type: number, a: number, b: number): void {
    const w = session(a).world;
    if (type === RECRUIT.FRIEND) {
      const book = friendBookOf(w);
      // Friendship is stored on each side, so it is written both ways; a role without an entry
      // starts from empty lists.
      for (const [x, y] of [
        [a, b],
        [b, a],
      ] as const) {
        const r = book.peek(x) ?? { friends: [], black: [], applications: [] };
        book.set(x, { ...r, friends: [...r.friends, y] });
      }
      return;
    }
    const guild = guildWorldOf(w).guilds[0]!;
    // Each new member is copied from the guild's first one, which fills the fields the test does
    // not care about, with its own role id and the bot mark cleared.
    for (const id of [a, b]) guild.members.push({ ...guild.members[0]!, role_id: id, position: 3, bot: undefined });
    // Checks the setup itself: if the lookup by role did not find this guild, the list below would
    // fail for the wrong reason.
    expect(guildOfRole(w, b)?.guild).toBe(guild);
  }

  it.each([
    ["guild members", RECRUIT.GUILD],
    ["friends", RECRUIT.FRIEND],
  ])(
    "the %s of the 3v3's level are listed, invited, join when they accept; expelled, they are told",
    async (_what, type) => {
      const leader = await seasonRole(`pvpl${type}`, true);
      const mate = await seasonRole(`pvpm${type}`, false);
      const low = await seasonRole(`pvpo${type}`, false);
      // One level below the 300 the others have. It is acquainted like the mate, so the level is
      // the one thing that keeps it out.
      session(low.roleId).role!.level = 299;
      acquaint(type, leader.roleId, mate.roleId);
      acquaint(type, leader.roleId, low.roleId);
      const team = live(leader.roleId).team_id;
      const listed = async () => {
        const list = await leader.io.replyTo(clientBytes(65065, "c", type), 65065);
        const [, count] = readFields(list.fields, "ch") as number[];
        return readFields(list.fields, `ch${"ls".repeat(count!)}`).slice(2);
      };
      expect(await listed()).toEqual([mate.roleId, `Rpvpm${type}`]);
      // A role left off the list is also refused when invited by its id.
      expect(await code(leader.io, clientBytes(65062, "l", low.roleId), 65062)).toBe(ThreeV3Code.NO_PLAYER);
      expect(await code(leader.io, clientBytes(65062, "l", mate.roleId), 65062)).toBe(ThreeV3Code.OK);
      const asked = await mate.io.next(65063);
      expect(readFields(asked.fields, "ssl")).toEqual([`Rpvpl${type}`, `Rpvpl${type}'s Squad`, team]);
      expect(await code(mate.io, clientBytes(65064, "l", team), 65064)).toBe(ThreeV3Code.OK);
      expect(memberIds((await leader.io.next(65052)).fields)).toEqual([leader.roleId, mate.roleId]);
      // A member is listed no more; a second acceptance finds no invitation.
      expect(await listed()).toEqual([]);
      expect(await code(mate.io, clientBytes(65064, "l", team), 65064)).toBe(ThreeV3Code.NO_INVITE);
      const expel = await leader.io.replyTo(clientBytes(65053, "l", mate.roleId), 65053);
      expect(readFields(expel.fields, "il")).toEqual([ThreeV3Code.OK, mate.roleId]);
      // The removed member learns of it through 65056; the leader's answer is 65053.
      expect(readFields((await mate.io.next(65056)).fields, "i")).toEqual([ThreeV3Code.OK]);
      expect(stored(mate.roleId)).toMatchObject({ team_id: 0, leader_id: 0 });
    },
  );

  it("an invitation whose team filled or disbanded meanwhile joins nothing; a disbanded team's members are told", async () => {
    const leader = await seasonRole("pvpfill", true);
    const mate = await seasonRole("pvpfilm", false);
    acquaint(RECRUIT.FRIEND, leader.roleId, mate.roleId);
    const team = live(leader.roleId).team_id;
    expect(await code(leader.io, clientBytes(65062, "l", mate.roleId), 65062)).toBe(ThreeV3Code.OK);
    // Fills the team while the invitation is still open, so acceptance has to check for room
    // again.
    live(leader.roleId).members = [
      [OWL![0], OWL![1]],
      [FOX![0], FOX![1]],
    ];
    expect(await code(mate.io, clientBytes(65064, "l", team), 65064)).toBe(ThreeV3Code.TEAM_FULL);
    live(leader.roleId).members = [];
    expect(await code(leader.io, clientBytes(65062, "l", mate.roleId), 65062)).toBe(ThreeV3Code.OK);
    expect(await code(mate.io, clientBytes(65064, "l", team), 65064)).toBe(ThreeV3Code.OK);
    expect(await code(leader.io, clientBytes(65055), 65055)).toBe(ThreeV3Code.OK);
    // Disbanding clears the member's own state too, so it is not left pointing at a team that is
    // gone.
    expect(readFields((await mate.io.next(65056)).fields, "i")).toEqual([ThreeV3Code.OK]);
    expect(stored(mate.roleId).team_id).toBe(0);
  });
});

describe("the local world's 3v3 team match votes", () => {
  it("the leader's members agree, each told, before the match is looked for", async () => {
    const { io, roleId } = await seasonRole("pvpvotes", true);
    // Put in directly, since the test is about the vote and a robot member agrees by itself.
    live(roleId).members = [[OWL![0], OWL![1]]];
    await io.replyTo(clientBytes(65066), 65066);
    // The order of the three waits is the course of a start: the member's yes, the vote passed,
    // the match found.
    expect(readFields((await io.next(65071)).fields, "lc")).toEqual([OWL![0], 1]);
    expect(readFields((await io.next(65069)).fields, "c")).toEqual([1]);
    expect(readFields((await io.next(65017)).fields, "i")).toEqual([1]);
  });

  it.each([
    ["agrees", 1, 1],
    ["refuses", 0, 0],
  ])("a member urges its robot leader, who asks the members; the member %s", async (_what, answer, matching) => {
    const { io, roleId } = await robotMember(`pvpurge${answer}`);
    // A vote before the leader has asked is refused.
    expect(await code(io, clientBytes(65067, "c", 1), 65067)).toBe(ThreeV3Code.NO_VOTE);
    expect(await code(io, clientBytes(65073), 65073)).toBe(ThreeV3Code.OK);
    expect(await io.next(65066)).toBeTruthy();
    // With the question still open a second urge counts as already under way.
    expect(await code(io, clientBytes(65073), 65073)).toBe(ThreeV3Code.IN_TEAM);
    // The search the vote starts is held, so the role is seen still looking.
    const timers = holdTimers();
    const reply = await io.replyTo(clientBytes(65067, "c", answer), 65067);
    expect(readFields(reply.fields, "ic")).toEqual([ThreeV3Code.OK, answer]);
    // A passed vote is announced and the search begins, so matching is 1. After a no, matching is
    // 0 and the next urge is too soon. The question is closed in both cases.
    if (answer) expect(readFields((await io.next(65069)).fields, "c")).toEqual([1]);
    expect([stored(roleId).voting, stored(roleId).matching ?? 0]).toEqual([0, matching]);
    if (!answer) expect(await code(io, clientBytes(65073), 65073)).toBe(ThreeV3Code.TOO_SOON);
    await timers.release();
  });

  it("a robot leader removes the member at the season's stage 5 (65056)", async () => {
    const { io, roleId } = await robotMember("pvpexpel");
    crossServer3v3Stage(session(roleId), 5);
    expect(readFields((await io.next(65056)).fields, "i")).toEqual([ThreeV3Code.OK]);
    expect(live(roleId)).toMatchObject({ team_id: 0, team_name: "" });
  });
});

describe("the local world's 3v3 ranking and honours", () => {
  it("ranks the robot teams and the role's own by wins; pays a reached honour once", async () => {
    const { io, roleId } = await seasonRole("pvprank", true);
    // Five wins place the team third, behind two robot teams, and reach the honours that need 1
    // and 3 wins but not the one that needs 10.
    live(roleId).wins = 5;
    const rank = await io.replyTo(clientBytes(65057), 65057);
    const count = RANKED_TEAMS.length + 1;
    // Four values a row after the count, with the name second.
    const rows = readFields(rank.fields, `h${"hsch".repeat(count)}`).slice(1);
    const names = rows.filter((_, i) => i % 4 === 1);
    expect(names).toEqual(["Dawn", "Ember", "Rpvprank's Squad", "Gale", "Stone"]);
    const list = await io.replyTo(clientBytes(65045), 65045);
    // Count 3, then id, state and wins needed for each honour: 1 and 2 can be claimed, 3 cannot.
    expect(readFields(list.fields, "hhchhchhch")).toEqual([3, 1, 1, 1, 2, 1, 3, 3, 0, 10]);
    // A paid claim is answered as 65047 and a refused one as 65001, so the waits differ.
    const paid = await io.replyTo(clientBytes(65046, "h", 2), 65047);
    expect(readFields(paid.fields, "hhcii")).toEqual([2, 1, ...HONOURS[1]![2][0]!]);
    // A claimed honour and one not yet reached give the same code.
    expect(await code(io, clientBytes(65046, "h", 2), 65001)).toBe(ThreeV3Code.NOT_CLAIMABLE);
    expect(await code(io, clientBytes(65046, "h", 3), 65001)).toBe(ThreeV3Code.NOT_CLAIMABLE);
    expect(stored(roleId).honours).toEqual([2]);
  });
});

// The champion runs wait on the world's real-time match and fight timers, which a loaded machine stretches.
describe("the local world's 3v3 champion stage", { timeout: 60_000 }, () => {
  it("follows the guesses: its final played is watched till the decision; the teams' details are given", async () => {
    const { io, roleId } = await seasonRole("pvpchamp", false);
    const [dawn, ember, gale] = CHAMPION_TEAMS;
    const games = async () => readFields((await io.replyTo(clientBytes(65075), 65075)).fields, "cch");
    expect(await games()).toEqual([ChampionState.NONE, 0, 0]);
    // Team details are closed before stage 3, even for a team that takes part later.
    expect(await code(io, clientBytes(65085, "l", dawn![0]), 65001)).toBe(ThreeV3Code.NO_TEAM);
    crossServer3v3Stage(session(roleId), 3);
    const open = await io.replyTo(clientBytes(65075), 65075);
    // Three games of six fields each: a leading number, both teams with id and name, and the
    // winner.
    const all = readFields(open.fields, `cch${"clslsl".repeat(3)}`);
    expect(all.slice(0, 3)).toEqual([ChampionState.PLAYING, 4, 3]);
    const final = all.slice(-6);
    // The last row is the final, and 0 stands for no winner yet.
    expect(final).toEqual([4, dawn![0], dawn![1], ember![0], ember![1], 0]);
    const detail = await io.replyTo(clientBytes(65085, "l", gale![0]), 65085);
    expect(readFields(detail.fields, "lschsss")).toEqual([gale![0], gale![1], gale![2], 3, ...gale![3]]);
    // A team outside the final cannot be watched; both ids come back as 0.
    const notFinal = await io.replyTo(clientBytes(65086, "l", gale![0]), 65086);
    expect(readFields(notFinal.fields, "ill")).toEqual([ThreeV3Code.NOT_OPEN, 0, 0]);
    // Asking for Ember gives the pair in the final's order, Dawn first.
    const watch = await io.replyTo(clientBytes(65086, "l", ember![0]), 65086);
    expect(readFields(watch.fields, "ill")).toEqual([ThreeV3Code.OK, dawn![0], ember![0]]);
    crossServer3v3Stage(session(roleId), 4);
    expect(readFields((await io.next(65088)).fields, "cl")).toEqual([ChampionState.OVER, dawn![0]]);
    const over = await io.replyTo(clientBytes(65075), 65075);
    expect(readFields(over.fields, `cch${"clslsl".repeat(3)}`).slice(-1)).toEqual([dawn![0]]);
    expect(live(roleId).watching).toBe(0);
  });

  it("invites a member of a final's team into the champion zone: it waits there, plays the final in the tower field and leaves the zone", async () => {
    const { io, roleId } = await robotMember("pvpzone");
    const [dawn, ember] = CHAMPION_TEAMS;
    // The zone opens by invitation, which stage 3 sends to a member of a finalist.
    expect(await code(io, clientBytes(65076), 65001)).toBe(ThreeV3Code.NO_INVITE);
    crossServer3v3Stage(session(roleId), 3);
    expect(readFields((await io.next(65079)).fields, "s")).toEqual(["Iron Hawk"]);
    // The zone's wait and the final's steps are held while the role asks in the waiting room.
    const timers = holdTimers();
    await io.movedTo(clientBytes(65076), THREE_V3_WAIT_SCENE);
    const zone = "cclslsi";
    const waiting = readFields((await io.next(65078)).fields, zone);
    expect(waiting.slice(0, 6)).toEqual([ZoneState.WAITING, 4, dawn![0], dawn![1], ember![0], ember![1]]);
    // The role's own team is refused here; the same request for the opponent is answered.
    expect(await code(io, clientBytes(65084, "l", dawn![0]), 65001)).toBe(ThreeV3Code.NO_TEAM);
    const other = await io.replyTo(clientBytes(65084, "l", ember![0]), 65084);
    expect(readFields(other.fields, "lschsss")).toEqual([ember![0], ember![1], ember![2], 3, ...ember![3]]);
    await timers.release();
    await io.next(65087);
    expect(readFields((await io.next(65078)).fields, zone)[0]).toBe(ZoneState.PLAYING);
    // Scene changes come more than once, so this wait names the scene it needs.
    await io.next(12005, (m) => readFields(m.fields, "i")[0] === THREE_V3_FIGHT_SCENE);
    expect(readFields((await io.next(65030)).fields, "ill")).toEqual([1, dawn![0], ember![0]]);
    // Dawn has the lower id: the red side takes the towers, its points told second.
    expect(readFields((await io.next(65044)).fields, "cc")).toEqual([1, 2]);
    // 10 points after the first tower, 30 in the result after all three.
    expect(readFields((await io.next(65035)).fields, "ii")).toEqual([0, 10]);
    expect(readFields((await io.next(65037)).fields, "ccii")).toEqual([1, 1, 30, 0]);
    await io.next(12005, (m) => readFields(m.fields, "i")[0] === 1002);
    expect(readFields((await io.next(65078)).fields, zone)[0]).toBe(ZoneState.NONE);
    expect(stored(roleId).zone).toBe(0);
    // The invitation is spent by playing, so the zone cannot be entered twice on it.
    expect(await code(io, clientBytes(65076), 65001)).toBe(ThreeV3Code.NO_INVITE);
    // An invitation not taken up lapses with the stage's decision.
    crossServer3v3Stage(session(roleId), 3);
    await io.next(65079);
    crossServer3v3Stage(session(roleId), 4);
    expect(stored(roleId).zone).toBe(0);
    // A role of no final's team is not invited.
    const { io: alone, roleId: other2 } = await seasonRole("pvpnozone", true);
    // This role leads its own team, which is not in the final, so stage 3 gives it no way in.
    crossServer3v3Stage(session(other2), 3);
    expect(await code(alone, clientBytes(65076), 65001)).toBe(ThreeV3Code.NO_INVITE);
  });

  it.each([
    ["won: Dawn, the role's team, is champion", 60, 1],
    ["lost on time: Ember is champion", 0, 0],
  ])("the zone's final decides the stage, %s; the guess on the winner follows it", async (_what, fightS, won) => {
    const { io, roleId } = await robotMember(won ? "pvpwon" : "pvplost");
    const [dawn, ember] = CHAMPION_TEAMS;
    const winner = won ? dawn! : ember!;
    // Set before the final starts. 60 seconds leave time for the towers, so Dawn wins; 0 ends the
    // fight on time and Ember takes it.
    CONTEST_TIMING.fightS = fightS;
    crossServer3v3Stage(session(roleId), 3);
    await io.next(65079);
    // The role guesses Ember will win the final.
    expect(await code(io, clientBytes(65080, "cc", 1, 2), 65080)).toBe(ThreeV3Code.OK);
    await io.movedTo(clientBytes(65076), THREE_V3_WAIT_SCENE);
    expect(readFields((await io.next(65037)).fields, "cc")).toEqual([1, won]);
    expect(readFields((await io.next(65078)).fields, "c")[0]).toBe(ZoneState.NONE);
    // Decided at once: the guess on the winner is won or lost, the final's winner told.
    expect(readFields((await io.next(65082)).fields, "hcccc")).toEqual([1, won ? 3 : 1, 1, 2, 1]);
    const games = `cch${"clslsl".repeat(3)}`;
    const told = readFields((await io.next(65075)).fields, games);
    // No stage 4 was needed: the end of the zone's final sets OVER and the champion by itself.
    expect([told[0], told.at(-1)]).toEqual([ChampionState.OVER, winner[0]]);
    expect(stored(roleId)).toMatchObject({ bet_stage: 2, champion: winner[0], zone: 0 });
    // The console's decision changes nothing now.
    crossServer3v3Stage(session(roleId), 4);
    const asked = readFields((await io.replyTo(clientBytes(65075), 65075)).fields, games);
    expect(asked.at(-1)).toBe(winner[0]);
    expect(stored(roleId).bet_results?.[0]).toBe(won ? 3 : 1);
  });
});

/*
 * Plays the team commands between connected clients and robots of the local world, then checks
 * replies, broadcasts and the store. The answers read with code start with a number that is 1 on
 * success, while the 24010 team record tells the membership after a change. Since one act can
 * bring several messages, until collects the commands a step expects in one go, and team unpacks
 * the record. A member's position is 1 for the leader and 0 for the others.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { devBots } from "../handlers/friend";
import { ERR_BAD_TARGET, ERR_IN_TEAM, ERR_NOT_LEADER, quitTeam, TEAM_OF_KIND, teamOfRole } from "../handlers/team";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene } from "./worldClient";

let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/** The team record's head and members [id, position] of a 24010. */
function team(m: FramedMessage): { id: number; activity: number; members: Array<[number, number]> } {
  // The head is read alone first because its last field is the member count that the full format
  // needs.
  const [id, activity, , , , , , , n] = readFields(m.fields, "lcchhicih") as number[];
  const members: Array<[number, number]> = [];
  const fmt = `lcchhicih${"lcshccicclhi".repeat(n!)}`;
  const all = readFields(m.fields, fmt) as Array<number | string>;
  for (let i = 0; i < n!; i++) {
    // 9 head fields, then 12 per member: the first member starts at 9, the second at 21.
    const at = 9 + i * 12;
    members.push([all[at] as number, all[at + 1] as number]);
  }
  return { id: id!, activity: activity!, members };
}

type Client = Awaited<ReturnType<typeof enterScene>>[0];

/** Sends (unless null) and reads on until a message of each command came; the first of each by command. */
async function until(client: Client, bytes: Uint8Array | null, ...cmds: number[]): Promise<Map<number, FramedMessage>> {
  if (bytes) client.send(bytes);
  const got = new Map<number, FramedMessage>();
  // The order of arrival does not matter, but the loop goes on until each command has come, so a
  // command that is not sent leaves the test waiting.
  while (cmds.some((c) => !got.has(c))) {
    // Messages nobody asked for are dropped here and a later call cannot find them; commands
    // caused by the same act therefore belong in one call.
    for (const m of await client.nextMessages()) if (cmds.includes(m.cmd) && !got.has(m.cmd)) got.set(m.cmd, m);
  }
  return got;
}
const code = (m: FramedMessage | undefined) => readFields(m!.fields, "i")[0];

const create = (activity = 5, sub = 1) => clientBytes(24000, "ccihhi", activity, sub, 0, 60, 999, 0);

describe("the local world's team family", () => {
  it("creates a team, takes a bot at its invitation, hands it the lead and keeps the team in the store", async () => {
    const [client, me] = await enterScene(peers, "teamer", { x: 1500, y: 1700 });
    // An activity the world does not offer creates nothing, so the valid create below still
    // succeeds.
    expect(code((await until(client, create(9, 9), 24000)).get(24000))).toBe(ERR_BAD_TARGET);
    const made = await until(client, create(), 24000, 24010);
    const first = team(made.get(24010)!);
    expect([code(made.get(24000)), first.activity, first.members]).toEqual([1, 5, [[me, 1]]]);
    expect(code((await until(client, create(), 24000)).get(24000))).toBe(ERR_IN_TEAM);

    const bot = devBots()[0]!.role_id;
    // The bot joins at once: the reply and the team record that already lists it answer the same
    // request.
    const invited = await until(client, clientBytes(24006, "ccihhhl", 5, 1, 1002, 60, 999, 1, bot), 24006, 24010);
    expect([code(invited.get(24006)), team(invited.get(24010)!).members]).toEqual([
      1,
      [
        [me, 1],
        [bot, 0],
      ],
    ]);

    const handed = await until(client, clientBytes(24011, "l", bot), 24011, 24015, 24010);
    expect([code(handed.get(24011)), readFields(handed.get(24015)!.fields, "l")[0]]).toEqual([1, bot]);
    expect(team(handed.get(24010)!).members).toEqual([
      [me, 0],
      [bot, 1],
    ]);
    // The lead is gone, so the role may no longer act on a member or invite another bot.
    expect(code((await until(client, clientBytes(24009, "l", bot), 24009)).get(24009))).toBe(ERR_NOT_LEADER);
    const other = devBots()[1]!.role_id;
    const asMember = clientBytes(24006, "ccihhhl", 5, 1, 1002, 60, 999, 1, other);
    expect(code((await until(client, asMember, 24006)).get(24006))).toBe(ERR_NOT_LEADER);
    const stored = peers.server.store.roleData(me, TEAM_OF_KIND) as { team_id: number };
    expect(stored.team_id).toBe(first.id);

    const recruits = (await until(client, clientBytes(24060, "ci", 1, 0), 24060)).get(24060)!;
    const [type, n, firstId] = readFields(recruits.fields, "chl") as number[];
    // The bot already in the team must not be offered as the first recruit.
    expect([type, n! > 0, firstId === bot]).toEqual([1, true, false]);
    // Recommended for a dungeon: each carries the dungeon's free chances, none used.
    const forEmblem = (await until(client, clientBytes(24060, "ci", 1, 32001), 24060)).get(24060)!;
    expect((readFields(forEmblem.fields, "chlshclchhi") as number[]).slice(-3)).toEqual([2, 0, 0]);
    const friends = (await until(client, clientBytes(24061, "c", 3), 24061)).get(24061)!;
    expect(readFields(friends.fields, "ch")).toEqual([3, 0]);

    // The only role leaving dissolves the team: the bot is free again.
    expect(code((await until(client, clientBytes(24005), 24005)).get(24005))).toBe(1);
    // Without a team the record comes back with id 0 and no members.
    const none = team((await until(client, clientBytes(24010), 24010)).get(24010)!);
    expect([none.id, none.members]).toEqual([0, []]);
  });

  it("the developer command quits the role's team as its own quit does, and says false without one", async () => {
    const [client, me] = await enterScene(peers, "quitter", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((x) => x.role?.role_id === me)!;
    expect(quitTeam(session)).toBe(false);
    await until(client, create(), 24010);
    expect(quitTeam(session)).toBe(true);
    // quitTeam was called on the session and not through a request, so its messages are flushed by
    // hand before the client waits for 24005.
    session.flush();
    expect(code((await until(client, null, 24005)).get(24005))).toBe(1);
    expect(teamOfRole(session.world, me)).toBeUndefined();
    expect(quitTeam(session)).toBe(false);
    // A new team can be made, so nothing of the old membership lingers.
    expect(code((await until(client, create(), 24000)).get(24000))).toBe(1);
  });

  it("an application reaches the leader, who takes it; the leader leaving hands the lead on", async () => {
    const [lead, leadId] = await enterScene(peers, "leader", { x: 1500, y: 1700 });
    const [other, otherId] = await enterScene(peers, "joiner", { x: 1500, y: 1700 });
    const teamId = team((await until(lead, create(), 24010)).get(24010)!).id;
    const hall = (await until(other, clientBytes(24012, "cci", 5, 1, 0), 24012)).get(24012)!;
    expect(readFields(hall.fields, "cchl")).toEqual([5, 1, 1, teamId]);
    // The leader's wait begins before the application is sent, and is awaited once the applicant
    // has its own answer.
    const applied = until(lead, null, 24003);
    expect(code((await until(other, clientBytes(24002, "lcc", teamId, 5, 1), 24002)).get(24002))).toBe(1);
    expect(readFields((await applied).get(24003)!.fields, "l")).toEqual([otherId]);
    const apps = (await until(lead, clientBytes(24047), 24047)).get(24047)!;
    expect(readFields(apps.fields, "hl")).toEqual([1, otherId]);
    const joined = until(other, null, 24010);
    lead.send(clientBytes(24004, "hchl", 1, 1, 1, otherId));
    expect(team((await joined).get(24010)!).members).toEqual([
      [leadId, 1],
      [otherId, 0],
    ]);
    // 24014 names who left and 24015 who leads now; the remaining member then stands at position
    // 1.
    const told = until(other, null, 24014, 24015, 24010);
    lead.send(clientBytes(24005));
    const after = await told;
    expect([readFields(after.get(24014)!.fields, "l")[0], readFields(after.get(24015)!.fields, "l")[0]]).toEqual([
      leadId,
      otherId,
    ]);
    expect(team(after.get(24010)!).members).toEqual([[otherId, 1]]);
  });
});

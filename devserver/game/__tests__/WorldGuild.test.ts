/*
 * Runs the guild requests over client connections to a local world, from joining and founding to
 * donations, the depot, chests and red packets. Each test has its own world, so no guild change
 * carries over to the next. A test usually enters a role, sends a request and reads the reply's
 * fields by a format string; where one request brings several messages, it takes the whole frame
 * and picks them by number. Several tests also change the live guild records or the store directly
 * to set up a position, points or an application.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DONATIONS_A_DAY, GUILD_DONATIONS } from "../../../scripts/gen-guild-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { ExploreCode } from "../handlers/explore";
import { goodsBookOf } from "../handlers/goods";
import { GUILD_KIND, GuildCode, type GuildWorld, guildOfRole, quitGuild } from "../handlers/guild";
import { RefusalCode } from "../requestChecks";
import { clientBytes, type FramedMessage, readFields, ServerMessage } from "../Wire";
import { enteredSession, enterScene, frameWith, next, replyTo } from "./worldClient";

let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * One guild of the 40001 list. The list test reads its second to fifth fields as name, level,
 * member count and capacity.
 */
const GUILD_ENTRY = "lshhhlslcl";
/** A member record of 40006 up to its dress-up count. */
const MEMBER = "lshccccilsh";
/**
 * The guilds belong to the world and not to one role, so they are stored under role id 0. Being a
 * function, this looks them up anew at each use and sees later changes.
 */
const stored = () => peers.server.store.roleData(0, GUILD_KIND) as GuildWorld | undefined;

/** The rows of a 40006 reply: id, online flag, worn avatar, dress-up pairs flat, seconds offline. */
function memberRows(reply: { fields: Uint8Array }) {
  const [count] = readFields(reply.fields, "h") as number[];
  const rows: Array<{ id: number; online: number; picture: string; dress: number[]; offline: number }> = [];
  // Reading starts at the first byte each time, so the format grows by each member parsed, and the
  // next member is read behind all earlier ones.
  let format = "h";
  for (let i = 0; i < count!; i++) {
    const head = readFields(reply.fields, `${format}${MEMBER}`);
    // MEMBER has 11 fields, so the last 11 values belong to the current member, whatever came
    // before. The seventh is the online flag and the last is the number of dress-up pairs.
    const [id, , , , , , online, , , picture, n] = head.slice(-11) as [number, ...unknown[]];
    // The record's length depends on its own count: n pairs of "ci" follow, then one "i" for the
    // seconds offline. With n = 1 the end of the record reads "cii".
    const entry = `${MEMBER}${"ci".repeat(n as number)}i`;
    // The second read covers the same start as the first, so cutting off head.length values leaves
    // just the pairs and the offline time.
    const tail = readFields(reply.fields, `${format}${entry}`).slice(head.length);
    rows.push({
      id,
      online: online as number,
      picture: picture as string,
      dress: tail.slice(0, -1) as number[],
      offline: tail.at(-1) as number,
    });
    format += entry;
  }
  return rows;
}

describe("the local world's guilds", () => {
  it("lists the bot guilds, joins one in a tap, tells the role its guild and keeps it in the store", async () => {
    const [client, roleId] = await enterScene(peers, "guilder", { x: 1500, y: 1700 });
    const list = await replyTo(client, clientBytes(40001, "shh", "", 999, 1), 40001);
    const [n, , name, lv, members, capacity] = readFields(list.fields, `h${GUILD_ENTRY}`);
    expect([n, name, lv, members, capacity]).toEqual([3, "Dawnguard", 3, 4, 34]);
    client.send(clientBytes(40003));
    // Joining is answered with the result (40003) and the role's own guild fields (40015), and
    // both are looked up in the same frame.
    const frame = await frameWith(client, 40003);
    const [code, guildId] = readFields(frame.find((m) => m.cmd === 40003)!.fields, "il");
    expect(code).toBe(1);
    expect(guildId).toBeGreaterThan(0);
    const own = frame.find((m) => m.cmd === 40015)!;
    // The request names no guild, so the test leaves the joined guild's name open and fixes only
    // its id, position 3 and the title.
    expect(readFields(own.fields, "lscs")).toEqual([guildId, expect.any(String), 3, "Member"]);
    const again = await replyTo(client, clientBytes(40003), 40003);
    expect(readFields(again.fields, "il")).toEqual([GuildCode.HAS_GUILD, 0]);
    const guild = stored()!.guilds.find((g) => g.guild_id === guildId)!;
    expect(guild.members.some((m) => m.role_id === roleId)).toBe(true);
  });

  it("takes a donation's price from the store, raises the funds, stops at the day's limit and refuses a made-up kind", async () => {
    const [client, roleId] = await enterScene(peers, "donor", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(40003), 40003);
    // Until forge data is stored for the role, its gold is taken to be 1000. Calling this again
    // after the donations reads the stored amount.
    const goldOf = () => (peers.server.store.roleData(roleId, "forge") as { gold: number } | undefined)?.gold ?? 1000;
    const gold = goldOf();
    const before = await replyTo(client, clientBytes(40005), 40005);
    const funds = readFields(before.fields, "lshlhhi")[6] as number;
    // Kind 9 does not exist. The gold and the funds were read before this request, so the sums
    // below would also show it if the refusal had changed either.
    const bad = await replyTo(client, clientBytes(40024, "cc", 9, 1), 40024);
    expect(readFields(bad.fields, "i")).toEqual([GuildCode.BAD]);
    const gain = GUILD_DONATIONS[0]!;
    for (let i = 1; i <= DONATIONS_A_DAY; i++) {
      const ok = await replyTo(client, clientBytes(40024, "cc", 1, 1), 40024);
      const [c, , contribution, times, gfunds] = readFields(ok.fields, "iiici");
      // Contribution and guild funds add up over the day: after the second donation they stand at
      // twice the gain, and the funds are counted from the value read at the start.
      expect([c, contribution, times, gfunds]).toEqual([1, gain.contribution * i, i, funds + gain.funds * i]);
    }
    // The third number of the cost is the amount of gold, paid once for each accepted donation.
    expect(goldOf()).toBe(gold - gain.cost[2] * DONATIONS_A_DAY);
    const spent = await replyTo(client, clientBytes(40024, "cc", 1, 1), 40024);
    expect(readFields(spent.fields, "i")).toEqual([GuildCode.DONATE_LEFT]);
    // The world's clock is moved by one day in milliseconds. The next donation then counts as the
    // first of its day instead of being refused.
    peers.clock.now += 86_400_000;
    const tomorrow = await replyTo(client, clientBytes(40024, "cc", 1, 1), 40024);
    expect(readFields(tomorrow.fields, "iiici")[3]).toBe(1);
  });

  it.each([
    ["a name of 7 characters", 1, "Sevenab", GuildCode.NAME_BAD],
    ["an empty name", 1, "", GuildCode.NAME_BAD],
    ["bound diamonds below level 175", 2, "Low", GuildCode.LEVEL],
    ["an unknown way", 3, "Odd", GuildCode.BAD],
  ])("refuses founding with %s", async (_what, way, name, want) => {
    // The way and the name's length go into the username, so each row plays a different account.
    const [client] = await enterScene(peers, `founder${way}${name.length}`, { x: 1500, y: 1700 });
    const reply = await replyTo(client, clientBytes(40004, "ls", way, name), 40004);
    expect(readFields(reply.fields, "il")).toEqual([want, 0]);
  });

  it("founds a guild with diamonds: the founder leads it, and the name is then taken", async () => {
    const [client, roleId] = await enterScene(peers, "founder", { x: 1500, y: 1700 });
    client.send(clientBytes(40004, "ls", 1, "Hearth"));
    const frame = await frameWith(client, 40004);
    const [code, guildId] = readFields(frame.find((m) => m.cmd === 40004)!.fields, "il");
    expect(code).toBe(1);
    expect(readFields(frame.find((m) => m.cmd === 40015)!.fields, "lscs")).toEqual([guildId, "Hearth", 1, "Leader"]);
    // Matching an array also compares its length, so this proves that the founder is the new
    // guild's only member.
    expect(stored()!.guilds.find((g) => g.guild_id === guildId)!.members).toMatchObject([
      { role_id: roleId, position: 1 },
    ]);
    const [other] = await enterScene(peers, "copier", { x: 1500, y: 1700 });
    // The second name differs from the first only in its capital letter, so the check for taken
    // names must ignore case.
    const taken = await replyTo(other, clientBytes(40004, "ls", 1, "hearth"), 40004);
    expect(readFields(taken.fields, "il")).toEqual([GuildCode.NAME_TAKEN, 0]);
  });

  it("refuses a role without a guild in replies that read whole by the client's layout, lists empty", async () => {
    const [client] = await enterScene(peers, "loner", { x: 1500, y: 1700 });
    // Each case holds the command, the request and the exact fields expected back. The expected
    // message is built with command 0 because only its fields are compared.
    const cases: Array<[number, Uint8Array, Uint8Array]> = [
      [40009, clientBytes(40009, "lc", 5, 1), new ServerMessage(0).write("il", GuildCode.NO_GUILD, 0).fields()],
      [40102, clientBytes(40102, "li", 5, 1), new ServerMessage(0).write("ii", GuildCode.NO_GUILD, 0).fields()],
      [40103, clientBytes(40103, "lii", 5, 1, 1), new ServerMessage(0).write("ii", GuildCode.NO_GUILD, 0).fields()],
      [40104, clientBytes(40104, "h", 0), new ServerMessage(0).write("ih", GuildCode.NO_GUILD, 0).fields()],
      [40302, clientBytes(40302, "l", 5), new ServerMessage(0).write("ih", GuildCode.NO_GUILD, 0).fields()],
      [
        33906,
        clientBytes(33906, "ihs", 10, 2, "hi"),
        new ServerMessage(0).write("is", GuildCode.NO_GUILD, "").fields(),
      ],
      [40050, clientBytes(40050), new ServerMessage(0).write("iich", ExploreCode.NO_GUILD, 0, 0, 0).fields()],
      [40051, clientBytes(40051, "h", 2), new ServerMessage(0).write("ih", ExploreCode.NO_GUILD, 0).fields()],
      [40056, clientBytes(40056), new ServerMessage(0).write("h", 0).fields()],
      [40058, clientBytes(40058), new ServerMessage(0).write("h", 0).fields()],
    ];
    // The whole field bytes are compared, so a missing or surplus field fails too, which reading a
    // few leading fields would not show. The command stands beside them so that a failure names
    // its request.
    for (const [cmd, ask, fields] of cases)
      expect([cmd, (await replyTo(client, ask, cmd)).fields]).toEqual([cmd, fields]);
  });

  it("lets a member quit, and refuses a quit without a guild", async () => {
    const [client] = await enterScene(peers, "quitter", { x: 1500, y: 1700 });
    const none = await replyTo(client, clientBytes(40007), 40007);
    expect(readFields(none.fields, "i")).toEqual([GuildCode.NO_GUILD]);
    await replyTo(client, clientBytes(40003), 40003);
    client.send(clientBytes(40007));
    const frame = await frameWith(client, 40007);
    expect(readFields(frame.find((m) => m.cmd === 40007)!.fields, "i")).toEqual([1]);
    const own = frame.find((m) => m.cmd === 40015)!;
    // A role without a guild is told so by the same message, with guild id and position 0 and both
    // texts empty.
    expect(readFields(own.fields, "lscs")).toEqual([0, "", 0, ""]);
  });

  it("the developer command quits a member's guild as the member's own quit does, never a leader's", async () => {
    const [client, roleId] = await enterScene(peers, "requitter", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // Before the role has joined there is nothing to quit, and the command reports this by
    // returning false.
    expect(quitGuild(session)).toBe(false);
    await replyTo(client, clientBytes(40003), 40003);
    expect(quitGuild(session)).toBe(true);
    // The quit was called directly and not through a client request, so the test flushes the
    // session itself before it waits for the messages on the connection.
    session.flush();
    const frame = await frameWith(client, 40007);
    expect(readFields(frame.find((m) => m.cmd === 40007)!.fields, "i")).toEqual([1]);
    expect(readFields(frame.find((m) => m.cmd === 40015)!.fields, "lscs")).toEqual([0, "", 0, ""]);
    expect([guildOfRole(session.world, roleId), quitGuild(session)]).toEqual([undefined, false]);
    await replyTo(client, clientBytes(40004, "ls", 1, "Keep"), 40004);
    // The role has founded this guild and leads it. The command must return false and leave
    // position 1 as it was.
    expect(quitGuild(session)).toBe(false);
    expect(guildOfRole(session.world, roleId)?.member.position).toBe(1);
  });

  it("lists the member's rights and the members with the role among them", async () => {
    const [client, roleId] = await enterScene(peers, "lister", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(40003), 40003);
    const rights = await replyTo(client, clientBytes(40021), 40021);
    // The reply is a count followed by the rights: a role that has just joined holds a single one,
    // number 7.
    expect(readFields(rights.fields, "hc")).toEqual([1, 7]);
    const members = await replyTo(client, clientBytes(40006), 40006);
    const [count] = readFields(members.fields, "h");
    expect(count).toBeGreaterThan(1);
    expect(stored()!.guilds.some((g) => g.members.some((m) => m.role_id === roleId))).toBe(true);
  });

  it("tells a role whose position changes its new rights beside its fields", async () => {
    const { client: leader, s } = await enteredSession(peers, "handover");
    await replyTo(leader, clientBytes(40003), 40003);
    const found = guildOfRole(s.world, s.role!.role_id)!;
    // Joining gives position 3. Writing 1 into the live record makes the role a leader, which it
    // must be for the appointments below.
    found.member.position = 1;
    const { client: raised, s: rs } = await enteredSession(peers, "raised");
    await replyTo(raised, clientBytes(40003), 40003);
    // Both roles must have landed in the same guild, compared here as the same object, because a
    // leader can be tested on its own members only.
    expect(guildOfRole(rs.world, rs.role!.role_id)!.guild).toBe(found.guild);
    // Returns the position from 40015 and the rights from 40021. If either message is absent its
    // place stays undefined, so the comparison fails with a readable difference.
    const told = (frame: { cmd: number; fields: Uint8Array }[]) => {
      const own = frame.find((m) => m.cmd === 40015);
      const r = frame.find((m) => m.cmd === 40021);
      const [n] = r ? (readFields(r.fields, "h") as number[]) : [0];
      return [own && readFields(own.fields, "lscs")[2], r && readFields(r.fields, `h${"c".repeat(n!)}`).slice(1)];
    };
    leader.send(clientBytes(40013, "lc", rs.role!.role_id, 2));
    await frameWith(leader, 40013);
    // Position 2 brings nine rights, and the raised role receives them on its own connection
    // without having asked.
    expect(told(await frameWith(raised, 40015))).toEqual([2, [1, 2, 3, 4, 5, 6, 7, 9, 11]]);
    const bot = found.guild.members.find((m) => m.bot)!;
    leader.send(clientBytes(40013, "lc", bot.role_id, 1));
    // Giving position 1 to a bot hands over the lead, so the former leader falls back to position
    // 3 and keeps right 7 alone.
    expect(told(await frameWith(leader, 40013))).toEqual([3, [7]]);
  });

  it("lists each member's worn avatar and dress-up beside its record; the bots wear none", async () => {
    const [client, roleId] = await enterScene(peers, "dresser", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(40003), 40003);
    peers.server.store.setRoleData(roleId, "avatar", 2);
    // Slot 2 wears 201, which the member list shows as the pair 2, 201. The levels stored beside
    // it do not appear in the row.
    peers.server.store.setRoleData(roleId, "dress", { 2: { use: 201, levels: { 201: 1 } } });
    const rows = memberRows(await replyTo(client, clientBytes(40006), 40006));
    expect(rows.find((r) => r.id === roleId)).toMatchObject({ id: roleId, picture: "2", dress: [2, 201] });
    // The expected list is built from the same rows, so it has the right length however many bots
    // the guild has.
    expect(rows.filter((r) => r.id !== roleId).map((r) => [r.picture, r.dress])).toEqual(
      rows.filter((r) => r.id !== roleId).map(() => ["", []]),
    );
  });

  it("tells how long an offline member has been away from the logout time it keeps, and an online one none", async () => {
    const [stayer, stayerId] = await enterScene(peers, "stayer", { x: 1500, y: 1700 });
    await replyTo(stayer, clientBytes(40003), 40003);
    const { client: leaver, s } = await enteredSession(peers, "leaver");
    await replyTo(leaver, clientBytes(40003), 40003);
    const leaverId = s.role!.role_id;
    // The member list covers one guild only, so the two roles must share it for the stayer to see
    // the leaver.
    expect(guildOfRole(s.world, leaverId)!.guild).toBe(guildOfRole(s.world, stayerId)!.guild);
    const left = Math.floor(peers.clock.now / 1000);
    leaver.close();
    await leaver.closed;
    // The client's connection closes before the server has necessarily dropped the session. The
    // loop lets the server work until it has, so that the logout time is taken before the clock
    // moves.
    while (peers.server.game.sessions.has(s)) await new Promise((ok) => setImmediate(ok));
    peers.clock.now += 3_700_000;
    const rows = memberRows(await replyTo(stayer, clientBytes(40006), 40006));
    // The clock moved by 3700000 milliseconds, which the reply gives as 3700 seconds for the role
    // that left.
    expect([rows.find((r) => r.id === leaverId), rows.find((r) => r.id === stayerId)]).toMatchObject([
      { online: 0, offline: 3700 },
      { online: 1, offline: 0 },
    ]);
    // The logout time is stored in whole seconds, so it equals the clock rounded down at the
    // moment of leaving.
    expect(peers.server.store.roleData(leaverId, "logout_time")).toBe(left);
  });

  it("lists each applicant's worn avatar, power and dress-up", async () => {
    const { client: leader, s } = await enteredSession(peers, "reviewer");
    await replyTo(leader, clientBytes(40003), 40003);
    const found = guildOfRole(s.world, s.role!.role_id)!;
    found.member.position = 1;
    const [, applicantId] = await enterScene(peers, "applicant", { x: 1500, y: 1700 });
    peers.server.store.setRoleData(applicantId, "avatar", 2);
    peers.server.store.setRoleData(applicantId, "dress", { 2: { use: 201, levels: { 201: 1 } } });
    // The application is written straight into the guild, so the applicant sends no request of its
    // own.
    found.guild.applications = [applicantId];
    const reply = await replyTo(leader, clientBytes(40008), 40008);
    // The fields run from the count of applicants through id, name and worn avatar to the power,
    // then one dress-up pair. The role's name is its username with an R in front, and the power
    // may be any number.
    expect(readFields(reply.fields, "hlshcslhci")).toEqual([
      1,
      applicantId,
      "Rapplicant",
      1,
      1,
      "2",
      expect.any(Number),
      1,
      2,
      201,
    ]);
  });

  it("lists the role's guild skills and refuses a skill the guild has not opened or the contribution does not pay", async () => {
    const [client] = await enterScene(peers, "learner", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(40003), 40003);
    const list = await replyTo(client, clientBytes(40040, "c", 1), 40040);
    // Only the start of the list is read: no contribution yet, ten skills, and skill 1 at level 0.
    const [donate, n, first, lv] = readFields(list.fields, "ihih");
    expect([donate, n, first, lv]).toEqual([0, 10, 1, 0]);
    const locked = await replyTo(client, clientBytes(40042, "i", 7), 40042);
    expect(readFields(locked.fields, "i")).toEqual([GuildCode.SKILL_LOCKED]);
    // Skill 1 is open to this guild, so the request gets past the lock that stopped skill 7 and
    // fails on the contribution, which is still 0.
    const short = await replyTo(client, clientBytes(40042, "i", 1), 40042);
    expect(readFields(short.fields, "i")).toEqual([GuildCode.DONATE_SHORT]);
    const unknown = await replyTo(client, clientBytes(40042, "i", 99), 40042);
    expect(readFields(unknown.fields, "i")).toEqual([GuildCode.BAD]);
  });

  it("raises the guild's level only for the leader and only with the level's funds", async () => {
    const [member] = await enterScene(peers, "raiser", { x: 1500, y: 1700 });
    await replyTo(member, clientBytes(40003), 40003);
    // A plain member is refused for the missing right. The founder below passes that check and
    // fails on the funds, so the two codes show which condition stopped each request.
    const refused = await replyTo(member, clientBytes(40018), 40018);
    expect(readFields(refused.fields, "i")).toEqual([GuildCode.RIGHT]);
    const [leader] = await enterScene(peers, "lead", { x: 1500, y: 1700 });
    await replyTo(leader, clientBytes(40004, "ls", 1, "Tower"), 40004);
    const poor = await replyTo(leader, clientBytes(40018), 40018);
    expect(readFields(poor.fields, "i")).toEqual([GuildCode.FUNDS]);
  });

  it("shows an empty depot, refuses redeeming without points, a donation of goods the role lacks and a clean-up without the right", async () => {
    const [client] = await enterScene(peers, "keeper", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(40003), 40003);
    const depot = await replyTo(client, clientBytes(40101), 40101);
    expect(readFields(depot.fields, "ihh")).toEqual([0, 0, 0]);
    const poor = await replyTo(client, clientBytes(40103, "lii", 0, 38250022, 1), 40103);
    expect(readFields(poor.fields, "ii")).toEqual([GuildCode.DEPOT_SCORE, 0]);
    // The role owns no goods with this id, so nothing can be donated and the reply's second field
    // stays 0.
    const madeUp = await replyTo(client, clientBytes(40102, "li", 123456, 1), 40102);
    expect(readFields(madeUp.fields, "ii")).toEqual([GuildCode.DEPOT_GOODS, 0]);
    const clean = await replyTo(client, clientBytes(40104, "hl", 1, 5), 40104);
    expect(readFields(clean.fields, "ih")).toEqual([GuildCode.RIGHT, 0]);
  });

  it("refuses redeeming depot goods the bag has no room for, keeping the points, and redeems once room is made", async () => {
    const [client, roleId] = await enterScene(peers, "crammed", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(40003), 40003);
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // The points are set in the live member record, enough for the price, so that only the full
    // bag can stop the redeeming.
    guildOfRole(session.world, roleId)!.member.depot_score = 5000;
    const goods = goodsBookOf(session.world);
    const bag = goods.list(session.role!, 4);
    const cells = goods.of(session.role!).maxCells.get(4)!;
    // The loop ends only because each added piece takes a cell of its own. Goods that stack would
    // leave the length unchanged, and the loop would not finish.
    while (bag.length < cells) goods.addToBag(session.role!, 11020201, 1);
    const full = await replyTo(client, clientBytes(40103, "lii", 0, 38250022, 1), 40103);
    expect(readFields(full.fields, "ii")).toEqual([RefusalCode.BAG_FULL, 5000]);
    expect(bag.length).toBe(cells);
    // Removing the last piece frees exactly one cell, which is enough for the single item redeemed
    // next.
    bag.pop();
    const done = await replyTo(client, clientBytes(40103, "lii", 0, 38250022, 1), 40103);
    const [code, left] = readFields(done.fields, "ii") as number[];
    expect(code).toBe(1);
    // The accepted request takes 2000 points, from 5000 down to 3000, while the refused one before
    // it took none.
    expect(left).toBe(3000);
    expect(bag.filter((g) => g.type_id === 38250022).length).toBe(1);
  });

  it("a role without a guild asks the chests (as the client does at each level-up) and gets none, not a refusal", async () => {
    const [client] = await enterScene(peers, "loner", { x: 1500, y: 1700 });
    client.send(clientBytes(40301));
    let answer: FramedMessage | undefined;
    // Waits for either the chest list or the refusal. If a refusal came, the next check would fail
    // at once instead of the loop waiting for a list.
    while (!answer) answer = (await client.nextMessages()).find((m) => m.cmd === 40301 || m.cmd === 40300);
    expect(answer.cmd).toBe(40301);
    expect(readFields(answer.fields, "cchhh")).toEqual([0, 5, 0, 0, 0]);
  });

  it("a donation issues a chest to the guild, which a member claims once", async () => {
    const [client] = await enterScene(peers, "chester", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(40003), 40003);
    client.send(clientBytes(40024, "cc", 1, 1));
    const frame = await frameWith(client, 40024);
    // The donor is told of the new chest in the same frame as the donation's result, and its id is
    // kept for the claims below.
    const pushed = frame.find((m) => m.cmd === 40303)!;
    const [n, autoId, task] = readFields(pushed.fields, "hli");
    expect([n, task]).toEqual([1, 1]);
    const info = await replyTo(client, clientBytes(40301), 40301);
    expect(readFields(info.fields, "cchl")).toEqual([0, 5, 1, autoId]);
    // Id 0 names no particular chest, and the reply lists those claimed: one, with the id pushed
    // before.
    const claim = await replyTo(client, clientBytes(40302, "l", 0), 40302);
    expect(readFields(claim.fields, "ihl")).toEqual([1, 1, autoId]);
    // Asking for the same chest by its id shows that a claimed one cannot be taken again.
    const again = await replyTo(client, clientBytes(40302, "l", autoId), 40302);
    expect(readFields(again.fields, "i")).toEqual([GuildCode.BOX_GONE]);
  });

  it("a joiner is granted a red packet; sending it lets the guild's bots grab shares; a made-up packet is refused", async () => {
    const [client, roleId] = await enterScene(peers, "packeteer", { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(40003), 40003);
    const list = await replyTo(client, clientBytes(33901), 33901);
    // The packet belongs to the role that joined, and its status is 0 as it has not been sent yet.
    const [n, id, owner, , , , type, , , status] = readFields(list.fields, "hllsschiscc");
    expect([n, owner, type, status]).toEqual([1, roleId, 1, 0]);
    const fake = await replyTo(client, clientBytes(33904, "lh", 999, 3), 33904);
    expect(readFields(fake.fields, "i")).toEqual([3390001]);
    // One share is refused while five are accepted for the same packet below, so the refusal
    // leaves the packet ready to send.
    const tooFew = await replyTo(client, clientBytes(33904, "lh", id, 1), 33904);
    expect(readFields(tooFew.fields, "i")).toEqual([3390002]);
    const sent = await replyTo(client, clientBytes(33904, "lh", id, 5), 33904);
    expect(readFields(sent.fields, "i")).toEqual([1]);
    const details = await replyTo(client, clientBytes(33902, "l", id), 33902);
    const [, , , taken, total, money, mine] = readFields(details.fields, "lhchhii");
    // The guild's four bots took a share each; the sender took the fifth.
    expect([taken, total, money]).toEqual([5, 5, 50]);
    // Only a share above zero is required of the sender, because the test does not fix how the 50
    // is split among the five.
    expect(mine).toBeGreaterThan(0);
    const broke = await replyTo(client, clientBytes(33906, "ihs", 4000, 5, "Hi"), 33906);
    expect(readFields(broke.fields, "i")).toEqual([GuildCode.COST]);
  });

  it("tells the others in the scene a role's new guild (40017)", async () => {
    const [watcher] = await enterScene(peers, "watcher", { x: 1500, y: 1700 });
    // The second role enters the same scene close to the first, so the watcher is among those told
    // of the change.
    const [joiner, joinerId] = await enterScene(peers, "joiner", { x: 1510, y: 1700 });
    joiner.send(clientBytes(40003));
    // The watcher has sent no request, so this message can reach it only because the other role
    // joined a guild.
    const seen = await next(watcher, 40017);
    const [roleId, guildId, , position] = readFields(seen.fields, "llsc");
    expect([roleId, position]).toEqual([joinerId, 3]);
    expect(guildId).toBeGreaterThan(0);
  });
});

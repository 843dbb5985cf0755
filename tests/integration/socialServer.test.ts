/*
 * Drives chat, trumpets and friends over real connections to a local server that is started anew
 * for each test. Clients log in through entered, send raw command bytes and wait for answers with
 * heard. Beside the replies, the tests look into the server's store, its goods books and its
 * clock, both to prepare a state and to see what was kept. Results are read by position, so the
 * format strings must match the order in which the server writes the fields.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CHAT_KIND, type RoleChat } from "../../devserver/game/handlers/chat";
import { FRIEND_KIND, type RoleFriends } from "../../devserver/game/handlers/friend";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "../../devserver/game/handlers/goods";
import { join, newTeam } from "../../devserver/game/handlers/team";
import { clientBytes, type FramedMessage, readFields, ServerMessage } from "../../devserver/game/Wire";
import { type GameClient, type Peers, startPeers } from "../helpers/peers";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  await peers.close();
});

/**
 * Takes an account from registration through ticket, login and role creation into the game. The
 * level is written to the store between creating the role and entering with it, so the session
 * starts at that level.
 */
async function entered(username: string, name: string, level = 1): Promise<{ client: GameClient; roleId: number }> {
  await peers.registerAccount(username, "pw");
  const t = await peers.ticketFor(username);
  const client = await peers.connectGame();
  await client.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
  const [created] = await client.exchange(clientBytes(10003, "cccssl", 0, 1, 1, name, "", 0));
  const roleId = readFields(created!.fields, "cl")[1] as number;
  peers.server.store.updateRole(roleId, { level });
  await client.exchange(clientBytes(10004, "lsisis", roleId, "Develop", 0, "", 1, ""));
  return { client, roleId };
}

/**
 * Reads batch after batch until one holds the command, and drops everything else it read,
 * including later messages of the same batch. A test that must count or compare several messages
 * therefore has to collect them itself. If the command does not come, the loop runs on until the
 * test times out.
 */
async function heard(client: GameClient, cmd: number): Promise<FramedMessage> {
  for (;;) {
    const got = (await client.nextMessages()).find((m) => m.cmd === cmd);
    if (got) return got;
  }
}

/**
 * The target's meaning depends on the channel: a role id for a private line on channel 6, the
 * trumpet's kind on channel 2, and 0 where neither applies.
 */
const say = (channel: number, text: string, target = 0, goods = "") =>
  clientBytes(11001, "csslssis", channel, "Same Area", "", target, text, goods, 0, "");
const CHAT_FORMAT = "clshcicciihicsscic";
const MIRA = 900001;

describe("chat on the dev server", () => {
  it("refuses World below level 60 and unknown channels; a level-60 line reaches the roles and their stores", async () => {
    // Level 59 is one short of the limit, so this pins the border together with the level-60 role
    // below.
    const low = await entered("53001", "Low", 59);
    low.client.send(say(1, "hello"));
    expect(readFields((await heard(low.client, 11000)).fields, "is")[0]).toBe(1100002);
    low.client.send(say(4, "guild?"));
    expect(readFields((await heard(low.client, 11000)).fields, "is")[0]).toBe(1100003);
    const high = await entered("53002", "High", 60);
    high.client.send(say(1, "hello <all>", 0, "[{goods,1,999999}]"));
    // Goods the sender does not own are not linked: only the sender hears the line, with result 2.
    const own = readFields((await heard(high.client, 11001)).fields, CHAT_FORMAT);
    expect([own[13], own[14], own[15]]).toEqual(["hello <all>", "", 2]);
    // Moves the server's clock on by three seconds, so the next line does not come too soon after
    // the last. The line "again" below is sent without such a step and is refused with 1100004.
    peers.clock.now += 3000;
    high.client.send(say(1, "hello world"));
    const echo = readFields((await heard(high.client, 11001)).fields, CHAT_FORMAT);
    const other = readFields((await heard(low.client, 11001)).fields, CHAT_FORMAT);
    expect([echo[2], echo[13], other[13]]).toEqual(["High", "hello world", "hello world"]);
    // The listener's store holds just the second line, which shows that the one with the unowned
    // goods did not reach it.
    const kept = peers.server.store.roleData(low.roleId, CHAT_KIND) as RoleChat;
    expect(kept.channels[1]!.map((l) => l.msg)).toEqual(["hello world"]);
    high.client.send(say(1, "again"));
    expect(readFields((await heard(high.client, 11000)).fields, "is")[0]).toBe(1100004);
  });

  it("keeps a private line for an absent partner unread and answers the cache from the role's store", async () => {
    const a = await entered("53003", "Ann", 60);
    await peers.registerAccount("53004", "pw");
    // Ben gets a role straight in the store and no connection, which makes him the absent partner.
    const b = peers.server.store.createRole({
      username: "53004",
      server_id: 1,
      name: "Ben",
      sex: 1,
      career: 1,
      level: 60,
      time: 0,
    });
    a.client.send(say(6, "psst", b.role_id));
    await heard(a.client, 11002);
    const theirs = peers.server.store.roleData(b.role_id, CHAT_KIND) as RoleChat;
    // The partner's private lines are kept under the sender's role id, and is_read stays 0 as
    // nobody has opened them.
    expect(theirs.privates[a.roleId]!.map((l) => [l.msg, l.is_read])).toEqual([["psst", 0]]);
    a.client.send(clientBytes(11010, "c", 6));
    const cache = readFields((await heard(a.client, 11010)).fields, "hcsscic");
    expect([cache[0], cache[2]]).toEqual([1, "psst"]);
  });
  it("carries a Guild line to its guild and a Team line to its team, and to no one else", async () => {
    const lead = await entered("53005", "Lead", 60);
    const mate = await entered("53006", "Mate", 60);
    const out = await entered("53007", "Out", 60);
    const world = [...peers.server.game.sessions][0]!.world;
    const leadRole = peers.server.store.findRole(lead.roleId)!;
    goodsBookOf(world).of(leadRole).currencies.set(DIAMOND, 1000);
    lead.client.send(clientBytes(40004, "ls", 1, "Hearth"));
    const guildId = readFields((await heard(lead.client, 40004)).fields, "il")[1] as number;
    mate.client.send(clientBytes(40002, "l", guildId));
    await heard(mate.client, 40002);
    // The lead founds the team and the mate is put into it by direct calls on the server's world,
    // while the third role belongs to no team.
    join(world, newTeam(world, lead.roleId, 5, 1, 1, 999), mate.roleId);
    for (const [channel, text, position] of [
      [4, "guild night", 1],
      [5, "team up", 0],
    ] as const) {
      peers.clock.now += 3000;
      lead.client.send(say(channel, text));
      // Both members read the line before the next channel's turn, so a guild line cannot be taken
      // for the team line.
      for (const c of [lead.client, mate.client]) {
        const line = readFields((await heard(c, 11001)).fields, CHAT_FORMAT);
        expect([line[0], line[2], line[12], line[13]]).toEqual([channel, "Lead", position, text]);
      }
      const kept = peers.server.store.roleData(mate.roleId, CHAT_KIND) as RoleChat;
      expect(kept.channels[channel]!.map((l) => l.msg)).toEqual([text]);
    }
    // The outsider heard neither (those lines would have come before its refusal), and has no team to send on.
    out.client.send(say(5, "me too?"));
    const got: FramedMessage[] = [];
    // Collects by hand, as heard would throw away the 11001 messages that are counted below. The
    // refusal marks the end: whatever was sent to this client earlier has arrived by then.
    while (!got.some((m) => m.cmd === 11000)) got.push(...(await out.client.nextMessages()));
    const refused = got.find((m) => m.cmd === 11000)!;
    expect([readFields(refused.fields, "is")[0], got.filter((m) => m.cmd === 11001).length]).toEqual([1100003, 0]);
    // The outsider may have no chat record at all, hence the optional steps; either way no guild
    // line may be stored.
    expect((peers.server.store.roleData(out.roleId, CHAT_KIND) as RoleChat | undefined)?.channels[4]).toBeUndefined();
  });
});

describe("trumpets on the dev server", () => {
  it("take the speaker items, buying the lacking ones with diamonds, and reach every role as 11029", async () => {
    const a = await entered("53006", "Dee", 60);
    const b = await entered("53007", "Eve", 60);
    const role = peers.server.store.findRole(a.roleId)!;
    // A session may not have a role yet, so the search has to allow for a missing one.
    const session = [...peers.server.game.sessions].find((x) => x.role?.role_id === a.roleId)!;
    const goods = goodsBookOf(session.world).of(role);
    // Both purses are emptied, so the missing speaker cannot be bought and the first trumpet is
    // refused with 1001.
    goods.currencies.set(DIAMOND, 0);
    goods.currencies.set(BOUND_DIAMOND, 0);
    a.client.send(say(2, "hear ye", 1));
    expect(readFields((await heard(a.client, 11000)).fields, "is")[0]).toBe(1001);
    // With 15 diamonds and no bound ones, the price of 10 comes out of this purse alone and leaves
    // 5.
    goods.currencies.set(DIAMOND, 15);
    peers.clock.now += 3000;
    a.client.send(say(2, "hear ye", 1));
    // Listens on the other client, since the point is that the trumpet reaches roles besides its
    // sender.
    const horn = readFields((await heard(b.client, 11029)).fields, CHAT_FORMAT);
    expect([horn[13], horn[17]]).toEqual(["hear ye", 1]);
    // One speaker costs 10 diamonds; the trumpet of kind 1 takes one.
    expect(goods.currencies.get(DIAMOND)).toBe(5);
  });
});

describe("friends on the dev server", () => {
  it("answers a partner's card with the power and intimacy its friend entry shows, in the card's fields", async () => {
    const a = await entered("53013", "Card", 60);
    const { roleId } = await entered("53014", "Mate", 70);
    a.client.send(clientBytes(11028, "l", roleId));
    const card = await heard(a.client, 11028);
    // The card carries nothing past its six fields.
    expect(card.fields).toEqual(new ServerMessage(11028).write("csccil", 1, "Mate", 0, 0, 0, 7000).fields());
  });

  it("tells an applicant online of the friend who accepted it, and of that friend deleting it", async () => {
    const asker = await entered("53011", "Asker", 60);
    const taker = await entered("53012", "Taker", 60);
    // The first round accepts the one applicant by id with 14005, the second accepts all with
    // 14004. Each round ends with the friend deleted, so the next can apply again from the same
    // start.
    for (const answerAll of [false, true]) {
      asker.client.send(clientBytes(14003, "l", taker.roleId));
      await heard(asker.client, 14003);
      taker.client.send(answerAll ? clientBytes(14004, "c", 1) : clientBytes(14005, "lc", asker.roleId, 1));
      const added = readFields((await heard(asker.client, 14013)).fields, "hchls");
      // The notice names the taker, since it is told from the asker's side.
      expect(added).toEqual([1, 1, 1, taker.roleId, "Taker"]);
      taker.client.send(clientBytes(14007, "cl", 1, asker.roleId));
      const removed = readFields((await heard(asker.client, 14014)).fields, "hchl");
      expect(removed).toEqual([1, 1, 1, taker.roleId]);
    }
  });

  it("keeps an application with a chatter sender, tells its relation, and refuses one to nobody or to oneself", async () => {
    const { client, roleId } = await entered("53005", "Cal", 60);
    // Sends one application and returns its result code, where 1 means it was accepted for
    // delivery.
    const apply = async (id: number) => {
      client.send(clientBytes(14003, "l", id));
      return readFields((await heard(client, 14003)).fields, "i")[0];
    };
    expect(await apply(MIRA)).toBe(1);
    // No role has this id, so the application is refused; the next line tries the sender's own id
    // and gets a different code.
    expect(await apply(123456)).toBe(1400003);
    expect(await apply(roleId)).toBe(1400005);
    const kept = peers.server.store.roleData(MIRA, FRIEND_KIND) as RoleFriends;
    expect(kept.applications.map((a) => [a.role_id, a.role_name])).toEqual([[roleId, "Cal"]]);
    client.send(clientBytes(14010, "l", MIRA));
    // The relation is still 0, because the application has been kept but not answered.
    expect(readFields((await heard(client, 14010)).fields, "ilcs")).toEqual([1, MIRA, 0, "Mira"]);
  });
});

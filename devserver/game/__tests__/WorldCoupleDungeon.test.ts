/*
 * Plays the couple dungeon from the client's side: inviting a friend, matching with a bot, asking
 * a spouse for entries and buying them. Each test sets up its role through coupleRole, which
 * writes the friend list straight into the store before any request needs it. Entry counts are
 * then read back through 61020 or from the server's own counters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { countsOf } from "../handlers/dungeon";
import { FRIEND_KIND, SUITOR_BOTS } from "../handlers/friend";
import { DIAMOND, goodsBookOf } from "../handlers/goods";
import { MARRIAGE_KIND, type RoleMarriage } from "../marriageBook";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

/**
 * Started inside coupleRole and not before each test, so it can still be undefined when a test
 * fails early. The clean-up allows for that.
 */
let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

const COUPLE = 13001;
const COUPLE_SCENE = 2028;

/** A role at 180 with the marriage bots for friends. */
async function coupleRole(account: string) {
  // The account is listed as a developer so that its chat line "setlevel_200" is carried out as a
  // command.
  peers = await startPeers({ developers: [account] });
  const [client, roleId] = await enterScene(peers, account, { x: 1500, y: 1700 });
  const store = peers.server.store;
  const sex = store.findRole(roleId)!.sex;
  const other = SUITOR_BOTS.find((b) => b.sex !== sex)!;
  // Left out of the friend list, so an invitation to this bot shows the refusal of a stranger.
  const same = SUITOR_BOTS.find((b) => b.sex === sex)!;
  // The books are read on their first use, after this.
  store.setRoleData(roleId, FRIEND_KIND, { friends: [other.role_id], black: [], applications: [] });
  const invite = async (action: number, target: number) =>
    readFields((await replyTo(client, clientBytes(61046, "cil", action, COUPLE, target), 61046)).fields, "is");
  return { client, roleId, store, other, same, invite };
}

describe("the couple dungeon in the local world", () => {
  it("refuses an invitation below 180 or to a stranger; a bot friend accepts and the role enters, asked the luck question", async () => {
    const { client, roleId, store, other, same, invite } = await coupleRole("79781");
    // The bot asked is a friend, so the level is what stands in the way here.
    expect(await invite(1, other.role_id)).toEqual([6100001, "Lv. 180 to enter"]);
    // Waiting for the chat answer makes sure the new level is in force before the next invitation.
    await replyTo(client, clientBytes(11101, "s", "setlevel_200"), 11101);
    expect(await invite(1, same.role_id)).toEqual([1720015, ""]);
    client.send(clientBytes(61046, "cil", 1, COUPLE, other.role_id));
    const invited = await next(client, 61048);
    // Two members are announced, and the format reads just the first of them: the role itself.
    expect(readFields(invited.fields, "cihcls").slice(0, 6)).toEqual([1, COUPLE, 2, 1, roleId, expect.any(String)]);
    // The move and the question come in one frame.
    const entry = await frameWith(client, 61089);
    expect(readFields(entry.find((m) => m.cmd === 12005)!.fields, "i")[0]).toBe(COUPLE_SCENE);
    const question = entry.find((m) => m.cmd === 61089)!;
    const [type, dun, id] = readFields(question.fields, "ciii");
    expect([type, dun, id]).toEqual([1, COUPLE, 1]);
    const answer = async (text: string) =>
      readFields((await replyTo(client, clientBytes(61090, "s", text), 61090)).fields, "c")[0];
    // 0 answers a text that is no option, 3 a valid answer unlike the partner's, 2 the same
    // answer. The question stays open after 0 and 3, since the third try is still taken.
    expect(await answer("Nowhere")).toBe(0);
    expect(await answer("In the mountains")).toBe(3);
    expect(await answer("By the sea")).toBe(2);
    const kept = store.roleData(roleId, MARRIAGE_KIND) as RoleMarriage;
    expect(kept.luck).toEqual({ question_id: 1, answer: "By the sea", same: true });
    const info = await replyTo(client, clientBytes(61020, "c", 13), 61020);
    // Type 13 lists one dungeon, and its first count is 1: going in has used an entry.
    expect(readFields(info.fields, "chih")).toEqual([13, 1, COUPLE, 1]);
  });

  it("matching finds a bot partner, counts down the entry and moves the role in", async () => {
    const { client } = await coupleRole("79782");
    const matching = async (type: number) =>
      readFields((await replyTo(client, clientBytes(17245, "ci", type, COUPLE), 17245)).fields, "ic");
    expect(await matching(1)).toEqual([1, 1]);
    // The client sends nothing after this. Both the partner found and the later move into the
    // scene are pushed by the server.
    const found = await next(client, 17246);
    const [code, enter, count, first] = readFields(found.fields, "iihc");
    expect([code, enter, count, first]).toEqual([1, 5, 2, 1]);
    const entry = await frameWith(client, 12005);
    expect(readFields(entry.find((m) => m.cmd === 12005)!.fields, "i")[0]).toBe(COUPLE_SCENE);
  });

  it("a bot spouse asked to buy entries adds one and says it bought them", async () => {
    const { client, roleId, store, other } = await coupleRole("79783");
    const ask = async (dun: number) =>
      readFields((await replyTo(client, clientBytes(17295, "i", dun), 17295)).fields, "i")[0];
    store.setRoleData(roleId, MARRIAGE_KIND, { spouse: other.role_id, anniversary: 1 });
    // Having a spouse is not enough: dungeon 2001 is refused, while the couple dungeon is accepted
    // below.
    expect(await ask(2001)).toBe(1720008);
    client.send(clientBytes(17295, "i", COUPLE));
    const answered = await frameWith(client, 17297);
    // An exact list fixes the order too: the answer to the request comes first, then the spouse's
    // message. Their first values have different widths, hence the two formats.
    expect(answered.map((m) => [m.cmd, readFields(m.fields, m.cmd === 17295 ? "i" : "c")[0]])).toEqual([
      [17295, 1],
      [17297, 1],
    ]);
    const info = await replyTo(client, clientBytes(61020, "c", 13), 61020);
    // No entry is used yet, so the first count is 0; the third is the entry the spouse added.
    expect(readFields(info.fields, "chihhh")).toEqual([13, 1, COUPLE, 0, 0, 1]);
  });

  it("an entry bought for the couple dungeon counts for the spouse too", async () => {
    const { client, roleId, store } = await coupleRole("79784");
    // An id 1000 above the account's role, for which the test creates no role. The spouse need not
    // be in the world for its count to grow.
    const spouseId = store.rolesOf("79784")[0]!.role_id + 1000;
    store.setRoleData(roleId, MARRIAGE_KIND, { spouse: spouseId, anniversary: 1 });
    const session = [...peers!.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // Diamonds are put straight into the server's purse, to be there when the purchase is paid.
    goodsBookOf(session.world).of(session.role!).currencies.set(DIAMOND, 100);
    const bought = await replyTo(client, clientBytes(61021, "ih", COUPLE, 1), 61021);
    expect(readFields(bought.fields, "iih")).toEqual([1, COUPLE, 1]);
    // One purchase raises two different counters: vip_count for the buyer and add_count for the
    // spouse.
    expect([
      countsOf(session.world, roleId, COUPLE).vip_count,
      countsOf(session.world, spouseId, COUPLE).add_count,
    ]).toEqual([1, 1]);
  });
});

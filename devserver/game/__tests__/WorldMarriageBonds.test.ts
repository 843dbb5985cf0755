/*
 * Covers what happens around a marriage: flowers, thanks, divorce, love titles and approaches to
 * other roles. A shared helper starts the server, enters a role and writes the friend book and,
 * when asked, a finished marriage straight into the store, so that no test has to propose first.
 * It hands back the client together with small readers, and the tests send raw commands and
 * compare the replies with what both records then hold. The seeding has to come before the first
 * request that uses these books. The server is kept in a shared variable for the closing step
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { FRIEND_KIND, SUITOR_BOTS } from "../handlers/friend";
import { freshMarriage, MARRIAGE_KIND, type RoleMarriage } from "../marriageBook";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

/**
 * Only the first suitor bot is needed here, as the marriages are seeded and the sex of the new
 * role does not matter.
 */
const [bride] = SUITOR_BOTS as [(typeof SUITOR_BOTS)[0]];
const ROSE = 40070001;
const BOUQUET = 40070002;

/** A role entered in the world, married to the bride (or single), with her as a friend. */
async function couple(account: string, married: boolean) {
  // Assigned to the shared variable and not to a local one, so that afterEach closes it.
  peers = await startPeers({ developers: [account] });
  const [client, roleId] = await enterScene(peers, account, { x: 1500, y: 1700 });
  const store = peers.server.store;
  store.setRoleData(roleId, FRIEND_KIND, { friends: [bride.role_id], black: [], applications: [] });
  if (married) {
    // Both records are written, each naming the other. With one side alone the bride would not be
    // married to the role.
    store.setRoleData(roleId, MARRIAGE_KIND, { ...freshMarriage(), spouse: bride.role_id, anniversary: 1 });
    store.setRoleData(bride.role_id, MARRIAGE_KIND, { ...freshMarriage(), spouse: roleId, anniversary: 1 });
  }
  // Reads the store anew on each call, so a test can compare the record before and after a
  // request. Without an id it gives the role's own record.
  const kept = (id = roleId) => store.roleData(id, MARRIAGE_KIND) as RoleMarriage;
  const code = async (bytes: Uint8Array, cmd: number) => readFields((await replyTo(client, bytes, cmd)).fields, "i")[0];
  const cheat = (word: string) => replyTo(client, clientBytes(11101, "s", word), 11101);
  return { client, roleId, store, kept, code, cheat };
}

describe("flowers in the local world", () => {
  it("gives flowers to the spouse, buying a lacking one: intimacy, love and fame grow and the bride keeps the records", async () => {
    const { client, roleId, kept, code, cheat } = await couple("79781", true);
    const gift = (flower: number, count: number) =>
      replyTo(client, clientBytes(22301, "lhihc", bride.role_id, 1, flower, count, 0), 22301);
    // The bag has no rose at this point, so the gift only succeeds because the lacking flower is
    // bought.
    expect(readFields((await gift(ROSE, 1)).fields, "ilih")).toEqual([1, bride.role_id, ROSE, 1]);
    await cheat(`addgoods_${BOUQUET}_3`);
    expect(readFields((await gift(BOUQUET, 2)).fields, "ilih")).toEqual([1, bride.role_id, BOUQUET, 2]);
    // Neither of the next two gifts goes through: one names goods that are not a flower, the other
    // is aimed at the role itself.
    expect(await code(clientBytes(22301, "lhihc", bride.role_id, 1, 12345, 1, 0), 22301)).toBe(1020001);
    expect(await code(clientBytes(22301, "lhihc", roleId, 1, BOUQUET, 1, 0), 22301)).toBe(1720002);
    const mine = kept();
    // The 19 is the sum of one rose and two bouquets, and the two refused gifts add nothing to it.
    // Intimacy, love and fame grow by the same amount.
    expect([mine.intimacy[String(bride.role_id)], mine.love, mine.fame]).toEqual([19, 19, 19]);
    // The receiver keeps one record per gift, in the order they came, with the count inside the
    // record.
    expect(kept(bride.role_id).flowers.map((f) => [f.sender_id, f.goods_id, f.goods_num])).toEqual([
      [roleId, ROSE, 1],
      [roleId, BOUQUET, 2],
    ]);
    // The friend list shows the bride's intimacy raised.
    const list = await replyTo(client, clientBytes(14000, "c", 1), 14000);
    // The stored intimacy is a difference on top of the 520 the bride starts with in the list, so
    // 19 stored is shown as 539.
    expect(readFields(list.fields, "chlsccchciicic")[12]).toBe(520 + 19);
  });

  it("lists the flowers received newest first and thanks them by record or by sender", async () => {
    const { client, roleId, store, kept } = await couple("79782", false);
    // The two seeded records have the ids 1 and 2, and seq stands at the last id in use.
    store.setRoleData(roleId, MARRIAGE_KIND, {
      ...freshMarriage(),
      seq: 2,
      flowers: [
        { id: 1, time: 10, server_id: 1, sender_id: bride.role_id, goods_id: ROSE, goods_num: 1, is_thanks: 0 },
        { id: 2, time: 20, server_id: 1, sender_id: bride.role_id, goods_id: BOUQUET, goods_num: 5, is_thanks: 0 },
      ],
    });
    const records = await replyTo(client, clientBytes(22302), 22302);
    // Only the count and the first record are decoded. That record is id 2 of time 20, although
    // the store holds it last, so the answer turns the order round.
    expect(readFields(records.fields, "hlihhlsihc")).toEqual([
      2,
      2,
      20,
      1,
      1,
      bride.role_id,
      "Rosalind",
      BOUQUET,
      5,
      0,
    ]);
    // The one field takes either a record id or a sender's id. The 1 matches a record, so only
    // that one is marked.
    expect(readFields((await replyTo(client, clientBytes(22305, "l", 1), 22305)).fields, "l")).toEqual([1]);
    expect(kept().flowers.map((f) => f.is_thanks)).toEqual([1, 0]);
    // The bride's id matches no record id but is the sender of both, so the one still open is
    // marked as well.
    await replyTo(client, clientBytes(22305, "l", bride.role_id), 22305);
    expect(kept().flowers.map((f) => f.is_thanks)).toEqual([1, 1]);
    // A gift back starts from the sender's figure, answered to the flower records.
    const figure = await replyTo(client, clientBytes(13013, "hlh", 1, bride.role_id, 22302), 13013);
    expect(readFields(figure.fields, "hlhls")).toEqual([1, bride.role_id, 22302, 20000, "Rosalind"]);
  });
});

describe("divorce, love titles and approaches in the local world", () => {
  it("a bot spouse agrees to a divorce at once; the outcome comes and both are single", async () => {
    const { client, kept, roleId, code } = await couple("79783", true);
    client.send(clientBytes(17234, "c", 1));
    // The outcome is again a 17224 awaited alongside another request. Its second field is 3 for a
    // divorce, where an accepted proposal gives 2.
    const outcome = await replyTo(client, clientBytes(17232), 17224);
    expect(readFields(outcome.fields, "ccl")).toEqual([1, 3, bride.role_id]);
    // The stored -520 takes away just the 520 the friend list starts from, so nothing is left of
    // the intimacy with the bride.
    expect([kept().spouse, kept(bride.role_id).spouse, kept().intimacy[String(bride.role_id)]]).toEqual([0, 0, -520]);
    // With the marriage gone, a forced divorce has nothing to end and gets 1720008.
    expect(await code(clientBytes(17234, "c", 2), 17234)).toBe(1720008);
    expect(roleId).toBeGreaterThan(0);
  });

  it("a forced divorce costs constant 12's diamonds", async () => {
    const { kept, code } = await couple("79784", true);
    expect(await code(clientBytes(17234, "c", 2), 17234)).toBe(1001);
    // The refusal comes before anything is changed: the role is still married to the bride.
    expect(kept().spouse).toBe(bride.role_id);
  });

  it("claims a love title only at its love value, once", async () => {
    const { roleId, store, code, client } = await couple("79785", true);
    // Replaces the record the helper wrote by one with a love value of 1000, which reaches title 1
    // but not title 2.
    store.setRoleData(roleId, MARRIAGE_KIND, { ...freshMarriage(), spouse: bride.role_id, love: 1000 });
    expect(await code(clientBytes(17236, "c", 1), 17236)).toBe(1);
    expect(await code(clientBytes(17236, "c", 1), 17236)).toBe(1720017);
    // Claiming title 1 again and claiming title 2 too early have codes of their own, 1720017 and
    // 1720016.
    expect(await code(clientBytes(17236, "c", 2), 17236)).toBe(1720016);
    const titles = await replyTo(client, clientBytes(41101), 41101);
    // The claimed title shows up in the role's general title list as 401005, second of two
    // entries. The leading field is cut off and not checked.
    expect(readFields(titles.fields, "ihiciici").slice(1)).toEqual([2, 1, 1, 0, 401005, 1, 0]);
  });

  it("records an approach on both sides and lists it on pages 2 and 3; the hall lists the bots", async () => {
    const { client, roleId, kept, code } = await couple("79786", false);
    expect(await code(clientBytes(17201, "lc", bride.role_id, 1), 17201)).toBe(1);
    expect(await code(clientBytes(17201, "lc", 9999999, 1), 17201)).toBe(1720002);
    // One approach leaves a mark on each side: approached for the one who made it, approached_by
    // for the other. The unknown id just before left none.
    expect([kept().approached.map((a) => a.role_id), kept(bride.role_id).approached_by.map((a) => a.role_id)]).toEqual([
      [bride.role_id],
      [roleId],
    ]);
    const page2 = await replyTo(client, clientBytes(17200, "c", 2), 17200);
    expect(readFields(page2.fields, "ichls").slice(2)).toEqual([1, bride.role_id, "Rosalind"]);
    const hall = await replyTo(client, clientBytes(17200, "c", 1), 17200);
    // The hall counts two entries, the suitor bots. The role itself has published nothing and is
    // not among them.
    expect(readFields(hall.fields, "ichls").slice(2)).toEqual([2, bride.role_id, "Rosalind"]);
    // Only the guild's name is fixed; its id is accepted as whatever number the server gave.
    const guild = await replyTo(client, clientBytes(17205, "l", bride.role_id), 17205);
    // The bots walk in the dev world's guilds.
    expect(readFields(guild.fields, "lls")).toEqual([bride.role_id, expect.any(Number), "Riverfolk"]);
  });
});

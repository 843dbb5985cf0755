/*
 * Plays a marriage through from a client's side against a server started for each test, and checks
 * each result twice: in the decoded reply and in the role data the store keeps. Requests and
 * replies are a command number plus a format string, whose letters must follow the order of the
 * fields. The tests log in with a developer account, so that the chat command 11101 can set a
 * level or add goods on the way. The suitor bots answer by themselves, which lets one client go
 * through both sides of a marriage. The running server sits in a shared variable, so that it is
 * closed after the test whether that passes or fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { FRIEND_KIND, SUITOR_BOTS } from "../handlers/friend";
import { freshSingle } from "../handlers/marriage";
import { MARRIAGE_KIND, type RoleMarriage } from "../marriageBook";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

/**
 * Each test starts its own server, because the account it enters with has to be named as a
 * developer at the start.
 */
let peers: Peers | undefined;
afterEach(async () => {
  // Nothing is assigned if a test fails while its server starts, so the close has to tolerate
  // undefined.
  await peers?.close();
  peers = undefined;
});

const TEXT =
  "It is a long journey and only you makes me feel perfect. Would you like to accompany for the rest of my life?";
const [bride, groom] = SUITOR_BOTS as [(typeof SUITOR_BOTS)[0], (typeof SUITOR_BOTS)[0]];

describe("marriage in the local world", () => {
  it("refuses a proposal below 180, to nobody or to the same sex, and a bot of the other sex accepts", async () => {
    peers = await startPeers({ developers: ["79771"] });
    const [client, roleId] = await enterScene(peers, "79771", { x: 1500, y: 1700 });
    const store = peers.server.store;
    const sex = store.findRole(roleId)!.sex;
    // The tests do not choose the sex of the new role, so the fitting bot and the refused one are
    // picked from the stored record.
    const other = sex === bride.sex ? groom : bride;
    const same = sex === bride.sex ? bride : groom;
    // Only the leading result code is decoded; the fields after it are left unread.
    const propose = async (target: number) =>
      readFields((await replyTo(client, clientBytes(17231, "lcsc", target, 1, TEXT, 0), 17231)).fields, "i")[0];
    // The whole record is decoded, but only the code, the mate's id and the mate's name are kept.
    // A single role gives 1, 0 and an empty name.
    const mate = async () =>
      readFields((await replyTo(client, clientBytes(17232), 17232)).fields, "ilshccil").slice(0, 3);
    // The friend book is read on its first use, after this.
    store.setRoleData(roleId, FRIEND_KIND, { friends: [bride.role_id, groom.role_id], black: [], applications: [] });
    // The target is a friend of the other sex, so the level is the one thing that stands in the
    // way here. The same proposal goes through after the level is set to 200.
    expect(await propose(other.role_id)).toBe(1720001);
    await replyTo(client, clientBytes(11101, "s", "setlevel_200"), 11101);
    // An id that belongs to nobody and a bot of the same sex are refused with one and the same
    // code.
    expect(await propose(9999999)).toBe(1720002);
    expect(await propose(same.role_id)).toBe(1720002);
    expect(await mate()).toEqual([1, 0, ""]);
    client.send(clientBytes(17231, "lcsc", other.role_id, 1, TEXT, 0));
    // The acceptance arrives as a message of its own, 17224, and not as the answer to the request
    // sent here. That is why the command sent and the command waited for differ.
    const outcome = await replyTo(client, clientBytes(17210), 17224);
    expect(readFields(outcome.fields, "ccl")).toEqual([1, 2, other.role_id]);
    expect(await mate()).toEqual([1, other.role_id, other.name]);
    await replyTo(client, clientBytes(17238), 17238);
    const kept = (id: number) => store.roleData(id, MARRIAGE_KIND) as RoleMarriage;
    // A marriage is written on both sides, each record naming the other role. Checking one record
    // alone would miss a half-written couple.
    expect([kept(roleId).spouse, kept(other.role_id).spouse, kept(roleId).first_marriage]).toEqual([
      other.role_id,
      roleId,
      1,
    ]);
  });

  it("the developer command makes a married couple single again and tells the client the empty mate record", async () => {
    peers = await startPeers({ developers: ["79775"] });
    const [client, roleId] = await enterScene(peers, "79775", { x: 1500, y: 1700 });
    const store = peers.server.store;
    const other = store.findRole(roleId)!.sex === bride.sex ? groom : bride;
    store.setRoleData(roleId, FRIEND_KIND, { friends: [other.role_id], black: [], applications: [] });
    await replyTo(client, clientBytes(11101, "s", "setlevel_200"), 11101);
    // The developer command is called on the server's own session object, so the session has to be
    // found by its role id first.
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // False means there was no marriage to undo. The same call gives true for a married role, and
    // false again once it is single.
    expect(freshSingle(session)).toBe(false);
    client.send(clientBytes(17231, "lcsc", other.role_id, 1, TEXT, 0));
    await replyTo(client, clientBytes(17210), 17224);
    expect(freshSingle(session)).toBe(true);
    // The whole frame is kept, because the notice 17250 is read from the same one as the mate
    // record 17232.
    const told = await frameWith(client, 17232);
    const field = (cmd: number, format: string) => readFields(told.find((m) => m.cmd === cmd)!.fields, format);
    expect(field(17232, "ilshccil").slice(0, 3)).toEqual([1, 0, ""]);
    expect(field(17250, "i")).toEqual([1720012]);
    const kept = (id: number) => store.roleData(id, MARRIAGE_KIND) as RoleMarriage;
    // The first_marriage mark goes back to 0 together with both spouses, so the role looks as if
    // it had never married.
    expect([kept(roleId).spouse, kept(other.role_id).spouse, kept(roleId).first_marriage]).toEqual([0, 0, 0]);
    expect(freshSingle(session)).toBe(false);
    // The proposal is accepted again.
    client.send(clientBytes(17231, "lcsc", other.role_id, 1, TEXT, 0));
    expect(readFields((await replyTo(client, clientBytes(17210), 17224)).fields, "ccl")).toEqual([1, 2, other.role_id]);
  });

  it("publishes a manifesto once per cooldown and lists it in the hall with its tags", async () => {
    peers = await startPeers({ developers: ["79772"] });
    const [client, roleId] = await enterScene(peers, "79772", { x: 1500, y: 1700 });
    const publish = async (text: string) =>
      readFields((await replyTo(client, clientBytes(17202, "schcccc", text, 0, 2, 1, 3, 2, 1), 17202)).fields, "i")[0];
    // An empty text and one of 31 characters share a code. A refused text does not start the
    // cooldown, or the valid "Hi" right after them would be turned down.
    expect(await publish("")).toBe(1720007);
    expect(await publish("x".repeat(31))).toBe(1720007);
    expect(await publish("Hi")).toBe(1);
    expect(await publish("Hi again")).toBe(1720006);
    const page = await replyTo(client, clientBytes(17200, "c", 1), 17200);
    // The check is for presence and not for position: the expected values may stand anywhere among
    // the decoded fields. The replace takes out the blank, which is not a field letter.
    expect(readFields(page.fields, "ichlshccisicci hcccc".replace(" ", ""))).toEqual(
      expect.arrayContaining([1, 1, 1, roleId, "Hi", 2]),
    );
  });
});

describe("the ring and the giftpack in the local world", () => {
  it("unlocks the ring with a ring item, raises it by the pray beads' points, and keeps it in the store", async () => {
    peers = await startPeers({ developers: ["79773"] });
    const [client, roleId] = await enterScene(peers, "79773", { x: 1500, y: 1700 });
    // The answer holds the result code, then the ring's stage, star and points left over, in the
    // order of the stored ring.
    const ring = async (cmd: number) => readFields((await replyTo(client, clientBytes(cmd), cmd)).fields, "ihci");
    const cheat = (word: string) => replyTo(client, clientBytes(11101, "s", word), 11101);
    // Raising a ring that is still locked gives 1720010, while unlocking it without the ring item
    // gives 1720014.
    expect(await ring(17213)).toEqual([1720010, 1, 0, 0]);
    expect(await ring(17211)).toEqual([1720014, 1, 0, 0]);
    await cheat("addgoods_40060001_1");
    expect(await ring(17211)).toEqual([1, 1, 1, 0]);
    // Unlocking twice gives the code that raising a locked ring gave. Once it is unlocked, raising
    // it without beads gives 1720014, the answer for lacking goods.
    expect(await ring(17211)).toEqual([1720010, 1, 1, 0]);
    expect(await ring(17213)).toEqual([1720014, 1, 1, 0]);
    // 31 beads of 10 points: star 2 takes 140, star 3 takes 160, 10 are left.
    await cheat("addgoods_40050001_31");
    // One request uses up the whole stack and passes two stars in a go, from star 1 to star 3.
    expect(await ring(17213)).toEqual([1, 1, 3, 10]);
    const kept = peers.server.store.roleData(roleId, MARRIAGE_KIND) as RoleMarriage;
    expect(kept.ring).toEqual({ stage: 1, star: 3, pray_num: 10 });
  });

  it("a bot spouse asked for a giftpack buys it; the daily claim opens once a day and the one-time one needs a purchase", async () => {
    peers = await startPeers({ developers: ["79774"] });
    const [client, roleId] = await enterScene(peers, "79774", { x: 1500, y: 1700 });
    const store = peers.server.store;
    const other = store.findRole(roleId)!.sex === bride.sex ? groom : bride;
    const code = async (bytes: Uint8Array, cmd: number) =>
      readFields((await replyTo(client, bytes, cmd)).fields, "i")[0];
    // Asking for the giftpack and the request 17237 are both refused while the role is single.
    expect(await code(clientBytes(17240), 17240)).toBe(1720008);
    expect(await code(clientBytes(17237), 17237)).toBe(1720008);
    store.setRoleData(roleId, FRIEND_KIND, { friends: [other.role_id], black: [], applications: [] });
    await replyTo(client, clientBytes(11101, "s", "setlevel_200"), 11101);
    client.send(clientBytes(17231, "lcsc", other.role_id, 1, TEXT, 0));
    await replyTo(client, clientBytes(17232), 17224);
    client.send(clientBytes(17240));
    const gift = await replyTo(client, clientBytes(17232), 17238);
    // The first field is the role's own purchase, still 0, and the second is the spouse's. It
    // equals the gift_s in the bot's record, so the bot did the buying.
    const [self, theirs] = readFields(gift.fields, "iih");
    const bought = (store.roleData(other.role_id, MARRIAGE_KIND) as RoleMarriage).gift_s;
    expect([self, theirs, bought > 0]).toEqual([0, bought, true]);
    // The spouse's purchase is enough to open claim 2, and a second try on the same day is
    // refused.
    expect(await code(clientBytes(17239, "c", 2), 17239)).toBe(1);
    expect(await code(clientBytes(17239, "c", 2), 17239)).toBe(1720011);
    // Claim 1 stays shut, as this role has bought nothing itself.
    expect(await code(clientBytes(17239, "c", 1), 17239)).toBe(1720013);
    const kept = store.roleData(roleId, MARRIAGE_KIND) as RoleMarriage;
    // One purchase is kept twice with the same value: as gift_s by the one who bought it and as
    // gift_o by the spouse.
    expect([
      kept.gift_o > 0,
      kept.claims["2"]?.state,
      (store.roleData(other.role_id, MARRIAGE_KIND) as RoleMarriage).gift_s,
    ]).toEqual([true, 1, kept.gift_o]);
  });
});

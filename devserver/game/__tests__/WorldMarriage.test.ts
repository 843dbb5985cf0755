import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { FRIEND_KIND, SUITOR_BOTS } from "../handlers/friend";
import { MARRIAGE_KIND, type RoleMarriage } from "../marriageBook";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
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
    const other = sex === bride.sex ? groom : bride;
    const same = sex === bride.sex ? bride : groom;
    const propose = async (target: number) =>
      readFields((await replyTo(client, clientBytes(17231, "lcsc", target, 1, TEXT, 0), 17231)).fields, "i")[0];
    const mate = async () =>
      readFields((await replyTo(client, clientBytes(17232), 17232)).fields, "ilshccil").slice(0, 3);
    // The friend book is read on its first use, after this.
    store.setRoleData(roleId, FRIEND_KIND, { friends: [bride.role_id, groom.role_id], black: [], applications: [] });
    expect(await propose(other.role_id)).toBe(1720001);
    await replyTo(client, clientBytes(11101, "s", "setlevel_200"), 11101);
    expect(await propose(9999999)).toBe(1720002);
    expect(await propose(same.role_id)).toBe(1720002);
    expect(await mate()).toEqual([1, 0, ""]);
    client.send(clientBytes(17231, "lcsc", other.role_id, 1, TEXT, 0));
    const outcome = await replyTo(client, clientBytes(17210), 17224);
    expect(readFields(outcome.fields, "ccl")).toEqual([1, 2, other.role_id]);
    expect(await mate()).toEqual([1, other.role_id, other.name]);
    await replyTo(client, clientBytes(17238), 17238);
    const kept = (id: number) => store.roleData(id, MARRIAGE_KIND) as RoleMarriage;
    expect([kept(roleId).spouse, kept(other.role_id).spouse, kept(roleId).first_marriage]).toEqual([
      other.role_id,
      roleId,
      1,
    ]);
  });

  it("publishes a manifesto once per cooldown and lists it in the hall with its tags", async () => {
    peers = await startPeers({ developers: ["79772"] });
    const [client, roleId] = await enterScene(peers, "79772", { x: 1500, y: 1700 });
    const publish = async (text: string) =>
      readFields((await replyTo(client, clientBytes(17202, "schcccc", text, 0, 2, 1, 3, 2, 1), 17202)).fields, "i")[0];
    expect(await publish("")).toBe(1720007);
    expect(await publish("x".repeat(31))).toBe(1720007);
    expect(await publish("Hi")).toBe(1);
    expect(await publish("Hi again")).toBe(1720006);
    const page = await replyTo(client, clientBytes(17200, "c", 1), 17200);
    expect(readFields(page.fields, "ichlshccisicci hcccc".replace(" ", ""))).toEqual(
      expect.arrayContaining([1, 1, 1, roleId, "Hi", 2]),
    );
  });
});

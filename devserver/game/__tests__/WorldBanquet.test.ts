import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { BanquetCode, CEREMONY_DELAY_S, CEREMONY_S, FIRST_SLOT_S, WEDDING_SCENE } from "../handlers/banquet";
import { SUITOR_BOTS } from "../handlers/friend";
import { freshMarriage, MARRIAGE_KIND } from "../marriageBook";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

const bride = SUITOR_BOTS.find((b) => b.sex === 2)!;
const guest = SUITOR_BOTS.find((b) => b.sex === 1)!;

/** A role in the world married to the bride (or single). */
async function couple(account: string, married = true) {
  peers = await startPeers({ developers: [account] });
  const [client, roleId] = await enterScene(peers, account, { x: 1500, y: 1700 });
  const store = peers.server.store;
  if (married) {
    store.setRoleData(roleId, MARRIAGE_KIND, { ...freshMarriage(), spouse: bride.role_id, anniversary: 1 });
    store.setRoleData(bride.role_id, MARRIAGE_KIND, { ...freshMarriage(), spouse: roleId, anniversary: 1 });
  }
  const ask = (cmd: number, format = "", ...v: Array<number | string>) =>
    replyTo(client, clientBytes(cmd, format, ...v), cmd);
  const code = async (cmd: number, format = "", ...v: Array<number | string>) =>
    readFields((await ask(cmd, format, ...v)).fields, "i")[0];
  const seconds = () => Math.floor(peers!.clock.now / 1000);
  return { client, roleId, store, ask, code, seconds, clock: peers.clock };
}

describe("the wedding banquet in the local world", () => {
  it("reserves an offered time once, invites a guest within the invitations and tells the banquet", async () => {
    const { ask, code, seconds } = await couple("79881");
    const page = readFields((await ask(17250)).fields, "ich" + "cccc".repeat(3) + "hic");
    expect(page.slice(0, 3)).toEqual([1, 0, 3]);
    const first = page[16] as number;
    expect(first).toBe(seconds() + FIRST_SLOT_S);
    expect(await code(17251, "ci", 1, seconds() + 99_999)).toBe(BanquetCode.TAKEN);
    expect(await code(17251, "ci", 1, first)).toBe(1);
    expect(await code(17251, "ci", 2, first)).toBe(BanquetCode.NO_TIMES);
    expect(readFields((await ask(17249)).fields, "ci")).toEqual([2, first]);
    expect(await code(17253, "hl", 1, guest.role_id)).toBe(1);
    expect(await code(17253, "hl", 1, guest.role_id)).toBe(1720033);
    const invites = readFields((await ask(17252)).fields, "ihhlsh");
    expect(invites).toEqual([1, 9, 1, guest.role_id, guest.name, guest.level]);
    const call = readFields((await ask(17256)).fields, "chhlshlsihl");
    expect(call).toEqual([
      1,
      1,
      1,
      expect.any(Number),
      expect.any(String),
      1,
      bride.role_id,
      bride.name,
      first,
      1,
      guest.role_id,
    ]);
  });

  it("a single role has no reservation page and cannot reserve", async () => {
    const { code, seconds } = await couple("79882", false);
    expect(await code(17250)).toBe(1720012);
    expect(await code(17251, "ci", 1, seconds() + FIRST_SLOT_S)).toBe(BanquetCode.NO_SPOUSE);
  });

  it("enters the hall at the start, plays the stages, sets off fireworks within the free ones and leaves", async () => {
    const { ask, code, seconds, clock, roleId } = await couple("79883");
    const begin = seconds() + FIRST_SLOT_S;
    expect(await code(17251, "ci", 1, begin)).toBe(1);
    expect(await code(17263, "l", roleId)).toBe(BanquetCode.NOT_INVITED);
    clock.now += (FIRST_SLOT_S + 1) * 1000;
    const entered = await ask(17263, "l", roleId);
    expect(readFields(entered.fields, "i")).toEqual([1]);
    // The ceremony begins shortly after the first of the couple enters.
    const ceremony = seconds() + CEREMONY_DELAY_S;
    expect(readFields((await ask(17265)).fields, "icii")).toEqual([1, 1, ceremony, begin + 900]);
    clock.now += CEREMONY_DELAY_S * 1000;
    expect(readFields((await ask(17265)).fields, "ic")).toEqual([1, 2]);
    clock.now += CEREMONY_S * 1000;
    expect(readFields((await ask(17265)).fields, "ic")).toEqual([1, 3]);
    const fired = [
      await code(17266, "c", 1),
      await code(17266, "c", 1),
      await code(17266, "c", 1),
      await code(17266, "c", 1),
    ];
    expect(fired).toEqual([1, 1, 1, BanquetCode.LIMIT]);
    expect(readFields((await ask(17272)).fields, "ihhh")).toEqual([1, 0, 0, 0]);
    expect(await code(17270, "s", "Best wishes")).toBe(1);
    expect(await code(17264)).toBe(1);
    expect(await code(17264)).toBe(BanquetCode.NOT_HERE);
    expect(WEDDING_SCENE).toBe(8002);
  });
});

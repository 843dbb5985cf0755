/*
 * Plays a wedding banquet from reservation to closing on a clock the tests move by hand. A married
 * role books an offered time, invites guests, enters the hall once it has begun and passes through
 * its stages. Showers, fireworks and wishes happen inside, while an aura grows with the time spent
 * there and decides the keepsake. The hall advances when its beat runs, and some tests call that
 * beat themselves after moving the clock. The spouse and the guest are built-in bots, so one
 * client is enough.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import {
  AURA_STEP_MS,
  BANQUET_S,
  BanquetCode,
  CEREMONY_DELAY_S,
  CEREMONY_S,
  FIRST_SLOT_S,
  hallTick,
  INVITE_PRICE,
  Scatter,
  WEDDING_SCENE,
} from "../handlers/banquet";
import { SUITOR_BOTS } from "../handlers/friend";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "../handlers/goods";
import { freshMarriage, MARRIAGE_KIND } from "../marriageBook";
import { devScene } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, inboxOf, replyTo } from "./worldClient";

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
    // Marriage is kept on both sides, so each record must name the other role; with one written
    // alone the pair would disagree.
    store.setRoleData(roleId, MARRIAGE_KIND, { ...freshMarriage(), spouse: bride.role_id, anniversary: 1 });
    store.setRoleData(bride.role_id, MARRIAGE_KIND, { ...freshMarriage(), spouse: roleId, anniversary: 1 });
  }
  // Waits for the reply with the request's own number; pushes that other requests cause need an
  // inbox instead.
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
    // Twelve single bytes for three banquet kinds stand between the header and the times. That
    // makes index 15 the number of times and index 16 the first of them.
    const page = readFields((await ask(17250)).fields, "ich" + "cccc".repeat(3) + "hic");
    expect(page.slice(0, 3)).toEqual([1, 0, 3]);
    const first = page[16] as number;
    expect(first).toBe(seconds() + FIRST_SLOT_S);
    // A moment that was not offered is answered like one already taken.
    expect(await code(17251, "ci", 1, seconds() + 99_999)).toBe(BanquetCode.TAKEN);
    expect(await code(17251, "ci", 1, first)).toBe(1);
    // The couple's one reservation is used up, so a second fails whatever its kind.
    expect(await code(17251, "ci", 2, first)).toBe(BanquetCode.NO_TIMES);
    expect(readFields((await ask(17249)).fields, "ci")).toEqual([2, first]);
    expect(await code(17253, "hl", 1, guest.role_id)).toBe(1);
    expect(await code(17253, "hl", 1, guest.role_id)).toBe(1720033);
    // Nine invitations in total and one used; the repeated invitation of the same guest was
    // refused and did not count.
    const invites = readFields((await ask(17252)).fields, "ihhlsh");
    expect(invites).toEqual([1, 9, 1, guest.role_id, guest.name, guest.level]);
    // More invitations cost bound diamonds, then diamonds; without either none is bought.
    const session = [...peers!.server.game.sessions].find((x) => x.role)!;
    const purse = goodsBookOf(session.world).of(session.role!).currencies;
    purse.set(BOUND_DIAMOND, INVITE_PRICE - 4);
    purse.set(DIAMOND, 4);
    // Bound diamonds go first and diamonds cover the missing 4, which empties both purses and
    // raises the invitations from 9 to 10.
    expect(readFields((await ask(17259, "h", 1)).fields, "ih")).toEqual([1, 10]);
    expect([purse.get(BOUND_DIAMOND), purse.get(DIAMOND)]).toEqual([0, 0]);
    // With nothing left to pay, the code is 1001 and the number stays at 10.
    expect(readFields((await ask(17259, "h", 1)).fields, "ih")).toEqual([1001, 10]);
    // The announcement lists one banquet with both partners, its start and the invited guest's id.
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
    // Without a spouse the page itself is refused, and a direct reservation fails too, so skipping
    // the page gains nothing.
    expect(await code(17250)).toBe(1720012);
    expect(await code(17251, "ci", 1, seconds() + FIRST_SLOT_S)).toBe(BanquetCode.NO_SPOUSE);
  });

  it("enters the hall at the start, plays the stages, sets off fireworks within the free ones and leaves", async () => {
    const { ask, code, seconds, clock, roleId } = await couple("79883");
    const begin = seconds() + FIRST_SLOT_S;
    expect(await code(17251, "ci", 1, begin)).toBe(1);
    // Before the start even the role's own banquet cannot be entered.
    expect(await code(17263, "l", roleId)).toBe(BanquetCode.NOT_INVITED);
    // One second past the start, so the hall is open when the role asks again.
    clock.now += (FIRST_SLOT_S + 1) * 1000;
    const entered = await ask(17263, "l", roleId);
    expect(readFields(entered.fields, "i")).toEqual([1]);
    // The ceremony begins shortly after the first of the couple enters.
    const ceremony = seconds() + CEREMONY_DELAY_S;
    // Stage 1 is the wait for the ceremony; the last value is the end, 900 seconds after the start
    // and not after the entry.
    expect(readFields((await ask(17265)).fields, "icii")).toEqual([1, 1, ceremony, begin + 900]);
    clock.now += CEREMONY_DELAY_S * 1000;
    // Stage 2 is the ceremony; once its length has passed too, stage 3 follows.
    expect(readFields((await ask(17265)).fields, "ic")).toEqual([1, 2]);
    clock.now += CEREMONY_S * 1000;
    expect(readFields((await ask(17265)).fields, "ic")).toEqual([1, 3]);
    const session = [...peers!.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const purse = goodsBookOf(session.world).of(session.role!).currencies;
    // With empty purses just the free fireworks can succeed, so the fourth result shows where they
    // end.
    purse.set(BOUND_DIAMOND, 0);
    purse.set(DIAMOND, 0);
    const fire = () => code(17266, "c", Scatter.FIREWORK);
    // Each one is awaited before the next, so the results keep the order in which the free ones
    // are used.
    const fired = [await fire(), await fire(), await fire(), await fire()];
    // Three free ones; the fourth is paid and the role has no diamonds.
    expect(fired).toEqual([1, 1, 1, 1001]);
    expect(readFields((await ask(17272)).fields, "ihhh")).toEqual([1, 1, 0, 0]);
    expect(await code(17270, "s", "Best wishes")).toBe(1);
    expect(await code(17264)).toBe(1);
    // The first request took the role out of the hall, which leaves nothing for the second to
    // leave.
    expect(await code(17264)).toBe(BanquetCode.NOT_HERE);
    expect(WEDDING_SCENE).toBe(8002);
  });

  it("showers candies, free then for bound diamonds, sends wishes as barrage lines, grows the aura and gives its keepsake", async () => {
    const { ask, code, seconds, clock, roleId, client } = await couple("79884");
    const begin = seconds() + FIRST_SLOT_S;
    expect(await code(17251, "ci", 1, begin)).toBe(1);
    clock.now += (FIRST_SLOT_S + 1) * 1000;
    expect(await code(17263, "l", roleId)).toBe(1);
    const session = [...peers!.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const purse = goodsBookOf(session.world).of(session.role!).currencies;
    // Candies lie in the scene as monsters; those with no hp left are not counted. The function
    // reads the scene afresh at each call.
    const hall = () => [...devScene(session.world, WEDDING_SCENE)!.monsters.values()].filter((m) => m.hp > 0);
    // The hall may hold some from the beginning, so later checks compare with this number.
    const candies = hall().length;
    // Opened before the shower, so pushes that arrive around the replies are held for the later
    // reads.
    const inbox = inboxOf(client);
    await inbox.replyTo(clientBytes(17266, "c", Scatter.CANDIES), 17266);
    const shower = await inbox.next(17267);
    expect(readFields(shower.fields, "cli")).toEqual([Scatter.CANDIES, roleId, 1]);
    expect(hall().length).toBe(candies + 5);
    // The free shower is used: the next costs 20 bound diamonds, then diamonds make up the rest.
    purse.set(BOUND_DIAMOND, 15);
    purse.set(DIAMOND, 10);
    expect(await code(17266, "c", Scatter.CANDIES)).toBe(1);
    // The price of 20 takes the 15 bound diamonds and 5 of the 10 diamonds. The 5 left cannot pay
    // for a third shower.
    expect([purse.get(BOUND_DIAMOND), purse.get(DIAMOND)]).toEqual([0, 5]);
    expect(await code(17266, "c", Scatter.CANDIES)).toBe(1001);
    // Kind 7 is no known scatter and is refused although the role stands in the hall.
    expect(await code(17266, "c", 7)).toBe(BanquetCode.NOT_HERE);
    // Two accepted showers of five candies each; the two refusals added none.
    expect(hall().length).toBe(candies + 10);

    await inbox.replyTo(clientBytes(17270, "s", "Long live the couple"), 17270);
    const line = await inbox.next(11001);
    // The wish is sent as a chat line on channel 12 under the sender's id. The short format checks
    // its start, the full one reaches the text at index 13.
    expect(readFields(line.fields, "cls")).toEqual([12, roleId, expect.any(String)]);
    expect(readFields(line.fields, "clshcicciihics")[13]).toBe("Long live the couple");

    // Two steps of the aura pass; the hall's beat tells it with its EXP.
    clock.now += AURA_STEP_MS * 2 + 500;
    hallTick(session.world);
    expect(readFields((await inbox.next(17277)).fields, "hci")).toEqual([1, 1, 2]);
    // Two steps bring an aura of 2 and 400 EXP together in one beat, so a late beat makes up for
    // the steps it missed.
    expect(readFields((await inbox.next(17275)).fields, "l")).toEqual([400]);
    // A third step passes without a beat; leaving must count it, and the keepsake message reports
    // an aura of 3.
    clock.now += AURA_STEP_MS;
    await inbox.replyTo(clientBytes(17264), 17264);
    expect(readFields((await inbox.next(17278)).fields, "ihcii")).toEqual([3, 1, 0, 40070001, 2]);
    const bag = goodsBookOf(session.world).peekList(session.role!, 4);
    // The message promised two keepsakes, and the bag must hold exactly that number.
    expect(bag.filter((g) => g.type_id === 40070001).reduce((n, g) => n + g.goods_num, 0)).toBe(2);
    // Once per banquet.
    expect(await code(17263, "l", roleId)).toBe(1);
    await inbox.replyTo(clientBytes(17264), 17264);
    await inbox.next(12005);
    // Checked after the reply and the scene change have been read, so the second departure has
    // been carried out by then.
    expect(inbox.holds(17278)).toBe(false);
    void ask;
  });

  it("closes at its end: the guests in the hall go home with the keepsake, the banquet is gone and the couple may reserve again", async () => {
    const { code, seconds, clock, roleId, client } = await couple("79885");
    const begin = seconds() + FIRST_SLOT_S;
    expect(await code(17251, "ci", 1, begin)).toBe(1);
    clock.now += (FIRST_SLOT_S + 1) * 1000;
    expect(await code(17263, "l", roleId)).toBe(1);
    const session = [...peers!.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const inbox = inboxOf(client);
    // One step of aura is needed first, so that the guest has a keepsake to take home at the end.
    clock.now += AURA_STEP_MS + 500;
    hallTick(session.world);
    await inbox.next(17277);
    // The clock was already past the start, so adding the whole length goes beyond the end; the
    // beat that follows does the closing.
    clock.now += BANQUET_S * 1000;
    hallTick(session.world);
    // The guest did not ask to leave: the scene change comes from the closing and leads out of the
    // hall.
    expect(readFields((await inbox.next(12005)).fields, "i")[0]).not.toBe(WEDDING_SCENE);
    await inbox.next(17278);
    // The announced list is empty now, so clients drop the banquet.
    expect(readFields((await inbox.next(17256)).fields, "ch")).toEqual([0, 0]);
    await inbox.next(17276);
    // No state and no time remain, the same as before a reservation, so the couple can book again.
    expect(readFields((await replyTo(client, clientBytes(17249), 17249)).fields, "ci")).toEqual([0, 0]);
    // Once: a later beat closes nothing again.
    hallTick(session.world);
    expect(inbox.holds(17276)).toBe(false);
  });
});

/*
 * These tests follow outward images from activation to growth and display, checking replies
 * against the bag and the stored image record. A card is put in the bag and spent to own an image,
 * and only an owned image is then raised in stage or star. Mount images grow by pills that fill a
 * blessing bar, while wings images take another card for each stage. Which image is shown is kept
 * apart from what is owned, so a role can return to its stage look without losing the image. Most
 * tests start from a role without images on a new server and build up what they need in order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { setLevel } from "../experience";
import { goodsBookOf } from "../handlers/goods";
import { OutwardCode } from "../handlers/outward";
import { ImageCode, type ImageState } from "../handlers/outwardImage";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

const KIRIN_CARD = 16030101;
const WINGS_CARD = 18030001;
const PILL = 16010001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * Asserts that the role is in the world; after it has left there is no session and using the
 * result throws.
 */
function session(roleId: number) {
  return [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
}
const give = (roleId: number, typeId: number, count: number) => {
  const s = session(roleId);
  goodsBookOf(s.world).addToBag(s.role!, typeId, count);
};
const bagCount = (roleId: number, typeId: number) => {
  const s = session(roleId);
  return goodsBookOf(s.world)
    .peekList(s.role!, 4)
    .filter((g) => g.type_id === typeId)
    .reduce((n, g) => n + g.goods_num, 0);
};
async function enter(name: string, level = 200) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  setLevel(session(roleId), session(roleId).role!, level);
  return [client, roleId] as const;
}
const stored = (roleId: number) => peers.server.store.roleData(roleId, "outwardImage") as ImageState | undefined;
type Client = Awaited<ReturnType<typeof enter>>[0];
/**
 * Sends one request and reads the answer that carries the same command number. Answers under
 * another number, such as the locked notice on 16000, need replyTo directly.
 */
const ask = async (client: Client, cmd: number, format: string, values: number[], read: string) =>
  readFields((await replyTo(client, clientBytes(cmd, format, ...values), cmd)).fields, read) as number[];

describe("outward images in the local world", () => {
  it("activating takes the card from the bag, shows the image and lists it; a second activation is refused", async () => {
    const [client, roleId] = await enter("image1");
    give(roleId, KIRIN_CARD, 1);
    expect(await ask(client, 16008, "ci", [1, 1], "ici")).toEqual([1, 1, 1]);
    expect(bagCount(roleId, KIRIN_CARD)).toBe(0);
    expect(stored(roleId)?.["1"]).toEqual({ shown: 1, owned: { "1": { stage: 1, star: 0, blessing: 0 } } });
    // Type 1, image 1 shown, one image owned, then that image's id, stage, star and blessing.
    expect(await ask(client, 16006, "c", [1], "cihihhi")).toEqual([1, 1, 1, 1, 1, 0, 0]);
    give(roleId, KIRIN_CARD, 1);
    expect((await ask(client, 16008, "ci", [1, 1], "ici"))[0]).toBe(ImageCode.OWNED);
    // The repeat was refused before payment, so the second card is still there.
    expect(bagCount(roleId, KIRIN_CARD)).toBe(1);
  });

  it("an image whose condition is not met, or an unknown one, is refused and nothing is taken", async () => {
    const [client, roleId] = await enter("image2");
    give(roleId, 16030102, 1);
    // The Frost Wolf needs the Thunder Kirin at stage 2.
    const locked = await replyTo(client, clientBytes(16008, "ci", 1, 2), 16000);
    expect(readFields(locked.fields, "i")).toEqual([ImageCode.LOCKED]);
    expect(bagCount(roleId, 16030102)).toBe(1);
    // Image 99 does not exist and is INVALID; image 1 exists and has no unmet condition, so it
    // gets as far as the missing card.
    expect((await ask(client, 16008, "ci", [1, 99], "ici"))[0]).toBe(OutwardCode.INVALID);
    expect((await ask(client, 16008, "ci", [1, 1], "ici"))[0]).toBe(OutwardCode.NO_MATERIAL);
  });

  it("a mount image fills its blessing bar one pill per request and gains a stage when it is full", async () => {
    const [client, roleId] = await enter("image3");
    give(roleId, KIRIN_CARD, 1);
    give(roleId, PILL, 4);
    await ask(client, 16008, "ci", [1, 1], "ici");
    // Stage 1 holds 30 blessing; a pill gives 10.
    expect(await ask(client, 16009, "ci", [1, 1], "iciii")).toEqual([1, 1, 1, 10, 10]);
    await ask(client, 16009, "ci", [1, 1], "iciii");
    // The third pill brings 10 + 10 + 10 = 30, which fills the bar: the reply shows blessing 0
    // with a gain of 10, and the stage becomes 2. The fourth pill is left over.
    expect(await ask(client, 16009, "ci", [1, 1], "iciii")).toEqual([1, 1, 1, 0, 10]);
    expect(stored(roleId)?.["1"]?.owned["1"]).toEqual({ stage: 2, star: 0, blessing: 0 });
    const detail = await ask(client, 16007, "ci", [1, 1], "icihhihhihiihiii");
    // Stage 2: HP 600 and attack 60, and the image's skill of stage 2 unlocked.
    expect(detail).toEqual([1, 1, 1, 2, 0, 660, 2, 1, 600, 2, 60, 0, 1, 300621, 0, 0]);
    expect(bagCount(roleId, PILL)).toBe(1);
  });

  it("a wings image stages up by its row's cost; without the card the request is refused", async () => {
    const [client, roleId] = await enter("image4");
    // One card pays for the activation and one for the stage, so the next request has nothing left
    // to pay with.
    give(roleId, WINGS_CARD, 2);
    await ask(client, 16008, "ci", [3, 1], "ici");
    // Wings images have no bar to fill: both blessing fields are 0 and the stage rises at once.
    expect(await ask(client, 16009, "ci", [3, 1], "iciii")).toEqual([1, 3, 1, 0, 0]);
    expect((await ask(client, 16009, "ci", [3, 1], "iciii"))[0]).toBe(OutwardCode.NO_MATERIAL);
    expect(stored(roleId)?.["3"]?.owned["1"]?.stage).toBe(2);
  });

  it("a star-up takes the star row's cost; the record's star power follows", async () => {
    const [client, roleId] = await enter("image5");
    give(roleId, KIRIN_CARD, 2);
    await ask(client, 16008, "ci", [1, 1], "ici");
    expect(await ask(client, 16020, "ci", [1, 1], "icih")).toEqual([1, 1, 1, 1]);
    expect((await ask(client, 16020, "ci", [1, 1], "icih"))[0]).toBe(OutwardCode.NO_MATERIAL);
    expect((await ask(client, 16020, "ci", [3, 1], "icih"))[0]).toBe(OutwardCode.INVALID);
    // One integer shorter than the format used at stage 2: the image's skill is not unlocked at
    // stage 1, so the skill count of 0 is followed directly by the last two numbers. The final one
    // is the star power.
    const detail = await ask(client, 16007, "ci", [1, 1], "icihhihhihiihii");
    expect(detail.at(-1)).toBe(110);
    expect(stored(roleId)?.["1"]?.owned["1"]?.star).toBe(1);
  });

  it("showing an owned image and going back to the stage look are kept; a missing image cannot be shown", async () => {
    const [client, roleId] = await enter("image6");
    // The request holds type, kind and id, where kind 2 is an image and kind 1 the stage look. The
    // reply puts its code first and then kind before type.
    expect((await ask(client, 16003, "cci", [3, 2, 1], "icci"))[0]).toBe(ImageCode.NOT_OWNED);
    give(roleId, WINGS_CARD, 1);
    await ask(client, 16008, "ci", [3, 1], "ici");
    expect(await ask(client, 16003, "cci", [3, 1, 1], "icci")).toEqual([1, 1, 3, 1]);
    // Activation had already shown the image, so going back to the stage look must clear the
    // stored value to 0 before showing it again sets it to 1.
    expect(stored(roleId)?.["3"]?.shown).toBe(0);
    expect(await ask(client, 16003, "cci", [3, 2, 1], "icci")).toEqual([1, 2, 3, 1]);
    expect(stored(roleId)?.["3"]?.shown).toBe(1);
    // The power of an image not yet owned is its first stage's.
    expect(await ask(client, 16022, "cc", [3, 2], "cii")).toEqual([3, 2, 330]);
  });

  it("16021 for the array answers with the role, whose client plays its array", async () => {
    const [client, roleId] = await enter("image7");
    expect(await ask(client, 16021, "c", [8], "l")).toEqual([roleId]);
  });

  it("a form's record lists the page skills its stage has unlocked", async () => {
    const [client] = await enter("image8");
    const rec = await ask(client, 16002, "c", [1], "chhiichhi");
    // The first seven fields are the form's own record. After them comes a list: a count of 1 and
    // the one skill open at stage 1.
    expect(rec.slice(7)).toEqual([1, 300601]);
  });
});

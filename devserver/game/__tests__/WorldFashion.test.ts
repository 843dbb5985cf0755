/*
 * Drives the fashion and dress-up commands of a game server running in the test's own process,
 * checking both what the client reads back and what the server's store holds for the role. Each
 * test starts its own peers, and `enter` brings in a role, stocks its bag and returns small
 * closures that read the current stock and state. Requests inside a test build on one another:
 * activation comes first, and wearing, starring, levelling and devouring work on what it left.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { DressState } from "../handlers/dress";
import type { FashionState } from "../handlers/fashion";
import { goodsBookOf } from "../handlers/goods";
import { OutwardCode } from "../handlers/outward";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

const COSTUME = 15100001;
const COSTUME2 = 15100002;
const CARD = 15300001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

async function enter(name: string, goods: Array<[number, number]>) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  // The session is found by role id because `enterScene` returns the client and the id, while the
  // goods book is reached through the session's world.
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const book = goodsBookOf(session.world);
  // Goods are pushed straight into bag list 4, so no award or purchase has to run first. This
  // relies on `list` returning the live array: the handlers later spend what was pushed here.
  for (const [type_id, goods_num] of goods)
    book.list(session.role!, 4).push({ goods_id: book.newId(), type_id, goods_num, cell: 0 });
  const stacks = (t: number) => book.peekList(session.role!, 4).filter((g) => g.type_id === t);
  // Sums over all stacks of the type, so the total stays right if the goods are split; with no
  // stack left it is 0.
  const held = (t: number) => stacks(t).reduce((c, g) => c + g.goods_num, 0);
  const fashion = () => peers.server.store.roleData(roleId, "fashion") as FashionState | undefined;
  const dress = () => peers.server.store.roleData(roleId, "dress") as DressState | undefined;
  // Decodes just the fields that the reply format names, so a shorter format checks the front of a
  // longer reply.
  const ask = async (cmd: number, format: string, values: number[], reply: string) =>
    readFields((await replyTo(client, clientBytes(cmd, format, ...values), cmd)).fields, reply);
  return { client, roleId, held, stacks, fashion, dress, ask };
}

describe("fashion in the local world", () => {
  it("activation pays the item; wearing is kept and pushes the looks; 41300 lists both positions", async () => {
    const { client, roleId, held, fashion, ask } = await enter("fas1", [[COSTUME, 1]]);
    // The costume lies in the bag but is not activated yet, so owning the item is not enough to
    // wear it.
    expect(await ask(41302, "cic", [1, COSTUME, 0], "ici")).toEqual([OutwardCode.INVALID, 1, COSTUME]);
    expect(await ask(41304, "ci", [1, COSTUME], "ici")).toEqual([1, 1, COSTUME]);
    expect(held(COSTUME)).toBe(0);
    // COSTUME2 was not put in the bag, so this refusal is about the missing item, unlike the
    // INVALID one that follows.
    expect(await ask(41304, "ci", [1, COSTUME2], "ici")).toEqual([OutwardCode.NO_MATERIAL, 1, COSTUME2]);
    // A fashion of the other career is not this role's.
    expect(await ask(41304, "ci", [1, 99], "ici")).toEqual([OutwardCode.INVALID, 1, 99]);
    // Sent without `ask`, because two messages matter here: the 41302 reply and the 41311 push
    // that carries the role's new look.
    client.send(clientBytes(41302, "cic", 1, COSTUME, 0));
    const msgs = await frameWith(client, 41302);
    expect(readFields(msgs.find((m) => m.cmd === 41302)!.fields, "ici")).toEqual([1, 1, COSTUME]);
    expect(readFields(msgs.find((m) => m.cmd === 41311)!.fields, "lhci")).toEqual([roleId, 1, 1, 100101]);
    expect(fashion()?.[1]).toMatchObject({ worn: COSTUME, stars: { [COSTUME]: 1 } });
    // The format covers the result, the count of 2 positions and the first position, with its worn
    // costume and single activated entry; the second position's fields stay unread.
    expect(await ask(41300, "", [], "ihchiihicih")).toEqual([1, 2, 1, 0, 0, COSTUME, 1, COSTUME, 1, 0, 0]);
    expect(await ask(41303, "ci", [1, COSTUME], "ic")).toEqual([1, 1]);
    // Taking a fashion off stores 0 as the worn id.
    expect(fashion()?.[1]?.worn).toBe(0);
  });

  it("stars cost one more item each; at the top star spare items devour into position levels", async () => {
    const { held, stacks, fashion, ask } = await enter("fas2", [[COSTUME, 20]]);
    await ask(41304, "ci", [1, COSTUME], "ici");
    // Going to star s costs s - 1 items: 1, 2, 3 and 4 for stars 2 to 5, ten in all. With the one
    // paid for activation, 20 - 1 - 10 leaves nine for the devour steps.
    for (let s = 2; s <= 5; s++) expect(await ask(41306, "ci", [1, COSTUME], "icic")).toEqual([1, 1, COSTUME, s]);
    expect(held(COSTUME)).toBe(20 - 1 - (1 + 2 + 3 + 4));
    expect(await ask(41306, "ci", [1, COSTUME], "icic")).toEqual([OutwardCode.FULL, 1, COSTUME, 5]);
    // Nine items of 50 EXP: level 0 (100) and level 1 (200) are passed, 150 stays toward level 2.
    const id = stacks(COSTUME)[0]!.goods_id;
    const devour = (count: number, goods = id) => ask(41305, "chlh", [1, 1, goods, count], "ichi");
    // Ten is one more than the stack holds. The request is refused whole, and the next call can
    // still devour all nine.
    expect(await devour(10)).toEqual([OutwardCode.INVALID, 1, 0, 0]);
    expect(await devour(9)).toEqual([1, 1, 2, 150]);
    expect(held(COSTUME)).toBe(0);
    expect(fashion()?.[1]).toMatchObject({ lv: 2, exp: 150 });
  });

  it("an item of a fashion not at its top star is no devour material", async () => {
    const { stacks, ask } = await enter("fas3", [[COSTUME, 3]]);
    // Activation leaves the fashion at star 1 with two items in the bag, so the refusal below
    // comes from the star and not from a lack of goods.
    await ask(41304, "ci", [1, COSTUME], "ici");
    expect(await ask(41305, "chlh", [1, 1, stacks(COSTUME)[0]!.goods_id, 1], "ichi")).toEqual([
      OutwardCode.INVALID,
      1,
      0,
      0,
    ]);
  });
});

describe("dress-up in the local world", () => {
  it("activation pays a card and puts the item in use; levels cost more; use and remove are kept", async () => {
    // Three cards cover exactly one activation and one level: 1 for level 1, then 2 for level 2.
    // The third 11201 request therefore finds none.
    const { client, roleId, held, dress, ask } = await enter("drs1", [[CARD, 3]]);
    expect(await ask(11200, "c", [1], "cih")).toEqual([1, 0, 0]);
    client.send(clientBytes(11201, "ci", 1, 101));
    const msgs = await frameWith(client, 11201);
    expect(readFields(msgs.find((m) => m.cmd === 11201)!.fields, "icih")).toEqual([1, 1, 101, 1]);
    expect(readFields(msgs.find((m) => m.cmd === 11204)!.fields, "lhci")).toEqual([roleId, 1, 1, 101]);
    expect(await ask(11201, "ci", [1, 101], "icih")).toEqual([1, 1, 101, 2]);
    expect(held(CARD)).toBe(0);
    expect(await ask(11201, "ci", [1, 101], "icih")).toEqual([OutwardCode.NO_MATERIAL, 1, 101, 2]);
    // Item 102 was not activated, so it cannot be put in use.
    expect(await ask(11202, "ci", [1, 102], "ici")).toEqual([OutwardCode.INVALID, 1, 102]);
    expect(await ask(11203, "ci", [1, 101], "ici")).toEqual([1, 1, 101]);
    // Removing clears `use` to 0 but keeps the level, which is why 101 can be used again below
    // although no card is left.
    expect(dress()?.[1]).toEqual({ use: 0, levels: { 101: 2 } });
    expect(await ask(11202, "ci", [1, 101], "ici")).toEqual([1, 1, 101]);
    expect(await ask(11200, "c", [1], "cihih")).toEqual([1, 101, 1, 101, 2]);
  });
});

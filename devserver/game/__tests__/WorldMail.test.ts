/*
 * Checks the mail family (190xx) from the list to deletion: reading a mail, claiming its goods
 * into the bag, and removing it once nothing is left to claim. The role's mailbox is read from the
 * store and the goods from container 4, so a reply is compared with what really changed. A mail's
 * state moves from 2 for unread to 1 for read and 3 for claimed, and the refusals tested here must
 * leave both mailbox and bag untouched. Each test has its own server, so the starter mail is there
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { ERR_NOTHING_TO_CLAIM, ERR_UNCLAIMED, MAIL_KIND, type RoleMail, STARTER_MAIL } from "../handlers/mail";
import { RefusalCode } from "../requestChecks";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let peers: Peers;

beforeEach(async () => {
  // The tests that enter a role use the name mailer, which is on the developers list; the last of
  // them sends a console command.
  peers = await startPeers({ worldTickMs: 0, developers: ["mailer"] });
});
afterEach(async () => {
  await peers.close();
});

const box = (roleId: number) => peers.server.store.roleData(roleId, MAIL_KIND) as RoleMail | undefined;
/**
 * Adds up all stacks of the type in container 4, so the result does not depend on how a claim
 * splits or merges them.
 */
const held = (roleId: number, typeId: number) => {
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  return goodsBookOf(session.world)
    .of(session.role!)
    .containers.get(4)!
    .filter((g) => g.type_id === typeId)
    .reduce((n, g) => n + g.goods_num, 0);
};

describe("the local world's mail family", () => {
  it("sends only goods the goods table knows (each row has its icon)", () => {
    const goods = generateGoodsTables(false).tables.find((t) => t.name === "config_goods")!.table as Record<
      string,
      unknown[]
    >;
    // The id is passed as the message too, so a failure names the attachment that has no row.
    for (const [id] of STARTER_MAIL.attachment) expect(goods[String(id)], String(id)).toBeDefined();
  });

  it("a new role finds the starter mail; reading makes it read, claiming fills the bag once, then it may go", async () => {
    const [client, roleId] = await enterScene(peers, "mailer", { x: 1500, y: 1700 });
    const unread = await replyTo(client, clientBytes(19008), 19008);
    expect(readFields(unread.fields, "c")).toEqual([1]);
    const list = await replyTo(client, clientBytes(19001), 19001);
    const [n, id, title, state, attach] = readFields(list.fields, "hlscc");
    // The list shows state 2 while the mail is unread, and the last 1 says that it carries goods.
    expect([n, title, state, attach]).toEqual([1, STARTER_MAIL.title, 2, 1]);
    const body = await replyTo(client, clientBytes(19002, "l", id), 19002);
    // The closing 2 is the number of attached goods kinds. Asking for the body is what marks the
    // mail as read, as the stored state shows next.
    expect(readFields(body.fields, "lsssh")).toEqual([id, "System", STARTER_MAIL.title, STARTER_MAIL.content, 2]);
    expect(box(roleId)!.mails[0]!.state).toBe(1);
    // Deleting a read mail is still refused while its goods are unclaimed, otherwise they would be
    // lost with it. The 0 says that no mail was removed.
    const early = await replyTo(client, clientBytes(19003, "hl", 1, id), 19003);
    expect(readFields(early.fields, "ih")).toEqual([ERR_UNCLAIMED, 0]);
    const before = held(roleId, 16020001);
    client.send(clientBytes(19005, "hl", 1, id));
    // The whole frame is fetched, not just the reply, because the bag message 15017 has to come in
    // the same frame and ahead of the claim result.
    const frame = await frameWith(client, 19005);
    expect(frame.map((m) => m.cmd)).toEqual([15017, 19005]);
    const claim = frame[1]!;
    // Two goods rows come first, 5 of 16020001 and 2 of 20002, each led by a 0. Then come a list
    // of one claimed mail id and the code 1.
    expect(readFields(claim.fields, "hciiciihli")).toEqual([2, 0, 16020001, 5, 0, 20002, 2, 1, id, 1]);
    expect(held(roleId, 16020001) - before).toBe(5);
    expect(box(roleId)!.mails[0]!.state).toBe(3);
    // A repeated claim returns two empty lists and a code, and the amount held stays at 5 more
    // than before.
    const again = await replyTo(client, clientBytes(19005, "hl", 1, id), 19005);
    expect(readFields(again.fields, "hhi")).toEqual([0, 0, ERR_NOTHING_TO_CLAIM]);
    expect(held(roleId, 16020001) - before).toBe(5);
    const gone = await replyTo(client, clientBytes(19003, "hl", 1, id), 19003);
    expect(readFields(gone.fields, "ihl")).toEqual([1, 1, id]);
    expect(box(roleId)!.mails).toEqual([]);
  });

  it("a mail whose goods the bag has no room for stays unclaimed with the bag-full code, and is claimed once room is made", async () => {
    const [client, roleId] = await enterScene(peers, "mailer", { x: 1500, y: 1700 });
    const list = await replyTo(client, clientBytes(19001), 19001);
    const [, id] = readFields(list.fields, "hl");
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const goods = goodsBookOf(session.world);
    const bag = goods.list(session.role!, 4);
    // The loop below relies on each filler item taking a cell of its own; if they stacked, the bag
    // would not grow and the loop would not end.
    const cells = goods.of(session.role!).maxCells.get(4)!;
    // One cell left: the starter mail's two kinds of goods need two.
    while (bag.length < cells - 1) goods.addToBag(session.role!, 11020201, 1);
    const before = held(roleId, 16020001);
    const full = await replyTo(client, clientBytes(19005, "hl", 1, id), 19005);
    // The claim is all or nothing: one of the two kinds would have fitted the free cell, but
    // neither is added.
    expect(readFields(full.fields, "hhi")).toEqual([0, 0, RefusalCode.BAG_FULL]);
    expect(bag.length).toBe(cells - 1);
    expect(held(roleId, 16020001)).toBe(before);
    expect(box(roleId)!.mails[0]!.state).not.toBe(3);
    // Removing one filler straight from the live list leaves two free cells. The claim then fills
    // both, which is why the length equals cells afterwards.
    bag.splice(bag.length - 1, 1);
    client.send(clientBytes(19005, "hl", 1, id));
    const frame = await frameWith(client, 19005);
    expect(readFields(frame.at(-1)!.fields, "hciiciihli")).toEqual([2, 0, 16020001, 5, 0, 20002, 2, 1, id, 1]);
    expect(bag.length).toBe(cells);
    expect(held(roleId, 16020001) - before).toBe(5);
  });

  it("claim-all with no ids claims nothing; a made-up id is ignored; the console's mail is pushed", async () => {
    const [client, roleId] = await enterScene(peers, "mailer", { x: 1500, y: 1700 });
    const none = await replyTo(client, clientBytes(19005, "h", 0), 19005);
    expect(readFields(none.fields, "hhi")).toEqual([0, 0, ERR_NOTHING_TO_CLAIM]);
    // The starter mail is in the box with goods to claim, yet naming 999 does not touch it.
    const fake = await replyTo(client, clientBytes(19005, "hl", 1, 999), 19005);
    expect(readFields(fake.fields, "hhi")).toEqual([0, 0, ERR_NOTHING_TO_CLAIM]);
    // The command is sent as 11101 but the mail arrives as 19004, a push laid out like the list,
    // showing an unread mail with goods.
    const pushed = await replyTo(client, clientBytes(11101, "s", "mail_20002_3"), 19004);
    const [n, id, , state, attach] = readFields(pushed.fields, "hlscc");
    expect([n, state, attach]).toEqual([1, 2, 1]);
    // The starter mail has id 1, and the new one is added after it.
    expect(box(roleId)!.mails.map((m) => m.mail_id)).toEqual([1, id]);
  });
});

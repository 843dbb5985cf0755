// A dismantle of a soul or an emblem whose goods a full bag cannot hold is refused before anything is
// taken, as the bag's own dismantle is: nothing goes by mail.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LUNG_EMBLEMS } from "../../../scripts/gen-lung-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { goodsBookOf } from "../handlers/goods";
import { LUNG_BAG } from "../handlers/lung";
import { SOUL_BAG } from "../handlers/soul";
import { MAIL_KIND, type RoleMail } from "../mailBox";
import { RefusalCode } from "../requestChecks";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

const BAG = 4;
/** A gear piece: a stack of one, so each fills a cell. */
const GEAR = 11020201;
/** A soul of two attributes, which resolves into shards for the bag. */
const TWIN_SOUL = 62000005;

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/** Empties the bag and fills every cell with gear, leaving `free` cells. */
function fillBag(s: GameSession, free: number): void {
  const book = goodsBookOf(s.world);
  const bag = book.list(s.role!, BAG);
  bag.splice(0);
  while (bag.length < book.of(s.role!).maxCells.get(BAG)! - free) book.addToBag(s.role!, GEAR, 1);
}

describe("dismantles of the soul and emblem bags on a full bag", () => {
  it.each([
    ["a soul", "soulfull", 17000, 17007, SOUL_BAG, TWIN_SOUL],
    ["an emblem", "lungfull", 18100, 18104, LUNG_BAG, LUNG_EMBLEMS[0]!],
  ])("%s is refused with bag full and kept; with a free cell it goes", async (_, account, open, cmd, from, type) => {
    const [client, roleId] = await enterScene(peers, account, { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(open), open);
    const s = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const book = goodsBookOf(s.world);
    const id = book.peekList(s.role!, from).find((g) => g.type_id === type)!.goods_id;
    const held = () => book.peekList(s.role!, from).some((g) => g.goods_id === id);
    const mails = () => (peers.server.store.roleData(roleId, MAIL_KIND) as RoleMail | undefined)?.mails.length ?? 0;
    const before = mails();
    fillBag(s, 0);
    const refused = readFields((await replyTo(client, clientBytes(cmd, "hl", 1, id), cmd)).fields, "i")[0];
    expect([refused, held(), mails()]).toEqual([RefusalCode.BAG_FULL, true, before]);
    fillBag(s, 1);
    const done = readFields((await replyTo(client, clientBytes(cmd, "hl", 1, id), cmd)).fields, "i")[0];
    expect([done, held(), mails()]).toEqual([1, false, before]);
  });
});

// The rune, soul, god-beast gear, mount and partner gear, god gear and star gear bags hold a fixed number of cells: the full list tells it,
// and a request that would put a piece into a full one is refused before anything changes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RUNE_MATERIALS, RUNE_RULES } from "../../../scripts/gen-composite-tables";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { ComposeCode } from "../handlers/composite";
import { grant } from "../handlers/dungeon";
import { GOD_BAG, GOD_WORN } from "../handlers/god";
import { BEAST_BAG, BEAST_WORN } from "../handlers/godBeast";
import { FEATURE_BAG_CELLS, goodsBookOf } from "../handlers/goods";
import { GEAR_POS } from "../handlers/petEquip";
import { RUNE_BAG, type RuneState } from "../handlers/rune";
import { SOUL_BAG } from "../handlers/soul";
import { posOf, STAR_BAG, STAR_WORN, STARTER_STAR_GEAR } from "../handlers/starEquip";
import { boxOf } from "../mailBox";
import { RefusalCode } from "../requestChecks";
import { clientBytes, readFields } from "../Wire";
import { enterScene, inboxOf, replyTo } from "./worldClient";

const BAG = 4;
/** A rune of the rune bag's starter kinds, used to fill it. */
const RUNE = 61000001;
/** What rune offer 2 sells (open from the start, 30 chips). */
const OFFER = 2;
const OFFER_RUNE = 61000002;

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  // Takes back the fixed Math.random of the fusion test, which would otherwise reach into the
  // tests after it.
  vi.restoreAllMocks();
  await peers.close();
});

async function entered(account: string): Promise<{ client: GameClient; roleId: number; s: GameSession }> {
  const [client, roleId] = await enterScene(peers, account, { x: 1500, y: 1700 });
  // Looks the session up by the role id the client was given, so it is this client's own.
  const s = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
  return { client, roleId, s };
}

/** Fills a feature bag to its last cell with pieces of a type. */
function fill(s: GameSession, pos: number, type: number): void {
  const book = goodsBookOf(s.world);
  const list = book.list(s.role!, pos);
  while (list.length < book.cellsOf(s.role!, pos))
    list.push({ goods_id: book.newId(), type_id: type, goods_num: 1, cell: 0 });
}

describe("the feature bags' cells", () => {
  // Rows without a third value take the number from the server's own table through the default
  // parameter. The mount, partner and star rows state 200 and 100 outright, so a change to those
  // sizes fails here.
  it.each([
    ["rune bag", RUNE_BAG],
    ["soul bag", SOUL_BAG],
    ["god-beast gear bag", BEAST_BAG],
    ["god gear bag", GOD_BAG],
    ["mount gear bag", GEAR_POS[1]!.bag, 200],
    ["partner gear bag", GEAR_POS[2]!.bag, 200],
    ["star gear bag", STAR_BAG, 100],
  ])("the %s's full list (15010) tells its cells", async (_, pos, cells = FEATURE_BAG_CELLS.get(pos)) => {
    const { client } = await entered("cells");
    const list = await replyTo(client, clientBytes(15010, "h", pos), 15010);
    expect(readFields(list.fields, "hh")).toEqual([pos, cells]);
  });

  it("a star piece taken off (23203) onto a full star bag is refused with bag full and stays worn", async () => {
    const { client, s } = await entered("starfull");
    // The request for the star gear comes first, as the piece worn below is taken from the bag it
    // leaves behind.
    await replyTo(client, clientBytes(23201), 23201);
    const book = goodsBookOf(s.world);
    const piece = book.peekList(s.role!, STAR_BAG)[0]!;
    await replyTo(client, clientBytes(23202, "lic", piece.goods_id, 1, 0), 23202);
    // Filled only after the piece is put on, since wearing it frees a cell. The bag is then full
    // while the piece has nowhere to return to.
    fill(s, STAR_BAG, STARTER_STAR_GEAR[1]);
    const off = clientBytes(23203, "ic", 1, posOf(piece.type_id));
    const refused = readFields((await replyTo(client, off, 23200)).fields, "i");
    expect([refused[0], book.peekList(s.role!, STAR_WORN).map((g) => g.goods_id)]).toEqual([
      RefusalCode.BAG_FULL,
      [piece.goods_id],
    ]);
    // With one cell freed the very same bytes are accepted, which shows that the full bag was the
    // only obstacle.
    book.list(s.role!, STAR_BAG).pop();
    expect(readFields((await replyTo(client, off, 23203)).fields, "il")).toEqual([piece.type_id, piece.goods_id]);
  });

  it("a rune offer (16703) into a full rune bag is refused with bag full, its chips kept", async () => {
    const { client, roleId, s } = await entered("runefull");
    await replyTo(client, clientBytes(16700), 16700);
    // Read after 16700 has been answered, so that the role's rune data exists in the store.
    const chips = (peers.server.store.roleData(roleId, "rune") as RuneState).chips;
    fill(s, RUNE_BAG, RUNE);
    const bag = goodsBookOf(s.world).list(s.role!, RUNE_BAG);
    const refused = readFields((await replyTo(client, clientBytes(16703, "hi", OFFER, 1), 16703)).fields, "ii");
    // The refusal arrives under 16703 itself with the code and the chips, which equal those held
    // before. The bag did not grow past its limit either.
    expect([refused, bag.length]).toEqual([[RefusalCode.BAG_FULL, chips], FEATURE_BAG_CELLS.get(RUNE_BAG)]);
    bag.pop();
    const bought = readFields((await replyTo(client, clientBytes(16703, "hi", OFFER, 1), 16703)).fields, "i");
    expect([bought[0], bag.at(-1)?.type_id]).toEqual([1, OFFER_RUNE]);
  });

  it("a god piece taken off (44013) onto a full god bag is refused with bag full and stays worn", async () => {
    const { client, s } = await entered("godfull");
    // The level is set directly on the role, before the first god request is sent.
    s.role!.level = 400;
    const inbox = inboxOf(client);
    await inbox.replyTo(clientBytes(44000), 44000);
    await inbox.replyTo(clientBytes(44002, "i", 2), 44002);
    const book = goodsBookOf(s.world);
    const blade = book.peekList(s.role!, GOD_BAG).find((g) => g.type_id === 70000001)!.goods_id;
    // Puts the blade on god 2, the one the request before asked for. The bag is filled afterwards,
    // so the cell the blade left is taken too.
    await inbox.replyTo(clientBytes(44012, "li", blade, 2), 44012);
    fill(s, GOD_BAG, 70000002);
    const off = readFields((await inbox.replyTo(clientBytes(44013, "ic", 2, 1), 44013)).fields, "i");
    const worn = book.peekList(s.role!, GOD_WORN).map((g) => g.goods_id);
    expect([off[0], worn, book.peekList(s.role!, GOD_BAG).length]).toEqual([
      RefusalCode.BAG_FULL,
      [blade],
      FEATURE_BAG_CELLS.get(GOD_BAG),
    ]);
  });

  it("god-beast gear taken off (17304) onto a full beast bag is refused with bag full and stays worn", async () => {
    const { client, s } = await entered("beastfull");
    await replyTo(client, clientBytes(17301), 17301);
    const book = goodsBookOf(s.world);
    const ids = book
      .peekList(s.role!, BEAST_BAG)
      .filter((g) => g.type_id < 39000006)
      .map((g) => g.goods_id);
    // The format needs one l for each piece: three ids give "hlllci", with the count in front.
    await replyTo(client, clientBytes(17312, `h${"l".repeat(ids.length)}ci`, ids.length, ...ids, 0, 1), 17302);
    fill(s, BEAST_BAG, 39000001);
    const refused = readFields((await replyTo(client, clientBytes(17304, "ic", 1, 1), 17300)).fields, "i");
    expect([refused[0], book.peekList(s.role!, BEAST_WORN).length]).toEqual([RefusalCode.BAG_FULL, ids.length]);
  });

  it("runes a dungeon gives to a full rune bag come by mail, none into the bag", async () => {
    const { s } = await entered("runegrant");
    const book = goodsBookOf(s.world);
    fill(s, RUNE_BAG, RUNE);
    // Goes through the dungeon's reward function directly, without a run. The triple asks for two
    // runes of one type.
    grant(s, s.role!, [[0, OFFER_RUNE, 2]]);
    // Checks the three places the runes could end up: the rune bag stays at its limit, the
    // ordinary bag holds none, and the newest mail carries both.
    expect([
      book.peekList(s.role!, RUNE_BAG).length,
      book
        .peekList(s.role!, BAG)
        .filter((g) => g.type_id === OFFER_RUNE)
        .reduce((n, g) => n + g.goods_num, 0),
      boxOf(s.world, s.role!).mails.at(-1)?.attachment,
    ]).toEqual([FEATURE_BAG_CELLS.get(RUNE_BAG), 0, [[OFFER_RUNE, 2]]]);
  });

  it("a rune fusion (15020) on a full rune bag goes: its listed runes free the product's cell", async () => {
    // Fixes each random roll at 0, so the fusion's outcome does not depend on chance.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const { client, s } = await entered("runefuse");
    await replyTo(client, clientBytes(16700), 16700);
    const book = goodsBookOf(s.world);
    const pieces = RUNE_MATERIALS[0]!.map((type_id) => ({ goods_id: book.newId(), type_id, goods_num: 1, cell: 0 }));
    // The materials go in before the bag is filled, so they count towards the limit and the bag
    // ends exactly full.
    book.list(s.role!, RUNE_BAG).push(...pieces);
    fill(s, RUNE_BAG, RUNE);
    const ids = pieces.map((g) => g.goods_id);
    const bytes = clientBytes(15020, `ih${"l".repeat(ids.length)}h`, RUNE_RULES[0], ids.length, ...ids, 0);
    const [code] = readFields((await replyTo(client, bytes, 15020)).fields, "i");
    // The listed runes leave and one product comes in. One cell below the limit is what two runes
    // turned into one leave behind.
    expect([code, book.peekList(s.role!, RUNE_BAG).length]).toEqual([
      ComposeCode.OK,
      FEATURE_BAG_CELLS.get(RUNE_BAG)! - 1,
    ]);
  });
});

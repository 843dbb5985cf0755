/*
 * Has a role use two treasure maps in the client against a local game server, the first from its
 * bag tooltip and the second from the window offered after the rewards close. Setup puts both maps
 * into the role's stored bag before login. Each dig is then followed on screen through the page's
 * probe and checked in the server's goods book. The tests share one page, the map count and the
 * ore count, so they must run in order.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { GoodsBook, goodsBookOf } from "../../devserver/game/handlers/goods";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { FIELD, untilServer } from "./playScreens";
import type { Box, TreasureMapGlobals, TreasureMapState } from "./treasuremappage/treasureMapReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700779";
const PASSWORD = "2718281828";
const MAP = 75000001;
const BAG = 4;
/** What the kind-1 dig table pays first. */
const ORE = 20001;

describe.skipIf(!chromiumPath)("a treasure map used from its tooltip, in Chromium against the local world", () => {
  let client: ClientPage;
  let page: Page;
  let oreBefore = 0;

  const state = () => page.evaluate(() => (window as unknown as TreasureMapGlobals).__treasureMapProbe.state());
  const until = probeWaiter<TreasureMapState>(
    () => page,
    "__treasureMapProbe",
    () => client.lines,
  );
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `treasure-map-${name}.png`) });
  const tapBox = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  // Takes the first session that has a role, which is enough while this client's player is the
  // only one in the game.
  const player = (): GameSession => [...client.peers.server.game.sessions].find((s) => s.role)!;
  const bagCount = (typeId: number) =>
    goodsBookOf(player().world)
      .list(player().role!, BAG)
      .filter((g) => g.type_id === typeId)
      .reduce((n, g) => n + g.goods_num, 0);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/treasuremappage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Digger", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    skipFirstTask(client.peers);
    // The role's stored bag: the starter goods and two treasure maps (in two stacks of one).
    const role = client.peers.server.store.rolesOf(ACCOUNT)[0]!;
    // No session exists before login, so this book is made over the store itself, and its changes
    // must be flushed before the role enters for the game to find them.
    const book = new GoodsBook(client.peers.server.store);
    book.addToBag(role, MAP, 1);
    // The second map is pushed as an entry of its own with a new id, which keeps the maps in two
    // stacks. This relies on list returning the book's own array, not a copy.
    book.list(role, BAG).push({ goods_id: book.newId(), type_id: MAP, goods_num: 1, cell: 0 });
    // The starter goods may hold ore already, so the tests check growth from this number; a bag
    // without ore counts as 0.
    oreBefore = book.peekList(role, BAG).find((g) => g.type_id === ORE)?.goods_num ?? 0;
    book.flush();
    ({ page } = client);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the map's tooltip uses it: the role walks to the spot and digs behind the hunting bar", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the field", (s) => s.gameStarted && !s.loading && s.sceneId > 0, 90000);
    expect(bagCount(MAP)).toBe(2);
    await tapStage(page, FIELD.bagButton.x, FIELD.bagButton.y);
    await until("the bag with the map", (s) => s.bagOpen && s.cells.some((c) => c.type_id === 75000001));
    // A tap while the bag still slides in may miss the cell: tap again until the tooltip shows.
    const tipsShown = (s: TreasureMapState) => s.tips?.use !== null && s.tips?.use !== undefined;
    // Makes up to four taps and reads the cell's box afresh for each, since the bag may have
    // moved. Waits that run out inside the loop are ignored; the one after it fails the test.
    for (let i = 0; i < 4 && !tipsShown(await state()); i++) {
      await tapBox((await state()).cells.find((c) => c.type_id === MAP)!.rect);
      await until("the map's tooltip", tipsShown, 3000).catch(() => {});
    }
    await until("the map's tooltip", tipsShown);
    expect((await state()).tips!.name).toBe("Treasure Map");
    await shot("tooltip");
    await tapBox((await state()).tips!.use!);
    // Either sign will do, as a short walk can be over before the state is read.
    await until("the walk or the dig", (s) => s.findingWay || s.collecting, 20000);
    await until("the hunting bar", (s) => s.collectBar !== null, 60000);
    // The percentage depends on the moment of reading, so any number passes, such as 37% after the
    // three dots and four spaces.
    expect((await state()).collectBar).toMatch(/^Hunting\.\.\. {4}\d+%$/);
    await shot("hunting");
  });

  it("the dig's rewards show, and the server has one map gone and the reward in the bag", async () => {
    await until("the rewards popup", (s) => s.rewards !== null, 20000);
    expect((await state()).rewards).toContain(ORE);
    await shot("rewards");
    await untilServer("one map used up", () => bagCount(MAP) === 1, 5000);
    // Each dig adds 5 ore: a bag that started with 10 holds 15 now and 20 after the second map.
    expect(bagCount(ORE)).toBe(oreBefore + 5);
    const s = await state();
    expect([s.usingMap, s.findingWay]).toEqual([false, false]);
  });

  it("closing the rewards offers the next map; its Use digs again and the second map is gone too", async () => {
    // Taps on the popup's background, clear of its cells and of the quick-use offer, reveal the rest and
    // close it (else it closes by itself after 10 s).
    for (let i = 0; i < 6 && (await state()).rewards; i++) {
      await tapStage(page, 200, 450);
      // A tap that only reveals more rewards leaves the popup up, so this short wait is expected
      // to run out at times, and the next round taps again.
      await until("the tap taken", (s) => s.rewards === null, 700).catch(() => {});
    }
    // The 20 seconds outlast the popup's own closing after 10, so the test goes on even if none of
    // the taps closed it.
    await until("the next-map window", (s) => s.rewards === null && s.nextMapUse !== null, 20000);
    await shot("next-map");
    await tapBox((await state()).nextMapUse!);
    await until("the second hunting bar", (s) => s.collectBar !== null, 60000);
    // The first popup was seen gone before the next map was used, so rewards that show now belong
    // to the second dig.
    await until("the second rewards popup", (s) => s.rewards !== null, 20000);
    await untilServer("both maps used up", () => bagCount(MAP) === 0, 5000);
    expect(bagCount(ORE)).toBe(oreBefore + 10);
  });
});

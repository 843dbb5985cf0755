/*
 * Purges the easiest Origin Realm dungeon twice through the client and checks the cost and the
 * reward on the server. One long test first sets the role's scroll, chances and diamonds in the
 * server's books and flushes them to the client, then opens the hub, the Origin tab and the purge
 * window. The first purge is sent from that window and the second from the victory screen. Client
 * state is read through the page's probe, while scrolls, diamonds, gold and the daily count are
 * read from the server itself.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { forgeOf } from "../../devserver/game/forgeBook";
import { chanceCountsOf, countsOf, sendInfo } from "../../devserver/game/handlers/dungeon";
import { BOUND_DIAMOND, changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { pay } from "../../devserver/game/handlers/shop";
import { PURGE_SCROLL } from "../../scripts/gen-material-content";
import { SOUL_DUNGEONS } from "../../scripts/gen-trial-content";
import { SOUL_BOSS_COUNT } from "../../src/dungeon/soul/DungeonSoulSweepView";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsSoulGlobals, DungeonsSoulState } from "./dungeonsSoulpage/dungeonsSoulReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeWhileShown, stillBox, tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "771214";
const PASSWORD = "5566778800";
/**
 * Used both to count the scrolls and in the change messages, so the two speak of the same
 * container.
 */
const BAG = 4;

describe.skipIf(!chromiumPath)("the Origin Realm purge in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let roleId = 0;

  // Runs inside the page and brings back a fresh snapshot each time, so a box from an earlier one
  // may no longer match the screen.
  const state = () => page.evaluate(() => (window as unknown as DungeonsSoulGlobals).__soulProbe.state());
  const until = probeWaiter<DungeonsSoulState>(
    () => page,
    "__soulProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsSoulSweep-${name}.png`) });
  const tapUntil = (
    pick: (s: DungeonsSoulState) => Box | null | undefined,
    what: string,
    done: (s: DungeonsSoulState) => boolean,
  ) => tapStateUntil(state, tap, until, pick, what, done);
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;

  // The account, the role and its parked tasks are prepared here; entering the game is left to the
  // test, which may have to do it again on a retry.
  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonsSoulpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Realmsweeper", sex: 1, career: 1, level: 160 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    roleId = role.role_id;
    parkTasks(peers.server.store, role.role_id, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("a purge with a Gold Dragon summon takes the scroll, a chance and the summon's bound diamonds, and pays both rewards; the victory screen purges again", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // A retry starts from the field: a lost try's victory screen, purge window and hub are closed first.
    await closeWhileShown(async () => (await state()).victory?.rightAt, tap);
    await closeWhileShown(async () => (await state()).sweepWin?.close, tap);
    await closeWhileShown(async () => (await state()).hubClose, tap);
    await until("the game start with icon 610", (s) => s.gameStarted && !s.loading && s.icon610 !== null, 40000);
    // Easy cleared once, one purge scroll in the bag, 50 bound diamonds, no purge made today (as told to the
    // client, so a retry's tab shows the chances whole again).
    const s = session();
    const goods = goodsBookOf(s.world);
    // Sums over stacks, so stacks of 1 and 3 count as 4. It is a function because the count is
    // taken again after each purge.
    const scrolls = () =>
      goods.list(s.role!, BAG).reduce((n, g) => n + (g.type_id === PURGE_SCROLL ? g.goods_num : 0), 0);
    countsOf(s.world, roleId, 8001).is_sweep = 1;
    chanceCountsOf(s.world, roleId, SOUL_DUNGEONS[0]!).daily_count = 0;
    sendInfo(s, s.role!, SOUL_DUNGEONS[0]!.type);
    // Adds only the shortfall: with none in the bag it adds 1 - 0 = 1, and with one left from a
    // lost try it adds nothing.
    if (scrolls() < 1) s.queue(changeMessage(15017, BAG, goods.addToBag(s.role!, PURGE_SCROLL, 1 - scrolls())));
    // Fifty covers both summons at 10 each, with 30 left over. The payment of 0 that follows
    // leaves the balance as set and serves to tell the client about it.
    goods.of(s.role!).currencies.set(BOUND_DIAMOND, 50);
    pay(s, s.role!, 2, 0);
    s.flush();
    // The purge window keeps the last summon choice on the device: a lost try's is forgotten.
    await page.evaluate((key) => localStorage.removeItem(key), `${roleId}_${SOUL_BOSS_COUNT}`);
    // Gold is checked as a gain over this reading, because a retry may start with gold from an
    // earlier purge.
    const gold = forgeOf(s.world, roleId).gold;
    await tapUntil(
      (st) => st.icon610,
      "the dungeon window",
      (st) => st.hubOpen && "Origin" in st.tabs,
    );
    // The first page finishes loading before the tab changes, so it cannot show over the Origin page.
    await until("the Rune page", (st) => st.runeShown, 20000);
    await tapUntil(
      (st) => st.tabs.Origin,
      "the Origin tab",
      (st) => st.origin !== null && st.origin.cards === 5 && st.origin.enter !== null,
    );
    // There is no box for the card itself, so one is made from the area's corner: with the area at
    // 0, 0 the tap lands at 50, 230. The wait also asks for the purge button, which the next step
    // taps.
    await tapUntil(
      (st) => (st.origin?.area ? [st.origin.area[0] + 20, st.origin.area[1] + 200, 60, 60] : null),
      "Origin Realm (Easy)",
      (st) => st.origin?.selected === 0 && st.origin.sweepAt !== null,
    );
    await tapUntil(
      (st) => st.origin?.sweepAt,
      "the purge window",
      (st) => st.sweepWin !== null && st.sweepWin.enter !== null,
    );
    // The unticked box depends on the stored choice having been removed before the window opened.
    expect((await state()).sweepWin).toMatchObject({ owned: "1/1", ticked: false });
    await tapUntil(
      (st) => st.sweepWin?.tick,
      "the summon box ticked",
      (st) => st.sweepWin?.ticked === true,
    );
    await shot("1-window");
    // The window closing only shows that the client has acted; whether the server took the purge
    // is polled next.
    await tapUntil(
      (st) => st.sweepWin?.enter,
      "the purge sent",
      (st) => st.sweepWin === null,
    );
    await expect.poll(() => chanceCountsOf(s.world, roleId, SOUL_DUNGEONS[0]!).daily_count, { timeout: 20000 }).toBe(1);
    // One purge with a summon uses the single scroll, takes 50 - 10 = 40 diamonds' worth of
    // balance as the remainder, and adds 2500 gold. These are read once, after the daily count has
    // reached 1.
    expect([scrolls(), goods.of(s.role!).currencies.get(BOUND_DIAMOND), forgeOf(s.world, roleId).gold - gold]).toEqual([
      0, 40, 2500,
    ]);
    // The victory screen shows the purge with its way to purge again, which repeats the request whole.
    await until("the purge's victory screen", (st) => st.victory?.left === "Continue purge", 20000);
    expect((await state()).victory).toMatchObject({ left: "Continue purge", right: "Confirm" });
    await shot("2-purged");
    // The first purge used the only scroll, so another must be in the bag before the repeat is
    // tapped.
    s.queue(changeMessage(15017, BAG, goods.addToBag(s.role!, PURGE_SCROLL, 1)));
    s.flush();
    const purges = () => chanceCountsOf(s.world, roleId, SOUL_DUNGEONS[0]!).daily_count;
    // Tapped again only while the first screen still holds and the world saw no second purge.
    for (let i = 0; i < 5 && purges() < 2; i++) {
      // The box is read again on each turn; if the screen has gone there is nothing to tap, and
      // the turn only waits for the count.
      const at = await stillBox(async () => (await state()).victory?.leftAt);
      if (at) await tap(at);
      // A timed-out poll is swallowed so that the loop can tap again. The check after the loop is
      // what fails the test if the second purge never came.
      await expect
        .poll(purges, { timeout: 10000 })
        .toBe(2)
        .catch(() => undefined);
    }
    // Exactly two: a tap that purged once too often would fail here as well.
    expect(purges()).toBe(2);
    // The repeat includes the summon again: 40 - 10 = 30 diamonds, 2 x 2500 = 5000 gold, and the
    // added scroll is gone.
    expect([scrolls(), goods.of(s.role!).currencies.get(BOUND_DIAMOND), forgeOf(s.world, roleId).gold - gold]).toEqual([
      0, 30, 5000,
    ]);
    // The loose comparison matters: without a victory screen the value is undefined, which a
    // strict test against null would let through.
    await until("the second purge's victory screen", (st) => st.victory?.rightAt != null, 20000);
    await tapUntil(
      (st) => st.victory?.rightAt,
      "the victory screen confirmed",
      (st) => st.victory === null,
    );
  });
});

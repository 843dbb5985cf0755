/*
 * Drives the market window through two trades in a real browser: a bid on an auction lot, then a
 * wanted request for goods. Each step taps a box reported by the market page's probe, waits for
 * the client to show the result and then compares it with the world state and goods book of the
 * local server. The two tests share one page and one logged-in role and run in order: the second
 * starts from the market window that the first leaves open.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AuctionWorldState } from "../../devserver/game/handlers/auction";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import type { MarketWorldState } from "../../devserver/game/handlers/market";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import type { Box, MarketGlobals, MarketState } from "./marketpage/marketReport";
import { tapStateUntil } from "./playScreens";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700990";
const PASSWORD = "5566778890";
const DIAMOND = 90000001;
/**
 * A day in seconds, the unit in which beforeAll moves the server's opening time back.
 */
const DAY_S = 86400;

describe.skipIf(!chromiumPath)("the auction in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as MarketGlobals).__marketProbe.state());
  // The predicates given to it run inside the page, so they can use only their argument and
  // literals. That is why the chest's name is spelled out in each of them.
  const until = probeWaiter<MarketState>(
    () => page,
    "__marketProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `auction-${name}.png`) });
  const session = () => [...peers.server.game.sessions].find((s) => s.role?.username === ACCOUNT)!;
  // State shared by the whole world is stored under role id 0, not under a player's role.
  const auction = () => peers.server.store.roleData(0, "auctionWorld") as AuctionWorldState;

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/marketpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Gavelhand", sex: 1, career: 1, level: 150 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    // The role exists as soon as the page is opened, before any login, so its tasks can be parked
    // while it is not yet in the game.
    const me = peers.server.store.rolesOf(ACCOUNT)[0]!;
    // Parked on a talk step: the role plays nothing by itself while the test bids.
    parkTasks(peers.server.store, me.role_id);
    // The market icon shows from server day 3.
    (peers.server.game as unknown as { world: { openTime: number } }).world.openTime -= 3 * DAY_S;
  });

  afterAll(async () => {
    await client?.close();
  });

  it("a running auction lights icon 151; its tab lists the items, and a bid is paid and kept by the server", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // The long limit covers loading the game after login. Icon, red dot and glow must all be there
    // in the same snapshot, or the wait goes on.
    await until(
      "icon 151 lit by the running auction",
      (st) => !st.loading && st.icon !== null && st.iconRed && st.iconGlow,
      40000,
    );
    await shot("1-icon");
    await tap((await state()).icon!);
    // The window may open before its Auction tab has a box, so the wait is for the tab itself.
    await until("the market window", (st) => st.window?.auction != null);
    expect((await state()).window!.auctionRed).toBe(true);
    // A tap lost under load leaves the first tab: the Auction tab is tapped again while it holds.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (st.window?.tab === 3 ? null : st.window?.auction),
      "the auction items",
      (st) => st.window?.tab === 3 && st.window.rows.some((r) => r.text.includes("Rare Party Chest")),
    );
    await stageSettled(page);
    await shot("2-auction");

    const role = session().role!;
    // Read before the bid, since a role's starting balance is not fixed here; the later checks
    // compare against it.
    const before = goodsBookOf(session().world).of(role).currencies.get(DIAMOND)!;
    // Runs in the test's process on a snapshot already fetched, so it may be a shared helper,
    // unlike the predicates passed to until.
    const chest = (st: MarketState) => st.window?.rows.find((r) => r.text.includes("Rare Party Chest"));
    expect(chest(await state())!.text).toContain("No bid yet");
    // The server's estimate of the chest's module: its two items on auction, none led by the player.
    await until("the module's estimate on the row", (st) =>
      st.window!.rows.some(
        (r) => r.text.includes("Rare Party Chest") && r.text.endsWith("Lots of this kind: 2, you lead 0"),
      ),
    );
    await tap(chest(await state())!.button!);
    await until("the bid window", (st) => st.bid?.text.startsWith("Rare Party Chest x1") === true);
    // The first line was matched by the wait above and is cut off. The end time keeps changing, so
    // only its beginning is compared.
    expect((await state()).bid!.text.split("\n").slice(1)).toEqual([
      "Price: 50 Diamonds  No bid yet",
      expect.stringMatching(/^Ends in /),
      "Lots of this kind: 2, you lead 0",
      "Next bid: 50 Diamonds",
    ]);
    expect((await state()).bid!.price).toBe("common_json.com_diamond_png");
    await shot("3-bid-window");
    await tap((await state()).bid!.ok!);
    // The toast, the bid window and the row behind it must all agree: the lead count has gone from
    // 0 to 1 and both texts say that the player leads.
    await until(
      "the bid",
      (st) =>
        st.toasts.includes("Bidded") &&
        st.bid?.text.includes("You lead") === true &&
        st.bid.text.includes("you lead 1") &&
        st.window?.rows.some((r) => r.text.includes("Rare Party Chest") && r.text.includes("You lead")) === true,
    );
    await tap((await state()).bid!.close!);
    await until("the bid window shut", (st) => st.bid === null);
    // Taken from the server's own lots, so this proves that the bid was stored and not merely
    // drawn by the client.
    const lot = auction().lots.find((l) => l.type_id === 32010183)!;
    expect(lot).toMatchObject({ top_player_id: role.role_id, now_price: 50 });
    // The whole bid is paid at once: 50 diamonds are gone while the auction still runs.
    expect(goodsBookOf(session().world).of(role).currencies.get(DIAMOND)).toBe(before - 50);
    // With the price at 50, the row's button already offers the next bid, 55.
    expect(chest(await state())).toMatchObject({
      text: expect.stringContaining("Price: 50 Diamonds"),
      action: "Bid 55",
    });
    // The server's book is right at once, but the client's count follows by message, so it is
    // polled for up to ten seconds instead of read once.
    await expect.poll(async () => (await state()).diamonds, { timeout: 10000 }).toBe(before - 50);
    await stageSettled(page);
    await shot("4-bidded");
    expect((await state()).errors).toEqual([]);
    expect(client.errors).toEqual([]);
  });

  it("the wanted tab posts a request for a goods; the server holds its diamonds and lists it", async () => {
    // Relies on the market window still being open from the test before; run alone, this test
    // would find no window here.
    const st0 = await state();
    await tap(st0.window!.seek!);
    await until(
      "the wanted tab",
      (st) => st.window?.tab === 1 && st.window.rows.some((r) => r.text === "Post a request for Iron Ore"),
    );
    await shot("5-wanted");
    const post = (await state()).window!.rows.find((r) => r.text === "Post a request for Iron Ore")!;
    await tap(post.button!);
    // The window opens with a count of one, which is what the loop below starts from.
    await until("the post window", (st) => st.plz?.text.startsWith("Iron Ore x1") === true);
    // A tap can be lost under load: tap plus again while the count still reads one.
    for (let i = 0; i < 3 && (await state()).plz?.text.startsWith("Iron Ore x1"); i++) {
      // The button's box is read anew for each tap.
      await tap((await state()).plz!.plus!);
      // A timeout here is swallowed on purpose: the loop's condition then decides whether plus is
      // tapped again, three times at most.
      await until("two wanted", (st) => st.plz?.text.startsWith("Iron Ore x2") === true, 4000).catch(() => {});
    }
    // The wait that counts: if no tap in the loop raised the count, the test fails here with a
    // clear label.
    await until("two wanted", (st) => st.plz?.text.startsWith("Iron Ore x2") === true);
    const role = session().role!;
    // Read again after the bid of the first test, so the 50 diamonds paid there do not enter this
    // sum.
    const before = goodsBookOf(session().world).of(role).currencies.get(DIAMOND)!;
    await tap((await state()).plz!.ok!);
    await until(
      "the posted request",
      (st) =>
        st.toasts.includes("Purchase initiated") &&
        st.window?.rows.some((r) => r.text === "My request: Iron Ore x2  1 Diamonds each") === true,
    );
    const market = peers.server.store.roleData(0, "marketWorld") as MarketWorldState;
    // The list must hold exactly this one request, as toMatchObject also compares an array's
    // length.
    expect(market.seeks).toMatchObject([{ buyer: role.role_id, type_id: 20001, goods_num: 2, price: 1 }]);
    // Two pieces at 1 diamond each are taken when the request is posted, before anyone has sold
    // anything.
    expect(goodsBookOf(session().world).of(role).currencies.get(DIAMOND)).toBe(before - 2);
    await stageSettled(page);
    await shot("6-posted");
    expect((await state()).errors).toEqual([]);
    expect(client.errors).toEqual([]);
  });
});

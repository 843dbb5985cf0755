/*
 * Plays one trade through a Chromium page while reading the local game server's state directly.
 * The setup puts another role's listing in the store; the test then launches a bag goods, buys
 * that listing and compares what the client shows with what the server holds. Taps aim at boxes
 * reported by the page's probe, and waits watch the same probe between steps. Order matters: the
 * balance is read after the launch, and the listing launched first must be the one left at the
 * end.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import type { MarketWorldState } from "../../devserver/game/handlers/market";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, createPageRole, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import type { Box, MarketGlobals, MarketState } from "./marketpage/marketReport";
import { stageSettled } from "./stateWaits";

/**
 * Resolved while the module loads, because skipIf needs the answer when the suite is declared,
 * before hooks run.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700980";
const PASSWORD = "5566778880";
const ROLE = "Stallkeeper";
const DIAMOND = 90000001;
const ORE = 20001;
const POTION = 10002;
const DAY_S = 86400;

describe.skipIf(!chromiumPath)("the player market in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let sellerId = 0;

  const state = () => page.evaluate(() => (window as unknown as MarketGlobals).__marketProbe.state());
  // Page and log lines are passed as getters since beforeAll assigns them after this line has run.
  const until = probeWaiter<MarketState>(
    () => page,
    "__marketProbe",
    () => client.lines,
  );
  // Aims at the middle of the box: [100, 40, 60, 20] is tapped at (130, 50).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `market-${name}.png`) });
  // Looked up again on every call; the assertion holds once the role has entered the game.
  const session = () => [...peers.server.game.sessions].find((s) => s.role?.username === ACCOUNT)!;
  const market = () => peers.server.store.roleData(0, "marketWorld") as MarketWorldState;
  const row = (st: MarketState, text: string) => st.window?.rows.find((r) => r.text.includes(text));

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/marketpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: ROLE, sex: 1, career: 1, level: 150 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    const store = peers.server.store;
    // Parked on a talk step: the role plays nothing by itself while the test trades.
    const me = store.rolesOf(ACCOUNT)[0]!;
    parkTasks(store, me.role_id);
    // The market opens on server day 3.
    (peers.server.game as unknown as { world: { openTime: number } }).world.openTime -= 3 * DAY_S;
    // Another player's listing: three potions at 2 diamonds each.
    await peers.registerAccount("700981", "pw700981");
    const seller = createPageRole(store, "700981", { name: "Oresmith", sex: 2, career: 2, level: 150 });
    sellerId = seller.role_id;
    const listing = { id: 1, seller: sellerId, seller_name: "Oresmith", type_id: POTION, goods_num: 3, price: 2 };
    // next_id starts past the seeded id 1, and time is in whole seconds, hence the division by
    // 1000.
    store.setRoleData(0, "marketWorld", {
      next_id: 2,
      listings: [{ ...listing, type: 2, subtype: 1, time: Math.floor(Date.now() / 1000) }],
      records: {},
      buys: {},
      // Without the traders' opening goods: the one listing is the test's.
      stocked: true,
    } satisfies MarketWorldState);
  });

  afterAll(async () => {
    // client stays unset if opening the page failed, so the optional call avoids a second error
    // here.
    await client?.close();
  });

  it("icon 151 opens the market; a bag goods is launched and another player's listing bought, as the server keeps it", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the game start with icon 151", (st) => !st.loading && st.icon !== null, 40000);
    const icon = await settledBox(page, async () => (await state()).icon);
    await shot("1-icon");
    await tap(icon);
    await until("the goods on sale", (st) => st.window?.rows.some((r) => r.text.includes("Oresmith")) === true);
    await stageSettled(page);
    await shot("2-buy");

    await tap((await state()).window!.sell!);
    await until(
      "the bag goods to launch",
      (st) => st.window?.tab === 2 && st.window?.rows.some((r) => r.text.includes("Iron Ore x12")) === true,
    );
    await tap(row(await state(), "Iron Ore x12")!.button!);
    // The price is left as the window offers it, which is why the listing is expected at 1.
    await until("the launch window", (st) => st.ctrl?.text.includes("Unit price: 1 Diamonds") === true);
    await shot("3-launch");
    await tap((await state()).ctrl!.launch!);
    // Waiting for ctrl to be null as well keeps later taps from landing while the launch window is
    // still open.
    await until(
      "the own listing",
      (st) => st.ctrl === null && st.window?.rows.some((r) => r.text.includes("On sale: Iron Ore x12")) === true,
    );
    expect((await state()).toasts).toContain("Launched");
    const mine = market().listings.find((l) => l.type_id === ORE);
    expect(mine).toMatchObject({ seller: session().role!.role_id, goods_num: 12, price: 1 });
    // The whole stack of 12 went on sale, so no ore may remain in the bag.
    expect(
      goodsBookOf(session().world)
        .list(session().role!, 4)
        .some((g) => g.type_id === ORE),
    ).toBe(false);
    await shot("4-on-sale");

    // Taken just before buying, so the later checks measure the purchase alone: 3 potions at 2
    // diamonds make 6.
    const before = goodsBookOf(session().world).of(session().role!).currencies.get(DIAMOND)!;
    await tap((await state()).window!.buy!);
    await until(
      "the buy tab",
      (st) => st.window?.tab === 0 && st.window.rows.some((r) => r.text.includes("Oresmith") && r.button !== null),
    );
    await tap(row(await state(), "Oresmith")!.button!);
    // Compared with false because a closed window yields undefined, which must not pass for a row
    // that has gone.
    await until(
      "the purchase",
      (st) => st.toasts.includes("Purchased") && st.window?.rows.some((r) => r.text.includes("Oresmith")) === false,
    );
    const books = goodsBookOf(session().world);
    expect(books.of(session().role!).currencies.get(DIAMOND)).toBe(before - 6);
    // The seller has no page open, so the role comes from the store; the full 6 is credited, with
    // nothing held back.
    expect(books.of(peers.server.store.findRole(sellerId)!).currencies.get(DIAMOND)).toBe(500 + 6);
    expect(market().listings.map((l) => l.id)).toEqual([mine!.id]);
    expect(market().records[String(sellerId)]).toMatchObject([{ type_id: POTION, goods_num: 3, kind: 1 }]);
    // The client's own figure may trail the server's, so it is polled for up to 10 seconds.
    await expect.poll(async () => (await state()).diamonds, { timeout: 10000 }).toBe(before - 6);
    await stageSettled(page);
    await shot("5-bought");
    expect((await state()).errors).toEqual([]);
    expect(client.errors).toEqual([]);
  });
});

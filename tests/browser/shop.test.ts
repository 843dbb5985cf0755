/*
 * Buys two goods in the shop window of a real Chromium page and checks the result on both sides,
 * in the page and on the server. What the page shows comes from the probe's snapshots, taps go to
 * the middle of the rectangles those snapshots report, and the server's figures are read directly
 * from its objects in this process. The steps depend on their order: the game start gives the
 * icon, the icon the window, the tab the goods cell and the cell the quantity dialog. Without a
 * Chromium path the suite is skipped.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import type { ShopState as StoredShop } from "../../devserver/game/handlers/shop";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import type { Box, ShopGlobals, ShopState } from "./shoppage/shopReport";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700959";
const PASSWORD = "5566778859";
const BOUND = 90000002;
/** The bound-diamond shop's unlimited goods: one 10001 for 2 bound diamonds. */
const KEY = 301;
const GOODS = 10001;

describe.skipIf(!chromiumPath)("the shop window in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as ShopGlobals).__shopProbe.state());
  const until = probeWaiter<ShopState>(
    () => page,
    "__shopProbe",
    () => client.lines,
  );
  // Taps the middle of the rectangle: [100, 40, 60, 20] is tapped at 130, 50.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `shop-${name}.png`) });
  // Needs the role logged in, because the session is found by its role's username. A balance
  // without an entry counts as 0, the stacks of the goods are added up (3 and 4 give 7), and a
  // role with no stored shop state has an empty sold list.
  const world = () => {
    const session = [...peers.server.game.sessions].find((s) => s.role?.username === ACCOUNT)!;
    const goods = goodsBookOf(session.world);
    return {
      bound: goods.of(session.role!).currencies.get(BOUND) ?? 0,
      bag: goods
        .peekList(session.role!, 4)
        .filter((g) => g.type_id === GOODS)
        .reduce((n, g) => n + g.goods_num, 0),
      sold: (peers.server.store.roleData(session.role!.role_id, "shop") as StoredShop | undefined)?.sold ?? [],
    };
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/shoppage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Coinpurse", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
  });

  afterAll(async () => {
    // The client is still undefined if opening the page failed, and the teardown should not add an
    // error of its own.
    await client?.close();
  });

  it("the HUD shop icon opens the shop; on B.Diamond two goods are bought through the quantity dialog", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the game start with the shop icon", (s) => s.gameStarted && !s.loading && s.shopIcon !== null, 40000);
    await tap((await state()).shopIcon!);
    await until("the shop window", (s) => s.shopOpen && "B.Diamond" in s.tabs);
    await stageSettled(page);
    await shot("1-opened");
    await tap((await state()).tabs["B.Diamond"]!);
    // The test runs inside the page, where this module's constants do not exist, so the key is
    // written out as "301". A change of KEY has to be repeated here and in the purchase wait.
    await until("the bound-diamond goods", (s) => s.cells["301"]?.buy != null);
    const cell = (await state()).cells[String(KEY)]!;
    expect(cell.price).toBe("2");
    await shot("2-bound-diamond");
    // Balance and bag are compared as differences, so what the role starts with does not matter.
    // The sold count is compared as it stands and expects nothing sold before: 0 + 2 = 2.
    const before = world();
    await tap(cell.buy!);
    await until("the quantity dialog at 1", (s) => s.dialog?.count === "1" && s.dialog.add1 !== null);
    await tap((await state()).dialog!.add1!);
    await until("a count of 2 for 4", (s) => s.dialog?.count === "2" && s.dialog.total === "4");
    await stageSettled(page);
    await shot("3-dialog");
    await tap((await state()).dialog!.ok!);
    await until("the purchase", (s) => s.toasts.includes("Purchased") && s.dialog === null && s.sold["301"] === 2);
    const after = world();
    // Two pieces at 2 bound diamonds apiece.
    expect(before.bound - after.bound).toBe(4);
    expect(after.bag - before.bag).toBe(2);
    expect(after.sold.filter(([k]) => k === KEY).map(([, n]) => n)).toEqual([2]);
    expect((await state()).bound).toBe(after.bound);
    await shot("4-bought");
    expect((await state()).errors).toEqual([]);
  });
});

import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudRoleState, CloudWorldState } from "../../devserver/game/handlers/cloudPurchase";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import type { GiftState } from "../../devserver/game/handlers/levelGift";
import { purseMessage } from "../../devserver/game/handlers/vip";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import type { Box, CloudGlobals, CloudState } from "./cloudpage/cloudReport";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700978";
const PASSWORD = "5566778878";
const ROLE = "Sharebuyer";
const BOUND = 90000002;
const DIAMOND = 90000001;
/** The bound-diamond act's first round: 10 bound diamonds a share. */
const PRICE = 10;

/** 10:00 tomorrow on the local clock: inside the act's hours (04:00 to 22:59), before the 14:00 turn of its count line. */
function tomorrowAtTen(): number {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  d.setHours(10, 0, 0, 0);
  return d.getTime();
}

describe.skipIf(!chromiumPath)("the cloud purchase in Chromium against the local game server", () => {
  // The world runs on a clock of its own, whatever the real hour: the day's cases at 10:00, the night's
  // case moves it on.
  let worldShift = tomorrowAtTen() - Date.now();
  const worldNow = () => Date.now() + worldShift;
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as CloudGlobals).__cloudProbe.state());
  const until = probeWaiter<CloudState>(
    () => page,
    "__cloudProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `cloud-${name}.png`) });
  // The newest: a page loaded again enters in a session of its own.
  const session = () => [...peers.server.game.sessions].filter((s) => s.role?.username === ACCOUNT).at(-1)!;
  const world = () => {
    const s = session();
    return {
      bound: goodsBookOf(s.world).of(s.role!).currencies.get(BOUND) ?? 0,
      mine: peers.server.store.roleData(s.role!.role_id, "cloudPurchase") as CloudRoleState | undefined,
      act: (peers.server.store.roleData(0, "cloudWorld") as CloudWorldState | undefined)?.acts["1@1"],
    };
  };

  /** Enters the game; the role gets bound diamonds enough for a share, told to the client as a purse report. */
  async function enterWithBound(): Promise<void> {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    const s = session();
    goodsBookOf(s.world).of(s.role!).currencies.set(BOUND, 25);
    purseMessage(s, s.role!);
    s.flush();
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/cloudpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: ROLE, sex: 1, career: 1, level: 30 } },
      [AUTO_TASK_OFF],
      undefined,
      worldNow,
    );
    ({ peers, page } = client);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("icon 512 opens Eshopping; one bound-diamond share bought shows the result and is kept by the world", async () => {
    await enterWithBound();
    await until("the game start with icon 512", (st) => !st.loading && st.icon !== null && st.bound === 25, 40000);
    const icon = await settledBox(page, async () => (await state()).icon);
    await shot("1-icon");
    await tap(icon);
    await until("the window on the diamond act", (st) => st.window?.page?.type === 2 && st.window.page.price !== "");
    expect(Object.keys((await state()).window!.tabs)).toEqual(["Diamond Eshopping", "B.Diamond Eshopping"]);
    const tab = await settledBox(page, async () => (await state()).window?.tabs["B.Diamond Eshopping"]);
    await shot("2-diamond-page");
    await tap(tab);
    await until("the bound-diamond page", (st) => st.window?.page?.type === 1 && st.window.page.price === "10");
    const before = (await state()).window!.page!;
    expect([before.left, before.own]).toEqual(["10f", "Purchased: 0/20"]);
    const one = await settledBox(page, async () => (await state()).window?.page?.one);
    await shot("3-bound-page");
    await tap(one);
    await until("the result popup", (st) => (st.result?.cells ?? 0) > 0);
    await stageSettled(page);
    await shot("4-result");
    const after = world();
    expect(after.bound).toBe(25 - PRICE);
    expect(after.mine).toMatchObject({ total: { "1@1": 1 } });
    expect(after.act?.sold).toBe(1);
    expect(after.act?.records[0]?.[0]).toBe(ROLE);
    await until("the client's bound diamonds", (st) => st.bound === 15);
    expect((await state()).errors).toEqual([]);
    expect(client.errors).toEqual([]);
  });

  it("level gift icon 61201 opens its three grades; the first is bought for its own diamonds", async () => {
    const s = session();
    goodsBookOf(s.world).of(s.role!).currencies.set(DIAMOND, 100);
    purseMessage(s, s.role!);
    s.flush();
    // A tap on the popup's backing closes it once its rewards are shown; the window closes by its own button.
    // Taps during the reveal only show the rest: tapped once it holds still, again while it stays.
    await tapStateUntil(
      state,
      tap,
      until,
      (st): Box | null => (st.result ? [360, 160, 0, 0] : null),
      "the result popup closed",
      (st) => st.result === null,
    );
    // The popup's mask may take a tap while it scales away: Close is tapped again while the window shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => st.window?.close,
      "the level gift icon",
      (st) => st.window === null && st.giftIcon !== null,
    );
    await tap((await state()).giftIcon!);
    await until("the level gift window", (st) => st.gift?.tabs === 3 && st.gift.label === "Grab now");
    expect((await state()).gift!.time).toMatch(/^Purchase remaining time: 2 day 23 hr \d+ min$/);
    await stageSettled(page);
    await shot("5-level-gift");
    await tap((await state()).gift!.buy!);
    await until("the grade bought", (st) => st.gift?.label === "Purchased");
    const gifts = peers.server.store.roleData(s.role!.role_id, "levelGift") as GiftState | undefined;
    expect(gifts?.offers["1@1"]?.bought).toEqual([1]);
    expect(goodsBookOf(s.world).of(s.role!).currencies.get(DIAMOND)).toBe(70);
    await shot("6-level-gift-bought");
    expect(client.errors).toEqual([]);
  });

  it("at 23:30 the act reads ended, and a share tapped then is refused by the server", async () => {
    // The player comes back to the game late the same night: the world's clock and the page's at 23:30.
    const night = new Date(worldNow());
    night.setHours(23, 30, 0, 0);
    worldShift += night.getTime() - worldNow();
    await page.clock.setSystemTime(worldNow());
    await page.reload();
    await enterWithBound();
    // The free privilege card, claimable an hour after the role began, has its tips come over the field.
    await until("the free card's tips", (st) => !st.loading && st.vipTipsClose !== null, 40000);
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => st.vipTipsClose,
      "the tips closed, icon 512 shown",
      (st) => st.vipTipsClose === null && st.icon !== null && st.bound === 25,
    );
    await tap(await settledBox(page, async () => (await state()).icon));
    await until("the window on the diamond act", (st) => st.window?.page?.type === 2 && st.window.page.price !== "");
    await tap(await settledBox(page, async () => (await state()).window?.tabs["B.Diamond Eshopping"]));
    await until(
      "the bound-diamond page, ended",
      (st) => st.window?.page?.type === 1 && st.window.page.own === "Event has ended",
    );
    const before = world();
    await stageSettled(page);
    await shot("7-night");
    // The page still offers the buttons; the server keeps the hours.
    await tap(await settledBox(page, async () => (await state()).window?.page?.one));
    await until("the refusal", (st) => st.toasts.includes("That cannot be done"));
    const after = world();
    expect(after.bound).toBe(25);
    expect(after.mine?.total).toEqual(before.mine?.total);
    expect(after.act?.sold).toBe(before.act?.sold);
    expect((await state()).result).toBeNull();
    expect(client.errors).toEqual([]);
  });
});

/*
 * Runs the game client in Chromium against a local game server and compares what the bounty window
 * shows with what that server holds. The suite shares one page and one account, and the tests
 * build on each other in order: the store is opened, 100 points are spent, the ranks are read and
 * the window is closed. A step reads a snapshot from the page's probe, taps the middle of a box
 * found in it and waits until a later snapshot meets a condition. Server state is read and written
 * directly through `peers`, without going through the client.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { BOUNTY_POINTS } from "../../devserver/game/handlers/ridgeBoss";
import { freshShop, shopStateOf } from "../../devserver/game/handlers/shop";
import type { Peers } from "../helpers/peers";
import type { BountyGlobals, BountyState, Box } from "./bosses5page/bountyReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { drag } from "./playScreens";

/**
 * Awaited at module level because `describe.skipIf` needs the answer while the suite is being
 * collected; without a browser path the whole suite is skipped.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700671";
const PASSWORD = "5566778899";

describe.skipIf(!chromiumPath)("the ridge bounty window in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  // The probe runs inside the page and its answer comes back as a copy, so a snapshot kept in a
  // variable goes stale and has to be read again after a tap.
  const state = () => page.evaluate(() => (window as unknown as BountyGlobals).__bountyProbe.state());
  // Page and log lines are passed as functions because `page` and `client` get their values only
  // in `beforeAll`.
  const until = probeWaiter<BountyState>(
    () => page,
    "__bountyProbe",
    () => client.lines,
  );
  // A box [100, 40, 60, 20] is tapped at its centre, (130, 50).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `bosses5-${name}.png`) });
  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  // Looked up afresh on each call by role id; sessions that have no role yet are passed over.
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;

  /** Taps while the state still holds: a tap can be lost under load. */
  async function tapUntil(
    what: string,
    target: (s: BountyState) => Box | null | undefined,
    done: (s: BountyState) => boolean,
  ): Promise<void> {
    // Each round checks `done` before tapping, so a tap that took effect late is not repeated.
    // With no target on screen the round just waits.
    for (let i = 0; i < 4; i++) {
      const s = await state();
      if (done(s)) return;
      const b = target(s);
      if (b) await tap(b);
      try {
        // The `await` matters: a bare `return` would let a timeout leave the function without
        // reaching the catch.
        return await until(what, done, 8000);
      } catch (e) {
        // Three timeouts are swallowed and the fourth is thrown, so a step gives up after about 32
        // seconds of waiting.
        if (i === 3) throw e;
      }
    }
  }

  /** From the field, or from the windows a failed try left open, to the ridge's bounty store. */
  async function toBountyStore(): Promise<void> {
    if ((await state()).bounty?.store) return;
    const s = await state();
    if (s.popupClose) await tap(s.popupClose);
    // Tabs are required as well as the open window, because the drag below takes its height from
    // the first tab's box.
    await tapUntil(
      "the boss window",
      (x) => x.icon4601,
      (x) => x.bossWindow && Object.keys(x.tabs).length > 0,
    );
    // The tab bar is dragged left until the Ridge tab comes into it (again while a drag under load moved it not).
    for (let drags = 0; drags < 5 && !("Ridge" in (await state()).tabs); drags++) {
      const bar = Object.values((await state()).tabs)[0]!;
      await drag(page, { x: 560, y: bar[1] + 2 }, { x: 60, y: bar[1] + 2 }, 200);
      // A timeout here only leads to the next drag; if five drags do not bring the tab, the
      // following `tapUntil` fails with its own message.
      await until("the Ridge tab", (x) => "Ridge" in x.tabs, 2000).catch(() => {});
    }
    await tapUntil(
      "the ridge page",
      (x) => x.tabs.Ridge,
      (x) => x.bountyLink !== null,
    );
    // Waits for goods 1101 too, since the store can be on show before its goods are.
    await tapUntil(
      "the bounty store",
      (x) => x.bountyLink,
      (x) => !!x.bounty?.store && 1101 in x.bounty.store.goods,
    );
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/bosses5page/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Bountyhunter", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    // The parentheses make this an assignment to the outer variables; a line starting with a bare
    // brace would be parsed as a block.
    ({ peers, page } = client);
    parkTasks(peers.server.store, roleId(), 100140);
    // Bounty earned before: 300 in all, 200 of it from two kills.
    peers.server.store.setRoleData(roleId(), "ridgeBoss", {
      tired: 0,
      follows: [],
      level: 0,
      exp: 0,
      collects: {},
      points: 300,
      kill_points: 200,
      kills: 2,
      earned_at: 1,
    });
  });

  afterAll(async () => {
    // `client` is still unset if `beforeAll` failed early, and a second error here would hide the
    // first.
    await client?.close();
  });

  it("the ridge page's bounty link opens the window on its store, with the points the server holds", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the game start with icon 4601",
      (s) => s.gameStarted && !s.loading && (s.icon4601 !== null || s.bossWindow),
      40000,
    );
    // This is the balance to spend, kept apart from the 300 and 200 points of the ranks. It is set
    // before the store is opened.
    goodsBookOf(session().world).of(session().role!).currencies.set(BOUNTY_POINTS, 250);
    await toBountyStore();
    await until(
      "the points and the entries",
      (x) => x.bounty!.store!.money === "250" && x.bounty!.store!.entries.length === 3,
    );
    const store = (await state()).bounty!.store!;
    expect(store.goods[1101]!.limit).toBe("Limited purchase 5/5");
    expect(store.entries[1]!.count).toBe("0/5");
    await shot("1-store");
  });

  it("a purchase asks, then the server sells for bounty points and counts it", async () => {
    // A retry after a try that bought starts from the points and the purchase given back, told to the client
    // (else its done-check would find the purchase made and leave the question up).
    goodsBookOf(session().world).of(session().role!).currencies.set(BOUNTY_POINTS, 250);
    if (freshShop(session(), 1101))
      await until(
        "the purchase given back",
        (x) => x.bounty?.store?.money === "250" && x.bounty.store.goods[1101]?.limit === "Limited purchase 5/5",
      );
    // The text is checked along with the button, so that some other alert is not taken for the
    // purchase question.
    await tapUntil(
      "the purchase question",
      (x) => x.bounty?.store?.goods[1101]?.buy,
      (x) => x.alertOk !== null && x.alertText.includes("to purchase"),
    );
    expect((await state()).alertText).toMatch(/^Consume 100.* to purchase .*\*1\?$/);
    await shot("2-question");
    // One purchase at 100 takes the balance from 250 to 150 and the remaining limit from 5 to 4.
    await tapUntil(
      "bought",
      (x) => x.alertOk,
      (x) => x.bounty?.store?.money === "150" && x.bounty.store.goods[1101]?.limit === "Limited purchase 4/5",
    );
    expect(goodsBookOf(session().world).of(session().role!).currencies.get(BOUNTY_POINTS)).toBe(150);
    expect(shopStateOf(session(), session().role!).sold.find(([k]) => k === 1101)?.[1]).toBe(1);
  });

  it("the List page ranks the server's ridge hunters with the top figure; the Bounty kind ranks the kill points", async () => {
    await tapUntil(
      "the ranks",
      (x) => x.bounty?.buttons.List,
      (x) => (x.bounty?.ranks?.rows.length ?? 0) > 0,
    );
    // The page keeps the kind last shown: a retry comes back on the Bounty kind.
    await tapUntil(
      "the points kind",
      (x) => x.bounty?.ranks?.tabs[0],
      (x) => x.bounty?.ranks?.tab === 0,
    );
    const me = `S${peers.server.store.rolesOf(ACCOUNT)[0]!.server_id ?? 1}.Bountyhunter`;
    // The wait looks only at the name's ending, so a wrong server prefix shows up as a readable
    // difference in the assertion below instead of a timeout.
    await until("the role first", (x) => (x.bounty!.ranks!.rows[0]?.[1] ?? "").endsWith(".Bountyhunter"));
    let r = (await state()).bounty!.ranks!;
    expect(r.rows[0]).toEqual(["medal", me, "300"]);
    expect(r.rows[1]).toEqual(["medal", "Stay tuned", ""]);
    expect(r.rows[3]).toEqual(["4", "Stay tuned", ""]);
    expect(r.self).toEqual(["Bountyhunter", "medal", "300"]);
    await until("the top figure", (x) => x.bounty!.ranks!.figure && x.bounty!.ranks!.top.endsWith(".Bountyhunter"));
    // The figure the server tells has a body to draw, not an empty stand.
    expect((await state()).bounty!.ranks!.figureBody).toBeGreaterThan(0);
    // Once drawn, the figure stands above its name.
    await until("the top figure drawn", (x) => (x.bounty!.ranks!.figureBox?.[3] ?? 0) > 20);
    const { figureBox, nameBox } = (await state()).bounty!.ranks!;
    // The figure's bottom edge may reach at most 2 units past the name's top: with y 200 and
    // height 150, the name must start at 348 or lower down.
    expect(figureBox![1] + figureBox![3]).toBeLessThanOrEqual(nameBox![1] + 2);
    await shot("3-ranks");
    await tapUntil(
      "the Bounty kind",
      (x) => x.bounty?.ranks?.tabs[1],
      (x) => x.bounty?.ranks?.tab === 1,
    );
    r = (await state()).bounty!.ranks!;
    expect(r.rows[0]).toEqual(["medal", me, "200"]);
    // Going back to the store leaves the window where the next test finds its kill entry.
    await tapUntil(
      "back on the store",
      (x) => x.bounty?.buttons.Store,
      (x) => !!x.bounty?.store,
    );
  });

  it("the kill entry's go closes the window", async () => {
    // A retry finds the window closed already: it is opened again on its store.
    if ((await state()).bounty === null) await toBountyStore();
    await tapUntil(
      "closed",
      (x) => x.bounty?.store?.entries[1]?.go,
      (x) => x.bounty === null,
    );
    // The probe collects reports from page load on, so an empty list covers the earlier tests as
    // well.
    expect((await state()).reports).toEqual([]);
  });
});

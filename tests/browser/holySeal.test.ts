/*
 * Plays the seal feature through the client in Chromium and checks the outcome on both sides, in
 * the page's probe and in the local server's own data. The tests share one role and build on each
 * other in order: the Seal tab is opened, a seal is worn, its slot is strengthened once, then
 * raised to its cap. Taps go through tapUntil, which pairs a condition for tapping again with a
 * predicate on the probe's state that ends the wait.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { SEAL_MONEY, SEAL_WORN, type SealState } from "../../devserver/game/handlers/holySeal";
import { holySealTables, sealId, strenLevelCost } from "../../scripts/gen-holy-seal-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import type { Box, HolySealGlobals, HolySealState } from "./holysealpage/holySealReport";
import { enterOnce, tapStage } from "./loginScreens";
import { tapUntil as retapUntil } from "./playScreens";

/**
 * Awaited at module level because skipIf needs the answer while the tests are being collected.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700965";
const PASSWORD = "6655443323";
/** The starter seal bag's Blue seal of slot 1 (the Purple one of slot 3 is sorted first). */
const BLUE1 = sealId(1, 2, 2);
const holySealTablesOf = () => {
  const t: Record<string, Record<string, unknown>> = {};
  holySealTables(t);
  return t;
};

describe.skipIf(!chromiumPath)("the holy seals in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  // Holds the real id once beforeAll has opened the client. The helpers below read it when called,
  // so they work inside the tests though they are defined while it is still 0.
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as HolySealGlobals).__holySealProbe.state());
  // The page and the log lines are passed as functions, since neither exists until beforeAll has
  // run.
  const until = probeWaiter<HolySealState>(
    () => page,
    "__holySealProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `holySeal-${name}.png`) });
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const stored = () => client.peers.server.store.roleData(roleId, "holySeal") as SealState | undefined;
  const worn = () => goodsBookOf(session().world).peekList(session().role!, SEAL_WORN);
  const money = () => goodsBookOf(session().world).of(session().role!).currencies.get(SEAL_MONEY) ?? 0;
  /** Taps while the old state holds; a tap can be lost under load. */
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean,
    done: (s: HolySealState) => boolean,
  ) => retapUntil(tap, until, what, box, held, done);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/holysealpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Sealer", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    // The client stays unset when opening it failed; the optional call keeps a second error from
    // joining the first.
    await client?.close();
  });

  it("the HUD Bag icon opens the bag; its Seal tab shows the eleven empty slots and the seal bag", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD bag icon", (s) => s.gameStarted && !s.loading && s.bagIcon !== null, 90000);
    await until("the seal red dot on the bag icon", (s) => s.bagIconRed, 30000);
    await tapUntil(
      "the bag window with its Seal tab",
      async () => (await state()).bagIcon,
      () => true,
      (s) => !!s.bag?.tabs.Seal,
    );
    await tapUntil(
      "the Seal tab with its slots and cells",
      async () => (await state()).bag?.tabs.Seal ?? null,
      () => true,
      // Predicates run in the page: the Blue seal of slot 1 is written out.
      (s) => !!s.tab && s.tab.slots.length === 11 && s.tab.cells.some(([t, b]) => t === 6001202 && b !== null),
    );
    const s = await state();
    expect(s.tab!.slots.every(([t]) => t === 0)).toBe(true);
    // Every starter seal is for an empty slot, so each plays the better-seal frame.
    expect(s.tab!.cells.filter(([t]) => t === BLUE1).every(([, , framed]) => framed)).toBe(true);
    await shot("1-seal-tab");
  });

  it("a bag seal's tooltip replaces into its slot: the server wears it", async () => {
    await tapUntil(
      "the Blue seal's tooltip",
      async () => (await state()).tab?.cells.find(([t]) => t === BLUE1)?.[1] ?? null,
      () => true,
      (s) => s.tips?.type === 6001202 && s.tips.replace !== null,
    );
    await shot("2-tooltip");
    // Tapping again is tied to the server still wearing nothing, so it ends once the seal is worn
    // there, even if the page has yet to draw it.
    await tapUntil(
      "the Blue seal worn in slot 1",
      async () => (await state()).tips?.replace ?? null,
      () => worn().length === 0,
      (s) => s.tab?.slots[0]?.[0] === 6001202,
    );
    expect(worn().map((g) => [g.type_id, g.cell])).toEqual([[BLUE1, 1]]);
    await until("the strengthen dot", (s) => !!s.tab?.strenRed, 20000);
  });

  it("Strengthen picks the worn level-0 slot; one strengthening raises the server's slot level and spends the currency", async () => {
    await tapUntil(
      "the strengthening window on slot 1",
      async () => (await state()).tab?.stren ?? null,
      () => true,
      (s) => s.stren?.select === 1 && s.stren.stren !== null,
    );
    // Read before the tap, because both the cost line and the later balance are checked against
    // it.
    const before = money();
    expect((await state()).stren!.cost).toBe(`Consumption: ${before}/${strenLevelCost(1)}`);
    await shot("3-strengthen");
    // Tapping again is tied to the server's level still being 0. Without that, a slow page update
    // could let a second tap pay for level 2 and break the exact level and balance checks below.
    await tapUntil(
      "slot 1 at level 1",
      async () => (await state()).stren?.stren ?? null,
      () => (stored()?.stren["1"] ?? 0) === 0,
      (s) => s.levels[0] === 1,
    );
    expect(stored()!.stren["1"]).toBe(1);
    expect(money()).toBe(before - strenLevelCost(1));
    // The predicate runs in the page and cannot see before or the cost, so the balance is written
    // out; it has to equal the difference checked just above.
    await until("the currency fallen by the cost", (s) => s.money === 4000);
    expect((await state()).stren!.level).toContain("Lv. 1");
    await shot("4-strengthened");
    expect((await state()).reports).toEqual([]);
  });

  it("at the slot's cap the MAX mark stands in the Next column and covers no text a player reads", async () => {
    const cap = Number((holySealTablesOf().config_seal_equip![BLUE1] as { strong: number }).strong);
    // Set straight in the server's book, so that the climb to the cap does not depend on what the
    // earlier strengthening left over.
    goodsBookOf(session().world).of(session().role!).currencies.set(SEAL_MONEY, 10_000_000);
    // The auto button is tapped again while the server's level is below the cap. A missing window
    // gives undefined and a missing mark null, so the predicate rules out both.
    await tapUntil(
      "slot 1 at its cap",
      async () => (await state()).stren?.auto ?? null,
      () => (stored()?.stren["1"] ?? 0) < cap,
      (s) => s.stren?.max !== null && s.stren?.max !== undefined,
    );
    expect(stored()!.stren["1"]).toBe(cap);
    const s = await state();
    await shot("5-cap");
    expect(s.stren!.level).toContain(`Lv. ${cap}`);
    const [mx, my, mw, mh] = s.stren!.max!;
    // Two boxes overlap when each starts before the other ends, on both axes. The strict signs let
    // touching edges pass: with mx 100 and mw 40, a text starting at x 140 is not covered, while
    // one starting at 139 is if the heights overlap too.
    const covered = s.stren!.texts.filter(([, [x, y, w, h]]) => x < mx + mw && mx < x + w && y < my + mh && my < y + h);
    expect(covered).toEqual([]);
    // Under the Next title, as the next bonus it stands for.
    const next = s.stren!.texts.find(([t]) => t === "Next")![1];
    expect(my).toBeGreaterThanOrEqual(next[1] + next[3]);
    expect(mx).toBeGreaterThanOrEqual(next[0]);
  });
});

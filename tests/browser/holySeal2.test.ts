/*
 * Drives the game client in Chromium and follows one role's draconic gear through the bag tab,
 * wearing, strengthening and dismantling. The page's probe reports boxes to tap and texts to read.
 * Outcomes are also checked in the server's goods book and role store, which this process reads
 * directly through client.peers. The cases share one page and one role and build on each other:
 * strengthening needs the piece worn by the case before it, and dismantling starts from the
 * Dragonish tab left open.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import {
  DRACONIC_BAG,
  DRACONIC_WORN,
  STARTER_DRACONIC_MONEY,
  type DraconicState as StoredDraconic,
} from "../../devserver/game/handlers/longlang";
import { DRACONIC_MATERIAL, DRACONIC_MONEY, draconicId, draconicLevelCost } from "../../scripts/gen-draconic-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import type { Box, DraconicGlobals, DraconicState } from "./holyseal2page/holySeal2Report";
import { enterOnce, tapStage } from "./loginScreens";
import { tapUntil as retapUntil } from "./playScreens";

/**
 * Awaited at module level because skipIf needs the answer while the suite is being collected,
 * before any hook runs.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700966";
const PASSWORD = "6655443324";
/** The starter Orange grade-1 piece of slot 1 (two are given). */
const ORANGE1 = draconicId(1, 4, 1);

describe.skipIf(!chromiumPath)("the draconic gear in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  // Stays 0 until beforeAll has read the role, so the helpers below that look it up work only from
  // inside the cases.
  let roleId = 0;

  // The result crosses from the page as a plain copy: it does not follow later changes, so each
  // check that needs fresh values calls this again.
  const state = () => page.evaluate(() => (window as unknown as DraconicGlobals).__draconicProbe.state());
  // The page and its log lines are passed as functions because client and page are still unset
  // when this line runs.
  const until = probeWaiter<DraconicState>(
    () => page,
    "__draconicProbe",
    () => client.lines,
  );
  // Taps the middle of the box: [100, 200, 40, 20] gives the point (120, 210).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `holySeal2-${name}.png`) });
  // Looked up on each call, not kept. It matches only while the role is in the game; before that
  // the result is undefined despite the assertion, and the helpers below would throw.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const stored = () => client.peers.server.store.roleData(roleId, "longlang") as StoredDraconic | undefined;
  const worn = () => goodsBookOf(session().world).peekList(session().role!, DRACONIC_WORN);
  const bag = () => goodsBookOf(session().world).peekList(session().role!, DRACONIC_BAG);
  // A currency the role has no entry for counts as 0.
  const money = () => goodsBookOf(session().world).of(session().role!).currencies.get(DRACONIC_MONEY) ?? 0;
  /** Taps while the old state holds; a tap can be lost under load. */
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean,
    done: (s: DraconicState) => boolean,
  ) => retapUntil(tap, until, what, box, held, done);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/holyseal2page/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Dragoner", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer page.
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    // When opening the page failed, client is still unset; the optional call keeps this hook from
    // adding a second error to the first.
    await client?.close();
  });

  it("the bag's Dragonish tab shows the eleven empty slots and the draconic bag, better pieces dotted", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // The started flag alone is not enough: the loading view must be gone and the icon on show
    // before there is a box to tap.
    await until("the HUD bag icon", (s) => s.gameStarted && !s.loading && s.bagIcon !== null, 90000);
    await tapUntil(
      "the bag window with its Dragonish tab",
      async () => (await state()).bagIcon,
      () => true,
      (s) => !!s.bag?.tabs.Dragonish,
    );
    await tapUntil(
      "the Dragonish tab with its slots and cells",
      async () => (await state()).bag?.tabs.Dragonish ?? null,
      () => true,
      // Predicates run in the page: the Orange piece of slot 1 is written out.
      (s) => !!s.tab && s.tab.slots.length === 11 && s.tab.cells.some(([t, b]) => t === 7701401 && b !== null),
    );
    // The wait above has seen at least one Orange piece, which matters because every() also passes
    // on an empty list.
    const s = await state();
    // The probe answers type 0 for a slot with nothing worn.
    expect(s.tab!.slots.every(([t]) => t === 0)).toBe(true);
    // Every slot is empty, so each starter piece is dotted as better; the material is not.
    expect(s.tab!.cells.filter(([t]) => t === ORANGE1).every(([, , dot]) => dot)).toBe(true);
    // With no such cell, find gives undefined, which is not false, so this also demands that the
    // material is drawn in the list.
    expect(s.tab!.cells.find(([t]) => t === DRACONIC_MATERIAL)?.[2]).toBe(false);
    await shot("1-dragonish-tab");
  });

  it("a bag piece's tooltip replaces into its slot: the server wears it and the rating follows", async () => {
    // Two such pieces are in the bag; find takes the first one drawn.
    await tapUntil(
      "the Orange piece's tooltip",
      async () => (await state()).tab?.cells.find(([t]) => t === ORANGE1)?.[1] ?? null,
      () => true,
      (s) => s.tips?.type === 7701401 && s.tips.replace !== null,
    );
    await shot("2-tooltip");
    // The held test runs in this process and asks the server, while the last test runs in the
    // page. Once the server has the piece worn, the old state no longer holds, even if the page
    // has yet to draw it.
    await tapUntil(
      "the Orange piece worn in slot 1",
      async () => (await state()).tips?.replace ?? null,
      () => worn().length === 0,
      (s) => s.tab?.slots[0]?.[0] === 7701401,
    );
    // Exactly one piece may be worn, and its cell number equals its slot number, 1.
    expect(worn().map((g) => [g.type_id, g.cell])).toEqual([[ORANGE1, 1]]);
    await until("the rating of the worn piece", (s) => !!s.tab && s.tab.rating !== "Rating: 0");
  });

  it("Strengthen picks the worn slot; one strengthening raises the server's slot level and spends Dragon Essence", async () => {
    // Slot 1 is the only slot with a piece, so the window must come up with it selected.
    await tapUntil(
      "the strengthening window on slot 1",
      async () => (await state()).tab?.stren ?? null,
      () => true,
      (s) => s.stren?.select === 1 && s.stren.stren !== null,
    );
    // Still the full starter amount: wearing the piece cost nothing, so the sums below start from
    // a known figure.
    expect(money()).toBe(STARTER_DRACONIC_MONEY);
    expect((await state()).stren!.cost).toBe(`Consumption: ${STARTER_DRACONIC_MONEY}/${draconicLevelCost(1)}`);
    await shot("3-strengthen");
    // The held test reads the level stored on the server, with a missing entry as 0. It turns
    // false at level 1, so a page slow to show the change does not lead to taps that would buy
    // level 2.
    await tapUntil(
      "slot 1 at level 1",
      async () => (await state()).stren?.stren ?? null,
      () => (stored()?.stren["1"] ?? 0) === 0,
      (s) => s.levels[0] === 1,
    );
    expect(stored()!.stren["1"]).toBe(1);
    // The exact difference shows that one level was paid for, once.
    expect(money()).toBe(STARTER_DRACONIC_MONEY - draconicLevelCost(1));
    await until("the level shown", (s) => !!s.stren?.level.startsWith("Lv. 1"));
    // The next case taps the Dismantle button of the tab itself, so this window has to go first.
    await tapUntil(
      "the strengthening window closed",
      async () => (await state()).stren?.close ?? null,
      () => true,
      (s) => s.stren === null,
    );
  });

  it("Dismantle offers the material and the weaker gear; dismantling them pays Dragon Essence", async () => {
    // The waits' tests run in the page, which knows no import: the material's id as a number.
    expect(DRACONIC_MATERIAL).toBe(36255100);
    // The probe lists just the picked goods, and nothing has been tapped in this window yet, so
    // the material must be picked from the start.
    await tapUntil(
      "the dismantle window",
      async () => (await state()).tab?.decompose ?? null,
      () => true,
      (s) => !!s.sbase && s.sbase.items.includes(36255100) && s.sbase.decompose !== null,
    );
    await shot("4-dismantle");
    // Read before the tap, as the payment changes it.
    const before = money();
    // The stack's own goods_id is kept so that the wait below follows this very stack through the
    // bag, not its type.
    const material = bag().find((g) => g.type_id === DRACONIC_MATERIAL)!;
    await tapUntil(
      "the material dismantled",
      async () => (await state()).sbase?.decompose ?? null,
      () => bag().some((g) => g.goods_id === material.goods_id),
      (s) => !!s.sbase && !s.sbase.items.includes(36255100),
    );
    // Just a rise is asked for: the sum depends on everything that was picked along with the
    // material.
    expect(money()).toBeGreaterThan(before);
    // The probe collects error reports from page load on, so an empty list covers the earlier
    // cases on this page too.
    expect((await state()).reports).toEqual([]);
  });
});

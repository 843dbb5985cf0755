/*
 * Runs the seal, finery and rune recipes of the composition window in turn, giving the role its
 * materials on the server and then tapping through each fuse. Every test waits for the page to
 * show the recipe as ready, sends one fuse and compares the server's containers with counts taken
 * beforehand. Starter goods of the same kinds may already be there, so finery and rune materials
 * are checked as differences. The first test logs in, registers the watched types and opens the
 * window, and the others carry on from there.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  FINERY_COST,
  FINERY_MATERIALS,
  fineryProduct,
  RUNE_MATERIALS,
  RUNE_RULES,
  runeProduct,
  SEAL_RULE,
} from "../../scripts/gen-composite-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { compositeTabsDriver } from "./compositetabspage/compositeTabsDriver";
import type { CompositeTabsGlobals } from "./compositetabspage/compositeTabsReport";
import { findChromiumPath, testOutputDir } from "./harness";
import { enterWithOnlyRole } from "./loginScreens";

/**
 * Resolved while the module loads, since the suite's skip condition is evaluated at collection
 * time.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700963";
const PASSWORD = "6677889900";
const BAG = 4;
const SEAL_BAG = 30;
const FINERY_BAG = 29;
const RUNE_BAG = 11;
/** The seal recipe takes three of this piece and makes one of the other. */
const SEAL_PIECE = 60000001;
/**
 * The seal test also names this id and the piece's as string keys of held, because its waits run
 * in the page and can't see these constants. A change here has to be made there too.
 */
const SEAL_PRODUCT = 60000006;

describe.skipIf(!chromiumPath)(
  "the composition window's seal and finery tabs in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let page: Page;

    // The driver is built before the page exists, so it takes a getter and looks the client up
    // when a helper is used.
    const { state, until, tap, stored, give, tapTab, closeRewards, tapUntilSent, openWindow } = compositeTabsDriver(
      () => client,
      ACCOUNT,
    );
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `compositeTabs-${name}.png`) });

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/compositetabspage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Sealer", sex: 1, career: 1, level: 140 } },
        [AUTO_TASK_OFF],
      );
      ({ page } = client);
      const me = client.peers.server.store.rolesOf(ACCOUNT, 2)[0]!;
      // Parked on a talk step: the role plays nothing by itself while the test fuses. Level 140 opens
      // the seal (100) and finery (130) tabs.
      parkTasks(client.peers.server.store, me.role_id);
    });

    afterAll(async () => {
      // Ends the Math.random mock that the finery test installs and the rune test still runs
      // under.
      vi.restoreAllMocks();
      await client?.close();
    });

    it("Seal Fusion: three held seals show as ready; the fuse takes them from the server's seal bag and puts the product there", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
      // Covers the types of all three tests at once. A product left out here could not be waited
      // for through held later on.
      await page.evaluate(
        (types) => (window as unknown as CompositeTabsGlobals).__compositeTabsProbe.watch(types),
        [SEAL_PIECE, SEAL_PRODUCT, ...FINERY_MATERIALS, fineryProduct(0), runeProduct(0)],
      );
      // Exactly the three pieces the recipe takes, so a correct fuse leaves the page's count at 0.
      // The returned ids let the server check look for these very seals.
      const seals = give(SEAL_BAG, [SEAL_PIECE, SEAL_PIECE, SEAL_PIECE]);
      await until("the seals held", (s) => s.held["60000001"] === 3);
      await openWindow();
      await until("the item tab", (s) => s.shown === 0);
      await tapTab("Seal Fusion", 2);
      // Waiting for 100 as well as for the tab avoids reading the cells before the held seals have
      // been counted in.
      await until("the seal recipe, ready", (s) => s.seal !== null && s.seal.ratio === 100);
      expect((await state()).seal!.rule).toBe(SEAL_RULE);
      expect((await state()).seal!.cells).toEqual(["3/3"]);
      await shot("1-seal");
      await tapUntilSent(async () => (await state()).seal!.fuse!, 0);
      // Waits for the gain and the loss together, so the server isn't compared while the page has
      // seen just half of the change.
      await until("the product held", (s) => s.held["60000006"] === 1 && s.held["60000001"] === 0);
      const bag = stored(SEAL_BAG);
      expect(bag.some((g) => seals.includes(g.goods_id))).toBe(false);
      expect(bag.filter((g) => g.type_id === SEAL_PRODUCT)).toHaveLength(1);
      await shot("2-seal-fused");
      await closeRewards();
    });

    it("Finery: the one-key add puts two pieces in; the fuse spends them and the cost stone on the server", async () => {
      // A function rather than a value, because the same sum is needed before and after the fuse.
      const stones = () =>
        stored(BAG)
          .filter((g) => g.type_id === FINERY_COST)
          .reduce((n, g) => n + g.goods_num, 0);
      const before = stones();
      give(FINERY_BAG, [FINERY_MATERIALS[0], FINERY_MATERIALS[1]]);
      // The finery bag also holds the starter pieces the world gives, of the same kinds: count by kind.
      const held = () =>
        stored(FINERY_BAG).filter((g) => (FINERY_MATERIALS.slice(0, 2) as readonly number[]).includes(g.type_id))
          .length;
      // Taken after the give, so it includes the two new pieces and the fuse must lower it by 2.
      // With one starter piece it reads 3 here and 1 afterwards.
      const piecesBefore = held();
      await tapTab("Finery", 5);
      await until("the finery recipe", (s) => (s.finery?.rule ?? 0) > 0);
      // The one-key button is tapped again only while fewer than two pieces are in, which allows
      // for taps lost during the tab change. A timeout inside the loop is ignored; the readiness
      // wait after it is not.
      for (let attempt = 0; attempt < 5 && (await state()).finery!.chosen < 2; attempt++) {
        await tap((await state()).finery!.onekey!);
        await until("both pieces put in", (s) => s.finery!.chosen === 2, 2000).catch(() => {});
      }
      await until("ready to fuse", (s) => s.finery!.ready);
      await shot("3-finery");
      // Fixes the server's roll at 0 so that the fuse gives its product. Installed right before
      // the fuse, it leaves the earlier steps with real random numbers.
      vi.spyOn(Math, "random").mockReturnValue(0);
      // The last argument rises by one with each test, 0 for the seal, 1 here and 2 for the rune,
      // matching the fuses already made on this page.
      await tapUntilSent(async () => (await state()).finery!.fuse!, 1);
      await until("the product held", (s) => s.held["55000005"] === 1);
      expect(held()).toBe(piecesBefore - 2);
      expect(stored(FINERY_BAG).filter((g) => g.type_id === fineryProduct(0))).toHaveLength(1);
      expect(stones()).toBe(before - 1);
      await shot("4-finery-fused");
      await closeRewards();
    });

    it("Fuse Rune: the two held runes fill the cells; the fuse takes them from the server's rune bag and the stone from the bag", async () => {
      const stones = () =>
        stored(BAG)
          .filter((g) => g.type_id === FINERY_COST)
          .reduce((n, g) => n + g.goods_num, 0);
      const before = stones();
      // The role's rune bag may hold runes of the same kinds already (the rune feature's starter runes).
      const kinds = [...RUNE_MATERIALS[0]!];
      // Keeps one count per kind instead of a total, so taking two runes of one kind and none of
      // the other would be noticed.
      const held = () => kinds.map((t) => stored(RUNE_BAG).filter((g) => g.type_id === t).length);
      give(RUNE_BAG, kinds);
      // Read after the runes are given, so a count of [2, 1] must become [1, 0] once the fuse has
      // taken one of each.
      const heldBefore = held();
      await tapTab("Fuse Rune", 1);
      // A cell counts as filled when its id is above 0. Nothing is tapped for this: the tab puts
      // the held runes in by itself, so the wait is for that to finish.
      await until(
        "the rune recipe with both runes put in",
        (s) => (s.rune?.cells.filter((id) => id > 0).length ?? 0) === 2,
      );
      expect((await state()).rune!.rule).toBe(RUNE_RULES[0]);
      await until("ready to fuse", (s) => s.rune!.ready);
      await shot("5-rune");
      await tapUntilSent(async () => (await state()).rune!.fuse!, 2);
      // The wait runs in the page, so it names the product's type id itself.
      expect(runeProduct(0)).toBe(61000006);
      await until("the product held", (s) => s.held["61000006"] === 1);
      expect(held()).toEqual(heldBefore.map((k) => k - 1));
      expect(stored(RUNE_BAG).filter((g) => g.type_id === runeProduct(0))).toHaveLength(1);
      // The rune recipe takes the same kind of cost stone as finery, so the baseline had to be
      // read in this test, after the finery fuse had spent one.
      expect(stones()).toBe(before - 1);
      await closeRewards();
    });
  },
  300000,
);

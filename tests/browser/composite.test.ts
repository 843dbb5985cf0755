/*
 * Drives a real client page in Chromium through gear fusion, its rank window, the bonus list and
 * the star-up tab, checking both what the page shows and what the game server stores. Each step
 * reads a snapshot from the page's probe, taps the centre of a reported box and waits for a later
 * snapshot to match. The server runs within reach of the test, so its containers can be compared
 * before and after a fuse. The tests share one page and one role and must run in order: each
 * starts from the window and the request count the previous one left.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { FUSION_STONE, FUSION_STONES, gearId, pieceId } from "../../scripts/gen-composite-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import type { Box, CompositeGlobals, CompositeState } from "./compositepage/compositeReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";

/**
 * Awaited at module level because skipIf needs the answer while the suite is being collected,
 * before any hook has run.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700761";
const PASSWORD = "9988776655";
const BAG = 4;

// Without a Chromium path the whole suite is skipped rather than failed. The 300000 at the end
// gives each test five minutes, since the first includes login and loading.
describe.skipIf(!chromiumPath)(
  "the red-equipment window in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let page: Page;
    let roleId = 0;

    // Runs inside the page and brings back a copy, so a box can be out of date once the screen
    // moves. That is why the tests ask again just before each tap.
    const state = () => page.evaluate(() => (window as unknown as CompositeGlobals).__compositeProbe.state());
    // Page and client are passed as getters because both are still unassigned here; beforeAll sets
    // them later.
    const until = probeWaiter<CompositeState>(
      () => page,
      "__compositeProbe",
      () => client.lines,
    );
    // Aims at the middle of the box: [100, 40, 60, 20] is tapped at (130, 50).
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `composite-${name}.png`) });
    /** The role's bag (or another container) as the game server keeps it. */
    const storedBag = (pos = BAG) => {
      // The session is found by account name, so this works once the role has entered the game;
      // earlier there would be no session and the read would throw.
      const s = [...client.peers.server.game.sessions].find((x) => x.role?.username === ACCOUNT)!;
      return goodsBookOf(s.world).peekList(s.role!, pos);
    };
    /** The fused product's popup shows; taps close it. */
    const closeRewards = async () => {
      await until("the fused product's popup", (s) => s.rewards !== null);
      // A tap may land before the popup accepts it, so up to six are tried and a short wait that
      // times out is ignored. The wait after the loop isn't caught, so a popup that stays open
      // still fails the test.
      for (let attempt = 0; attempt < 6 && (await state()).rewards; attempt++) {
        const r = (await state()).rewards;
        // The popup may close between the loop's check and this read, which is why the box is
        // tested again.
        if (r) await tap(r);
        await until("the popup closed", (s) => s.rewards === null, 2000).catch(() => {});
      }
      await until("the popup closed", (s) => s.rewards === null);
    };
    /** Taps a tab button until the window shows that tab (a closing popup's mask takes taps while it fades). */
    const tapTab = async (label: string, index: number) => {
      await until("the tab buttons", (s) => s.tabs.length > 0);
      const tab = (await state()).tabs.find((t) => t.label === label)!;
      // The tab counts as reached when the model's index matches, so a tab already selected gets
      // no tap. After five tries the loop ends quietly, and the caller's next wait has to catch a
      // tab that didn't open.
      for (let attempt = 0; attempt < 5 && (await state()).selectViewIndex !== index; attempt++) {
        await tap(tab.rect);
        // The wait runs in the page as source, so the index goes into its text.
        const shown = new Function("s", `return s.selectViewIndex === ${Number(index)};`) as (
          s: CompositeState,
        ) => boolean;
        await until(`the ${label} tab`, shown, 2000).catch(() => {});
      }
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/compositepage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Fuser", sex: 1, career: 1, level: 70 } },
        [AUTO_TASK_OFF],
      );
      ({ page } = client);
      roleId = client.peers.server.store.rolesOf(ACCOUNT, 2)[0]!.role_id;
    });

    afterAll(async () => {
      // The Math.random mock set in the first test stays in force for the later ones until this
      // point.
      vi.restoreAllMocks();
      // The optional call covers a beforeAll that failed before the client was assigned.
      await client?.close();
    });

    it("the HUD red icon opens Gear Fusion; the picker fills the gear slot; a fuse spends the materials on the server and adds the product", async () => {
      expect(roleId).toBeGreaterThan(0);
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
      // The bottom bar switches between rows, so the icon may be absent at first; the row switch
      // is tapped only in that case.
      if (!(await state()).redIcon) {
        await tap((await state()).turn!);
        await until("the red-equipment icon", (s) => s.redIcon !== null);
      }
      await tap((await state()).redIcon!);
      await until("the Gear Fusion tab with the weapon recipe", (s) => s.fusion !== null && s.fusion.rule > 0);
      await shot("1-gear-fusion");
      await tap((await state()).fusion!.slots[0]!);
      await until("the picker with the grade 2 weapon", (s) => (s.picker?.cells.length ?? 0) > 0);
      // Kept now because the picker's list is gone once it closes. The id later proves that this
      // very piece was spent, not merely one of its type.
      const picked = (await state()).picker!.goods[0]!;
      await shot("2-picker");
      // This pick should close the picker and fill the slot. The pattern below accepts s60%
      // through s100%, so s64% passes and s59% doesn't, leaving room for a bonus of any size.
      await tap((await state()).picker!.cells[0]!);
      // The recipe's 60% with no optional piece, plus the role's fusion bonus.
      await until(
        "the slot filled and the ratio shown",
        (s) => s.picker === null && /^s(6\d|[7-9]\d|100)%$/.test(s.fusion?.ratio ?? ""),
      );
      // Read from the server after the slot is filled but before the fuse, so the later difference
      // comes from the fusion.
      const before = storedBag();
      // Adds up the amounts over all stacks: stacks of 3 and 4 count as 7. Counting entries would
      // miss a stack that merely shrank.
      const stones = before.filter((g) => g.type_id === FUSION_STONE).reduce((n, g) => n + g.goods_num, 0);
      // The roll always succeeds here, so the test sees the product.
      vi.spyOn(Math, "random").mockReturnValue(0);
      // The picker's mask fades out after it closes and takes a tap meanwhile: tap until the tab sends.
      for (let attempt = 0; attempt < 5 && (await state()).requests === 0; attempt++) {
        await tap((await state()).fusion!.fuse!);
        await until("the fusion request", (s) => s.requests > 0, 3000).catch(() => {});
      }
      await until("the product in the bag", (s) => s.bag.some(([type]) => type === 11_030_301));
      // The wait runs in the page, so it names the product's type id itself.
      expect(gearId(1, 3, 3, 1)).toBe(11_030_301);
      const after = storedBag();
      expect(after.some((g) => g.goods_id === picked)).toBe(false);
      expect(after.filter((g) => g.type_id === FUSION_STONE).reduce((n, g) => n + g.goods_num, 0)).toBe(
        stones - FUSION_STONES,
      );
      expect(after.filter((g) => g.type_id === gearId(1, 3, 3, 1))).toHaveLength(1);
      await shot("3-fused");
      await closeRewards();
    });

    it("the rank button opens the fusion ranks", async () => {
      // Needs the Gear Fusion tab still showing, with the rewards popup closed by the previous
      // test; otherwise there is no rank button to read.
      await tap((await state()).fusion!.rank!);
      await until("the rank window's lines", (s) => (s.rank?.lines.length ?? 0) > 0);
      expect((await state()).rank!.lines[0]).toBe("G6 Red S0");
      await shot("3b-rank");
      await tap((await state()).rank!.close!);
      await until("the rank window closed", (s) => s.rank === null);
    });

    it("the Bonus tab lists the set rows of each grade", async () => {
      await tapTab("Bonus", 1);
      // Rows can be listed before their titles are drawn, in which case the probe reports empty
      // strings. The wait therefore asks for at least one row and a title in each.
      await until(
        "the Bonus tab with its rows drawn",
        (x) => (x.bonus?.rows.length ?? 0) > 0 && x.bonus!.rows.every((r) => r !== ""),
      );
      const s = await state();
      expect(s.bonus!.stages).toEqual([5, 6]);
      expect(s.bonus!.rows).toEqual(["Red2-star bonus", "Red0-star bonus"]);
      expect(s.selectViewIndex).toBe(1);
      await shot("4-bonus");
    });

    it("Star-up: the one-key add puts the worn bracelet in, and the fuse makes the next grade on the server", async () => {
      await tapTab("Star-up", 3);
      await until("the Star-up tab with a recipe", (x) => (x.ring?.rule ?? 0) > 0 && x.selectViewIndex === 3);
      // Looked up in container 1 before anything is spent, so its goods id can be checked as gone
      // after the fuse.
      const wornBracelet = storedBag(1).find((g) => g.cell === 7)!;
      await tap((await state()).ring!.onekey!);
      await until("the bracelet put in and the ratio certain", (x) => x.ring?.ratio === "100%");
      await shot("5-star-up");
      // Shows that the first test's repeated taps sent a single fuse and that the one-key add sent
      // none, so the next request must bring the count to exactly 2.
      expect((await state()).requests).toBe(1);
      await tap((await state()).ring!.fuse!);
      await until("the second fusion request", (x) => x.requests === 2);
      // The page's wait names the product's type id itself.
      expect(pieceId(1, 2, 7)).toBe(11_020_207);
      await until("the next-grade bracelet in the bag", (x) => x.bag.some(([type]) => type === 11_020_207));
      expect(storedBag(1).some((g) => g.goods_id === wornBracelet.goods_id)).toBe(false);
      expect(storedBag().filter((g) => g.type_id === pieceId(1, 2, 7))).toHaveLength(1);
      await shot("6-star-up-fused");
      await closeRewards();
    });
  },
  300000,
);

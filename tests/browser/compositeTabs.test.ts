import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import {
  FINERY_COST,
  FINERY_MATERIALS,
  fineryProduct,
  RUNE_MATERIALS,
  RUNE_RULES,
  runeProduct,
  SEAL_RULE,
} from "../../scripts/gen-composite-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, PARKED_TASK } from "./clientPage";
import type { Box, CompositeTabsGlobals, CompositeTabsState } from "./compositetabspage/compositeTabsReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { drag } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700963";
const PASSWORD = "6677889900";
const BAG = 4;
const SEAL_BAG = 30;
const FINERY_BAG = 29;
const RUNE_BAG = 11;
/** The seal recipe takes three of this piece and makes one of the other. */
const SEAL_PIECE = 60000001;
const SEAL_PRODUCT = 60000006;

describe.skipIf(!chromiumPath)(
  "the composition window's seal and finery tabs in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let page: Page;

    const state = () => page.evaluate(() => (window as unknown as CompositeTabsGlobals).__compositeTabsProbe.state());
    const until = probeWaiter<CompositeTabsState>(
      () => page,
      "__compositeTabsProbe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `compositeTabs-${name}.png`) });
    const session = (): GameSession =>
      [...client.peers.server.game.sessions].find((x) => x.role?.username === ACCOUNT)!;
    /** A container of the role as the game server keeps it. */
    const stored = (pos: number) => goodsBookOf(session().world).peekList(session().role!, pos);
    /** Unstacked pieces reach a container as a drop would; the client hears of them by the change message. */
    const give = (pos: number, types: readonly number[]) => {
      const s = session();
      const book = goodsBookOf(s.world);
      const pieces = types.map((type_id) => ({ goods_id: book.newId(), type_id, goods_num: 1, cell: 0 }));
      book.list(s.role!, pos).push(...pieces);
      s.queue(changeMessage(15017, pos, pieces));
      return pieces.map((g) => g.goods_id);
    };
    /**
     * Taps a tab button until the window shows that tab. A tab outside the bar's shown part (the return
     * button covers it from x 620) is first dragged into view, as a player would, held still before the release.
     */
    const tapTab = async (label: string, index: number) => {
      await until("the tab buttons", (s) => s.tabs.length > 0);
      // The waits run in the page as source, so the label and index go into their text.
      const inView = new Function(
        "s",
        `const t = s.tabs.find((x) => x.label === ${JSON.stringify(label)}); return !!t && t.rect[0] >= 0 && t.rect[0] + t.rect[2] <= 620;`,
      ) as (s: CompositeTabsState) => boolean;
      const shown = new Function("s", `return s.shown === ${Number(index)};`) as (s: CompositeTabsState) => boolean;
      for (let attempt = 0; attempt < 6 && (await state()).shown !== index; attempt++) {
        const tab = (await state()).tabs.find((t) => t.label === label);
        if (!tab || !inView(await state())) {
          // Toward the tab: right when it lies before the shown ones, left when past them.
          const y = ((await state()).tabs[0]?.rect[1] ?? 1185) + 45;
          const [from, to] = tab && tab.rect[0] < 0 ? [200, 500] : [500, 200];
          await drag(page, { x: from, y }, { x: to, y }, 800);
          await until(`the ${label} tab in view`, inView, 3000).catch(() => {});
          continue;
        }
        await tap(tab.rect);
        await until(`the ${label} tab`, shown, 2000).catch(() => {});
      }
      await until(`the ${label} tab`, shown);
    };
    const closeRewards = async () => {
      await until("the fused product's popup", (s) => s.rewards !== null);
      for (let attempt = 0; attempt < 6 && (await state()).rewards; attempt++) {
        await tap((await state()).rewards!);
        await until("the popup closed", (s) => s.rewards === null, 2000).catch(() => {});
      }
      await until("the popup closed", (s) => s.rewards === null);
    };
    /** Taps a button until the tab has sent one more request than before. */
    const tapUntilSent = async (button: () => Promise<Box>, before: number) => {
      for (let attempt = 0; attempt < 5 && (await state()).requests === before; attempt++) {
        await tap(await button());
        const sent = new Function("s", `return s.requests > ${Number(before)};`) as (s: CompositeTabsState) => boolean;
        await until("the fusion request", sent, 3000).catch(() => {});
      }
      expect((await state()).requests).toBe(before + 1);
    };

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
      client.peers.server.store.setRoleData(me.role_id, "tasks", {
        tasks: [[PARKED_TASK, [0]]],
        newest_main: 0,
        daily_done: 0,
      });
    });

    afterAll(async () => {
      vi.restoreAllMocks();
      await client?.close();
    });

    it("Seal Fusion: three held seals show as ready; the fuse takes them from the server's seal bag and puts the product there", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
      await page.evaluate(
        (types) => (window as unknown as CompositeTabsGlobals).__compositeTabsProbe.watch(types),
        [SEAL_PIECE, SEAL_PRODUCT, ...FINERY_MATERIALS, fineryProduct(0), runeProduct(0)],
      );
      const seals = give(SEAL_BAG, [SEAL_PIECE, SEAL_PIECE, SEAL_PIECE]);
      await until("the seals held", (s) => s.held["60000001"] === 3);
      if (!(await state()).icon) {
        await tap((await state()).turn!);
        await until("the composition icon", (s) => s.icon !== null);
      }
      await tap((await state()).icon!);
      await until("the composition window", (s) => s.shown === 0);
      await tapTab("Seal Fusion", 2);
      await until("the seal recipe, ready", (s) => s.seal !== null && s.seal.ratio === 100);
      expect((await state()).seal!.rule).toBe(SEAL_RULE);
      expect((await state()).seal!.cells).toEqual(["3/3"]);
      await shot("1-seal");
      await tapUntilSent(async () => (await state()).seal!.fuse!, 0);
      await until("the product held", (s) => s.held["60000006"] === 1 && s.held["60000001"] === 0);
      const bag = stored(SEAL_BAG);
      expect(bag.some((g) => seals.includes(g.goods_id))).toBe(false);
      expect(bag.filter((g) => g.type_id === SEAL_PRODUCT)).toHaveLength(1);
      await shot("2-seal-fused");
      await closeRewards();
    });

    it("Finery: the one-key add puts two pieces in; the fuse spends them and the cost stone on the server", async () => {
      const stones = () =>
        stored(BAG)
          .filter((g) => g.type_id === FINERY_COST)
          .reduce((n, g) => n + g.goods_num, 0);
      const before = stones();
      const pieces = give(FINERY_BAG, [FINERY_MATERIALS[0], FINERY_MATERIALS[1]]);
      await tapTab("Finery", 5);
      await until("the finery recipe", (s) => (s.finery?.rule ?? 0) > 0);
      for (let attempt = 0; attempt < 5 && (await state()).finery!.chosen < 2; attempt++) {
        await tap((await state()).finery!.onekey!);
        await until("both pieces put in", (s) => s.finery!.chosen === 2, 2000).catch(() => {});
      }
      await until("ready to fuse", (s) => s.finery!.ready);
      await shot("3-finery");
      vi.spyOn(Math, "random").mockReturnValue(0);
      await tapUntilSent(async () => (await state()).finery!.fuse!, 1);
      await until("the product held", (s) => s.held["55000005"] === 1);
      expect(stored(FINERY_BAG).some((g) => pieces.includes(g.goods_id))).toBe(false);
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
      const held = () => kinds.map((t) => stored(RUNE_BAG).filter((g) => g.type_id === t).length);
      give(RUNE_BAG, kinds);
      const heldBefore = held();
      await tapTab("Fuse Rune", 1);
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
      expect(stones()).toBe(before - 1);
      await closeRewards();
    });
  },
  300000,
);

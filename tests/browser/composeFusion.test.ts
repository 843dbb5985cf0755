import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import {
  ARMS_RULE,
  FUSION_STONE,
  STONE_PRODUCT,
  STONE_RULE,
  STONE_RULE_COUNT,
} from "../../scripts/gen-composite-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, ComposeFusionGlobals, ComposeFusionState } from "./composefusionpage/composeFusionReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700862";
const PASSWORD = "5566778899";
const BAG = 4;
/** A level 3 attack gem: it breaks into two of level 2. */
const GEM = 14_010_003;

describe.skipIf(!chromiumPath)(
  "the composition window in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let page: Page;

    const state = () => page.evaluate(() => (window as unknown as ComposeFusionGlobals).__composeFusionProbe.state());
    const until = probeWaiter<ComposeFusionState>(
      () => page,
      "__composeFusionProbe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `composeFusion-${name}.png`) });
    /** How many of a goods type the role's bag holds, as the game server keeps it. */
    const stored = (type: number) => {
      const s = [...client.peers.server.game.sessions].find((x) => x.role?.username === ACCOUNT)!;
      return goodsBookOf(s.world)
        .peekList(s.role!, BAG)
        .filter((g) => g.type_id === type)
        .reduce((sum, g) => sum + g.goods_num, 0);
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/composefusionpage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Melder", sex: 1, career: 1, level: 70 } },
        [AUTO_TASK_OFF],
      );
      ({ page } = client);
      const me = client.peers.server.store.rolesOf(ACCOUNT, 2)[0]!;
      // Parked on a talk step: the role plays nothing by itself while the test fuses.
      parkTasks(client.peers.server.store, me.role_id);
    });

    afterAll(async () => {
      await client?.close();
    });

    it("the HUD composition icon opens Item Fusion; a fuse spends the potions on the server and adds the product", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
      if (!(await state()).icon) {
        await tap((await state()).turn!);
        await until("the composition icon", (s) => s.icon !== null);
      }
      await tap((await state()).icon!);
      await until("the Item Fusion tab with its first recipe", (s) => (s.fusion?.rule ?? 0) > 0);
      const first = (await state()).fusion!;
      // The new role's bag: 20 small potions fuse 6 times at 3 apiece.
      expect(first.rule).toBe(STONE_RULE);
      expect([first.at, first.comMax, first.times, first.cells]).toEqual([[0, 0], 6, "6", ["20/3"]]);
      expect((await state()).tabs.slice(0, 2)).toEqual(["Item Fusion", "Fuse Rune"]);
      await shot("1-item-fusion");
      await tap(first.plus!);
      await until("the top of the times told", (s) => s.toast === "Max reached");
      const potions = stored(FUSION_STONE);
      const large = stored(STONE_PRODUCT);
      // A tap may land while a toast fades: tap until the tab sends.
      for (let attempt = 0; attempt < 5 && (await state()).requests === 0; attempt++) {
        await tap((await state()).fusion!.compose!);
        await until("the fusion request", (s) => s.requests > 0, 3000).catch(() => {});
      }
      expect((await state()).requests).toBe(1);
      // The success moves the tab to the first recipe still composable: the arms stone. The wait runs
      // in the page, so it names the rule id itself.
      expect(ARMS_RULE).toBe(2_000_002);
      await until("the next composable recipe", (s) => s.fusion?.rule === 2_000_002);
      expect(stored(FUSION_STONE)).toBe(potions - 6 * STONE_RULE_COUNT);
      expect(stored(STONE_PRODUCT)).toBe(large + 6);
      expect((await state()).fusion!.at).toEqual([1, 0]);
      await until("the fused product's popup", (s) => s.rewards !== null);
      await shot("2-fused");
      for (let attempt = 0; attempt < 6 && (await state()).rewards; attempt++) {
        await tap((await state()).rewards!);
        await until("the popup closed", (s) => s.rewards === null, 2000).catch(() => {});
      }
    });

    it("the last entry takes a held gem apart: the server gives two of the level below and keeps no gem", async () => {
      const s = [...client.peers.server.game.sessions].find((x) => x.role?.username === ACCOUNT)!;
      // The gem reaches the bag as a kill's drop would; the client hears of it by the change message.
      const [gem] = goodsBookOf(s.world).addToBag(s.role!, GEM, 1);
      s.queue(changeMessage(15017, BAG, [gem!]));
      await until("the recipe tree", (x) => x.tree.length > 2);
      // The new potions offer their quick use; its popup takes the taps until it is closed.
      for (let attempt = 0; attempt < 5 && (await state()).quickUse; attempt++) {
        await tap((await state()).quickUse!);
        await until("the quick use closed", (x) => x.quickUse === null, 2000).catch(() => {});
      }
      const entry = (await state()).tree.at(-1)!;
      expect(entry.label).toBe("Gem \nDisassemble");
      for (let attempt = 0; attempt < 5 && !(await state()).resolve; attempt++) {
        const now = (await state()).tree.at(-1)!;
        await tap((now.subs[0] ?? now.rect)!);
        await until("the disassembly panel", (x) => x.resolve !== null, 2000).catch(() => {});
      }
      await until("the gem listed", (x) => (x.resolve?.rows.length ?? 0) > 0);
      expect((await state()).resolve!.gems).toContain(gem!.goods_id);
      // The probe lists a row once its first data has run (spread over the frames after the panel opens),
      // when it takes taps; a tap lost under load is tapped again until the gem is chosen.
      await tapStateUntil(
        state,
        tap,
        until,
        (x) => x.resolve?.rows[0],
        "the gem chosen and its returns shown",
        (x) => (x.resolve?.chosen ?? 0) > 0 && x.resolve!.returns > 0,
      );
      await shot("3-gem-chosen");
      await tap((await state()).resolve!.button!);
      await until("the confirmation", (x) => x.alertOk !== null);
      const lower = stored(GEM - 1);
      // The wait runs in the page as source, so the gem's id goes into its text.
      const gone = new Function("x", `return !!x.resolve && !x.resolve.gems.includes(${Number(gem!.goods_id)});`) as (
        x: ComposeFusionState,
      ) => boolean;
      // The confirmation scales in (a tap read meanwhile lands on its mask): OK is tapped once it holds
      // still, and again while a lost tap leaves it up.
      await tapStateUntil(state, tap, until, (x) => x.alertOk, "the gem gone from the client's bag", gone);
      expect(stored(GEM)).toBe(0);
      expect(stored(GEM - 1)).toBe(lower + 2);
      await shot("4-gem-disassembled");
    });
  },
  300000,
);

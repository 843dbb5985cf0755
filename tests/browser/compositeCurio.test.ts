/*
 * Fuses curios and then Phanta S. pieces in the composition window, with materials put straight
 * into the server's bags and the rest done by taps. A shared driver supplies the state reads,
 * waits and taps, while a local helper fills holes and slots through the material picker. Results
 * are checked on both sides: the held counts the page reports and the containers the server
 * stores. The second test relies on the first having entered the game, registered the watched
 * types and opened the window.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  ARMS_MATERIAL,
  beastRuleId,
  blueCurio,
  curioRuleId,
  FUSION_STONE,
  FUSION_STONES,
  orangeBeast,
  purpleBeast,
  purpleCurio,
} from "../../scripts/gen-composite-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { compositeTabsDriver } from "./compositetabspage/compositeTabsDriver";
import type { Box, CompositeTabsGlobals, CompositeTabsState } from "./compositetabspage/compositeTabsReport";
import { findChromiumPath, testOutputDir } from "./harness";
import { enterWithOnlyRole } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700964";
const PASSWORD = "6677889900";
const BAG = 4;
const CURIO_BAG = 37;
const BEAST_BAG = 17;

describe.skipIf(!chromiumPath)(
  "the composition window's curio and Phanta S. tabs in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let page: Page;
    // The driver gets a function returning the client, not the client itself, because it is
    // created here before beforeAll has opened the page.
    const { state, until, tap, stored, give, tapTab, closeRewards, tapUntilSent, openWindow } = compositeTabsDriver(
      () => client,
      ACCOUNT,
    );
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `compositeCurio-${name}.png`) });
    // Sums the amounts over the stacks of one type in the server's container; a type that isn't
    // there gives 0.
    const count = (pos: number, type: number) =>
      stored(pos)
        .filter((g) => g.type_id === type)
        .reduce((n, g) => n + g.goods_num, 0);
    /**
     * Taps a hole or slot until its picker shows cells, then the picker's first cell until the tab
     * reads the piece put in (`done`, page source over the state `s`).
     */
    const pickInto = async (target: () => Promise<Box>, done: string) => {
      // Built from source text so one condition serves twice: called here on a fetched snapshot
      // and run inside the page by the wait. It can refer to nothing but s, as variables of this
      // file don't exist in the page.
      const put = new Function("s", `return ${done};`) as (s: CompositeTabsState) => boolean;
      // Each round does one thing depending on what shows: with no picker, or an empty one, it
      // taps the target; with cells showing, it taps the first. A lost tap costs one of the five
      // rounds, and a piece already in place needs none.
      for (let attempt = 0; attempt < 5 && !put(await state()); attempt++) {
        if (!(await state()).picker?.length) {
          await tap(await target());
          await until("the picker's cells", (s) => (s.picker?.length ?? 0) > 0, 3000).catch(() => {});
          continue;
        }
        await tap((await state()).picker![0]!);
        await until("the piece put in", put, 3000).catch(() => {});
      }
      // Unlike the waits inside the loop, these two aren't caught, so running out of rounds fails
      // here. Waiting for the picker to close keeps it from covering the next tap.
      await until("the piece put in", put);
      await until("the picker closed", (s) => s.picker === null);
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/compositetabspage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Curator", sex: 1, career: 1, level: 260 } },
        [AUTO_TASK_OFF],
      );
      ({ page } = client);
      // Taken from the server's store because the role's id is needed to park its tasks before it
      // logs in.
      const me = client.peers.server.store.rolesOf(ACCOUNT, 2)[0]!;
      // Parked on a talk step; level 260 opens the Phanta S. (150) and curio (250) tabs.
      parkTasks(client.peers.server.store, me.role_id);
    });

    afterAll(async () => {
      vi.restoreAllMocks();
      await client?.close();
    });

    it("Curio: each hole's picker puts in a blue curio; the fuse spends both and a stone on the server and adds the purple one", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
      // The waits below run in the page, so they name these type ids themselves.
      expect([blueCurio(1), purpleCurio(1), purpleBeast(1), orangeBeast(1)]).toEqual([
        65000001, 65000007, 39000001, 39000006,
      ]);
      // Registers the types whose amounts the test later reads from held, keyed by the type id as
      // a string. The beast types are included now, so the second test needn't register them.
      await page.evaluate(
        (types) => (window as unknown as CompositeTabsGlobals).__compositeTabsProbe.watch(types),
        [blueCurio(1), purpleCurio(1), purpleBeast(1), purpleBeast(2), orangeBeast(1)],
      );
      const stones = count(BAG, ARMS_MATERIAL);
      expect(stones).toBeGreaterThan(0);
      // The goods ids returned here identify these two curios, so the checks below can tell them
      // from others of the same type.
      const curios = give(CURIO_BAG, [blueCurio(1), blueCurio(1)]);
      await until("the curios held", (s) => s.held["65000001"] === 2);
      await openWindow();
      await tapTab("Curio", 7);
      await until("the first recipe it can fuse", (s) => s.curio !== null && s.curio.holes.length === 2);
      expect((await state()).curio!.rule).toBe(curioRuleId(1));
      // With both holes empty the chance is 0; it has to reach 100 once they are filled, so the
      // outcome doesn't hang on a roll.
      expect((await state()).curio!.ratio).toBe(0);
      await pickInto(async () => (await state()).curio!.holes[0]!, "s.curio.filled[0] > 0");
      await pickInto(async () => (await state()).curio!.holes[1]!, "s.curio.filled[1] > 0");
      // Both lists are sorted because either curio may have gone into either hole; what matters is
      // that the same two are in.
      expect([...(await state()).curio!.filled].sort()).toEqual([...curios].sort());
      await until("ready to fuse", (s) => s.curio!.ratio === 100);
      await shot("1-curio");
      // The 0 matches the number of fuses made before this one; the next test passes 1.
      await tapUntilSent(async () => (await state()).curio!.fuse!, 0);
      await until("the purple curio held", (s) => s.held["65000007"] === 1 && s.held["65000001"] === 0);
      // Checking ids as well as counts proves that the curios given above were the ones consumed.
      expect(stored(CURIO_BAG).some((g) => curios.includes(g.goods_id))).toBe(false);
      expect(stored(CURIO_BAG).filter((g) => g.type_id === purpleCurio(1))).toHaveLength(1);
      expect(count(BAG, ARMS_MATERIAL)).toBe(stones - 1);
      await shot("2-curio-fused");
      await closeRewards();
    });

    it("Phanta S.: the purple piece counts at once; the picker puts another position's piece in; the fuse makes the orange piece", async () => {
      const stones = count(BAG, FUSION_STONE);
      // Checked up front so that a shortage of stones fails here with a clear cause instead of at
      // the fuse.
      expect(stones).toBeGreaterThanOrEqual(FUSION_STONES);
      // The beast bag also holds the starter gear the world gives, of the same kinds: count by kind.
      const kinds = () => {
        const bag = stored(BEAST_BAG);
        const of = (t: number) => bag.filter((g) => g.type_id === t).length;
        return [of(purpleBeast(1)), of(purpleBeast(2)), of(orangeBeast(1))];
      };
      // The baseline is read before the pieces are given, because the bag may already hold some of
      // these kinds.
      const [p1, p2, o1] = kinds() as [number, number, number];
      give(BEAST_BAG, [purpleBeast(1), purpleBeast(2)]);
      const held = async () => {
        const h = (await state()).held;
        return [h["39000001"], h["39000002"]];
      };
      // Polls until the client has heard of both new pieces; opening the tab sooner could show a
      // recipe without its materials.
      await expect.poll(held, { timeout: 20000 }).toEqual([p1 + 1, p2 + 1]);
      await tapTab("Phanta S.", 4);
      await until("the recipe at half chance", (s) => s.beast !== null && s.beast.ratio === 50);
      expect((await state()).beast!.rule).toBe(beastRuleId(1));
      // The recipe already stands at half chance, so the second slot is the one left to fill, and
      // filling it takes the ratio from 50 to 100.
      await pickInto(async () => (await state()).beast!.slots[1]!, "s.beast.chosen === 1");
      await until("ready to fuse", (s) => s.beast!.ratio === 100);
      await shot("3-beast");
      await tapUntilSent(async () => (await state()).beast!.fuse!, 1);
      // The pieces return to the baseline and the product rises by one. From [1, 1, 0], giving
      // makes it [2, 2, 0] and the fuse [1, 1, 1].
      await expect.poll(kinds, { timeout: 20000 }).toEqual([p1, p2, o1 + 1]);
      expect(count(BAG, FUSION_STONE)).toBe(stones - FUSION_STONES);
      await closeRewards();
    });
  },
  300000,
);

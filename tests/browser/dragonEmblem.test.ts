/*
 * Plays through the treasure window's Emblem tab in a browser and compares what the page's probe
 * shows with the goods, currencies and emblem record on the local server. The cases share one role
 * and run in order without a reset: an emblem is inserted, raised a star, a furnace draw is made,
 * a second emblem is bought, then all are dismantled and shards are fused into a new one. Most
 * cases begin by closing the window the last one left open. Each change is made through tapUntil,
 * which taps only while the old state still holds.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { LUNG_BAG, LUNG_WORN, type LungState, STARTER_DUST, STARTER_STONES } from "../../devserver/game/handlers/lung";
import { LUNG_EMBLEMS, LUNG_MATERIAL, LUNG_STONES } from "../../scripts/gen-lung-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, EmblemGlobals, EmblemPageState } from "./dragonemblempage/dragonEmblemReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "701181";
const PASSWORD = "8811223344";
const BASIC = LUNG_EMBLEMS[0];
/**
 * The same list typed as plain numbers, so that includes accepts any type id read from the page.
 */
const EMBLEMS: readonly number[] = LUNG_EMBLEMS;

describe.skipIf(!chromiumPath)("the treasure window's Emblem tab in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as EmblemGlobals).__emblemProbe.state());
  // The page and the log lines come from beforeAll, so the waiter gets functions that look them up
  // when it runs.
  const until = probeWaiter<EmblemPageState>(
    () => page,
    "__emblemProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dragonEmblem-${name}.png`) });
  // Looked up on each call rather than stored, so a session opened later for the same role is
  // found. A session without a role does not match.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const stored = () => client.peers.server.store.roleData(roleId, "lung") as LungState | undefined;
  // The server's goods of this role at one place. Bag, worn emblems and dust are told apart only
  // by the place number passed in.
  const list = (pos: number) => goodsBookOf(session().world).peekList(session().role!, pos);
  const purse = () => goodsBookOf(session().world).of(session().role!).currencies;
  // Reads the first pile of dust, or 0 when there is none, which is the case once it is all spent.
  const dust = () => list(4).find((g) => g.type_id === LUNG_MATERIAL)?.goods_num ?? 0;
  /**
   * Taps while the old state still holds (the server's, or the page's for a step the page keeps to itself);
   * a tap can be lost under load.
   */
  const tapUntil = async (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean | Promise<boolean>,
    done: (s: EmblemPageState) => boolean,
  ) => {
    // Three tries wait 6000, 6000 and 25000. A lost tap is thus repeated soon, while a slow answer
    // still gets a long last wait, and only the third failure reaches the test.
    for (let attempt = 1; ; attempt++) {
      const b = await box();
      // The held condition is asked after the box, just before the tap, so that a change that
      // arrived in the meantime still prevents it. Without a tap the wait goes on all the same.
      if ((await held()) && b) await tap(b);
      try {
        await until(what, done, attempt < 3 ? 6000 : 25000);
        return;
      } catch (e) {
        if (attempt >= 3) throw e;
      }
    }
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dragonemblempage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Emblemist", sex: 1, career: 1, level: 400 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // The session and the emblem record are both found through this id, so it must be set before
    // any case runs.
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the HUD treasure icon opens the treasure window; its Emblem tab shows nine open positions and the emblem bag", async () => {
    // Only this case enters the game; those after it continue in the same session.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD treasure icon", (s) => s.gameStarted && !s.loading && s.treasureIcon !== null, 90000);
    await tapUntil(
      "the treasure window with its Emblem tab",
      async () => (await state()).treasureIcon,
      () => true,
      (s) => !!s.window?.open && !!s.window.tabs.Emblem,
    );
    // The lengths are checked before every, which would be true for an empty bag. Each of the four
    // bag entries must also have a box, so all of them can be tapped.
    await tapUntil(
      "the Emblem tab with its grid and three emblems and the shards in the bag",
      async () => (await state()).window?.tabs.Emblem ?? null,
      () => true,
      (s) =>
        !!s.panel &&
        s.panel.grid.length === 12 &&
        s.panel.bag.length === 4 &&
        s.panel.bag.every(([, , b]) => b !== null),
    );
    const s = await state();
    // Of the twelve positions the first nine are open and the last three are not.
    expect(s.panel!.grid.filter(([, , , , open]) => open).map(([p]) => p)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // A type of 0 marks a position with no emblem in it.
    expect(s.panel!.grid.every(([, type]) => type === 0)).toBe(true);
    // Free positions and bag emblems that fit them: the tab says so.
    await until("the Emblem tab's dot", (st) => !!st.window?.tabRed);
    await shot("1-emblem-tab");
  });

  it("a bag emblem tapped twice goes into position 1: the server holds it there", async () => {
    // A try that failed may have left the emblem in position 1 or picked: it starts again from the bag.
    if (list(LUNG_WORN).length > 0)
      await tapUntil(
        "position 1 emptied",
        async () => (await state()).panel?.off ?? null,
        () => list(LUNG_WORN).length > 0,
        (s) => s.panel?.grid[0]?.[1] === 0,
      );
    // The fourth value of a bag entry tells whether it is picked. An emblem that has left the bag
    // counts as not picked.
    const picked = (s: EmblemPageState) => !!s.panel?.bag.find(([t]) => t === BASIC)?.[3];
    // A pick left over would turn the next first tap into the inserting one. Picking another
    // emblem takes the pick away, and as the server is not told about picks, the held condition
    // asks the page.
    if (picked(await state()))
      await tapUntil(
        "another emblem picked instead",
        async () =>
          (await state()).panel?.bag.find(([t, , , p]) => t !== BASIC && EMBLEMS.includes(t) && !p)?.[2] ?? null,
        async () => picked(await state()),
        (s) => !!s.panel?.bag.find(([t, , , p]) => t > 63000001 && t <= 63000006 && p),
      );
    // Noted while the emblem is still in the bag, so the check at the end can prove that this very
    // item moved and not another of its type.
    const id = list(LUNG_BAG).find((g) => g.type_id === BASIC)!.goods_id;
    // Finds the cell by goods id on each try, wherever the bag shows it. It gives null once the
    // emblem has left the bag.
    const cell = async () => (await state()).panel?.bag.find(([, g]) => g === id)?.[2] ?? null;
    // Predicates run in the page: the Basic emblem's type id is written out.
    const inserted = (s: EmblemPageState) => s.panel?.grid[0]?.[1] === 63000001 && s.panel.grid[0][2] === 1;
    // The first tap picks it: tapped again only while the page shows it neither picked nor inserted, since
    // a tap the page took late (under load) and a second one would insert it.
    await tapUntil(
      "the Basic emblem picked",
      cell,
      async () => {
        // One reading serves both questions; with two readings the emblem could move from picked
        // to inserted between them and seem to be neither.
        const s = await state();
        return !picked(s) && !inserted(s);
      },
      (s) =>
        !!s.panel?.bag.find(([t]) => t === 63000001)?.[3] ||
        (s.panel?.grid[0]?.[1] === 63000001 && s.panel.grid[0][2] === 1),
    );
    expect((await state()).toasts).toContain("Tap again to insert it");
    // The second tap repeats only while the server has nothing worn. The emblem's box is gone by
    // then in any case.
    await tapUntil(
      "the Basic emblem in position 1",
      cell,
      () => list(LUNG_WORN).length === 0,
      (s) => s.panel?.grid[0]?.[1] === 63000001 && s.panel.grid[0][2] === 1,
    );
    expect(inserted(await state())).toBe(true);
    expect(list(LUNG_WORN).map((g) => [g.goods_id, g.cell])).toEqual([[id, 1]]);
    await shot("2-inserted");
  });

  it("Practice opens the practice screen; its Breakthrough raises the star: the server's level counter rose and the dust fell", async () => {
    // The level counters on the server are keyed by this goods id as text, so it is read before
    // the practice starts.
    const id = list(LUNG_WORN)[0]!.goods_id;
    await tapUntil(
      "the practice screen",
      async () => (await state()).panel?.upgrade ?? null,
      () => true,
      (s) => s.practice?.level === "Lv.1  Stars 1  ->  Lv.1  Stars 2" && s.practice.upgrade !== null,
    );
    // Kept from before the tap, because the screen moves on to the next step's level and cost
    // afterwards.
    const before = (await state()).practice!;
    expect([before.label, before.cost]).toEqual(["Breakthrough", `Emblem Dust x3 (held ${STARTER_DUST})`]);
    expect(before.attr).toContain("  ->  ");
    await shot("3-practice-screen");
    // Repeats only while the stored counter is 1, since another accepted tap would spend more
    // dust. The new star must show in three places: the grid, the info line and the practice
    // screen.
    await tapUntil(
      "the emblem at two stars",
      async () => (await state()).practice?.upgrade ?? null,
      () => stored()!.levels[String(id)] === 1,
      (s) =>
        s.panel?.grid[0]?.[2] === 2 &&
        s.panel.info.startsWith("Lv.1  Stars 2") &&
        !!s.practice?.level.startsWith("Lv.1  Stars 2  ->"),
    );
    expect(stored()!.levels[String(id)]).toBe(2);
    // The price shown was three dust, so exactly three are missing.
    expect(dust()).toBe(STARTER_DUST - 3);
    expect((await state()).toasts).toContain("Brokethrough");
    await shot("3-practised");
    // Also waits for the furnace button to be tappable, which the next case needs first.
    await tapUntil(
      "the practice screen closed",
      async () => (await state()).practice?.close ?? null,
      () => true,
      (s) => !s.practice && !!s.panel?.stove,
    );
  });

  it("the furnace draws once for free: the server counts the draw and lights the first stage", async () => {
    await tapUntil(
      "the furnace with a free draw",
      async () => (await state()).panel?.stove ?? null,
      () => true,
      (s) => s.stove?.free === "Free draws: 1" && s.stove.draw !== null,
    );
    await shot("4-furnace");
    // The free draw may be made once. When the server has counted it, tapping stops, because the
    // same button would then ask for a paid draw.
    await tapUntil(
      "the draw made",
      async () => (await state()).stove?.draw ?? null,
      () => stored()!.stove.draws === 0,
      (s) => s.stove?.free === "Free draws: 0" && s.stove.stages[0] === "1 draws: ready",
    );
    // One draw counted and no free one left; the case on paid draws later compares with these same
    // numbers.
    expect(stored()!.stove).toMatchObject({ draws: 1, free_times: 0 });
    await shot("5-drawn");
    expect((await state()).reports).toEqual([]);
  });

  it("the Emblem tab's Shop sells the Silver stone emblem: the server took 40 stones and put it in the emblem bag", async () => {
    await tapUntil(
      "the furnace closed",
      async () => (await state()).stove?.close ?? null,
      () => true,
      (s) => !s.stove && !!s.panel?.shop,
    );
    // The shop has goods the stones pay for: the Shop button shows a dot.
    await until("the shop dot", (s) => !!s.panel?.shopRed);
    // All four goods need a box, so the wait does not end while some buttons are still missing.
    await tapUntil(
      "the emblem shop with its four goods",
      async () => (await state()).panel?.shop ?? null,
      () => true,
      (s) => s.shop?.goods.length === 4 && s.shop.goods.every(([, , , b]) => b !== null),
    );
    // Index 1 is used for the stone, its starting amount and the emblem it buys, so these three
    // lists must keep the same order.
    const silver = LUNG_STONES[1];
    const held = () => purse().get(silver) ?? 0;
    const emblems = () => list(LUNG_BAG).filter((g) => g.type_id === LUNG_EMBLEMS[1]).length;
    // Counted before buying and compared as a difference, so the check holds even if the bag
    // already has such an emblem.
    const before = emblems();
    expect((await state()).shop!.stones).toContain(`Silver Emblem Stone: ${STARTER_STONES[1]}`);
    await shot("6-shop");
    // The item is found by its config id, 203, and not by its row. Tapping ends once the stones
    // differ from the starting amount.
    await tapUntil(
      "the emblem bought",
      async () => (await state()).shop?.goods.find(([cfg]) => cfg === 203)?.[3] ?? null,
      () => held() === STARTER_STONES[1],
      (s) =>
        !!s.shop?.goods.find(
          ([cfg, , limit, , label]) => cfg === 203 && limit === "Bought 1/1" && label === "Sold Out",
        ),
    );
    // The price is 40 stones, taken once; a second purchase would show here as 80.
    expect(held()).toBe(STARTER_STONES[1]! - 40);
    expect(emblems()).toBe(before + 1);
    const s = await state();
    expect(s.toasts).toContain("Purchased");
    // The window was looked at: the dot waits for the restock.
    expect(s.panel?.shopRed).toBe(false);
    await shot("7-bought");
    expect(s.reports).toEqual([]);
  });

  it("a paid furnace draw asks first: Cancel sends nothing and the server's draws stay as they were", async () => {
    await tapUntil(
      "the shop closed",
      async () => (await state()).shop?.close ?? null,
      () => true,
      (s) => !s.shop && !!s.panel?.stove,
    );
    await tapUntil(
      "the furnace with no free draw",
      async () => (await state()).panel?.stove ?? null,
      () => true,
      (s) => s.stove?.free === "Free draws: 0" && s.stove.draw !== null,
    );
    // Asking changes nothing on the server, so there is no stored value to hold on to, and the
    // wait simply ends when the question and its Cancel button show.
    await tapUntil(
      "the diamond question",
      async () => (await state()).stove?.draw ?? null,
      () => true,
      (s) => s.alert?.text === "Spend 20 Diamonds to draw once?" && s.alert.cancel !== null,
    );
    await shot("8-paid-draw-asked");
    await tapUntil(
      "the question gone",
      async () => (await state()).alert?.cancel ?? null,
      () => true,
      (s) => !s.alert && !!s.stove,
    );
    // Unchanged from the numbers after the free draw, which shows that asking and cancelling
    // counted nothing.
    expect(stored()!.stove).toMatchObject({ draws: 1, free_times: 0 });
    // Closed here so that the next case finds the Emblem tab uncovered, with its Dismantle button
    // in reach.
    await tapUntil(
      "the furnace closed",
      async () => (await state()).stove?.close ?? null,
      () => true,
      (s) => !s.stove && !!s.panel?.resolve,
    );
  });

  it("Dismantle opens the dismantling screen: Select All and Dismantle empty the server's emblem bag into dust", async () => {
    // The worn emblem goes back to the bag first, so that no emblem is left at all.
    await tapUntil(
      "position 1 emptied",
      async () => (await state()).panel?.off ?? null,
      () => list(LUNG_WORN).length === 1,
      (s) => s.panel?.grid[0]?.[1] === 0,
    );
    expect(list(LUNG_WORN)).toEqual([]);
    // The filter leaves the shards out, because they lie in the same bag but are not emblems.
    const emblems = () => list(LUNG_BAG).filter((g) => (LUNG_EMBLEMS as readonly number[]).includes(g.type_id));
    const count = emblems().length;
    expect(count).toBeGreaterThan(1);
    await tapUntil(
      "the dismantling screen with the bag's emblems",
      async () => (await state()).panel?.resolve ?? null,
      () => true,
      (s) => !!s.resolve && s.resolve.cells.length > 1 && s.resolve.all !== null,
    );
    // The screen must offer exactly the emblems that the server has in the bag.
    expect((await state()).resolve!.cells.length).toBe(count);
    // An empty list would pass every, so the reward text is required too; it speaks of a gain only
    // when something is picked.
    await tapUntil(
      "every emblem picked",
      async () => (await state()).resolve?.all ?? null,
      () => true,
      (s) => !!s.resolve && s.resolve.cells.every(([, picked]) => picked) && s.resolve.reward.includes("You get"),
    );
    const reward = (await state()).resolve!.reward;
    expect(reward.startsWith(`${count} picked. You get: Emblem Dust x`)).toBe(true);
    // Takes the number after the last " x": a text ending in "Emblem Dust x30" gives 30.
    const gain = Number(reward.split(" x").at(-1));
    // Read before the tap, so that the dust gained can be compared with the amount the screen
    // promised.
    const before = dust();
    await shot("9-dismantle-picked");
    // Tapping stops as soon as the server's count of emblems changes, even if the page has not
    // caught up yet.
    await tapUntil(
      "the emblems dismantled",
      async () => (await state()).resolve?.resolve ?? null,
      () => emblems().length === count,
      (s) => s.resolve?.cells.length === 0,
    );
    expect([emblems().length, dust()]).toEqual([0, before + gain]);
    const s = await state();
    expect(s.toasts).toContain("Dismantled");
    expect(s.resolve!.reward).toBe("Tap Emblems to pick them");
    await shot("10-dismantled");
    expect(s.reports).toEqual([]);
  });

  it("Fuse opens the shard fusion screen: ten of the twelve shards make a Basic emblem in the server's emblem bag", async () => {
    // The dismantling screen covers the tab, so it is closed before the Fuse button can be tapped.
    await tapUntil(
      "the dismantling screen closed",
      async () => (await state()).resolve?.close ?? null,
      () => true,
      (s) => !s.resolve && !!s.panel?.exchange,
    );
    // No emblem of that kind is owned any more: the shards are worth fusing.
    await until("the fusion dot", (s) => !!s.panel?.exchangeRed);
    // In a row the third value is the button's box and the fourth the flag for enough shards. Only
    // the first row's box is needed here.
    await tapUntil(
      "the fusion screen",
      async () => (await state()).panel?.exchange ?? null,
      () => true,
      (s) => !!s.exchange && s.exchange.rows.length === 6 && s.exchange.rows[0]![2] !== null,
    );
    const shards = () => list(LUNG_BAG).find((g) => g.type_id === 64000001)?.goods_num ?? 0;
    const basics = () => list(LUNG_BAG).filter((g) => g.type_id === BASIC).length;
    // All twelve are still there after dismantling, so that step took the emblems and left the
    // shards.
    expect(shards()).toBe(12);
    const first = (await state()).exchange!.rows[0]!;
    // Twelve shards held against ten needed: the row shows 12/10 and its flag is on.
    expect([first[1].endsWith(" 12/10"), first[3]]).toEqual([true, true]);
    await shot("11-fusion");
    // One fusion takes 12 to 2. The row then reads 2/10 with its flag off, and the held condition
    // stops further taps once the count has left 12.
    await tapUntil(
      "the shards fused",
      async () => (await state()).exchange?.rows[0]?.[2] ?? null,
      () => shards() === 12,
      (s) => !!s.exchange?.rows[0]?.[1].endsWith(" 2/10") && !s.exchange.rows[0][3],
    );
    // The bag held no emblems after dismantling, so the one found now comes from the fusion.
    expect([shards(), basics()]).toEqual([2, 1]);
    const s = await state();
    expect(s.toasts).toContain("Fuse successful");
    await shot("12-fused");
    expect(s.reports).toEqual([]);
  });
});

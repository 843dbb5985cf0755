/*
 * Plays two treasure hunts in the client against a local game server: a free gear draw, a draw
 * paid with a ticket, claiming the warehouse and a free rune draw at a higher level. Taps go to
 * boxes the page's probe reports, and outcomes are checked both in the client's state and in the
 * server's goods book. The tests share one page and session and must run in order, since each goes
 * on from the windows and goods the one before left.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLevel } from "../../devserver/game/experience";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { TREASURE_BAG } from "../../devserver/game/handlers/runeTreasure";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapStateUntil, tapUntil, untilServer } from "./playScreens";
import { stageSettled } from "./stateWaits";
import type { Box, TreasureGlobals, TreasureState } from "./treasurepage/treasureReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700416";
const PASSWORD = "4164164164";
const GEAR_TICKET = 38180001;

describe.skipIf(!chromiumPath)("the treasure hunts in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as TreasureGlobals).__treasureProbe.state());
  const until = probeWaiter<TreasureState>(
    () => page,
    "__treasureProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `treasure-${name}.png`) });
  // Matches the session through its role's account name, so this and the helpers built on it need
  // the role to be in the game already.
  const session = () => [...peers.server.game.sessions].find((s) => s.role?.username === ACCOUNT)!;
  const book = () => goodsBookOf(session().world);
  // Adds up the quantities at one position, of all goods or of one type: stacks of 3 and 1 give 4,
  // not 2. It reads the server's book, so it can run ahead of what the client shows.
  const held = (pos: number, typeId?: number) => {
    const s = session();
    return goodsBookOf(s.world)
      .peekList(s.role!, pos)
      .filter((g) => typeId === undefined || g.type_id === typeId)
      .reduce((n, g) => n + g.goods_num, 0);
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/treasurepage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Raider", sex: 1, career: 1, level: 35 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("icon 416 opens the Gear Raid; the free draw shows its rewards, which the server keeps in the warehouse", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the game start with the events box", (s) => !s.loading && !!s.icons["100"], 40000);
    // The hunt icon is held in the events box.
    for (let i = 0; i < 3 && !(await state()).icons["416"]; i++) {
      await tap((await state()).icons["100"]!);
      // A wait that runs out is ignored here, because the next round taps again. If the icon is
      // still missing after three rounds, the tap below has no box and throws.
      await until("the hunt icon in the box", (s) => !!s.icons["416"], 3000).catch(() => {});
    }
    await shot("1-icon");
    await tap((await state()).icons["416"]!);
    await until(
      "the gear page with its free draw",
      (s) => s.window?.page?.type === 1 && s.window.page.free.endsWith("Free"),
      20000,
    );
    const opened = (await state()).window!;
    // Below the peak and extreme open levels their tabs stay out of the bar.
    expect(opened.tabs).toEqual(["Gear Raid", "Rune Raid"]);
    expect(opened.page!.cells).toBeGreaterThan(0);
    expect(opened.page!.cost).toBe("0/9");
    // The button has to be at rest before the tap, as a box read while the page still moves would
    // point to where the button no longer is.
    const one = await settledBox(page, async () => (await state()).window?.page?.one);
    await shot("2-gear-page");
    await tap(one);
    await until("the draw result", (s) => (s.result?.cells ?? 0) > 0, 15000);
    const result = (await state()).result!;
    expect(result.fifty).toBe(true);
    expect(held(TREASURE_BAG)).toBeGreaterThan(0);
    // The server already holds the reward here, but the client's own count follows by message and
    // has to be waited for.
    await until("the client's warehouse", (s) => s.warehouse > 0);
    expect((await state()).toasts).toContain("Raided");
    await stageSettled(page);
    await shot("3-result");
    expect((await state()).errors).toEqual([]);
  });

  it("with tickets in the bag, a draw again from the result takes one and brings a new result", async () => {
    const s = session();
    const book = goodsBookOf(s.world);
    // The tickets go straight into the server's book, and the resulting changes are queued and
    // flushed so that the client learns of them at once.
    s.queue(changeMessage(15017, 4, book.addToBag(s.role!, GEAR_TICKET, 3)));
    s.flush();
    const before = held(TREASURE_BAG);
    await until("the result's buttons", (st) => !!st.result?.one, 10000);
    await tap((await state()).result!.one!);
    // The first draw's result may still be on screen, so the growing total on the server is what
    // proves a second draw.
    await untilServer("the second draw in the warehouse", () => held(TREASURE_BAG) > before, 15000);
    await until("a new result", (st) => (st.result?.cells ?? 0) > 0, 15000);
    // Three tickets were granted and the draw took one, which leaves 2; this also means the bag
    // held none before.
    expect(held(4, GEAR_TICKET)).toBe(2);
    await stageSettled(page);
    await shot("4-again");
    expect(client.errors).toEqual([]);
  });

  it("the warehouse shows the rewards won; claim-all moves them into the bag", async () => {
    const won = held(TREASURE_BAG);
    const bagBefore = held(4);
    // A tap on the result's backing closes it once its rewards are shown: tapped again while still up.
    await tapStateUntil(
      state,
      tap,
      until,
      (st): Box | null => (st.result ? [350, 150, 20, 20] : null),
      "the result closed",
      (st) => st.result === null,
    );
    // The result's mask may take a tap while it scales away: tapped again while no warehouse shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (st.warehouseWindow ? null : st.window?.page?.bag),
      "the warehouse window",
      (st) => (st.warehouseWindow?.cells ?? 0) > 0,
    );
    const shown = (await state()).warehouseWindow!;
    // The window counts entries, so it is compared with the length of the list and not with held,
    // which adds up quantities.
    expect(shown.goods).toBe(book().peekList(session().role!, TREASURE_BAG).length);
    // Cells come in full rows of four with 17 to 20 of them empty: 12 goods give 12 + 20 - 0 = 32
    // cells, 13 give 13 + 20 - 1 = 32, and 16 give 36.
    expect(shown.cells).toBe(shown.goods + 20 - (shown.goods % 4));
    await stageSettled(page);
    await shot("5-warehouse");
    await tap(shown.claim!);
    await untilServer("the warehouse emptied into the bag", () => held(TREASURE_BAG) === 0, 15000);
    // Growth by one is enough, whatever the number won: with 12 won and 5 in the bag before, 6
    // passes. With nothing won the bag just must not shrink.
    expect(held(4)).toBeGreaterThanOrEqual(bagBefore + Math.min(won, 1));
    // No tap closes the warehouse window here, so claiming must close it by itself as well as
    // empty the client's count.
    await until("the client's warehouse emptied", (st) => st.warehouse === 0 && st.warehouseWindow === null);
    expect(client.errors).toEqual([]);
  });

  it("from level 70 the Rune Raid tab shows the tower floor's runes; its free draw shows the rune result", async () => {
    const s = session();
    // The level is raised on the server and flushed to the client while the raid window stays
    // open, since the tabs are read and tapped in that window.
    setLevel(s, s.role!, 70);
    s.flush();
    await until("the rune tab", (st) => st.window?.tabs[1] === "Rune Raid", 10000);
    // The level brings the tab into a bar laid out again: the tab is tapped once it holds still where a
    // tap reaches it, and again if the tap was lost.
    await tapUntil(
      tap,
      until,
      "the rune page with its free draw",
      () => state().then((st) => st.window?.tabRects[1]),
      () => true,
      (st) => st.window?.rune?.free === "Currently free",
    );
    expect((await state()).window!.rune!.rewards).toBe(3);
    await stageSettled(page);
    await shot("6-rune-page");
    // The draw is measured against a fresh reading, so goods already in the warehouse cannot pass
    // for its reward.
    const before = held(TREASURE_BAG);
    await tap((await state()).window!.rune!.one!);
    await untilServer("the rune draw in the warehouse", () => held(TREASURE_BAG) > before, 15000);
    // The gear result had fifty true, so false here tells the rune result from a gear one.
    await until("the rune result", (st) => (st.result?.cells ?? 0) > 0 && st.result?.fifty === false, 15000);
    await stageSettled(page);
    await shot("7-rune-result");
    expect(client.errors).toEqual([]);
  });
});

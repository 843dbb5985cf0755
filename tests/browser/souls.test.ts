/*
 * Drives the real client page through the life of one soul: inlay, upgrade, awaken, dismantle and
 * disassemble. Each step taps a box the page's probe reports, waits until the probe shows the
 * outcome, and then mostly compares it with what the local server's store and goods lists hold.
 * The cases share one page and one role and build on each other: the soul EXP goes 100, 80, 130
 * and the souls spent in one case are gone in the next, so they must run in order and can't be run
 * singly.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { SOUL_BAG, SOUL_WORN, type SoulState as StoredSouls } from "../../devserver/game/handlers/soul";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapUntil as retapUntil } from "./playScreens";
import type { Box, SoulGlobals, SoulState } from "./soulpage/soulReport";

/**
 * Without a Chromium binary the whole suite is skipped instead of failing.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700965";
const PASSWORD = "6655443322";
// Predicates run in the page, so they name these numbers themselves.
/** The local world's starter souls: the bag lists the orange DEF soul first; the blue twin soul has two attributes. */
const DEF_ORANGE = 62000003;
const HP_BLUE = 62000001;
const TWIN_BLUE = 62000005;
const SHARD = 36110002;
/** The Origin tab's place in the tab row: after Rune and Index (predicates write 2 themselves). */
const ORIGIN_TAB = 2;

describe.skipIf(!chromiumPath)("the treasure window's Origin tab in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as SoulGlobals).__soulProbe.state());
  // Page and lines are passed as functions because client and page are assigned only in beforeAll,
  // after this line has run.
  const until = probeWaiter<SoulState>(
    () => page,
    "__soulProbe",
    () => client.lines,
  );
  // Taps the middle of the box: [100,40,60,20] is tapped at 130, 50.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `souls-${name}.png`) });
  // Looked up on each call, so a session made by a new login is found too. The result is asserted
  // to exist, so session() and list() can be used only while the role is logged in.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  // Read straight from the server's store, past the client, and undefined while nothing is stored
  // for the role; hence the fallbacks in the held checks below.
  const stored = () => client.peers.server.store.roleData(roleId, "soul") as StoredSouls | undefined;
  const list = (pos: number) => goodsBookOf(session().world).peekList(session().role!, pos);
  /** Taps while the server still holds the old state; a tap can be lost under load. */
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean,
    done: (s: SoulState) => boolean,
  ) => retapUntil(tap, until, what, box, held, done);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/soulpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Origina", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    // Done before the first login, so the role enters the game with its tasks already parked.
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    // The optional call covers a beforeAll that failed before client was set.
    await client?.close();
  });

  it("the HUD treasure icon opens the treasure window; its Origin tab shows seven slots, the first open and empty", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD treasure icon", (s) => s.gameStarted && !s.loading && s.treasureIcon !== null, 90000);
    await tapUntil(
      "the treasure window with its Origin tab",
      async () => (await state()).treasureIcon,
      () => true,
      (s) => !!s.window?.open && !!s.window.tabs[2],
    );
    await tapUntil(
      "the Origin tab with its slots",
      async () => (await state()).window?.tabs[ORIGIN_TAB] ?? null,
      () => true,
      (s) => s.window?.tab === 2 && s.panel?.part === "inlay" && s.slots.length === 7,
    );
    const s = await state();
    // Type 0 marks an empty slot; the check covers all seven, the locked ones included.
    expect(s.slots.every(([type]) => type === 0)).toBe(true);
    expect([s.exp, s.panel!.exp]).toEqual([100, "Origin EXP: 100"]);
    // An open empty slot with a fitting soul in the bag lights the tab.
    expect(s.tabRed).toBe(true);
    await shot("1-origin-tab");
  });

  it("a locked slot tells its level; Inlay opens the soul bag, whose first row inlays the orange soul", async () => {
    // slots is zero-based, so index 6 is the seventh slot. Tapping it leaves it selected, which is
    // why the next step goes back to index 0 before it can use Inlay.
    await tapUntil(
      "the locked seventh slot",
      async () => (await state()).panel?.slots[6] ?? null,
      () => true,
      (s) => s.panel?.part === "locked" && s.panel.lock === "Unlocks at Lv. 250",
    );
    await tapUntil(
      "the first slot again",
      async () => (await state()).panel?.slots[0] ?? null,
      () => true,
      (s) => s.panel?.part === "inlay" && s.panel.inlay !== null,
    );
    await tapUntil(
      "the soul bag",
      async () => (await state()).panel?.inlay ?? null,
      () => true,
      (s) => !!s.bag && s.bag.rows.length > 0 && s.bag.rows[0]!.use !== null,
    );
    expect((await state()).bag!.rows[0]).toMatchObject({ type: DEF_ORANGE, label: "Inlay" });
    await shot("2-bag");
    // The server's worn list is the guard: once it holds a soul the inlay has gone through, and
    // the step only waits for the client to catch up.
    await tapUntil(
      "the orange DEF soul inlaid",
      async () => (await state()).bag?.rows[0]?.use ?? null,
      () => list(SOUL_WORN).length === 0,
      (s) => s.bag === null && s.slots[0]![0] === 62000003 && s.panel?.part === "attr",
    );
    // The server counts cells from 1, while the probe's slots count from 0: cell 1 is slots[0].
    expect(list(SOUL_WORN).map((g) => [g.type_id, g.cell])).toEqual([[DEF_ORANGE, 1]]);
    expect(list(SOUL_BAG).some((g) => g.type_id === DEF_ORANGE)).toBe(false);
  });

  it("Upgrade levels the inlaid soul: the server holds it at level 2 and its EXP fell by 20", async () => {
    expect((await state()).panel!.cost).toBe("Origin EXP 100/20");
    // Held only while the stored EXP is still 100. A further tap after the server has taken the 20
    // could pay for another level, and the expected level 2 with 80 EXP would never be seen.
    await tapUntil(
      "the soul at level 2",
      async () => (await state()).panel?.upgrade ?? null,
      () => (stored()?.exp ?? 0) === 100,
      (s) => s.slots[0]![1] === 2 && s.exp === 80,
    );
    const souls = stored()!;
    expect(souls.exp).toBe(80);
    // Two lookups: worn maps the slot, as the string "1", to the soul's id, and levels is keyed by
    // that id.
    expect(souls.levels[String(souls.worn["1"])]).toBe(2);
    await shot("3-upgraded");
  });

  it("Awaken spends the blue HP soul the orange soul's first awakening costs; the server holds DEF at awaken level 1", async () => {
    // A function, not a value, because the id is read from the store anew at each check.
    const wornId = () => String(stored()?.worn["1"]);
    await tapUntil(
      "the DEF attribute awakened",
      async () => (await state()).panel?.awaken ?? null,
      () => !stored()?.awake[wornId()],
      (s) => s.slots[0]![2] === 1,
    );
    // The key is the attribute and the value its awaken level; the exact match also shows that no
    // other attribute was awakened.
    expect(stored()!.awake[wornId()]).toEqual({ 3: 1 });
    expect(list(SOUL_BAG).some((g) => g.type_id === HP_BLUE)).toBe(false);
  });

  it("Dismantle turns the preselected essence into soul EXP; Disassemble breaks the twin soul into shards", async () => {
    // The essence is already chosen when the window opens, so no row is tapped. The preview text
    // shows the 80 EXP left by the upgrade and the 50 the essence will add.
    await tapUntil(
      "the dismantle window with the essence chosen and previewed",
      async () => (await state()).panel?.decompose ?? null,
      () => true,
      (s) => !!s.dec && s.dec.rows[0]?.[0] === 62000011 && s.dec.rows[0][1] && s.dec.exp === "Origin EXP 80 +50",
    );
    await shot("4-dismantle");
    // 80 + 50 = 130. The stored 80 is the guard, so tapping ends once the server has added the
    // EXP.
    await tapUntil(
      "the essence dismantled",
      async () => (await state()).dec?.dismantle ?? null,
      () => (stored()?.exp ?? 0) === 80,
      (s) => s.exp === 130 && !s.dec?.rows.some(([type]) => type === 62000011),
    );
    expect(stored()!.exp).toBe(130);
    await tapUntil(
      "the Disassemble tab with the twin soul chosen",
      async () => (await state()).dec?.tab1 ?? null,
      () => true,
      (s) => s.dec?.tab === 1 && s.dec.resRows[0] === 62000005 && s.dec.chosen === 1 && s.dec.resolve !== null,
    );
    expect((await state()).dec!.mats).toBe("Origin Shard x3");
    // The guard is the twin soul's presence in the server's bag. The client side is done when the
    // reward window is open and the list of souls to disassemble is empty.
    await tapUntil(
      "the twin soul resolved",
      async () => (await state()).dec?.resolve ?? null,
      () => list(SOUL_BAG).some((g) => g.type_id === TWIN_BLUE),
      (s) => s.rewards && s.dec?.resRows.length === 0,
    );
    expect(list(SOUL_BAG).some((g) => g.type_id === TWIN_BLUE)).toBe(false);
    // The count matches the "x3" previewed before the tap, so the role held no shards beforehand.
    expect(list(4).find((g) => g.type_id === SHARD)?.goods_num).toBe(3);
    await shot("5-disassembled");
    // Checked last so that it covers the cases before it as well: the probe returns the latest
    // reports, and an empty list means none was made since the page loaded.
    expect((await state()).reports).toEqual([]);
  });
});

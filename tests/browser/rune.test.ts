/*
 * Plays the rune window from first opening to awakening, with taps on the client page checked
 * against the local game server. The tests share one page and one role and run in order, each
 * starting from what the one before left: the rune embedded in the second test is upgraded in the
 * third and awakened in the last, and the points run 100, 85, 145, 165. What the page shows comes
 * from `state()`, which calls the probe in the page; what the server holds comes from `session()`,
 * `stored()` and `worn()`. Most steps go through `tapUntil`, which takes a box to tap, a check
 * that the server has not acted yet and the page state to wait for.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { RUNE_BAG, RUNE_WORN, type RuneState as StoredRunes } from "../../devserver/game/handlers/rune";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapUntil as retapUntil } from "./playScreens";
import type { Box, RuneGlobals, RuneState } from "./runepage/runeReport";

/**
 * Awaited at the top level because `skipIf` needs the answer while the tests are being collected.
 * Without a path the whole suite is skipped, so `chromiumPath!` in `beforeAll` is reached only
 * when there is one.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700964";
const PASSWORD = "6655443322";
/** The starter runes of the local world: an experience rune, a blue and an orange ATK rune, an orange DEF rune; the bag lists the DEF rune first (same colour, higher kind). */
const DEF_ORANGE = 61000003;

describe.skipIf(!chromiumPath)("the rune window in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as RuneGlobals).__runeProbe.state());
  // The page and its lines are passed as functions because `client` and `page` are assigned only
  // later, in `beforeAll`.
  const until = probeWaiter<RuneState>(
    () => page,
    "__runeProbe",
    () => client.lines,
  );
  // A box is x, y, width, height, and the tap goes to its middle: [100, 200, 40, 20] is tapped at
  // 120, 210.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `rune-${name}.png`) });
  // Looked up anew at each call, as the session carries the role only once it has entered the
  // game; before that the result is undefined despite the `!`.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const stored = () => client.peers.server.store.roleData(roleId, "rune") as StoredRunes | undefined;
  const worn = () => goodsBookOf(session().world).peekList(session().role!, RUNE_WORN);
  /** Taps while the server still holds the old state; a tap can be lost under load. */
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean,
    done: (s: RuneState) => boolean,
  ) => retapUntil(tap, until, what, box, held, done);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/runepage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Runer", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // `session()` and `stored()` both search by this id, so it has to be set before the first test
    // runs.
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    // `client` is still undefined when opening the page failed in `beforeAll`.
    await client?.close();
  });

  it("the HUD treasure icon opens the treasure window on its Rune tab, the first slot open and empty", async () => {
    // A retry finds the role in the game already, maybe with the treasure window open.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // Either sign will do: on a first run the icon shows, on a retry the window may already be
    // open.
    await until(
      "the HUD treasure icon",
      (s) => s.gameStarted && !s.loading && (s.treasureIcon !== null || !!s.window?.open),
      90000,
    );
    // The box turns null once the window is open, so the icon is not tapped again behind it.
    // Opening a window leaves nothing on the server to compare, hence the `held` that returns
    // true.
    await tapUntil(
      "the Rune tab with the rune slots",
      async () => ((await state()).window?.open ? null : (await state()).treasureIcon),
      () => true,
      (s) => !!s.window?.open && s.window.tab === 0 && s.panel?.part === "embed" && s.slots.length === 10,
    );
    // Each slot is a pair of rune type and level, and type 0 means empty. The 100 points are what
    // the upgrade test later pays from.
    const s = await state();
    expect(s.slots.every(([type]) => type === 0)).toBe(true);
    expect(s.points).toBe(100);
    await shot("1-rune-tab");
  });

  it("a locked slot tells its tower floor; the open empty slot opens the bag, whose Embed wears the rune", async () => {
    await tapUntil(
      "the locked slot's requirement",
      async () => (await state()).panel?.slots[2] ?? null,
      () => true,
      (s) => s.toasts.includes("Clear Rune Tower Fl. 1 to unlock") && s.panel?.part === "locked",
    );
    // Waiting for the row's `use` box, not just for the open bag, makes sure the next step has a
    // button to tap.
    await tapUntil(
      "the rune bag in embed mode",
      async () => (await state()).panel?.slots[0] ?? null,
      () => true,
      (s) => !!s.bag?.open && s.bag.rows.length > 0 && s.bag.rows[0]!.use !== null,
    );
    const bag = (await state()).bag!;
    expect(bag.rows[0]).toMatchObject({ type: DEF_ORANGE, label: "Embed" });
    await shot("2-bag");
    // Tapping stops as soon as the server wears a rune: the first row could by then belong to
    // another rune, which a late tap would act on.
    await tapUntil(
      "the orange DEF rune embedded",
      async () => (await state()).bag?.rows[0]?.use ?? null,
      () => worn().length === 0,
      (s) => s.bag === null && s.slots[0]![0] === 61000003 && s.panel?.part === "attr",
    );
    // The server counts slots from 1 and the page's list from 0, so cell 1 here is `slots[0]`
    // above.
    expect(worn().map((g) => [g.type_id, g.cell])).toEqual([[DEF_ORANGE, 1]]);
    // Embedding moves the rune, so the bag must no longer list it.
    expect(
      goodsBookOf(session().world)
        .peekList(session().role!, RUNE_BAG)
        .some((g) => g.type_id === DEF_ORANGE),
    ).toBe(false);
    expect((await state()).toasts).toContain("Operated");
  });

  it("Upgrade levels the worn rune: the server's slot holds it at level 2 and its points fell", async () => {
    const s = await state();
    // The label reads points held, then price: 100 - 15 leaves the 85 checked below, where the
    // next level is priced at 30.
    expect([s.panel!.upgradeEnabled, s.panel!.cost]).toEqual([true, "100/15"]);
    // The check on 100 points keeps a repeated tap from buying a further level once the server has
    // taken the 15.
    await tapUntil(
      "the rune at level 2",
      async () => (await state()).panel?.upgrade ?? null,
      () => (stored()?.points ?? 0) === 100,
      (x) => x.slots[0]![1] === 2 && x.points === 85,
    );
    const runes = stored()!;
    expect(runes.points).toBe(85);
    // `worn` leads from the slot to the rune's own id, and `levels` is keyed by that id, so the
    // level belongs to the rune and not to the slot.
    expect(runes.levels[String(runes.worn["1"])]).toBe(2);
    expect((await state()).panel!.cost).toBe("85/30");
    await shot("3-upgraded");
    expect((await state()).reports).toEqual([]);
  });

  it("Exchange opens the offers; redeeming the first one pays chips for a rune in the bag", async () => {
    const bagCount = () => goodsBookOf(session().world).peekList(session().role!, RUNE_BAG).length;
    await tapUntil(
      "the exchange window",
      async () => (await state()).exchangeButton,
      () => true,
      (s) => !!s.convert?.open && s.convert.buys.length === 5 && s.convert.buys[0] !== null,
    );
    const c = (await state()).convert!;
    expect([c.chips, c.floors[2]]).toEqual(["100", "Clear Rune Tower Fl. 1"]);
    // Counted before the tap, so that the check below does not depend on how many runes earlier
    // steps left in the bag.
    const before = bagCount();
    // The offer costs 20 chips, 100 to 80; once the server holds anything but 100, no second rune
    // is bought.
    await tapUntil(
      "the first offer redeemed",
      async () => (await state()).convert?.buys[0] ?? null,
      () => stored()?.chips === 100,
      (s) => s.convert?.chips === "80",
    );
    expect([stored()?.chips, bagCount()]).toEqual([80, before + 1]);
    expect((await state()).toasts).toContain("Redeemem");
    await shot("4-exchange");
    await tapUntil(
      "the exchange window closed",
      async () => (await state()).convert?.close ?? null,
      () => true,
      (s) => s.convert === null,
    );
  });

  it("Skill opens the rune skill's nine levels on the first", async () => {
    await tapUntil(
      "the skill window",
      async () => (await state()).skillButton,
      () => true,
      (s) => !!s.skill?.open && s.skill.nodes === 9 && s.skill.name === "Rune Resonance Lv.1",
    );
    // The exchange's "Redeemem" floats over the skill name for its 2.3 s: the shot shows the window without it.
    await until("the floating texts ended", (s) => s.floating === 0);
    await shot("5-skill");
    await tapUntil(
      "the skill window closed",
      async () => (await state()).skill?.close ?? null,
      () => true,
      (s) => s.skill === null,
    );
    expect((await state()).reports).toEqual([]);
  });

  it("Dismantle chooses the essence and a blue rune that is not the best of its kind; dismantling them adds rune points", async () => {
    // The "+" appears in the EXP line with the gain, so waiting for it means the preselection has
    // been counted.
    await tapUntil(
      "the dismantle window",
      async () => (await state()).decomposeButton,
      () => true,
      (s) => !!s.dec?.open && s.dec.rows.length > 0 && s.dec.exp.includes("+"),
    );
    const d = (await state()).dec!;
    // Two blue experience runes (the starter and the redeemed one): the box leaves the first, the best of its kind.
    expect(d.rows.filter(([, on]) => on).map(([type]) => type)).toEqual([61000011, 61000001]);
    // 85 points held and 60 to gain, which makes the 145 expected after the dismantling.
    expect(d.exp).toBe("EXP 85 +60");
    await shot("6-dismantle");
    await tapUntil(
      "the chosen runes dismantled",
      async () => (await state()).dec?.dismantle ?? null,
      () => stored()?.points === 85,
      (s) => s.points === 145 && !!s.dec && !s.dec.rows.some(([t]) => t === 61000011),
    );
    expect(stored()?.points).toBe(145);
    expect((await state()).toasts).toContain("Dismantled");
    // The dismantled runes' glows fly from their rows to the gain line.
    await shot("6a-dismantled");
    await tapUntil(
      "the Disassemble tab with the ATK runes, the first chosen and previewed",
      async () => (await state()).dec?.tab1 ?? null,
      () => true,
      (s) => !!s.resolution && s.resolution.rows.length === 2 && s.resolution.chosen === 1 && s.resolution.mats === 1,
    );
    expect((await state()).resolution!.rows).toEqual([61000002, 61000007]);
    await shot("6b-disassemble");
    // Resolving brings 20 points, 145 to 165, and leaves one of the two rows. The check on 145
    // stops the taps there, before one can reach the remaining rune.
    await tapUntil(
      "the blue ATK rune resolved",
      async () => (await state()).resolution?.resolve ?? null,
      () => stored()?.points === 145,
      (s) => s.points === 165 && s.resolution?.rows.length === 1,
    );
    expect(stored()?.points).toBe(165);
    // Its close button, or the mask around the window, which closes it too; a tap can be lost under load.
    for (let i = 0; i < 6 && (await state()).dec; i++) {
      // Even rounds tap the close button if it shows, odd rounds the mask. The box is read again
      // each round because the window may have closed in between.
      const close = (await state()).dec?.close;
      await (i % 2 === 0 && close ? tap(close) : tapStage(page, 360, 1240));
      // A timeout here only starts the next round; the wait after the loop is the one that fails
      // the test.
      await until("the dismantle window closed", (s) => s.dec === null, 4000).catch(() => undefined);
    }
    await until("the dismantle window closed", (s) => s.dec === null);
    // The resolution's rewards popup leaves by itself; under load it can show late, over what opens next.
    await until("the rewards popup gone", (s) => !s.congratulation, 30000);
    expect((await state()).reports).toEqual([]);
  });

  it("Awaken opens the worn orange rune; devouring an orange rune of its kind awakens its attribute on the server", async () => {
    const s0 = session();
    const bag = goodsBookOf(s0.world).list(s0.role!, RUNE_BAG);
    // Once only, so that a retry finds one rune to devour.
    if (!bag.some((x) => x.type_id === DEF_ORANGE)) {
      // A new id keeps this rune apart from the worn one, which has the same type.
      const g = { goods_id: goodsBookOf(s0.world).newId(), type_id: DEF_ORANGE, goods_num: 1, cell: 0 };
      bag.push(g);
      // The rune was added on the server's side alone; this message tells the running page of it,
      // and the window's single material depends on that.
      s0.queue(changeMessage(15017, RUNE_BAG, [g]));
      s0.flush();
    }
    // Hides the suite's `worn`: this one gives the id of the rune in slot 1, not the list of worn
    // goods.
    const worn = () => stored()?.worn["1"];
    await tapUntil(
      "the awakening window with one rune to devour",
      async () => (await state()).awakenButton,
      () => true,
      (s) => !!s.awaken?.open && s.awaken.mats.length === 1 && s.awaken.mats[0] !== null && s.awaken.exp === "0/10",
    );
    // A tap can be lost under load: the rune is tapped again only while nothing is chosen.
    for (let i = 0; i < 4 && (await state()).awaken?.exp !== "10/10"; i++) {
      const now = await state();
      if (now.awaken?.exp === "0/10" && now.awaken.mats[0]) await tap(now.awaken.mats[0]);
      await until("the chosen rune's EXP counted", (s) => s.awaken?.exp === "10/10", 5000).catch(() => undefined);
    }
    await until("the chosen rune's EXP counted", (s) => s.awaken?.exp === "10/10");
    await shot("7-awaken");
    // Taps go on only while the server has no awakening stored under the worn rune's id. The label
    // then moves from 10/10 to 0/20, the next level's need.
    await tapUntil(
      "the attribute awakened",
      async () => (await state()).awaken?.awaken ?? null,
      () => !stored()?.awake?.[String(worn())],
      (s) => s.awaken?.exp === "0/20",
    );
    // The 10 EXP paid exactly for level 1, so none is left over.
    expect(stored()?.awake?.[String(worn())]?.["3"]).toEqual({ lv: 1, exp: 0 });
    // The devoured rune's cell glows as it leaves the grid.
    await shot("7b-awakened");
    await tapUntil(
      "the awakening window closed",
      async () => (await state()).awaken?.close ?? null,
      () => true,
      (s) => s.awaken === null,
    );
    expect((await state()).reports).toEqual([]);
  });
});

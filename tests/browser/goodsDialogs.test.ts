/*
 * Checks the batch-use and sell dialogs opened from a potion, then the rune window's awakening
 * grid and side windows, comparing what the page draws with what the server's bag holds. One page
 * carries three probes, for the bag, the runes and the dialogs; a step reads a box from one of
 * them, taps it and waits for the state to change. The cases share a login and run in order: the
 * first enters the game and opens the bag, the second sells from it, the third closes it and opens
 * the rune window, and the fourth works from that window.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { RUNE_BAG } from "../../devserver/game/handlers/rune";
import type { BagGlobals, BagState } from "./bagpage/bagReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, GoodsDialogsGlobals, GoodsDialogsState } from "./goodsdialogspage/goodsDialogsReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapUntil as retapUntil, tapStateUntil, untilServer } from "./playScreens";
import type { RuneGlobals, RuneState } from "./runepage/runeReport";
import { stageSettled, stateWaiter } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700531";
const PASSWORD = "4455667788";
const HP_POTION = 10001;
/** The local world's orange DEF rune, one of the starter runes (the waits run in the page and name it themselves). */
const DEF_ORANGE = 61000003;

describe.skipIf(!chromiumPath)("the goods dialogs of a level-300 role in Chromium against the local world", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const bag = () => page.evaluate(() => (window as unknown as BagGlobals).__bagProbe.state());
  const rune = () => page.evaluate(() => (window as unknown as RuneGlobals).__runeProbe.state());
  const dialogs = () => page.evaluate(() => (window as unknown as GoodsDialogsGlobals).__goodsDialogsProbe.state());
  // Each waiter is tied to one probe by its name on window. Page and log lines are passed as
  // functions because they are set only in beforeAll.
  const untilBag = probeWaiter<BagState>(
    () => page,
    "__bagProbe",
    () => client.lines,
  );
  const untilRune = probeWaiter<RuneState>(
    () => page,
    "__runeProbe",
    () => client.lines,
  );
  const untilDialogs = probeWaiter<GoodsDialogsState>(
    () => page,
    "__goodsDialogsProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `goodsDialogs-${name}.png`) });
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  // Counts potions or other goods by type across all stacks in the server's list 4, so the result
  // is right even if the goods lie in several cells. Needs a role that has entered the game.
  const bagGoods = (typeId: number) =>
    goodsBookOf(session().world)
      .peekList(session().role!, 4)
      .filter((g) => g.type_id === typeId)
      .reduce((n, g) => n + g.goods_num, 0);
  // The rune steps all wait on the rune probe, so the tap and the waiter are fixed here and a
  // caller gives only the box and the two checks.
  const runeTapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean,
    done: (s: RuneState) => boolean,
  ) => retapUntil(tap, untilRune, what, box, held, done);

  /**
   * Taps the potion until its tooltip shows the button, then the button until `done` (a wait run in the
   * page, so it names what it waits for itself); the tooltip scales in, so a lost tap is tapped again.
   */
  async function fromPotionTips(
    button: "useBtn" | "sellBtn",
    what: string,
    done: (s: BagState) => boolean,
  ): Promise<void> {
    // No box is offered once a tooltip is up, which stops the potion being tapped again. The final
    // check accepts either button because it runs in the page, where the button argument does not
    // exist.
    await tapStateUntil(
      bag,
      tap,
      untilBag,
      (x) => (x.tips ? null : x.bagCells.find((c) => c.type_id === HP_POTION)?.rect),
      "the potion's tooltip",
      (x) => x.tips !== null && ("useBtn" in x.tips.buttons || "sellBtn" in x.tips.buttons),
    );
    // The tooltip is still growing when its button first appears; waiting lets the box come to
    // rest before it is photographed and tapped.
    await stageSettled(page);
    await shot(`0a-tips-${button}`);
    // Once either dialog is open no box is offered, so a repeated tap cannot land on the dialog
    // that now covers the tooltip.
    await tapStateUntil(bag, tap, untilBag, (x) => (x.dialog || x.sell ? null : x.tips?.buttons[button]), what, done);
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/goodsdialogspage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Tallybrook", sex: 1, career: 1, level: 300 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("Use on a potion opens the batch-use dialog at the whole stack, its count bubble over the thumb; Cancel uses none", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await bag()).gameStarted);
    await untilBag("the game start", (s) => s.gameStarted && s.button !== null && !s.loading, 90000);
    // Taps the bag button only while the bag is closed, so a bag that is already open is left as
    // it is.
    if (!(await bag()).bagOpen) await tap((await bag()).button!);
    await untilBag("the bag with the potions", (s) => s.bagOpen && s.bagCells.some((c) => c.type_id === 10001));
    await stageSettled(page);
    await shot("0-bag");
    // Read from the server before the dialog opens; it serves both as the expected count in the
    // dialog and as the amount that must remain after Cancel.
    const held = bagGoods(HP_POTION);
    await fromPotionTips("useBtn", "the batch-use dialog", (x) => x.dialog?.kind === "batch");
    await stageSettled(page);
    const d = (await dialogs()).sell!;
    await shot("0b-batch-use");
    // Bubble and count are compared with the thumb as differences, so the check does not depend on
    // where the dialog stands. Zero for both means they line up exactly.
    expect([d.kind, d.text, d.bubble - d.thumb, d.count - d.thumb]).toEqual(["batch", String(held), 0, 0]);
    // Cancelled: the stack is sold next; the bag's own browser check uses potions.
    await tapStateUntil(
      dialogs,
      tap,
      untilDialogs,
      (x) => x.sell?.cancel,
      "the batch-use dialog cancelled",
      (x) => x.sell === null,
    );
    expect(bagGoods(HP_POTION)).toBe(held);
    await stageSettled(page);
  });

  it("the sell dialog's count bubble stands over the thumb with its count centred; one less sells one less", async () => {
    await untilBag("the bag with the potions", (s) => s.bagOpen && s.bagCells.some((c) => c.type_id === 10001));
    const held = bagGoods(HP_POTION);
    // Waits for a chosen value above 0 as well as for the dialog, so the texts are not read before
    // the slider has been set.
    await fromPotionTips("sellBtn", "the sell dialog", (x) => x.sell !== null && x.sell.value > 0);
    await stageSettled(page);
    // Kept for later: the price of the whole stack is the base for the price expected after one is
    // taken off.
    const whole = (await dialogs()).sell!;
    await shot("1-sell");
    expect([whole.text, whole.bubble - whole.thumb, whole.count - whole.thumb]).toEqual([String(held), 0, 0]);
    // A tap can be lost under load: minus is tapped again only while the whole stack is still chosen.
    await tapStateUntil(
      dialogs,
      tap,
      stateWaiter(dialogs),
      (x) => (x.sell?.text === String(held) ? x.sell.reduce : null),
      "one less chosen",
      (x) => x.sell?.text === String(held - 1),
    );
    expect((await dialogs()).sell?.text).toBe(String(held - 1));
    await stageSettled(page);
    const less = (await dialogs()).sell!;
    await shot("2-sell-one-less");
    // The unit price is derived from the first reading. If 10 potions cost 50, one is worth 5 and
    // 9 must show 45.
    expect([less.bubble - less.thumb, less.count - less.thumb, less.price]).toEqual([
      0,
      0,
      String((Number(whole.price) / held) * (held - 1)),
    ]);
    // Sent as a single tap with no repeat, since this is the step that sells the goods.
    await tap((await bag()).sell!.ok);
    // One less than the whole stack was chosen, so exactly one potion must remain on the server.
    // The bag is polled because the sale reaches the server after the tap returns.
    await untilServer("the server's bag one potion left", () => bagGoods(HP_POTION) === 1, 20000);
    await untilBag("the sell dialog closed", (x) => x.sell === null);
    expect(client.errors).toEqual([]);
  });

  it("the awakening window's empty material cells draw the empty goods icon, no rune's picture", async () => {
    // The bag is closed first so that the taps on the HUD and the rune window that follow are not
    // made with it open.
    await tapStateUntil(
      dialogs,
      tap,
      untilDialogs,
      (x) => x.bagBack,
      "the bag closed",
      (x) => x.bagBack === null,
    );
    const s0 = session();
    // Uses list and not peekList because the array is added to below, and the new rune has to end
    // up in the server's own list.
    const runes = goodsBookOf(s0.world).list(s0.role!, RUNE_BAG);
    // A second orange DEF rune to devour, once only, so that a retry finds the same grid.
    if (runes.filter((x) => x.type_id === DEF_ORANGE).length < 2) {
      const g = { goods_id: goodsBookOf(s0.world).newId(), type_id: DEF_ORANGE, goods_num: 1, cell: 0 };
      runes.push(g);
      // The client is told of the same record that was stored, so both sides know the rune by one
      // goods_id.
      s0.queue(changeMessage(15017, RUNE_BAG, [g]));
      s0.flush();
    }
    // While the window is open no box is given, so the treasure icon is not tapped a second time.
    await runeTapUntil(
      "the Rune tab",
      async () => ((await rune()).window?.open ? null : (await rune()).treasureIcon),
      () => true,
      (s) => !!s.window?.open && s.window.tab === 0 && s.panel?.part === "embed" && s.slots.length === 10,
    );
    await stageSettled(page);
    await shot("3a-rune-tab");
    await runeTapUntil(
      "the rune bag",
      async () => (await rune()).panel?.slots[0] ?? null,
      () => true,
      (s) => !!s.bag?.open && s.bag.rows.length > 0 && s.bag.rows[0]!.use !== null,
    );
    await stageSettled(page);
    await shot("3b-rune-bag");
    // Taps Use on the first row and then requires slot 0 to hold the orange DEF rune, so the step
    // also fails if the bag lists another rune first.
    await runeTapUntil(
      "the orange DEF rune embedded",
      async () => (await rune()).bag?.rows[0]?.use ?? null,
      () => true,
      (s) => s.bag === null && s.slots[0]![0] === 61000003 && s.panel?.part === "attr",
    );
    // Two orange DEF runes were held and one is now embedded, which leaves exactly one as
    // material.
    await runeTapUntil(
      "the awakening window",
      async () => (await rune()).awakenButton,
      () => true,
      (s) => !!s.awaken?.open && s.awaken.mats.length === 1,
    );
    // All 18 cells must be ready, and the first must also show its rune, before the flags are
    // compared; a half-drawn grid would give false differences.
    await untilDialogs(
      "the material grid drawn",
      (x) => x.awakenCells.length === 18 && x.awakenCells.every((c) => c[1]) && x.awakenCells[0]![3],
    );
    await stageSettled(page);
    await shot("3c-awaken");
    const cells = (await dialogs()).awakenCells;
    expect(cells[0]!.slice(1)).toEqual([true, true, true]);
    // Of the 18 cells one holds the spare rune, so the other 17 must be empty: type 0, and false
    // in the last flag where the filled cell has true.
    expect(cells.slice(1)).toEqual(Array.from({ length: 17 }, () => [0, true, true, false]));
    expect((await rune()).reports).toEqual([]);
    await runeTapUntil(
      "the awakening window closed",
      async () => (await rune()).awaken?.close ?? null,
      () => true,
      (s) => s.awaken === null,
    );
  });

  it("the rune window's stats, dismantle, exchange and skill windows open from its buttons and close", async () => {
    /** Both probes' states, looked at here: a tap lost under load is tapped again while nothing changed. */
    const both = async () => ({ d: await dialogs(), r: await rune() });
    type Both = Awaited<ReturnType<typeof both>>;
    // This waiter evaluates its checks here and not in the page, which is why they may call the
    // shown function passed to open.
    const untilBoth = stateWaiter(both);
    // One round for a side window: tap its button until it shows, let the stage settle, take a
    // picture, then close it. The close box is offered only while the window shows, so no late tap
    // falls on what lies beneath, and the last wait leaves the stage still for the next round.
    const open = async (
      what: string,
      button: (s: Both) => Box | null,
      shown: (s: Both) => boolean,
      close: (s: Both) => Box | null,
    ) => {
      await tapStateUntil(both, tap, untilBoth, (s) => (shown(s) ? null : button(s)), what, shown);
      await stageSettled(page);
      await shot(`4-${what}`);
      await tapStateUntil(
        both,
        tap,
        untilBoth,
        (s) => (shown(s) ? close(s) : null),
        `${what} closed`,
        (s) => !shown(s),
      );
      await stageSettled(page);
    };
    // The stats window is reported by the dialogs probe, while the three after it come from the
    // rune probe; this is why the callbacks take both states.
    await open(
      "stats",
      (s) => s.d.propertyButton,
      (s) => s.d.property !== null,
      (s) => s.d.property?.close ?? null,
    );
    await open(
      "dismantle",
      (s) => s.r.decomposeButton,
      (s) => !!s.r.dec?.open,
      (s) => s.r.dec?.close ?? null,
    );
    await open(
      "exchange",
      (s) => s.r.exchangeButton,
      (s) => !!s.r.convert?.open,
      (s) => s.r.convert?.close ?? null,
    );
    await open(
      "skill",
      (s) => s.r.skillButton,
      (s) => !!s.r.skill?.open,
      (s) => s.r.skill?.close ?? null,
    );
    expect((await rune()).reports).toEqual([]);
  });
});

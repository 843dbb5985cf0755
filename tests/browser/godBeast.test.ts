/*
 * Plays the treasure window's Phanta S. tab and the mount window's God tab in a real browser
 * against a local game server, checking the page's probe and the server's stored records side by
 * side. One page and one role serve all the cases, which run in order, each building on the server
 * state the one before it left. A case opens by testing that state; if it does not hold, the
 * feature's record is made anew and the earlier steps are replayed as server commands, so a failed
 * case does not sink the later ones. Each tap is repeated only while its server-side condition
 * allows, then the page is awaited. The predicates given to the waiter run inside the page, so
 * they use literals instead of this module's constants.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GOD_BAG, GOD_WORN, type GodState, STARTER_GOD_GEAR } from "../../devserver/game/handlers/god";
import {
  BEAST_BAG,
  BEAST_WORN,
  type BeastState,
  STARTER_BEAST_GEAR,
  STARTER_MATERIAL,
} from "../../devserver/game/handlers/godBeast";
import { BOUND_DIAMOND, changeMessage, DIAMOND, goodsBookOf } from "../../devserver/game/handlers/goods";
import { askAs, putRoleRecord } from "../../devserver/game/roleRecords";
import type { FieldValue } from "../../devserver/game/Wire";
import { BEAST_MATERIAL, beastOrange, beastPurple } from "../../scripts/gen-god-beast-tables";
import { GOD_SOUL_STONE } from "../../scripts/gen-god-befall-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { BeastGlobals, BeastPageState, Box } from "./godbeastpage/godBeastReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { tapStage } from "./loginScreens";
import { tapUntil as retapUntil } from "./playScreens";
import { beginFrom } from "./stateWaits";

/**
 * Found at module load because the describe below decides on it whether to run at all.
 */
const chromiumPath = await findChromiumPath();
/**
 * The same account name logs the page in, logs it in again when a case starts over, and finds the
 * role in the server's store, so these uses must stay equal.
 */
const ACCOUNT = "700967";
const PASSWORD = "6655443326";
/** The Phanta S. tab's place in the tab row: after Rune, Index, Origin and Emblem (predicates write 4 themselves). */
const TAB = 4;
/** The beast the cases raise, and the god. */
const ROC = 2;
/**
 * Equal to ROC by number only: beasts and gods are kept in separate records. Page predicates write
 * this 2 out as well.
 */
const FLAME_GOD = 2;

// Without a Chromium the whole block is skipped rather than failed, which is why beforeAll may
// assert that the path is there.
describe.skipIf(!chromiumPath)("the treasure window's Phanta S. tab in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  // Zero until beforeAll reads the created role. The helpers below read it when called, not when
  // defined, so none of them may run before then.
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as BeastGlobals).__beastProbe.state());
  // The page and the log lines are passed as functions because neither variable is assigned yet
  // when this waiter is built.
  const until = probeWaiter<BeastPageState>(
    () => page,
    "__beastProbe",
    () => client.lines,
  );
  // Taps the middle of a rectangle given as x, y, width, height: [100, 50, 40, 20] is tapped at
  // 120, 60.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  // The numbers in the picture names are labels, not the running order: the God cases write 7 to
  // 11 after the beast cases have written 12 to 17.
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `godBeast-${name}.png`) });
  // Looked up on each call, so no case keeps a session from before the page was entered anew. The
  // assertion means the role must be in the game when this is called.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  // Undefined while the role has no beast record, which the check for a fresh start accepts as
  // fresh.
  const stored = () => client.peers.server.store.roleData(roleId, "godBeast") as BeastState | undefined;
  // Used for reading a container; code here that changes one goes through the book's own list
  // instead.
  const list = (pos: number) => goodsBookOf(session().world).peekList(session().role!, pos);
  const gods = () => client.peers.server.store.roleData(roleId, "god") as GodState | undefined;
  /** Taps while the server still holds the old state; a tap can be lost under load. */
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean,
    done: (s: BeastPageState) => boolean,
  ) => retapUntil(tap, until, what, box, held, done);

  /** Nothing worn, every beast at rest and the starter gear in the bag, as a new role has them. */
  const fresh = () =>
    !stored() ||
    (list(BEAST_WORN).length === 0 &&
      Object.values(stored()?.beasts ?? {}).every((b) => b.state === 0) &&
      STARTER_BEAST_GEAR.every((t) => list(BEAST_BAG).some((g) => g.type_id === t)));
  // Sends a command as this role without the page. The format has one letter per value, so "lic"
  // goes with exactly three values.
  const ask = (cmd: number, format: string, ...values: FieldValue[]) =>
    askAs(client.peers.server.game, roleId, cmd, format, ...values);
  // The five worn pieces sit in cells 21 to 25, and the cases follow the horn in cell 21. Gives
  // undefined when the cell is empty.
  const wornAt = (cell: number) => list(BEAST_WORN).find((g) => g.cell === cell);
  const materialStack = () => list(BEAST_BAG).find((g) => g.type_id === BEAST_MATERIAL);
  // Names the same stack once per piece spent: two pieces make the format "lchll" and the stack's
  // id is sent twice. The bag must still hold material, since the stack is asserted to exist.
  const strenWith = (goodsId: number, pieces: number) =>
    ask(17307, `lch${"l".repeat(pieces)}`, goodsId, 0, pieces, ...Array(pieces).fill(materialStack()!.goods_id));
  /** What the Phanta S. cases do on the server, in their order, as the client asks it. */
  const beastSteps: Array<() => void> = [
    () => {
      // The orange piece takes the first place and purples the other four, which leaves the first
      // purple in the bag for the third step to wear over it.
      const types = [beastOrange(1), ...[2, 3, 4, 5].map(beastPurple)];
      // The commands want goods ids, which are new each time the starter gear is handed out, so
      // they are looked up by type just before asking.
      const ids = types.map((t) => list(BEAST_BAG).find((g) => g.type_id === t)!.goods_id);
      // With five pieces the format becomes "hlllllci": the count, five ids, a zero and the beast,
      // eight letters for eight values.
      ask(17312, `h${"l".repeat(ids.length)}ci`, ids.length, ...ids, 0, ROC);
    },
    () => strenWith(wornAt(21)!.goods_id, 2),
    () => ask(17303, "lic", list(BEAST_BAG).find((g) => g.type_id === beastPurple(1))!.goods_id, ROC, 0),
    () => ask(17305, "ic", ROC, 2),
    () => strenWith(wornAt(21)!.goods_id, 8),
  ];
  /** What the God tab's cases do on the server. */
  const godSteps: Array<() => void> = [
    () => {
      // Awakening comes before deploying, the order in which the first God case taps them.
      ask(44002, "i", FLAME_GOD);
      ask(44006, "i", FLAME_GOD);
    },
    () => {
      const s0 = session();
      // The stage step pays with a soul stone, so one is put in the bag before the command is
      // sent.
      goodsBookOf(s0.world).addToBag(s0.role!, GOD_SOUL_STONE, 1);
      ask(44004, "i", FLAME_GOD);
    },
  ];
  /** A feature's record made afresh with the goods it hands a new role, then the first `done` steps made again. */
  const putAfresh = (kind: string, containers: number[], steps: Array<() => void>, done: number) => {
    const s0 = session();
    const book = goodsBookOf(s0.world);
    // Emptied in place, so the book keeps the same array. This comes before the record is made
    // anew; otherwise the starter goods would join the old ones and lookups by type could find a
    // leftover.
    for (const pos of containers) book.list(s0.role!, pos).length = 0;
    putRoleRecord(client.peers.server.game, roleId, kind, undefined);
    // Runs last because the steps look for the starter goods in the bag. A case passing 2 gets the
    // first two steps, which is the state the first two changes leave.
    for (const step of steps.slice(0, done)) step();
  };
  const started = async () => (await state()).gameStarted;

  /**
   * Where a Phanta S. case begins: in the game, the beasts as the cases before it leave them (else made
   * afresh with the first `done` steps again, and the page entered anew), and the Phanta S. tab shown.
   */
  async function beginBeasts(holds: () => boolean, done: number) {
    // The check and the rebuilding are handed over as functions, so the server is read when the
    // start is decided and rebuilt only if needed.
    await beginFrom({
      page,
      started,
      login: [ACCOUNT, PASSWORD],
      holds,
      put: () => putAfresh("godBeast", [BEAST_BAG, BEAST_WORN], beastSteps, done),
    });
    // Runs on both ways in: after a fresh entry it opens the window and the tab, and when the tab
    // already shows it has nothing to tap.
    await toPhantaTab();
  }

  /** Where a God tab case begins: the gods as the cases before it leave them, and the Flame God shown. */
  async function beginGods(holds: () => boolean, done: number, shown = true) {
    await beginFrom({
      page,
      started,
      login: [ACCOUNT, PASSWORD],
      holds,
      put: () => putAfresh("god", [GOD_BAG, GOD_WORN], godSteps, done),
    });
    // The first God case passes false because it walks the way to the Flame God itself and checks
    // the stops on it.
    if (shown) await toFlameGod();
  }

  /** Opens the treasure window on its Phanta S. tab, unless it shows. */
  async function toPhantaTab() {
    // An open window counts too, as a case may begin where the last one left the page. The long
    // limit leaves room for the game to load after a fresh entry.
    await until(
      "the HUD treasure icon",
      (s) => s.gameStarted && !s.loading && (s.treasureIcon !== null || !!s.window?.open),
      90000,
    );
    // Gives no rectangle once the window is open, so a repeated tap cannot land on whatever now
    // lies where the icon was.
    await tapUntil(
      "the treasure window with its Phanta S. tab",
      async () => ((await state()).window?.open ? null : (await state()).treasureIcon),
      () => true,
      (s) => !!s.window?.open && !!s.window.tabs[4],
    );
    // Done only when the panel lists its four beasts, since the tab number alone may change before
    // the content is there. The predicate writes 4 because it cannot see TAB.
    await tapUntil(
      "the Phanta S. tab with four beasts",
      async () =>
        ((await state()).window?.tab === TAB && (await state()).panel ? null : (await state()).window?.tabs[TAB]) ??
        null,
      () => true,
      (s) => s.window?.tab === 4 && !!s.panel && s.panel.beasts.length === 4,
    );
  }

  /** Closes the treasure window and opens the mount window's God tab on the Flame God, unless it shows. */
  async function toFlameGod() {
    await until("the HUD", (s) => s.gameStarted && !s.loading, 90000);
    // The Flame God already on show means the windows below are open as wanted, so the whole walk
    // is skipped.
    if ((await state()).god?.name === "Flame God") return;
    // The treasure window has to go first, as the mount window is reached from the HUD. An open
    // mount window also counts as done, which covers a start partway along.
    await tapUntil(
      "the treasure window closed",
      async () => (await state()).treasureReturn,
      () => true,
      (s) => s.treasureReturn === null && (s.petIcon !== null || !!s.mount),
    );
    await tapUntil(
      "the mount window",
      async () => ((await state()).mount ? null : (await state()).petIcon),
      () => true,
      (s) => !!s.mount?.tabs.God,
    );
    await tapUntil(
      "the God tab with three gods",
      async () => ((await state()).god ? null : ((await state()).mount?.tabs.God ?? null)),
      () => true,
      (s) => !!s.god && s.god.gods.length === 3,
    );
    // Each entry of the god list carries its id first and its rectangle second, so the god is
    // found by id and not by its place in the list.
    await tapUntil(
      "the Flame God shown",
      async () => (await state()).god?.gods.find(([id]) => id === FLAME_GOD)?.[1] ?? null,
      () => true,
      (s) => s.god?.name === "Flame God",
    );
  }

  beforeAll(async () => {
    // The automatic tasks are turned off so that the role does not wander off or open windows
    // while the cases tap.
    client = await openClientPage(
      "tests/browser/godbeastpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Phantasm", sex: 1, career: 1, level: 400 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    // The optional call covers a beforeAll that failed before the client was assigned; without it,
    // a second error would be reported on top of the first.
    await client?.close();
  });

  it("the HUD treasure icon opens the treasure window; its Phanta S. tab lists the roster by order, the first beast shown", async () => {
    await beginBeasts(fresh, 0);
    // Waits until every bag cell has a rectangle, not just until the tab shows, so the checks
    // below read a finished panel.
    await until(
      "the Phanta S. tab with four beasts and the beast bag",
      (s) =>
        s.window?.tab === 4 &&
        !!s.panel &&
        s.panel.beasts.length === 4 &&
        s.panel.bag.length >= 7 &&
        s.panel.bag.every(([, b]) => b !== null),
    );
    const s = await state();
    // Crimson Roc (2) sorts first; nothing is worn and every beast rests inactive.
    expect(s.panel!.beasts.map(([id]) => id)).toEqual([2, 1, 3, 4]);
    expect(s.panel!.beasts[0]![2]).toBe(true);
    expect(s.panel!.slots.map(([t]) => t)).toEqual([0, 0, 0, 0, 0]);
    expect(s.panel!.name).toBe("Crimson Roc  Inactive");
    // Five fitting pieces and two free slots: the shown beast can be equipped, and the tab says so.
    expect([s.panel!.quickRed, s.tabRed]).toEqual([true, true]);
    await shot("1-phanta-tab");
  });

  it("Equip Best wears the five purple pieces: the server holds them on the beast, which comes alive", async () => {
    await beginBeasts(fresh, 0);
    // Tapping stops as soon as the server holds any worn piece; from then on only the page has to
    // catch up.
    await tapUntil(
      "the five pieces worn",
      async () => (await state()).panel?.quick ?? null,
      () => list(BEAST_WORN).length === 0,
      (s) => !!s.panel && s.panel.slots.every(([t]) => t > 0) && s.panel.name === "Crimson Roc  Resting",
    );
    // Sorted because the order of the worn list does not matter here. The default sort compares as
    // text, which is right for these cells as all have two digits.
    expect(
      list(BEAST_WORN)
        .map((g) => g.cell)
        .sort(),
    ).toEqual([21, 22, 23, 24, 25]);
    expect(stored()!.beasts["2"]).toMatchObject({ state: 1 });
    expect((await state()).roster.find(([id]) => id === 2)).toEqual([2, 1, 5]);
    await shot("2-equipped");
  });

  it("Strengthen raises the first piece one level: the server spent two pieces of material", async () => {
    // Wants the material untouched as well as the gear unstrengthened, since the sums below start
    // from the full stack.
    await beginBeasts(
      () =>
        list(BEAST_WORN).length === 5 &&
        stored()?.gear[String(wornAt(21)!.goods_id)]?.stren === 0 &&
        materialStack()?.goods_num === STARTER_MATERIAL,
      1,
    );
    const first = () => list(BEAST_WORN).find((g) => g.cell === 21)!.goods_id;
    await tapUntil(
      "the strengthening window",
      async () => (await state()).panel?.stren ?? null,
      () => true,
      (s) => !!s.str && s.str.stren !== null && s.str.exp === "Proficiency EXP 0/150",
    );
    await shot("3-strengthen");
    const material = () => list(BEAST_BAG).find((g) => g.type_id === BEAST_MATERIAL)?.goods_num ?? 0;
    // The material count guards against paying twice, as a second tap would spend more pieces. Two
    // pieces give 200 EXP: 150 reach +1 and 50 remain toward the next 300.
    await tapUntil(
      "the piece at +1",
      async () => (await state()).str?.stren ?? null,
      () => material() === STARTER_MATERIAL,
      (s) => s.str?.level === "Strengthen +1" && s.str.exp === "Proficiency EXP 50/300",
    );
    expect(stored()!.gear[String(first())]).toEqual({ exp: 50, stren: 1 });
    expect(material()).toBe(STARTER_MATERIAL - 2);
    await shot("4-strengthened");
    expect((await state()).reports).toEqual([]);
  });

  it("the bag horn's tooltip wears it over the strengthened one; Cancel on the transfer question keeps the exp where it was", async () => {
    await beginBeasts(
      () =>
        wornAt(21)?.type_id === beastOrange(1) &&
        stored()?.gear[String(wornAt(21)!.goods_id)]?.stren === 1 &&
        list(BEAST_BAG).some((g) => g.type_id === beastPurple(1)),
      2,
    );
    const horn = () => list(BEAST_WORN).find((g) => g.cell === 21)!.goods_id;
    // Kept before anything is tapped, because horn() reads cell 21 afresh and gives another id
    // once the purple piece is worn.
    const strengthened = horn();
    // Left open by the case before. After a fresh start there is no such window and this is met at
    // once.
    await tapUntil(
      "the strengthening window closed",
      async () => (await state()).str?.close ?? null,
      () => true,
      (s) => s.str === null,
    );
    await tapUntil(
      "the purple horn's tooltip with Wear",
      async () => (await state()).panel?.bag.find(([t]) => t === 39000001)?.[1] ?? null,
      () => true,
      (s) => s.tips?.type === 39000001 && s.tips.set !== null && s.tips.rating === "Gear Rating: 410",
    );
    await shot("5-tooltip");
    // Wearing does not happen on this tap: the worn horn has EXP, so the page first asks whether
    // to move it.
    await tapUntil(
      "the transfer question",
      async () => (await state()).tips?.set ?? null,
      () => true,
      (s) => !!s.alert && s.alert.cancel !== null,
    );
    // Cancel declines only the transfer; the purple horn is still worn. Tapping ends once cell 21
    // holds a different piece.
    await tapUntil(
      "the purple horn worn",
      async () => (await state()).alert?.cancel ?? null,
      () => horn() === strengthened,
      (s) => s.panel?.slots[0]?.[0] === 39000001,
    );
    // The records are kept by goods id, so the new horn starts at zero while the old one keeps its
    // +1 and 50 EXP in the bag.
    expect(stored()!.gear[String(horn())]).toEqual({ exp: 0, stren: 0 });
    expect(stored()!.gear[String(strengthened)]).toEqual({ exp: 50, stren: 1 });
    expect(list(BEAST_BAG).some((g) => g.goods_id === strengthened)).toBe(true);
    await shot("6-worn");
    expect((await state()).reports).toEqual([]);
  });

  it("Assist sends the beast to assist, + buys an assist slot, and the gear bag composes three purple helms, one put in by its tooltip: the server holds each", async () => {
    // Also demands a bag without second-place purples or oranges, so helms left by a failed try
    // cannot upset the counts further down.
    await beginBeasts(
      () =>
        wornAt(21)?.type_id === beastPurple(1) &&
        stored()?.beasts[String(ROC)]?.state === 1 &&
        stored()!.fight_count === 2 &&
        !list(BEAST_BAG).some((g) => g.type_id === beastPurple(2) || g.type_id === beastOrange(2)),
      3,
    );
    // The same button reads Rest once the beast assists, so a tap too many would undo the step.
    // The stored state stops the tapping in time.
    await tapUntil(
      "Crimson Roc assisting",
      async () => (await state()).panel?.fight ?? null,
      () => stored()!.beasts["2"]!.state === 1,
      (s) => s.panel?.name === "Crimson Roc  Assisting" && s.panel.fightLabel === "Rest",
    );
    expect(stored()!.beasts["2"]!.state).toBe(2);
    // The server's own purse, changed directly. With no bound diamonds the price must come from
    // the plain ones: 1000 less 200 leaves the 800 checked below.
    const purse = goodsBookOf(session().world).of(session().role!).currencies;
    purse.set(DIAMOND, 1000);
    purse.set(BOUND_DIAMOND, 0);
    await tapUntil(
      "the assist-slot window",
      async () => (await state()).panel?.expand ?? null,
      () => true,
      (s) => !!s.slotTips?.ok,
    );
    expect((await state()).slotTips!.text).toBe("Spend 200 Diamonds to add an assist slot?\nAssist slots: 2/6");
    await shot("12-slot-tips");
    // Guarded by the slot count, since a repeated purchase would buy a fourth slot and take
    // another 200.
    await tapUntil(
      "a third assist slot",
      async () => (await state()).slotTips?.ok ?? null,
      () => stored()!.fight_count === 2,
      (s) => s.slotTips === null && s.panel?.assist === "Assisting: 1/3",
    );
    expect([stored()!.fight_count, purse.get(DIAMOND)]).toEqual([3, 800]);
    // Three purple helms arrive in the beast bag.
    const s0 = session();
    const book = goodsBookOf(s0.world);
    // Each helm gets its own new id, so the three are separate goods and not one stack, as the
    // composition picks them cell by cell.
    const helms = [0, 1, 2].map(() => ({ goods_id: book.newId(), type_id: 39000002, goods_num: 1, cell: 0 }));
    book.list(s0.role!, BEAST_BAG).push(...helms);
    // Pushing to the list changes only the server's side; this message tells the page about the
    // new goods.
    s0.queue(changeMessage(15017, BEAST_BAG, helms));
    await tapUntil(
      "the gear bag with the three helms",
      async () => (await state()).panel?.bagBtn ?? null,
      () => true,
      (s) => !!s.gearBag?.com && s.gearBag.cells.filter(([t]) => t === 39000002).length === 3,
    );
    await shot("13-gear-bag");
    // One helm goes in by its tooltip's put-in button; the composition takes it first.
    await tapUntil(
      "a helm's tooltip with the put-in button",
      async () => (await state()).gearBag?.cells.find(([t]) => t === 39000002)?.[1] ?? null,
      () => true,
      (s) => s.tips?.type === 39000002 && s.tips.in !== null,
    );
    // The third value of a cell says whether it is picked for the composition, which shows that
    // the tooltip's button did its work.
    await tapUntil(
      "the helm put in",
      async () => (await state()).tips?.in ?? null,
      () => true,
      (s) => s.tips === null && !!s.gearBag?.cells.some(([t, , picked]) => t === 39000002 && picked),
    );
    // Stops tapping once the purple helms have left the server's bag. The page is done when the
    // new piece shows both in the rewards and in the gear bag.
    await tapUntil(
      "the orange helm composed",
      async () => (await state()).gearBag?.com ?? null,
      () => list(BEAST_BAG).some((g) => g.type_id === 39000002),
      (s) => !!s.rewards && s.rewards.types.includes(39000007) && !!s.gearBag?.cells.some(([t]) => t === 39000007),
    );
    // Three purple helms go in and exactly one orange comes out, with no purple left behind.
    expect(list(BEAST_BAG).filter((g) => g.type_id === 39000002)).toEqual([]);
    expect(list(BEAST_BAG).filter((g) => g.type_id === 39000007).length).toBe(1);
    await shot("14-composed");
    await tapUntil(
      "the rewards closed",
      async () => (await state()).rewards?.tap ?? null,
      () => true,
      (s) => s.rewards === null,
    );
    await tapUntil(
      "the gear bag closed",
      async () => (await state()).gearBag?.close ?? null,
      () => true,
      (s) => s.gearBag === null,
    );
    // The next case closes the treasure window by its return arrow, once nothing covers it.
    await until("the return arrow uncovered", (s) => s.rewards === null && s.treasureReturn !== null, 30000);
    expect((await state()).reports).toEqual([]);
  });

  it("Enhance Gear strengthens over the beast's five pieces: Select All and Strengthen spend the material on the horn, the server holds +2", async () => {
    // Does not ask for the bought slot or the composed helm, because the replayed steps make
    // neither and this case needs neither.
    await beginBeasts(
      () =>
        wornAt(21)?.type_id === beastPurple(1) &&
        stored()?.gear[String(wornAt(21)!.goods_id)]?.stren === 0 &&
        stored()!.beasts[String(ROC)]?.state === 2 &&
        materialStack()?.goods_num === STARTER_MATERIAL - 2,
      4,
    );
    const horn = () => list(BEAST_WORN).find((g) => g.cell === 21)!.goods_id;
    const material = () => list(BEAST_BAG).find((g) => g.type_id === BEAST_MATERIAL)?.goods_num ?? 0;
    // Opens with the horn chosen and at 0/150, as the purple horn took no EXP over. The eight
    // filled places are what two spent pieces left of the starter stack.
    await tapUntil(
      "the strengthening window on the horn, with the eight pieces of material",
      async () => (await state()).panel?.strenBase ?? null,
      () => true,
      (s) =>
        !!s.strenBase?.all &&
        s.strenBase.gear.length === 5 &&
        s.strenBase.gear[0]![2] &&
        s.strenBase.filled === 8 &&
        s.strenBase.exp === "Proficiency EXP 0/150",
    );
    expect(material()).toBe(STARTER_MATERIAL - 2);
    // 800 exp: +1 at 150, +2 at 300 more, 350 left toward 450; the server's preview says so.
    await tapUntil(
      "all eight picked and previewed",
      async () => (await state()).strenBase?.all ?? null,
      () => true,
      (s) =>
        s.strenBase?.count === "Selected: 8  (800 EXP)  Held: 8" && s.strenBase.preview === "After: +2  EXP 350/450",
    );
    await shot("15-stren-base");
    // Guarded by the material again. Success empties the stack, so the page must show no filled
    // places as well as the new level.
    await tapUntil(
      "the horn at +2",
      async () => (await state()).strenBase?.stren ?? null,
      () => material() === STARTER_MATERIAL - 2,
      (s) => s.strenBase?.level === "Strengthen +2" && s.strenBase.filled === 0,
    );
    // The server must hold what the preview promised: 800 less 150 and 300 is 350, with no
    // material left.
    expect([stored()!.gear[String(horn())], material()]).toEqual([{ exp: 350, stren: 2 }, 0]);
    expect((await state()).strenBase!.exp).toBe("Proficiency EXP 350/450");
    await shot("16-stren-base-done");
    await tapUntil(
      "the strengthening window closed over the Phanta S. tab",
      async () => (await state()).strenBase?.close ?? null,
      () => true,
      (s) => s.strenBase === null && s.treasureReturn !== null && !!s.panel,
    );
    expect((await state()).reports).toEqual([]);
  });

  it("Skill shows Crimson Roc's skill, active while it assists, with the power the server reckons for its stats", async () => {
    await beginBeasts(
      () =>
        stored()?.beasts[String(ROC)]?.state === 2 &&
        stored()!.gear[String(wornAt(21)?.goods_id)]?.stren === 2 &&
        stored()!.gear[String(wornAt(21)!.goods_id)]!.exp === 350,
      5,
    );
    // The power is part of the wait, not a later check, because it comes from the server and may
    // arrive after the window opens.
    await tapUntil(
      "the skill window with the server's power",
      async () => (await state()).panel?.skill ?? null,
      () => true,
      (s) => !!s.skill?.close && s.skill.power === "Power: 450",
    );
    expect((await state()).skill).toMatchObject({
      beast: "Crimson Roc  Assisting",
      name: "Roc Gale",
      state: "Active: the Phanta S. is assisting",
    });
    await shot("17-skill");
    await tapUntil(
      "the skill window closed",
      async () => (await state()).skill?.close ?? null,
      () => true,
      (s) => s.skill === null && s.treasureReturn !== null && !!s.panel,
    );
    expect((await state()).reports).toEqual([]);
  });

  it("the mount window's God tab awakens the Flame God and deploys it: the server holds both", async () => {
    // Passes no steps to replay: a god record made anew, without the Flame God, is already the
    // wanted start.
    await beginGods(() => !gods()?.gods[String(FLAME_GOD)] && list(GOD_WORN).length === 0, 0, false);
    // The beast cases leave this window open. After a fresh entry it is closed and the wait is met
    // without a tap.
    await tapUntil(
      "the treasure window closed",
      async () => (await state()).treasureReturn,
      () => true,
      (s) => s.treasureReturn === null && s.petIcon !== null,
    );
    await tapUntil(
      "the mount window",
      async () => (await state()).petIcon,
      () => true,
      (s) => !!s.mount?.tabs.God,
    );
    // The Storm God being deployed at the outset is what makes the later deployment a real change.
    await tapUntil(
      "the God tab with three gods, the Storm God held and deployed",
      async () => (await state()).mount?.tabs.God ?? null,
      () => true,
      (s) => !!s.god && s.god.gods.length === 3 && s.god.gods[0]![2] === "Lv. 1  Deployed",
    );
    await tapUntil(
      "the Flame God shown, not awakened",
      async () => (await state()).god?.gods.find(([id]) => id === 2)?.[1] ?? null,
      () => true,
      (s) => s.god?.name === "Flame God" && s.god.active !== null,
    );
    // The Flame God wants nothing, so its awakening is lit.
    expect((await state()).god!.activeRed).toBe(true);
    await shot("7-god-tab");
    // Ends tapping when the server holds the god at all. The page must then show the notice and
    // list the god, which the next steps rely on.
    await tapUntil(
      "the Flame God awakened",
      async () => (await state()).god?.active ?? null,
      () => !gods()?.gods["2"],
      (s) => !!s.godNotice && s.godList.some(([id]) => id === 2),
    );
    expect(gods()!.gods["2"]).toEqual({ lv: 1, exp: 0 });
    // The notice lies over the tab, so it is closed before the Deploy button is used.
    await tapUntil(
      "the notice closed",
      async () => (await state()).godNotice?.close ?? null,
      () => true,
      (s) => !s.godNotice && s.god?.deploy !== null,
    );
    // The third value of a god's entry is 1 while that god is deployed; the server keeps the same
    // fact as the id in battle.
    await tapUntil(
      "the Flame God deployed",
      async () => (await state()).god?.deploy ?? null,
      () => gods()!.battle !== 2,
      (s) => s.godList.find(([id]) => id === 2)?.[2] === 1,
    );
    expect(gods()!.battle).toBe(2);
    await shot("8-deployed");
    expect((await state()).reports).toEqual([]);
  });

  it("a soul stone lights the Flame God's stage; Stage Up pays it: the server holds stage 1", async () => {
    // An awakened god has no grade stored before its first stage, so a missing grade and zero both
    // pass.
    await beginGods(
      () => gods()?.battle === FLAME_GOD && !gods()!.gods[String(FLAME_GOD)]!.grade && list(GOD_WORN).length === 0,
      1,
    );
    const s0 = session();
    // One stone: a failed try may have left the one it was given.
    if (!list(4).some((g) => g.type_id === GOD_SOUL_STONE))
      s0.queue(changeMessage(15017, 4, goodsBookOf(s0.world).addToBag(s0.role!, GOD_SOUL_STONE, 1)));
    await until("the stage button lit", (s) => !!s.god?.stage && s.god.stageRed);
    // A missing grade is read as 0, so tapping goes on until the server stores the first stage and
    // cannot pay for a second.
    await tapUntil(
      "the Flame God at stage 1",
      async () => (await state()).god?.stage ?? null,
      () => (gods()?.gods["2"]?.grade ?? 0) === 0,
      (s) => !!s.stageNotice && s.godList.find(([id]) => id === 2)?.[3] === 1,
    );
    expect(gods()!.gods["2"]).toEqual({ lv: 1, exp: 0, grade: 1 });
    expect(list(4).some((g) => g.type_id === GOD_SOUL_STONE)).toBe(false);
    expect((await state()).stageNotice!.text).toBe("Flame God reached Stage 1");
    await shot("9-stage");
    expect((await state()).reports).toEqual([]);
  });

  it("the God tab's Star Up window wears the four starter pieces on the Flame God and raises its star: the server holds star 1", async () => {
    await beginGods(
      () =>
        gods()?.gods[String(FLAME_GOD)]?.grade === 1 &&
        !gods()!.gods[String(FLAME_GOD)]!.star &&
        list(GOD_WORN).length === 0,
      2,
    );
    // Only there when the case before has just run; a fresh entry shows the star button without
    // it.
    await tapUntil(
      "the stage notice closed",
      async () => (await state()).stageNotice?.close ?? null,
      () => true,
      (s) => !s.stageNotice && !!s.god?.star,
    );
    await tapUntil(
      "the star-up window",
      async () => (await state()).god?.star ?? null,
      () => true,
      (s) => !!s.starView?.pos[3],
    );
    expect((await state()).starView!.need).toBe("Every piece of gear: quality 4, 1-star\nGear worn: 0/4");
    // Predicates run in the page, so each count is written out.
    const worn: Array<(s: BeastPageState) => boolean> = [
      (s) => s.godList.find(([id]) => id === 2)?.[5] === 1,
      (s) => s.godList.find(([id]) => id === 2)?.[5] === 2,
      (s) => s.godList.find(([id]) => id === 2)?.[5] === 3,
      (s) => s.godList.find(([id]) => id === 2)?.[5] === 4,
    ];
    // Wears one position at a time. For the second piece pos is 1: it is tapped while the server
    // counts one worn piece, until the page's entry counts two. Once the count has moved on, the
    // same position is not tapped again.
    for (const [pos, done] of worn.entries())
      await tapUntil(
        `the piece of position ${pos + 1} worn`,
        async () => (await state()).starView?.pos[pos] ?? null,
        () => Object.keys(gods()!.gods["2"]!.worn ?? {}).length === pos,
        done,
      );
    // Sorted before comparing because the container's order is not the point, so the starter list
    // itself has to be in ascending order.
    expect(
      list(GOD_WORN)
        .map((g) => g.type_id)
        .sort(),
    ).toEqual(STARTER_GOD_GEAR);
    await shot("10-worn");
    // Guarded by the stored star, missing meaning 0, so one star is raised and not two. The page
    // must agree in both the god's entry and the row of stars.
    await tapUntil(
      "the Flame God at star 1",
      async () => (await state()).starView?.up ?? null,
      () => (gods()!.gods["2"]!.star ?? 0) === 0,
      (s) => s.godList.find(([id]) => id === 2)?.[4] === 1 && s.starView?.star === "★☆☆☆☆",
    );
    expect(gods()!.gods["2"]!.star).toBe(1);
    // The requirement stays the same for the next star; only the worn count has moved from 0/4 to
    // 4/4, so raising the star did not use up the gear.
    expect((await state()).starView!.need).toBe("Every piece of gear: quality 4, 1-star\nGear worn: 4/4");
    await shot("11-star");
    expect((await state()).reports).toEqual([]);
  });
});

/*
 * Drives one Chromium page through the treasure window and the bag, checking each step twice: in
 * the snapshot that the page's probe returns and in the dev server's own store. beforeAll opens
 * the client with a level 60 role, and the tests then run on that one page in order, each starting
 * from the windows and goods the previous one left. Most steps go through tapUntil, which takes a
 * box from a fresh snapshot, taps its centre and waits for a predicate over the next snapshots.
 * Server-side readers such as book, secret and worn tell it whether the old state still stands.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import type { MonBookState } from "../../devserver/game/handlers/monBook";
import type { SecretState } from "../../devserver/game/handlers/secret";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { drag, tapUntil as retapUntil } from "./playScreens";
import type { Box, TreasureWindowGlobals, TreasureWindowState } from "./treasurewindowpage/treasureWindowReport";

/**
 * Awaited at the top level because describe.skipIf needs the answer while the tests are being
 * collected, before beforeAll could supply it.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700963";
const PASSWORD = "6655443321";
// Predicates run in the page, so they name these numbers and labels themselves.
/** The starter bag's monster card, which activates the first picture of the Beasts book. */
const CARD1 = 53000001;
/**
 * The goods position that peekList is asked for when the last test counts worn pieces; the cards
 * are looked up under position 4 instead.
 */
const REVELATION_WORN = 40;

describe.skipIf(!chromiumPath)("the treasure window's Index tab and the bag's Apocalypse tab in Chromium", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as TreasureWindowGlobals).__treasureWindowProbe.state());
  const until = probeWaiter<TreasureWindowState>(
    () => page,
    "__treasureWindowProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `treasureWindow-${name}.png`) });
  // Looked up again on each call rather than kept, so it follows the server's current set of
  // sessions. It matches by roleId, which beforeAll fills, and is usable only once the role has
  // entered the game.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const book = () => client.peers.server.store.roleData(roleId, "monBook") as MonBookState | undefined;
  /** Taps while the server still holds the old state; a tap can be lost under load. */
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null | undefined>,
    held: () => boolean,
    done: (s: TreasureWindowState) => boolean,
  ) => retapUntil(tap, until, what, box, held, done);
  const secret = () => client.peers.server.store.roleData(roleId, "secret") as SecretState | undefined;
  // Finds a button by the start of its label, so text after the prefix may vary. The result is
  // null while the panel is closed, while no label matches and while the button has no tappable
  // place. The first match wins, so a prefix must be long enough to single out its button.
  const action = async (p: "book" | "reve" | "arcanum", prefix: string) =>
    (await state())[p]?.actions.find(([l]) => l.startsWith(prefix))?.[1] ?? null;

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/treasurewindowpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Treasa", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    // The optional call covers a beforeAll that failed before client was assigned; without it the
    // cleanup would throw a second error over the first.
    await client?.close();
  });

  it("the HUD treasure icon opens the treasure window; its Index tab lists the Beasts pictures", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD treasure icon", (s) => s.gameStarted && !s.loading && s.treasureIcon !== null, 90000);
    // The starter card of an unlocked picture lights the treasure icon's dot.
    await until("the monster-book dot", (s) => s.iconRed, 30000);
    // Opening a window leaves nothing on the server to compare, so held is constantly true here
    // and the page's own state decides when the step is done.
    await tapUntil(
      "the treasure window with its Index tab",
      async () => (await state()).treasureIcon,
      () => true,
      (s) => !!s.treasure?.open && s.treasure.tabs.some((t) => t?.[0] === "Index"),
    );
    await tapUntil(
      "the Index tab's pictures",
      async () => (await state()).treasure?.tabs.find((t) => t?.[0] === "Index")?.[1],
      () => true,
      (s) => s.treasure?.tab === 1 && !!s.book && s.book.body.includes("Monster Card 1: Not activated"),
    );
    const s = await state();
    expect(s.book!.title).toBe("Beasts");
    expect(s.book!.body).toContain("Monster Card 2: Needs Monster Card 1 Lv. 1");
    expect(s.book!.actions.map(([l]) => l)).toEqual(["Activate Monster Card 1", "Card Info", "Sets", "Spirits"]);
    await shot("1-index-tab");
  });

  it("Activate spends the card: the server holds the picture at level 1 and the page shows it", async () => {
    // Counts goods entries with the card's type id, not the amount inside an entry: one entry
    // gives 1 before activation, and 0 after it is used up.
    const cards = () =>
      goodsBookOf(session().world)
        .peekList(session().role!, 4)
        .filter((g) => g.type_id === CARD1).length;
    expect(cards()).toBe(1);
    // Here held turns false as soon as the server records the picture, so a slow page is waited
    // for instead of being tapped again, which could act on the picture a second time. The
    // predicate spells out 53000001 because CARD1 does not exist inside the page.
    await tapUntil(
      "the first picture at level 1",
      () => action("book", "Activate Monster Card 1"),
      () => !book()?.pics[String(CARD1)],
      (s) => s.pictures["53000001"] === 1 && !!s.book?.body.includes("Monster Card 1: Lv. 1/5"),
    );
    expect(book()?.pics).toEqual({ [CARD1]: 1 });
    expect(cards()).toBe(0);
    expect((await state()).toasts).toContain("Activated~");
    await shot("2-activated");
  });

  it("Sets opens the first set's window: its pictures against their needs, the activated one done", async () => {
    await tapUntil(
      "the set window",
      () => action("book", "Sets"),
      () => true,
      (s) => s.sets?.title === "Set 1" && s.sets.body.includes("Monster Card 1: Lv. 1/1  Done"),
    );
    const s = (await state()).sets!;
    expect(s.body.split("\n").slice(0, 3)).toEqual([
      "Lv. 0/3",
      "Monster Card 1: Lv. 1/1  Done",
      "Monster Card 2: Lv. 0/1",
    ]);
    expect(s.actions.map(([l]) => l)).toEqual(["Previous", "Next"]);
    await shot("2b-set");
    // The next test works on the treasure window's tab bar, so the set window opened above is
    // closed first. Its state going back to null is the proof that it is gone.
    await tapUntil(
      "the set window closed",
      async () => (await state()).setsClose,
      () => true,
      (st) => st.sets === null,
    );
  });

  it("the Arcanum tab activates the first glyph: the server holds it at star 1", async () => {
    // The tab lies past the stage's right edge: the tab bar is dragged left from an open tab until it shows.
    const arcanumShown = (s: TreasureWindowState) => !!s.treasure?.tabs.some((t) => t?.[0] === "Arcanum");
    // At most five drags, and none if the tab already shows. A tab that never appears is not
    // reported here: the tapUntil after the loop fails on it.
    for (let i = 0; i < 5 && !arcanumShown(await state()); i++) {
      const from = (await state()).treasure?.tabs.find((t) => t?.[0] === "Origin")?.[1];
      // The drag starts at the centre of the Origin tab, or at a fixed point when that tab is not
      // listed. From the fixed point it runs from x 308 to x 8, so it ends still on the stage.
      const x = from ? from[0] + from[2] / 2 : 308;
      const y = from ? from[1] + from[3] / 2 : 1230;
      await drag(page, { x, y }, { x: x - 300, y }, 300);
      // A timeout is swallowed because one drag may not bring the tab into view; the loop then
      // measures Origin again and drags once more.
      await until("the Arcanum tab shown", arcanumShown, 3000).catch(() => undefined);
    }
    await tapUntil(
      "the Arcanum tab",
      async () => (await state()).treasure?.tabs.find((t) => t?.[0] === "Arcanum")?.[1],
      () => true,
      (s) => s.arcanum?.title === "Arcanum" && s.arcanum.body.includes("> Glyph 101: Lv. 0  S0"),
    );
    expect((await state()).arcanum!.body).toContain("Activation consumption: Glyph Seal 20/1");
    await shot("3-arcanum");
    // A glyph the server does not know and one at star 0 both count as not yet active, so tapping
    // may go on until the star is set. After that only the page's text is awaited.
    await tapUntil(
      "the first glyph active",
      () => action("arcanum", "Activate"),
      () => !secret()?.glyphs["101"]?.star,
      (s) => !!s.arcanum?.body.includes("> Glyph 101: Lv. 1  S1"),
    );
    expect(secret()?.glyphs["101"]).toEqual({ lv: 1, star: 1 });
    await tapUntil(
      "the stats popup",
      () => action("arcanum", "Stats"),
      () => true,
      (s) => !!s.stats?.startsWith("Total stats"),
    );
    await shot("3b-stats");
    await tapUntil(
      "the stats popup closed",
      async () => (await state()).statsClose,
      () => true,
      (s) => s.stats === null,
    );
  });

  it("the bag's Apocalypse tab lists the ten positions and wears a piece the server seeded", async () => {
    // The previous test leaves the treasure window open; it has to go before the HUD's bag icon is
    // used.
    await tapUntil(
      "the treasure window closed",
      async () => (await state()).treasure?.back,
      () => true,
      (s) => !s.treasure,
    );
    const worn = () => goodsBookOf(session().world).peekList(session().role!, REVELATION_WORN);
    await tapUntil(
      "the bag window",
      async () => (await state()).bagIcon,
      () => true,
      (s) => !!s.bag?.open && s.bag.tabs.some((t) => t?.[0] === "Apocalypse"),
    );
    await tapUntil(
      "the Apocalypse tab",
      async () => (await state()).bag?.tabs.find((t) => t?.[0] === "Apocalypse")?.[1],
      () => true,
      (s) => !!s.reve && s.reve.body.includes("Weapon: empty") && s.reve.actions.length > 0,
    );
    expect((await state()).reve!.title).toBe("Apocalypse");
    await shot("4-apocalypse");
    // Held only while nothing is worn: once the server has one piece on, another tap on a "Wear "
    // button could put on a second and break the exact list expected below. The page is done when
    // the body's first line carries a star.
    await tapUntil(
      "a revelation piece worn",
      () => action("reve", "Wear "),
      () => worn().length === 0,
      (s) => !!s.reve && (s.reve.body.split("\n")[0] ?? "").includes("★"),
    );
    // The first button wears the star-3 weapon.
    expect(worn().map((g) => [g.type_id, g.cell])).toEqual([[72000006, 1]]);
    await shot("5-worn");
  });
});

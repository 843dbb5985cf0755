/*
 * Takes one role through the baby windows: the birth, a raised breed level, a feeding and a worn
 * curio. The steps build on each other, so the tests must run in order on the same page and role,
 * with each one starting from the baby state the last one stored. Taps go to boxes named by the
 * page's probe and are repeated until the client shows the result. Goods that a step needs are put
 * into the server's book directly and announced to the client by message.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BabyState as StoredBaby } from "../../devserver/game/handlers/baby";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import type { BabyGlobals, BabyState, Box } from "./babypage/babyReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapUntil as retapUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700995";
const PASSWORD = "7788990015";
const BAG = 4;
const BABY_BAG = 37;
const PORRIDGE = 38040041;
const BOBO_CANDY = 65000002;

describe.skipIf(!chromiumPath)("the baby windows in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  // Stays 0 until beforeAll has looked up the role; session() and baby() find the right role only
  // after that.
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as BabyGlobals).__babyProbe.state());
  const until = probeWaiter<BabyState>(
    () => page,
    "__babyProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `baby-${name}.png`) });
  // Finds the live session by role id, so it works only while the role is in the game.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const baby = () => client.peers.server.store.roleData(roleId, "baby") as StoredBaby | undefined;
  // Gives the role goods in the container pos and tells the client. The server's book is changed
  // first, then one message carries the new entries.
  const give = (pos: number, type: number, count: number) => {
    const s = session();
    const book = goodsBookOf(s.world);
    // The bag has its own method, which returns the entries to announce. For another container the
    // list starts empty and is filled below.
    const added = pos === BAG ? book.addToBag(s.role!, type, count) : [];
    if (pos !== BAG) {
      // The entry is built by hand under a fresh id from the book, and the same object goes into
      // both the stored list and the message, so client and server name the piece by the same id.
      const g = { goods_id: book.newId(), type_id: type, goods_num: count, cell: 0, rating: 250 };
      book.list(s.role!, pos).push(g);
      added.push(g);
    }
    // Without the message the client would not learn of the goods, and the waits for a feed button
    // or a curio would time out.
    s.queue(changeMessage(15017, pos, added));
    s.flush();
  };
  /** A button of the main window whose label starts so (a red dot may follow it). */
  const mainButton = (s: BabyState, label: string): Box | null => {
    // The first label with this beginning wins, so the text must be long enough to tell it from
    // the others: "Claim 1" would also match a "Claim 10".
    const key = Object.keys(s.main?.buttons ?? {}).find((k) => k.startsWith(label));
    return key ? s.main!.buttons[key]! : null;
  };
  const mainTab = (s: BabyState, label: string): Box | null => {
    const key = Object.keys(s.main?.tabs ?? {}).find((k) => k.startsWith(label));
    return key ? s.main!.tabs[key]! : null;
  };
  // Predicates run in the page: they name only the state they are given.
  /** Taps while the server still holds the old state; a tap can be lost under load. */
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean,
    done: (s: BabyState) => boolean,
  ) => retapUntil(tap, until, what, box, held, done);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/babypage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Nanny", sex: 2, career: 2, level: 305 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    // Done before the login, so the role enters the game with its tasks already parked.
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the Love button's box holds the baby icon, which opens the birth window; the birth opens the baby window", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
    // The Love button may be out of sight at first; the turn button is tapped only then, since
    // another tap could turn the bar away from it.
    if (!(await state()).loveIcon) {
      await tap((await state()).turn!);
      await until("the Love button", (s) => s.loveIcon !== null);
    }
    // Where held is always true, the step only opens or closes something in the client, and there
    // is no stored value that could tell whether a tap has arrived.
    await tapUntil(
      "the love box's baby icon",
      async () => (await state()).loveIcon,
      () => true,
      (s) => s.babyIcon !== null,
    );
    await tapUntil(
      "the birth window",
      async () => (await state()).babyIcon,
      () => true,
      (s) => !!s.gestate?.buttons["Give birth"],
    );
    expect((await state()).gestate!.lines).toEqual([
      "A little one is on the way.",
      "Requires Lv. 305",
      "Cost: 288 Diamonds",
    ]);
    await shot("1-gestate");
    // Birth changes the server, so held looks at the stored active_time: once it is set, a further
    // tap is not wanted even if the window is slow to show it.
    await tapUntil(
      "the baby born and its window open",
      async () => (await state()).gestate?.buttons["Give birth"] ?? null,
      () => !baby()?.active_time,
      (s) => s.activeTime > 0 && s.main?.tab === 0 && !!s.changed,
    );
    // The client has shown the birth; this checks that the server stored it too.
    expect(baby()?.active_time).toBeGreaterThan(0);
    // Done only when both popup and birth window are gone and a claim button can be seen, which is
    // what the next test taps first.
    await tapUntil(
      "the welcome popup closed",
      async () => (await state()).changed?.close ?? null,
      () => true,
      (s) => !s.changed && !s.gestate && Object.keys(s.main?.buttons ?? {}).some((k) => k.startsWith("Claim 1")),
    );
    await shot("2-born");
  });

  it("claiming the visit task raises the breed level; the porridge feeds the baby's stage", async () => {
    // The claim is tapped only while the stored breed level is still 1, so a slow answer does not
    // lead to a second claim.
    await tapUntil(
      "the breed level raised",
      async () => mainButton(await state(), "Claim 1"),
      () => baby()?.raise_lv === 1,
      (s) => !!s.main?.lines.includes("Breed Lv. 2"),
    );
    // Three are given at once, so the feed button has goods to use; the wait below ends when the
    // client has drawn it.
    give(BAG, PORRIDGE, 3);
    await until("the feed button", (s) =>
      Object.keys(s.main?.buttons ?? {}).some((k) => k.startsWith("Feed Baby Porridge")),
    );
    // Tapping stops once the stored stage level has left 0, which keeps a repeated tap from
    // feeding further than the one level checked below.
    await tapUntil(
      "the stage risen one level",
      async () => mainButton(await state(), "Feed Baby Porridge"),
      () => baby()?.stage_lv === 0,
      (s) => !!s.main?.lines.some((l) => l.startsWith("Stage: G1 Lv.1")),
    );
    // Both steps are seen in the store: the breed level went from 1 to 2 and the stage level from
    // 0 to 1.
    expect(baby()).toMatchObject({ raise_lv: 2, stage: 1, stage_lv: 1 });
    await shot("3-fed");
  });

  it("a curio of the baby bag opens its tooltip from the Curio tab, and Wear puts it on; the server keeps it worn", async () => {
    // This container is not the bag, so give() builds the entry itself and adds it to the baby
    // bag's list.
    give(BABY_BAG, BOBO_CANDY, 1);
    await tapUntil(
      "the Curio tab with the new piece",
      async () => mainTab(await state(), "Curio"),
      () => true,
      (s) => s.main?.tab === 2 && !!s.main.buttons["Blue Bobo Candy"],
    );
    // The tab alone is not enough: the wait also needs the new piece among the buttons, as the
    // next step taps it by name.
    await tapUntil(
      "the curio's tooltip",
      async () => mainButton(await state(), "Blue Bobo Candy"),
      () => true,
      (s) => !!s.tooltip?.wear,
    );
    await shot("4-tooltip");
    // Wear is tapped only while the server has nothing in slot 2; the probe's worn list must then
    // name the same slot.
    await tapUntil(
      "the curio worn",
      async () => (await state()).tooltip?.wear ?? null,
      () => !baby()?.equips["2"],
      (s) => s.worn.includes(2) && !!s.main?.lines.some((l) => l.startsWith("Bobo candy: Blue Bobo Candy")),
    );
    // The slot holds the very type that was given, with both of its stage values still at 0.
    expect(baby()?.equips["2"]).toMatchObject({ type_id: BOBO_CANDY, estage: 0, estage_lv: 0 });
    // Comes last, so that an error reported during any of the three tests and still listed by the
    // probe fails the run.
    expect((await state()).reports).toEqual([]);
    await shot("5-worn");
  });
});

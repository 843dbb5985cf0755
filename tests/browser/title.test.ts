/*
 * Logs one role into the client against a local game server and takes it through the title window:
 * opening it, wearing the starter title, removing it and going back. The page's probe tells what
 * the client shows and where to tap, while the server's own title book confirms what was kept. The
 * tests share one page and role and must run in order, as each starts from the window and worn
 * title the one before left.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dsgtBookOf } from "../../devserver/game/handlers/dsgt";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { pageNow, pageTimePassed } from "./stateWaits";
import type { Box, TitleGlobals, TitleState } from "./titlepage/titleReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700951";
const PASSWORD = "5544332211";

describe.skipIf(!chromiumPath)("the title window in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as TitleGlobals).__titleProbe.state());
  const until = probeWaiter<TitleState>(
    () => page,
    "__titleProbe",
    () => client.lines,
  );
  // A Box is x, y, width and height, so the tap lands in its middle: [100, 40, 60, 20] is tapped
  // at (130, 50).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `title-${name}.png`) });
  // Finds the session again on each call, by the role id read from the store in beforeAll. It can
  // be used only once that role is in the game.
  const book = () => {
    const s = [...client.peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    return dsgtBookOf(s.world, roleId);
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/titlepage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Titlebearer", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the role icon, then the Character tab's title entry, opens the title window on the owned title", async () => {
    // A retry finds the role in the game already, maybe with the title window open (over the character one).
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD role icon", (s) => s.gameStarted && !s.loading && s.roleIcon !== null, 90000);
    // Each tap is made only if the window it opens is not up yet, so a retry goes on from
    // whichever window is already open.
    if (!(await state()).window?.open) {
      if (!(await state()).roleViewOpen) await tap((await state()).roleIcon!);
      await until("the title entry of the Character tab", (s) => s.roleViewOpen && s.dsgtEntry !== null);
      await tap((await state()).dsgtEntry!);
    }
    await until(
      "the title list with the starter title selected",
      (s) => !!s.window?.open && s.rows.length >= 5 && s.detail?.wear === "Equip" && s.detail.power !== "",
    );
    const s = await state();
    expect(s.rows[0]!.label).toContain("Valid Forever");
    expect(s.rows[1]!.label).toContain("Not activated");
    await shot("1-list");
  });

  // The wear button ignores a second tap within 160 ms of the first (a double tap), and the local server can
  // answer faster than that: wait as a player would before tapping again, and tap again only while the server
  // still holds the old state.
  let wearTapped = 0;
  // Taps until the server holds the wanted title id and the client's state satisfies done. The
  // server is asked before each tap because the same button wears and removes: tapping again after
  // a slow but successful first tap would undo it. The three waits last 5, 5 and 20 seconds, and a
  // failure of the third is thrown.
  const tapWearUntil = async (what: string, worn: number, done: (s: TitleState) => boolean): Promise<void> => {
    for (let attempt = 1; ; attempt++) {
      if (book().worn !== worn) {
        const box = await settledBox(page, async () => (await state()).detail?.wearBox);
        // The button's double-tap rule is a time of the client's own clock, which no state tells.
        await pageTimePassed(page, wearTapped, 250);
        await tap(box);
        // Kept outside the tests, so the first Remove tap also keeps its 250 ms distance from the
        // last Equip tap.
        wearTapped = await pageNow(page);
      }
      try {
        await until(what, done, attempt < 3 ? 5000 : 20000);
        return;
      } catch (e) {
        if (attempt >= 3) throw e;
      }
    }
  };

  it("Equip wears the title: the server keeps it and the role's name board draws it", async () => {
    await tapWearUntil("the title worn", 1, (s) => s.worn === 1 && s.detail?.wear === "Remove" && s.board === 1);
    expect(book().worn).toBe(1);
    expect((await state()).rows[0]!.label).toContain("[Worn]");
    await shot("2-worn");
  });

  it("Remove takes it off again", async () => {
    await tapWearUntil("the title taken off", 0, (s) => s.worn === 0 && s.detail?.wear === "Equip" && s.board === 0);
    expect(book().worn).toBe(0);
  });

  it("closing the title window returns to the character window", async () => {
    await tap((await state()).window!.back!);
    // The probe gives dsgtEntry only while the character window is shown, so a box here means that
    // window is really back on screen.
    await until("the character window again", (s) => !s.window?.open && s.roleViewOpen && s.dsgtEntry !== null);
    expect((await state()).reports).toEqual([]);
  });
});

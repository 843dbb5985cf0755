/*
 * Plays one purchase through the real client: it enters the game, opens the gift window by way of
 * the events box, closes it, opens it again and buys the pack. What to tap and when to go on comes
 * from the page's probe, while the outcome is checked in the local server's store and goods book,
 * which this process reads directly. The browser page, client and server are shared by the whole
 * suite and are set up once before the test.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import type { GiftState } from "../../devserver/game/handlers/levelGift";
import { purseMessage } from "../../devserver/game/handlers/vip";
import type { Peers } from "../helpers/peers";
import type { AssistanceGlobals, AssistanceState, Box } from "./assistancepage/assistanceReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { stageSettled } from "./stateWaits";

/**
 * Awaited at module level because skipIf needs the answer while the tests are being collected;
 * without a browser the whole suite is skipped.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700979";
const PASSWORD = "5566778879";
const DIAMOND = 90000001;

describe.skipIf(!chromiumPath)(
  "the assistance gift from the events box in Chromium against the local game server",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;

    const state = () => page.evaluate(() => (window as unknown as AssistanceGlobals).__assistanceProbe.state());
    // The page and the log lines are passed as functions because client and page are assigned only
    // in beforeAll, after this line has run.
    const until = probeWaiter<AssistanceState>(
      () => page,
      "__assistanceProbe",
      () => client.lines,
    );
    // The centre of a part, where a player's finger goes: a cover over it takes the tap.
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `assistance-${name}.png`) });
    // The session exists only once the account has entered the game, so this must not be called
    // before the login step.
    const session = () => [...peers.server.game.sessions].find((s) => s.role?.username === ACCOUNT)!;

    /** Opens the events box and, from it, the assistance gift window. */
    async function openFromBox(): Promise<void> {
      // Each box is read again until it settles, since an icon that still moves could be missed by
      // a tap at its old place.
      await tap(await settledBox(page, async () => (await state()).events));
      await tap(await settledBox(page, async () => (await state()).help));
      // Both buttons must be there, not just the window, because the test taps either of them
      // next.
      await until("the assistance gift window", (s) => s.window?.close != null && s.window.buy != null);
      await stageSettled(page);
    }

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/assistancepage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Helpseeker", sex: 1, career: 1, level: 150 } },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
    });

    afterAll(async () => {
      // If beforeAll failed, client was never assigned, and the optional call keeps the cleanup
      // from adding a second error.
      await client?.close();
    });

    it("the window's close cross closes it, and its buy button buys the pack once confirmed", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      const s = session();
      // The balance is set to exactly 100 in the server's book, so the check at the end does not
      // depend on what a new role starts with.
      goodsBookOf(s.world).of(s.role!).currencies.set(DIAMOND, 100);
      // The book was changed behind the client's back; the purse message, sent out by the flush,
      // tells it of the new balance before it buys.
      purseMessage(s, s.role!);
      s.flush();
      await until("the events box icon", (st) => st.events !== null, 40000);
      await openFromBox();
      await shot("1-window");
      await tap((await state()).window!.close!);
      await until("the window closed by its cross", (st) => st.window === null);

      // The cross has closed the window, so the way through the events box is taken a second time,
      // which also shows that the window can be reopened.
      await openFromBox();
      await tap((await state()).window!.buy!);
      await until("the purchase's confirmation", (st) => st.confirm !== null);
      await shot("2-confirm");
      await tap((await state()).confirm!);
      await until("the pack bought", (st) => st.window?.bought === true);
      const gifts = peers.server.store.roleData(s.role!.role_id, "levelGift") as GiftState | undefined;
      expect(gifts?.offers["66@1"]?.bought).toEqual([1]);
      // The pack costs 60: of the 100 diamonds set above, 40 are left.
      expect(goodsBookOf(s.world).of(s.role!).currencies.get(DIAMOND)).toBe(40);
      await stageSettled(page);
      await shot("3-bought");
      // The probe's list holds errors kept inside the page, client.errors those gathered on the
      // test's side; both must be empty.
      expect((await state()).errors).toEqual([]);
      expect(client.errors).toEqual([]);
    });
  },
);

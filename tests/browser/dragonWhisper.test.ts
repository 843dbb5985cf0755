/*
 * Plays the boss window's Dragon tab in a real Chromium page: from HUD icon 4601 to the page of
 * maps, into scene DW_SCENE and out again. The page's probe tells what is on screen and where,
 * taps go to the boxes it returns, and the local server's own objects are read to confirm where
 * the role stands. The cases share one page and one account and run in order, each starting from
 * the screen the one before left, so a later case cannot run alone.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { placeOf } from "../../devserver/game/sceneWorld";
import { DW_ENTRIES, DW_SCENE } from "../../scripts/gen-boss-events-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DragonWhisperGlobals, DragonWhisperState } from "./dragonwhisperpage/dragonWhisperReport";
import { findChromiumPath, heldBox, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { drag, tapStateUntil } from "./playScreens";
import { stageSettled, stateUntil } from "./stateWaits";

/**
 * Awaited at module level because skipIf needs its condition while the suite is being collected,
 * before any hook has run.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "660366";
const PASSWORD = "6603660366";

describe.skipIf(!chromiumPath)(
  "the dragon whisper maps from the boss window, in Chromium against the local world",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;

    const state = () => page.evaluate(() => (window as unknown as DragonWhisperGlobals).__dragonWhisperProbe.state());
    // The page and the log lines are passed as getters because both variables are still unassigned
    // here; beforeAll fills them.
    const until = probeWaiter<DragonWhisperState>(
      () => page,
      "__dragonWhisperProbe",
      () => client.lines,
    );
    /** Waits on the page's state with a test run here (it may read the test's values). */
    async function untilHere(what: string, test: (s: DragonWhisperState) => boolean, timeout = 20000): Promise<void> {
      // Tests given to until run inside the page and can use only their argument and literals; one
      // that compares with DW_SCENE has to come through here.
      await stateUntil(state, what, test, timeout);
    }
    // Aims at the middle of the box: [100, 40, 60, 20] is tapped at (130, 50).
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dragonWhisper-${name}.png`) });
    const role = () => peers.server.store.rolesOf(ACCOUNT)[0]!;
    const session = () =>
      [...peers.server.game.sessions].find((s) => s.role?.role_id === role().role_id) as GameSession;

    /** The state once the HUD's icon has stopped sliding and scaling in (nine seconds at most). */
    async function stillState(): Promise<DragonWhisperState> {
      // A box read while the icon moves would send the tap to where it was, so the state is read
      // afresh after the box has held still.
      await heldBox(async () => (await state()).icon4601, { pages: [page], timeoutMs: 9000 });
      return state();
    }

    /** Taps the open boss window's Dragon tab until its page shows the day's entries. */
    async function dragonTab(): Promise<void> {
      // Waiting for at least one tab also makes the first-tab lookup in the loop below sound.
      await until("the window with its tabs", (s) => s.windowOpen && Object.keys(s.tabs).length > 0);
      // The last tab may sit off the bar's right end: the bar is dragged left until it shows.
      for (let tries = 0; tries < 5 && !(await state()).tabs.Dragon; tries++) {
        // Any shown tab gives the bar's height. The drag runs 500 units left, 2 below the tab's
        // top edge.
        const bar = Object.values((await state()).tabs)[0]!;
        await drag(page, { x: 560, y: bar[1] + 2 }, { x: 60, y: bar[1] + 2 }, 200);
        // A timeout here only means another drag is due, so it is swallowed; after five drags the
        // tapped wait below has to settle it.
        await untilHere("the Dragon tab", (s) => !!s.tabs.Dragon, 2000).catch(() => {});
      }
      // Once the page is up the picker returns null, so nothing more is tapped while its entries
      // line is still to come.
      await tapStateUntil(
        state,
        tap,
        untilHere,
        (s) => (s.page ? null : s.tabs.Dragon),
        "the dragon whisper page",
        (s) => s.page?.lines[0]?.startsWith("Entries: ") ?? false,
      );
    }

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/dragonwhisperpage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Whisperer", sex: 1, career: 1, level: 560 } },
        [AUTO_TASK_OFF],
        (p) => {
          // Uses the callback's own argument, since the outer peers is set only after
          // openClientPage has resolved.
          const own = p.server.store.rolesOf(ACCOUNT)[0]!;
          parkTasks(p.server.store, own.role_id);
        },
      );
      ({ peers, page } = client);
    });

    afterAll(async () => {
      // The client is undefined if beforeAll failed, and the optional call keeps that first error
      // the one reported.
      await client?.close();
    });

    it("the HUD's boss icon opens the boss window; its Dragon tab shows the maps and the day's entries", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the field with the boss icon", (s) => s.gameStarted && !s.loading && s.icon4601 !== null, 90000);
      await tapStateUntil(
        stillState,
        tap,
        untilHere,
        (s) => (s.windowOpen ? null : s.icon4601),
        "the boss window",
        (s) => s.windowOpen && Object.keys(s.tabs).length > 0,
      );
      await dragonTab();
      const p = (await state()).page!;
      expect(p.title).toBe("Dragonish Realm");
      expect(p.lines).toEqual([`Entries: ${DW_ENTRIES}/${DW_ENTRIES}`, `Map ${DW_SCENE}`]);
      // The side labels are compared as an ordered list, so a changed button order fails as well
      // as a missing button.
      expect([p.label, Object.keys(p.sides)]).toEqual(["Enter", ["Buy entries", "Boss needs", "Drops"]]);
      await stageSettled(page);
      await shot("1-page");
    });

    it("Enter takes the role into the map: the server places it there, the boss window closes and the map's panel shows", async () => {
      // The warning's button is preferred over the page's, because the page can still be reported
      // while the warning is up.
      await tapStateUntil(
        state,
        tap,
        untilHere,
        // A role short of the bosses' needs is warned first; Enter there goes in all the same.
        (s) => (s.sceneId === DW_SCENE ? null : (s.attrAlert?.ok ?? s.page?.ok)),
        "the map",
        (s) => s.sceneId === DW_SCENE,
      );
      await until(
        "the map's panel with the time left, the boss window closed",
        (s) => !s.windowOpen && !!s.scene?.lines[0]?.startsWith("Time left: "),
        30000,
      );
      // Asks the server for the role's place, as the probe's sceneId is only the client's view of
      // it.
      expect(placeOf(session())?.scene).toBe(DW_SCENE);
      expect((await state()).scene!.label).toBe("Leave");
      await stageSettled(page);
      await shot("2-map");
    });

    it("Leave takes the role back where it came from, and the page counts one entry used", async () => {
      // The scene id must be above 0 as well as different, so an unset id does not pass for having
      // left the map.
      await tapStateUntil(
        state,
        tap,
        untilHere,
        (s) => (s.sceneId === DW_SCENE ? s.scene?.ok : null),
        "out of the map",
        (s) => s.sceneId !== DW_SCENE && s.sceneId > 0 && !s.scene,
      );
      expect(placeOf(session())?.scene).not.toBe(DW_SCENE);
      await until("the field with the boss icon", (s) => s.icon4601 !== null && !s.windowOpen, 30000);
      await tapStateUntil(
        stillState,
        tap,
        untilHere,
        (s) => (s.windowOpen ? null : s.icon4601),
        "the boss window again",
        (s) => s.windowOpen,
      );
      await dragonTab();
      // With DW_ENTRIES at 2, for example, the line would go from "Entries: 2/2" to "Entries:
      // 1/2".
      expect((await state()).page!.lines[0]).toBe(`Entries: ${DW_ENTRIES - 1}/${DW_ENTRIES}`);
      expect(client.errors).toEqual([]);
    });
  },
);

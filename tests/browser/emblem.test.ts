/*
 * Plays one role through the Emblem dungeon in a real browser: from the HUD icon to the entrance,
 * into a team filled with bots, into the keep and through its first defended wave. The tests share
 * one page and one server, and each starts on the screen the one before it left, so they must run
 * in order. The page's probe tells what to tap and when to go on, while the last test takes its
 * result straight from the server's store.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, EmblemGlobals, EmblemState } from "./emblempage/emblemReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { drag, untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700671";
const PASSWORD = "5566778899";
const ADVENTURE = 32001;
// The waits' tests run in the page, so they name the keep's scene (2032) and the difficulty (32001) as numbers.

describe.skipIf(!chromiumPath)(
  "the Emblem dungeon in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;
    let roleId = 0;

    const state = () => page.evaluate(() => (window as unknown as EmblemGlobals).__emblemProbe.state());
    // The page and the client's lines are passed as functions because beforeAll assigns both
    // variables only after this line has run.
    const until = probeWaiter<EmblemState>(
      () => page,
      "__emblemProbe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `emblem-${name}.png`) });
    /** Taps a box the state gives until the state moves on; a tap lost under load is tapped again. */
    const tapUntil = async (pick: (s: EmblemState) => Box | null, what: string, done: (s: EmblemState) => boolean) => {
      // The pick runs here on a fetched state, while done runs in the page. A null pick skips the
      // tap but still waits, so a box that appears late is tapped in a later round. Five rounds of
      // 8 seconds give up after about 40, with the last wait's error.
      for (let i = 0; i < 5; i++) {
        const at = pick(await state());
        if (at) await tap(at);
        try {
          await until(what, done, 8000);
          return;
        } catch (e) {
          if (i === 4) throw e;
        }
      }
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/emblempage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Keepwarden", sex: 1, career: 1, level: 330 } },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
      roleId = role.role_id;
      parkTasks(peers.server.store, role.role_id, 100140);
    });

    afterAll(async () => {
      await client?.close();
    });

    it("opens the Emblem tab of the dungeon hub from HUD icon 610, on the Adventure difficulty's empty hall", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the game start with icon 610", (s) => s.gameStarted && !s.loading && s.icon610 !== null, 40000);
      await tapUntil(
        (s) => s.icon610,
        "the dungeon hub",
        (s) => s.hubOpen && "Rune" in s.tabs,
      );
      // The Emblem tab lies past the stage's right edge: the tab bar is dragged left until it shows.
      for (let i = 0; i < 5 && !("Emblem" in (await state()).tabs); i++) {
        // The Rune tab serves only to give the height of the tab row, so that the drag runs along
        // the bar; it has to be in the state for that.
        const rune = (await state()).tabs.Rune!;
        const y = rune[1] + rune[3] / 2;
        await drag(page, { x: 600, y }, { x: 150, y }, 300);
        // A miss is swallowed so that the loop can drag again; if five drags don't bring the tab,
        // the tapUntil below is what fails.
        await until("the Emblem tab", (s) => "Emblem" in s.tabs, 3000).catch(() => undefined);
      }
      await tapUntil(
        (s) => s.tabs.Emblem ?? null,
        "the Emblem entrance",
        (s) => s.entrance !== null && s.entrance.dunId === 32001 && s.entrance.create !== null,
      );
      expect((await state()).entrance!.enterLabel).toBe("Solo");
      await shot("1-entrance");
    });

    it("creates a team, matching fills the seats with bots, and the leader's button reads Team entrance", async () => {
      await tapUntil(
        (s) => s.entrance?.create ?? null,
        "the room of a new team",
        (s) => !!s.entrance?.room,
      );
      await until("the leader's button", (s) => s.entrance?.enterLabel === "Team entrance");
      await tapUntil(
        (s) => s.entrance?.match ?? null,
        "a full team",
        (s) => s.entrance?.members === 3,
      );
      await shot("2-room");
    });

    it("enters the Adventure keep with the team: towers, skills and the defence progress show", async () => {
      // An open alert's OK goes before the enter button, so an alert raised by one tap is answered
      // in the next round instead of Enter being tapped again.
      await tapUntil(
        (s) => s.alertOk ?? s.entrance?.enter ?? null,
        "the keep's scene",
        (s) => s.scene === 2032 && s.dunId === 32001 && s.fightView,
      );
      await until(
        "the in-scene panel with three towers and three skills",
        (s) => !!s.panel && s.panel.towers === 3 && s.panel.skills.length === 3 && s.panel.skills[0] === "2 times",
        30000,
      );
      await until(
        "the first wave's raiders",
        (s) => s.raiders > 0 && s.panel!.progress.startsWith("Defend progress: 1/"),
        30000,
      );
      await shot("3-keep");
    });

    it("auto fight defends the first wave: the server's wave record of the difficulty rose", async () => {
      // Every step is optional because a role may have no record yet, for the dungeon or for this
      // difficulty; that counts as wave 0.
      const defended = () =>
        (peers.server.store.roleData(roleId, "emblem") as { waves?: Record<number, { wave: number }> } | undefined)
          ?.waves?.[ADVENTURE]?.wave ?? 0;
      // The timeout is swallowed so that the expect below fails instead, naming the wave reached:
      // 0 against at least 1.
      await untilServer("the first wave defended", () => defended() >= 1, 120000).catch(() => {});
      expect(defended()).toBeGreaterThanOrEqual(1);
      await shot("4-defended");
    });
  },
);

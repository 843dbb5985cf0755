/*
 * Plays the Gear team dungeon through a real client page while reading and changing the local game
 * server's own objects directly. The tests run in order on one page and one role: the first opens
 * the Gear page, the second enters the vault, the third reads the fight panel the second leaves on
 * screen. What the client shows comes from the page's probe as snapshots, and every action is a
 * tap at a box taken from such a snapshot. Team membership is checked on the server side.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { leaveRun } from "../../devserver/game/handlers/dungeon";
import { quitTeam, teamOfRole } from "../../devserver/game/handlers/team";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsGearGlobals, DungeonsGearState } from "./dungeonsGearpage/dungeonsGearReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeWhileShown, tapStateUntil } from "./playScreens";

/**
 * Awaited at module level because the suite's skip condition needs the answer while the tests are
 * still being collected.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "772001";
const PASSWORD = "5566778899";
// The waits' tests run in the page, so they name the first Gear difficulty (5001) and its vault (2050) as numbers.

describe.skipIf(!chromiumPath)("the Gear team dungeon in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as DungeonsGearGlobals).__dungeonsGearProbe.state());
  // The page and the log lines are passed as functions because both are unset until beforeAll has
  // run.
  const until = probeWaiter<DungeonsGearState>(
    () => page,
    "__dungeonsGearProbe",
    () => client.lines,
  );
  // Looked up at each call, since the session exists only once the role is in the game.
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
  // Taps the middle of the box: [100, 40, 60, 20] is tapped at 130, 50.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsGear-${name}.png`) });
  const tapUntil = (
    pick: (s: DungeonsGearState) => Box | null | undefined,
    what: string,
    done: (s: DungeonsGearState) => boolean,
  ) => tapStateUntil(state, tap, until, pick, what, done);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonsGearpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Gearhunter", sex: 1, career: 1, level: 130 } },
      [AUTO_TASK_OFF],
    );
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block.
    ({ peers, page } = client);
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    roleId = role.role_id;
    parkTasks(peers.server.store, role.role_id, 100140);
  });

  afterAll(async () => {
    // The client is still undefined if its opening failed, and the cleanup must not hide that
    // error with its own.
    await client?.close();
  });

  it("the Gear tab opens on the first difficulty's hall with two chances and the solo button", async () => {
    // A retry finds the role in the game already, and starts from the field.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await closeWhileShown(async () => (await state()).hubClose, tap);
    await until("the game start with icon 610", (s) => s.gameStarted && !s.loading && s.icon610 !== null, 40000);
    await tapUntil(
      (s) => s.icon610,
      "the dungeon window",
      (s) => s.hubOpen && s.pageLoaded && "Gear" in s.tabs,
    );
    // The page is reported as soon as its view is loaded and shown, so the wait also asks for the
    // chances text, the button and both reward cells before anything is asserted.
    await tapUntil(
      (s) => s.tabs.Gear,
      "the Gear page on 5001",
      (s) => s.gear?.dunId === 5001 && s.gear.times !== "" && s.gear.enter !== null && s.gear.rewards === 2,
    );
    expect((await state()).gear).toMatchObject({ room: false, times: "Challenge chances:2/2", enterLabel: "Solo" });
    await shot("0-gear-page");
  });

  it("solo: the alert's Proceed builds a one-player team, which the server moves into 5001", async () => {
    // A retry starts on the Gear page with no team: a lost try's vault is left, its team quit as the
    // role's own quit would, and the page opened again.
    const own = session();
    if (leaveRun(own)) {
      own.flush();
      await until("out of the Gear vault", (s) => s.scene !== 2050 && !s.loading && s.icon610 !== null, 30000);
    }
    if (quitTeam(own)) own.flush();
    // Reopens only what is missing: nothing with the Gear page up, the tab alone with the hub
    // open, otherwise the icon and then the tab.
    if (!(await state()).gear) {
      if (!(await state()).hubOpen)
        await tapUntil(
          (s) => s.icon610,
          "the dungeon window again",
          (s) => s.hubOpen && s.pageLoaded && "Gear" in s.tabs,
        );
      await tapUntil(
        (s) => s.tabs.Gear,
        "the Gear page again",
        (s) => s.gear?.dunId === 5001 && s.gear.enter !== null,
      );
    }
    await until("the Gear page without a team", (s) => s.gear?.room === false && s.gear.enterLabel === "Solo", 10000);
    await tapUntil(
      (s) => s.gear?.enter,
      "the solo question",
      (s) => s.alert !== null,
    );
    expect((await state()).alert?.text).toMatch(/Continue/);
    await tapUntil(
      (s) => s.alert?.ok,
      "the Gear vault",
      (s) => s.scene === 2050 && s.dunId === 5001 && s.fightView,
    );
    // If no team was built, the optional chaining yields three undefined values, so the comparison
    // fails readably instead of throwing.
    const team = teamOfRole(session().world, roleId);
    expect([team?.activity_id, team?.subtype, team?.members.length]).toEqual([5, 1, 1]);
  });

  it("the panel shows the wave out of three and the boss difficulty with its countdown", async () => {
    // The pattern accepts a one-digit wave and a one-word difficulty. A missing panel gives an
    // empty description that fails the match first, so the later non-null access is not reached.
    await until(
      "the Gear panel's wave and difficulty",
      (s) =>
        /^Current waves:\d\/3\nBoss difficulty:\w+\nBoss loot:\d+%$/.test(s.panel?.desc ?? "") && s.panel!.tips !== "",
      30000,
    );
    const { panel } = await state();
    expect(panel!.title).toBe("dungeonEquip_json.uizbfb_007_03_png");
    expect(panel!.tips).toMatch(/destroy all enemies|Boss difficulty/);
    await shot("1-gear-panel");
  });
});

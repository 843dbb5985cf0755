/*
 * Plays the weekend dungeon through from the events box to the closed balance window, with a real
 * browser client talking to a local game server. The page is read through its probe and driven by
 * taps on the stage, while the server's own objects are read directly in this process to learn
 * where the role stands. The two tests share one client and must run in order: the second waits
 * for the end of the fight that the first one entered. Taps that can get lost are repeated in
 * short loops whose timeouts are swallowed, and a firm check after the loop decides.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { placeOf } from "../../devserver/game/sceneWorld";
import { WEEKEND_SCENE } from "../../scripts/gen-servant-weekend-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsWeekendGlobals, DungeonsWeekendState } from "./dungeonsweekendpage/dungeonsWeekendReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { stillBox } from "./playScreens";
import { stageSettled, stateUntil } from "./stateWaits";

/**
 * Awaited at the top level because `describe.skipIf` needs the answer while the tests are being
 * collected; without a browser the whole suite is skipped.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "660266";
const PASSWORD = "6602660266";
const WEEKEND_ICON = "36001";

describe.skipIf(!chromiumPath)("the weekend dungeon, in Chromium against the local world", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as DungeonsWeekendGlobals).__dungeonsWeekendProbe.state());
  // The conditions given to `until` are run inside the page, so they cannot see this module's
  // constants and spell out "36001" or 2036 instead.
  const until = probeWaiter<DungeonsWeekendState>(
    () => page,
    "__dungeonsWeekendProbe",
    () => client.lines,
  );
  // Tests its condition in this process on each state fetched from the page, so the condition may
  // use local constants and look at the server, as the wait for `placeOf(session())` does.
  async function untilHere(what: string, test: (s: DungeonsWeekendState) => boolean, timeout = 20000): Promise<void> {
    await stateUntil(state, what, test, timeout);
  }
  // Taps the middle of a box: [100, 40, 60, 20] is tapped at 130, 50.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsWeekend-${name}.png`) });
  // Looked up anew on each call, as a session is found only once the role has entered the game.
  // The cast hides that the result is undefined before that.
  const session = () => {
    const roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    return [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId) as GameSession;
  };

  beforeAll(async () => {
    // The last argument is handed the peers as `p`, because the outer `peers` is not assigned
    // until this call has resolved.
    client = await openClientPage(
      "tests/browser/dungeonsweekendpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Weekender", sex: 1, career: 1, level: 120 } },
      [AUTO_TASK_OFF],
      (p) => {
        // Parked on a talk step: no quest walks the role away.
        const role = p.server.store.rolesOf(ACCOUNT)[0]!;
        parkTasks(p.server.store, role.role_id);
      },
    );
    ({ peers, page } = client);
  });

  afterAll(async () => {
    // The `?.` covers a setup that failed before `client` was set, so the teardown does not bury
    // the first error under its own.
    await client?.close();
  });

  it("the Weekend Trial icon in the events box opens the weekend window and closes the box; Enter takes the role in", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the field", (s) => s.gameStarted && !s.loading, 90000);
    await until("the events box icon", (s) => !!s.icons["100"]);
    // Up to three rounds, ending as soon as the window offers `enter`. The box is tapped only when
    // the weekend icon is not already out, and a wait that times out just leads to the next round.
    for (let i = 0; i < 3 && !(await state()).enter; i++) {
      const s = await state();
      if (!s.icons[WEEKEND_ICON]) {
        await tap(s.icons["100"]!);
        // The box opens slowly under load, and a second tap while it opens closes it again.
        await untilHere("the weekend icon in the box", (x) => !!x.icons[WEEKEND_ICON], 10000).catch(() => {});
      }
      const icon = (await state()).icons[WEEKEND_ICON];
      if (icon) await tap(icon);
      await untilHere("the weekend window", (x) => !!x.enter, 8000).catch(() => {});
    }
    await until(
      "the weekend dungeon listed",
      (s) => s.enter?.lines[0] === "Dungeon 36001" && s.enter.label === "Enter",
    );
    expect((await state()).enter!.lines).toContain("Boss 2204: Reward not claimed");
    // The events box closed behind the window: its Weekend Trial icon is gone with it.
    // Well inside the box's own 9 s close.
    await until("the events box closed", (s) => !s.icons["36001"], 2000);
    await stageSettled(page);
    await shot("1-window");
    // Entering is judged by the server's record of the role's place, not by the page, so a round
    // is not repeated merely because the client is slow to load the scene.
    for (let i = 0; i < 3 && placeOf(session())?.scene !== WEEKEND_SCENE; i++) {
      const ok = await stillBox(async () => (await state()).enter?.ok);
      if (ok) await tap(ok);
      await untilHere(
        "in the weekend dungeon on the server",
        () => placeOf(session())?.scene === WEEKEND_SCENE,
        10000,
      ).catch(() => {});
    }
    expect(placeOf(session())?.scene).toBe(WEEKEND_SCENE);
    // The long wait is for the client, which has still to load the scene that the server has
    // already put the role in.
    await until("the weekend scene and its panel", (s) => s.sceneId === 2036 && !!s.scene, 30000);
    await until(
      "the boss standing, three revives",
      (s) => s.scene!.lines.join("|") === "Boss 2204: Standing|Revives left: 3",
    );
    await stageSettled(page);
    await shot("2-scene");
  });

  // Starts inside the dungeon where the previous test left the role. Nothing here taps to fight;
  // the test only waits up to 90 seconds for the result.
  it("auto fight fells the boss; the balance shows the rank and the rewards, and OK closes it", async () => {
    await until("the balance", (s) => !!s.balance, 90000);
    const balance = (await state()).balance!;
    expect(balance.lines[0]).toBe("Rank: 1");
    // Only the amount at the end of the line is fixed; the reward's name may be anything.
    expect(balance.lines[1]).toMatch(/ x5$/);
    await stageSettled(page);
    await shot("3-balance");
    for (let i = 0; i < 3 && (await state()).balance; i++) {
      const ok = await stillBox(async () => (await state()).balance?.ok);
      if (ok) await tap(ok);
      await untilHere("the balance closed", (s) => !s.balance, 5000).catch(() => {});
    }
    expect((await state()).balance).toBeNull();
    // Covers the page from its opening on, so an error during the first test fails here too.
    expect(client.errors).toEqual([]);
  });
});

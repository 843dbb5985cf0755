/*
 * Plays the Monster Attack event through the real client in Chromium, with the world's clock moved
 * into the event's evening window. Each step taps a rectangle reported by the page's probe, then
 * waits until the probe's state shows the result. The two tests share one page and run in order:
 * the first leaves the role in the event scene, where the second starts. Without a Chromium path
 * the whole suite is skipped.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import type { Box, MonsterAttackGlobals, MonsterAttackState } from "./monsterattackpage/monsterAttackReport";
import { tapUntil as retapUntil } from "./playScreens";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "720141";
const PASSWORD = "7201417201";
const EVENT_ICON = "331@51@0";

/** The world's clock: tomorrow at 20:01 local time, inside the event's evening window (20:00 to 20:30). */
function eventTime(): () => number {
  const at = new Date();
  // Tomorrow keeps the offset positive whatever hour the test runs; setDate rolls over a month's
  // end.
  at.setDate(at.getDate() + 1);
  at.setHours(20, 1, 0, 0);
  // Fixed once, so the returned clock starts at 20:01 and then runs on at real speed.
  const offset = at.getTime() - Date.now();
  return () => Date.now() + offset;
}

describe.skipIf(!chromiumPath)("the Monster Attack event, in Chromium against the local world", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as MonsterAttackGlobals).__monsterAttackProbe.state());
  // Page and client are passed as callbacks because beforeAll assigns them only after this line
  // has run.
  const until = probeWaiter<MonsterAttackState>(
    () => page,
    "__monsterAttackProbe",
    () => client.lines,
  );
  // Taps the middle of the rectangle: [100, 200, 40, 20] is tapped at 120, 210.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const tapUntil = (what: string, box: () => Promise<Box | null>, done: (s: MonsterAttackState) => boolean) =>
    retapUntil(tap, until, what, box, () => true, done);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `monsterAttack-${name}.png`) });

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/monsterattackpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Warden", sex: 1, career: 1, level: 80 } },
      [AUTO_TASK_OFF],
      (p) => {
        // Parked on a talk step: no quest walks the role away from the event.
        const role = p.server.store.rolesOf(ACCOUNT)[0]!;
        parkTasks(p.server.store, role.role_id);
      },
      eventTime(),
    );
    ({ page } = client);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the event's icon in the events box opens its tab; Enter takes the role into the event scene and the HUD counts the event and the next wave", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the field", (s) => s.gameStarted && !s.loading, 90000);
    await until("the events icon", (s) => s.eventsIcon !== null, 40000);
    await tapUntil(
      "the events box",
      async () => (await state()).eventsIcon,
      (s) => Object.keys(s.boxIcons).length > 0,
    );
    expect(Object.keys((await state()).boxIcons)).toContain(EVENT_ICON);
    // The assertion above guarantees the key. Unlike the other boxes this one is read once, and
    // the callback below hands the same rectangle back.
    const icon = (await state()).boxIcons[EVENT_ICON]!;
    await tapUntil(
      "the event's tab",
      async () => icon,
      (s) => s.tab !== null,
    );
    await until(
      "the tab's countdown, starts and rewards",
      (s) => s.tab !== null && s.tab.time !== "" && s.tab.rewards > 0,
    );
    const tab = (await state()).tab!;
    // At 20:01 the window has 29 minutes left, so the countdown falls from 00:29:00 and matches
    // until it passes 00:28:00.
    expect(tab.time).toMatch(/^Event Period left: 00:(28|29):\d\d$/);
    expect(tab.daily).toBe("Daily12:00, 20:00");
    await stageSettled(page);
    await shot("0-tab");
    // The server checks the window and the level before it moves the role.
    await tapUntil(
      "the event scene",
      async () => (await state()).tab?.enter ?? null,
      // The waits run in the page: the event scene is 32001.
      (s) => s.sceneId === 32001,
    );
    await until(
      "the event's HUD with its countdowns and the crystal",
      (s) =>
        s.sceneId === 32001 &&
        s.hud !== null &&
        /^Countdown: 00:2\d:\d\d$/.test(s.hud.time) &&
        s.hud.waveShown &&
        s.hud.crystal > 0,
      30000,
    );
    // An empty text converts to 0 and a non-numeric one to NaN, so both fail here.
    expect(Number((await state()).hud!.wave)).toBeGreaterThan(0);
    await stageSettled(page);
    await shot("1-hud");
  });

  it("Exit asks first; Quit takes the role back to the field", async () => {
    await tapUntil(
      "the quit question",
      async () => (await state()).hud?.exit ?? null,
      (s) => s.alertOk !== null,
    );
    // The taps above stop at any alert with an OK button; the text is checked before that button
    // is pressed.
    await until("the quit question", (s) => s.alertText === "Quit this event scene?" && s.alertOk !== null);
    await shot("2-quit");
    // Waits for both the scene change and the HUD's closing, which the probe reads from different
    // places.
    await tapUntil(
      "back in the field",
      async () => (await state()).alertOk,
      (s) => s.sceneId === 1002 && s.hud === null,
    );
  });
});

import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FEAST_SCENE } from "../../scripts/gen-feast-content";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, PARKED_TASK } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import type { Box, MonsterAttackGlobals, MonsterAttackState } from "./monsterattackpage/monsterAttackReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "720141";
const PASSWORD = "7201417201";
const EVENT_ICON = "331@51@0";

/** The world's clock: tomorrow at 20:01 local time, inside the event's evening window (20:00 to 20:30). */
function eventTime(): () => number {
  const at = new Date();
  at.setDate(at.getDate() + 1);
  at.setHours(20, 1, 0, 0);
  const offset = at.getTime() - Date.now();
  return () => Date.now() + offset;
}

describe.skipIf(!chromiumPath)("the Monster Attack event, in Chromium against the local world", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as MonsterAttackGlobals).__monsterAttackProbe.state());
  const until = probeWaiter<MonsterAttackState>(
    () => page,
    "__monsterAttackProbe",
    () => client.lines,
  );
  async function untilHere(what: string, test: (s: MonsterAttackState) => boolean, timeout = 20000): Promise<void> {
    for (const end = Date.now() + timeout; Date.now() < end; await page.waitForTimeout(100))
      if (test(await state())) return;
    throw new Error(`waiting for ${what}: ${JSON.stringify(await state())}`);
  }
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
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
        p.server.store.setRoleData(role.role_id, "tasks", {
          tasks: [[PARKED_TASK, [0]]],
          newest_main: 0,
          daily_done: 0,
        });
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
    await until("the events box icon", (s) => !!s.icons["100"]);
    for (let i = 0; i < 3 && !(await state()).icons[EVENT_ICON]; i++) {
      await tap((await state()).icons["100"]!);
      // The box opens slowly under load, and a second tap while it opens closes it again.
      await untilHere("the event's icon in the box", (s) => !!s.icons[EVENT_ICON], 10000).catch(() => {});
    }
    for (let i = 0; i < 3 && !(await state()).tab; i++) {
      const icon = (await state()).icons[EVENT_ICON];
      if (icon) await tap(icon);
      await untilHere("the event's tab", (s) => s.tab !== null, 10000).catch(() => {});
    }
    await until(
      "the tab's countdown, starts and rewards",
      (s) => s.tab !== null && s.tab.time !== "" && s.tab.rewards > 0,
    );
    const tab = (await state()).tab!;
    expect(tab.time).toMatch(/^Event Period left: 00:(28|29):\d\d$/);
    expect(tab.daily).toBe("Daily12:00、20:00");
    await page.waitForTimeout(400);
    await shot("0-tab");
    for (let i = 0; i < 3 && (await state()).sceneId !== FEAST_SCENE; i++) {
      const enter = (await state()).tab?.enter;
      if (enter) await tap(enter);
      await untilHere("in the event scene", (s) => s.sceneId === FEAST_SCENE, 10000).catch(() => {});
    }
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
    expect(Number((await state()).hud!.wave)).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shot("1-hud");
  });

  it("Exit asks first; Quit takes the role back to the field", async () => {
    for (let i = 0; i < 3 && !(await state()).alertOk; i++) {
      const exit = (await state()).hud?.exit;
      if (exit) await tap(exit);
      await untilHere("the quit question", (s) => s.alertOk !== null, 5000).catch(() => {});
    }
    await until("the quit question", (s) => s.alertText === "Quit this event scene?" && s.alertOk !== null);
    await shot("2-quit");
    for (let i = 0; i < 3 && (await state()).sceneId === FEAST_SCENE; i++) {
      const ok = (await state()).alertOk;
      if (ok) await tap(ok);
      await untilHere("back in the field", (s) => s.sceneId !== FEAST_SCENE, 10000).catch(() => {});
    }
    await until("back in the field without the HUD", (s) => s.sceneId === 1002 && s.hud === null, 30000);
  });
});

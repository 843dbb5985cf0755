/*
 * Plays one quest's stage in a real Chromium by taps alone and checks it from two sides: the
 * page's probe tells what is shown, the server's store what was recorded. The quest is seeded
 * before the login, then a single test walks through entry, panel, popup and way out, each wait
 * starting from the state the last one reached. Without a Chromium the suite is skipped.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import type { Box, DungeonGlobals, DungeonState } from "./dungeonpage/dungeonReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700731";
const PASSWORD = "5566778899";
// The main-line quest whose step is the skill-teaching stage 31001 (scene 2011); it teaches skill 370001.
const HEART_TASK = 100220;

describe.skipIf(!chromiumPath)("the skill-teaching stage in Chromium, entered from its quest by taps", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as DungeonGlobals).__dungeonProbe.state());
  const until = probeWaiter<DungeonState>(
    () => page,
    "__dungeonProbe",
    () => client.lines,
  );
  // A box is x, y, width, height and is tapped at its centre: [100, 200, 40, 20] gives (120, 210).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonHeart-${name}.png`) });

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Heartseeker", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    // Written before the test logs in. The quest starts at progress [0], and the last check looks
    // for [1] in the same store.
    peers.server.store.setRoleData(role.role_id, "tasks", {
      tasks: [[HEART_TASK, [0]]],
      newest_main: 100210,
      daily_done: 0,
    });
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the quest row's tap enters the stage, its panel shows the skill, and the clear opens the learnt-skill popup", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the quest row",
      (s) => s.gameStarted && !s.loading && !!s.questRow?.title.includes("Skill Trial"),
      40000,
    );
    // A tap lost under load is tapped again while the role is still on the field.
    for (let i = 0; i < 5; i++) {
      const row = (await state()).questRow;
      if (row) await tap(row.at);
      // A timeout becomes false instead of an error, so it leads to the next try. After five
      // misses the wait for the panel decides.
      const ok = await until("the stage", (s) => s.dunId === 31001, 10000).then(
        () => true,
        () => false,
      );
      if (ok) break;
    }
    await until("the stage's panel", (s) => s.scene === 2011 && s.fightView && s.heartPanel?.skill === 370001, 30000);
    await shot("1-stage");
    // A popup can be reported with a null bg, so the wait asks for the background that is tapped
    // below.
    await until("the learnt-skill popup", (s) => s.heartPopup?.bg != null, 120000);
    const popup = (await state()).heartPopup!;
    expect(popup.tips).toContain("Awakened Fury");
    // \d takes one digit: "(5s)" passes, "(10s)" does not.
    expect(popup.closeTip).toMatch(/^Tap anywhere to close \(\ds\)$/);
    await shot("2-skill-popup");
    // The popup may go between two reads, so its background is read again before each tap. A
    // timeout here is swallowed; the check after the loop decides.
    for (let i = 0; i < 5 && (await state()).heartPopup; i++) {
      const bg = (await state()).heartPopup?.bg;
      if (bg) await tap(bg);
      await until("the popup closed", (s) => s.heartPopup === null, 3000).catch(() => undefined);
    }
    expect((await state()).heartPopup).toBeNull();
    // No result window follows and the stage's clock runs on: a finger shows the way out.
    await until("the finger on Leave", (s) => s.leaveFinger.includes("Tap to leave"), 15000);
    await shot("3-leave-finger");
    const roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const tasks = peers.server.store.roleData(roleId, "tasks") as { tasks: Array<[number, number[]]> };
    expect(tasks.tasks).toContainEqual([HEART_TASK, [1]]);
  });
});

/*
 * Enters the game with a level 150 role whose quest and claimed gifts are written to the server's
 * store beforehand, then measures the HUD through the page's probe. The setup hook seeds the store
 * and fixes the page size before the test logs in, so that order has to stay. The test polls until
 * the HUD holds the seeded data, and only then compares texts and boxes.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTO_TASK_ON, type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce } from "./loginScreens";
import type { Box, QuestGlobals, QuestState } from "./questpage/questReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700893";
const PASSWORD = "5566778899";
/** "The Capital's Thanks": the longest title of the main line's first part. */
const CAPITAL_TASK = 100190;

/**
 * Edges may touch: a box [10, 5, 190, 20] in a row [0, 0, 200, 60] passes, since 10 + 190 is not
 * past 200. There is no tolerance, so a fraction of a pixel outside fails.
 */
const inside = (a: Box, b: Box) =>
  a[0] >= b[0] && a[1] >= b[1] && a[0] + a[2] <= b[0] + b[2] && a[1] + a[3] <= b[1] + b[3];

describe.skipIf(!chromiumPath)("the HUD's texts of a level 150 role, at 720 x 1280, in Chromium", () => {
  let client: ClientPage;
  let page: Page;
  const state = () => page.evaluate(() => (window as unknown as QuestGlobals).__questProbe.state());
  const until = probeWaiter<QuestState>(
    () => page,
    "__questProbe",
    () => client.lines,
  );

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/questpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Brackenhollow", sex: 1, career: 1, level: 150 } },
      [AUTO_TASK_ON],
      (peers) => {
        const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
        // Stands in for playing the main line up to this quest; the test later waits for the same
        // id in mainTask.
        peers.server.store.setRoleData(role.role_id, "tasks", {
          tasks: [[CAPITAL_TASK, [0]]],
          newest_main: CAPITAL_TASK,
          daily_done: 0,
        });
        // The level gifts of 10 and 20 are claimed: the next is 30.
        peers.server.store.setRoleData(role.role_id, "welfare", { packs: [10, 20], day: "", online: [], banked: 0 });
      },
    );
    page = client.page;
    await page.setViewportSize({ width: 720, height: 1280 });
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the level gift shows the next unclaimed gift's level against the role's, and the tracker the quest's whole title", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the tracker's main-line row and level gift",
      (q) => !q.loading && q.mainTask?.id === 100190 && !!q.mainLine?.title && !!q.levelGift,
      90000,
    );
    await page.screenshot({ path: join(testOutputDir, "hudTexts-1-tracker.png") });
    // The wait above takes a level gift with any text, so its final text needs a wait of its own.
    await until("the level gift past the claimed ones", (q) => q.levelGift?.text === "Lv.150/Lv.30");
    const row = (await state()).mainLine!;
    // Wrapped lines are joined by a space, so a title broken anywhere but at a space would not
    // match.
    expect(row.titleLines.join(" ")).toBe("[Main]The Capital's Thanks·11");
    expect(row.titleFits).toBe(true);
    // The title's and tip line's texts lie inside the row, the tip line below the title.
    expect(inside(row.titleBox, row.rect)).toBe(true);
    expect(inside(row.tipsBox, row.rect)).toBe(true);
    expect(row.tipsBox[1]).toBeGreaterThanOrEqual(row.titleBox[1] + row.titleBox[3]);
  });
});

import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTO_TASK_ON, type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce } from "./loginScreens";
import type { Box, QuestGlobals, QuestState } from "./questpage/questReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700889";
const PASSWORD = "5566778899";
/** "Ore for the Smith", past the novice tasks: its finger's bubble has the guide portrait. */
const ORE_TASK = 100140;

const overlaps = (a: Box, b: Box) =>
  a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];

describe.skipIf(!chromiumPath)("the tracker's guide finger past the novice tasks, at 720 x 1280, in Chromium", () => {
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
      { name: ACCOUNT, password: PASSWORD, role: { name: "Fernwhistle", sex: 1, career: 1, level: 10 } },
      [AUTO_TASK_ON],
      (peers) => {
        const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
        // The smith's ore step has no guide text of its own: the row's finger says the longest default hint.
        peers.server.store.setRoleData(role.role_id, "tasks", {
          tasks: [[ORE_TASK, [1]]],
          newest_main: ORE_TASK,
          daily_done: 0,
        });
      },
    );
    page = client.page;
    await page.setViewportSize({ width: 720, height: 1280 });
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the finger's bubble with its portrait keeps off the HUD icons, and its arrow off the text and the countdown", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the tracker's finger counting down",
      (s) =>
        !s.loading &&
        !!s.mainFinger?.visible &&
        s.mainFinger.onMainLine &&
        !!s.mainFinger.portrait &&
        /^\d+ sec later auto continue$/.test(s.mainFinger.autoText),
      90000,
    );
    const { mainFinger: f, hudIcons, mainTask } = await state();
    expect([mainTask!.id, f!.text]).toEqual([ORE_TASK, "Continue Main Quest \n All the best~"]);
    await page.screenshot({ path: join(testOutputDir, "questFinger-1-tracker.png") });
    // The arrow points at the row's finger holder, beside the bubble, over none of what the player reads.
    expect(overlaps(f!.arrow!, f!.target)).toBe(true);
    const read = { text: f!.content, autoIcon: f!.autoImg, countdown: f!.autoLb, portrait: f!.portrait };
    expect(Object.entries(read).filter(([, r]) => r && overlaps(f!.arrow!, r))).toEqual([]);
    expect(overlaps(f!.portrait!, f!.autoLb!)).toBe(false);
    // Nor does the bubble cover an activity icon of the HUD (the right column's ESHOPPING and SURPRISE GIFT).
    expect(Object.keys(hudIcons)).toEqual(expect.arrayContaining(["512", "490"]));
    const covered = Object.entries(hudIcons).filter(([, r]) => overlaps(f!.bubble, r));
    expect(covered).toEqual([]);
  });

  it("a guide finger on the dungeon icon draws its hint above the activity icons its bubble reaches", async () => {
    const hint = "Tap to enter the dungeons";
    await page.evaluate((t) => (window as unknown as QuestGlobals).__questProbe.guide(t), hint);
    await until("the finger on the dungeon icon", (s) => !!s.finger?.visible && !!s.finger.content);
    const { finger: f, hudIcons, overFingerText } = await state();
    await page.screenshot({ path: join(testOutputDir, "questFinger-2-dungeon.png") });
    expect(f!.text).toBe(hint);
    // Direction 4: the bubble stands right of the icon, over the next icons of its row.
    const reached = Object.keys(hudIcons).filter((t) => t !== "610" && overlaps(f!.bubble, hudIcons[t]!));
    expect(reached).toEqual(expect.arrayContaining(["4601"]));
    expect(overFingerText).toEqual([]);
  });
});

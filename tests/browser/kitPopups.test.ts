/*
 * Opens the shared rewards popup and the kit's other popups inside the logged-in client, at a
 * phone's and a desktop's size, and checks how the rewards popup's parts line up. Setup starts one
 * client page with a prepared role, and the first test enters the game; the later ones need that
 * done. Loops then register a test for each combination of size and content. Each test resizes the
 * stage, opens a popup through the page's probe, waits for it to settle, takes a screenshot and
 * closes it, so that the next starts without it.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import type { KitPopupsGlobals, RewardsState } from "./kitpopupspage/kitPopupsReport";
import { enterOnce } from "./loginScreens";
import { resizeSettled, stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700611";
/** A gift pack a new role's bag holds. */
const GIFT_PACK = 32000001;
const PASSWORD = "4455667788";

const SIZES = [
  ["phone", 405, 720],
  ["desktop", 1280, 800],
] as const;

describe.skipIf(!chromiumPath)("the shared rewards popup at a phone's and a desktop's size", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const probe = () => page.evaluate(() => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.state());
  // Page and client are handed over as functions because both are assigned in beforeAll, after
  // this line has run.
  const untilRewards = probeWaiter<RewardsState | null>(
    () => page,
    "__kitPopupsProbe",
    () => client.lines,
  );
  const started = () => page.evaluate(() => (window as unknown as KitPopupsGlobals).__bagProbe.state().gameStarted);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `kitPopups-${name}.png`) });

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/kitpopupspage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Popwright", sex: 1, career: 1, level: 300 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // The server's store is reachable from the test process, so the role's id is read there
    // directly instead of from the page.
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("enters the game", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, started);
    await page.waitForFunction(
      () => (window as unknown as KitPopupsGlobals).__bagProbe.state().gameStarted,
      undefined,
      { timeout: 90000 },
    );
  });

  // Two sizes by four reward counts register eight tests while the file is collected.
  for (const [size, width, height] of SIZES)
    for (const n of [1, 5, 12, 30])
      it(`${n} rewards at the ${size} size: the side bars frame the cells' rows`, async () => {
        await resizeSettled(page, width, height);
        await page.evaluate((k) => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.openRewards(k), n);
        // The state is null until the popup is found loaded, hence the optional access; the bottom
        // line must be showing as well.
        await untilRewards("the rewards all shown", (s) => !!s?.allShown && s.bottom !== null, 20000);
        await stageSettled(page);
        // Read again after the stage has settled, since the state that ended the wait may hold
        // rectangles still in motion.
        const s = (await probe())!;
        await shot(`${size}-${n}`);
        expect(s.cells.length).toBe(n);
        // One row gets short bars just past it; scrolling rows keep the full frame.
        expect(s.sides.map((b) => b[3])).toEqual(Array(4).fill(n > 5 ? 350 : 160));
        await page.evaluate(() => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.closeRewards());
        // Without this wait the next test's wait could be met by the popup that is still closing.
        await untilRewards("the rewards closed", (x) => x === null);
      });

  for (const [size, width, height] of SIZES)
    for (const n of [3, 12])
      it(`an opened pack's ${n} rewards at the ${size} size: its buttons under the bars, the close line under them`, async () => {
        await resizeSettled(page, width, height);
        await page.evaluate(([k, pack]) => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.openGift(k, pack), [
          n,
          GIFT_PACK,
        ] as const);
        await untilRewards("the pack's rewards all shown", (s) => !!s?.allShown && s.gift !== null, 20000);
        await stageSettled(page);
        const s = (await probe())!;
        await shot(`${size}-gift-${n}`);
        // Lower edge of the first bar, as top plus height: a bar at 500 with height 160 ends at
        // 660, and the gift part must then start at 670.
        const barsEnd = s.sides[0]![1] + s.sides[0]![3];
        expect(s.gift![1] - barsEnd).toBe(10);
        await page.evaluate(() => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.closeRewards());
        await untilRewards("the rewards closed", (x) => x === null);
      });

  for (const [size, width, height] of SIZES)
    for (const kind of ["alert", "pad", "goodsTips", "equipTips", "toast"] as const)
      it(`the ${kind} at the ${size} size`, async () => {
        await resizeSettled(page, width, height);
        // Other windows may already be open, so opening and closing are judged against this count
        // and not against zero.
        const before = await page.evaluate(() => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.windows());
        await page.evaluate((k) => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.openKit(k), kind);
        // A toast is not waited for by window count; its screenshot follows once the stage has
        // settled.
        if (kind !== "toast")
          await page.waitForFunction(
            (n) => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.windows().length > n,
            before.length,
          );
        await stageSettled(page);
        await shot(`${size}-${kind}`);
        await page.evaluate(() => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.closeKit());
        await page.waitForFunction(
          (n) => (window as unknown as KitPopupsGlobals).__kitPopupsProbe.windows().length <= n,
          before.length,
        );
      });
});

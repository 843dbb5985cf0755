import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import type { Box, HudPopupsGlobals, HudPopupsState } from "./hudpopupspage/hudPopupsReport";
import { enterWithOnlyRole, tapStage } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700777";
const PASSWORD = "4455667788";

describe.skipIf(!chromiumPath)(
  "the HUD's target HP bar and buff list in Chromium against the local game server",
  () => {
    let client: ClientPage;
    let page: Page;

    const state = () => page.evaluate(() => (window as unknown as HudPopupsGlobals).__hudPopupsProbe.state());
    const until = probeWaiter<HudPopupsState>(
      () => page,
      "__hudPopupsProbe",
      () => client.lines,
    );
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `hud-popups-${name}.png`) });
    const tapBox = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);

    beforeAll(async () => {
      // No quest finger taps by itself and no first task walks the role off to fight: only the test's taps
      // choose what the role strikes.
      client = await openClientPage(
        "tests/browser/hudpopupspage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Bosshunter", sex: 1, career: 1, level: 60 } },
        [AUTO_TASK_OFF],
      );
      skipFirstTask(client.peers);
      ({ page } = client);
    });

    afterAll(async () => {
      await client?.close();
    });

    it("a tap on the boss shows its HP bar: name, the stacked bars with their count, the fill", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      // The HUD can show before the start scene's map is in and its main role built; a change asked then
      // leaves the client in the new scene with no role, and the boss never comes.
      await until(
        "the HUD and the role in its scene",
        (s) => s.gameStarted && !s.loading && s.buffGroup !== null && s.role !== null,
        90000,
      );
      await page.evaluate(() => (window as unknown as HudPopupsGlobals).__hudPopupsProbe.changeScene(1003, 2250, 2700));
      await until("the boss's scene", (s) => s.sceneId === 1003 && s.boss !== null && !s.loading, 30000);
      // The bar waits off screen while the activity columns are out: slide them away first.
      await until("the columns' button", (s) => s.turnButton !== null);
      await tapBox((await state()).turnButton!);
      // Tapped while the icons still slide or the camera still follows the role, the boss may be missed.
      await until("the columns slid away, the role standing", (s) => !s.iconsShown && !s.iconsSliding && !s.walking);
      const boss = (await state()).boss!;
      await tapStage(page, boss.screen[0], boss.screen[1]);
      await until("the boss chosen", (s) => s.clickTarget !== 0, 5000);
      expect((await state()).clickTarget).toBe(boss.id);
      await until("the target HP bar", (s) => s.hpBar !== null && s.hpBar.alpha > 0.99);
      // Centred 133 px right of the stage's centre, below the top bar: under load it may still be moving there.
      await until("the bar below the top bar", (s) => (s.hpBar?.box[1] ?? 0) >= 132, 5000);
      const bar = (await state()).hpBar!;
      expect(bar.name).toBe("Lv. 10 Slime King");
      expect(Math.abs(bar.box[0] + bar.box[2] / 2 - (360 + 133))).toBeLessThanOrEqual(1);
    });

    it("the boss's bars follow its HP: the count and the light fill settle on the HP, the dark fill trails", async () => {
      // The Slime King spreads its HP over five bars of 309 px, each fill 18 px wider.
      const settled = (s: HudPopupsState) => {
        const b = s.hpBar;
        const m = s.boss;
        if (!b || !m || m.hp >= m.maxHp) return false;
        const p = (m.hp / m.maxHp) * 5;
        const k = Math.floor(p);
        return Math.abs(b.light - (309 * (p - k) + 18)) < 1 && b.count === `x${k >= 5 ? 5 : k + 1}`;
      };
      await until("a hit on the boss, the fill settled", settled, 30000);
      const s = (await state())!;
      expect(s.hpBar!.under).toMatch(/^hiterBigBlood_json\.uizjm_020[a-e]_png$/);
      await until("the dark fill trailing the light one", (t) => !!t.hpBar && t.hpBar.dark > t.hpBar.light + 4, 30000);
      await shot("boss-hp");
    });

    it("the top bar's buff count opens the buff list with the goods buffs counting down", async () => {
      await until("the buff count", (s) => /^BUFFx[1-9]/.test(s.buffCount));
      await tapBox((await state()).buffGroup!);
      await until("the buff list", (s) => (s.buffRows?.length ?? 0) >= 2);
      const rows = (await state()).buffRows!;
      expect(rows.map((r) => r.name)).toEqual(expect.arrayContaining(["Double EXP Potion", "Fortune Charm"]));
      const before = rows.find((r) => r.name === "Double EXP Potion")!.time;
      const potion = async () => (await state()).buffRows?.find((r) => r.name === "Double EXP Potion")?.time;
      await expect.poll(potion, { timeout: 10000, interval: 100 }).not.toBe(before);
      await shot("buff-list");
    });
  },
);

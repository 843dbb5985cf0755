// The half-hour probe page's view of the HUD from the test's side: what shows, what a tap lands on, and
// the player's way of clearing what came over the field at any stage size.
import type { Page } from "playwright-core";
import { heldBox } from "../harness";
import type { Box, HudGlobals, HudState } from "../hudpage/hudReport";
import { tapStage } from "../loginScreens";
import type { HalfHourGlobals } from "./halfhourReport";

export const centre = (r: Box): [number, number] => [r[0] + r[2] / 2, r[1] + r[3] / 2];

export function halfHourProbe(page: Page) {
  const hud = () => page.evaluate(() => (window as unknown as HudGlobals).__hudProbe.state());
  const probe = () => page.evaluate(() => (window as unknown as HalfHourGlobals).__halfHourProbe.state());
  /** The names of what a tap at a stage point lands on, nearest first. */
  const hitAt = (x: number, y: number) =>
    page.evaluate(([a, b]) => (window as unknown as HalfHourGlobals).__halfHourProbe.hitAt(a!, b!), [x, y]);

  /**
   * Closes what the probe sees over the field at any stage size: the quest choice, quick use, rewards,
   * and any window by its own close button (the plain window, the level guide).
   */
  async function clearByProbe(): Promise<HudState> {
    for (let i = 0; i < 20; i++) {
      const s = await hud();
      const at = s.questChoiceOk ?? s.itemUseClose ?? (await probe()).windows.find((w) => w.close)?.close;
      if (at) await tapStage(page, ...centre(at));
      // Inside the background's pressed area, clear of the reward cells and buttons.
      else if (s.rewardsTap)
        await tapStage(page, s.rewardsTap[0] + s.rewardsTap[2] * 0.15, s.rewardsTap[1] + s.rewardsTap[3] * 0.75);
      else return s;
      await tappedAway(at ?? s.rewardsTap!, async () => {
        const now = await hud();
        return (
          now.questChoiceOk ?? now.itemUseClose ?? (await probe()).windows.find((w) => w.close)?.close ?? now.rewardsTap
        );
      });
    }
    return hud();
  }

  /**
   * Waits until the box a tap was aimed at no longer shows and the stage holds still (the popup closed,
   * what it uncovered at rest); a tap lost under load leaves it, and the caller taps again after 2 s.
   */
  async function tappedAway(tapped: Box, shown: () => Promise<Box | null | undefined>): Promise<void> {
    const was = JSON.stringify(tapped);
    await heldBox(async () => (JSON.stringify((await shown()) ?? null) === was ? null : true), {
      pages: [page],
      timeoutMs: 2000,
      waitForBox: true,
    });
  }

  /** Closes the quest choice and quick-use popups that came over a window. */
  async function clearPopupsOver(): Promise<void> {
    const s = await hud();
    const at = s.questChoiceOk ?? s.itemUseClose;
    if (at) {
      await tapStage(page, ...centre(at));
      await tappedAway(at, async () => {
        const now = await hud();
        return now.questChoiceOk ?? now.itemUseClose;
      });
    }
  }

  return { hud, probe, hitAt, clearByProbe, clearPopupsOver };
}

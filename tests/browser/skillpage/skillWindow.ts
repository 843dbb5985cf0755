// The skill page's way into the skill window, shared by its browser tests.
import type { Page } from "playwright-core";
import { enterOnce } from "../loginScreens";
import type { Box, SkillState } from "./skillReport";

/** What a test of the skill page reaches it with. */
export interface SkillPageHands {
  page: Page;
  state(): Promise<SkillState>;
  tap(box: Box): Promise<void>;
  until(what: string, test: (s: SkillState) => boolean, timeoutMs?: number): Promise<void>;
}

/**
 * Logs in once and opens the skill window on its active tab, from the HUD role icon and the Character tab's
 * Skill entry. A retry finds the role in the game already, maybe with the skill window open (over the
 * character one).
 */
export async function openSkillWindow(h: SkillPageHands, account: string, password: string): Promise<void> {
  const { state, tap, until } = h;
  await enterOnce(h.page, account, password, async () => (await state()).gameStarted);
  await until("the HUD role icon", (s) => s.gameStarted && !s.loading && s.roleIcon !== null, 90000);
  const open = (await state()).skillView;
  if (open?.open) {
    if (open.tab !== 0) await tap(open.tabs[0]!);
    return;
  }
  if (!(await state()).roleViewOpen) await tap((await state()).roleIcon!);
  await until("the Skill entry of the Character tab", (s) => s.roleViewOpen && s.skillEntry !== null);
  await tap((await state()).skillEntry!);
}

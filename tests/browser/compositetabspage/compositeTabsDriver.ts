import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { GameSession } from "../../../devserver/game/GameSession";
import { changeMessage, goodsBookOf } from "../../../devserver/game/handlers/goods";
import type { ClientPage } from "../clientPage";
import { probeWaiter } from "../harness";
import { tapStage } from "../loginScreens";
import { drag } from "../playScreens";
import type { Box, CompositeTabsGlobals, CompositeTabsState } from "./compositeTabsReport";

/**
 * What the composition tabs' browser tests do to the page and the game server: read the probe, wait on
 * it, tap like a player, and give or read the role's goods as the server keeps them.
 */
export function compositeTabsDriver(client: () => ClientPage, account: string) {
  const page = (): Page => client().page;
  const state = () => page().evaluate(() => (window as unknown as CompositeTabsGlobals).__compositeTabsProbe.state());
  const until = probeWaiter<CompositeTabsState>(page, "__compositeTabsProbe", () => client().lines);
  const tap = (r: Box) => tapStage(page(), r[0] + r[2] / 2, r[1] + r[3] / 2);
  const session = (): GameSession =>
    [...client().peers.server.game.sessions].find((x) => x.role?.username === account)!;
  /** A container of the role as the game server keeps it. */
  const stored = (pos: number) => goodsBookOf(session().world).peekList(session().role!, pos);
  /** Unstacked pieces reach a container as a drop would; the client hears of them by the change message. */
  const give = (pos: number, types: readonly number[]) => {
    const s = session();
    const book = goodsBookOf(s.world);
    const pieces = types.map((type_id) => ({ goods_id: book.newId(), type_id, goods_num: 1, cell: 0 }));
    book.list(s.role!, pos).push(...pieces);
    s.queue(changeMessage(15017, pos, pieces));
    return pieces.map((g) => g.goods_id);
  };
  /**
   * Taps a tab button until the window shows that tab. A tab outside the bar's shown part (the return
   * button covers it from x 620) is first dragged into view, as a player would, held still before the release.
   * Each look waits for the bar at rest, so a thrown or bouncing bar is not read where it passes; a tab
   * not in the bar's view is dragged toward by its place in the list.
   */
  const tapTab = async (label: string, index: number) => {
    await until("the tab buttons", (s) => s.tabs.length > 0);
    // The waits run in the page as source, so the label and index go into their text.
    const inView = new Function(
      "s",
      `const t = s.tabs.find((x) => x.label === ${JSON.stringify(label)}); return !!t && t.rect[0] >= 0 && t.rect[0] + t.rect[2] <= 620;`,
    ) as (s: CompositeTabsState) => boolean;
    const shown = new Function("s", `return s.shown === ${Number(index)};`) as (s: CompositeTabsState) => boolean;
    const atRest = () => until("the tab bar at rest", (s) => !s.barMoving, 3000).catch(() => {});
    // Under load a drag may move the bar only a little: drags do not use up the taps' tries.
    for (let taps = 0, drags = 0; taps < 6 && drags < 12 && (await state()).shown !== index; ) {
      await atRest();
      const now = await state();
      const tab = now.tabs.find((t) => t.label === label);
      if (!tab || !inView(now)) {
        // Toward the tab: right when it lies before the shown ones, left when past them.
        const y = (now.tabs[0]?.rect[1] ?? 1185) + 45;
        const first = Math.min(...now.tabs.map((t) => t.at));
        const before = tab ? tab.rect[0] < 0 : now.order.indexOf(label) < first;
        const [from, to] = before ? [200, 500] : [500, 200];
        await drag(page(), { x: from, y }, { x: to, y }, 800);
        drags++;
        await until(`the ${label} tab in view`, inView, 3000).catch(() => {});
        continue;
      }
      await tap(tab.rect);
      taps++;
      await until(`the ${label} tab`, shown, 2000).catch(() => {});
    }
    await until(`the ${label} tab`, shown);
  };
  const closeRewards = async () => {
    await until("the fused product's popup", (s) => s.rewards !== null);
    for (let attempt = 0; attempt < 6 && (await state()).rewards; attempt++) {
      await tap((await state()).rewards!);
      await until("the popup closed", (s) => s.rewards === null, 2000).catch(() => {});
    }
    await until("the popup closed", (s) => s.rewards === null);
  };
  /** Taps a button until the tab has sent one more request than before. */
  const tapUntilSent = async (button: () => Promise<Box>, before: number) => {
    for (let attempt = 0; attempt < 5 && (await state()).requests === before; attempt++) {
      await tap(await button());
      const sent = new Function("s", `return s.requests > ${Number(before)};`) as (s: CompositeTabsState) => boolean;
      await until("the fusion request", sent, 3000).catch(() => {});
    }
    expect((await state()).requests).toBe(before + 1);
  };
  /** Opens the composition window from the HUD's icon (switching the bottom bar's row first when needed). */
  const openWindow = async () => {
    if (!(await state()).icon) {
      await tap((await state()).turn!);
      await until("the composition icon", (s) => s.icon !== null);
    }
    await tap((await state()).icon!);
    await until("the composition window", (s) => s.shown !== null);
  };
  return { state, until, tap, session, stored, give, tapTab, closeRewards, tapUntilSent, openWindow };
}

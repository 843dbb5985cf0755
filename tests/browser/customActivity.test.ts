import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshActivity } from "../../devserver/game/handlers/customActivity";
import { forgetTopUps, playPayment } from "../../devserver/game/handlers/vip";
import type { Peers } from "../helpers/peers";
import type { ActivityGlobals, ActivityState, Box } from "./activitypage/activityReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { closeWhileShown, tapStateUntil, untilServer } from "./playScreens";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "570057";
const PASSWORD = "5757575757";

describe.skipIf(!chromiumPath)(
  "custom activities in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;
    let roleId = 0;

    const state = () => page.evaluate(() => (window as unknown as ActivityGlobals).__activityProbe.state());
    const until = probeWaiter<ActivityState>(
      () => page,
      "__activityProbe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `customActivity-${name}.png`) });
    const claimed = () => {
      const stored = peers.server.store.roleData(roleId, "customActivity") as
        | { claims?: Record<string, Record<number, number>> }
        | undefined;
      return stored?.claims ?? {};
    };
    const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    /** Closes the lucky treasure's window and the tab window when a lost try left them open. */
    const closeWindows = async () => {
      // A claim's rewards popup lies over the window and takes the taps meant for it.
      await closeWhileShown(async () => (await state()).rewards, tap);
      for (let i = 0; i < 4 && (await state()).own; i++) {
        await tap((await state()).own!.close!);
        await until("the lucky treasure window closed", (x) => x.own === null, 3000).catch(() => undefined);
      }
      for (let i = 0; i < 4 && (await state()).window; i++) {
        await tap((await state()).window!.back!);
        await until("the tab window closed", (x) => x.window === null, 3000).catch(() => undefined);
      }
    };
    /** Opens the tab window by its icon, tapped on its lower part (the first icon row starts under the top bar's purse). */
    const openWindow = async () => {
      await tapStateUntil(
        state,
        (b: Box) => tapStage(page, b[0] + b[2] / 2, b[1] + b[3] * 0.8),
        until,
        (x) => (x.window ? null : x.icons["331@3"]),
        "the activity window with its tabs",
        (x) => x.window?.key === "331@3" && x.window.tabs.some((t) => t.label === "Activeness Rewards"),
      );
    };
    /** When the tier case's first try began, on the world's clock (s): a retry forgets the top-ups made since. */
    let topUpsFrom = 0;

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/activitypage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Festa", sex: 2, career: 1, level: 30 } },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      skipFirstTask(peers);
      roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    });

    afterAll(async () => {
      await client?.close();
    });

    it("shows the running activities' window icon on the HUD and opens it by a tap", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until(
        "the window icon of the running activities",
        (s) => s.gameStarted && !s.loading && !!s.icons["331@3"],
        90000,
      );
      expect(Object.keys((await state()).icons)).toEqual(expect.arrayContaining(["331@3", "331@80@0"]));
      await stageSettled(page);
      await shot("1-hud");
      // The first icon row starts under the top bar's purse: the icon is tapped on its lower part.
      const icon = (await state()).icons["331@3"]!;
      await tapStage(page, icon[0] + icon[2] / 2, icon[1] + icon[3] * 0.8);
      await until(
        "the activity window with the exchange and activeness tabs",
        (s) =>
          s.window?.key === "331@3" &&
          s.window.tabs.some((t) => t.label === "Ore Exchange") &&
          s.window.tabs.some((t) => t.label === "Activeness Rewards"),
      );
      await stageSettled(page);
      await shot("2-window");
    });

    it("a claim of the activeness grade marks it on the server, and the tab's red goes", async () => {
      // A retry after a try that claimed starts again from the grade unclaimed, in a window opened afresh
      // (its tabs' marks come with its opening).
      if (freshActivity(session(), 56, 1)) {
        session().flush();
        await closeWindows();
        await openWindow();
      }
      const s = await state();
      const at = s.window!.tabs.findIndex((t) => t.label === "Activeness Rewards");
      expect(s.window!.tabs[at]!.red).toBe(true);
      await tap(s.window!.tabs[at]!.rect!);
      await until(
        "the activeness page with its claimable grade",
        (x) => x.window?.page?.name === "Activeness Rewards" && x.window.page.claims[1]?.text === "Claim",
      );
      await stageSettled(page);
      await shot("3-activeness");
      await tap((await state()).window!.page!.claims[1]!.rect);
      await untilServer("the grade claimed in the store", () => claimed()["56@1"]?.[1] === 1, 20000);
      await until("the grade shown claimed, the tab's red gone", (x) => {
        const tab = x.window?.tabs.find((t) => t.label === "Activeness Rewards");
        return x.window?.page?.claims[1]?.text === "Claimed" && tab?.red === false;
      });
      await stageSettled(page);
      await shot("4-claimed");
      expect(client.errors).toEqual([]);
    });
    it("the lucky treasure's own icon opens its window; a draw spends the cost item on the server and lists the winner", async () => {
      // A retry after a try that drew starts again with no draw kept and no winner listed, from the field.
      freshActivity(session(), 80, 1);
      session().flush();
      await closeWindows();
      await until("the tab window closed", (x) => x.window === null && x.own === null);
      await stageSettled(page);
      // Under the top bar's purse too: tapped on its lower part.
      const own = (await state()).icons["331@80@0"]!;
      await tapStage(page, own[0] + own[2] / 2, own[1] + own[3] * 0.8);
      await until(
        "the lucky treasure window with its draw buttons",
        (x) => x.own?.name === "Lucky Treasure" && x.own.draws.length === 2,
      );
      const owned = Number((await state()).own!.owned);
      expect(owned).toBeGreaterThan(0);
      await stageSettled(page);
      await shot("5-lucky-treasure");
      await tap((await state()).own!.draws[0]!);
      await untilServer(
        "the draw kept in the store",
        () => {
          const stored = peers.server.store.roleData(roleId, "customActivity") as
            | { draws?: Record<string, number> }
            | undefined;
          return stored?.draws?.["80@1"] === 1;
        },
        20000,
      );
      // The test runs in the page, so the count before the draw is checked here.
      await until("the winner listed", (x) => x.own!.records.length === 1);
      // The bag's change may be drawn a frame after the winners' list.
      await expect.poll(async () => Number((await state()).own!.owned), { timeout: 20000 }).toBe(owned - 1);
      expect((await state()).own!.records[0]).toContain("Festa");
      await stageSettled(page);
      await shot("6-drawn");
      expect(client.errors).toEqual([]);
    });

    it("the accumulated top-up tab shows its tiers; after top-ups a reached tier is claimed on the server", async () => {
      // A retry after a try that topped up or claimed starts again from no top-up and the tier unclaimed,
      // from the field.
      topUpsFrom ||= Math.floor(session().world.now() / 1000);
      forgetTopUps(session(), topUpsFrom);
      freshActivity(session(), 7, 1);
      session().flush();
      await closeWindows();
      await until("the lucky treasure window closed", (x) => x.own === null && x.window === null);
      const icon = (await state()).icons["331@3"]!;
      await tapStage(page, icon[0] + icon[2] / 2, icon[1] + icon[3] * 0.8);
      await until("the activity window", (x) => x.window?.tabs.some((t) => t.label === "Accumulated Top-up") === true);
      // The window lays out and scales in as it opens (a tab read before lies off the stage): the tab is
      // tapped once it holds still, and again while its page does not show.
      await tapStateUntil(
        state,
        tap,
        until,
        (x) =>
          x.window?.page?.name === "Accumulated Top-up"
            ? null
            : x.window?.tabs.find((t) => t.label === "Accumulated Top-up")?.rect,
        "the top-up tiers, none reached",
        (x) => x.window?.page?.name === "Accumulated Top-up" && x.window.page.claims[1]?.text === "Top up",
      );
      await stageSettled(page);
      await shot("7-top-up");
      // Five confirmed payments of 60 diamonds reach the first tier (300).
      for (let i = 0; i < 5; i++) playPayment(session(), session().role!, 101);
      await until("the first tier claimable", (x) => x.window?.page?.claims[1]?.text === "Claim");
      // Tapped once it holds still, and again while a lost tap leaves it claimable.
      await tapStateUntil(
        state,
        tap,
        (what, _done, ms) => untilServer(what, () => claimed()["7@1"]?.[1] === 1, ms),
        (x) => (x.window?.page?.claims[1]?.text === "Claim" ? x.window.page.claims[1].rect : null),
        "the tier claimed in the store",
        () => true,
      );
      await until("the tier shown claimed", (x) => x.window?.page?.claims[1]?.text === "Claimed");
      await stageSettled(page);
      await shot("8-tier-claimed");
      expect(client.errors).toEqual([]);
    });
  },
);

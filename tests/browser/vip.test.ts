import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FREE_CARD_DELAY_S, freshFirstRecharge, freshFreeCard } from "../../devserver/game/handlers/vip";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";
import type { Box, VipGlobals, VipState } from "./vippage/vipReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700958";
const PASSWORD = "5566778858";
const PRODUCT = 101;

describe.skipIf(!chromiumPath)(
  "recharge, first top-up and VIP windows in Chromium against the local game server",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;

    const state = () => page.evaluate(() => (window as unknown as VipGlobals).__vipProbe.state());
    const gm = (line: string) => page.evaluate((l) => (window as unknown as VipGlobals).__vipProbe.gm(l), line);
    const until = probeWaiter<VipState>(
      () => page,
      "__vipProbe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    /** Taps what `pick` finds until `done` shows (the waits run in the page: `done` names what it reads itself). */
    const tapUntil = (pick: (s: VipState) => Box | null | undefined, what: string, done: (s: VipState) => boolean) =>
      tapStateUntil(state, tap, until, pick, what, done);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `vip-${name}.png`) });
    const closeFirstRecharge = () =>
      tapUntil(
        (s) => s.firstRecharge?.close,
        "the first top-up window closed",
        (s) => s.firstRecharge === null,
      );
    /** What the store holds of the role's VIP state. */
    const stored = () => {
      const store = peers.server.store;
      const role = store.rolesOf(ACCOUNT)[0]!;
      return store.roleData(role.role_id, "vip") as Record<string, unknown> | undefined;
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/vippage/",
        chromiumPath!,
        {
          name: ACCOUNT,
          password: PASSWORD,
          role: { name: "Goldleaf", sex: 1, career: 1, level: 1 },
          developer: true,
        },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      // A role that has played for an hour: its first free card is due.
      const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
      const hourAgo = Math.floor(Date.now() / 1000) - FREE_CARD_DELAY_S[1]! - 5;
      peers.server.store.setRoleData(role.role_id, "vip", { cards_from: hourAgo });
    });

    afterAll(async () => {
      await client?.close();
    });

    it("a VIP-0 player an hour into the game is offered free card 1 in the field; claiming it opens the VIP window's benefits", async () => {
      // A retry after a try that claimed starts from the card given back, in the page loaded again and
      // logged in afresh: a client offers the tips once a run. A retry before the claim finds them still up.
      const session = () => [...peers.server.game.sessions].find((x) => x.role?.name === "Goldleaf");
      const lost = session();
      const reloaded = !!lost && freshFreeCard(lost, 1);
      if (reloaded) await page.reload();
      if (reloaded || !(await state()).gameStarted)
        await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the free-card tips", (s) => s.gameStarted && !s.loading && !!s.tips?.claim, 90000);
      // The count is written on the tips' first second.
      await until("the count down", (s) => /^\d+ sec auto claim$/.test(s.tips?.count ?? ""), 3000).catch(() => {});
      expect((await state()).tips!.count).toMatch(/^\d+ sec auto claim$/);
      await shot("free-card-tips");
      await tap((await state()).tips!.claim!);
      await until("the VIP window on its benefits", (s) => s.tips === null && s.vipView?.benefitsLevel === "VIP 1");
      await shot("vip-benefits");
      expect(stored()).toMatchObject({ free_claimed: [1] });
      await tap((await state()).vipView!.tabs[0]!);
      await until("the card tab", (s) => s.vipView?.tab === 0);
      await shot("vip-cards");
      await tap((await state()).vipView!.close!);
      await until("the VIP window closed", (s) => s.vipView === null);
    });

    it("the recharge icon opens the recharge window, whose product hands the order to the bridge", async () => {
      await until("the recharge icon", (s) => !!s.icons["158@0"]);
      // The icon may still slide in with the HUD: a tap it misses is tapped again.
      await tapUntil(
        (s) => s.icons["158@0"],
        "the recharge window",
        (s) => (s.recharge?.items.length ?? 0) >= 3,
      );
      const item = (await state()).recharge!.items.find((i) => i.id === PRODUCT)!;
      expect([item.name, item.price]).toEqual(["60 Diamonds", "$6"]);
      await shot("recharge");
      await tap(item.rect);
      await until("the bridge's answer", (s) => s.toasts.includes("Payment is not available in the browser"));
    });

    it("a developer top-up is reported: Topped up, VIP experience kept by the store", async () => {
      await gm(`pay_${PRODUCT}`);
      await until("the top-up report", (s) => s.toasts.includes("Topped up") && s.vipLevel === 1);
      expect(stored()).toMatchObject({ exp: 60, total: 60 });
      await shot("topped-up");
      await tap((await state()).recharge!.close!);
      await until("the recharge window closed", (s) => s.recharge === null);
    });

    it("the first top-up icon opens its window, whose day 1 claim the store keeps", async () => {
      // A retry after a try that claimed starts again from day 1 unclaimed, told to the client, once the
      // claim's rewards popup has closed by itself.
      const session = [...peers.server.game.sessions].find((x) => x.role?.name === "Goldleaf")!;
      if (freshFirstRecharge(session)) session.flush();
      await until("no rewards popup", (s) => !s.rewards, 15000);
      // The open window keeps the label it had; it is opened afresh.
      if ((await state()).firstRecharge) await closeFirstRecharge();
      await until("the first top-up icon", (s) => !!s.icons["159"]);
      await tapUntil(
        (s) => (s.firstRecharge ? null : s.icons["159"]),
        "the first top-up window on day 1",
        (s) => s.firstRecharge?.label === "Claim",
      );
      await until("the claim's red dot", (s) => !!s.firstRecharge?.red, 3000).catch(() => {});
      expect((await state()).firstRecharge!.red).toBe(true);
      await shot("first-top-up");
      await tap((await state()).firstRecharge!.button!);
      await until("day 1 claimed", (s) => s.firstRecharge?.label === "Tomorrow can claim");
      expect(stored()).toMatchObject({ exp: 60, first_claimed: [1] });
      await until("the day's rewards shown", (s) => s.rewards);
      await shot("first-top-up-claimed");
      // The claim's rewards popup closes by itself after 10 s.
      await until("the rewards popup closed by itself", (s) => !s.rewards, 15000);
      // Its mask may take a tap while it scales away: Close is tapped again while the window shows.
      await closeFirstRecharge();
    });

    it("the HUD's VIP entry opens the VIP window on its cards", async () => {
      await tapUntil(
        (s) => s.vipEntry,
        "the VIP window",
        (s) => s.vipView !== null && s.vipView.tabs.length === 2,
      );
      expect((await state()).vipView!.tab).toBe(0);
      await shot("vip-entry");
      expect(client.errors).toEqual([]);
    });

    it("the events box's VIP offer icon opens the pack window, whose page stands in the stage's middle", async () => {
      // A try after one that got further starts again from the HUD: the windows it left open are closed.
      if ((await state()).vipView)
        await tapUntil(
          (s) => s.vipView?.close,
          "the VIP window closed",
          (s) => !s.vipView,
        );
      if ((await state()).vipOffer)
        await tapUntil(
          (s) => s.vipOffer?.back,
          "the pack window closed",
          (s) => !s.vipOffer,
        );
      await tapUntil(
        (s) => (s.activityIcons["331@71@0"] ? null : s.activityIcons["100"]),
        "the VIP offer icon in the events box",
        (s) => !!s.activityIcons["331@71@0"],
      );
      await tapUntil(
        (s) => s.activityIcons["331@71@0"],
        "the VIP offer pack page",
        (s) => !!s.vipOffer,
      );
      const { page, stageWidth } = (await state()).vipOffer!;
      await shot("vip-offer");
      expect(page[2]).toBeLessThan(stageWidth);
      expect(page[0] + page[2] / 2).toBeCloseTo(stageWidth / 2, 0);
      await tapUntil(
        (s) => s.vipOffer?.back,
        "the pack window closed",
        (s) => !s.vipOffer,
      );
      expect(client.errors).toEqual([]);
    });
  },
);

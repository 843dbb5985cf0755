import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { freshWeekendRewards } from "../../devserver/game/handlers/servantWeekend";
import { WEEKEND_BOSS, WEEKEND_BOSS_REWARD } from "../../scripts/gen-servant-weekend-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsWeekendGlobals, DungeonsWeekendState } from "./dungeonsweekendpage/dungeonsWeekendReport";
import { findChromiumPath, heldBox, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";
import { stageSettled, stateUntil } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "660269";
const PASSWORD = "6602690269";
const WEEKEND_ICON = "36001";
const BAG = 4;
const [[, REWARD_GOODS, REWARD_COUNT]] = WEEKEND_BOSS_REWARD as [[number, number, number]];

describe.skipIf(!chromiumPath)("the weekend dungeon's boss reward, in Chromium against the local world", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as DungeonsWeekendGlobals).__dungeonsWeekendProbe.state());
  const until = probeWaiter<DungeonsWeekendState>(
    () => page,
    "__dungeonsWeekendProbe",
    () => client.lines,
  );
  /** Waits on the page's state with a test run here (it may read the test's values). */
  async function untilHere(what: string, test: (s: DungeonsWeekendState) => boolean, timeout = 20000): Promise<void> {
    await stateUntil(state, what, test, timeout);
  }
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsWeekendTips-${name}.png`) });
  const closeBossReward = () =>
    tapStateUntil(
      state,
      tap,
      untilHere,
      (s) => s.bossReward?.close,
      "the boss reward window closed",
      (s) => !s.bossReward,
    );
  const role = () => peers.server.store.rolesOf(ACCOUNT)[0]!;
  const session = () => [...peers.server.game.sessions].find((s) => s.role?.role_id === role().role_id) as GameSession;
  const owned = () =>
    goodsBookOf(session().world)
      .peekList(role(), BAG)
      .filter((g) => g.type_id === REWARD_GOODS)
      .reduce((n, g) => n + g.goods_num, 0);

  /** The state once the HUD's icons have stopped sliding and scaling in (nine seconds at most). */
  async function stillState(): Promise<DungeonsWeekendState> {
    await heldBox(async () => (await state()).icons, { pages: [page], timeoutMs: 9000 });
    return state();
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonsweekendpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Claimer", sex: 1, career: 1, level: 120 } },
      [AUTO_TASK_OFF],
      (p) => {
        const own = p.server.store.rolesOf(ACCOUNT)[0]!;
        parkTasks(p.server.store, own.role_id);
        // The role felled the weekend boss earlier today; its reward is still to claim.
        p.server.store.setRoleData(own.role_id, "servantDungeon", {
          day: new Date(p.clock.now).toDateString(),
          cleared: 0,
          day_start: 0,
          rewards: [],
          felled: [WEEKEND_BOSS],
        });
      },
    );
    ({ peers, page } = client);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the weekend window's Boss rewards claims the felled boss's reward once; the server pays it", async () => {
    // A retry finds the role in the game already, and starts again from the reward unclaimed, told to the
    // client; the windows a lost try left open are taken as they stand.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the field", (s) => s.gameStarted && !s.loading, 90000);
    if (freshWeekendRewards(session())) {
      session().flush();
      // The boss reward window lies over the weekend window's button: it is opened afresh below.
      if ((await state()).bossReward) await closeBossReward();
    }
    await until("the events box icon", (s) => !!s.icons["100"]);
    await tapStateUntil(
      stillState,
      tap,
      untilHere,
      (s) => (s.enter || s.icons[WEEKEND_ICON] ? null : s.icons["100"]),
      "the weekend icon in the box",
      (s) => !!s.enter || !!s.icons[WEEKEND_ICON],
    );
    await tapStateUntil(
      stillState,
      tap,
      untilHere,
      (s) => (s.enter ? null : s.icons[WEEKEND_ICON]),
      "the weekend window",
      (s) => !!s.enter && !!s.bossRewardsBtn,
    );
    await tapStateUntil(
      state,
      tap,
      untilHere,
      (s) => (s.bossReward ? null : s.bossRewardsBtn),
      "the boss reward window",
      (s) => !!s.bossReward,
    );
    // The boss's name and reward come with the boss table, a moment after the window.
    await until("the boss and its reward", (s) => s.bossReward?.lines[0]?.startsWith("Goblin Chief: ") ?? false);
    const lines = (await state()).bossReward!.lines;
    // The cross-server dungeon's boss is listed after the own one's.
    const reward = expect.stringMatching(new RegExp(` x${REWARD_COUNT}$`));
    expect(lines).toEqual([reward, "Not claimed", expect.stringMatching(/^Rift Warlord: /), "Not claimed"]);
    expect((await state()).bossReward!.label).toBe("Claim");
    await stageSettled(page);
    await shot("1-to-claim");

    const before = owned();
    await tapStateUntil(
      state,
      tap,
      untilHere,
      (s) => (s.bossReward?.label === "Claim" ? s.bossReward.ok : null),
      "the reward claimed",
      (s) => s.bossReward?.lines[1] === "Claimed",
    );
    // The cross-server boss's reward is still to be earned: Claim stays.
    expect((await state()).bossReward!.label).toBe("Claim");
    expect(owned()).toBe(before + REWARD_COUNT);
    await stageSettled(page);
    await shot("2-claimed");
    await closeBossReward();
    // The weekend window shows the server's new state too.
    await until("the weekend window's boss claimed", (s) => !!s.enter?.lines.includes("Boss 2204: Reward claimed"));
    expect(client.errors).toEqual([]);
  });
});

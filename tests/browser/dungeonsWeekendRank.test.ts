/*
 * Checks the weekend dungeon's damage ranking with a second role planted in the server's store, so
 * that the played role must come out second. The browser client is polled through its probe and
 * tapped, while the server in the same process tells whether the role is in the dungeon. The tests
 * form one story and depend on their order: enter, get the balance, then leave and look at the
 * ranking again. Helpers repeat a tap for a few rounds and leave the verdict to a final check,
 * because a single tap may be lost under load.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { placeOf } from "../../devserver/game/sceneWorld";
import { WEEKEND_SCENE } from "../../scripts/gen-servant-weekend-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type {
  Box,
  DungeonsWeekendGlobals,
  DungeonsWeekendState,
  PlainState,
} from "./dungeonsweekendpage/dungeonsWeekendReport";
import { findChromiumPath, heldBox, nextFrame, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { stillBox } from "./playScreens";
import { stageSettled, stateUntil } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "660267";
const PASSWORD = "6602670267";
const WEEKEND_ICON = "36001";
/** A rival of the same server whose weekend run did more damage than one boss's life. */
const RIVAL = "Rival";
/**
 * In a text the separators vanish, so the expected row reads "No. 1 Rival: 9999999 DMG". The
 * figure has to stay above what the played role can deal, or the ranks expected below would swap.
 */
const RIVAL_HURT = 9_999_999;

describe.skipIf(!chromiumPath)("the weekend dungeon's rank, in Chromium against the local world", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as DungeonsWeekendGlobals).__dungeonsWeekendProbe.state());
  // Conditions passed here run in the page and must do without the constants above; those that
  // need `RIVAL` or the server go through `untilHere`.
  const until = probeWaiter<DungeonsWeekendState>(
    () => page,
    "__dungeonsWeekendProbe",
    () => client.lines,
  );
  async function untilHere(what: string, test: (s: DungeonsWeekendState) => boolean, timeout = 20000): Promise<void> {
    await stateUntil(state, what, test, timeout);
  }
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsWeekendRank-${name}.png`) });
  // The rival belongs to another account, so the first role of this one stays the played role.
  const role = () => peers.server.store.rolesOf(ACCOUNT)[0]!;
  const session = () => [...peers.server.game.sessions].find((s) => s.role?.role_id === role().role_id) as GameSession;
  // Asks the server, so it can turn true or false before the page has changed scene. A role with
  // no place counts as outside.
  const inWeekend = () => placeOf(session())?.scene === WEEKEND_SCENE;

  /** Taps a plain window's button until `done` holds on the server or on the page. */
  async function press(
    what: string,
    button: (s: DungeonsWeekendState) => PlainState | null,
    done: () => Promise<boolean>,
  ) {
    // `done` is asked before each tap, so a step that has already happened is not tapped again.
    // Three rounds are the limit.
    for (let i = 0; i < 3 && !(await done()); i++) {
      const ok = await stillBox(async () => button(await state())?.ok);
      if (ok) await tap(ok);
      // Polls by hand, frame by frame, for up to ten seconds, since `done` may look at the server
      // as well as the page. A round whose button had no box still waits here before the next try.
      for (const end = Date.now() + 10000; Date.now() < end && !(await done()); ) await nextFrame([page]);
    }
    // The last round may have ended by its time running out, so the outcome is asked once more;
    // the page's state goes into the error to show where it got stuck.
    if (!(await done())) throw new Error(`${what}: ${JSON.stringify(await state())}`);
  }

  /** The state once the HUD's icons have stopped sliding and scaling in (nine seconds at most). */
  async function stillState(): Promise<DungeonsWeekendState> {
    await heldBox(async () => (await state()).icons, { pages: [page], timeoutMs: 9000 });
    // Read again after the wait, so that the caller gets the whole state as it is once the icons
    // rest.
    return state();
  }

  /**
   * Opens the weekend window from the events box. Each round taps the next thing the page shows (the weekend
   * icon, else the box), so a tap lost or handled late under load is made up by the next round.
   */
  async function openWeekendWindow(): Promise<void> {
    await until("the events box icon", (s) => !!s.icons["100"]);
    // From a closed box this takes two taps, one on the box and one on the weekend icon, and the
    // next round finds `enter` and stops. The other rounds are spare.
    for (let i = 0; i < 8; i++) {
      const s = await stillState();
      if (s.enter) break;
      const icon = s.icons[WEEKEND_ICON];
      await tap(icon ?? s.icons["100"]!);
      // After a tap on the icon only the window ends the wait. After a tap on the box the icon is
      // enough, since it is what the next round needs.
      await untilHere(
        icon ? "the weekend window" : "the weekend icon in the box",
        (x) => !!x.enter || (!icon && !!x.icons[WEEKEND_ICON]),
        10000,
      ).catch(() => {});
    }
    await until("the weekend window", (s) => s.enter?.label === "Enter");
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonsweekendpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Ranker", sex: 1, career: 1, level: 120 } },
      [AUTO_TASK_OFF],
      (p) => {
        // The rival copies this role's `server_id`, which puts both on the same server and so in
        // one ranking, and its `time`.
        const own = p.server.store.rolesOf(ACCOUNT)[0]!;
        parkTasks(p.server.store, own.role_id);
        const rival = p.server.store.createRole({
          username: "660268",
          server_id: own.server_id,
          name: RIVAL,
          sex: 2,
          career: 2,
          level: 200,
          time: own.time,
        });
        // Planted during setup, before the first test logs the role in. The day is taken from the
        // peers' clock rather than the machine's, and `weekend_hurt` is the damage the ranking is
        // expected to show.
        p.server.store.setRoleData(rival.role_id, "servantDungeon", {
          day: new Date(p.clock.now).toDateString(),
          cleared: 0,
          day_start: 0,
          rewards: [],
          weekend_hurt: RIVAL_HURT,
        });
      },
    );
    ({ peers, page } = client);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the weekend window ranks the rival of the server; Enter by taps takes the role into the dungeon", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the field", (s) => s.gameStarted && !s.loading, 90000);
    await openWeekendWindow();
    await untilHere("the rival ranked", (s) => !!s.enter?.lines.includes(`No. 1 ${RIVAL}: ${RIVAL_HURT} DMG`));
    await stageSettled(page);
    await shot("1-rank");
    // Done means the server has moved the role; the page's own arrival is awaited separately just
    // below.
    await press(
      "into the weekend dungeon on the server",
      (s) => s.enter,
      async () => inWeekend(),
    );
    await until("the weekend scene and its panel", (s) => s.sceneId === 2036 && !!s.scene, 30000);
  });

  it("the cleared run ranks second: the balance pays and marks the second place's row of the rank rewards", async () => {
    // The rank reward table comes with its config, a moment after the balance.
    await until("the balance with its rank rewards", (s) => !!s.balance?.lines.includes("Rank rewards"), 90000);
    const lines = (await state()).balance!.lines;
    // Second, because the planted damage stands above whatever this run dealt.
    expect(lines[0]).toBe("Rank: 2");
    // Exactly one row may carry the "> " mark, and it must be the one for places 2 to 3, which
    // holds rank 2.
    expect(lines.filter((l) => l.startsWith("> "))).toEqual([expect.stringMatching(/^> No\. 2-3: .+ x6$/)]);
    // The marked row is one of the two lines ending in x6, so exactly one more line must show that
    // amount: the reward paid.
    expect(lines.filter((l) => / x6$/.test(l)).length).toBe(2);
    await stageSettled(page);
    await shot("2-balance");
    await press(
      "the balance closed",
      (s) => s.balance,
      async () => !(await state()).balance,
    );
  });

  it("out of the dungeon, the weekend window shows the role under the rival", async () => {
    // Leave asks to confirm; Quit takes the role out.
    await press(
      "the quit notice",
      (s) => s.scene,
      async () => !!(await state()).alertOk || !inWeekend(),
    );
    // The Quit box is read anew in each round; with no dialog up, the round only waits. Leaving is
    // judged on the server, and the check after the loop gives the verdict.
    for (let i = 0; i < 3 && inWeekend(); i++) {
      const quit = (await state()).alertOk;
      if (quit) await tap(quit);
      await untilHere("out of the weekend dungeon on the server", () => !inWeekend(), 10000).catch(() => {});
    }
    expect(inWeekend()).toBe(false);
    await until("back on the field", (s) => s.sceneId !== 2036 && !s.loading, 30000);
    await openWeekendWindow();
    // The role's name is written out because this condition runs in the page. Its damage varies
    // with the fight, so any whole number is accepted.
    await until("both ranked", (s) => !!s.enter?.lines.some((l) => /^No\. 2 Ranker: \d+ DMG$/.test(l)));
    expect((await state()).enter!.lines).toContain(`No. 1 ${RIVAL}: ${RIVAL_HURT} DMG`);
    await stageSettled(page);
    await shot("3-ranked");
    expect(client.errors).toEqual([]);
  });
});

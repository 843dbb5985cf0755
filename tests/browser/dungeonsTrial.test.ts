import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLevel } from "../../devserver/game/experience";
import { trialOf } from "../../devserver/game/handlers/trialTower";
import { ServerMessage } from "../../devserver/game/Wire";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsTrialGlobals, DungeonsTrialState } from "./dungeonsTrialpage/dungeonsTrialReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { drag, tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "766125";
const PASSWORD = "5566778899";
// The waits' tests run in the page, so they name the trial scene (2006), its first level (35001) and the
// field (1002) as numbers.

describe.skipIf(!chromiumPath)("the Oracle trial tower in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as DungeonsTrialGlobals).__trialProbe.state());
  const until = probeWaiter<DungeonsTrialState>(
    () => page,
    "__trialProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsTrial-${name}.png`) });
  /** Taps until `done`; a step already done (as a retried case finds it) is not tapped again. */
  const tapUntil = async (
    pick: (s: DungeonsTrialState) => Box | null | undefined,
    what: string,
    done: (s: DungeonsTrialState) => boolean,
  ) => {
    if (!done(await state())) await tapStateUntil(state, tap, until, pick, what, done);
  };
  /** From the field, or from a window already open, to the dungeon window's Oracle tab. */
  const toOracleTab = async () => {
    await tapUntil(
      (st) => st.icon610,
      "the dungeon window",
      // Left after a climb, the window opens again by itself, on its Oracle tab.
      (st) => st.hubOpen && ("Rune" in st.tabs || "Oracle" in st.tabs),
    );
    // The tab bar holds five tabs at a time: it is dragged along until the Oracle tab shows.
    for (let i = 0; i < 5 && !("Oracle" in (await state()).tabs); i++) {
      const [x, y, w, h] = Object.values((await state()).tabs).at(-1)!;
      await drag(page, { x: x + w / 2, y: y + h / 2 }, { x: 60, y: y + h / 2 }, 300);
    }
    await tapUntil(
      (st) => st.tabs.Oracle,
      "the Oracle tab",
      (st) => st.oracle !== null && st.oracle.challenge !== null,
    );
  };
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonsTrialpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Oracleseeker", sex: 1, career: 1, level: 459 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    roleId = role.role_id;
    parkTasks(peers.server.store, role.role_id, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("raised to level 460, the role finds the Oracle tab of the dungeon window at trial level 1", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the game start with icon 610",
      (s) => s.gameStarted && !s.loading && (s.icon610 !== null || s.hubOpen),
      40000,
    );
    const s = session();
    setLevel(s, s.role!, 460);
    s.flush();
    await until("level 460 and the trial data", (st) => st.level === 460 && st.trial !== null);
    await toOracleTab();
    expect((await state()).oracle).toMatchObject({ level: "Trial level 1", climbs: "Climbs today: 0/20" });
    await shot("1-oracle-tab");
  });

  it("challenge enters the first level; winning it shows the victory screen and the server's levels grow", async () => {
    // A try that failed after the challenge: its fight ends and the role leaves, the server's day starts
    // again from level 1 and the Oracle tab shows it.
    if ((await state()).scene === 2006) await until("the victory screen", (st) => st.victory?.leave != null, 90000);
    await tapUntil(
      (st) => st.victory?.leave,
      "the field",
      (st) => st.scene === 1002 && st.victory === null,
    );
    const book = trialOf(session().world, roleId);
    if (book.level_list.length > 0) {
      Object.assign(book, { start_level: 1, level_list: [] });
      // The day's climbs as the server sends them (50701): none, from level 1, the reward unclaimed.
      session().queue(new ServerMessage(50701).write("h", 0).write("hc", 1, book.rw_state));
      session().flush();
    }
    await toOracleTab();
    await until("trial level 1 on the Oracle tab", (st) => st.oracle?.level === "Trial level 1");
    await tapUntil(
      (st) => st.oracle?.challenge,
      "trial level 1",
      (st) => st.scene === 2006 && st.dunId === 35001,
    );
    await shot("2-trial-scene");
    // After the start countdown the fight goes on by itself.
    await until("the victory screen", (st) => st.victory !== null && st.victory.leave !== null, 90000);
    expect((await state()).victory?.level).toBe("Trial level 1 cleared");
    await shot("3-victory");
    expect(book.level_list.map((r) => r.level)).toEqual([2]);
    await until("the client's levels", (st) => st.trial?.records === 1 && st.trial.current === 2);
    await tapUntil(
      (st) => st.victory?.leave,
      "the field",
      (st) => st.scene === 1002 && st.victory === null,
    );
  });
});

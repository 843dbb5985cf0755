import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advExpBestOf, advExpRunOf } from "../../devserver/game/handlers/advancedExp";
import { ADV_EXP_WAVES } from "../../scripts/gen-advanced-exp-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsAdvExpGlobals, DungeonsAdvExpState } from "./dungeonsAdvExppage/dungeonsAdvExpReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { drag, tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "663410";
const PASSWORD = "6634106634";
// The waits' tests run in the page, so they name the demon scene (2034) and its first tier (34001) as numbers.

describe.skipIf(!chromiumPath)("the advanced EXP dungeon in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as DungeonsAdvExpGlobals).__advExpProbe.state());
  const until = probeWaiter<DungeonsAdvExpState>(
    () => page,
    "__advExpProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsAdvExp-${name}.png`) });
  /** Taps until `done`; a step already done (as a retried case finds it) is not tapped again. */
  const tapUntil = async (
    pick: (s: DungeonsAdvExpState) => Box | null | undefined,
    what: string,
    done: (s: DungeonsAdvExpState) => boolean,
  ) => {
    if (!done(await state())) await tapStateUntil(state, tap, until, pick, what, done);
  };
  /** From the field, or from the window already open, to the dungeon window's Demon tab. */
  const toDemonTab = async () => {
    await tapUntil(
      (st) => st.icon610,
      "the dungeon window",
      // Left after a run, the window may open again by itself, on its Demon tab.
      (st) => st.hubOpen && ("Rune" in st.tabs || "Demon" in st.tabs),
    );
    // The tab bar holds five tabs at a time: it is dragged along until the Demon tab shows.
    for (let i = 0; i < 5 && !("Demon" in (await state()).tabs); i++) {
      const [x, y, w, h] = Object.values((await state()).tabs).at(-1)!;
      await drag(page, { x: x + w / 2, y: y + h / 2 }, { x: 60, y: y + h / 2 }, 300);
    }
    await tapUntil(
      (st) => st.tabs.Demon,
      "the Demon tab",
      (st) => (st.demon?.rows.length ?? 0) === 4 && st.demon!.rows[0]!.enter !== null,
    );
  };
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonsAdvExppage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Demonhunter", sex: 1, career: 1, level: 150 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    roleId = role.role_id;
    // Parked on a talk step: no quest walks the role away.
    parkTasks(peers.server.store, role.role_id, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the dungeon window's Demon tab lists the tiers the server sent", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the game start with icon 610",
      (s) => s.gameStarted && !s.loading && (s.icon610 !== null || s.hubOpen),
      40000,
    );
    await toDemonTab();
    const demon = (await state()).demon!;
    expect(demon.title).toBe("Demon Dungeon");
    expect(demon.rows.map((r) => [r.dun_id, r.state])).toEqual([
      [34001, "Entries 2/2"],
      [34002, "Entries 2/2"],
      [34003, "Entries 2/2"],
      [34004, "Entries 2/2"],
    ]);
    await shot("1-demon-tab");
  });

  it("Enter starts a server run; the scene panel follows its waves and EXP to the win", async () => {
    // A try that failed in the run: its fight ends, the role leaves and comes back to the Demon tab.
    if ((await state()).scene === 2034) {
      await until("the victory screen", (st) => st.victory, 150000);
      await tapUntil(
        (st) => st.panel?.leave,
        "the field",
        (st) => st.scene !== 2034,
      );
      await toDemonTab();
    }
    // The run is the role's first at this tier: a best the failed try left is forgotten.
    delete advExpBestOf(session().world, roleId)[34001];
    await tapUntil(
      (st) => st.demon?.rows[0]?.enter,
      "the demon scene",
      (st) => st.scene === 2034 && st.dunId === 34001 && st.panel !== null,
    );
    expect(advExpRunOf(session())?.dun.dun_id).toBe(34001);
    await until("the first wave on the panel", (st) => st.panel?.text.startsWith("Wave 1 (best 0)") === true);
    await shot("2-scene-panel");
    // The fight goes on by itself; kills earn EXP, each gain floats up as a mark.
    await until("EXP earned", (st) => (st.info?.exp ?? 0) > 0 && st.marks > 0, 60000);
    await until("the second wave's countdown", (st) => st.panel?.text.includes("Next wave in") === true, 60000);
    await shot("3-next-wave");
    await until("the victory screen", (st) => st.victory, 150000);
    const s = await state();
    expect(s.info?.wave).toBe(ADV_EXP_WAVES);
    expect(s.panel?.text).toContain(`Cleared ${ADV_EXP_WAVES} waves`);
    expect(advExpBestOf(session().world, roleId)[34001]).toBe(ADV_EXP_WAVES);
    await shot("4-victory");
  }, 240000);
});

import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { snatchKill } from "../../devserver/game/handlers/snatchTreasure";
import { hideMonster } from "../../devserver/game/sceneView";
import { devScene, placeOf } from "../../devserver/game/sceneWorld";
import { SNATCH_SCENE } from "../../scripts/gen-snatch-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsEventsGlobals, DungeonsEventsState } from "./dungeonseventspage/dungeonsEventsReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "660166";
const PASSWORD = "6601660166";
const RAID_ICON = "652@31@0";
/** The raid's monsters take instance ids from here. */
const RAID_MONSTERS = 6_500_000;

/** The world's clock: tomorrow at 21:01 local time, inside the raid's hours (21:00 to 21:30). */
function raidTime(): () => number {
  const at = new Date();
  at.setDate(at.getDate() + 1);
  at.setHours(21, 1, 0, 0);
  const offset = at.getTime() - Date.now();
  return () => Date.now() + offset;
}

describe.skipIf(!chromiumPath)("the dungeon events, in Chromium against the local world", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as DungeonsEventsGlobals).__dungeonsEventsProbe.state());
  const until = probeWaiter<DungeonsEventsState>(
    () => page,
    "__dungeonsEventsProbe",
    () => client.lines,
  );
  async function untilHere(what: string, test: (s: DungeonsEventsState) => boolean, timeout = 20000): Promise<void> {
    for (const end = Date.now() + timeout; Date.now() < end; await page.waitForTimeout(100))
      if (test(await state())) return;
    throw new Error(`waiting for ${what}: ${JSON.stringify(await state())}`);
  }
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsEvents-${name}.png`) });

  /** Opens the events box and taps one of its icons. */
  async function fromEventsBox(key: string): Promise<void> {
    await until("the events box icon", (s) => !!s.icons["100"]);
    for (let i = 0; i < 3 && !(await state()).icons[key]; i++) {
      await tap((await state()).icons["100"]!);
      // The box opens slowly under load, and a second tap while it opens closes it again.
      await untilHere(`${key} in the box`, (s) => !!s.icons[key], 10000).catch(() => {});
    }
    await tap((await state()).icons[key]!);
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonseventspage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Raider", sex: 1, career: 1, level: 160 } },
      [AUTO_TASK_OFF],
      (p) => {
        // Parked on a talk step: no quest walks the role away from the raid.
        const role = p.server.store.rolesOf(ACCOUNT)[0]!;
        parkTasks(p.server.store, role.role_id);
      },
      raidTime(),
    );
    ({ peers, page } = client);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the raid's icon in the events box opens its entrance; Enter takes the role into its scene and the HUD shows the waves and a rank of ten rows", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the field", (s) => s.gameStarted && !s.loading, 90000);
    await fromEventsBox(RAID_ICON);
    // The brackets' rows exist before their texts are written: wait for the texts.
    await until(
      "the raid's entrance",
      (s) =>
        s.entrance !== null &&
        s.entrance.brackets.length === 4 &&
        s.entrance.brackets.every((b) => b !== "") &&
        s.entrance.integral !== "",
      20000,
    );
    const entrance = (await state()).entrance!;
    expect(entrance.brackets[0]).toMatch(/^Player with no territory, reward\*\d+%$/);
    expect(entrance.integral).toMatch(/^\(Sacred Region Pt\.: \d+\)$/);
    expect(entrance.rewards).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shot("0-entrance");
    for (let i = 0; i < 3 && (await state()).sceneId !== 37001; i++) {
      const enter = (await state()).entrance?.enter;
      if (enter) await tap(enter);
      await until("in the raid", (s) => s.sceneId === 37001, 10000).catch(() => {});
    }
    await until("the raid's scene and its HUD", (s) => s.sceneId === 37001 && s.raid !== null, 30000);
    // The role fights on its own, so the waves may already run on.
    await until(
      "the raid's waves and its rank of ten rows",
      (s) =>
        /^Current wave: [1-3]\/3$/.test(s.raid!.wave) &&
        /^\d\d:\d\d$/.test(s.raid!.time) &&
        s.raid!.rank.length === 10 &&
        s.raid!.rank.filter((l) => l.endsWith("Stay Tuned")).length >= 7,
    );
    await page.waitForTimeout(400);
    await shot("1-raid");
  });

  it("the HUD's rank link opens the rank rewards; the raid cleared brings the rewards popup, then the auction notice", async () => {
    for (let i = 0; i < 3 && !(await state()).rankView; i++) {
      const link = (await state()).raid?.checkRank;
      if (link) await tap(link);
      await until("the rank rewards", (s) => s.rankView !== null, 5000).catch(() => {});
    }
    await until("the rank rows", (s) => s.rankView?.rows.length === 3);
    expect((await state()).rankView!.rows).toEqual(["No. 1", "No. 2-3", "No. 4-10"]);
    await page.waitForTimeout(300);
    await shot("1b-rank-rewards");
    for (let i = 0; i < 3 && (await state()).rankView; i++) {
      const close = (await state()).rankView?.close;
      if (close) await tap(close);
      await until("the rank rewards closed", (s) => s.rankView === null, 5000).catch(() => {});
    }
    // Auto fight fells the waves; a monster it has not reached once its wave is up the world fells, so the raid
    // ends within the step however the machine is loaded.
    const roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const raider = () => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId) as GameSession;
    for (let i = 0; i < 20 && !(await state()).rewards && (await state()).rewardsClosed === 0; i++) {
      await until("the rewards popup", (s) => s.rewards || s.rewardsClosed > 0, 5000).catch(() => {});
      const session = raider();
      for (const m of devScene(session.world, SNATCH_SCENE)?.monsters.values() ?? [])
        if (m.hp > 0 && m.id >= RAID_MONSTERS && snatchKill(session, m)) {
          m.hp = 0;
          hideMonster(session.world, SNATCH_SCENE, m.id);
        }
    }
    await until("the rewards popup", (s) => s.rewards || s.rewardsClosed > 0, 20000);
    if ((await state()).rewards) await shot("1c-rewards");
    await until("the auction notice", (s) => s.fortress !== null && s.fortress.cells === 2, 30000);
    expect((await state()).fortress!.text).toContain("No. of participants:");
    await page.waitForTimeout(300);
    await shot("1d-auction");
    for (let i = 0; i < 3 && (await state()).fortress; i++) {
      const close = (await state()).fortress?.close;
      if (close) await tap(close);
      await until("the notice closed", (s) => s.fortress === null, 5000).catch(() => {});
    }
  });

  it("Exit leaves the raid on the server: the role is back in the field and the panel is gone", async () => {
    const roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const inRaid = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId) as GameSession;
    expect(placeOf(inRaid)?.scene).toBe(SNATCH_SCENE);
    for (let i = 0; i < 3 && (await state()).sceneId === 37001; i++) {
      const exit = (await state()).raid?.exit;
      if (exit) await tap(exit);
      await until("out of the raid", (s) => s.sceneId !== 37001, 10000).catch(() => {});
    }
    await until("back in the field, the panel gone", (s) => s.sceneId !== 37001 && s.raid === null, 30000);
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId) as GameSession;
    expect(placeOf(session)?.scene).not.toBe(SNATCH_SCENE);
    await page.waitForTimeout(400);
    await shot("2-left");
    expect(client.errors).toEqual([]);
  });

  it("the Sacred Region icon opens the territory's window; a region's button takes the role in on the server", async () => {
    await fromEventsBox("283");
    await until("the territory's window", (s) => s.holy !== null && s.holy.lines.length > 3, 20000);
    for (let i = 0; i < 3 && (await state()).holy!.tab !== 1; i++) {
      await tap((await state()).holy!.tabs[1]!);
      await until("the regions tab", (s) => s.holy?.tab === 1, 5000).catch(() => {});
    }
    await until("the regions with their bosses", (s) => s.holy!.lines[0]!.includes("Bosses 2/2") && !!s.holy!.go[0]);
    await page.waitForTimeout(400);
    await shot("3-territory");
    const roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId) as GameSession;
    for (let i = 0; i < 3 && placeOf(session)?.scene !== 36001; i++) {
      const go = (await state()).holy?.go[0];
      if (go) await tap(go);
      await untilHere("in the region on the server", () => placeOf(session)?.scene === 36001, 10000).catch(() => {});
    }
    expect(placeOf(session)?.scene).toBe(36001);
    await until("the region's scene, the window closed", (s) => s.sceneId === 36001 && s.holy === null, 30000);
    await page.waitForTimeout(600);
    await shot("4-region");
    expect(client.errors).toEqual([]);
  });
});

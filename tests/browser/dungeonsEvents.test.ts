import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { moveToScene } from "../../devserver/game/handlers/scene";
import { snatchKill } from "../../devserver/game/handlers/snatchTreasure";
import { askAs } from "../../devserver/game/roleRecords";
import { hideMonster } from "../../devserver/game/sceneView";
import { devScene, type Place, placeOf } from "../../devserver/game/sceneWorld";
import { SNATCH_SCENE } from "../../scripts/gen-snatch-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsEventsGlobals, DungeonsEventsState } from "./dungeonseventspage/dungeonsEventsReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, enterWithOnlyRole, tapStage } from "./loginScreens";
import { untilServer } from "./playScreens";
import { stageSettled, stateUntil } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "660166";
const PASSWORD = "6601660166";
const RAID_ICON = "652@31@0";
/** The raid's monsters take instance ids from here. */
const RAID_MONSTERS = 6_500_000;
const RAID_SCENE = 37001;
const REGION_SCENE = 36001;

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
  const untilHere = (what: string, test: (s: DungeonsEventsState) => boolean, timeout = 20000) =>
    stateUntil(state, what, test, timeout);
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsEvents-${name}.png`) });

  /** Opens the events box and taps one of its icons. */
  async function fromEventsBox(key: string): Promise<void> {
    await until("the events box icon", (s) => !!s.icons["100"]);
    for (let i = 0; i < 4 && !(await state()).icons[key]; i++) {
      await tap((await state()).icons["100"]!);
      // The box opens slowly under load (its icons come with the activity list the server sends after the
      // game starts), and a second tap while it opens closes it again: give each tap time.
      await untilHere(`${key} in the box`, (s) => !!s.icons[key], 20000).catch(() => {});
    }
    const icons = (await state()).icons;
    if (!icons[key])
      throw new Error(`${key} not shown after the events box's taps; shown: ${Object.keys(icons).join(" ")}`);
    await tap(icons[key]);
  }

  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  const session = () => [...peers.server.game.sessions].find((s) => !s.ended && s.role?.role_id === roleId())!;
  /** Where the role stood in the field before a case took it away. */
  let field: Place | undefined;

  /**
   * In the game and in the field: a role a try left in the raid or the region is taken out on the server
   * and the page entered anew, as the client keeps a raid's rewards and notice state and the event's HUD.
   */
  async function toField(): Promise<void> {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the field", (s) => s.gameStarted && !s.loading, 90000);
    const scene = (await state()).sceneId;
    if (scene === RAID_SCENE || (scene === REGION_SCENE && field)) {
      if (scene === RAID_SCENE) askAs(peers.server.game, roleId(), 65206);
      else moveToScene(session(), session().role!, field!.scene, field!.x, field!.y);
      await page.reload();
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await untilHere("in the field", (s) => s.sceneId !== scene && s.raid === null && !s.loading, 30000);
    }
    field = placeOf(session());
  }

  /** From the field into a raid of its own, entered on the server as the entrance's Enter asks it. */
  async function enterRaid(): Promise<void> {
    askAs(peers.server.game, roleId(), 65202);
    await untilHere("the raid's scene and its HUD", (s) => s.sceneId === RAID_SCENE && s.raid !== null, 30000);
  }

  /**
   * In a raid whose rewards and auction notice are still to come: a try that saw them (or left the raid)
   * leaves and enters again.
   */
  async function inLiveRaid(): Promise<void> {
    const s = await state();
    if (s.sceneId === RAID_SCENE && s.raid !== null && s.rewardsClosed === 0 && !s.rewards && !s.fortress) return;
    await toField();
    await enterRaid();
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
    await toField();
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
    await stageSettled(page);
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
    await stageSettled(page);
    await shot("1-raid");
  });

  it("the HUD's rank link opens the rank rewards; the raid cleared brings the rewards popup, then the auction notice", async () => {
    await inLiveRaid();
    for (let i = 0; i < 3 && !(await state()).rankView; i++) {
      const link = (await state()).raid?.checkRank;
      if (link) await tap(link);
      await until("the rank rewards", (s) => s.rankView !== null, 5000).catch(() => {});
    }
    // The rows exist before their texts are written: wait for the texts.
    await until("the rank rows", (s) => s.rankView?.rows.length === 3 && s.rankView.rows.every((r) => r !== ""));
    expect((await state()).rankView!.rows).toEqual(["No. 1", "No. 2-3", "No. 4-10"]);
    await stageSettled(page);
    await shot("1b-rank-rewards");
    for (let i = 0; i < 3 && (await state()).rankView; i++) {
      const close = (await state()).rankView?.close;
      if (close) await tap(close);
      await until("the rank rewards closed", (s) => s.rankView === null, 5000).catch(() => {});
    }
    // Auto fight fells the waves; a monster it has not reached once its wave is up the world fells, so the raid
    // ends within the step however the machine is loaded.
    const raider = (): GameSession => session();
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
    await stageSettled(page);
    await shot("1d-auction");
    for (let i = 0; i < 3 && (await state()).fortress; i++) {
      const close = (await state()).fortress?.close;
      if (close) await tap(close);
      await until("the notice closed", (s) => s.fortress === null, 5000).catch(() => {});
    }
  });

  it("Exit leaves the raid on the server: the role is back in the field and the panel is gone", async () => {
    // A try that failed may have left the raid, or its rank rewards or auction notice over the Exit button.
    const s = await state();
    if (s.sceneId !== RAID_SCENE || s.rankView || s.fortress || s.rewards) {
      await toField();
      await enterRaid();
    }
    const inRaid = session();
    expect(placeOf(inRaid)?.scene).toBe(SNATCH_SCENE);
    for (let i = 0; i < 3 && (await state()).sceneId === 37001; i++) {
      const exit = (await state()).raid?.exit;
      if (exit) await tap(exit);
      await until("out of the raid", (s) => s.sceneId !== 37001, 10000).catch(() => {});
    }
    await until("back in the field, the panel gone", (s) => s.sceneId !== 37001 && s.raid === null, 30000);
    expect(placeOf(session())?.scene).not.toBe(SNATCH_SCENE);
    await stageSettled(page);
    await shot("2-left");
    expect(client.errors).toEqual([]);
  });

  it("the Sacred Region icon opens the territory's window; a region's button takes the role in on the server", async () => {
    await toField();
    if (!(await state()).holy) await fromEventsBox("283");
    await until("the territory's window", (s) => s.holy !== null && s.holy.lines.length > 3, 20000);
    for (let i = 0; i < 3 && (await state()).holy!.tab !== 1; i++) {
      await tap((await state()).holy!.tabs[1]!);
      await until("the regions tab", (s) => s.holy?.tab === 1, 5000).catch(() => {});
    }
    await until("the regions with their bosses", (s) => s.holy!.lines[0]!.includes("Bosses 2/2") && !!s.holy!.go[0]);
    await stageSettled(page);
    await shot("3-territory");
    for (let i = 0; i < 3 && placeOf(session())?.scene !== REGION_SCENE; i++) {
      const go = (await state()).holy?.go[0];
      if (go) await tap(go);
      await untilServer("in the region on the server", () => placeOf(session())?.scene === REGION_SCENE, 10000).catch(
        () => {},
      );
    }
    expect(placeOf(session())?.scene).toBe(REGION_SCENE);
    await until("the region's scene, the window closed", (s) => s.sceneId === 36001 && s.holy === null, 30000);
    await stageSettled(page);
    await shot("4-region");
    expect(client.errors).toEqual([]);
  });
});

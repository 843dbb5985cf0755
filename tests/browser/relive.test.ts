import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLevel } from "../../devserver/game/experience";
import type { GameSession } from "../../devserver/game/GameSession";
import { isRoleDead, killRole } from "../../devserver/game/handlers/relive";
import { placeOf, WORLD_CITIES } from "../../devserver/game/sceneWorld";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, heldBox, probeWaiter } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import type { Box, ReliveGlobals, ReliveState } from "./relivepage/reliveReport";
import { stateUntil } from "./stateWaits";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(repoRoot, "test-output");
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700888";
const PASSWORD = "6677889900";
const NAME = "Emberfall";

const commandOf = (frame: Uint8Array) => (frame[0]! << 8) | frame[1]!;

describe.skipIf(!chromiumPath)("death, relive and the area map in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let pageErrors: string[] = [];
  let consoleLines: string[] = [];

  const state = () => page.evaluate(() => (window as unknown as ReliveGlobals).__reliveProbe.state());
  const until = probeWaiter<ReliveState>(
    () => page,
    "__reliveProbe",
    () => consoleLines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(outDir, `relive-${name}.png`) });
  const heard = (from: number) => peers.received().slice(from).map(commandOf);
  const session = (): GameSession => {
    for (const s of peers.server.game.sessions) if (s.role?.name === NAME) return s;
    throw new Error("no session of the test role");
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/relivepage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: NAME, sex: 1, career: 1, level: 15 } },
      [AUTO_TASK_OFF],
      skipFirstTask,
    );
    ({ peers, page, errors: pageErrors, lines: consoleLines } = client);
  }, 120_000);

  afterAll(async () => {
    await client?.close();
  });

  it("logs in and enters the field scene", async () => {
    // A retry finds the role in the game already.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the scene", (s) => s.gameStarted && !s.loading && s.sceneStarted && s.mainRole !== null, 90000);
  });

  it("the role dies: the field relive window counts down and revives it with the free relive", async () => {
    const from = peers.received().length;
    killRole(session(), { kind: 1, name: "Meadow Slime", id: 70001 });
    await until("the relive window", (s) => s.relive !== null && s.relive.count !== "");
    const first = (await state()).relive!;
    expect(first.view).toBe("BossFieldReliveView");
    // Level 15: only the free "Instant Revive".
    expect(first.buttons).toEqual(["_gp_free_relive"]);
    // The countdown ticks once a second.
    await stateUntil(
      state,
      "the countdown on",
      (s) => Number(s.relive?.count ?? first.count) < Number(first.count),
      5000,
    );
    await shot("1-window");
    // A field scene hides the killer's head; the frame effect, scaled to the stage, is centred on it and so
    // frames the screen, not the head's place.
    const shown = (await state()).relive!;
    expect([shown.head?.drawn, shown.frameAt]).toEqual([false, [360, 640]]);
    const later = (await state()).relive!;
    expect(Number(later.count)).toBeLessThan(Number(first.count));
    await until("the relive", (s) => s.relive === null, 20000);
    expect(heard(from)).toContain(20004);
    expect(isRoleDead(session())).toBe(false);
    await until("the toast", (s) => s.toasts.includes("Revived"));
    await shot("2-revived");
  });

  it("the map opens on the scene picture and a tap on it walks the role there", async () => {
    await tap((await state()).mapButton!);
    await until("the area map", (s) => s.map?.ready === true, 20000);
    await shot("3-map");
    // Auto fight stays on, as after the relive: the map's walk keeps its goal, so the step does not take the
    // role off to a monster on the way.
    await page.evaluate(() => (window as unknown as ReliveGlobals).__reliveProbe.setAutoFight(true));
    const before = (await state()).mainRole!;
    // Open ground up and to the left (the test map's walls lie elsewhere).
    const goal: [number, number] = [before[0] - 600, before[1] - 400];
    const at = await page.evaluate(
      ([x, y]) => (window as unknown as ReliveGlobals).__reliveProbe.mapPoint(x!, y!),
      goal,
    );
    expect(at).not.toBeNull();
    await tapStage(page, at![0], at![1]);
    await until("the walk with its goal", (s) => s.walking && s.walkGoal !== null);
    await until("the route drawn", (s) => (s.map?.dots ?? 0) > 1);
    await shot("4-route");
    // Arrival lets the goal go where the role stands; auto fight may then lead it on to a monster.
    await until("the goal reached", (s) => s.walkGoal === null && s.goalLeftAt !== null, 30000);
    const left = (await state()).goalLeftAt!;
    expect([Math.abs(left[0] - goal[0]) < 90, Math.abs(left[1] - goal[1]) < 60]).toEqual([true, true]);
    await shot("5-arrived");
  });

  it("the World tab shows the cities of the world map", async () => {
    await tap((await state()).mapTabs[1]!);
    await until("the world map", (s) => (s.world?.cities ?? 0) === 14);
    // The cities' open marks are set as the world's data comes: read once they hold.
    await heldBox(async () => (await state()).world?.open, { pages: [page], timeoutMs: 5000 });
    expect((await state()).world!.open).toEqual([
      "Plain Capital",
      "Silver Moon Woods",
      "Autumn Maple",
      "Dreamy Snow Hill",
      "Flaming Vapor",
      "Desert Shrine",
      "Glacier Plain",
      "Dusk Capital",
    ]);
    await shot("6-world");
  });

  it("a tap on an open city under its level is refused; at its level the role goes there, where the map opens", async () => {
    // A city of the local world in the scroller's view, as the world tab first shows it.
    const boxes = (await state()).world!.boxes;
    const [id, , lowest] = WORLD_CITIES.find(([c]) => boxes[c])!;
    await tap(boxes[id]!);
    await until("the level refusal", (s) => s.toasts.includes("Under level, unable to proceed to this scene"));
    expect((await state()).sceneId).toBe(1002);
    setLevel(session(), session().role!, lowest);
    // The window stays open after the refusal; the level reaches the client before the second tap.
    await page.waitForFunction((lv) => (window as unknown as ReliveGlobals).__reliveProbe.level() >= lv, lowest);
    await tap(boxes[id]!);
    await until("the city", (s) => s.sceneId !== 1002 && s.sceneStarted && !s.loading && s.mainRole !== null, 30000);
    expect([(await state()).sceneId, placeOf(session())?.scene]).toEqual([id, id]);
    await shot("7-city");
    await tap((await state()).mapButton!);
    await until("the city's area map", (s) => s.map?.ready === true, 20000);
    await shot("8-city-map");
  });

  it("nothing failed on the page", () => {
    expect(pageErrors).toEqual([]);
  });
});

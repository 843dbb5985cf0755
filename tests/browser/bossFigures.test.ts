import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devScene } from "../../devserver/game/sceneWorld";
import type { Peers } from "../helpers/peers";
import type { BossGlobals, BossState, Box } from "./bosspage/bossReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700671";
const PASSWORD = "5566778899";
/** The first world floor and its two bosses (3401 Ember Ogre, 3402 Frost Troll). */
const FLOOR = 34001;
const BOSSES = [3401, 3402] as const;

// The waits run in the page, so they name the floor 34001 and the Ogre 3401 as numbers.
// The dev world sends the floor's bosses in the folders of their own figures, so the scene draws those and not the Slime King's.
describe.skipIf(!chromiumPath)("the world bosses' own figures in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as BossGlobals).__bossProbe.state());
  const until = probeWaiter<BossState>(
    () => page,
    "__bossProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `bossFigures-${name}.png`) });
  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;
  /** The body sheets the page fetched for the floor's bosses, with their statuses. */
  const fetched: Array<[string, number]> = [];

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/bosspage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Ogrebane", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    page.on("response", (r) => {
      if (/sceneobj\/(340[12]|2101)\//.test(r.url())) fetched.push([r.url().replace(/^.*sceneobj\//, ""), r.status()]);
    });
    parkTasks(peers.server.store, roleId(), 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the Ember Ogre and the Frost Troll stand in their own figures on their floor and the Ogre falls in its own", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the game start with icon 4601", (s) => s.gameStarted && !s.loading && s.icon4601 !== null, 40000);
    const s = await state();
    if (s.popupClose) await tap(s.popupClose);
    await tap((await state()).icon4601!);
    await until("the world page with its floors", (s) => s.windowOpen && "Fl. 1" in s.floors);
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (3401 in s.rows ? null : s.floors["Fl. 1"]),
      "the first floor's bosses",
      (s) => 3401 in s.rows,
    );
    await tap((await state()).rows[3401]!);
    await until("the Ember Ogre shown", (s) => s.shown === 3401 && s.go !== null);
    await tap((await state()).go!);
    await until(
      "the floor's interface, the Ogre chosen",
      (s) => s.scene === 34001 && !s.windowOpen && !!s.sceneView && s.sceneView.selected === 3401,
      30000,
    );
    await shot("1-floor");
    await until(
      "the Ogre in the target panel",
      (s) => !!s.sceneView && s.sceneView.targets.includes("Ember Ogre"),
      40000,
    );
    const ogre = [...devScene(session().world, FLOOR)!.monsters.values()].find((m) => m.type === 3401)!;
    // Struck, it stands beside the role on screen, fighting back.
    await expect.poll(() => ogre.hp < ogre.max_hp, { timeout: 40000 }).toBe(true);
    await shot("2-fighting");
    await until(
      "the Ember Ogre dead",
      (s) => !!s.sceneView && /^\d\d:\d\d:\d\d$/.test(s.sceneView.times[3401] ?? ""),
      60000,
    );
    await shot("3-fallen");
    // Both bosses' idle sheets and the Ogre's death came from their own folders, none of them missing.
    const names = fetched.map(([u]) => u);
    for (const id of BOSSES)
      expect(
        names.some((u) => u.startsWith(`${id}/${id}_idle_`)),
        `${id} idle`,
      ).toBe(true);
    expect(
      names.some((u) => u.startsWith("3401/3401_death_")),
      "the Ogre's death",
    ).toBe(true);
    expect(fetched.filter(([, st]) => st >= 400)).toEqual([]);
  });
});

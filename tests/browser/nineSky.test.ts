import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import {
  NINE_SKY_ROBOTS,
  NINE_SKY_TIMING,
  type NineSkyState,
  nineSkyStage,
} from "../../devserver/game/handlers/nineSky";
import { devScene, tickScene } from "../../devserver/game/sceneWorld";
import { NINE_SKY_SCENE } from "../../scripts/gen-contest-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { contestDriver } from "./contest1vnpage/contestDriver";
import { findChromiumPath, testOutputDir } from "./harness";
import { enterOnce } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700693";
const PASSWORD = "5566778893";
const ROLE_NAME = "Warden";
const FIELD = 1002;

describe.skipIf(!chromiumPath)("the nine sky's other fighters in Chromium, tapped like a player", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  const timing = { ...NINE_SKY_TIMING };
  const drive = contestDriver(
    () => page,
    () => client.lines,
  );
  const { state, whenState, tapStill, press, pressIn, tapIcon, openTab } = drive;
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `nineSky-${name}.png`) });
  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;
  const nameOf = (id: number | undefined) => NINE_SKY_ROBOTS.find(([robot]) => robot === id)?.[1];
  /** Switches auto fight off by the HUD's button: the role stands by while the fighters score. */
  const autoFightOff = async () => {
    for (let i = 0; i < 5 && (await state()).autoFight; i++) {
      await tapStill("the auto-fight button", (x) => x.autoButton);
      await whenState("auto fight off", (x) => !x.autoFight, 3000).catch(() => undefined);
    }
    expect((await state()).autoFight).toBe(false);
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/contest1vnpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: ROLE_NAME, sex: 1, career: 1, level: 300 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    parkTasks(peers.server.store, roleId(), 100140);
  });

  afterAll(async () => {
    Object.assign(NINE_SKY_TIMING, timing);
    await client?.close();
  });

  it("the fighters fell rivals of their own while the role stands by: the top mark moves to the one that leads", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await whenState("the game start with icon 280", (x) => x.gameStarted && !x.loading && !!x.icons["280"]?.box, 40000);
    // The fighters score every few seconds, so the lead changes while the test watches.
    NINE_SKY_TIMING.fighterKillMs = 2000;
    nineSkyStage(session(), 1);
    session().flush();
    await tapIcon("280");
    await openTab("9-Soul", "9-Soul");
    await press("9-Soul", "Enter");
    await whenState(
      "the battle's scene",
      (x) => x.scene === NINE_SKY_SCENE && !x.loading && !!x.windows.NineSkyFightSceneView && !x.bfHub,
      30000,
    );
    // The scene keeps the field's auto fight: the role stands by once it is off (a rival or two may fall first).
    await autoFightOff();
    // The page's world keeps no clock of its own: the test ticks the floor as the world's clock does.
    const ticking = setInterval(() => {
      const s = session();
      const floor = s && devScene(s.world, NINE_SKY_SCENE);
      if (floor) tickScene(s.world, floor);
    }, 1000);
    onTestFinished(() => clearInterval(ticking));
    const [first] = NINE_SKY_ROBOTS[0]!;
    // Starting at 80 and 150 points, 160 a kill, the others overtake the first one's 300 and whatever the role won.
    const led = await whenState(
      "another fighter marked and named as the top player",
      (x) =>
        x.marked.length === 1 &&
        x.marked[0] !== first &&
        !!nameOf(x.marked[0]) &&
        !!x.windows.NineSkyFightSceneView?.body.includes(`Top player: ${nameOf(x.marked[0])}`),
      60000,
    );
    expect(led.bossFlag).toBe(0);
    await shot("1-rival-on-top");
    // Leaving, the role's battle stops: the fighters score no more.
    NINE_SKY_TIMING.fighterKillMs = 600_000;
    await pressIn("NineSkyFightSceneView", "Leave");
    await whenState(
      "back in the field",
      (x) => x.scene === FIELD && !x.loading && !x.windows.NineSkyFightSceneView,
      30000,
    );
    expect((await state()).reports).toEqual([]);
  });

  it("the 9-Soul tab's ranking lists the fighters by the points the server keeps, the role among them by its own or unranked without", async () => {
    await tapIcon("280");
    await openTab("9-Soul", "9-Soul");
    await press("9-Soul", "Ranking");
    const kept = peers.server.store.roleData(roleId(), "nineSky") as NineSkyState;
    const robots = NINE_SKY_ROBOTS.map(([id, name, start]) => [name, kept.fighters?.[id]?.[0] ?? start] as const);
    expect(Math.max(...robots.map(([, score]) => score))).toBeGreaterThan(NINE_SKY_ROBOTS[0]![2]);
    // The role may have felled a rival before its auto fight was off (the walk above allows it): it then
    // ranks by its points (which never tie a fighter's: theirs start at 80, 150 and 300, a kill gives 160).
    const own = kept.score ?? 0;
    const rows = [...robots, ...(own > 0 ? [[ROLE_NAME, own] as const] : [])].sort((a, b) => b[1] - a[1]);
    const lines = rows.map(([name, score], k) => `${k + 1}. ${name}  ${score} Pt.`);
    const tab = await whenState("the ranking's rows", (x) => lines.every((l) => !!x.bfPanel?.body.includes(l)));
    expect(tab.bfPanel!.body).toContain(
      own > 0 ? `Your rank: ${rows.findIndex(([name]) => name === ROLE_NAME) + 1}` : "Your rank: None",
    );
    await shot("2-ranking");
    expect((await state()).reports).toEqual([]);
  });
});

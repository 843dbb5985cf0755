// Two players in one scene of the local world, each in its own Chromium page: each walks by the
// joystick, and the other's canvas shows it where the game server says it went.
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { placeOf } from "../../devserver/game/sceneWorld";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, createPageRole, storeSettings } from "./clientPage";
import { findChromiumPath, launchChromium, testOutputDir } from "./harness";
import { colourAt, enterWithOnlyRole, waitForColour } from "./loginScreens";
import { dragUntil, FIELD, startWorld, untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();

const ORANGE = 0xe0891e;
const MEADOW = 1002;
/** The placeholder bodies by career (scripts/gen-scene-art.ts): blue for the first, purple for the second. */
const BODY = { 1: [60, 110, 230], 2: [160, 70, 200] } as const;
/** Where the camera shows the player's own role's feet on the stage, away from the map's edges. */
const OWN_FEET = { x: 360, y: 740 };

interface Player {
  account: string;
  career: 1 | 2;
  page: Page;
}

describe.skipIf(!chromiumPath)("two players in the meadow see each other walk", () => {
  let work = "";
  let peers: Peers;
  let browser: Browser;
  const problems: string[] = [];
  const players: Player[] = [];

  const session = (p: Player): GameSession => {
    const s = [...peers.server.game.sessions].find((x) => x.role?.username === p.account);
    if (!s) throw new Error(`${p.account} has not entered`);
    return s;
  };
  const place = (p: Player) => placeOf(session(p))!;

  /** Whether the watcher's canvas shows the other's body where the server has it, within a few px. */
  async function shows(watcher: Player, other: Player): Promise<boolean> {
    const me = place(watcher);
    const them = place(other);
    const x = OWN_FEET.x + (them.x - me.x);
    // The middle of the body, which stands 110 px tall on its feet.
    const y = OWN_FEET.y + (them.y - me.y) - 55;
    const want = BODY[other.career];
    for (const [dx, dy] of [
      [0, 0],
      [-12, 0],
      [12, 0],
      [0, -20],
      [0, 20],
    ] as const) {
      const seen = await colourAt(watcher.page, x + dx, y + dy);
      if (want.every((v, i) => Math.abs(v - seen[i]!) <= 30)) return true;
    }
    return false;
  }

  beforeAll(async () => {
    ({ work, peers } = await startWorld("two-players-"));
    browser = await launchChromium(chromiumPath!);
    mkdirSync(testOutputDir, { recursive: true });
    for (const [account, career, name] of [
      ["710001", 1, "Ashford"],
      ["710002", 2, "Corawren"],
    ] as const) {
      await peers.registerAccount(account, "5566778899");
      const role = createPageRole(peers.server.store, account, { name, sex: career, career, level: 20 });
      // Returning players at a talk step of the main line: no first task walks them off to fight, no finished
      // opening task lets the scene's start switch auto fight on, and no quest finger taps by itself.
      peers.server.store.setRoleData(role.role_id, "tasks", {
        tasks: [[100150, [0]]],
        newest_main: 0,
        daily_done: 0,
      });
      storeSettings(peers.server.store, role.role_id, [AUTO_TASK_OFF]);
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      const page = await context.newPage();
      page.on("console", (m) => {
        if (m.type() === "error") problems.push(`${account} console: ${m.text()} ${m.location().url}`);
      });
      page.on("pageerror", (e) => problems.push(`${account} page: ${String(e)}`));
      players.push({ account, career, page });
    }
    // Both log in at once, as two people would.
    await Promise.all(
      players.map(async (p) => {
        await p.page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
        await enterWithOnlyRole(p.page, p.account, "5566778899", async () => false);
      }),
    );
    for (const p of players) {
      await untilServer(`${p.account} in the meadow`, () => place(p).scene === MEADOW, 90000);
      await waitForColour(p.page, `${p.account}'s HUD`, FIELD.bagButton, ORANGE, false, 60000);
    }
  }, 300000);

  afterAll(async () => {
    await browser?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  // Each walks east past the other and stops a little beyond, so both stay in each other's view.
  it.each([
    [0, 1],
    [1, 0],
  ] as const)("player %i walks east past player %i by the joystick and is seen there", async (walker, watcher) => {
    const w = players[walker]!;
    const v = players[watcher]!;
    const past = () => place(w).x > place(v).x + 120;
    // A press the page was not ready for (the scene still loading) walks nowhere: press again.
    let walked = false;
    for (let i = 0; i < 3 && !walked; i++)
      walked = await dragUntil(w.page, { x: 360, y: 760 }, { x: 560, y: 760 }, past, 8000);
    if (!walked) await w.page.screenshot({ path: join(testOutputDir, `two-players-${walker}-failed-walk.png`) });
    expect(walked).toBe(true);
    // The watcher's page draws the walker where its last report put it.
    const end = Date.now() + 15000;
    let seen = false;
    while (!seen && Date.now() < end) {
      seen = await shows(v, w);
      if (!seen) await v.page.waitForTimeout(200);
    }
    await w.page.screenshot({ path: join(testOutputDir, `two-players-${walker}-walked-east.png`) });
    await v.page.screenshot({ path: join(testOutputDir, `two-players-${watcher}-sees-${walker}.png`) });
    expect(seen).toBe(true);
  });

  it("met no console error on either page", () => {
    expect(problems).toEqual([]);
  });
});

// Two players in one scene of the local world, each in its own Chromium page: each walks by the
// joystick, and the other's canvas shows it where the game server says it went.
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { placeOf } from "../../devserver/game/sceneWorld";
import type { Peers } from "../helpers/peers";
import { createParkedRole } from "./clientPage";
import { findChromiumPath, launchChromium, nextFrame, testOutputDir } from "./harness";
import { enterWithOnlyRole, waitForColour } from "./loginScreens";
import { FIELD, startWorld, untilServer } from "./playScreens";
import { heldFor } from "./stateWaits";

const chromiumPath = await findChromiumPath();

const ORANGE = 0xe0891e;
const MEADOW = 1002;
/**
 * Colours of the drawn bodies by career (scripts/art/figures/sceneFigures.ts): the fighter's blue tunic and
 * red cape, the archer's green tunic and golden hair. Which of them shows depends on the facing.
 */
const BODY = {
  1: [
    [79, 127, 216],
    [200, 48, 60],
  ],
  2: [
    [63, 162, 90],
    [232, 176, 64],
  ],
} as const;
/** Pixels of the body's colours that must lie in the box round where the body should stand. */
const BODY_PIXELS = 6;
/** Where the camera shows the player's own role's feet on the stage, away from the map's edges. */
const OWN_FEET = { x: 360, y: 740 };
/** Where the walking touch goes down: below the own role. */
const JOYSTICK = { x: 360, y: 760 };
/** At most how far (stage px) a drag aims up or down to keep the walker level with the watcher. */
const LEVEL_AIM = 60;
/**
 * On the watcher's screen the HUD's right column of icons stands above the watcher's feet, from about
 * 216 px east of them: a walker resting farther east than that and more than 30 px higher is drawn behind
 * the icons, a few of its pixels at most showing between them.
 */
const ICONS_EAST = 210;
const ICONS_ABOVE = 30;
/** The joystick's moves closer together than this (ms of the page's clock) are one move. */
const JOYSTICK_MOVE_GAP = 30;

/**
 * Presses the joystick, drags it to a stage point and holds it there while `hold` runs, then lets go. The
 * joystick takes a move at most every 30 ms: a drag the page took all at once (under load) left it on its
 * first direction (down from the body to the press) and walked the role south. So the drag ends with one
 * more move once the page's clock has passed that gap. The drag to the point goes in `steps` moves.
 */
async function joystick(
  page: Page,
  to: { x: number; y: number },
  hold: () => Promise<unknown>,
  steps = 10,
): Promise<void> {
  const box = await page.evaluate(() => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return { left: r.left, top: r.top, scale: Math.min(r.width / 720, r.height / 1280) };
  });
  const p = (s: { x: number; y: number }) => [box.left + s.x * box.scale, box.top + s.y * box.scale] as const;
  await page.mouse.move(...p(JOYSTICK));
  await page.mouse.down();
  await page.mouse.move(...p(to), { steps });
  await page.evaluate(
    (gap) =>
      new Promise<void>((done) => {
        const from = performance.now();
        const frame = () => (performance.now() - from > gap ? done() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    JOYSTICK_MOVE_GAP,
  );
  const [x, y] = p(to);
  await page.mouse.move(x + 1, y);
  await hold();
  await page.mouse.up();
}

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
    // The box round the body, which stands 110 px tall on its feet.
    const box = { x: x - 24, y: OWN_FEET.y + (them.y - me.y) - 100, w: 48, h: 90 };
    const count = await watcher.page.evaluate(
      ([b, colours]) => {
        const c = document.querySelector("canvas")!;
        const k = Math.min(c.width / 720, c.height / 1280);
        const w = Math.max(1, Math.round(b.w * k));
        const h = Math.max(1, Math.round(b.h * k));
        const d = c.getContext("2d")!.getImageData(Math.floor(b.x * k), Math.floor(b.y * k), w, h).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4) {
          if (
            colours.some(
              (v) => Math.abs(v[0]! - d[i]!) + Math.abs(v[1]! - d[i + 1]!) + Math.abs(v[2]! - d[i + 2]!) <= 30,
            )
          )
            n++;
        }
        return n;
      },
      [box, BODY[other.career]] as const,
    );
    return count >= BODY_PIXELS;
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
      createParkedRole(peers.server.store, account, { name, sex: career, career, level: 20 });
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
        const entered = async () => [...peers.server.game.sessions].some((x) => x.role?.username === p.account);
        await enterWithOnlyRole(p.page, p.account, "5566778899", entered);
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
    // Past the watcher, and near enough to stay on its screen, clear of its HUD. A press the page was not
    // ready for (the scene still loading) walks nowhere: press again; a release the page took late (under
    // load) carries the walker beyond the watcher's screen, or along its drag's slope up behind the icons:
    // walk back.
    const beyond = () => place(w).x - place(v).x;
    const above = () => place(v).y - place(w).y;
    const inSight = () => beyond() <= ICONS_EAST || above() <= ICONS_ABOVE;
    const placed = () => beyond() > 120 && beyond() < 300 && inSight();
    // While the joystick walks it, the server has the point its page reports ahead of it (two cells, at
    // most twice a second), not where it is; let go there, it comes to rest up to that far short. So a long
    // walk is let go once that point reaches the middle, and a walker short or beyond after it is nudged:
    // a press let go at once, which walks it less far than the stretch it must end in.
    const middle = 210;
    const nudge = 180;
    // Where the walker comes to rest once let go: the place that holds longer than the reports' gap, and
    // across frames of its page: a page slowed under load went that long without a frame, still walking,
    // and its next report took the walker on behind the watcher's icons.
    const spot = () => `${place(w).x},${place(w).y}`;
    const rested = async () => {
      for (let round = 0; round < 5; round++) {
        await heldFor(spot, 750, 5000);
        const at = spot();
        await nextFrame([w.page]);
        await nextFrame([w.page]);
        if (spot() === at) break;
      }
      return placed();
    };
    let walked = await rested();
    for (let i = 0; i < 5 && !walked; i++) {
      const east = beyond() <= 120;
      // Aimed a little toward the watcher's height: each press first walks the role down (from its body to
      // the press) until the drag's move comes, late on a loaded page, and a watcher sunk that far south saw
      // the walker behind the HUD's right column of icons.
      const level = Math.max(-LEVEL_AIM, Math.min(LEVEL_AIM, place(v).y - place(w).y));
      const to = { x: east ? 560 : 160, y: JOYSTICK.y + level };
      const reported = () => (east ? beyond() >= middle : beyond() <= middle);
      // A nudge drags in few steps: each is a round trip to the page, slow under load, and the role walks
      // all the while.
      if (Math.abs(beyond() - middle) < nudge) await joystick(w.page, to, async () => {}, 2);
      else
        await joystick(w.page, to, () =>
          untilServer("the reported point at the middle", reported, 8000).catch(() => {}),
        );
      walked = await rested();
    }
    if (!walked) await w.page.screenshot({ path: join(testOutputDir, `two-players-${walker}-failed-walk.png`) });
    expect(walked).toBe(true);
    // The watcher's page draws the walker where its last report put it.
    const end = Date.now() + 15000;
    let seen = false;
    while (!seen && Date.now() < end) {
      seen = await shows(v, w);
      if (!seen) await nextFrame([v.page]);
    }
    await w.page.screenshot({ path: join(testOutputDir, `two-players-${walker}-walked-east.png`) });
    await v.page.screenshot({ path: join(testOutputDir, `two-players-${watcher}-sees-${walker}.png`) });
    expect(seen).toBe(true);
  });

  it("met no console error on either page", () => {
    expect(problems).toEqual([]);
  });
});

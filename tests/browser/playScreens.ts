// Where the field's HUD and windows put what a player taps on the 720 x 1280 stage, and the gestures
// the play-through tests make: taps, joystick drags and waits on the game server's state.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedBuild, sharedContent } from "../helpers/sharedBuild";
import { buildPage, heldBox, nextFrame } from "./harness";
import { buildProductionPage, colourAt } from "./loginScreens";

/**
 * A stage point of a point of a tabbed window's page (720 wide, `height` high) on the 1280-high stage: the
 * pages stand below the top bar's band and the title, above the tabs, drawn smaller when taller than that room.
 */
function onTabPage(height: number, x: number, y: number): { x: number; y: number } {
  const [top, room] = [208, 972];
  const s = Math.min(1, room / height);
  return { x: Math.round(360 + (x - 360) * s), y: Math.round(top + y * s) };
}
/** The heights of the area map's and the bag's pages. */
const MAP_PAGE = 1200;
const BAG_PAGE = 1090;
/** The map window's picture: its square on its page, and the 4608 px maps it shows. */
const MAP_BOX = { x: 45, y: 75, size: 630 };
const MAP_SIZE = 4608;

export const FIELD = {
  /** A spot of the bag button's orange fill; dimmed or hidden while a window covers the HUD. */
  bagButton: { x: 150, y: 1240 },
  mapButton: { x: 635, y: 50 },
  /** The first row of the task tracker. */
  tracker: { x: 135, y: 528 },
  /** The yellow return button of the map and bag windows: a spot of its plate right of its arrow. */
  mapBack: { x: 700, y: 1230 },
  bagBack: { x: 700, y: 1230 },
  /** A stage point of the map window's picture for a point of the scene. */
  mapPoint: (x: number, y: number) =>
    onTabPage(MAP_PAGE, MAP_BOX.x + (x * MAP_BOX.size) / MAP_SIZE, MAP_BOX.y + (y * MAP_BOX.size) / MAP_SIZE),
  /**
   * The stage point of the middle of a body standing at a scene point, seen from the player's own role
   * (the camera keeps it at the stage's centre, its feet 740 down, away from the map's edges).
   */
  onScreen: (own: { x: number; y: number }, at: { x: number; y: number }) => ({
    x: 360 + (at.x - own.x),
    y: 740 + (at.y - own.y) - 55,
  }),
  /** A row of the map window's monster list. */
  mapMonsterRow: (i: number) => onTabPage(MAP_PAGE, 300, 835 + 95 * i),
  /** A cell of the bag's grid, six to a row. */
  bagCell: (i: number) => onTabPage(BAG_PAGE, 105 + 100 * (i % 6), 605 + 100 * Math.floor(i / 6)),
  tipsUse: { x: 240, y: 745 },
  /** Spots of the buttons' fill beside their labels, below their gloss, where their colour shows. */
  tipsUseFill: { x: 160, y: 745 },
  useConfirm: { x: 470, y: 788 },
  useConfirmFill: { x: 400, y: 792 },
  reliveButton: { x: 360, y: 833 },
  quickUseClose: { x: 620, y: 662 },
  quickUseUse: { x: 430, y: 880 },
  questModeClose: { x: 595, y: 452 },
  questModeOk: { x: 360, y: 738 },
  /** The OK button's fill, beside its label, of the popup that asks for a level before the next main task. */
  taskUpOkFill: { x: 290, y: 900 },
  /** Open ground above the field, clear of the chat strip, for popups that close on a tap anywhere. */
  anywhere: { x: 560, y: 250 },
} as const;

/** Whether the colour at a stage point is near the given one (each channel within 40). */
export async function isColour(page: Page, at: { x: number; y: number }, rgb: number): Promise<boolean> {
  const seen = await colourAt(page, at.x, at.y);
  return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255].every((v, i) => Math.abs(v - seen[i]!) <= 40);
}

/** Presses at a stage point and moves to another, still pressed. */
async function pressAndMove(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const box = await page.evaluate(() => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return { left: r.left, top: r.top, scale: Math.min(r.width / 720, r.height / 1280) };
  });
  const p = (s: { x: number; y: number }) => [box.left + s.x * box.scale, box.top + s.y * box.scale] as const;
  await page.mouse.move(...p(from));
  await page.mouse.down();
  await page.mouse.move(...p(to), { steps: 10 });
}

/** Presses at a stage point, moves to another and holds there: the joystick walks that way meanwhile. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  holdMs: number,
): Promise<void> {
  await pressAndMove(page, from, to);
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** A test of the server's state; one that throws (nothing there yet) does not hold. */
function holds(test: () => boolean): boolean {
  try {
    return test();
  } catch {
    return false;
  }
}

/**
 * Presses at a stage point, moves to another and holds there until the game server's state passes a
 * test (or the time is up), then lets go: a walk as long as it needs to be. With `started`, a press that
 * has not got the role walking within its time is let go at once.
 */
export async function dragUntil(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  test: () => boolean,
  timeoutMs: number,
  started?: { walking: () => boolean; withinMs: number },
): Promise<boolean> {
  await pressAndMove(page, from, to);
  // Polled often, so the walk stops soon after the server sees it far enough.
  const begun = Date.now();
  const end = begun + timeoutMs;
  let done = false;
  let going = !started;
  while (!(done = holds(test)) && Date.now() < end) {
    going ||= holds(started!.walking);
    // A press that something else took (a drop, a widget) shows no joystick: let go early.
    if (!going && Date.now() - begun > started!.withinMs) break;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  await page.mouse.up();
  return done;
}

/** How often untilServer's `between` runs at most: a quarter second after the last one ended. */
const BETWEEN_MS = 250;

/**
 * Polls a test of the game server's state until it holds; `between` runs after a failed poll (closing
 * popups, tapping on), at most every BETWEEN_MS. The test is cheap (the server is in this process), so it
 * is polled often, and a wait ends soon after the state comes. The failure names what never came.
 */
export async function untilServer(
  what: string,
  test: () => boolean,
  timeoutMs: number,
  between: () => Promise<void> = async () => {},
): Promise<void> {
  const end = Date.now() + timeoutMs;
  let betweenEnded = Number.NEGATIVE_INFINITY;
  while (!holds(test)) {
    if (Date.now() > end) throw new Error(`never saw ${what} within ${timeoutMs} ms`);
    if (Date.now() - betweenEnded >= BETWEEN_MS) {
      await between();
      betweenEnded = Date.now();
    }
    await new Promise((ok) => setTimeout(ok, 25));
  }
}

/**
 * The content and the client as `npm start` serves them (the test run's build, else built into a new
 * folder under the system's temporary one), and the local peers running the living world on them. The
 * caller removes the folder. With `pageFolder`, the client is that probe page (the client's entry with a
 * probe beside it), built into the folder: for production with `production`, as `npm start` serves it.
 */
export async function startWorld(
  prefix: string,
  developers?: string[],
  pageFolder?: string,
  production = false,
): Promise<{ work: string; peers: Peers }> {
  const work = mkdtempSync(join(tmpdir(), prefix));
  let roots: { contentRoot: string; clientRoot: string };
  if (pageFolder) {
    roots = { contentRoot: await sharedContent(work), clientRoot: join(work, "client") };
    await (production ? buildProductionPage : buildPage)(pageFolder, roots.clientRoot);
  } else roots = await sharedBuild(work);
  // The page signs with the device clock, and the world lives on its own ticks.
  const peers = await startPeers({ ...roots, now: () => Date.now(), worldTickMs: 1500, developers });
  peers.clock.now = Date.now();
  return { work, peers };
}

/**
 * What `look` finds once it holds still (see heldBox): the HUD's icons slide and scale in after a scene change
 * and windows scale in as they open, and a tap aimed at a moving box misses. Nothing found answers at once;
 * a box still moving after 5 s is answered as it was last seen.
 */
export async function stillBox<B extends readonly number[]>(
  look: () => Promise<B | null | undefined>,
): Promise<B | null | undefined> {
  return (await heldBox(look, { timeoutMs: 5000 })).box;
}

/**
 * Closes a popup that scales in as it opens: its close (what `close` finds) is tapped once it holds still,
 * and again while it stays half a second on, five times at most. A popup already gone (it closes itself) is left.
 */
export async function closeWhileShown<B extends readonly number[]>(
  close: () => Promise<B | null | undefined>,
  tap: (box: B) => Promise<void>,
): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const box = await stillBox(close);
    if (!box) return;
    await tap(box);
    for (const end = Date.now() + 500; Date.now() < end; ) {
      await nextFrame();
      if (!(await close())) return;
    }
  }
}

/**
 * Taps away the announcements of the functions a level passed, and backs out of the windows their
 * guidance opens: each announcement stands until tapped (or nine seconds) and the next follows it, so a
 * tap meant for the HUD meanwhile lands on one. Done once nothing has shown for two seconds.
 */
export async function closeAnnouncements<B extends readonly number[]>(
  look: () => Promise<B | null | undefined>,
  tap: (box: B) => Promise<void>,
  back: () => Promise<boolean>,
): Promise<void> {
  for (let quiet = 0, i = 0; quiet < 5 && i < 60; i++) {
    const box = await stillBox(look);
    if (box) await tap(box);
    const backed = !box && (await back());
    quiet = box || backed ? 0 : quiet + 1;
    await new Promise((r) => setTimeout(r, 400));
  }
}

/**
 * Taps what `box` finds while `held` (the old state) holds, then waits for `done`; a tap lost under
 * load is tapped again, twice at most, the last wait the longest.
 */
export async function tapUntil<S>(
  tap: (box: [number, number, number, number]) => Promise<void>,
  until: (what: string, done: (s: S) => boolean, timeoutMs: number) => Promise<unknown>,
  what: string,
  box: () => Promise<[number, number, number, number] | null | undefined>,
  held: () => boolean,
  done: (s: S) => boolean,
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const b = await stillBox(box);
    if (holds(held) && b) await tap(b);
    try {
      await until(what, done, attempt < 3 ? 6000 : 25000);
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
}

/**
 * Taps the box `pick` finds in the current state, then waits for `done`; a tap lost under load is
 * tapped again (five tries, ten seconds each). No box yet means a look again for up to ten seconds first.
 */
export async function tapStateUntil<S, B extends readonly number[]>(
  state: () => Promise<S>,
  tap: (box: B) => Promise<void>,
  until: (what: string, done: (s: S) => boolean, timeoutMs: number) => Promise<unknown>,
  pick: (s: S) => B | null | undefined,
  what: string,
  done: (s: S) => boolean,
): Promise<void> {
  for (let i = 0; i < 5; i++) {
    let at = await stillBox(async () => pick(await state()));
    // Nothing to tap yet (the HUD still coming after a scene change): look again each frame for 10 s, unless
    // it is done already, before this try waits on what the tap brings, so the try is not spent on no tap.
    for (const end = Date.now() + 10000; !at && Date.now() < end && !done(await state()); ) {
      await nextFrame();
      at = await stillBox(async () => pick(await state()));
    }
    if (at) await tap(at);
    try {
      await until(what, done, 10000);
      return;
    } catch (e) {
      if (i === 4) throw e;
    }
  }
}

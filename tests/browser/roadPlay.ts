// The play-through worlds of the main road: a living local world, a page of the production client in
// Chromium, and the player's moves on it (taps and drags on the canvas). What happened is read from the
// local game server (the page's peer), never from inside the page.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { onTestFailed } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { isRoleDead } from "../../devserver/game/handlers/relive";
import { taskBookOf } from "../../devserver/game/handlers/task";
import { placeOf } from "../../devserver/game/sceneWorld";
import { ClientMessage } from "../../devserver/game/Wire";
import type { Peers } from "../helpers/peers";
import { launchChromium, nextFrame, testOutputDir, throttleCpu } from "./harness";
import { colourAt, partFill, partRect, tapPart, tapStage, typeInto, waitForColour } from "./loginScreens";
import { FIELD, isColour, startWorld, untilServer } from "./playScreens";
import { type LoadWatch, watchLoads } from "./stateWaits";

export const ORANGE = 0xe0891e;
/** The return buttons of the map and bag windows. */
export const YELLOW = 0xf0c840;
export const MEADOW = 1002;
export const CAPITAL = 1010;
export const FIRST_TASK = 100090;
export const TALK_TASK = 100100;
/** The eighth task of the main line: once it is handed in, the first eight are done. */
export const EIGHTH_TASK = 100160;
const BAG = 4;
/** How long a tap on a popup may take to show: past it, the popup is tapped again. */
const COVER_CHANGE_MS = 1000;

/** What covers the field: the popups and windows the road closes, or nothing ("clear"). */
type Cover = "quickUse" | "window" | "taskUp" | "clear" | "questMode" | "other";
/** The spots and colours `cover` reads, in the order it tells them. */
const COVER_SPOTS = [
  [FIELD.quickUseClose, ORANGE],
  [FIELD.quickUseUse, ORANGE],
  [FIELD.mapBack, YELLOW],
  [FIELD.taskUpOkFill, ORANGE],
  [FIELD.bagButton, ORANGE],
  [FIELD.questModeClose, ORANGE],
] as const;

/** One world of the main road and the one player's page on it. */
export interface Road {
  peers: Peers;
  page: Page;
  /** Console errors and page errors met so far. */
  problems: string[];
  /** The scenes the role has stood in: auto quests may pass through one between two steps. */
  scenesSeen: Set<number>;
  /** How often the role fell (watched on the server): a death loop would count on. */
  deaths(): number;
  /** The commands the game server received since the given count of frames. */
  heard(from: number): number[];
  shot(name: string): Promise<Buffer>;
  /** Screenshots of the field at a phone's and a desktop's page size, then back to the test's own. */
  shotSizes(name: string): Promise<void>;
  /** The one player's session on the game server. */
  player(): GameSession;
  /** Whether a role has entered the game on the server. */
  entered(): boolean;
  place(): { scene: number; x: number; y: number };
  tasks(): Map<number, number[]>;
  bagCount(typeId: number): number;
  quickUseShown(): Promise<boolean>;
  /** Closes the quick-use offers that come over any window. */
  closeQuickUse(): Promise<void>;
  /**
   * Closes what pops up over the field on its own: a quick-use offer (its X), the quest-mode choice
   * (its OK), and anything else that dims the HUD and closes on a tap (rewards, announcements).
   */
  clearPopups(): Promise<void>;
  /** Taps a HUD button once the field is clear, until the window it opens shows its return button. */
  openFromHud(what: string, button: { x: number; y: number }, back: { x: number; y: number }): Promise<void>;
  /** Waits for the server to show something, closing popups in between. */
  until(what: string, test: () => boolean, timeoutMs?: number): Promise<void>;
  /** Waits until the page's loads have come (at most 5 s; see watchLoads) and are drawn. */
  loadsDrawn(): Promise<void>;
  /** Saves a screenshot and the page's last console lines when the running test fails (call per test). */
  keepFailures(): void;
  close(): Promise<void>;
}

export const commandOf = (f: Uint8Array) => (f[0]! << 8) | f[1]!;

/** A cast the client sent (20001) for a failure note: its skill and the monsters it named. */
export function castText(frame: Uint8Array): string {
  const msg = new ClientMessage(frame);
  const [n] = msg.read("h") as number[];
  const ids = n ? msg.read("i".repeat(n)) : [];
  const [roles] = msg.read("h") as number[];
  if (roles) msg.read("l".repeat(roles));
  const [skill] = msg.read("i");
  return `${skill} at [${ids.join(" ")}]`;
}

/**
 * Starts a world (`prepare` sets its accounts up), opens the client page on it (the production client,
 * or the probe page in `pageFolder`) and follows the player's scene; screenshots are named from `prefix`.
 */
export async function openRoad(
  chromiumPath: string,
  prefix: string,
  prepare: (peers: Peers) => Promise<void> = async () => {},
  pageFolder?: string,
): Promise<Road> {
  const { work, peers } = await startWorld(`${prefix}-`, undefined, pageFolder);
  await prepare(peers);
  let step = 0;
  const problems: string[] = [];
  const lines: string[] = [];
  const scenesSeen = new Set<number>();
  let deaths = 0;
  let wasDead = false;
  const watch = setInterval(() => {
    const s = [...peers.server.game.sessions].find((x) => x.role);
    const at = s && placeOf(s);
    if (at) scenesSeen.add(at.scene);
    const dead = !!s?.role && isRoleDead(s);
    if (dead && !wasDead) deaths++;
    wasDead = dead;
  }, 200);
  let browser: Browser | undefined;
  const close = async () => {
    clearInterval(watch);
    await browser?.close();
    await peers.close();
    rmSync(work, { recursive: true, force: true });
  };
  let page: Page;
  let loads: LoadWatch;
  try {
    browser = await launchChromium(chromiumPath);
    mkdirSync(testOutputDir, { recursive: true });
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    page = await context.newPage();
    await throttleCpu(page);
    page.on("console", (m) => {
      lines.push(`${m.type()}: ${m.text()}`);
      if (m.type() === "error") problems.push(`console: ${m.text()} ${m.location().url}`);
    });
    page.on("pageerror", (e) => problems.push(`page: ${String(e)}`));
    loads = watchLoads(page);
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
  } catch (e) {
    await close();
    throw e;
  }

  const entered = () => [...peers.server.game.sessions].some((x) => x.role);
  const player = (): GameSession => {
    const s = [...peers.server.game.sessions].find((x) => x.role);
    if (!s) throw new Error("no role has entered the game");
    return s;
  };
  /** What covers the field now, from a few spots' colours read in one look. */
  const cover = async (): Promise<Cover> => {
    const seen = await page.evaluate(
      ([spots]) => {
        const c = document.querySelector("canvas");
        const ctx = c?.getContext("2d");
        if (!c || !ctx) return null;
        const k = Math.min(c.width / 720, c.height / 1280);
        return spots!.map(([x, y]) => [...ctx.getImageData(Math.floor(x! * k), Math.floor(y! * k), 1, 1).data]);
      },
      [COVER_SPOTS.map(([at]) => [at.x, at.y])] as const,
    );
    if (!seen) return "other";
    const near = (i: number) => {
      const rgb = COVER_SPOTS[i]![1];
      return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255].every((v, j) => Math.abs(v - seen[i]![j]!) <= 40);
    };
    // The same order as the taps below: a quick-use offer may stand over a bare bag button.
    if (near(0) && near(1)) return "quickUse";
    if (near(2)) return "window";
    if (near(3)) return "taskUp";
    if (near(4)) return "clear";
    if (near(5)) return "questMode";
    return "other";
  };
  const quickUseShown = async () => (await cover()) === "quickUse";
  /** Taps, then waits until what covered the field is gone or another cover is drawn. */
  const tapAway = async (at: { x: number; y: number }, was: Cover) => {
    await tapStage(page, at.x, at.y);
    const end = Date.now() + COVER_CHANGE_MS;
    // Two offers of the same goods look alike: past the limit the caller taps the next one.
    while ((await cover()) === was && Date.now() < end) await nextFrame([page]);
  };
  const loadsDrawn = async () => {
    await loads.quiet();
    // A picture that came is drawn in the next frame.
    await nextFrame([page]);
    await nextFrame([page]);
  };
  const clearPopups = async () => {
    for (let i = 0; i < 30; i++) {
      const now = await cover();
      if (now === "clear") return;
      if (now === "quickUse") await tapAway(FIELD.quickUseClose, now);
      // A window a failed step left open.
      else if (now === "window") await tapAway(FIELD.mapBack, now);
      // The main line waits for a level: its popup sits over the field but leaves the bag button bare.
      else if (now === "taskUp") await tapAway(FIELD.taskUpOkFill, now);
      else if (now === "questMode") await tapAway(FIELD.questModeOk, now);
      else await tapAway(FIELD.anywhere, now);
    }
  };
  return {
    peers,
    page,
    problems,
    scenesSeen,
    deaths: () => deaths,
    heard: (from) => peers.received().slice(from).map(commandOf),
    shot: (name) =>
      page.screenshot({ path: join(testOutputDir, `${prefix}-${String(++step).padStart(2, "0")}-${name}.png`) }),
    async shotSizes(name) {
      for (const [w, h] of [
        [405, 720],
        [1280, 800],
      ] as const) {
        await page.setViewportSize({ width: w, height: h });
        // A popup that comes meanwhile may cover the HUD; the picture is taken all the same.
        await waitForColour(page, `the HUD at ${w} x ${h}`, FIELD.bagButton, ORANGE, false, 5000).catch(() => {});
        // The tiles that came into view load at low priority: wait until they came, then for their drawing.
        await loadsDrawn();
        await page.screenshot({ path: join(testOutputDir, `field-${name}-${w}x${h}.png`) });
      }
      await page.setViewportSize({ width: 360, height: 640 });
      await waitForColour(page, "the HUD at the test's size", FIELD.bagButton, ORANGE, false, 5000).catch(() => {});
    },
    player,
    entered,
    place: () => placeOf(player())!,
    tasks: () => taskBookOf(player().world, player().role!.role_id).tasks,
    bagCount: (typeId) =>
      goodsBookOf(player().world)
        .list(player().role!, BAG)
        .filter((g) => g.type_id === typeId)
        .reduce((n, g) => n + g.goods_num, 0),
    quickUseShown,
    async closeQuickUse() {
      for (let i = 0; i < 6 && (await quickUseShown()); i++) await tapAway(FIELD.quickUseClose, "quickUse");
    },
    clearPopups,
    loadsDrawn,
    async openFromHud(what, button, back) {
      for (let i = 0; i < 3; i++) {
        await clearPopups();
        await tapStage(page, button.x, button.y);
        try {
          await waitForColour(page, what, back, YELLOW, false, 8000);
          return;
        } catch {
          // A popup came in between and took the tap.
        }
      }
      await waitForColour(page, what, back, YELLOW, false, 1000);
    },
    until: (what, test, timeoutMs = 60000) => untilServer(what, test, timeoutMs, clearPopups),
    keepFailures() {
      onTestFailed(async ({ task }) => {
        const name = `${prefix}-failed-${task.name.replace(/[^a-z]+/gi, "-")}`;
        await page.screenshot({ path: join(testOutputDir, `${name}.png`) });
        writeFileSync(join(testOutputDir, `${name}.log`), `${lines.slice(-200).join("\n")}\n`);
      });
    },
    close,
  };
}

const GREEN_BAND = 0x3faf6a;

/**
 * A new player's way in: the register form (the account name it proposes, the given password), the
 * enter-game screen and the create-role screen with its proposed role; screenshots of the form and the
 * create-role screen.
 */
export async function registerAndCreateRole(road: Road, password: string): Promise<void> {
  const page = road.page;
  await waitForColour(page, "the login form", partFill("LoginViewSkin", "loginBtn"), ORANGE, false, 60000);
  await tapPart(page, "LoginViewSkin", "registerBtn");
  await waitForColour(page, "the register form", { x: 360, y: partRect("RegisterViewSkin", "bg").y + 170 }, GREEN_BAND);
  await typeInto(page, "RegisterViewSkin", "password", password);
  await tapStage(page, 360, 20);
  await page.locator("input").waitFor({ state: "detached" });
  await road.shot("register");
  await tapPart(page, "RegisterViewSkin", "confirmBtn");
  await waitForColour(page, "the enter-game screen", partFill("LoginEnterViewSkin", "_gp_enter"), ORANGE);
  await tapPart(page, "LoginEnterViewSkin", "_gp_enter");
  await waitForColour(page, "the create-role screen", partFill("LoginCreateRoleViewSkin", "_gp_create_role"), ORANGE);
  // The screen's pictures come after its button. The proposed role moves, so its pixels never hold still.
  await road.loadsDrawn();
  await road.shot("create-role");
  await tapPart(page, "LoginCreateRoleViewSkin", "_gp_create_role");
}

/** The middle of the picture story's Skip (its skin's skipBtn: 140 x 50 at 550, 40). */
const STORY_SKIP = { x: 620, y: 65 };
/** The picture story's backdrop, which fills the stage below its panels. */
const STORY_NIGHT = [8, 8, 14] as const;
/** Points below the story's panels: on the loading screen and the field they are never all its backdrop. */
const STORY_BELOW = [
  { x: 360, y: 1000 },
  { x: 100, y: 1150 },
  { x: 620, y: 1250 },
] as const;

/** Whether the new role's picture story shows: the points below its panels all its backdrop. */
async function storyShown(page: Page): Promise<boolean> {
  for (const at of STORY_BELOW) {
    const seen = await colourAt(page, at.x, at.y);
    if (!STORY_NIGHT.every((v, i) => Math.abs(v - seen[i]!) <= 6)) return false;
  }
  return true;
}

/**
 * Waits for the new role's picture story over the field and taps its Skip, as a player in a hurry does,
 * until the field's HUD shows (firstHalfHour.test.ts watches the story to its end). Fails when the HUD comes
 * without the story.
 */
export async function skipStory(page: Page, timeoutMs = 60000): Promise<void> {
  let tappedAt = 0;
  for (const end = Date.now() + timeoutMs; Date.now() < end; ) {
    if (await storyShown(page)) {
      // A tap lost under load is made again; the story closes on the one that lands.
      if (Date.now() - tappedAt > 1000) {
        await tapStage(page, STORY_SKIP.x, STORY_SKIP.y);
        tappedAt = Date.now();
      }
    } else if (tappedAt > 0 && (await isColour(page, FIELD.bagButton, ORANGE))) return;
    else if (tappedAt === 0 && (await isColour(page, FIELD.bagButton, ORANGE)))
      throw new Error("the field's HUD showed without the new role's picture story");
    await page.waitForTimeout(100);
  }
  throw new Error(`the picture story not skipped within ${timeoutMs} ms`);
}

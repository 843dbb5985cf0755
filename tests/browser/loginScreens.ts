// Where the login screens put what a player taps, read from their skins in the content set: the
// browser test taps these spots on the canvas, as a player would, without looking inside the page.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { buildPage, clickStagePoint, closeActivityTips, heldBox } from "./harness";

/**
 * Builds the client page as `npm start` does: a production build (the test runner sets NODE_ENV to "test")
 * with the entry's brotli form beside it.
 */
export async function buildProductionPage(folder: string, outDir: string): Promise<void> {
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await buildPage(folder, outDir, true);
  } finally {
    process.env.NODE_ENV = env;
  }
}

const SKINS = fileURLToPath(new URL("../../content/skins/gameNecessaryVell/login/", import.meta.url));

/** The stage size in stage units: 720 x 1280 on a 9:16 window, wider on a landscape one. */
export interface StageSize {
  w: number;
  h: number;
}

/** The design stage, which a 9:16 window shows whole. */
export const DESIGN_STAGE: StageSize = { w: 720, h: 1280 };

/** The stage a window of this CSS size gets under fixed-narrow scaling. */
export function stageForWindow(width: number, height: number): StageSize {
  const scale = Math.min(width / 720, height / 1280);
  return { w: Math.round(width / scale), h: Math.round(height / scale) };
}

/** The page's stage size, read from its canvas. */
export async function stageOf(page: Page): Promise<StageSize> {
  const size = await page.evaluate(() => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return { w: r.width, h: r.height };
  });
  return stageForWindow(size.w, size.h);
}

interface SkinNode {
  id?: string;
  props?: Record<string, unknown>;
  children?: SkinNode[];
}

/** A rectangle on the stage. */
export interface StageRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

function find(node: SkinNode, id: string, x: number, y: number): StageRect | null {
  const p = node.props ?? {};
  const nx = x + Number(p.x ?? 0);
  const ny = y + Number(p.y ?? 0);
  if (node.id === id) return { x: nx, y: ny, w: Number(p.width ?? 0), h: Number(p.height ?? 0) };
  for (const c of node.children ?? []) {
    const r = find(c, id, nx, ny);
    if (r) return r;
  }
  return null;
}

/**
 * The stage rectangle of a skin part placed by x, y, width and height: centred windows, and the design
 * frame of the full-stage screens, stand in the middle of the stage.
 */
export function partRect(skin: string, id: string, stage: StageSize = DESIGN_STAGE): StageRect {
  const data = JSON.parse(readFileSync(`${SKINS}${skin}.json`, "utf8")) as SkinNode & { width: number; height: number };
  const ox = (stage.w - data.width) / 2;
  const oy = (stage.h - data.height) / 2;
  const r = find({ children: data.children }, id, ox, oy);
  if (!r) throw new Error(`${skin} has no part ${id}`);
  return r;
}

/** The centre of a skin part on the stage. */
export function partCentre(skin: string, id: string, stage: StageSize = DESIGN_STAGE): { x: number; y: number } {
  const r = partRect(skin, id, stage);
  return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
}

/** A point just inside a skin part's top-left corner, where its fill shows (not its label). */
export function partFill(skin: string, id: string, stage: StageSize = DESIGN_STAGE): { x: number; y: number } {
  const r = partRect(skin, id, stage);
  return { x: r.x + 12, y: r.y + 12 };
}

/** Taps a stage point, once no activity's tips popup covers it. */
export async function tapStage(page: Page, x: number, y: number): Promise<void> {
  await closeActivityTips(page);
  await clickStagePoint(page, x, y);
}

/** Taps the centre of a skin part. */
export async function tapPart(page: Page, skin: string, id: string): Promise<void> {
  const c = partCentre(skin, id, await stageOf(page));
  await tapStage(page, c.x, c.y);
}

/** The colour drawn at a stage point, as [r, g, b]. */
export async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    ([sx, sy]) => {
      const c = document.querySelector("canvas")!;
      const ctx = c.getContext("2d")!;
      const k = Math.min(c.width / 720, c.height / 1280);
      const d = ctx.getImageData(Math.floor(sx! * k), Math.floor(sy! * k), 1, 1).data;
      return [d[0]!, d[1]!, d[2]!] as [number, number, number];
    },
    [x, y],
  );
}

/**
 * Waits until the colour at a stage point is near the given one (each channel within 40), or with
 * `gone` until it is not. The page checks it on its own frames.
 */
export async function waitForColour(
  page: Page,
  what: string,
  at: { x: number; y: number },
  rgb: number,
  gone = false,
  timeoutMs = 30000,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([sx, sy, want, away]) => {
        const c = document.querySelector("canvas");
        const ctx = c?.getContext("2d");
        if (!c || !ctx) return false;
        const k = Math.min(c.width / 720, c.height / 1280);
        const d = ctx.getImageData(Math.floor(sx! * k), Math.floor(sy! * k), 1, 1).data;
        const near = [(want! >> 16) & 255, (want! >> 8) & 255, want! & 255].every((v, i) => Math.abs(v - d[i]!) <= 40);
        return away ? !near : near;
      },
      [at.x, at.y, rgb, gone ? 1 : 0],
      { timeout: timeoutMs, polling: "raf" },
    );
  } catch (error) {
    const seen = await colourAt(page, at.x, at.y).catch(() => null);
    await page
      .screenshot({ path: `test-output/login-failed-${what.replace(/[^a-z0-9]+/gi, "-")}.png` })
      .catch(() => {});
    throw new Error(
      `${gone ? "still saw" : "never saw"} ${what} at (${at.x}, ${at.y}); colour ${JSON.stringify(seen)}\n${String(error)}`,
    );
  }
}

const ORANGE = 0xe0891e;

/** Whether the colour at a stage point is near the given one (each channel within 40). */
async function isNear(page: Page, at: { x: number; y: number }, rgb: number): Promise<boolean> {
  const seen = await colourAt(page, at.x, at.y);
  return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255].every((v, i) => Math.abs(v - seen[i]!) < 40);
}

/** Taps a skin part's text input and types into the editor it opens. */
export async function typeInto(page: Page, skin: string, id: string, text: string): Promise<void> {
  await tapPart(page, skin, id);
  const editor = page.locator("input");
  await editor.waitFor();
  await editor.fill(text);
}

/** Enters with the only role unless the page is in the game already, as a retried first case finds it. */
export async function enterOnce(
  page: Page,
  account: string,
  password: string,
  started: () => Promise<boolean>,
): Promise<void> {
  if (!(await started())) await enterWithOnlyRole(page, account, password, started);
}

/**
 * Logs in through the login form and the enter-game screen, and passes the role carousel where it
 * shows (one role enters at once); stops once `started` says the game has started or after 60 s.
 */
export async function enterWithOnlyRole(
  page: Page,
  account: string,
  password: string,
  started: () => Promise<boolean>,
): Promise<void> {
  await waitForColour(page, "the login form", partFill("LoginViewSkin", "loginBtn", await stageOf(page)), ORANGE);
  await typeInto(page, "LoginViewSkin", "account", account);
  await typeInto(page, "LoginViewSkin", "password", password);
  await tapPart(page, "LoginViewSkin", "loginBtn");
  const stage = await stageOf(page);
  const enter = partFill("LoginEnterViewSkin", "_gp_enter", stage);
  const notice = partFill("LoginNoticeViewExml", "_btn_read", stage);
  const carousel = partFill("LoginSelectRoleViewSkin", "_btn_enter", stage);
  // A notice the device has not seen yet pops over the enter-game screen, at times a frame after the
  // screen showed: read it, and tap enter again if the notice took that tap. A tap in the screen's
  // first moments can also come to nothing: one that left the screen up is made again.
  // A page back from a game says it started until the next game does: there the screen must go too.
  const stale = await started();
  let tapped = false;
  let tappedAt = 0;
  for (const end = Date.now() + 60000; Date.now() < end; ) {
    if (tapped && (await started()) && !(stale && (await isNear(page, enter, ORANGE)))) break;
    if (await isNear(page, notice, ORANGE)) {
      await tapPart(page, "LoginNoticeViewExml", "_btn_read");
      tapped = false;
    } else if ((!tapped || Date.now() - tappedAt > 2500) && (await isNear(page, enter, ORANGE))) {
      await tapPart(page, "LoginEnterViewSkin", "_gp_enter");
      tapped = true;
      tappedAt = Date.now();
    } else if (tapped && (await isNear(page, carousel, ORANGE))) {
      // The role screen's enter button is tapped once the screen has come to rest.
      await heldBox(async () => true, { pages: [page], timeoutMs: 5000 });
      await tapPart(page, "LoginSelectRoleViewSkin", "_btn_enter");
      break;
    }
    await page.waitForTimeout(50);
  }
  if (!tapped) await waitForColour(page, "the enter-game screen", enter, ORANGE, false, 1);
}

import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedBuild } from "../helpers/sharedBuild";
import { findChromiumPath, launchChromium, nextFrame } from "./harness";
import {
  colourAt,
  partFill,
  partFill as skinFill,
  partRect as skinRect,
  stageForWindow,
  tapPart,
  tapStage,
  typeInto,
  waitForColour,
} from "./loginScreens";
import { pageNow, pageTimePassed, stageSettled } from "./stateWaits";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(repoRoot, "test-output");
const chromiumPath = await findChromiumPath();

// Colours the placeholder skins paint, by what they mark.
const ORANGE = 0xe0891e;
const GREEN_BAND = 0x3faf6a;
const GOLD_BAND = 0xffd36a;
const SERVER_PANEL = 0x14182a;
const NOTICE_BG = 0xeee2c4;
const LOGIN_BG = 0x1e6464;

const SEEDED_ACCOUNT = "700123";
const SEEDED_PASSWORD = "4455667788";
const NEW_PASSWORD = "90817263";

function commandOf(frame: Uint8Array): number {
  return (frame[0]! << 8) | frame[1]!;
}

/** The name a 10003 frame carries ("cccssl": three bytes, then the name). */
function createdName(frame: Uint8Array): string {
  const at = 2 + 3;
  const length = (frame[at]! << 8) | frame[at + 1]!;
  return new TextDecoder().decode(frame.subarray(at + 2, at + 2 + length));
}

describe.skipIf(!chromiumPath)("login screens in Chromium against the local peers, tapped like a player", () => {
  let work = "";
  let peers: Peers;
  let browser: Browser;
  const consoleLines: string[] = [];
  const consoleTyped: string[] = [];
  const pageErrors: string[] = [];
  const missing: string[] = [];

  async function openClient(viewport = { width: 360, height: 640 }): Promise<Page> {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    page.on("console", (m) => {
      consoleLines.push(m.text());
      consoleTyped.push(`${m.type()}: ${m.text()}`);
    });
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    page.on("response", (r) => {
      if (r.status() >= 400) missing.push(r.url());
    });
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
    return page;
  }

  let shotSuffix = "";
  const shot = (page: Page, name: string) => page.screenshot({ path: join(outDir, `login-${name}${shotSuffix}.png`) });

  /** Taps a text input of a skin and types into the page's editor that opens over it. */
  /** Every command the game server heard since `from`. */
  const heard = (from = 0) => peers.received().slice(from).map(commandOf);

  async function waitHeard(command: number, from = 0): Promise<void> {
    const end = Date.now() + 30000;
    while (!heard(from).includes(command)) {
      if (Date.now() > end) throw new Error(`the game server never heard ${command}: ${heard(from).join(",")}`);
      await new Promise((ok) => setTimeout(ok, 20));
    }
  }

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "login-page-"));
    const { contentRoot, clientRoot } = await sharedBuild(work);
    // The page signs with the device clock, so the peers keep the real one.
    peers = await startPeers({ contentRoot, clientRoot, now: () => Date.now() });
    peers.clock.now = Date.now();
    await peers.registerAccount(SEEDED_ACCOUNT, SEEDED_PASSWORD);
    for (const [name, level, career] of [
      ["Ashwind", 50, 1],
      ["Corarose", 120, 2],
      ["Bramhawk", 80, 1],
    ] as const) {
      peers.server.store.createRole({
        username: SEEDED_ACCOUNT,
        server_id: 2,
        name,
        sex: career,
        career,
        level,
        time: Math.floor(Date.now() / 1000),
      });
    }
    browser = await launchChromium(chromiumPath!);
    mkdirSync(outDir, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  // A landscape window gets a wider stage: the screens keep their controls in its middle, where the
  // design frame stands, so every tap and colour below is read there.
  it.each([
    [405, 720, ""],
    [1280, 800, "-1280x800"],
  ])(
    "a new player registers, picks a server, reads the notice, creates a role and enters the game (%i x %i)",
    async (width, height, suffix) => {
      shotSuffix = suffix;
      const stage = stageForWindow(width, height);
      const partRect = (skin: string, id: string) => skinRect(skin, id, stage);
      const partFill = (skin: string, id: string) => skinFill(skin, id, stage);
      const page = await openClient({ width, height });
      const mid = stage.w / 2;
      const loginBtn = partFill("LoginViewSkin", "loginBtn");
      await waitForColour(page, "the login form", loginBtn, ORANGE);
      await waitForColour(
        page,
        "the login form's band",
        { x: mid, y: partRect("LoginViewSkin", "bg").y + 170 },
        GOLD_BAND,
      );
      await shot(page, "form");
      // A production page shows no frame-rate panel (at the stage's left, 200 down) unless it asks for the log.
      await waitForColour(page, "the login background under the frame-rate panel's place", { x: 55, y: 213 }, LOGIN_BG);

      // A blank password's toast shows at its line (y 920, the stage's middle) and leaves the buttons whole.
      const toastAt = { x: mid, y: 920 };
      const [r, g, b] = await colourAt(page, toastAt.x, toastAt.y);
      await tapPart(page, "LoginViewSkin", "loginBtn");
      await waitForColour(page, "the blank-password toast", toastAt, (r << 16) | (g << 8) | b, true);
      for (const id of ["loginBtn", "registerBtn"]) {
        const btn = partRect("LoginViewSkin", id);
        await waitForColour(page, `the whole ${id} under the toast`, { x: btn.x + 12, y: btn.y + btn.h - 12 }, ORANGE);
        expect(btn.y + btn.h).toBeLessThan(toastAt.y - 30);
      }
      await shot(page, "form-toast");
      await waitForColour(page, "the toast gone", toastAt, (r << 16) | (g << 8) | b, false, 10000);

      await tapPart(page, "LoginViewSkin", "registerBtn");
      await waitForColour(
        page,
        "the register form",
        { x: mid, y: partRect("RegisterViewSkin", "bg").y + 170 },
        GREEN_BAND,
      );
      await typeInto(page, "RegisterViewSkin", "password", NEW_PASSWORD);
      await shot(page, "register");
      // A tap elsewhere on the game closes the editor, keeping what was typed.
      await tapStage(page, mid, 20);
      await page.locator("input").waitFor({ state: "detached" });
      await tapPart(page, "RegisterViewSkin", "confirmBtn");

      const enter = partFill("LoginEnterViewSkin", "_gp_enter");
      await waitForColour(page, "the enter-game screen", enter, ORANGE);
      await shot(page, "enter");

      // The server window: the English edition's regions, area tabs and servers.
      await tapPart(page, "LoginEnterViewSkin", "_gp_search_server");
      const panel = {
        x: partRect("LoginSelectServerViewSkin", "_img_line").x + 10,
        y: partRect("LoginSelectServerViewSkin", "_img_line").y - 40,
      };
      await waitForColour(page, "the server window", { x: panel.x, y: panel.y + 130 }, SERVER_PANEL);
      await stageSettled(page);
      await shot(page, "servers");
      // The area shown is the newest one: its server under maintenance, then Local Eleven.
      const list = partRect("LoginSelectServerViewSkin", "_scroll_item_con");
      await tapStage(page, list.x + 150, list.y + 80 + 6 + 40);
      await waitForColour(page, "the enter-game screen again", enter, ORANGE);

      await tapPart(page, "LoginEnterViewSkin", "_img_notice");
      const board = partRect("LoginNoticeViewExml", "_img_bg1");
      await waitForColour(page, "the notice board", { x: board.x - 10, y: board.y + 300 }, NOTICE_BG);
      await stageSettled(page);
      await shot(page, "notice");
      await tapPart(page, "LoginNoticeViewExml", "_btn_read");
      await waitForColour(page, "the notice board closed", { x: board.x - 10, y: board.y + 300 }, NOTICE_BG, true);

      const from = peers.received().length;
      await tapPart(page, "LoginEnterViewSkin", "_gp_enter");
      const create = partFill("LoginCreateRoleViewSkin", "_gp_create_role");
      await waitForColour(page, "the create-role screen", create, ORANGE);
      expect(heard(from)).toEqual([10000, 10006]);
      // A name of one letter breaks the weight rule: nothing goes to the server.
      await typeInto(page, "LoginCreateRoleViewSkin", "_lb_random_name", "Q");
      await tapPart(page, "LoginCreateRoleViewSkin", "_gp_create_role");
      const tried = await pageNow(page);
      await stageSettled(page);
      await shot(page, "create-name-rule");
      await tapPart(page, "LoginCreateRoleViewSkin", "_img_random");
      await stageSettled(page);
      await shot(page, "create");
      // The create button takes one attempt a second (the client's own clock): that time passes, no state tells it.
      await pageTimePassed(page, tried, 1200);
      await tapPart(page, "LoginCreateRoleViewSkin", "_gp_create_role");
      await waitHeard(10003, from);
      const created = peers
        .received()
        .slice(from)
        .filter((f) => commandOf(f) === 10003);
      expect(created).toHaveLength(1);
      expect(createdName(created[0]!)).toMatch(
        /^(Ash|Bram|Cora|Dain|Elk|Fen|Gale|Hale|Iva|Kell)(wind|stone|hawk|ford|wolf|vale|rose|leaf|lark|dawn|wren|mist)$/,
      );
      await waitHeard(10201, from);
      await shot(page, "loading");
      // The new role's picture story: once the second panel has slid in, the first caption shows on the first.
      const frameX = (stage.w - 720) / 2;
      await waitForColour(page, "the story's second panel", { x: frameX + 530, y: 150 }, 0x963c28);
      await shot(page, "story");
      // No editor of the closed screens stays over the game.
      expect(await page.locator("input").count()).toBe(0);
      expect(heard(from).filter((c) => [10000, 10003, 10004, 13001, 10201].includes(c))).toEqual([
        10000, 10003, 10004, 13001, 10201,
      ]);
      // Out of the game, so that the next run hears only its own messages.
      await page.context().close();
    },
  );

  it("a player with three roles picks one on the carousel and enters", async () => {
    const page = await openClient();
    await waitForColour(page, "the login form", partFill("LoginViewSkin", "loginBtn"), ORANGE);
    await typeInto(page, "LoginViewSkin", "account", SEEDED_ACCOUNT);
    await typeInto(page, "LoginViewSkin", "password", SEEDED_PASSWORD);
    await tapPart(page, "LoginViewSkin", "loginBtn");
    const enter = partFill("LoginEnterViewSkin", "_gp_enter");
    await waitForColour(page, "the enter-game screen", enter, ORANGE);
    const from = peers.received().length;
    await tapPart(page, "LoginEnterViewSkin", "_gp_enter");
    const btn = partFill("LoginSelectRoleViewSkin", "_btn_enter");
    await waitForColour(page, "the role carousel", btn, ORANGE);
    await stageSettled(page);
    await shot(page, "select");
    await tapPart(page, "LoginSelectRoleViewSkin", "_btn_enter");
    await waitHeard(10201, from);
    await stageSettled(page);
    await shot(page, "loading-known-role");
    expect(heard(from).filter((c) => [10000, 10003, 10004, 13001, 10201].includes(c))).toEqual([
      10000, 10004, 13001, 10201,
    ]);
  });

  it("draws the login form with WebGL when the renderer setting asks for it, on this software GL too", async () => {
    const glBrowser = await launchChromium(chromiumPath!, { webgl: true });
    try {
      const page = await glBrowser.newPage({ viewport: { width: 360, height: 640 } });
      page.on("pageerror", (e) => pageErrors.push(String(e)));
      await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en&renderer=webgl`);
      // A WebGL canvas has no 2D pixels to read: the page's own picture of it is compared instead.
      const at = partFill("LoginViewSkin", "loginBtn");
      const want = [(ORANGE >> 16) & 255, (ORANGE >> 8) & 255, ORANGE & 255];
      let seen: number[] = [];
      const end = Date.now() + 30000;
      while (Date.now() < end) {
        const png = PNG.sync.read(await page.screenshot({ clip: { x: at.x / 2, y: at.y / 2, width: 1, height: 1 } }));
        seen = [...png.data.subarray(0, 3)];
        if (want.every((v, i) => Math.abs(v - seen[i]!) <= 40)) break;
        // Looked at again once the page has drawn its next frame.
        await nextFrame([page]);
      }
      await page.screenshot({ path: join(outDir, "login-form-webgl.png") });
      expect(seen).toSatisfy((c: number[]) => want.every((v, i) => Math.abs(v - c[i]!) <= 40));
      expect(await page.evaluate(() => !!document.querySelector("canvas")?.getContext("webgl"))).toBe(true);
    } finally {
      await glBrowser.close();
    }
  });

  it("no password, sign or key reached the console, and nothing was missing or reported", () => {
    const leaks = (l: string) =>
      l.includes(NEW_PASSWORD) || l.includes(SEEDED_PASSWORD) || l.includes(peers.key) || /sign=[0-9a-f]{32}/.test(l);
    expect(consoleLines.filter(leaks)).toEqual([]);
    expect(peers.logs.filter((l) => l.includes("client error report"))).toEqual([]);
    expect(missing).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("the production page printed warnings and errors only: no log lines, no refused skin property", () => {
    expect(consoleTyped.filter((l) => l.startsWith("log: ") || l.startsWith("info: "))).toEqual([]);
    expect(consoleTyped.filter((l) => l.includes("refused") || l.includes("not wired"))).toEqual([]);
  });
});

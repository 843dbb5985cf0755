import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { chatterMessage } from "../../devserver/game/handlers/chat";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { placeOf } from "../../devserver/game/sceneWorld";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedContent } from "../helpers/sharedBuild";
import { createParkedRole } from "./clientPage";
import { buildPage, findChromiumPath, launchChromium, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { FIELD } from "./playScreens";
import type { Box, ReconnectGlobals, ReconnectState } from "./reconnectpage/reconnectReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700881";
const PASSWORD = "8877665544";
const NAME = "Tunneler";
/** A material the bag keeps in one stack. */
const STONE = 38040060;

describe.skipIf(!chromiumPath)("a player's connection lost in the field, and back", () => {
  let work = "";
  let peers: Peers;
  let browser: Browser;
  let page: Page;
  let storeFile = "";
  let contentRoot = "";
  let clientRoot = "";
  const lines: string[] = [];
  const pageErrors: string[] = [];

  const state = () => page.evaluate(() => (window as unknown as ReconnectGlobals).__reconnectProbe.state());
  /** Polls the probe from here: the tests close over this file's values, which the page cannot see. */
  const until = async (what: string, test: (s: ReconnectState) => boolean, timeout = 20000) => {
    const end = Date.now() + timeout;
    let s = await state();
    while (!test(s)) {
      if (Date.now() > end)
        throw new Error(`waiting for ${what}:\n${JSON.stringify(s)}\n${lines.slice(-25).join("\n")}`);
      await new Promise((ok) => setTimeout(ok, 100));
      s = await state();
    }
    return s;
  };
  const tap = (at: { x: number; y: number }) => tapStage(page, at.x, at.y);
  const tapBox = (b: Box) => tapStage(page, b[0] + b[2] / 2, b[1] + b[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `reconnect-${name}.png`) });
  const session = (): GameSession => {
    for (const s of peers.server.game.sessions) if (s.role?.name === NAME) return s;
    throw new Error(`no session of ${NAME}`);
  };
  const start = async (port = 0) => {
    const p = await startPeers({ contentRoot, clientRoot, now: () => Date.now(), storeFile, port, worldTickMs: 0 });
    p.clock.now = Date.now();
    return p;
  };
  /** In the field: one role, one HUD with its icons, the tracker's task, no alert. */
  const inField = (s: ReconnectState) =>
    s.mainRoles === 1 &&
    s.tops === 1 &&
    s.downs === 1 &&
    s.icons > 0 &&
    s.name === NAME &&
    s.tracker !== null &&
    !s.loading &&
    s.connected &&
    s.alerts === 0;
  /** The field as it was: the same role, scene and goods, and no more HUD than before. */
  const backAsBefore = (before: ReconnectState) => (s: ReconnectState) =>
    inField(s) &&
    s.role?.id === before.role?.id &&
    s.sceneId === before.sceneId &&
    s.icons === before.icons &&
    s.tracker === before.tracker &&
    s.bag.join() === before.bag.join();
  const nextChat = (() => {
    let n = 0;
    return () => n++;
  })();
  /** One chat line told by the world shows once in the strip. */
  const chatOnce = async () => {
    const s = session();
    const msg = chatterMessage(s.world, nextChat(), s.role!.server_id);
    const count = (st: ReconnectState) => st.chat.length;
    const had = count(await state());
    s.queue(msg);
    s.flush();
    await until("one chat line more", (st) => count(st) >= had + 1);
    await expect.poll(async () => count(await state()), { timeout: 1500 }).toBe(had + 1);
  };
  /** A tap on open ground walks the role there: the server sees it move. */
  const walkByTap = async () => {
    const s = session();
    const from = { ...placeOf(s)! };
    const own = (await state()).role!;
    const target = { x: own.x + 160, y: own.y };
    await tap(FIELD.onScreen(own, target));
    await expect
      .poll(() => Math.abs((placeOf(session())?.x ?? from.x) - from.x), { timeout: 15000 })
      .toBeGreaterThan(60);
  };
  /** The bag window opens from its HUD button and closes again. */
  const bagOpensAndCloses = async () => {
    await tap(FIELD.bagButton);
    await until("the bag open", (s) => s.bagOpen);
    await tap(FIELD.bagBack);
    await until("the bag closed", (s) => !s.bagOpen);
  };
  /** The alert of the lost connection, once, with its button. */
  const lostAlert = (s: ReconnectState) =>
    s.alerts === 1 && s.alert?.text === "Network is disconnected" && s.alert.ok !== null;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "reconnect-page-"));
    contentRoot = await sharedContent(work);
    clientRoot = join(work, "client");
    storeFile = join(work, "store.sqlite");
    await buildPage("tests/browser/reconnectpage/", clientRoot);
    peers = await start();
    await peers.registerAccount(ACCOUNT, PASSWORD);
    createParkedRole(peers.server.store, ACCOUNT, { name: NAME, sex: 1, career: 1, level: 30 });
    browser = await launchChromium(chromiumPath!);
    mkdirSync(testOutputDir, { recursive: true });
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    page = await context.newPage();
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    page.on("console", (m) => lines.push(m.text()));
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarts > 0);
    await until("the field", inField, 90000);
    const s = session();
    s.queue(changeMessage(15017, 4, goodsBookOf(s.world).addToBag(s.role!, STONE, 7)));
    s.flush();
    await until("the stones in the bag", (st) => st.bag.includes(`${STONE} x 7`));
  }, 180_000);

  afterAll(async () => {
    peers?.server.outage(false);
    await browser?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("a lost connection shows its alert over the HUD, which takes no taps", async () => {
    await until("the field", inField, 30000);
    await tap(FIELD.bagButton);
    await until("the bag open", (s) => s.bagOpen);
    peers.server.outage(true);
    await until("the lost connection's alert", lostAlert);
    await shot("1-lost");
    const s = await state();
    expect(s.alert!.button).toBe("Return to Login");
    // The bag's return button lies under the alert's mask.
    await tap(FIELD.bagBack);
    await until("the alert still up", (st) => lostAlert(st) && st.bagOpen);
    expect(pageErrors).toEqual([]);
  });

  it("while the server refuses connections, the button brings the alert back after about 4 s", async () => {
    peers.server.outage(true);
    await until("the lost connection's alert", lostAlert, 30000);
    const ok = (await state()).alert!.ok!;
    const pressed = Date.now();
    await tapBox(ok);
    await until("the alert gone", (s) => s.alerts === 0, 3000);
    await until("the alert back", lostAlert, 15000);
    const back = Date.now() - pressed;
    expect(back).toBeGreaterThan(3000);
    expect(back).toBeLessThan(9000);
    expect((await state()).loginForm).toBe(false);
  });

  it("once the server takes connections again, the button enters the game again with the same role, nothing doubled", async () => {
    peers.server.outage(true);
    await until("the lost connection's alert", lostAlert, 30000);
    const before = await state();
    peers.server.outage(false);
    const starts = before.gameStarts;
    await tapBox(before.alert!.ok!);
    await until("the field again", (s) => s.gameStarts > starts && inField(s), 60000);
    await shot("2-back");
    const s = await state();
    expect(s.roleChoice || s.loginForm).toBe(false);
    expect(s.gameStarts).toBe(starts + 1);
    expect(s.role!.id).toBe(session().role!.role_id);
    const at = placeOf(session())!;
    expect(Math.abs(s.role!.x - at.x) + Math.abs(s.role!.y - at.y)).toBeLessThan(120);
    expect(s.bag).toContain(`${STONE} x 7`);
    await chatOnce();
    await bagOpensAndCloses();
    await walkByTap();
    expect(pageErrors).toEqual([]);
  });

  it("a restarted server on the same store takes the role back", async () => {
    await until("the field", inField, 30000);
    const before = await state();
    const port = peers.port;
    await peers.close();
    peers = await start(port);
    await until("the lost connection's alert", lostAlert, 30000);
    await tapBox((await state()).alert!.ok!);
    await until("the field again", backAsBefore(before), 60000);
    expect((await state()).gameStarts).toBe(before.gameStarts + 1);
    await chatOnce();
    await walkByTap();
    expect(pageErrors).toEqual([]);
  });

  it("a page sent to the background and back keeps the game going", async () => {
    await until("the field", inField, 30000);
    const before = await state();
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (h ? "hidden" : "visible"),
        });
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    await setHidden(false);
    await until("the field as it was", (s) => inField(s) && s.gameStarts === before.gameStarts);
    await chatOnce();
    await bagOpensAndCloses();
    await walkByTap();
    expect(pageErrors).toEqual([]);
  });
});

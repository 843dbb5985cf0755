import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Ticket } from "../../devserver/account/TicketBook";
import type { GameSession } from "../../devserver/game/GameSession";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { placeOf } from "../../devserver/game/sceneWorld";
import { ServerMessage } from "../../devserver/game/Wire";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedContent } from "../helpers/sharedBuild";
import { createParkedRole } from "./clientPage";
import { buildPage, findChromiumPath, launchChromium, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { dragUntil, FIELD, tapStateUntil } from "./playScreens";
import type { Box, ReconnectGlobals, ReconnectState } from "./reconnectpage/reconnectReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700881";
const PASSWORD = "8877665544";
const NAME = "Tunneler";
/** A material the bag keeps in one stack. */
const STONE = 38040060;
/** The World chat channel. */
const WORLD = 1;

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
        throw new Error(
          `waiting for ${what}:\n${JSON.stringify(s)}\n${lines.slice(-25).join("\n")}\n${peers.logs.slice(-15).join("\n")}`,
        );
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
  let said = 0;
  /** One world line from another player shows once in the strip. */
  const chatOnce = async () => {
    const s = session();
    const text = `Through the tunnel ${++said}`;
    const time = Math.floor(Date.now() / 1000);
    s.queue(
      new ServerMessage(11001).write(
        "clshcicciihicsscic",
        ...[WORLD, 900099, "Porter", 60, 1, 0, 0, 0, 0, 0, 2, 2, 0, text, "", 0, time, 0],
      ),
    );
    s.flush();
    const seen = (st: ReconnectState) => st.chat.filter((l) => l.includes(text)).length;
    await until(`the line "${text}"`, (st) => seen(st) > 0);
    await expect.poll(async () => seen(await state()), { timeout: 1500 }).toBe(1);
  };
  /** The joystick walks the role: the server sees it move. */
  const walks = async () => {
    const from = placeOf(session())!.x;
    const moved = () => Math.abs((placeOf(session())?.x ?? from) - from) > 60;
    for (let i = 0; i < 3 && !moved(); i++) await dragUntil(page, { x: 360, y: 760 }, { x: 510, y: 760 }, moved, 8000);
    expect(moved()).toBe(true);
  };
  /** Presses the joystick and holds it to the right until the server sees the role walk. */
  const holdStick = async () => {
    const from = placeOf(session())!.x;
    const box = await page.evaluate(() => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      return { left: r.left, top: r.top, scale: Math.min(r.width / 720, r.height / 1280) };
    });
    const css = (x: number, y: number) => [box.left + x * box.scale, box.top + y * box.scale] as const;
    await page.mouse.move(...css(360, 760));
    await page.mouse.down();
    await page.mouse.move(...css(510, 760), { steps: 10 });
    await expect.poll(() => Math.abs((placeOf(session())?.x ?? from) - from), { timeout: 8000 }).toBeGreaterThan(20);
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

  /** Presses the lost connection's alert, again each time it shows again, until `done` holds. */
  const pressAlertUntil = (what: string, done: (s: ReconnectState) => boolean) =>
    tapStateUntil(state, tapBox, until, (s) => (lostAlert(s) ? s.alert!.ok : null), what, done);

  /**
   * A report of a file the client could not load. The content shares the dev server's process, so files
   * asked while the restart case has it down are reported, as any file that cannot be loaded is, some of
   * them only once it is back: that case runs last.
   */
  const UNLOADED = / -{25}\/?resource\//;
  /** How many of the server's log lines and the page's errors the last look took in. */
  let looked = { logs: 0, errors: 0 };
  /**
   * No uncaught error on the page, and no error the client reported to the server (a handler that threw),
   * since the last look: a retry is not failed by what its lost try left. `allowed` reports are let by.
   */
  const clean = (allowed?: RegExp) => {
    const errors = pageErrors.slice(looked.errors);
    const reports = peers.logs.slice(looked.logs).filter((l) => l.includes("client error report") && !allowed?.test(l));
    looked = { logs: peers.logs.length, errors: pageErrors.length };
    expect(errors).toEqual([]);
    expect(reports).toEqual([]);
  };
  /** Logs in from the login form and waits for the game to start once more. */
  const logInAgain = async () => {
    const starts = (await state()).gameStarts;
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarts > starts);
  };
  /** Back in the field from whatever a failed try left: the network up, the alert pressed, no window. */
  const inFieldAgain = async () => {
    peers.server.outage(false);
    const s = await state();
    if (s.alerts > 0 || !s.connected)
      await pressAlertUntil("the field or the login", (st) => inField(st) || st.loginForm);
    if ((await state()).loginForm) await logInAgain();
    if ((await until("the field", inField, 30000)).bagOpen) {
      await tap(FIELD.bagBack);
      await until("the bag closed", (st) => !st.bagOpen);
    }
  };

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
    if (lines.length > 0) writeFileSync(join(testOutputDir, "reconnect-console.txt"), lines.join("\n"));
    peers?.server.outage(false);
    await browser?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("a lost connection shows its alert over the HUD, which takes no taps", async () => {
    await inFieldAgain();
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
    clean();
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
    let before = await state();
    // The bag open at the drop: kept from the first case, opened again on a retry.
    if (!(lostAlert(before) && before.bagOpen)) {
      await inFieldAgain();
      await tap(FIELD.bagButton);
      await until("the bag open", (s) => s.bagOpen);
      peers.server.outage(true);
      before = await until("the lost connection's alert", lostAlert, 30000);
    }
    peers.server.outage(false);
    const starts = before.gameStarts;
    // An attempt left hanging fails as the network comes back, and its alert shows again: tap the one that shows.
    await pressAlertUntil("the field again", (s) => s.gameStarts > starts && inField(s));
    await shot("2-back");
    const s = await state();
    expect(s.roleChoice || s.loginForm).toBe(false);
    expect(s.gameStarts).toBe(starts + 1);
    // The re-entry is a scene change from no scene: the window open at the drop is closed.
    expect(s.bagOpen).toBe(false);
    expect(s.role!.id).toBe(session().role!.role_id);
    const at = placeOf(session())!;
    expect(Math.abs(s.role!.x - at.x) + Math.abs(s.role!.y - at.y)).toBeLessThan(120);
    expect(s.bag).toContain(`${STONE} x 7`);
    await chatOnce();
    await bagOpensAndCloses();
    await walks();
    clean();
  });

  it("a page sent to the background and back keeps the game going", async () => {
    await inFieldAgain();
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
    await walks();
    clean();
  });

  it("a reconnect the server refuses leads to the login form, and a new login enters the same role", async () => {
    await inFieldAgain();
    await tap(FIELD.bagButton);
    await until("the bag open", (s) => s.bagOpen);
    const before = await state();
    // The server no longer knows the ticket, as after a restart that lost its book.
    peers.server.tickets.forget(ACCOUNT);
    peers.server.outage(true);
    await until("the lost connection's alert", lostAlert);
    peers.server.outage(false);
    // The first press reconnects in place and is refused; the next one goes to the login.
    await pressAlertUntil("the login form", (st) => st.loginForm);
    await shot("3-refused");
    let s = await state();
    expect(s.gameStarts).toBe(before.gameStarts);
    // The windows of the game do not stay under the login's background.
    expect(s.bagOpen).toBe(false);
    expect(peers.logs.some((l) => l.includes("no valid ticket"))).toBe(true);
    // The alert's watchdog does not bring it back over the form.
    for (const end = Date.now() + 4500; Date.now() < end; await new Promise((ok) => setTimeout(ok, 250))) {
      expect((await state()).alerts).toBe(0);
    }
    await logInAgain();
    s = await until(
      "the field as it was",
      (st) => backAsBefore(before)(st) && st.gameStarts > before.gameStarts,
      30000,
    );
    expect(s.gameStarts).toBe(before.gameStarts + 1);
    expect(s.roleChoice || s.bagOpen).toBe(false);
    await chatOnce();
    await walks();
    clean();
  });

  it("a restarted server on the same store takes the role back", async () => {
    await inFieldAgain();
    const before = await state();
    const port = peers.port;
    const tickets = (peers.server.tickets as unknown as { tickets: Ticket[] }).tickets;
    // The server goes down under a walk: the joystick is held through the loss.
    await holdStick();
    // A retry sees its lost try's restart here too.
    clean(UNLOADED);
    await peers.close();
    await page.mouse.up();
    peers = await start(port);
    looked.logs = 0;
    // The account service is a peer of its own that a game server's restart leaves running: its tickets stay good.
    for (const t of tickets) peers.server.tickets.issue(t);
    await until("the lost connection's alert", lostAlert, 30000);
    await pressAlertUntil("the field again", (s) => backAsBefore(before)(s) && s.gameStarts > before.gameStarts);
    const s = await state();
    expect(s.gameStarts).toBe(before.gameStarts + 1);
    expect(s.roleChoice || s.loginForm).toBe(false);
    const at = placeOf(session())!;
    expect(Math.abs(s.role!.x - at.x) + Math.abs(s.role!.y - at.y)).toBeLessThan(120);
    await chatOnce();
    await walks();
    clean(UNLOADED);
  });
});

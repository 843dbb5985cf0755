/*
 * Checks that a client page shows nothing of the previous role after an account switch, and that a
 * second login of the same account sends the first page away. A game server runs inside the test
 * process, so the cases change a role through its server session and then watch the pages through
 * their probe. The three cases build on each other and must run in order: the first leaves account
 * B in the game on the first page, the second enters B again on a second page, and the third goes
 * on with both pages as they stand.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addExperience } from "../../devserver/game/experience";
import { writeFightResult } from "../../devserver/game/fightRecords";
import type { GameSession } from "../../devserver/game/GameSession";
import { MONSTER_STRIKE_SKILL } from "../../devserver/game/handlers/fight";
import { killRole } from "../../devserver/game/handlers/relive";
import { placeOf } from "../../devserver/game/sceneWorld";
import { ServerMessage } from "../../devserver/game/Wire";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedContent } from "../helpers/sharedBuild";
import { AUTO_TASK_OFF, createPageRole, skipFirstTask, storeSettings } from "./clientPage";
import { buildPage, findChromiumPath, launchChromium, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { stageSettled } from "./stateWaits";
import type { Box, SwitchGlobals, SwitchState } from "./switchpage/switchReport";

const chromiumPath = await findChromiumPath();
/**
 * The two roles are made at levels 20 and 1, so their level, HP and experience differ and a value
 * left over from the other role stands out. The names tell the waits whose HUD is showing.
 */
const A = { account: "700661", password: "6655443322", name: "Veteran" };
const B = { account: "700662", password: "2233445566", name: "Fresh" };

describe.skipIf(!chromiumPath)("switching accounts on one page, and one account on two pages", () => {
  let work = "";
  let peers: Peers;
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  // Console lines and page errors from both pages land in these shared lists, so an expectation on
  // pageErrors covers the two pages together.
  const lines: string[] = [];
  const pageErrors: string[] = [];
  let page: Page;
  /** The second page of the account logged in twice. */
  const others: Page[] = [];

  const stateOf = (p: Page) => p.evaluate(() => (window as unknown as SwitchGlobals).__switchProbe.state());
  const untilOn = (p: Page) =>
    probeWaiter<SwitchState>(
      () => p,
      "__switchProbe",
      () => lines,
    );
  const state = () => stateOf(page);
  const until = (what: string, test: (s: SwitchState) => boolean, timeout?: number) =>
    untilOn(page)(what, test, timeout);
  // Taps the middle of a box: [100, 40, 60, 20] is tapped at 130, 50.
  const tap = (p: Page, r: Box) => tapStage(p, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (p: Page, name: string) => p.screenshot({ path: join(testOutputDir, `switch-${name}.png`) });
  // Finds the live server session by role name and throws if there is none, so a case fails here
  // with a clear message rather than later on an undefined session.
  const session = (name: string): GameSession => {
    for (const s of peers.server.game.sessions) if (s.role?.name === name) return s;
    throw new Error(`no session of ${name}`);
  };
  /** A slime's strike that leaves the role at `hp`; at 0 the role is slain. */
  const strike = (s: GameSession, hp: number) => {
    const at = placeOf(s)!;
    const hit = writeFightResult(
      new ServerMessage(20001),
      { attacker_type: 1, role_id: 70001, hp: 200, skill_id: MONSTER_STRIKE_SKILL, pos_x: at.x + 40, pos_y: at.y },
      [{ type_flag: 2, role_id: s.role!.role_id, hp, damage: 100, pos_x: at.x, pos_y: at.y }],
    );
    // The hit is queued before the death is handled, and the flush comes last, after both.
    s.queue(hit);
    if (hp === 0) killRole(s, { kind: 1, name: "Meadow Slime", id: 70001 });
    s.flush();
  };
  const openPage = async (): Promise<Page> => {
    // A context for each page keeps cookies and storage apart, so the second page behaves like
    // another player's browser. At scale 2 the 360 x 640 window gives 720 x 1280 pixels, the size
    // of the design stage.
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    contexts.push(context);
    const p = await context.newPage();
    p.on("pageerror", (e) => pageErrors.push(String(e)));
    p.on("console", (m) => lines.push(m.text()));
    await p.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
    return p;
  };
  // The start check asks the probe anew at each call, so it follows the page through the login.
  const enter = (p: Page, who: typeof A) =>
    enterWithOnlyRole(p, who.account, who.password, async () => (await stateOf(p)).gameStarted);

  // Accounts, roles and settings are in the store before the first page opens. The longer time-out
  // leaves room for building the client.
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "switch-page-"));
    const contentRoot = await sharedContent(work);
    const clientRoot = join(work, "client");
    await buildPage("tests/browser/switchpage/", clientRoot);
    peers = await startPeers({ contentRoot, clientRoot, now: () => Date.now() });
    peers.clock.now = Date.now();
    for (const [who, level] of [
      [A, 20],
      [B, 1],
    ] as const) {
      await peers.registerAccount(who.account, who.password);
      const role = createPageRole(peers.server.store, who.account, { name: who.name, sex: 1, career: 1, level });
      storeSettings(peers.server.store, role.role_id, [AUTO_TASK_OFF]);
    }
    skipFirstTask(peers);
    browser = await launchChromium(chromiumPath!);
    mkdirSync(testOutputDir, { recursive: true });
    page = await openPage();
  }, 120_000);

  // The browser goes first, so no page is still talking to the peers when they close, and the
  // folder they serve from is removed last.
  afterAll(async () => {
    await browser?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("a fresh level-1 role entered after the settings window's switch shows its own level, HP and experience", async () => {
    await enter(page, A);
    await until("A's HUD", (s) => s.gameStarted && !s.loading && s.top?.name === "Veteran" && s.head !== null, 90000);
    const a = session(A.name);
    // Experience and a wound give A values that B can't have, so anything carried over the switch
    // would be seen in B's HUD.
    addExperience(a, a.role!, 12000);
    a.flush();
    // The number stands before " /", so "12000 / 50000" gives 12000. While the HUD has no
    // experience yet the result is NaN, which fails the comparison and keeps the wait going.
    await until("A's experience", (s) => Number(s.exp?.text.split(" /")[0]) >= 12000);
    strike(a, 900);
    await until("A hurt", (s) => s.top?.hp === "900 /3000");
    await shot(page, "1-a-hurt");
    const before = await state();
    expect(before.top!.level).toBe("20");
    // The head opens the settings window; its switch leaves for the login form.
    await tap(page, before.head!);
    await until("the settings window", (s) => s.switchButton !== null);
    await shot(page, "2-settings");
    await tap(page, (await state()).switchButton!);
    await until("the login form", (s) => s.loginForm);
    await enter(page, B);
    await until("B's HUD", (s) => !s.loading && s.top?.name === "Fresh" && s.exp !== null, 90000);
    // The experience bar eases to its value; wait for the text, then for the bar to settle.
    await until("B's experience", (s) => s.exp?.text.endsWith(" / 1000") === true);
    // The bar is 722 wide at the full 1000, so 250 points should give 180.5, within 2. A time-out
    // is swallowed on purpose: the expectation further down makes the same check and then reports
    // the actual numbers.
    await until(
      "B's experience bar at its value",
      (s) => !!s.exp && Math.abs(s.exp.width - (722 * Number(s.exp.text.split(" /")[0])) / 1000) < 2,
      5000,
    ).catch(() => {});
    await stageSettled(page);
    // Read again after the stage has settled, so that the text and the bar's width compared below
    // come from one state.
    const s = await state();
    await shot(page, "3-b");
    // A slime the auto fight slew meanwhile may have given a little experience.
    const exp = Number(s.exp!.text.split(" /")[0]);
    // Compared as one array, so a failure shows the four values side by side.
    expect([s.top!.level, s.top!.hp, exp < 1000, s.relive]).toEqual(["1", "1100 /1100", true, false]);
    expect(Math.abs(s.exp!.width - (722 * exp) / 1000)).toBeLessThan(2);
    expect(s.top!.hpWidth).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  it("the same account logged in on a second page sends the first one the logged-in-elsewhere message", async () => {
    // The first page stays in the game as B; this login is what pushes it out.
    const second = await openPage();
    await enter(second, B);
    await untilOn(second)("B's HUD on the second page", (s) => !s.loading && s.top?.name === "Fresh", 90000);
    await until("the kick message on the first page", (s) => s.alert?.text === "Logged in somewhere else");
    await shot(page, "4-first-page-kicked");
    await shot(second, "5-second-page");
    const s = await state();
    expect(s.alert!.ok).not.toBeNull();
    // The kicked session must be gone from the server, not merely told to leave. The next case
    // relies on this too, since session() takes the first one it finds with B's name.
    expect([...peers.server.game.sessions].filter((x) => x.role?.name === B.name)).toHaveLength(1);
    // Handed to the next case, which also needs the first page's message still open in order to
    // tap its button.
    others.push(second);
  });

  it("a role entered after one that was slain and logged in elsewhere shows its own HP, and no relive window", async () => {
    const second = others[0]!;
    // At 0 HP the strike also kills the role on the server, which is what brings up the relive
    // window.
    strike(session(B.name), 0);
    await untilOn(second)("B slain on the second page", (s) => s.relive && s.top?.hp === "0 /1100");
    // The first page returns to login and takes the account back: the slain page is sent away.
    await tap(page, (await state()).alert!.ok!);
    await until("the login form again", (s) => s.loginForm);
    // The same kick in the other direction: B entering here sends away the page on which B lies
    // slain.
    await enter(page, B);
    await untilOn(second)("the kick message on the slain page", (s) => s.alert?.text === "Logged in somewhere else");
    await tap(second, (await stateOf(second)).alert!.ok!);
    await untilOn(second)("the login form on the slain page", (s) => s.loginForm);
    // The page last showed a slain role, so a leftover would appear as 0 HP or an open relive
    // window.
    await enter(second, A);
    await untilOn(second)("A's HUD", (s) => !s.loading && s.top?.name === "Veteran" && s.top.level === "20", 90000);
    // The HUD's HP and the relive state come in after its name and level.
    await untilOn(second)("A's HP", (s) => s.top?.hp === "3000 /3000" && !s.relive, 5000).catch(() => {});
    await stageSettled(second);
    const s = await stateOf(second);
    await shot(second, "6-a-after-slain");
    // This is the real check of A's HP, because the wait above lets its time-out pass in silence.
    expect([s.top!.hp, s.relive]).toEqual(["3000 /3000", false]);
    expect(pageErrors).toEqual([]);
  });
});

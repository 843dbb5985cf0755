import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadRows } from "../../devserver/game/handlers/functionOpen";
import { FIRST_TASK, recordKill, taskMessage } from "../../devserver/game/handlers/task";
import { RefusalCode } from "../../devserver/game/requestChecks";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedContent } from "../helpers/sharedBuild";
import { AUTO_TASK_OFF, createPageRole, storeSettings } from "./clientPage";
import { buildPage, findChromiumPath, heldBox, launchChromium, nextFrame, probeWaiter, settledBox } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import type { Box, QuestGlobals, QuestState } from "./questpage/questReport";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(repoRoot, "test-output");
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700888";
const PASSWORD = "5566778899";
const GUILD = 8;
const GUILD_LV = loadRows().find((r) => r.id === GUILD)!.open_lv!;
/** Every function before the guild, announced already: the level-up to the guild's level announces it alone. */
const BEFORE_GUILD = loadRows()
  .filter((r) => (r.open_lv ?? 1) < GUILD_LV)
  .map((r) => [r.id, 1] as [number, number]);
const SLIME = 2001;

function commandOf(frame: Uint8Array): number {
  return (frame[0]! << 8) | frame[1]!;
}

describe.skipIf(!chromiumPath)("guide fingers and function opening in Chromium against the local game server", () => {
  let work = "";
  let peers: Peers;
  let browser: Browser;
  let page: Page;
  const consoleLines: string[] = [];

  const probe = () => (window as unknown as QuestGlobals).__questProbe;
  const state = () => page.evaluate(() => (window as unknown as QuestGlobals).__questProbe.state());
  const until = probeWaiter<QuestState>(
    () => page,
    "__questProbe",
    () => consoleLines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(outDir, `quest-${name}.png`) });
  const heard = (from: number) => peers.received().slice(from).map(commandOf);
  void probe;
  /** Closes the quick-use and rewards popups by taps, until none has shown for a while. */
  const settlePopups = async () => {
    const end = Date.now() + 30000;
    let quietSince = Date.now();
    while (Date.now() - quietSince < 1500) {
      if (Date.now() > end) throw new Error(`popups still showing: ${JSON.stringify(await state())}`);
      const popup = async () => {
        const s = await state();
        return s.quickUse?.close ?? s.rewardsTap;
      };
      // Past the popups' entry animation before tapping: the box held still.
      const { box, held } = await heldBox(popup, { pages: [page], timeoutMs: 5000 });
      if (box && held) {
        await tap(box);
        quietSince = Date.now();
      }
      await nextFrame([page]);
    }
  };

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "quest-page-"));
    const contentRoot = await sharedContent(work);
    const clientRoot = join(work, "client");
    await buildPage("tests/browser/questpage/", clientRoot);
    peers = await startPeers({ contentRoot, clientRoot, now: () => Date.now(), developers: [ACCOUNT] });
    peers.clock.now = Date.now();
    await peers.registerAccount(ACCOUNT, PASSWORD);
    const role = createPageRole(peers.server.store, ACCOUNT, { name: "Brightfern", sex: 1, career: 1, level: 1 });
    // Fingers wait for the player instead of tapping by themselves.
    storeSettings(peers.server.store, role.role_id, [AUTO_TASK_OFF]);
    peers.server.store.setRoleData(role.role_id, "functions", { opened: BEFORE_GUILD, task: 0 });
    browser = await launchChromium(chromiumPath!);
    mkdirSync(outDir, { recursive: true });
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    page = await context.newPage();
    page.on("console", (m) => consoleLines.push(m.text()));
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
  });

  afterAll(async () => {
    await browser?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("enters the game with the activity icons in their rows", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the game start and the activity rows", (s) => s.gameStarted && !s.loading && "610" in s.icons, 90000);
    const s = await state();
    // Row 1 by pos_index: 610, 4601, 417 (Treasure sits in the Events box; 280 opens at level 3).
    expect([s.icons["610"]![1], s.icons["4601"]![1], s.icons["417"]![1]]).toEqual([115, 115, 115]);
    expect(s.icons["4601"]![0] - s.icons["610"]![0]).toBe(83);
    // Row 2 starts one row pitch lower.
    expect(s.icons["153"]![1] - s.icons["610"]![1]).toBe(94);
    expect(s.opened).toEqual(BEFORE_GUILD);
    await shot("1-icons");
  });

  it("a guide finger points at a HUD activity icon with its bubble beside it", async () => {
    await until("a guided main-line step in the field", (s) => s.canGuide);
    await page.evaluate(() => (window as unknown as QuestGlobals).__questProbe.guide("Tap to enter the dungeons"));
    await until("the finger on the dungeon icon", (s) => s.finger?.visible === true);
    const { finger } = await state();
    // The target is the icon's image in the first cell of row 1.
    expect(finger!.target.map(Math.round)).toEqual([3, 115, 81, 81]);
    expect(finger!.text).toBe("Tap to enter the dungeons");
    // Direction 4: the finger starts at the icon's middle and its bubble stands to the right.
    expect(finger!.bubble[0]).toBeGreaterThanOrEqual(finger!.target[0] + finger!.target[2] / 2 - 2);
    await shot("2-finger");
  });

  it("a function opened by a level-up is announced; acknowledging it tells the server and starts its guidance", async () => {
    const from = peers.received().length;
    await page.evaluate((lv) => (window as unknown as QuestGlobals).__questProbe.gm(`setlevel_${lv}`), GUILD_LV);
    await until("the guild's announcement", (s) => s.announce?.id === 8);
    expect((await state()).opened).toContainEqual([GUILD, 0]);
    await shot("3-announced");
    // Past the popup's entry: the icon the flight starts from has its place then too.
    await settledBox(page, async () => (await state()).announce?.button);
    const { announce } = await state();
    await tap(announce!.button);
    await until(
      "the announcement closed and the state confirmed",
      (s) => s.announce === null && s.opened.some(([id, st]) => id === 8 && st === 1),
    );
    expect(heard(from)).toContain(13801);
    await shot("4-acknowledged");
    const { flight } = await state();
    expect(flight?.id).toBe(GUILD);
    // It starts at the popup's icon.
    expect(flight!.start.map(Math.round)).toEqual(announce!.icon.slice(0, 2));
  });

  it("the acknowledged function's icon flies from the popup to the bottom bar's row holding its icon", async () => {
    // The guild's icon is in the bottom bar's second row, which is not shown: the icon flies to the row switch.
    const { flight, rowSwitch } = await state();
    expect(flight!.end.map(Math.round)).toEqual(rowSwitch!.slice(0, 2));
    const [sx, sy] = flight!.start;
    const [ex, ey] = flight!.end;
    const whole = Math.hypot(ex - sx, ey - sy);
    await until("the icon on its way", (s) => {
      const img = s.flight?.image;
      if (!img) return false;
      const gone = Math.hypot(img[0] - s.flight!.start[0], img[1] - s.flight!.start[1]);
      const left = Math.hypot(img[0] - s.flight!.end[0], img[1] - s.flight!.end[1]);
      return gone > 40 && left > 150;
    });
    const mid = (await state()).flight!;
    await shot("5-icon-flying");
    const [x, y, w, h] = mid.image!;
    expect([w, h]).toEqual([100, 100]);
    // On the straight line from the popup to the row switch, part of the way.
    const along = ((x - sx) * (ex - sx) + (y - sy) * (ey - sy)) / whole;
    const off = Math.abs((x - sx) * (ey - sy) - (y - sy) * (ex - sx)) / whole;
    expect(along).toBeGreaterThan(0);
    expect(along).toBeLessThan(whole);
    expect(off).toBeLessThan(3);
    await until("the icon landed", (s) => s.flight?.landed !== null);
    await shot("6-icon-landed");
    expect((await state()).flight!.landed).toEqual(rowSwitch!.slice(0, 2));
  });

  it("a new gift pack is offered in the quick-use popup, used by its countdown, and its rewards pop up", async () => {
    const from = peers.received().length;
    // The role fights the first task by itself: every pick-up on the way starts the countdown again, and the
    // task's end brings windows that hold it back until they close. That can outlast any wait, so pick-ups
    // and casts are refused while the countdown runs.
    peers.server.game.overrides.register(15053, (session) =>
      session.reply(15053, "cih", 0, RefusalCode.TARGET_GONE, 0),
    );
    peers.server.game.overrides.register(20001, (session) =>
      session.reply(20005, "ccllhhhcllhh", RefusalCode.TARGET_FAR, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0),
    );
    await page.evaluate(() => (window as unknown as QuestGlobals).__questProbe.gm("addgoods_32000001_1"));
    await until("the quick-use popup with the gift pack", (s) => s.quickUse?.typeId === 32000001);
    await shot("7-quick-use");
    // The starter pack makes a stack of two, which the button would batch-use; the countdown uses one.
    expect((await state()).quickUse!.label).toMatch(/^Use \(\d+s\)$/);
    // The countdown starts again at every change of the bag (a pick-up on the way): time for a few.
    const end = Date.now() + 25000;
    try {
      while (!heard(from).includes(15050) && Date.now() < end) await nextFrame([page]);
    } finally {
      peers.server.game.overrides.unregister(15053);
      peers.server.game.overrides.unregister(20001);
    }
    expect(heard(from)).toContain(15050);
    await until("the gift's rewards", (s) => s.rewards !== null && s.rewards.length > 0);
    await shot("8-rewards");
  });

  it("the first task's finished step points the HUD finger at the tracker's main-line row, whose tap hands it in", async () => {
    // Any window closing takes the first task's finger down again, so the gift popups go first.
    await settlePopups();
    expect((await state()).mainTask?.id).toBe(FIRST_TASK);
    const [session] = [...peers.server.game.sessions].filter((x) => x.role);
    // Kills past the step's need count nothing, so this holds however far the role's own fight went.
    for (let i = 0; i < 3; i++) recordKill(session!, SLIME);
    // A step the role's own fight finished earlier lost its finger when a popup closed (the first task keeps
    // none then), and later kills send nothing: the task as it stands, sent as a kill sends it, brings it back.
    session!.queue(taskMessage(session!, FIRST_TASK)!);
    session!.flush();
    await until("the finger on the finished main-line row", (s) => !!s.mainTask?.finished && !!s.mainFinger?.visible);
    const { mainFinger, mainLine } = await state();
    expect(mainFinger!.onMainLine).toBe(true);
    expect(mainFinger!.target).toEqual(mainLine!.fingerCon);
    // The kill goal's HUD guide for a finished step: its text, the bubble to the right of the row's target.
    expect(mainFinger!.text).toBe("Tap to hand in");
    expect(mainFinger!.bubble[0]).toBeGreaterThanOrEqual(mainFinger!.target[0] + mainFinger!.target[2] / 2 - 2);
    await shot("9-first-task-finger");
    const from = peers.received().length;
    await tap(await settledBox(page, async () => (await state()).mainFinger?.target));
    await until("the next main-line task", (s) => s.mainTask?.id === 100100 && !!s.mainLine?.title.includes("Elder"));
    expect(heard(from)).toContain(30004);
  });
});

import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recordKill } from "../../devserver/game/handlers/task";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import type { Box, HudGlobals, HudState } from "./hudpage/hudReport";
import { enterOnce, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";
import { resizeSettled, stageSettled, stateUntil } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700888";
const PASSWORD = "5566778899";
const SLIME = 2001;

describe.skipIf(!chromiumPath)("the HUD in Chromium against the local game server, played like a player", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as HudGlobals).__hudProbe.state());
  const until = probeWaiter<HudState>(
    () => page,
    "__hudProbe",
    () => client.lines,
  );
  const centre = (r: Box): [number, number] => [r[0] + r[2] / 2, r[1] + r[3] / 2];
  const tap = (r: Box) => tapStage(page, ...centre(r));
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `hud-${name}.png`) });
  /** Stage pixels to page pixels (the canvas fills 360 x 640 CSS pixels for the 720 x 1280 stage). */
  const toPage = async (x: number, y: number): Promise<[number, number]> => {
    const k = await page.evaluate(() => document.querySelector("canvas")!.getBoundingClientRect().width / 720);
    return [x * k, y * k];
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/hudpage/",
      chromiumPath!,
      {
        name: ACCOUNT,
        password: PASSWORD,
        role: { name: "Quester", sex: 1, career: 1, level: 1 },
      },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("shows the HUD over the scene once the new role enters: top bar, columns, tracker, chat and bottom bar", async () => {
    // A retry finds the role in the game already.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the HUD with the first task",
      (s) =>
        s.gameStarted && !s.loading && ["top", "down", "tracker", "chat"].every((p) => p in s.parts) && !!s.mainLine,
      90000,
    );
    // Role and Bag always show; the other functions of the row open later in the game.
    await until("the bottom bar's icons", (s) => s.icons.length >= 2);
    await stageSettled(page);
    const s = await state();
    expect(s.mainLine?.title).toContain("First Steps");
    // A new role's first task starts at once and its kill step switches auto fight on: a slime may be down already.
    expect(s.mainLine?.tips).toMatch(/^Defeat Meadow Slimes\([0-3]\/3\)$/);
    expect(s.topTexts.name).toBe("Quester");
    expect(s.topTexts.money).toHaveLength(3);
    expect(s.parts.top![1]).toBe(0);
    expect(s.parts.down![1] + s.parts.down![3]).toBeGreaterThanOrEqual(1270);
    await shot("720x1280");
  });

  it("the joystick shows where a walking drag began, follows the finger and walks the role", async () => {
    const before = (await state()).role!;
    // A press on a drop lying there picks it up and shows no joystick: the player lets go and presses on
    // open ground beside it. The first task's kill step has switched auto fight on, and while it rushes the
    // role at a slime the scene takes no press at all (no joystick for that whole drag): the player presses
    // once the role has landed.
    let start = 0;
    const spots = [
      [360, 820],
      [220, 760],
      [500, 760],
    ] as const;
    for (const [n, [sx, sy]] of spots.entries()) {
      await until("the role not rushing", (s) => !s.role?.rushing);
      const [x0, y0] = await toPage(sx, sy);
      await page.mouse.move(x0, y0);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(x0 - i * 8, y0);
        // The finger's pace, not a wait on state.
        await page.waitForTimeout(40);
      }
      // Once the finger is up no joystick can come: the last spot's wait fails the try.
      const shown = await until("the joystick at the drag's start", (s) => !!s.joystick?.shown, 4000).then(
        () => true,
        (e) => {
          if (n === spots.length - 1) throw e;
          return false;
        },
      );
      if (shown) {
        start = sx;
        break;
      }
      await page.mouse.up();
    }
    await until("the joystick at the drag's start", (s) => !!s.joystick?.shown);
    const during = await state();
    expect(Math.abs(during.joystick!.x - start)).toBeLessThan(4);
    await shot("joystick");
    // Held until the entry point (near the task's slimes) is well behind, past the next case's distance check.
    await stateUntil(
      state,
      "the role walked away from the slimes",
      (s) => s.role!.x < before.x - 20 && Math.hypot(s.role!.x - 1800, s.role!.y - 1560) > 520,
    );
    await page.mouse.up();
    await until("the joystick gone", (s) => !s.joystick?.shown);
    expect((await state()).role!.x).toBeLessThan(before.x - 20);
  });

  it("a tap on the tracker's task walks to the monsters; three kills finish it; a tap hands it in", async () => {
    const start = (await state()).role!;
    expect(Math.hypot(start.x - 1800, start.y - 1560)).toBeGreaterThan(500);
    await tap(await settledBox(page, async () => (await state()).mainLine?.rect));
    // The step's point is (1800, 1560) in the meadow; near it the scene takes a slime as its target.
    await until("the role near the slimes", (s) => Math.hypot(s.role!.x - 1800, s.role!.y - 1560) < 360, 45000);
    const [session] = [...peers.server.game.sessions].filter((x) => x.role);
    for (let i = 0; i < 3; i++) recordKill(session!, SLIME);
    session!.flush();
    // Auto quests (the default) may hand the finished task in before a poll sees it finished: the player's
    // tap is then not needed.
    // (The predicate runs in the page, so it names its values inline.)
    await until(
      "the task finished",
      (s) => s.mainTask?.id === 100100 || (!!s.mainTask?.finished && s.mainLine!.tips.includes("Completed")),
    );
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.mainTask?.id === 100100 ? null : s.mainLine?.rect),
      "the next task",
      (s) => s.mainTask?.id === 100100 && !!s.mainLine?.title.includes("Elder"),
    );
    // Handing in the first task asks once for automatic or manual questing.
    await until("the quest choice", (s) => !!s.questChoiceOk);
    await shot("next-task");
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.questChoiceOk,
      "the quest choice closed",
      (s) => !s.questChoiceOk,
    );
  });

  it("fits a phone's taller screen with the HUD at its edges", async () => {
    await resizeSettled(page, 390, 844);
    const s = await state();
    expect(s.parts.top![1]).toBe(0);
    await shot("phone");
  });

  it("fits a landscape window: the bars centred on the wider stage, the side groups at its edges, nothing over the chat", async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await until("the wider stage", (s) => s.stage[0] === 2048 && !!s.parts.turn && s.parts.secondary![2] >= 2048);
    await stageSettled(page);
    const s = await state();
    await shot("1280x800");
    const [w, h] = s.stage;
    expect(h).toBe(1280);
    const middle = (w - 720) / 2;
    expect(s.parts.top![0]).toBe(middle);
    expect(s.parts.down![0]).toBe(middle);
    expect(s.parts.chat![0]).toBe(middle);
    // The turn button stands at the right edge, where the side buttons slide out, clear of the chat strip.
    const [tx, ty, tw, th] = s.parts.turn!;
    expect(w - (tx + tw)).toBe(14);
    const [cx, cy, cw, ch] = s.parts.chat!;
    expect(tx >= cx + cw || tx + tw <= cx || ty >= cy + ch || ty + th <= cy).toBe(true);
    for (const [name, [x, , pw]] of Object.entries(s.parts)) {
      if (name === "top") continue; // its recharge column reaches past the bar's right end
      expect([name, x >= 0 && x + pw <= w]).toEqual([name, true]);
    }
    await page.setViewportSize({ width: 360, height: 640 });
    await until("the design stage again", (s) => s.stage[0] === 720);
    await stageSettled(page);
  });
  it("the bottom bar opens the treasure window and the bag", async () => {
    // The first task's reward is a gift pack: its quick-use popup (and, once used, its rewards) come first,
    // and its experience with the role's own kills may bring level 2 and the functions it opens.
    const settlePopups = async () => {
      for (let quiet = 0, t = Date.now(); quiet < 8 && Date.now() - t < 20000; ) {
        const s = await state();
        if (s.itemUseClose) await tap(s.itemUseClose);
        else if (s.functionOpenGet) await tap(s.functionOpenGet);
        // Inside the background's pressed (shrunk) area, clear of the reward cells and buttons.
        else if (s.rewardsTap)
          await tapStage(page, s.rewardsTap[0] + s.rewardsTap[2] * 0.15, s.rewardsTap[1] + s.rewardsTap[3] * 0.75);
        quiet = s.itemUseClose || s.rewardsTap || s.functionOpenGet ? 0 : quiet + 1;
        // The next popup of a chain comes with no event to wait on: done after eight quiet looks.
        await page.waitForTimeout(400);
      }
    };
    /** Taps the box until what it opens shows: a popup that comes just then takes the tap, and the player taps again. */
    const tapUntil = async (box: Box, what: string, test: (s: HudState) => boolean) => {
      for (let tries = 0; tries < 3 && !test(await state()); tries++) {
        await settlePopups();
        await tap(box);
        await until(what, test, 6000).catch(() => {});
      }
      await until(what, test, 1000);
    };
    await until("the quick-use popup", (s) => !!s.itemUseClose || !!s.rewardsTap);
    const icons = (await state()).icons;
    // The fourth button opens the treasure window (its Rune tab).
    await tapUntil(icons[3]!, "the treasure window", (s) => s.treasureOpen && !!s.treasureBack);
    await shot("treasure");
    await tapUntil(
      await settledBox(page, async () => (await state()).treasureBack),
      "it closed",
      (s) => !s.treasureOpen,
    );
    await tapUntil(icons[1]!, "the bag", (s) => s.bagOpen);
    await stageSettled(page);
    await shot("bag");
    expect(client.errors).toEqual([]);
  });
});

// A new player's first half hour with the default settings, in Chromium: register, create a role and
// let auto quests play the main line, tapping only what a player taps (popups, the auto-or-manual
// question, rewards, talk lines); then every HUD entry at a phone's and a desktop's size opens a window
// that its own button closes. A world of its own.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isRoleDead } from "../../devserver/game/handlers/relive";
import { TASKS, taskBookOf } from "../../devserver/game/handlers/task";
import { LAIR_SIGHT } from "../../devserver/game/sceneWorld";
import type { HalfHourGlobals } from "./halfhourpage/halfhourReport";
import { findChromiumPath } from "./harness";
import type { Box, HudGlobals, HudState } from "./hudpage/hudReport";
import { tapStage, waitForColour } from "./loginScreens";
import { FIELD, untilServer } from "./playScreens";
import { MEADOW, ORANGE, openRoad, type Road, registerAndCreateRole } from "./roadPlay";

const chromiumPath = await findChromiumPath();

const PASSWORD = "31415926";
/** The eighth task of the main line: once it is handed in, the first eight are done. */
const EIGHTH_TASK = 100160;
/** How long the role plays the main line: the eighth task, or as far as this time takes it. */
const PLAY_MS = 210000;
/** How long a finished task waits to be handed in by itself before the player taps its row. */
const HAND_IN_MS = 1000;
/** A player taps the guide finger again only after this long, should the first tap not have set the role off. */
const FINGER_AGAIN_MS = 5000;
/** How long a player watches the role stand idle before tapping the tracker's row. */
const NUDGE_MS = 20000;
/** The main line's progress (task book and level) never stands still this long while auto quests play. */
const STUCK_MS = 90000;
/** The Slime King's lair in the meadow's far north-east. */
const KING_HOME = { x: 3900, y: 900 };
/**
 * Windows that come by themselves while the role plays (a finished task, a function opening, rewards, a
 * quick use, the auto-or-manual question): no entry's window, though one may come just after a tap.
 */
const COMES_BY_ITSELF = /^(TaskFinishView|FunctionOpenAuto|Congratulation|ItemUse|TaskAudoAlert)/;
/** How long a player waits for a popup over an entry to go before tapping the entry. */
const COVERED_MS = 8000;
/** HUD entries that act in place rather than open a window: the tracker's rows walk, the fold and turn buttons fold, auto fight toggles. */
const ACTS_IN_PLACE = /task_item|MainUITask(MainLine)?Item|main_line|arrow|_img_turn|turn_gp|auto_fight|joy/i;
/** Points of an entry's box a player may tap, as fractions of its width and height: the middle first. */
const VISIBLE_PARTS: ReadonlyArray<readonly [number, number]> = [
  [0.5, 0.5],
  [0.5, 0.8],
  [0.3, 0.8],
  [0.7, 0.8],
  [0.5, 0.2],
  [0.2, 0.5],
  [0.8, 0.5],
];
describe.skipIf(!chromiumPath)("a new player's first half hour with default settings, in Chromium", () => {
  let road: Road;
  let page: Page;
  const hud = () => page.evaluate(() => (window as unknown as HudGlobals).__hudProbe.state());
  const probe = () => page.evaluate(() => (window as unknown as HalfHourGlobals).__halfHourProbe.state());
  /** The names of what a tap at a stage point lands on, nearest first. */
  const hitAt = (x: number, y: number) =>
    page.evaluate(([a, b]) => (window as unknown as HalfHourGlobals).__halfHourProbe.hitAt(a!, b!), [x, y]);
  const centre = (r: Box): [number, number] => [r[0] + r[2] / 2, r[1] + r[3] / 2];
  /** The main-line task in the server's task book, if there is one. */
  const mainTask = (): number | undefined => [...road.tasks().keys()].find((id) => TASKS.get(id)?.type === 1);
  const newestMain = () => taskBookOf(road.player().world, road.player().role!.role_id).newest_main;

  /**
   * Closes what the probe sees over the field at any stage size: the quest choice, quick use, rewards,
   * and any window by its own close button (the plain window, the level guide).
   */
  async function clearByProbe(): Promise<HudState> {
    for (let i = 0; i < 20; i++) {
      const s = await hud();
      const at = s.questChoiceOk ?? s.itemUseClose ?? (await probe()).windows.find((w) => w.close)?.close;
      if (at) await tapStage(page, ...centre(at));
      // Inside the background's pressed area, clear of the reward cells and buttons.
      else if (s.rewardsTap)
        await tapStage(page, s.rewardsTap[0] + s.rewardsTap[2] * 0.15, s.rewardsTap[1] + s.rewardsTap[3] * 0.75);
      else return s;
      await page.waitForTimeout(400);
    }
    return hud();
  }

  /** Closes the quest choice and quick-use popups that came over a window. */
  async function clearPopupsOver(): Promise<void> {
    const s = await hud();
    const at = s.questChoiceOk ?? s.itemUseClose;
    if (at) {
      await tapStage(page, ...centre(at));
      await page.waitForTimeout(400);
    }
  }

  beforeAll(async () => {
    road = await openRoad(chromiumPath!, "halfhour", async () => {}, "tests/browser/halfhourpage/");
    page = road.page;
  }, 240000);

  beforeEach(() => road?.keepFailures());

  afterAll(async () => {
    await road?.close();
  });

  it("registers, creates a role and enters the meadow with auto quests on", async () => {
    await registerAndCreateRole(road, PASSWORD);
    await untilServer("the role in the meadow", () => road.place()?.scene === MEADOW, 90000);
    await waitForColour(page, "the HUD", FIELD.bagButton, ORANGE, false, 60000);
    expect(road.player().role!.level).toBe(1);
    expect(mainTask()).toBe(100090);
  });

  it(
    "plays eight main-line tasks by itself, never stuck and never felled",
    async () => {
      let lastProgress = "";
      let progressAt = Date.now();
      let nudges = 0;
      let nudgedAt = 0;
      let fingerAt = 0;
      const lines: string[] = [];
      const end = Date.now() + PLAY_MS;
      await untilServer(
        "the eighth main-line task handed in, or the end of the play time",
        () => newestMain() >= EIGHTH_TASK || Date.now() > end,
        PLAY_MS + 30000,
        async () => {
          // The main line always has a next task: the server's book holds one at every poll.
          const id = mainTask();
          expect(id, `the main line after ${newestMain()}`).toBeDefined();
          const progress = JSON.stringify([...road.tasks()]) + road.player().role!.level;
          if (progress !== lastProgress) {
            lines.push(`${Math.round((Date.now() - progressAt) / 1000)} s: ${progress}`);
            lastProgress = progress;
            progressAt = Date.now();
          }
          if (Date.now() - progressAt > STUCK_MS)
            throw new Error(
              `the main line stood still on ${id} at ${JSON.stringify(road.place())}: ${lines.join("; ")}`,
            );
          // The role never walks into the king's lair on the way.
          if (road.place().scene === MEADOW)
            expect(Math.hypot(road.place().x - KING_HOME.x, road.place().y - KING_HOME.y)).toBeGreaterThan(LAIR_SIGHT);
          const s = await clearByProbe();
          await road.clearPopups();
          // The guide finger asks for a tap on the main-line row: to hand a finished task in, or to set off
          // on a task auto quests do not walk to by themselves (a talk, a collect). A player who sees the
          // role idle taps the row too, which walks on to the task.
          const idle = Date.now() - progressAt;
          const finger = (await probe()).mainLineFinger;
          const pointed = !!finger && idle > HAND_IN_MS && Date.now() - fingerAt > FINGER_AGAIN_MS;
          const handIn = !!s.mainTask?.finished && idle > HAND_IN_MS;
          const nudge = idle > NUDGE_MS && Date.now() - nudgedAt > NUDGE_MS;
          if (s.mainLine && (pointed || handIn || nudge)) {
            if (pointed) fingerAt = Date.now();
            if (nudge) {
              nudges++;
              nudgedAt = Date.now();
            }
            await tapStage(page, ...centre(finger ?? s.mainLine.rect));
          }
          await page.waitForTimeout(700);
        },
      );
      await road.shot("played");
      console.log(`played to ${newestMain()}, ${nudges} taps on the tracker: ${lines.join("; ")}`);
      expect(mainTask()).toBeDefined();
      // Eight tasks handed in within the play time, the level steps reached by play alone, and no monster
      // of the way (nor the boss, whose lair every poll saw the role keep out of) felled the role.
      expect(newestMain(), lines.join("; ")).toBeGreaterThanOrEqual(EIGHTH_TASK);
      expect(road.deaths()).toBe(0);
    },
    PLAY_MS + 60000,
  );

  it.each([
    [405, 720],
    [1280, 800],
  ])(
    "at %i x %i every HUD entry opens a window that its own button closes",
    async (w, h) => {
      await page.setViewportSize({ width: w, height: h });
      await page.waitForTimeout(1500);
      await clearByProbe();
      const names = (await probe()).entries.map((e) => e.name).filter((n) => !ACTS_IN_PLACE.test(n));
      expect(names.length).toBeGreaterThan(8);
      const opened: Array<[string, string]> = [];
      /** Entries whose first tap brought nothing and whose second opened their window. */
      const tappedTwice: string[] = [];
      /** Entries that answered with a message rather than a window. */
      const told: string[] = [];
      const missing: string[] = [];
      /** Entries drawn past the stage's edge, which no tap reaches. */
      const offStage: string[] = [];
      /** Where the role fell while windows stood over the field: the entry is tapped again once it relived. */
      const fell: string[] = [];
      const [stageW, stageH] = (await hud()).stage;
      for (let i = 0; i < names.length; i++) {
        const name = names[i]!;
        await clearByProbe();
        await untilServer(
          "the relive",
          () => !isRoleDead(road.player()),
          20000,
          async () => void (await clearByProbe()),
        );
        const deaths = road.deaths();
        const entryNow = async () => (await probe()).entries.find((e) => e.name === name);
        let entry = await entryNow();
        if (!entry) continue; // a column slid away or an icon closed meanwhile
        // Icons slide in and are laid out again as functions open: an entry off the stage for a moment is
        // looked at again before it counts as drawn past the edge.
        const onStage = (r: Box) => {
          const [x, y] = centre(r);
          return x >= 0 && y >= 0 && x < stageW && y < stageH;
        };
        for (let t = Date.now(); Date.now() - t < 3000 && entry && !onStage(entry.rect); ) {
          await page.waitForTimeout(300);
          entry = await entryNow();
        }
        if (!entry) continue;
        if (!onStage(entry.rect)) {
          offStage.push(name);
          continue;
        }
        // A popup that came over the entry (a function opening, a finished task) takes the tap: the player
        // waits for it to go, taking what it offers.
        const own = name.split(".")[1]!.split("#")[0]!;
        // Where part of the entry lies under another (an icon row under the top bar's currencies), the
        // player taps the part that shows.
        const tapPoint = async (): Promise<[number, number] | null> => {
          const e = await entryNow();
          if (!e) return null;
          const [x, y, w, h] = e.rect;
          for (const [fx, fy] of VISIBLE_PARTS) {
            const at: [number, number] = [x + w * fx, y + h * fy];
            if ((await hitAt(...at)).includes(own)) return at;
          }
          return null;
        };
        let at = await tapPoint();
        for (let t = Date.now(); Date.now() - t < COVERED_MS && !at; at = await tapPoint()) {
          await clearByProbe();
          await page.waitForTimeout(300);
        }
        entry = await entryNow();
        if (!entry) continue;
        expect(
          at,
          `a point of ${name} that a tap reaches (the centre lands on ${await hitAt(...centre(entry.rect))})`,
        ).not.toBeNull();
        // Several windows share a skin: a window is new to the tap when that very window was not open before it.
        const before = new Set((await probe()).windows.map((x) => x.id));
        const toastsBefore = (await probe()).toasts.length;
        await tapStage(page, ...at!);
        const fresh = async () =>
          (await probe()).windows.filter((x) => !before.has(x.id) && !COMES_BY_ITSELF.test(x.name));
        for (let t = Date.now(); Date.now() - t < 5000 && !(await fresh()).length; ) await page.waitForTimeout(200);
        if (!(await fresh()).length && (await probe()).toasts.length === toastsBefore) {
          // Nothing came of the tap: the player taps once more.
          const again = await tapPoint();
          if (again) await tapStage(page, ...again);
          for (let t = Date.now(); Date.now() - t < 5000 && !(await fresh()).length; ) await page.waitForTimeout(200);
          if ((await fresh()).length) tappedTwice.push(name);
        }
        const win = (await fresh()).at(-1);
        if (road.deaths() !== deaths && fell.length < 3) {
          fell.push(`${name} at ${JSON.stringify(road.place())}`);
          names.splice(i + 1, 0, name);
          continue;
        }
        if (!win) {
          // An entry whose window is locked (a level to reach, an activity not running) says so instead.
          const said = (await probe()).toasts.slice(toastsBefore).at(-1);
          if (said) told.push(`${name} -> "${said}"`);
          else missing.push(entry.kind ? `${name} (${entry.kind})` : name);
          continue;
        }
        await page.waitForTimeout(600);
        await road.shot(`${w}x${h}-${String(i).padStart(2, "0")}-${name.replace(/[^a-z0-9]+/gi, "-")}`);
        opened.push([name, win.name]);
        expect(win.close, `the button that closes ${win.name}`).not.toBeNull();
        // A popup that came over the window meanwhile may take the first tap: the player taps again.
        for (let tries = 0; tries < 3 && (await fresh()).some((x) => x.id === win.id); tries++) {
          const now = (await fresh()).find((x) => x.id === win.id)?.close ?? win.close!;
          await clearPopupsOver();
          await tapStage(page, ...centre(now));
          for (let t = Date.now(); Date.now() - t < 4000 && (await fresh()).some((x) => x.id === win.id); )
            await page.waitForTimeout(200);
        }
        expect(
          (await fresh()).map((x) => x.id),
          `after closing ${win.name}`,
        ).not.toContain(win.id);
      }
      console.log(
        `${w} x ${h}: ${opened.map(([a, b]) => `${a} -> ${b}`).join(", ")}; said ${told.join(", ") || "nothing"}; ` +
          `nothing from ${missing.join(", ") || "none"}; ` +
          `tapped twice: ${tappedTwice.join(", ") || "none"}; ` +
          `out of reach: ${offStage.join(", ") || "none"}; fell while ${fell.join(", ") || "never"}`,
      );
      // Every entry a tap reaches opened a window that its own button closed, or said why it would not.
      expect(missing).toEqual([]);
      expect(offStage).toEqual([]);
      expect(opened.length).toBeGreaterThanOrEqual(8);
    },
    180000,
  );

  it("met no console error on the way", () => {
    expect(road.problems).toEqual([]);
  });
});

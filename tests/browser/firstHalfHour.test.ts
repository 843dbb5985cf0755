// A new player's first half hour with the default settings, in Chromium: register, create a role and
// let auto quests play the main line, tapping only what a player taps (popups, the auto-or-manual
// question, rewards, talk lines). A world of its own; the HUD entries of a role this play leaves are tapped
// in hudEntriesPhone.test.ts and hudEntriesDesktop.test.ts, each in a world of its own.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TASKS, taskBookOf } from "../../devserver/game/handlers/task";
import { LAIR_SIGHT } from "../../devserver/game/sceneWorld";
import { centre, halfHourProbe } from "./halfhourpage/halfhourProbe";
import { findChromiumPath } from "./harness";
import { tapStage, waitForColour } from "./loginScreens";
import { FIELD, untilServer } from "./playScreens";
import { EIGHTH_TASK, MEADOW, ORANGE, openRoad, type Road, registerAndCreateRole } from "./roadPlay";

const chromiumPath = await findChromiumPath();

const PASSWORD = "31415926";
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
describe.skipIf(!chromiumPath)("a new player's first half hour with default settings, in Chromium", () => {
  let road: Road;
  let page: Page;
  let probe: ReturnType<typeof halfHourProbe>["probe"];
  let clearByProbe: ReturnType<typeof halfHourProbe>["clearByProbe"];
  /** The main-line task in the server's task book, if there is one. */
  const mainTask = (): number | undefined => [...road.tasks().keys()].find((id) => TASKS.get(id)?.type === 1);
  const newestMain = () => taskBookOf(road.player().world, road.player().role!.role_id).newest_main;

  beforeAll(async () => {
    road = await openRoad(chromiumPath!, "halfhour", async () => {}, "tests/browser/halfhourpage/");
    page = road.page;
    ({ probe, clearByProbe } = halfHourProbe(page));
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
            // What the tap starts shows in the server's book: the next look comes then, or after a player's
            // moment when it does not (the untilServer loop paces the looks without a tap).
            const before = JSON.stringify([...road.tasks()]);
            await untilServer("the tap's answer", () => JSON.stringify([...road.tasks()]) !== before, 700).catch(
              () => {},
            );
          }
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

  it("met no console error on the way", () => {
    expect(road.problems).toEqual([]);
  });
});

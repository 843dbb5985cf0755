// The main road of the local world, played in Chromium only by taps and drags on the canvas: a new
// player's first steps, from the register form to the bag. The road goes on in mainRoadOn.test.ts, in a
// world of its own, so the two run side by side.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findChromiumPath } from "./harness";
import { tapStage, waitForColour } from "./loginScreens";
import { drag, FIELD, untilServer } from "./playScreens";
import {
  FIRST_TASK,
  MEADOW,
  ORANGE,
  openRoad,
  type Road,
  registerAndCreateRole,
  skipStory,
  TALK_TASK,
} from "./roadPlay";
import { pixelsSettled, stageSettled, watchSocket } from "./stateWaits";

const chromiumPath = await findChromiumPath();

const PASSWORD = "90817263";
const SMALL_HP_POTION = 10001;
const IRON_ORE_I = 20002;
/** The bag's first two rows of cells. */
const BAG_GRID = { x: 55, y: 645, w: 600, h: 200 };
/** Where the use dialog and the potion's tips stand over the bag. */
const USE_DIALOG = { x: 60, y: 560, w: 600, h: 360 };
type Spot = { x: number; y: number };
/** In the page: the quick-use offer's or the quest choice's orange shows, or the bag button's is dimmed. */
const popupShown = ([quick, mode, bag, rgb]: [Spot, Spot, Spot, number]) => {
  const c = document.querySelector("canvas")!;
  const ctx = c.getContext("2d")!;
  const k = Math.min(c.width / 720, c.height / 1280);
  const near = (at: Spot) => {
    const d = ctx.getImageData(Math.floor(at.x * k), Math.floor(at.y * k), 1, 1).data;
    return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255].every((v, i) => Math.abs(v - d[i]!) <= 40);
  };
  return near(quick) || near(mode) || !near(bag);
};

describe.skipIf(!chromiumPath)("the main road of the local world, played by taps and drags: the first steps", () => {
  let road: Road;

  beforeAll(async () => {
    road = await openRoad(chromiumPath!, "road");
  }, 240000);

  beforeEach(() => road?.keepFailures());

  afterAll(async () => {
    await road?.close();
  });

  it("registers, creates a role and enters the meadow", async () => {
    await registerAndCreateRole(road, PASSWORD);
    await untilServer("the role in the meadow", () => road.place()?.scene === MEADOW, 90000);
    await skipStory(road.page);
    await waitForColour(road.page, "the HUD", FIELD.bagButton, ORANGE, false, 60000);
    await stageSettled(road.page);
    await road.shot("meadow");
    await road.shotSizes("meadow");
    expect(road.player().role!.level).toBe(1);
  });

  it("walks by the joystick", async () => {
    // A popup that comes at the wrong moment takes the drag: clear and drag again. Each drag is measured
    // from where it starts, as the tracker's guide finger may have started the task's own walk by then.
    let walked = false;
    for (let i = 0; i < 3 && !walked; i++) {
      await road.clearPopups();
      const from = road.place().x;
      await drag(road.page, { x: 360, y: 820 }, { x: 560, y: 820 }, 1500);
      walked = await untilServer("the walk east", () => road.place().x > from + 150, 5000).then(
        () => true,
        () => false,
      );
    }
    expect(walked).toBe(true);
    await road.shot("joystick");
  });

  it("kills slimes until the first task is done, and their drops land in the bag", async () => {
    const ore = road.bagCount(IRON_ORE_I);
    // A try after one that handed the task in finds it gone: all three were slain then.
    const slain = road.tasks().has(FIRST_TASK) ? (road.tasks().get(FIRST_TASK)?.[0] ?? 0) : 3;
    await road.clearPopups();
    // The tracker's row starts the fight (the task may have started it on its own).
    if (slain < 3) await tapStage(road.page, FIELD.tracker.x, FIELD.tracker.y);
    await road.until("the first kill", () => (road.tasks().get(FIRST_TASK)?.[0] ?? 3) >= 1, 90000);
    await road.shot("fight");
    await road.until("three slimes slain", () => (road.tasks().get(FIRST_TASK)?.[0] ?? 3) >= 3, 120000);
    expect(road.heard(0)).toContain(20001);
    await stageSettled(road.page);
    await road.shot("first-task-done");
    // A slime found on the way may already have fallen before the tracker was tapped.
    expect(road.bagCount(IRON_ORE_I)).toBeGreaterThanOrEqual(ore + 3 - slain);
    // The tracker's finished row hands the task in; the next one comes.
    const socket = await watchSocket(road.page);
    await untilServer(
      "the talk task",
      () => road.tasks().has(TALK_TASK),
      60000,
      async () => {
        await road.clearPopups();
        if (road.tasks().has(FIRST_TASK)) await tapStage(road.page, FIELD.tracker.x, FIELD.tracker.y);
        // What the tap hands in comes within a second, else the tap is made again.
        await untilServer("the hand-in", () => !road.tasks().has(FIRST_TASK), 1000).catch(() => {});
      },
    );
    // The hand-in's popups (the reward's quick-use offer, the quest choice) come from what the server
    // sends for it, and this production page tells nothing of them: they are cleared once the socket has
    // gone quiet and one of them (or a dimmed HUD) shows.
    await socket.quiet(1);
    await socket.stop();
    await road.page
      .waitForFunction(
        popupShown,
        [FIELD.quickUseClose, FIELD.questModeClose, FIELD.bagButton, ORANGE] as [Spot, Spot, Spot, number],
        {
          timeout: 3000,
          polling: "raf",
        },
      )
      .catch(() => {});
    await road.clearPopups();
    await road.shot("next-task");
  }, 360000);

  it("opens the bag and uses a potion", async () => {
    await road.openFromHud("the bag", FIELD.bagButton, FIELD.bagBack);
    const potions = road.bagCount(SMALL_HP_POTION);
    expect(potions).toBeGreaterThan(1);
    // A tap before the bag's zoom and its cells' layout end misses the potion: this production page tells
    // nothing of them, but its grid's picture holds still once they end.
    await pixelsSettled(road.page, { area: BAG_GRID });
    await road.shot("bag");
    // The bag lists its two pieces of gear first, then goods by type: the potions come third.
    for (let i = 0; i < 4; i++) {
      await road.closeQuickUse();
      await tapStage(road.page, FIELD.bagCell(2).x, FIELD.bagCell(2).y);
      if (
        await waitForColour(road.page, "the potion's tips", FIELD.tipsUseFill, ORANGE, false, 5000).then(
          () => true,
          () => false,
        )
      )
        break;
    }
    await waitForColour(road.page, "the potion's tips", FIELD.tipsUseFill, ORANGE, false, 1000);
    await road.shot("potion-tips");
    const from = road.peers.received().length;
    await tapStage(road.page, FIELD.tipsUse.x, FIELD.tipsUse.y);
    await waitForColour(road.page, "the use dialog", FIELD.useConfirmFill, ORANGE);
    await tapStage(road.page, FIELD.useConfirm.x, FIELD.useConfirm.y);
    await untilServer(
      "the use",
      () => road.heard(from).includes(15050) && road.bagCount(SMALL_HP_POTION) < potions,
      20000,
    );
    // As with the bag: Back is tapped once the use dialog has gone and the bag's picture holds still.
    await pixelsSettled(road.page, { area: USE_DIALOG });
    await road.shot("potion-used");
    // The use dialog's mask may take the tap while it goes: the player taps Back again while the bag stays.
    for (let i = 0; i < 3; i++) {
      await tapStage(road.page, FIELD.bagBack.x, FIELD.bagBack.y);
      const back = await waitForColour(road.page, "the field again", FIELD.bagButton, ORANGE, false, 5000).then(
        () => true,
        () => false,
      );
      if (back) break;
    }
    await waitForColour(road.page, "the field again", FIELD.bagButton, ORANGE, false, 1000);
  });

  it("met no console error on the way", () => {
    expect(road.problems).toEqual([]);
  });
});

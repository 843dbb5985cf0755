// The main road of the local world, played in Chromium only by taps and drags on the canvas: a new
// player's first steps, from the register form to the bag. The road goes on in mainRoadOn.test.ts, in a
// world of its own, so the two run side by side.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findChromiumPath } from "./harness";
import { tapStage, waitForColour } from "./loginScreens";
import { drag, FIELD, untilServer } from "./playScreens";
import { FIRST_TASK, MEADOW, ORANGE, openRoad, type Road, registerAndCreateRole, TALK_TASK } from "./roadPlay";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();

const PASSWORD = "90817263";
const SMALL_HP_POTION = 10001;
const IRON_ORE_I = 20002;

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
    // The hand-in's popups (the reward's quick-use offer, the quest choice) come one after another, with no
    // event of this production page to wait on: given their time before they are cleared.
    await road.page.waitForTimeout(1500);
    await road.clearPopups();
    await road.shot("next-task");
  }, 360000);

  it("opens the bag and uses a potion", async () => {
    await road.openFromHud("the bag", FIELD.bagButton, FIELD.bagBack);
    const potions = road.bagCount(SMALL_HP_POTION);
    expect(potions).toBeGreaterThan(1);
    // This production page tells nothing of the bag's zoom and its cells' layout, and a tap before they end
    // misses the potion: the time they take (a stage probe's page would say when).
    await road.page.waitForTimeout(800);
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
    // As with the bag: the use dialog's going is not told here, and Back is tapped after it.
    await road.page.waitForTimeout(300);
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

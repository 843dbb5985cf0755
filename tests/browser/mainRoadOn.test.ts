// The main road of the local world, played on in Chromium only by taps and drags on the canvas: a
// returning player on the talk task, as the first steps (mainRoad.test.ts) leave one, follows it to the
// capital, walks by the map and falls to the Slime King. A world of its own, so both run side by side.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { experienceOf } from "../../devserver/game/experience";
import { isRoleDead } from "../../devserver/game/handlers/relive";
import { devScene, LAIR_SIGHT } from "../../devserver/game/sceneWorld";
import { createPageRole } from "./clientPage";
import { findChromiumPath } from "./harness";
import { enterWithOnlyRole, tapStage, waitForColour } from "./loginScreens";
import { dragUntil, FIELD, isColour, untilServer } from "./playScreens";
import {
  CAPITAL,
  castText,
  commandOf,
  FIRST_TASK,
  MEADOW,
  ORANGE,
  openRoad,
  type Road,
  TALK_TASK,
  YELLOW,
} from "./roadPlay";
import { heldFor, stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();

const ACCOUNT = "720001";
const PASSWORD = "90817263";
/** How long a player lets the tracker's walk go on before tapping its row again. */
const TAP_AGAIN_MS = 2500;
const SLIME_KING = 70004;
/** The king's lair lies in the meadow's far north-east, behind the wall, out of sight of the hunting grounds. */
const KING_HOME = { x: 3900, y: 900 };
/** Joystick presses on open ground below the role, away from the HUD and the chat strip. */
const PRESSES = [
  { x: 360, y: 820 },
  { x: 220, y: 760 },
  { x: 500, y: 760 },
];

describe.skipIf(!chromiumPath)("the main road of the local world, played by taps and drags: on to the king", () => {
  let road: Road;

  /** Taps a point of the open map; a popup that came over it (rewards of a gift used by itself) is closed first. */
  async function tapOnMap(at: { x: number; y: number }): Promise<void> {
    await road.closeQuickUse();
    if (!(await isColour(road.page, FIELD.mapBack, YELLOW)))
      await road.openFromHud("the map", FIELD.mapButton, FIELD.mapBack);
    await tapStage(road.page, at.x, at.y);
  }

  /** Waits (three seconds at most) until the role has left where it stood: the walk a map tap plotted has begun. */
  async function walkBegun(from: { x: number; y: number }): Promise<void> {
    const moved = () => road.place().x !== from.x || road.place().y !== from.y;
    await untilServer("the walk begun", moved, 3000).catch(() => {});
  }

  /** Closes the map, whatever came over it meanwhile. */
  async function closeMap(): Promise<void> {
    await road.clearPopups();
    if (await isColour(road.page, FIELD.bagButton, ORANGE)) return;
    await tapStage(road.page, FIELD.mapBack.x, FIELD.mapBack.y);
    await waitForColour(road.page, "the field again", FIELD.bagButton, ORANGE);
  }

  beforeAll(async () => {
    road = await openRoad(chromiumPath!, "road-on", async (peers) => {
      await peers.registerAccount(ACCOUNT, PASSWORD);
      const role = createPageRole(peers.server.store, ACCOUNT, { name: "Rowanseed", sex: 1, career: 1, level: 1 });
      // Just past the first task, which the first steps play: its slimes slain and handed in.
      peers.server.store.setRoleData(role.role_id, "tasks", {
        tasks: [[TALK_TASK, [0]]],
        newest_main: FIRST_TASK,
        daily_done: 0,
      });
    });
    await enterWithOnlyRole(road.page, ACCOUNT, PASSWORD, async () => road.entered());
    await untilServer("the role in the meadow", () => road.place()?.scene === MEADOW, 90000);
    await waitForColour(road.page, "the HUD", FIELD.bagButton, ORANGE, false, 60000);
  }, 240000);

  beforeEach(() => road?.keepFailures());

  afterAll(async () => {
    await road?.close();
  });

  it("follows the talk task to the capital and talks with the elder", async () => {
    const talkDone = () => !road.tasks().has(TALK_TASK) || road.tasks().get(TALK_TASK)?.[0] === 1;
    // With auto quests on, the quest finger may have led the role there already, and the taps that close
    // popups tell the talk's lines as a player's would.
    let seen = false;
    await untilServer("the talk's end", talkDone, 120000, async () => {
      if (await isColour(road.page, FIELD.bagButton, ORANGE)) {
        // The field: the tracker's row walks to the elder (in the capital or on the way there).
        await road.closeQuickUse();
        await tapStage(road.page, FIELD.tracker.x, FIELD.tracker.y);
        // A player taps the tracker again after a while when its walk has not ended the talk: the wait
        // ends as soon as it has.
        await untilServer("the talk's end", talkDone, TAP_AGAIN_MS).catch(() => {});
        return;
      }
      if (!seen && road.place().scene === CAPITAL && !(await road.quickUseShown())) {
        // The talk hides the HUD; each tap tells the next line, the last ends the talk.
        seen = true;
        await stageSettled(road.page);
        await road.shot("capital-talk");
      }
      await road.clearPopups();
    });
    expect(road.scenesSeen.has(CAPITAL)).toBe(true);
    expect(road.heard(0)).toContain(30007);
    await waitForColour(road.page, "the HUD again", FIELD.bagButton, ORANGE);
    await road.shot("capital");
    if (road.place().scene === CAPITAL) await road.shotSizes("capital");
  });

  it("walks by a tap on the map", async () => {
    await road.openFromHud("the map", FIELD.mapButton, FIELD.mapBack);
    await stageSettled(road.page);
    // Open ground in the capital and in the meadow alike (auto quests may have led on to the meadow).
    const goal = { x: 1200, y: 1300 };
    const at = FIELD.mapPoint(goal.x, goal.y);
    const there = () => Math.hypot(road.place().x - goal.x, road.place().y - goal.y) < 60;
    for (let i = 0; i < 5 && !there(); i++) {
      const from = road.place();
      await tapOnMap(at);
      if (i === 0) {
        await walkBegun(from);
        await stageSettled(road.page);
        await road.shot("map-route");
      }
      // A monster met on the way may turn the walk into a fight: tap the spot again.
      await untilServer("the walk to the goal", there, 15000).catch(() => {});
    }
    expect(there()).toBe(true);
    await closeMap();
    await road.shot("map-arrived");
  });

  // What the long walk to the king did when, printed at the end, so that a slow run shows where the time went.
  const journal: string[] = [];
  const started = Date.now();
  const note = (what: string) => {
    const at = road.place();
    journal.push(`${Math.round((Date.now() - started) / 1000)} s: ${what} at (${at.x}, ${at.y}) in ${at.scene}`);
  };

  /** Whether the role stands within `r` of the king's lair, in the meadow. */
  const near = (r: number) =>
    road.place().scene === MEADOW && Math.hypot(road.place().x - KING_HOME.x, road.place().y - KING_HOME.y) < r;

  /** One press of the joystick on open ground (the `i`th spot), dragged straight at the lair until `done` or the fall. */
  const towardLair = async (i: number, done: () => boolean, timeoutMs: number) => {
    const at = road.place();
    const d = Math.hypot(KING_HOME.x - at.x, KING_HOME.y - at.y) || 1;
    const press = PRESSES[i % PRESSES.length]!;
    await road.clearPopups();
    await dragUntil(
      road.page,
      press,
      { x: press.x + ((KING_HOME.x - at.x) / d) * 150, y: press.y + ((KING_HOME.y - at.y) / d) * 150 },
      () => done() || isRoleDead(road.player()),
      timeoutMs,
    );
  };

  it("goes back to the meadow and walks to the Slime King's lair", async () => {
    note("start");
    // A second try that finds the role at the lair already (the first lost only its last check) has
    // nothing left to walk; walking it again would only lead the role through the king.
    if (near(500)) return;
    await road.clearPopups();
    // The finished talk is handed in and the next task leads back to the meadow (auto quests may
    // have done both already).
    if (road.place().scene !== MEADOW) {
      await untilServer(
        "the meadow",
        () => road.place().scene === MEADOW,
        60000,
        async () => {
          await road.clearPopups();
          await tapStage(road.page, FIELD.tracker.x, FIELD.tracker.y);
          // As above: tapped again after a while, unless the walk has come to the meadow.
          await untilServer("the meadow", () => road.place().scene === MEADOW, TAP_AGAIN_MS).catch(() => {});
        },
      );
      await stageSettled(road.page);
    }
    await road.openFromHud("the map", FIELD.mapButton, FIELD.mapBack);
    await stageSettled(road.page);
    await road.shot("map-monsters");
    // Up and left of the Slime King's lair (above its label on the map), so the king stands in open
    // ground low on the right of the screen, clear of the HUD, the activity icons and the chat.
    const stand = { x: KING_HOME.x - 250, y: KING_HOME.y - 220 };
    const point = FIELD.mapPoint(stand.x, stand.y);
    // Auto fight may take on the king itself on the way, which ends the walk the same way.
    const dead = () => isRoleDead(road.player());
    // The lair lies far off, behind the wall east of the meadow: a tap on the map plots the way, and the
    // player walks it by the joystick (auto fight waits while it is held), leg by leg around the pond and
    // the walls.
    const plot = async () => {
      const from = road.place();
      await tapOnMap(point);
      await walkBegun(from);
      await closeMap();
    };
    await plot();
    // Off the pond's south shore (where the plotted way may have left the role) into the lane between the
    // pond and the wall below it, east along the lane, south round the end of the wall east of the
    // meadow, east below it, and north up to the lair.
    const legs: Array<[number, number, () => boolean]> = [
      [0, 1, () => road.place().y > 1620 || road.place().x > 2880],
      [1, 0, () => road.place().x > 2880],
      [0, 1, () => road.place().y > 2250],
      [1, 0, () => road.place().x > stand.x],
      [0, -1, () => road.place().y < stand.y + 40],
    ];
    note("map closed");
    // One budget for the whole walk, so that a leg that never ends fails here, saying where, and not as
    // the file's time running out.
    const walkEnd = Date.now() + 150000;
    let stills = 0;
    walk: for (;;) {
      for (const [leg, [dx, dy, reached]] of legs.entries()) {
        for (let i = 0; !reached(); i++) {
          if (Date.now() > walkEnd) throw new Error(`the walk ran out of time on leg ${leg}: ${journal.join("; ")}`);
          if (dead() && near(500)) {
            // The king (or auto fight taking it on) felled the role at its lair: the walk is done, and the
            // next case, which meets the king, takes the relive from here. Up again here, the role would
            // stand by the king and fall again, or auto quests would walk it off the legs' way.
            note(`leg ${leg}, felled at the lair`);
            return;
          }
          if (dead()) {
            // Felled on the way (by monsters that hit a role standing still): up again (in place, or at the
            // meadow's entry where the king felled it), the way plotted again from there and walked from
            // its first leg (the legs already behind the role end at once).
            note(`leg ${leg}, felled on the way`);
            const from = road.peers.received().length;
            await tapStage(road.page, FIELD.reliveButton.x, FIELD.reliveButton.y);
            await untilServer("the relive", () => !dead() && road.heard(from).includes(20004), 20000);
            await road.clearPopups();
            await plot();
            note("plotted again");
            continue walk;
          }
          await road.clearPopups();
          // A press that lands on a drop picks it up and shows no joystick: each try presses elsewhere on
          // open ground, and a press that walks nowhere is let go soon.
          const press = PRESSES[i % PRESSES.length]!;
          const was = { ...road.place() };
          const sentFrom = road.peers.received().length;
          // Walking the leg's way: auto quests may walk the role elsewhere while the press shows no joystick.
          const moved = () => (road.place().x - was.x) * dx + (road.place().y - was.y) * dy > 30;
          await dragUntil(
            road.page,
            press,
            { x: press.x + dx * 150, y: press.y + dy * 150 },
            () => reached() || dead(),
            Math.min(30000, Math.max(0, walkEnd - Date.now())),
            { walking: moved, withinMs: 3000 },
          );
          const walked = moved();
          if (!walked && stills++ < 3) await road.shot(`leg-${leg}-still`);
          const moves = road.heard(sentFrom).filter((c) => c === 12001).length;
          note(
            `leg ${leg}, drag ${i} (${moves} moves sent)${walked ? "" : " walked nowhere"}${reached() ? " reached" : ""}`,
          );
        }
      }
      break;
    }
    // The last leg may end off to a side or past the stand (the server hears of the role's place a
    // little late, and the wall slides it along): a few short drags straight at the lair set it right.
    for (let i = 0; !near(420) && i < 4 && !dead(); i++) {
      await towardLair(i, () => near(420), Math.min(8000, Math.max(0, walkEnd - Date.now())));
      note(`toward the lair, drag ${i}${near(420) ? " reached" : ""}`);
    }
    expect(near(500), journal.join("; ")).toBe(true);
  }, 240000);

  it("falls to the Slime King and relives", async () => {
    const dead = () => isRoleDead(road.player());
    if (!dead()) {
      await waitForColour(road.page, "the field again", FIELD.bagButton, ORANGE);
      // A tap on the king (a field boss) starts the fight; it strikes back hard.
      let taps = 0;
      let ledOff = 0;
      const king = () => devScene(road.player().world, MEADOW)!.monsters.get(SLIME_KING)!;
      /** Where the king is drawn, reckoned from the server's places: the camera keeps the role in the middle. */
      const kingOnScreen = () => FIELD.onScreen(road.place(), king());
      /** Whether the king is drawn well inside the stage, clear of its edges and the HUD, where a tap reaches it. */
      const inReach = () => {
        const at = kingOnScreen();
        return road.place().scene === MEADOW && at.x > 80 && at.x < 640 && at.y > 250 && at.y < 1050;
      };
      const sentFrom = road.peers.received().length;
      await untilServer("the death", dead, 90000, async () => {
        await road.closeQuickUse();
        if (!inReach()) {
          // Auto quests walk the role off to the next task's monsters whenever the task list comes (a
          // kill on the way, a step handed in): the player walks it back by the joystick, which holds
          // them while it is pressed.
          if (ledOff++ < 5) note("led off the lair");
          for (let i = 0; i < 4 && !inReach() && !dead(); i++) await towardLair(i, inReach, 8000);
        }
        // The point is reckoned from the server's places, which are where the page draws them once the role
        // stands: a tap while it still walks (or auto quests lead it off again) lands beside the king.
        const stood = await heldFor(() => `${road.place().x},${road.place().y}`, 400, 2000);
        if (!stood || !inReach() || dead()) return;
        const at = kingOnScreen();
        // The body's middle, then low on it near its feet.
        await tapStage(road.page, at.x, at.y + (taps++ % 2) * 35);
        // A player taps the king again after a while as the fight goes on; the wait ends with the fall.
        await untilServer("the death", dead, 1500).catch(() => {});
      }).catch((e: Error) => {
        const k = king();
        const sent = road.heard(sentFrom);
        const count = (c: number) => sent.filter((x) => x === c).length;
        // The last casts: skill and the monsters they named.
        const casts = road.peers
          .received()
          .slice(sentFrom)
          .filter((f) => commandOf(f) === 20001)
          .slice(-5)
          .map(castText);
        throw new Error(
          `${e.message}: role at ${JSON.stringify(road.place())}, king at (${k.x}, ${k.y}) hp ${k.hp} ` +
            `chasing the role ${k.target === road.player()}, led off ${ledOff} times, ${taps} taps; ` +
            `the client sent ${count(20001)} casts ` +
            `(the last: ${casts.join(", ")}), ${count(12001)} moves, ${sent.length} messages in all`,
        );
      });
    }
    note("slain");
    await stageSettled(road.page);
    await road.shot("slain");
    const from = road.peers.received().length;
    await tapStage(road.page, FIELD.reliveButton.x, FIELD.reliveButton.y);
    await untilServer("the relive", () => !isRoleDead(road.player()) && road.heard(from).includes(20004), 20000);
    // Run from the king's lair before it strikes again. The auto fight the tap on the king started
    // waits while the joystick is held, so it is held until the role is clear of the lair. The press
    // starts on the ground below the role, on the side away from the king (a press on the king would
    // select it), and drags straight away from the lair.
    const away = () => Math.hypot(road.place().x - KING_HOME.x, road.place().y - KING_HOME.y) > 500;
    for (let i = 0; i < 3 && !away(); i++) {
      await road.clearPopups();
      const king = FIELD.onScreen(road.place(), devScene(road.player().world, MEADOW)!.monsters.get(SLIME_KING)!);
      const press = [200, 360, 520]
        .map((x) => ({ x, y: 820 }))
        .reduce((a, b) => (Math.hypot(b.x - king.x, b.y - king.y) > Math.hypot(a.x - king.x, a.y - king.y) ? b : a));
      const dx = road.place().x - KING_HOME.x;
      const dy = road.place().y - KING_HOME.y;
      const d = Math.hypot(dx, dy) || 1;
      const to = { x: Math.round(press.x + (dx / d) * 150), y: Math.round(press.y + (dy / d) * 150) };
      await dragUntil(road.page, press, to, away, 20000);
    }
    note("ran from the lair");
    expect(away(), journal.join("; ")).toBe(true);
    await road.shot("relived");
    expect(isRoleDead(road.player())).toBe(false);
  }, 240000);

  it("goes on to ordinary monsters after the relive, out of the king's sight", async () => {
    // The free relive stood the role up out of the lair's sight: auto quests lead it on to ordinary
    // monsters, and the king does not fell it again.
    const fell = road.deaths();
    const exp = () =>
      experienceOf(road.player().world, road.player().role!.role_id) + road.player().role!.level * 1_000_000;
    const before = exp();
    await road.until("a kill after the relive", () => exp() !== before || isRoleDead(road.player()), 120000);
    expect(isRoleDead(road.player())).toBe(false);
    expect(road.deaths()).toBe(fell);
    note("a kill");
    expect(Math.hypot(road.place().x - KING_HOME.x, road.place().y - KING_HOME.y)).toBeGreaterThan(LAIR_SIGHT);
  }, 180000);

  afterAll(() => {
    if (journal.length) console.log(`the walk to the king: ${journal.join("; ")}`);
  });

  it("met no console error on the way", () => {
    expect(road.problems).toEqual([]);
  });
});

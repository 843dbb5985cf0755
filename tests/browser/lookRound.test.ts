// A look-round tool, not part of the suite: a role of PLAY_LEVEL (60) opens HUD entries at a phone's page size
// as a player taps them and each window is shot for a look. It runs only when asked, with PLAY_ENTRIES (a
// pattern of entry names to tap in turn) or PLAY_STEPS (a walk through the windows, see below), e.g.
//   PLAY_LEVEL=70 PLAY_STEPS="e:down.turn_gp;e:down.icon_img#1;s:guild" \
//     npx vitest run --config vitest.browser.config.ts tests/browser/lookRound.test.ts
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { guildFightStage } from "../../devserver/game/handlers/guildFight";
import { holyBattleStage } from "../../devserver/game/handlers/holyBattle";
import { TASKS } from "../../devserver/game/handlers/task";
import { AUTO_TASK_OFF, createPageRole, storeSettings } from "./clientPage";
import { centre, halfHourProbe } from "./halfhourpage/halfhourProbe";
import { findChromiumPath, stageStill } from "./harness";
import { enterWithOnlyRole, tapStage, waitForColour } from "./loginScreens";
import { FIELD, untilServer } from "./playScreens";
import { MEADOW, ORANGE, openRoad, type Road } from "./roadPlay";
import { resizeSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();

const ACCOUNT = "730120";
const PASSWORD = "31415926";
const LEVEL = Number(process.env.PLAY_LEVEL ?? 60);
/**
 * The pattern ignores case. When only PLAY_STEPS is given, the default is never tested against an
 * entry, as the walk returns before the loop that uses it.
 */
const WANTED = new RegExp(process.env.PLAY_ENTRIES ?? "^$", "i");
const ASKED = !!(process.env.PLAY_ENTRIES || process.env.PLAY_STEPS);

describe.skipIf(!chromiumPath || !ASKED)(`the windows of a level ${LEVEL} role`, () => {
  let road: Road;
  let page: Page;
  let probe: ReturnType<typeof halfHourProbe>["probe"];
  let clearByProbe: ReturnType<typeof halfHourProbe>["clearByProbe"];
  let hitAt: ReturnType<typeof halfHourProbe>["hitAt"];

  beforeAll(async () => {
    road = await openRoad(
      chromiumPath!,
      `lookround-${LEVEL}`,
      async (peers) => {
        await peers.registerAccount(ACCOUNT, PASSWORD);
        const store = peers.server.store;
        const role = createPageRole(store, ACCOUNT, { name: "Galeford", sex: 1, career: 1, level: LEVEL });
        // Task ids below 200000 in rising order. The one at index 60 becomes the newest finished
        // task, or the last but one in a shorter list: with 40 ids, index 38.
        const last = [...TASKS.keys()].filter((k) => k < 200000).sort((a, b) => a - b);
        const at = last[Math.min(last.length - 2, 60)]!;
        // The role stands on the task after `at`, with no progress made.
        store.setRoleData(role.role_id, "tasks", {
          tasks: [[TASKS.get(at)!.next, [0]]],
          newest_main: at,
          daily_done: 0,
        });
        // Names the same task as newest_main above, so the two records agree on how far the role
        // has come.
        store.setRoleData(role.role_id, "functions", { opened: null, task: at });
        storeSettings(store, role.role_id, [AUTO_TASK_OFF]);
      },
      "tests/browser/halfhourpage/",
    );
    page = road.page;
    // The parentheses are needed: a statement that begins with a brace would be read as a block.
    ({ probe, clearByProbe, hitAt } = halfHourProbe(page));
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => road.entered());
    await untilServer("the role in the meadow", () => road.place()?.scene === MEADOW, 90000);
    await waitForColour(page, "the HUD", FIELD.bagButton, ORANGE, false, 60000);
  }, 240000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens each entry", async () => {
    await resizeSettled(page, 405, 720);
    await clearByProbe();
    if (process.env.PLAY_TURN) {
      const turn = (await probe()).entries.find((x) => x.name === "down.turn_gp")!;
      await tapStage(page, ...centre(turn.rect));
      await page.waitForTimeout(1500);
      await road.shot("turned");
    }
    // A scripted walk through the windows: e:<entry> taps an entry, t:x,y taps a point of a 405 x 720
    // screenshot, s:<name> shoots, w:<ms> waits, c clears what covers the field.
    if (process.env.PLAY_STEPS) {
      for (const step of process.env.PLAY_STEPS.split(";")) {
        // Splits at the first colon only, so an argument may hold colons itself; a bare "c" leaves
        // the argument empty. Two more steps, gf:<n> and hb:<n>, hand their number to the guild
        // fight and holy battle stage functions on the server.
        const [op, arg = ""] = step.split(/:(.*)/s);
        if (op === "e") {
          const e = (await probe()).entries.find((x) => x.name === arg);
          if (e) await tapStage(page, ...centre(e.rect));
          else console.log(`no entry ${arg}`);
        } else if (op === "t") {
          const [x, y] = arg.split(",").map(Number);
          // Scales the screenshot's point up to the 720 x 1280 stage: t:81,360 taps (144, 640).
          await tapStage(page, (x! * 720) / 405, (y! * 1280) / 720);
        } else if (op === "gf") guildFightStage(road.player(), Number(arg));
        else if (op === "hb") holyBattleStage(road.player(), Number(arg));
        else if (op === "w") await page.waitForTimeout(Number(arg));
        else if (op === "c") await clearByProbe();
        else if (op === "s") {
          await page.waitForTimeout(1200);
          await stageStill(page);
          console.log(
            `${arg}: ${(await probe()).windows.map((w) => w.name)} toasts ${(await probe()).toasts.slice(-2)}`,
          );
          await road.shot(arg);
        }
        // Gives a step time to show before the next one; w is a wait itself, and s has waited
        // before its shot.
        if (op !== "w" && op !== "s") await page.waitForTimeout(700);
      }
      console.log(`problems: ${road.problems.join("\n")}`);
      // A walk ends the test here, so PLAY_ENTRIES is ignored when both are set.
      return;
    }
    const entries = (await probe()).entries;
    // Prints every entry, matched or not, which shows what names and kinds a pattern can ask for.
    console.log(entries.map((e) => `${e.name}${e.kind ? `(${e.kind})` : ""}`).join("\n"));
    for (const e of entries.filter((x) => WANTED.test(x.name) || WANTED.test(x.kind ?? ""))) {
      await clearByProbe();
      // Windows already open are remembered by id, so that only those the tap brings are reported.
      const before = new Set((await probe()).windows.map((x) => x.id));
      await tapStage(page, ...centre(e.rect));
      // Looks every 200 ms for up to five seconds. An entry that opens no window is still reported
      // and shot, with an empty list.
      for (let t = Date.now(); Date.now() - t < 5000; ) {
        if ((await probe()).windows.some((x) => !before.has(x.id))) break;
        await page.waitForTimeout(200);
      }
      await page.waitForTimeout(1500);
      await stageStill(page);
      const wins = (await probe()).windows.filter((x) => !before.has(x.id));
      console.log(
        `${e.name} [${(await hitAt(...centre(e.rect))).slice(0, 3)}] -> ${wins.map((w) => w.name).join(",")} toasts ${(await probe()).toasts.slice(-1)}`,
      );
      // Each run of other characters becomes one dash: "down.icon_img#1" is shot as
      // "down-icon-img-1".
      await road.shot(e.name.replace(/[^a-z0-9]+/gi, "-"));
    }
    // Problems are printed for the reader and do not fail the run.
    console.log(`problems: ${road.problems.join("\n")}`);
  }, 600000);
});

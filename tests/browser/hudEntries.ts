// Every HUD entry of a role the main line's first eight tasks have brought on, at one page size: each
// opens a window that its own button closes, or says why it will not. The role plays on with the default
// settings meanwhile (auto quests on), as after the first half hour (firstHalfHour.test.ts). Each page size
// is a world of its own, so the sizes run side by side.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isRoleDead } from "../../devserver/game/handlers/relive";
import { TASKS } from "../../devserver/game/handlers/task";
import { createPageRole } from "./clientPage";
import { centre, halfHourProbe } from "./halfhourpage/halfhourProbe";
import type { HalfHourState } from "./halfhourpage/halfhourReport";
import { findChromiumPath, stageStill } from "./harness";
import type { Box } from "./hudpage/hudReport";
import { enterWithOnlyRole, tapStage, waitForColour } from "./loginScreens";
import { FIELD, untilServer } from "./playScreens";
import { EIGHTH_TASK, MEADOW, ORANGE, openRoad, type Road } from "./roadPlay";
import { resizeSettled, stateWaiter } from "./stateWaits";

const chromiumPath = await findChromiumPath();

const ACCOUNT = "730001";
const PASSWORD = "31415926";
/** The level the first eight tasks bring a new role to by play. */
const LEVEL_AFTER_EIGHT = 4;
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

/** The tests of every HUD entry at a page of `w` x `h`, in a world of their own. */
export function describeEveryHudEntry(w: number, h: number): void {
  describe.skipIf(!chromiumPath)(`every HUD entry at ${w} x ${h} after the main line's first eight tasks`, () => {
    let road: Road;
    let page: Page;
    let hud: ReturnType<typeof halfHourProbe>["hud"];
    let probe: ReturnType<typeof halfHourProbe>["probe"];
    let hitAt: ReturnType<typeof halfHourProbe>["hitAt"];
    let clearByProbe: ReturnType<typeof halfHourProbe>["clearByProbe"];
    let clearPopupsOver: ReturnType<typeof halfHourProbe>["clearPopupsOver"];
    let probeUntil: ReturnType<typeof stateWaiter<HalfHourState>>;

    beforeAll(async () => {
      road = await openRoad(
        chromiumPath!,
        `hud-entries-${w}x${h}`,
        async (peers) => {
          await peers.registerAccount(ACCOUNT, PASSWORD);
          const store = peers.server.store;
          const role = createPageRole(store, ACCOUNT, {
            name: "Galeford",
            sex: 1,
            career: 1,
            level: LEVEL_AFTER_EIGHT,
          });
          // As the play leaves it: the eighth task handed in, the ninth taken, the functions they open reached.
          store.setRoleData(role.role_id, "tasks", {
            tasks: [[TASKS.get(EIGHTH_TASK)!.next, [0]]],
            newest_main: EIGHTH_TASK,
            daily_done: 0,
          });
          store.setRoleData(role.role_id, "functions", { opened: null, task: EIGHTH_TASK });
        },
        "tests/browser/halfhourpage/",
      );
      page = road.page;
      ({ hud, probe, hitAt, clearByProbe, clearPopupsOver } = halfHourProbe(page));
      probeUntil = stateWaiter(probe);
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => road.entered());
      await untilServer("the role in the meadow", () => road.place()?.scene === MEADOW, 90000);
      await waitForColour(page, "the HUD", FIELD.bagButton, ORANGE, false, 60000);
    }, 240000);

    beforeEach(() => road?.keepFailures());

    afterAll(async () => {
      await road?.close();
    });

    it("every HUD entry opens a window that its own button closes", async () => {
      // The HUD lays itself out again for the new size: its entries are read once the stage holds still.
      await resizeSettled(page, w, h);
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
        /** A window of the tap's, or a message saying why none comes. */
        const answered = async () => (await fresh()).length > 0 || (await probe()).toasts.length !== toastsBefore;
        for (let t = Date.now(); Date.now() - t < 5000 && !(await answered()); ) await page.waitForTimeout(200);
        if (!(await answered())) {
          // Nothing came of the tap: the player taps once more.
          const again = await tapPoint();
          if (again) await tapStage(page, ...again);
          for (let t = Date.now(); Date.now() - t < 5000 && !(await answered()); ) await page.waitForTimeout(200);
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
        // Shot and closed once it has come to rest (scaled or slid in): a tap on a window still moving lands
        // beside its button.
        await probeUntil(`${win.name} at rest`, (s) => s.windows.find((x) => x.id === win.id)?.still ?? true, 5000);
        await stageStill(page);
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
    }, 180000);

    it("met no console error on the way", () => {
      expect(road.problems).toEqual([]);
    });
  });
}

// The bottom bar's windows and the dungeon and boss activity icons of a role at levels 20 to 80, at a
// phone's size: each entry opens its window or says why it will not, each tab of the window is tapped and
// shot, and the window's own button closes it. The role is parked (auto quests off), so no quest walks it
// away meanwhile; a developer's level change takes it from one level to the next.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLevel } from "../../devserver/game/experience";
import { isRoleDead } from "../../devserver/game/handlers/relive";
import { createParkedRole, parkTasks } from "./clientPage";
import { centre, halfHourProbe } from "./halfhourpage/halfhourProbe";
import type { HalfHourState } from "./halfhourpage/halfhourReport";
import { findChromiumPath, stageStill } from "./harness";
import { enterWithOnlyRole, tapStage, waitForColour } from "./loginScreens";
import { FIELD, untilServer } from "./playScreens";
import { EIGHTH_TASK, MEADOW, ORANGE, openRoad, type Road } from "./roadPlay";
import { resizeSettled, stateComes, stateWaiter } from "./stateWaits";

const chromiumPath = await findChromiumPath();

const ACCOUNT = "730120";
const PASSWORD = "31415926";
const LEVELS = [20, 40, 60, 80];
/** The main-line task past which the dungeon hub opens (with level 50). */
const HUB_TASK = 100140;
/** The entries looked at: the bottom bar's, and the dungeon (610) and boss (4601) activity icons. */
const LOOKED_AT = (e: { name: string; kind?: string }) =>
  e.name.startsWith("down.icon_img") || e.kind === "610" || e.kind === "4601";
/** The tab bar's places along the window's foot, as fractions of the stage; the first is shown at open. */
const TAB_XS = [0.255, 0.43, 0.6, 0.775];
const TAB_Y = 0.96;
/** A point of the top band, where the HUD's activity icons stand until a full window's top bar covers them. */
const TOP_BAND: [number, number] = [44, 133];

describe.skipIf(!chromiumPath)("the bottom bar's, dungeon and boss windows at levels 20 to 80", () => {
  let road: Road;
  let page: Page;
  let ui: ReturnType<typeof halfHourProbe>;
  let probeUntil: ReturnType<typeof stateWaiter<HalfHourState>>;

  beforeAll(async () => {
    road = await openRoad(
      chromiumPath!,
      "dungeon-windows-by-level",
      async (peers) => {
        await peers.registerAccount(ACCOUNT, PASSWORD);
        const store = peers.server.store;
        const role = createParkedRole(store, ACCOUNT, { name: "Galeford", sex: 1, career: 1, level: LEVELS[0]! });
        parkTasks(store, role.role_id, HUB_TASK);
        store.setRoleData(role.role_id, "functions", { opened: null, task: EIGHTH_TASK });
      },
      "tests/browser/halfhourpage/",
    );
    page = road.page;
    ui = halfHourProbe(page);
    probeUntil = stateWaiter(ui.probe);
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => road.entered());
    await untilServer("the role in the meadow", () => road.place()?.scene === MEADOW, 90000);
    await waitForColour(page, "the HUD", FIELD.bagButton, ORANGE, false, 60000);
    await resizeSettled(page, 405, 720);
  }, 240000);

  beforeEach(() => road?.keepFailures());

  afterAll(async () => {
    await road?.close();
  });

  it.each(LEVELS)(
    "at level %i each entry opens its window or says why, and the window's button closes it",
    async (level) => {
      const session = road.player();
      if (session.role!.level < level) setLevel(session, session.role!, level);
      await untilServer(`level ${level}`, () => road.player().role!.level === level, 10000);
      await ui.clearByProbe();
      await stageStill(page);
      const names = (await ui.probe()).entries.filter(LOOKED_AT).map((e) => e.name);
      const met: string[] = [];
      const unanswered: string[] = [];
      const left: string[] = [];
      for (const name of names) {
        await ui.clearByProbe();
        await untilServer("the relive", () => !isRoleDead(road.player()), 20000);
        const entry = (await ui.probe()).entries.find((e) => e.name === name);
        if (!entry) continue;
        const label = `${name}${entry.kind ? `(${entry.kind})` : ""}`;
        const before = new Set((await ui.probe()).windows.map((x) => x.id));
        const toasts = (await ui.probe()).toasts.length;
        await tapStage(page, ...centre(entry.rect));
        const fresh = async () => (await ui.probe()).windows.filter((x) => !before.has(x.id));
        const answered = async () => (await fresh()).length > 0 || (await ui.probe()).toasts.length > toasts;
        await stateComes(answered, (yes) => yes, 5000);
        const win = (await fresh()).at(-1);
        if (!win) {
          const said = (await ui.probe()).toasts.slice(toasts);
          if (said.length) met.push(`${label} -> "${said.join(" / ")}"`);
          else unanswered.push(label);
          continue;
        }
        const shot = `lv${level}-${name.replace(/[^a-z0-9]+/gi, "-")}-${win.name}`;
        await probeUntil(`${win.name} at rest`, (s) => s.windows.find((x) => x.id === win.id)?.still ?? true, 5000);
        // A full window's top bar comes over the HUD's icons once the window has measured itself.
        await stateComes(
          () => ui.hitAt(...TOP_BAND),
          (hit) => !hit.includes("Main"),
          3000,
        );
        await road.loadsDrawn();
        await stageStill(page);
        await road.shot(shot);
        met.push(`${label} -> ${win.name}`);
        const [sw, sh] = (await ui.hud()).stage;
        for (let t = 0; t < TAB_XS.length && (await fresh()).some((x) => x.id === win.id); t++) {
          await tapStage(page, sw * TAB_XS[t]!, sh * TAB_Y);
          await probeUntil(`${win.name} at rest`, (s) => s.windows.find((x) => x.id === win.id)?.still ?? true, 5000);
          await road.loadsDrawn();
          await stageStill(page);
          await road.shot(`${shot}-tab${t + 1}`);
          await ui.clearPopupsOver();
        }
        for (let tries = 0; tries < 3 && (await fresh()).some((x) => x.id === win.id); tries++) {
          const close = (await fresh()).find((x) => x.id === win.id)?.close ?? win.close;
          if (!close) break;
          await ui.clearPopupsOver();
          await tapStage(page, ...centre(close));
          await stateComes(fresh, (open) => !open.some((x) => x.id === win.id), 4000);
        }
        if ((await fresh()).some((x) => x.id === win.id)) left.push(`${label} -> ${win.name}`);
      }
      console.log(`level ${level}: ${met.join(", ")}`);
      expect(unanswered, "entries whose tap brought neither a window nor a message").toEqual([]);
      expect(left, "windows their own button did not close").toEqual([]);
      expect(met.length).toBeGreaterThanOrEqual(5);
    },
    240000,
  );

  it("met no console error on the way", () => {
    expect(road.problems).toEqual([]);
  });
});

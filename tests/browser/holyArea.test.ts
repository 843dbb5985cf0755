import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bossDamageOf } from "../../devserver/game/handlers/boss";
import { holyAreaClock } from "../../devserver/game/handlers/kfHolyArea";
import { placeOf } from "../../devserver/game/sceneWorld";
import { holyAreaBossInstance } from "../../scripts/gen-holy-area-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, nextFrame, settledBox, testOutputDir } from "./harness";
import type { Box, HolyAreaGlobals, HolyAreaState } from "./holyAreapage/holyAreaReport";
import { enterOnce, tapStage } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700773";
const PASSWORD = "5566778873";
const FIELD_SCENE = 1002;
const FORT = 38001;
const ENTER = "KfHolyAreaEnterView";
const OVERVIEW = "KfHolyAreaSimpleView";
const SCENE_VIEW = "KfHolyAreaSceneView";
const FORTRESS = "KfHolyAreaFortressView";

describe.skipIf(!chromiumPath)("the cross-server holy area, tapped like a player", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as HolyAreaGlobals).__holyAreaProbe.state());
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `holyArea-${name}.png`) });
  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;
  const serverScene = () => placeOf(session())?.scene;
  const whenState = async (what: string, test: (s: HolyAreaState) => boolean, timeout = 20000) => {
    const end = Date.now() + timeout;
    for (;;) {
      const s = await state();
      if (test(s)) return s;
      if (Date.now() > end)
        throw new Error(`waiting for ${what}\n${JSON.stringify(s)}\n${client.lines.slice(-25).join("\n")}`);
      await nextFrame([page]);
    }
  };
  /** The scene interface's row of the fort's boss, by its label. */
  const bossRow = (s: HolyAreaState) =>
    Object.keys(s.windows[SCENE_VIEW]?.buttons ?? {}).find((k) => k.includes("Fort Warden"));
  /** Whether the entry window's building picture shows the monster. */
  const drawn = (s: HolyAreaState, name: string) => !!s.windows[ENTER]?.monsters?.some((m) => m.startsWith(name));
  const settled = (look: () => Promise<Box | null | undefined>) => settledBox(page, look);
  /** Taps a window's button once the window shows it, again while what it should bring has not come. */
  const pressIn = async (cls: string, label: string, done: (s: HolyAreaState) => boolean) => {
    await whenState(`${cls}: ${label}`, (x) => !!x.windows[cls]?.buttons[label]?.box);
    for (let i = 0; i < 4; i++) {
      const box = (await state()).windows[cls]?.buttons[label]?.box;
      if (box) await tap(await settled(async () => (await state()).windows[cls]?.buttons[label]?.box ?? box));
      const end = Date.now() + 4000;
      while (Date.now() < end) {
        if (done(await state())) return;
        await nextFrame([page]);
      }
    }
    await whenState(`${cls}: ${label} answered`, done);
  };

  /** Closes the auction popup a fort's capture opens, when it shows. */
  const closeFortress = async () => {
    if ((await state()).windows[FORTRESS]) await pressIn(FORTRESS, "Close", (x) => !x.windows[FORTRESS]);
  };

  /** Taps HUD icon 284, held in the events box, until the entry window shows. */
  const openEntry = async () => {
    // Icon 284 is held in the events box.
    for (let i = 0; i < 4 && !(await state()).windows[ENTER]; i++) {
      if (!(await state()).icon284) {
        // The start's popups (an activity unlocked) cover the HUD a few seconds.
        await whenState("the events box free to tap", (s) => s.eventsBox !== null || s.icon284 !== null, 20000);
        await tap(await settled(async () => (await state()).eventsBox));
        await whenState("icon 284 in the box", (s) => s.icon284 !== null, 3000).catch(() => {});
      }
      const icon = (await state()).icon284;
      if (icon) await tap(await settled(async () => (await state()).icon284 ?? icon));
      await whenState("the entry window", (s) => !!s.windows[ENTER], 4000).catch(() => {});
    }
  };

  beforeAll(async () => {
    // The area is open at whatever hour the test runs.
    holyAreaClock.all_day = true;
    client = await openClientPage(
      "tests/browser/holyAreapage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Warden", sex: 1, career: 1, level: 160 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    parkTasks(peers.server.store, roleId(), 100140);
  });

  afterAll(async () => {
    holyAreaClock.all_day = false;
    await client?.close();
  });

  it("HUD icon 284 opens the entry window on the map of the group's camps and buildings", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await whenState(
      "the game start",
      (s) => s.gameStarted && !s.loading && (s.icon284 !== null || s.eventsBox !== null),
      40000,
    );
    await openEntry();
    const s = await whenState(
      "the drawn map with its three buildings",
      (x) => Object.keys(x.windows[ENTER]?.map?.builds ?? {}).length === 3 && !!x.windows[ENTER]?.buttons["Dawn Fort"],
    );
    const map = s.windows[ENTER]!.map!;
    // The player's camp and the two neighbours, by their first servers.
    expect(map.markers).toHaveLength(3);
    expect(map.markers.every((m) => m.startsWith("["))).toBe(true);
    // From the base only the fort is open: its path, its sword, the others shadowed with the two other camps.
    expect(map.paths).toEqual(["1@38001"]);
    expect(map.builds["Dawn Fort"]).toMatchObject({ capture: "", sword: true });
    expect(map.shadows).toBe(4);
    expect(s.windows[ENTER]!.body).toContain("This Week Point: 0");
    // The weekly track's boxes are drawn under the points line.
    expect(s.windows[ENTER]!.track!.boxes.length).toBeGreaterThan(0);
    expect(s.windows[ENTER]!.buttons["[Map]"]).toBeTruthy();
    await shot("1-map");
  });

  it("the fort's tab shows the building; the fort on the map opens its overview, which enters it, where the interface lists the boss", async () => {
    await pressIn(ENTER, "Dawn Fort", (x) => !!x.windows[ENTER]?.buttons["[Dawn Fort]"]);
    // The fort's boss is drawn on the building's picture.
    const tab = await whenState("the fort's tab", (x) => drawn(x, "Fort Warden"));
    expect(tab.windows[ENTER]!.body).toContain("Camp points:");
    expect(tab.windows[ENTER]!.map).toBeUndefined();
    // The map's tab, unlit now (its label may carry the red dot).
    const mapTab = Object.keys(tab.windows[ENTER]!.buttons).find((k) => k.startsWith("Map"))!;
    await pressIn(ENTER, mapTab, (x) => !!x.windows[ENTER]?.map?.builds["Dawn Fort"]?.box);
    // The fort's picture on the map, tapped as a player would.
    for (let i = 0; i < 4 && !(await state()).windows[OVERVIEW]; i++) {
      const fort = async () => (await state()).windows[ENTER]?.map?.builds["Dawn Fort"]?.box;
      await tap(await settled(fort));
      await whenState("the overview", (x) => !!x.windows[OVERVIEW], 4000).catch(() => {});
    }
    const over = await whenState("the overview", (x) => !!x.windows[OVERVIEW]?.buttons.Enter);
    expect(over.windows[OVERVIEW]!.title).toBe("Dawn Fort overview");
    expect(over.windows[OVERVIEW]!.body).toContain("Building affiliation: none yet");
    expect(over.windows[OVERVIEW]!.buttons.Enter!.enabled).toBe(true);
    await shot("2-overview");
    await pressIn(OVERVIEW, "Enter", (x) => x.scene === FORT);
    const inside = await whenState(
      "the building's interface",
      (x) => x.scene === FORT && !!bossRow(x) && !x.windows[OVERVIEW],
    );
    expect(serverScene()).toBe(FORT);
    expect(inside.windows[SCENE_VIEW]!.title).toBe("Dawn Fort");
    expect(inside.windows[SCENE_VIEW]!.body).toContain("Fury value: 0/200");
    expect(inside.hudIcons).toBe(false);
    await shot("3-inside");
  });

  it("the fight strip lists the boss; the boss's damage, which the server counts, fills the damage tab", async () => {
    const strip = await whenState("the target strip with the boss", (x) => (x.strip?.entries ?? 0) >= 1);
    // The HUD's activity rows and columns are out while the strip shows.
    expect(strip.activityShown).toBe(false);
    // Auto fight attacks the chosen boss; the server counts the role's hits.
    const dealt = () =>
      bossDamageOf(session().world, holyAreaBossInstance(38101)).find((r) => r.role.role_id === roleId())?.damage ?? 0;
    await whenState("the server counting the role's damage", () => dealt() > 0);
    // The local boss falls fast; a captured fort's auction popup is closed again.
    await page.evaluate(() => (window as unknown as HolyAreaGlobals).__holyAreaProbe.autoOff());
    await closeFortress();
    if ((await state()).windows[SCENE_VIEW]?.buttons.Damage)
      await pressIn(SCENE_VIEW, "Damage", (x) => !!x.windows[SCENE_VIEW]?.buttons.Bosses);
    const name = peers.server.store.rolesOf(ACCOUNT)[0]!.name;
    const tab = await whenState(
      "the live damage of the role",
      (x) => !!x.windows[SCENE_VIEW]?.body.includes(`${name}  `),
    );
    expect(tab.windows[SCENE_VIEW]!.body).toContain("Current Affiliation: ");
    await shot("3b-fight");
    await closeFortress();
    await pressIn(SCENE_VIEW, "Bosses", (x) => !!bossRow(x));
  });

  it("Quit, confirmed, takes the role back to the field and gives the HUD back", async () => {
    await page.evaluate(() => (window as unknown as HolyAreaGlobals).__holyAreaProbe.autoOff());
    await closeFortress();
    await pressIn(SCENE_VIEW, "Quit", (x) => x.alert?.text === "Confirm to quit?" && !!x.alert.ok);
    await tap(await settled(async () => (await state()).alert?.ok));
    const s = await whenState(
      "the field again",
      (x) => x.scene === FIELD_SCENE && !x.windows[SCENE_VIEW] && x.hudIcons,
    );
    expect(serverScene()).toBe(FIELD_SCENE);
    expect(s.toasts).not.toContain("Confirm to quit?");
    await shot("4-back");
  });

  it("the held fort opens the castle to the camp; its tab and the fort's slide one building out and the next in", async () => {
    await openEntry();
    // The fort's boss fell to the role, so the camp holds the fort and may attack the castle beyond it.
    // A captured fort's tab carries the owner reward's dot.
    const tabOf = (x: HolyAreaState, name: string) =>
      Object.keys(x.windows[ENTER]?.buttons ?? {}).find((k) => k.startsWith(name));
    // Every open starts on the map.
    const s = await whenState(
      "the map with the castle's tab",
      (x) => !!tabOf(x, "[Map") && !!tabOf(x, "Twilight Castle"),
    );
    // On the map the way now runs on through the fort, which shows its holder.
    const map = await whenState(
      "the map's path through the fort",
      (x) => !!x.windows[ENTER]?.map?.paths.includes("38001_38002"),
    );
    expect(map.windows[ENTER]!.map!.builds["Dawn Fort"]!.capture).toMatch(/capture/);
    await shot("5a-map-held");
    await pressIn(ENTER, tabOf(s, "Twilight Castle")!, (x) => drawn(x, "Castle Tyrant"));
    const castle = await whenState("the fort's tab", (x) => !!tabOf(x, "Dawn Fort"));
    await pressIn(ENTER, tabOf(castle, "Dawn Fort")!, (x) => !!tabOf(x, "[Dawn Fort"));
    const fort = await whenState("the fort slid in", (x) => drawn(x, "Fort Warden"));
    expect(drawn(fort, "Castle Tyrant")).toBe(false);
    expect(tabOf(fort, "Twilight Castle")).toBeTruthy();
    await shot("5-tabs");
  });
});

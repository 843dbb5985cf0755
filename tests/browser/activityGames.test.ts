import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshGame } from "../../devserver/game/handlers/activityGames";
import { freshHotPoint } from "../../devserver/game/handlers/hotPoint";
import { freshParty } from "../../devserver/game/handlers/noonParty";
import { DEV_WORLD } from "../../devserver/game/sceneWorld";
import type { Peers } from "../helpers/peers";
import type { ActivityGamesGlobals, ActivityGamesState, Box } from "./activitygamespage/activityGamesReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, nextFrame, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { FIELD, untilServer } from "./playScreens";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "790079";
const PASSWORD = "7979797979";

/**
 * The world's clock: the coming Sunday at 12:01 local time, inside the afternoon party (12:00 to 12:30), whose
 * running icon enters it, and on a day the guild guard (Mondays, Wednesdays and Fridays) does not count down.
 */
function partyTime(): () => number {
  const at = new Date();
  at.setDate(at.getDate() + ((7 - at.getDay()) % 7));
  at.setHours(12, 1, 0, 0);
  const offset = at.getTime() - Date.now();
  return () => Date.now() + offset;
}

describe.skipIf(!chromiumPath)("the activity games from the events box, in Chromium against the local world", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as ActivityGamesGlobals).__activityGamesProbe.state());
  const until = probeWaiter<ActivityGamesState>(
    () => page,
    "__activityGamesProbe",
    () => client.lines,
  );
  /** A wait on the probe's state read from here, for tests that name a value of the test (a closure). */
  async function untilHere(what: string, test: (s: ActivityGamesState) => boolean, timeout = 20000): Promise<void> {
    for (const end = Date.now() + timeout; Date.now() < end; await nextFrame([page])) if (test(await state())) return;
    throw new Error(`waiting for ${what}: ${JSON.stringify(await state())}`);
  }
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `activityGames-${name}.png`) });
  const stored = <T>(book: string) => peers.server.store.roleData(roleId, book) as T | undefined;
  const games = () => stored<{ tickets: number; catTurns: number; wheelLog: unknown[] }>("activityGames");
  const session = () => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;

  /** Opens the events box and taps one of its icons. */
  async function fromEventsBox(key: string): Promise<void> {
    await until("the events box icon", (s) => !!s.icons["100"]);
    for (let i = 0; i < 3 && !(await state()).icons[key]; i++) {
      await tap((await state()).icons["100"]!);
      // The box opens slowly under load, and a second tap while it opens closes it again.
      await untilHere(`${key} in the box`, (s) => !!s.icons[key], 10000).catch(() => {});
    }
    await tap((await state()).icons[key]!);
  }

  /** Taps a tab of the open window by its label and waits for its page. */
  async function tab(label: string, name = label): Promise<void> {
    const at = (await state()).window!.tabs.find((t) => t.label === label)!;
    await tap(at.rect!);
    await untilHere(`the ${label} page`, (s) => s.page?.name === name && !s.page.lines.includes("Loading..."));
  }

  async function closeRewards(): Promise<void> {
    for (let i = 0; i < 6 && (await state()).rewards; i++) {
      const r = (await state()).rewardsTap;
      if (r) await tapStage(page, r[0] + r[2] * 0.15, r[1] + r[3] * 0.75);
      await until("the popup closed", (s) => s.rewards === null, 1500).catch(() => {});
    }
  }

  /** Opens the carnival window from the events box, with its games' tabs. */
  async function openCarnival(): Promise<void> {
    await fromEventsBox("331@5");
    await until(
      "the carnival window",
      (s) =>
        s.window?.key === "331@5" &&
        ["Shake Coin", "Lucky Wheel", "Fortune Cat", "Hot Point"].every((l) =>
          s.window!.tabs.some((t) => t.label === l),
        ),
    );
  }

  /** Opens the carnival window afresh over what a lost try left: its rewards popup, the draw pool, the window. */
  async function reopenCarnival(): Promise<void> {
    await closeRewards();
    for (let i = 0; i < 4 && (await state()).ownClose && !(await state()).window; i++) {
      await tap((await state()).ownClose!);
      await until("the draw pool closed", (s) => s.page === null, 3000).catch(() => {});
    }
    for (let i = 0; i < 4 && (await state()).window; i++) {
      await tap((await state()).window!.back!);
      await until("the window closed", (s) => s.window === null, 3000).catch(() => {});
    }
    await openCarnival();
  }

  /** Leaves the party's scene by its panel's Leave, again while a lost tap leaves the role there. */
  async function leaveParty(): Promise<void> {
    await closeRewards();
    for (let i = 0; i < 4 && (await state()).sceneId === 2029; i++) {
      const leave = (await state()).party?.leave;
      if (leave) await tap(leave);
      await until("back in the field", (s) => s.sceneId !== 2029 && s.party === null, 10000).catch(() => {});
    }
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/activitygamespage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Gamer", sex: 1, career: 1, level: 150 } },
      [AUTO_TASK_OFF],
      undefined,
      partyTime(),
    );
    ({ peers, page } = client);
    skipFirstTask(peers);
    roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the carnival icon of the events box opens the games' window with the hot point tab", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the field", (s) => s.gameStarted && !s.loading, 90000);
    await openCarnival();
    await stageSettled(page);
    await shot("1-window");
  });

  it("a spin of the wheel takes a ticket on the server and shows the prize", async () => {
    // A retry after a try that spun starts from the wheel's day given back and told to the client, in the
    // window opened afresh over what the lost try left; so do the next cases with their own games.
    if (freshGame(session(), "wheel")) await reopenCarnival();
    await tab("Lucky Wheel");
    expect((await state()).page!.lines[0]).toBe("Tickets: 3");
    await tap((await state()).page!.taps.Spin!);
    await untilServer("a ticket used", () => games()?.tickets === 2, 20000);
    await until(
      "the prize and the landing",
      (s) => s.rewards !== null && s.page!.lines.some((l) => l.startsWith("Landed on")),
    );
    await shot("2-spun");
    await closeRewards();
    await until("the spin recorded", (s) => s.page?.name === "Lucky Wheel" && s.page.records === 1);
  });

  it("a turn of the fortune cat takes a turn on the server and lists the player's record", async () => {
    if (freshGame(session(), "cat")) await reopenCarnival();
    await tab("Fortune Cat");
    await tap((await state()).page!.taps.Turn!);
    await untilServer("a turn used", () => games()?.catTurns === 2, 20000);
    await until("the turn recorded", (s) => s.page?.name === "Fortune Cat" && s.page.records === 1);
    expect((await state()).page!.lines[0]).toBe("Turns left: 2");
    await shot("3-cat");
  });

  it("the hot point tab shows the points and the reached grade, whose claim the server pays once", async () => {
    if (freshHotPoint(session())) await reopenCarnival();
    await tab("Hot Point");
    await until("the hot point's grades", (s) => s.page!.lines.some((l) => l.startsWith("Grade 2")));
    expect((await state()).page!.lines[0]).toBe("Points: 80");
    await tap((await state()).page!.taps.Claim!);
    await untilServer("the last reached grade claimed", () => (stored<number[]>("hotPoint") ?? []).includes(2), 20000);
    await until("the claim's rewards", (s) => s.rewards !== null);
    await shot("4-hot-point");
    await closeRewards();
  });

  it("the draw pool's own icon opens its window; the day's free draw counts on the server", async () => {
    if (freshGame(session(), "draw") || !(await state()).window) await reopenCarnival();
    await tap((await state()).window!.back!);
    await until("the window closed", (s) => s.window === null);
    await fromEventsBox("331@58@0");
    await until("the draw pool", (s) => s.page?.name === "Draw Pool" && !!s.page.taps.Draw);
    expect((await state()).page!.lines[0]).toContain("Next draw: Free");
    await tap((await state()).page!.taps.Draw!);
    await untilServer("one draw", () => stored<{ all: number }>("drawPool")?.all === 1, 20000);
    await until("the draw counted", (s) => s.page?.lines[0]?.startsWith("Draws today: 1") === true);
    await shot("5-draw-pool");
    expect(client.errors).toEqual([]);
  });

  it("the afternoon party's icon enters its scene; a tap on a box picks it, counted on the server; Leave goes back", async () => {
    // A retry after a try that picked a box starts in the field from the party's day given back.
    if (freshParty(session()) || (await state()).sceneId === 2029) await leaveParty();
    if ((await state()).page) {
      await tap((await state()).ownClose!);
      await until("the draw pool closed", (s) => s.page === null);
    }
    await fromEventsBox("285@1@1");
    await until("the party scene and its panel", (s) => s.sceneId === 2029 && s.party !== null, 30000);
    await until("the day's counts", (s) => s.party!.text.includes("Boxes: 0/20"));
    await stageSettled(page);
    await shot("6-party");
    // The role stands at the party's entry; a tap on the first normal box's drawn chest, over its foot point.
    const [, , , bx, by] = DEV_WORLD[2029]!.monsters[0]!;
    const box = FIELD.onScreen({ x: 2800, y: 1700 }, { x: bx, y: by - 30 });
    await tapStage(page, box.x, box.y);
    const party = () => stored<{ low_box: number }>("noonParty");
    await untilServer("a box picked", () => party()?.low_box === 1, 30000);
    await until("the box counted on the panel", (s) => s.party!.text.includes("Boxes: 1/20"));
    await shot("7-picked");
    await tap((await state()).party!.leave!);
    await until("back in the field, the panel gone", (s) => s.sceneId !== 2029 && s.party === null, 30000);
    expect(client.errors).toEqual([]);
  });
});

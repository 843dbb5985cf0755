import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLevel } from "../../devserver/game/experience";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import type { EventsLookGlobals, EventsLookState } from "./eventslookpage/eventsLookReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeAnnouncements } from "./playScreens";
import { stageSettled, stateUntil } from "./stateWaits";
import type { Box, WelfareGlobals, WelfareState } from "./welfarepage/welfareReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "797676";
const PASSWORD = "7676767676";
/** The grey of a plate without a tap, which a player reads as locked. */
const GREY_PLATE = 0x333333;

describe.skipIf(!chromiumPath)("the welfare and achievement windows as a player meets them, in Chromium", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let roleId = 0;

  const welfare = () => page.evaluate(() => (window as unknown as WelfareGlobals).__welfareProbe.state());
  const look = () => page.evaluate(() => (window as unknown as EventsLookGlobals).__eventsLookProbe.state());
  const untilWelfare = probeWaiter<WelfareState>(
    () => page,
    "__welfareProbe",
    () => client.lines,
  );
  const untilLook = probeWaiter<EventsLookState>(
    () => page,
    "__eventsLookProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `events-look-${name}.png`) });
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
  /** Taps a spot until the state holds (a popup may take a tap). */
  const tapUntil = async <S>(
    what: string,
    read: () => Promise<S>,
    spot: (s: S) => Box | null | undefined,
    done: (s: S) => boolean,
  ) => {
    for (let i = 0; i < 5 && !done(await read()); i++) {
      const at = spot(await read());
      if (at) await tap(at);
      await stateUntil(read, what, done, 3000).catch(() => {});
    }
    await stateUntil(read, what, done);
  };
  const announcements = () =>
    closeAnnouncements(
      async () => (await welfare()).announcement,
      tap,
      () => page.evaluate(() => (window as unknown as WelfareGlobals).__welfareProbe.back()),
    );

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/eventslookpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Looker", sex: 1, career: 1, level: 10 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    skipFirstTask(peers);
    roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  });

  afterAll(async () => {
    await client?.close();
  });

  // First, before a level-up pushes any progress: only those pushes brought the achievement table along.
  it("the character window's achievement entry opens the achievements with their names", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await welfare()).gameStarted);
    await untilWelfare("the field", (s) => s.gameStarted && !s.loading, 90000);
    await announcements();
    await tapUntil(
      "the character window",
      look,
      (s) => s.roleButton,
      (s) => !!s.achvButton,
    );
    await tapUntil(
      "the achievement window",
      look,
      (s) => s.achvButton,
      (s) => !!s.achv,
    );
    await untilLook("the achievements", (s) => (s.achv?.lines.length ?? 0) > 1);
    await stageSettled(page);
    await shot("achievements");
    const lines = (await look()).achv!.lines;
    expect(lines.join("\n")).not.toMatch(/Achievement \d/);
    expect(lines).toContainEqual(expect.stringMatching(/^Growth: Reach Lv\. \d+/));
    // A claim moves the category on to its next goal, named as well.
    const growth = lines.findIndex((l) => l.startsWith("Growth: "));
    const claim = (await look()).achv!.rows[growth];
    expect(claim).toBeTruthy();
    await tap(claim!);
    await untilLook("the next growth goal", (s) => !!s.achv?.lines.some((l) => l.startsWith("Growth: Reach Lv. 20")));
    await tapUntil(
      "the stages",
      look,
      (s) => s.achv?.tabs.Stages,
      (s) => s.achv?.tab === 1,
    );
    await untilLook("the stars", (s) => !!s.achv?.lines[0]?.startsWith("Stars: "));
    await stageSettled(page);
    await shot("achievement-stages");
    expect((await look()).achv!.lines[0]).toMatch(/^Stars: [1-9]/);
    await tap((await look()).achv!.close!);
    await untilLook("the achievement window shut", (s) => s.achv === null);
    // The phone's back key shuts the character window.
    for (let i = 0; i < 3 && (await look()).achvButton; i++)
      await page.evaluate(() => (window as unknown as WelfareGlobals).__welfareProbe.back());
    await untilLook("the character window shut", (s) => s.achvButton === null);
    expect(client.errors).toEqual([]);
  });
  it.each([10, 30, 60, 80])("at level %i the welfare window's shown tab looks chosen, not locked", async (level) => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await welfare()).gameStarted);
    await untilWelfare("the field", (s) => s.gameStarted && !s.loading, 90000);
    if ((await welfare()).window?.close) await tap((await welfare()).window!.close!);
    await untilWelfare("no window", (s) => s.window === null);
    if (session().role!.level !== level) setLevel(session(), session().role!, level);
    await untilWelfare("icon 417", (s) => !!s.icons["417"], 30000);
    await announcements();
    await tapUntil(
      "the welfare window",
      welfare,
      (s) => s.icons["417"],
      (s) => s.window?.name === "WelfareView",
    );
    const tabs = Object.keys((await welfare()).window!.tabs);
    for (const [i, label] of tabs.entries()) {
      await tapUntil(
        `the ${label} tab`,
        welfare,
        (s) => s.window?.tabs[label],
        (s) => s.window?.tab === i,
      );
      await stateUntil(look, `the ${label} tab drawn chosen`, (s) => s.tabLooks[i]?.label === label);
      await stageSettled(page);
      await shot(`welfare-lv${level}-${i}`);
      const looks = (await look()).tabLooks;
      expect(looks[i]!.plate).not.toBe(GREY_PLATE);
      expect(new Set(looks.filter((_, j) => j !== i).map((l) => l.plate)).has(looks[i]!.plate)).toBe(false);
    }
    expect(client.errors).toEqual([]);
  });

  it("at level 80 every activity icon of the HUD opens its window or says why, without a page error", async () => {
    const back = () => page.evaluate(() => (window as unknown as WelfareGlobals).__welfareProbe.back());
    for (let i = 0; i < 5 && (await back()); i++) await stageSettled(page);
    await announcements();
    const keys = Object.keys((await welfare()).icons);
    expect(keys.length).toBeGreaterThan(3);
    const unanswered: string[] = [];
    for (const key of keys) {
      const icon = (await welfare()).icons[key];
      if (!icon) continue;
      const said = (await look()).toasts.length;
      await tap(icon);
      await stageSettled(page);
      await shot(`icon-${key}`);
      // The back key closes what the tap opened; with nothing to close, a message must say why.
      if (await back()) await stageSettled(page);
      else if ((await look()).toasts.length === said) unanswered.push(key);
      for (let i = 0; i < 5 && (await back()); i++) await stageSettled(page);
    }
    expect(unanswered, "icons whose tap brought neither a window nor a message").toEqual([]);
    expect(client.errors).toEqual([]);
  });
});

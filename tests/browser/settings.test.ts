/*
 * Drives the settings windows of the real client page with taps and typing, and checks the results
 * through the page's __settingsProbe. One page and one role serve all the cases, which must run in
 * order: the first enters the game and leaves the settings window open, the next ones work in that
 * window, and the last quits to the login form. Positions are read from the probe shortly before
 * each tap, and waits poll the same state.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";
import type { Box, SettingsGlobals, SettingsState } from "./settingspage/settingsReport";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700889";
const PASSWORD = "5566778899";

describe.skipIf(!chromiumPath)("the settings windows in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as SettingsGlobals).__settingsProbe.state());
  // The page and the client's lines are passed as functions because both are assigned only in
  // beforeAll, after this line has run.
  const until = probeWaiter<SettingsState>(
    () => page,
    "__settingsProbe",
    () => client.lines,
  );
  // Taps the middle of a box: [100, 200, 60, 40] is tapped at (130, 220).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  /** The HUD's head tapped until the settings window shows its rows (a lost tap is tapped again). */
  const openSettings = (what: string) =>
    tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.settings ? null : s.head),
      what,
      (s) => (s.settings?.rows.length ?? 0) >= 8,
    );
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `settings-${name}.png`) });

  beforeAll(async () => {
    client = await openClientPage("tests/browser/settingspage/", chromiumPath!, {
      name: ACCOUNT,
      password: PASSWORD,
      role: { name: "Tuner", sex: 1, career: 1, level: 1 },
    });
    ({ page } = client);
  });

  afterAll(async () => {
    // The optional call covers a beforeAll that failed before client was set.
    await client?.close();
  });

  it("the head opens the settings window with the role's name and its display rows", async () => {
    // A retry finds the role in the game already, maybe with the window open.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // An open settings window counts as well as a visible head, because a retry may start with the
    // window already up.
    await until("the HUD's head", (s) => s.gameStarted && !s.loading && (s.head !== null || !!s.settings), 90000);
    await openSettings("the settings window");
    const s = await settledBox(page, async () => (await state()).settings);
    expect(s.name).toBe("Tuner");
    expect(s.rows.map((r) => r.label)).toContain("Other Wings");
    await shot("window");
  });

  it("a row tap ticks the row once the server has stored the change", async () => {
    // The row must start unticked, otherwise the wait below would pass without the tap having done
    // anything.
    const row = (await state()).settings!.rows.find((r) => r.label === "Other Wings")!;
    expect(row.ticked).toBe(false);
    await tap(row.rect);
    await until("the row ticked", (s) => !!s.settings?.rows.find((r) => r.label === "Other Wings")?.ticked);
  });

  it("the rename button opens the free rename window; a tap on the name field's frame gives it the keyboard", async () => {
    await tap((await state()).settings!.rename!);
    await until("the rename window", (s) => s.rename?.free === true);
    await stageSettled(page);
    await shot("rename");
    // Near the frame's top edge, off the centred text line.
    const [x, y, w] = (await state()).rename!.input!;
    // Four pixels below the frame's top edge, halfway across, so the tap tests the frame and not
    // the text itself.
    await tapStage(page, x + w / 2, y + 4);
    await until("the name field focused", (s) => !!s.rename?.focused);
    // The keystrokes go to whichever DOM element has the focus, so a real INPUT must hold it
    // before typing starts.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");
    await page.keyboard.type("Rowan");
    await until("the typed name", (s) => s.rename?.text === "Rowan");
    // Closed without a tap on confirm; the typed name is only checked in the field.
    await tap((await state()).rename!.close!);
    await until("the rename window closed", (s) => s.rename === null);
    expect(client.errors).toEqual([]);
  });

  it("opens at the same place each time", async () => {
    // Taken while the window is still open from the earlier cases; after the close, settings is
    // null.
    const first = (await state()).settings!.bounds;
    // The rename window's closing animation ends first: Close is tapped once it holds still.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.settings?.close,
      "the settings window closed",
      (s) => s.settings === null,
    );
    await openSettings("the settings window again");
    // Compared only once the box has settled, since an opening animation could still be moving it;
    // all four numbers must match.
    expect(await settledBox(page, async () => (await state()).settings?.bounds)).toEqual(first);
  });

  it("Quit Game, confirmed, leaves the game for the login form", async () => {
    await tap((await state()).settings!.quit!);
    await until("the quit question", (s) => s.alertOk !== null);
    // The OK button is looked up anew from the state for each tap, and the wait ends when the
    // login form shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.alertOk,
      "the login form",
      (s) => s.loginForm,
    );
    await shot("quit");
    expect(client.errors).toEqual([]);
  });
});

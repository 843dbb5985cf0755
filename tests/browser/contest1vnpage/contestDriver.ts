import type { Page } from "playwright-core";
import { heldBox, stageStill } from "../harness";
import { tapStage } from "../loginScreens";
import type { Box, Contest1vnGlobals, Contest1vnState } from "./contest1vnReport";

/** The taps and waits of a player on the contests page, over its probe. */
export function contestDriver(page: () => Page, lines: () => readonly string[]) {
  const state = () => page().evaluate(() => (window as unknown as Contest1vnGlobals).__contestProbe.state());
  const tap = (r: Box) => tapStage(page(), r[0] + r[2] / 2, r[1] + r[3] / 2);
  /** Waits on the probe's state with a test that names outside values (the page-side wait takes literals only). */
  const whenState = async (what: string, test: (s: Contest1vnState) => boolean, timeout = 20000) => {
    const end = Date.now() + timeout;
    for (;;) {
      const s = await state();
      if (test(s)) return s;
      if (Date.now() > end)
        throw new Error(`waiting for ${what}\n${JSON.stringify(s)}\n${lines().slice(-25).join("\n")}`);
      await page().waitForTimeout(100);
    }
  };
  /** Taps a box once it shows and stands still: a popup scales in as it opens, the HUD's columns slide. */
  const tapStill = async (what: string, boxOf: (s: Contest1vnState) => Box | null | undefined, timeout = 20000) => {
    // Windows done scaling in first (see __stageStill), so the box mostly holds at the first look again.
    await whenState(what, (x) => !!boxOf(x), timeout);
    await stageStill(page());
    const look = async () => boxOf(await whenState(what, (x) => !!boxOf(x), timeout))!;
    // A box still moving after 8 s is tapped where it was last seen.
    const { box } = await heldBox(look, { pages: [page()], timeoutMs: 8000 });
    await tap(box ?? (await look()));
  };
  /**
   * Taps a tab panel's button once it takes taps; a hub showing another tab is turned to the panel's own
   * first, as a player would (a push from the server may have turned it).
   */
  const press = async (title: string, label: string) => {
    const s = await state();
    const hub = s.hub ?? s.bfHub;
    if (hub?.tabs[title] && s.panel?.title !== title && s.bfPanel?.title !== title) await openTab(title, title);
    await tapStill(`${title}: ${label}`, (x) => {
      const b =
        x.panel?.title === title
          ? x.panel.buttons[label]
          : x.bfPanel?.title === title
            ? x.bfPanel.buttons[label]
            : null;
      return b?.enabled ? b.box : null;
    });
  };
  /** Taps a button of an open plain window once it takes taps. */
  const pressIn = (cls: string, label: string) =>
    tapStill(`${cls}: ${label}`, (x) => {
      const b = x.windows[cls]?.buttons[label];
      return b?.enabled ? b.box : null;
    });
  const tapIcon = (type: string) => tapStill(`icon ${type}`, (x) => x.icons[type]?.box);
  /** Taps a hub's tab until its panel shows: a tap on the tab bar can be lost under load. */
  const openTab = async (label: string, title: string) => {
    for (let i = 0; i < 5; i++) {
      // Read while the hub scales in, the tab's box is beside where it comes to rest, and the tap is lost.
      await tapStill(`the ${label} tab`, (x) => (x.hub ?? x.bfHub)?.tabs[label]);
      const shown = await whenState(
        `the ${title} panel`,
        (x) => x.panel?.title === title || x.bfPanel?.title === title,
        5000,
      ).catch(() => null);
      if (shown) return;
    }
    throw new Error(`the ${title} panel did not show`);
  };
  /** Closes a plain window by its Close, tapped again while it stays open. */
  const closeWindow = async (cls: string) => {
    for (let i = 0; i < 4 && (await state()).windows[cls]; i++) {
      await pressIn(cls, "Close");
      await whenState(`${cls} closed`, (x) => !x.windows[cls], 5000).catch(() => undefined);
    }
    await whenState(`${cls} closed`, (x) => !x.windows[cls]);
  };
  /** Taps the rewards popup away once it shows: a first tap ends its reveal, the next closes it. */
  const closeRewards = async () => {
    await tapStill("the rewards popup", (x) => x.rewards);
    for (let i = 0; i < 12; i++) {
      const r = (await whenState("the rewards popup closed", (x) => !x.rewards, 600).catch(() => state())).rewards;
      if (!r) return;
      await tap(r);
    }
    await whenState("the rewards popup closed", (x) => !x.rewards);
  };
  return { state, tap, whenState, tapStill, press, pressIn, tapIcon, openTab, closeWindow, closeRewards };
}

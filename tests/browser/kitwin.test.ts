/*
 * Checks the feature-window kit in Chromium: a tabbed window of goods icons, the tooltip call made
 * by a tap on an equipment cell, and a number pad. Setup opens the content page once and waits
 * until it is ready or has failed. The tests share that page and run in order, because the second
 * taps tabs of the window the first opened. Each waits on the probe's state and lets the boxes
 * come to rest before it taps or measures them.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openContentPage } from "./contentRoute";
import { findChromiumPath, heldBox, type ServedPage, saveShot, tapStageBox, waitForProbeState } from "./harness";
import type { Box, KitWinGlobals, KitWinState } from "./kitwinpage/kitwinReport";

const chromiumPath = await findChromiumPath();

describe.skipIf(!chromiumPath)("feature-window kit in Chromium", () => {
  let served: ServedPage | undefined;
  let page: Page;
  const errors: string[] = [];
  const missing: string[] = [];

  beforeAll(async () => {
    served = await openContentPage("tests/browser/kitwinpage/", chromiumPath!, "kitwin-content-", { errors, missing });
    page = served.page;
    await page.waitForFunction(() => {
      // Stops on an error too, so that the first test can show its text.
      const w = (window as unknown as KitWinGlobals).__kitwin;
      return !!w && (w.error !== "" || (w.ready && w.frames >= 10));
    });
  });

  afterAll(async () => {
    await served?.close();
  });

  const report = () => page.evaluate(() => (window as unknown as KitWinGlobals).__kitwin);
  const state = () => page.evaluate(() => (window as unknown as KitWinGlobals).__kitwinProbe.state());
  // The condition is checked against the probe's whole state, with ten seconds allowed unless the
  // caller says otherwise.
  const until = (fn: (s: KitWinState) => boolean, timeout = 10000) =>
    waitForProbeState(page, "__kitwinProbe", fn, timeout);
  const tap = (r: Box) => tapStageBox(page, "__kitwin", r);
  const shot = (name: string) => saveShot(page, name);

  it("opens a tabbed window of goods icons over the login background", async () => {
    const r = await report();
    expect([r.error, errors, r.skinProblems]).toEqual(["", [], []]);
    await page.evaluate(() => (window as unknown as KitWinGlobals).__kitwinProbe.openWindow());
    await until((s) => s.windowLoaded && s.icons.length === 3);
    // Once its opening zoom has ended.
    await heldBox(async () => (await state()).windowRect, { pages: [page], timeoutMs: 5000 });
    const s = await state();
    // The window begins left of the stage: from -75 with width 870 it reaches 795, which puts its
    // centre at 360.
    expect(s.windowRect).toEqual([-75, 0, 870, 1280]);
    expect([s.shownTab, s.tabs.length]).toEqual([0, 3]);
    expect(s.icons.map((i) => [i.count, i.plate])).toEqual([
      ["25", "common_json.com_goods_plate_1_png"],
      ["3", "common_json.com_goods_plate_2_png"],
      ["1.2W", "common_json.com_goods_plate_1_png"],
    ]);
    await shot("kitwin-1-goods-tab.png");
  });

  it("a tap on the second tab shows its page of equipment; a tap on a cell opens the equipment tooltip", async () => {
    const s = await state();
    await tap(s.tabs[1]!);
    await until((x) => x.shownTab === 1 && x.icons.length === 2);
    // A tap aimed at a cell still in motion could miss it, so the icons must first hold their
    // places.
    await heldBox(async () => (await state()).icons, { pages: [page], timeoutMs: 5000 });
    const gear = await state();
    expect(gear.icons.map((i) => i.count)).toEqual(["", ""]);
    await tap(gear.icons[0]!.rect);
    await page.waitForFunction(() => (window as unknown as KitWinGlobals).__kitwin.tips.length > 0);
    // Comparing the whole list also shows that the tap asked for one tooltip and no more.
    expect((await report()).tips).toEqual([["AppendEquipTips", 11030301]]);
    await shot("kitwin-2-gear-tab.png");
  });

  it("the number pad takes digits up to its limit and reports each change", async () => {
    await page.evaluate(() => (window as unknown as KitWinGlobals).__kitwinProbe.openPad(250));
    await until((s) => s.padOpen && s.keys.length === 12);
    await heldBox(async () => (await state()).keys, { pages: [page], timeoutMs: 5000 });
    const { keys } = await state();
    // The numbers count keys from 1, hence k - 1. The tenth key enters 0, so the presses build 2,
    // then 20, then 201, which stays within the limit of 250.
    for (const k of [2, 10, 1]) await tap(keys[k - 1]!);
    await page.waitForFunction(() => (window as unknown as KitWinGlobals).__kitwin.pad.length >= 3);
    expect((await report()).pad).toEqual([2, 20, 201]);
    await shot("kitwin-3-pad.png");
    expect((await report()).reports).toEqual([]);
    // The tap sound is not in the content set yet (the sound files come with the settings).
    expect([errors, missing.filter((m) => !m.startsWith("resource/sound/"))]).toEqual([[], []]);
  });
});

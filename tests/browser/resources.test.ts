/*
 * Drives the client page in Chromium, served by a local dev server, and checks its sounds and its
 * on-demand script chunks. One server, browser and page are set up once and shared, so the tests
 * build on each other: the tap in the first leaves the audio context running, which the effect
 * test then expects. The tests act through `window.__probe` and read its reports, while two
 * listeners on the page collect uncaught errors and script requests from before the first
 * navigation on.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServerHandle, startDevServer } from "../../devserver/DevServer";
import { sharedContent } from "../helpers/sharedBuild";
import { buildPage, findChromiumPath, launchChromium } from "./harness";
import type { ProbeReport } from "./resources/probe";

/**
 * Awaited at module level because `describe.skipIf` needs the answer while the tests are being
 * collected, before a `beforeAll` could run.
 */
const chromiumPath = await findChromiumPath();

describe.skipIf(!chromiumPath)("resources of the client page in Chromium (audio muted)", () => {
  let work = "";
  let server: DevServerHandle;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  /** Script files the page fetched, by path, in order. */
  const scripts: string[] = [];

  // Returns a serialised snapshot, so call it again after each action: an earlier result doesn't
  // change as the page goes on.
  const report = () =>
    page.evaluate(() => (window as unknown as { __probe: { report(): ProbeReport } }).__probe.report());
  // `test` is source text evaluated inside the page, so it can't see variables of this file;
  // values have to be written into the string.
  const waitFor = (test: string) => page.waitForFunction(test, undefined, { timeout: 60000 });

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "resources-page-"));
    const contentRoot = await sharedContent(work);
    await buildPage("tests/browser/resources/", join(work, "client"));
    server = await startDevServer({
      port: 0,
      contentRoot,
      clientRoot: join(work, "client"),
      log: () => {},
    });
    browser = await launchChromium(chromiumPath!);
    page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on("pageerror", (e) => errors.push(String(e)));
    // Must be attached before `goto`, or the scripts of the first load would be missing from
    // `scripts`. A script from another origin keeps its origin as a prefix, so it can't match the
    // patterns anchored at `/assets/` below.
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith(".js")) scripts.push(`${url.origin === server.url ? "" : url.origin}${url.pathname}`);
    });
    await page.goto(`${server.url}/index.html?gsource=qm_zonu_en`);
    await waitFor("!!window.__probe && window.__probe.report().loginBgShown");
  });

  // Setup may fail at any step, so the handles may still be unset and `work` still empty here.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("a tap unlocks the Web Audio backend", async () => {
    // The login background's load plays the tap sound silently, which makes the page's audio context: one made
    // after the suspend below would start running by the browser's own policy, before the tap.
    await waitFor("window.__probe.report().loginBgLoaded");
    await page.evaluate(() =>
      (window as unknown as { __probe: { suspendAudio(): Promise<void> } }).__probe.suspendAudio(),
    );
    const before = await report();
    expect(before.webAudio).toBe(true);
    expect(before.unlocked).toBe(false);
    // The middle of the 360 by 640 viewport, sent as real mouse input, which the browser counts as
    // a user gesture.
    await page.mouse.click(180, 320);
    await waitFor("window.__probe.report().unlocked");
    expect((await report()).unlocked).toBe(true);
  });

  it("an interface effect from the content set is decoded and plays", async () => {
    const id = await page.evaluate(() =>
      (window as unknown as { __probe: { play(name: string): number } }).__probe.play("3_huode"),
    );
    expect(id).toBeGreaterThan(0);
    // The login background may have loaded the tap sound already; the effect is the 0.5 s one (plus encoder padding).
    const isEffect = "(d) => d.duration > 0.45 && d.duration < 0.7";
    await waitFor(`window.__probe.report().started.some(${isEffect})`);
    const r = await report();
    expect(r.contextState).toBe("running");
    // Same bounds as `isEffect`, which is a string for the page and can't be shared: a 0.52 s
    // buffer passes, a 4 s one doesn't.
    const decoded = r.decoded.filter((d) => d.duration > 0.45 && d.duration < 0.7);
    expect(decoded).toHaveLength(1);
    expect(decoded[0]!.channels).toBeGreaterThanOrEqual(1);
    expect(r.started).toContainEqual({ duration: decoded[0]!.duration, loop: false });
    // The probe lists only ids started through its own `play`, so the tap sound doesn't show up
    // here.
    expect(r.effects).toEqual([{ id, playing: true, position: expect.any(Number) }]);
    expect(errors).toEqual([]);
  });

  it("the scene music from the content set plays looping", async () => {
    const url = await page.evaluate(() => (window as unknown as { __probe: { music(): string } }).__probe.music());
    expect(url).toBe("resource/sound/scene/sound_scene_1001.mp3");
    await waitFor("window.__probe.musicPlaying()");
    const r = await report();
    // `started` grows over the whole life of the page, so the looping flag separates the music
    // from the effects played earlier.
    const music = r.started.filter((s) => s.loop);
    expect(music).toHaveLength(1);
    expect(music[0]!.duration).toBeGreaterThan(3.9);
    expect(errors).toEqual([]);
  });

  it("a feature package is a chunk of the build, fetched from the page's own server only when it is asked for", async () => {
    const isLoaded = (name: string) =>
      page.evaluate(
        (n) => (window as unknown as { __probe: { isPackageLoaded(n: string): boolean } }).__probe.isPackageLoaded(n),
        name,
      );
    // The feature folders come as the game part's own chunk once the login screen shows; their packages after.
    await waitFor("window.__probe.gameWired()");
    expect(scripts.filter((s) => /^\/assets\/wireGame-[\w-]{6,}\.js$/.test(s))).toHaveLength(1);
    expect(await isLoaded("marriage")).toBe(false);
    // A copy, since the listener keeps appending to `scripts`. Its length marks the cut: with 4
    // entries here, `slice(4)` below leaves just the later requests.
    const before = [...scripts];
    expect(before.some((s) => s.includes("marriagePackage"))).toBe(false);
    const loaded = await page.evaluate(() =>
      (window as unknown as { __probe: { loadPackage(n: string): Promise<boolean> } }).__probe.loadPackage("marriage"),
    );
    expect(loaded).toBe(true);
    const fetched = scripts.slice(before.length);
    // Same origin (no origin prefix recorded), hashed file names: the package, and a chunk it shares with
    // another package when it has one.
    expect(fetched.filter((s) => /^\/assets\/marriagePackage-[\w-]{6,}\.js$/.test(s))).toHaveLength(1);
    for (const s of fetched) expect(s).toMatch(/^\/assets\/[\w-]+-[\w-]{6,}\.js$/);
    expect(fetched.length).toBeLessThanOrEqual(2);
    expect(await isLoaded("guild")).toBe(false);
    expect(errors).toEqual([]);
  });
});

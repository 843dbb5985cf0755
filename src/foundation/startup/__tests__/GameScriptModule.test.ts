/*
 * Tests the module that pauses and resumes the game and loads its first resources. The pause tests
 * send stage events at chosen times and watch the volume and life-cycle notices. The loading tests
 * serve small files from a fake loader and check requests, progress and order. SetStage comes
 * before both kinds of use, and the collecting hooks are attached again before each test.
 */
import { Event } from "@engine/events/Event";
import { services } from "@engine/services/Services";
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { setThemeAdapter } from "@engine/ui/core/ThemeAdapter";
import { Theme } from "@engine/ui/skins/Theme";
import { readThemeArchive } from "@engine/ui/skins/ThemeArchive";
import { BaseClass } from "@src/foundation/core/BaseClass";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { neighbours } from "@src/foundation/core/Neighbours";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { LOAD_QUEUE } from "@src/foundation/res/LOAD_QUEUE";
import { ResManager } from "@src/foundation/res/ResManager";
import { ResVersionManager } from "@src/foundation/res/ResVersionManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { rolePorts } from "@src/foundation/role/RolePorts";
import { GameScriptModule, NECESSARY_THEME } from "@src/foundation/startup/GameScriptModule";
import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";

let te: TestEngine;
let loader: FakeAssetLoader;
let m: GameScriptModule;
/**
 * Volumes requested from the module, in order: 0 for a pause and 1 for a resume.
 */
let volumes: number[];
/**
 * Arguments of ENGINE_LIFE_CYCLE_CHANGE: false when a pause is handled, true on resume.
 */
let cycles: unknown[];

function step(ms: number): void {
  te.clock.advance(ms);
  te.engine.frame();
}

/**
 * Builds a one-file archive in memory, so the code under test unpacks real zip bytes.
 */
function zipOf(name: string, value: unknown): Uint8Array {
  return zipSync({ [name]: strToU8(JSON.stringify(value)) });
}

beforeEach(() => {
  te = createTestEngine();
  loader = new FakeAssetLoader().install();
  m = GameScriptModule.GetInstance();
  volumes = [];
  cycles = [];
  m.neighbours.setVolume = (v) => volumes.push(v);
  GlobalEvents.Bind(GameEvent.ENGINE_LIFE_CYCLE_CHANGE, (on: unknown) => cycles.push(on));
});

describe("pause and resume", () => {
  beforeEach(() => {
    // Set before SetStage; the desktop test sets it to false and then finds the volume untouched.
    services.page.globals.is_mobile = true;
    m.SetStage(te.stage);
  });

  // A pause that follows a focus change too closely is ignored. Exactly 100 ms is still too soon,
  // and 150 ms is enough.
  it.each([
    [50, false],
    [100, false],
    [150, true],
  ])("a pause %i ms after a focus change is handled: %s", (after, handled) => {
    // Moves well past the start, so only the BLUR sent next can hold the pause back.
    step(1000);
    te.stage.dispatchEventWith(Event.BLUR);
    step(after);
    te.stage.dispatchEventWith(Event.DEACTIVATE);
    expect(m.is_paused).toBe(handled);
    expect(volumes).toEqual(handled ? [0] : []);
    expect(cycles).toEqual(handled ? [false] : []);
  });

  it("a tap on the stage while paused resumes with volume 1", () => {
    step(500);
    te.stage.dispatchEventWith(Event.DEACTIVATE);
    GlobalEvents.Fire(GameEvent.STAGE_CLICK_EVENT);
    expect([m.is_paused, volumes, cycles]).toEqual([false, [0, 1], [false, true]]);
    // The game is already running, so a further tap must not announce another resume.
    GlobalEvents.Fire(GameEvent.STAGE_CLICK_EVENT);
    expect(cycles).toEqual([false, true]);
  });

  it("the background poll resumes once the page says it is not in the background, and never without the property", () => {
    step(500);
    te.stage.dispatchEventWith(Event.DEACTIVATE);
    // A second deactivation while paused is announced again, but one resume still ends the pause.
    te.stage.dispatchEventWith(Event.DEACTIVATE);
    expect(cycles).toEqual([false, false]);
    // Five seconds pass without the property on the page. Its absence does not count as being in
    // the foreground, so the game stays paused.
    step(5000);
    expect(m.is_paused).toBe(true);
    // An explicit false is what the poll waits for; it is noticed within the next second.
    services.page.globals.appInBackgound = false;
    step(1000);
    expect([m.is_paused, cycles]).toEqual([false, [false, false, true]]);
    // The poll's handle is back to 0, so no poll is left over for the next pause.
    expect(m.background_poll).toBe(0);
  });
});

describe("desktop", () => {
  it("keeps the volume through a pause", () => {
    services.page.globals.is_mobile = false;
    m.SetStage(te.stage);
    step(500);
    te.stage.dispatchEventWith(Event.DEACTIVATE);
    // The pause itself takes effect on desktop; only the volume change is left out.
    expect([m.is_desktop, m.is_paused, volumes]).toEqual([true, true, []]);
  });
});

describe("start-up loads", () => {
  const CDN = "http://cdn.test/";

  beforeEach(() => {
    ResManager.GetInstance().cdn_res_path = CDN;
    // Progress starts at 4, below both named steps, so the loads have to raise it.
    Object.assign(services.page.globals, { progress: 4, LoadStep: { default_res: 6, global_version: 7 } });
    loader.add(`${CDN}resource/default.res.json`, JSON.stringify({ resources: [], groups: [] }));
    loader.add(`${CDN}resource/global_version_number.json`, JSON.stringify({ global_version: "77" }));
    loader.add(`${CDN}resource/game_manul_version.json`, JSON.stringify({ main_version: 3, hot_update_version: 2 }));
    loader.add(`${CDN}resource/resource_version.zip`, zipOf("resource_version.json", { "resource/game/a.png": "5" }));
    // The theme archive holds a single skin, ASkin, which a test later looks up to prove the theme
    // was parsed.
    loader.add(
      `${CDN}resource/${NECESSARY_THEME}.zip`,
      zipOf(`${NECESSARY_THEME}.json`, { skins: { "resource/game/x/exml/A.exml": { name: "ASkin" } } }),
    );
    loader.add(`${CDN}resource/game/login/ConfigDebugIpList.json`, JSON.stringify({ ip_list: ["dev:127.0.0.1:9000"] }));
    // The window framework installs the real adapter; this one reads the archive the same way.
    setThemeAdapter({
      getTheme(name, onSuccess, onError) {
        // The address is put together at call time, so it carries the global version known at that
        // moment.
        const url = `resource/${name}.zip?v=${ResVersionManager.global_version}`;
        const done = (bytes: unknown): void => {
          // Anything other than bytes counts as a failed load and takes the same error path as an
          // unreadable archive.
          const text = bytes instanceof Uint8Array ? readThemeArchive(bytes, name) : null;
          if (text === null) {
            onError?.(name);
            return;
          }
          // Parsed before success is reported, so the skins are registered by the time the caller
          // goes on.
          Theme.GetInstance().parse(text);
          onSuccess(text);
        };
        ResManager.GetInstance().GetResByUrl(new BaseClass().hashCode, url, done, null, "bin", LOAD_QUEUE.HIGHT);
      },
    });
    m.SetStage(te.stage);
  });

  it("a browser start loads the description, the global version, the theme, the three version files and the debug list", async () => {
    const handed: unknown[] = [];
    // Collects what the login session is handed, to check that the debug list reaches it as well
    // as the resource manager.
    neighbours.loginSession.SetConfigDebugIpList = (list) => handed.push(list);
    await m.LoadGameRes();
    const bare = loader.requests.map((u) => u.replace(CDN, ""));
    // The description is requested first, with a number made of digits in its query.
    expect(bare[0]).toMatch(/^resource\/default\.res\.json\?v=\d+$/);
    // The 77 comes from global_version_number.json, so this request can only be made after that
    // file has been read.
    expect(bare).toContain("resource/resource_version.zip?v=77");
    expect(bare).toContain(`resource/${NECESSARY_THEME}.zip?v=77`);
    expect(bare.some((u) => u.startsWith("resource/game_manul_version.json?v="))).toBe(true);
    expect(bare.some((u) => u.startsWith("resource/game/login/ConfigDebugIpList.json"))).toBe(true);
    expect(Theme.GetInstance().hasSkin("ASkin")).toBe(true);
    expect(ResVersionManager.main_version).toBe(3);
    expect(ResManager.GetInstance().max_parallel_loads).toBe(6);
    expect(ResManager.GetInstance().debug_ip_list.ip_list).toEqual(["dev:127.0.0.1:9000"]);
    expect(handed).toEqual([{ ip_list: ["dev:127.0.0.1:9000"] }]);
    // global_version step, then theme, version archive and build numbers each add one.
    expect(services.page.globals.progress).toBe(10);
  });

  it("asks for the global version while the description is on its way", async () => {
    // In manual mode the requests stay pending until released, which makes it visible what is
    // under way at the same time.
    loader.manual = true;
    // Not awaited yet, because the load cannot finish while its requests are held back.
    const done = m.LoadGameRes();
    await Promise.resolve();
    const pending = () => loader.pending.map((u) => u.replace(CDN, "").split("?")[0]);
    // Both are pending together, so the version request does not wait for the description to
    // arrive.
    expect(pending()).toEqual(["resource/default.res.json", "resource/global_version_number.json"]);
    // Switched off before the release so that requests made later in the load are answered without
    // another release.
    loader.manual = false;
    loader.release();
    await done;
    expect(ResVersionManager.global_version).toBe("77");
  });

  it("with the host's version archive no version file is fetched and the archive is freed", async () => {
    // The host provides both the version number and the archive, so neither file needs fetching.
    Object.assign(services.page.globals, {
      global_version: "9",
      resource_version_zip: zipOf("resource_version.json", { "resource/game/a.png": "5" }),
    });
    await m.LoadGameRes();
    expect(loader.requests.some((u) => u.includes("resource_version.zip"))).toBe(false);
    expect(loader.requests.some((u) => u.includes("global_version_number"))).toBe(false);
    expect(ResVersionManager.GetInstance().resVersionData).toEqual({ "resource/game/a.png": "5" });
    // The global is cleared after reading, so the page no longer holds on to the archive's bytes.
    expect(services.page.globals.resource_version_zip).toBeNull();
  });

  it("InitCM creates the first controllers, then reports platform data step 25000", async () => {
    const order: string[] = [];
    m.neighbours.createFirstControllers = () => order.push("controllers");
    rolePorts.platform.DataPlacement = (step) => order.push(`data ${step}`);
    await m.LoadGameRes();
    // Both hooks write to one list, which proves the order: the controllers exist before the
    // platform data step is reported.
    expect(order).toEqual(["controllers", "data 25000"]);
  });

  it("a resize fires STATE_RESET_SIZE after the layers were laid out again", async () => {
    const order: string[] = [];
    m.neighbours.relayout = (w, h) => order.push(`relayout ${w}x${h}`);
    // The event and the layout hook share one list, so listeners can be shown to run on layers
    // already laid out.
    GlobalEvents.Bind(GameEvent.STATE_RESET_SIZE, (w: unknown, h: unknown) => order.push(`event ${w}x${h}`));
    await m.LoadGameRes();
    te.stage.setContentSize(720, 1500);
    // Read back from the stage after the change, because the stage size need not equal the content
    // size passed in.
    const size = `${te.stage.stageWidth}x${te.stage.stageHeight}`;
    expect(order).toEqual([`relayout ${size}`, `event ${size}`]);
  });

  it("OpenAccoutView fires SHOW_LOGIN_BG_FIRST", () => {
    let fired = 0;
    GlobalEvents.Bind(LoginEvent.SHOW_LOGIN_BG_FIRST, () => fired++);
    m.OpenAccoutView();
    expect(fired).toBe(1);
  });
});

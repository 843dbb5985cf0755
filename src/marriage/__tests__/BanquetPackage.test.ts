/*
 * Checks that banquet windows open while the marriage package is still unloaded. The fixture
 * stands in for the server connection, the package loaders are registered but not run, and a fresh
 * controller is made for each test. A received 17256 or a scene change then makes the controller
 * open a window, which has to load its package first. The tests therefore step the timers, let the
 * loads finish and look the window up in the controller's `view_dic`.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { ResManager } from "@src/foundation/res/ResManager";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { BanquetController } from "@src/marriage/BanquetController";
import { marriageFeature } from "@src/marriage/marriageFeature";
import { SceneModel } from "@src/scene/SceneModel";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";
import { quietBanquetPorts } from "./banquetPorts";

let fx: GoodsFixture;
let now = 1_700_000_000;
const ME = 77;
const BRIDE = 950001;
let controller: BanquetController;

/** Waits for the package loads under way, then lets the windows' opens go on. */
const settle = async () => {
  // One load can start another, so the map is read afresh on each of the five passes; the
  // `setImmediate` lets promise continuations run in between.
  for (let i = 0; i < 5; i++) {
    await Promise.all([...ResManager.GetInstance().loaded_files.values()]);
    await new Promise((ok) => setImmediate(ok));
  }
};

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  quietBanquetPorts();
  vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockImplementation(() => true);
  ResManager.GetInstance();
  // The client's own packages, none loaded yet: a fresh page where no marriage window has opened.
  registerManifests([foundationFeature, uiFeature, marriageFeature]);
  const packages = Object.entries(marriageFeature.packages ?? {}).map(([name, load]) => [
    name,
    async () => {
      const m = await load();
      return { RegisterPackage: () => registerManifests([m]) };
    },
  ]);
  // Each loader registers its manifest only when `RegisterPackage` is called on its result, so
  // registering loaders here leaves the packages unloaded.
  SubPackageLoader.RegisterPackages(Object.fromEntries(packages));
  controller = new BanquetController();
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

/** A 17256 of the couple's banquet starting at `start`. */
function call(start: number): void {
  fx.receive(17256, "chhlshlsihh", 1, 1, 1, ME, "Groom", 1, BRIDE, "Bride", start, 0, 0);
}

describe("the banquet's windows on a fresh login", () => {
  it.each([
    ["before the start", 10],
    ["after the start", -60],
  ])("the couple logged in %s gets the notice though the marriage package is not loaded", async (_n, inS) => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(SubPackageLoader.IsScriptLoaded("marriage")).toBe(false);
    call(now + inS);
    const wait = Math.max(0, inS + 2) * 1000;
    // The clock moves with the timers: a start 10 s ahead gives 12000 ms, so `now` grows by 12. A
    // start 60 s ago gives 0, and the notice must come without waiting.
    now += wait / 1000;
    fx.socket.step(wait);
    await settle();
    expect(controller.view_dic.Get("BanquetNoticeView")).toMatchObject({ mode: 1 });
  });

  it("entering the wedding hall first thing opens the hall's panel", async () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    vi.spyOn(SceneModel.GetInstance(), "IsWeddingSecene").mockImplementation(() => true);
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    await settle();
    expect(controller.view_dic.Get("BanquetSceneView")).toBeDefined();
  });
});

/*
 * Checks the drawn map by feeding building records into the shared CrossHolyAreaModel and reading
 * back the display objects of a KfHolyAreaMainView. A record goes in through SetSceneData, the
 * model announces it, and the listener bound before each test passes the scene on to UpdateBuild;
 * UpdateMap draws the whole picture from what the model holds. Claims and window openings leave
 * the view as model events, which are collected in two arrays. The model, the config tables and
 * the frame loop outlive a test, so the setup resets what the next test depends on.
 */
import { readFileSync } from "node:fs";
import { TouchEvent } from "@src/engine/input/TouchEvent";
import { VirtualClock } from "@src/engine/time/Clock";
import { frameLoop } from "@src/engine/time/FrameLoop";
import type { Image } from "@src/engine/ui/components/Image";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ColorType } from "@src/foundation/util/ColorType";
import { QualityColorUtil } from "@src/foundation/util/QualityColorUtil";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holyAreaSharedRows } from "../../../scripts/gen-holy-area-content";
import { CrossHolyAreaDefine } from "../CrossHolyAreaDefine";
import { CrossHolyAreaModel, type HolyAreaBuild } from "../CrossHolyAreaModel";
import { MAP_BOX_GLOW, SWORD_GLOW } from "../kfHolyArea/holyAreaGlows";
import { KfHolyAreaMainView, MAP_TEXTURES } from "../kfHolyArea/KfHolyAreaMainView";
import { fortRecord, twoCampMap } from "./holyAreaFixture";

/**
 * The mocked server time, in seconds. A reborn_time above it means the boss is still dead; 0 or a
 * time already past means it is alive.
 */
const NOW = 1_800_000_000;
const FORT = 38001;
const CASTLE = 38002;
const TEMPLE = 38003;
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const layout = JSON.parse(readFileSync("content/tables/client/ConfigKfHolyArena.json", "utf8"));
const model = () => CrossHolyAreaModel.GetInstance();
const requests: unknown[][] = [];
const opened: unknown[][] = [];
let view: KfHolyAreaMainView;

const record = (scene: number, con_type: number, more: Partial<HolyAreaBuild> = {}) =>
  fortRecord({ scene, con_type, ...more });
/**
 * The event is dispatched straight at the object, so a tap here doesn't show that a finger could
 * reach it; the $hitTest lines check that separately.
 */
const tap = (o: { dispatchEvent(e: TouchEvent): unknown }) =>
  o.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
const sources = (imgs: readonly unknown[]) => imgs.map((i) => String((i as Image).source).replace(MAP_TEXTURES, ""));

beforeEach(() => {
  twoCampMap();
  Config.PRELOAD_CLIENT_CONFIG.ConfigKfHolyArena = layout;
  Config.PRELOAD_SETVER_CONFIG.config_scene = holyAreaSharedRows().config_scene as never;
  // The config tables are assigned before this call, so that they are in place for whatever the
  // model reads from them.
  model().InitCfg();
  // The model is a singleton: without this, buildings recorded by the previous test would still
  // count as known.
  model().build_data = null;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
  requests.length = 0;
  opened.length = 0;
  model().Bind(CrossHolyAreaModel.SEND_REQUEST, (...a: unknown[]) => void requests.push(a));
  model().Bind(CrossHolyAreaModel.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
  // The view is 600 wide and the map picture 1200, so there is something to scroll, and half the
  // view is the 300 used in the opening position test.
  view = new KfHolyAreaMainView(600, 400);
  // As the entry window binds it while open.
  model().Bind(CrossHolyAreaModel.UPDATE_SCENE_DATA, (scene: number) => view.UpdateBuild(scene));
});
afterEach(() => {
  view.Dispose();
  delete Config.PRELOAD_CLIENT_CONFIG.ConfigKfHolyArena;
  vi.restoreAllMocks();
});

/** The three buildings, the temple's boss waiting to revive. */
function buildings(fort: Partial<HolyAreaBuild> = {}): void {
  // The fort's boss has reborn_time 0 and so is alive. The caller's fields are spread last and win
  // over these defaults.
  model().SetSceneData(
    FORT,
    record(FORT, 1, { person: 3, boss_info: [{ bossid: 38101, mon_type: 3, reborn_time: 0 }], ...fort }),
  );
  model().SetSceneData(CASTLE, record(CASTLE, 2));
  model().SetSceneData(
    TEMPLE,
    record(TEMPLE, 3, { boss_info: [{ bossid: 38103, mon_type: 3, reborn_time: NOW + 60 }] }),
  );
}

describe("the holy area's drawn map", () => {
  it("draws the map picture, one marker per camp slot and every building at its layout place", () => {
    buildings();
    view.UpdateMap();
    expect([view.map_img.source, view.map_img.width, view.map_img.height]).toEqual([
      `${MAP_TEXTURES}uikfsy_map_1.jpg`,
      1200,
      400,
    ]);
    // The own camp's flag and name in blue, another camp's in red, an empty slot's plain flag without a name.
    expect(view.markers.map((m) => [m.camp, m.x, m.y, m.img.source, m.lb_name.visible && m.lb_name.text])).toEqual([
      [1, 30, 140, "kfHolyArea_json.uikfsy_021_png", "[7]Home "],
      [2, 530, 10, "kfHolyArea_json.uikfsy_022_png", "[101]Dusk "],
      [3, 1080, 140, "kfHolyArea_json.uikfsy_020_png", false],
    ]);
    // The third marker is left out because an empty slot shows no name, so its colour says
    // nothing.
    expect(view.markers.slice(0, 2).map((m) => m.lb_name.textColor)).toEqual([
      QualityColorUtil.GetTextColor(ColorType.BLUE),
      QualityColorUtil.GetTextColor(ColorType.RED),
    ]);
    const items = [FORT, CASTLE, TEMPLE].map((s) => view.builds.get(s)!);
    expect(items.map((b) => [b.x, b.y, b.img.source])).toEqual([
      [200, 135, CrossHolyAreaDefine.BuildRes[1]],
      [520, 135, CrossHolyAreaDefine.BuildRes[2]],
      [840, 135, CrossHolyAreaDefine.BuildRes[3]],
    ]);
    // Name, bosses alive and the head count, each number green above 0 and red at 0.
    const [fort, , temple] = items.map((b) => b!.lb_desc.textFlow);
    // Element 1 of the text flow is the boss number alone: "1" for the fort, and "0" for the
    // temple, whose only boss revives at NOW + 60.
    expect(fort!.map((e) => e.text).join("")).toBe("Dawn Fort\nBoss left: 1\nSever: 3");
    expect(temple!.map((e) => e.text).join("")).toBe("Sacred Temple\nBoss left: 0\nSever: 0");
    expect([fort![1]!.style?.textColor, temple![1]!.style?.textColor]).toEqual([
      QualityColorUtil.GetTextColor(ColorType.GREEN),
      QualityColorUtil.GetTextColor(ColorType.RED),
    ]);
  });

  it("a building's picture opens its overview; without a map nothing is drawn and records wait for it", () => {
    // Takes away the map the setup installed. The records still reach the model, so once a map is
    // back, one UpdateMap draws the buildings without sending them again.
    model().SetMapData(null);
    buildings();
    view.UpdateMap();
    view.UpdateBuild(FORT);
    expect([view.builds.size, view.markers.length]).toEqual([0, 0]);
    twoCampMap();
    view.UpdateMap();
    tap(view.builds.get(CASTLE)!.icon_gp);
    expect(opened).toEqual([["KfHolyAreaSimpleView", CASTLE]]);
    // A touch at the fort's picture reaches it through the layers above; beside it, only the map.
    const fort = view.builds.get(FORT)!;
    // The fort stands at (200, 135), so this is the point (55, 45) inside it. View and map
    // coordinates agree only while the map is scrolled to 0. The second point, 150 down, is below
    // the picture and falls through to the content.
    expect(view.$hitTest(200 + 55, 135 + 45)).toBe(fort.icon_gp);
    expect(view.$hitTest(200 + 55, 135 + 150)).toBe(view.content);
  });

  it.each([
    ["the own camp at the left edge stays at the start", 7, 0],
    ["a camp in the middle stands in the middle", 9101, 530 + 45 - 300],
  ])("opening position: %s", (_w, server, scroll) => {
    // The server is set before UpdateMap, which picks the opening position. The middle marker at x
    // 530 has its centre 45 further on, and less half the view that gives 275. The left marker
    // would give 30 + 45 - 300 = -225, which is held at 0.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { server_unique_id: server });
    view.UpdateMap();
    expect(view.content.scrollH).toBe(scroll);
  });

  it("opens paths from the base through what the camp holds, keeping each drawn path by key", () => {
    buildings();
    view.UpdateMap();
    // A path from a base is keyed camp@building, one between two buildings building_building.
    expect([...view.paths.keys()]).toEqual(["1@38001"]);
    const base = view.paths.get("1@38001");
    expect([base!.x, base!.y, base!.source]).toEqual([120, 174, `${MAP_TEXTURES}uikfsy_path_1.png`]);
    // Held only for now, the fort still opens the way on to the castle.
    model().SetSceneData(FORT, record(FORT, 1, { before_blserver: 1 }));
    expect([...view.paths.keys()]).toEqual(["1@38001", "38001_38002"]);
    // Identity matters here: a path that is still open keeps its image object and is not made
    // anew. The child count shows that nothing was added twice.
    expect(view.paths.get("1@38001")).toBe(base);
    expect(view.path_layer.numChildren).toBe(2);
    // Camp 2 is not the own camp, so the way on to the castle closes, and its image has to leave
    // the layer as well as the map of paths.
    model().SetSceneData(FORT, record(FORT, 1, { before_blserver: 2 }));
    expect([...view.paths.keys()]).toEqual(["1@38001"]);
    expect([view.paths.get("1@38001"), view.path_layer.numChildren]).toEqual([base, 1]);
  });

  it("shadows the slots not of the camp and what it may not attack, drawn again on every building update", () => {
    buildings();
    view.UpdateMap();
    // Slot k is lit only when the k-th server of the map is of the camp: the first is, the second and a third are not.
    expect(sources(view.shadow_layer.$children)).toEqual([
      "uikfsy_shadow_2.png",
      "uikfsy_shadow_3.png",
      "uikfsy_shadow_5.png",
      "uikfsy_shadow_6.png",
    ]);
    // A copy, because the layer's own child array changes with the redraw and could not be
    // compared with itself.
    const before = [...view.shadow_layer.$children];
    model().SetSceneData(FORT, record(FORT, 1, { bl_server: 1 }));
    // The attackable list follows the record: the next update lights the castle.
    model().SetSceneData(TEMPLE, record(TEMPLE, 3));
    expect(sources(view.shadow_layer.$children)).toEqual([
      "uikfsy_shadow_2.png",
      "uikfsy_shadow_3.png",
      "uikfsy_shadow_6.png",
    ]);
    // Unlike paths, shadows are not reused: none of the old objects may still be in the layer.
    expect(view.shadow_layer.$children.some((c) => before.includes(c))).toBe(false);
  });

  it("a claimable box swings with its glows and claims; a building the camp may take from nobody has the sword glow", () => {
    const clock = new VirtualClock();
    frameLoop.setClock(clock);
    frameLoop.frame();
    const step = (ms: number) => {
      clock.advance(ms);
      frameLoop.frame();
    };
    // State 1 of bl_reward_recieve makes the box claimable; state 2, used further down, means it
    // has been claimed.
    buildings({ bl_server: 1, bl_reward_recieve: 1 });
    view.UpdateMap();
    const fort = view.builds.get(FORT)!;
    const castle = view.builds.get(CASTLE)!;
    expect([fort.lb_capture.text, fort.lb_capture.textColor]).toEqual([
      "S7.Home capture",
      CrossHolyAreaDefine.Blserver_Color,
    ]);
    expect([fort.box_gp.visible, fort.box_img.source, view.glows.Glow(fort.box_gp)]).toEqual([
      true,
      "kfHolyArea_json.box_1_0_png",
      MAP_BOX_GLOW,
    ]);
    // Held, the fort has no sword; the castle beyond it, held by nobody, has.
    expect([view.glows.Glow(fort.icon_gp), view.glows.Glow(castle.icon_gp)]).toEqual([null, SWORD_GLOW]);
    // A step of 0 lets the swing begin. Counted from there, the box is at 20 degrees after 150 ms,
    // at -20 after 450, still at -20 after 550, and past the upright again at 750.
    step(0);
    step(150);
    expect(fort.box_gp.rotation).toBeCloseTo(20);
    step(300);
    expect(fort.box_gp.rotation).toBeCloseTo(-20);
    // Then it rests a moment before the next swing.
    step(100);
    expect(fort.box_gp.rotation).toBeCloseTo(-20);
    step(200);
    expect(fort.box_gp.rotation).toBeGreaterThan(0);
    tap(fort.box_gp);
    expect(requests).toEqual([[28408, FORT]]);
    // No draw call is needed: the record reaches the view through the listener bound in the setup.
    // Rotation must return to 0, or the box would show up tilted the next time.
    model().SetSceneData(FORT, record(FORT, 1, { bl_server: 1, bl_reward_recieve: 2 }));
    expect([fort.box_gp.visible, fort.box_gp.rotation, view.glows.Glow(fort.box_gp)]).toEqual([false, 0, null]);
    // A temporary holder changes the caption and its colour but does not end the sword glow,
    // unlike the fort's bl_server above.
    model().SetSceneData(CASTLE, record(CASTLE, 2, { before_blserver: 2 }));
    expect([castle.lb_capture.text, castle.lb_capture.textColor, view.glows.Glow(castle.icon_gp)]).toEqual([
      "S101.Dusk captured temporarily",
      0xffffff,
      SWORD_GLOW,
    ]);
  });
});

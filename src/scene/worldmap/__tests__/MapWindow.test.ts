/*
 * Tests the map windows from route geometry up to label layout. The outer setup records toasts and
 * prepares small config tables in which scene 1002 has a minimap row. The tap tests replace the
 * walk and the path queries to check decisions alone, while the auto-fight tests run real walks on
 * a role fixture. The world map tests drive city items that were never loaded, and the label tests
 * load the real skins to measure text.
 */
import { readFileSync } from "node:fs";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Config } from "@src/foundation/res/Config";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { MapManager } from "@src/scene/map/MapManager";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { AUTO_FIGHT_STATE } from "@src/scene/target/SceneAttack";
import { createMainRoleFixture, type MainRoleFixture } from "@src/scene/testing/mainRoleFixture";
import { AreaMapMonItem } from "@src/scene/worldmap/AreaMapMonItem";
import { AreaMapPonitItem } from "@src/scene/worldmap/AreaMapPonitItem";
import { AreaMapView } from "@src/scene/worldmap/AreaMapView";
import { MapController } from "@src/scene/worldmap/MapController";
import { MapModel } from "@src/scene/worldmap/MapModel";
import { routeDots } from "@src/scene/worldmap/mapRoute";
import { WorldMapItem, type WorldMapRow } from "@src/scene/worldmap/WorldMapItem";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Message texts in the order shown, collected afresh for each test.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => void toasts.push(text));
  Config.PRELOAD_SETVER_CONFIG.config_scene = {
    1002: { id: 1002, type: 1 },
    1010: { id: 1010, type: 1 },
    3001: { id: 3001, type: 1 },
  };
  // Scene 1002 alone has a minimap row; 3001 is a known scene without one, which the refusal test
  // relies on.
  Config.PRELOAD_CLIENT_CONFIG.ClientMapConfig = { 1002: { scene_id: 1002, point_list: [] } };
  SceneModel.GetInstance().curr_scene_id = 1002;
});

/**
 * Compares whole pixels, as cell values such as 65 / 60 are not exact in floating point.
 */
const round = (d: { x: number; y: number }[]) => d.map((p) => [Math.round(p.x), Math.round(p.y)]);

describe("route dots", () => {
  it.each<[string, { x: number; y: number }[], number[][]]>([
    // Scale 1: a cell is 60 x 30 picture px; dots sit 8 px left and 34 px up of the point.
    [
      "one straight 100 px segment: a dot every 30 px and the end",
      [
        { x: 0, y: 0 },
        { x: 100 / 60, y: 0 },
      ],
      [
        [-8, -34],
        [22, -34],
        [52, -34],
        [82, -34],
        [92, -34],
      ],
    ],
    [
      "an end within 10 px of the dot before loses both last dots",
      [
        { x: 0, y: 0 },
        { x: 65 / 60, y: 0 },
      ],
      [
        [-8, -34],
        [22, -34],
      ],
    ],
    [
      "two points on one spot keep both (only two dots)",
      [
        { x: 1, y: 1 },
        { x: 1, y: 1 },
      ],
      [
        [52, -4],
        [52, -4],
      ],
    ],
    ["no points, no dots", [], []],
  ])("%s", (_n, cells, want) => {
    // Both scales are 1, so the picture pixels expected here equal scene pixels.
    expect(round(routeDots(cells, 1, 1))).toEqual(want);
  });
});

describe("map window controller", () => {
  it("a scene without a minimap row shows a toast and opens nothing", () => {
    const c = new MapController();
    // Counts creations while still calling through, to show that the refusal comes before any
    // window is made.
    const made = vi.spyOn(ClassRegistry, "CreateInstance");
    SceneModel.GetInstance().curr_scene_id = 3001;
    GlobalEvents.Fire(GameEvent.OPEN_MAP_VIEW, "MapView");
    expect([toasts, made.mock.calls.length, c.view_dic.size]).toEqual([["The current scene has no minimap"], 0, 0]);
  });

  it("keeps one window per class and closes it on CLOSE_MAP_VIEW", () => {
    class Win {
      public open = false;
      public Open() {
        this.open = true;
      }
      public Close() {
        this.open = false;
      }
      public HasOpen() {
        return this.open;
      }
    }
    ClassRegistry.RegisterClass("MapView", Win);
    const c = new MapController();
    // With the class already registered, OpenMapView never waits, so the window is open as soon as
    // Fire returns.
    GlobalEvents.Fire(GameEvent.OPEN_MAP_VIEW, "MapView", 1);
    GlobalEvents.Fire(GameEvent.OPEN_MAP_VIEW, "MapView", 0);
    expect(c.view_dic.size).toBe(1);
    // The window closes but its entry stays, so it can still be looked up for the check.
    GlobalEvents.Fire(GameEvent.CLOSE_MAP_VIEW, "MapView");
    expect((c.view_dic.get("MapView") as unknown as Win).open).toBe(false);
  });

  it("a window whose class is not registered yet loads the map package first", async () => {
    const loads: string[] = [];
    vi.spyOn(SubPackageLoader, "IsScriptLoaded").mockReturnValue(false);
    vi.spyOn(SubPackageLoader, "LoadJs").mockImplementation(async (m: string) => void loads.push(m));
    // The mocked load registers no class, so the call ends without a window; what counts is that
    // the load was asked for, once and with the right package.
    await new MapController().OpenMapView("MapView");
    expect(loads).toEqual(["map"]);
  });

  it("arriving at a monster area in a holy boss scene with full fatigue turns no auto fight on", () => {
    const model = MapModel.GetInstance();
    vi.spyOn(SceneModel.GetInstance(), "IsHolyBossScene").mockReturnValue(true);
    // Tired equal to the maximum is the one case that refuses, and only in a holy boss scene,
    // hence the mock above.
    model.ports.GetHolyBossTired = () => ({ tired: 5, max_tired: 5 });
    expect(model.CheckOpenAutoFight()).toBe(false);
    expect(toasts).toEqual(["Full Fatigue, unable to deal damage to Boss!"]);
  });
});

describe("tap on the scene picture", () => {
  // What was broadcast and what was asked of the scene are recorded separately, because a tap may
  // draw a route that ends elsewhere than the walk.
  let routes: unknown[][];
  let walks: Array<{ x: number; y: number; range: number | undefined }>;
  beforeEach(() => {
    routes = [];
    walks = [];
    GlobalEvents.Bind(GameEvent.BROADCAST_ROLE_WAY_POINT, (p: unknown[]) => void routes.push(p));
    // Records the walk without moving the role, so the arrival callback does not run in these
    // tests.
    vi.spyOn(Scene.GetInstance(), "MainRoleMove").mockImplementation(
      (cell, range) => void walks.push({ x: cell.x, y: cell.y, range }),
    );
  });

  // At scale 10 a tap at picture pixel (60, 60) is scene pixel (600, 600), which is cell (10, 20).
  // The view is never loaded, so the scales set here stay.
  function view(): AreaMapView {
    const v = new AreaMapView();
    v.scale_x = 10;
    v.scale_y = 10;
    return v;
  }

  it("a free straight line draws the two-point route and walks to the tapped cell", () => {
    const map = MapManager.GetInstance();
    // End cell first, as the view expects of FindWay: it takes (10, 20) as the route's end.
    vi.spyOn(map, "FindWay").mockReturnValue([
      { x: 10, y: 20 },
      { x: 0, y: 0 },
    ]);
    vi.spyOn(map, "IsStraightLine").mockReturnValue(true);
    view().WalkToPicturePoint(60, 60);
    expect(walks).toEqual([{ x: 10, y: 20, range: 0 }]);
    expect(routes).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 20 },
      ],
    ]);
  });

  it("draws the route when only the line to the exact target is free, which the walk then takes without one", () => {
    const map = MapManager.GetInstance();
    vi.spyOn(map, "FindWay").mockReturnValue([
      { x: 10, y: 20 },
      { x: 0, y: 0 },
    ]);
    // The line to the path's end cell grazes a block; the one to the tapped point inside that cell does not.
    vi.spyOn(map, "IsStraightLine").mockImplementation((_a, b) => !Number.isInteger(b.x));
    // Pixel 63 gives the target (10.5, 21). Its fractional x is what the mock reports as free,
    // while the path's end cell (10, 20) counts as blocked, so the second half of the view's
    // condition decides.
    view().WalkToPicturePoint(63, 63);
    expect(routes).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 20 },
      ],
    ]);
    // The walk keeps the exact tapped point, whereas the route above ends on the path's whole
    // cell.
    expect(walks).toEqual([{ x: 10.5, y: 21, range: 0 }]);
  });

  it("a blocked spot with a free cell before it draws the route to that cell and still walks to the target", () => {
    const map = MapManager.GetInstance();
    // With no path the route's end falls back to the target itself; no straight line to it is
    // free, so the blocked-target branch is reached.
    vi.spyOn(map, "FindWay").mockReturnValue([]);
    vi.spyOn(map, "IsStraightLine").mockReturnValue(false);
    vi.spyOn(SceneModel.GetInstance(), "IsBlockXY").mockReturnValue(true);
    vi.spyOn(map, "DetectLastUnblockPoint").mockReturnValue({ x: 4, y: 8 } as never);
    view().WalkToPicturePoint(60, 60);
    expect(routes).toEqual([
      [
        { x: 0, y: 0 },
        { x: 4, y: 8 },
      ],
    ]);
    // The route stops at the free cell (4, 8), but the walk is still asked to go to the tapped
    // cell.
    expect(walks).toEqual([{ x: 10, y: 20, range: 0 }]);
  });
});

describe("walks from the map with auto fight on", () => {
  let f: MainRoleFixture;
  let auto: boolean[];
  beforeEach(async () => {
    // Scene pixel (300, 300) is cell (5, 10), the start of both walks.
    f = await createMainRoleFixture(300, 300);
    auto = [];
    // Replaces the port, so the list shows when auto fight was switched and to what.
    MapModel.GetInstance().ports.SetAutoFight = (on: boolean) => void auto.push(on);
    SceneModel.GetInstance().SceneStart();
    vi.spyOn(SocketManager.GetInstance(), "IsGameConnected").mockReturnValue(true);
  });

  /** Ticks until the role has no walk goal left; its cell then. */
  function walkOut(): number[] {
    const input = Scene.GetInstance().input;
    // The cap of 400 ticks makes a walk that never arrives fail its assertion instead of hanging
    // the test.
    for (let i = 0; i < 400 && input.goToPos; i++) f.tick(50);
    return [Math.floor(f.role.real_pos.x / 60), Math.floor(f.role.real_pos.y / 30)];
  }

  it("a tap on the picture keeps a walk goal, which holds the auto-fight step off, and arrives at the spot", () => {
    const v = new AreaMapView();
    // At scale 1 a picture pixel is a scene pixel: (3, 3) is a cell of open ground up and left of the role.
    v.WalkToPicturePoint(3 * 60 + 30, 3 * 30 + 15);
    expect(Scene.GetInstance().input.goToPos).toEqual({ x: 3.5, y: 3.5 });
    Scene.GetInstance().UpdateAutoFight();
    // The state code shows that the auto-fight step saw the walk goal and held back.
    expect(SceneModel.GetInstance().auto_fight_state_code).toBe(AUTO_FIGHT_STATE.WALK_GOAL);
    // The array is evaluated from the left, so the walk has finished before `auto` is compared; a
    // single true means arrival switched auto fight on once.
    expect([walkOut(), auto]).toEqual([[3, 3], [true]]);
  });

  it("a monster entry walks to within 3 cells of its area, closes the window and turns auto fight on there", () => {
    const closes: unknown[] = [];
    GlobalEvents.Bind(GameEvent.CLOSE_MAP_VIEW, (c: unknown) => void closes.push(c));
    const item = new AreaMapMonItem();
    // Cell (15, 19), behind the wall from the role at (5, 10).
    item.data = { x: 15 * 60, y: 19 * 30, mon_id: 2001, lv: 3 };
    item.OnTap();
    // Read straight after the tap, before any tick, so this is the chosen goal and not where the
    // role ended up.
    const goal = Scene.GetInstance().input.goToPos!;
    expect(Math.hypot(goal.x - 15, goal.y - 19)).toBeLessThanOrEqual(3);
    expect(closes).toEqual(["MapView"]);
    const [x, y] = walkOut();
    // Half a cell is added to measure from the middle of the cell where the role stopped. The goal
    // check above is not enough, as the role must also get around the wall.
    expect([Math.hypot(x! + 0.5 - 15, y! + 0.5 - 19) <= 3, auto]).toEqual([true, [true]]);
  });
});

describe("world map city", () => {
  // An open city for levels 110 to 200, away from the current scene 1002; a test overrides just
  // the fields it is about.
  const row = (over: Partial<WorldMapRow> = {}): WorldMapRow => ({
    scene_id: 1012,
    scene_name: "Autumn Maple",
    scene_lv: [110, 200],
    root_pos: [0, 0],
    img_source: "city_1012",
    open_state: true,
    ...over,
  });
  let changes: number[];
  let closes: number;
  beforeEach(() => {
    changes = [];
    closes = 0;
    GlobalEvents.Bind(SceneEvent.REQUEST_CHANGE_SCENE, (id: number) => void changes.push(id));
    GlobalEvents.Bind(GameEvent.CLOSE_MAP_VIEW, () => void closes++);
    // Below the default city's lowest level of 110, so travel there is refused unless a test
    // raises the level.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 69;
  });
  // The item is never loaded: SetData keeps the row and sets the position, which is enough for
  // OnTap to decide.
  const tap = (r: WorldMapRow) => {
    const item = new WorldMapItem();
    item.SetData(r);
    item.OnTap();
  };

  // The columns after the title are row changes, role level, expected toasts, requested scenes and
  // number of closes. The level refusal expects no close, since the map stays open for another
  // choice.
  it.each<[string, Partial<WorldMapRow>, number, string[], number[], number]>([
    ["a closed city", { open_state: false, scene_id: 9999 }, 69, ["Stay tuned~"], [], 0],
    ["a city above the role's level stays open", {}, 69, ["Under level, unable to proceed to this scene"], [], 0],
    ["an open city within the level", {}, 150, [], [1012], 1],
    ["the current scene's city only closes", { scene_id: 1002 }, 150, [], [], 1],
  ])("%s", (_n, over, level, t, c, closed) => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    tap(row(over));
    expect([toasts, changes, closes]).toEqual([t, c, closed]);
  });

  it("refuses in a boss scene and closes", () => {
    vi.spyOn(SceneModel.GetInstance(), "IsBossScene").mockReturnValue(true);
    // Level 69 meets the lowest level of 1 set here, so the level check can't be the reason for
    // the refusal.
    tap(row({ scene_lv: [1, 70] }));
    expect([toasts, changes, closes]).toEqual([["Unable to switch scene in Boss"], [], 1]);
  });
});

describe("map labels", () => {
  // Reads the real city table, so a name too long for its label fails here.
  const WORLD = JSON.parse(
    readFileSync(new URL("../../../../content/tables/client/ClientWorldMapConfig.json", import.meta.url), "utf8"),
  ) as Record<string, WorldMapRow[]>;
  // Registers the components and loads the real skins, then returns a function that lets loading
  // and layout finish. The caller runs it after creating its items.
  const loaded = async () => {
    const f = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    return async () => {
      // Alternates waiting and running frames several times, because one finished step can start
      // the next, as a loaded skin leads to a layout.
      for (let i = 0; i < 4; i++) {
        await f.settle();
        f.run(50);
      }
    };
  };
  // A label's text fits its box, and the box stays centred where the item's own box is.
  const fits = (l: { textWidth: number; width: number; x: number }) => [l.textWidth <= l.width, l.x + l.width / 2];

  it("a monster area's name on the scene picture fits its label, centred on the point", async () => {
    const settle = await loaded();
    const item = new AreaMapPonitItem(null);
    // Data comes before Load, so this also covers the path where OnLoaded fills the label from the
    // kept text.
    item.SetData("Meadow Slime", 1);
    item.Load();
    await settle();
    // The centre of 41 matches the 41 pixels ShowMonsters subtracts from a point's x; if one
    // changes without the other, names drift off their points.
    expect(fits(item.desc!)).toEqual([true, 41]);
  });

  it("every open city's name and levels fit their labels, centred on the city", async () => {
    const settle = await loaded();
    // Closed cities are left out, since their name and levels are hidden.
    const rows = Object.values(WORLD)
      .flat()
      .filter((r) => r.open_state);
    const items = rows.map((r) => {
      const item = new WorldMapItem(null);
      item.SetData(r);
      item.Load();
      return item;
    });
    await settle();
    // Two results per city, name and then levels, each holding whether the text fits and where the
    // box's centre lies.
    const label = items.flatMap((item) => [fits(item.city_name!), fits(item.city_lv!)]);
    // The expected list is built to the same length, so a mismatch points at the label that is too
    // narrow or off centre.
    expect(label).toEqual(label.map(() => [true, 80]));
  });
});

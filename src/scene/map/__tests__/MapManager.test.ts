/*
 * Drives MapManager through a fixture loader: map files are built in memory, Load is called,
 * camera events are fired, and the tests look at the requests, tile slots, tile picture and
 * reports that follow. The beforeEach hook renews the module-level `f` and `reports`, which the
 * helpers read, so a helper works on the current test's fixture. Loading is asynchronous, so
 * results are read after `await f.settle()`, and redraws after `f.frame()`. Setting
 * `f.loader.manual` holds answers back until `release()`, which lets a test act between a request
 * and its arrival.
 */
import type { Bitmap } from "@engine/display/Bitmap";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { Config } from "@src/foundation/res/Config";
import { ResManager } from "@src/foundation/res/ResManager";
import { MapManager } from "@src/scene/map/MapManager";
import { writeMapFile } from "@src/scene/map/writeMapFile";
import { createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { beforeEach, describe, expect, it, vi } from "vitest";

const MAP = "resource/game/scene/map/";
let f: SceneFixture;
let reports: string[];

/**
 * The map file lies under the map's id and the pictures under resId, so two maps can share one
 * art. The 10 x 10 tile images fit the default size (2560 / 256 = 10) and are added whatever size
 * is passed. Names are row, then column, from 1 with two digits: row 2, column 10 is 0210.jxr.
 */
function addMap(id: number, resId: number, width = 2560, height = 2560): void {
  f.loader.add(`${MAP}${id}/${id}.bytes`, writeMapFile({ tileSize: 256, mapWidth: width, mapHeight: height, resId }));
  f.loader.addImage(`${MAP}${resId}/tile/${resId}.jpg`, 64, 64);
  for (let r = 1; r <= 10; r++)
    for (let c = 1; c <= 10; c++)
      f.loader.addImage(`${MAP}${resId}/tile/${String(r).padStart(2, "0")}${String(c).padStart(2, "0")}.jxr`, 256, 256);
}

/**
 * Row and column digits of the tile requests, in request order: slice(-8, -4) turns ".../0203.jxr"
 * into "0203". Other .jxr pictures pass the filter too, so this suits plain art only.
 */
const tileRequests = () => f.loader.requests.filter((u) => u.endsWith(".jxr")).map((u) => u.slice(-8, -4));

beforeEach(() => {
  f = createSceneFixture();
  reports = [];
  // Replaced on the prototype, so a report made through whichever instance lands in `reports` as
  // text.
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t) => {
    reports.push(String(t));
  });
  MapManager.GetInstance().InitData();
});

describe("MapManager.Load", () => {
  it("installs a map under its small background and reuses shown art for a map of the same art", async () => {
    addMap(1, 7);
    addMap(2, 7);
    const m = MapManager.GetInstance();
    const loaded = vi.fn();
    m.Load(1, loaded);
    await f.settle();
    expect(loaded).toHaveBeenCalledTimes(1);
    // The art id 7 comes from the file, not from the id 1 given to Load. The 24 slots are a window
    // of 4 columns by 6 rows.
    expect([m.GetSceneWidth(), m.GetSceneHeight(), m.GetResID(), m.tile_list_len]).toEqual([2560, 2560, 7, 24]);
    // The small picture is 64 pixels wide but is stretched to the map's 2560.
    expect([m.mini_scene_bg?.width, m.mini_scene_bg?.visible]).toEqual([2560, true]);
    // Plain art: the tile picture holds a copy of the small background too.
    const inPicture = m.tile_layer!.source.getChildAt(0) as Bitmap;
    expect([inPicture.width, inPicture.visible, inPicture.texture]).toEqual([2560, true, m.mini_scene_bg?.texture]);
    expect(f.loader.requests.filter((u) => u.endsWith(".jpg"))).toEqual([`${MAP}7/tile/7.jpg`]);
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 600, 600);
    // Counted before the second Load as the yardstick: the same number of tiles must still have a
    // texture once map 2 is in.
    const shown = m.tile_list.filter((t) => t.tile.texture).length;

    f.loader.manual = true;
    const again = vi.fn();
    m.Load(2, again);
    // The former map's size is gone as soon as Load is called, while the new file is still held
    // back.
    expect(m.GetSceneWidth()).toBe(0);
    // One answer, the map file's, must be enough for the callback: the small background is reused,
    // so there is no second picture to wait for.
    f.loader.release();
    await f.settle();
    expect(again).toHaveBeenCalledTimes(1);
    expect(f.loader.requests.filter((u) => u.endsWith(".jpg"))).toHaveLength(1);
    expect(m.tile_list.filter((t) => t.tile.texture).length).toBe(shown);
  });

  it("releases the former art's small background once the new one arrives", async () => {
    const res = ResManager.GetInstance();
    // With this prefix the manager asks for full addresses, so the files are registered, and the
    // references counted, under names that include it. That is why addMap is not used here.
    res.cdn_res_path = "http://cdn.test/";
    for (const [id, art] of [
      [1, 7],
      [2, 9],
    ] as const) {
      f.loader.add(
        `http://cdn.test/${MAP}${id}/${id}.bytes`,
        writeMapFile({ tileSize: 256, mapWidth: 600, mapHeight: 600, resId: art }),
      );
      f.loader.addImage(`http://cdn.test/${MAP}${art}/tile/${art}.jpg`);
    }
    const m = MapManager.GetInstance();
    m.Load(1, null);
    await f.settle();
    const first = `http://cdn.test/${MAP}7/tile/7.jpg`;
    expect(res.GetResReferenceCount(first)).toBe(1);
    m.Load(2, null);
    await f.settle();
    expect([res.GetResReferenceCount(first), res.GetResReferenceCount(`http://cdn.test/${MAP}9/tile/9.jpg`)]).toEqual([
      0, 1,
    ]);
  });

  it("refuses and reports a map file that does not add up, and a map art name that is not plain", async () => {
    const m = MapManager.GetInstance();
    // Thirty zero bytes are longer than the 24-byte header, so parseMapFile gets past its length
    // check and refuses the tile size of 0.
    f.loader.add(`${MAP}3/3.bytes`, new Uint8Array(30));
    const loaded = vi.fn();
    m.Load(3, loaded);
    await f.settle();
    // This file adds up and parseMapFile does not judge resId, so the refusal has to come from the
    // later check of the art name.
    f.loader.add(`${MAP}4/4.bytes`, writeMapFile({ tileSize: 256, mapWidth: 600, mapHeight: 600, resId: -5 }));
    m.Load(4, loaded);
    await f.settle();
    expect(loaded).not.toHaveBeenCalled();
    expect(m.map_date_loaded).toBe(false);
    expect(reports.some((r) => r.startsWith("map 3 refused"))).toBe(true);
    expect(reports.some((r) => r.startsWith("refused map art name: -5"))).toBe(true);
    // The name must be refused before a path is built from it, hence no request that contains it.
    expect(f.loader.requests.filter((u) => u.includes("-5"))).toEqual([]);
  });
});

describe("MapManager tile window", () => {
  // The middle tile is floor(x / 256) + 1, likewise for y. In a tile's first half the window runs
  // from 2 columns before to 1 after and from 3 rows before to 2 after; in the second half from 1
  // before to 2 after and from 2 before to 3 after. For x = 1000 that is column 4, 232 pixels in,
  // so columns 3 to 6.
  it.each<[string, number, number, string[]]>([
    // Column 1 and row 1, both in their first half: columns -1 to 2, rows -2 to 3; slots off the map hide.
    ["near the top left corner", 100, 100, ["0101", "0102", "0201", "0202", "0301", "0302"]],
    // Column 4, row 3 in the right and lower halves: columns 3 to 6, rows 1 to 6.
    ["in the right and lower halves of a tile", 1000, 700, ["0103", "0104", "0105", "0106", "0203", "0204"]],
  ])("loads the tiles around a camera %s", async (_what, x, y, first) => {
    addMap(1, 7);
    const m = MapManager.GetInstance();
    m.Load(1, null);
    await f.settle();
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, x, y);
    // Requests go row by row. The first case has just these six tiles on the map; the second lists
    // row 1 and half of row 2.
    expect(tileRequests().slice(0, 6)).toEqual(first);
  });

  it("places a tile by its row and column and loads only tiles entering the window", async () => {
    addMap(1, 7);
    const m = MapManager.GetInstance();
    m.Load(1, null);
    await f.settle();
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1000, 700);
    const slot = m.tile_list.find((t) => t.row === 6 && t.col === 3)!;
    // Tiles count from 1, so x = (3 - 1) * 256 = 512 and y = (6 - 1) * 256 = 1280.
    expect([slot.tile.x, slot.tile.y]).toEqual([512, 1280]);
    const before = tileRequests().length;
    expect(before).toBe(24);
    // 1010 is still in the right half of column 4, so the window and its requests stay as they
    // were.
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1010, 700);
    expect(tileRequests().length).toBe(before);
    // One tile column to the right: four columns stay, one new column of six tiles comes.
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1256, 700);
    expect(tileRequests().slice(before)).toEqual(["0107", "0207", "0307", "0407", "0507", "0607"]);
    // These are the slots' columns, sorted. The lowest is now 4: the slots of column 3 were handed
    // to column 7.
    const rows = m.tile_list.map((t) => t.col).sort((a, b) => a - b);
    expect(rows[0]).toBe(4);
    expect(m.tile_list.find((t) => t.row === 7 && t.col === 3)).toBeUndefined();
  });

  it("counts shown tiles for the all-tiles callback and drops a tile whose slot moved on", async () => {
    addMap(1, 7);
    const m = MapManager.GetInstance();
    let shownAtCall = 0;
    // The count is taken inside the callback, since a count made afterwards could not tell whether
    // the callback came too early.
    const all = vi.fn(() => {
      shownAtCall = m.tile_list.filter((t) => t.tile.texture).length;
    });
    m.Load(1, null, null, all);
    await f.settle();
    f.loader.manual = true;
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1000, 700);
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1256, 700);
    // The slots of column 3 were given column 7 before their images came.
    while (f.loader.pending.length > 0) {
      // One answer at a time with a settle after each, so requests that join the queue in between
      // are answered as well.
      f.loader.release();
      await f.settle();
    }
    expect(m.tile_list.every((t) => t.tile.texture !== null)).toBe(true);
    // The two windows span 30 different tiles, columns 3 to 7 by 6 rows. A late image of column 3
    // must not be counted, so the total stops at the 24 slots.
    expect(m.curr_loaded_tile_count).toBe(24);
    expect(all).toHaveBeenCalledWith(24, 24);
    expect(shownAtCall).toBe(24);
  });
});

describe("MapManager tile picture", () => {
  /** Loads map 1 (art 7), fires the camera at (x, y) and runs a frame; answers the picture's redraws so far. */
  async function showAt(x: number, y: number): Promise<MapManager> {
    addMap(1, 7);
    const m = MapManager.GetInstance();
    m.Load(1, null);
    await f.settle();
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, x, y);
    // Tiles arrive before the frame runs, so that one frame draws the window with its images.
    await f.settle();
    f.frame();
    return m;
  }

  it("shows the tile window clipped to the map as one picture, the tiles off the stage", async () => {
    const m = await showAt(1000, 700);
    const layer = m.tile_layer!;
    expect(layer.parent).toBe(m.map_parent);
    // The tiles hang under the picture's source, which has no stage: they are drawn into the
    // picture, not shown one by one.
    expect(m.tile_list.every((t) => t.tile.parent === layer.source && t.tile.stage === null)).toBe(true);
    // Columns 3 to 6 and rows 1 to 6 of 256 pixels.
    const view = layer.getChildAt(0)!;
    expect([view.visible, view.x, view.y, view.width, view.height]).toEqual([true, 512, 0, 1024, 1536]);
    const corner = await showAt(100, 100);
    const v2 = corner.tile_layer!.getChildAt(0)!;
    // Columns -1 to 2 and rows -2 to 3: only columns 1, 2 and rows 1 to 3 lie on the map.
    expect([v2.x, v2.y, v2.width, v2.height]).toEqual([0, 0, 512, 768]);
  });

  it.each<[string, number, number, number, boolean]>([
    // Columns 2 to 5, rows 1 to 6: 32 units or more beyond the view on every side.
    ["a window around the view", 720, 1000, 700, true],
    // Columns 1 to 4, rows 0 to 5: the top edge is the map's own.
    ["a window at the map's top edge", 720, 600, 600, true],
    // Columns 3 to 6 span 1024 units, less than the wide stage.
    ["a stage wider than the window", 1280, 1000, 700, false],
  ])("hides the stage's small background under %s: %s", async (_what, stageWidth, x, y, hidden) => {
    // Has to be set before showAt fires the camera, as the cover check depends on the stage's
    // width.
    LayerManager.GetInstance().stageWidth = stageWidth;
    const m = await showAt(x, y);
    // The copy inside the picture stays visible in all three cases; only the stage's own
    // background is hidden when the window covers the view.
    expect([m.mini_scene_bg!.visible, m.tile_layer!.source.getChildAt(0)!.visible]).toEqual([!hidden, true]);
    // Rows 4 to 9 start 2 units above the view, less than a shake's reach: the stage's background shows.
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1000, 5 * 256 + 130);
    expect(m.mini_scene_bg!.visible).toBe(true);
  });

  // x = 1100 is in the left half of column 5, and 5 - 2 = 3, so the window is still columns 3 to
  // 6; y = 760 is still in the lower half of row 3. x = 1256 is in the right half of column 5,
  // which moves the window to columns 4 to 7.
  it.each<[string, (m: MapManager) => void, number]>([
    ["a still camera", () => GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1000, 700), 0],
    ["a move within the same tiles", () => GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1100, 760), 0],
    ["a move across a tile edge", () => GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1256, 700), 1],
  ])("redraws the picture for %s: %i time(s) in the next frame", async (_what, act, redraws) => {
    const m = await showAt(1000, 700);
    const layer = m.tile_layer!;
    const before = layer.redraws;
    act(m);
    await f.settle();
    // The second frame shows that a redraw is not repeated once it is done.
    f.frame();
    f.frame();
    expect(layer.redraws - before).toBe(redraws);
  });

  it("redraws once a frame for every tile that arrives, however many arrive in it", async () => {
    addMap(1, 7);
    const m = MapManager.GetInstance();
    m.Load(1, null);
    await f.settle();
    f.frame();
    const layer = m.tile_layer!;
    f.loader.manual = true;
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, 1000, 700);
    f.frame();
    // Taken after the window was drawn with its images held back, so the difference below counts
    // only redraws caused by arriving tiles.
    const windowDrawn = layer.redraws;
    // Six tiles come in one frame, then six more in the next: one redraw each.
    for (const count of [6, 6]) {
      for (let i = 0; i < count; i++) f.loader.release();
      await f.settle();
      f.frame();
    }
    expect(layer.redraws - windowDrawn).toBe(2);
    f.frame();
    expect(layer.redraws - windowDrawn).toBe(2);
  });
});

describe("MapManager questions before and after a map", () => {
  it("answers free, false and the start point before the first map, then the map's answers", async () => {
    const m = MapManager.GetInstance();
    expect([m.IsBlockXY(0, 0), m.IsAreaType(0, 0, 2), m.FindWay(0, 0, 3, 3)]).toEqual([false, false, undefined]);
    // 600 x 300 pixels make a grid of 10 x 10 cells, by default all walkable (bit 2) and with no
    // area records. So the area answer of true comes from the ground bits, and a cell off the map
    // counts as blocked.
    addMap(1, 7, 600, 300);
    m.Load(1, null);
    await f.settle();
    expect([m.IsBlockXY(0, 0), m.IsBlockXY(-1, 0), m.IsAreaType(1, 1, 2), m.FindWay(0, 0, 1, 0)?.length]).toEqual([
      false,
      true,
      true,
      2,
    ]);
  });
});

describe("MapManager layered background", () => {
  it("scrolls the two middle images down without a gap and removes them for ordinary art", async () => {
    // Art 8 is layered because it has a row here; art 7 has none and is drawn as plain tiles.
    Config.PRELOAD_CLIENT_CONFIG.ConfigClientScene = {
      loop_action: {},
      multi_scene: { 8: { scene_count: 3, move_speed: 100 } },
    };
    addMap(1, 8);
    addMap(2, 7);
    f.loader.addImage(`${MAP}8/tile/bg_img.jxr`, 720, 1280);
    f.loader.addImage(`${MAP}8/tile/middle_img.jxr`, 720, 400);
    const m = MapManager.GetInstance();
    m.Load(1, null);
    await f.settle();
    // Kept in locals, because the manager's fields are null after the second Load.
    const a = m._middle_img1!;
    const b = m._middle_img2!;
    // The middle picture is 400 high, so the pair starts stacked at -400 and 0.
    expect([a.y, b.y, m._backgroup_img?.texture?.textureWidth]).toEqual([-400, 0, 720]);
    // Layered art keeps its small background on the stage, under the scrolling layers; not in the tile picture.
    expect([m.mini_scene_bg?.visible, m.tile_layer!.source.getChildAt(0)!.visible]).toEqual([true, false]);
    f.run(1000);
    // At speed 100, one second moves the pair down by 100, from -400 to -300.
    expect(a.y).toBeCloseTo(-300, 0);
    expect(b.y - a.y).toBeCloseTo(400, 6);
    f.run(3100);
    // After 4.1 seconds the way is 410, more than one picture's height. Without wrapping, the
    // upper image would stand at 10 and leave a gap above it.
    expect(a.y).toBeLessThan(0);
    expect(b.y - a.y).toBeCloseTo(400, 6);
    m.Load(2, null);
    await f.settle();
    expect([a.parent, b.parent, m._middle_img1]).toEqual([null, null, null]);
    expect(m.tile_layer!.source.getChildAt(0)!.visible).toBe(true);
  });
});

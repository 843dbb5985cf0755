import { Bitmap } from "../../engine/display/Bitmap";
import { CachedLayer } from "../../engine/display/CachedLayer";
import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../../engine/testing/resets";
import type { Texture } from "../../engine/texture/Texture";
import { getTimer } from "../../engine/time/FrameLoop";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { BaseClass } from "../../foundation/core/BaseClass";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { HashEventDispatcher } from "../../foundation/core/HashEventDispatcher";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { Config } from "../../foundation/res/Config";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { ResManager } from "../../foundation/res/ResManager";
import type { Vector3 } from "../../foundation/startup/Vector3";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { Vector2 } from "../../foundation/util/Vector2";
import { LayerManager } from "../../ui/layer/LayerManager";
import type { CellPoint } from "../path/AstarManager";
import { ScenePaths } from "../ScenePaths";
import { scenePort } from "../ScenePorts";
import { MapElement } from "./MapElement";
import { MapTile } from "./MapTile";

type Callback = (() => void) | null | undefined;

/** Stage units a camera shake may move the tile picture by: the view must lie this far inside it. */
const SHAKE_MARGIN = 32;
type TilesCallback = ((count: number, total: number) => void) | null | undefined;

/** A row of ConfigClientScene.multi_scene: a layered background of three images. */
interface MultiSceneRow {
  scene_count?: number;
  move_speed?: number;
}

/**
 * The current scene's map: loads its map file into the map element, lays the small background of
 * its art under everything and keeps a fixed set of tile slots filled around the camera. All block,
 * area, straight-line and path questions of the scene go through it.
 */
export class MapManager extends HashEventDispatcher {
  private static instance: MapManager | null = null;

  public curMapId = 0;
  public curResId = 0;
  public curMapData: MapElement | null = null;
  public map_date_loaded = false;
  public map_parent: DisplayObjectContainer | null = null;
  public mini_scene_bg: Bitmap | null = null;
  /**
   * The tile window (and, for plain art, the small background under it) drawn once into one picture,
   * first in map_parent: redrawn when the window moves or a tile or the background arrives.
   */
  public tile_layer: CachedLayer | null = null;
  /** The small background's copy inside the tile picture. */
  private tile_bg: Bitmap | null = null;
  /** Whether the tile picture covers the whole view, so that the stage's small background is hidden under it. */
  private view_covered = false;
  public tile_list: MapTile[] = [];
  public tile_list_len = 0;
  public cache_tile_max_count_x = 4;
  public cache_tile_max_count_y = 6;
  public total_tile_max_count_x = 0;
  public total_tile_max_count_y = 0;
  public last_load_tile_start_x = -10;
  public last_load_tile_start_y = -10;
  public curr_loaded_tile_count = 0;
  public loaded_all_tile_callback: TilesCallback = null;
  public readonly _res_hashcode_target = new BaseClass();
  public readonly _mini_res_hashcode_target = new BaseClass();
  public readonly find_way_vector1 = new Vector2();
  public readonly find_way_vector2 = new Vector2();
  public _backgroup_img: Bitmap | null = null;
  public _middle_img1: Bitmap | null = null;
  public _middle_img2: Bitmap | null = null;
  public _bg_img_move_id = 0;
  /** Load progress marks read by the scene controller's load diagnostics. */
  public send_load_map = false;
  public has_bytes_map_load = false;
  public has_min_map_load = false;
  private camera_bind: number | undefined = undefined;
  /** The current map's file is asked and not yet in. */
  private file_on_way = false;
  private slot_cursor = 0;

  public static GetInstance(): MapManager {
    MapManager.instance ??= new MapManager();
    return MapManager.instance;
  }

  /** Once: the tile container and small background in the scene layer, the tile slots and the camera binding. */
  public InitData(): void {
    if (this.map_parent) return;
    const scene = LayerManager.GetInstance().GetLayerContainer(LayerId.Scene);
    const parent = new DisplayObjectContainer();
    parent.name = "map_parent";
    parent.touchEnabled = false;
    parent.touchChildren = false;
    const bg = new Bitmap();
    bg.touchEnabled = false;
    if (scene) {
      scene.addChildAt(parent, 0);
      scene.addChildAt(bg, 0);
    }
    this.map_parent = parent;
    this.mini_scene_bg = bg;
    const layer = new CachedLayer();
    layer.name = "tile_layer";
    parent.addChild(layer);
    this.tile_layer = layer;
    const tileBg = new Bitmap();
    tileBg.touchEnabled = false;
    tileBg.visible = false;
    layer.source.addChild(tileBg);
    this.tile_bg = tileBg;
    const os = CommonUtil.GetDeviceOs();
    this.cache_tile_max_count_x = os === DEVICE_OS.WINDOWS_PC ? 12 : CommonUtil.IsLargeScreenDevice() ? 6 : 4;
    this.tile_list_len = this.cache_tile_max_count_x * this.cache_tile_max_count_y;
    for (let i = 0; i < this.tile_list_len; i++) this.tile_list.push(new MapTile(layer.source, this));
    this.camera_bind = GlobalEvents.Bind(SceneEvent.CAMERA_MOVE, (x: number, y: number) => this.UpdateTiles(x, y));
  }

  /** Loads a scene's map; on_loaded runs once it is installed, on_all_tiles once a full window of tiles shows. */
  public Load(mapId: number, on_loaded: Callback, _ignored?: unknown, on_all_tiles?: TilesCallback): void {
    this.map_date_loaded = false;
    this.curMapId = mapId;
    this.loaded_all_tile_callback = on_all_tiles;
    this.send_load_map = true;
    const url = ScenePaths.MapFile(mapId);
    this.file_on_way = url !== undefined;
    if (!url) return;
    ResManager.GetInstance().GetResByUrl(
      this._res_hashcode_target.hashCode,
      url,
      (bytes: Uint8Array | null) => this.OnMapFile(mapId, bytes, on_loaded),
      this,
      "bin",
      LOAD_QUEUE.HIGHT,
    );
  }

  private OnMapFile(mapId: number, bytes: Uint8Array | null, on_loaded: Callback): void {
    if (mapId !== this.curMapId) return;
    this.file_on_way = false;
    if (!bytes) return;
    this.has_bytes_map_load = true;
    console.log(`load = ${mapId}`);
    this.curMapData ??= new MapElement();
    const refused = this.curMapData.LoadData(bytes, this);
    if (refused) {
      ErrorReporter.GetInstance().ReportError(`map ${mapId} refused: ${refused}`);
      return;
    }
    this.curr_loaded_tile_count = 0;
    const resId = this.curMapData.resId;
    if (resId === this.curResId) {
      this.has_min_map_load = true;
      this.map_date_loaded = true;
      on_loaded?.();
      return;
    }
    const previous = this.curResId;
    this.curResId = resId;
    const url = ScenePaths.MiniBackground(resId);
    if (!url) return;
    ResManager.GetInstance().GetResByUrl(
      this._mini_res_hashcode_target.hashCode,
      url,
      (image: Texture | null) => this.OnMiniBackground(resId, previous, image, on_loaded),
      this,
      "image",
      LOAD_QUEUE.HIGHT,
    );
  }

  private OnMiniBackground(resId: number, previous: number, image: Texture | null, on_loaded: Callback): void {
    if (previous !== 0) {
      const old = ScenePaths.MiniBackground(previous);
      const res = ResManager.GetInstance();
      if (old) res.DestroyGroup(this._mini_res_hashcode_target.hashCode, res.FullUrl(old));
    }
    if (resId !== this.curResId) return;
    this.ClearData();
    this.map_date_loaded = true;
    const bg = this.mini_scene_bg;
    const map = this.curMapData;
    if (bg && map) {
      bg.visible = true;
      bg.texture = image;
      bg.width = map.mapWidth;
      bg.height = map.mapHeight;
    }
    this.has_min_map_load = true;
    on_loaded?.();
    this.MultiSceneHandler();
    this.PlaceTileBackground();
  }

  /**
   * Plain art draws its small background inside the tile picture, in place of the full-screen scaled
   * draw under it; layered art keeps it on the stage, under its scrolling layers.
   */
  private PlaceTileBackground(): void {
    const bg = this.mini_scene_bg;
    const copy = this.tile_bg;
    if (!bg || !copy) return;
    const inside = !this.MultiSceneRow(this.curResId) && bg.texture !== null;
    copy.texture = inside ? bg.texture : null;
    copy.width = bg.width;
    copy.height = bg.height;
    copy.visible = inside;
    bg.visible = !(inside && this.view_covered);
    this.tile_layer?.invalidate();
  }

  /**
   * Whether the tile window covers the view centred on (x, y), with a margin for camera shakes, on
   * each side where the map goes on: then the picture's copy of the small background stands in for
   * the stage's. A window narrower than the view (a wide stage) leaves the stage's in place.
   */
  private CoversView(x: number, y: number, startX: number, startY: number): boolean {
    const map = this.curMapData;
    const layers = LayerManager.GetInstance();
    if (!map) return false;
    const a = layers.stageWidth / 2;
    const c = layers.stageHeight / 2;
    const [left, top, right, bottom] = this.TileWindowEdges(startX, startY);
    const m = SHAKE_MARGIN;
    return (
      (left <= 0 || left <= x - a - m) &&
      (top <= 0 || top <= y - c - m) &&
      (right >= map.mapWidth || right >= x + a + m) &&
      (bottom >= map.mapHeight || bottom >= y + c + m)
    );
  }

  /** Shows the current tile window (clipped to the map) in the tile picture. */
  private PlaceTileWindow(): void {
    const layer = this.tile_layer;
    const map = this.curMapData;
    const ts = this.GetTileSize();
    if (!layer || !map || ts <= 0) return;
    const [left, top, right, bottom] = this.TileWindowEdges(this.last_load_tile_start_x, this.last_load_tile_start_y);
    const x0 = Math.max(0, left);
    const y0 = Math.max(0, top);
    const x1 = Math.min(map.mapWidth, right);
    const y1 = Math.min(map.mapHeight, bottom);
    layer.setArea(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
  }

  /** The world edges (left, top, right, bottom) of the tile window whose first column and row are given (1-based). */
  private TileWindowEdges(startX: number, startY: number): [number, number, number, number] {
    const ts = this.GetTileSize();
    const left = (startX - 1) * ts;
    const top = (startY - 1) * ts;
    return [left, top, left + this.cache_tile_max_count_x * ts, top + this.cache_tile_max_count_y * ts];
  }

  /** Forgets the shown tiles and, unless the art is layered, the map owner's resources. */
  public ClearData(): void {
    this.map_date_loaded = false;
    for (const slot of this.tile_list) slot.Clear(true);
    this.last_load_tile_start_x = -10;
    this.last_load_tile_start_y = -10;
    this.tile_layer?.setArea(0, 0, 0, 0);
    this.StopScroll();
    // The release would also drop the queued load of a newer map's file (a change during a load): it waits for the next clearing.
    if (!this.MultiSceneRow(this.curResId) && !this.file_on_way) {
      ResManager.GetInstance().ReleaseOwner(this._res_hashcode_target.hashCode);
    }
  }

  /** Moves the tile window to a camera position in world pixels, loading only the tiles that enter it. */
  public UpdateTiles(x: number, y: number): void {
    const ts = this.GetTileSize();
    if (ts <= 0 || this.tile_list_len === 0 || !scenePort.IsSceneLoaded()) return;
    const cx = this.cache_tile_max_count_x;
    const cy = this.cache_tile_max_count_y;
    let startX = Math.ceil(x / ts) - (cx / 2 - 1);
    if (x % ts < ts / 2) startX -= 1;
    let startY = Math.ceil(y / ts) - 2;
    if (y % ts < ts / 2) startY -= 1;
    const covered = this.CoversView(x, y, startX, startY);
    if (covered !== this.view_covered) {
      this.view_covered = covered;
      this.PlaceTileBackground();
    }
    const lastX = this.last_load_tile_start_x;
    const lastY = this.last_load_tile_start_y;
    if (startX === lastX && startY === lastY) return;
    this.slot_cursor = 0;
    for (let row = startY; row < startY + cy; row++) {
      for (let col = startX; col < startX + cx; col++) {
        if (row >= lastY && row < lastY + cy && col >= lastX && col < lastX + cx) continue;
        const slot = this.NextFreeSlot(startX, startY);
        slot?.Load(row, col, this.onTileShown);
      }
    }
    scenePort.UpdateSceneEffect();
    this.last_load_tile_start_x = startX;
    this.last_load_tile_start_y = startY;
    this.PlaceTileWindow();
  }

  /** The next slot, from where the last find stopped, whose tile lies outside the new window. */
  private NextFreeSlot(startX: number, startY: number): MapTile | undefined {
    const list = this.tile_list;
    while (this.slot_cursor < list.length) {
      const slot = list[this.slot_cursor++]!;
      const inside =
        slot.row >= startY &&
        slot.row < startY + this.cache_tile_max_count_y &&
        slot.col >= startX &&
        slot.col < startX + this.cache_tile_max_count_x;
      if (!inside) return slot;
    }
    return undefined;
  }

  private readonly onTileShown = (): void => {
    this.tile_layer?.invalidate();
    this.LoadSingleTileComplete();
  };

  /** Counts a shown tile; the all-tiles callback runs once a full window has shown. */
  public LoadSingleTileComplete(): void {
    const cb = this.loaded_all_tile_callback;
    if (!cb) return;
    this.curr_loaded_tile_count++;
    if (this.curr_loaded_tile_count >= this.tile_list_len) {
      this.loaded_all_tile_callback = null;
      cb(this.curr_loaded_tile_count, this.tile_list_len);
    }
  }

  private MultiSceneRow(resId: number): MultiSceneRow | undefined {
    const table = Config.GetPreloadedTable("ConfigClientScene") as { multi_scene?: Record<string, MultiSceneRow> };
    return table?.multi_scene?.[String(resId)];
  }

  private StopScroll(): void {
    if (this._bg_img_move_id !== 0) clearInterval(this._bg_img_move_id);
    this._bg_img_move_id = 0;
  }

  /** Sets up the scrolling layered background of the current art, or removes it for other art. */
  public MultiSceneHandler(): void {
    this.StopScroll();
    const resId = this.curResId;
    const row = this.MultiSceneRow(resId);
    const scene = LayerManager.GetInstance().GetLayerContainer(LayerId.Scene);
    if (!row) {
      for (const img of [this._backgroup_img, this._middle_img1, this._middle_img2]) img?.parent?.removeChild(img);
      this._backgroup_img = this._middle_img1 = this._middle_img2 = null;
      return;
    }
    if (row.scene_count !== 3) return;
    if (!this._backgroup_img) {
      this._middle_img1 = new Bitmap();
      this._middle_img2 = new Bitmap();
      this._backgroup_img = new Bitmap();
      for (const img of [this._middle_img1, this._middle_img2, this._backgroup_img]) {
        img.touchEnabled = false;
        scene?.addChildAt(img, 1);
      }
    }
    for (const img of [this._backgroup_img, this._middle_img1, this._middle_img2]) img!.visible = true;
    const owner = this._res_hashcode_target.hashCode;
    const res = ResManager.GetInstance();
    const far = ScenePaths.MapArt(resId, "bg_img.jxr");
    const middle = ScenePaths.MapArt(resId, "middle_img.jxr");
    let middleShown = false;
    if (far) {
      res.GetResByUrl(
        owner,
        far,
        (t: Texture | null) => {
          if (resId === this.curResId && this._backgroup_img) this._backgroup_img.texture = t;
        },
        this,
        "image",
        LOAD_QUEUE.LOW,
      );
    }
    if (middle) {
      res.GetResByUrl(
        owner,
        middle,
        (t: Texture | null) => {
          if (resId !== this.curResId || !t || !this._middle_img1 || !this._middle_img2) return;
          this._middle_img1.texture = t;
          this._middle_img2.texture = t;
          this._middle_img1.y = -t.textureHeight;
          this._middle_img2.y = 0;
          middleShown = true;
        },
        this,
        "image",
        LOAD_QUEUE.LOW,
      );
    }
    const speed = row.move_speed ?? 0;
    let last = getTimer();
    this._bg_img_move_id = setInterval(
      () => {
        const now = getTimer();
        const dt = (now - last) / 1000;
        last = now;
        const a = this._middle_img1;
        const b = this._middle_img2;
        if (!middleShown || !a || !b) return;
        if (a.y < 0) {
          a.y += dt * speed;
          b.y += dt * speed;
        }
        if (a.y >= 0) {
          b.y = a.y;
          a.y = b.y - a.height;
        }
      },
      this,
      10,
    );
  }

  public GetSceneWidth(): number {
    return this.map_date_loaded && this.curMapData ? this.curMapData.mapWidth : 0;
  }

  public GetSceneHeight(): number {
    return this.map_date_loaded && this.curMapData ? this.curMapData.mapHeight : 0;
  }

  public GetTileSize(): number {
    return this.curMapData?.tileSize ?? 0;
  }

  public GetResID(): number {
    return this.curResId;
  }

  /** Whether a cell is blocked; free before the first map. */
  public IsBlockXY(x: number, y: number): boolean {
    return this.curMapData ? this.curMapData.IsBlockXY(x, y) : false;
  }

  public IsStraightLine(a: CellPoint, b: CellPoint): boolean {
    return this.curMapData ? this.curMapData.IsStraightLine(a, b) : false;
  }

  /** The straight walk of the map element; before the first map the start point itself. */
  public DetectLastUnblockPoint(start: Vector2, dir: CellPoint, dist: number): Vector3 | Vector2 {
    return this.curMapData ? this.curMapData.DetectLastUnblockPoint(start, dir, dist) : start;
  }

  /** Whether the cell's area type has any of the bits; false before the first map. */
  public IsAreaType(x: number, y: number, bits: number): boolean {
    return this.curMapData ? (this.curMapData.GetAreaType(x, y) & bits) !== 0 : false;
  }

  /** A path between two cells as turning points from the goal back; nothing before the first map. */
  public FindWay(x1: number, y1: number, x2: number, y2: number, radius = 0): CellPoint[] | undefined {
    if (!this.curMapData) return undefined;
    const a = this.find_way_vector1;
    const b = this.find_way_vector2;
    a.x = x1;
    a.y = y1;
    b.x = x2;
    b.y = y2;
    return this.curMapData.FindWay2(a, b, radius);
  }

  /** @internal */
  public static $reset(): void {
    const m = MapManager.instance;
    if (!m) return;
    m.StopScroll();
    GlobalEvents.Unbind(m.camera_bind);
    MapManager.instance = null;
  }
}

registerTestReset(MapManager.$reset);

import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../../engine/testing/resets";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { HashEventDispatcher } from "../../foundation/core/HashEventDispatcher";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { Vector2 } from "../../foundation/util/Vector2";
import { LayerManager } from "../../ui/layer/LayerManager";
import { MapManager } from "../map/MapManager";
import { scenePort } from "../ScenePorts";

/** How far above the feet the view aims, in pixels. */
const BODY_HEIGHT_OFF = 100;
const GLIDE_REFERENCE = 130;
const MAX_FRAME_TIME = 0.06;
const AVERAGE_COUNT = 11;

/** One running shake: a triangle wave of the offset between -max_range and +max_range. */
export interface ShakeInfo {
  shake_type: string;
  curr_range: number;
  total_range: number;
  curr_dir: number;
  max_range: number;
  shake_speed: number;
  shake_cycle: number;
}

/** Phase codes per shake kind: [decreasing, increasing]; "large" starts increasing, the others decreasing. */
const SHAKE_PHASES: Record<string, readonly [number, number]> = {
  leftandright: [4, 6],
  upanddown: [8, 2],
  less: [5, 0],
  large: [5, 0],
};

/**
 * The view over the scene: moves the scene layer so that the main role stays in view within the
 * map's edges, gliding after it faster the farther behind it is; shakes the map container; converts
 * between screen and world pixels; reports every move with CAMERA_MOVE.
 */
export class CameraManager extends HashEventDispatcher {
  private static instance: CameraManager | null = null;

  public readonly _camera_pos = new Vector2();
  public _scene_layer: DisplayObjectContainer | null = null;
  public _half_stage_width = 0;
  public _half_stage_height = 0;
  public _scene_layer_x_off = 0;
  public _is_start_move = false;
  public _max_speed_move = 1000;
  public _curr_move_pos_x = 0;
  public _curr_move_pos_y = 0;
  public _end_pos_x = 0;
  public _end_pos_y = 0;
  public readonly _move_dir = new Vector2();
  public _total_dist = 0;
  public _is_updating = false;
  public readonly _update_average_time_queue: number[] = [];
  public _mainrole_move_average_time = 0;
  public readonly _shake_info_list: ShakeInfo[] = [];
  private readonly resize_bind: number | undefined;

  private constructor() {
    super();
    const layers = LayerManager.GetInstance();
    this.SceneLayer();
    this._half_stage_width = layers.stageWidth / 2;
    this._half_stage_height = layers.stageHeight / 2;
    this.resize_bind = this.InitEvents();
  }

  public static GetInstance(): CameraManager {
    CameraManager.instance ??= new CameraManager();
    return CameraManager.instance;
  }

  /** The scene layer, looked up until it exists: a camera made before the layers takes it once they are built. */
  private SceneLayer(): DisplayObjectContainer | null {
    this._scene_layer ??= LayerManager.GetInstance().layer_list[LayerId.Scene] ?? null;
    return this._scene_layer;
  }

  /** Binds the stage resize: new half sizes, the narrow-map offset, and the view placed again. */
  public InitEvents(): number | undefined {
    return GlobalEvents.Bind(GameEvent.STATE_RESET_SIZE, (w: number, h: number) => {
      this._half_stage_width = w / 2;
      this._half_stage_height = h / 2;
      this.UpdateSceneLayerXOff();
      this.UpdateCamera(this._camera_pos.x, this._camera_pos.y, true);
    });
  }

  /** The per-frame step (seconds): shakes, then the glide toward the target. */
  public Update(_now: number, dt: number): void {
    if (!this._is_updating) return;
    if (this._mainrole_move_average_time > 0) dt = this._mainrole_move_average_time;
    this.UpdateShake(dt);
    if (!this._is_start_move && this._total_dist <= 0) {
      this.CheckToStopUpdate();
      return;
    }
    const step = (this._total_dist / GLIDE_REFERENCE) * dt * this._max_speed_move;
    if (this._total_dist > step && this._total_dist > 1) {
      this._total_dist -= step;
      this._curr_move_pos_x += this._move_dir.x * step;
      this._curr_move_pos_y += this._move_dir.y * step;
      this.UpdateCamera(this._curr_move_pos_x, this._curr_move_pos_y - BODY_HEIGHT_OFF);
      return;
    }
    this._total_dist = 0;
    if (!this._is_start_move) {
      this.CheckToStopUpdate();
      this.UpdateCamera(this._end_pos_x, this._end_pos_y - BODY_HEIGHT_OFF);
    }
  }

  /** The main role starts moving (speed omitted: its own) or rushing (800). */
  public StartMove(speed?: number): void {
    this._is_start_move = true;
    this._max_speed_move = speed ?? scenePort.GetMainRoleSpeed();
    if (this._curr_move_pos_x === 0 && this._curr_move_pos_y === 0) {
      const pos = scenePort.GetMainRolePos();
      if (pos) {
        this._curr_move_pos_x = pos.x;
        this._curr_move_pos_y = pos.y;
      }
    }
  }

  public StopMove(): void {
    this._is_start_move = false;
  }

  /** Aims at the main role's feet: at once with force, else as the new glide target. */
  public SetCameraPos(x: number, y: number, force = false): void {
    this._end_pos_x = x;
    this._end_pos_y = y;
    if (force) {
      this._curr_move_pos_x = x;
      this._curr_move_pos_y = y;
      this._total_dist = 0;
      this.UpdateCamera(x, y - BODY_HEIGHT_OFF, true);
      return;
    }
    if (this._curr_move_pos_x === 0 && this._curr_move_pos_y === 0) {
      this._curr_move_pos_x = x;
      this._curr_move_pos_y = y;
    }
    this._move_dir.x = x - this._curr_move_pos_x;
    this._move_dir.y = y - this._curr_move_pos_y;
    this._total_dist = this._move_dir.normalise();
    this._is_updating = true;
  }

  /** Places the view at a world point within the map's edges and fires CAMERA_MOVE. */
  public UpdateCamera(px: number, py: number, force = false): void {
    const x = Math.floor(px + 0.5);
    const y = Math.floor(py + 0.5);
    const cam = this._camera_pos;
    if (!force && x === cam.x && y === cam.y) return;
    const a = this._half_stage_width;
    const c = this._half_stage_height;
    const map = MapManager.GetInstance();
    const W = map.GetSceneWidth();
    const H = map.GetSceneHeight();
    const off = this._scene_layer_x_off;
    let layerX: number;
    const rx = Math.floor(x - a + 0.5);
    if (W <= 2 * a || rx <= 0) {
      layerX = off;
      cam.x = a;
    } else if (x > W - a) {
      layerX = -W + 2 * a + off;
      cam.x = W - a;
    } else {
      layerX = -rx + off;
      cam.x = x;
    }
    let layerY: number;
    const ry = Math.floor(y - c + 0.5);
    if (H <= 2 * c || ry <= 0) {
      layerY = 0;
      cam.y = c - BODY_HEIGHT_OFF;
    } else if (y > H - c) {
      layerY = -H + 2 * c;
      cam.y = H - c - BODY_HEIGHT_OFF;
    } else {
      layerY = -ry;
      cam.y = y;
    }
    const layer = this.SceneLayer();
    if (layer) {
      layer.x = layerX;
      layer.y = layerY;
    }
    GlobalEvents.Fire(SceneEvent.CAMERA_MOVE, cam.x, cam.y);
  }

  /** Ends the glide when the role stands and nothing remains; stops the update when no shake runs either. */
  public CheckToStopUpdate(): void {
    if (this._is_start_move || this._total_dist > 0) return;
    this._curr_move_pos_x = 0;
    this._curr_move_pos_y = 0;
    if (this._shake_info_list.length === 0) this._is_updating = false;
  }

  /** Records a movement frame's time (frames of 0.06 s and more are left out; the last 11 are kept). */
  public AddAverageTime(dt: number): void {
    if (dt >= MAX_FRAME_TIME) return;
    const q = this._update_average_time_queue;
    if (q.length >= AVERAGE_COUNT) q.shift();
    q.push(dt);
  }

  /** The mean of the recorded frame times, or the last mean when none is recorded. */
  public GetAverageTime(): number {
    const q = this._update_average_time_queue;
    if (q.length === 0) return this._mainrole_move_average_time;
    let sum = 0;
    for (const t of q) sum += t;
    this._mainrole_move_average_time = sum / q.length;
    return this._mainrole_move_average_time;
  }

  /** Starts a shake of the map container; an unknown kind is ignored. */
  public ShakeCamera(type: string, max_range: number, speed: number, cycles: number): void {
    const phases = SHAKE_PHASES[type];
    if (!phases) return;
    this._shake_info_list.push({
      shake_type: type,
      curr_range: 0,
      total_range: 0,
      curr_dir: type === "large" ? phases[1] : phases[0],
      max_range,
      shake_speed: speed,
      shake_cycle: cycles,
    });
    this._is_updating = true;
  }

  /** Advances every shake (newest first) and applies the mean offsets and zoom to the map container. */
  public UpdateShake(dt: number): void {
    const list = this._shake_info_list;
    if (list.length === 0) return;
    let hx = 0;
    let nx = 0;
    let vy = 0;
    let ny = 0;
    let zoom = 0;
    let nz = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const s = list[i]!;
      const phases = SHAKE_PHASES[s.shake_type]!;
      const decreasing = s.curr_dir === phases[0];
      let step = dt * s.shake_speed;
      let flip = false;
      if (decreasing) {
        if (s.curr_range - step <= -s.max_range) {
          step = s.curr_range + s.max_range;
          flip = true;
        }
        s.curr_range -= step;
      } else {
        if (s.curr_range + step >= s.max_range) {
          step = s.max_range - s.curr_range;
          flip = true;
        }
        s.curr_range += step;
      }
      s.total_range += step;
      if (s.shake_type === "leftandright") {
        hx += s.curr_range;
        nx++;
      } else if (s.shake_type === "upanddown") {
        vy += s.curr_range;
        ny++;
      } else {
        zoom += 1 + s.curr_range;
        nz++;
      }
      if (s.total_range >= 4 * s.shake_cycle * s.max_range - 1e-9) list.splice(i, 1);
      else if (flip) s.curr_dir = s.curr_dir === phases[0] ? phases[1] : phases[0];
    }
    const parent = MapManager.GetInstance().map_parent;
    if (list.length === 0) {
      if (parent) {
        parent.x = 0;
        parent.y = 0;
        parent.scaleX = parent.scaleY = 1;
      }
      this.CheckToStopUpdate();
      return;
    }
    if (!parent) return;
    if (nx > 0) parent.x = hx / nx;
    if (ny > 0) parent.y = vy / ny;
    if (nz > 0) parent.scaleX = parent.scaleY = zoom / nz;
  }

  /** Whether a world point, widened by half_width and with below extra pixels at the bottom, is on screen. */
  public CheckInScreen(x: number, y: number, half_width = 0, below = 0): boolean {
    const cam = this._camera_pos;
    const a = this._half_stage_width;
    const c = this._half_stage_height;
    if (x + half_width < cam.x - a || x - half_width > cam.x + a) return false;
    return !(y < cam.y - c + 80 || y > cam.y + c + below - 150);
  }

  public ViewPortXToWorld(x: number): number {
    return x - (this.SceneLayer()?.x ?? 0);
  }

  public ViewPortYToWorld(y: number): number {
    return y - (this.SceneLayer()?.y ?? 0);
  }

  public WorldToViewPortX(x: number): number {
    return (this.SceneLayer()?.x ?? 0) + x;
  }

  public WorldToViewPortY(y: number): number {
    return (this.SceneLayer()?.y ?? 0) + y;
  }

  /** Centres a map narrower than the stage on a Windows PC once the scene is loaded. */
  public UpdateSceneLayerXOff(): void {
    const stageWidth = this._half_stage_width * 2;
    const W = MapManager.GetInstance().GetSceneWidth();
    const pc = CommonUtil.GetDeviceOs() === DEVICE_OS.WINDOWS_PC;
    this._scene_layer_x_off = pc && scenePort.IsSceneLoaded() && W > 0 && W < stageWidth ? (stageWidth - W) / 2 : 0;
  }

  /** @internal */
  public static $reset(): void {
    const c = CameraManager.instance;
    if (!c) return;
    GlobalEvents.Unbind(c.resize_bind);
    CameraManager.instance = null;
  }
}

registerTestReset(CameraManager.$reset);

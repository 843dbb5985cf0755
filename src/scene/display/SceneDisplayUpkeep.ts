import { EffectInstanceManager } from "../../combat/EffectInstanceManager";
import type { DisplayObject } from "../../engine/display/DisplayObject";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { Config } from "../../foundation/res/Config";
import { ResManager } from "../../foundation/res/ResManager";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { PlatformCheck } from "../../foundation/util/PlatformCheck";
import { SoundManager } from "../../foundation/util/SoundManager";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { LayerManager } from "../../ui/layer/LayerManager";
import { CameraManager } from "../camera/CameraManager";
import type { MainRole } from "../objects/MainRole";
import type { SceneObj } from "../objects/SceneObj";
import { SceneObjDisplay } from "../objects/SceneObjDisplay";
import { SceneModel } from "../SceneModel";
import type { ScenePart } from "../ScenePart";
import { scenePort } from "../ScenePorts";
import { scenePlayPort } from "../target/ScenePlayPorts";
import { applyDisplaySetting, type SettingRoles } from "./displaySettings";

/** One row of ConfigSceneEffect. */
export interface SceneEffectRow {
  effect_res_name: string;
  center_pos_x: number;
  center_pos_y: number;
  scale_x: number;
  scale_y: number;
  x_off: number;
  y_off: number;
  width: number;
  height: number;
  /** A layer name of LayerId; none: the top depth. */
  depth?: string;
}

/** Seconds between two visible-role passes (the timer) and the least gap of an unforced one. */
const ROLE_PASS_MS = 5000;
const ROLE_PASS_GAP_S = 4;
/** Fighting partners of the last 5 s keep their slot. */
const RECENT_FIGHT_S = 5;
/** The camera must move more than 70 px before objects test the screen again. */
const CAMERA_STEP2 = 4900;
const LOW_FRAME_RATE = 20;
/** More objects new since the last depth sort than this are sorted in full, not inserted one by one. */
const FRESH_SORT = 32;
const EXP_SPARK = "ui_experience_particle2";
const { RoleNumLimit, All } = SceneObjDisplay.ModelHideFlag;

/** What the upkeep reads of the scene (and the two flags it keeps there). */
export interface UpkeepHost extends SettingRoles {
  readonly main_role: MainRole | null;
  readonly monster_list: ReadonlyMap<number, SceneObj>;
  is_hide_all_mon: boolean;
  readonly _last_camera_pos: { x: number; y: number };
}

interface Candidate {
  role: SceneObj;
  dist: number;
  reserved: boolean;
}

/** A child of the scene-object layer that can test the screen itself. */
interface ScreenTester {
  is_in_cache_pool?: boolean;
  CheckInScreen?: () => unknown;
}

function blockKeyOf(subtype: number): string | undefined {
  const table = (
    Config.PRELOAD_CLIENT_CONFIG.ClientBlockConfig as { BlockSubType?: Record<string, number> } | undefined
  )?.BlockSubType;
  if (!table) return undefined;
  for (const key in table) if (table[key] === subtype) return key;
  return undefined;
}

/**
 * Keeps the scene's picture in shape: depth order, the visible-role limit, hidden monsters, the
 * on-screen refresh after camera moves, display settings, the map's fixed effects, EXP sparks and
 * the offer of the simple mode at low frame rates.
 */
export class SceneDisplayUpkeep implements ScenePart {
  private readonly host: UpkeepHost;
  public readonly sceneObj_list_for_depth_sort: DisplayObject[] = [];
  /**
   * The last depth sort's order, where the next one starts: between two sorts few objects change
   * places, so an insertion sort over it does little more than compare neighbours.
   */
  private readonly depth_order: DisplayObject[] = [];
  private readonly depth_place = new Map<DisplayObject, number>();
  /** Per listed object (by its place in the layer's order): its y, whether placed, and the sorted places. */
  private depth_y = new Float64Array(0);
  private depth_seen = new Uint8Array(0);
  private depth_perm = new Int32Array(0);
  public check_visible_role_num_time = Number.NEGATIVE_INFINITY;
  public scene_effect_list: SceneEffectRow[] = [];
  public readonly scene_effect_id_list = new Map<string, number>();
  public readonly monster_deap_exp_effect_id_list: number[] = [];
  public repeat_times = 0;
  public showing_frameraet_alert = false;
  public not_check_framerate = false;
  private readonly candidates: Candidate[] = [];
  private readonly reserved = new Set<SceneObj>();
  private readonly binds: Array<number | undefined> = [];
  private unbind_settings: (() => void) | null = null;
  private role_timer: number | undefined = undefined;
  private page_scale: number | null = null;

  public constructor(host: UpkeepHost) {
    this.host = host;
  }

  /** Binds the upkeep's events and starts the visible-role timer. */
  public Init(): void {
    if (this.binds.length > 0) return;
    const on = (e: string, fn: (...a: never[]) => void) => this.binds.push(GlobalEvents.Bind(e, fn as never));
    on(SceneEvent.UPDATE_ROLE_LIMIT, () => this.UpdateRoleVisibleState(true));
    on(SceneEvent.HIDE_ALL_MONSTER, () => this.SetHideAllMonster(true));
    on(SceneEvent.SHOW_ALL_MONSTER, () => this.SetHideAllMonster(false));
    on(SceneEvent.CAMERA_MOVE, (x: number, y: number) => this.OnCameraMove(x, y));
    on(GameEvent.CHECK_ALERT_FRAMERATE, (rate: number) => this.ShouldShowFrameRateAlert(rate));
    this.unbind_settings = scenePlayPort.BindBlockSettingChange((sub, value) => this.OnBlockSettingChange(sub, value));
    this.role_timer = setInterval(() => this.UpdateRoleVisibleState(), null, ROLE_PASS_MS);
  }

  /** The depth sort runs every 7th scene update. */
  public Step(c: number): void {
    if (c % 7 === 0) this.UpdateDepth();
  }

  /** The first tiles of a new map are in: its fixed effects load. */
  public TilesLoaded(): void {
    this.LoadSceneEffect();
  }

  /** The scene is cleared (its own camera mark is reset there). */
  public Clear(): void {
    this.ClearSceneEffect();
    this.depth_order.length = 0;
  }

  public Dispose(): void {
    for (const id of this.binds) GlobalEvents.Unbind(id);
    this.binds.length = 0;
    this.unbind_settings?.();
    this.unbind_settings = null;
    if (this.role_timer !== undefined) clearInterval(this.role_timer);
    this.role_timer = undefined;
  }

  // ---- depth

  /** Orders the scene-object layer by y when something moved since the last sort. */
  public UpdateDepth(): void {
    const model = SceneModel.GetInstance();
    if (!model.sceneObj_change_pos) return;
    model.sceneObj_change_pos = false;
    const layer = LayerManager.GetInstance().layer_list[LayerId.SceneObj];
    if (!layer) return;
    const list = this.sceneObj_list_for_depth_sort;
    list.length = 0;
    for (let i = 0; i < layer.numChildren; i++) {
      const c = layer.getChildAt(i)!;
      if (!c.visible) continue;
      if (c instanceof SceneObjDisplay && !c._body_layer.visible) continue;
      list.push(c);
    }
    const order = this.SortedPlaces(list);
    const by_index = PlatformCheck.IsWXGame() || PlatformCheck.IsDouYinGame();
    const last = this.depth_order;
    last.length = list.length;
    for (let i = 0; i < list.length; i++) {
      const c = list[order[i]!]!;
      last[i] = c;
      if (by_index) layer.setChildIndex(c, i);
      else c.zIndex = i;
    }
    list.length = 0;
  }

  /**
   * The places in `list` ordered by y, equal y keeping their order in the list; started from the last
   * sort's order, the objects new since then after it.
   */
  private SortedPlaces(list: readonly DisplayObject[]): Int32Array {
    const n = list.length;
    if (this.depth_y.length < n) {
      const size = Math.max(n, 2 * this.depth_y.length, 64);
      this.depth_y = new Float64Array(size);
      this.depth_seen = new Uint8Array(size);
      this.depth_perm = new Int32Array(size);
    }
    const ys = this.depth_y;
    const seen = this.depth_seen;
    const perm = this.depth_perm;
    const place = this.depth_place;
    for (let j = 0; j < n; j++) {
      ys[j] = list[j]!.y;
      seen[j] = 0;
      place.set(list[j]!, j);
    }
    let m = 0;
    for (const c of this.depth_order) {
      const j = place.get(c);
      if (j === undefined || seen[j] !== 0) continue;
      seen[j] = 1;
      perm[m++] = j;
    }
    const fresh = n - m;
    for (let j = 0; j < n; j++) if (seen[j] === 0) perm[m++] = j;
    place.clear();
    if (fresh > FRESH_SORT) {
      // Many new objects (a new scene): a full sort.
      perm.subarray(0, n).sort((a, b) => ys[a]! - ys[b]! || a - b);
      return perm;
    }
    for (let i = 1; i < n; i++) {
      const p = perm[i]!;
      const y = ys[p]!;
      let k = i - 1;
      for (; k >= 0; k--) {
        const q = perm[k]!;
        const yq = ys[q]!;
        if (yq < y || (yq === y && q < p)) break;
        perm[k + 1] = q;
      }
      perm[k + 1] = p;
    }
    return perm;
  }

  // ---- the visible-role limit

  /** Shows the nearest roles up to the player's limit, recent fighting partners first. */
  public UpdateRoleVisibleState(forced = false): void {
    const now = TimeUtil.getClientTime();
    if (!forced && now - this.check_visible_role_num_time <= ROLE_PASS_GAP_S) return;
    const main = this.host.main_role;
    if (!main) return;
    this.check_visible_role_num_time = now;
    const limit = scenePort.GetBlockProperty("same_screen_role_num");
    let free = limit;
    const model = SceneModel.GetInstance();
    const reserved = this.reserved;
    reserved.clear();
    const reserve = (list: ReadonlyMap<number, { start_time: number }>) => {
      for (const [id, entry] of list) {
        const role = this.host.role_list.get(id);
        if (!role || reserved.has(role) || now - entry.start_time >= RECENT_FIGHT_S) continue;
        if (role.HasModelHideFlag(All & ~RoleNumLimit)) continue;
        reserved.add(role);
        free--;
      }
    };
    if (free > 0) reserve(model.mainRole_defender_list);
    if (free > 0) reserve(model.mainRole_attacker_list);
    const cands = this.candidates;
    cands.length = 0;
    const at = main.real_pos;
    for (const role of this.host.role_list.values()) {
      if (role === main) continue;
      const flags = role.model_hide_flag;
      if (flags !== 0 && (flags & RoleNumLimit) === 0) continue;
      const dx = role.real_pos.x - at.x;
      const dy = role.real_pos.y - at.y;
      const d = dx * dx + dy * dy;
      (role as { dist_to_main_role?: number }).dist_to_main_role = d;
      cands.push({ role, dist: d, reserved: reserved.has(role) });
    }
    cands.sort((a, b) => a.dist - b.dist);
    let shown = 0;
    for (const c of cands) {
      let show = false;
      if (shown < limit) {
        if (c.reserved) show = true;
        else if (free > 0) {
          show = true;
          free--;
        }
      }
      if (show) shown++;
      c.role.SetModelHideFlag(RoleNumLimit, !show);
    }
    cands.length = 0;
    reserved.clear();
  }

  private SetHideAllMonster(hide: boolean): void {
    this.host.is_hide_all_mon = hide;
    this.UpdateAllMonsterVisible();
  }

  public UpdateAllMonsterVisible(): void {
    for (const m of this.host.monster_list.values()) m.SetModelHideFlag(RoleNumLimit, this.host.is_hide_all_mon);
  }

  // ---- on-screen refresh

  public OnCameraMove(x: number, y: number): void {
    const last = this.host._last_camera_pos;
    const dx = x - last.x;
    const dy = y - last.y;
    if (dx * dx + dy * dy <= CAMERA_STEP2) return;
    last.x = x;
    last.y = y;
    const layer = LayerManager.GetInstance().layer_list[LayerId.SceneObj];
    if (!layer || layer.numChildren <= 1) return;
    for (let i = 0; i < layer.numChildren; i++) {
      const c = layer.getChildAt(i) as unknown as ScreenTester;
      if (!c.is_in_cache_pool && typeof c.CheckInScreen === "function") c.CheckInScreen();
    }
  }

  // ---- display settings

  public OnBlockSettingChange(subtype: number, value: number): void {
    const key = blockKeyOf(subtype);
    if (!key) return;
    if (key === "simple_mode") this.SimpleModeResolution(value);
    else if (key === "same_screen_role_num") GlobalEvents.Fire(SceneEvent.UPDATE_ROLE_LIMIT);
    else if (key === "sound_open") {
      if (value === 1) SoundManager.GetInstance().ResoveSceneSound();
      else SoundManager.GetInstance().PauseSceneSound();
      return;
    } else if (key === "sound_effect_open") {
      if (value === 0) SoundManager.GetInstance().ClearAllSoundEffect();
      return;
    }
    applyDisplaySetting(this.host, key);
  }

  /** On a Windows PC the render resolution is 1 in simple mode and the page's factor otherwise. */
  private SimpleModeResolution(value: number): void {
    if (CommonUtil.GetDeviceOs() !== DEVICE_OS.WINDOWS_PC) return;
    this.page_scale ??= CommonUtil.host.getCanvasScaleFactor();
    if (!this.page_scale) return;
    CommonUtil.SetRenderResolution(value ? 1 : this.page_scale);
  }

  // ---- the map's fixed effects

  /** Keeps copies of the current scene's rows and shows those on screen. */
  public LoadSceneEffect(): void {
    const id = SceneModel.GetInstance().curr_scene_id;
    const apply = (table: unknown) => {
      const rows = (table as Record<string, SceneEffectRow[] | undefined> | null)?.[id];
      if (!rows?.length) return;
      this.scene_effect_list = rows.map((r) => ({ ...r }));
      this.UpdateSceneEffect();
    };
    const pre = Config.GetPreloadedTable("ConfigSceneEffect");
    if (pre) apply(pre);
    else this.loadTable(apply);
  }

  private loadTable(apply: (t: unknown) => void): void {
    ResManager.GetInstance().GetGameConfigWithAutoDestory("ConfigSceneEffect", apply);
  }

  /** Adds the effects that came on screen, deletes those that left it. */
  public UpdateSceneEffect(): void {
    const camera = CameraManager.GetInstance();
    const effects = EffectInstanceManager.GetInstance();
    const layers = LayerManager.GetInstance().layer_list;
    for (const row of this.scene_effect_list) {
      const key = `${row.effect_res_name}_${row.center_pos_x}_${row.center_pos_y}`;
      const on = camera.CheckInScreen(
        row.center_pos_x,
        row.center_pos_y,
        (row.width * row.scale_x) / 2,
        (row.height * row.scale_y) / 2,
      );
      const shown = this.scene_effect_id_list.get(key);
      if (on && shown === undefined) {
        const layer = row.depth ? layers[LayerId[row.depth as keyof typeof LayerId] as number] : undefined;
        const id = effects.AddPosEffect(
          row.effect_res_name,
          { x: row.center_pos_x + row.x_off, y: row.center_pos_y + row.y_off },
          {
            loop: true,
            priority: 1,
            max_depth: layer ?? layers[LayerId.NameBoard],
            onLoaded: (clip) => {
              const c = clip as { scaleX: number; scaleY: number };
              c.scaleX = row.scale_x;
              c.scaleY = row.scale_y;
            },
          },
        );
        if (id !== undefined) this.scene_effect_id_list.set(key, id);
      } else if (!on && shown !== undefined) {
        effects.DelEffect(shown);
        this.scene_effect_id_list.delete(key);
      }
    }
  }

  public ClearSceneEffect(): void {
    const effects = EffectInstanceManager.GetInstance();
    for (const id of this.scene_effect_id_list.values()) effects.DelEffect(id);
    this.scene_effect_id_list.clear();
    this.scene_effect_list = [];
  }

  // ---- EXP sparks

  public AddMonsterDeadExpEffect(x: number, y: number): void {
    const id = EffectInstanceManager.GetInstance().AddPosEffect(EXP_SPARK, { x, y }, { loop: true, priority: 1 });
    if (id !== undefined) this.monster_deap_exp_effect_id_list.push(id);
  }

  public HasMonsterDeadExp(): boolean {
    return SceneModel.GetInstance().IsFieldScene() && this.monster_deap_exp_effect_id_list.length > 0;
  }

  /** Hands every spark to the HUD in order (the last one marked) and forgets them. */
  public ShowMonsterDeadExpEffect(): void {
    const list = this.monster_deap_exp_effect_id_list;
    for (let i = 0; i < list.length; i++)
      GlobalEvents.Fire(GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, list[i], i === list.length - 1);
    list.length = 0;
  }

  // ---- the low frame-rate offer

  public ShouldShowFrameRateAlert(rate: number): void {
    if (this.not_check_framerate || this.showing_frameraet_alert) return;
    if (scenePort.GetBlockProperty("simple_mode") === 0 && rate < LOW_FRAME_RATE) {
      this.repeat_times++;
      if (this.repeat_times < 2) return;
      this.repeat_times = 0;
      this.OpenFrameRateAlert();
      return;
    }
    this.repeat_times = 0;
    this.showing_frameraet_alert = false;
  }

  private OpenFrameRateAlert(): void {
    this.showing_frameraet_alert = true;
    const text = CommonUtil.ParseRichText(
      "Your current frame number is detected as low, it is recommended to use <font color=0x639c12>Simple Mode</font>",
    );
    Alert.Show(text as never, AlertType.AlertTypeCheckBox, {
      ok_text: "Confirm",
      cancel_text: "Cancel",
      check_text: "Do not show again this login",
      ok: () => {
        this.showing_frameraet_alert = false;
        this.ConfirmSimpleMode();
      },
      cancel: () => {
        this.showing_frameraet_alert = false;
      },
      on_check: (selected) => {
        this.not_check_framerate = selected;
      },
    });
  }

  private ConfirmSimpleMode(): void {
    const cfg = Config.PRELOAD_CLIENT_CONFIG.ClientBlockConfig as
      | { BlockSubType?: Record<string, number>; SimpleMode?: Record<string, number> }
      | undefined;
    const subs = cfg?.BlockSubType ?? {};
    const simple = subs.simple_mode;
    if (simple !== undefined) scenePlayPort.SendSysSetting(simple, 1);
    for (const [key, value] of Object.entries(cfg?.SimpleMode ?? {})) {
      const sub = subs[key];
      if (sub !== undefined) scenePlayPort.ChangeSysSettingMode(sub, value);
    }
  }
}

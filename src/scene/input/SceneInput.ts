import type { DisplayObject } from "../../engine/display/DisplayObject";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { getTimer } from "../../engine/time/FrameLoop";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MonsterType } from "../../foundation/names/MonsterType";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { Vector2 } from "../../foundation/util/Vector2";
import { CameraManager } from "../camera/CameraManager";
import { MapManager } from "../map/MapManager";
import type { MainRole } from "../objects/MainRole";
import type { SceneObj } from "../objects/SceneObj";
import { OperateManager } from "../operate/OperateManager";
import type { PointLike } from "../Point";
import { SceneModel } from "../SceneModel";
import { sceneModelPort } from "../SceneModelPorts";
import { scenePlayPort } from "../target/ScenePlayPorts";
import type { TargetSource } from "../target/TargetFinder";

/** Moves closer together than this (ms) are dropped. */
const MOVE_INTERVAL_MS = 30;
/** The story scene takes no taps. */
const STORY_SCENE = 1004;
const HOLY_BATTLE_FIGHT_SCENE = 47001;
const KF_3V3_SCENE = 42001;

/** What the input reads of the scene beyond its tables. */
export interface InputHost extends TargetSource {
  readonly main_role: MainRole | null;
  readonly is_clearing: boolean;
  readonly drop_list?: ReadonlyMap<number, SceneObj>;
  IsSceneLoaded(): boolean;
  /** The scene's own dispatcher (`SCENE_MOVE_END`). */
  Fire(event: string, ...args: unknown[]): void;
  /** Attacks a tapped boss or collectable (the targeting's `MainRoleAttackMonster`). */
  MainRoleAttackMonster(monster: SceneObj, forced?: boolean, at_once?: boolean): void;
}

interface MonsterVoLike {
  type?: number;
  type_id?: number;
  boss_type?: number;
  warGroup?: number;
  hp?: number;
}

/** Boss: an ordinary-type monster of boss type above 1 (or the object's own answer). */
export function IsBossObj(obj: SceneObj): boolean {
  const own = (obj as { IsBoss?: () => boolean }).IsBoss;
  if (own) return own.call(obj);
  const vo = obj.vo as MonsterVoLike | null;
  return !!vo && (vo.type ?? 0) === MonsterType.NORMAL && (vo.boss_type ?? 0) > 1;
}

/** The monster kinds a tap selects besides bosses. */
function tapCollects(type: number): boolean {
  return (
    type === MonsterType.COLLECT ||
    type === MonsterType.TASK_COLLECT ||
    type === MonsterType.HAVE_COUNT_NOT_DEAD_COLLECT ||
    type === MonsterType.NOT_DEAD_COLLECT
  );
}

/**
 * The scene area as a floating joystick and as taps on bosses, collectables and drops; the main
 * role's walk goal (`MainRoleMove`) and the click target. Fields of the touch table are stage points.
 */
export class SceneInput {
  public curr_click_target: SceneObj | null = null;
  /** The walk goal in cells, or none; every assignment fires CHANGE_FIND_WAY_STATE. */
  private _goToPos: PointLike | null = null;
  public goToFunc: (() => void) | null = null;
  /** Touch id -> last stage point, in the order the touches began. */
  public readonly touches = new Map<number, Vector2>();
  public primary_touch: number | null = null;
  public last_move_time = Number.NEGATIVE_INFINITY;
  private readonly host: InputHost;
  private layer: DisplayObject | null = null;
  private listening = false;
  private readonly scratch = new Vector2();
  private readonly query_out: SceneObj[] = [];

  public constructor(host: InputHost) {
    this.host = host;
  }

  public get goToPos(): PointLike | null {
    return this._goToPos;
  }
  public set goToPos(v: PointLike | null) {
    this._goToPos = v;
    GlobalEvents.Fire(SceneEvent.CHANGE_FIND_WAY_STATE, v);
  }

  public clearGoToData(): void {
    this.goToPos = null;
    this.goToFunc = null;
  }

  public SetClickTarget(obj: SceneObj | null): void {
    this.curr_click_target = obj;
  }

  /** The click target, dropped first when it is dead. */
  public GetClickTarget(): SceneObj | null {
    const t = this.curr_click_target;
    if (t?.IsDead()) this.curr_click_target = null;
    return this.curr_click_target;
  }

  // ---- touches

  /** Listens for touch begins on the UI root layer; moves and ends are listened for while a touch is down. */
  public BindTouch(layer: DisplayObject): void {
    this.UnbindTouch();
    this.layer = layer;
    layer.addEventListener(TouchEvent.TOUCH_BEGIN, this.OnTouchBegin, this);
  }

  public UnbindTouch(): void {
    const layer = this.layer;
    if (!layer) return;
    layer.removeEventListener(TouchEvent.TOUCH_BEGIN, this.OnTouchBegin, this);
    this.StopListening();
    this.layer = null;
  }

  private StartListening(): void {
    const layer = this.layer;
    if (!layer || this.listening) return;
    this.listening = true;
    layer.addEventListener(TouchEvent.TOUCH_MOVE, this.OnTouchMove, this);
    layer.addEventListener(TouchEvent.TOUCH_END, this.OnTouchEnd, this);
    layer.addEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.OnTouchEnd, this);
    layer.addEventListener(TouchEvent.TOUCH_CANCEL, this.OnTouchEnd, this);
  }

  private StopListening(): void {
    const layer = this.layer;
    if (!layer || !this.listening) return;
    this.listening = false;
    layer.removeEventListener(TouchEvent.TOUCH_MOVE, this.OnTouchMove, this);
    layer.removeEventListener(TouchEvent.TOUCH_END, this.OnTouchEnd, this);
    layer.removeEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.OnTouchEnd, this);
    layer.removeEventListener(TouchEvent.TOUCH_CANCEL, this.OnTouchEnd, this);
  }

  public OnTouchBegin(e: TouchEvent): void {
    // A widget took the touch.
    if (e.target !== this.layer) {
      GlobalEvents.Fire(GameEvent.CLICK_EFFECT, e);
      return;
    }
    const model = SceneModel.GetInstance();
    model.curr_click_start_pos.x = e.stageX;
    model.curr_click_start_pos.y = e.stageY;
    const main = this.host.main_role;
    if (model.curr_scene_id === STORY_SCENE || !main || !this.host.IsSceneLoaded()) return;
    if (sceneModelPort.IsBanquetPlaying() || main.IsInState(PoseState.RUSH)) return;
    scenePlayPort.TouchGroupClearData();
    const camera = CameraManager.GetInstance();
    const wx = camera.ViewPortXToWorld(e.stageX);
    const wy = camera.ViewPortYToWorld(e.stageY);
    if (this.TapObject(wx, wy)) return;
    this.GroundTap();
    if (this.touches.size === 0) {
      const vx = camera.WorldToViewPortX(main.real_pos.x);
      const vy = camera.WorldToViewPortY(main.real_pos.y) - main.GetBodyHeight() / 2;
      const dir = new Vector2(e.stageX - vx, e.stageY - vy);
      dir.normalise();
      model.curr_joystick_dir = dir;
      model.curr_click_move_dist = 0;
      this.MoveStep(e.touchPointID, e.stageX, e.stageY, true);
    }
    this.StartListening();
  }

  /** A drop to pick up or a boss or collectable to select; answers whether the tap was used. */
  private TapObject(wx: number, wy: number): boolean {
    const model = SceneModel.GetInstance();
    if (model.IsPickUpDropScene()) {
      const drop = this.PointQuery(wx, wy, SceneObjType.Drop)[0];
      if (drop) {
        scenePlayPort.PickUpDrop(drop);
        scenePlayPort.SetAutoFight(false);
        GlobalEvents.Fire(SceneEvent.CANCEL_TARGET);
        return true;
      }
    }
    if (model.DoNotClickMon()) return false;
    const mon = this.PointQuery(wx, wy, SceneObjType.Monster)[0];
    if (!mon) return false;
    const vo = mon.vo as MonsterVoLike | null;
    const boss = IsBossObj(mon);
    if (!boss && !tapCollects(vo?.type ?? 0)) return false;
    if (boss && model.IsBossScene() && !scenePlayPort.JudgeTired(vo?.type_id ?? 0)) return true;
    if (boss && model.curr_scene_id === HOLY_BATTLE_FIGHT_SCENE) return true;
    const my_group = (MainRoleModel.GetInstance().GetMainRoleVo() as { warGroup?: number }).warGroup ?? 0;
    if (model.IsGuildFightScene() && (vo?.warGroup ?? 0) === my_group) return true;
    this.SetClickTarget(mon);
    if (!scenePlayPort.GetAutoFight()) this.host.MainRoleAttackMonster(mon);
    if (boss) {
      scenePlayPort.SetAutoFight(true, true);
      scenePlayPort.CheckDomainBossMSG();
    }
    return true;
  }

  private GroundTap(): void {
    const model = SceneModel.GetInstance();
    if (model.IsPickUpDropScene()) scenePlayPort.ClearPickUp();
    if (model.IsBossSnatchTreasure()) scenePlayPort.ClearSnatchAutoFight();
    if (
      model.IsSuitBossScene() ||
      model.IsHolyBossScene() ||
      model.IsFieldBossScene() ||
      model.IsFieldSpecialBossScene() ||
      model.IsAbyssBossScene() ||
      model.IsDoMainBossScene() ||
      model.curr_scene_id === KF_3V3_SCENE
    ) {
      scenePlayPort.SetAutoFight(false, true);
      GlobalEvents.Fire(SceneEvent.CANCEL_TARGET);
    }
    this.SetClickTarget(null);
    OperateManager.GetInstance().StopMove();
    this.clearGoToData();
    scenePlayPort.ClearTaskMonsterPoint();
  }

  public OnTouchMove(e: TouchEvent): void {
    this.MoveStep(e.touchPointID, e.stageX, e.stageY, false, e);
  }

  /** One joystick step at a stage point. */
  public MoveStep(id: number, x: number, y: number, forced: boolean, e?: TouchEvent): void {
    e?.stopPropagation();
    const model = SceneModel.GetInstance();
    const start = model.curr_click_start_pos;
    if (start.x === 0 && start.y === 0) return;
    const known = this.touches.get(id);
    if (known && id !== this.primary_touch) {
      known.x = x;
      known.y = y;
      return;
    }
    const now = getTimer();
    if (!forced) {
      if (now - this.last_move_time < MOVE_INTERVAL_MS) return;
      const dir = model.curr_joystick_dir ?? new Vector2();
      dir.x = x - start.x;
      dir.y = y - start.y;
      model.curr_click_move_dist = dir.normalise();
      model.curr_joystick_dir = dir;
    }
    this.last_move_time = now;
    if (known) {
      known.x = x;
      known.y = y;
    } else {
      const others = this.touches.size > 0;
      this.touches.set(id, new Vector2(x, y));
      this.primary_touch = id;
      if (others) {
        start.x = x;
        start.y = y;
        model.curr_click_move_dist = 0;
      }
    }
    const dir = model.curr_joystick_dir;
    model.ChangeVar("curr_joystick_dir", dir, false, true);
    const pos = model.curr_click_move_pos;
    if (pos.x !== x || pos.y !== y) {
      pos.x = x;
      pos.y = y;
      model.ChangeVar("curr_click_move_pos", pos, false, true);
    }
    if (dir) this.host.main_role?.DoDirectionMove(dir);
  }

  public OnTouchEnd(e: TouchEvent): void {
    this.EndStep(e.touchPointID);
  }

  public EndStep(id: number): void {
    if (!this.touches.delete(id)) return;
    const model = SceneModel.GetInstance();
    if (this.touches.size > 0) {
      if (id !== this.primary_touch) return;
      const [next, at] = this.touches.entries().next().value as [number, Vector2];
      this.primary_touch = next;
      model.curr_click_start_pos.x = at.x;
      model.curr_click_start_pos.y = at.y;
      model.curr_click_move_dist = 0;
      this.MoveStep(next, at.x, at.y, true);
      return;
    }
    this.StopListening();
    this.primary_touch = null;
    model.curr_click_start_pos.x = model.curr_click_start_pos.y = 0;
    model.curr_click_move_pos.x = model.curr_click_move_pos.y = 0;
    model.ChangeVar("curr_joystick_dir", null, false, true);
    const main = this.host.main_role;
    if (main?.IsInState(PoseState.MOVE)) main.DoStand();
  }

  // ---- queries and walking

  /**
   * Objects whose bounds hold the world point, front-most (largest y) first. The answer is a list
   * reused by the next query.
   */
  public PointQuery(x: number, y: number, kind: number = SceneObjType.All): readonly SceneObj[] {
    const out = this.query_out;
    out.length = 0;
    const h = this.host;
    const all = kind === SceneObjType.All;
    if (all || kind === SceneObjType.Monster)
      for (const o of h.monster_list.values()) if (o.CheckInBound(x, y)) out.push(o);
    if (all || kind === SceneObjType.Role) {
      for (const o of h.role_list.values()) {
        if ((o.vo as { is_virtual_role?: unknown } | null)?.is_virtual_role) continue;
        if (o.CheckInBound(x, y)) out.push(o);
      }
    }
    if ((all || kind === SceneObjType.Drop) && h.drop_list)
      for (const o of h.drop_list.values()) if (o.CheckInBound(x, y)) out.push(o);
    if (out.length > 1) out.sort((a, b) => b.real_pos.y - a.real_pos.y);
    return out;
  }

  /** Sends the main role to a cell; the callback runs and SCENE_MOVE_END fires on arrival. */
  public MainRoleMove(goal: PointLike, stop_radius = 0, callback: (() => void) | null = null, remember = true): void {
    const main = this.host.main_role;
    if (!main) return;
    this.clearGoToData();
    let target: PointLike = { x: goal.x, y: goal.y };
    const start = main.logic_pos;
    if (stop_radius > 0) {
      const path = MapManager.GetInstance().FindWay(start.x, start.y, target.x, target.y, stop_radius);
      // The path lists its points from its end back to the start: the first one is where the walk stops.
      const end = path?.[0];
      if (end && !MapManager.GetInstance().IsBlockXY(end.x, end.y)) target = { x: end.x, y: end.y };
    }
    if (remember) {
      this.goToPos = target;
      this.goToFunc = callback;
    }
    const arrive = () => {
      callback?.();
      this.clearGoToData();
      scenePlayPort.ClearTaskMonsterPoint();
      this.host.Fire(SceneEvent.SCENE_MOVE_END);
    };
    if (Math.floor(target.x) === Math.floor(start.x) && Math.floor(target.y) === Math.floor(start.y)) {
      arrive();
      return;
    }
    const walk = OperateManager.GetInstance().StartMoveAction(target, arrive);
    // A walk dropped on the way (its role died, a cast or a stop, no way there) calls nothing back, so its
    // goal goes with it: auto fight would wait for that goal for ever.
    walk.drop_func = () => {
      if (this._goToPos === target) this.clearGoToData();
    };
  }

  /** MAIN_ROLE_MOVE_END: a walk that has no segment left forgets its goal unless a callback waits. */
  public OnMainRoleMoveEnd(): void {
    if (this.host.is_clearing || !this.host.main_role) return;
    const oper = OperateManager.GetInstance().GetNowSrcOper() as { now_use_pair?: number; total_pair?: number } | null;
    const idx = oper?.now_use_pair ?? 0;
    const count = oper?.total_pair ?? 0;
    if (!oper || (!idx && !count) || idx > count) {
      if (!this.goToFunc) this.clearGoToData();
      scenePlayPort.ClearTaskMonsterPoint();
    }
  }

  /** Scratch vector for callers that need one without allocating. */
  public get tmp(): Vector2 {
    return this.scratch;
  }
}
